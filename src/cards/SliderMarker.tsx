import { memo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface SliderMarkerProps {
  currentValue: number;
  pressed?: boolean;
  markerStyle?: StyleProp<ViewStyle>;
  pressedMarkerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Values between 24 and 1800 (exclusive) move the thumb 3 points right; hours up to 24 and years do not. */
export const markerShifted = (value: number): boolean => value > 24 && value < 1800;

function SliderMarkerView({ currentValue, pressed, markerStyle, pressedMarkerStyle, testID }: SliderMarkerProps) {
  return (
    <View
      testID={testID ?? 'slider-marker'}
      hitSlop={{ top: 25, bottom: 25, left: 25, right: 25 }}
      style={[styles.disc, markerShifted(currentValue) && styles.shifted, markerStyle, pressed && pressedMarkerStyle]}
    />
  );
}

/** The thumb of the app's sliders: a white disc with a grey rim; a drag redraws it once per new value. */
export const SliderMarker = memo(
  SliderMarkerView,
  (before, after) => before.currentValue === after.currentValue && before.pressed === after.pressed,
);

const styles = StyleSheet.create({
  disc: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: 'rgb(153, 153, 153)',
  },
  shifted: { marginLeft: 3 },
});
