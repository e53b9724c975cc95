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

import { navigation } from '../navigation/navigation';
import { NOTICE_FADE_MS } from './noticeScenes';
import { useSceneLetThrough } from './sceneRoot';
import { nativeDriver } from './useNativeMotion';

export const BOTTOM_NOTICE_MS = 3000;
const SLIDE = 40;

export interface BottomModalProps {
  /** How long the notice shows; 3 s when absent. */
  timer?: number;
  /** A value other than the last one seen starts the notice again. */
  modalID?: unknown;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

type Phase = 'fadeInUp' | 'fadeOutDown';

/**
 * The bottom notice, only ever the body of a dialog scene: fades in sliding up, and after its timer or on a tap
 * fades out and leaves the scene. An update with a new `modalID` (the first one always) starts it afresh.
 */
export function BottomModal({ timer, modalID, style, children, testID = 'bottom-notice' }: BottomModalProps) {
  const [phase, setPhase] = useState<Phase>('fadeInUp');
  const [shown] = useState(() => new Animated.Value(0));
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const leaveTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const mounted = useRef(false);
  const seenID = useRef<{ value: unknown } | null>(null);
  const duration = timer ?? BOTTOM_NOTICE_MS;
  // No backdrop: the screen under the notice scrolls and takes taps outside the notice.
  useSceneLetThrough();

  const fade = (to: 0 | 1) =>
    Animated.timing(shown, {
      toValue: to,
      duration: NOTICE_FADE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: nativeDriver,
    }).start();

  const close = () => {
    clearTimeout(closeTimer.current);
    setPhase('fadeOutDown');
    fade(0);
    leaveTimer.current = setTimeout(() => navigation.pop(), 0);
  };
  const start = () => {
    clearTimeout(closeTimer.current);
    fade(1);
    closeTimer.current = setTimeout(close, duration);
  };

  useEffect(() => {
    start();
    return () => {
      clearTimeout(closeTimer.current);
      clearTimeout(leaveTimer.current);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- started once, on mount
  }, []);

  // Every update after the first drawing: a `modalID` not seen before starts the notice again.
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    if (seenID.current !== null && Object.is(seenID.current.value, modalID)) return;
    seenID.current = { value: modalID };
    start();
  });

  const motion = {
    opacity: shown,
    transform: [{ translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [SLIDE, 0] }) }],
  };
  return (
    <View style={styles.scene} pointerEvents="box-none">
      <Animated.View testID={testID} {...{ dataSet: { phase } }} style={[styles.notice, style, motion]}>
        <TouchableWithoutFeedback testID={`${testID}-body`} onPress={close}>
          <View>{children}</View>
        </TouchableWithoutFeedback>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  notice: {
    width: '100%',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 0.5,
    borderBottomColor: '#FAFAFA',
    elevation: 7,
    shadowColor: '#000',
    shadowOffset: { width: 10, height: 10 },
    shadowRadius: 0,
    shadowOpacity: 0.3,
  },
});
