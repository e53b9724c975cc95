/*
 * Registers the routes that list and show films, series and cinemas, along with small writes such
 * as hits, provider alerts and review reports. A list call passes through `listCall`, which keeps
 * replies per caller; inside it a query picks the ids and the total, and `listRecords` shapes
 * those ids for the viewer. Calls that take an id check its form before they touch the database.
 * Registering the routes also installs the lookup that the profile calls use to read the
 * catalogue. The source of the series rows is module state that can be replaced while the routes
 * stay as they are.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { isRecord, type Rec } from '../../src/base/records.ts';
import { addDays, dayOf, parseDay } from '../catalogue/days.ts';
import {
  filtersOf,
  intOf,
  ListFilterError,
  pageOf,
  placeOf,
  runListQuery,
  theatersNear,
} from '../catalogue/listQuery.ts';
import { keptReply } from '../catalogue/keptReplies.ts';
import { addOwnerRates } from '../catalogue/ownerRates.ts';
import { detailRecord, listRecords, type SessionScope } from '../catalogue/records.ts';
import { keepDatesCurrent } from '../catalogue/rolling.ts';
import { hasColumn, stmt } from '../catalogue/schema.ts';
import { type Kind, type Viewer, viewerOf } from '../catalogue/viewer.ts';
import type { ServerContext } from '../context.ts';
import { predictionsReady } from '../catalogue/readiness.ts';
import { useCatalogue as answerCatalogueLookups } from './catalogueLookup.ts';
import { recordExists, refuseMissing } from './existence.ts';
import { listEntries } from './lists.ts';
import { maySeeReview, type ReviewRow } from './reviews.ts';
import type { RouteGroup } from './routeGroup.ts';

/** A title or cinema id from a path or a body: a whole number above 0. */
export function idOf(value: unknown): number | null {
  const id = intOf(typeof value === 'string' ? value.trim() : value);
  // The upper bound is the largest signed 32-bit integer: 2147483647 passes, while 2147483648, 0
  // and negative numbers give null. The routes here turn that null into a 400.
  return id !== null && id > 0 && id <= 2_147_483_647 ? id : null;
}

const refuse = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).send({ success: false, message });

/**
 * Needs nothing of the viewer but `db`, so a route can pass `ctx` itself without building a viewer
 * first.
 */
export const titleExists = (viewer: Pick<Viewer, 'db'>, kind: Kind, id: number) => recordExists(viewer.db, kind, id);

/**
 * This order is also the order in which `my_series` builds its rows and adds them to the reply.
 */
const SERIES_ROWS = ['watching', 'coming_soon', 'watchlist', 'interrupted', 'concluded'] as const;
export type SeriesRow = (typeof SERIES_ROWS)[number];

/**
 * The series of one row of the user's series, as ids. Without the series progress only the watchlist row has
 * titles: the watchlisted series. Series progress installs its own rows with `setSeriesRows`.
 */
export type SeriesRows = (viewer: Viewer, row: SeriesRow) => number[] | null;
/**
 * Held at module level, so a replacement applies to every app in the process. `seriesList` reads
 * the variable at request time, so the replacement may be installed after the routes are
 * registered.
 */
let seriesRows: SeriesRows = (viewer, row) =>
  row === 'watchlist'
    ? (
        stmt(viewer.db, "SELECT title_id FROM watchlist WHERE user_id = ? AND kind = 'tv' ORDER BY added_at DESC").all(
          viewer.userId,
        ) as Array<{ title_id: number }>
      ).map((r) => r.title_id)
    : [];
export function setSeriesRows(rows: SeriesRows): void {
  seriesRows = rows;
}

export const titleRoutes: RouteGroup = (app, ctx) => {
  // Each viewer built here runs `keepDatesCurrent` first and takes its result as `today`, so a
  // route that needs current dates must build its viewer before it queries.
  const viewer = (request: FastifyRequest) => viewerOf(request, ctx, keepDatesCurrent(ctx.db));
  installCatalogueLookup(ctx);

  /** One page of a list, with the records shaped for the caller. */
  const page = (request: FastifyRequest, kind: Kind, extra: Rec = {}) => {
    const who = viewer(request);
    // `extra` is spread last, so it wins over a filter of the same name in the query.
    const filters = { ...filtersOf(request.query), ...extra };
    const answer = runListQuery(who, kind, filters);
    // The scope and predictor the query worked with are handed on, so the records are shaped on
    // the same basis as the ids were picked.
    const items = listRecords(who, kind, answer.ids, { scope: answer.scope, predictor: answer.predictor });
    const owner = intOf(filters.userId);
    // Works on `items` in place; its result is not used, and the same array goes into the reply.
    if (owner !== null) addOwnerRates(who, kind, owner, items);
    return { total: answer.total, items };
  };

  /**
   * A list call: its reply is kept by caller and call until the database changes (keptReplies.ts); a filter
   * word the list does not know answers 400 in the caller's language.
   */
  const listCall =
    (answer: (request: FastifyRequest) => Rec) => async (request: FastifyRequest, reply: FastifyReply) => {
      try {
        // The viewer first: moving the seed's dates to a new day is a write, which drops the kept replies.
        const who = viewer(request);
        // The raw text after the first question mark is used: `/tv/filter?limit=5` gives
        // `limit=5`, and a URL without one gives an empty text.
        const at = request.url.indexOf('?');
        const query = at < 0 ? '' : request.url.slice(at + 1);
        // User, language and day change the reply as much as the query does; without them one
        // caller could get a reply made for another. The query text is not normalised, so
        // `a=1&b=2` and `b=2&a=1` are kept as two entries, which costs a second computation but
        // not a wrong answer.
        const key = `${request.routeOptions.url ?? ''}|${who.userId}|${who.lang}|${who.today}|${query}`;
        return reply.type('application/json; charset=utf-8').send(keptReply(ctx.db, key, () => answer(request)));
      } catch (error) {
        // Just the list's own error becomes a 400; the rest is thrown on. The viewer is built
        // again because `who` belongs to the `try` block.
        if (error instanceof ListFilterError) return refuse(reply, 400, error.messageIn(viewer(request).lang));
        throw error;
      }
    };

  /**
   * A page of a user list's films and series together, in the list's own order; each kind's records are built
   * in one go and put back in their places.
   */
  const userListPage = (request: FastifyRequest, filters: Rec) => {
    const who = viewer(request);
    const entries = listEntries(ctx.db, who.userId, filters.listId);
    const { skip, limit } = pageOf(filters);
    // The page is cut from the mixed list before the records are built. With skip 20 and limit 20
    // it covers entries 21 to 40, however many of them are films or series.
    const shown = entries.slice(skip, skip + limit);
    // Films and series may share an id, so the kind is part of the key: `movie:7` and `tv:7` are
    // different entries.
    const built = new Map<string, Rec>();
    for (const kind of ['movie', 'tv'] as const) {
      const ids = shown.filter((entry) => entry.kind === kind).map((entry) => entry.id);
      if (!ids.length) continue;
      for (const record of listRecords(who, kind, ids)) {
        // The key must match the `kind:id` of the list entry, so the id comes from the field
        // specific to the kind, with `id` as the fallback.
        built.set(
          `${kind}:${String(kind === 'tv' ? (record.tvseriesID ?? record.id) : (record.movieID ?? record.id))}`,
          record,
        );
      }
    }
    // Going through `shown` again restores the list's order, which building by kind had lost. An
    // entry without a record is dropped, so a page can be shorter than its limit while `total`
    // still counts the whole list.
    const movies = shown.map((entry) => built.get(`${entry.kind}:${entry.id}`)).filter((record) => !!record);
    return { success: true, movies, total: entries.length };
  };

  app.get(
    '/movie/filter_movie',
    listCall((request) => {
      const filters = filtersOf(request.query);
      // Both conditions are needed for a mixed page; otherwise the call answers with films alone.
      if (filters.type === 'all' && filters.listId !== undefined) return userListPage(request, filters);
      const { items, total } = page(request, 'movie');
      return { success: true, movies: items, total };
    }),
  );

  // The shape of `tvs` depends on `moviesType`: an array for a plain list, an object keyed by row
  // name when series rows are asked for.
  const seriesList = (request: FastifyRequest) => {
    const filters = filtersOf(request.query);
    const moviesType = typeof filters.moviesType === 'string' ? filters.moviesType : null;
    // The user's series by progress: all five rows, or one row when a row is paged.
    const rows: SeriesRow[] =
      moviesType === 'my_series'
        ? [...SERIES_ROWS]
        : SERIES_ROWS.includes(moviesType as SeriesRow)
          ? [moviesType as SeriesRow]
          : [];
    // A missing or unknown `moviesType` ends up here too, and gets the plain list rather than an
    // error.
    if (!rows.length) {
      const { items, total } = page(request, 'tv');
      return { success: true, tvs: items, total };
    }
    const who = viewer(request);
    const tvs: Rec = {};
    let total = 0;
    // The row is expressed through `onlyIds` below, so its word is taken out of the filters that
    // go to the query.
    const { moviesType: _row, ...rest } = filters;
    for (const row of rows) {
      // The remaining filters apply to each row separately. A null from the installed source
      // counts as a row without series.
      const answer = runListQuery(who, 'tv', rest, { onlyIds: seriesRows(who, row) ?? [] });
      tvs[row] = {
        items: listRecords(who, 'tv', answer.ids, { predictor: answer.predictor }),
        total: answer.total,
      };
      // The sum over the rows: totals of 3 and 4 give 7, and a series found in two rows counts
      // twice.
      total += answer.total;
    }
    return { success: true, tvs, total };
  };
  app.get('/tv/filter', listCall(seriesList));

  app.get(
    '/catalog/filter_catalog',
    listCall((request) => {
      const filters = filtersOf(request.query);
      // Any type other than `tvseries`, a missing one included, lists films.
      const kind: Kind = filters.type === 'tvseries' ? 'tv' : 'movie';
      const { items, total } = page(request, kind);
      return { success: true, catalogs: items, total };
    }),
  );

  app.get('/streamings', async (request) => {
    const who = viewer(request);
    const rows = stmt(
      ctx.db,
      'SELECT id, key, name, logo, mini_logo, offers_channels FROM providers WHERE is_streaming = 1 ORDER BY id',
    ).all() as Array<{
      id: number;
      key: string;
      name: string;
      logo: string;
      mini_logo: string;
      offers_channels: number;
    }>;
    // The channels of all services are read at once and divided in memory, so the call needs two
    // queries however many services there are. Filtering keeps the `position` order within each
    // service.
    const channels = stmt(
      ctx.db,
      'SELECT id, provider_id, key, name, image FROM provider_channels ORDER BY provider_id, position, id',
    ).all() as Array<{ id: number; provider_id: number; key: string; name: string; image: string | null }>;
    // A service without a channel list sends null; one that offers channels sends its list, maybe empty.
    const channelsOf = (row: { id: number; key: string; offers_channels: number }) =>
      row.offers_channels
        ? channels
            .filter((channel) => channel.provider_id === row.id)
            .map((channel) => ({
              id: channel.id,
              key: channel.key,
              name: channel.name,
              image: who.fileUrl(channel.image),
              parentKey: row.key,
            }))
        : null;
    return {
      success: true,
      data: {
        streamings: rows.map((row) => ({
          id: row.id,
          key: row.key,
          name: row.name,
          logo: who.fileUrl(row.logo),
          mini_logo: who.fileUrl(row.mini_logo),
          channels: channelsOf(row),
        })),
      },
    };
  });

  app.post('/movie/original_language', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    // A missing or non-text `lang` becomes an empty search, which returns every language.
    const text = typeof body.lang === 'string' ? body.lang : '';
    if (text.length > 60) return refuse(reply, 400, 'The search text is too long.');
    const who = viewer(request);
    // NFD splits an accented letter into its base letter and combining marks, and the marks are
    // then removed: `Português` becomes `portugues`. Both the search text and the names go through
    // this, so accents and case do not matter.
    const fold = (value: string) =>
      value
        .normalize('NFD')
        .replace(/[\u0300-\u036f]/g, '')
        .toLowerCase();
    const wanted = fold(text.trim());
    const rows = stmt(ctx.db, 'SELECT code, name_pt, name_en FROM languages ORDER BY code').all() as Array<{
      code: string;
      name_pt: string;
      name_en: string;
    }>;
    // The code and both names are searched whatever the caller's language is; the language decides
    // just which name is shown, English for anything but `pt`.
    const langs = rows
      .filter((row) => !wanted || [row.code, row.name_pt, row.name_en].some((name) => fold(name).includes(wanted)))
      .map((row) => ({ id: row.code, name: who.lang === 'pt' ? row.name_pt : row.name_en }));
    return { success: true, data: { langs } };
  });

  /** Sessions near the place and from the day the title page asks. */
  const detailScope = (who: Viewer, query: unknown): SessionScope => {
    const filters = filtersOf(query);
    const location = isRecord(filters.location) ? filters.location : {};
    const place = placeOf(location.geolocation);
    const radius = Number(location.radius);
    const day = parseDay(filters.date);
    // The scope does not start in the past: a request for yesterday starts today, one for tomorrow
    // starts tomorrow, and a date that cannot be read starts today.
    const from = day && dayOf(day) > who.today ? dayOf(day) : who.today;
    // A missing, unreadable, zero or negative radius becomes 40, and 900 is cut to 500. Without a
    // place `theaterIds` is null, not an empty list, which keeps "no place given" apart from "no
    // cinema nearby".
    return {
      fromDay: from,
      origin: place,
      theaterIds: place
        ? theatersNear(who, place, Number.isFinite(radius) && radius > 0 ? Math.min(radius, 500) : 40)
        : null,
    };
  };

  // Makes the handler for one kind. The envelopes differ and must stay so for their callers: a
  // film is sent under `movie`, a series under `data.tv`.
  const show = (kind: Kind) => async (request: FastifyRequest, reply: FastifyReply) => {
    const id = idOf((request.params as Rec).id);
    if (id === null) return refuse(reply, 400, 'Invalid id.');
    const who = viewer(request);
    const record = detailRecord(who, kind, id, detailScope(who, request.query));
    if (!record) return refuse(reply, 404, 'Not found.');
    return kind === 'movie' ? { success: true, movie: record } : { success: true, data: { tv: record } };
  };
  app.get('/movie/show/:id', show('movie'));
  app.get('/tv/show/:id', show('tv'));

  app.post('/movie/hits', async (request, reply) => {
    const id = idOf(isRecord(request.body) ? request.body.id : undefined);
    if (id === null) return refuse(reply, 400, 'Invalid id.');
    // Checked before the write, so an unknown id does not get a counter.
    if (!titleExists(ctx, 'movie', id)) return refuse(reply, 404, 'Not found.');
    // The first hit inserts a row with 1 and later hits add 1 to it, in a single statement, so no
    // count has to be read first.
    stmt(
      ctx.db,
      `INSERT INTO title_hits (kind, title_id, hits) VALUES ('movie', ?, 1)
         ON CONFLICT (kind, title_id) DO UPDATE SET hits = hits + 1`,
    ).run(id);
    return { success: true };
  });

  // Switches the alert; an alert on also puts the title on the watchlist, one switched off takes it away.
  app.post('/provider_alert', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    // `tv_id` decides when it is present, even if `movie_id` was sent as well.
    const kind: Kind = body.tv_id !== undefined ? 'tv' : 'movie';
    const id = idOf(kind === 'tv' ? body.tv_id : body.movie_id);
    if (id === null) return refuse(reply, 400, 'Invalid id.');
    if (!titleExists(ctx, kind, id)) return refuse(reply, 404, 'Not found.');
    const user = request.userId!;
    // Both tables change in one transaction, so a failure in the second write also undoes the
    // first.
    const alert = ctx.db.transaction(() => {
      // The delete doubles as the test: one removed row means the alert was on and is now off,
      // while none means it was off and has to be inserted.
      const removed = stmt(ctx.db, 'DELETE FROM provider_alerts WHERE user_id = ? AND kind = ? AND title_id = ?').run(
        user,
        kind,
        id,
      ).changes;
      if (removed) {
        stmt(ctx.db, 'DELETE FROM watchlist WHERE user_id = ? AND kind = ? AND title_id = ?').run(user, kind, id);
        return false;
      }
      stmt(ctx.db, 'INSERT INTO provider_alerts (user_id, kind, title_id) VALUES (?, ?, ?)').run(user, kind, id);
      // The title may be on the watchlist already. `OR IGNORE` leaves that row as it is, where a
      // plain insert that hit a unique key would throw and undo the alert too.
      stmt(ctx.db, 'INSERT OR IGNORE INTO watchlist (user_id, kind, title_id) VALUES (?, ?, ?)').run(user, kind, id);
      return true;
    })();
    return { success: true, data: { alert } };
  });

  app.post('/critic/report', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const critic = idOf(body.critic_id);
    const type = typeof body.type === 'string' ? body.type.trim() : '';
    // A missing description and a null one are both stored as null; an empty text stays an empty
    // text.
    const description = body.description === undefined || body.description === null ? null : body.description;
    if (critic === null) return refuse(reply, 400, 'Invalid review.');
    if (!type || type.length > 40) return refuse(reply, 400, 'Invalid reason.');
    if (description !== null && (typeof description !== 'string' || description.length > 2000))
      return refuse(reply, 400, 'Invalid description.');
    // Only a review the caller may read can be reported.
    const review = stmt(ctx.db, 'SELECT * FROM reviews WHERE id = ?').get(critic) as ReviewRow | undefined;
    // An unknown id leaves `review` undefined and goes through the same check as a review the
    // caller may not read; a refusal gives the same answer for both.
    if (!maySeeReview(ctx.db, request.userId!, review)) return refuseMissing(request, reply, 'review');
    stmt(ctx.db, 'INSERT INTO critic_reports (user_id, critic_id, type, description) VALUES (?, ?, ?, ?)').run(
      request.userId,
      critic,
      type,
      description,
    );
    return { success: true };
  });

  // The first films offered to a new user: the best known ones not rated yet.
  app.get('/movie/first', async (request) => {
    const who = viewer(request);
    const query = isRecord(request.query) ? request.query : {};
    // Both values are clamped instead of refused: a skip of -5 becomes 0, a limit of 0 becomes 1,
    // one of 500 becomes 100, and a missing limit is 40.
    const skip = Math.min(100_000, Math.max(0, intOf(query.skip) ?? 0));
    const limit = Math.min(100, Math.max(1, intOf(query.limit) ?? 40));
    // The id breaks ties between equally popular films, so their order stays the same from one
    // page to the next.
    const ids = (
      stmt(
        ctx.db,
        `SELECT t.id FROM titles t WHERE t.kind = 'movie' AND t.unlisted = 0 AND t.release_date <= ?
             AND NOT EXISTS (SELECT 1 FROM ratings r WHERE r.user_id = ? AND r.kind = 'movie' AND r.title_id = t.id)
           ORDER BY t.popularity DESC, t.id LIMIT ? OFFSET ?`,
      ).all(who.today, who.userId, limit, skip) as Array<{ id: number }>
    ).map((row) => row.id);
    return { success: true, data: { movies: listRecords(who, 'movie', ids) } };
  });

  app.get('/user/movies_ready', async (request) => {
    const ready = predictionsReady(ctx.db, request.userId!, 'movie') ? 1 : 0;
    // The flag is stored just when the predictions are ready and the `users` table has the column;
    // this call does not set it back to 0.
    if (ready && hasColumn(ctx.db, 'users', 'movies_ready'))
      stmt(ctx.db, 'UPDATE users SET movies_ready = 1 WHERE id = ?').run(request.userId);
    return { success: true, ready };
  });

  app.get('/user/first_user', async (request) => {
    // Repeating the call is harmless: a user who already has a row keeps it.
    stmt(ctx.db, 'INSERT OR IGNORE INTO first_users (user_id) VALUES (?)').run(request.userId);
    return { success: true };
  });

  app.get('/cine/:id', async (request, reply) => {
    const id = idOf((request.params as Rec).id);
    if (id === null) return refuse(reply, 400, 'Invalid id.');
    const who = viewer(request);
    const row = stmt(ctx.db, 'SELECT * FROM theaters WHERE id = ?').get(id) as
      | {
          id: number;
          name: string;
          address: string;
          city: string;
          latitude: number;
          longitude: number;
          phone: string;
          picture: string;
        }
      | undefined;
    if (!row) return refuse(reply, 404, 'Not found.');
    // The row's presence is the whole answer, sent below as 1 or 0.
    const favorite = stmt(ctx.db, 'SELECT 1 FROM favorite_theaters WHERE user_id = ? AND theater_id = ?').get(
      who.userId,
      id,
    );
    return {
      success: true,
      data: {
        id: row.id,
        nome: row.name,
        address: `${row.address}, ${row.city}`,
        latitude: row.latitude,
        longitude: row.longitude,
        telefone: row.phone,
        image: who.fileUrl(row.picture),
        favorite: favorite ? 1 : 0,
      },
    };
  });
};

/** Answers the profile calls' questions about the catalogue. */
function installCatalogueLookup(ctx: ServerContext) {
  // A viewer for calls that come without a request: the language is fixed to Portuguese, and file
  // links are built from the configured web address.
  const who = (userId: number): Viewer => ({
    db: ctx.db,
    userId,
    lang: 'pt',
    today: keepDatesCurrent(ctx.db),
    // Trailing slashes are removed from the base so that exactly one joins it to the path. A null
    // or empty path gives null instead of a link to nothing.
    fileUrl: (path) => (path ? `${ctx.settings.webUrl.replace(/\/+$/, '')}/zoetro-files/${path}` : null),
  });
  answerCatalogueLookups({
    item(db, kind, id) {
      // Only `fileUrl` is read from this viewer, so the user id 0 has no effect on the answer.
      // `db` is the caller's own.
      const viewer = { ...who(0), db };
      if (kind === 'person') {
        const row = stmt(db, 'SELECT id, name, picture FROM artists WHERE id = ?').get(id) as
          { id: number; name: string; picture: string | null } | undefined;
        return row ? { id: row.id, type: 'person', name: row.name, media: viewer.fileUrl(row.picture) } : null;
      }
      // The caller says `film` where the table says `movie`; the reply's `type` repeats the
      // caller's word.
      const row = stmt(db, 'SELECT id, title_pt, poster, year FROM titles WHERE kind = ? AND id = ?').get(
        kind === 'film' ? 'movie' : 'tv',
        id,
      ) as { id: number; title_pt: string; poster: string; year: number } | undefined;
      return row
        ? { id: row.id, type: kind, title: row.title_pt, media: viewer.fileUrl(row.poster), year: row.year }
        : null;
    },
    // `year` is compared with the film's own year, not with the year of the rating; the latest
    // ratings come first.
    ratedTitlesOfYear(db, userId, year) {
      const ids = (
        stmt(
          db,
          `SELECT t.id FROM titles t JOIN ratings r ON r.kind = t.kind AND r.title_id = t.id AND r.user_id = ?
             WHERE t.kind = 'movie' AND t.year = ? ORDER BY r.rated_at DESC`,
        ).all(userId, year) as Array<{ id: number }>
      ).map((row) => row.id);
      return listRecords({ ...who(userId), db }, 'movie', ids);
    },
    newSinceLastVisit(db, _userId, since) {
      const today = keepDatesCurrent(db);
      // Just the day part of `since` is used, and the query excludes that day: after a visit on
      // the 5th, titles from the 6th up to today count. Without an earlier visit the count covers
      // the last 30 days.
      const from = since ? since.slice(0, 10) : addDays(today, -30);
      const count = (kind: Kind) =>
        (
          stmt(
            db,
            `SELECT COUNT(*) AS n FROM titles
               WHERE kind = ? AND unlisted = 0 AND release_date > ? AND release_date <= ?`,
          ).get(kind, from, today) as { n: number }
        ).n;
      return { movies: count('movie'), series: count('tv') };
    },
  });
}
