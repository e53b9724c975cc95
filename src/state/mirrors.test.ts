/*
 * Checks that one action sent through rootReducer updates the copies of a title held by the movie,
 * searchPage and sections slices, matching on both id and kind. Most title cases start from a
 * state in which a film and a series share id 7, so a change that looked at the id alone would
 * show up in the wrong record. The remaining cases cover the open cinema, the time the rating
 * sheet opened, and what sign-out clears or keeps.
 */
import { describe, expect, it } from 'vitest';

import {
  ADD_FAVORITE_CINEMA,
  ADD_FAVORITE_MOVIE,
  FETCH_MOVIES,
  FETCH_THEATER_INFO,
  NEW_MOVIE_RATE,
  RATE_PAGE_OPEN,
  REMOVE_FAVORITE_CINEMA,
  REMOVE_MOVIE_RATE,
  USER_LOGOUT,
} from './actionTypes';
import { rootReducer, type RootState } from './rootReducer';

// One rating or watchlist change reaches every slice that keeps a copy of the title.

const init = () => rootReducer(undefined, { type: '@@init' });

/**
 * The movie slice is filled by a page action, while searchPage and sections are written by hand
 * over the result. The copies tell their kind in different ways: cached and section records carry
 * `movieID` or `tvseriesID`, search results carry a `type` word, and the series result has its id
 * as text.
 */
function withCopies(): RootState {
  const state = init();
  return {
    ...rootReducer(state, {
      type: FETCH_MOVIES,
      movies: [
        { id: 7, movieID: 7, myRating: 0, isFavorite: [] },
        { id: 7, tvseriesID: 7, myRating: 0, isFavorite: [] },
      ],
      limit: 12,
    }),
    searchPage: {
      ...state.searchPage,
      resultsTypes: {
        ...state.searchPage.resultsTypes,
        all: {
          entities: [
            { id: 7, type: 'person', title: 'Someone' },
            { id: '7', type: 'tv', myRating: 0 },
            { id: 7, type: 'film', myRating: 0 },
          ],
          ended: true,
        },
        movies: { entities: [{ id: 7, type: 'film', myRating: 0 }], ended: true },
      },
    },
    sections: {
      lists_section: [
        { movies: [{ id: 7, movieID: 7, myRating: 0, isFavorite: [] }] },
        { movies: [{ id: 7, tvseriesID: 7, myRating: 0, isFavorite: [] }] },
      ],
    },
  };
}

describe('mirrors across slices', () => {
  it('a film rating reaches the cache, the search results and the sections, and nothing of the series', () => {
    const next = rootReducer(withCopies(), {
      type: NEW_MOVIE_RATE,
      entityId: 7,
      entityType: 'movies',
      myRating: 'wow',
    });
    expect(next.movie.movies.map((r) => r.myRating)).toEqual(['wow', 0]);
    // The person with id 7 has no `myRating` and must not gain one, and the series keeps its 0.
    expect(next.searchPage.resultsTypes.all.entities.map((e) => e.myRating)).toEqual([undefined, 0, 'wow']);
    expect(next.searchPage.resultsTypes.movies.entities[0]?.myRating).toBe('wow');
    expect(next.sections.lists_section?.map((row) => row.movies?.[0]?.myRating)).toEqual(['wow', 0]);
  });

  it('a series rating removed elsewhere clears the series result given by its text id', () => {
    // The numeric 7 of the action has to match the text '7' of the search result, both when rating
    // and when clearing.
    const rated = rootReducer(withCopies(), {
      type: NEW_MOVIE_RATE,
      entityId: 7,
      entityType: 'series',
      myRating: 'boo',
    });
    expect(rated.searchPage.resultsTypes.all.entities[1]?.myRating).toBe('boo');
    const removed = rootReducer(rated, { type: REMOVE_MOVIE_RATE, entityId: 7, entityType: 'series', user: { id: 1 } });
    expect(removed.searchPage.resultsTypes.all.entities[1]?.myRating).toBe(0);
    expect(removed.sections.lists_section?.[1]?.movies?.[0]?.myRating).toBe(0);
  });

  it('a watchlist change marks the sections title of that kind only', () => {
    const next = rootReducer(withCopies(), { type: ADD_FAVORITE_MOVIE, entityId: 7, entityType: 'movie' });
    expect(next.sections.lists_section?.map((row) => row.movies?.[0]?.isFavorite)).toEqual([[1], []]);
  });

  it('leaves the sections as they are before any section was loaded', () => {
    const state = init();
    const next = rootReducer(state, { type: NEW_MOVIE_RATE, entityId: 7, entityType: 'movies', myRating: 'wow' });
    // toBe compares references: a slice with nothing to change must come back as the same object,
    // so readers that compare by reference see no change.
    expect(next.sections).toBe(state.sections);
    expect(next.searchPage).toBe(state.searchPage);
  });
});

describe('the cinema slice', () => {
  it('keeps the open cinema and its favourite mark, and forgets it on sign-out', () => {
    const state = init();
    // With no cinema open the mark has nothing to land on, so the slice stays null instead of
    // gaining a partial record.
    expect(rootReducer(state, { type: ADD_FAVORITE_CINEMA, favorite: 1, theater_id: 3 }).cinema.cinema).toBeNull();
    const open = rootReducer(state, {
      type: FETCH_THEATER_INFO,
      theater: {
        data: { nome: 'Cine', address: 'Rua', latitude: 1, longitude: 2, telefone: null, image: null, favorite: 0 },
      },
    });
    const marked = rootReducer(open, { type: ADD_FAVORITE_CINEMA, favorite: 1, theater_id: 3 });
    expect(marked.cinema.cinema?.favorite).toBe(1);
    expect(
      rootReducer(marked, { type: REMOVE_FAVORITE_CINEMA, favorite: 0, theater_id: 3 }).cinema.cinema?.favorite,
    ).toBe(0);
    expect(rootReducer(marked, { type: USER_LOGOUT }).cinema.cinema).toBeNull();
  });

  it('records when the rating sheet opened and keeps it across sign-out', () => {
    const opened = rootReducer(init(), { type: RATE_PAGE_OPEN });
    expect(opened.ratePage.ratePageOpened).toEqual(expect.any(Number));
    // Sign-out does not reset this slice; the same object comes back, not a copy with an equal
    // time.
    expect(rootReducer(opened, { type: USER_LOGOUT }).ratePage).toBe(opened.ratePage);
  });
});
