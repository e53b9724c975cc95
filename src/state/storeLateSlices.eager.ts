import { type LateSlices, lateSlices } from './rootReducer';

// For the phone builds (they bundle everything) and the unit tests: every slice is there from the start.
export const lateSlicesAtHand: LateSlices | undefined = lateSlices;
export const loadLateSlices = (): Promise<LateSlices> => Promise.resolve(lateSlices);
