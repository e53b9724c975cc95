/*
 * Draws the sign-up form and turns it into one register request. Edits, taps and blurs build the
 * next form, mostly with functions from registerForm, and store it through update, which writes a
 * ref and the state together: drawing reads the state, handlers read the ref. The create bar hands
 * the form and the custom gender to createAccount, stores the messages that come back, and sends
 * if there is a request and none is under way. The reply returns through the auth record as
 * registerMessage; success does not make this screen navigate.
 */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  type TextInput,
  View,
} from 'react-native';
import { useDispatch } from 'react-redux';

import { register } from '../api/account';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { SceneProps } from '../navigation/sceneParams';
import { showAlert } from '../platform/alert';
import type { AppDispatch } from '../state/store';
import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';
import { FieldWarning } from '../ui/widgets/FieldWarning';
import { FocusField, type FocusFieldProps, focusStyles } from './FocusField';
import { hasNotchedScreen } from './notchedScreen';
import {
  createAccount,
  endEmail,
  endName,
  endPassword,
  endYear,
  type GenderBox,
  initialRegisterForm,
  padDatePart,
  type RegisterForm,
  tapGender,
  typeDay,
  typeEmail,
  typeMonth,
  typeName,
  typePassword,
} from './registerForm';
import { openTermsPage, type TermsPage } from './termsPages';
import { TickBox } from './TickBox';
import { useAuthRequest } from './useAuthRequest';

/**
 * The default length limit of the form's text fields; the date fields pass their own 2 or 4
 * instead.
 */
const MAX_TEXT = 200;
const FIELD_BORDER = '#dadada';

/**
 * The order of the props matters. The spread comes after the defaults, so a field can override
 * them, as the day does with maxLength 2. The style is taken out and added behind styles.input, so
 * a field's own style refines the common look and does not replace it.
 */
function FormField({ style, ...props }: FocusFieldProps) {
  return (
    <FocusField
      placeholderTextColor="#b3b3b3"
      maxLength={MAX_TEXT}
      focusStyle={focusStyles.onWhite}
      {...props}
      style={[styles.input, style]}
    />
  );
}

/** The sign-up form for an account with e-mail and password. */
export function RegisterScreen(_inputs: SceneProps<'registerPage'>) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  const signUp = useAuthRequest();
  // This is the reply's finished text and not a key, so it is drawn without lookUpText.
  const { registerMessage } = signUp.auth;

  // The same form is held twice because handlers can run before the next drawing. Typing '31'
  // stores the day and moves the focus, and the day's blur may follow at once: reading the drawn
  // form it would still find '3' and write '03' over the new text, while formRef already holds
  // '31'.
  const [form, setForm] = useState<RegisterForm>(initialRegisterForm);
  const formRef = useRef(form);
  // Changes to the form must go through here. A bare setForm would leave the ref behind, and the
  // next handler would build on the old form and undo the change.
  const update = (next: RegisterForm) => {
    formRef.current = next;
    setForm(next);
  };

  // The fields' texts as last typed, for the checks at the end of their editing.
  const typed = useRef({ name: '', email: '', password: '', year: '' });
  // The custom gender is kept without drawing the form again.
  const otherGender = useRef('');

  const scrollRef = useRef<ScrollView>(null);
  // These refs let the return key pass the focus along: name, e-mail, password, day, month, year.
  // The day and the month also pass it on after two digits, and customRef gets it from the custom
  // gender box.
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const dayRef = useRef<TextInput>(null);
  const monthRef = useRef<TextInput>(null);
  const yearRef = useRef<TextInput>(null);
  const customRef = useRef<TextInput>(null);

  // Checks the typed year, both at the return key and when the field is left. The field has no
  // value prop, so a refused text stays visible while the form keeps the year it took before:
  // after 1990, typing 3000 warns but leaves 1990.
  const checkYear = () => {
    const { form: next, taken } = endYear(formRef.current, typed.current.year);
    update(next);
    // Leaving the field runs its onBlur, so after the return key the same text is checked here a
    // second time.
    if (taken) yearRef.current?.blur();
  };

  const onGender = (box: GenderBox) => {
    update(tapGender(formRef.current, box));
    // Reads the ref after the update, since form in this closure is still the one drawn before the
    // tap. A tap that unticks the custom box therefore does not pull the focus into its field.
    if (box === 'O' && formRef.current.selectedGender === 'O') customRef.current?.focus();
  };

  const tellAddress = (address: string) => showAlert(address);
  // The address is shown if the page cannot be opened. The void drops the promise, because a press
  // handler has nothing to wait for.
  const openPage = (page: TermsPage) => void openTermsPage(page, tellAddress);

  // Checks the form and, if it passes, starts the sign-up. The custom gender comes from its own
  // ref because it is not part of the form.
  const send = () => {
    const { form: next, request } = createAccount(formRef.current, otherGender.current);
    // Stored before the early return: when createAccount refuses, this is what puts its messages
    // on the screen.
    update(next);
    // One sign-up at a time: a second tap while the first is under way sends nothing.
    if (!request || signUp.isBusy()) return;
    // The values go to register by position, so their order must match its parameters: seven texts
    // from name to year, then the two acceptances.
    const r = request;
    signUp.start(() =>
      dispatch(register(r.name, r.email, r.password, r.gender, r.day, r.month, r.year, r.terms, r.privacy)),
    );
  };

  // The day, month and year fields are named after the date they make up.
  const partOfBirthDate = (key: string) => `${lookUpText('register-page.birthdate')}: ${lookUpText(key)}`;

  // A required field gets the star that the note at the end of the form explains.
  const label = (key: string, required: boolean) => (
    <Text style={styles.label}>
      {lookUpText(key)}
      {required ? <Text style={styles.star}> *</Text> : null}
    </Text>
  );

  // Draws one gender box. Whether it is ticked follows from the single selectedGender, so two
  // boxes cannot be ticked together. Without a key no text is drawn inside, as for 'O', whose
  // input stands beside it, and the spoken label falls back to the custom one.
  const gender = (box: GenderBox, key?: string) => (
    <TickBox
      testID={`register-gender-${box}`}
      ticked={form.selectedGender === box}
      onPress={() => onGender(box)}
      glyph="radial-button-selecionado"
      tickedSize={24}
      untickedSize={28}
      boxSize={30}
      accessibilityLabel={key ? lookUpText(key) : lookUpText('register-page.custom')}
      style={styles.genderBox}
    >
      {key ? <Text style={styles.genderText}>{lookUpText(key)}</Text> : null}
    </TickBox>
  );

  // The word in which does three jobs: it names the form's flag, the page to open and the test
  // ids, so the three must stay in step. The flag is flipped from formRef, so two quick taps
  // cancel out. The link has its own onPress inside the box, and a tap on it leaves the box as it
  // was.
  const termsRow = (which: 'terms' | 'privacy', textKey: string, linkKey: string) => (
    <TickBox
      testID={`register-${which}`}
      ticked={form[which]}
      onPress={() => update({ ...formRef.current, [which]: !formRef.current[which] })}
      glyph="seguir-aceitar"
      tickedSize={24}
      untickedSize={28}
      boxSize={30}
      style={styles.termsRow}
    >
      <Text style={styles.termsText}>
        {lookUpText(textKey)}{' '}
        <Text
          testID={`register-${which}-link`}
          accessibilityRole="link"
          onPress={() => openPage(which)}
          style={styles.termsLink}
        >
          {lookUpText(linkKey)}
        </Text>
      </Text>
    </TickBox>
  );

  // The name, e-mail, password, year and custom gender inputs have no value prop and keep their
  // own text; the day and month are drawn from the form, which is how a refused '32' disappears.
  // With keyboardShouldPersistTaps set to 'handled', a tap on a button works at once while the
  // keyboard is open.
  return (
    <View testID="scene-registerPage" style={styles.scene}>
      <StatusBar backgroundColor="white" barStyle="dark-content" />
      <ScrollView ref={scrollRef} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={[styles.form, hasNotchedScreen() && styles.notched]}>
          <View style={styles.header}>
            <Pressable
              testID="register-back"
              accessibilityRole="button"
              accessibilityLabel="Back"
              hitSlop={50}
              onPress={() => navigation.pop()}
              style={styles.back}
            >
              <Icon name="voltar-pagina" size={20} color={colors.buttonTeal} />
            </Pressable>
            <Icon name="marca-branca" size={34} color={colors.buttonTeal} accessibilityLabel="Zoetro" />
          </View>

          {label('register-page.fullname', true)}
          <FormField
            testID="register-name"
            accessibilityLabel={lookUpText('register-page.fullname')}
            autoCapitalize="words"
            autoCorrect
            autoComplete="name"
            textContentType="name"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => emailRef.current?.focus()}
            onChangeText={(text) => {
              // Kept exactly as typed, because the blur handler passes this text to endName; the
              // message for a bad name waits until then.
              typed.current.name = text;
              update(typeName(formRef.current, text));
            }}
            onBlur={() => update(endName(formRef.current, typed.current.name))}
          />
          {!form.validName ? (
            <FieldWarning
              testID="register-name-warning"
              text={lookUpText(form.nameErrorMessage ?? '')}
              marginBottom={4}
            />
          ) : null}

          {label('register-page.email', true)}
          <FormField
            inputRef={emailRef}
            testID="register-email"
            accessibilityLabel={lookUpText('register-page.email')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
            onChangeText={(text) => {
              typed.current.email = text;
              update(typeEmail(formRef.current, text));
            }}
            onBlur={() => update(endEmail(formRef.current, typed.current.email))}
          />
          {!form.validEmail ? (
            <FieldWarning
              testID="register-email-warning"
              text={lookUpText(form.emailErrorMessage ?? '')}
              marginBottom={4}
            />
          ) : null}

          {label('register-page.password', true)}
          <FormField
            inputRef={passwordRef}
            testID="register-password"
            accessibilityLabel={lookUpText('register-page.password')}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            textContentType="password"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => dayRef.current?.focus()}
            onChangeText={(text) => {
              // The check ignores outer spaces, but they belong to the password and are sent with
              // it.
              typed.current.password = text;
              update(typePassword(formRef.current, text));
            }}
            onBlur={() => update(endPassword(formRef.current, typed.current.password))}
          />
          {!form.validPass ? (
            <FieldWarning
              testID="register-password-warning"
              text={lookUpText(form.passErrorMessage ?? '')}
              marginBottom={4}
            />
          ) : null}

          {label('register-page.birthdate', false)}
          <View style={styles.dateRow}>
            <FormField
              inputRef={dayRef}
              testID="register-day"
              accessibilityLabel={partOfBirthDate('register-page.birthdate-day')}
              value={form.day}
              placeholder={lookUpText('register-page.birthdate-day')}
              keyboardType="number-pad"
              inputMode="numeric"
              maxLength={2}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => monthRef.current?.focus()}
              onChangeText={(text) => {
                // Gives the text to keep and whether the day is complete: '3' stays and waits,
                // '31' moves on, '32' comes back as ''.
                const { value, moveOn } = typeDay(text);
                update({ ...formRef.current, day: value });
                // Moving on makes this field blur, and its onBlur pads the day found in formRef,
                // which by now holds the new text.
                if (moveOn) monthRef.current?.focus();
              }}
              onBlur={() => update({ ...formRef.current, day: padDatePart(formRef.current.day) })}
              style={styles.dateField}
            />
            <Text style={styles.dateSeparator}>/</Text>
            <FormField
              inputRef={monthRef}
              testID="register-month"
              accessibilityLabel={partOfBirthDate('register-page.birthdate-month')}
              value={form.month}
              placeholder={lookUpText('register-page.birthdate-month')}
              keyboardType="number-pad"
              inputMode="numeric"
              maxLength={2}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => yearRef.current?.focus()}
              onChangeText={(text) => {
                // Works like the day with 12 as the upper bound: '1' then '13' empties the field,
                // and a lone '9' becomes '09' when it is left.
                const { value, moveOn } = typeMonth(text);
                update({ ...formRef.current, month: value });
                if (moveOn) yearRef.current?.focus();
              }}
              onBlur={() => update({ ...formRef.current, month: padDatePart(formRef.current.month) })}
              style={styles.dateField}
            />
            <Text style={styles.dateSeparator}>/</Text>
            <FormField
              inputRef={yearRef}
              testID="register-year"
              accessibilityLabel={partOfBirthDate('register-page.birthdate-year')}
              placeholder={lookUpText('register-page.birthdate-year')}
              keyboardType="number-pad"
              inputMode="numeric"
              maxLength={4}
              returnKeyType="done"
              onChangeText={(text) => {
                // Just noted here and checked on leaving, since a year half typed, such as '19',
                // would already count as invalid.
                typed.current.year = text;
              }}
              onSubmitEditing={checkYear}
              onBlur={checkYear}
              style={styles.dateField}
            />
          </View>
          <FieldWarning
            testID="register-birth-warning"
            text={form.birthErrorMessage ? lookUpText(form.birthErrorMessage) : ''}
            fromTop={-8}
            marginBottom={4}
          />

          {label('register-page.gender', false)}
          <View style={styles.genderRow}>
            {gender('M', 'register-page.male')}
            {gender('F', 'register-page.female')}
          </View>
          <View style={styles.genderRow}>
            {gender('O')}
            <FocusField
              inputRef={customRef}
              testID="register-custom-gender"
              accessibilityLabel={`${lookUpText('register-page.gender')}: ${lookUpText('register-page.custom')}`}
              placeholder={lookUpText('register-page.custom')}
              placeholderTextColor="#999999"
              maxLength={MAX_TEXT}
              autoCapitalize="words"
              autoCorrect
              returnKeyType="done"
              onChangeText={(text) => {
                // No box has to be ticked for this text to count: with female ticked and a text
                // here, the text is what gets sent.
                otherGender.current = text;
              }}
              onFocus={() => {
                // The timer lets the focus event finish before the scroll starts, and the ?.
                // covers a screen that has gone by the time it fires.
                setTimeout(() => scrollRef.current?.scrollToEnd({ animated: true }), 0);
              }}
              style={styles.customField}
              focusStyle={styles.customFieldFocused}
            />
          </View>

          <Text style={styles.required}>
            {lookUpText('register-page.required-fields')}
            <Text style={styles.star}>*</Text>
          </Text>
        </View>

        <View style={styles.termsArea}>
          {termsRow('terms', 'register-page.terms-accept', 'register-page.terms-of-services')}
          {termsRow('privacy', 'register-page.policy-accept', 'register-page.privacy-policy')}
          {!form.checkedTerms ? (
            <FieldWarning
              testID="register-terms-warning"
              text={lookUpText(form.termsErrorMessage ?? '')}
              fromTop={-6}
            />
          ) : null}
          <FieldWarning testID="register-message" text={registerMessage} fromTop={8} />
        </View>

        <Pressable testID="register-create" accessibilityRole="button" onPress={send} style={styles.createBar}>
          {signUp.busy ? (
            <ActivityIndicator testID="register-spinner" size="small" color="white" />
          ) : (
            <Text style={styles.createText}>{lookUpText('register-page.create-account-uppercase')}</Text>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Some values depend on each other. The date separator repeats the input's bottom margin of 10, so
 * that centring the row lines the slash up with the boxes. The custom field has a transparent
 * border of the same width when it lacks the focus, so gaining the focus changes its colour and
 * its left margin, from -5 to 5, but not its size. The back button is positioned absolutely to
 * keep the header's mark centred.
 */
const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1 },
  form: { paddingHorizontal: 25, paddingBottom: 10 },
  notched: { paddingTop: 50 },
  header: { height: 100, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 40, padding: 0 },
  label: { fontFamily: typefaces.regular, fontSize: 14, color: '#666666', marginTop: 14, marginBottom: 6 },
  star: { color: colors.buttonTeal },
  input: {
    height: 44,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 4,
    paddingHorizontal: 12,
    fontFamily: typefaces.regular,
    fontSize: 16,
    color: '#333333',
    backgroundColor: 'white',
    marginBottom: 10,
  },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  dateField: { width: 75, textAlign: 'center', paddingHorizontal: 4 },
  dateSeparator: { fontSize: 20, color: '#b3b3b3', marginHorizontal: 8, marginBottom: 10 },
  genderRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  genderBox: { marginRight: 28 },
  genderText: { fontFamily: typefaces.regular, fontSize: 16, color: '#666666', marginLeft: 8 },
  customField: {
    width: 239,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 12,
    fontFamily: typefaces.regular,
    fontSize: 16,
    color: '#333333',
    borderColor: 'transparent',
    marginLeft: -5,
  },
  customFieldFocused: { borderColor: colors.lightTeal, marginLeft: 5 },
  required: { fontFamily: typefaces.regular, fontSize: 12, color: '#999999', marginTop: 14, marginBottom: 6 },
  termsArea: { backgroundColor: colors.pageGrey, paddingHorizontal: 25, paddingTop: 18, paddingBottom: 4 },
  termsRow: { marginBottom: 14 },
  termsText: {
    flex: 1,
    marginLeft: 10,
    fontFamily: typefaces.regular,
    fontStyle: 'italic',
    fontSize: 14,
    color: '#808080',
  },
  termsLink: { fontFamily: typefaces.bold, fontWeight: 'bold', fontStyle: 'normal', color: colors.buttonTeal },
  createBar: {
    height: 67,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.buttonTeal,
  },
  createText: { fontFamily: typefaces.bold, fontWeight: 'bold', fontSize: 15, color: 'white' },
});
