/*
 * Pins what each sign-in, sign-up and password recovery outcome writes into the auth slice, and
 * what it leaves alone. Each table row gives an action and only the fields it should change,
 * applied to one well-filled state. Sign-out is tested through rootReducer, as authReducer has no
 * case for it.
 */
import { describe, expect, it } from 'vitest';

import {
  USER_LOGIN_FAIL,
  USER_LOGIN_SUCCESS,
  USER_LOGOUT,
  USER_RECOVER_PASSWORD_FAIL,
  USER_RECOVER_PASSWORD_SUCCESS,
  USER_REGISTER_FAIL,
  USER_REGISTER_SUCCESS,
  USER_SHOULD_ACCEPT_TERMS,
} from './actionTypes';
import { type AuthState, authReducer, initialAuthState } from './auth';
import { rootReducer } from './rootReducer';

/**
 * Every field except registerMessage differs from initialAuthState, so a case that wrongly reset a
 * neighbouring field would show up. accept_terms starts at false, which lets the sign-in row prove
 * the step to true.
 */
const during: AuthState = {
  ...initialAuthState,
  logged: true,
  access_token: 'a0',
  refresh_token: 'r0',
  loginMessage: 'old',
  registered: true,
  sentEmail: true,
  emailMessage: 'E-mail enviado',
  accept_terms: false,
  facebook_access_token: 'fb',
  facebook_app_id: 'app',
  user_uid: 'uid',
};

describe('auth slice', () => {
  it.each([
    [
      'a sign-in stores both tokens and ends a pending terms step',
      { type: USER_LOGIN_SUCCESS, access_token: 'a1', refresh_token: 'r1' },
      { access_token: 'a1', refresh_token: 'r1', logged: true, accept_terms: true },
    ],
    [
      'a failed sign-in keeps the tokens and stores the message',
      { type: USER_LOGIN_FAIL, message: 'Wrong password' },
      { loginMessage: 'Wrong password', logged: false, access_token: 'a0', refresh_token: 'r0' },
    ],
    ['a failure without a message stores none', { type: USER_LOGIN_FAIL }, { loginMessage: null, logged: false }],
    [
      'a demand of the terms keeps the Facebook data',
      { type: USER_SHOULD_ACCEPT_TERMS, facebook_access_token: 'fb2', facebook_app_id: 'app2', user_uid: 'u2' },
      { accept_terms: false, facebook_access_token: 'fb2', facebook_app_id: 'app2', user_uid: 'u2', logged: true },
    ],
    ['a sign-up success', { type: USER_REGISTER_SUCCESS }, { registered: true }],
    [
      'a sign-up failure',
      { type: USER_REGISTER_FAIL, message: 'taken' },
      { registerMessage: 'taken', registered: false },
    ],
    [
      'a sent recovery e-mail',
      { type: USER_RECOVER_PASSWORD_SUCCESS, message: 'E-mail enviado' },
      { emailMessage: 'E-mail enviado', sentEmail: true },
    ],
    [
      'a failed recovery',
      { type: USER_RECOVER_PASSWORD_FAIL, message: 'Ops, please try again!' },
      { emailMessage: 'Ops, please try again!', sentEmail: false },
    ],
  ])('%s', (_name, action, changed) => {
    const next = authReducer(during, action);
    // Laying the changed fields over the full state also checks the untouched ones: after a failed
    // sign-in, for instance, the Facebook data and both tokens must still be there.
    expect(next).toEqual({ ...during, ...changed });
    // Holds even when no value changes, as for a sign-up success with registered already true.
    expect(next).not.toBe(during);
  });

  it('ignores every other action', () => {
    // An action the slice doesn't handle must return the same object, not an equal copy.
    expect(authReducer(during, { type: 'FETCH_MOVIES' })).toBe(during);
  });

  it('returns to its initial state at sign-out, messages and terms step included', () => {
    const state = rootReducer(undefined, { type: '@@init' });
    // The filled auth state is put into a complete root state, so the reset has something to
    // clear.
    const signedOut = rootReducer({ ...state, auth: during }, { type: USER_LOGOUT });
    expect(signedOut.auth).toEqual(initialAuthState);
    expect(signedOut.auth).toMatchObject({ loginMessage: null, accept_terms: null });
  });
});
