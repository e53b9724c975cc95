import { useEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export interface LinearGradientProps {
  /** From the top edge to the bottom edge. */
  colors: readonly string[];
  /** Where each colour stands, 0 to 1, one per colour. */
  locations?: readonly number[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A view filled with a top-to-bottom gradient, drawn by the browser as a CSS gradient. */
export function LinearGradient({ colors, locations, style, testID }: LinearGradientProps) {
  const view = useRef<View>(null);
  const stops = colors.map((colour, index) =>
    locations?.[index] === undefined ? colour : `${colour} ${locations[index] * 100}%`,
  );
  const image = `linear-gradient(to bottom, ${stops.join(', ')})`;
  useEffect(() => {
    // In the browser the view is drawn as an element of the page.
    const element = view.current as unknown as HTMLElement | null;
    if (element?.style) element.style.backgroundImage = image;
  }, [image]);
  return <View ref={view} testID={testID} pointerEvents="none" style={style} />;
}
