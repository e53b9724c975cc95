import type { UnknownAction } from 'redux';

import { FOLLOW_REQUEST, SHARE_SEARCH, SHARE_SUGGESTIONS } from './actionTypes';
import { displayName } from './love';

type Rec = Record<string, unknown>;

/** A followed user as the share screen shows them. */
export interface ShareFriend {
  id: unknown;
  name: unknown;
  avatar: unknown;
}

export interface ShareState {
  friendsRequest: number;
  /** Absent until the first reply: the share screen waits for it. */
  suggestions?: ShareFriend[];
  friends?: ShareFriend[];
}

export const initialShareState: ShareState = { friendsRequest: 0 };

const isRecord = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value);

const toShareFriend = (user: Rec): ShareFriend => ({ id: user.id, name: displayName(user), avatar: user.avatar });

export function shareReducer(state: ShareState = initialShareState, action: UnknownAction): ShareState {
  switch (action.type) {
    case SHARE_SUGGESTIONS:
    case SHARE_SEARCH: {
      const { users, field } = action as { users?: unknown; field?: unknown };
      if (field !== 'suggestions' && field !== 'friends') return state;
      const list = Array.isArray(users) ? users.filter(isRecord).map(toShareFriend) : [];
      return { ...state, [field]: list };
    }
    case FOLLOW_REQUEST:
      return { ...state, friendsRequest: state.friendsRequest + 1 };
    default:
      return state;
  }
}
