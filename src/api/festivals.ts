import {
  ADD_FESTIVAL_WATCHLIST,
  FESTIVAL_INITIAL_TOUR_CONCLUDED,
  FETCH_FESTIVAL_INFO,
  MARK_FESTIVAL,
  REMOVE_FESTIVAL_WATCHLIST,
  UNMARK_FESTIVAL,
} from '../state/actionTypes';
import type { Operation } from '../state/store';
import type { TitleId } from '../state/titleTypes';
import { request } from './request';
import { titleIdOf } from './titles';

// The film festival the app follows (always festival 1): planning sessions, the festival watchlist, likes of
// festival watchlists and their information. The festival's rows and the award lines are list requests
// (`getEntities` with the festival or the awards flag).

export const FESTIVAL_ID = 1;

/** What "/festival/mark" answers: the films taken off the plan and the sessions that now clash with it. */
interface MarkReply {
  checked?: unknown;
  remove_schedule?: unknown;
  movies_unavaliable?: unknown;
}

const markBody = (movieId: number, date: string, hour: string, cinemaId: number) => ({
  movie_id: movieId,
  date,
  hour,
  cinema_id: cinemaId,
  festival_id: FESTIVAL_ID,
});

/** Plans to see a film at one session; the server drops a plan at the same hour and the film's other session. */
export function markFestival(
  movieId: TitleId,
  date: string,
  hour: string,
  cinemaId: TitleId,
  cinema: string,
  link: string | null,
  rowKey: string | null = null,
  entityIndex: number | null = null,
): Operation<Promise<void>> {
  return async (dispatch) => {
    const id = titleIdOf(movieId);
    const cinemaNumber = titleIdOf(cinemaId);
    if (id === null || cinemaNumber === null) return;
    try {
      const reply = await request<MarkReply>({
        url: '/festival/mark',
        method: 'POST',
        data: markBody(id, date, hour, cinemaNumber),
      });
      dispatch({
        type: MARK_FESTIVAL,
        movie_id: id,
        date,
        hour,
        cinema_id: cinemaNumber,
        cinema,
        link,
        remove_schedule: reply?.remove_schedule,
        movies_unavaliable: reply?.movies_unavaliable,
        rowKey,
        entityIndex,
        checked: reply?.checked,
      });
    } catch {
      // The cards keep what they show.
    }
  };
}

/** Drops a planned session (the same call: the server switches the mark off). */
export function unMarkFestival(
  movieId: TitleId,
  date: string,
  hour: string,
  cinemaId: TitleId,
): Operation<Promise<void>> {
  return async (dispatch) => {
    const id = titleIdOf(movieId);
    const cinemaNumber = titleIdOf(cinemaId);
    if (id === null || cinemaNumber === null) return;
    try {
      const reply = await request<MarkReply>({
        url: '/festival/mark',
        method: 'POST',
        data: markBody(id, date, hour, cinemaNumber),
      });
      dispatch({
        type: UNMARK_FESTIVAL,
        movie_id: id,
        date,
        hour,
        cinema_id: cinemaNumber,
        remove_schedule: reply?.remove_schedule,
        movies_unavaliable: reply?.movies_unavaliable,
      });
    } catch {
      // The cards keep what they show.
    }
  };
}

function switchWatchlist(
  movieId: TitleId,
  type: typeof ADD_FESTIVAL_WATCHLIST | typeof REMOVE_FESTIVAL_WATCHLIST,
): Operation<Promise<void>> {
  return async (dispatch) => {
    const id = titleIdOf(movieId);
    if (id === null) return;
    try {
      await request({ url: '/watchlist/festival', method: 'POST', data: { movie_id: id } });
      dispatch({ type });
    } catch {
      // Nothing keeps the festival watchlist mark but the server.
    }
  };
}

/** Puts a film on the user's festival watchlist (the server switches the film's place there). */
export const addFestivalWatchlist = (movieId: TitleId) => switchWatchlist(movieId, ADD_FESTIVAL_WATCHLIST);
/** Takes a film off the user's festival watchlist (the same switch). */
export const removeFestivalWatchlist = (movieId: TitleId) => switchWatchlist(movieId, REMOVE_FESTIVAL_WATCHLIST);

/** Likes another user's festival watchlist, or takes the like back (the server switches it). */
export function likeList(listId: TitleId): Operation<Promise<void>> {
  return async () => {
    const id = titleIdOf(listId);
    if (id === null) return;
    await request({ url: '/festival/like', method: 'POST', data: { list_id: id } }).catch(() => undefined);
  };
}

/** The likes, own like, size and owner of a festival watchlist; without an id, the user's own. */
export function getListInfo(listId: TitleId | null = null): Operation<Promise<void>> {
  return async (dispatch) => {
    const id = listId === null || listId === undefined ? null : titleIdOf(listId);
    if (listId !== null && listId !== undefined && id === null) return;
    try {
      const reply = await request({ url: id === null ? '/festival/info' : `/festival/info?list_id=${id}` });
      dispatch({ type: FETCH_FESTIVAL_INFO, response: reply });
    } catch {
      // The owner bar keeps waiting.
    }
  };
}

/** The festival tip was read; it is not shown again. */
export function initialTourConcluded(): Operation {
  return (dispatch) => {
    dispatch({ type: FESTIVAL_INITIAL_TOUR_CONCLUDED });
  };
}
