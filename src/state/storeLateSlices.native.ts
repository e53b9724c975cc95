export { lateSlicesAtHand, loadLateSlices } from './storeLateSlices.eager';
