import type { UnknownAction } from 'redux';

import { appAction } from './action';
import { FETCH_GONNA_LOVE_SEARCH, FETCH_GONNA_LOVE_SUGGESTIONS, FOLLOW_REQUEST } from './actionTypes';
import type { PickedFriend } from './pickedFriend';
import { REACTION_LEVELS, type ReactionLevel } from './titleTypes';
import { isRecord, type Rec } from '../base/records';

export interface LoveState {
  /** Counts follows made elsewhere, so the screens fetch their friends again. */
  friendsRequest: number;
  suggestions: PickedFriend[];
  friends: PickedFriend[];
  friends_ended: boolean;
}

export const initialLoveState: LoveState = { friendsRequest: 0, suggestions: [], friends: [], friends_ended: false };

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The name shown for a reply user: `full_name`, else `name`. */
export const displayName = (user: Rec): unknown => (filled(user.full_name) ? user.full_name : user.name);

/** The reply user as a friend to pick; the server sends the id, the names and the avatar in the friend's shape. */
export const toPickedFriend = (user: Rec): PickedFriend => ({
  id: user.id as PickedFriend['id'],
  name: displayName(user) as PickedFriend['name'],
  avatar: user.avatar as PickedFriend['avatar'],
});

export function toFriendSuggestion(user: Rec): PickedFriend {
  const rate = REACTION_LEVELS.includes(user.rate as ReactionLevel) ? (user.rate as ReactionLevel) : false;
  return {
    ...toPickedFriend(user),
    rate,
    loved: user.loved === true || user.loved === 1 || user.loved === '1',
  };
}

const usersOf = (value: unknown): Rec[] => (Array.isArray(value) ? value.filter(isRecord) : []);

export function loveReducer(state: LoveState = initialLoveState, incoming: UnknownAction): LoveState {
  const action = appAction(incoming);
  switch (action.type) {
    case FETCH_GONNA_LOVE_SUGGESTIONS:
      return { ...state, suggestions: usersOf(action.users).map(toFriendSuggestion) };
    case FETCH_GONNA_LOVE_SEARCH: {
      const { users, skip, limit } = action;
      const page = usersOf(users).map(toFriendSuggestion);
      let friends: PickedFriend[];
      if (skip === 0) friends = page;
      else {
        // A later page adds only the users not kept yet (ids compared as they came).
        const kept = new Set(state.friends.map((friend) => friend.id));
        friends = [...state.friends, ...page.filter((friend) => !kept.has(friend.id))];
      }
      const ended = typeof limit === 'number' ? usersOf(users).length < limit : false;
      return { ...state, friends, friends_ended: ended };
    }
    case FOLLOW_REQUEST:
      return { ...state, friendsRequest: state.friendsRequest + 1 };
    default:
      return state;
  }
}
