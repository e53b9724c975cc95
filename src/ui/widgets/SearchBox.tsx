import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps, TouchableOpacity, View } from 'react-native';

import { platformKind } from '../../base/platformKind';
import { globalStyles } from '../globalStyles';
import { Icon } from '../Icon';

const FOCUS_COLOR = '#99dcdb';
const REST_COLOR = '#7a797b';
const AUTO_FOCUS_DELAY_MS = 250;
const CLEAR_REACH = { top: 20, bottom: 20, left: 20, right: 20 };

export interface SearchBoxProps extends Omit<TextInputProps, 'onFocus' | 'onBlur' | 'onSubmitEditing' | 'autoFocus'> {
  changeText?: (text: string) => void;
  cleanQuery?: () => void;
  /** Told first when the clear button is tapped. */
  onClearPress?: () => void;
  /** Focus the input a moment after the box is shown. */
  autoFocus?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
  onSubmitEditing?: () => void;
  testID?: string;
}

/**
 * The white search input of the search, friends, followers, alerts and onboarding rating pages. Inputs it
 * does not know go to the text input and win over its own settings there (the followers list keeps the text
 * itself by passing `value` and `onChangeText`).
 */
export function SearchBox({
  changeText,
  cleanQuery,
  onClearPress,
  autoFocus,
  onFocus,
  onBlur,
  onSubmitEditing,
  testID = 'search-box',
  ...inputProps
}: SearchBoxProps) {
  const [kept, setKept] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const color = focused ? FOCUS_COLOR : REST_COLOR;

  useEffect(() => {
    if (!autoFocus) return undefined;
    const timer = setTimeout(() => input.current?.focus(), AUTO_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
    // Only when the box is shown, as the keyboard would otherwise come back on every change of the input.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const clear = () => {
    onClearPress?.();
    input.current?.focus();
    cleanQuery?.();
    setKept('');
  };

  return (
    <View
      testID={testID}
      style={[styles.row, platformKind() === 'ios' && styles.iosRow, focused && globalStyles.searchFocus]}
    >
      <Icon name="pesquisa" size={18} color={color} style={styles.searchGlyph} />
      <TextInput
        ref={input}
        testID={`${testID}-input`}
        style={styles.input}
        returnKeyType="search"
        autoCorrect={false}
        submitBehavior="submit"
        selectTextOnFocus={false}
        maxLength={200}
        value={kept}
        onChangeText={(text) => {
          changeText?.(text);
          setKept(text);
        }}
        {...inputProps}
        autoFocus={false}
        onFocus={() => {
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
        onSubmitEditing={() => onSubmitEditing?.()}
      />
      {kept !== '' ? (
        <TouchableOpacity
          testID={`${testID}-clear`}
          accessibilityRole="button"
          hitSlop={CLEAR_REACH}
          onPress={clear}
          style={styles.clear}
        >
          <Icon name="seguir-rejeitar" size={22} color={color} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

// A solid transparent outline: with no style given, the browser still draws its own focus ring.
const noOutline = { outlineWidth: 0, outlineStyle: 'solid', outlineColor: 'transparent' } as const;

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    paddingHorizontal: 10,
    minHeight: 40,
  },
  iosRow: { height: 40 },
  searchGlyph: { marginRight: 8 },
  // The field's own border shows the focus; the browser's outline would draw a second one inside it.
  input: { flex: 1, fontSize: 14, color: '#666666', paddingVertical: 8, minWidth: 0, ...noOutline },
  clear: { marginLeft: 8, backgroundColor: '#FFFFFF' },
});
