import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { pictures } from './images';

const DEFAULT_FADE_MS = 300;

export interface ChatBalloonProps {
  children?: ReactNode;
  /** "topLeft" puts the tail at the upper left; anything else at the lower left. */
  position?: string;
  /** Delay before the balloon shows, in milliseconds. */
  timer?: number;
  /** Fade-in time in milliseconds; none or 0 is 300. */
  duration?: number;
  /** Added to the balloon. */
  style?: StyleProp<ViewStyle>;
  /** Added to the balloon's outer area. */
  stylePanel?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A white balloon that shows after a delay and fades in (the onboarding invitation, the empty board). */
export function ChatBalloon({
  children,
  position,
  timer = 0,
  duration,
  style,
  stylePanel,
  testID = 'chat-balloon',
}: ChatBalloonProps) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = setTimeout(() => setShown(true), timer);
    return () => clearTimeout(show);
    // Once, when the balloon is mounted: a balloon mounted again waits again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!shown) return null;
  return (
    <ShownBalloon
      testID={testID}
      position={position}
      duration={duration || DEFAULT_FADE_MS}
      style={style}
      stylePanel={stylePanel}
    >
      {children}
    </ShownBalloon>
  );
}

function ShownBalloon({
  children,
  position,
  duration,
  style,
  stylePanel,
  testID,
}: Omit<ChatBalloonProps, 'timer' | 'duration'> & { duration: number; testID: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: false }).start();
    // The fade starts when the balloon is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const top = position === 'topLeft';
  return (
    <Animated.View testID={testID} style={[styles.outer, { opacity }, stylePanel]}>
      <View testID={`${testID}-balloon`} style={[styles.balloon, style]}>
        {children}
      </View>
      <Image
        testID={`${testID}-tail`}
        source={top ? pictures.balloonArrowLeftInverse : pictures.balloonArrowLeft}
        style={[styles.tail, top ? styles.topTail : styles.bottomTail]}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, marginHorizontal: 5 },
  balloon: {
    alignSelf: 'flex-start',
    backgroundColor: '#FFFFFF',
    padding: 12,
    marginHorizontal: 10,
    marginVertical: 7,
    borderRadius: 10,
    shadowColor: '#000000',
    shadowOffset: { width: 1, height: 1 },
    shadowRadius: 1,
    shadowOpacity: 0.2,
    elevation: 3,
    // The same shadow for the browser, which draws only box shadows.
    boxShadow: '1px 1px 1px rgba(0, 0, 0, 0.2)',
  },
  tail: { position: 'absolute', width: 15, height: 15, elevation: 3, zIndex: 3 },
  topTail: { top: 15, left: -5 },
  bottomTail: { bottom: 13, left: -3 },
});
