import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { colors } from '../colors';
import { typefaces } from '../typefaces';

export type RadioValue = string | number;

export interface RadioOption<V extends RadioValue = RadioValue> {
  /** A text, or a node of the caller's own (an input, say) drawn beside the button. */
  label: ReactNode;
  value: V;
  /** Defaults to `<list testID>-<value>`. */
  testID?: string;
}

export interface RadioListProps<V extends RadioValue = RadioValue> {
  options: ReadonlyArray<RadioOption<V>>;
  /** The option whose value equals this one (1 and "1" alike) is selected; none is when none matches. */
  value?: V | null;
  onChange?: (value: V, index: number) => void;
  /** The ring and dot of the buttons (teal by default). */
  color?: string;
  /** "column" stacks the options; "row" lays them out in a wrapping row. */
  direction?: 'column' | 'row';
  /** Where the label sits beside its button. */
  labelPosition?: 'left' | 'right';
  /** Size of the outer ring, in points. */
  size?: number;
  labelStyle?: StyleProp<TextStyle>;
  optionStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A group of radio buttons: one option at most is selected, chosen by value. */
export function RadioList<V extends RadioValue = RadioValue>({
  options,
  value,
  onChange,
  color = colors.buttonTeal,
  direction = 'column',
  labelPosition = 'right',
  size = 20,
  labelStyle,
  optionStyle,
  style,
  testID = 'radio-list',
}: RadioListProps<V>) {
  const dot = Math.round(size / 2);
  return (
    <View
      testID={testID}
      accessibilityRole="radiogroup"
      style={[direction === 'row' ? styles.rowGroup : styles.columnGroup, style]}
    >
      {options.map((option, index) => {
        const selected = value !== undefined && value !== null && String(option.value) === String(value);
        const label =
          typeof option.label === 'string' || typeof option.label === 'number' ? (
            <Text style={[styles.label, labelStyle]} numberOfLines={2}>
              {option.label}
            </Text>
          ) : (
            option.label
          );
        return (
          <Pressable
            key={String(option.value)}
            testID={option.testID ?? `${testID}-${option.value}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => onChange?.(option.value, index)}
            style={[
              styles.option,
              direction === 'column' && labelPosition === 'left' && styles.spread,
              { outlineColor: color },
              optionStyle,
            ]}
          >
            {labelPosition === 'left' ? label : null}
            <View
              style={[
                styles.ring,
                labelPosition === 'left' ? styles.ringAfter : styles.ringBefore,
                { width: size, height: size, borderRadius: size / 2, borderColor: color },
              ]}
            >
              {selected ? (
                <View
                  testID={`${option.testID ?? `${testID}-${option.value}`}-dot`}
                  style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color }}
                />
              ) : null}
            </View>
            {labelPosition === 'right' ? label : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  columnGroup: { flexDirection: 'column' },
  rowGroup: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingRight: 12 },
  spread: { justifyContent: 'space-between', paddingRight: 0 },
  ring: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  ringBefore: { marginRight: 8 },
  ringAfter: { marginLeft: 8 },
  label: { fontFamily: typefaces.regular, fontSize: 14, color: '#4d4d4d', flexShrink: 1 },
});
