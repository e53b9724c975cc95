/*
 * Lets users write, delete, like and read reviews of films and series, and discuss reviews and
 * lists in comment threads two levels deep. A review is unique per user, kind and title, so
 * writing is an insert that turns into an update, and deleting sets a mark that can be lifted
 * again, whereas a comment is removed for good. Handlers that start from a stored row check
 * visibility or ownership before they show or change it. Their answers are built by reviewRecords
 * and commentRecord, and an enricher adds the same review records to title records. The handlers
 * expect request.userId to be set already.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Rec } from '../../src/base/records.ts';
import { stmt } from '../catalogue/schema.ts';
import { addTitleEnricher } from '../catalogue/records.ts';
import type { Viewer } from '../catalogue/viewer.ts';
import type { ServerContext } from '../context.ts';
import type { Db } from '../db/database.ts';
import { listRow, maySeeList } from './lists.ts';
import { fileUrl, idOf, mayView, queryOf, refuse, userRow, wholeIn } from './profileSupport.ts';
import type { RouteGroup } from './routeGroup.ts';
import {
  bilingual,
  bodyOf,
  dayText,
  isTrue,
  type Kind,
  MESSAGES,
  paramId,
  titleName,
  titleRow,
  userCard,
} from './socialSupport.ts';

/**
 * These limits apply to the trimmed text and count JavaScript string units, so an emoji can count
 * as two or more.
 */
export const MAX_REVIEW_TITLE = 200;
export const MAX_REVIEW_TEXT = 10_000;
export const MAX_COMMENT = 2_000;
/**
 * The largest page of comments or replies a request can ask for.
 */
const MAX_PAGE = 50;
/** How many of a comment's replies come with it in a page of comments. */
const REPLIES_WITH_COMMENT = 1;
/**
 * Has to leave room for the longest review. At 3 bytes of UTF-8 for each string unit, 10,000 units
 * take 30,000 bytes, well inside the 65,536 allowed here.
 */
const options = { bodyLimit: 64 * 1024 };

/**
 * A row as stored, with its flags as 0 or 1; the fields must match the columns, because SELECT *
 * is cast to this type unchecked.
 */
export interface ReviewRow {
  id: number;
  user_id: number;
  kind: Kind;
  title_id: number;
  season_number: number | null;
  title: string;
  body: string;
  spoiler: number;
  /** Set on reviews written before the editor asked about spoilers: their records carry no flag. */
  spoiler_unset: number;
  /**
   * Null while the review is live. A deleted review keeps its row, so code that reads reviews has
   * to test this field itself.
   */
  deleted_at: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * One of review_id and list_id is set and the other is null, for replies as well as for comments.
 */
interface CommentRow {
  id: number;
  user_id: number;
  review_id: number | null;
  list_id: number | null;
  /**
   * Null for a comment. For a reply it is the id of a comment at the top level, not of another
   * reply, because threadOf climbs to the top before anything is inserted.
   */
  parent_id: number | null;
  body: string;
  created_at: string;
  /**
   * Null until the first edit.
   */
  updated_at: string | null;
}

/**
 * Also returns deleted reviews, which the restore needs. Other callers pass the row through
 * maySeeReview, which rejects those.
 */
const reviewRow = (db: Db, id: number) =>
  stmt(db, 'SELECT * FROM reviews WHERE id = ?').get(id) as ReviewRow | undefined;
const commentRow = (db: Db, id: number) =>
  stmt(db, 'SELECT * FROM comments WHERE id = ?').get(id) as CommentRow | undefined;
/**
 * The SQL must name its result `n`.
 */
const count = (db: Db, sql: string, ...params: unknown[]) => (stmt(db, sql).get(...params) as { n: number }).n;

/** Whether the viewer may see a review: not deleted, by an author whose profile the viewer may see. */
export function maySeeReview(db: Db, viewerId: number, review: ReviewRow | undefined): review is ReviewRow {
  // Accepts undefined so that the result of a lookup can be passed straight in. As a type guard it
  // also spares the caller a separate test for a missing row.
  if (!review || review.deleted_at !== null) return false;
  const author = userRow(db, review.user_id);
  return !!author && mayView(db, viewerId, author);
}

/**
 * What the joins add to a review. The nullable fields come from LEFT JOINs, so a review without a
 * rating, author or title row still gets its companions.
 */
interface ReviewCompanions {
  id: number;
  rating: string | null;
  likes: number;
  mylike: number;
  comments: number;
  author_name: string | null;
  author_avatar: string | null;
  title_pt: string | null;
  title_en: string | null;
  poster: string | null;
}

/** Reviews as the app shows them to the viewer, their companions (rating, likes, title, author) in one query. */
export function reviewRecords(
  ctx: Pick<ServerContext, 'db' | 'settings'>,
  request: FastifyRequest,
  reviews: ReviewRow[],
): Rec[] {
  // Saves the query when there is nothing to show, for instance for title records without a review
  // by the viewer.
  if (!reviews.length) return [];
  const { db, settings } = ctx;
  // Keyed by review id because the query returns its rows in no promised order. The ids are bound
  // as one JSON array, so the SQL text is the same for one review and for fifty.
  const companions = new Map(
    (
      stmt(
        db,
        `SELECT v.id, r.rating,
           (SELECT COUNT(*) FROM review_likes l WHERE l.review_id = v.id) AS likes,
           EXISTS (SELECT 1 FROM review_likes l WHERE l.review_id = v.id AND l.user_id = ?) AS mylike,
           (SELECT COUNT(*) FROM comments c WHERE c.review_id = v.id) AS comments,
           u.name AS author_name, u.avatar AS author_avatar, t.title_pt, t.title_en, t.poster
         FROM reviews v
           LEFT JOIN ratings r ON r.user_id = v.user_id AND r.kind = v.kind AND r.title_id = v.title_id
           LEFT JOIN users u ON u.id = v.user_id
           LEFT JOIN titles t ON t.kind = v.kind AND t.id = v.title_id
         WHERE v.id IN (SELECT value FROM json_each(?))`,
      ).all(request.userId, JSON.stringify(reviews.map((review) => review.id))) as ReviewCompanions[]
    ).map((row) => [row.id, row]),
  );
  // Goes through the reviews as given, so the caller's order survives.
  return reviews.map((review) => {
    const more = companions.get(review.id);
    // Without a Portuguese title the title counts as missing and entity_title becomes empty. A
    // missing English title is passed on as an empty string.
    const title = more && more.title_pt !== null ? { title_pt: more.title_pt, title_en: more.title_en ?? '' } : null;
    // Two keys depend on the row: `spoiler` is left out where the author was never asked, and the
    // title id appears a second time as tvseriesID or movieID according to the kind.
    return {
      id: review.id,
      title: review.title,
      text: review.body,
      ...(review.spoiler_unset === 1 ? {} : { spoiler: review.spoiler === 1 }),
      rate: more?.rating ?? null,
      date: dayText(request, review.updated_at),
      likes: more?.likes ?? 0,
      mylike: more?.mylike === 1,
      total_comments: more?.comments ?? 0,
      type: review.kind === 'tv' ? 'tv' : 'movie',
      entity_id: review.title_id,
      entity_title: title ? titleName(request, title) : '',
      entity_media: fileUrl(settings, more?.poster ?? null),
      ...(review.kind === 'tv' ? { tvseriesID: review.title_id } : { movieID: review.title_id }),
      season_number: review.season_number,
      user: {
        id: review.user_id,
        name: more?.author_name ?? '',
        avatar: fileUrl(settings, more?.author_avatar ?? null),
      },
    };
  });
}

/** A review as the app shows it to the viewer. */
export function reviewRecord(
  ctx: Pick<ServerContext, 'db' | 'settings'>,
  request: FastifyRequest,
  review: ReviewRow,
): Rec {
  // The assertion holds because reviewRecords returns one record for each review it is given.
  return reviewRecords(ctx, request, [review])[0]!;
}

/** A comment or reply as the app shows it to the viewer. */
function commentRecord(ctx: Pick<ServerContext, 'db' | 'settings'>, viewerId: number, comment: CommentRow): Rec {
  const { db, settings } = ctx;
  const author = userCard(db, settings, comment.user_id);
  // The full list of likes is loaded, oldest first, and `liked` is then read from it instead of
  // from another query.
  const likes = (
    stmt(
      db,
      `SELECT u.id, u.name, u.avatar FROM comment_likes l JOIN users u ON u.id = l.user_id
         WHERE l.comment_id = ? ORDER BY l.created_at, u.id`,
    ).all(comment.id) as Array<{ id: number; name: string; avatar: string | null }>
  ).map((row) => ({ user_id: row.id, username: row.name, image: fileUrl(settings, row.avatar) }));
  // Calls itself for the first reply. That ends after one step, because a reply has a parent_id
  // and so gets neither `childrenCount` nor `replies`.
  return {
    id: comment.id,
    parentId: comment.parent_id,
    user_id: comment.user_id,
    name: author.name,
    username: author.name,
    image: author.avatar,
    body: comment.body,
    created_at: comment.created_at,
    updated_at: comment.updated_at,
    liked: likes.some((like) => like.user_id === viewerId),
    reported: false,
    likes,
    ...(comment.parent_id === null
      ? {
          childrenCount: count(db, 'SELECT COUNT(*) AS n FROM comments WHERE parent_id = ?', comment.id),
          // A comment comes with its first reply, the one its summary row shows; the rest are paged.
          replies: (
            stmt(db, 'SELECT * FROM comments WHERE parent_id = ? ORDER BY id LIMIT ?').all(
              comment.id,
              REPLIES_WITH_COMMENT,
            ) as CommentRow[]
          ).map((reply) => commentRecord(ctx, viewerId, reply)),
        }
      : {}),
  };
}

/** The text of a review or comment: trimmed, not empty, not too long; or the message that refuses it. */
function textIn(value: unknown, max: number): string | { en: string; pt: string } {
  // Anything that is not a string counts as empty. The result is a string on success and a pair of
  // messages on refusal, so callers tell them apart with typeof.
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) return MESSAGES.empty;
  return text.length > max ? MESSAGES.tooLong : text;
}

/** The review's own comments and the reviews of a title in the title records (the title page and the cards). */
function reviewEnricher(ctx: Pick<ServerContext, 'db' | 'settings'>) {
  // Changes the given records in place and returns nothing. `detail` marks the title page, which
  // also needs the reviews by others.
  return (viewer: Viewer, kind: Kind, records: Rec[], detail: boolean) => {
    if (!records.length) return;
    const { db } = viewer;
    const ids = JSON.stringify(records.map((record) => record.id));
    // At most one live review per title can match, since a user has one review for each kind and
    // title, so the title id is enough as the key.
    const own = new Map(
      (
        stmt(
          db,
          `SELECT * FROM reviews WHERE user_id = ? AND kind = ? AND deleted_at IS NULL
             AND title_id IN (SELECT value FROM json_each(?))`,
        ).all(viewer.userId, kind, ids) as ReviewRow[]
      ).map((row) => [row.title_id, row]),
    );
    const request = { userId: viewer.userId, headers: { 'accept-language': viewer.lang } } as unknown as FastifyRequest;
    const mineShown = reviewRecords(ctx, request, [...own.values()]);
    // Lets the loop find the finished record by title without a query for each title.
    const shownOf = new Map(mineShown.map((shown) => [shown.entity_id as number, shown]));
    for (const record of records) {
      // The map has numeric keys, so an id that arrives as a string would miss without the
      // conversion.
      const mine = own.get(Number(record.id));
      const shown = shownOf.get(Number(record.id));
      record.hasCritic = !!mine;
      // The title page reads the text from `critic` and the like from `myLike`, so both are added
      // to the usual fields. A title without the viewer's review gets an empty array instead of
      // null.
      if (mine && shown) record.myCritic = { ...shown, critic: mine.body, myLike: shown.mylike };
      else record.myCritic = [];
      // Cards stop here, which avoids one more query for each title in a list.
      if (!detail) continue;
      // The limit applies before the visibility check. If 4 of the 30 newest reviews are by
      // authors the viewer may not see, 26 are shown, even when older ones exist.
      const others = (
        stmt(
          db,
          `SELECT * FROM reviews WHERE kind = ? AND title_id = ? AND deleted_at IS NULL AND user_id <> ?
             ORDER BY updated_at DESC, id DESC LIMIT 30`,
        ).all(kind, record.id, viewer.userId) as ReviewRow[]
      ).filter((row) => maySeeReview(db, viewer.userId, row));
      record.critics = reviewRecords(ctx, request, others);
    }
  };
}

/** Reviews of titles with their likes, and the comment threads of reviews and lists. */
export const reviewRoutes: RouteGroup = (app, ctx) => {
  const { db } = ctx;
  const t = (request: FastifyRequest, texts: { en: string; pt: string }) => bilingual(request, texts);
  // Registering the routes also hooks the review fields into the title records, under the name
  // 'reviews'.
  addTitleEnricher('reviews', reviewEnricher(ctx));

  app.get('/critic/all_user_critics', async (request, reply) => {
    const id = idOf(queryOf(request).user_id);
    // An id that cannot be read and an unknown user end in the same 404. A profile that exists but
    // is closed to the viewer gets 403.
    const author = id === null ? undefined : userRow(db, id);
    if (!author) return refuse(reply, 404, t(request, MESSAGES.notFound));
    if (!mayView(db, request.userId!, author)) return refuse(reply, 403, t(request, MESSAGES.closed));
    const rows = stmt(
      db,
      'SELECT * FROM reviews WHERE user_id = ? AND deleted_at IS NULL ORDER BY updated_at DESC, id DESC',
    ).all(author.id) as ReviewRow[];
    return { success: true, critics: reviewRecords(ctx, request, rows) };
  });

  /** Writes the caller's review of a title, or edits it (also one deleted before: writing brings it back). */
  const write = (kind: Kind, idField: string) => async (request: FastifyRequest, reply: FastifyReply) => {
    // The two paths differ in the kind and in the body field that holds the title id, movieId or
    // tv_id, so both are parameters.
    const body = bodyOf(request);
    const titleId = idOf(body[idField]);
    if (titleId === null || !titleRow(db, kind, titleId)) return refuse(reply, 404, t(request, MESSAGES.notFound));
    const text = textIn(body.critic, MAX_REVIEW_TEXT);
    // An object here is the refusal, in both languages.
    if (typeof text !== 'string') return refuse(reply, 422, t(request, text));
    // The title is optional: a missing one is stored as an empty string.
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (title.length > MAX_REVIEW_TITLE) return refuse(reply, 422, t(request, MESSAGES.tooLong));
    const spoiler = isTrue(body.spoiler) ? 1 : 0;
    // The conflict target needs a unique index on user, kind and title. An edit keeps the row and
    // its id, so likes and comments stay attached. It also clears the deletion mark and the unset
    // spoiler flag, because the author has now answered that question.
    stmt(
      db,
      `INSERT INTO reviews (user_id, kind, title_id, title, body, spoiler) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(user_id, kind, title_id) DO UPDATE SET title = excluded.title, body = excluded.body,
       spoiler = excluded.spoiler, spoiler_unset = 0, deleted_at = NULL, updated_at = datetime('now')`,
    ).run(request.userId, kind, titleId, title, text, spoiler);
    // Read back by its key, since an update yields no new row id and the database sets the
    // timestamps.
    const saved = stmt(db, 'SELECT * FROM reviews WHERE user_id = ? AND kind = ? AND title_id = ?').get(
      request.userId,
      kind,
      titleId,
    ) as ReviewRow;
    return { success: true, data: reviewRecord(ctx, request, saved) };
  };
  app.post('/critic/movie', options, write('movie', 'movieId'));
  app.post('/critic/tv/season', options, write('tv', 'tv_id'));

  /** The caller's review of this kind that a body names, or a refusal already sent. */
  const ownReview = (request: FastifyRequest, reply: FastifyReply, kind: Kind) => {
    // Does not filter out deleted reviews, because the switch below must find them to restore
    // them. The wrong kind counts as not found, and that is tested before the owner.
    const id = idOf(bodyOf(request).critic_id);
    const review = id === null ? undefined : reviewRow(db, id);
    if (!review || review.kind !== kind) {
      void refuse(reply, 404, t(request, MESSAGES.notFound));
      return undefined;
    }
    if (review.user_id !== request.userId) {
      void refuse(reply, 403, t(request, MESSAGES.notYours));
      return undefined;
    }
    return review;
  };

  // The delete switch: deletes the caller's review, or brings a deleted one back. An undo only ever restores.
  const remove = (kind: Kind) => async (request: FastifyRequest, reply: FastifyReply) => {
    const review = ownReview(request, reply, kind);
    // The refusal has already been sent, and returning the reply tells Fastify not to send
    // anything else.
    if (!review) return reply;
    const undo = isTrue(bodyOf(request).undo) || isTrue(bodyOf(request).restore);
    // Without undo the state flips: a live review becomes deleted, a deleted one live. With undo
    // the result is false in both cases, so repeating an undo changes nothing.
    const deleted = undo ? false : review.deleted_at === null;
    // The interpolated part is one of two fixed SQL fragments. A function call such as
    // datetime('now') could not be passed as a bound value.
    stmt(db, `UPDATE reviews SET deleted_at = ${deleted ? "datetime('now')" : 'NULL'} WHERE id = ?`).run(review.id);
    return { success: true, deleted };
  };
  app.post('/critic/movie/delete', options, remove('movie'));
  app.post('/critic/tv/season/delete', options, remove('tv'));

  const like = (kind: Kind) => async (request: FastifyRequest, reply: FastifyReply) => {
    const id = idOf(bodyOf(request).critic_id);
    const review = id === null ? undefined : reviewRow(db, id);
    // A missing review fails the first test, as its kind is undefined. Deleted and hidden ones
    // fail the second, so they cannot be liked.
    if (review?.kind !== kind || !maySeeReview(db, request.userId!, review)) {
      return refuse(reply, 404, t(request, MESSAGES.notFound));
    }
    const me = request.userId!;
    // The DELETE doubles as the test: one changed row means there was a like and it is now gone,
    // none means it has to be added. The transaction keeps both steps together.
    const liked = db.transaction(() => {
      if (stmt(db, 'DELETE FROM review_likes WHERE review_id = ? AND user_id = ?').run(review.id, me).changes) {
        return false;
      }
      stmt(db, 'INSERT INTO review_likes (review_id, user_id) VALUES (?, ?)').run(review.id, me);
      return true;
    })();
    // The total is counted after the switch, so it includes the caller's change.
    return {
      success: true,
      like: liked ? 1 : 0,
      likes: count(db, 'SELECT COUNT(*) AS n FROM review_likes WHERE review_id = ?', review.id),
    };
  };
  app.post('/critic/movie/like', options, like('movie'));
  app.post('/critic/tv/season/like', options, like('tv'));

  // ---- comment threads ----

  /** Whether the viewer may see the review or list a comment belongs to. */
  const maySeeOwner = (viewer: number, comment: Pick<CommentRow, 'review_id' | 'list_id'>) =>
    comment.review_id !== null
      ? maySeeReview(db, viewer, reviewRow(db, comment.review_id))
      : maySeeList(db, viewer, listRow(db, comment.list_id!));

  /** The thread a query or body names: a film review, a series review, a list, or a comment's replies. */
  const threadOf = (fields: Rec, viewer: number) => {
    // The first readable field wins, in the order film review, series review, list, reply. Null
    // means no such thread or none the viewer may see, and callers answer both with 404.
    const movieReview = idOf(fields.critic_movie_id);
    const seriesReview = idOf(fields.critic_tv_id);
    const reviewId = movieReview ?? seriesReview;
    if (reviewId !== null) {
      const review = reviewRow(db, reviewId);
      // The kind follows from which field was used and must match the stored row, so a film
      // review's id in critic_tv_id opens nothing.
      const kind: Kind = movieReview !== null ? 'movie' : 'tv';
      return review?.kind === kind && maySeeReview(db, viewer, review)
        ? { review_id: review.id, list_id: null, parent_id: null }
        : null;
    }
    const listId = idOf(fields.list_id);
    if (listId !== null) {
      return maySeeList(db, viewer, listRow(db, listId)) ? { review_id: null, list_id: listId, parent_id: null } : null;
    }
    const parentId = idOf(fields.reply_id);
    if (parentId !== null) {
      // With comment 3 and its reply 7, both reply_id 3 and reply_id 7 lead to parent_id 3.
      const parent = commentRow(db, parentId);
      // Two levels only: a reply to a reply goes under the same comment.
      const top = parent && parent.parent_id !== null ? commentRow(db, parent.parent_id) : parent;
      // The review or list is copied from the top comment, so a reply is stored with the same
      // owner as its thread.
      return top && maySeeOwner(viewer, top)
        ? { review_id: top.review_id, list_id: top.list_id, parent_id: top.id }
        : null;
    }
    return null;
  };

  app.get('/critic/replies', async (request, reply) => {
    const query = queryOf(request);
    const viewer = request.userId!;
    const thread = threadOf(query, viewer);
    if (!thread) return refuse(reply, 404, t(request, MESSAGES.notFound));
    const skip = wholeIn(query.skip, 0, 1_000_000, 0);
    const limit = wholeIn(query.limit, 1, MAX_PAGE, 10);
    // Ordering by id puts the oldest first and keeps pages stable while new comments arrive at the
    // end. The two top-level queries ask for a null parent, because replies carry the review_id or
    // list_id too.
    const rows = (
      thread.parent_id !== null
        ? stmt(db, 'SELECT * FROM comments WHERE parent_id = ? ORDER BY id LIMIT ? OFFSET ?').all(
            thread.parent_id,
            limit,
            skip,
          )
        : thread.review_id !== null
          ? stmt(
              db,
              'SELECT * FROM comments WHERE review_id = ? AND parent_id IS NULL ORDER BY id LIMIT ? OFFSET ?',
            ).all(thread.review_id, limit, skip)
          : stmt(db, 'SELECT * FROM comments WHERE list_id = ? AND parent_id IS NULL ORDER BY id LIMIT ? OFFSET ?').all(
              thread.list_id,
              limit,
              skip,
            )
    ) as CommentRow[];
    return { success: true, data: rows.map((row) => commentRecord(ctx, viewer, row)) };
  });

  // Writes a comment or a reply, or (with `id`) edits the caller's own.
  app.post('/critic/replies', options, async (request, reply) => {
    const body = bodyOf(request);
    const viewer = request.userId!;
    // Checked ahead of the target, so an empty text is refused with 422 even when the comment or
    // thread does not exist.
    const text = textIn(body.body, MAX_COMMENT);
    if (typeof text !== 'string') return refuse(reply, 422, t(request, text));
    const editId = idOf(body.id);
    // The presence of `id` decides, not whether it can be read. A malformed id thus ends in 404
    // instead of being posted as a new comment.
    if (body.id !== undefined) {
      const comment = editId === null ? undefined : commentRow(db, editId);
      // Visibility comes before ownership. A comment in a hidden thread gives 404 even to its own
      // author, and someone else's visible comment gives 403.
      if (!comment || !maySeeOwner(viewer, comment)) return refuse(reply, 404, t(request, MESSAGES.notFound));
      if (comment.user_id !== viewer) return refuse(reply, 403, t(request, MESSAGES.notYours));
      stmt(db, "UPDATE comments SET body = ?, updated_at = datetime('now') WHERE id = ?").run(text, comment.id);
      // Read again so that the answer carries the new text and the time set by the database.
      return { success: true, data: commentRecord(ctx, viewer, commentRow(db, comment.id)!) };
    }
    const thread = threadOf(body, viewer);
    if (!thread) return refuse(reply, 404, t(request, MESSAGES.notFound));
    // The driver may report the row id as a bigint, hence the conversion. Replies store the
    // review_id as well, so total_comments of a review counts them too.
    const id = Number(
      stmt(db, 'INSERT INTO comments (user_id, review_id, list_id, parent_id, body) VALUES (?, ?, ?, ?, ?)').run(
        viewer,
        thread.review_id,
        thread.list_id,
        thread.parent_id,
        text,
      ).lastInsertRowid,
    );
    return { success: true, data: commentRecord(ctx, viewer, commentRow(db, id)!) };
  });

  // Only the author deletes a comment (its replies go with it) or a reply.
  app.post('/critic/replies/remove/:id', async (request, reply) => {
    const id = paramId(request);
    const comment = id === null ? undefined : commentRow(db, id);
    // The same order of checks as for an edit: 404 for what the caller may not see, then 403 for
    // what is not theirs.
    if (!comment || !maySeeOwner(request.userId!, comment)) return refuse(reply, 404, t(request, MESSAGES.notFound));
    if (comment.user_id !== request.userId) return refuse(reply, 403, t(request, MESSAGES.notYours));
    // Names just the one row. That the replies disappear with it rests on the database's own rule
    // for parent_id, not on this code.
    stmt(db, 'DELETE FROM comments WHERE id = ?').run(comment.id);
    return { success: true };
  });

  app.post('/critic/replies/like/:id', async (request, reply) => {
    const id = paramId(request);
    const comment = id === null ? undefined : commentRow(db, id);
    const me = request.userId!;
    if (!comment || !maySeeOwner(me, comment)) return refuse(reply, 404, t(request, MESSAGES.notFound));
    // Works like the switch for reviews: if nothing could be deleted, there was no like yet and
    // one is inserted.
    const liked = db.transaction(() => {
      if (stmt(db, 'DELETE FROM comment_likes WHERE comment_id = ? AND user_id = ?').run(comment.id, me).changes) {
        return false;
      }
      stmt(db, 'INSERT INTO comment_likes (comment_id, user_id) VALUES (?, ?)').run(comment.id, me);
      return true;
    })();
    return { success: true, like: liked };
  });
};
