import { combineReducers, type Reducer, type UnknownAction } from 'redux';

import { USER_LOGOUT } from './actionTypes';
import { answersReducer, initialAnswersState } from './answers';
import { artistReducer, initialArtistState } from './artist';
import { authReducer, initialAuthState } from './auth';
import { chatReducer, initialChatState } from './chat';
import { cinemaReducer, initialCinemaState } from './cinema';
import { favoriteReducer, initialFavoriteState } from './favorite';
import { filtersReducer, initialFiltersState } from './filters';
import { filtersToBeSavedReducer } from './filtersToBeSaved';
import { importRatingsReducer, initialImportRatingsState } from './importRatings';
import { initialListState, listReducer } from './list';
import { initialLoveState, loveReducer } from './love';
import { initialMovieState, movieReducer } from './movie';
import { initialNotificationState, notificationReducer } from './notification';
import { onboardingReducer } from './onboarding';
import { posterReducer } from './poster';
import { ratePageReducer } from './ratePage';
import { initialReviewState, reviewReducer } from './review';
import { initialSearchPageState, searchPageReducer } from './searchPage';
import { sectionsReducer } from './sections';
import { initialShareState, shareReducer } from './share';
import { initialStatusState, statusReducer } from './status';
import { initialUserState, userReducer } from './user';

/** At sign-out the slice returns a fresh copy of its initial state. */
function resetOnLogout<S>(reducer: Reducer<S, UnknownAction>, initial: S): Reducer<S, UnknownAction> {
  return (state, action) =>
    action.type === USER_LOGOUT ? reducer(structuredClone(initial), { type: '@@zoetro/INIT' }) : reducer(state, action);
}

/**
 * The 22 slices, in the order in which they see each action. Besides the thirteen account slices,
 * `searchPage`, `status`, `importRatings` and `chat` also forget the signed-out user, so the next
 * account on the phone sees nothing of the last one's searches, activity, imports or conversations.
 */
export const rootReducer = combineReducers({
  favorite: resetOnLogout(favoriteReducer, initialFavoriteState),
  poster: posterReducer,
  review: resetOnLogout(reviewReducer, initialReviewState),
  cinema: resetOnLogout(cinemaReducer, initialCinemaState),
  movie: resetOnLogout(movieReducer, initialMovieState),
  user: resetOnLogout(userReducer, initialUserState),
  notification: resetOnLogout(notificationReducer, initialNotificationState),
  filters: resetOnLogout(filtersReducer, initialFiltersState),
  answers: resetOnLogout(answersReducer, initialAnswersState),
  auth: resetOnLogout(authReducer, initialAuthState),
  artist: resetOnLogout(artistReducer, initialArtistState),
  onboarding: onboardingReducer,
  filtersToBeSaved: filtersToBeSavedReducer,
  love: resetOnLogout(loveReducer, initialLoveState),
  searchPage: resetOnLogout(searchPageReducer, initialSearchPageState),
  ratePage: ratePageReducer,
  list: resetOnLogout(listReducer, initialListState),
  status: resetOnLogout(statusReducer, initialStatusState),
  importRatings: resetOnLogout(importRatingsReducer, initialImportRatingsState),
  sections: sectionsReducer,
  chat: resetOnLogout(chatReducer, initialChatState),
  share: resetOnLogout(shareReducer, initialShareState),
});

export type RootState = ReturnType<typeof rootReducer>;
