import {
  DELETE_REVIEW,
  DELETE_REVIEW_TEMP,
  EDIT_REVIEW,
  GET_USER_CRITICS,
  NEW_REVIEW,
  REVIEW_COMMENTS,
  STATUS_REVIEW,
  STATUS_REVIEW_DEL,
  THUMB_DOWN,
  THUMB_UP,
  UNDO_REVIEW_TEMP,
} from '../state/actionTypes';
import { REVIEW_THREAD } from '../state/commentThread';
import { wholeId } from '../state/ids';
import type { ReviewRecord } from '../state/review';
import type { Operation } from '../state/store';
import { type Liker, ownerThreadOperations, pageValue, threadCalls } from './commentThreadCalls';
import { deleteSwitch, refused } from './replyOutcome';
import { type ApiReply, request } from './request';

type Id = number | string;

/** "series" for a series; any other word (by default "movies") is a film. */
export type ReviewKind = 'movies' | 'series' | string;

/** What the review editor saves. */
export interface ReviewInput {
  /** The review's id when an existing review is edited, null for a new one. */
  criticID: Id | null;
  type: ReviewKind;
  /** The title's id. */
  entityId: Id;
  title: string;
  critic: string;
  spoiler: boolean;
  user: Liker;
  [field: string]: unknown;
}

const isSeries = (kind: ReviewKind) => kind === 'series';
const basePath = (kind: ReviewKind) => (isSeries(kind) ? '/critic/tv/season' : '/critic/movie');

const thread = threadCalls({ ownerKey: 'criticID', types: REVIEW_THREAD });

/** The reviews of one user's profile, newest first. */
export function fetchUserCritics(userId: Id): Operation<Promise<void>> {
  return async (dispatch) => {
    const id = wholeId(userId);
    if (id === null) return;
    try {
      const reply = await request<ApiReply & { critics?: ReviewRecord[] }>({
        url: `/critic/all_user_critics?user_id=${id}&type=all&sort=recents`,
      });
      if (Array.isArray(reply?.critics)) dispatch({ type: GET_USER_CRITICS, critics: reply.critics, userID: id });
    } catch {
      // The profile keeps the reviews it shows.
    }
  };
}

/**
 * Writes or edits the user's review of a title (the server finds an existing one by the title). The store
 * changes only once the server stored it: a refused review is not shown as saved. Resolves whether it was.
 */
export function addReview(input: ReviewInput): Operation<Promise<boolean>> {
  return async (dispatch) => {
    const { title, critic, spoiler, entityId } = input;
    const body = isSeries(input.type)
      ? { title, critic, spoiler, tv_id: entityId }
      : { title, critic, spoiler, movieId: entityId };
    let reply: unknown;
    try {
      reply = await request<unknown>({ url: basePath(input.type), method: 'POST', data: body });
      if (refused(reply)) return false;
    } catch {
      return false;
    }
    const editing = input.criticID !== null && input.criticID !== undefined;
    const saved = (reply as { data?: { id?: unknown } } | null)?.data?.id;
    // A new review takes the id the server gave it.
    const data =
      !editing && (typeof saved === 'number' || typeof saved === 'string') ? { ...input, criticID: saved } : input;
    dispatch({ type: editing ? EDIT_REVIEW : NEW_REVIEW, data });
    dispatch({ type: STATUS_REVIEW, data });
    return true;
  };
}

/** Deletes a review, keeping a copy for the undo notice; resolves whether the server deleted it. */
export function deleteReview(reviewId: Id, titleId: Id, kind: ReviewKind = 'movies'): Operation<Promise<boolean>> {
  return async (dispatch) => {
    if (!(await deleteSwitch(`${basePath(kind)}/delete`, { critic_id: reviewId }, 'deleted'))) return false;
    dispatch({ type: DELETE_REVIEW, reviewID: reviewId, entityId: titleId });
    dispatch({ type: STATUS_REVIEW_DEL, data: { critic_id: reviewId, entity_id: titleId } });
    dispatch({ type: DELETE_REVIEW_TEMP, reviewID: reviewId, entityId: titleId });
    return true;
  };
}

/**
 * The undo of a deletion: the same switch, marked as an undo so that it can only restore (a delete that never
 * reached the server is not turned into one by its undo). The review comes back in the store only when the
 * server says it is back; resolves whether it is, so the notice tells the truth.
 */
export function undoReviewTemp(reviewId: Id, titleId: Id, kind: ReviewKind = 'movies'): Operation<Promise<boolean>> {
  return async (dispatch) => {
    if (!(await deleteSwitch(`${basePath(kind)}/delete`, { critic_id: reviewId, undo: true }, 'restored'))) {
      return false;
    }
    dispatch({ type: UNDO_REVIEW_TEMP, reviewID: reviewId, entityId: titleId });
    return true;
  };
}

/** The like switch of a review; resolves the new like (1 or 0), or null when the call failed. */
export function toggleCriticLike(reviewId: Id, kind: ReviewKind = 'movies'): Operation<Promise<number | null>> {
  return async (dispatch) => {
    try {
      const reply = await request<{ like?: unknown }>({
        url: `${basePath(kind)}/like`,
        method: 'POST',
        data: { critic_id: reviewId },
      });
      const like = Number(reply?.like);
      if (like === 1) dispatch({ type: THUMB_UP, id: reviewId });
      else if (like === 0) dispatch({ type: THUMB_DOWN, id: reviewId });
      else return null;
      return like;
    } catch {
      return null;
    }
  };
}

/** A page of a review's comments (ten at a time on the details screen). */
export function getComments(
  review: ReviewRecord,
  kind: ReviewKind = 'movies',
  skip = 0,
  limit = 10,
): Operation<Promise<boolean>> {
  return async (dispatch) => {
    const id = wholeId(review?.id);
    if (id === null) return false;
    const [from, count] = [pageValue(skip, 0), pageValue(limit, 10)];
    const field = kind === 'movies' ? 'critic_movie_id' : 'critic_tv_id';
    return thread.fetchComments(dispatch, `${field}=${id}&limit=${count}&skip=${from}`, (comments) => ({
      type: REVIEW_COMMENTS,
      criticID: review.id,
      critic: review,
      comments,
      skip: from,
      limit: count,
    }));
  };
}

export const commentAdd =
  (reviewId: Id, kind: ReviewKind, text: string): Operation<Promise<boolean>> =>
  (dispatch) =>
    thread.commentAdd(
      dispatch,
      reviewId,
      kind === 'movies' ? { body: text, critic_movie_id: reviewId } : { body: text, critic_tv_id: reviewId },
    );

export const { getReplys, commentUpdate, commentDelete, commentLike, replyAdd, replyUpdate, replyDelete, replyLike } =
  ownerThreadOperations(thread);

export const reviewActions = {
  fetchUserCritics,
  addReview,
  deleteReview,
  undoReviewTemp,
  toggleCriticLike,
  getComments,
  getReplys,
  commentAdd,
  commentUpdate,
  commentDelete,
  commentLike,
  replyAdd,
  replyUpdate,
  replyDelete,
  replyLike,
};
