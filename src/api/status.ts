import { GET_STATUS, SET_VIEWED_STATUS } from '../state/actionTypes';
import type { StatusEntry } from '../state/status';
import type { Operation } from '../state/store';
import { request } from './request';

type Id = number | string;

/** The friends' recent activity, the signed-in user's own entry first. */
export function getStatus(): Operation<Promise<void>> {
  return async (dispatch) => {
    try {
      const reply = await request<{ users?: StatusEntry[]; myUser?: StatusEntry }>({
        url: 'friend-status/all?version=2',
      });
      dispatch({ type: GET_STATUS, users: reply?.users, myUser: reply?.myUser });
    } catch {
      // The strip keeps what it shows.
    }
  };
}

/**
 * Reports an item of a person's activity as seen. Any answer marks it seen in the app; a failed report leaves
 * it unseen, so it is reported again the next time it plays.
 */
export function setViewed(
  userId: Id,
  itemId: Id,
  titleId: Id | null | undefined,
  entityType: string | undefined,
  actionType: string | undefined,
): Operation<Promise<void>> {
  return async (dispatch) => {
    const data: Record<string, unknown> = {
      action_user_id: userId,
      hash_status_id: itemId,
      entity_type: entityType,
      action_type: actionType,
    };
    // A list item has no title id, and sends none.
    if (titleId !== undefined && titleId !== null) data.entity_id = titleId;
    try {
      await request({ url: '/friend-status/mark-as-viewed', method: 'POST', data });
    } catch {
      return;
    }
    dispatch({ type: SET_VIEWED_STATUS, userID: userId, actionID: itemId });
  };
}

export const friendStatusActions = { getStatus, setViewed };
