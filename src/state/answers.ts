import type { UnknownAction } from 'redux';

import { GenreInterview_RATES_GENRE } from './actionTypes';

export interface AnswersState {
  answers: unknown[];
  genres: unknown[];
}

export const initialAnswersState: AnswersState = { answers: [], genres: [] };

export function answersReducer(state: AnswersState = initialAnswersState, action: UnknownAction): AnswersState {
  if (action.type === GenreInterview_RATES_GENRE) {
    const { answer, genre } = action as { answer?: unknown; genre?: unknown };
    return { answers: [...state.answers, answer], genres: [...state.genres, genre] };
  }
  return state;
}
