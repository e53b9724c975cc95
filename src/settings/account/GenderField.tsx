import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useLocalisation } from '../../i18n';
import { colors } from '../../ui/colors';
import { typefaces } from '../../ui/typefaces';
import { RadioList } from '../../ui/widgets/RadioList';
import { AccountField } from './accountKit';

const GENDERS = ['male', 'female', 'custom'] as const;
const CUSTOM = 2;
/** Words that pick an option of their own rather than becoming the custom text. */
const RESERVED = new Set(['female', 'male', 'custom', 'feminine', 'masculine']);

/**
 * The option index of a gender: male and masculine the first, female and feminine the second, any other text
 * the custom one; a number is the index itself; nothing selects nothing.
 */
export function convertGender(gender: unknown): number | undefined {
  if (typeof gender === 'number') return gender;
  if (typeof gender !== 'string') return undefined;
  if (gender === 'male' || gender === 'masculine') return 0;
  if (gender === 'female' || gender === 'feminine') return 1;
  return CUSTOM;
}

export interface GenderFieldProps {
  gender: unknown;
  onChange: (gender: string) => void;
}

/** Male, female, or a gender of the user's own words, typed into the third option. */
export function GenderField({ gender, onChange }: GenderFieldProps) {
  const { lookUpText } = useLocalisation();
  const index = convertGender(gender);
  const [customText, setCustomText] = useState(() =>
    index === CUSTOM && typeof gender === 'string' ? gender : lookUpText('edit-profile.custom'),
  );
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const focusWanted = useRef(false);
  // The input takes the place of the label once the option is chosen; it gets the focus then.
  useEffect(() => {
    if (index !== CUSTOM || !focusWanted.current) return;
    focusWanted.current = false;
    input.current?.focus();
  }, [index]);
  const shownCustom = customText === 'custom' ? lookUpText('edit-profile.custom') : customText;

  const setGender = (value: string, chosen: number) => {
    if (chosen === CUSTOM) {
      setFocused(true);
      focusWanted.current = true;
      // Choosing the option it already holds keeps the words typed into it.
      if (index === CUSTOM) {
        input.current?.focus();
        return;
      }
    }
    onChange(value);
  };
  const typeCustom = (text: string) => {
    if (!RESERVED.has(text)) setCustomText(text);
    onChange(text);
  };

  const customLabel =
    index === CUSTOM ? (
      <View onStartShouldSetResponder={() => true} style={styles.customBox}>
        <TextInput
          ref={input}
          testID="profile-gender-custom-input"
          value={shownCustom}
          onChangeText={typeCustom}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          selectTextOnFocus
          autoCorrect={false}
          style={[styles.customInput, focused && styles.customFocused]}
        />
      </View>
    ) : (
      <Text testID="profile-gender-custom-text" style={styles.label}>
        {shownCustom}
      </Text>
    );

  return (
    <AccountField label={lookUpText('edit-profile.gender')}>
      <RadioList
        testID="profile-gender"
        direction="row"
        value={index === undefined ? null : (GENDERS[index] ?? null)}
        onChange={(value, chosen) => setGender(String(value), chosen)}
        options={[
          { value: 'male', label: lookUpText('edit-profile.male') },
          { value: 'female', label: lookUpText('edit-profile.female') },
          { value: 'custom', label: customLabel },
        ]}
        labelStyle={styles.label}
        optionStyle={styles.option}
        style={styles.group}
      />
    </AccountField>
  );
}

const styles = StyleSheet.create({
  group: { paddingVertical: 10 },
  option: { marginRight: 18, marginVertical: 4 },
  label: { fontFamily: typefaces.regular, fontSize: 16, color: 'black' },
  customBox: { marginLeft: 0 },
  // No border until it has the focus: it reads like the other labels.
  customInput: {
    outlineWidth: 0,
    outlineStyle: 'solid',
    width: 130,
    fontFamily: typefaces.regular,
    fontSize: 16,
    color: 'black',
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  customFocused: { borderColor: colors.lightTeal },
});
