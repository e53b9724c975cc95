import {
  CHANGE_ALL_NOTIFICATIONS_TO_SEEN,
  CHANGE_NOTIFICATION_TO_SEEN,
  FOLLOW_BLOCK,
  FOLLOW_CANCEL,
  FOLLOW_REQUEST,
  FOLLOW_REQUEST_ACCEPT,
  FOLLOW_REQUEST_DENY,
  FOLLOW_REQUEST_LOADING,
  FOLLOW_UNBLOCK,
  GET_NOTIFICATIONS,
} from '../state/actionTypes';
import { wholeId } from '../state/ids';
import type { NotificationRecord } from '../state/notification';
import type { Operation } from '../state/store';
import { type ApiReply, request } from './request';
import { isRecord, type Rec } from '../base/records';

/**
 * Fetches the signed-in user's notifications; the kept list stays as it was when the fetch fails. Resolves to
 * whether a list came.
 */
export const getNotifications = (): Operation<Promise<boolean>> => async (dispatch) => {
  try {
    const reply = await request<ApiReply<NotificationRecord[]>>({ url: '/user/notifications' });
    if (reply?.success !== true) return false;
    dispatch({ type: GET_NOTIFICATIONS, notifications: reply.data });
    return true;
  } catch {
    // Nothing changes on failure: the badge keeps its last count.
    return false;
  }
};

// ---- read marks ----

/**
 * Marks every notification read at once, then tells the server; the marks stay when the call fails. Once the
 * account has signed out (the menu is taken down on the way to the login) the server is told nothing.
 */
export const readAllNotifications = (): Operation<Promise<void>> => async (dispatch, getState) => {
  dispatch({ type: CHANGE_ALL_NOTIFICATIONS_TO_SEEN });
  if (!getState().auth.logged) return;
  try {
    await request({ url: '/user/notifications', method: 'POST' });
  } catch {
    // The next fetch shows what the server kept.
  }
};

/** Marks one notification read in the app only, by the notification's own id (not the id inside its data). */
export const changeNotificationToSeen = (id: number | string) => ({ type: CHANGE_NOTIFICATION_TO_SEEN, id });

// ---- follow requests ----

type Id = number | string;

/** What a follow toggle ended in, as the server said it; null when the call failed or said nothing. */
export type FollowOutcome = 'followed' | 'pending' | 'unfollowed' | null;

const succeeded = (reply: unknown) => isRecord(reply) && reply.success === true;

export const requestLoading = (flag: boolean, userId: Id) => ({
  type: FOLLOW_REQUEST_LOADING,
  follow_loading: flag,
  userID: userId,
  pending: false,
});

/**
 * The one follow switch: follows a public user at once, sends a request to a private one, or unfollows or
 * withdraws the request; the server says which. Every row of the user shows the loading mark meanwhile, and a
 * failed call clears it everywhere. `countPlainFollow` makes a plain follow always change the counts.
 */
function followToggle(countPlainFollow: boolean) {
  return (userId: Id, notificationId: Id | null = null, isPendingUser = false): Operation<Promise<FollowOutcome>> =>
    async (dispatch) => {
      dispatch(requestLoading(true, userId));
      let reply: unknown;
      try {
        reply = await request<ApiReply<Rec>>({
          url: '/user/friends/follow',
          method: 'POST',
          data: { follower_id: userId, notification_id: notificationId },
        });
      } catch {
        dispatch(requestLoading(false, userId));
        return null;
      }
      const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
      if (!succeeded(reply) || !(data.followed === true || data.pending === true || data.unfollowed === true)) {
        dispatch(requestLoading(false, userId));
        return null;
      }
      let outcome: FollowOutcome = null;
      if (data.followed === true) {
        dispatch({
          type: FOLLOW_REQUEST,
          userID: userId,
          pending: false,
          ...(countPlainFollow ? {} : { is_pending_user: isPendingUser }),
        });
        outcome = 'followed';
      }
      if (data.pending === true) {
        dispatch({ type: FOLLOW_REQUEST, userID: userId, pending: true, is_pending_user: isPendingUser });
        outcome = 'pending';
      }
      if (data.unfollowed === true) {
        dispatch({ type: FOLLOW_CANCEL, userID: userId, pending: false, is_pending_user: isPendingUser });
        outcome = 'unfollowed';
      }
      return outcome;
    };
}

/** The follow button, the profile header and the social notification row. */
export const followRequest = followToggle(false);
/** The friends screen and its rows, the user search results and the private-profile screen. */
export const handleFollowRequest = followToggle(true);

const BLOCK_PATH = 'user/friends/block';

/** An answer to another user's request or a block switch; true when the server applied it. */
/** The action types of the answers and the block switch. */
type AnswerType =
  typeof FOLLOW_REQUEST_ACCEPT | typeof FOLLOW_REQUEST_DENY | typeof FOLLOW_BLOCK | typeof FOLLOW_UNBLOCK;

function answer(path: string, type: AnswerType, followNumber: number, defaultNotification: Id | null) {
  return (userId: Id, notificationId: Id | null = defaultNotification): Operation<Promise<boolean>> =>
    async (dispatch) => {
      try {
        const reply = await request<ApiReply>({
          url: path,
          method: 'POST',
          data: { follower_id: userId, notification_id: notificationId },
        });
        if (!succeeded(reply)) return false;
        // The block is one switch: when the server says where it ended, that is what the rows show.
        const blocked = isRecord(reply.data) ? reply.data.blocked : undefined;
        if (path === BLOCK_PATH && typeof blocked === 'boolean') {
          dispatch(
            blocked
              ? { type: FOLLOW_BLOCK, userId, followNumber: 4 }
              : { type: FOLLOW_UNBLOCK, userId, followNumber: 1 },
          );
        } else dispatch({ type, userId, followNumber });
        return true;
      } catch {
        // The row keeps what it showed when tapped.
        return false;
      }
    };
}

export const followRequestAccept = answer('user/friends/follow/accept', FOLLOW_REQUEST_ACCEPT, 2, null);
export const followRequestDeny = answer('user/friends/follow/cancel', FOLLOW_REQUEST_DENY, 3, null);
export const followBlock = answer(BLOCK_PATH, FOLLOW_BLOCK, 4, 0);
// The same path: the server switches the block.
export const followUnBlock = answer(BLOCK_PATH, FOLLOW_UNBLOCK, 1, null);

/**
 * Blocks a user and never unblocks one: the block call switches, so a user the server already shows as blocked
 * by the signed-in user (follow mark 4 on their profile) is left as is. Resolves whether the user ends blocked.
 */
export function blockUser(userId: unknown): Operation<Promise<boolean>> {
  return async (dispatch) => {
    const id = wholeId(userId);
    if (id === null) return false;
    try {
      const reply = await request<Rec>({ url: `/user/info/${id}` });
      if (isRecord(reply) && isRecord(reply.user) && reply.user.follow_request === 4) return true;
    } catch {
      // Without the profile the block state is unknown, and a switch could undo a block.
      return false;
    }
    return dispatch(followBlock(id));
  };
}

export const notificationActions = {
  getNotifications,
  readAllNotifications,
  changeNotificationToSeen,
  followRequest,
  followRequestAccept,
  followRequestDeny,
  followBlock,
  followUnBlock,
  requestLoading,
};
