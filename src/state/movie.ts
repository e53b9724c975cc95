import type { UnknownAction } from 'redux';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MovieState {}

export const initialMovieState: MovieState = {};

export function movieReducer(state: MovieState = initialMovieState, action: UnknownAction): MovieState {
  void action;
  return state;
}
