import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { pictures } from './images';

const FADE_MS = 300;

export interface SpeechBalloonProps {
  children?: ReactNode;
  /** "right" is the user's yellow balloon; anything else the mascot's white one on the left. */
  position?: string;
  /** Starts with the typing dots. */
  typing?: boolean;
  /** How long the typing dots show, in milliseconds. */
  timer?: number;
  /** Added to the balloon's outer area and to the balloon itself. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A balloon of the scripted conversations: the mascot's words on the left, the user's answers on the right. */
export function SpeechBalloon({
  children,
  position,
  typing,
  timer = 0,
  style,
  testID = 'speech-balloon',
}: SpeechBalloonProps) {
  // Taken from `typing` once: a later change of the input does not bring the dots back.
  const [dots, setDots] = useState(() => Boolean(typing));
  const [opacity] = useState(() => new Animated.Value(0));
  const right = position === 'right';

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
    if (!dots) return undefined;
    const clear = setTimeout(() => setDots(false), timer);
    return () => clearTimeout(clear);
    // Once, when the balloon is mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Animated.View testID={testID} style={[styles.outer, { opacity }, style]}>
      <View
        testID={`${testID}-balloon`}
        style={[styles.balloon, right ? styles.rightBalloon : styles.leftBalloon, style]}
      >
        {dots ? (
          <Text testID={`${testID}-dots`} style={styles.dots}>
            ...
          </Text>
        ) : (
          children
        )}
      </View>
      <Image
        testID={`${testID}-tail`}
        source={right ? pictures.balloonArrowRight : pictures.balloonArrowLeft}
        style={[styles.tail, right ? styles.rightTail : styles.leftTail]}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, marginHorizontal: 5 },
  balloon: {
    padding: 12,
    marginHorizontal: 10,
    marginVertical: 7,
    borderRadius: 10,
    elevation: 3,
    shadowColor: 'rgba(0, 0, 0, 0.12)',
    shadowOffset: { width: 0, height: 0 },
    shadowRadius: 2,
    shadowOpacity: 1,
    // The same shadow for the browser, which draws only box shadows.
    boxShadow: '0px 0px 2px rgba(0, 0, 0, 0.12)',
    justifyContent: 'center',
  },
  leftBalloon: { alignSelf: 'flex-start', backgroundColor: '#FFFFFF' },
  rightBalloon: { alignSelf: 'flex-end', backgroundColor: '#FFD200' },
  dots: { fontSize: 16, letterSpacing: 1 },
  tail: { position: 'absolute', bottom: 13, width: 15, height: 15, elevation: 3, zIndex: 3 },
  leftTail: { left: -3 },
  rightTail: { right: -3 },
});
