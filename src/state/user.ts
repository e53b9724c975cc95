import type { UnknownAction } from 'redux';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UserState {}

export const initialUserState: UserState = {};

export function userReducer(state: UserState = initialUserState, action: UnknownAction): UserState {
  void action;
  return state;
}
