import type { UnknownAction } from 'redux';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ListState {}

export const initialListState: ListState = {};

export function listReducer(state: ListState = initialListState, action: UnknownAction): ListState {
  void action;
  return state;
}
