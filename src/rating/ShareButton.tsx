/*
 * Draws a rounded, labelled button in one of two colour schemes and leaves what a tap does to the
 * caller. One flag picks both the background and the label colour, so grey text goes with yellow
 * and white text with teal.
 */
import { type StyleProp, StyleSheet, Text, TouchableOpacity, type ViewStyle } from 'react-native';

import { typefaces } from '../ui/typefaces';

export interface ShareButtonProps {
  label: string;
  onPress: () => void;
  /** The yellow look of the title's share button; the invitation's is teal. */
  yellow?: boolean;
  /**
   * Comes last in the style array, so a caller's value wins over the base and colour styles, for
   * instance a `marginTop` over the built-in 15.
   */
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** The wide rounded button of the two share actions. */
export function ShareButton({ label, onPress, yellow, style, testID }: ShareButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, yellow ? styles.yellow : styles.teal, style]}
    >
      <Text style={[styles.label, yellow ? styles.greyLabel : styles.whiteLabel]}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 250,
    paddingHorizontal: 40,
    paddingVertical: 15,
    marginTop: 15,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    elevation: 3,
    boxShadow: '1px 1px 1px rgba(0, 0, 0, 0.2)',
  },
  teal: { backgroundColor: 'rgb(0, 169, 168)' },
  yellow: { backgroundColor: 'rgb(255, 210, 0)' },
  label: { fontFamily: typefaces.medium, fontSize: 16 },
  whiteLabel: { color: '#FFFFFF' },
  greyLabel: { color: '#4a4a4a' },
});
