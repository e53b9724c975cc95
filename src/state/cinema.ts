import type { UnknownAction } from 'redux';

import { ADD_FAVORITE_CINEMA, FETCH_THEATER_INFO, REMOVE_FAVORITE_CINEMA } from './actionTypes';
import type { TheaterRecord } from './titleTypes';

/** The cinema whose page is open. */
export interface CinemaState {
  cinema: TheaterRecord | null;
}

export const initialCinemaState: CinemaState = { cinema: null };

export function cinemaReducer(state: CinemaState = initialCinemaState, action: UnknownAction): CinemaState {
  switch (action.type) {
    case FETCH_THEATER_INFO: {
      const { theater } = action as { theater?: { data?: TheaterRecord | null } | null };
      return { ...state, cinema: theater?.data ?? null };
    }
    case ADD_FAVORITE_CINEMA:
    case REMOVE_FAVORITE_CINEMA: {
      if (!state.cinema) return state;
      const { favorite } = action as { favorite?: number };
      return { ...state, cinema: { ...state.cinema, favorite: Number(favorite) } };
    }
    default:
      return state;
  }
}
