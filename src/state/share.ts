/*
 * Holds the people offered on the share screen and a count of follow requests: a suggestions or
 * search reply replaces the list named by its `field`, and FOLLOW_REQUEST adds one.
 */
import type { UnknownAction } from 'redux';

import { appAction } from './action';
import { FOLLOW_REQUEST, SHARE_SEARCH, SHARE_SUGGESTIONS } from './actionTypes';
import type { PickedFriend } from './pickedFriend';
import { toPickedFriend } from './love';
import { isRecord } from '../base/records';

export interface ShareState {
  friendsRequest: number;
  /** Absent until the first reply: the share screen waits for it. */
  suggestions?: PickedFriend[];
  friends?: PickedFriend[];
}

export const initialShareState: ShareState = { friendsRequest: 0 };

export function shareReducer(state: ShareState = initialShareState, incoming: UnknownAction): ShareState {
  const action = appAction(incoming);
  switch (action.type) {
    case SHARE_SUGGESTIONS:
    case SHARE_SEARCH: {
      const { users, field } = action;
      // `field` becomes the key written below, so another value, such as 'friendsRequest', must
      // not get through.
      if (field !== 'suggestions' && field !== 'friends') return state;
      // A reply without an array still stores an empty list, so `suggestions` stops being absent.
      const list = Array.isArray(users) ? users.filter(isRecord).map(toPickedFriend) : [];
      return { ...state, [field]: list };
    }
    case FOLLOW_REQUEST:
      return { ...state, friendsRequest: state.friendsRequest + 1 };
    default:
      return state;
  }
}
