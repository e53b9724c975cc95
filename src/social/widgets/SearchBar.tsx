import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { useLocalisation } from '../../i18n';
import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';

const GREY = '#9b9b9b';
const CLEAR_REACH = { top: 12, bottom: 12, left: 12, right: 12 };

export interface SearchBarProps extends Omit<TextInputProps, 'value' | 'onChangeText' | 'placeholder' | 'style'> {
  /** The text shown: the field shows only what the screen hands back. */
  searchText: string;
  /** Told the whole new text at every change. */
  handleSearch: (text: string) => void;
  /** Told when the clear button is tapped. */
  handleDeleteSearch: () => void;
  /** When given, a "Cancel" beside the field calls it. */
  handleCancelSearch?: () => void;
  placeholder?: string;
  /** Either one set: the field takes the keyboard focus when the bar appears. */
  mural?: unknown;
  focus?: unknown;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What a screen holding the bar may do with it. */
export interface SearchBarHandle {
  focus(): void;
  blur(): void;
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== false;

/** The search field at the top of a picker screen: magnifier, text, clear button and an optional "Cancel". */
export const SearchBar = forwardRef<SearchBarHandle, SearchBarProps>(function SearchBar(
  {
    searchText,
    handleSearch,
    handleDeleteSearch,
    handleCancelSearch,
    placeholder,
    mural,
    focus,
    style,
    testID = 'search-bar',
    ...inputProps
  },
  ref,
) {
  const { lookUpText } = useLocalisation();
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus(), blur: () => input.current?.blur() }), []);
  const raise = isSet(mural) || isSet(focus);

  useEffect(() => {
    if (raise) input.current?.focus();
    // Only when the bar appears: the screen moves the focus itself afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View testID={testID} style={[styles.band, style]}>
      <View style={styles.field}>
        <Icon name="pesquisa" size={16} color={GREY} style={styles.glyph} />
        <TextInput
          ref={input}
          testID={`${testID}-input`}
          style={styles.input}
          autoCorrect={false}
          returnKeyType="search"
          placeholderTextColor={GREY}
          underlineColorAndroid="transparent"
          {...inputProps}
          value={searchText}
          placeholder={placeholder ?? lookUpText('search')}
          onChangeText={(text) => handleSearch(text)}
        />
        {searchText !== '' ? (
          <TouchableOpacity
            testID={`${testID}-clear`}
            accessibilityRole="button"
            accessibilityLabel={lookUpText('cancel')}
            hitSlop={CLEAR_REACH}
            onPress={() => handleDeleteSearch()}
            style={styles.clear}
          >
            <Icon name="excluir" size={8} color="#FFFFFF" />
          </TouchableOpacity>
        ) : null}
      </View>
      {handleCancelSearch ? (
        <TouchableOpacity
          testID={`${testID}-cancel`}
          accessibilityRole="button"
          onPress={() => handleCancelSearch()}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>{lookUpText('cancel')}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
});

// With no outline style given, the browser draws its own focus ring inside the rounded field.
const noOutline = { outlineWidth: 0, outlineStyle: 'solid', outlineColor: 'transparent' } as const;

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#e6e6e6',
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  field: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 10,
    height: 36,
  },
  glyph: { marginRight: 8 },
  input: {
    flex: 1,
    minWidth: 0,
    fontFamily: typefaces.regular,
    fontSize: 14,
    color: '#4a4a4a',
    paddingVertical: 6,
    ...noOutline,
  },
  clear: {
    width: 16,
    height: 16,
    borderRadius: 8,
    marginLeft: 6,
    backgroundColor: '#b8b8b8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { marginLeft: 12, paddingVertical: 6 },
  cancelText: { fontFamily: typefaces.regular, fontSize: 15, color: '#00a9a8' },
});
