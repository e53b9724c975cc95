import type { UnknownAction } from 'redux';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SearchPageState {}

export const initialSearchPageState: SearchPageState = {};

export function searchPageReducer(
  state: SearchPageState = initialSearchPageState,
  action: UnknownAction,
): SearchPageState {
  void action;
  return state;
}
