/*
 * Checks sign-in and sign-out against a mocked request function. The login tests run the operation
 * with a recording dispatch and compare the actions it leaves; most logout tests use a real store
 * on memory storage, because what matters there is the state after the reset. A navigator that
 * records scene changes is installed before each test and removed after it. Sign-out changes the
 * scene in a timer, so those tests either step fake timers or wait for a real one.
 */
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { API_CLIENT_ID, API_SECRET_ID } from '../base/buildConfig';
import { installNavigator } from '../navigation/navigation';
import { recordingNavigator } from '../navigation/navigationTesting';
import {
  RESET_DEVICE_TOKEN,
  STORED_DEVICE_TOKEN,
  USER_DONE_ONBOARDING,
  USER_LOGIN_FAIL,
  USER_LOGIN_SUCCESS,
  USER_LOGOUT,
} from '../state/actionTypes';
import { type AppDispatch, buildStore, type Operation, type RootState } from '../state/store';
import { memoryStorage } from '../test/memoryStorage';
import { login, logout } from './auth';
import type * as RequestModule from './request';
import { request, RequestError } from './request';

// Only request is replaced. RequestError and failureBody stay real, so the errors built here are
// read by the same code as in the app.
vi.mock('./request', async (importOriginal) => ({
  ...(await importOriginal<typeof RequestModule>()),
  request: vi.fn(),
}));
const requestMock = vi.mocked(request);

/**
 * A timer callback runs after the promise callbacks already waiting, so an operation on a mocked
 * reply has finished by then. It needs real timers: under fake ones the promise would stay pending
 * until they were advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Runs an operation against a recording dispatch; answers the actions it dispatched once it settled. */
const recorder = (actions: UnknownAction[]) =>
  ((action: UnknownAction) => (actions.push(action), action)) as unknown as AppDispatch;

/**
 * The state handed over is an empty object, so this suits login, which never reads it; logout
 * would throw on the absent auth slice.
 */
async function actionsOf(operation: Operation) {
  const actions: UnknownAction[] = [];
  operation(recorder(actions), () => ({}) as RootState);
  await settle();
  return actions;
}

const navigator = recordingNavigator();
const { replaced } = navigator;
beforeEach(() => {
  requestMock.mockReset();
  navigator.install();
});
// Some sign-out tests turn fake timers on, and settle would hang in a later test if they stayed.
// Removing the navigator also clears away the one that throws.
afterEach(() => {
  installNavigator(undefined);
  vi.useRealTimers();
});

describe('login', () => {
  it.each([
    ['', 'segredo'],
    ['ana@zoetro.app', ''],
    ['', ''],
  ])('with e-mail %j and password %j asks to fill them and sends nothing', async (email, password) => {
    expect(await actionsOf(login(email, password))).toEqual([
      { type: USER_LOGIN_FAIL, message: 'Fill your email and/or password!' },
    ]);
    expect(requestMock).not.toHaveBeenCalled();
  });

  // The blanks around both texts must survive: login compares with the empty string without
  // trimming and posts what it was given.
  it('posts the password grant with the texts exactly as typed', async () => {
    requestMock.mockResolvedValue({ access_token: 'a', refresh_token: 'r' });
    await actionsOf(login(' ana@zoetro.app ', ' pass word '));
    expect(requestMock).toHaveBeenCalledWith({
      url: '/oauth/token',
      method: 'POST',
      data: {
        grant_type: 'password',
        client_id: API_CLIENT_ID,
        client_secret: API_SECRET_ID,
        username: ' ana@zoetro.app ',
        password: ' pass word ',
        scope: '',
      },
    });
  });

  // A session needs both tokens as strings. With refresh_token null, tokensOf gives undefined, and
  // with no message either, login dispatches nothing; a null reply ends the same way.
  it.each([
    [
      'both tokens sign in',
      { access_token: 'a', refresh_token: 'r' },
      [{ type: USER_LOGIN_SUCCESS, access_token: 'a', refresh_token: 'r' }],
    ],
    [
      'a message without tokens fails with it',
      { message: 'Account blocked' },
      [{ type: USER_LOGIN_FAIL, message: 'Account blocked' }],
    ],
    ['one token alone changes nothing', { access_token: 'a', refresh_token: null }, []],
    ['an empty reply changes nothing', null, []],
  ])('reply: %s', async (_name, reply, actions) => {
    requestMock.mockResolvedValue(reply);
    expect(await actionsOf(login('ana@zoetro.app', 'segredo'))).toEqual(actions);
  });

  // The fallback text is for failures without a usable body. The 500 row has a body but no message
  // in it, so messageOf gives undefined and fail turns that into null, not into the fallback.
  it.each([
    [
      'a body with a message',
      new RequestError('x', { status: 401, body: { message: 'Wrong password' } }),
      'Wrong password',
    ],
    ['a body without a message', new RequestError('x', { status: 500, body: { error: 'boom' } }), null],
    ['no reply', new RequestError('Network Error', { code: 'ERR_NETWORK' }), 'Unable to login, please try again!'],
    [
      'a page that is not JSON',
      new RequestError('x', { status: 502, body: '<html>' }),
      'Unable to login, please try again!',
    ],
  ])('failure with %s', async (_name, error, message) => {
    requestMock.mockRejectedValue(error);
    expect(await actionsOf(login('ana@zoetro.app', 'segredo'))).toEqual([{ type: USER_LOGIN_FAIL, message }]);
  });
});

describe('logout', () => {
  // Gives a store that is signed in and has finished restoring its persisted state, so that what
  // the tests see comes from the dispatches below.
  async function signedIn() {
    const built = buildStore(memoryStorage());
    await new Promise<void>((resolve) => {
      const check = () => built.persistor.getState().bootstrapped && resolve();
      built.persistor.subscribe(check);
      // Called once by hand, since restoring may already be over before the subscription and then
      // no further notice need come.
      check();
    });
    const { store } = built;
    store.dispatch({ type: USER_LOGIN_SUCCESS, access_token: 'ending-token', refresh_token: 'r' });
    store.dispatch({ type: USER_LOGIN_FAIL, message: 'old message' });
    // The second sign-in follows the failure, so the store ends up signed in with ending-token.
    store.dispatch({ type: USER_LOGIN_SUCCESS, access_token: 'ending-token', refresh_token: 'r' });
    store.dispatch({ type: USER_DONE_ONBOARDING });
    store.dispatch({ type: STORED_DEVICE_TOKEN });
    return store;
  }

  it('tells the server with the ending bearer, resets the account and shows the login scene after 0 ms', async () => {
    vi.useFakeTimers();
    // This promise never settles, so the test passes only if logout does not wait for the server.
    requestMock.mockReturnValue(new Promise(() => undefined));
    const store = await signedIn();
    store.dispatch(logout());
    // The bearer is passed explicitly because the reset wipes the token from the store; logout
    // reads it before dispatching.
    expect(requestMock).toHaveBeenCalledWith({
      url: '/auth/logout',
      method: 'POST',
      headers: { Authorization: 'Bearer ending-token' },
    });
    expect(store.getState().auth).toMatchObject({
      logged: false,
      access_token: null,
      loginMessage: null,
      accept_terms: null,
    });
    // The two flags part ways here: having seen the onboarding outlasts the session, while the
    // stored device token belongs to it and goes back to null.
    expect(store.getState().onboarding).toMatchObject({ onboarding: true, deviceTokenStored: null });
    // Still empty, because the scene change sits in a timer of 0 ms, which fires only when the
    // fake clock is advanced, even by 0.
    expect(replaced).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(replaced).toEqual(['loginPage']);
  });

  it('sends nothing when signed out, and still resets and shows the login scene', async () => {
    vi.useFakeTimers();
    const actions = await (async () => {
      const list: UnknownAction[] = [];
      // A leftover token with logged false must not be sent: logout asks for both before it calls
      // the server.
      logout()(recorder(list), () => ({ auth: { logged: false, access_token: 'stale' } }) as RootState);
      await vi.advanceTimersByTimeAsync(0);
      return list;
    })();
    expect(requestMock).not.toHaveBeenCalled();
    expect(actions).toEqual([{ type: USER_LOGOUT }, { type: RESET_DEVICE_TOKEN }]);
    expect(replaced).toEqual(['loginPage']);
  });

  it('ignores a failed server call and a navigator that throws', async () => {
    // Unless logout caught this rejection, it would surface as an unhandled one, as nobody awaits
    // the call.
    requestMock.mockRejectedValue(new RequestError('x', { status: 401 }));
    installNavigator({
      open: () => undefined,
      replace: () => {
        throw new Error('navigator gone');
      },
      pop: () => undefined,
      refresh: () => undefined,
      currentScene: () => undefined,
    });
    const store = await signedIn();
    store.dispatch(logout());
    // The timer of logout was set before this one, so it has fired, and its error been caught, by
    // the time the wait ends.
    await settle();
    expect(store.getState().auth.logged).toBe(false);
  });
});

describe('sign-out of services with their own session', () => {
  it('runs the sign-out hooks before the account slices are reset', async () => {
    const { onSignOut } = await import('./signOutHooks');
    const { buildStore } = await import('../state/store');
    const { memoryStorage } = await import('../test/memoryStorage');
    const { store } = buildStore(memoryStorage());
    // A failed login leaves a message to look for and no session. Without a session logout skips
    // the request, whose reset mock returns undefined and could not be chained with catch.
    store.dispatch({ type: USER_LOGIN_FAIL, message: 'still here' });
    const seen: (string | null)[] = [];
    // The hook reads the store while it runs: finding the message proves the reset has not
    // happened yet. It has to run within the dispatch, as the result is checked without waiting.
    const stop = onSignOut(() => {
      seen.push(store.getState().auth.loginMessage);
    });
    store.dispatch(logout());
    stop();
    expect(seen).toEqual(['still here']);
    expect(store.getState().auth.loginMessage).toBeNull();
  });
});
