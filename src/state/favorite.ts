import type { UnknownAction } from 'redux';

import { appAction } from './action';
import { NOTIFY_WHEN_AVAILABLE, REMOVE_FAVORITE_MOVIE, REMOVE_FAVORITE_SERIE } from './actionTypes';

/** Remembers the last title taken off the watchlist and the last availability alert; no screen reads it. */
export interface FavoriteState {
  favorites: unknown[];
  /** The id of the title last taken off the watchlist, or false. */
  justRemoved: unknown;
  /** The title of the last availability alert, or -1. */
  streamingAlerted: unknown;
  streamingAlertedValue: unknown;
}

export const initialFavoriteState: FavoriteState = {
  favorites: [],
  justRemoved: false,
  streamingAlerted: -1,
  streamingAlertedValue: false,
};

export function favoriteReducer(state: FavoriteState = initialFavoriteState, incoming: UnknownAction): FavoriteState {
  const action = appAction(incoming);
  switch (action.type) {
    case REMOVE_FAVORITE_MOVIE:
    case REMOVE_FAVORITE_SERIE:
      return { ...state, justRemoved: action.entityId };
    case NOTIFY_WHEN_AVAILABLE:
      return { ...state, streamingAlerted: action.movie_id, streamingAlertedValue: action.alert };
    default:
      return state;
  }
}
