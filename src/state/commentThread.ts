import { isRecord, type Rec } from '../base/records';
import {
  LIST_COMMENT_ADD,
  LIST_COMMENT_DELETE,
  LIST_COMMENT_LIKE,
  LIST_COMMENT_UPDATE,
  LIST_COMMENTS,
  LIST_REPLY_ADD,
  LIST_REPLY_DELETE,
  LIST_REPLY_LIKE,
  LIST_REPLY_UPDATE,
  LIST_REPLYS,
  REVIEW_COMMENT_ADD,
  REVIEW_COMMENT_DELETE,
  REVIEW_COMMENT_LIKE,
  REVIEW_COMMENT_UPDATE,
  REVIEW_COMMENTS,
  REVIEW_REPLY_ADD,
  REVIEW_REPLY_DELETE,
  REVIEW_REPLY_LIKE,
  REVIEW_REPLY_UPDATE,
  REVIEW_REPLYS,
} from './actionTypes';
// The two-level comment thread of a review or a list, kept under three keys of its slice: the loaded comments
// (oldest first, each with its loaded replies), the end mark and the total of comments and replies. The review
// and list slices share these rules; only the slice, the owner's id field and the action names differ.

/** A like as a comment or a reply lists it: the user who gave it. */
interface CommentLike {
  user_id: unknown;
  username?: unknown;
  image?: unknown;
}

/** A comment or a reply as the server sends it; a comment also keeps its loaded replies. */
export interface CommentRecord {
  id: number | string;
  parentId?: number | string | null;
  user_id?: number | string;
  name?: string;
  username?: string;
  image?: string | null;
  body?: string;
  created_at?: string;
  updated_at?: string | null;
  liked?: boolean;
  reported?: boolean;
  likes?: CommentLike[];
  childrenCount?: number;
  replies?: CommentRecord[];
  repliesEnded?: boolean;
  [field: string]: unknown;
}

/** The thread keys of one review or list, added to its slice as the thread is opened. */
export type ThreadKeys = Record<string, unknown>;

export const commentsKey = (ownerId: unknown) => `${String(ownerId)}_comments`;
export const endedKey = (ownerId: unknown) => `${String(ownerId)}_ended`;
export const totalKey = (ownerId: unknown) => `${String(ownerId)}_total_comments`;

/** The comments of one thread as a reader gets them (an unopened thread has none). */
export function threadOf(
  state: ThreadKeys,
  ownerId: unknown,
): { comments: CommentRecord[]; ended: boolean; total: number } {
  const comments = state[commentsKey(ownerId)];
  const total = state[totalKey(ownerId)];
  return {
    comments: Array.isArray(comments) ? (comments as CommentRecord[]) : [],
    ended: state[endedKey(ownerId)] === true,
    total: typeof total === 'number' ? total : 0,
  };
}

const hasId = (item: unknown): item is CommentRecord =>
  isRecord(item) && item.id !== undefined && item.id !== null && item.id !== '';
const listOf = (value: unknown): CommentRecord[] =>
  // The server's records as they are: the rules check each field they read.
  (Array.isArray(value) ? value.filter(isRecord) : []) as CommentRecord[];
/** Comment and reply ids are compared as they are: the number 5 is not the text "5". */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a === b;
const asCount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/** The total moves only once it holds a number other than 0 (0 stands for "not known", readers then ask the record). */
const stepTotal = (value: unknown, by: 1 | -1) =>
  typeof value === 'number' && value !== 0 ? Math.max(0, value + by) : value;

/**
 * A page of items: a first page replaces the kept ones; a later page puts each item over the kept one with
 * its id or after the kept ones, so paging never shows an item twice (also within one page).
 */
export function mergePage(kept: CommentRecord[], page: unknown, first: boolean): CommentRecord[] {
  const next = first ? [] : [...kept];
  for (const item of listOf(page)) {
    const at = hasId(item) ? next.findIndex((known) => same(known.id, item.id)) : -1;
    if (at >= 0) next[at] = first ? item : { ...next[at], ...item };
    else next.push(item);
  }
  return next;
}

/** The item with the given one's id takes its fields, or the item goes at the end. */
function mergeOne(kept: CommentRecord[], item: CommentRecord): CommentRecord[] {
  const at = kept.findIndex((known) => same(known.id, item.id));
  if (at < 0) return [...kept, item];
  const next = [...kept];
  next[at] = { ...next[at]!, ...item };
  return next;
}

/** A like or an unlike of the signed-in user: their earlier entries go first, so two taps restore the start. */
function applyLike<T extends CommentRecord>(item: T, liked: unknown, like: unknown): T {
  const likes = Array.isArray(item.likes) ? item.likes : [];
  const userId = isRecord(like) ? like.user_id : undefined;
  const others = likes.filter((entry) => !(isRecord(entry) && userId !== undefined && entry.user_id === userId));
  return {
    ...item,
    liked,
    likes: liked === true && isRecord(like) ? [...others, like as CommentRecord['likes'] & object] : others,
  } as T;
}

const isFirst = (skip: unknown) => !(Number(skip) > 0);
const pageIsShort = (page: unknown, limit: unknown) => listOf(page).length < Number(limit);

/** The payload of one thread action, by the names both slices use after their owner's id field is read. */
export interface ThreadPayload {
  owner: unknown;
  record?: unknown;
  comments?: unknown;
  replies?: unknown;
  comment?: unknown;
  reply?: unknown;
  id?: unknown;
  parentID?: unknown;
  replyID?: unknown;
  liked?: unknown;
  like?: unknown;
  skip?: unknown;
  limit?: unknown;
}

type Id = number | string;

/**
 * What each change of a thread carries beside the owner's id, as the thread calls send it: a page with the
 * paging it was asked with, the saved comment or reply as the server answered, the id of what went, or a
 * like's outcome (`liked` as the server said it) with the signed-in user who gave it.
 */
export interface ThreadChangeFields {
  comments: { comments: unknown[]; skip: number; limit: number };
  commentAdd: { comment: Rec };
  commentUpdate: { comment: Rec; text: string };
  commentLike: { id: Id; liked: unknown; like: CommentLike; myUser: object };
  commentDelete: { id: Id };
  replies: { parentID: Id; replies: unknown[]; skip: number; limit: number };
  replyAdd: { parentID: Id; reply: Rec; text: string };
  replyUpdate: { parentID: Id; reply: Rec; text: string };
  replyLike: { parentID: Id; replyID: Id; liked: unknown; like: CommentLike; myUser: object };
  replyDelete: { parentID: Id; replyID: Id };
}

export type ThreadChange = keyof ThreadChangeFields;

/** The action type of each change, for one kind of owner. */
export type ThreadTypes = Readonly<Record<ThreadChange, string>>;

export const REVIEW_THREAD = {
  comments: REVIEW_COMMENTS,
  commentAdd: REVIEW_COMMENT_ADD,
  commentUpdate: REVIEW_COMMENT_UPDATE,
  commentLike: REVIEW_COMMENT_LIKE,
  commentDelete: REVIEW_COMMENT_DELETE,
  replies: REVIEW_REPLYS,
  replyAdd: REVIEW_REPLY_ADD,
  replyUpdate: REVIEW_REPLY_UPDATE,
  replyLike: REVIEW_REPLY_LIKE,
  replyDelete: REVIEW_REPLY_DELETE,
} as const satisfies ThreadTypes;

export const LIST_THREAD = {
  comments: LIST_COMMENTS,
  commentAdd: LIST_COMMENT_ADD,
  commentUpdate: LIST_COMMENT_UPDATE,
  commentLike: LIST_COMMENT_LIKE,
  commentDelete: LIST_COMMENT_DELETE,
  replies: LIST_REPLYS,
  replyAdd: LIST_REPLY_ADD,
  replyUpdate: LIST_REPLY_UPDATE,
  replyLike: LIST_REPLY_LIKE,
  replyDelete: LIST_REPLY_DELETE,
} as const satisfies ThreadTypes;

/** The change each action type of one owner kind stands for. */
export function threadChanges(types: ThreadTypes): ReadonlyMap<string, ThreadChange> {
  return new Map((Object.keys(types) as ThreadChange[]).map((change) => [types[change], change]));
}

/** Changes one comment of the thread; a comment the thread does not hold changes nothing. */
function withComment<S extends ThreadKeys>(
  state: S,
  owner: unknown,
  commentId: unknown,
  change: (comment: CommentRecord) => CommentRecord,
  totalBy?: 1 | -1,
): S {
  const key = commentsKey(owner);
  const kept = listOf(state[key]);
  const at = kept.findIndex((comment) => same(comment.id, commentId));
  if (at < 0) return state;
  const comments = [...kept];
  comments[at] = change(comments[at]!);
  const next: ThreadKeys = { ...state, [key]: comments };
  if (totalBy) next[totalKey(owner)] = stepTotal(state[totalKey(owner)], totalBy);
  return next as S;
}

/** The thread rules shared by review and list comments. */
export function applyThread<S extends ThreadKeys>(state: S, change: ThreadChange, p: ThreadPayload): S {
  const { owner } = p;
  const key = commentsKey(owner);
  const kept = listOf(state[key]);
  switch (change) {
    case 'comments': {
      const total = isRecord(p.record) ? p.record.total_comments : undefined;
      return {
        ...state,
        [key]: mergePage(kept, p.comments, isFirst(p.skip)),
        [endedKey(owner)]: pageIsShort(p.comments, p.limit),
        [totalKey(owner)]: typeof total === 'number' ? total : 0,
      };
    }
    case 'commentAdd': {
      if (!isRecord(p.comment)) return state;
      const comment = p.comment as CommentRecord;
      const known = hasId(comment) && kept.some((item) => same(item.id, comment.id));
      return {
        ...state,
        [key]: known ? mergeOne(kept, comment) : [...kept, comment],
        // A comment already shown (a page fetched meanwhile) is counted already.
        [totalKey(owner)]: known ? state[totalKey(owner)] : stepTotal(state[totalKey(owner)], 1),
      };
    }
    case 'commentUpdate':
      return hasId(p.comment) ? { ...state, [key]: mergeOne(kept, p.comment) } : state;
    case 'commentLike':
      return withComment(state, owner, p.id, (comment) => applyLike(comment, p.liked, p.like));
    case 'commentDelete': {
      if (!kept.some((comment) => same(comment.id, p.id))) return state;
      return {
        ...state,
        [key]: kept.filter((comment) => !same(comment.id, p.id)),
        [totalKey(owner)]: stepTotal(state[totalKey(owner)], -1),
      };
    }
    case 'replies':
      if ((p.owner === undefined || p.owner === null) && (p.parentID === undefined || p.parentID === null)) {
        return state;
      }
      return withComment(state, owner, p.parentID, (comment) => ({
        ...comment,
        replies: mergePage(listOf(comment.replies), p.replies, isFirst(p.skip)),
        repliesEnded: pageIsShort(p.replies, p.limit),
      }));
    case 'replyAdd': {
      if (!isRecord(p.reply)) return state;
      const reply = p.reply as CommentRecord;
      const parent = kept.find((comment) => same(comment.id, p.parentID));
      if (parent && hasId(reply) && listOf(parent.replies).some((item) => same(item.id, reply.id))) {
        return withComment(state, owner, p.parentID, (comment) => ({
          ...comment,
          replies: mergeOne(listOf(comment.replies), reply),
        }));
      }
      return withComment(
        state,
        owner,
        p.parentID,
        (comment) => ({
          ...comment,
          replies: [...listOf(comment.replies), reply],
          childrenCount: asCount(comment.childrenCount) + 1,
        }),
        1,
      );
    }
    case 'replyUpdate':
      if (!hasId(p.reply)) return state;
      return withComment(state, owner, p.parentID, (comment) => ({
        ...comment,
        replies: mergeOne(listOf(comment.replies), p.reply as CommentRecord),
      }));
    case 'replyLike':
      return withComment(state, owner, p.parentID, (comment) => {
        const replies = listOf(comment.replies);
        const at = replies.findIndex((reply) => same(reply.id, p.replyID));
        if (at < 0) return comment;
        const next = [...replies];
        next[at] = applyLike(next[at]!, p.liked, p.like);
        return { ...comment, replies: next };
      });
    case 'replyDelete':
      // A reply that is not loaded still leaves the comment's count and the thread's total.
      return withComment(
        state,
        owner,
        p.parentID,
        (comment) => ({
          ...comment,
          replies: listOf(comment.replies).filter((reply) => !same(reply.id, p.replyID)),
          childrenCount: Math.max(0, asCount(comment.childrenCount) - 1),
        }),
        -1,
      );
  }
}
