/*
 * Collects genre ratings in the order they arrive; a genre rated again is added again, not
 * replaced.
 */
import type { UnknownAction } from 'redux';

import { appAction } from './action';
import { GenreInterview_RATES_GENRE } from './actionTypes';

/**
 * Parallel arrays: answers[i] is the rating of genres[i], so both must grow together.
 */
export interface AnswersState {
  answers: unknown[];
  genres: unknown[];
}

export const initialAnswersState: AnswersState = { answers: [], genres: [] };

export function answersReducer(state: AnswersState = initialAnswersState, incoming: UnknownAction): AnswersState {
  const action = appAction(incoming);
  switch (action.type) {
    case GenreInterview_RATES_GENRE:
      return { answers: [...state.answers, action.answer], genres: [...state.genres, action.genre] };
    default:
      return state;
  }
}
