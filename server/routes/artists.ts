/*
 * Registers the artist and cinema endpoints on the app, all reading and writing one SQLite
 * database. Each handler resolves its viewer first, since even a refusal is worded in the viewer's
 * language, then answers 400 for an unusable id and 404 for a missing record before it touches any
 * user data. The two favourite routes are toggles: the same request switches on and off, and the
 * answer tells the resulting state. The page view counter is the only write that isn't tied to a
 * user.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { isRecord, type Rec } from '../../src/base/records.ts';
import { keepDatesCurrent } from '../catalogue/rolling.ts';
import { stmt } from '../catalogue/schema.ts';
import { type Kind, type Lang, type Viewer, viewerOf } from '../catalogue/viewer.ts';
import type { RouteGroup } from './routeGroup.ts';
import { recordExists } from './existence.ts';
import { idOf, titleExists } from './titles.ts';

// People and cinemas: an artist's record with the departments of their filmography, the alert on an artist,
// the whole cast or crew of a title, and the user's favourite cinemas with the cinema page's views.

const bodyOf = (request: FastifyRequest): Rec => (isRecord(request.body) ? request.body : {});

/**
 * Keyed by the viewer's `lang`, so a new language needs a text in each entry or `refuse` no longer
 * type-checks.
 */
const MESSAGES = {
  invalid: { pt: 'Identificador inválido.', en: 'Invalid id.' },
  notFound: { pt: 'Não encontrado.', en: 'Not found.' },
  group: { pt: 'Grupo inválido: use cast ou crew.', en: 'Invalid group: use cast or crew.' },
};

interface ArtistRow {
  id: number;
  name: string;
  picture: string | null;
}

export const artistRoutes: RouteGroup = (app, ctx) => {
  const { db } = ctx;
  // Called once at the top of each handler, so `keepDatesCurrent` runs with every request here,
  // before any of the handler's own queries.
  const viewer = (request: FastifyRequest) => viewerOf(request, ctx, keepDatesCurrent(db));
  // Returns the reply itself, so an async handler can end with `return refuse(...)` and Fastify
  // won't send a second payload.
  const refuse = (reply: FastifyReply, who: Viewer, status: number, message: Record<Lang, string>) =>
    reply.code(status).send({ success: false, message: message[who.lang] });
  const artistOf = (id: number) =>
    stmt(db, 'SELECT id, name, picture FROM artists WHERE id = ?').get(id) as ArtistRow | undefined;

  /** The departments of an artist for one kind of title, the largest first. */
  const jobsOf = (artist: number, kind: Kind) =>
    stmt(
      db,
      `SELECT c.department, COUNT(DISTINCT c.title_id) AS total FROM credits c
         JOIN titles t ON t.kind = c.kind AND t.id = c.title_id AND t.unlisted = 0
         WHERE c.artist_id = ? AND c.kind = ? GROUP BY c.department ORDER BY total DESC, c.department`,
    ).all(artist, kind) as Array<{ department: string; total: number }>;

  // Calls `jobsOf` once per kind. It counts distinct titles, so two acting credits in one film add
  // 1 to the actors total, and unlisted titles add nothing. A kind with no listed credits gives an
  // empty array.
  app.get('/artist/:id', async (request, reply) => {
    const who = viewer(request);
    const id = idOf((request.params as Rec).id);
    if (id === null) return refuse(reply, who, 400, MESSAGES.invalid);
    const artist = artistOf(id);
    if (!artist) return refuse(reply, who, 404, MESSAGES.notFound);
    const favorite = !!stmt(db, 'SELECT 1 FROM artist_alerts WHERE user_id = ? AND artist_id = ?').get(who.userId, id);
    return {
      success: true,
      data: {
        artist: {
          id: artist.id,
          name: artist.name,
          media: who.fileUrl(artist.picture),
          favorite,
          movie_jobs: jobsOf(id, 'movie'),
          tv_jobs: jobsOf(id, 'tv'),
        },
      },
    };
  });

  // Switches the alerts about an artist (the alerts page lists them with the name and picture).
  app.post('/artist/favorite', async (request, reply) => {
    const who = viewer(request);
    const id = idOf(bodyOf(request).artist_id);
    if (id === null) return refuse(reply, who, 400, MESSAGES.invalid);
    const artist = artistOf(id);
    if (!artist) return refuse(reply, who, 404, MESSAGES.notFound);
    // Deleting first tells the current state without a separate read: 1 row removed means the
    // alert was on and is now off, 0 means it was off and gets inserted. The transaction keeps
    // both steps together.
    const favorite = db.transaction(() => {
      const removed = stmt(db, 'DELETE FROM artist_alerts WHERE user_id = ? AND artist_id = ?').run(
        who.userId,
        id,
      ).changes;
      // Name and picture are copied from the artist row read above, so the alert row holds its own
      // values.
      if (!removed)
        stmt(db, 'INSERT INTO artist_alerts (user_id, artist_id, name, picture) VALUES (?, ?, ?, ?)').run(
          who.userId,
          id,
          artist.name,
          artist.picture,
        );
      return !removed;
    })();
    return { success: true, data: { favorite, artist_id: id } };
  });

  // The whole cast or crew of a film (movie_id) or a series (tv_id), under `cast` for either group.
  app.get('/artist/full_cast', async (request, reply) => {
    const who = viewer(request);
    const query = isRecord(request.query) ? request.query : {};
    // The mere presence of `tv_id` selects series. With both ids sent, `movie_id` is ignored, even
    // if `tv_id` turns out to be invalid.
    const kind: Kind = query.tv_id !== undefined ? 'tv' : 'movie';
    const id = idOf(kind === 'tv' ? query.tv_id : query.movie_id);
    const group = query.type === undefined ? 'cast' : query.type;
    if (id === null) return refuse(reply, who, 400, MESSAGES.invalid);
    // Checked before the title lookup, so an unknown group on a missing title answers 400, not
    // 404.
    if (group !== 'cast' && group !== 'crew') return refuse(reply, who, 400, MESSAGES.group);
    if (!titleExists(ctx, kind, id)) return refuse(reply, who, 404, MESSAGES.notFound);
    // The viewer's id is bound first because the `views` subquery stands first in the SQL. That
    // subquery counts titles of the artist the viewer has rated; joining kind and id keeps film 3
    // ("movie3") apart from series 3 ("tv3"). The department comparison yields 1 or 0, so binding
    // 1 selects actors and 0 everyone else. Someone with two crew jobs appears twice.
    const rows = stmt(
      db,
      `SELECT a.id, a.name, a.picture, c.department, c.job, c.character,
           (SELECT COUNT(DISTINCT o.kind || o.title_id) FROM credits o
              JOIN ratings r ON r.kind = o.kind AND r.title_id = o.title_id
              WHERE o.artist_id = a.id AND r.user_id = ?) AS views
         FROM credits c JOIN artists a ON a.id = c.artist_id
         WHERE c.kind = ? AND c.title_id = ? AND (c.department = 'actors') = ?
         ORDER BY c.position, a.id`,
    ).all(who.userId, kind, id, group === 'cast' ? 1 : 0) as Array<
      ArtistRow & { department: string; job: string; character: string | null; views: number }
    >;
    const cast = rows.map((row) => ({
      id: row.id,
      name: row.name,
      image: who.fileUrl(row.picture),
      ...(group === 'cast' ? { character: row.character } : { info: row.job }),
      department: row.department,
      views: row.views,
    }));
    return { success: true, data: { cast } };
  });

  // Switches a cinema among the user's favourites.
  app.post('/cine/favorite', async (request, reply) => {
    const who = viewer(request);
    const id = idOf(bodyOf(request).theater_id);
    if (id === null) return refuse(reply, who, 400, MESSAGES.invalid);
    if (!recordExists(db, 'theater', id)) return refuse(reply, who, 404, MESSAGES.notFound);
    // Same delete-then-insert toggle as the artist alert, but the state is answered as 1 or 0
    // instead of a boolean.
    const favorite = db.transaction(() => {
      const removed = stmt(db, 'DELETE FROM favorite_theaters WHERE user_id = ? AND theater_id = ?').run(
        who.userId,
        id,
      ).changes;
      if (!removed) stmt(db, 'INSERT INTO favorite_theaters (user_id, theater_id) VALUES (?, ?)').run(who.userId, id);
      return removed ? 0 : 1;
    })();
    return { success: true, data: { favorite, theater_id: id } };
  });

  // Counts one view per request, whoever sends it; the viewer only matters for the language of a
  // refusal. The first view inserts the row with 1, later ones hit the conflict on `theater_id`
  // and add 1 in the same statement, so no prior read is needed.
  app.post('/theater/hits', async (request, reply) => {
    const who = viewer(request);
    const id = idOf(bodyOf(request).id);
    if (id === null) return refuse(reply, who, 400, MESSAGES.invalid);
    if (!recordExists(db, 'theater', id)) return refuse(reply, who, 404, MESSAGES.notFound);
    stmt(
      db,
      `INSERT INTO theater_hits (theater_id, hits) VALUES (?, 1)
         ON CONFLICT (theater_id) DO UPDATE SET hits = hits + 1`,
    ).run(id);
    return { success: true };
  });
};
