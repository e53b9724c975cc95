/*
 * Holds the old and new password in local state and sends them together from a Save button in the
 * bar, which appears once both fields are filled. The result comes back through
 * `useEditorOutcome`, which either closes the screen or supplies a message that the next keystroke
 * clears. For an account with a Facebook address, the form is replaced by a notice whose button
 * opens the `editEmail` screen.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { changeUserPassword } from '../../api/user';
import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import { showAlert } from '../../platform/alert';
import type { AppDispatch, RootState } from '../../state/store';
import { globalStyles } from '../../ui/globalStyles';
import { typefaces } from '../../ui/typefaces';
import { FieldWarning } from '../../ui/widgets/FieldWarning';
import {
  AccountField,
  AccountLink,
  accountStyles,
  hasFacebookEmail,
  passwordWarning,
  SecretInput,
  sendPasswordLink,
  useBarSave,
  useEditorOutcome,
} from './accountKit';

/**
 * Replaces the password, given the current one. The length rule only warns: the server decides. An account whose
 * e-mail came from Facebook is first sent to link an address of its own.
 */
export function EditPasswordPage() {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const user = useSelector((state: RootState) => state.user.user);
  // A result of true for the `password` entry pops the screen inside this hook, so
  // `changePassword` dispatches and does nothing further.
  const { message, edited } = useEditorOutcome('password');
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  // The new password's bubble; typing the current password hides it until the new one is typed again.
  const [warning, setWarning] = useState<string | null>(null);

  const changePassword = () => {
    // Emptiness is the only thing that blocks sending. Save can still be tapped with an empty
    // field, because the button stays in the bar after a field has been cleared again.
    if (oldPassword === '' || newPassword === '') {
      showAlert(lookUpText('edit-profile.password-fill'));
      return;
    }
    // A new password of 4 characters shows the length warning and is sent all the same.
    void dispatch(changeUserPassword(oldPassword, newPassword));
  };
  const showSave = useBarSave('edit-password-save', changePassword);

  // Both inputs share this handler, since whether Save appears depends on the two values together.
  const changeText = (field: 'old' | 'new', value: string) => {
    // State setters take effect only at the next render, so the values after this keystroke are
    // worked out by hand. With "secret" as the old password and "a" typed as the first character
    // of the new one, `newPassword` is still empty here while `nextNew` is "a", and Save appears
    // at once.
    const nextOld = field === 'old' ? value : oldPassword;
    const nextNew = field === 'new' ? value : newPassword;
    if (field === 'old') {
      setOldPassword(value);
      setWarning(null);
    } else {
      setNewPassword(value);
      setWarning(passwordWarning(value));
    }
    if (nextOld !== '' && nextNew !== '') showSave();
    edited();
  };

  // This early return has to stay below all the hooks. The flag comes from the store and may
  // change while the screen is open, and React needs the same hooks to run in every render.
  if (hasFacebookEmail(user)) {
    return (
      <View testID="scene-editPassword" style={[accountStyles.screen, styles.notice]}>
        <Text testID="edit-password-notice" style={styles.noticeText}>
          {lookUpText('edit-profile.no-email-associate-text')}
        </Text>
        <TouchableOpacity
          testID="edit-password-associate"
          accessibilityRole="button"
          onPress={() => navigation.open('editEmail')}
          style={globalStyles.button}
        >
          <Text style={globalStyles.buttonText}>{lookUpText('edit-profile.no-email-associate-button')}</Text>
        </TouchableOpacity>
      </View>
    );
  }

  // The address is narrowed to a string because `sendPasswordLink` requires one; anything else on
  // the record becomes an empty string.
  const storedEmail = typeof user.email === 'string' ? user.email : '';
  return (
    <ScrollView
      testID="scene-editPassword"
      style={accountStyles.screen}
      contentContainerStyle={accountStyles.content}
      keyboardShouldPersistTaps="handled"
    >
      <AccountField label={lookUpText('edit-profile.old-password')}>
        <SecretInput
          testID="edit-password-old"
          value={oldPassword}
          onChangeText={(value) => changeText('old', value)}
        />
      </AccountField>
      <AccountField label={lookUpText('edit-profile.new-password')}>
        <SecretInput
          testID="edit-password-new"
          value={newPassword}
          onChangeText={(value) => changeText('new', value)}
        />
      </AccountField>
      <FieldWarning testID="edit-password-warning" text={warning ? lookUpText(warning) : null} fromTop={4} />
      <FieldWarning testID="edit-password-message" text={message} fromTop={4} />
      <AccountLink
        testID="edit-password-forgot"
        text={lookUpText('edit-profile.forgot-password')}
        onPress={() => sendPasswordLink(dispatch, storedEmail, false, lookUpText)}
      />
    </ScrollView>
  );
}

/**
 * These styles serve only the Facebook notice; the form itself takes its look from
 * `accountStyles`.
 */
const styles = StyleSheet.create({
  notice: { alignItems: 'center', paddingHorizontal: 30, paddingTop: 40 },
  noticeText: {
    fontFamily: typefaces.regular,
    fontSize: 16,
    lineHeight: 22,
    color: '#666666',
    textAlign: 'center',
    marginBottom: 20,
  },
});
