/*
 * Sends mark and interrupt actions through `movieReducer` and checks what becomes of each cached
 * copy of a series. One series may stand in several lists at once, so the tests look at two
 * things: which copies take the new fields, and which list the series ends up in. The first group
 * covers progress replies, where `episodes_left` and `concluded` choose the target list; the
 * second covers the interrupt toggle, which works out its direction from the cached records. Most
 * tests use id 7 for the series being marked.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';

import {
  CHECK_PREVIOUS_EPISODES,
  FETCH_MARKED_AS_CONCLUDED,
  FETCH_MARKED_AS_INTERRUPTED,
  TOGGLE_WATCH_EPISODE,
  TOGGLE_WATCH_SEASON,
} from './actionTypes';
import { initialMovieState, movieReducer, type MovieState } from './movie';
import type { TitleRecord } from './titleTypes';

/**
 * `streamingAlert` starts false so that a progress reply, which sets it to true, leaves a visible
 * trace.
 */
const serie = (id: number, extra: Partial<TitleRecord> = {}): TitleRecord => ({
  id,
  tvseriesID: id,
  title: `Series ${id}`,
  streamingAlert: false,
  ...extra,
});
const film = (id: number): TitleRecord => ({ id, movieID: id, title: `Film ${id}` });
/**
 * Only `episodes_left` matters for moving a series: 0 or less sends it to coming soon, while 5 or
 * 3 leaves it where it is.
 */
const progress = (left: number) => ({ episode_id: 90, season_number: 2, episode_number: 4, episodes_left: left });
const seasons = [{ seasonID: 5, seasonNumber: 1, episodes: [] }];

const run = (state: MovieState, ...actions: Array<Record<string, unknown>>) =>
  actions.reduce<MovieState>((s, a) => movieReducer(s, a as UnknownAction), state);
/**
 * Spread last, so a test states only the lists it is about and the rest keep their initial values.
 */
const withLists = (lists: Record<string, unknown>): MovieState => ({ ...initialMovieState, ...lists });
const ids = (list: unknown) => (list as TitleRecord[]).map((r) => r.id);

describe('a mark answered with the new progress', () => {
  it.each([TOGGLE_WATCH_EPISODE, TOGGLE_WATCH_SEASON, CHECK_PREVIOUS_EPISODES, FETCH_MARKED_AS_CONCLUDED])(
    '%s writes seasons and progress into the first copy of every series list, and only there',
    (type) => {
      const state = withLists({
        series_watching: [serie(3), serie(7)],
        single_series: [serie(7), serie(7)],
        user_series_2: [serie(7)],
        movies: [film(7)],
      });
      // No `concluded` flag is sent, so even the FETCH_MARKED_AS_CONCLUDED case only writes
      // progress, and with 5 episodes left the series stays in watching.
      const next = run(state, { type, tv_id: 7, seasons, currentEpisode: progress(5) });
      // A list takes part when its key contains "serie", which lets in `user_series_2` and shuts
      // out `movies`.
      for (const key of ['series_watching', 'single_series', 'user_series_2']) {
        const copy = (next[key] as TitleRecord[]).find((r) => r.id === 7);
        expect(copy, key).toMatchObject({ seasons, currentEpisode: progress(5), streamingAlert: true });
      }
      // The second copy in one list and the film with the same id are left alone.
      expect((next.single_series as TitleRecord[])[1]).toBe(state.single_series[1]);
      expect(next.movies).toBe(state.movies);
      expect(ids(next.series_watching)).toEqual([3, 7]);
    },
  );

  it('moves a series with nothing left to watch to the front of coming soon, once', () => {
    const state = withLists({ series_watching: [serie(7), serie(3)], series_coming_soon: [serie(1)] });
    // The string '7' has to find the record whose id is the number 7.
    const action = { type: TOGGLE_WATCH_EPISODE, tv_id: '7', currentEpisode: progress(0) };
    const once = run(state, action);
    expect(ids(once.series_watching)).toEqual([3]);
    expect(ids(once.series_coming_soon)).toEqual([7, 1]);
    expect(once.series_coming_soon[0]).toMatchObject({ currentEpisode: progress(0) });
    // On the second run coming soon already holds 7, so its record is replaced where it stands and
    // not added again.
    expect(ids(run(once, action).series_coming_soon)).toEqual([7, 1]);
  });

  it('puts a concluded series in concluded only, even with nothing left', () => {
    const state = withLists({ series_watching: [serie(7)], series_coming_soon: [], series_concluded: [serie(2)] });
    // Nothing left would normally mean coming soon, but `concluded` is tested first and wins.
    const next = run(state, {
      type: FETCH_MARKED_AS_CONCLUDED,
      tv_id: 7,
      currentEpisode: progress(0),
      concluded: true,
    });
    expect(ids(next.series_concluded)).toEqual([7, 2]);
    expect(next.series_concluded[0]).toMatchObject({ concluded: true });
    expect(next.series_coming_soon).toEqual([]);
    expect(next.series_watching).toEqual([]);
  });

  it('keeps the seasons a reply leaves out, and never brings a series back to watching', () => {
    const state = withLists({ series_coming_soon: [serie(7, { seasons })], series_watching: [] });
    // With no `seasons` in the reply the cached ones stay, and 3 episodes left selects no target
    // list, so the series remains in coming soon.
    const next = run(state, { type: TOGGLE_WATCH_EPISODE, tv_id: 7, currentEpisode: progress(3) });
    expect(next.series_coming_soon[0]).toMatchObject({ seasons, currentEpisode: progress(3) });
    expect(next.series_watching).toEqual([]);
  });

  it('leaves the state as it was for a series no list holds', () => {
    const state = withLists({ series_watching: [serie(3)] });
    // `toBe` asks for the same state object, not an equal copy, although the reply would otherwise
    // call for a move.
    expect(run(state, { type: TOGGLE_WATCH_EPISODE, tv_id: 9, currentEpisode: progress(0) })).toBe(state);
  });
});

describe('interrupting and resuming', () => {
  const interrupt = { type: FETCH_MARKED_AS_INTERRUPTED, tv_id: 7 };

  it('marks every copy and moves the series once to the front of interrupted', () => {
    const state = withLists({
      series_watching: [serie(7, { streamingAlert: true }), serie(3)],
      single_series: [serie(7)],
      series_interrupted: [serie(1, { interrupted: true })],
    });
    const next = run(state, interrupt);
    expect(ids(next.series_watching)).toEqual([3]);
    expect(ids(next.series_interrupted)).toEqual([7, 1]);
    expect(next.series_interrupted[0]).toMatchObject({ interrupted: true, streamingAlert: false });
    expect(next.single_series[0]).toMatchObject({ interrupted: true, streamingAlert: false });
  });

  it('a second mark resumes it: back at the front of watching, gone from interrupted', () => {
    const state = withLists({ series_watching: [serie(7), serie(3)], single_series: [serie(7)] });
    // After the first mark the watching list no longer holds 7, so the second mark reads its
    // direction from the copy in interrupted, which says true, and flips it to false.
    const back = run(state, interrupt, interrupt);
    expect(ids(back.series_watching)).toEqual([7, 3]);
    expect(back.series_interrupted).toEqual([]);
    expect(back.series_watching[0]?.interrupted).toBe(false);
    expect(back.single_series[0]?.interrupted).toBe(false);
  });

  it('decides the new state once, from the first copy found', () => {
    // Watching says "not interrupted", the page copy says otherwise: the first copy wins for all.
    const state = withLists({ series_watching: [serie(7)], single_series: [serie(7, { interrupted: true })] });
    const next = run(state, interrupt);
    // Watching is searched first and has no flag, so the result is true for both copies; flipping
    // each copy by itself would have turned this one to false.
    expect(next.single_series[0]?.interrupted).toBe(true);
    expect(ids(next.series_interrupted)).toEqual([7]);
  });

  it('changes nothing for a series none of its lists holds', () => {
    // Coming soon is not among the lists the toggle searches, so it finds no copy to decide from.
    const state = withLists({ series_coming_soon: [serie(7)] });
    expect(run(state, interrupt)).toBe(state);
  });
});
