/*
 * Exercises the filter slice, which holds one record of filters per page plus the name of the
 * current page. Most edits carry no page and land on the current one, so tests either start on
 * movies, the page current at the start, or first switch to series. Checks pair the changed field
 * with a look at the rest: other pages should be the same objects, and other fields should keep
 * their values. The last test goes through the root reducer to cover sign-out.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it, vi } from 'vitest';

import {
  ADD_ARTIST_FILTER,
  ADD_CINE_FILTER,
  ADD_RENT,
  ADD_STREAM,
  ADD_ZOETRO,
  APPLY_FILTERS,
  CHANGE_ARTIST_JOB,
  CHANGE_AWARD_YEAR,
  CHANGE_CURRENT_CASE_FILTER,
  CHANGE_FAVORITES,
  CHANGE_FILTER_ORDER,
  CHANGE_GENDERS,
  CHANGE_HOUR_DURATION_OR_PERIOD_FILTER,
  CHANGE_MONEY_FILTER,
  CHANGE_NOT_IN_CATALOG,
  CHANGE_PAGE_STREAM,
  CHANGE_SERIE_GENDERS,
  CHANGE_WATCHLIST,
  ENABLE_MY_SERVICES_FILTER,
  ENABLE_RENT_OR_PURCHASE,
  LIST_STREAMINGS,
  REMOVE_ARTIST_FILTER,
  REMOVE_CINE_FILTER,
  REMOVE_ZOETRO,
  RESET_FILTERS,
  RESET_GENDERS,
  RESET_PAGE_FILTER,
  RESET_ZOETRO,
  SET_LANGUAGES_LIST,
  USER_LOGOUT,
} from './actionTypes';
import { FILTER_PAGES, filtersReducer, type FiltersState, initialFiltersState, START_YEAR } from './filters';
import { rootReducer } from './rootReducer';

/**
 * Folds the actions from left to right, so a later one sees what an earlier one changed. The cast
 * stands in for the type field that a loose record does not promise.
 */
const run = (state: FiltersState, ...actions: Array<Record<string, unknown>>) =>
  actions.reduce<FiltersState>((s, a) => filtersReducer(s, a as UnknownAction), state);

describe('filter defaults', () => {
  it('holds the 33 pages with the differences of each', () => {
    expect(FILTER_PAGES).toHaveLength(33);
    const s = initialFiltersState;
    expect(s.movies).toMatchObject({ myServicesFilter: true, order: 'zoetro', notInCatalog: false });
    expect(s.my_movies).toMatchObject({ order: 'last-added', notInCatalog: true });
    expect(s.explorer_new).toMatchObject({ avaliable_at: 'last_30_days', filterDuration: { min: 1, max: 180 } });
    expect(s.artist).toMatchObject({ notInCatalog: true, myServicesFilter: false });
    expect(s.user_noInterest.order).toBe('last-ratings');
    expect(s.festival.dateFilter).toEqual({ filter: null, date: null, all: true });
    expect(s.oscar.awardYear).toBe(START_YEAR);
    // Unset is a state of its own here, distinct from the false that the artist page holds.
    expect(s.in_theaters.myServicesFilter).toBeUndefined();
    // Comparing arrays fixes the order too, and that order is not by id: 7 comes before 6, and 12
    // sits between 6 and 8. Sorting the list would fail this check.
    expect(s.movies.genres.map((g) => g.id)).toEqual([1, 2, 3, 4, 5, 7, 6, 12, 8, 9, 20, 19, 16, 11, 13, 15, 18]);
    expect(s.movies.serieGenres).toHaveLength(16);
    expect(s.movies.streams.map((x) => x.key)).toEqual(['netflix', 'primevideo']);
    expect(s.movies.filterPeriod).toEqual({ min: 1900, max: START_YEAR });
  });
});

describe('filter edits', () => {
  it('edits only the current page, as a new record', () => {
    const next = run(initialFiltersState, { type: CHANGE_GENDERS, genre: { id: 7 } });
    expect(next.movies.genres.find((g) => g.id === 7)?.selected).toBe(true);
    // toBe asks for the same object, not an equal one: a page that was not edited must keep its
    // reference.
    expect(next.series).toBe(initialFiltersState.series);
    // The action carries only the id and no wanted value, so sending it again flips the genre
    // back.
    const back = run(next, { type: CHANGE_GENDERS, genre: { id: 7 } });
    expect(back.movies.genres.find((g) => g.id === 7)?.selected).toBe(false);
  });

  it('resets the page left behind on a page switch, and the same page when made current again', () => {
    const edited = run(
      initialFiltersState,
      { type: CHANGE_CURRENT_CASE_FILTER, filterPage: 'series' },
      {
        type: CHANGE_FILTER_ORDER,
        orderType: 'imdb',
      },
    );
    // Movies gets its order by hand, because it has to differ from the default while series is
    // current. Going to movies then resets series from 'imdb' to 'zoetro', but leaves the entered
    // page's 'date' alone.
    const moviesEdited = run(
      { ...edited, movies: { ...edited.movies, order: 'date' } },
      { type: CHANGE_CURRENT_CASE_FILTER, filterPage: 'movies' },
    );
    expect(moviesEdited.currentPageFilter).toBe('movies');
    expect(moviesEdited.movies.order).toBe('date');
    expect(moviesEdited.series.order).toBe('zoetro');
    // Choosing the page that is already current counts as leaving it, so 'date' falls back to
    // 'zoetro'.
    const again = run(moviesEdited, { type: CHANGE_CURRENT_CASE_FILTER, filterPage: 'movies' });
    expect(again.movies.order).toBe('zoetro');
  });

  it.each([
    ['period', 'filterPeriod'],
    ['hour', 'filterHour'],
    ['duration', 'filterDuration'],
    ['duration_serie', 'filterSerieDuration'],
  ] as const)('sets the %s range alone', (valueType, field) => {
    const values = { min: 20, max: 40 };
    const next = run(initialFiltersState, { type: CHANGE_HOUR_DURATION_OR_PERIOD_FILTER, valueType, values });
    expect(next.movies[field]).toEqual(values);
    // The three other ranges are compared with their start values, so a word wired to a second or
    // wrong field fails.
    const others = (['filterPeriod', 'filterHour', 'filterDuration', 'filterSerieDuration'] as const).filter(
      (f) => f !== field,
    );
    for (const other of others) expect(next.movies[other]).toEqual(initialFiltersState.movies[other]);
  });

  it('ignores an unknown range word and a stream the page does not hold', () => {
    const state = initialFiltersState;
    // An unknown word must give back the very same state, not an equal copy.
    expect(run(state, { type: CHANGE_HOUR_DURATION_OR_PERIOD_FILTER, valueType: 'x', values: {} })).toBe(state);
    // Movies holds netflix and primevideo. A stream is matched by key, so one with an unknown key
    // is not appended.
    const next = run(state, { type: ADD_STREAM, stream: { key: 'other', selected: true } });
    expect(next.movies.streams).toEqual(state.movies.streams);
  });

  it('gives two different apply tokens in the same millisecond, even with the same random fraction', () => {
    // Clock and random fraction are both frozen, so their sum alone would repeat: 1798431932377 +
    // 0.5 both times. The second token must differ even so. The half is exact in a double of this
    // size, which lets toBe compare it directly.
    vi.spyOn(Date, 'now').mockReturnValue(1_798_431_932_377);
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const a = run(initialFiltersState, { type: APPLY_FILTERS });
    const b = run(a, { type: APPLY_FILTERS });
    // Restored ahead of the checks, so a failed expectation cannot leave later tests with a frozen
    // clock.
    vi.restoreAllMocks();
    expect(a.applyFilters).toBe(1_798_431_932_377.5);
    expect(b.applyFilters).not.toBe(a.applyFilters);
  });

  it('follows the fetched provider list in every page and in the defaults', () => {
    const streamings = [1, 2, 3, 4, 5].map((id) => ({ id, key: `s${id}`, name: `S${id}` }));
    const next = run(
      initialFiltersState,
      { type: LIST_STREAMINGS, data: { streamings } },
      {
        type: RESET_PAGE_FILTER,
        page: 'movies',
      },
    );
    expect(next.movies.streams).toHaveLength(5);
    expect(next.festival.streams).toHaveLength(5);
  });

  it('keeps the chosen company in the slice and the page', () => {
    const users = [{ id: 2 }, { id: 3 }];
    // Adding takes the whole list of users, while removing takes a single one.
    const added = run(initialFiltersState, { type: ADD_ZOETRO, user: users });
    expect(added.zoetros).toEqual(users);
    expect(added.movies.zoetros).toEqual(users);
    // This is a new object, not the one added above, so the match has to be by id.
    const removed = run(added, { type: REMOVE_ZOETRO, user: { id: 2 } });
    expect(removed.movies.zoetros).toEqual([{ id: 3 }]);
    expect(run(removed, { type: RESET_ZOETRO }).zoetros).toEqual([]);
  });

  it.each([
    ['actor', { actor: 1 }],
    ['director', { director: 1 }],
    ['all', { actor: 1, writer: 1, director: 1 }],
  ])('sets the artist jobs for %s', (job, jobs) => {
    expect(run(initialFiltersState, { type: CHANGE_ARTIST_JOB, job }).movies.jobs).toEqual(jobs);
  });

  // Built once while the tests are collected and shared by those below, with series as the current
  // page. This works only as long as the reducer returns new records and never changes the one it
  // is given.
  const edited = run(initialFiltersState, { type: CHANGE_CURRENT_CASE_FILTER, filterPage: 'series' });
  // Each row pairs an action with the fields it should change. Spreading them over the old page
  // makes the comparison fail if any other field moves. The favourites switch carries no value, so
  // its row relies on starting from off.
  it.each([
    ['money range', { type: CHANGE_MONEY_FILTER, values: { min: 4, max: 8 } }, { filterMoney: { min: 4, max: 8 } }],
    ['not-in-catalogue', { type: CHANGE_NOT_IN_CATALOG, data: true }, { notInCatalog: true }],
    ['own services', { type: ENABLE_MY_SERVICES_FILTER, enabled: false }, { myServicesFilter: false }],
    ['rent or purchase', { type: ENABLE_RENT_OR_PURCHASE, enabled: true }, { rentOrPurchase: true }],
    ['award year', { type: CHANGE_AWARD_YEAR, awardYear: 2001 }, { awardYear: 2001 }],
    ['favourites switch', { type: CHANGE_FAVORITES }, { favorites: true }],
    ['cinema', { type: ADD_CINE_FILTER, cine: { id: 9 } }, { cine: { id: 9 } }],
    ['artist', { type: ADD_ARTIST_FILTER, artist: { id: 4, name: 'A' } }, { filterArtist: { id: 4, name: 'A' } }],
  ])('sets the %s of the current page alone', (_name, action, fields) => {
    const next = run(edited, action);
    expect(next.series).toEqual({ ...edited.series, ...fields });
    expect(next.movies).toBe(edited.movies);
  });

  // The removing actions name nothing to remove, as a page holds one cinema and one artist at a
  // time; null means none. The const assertion keeps the last column literal, so it can index the
  // page.
  it.each([
    ['cinema', { type: ADD_CINE_FILTER, cine: { id: 9 } }, { type: REMOVE_CINE_FILTER }, 'cine'],
    ['artist', { type: ADD_ARTIST_FILTER, artist: { id: 4 } }, { type: REMOVE_ARTIST_FILTER }, 'filterArtist'],
  ] as const)('takes the %s off the current page again', (_name, add, remove, field) => {
    expect(run(edited, add, remove).series[field]).toBeNull();
  });

  it('flips a series genre, clears every genre and resets the current page', () => {
    const flipped = run(
      edited,
      { type: CHANGE_SERIE_GENDERS, genre: { id: 3 } },
      { type: CHANGE_GENDERS, genre: { id: 1 } },
    );
    // Genres and series genres are separate lists with overlapping ids. Genre 1 was flipped in the
    // other list, so only 3 may be selected in this one.
    expect(flipped.series.serieGenres.filter((g) => g.selected).map((g) => g.id)).toEqual([3]);
    const cleared = run(flipped, { type: RESET_GENDERS });
    // Both lists are joined because one action has to clear the two of them.
    expect([...cleared.series.genres, ...cleared.series.serieGenres].some((g) => g.selected)).toBe(false);
    const reset = run(run(edited, { type: CHANGE_WATCHLIST }), { type: RESET_FILTERS });
    expect(reset.series).toEqual(initialFiltersState.series);
  });

  it('changes one service of a named page, and keeps the languages found only when they are a list', () => {
    const stream = { ...initialFiltersState.festival.streams[0]!, selected: true };
    // This action names its page, so festival changes while series is current and keeps its
    // reference.
    const next = run(edited, { type: CHANGE_PAGE_STREAM, page: 'festival', stream });
    expect(next.festival.streams[0]).toEqual(stream);
    expect(next.series).toBe(edited.series);
    const found = run(next, { type: SET_LANGUAGES_LIST, data: [{ id: 'pt' }] });
    expect(found.languages).toEqual([{ id: 'pt' }]);
    // Data that is not a list empties the languages; the 'pt' found before is not kept.
    expect(run(found, { type: SET_LANGUAGES_LIST, data: { id: 'pt' } }).languages).toEqual([]);
  });

  it('replaces a rent offer of the current page by its key', () => {
    // The offers are put in by hand so that the keys are known: r1 is replaced in place, r2 stays,
    // and r3 matches nothing and is not added.
    const held = { ...edited, series: { ...edited.series, rents: [{ key: 'r1', on: false }, { key: 'r2' }] } };
    const next = run(held, { type: ADD_RENT, rent: { key: 'r1', on: true } }, { type: ADD_RENT, rent: { key: 'r3' } });
    expect(next.series.rents).toEqual([{ key: 'r1', on: true }, { key: 'r2' }]);
  });

  it('returns to the start values on sign-out', () => {
    // No case answers to this type, so the root comes out holding each slice's start values, which
    // the sign-out result is compared with.
    const root = rootReducer(undefined, { type: '@@init' });
    const edited = [
      { type: CHANGE_WATCHLIST },
      { type: ADD_ZOETRO, user: [{ id: 1 }] },
      { type: APPLY_FILTERS },
      { type: CHANGE_CURRENT_CASE_FILTER, filterPage: 'series' },
    ].reduce((s, a) => rootReducer(s, a), root);
    expect(rootReducer(edited, { type: USER_LOGOUT }).filters).toEqual(root.filters);
  });
});
