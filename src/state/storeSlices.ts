import { combineReducers, type Reducer, type ReducersMapObject, type UnknownAction } from 'redux';

import { USER_LOGOUT } from './actionTypes';
import { answersReducer, initialAnswersState } from './answers';
import { authReducer, initialAuthState } from './auth';
import { filtersToBeSavedReducer } from './filtersToBeSaved';
import { onboardingReducer } from './onboarding';
import { initialUserState, userReducer } from './user';

/** At sign-out the slice returns a fresh copy of its initial state. */
export function resetOnLogout<S>(reducer: Reducer<S, UnknownAction>, initial: S): Reducer<S, UnknownAction> {
  return (state, action) =>
    action.type === USER_LOGOUT ? reducer(structuredClone(initial), { type: '@@zoetro/INIT' }) : reducer(state, action);
}

/**
 * The 22 slices, in the order in which they see each action. Besides the thirteen account slices,
 * `searchPage`, `status`, `importRatings` and `chat` also forget the signed-out user, so the next
 * account on the phone sees nothing of the last one's searches, activity, imports or conversations.
 */
export const SLICE_ORDER = [
  'favorite',
  'poster',
  'review',
  'cinema',
  'movie',
  'user',
  'notification',
  'filters',
  'answers',
  'auth',
  'artist',
  'onboarding',
  'filtersToBeSaved',
  'love',
  'searchPage',
  'ratePage',
  'list',
  'status',
  'importRatings',
  'sections',
  'chat',
  'share',
] as const;

/**
 * The slices the store starts with: the persisted ones, which the first scene and the choice of it read. The
 * others come with the rest of the app's code (see `lateSlices`).
 */
export const startSlices = {
  user: resetOnLogout(userReducer, initialUserState),
  answers: resetOnLogout(answersReducer, initialAnswersState),
  auth: resetOnLogout(authReducer, initialAuthState),
  onboarding: onboardingReducer,
  filtersToBeSaved: filtersToBeSavedReducer,
};

/** One reducer over the given slices, which see each action in the order above. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any slice's state and action, as redux types it
export function combineSlices<M extends ReducersMapObject<any, UnknownAction>>(reducers: M) {
  const ordered = SLICE_ORDER.filter((key) => key in reducers).map((key) => [key, reducers[key]]);
  return combineReducers(Object.fromEntries(ordered) as M);
}
