import { ADD_FAVORITE_CINEMA, FETCH_THEATER_INFO, REMOVE_FAVORITE_CINEMA } from '../state/actionTypes';
import type { Operation } from '../state/store';
import type { TitleId } from '../state/titleTypes';
import { type ApiReply, request } from './request';
import { titleIdOf } from './titles';

// The theater page's operations: a cinema's record, the favourite mark and page views.

/** Loads the cinema whose page is open; answers whether its record came (a failure changes nothing). */
export function getTheaterInfo(theaterId: TitleId): Operation<Promise<boolean>> {
  return async (dispatch) => {
    const id = titleIdOf(theaterId);
    if (id === null) return false;
    try {
      const reply = await request<ApiReply>({ url: `/cine/${id}` });
      dispatch({ type: FETCH_THEATER_INFO, theater: reply });
      return true;
    } catch {
      return false;
    }
  };
}

/** Switches the cinema among the user's favourites; a reply without the new state counts as not favourite. */
export function changeTheaterFavorite(theaterId: TitleId): Operation<Promise<void>> {
  return async (dispatch) => {
    const id = titleIdOf(theaterId);
    if (id === null) return;
    try {
      const reply = await request<ApiReply<{ favorite?: unknown }>>({
        url: 'cine/favorite',
        method: 'POST',
        data: { theater_id: id },
      });
      if (reply?.data?.favorite) dispatch({ type: ADD_FAVORITE_CINEMA, favorite: 1, theater_id: id });
      else dispatch({ type: REMOVE_FAVORITE_CINEMA, favorite: 0, theater_id: id });
    } catch {
      // Nothing changes.
    }
  };
}

/** Counts a view of a cinema's page. */
export function hitTheaterPage(theaterId: TitleId): Operation<Promise<void>> {
  return async () => {
    const id = titleIdOf(theaterId);
    if (id === null) return;
    await request({ url: '/theater/hits', method: 'POST', data: { id } }).catch(() => undefined);
  };
}
