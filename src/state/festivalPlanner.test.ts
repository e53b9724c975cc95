/*
 * Exercises the title cache's named lists through the movie reducer: festival days, the festival
 * plan, award lines and home lines. Small builders make server-shaped records, a fold feeds
 * actions to the reducer one after another, and the checks read the resulting lists by key. State
 * passes from action to action within a test, so their order matters wherever a second reply, a
 * reset or an unmark follows. Several checks compare references, because a list that did not
 * change has to stay the same array.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';

import {
  FETCH_FESTIVAL_ENTITIES,
  FETCH_FESTIVAL_ENTITIES_BY_DATE,
  FETCH_HOMESCREEN,
  FETCH_OSCAR_ENTITIES,
  MARK_FESTIVAL,
  RESET_HOMESCREEN,
  RESET_OSCAR_ENTITIES,
  UNMARK_FESTIVAL,
} from './actionTypes';
import { initialMovieState, movieReducer, type MovieState } from './movie';
import type { TitleRecord } from './titleTypes';

/** A festival record whose first session is at that day and hour. */
const entry = (movieID: number, date: string, hour: string, extra: Record<string, unknown> = {}): TitleRecord => ({
  id: movieID,
  movieID,
  movie_id: movieID,
  sessions: [
    { cinemaID: 5, cinema: 'Cine Estação', sessions: [{ date, rooms: [{ hours: [{ formated_hour: hour }] }] }] },
  ],
  ...extra,
});
/**
 * The session stands here twice: nested in the sessions, where clash checks read it, and in
 * session_date, which gives the schedule its order. Without session_date a record would sort last.
 */
const planned = (movieID: number, date: string, hour: string) =>
  entry(movieID, date, hour, {
    checked: true,
    session_date: { date, hour, cinema: { id: 5, name: 'Cine', link: null } },
  });

/**
 * Each action sees the state left by the one before it. The cast is needed because a loose record
 * does not promise the type field that UnknownAction requires.
 */
const run = (state: MovieState, ...actions: Array<Record<string, unknown>>) =>
  actions.reduce<MovieState>((s, a) => movieReducer(s, a as UnknownAction), state);
const withLists = (lists: Record<string, unknown>): MovieState => ({ ...initialMovieState, ...lists });
const list = (state: MovieState, key: string) => state[key] as TitleRecord[];
const DAY3 = 'releases_movies_2018-11-03';
const DAY5 = 'releases_movies_2018-11-05';

/**
 * Without a row key the marked list follows from the date, here the 3 November list, and
 * entityIndex 2 is the third row there. The tests override single fields to aim the mark
 * elsewhere.
 */
const mark10 = {
  type: MARK_FESTIVAL,
  movie_id: 10,
  date: '2018-11-03',
  hour: '20:00',
  cinema_id: 5,
  cinema: 'Cine Estação',
  link: 'https://tickets.example.org/1',
  entityIndex: 2,
  remove_schedule: [],
  movies_unavaliable: [],
  checked: true,
};

describe('festival day lists', () => {
  // Position continues from the length of the stored list, so the second reply's single film gets
  // 2 + 1 = 3. Film 1 stays in twice because each row stands for a session, not for a film.
  it('appends every session of a day in order, duplicates included, numbering them', () => {
    const page = (movies: TitleRecord[]) => ({
      type: FETCH_FESTIVAL_ENTITIES_BY_DATE,
      avaliable_at: { date: '2018-11-03', total: 3 },
      movies,
    });
    const state = run(
      initialMovieState,
      page([entry(1, '2018-11-03', '14:00'), entry(2, '2018-11-03', '19:00')]),
      page([entry(1, '2018-11-03', '21:30')]),
    );
    expect(list(state, DAY3).map((r) => [r.id, r.position])).toEqual([
      [1, 1],
      [2, 2],
      [1, 3],
    ]);
    expect(state.reseted).toBe(false);
  });

  it('keeps the schedule total as its counter', () => {
    const state = run(initialMovieState, {
      type: FETCH_FESTIVAL_ENTITIES,
      movieType: 'festival_schedule',
      movies: [planned(4, '2018-11-02', '14:00')],
      total: 1,
    });
    expect(state.festival_schedule).toHaveLength(1);
    expect(state.festival_schedule_counter).toBe(1);
  });
});

describe('planning festival sessions', () => {
  // Built afresh on each call. Film 10 is in both day lists and not yet in the schedule, while
  // film 4 is planned for 2 November and also has a row on 3 November, so marks can be followed
  // across copies.
  const lists = () =>
    withLists({
      [DAY3]: [entry(3, '2018-11-03', '14:00'), entry(4, '2018-11-03', '16:30'), entry(10, '2018-11-03', '20:00')],
      [DAY5]: [entry(10, '2018-11-05', '19:00'), entry(6, '2018-11-05', '20:00')],
      festival_schedule: [planned(4, '2018-11-02', '14:00'), planned(8, '2018-11-04', '21:30')],
      festival_schedule_counter: 2,
    });

  it('marks the tapped session, makes the other sessions of the film unavailable and plans it in order', () => {
    const next = run(lists(), mark10);
    expect(list(next, DAY3)[2]).toMatchObject({
      checked: true,
      is_unavailable: false,
      session_date: { date: '2018-11-03', hour: '20:00', cinema: { name: 'Cine Estação', id: 5, link: mark10.link } },
    });
    // Film 10 also plays on 5 November. That row matches the film's id but is not the tapped one,
    // so it becomes unavailable instead of checked.
    expect(list(next, DAY5)[0]).toMatchObject({ checked: false, is_unavailable: true });
    // Sorting compares date and hour as text: "2018-11-02 14:00", then "2018-11-03 20:00", then
    // "2018-11-04 21:30". This puts film 10 between the two films planned earlier.
    expect(list(next, 'festival_schedule').map((r) => r.id)).toEqual([4, 10, 8]);
    expect(next.festival_schedule_counter).toBe(3);
  });

  it('marks in the row it was tapped in when a row key is given', () => {
    const state = withLists({ festival_watchlist: [entry(10, '2018-11-03', '20:00')] });
    // The row key wins over the date when the marked list is chosen, and index 0 then counts
    // within the watchlist. The marked record itself is what enters the schedule.
    const next = run(state, { ...mark10, rowKey: 'festival_watchlist', entityIndex: 0 });
    expect(list(next, 'festival_watchlist')[0]).toMatchObject({ checked: true });
    expect(list(next, 'festival_schedule').map((r) => r.id)).toEqual([10]);
  });

  it('makes a film whose first session clashes unavailable in every planner list, unless it is planned', () => {
    const state = withLists({
      [DAY5]: [entry(6, '2018-11-05', '20:00'), entry(7, '2018-11-05', '20:00', { checked: true })],
      festival_watchlist: [entry(6, '2018-11-05', '20:00')],
    });
    // A clash needs film, date and hour to match together, as in "6|2018-11-05|20:00". Film 7
    // matches as well, but it is already checked, and a checked record is never made unavailable
    // by a clash.
    const clashes = [
      { movieID: 6, date: '2018-11-05', hour: '20:00' },
      { movieID: 7, date: '2018-11-05', hour: '20:00' },
    ];
    const next = run(state, { ...mark10, movies_unavaliable: clashes });
    expect(list(next, DAY5)[0]?.is_unavailable).toBe(true);
    expect(list(next, 'festival_watchlist')[0]?.is_unavailable).toBe(true);
    expect(list(next, DAY5)[1]?.is_unavailable).toBe(false);
  });

  it('unchecks and unplans the films the server took off the schedule', () => {
    // Film 4 is dropped by id, so its 3 November row is unchecked although it was planned for the
    // 2nd. The schedule loses film 4 and gains film 10, which leaves the counter at 2.
    const next = run(lists(), { ...mark10, remove_schedule: [4] });
    expect(list(next, DAY3)[1]).toMatchObject({ checked: false, is_unavailable: false });
    expect(list(next, 'festival_schedule').map((r) => r.id)).toEqual([10, 8]);
    expect(next.festival_schedule_counter).toBe(2);
  });

  it('unmarking takes the film off the schedule and clears every copy', () => {
    const marked = run(lists(), mark10);
    // No index or row key is sent: unmarking finds copies by film id alone. It therefore also
    // frees the 5 November row, which the mark had made unavailable.
    const next = run(marked, { type: UNMARK_FESTIVAL, movie_id: 10, date: '2018-11-03', hour: '20:00', cinema_id: 5 });
    expect(list(next, DAY3)[2]).toMatchObject({ checked: false, is_unavailable: false });
    expect(list(next, DAY5)[0]).toMatchObject({ checked: false, is_unavailable: false });
    expect(list(next, 'festival_schedule').map((r) => r.id)).toEqual([4, 8]);
    expect(next.festival_schedule_counter).toBe(2);
  });

  it('skips the day lists that were never loaded and keeps unchanged lists as they were', () => {
    const state = lists();
    const next = run(state, mark10);
    // A missing day must stay missing, not turn into an empty list.
    expect('releases_movies_2018-11-07' in next).toBe(false);
    // A mark that changes nothing in a list (here: the second time) leaves that list as it was.
    const other = { ...mark10, movie_id: 99, entityIndex: 9 };
    // The first pass still copies records, because it writes is_unavailable false where the field
    // was absent. From the second pass on every value already matches, so toBe can demand the very
    // same arrays.
    const once = run(state, other);
    const twice = run(once, other);
    expect(twice[DAY3]).toBe(once[DAY3]);
    expect(twice.festival_schedule).toBe(once.festival_schedule);
  });
});

describe('award lines', () => {
  const lines = (...keys: string[]) =>
    keys.map((key) => ({ key, title: key.toUpperCase(), entities: [entry(1, '', '')] }));

  it('after a reset keeps the new lines in reply order with their nominees', () => {
    const first = run(initialMovieState, { type: FETCH_OSCAR_ENTITIES, entities: lines('actor', 'actress') });
    const reset = run(first, { type: RESET_OSCAR_ENTITIES });
    // A reset empties the nominees under each key but leaves the line headings, so keys and titles
    // outlive it.
    expect(reset.actor).toEqual([]);
    expect(reset.festival_lines).toEqual([
      { key: 'actor', title: 'ACTOR' },
      { key: 'actress', title: 'ACTRESS' },
    ]);
    const next = run(reset, { type: FETCH_OSCAR_ENTITIES, entities: lines('picture', 'song', 'score') });
    // The new reply replaces the headings instead of adding to them, and its order is kept as
    // sent: "song" stays ahead of "score".
    expect(next.festival_lines.map((line) => (line as { key: string }).key)).toEqual(['picture', 'song', 'score']);
    expect(next.song).toHaveLength(1);
  });
});

describe('home lines', () => {
  const line = (key: string, ids: number[], extra: Record<string, unknown> = {}) => ({
    key,
    title: key,
    entities: ids.map((id) => ({ id, movieID: id })),
    ...extra,
  });

  it("keeps a line fetched twice once, where it first came, with the second reply's items", () => {
    const state = run(
      initialMovieState,
      { type: FETCH_HOMESCREEN, response: [line('a', [1, 2]), line('b', [3])] },
      { type: FETCH_HOMESCREEN, response: [line('c', [4]), line('a', [5], { title: 'changed' })] },
    );
    expect(state.homeLines).toEqual([
      { key: 'a', title: 'a' },
      { key: 'b', title: 'b' },
      { key: 'c', title: 'c' },
    ]);
    expect((state.a as TitleRecord[]).map((r) => r.id)).toEqual([5]);
  });

  it('stores an empty list for a line without items, and keeps the items over a reset', () => {
    const state = run(initialMovieState, {
      type: FETCH_HOMESCREEN,
      response: [line('a', [1]), { key: 'banner', generic: true }],
    });
    expect(state.banner).toEqual([]);
    const reset = run(state, { type: RESET_HOMESCREEN });
    expect(reset.homeLines).toEqual([]);
    // Only the order of lines is forgotten; the items stay under their key.
    expect(reset.a).toHaveLength(1);
  });

  // Keys are refused for different reasons: some are reserved names, some name a cache field that
  // holds no list, and 7 is not a string.
  it.each(['homeLines', 'reseted', 'updateRates', '__proto__', '', 7])(
    'refuses a line key %o that would overwrite the cache',
    (key) => {
      const state = run(initialMovieState, {
        type: FETCH_HOMESCREEN,
        response: [{ key, entities: [1] }, line('ok', [1])],
      });
      // A refused line is skipped by itself, so the valid line after it still arrives. Its
      // entities go under the key and are left out of the heading.
      expect(state.homeLines).toEqual([{ key: 'ok', title: 'ok' }]);
      expect(state.reseted).toBe(false);
      // Plain assignment to `__proto__` would swap the object's prototype instead of adding a
      // field, which the other checks could miss.
      expect(Object.getPrototypeOf(state)).toBe(Object.prototype);
    },
  );
});
