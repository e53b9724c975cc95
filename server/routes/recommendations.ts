/*
 * Lets a user recommend films and series to the people they follow, and helps to choose whom. One
 * query, followedFriends, feeds the suggestions, the friends list and the check before sending, so
 * a pending follow or a block in either direction shuts a person out of all three. Suggestions
 * filter and rank its rows, the friends list searches and pages them in memory, and sending uses
 * their ids as the permitted recipients. The title is checked before that query runs, and the
 * handlers expect request.userId to be set already.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Rec } from '../../src/base/records.ts';
import type { Db } from '../db/database.ts';
import { recordExists } from './existence.ts';
import { fileUrl, fold, idOf, queryOf, refuse, text, wholeIn } from './profileSupport.ts';
import type { RouteGroup } from './routeGroup.ts';

/**
 * Films and series have separate id ranges that overlap, so an id means nothing without its kind.
 * The values are also what the kind columns store.
 */
type Kind = 'movie' | 'tv';

/** The suggestions offered; the screens show the first three. */
const SUGGESTIONS = 5;
const MAX_PAGE = 50;
/**
 * Counted before duplicates are removed, so 51 copies of one id are refused too.
 */
const MAX_RECIPIENTS = 50;

const MESSAGES = {
  badTitle: { en: 'Say which title.', pt: 'Diga qual título.' },
  noTitle: { en: 'Title not found.', pt: 'Título não encontrado.' },
  badUsers: { en: 'Say whom to recommend it to.', pt: 'Diga para quem recomendar.' },
  notFollowed: {
    en: 'You can recommend titles only to people you follow.',
    pt: 'Você só pode recomendar títulos para quem você segue.',
  },
};

/**
 * The field names must match the columns and aliases of the query in followedFriends, because the
 * cast there checks nothing.
 */
interface FriendRow {
  id: number;
  name: string;
  avatar: string | null;
  /**
   * Null when the friend has not rated this title.
   */
  rating: string | null;
  /**
   * EXISTS yields 0 or 1, not a boolean; the same goes for `listed`.
   */
  recommended: number;
  listed: number;
  affinity: number;
}

/**
 * The caller's followed users (not blocked either way) with, for the title: their own rating, whether the
 * caller already recommended it to them, whether it is on their watchlist, and how often the two agreed.
 */
function followedFriends(db: Db, userId: number, kind: Kind, titleId: number): FriendRow[] {
  // The affinity counts titles of both kinds that the two rated alike, whatever title was asked
  // about: 'wow' and 'wow' on film 1 adds one, 'wow' and 'boo' adds nothing. The order by name,
  // with the id to settle equal names, is relied on by both kinds of answer.
  return db
    .prepare(
      `SELECT u.id, u.name, u.avatar,
         (SELECT r.rating FROM ratings r WHERE r.user_id = u.id AND r.kind = @kind AND r.title_id = @title) AS rating,
         EXISTS (SELECT 1 FROM gonna_love g WHERE g.sender_id = @me AND g.recipient_id = u.id
                 AND g.kind = @kind AND g.title_id = @title) AS recommended,
         EXISTS (SELECT 1 FROM watchlist w WHERE w.user_id = u.id AND w.kind = @kind AND w.title_id = @title) AS listed,
         (SELECT COUNT(*) FROM ratings mine JOIN ratings theirs
            ON theirs.kind = mine.kind AND theirs.title_id = mine.title_id AND theirs.rating = mine.rating
          WHERE mine.user_id = @me AND theirs.user_id = u.id) AS affinity
       FROM follows f JOIN users u ON u.id = f.followed_id
       WHERE f.follower_id = @me AND f.status = 'following'
         AND NOT EXISTS (SELECT 1 FROM user_blocks b WHERE (b.blocker_id = u.id AND b.blocked_id = @me)
                                                    OR (b.blocker_id = @me AND b.blocked_id = u.id))
       ORDER BY u.name COLLATE NOCASE, u.id`,
    )
    .all({ me: userId, kind, title: titleId }) as FriendRow[];
}

/** Someone who already has the title on their watchlist, or got it from the caller, needs no recommendation. */
const needsNone = (row: FriendRow) => row.recommended === 1 || row.listed === 1;

/**
 * A film id wins when both fields are given, and a movie_id that is no valid id falls through to
 * tv_id.
 */
function titleOf(source: Rec): { kind: Kind; id: number } | null {
  const movie = idOf(source.movie_id);
  if (movie !== null) return { kind: 'movie', id: movie };
  const series = idOf(source.tv_id);
  return series !== null ? { kind: 'tv', id: series } : null;
}

/** Recommending a title to followed users: suggestions, the searchable friends list, and the sending. */
export const recommendationRoutes: RouteGroup = (app, { db, settings }) => {
  // An unrated title is sent as `rate: false`, not null. `loved` is also true for a friend who
  // already got the recommendation, not just for a watchlist entry.
  const asFriend = (row: FriendRow) => ({
    id: row.id,
    name: row.name,
    full_name: row.name,
    avatar: fileUrl(settings, row.avatar),
    rate: row.rating ?? false,
    loved: needsNone(row),
  });

  // Serves series as well, despite the path: the field given, movie_id or tv_id, decides the kind.
  app.get('/movie/gonna_love/suggestions', async (request, reply) => {
    const query = queryOf(request);
    const title = titleOf(query);
    if (!title) return refuse(reply, 400, text(request, MESSAGES.badTitle));
    if (!recordExists(db, title.kind, title.id)) return refuse(reply, 404, text(request, MESSAGES.noTitle));
    const friends = followedFriends(db, request.userId!, title.kind, title.id);

    // With a page asked for: the followed users (by name); without: the few most worth recommending to.
    const paged = query.skip !== undefined || query.limit !== undefined || query.name !== undefined;
    if (!paged) {
      const open = friends.filter((row) => row.rating === null && !needsNone(row));
      // The sort is stable, so friends with equal affinity keep the name order of the query. Ana
      // 0, Bruno 2, Carla 0 becomes Bruno, Ana, Carla.
      open.sort((a, b) => b.affinity - a.affinity);
      return { success: true, users: open.slice(0, SUGGESTIONS).map(asFriend) };
    }
    const skip = wholeIn(query.skip, 0, 1_000_000, 0);
    const limit = wholeIn(query.limit, 1, MAX_PAGE, 10);
    // A parameter that is not a string counts as no name, and an empty name matches everybody.
    const name = fold(typeof query.name === 'string' ? query.name.trim() : '').slice(0, 200);
    const matching = friends.filter((row) => !name || fold(row.name).includes(name));
    // Slicing comes after the name filter, so skip counts matches and not friends. A skip past the
    // end gives an empty list.
    return { success: true, users: matching.slice(skip, skip + limit).map(asFriend) };
  });

  // Fixes the kind by the path and returns the handler. On the series path a movie_id is therefore
  // ignored, and a body with nothing else gets the 400.
  const send = (kind: Kind) => async (request: FastifyRequest, reply: FastifyReply) => {
    const body = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Rec;
    const titleId = idOf(kind === 'movie' ? body.movie_id : body.tv_id);
    if (titleId === null) return refuse(reply, 400, text(request, MESSAGES.badTitle));
    // A single id outside an array is accepted as a list of one.
    const given = Array.isArray(body.user_id) ? body.user_id : [body.user_id];
    const ids = given.map(idOf);
    // One unreadable id refuses the whole list instead of being dropped, so the caller never
    // believes that a recommendation went to everyone named.
    if (ids.length === 0 || ids.length > MAX_RECIPIENTS || ids.some((id) => id === null)) {
      return refuse(reply, 422, text(request, MESSAGES.badUsers));
    }
    if (!recordExists(db, kind, titleId)) return refuse(reply, 404, text(request, MESSAGES.noTitle));
    const me = request.userId!;
    // Built from the same rows as the friends list, so whoever is absent there cannot be sent to
    // either.
    const followed = new Set(followedFriends(db, me, kind, titleId).map((row) => row.id));
    // All or nothing: one recipient the caller does not follow refuses the whole call.
    if (ids.some((id) => !followed.has(id!))) return refuse(reply, 403, text(request, MESSAGES.notFollowed));
    // A recommendation that is already stored is skipped without an error, which makes sending
    // again harmless.
    const insert = db.prepare(
      'INSERT OR IGNORE INTO gonna_love (sender_id, recipient_id, kind, title_id) VALUES (?, ?, ?, ?)',
    );
    // If an insert fails, the earlier ones are rolled back. transaction() returns a function, and
    // the trailing call runs it.
    db.transaction(() => {
      // The Set drops repeats: [3, 3, 4] leads to two inserts.
      for (const id of new Set(ids)) insert.run(me, id, kind, titleId);
    })();
    return { success: true };
  };

  // Fastify refuses a larger body before the handler runs.
  app.post('/movie/gonna_love', { bodyLimit: 16 * 1024 }, send('movie'));
  app.post('/tv/gonna_love', { bodyLimit: 16 * 1024 }, send('tv'));
};
