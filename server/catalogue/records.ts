import type { Rec } from '../../src/base/records.ts';
import { addCardExtras } from './cardExtras.ts';
import { daysBetween } from './days.ts';
import { Predictor, levelOf } from './prediction.ts';
import { friendIdsOf, type Kind, ownServicesOf, peopleOf, type Viewer } from './viewer.ts';
import { keptUntilChange } from './changes.ts';
import { stmt } from './schema.ts';

// Titles as the app reads them: the record of a list card, and the fuller record of the title page.

interface TitleRow {
  kind: Kind;
  id: number;
  title_pt: string;
  title_en: string;
  original_title: string;
  overview_pt: string;
  overview_en: string;
  year: number;
  last_year: number | null;
  in_production: number;
  release_date: string;
  runtime: number;
  age_rating: number;
  original_language: string;
  language_pt: string;
  language_en: string;
  imdb_id: string | null;
  imdb_rating: number | null;
  metascore: number | null;
  popularity: number;
  poster: string | null;
  poster_color: string | null;
  awards_wins: number;
  awards_nominations: number;
  award_ribbon: string | null;
  extras: string;
}

interface OfferRow {
  title_id: number;
  provider_id: number;
  key: string;
  name: string;
  logo: string | null;
  mini_logo: string | null;
  type: 'signature' | 'rent' | 'purchase';
  sd: number | null;
  hd: number | null;
  link: string;
  season_number: number | null;
  app_android: string | null;
  app_ios: string | null;
}

export interface SessionScope {
  /** Sessions from this day on (today by default). */
  fromDay: string;
  /** Only this day. */
  day?: string | null;
  /** Only these cinemas. */
  theaterIds?: Set<number> | null;
  /** Only hours in this range, in minutes after midnight. */
  minutes?: [number, number] | null;
  premiere?: boolean;
  /** The caller's place, for the distances. */
  origin?: [number, number] | null;
}

const ids = (list: number[]) => JSON.stringify(list);
const group = <T extends { title_id: number }>(rows: T[]) => {
  const map = new Map<number, T[]>();
  for (const row of rows) {
    const list = map.get(row.title_id);
    if (list) list.push(row);
    else map.set(row.title_id, [row]);
  }
  return map;
};

const US_AGES: Record<number, string> = { 0: 'G', 10: 'PG', 12: 'PG-13', 14: 'R', 16: 'NC-17', 18: 'NR' };
/**
 * An award ribbon in the caller's language: the catalogue keeps a ribbon's words as one text, or as a record of
 * the two languages' texts.
 */
export function ribbonIn(ribbon: string | null, lang: 'pt' | 'en'): string | null {
  if (ribbon === null || !ribbon.startsWith('{')) return ribbon;
  const texts = JSON.parse(ribbon) as Partial<Record<'pt' | 'en', string>>;
  return texts[lang] ?? texts.pt ?? null;
}

/** The age label in the caller's language: the Brazilian scale in Portuguese, the US one in English. */
export const ageLabelOf = (age: number, lang: 'pt' | 'en') =>
  lang === 'pt' ? (age === 0 ? 'Livre' : String(age)) : (US_AGES[age] ?? String(age));

const FREE = { pt: 'Grátis', en: 'Free' } as const;
const money = (value: number) => value.toFixed(2).replace('.', ',');
const priceText = (value: number | null, lang: 'pt' | 'en') =>
  value === null ? null : value === 0 ? FREE[lang] : money(value);

/** Distance in km between two places. */
export function distanceKm(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180;
  const dLat = (b[0] - a[0]) * rad;
  const dLng = (b[1] - a[1]) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * rad) * Math.cos(b[0] * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

const hourText = (minute: number) =>
  `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

const dateText = (day: string, lang: 'pt' | 'en') => {
  const [y, m, d] = day.slice(0, 10).split('-');
  return lang === 'pt' ? `${d}/${m}/${y}` : `${m}/${d}/${y}`;
};

function providersOf(viewer: Viewer, offers: OfferRow[]) {
  const items = offers.map((offer) => {
    const sd = priceText(offer.sd, viewer.lang);
    const hd = priceText(offer.hd, viewer.lang);
    const logo = viewer.fileUrl(offer.mini_logo);
    return {
      type: offer.type,
      provider: offer.name,
      providerExtra: offer.name,
      title: offer.name,
      provider_id: offer.provider_id,
      key: offer.key,
      link: offer.link,
      deeplink_android: offer.app_android,
      deeplink_ios: offer.app_ios,
      mini_logo: logo,
      img: viewer.fileUrl(offer.logo),
      currency: 'R$',
      sd,
      hd,
      // The amount alone (or the free word): the app writes the currency before it.
      sd_converted: sd,
      hd_converted: hd,
      price: offer.sd === null ? null : offer.sd === 0 ? FREE[viewer.lang] : money(offer.sd),
      price_currency: 'R$',
      season_number: offer.season_number,
    };
  });
  const bound = (type: 'rent' | 'purchase', pick: (values: number[]) => number) => {
    const values = offers.filter((o) => o.type === type && o.sd !== null).map((o) => o.sd as number);
    return values.length ? (pick(values) === 0 ? FREE[viewer.lang] : pick(values)) : null;
  };
  const hasPrices = offers.some((o) => o.type !== 'signature');
  return {
    items,
    ...(hasPrices
      ? {
          ranges: {
            currency: 'R$',
            rent: { min: bound('rent', (v) => Math.min(...v)), max: bound('rent', (v) => Math.max(...v)) },
            purchase: { min: bound('purchase', (v) => Math.min(...v)), max: bound('purchase', (v) => Math.max(...v)) },
          },
        }
      : {}),
  };
}

/** The server's best offer: cinema tickets, then a service of the user's, any service, a free, then the cheapest offer. */
function bestProviderOf(items: Rec[], inCinemas: boolean, ownServices: number[]): unknown {
  if (inCinemas) return 'ticket';
  const signature = items.filter((item) => item.type === 'signature');
  const own = signature.find((item) => ownServices.includes(item.provider_id as number));
  if (own) return own;
  if (signature[0]) return signature[0];
  const priced = items
    .filter((item) => item.type !== 'signature')
    .sort((a, b) => Number(String(a.sd).replace(',', '.')) - Number(String(b.sd).replace(',', '.')));
  const free = priced.find((item) => item.sd === FREE.pt || item.sd === FREE.en);
  return free ?? priced[0] ?? null;
}

interface SessionRow {
  movie_id: number;
  day: string;
  minute: number;
  premiere: number;
  preview: number;
  esp: number;
  esp_overview: string | null;
  url: string | null;
  room_id: number;
  informations: string;
  theater_id: number;
  theater: string;
  latitude: number;
  longitude: number;
}

/** Sessions of the films that pass the scope; with `firstDay`, only each cinema's earliest such day. */
function sessionRows(viewer: Viewer, movies: number[], scope: SessionScope, firstDay: boolean): SessionRow[] {
  const where = ['s.day >= ?'];
  const params: unknown[] = [ids(movies), scope.fromDay];
  if (scope.day) {
    where.push('s.day = ?');
    params.push(scope.day);
  }
  if (scope.theaterIds) {
    where.push('r.theater_id IN (SELECT value FROM json_each(?))');
    params.push(JSON.stringify([...scope.theaterIds]));
  }
  if (scope.minutes) {
    where.push('s.minute BETWEEN ? AND ?');
    params.push(scope.minutes[0], scope.minutes[1]);
  }
  if (scope.premiere) where.push('(s.premiere = 1 OR s.preview = 1)');
  // Driven by the films asked for, so the index on (movie_id, day) serves.
  const picked = `SELECT s.movie_id, s.day, s.minute, s.premiere, s.preview, s.esp, s.esp_overview, s.url, s.room_id,
      r.informations, t.id AS theater_id, t.name AS theater, t.latitude, t.longitude
    FROM json_each(?) j CROSS JOIN sessions s ON s.movie_id = j.value
    JOIN rooms r ON r.id = s.room_id JOIN theaters t ON t.id = r.theater_id
    WHERE ${where.join(' AND ')}`;
  const sql = firstDay
    ? `WITH picked AS (${picked}),
         first AS (SELECT movie_id, theater_id, MIN(day) AS day FROM picked GROUP BY movie_id, theater_id)
       SELECT p.* FROM picked p
         JOIN first f ON f.movie_id = p.movie_id AND f.theater_id = p.theater_id AND f.day = p.day`
    : picked;
  const rows = stmt(viewer.db, sql).all(...params) as SessionRow[];
  return rows.sort(
    (a, b) => a.day.localeCompare(b.day) || a.theater_id - b.theater_id || a.room_id - b.room_id || a.minute - b.minute,
  );
}

interface CinemaOrder {
  favorites: Set<number>;
  origin?: [number, number] | null;
}

const distanceOf = (row: SessionRow, origin?: [number, number] | null) =>
  origin ? Math.round(distanceKm(origin, [row.latitude, row.longitude]) * 10) / 10 : null;

/** Favourite cinemas first, then the nearest, then by name. */
function orderCinemas<T extends { isFavorite: number; distance: number | null; cinema: string }>(list: T[]): T[] {
  return list.sort(
    (a, b) => b.isFavorite - a.isFavorite || (a.distance ?? 0) - (b.distance ?? 0) || a.cinema.localeCompare(b.cinema),
  );
}

/** Rooms of one cinema and day with their hours, in the order of the rows. */
function roomsOf(rows: readonly SessionRow[], detail: boolean) {
  const rooms = new Map<number, Rec[]>();
  for (const row of rows) {
    const hour: Rec = {
      formated_hour: hourText(row.minute),
      url: row.url,
      esp: row.esp === 1,
      informations: row.informations,
    };
    if (detail) Object.assign(hour, { ESP_overview: row.esp_overview, ESP_movies: row.esp ? [] : null });
    const list = rooms.get(row.room_id);
    if (list) list.push(hour);
    else rooms.set(row.room_id, [hour]);
  }
  return [...rooms.values()].map((hours) => ({ hours }));
}

/**
 * The card form, from each cinema's first day with sessions: a film that plays on the scope's first day (today,
 * unless a day is asked for) gives the cinemas of that day; one that does not play yet gives every cinema with its
 * own next day, so a card may hold several days.
 */
function cardSessions(rows: readonly SessionRow[], order: CinemaOrder, fromDay: string) {
  const first = rows[0]?.day;
  if (!first) return null;
  const day = first <= fromDay ? rows.filter((row) => row.day === first) : rows;
  const byTheater = new Map<number, SessionRow[]>();
  for (const row of day) byTheater.set(row.theater_id, [...(byTheater.get(row.theater_id) ?? []), row]);
  const cinemas = orderCinemas(
    [...byTheater.values()].map((theaterRows) => {
      const row = theaterRows[0]!;
      return {
        cinemaID: row.theater_id,
        cinema: row.theater,
        isFavorite: order.favorites.has(row.theater_id) ? 1 : 0,
        distance: distanceOf(row, order.origin),
        sessions: {
          date: row.day,
          premier: theaterRows.some((r) => r.premiere === 1) ? 1 : 0,
          preview: theaterRows.some((r) => r.preview === 1) ? 1 : 0,
          rooms: roomsOf(theaterRows, false),
        },
      };
    }),
  );
  return { cinemas };
}

/** The title page's form: every cinema with all its days. */
function sessionsByDate(rows: readonly SessionRow[], order: CinemaOrder) {
  const byTheater = new Map<number, SessionRow[]>();
  for (const row of rows) byTheater.set(row.theater_id, [...(byTheater.get(row.theater_id) ?? []), row]);
  const cinemas = orderCinemas(
    [...byTheater.values()].map((theaterRows) => {
      const row = theaterRows[0]!;
      const days = [...new Set(theaterRows.map((r) => r.day))];
      return {
        cinemaID: row.theater_id,
        cinema: row.theater,
        distance: distanceOf(row, order.origin),
        isFavorite: order.favorites.has(row.theater_id) ? 1 : 0,
        sessions: days.map((date) => ({
          date,
          rooms: roomsOf(
            theaterRows.filter((r) => r.day === date),
            true,
          ),
        })),
      };
    }),
  );
  return { total: cinemas.length, cinemas };
}

export interface RecordOptions {
  /** Sessions of the card form, for films; without a scope, from today on anywhere. */
  scope?: SessionScope;
  /** The predictions of the user's list, which also name the people the user follows. */
  predictor?: Predictor;
}

/** Enrichers other groups of the server add to the records (reviews, series progress, ...). */
export type TitleEnricher = (viewer: Viewer, kind: Kind, records: Rec[], detail: boolean) => void;
const enrichers = new Map<string, TitleEnricher>();
/** Adds (or replaces, by name) a step that completes every title record before it is sent. */
export function addTitleEnricher(name: string, enricher: TitleEnricher): void {
  enrichers.set(name, enricher);
}

// What the cards pin on a poster (followed artists, the director's loved films, friends' recommendations).
addTitleEnricher('cardExtras', (viewer, kind, records) => addCardExtras(viewer, kind, records));

/** List records of titles of one kind, in the order of `titleIds`; unknown ids are left out. */
export function listRecords(viewer: Viewer, kind: Kind, titleIds: number[], options: RecordOptions = {}): Rec[] {
  const records = buildRecords(viewer, kind, titleIds, options, false);
  for (const enricher of enrichers.values()) enricher(viewer, kind, records, false);
  return records;
}

// The fixed parts of the records (the title's own fields, genres, countries, offers, seasons aired, whether it
// plays in cinemas, the cinemas' first day of sessions) come from the catalogue, which changes only when the seed
// is written again or its dates move along: they are read once per title and kept until one of these tables
// changes. Replies share them, so they are frozen.
const CATALOGUE_TABLES = [
  'titles',
  'languages',
  'title_genres',
  'genres',
  'title_countries',
  'countries',
  'offers',
  'providers',
  'seasons',
  'sessions',
  'rooms',
  'theaters',
] as const;

interface FixedParts {
  row: TitleRow;
  genres: readonly string[];
  countries: string;
  providers: ReturnType<typeof providersOf>;
  seasons: { n: number; last: string } | undefined;
  inCinemas: boolean;
}

interface CatalogueStore {
  /** By kind, language, day and file address: each title's parts, or null for a title that is not there. */
  parts: Map<string, Map<number, FixedParts | null>>;
  /** By day: each film's sessions of its first day with sessions, anywhere. */
  firstSessions: Map<string, Map<number, readonly SessionRow[]>>;
}
const MAX_STORE_KEYS = 16;
const catalogueStore = keptUntilChange(CATALOGUE_TABLES, (): CatalogueStore => ({
  parts: new Map(),
  firstSessions: new Map(),
}));

function keyed<V>(map: Map<string, V>, key: string, create: () => V): V {
  let value = map.get(key);
  if (value === undefined) {
    if (map.size >= MAX_STORE_KEYS) map.clear();
    value = create();
    map.set(key, value);
  }
  return value;
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const field of Object.values(value)) deepFreeze(field);
  }
  return value;
}

/** The fixed parts of the titles, read from the database for the titles not known yet. */
function fixedPartsOf(viewer: Viewer, kind: Kind, titleIds: number[]): Map<number, FixedParts | null> {
  const { db, lang } = viewer;
  const key = `${kind}|${lang}|${viewer.today}|${viewer.fileUrl('.')}`;
  const known = keyed(catalogueStore(db).parts, key, () => new Map<number, FixedParts | null>());
  const missing = [...new Set(titleIds.filter((id) => !known.has(id)))];
  if (!missing.length) return known;
  const list = ids(missing);
  const rows = stmt(
    db,
    `SELECT t.*, l.name_pt AS language_pt, l.name_en AS language_en FROM titles t
       JOIN languages l ON l.code = t.original_language
       WHERE t.kind = ? AND t.id IN (SELECT value FROM json_each(?))`,
  ).all(kind, list) as TitleRow[];
  const name = lang === 'pt' ? 'name_pt' : 'name_en';
  const genres = group(
    stmt(
      db,
      `SELECT tg.title_id, g.${name} AS name, g.key, g.id FROM title_genres tg
         JOIN genres g ON g.kind = tg.kind AND g.id = tg.genre_id
         WHERE tg.kind = ? AND tg.title_id IN (SELECT value FROM json_each(?)) ORDER BY tg.title_id, g.id`,
    ).all(kind, list) as Array<{ title_id: number; name: string; key: string; id: number }>,
  );
  const countries = group(
    stmt(
      db,
      `SELECT tc.title_id, c.${name} AS name FROM title_countries tc JOIN countries c ON c.code = tc.country
         WHERE tc.kind = ? AND tc.title_id IN (SELECT value FROM json_each(?)) ORDER BY tc.title_id, tc.position`,
    ).all(kind, list) as Array<{ title_id: number; name: string }>,
  );
  const offers = group(
    stmt(
      db,
      `SELECT o.title_id, o.provider_id, p.key, p.name, p.logo, p.mini_logo, o.type, o.sd, o.hd, o.link,
                o.season_number, p.app_android, p.app_ios
         FROM offers o JOIN providers p ON p.id = o.provider_id
         WHERE o.kind = ? AND o.title_id IN (SELECT value FROM json_each(?))
         ORDER BY o.title_id, CASE o.type WHEN 'signature' THEN 0 WHEN 'rent' THEN 1 ELSE 2 END, o.sd, o.id`,
    ).all(kind, list) as OfferRow[],
  );
  const seasons =
    kind === 'tv'
      ? new Map(
          (
            stmt(
              db,
              `SELECT tv_id AS title_id, COUNT(*) AS n, MAX(air_date) AS last FROM seasons
                 WHERE tv_id IN (SELECT value FROM json_each(?)) AND air_date <= ? GROUP BY tv_id`,
            ).all(list, viewer.today) as Array<{ title_id: number; n: number; last: string }>
          ).map((row) => [row.title_id, row]),
        )
      : new Map<number, { n: number; last: string }>();
  const inCinemas =
    kind === 'movie'
      ? new Set(
          (
            stmt(
              db,
              'SELECT DISTINCT movie_id FROM sessions WHERE day >= ? AND movie_id IN (SELECT value FROM json_each(?))',
            ).all(viewer.today, list) as Array<{ movie_id: number }>
          ).map((row) => row.movie_id),
        )
      : new Set<number>();
  for (const id of missing) known.set(id, null);
  for (const row of rows) {
    const aired = seasons.get(row.id);
    known.set(
      row.id,
      deepFreeze({
        row,
        genres: (genres.get(row.id) ?? []).map((g) => g.name),
        countries: (countries.get(row.id) ?? []).map((c) => c.name).join(', '),
        providers: providersOf(viewer, offers.get(row.id) ?? []),
        seasons: aired ? { n: aired.n, last: aired.last } : undefined,
        inCinemas: inCinemas.has(row.id),
      }),
    );
  }
  return known;
}

/** The sessions of the films' first day with sessions, from today on in any cinema. */
function firstSessionsOf(viewer: Viewer, movies: number[]): Map<number, readonly SessionRow[]> {
  const known = keyed(catalogueStore(viewer.db).firstSessions, viewer.today, () => new Map());
  const missing = [...new Set(movies.filter((id) => !known.has(id)))];
  if (missing.length) {
    const found = group(
      sessionRows(viewer, missing, { fromDay: viewer.today }, true).map((row) => ({ ...row, title_id: row.movie_id })),
    );
    for (const id of missing) known.set(id, deepFreeze(found.get(id) ?? []));
  }
  return known;
}

const plainScope = (viewer: Viewer, scope: SessionScope) =>
  scope.fromDay === viewer.today && !scope.day && !scope.theaterIds && !scope.minutes && !scope.premiere;

function buildRecords(viewer: Viewer, kind: Kind, titleIds: number[], options: RecordOptions, detail: boolean): Rec[] {
  if (!titleIds.length) return [];
  const { db, userId, lang } = viewer;
  const list = ids(titleIds);
  const fixed = fixedPartsOf(viewer, kind, titleIds);
  const friendIds = options.predictor ? [...options.predictor.friends] : friendIdsOf(db, userId);
  // Ratings come from the kept ratings; the user's other marks on these titles in one query.
  const predictor = options.predictor ?? new Predictor(db, kind, new Set(friendIds));
  const watchlist = new Set<number>();
  const alerts = new Set<number>();
  const hidden = new Set<number>();
  const marks = { watchlist, alert: alerts, hidden } as const;
  const markRows = stmt(
    db,
    `SELECT 'watchlist' AS mark, title_id FROM watchlist
       WHERE user_id = @user AND kind = @kind AND title_id IN (SELECT value FROM json_each(@list))
     UNION ALL SELECT 'alert', title_id FROM provider_alerts
       WHERE user_id = @user AND kind = @kind AND title_id IN (SELECT value FROM json_each(@list))
     UNION ALL SELECT 'hidden', title_id FROM hidden_titles
       WHERE user_id = @user AND kind = @kind AND title_id IN (SELECT value FROM json_each(@list))`,
  ).all({ user: userId, kind, list }) as Array<{ mark: keyof typeof marks; title_id: number }>;
  for (const row of markRows) marks[row.mark].add(row.title_id);
  const friendWatch = group(
    stmt(
      db,
      `SELECT title_id, user_id FROM watchlist
         WHERE kind = ? AND title_id IN (SELECT value FROM json_each(?)) AND user_id IN (SELECT value FROM json_each(?))
         ORDER BY added_at DESC`,
    ).all(kind, list, ids(friendIds)) as Array<{ title_id: number; user_id: number }>,
  );
  const people = peopleOf(viewer, friendIds);
  const favorites = new Set(
    (
      stmt(db, 'SELECT theater_id FROM favorite_theaters WHERE user_id = ?').all(userId) as Array<{
        theater_id: number;
      }>
    ).map((row) => row.theater_id),
  );
  const scope: SessionScope = options.scope ?? { fromDay: viewer.today };
  const sessions: Map<number, readonly SessionRow[]> =
    kind !== 'movie'
      ? new Map()
      : !detail && plainScope(viewer, scope)
        ? firstSessionsOf(viewer, titleIds)
        : group(sessionRows(viewer, titleIds, scope, !detail).map((row) => ({ ...row, title_id: row.movie_id })));
  const ownServices = ownServicesOf(db, userId);
  const order: CinemaOrder = { favorites, origin: scope.origin };

  const records: Rec[] = [];
  for (const id of titleIds) {
    const parts = fixed.get(id);
    if (!parts) continue;
    const { row, providers } = parts;
    const rates = predictor.friendRatings(id).map((rate) => {
      const person = people.get(rate.user_id);
      return {
        userID: rate.user_id,
        avatar: person?.avatar ?? null,
        name: person?.name ?? '',
        rate: rate.rating,
        // Day/month/year in both languages, as the rows read it; the moment as seconds, by which they order.
        updated: dateText(rate.rated_at, 'pt'),
        rate_date: Math.floor(Date.parse(`${rate.rated_at.replace(' ', 'T')}Z`) / 1000),
        text: null,
      };
    });
    const firstRate = rates[0];
    const watcher = friendWatch.get(id)?.[0];
    const titleSessions = sessions.get(id) ?? [];
    const card = kind === 'movie' ? cardSessions(titleSessions, order, scope.day ?? scope.fromDay) : null;
    const myRating = predictor.ratingOf(userId, id) ?? 0;
    const record: Rec = {
      id,
      ...(kind === 'movie' ? { movieID: id, type: 'movie' } : { tvseriesID: id, type: 'serie' }),
      title: lang === 'pt' ? row.title_pt : row.title_en,
      original_title: row.original_title,
      cover: viewer.fileUrl(row.poster),
      posterColor: row.poster_color,
      year: row.year,
      screenTime: row.runtime,
      ageRating: ageLabelOf(row.age_rating, lang),
      genres: [...parts.genres],
      countries: parts.countries,
      release_date: row.release_date,
      original_language: lang === 'pt' ? row.language_pt : row.language_en,
      imdb_id: row.imdb_id,
      imdb_rating: row.imdb_rating,
      metascore: row.metascore,
      myRating,
      predict: levelOf(predictor.score(userId, id, row.imdb_rating)),
      isFavorite: watchlist.has(id) ? [1] : [],
      streamingAlert: alerts.has(id),
      isExcluded: hidden.has(id),
      hasCritic: false,
      rates,
      friendRate: firstRate
        ? {
            id: firstRate.userID,
            name: firstRate.name,
            avatar: firstRate.avatar,
            rate: firstRate.rate,
            updatedAt: firstRate.updated,
          }
        : null,
      friendWatchlist: watcher
        ? {
            id: watcher.user_id,
            name: people.get(watcher.user_id)?.name ?? '',
            avatar: people.get(watcher.user_id)?.avatar ?? null,
          }
        : null,
      providers,
      bestProvider: bestProviderOf(providers.items, parts.inCinemas, ownServices),
      awards_wins: row.awards_wins,
      awards_nominations: row.awards_nominations,
      is_winner: row.awards_wins > 0,
      awardRibbon: ribbonIn(row.award_ribbon, lang),
      popularity: row.popularity,
    };
    if (kind === 'tv') {
      const aired = parts.seasons;
      Object.assign(record, {
        last_year: row.last_year,
        in_production: row.in_production === 1,
        number_of_seasons: aired?.n ?? 0,
      });
    }
    if (card) record.sessions = card;
    if (detail) {
      const extras = JSON.parse(row.extras || '{}') as Rec;
      Object.assign(record, {
        overview: lang === 'pt' ? row.overview_pt : row.overview_en,
        screen_time: row.runtime,
        release_at: dateText(row.release_date, lang),
        cmedias: extras.cmedias ?? [],
        youtube_videos: extras.youtube_videos ?? [],
        links: extras.links ?? [],
        // The title's address on the service's web site, for the few titles that have one.
        ...(typeof extras.friendly_seo === 'string' ? { friendly_seo: extras.friendly_seo } : {}),
        // Products and deep-experience videos: added by the title page's enricher (watchExtras.ts).
        awards: [],
        critics: [],
        myCritic: [],
      });
      if (kind === 'movie') {
        record.sessions_by_date = sessionsByDate(titleSessions, order);
        record.sessions_avaliable = parts.inCinemas;
      } else {
        record.last_date = parts.seasons?.last ?? null;
      }
    }
    records.push(record);
  }
  return records;
}

/** The title page's record: the list record with people, similar titles, sessions of every day and seasons. */
export function detailRecord(viewer: Viewer, kind: Kind, id: number, scope: SessionScope): Rec | null {
  const [record] = buildRecords(viewer, kind, [id], { scope }, true);
  if (!record) return null;
  const { db, lang } = viewer;
  const credits = stmt(
    db,
    `SELECT a.id, a.name, a.picture, c.department, c.job, c.character,
         (SELECT COUNT(DISTINCT o.kind || o.title_id) FROM credits o
            JOIN ratings r ON r.kind = o.kind AND r.title_id = o.title_id
            WHERE o.artist_id = a.id AND r.user_id = ?) AS views
       FROM credits c JOIN artists a ON a.id = c.artist_id WHERE c.kind = ? AND c.title_id = ? ORDER BY c.position`,
  ).all(viewer.userId, kind, id) as Array<{
    id: number;
    name: string;
    picture: string | null;
    department: string;
    job: string;
    character: string | null;
    views: number;
  }>;
  const person = (c: (typeof credits)[number]) => ({
    id: c.id,
    name: c.name,
    media: viewer.fileUrl(c.picture),
    image: viewer.fileUrl(c.picture),
    department: c.department,
    job: c.job,
    // How many of the person's titles the viewer has rated.
    views: c.views,
  });
  record.cast = credits.filter((c) => c.department === 'actors').map((c) => ({ ...person(c), character: c.character }));
  record.director = credits.filter((c) => c.department === 'directing').map(person);
  record.writer = credits.filter((c) => c.department === 'writing').map(person);
  record.staff = credits.filter((c) => !['actors', 'directing', 'writing'].includes(c.department)).map(person);
  record.crew = credits.filter((c) => c.department !== 'actors').map(person);

  const similarIds = (
    stmt(
      db,
      `SELECT t.id FROM titles t WHERE t.kind = ? AND t.id <> ? AND t.unlisted = 0 AND EXISTS (
           SELECT 1 FROM title_genres a JOIN title_genres b ON b.kind = a.kind AND b.genre_id = a.genre_id
           WHERE a.kind = t.kind AND a.title_id = t.id AND b.title_id = ?)
         ORDER BY t.popularity DESC, t.id LIMIT 8`,
    ).all(kind, id, id) as Array<{ id: number }>
  ).map((row) => row.id);
  record.similar_entities = listRecords(viewer, kind, similarIds).map((similar) => ({
    ...similar,
    ...(kind === 'movie' ? { movie_id: similar.id } : { tv_id: similar.id }),
  }));

  if (kind === 'tv') {
    const episodes = stmt(
      db,
      `SELECT s.id AS season_id, s.season_number, e.id, e.episode_number, e.title_pt, e.title_en, e.overview_pt,
                e.overview_en, e.air_date
         FROM seasons s JOIN episodes e ON e.season_id = s.id WHERE s.tv_id = ?
         ORDER BY s.season_number, e.episode_number`,
    ).all(id) as Array<{
      season_id: number;
      season_number: number;
      id: number;
      episode_number: number;
      title_pt: string;
      title_en: string;
      overview_pt: string;
      overview_en: string;
      air_date: string | null;
    }>;
    const seasons = new Map<number, Rec>();
    for (const episode of episodes) {
      let season = seasons.get(episode.season_id);
      if (!season) {
        season = { seasonID: episode.season_id, seasonNumber: episode.season_number, episodes: [] };
        seasons.set(episode.season_id, season);
      }
      const released = !!episode.air_date && episode.air_date <= viewer.today;
      (season.episodes as Rec[]).push({
        episodeID: episode.id,
        episodeNumber: episode.episode_number,
        episodeCode: episode.episode_number,
        seasonNumber: episode.season_number,
        title: lang === 'pt' ? episode.title_pt : episode.title_en,
        overview: lang === 'pt' ? episode.overview_pt : episode.overview_en,
        air_date: episode.air_date,
        canMarkEpisode: released,
        watched: false,
        diff: released || !episode.air_date ? 0 : daysBetween(viewer.today, episode.air_date),
      });
    }
    record.seasons = [...seasons.values()];
    record.currentEpisode = null;
  }
  for (const enricher of enrichers.values()) enricher(viewer, kind, [record], true);
  return record;
}
