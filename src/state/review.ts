import type { UnknownAction } from 'redux';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ReviewState {}

export const initialReviewState: ReviewState = {};

export function reviewReducer(state: ReviewState = initialReviewState, action: UnknownAction): ReviewState {
  void action;
  return state;
}
