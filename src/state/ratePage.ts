import type { UnknownAction } from 'redux';

import { RATE_PAGE_OPEN } from './actionTypes';

export interface RatePageState {
  /** When the rating sheet was last opened (ms), or null. */
  ratePageOpened: number | null;
}

export const initialRatePageState: RatePageState = { ratePageOpened: null };

export function ratePageReducer(state: RatePageState = initialRatePageState, action: UnknownAction): RatePageState {
  return action.type === RATE_PAGE_OPEN ? { ...state, ratePageOpened: Date.now() } : state;
}
