/*
 * Draws two notices, an error text and a do-not-show choice, on one shared panel. `NoticePanel`
 * supplies the sheet, the white box and the button row, while each notice passes its own content
 * and button list. Every button here pops the scene; the one thing that changes data is the check
 * box, which updates local state and the store in the same tap. Both notices check that their
 * scene parameter is a string before showing it.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { changeDontShowAgainMessage } from '../api/ratings';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { AppDispatch, RootState } from '../state/store';
import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';
import { BottomSheet } from './BottomSheet';
import type { ErrorModalProps, NotShowModalProps } from './dialogParams';

// The notices that only a server-sent target opens: one white panel with its texts over a row of buttons.

const TEAL = '#00a9a8';
/**
 * Wrapped in a function so that the press event isn't handed to `pop`.
 */
const leave = () => navigation.pop();

/**
 * One entry of the button row, drawn in list order.
 */
interface NoticeButton {
  /**
   * Shown as it stands, so a caller translates it first.
   */
  text: string;
  onPress(): void;
  /**
   * Also serves as the React key, so it has to be unique within one panel.
   */
  testID: string;
  /**
   * Picks the background and the text colour together, so a label can't end up in the other tone's
   * colour.
   */
  tone: 'pale' | 'teal';
}

/**
 * Puts the children above the buttons. The buttons share the width equally, so a single one fills
 * the row.
 */
function NoticePanel({ testID, children, buttons }: { testID: string; children: ReactNode; buttons: NoticeButton[] }) {
  return (
    <BottomSheet testID={testID}>
      <View style={styles.panel}>
        {children}
        <View style={styles.buttons}>
          {buttons.map((button) => (
            <TouchableOpacity
              key={button.testID}
              testID={button.testID}
              accessibilityRole="button"
              onPress={button.onPress}
              style={[styles.button, button.tone === 'teal' ? styles.tealButton : styles.paleButton]}
            >
              <Text style={button.tone === 'teal' ? styles.tealText : styles.paleText}>{button.text}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * Anything but a string shows as an empty text, which keeps React from being handed an object it
 * can't render; the panel and its button still appear.
 */
export function ErrorModal({ errorText }: ErrorModalProps) {
  return (
    <NoticePanel
      testID="error-modal"
      buttons={[{ text: 'OK', onPress: leave, testID: 'error-modal-ok', tone: 'teal' }]}
    >
      <Text testID="error-modal-text" style={styles.errorText}>
        {typeof errorText === 'string' ? errorText : ''}
      </Text>
    </NoticePanel>
  );
}

/**
 * "Hide this kind of item": the check box records the do-not-show choice at each tap, so "OK" only confirms it
 * and closes the notice, like "Cancel".
 */
export function NotShowModal({ detailType }: NotShowModalProps) {
  const dispatch = useDispatch<AppDispatch>();
  // The store is read directly and not through a selector, so later changes to the flag elsewhere
  // don't redraw the notice.
  const store = useStore<RootState>();
  const { lookUpText } = useLocalisation();
  // The initialiser runs on the first render only. Comparing with `true` makes a missing flag
  // start as unchecked.
  const [dontShowAgainMessage, setDontShowAgainMessage] = useState(
    () => store.getState().user.user.dontShowAgainMessage === true,
  );
  // Goes into both texts; without a usable value they're looked up with an empty kind.
  const kind = typeof detailType === 'string' ? detailType : '';
  // The box changes at once, without waiting for the operation. The operation is given no value,
  // so it can't tell which way the box went; local state and the stored flag have to start out
  // equal, which the initial read from the store provides.
  const flip = () => {
    setDontShowAgainMessage((flag) => !flag);
    dispatch(changeDontShowAgainMessage());
  };
  // The title takes the kind in capitals and the text takes it as given: 'serie' becomes 'SERIE'
  // in the title only. The checked state is exposed twice, to assistive technology and as a
  // `dataSet` value; that prop is spread in because React Native's own types don't list it.
  return (
    <NoticePanel
      testID="not-show-modal"
      buttons={[
        { text: lookUpText('modal.cancel'), onPress: leave, testID: 'not-show-modal-cancel', tone: 'pale' },
        { text: lookUpText('modal.ok-uppercase'), onPress: leave, testID: 'not-show-modal-ok', tone: 'teal' },
      ]}
    >
      <Text testID="not-show-modal-title" style={styles.notShowTitle}>
        {lookUpText('modal.not-show-title', { detailType: kind.toLocaleUpperCase() })}
      </Text>
      <View style={styles.faintRule} />
      <Text testID="not-show-modal-text" style={styles.notShowText}>
        {lookUpText('modal.not-show-subtitle', { detailType: kind })}
      </Text>
      <View style={styles.thinRule} />
      <TouchableOpacity
        testID="not-show-modal-check"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: dontShowAgainMessage }}
        {...{ dataSet: { checked: dontShowAgainMessage ? 'yes' : 'no' } }}
        onPress={flip}
        style={styles.checkRow}
      >
        <View style={[styles.checkBox, dontShowAgainMessage && styles.checkBoxOn]}>
          {dontShowAgainMessage ? <Icon name="check" size={14} color="#FFFFFF" /> : null}
        </View>
        <Text style={styles.checkText}>{lookUpText('modal.not-show-message')}</Text>
      </TouchableOpacity>
    </NoticePanel>
  );
}

/**
 * `checkBoxOn` only fills the background and relies on being listed after `checkBox`. The second
 * rule uses the hairline width, the thinnest line the platform draws, while the first is a full
 * unit high.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', borderRadius: 6, padding: 20, alignItems: 'center' },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch', marginTop: 20 },
  button: { flex: 1, borderRadius: 4, paddingVertical: 12, alignItems: 'center' },
  paleButton: { backgroundColor: '#EEEEEE' },
  tealButton: { backgroundColor: TEAL },
  paleText: { fontFamily: typefaces.medium, fontSize: 16, color: '#888888' },
  tealText: { fontFamily: typefaces.medium, fontSize: 16, color: '#FFFFFF' },
  errorText: { fontFamily: typefaces.regular, fontSize: 14, color: '#666666', textAlign: 'center' },
  notShowTitle: { fontFamily: typefaces.medium, fontSize: 18, color: TEAL, letterSpacing: 1, textAlign: 'center' },
  faintRule: { alignSelf: 'stretch', height: 1, backgroundColor: 'rgba(0, 169, 168, 0.15)', marginVertical: 12 },
  notShowText: { fontFamily: typefaces.regular, fontSize: 16, color: '#888888', textAlign: 'center' },
  thinRule: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: '#b3b3b3', marginTop: 16 },
  checkRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingTop: 14, minHeight: 44 },
  checkBox: {
    width: 22,
    height: 22,
    borderRadius: 3,
    borderWidth: 1.5,
    borderColor: TEAL,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  checkBoxOn: { backgroundColor: TEAL },
  checkText: { fontFamily: typefaces.regular, fontSize: 15, color: '#555555' },
});

/**
 * Lets users of the notices import the props types from here.
 */
export type { ErrorModalProps, NotShowModalProps };
