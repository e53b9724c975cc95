import { useWindowDimensions, type ViewStyle } from 'react-native';

/**
 * The style that holds a scene's root to the window. In the browser the navigator's cards grow with their
 * content (they expect the page itself to scroll, which the app's page does not), so without it a scroll
 * view inside the scene never scrolls and what lies below the window cannot be reached.
 */
export function useSceneBounds(): ViewStyle {
  const { height } = useWindowDimensions();
  return { maxHeight: height };
}
