import type { UnknownAction } from 'redux';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LoveState {}

export const initialLoveState: LoveState = {};

export function loveReducer(state: LoveState = initialLoveState, action: UnknownAction): LoveState {
  void action;
  return state;
}
