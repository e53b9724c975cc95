import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { recoverPassword } from '../api/account';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { SceneProps } from '../navigation/sceneParams';
import type { AuthState } from '../state/auth';
import type { AppDispatch, RootState } from '../state/store';
import { colors } from '../ui/colors';
import { globalStyles } from '../ui/globalStyles';
import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';
import { passesEmailRule } from './emailRule';
import { FieldWarning } from '../ui/widgets/FieldWarning';
import { FocusField, wrongFieldBorder } from './FocusField';
import { useAuthRequest } from './useAuthRequest';

/** The server's word for a recovery e-mail that went out; only this text moves on to the notice. */
export const RECOVERY_SENT = 'E-mail enviado';

type Message = { key: string } | { text: string } | null;

interface Checked {
  validEmail: boolean;
  message: Message;
  /** The auth record these results belong to: a newer one carries the reply that replaced them. */
  auth: AuthState;
}

/** What the field's check makes of a text. */
export function checkRecoveryEmail(text: string, message: Message): Pick<Checked, 'validEmail' | 'message'> {
  if (text === '') return { validEmail: false, message: { key: 'recover-password.email-empty' } };
  if (passesEmailRule(text)) return { validEmail: true, message };
  return { validEmail: false, message: { key: 'recover-password.email-invalid' } };
}

/** The e-mail field and the button that asks the server for a link to a new password. */
export function RecoverPasswordScreen({ recoverEmail, validEmail }: SceneProps<'recoverPage'>) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const recovery = useAuthRequest();
  const { auth } = recovery;

  const [email, setEmail] = useState(typeof recoverEmail === 'string' ? recoverEmail : '');
  const [checked, setChecked] = useState<Checked>(() => ({
    validEmail: validEmail === true,
    message: null,
    auth: store.getState().auth,
  }));

  // After each reply the field counts as not valid and the balloon shows the reply's text.
  const replied = checked.auth !== auth;
  const current = replied
    ? { validEmail: false, message: auth.emailMessage ? { text: auth.emailMessage } : null }
    : checked;

  const seenAuth = useRef(auth);
  useEffect(() => {
    if (seenAuth.current === auth) return;
    seenAuth.current = auth;
    // Only the recovery screen on top moves on: one left beneath a later login screen must not.
    if (auth.emailMessage === RECOVERY_SENT && navigation.currentScene() === 'recoverPage') {
      navigation.open('sentEmailPage');
    }
  }, [auth]);

  const onChange = (text: string) => {
    setEmail(text);
    setChecked({ ...checkRecoveryEmail(text, current.message), auth: store.getState().auth });
  };

  const send = () => {
    if (!current.validEmail) {
      setChecked({
        validEmail: false,
        message: { key: 'recover-password.email-empty' },
        auth: store.getState().auth,
      });
      return;
    }
    // One request at a time: a second tap while it is under way would e-mail a second link.
    if (recovery.isBusy()) return;
    recovery.start(() => dispatch(recoverPassword(email)));
  };

  const message = current.message;
  const messageText = message === null ? '' : 'text' in message ? message.text : lookUpText(message.key);
  const warn = !current.validEmail && messageText !== '';

  return (
    <View testID="scene-recoverPage" style={styles.scene}>
      <StatusBar backgroundColor={colors.signInTeal} barStyle="dark-content" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {/* The space above and the space below share what the screen leaves free, so the field stays put when
            the balloon shows beneath it: the balloon takes from the space below alone. */}
        <View style={styles.above} />
        <Icon name="zoetro" size={38} color="white" accessibilityLabel="Zoetro" />
        <Text style={styles.title}>{lookUpText('recover-password.page-title')}</Text>
        <Text style={styles.subtitle}>{lookUpText('recover-password.page-subtitle')}</Text>
        <View style={styles.column}>
          <FocusField
            testID="recover-email"
            value={email}
            placeholder={lookUpText('recover-password.email')}
            accessibilityLabel={lookUpText('recover-password.email')}
            placeholderTextColor="#b3b3b3"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="done"
            onChangeText={onChange}
            style={[globalStyles.userInput, warn && wrongFieldBorder]}
          />
        </View>
        <View style={[styles.column, styles.below]}>
          {!current.validEmail ? <FieldWarning testID="recover-warning" text={messageText} fromTop={5} /> : null}
          <Pressable testID="recover-ok" accessibilityRole="button" onPress={send} style={styles.okButton}>
            {recovery.busy ? (
              <ActivityIndicator testID="recover-spinner" size="small" color="white" />
            ) : (
              <Text style={styles.okText}>O K</Text>
            )}
          </Pressable>
        </View>
      </ScrollView>
      <Pressable
        testID="recover-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={20}
        onPress={() => navigation.pop()}
        style={globalStyles.backButton}
      >
        <Icon name="voltar-pagina" size={20} color="white" />
      </Pressable>
    </View>
  );
}

// The OK button's height with its margin.
const OK_AREA = 53;

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: colors.signInTeal },
  content: { flexGrow: 1, alignItems: 'center', paddingVertical: 60 },
  above: { flexGrow: 1, flexBasis: 0, minHeight: 0 },
  // Starts as high as the OK button, so that the form as a whole sits in the middle while no balloon shows.
  below: { flexGrow: 1, flexBasis: OK_AREA, minHeight: 0 },
  title: { fontFamily: typefaces.light, fontSize: 34, color: 'white', marginTop: 24, textAlign: 'center' },
  subtitle: {
    fontFamily: typefaces.regular,
    fontSize: 24,
    color: 'white',
    marginTop: 4,
    marginBottom: 36,
    textAlign: 'center',
  },
  column: { width: '75%', alignItems: 'stretch' },
  okButton: {
    backgroundColor: colors.lightTeal,
    borderRadius: 4,
    paddingVertical: 15,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
    elevation: 2,
  },
  okText: { fontFamily: typefaces.bold, fontWeight: 'bold', fontSize: 16, color: 'white' },
});
