/**
 * System font scaling and the picture fade-in on the phone. React Native no longer takes default props for
 * its text and image components, so the phone projects hold both defaults natively: the Android activity
 * pins its configuration's font scale to 1 and image fade-in to 0, and the iOS project keeps texts off
 * Dynamic Type. Nothing is left to set from here.
 */
export function applyDrawingDefaults(): void {}
