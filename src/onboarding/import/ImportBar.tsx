import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { hasNotchedScreen } from '../../auth/notchedScreen';
import { platformKind } from '../../base/platformKind';
import { colors } from '../../ui/colors';

/** Room for the status bar, which the teal screens run under. */
export const statusBarSpace = () => (platformKind() === 'ios' ? (hasNotchedScreen() ? 44 : 20) : 0);

/** The teal bar of the import screens, under a light status bar; `left` and `right` hold its controls. */
export function ImportBar({ left, right, testID }: { left?: ReactNode; right?: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={[styles.bar, { paddingTop: statusBarSpace() }]}>
      <StatusBar barStyle="light-content" backgroundColor={colors.brandTeal} />
      <View style={styles.side}>{left}</View>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.brandTeal,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    minHeight: 54,
  },
  side: { flexDirection: 'row', alignItems: 'center', minHeight: 54 },
  right: { justifyContent: 'flex-end' },
});
