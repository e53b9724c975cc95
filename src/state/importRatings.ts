import type { UnknownAction } from 'redux';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ImportRatingsState {}

export const initialImportRatingsState: ImportRatingsState = {};

export function importRatingsReducer(
  state: ImportRatingsState = initialImportRatingsState,
  action: UnknownAction,
): ImportRatingsState {
  void action;
  return state;
}
