/*
 * Edits the description of a list as plain text and gives it back through the setDescription
 * callback, without saving anything itself. Each keystroke goes both to state, which draws the
 * input and the counter, and to a ref, which the save handler reads. The first change also arms
 * the screen: it registers a back handler that asks before discarding and puts Save and Cancel in
 * the editor bar. Save hands over the text first and closes the screen shortly after.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { type LookUpText, useLocalisation } from '../../../i18n';
import { navigation } from '../../../navigation/navigation';
import { onBackPress } from '../../../platform/backButton';
import { dismissKeyboard, onKeyboardChange } from '../../../platform/keyboard';
import { typefaces } from '../../../ui/typefaces';
import { switchEditorBar } from '../../profile/editorBar';
import type { ListDescriptionProps } from '../../../navigation/sceneParams';

/**
 * Shared by the input's maxLength and the counter, so the two cannot disagree.
 */
export const DESCRIPTION_LIMIT = 800;
const SCENE = 'listDescription';
const CLOSE_DELAY_MS = 100;

/** The counter under the description: the limit, what is used and left, or by how much a text is over it. */
export function descriptionCounter(length: number, lookUpText: LookUpText): { text: string; over: boolean } {
  // An empty text shows a general hint. With 120 characters `left` is 680, and at exactly 800 it
  // is 0, which still counts as within the limit.
  if (length === 0) return { text: lookUpText('profile.list-count'), over: false };
  const part1 = lookUpText('profile.list-count-part1');
  const part2 = lookUpText('profile.list-count-part2');
  const left = DESCRIPTION_LIMIT - length;
  if (left >= 0) {
    return { text: `${part1} ${length} ${part2}, ${left} ${lookUpText('profile.list-count-part3')}`, over: false };
  }
  // Reached from 801 characters on, for instance by a description that was already too long when
  // the screen opened, since maxLength holds back typing beyond the limit.
  return {
    text: `${part1} ${length}  ${part2}, ${lookUpText('profile.list-count-part4')} ${left} ${part2}.`,
    over: true,
  };
}

/** The description of a list being edited, up to 800 characters; Save hands it to the list editor. */
export function ListDescription({ description, setDescription }: ListDescriptionProps) {
  const { lookUpText } = useLocalisation();
  const window = useWindowDimensions();
  // Anything but a string opens as an empty text.
  const [text, setText] = useState(typeof description === 'string' ? description : '');
  const [keyboard, setKeyboard] = useState(0);
  // The save handler is given to the bar once, at the first change, and keeps the `text` of that
  // render. If "a" is typed and then "ab", only this ref has "ab" when Save is pressed.
  const latest = useRef(text);
  const changed = useRef(false);
  // Holds the function that removes the back handler; null until the first change.
  const stopBack = useRef<(() => void) | null>(null);

  useEffect(() => onKeyboardChange(({ visible, height }) => setKeyboard(visible ? height : 0)), []);
  // Looks the ref up at unmount, because the handler is registered long after this effect has run.
  useEffect(() => () => stopBack.current?.(), []);

  const askDiscard = () => navigation.open('listModal', { handlePress: () => navigation.pop() });

  const save = () => {
    dismissKeyboard();
    setDescription?.(latest.current);
    setTimeout(() => navigation.pop(), CLOSE_DELAY_MS);
  };

  // The ref and the state are written before the early return, so every keystroke counts while the
  // handlers below are set up just once.
  const change = (value: string) => {
    latest.current = value;
    setText(value);
    if (changed.current) return;
    changed.current = true;
    stopBack.current = onBackPress(() => {
      // The handler stays registered while other scenes lie on top, so it declines presses that
      // are not meant for this one.
      if (navigation.currentScene() !== SCENE) return false;
      askDiscard();
      return true;
    });
    switchEditorBar(SCENE, { save, cancel: askDiscard });
  };

  // With the keyboard up the input is capped to the room left: a window of 800 with a keyboard of
  // 300 gives 800 - 300 - 76 = 424.
  const height = keyboard > 0 ? window.height - keyboard - window.height * 0.095 : window.height;
  const counter = descriptionCounter(text.length, lookUpText);
  return (
    <View testID="scene-listDescription" style={styles.screen}>
      <TextInput
        testID="list-description-input"
        style={[styles.input, { maxHeight: height }]}
        multiline
        autoFocus
        textAlignVertical="top"
        maxLength={DESCRIPTION_LIMIT}
        value={text}
        onChangeText={change}
        placeholder={lookUpText('description')}
        placeholderTextColor="#b5b5b5"
        underlineColorAndroid="transparent"
      />
      <View style={styles.counterBar}>
        <Text testID="list-description-counter" style={[styles.counter, counter.over && styles.over]}>
          {counter.text}
        </Text>
      </View>
    </View>
  );
}

// With no outline style given, the browser draws its own focus ring around the whole text area.
const noOutline = { outlineWidth: 0, outlineStyle: 'solid', outlineColor: 'transparent' } as const;

/**
 * The input fills the space above the counter bar through flex, up to the maxHeight set inline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  input: {
    flex: 1,
    fontFamily: typefaces.regular,
    fontSize: 15,
    lineHeight: 21,
    color: '#4a4a4a',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    ...noOutline,
  },
  counterBar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dddddd',
    backgroundColor: '#f7f7f7',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  counter: { fontFamily: typefaces.regular, fontSize: 12, color: '#9b9b9b' },
  over: { color: '#e0393e' },
});

export type { ListDescriptionProps };
