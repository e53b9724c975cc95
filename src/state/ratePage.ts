/*
 * Keeps the time of the latest opening of the rating sheet: each open action overwrites the stored
 * moment with the device clock in milliseconds, and other actions return the state unchanged.
 */
import type { UnknownAction } from 'redux';

import { appAction } from './action';
import { RATE_PAGE_OPEN } from './actionTypes';

export interface RatePageState {
  /** When the rating sheet was last opened (ms), or null. */
  ratePageOpened: number | null;
}

export const initialRatePageState: RatePageState = { ratePageOpened: null };

export function ratePageReducer(state: RatePageState = initialRatePageState, incoming: UnknownAction): RatePageState {
  const action = appAction(incoming);
  switch (action.type) {
    case RATE_PAGE_OPEN:
      return { ...state, ratePageOpened: Date.now() };
    default:
      return state;
  }
}
