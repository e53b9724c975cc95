import { isRecord, type Rec } from '../../src/base/records.ts';
import { addDays, dayOf, parseDay } from './days.ts';
import { Predictor } from './prediction.ts';
import { distanceKm, type SessionScope } from './records.ts';
import { hasColumn, stmt } from './schema.ts';
import { friendIdsOf, type Kind, type Viewer } from './viewer.ts';

// The list query: the app sends one nested `filters` record (bracket query), and every field that it can set
// narrows the SQL of the list. Values arrive as text and are read defensively: a malformed number or range
// counts as not sent, and every value goes to SQL as a bound parameter. The fields that name one of a fixed set
// (the order, the release window, the age labels) are looked up in maps of their own, never in a plain object
// whose inherited names ("constructor", "toString") would answer too; a word none of them knows is refused.

/** A filter holds a word the list does not know; the list calls answer it with a 400. */
export class ListFilterError extends Error {
  readonly statusCode = 400;
  constructor(readonly field: string) {
    super(`The list filter "${field}" has a value this server does not know.`);
    this.name = 'ListFilterError';
  }

  /** The refusal in the caller's language. */
  messageIn(lang: 'pt' | 'en'): string {
    return lang === 'pt'
      ? `O filtro "${this.field}" da lista tem um valor que este servidor não conhece.`
      : this.message;
  }
}

export const MAX_LIMIT = 100;
export const DEFAULT_LIMIT = 12;
const MAX_SKIP = 100_000;

/** A whole number, or null. */
export function intOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*-?\d+\s*$/.test(value)) return null;
  return Number.parseInt(value, 10);
}

const numberOf = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.replace(',', '.'));
  return Number.isFinite(n) ? n : null;
};

const truthy = (value: unknown) => value === true || value === 'true' || value === '1' || value === 1;

/** A list as qs gives it: an array, a record of numbered fields (long lists), or one value. */
function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (isRecord(value)) return Object.values(value);
  if (value === undefined || value === null || value === '') return [];
  return [value];
}

const intsOf = (value: unknown) =>
  listOf(value)
    .map(intOf)
    .filter((n): n is number => n !== null);

/** "a,b" as a pair of numbers. */
function rangeOf(value: unknown): [number, number] | null {
  if (typeof value !== 'string') return null;
  const [a, b] = value.split(',').map((part) => numberOf(part));
  if (a === null || a === undefined || b === null || b === undefined) return null;
  return a <= b ? [a, b] : [b, a];
}

const textOf = (value: unknown, max = 80) => (typeof value === 'string' && value.length <= max ? value : null);

/** The `filters` record of a list request, whatever the query held. */
export function filtersOf(query: unknown): Rec {
  return isRecord(query) && isRecord(query.filters) ? query.filters : {};
}

export function pageOf(filters: Rec): { skip: number; limit: number } {
  const skip = intOf(filters.skip);
  const limit = intOf(filters.limit);
  return {
    skip: skip === null ? 0 : Math.min(MAX_SKIP, Math.max(0, skip)),
    limit: limit === null ? DEFAULT_LIMIT : Math.min(MAX_LIMIT, Math.max(1, limit)),
  };
}

// Age labels back to the 0..18 scale; a low label counts from its value, a high one up to its value.
const AGE_SCALE = new Map<string, [number, number]>([
  ['livre', [0, 0]],
  ['l', [0, 0]],
  ['g', [0, 0]],
  ['pg', [10, 12]],
  ['pg-13', [12, 12]],
  ['r', [14, 14]],
  ['m', [14, 14]],
  ['nc-17', [16, 16]],
  ['ma 15+', [16, 16]],
  ['nr', [18, 18]],
  ['r 18+', [18, 18]],
]);
/** One bound of an age range: a number, or a label of a country's scale; null when not sent. */
function ageBound(label: string, high: boolean): number | null {
  const text = label.trim().toLowerCase();
  if (text === '') return null;
  const numeric = intOf(text);
  if (numeric !== null) return numeric;
  const scale = AGE_SCALE.get(text);
  if (!scale) throw new ListFilterError('classification');
  return scale[high ? 1 : 0];
}

/** The user's place, from [lat, lng] or {lat, lng}. */
export function placeOf(value: unknown): [number, number] | null {
  const parts = Array.isArray(value) ? value : isRecord(value) ? [value.lat ?? value[0], value.lng ?? value[1]] : [];
  const lat = numberOf(parts[0]);
  const lng = numberOf(parts[1]);
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return [lat, lng];
}

/** The cinemas within `radius` km of a place. */
export function theatersNear(viewer: Viewer, place: [number, number], radius: number): Set<number> {
  const theaters = stmt(viewer.db, 'SELECT id, latitude, longitude FROM theaters').all() as Array<{
    id: number;
    latitude: number;
    longitude: number;
  }>;
  return new Set(theaters.filter((t) => distanceKm(place, [t.latitude, t.longitude]) <= radius).map((t) => t.id));
}

// The artist filter names jobs ("actor") or the departments of the artist's page ("creation") as they are.
const JOB_DEPARTMENTS = new Map([
  ['actor', 'actors'],
  ['director', 'directing'],
  ['writer', 'writing'],
]);

const RELEASE_WINDOWS = new Map([
  ['last_30_days', 30],
  ['last_7_days', 7],
  ['yesterday', 1],
  ['today', 0],
]);
const LAST_VISIT = 'last_visit';

const REACTION_RANK = `CASE r.rating WHEN 'boo' THEN 1 WHEN 'grr' THEN 2 WHEN 'hmm' THEN 3 WHEN 'yeah' THEN 4
  WHEN 'wow' THEN 5 ELSE 0 END`;
const reactionOrder = (direction: 'ASC' | 'DESC') =>
  `(SELECT ${REACTION_RANK} FROM ratings r WHERE r.user_id = ? AND r.kind = t.kind AND r.title_id = t.id) ${direction},
   (SELECT r.rated_at FROM ratings r WHERE r.user_id = ? AND r.kind = t.kind AND r.title_id = t.id) DESC, t.id`;
const reactionParams = (userId: number, profileUser: number | null) => [profileUser ?? userId, profileUser ?? userId];

/** The orders a list can be asked in besides the app's own, by name. */
const ORDERS = new Map<string, { sql: string; params: (userId: number, profileUser: number | null) => unknown[] }>([
  ['imdb', { sql: 't.imdb_rating DESC, t.id', params: () => [] }],
  ['date', { sql: 't.release_date DESC, t.id', params: () => [] }],
  [
    'last-added',
    {
      sql: `(SELECT w.added_at FROM watchlist w WHERE w.user_id = ? AND w.kind = t.kind AND w.title_id = t.id) DESC,
        t.release_date DESC, t.id`,
      params: (userId) => [userId],
    },
  ],
  [
    'last-ratings',
    {
      sql: `(SELECT r.rated_at FROM ratings r WHERE r.user_id = ? AND r.kind = t.kind AND r.title_id = t.id) DESC, t.id`,
      params: (userId, profileUser) => [profileUser ?? userId],
    },
  ],
  ['festival_order', { sql: 't.id', params: () => [] }],
  // A profile's rated titles by the profile owner's reaction, "wow" first or "boo" first, the newest first within.
  ['rates', { sql: reactionOrder('DESC'), params: (userId, profileUser) => reactionParams(userId, profileUser) }],
  [
    'rates-inversed',
    { sql: reactionOrder('ASC'), params: (userId, profileUser) => reactionParams(userId, profileUser) },
  ],
]);
const OWN_ORDER = 'zoetro';

/** The order asked for: a known name, the app's own when none is sent; any other word is refused. */
function orderOf(filters: Rec): string {
  const sort = filters.sort;
  if (sort === undefined || sort === null || sort === '' || sort === OWN_ORDER) return OWN_ORDER;
  if (typeof sort === 'string' && ORDERS.has(sort)) return sort;
  throw new ListFilterError('sort');
}

/** The release window asked for, or null when none is sent; any other word is refused. */
function releaseWindowOf(filters: Rec): string | null {
  const window = filters.avaliable_at;
  if (window === undefined || window === null || window === '') return null;
  if (typeof window === 'string' && (RELEASE_WINDOWS.has(window) || window === LAST_VISIT)) return window;
  throw new ListFilterError('avaliable_at');
}

/** Lists that other groups of the server answer (a user list's titles, a festival's films). */
export type ListSource = (viewer: Viewer, kind: Kind, filters: Rec) => number[] | null;
const sources = new Map<string, ListSource>();
/** Names the titles a list holds for a filter field (`listId`, `event_key`); the query narrows them further. */
export function setListSource(field: string, source: ListSource): void {
  sources.set(field, source);
}

export interface ListAnswer {
  ids: number[];
  total: number;
  scope: SessionScope;
  predictor: Predictor;
}

interface Built {
  where: string[];
  params: unknown[];
}

/**
 * Runs a list query: the titles of one kind that pass every filter, in the order asked, one page of them, and
 * how many pass in all.
 */
export function runListQuery(
  viewer: Viewer,
  kind: Kind,
  filters: Rec,
  extra: { theaters?: boolean; onlyIds?: number[] } = {},
): ListAnswer {
  const { db, userId, today } = viewer;
  const { skip, limit } = pageOf(filters);
  const sort = orderOf(filters);
  const window = releaseWindowOf(filters);
  const friends = friendIdsOf(db, userId);
  const friendSet = new Set(friends);
  const built: Built = { where: ['t.kind = ?'], params: [kind] };
  const add = (clause: string, ...params: unknown[]) => {
    built.where.push(clause);
    built.params.push(...params);
  };
  const own = (table: string) =>
    `EXISTS (SELECT 1 FROM ${table} x WHERE x.user_id = ? AND x.kind = t.kind AND x.title_id = t.id)`;

  if (extra.onlyIds) add('t.id IN (SELECT value FROM json_each(?))', JSON.stringify(extra.onlyIds));

  // Hidden titles leave every list but the list of hidden titles.
  if (truthy(filters.noInterest)) add(own('hidden_titles'), userId);
  else add(`NOT ${own('hidden_titles')}`, userId);

  const moviesType = textOf(filters.moviesType);
  if (truthy(filters.watchlist) || moviesType === 'watchlist') add(own('watchlist'), userId);

  // A user's rated titles (profiles), shown to others only when the profile is public or followed.
  const profileUser = intOf(filters.userId);
  if (profileUser !== null) {
    const visible =
      profileUser === userId ||
      friendSet.has(profileUser) ||
      !hasColumn(db, 'users', 'is_public') ||
      (stmt(db, 'SELECT is_public FROM users WHERE id = ?').get(profileUser) as { is_public?: number } | undefined)
        ?.is_public === 1;
    if (!visible) add('0');
    add('EXISTS (SELECT 1 FROM ratings r WHERE r.user_id = ? AND r.kind = t.kind AND r.title_id = t.id)', profileUser);
  }

  const genres = intsOf(filters.genres);
  if (genres.length)
    add(
      `EXISTS (SELECT 1 FROM title_genres g WHERE g.kind = t.kind AND g.title_id = t.id
        AND g.genre_id IN (SELECT value FROM json_each(?)))`,
      JSON.stringify(genres),
    );

  // Where to watch: on one of the services, or for rent or purchase within the price; with notInCatalog, also
  // titles nobody offers.
  const services = intsOf(filters.signatures).filter((id) => id > 0);
  const price = rangeOf(filters.providerPrice);
  const priceTypes = listOf(filters.providerTypes).filter((t) => t === 'rent' || t === 'purchase');
  const notInCatalog = truthy(filters.notInCatalog);
  const ways: string[] = [];
  const wayParams: unknown[] = [];
  if (services.length) {
    ways.push(`EXISTS (SELECT 1 FROM offers o WHERE o.kind = t.kind AND o.title_id = t.id AND o.type = 'signature'
      AND o.provider_id IN (SELECT value FROM json_each(?)))`);
    wayParams.push(JSON.stringify(services));
  }
  if (price) {
    ways.push(`EXISTS (SELECT 1 FROM offers o WHERE o.kind = t.kind AND o.title_id = t.id
      AND o.type IN (SELECT value FROM json_each(?)) AND COALESCE(o.sd, o.hd) BETWEEN ? AND ?)`);
    wayParams.push(JSON.stringify(priceTypes.length ? priceTypes : ['rent', 'purchase']), price[0], price[1]);
  }
  if (ways.length) {
    if (notInCatalog) ways.push('NOT EXISTS (SELECT 1 FROM offers o WHERE o.kind = t.kind AND o.title_id = t.id)');
    add(`(${ways.join(' OR ')})`, ...wayParams);
  }

  const years = rangeOf(filters.year);
  if (years) add('t.year BETWEEN ? AND ?', years[0], years[1]);
  const duration = rangeOf(filters.duration);
  if (duration) add('t.runtime BETWEEN ? AND ?', duration[0], duration[1]);

  if (isRecord(filters.artist)) {
    const artist = intOf(filters.artist.id);
    const jobs = isRecord(filters.artist.jobs)
      ? Object.entries(filters.artist.jobs)
          .filter(([, on]) => truthy(on))
          .map(([job]) => JOB_DEPARTMENTS.get(job) ?? job)
      : [];
    if (artist === null) add('0');
    else if (jobs.length)
      add(
        `EXISTS (SELECT 1 FROM credits c WHERE c.kind = t.kind AND c.title_id = t.id AND c.artist_id = ?
          AND c.department IN (SELECT value FROM json_each(?)))`,
        artist,
        JSON.stringify(jobs),
      );
    else
      add('EXISTS (SELECT 1 FROM credits c WHERE c.kind = t.kind AND c.title_id = t.id AND c.artist_id = ?)', artist);
    // An artist's page shows apart the titles the user rated and the others.
    add(`${truthy(filters.myRating) ? '' : 'NOT '}${own('ratings')}`, userId);
  } else if (truthy(filters.myRating)) add(own('ratings'), userId);

  // Company: titles none of the chosen friends has seen yet (only people the user follows count).
  const company = intsOf(filters.zekos).filter((id) => friendSet.has(id));
  if (company.length)
    add(
      `NOT EXISTS (SELECT 1 FROM ratings r WHERE r.kind = t.kind AND r.title_id = t.id
        AND r.user_id IN (SELECT value FROM json_each(?)))`,
      JSON.stringify(company),
    );

  const language = textOf(filters.original_language, 10);
  if (language) add('t.original_language = ?', language);

  if (filters.classification !== undefined && typeof filters.classification !== 'string')
    throw new ListFilterError('classification');
  if (typeof filters.classification === 'string') {
    const [low, high] = filters.classification.split(',');
    const min = low === undefined ? null : ageBound(low, false);
    const max = high === undefined ? null : ageBound(high, true);
    if (min !== null && max !== null) add('t.age_rating BETWEEN ? AND ?', Math.min(min, max), Math.max(min, max));
  }

  if (window) {
    let from: string;
    const days = RELEASE_WINDOWS.get(window);
    if (days !== undefined) from = addDays(today, -days);
    else {
      const visit = hasColumn(db, 'users', 'last_visit_at')
        ? (stmt(db, 'SELECT last_visit_at FROM users WHERE id = ?').get(userId) as { last_visit_at?: string | null })
            ?.last_visit_at
        : null;
      // The database stamps the visit in UTC; the window counts the server's own days.
      from = visit ? dayOf(new Date(`${visit.slice(0, 19).replace(' ', 'T')}Z`)) : addDays(today, -7);
    }
    const to = window === 'yesterday' ? addDays(today, -1) : today;
    add(
      kind === 'tv'
        ? `(t.release_date BETWEEN ? AND ? OR EXISTS (SELECT 1 FROM seasons s WHERE s.tv_id = t.id AND s.air_date BETWEEN ? AND ?))`
        : 't.release_date BETWEEN ? AND ?',
      ...(kind === 'tv' ? [from, to, from, to] : [from, to]),
    );
  }

  if (truthy(filters.friendsRating))
    add(
      `EXISTS (SELECT 1 FROM ratings r WHERE r.kind = t.kind AND r.title_id = t.id
        AND r.user_id IN (SELECT value FROM json_each(?)))`,
      JSON.stringify(friends),
    );
  if (truthy(filters.awards_wins)) add('t.awards_wins > 0');

  for (const [field, source] of sources) {
    if (filters[field] === undefined) continue;
    const held = source(viewer, kind, filters);
    add('t.id IN (SELECT value FROM json_each(?))', JSON.stringify(held ?? []));
  }
  // A list asked for that no group answers holds nothing.
  if (filters.listId !== undefined && !sources.has('listId')) add('0');
  if (filters.event_key !== undefined && !sources.has('event_key')) add('0');

  // Titles kept out of the catalogue (they open only by their id) show only in lists of someone's own rows on
  // them or in lists held elsewhere.
  const heldRows =
    truthy(filters.noInterest) ||
    truthy(filters.watchlist) ||
    moviesType === 'watchlist' ||
    profileUser !== null ||
    truthy(filters.myRating) ||
    truthy(filters.friendsRating) ||
    extra.onlyIds !== undefined ||
    [...sources.keys()].some((field) => filters[field] !== undefined);
  if (!heldRows) add('t.unlisted = 0');

  // Cinema lists: films with sessions that pass the session filters.
  const place = isRecord(filters.location) ? placeOf(filters.location.geolocation) : null;
  const radius = isRecord(filters.location) ? numberOf(filters.location.radius) : null;
  const day = parseDay(filters.date);
  const hours = rangeOf(filters.hour);
  const cinema = intOf(filters.cine);
  const scope: SessionScope = { fromDay: today, origin: place };
  const theaterFilter = extra.theaters || filters.type === 'in_theaters';
  if (theaterFilter && kind === 'movie') {
    let theaters: Set<number> | null = null;
    const narrow = (set: Set<number>) => {
      theaters = theaters ? new Set([...theaters].filter((id) => set.has(id))) : set;
    };
    if (place) narrow(theatersNear(viewer, place, Math.min(500, Math.max(1, radius ?? 40))));
    if (truthy(filters.favorite))
      narrow(
        new Set(
          (
            stmt(db, 'SELECT theater_id FROM favorite_theaters WHERE user_id = ?').all(userId) as Array<{
              theater_id: number;
            }>
          ).map((row) => row.theater_id),
        ),
      );
    if (cinema !== null) narrow(new Set([cinema]));
    scope.theaterIds = theaters;
    scope.day = day ? dayOf(day) : null;
    scope.minutes = hours;
    scope.premiere = truthy(filters.premiere);
    const clauses = ['s.movie_id = t.id', scope.day ? 's.day = ?' : 's.day >= ?'];
    const params: unknown[] = [scope.day ?? today];
    if (theaters) {
      clauses.push('r.theater_id IN (SELECT value FROM json_each(?))');
      params.push(JSON.stringify([...(theaters as Set<number>)]));
    }
    if (hours) {
      clauses.push('s.minute BETWEEN ? AND ?');
      params.push(hours[0], hours[1]);
    }
    if (scope.premiere) clauses.push('(s.premiere = 1 OR s.preview = 1)');
    add(`EXISTS (SELECT 1 FROM sessions s JOIN rooms r ON r.id = s.room_id WHERE ${clauses.join(' AND ')})`, ...params);
  }

  const where = built.where.join(' AND ');
  const predictor = new Predictor(db, kind, friendSet);
  if (extra.onlyIds) {
    // A list held elsewhere keeps its own order.
    const place = new Map(extra.onlyIds.map((id, i) => [id, i]));
    const ids = (stmt(db, `SELECT t.id FROM titles t WHERE ${where}`).all(...built.params) as Array<{ id: number }>)
      .map((row) => row.id)
      .sort((a, b) => (place.get(a) ?? 0) - (place.get(b) ?? 0));
    return { ids: ids.slice(skip, skip + limit), total: ids.length, scope, predictor };
  }
  const order = ORDERS.get(sort);
  if (order) {
    const ids = (
      stmt(db, `SELECT t.id FROM titles t WHERE ${where} ORDER BY ${order.sql} LIMIT ? OFFSET ?`).all(
        ...built.params,
        ...order.params(userId, profileUser),
        limit,
        skip,
      ) as Array<{ id: number }>
    ).map((row) => row.id);
    // A page that is not full (and not past the end) tells how many there are; otherwise they are counted.
    const total =
      ids.length < limit && (ids.length > 0 || skip === 0)
        ? skip + ids.length
        : (stmt(db, `SELECT COUNT(*) AS n FROM titles t WHERE ${where}`).get(...built.params) as { n: number }).n;
    return { ids, total, scope, predictor };
  }
  // The app's own order: the best predicted first (for the user and the chosen company together).
  const rows = stmt(db, `SELECT t.id, t.imdb_rating, t.popularity FROM titles t WHERE ${where}`).all(
    ...built.params,
  ) as Array<{ id: number; imdb_rating: number | null; popularity: number }>;
  const group = [userId, ...company];
  const scored = rows.map((row) => ({ ...row, score: predictor.groupScore(group, row.id, row.imdb_rating) }));
  scored.sort((a, b) => b.score - a.score || b.popularity - a.popularity || a.id - b.id);
  return { ids: scored.slice(skip, skip + limit).map((row) => row.id), total: rows.length, scope, predictor };
}
