import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  type StyleProp,
  StatusBar,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type ViewStyle,
} from 'react-native';

import { navigation } from '../navigation/navigation';
import { SHEET_SLIDE_MS } from './noticeScenes';
import { nativeDriver } from './useNativeMotion';

const CLOSE_DROP = 250;

export interface BottomSheetProps {
  /** Merged over the backdrop (dialogs drawn inside the rating sheet pass a bottom of 15). */
  style?: StyleProp<ViewStyle>;
  /** Merged over the panel. */
  styleContainer?: StyleProp<ViewStyle>;
  /** The status bar's colour while the sheet shows. */
  statusColor?: string;
  /** What a tap on the backdrop does; without it the sheet slides down and leaves its scene. */
  onPress?: () => void;
  /** The status bar is see-through while the sheet shows. */
  translucentStatusBar?: boolean;
  children?: ReactNode;
  testID?: string;
}

/**
 * The bottom sheet: a dimmed backdrop and a panel that slides up in 250 ms. A tap that no control inside takes
 * calls `onPress`, or slides the panel 250 points down in 250 ms and then leaves the scene.
 */
export function BottomSheet({
  style,
  styleContainer,
  statusColor = '#005453',
  onPress,
  translucentStatusBar,
  children,
  testID = 'bottom-sheet',
}: BottomSheetProps) {
  const [offset] = useState(() => new Animated.Value(Dimensions.get('window').height));
  const closing = useRef(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    const slide = Animated.timing(offset, { toValue: 0, duration: SHEET_SLIDE_MS, useNativeDriver: nativeDriver });
    slide.start();
    return () => {
      slide.stop();
      clearTimeout(leaveTimer.current);
    };
  }, [offset]);

  const tapped = () => {
    if (onPress) {
      onPress();
      return;
    }
    if (closing.current) return;
    closing.current = true;
    offset.stopAnimation();
    offset.setValue(0);
    Animated.timing(offset, { toValue: CLOSE_DROP, duration: SHEET_SLIDE_MS, useNativeDriver: nativeDriver }).start();
    leaveTimer.current = setTimeout(() => navigation.pop(), SHEET_SLIDE_MS);
  };

  return (
    <TouchableWithoutFeedback testID={`${testID}-backdrop`} onPress={tapped}>
      <View testID={testID} style={[styles.backdrop, style]}>
        <StatusBar
          backgroundColor={translucentStatusBar ? 'transparent' : statusColor}
          translucent={translucentStatusBar}
          barStyle="light-content"
        />
        <Animated.View style={[styles.panel, styleContainer, { transform: [{ translateY: offset }] }]}>
          {children}
        </Animated.View>
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'flex-end',
  },
  panel: { margin: 10, marginBottom: 10, bottom: 10 },
});
