/*
 * Keeps search choices apart from the filters of single pages: the place, recent places, the
 * radius and recent company. It shares two actions with the filters slice but answers them
 * differently: ADD_ZOETRO adds to a history here instead of replacing the selection, and
 * RESET_PAGE_FILTER touches only the distance. Cases build new arrays and objects and leave the
 * previous state unchanged. A missing place, a distance that is not a number or a user list that
 * is not an array returns the same state object.
 */
import type { UnknownAction } from 'redux';

import { appAction } from './action';
import { ADD_ZOETRO, CHANGE_DISTANCE, CHANGE_GEOLOCATION, RESET_PAGE_FILTER } from './actionTypes';
import { sameId } from './ids';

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
  /** Users recently chosen as company, last chosen first. */
  withWhoRecent: { id: unknown; [field: string]: unknown }[];
  streams: unknown[];
}

export const DEFAULT_DISTANCE = 40;
const MAX_RECENT_PLACES = 4;
const CINEMA_PAGES = new Set(['in_theaters', 'releases_theaters', 'in_my_theaters', 'theater_movies']);

/** A place chosen again is the same address at the same point; two places on one latitude stay apart. */
const samePlace = (a: SavedPlace, b: SavedPlace) => a.lat === b.lat && a.lng === b.lng && a.address === b.address;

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
  incoming: UnknownAction,
): FiltersToBeSavedState {
  const action = appAction(incoming);
  switch (action.type) {
    case CHANGE_GEOLOCATION: {
      const { data } = action;
      if (!data) return state;
      // Copied first because `splice` changes an array in place and would alter the previous
      // state.
      const recent = [...state.autocomplete];
      const same = recent.findIndex((place) => samePlace(place, data));
      // A new place gives -1, and `splice(-1, 1)` would drop the last entry, hence the check.
      if (same >= 0) recent.splice(same, 1);
      return {
        ...state,
        geolocation: [data.lat, data.lng],
        address: data.address,
        autocomplete: [data, ...recent].slice(0, MAX_RECENT_PLACES),
      };
    }
    case CHANGE_DISTANCE: {
      const { distance } = action;
      // Text such as '12' is ignored, not converted, while 0 is accepted.
      return typeof distance === 'number' ? { ...state, distance } : state;
    }
    // One distance serves all pages, so resetting a page outside the cinema set must leave it
    // alone.
    case RESET_PAGE_FILTER: {
      const { page } = action;
      return page && CINEMA_PAGES.has(page) ? { ...state, distance: DEFAULT_DISTANCE } : state;
    }
    case ADD_ZOETRO: {
      const { user } = action;
      if (!Array.isArray(user)) return state;
      let recent = state.withWhoRecent;
      for (const chosen of user as (FiltersToBeSavedState['withWhoRecent'][number] | null)[]) {
        if (!chosen || typeof chosen !== 'object') continue;
        // Each entry goes in front of the ones before it, so choosing 1 then 2 gives 2, 1. Ids
        // match as whole numbers, and the new record replaces the old one entirely.
        recent = [chosen, ...recent.filter((kept) => !sameId(kept.id, chosen.id))];
      }
      return { ...state, withWhoRecent: recent };
    }
    default:
      return state;
  }
}
