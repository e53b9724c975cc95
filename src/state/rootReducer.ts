/*
 * Assembles the app's state from one reducer per slice and derives the state's type from the
 * result. The slices come in two groups, those the store starts with and the late ones defined
 * here, and both are joined for the full reducer. Most late reducers are wrapped with their
 * initial state so that a sign-out resets them. `poster`, `ratePage` and `sections` are passed
 * unwrapped, so any reset they need has to come from their own reducers.
 */
import { artistReducer, initialArtistState } from './artist';
import { chatReducer, initialChatState } from './chat';
import { cinemaReducer, initialCinemaState } from './cinema';
import { favoriteReducer, initialFavoriteState } from './favorite';
import { filtersReducer, initialFiltersState } from './filters';
import { importRatingsReducer, initialImportRatingsState } from './importRatings';
import { initialListState, listReducer } from './list';
import { initialLoveState, loveReducer } from './love';
import { initialMovieState, movieReducer } from './movie';
import { initialNotificationState, notificationReducer } from './notification';
import { posterReducer } from './poster';
import { ratePageReducer } from './ratePage';
import { initialReviewState, reviewReducer } from './review';
import { initialSearchPageState, searchPageReducer } from './searchPage';
import { sectionsReducer } from './sections';
import { initialShareState, shareReducer } from './share';
import { initialStatusState, statusReducer } from './status';
import { combineSlices, resetOnLogout, startSlices } from './storeSlices';

/** The slices no first scene reads: the app's store takes them in once the first scene is drawn. */
export const lateSlices = {
  favorite: resetOnLogout(favoriteReducer, initialFavoriteState),
  poster: posterReducer,
  review: resetOnLogout(reviewReducer, initialReviewState),
  cinema: resetOnLogout(cinemaReducer, initialCinemaState),
  movie: resetOnLogout(movieReducer, initialMovieState),
  notification: resetOnLogout(notificationReducer, initialNotificationState),
  filters: resetOnLogout(filtersReducer, initialFiltersState),
  artist: resetOnLogout(artistReducer, initialArtistState),
  love: resetOnLogout(loveReducer, initialLoveState),
  searchPage: resetOnLogout(searchPageReducer, initialSearchPageState),
  ratePage: ratePageReducer,
  list: resetOnLogout(listReducer, initialListState),
  status: resetOnLogout(statusReducer, initialStatusState),
  importRatings: resetOnLogout(importRatingsReducer, initialImportRatingsState),
  sections: sectionsReducer,
  chat: resetOnLogout(chatReducer, initialChatState),
  share: resetOnLogout(shareReducer, initialShareState),
};
/**
 * Taken from the object itself, so a slice added above appears in the type without a second edit.
 */
export type LateSlices = typeof lateSlices;

/** Every slice: the state as the app's screens see it. */
export const rootReducer = combineSlices({ ...startSlices, ...lateSlices });

/**
 * Late slices are typed as present from the start, although the app's store takes them in only
 * after the first scene. Code that runs earlier gets no warning from the compiler.
 */
export type RootState = ReturnType<typeof rootReducer>;
