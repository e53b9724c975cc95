/*
 * Draws a bottom sheet over the screen and reports what the user did through two callbacks. It
 * keeps no state: the owner holds the visible flag, passes the options in, and gets back either
 * the value of the tapped row or a cancel. Neither callback hides the sheet here, so the owner has
 * to turn the flag off in response to both.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../colors';
import { typefaces } from '../typefaces';

export interface PickerOption {
  label: string;
  /**
   * Serves as the React key and as the end of the row's testID, so two options with the same value
   * would clash.
   */
  value: string;
}

export interface OptionPickerProps {
  visible: boolean;
  options: ReadonlyArray<PickerOption>;
  onPick: (value: string) => void;
  /** Called for the cancel text, a tap beside the sheet and the back button. */
  onCancel: () => void;
  cancelText: string;
  testID?: string;
}

/**
 * A modal sheet of options by label, opened without animation, with a cancel text under them. Each option is
 * `<testID>-<value>`, the cancel text `<testID>-cancel`.
 */
export function OptionPicker({
  visible,
  options,
  onPick,
  onCancel,
  cancelText,
  testID = 'option-picker',
}: OptionPickerProps) {
  // Nothing stays mounted while hidden, so the modal inside can have its own visible flag fixed
  // on, and a list scrolled down earlier starts from the top when shown again.
  if (!visible) return null;
  return (
    <Modal visible transparent animationType="none" onRequestClose={onCancel}>
      <View testID={testID} style={styles.shade}>
        <Pressable testID={`${testID}-outside`} accessible={false} style={StyleSheet.absoluteFill} onPress={onCancel} />
        <View style={styles.sheet}>
          <ScrollView style={styles.options} accessibilityRole="list">
            {options.map((option, index) => (
              <Pressable
                key={option.value}
                testID={`${testID}-${option.value}`}
                accessibilityRole="button"
                onPress={() => onPick(option.value)}
                style={[styles.option, index > 0 && styles.optionLine]}
              >
                <Text numberOfLines={1} style={styles.optionText}>
                  {option.label}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
        <Pressable testID={`${testID}-cancel`} accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
          <Text style={styles.cancelText}>{cancelText}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The list grows with its rows up to 360 points and then scrolls: at 54 points a row, six fit
 * whole (324) and a seventh shows in part.
 */
const styles = StyleSheet.create({
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)', padding: 10 },
  sheet: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  options: { maxHeight: 360 },
  option: { height: 54, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  optionLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#d6d6d6' },
  optionText: { fontFamily: typefaces.regular, fontSize: 18, color: colors.buttonTeal },
  cancel: {
    marginTop: 8,
    height: 54,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
    alignItems: 'center',
  },
  cancelText: { fontFamily: typefaces.medium, fontSize: 18, color: colors.buttonTeal },
});
