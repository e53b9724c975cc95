import type { UnknownAction } from 'redux';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RatePageState {}

export const initialRatePageState: RatePageState = {};

export function ratePageReducer(state: RatePageState = initialRatePageState, action: UnknownAction): RatePageState {
  void action;
  return state;
}
