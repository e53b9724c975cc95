/*
 * Renders the form for a new e-mail address and picks its way of confirming from the user record:
 * a password field, or a Facebook login when the stored address came from there. Typed text lives
 * in local state together with a check per field, while the server's refusal arrives separately
 * through `useEditorOutcome`. The first non-empty address puts Save into the bar, and each
 * keystroke clears an old refusal. Save and the Facebook button both test the address before they
 * dispatch anything.
 */
import { useState } from 'react';
import { ScrollView, TextInput } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { associateFacebookWithEmail } from '../../api/account';
import { changeUserEmail } from '../../api/user';
import { passesEmailRule } from '../../auth/emailRule';
import { useLocalisation } from '../../i18n';
import { showAlert } from '../../platform/alert';
import type { AppDispatch, RootState } from '../../state/store';
import { FieldWarning } from '../../ui/widgets/FieldWarning';
import {
  AccountField,
  AccountLink,
  accountStyles,
  canLogInWithPassword,
  confirmWithFacebook,
  FacebookButton,
  hasFacebookEmail,
  passwordWarning,
  SecretInput,
  sendPasswordLink,
  useBarSave,
  useEditorOutcome,
} from './accountKit';

/** The e-mail's warning key as typed: only an empty field is told at once; a wrong address waits for the blur. */
const emailWarning = (email: string) => (email === '' ? 'edit-profile.email-fill' : null);

/**
 * Changes the account's e-mail address, confirmed with the password; an account whose address came from Facebook
 * links an address of its own instead, confirmed by logging in with Facebook again. The outcome comes through the
 * user slice: success closes the screen, a refusal shows until the next keystroke.
 */
export function EditEmailPage() {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const user = useSelector((state: RootState) => state.user.user);
  // Besides giving the message, this hook pops the screen once the `email` entry becomes true,
  // which is why no handler below navigates after a dispatch.
  const { message, edited } = useEditorOutcome('email');
  const facebookEmail = hasFacebookEmail(user);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Both checks start as valid, so an untouched form shows no warning.
  const [emailCheck, setEmailCheck] = useState<{ valid: boolean; warning: string | null }>({
    valid: true,
    warning: null,
  });
  const [passCheck, setPassCheck] = useState<{ valid: boolean; warning: string | null }>({
    valid: true,
    warning: null,
  });

  // Only ever adds the warning. Taking it away is left to `changeEmailText`, which recomputes the
  // whole check on the next keystroke.
  const validateEmailType = (value = email) => {
    if (!passesEmailRule(value)) setEmailCheck({ valid: false, warning: 'edit-profile.email-wrong' });
  };

  // The order decides which single alert appears: with both fields empty, only the one about the
  // e-mail is shown.
  const changeEmail = () => {
    const title = lookUpText('edit-profile.change-email');
    if (email === '') {
      showAlert(title, lookUpText('edit-profile.email-fill'));
    } else if (password === '') {
      showAlert(title, lookUpText('edit-profile.password-needed-email'));
    } else if (passesEmailRule(email) && passwordWarning(password) === null) {
      void dispatch(changeUserEmail(email, password));
    } else {
      // Reached with both fields filled but one of them failing its rule. For a wrong address this
      // puts up the warning under the field; for a password such as "abc", 3 characters against a
      // minimum of 6, `changePassword` has already put one up, so nothing more is needed.
      validateEmailType();
    }
  };
  // The hook calls the newest `changeEmail` through a ref, so a Save button placed at the first
  // keystroke still submits what was typed last.
  const showSave = useBarSave('edit-email-save', changeEmail);

  const changeEmailText = (typed: string) => {
    // Lowercased before it is stored, so the rule, the field and the request all work on the same
    // spelling.
    const value = typed.toLowerCase();
    setEmail(value);
    // A half-typed address gives `valid: false` with a null warning. The render asks for both, so
    // nothing shows until the blur supplies the key.
    setEmailCheck({ valid: passesEmailRule(value), warning: emailWarning(value) });
    // Repeated calls are harmless: `useBarSave` ignores every one after the first.
    if (value !== '') showSave();
    edited();
  };
  const changePassword = (value: string) => {
    setPassword(value);
    const warning = passwordWarning(value);
    setPassCheck({ valid: warning === null, warning });
    edited();
  };

  const handleReAuthFacebook = async () => {
    // Tested before the login, so that nobody goes through Facebook for an address that would not
    // be sent.
    if (email === '' || !passesEmailRule(email)) {
      showAlert(lookUpText('edit-profile.change-email'), lookUpText('edit-profile.email-fill'));
      return;
    }
    // A null token means that `confirmWithFacebook` has already told the user, so no second alert
    // is raised here.
    const token = await confirmWithFacebook(lookUpText);
    if (token) dispatch(associateFacebookWithEmail(token.accessToken, token.appId, token.userId, email));
  };

  // The password links go to the address on record, not to the one being typed, which is not the
  // account's yet.
  const storedEmail = typeof user.email === 'string' ? user.email : '';
  return (
    <ScrollView
      testID="scene-editEmail"
      style={accountStyles.screen}
      contentContainerStyle={accountStyles.content}
      keyboardShouldPersistTaps="handled"
    >
      <AccountField
        label={lookUpText(facebookEmail ? 'edit-profile.associate-facebook-with-email' : 'edit-profile.new-email')}
      >
        <TextInput
          testID="edit-email-input"
          value={email}
          onChangeText={changeEmailText}
          onBlur={() => validateEmailType()}
          placeholder="email@example.com"
          placeholderTextColor="#bbbbbb"
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          style={accountStyles.input}
        />
      </AccountField>
      {!emailCheck.valid && emailCheck.warning ? (
        <FieldWarning testID="edit-email-warning" text={lookUpText(emailCheck.warning)} fromTop={4} />
      ) : null}
      {facebookEmail ? null : (
        <AccountField label={lookUpText('edit-profile.password')}>
          <SecretInput testID="edit-email-password" value={password} onChangeText={changePassword} />
        </AccountField>
      )}
      {!passCheck.valid && passCheck.warning ? (
        <FieldWarning testID="edit-email-password-warning" text={lookUpText(passCheck.warning)} fromTop={4} />
      ) : null}
      <FieldWarning testID="edit-email-message" text={message} fromTop={4} />
      {facebookEmail ? (
        <FacebookButton
          testID="edit-email-facebook"
          text={lookUpText('edit-profile.associate-facebook-email-button')}
          onPress={() => void handleReAuthFacebook()}
        />
      ) : canLogInWithPassword(user) ? (
        <AccountLink
          testID="edit-email-forgot"
          text={lookUpText('edit-profile.forgot-password')}
          onPress={() => sendPasswordLink(dispatch, storedEmail, false, lookUpText)}
        />
      ) : (
        <AccountLink
          testID="edit-email-create-password"
          text={lookUpText('edit-profile.need-create-password-email')}
          onPress={() => sendPasswordLink(dispatch, storedEmail, true, lookUpText)}
        />
      )}
    </ScrollView>
  );
}
