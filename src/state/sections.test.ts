/*
 * Folds plain action objects through `sectionsReducer` and checks the slice that comes out, so no
 * store is needed; the sign-out test uses `rootReducer` instead, since it concerns the whole
 * state. In the title tests a LISTS_SECTION action first puts rows in place, then a rating or
 * watchlist action changes them. Checks with `toBe` guard the rule that an untouched slice or
 * title keeps its reference.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';

import {
  ADD_FAVORITE_MOVIE,
  LISTS_SECTION,
  LISTS_TOPLIST,
  NEW_MOVIE_RATE,
  REMOVE_FAVORITE_MOVIE,
  REMOVE_MOVIE_RATE,
  USER_LOGOUT,
  USER_RENOWNED,
} from './actionTypes';
import { rootReducer } from './rootReducer';
import { initialSectionsState, type RenownedListRow, sectionsReducer, type SectionsState } from './sections';
import type { TitleRecord } from './titleTypes';

/**
 * `myRating` and `isFavorite` must both be present, as the reducer skips a title that lacks the
 * field it tests for.
 */
const film = (id: number, extra: Partial<TitleRecord> = {}): TitleRecord => ({
  id,
  movieID: id,
  myRating: 0,
  isFavorite: [],
  ...extra,
});
/**
 * Carries `tvseriesID` in place of `movieID`, so a film and a series can share an id and only the
 * kind tells them apart.
 */
const serie = (id: number): TitleRecord => ({ id, tvseriesID: id, myRating: 0, isFavorite: [] });
const row = (...movies: TitleRecord[]): RenownedListRow => ({ service_info: { title: 'src' }, movies });
const run = (state: SectionsState, ...actions: Array<Record<string, unknown>>) =>
  actions.reduce<SectionsState>((s, a) => sectionsReducer(s, a as UnknownAction), state);
const titles = (state: SectionsState, at: number) => state.lists_section?.[at]?.movies ?? [];

describe('the sections slice', () => {
  it('keeps the rows of the last section loaded and the choices of each section', () => {
    // The second LISTS_SECTION replaces the rows, so one row followed by two gives 2, not 3, while
    // both `topList_` fields survive it.
    const state = run(
      initialSectionsState,
      { type: LISTS_SECTION, movies: [row(film(1))], list_key: 'best_movies_by_year' },
      { type: LISTS_TOPLIST, section: 'period', topList: [{ name: 'Geral', list_value: 'Geral' }] },
      { type: LISTS_TOPLIST, section: 'movies_country', topList: [{ name: 'Brasil', list_value: 'BR' }] },
      { type: LISTS_SECTION, movies: [row(film(2)), row(film(3))] },
    );
    expect(state.lists_section).toHaveLength(2);
    expect(state.topList_period).toEqual([{ name: 'Geral', list_value: 'Geral' }]);
    expect(state.topList_movies_country).toEqual([{ name: 'Brasil', list_value: 'BR' }]);
  });

  it('keeps the first of the own lists with the time it came, or none for an empty reply', () => {
    const before = Date.now();
    const state = run(initialSectionsState, { type: USER_RENOWNED, list: [{ id: 5 }, { id: 6 }] });
    expect(state.userList?.list).toEqual({ id: 5 });
    expect(state.userList?.request_date).toBeGreaterThanOrEqual(before);
    // An empty reply overwrites the list with id 5 by null instead of keeping it.
    expect(run(state, { type: USER_RENOWNED, list: [] }).userList?.list).toBeNull();
  });

  it('leaves the slice as it is for a rating or watchlist change before any rows came', () => {
    for (const action of [
      { type: NEW_MOVIE_RATE, entityId: 1, entityType: 'movies', myRating: 'wow' },
      { type: ADD_FAVORITE_MOVIE, entityId: 1, entityType: 'movies' },
    ])
      expect(run(initialSectionsState, action)).toBe(initialSectionsState);
  });

  it('clears a removed rating in the first matching title of every row only', () => {
    const state = run(initialSectionsState, {
      type: LISTS_SECTION,
      movies: [
        row(film(7, { myRating: 'wow' }), film(7, { myRating: 'wow' })),
        row(serie(7), film(7, { myRating: 'hmm' })),
      ],
    });
    // The id is a string here while the records hold the number 7; both must name the same title.
    const next = run(state, { type: REMOVE_MOVIE_RATE, entityId: '7', entityType: 'movies' });
    expect(titles(next, 0).map((t) => t.myRating)).toEqual([0, 'wow']);
    // The series had 0 from the start, so the proof is the film going from 'hmm' to 0: stopping at
    // the series would give [0, 'hmm'].
    expect(titles(next, 1).map((t) => t.myRating)).toEqual([0, 0]);
  });

  it('mirrors a new rating and the watchlist mark into the rows', () => {
    const state = run(initialSectionsState, { type: LISTS_SECTION, movies: [row(film(3), serie(3))] });
    const rated = run(state, { type: NEW_MOVIE_RATE, entityId: 3, entityType: 'series', myRating: 'yeah' });
    expect(titles(rated, 0)[1]).toMatchObject({ myRating: 'yeah', justRated: true, isFavorite: [] });
    // The row gets a new array, but the film with the same id stays the very same object.
    expect(titles(rated, 0)[0]).toBe(titles(state, 0)[0]);
    const listed = run(state, { type: ADD_FAVORITE_MOVIE, entityId: 3, entityType: 'movies' });
    // The mark is a list, [1] for on and [] for off, and `streamingAlert` follows it.
    expect(titles(listed, 0)[0]).toMatchObject({ isFavorite: [1], streamingAlert: true });
    const unlisted = run(listed, { type: REMOVE_FAVORITE_MOVIE, entityId: 3, entityType: 'movies' });
    expect(titles(unlisted, 0)[0]).toMatchObject({ isFavorite: [], streamingAlert: false });
  });

  it('survives sign-out', () => {
    const root = rootReducer(undefined, { type: LISTS_SECTION, movies: [row(film(1))] });
    expect(rootReducer(root, { type: USER_LOGOUT }).sections.lists_section).toHaveLength(1);
  });
});
