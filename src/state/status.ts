import type { UnknownAction } from 'redux';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StatusState {}

export const initialStatusState: StatusState = {};

export function statusReducer(state: StatusState = initialStatusState, action: UnknownAction): StatusState {
  void action;
  return state;
}
