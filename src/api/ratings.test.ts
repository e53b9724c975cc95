/*
 * Checks which calls the rating, watchlist, hiding and version operations send and which actions
 * they dispatch, with no store or reducers behind them. Operations run against a recording
 * dispatch and a fixed state, and the request function is a mock whose reply each test may
 * replace. Ratings are mirrored only after an accepted reply, whereas hiding is marked first and
 * taken back on failure, so the order of the recorded actions matters as much as their content.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import {
  ADD_FAVORITE_MOVIE,
  DECREMENT_INITIAL_RATINGS,
  DECREMENT_RATINGS_SERIE,
  EXCLUDE_MOVIE,
  INCREMENT_INITIAL_RATINGS,
  INCREMENT_RATINGS_SERIE,
  NEW_FAVORITE_STATUS,
  NEW_MOVIE_RATE,
  NEW_RATE_STATUS,
  REMOVE_FAVORITE_MOVIE,
  REMOVE_MOVIE_RATE,
  UNDO_EXCLUDE_MOVIE,
  USER_REINSERT,
} from '../state/actionTypes';
import type { RootState } from '../state/store';
import {
  addFavorite,
  dispatchFilters,
  excludeMovie,
  newRate,
  removeFavorite,
  removeRate,
  storeAppVersion,
  undoExcludeMovie,
} from './ratings';

/**
 * Vitest moves vi.mock above the imports, so the mock its factory uses has to be created in a
 * hoisted block too.
 */
const requestMock = vi.hoisted(() => vi.fn());
vi.mock('./request', () => ({ request: requestMock }));

const user = { id: 1, name: 'Demo' };
/**
 * Holds just the signed-in user, which the removal of a rating copies into its action.
 */
const state = { user: { user } } as unknown as RootState;
let dispatched: Array<Record<string, unknown>>;
const dispatch = (action: Record<string, unknown>) => {
  // Record what the store has seen when each request leaves.
  dispatched.push(action);
  // Returns the action as a real dispatch does, but changes no state.
  return action;
};
/**
 * Calls the operation directly and returns its result, so a test can await it or look at what
 * happened before it settles.
 */
const run = (operation: (d: never, g: () => RootState) => unknown) => operation(dispatch as never, () => state);
const types = () => dispatched.map((a) => a.type);
const sent = () => requestMock.mock.calls.map(([options]) => ({ url: options.url, data: options.data }));

beforeEach(() => {
  dispatched = [];
  requestMock.mockReset();
  // The default reply has no success field. Rating accepts that and counts only an explicit false
  // as a refusal; tests that need a stated success set their own reply.
  requestMock.mockResolvedValue({});
});

describe('rating', () => {
  it.each([
    [
      'a first film rating',
      'movies',
      true,
      [INCREMENT_INITIAL_RATINGS, NEW_MOVIE_RATE, NEW_RATE_STATUS],
      '/rating/movie',
    ],
    ['a first series rating', 'series', true, [INCREMENT_RATINGS_SERIE, NEW_MOVIE_RATE, NEW_RATE_STATUS], 'rating/tv'],
    ['a changed rating', 'movies', false, [NEW_MOVIE_RATE, NEW_RATE_STATUS], '/rating/movie'],
  ])('%s dispatches in order after the reply', async (_name, kind, first, expected, url) => {
    await run(newRate(7, kind, 'wow', first));
    expect(types()).toEqual(expected);
    const key = kind === 'series' ? 'tv_id' : 'movie_id';
    expect(sent()).toEqual([{ url, data: { rating: 'wow', [key]: 7 } }]);
    // Counting from the end finds the rate action whether or not a counter action came first: it
    // is second of three for a first rating and first of two for a changed one.
    expect(dispatched.at(-2)).toEqual({ type: NEW_MOVIE_RATE, entityId: 7, myRating: 'wow', entityType: kind });
  });

  it('dispatches nothing before the reply, and nothing when the request fails', async () => {
    let answer!: () => void;
    // Keeps the request open by storing its resolve function, so the test decides when the reply
    // arrives.
    requestMock.mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    const pending = run(newRate(7, 'movies', 'hmm', true)) as Promise<void>;
    expect(dispatched).toEqual([]);
    answer();
    await pending;
    expect(types()).toHaveLength(3);

    // The three actions of the completed rating are dropped here, so the empty list below speaks
    // for the failed call alone.
    dispatched = [];
    requestMock.mockRejectedValueOnce(new Error('down'));
    await run(newRate(7, 'movies', 'hmm', true));
    expect(dispatched).toEqual([]);
  });

  it('takes a reply that says it did not rate as a failure: nothing is mirrored, nothing counted', async () => {
    requestMock.mockResolvedValueOnce({ success: false, message: 'No.' });
    await run(newRate(7, 'movies', 'yeah', true));
    expect(dispatched).toEqual([]);
  });

  // The replies are wrapped in functions because the table is built before the tests run, and the
  // reset in beforeEach would wipe a reply queued that early.
  it.each<[string, () => void, boolean, number]>([
    ['deleted', () => requestMock.mockResolvedValueOnce({ success: true }), true, 2],
    ['refused', () => requestMock.mockResolvedValueOnce({ success: false }), false, 0],
    ['failed', () => requestMock.mockRejectedValueOnce(new Error('down')), false, 0],
  ])('answers whether a rating was deleted (%s) and mirrors only a deletion', async (_n, reply, answer, count) => {
    reply();
    expect(await run(removeRate(7, 'movies'))).toBe(answer);
    // A deletion dispatches two actions, the counter and the removal; a refusal or a failure
    // dispatches none.
    expect(dispatched).toHaveLength(count);
  });

  it.each([
    ['movies', '/rating/movie', 'movie_id', DECREMENT_INITIAL_RATINGS],
    ['series', '/rating/tv', 'tv_id', DECREMENT_RATINGS_SERIE],
  ])('deletes a %s rating by sending the text "0"', async (kind, url, key, counter) => {
    await run(removeRate(7, kind));
    // The comparison is strict about type, so the number 0 would not pass for the text "0".
    expect(sent()).toEqual([{ url, data: { rating: '0', [key]: 7 } }]);
    expect(dispatched).toEqual([{ type: counter }, { type: REMOVE_MOVIE_RATE, entityId: 7, entityType: kind, user }]);
  });
});

describe('the watchlist', () => {
  // Both kind words must lead to the same route and the same tvserie_id field.
  it.each(['serie', 'series'])('adds a series with the kind word %s', async (kind) => {
    await run(addFavorite(4, kind));
    expect(sent()).toEqual([{ url: '/watchlist/tv', data: { watchlist: 1, tvserie_id: 4 } }]);
    expect(types()).toEqual([ADD_FAVORITE_MOVIE, NEW_FAVORITE_STATUS]);
  });

  it('cuts a slug to its id', async () => {
    // The id cut from '12-the-film' stays the text '12' in the request and in both actions; it is
    // not turned into a number.
    await run(addFavorite('12-the-film', 'movie'));
    expect(sent()).toEqual([{ url: '/watchlist/movie', data: { watchlist: 1, movie_id: '12' } }]);
    expect(dispatched[0]).toEqual({ type: ADD_FAVORITE_MOVIE, entityId: '12', entityType: 'movie' });
    expect(dispatched[1]).toMatchObject({ mode: 'add', entityId: '12' });
  });

  it.each(['serie', 'series'])('mirrors removing a series with the kind word %s', async (kind) => {
    await run(removeFavorite(4, kind));
    expect(sent()).toEqual([{ url: '/watchlist/tv', data: { watchlist: 0, tvserie_id: 4 } }]);
    // The kind word is passed on as it was given, so the reducers receive 'serie' as well as
    // 'series'.
    expect(dispatched).toEqual([
      { type: REMOVE_FAVORITE_MOVIE, entityId: 4, entityType: kind },
      { type: NEW_FAVORITE_STATUS, entityId: 4, entityType: kind, mode: 'remove' },
    ]);
  });
});

describe('hiding', () => {
  it.each<[string, () => void, string[]]>([
    ['is accepted', () => requestMock.mockResolvedValueOnce({ success: true }), [EXCLUDE_MOVIE]],
    ['fails', () => requestMock.mockRejectedValueOnce(new Error('down')), [EXCLUDE_MOVIE, UNDO_EXCLUDE_MOVIE]],
    ['is refused', () => requestMock.mockResolvedValueOnce({ success: false }), [EXCLUDE_MOVIE, UNDO_EXCLUDE_MOVIE]],
  ])('marks the title hidden before the call, and takes it back when the call %s', async (_name, reply, expected) => {
    reply();
    // Not awaited yet: the check that follows sees only what was dispatched before the reply,
    // which must be the hiding itself.
    const pending = run(excludeMovie(3, 'series', 'no_interest')) as Promise<void>;
    expect(types()).toEqual([EXCLUDE_MOVIE]);
    await pending;
    expect(sent()).toEqual([{ url: 'tv/exclude', data: { tv_id: 3, reason: 'no_interest' } }]);
    expect(types()).toEqual(expected);
  });

  it('names the title and its kind in the taking back', async () => {
    requestMock.mockResolvedValueOnce({ success: false });
    await run(excludeMovie(4, 'movies', 'watched_no_opinion'));
    // The undo has to carry both id and kind, since a film and a series can share an id.
    expect(dispatched.at(-1)).toEqual({ type: UNDO_EXCLUDE_MOVIE, entityId: 4, entityType: 'movies' });
  });

  // Bringing a title back is not shown early as hiding is: the action follows an accepted reply,
  // so a refusal has nothing to undo.
  it.each([
    [{ success: true }, [USER_REINSERT]],
    [{ success: false }, []],
  ])('brings a series back on %o', async (reply, expected) => {
    requestMock.mockResolvedValueOnce(reply);
    await run(undoExcludeMovie(3, 'series'));
    expect(sent()).toEqual([{ url: '/tv/reinsert', data: { movie_id: 3 } }]);
    expect(types()).toEqual(expected);
  });
});

describe('other functions', () => {
  // A binary version of 0 must be left out of the data. For the missing code version, toEqual
  // treats an absent field and an undefined one alike.
  it.each<[[string, string | number, string | undefined], Record<string, unknown>]>([
    [['ios', 0, undefined], { platform: 'ios' }],
    [['android', '2.1.0', 'c7'], { platform: 'android', binary_version: '2.1.0', code_version: 'c7' }],
  ])('reports the version %o', ([platform, version, code], data) => {
    storeAppVersion(platform, version, code);
    expect(sent()).toEqual([{ url: '/user/version', data }]);
  });

  // A preset may be a list or a single action; both forms go out in the order given, before the
  // call returns.
  it('dispatches a preset of filter actions in order', () => {
    run(dispatchFilters([{ type: 'A' }, { type: 'B' }]));
    run(dispatchFilters({ type: 'C' }));
    expect(types()).toEqual(['A', 'B', 'C']);
  });
});
