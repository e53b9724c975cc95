/*
 * Shows a splash whose logo size hangs on a single animated value. A loop started on mount drives
 * that value, and unmounting the page stops it.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StatusBar, StyleSheet, View } from 'react-native';

import { platformKind } from '../base/platformKind';
import { colors } from '../ui/colors';
import { globalStyles } from '../ui/globalStyles';
import { whiteLogoPicture } from './images';

/** One pulse of the logo (a grow and a shrink), and the rest between pulses. */
export const PULSE_MS = 800;
export const PULSE_REST_MS = 400;

const ANDROID_STATUS_BAR = 24;

/** A full-screen splash: the white logo pulsing on the brand colour. */
export function LoadingPage() {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const half = { duration: PULSE_MS / 2, easing: Easing.inOut(Easing.quad), useNativeDriver: false };
    // One round lasts PULSE_MS + PULSE_REST_MS, 800 + 400 = 1200 ms: 400 ms up to 1.15, 400 ms
    // back to 1, then the rest. Each round ends at the scale the next one begins with, so the logo
    // does not jump.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { ...half, toValue: 1.15 }),
        Animated.timing(scale, { ...half, toValue: 1 }),
        Animated.delay(PULSE_REST_MS),
      ]),
    );
    pulse.start();
    // The loop has no end of its own, so leaving the page must stop it.
    return () => pulse.stop();
  }, [scale]);
  return (
    <View testID="scene-loadingPage" style={[globalStyles.flexContainer, globalStyles.loadingContainer, styles.page]}>
      <StatusBar barStyle="light-content" backgroundColor="transparent" translucent={false} />
      <Animated.View testID="loading-page-logo" style={{ transform: [{ scale }] }}>
        <Image source={whiteLogoPicture} style={styles.logo} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    backgroundColor: colors.signInTeal,
    paddingTop: platformKind() === 'android' ? ANDROID_STATUS_BAR : 0,
  },
  logo: { width: 96, height: 96 },
});
