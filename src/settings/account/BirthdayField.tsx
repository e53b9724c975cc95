/*
 * Shows a birthday as three small text inputs, or as an "Add" button until the user asks for them.
 * The three texts belong to the parent; local state covers only whether the inputs are shown and
 * which are highlighted. Each keystroke is first reported through `onChange`, and then its length
 * decides whether the focus moves. Focus and blur events keep the highlight in step.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { useLocalisation } from '../../i18n';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';
import { AccountField } from './accountKit';

export type DatePart = 'day' | 'month' | 'year';

export interface BirthdayFieldProps {
  day: string;
  month: string;
  year: string;
  onChange: (part: DatePart, text: string) => void;
}

/**
 * Parts are plain strings, so "not given" is the empty string.
 */
const present = (value: string) => value !== '';

/**
 * Day, month and year as typed (no check of digits or ranges). The focus moves on by itself: from the day after
 * two characters, from the month after two, and the fourth year digit closes the keyboard. A user without a
 * birthday first sees "Add".
 */
export function BirthdayField({ day, month, year, onChange }: BirthdayFieldProps) {
  const { lookUpText } = useLocalisation();
  // Read once, on the first render, and judged by the day alone. Clearing the day later does not
  // bring "Add" back in the middle of editing.
  const [shown, setShown] = useState(() => present(day));
  // A set, because more than one part can be highlighted at a time.
  const [focused, setFocused] = useState<ReadonlySet<DatePart>>(new Set());
  // The object is rebuilt on each render, but the three refs inside it are the same ones, since
  // the hooks run in a fixed order. They sit above the early return for "Add" for that reason.
  const inputs = { day: useRef<TextInput>(null), month: useRef<TextInput>(null), year: useRef<TextInput>(null) };

  const focusOn = (part: DatePart) => inputs[part].current?.focus();
  // The parent gets the text before any focus change. Typing "0" and then "7" as the day moves on
  // at the second character, while a lone "7" stays put.
  const setDate = (part: DatePart, text: string) => {
    onChange(part, text);
    if (part === 'day' && text.length === 2) focusOn('month');
    else if (part === 'month' && text.length === 2) focusOn('year');
    else if (part === 'year' && text.length === 4) {
      // Drops the highlight at once, without waiting for the delayed blur below.
      setFocused(new Set());
      // Once the keystroke is done with: a field left in the middle of its own input event may keep the focus.
      setTimeout(() => {
        inputs.year.current?.blur();
        Keyboard.dismiss();
      }, 0);
    }
  };
  const mark = (part: DatePart, on: boolean) =>
    setFocused((before) => {
      // A fresh set is needed because React skips an update that returns the same object. Working
      // from `before` lets the blur of one field and the focus of the next both count when they
      // arrive together.
      const next = new Set(before);
      if (on) next.add(part);
      else next.delete(part);
      return next;
    });

  if (!shown) {
    return (
      <AccountField label={lookUpText('edit-profile.birthday')}>
        <TouchableOpacity
          testID="profile-birthday-add"
          accessibilityRole="button"
          onPress={() => {
            setShown(true);
            // Highlights day and month as the inputs appear, without focusing either; the focus
            // and blur events then take over.
            setFocused(new Set(['day', 'month']));
          }}
          style={styles.add}
        >
          <Text style={styles.addText}>{lookUpText('edit-profile.add')} </Text>
          <Icon name="seguir" size={14} color="#999999" />
        </TouchableOpacity>
      </AccountField>
    );
  }

  // Called as a function, not used as a component. A component defined in here would be a new type
  // on each render, so React would remount the input and lose the focus after each keystroke.
  const input = (part: DatePart, value: string, width: `${number}%`) => (
    <TextInput
      ref={inputs[part]}
      testID={`profile-birthday-${part}`}
      value={value}
      onChangeText={(text) => setDate(part, text)}
      onFocus={() => mark(part, true)}
      onBlur={() => mark(part, false)}
      onSubmitEditing={part === 'day' ? () => focusOn('year') : undefined}
      keyboardType="numeric"
      selectTextOnFocus
      style={[styles.input, { width }, focused.has(part) && styles.focused]}
    />
  );
  return (
    <AccountField label={lookUpText('edit-profile.birthday')}>
      <View style={styles.row}>
        {input('day', day, '10%')}
        <Text style={styles.slash}> / </Text>
        {input('month', month, '10%')}
        <Text style={styles.slash}> / </Text>
        {input('year', year, '15%')}
      </View>
    </AccountField>
  );
}

/**
 * Inputs carry a transparent border from the start, so the highlight only changes its colour and
 * the row does not shift.
 */
const styles = StyleSheet.create({
  add: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  addText: { fontFamily: typefaces.regular, fontSize: 16, color: '#999999' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  input: {
    outlineWidth: 0,
    outlineStyle: 'solid',
    minWidth: 34,
    textAlign: 'center',
    fontFamily: typefaces.regular,
    fontSize: 16,
    color: 'black',
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: 4,
    paddingVertical: 4,
  },
  focused: { borderColor: colors.lightTeal },
  slash: { fontFamily: typefaces.regular, fontSize: 16, color: '#666666' },
});
