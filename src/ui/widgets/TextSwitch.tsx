/*
 * Draws a controlled switch: the parent owns the value, and a tap only asks for the opposite one.
 * The text, track colour and accessibility state change at once with the value, while the knob
 * slides after it through an animated position running from 0 (off) to 1 (on). The knob and text
 * ignore touches, so the whole track acts as one target.
 */
import { useEffect, useState } from 'react';
import { Animated, type ColorValue, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../colors';
import { typefaces } from '../typefaces';

export interface TextSwitchProps {
  value: boolean;
  /**
   * Receives the negated `value`; the switch moves only when the parent passes that back in.
   */
  onValueChange: (value: boolean) => void;
  /** Written inside the switch while it is on. */
  activeText: string;
  /** Written inside the switch while it is off. */
  inActiveText: string;
  disabled?: boolean;
  activeColor?: ColorValue;
  inActiveColor?: ColorValue;
  testID?: string;
}

const WIDTH = 64;
const HEIGHT = 30;
const KNOB = 24;
/**
 * The gap around the knob: (30 - 24) / 2 = 3 on each side.
 */
const INSET = (HEIGHT - KNOB) / 2;
/**
 * How far the knob slides: 64 - 24 - 6 = 34, which leaves the same gap of 3 at the right end.
 */
const TRAVEL = WIDTH - KNOB - INSET * 2;
const SLIDE_MS = 150;

/** A switch that says what its position means: a text on the track beside the knob, teal when on. */
export function TextSwitch({
  value,
  onValueChange,
  activeText,
  inActiveText,
  disabled = false,
  activeColor = colors.buttonTeal,
  inActiveColor = '#c8c8c8',
  testID = 'text-switch',
}: TextSwitchProps) {
  // Created once, at the place matching the first value, so a switch mounted as on does not slide
  // into position.
  const [place] = useState(() => new Animated.Value(value ? 1 : 0));
  useEffect(() => {
    const slide = Animated.timing(place, { toValue: value ? 1 : 0, duration: SLIDE_MS, useNativeDriver: false });
    slide.start();
    // Stops a slide still running when the value flips again or the switch unmounts; the next
    // slide starts from wherever the knob stands.
    return () => slide.stop();
  }, [place, value]);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityState={{ checked: value, disabled }}
      accessibilityLabel={value ? activeText : inActiveText}
      disabled={disabled}
      hitSlop={8}
      onPress={() => onValueChange(!value)}
      style={[styles.track, { backgroundColor: value ? activeColor : inActiveColor }, disabled && styles.disabled]}
    >
      <View style={[styles.label, value ? styles.labelOn : styles.labelOff]} pointerEvents="none">
        <Text testID={`${testID}-text`} style={styles.text} numberOfLines={1}>
          {value ? activeText : inActiveText}
        </Text>
      </View>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.knob,
          { transform: [{ translateX: place.interpolate({ inputRange: [0, 1], outputRange: [0, TRAVEL] }) }] },
        ]}
      />
    </Pressable>
  );
}

/**
 * Both label styles keep 24 + 6 = 30 clear on the knob's side, so the text never runs under the
 * resting knob. Change the knob's size or inset through the constants, which keep the label, knob
 * and travel in step.
 */
const styles = StyleSheet.create({
  track: { width: WIDTH, height: HEIGHT, borderRadius: HEIGHT / 2, justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  label: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  labelOn: { left: 10, right: KNOB + INSET * 2 },
  labelOff: { left: KNOB + INSET * 2, right: 8, alignItems: 'flex-end' },
  text: { color: '#FFFFFF', fontFamily: typefaces.medium, fontSize: 12 },
  knob: {
    position: 'absolute',
    left: INSET,
    top: INSET,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: '#FFFFFF',
  },
});
