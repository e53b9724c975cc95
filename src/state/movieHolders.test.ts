/*
 * Drives the movie reducer through histories of list actions, then sends a change to one title and
 * looks at which lists were rebuilt. Identity carries much of the proof: a rating for a title in
 * no list must return the very same state object, and a list without the title must keep its
 * reference. States are never mutated, so a case can go back to an earlier state and dispatch on
 * it again. Later groups use the edit class directly and build a whole store over in-memory
 * storage to cover a restart.
 */
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { memoryStorage } from '../test/memoryStorage';
import {
  ADD_FAVORITE_MOVIE,
  ALERT_STREAMING_MOVIE_AVALIABLE,
  EXCLUDE_MOVIE,
  FETCH_HOMESCREEN,
  FETCH_MARKED_AS_INTERRUPTED,
  FETCH_MORE_MOVIE_INFO,
  FETCH_MOVIES,
  FETCH_MOVIES_FROM_ARTIST,
  FETCH_MY_SERIES,
  FETCH_OSCAR_ENTITIES,
  FETCH_USER_MOVIES,
  FETCH_USER_MOVIES_PERFIL,
  FETCH_USER_NOINTEREST,
  NEW_MOVIE_RATE,
  REMOVE_FAVORITE_MOVIE,
  REMOVE_MOVIE_RATE,
  RESET_MOVIES,
  RESET_OSCAR_ENTITIES,
  TOGGLE_WATCH_EPISODE,
  USER_REINSERT,
} from './actionTypes';
import { initialMovieState, movieReducer, type MovieState } from './movie';
import { PERSIST_KEY, PERSIST_VERSION } from './persistence';
import { buildStore } from './store';
import { listsHolding, SliceEdit } from './titleIndex';
import { film, serie } from '../test/titles';
import type { TitleRecord } from './titleTypes';

// The cache finds the lists holding a title through an index it keeps beside each state. These tests load
// and drop lists with the actions the screens dispatch and check that a change to a title still reaches
// exactly the lists holding it at that moment.

type Action = Record<string, unknown> & { type: string };
/**
 * Folds the actions from left to right, each one reduced on the state the one before it returned.
 * The input state stays usable, which the cases with older states rely on.
 */
const run = (state: MovieState, ...actions: Action[]) =>
  actions.reduce<MovieState>((s, a) => movieReducer(s, a as UnknownAction), state);
/**
 * Sends an action with a made-up type through the reducer, so every history begins from a state
 * the reducer has returned.
 */
const start = () => run(initialMovieState, { type: '@@test/INIT' });
/**
 * Two loads of one movieType without a RESET_MOVIES between them grow the list; with the reset the
 * second load starts it over. Cases that mean "replaced" therefore need the reset.
 */
const load = (movieType: string, movies: TitleRecord[]): Action => ({
  type: FETCH_MOVIES,
  movieType,
  movies,
  limit: 12,
});
/**
 * The kind counts as well as the id: 'movies' rates film 3 and leaves series 3 alone, 'series'
 * does the reverse. The default 'wow' is the value expectRatedIn looks for.
 */
const rate = (id: number, entityType = 'movies', myRating = 'wow'): Action => ({
  type: NEW_MOVIE_RATE,
  entityId: id,
  entityType,
  myRating,
});
/**
 * Relies on the fixtures starting with myRating 0, so whatever differs has been rated. It returns
 * bare ids in list order, which means film 3 and series 3 both show up as 3.
 */
const ratedIn = (state: MovieState, key: string) =>
  (state[key] as TitleRecord[]).filter((record) => record.myRating !== 0).map((record) => record.id);
/**
 * With 0 episodes left, marking an episode moves the series out of series_watching and into
 * series_coming_soon.
 */
const progress = (left: number) => ({ episode_id: 90, season_number: 2, episode_number: 4, episodes_left: left });

// The clock stands still because a rating stores its time in updateRates. One check compares that
// field with Date.now(), and the session case compares two separate runs in full, so a moving
// clock could make equal results differ.
beforeEach(() => {
  vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the lists holding a title, as lists come and go', () => {
  // Film 1 leaves with the reset and film 3 arrives with the next load. Rating 1 must then hand
  // back the same object, while rating 3 must reach the list.
  it('forgets what a replaced list held and finds what it holds now', () => {
    const replaced = run(start(), load('movies', [film(1), film(2)]), { type: RESET_MOVIES, movieType: 'movies' });
    const reloaded = run(replaced, load('movies', [film(3)]));
    expect(run(reloaded, rate(1))).toBe(reloaded);
    expect(ratedIn(run(reloaded, rate(3)), 'movies')).toEqual([3]);
  });

  // Two ways of losing a title: home_a goes from films 1 and 2 to film 2 alone, and film 5 is
  // taken back out of the hidden list. Ratings of 1 and 5 must change nothing, while film 2, which
  // stayed in the line, is still found.
  it('follows a home line whose items are replaced and a title dropped from the hidden list', () => {
    const line = (key: string, entities: TitleRecord[]) => ({ key, title: key, entities });
    const state = run(
      start(),
      { type: FETCH_HOMESCREEN, response: [line('home_a', [film(1), film(2)])] },
      { type: FETCH_HOMESCREEN, response: [line('home_a', [film(2)])] },
      { type: FETCH_USER_NOINTEREST, movies: [film(5)], limit: 12 },
      { type: USER_REINSERT, id: 5 },
    );
    expect(run(state, rate(1))).toBe(state);
    expect(run(state, rate(5))).toBe(state);
    expect(ratedIn(run(state, rate(2)), 'home_a')).toEqual([2]);
  });

  // Series 20 ends in one list, but series 21 ends in two, as the watchlist adds it beside the
  // interrupted list. A single rating of 21 has to reach both.
  it('reaches a series where a mark, an interruption or the watchlist moved it', () => {
    const state = run(
      start(),
      {
        type: FETCH_MY_SERIES,
        tvs: { watching: { items: [serie(20), serie(21)], total: 2 } },
        limit: 12,
      },
      { type: TOGGLE_WATCH_EPISODE, tv_id: 20, currentEpisode: progress(0) },
      { type: FETCH_MARKED_AS_INTERRUPTED, tv_id: 21 },
      { type: ADD_FAVORITE_MOVIE, entityId: 21, entityType: 'series' },
    );
    // Both series started here, so the empty list shows that they were moved and not copied.
    expect(state.series_watching).toEqual([]);
    const next = run(state, rate(20, 'series'), rate(21, 'series'));
    expect(ratedIn(next, 'series_coming_soon')).toEqual([20]);
    expect(ratedIn(next, 'series_interrupted')).toEqual([21]);
    expect(ratedIn(next, 'series_watchlist')).toEqual([21]);
  });

  // Two states from one history are asked in turn, old before new. Film 1 is known only to the
  // older and film 2 only to the newer, so an index shared between them and updated in place would
  // fail one of the four checks.
  it('answers for an older state dispatched on again, and for the newer one after it', () => {
    const older = run(start(), load('movies', [film(1)]));
    const newer = run(older, { type: RESET_MOVIES, movieType: 'movies' }, load('movies', [film(2)]));
    expect(ratedIn(run(older, rate(1)), 'movies')).toEqual([1]);
    expect(run(older, rate(2))).toBe(older);
    expect(run(newer, rate(1))).toBe(newer);
    expect(ratedIn(run(newer, rate(2)), 'movies')).toEqual([2]);
  });

  it('finds the titles of every page of a grown list, and in the list before a page only its own', () => {
    // A rating between the pages rebuilds the list with the same places; a repeated and a new id in each page.
    const loaded = run(start(), load('movies', [film(1), film(2)]));
    // Film 2 is rated here, so it appears in each rated result taken from this state or a later
    // one, beside the title under test.
    const one = run(loaded, rate(2, 'movies', 'meh'));
    // Film 2 is already in the list and is not added again, while film 3 and series 3 both enter
    // since they differ in kind: [1, 2] becomes [1, 2, 3, 3].
    const two = run(one, load('movies', [film(2), film(3), serie(3)]));
    // Only film 4 is new in this page; series 3 and film 1 are repeats.
    const three = run(two, load('movies', [film(4), serie(3), film(1)]));
    expect((three.movies as TitleRecord[]).map((record) => record.id)).toEqual([1, 2, 3, 3, 4]);
    // Id 3 stands for two records in the list, yet the list is named once. The state before the
    // last page has no holder for 4.
    expect([listsHolding(three, 3), listsHolding(three, 4), listsHolding(two, 4)]).toEqual([
      ['movies'],
      ['movies'],
      [],
    ]);
    // One of the two records with id 3 is rated in each of these lines. Were both kinds changed,
    // the result would read [2, 3, 3].
    expect(ratedIn(run(three, rate(3)), 'movies')).toEqual([2, 3]);
    expect(ratedIn(run(three, rate(3, 'series')), 'movies')).toEqual([2, 3]);
    expect(ratedIn(run(three, rate(4), rate(1)), 'movies')).toEqual([1, 2, 4]);
    // The states before each page, dispatched on again, know none of the later titles.
    expect(run(loaded, rate(3))).toBe(loaded);
    expect(run(one, rate(3))).toBe(one);
    expect(run(two, rate(4))).toBe(two);
    expect(ratedIn(run(one, rate(1)), 'movies')).toEqual([1, 2]);
    expect(ratedIn(run(two, rate(3)), 'movies')).toEqual([2, 3]);
  });

  // Film 1 was in both lists until the reset, so its holders must shrink to the user's list and
  // not vanish altogether.
  it('keeps no list among the holders of a title it no longer holds', () => {
    const state = run(
      start(),
      load('movies', [film(1), film(2)]),
      { type: FETCH_USER_MOVIES, userId: 5, movies: [film(1)], limit: 12 },
      { type: RESET_MOVIES, movieType: 'movies' },
      load('movies', [film(2)]),
    );
    expect(listsHolding(state, 1)).toEqual(['user_movies_5']);
    // The id may be given as text as well as a number.
    expect(listsHolding(state, '2')).toEqual(['movies']);
    expect(listsHolding(state, 3)).toEqual([]);
  });

  // The spread makes an object the reducer never returned, with one list swapped and one added
  // under a key of its own. An index taken over from `made` would point at movies, which now holds
  // only film 2, and would miss elsewhere.
  it('indexes a state put together outside the reducer from its own lists', () => {
    const made = run(start(), load('movies', [film(1)]));
    const changed: MovieState = { ...made, movies: [film(2)], elsewhere: [film(1)] };
    const next = run(changed, rate(1));
    // A list without the rated film keeps its reference, so nothing that compares by identity sees
    // a change there.
    expect(next.movies).toBe(changed.movies);
    expect(ratedIn(next, 'elsewhere')).toEqual([1]);
  });

  // When several lists hold the film, the copy taken is the one from the first key in object
  // order. JavaScript puts integer-like keys before other strings, so '2019' comes first although
  // it is stored after 'zeta'.
  it.each([
    ['the first list stored', ['zeta', 'alpha'], 'zeta'],
    ['a list named by a number, as objects order such keys', ['zeta', '2019', 'alpha'], '2019'],
  ])("puts the watchlist's new film from %s", (_name, keys, first) => {
    // Every list holds film 4 with its own key as `source`, so the record that lands in the
    // watchlist tells which list it came from.
    const state = run(
      start(),
      load('on_watchlist', []),
      ...keys.map((key) => load(key, [film(4, { source: key } as Partial<TitleRecord>)])),
    );
    // Confirms the key order the case is built on before testing what follows from it.
    expect(Object.keys(state).find((key) => keys.includes(key))).toBe(first);
    const next = run(state, { type: ADD_FAVORITE_MOVIE, entityId: 4, entityType: 'movie' });
    expect((next.on_watchlist as Array<TitleRecord & { source?: string }>)[0]?.source).toBe(first);
  });

  // Works without hand-written expectations: the carried index and one built from scratch must
  // lead to equal states. With 21 steps and 18 probes this makes 378 comparisons.
  it('gives every change the same result as a cache indexed afresh, at every step of a session', () => {
    const steps: Action[] = [
      load('movies', [film(1), film(2), film(3)]),
      load('movies', [film(3), film(6), serie(6)]),
      { type: FETCH_USER_MOVIES, userId: 5, movies: [film(1), film(4)], limit: 12 },
      { type: FETCH_USER_MOVIES_PERFIL, userId: 5, movies: [film(1)], limit: 12 },
      { type: FETCH_MOVIES_FROM_ARTIST, artistId: 9, movies: [film(2), film(1)], limit: 12, total: 2 },
      { type: FETCH_MOVIES_FROM_ARTIST, artistId: 9, myRating: true, movies: [film(4)], limit: 12, total: 1 },
      { type: RESET_MOVIES, movieType: 'movies' },
      load('movies', [film(4), film(5)]),
      { type: FETCH_MY_SERIES, tvs: { watching: { items: [serie(20), serie(21)], total: 2 } }, limit: 12 },
      { type: FETCH_MY_SERIES, tvs: { watching: { items: [serie(21), serie(22)], total: 3 } }, limit: 12 },
      { type: TOGGLE_WATCH_EPISODE, tv_id: 20, currentEpisode: progress(0) },
      { type: FETCH_MARKED_AS_INTERRUPTED, tv_id: 21 },
      { type: FETCH_HOMESCREEN, response: [{ key: 'home_a', entities: [film(1), film(6)] }] },
      { type: FETCH_HOMESCREEN, response: [{ key: 'home_a', entities: [film(7)] }] },
      { type: FETCH_OSCAR_ENTITIES, entities: [{ key: 'best', title: 'Best', entities: [film(2), film(8)] }] },
      rate(1),
      { type: ADD_FAVORITE_MOVIE, entityId: 21, entityType: 'series' },
      { type: REMOVE_MOVIE_RATE, entityId: 1, entityType: 'movies', user: { id: 5 } },
      { type: RESET_OSCAR_ENTITIES },
      { type: FETCH_MORE_MOVIE_INFO, movie: film(9) },
      rate(9),
    ];
    // The ids 1 to 9 are present after some steps and absent after others, so each probe meets
    // both a title to change and one to leave alone. The remaining probes add to lists, remove
    // from them or move a series between them.
    const probes: Action[] = [
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((id) => rate(id)),
      rate(20, 'series'),
      rate(21, 'series'),
      { type: ADD_FAVORITE_MOVIE, entityId: 4, entityType: 'movie' },
      { type: REMOVE_FAVORITE_MOVIE, entityId: 2, entityType: 'movie' },
      { type: ADD_FAVORITE_MOVIE, entityId: 20, entityType: 'series' },
      { type: ALERT_STREAMING_MOVIE_AVALIABLE, entityId: 1, entityType: 'movies', alert: true },
      { type: EXCLUDE_MOVIE, entityId: 7, entityType: 'movies' },
      { type: REMOVE_MOVIE_RATE, entityId: 4, entityType: 'movies', user: { id: 5 } },
      { type: TOGGLE_WATCH_EPISODE, tv_id: 21, currentEpisode: progress(2) },
    ];
    // Starts at 1 because the label reads the last step taken, steps[done - 1]. Each round replays
    // a longer prefix of the session.
    for (let done = 1; done <= steps.length; done++) {
      for (const probe of probes) {
        // Each probe gets a state whose index was carried through every step so far (a state hands its index
        // on to the state made from it); a shallow copy is a state never seen, indexed from its lists.
        const state = run(start(), ...steps.slice(0, done));
        const afresh = run({ ...state }, probe);
        // Episode marks carry tv_id where the other probes carry entityId, so the label falls back
        // to it.
        const label = `${probe.type} ${String(probe.entityId ?? probe.tv_id)} after ${steps[done - 1]!.type}`;
        expect(run(state, probe), label).toEqual(afresh);
      }
    }
  });
});

describe('a rating after lists arrive, change and go', () => {
  // The list is stored under a key made from the user id, so user 5 fills user_movies_5.
  const user = (userId: number, movies: TitleRecord[]): Action => ({
    type: FETCH_USER_MOVIES,
    userId,
    movies,
    limit: 12,
  });
  // Filler lists that never hold film 1 or 3. others(30, 40) makes other_30 to other_69, where
  // other_30 holds films 130 and 230. Ids stay distinct between lists as long as from + count is
  // at most 100.
  const others = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => load(`other_${from + i}`, [film(100 + from + i), film(200 + from + i)]));
  const home = (key: string, entities: TitleRecord[]): Action => ({
    type: FETCH_HOMESCREEN,
    response: [{ key, title: key, entities }],
  });
  const reset = (movieType: string): Action => ({ type: RESET_MOVIES, movieType });

  /** The rating of film 1 changes exactly `lists` (and the rating time), and in them only film 1's records. */
  function expectRatedIn(state: MovieState, lists: string[]) {
    // The index names the lists with a record carrying id 1 (of either kind), and only them.
    const carrying = Object.keys(state).filter(
      (key) => Array.isArray(state[key]) && (state[key] as TitleRecord[]).some((record) => record.id === 1),
    );
    // The order is compared too: holders must come in the state's own key order. A series with id
    // 1 also counts here, though rating film 1 must not change its list, so this array can be
    // longer than `lists`.
    expect(listsHolding(state, 1)).toEqual(carrying);
    const next = run(state, rate(1));
    // Compares references, so a list rebuilt with equal contents would be reported as changed.
    // updateRates is left out because it is checked on its own below.
    const changed = Object.keys(next).filter((key) => key !== 'updateRates' && next[key] !== state[key]);
    // Sorted on both sides, so a case may name its lists in any order.
    expect(changed.sort()).toEqual([...lists].sort());
    expect(next.updateRates).toBe(Date.now());
    for (const key of lists) {
      const before = state[key] as TitleRecord[];
      // Records are matched by place, which also requires a rating to keep the order of the list.
      (next[key] as TitleRecord[]).forEach((record, place) => {
        if (before[place]!.id === 1) expect(record).toEqual({ ...before[place], myRating: 'wow', justRated: true });
        else expect(record, `${key}[${place}]`).toBe(before[place]);
      });
    }
  }

  it.each<[string, Action[], string[]]>([
    ['a list arriving with the title', [load('movies', [film(2), film(1)])], ['movies']],
    ['a later page bringing it', [load('movies', [film(2)]), load('movies', [film(3), film(1)])], ['movies']],
    [
      'lists holding it among many without it',
      [...others(0, 30), load('movies', [film(1)]), ...others(30, 40), user(5, [film(3), film(1)])],
      ['movies', 'user_movies_5'],
    ],
    [
      'a list replaced by one without it',
      [load('movies', [film(1)]), user(5, [film(1)]), reset('movies'), load('movies', [film(3)])],
      ['user_movies_5'],
    ],
    [
      'a list replaced by one with it',
      [load('movies', [film(3)]), reset('movies'), load('movies', [film(1)])],
      ['movies'],
    ],
    [
      'a list it leaves, the others shrinking too',
      [
        { type: FETCH_USER_NOINTEREST, movies: [film(1), film(2)], limit: 12 },
        load('movies', [film(1)]),
        { type: USER_REINSERT, id: 1 },
      ],
      ['movies'],
    ],
    [
      'a home line whose items change',
      [home('home_a', [film(1)]), home('home_a', [film(2)]), home('home_b', [film(1)])],
      ['home_b'],
    ],
    [
      'award lines emptied',
      [
        { type: FETCH_OSCAR_ENTITIES, entities: [{ key: 'best', title: 'Best', entities: [film(1)] }] },
        ...others(0, 40),
        load('movies', [film(1)]),
        { type: RESET_OSCAR_ENTITIES },
      ],
      ['movies'],
    ],
    [
      'a series of the same id beside it',
      [
        load('movies', [film(1)]),
        { type: FETCH_MY_SERIES, tvs: { watching: { items: [serie(1)], total: 1 } }, limit: 12 },
      ],
      ['movies'],
    ],
  ])('reaches the lists holding it after %s, and no other', (_name, actions, lists) => {
    // Runs the whole history before the first check, so the index has been carried through every
    // action of the case.
    const state = run(start(), ...actions);
    expectRatedIn(state, lists);
    // The same after a second rating of another title, and for the same cache indexed afresh.
    expectRatedIn(run(state, rate(3)), lists);
    expectRatedIn({ ...state }, lists);
  });

  it('forgets a list removed from the cache', () => {
    const state = run(start(), ...others(0, 40), load('movies', [film(1)]), user(5, [film(1)]));
    // Uses the edit directly, without an action. The state that done() returns must already answer
    // for its holders, and must still work when the reducer receives it.
    const edit = new SliceEdit(state);
    edit.remove('movies');
    const removed = edit.done();
    expect(listsHolding(removed, 1)).toEqual(['user_movies_5']);
    expectRatedIn(removed, ['user_movies_5']);
  });
});

// A plain copy changed with assignment and delete serves as the model. The edit has to give the
// same keys and values in the same order, since the order decides which list a title is taken
// from.
describe('an edit of the cache', () => {
  type Step = ['set', string, unknown] | ['remove', string];
  it.each<[string, Step[]]>([
    [
      'changes kept keys in place and adds new ones at the end',
      [
        ['set', 'b', 9],
        ['set', 'new', 1],
        ['set', 'a', 8],
      ],
    ],
    [
      'drops removed keys',
      [
        ['remove', 'b'],
        ['remove', 'absent'],
      ],
    ],
    [
      'moves a key removed and set again to the end',
      [
        ['remove', 'a'],
        ['set', 'new', 1],
        ['set', 'a', 2],
      ],
    ],
    [
      'keeps a key set and then removed out',
      [
        ['set', 'new', 1],
        ['remove', 'new'],
        ['set', 'c', []],
      ],
    ],
    [
      'puts keys named by numbers first',
      [
        ['set', '7', []],
        ['set', 'z', 1],
      ],
    ],
  ])('%s, as the same changes on a copy would', (_name, steps) => {
    // Holds a number, a list and a text, so the edit is tried on values that are not lists of
    // titles as well.
    const state = { a: 1, b: [film(1)], c: 'x' } as Record<string, unknown>;
    const copy = { ...state };
    const edit = new SliceEdit(state);
    for (const step of steps) {
      if (step[0] === 'set') {
        copy[step[1]] = step[2];
        edit.set(step[1], step[2]);
      } else {
        // Deleting a key that is not there does nothing, and the edit must treat 'absent' the same
        // way.
        delete copy[step[1]];
        edit.remove(step[1]);
      }
    }
    const next = edit.done();
    // Entries are compared as arrays because equality between objects ignores the order of their
    // keys.
    expect(Object.entries(next)).toEqual(Object.entries(copy));
    // The edit must leave the state it began from untouched, as older states stay in use.
    expect(state).toEqual({ a: 1, b: [film(1)], c: 'x' });
  });
});

describe('the title cache across a restart', () => {
  it('brings back no lists, and a rating reaches the lists loaded after the restore', async () => {
    // A saved movie slice with a rated film 1, so anything restored from it would show in the
    // list.
    const stale = { ...initialMovieState, movies: [film(1, { myRating: 'boo' })] };
    // Each slice is JSON text inside an entry that is JSON text itself, the two layers
    // deserializeEntry is called for.
    const storage = memoryStorage({
      [PERSIST_KEY]: JSON.stringify({
        movie: JSON.stringify(stale),
        _persist: JSON.stringify({ version: PERSIST_VERSION, rehydrated: true }),
      }),
    });
    const { store, persistor } = buildStore(storage);
    // The restore is asynchronous. `check` also runs once directly, since a subscriber hears only
    // of later changes and would wait forever if the restore had already finished; resolving twice
    // does no harm.
    await new Promise<void>((resolve) => {
      const check = () => persistor.getState().bootstrapped && resolve();
      persistor.subscribe(check);
      check();
    });
    // The slice is not among PERSISTED_SLICES, so the stored list is ignored and the initial one
    // stands.
    expect(store.getState().movie.movies).toEqual([]);

    store.dispatch(load('movies', [film(1), film(2)]) as UnknownAction);
    store.dispatch(rate(1) as UnknownAction);
    expect(ratedIn(store.getState().movie, 'movies')).toEqual([1]);
    // Writes are spread over time, so pending ones are forced out before the storage is read.
    await persistor.flush();
    const saved = JSON.parse(storage.data.get(PERSIST_KEY) ?? '{}') as Record<string, unknown>;
    expect(Object.keys(saved)).not.toContain('movie');
  });
});
