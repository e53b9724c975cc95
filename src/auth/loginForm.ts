import { passesEmailRule } from './emailRule';

/** What the login form knows after the checks, apart from the session. Messages are text keys. */
export interface LoginChecks {
  /** The e-mail as last taken by the check (an emptied field keeps the previous text). */
  email: string;
  /** The password the last time it passed the check. */
  password: string;
  validEmail: boolean;
  validPass: boolean;
  /** False after an attempt that found a field not filled, until either field changes. */
  validLogin: boolean;
  emailErrorMessage?: string;
  passErrorMessage?: string;
  loginErrorMessage?: string;
  /** Set by the first attempt; from then on the e-mail balloon and the yellow borders may show. */
  showEmailError: boolean;
  showPasswordError: boolean;
}

export const initialLoginChecks: LoginChecks = {
  email: '',
  password: '',
  validEmail: true,
  validPass: true,
  validLogin: true,
  showEmailError: false,
  showPasswordError: false,
};

export const MIN_PASSWORD_LENGTH = 6;

/** A change of the e-mail field's text (taken as typed, blanks included). */
export function changeEmail(checks: LoginChecks, text: string): LoginChecks {
  const next = { ...checks, validLogin: true };
  if (text === '') return { ...next, validEmail: false, emailErrorMessage: 'login-page.email-empty' };
  if (passesEmailRule(text)) return { ...next, validEmail: true, email: text };
  return { ...next, validEmail: false, emailErrorMessage: 'login-page.email-invalid', email: text };
}

/** A change of the password field's text (taken as typed, blanks included). */
export function changePassword(checks: LoginChecks, text: string): LoginChecks {
  const next = { ...checks, validLogin: true };
  if (text === '') return { ...next, validPass: false, passErrorMessage: 'login-page.password-empty' };
  if (text.length >= MIN_PASSWORD_LENGTH) return { ...next, validPass: true, password: text };
  return { ...next, validPass: false, passErrorMessage: 'login-page.password-invalid' };
}

/**
 * A sign-in attempt (ENTER, or the end of the password's editing): the checks that follow it, and whether
 * the kept e-mail and password may be sent. Whether a sign-in is already under way is the caller's check.
 */
export function attemptSignIn(checks: LoginChecks): { checks: LoginChecks; send: boolean } {
  const shown = { ...checks, showEmailError: true, showPasswordError: true };
  const notFilled = (key: string) => ({ checks: { ...shown, validLogin: false, loginErrorMessage: key }, send: false });
  if (shown.email === '' && shown.password === '') return notFilled('login-page.email-and-password-not-filled');
  if (shown.email === '') return notFilled('login-page.email-not-filled');
  if (shown.password === '') return notFilled('login-page.password-not-filled');
  return { checks: shown, send: shown.validEmail && shown.validPass };
}

/** What the slot under ENTER shows: the server's text (as it came) or a text key, or nothing. */
export function messageSlot(
  checks: LoginChecks,
  loginMessage: string | null | undefined,
): { text: string } | { key: string } | null {
  if (loginMessage) return { text: loginMessage };
  if (!checks.validLogin && checks.validEmail && checks.validPass && checks.loginErrorMessage) {
    return { key: checks.loginErrorMessage };
  }
  if (!checks.validPass && checks.validLogin && checks.passErrorMessage) return { key: checks.passErrorMessage };
  return null;
}

/** The parameters of the recovery screen: the kept e-mail, valid only when it passed and is not empty. */
export function recoveryParams(checks: LoginChecks): { recoverEmail: string; validEmail: boolean } {
  return { recoverEmail: checks.email, validEmail: checks.validEmail && checks.email !== '' };
}
