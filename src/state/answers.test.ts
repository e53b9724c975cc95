/*
 * Checks that genre ratings pile up in two parallel arrays and that sign-out empties them. The
 * first half calls the slice's reducer directly; the second goes through rootReducer, because
 * answersReducer itself has no case for USER_LOGOUT.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';

import * as types from './actionTypes';
import { answersReducer, initialAnswersState } from './answers';
import { rootReducer } from './rootReducer';

describe('answers slice', () => {
  it('appends each answer and its genre, and starts over at sign-out', () => {
    let state = answersReducer(undefined, {
      type: types.GenreInterview_RATES_GENRE,
      answer: 'love',
      genre: 'thriller',
    });
    state = answersReducer(state, {
      type: types.GenreInterview_RATES_GENRE,
      answer: 'rarely',
      genre: 'animation',
    } as UnknownAction);
    expect(state).toEqual({ answers: ['love', 'rarely'], genres: ['thriller', 'animation'] });

    let root = rootReducer(undefined, { type: types.GenreInterview_RATES_GENRE, answer: 'like', genre: 'period' });
    root = rootReducer(root, { type: types.USER_LOGOUT });
    // The root state held one rating before the sign-out, so empty arrays here prove a reset.
    expect(root.answers).toEqual(initialAnswersState);
  });
});
