import {
  ADD_FAVORITE_MOVIE,
  ALERT_STREAMING_MOVIE_AVALIABLE,
  FETCH_MORE_MOVIE_INFO,
  FETCH_MORE_SERIE_INFO,
  FETCH_MOVIES_READY,
  GET_FIRST_MOVIES,
  REMOVE_FAVORITE_MOVIE,
} from '../state/actionTypes';
import type { Operation } from '../state/store';
import type { TitleId } from '../state/titleTypes';
import { objectToQueryString } from './listQuery';
import { refused } from './replyOutcome';
import { type ApiReply, request } from './request';

// Operations around one title: its details for the title page, page views, the availability alert, review
// reports, the first films offered to a new user and whether the user's predictions are ready. None of them
// is awaited by its caller, and a failed request dispatches nothing.

/** The place the title page asks the sessions near: the saved position, the radius and the day (Y-M-D). */
export interface TitlePlace {
  latLng?: unknown;
  radius?: number;
  date?: string | null;
}

/** An id from a slug or a link ("12" or "12-some-words") as a whole number, or null when it is none. */
export function titleIdOf(value: TitleId | null | undefined): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string' || !/^\s*\d+/.test(value)) return null;
  const id = Number.parseInt(value, 10);
  return id > 0 ? id : null;
}

/** The address of a title's details, with the place when it has both a position and a day. */
export function detailsUrlOf(id: number, category: string, place: TitlePlace | null): string {
  const path = category === 'series' ? `/tv/show/${id}` : `/movie/show/${id}`;
  if (!place?.latLng || !place.date) return path;
  const query = objectToQueryString({
    filters: { location: { geolocation: place.latLng, radius: place.radius }, date: place.date },
  });
  return `${path}?${query}`;
}

/** Loads a film's or a series' details into the title cache. */
export function getEntityMoreInfo(
  id: TitleId,
  category = 'series',
  place: TitlePlace | null = null,
): Operation<Promise<void>> {
  return async (dispatch) => {
    const titleId = titleIdOf(id);
    if (titleId === null) return;
    try {
      const reply = await request<ApiReply<{ tv?: unknown }> & { movie?: unknown }>({
        url: detailsUrlOf(titleId, category, place),
      });
      if (category === 'series') dispatch({ type: FETCH_MORE_SERIE_INFO, serie: reply?.data?.tv });
      else dispatch({ type: FETCH_MORE_MOVIE_INFO, movie: reply?.movie });
    } catch {
      // The page keeps what it shows.
    }
  };
}

/** Counts a view of a film's page. */
export function hitMoviePage(id: TitleId): Operation<Promise<void>> {
  return async () => {
    const titleId = titleIdOf(id);
    if (titleId === null) return;
    await request({ url: '/movie/hits', method: 'POST', data: { id: titleId } }).catch(() => undefined);
  };
}

/**
 * Switches the alert that tells the user when a title can be watched. The server answers with the new state;
 * an alert switched on also puts the title on the watchlist, one switched off takes it away.
 */
export function notifyWhenAvailable(kind: string, id: TitleId): Operation<Promise<void>> {
  return async (dispatch) => {
    const data = kind === 'serie' ? { tv_id: id } : { movie_id: id };
    try {
      const reply = await request<ApiReply<{ alert?: boolean }>>({ url: 'provider_alert', method: 'POST', data });
      if (reply?.success !== true) return;
      const alert = reply.data?.alert === true;
      dispatch({ type: alert ? ADD_FAVORITE_MOVIE : REMOVE_FAVORITE_MOVIE, entityId: id, entityType: kind });
      dispatch({ type: ALERT_STREAMING_MOVIE_AVALIABLE, entityId: id, entityType: kind, alert });
    } catch {
      // Nothing changes.
    }
  };
}

/**
 * Reports a review ("spoiler", or the reason and text of the report form). Resolves whether the server took the
 * report: a failed call or a refusal is false, so the screen never thanks the user for a report that never arrived.
 */
export function sendReportCritic(
  reviewId: TitleId,
  reason: string,
  description: string | null = '',
): Operation<Promise<boolean>> {
  return async () => {
    const data: Record<string, unknown> = { critic_id: reviewId, type: reason };
    if (description !== null) data.description = description;
    try {
      return !refused(await request<unknown>({ url: '/critic/report', method: 'POST', data }));
    } catch {
      return false;
    }
  };
}

/** The first films offered to a new user, appended in order. */
export function getFirstMovies(skip = 0, limit = 40): Operation<Promise<void>> {
  return async (dispatch) => {
    try {
      const reply = await request<ApiReply<{ movies?: unknown }>>({
        url: `/movie/first?skip=${Math.max(0, Math.trunc(skip))}&limit=${Math.max(1, Math.trunc(limit))}`,
      });
      dispatch({ type: GET_FIRST_MOVIES, movies: reply?.data?.movies });
    } catch {
      // The onboarding page keeps what it shows.
    }
  };
}

/** Asks whether the user's film predictions are ready. */
export function checkMoviesReady(): Operation<Promise<void>> {
  return async (dispatch) => {
    try {
      const reply = await request<{ ready?: unknown }>({ url: '/user/movies_ready' });
      if (Number(reply?.ready) === 1) dispatch({ type: FETCH_MOVIES_READY });
    } catch {
      // Asked again later by the banner or the progress page.
    }
  };
}

/** Tells the server that the user went through the first rating page. */
export function markAsFirstUser(): Operation<Promise<void>> {
  return async () => {
    await request({ url: '/user/first_user' }).catch(() => undefined);
  };
}
