import type { UnknownAction } from 'redux';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SectionsState {}

export const initialSectionsState: SectionsState = {};

export function sectionsReducer(state: SectionsState = initialSectionsState, action: UnknownAction): SectionsState {
  void action;
  return state;
}
