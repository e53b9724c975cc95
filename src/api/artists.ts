import {
  ADD_ARTIST_FAVORITE,
  CHANGE_DEPARTAMENT,
  CHANGE_TYPE,
  FETCH_ARTIST_INFO,
  FETCH_FULL_CAST,
  REMOVE_ARTIST_FAVORITE,
} from '../state/actionTypes';
import type { Operation } from '../state/store';
import type { TitleId } from '../state/titleTypes';
import { type ApiReply, request } from './request';
import { titleIdOf } from './titles';

// The artist page's operations: one person's record, the alert on that person, the whole cast or crew of a
// title, and the kind and department the person's filmography shows.

/** Loads one person's record into the artist slice; resolves whether the server answered with it. */
export function getArtistInfo(artistId: TitleId): Operation<Promise<boolean>> {
  return async (dispatch) => {
    const id = titleIdOf(artistId);
    if (id === null) return false;
    try {
      const reply = await request<ApiReply<Record<string, unknown>>>({ url: `/artist/${id}` });
      if (!reply?.data) return false;
      dispatch({ type: FETCH_ARTIST_INFO, ...reply.data });
      return true;
    } catch {
      return false;
    }
  };
}

/** Switches the alerts about a person; the server answers with the new state. Resolves whether it answered. */
export function changeArtistFavorite(artistId: TitleId): Operation<Promise<boolean>> {
  return async (dispatch) => {
    const id = titleIdOf(artistId);
    if (id === null) return false;
    try {
      const reply = await request<ApiReply<{ favorite?: unknown }>>({
        url: '/artist/favorite',
        method: 'POST',
        data: { artist_id: id },
      });
      const favorite = reply?.data?.favorite;
      dispatch({ type: favorite ? ADD_ARTIST_FAVORITE : REMOVE_ARTIST_FAVORITE, favorite, artist_id: artistId });
      return true;
    } catch {
      return false;
    }
  };
}

/** The address of a title's whole cast or crew. */
export function fullCastUrlOf(titleId: number, kind: string, group: string): string {
  const field = kind === 'series' ? 'tv_id' : 'movie_id';
  return `artist/full_cast?${field}=${titleId}&type=${encodeURIComponent(group)}`;
}

/** Loads the whole cast (or crew) of a film or series into its record in the title cache. */
export function getFullCast(titleId: TitleId, kind = 'movies', group = 'cast'): Operation<Promise<void>> {
  return async (dispatch) => {
    const id = titleIdOf(titleId);
    if (id === null) return;
    try {
      const reply = await request<ApiReply<{ cast?: unknown }>>({ url: fullCastUrlOf(id, kind, group) });
      dispatch({
        type: FETCH_FULL_CAST,
        entityId: titleId,
        entityType: kind,
        groupType: group,
        data: reply?.data?.cast,
      });
    } catch {
      // The page keeps the rows it had.
    }
  };
}

/** The kind of titles ("movies" or "series") the artist's filmography shows. */
export function changeEntityType(kind: string): Operation {
  return (dispatch) => {
    dispatch({ type: CHANGE_TYPE, filterType: kind });
  };
}

/** The department the artist's filmography shows. */
export function changeDepartament(department: string): Operation {
  return (dispatch) => {
    dispatch({ type: CHANGE_DEPARTAMENT, department });
  };
}
