import { useState } from 'react';
import { type StyleProp, StyleSheet, TextInput, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { dismissKeyboard } from '../../platform/keyboard';
import { Icon } from '../Icon';

const FOCUS_COLOR = '#00AAA9';
const REST_COLOR = '#B6B7B8';

export interface FilterSearchProps {
  /** The starting text; while it is a text the field shows it in place of the text it keeps. */
  value?: string | null;
  onChangeText?: (text: string) => void;
  clearQuery?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  placeholder?: string;
  /** Glyph at the right end while the field is empty. */
  icon?: string;
  sizeIcon?: number;
  /** Adds the search glyph at the left end. */
  searchIcon?: boolean;
  /** Border and glyph colour in place of the focus colours. */
  borderColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The bordered search field of the filter pages, the recommendation page, the conversations and sharing. */
export function FilterSearch({
  value,
  onChangeText,
  clearQuery,
  onFocus,
  onBlur,
  placeholder,
  icon,
  sizeIcon = 20,
  searchIcon,
  borderColor,
  style,
  testID = 'filter-search',
}: FilterSearchProps) {
  const [kept, setKept] = useState(() => (typeof value === 'string' ? value : ''));
  const [focused, setFocused] = useState(false);
  const color = borderColor ?? (focused ? FOCUS_COLOR : REST_COLOR);

  const change = (text: string) => {
    onChangeText?.(text);
    setKept(text);
  };
  const clear = () => {
    dismissKeyboard();
    clearQuery?.();
    setKept('');
  };

  return (
    <View testID={testID} style={[styles.outer, style]}>
      <View style={[styles.row, { borderColor: color }]}>
        {searchIcon ? <Icon name="pesquisa" size={18} color={color} style={styles.searchGlyph} /> : null}
        <TextInput
          testID={`${testID}-input`}
          style={styles.input}
          keyboardType="web-search"
          returnKeyType="search"
          placeholder={placeholder}
          placeholderTextColor={REST_COLOR}
          value={typeof value === 'string' ? value : kept}
          onChangeText={change}
          onFocus={() => {
            onFocus?.();
            setFocused(true);
          }}
          onBlur={() => {
            onBlur?.();
            setFocused(false);
          }}
        />
        {kept !== '' ? (
          <TouchableOpacity testID={`${testID}-clear`} accessibilityRole="button" onPress={clear} style={styles.end}>
            <Icon name="seguir-rejeitar" size={20} color={color} />
          </TouchableOpacity>
        ) : icon ? (
          <View style={styles.end}>
            <Icon name={icon} size={sizeIcon} color={color} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

// A solid transparent outline: with no style given, the browser still draws its own focus ring.
const noOutline = { outlineWidth: 0, outlineStyle: 'solid', outlineColor: 'transparent' } as const;

const styles = StyleSheet.create({
  outer: { width: '100%', backgroundColor: '#FFFFFF', paddingHorizontal: 10, paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 12,
    minHeight: 40,
  },
  searchGlyph: { marginRight: 8 },
  // The field's own border shows the focus; the browser's outline would draw a second one inside it.
  input: { flex: 1, fontSize: 16, color: '#666666', paddingVertical: 8, minWidth: 0, ...noOutline },
  end: { marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
});
