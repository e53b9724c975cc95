import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { Animated } from 'react-native';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

// The slide's spring. Its rest thresholds are fractions of a scene's width (the position moves one whole
// scene per move), so in the library's pixels they scale with the width.
const SPRING = { stiffness: 1000, damping: 500, mass: 2, overshootClamping: true } as const;
const REST_FRACTION = 0.01;

export function slideSpring(width: number): TransitionSpec {
  return {
    animation: 'spring',
    config: {
      ...SPRING,
      restDisplacementThreshold: REST_FRACTION * width,
      restSpeedThreshold: REST_FRACTION * width,
    },
  };
}

/**
 * Each scene lies one width to the right before it comes in, in place while it is on top, and one width to
 * the left while the next one covers it; linear in between.
 */
export function slideInterpolator(width: number) {
  return ({ current, next }: StackCardInterpolationProps) => {
    const incoming = current.progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
    const translateX = next
      ? Animated.add(incoming, next.progress.interpolate({ inputRange: [0, 1], outputRange: [0, -width] }))
      : incoming;
    return { cardStyle: { transform: [{ translateX }] } };
  };
}

/** The stack's slide, sized by the layout's width when the router is made. */
export function slideOptions(width: number): StackNavigationOptions {
  const spec = slideSpring(width);
  return {
    animation: 'slide_from_right',
    gestureDirection: 'horizontal',
    transitionSpec: { open: spec, close: spec },
    cardStyleInterpolator: slideInterpolator(width),
  };
}

/** A scene that shows in place, without the slide. */
export const noTransitionOptions: StackNavigationOptions = { animation: 'none' };
