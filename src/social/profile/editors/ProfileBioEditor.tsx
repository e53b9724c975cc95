import { useEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { setBio } from '../../../api/user';
import { type LookUpText, useLocalisation } from '../../../i18n';
import { onKeyboardChange } from '../../../platform/keyboard';
import type { AppDispatch, RootState } from '../../../state/store';
import { typefaces } from '../../../ui/typefaces';
import { switchEditorBar } from '../editorBar';
import { useEditorExit } from './editorExit';
import type { ProfileBioEditorProps } from '../../../navigation/sceneParams';

export const BIO_MAX = 1500;
/** The share of the window kept free above the keyboard. */
const KEYBOARD_MARGIN = 0.095;
const SCENE = 'profileBio';

/** The counter under the field: the limit while empty, else what is used and what is left. */
export function bioCounter(text: string, lookUp: LookUpText) {
  if (text === '') return lookUp('profile.bio-count');
  return lookUp('profile.bio-counter', { length: text.length, remain: Math.max(0, BIO_MAX - text.length) });
}

/**
 * The own bio in one large field over its counter. Nothing is sent before "Save"; once the text changed,
 * "Cancel" and the back button ask before throwing the change away.
 */
export function ProfileBioEditor({ bio: opened }: ProfileBioEditorProps) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  const userId = useSelector((state: RootState) => state.user.user.id);
  const [bio, setText] = useState(typeof opened === 'string' ? opened : '');
  const window = useWindowDimensions();
  const [keyboard, setKeyboard] = useState(0);
  const latest = useRef(bio);
  const changed = useRef(false);
  const { askToDiscard, guardBack, saveAndLeave } = useEditorExit(SCENE, 'bioModal');

  useEffect(() => onKeyboardChange((change) => setKeyboard(change.visible ? change.height : 0)), []);

  const save = () => saveAndLeave(() => dispatch(setBio(latest.current, userId ?? '')));

  const onChange = (text: string) => {
    if (!changed.current) {
      guardBack();
      changed.current = switchEditorBar(SCENE, { save, cancel: askToDiscard });
    }
    latest.current = text;
    setText(text);
  };

  const maxHeight = keyboard > 0 ? window.height - keyboard - window.height * KEYBOARD_MARGIN : window.height;
  return (
    <View testID="scene-profileBio" style={styles.screen}>
      <StatusBar backgroundColor="#00a9a8" barStyle="light-content" />
      <View style={[styles.area, { maxHeight }]}>
        <TextInput
          testID="bio-input"
          style={styles.input}
          multiline
          autoFocus
          textAlignVertical="top"
          maxLength={BIO_MAX}
          value={bio}
          onChangeText={onChange}
          underlineColorAndroid="transparent"
        />
      </View>
      <View style={styles.band}>
        <Text testID="bio-counter" style={styles.counter}>
          {bioCounter(bio, lookUpText)}
        </Text>
      </View>
    </View>
  );
}

// With no outline style given, the browser draws its own focus ring around the field.
const noOutline = { outlineWidth: 0, outlineStyle: 'solid', outlineColor: 'transparent' } as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  area: { flex: 1 },
  input: {
    flex: 1,
    padding: 15,
    fontFamily: typefaces.regular,
    fontSize: 15,
    lineHeight: 21,
    color: '#4d4d4d',
    ...noOutline,
  },
  band: { backgroundColor: '#f2f2f2', paddingHorizontal: 15, paddingVertical: 10, minHeight: 38 },
  counter: { fontFamily: typefaces.regular, fontSize: 12, color: '#9b9b9b', textAlign: 'right' },
});

export type { ProfileBioEditorProps };
