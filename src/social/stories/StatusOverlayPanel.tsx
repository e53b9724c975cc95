/*
 * Draws a white page pinned below the top 40 units of its parent, with a black back bar above
 * whatever children it is given. It holds no state: a press on the bar only calls onBack, so the
 * owner must stop rendering the panel to close it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';

export interface StatusOverlayPanelProps {
  testID: string;
  /** The word of the back bar. */
  backLabel: string;
  onBack(): void;
  children: ReactNode;
}

/** A page over the item, under the viewer's top, with a bar that goes back to the item. */
export function StatusOverlayPanel({ testID, backLabel, onBack, children }: StatusOverlayPanelProps) {
  // The overlay is absolute and its body has flex 1, so the children get the height left under the
  // 36-unit bar.
  return (
    <View testID={testID} style={styles.overlay}>
      <TouchableOpacity testID="status-overlay-back" accessibilityRole="button" style={styles.backBar} onPress={onBack}>
        <Text selectable={false} style={styles.backText}>
          {backLabel}
        </Text>
        <Icon name="seta1" size={14} color="#FFFFFF" />
      </TouchableOpacity>
      <View style={styles.overlayBody}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 40, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF', zIndex: 20 },
  overlayBody: { flex: 1 },
  backBar: {
    height: 36,
    backgroundColor: '#000000',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 14,
  },
  backText: { color: '#FFFFFF', fontFamily: typefaces.medium, fontSize: 14, marginRight: 8 },
});
