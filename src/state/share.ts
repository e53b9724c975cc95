import type { UnknownAction } from 'redux';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ShareState {}

export const initialShareState: ShareState = {};

export function shareReducer(state: ShareState = initialShareState, action: UnknownAction): ShareState {
  void action;
  return state;
}
