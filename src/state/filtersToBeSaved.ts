import type { UnknownAction } from 'redux';

import { CHANGE_DISTANCE, CHANGE_GEOLOCATION, RESET_PAGE_FILTER } from './actionTypes';

export interface SavedPlace {
  address: string;
  lat: number | null;
  lng: number | null;
}

export interface FiltersToBeSavedState {
  /** The start record while no place was chosen; then [latitude, longitude]. */
  geolocation: { lat: null; lng: null } | [number | null, number | null];
  address: string;
  /** Recent places, newest first, at most 4. */
  autocomplete: SavedPlace[];
  /** Search radius in kilometres. */
  distance: number;
  withWhoRecent: unknown[];
  streams: unknown[];
}

export const DEFAULT_DISTANCE = 40;
const MAX_RECENT_PLACES = 4;
const CINEMA_PAGES = new Set(['in_theaters', 'releases_theaters', 'in_my_theaters', 'theater_movies']);

export const initialFiltersToBeSavedState: FiltersToBeSavedState = {
  geolocation: { lat: null, lng: null },
  address: '',
  autocomplete: [],
  distance: DEFAULT_DISTANCE,
  withWhoRecent: [],
  streams: [],
};

export function filtersToBeSavedReducer(
  state: FiltersToBeSavedState = initialFiltersToBeSavedState,
  action: UnknownAction,
): FiltersToBeSavedState {
  switch (action.type) {
    case CHANGE_GEOLOCATION: {
      const { data } = action as { data?: SavedPlace };
      if (!data) return state;
      const recent = [...state.autocomplete];
      const same = recent.findIndex((place) => place.lat === data.lat);
      if (same >= 0) recent.splice(same, 1);
      return {
        ...state,
        geolocation: [data.lat, data.lng],
        address: data.address,
        autocomplete: [data, ...recent].slice(0, MAX_RECENT_PLACES),
      };
    }
    case CHANGE_DISTANCE: {
      const { distance } = action as { distance?: number };
      return typeof distance === 'number' ? { ...state, distance } : state;
    }
    case RESET_PAGE_FILTER: {
      const { page } = action as { page?: string };
      return page && CINEMA_PAGES.has(page) ? { ...state, distance: DEFAULT_DISTANCE } : state;
    }
    default:
      return state;
  }
}
