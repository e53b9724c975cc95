import { type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';

interface TickBoxProps {
  ticked: boolean;
  onPress: () => void;
  /** The glyph of a ticked box: a tick for acceptances, a filled dot for a choice among several. */
  glyph: 'seguir-aceitar' | 'radial-button-selecionado';
  tickedSize: number;
  untickedSize: number;
  untickedColor?: string;
  /** The box's side; the glyphs are centred in it. */
  boxSize?: number;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A box that ticks at a tap, with what it stands for beside it (a tap there ticks it too). Unticked it is an empty
 * ring; ticked, the ring fills (a tick on a full disc, or a dot inside the ring). The unticked glyph is drawn smaller
 * within its em, hence the two sizes: both come out the same size on screen.
 */
export function TickBox({
  ticked,
  onPress,
  glyph,
  tickedSize,
  untickedSize,
  untickedColor = '#b3b3b3',
  boxSize = Math.max(tickedSize, untickedSize),
  accessibilityLabel,
  testID,
  style,
  children,
}: TickBoxProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      aria-checked={ticked}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.row, style]}
    >
      <View style={[styles.box, { width: boxSize, height: boxSize }]}>
        {ticked ? (
          <Icon name={glyph} size={tickedSize} color={colors.buttonTeal} />
        ) : (
          <Icon name="episodio-visto" size={untickedSize} color={untickedColor} />
        )}
      </View>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The browser rings the row only when the keyboard brings the focus to it; the ring takes the boxes' teal.
  row: { flexDirection: 'row', alignItems: 'center', outlineColor: colors.buttonTeal },
  box: { alignItems: 'center', justifyContent: 'center' },
});
