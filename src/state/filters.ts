import type { UnknownAction } from 'redux';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FiltersState {}

export const initialFiltersState: FiltersState = {};

export function filtersReducer(state: FiltersState = initialFiltersState, action: UnknownAction): FiltersState {
  void action;
  return state;
}
