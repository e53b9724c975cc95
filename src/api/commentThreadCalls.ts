// The comment and reply calls that review threads and list threads share: one endpoint family, told apart by
// the owner field of the body or query, and answered into the thread actions of the owner's slice.
import type { AppDispatch, Operation } from '../state/store';
import { type ApiReply, request } from './request';
import { wholeId } from '../state/ids';
import { isRecord, type Rec } from '../base/records';

type Id = number | string;

export interface ThreadActionTypes {
  replies: string;
  commentAdd: string;
  commentUpdate: string;
  commentDelete: string;
  commentLike: string;
  replyAdd: string;
  replyUpdate: string;
  replyDelete: string;
  replyLike: string;
}

/** The signed-in user as a like shows them. */
export interface Liker {
  id?: Id | null;
  name?: string | null;
  image?: string | null;
  [field: string]: unknown;
}

const succeeded = (reply: unknown): reply is ApiReply<unknown> => isRecord(reply) && reply.success === true;
const withData = (reply: unknown): reply is ApiReply<Rec> & { data: Rec } => succeeded(reply) && isRecord(reply.data);
/** Paging values go into the query as whole numbers. */
export const pageValue = (value: unknown, fallback: number) => {
  const n = wholeId(value);
  return n === null || n < 0 ? fallback : n;
};

const REPLIES_PATH = '/critic/replies';

/**
 * The thread calls of one owner kind. `ownerKey` names the owner's id in the actions ("criticID", "listID");
 * every call resolves true when the server applied it, so a screen never shows a failed write as done.
 */
export function threadCalls(ownerKey: string, types: ThreadActionTypes) {
  const send = async (url: string, data?: object) => {
    try {
      return await request<unknown>({ url, method: 'POST', ...(data ? { data } : {}) });
    } catch {
      return undefined;
    }
  };
  const owner = (id: Id) => ({ [ownerKey]: id });

  return {
    /** A page of a thread's comments, by the owner field of the query. */
    async fetchComments(dispatch: AppDispatch, query: string, action: (data: unknown[]) => Rec): Promise<boolean> {
      let reply: unknown;
      try {
        reply = await request<unknown>({ url: `${REPLIES_PATH}?${query}` });
      } catch {
        return false;
      }
      if (!succeeded(reply) || !Array.isArray(reply.data)) return false;
      dispatch(action(reply.data) as never);
      return true;
    },

    async getReplys(dispatch: AppDispatch, ownerId: Id, commentId: Id, skip = 0, limit = 10): Promise<boolean> {
      const parent = wholeId(commentId);
      if (parent === null) return false;
      const [from, count] = [pageValue(skip, 0), pageValue(limit, 10)];
      let reply: unknown;
      try {
        reply = await request<unknown>({ url: `${REPLIES_PATH}?reply_id=${parent}&limit=${count}&skip=${from}` });
      } catch {
        return false;
      }
      if (!succeeded(reply) || !Array.isArray(reply.data)) return false;
      dispatch({
        type: types.replies,
        ...owner(ownerId),
        parentID: commentId,
        replies: reply.data,
        skip: from,
        limit: count,
      });
      return true;
    },

    async commentAdd(dispatch: AppDispatch, ownerId: Id, body: Rec): Promise<boolean> {
      const reply = await send(REPLIES_PATH, body);
      if (!withData(reply)) return false;
      dispatch({ type: types.commentAdd, ...owner(ownerId), comment: reply.data });
      return true;
    },

    async commentUpdate(dispatch: AppDispatch, ownerId: Id, commentId: Id, text: string): Promise<boolean> {
      const reply = await send(REPLIES_PATH, { body: text, id: commentId });
      if (!withData(reply)) return false;
      dispatch({ type: types.commentUpdate, ...owner(ownerId), comment: { id: commentId, ...reply.data }, text });
      return true;
    },

    async commentDelete(dispatch: AppDispatch, ownerId: Id, commentId: Id): Promise<boolean> {
      const id = wholeId(commentId);
      if (id === null || !succeeded(await send(`${REPLIES_PATH}/remove/${id}`))) return false;
      dispatch({ type: types.commentDelete, ...owner(ownerId), id: commentId });
      return true;
    },

    async commentLike(dispatch: AppDispatch, ownerId: Id, commentId: Id, user: Liker): Promise<boolean> {
      const id = wholeId(commentId);
      const reply = id === null ? undefined : await send(`${REPLIES_PATH}/like/${id}`);
      if (!succeeded(reply) || !('like' in reply)) return false;
      dispatch({
        type: types.commentLike,
        ...owner(ownerId),
        id: commentId,
        liked: reply.like,
        like: { user_id: user.id, username: user.name, image: user.image },
        myUser: user,
      });
      return true;
    },

    async replyAdd(dispatch: AppDispatch, ownerId: Id, commentId: Id, text: string): Promise<boolean> {
      const reply = await send(REPLIES_PATH, { body: text, reply_id: commentId });
      if (!withData(reply)) return false;
      dispatch({
        type: types.replyAdd,
        ...owner(ownerId),
        parentID: commentId,
        reply: { ...reply.data, parentId: reply.data.parentId ?? commentId },
        text,
      });
      return true;
    },

    async replyUpdate(dispatch: AppDispatch, ownerId: Id, commentId: Id, replyId: Id, text: string): Promise<boolean> {
      const reply = await send(REPLIES_PATH, { body: text, id: replyId });
      if (!withData(reply)) return false;
      dispatch({
        type: types.replyUpdate,
        ...owner(ownerId),
        parentID: commentId,
        // Without its own id the edited reply is still found by the one it was asked for.
        reply: { ...reply.data, parentId: reply.data.parentId ?? commentId, id: reply.data.id ?? replyId },
        text,
      });
      return true;
    },

    async replyDelete(dispatch: AppDispatch, ownerId: Id, commentId: Id, replyId: Id): Promise<boolean> {
      const id = wholeId(replyId);
      if (id === null || !succeeded(await send(`${REPLIES_PATH}/remove/${id}`))) return false;
      dispatch({ type: types.replyDelete, ...owner(ownerId), parentID: commentId, replyID: replyId });
      return true;
    },

    async replyLike(dispatch: AppDispatch, ownerId: Id, commentId: Id, replyId: Id, user: Liker): Promise<boolean> {
      const id = wholeId(replyId);
      const reply = id === null ? undefined : await send(`${REPLIES_PATH}/like/${id}`);
      if (!succeeded(reply) || !('like' in reply)) return false;
      dispatch({
        type: types.replyLike,
        ...owner(ownerId),
        parentID: commentId,
        replyID: replyId,
        liked: reply.like,
        like: { user_id: user.id, username: user.name, image: user.image },
        myUser: user,
      });
      return true;
    },
  };
}

/** The operation of one thread call: the call given the store's dispatch. */
const asOperation =
  <A extends unknown[]>(call: (dispatch: AppDispatch, ...args: A) => Promise<boolean>) =>
  (...args: A): Operation<Promise<boolean>> =>
  (dispatch) =>
    call(dispatch, ...args);

/**
 * The thread operations that take the owner's id as it is, alike for every owner kind; the comments page and
 * a new comment name the owner in the call itself and stay with the owner's operations.
 */
export function ownerThreadOperations(thread: ReturnType<typeof threadCalls>) {
  return {
    getReplys: asOperation(thread.getReplys),
    commentUpdate: asOperation(thread.commentUpdate),
    commentDelete: asOperation(thread.commentDelete),
    commentLike: asOperation(thread.commentLike),
    replyAdd: asOperation(thread.replyAdd),
    replyUpdate: asOperation(thread.replyUpdate),
    replyDelete: asOperation(thread.replyDelete),
    replyLike: asOperation(thread.replyLike),
  };
}
