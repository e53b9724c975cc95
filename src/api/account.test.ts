/*
 * Runs the account operations of `./account` against a mocked `request` and checks two things for
 * each: the body that is posted, and the actions that follow each kind of outcome. A case sets the
 * outcome with `answer`, runs the operation through `actionsOf`, and compares the complete list of
 * recorded actions, so an extra or reordered dispatch fails too. One Facebook case uses a real
 * persisted store instead, and link publishing is judged by the notices a recording navigator
 * collects. The mock and the navigator are shared by all cases and set up anew before each.
 */
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { API_CLIENT_ID, API_SECRET_ID } from '../base/buildConfig';
import { installNavigator } from '../navigation/navigation';
import { recordingNavigator } from '../navigation/navigationTesting';
import {
  DELETE_ACCOUNT,
  EDIT_EMAIL,
  SET_ERROR_MESSAGE,
  USER_LOGIN_FAIL,
  USER_LOGIN_SUCCESS,
  USER_RECOVER_PASSWORD_FAIL,
  USER_RECOVER_PASSWORD_SUCCESS,
  USER_REGISTER_FAIL,
  USER_REGISTER_SUCCESS,
  USER_SHOULD_ACCEPT_TERMS,
} from '../state/actionTypes';
import { initialAuthState } from '../state/auth';
import { PERSIST_KEY, PERSIST_VERSION } from '../state/persistence';
import { type AppDispatch, buildStore, type Operation, type RootState } from '../state/store';
import { memoryStorage } from '../test/memoryStorage';
import {
  associateFacebookWithEmail,
  deleteAccount,
  loginFacebook,
  publicLink,
  recoverPassword,
  register,
  registerFacebook,
} from './account';
import type * as RequestModule from './request';
import { request, RequestError } from './request';

// Only `request` is replaced. The rest of the module stays real, so the operations read failures
// with the real `failureBody`, and the `instanceof RequestError` check in `answer` sees the same
// class.
vi.mock('./request', async (importOriginal) => ({
  ...(await importOriginal<typeof RequestModule>()),
  request: vi.fn(),
}));
const requestMock = vi.mocked(request);

/**
 * A zero timeout fires after the pending promise handlers have run. Waiting this way also covers
 * operations such as `deleteAccount`, which return no promise to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const client = { client_id: API_CLIENT_ID, client_secret: API_SECRET_ID };
/**
 * Leaving the body out means no reply came at all, while `failure({})` is a reply with an empty
 * body. The operations treat them differently: a Facebook sign-in gives its fixed text for the
 * first and a null message for the second.
 */
const failure = (body?: unknown, status = 422) =>
  body === undefined
    ? new RequestError('Network Error', { code: 'ERR_NETWORK' })
    : new RequestError('x', { status, body });

/**
 * Only the auth slice is filled in, hence the cast. It is enough because `registerFacebook`, the
 * one operation here that reads state, takes just the token, application id and user id from it.
 */
const facebookState = {
  auth: {
    ...initialAuthState,
    accept_terms: false,
    facebook_access_token: 'fb-t',
    facebook_app_id: 'fb-app',
    user_uid: 'fb-u',
  },
} as RootState;

/**
 * Calls the operation by hand with a dispatch that records plain actions and runs no reducer, so
 * the state stays as given throughout. The list is returned after `settle`, once the reply
 * handlers have added to it.
 */
async function actionsOf(operation: Operation, state: RootState = facebookState) {
  const actions: UnknownAction[] = [];
  const dispatch = ((action: UnknownAction) => (actions.push(action), action)) as unknown as AppDispatch;
  operation(dispatch, () => state);
  await settle();
  return actions;
}

/** Makes `request` answer with a reply, or fail with a RequestError. */
const answer = (outcome: unknown) =>
  outcome instanceof RequestError ? requestMock.mockRejectedValue(outcome) : requestMock.mockResolvedValue(outcome);

const navigator = recordingNavigator();
/**
 * The link cases compare this whole list with a single notice, so it has to be empty again at the
 * start of each test.
 */
const { opened } = navigator;
// The reset drops both the recorded calls and the last outcome. Without it, `not.toHaveBeenCalled`
// would see calls of earlier tests. A test that reaches `request` must call `answer` first, since
// the reset mock returns undefined and has no `then`.
beforeEach(() => {
  requestMock.mockReset();
  navigator.install();
});
afterEach(() => installNavigator(undefined));

const tokens = { access_token: 'a', refresh_token: 'r' };
/**
 * The action expected wherever a reply carries tokens, whether it came from sign-up, Facebook
 * sign-in or Facebook sign-up.
 */
const signedIn = { type: USER_LOGIN_SUCCESS, access_token: 'a', refresh_token: 'r' };

describe('register', () => {
  // The arguments are positional and mostly strings, so a swap of day and month would still
  // compile; the exact body below catches it. The date parts stay strings, which keeps the zero in
  // '07'.
  const signUp = () =>
    register('Joana Silva', 'joana@example.com', 'segredo', 'feminine', '07', '03', '1990', true, true);

  it('posts the form with the app client', async () => {
    answer(tokens);
    await actionsOf(signUp());
    expect(requestMock).toHaveBeenCalledWith({
      url: '/user/register',
      method: 'POST',
      data: {
        name: 'Joana Silva',
        email: 'joana@example.com',
        password: 'segredo',
        terms: true,
        privacy: true,
        gender: 'feminine',
        day: '07',
        month: '03',
        year: '1990',
        ...client,
      },
    });
  });

  // The failure rows follow the order of preference: e-mail errors, then the message, then the
  // fixed text. With both present, ['Taken', 'Blocked'] becomes 'Taken, Blocked' and 'Invalid' is
  // ignored; errors under `name` alone do not count, so 'Invalid' is used.
  it.each([
    ['tokens: success, then the sign-in', tokens, [{ type: USER_REGISTER_SUCCESS }, signedIn]],
    ['a reply without tokens: nothing', { message: 'later' }, []],
    [
      'two e-mail errors: one message',
      failure({ errors: { email: ['Taken', 'Blocked'] }, message: 'Invalid' }),
      [{ type: USER_REGISTER_FAIL, message: 'Taken, Blocked' }],
    ],
    [
      'errors of other fields: the message',
      failure({ errors: { name: ['Full name'] }, message: 'Invalid' }),
      [{ type: USER_REGISTER_FAIL, message: 'Invalid' }],
    ],
    [
      'a body without either',
      failure({ status: 0 }),
      [{ type: USER_REGISTER_FAIL, message: 'Unable to register, please try again!' }],
    ],
    ['no reply', failure(), [{ type: USER_REGISTER_FAIL, message: 'Unable to register, please try again!' }]],
  ])('%s', async (_name, outcome, actions) => {
    answer(outcome);
    expect(await actionsOf(signUp())).toEqual(actions);
  });
});

describe('Facebook sign-in', () => {
  it('posts the token, application id and user id', async () => {
    answer(tokens);
    await actionsOf(loginFacebook('fb-t', 'fb-app', 'fb-u'));
    expect(requestMock).toHaveBeenCalledWith({
      url: '/user/facebook/login',
      method: 'POST',
      data: { ...client, access_token: 'fb-t', app_id: 'fb-app', user_uid: 'fb-u' },
    });
  });

  // Tokens are looked for first, then the demand of the terms. That demand must pass on the three
  // values of the call, because `registerFacebook` later takes them from the state.
  it.each([
    ['tokens sign in', tokens, [signedIn]],
    [
      'a demand of the terms keeps the three values',
      { type: 'accept_terms' },
      [{ type: USER_SHOULD_ACCEPT_TERMS, facebook_access_token: 'fb-t', facebook_app_id: 'fb-app', user_uid: 'fb-u' }],
    ],
    ['anything else changes nothing', { message: 'hmm' }, []],
    ['a failure with a message', failure({ message: 'Blocked' }), [{ type: USER_LOGIN_FAIL, message: 'Blocked' }]],
    ['a failure body without a message', failure({}), [{ type: USER_LOGIN_FAIL, message: null }]],
    ['no reply', failure(), [{ type: USER_LOGIN_FAIL, message: 'Unable to login, please try again!' }]],
  ])('%s', async (_name, outcome, actions) => {
    answer(outcome);
    expect(await actionsOf(loginFacebook('fb-t', 'fb-app', 'fb-u'))).toEqual(actions);
  });
});

describe('Facebook sign-up', () => {
  it('sends the Facebook data kept in the auth slice, also after a restart', async () => {
    // The stored form is JSON within JSON: each slice is a string of its own inside the outer
    // string, as redux-persist writes it.
    const stored = JSON.stringify({
      auth: JSON.stringify({ ...facebookState.auth }),
      _persist: JSON.stringify({ version: PERSIST_VERSION, rehydrated: true }),
    });
    const { store, persistor } = buildStore(memoryStorage({ [PERSIST_KEY]: stored }));
    // Restoring is asynchronous, and dispatching too early would read the initial auth slice
    // instead of the stored one. `check` is also called once by hand, because a restore that
    // finished before the subscription would notify nobody.
    await new Promise<void>((resolve) => {
      const check = () => persistor.getState().bootstrapped && resolve();
      persistor.subscribe(check);
      check();
    });
    answer(tokens);
    store.dispatch(registerFacebook());
    // Can be checked before `settle`, since the operation calls `request` synchronously while it
    // is being dispatched; only the handling of the reply comes later.
    expect(requestMock).toHaveBeenCalledWith({
      url: '/user/facebook/register',
      method: 'POST',
      data: { ...client, access_token: 'fb-t', app_id: 'fb-app', user_uid: 'fb-u', terms: true, privacy: true },
    });
    await settle();
    expect(store.getState().auth).toMatchObject({ logged: true, accept_terms: true, access_token: 'a' });
  });

  // Unlike the sign-in, a reply with only a message counts as a failure here: { message: 'Try
  // later' } fails with that text, while `loginFacebook` ignores such a reply.
  it.each([
    ['tokens sign in', tokens, [signedIn]],
    [
      'a second demand of the terms keeps the stored values',
      { type: 'accept_terms' },
      [{ type: USER_SHOULD_ACCEPT_TERMS, facebook_access_token: 'fb-t', facebook_app_id: 'fb-app', user_uid: 'fb-u' }],
    ],
    ['a reply message fails with it', { message: 'Try later' }, [{ type: USER_LOGIN_FAIL, message: 'Try later' }]],
    ['an empty reply changes nothing', {}, []],
    ['no reply', failure(), [{ type: USER_LOGIN_FAIL, message: 'Unable to login, please try again!' }]],
  ])('%s', async (_name, outcome, actions) => {
    answer(outcome);
    expect(await actionsOf(registerFacebook())).toEqual(actions);
  });
});

describe('associateFacebookWithEmail', () => {
  const associate = () => associateFacebookWithEmail('fb-t', 'fb-app', 'fb-u', 'rita@example.com');

  it('posts the Facebook data and the e-mail', async () => {
    answer({ success: true });
    await actionsOf(associate());
    expect(requestMock).toHaveBeenCalledWith({
      url: '/facebook/associate-with-email',
      method: 'POST',
      data: { ...client, access_token: 'fb-t', app_id: 'fb-app', user_uid: 'fb-u', email: 'rita@example.com' },
    });
  });

  const unable = [{ type: SET_ERROR_MESSAGE, page: 'email', message: 'Unable to change email, please try again!' }];
  // The new e-mail must be dispatched before the `true` that reports success. An empty message is
  // replaced by the fixed text, so the editor has something to show.
  it.each([
    [
      'success: the new e-mail, then true',
      { success: true },
      [
        { type: EDIT_EMAIL, email: 'rita@example.com' },
        { type: SET_ERROR_MESSAGE, page: 'email', message: true },
      ],
    ],
    ['a reply without success: nothing', { success: false }, []],
    [
      'a failure with a message',
      failure({ message: 'E-mail in use' }),
      [{ type: SET_ERROR_MESSAGE, page: 'email', message: 'E-mail in use' }],
    ],
    ['a failure with an empty message', failure({ message: '' }), unable],
    ['a failure body without a message', failure({ errors: {} }), unable],
    ['no reply', failure(), unable],
  ])('%s', async (_name, outcome, actions) => {
    answer(outcome);
    expect(await actionsOf(associate())).toEqual(actions);
  });
});

describe('recoverPassword', () => {
  it('posts the e-mail with createNew false unless asked', async () => {
    answer({ success: true, message: 'E-mail enviado' });
    await actionsOf(recoverPassword('ana@zoetro.app'));
    await actionsOf(recoverPassword('ana@zoetro.app', true));
    expect(requestMock.mock.calls.map(([options]) => options.data)).toEqual([
      { email: 'ana@zoetro.app', createNew: false },
      { email: 'ana@zoetro.app', createNew: true },
    ]);
  });

  const ops = { type: USER_RECOVER_PASSWORD_FAIL, message: 'Ops, please try again!' };
  // The message is examined before the success flag, so { success: true } without a text still
  // ends as a failure with the fixed message. An empty reply takes the same path.
  it.each([
    [
      'success with a message',
      { success: true, message: 'E-mail enviado' },
      {
        type: USER_RECOVER_PASSWORD_SUCCESS,
        message: 'E-mail enviado',
      },
    ],
    [
      'a message with success false',
      { success: false, message: 'Unknown' },
      {
        type: USER_RECOVER_PASSWORD_FAIL,
        message: 'Unknown',
      },
    ],
    ['success without a message', { success: true }, ops],
    ['an empty reply', null, ops],
    [
      'a failure with a message',
      failure({ message: 'Too many' }),
      { type: USER_RECOVER_PASSWORD_FAIL, message: 'Too many' },
    ],
    ['a failure whose message is null', failure({ message: null }), ops],
    ['no reply', failure(), ops],
  ])('%s', async (_name, outcome, action) => {
    answer(outcome);
    expect(await actionsOf(recoverPassword('ana@zoetro.app'))).toEqual([action]);
  });
});

describe('deleteAccount', () => {
  // Both values are compared strictly: another letter case, a space at either end, or the string
  // '1' in place of the number stops the operation before any request.
  it.each([
    [{ confirm: 1, confirm_text: 'bsylxzn xywg', password: 'x' }],
    [{ confirm: 1, confirm_text: 'Bsylxzn xywg ', password: 'x' }],
    [{ confirm: 1, confirm_text: ' Bsylxzn xywg', password: 'x' }],
    [{ confirm: 0, confirm_text: 'Bsylxzn xywg', password: 'x' }],
    [{ confirm: '1', confirm_text: 'Bsylxzn xywg', password: 'x' }],
  ])('sends nothing for %j', async (fields) => {
    expect(await actionsOf(deleteAccount(fields))).toEqual([]);
    expect(requestMock).not.toHaveBeenCalled();
  });

  // Only null and undefined are left out of the body. An empty password is sent, so that the
  // server can answer it.
  it.each([
    ['an empty password', { password: '' }, { password: '' }],
    ['a Facebook token', { facebook_token: 'fb-t' }, { facebook_token: 'fb-t' }],
    ['neither', { password: null, facebook_token: undefined }, {}],
  ])('sends %s as given', async (_name, extra, sent) => {
    answer({ status: 1 });
    await actionsOf(deleteAccount({ confirm: 1, confirm_text: 'Bsylxzn xywg', ...extra }));
    expect(requestMock).toHaveBeenCalledWith({
      url: '/user/delete-account',
      method: 'POST',
      data: { confirm: 1, confirm_text: 'Bsylxzn xywg', ...sent },
    });
  });

  // Only `status` 1 counts as deleted; { success: true } does not. `err` holds the server's text
  // if there is one and otherwise `true`, so every outcome ends the wait of the dialog.
  it.each([
    ['status 1', { status: 1 }, [{ type: DELETE_ACCOUNT, err: false, deleted: true }]],
    [
      'another status with a message',
      { status: 0, message: 'no' },
      [{ type: DELETE_ACCOUNT, err: 'no', deleted: false }],
    ],
    ['a reply that says nothing', { success: true }, [{ type: DELETE_ACCOUNT, err: true, deleted: false }]],
    [
      'a refusal with a message',
      failure({ message: 'Incorrect password.' }),
      [{ type: DELETE_ACCOUNT, err: 'Incorrect password.', deleted: false }],
    ],
    ['a refusal without a message', failure({}), [{ type: DELETE_ACCOUNT, err: true, deleted: false }]],
    ['no reply', failure(), [{ type: DELETE_ACCOUNT, err: true, deleted: false }]],
  ])('%s', async (_name, outcome, actions) => {
    answer(outcome);
    expect(await actionsOf(deleteAccount({ confirm: 1, confirm_text: 'Bsylxzn xywg', password: 'x' }))).toEqual(
      actions,
    );
  });
});

describe('publicLink', () => {
  // The link goes out with its surrounding spaces, untrimmed. No action is expected because the
  // outcome is shown through the navigator, not kept in the state.
  it('posts the link as a film link and dispatches nothing', async () => {
    answer({ status: 1 });
    expect(await actionsOf(publicLink(42, ' https://example.com/w '))).toEqual([]);
    expect(requestMock).toHaveBeenCalledWith({
      url: '/content/publish_link',
      method: 'POST',
      data: { movie_id: 42, link: ' https://example.com/w ', type: 'movie' },
    });
  });

  // Status 1 shows the fixed title even when the reply has a message, here 'ok'. Otherwise the
  // server's message is the title, with the fixed refusal text when there is none.
  it.each([
    ['status 1', { status: 1, message: 'ok' }, 'Link adicionado!'],
    ['another status: the server’s message', { status: 0, message: 'Link repetido' }, 'Link repetido'],
    ['a refusal: the server’s message', failure({ message: 'Forbidden' }, 403), 'Forbidden'],
    ['a refusal without a message', failure({}, 500), 'Não foi possível adicionar o link'],
    ['no reply', failure(), 'Não foi possível adicionar o link'],
  ])('%s opens the notice', async (_name, outcome, title) => {
    answer(outcome);
    await actionsOf(publicLink(42, 'https://example.com/w'));
    expect(opened).toEqual([['infoModal', { title }]]);
  });

  // Checks the kind alone, as the film case above already pins the address and the other fields.
  it('sends a series link with the series kind', async () => {
    answer({ status: 1 });
    await actionsOf(publicLink(7, 'https://example.com/s', 'tv'));
    expect(requestMock).toHaveBeenCalledWith(
      expect.objectContaining({ data: expect.objectContaining({ type: 'tv' }) }),
    );
  });
});
