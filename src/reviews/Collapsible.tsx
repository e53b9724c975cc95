import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, View } from 'react-native';

export const COLLAPSE_MS = 400;

export interface CollapsibleProps {
  collapsed: boolean;
  children: ReactNode;
  testID?: string;
}

/**
 * Opens and closes over 400 ms on an ease-out cubic curve. Its content is drawn first when it opens, and stays
 * drawn (hidden) after it closed, so closing and opening again do not draw it anew.
 */
export function Collapsible({ collapsed, children, testID }: CollapsibleProps) {
  const [drawn, setDrawn] = useState(!collapsed);
  const [height] = useState(() => new Animated.Value(0));
  const [settled, setSettled] = useState(!collapsed);
  const measured = useRef(0);
  const target = useRef<0 | 1>(collapsed ? 0 : 1);

  const run = (to: 0 | 1) => {
    target.current = to;
    if (to === 0) height.setValue(measured.current);
    setSettled(false);
    Animated.timing(height, {
      toValue: to * measured.current,
      duration: COLLAPSE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && target.current === to) setSettled(to === 1);
    });
  };

  // Drawn from the first opening on.
  if (!collapsed && !drawn) setDrawn(true);

  useEffect(() => {
    target.current = collapsed ? 0 : 1;
    if (measured.current > 0) run(target.current);
    // Runs on every change of `collapsed` only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [collapsed]);

  const layout = (event: LayoutChangeEvent) => {
    const first = measured.current === 0;
    measured.current = event.nativeEvent.layout.height;
    if (first && target.current === 1) run(1);
  };

  if (!drawn) return null;
  return (
    <Animated.View testID={testID} aria-hidden={collapsed} style={settled ? undefined : { height, overflow: 'hidden' }}>
      <View onLayout={layout}>{children}</View>
    </Animated.View>
  );
}
