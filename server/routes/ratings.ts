/*
 * Registers the calls that write a user's own rows about titles, keyed by user, kind and title id.
 * Small factories build the handlers for films and series, given the kind and, where it differs,
 * the body field that holds the id. A handler checks its own value first if it has one, then lets
 * `titleOf` find the title or send the refusal, and only then writes. Rating reaches furthest: it
 * also changes reviews or the watchlist and alerts, and refreshes the user's counters in the same
 * transaction.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Rec } from '../../src/base/records.ts';
import { LEVELS } from '../catalogue/prediction.ts';
import type { Kind } from '../catalogue/viewer.ts';
import { refreshRatingCounters } from '../seed/userTitles.ts';
import type { RouteGroup } from './routeGroup.ts';
import { idOf, titleExists } from './titles.ts';
import { stmt } from '../catalogue/schema.ts';

// What a user does to one title: rate it (or delete the rating with "0"), put it on or off the watchlist, hide
// it and bring it back; and the app's version report.

const bodyOf = (request: FastifyRequest): Rec =>
  typeof request.body === 'object' && request.body !== null && !Array.isArray(request.body)
    ? (request.body as Rec)
    : {};
/**
 * Returns the reply, so a handler can refuse and stop in a single `return`.
 */
const refuse = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).send({ success: false, message });

export const HIDE_REASONS = ['no_interest', 'watched_no_opinion'];

export const ratingRoutes: RouteGroup = (app, ctx) => {
  const { db } = ctx;

  /** The title a call names, or the refusal already sent. */
  const titleOf = (request: FastifyRequest, reply: FastifyReply, kind: Kind, field: string): number | null => {
    // A missing or malformed id ends as 400; a well-formed id that is not in the catalogue ends as
    // 404 below.
    const id = idOf(bodyOf(request)[field]);
    if (id === null) {
      // The refusal is sent here and null tells the caller so. The caller must then return the
      // reply without writing or sending anything more.
      void refuse(reply, 400, 'Invalid id.');
      return null;
    }
    if (!titleExists(ctx, kind, id)) {
      void refuse(reply, 404, 'Not found.');
      return null;
    }
    return id;
  };

  const rate = (kind: Kind, field: string) => async (request: FastifyRequest, reply: FastifyReply) => {
    const rating = bodyOf(request).rating;
    // Deleting is asked for with 0 as text or number. Anything else, 0.5 included, has to be one
    // of `LEVELS`.
    const remove = rating === '0' || rating === 0;
    if (!remove && !LEVELS.includes(rating as (typeof LEVELS)[number])) return refuse(reply, 400, 'Invalid rating.');
    const id = titleOf(request, reply, kind, field);
    // Returning the reply tells Fastify that the answer was sent through it, so no second one is
    // made from the return value.
    if (id === null) return reply;
    const user = request.userId!;
    // One transaction, so a failure halfway cannot leave a rating without its counter, or a rated
    // title still on the watchlist. Its result becomes `first` in the answer.
    const first = db.transaction(() => {
      if (remove) {
        // Deleting a rating that does not exist matches no row and still answers with success.
        stmt(db, 'DELETE FROM ratings WHERE user_id = ? AND kind = ? AND title_id = ?').run(user, kind, id);
        // The user's review of the title goes with its rating, as the app's question says.
        stmt(db, 'DELETE FROM reviews WHERE user_id = ? AND kind = ? AND title_id = ?').run(user, kind, id);
        // Runs after the delete and inside the transaction, so the counters are refreshed from the
        // state the call leaves behind.
        refreshRatingCounters(db, user);
        return false;
      }
      // Has to be asked before the insert, since afterwards the row exists in either case.
      const had = !!stmt(db, 'SELECT 1 FROM ratings WHERE user_id = ? AND kind = ? AND title_id = ?').get(
        user,
        kind,
        id,
      );
      // The conflict clause keeps one rating per user, kind and title; a change replaces the level
      // and renews `rated_at`.
      stmt(
        db,
        `INSERT INTO ratings (user_id, kind, title_id, rating) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, kind, title_id) DO UPDATE SET rating = excluded.rating, rated_at = datetime('now')`,
      ).run(user, kind, id, rating);
      // A rated title leaves the watchlist and its availability alert, as the app shows it.
      stmt(db, 'DELETE FROM watchlist WHERE user_id = ? AND kind = ? AND title_id = ?').run(user, kind, id);
      stmt(db, 'DELETE FROM provider_alerts WHERE user_id = ? AND kind = ? AND title_id = ?').run(user, kind, id);
      refreshRatingCounters(db, user);
      // Rating film 7 'yeah' and then 'wow' gives true the first time and false the second. After
      // a deletion the next rating counts as first again.
      return !had;
    })();
    return { success: true, data: { rating: remove ? 0 : rating, first } };
  };
  app.post('/rating/movie', rate('movie', 'movie_id'));
  app.post('/rating/tv', rate('tv', 'tv_id'));

  // The watchlist and the availability alert go together: on the watchlist, the user hears when it streams.
  const watchlist = (kind: Kind, field: string) => async (request: FastifyRequest, reply: FastifyReply) => {
    const value = bodyOf(request).watchlist;
    const on = value === 1 || value === '1' || value === true;
    const off = value === 0 || value === '0' || value === false;
    // On and off are recognised separately, so a value such as 'maybe' or a missing one is refused
    // instead of being taken as off.
    if (!on && !off) return refuse(reply, 400, 'Invalid watchlist value.');
    const id = titleOf(request, reply, kind, field);
    if (id === null) return reply;
    const user = request.userId!;
    db.transaction(() => {
      if (on) {
        // `OR IGNORE` makes a repeated call harmless: the row already there stays as it is and the
        // answer is the same.
        stmt(db, 'INSERT OR IGNORE INTO watchlist (user_id, kind, title_id) VALUES (?, ?, ?)').run(user, kind, id);
        stmt(db, 'INSERT OR IGNORE INTO provider_alerts (user_id, kind, title_id) VALUES (?, ?, ?)').run(
          user,
          kind,
          id,
        );
      } else {
        // Both rows go in the same transaction as well, so no alert outlives its watchlist entry.
        stmt(db, 'DELETE FROM watchlist WHERE user_id = ? AND kind = ? AND title_id = ?').run(user, kind, id);
        stmt(db, 'DELETE FROM provider_alerts WHERE user_id = ? AND kind = ? AND title_id = ?').run(user, kind, id);
      }
    })();
    return { success: true, data: { watchlist: on ? 1 : 0 } };
  };
  app.post('/watchlist/movie', watchlist('movie', 'movie_id'));
  app.post('/watchlist/tv', watchlist('tv', 'tvserie_id'));

  const exclude = (kind: Kind, field: string) => async (request: FastifyRequest, reply: FastifyReply) => {
    const reason = bodyOf(request).reason;
    if (typeof reason !== 'string' || !HIDE_REASONS.includes(reason)) return refuse(reply, 400, 'Invalid reason.');
    const id = titleOf(request, reply, kind, field);
    if (id === null) return reply;
    // Hiding a title that is already hidden does not fail; it stores the new reason and renews
    // `hidden_at`.
    stmt(
      db,
      `INSERT INTO hidden_titles (user_id, kind, title_id, reason) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, kind, title_id) DO UPDATE SET reason = excluded.reason, hidden_at = datetime('now')`,
    ).run(request.userId, kind, id, reason);
    return { success: true };
  };
  app.post('/movie/exclude', exclude('movie', 'movie_id'));
  app.post('/tv/exclude', exclude('tv', 'tv_id'));

  // Both kinds name the title as `movie_id`.
  const reinsert = (kind: Kind) => async (request: FastifyRequest, reply: FastifyReply) => {
    const id = titleOf(request, reply, kind, 'movie_id');
    if (id === null) return reply;
    // `changes` is the number of rows deleted, 1 if the title was hidden and 0 if not, and it
    // decides `success` below.
    const restored = stmt(db, 'DELETE FROM hidden_titles WHERE user_id = ? AND kind = ? AND title_id = ?').run(
      request.userId,
      kind,
      id,
    ).changes;
    return { success: restored > 0 };
  };
  app.post('/movie/reinsert', reinsert('movie'));
  app.post('/tv/reinsert', reinsert('tv'));

  app.post('/user/version', async (request, reply) => {
    const body = bodyOf(request);
    // Has three outcomes: null for a value that was not sent, text for a string or number (12
    // becomes "12"), and undefined for any other type, which is refused below.
    const text = (value: unknown) =>
      value === undefined || value === null
        ? null
        : typeof value === 'string' || typeof value === 'number'
          ? String(value)
          : undefined;
    const platform = body.platform;
    const binary = text(body.binary_version);
    const code = text(body.code_version);
    if (platform !== 'android' && platform !== 'ios') return refuse(reply, 400, 'Invalid platform.');
    // Undefined marks a wrong type, while null passes because a version may be left out. Text of
    // 40 characters is accepted and 41 is refused.
    if (binary === undefined || code === undefined || (binary?.length ?? 0) > 40 || (code?.length ?? 0) > 40)
      return refuse(reply, 400, 'Invalid version.');
    // Keeps one row per user, holding the latest report. A version left out of that report
    // overwrites the stored one with null.
    stmt(
      db,
      `INSERT INTO app_versions (user_id, platform, binary_version, code_version) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET platform = excluded.platform, binary_version = excluded.binary_version,
         code_version = excluded.code_version, updated_at = datetime('now')`,
    ).run(request.userId, platform, binary, code);
    return { success: true };
  });
};
