import { Dimensions } from 'react-native';

import { platformKind } from '../base/platformKind';

// The phones with the notch (the iPhone X family), known by their window heights in points.
const NOTCHED_HEIGHTS = new Set([812, 844, 852, 874, 896, 926, 932, 956]);

/** Whether the phone has the notched screen shape, which needs more room at the top. */
export function hasNotchedScreen(): boolean {
  if (platformKind() !== 'ios') return false;
  const { width, height } = Dimensions.get('window');
  return NOTCHED_HEIGHTS.has(height) || NOTCHED_HEIGHTS.has(width);
}
