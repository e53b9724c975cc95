/*
 * Checks how the movie slice follows up two events on a title the user has rated: the deletion of
 * a rating together with its review, and a hide that has to be taken back. Each test starts from a
 * state built through the reducer itself, where the same film sits both in a list and as the title
 * page's record. The expectations then look at both copies or at the list copy, because a change
 * that reached only one would leave the screens in disagreement.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';

import { deleteReview } from '../api/ratings';
import { DELETE_REVIEW, EXCLUDE_MOVIE, FETCH_MORE_MOVIE_INFO, FETCH_MOVIES, UNDO_EXCLUDE_MOVIE } from './actionTypes';
import { initialMovieState, movieReducer, type MovieState } from './movie';

const review = { id: 31, title: 'Poesia no litoral', critic: 'Um filme calmo.', user: { id: 1 } };
const other = { id: 32, title: 'Bonito', user: { id: 2 } };

// The same film kept in a list and as the title page's record, with the user's review in both.
function kept(): MovieState {
  // The list fetch comes first and the title page's fetch second, so the film with id 1 ends up in
  // both places; only the second record carries the `critics` array.
  let state = movieReducer(initialMovieState, {
    type: FETCH_MOVIES,
    movieType: 'movies',
    movies: [{ id: 1, movieID: 1, title: 'O Farol', hasCritic: true, myCritic: review, myRating: 'wow' }],
    skip: 0,
    limit: 10,
  } as UnknownAction);
  state = movieReducer(state, {
    type: FETCH_MORE_MOVIE_INFO,
    movie: { id: 1, movieID: 1, title: 'O Farol', hasCritic: true, myCritic: review, critics: [review, other] },
  } as UnknownAction);
  return state;
}

/**
 * Index 0 is the copy in the list and index 1 the title page's record. The `!` hides a miss from
 * the compiler, so a lost copy fails at the first property read.
 */
const copies = (state: MovieState) =>
  [state.movies, (state as unknown as { single_movies: unknown[] }).single_movies].map((list) =>
    (list as Array<Record<string, unknown>>).find((title) => title.id === 1)!,
  );

describe('the kept copies after a rating deleted with its review', () => {
  it('lose the user review everywhere, and keep the others', () => {
    const state = movieReducer(kept(), deleteReview(31, 1) as UnknownAction);
    for (const copy of copies(state)) {
      expect(copy.hasCritic).toBe(false);
      expect(copy.myCritic).toEqual([]);
    }
    expect(copies(state)[1]!.critics).toEqual([other]);
  });

  it('leave the cache alone for the deletion with undo, which keeps its own copies', () => {
    const before = kept();
    // `toBe` compares by reference: the action must return the very same state object, not an
    // equal one.
    expect(movieReducer(before, { type: DELETE_REVIEW, reviewID: 31, entityId: 1 })).toBe(before);
  });
});

describe('a hide the server refused', () => {
  it('is taken back, so the title returns to its lists', () => {
    const hidden = movieReducer(kept(), { type: EXCLUDE_MOVIE, entityId: 1, entityType: 'movies' });
    expect(copies(hidden)[0]!.isExcluded).toBe(true);
    const back = movieReducer(hidden, { type: UNDO_EXCLUDE_MOVIE, entityId: 1, entityType: 'movies' });
    expect(copies(back)[0]!.isExcluded).toBe(false);
  });
});
