/*
 * Answers type-ahead, the tabbed search and the search by kind and year, and keeps each user's
 * recent searches. A query is folded into plain words first; when none are usable, the reply is
 * empty and no search runs. Otherwise a `Finder` carries the words and the viewer to one function
 * per kind, which reads a bounded number of rows, marks names that start with the words and shapes
 * them as results. Lists of mixed kinds are reordered by that mark before `pageOf` cuts the page
 * and drops it. The SQL calls `zoetro_fold`, so `installFold` has to run before the first request.
 */
import type { FastifyRequest } from 'fastify';

import type { Rec } from '../../src/base/records.ts';
import { levelOf, Predictor } from '../catalogue/prediction.ts';
import { friendIdsOf } from '../catalogue/viewer.ts';
import type { ServerContext } from '../context.ts';
import type { Db } from '../db/database.ts';
import { type RecordKind, requireRow } from './existence.ts';
import { fileUrl, fold, idOf, listedUser, queryOf, refuse, wholeIn } from './profileSupport.ts';
import type { RouteGroup } from './routeGroup.ts';
import {
  bilingual,
  bodyOf,
  containsPattern,
  installFold,
  type Kind,
  MESSAGES,
  slugWords,
  titleName,
  type TitleRow,
} from './socialSupport.ts';

/** Longer queries find nothing: no name in the catalogue is that long. */
export const MAX_QUERY = 100;
const MAX_PAGE = 50;
/** How many matches of one kind are ranked together before a page is cut. */
const MAX_MATCHES = 200;
/**
 * Bounds both sides: saving an entry trims the user's history to this many, and reading asks for
 * no more.
 */
const MAX_HISTORY = 50;
/** What each kind of kept result names by the id its slug starts with ("12-o-farol" is film 12). */
const HISTORY_RECORDS: Readonly<Record<string, RecordKind>> = {
  film: 'movie',
  tv: 'tv',
  person: 'person',
  history: 'user',
  theater: 'theater',
};
const NO_PICTURE_USER = '/assets/images/icon-user.svg';

/**
 * `history` stands for a user here. The same word comes back as the `type` of a saved entry, where
 * `HISTORY_RECORDS` maps it to a user record.
 */
export type ResultKind = 'film' | 'tv' | 'person' | 'history' | 'theater';
type Result = Rec & { id: number; type: ResultKind; title: string; prefix: boolean };

/** The folded words of a query, or null when nothing can match them (empty, or longer than any name). */
export function queryWords(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  // "  LIGHTHOUSE   house " becomes "lighthouse house". Single blanks matter to `wordsPattern`,
  // which splits on one blank and would otherwise get empty words.
  const words = fold(value).replace(/\s+/g, ' ').trim();
  // The length is taken after blanks are collapsed: 100 characters pass, 101 give null. Blanks
  // alone leave an empty string, which is null too.
  return words && words.length <= MAX_QUERY ? words : null;
}

/**
 * The column goes into the SQL as text, so pass only names written in this file; the user's words
 * go through the `?`. Each use adds one placeholder, and the values must be bound in the order the
 * placeholders stand in the statement.
 */
const LIKE = (column: string) => `zoetro_fold(${column}) LIKE ? ESCAPE '\\'`;

/**
 * The LIKE pattern of a query's words: each word literally, in the order typed, anything between them ("casa
 * farol" finds "A Casa do Farol"), as the app narrows its list.
 */
export const wordsPattern = (words: string) =>
  `%${words
    .split(' ')
    .map((word) => containsPattern(word).slice(1, -1))
    .join('%')}%`;

/**
 * What every finder needs: `viewer` decides ratings, follows and blocks, `request` the language of
 * the texts. `words` must come from `queryWords` and not be null.
 */
interface Finder {
  db: Db;
  ctx: Pick<ServerContext, 'db' | 'settings'>;
  request: FastifyRequest;
  viewer: number;
  words: string;
}

function titles(f: Finder, kind: Kind, year: number | null): Result[] {
  const { db, viewer, words, request } = f;
  const contains = wordsPattern(words);
  // Dropping the leading "%" turns "%casa%farol%" into "casa%farol%", which matches only names
  // that start with the first word.
  const starts = contains.slice(1);
  // Any of the three names may match, whatever the language shown: "the" in pt-BR ranks "A Casa do
  // Farol" as a prefix match through its English name. The year clause and its bound value are
  // left out together; if only one were, the values after it would shift.
  const rows = db
    .prepare(
      `SELECT kind, id, title_pt, title_en, original_title, year, poster, popularity, imdb_rating,
         (${LIKE('title_pt')} OR ${LIKE('title_en')} OR ${LIKE('original_title')}) AS prefix
       FROM titles WHERE kind = ? AND (${LIKE('title_pt')} OR ${LIKE('title_en')} OR ${LIKE('original_title')})
       ${year === null ? '' : 'AND year = ?'}
       ORDER BY prefix DESC, popularity DESC, id LIMIT ?`,
    )
    .all(
      starts,
      starts,
      starts,
      kind,
      contains,
      contains,
      contains,
      ...(year === null ? [] : [year]),
      MAX_MATCHES,
    ) as Array<TitleRow & { prefix: number }>;
  if (!rows.length) return [];
  // The ids travel as one JSON array, so the statement keeps three placeholders for any number of
  // rows. A title absent from the map is unrated and gets `myRating` 0.
  const own = new Map(
    (
      db
        .prepare(
          'SELECT title_id, rating FROM ratings WHERE user_id = ? AND kind = ? AND title_id IN (SELECT value FROM json_each(?))',
        )
        .all(viewer, kind, JSON.stringify(rows.map((row) => row.id))) as Array<{ title_id: number; rating: string }>
    ).map((row) => [row.title_id, row.rating]),
  );
  // Built once per search and kind, then asked for a score for each title that may show one.
  const predictor = new Predictor(db, kind, new Set(friendIdsOf(db, viewer)));
  // Predictions start once the user has rated enough of the kind; until then none is offered (0).
  const ready = db
    .prepare(`SELECT ${kind === 'movie' ? 'movies_ready' : 'series_ready'} AS ready FROM users WHERE id = ?`)
    .get(viewer) as { ready: number } | undefined;
  // A missing user row counts as not ready, so no prediction is offered.
  const predicts = ready?.ready === 1;
  return rows.map((row) => {
    // Slug, title and excerpt all follow from this name. When it differs from the original title,
    // the excerpt holds the year and the original title; otherwise only the year.
    const title = titleName(request, row);
    return {
      id: row.id,
      type: kind === 'movie' ? 'film' : 'tv',
      slug: `${row.id}-${slugWords(title)}`,
      title,
      // The app narrows its list by the title or the original title, so a word of either keeps the result there.
      original_title: row.original_title,
      excerpt: row.original_title !== title ? `${row.year} · ${row.original_title}` : String(row.year),
      media: fileUrl(f.ctx.settings, row.poster),
      year: row.year,
      myRating: own.get(row.id) ?? 0,
      predicts: own.has(row.id) || !predicts ? 0 : levelOf(predictor.score(viewer, row.id, row.imdb_rating)),
      prefix: row.prefix === 1,
    };
  });
}

function people(f: Finder): Result[] {
  const { db, viewer, words, request } = f;
  // The department is that of the credit with the lowest position among listed titles. Someone
  // with no such credit is still found, with a null department and so an empty excerpt.
  const rows = db
    .prepare(
      `SELECT a.id, a.name, a.picture, ${LIKE('a.name')} AS prefix,
         (SELECT c.department FROM credits c JOIN titles t ON t.kind = c.kind AND t.id = c.title_id
            WHERE c.artist_id = a.id AND t.unlisted = 0 ORDER BY c.position LIMIT 1) AS department,
         EXISTS (SELECT 1 FROM artist_alerts x WHERE x.user_id = ? AND x.artist_id = a.id) AS alert
       FROM artists a WHERE ${LIKE('a.name')} ORDER BY prefix DESC, a.name COLLATE NOCASE, a.id LIMIT ?`,
    )
    .all(wordsPattern(words).slice(1), viewer, wordsPattern(words), MAX_MATCHES) as Array<{
    id: number;
    name: string;
    picture: string | null;
    prefix: number;
    department: string | null;
    alert: number;
  }>;
  // A department outside this table is shown as "Crew" or "Equipe".
  const jobs: Record<string, { en: string; pt: string }> = {
    actors: { en: 'Cast', pt: 'Elenco' },
    directing: { en: 'Director', pt: 'Direção' },
    writing: { en: 'Writer', pt: 'Roteiro' },
  };
  return rows.map((row) => ({
    id: row.id,
    type: 'person',
    slug: String(row.id),
    title: row.name,
    excerpt: row.department ? bilingual(request, jobs[row.department] ?? { en: 'Crew', pt: 'Equipe' }) : '',
    media: fileUrl(f.ctx.settings, row.picture),
    following: row.alert === 1,
    favorite: row.alert === 1,
    prefix: row.prefix === 1,
  }));
}

function users(f: Finder): Result[] {
  const { db, viewer, words, request } = f;
  // Users who have blocked the viewer are left out; the check runs in that direction only. The
  // follower count takes accepted follows, so a request still pending adds nothing.
  const rows = db
    .prepare(
      `SELECT u.id, u.name, u.avatar, u.is_public, ${LIKE('u.name')} AS prefix,
         (SELECT COUNT(*) FROM follows f WHERE f.followed_id = u.id AND f.status = 'following') AS followers
       FROM users u WHERE ${LIKE('u.name')}
         AND NOT EXISTS (SELECT 1 FROM user_blocks b WHERE b.blocker_id = u.id AND b.blocked_id = ?)
       ORDER BY prefix DESC, u.name COLLATE NOCASE, u.id LIMIT ?`,
    )
    .all(wordsPattern(words).slice(1), wordsPattern(words), viewer, MAX_MATCHES) as Array<{
    id: number;
    name: string;
    avatar: string | null;
    is_public: number;
    prefix: number;
    followers: number;
  }>;
  return rows.map((row) => {
    // Supplies the follow state and the avatar address. It is spread first below, so the search's
    // own fields win where names coincide.
    const listed = listedUser(db, f.ctx.settings, viewer, row);
    return {
      ...listed,
      type: 'history',
      slug: String(row.id),
      title: row.name,
      excerpt: bilingual(request, {
        en: `${row.followers} ${row.followers === 1 ? 'follower' : 'followers'}`,
        pt: `${row.followers} ${row.followers === 1 ? 'seguidor' : 'seguidores'}`,
      }),
      media: listed.avatar ?? NO_PICTURE_USER,
      followers: row.followers,
      prefix: row.prefix === 1,
    };
  });
}

function theaters(f: Finder): Result[] {
  const { db, viewer, words } = f;
  const contains = wordsPattern(words);
  // Address and city can match too, but only the name sets `prefix`: a cinema found by "sao paulo"
  // through its city ranks after one whose name starts with it.
  const rows = db
    .prepare(
      `SELECT t.id, t.name, t.address, t.city, t.picture, ${LIKE('t.name')} AS prefix,
         EXISTS (SELECT 1 FROM favorite_theaters x WHERE x.user_id = ? AND x.theater_id = t.id) AS favorite
       FROM theaters t WHERE ${LIKE('t.name')} OR ${LIKE('t.address')} OR ${LIKE('t.city')}
       ORDER BY prefix DESC, t.name COLLATE NOCASE, t.id LIMIT ?`,
    )
    .all(contains.slice(1), viewer, contains, contains, contains, MAX_MATCHES) as Array<{
    id: number;
    name: string;
    address: string;
    city: string;
    picture: string | null;
    prefix: number;
    favorite: number;
  }>;
  return rows.map((row) => ({
    id: row.id,
    type: 'theater',
    slug: String(row.id),
    title: row.name,
    excerpt: `${row.address}, ${row.city}`,
    media: fileUrl(f.ctx.settings, row.picture),
    following: row.favorite === 1,
    prefix: row.prefix === 1,
  }));
}

/** One page of results, without the ranking mark. */
function pageOf(results: Result[], skip: number, limit: number): Rec[] {
  // A `skip` past the end gives an empty page. Any sorting by `prefix` has to happen before this,
  // since the mark is gone afterwards.
  return results.slice(skip, skip + limit).map(({ prefix: _prefix, ...result }) => result);
}

/** Names that start with the words come before names that only hold them; otherwise each kind keeps its order. */
const byPrefix = (results: Result[]) =>
  results
    .map((result, i) => ({ result, i }))
    .sort((a, b) => Number(b.result.prefix) - Number(a.result.prefix) || a.i - b.i)
    .map((x) => x.result);

/** The kinds a `type` word of the search by kind names ("movies_tvs_artists", "movies", "tvs", ...). */
function kindsOf(value: unknown): { movies: boolean; series: boolean; artists: boolean } {
  // Splits on underscores, commas and blanks, so "movies_tvs_artists" sets all three kinds and
  // "film" only the first.
  const words = new Set((typeof value === 'string' ? value : '').toLowerCase().split(/[_,\s]+/));
  const kinds = {
    movies: words.has('movies') || words.has('movie') || words.has('films') || words.has('film'),
    series: words.has('tvs') || words.has('tv') || words.has('series'),
    artists: words.has('artists') || words.has('artist') || words.has('person'),
  };
  // A missing type, or one without a known word, means every kind and not none.
  return kinds.movies || kinds.series || kinds.artists ? kinds : { movies: true, series: true, artists: true };
}

/** The recent searches, type-ahead, the full search by type and the searches by kind and year. */
export const searchRoutes: RouteGroup = (app, ctx) => {
  const { db } = ctx;
  // Registers the SQL function that the `LIKE` conditions call; without it those statements could
  // not be prepared.
  installFold(db);

  const finder = (request: FastifyRequest, words: string): Finder => ({
    db,
    ctx,
    request,
    viewer: request.userId!,
    words,
  });
  // `skip` may go far beyond what exists: each kind ranks at most 200 matches, so a single-kind
  // list ends there and later pages are empty.
  const paging = (query: Rec, fallback: number) => ({
    skip: wholeIn(query.skip, 0, 10_000, 0),
    limit: wholeIn(query.limit, 1, MAX_PAGE, fallback),
  });

  app.get('/search/get_history', async (request) => {
    // Times written by `datetime('now')` count whole seconds, so the id settles the order of
    // entries saved within the same one.
    const rows = db
      .prepare(
        'SELECT type, slug, title, excerpt, media FROM search_history WHERE user_id = ? ORDER BY searched_at DESC, id DESC LIMIT ?',
      )
      .all(request.userId, MAX_HISTORY) as Rec[];
    // The id is read from the start of the slug, "12-o-farol" giving 12. Without a usable number
    // the slug itself stands in.
    return {
      success: true,
      data: { histories: rows.map((row) => ({ ...row, id: Number.parseInt(String(row.slug), 10) || row.slug })) },
    };
  });

  app.post('/search/history', { bodyLimit: 16 * 1024 }, async (request, reply) => {
    const search = bodyOf(request).search;
    const data = typeof search === 'object' && search !== null ? (search as Rec).data : undefined;
    // Anything but an object becomes an empty record, so a malformed body ends in the 422 below
    // and not in an exception.
    const entry = typeof data === 'object' && data !== null ? (data as Rec) : {};
    // Text that is too long gives null and is never cut short.
    const text = (value: unknown, max: number) => (typeof value === 'string' && value.length <= max ? value : null);
    const type = text(entry.type, 20);
    const slug = typeof entry.slug === 'number' ? String(entry.slug) : text(entry.slug, 200);
    const title = text(entry.title, 300);
    // A missing excerpt is stored as an empty string, which leaves null to mean an invalid one
    // that must be refused.
    const excerpt = entry.excerpt === undefined || entry.excerpt === null ? '' : text(entry.excerpt, 500);
    // Null means no picture here, so a value that isn't a string or exceeds 1,000 characters is
    // saved without one and doesn't refuse the entry.
    const media =
      entry.media === undefined || entry.media === null || entry.media === '' ? null : text(entry.media, 1000);
    // A picture is a web address or a path of this service, never another scheme.
    const mediaOk = media === null || /^(https?:\/\/|\/)/i.test(media);
    const named = slug === null ? null : idOf(/^\d+/.exec(slug)?.[0]);
    // `hasOwn` looks at the table's own keys only, so a type such as "constructor" isn't taken for
    // a kind through the prototype.
    const known = type !== null && Object.hasOwn(HISTORY_RECORDS, type);
    if (!known || named === null || title === null || excerpt === null || !mediaOk) {
      return refuse(reply, 422, bilingual(request, MESSAGES.invalid));
    }
    // The slug may be well formed and still name no record, so the row is looked up before
    // anything is written.
    if (!requireRow(db, request, reply, HISTORY_RECORDS[type!]!, named)) return reply;
    const userId = request.userId!;
    // Saving and trimming run in one transaction, so a failure leaves the history as it was. The
    // `()` at the end runs the function that `transaction` returns.
    db.transaction(() => {
      // Opening a result again updates its texts and time in place: one row per user, type and
      // slug, moved to the front by the new time.
      db.prepare(
        `INSERT INTO search_history (user_id, type, slug, title, excerpt, media) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT(user_id, type, slug) DO UPDATE SET title = excluded.title, excerpt = excluded.excerpt,
         media = excluded.media, searched_at = datetime('now')`,
      ).run(userId, type, slug, title, excerpt, media);
      // Must use the same order as `get_history`, or it would delete entries that the list still
      // shows.
      db.prepare(
        `DELETE FROM search_history WHERE user_id = ? AND id NOT IN
         (SELECT id FROM search_history WHERE user_id = ? ORDER BY searched_at DESC, id DESC LIMIT ?)`,
      ).run(userId, userId, MAX_HISTORY);
    })();
    return { success: true };
  });

  app.post('/search/clean_history', async (request) => {
    db.prepare('DELETE FROM search_history WHERE user_id = ?').run(request.userId);
    return { success: true };
  });

  app.get('/search/auto_complete', async (request) => {
    const query = queryOf(request);
    const { skip, limit } = paging(query, 15);
    const words = queryWords(query.search);
    if (!words) return { success: true, data: { results: [] } };
    const f = finder(request, words);
    // The order of the spreads is the order among equals: films, series, people, users, cinemas.
    // `byPrefix` lifts names that start with the words above it without changing the order inside
    // either group.
    const results = byPrefix([
      ...titles(f, 'movie', null),
      ...titles(f, 'tv', null),
      ...people(f),
      ...users(f),
      ...theaters(f),
    ]);
    return { success: true, data: { results: pageOf(results, skip, limit) } };
  });

  app.get('/search/search', async (request) => {
    const query = queryOf(request);
    const { skip, limit } = paging(query, 15);
    // A type that isn't text means "all", but an unknown word matches no tab and the reply holds
    // `success` alone.
    const type = typeof query.type === 'string' ? query.type : 'all';
    const words = queryWords(query.q);
    const wanted = (name: string) => type === 'all' || type === name;
    const reply: Rec = { success: true };
    // Each entry is the key in the reply, the `type` word that asks for it, and its finder. The
    // first two can differ: `movies` answers under `film`, `users` under `history`.
    const lists: Array<[string, string, (f: Finder) => Result[]]> = [
      ['film', 'movies', (f) => titles(f, 'movie', null)],
      ['tv', 'tv', (f) => titles(f, 'tv', null)],
      ['person', 'person', people],
      ['history', 'users', users],
      ['theater', 'theater', theaters],
    ];
    for (const [key, name, find] of lists) {
      // No `byPrefix` here: a tab holds one kind, and its query already puts prefix matches first.
      // With unusable words the tab is still present, as an empty list.
      if (wanted(name)) reply[key] = words ? pageOf(find(finder(request, words)), skip, limit) : [];
    }
    return reply;
  });

  app.get('/search/auto_complete_year', async (request) => {
    const query = queryOf(request);
    const { skip, limit } = paging(query, 30);
    const words = queryWords(query.search);
    if (!words) return { success: true, data: { results: [] } };
    // The fallback -1 lies outside the accepted years, so it marks an unusable year. That gives an
    // empty answer below, while no year or "Geral" gives null and searches them all.
    const year = query.year === undefined || query.year === 'Geral' ? null : wholeIn(query.year, 1870, 2100, -1);
    if (year === -1) return { success: true, data: { results: [] } };
    const kinds = kindsOf(query.type);
    const f = finder(request, words);
    // People have no year to compare, so they are searched only without one; asking for artists
    // alone with a year gives an empty list.
    const results = byPrefix([
      ...(kinds.movies ? titles(f, 'movie', year) : []),
      ...(kinds.series ? titles(f, 'tv', year) : []),
      ...(kinds.artists && year === null ? people(f) : []),
    ]);
    return { success: true, data: { results: pageOf(results, skip, limit) } };
  });
};
