/*
 * Keeps the follow state between two users in one `follows` row per direction, either `pending` or
 * `following`, and keeps the notifications in step with it. Each route first resolves the other
 * user through `otherOf`, then reads the current state, then changes the rows inside one
 * transaction, so a failure leaves neither a follow without its notification nor the reverse. A
 * request to a private user starts as `pending` and is turned to `following` by accept or deleted
 * by cancel. Direction matters throughout: the answering routes treat the other user as the
 * follower and the caller as the followed.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Rec } from '../../src/base/records.ts';
import type { Db } from '../db/database.ts';
import type { Settings } from '../settings.ts';
import { fileUrl, idOf, refuse, relationOf, userRow, type UserRow } from './profileSupport.ts';
import type { RouteGroup } from './routeGroup.ts';
import { bilingual, bodyOf, MESSAGES } from './socialSupport.ts';

/**
 * Bodies over 16,384 bytes are rejected by Fastify before a handler runs.
 */
const options = { bodyLimit: 16 * 1024 };

/**
 * Both languages are stored with the row, so the text is not tied to the language of the caller
 * who caused it.
 */
interface Sentence {
  pt: string;
  en: string;
}

/** Tells `userId` about the other user of a follow event. */
function notify(db: Db, settings: Settings, userId: number, other: UserRow, data: Rec, text: Sentence): void {
  // `data` is spread first so that it can't replace the identity fields. Name and image are copied
  // as they are now; a later change of profile does not alter this record.
  const record = { ...data, user_id: other.id, name: other.name, image: fileUrl(settings, other.avatar) };
  db.prepare('INSERT INTO notifications (user_id, data, text_pt, text_en) VALUES (?, ?, ?, ?)').run(
    userId,
    JSON.stringify(record),
    text.pt,
    text.en,
  );
}

/** The request notifications `userId` holds from `fromId`: the one named, or every waiting one. */
function requestNotifications(db: Db, userId: number, fromId: number, notificationId: number | null) {
  // Accepting changes the type to `followed`, so an answered request no longer matches here.
  const rows = db
    .prepare(
      `SELECT id, data FROM notifications WHERE user_id = ?
       AND json_extract(data, '$.user_id') = ? AND json_extract(data, '$.type') IN ('follow_request', 'follow', 'user-follow-request')`,
    )
    .all(userId, fromId) as Array<{ id: number; data: string }>;
  // The id only narrows rows already limited to this owner and requester, so an id belonging to
  // another user's notification selects nothing.
  return notificationId === null ? rows : rows.filter((row) => row.id === notificationId);
}

/**
 * The pair of ids is unique, so accepting turns the existing `pending` row into `following`
 * instead of adding a second row.
 */
const setStatus = (db: Db, follower: number, followed: number, status: 'following' | 'pending') =>
  db
    .prepare(
      `INSERT INTO follows (follower_id, followed_id, status) VALUES (?, ?, ?)
       ON CONFLICT(follower_id, followed_id) DO UPDATE SET status = excluded.status`,
    )
    .run(follower, followed, status);

/**
 * Removes one direction only, whether the row is `following` or `pending`.
 */
const unfollow = (db: Db, follower: number, followed: number) =>
  db.prepare('DELETE FROM follows WHERE follower_id = ? AND followed_id = ?').run(follower, followed).changes > 0;

/** Who follows whom: the follow switch, the answers to requests, and the block switch. */
export const followRoutes: RouteGroup = (app, { db, settings }) => {
  /** The other user of the call (`follower_id`), never the caller; or a refusal already sent. */
  const otherOf = (request: FastifyRequest, reply: FastifyReply): UserRow | undefined => {
    const id = idOf(bodyOf(request).follower_id);
    // An unusable id, the caller's own id and an unknown id all end as undefined and get the same
    // 404.
    const row = id === null || id === request.userId ? undefined : userRow(db, id);
    // The refusal is sent here, so a caller that gets undefined must return `reply` at once and
    // send nothing more.
    if (!row) void refuse(reply, 404, bilingual(request, MESSAGES.notFound));
    return row;
  };
  // Null means no particular notification was named, which selects every waiting request from that
  // user.
  const notificationOf = (request: FastifyRequest) => idOf(bodyOf(request).notification_id);

  // Follows a public user at once, asks a private one, or unfollows / withdraws the request.
  app.post('/user/friends/follow', options, async (request, reply) => {
    const other = otherOf(request, reply);
    if (!other) return reply;
    const me = userRow(db, request.userId!)!;
    // Nothing is awaited between this read and the transaction, so no other request in this
    // process can change the relation in between.
    const relation = relationOf(db, me.id, other.id);
    if (relation.blocked) return refuse(reply, 403, bilingual(request, MESSAGES.closed));
    return db.transaction(() => {
      if (relation.following || relation.pending) {
        unfollow(db, me.id, other.id);
        // A withdrawn request leaves the other user's notifications.
        if (relation.pending) {
          // The owner is the other user and the sender is the caller, the reverse of the accept
          // and cancel routes.
          for (const row of requestNotifications(db, other.id, me.id, null)) {
            db.prepare('DELETE FROM notifications WHERE id = ?').run(row.id);
          }
        }
        return { success: true, data: { unfollowed: true } };
      }
      if (other.is_public === 1) {
        setStatus(db, me.id, other.id, 'following');
        notify(
          db,
          settings,
          other.id,
          me,
          { action: 'user-is-following', type: 'followed', following: relation.followsViewer, is_public: true },
          { pt: `${me.name} começou a seguir você.`, en: `${me.name} started following you.` },
        );
        return { success: true, data: { followed: true } };
      }
      // This row, not the notification, is what accept and cancel later look for.
      setStatus(db, me.id, other.id, 'pending');
      notify(
        db,
        settings,
        other.id,
        me,
        { action: 'user-follow-request', type: 'follow_request', pending: true, is_public: me.is_public === 1 },
        { pt: `${me.name} quer seguir você.`, en: `${me.name} wants to follow you.` },
      );
      return { success: true, data: { pending: true } };
    })();
  });

  // The caller accepts the request of `follower_id`.
  app.post('/user/friends/follow/accept', options, async (request, reply) => {
    const other = otherOf(request, reply);
    if (!other) return reply;
    const me = userRow(db, request.userId!)!;
    // The arguments are swapped compared with the follow route, because here the other user is the
    // follower.
    if (!relationOf(db, other.id, me.id).pending) {
      return refuse(
        reply,
        404,
        bilingual(request, { en: 'No request to answer.', pt: 'Não há pedido para responder.' }),
      );
    }
    db.transaction(() => {
      setStatus(db, other.id, me.id, 'following');
      for (const row of requestNotifications(db, me.id, other.id, notificationOf(request))) {
        // The keys after the spread win, while the stored `user_id`, name and image stay as they
        // were.
        const data = {
          ...(JSON.parse(row.data) as Rec),
          type: 'followed',
          action: 'user-is-following',
          pending: false,
        };
        // Answering counts as reading: an unread row gets the current time, and one read earlier
        // keeps its first time.
        db.prepare("UPDATE notifications SET data = ?, read_at = COALESCE(read_at, datetime('now')) WHERE id = ?").run(
          JSON.stringify(data),
          row.id,
        );
      }
      notify(
        db,
        settings,
        other.id,
        me,
        { action: 'user-follow-accepted', type: 'user-follow-accepted', following: true },
        { pt: `${me.name} aceitou seu pedido.`, en: `${me.name} accepted your request.` },
      );
    })();
    return { success: true };
  });

  // The caller turns down the request of `follower_id`.
  app.post('/user/friends/follow/cancel', options, async (request, reply) => {
    const other = otherOf(request, reply);
    if (!other) return reply;
    const me = request.userId!;
    // Only a pending row passes, so an accepted follower can't be removed through this route.
    if (!relationOf(db, other.id, me).pending) {
      return refuse(
        reply,
        404,
        bilingual(request, { en: 'No request to answer.', pt: 'Não há pedido para responder.' }),
      );
    }
    db.transaction(() => {
      unfollow(db, other.id, me);
      for (const row of requestNotifications(db, me, other.id, notificationOf(request))) {
        db.prepare('DELETE FROM notifications WHERE id = ?').run(row.id);
      }
    })();
    return { success: true };
  });

  // Blocks `follower_id`, or unblocks a blocked one. Blocking also ends every follow between the two.
  app.post('/user/friends/block', options, async (request, reply) => {
    const other = otherOf(request, reply);
    if (!other) return reply;
    const me = request.userId!;
    const blocked = db.transaction(() => {
      // The delete doubles as the test of the current state: one removed row means the user was
      // blocked and is now unblocked; zero means a block has to be added.
      const removed = db.prepare('DELETE FROM user_blocks WHERE blocker_id = ? AND blocked_id = ?').run(me, other.id);
      if (removed.changes > 0) return false;
      db.prepare('INSERT INTO user_blocks (blocker_id, blocked_id) VALUES (?, ?)').run(me, other.id);
      unfollow(db, other.id, me);
      unfollow(db, me, other.id);
      // The follow row behind such a request has just been deleted, so answering it would give
      // 404.
      for (const row of requestNotifications(db, me, other.id, null)) {
        db.prepare('DELETE FROM notifications WHERE id = ?').run(row.id);
      }
      return true;
    })();
    return { success: true, data: { blocked } };
  });
};
