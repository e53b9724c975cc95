/*
 * Collects the confirmation phrase with a password or a Facebook token, sends the deletion request
 * and waits for its outcome in the store. The outcome does not come back from the dispatch: an
 * effect watches `state.user.deleted` and either shows the error or closes the dialog and logs
 * out. Whether the account can log in with a password decides both the extra input and which
 * button appears. Taps on the backdrop or on bare parts of the card go through one handler that
 * closes the dialog at most once.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { DELETE_ACCOUNT_PHRASE, deleteAccount } from '../../api/account';
import { logout } from '../../api/auth';
import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import { onKeyboardChange } from '../../platform/keyboard';
import type { AppDispatch, RootState } from '../../state/store';
import { colors } from '../../ui/colors';
import { globalStyles } from '../../ui/globalStyles';
import { typefaces } from '../../ui/typefaces';
import { FieldWarning } from '../../ui/widgets/FieldWarning';
import { accountStyles, canLogInWithPassword, confirmWithFacebook, SecretInput } from './accountKit';

/**
 * The short gap between closing the dialog and dispatching the logout.
 */
const SIGN_OUT_DELAY_MS = 10;
// Inputs and buttons take their own touches, so only taps beside them reach the card and close the dialog.
const keepTouch = () => true;
// In a browser a tap on a text field still reaches the card around it: the field's own taps are told apart here.
const FIELDS = 'input, textarea, button, [role="button"]';
/**
 * On a phone there is no `Element`, so the check is false there and the touch responder on the
 * controls does the work. `closest` also looks at the ancestors, so a tap on the text inside a
 * button counts as a tap on the button.
 */
const onField = (event: GestureResponderEvent) => {
  const target = (event.nativeEvent as { target?: unknown }).target;
  return typeof Element !== 'undefined' && target instanceof Element && target.closest(FIELDS) !== null;
};

/**
 * Confirms the deletion of the account: the exact phrase, and the password (or, for an account without one, a
 * new Facebook login). Only an outcome that arrives while the dialog is open counts; a confirmed deletion signs
 * the user out.
 */
export function DeleteAccountModal() {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const withPassword = useSelector((state: RootState) => canLogInWithPassword(state.user.user));
  const deleted = useSelector((state: RootState) => state.user.deleted);
  const [text, setText] = useState('');
  const [password, setPassword] = useState('');
  const [errorMessage, setErrorMessage] = useState('');
  const [loading, setLoading] = useState(false);
  const [keyboard, setKeyboard] = useState(0);
  // Compared exactly: a trailing space or a different capital keeps it false.
  const valid = text === DELETE_ACCOUNT_PHRASE;
  // Starts with whatever outcome the store already holds, so the result of an earlier attempt is
  // not taken for an answer to this one. The comparison is by identity, so a new outcome has to be
  // a new object, even when it carries the same error.
  const seen = useRef(deleted);

  // The keyboard height becomes bottom padding of the backdrop, which lifts the centred card clear
  // of the keyboard. What `onKeyboardChange` returns serves as the effect's cleanup.
  useEffect(() => onKeyboardChange(({ visible, height }) => setKeyboard(visible ? height : 0)), []);

  useEffect(() => {
    // The effect also runs again when `lookUpText` changes. This check keeps such a run from
    // handling the same outcome twice and, after a success, from popping another screen.
    if (deleted === seen.current) return;
    seen.current = deleted;
    if (deleted.err) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setLoading(false);
      // An error that is text is shown as it came; any other kind gets the general problem
      // message.
      setErrorMessage(typeof deleted.err === 'string' ? deleted.err : lookUpText('friends-page.problem'));
    } else if (deleted.status) {
      navigation.pop();
      // The timer is deliberately free of any cleanup: the pop takes this dialog down, and the
      // logout still has to happen after that.
      setTimeout(() => dispatch(logout()), SIGN_OUT_DELAY_MS);
    }
  }, [deleted, dispatch, lookUpText]);

  const refuse = () => setErrorMessage(lookUpText('modal.delete-account-alert'));
  // Set on the first close and not reset. A second tap while the dialog is still on its way out
  // would otherwise pop the screen beneath it.
  const closing = useRef(false);
  const handleCancel = () => {
    if (closing.current) return;
    closing.current = true;
    navigation.pop();
  };
  // Shared by the backdrop and the card, so a tap on the card's title or explanation closes the
  // dialog just as one outside it does.
  const tapBeside = (event: GestureResponderEvent) => {
    if (!onField(event)) handleCancel();
  };

  // A wrong phrase stops here with a warning, before any request. Otherwise the spinner replaces
  // the button's text until an error arrives; success needs no reset because the dialog closes.
  // The password is sent as typed, with no check for an empty one.
  const handleDelete = () => {
    if (!valid) return refuse();
    setLoading(true);
    dispatch(deleteAccount({ confirm: 1, confirm_text: text, password }));
  };
  // The phrase is checked first, so nobody goes through a Facebook login only to be refused.
  // `text` is the value from the render in which the button was tapped, so the phrase that was
  // checked is the one sent, even if the field changes during the login. Without a token nothing
  // is sent.
  const handleReAuthFacebook = async () => {
    if (!valid) return refuse();
    const token = await confirmWithFacebook(lookUpText);
    if (token) dispatch(deleteAccount({ confirm: 1, confirm_text: text, facebook_token: token.accessToken }));
  };

  // Editing the phrase clears the warning, since it may no longer apply. Typing in the password
  // field leaves it in place.
  const changeText = (value: string) => {
    setText(value);
    setErrorMessage('');
  };

  return (
    <Pressable
      testID="delete-account-modal"
      accessible={false}
      onPress={tapBeside}
      style={[styles.backdrop, { paddingBottom: keyboard }]}
    >
      <Pressable testID="delete-account-card" accessible={false} onPress={tapBeside} style={styles.card}>
        <Text style={styles.title}>{lookUpText('modal.delete-account-title')}</Text>
        <Text testID="delete-account-explanation" style={styles.text}>
          {lookUpText('modal.delete-account-text')}
        </Text>
        <View onStartShouldSetResponder={keepTouch} style={styles.controls}>
          <TextInput
            testID="delete-account-phrase"
            value={text}
            onChangeText={changeText}
            placeholder={lookUpText('modal.delete-account-placeholder')}
            placeholderTextColor="#aaaaaa"
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.input}
          />
          {withPassword ? (
            <SecretInput
              testID="delete-account-password"
              value={password}
              onChangeText={setPassword}
              placeholder={lookUpText('modal.delete-account-password')}
              placeholderTextColor="#aaaaaa"
              style={styles.input}
            />
          ) : null}
          <FieldWarning testID="delete-account-warning" text={errorMessage} fromTop={6} marginBottom={8} />
          {withPassword ? (
            <TouchableOpacity
              testID="delete-account-confirm"
              accessibilityRole="button"
              onPress={handleDelete}
              style={[globalStyles.button, styles.button]}
            >
              {loading ? (
                <ActivityIndicator testID="delete-account-spinner" size="small" color="white" />
              ) : (
                <Text style={globalStyles.buttonText}>{lookUpText('modal.delete-account-confirm')}</Text>
              )}
            </TouchableOpacity>
          ) : (
            <TouchableOpacity
              testID="delete-account-facebook"
              accessibilityRole="button"
              onPress={() => void handleReAuthFacebook()}
              style={[globalStyles.fbButton, styles.facebook]}
            >
              <Text style={[globalStyles.fbText, styles.centred]}>
                {lookUpText('modal.delete-account-login-facebook')}
              </Text>
            </TouchableOpacity>
          )}
          <TouchableOpacity
            testID="delete-account-modal-cancel"
            accessibilityRole="button"
            onPress={handleCancel}
            style={styles.cancel}
          >
            <Text style={styles.cancelText}>{lookUpText('modal.delete-account-cancel')}</Text>
          </TouchableOpacity>
        </View>
      </Pressable>
    </Pressable>
  );
}

/**
 * In `input` the shared account style is spread first, so the border and margin listed after it
 * win over any of the same name. `cursor: 'auto'` concerns the browser, where a pressable backdrop
 * and card would otherwise show the hand pointer.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'auto',
  },
  card: {
    width: '86%',
    maxWidth: 340,
    backgroundColor: 'white',
    borderRadius: 10,
    paddingHorizontal: 20,
    paddingTop: 22,
    paddingBottom: 10,
    cursor: 'auto',
  },
  title: { fontFamily: typefaces.medium, fontSize: 20, color: 'black', textAlign: 'center' },
  text: {
    fontFamily: typefaces.regular,
    fontSize: 14,
    lineHeight: 20,
    color: '#666666',
    textAlign: 'center',
    marginTop: 10,
    marginBottom: 8,
  },
  controls: { alignSelf: 'stretch' },
  input: {
    ...accountStyles.input,
    borderBottomWidth: 1,
    borderBottomColor: '#dadada',
    marginTop: 8,
  },
  button: { alignSelf: 'stretch', minHeight: 42, marginTop: 10 },
  facebook: { marginTop: 10, marginBottom: 0, paddingHorizontal: 10 },
  centred: { textAlign: 'center' },
  cancel: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 20 },
  cancelText: { fontFamily: typefaces.medium, fontSize: 15, color: colors.buttonTeal },
});
