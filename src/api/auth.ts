import { API_CLIENT_ID, API_GRANT_TYPE, API_SCOPE, API_SECRET_ID } from '../base/buildConfig';
import { navigation } from '../navigation/navigation';
import { RESET_DEVICE_TOKEN, USER_LOGIN_FAIL, USER_LOGIN_SUCCESS, USER_LOGOUT } from '../state/actionTypes';
import type { Operation } from '../state/store';
import { failureBody, request } from './request';
import { runSignOutHooks } from './signOutHooks';

/** The token endpoint's reply (also of registration and the Facebook calls): the two tokens, or a message. */
export interface TokenReply {
  access_token?: string | null;
  refresh_token?: string | null;
  message?: string | null;
  [key: string]: unknown;
}

export const FILL_CREDENTIALS_MESSAGE = 'Fill your email and/or password!';
export const UNABLE_TO_LOGIN_MESSAGE = 'Unable to login, please try again!';

/** Both tokens present: the reply starts (or renews) a session. */
export function tokensOf(reply: unknown): { access_token: string; refresh_token: string } | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const { access_token, refresh_token } = reply as TokenReply;
  return typeof access_token === 'string' && typeof refresh_token === 'string'
    ? { access_token, refresh_token }
    : undefined;
}

/** A reply's `message`, when it is present and not null. */
export function messageOf(reply: unknown): string | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const { message } = reply as { message?: unknown };
  if (typeof message === 'string') return message;
  return typeof message === 'number' || typeof message === 'boolean' ? String(message) : undefined;
}

export const logged = (access_token: string, refresh_token: string) => ({
  type: USER_LOGIN_SUCCESS,
  access_token,
  refresh_token,
});

export const fail = (message?: string | null) => ({ type: USER_LOGIN_FAIL, message: message ?? null });

/**
 * Sign-in by the password grant; the outcome reaches the screens only through the auth slice. The promise
 * settles once the reply was handled (it never rejects), so a screen can stop its spinner when a reply
 * changed nothing.
 */
export function login(email: string, password: string): Operation<Promise<void>> {
  return (dispatch) => {
    if (email === '' || password === '') {
      dispatch(fail(FILL_CREDENTIALS_MESSAGE));
      return Promise.resolve();
    }
    return request<TokenReply>({
      url: '/oauth/token',
      method: 'POST',
      data: {
        grant_type: API_GRANT_TYPE,
        client_id: API_CLIENT_ID,
        client_secret: API_SECRET_ID,
        username: email,
        password,
        scope: API_SCOPE,
      },
    }).then(
      (reply) => {
        const tokens = tokensOf(reply);
        if (tokens) dispatch(logged(tokens.access_token, tokens.refresh_token));
        else if (messageOf(reply) !== undefined) dispatch(fail(messageOf(reply)));
      },
      (error: unknown) => {
        const body = failureBody(error);
        dispatch(fail(body ? messageOf(body) : UNABLE_TO_LOGIN_MESSAGE));
      },
    );
  };
}

/**
 * Sign-out: tells the server without waiting (with the bearer of the session it ends), signs out of the
 * services with sessions of their own (chat), resets the account slices and the device-token flag, and shows the login scene once the current dispatch has drawn.
 */
export function logout(): Operation {
  return (dispatch, getState) => {
    const { logged: signedIn, access_token } = getState().auth;
    if (signedIn && access_token) {
      request({
        url: '/auth/logout',
        method: 'POST',
        headers: { Authorization: `Bearer ${access_token}` },
      }).catch(() => undefined);
    }
    runSignOutHooks();
    dispatch({ type: USER_LOGOUT });
    dispatch({ type: RESET_DEVICE_TOKEN });
    setTimeout(() => {
      try {
        // A screen may already have gone to the login on seeing the user leave (home does).
        if (navigation.currentScene() !== 'loginPage') navigation.replace('loginPage');
      } catch {
        // The navigator may be gone (the app is closing); the store is already signed out.
      }
    }, 0);
  };
}

export const authActions = { login, logged, fail, logout };
