import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type StyleProp,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type ViewStyle,
} from 'react-native';

import { platformKind } from '../base/platformKind';
import { navigation } from '../navigation/navigation';
import { NOTICE_FADE_MS, TOP_NOTICE_SCENES } from './noticeScenes';
import { useSceneLetThrough } from './sceneRoot';
import { nativeDriver } from './useNativeMotion';

export const TOP_NOTICE_DELAY_MS = 2000;
const SLIDE = 40;

export interface TopModalProps {
  /** How long the notice shows before it closes by itself; 0 or none is the usual 2 s. */
  delayToClose?: number;
  /** A new value starts the notice again. */
  uniqId?: unknown;
  visible?: boolean;
  /** Merged over the notice's own place (callers set `top` here). */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Runs once the notice has faded out (after the check that leaves a notice scene). */
  onFaded?: () => void;
  testID?: string;
}

type Phase = 'fadeInDown' | 'fadeOutUp';

/**
 * The top notice: fades in sliding down, closes after its delay or on a tap, and 300 ms after fading out leaves
 * the current scene when that is one of the notice scenes (drawn inside a screen it only hides).
 */
export function TopModal({ delayToClose, uniqId, style, children, onFaded, testID = 'top-notice' }: TopModalProps) {
  const [closedFor, setClosedFor] = useState<{ id: unknown } | null>(null);
  const phase: Phase = closedFor && Object.is(closedFor.id, uniqId) ? 'fadeOutUp' : 'fadeInDown';
  const [shown] = useState(() => new Animated.Value(0));
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const checks = useRef(new Set<ReturnType<typeof setTimeout>>());
  // No backdrop: the screen under the notice scrolls and takes taps outside the notice.
  useSceneLetThrough();

  const fade = (to: 0 | 1) =>
    Animated.timing(shown, {
      toValue: to,
      duration: NOTICE_FADE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: nativeDriver,
    }).start();

  const close = (id: unknown) => {
    clearTimeout(closeTimer.current);
    setClosedFor({ id });
    fade(0);
    const check = setTimeout(() => {
      checks.current.delete(check);
      const current = navigation.currentScene();
      if (current !== undefined && TOP_NOTICE_SCENES.includes(current)) navigation.pop();
      else onFaded?.();
    }, NOTICE_FADE_MS);
    checks.current.add(check);
  };
  // On mount and for every new `uniqId`: show (a showing notice stays put) and start the delay afresh.
  useEffect(() => {
    fade(1);
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => close(uniqId), delayToClose || TOP_NOTICE_DELAY_MS);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a restart comes from a new `uniqId` only
  }, [uniqId]);

  useEffect(() => {
    const pending = checks.current;
    return () => {
      clearTimeout(closeTimer.current);
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const motion = {
    opacity: shown,
    transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [-SLIDE, 0] }) }],
  };
  return (
    <Animated.View
      testID={testID}
      {...{ dataSet: { phase } }}
      pointerEvents={phase === 'fadeOutUp' ? 'none' : 'box-none'}
      style={[styles.layer, style, motion]}
    >
      <TouchableWithoutFeedback testID={`${testID}-body`} onPress={() => close(uniqId)}>
        <View>{children}</View>
      </TouchableWithoutFeedback>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: platformKind() === 'ios' ? 0 : 52,
    left: 0,
    right: 0,
    zIndex: 999,
    backgroundColor: 'transparent',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 2,
    shadowOpacity: 0.5,
  },
});
