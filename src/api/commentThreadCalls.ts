// The comment and reply calls that review threads and list threads share: one endpoint family, told apart by
// the owner field of the body or query, and answered into the thread actions of the owner's slice.
import type { AppAction } from '../state/action';
import type { LIST_THREAD, REVIEW_THREAD, ThreadChange, ThreadChangeFields } from '../state/commentThread';
import type { AppDispatch, Operation } from '../state/store';
import { type ApiReply, request } from './request';
import { wholeId } from '../state/ids';
import { isRecord, type Rec } from '../base/records';

type Id = number | string;

/** An owner kind of threads: the field that names the owner's id in its actions, and its action types. */
type ThreadKind =
  { ownerKey: 'criticID'; types: typeof REVIEW_THREAD } | { ownerKey: 'listID'; types: typeof LIST_THREAD };

/** The action of one change of a thread of the kind. */
function threadAction<C extends ThreadChange>(
  kind: ThreadKind,
  change: C,
  ownerId: Id,
  fields: ThreadChangeFields[C],
): AppAction {
  // The kind's table gives the change its type, and the payload map gives that type these fields beside the
  // kind's owner field; a change known only as a type parameter loses that pairing in the indexed read.
  return { type: kind.types[change], [kind.ownerKey]: ownerId, ...fields } as AppAction;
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
 * The thread calls of one owner kind; every call resolves true when the server applied it, so a screen never
 * shows a failed write as done.
 */
export function threadCalls(kind: ThreadKind) {
  const send = async (url: string, data?: object) => {
    try {
      return await request<unknown>({ url, method: 'POST', ...(data ? { data } : {}) });
    } catch {
      return undefined;
    }
  };

  return {
    /** A page of a thread's comments, by the owner field of the query. */
    async fetchComments(
      dispatch: AppDispatch,
      query: string,
      action: (data: unknown[]) => AppAction,
    ): Promise<boolean> {
      let reply: unknown;
      try {
        reply = await request<unknown>({ url: `${REPLIES_PATH}?${query}` });
      } catch {
        return false;
      }
      if (!succeeded(reply) || !Array.isArray(reply.data)) return false;
      dispatch(action(reply.data));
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
      dispatch(
        threadAction(kind, 'replies', ownerId, {
          parentID: commentId,
          replies: reply.data,
          skip: from,
          limit: count,
        }),
      );
      return true;
    },

    async commentAdd(dispatch: AppDispatch, ownerId: Id, body: Rec): Promise<boolean> {
      const reply = await send(REPLIES_PATH, body);
      if (!withData(reply)) return false;
      dispatch(threadAction(kind, 'commentAdd', ownerId, { comment: reply.data }));
      return true;
    },

    async commentUpdate(dispatch: AppDispatch, ownerId: Id, commentId: Id, text: string): Promise<boolean> {
      const reply = await send(REPLIES_PATH, { body: text, id: commentId });
      if (!withData(reply)) return false;
      dispatch(threadAction(kind, 'commentUpdate', ownerId, { comment: { id: commentId, ...reply.data }, text }));
      return true;
    },

    async commentDelete(dispatch: AppDispatch, ownerId: Id, commentId: Id): Promise<boolean> {
      const id = wholeId(commentId);
      if (id === null || !succeeded(await send(`${REPLIES_PATH}/remove/${id}`))) return false;
      dispatch(threadAction(kind, 'commentDelete', ownerId, { id: commentId }));
      return true;
    },

    async commentLike(dispatch: AppDispatch, ownerId: Id, commentId: Id, user: Liker): Promise<boolean> {
      const id = wholeId(commentId);
      const reply = id === null ? undefined : await send(`${REPLIES_PATH}/like/${id}`);
      if (!succeeded(reply) || !('like' in reply)) return false;
      dispatch(
        threadAction(kind, 'commentLike', ownerId, {
          id: commentId,
          liked: reply.like,
          like: { user_id: user.id, username: user.name, image: user.image },
          myUser: user,
        }),
      );
      return true;
    },

    async replyAdd(dispatch: AppDispatch, ownerId: Id, commentId: Id, text: string): Promise<boolean> {
      const reply = await send(REPLIES_PATH, { body: text, reply_id: commentId });
      if (!withData(reply)) return false;
      dispatch(
        threadAction(kind, 'replyAdd', ownerId, {
          parentID: commentId,
          reply: { ...reply.data, parentId: reply.data.parentId ?? commentId },
          text,
        }),
      );
      return true;
    },

    async replyUpdate(dispatch: AppDispatch, ownerId: Id, commentId: Id, replyId: Id, text: string): Promise<boolean> {
      const reply = await send(REPLIES_PATH, { body: text, id: replyId });
      if (!withData(reply)) return false;
      dispatch(
        threadAction(kind, 'replyUpdate', ownerId, {
          parentID: commentId,
          // Without its own id the edited reply is still found by the one it was asked for.
          reply: { ...reply.data, parentId: reply.data.parentId ?? commentId, id: reply.data.id ?? replyId },
          text,
        }),
      );
      return true;
    },

    async replyDelete(dispatch: AppDispatch, ownerId: Id, commentId: Id, replyId: Id): Promise<boolean> {
      const id = wholeId(replyId);
      if (id === null || !succeeded(await send(`${REPLIES_PATH}/remove/${id}`))) return false;
      dispatch(threadAction(kind, 'replyDelete', ownerId, { parentID: commentId, replyID: replyId }));
      return true;
    },

    async replyLike(dispatch: AppDispatch, ownerId: Id, commentId: Id, replyId: Id, user: Liker): Promise<boolean> {
      const id = wholeId(replyId);
      const reply = id === null ? undefined : await send(`${REPLIES_PATH}/like/${id}`);
      if (!succeeded(reply) || !('like' in reply)) return false;
      dispatch(
        threadAction(kind, 'replyLike', ownerId, {
          parentID: commentId,
          replyID: replyId,
          liked: reply.like,
          like: { user_id: user.id, username: user.name, image: user.image },
          myUser: user,
        }),
      );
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
