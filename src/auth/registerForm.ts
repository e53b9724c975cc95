import { passesEmailRule } from './emailRule';
import { MIN_PASSWORD_LENGTH } from './loginForm';

export type GenderBox = 'M' | 'F' | 'O';

/** What the sign-up form keeps and knows after its checks. Messages are text keys. */
export interface RegisterForm {
  /** The name field's text, trimmed, at every change. */
  name: string;
  /** As typed at every change; trimmed once the end-of-editing check passes. */
  email: string;
  /** As typed: the same text must sign in later, so its blanks are part of it. */
  password: string;
  day: string;
  month: string;
  /** Taken only by a passing check of a four-character text. */
  year: string;
  validName: boolean;
  validEmail: boolean;
  validPass: boolean;
  nameErrorMessage?: string;
  emailErrorMessage?: string;
  passErrorMessage?: string;
  /** Empty once the last year check passed. */
  birthErrorMessage?: string;
  gender: '' | 'masculine' | 'feminine';
  selectedGender?: GenderBox;
  terms: boolean;
  privacy: boolean;
  /** False while the form-level message is to show. */
  checkedTerms: boolean;
  termsErrorMessage?: string;
}

export const initialRegisterForm: RegisterForm = {
  name: '',
  email: '',
  password: '',
  day: '',
  month: '',
  year: '',
  validName: true,
  validEmail: true,
  validPass: true,
  gender: '',
  terms: false,
  privacy: false,
  checkedTerms: true,
};

export const EARLIEST_BIRTH_YEAR = 1900;

// ---- name, e-mail and password: at every change, and when their editing ends ----

const EMPTY_FIELDS = 'register-page.empty-fields';
const hasEmptyField = (form: RegisterForm) => form.name === '' || form.email === '' || form.password === '';

/** The form's empty-fields message goes once no required field is empty. */
function withoutStaleEmptyFields(form: RegisterForm): RegisterForm {
  const stale = !form.checkedTerms && form.termsErrorMessage === EMPTY_FIELDS && !hasEmptyField(form);
  return stale ? { ...form, checkedTerms: true } : form;
}

export const typeName = (form: RegisterForm, text: string): RegisterForm => ({ ...form, name: text.trim() });
export const typeEmail = (form: RegisterForm, text: string): RegisterForm => ({ ...form, email: text });
export const typePassword = (form: RegisterForm, text: string): RegisterForm => ({ ...form, password: text });

function checkName(form: RegisterForm, text: string): RegisterForm {
  const name = text.trim();
  if (name === '') return { ...form, validName: false, nameErrorMessage: 'register-page.name-empty' };
  // A blank inside means two words or more.
  if (/\s/.test(name)) return { ...form, validName: true };
  return { ...form, validName: false, nameErrorMessage: 'register-page.name-invalid' };
}

function checkEmail(form: RegisterForm, text: string): RegisterForm {
  const email = text.trim();
  if (email === '') return { ...form, validEmail: false, emailErrorMessage: 'register-page.email-empty' };
  if (passesEmailRule(email)) return { ...form, validEmail: true, email };
  return { ...form, validEmail: false, emailErrorMessage: 'register-page.email-invalid' };
}

/**
 * The password is kept as typed, as the login screen sends it, so that the same text signs in later; its
 * length is counted without the blanks at its ends, as the server counts it.
 */
function checkPassword(form: RegisterForm, text: string): RegisterForm {
  const counted = text.trim();
  if (counted === '') return { ...form, validPass: false, passErrorMessage: 'register-page.password-empty' };
  if (counted.length >= MIN_PASSWORD_LENGTH) return { ...form, validPass: true, password: text };
  return { ...form, validPass: false, passErrorMessage: 'register-page.password-invalid' };
}

/** The end of a required field's editing: its balloon, and the empty-fields message gone once none is empty. */
export const endName = (form: RegisterForm, text: string) => withoutStaleEmptyFields(checkName(form, text));
export const endEmail = (form: RegisterForm, text: string) => withoutStaleEmptyFields(checkEmail(form, text));
export const endPassword = (form: RegisterForm, text: string) => withoutStaleEmptyFields(checkPassword(form, text));

// ---- birth date ----

/**
 * A day or month field's new text: what the field keeps (and shows), and whether the focus moves on. A
 * number out of range empties the field; a text that reads as no number is kept.
 */
export function datePart(text: string, max: number): { value: string; moveOn: boolean } {
  const trimmed = text.trim();
  const n = Number.parseInt(trimmed, 10);
  if (trimmed === '' || n < 0 || n > max) return { value: '', moveOn: false };
  return { value: trimmed, moveOn: trimmed.length === 2 };
}

export const typeDay = (text: string) => datePart(text, 31);
export const typeMonth = (text: string) => datePart(text, 12);

/** A one-character day or month gets its leading zero when the field is left. */
export const padDatePart = (value: string) => (value.length === 1 ? `0${value}` : value);

/**
 * The year field's check when its editing ends, against the current year: whether the year was taken (the
 * field then gives up the focus). A text without leading digits passes and leaves the kept year.
 */
export function endYear(
  form: RegisterForm,
  text: string,
  currentYear: number = new Date().getFullYear(),
): { form: RegisterForm; taken: boolean } {
  const digits = /^\d+/.exec(text)?.[0];
  const n = digits === undefined ? undefined : Number.parseInt(digits, 10);
  if (n !== undefined && (n < EARLIEST_BIRTH_YEAR || n > currentYear)) {
    return { form: { ...form, birthErrorMessage: 'register-page.birthdate-invalid' }, taken: false };
  }
  const passed = { ...form, birthErrorMessage: '' };
  if (n !== undefined && text.length === 4) return { form: { ...passed, year: text }, taken: true };
  return { form: passed, taken: false };
}

// ---- gender ----

const GENDER_WORDS: Record<GenderBox, RegisterForm['gender']> = { M: 'masculine', F: 'feminine', O: '' };

/** A tap on a gender box: it alone is ticked, or, when it was the ticked one, none is. */
export function tapGender(form: RegisterForm, box: GenderBox): RegisterForm {
  if (form.selectedGender === box) return { ...form, gender: '', selectedGender: undefined };
  return { ...form, gender: GENDER_WORDS[box], selectedGender: box };
}

// ---- sending ----

export interface RegisterRequest {
  name: string;
  email: string;
  password: string;
  gender: string;
  day: string;
  month: string;
  year: string;
  terms: boolean;
  privacy: boolean;
}

/**
 * A tap on the create-account bar: the form's messages after it, and the request to send when everything
 * holds. Birth date and gender never stop it. Whether a sign-up is already under way is the caller's check.
 */
export function createAccount(
  form: RegisterForm,
  otherGender: string,
): { form: RegisterForm; request?: RegisterRequest } {
  if (hasEmptyField(form)) {
    // Each empty field shows its own balloon as well, so the person sees which ones are missing.
    const marked: RegisterForm = { ...form, checkedTerms: false, termsErrorMessage: EMPTY_FIELDS };
    if (form.name === '') Object.assign(marked, { validName: false, nameErrorMessage: 'register-page.name-empty' });
    if (form.email === '') Object.assign(marked, { validEmail: false, emailErrorMessage: 'register-page.email-empty' });
    if (form.password === '') {
      Object.assign(marked, { validPass: false, passErrorMessage: 'register-page.password-empty' });
    }
    return { form: marked };
  }
  if (!form.terms || !form.privacy) {
    return { form: { ...form, checkedTerms: false, termsErrorMessage: 'register-page.accept-terms-and-policy' } };
  }
  const checked = { ...form, checkedTerms: true };
  if (!checked.validName || !checked.validPass || !checked.validEmail) return { form: checked };
  return {
    form: checked,
    request: {
      name: checked.name,
      email: checked.email,
      password: checked.password,
      gender: otherGender !== '' ? otherGender : checked.gender,
      day: checked.day,
      month: checked.month,
      year: checked.year,
      terms: checked.terms,
      privacy: checked.privacy,
    },
  };
}
