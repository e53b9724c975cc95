/*
 * Draws the sign-in page and runs its two sign-ins, by e-mail and by Facebook, each through its
 * own useAuthRequest. Typed text goes through the functions of loginForm, which return the next
 * checks; these are kept in a ref for the handlers and in state for drawing. Results come back
 * through the store's auth record, which supplies the message under ENTER and the demand for the
 * terms. Nothing here navigates after a successful sign-in. The record that last opened the terms
 * is kept outside the component, so that all mounted login screens share it.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  type TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { loginFacebook } from '../api/account';
import { fail, login } from '../api/auth';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { SceneProps } from '../navigation/sceneParams';
import type { AuthState } from '../state/auth';
import type { AppDispatch, RootState } from '../state/store';
import { colors } from '../ui/colors';
import { globalStyles } from '../ui/globalStyles';
import { Icon } from '../ui/Icon';
import { askFacebook } from './facebookSignIn';
import { FieldWarning } from '../ui/widgets/FieldWarning';
import { FocusField, wrongFieldBorder } from './FocusField';
import {
  attemptSignIn,
  changeEmail,
  changePassword,
  initialLoginChecks,
  type LoginChecks,
  messageSlot,
  recoveryParams,
} from './loginForm';
import { useAuthRequest } from './useAuthRequest';

// The auth record that last opened the terms screen: every login screen on the stack reacts to the same
// change, and the terms screen must open once for it.
let termsOpenedFor: AuthState | undefined;

/** Opens the Facebook terms screen for a demand of the server, unless it already shows. */
function openFacebookTerms(auth: AuthState): void {
  // With two login screens on the stack, both effects run for the same record: the first opens the
  // terms and remembers the record, the second finds it remembered and returns. A record that
  // comes while the terms are showing is not remembered.
  if (termsOpenedFor === auth || navigation.currentScene() === 'facebookTerms') return;
  termsOpenedFor = auth;
  navigation.open('facebookTerms');
}

/** The screen of a signed-out user: Facebook sign-in, the way to the sign-up form, e-mail sign-in, recovery. */
export function LoginScreen(_inputs: SceneProps<'loginPage'>) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  // The store itself is needed besides the hook's auth value, because asynchronous code has to
  // read the record of that moment and not the one of the render it started in.
  const store = useStore<RootState>();
  const { height: windowHeight } = useWindowDimensions();

  // Separate instances keep the two spinners and busy marks apart, so a running Facebook login
  // does not block ENTER.
  const emailSignIn = useAuthRequest();
  const facebookSignIn = useAuthRequest();
  const auth = emailSignIn.auth;

  const [checks, setChecks] = useState<LoginChecks>(initialLoginChecks);
  // Handlers read this ref because the state variable keeps the value of its render.
  // leavePassword, for example, reads the checks right after signIn has changed them, before any
  // redraw. Changes must go through update, or the ref and the drawn state drift apart.
  const checksRef = useRef(checks);
  const update = (next: LoginChecks) => {
    checksRef.current = next;
    setChecks(next);
  };

  // The last Facebook failure, shown until the auth record changes.
  const [facebookError, setFacebookError] = useState<{ key: string; auth: AuthState } | null>(null);

  // Keyboard scrolling: where the fields sit once the sign-up button is measured.
  const scrollRef = useRef<ScrollView>(null);
  const signUpRef = useRef<View>(null);
  const passwordRef = useRef<TextInput>(null);
  // Both stay 0 until the sign-up button has been measured; a focus before that scrolls to the
  // top.
  const [scrollSizes, setScrollSizes] = useState({ scrollToSize: 0, removeSize: 0 });
  // True from the first focus until the password field is left with both fields valid. Moving
  // between the fields meanwhile does not scroll again.
  const activeScroll = useRef(false);

  // A message left from an earlier visit is cleared when the screen opens.
  useEffect(() => {
    // The message is read from the store instead of from auth, so auth is no dependency and the
    // effect does not run at each change. Otherwise it would wipe every new failure as soon as it
    // arrived.
    if (store.getState().auth.loginMessage) dispatch(fail(''));
  }, [dispatch, store]);

  // Each new auth record while the screen lives: a standing demand of the terms opens their screen.
  const seenAuth = useRef(auth);
  useEffect(() => {
    // The ref starts with the record of the first render, so the run at mounting ends here: a
    // demand that already stood when the screen opened does not open the terms by itself.
    if (seenAuth.current === auth) return;
    seenAuth.current = auth;
    // Only an explicit false is a demand; an undefined value is not.
    if (auth.accept_terms === false) openFacebookTerms(auth);
  }, [auth]);

  const signIn = () => {
    const { checks: next, send } = attemptSignIn(checksRef.current);
    // The checks are stored even when nothing will be sent, since they carry the errors to show.
    // For the same reason this stands before the busy test.
    update(next);
    // ENTER and the blur of the password field both end up here, often one right after the other.
    // isBusy is asked at this moment, because the busy value of the last render may not yet
    // include a request that has just started.
    if (!send || emailSignIn.isBusy()) return;
    emailSignIn.start(() => dispatch(login(next.email, next.password)));
  };

  // A new tap starts Facebook's sign-in again; what an earlier attempt ends with no longer counts.
  const facebookAttempt = useRef(0);
  const signInWithFacebook = () => {
    // Each tap takes the next number. If a second tap raises the counter to 2 while the first
    // attempt is open, the first later compares 1 with 2 and ends without a request or an error.
    const attempt = ++facebookAttempt.current;
    facebookSignIn.start(async () => {
      const outcome = await askFacebook();
      if (attempt !== facebookAttempt.current) return undefined;
      if (outcome.kind === 'granted') {
        const { accessToken, appId, userId } = outcome.token;
        return dispatch(loginFacebook(accessToken, appId, userId));
      }
      const key =
        outcome.kind === 'cancelled' ? 'login-page.facebook-canceled-login' : 'login-page.facebook-cannot-login';
      // The record is read after the wait. The auth of the render in which the tap happened may be
      // outdated by now, and the error would then never match the drawn record and stay hidden.
      setFacebookError({ key, auth: store.getState().auth });
      return undefined;
    });
  };

  const measureSignUp = (_event: LayoutChangeEvent) => {
    signUpRef.current?.measure((_x, _y, _width, height, _pageX, pageY) => {
      // A height of 0 is no usable measurement, so the earlier sizes are kept.
      if (!height) return;
      // With the button at 300 and 50 high, scrollToSize is 300 + 60 = 360 and removeSize is 110.
      // The e-mail field then scrolls to 360 and the password field to 360 - 110 = 250.
      setScrollSizes({ scrollToSize: pageY + 1.2 * height, removeSize: 2.2 * height });
    });
  };

  const scrollOnFocus = (y: number) => {
    if (activeScroll.current) return;
    activeScroll.current = true;
    scrollRef.current?.scrollTo({ y, animated: true });
  };

  // signIn comes first because it refreshes the checks that the condition reads. If either field
  // is wrong, the page stays scrolled, so the field can be corrected in place.
  const leavePassword = () => {
    signIn();
    if (checksRef.current.validEmail && checksRef.current.validPass) {
      activeScroll.current = false;
      scrollRef.current?.scrollTo({ y: 0, animated: true });
    }
  };

  const slot = messageSlot(checks, auth.loginMessage);
  // A slot with a text is shown as it stands, one with a key is translated, and null leaves the
  // warning empty.
  const slotText = slot === null ? '' : 'text' in slot ? slot.text : lookUpText(slot.key);
  // Both parts are needed: a field can be wrong before its error may be shown, as a short password
  // is while it is still being typed.
  const emailInvalid = !checks.validEmail && checks.showEmailError;
  const passwordInvalid = !checks.validPass && checks.showPasswordError;
  // Comparing the records by identity hides the error at the next auth change without any
  // clean-up; the old object stays in the state but is not drawn.
  const facebookText = facebookError && facebookError.auth === auth ? lookUpText(facebookError.key) : '';

  // The spacer at the end of the scroll view is as high as scrollToSize. Without it, a form no
  // higher than the window would have nothing to scroll, and a focused field could not move up.
  // Taps are handled while the keyboard is open, so ENTER works at the first touch.
  return (
    <View testID="scene-loginPage" style={styles.scene}>
      <StatusBar backgroundColor={colors.signInTeal} barStyle="light-content" />
      <ScrollView
        ref={scrollRef}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        style={styles.scene}
      >
        <View style={[globalStyles.containerLoginSection, { minHeight: windowHeight }]}>
          <View style={[globalStyles.logoContainer, styles.centred]}>
            <Icon name="marca-branca" size={34} color="white" accessibilityLabel="Zoetro" />
          </View>

          <View style={[globalStyles.connectContainer, styles.column]}>
            <View>
              <Pressable
                testID="login-facebook"
                accessibilityRole="button"
                onPress={signInWithFacebook}
                style={globalStyles.fbButton}
              >
                {facebookSignIn.busy ? (
                  <ActivityIndicator testID="login-facebook-spinner" size="small" color="white" />
                ) : (
                  <Text style={globalStyles.fbText}>{lookUpText('login-page.facebook-login-button')}</Text>
                )}
              </Pressable>
              <View style={globalStyles.recommendedArea}>
                <Pressable
                  testID="login-recommended"
                  accessibilityRole="button"
                  onPress={signInWithFacebook}
                  style={globalStyles.recommended}
                >
                  <Text style={globalStyles.messageText}>{lookUpText('login-page.recommended')}</Text>
                </Pressable>
                <View style={[globalStyles.triangle, globalStyles.recommendedTriangle]} />
              </View>
            </View>
            <FieldWarning testID="login-facebook-warning" text={facebookText} fromTop={8} />
            <Pressable
              ref={signUpRef}
              testID="login-sign-up"
              accessibilityRole="button"
              onLayout={measureSignUp}
              onPress={() => navigation.open('registerPage')}
              style={globalStyles.emailButton}
            >
              <Text style={globalStyles.emailText}>{lookUpText('login-page.email-register')}</Text>
            </Pressable>
          </View>

          <View style={[globalStyles.separatorContainer, styles.centred]}>
            <View style={globalStyles.separateBar} />
            <Text style={globalStyles.separateText}>{lookUpText('login-page.registered-uppercase')}</Text>
            <View style={globalStyles.separateBar} />
          </View>

          <View style={[globalStyles.inputContainer, styles.column]}>
            <FocusField
              testID="login-email"
              placeholder={lookUpText('login-page.email')}
              accessibilityLabel={lookUpText('login-page.email')}
              placeholderTextColor="#b3b3b3"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
              onFocus={() => scrollOnFocus(scrollSizes.scrollToSize)}
              onChangeText={(text) => update(changeEmail(checksRef.current, text))}
              style={[globalStyles.userInput, emailInvalid && wrongFieldBorder]}
            />
            {emailInvalid ? (
              <FieldWarning
                testID="login-email-warning"
                text={checks.emailErrorMessage ? lookUpText(checks.emailErrorMessage) : ''}
                fromTop={8}
              />
            ) : null}
            <FocusField
              inputRef={passwordRef}
              testID="login-password"
              placeholder={lookUpText('login-page.password')}
              accessibilityLabel={lookUpText('login-page.password')}
              placeholderTextColor="#b3b3b3"
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="done"
              onFocus={() => scrollOnFocus(scrollSizes.scrollToSize - scrollSizes.removeSize)}
              onBlur={leavePassword}
              onChangeText={(text) => update(changePassword(checksRef.current, text))}
              style={[globalStyles.userInput, passwordInvalid && wrongFieldBorder]}
            />
            <Pressable
              testID="login-enter"
              accessibilityRole="button"
              onPress={signIn}
              style={globalStyles.loginButton}
            >
              {emailSignIn.busy ? (
                <ActivityIndicator testID="login-enter-spinner" size="small" color="white" />
              ) : (
                <Text style={globalStyles.big_text}>{lookUpText('login-page.enter-uppercase')}</Text>
              )}
            </Pressable>
            <FieldWarning testID="login-message" text={slotText} fromTop={20} />
          </View>

          <View style={globalStyles.recoverContainer}>
            <Pressable
              testID="login-forgot-password"
              accessibilityRole="link"
              onPress={() => navigation.open('recoverPage', recoveryParams(checksRef.current))}
              style={globalStyles.recoverButton}
            >
              <Text style={globalStyles.littleText}>{lookUpText('login-page.forgot-password')}</Text>
            </Pressable>
          </View>
        </View>
        {scrollSizes.scrollToSize > 0 ? <View style={{ height: scrollSizes.scrollToSize }} /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * The column takes three quarters of its parent's width, 300 of 400 for example, and centres
 * itself.
 */
const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: colors.signInTeal },
  centred: { alignSelf: 'center' },
  column: { width: '75%', alignSelf: 'center' },
});
