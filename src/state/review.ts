import type { UnknownAction } from 'redux';

import { type ActionOf, appAction } from './action';
import {
  DELETE_REVIEW_TEMP,
  EDIT_REVIEW,
  FETCH_CRITICS_MOVIE,
  GET_USER_CRITICS,
  NEW_REVIEW,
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
  UNDO_REVIEW_TEMP,
} from './actionTypes';
import { wholeId } from './ids';
import {
  applyThread,
  commentsKey,
  REVIEW_THREAD,
  type ThreadChange,
  threadChanges,
  type ThreadKeys,
  totalKey,
} from './commentThread';
import { isRecord, type Rec } from '../base/records';

/** A review of a title as the server sends it. */
export interface ReviewRecord {
  id: number | string;
  title?: string;
  text?: string;
  spoiler?: boolean;
  rate?: string | null;
  date?: string;
  likes?: number;
  mylike?: boolean;
  total_comments?: number;
  /** "tv" for a series; anything else is a film. */
  type?: string;
  entity_id?: number | string;
  entity_title?: string;
  entity_media?: string | null;
  movieID?: number | string;
  tvseriesID?: number | string;
  season_number?: number | null;
  user?: { id: number | string; name?: string; avatar?: string | null };
  [field: string]: unknown;
}

export interface ReviewState extends ThreadKeys {
  /** Reviews of titles, appended page by page. */
  reviews: ReviewRecord[];
  /** The reviews of the profile fetched last. */
  userProfileReviews: ReviewRecord[];
  /** Whose reviews `userProfileReviews` holds (null before the first fetch). */
  userProfileReviewsOf: number | null;
  /** During a delete's undo window, the profile reviews as they were before the delete. */
  undoReviews: ReviewRecord[];
}

export const initialReviewState: ReviewState = {
  reviews: [],
  userProfileReviews: [],
  userProfileReviewsOf: null,
  undoReviews: [],
};

const listOf = (value: unknown): ReviewRecord[] => (Array.isArray(value) ? (value as ReviewRecord[]) : []);
/** A number equals its decimal text here (the editor may hold the id either way). */
const looselySame = (a: unknown, b: unknown) =>
  (typeof a === 'number' || typeof a === 'string') && (typeof b === 'number' || typeof b === 'string')
    ? String(a) === String(b)
    : false;

const REVIEW_LISTS = ['reviews', 'userProfileReviews', 'undoReviews'] as const;

/** The review's own comment counter, in every list of reviews that holds it (compared exactly). */
function countComment(state: ReviewState, reviewId: unknown, by: 1 | -1): ReviewState {
  const next: ReviewState = { ...state };
  for (const name of REVIEW_LISTS) {
    const list = state[name];
    if (!list.some((review) => review.id === reviewId)) continue;
    next[name] = list.map((review) => {
      if (review.id !== reviewId) return review;
      const count = review.total_comments;
      const known = typeof count === 'number' && Number.isFinite(count);
      return { ...review, total_comments: by === 1 ? (known ? count + 1 : 1) : known ? Math.max(0, count - 1) : 0 };
    });
  }
  return next;
}

/** The comments and replies a thread holds by its records (a comment's replies by its count). */
function threadSize(state: ReviewState, reviewId: unknown): number {
  const comments = state[commentsKey(reviewId)];
  if (!Array.isArray(comments)) return 0;
  return comments.reduce<number>((size, comment: Rec) => {
    const replies = typeof comment?.childrenCount === 'number' ? comment.childrenCount : 0;
    return size + 1 + replies;
  }, 0);
}

const REVIEW_CHANGES = threadChanges(REVIEW_THREAD);
/** The changes that add a comment or a reply to the review's counter, or take one off. */
const COUNTED: Partial<Record<ThreadChange, 1 | -1>> = {
  commentAdd: 1,
  replyAdd: 1,
  commentDelete: -1,
  replyDelete: -1,
};

type ThreadAction = ActionOf<(typeof REVIEW_THREAD)[ThreadChange]>;

function reviewThread(state: ReviewState, action: ThreadAction): ReviewState {
  const change = REVIEW_CHANGES.get(action.type)!;
  const counter = COUNTED[change];
  const owner = action.criticID;
  const counted = counter ? countComment(state, owner, counter) : state;
  const next = applyThread(counted, change, {
    ...action,
    owner,
    record: action.type === REVIEW_COMMENTS ? action.critic : undefined,
  });
  // The total of a thread whose first page came back empty is known to be 0: its first comment makes it 1.
  // (A total of 0 beside loaded comments is one the server did not tell, and stays unknown.)
  const total = totalKey(owner);
  const wasEmpty = Array.isArray(state[commentsKey(owner)]) && threadSize(state, owner) === 0;
  if (counter === 1 && state[total] === 0 && wasEmpty && threadSize(next, owner) > 0) {
    return { ...next, [total]: 1 };
  }
  return next;
}

/** A saved edit shows at once in the profile list; a new review shows with the next fetch of the profile. */
function editProfileReview(state: ReviewState, data: unknown): ReviewState {
  if (!isRecord(data)) return state;
  const at = state.userProfileReviews.findIndex((review) => looselySame(review.id, data.criticID));
  if (at < 0) return state;
  const userProfileReviews = [...state.userProfileReviews];
  userProfileReviews[at] = {
    ...userProfileReviews[at]!,
    title: data.title as string,
    spoiler: data.spoiler as boolean,
    text: data.critic as string,
  };
  return { ...state, userProfileReviews };
}

export function reviewReducer(state: ReviewState = initialReviewState, incoming: UnknownAction): ReviewState {
  const action = appAction(incoming);
  switch (action.type) {
    case REVIEW_COMMENTS:
    case REVIEW_COMMENT_ADD:
    case REVIEW_COMMENT_UPDATE:
    case REVIEW_COMMENT_LIKE:
    case REVIEW_COMMENT_DELETE:
    case REVIEW_REPLYS:
    case REVIEW_REPLY_ADD:
    case REVIEW_REPLY_UPDATE:
    case REVIEW_REPLY_LIKE:
    case REVIEW_REPLY_DELETE:
      return reviewThread(state, action);
    case FETCH_CRITICS_MOVIE:
      return { ...state, reviews: [...state.reviews, ...listOf(action.critics)] };
    case GET_USER_CRITICS:
      return { ...state, userProfileReviews: listOf(action.critics), userProfileReviewsOf: wholeId(action.userID) };
    case NEW_REVIEW:
    case EDIT_REVIEW:
      return editProfileReview(state, action.data);
    case DELETE_REVIEW_TEMP:
      return {
        ...state,
        undoReviews: state.userProfileReviews,
        userProfileReviews: state.userProfileReviews.filter((review) => review.id !== action.reviewID),
      };
    case UNDO_REVIEW_TEMP:
      return {
        ...state,
        userProfileReviews: state.undoReviews.length > 0 ? state.undoReviews : state.userProfileReviews,
        undoReviews: [],
      };
    default:
      return state;
  }
}
