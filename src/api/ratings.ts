import {
  ADD_FAVORITE_MOVIE,
  ADD_STREAM,
  APPLY_FILTERS,
  CHANGE_AWARDS_FILTER,
  CHANGE_DATE_FILTER,
  CHANGE_DISTANCE,
  CHANGE_DONT_SHOW_AGAIN_MESSAGE,
  CHANGE_FILTER_AVALIABLE_AT,
  CHANGE_FILTER_ORDER,
  CHANGE_GENDERS,
  CHANGE_GEOLOCATION,
  CHANGE_HOUR_DURATION_OR_PERIOD_FILTER,
  CHANGE_MONEY_FILTER,
  CHANGE_NOT_IN_CATALOG,
  CHANGE_OTHER_FRIEND_FILTER,
  CHANGE_SERIE_GENDERS,
  DECREMENT_INITIAL_RATINGS,
  DECREMENT_RATINGS_SERIE,
  DELETE_REVIEW,
  EDIT_PHOTO,
  ENABLE_RENT_OR_PURCHASE,
  EXCLUDE_MOVIE,
  FILTER_SET_AGE_RATING,
  FILTER_SET_LANGUAGE,
  INCREMENT_INITIAL_RATINGS,
  INCREMENT_RATINGS_SERIE,
  NEW_FAVORITE_STATUS,
  NEW_MOVIE_RATE,
  NEW_RATE_STATUS,
  REMOVE_FAVORITE_MOVIE,
  REMOVE_MOVIE_RATE,
  RESET_GENDERS,
  THUMB_DOWN,
  THUMB_UP,
  UNDO_EXCLUDE_MOVIE,
  USER_REINSERT,
} from '../state/actionTypes';
import type { AppAction } from '../state/action';
import type { Operation } from '../state/store';
import { isSeriesKind, type ReactionLevel, type TitleId } from '../state/titleTypes';
import { type ApiReply, request } from './request';

// What a user does to one title from a card, the rating sheet or a dialog: rate it, delete the rating, put it
// on or take it off the watchlist, hide it and bring it back. Each operation acts when the reply arrives (hiding
// is shown at once); a failed request dispatches nothing more.

/** The rating and hiding calls take "series" as a series and any other word as a film. */
const ratesSeries = (kind: string) => kind === 'series';

type Action = { type: string; [field: string]: unknown };

/** Posts a rating call; true only when the server answered without saying it failed. */
async function accepted(call: { url: string; data: Record<string, unknown> }): Promise<boolean> {
  try {
    const reply = await request<ApiReply>({ ...call, method: 'POST' });
    return reply?.success !== false;
  } catch {
    return false;
  }
}

/**
 * Rates a title. After the server's answer: the user's rating counter of that kind goes up (only for a first
 * rating), then every kept copy of the title gets the level, then the friends' status data.
 */
export function newRate(
  entityId: TitleId,
  kind: string,
  level: ReactionLevel,
  firstRating: boolean,
): Operation<Promise<void>> {
  return async (dispatch) => {
    const series = ratesSeries(kind);
    const call = series
      ? { url: 'rating/tv', data: { rating: level, tv_id: entityId } }
      : { url: '/rating/movie', data: { rating: level, movie_id: entityId } };
    // A reply that says it did not rate is a failure too: the cards keep their former rating.
    if (!(await accepted(call))) return;
    if (firstRating) dispatch({ type: series ? INCREMENT_RATINGS_SERIE : INCREMENT_INITIAL_RATINGS });
    dispatch({ type: NEW_MOVIE_RATE, entityId, myRating: level, entityType: kind });
    dispatch({ type: NEW_RATE_STATUS, entityId, myRating: level, entityType: kind });
  };
}

/**
 * Deletes a rating (the level sent is the text "0"); the counter goes down and the level is cleared everywhere.
 * Answers whether the server deleted it.
 */
export function removeRate(entityId: TitleId, kind: string): Operation<Promise<boolean>> {
  return async (dispatch, getState) => {
    const user = getState().user?.user ?? null;
    const series = ratesSeries(kind);
    const call = series
      ? { url: '/rating/tv', data: { rating: '0', tv_id: entityId } }
      : { url: '/rating/movie', data: { rating: '0', movie_id: entityId } };
    if (!(await accepted(call))) return false;
    dispatch({ type: series ? DECREMENT_RATINGS_SERIE : DECREMENT_INITIAL_RATINGS });
    dispatch({ type: REMOVE_MOVIE_RATE, entityId, entityType: kind, user });
    return true;
  };
}

/** A slug ("12-some-words") names its title by the part before its first "-". */
const cutSlug = (id: TitleId): TitleId => (typeof id === 'string' ? (id.split('-')[0] ?? id) : id);

/** Puts a title on the watchlist ("series" and "serie" name a series). */
export function addFavorite(entityId: TitleId, kind: string): Operation<Promise<void>> {
  return async (dispatch) => {
    const id = cutSlug(entityId);
    const call = isSeriesKind(kind)
      ? { url: '/watchlist/tv', data: { watchlist: 1, tvserie_id: id } }
      : { url: '/watchlist/movie', data: { watchlist: 1, movie_id: id } };
    try {
      await request({ ...call, method: 'POST' });
    } catch {
      return;
    }
    dispatch({ type: ADD_FAVORITE_MOVIE, entityId: id, entityType: kind });
    dispatch({ type: NEW_FAVORITE_STATUS, entityId: id, entityType: kind, mode: 'add' });
  };
}

/**
 * Takes a title off the watchlist. The removal is mirrored under one type for both kinds, as additions are, so
 * a series removed with either kind word leaves every list that shows it.
 */
export function removeFavorite(entityId: TitleId, kind: string): Operation<Promise<void>> {
  return async (dispatch) => {
    const call = isSeriesKind(kind)
      ? { url: '/watchlist/tv', data: { watchlist: 0, tvserie_id: entityId } }
      : { url: '/watchlist/movie', data: { watchlist: 0, movie_id: entityId } };
    try {
      await request({ ...call, method: 'POST' });
    } catch {
      return;
    }
    dispatch({ type: REMOVE_FAVORITE_MOVIE, entityId, entityType: kind });
    dispatch({ type: NEW_FAVORITE_STATUS, entityId, entityType: kind, mode: 'remove' });
  };
}

/**
 * Hides a title ("no_interest" or "watched_no_opinion"): shown at once, then the server is told; a hide the server
 * refuses is taken back, so the title returns to its lists.
 */
export function excludeMovie(entityId: TitleId, kind: string, reason: string): Operation<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: EXCLUDE_MOVIE, entityId, entityType: kind, reason });
    const call = ratesSeries(kind)
      ? { url: 'tv/exclude', data: { tv_id: entityId, reason } }
      : { url: 'movie/exclude', data: { movie_id: entityId, reason } };
    if (!(await accepted(call))) dispatch({ type: UNDO_EXCLUDE_MOVIE, entityId, entityType: kind });
  };
}

/** Brings a hidden title back once the server confirms it. Both kinds send the id as `movie_id`. */
export function undoExcludeMovie(entityId: TitleId, kind: string): Operation<Promise<void>> {
  return async (dispatch) => {
    try {
      const reply = await request<ApiReply>({
        url: ratesSeries(kind) ? '/tv/reinsert' : '/movie/reinsert',
        method: 'POST',
        data: { movie_id: entityId },
      });
      if (reply?.success === true) dispatch({ type: USER_REINSERT, id: entityId });
    } catch {
      // The title stays hidden.
    }
  };
}

/** Reports the app's version; not awaited, nothing dispatched. */
export function storeAppVersion(platform: string, appVersion?: string | number | null, codeVersion?: string | null) {
  const data: Record<string, unknown> = { platform };
  if (appVersion !== undefined && appVersion !== null && appVersion !== '' && appVersion !== 0)
    data.binary_version = appVersion;
  if (codeVersion !== undefined && codeVersion !== null) data.code_version = codeVersion;
  void request({ url: '/user/version', method: 'POST', data }).catch(() => undefined);
}

/** Dispatches one action or each of a list in order (a preset of filter actions). */
export function dispatchFilters(actions: Action | Action[]): Operation {
  return (dispatch) => {
    // A preset's fields are the server's own, so the payload map cannot vouch for them: only page-filter edits
    // get this far (the scene's parameters are checked on the way in) and their reducers check what they read.
    for (const action of Array.isArray(actions) ? actions : [actions]) dispatch(action as AppAction);
  };
}

// Plain action creators of the filter screens and the title cards.

export const applyFilters = () => ({ type: APPLY_FILTERS });
export const changeFilterOrderType = (orderType: string) => ({ type: CHANGE_FILTER_ORDER, orderType });
export const changeGenres = (genre: { id: number }, kind = 'movie') => ({
  type: kind === 'serie' ? CHANGE_SERIE_GENDERS : CHANGE_GENDERS,
  genre,
});
export const resetGenres = (genre?: unknown) => ({ type: RESET_GENDERS, genre });
export const changeHourDurationOrPeriodFilter = (
  valueType: 'period' | 'hour' | 'duration' | 'duration_serie',
  values: { min: number; max: number },
) => ({ type: CHANGE_HOUR_DURATION_OR_PERIOD_FILTER, valueType, values });
export const changeLanguage = (language: unknown) => ({ type: FILTER_SET_LANGUAGE, language });
export const changeAgeRating = (data: { min: number; max: number }) => ({ type: FILTER_SET_AGE_RATING, data });
export const changeDateFilter = (date: unknown) => ({ type: CHANGE_DATE_FILTER, date });
export const changeOtherFriendFilter = (enabled: boolean) => ({ type: CHANGE_OTHER_FRIEND_FILTER, enabled });
export const changeAwardsFilter = (enabled: boolean) => ({ type: CHANGE_AWARDS_FILTER, enabled });
export const changeAvaliableAt = (value: string | null) => ({ type: CHANGE_FILTER_AVALIABLE_AT, avaliable_at: value });
export const changeMoneyFilter = (values: { min: number; max: number }) => ({ type: CHANGE_MONEY_FILTER, values });
export const changeNotInCatalog = (data: boolean) => ({ type: CHANGE_NOT_IN_CATALOG, data });
export const enableRentOrPurchase = (enabled: boolean) => ({ type: ENABLE_RENT_OR_PURCHASE, enabled });
export const addStream = (stream: { key: string; [field: string]: unknown }) => ({ type: ADD_STREAM, stream });
export const changeAddress = (data: { address: string; lat: number; lng: number }) => ({
  type: CHANGE_GEOLOCATION,
  data,
});
export const changeDistance = (distance: number) => ({ type: CHANGE_DISTANCE, distance });
export const changeDontShowAgainMessage = () => ({ type: CHANGE_DONT_SHOW_AGAIN_MESSAGE });
export const addPhoto = (photoUri: string) => ({ type: EDIT_PHOTO, photoUri });
export const thumbUp = (id: TitleId) => ({ type: THUMB_UP, id });
export const thumbDown = (id: TitleId) => ({ type: THUMB_DOWN, id });
/**
 * The local form of a review deletion, after the server dropped the user's review with the rating: every kept copy
 * of the title loses it.
 */
export const deleteReview = (id: TitleId, entityId?: TitleId) => ({ type: DELETE_REVIEW, id, entityId });
