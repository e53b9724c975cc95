import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { recoverPassword, setErrorMessage } from '../../api/account';
import { askFacebook } from '../../auth/facebookSignIn';
import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import { showAlert } from '../../platform/alert';
import type { AppDispatch, RootState } from '../../state/store';
import type { ErrorMessagePage } from '../../api/account';
import { colors } from '../../ui/colors';
import { globalStyles } from '../../ui/globalStyles';
import { typefaces } from '../../ui/typefaces';

type LookUp = (key: string) => string;

/** The shortest password the account screens accept without a warning. */
export const MIN_PASSWORD = 6;

/** The warning key of a password as typed: none when it is long enough. */
export function passwordWarning(password: string): string | null {
  if (password === '') return 'edit-profile.password-fill';
  return password.length < MIN_PASSWORD ? 'edit-profile.password-wrong' : null;
}

const truthy = (value: unknown) => value === true || value === 1 || value === '1';
/** The account's e-mail came from Facebook (it has no address of the user's own yet). */
export const hasFacebookEmail = (user: { is_facebook_email?: unknown }) => truthy(user.is_facebook_email);
export const canLogInWithPassword = (user: { can_login_with_password?: unknown }) =>
  truthy(user.can_login_with_password);

/**
 * The outcome of the e-mail or password editor, read from the user slice: both entries are emptied when the
 * editor is shown, so an earlier visit's outcome counts for nothing; true closes the editor; a text is the message
 * to show until the next edit (`edited` empties both entries again).
 */
export function useEditorOutcome(page: ErrorMessagePage): { message: string | null; edited: () => void } {
  const dispatch = useDispatch<AppDispatch>();
  const entry = useSelector((state: RootState) => state.user.errorMessages[page]);
  const [ready, setReady] = useState(false);
  const closed = useRef(false);

  useEffect(() => {
    dispatch(setErrorMessage('email', null));
    dispatch(setErrorMessage('password', null));
    // The outcome counts from the moment both entries were emptied.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setReady(true);
  }, [dispatch]);

  const outcome = ready ? entry : null;
  useEffect(() => {
    if (outcome !== true || closed.current) return;
    closed.current = true;
    navigation.pop();
  }, [outcome]);

  const message = typeof outcome === 'string' && outcome !== '' ? outcome : null;
  const edited = useCallback(() => {
    if (message === null) return;
    dispatch(setErrorMessage('email', null));
    dispatch(setErrorMessage('password', null));
  }, [dispatch, message]);
  return { message, edited };
}

/**
 * Puts a white "Save" into the bar the first time `show` is called; it stays from then on. A tap runs the
 * latest `onSave`.
 */
export function useBarSave(testID: string, onSave: () => void): () => void {
  const { lookUpText } = useLocalisation();
  const latest = useRef(onSave);
  useEffect(() => {
    latest.current = onSave;
  });
  const shown = useRef(false);
  return useCallback(() => {
    if (shown.current) return;
    shown.current = true;
    navigation.refresh({
      hideRight: false,
      rightTitle: (
        <Text testID={testID} style={accountStyles.barSave}>
          {lookUpText('save')}
        </Text>
      ),
      onRight: () => latest.current(),
    });
  }, [lookUpText, testID]);
}

/**
 * Asks for a link to reset the password (or, with `create`, to make a first one) and tells the user at once; the
 * server's answer is not waited for.
 */
export function sendPasswordLink(dispatch: AppDispatch, email: string, create: boolean, lookUpText: LookUp): void {
  void dispatch(recoverPassword(email, create));
  if (create) {
    showAlert(lookUpText('edit-profile.create-password'), lookUpText('edit-profile.email-create-password'));
  } else {
    showAlert(lookUpText('edit-profile.redefine-password'), lookUpText('edit-profile.email-new-password'));
  }
}

/**
 * Logs in with Facebook again to confirm a change of the account. A cancelled or failed login is told in an
 * alert and gives null.
 */
export async function confirmWithFacebook(lookUpText: LookUp) {
  const outcome = await askFacebook(undefined, ['public_profile']);
  if (outcome.kind === 'granted') return outcome.token;
  showAlert(lookUpText(outcome.kind === 'cancelled' ? 'friends-page.no-facebook-access' : 'friends-page.problem'));
  return null;
}

/** A labelled form block with the grey rule under it. */
export function AccountField({ label, children, testID }: { label: string; children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={[globalStyles.editField, styles.field]}>
      <Text style={[globalStyles.editLabel, styles.label]}>{label}</Text>
      {children}
    </View>
  );
}

/** A masked password input of the account forms. */
export function SecretInput({ style, ...props }: TextInputProps) {
  return (
    <TextInput
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      style={[accountStyles.input, style]}
      {...props}
    />
  );
}

/** An underlined link under the form. */
export function AccountLink({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="link" onPress={onPress} style={styles.linkBox}>
      <Text style={styles.link}>{text}</Text>
    </TouchableOpacity>
  );
}

/** The blue Facebook button of the account screens. */
export function FacebookButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[globalStyles.fbButton, styles.facebook]}
    >
      <Text style={[globalStyles.fbText, styles.facebookText]}>{text}</Text>
    </TouchableOpacity>
  );
}

export const accountStyles = StyleSheet.create({
  /** The white text of the bar's Save. */
  barSave: { ...globalStyles.navBarText2, color: '#FFFFFF', fontSize: 16 },
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingTop: 10, paddingBottom: 40 },
  // The browser's focus outline would draw a box inside the field's own rule.
  input: {
    outlineWidth: 0,
    outlineStyle: 'solid',
    fontFamily: typefaces.regular,
    fontSize: 16,
    color: 'black',
    backgroundColor: 'white',
    paddingVertical: 8,
  },
  warning: { marginHorizontal: 20 },
});

const styles = StyleSheet.create({
  field: { paddingTop: 6 },
  label: { fontFamily: typefaces.regular, fontSize: 13 },
  linkBox: { marginTop: 24, marginHorizontal: 30, alignItems: 'center' },
  link: {
    fontFamily: typefaces.regular,
    fontSize: 14,
    lineHeight: 20,
    color: colors.buttonTeal,
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
  facebook: { marginTop: 24, marginHorizontal: 20, alignSelf: 'stretch' },
  facebookText: { textAlign: 'center', paddingHorizontal: 10 },
});
