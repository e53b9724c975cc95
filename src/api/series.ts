import {
  CHECK_PREVIOUS_EPISODES,
  FETCH_MARKED_AS_CONCLUDED,
  FETCH_MARKED_AS_INTERRUPTED,
  FETCH_SERIES_READY,
  TOGGLE_WATCH_EPISODE,
  TOGGLE_WATCH_SEASON,
} from '../state/actionTypes';
import type { ProgressReply } from '../state/seriesProgress';
import type { Operation } from '../state/store';
import type { TitleId } from '../state/titleTypes';
import { type ApiReply, request } from './request';
import { titleIdOf } from './titles';

// Series progress: episode and season marks, the marks up to an episode, interrupting, resuming and
// concluding a series. The server keeps the progress and answers each mark with the series' new seasons and
// progress record, which the title cache spreads over its series lists. No caller waits for these.

/**
 * Posts one mark and hands every field of the reply's `data` to the cache. Answers whether the server took the
 * mark, so that a control locked while it waits can be used again after a failure.
 */
/** The action types of the marks' answers. */
type MarkType =
  | typeof TOGGLE_WATCH_EPISODE
  | typeof TOGGLE_WATCH_SEASON
  | typeof CHECK_PREVIOUS_EPISODES
  | typeof FETCH_MARKED_AS_CONCLUDED;

function markWith(url: string, field: string, id: TitleId, type: MarkType): Operation<Promise<boolean>> {
  return async (dispatch) => {
    const parsed = titleIdOf(id);
    if (parsed === null) return false;
    try {
      const reply = await request<ApiReply<ProgressReply>>({ url, method: 'POST', data: { [field]: parsed } });
      if (!reply?.data) return false;
      dispatch({ type, ...reply.data });
      return true;
    } catch {
      // The cache keeps the old progress; the episode list redraws from it.
      return false;
    }
  };
}

/** Marks an episode as watched, or unmarks it (the server switches it). */
export function markEpisode(episodeId: TitleId): Operation<Promise<boolean>> {
  return markWith('/tv/episode/mark', 'episode_id', episodeId, TOGGLE_WATCH_EPISODE);
}

/** Marks every released episode of a season, or unmarks them all (the server switches it). */
export function toggleSeason(seasonId: TitleId): Operation<Promise<boolean>> {
  return markWith('/tv/season/mark', 'season_id', seasonId, TOGGLE_WATCH_SEASON);
}

/** Marks an episode and every episode before it. */
export function checkPreviousEps(episodeId: TitleId): Operation<Promise<boolean>> {
  return markWith('/tv/episode/mark_with_previous', 'episode_id', episodeId, CHECK_PREVIOUS_EPISODES);
}

/**
 * Interrupts a series, or resumes it. The lists change at once, before the request; a mark that the server
 * does not take is switched back, so the lists never show a state the server does not hold.
 */
export function markAsInterrupted(seriesId: TitleId): Operation<Promise<void>> {
  return async (dispatch) => {
    const id = titleIdOf(seriesId);
    if (id === null) return;
    dispatch({ type: FETCH_MARKED_AS_INTERRUPTED, tv_id: id });
    try {
      const reply = await request<ApiReply>({ url: '/tv/interrupted/mark', method: 'POST', data: { tv_id: id } });
      if (reply?.success === false) throw new Error('refused');
    } catch {
      dispatch({ type: FETCH_MARKED_AS_INTERRUPTED, tv_id: id });
    }
  };
}

/** Marks a series as concluded; the cache moves it to the concluded series. */
export function markAsConcluded(seriesId: TitleId): Operation<Promise<boolean>> {
  return markWith('/tv/mark_as_concluded', 'tv_id', seriesId, FETCH_MARKED_AS_CONCLUDED);
}

/** Asks whether the user's series predictions are ready. */
export function checkSeriesReady(): Operation<Promise<void>> {
  return async (dispatch) => {
    try {
      const reply = await request<{ ready?: unknown }>({ url: '/user/series_ready' });
      if (Number(reply?.ready) === 1) dispatch({ type: FETCH_SERIES_READY });
    } catch {
      // Asked again by the next screen that needs it.
    }
  };
}

/** Counts a view of a series' page. */
export function hitSeriePage(seriesId: TitleId): Operation<Promise<void>> {
  return async () => {
    const id = titleIdOf(seriesId);
    if (id === null) return;
    await request({ url: '/tv/hits', method: 'POST', data: { id } }).catch(() => undefined);
  };
}
