/*
 * Registers the HTTP routes for festival browsing, session planning, festival watchlists and
 * awards, plus one list source for the shared list pages. Every handler first builds the viewer,
 * whose language picks refusal messages and whose user id selects plans and lists. Film rows of
 * GET /festival follow one path: choose movie ids or sessions by type, cut the page, then let
 * festivalRecords join list records, sessions and the user's marks. State lives in the database,
 * so the marks that POST /festival/mark writes decide the checked and unavailable flags of later
 * reads. Each toggle runs its delete and insert inside one transaction.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { isRecord, type Rec } from '../../src/base/records.ts';
import { filtersOf, intOf, pageOf, setListSource } from '../catalogue/listQuery.ts';
import { listRecords } from '../catalogue/records.ts';
import { keepDatesCurrent } from '../catalogue/rolling.ts';
import { stmt } from '../catalogue/schema.ts';
import { friendIdsOf, type Lang, peopleOf, type Viewer, viewerOf } from '../catalogue/viewer.ts';
import type { Db } from '../db/database.ts';
import { CLOSED, mayView, userRow } from './profileSupport.ts';
import type { RouteGroup } from './routeGroup.ts';
import { idOf } from './titles.ts';

// The film festival the app follows: its rows of films (themes, genres, tags, days), each user's plan of
// sessions (one film per hour, one session per film), festival watchlists with their likes, and the award
// events: the nominees of each category by year, and the titles each festival of the world lists.

const bodyOf = (request: FastifyRequest): Rec => (isRecord(request.body) ? request.body : {});
/**
 * Lets a whole id list travel as one bound parameter that SQL unpacks with json_each, so the
 * statement text stays the same whatever the list's length. An empty list becomes "[]", which
 * unpacks to no rows.
 */
const json = (list: unknown[]) => JSON.stringify(list);

/**
 * Checks the shape only, not the calendar: "2025-02-31" passes and then simply finds no session,
 * while "2025-2-3" is rejected.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Needs two digits for the hour: "09:30" and "23:59" pass, "9:30" and "24:00" do not. Hours are
 * compared as text with the stored ones, so the padding matters.
 */
const HOUR = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * A row of SESSION_SQL. Field names follow its column aliases, so a change to one needs the same
 * change to the other. Day and hour stay text: they are compared and sorted as strings, never
 * turned into dates.
 */
export interface FestivalSession {
  id: number;
  movie_id: number;
  theater_id: number;
  theater: string;
  day: string;
  hour: string;
  room: string;
  link: string | null;
}

/**
 * One planned session of a user as marksOf reads it: the mark itself holds only film and session,
 * while day, hour, cinema and link come from the joined session and theater.
 */
interface Mark {
  movie_id: number;
  session_id: number;
  day: string;
  hour: string;
  theater_id: number;
  theater: string;
  link: string | null;
  marked_at: string;
}

/**
 * Both languages are needed for each entry, since refuse picks the text by the viewer's language.
 */
const MESSAGES = {
  invalid: { pt: 'Dados inválidos.', en: 'Invalid data.' },
  noFestival: { pt: 'Festival não encontrado.', en: 'Festival not found.' },
  noSession: { pt: 'Sessão não encontrada.', en: 'Session not found.' },
  notInFestival: { pt: 'Este filme não está no festival.', en: 'This film is not in the festival.' },
  noList: { pt: 'Lista não encontrada.', en: 'List not found.' },
  ownList: { pt: 'Você não pode curtir a sua própria lista.', en: 'You cannot like your own list.' },
  noEvent: { pt: 'Premiação não encontrada.', en: 'Award event not found.' },
};

/**
 * Ends before any WHERE so that callers append their own filter and order, relying on the aliases
 * s and t. The inner join leaves out a session whose theater has no row.
 */
const SESSION_SQL = `SELECT s.id, s.movie_id, s.theater_id, t.name AS theater, s.day, s.hour, s.room, s.link
  FROM festival_sessions s JOIN theaters t ON t.id = s.theater_id`;

/**
 * Loads the sessions of many films with one query and groups them by film. The SQL order survives
 * the grouping, so the first session in each list is the film's earliest, which festivalRecords
 * uses for its clash test. A film without sessions gets no key, so readers must supply an empty
 * list.
 */
function sessionsOfFilms(db: Db, festival: number, movies: number[]): Map<number, FestivalSession[]> {
  const rows = stmt(
    db,
    `${SESSION_SQL} WHERE s.festival_id = ? AND s.movie_id IN (SELECT value FROM json_each(?))
       ORDER BY s.day, s.hour, s.theater_id, s.id`,
  ).all(festival, json(movies)) as FestivalSession[];
  const byFilm = new Map<number, FestivalSession[]>();
  for (const row of rows) byFilm.set(row.movie_id, [...(byFilm.get(row.movie_id) ?? []), row]);
  return byFilm;
}

/**
 * Returns the plan in time order, which is also the order of the festival_schedule list. Inner
 * joins mean a mark whose session or theater row is gone does not appear.
 */
function marksOf(db: Db, festival: number, userId: number): Mark[] {
  return stmt(
    db,
    `SELECT m.movie_id, m.session_id, s.day, s.hour, s.theater_id, t.name AS theater, s.link, m.marked_at
       FROM festival_marks m JOIN festival_sessions s ON s.id = m.session_id JOIN theaters t ON t.id = s.theater_id
       WHERE m.user_id = ? AND m.festival_id = ? ORDER BY s.day, s.hour, s.theater_id`,
  ).all(userId, festival) as Mark[];
}

/** The sessions of other films at the hours the user planned: they can no longer be planned. */
function unavailableOf(db: Db, festival: number, marks: Mark[]) {
  // Example: with film 5 planned on 2025-10-18 at 14:00, and films 5, 8 and 9 all showing then,
  // the result holds 8 and 9 for that day and hour. The planned film itself is left out. A film
  // that clashes with two marks appears twice, once per hour.
  const out: Array<{ movieID: number; date: string; hour: string }> = [];
  // DISTINCT keeps a film shown in several cinemas or rooms at the same hour from being listed
  // more than once for that mark.
  const at = stmt(db, 'SELECT DISTINCT movie_id FROM festival_sessions WHERE festival_id = ? AND day = ? AND hour = ?');
  for (const mark of marks) {
    for (const row of at.all(festival, mark.day, mark.hour) as Array<{ movie_id: number }>)
      if (row.movie_id !== mark.movie_id) out.push({ movieID: row.movie_id, date: mark.day, hour: mark.hour });
  }
  return out;
}

/** The festival form of a film's sessions: cinemas, each with its days, each day with its rooms and hours. */
function sessionsForm(sessions: FestivalSession[]) {
  // Three nested levels, cinema, day and room, each a Map so that output follows the order in
  // which keys are first met. Sessions given in day and hour order therefore come out with their
  // days and hours in order too.
  const cinemas = new Map<number, { cinemaID: number; cinema: string; days: Map<string, Map<string, Rec[]>> }>();
  for (const session of sessions) {
    let cinema = cinemas.get(session.theater_id);
    if (!cinema) {
      cinema = { cinemaID: session.theater_id, cinema: session.theater, days: new Map() };
      cinemas.set(session.theater_id, cinema);
    }
    // The map found or created is stored back right away, so the later push reaches the same array
    // that the nested maps hold.
    const rooms = cinema.days.get(session.day) ?? new Map<string, Rec[]>();
    cinema.days.set(session.day, rooms);
    const hours = rooms.get(session.room) ?? [];
    rooms.set(session.room, hours);
    hours.push({ formated_hour: session.hour, url: session.link, informations: session.room });
  }
  // Turns the maps into plain arrays, as a Map would serialise to an empty object in JSON. The
  // room name is not lost with its key: each hour carries it in informations.
  return [...cinemas.values()].map((cinema) => ({
    cinemaID: cinema.cinemaID,
    cinema: cinema.cinema,
    sessions: [...cinema.days.entries()].map(([date, rooms]) => ({
      date,
      rooms: [...rooms.values()].map((hours) => ({ hours })),
    })),
  }));
}

/** The day of a planned session as the planner writes it in either language: day first, "DD/MM". */
const dateText = (day: string) => {
  // Works on the text alone, so no time zone can shift the day: "2025-10-18" gives "18/10".
  const [, m, d] = day.split('-');
  return `${d}/${m}`;
};

const markedSession = (mark: Mark) => ({
  date: mark.day,
  hour: mark.hour,
  formated_date: dateText(mark.day),
  cinema: { id: mark.theater_id, name: mark.theater, link: mark.link },
});

/**
 * Festival records: the film's list record with its festival sessions (all of them, or the one session an
 * entry stands for) and the user's plan: `checked` when the user goes to it (at this session, for a session
 * entry), `session_date` of the planned session, `is_unavailable` when its first session clashes with the plan
 * or the film is planned at another session.
 */
function festivalRecords(
  who: Viewer,
  festival: number,
  entries: Array<{ movieId: number; session?: FestivalSession }>,
  extra: (entry: { movieId: number; session?: FestivalSession }) => Rec = () => ({}),
): Rec[] {
  // A day list can hold several sessions of one film, so ids are made unique before loading; the
  // entries themselves stay separate and keep their order.
  const movies = [...new Set(entries.map((entry) => entry.movieId))];
  const base = new Map(listRecords(who, 'movie', movies).map((record) => [record.id as number, record]));
  const sessions = sessionsOfFilms(who.db, festival, movies);
  const marks = marksOf(who.db, festival, who.userId);
  // One mark per film is enough here because festival_marks is keyed by user, festival and film,
  // as the upsert in the mark route relies on.
  const planned = new Map(marks.map((mark) => [mark.movie_id, mark]));
  // Joins film, day and hour into one text key, such as "8|2025-10-18|14:00", because a Set
  // compares objects by identity and would never match two equal ones.
  const clashes = new Set(unavailableOf(who.db, festival, marks).map((u) => `${u.movieID}|${u.date}|${u.hour}`));
  const records: Rec[] = [];
  for (const entry of entries) {
    const record = base.get(entry.movieId);
    // A film for which listRecords gave no record is skipped, so the result can be shorter than
    // the entries passed in. Callers count their totals from the entries, not from this result.
    if (!record) continue;
    const own = entry.session ? [entry.session] : (sessions.get(entry.movieId) ?? []);
    const first = own[0];
    const mark = planned.get(entry.movieId);
    // For a whole film any mark counts; for a session entry the mark must be on that very session.
    // With film 7 planned at session 31, the entry for session 31 is checked, while the entry for
    // session 32 is not and becomes unavailable, because the film already has a mark.
    const here = !!mark && (!entry.session || mark.session_id === entry.session.id);
    const clash = !!first && clashes.has(`${entry.movieId}|${first.day}|${first.hour}`);
    // Order of the spreads matters: festival fields override those of the list record, and
    // whatever extra returns overrides both. The mark's session_date is added even when the entry
    // shows another session, so a client can tell where the film is planned.
    records.push({
      ...record,
      movie_id: entry.movieId,
      is_festival: true,
      sessions: sessionsForm(own),
      checked: here,
      ...(mark ? { session_date: markedSession(mark) } : {}),
      is_unavailable: !here && (clash || !!mark),
      ...extra(entry),
    });
  }
  return records;
}

/** A page of a list. */
const paged = <T>(list: T[], filters: Rec) => {
  const { skip, limit } = pageOf(filters);
  return list.slice(skip, skip + limit);
};

/**
 * A film of the festival pool. Tags hold a JSON array as text, parsed only when a tag is asked
 * for; a null rating is ranked as 0.
 */
interface FilmRow {
  movie_id: number;
  tags: string;
  imdb_rating: number | null;
}

export const festivalRoutes: RouteGroup = (app, ctx) => {
  const { db } = ctx;
  // Calls keepDatesCurrent before viewerOf on each request, since its result is an argument of
  // that call. Handlers call this first, ahead of their own queries.
  const viewer = (request: FastifyRequest) => viewerOf(request, ctx, keepDatesCurrent(db));
  // Returns the reply so that a handler can end with "return refuse(...)"; without that return the
  // handler would run on after the answer was sent.
  const refuse = (reply: FastifyReply, who: Viewer, status: number, message: Record<Lang, string>) =>
    reply.code(status).send({ success: false, message: message[who.lang] });

  const festivalExists = (id: number) => !!stmt(db, 'SELECT 1 FROM festivals WHERE id = ?').get(id);
  // The pool that film lists of GET /festival are cut from. The genre list is bound twice: once to
  // test whether it is empty, which turns the filter off, and once to match. EXISTS rather than a
  // join keeps a film with two of the chosen genres from appearing twice.
  const films = (festival: number, genres: number[]) =>
    stmt(
      db,
      `SELECT f.movie_id, f.tags, t.imdb_rating FROM festival_films f
         JOIN titles t ON t.kind = 'movie' AND t.id = f.movie_id
         WHERE f.festival_id = ? AND (json_array_length(?) = 0 OR EXISTS (
           SELECT 1 FROM title_genres g WHERE g.kind = 'movie' AND g.title_id = f.movie_id
             AND g.genre_id IN (SELECT value FROM json_each(?))))
         ORDER BY f.movie_id`,
    ).all(festival, json(genres), json(genres)) as FilmRow[];

  /** The user's festival watchlist (created on first use). */
  const ownList = (festival: number, userId: number, create: boolean): number | null => {
    // With create false a missing list gives null and nothing is written, so plain reads leave no
    // empty lists behind. Only the watchlist toggle passes true, and it does so inside its
    // transaction.
    const row = stmt(db, 'SELECT id FROM festival_lists WHERE festival_id = ? AND user_id = ?').get(
      festival,
      userId,
    ) as { id: number } | undefined;
    if (row || !create) return row?.id ?? null;
    return Number(
      stmt(db, 'INSERT INTO festival_lists (festival_id, user_id) VALUES (?, ?)').run(festival, userId).lastInsertRowid,
    );
  };
  const listOf = (id: number) =>
    stmt(db, 'SELECT id, festival_id, user_id FROM festival_lists WHERE id = ?').get(id) as
      { id: number; festival_id: number; user_id: number } | undefined;
  // Accepts null, the answer of ownList for a user without a list, and treats it as an empty list.
  // Films come in the order they were added, with the film id settling equal times.
  const listItems = (listId: number | null) =>
    listId === null
      ? []
      : (
          stmt(db, 'SELECT movie_id FROM festival_list_items WHERE list_id = ? ORDER BY added_at, movie_id').all(
            listId,
          ) as Array<{ movie_id: number }>
        ).map((row) => row.movie_id);

  /** A festival watchlist opens to the viewers of its owner's profile: a private one to its followers only. */
  const mayOpen = (who: Viewer, ownerId: number) => {
    // An owner without a user row closes the list, just as a failed mayView does.
    const owner = userRow(db, ownerId);
    return !!owner && mayView(db, who.userId, owner);
  };

  /** Festival watchlists of other users as mosaic cards (friends', or others' for inspiration). */
  const mosaics = (who: Viewer, festival: number, friends: boolean) => {
    // Friendship is compared with the friends flag, so one filter serves both kinds: true keeps
    // friends' lists, false keeps everyone else's. The query has already dropped the viewer's own
    // list and lists without films, and mayOpen then drops those the viewer may not see.
    const friendIds = friendIdsOf(db, who.userId);
    const rows = stmt(
      db,
      `SELECT l.id, l.user_id, l.overview FROM festival_lists l WHERE l.festival_id = ? AND l.user_id <> ?
         AND EXISTS (SELECT 1 FROM festival_list_items i WHERE i.list_id = l.id) ORDER BY l.id`,
    ).all(festival, who.userId) as Array<{ id: number; user_id: number; overview: string | null }>;
    const picked = rows.filter((row) => friendIds.includes(row.user_id) === friends && mayOpen(who, row.user_id));
    const people = peopleOf(
      who,
      picked.map((row) => row.user_id),
    );
    return picked.map((row) => {
      // The count covers the whole list, while posters are loaded for its first four films only.
      const items = listItems(row.id);
      const posters = listRecords(who, 'movie', items.slice(0, 4)).map((record) => record.cover);
      const person = people.get(row.user_id);
      return {
        list_id: row.id,
        id: row.user_id,
        name: person?.name ?? '',
        avatar: person?.avatar ?? null,
        count_movies: items.length,
        posters,
        overview: row.overview,
      };
    });
  };

  /** One entry per session of a day, in session order. */
  const dayEntries = (festival: number, day: string, only: Set<number> | null) =>
    (
      stmt(db, `${SESSION_SQL} WHERE s.festival_id = ? AND s.day = ? ORDER BY s.hour, s.theater_id, s.id`).all(
        festival,
        day,
      ) as FestivalSession[]
    )
      .filter((session) => !only || only.has(session.movie_id))
      .map((session) => ({ movieId: session.movie_id, session }));

  // Branch order decides which filter wins. The schedule ignores session_date, a watchlist applies
  // it to its own films, and for any other type a valid day returns that day's sessions before the
  // type is looked at. The genre filter narrows the film and session lists through the pool, but
  // not the watchlist mosaics.
  app.get('/festival', async (request, reply) => {
    const who = viewer(request);
    const filters = filtersOf(request.query);
    const festival = intOf(filters.festival_id) ?? 1;
    const type = typeof filters.type === 'string' ? filters.type : '';
    // Genres may arrive as a single value or an array. Wrapping the single one gives both the same
    // path, and values that are not integers are dropped, so a missing filter ends as an empty
    // list, meaning no genre limit.
    const genres = (Array.isArray(filters.genres) ? filters.genres : [filters.genres])
      .map(intOf)
      .filter((id): id is number => id !== null);
    const pool = films(festival, genres);
    const poolIds = new Set(pool.map((film) => film.movie_id));
    const day =
      typeof filters.session_date === 'string' && DAY.test(filters.session_date) ? filters.session_date : null;
    const rows = (ids: number[]) => ids.map((movieId) => ({ movieId }));

    if (type === 'festival_schedule') {
      const marks = marksOf(db, festival, who.userId).filter((mark) => poolIds.has(mark.movie_id));
      // Each entry carries its planned session, so festivalRecords shows that one session and
      // marks it checked, rather than listing all sessions of the film.
      const entries = marks.map((mark) => ({
        movieId: mark.movie_id,
        session: stmt(db, `${SESSION_SQL} WHERE s.id = ?`).get(mark.session_id) as FestivalSession,
      }));
      return { success: true, movies: festivalRecords(who, festival, paged(entries, filters)), total: entries.length };
    }
    if (type === 'festival_watchlist') {
      let listId: number | null;
      // Naming a list requires it to exist and to be open to the viewer. Without listId the
      // viewer's own list is read, and having none yields an empty result rather than a refusal.
      if (filters.listId !== undefined) {
        listId = idOf(filters.listId);
        const list = listId === null ? undefined : listOf(listId);
        if (!list) return refuse(reply, who, 404, MESSAGES.noList);
        if (!mayOpen(who, list.user_id)) return refuse(reply, who, 403, CLOSED);
      } else listId = ownList(festival, who.userId, false);
      const items = listItems(listId).filter((id) => poolIds.has(id));
      if (day) {
        // An empty Set still filters, and rejects every session; only null turns the filter of
        // dayEntries off. An empty watchlist therefore gives an empty day.
        const entries = dayEntries(festival, day, new Set(items));
        return {
          success: true,
          avaliable_at: { date: day, total: entries.length },
          movies: festivalRecords(who, festival, paged(entries, filters)),
          total: entries.length,
        };
      }
      return {
        success: true,
        festival_watchlist: festivalRecords(who, festival, paged(rows(items), filters)),
        total: items.length,
      };
    }
    if (day) {
      const entries = dayEntries(festival, day, poolIds);
      return {
        success: true,
        avaliable_at: { date: day, total: entries.length },
        movies: festivalRecords(who, festival, paged(entries, filters)),
        total: entries.length,
      };
    }
    if (type === 'friends_watchlist' || type === 'inspire_watchlist') {
      // The boolean picks friends' lists or those of others, and the cards come back under a key
      // equal to the requested type.
      const cards = mosaics(who, festival, type === 'friends_watchlist');
      return { success: true, [type]: paged(cards, filters), total: cards.length };
    }
    if (type === 'friends_in_festival') {
      const friendIds = friendIdsOf(db, who.userId);
      const checks = stmt(
        db,
        `SELECT m.movie_id, m.user_id, s.day, s.hour FROM festival_marks m JOIN festival_sessions s ON s.id = m.session_id
           WHERE m.festival_id = ? AND m.user_id IN (SELECT value FROM json_each(?)) ORDER BY m.marked_at DESC`,
      ).all(festival, json(friendIds)) as Array<{ movie_id: number; user_id: number; day: string; hour: string }>;
      // Checks arrive newest first, so keeping the first one met for each film keeps its latest
      // mark. The Map's insertion order then lists films by how recently a friend planned them. If
      // friends marked film 8, film 5 and film 8 again, newest first, the result is 8, then 5,
      // with the newer check on 8.
      const firstCheck = new Map<number, (typeof checks)[number]>();
      for (const check of checks)
        if (poolIds.has(check.movie_id) && !firstCheck.has(check.movie_id)) firstCheck.set(check.movie_id, check);
      const people = peopleOf(who, [...new Set(checks.map((c) => c.user_id))]);
      const ids = [...firstCheck.keys()];
      const records = festivalRecords(who, festival, paged(rows(ids), filters), ({ movieId }) => {
        // The lookup cannot miss, because the ids being paged are the keys of this same map.
        const check = firstCheck.get(movieId)!;
        const person = people.get(check.user_id);
        return {
          friendCheck: {
            id: check.user_id,
            name: person?.name ?? '',
            avatar: person?.avatar ?? null,
            session_date: `${check.day} ${check.hour}:00`,
          },
        };
      });
      return { success: true, friends_in_festival: records, total: ids.length };
    }
    let ids: number[];
    // Goes from ratings to directors to films: first the directors of movies the user rated "yeah"
    // or "wow", then every movie with one of them in its directing credits, then the part of the
    // pool found there. The result keeps the pool's order by film id, and can include films the
    // user has already rated.
    if (type === 'directors_you_like_festival') {
      const liked = new Set(
        (
          stmt(
            db,
            `SELECT DISTINCT c.artist_id FROM ratings r JOIN credits c ON c.kind = r.kind AND c.title_id = r.title_id
               WHERE r.user_id = ? AND r.kind = 'movie' AND r.rating IN ('yeah', 'wow') AND c.department = 'directing'`,
          ).all(who.userId) as Array<{ artist_id: number }>
        ).map((row) => row.artist_id),
      );
      const directed = stmt(
        db,
        "SELECT title_id, artist_id FROM credits WHERE kind = 'movie' AND department = 'directing'",
      ).all() as Array<{ title_id: number; artist_id: number }>;
      const byLiked = new Set(directed.filter((row) => liked.has(row.artist_id)).map((row) => row.title_id));
      ids = pool.filter((film) => byLiked.has(film.movie_id)).map((film) => film.movie_id);
    } else if (type === 'festival_tag') {
      // Both sides are lowercased and the whole tag must match, so " Drama " finds "drama" but not
      // "melodrama".
      const tag = typeof filters.tag === 'string' ? filters.tag.trim().toLowerCase() : '';
      ids = pool
        .filter((film) => (JSON.parse(film.tags) as string[]).some((t) => t.toLowerCase() === tag))
        .map((film) => film.movie_id);
    } else {
      // The IMDb row, the genre rows and any other type: the festival's films, the best rated first.
      ids = [...pool]
        .sort((a, b) => (b.imdb_rating ?? 0) - (a.imdb_rating ?? 0) || a.movie_id - b.movie_id)
        .map((film) => film.movie_id);
    }
    const records = festivalRecords(who, festival, paged(rows(ids), filters));
    // The records are returned under the requested type as key, or "movies" when no type was sent,
    // so a client reads the field it asked for.
    const field = type === 'festival_tag' ? 'festival_tag' : type === 'genres' ? 'genres' : type || 'movies';
    return { success: true, [field]: records, total: ids.length };
  });

  // Plans a session, or drops the plan when it is the session planned. A film is planned at one session, and
  // an hour holds one film: planning a session drops the film's other session and any film at that hour.
  app.post('/festival/mark', async (request, reply) => {
    const who = viewer(request);
    const body = bodyOf(request);
    const movieId = idOf(body.movie_id);
    const cinemaId = idOf(body.cinema_id);
    const festival = idOf(body.festival_id ?? 1);
    const date = typeof body.date === 'string' ? body.date : '';
    const hour = typeof body.hour === 'string' ? body.hour : '';
    if (movieId === null || cinemaId === null || festival === null || !DAY.test(date) || !HOUR.test(hour))
      return refuse(reply, who, 400, MESSAGES.invalid);
    if (!festivalExists(festival)) return refuse(reply, who, 404, MESSAGES.noFestival);
    // The client names a session by film, cinema, day and hour, not by id. All of them must match
    // a stored row, so a mark cannot point at a session that does not exist.
    const session = stmt(
      db,
      'SELECT id FROM festival_sessions WHERE festival_id = ? AND movie_id = ? AND theater_id = ? AND day = ? AND hour = ?',
    ).get(festival, movieId, cinemaId, date, hour) as { id: number } | undefined;
    if (!session) return refuse(reply, who, 404, MESSAGES.noSession);
    const user = who.userId;
    // Reading the plan, dropping clashing marks and writing the new one belong together: stopping
    // halfway could leave the user without the old film or the new one. The trailing call runs the
    // transaction and yields its outcome.
    const outcome = db.transaction(() => {
      const planned = stmt(
        db,
        'SELECT session_id FROM festival_marks WHERE user_id = ? AND festival_id = ? AND movie_id = ?',
      ).get(user, festival, movieId) as { session_id: number } | undefined;
      // The same session again means unplanning, and returns before any other mark is touched.
      if (planned?.session_id === session.id) {
        stmt(db, 'DELETE FROM festival_marks WHERE user_id = ? AND festival_id = ? AND movie_id = ?').run(
          user,
          festival,
          movieId,
        );
        return { checked: false, removed: [] as number[] };
      }
      // The film's own mark is excluded because the upsert below moves it. Example: with film 5
      // planned at 14:00, planning film 8 for the same day and hour drops 5 and returns removed as
      // [5]; moving film 8 to a free 19:00 then replaces its session and removes nothing.
      const sameHour = marksOf(db, festival, user).filter(
        (mark) => mark.movie_id !== movieId && mark.day === date && mark.hour === hour,
      );
      const drop = stmt(db, 'DELETE FROM festival_marks WHERE user_id = ? AND festival_id = ? AND movie_id = ?');
      for (const mark of sameHour) drop.run(user, festival, mark.movie_id);
      // On conflict marked_at is renewed too, so a film moved to another session counts as freshly
      // planned in the friends list, which sorts by that time.
      stmt(
        db,
        `INSERT INTO festival_marks (user_id, festival_id, movie_id, session_id) VALUES (?, ?, ?, ?)
           ON CONFLICT (user_id, festival_id, movie_id) DO UPDATE SET session_id = excluded.session_id,
             marked_at = datetime('now')`,
      ).run(user, festival, movieId, session.id);
      return { checked: true, removed: sameHour.map((mark) => mark.movie_id) };
    })();
    // The plan is read again after the transaction, so the unavailable sessions reflect the marks
    // just added or dropped.
    return {
      success: true,
      checked: outcome.checked,
      remove_schedule: outcome.removed,
      movies_unavaliable: unavailableOf(db, festival, marksOf(db, festival, user)),
    };
  });

  // Switches a film's place on the user's festival watchlist.
  app.post('/watchlist/festival', async (request, reply) => {
    const who = viewer(request);
    const body = bodyOf(request);
    const movieId = idOf(body.movie_id);
    const festival = idOf(body.festival_id ?? 1);
    if (movieId === null || festival === null) return refuse(reply, who, 400, MESSAGES.invalid);
    // Also covers an unknown festival, which has no films, so no separate existence test is needed
    // before a list is created.
    if (!stmt(db, 'SELECT 1 FROM festival_films WHERE festival_id = ? AND movie_id = ?').get(festival, movieId))
      return refuse(reply, who, 404, MESSAGES.notInFestival);
    const watchlist = db.transaction(() => {
      const listId = ownList(festival, who.userId, true)!;
      // Deletes first and lets the number of removed rows decide: one row means the film was on
      // the list and is now off, none means it must be added. The returned flag is the new state.
      const removed = stmt(db, 'DELETE FROM festival_list_items WHERE list_id = ? AND movie_id = ?').run(
        listId,
        movieId,
      ).changes;
      if (!removed) stmt(db, 'INSERT INTO festival_list_items (list_id, movie_id) VALUES (?, ?)').run(listId, movieId);
      return !removed;
    })();
    return { success: true, watchlist };
  });

  // Takes null for a user without a list, which GET /festival/info can pass, and answers 0.
  const likesOf = (listId: number | null) =>
    listId === null
      ? 0
      : (stmt(db, 'SELECT COUNT(*) AS n FROM festival_list_likes WHERE list_id = ?').get(listId) as { n: number }).n;

  // Switches the user's like of another user's festival watchlist.
  app.post('/festival/like', async (request, reply) => {
    const who = viewer(request);
    const listId = idOf(bodyOf(request).list_id);
    if (listId === null) return refuse(reply, who, 400, MESSAGES.invalid);
    const list = listOf(listId);
    if (!list) return refuse(reply, who, 404, MESSAGES.noList);
    // Ownership is tested before access, so owners get the message about their own list rather
    // than the one about a closed profile.
    if (list.user_id === who.userId) return refuse(reply, who, 403, MESSAGES.ownList);
    if (!mayOpen(who, list.user_id)) return refuse(reply, who, 403, CLOSED);
    // Same toggle as for the watchlist: a delete that removes nothing means there was no like yet,
    // so one is inserted. The count in the answer is read afterwards and includes the change.
    const like = db.transaction(() => {
      const removed = stmt(db, 'DELETE FROM festival_list_likes WHERE list_id = ? AND user_id = ?').run(
        listId,
        who.userId,
      ).changes;
      if (!removed)
        stmt(db, 'INSERT INTO festival_list_likes (list_id, user_id) VALUES (?, ?)').run(listId, who.userId);
      return !removed;
    })();
    return { success: true, like, likes: likesOf(listId) };
  });

  // A festival watchlist's likes, the user's own like, its size and its owner; without an id, the user's own.
  app.get('/festival/info', async (request, reply) => {
    const who = viewer(request);
    const query = isRecord(request.query) ? request.query : {};
    let listId: number | null;
    let owner = who.userId;
    // An empty list_id counts as absent and falls back to the viewer's own list, found by
    // festival_id. If none exists yet, the answer still succeeds with a null list_id, no likes and
    // no items.
    if (query.list_id !== undefined && query.list_id !== '') {
      listId = idOf(query.list_id);
      if (listId === null) return refuse(reply, who, 400, MESSAGES.invalid);
      const list = listOf(listId);
      if (!list) return refuse(reply, who, 404, MESSAGES.noList);
      if (!mayOpen(who, list.user_id)) return refuse(reply, who, 403, CLOSED);
      owner = list.user_id;
    } else listId = ownList(intOf(query.festival_id) ?? 1, who.userId, false);
    const person = peopleOf(who, [owner]).get(owner);
    const myLike =
      listId !== null &&
      !!stmt(db, 'SELECT 1 FROM festival_list_likes WHERE list_id = ? AND user_id = ?').get(listId, who.userId);
    return {
      success: true,
      list_id: listId,
      likes: likesOf(listId),
      myLike,
      items_count: listItems(listId).length,
      user: { id: owner, name: person?.name ?? '', avatar: person?.avatar ?? null },
    };
  });

  // The award page: each category of the event's year with its nominees, in the category order.
  app.get('/awards', async (request, reply) => {
    const who = viewer(request);
    const filters = filtersOf(request.query);
    const event = intOf(filters.event_id) ?? 1;
    // Defaults to the year in the viewer's current date, taken from its first four characters. A
    // year without categories gives an empty data array, not a refusal; only an unknown event is
    // refused.
    const year = intOf(filters.year) ?? Number(who.today.slice(0, 4));
    // Passing the limit through pageOf gives it the same handling as other lists, with 40 as the
    // default. It applies to each category separately, not to the page as a whole.
    const limit = pageOf({ limit: filters.limit ?? 40 }).limit;
    if (!stmt(db, 'SELECT 1 FROM award_events WHERE id = ?').get(event))
      return refuse(reply, who, 404, MESSAGES.noEvent);
    const categories = stmt(
      db,
      'SELECT id, key, title_pt, title_en FROM award_categories WHERE event_id = ? AND year = ? ORDER BY position',
    ).all(event, year) as Array<{ id: number; key: string; title_pt: string; title_en: string }>;
    const nominees = stmt(
      db,
      'SELECT movie_id, winner, artists, notes FROM award_nominees WHERE category_id = ? ORDER BY position LIMIT ?',
    );
    const artistRow = stmt(db, 'SELECT id, name, picture FROM artists WHERE id = ?');
    const data = categories.map((category) => {
      const rows = nominees.all(category.id, limit) as Array<{
        movie_id: number;
        winner: number;
        artists: string;
        notes: string | null;
      }>;
      const records = new Map(
        listRecords(
          who,
          'movie',
          rows.map((row) => row.movie_id),
        ).map((record) => [record.id as number, record]),
      );
      // Walks the nominee rows rather than the records, which keeps the ranking by position and
      // lets a film nominated twice in a category appear twice, each time with its own artists and
      // notes. Returning an empty array drops a row whose film has no list record.
      const entities = rows.flatMap((row) => {
        const record = records.get(row.movie_id);
        if (!record) return [];
        // Artists are stored as a JSON array of ids. An id without an artist row is skipped, and
        // those that remain share the winner flag of the nomination.
        const artists = (JSON.parse(row.artists) as number[]).flatMap((id) => {
          const artist = artistRow.get(id) as { id: number; name: string; picture: string | null } | undefined;
          return artist
            ? [{ id: artist.id, name: artist.name, avatar: who.fileUrl(artist.picture), is_winner: row.winner === 1 }]
            : [];
        });
        return [
          {
            ...record,
            movie_id: row.movie_id,
            is_winner: row.winner === 1,
            awards: [{ category: category.key, winner: row.winner === 1, artists, notes: row.notes }],
          },
        ];
      });
      return { key: category.key, title: who.lang === 'pt' ? category.title_pt : category.title_en, entities };
    });
    return { success: true, data };
  });

  // The titles of a festival or award event of the world, for the events' list pages.
  setListSource('event_key', (who, kind, filters) => {
    const key = typeof filters.event_key === 'string' ? filters.event_key : '';
    return (
      stmt(
        who.db,
        `SELECT e.title_id FROM award_event_titles e JOIN award_events a ON a.id = e.event_id
           WHERE a.event_key = ? AND e.kind = ? ORDER BY e.position`,
      ).all(key, kind) as Array<{ title_id: number }>
    ).map((row) => row.title_id);
  });
};
