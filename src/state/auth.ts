/*
 * Keeps the outcome of sign-in, sign-up and password recovery, together with the tokens and the
 * data of a pending terms step. Each case copies the state and overwrites only its own fields, so
 * the three flows don't disturb one another. USER_LOGOUT has no case here; the reset to
 * initialAuthState happens when it passes through rootReducer.
 */
import type { UnknownAction } from 'redux';

import { appAction } from './action';
import {
  USER_LOGIN_FAIL,
  USER_LOGIN_SUCCESS,
  USER_RECOVER_PASSWORD_FAIL,
  USER_RECOVER_PASSWORD_SUCCESS,
  USER_REGISTER_FAIL,
  USER_REGISTER_SUCCESS,
  USER_SHOULD_ACCEPT_TERMS,
} from './actionTypes';

export interface AuthState {
  /**
   * This flag, not the presence of tokens, tells whether the user is signed in: a failed sign-in
   * sets it to false but keeps the tokens.
   */
  logged: boolean;
  access_token: string | null;
  refresh_token: string | null;
  loginMessage: string | null;
  registerMessage: string | null;
  registered: boolean;
  sentEmail: boolean;
  emailMessage: string | null;
  /**
   * Three states: null before the question arises, false while acceptance is demanded, true after
   * a successful sign-in.
   */
  accept_terms: boolean | null;
  facebook_access_token: string | null;
  facebook_app_id: string | null;
  user_uid: string | null;
}

export const initialAuthState: AuthState = {
  logged: false,
  access_token: null,
  refresh_token: null,
  loginMessage: null,
  registerMessage: null,
  registered: false,
  sentEmail: false,
  emailMessage: null,
  accept_terms: null,
  facebook_access_token: null,
  facebook_app_id: null,
  user_uid: null,
};

/** A missing text is kept as null. */
const text = (value: string | null | undefined) => value ?? null;

export function authReducer(state: AuthState = initialAuthState, incoming: UnknownAction): AuthState {
  const action = appAction(incoming);
  switch (action.type) {
    case USER_LOGIN_SUCCESS:
      return {
        ...state,
        access_token: text(action.access_token),
        refresh_token: text(action.refresh_token),
        logged: true,
        accept_terms: true,
      };
    case USER_LOGIN_FAIL:
      return { ...state, loginMessage: text(action.message), logged: false };
    // Leaves logged and the tokens as they were; the Facebook fields are kept beside the demand
    // until sign-out or another demand.
    case USER_SHOULD_ACCEPT_TERMS:
      return {
        ...state,
        accept_terms: false,
        facebook_access_token: text(action.facebook_access_token),
        facebook_app_id: text(action.facebook_app_id),
        user_uid: text(action.user_uid),
      };
    case USER_REGISTER_SUCCESS:
      return { ...state, registered: true };
    case USER_REGISTER_FAIL:
      return { ...state, registerMessage: text(action.message), registered: false };
    case USER_RECOVER_PASSWORD_SUCCESS:
      return { ...state, emailMessage: text(action.message), sentEmail: true };
    case USER_RECOVER_PASSWORD_FAIL:
      return { ...state, emailMessage: text(action.message), sentEmail: false };
    default:
      return state;
  }
}
