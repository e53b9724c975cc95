import type { UnknownAction } from 'redux';

import { appAction } from './action';
import { ADD_ARTIST_FAVORITE, FETCH_ARTIST_INFO, REMOVE_ARTIST_FAVORITE } from './actionTypes';
import { sameId } from './ids';

/** The departments an artist worked in for one kind of title, with the number of titles of each. */
export interface ArtistJob {
  department: string;
  total: number;
}

/** A cast or crew person, as the artist page reads it. */
export interface ArtistRecord {
  id: number | string;
  name: string;
  /** The picture's address. */
  media: string | null;
  /** The signed-in user gets alerts about the artist (truthy or not). */
  favorite: unknown;
  movie_jobs: ArtistJob[];
  tv_jobs: ArtistJob[];
  [field: string]: unknown;
}

/** The artist records fetched so far. */
export interface ArtistState {
  artists: ArtistRecord[];
}

export const initialArtistState: ArtistState = { artists: [] };

const isArtist = (value: unknown): value is ArtistRecord =>
  typeof value === 'object' && value !== null && 'id' in value;

export function artistReducer(state: ArtistState = initialArtistState, incoming: UnknownAction): ArtistState {
  const action = appAction(incoming);
  switch (action.type) {
    case FETCH_ARTIST_INFO: {
      const { artist } = action;
      if (!isArtist(artist)) return state;
      const at = state.artists.findIndex((kept) => sameId(kept.id, artist.id));
      if (at < 0) return { ...state, artists: [...state.artists, artist] };
      const artists = [...state.artists];
      artists[at] = artist;
      return { ...state, artists };
    }
    case ADD_ARTIST_FAVORITE:
    case REMOVE_ARTIST_FAVORITE: {
      const { artist_id: artistId, favorite } = action;
      const at = state.artists.findIndex((kept) => sameId(kept.id, artistId));
      if (at < 0) return state;
      const artists = [...state.artists];
      artists[at] = { ...artists[at]!, favorite };
      return { ...state, artists };
    }
    default:
      return state;
  }
}
