import type { LateSlices } from './rootReducer';

// The slices no first scene reads come in a chunk of their own, fetched once the first scene is drawn.
/** The late slices when their code is already there (never in the web build, see `loadLateSlices`). */
export const lateSlicesAtHand: LateSlices | undefined = undefined;
export const loadLateSlices = (): Promise<LateSlices> => import('./rootReducer').then((module) => module.lateSlices);
