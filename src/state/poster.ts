import type { UnknownAction } from 'redux';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PosterState {}

export const initialPosterState: PosterState = {};

export function posterReducer(state: PosterState = initialPosterState, action: UnknownAction): PosterState {
  void action;
  return state;
}
