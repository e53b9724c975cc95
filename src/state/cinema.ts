/*
 * Holds one cinema at a time: a fetched theater replaces the previous one, and favourite replies
 * are written into it.
 */
import type { UnknownAction } from 'redux';

import { appAction } from './action';
import { ADD_FAVORITE_CINEMA, FETCH_THEATER_INFO, REMOVE_FAVORITE_CINEMA } from './actionTypes';
import type { TheaterRecord } from './titleTypes';

/** The cinema whose page is open. */
export interface CinemaState {
  cinema: TheaterRecord | null;
}

export const initialCinemaState: CinemaState = { cinema: null };

export function cinemaReducer(state: CinemaState = initialCinemaState, incoming: UnknownAction): CinemaState {
  const action = appAction(incoming);
  switch (action.type) {
    case FETCH_THEATER_INFO:
      // A reply without data clears the kept cinema to null.
      return { ...state, cinema: (action.theater?.data ?? null) as TheaterRecord | null };
    case ADD_FAVORITE_CINEMA:
    case REMOVE_FAVORITE_CINEMA: {
      // With no cinema kept there is nothing to mark, so the same state is returned.
      if (!state.cinema) return state;
      // The flag is stored as a number: true becomes 1, false becomes 0.
      return { ...state, cinema: { ...state.cinema, favorite: Number(action.favorite) } };
    }
    default:
      return state;
  }
}
