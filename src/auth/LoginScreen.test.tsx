/*
 * Drives the login screen by its test IDs while the request function, the navigation and the
 * Facebook module are replaced by fakes. A test renders the screen, types, taps or leaves a field,
 * then reads what is drawn, which requests went out and what the store's auth record holds.
 * Replies are arranged before the tap that needs them, and reach the screen only once settle or an
 * awaited act has let the promises run. The fakes are shared by the tests, so call counts are
 * right only because beforeEach resets those that are counted.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The helpers come first (see there).
import {
  answer,
  borderOf,
  failure,
  leave,
  maybe,
  renderScreen,
  sent,
  settle,
  tap,
  textOf,
  type,
  YELLOW,
} from './screenTesting';
import { request } from '../api/request';
import { navigation } from '../navigation/navigation';
import { facebookLogin } from '../platform/facebookLogin';
import { USER_LOGIN_FAIL, USER_SHOULD_ACCEPT_TERMS } from '../state/actionTypes';
import { LoginScreen } from './LoginScreen';

// Vitest lifts vi.mock calls above the imports, so LoginScreen already gets the fake although its
// import stands earlier in the text. The rest of the request module stays real; only the function
// that sends is replaced.
vi.mock('../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));
// This replaces the whole module, so navigation has just these five functions here, and none of
// them changes the scene. What currentScene answers is set in beforeEach and, for the terms,
// inside the test.
vi.mock('../navigation/navigation', () => ({
  navigation: { open: vi.fn(), replace: vi.fn(), pop: vi.fn(), refresh: vi.fn(), currentScene: vi.fn() },
}));
// The fakes for Facebook are not reset in beforeEach, so a test that taps a Facebook button has to
// arrange its own answers first.
vi.mock('../platform/facebookLogin', () => ({
  facebookLogin: { logInWithPermissions: vi.fn(), getCurrentAccessToken: vi.fn(), logOut: vi.fn() },
}));

const GOOD_EMAIL = 'ana@zoetro.app';
const GOOD_PASSWORD = 'zoetro-seed';

beforeEach(() => {
  // mockReset drops the recorded calls as well as the implementation, so counts such as "called
  // once" start from zero in each test.
  vi.mocked(request).mockReset();
  vi.mocked(navigation.open).mockReset();
  // Any scene but facebookTerms will do here: with that one, the screen would hold back from
  // opening the terms.
  vi.mocked(navigation.currentScene).mockReset().mockReturnValue('loginPage');
  // The default reply signs the user in. A test that needs another outcome calls answer again
  // before its tap.
  answer({ '/oauth/token': { access_token: 'a', refresh_token: 'r' } });
});

const slot = () => textOf('login-message');
/**
 * The e-mail balloon is not in the tree at all while the e-mail has no error to show. The rows
 * below then expect an empty string, so they rely on textOf giving '' for an absent element.
 */
const emailBalloon = () => textOf('login-email-warning');

// In the rows, a field that was never typed in is named in the slot and gets no yellow border. A
// field that was typed in and is wrong gets the border, together with the balloon when it is the
// e-mail.
describe('LoginScreen checks, in their order, before anything is sent', () => {
  // Each row: what the user does, then the slot under ENTER, the balloon under the e-mail, which borders are yellow.
  it.each([
    ['ENTER on a fresh form', [], 'Enter your email and password', '', []],
    ['a valid e-mail, untouched password', [['email', GOOD_EMAIL]], 'Enter your password', '', []],
    ['a valid password, untouched e-mail', [['password', GOOD_PASSWORD]], 'Enter your email', '', []],
    [
      'an e-mail without a dot after the at sign',
      [
        ['email', 'ana@zoetro'],
        ['password', GOOD_PASSWORD],
      ],
      '',
      'Email not valid',
      ['login-email'],
    ],
    [
      'an e-mail with a dot right before the at sign',
      [
        ['email', 'ana.@zoetro.app'],
        ['password', GOOD_PASSWORD],
      ],
      '',
      'Email not valid',
      ['login-email'],
    ],
    [
      'an emptied e-mail field (the previous text stays kept)',
      [
        ['email', GOOD_EMAIL],
        ['email', ''],
        ['password', GOOD_PASSWORD],
      ],
      '',
      'Enter your email',
      ['login-email'],
    ],
    [
      'a password of five characters',
      [
        ['email', GOOD_EMAIL],
        ['password', 'abcde'],
      ],
      '',
      '',
      ['login-password'],
    ],
  ] as const)('%s', (_case, steps, message, balloon, yellow) => {
    renderScreen(<LoginScreen />);
    // The steps run in the order of the row, which matters for the emptied e-mail: the valid
    // address must be typed before the empty text for there to be a previous text to keep.
    for (const [field, text] of steps) type(`login-${field}`, text);
    tap('login-enter');
    expect(slot()).toBe(message);
    expect(emailBalloon()).toBe(balloon);
    for (const field of ['login-email', 'login-password']) {
      // Checked in both directions: a listed field must be yellow, and a field that is not listed
      // must not be. The cast is for the compiler, since `as const` gives the rows narrow tuples
      // whose includes would not take a plain string.
      expect(borderOf(field) === YELLOW).toBe((yellow as readonly string[]).includes(field));
    }
    expect(request).not.toHaveBeenCalled();
  });

  it('shows a short password at once, and after leaving the field only its yellow border remains', () => {
    renderScreen(<LoginScreen />);
    type('login-password', 'abc');
    expect(slot()).toBe('Your password must have at least 6 characters ;)');
    expect(borderOf('login-password')).not.toBe(YELLOW);
    // Leaving the field runs the same sign-in attempt as ENTER. With three characters the attempt
    // stops before any request, but it swaps the hint in the slot for the border.
    leave('login-password');
    expect(slot()).toBe('');
    expect(borderOf('login-password')).toBe(YELLOW);
    expect(request).not.toHaveBeenCalled();
  });

  it('sends the e-mail and the password exactly as typed, blanks included, without a bearer', async () => {
    renderScreen(<LoginScreen />);
    // The rule looks for an address inside the text; the text goes as it is.
    type('login-email', `mail ${GOOD_EMAIL}`);
    // With its blanks this password has ten characters, so it passes the minimum of six. Trimming
    // it anywhere on the way would change the data compared below.
    type('login-password', ' secret 1 ');
    tap('login-enter');
    await settle();
    expect(sent()).toHaveLength(1);
    // toMatchObject compares only the fields named here, so the request may carry others; the
    // missing headers need their own check below.
    expect(sent()[0]).toMatchObject({
      url: '/oauth/token',
      data: { username: `mail ${GOOD_EMAIL}`, password: ' secret 1 ', grant_type: 'password' },
    });
    expect(sent()[0]!.headers).toBeUndefined();
  });

  // Emptying the field keeps the last text but not its validity, so the third tap still hands over
  // the address, now with validEmail false. Each tap is checked against the last call, because
  // open collects the calls of all three.
  it('hands the kept e-mail to the recovery screen, valid only when it passed', () => {
    renderScreen(<LoginScreen />);
    tap('login-forgot-password');
    expect(navigation.open).toHaveBeenLastCalledWith('recoverPage', { recoverEmail: '', validEmail: false });
    type('login-email', GOOD_EMAIL);
    tap('login-forgot-password');
    expect(navigation.open).toHaveBeenLastCalledWith('recoverPage', { recoverEmail: GOOD_EMAIL, validEmail: true });
    type('login-email', '');
    tap('login-forgot-password');
    expect(navigation.open).toHaveBeenLastCalledWith('recoverPage', { recoverEmail: GOOD_EMAIL, validEmail: false });
  });
});

describe('LoginScreen sign-in', () => {
  const fillAndEnter = () => {
    type('login-email', GOOD_EMAIL);
    type('login-password', GOOD_PASSWORD);
    tap('login-enter');
  };

  it('sends one request for quick taps and for the end of the password field, with a spinner meanwhile', async () => {
    // The assignment inside the promise hands its resolve function out to the test, which can so
    // keep the request open for as long as it looks at the spinner.
    let reply: (value: unknown) => void = () => undefined;
    vi.mocked(request).mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    const { store } = renderScreen(<LoginScreen />);
    type('login-email', GOOD_EMAIL);
    type('login-password', GOOD_PASSWORD);
    // Leaving the field already sends the request. Both taps after it then find the e-mail sign-in
    // busy, so the count stays at one.
    leave('login-password');
    tap('login-enter');
    tap('login-enter');
    expect(request).toHaveBeenCalledTimes(1);
    expect(maybe('login-enter-spinner')).not.toBeNull();
    // The awaited act lets the reply travel through the promises and redraws the screen before the
    // store and the spinner are read.
    await act(async () => reply({ access_token: 'a', refresh_token: 'r' }));
    expect(store.getState().auth.logged).toBe(true);
    expect(maybe('login-enter-spinner')).toBeNull();
    // The screen never moves on by itself: the router does.
    expect(navigation.open).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  // The two failures without a usable message differ: a 401 with an empty body leaves the slot
  // empty, while the 503 with a page of HTML brings the general text.
  it.each([
    [
      'a refusal with its message',
      failure(401, { message: 'Incorrect e-mail or password.' }),
      'Incorrect e-mail or password.',
    ],
    ['a refusal without a message', failure(401, {}), ''],
    ['no reply at all', failure(503, '<html>Service Unavailable</html>'), 'Unable to login, please try again!'],
    ['a reply with only a message', { message: 'Account blocked' }, 'Account blocked'],
    // A reply with neither tokens nor message changes nothing; the spinner must still stop.
    ['a reply with nothing in it', {}, ''],
  ])('stops the spinner after %s and shows what the server said', async (_case, reply, shown) => {
    answer({ '/oauth/token': reply });
    renderScreen(<LoginScreen />);
    fillAndEnter();
    await settle();
    expect(maybe('login-enter-spinner')).toBeNull();
    expect(slot()).toBe(shown);
    // Another attempt may follow.
    tap('login-enter');
    await settle();
    // A second request proves that the busy mark was released too, not just the spinner: with the
    // mark left on, signIn would return before sending.
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('clears a message left from before when it opens', () => {
    // Rendering an empty fragment gives a store without a login screen. The old failure can so be
    // in the auth record before the screen mounts, and passing the kit on makes the second render
    // use that same store.
    const kit = renderScreen(<></>);
    kit.store.dispatch({ type: USER_LOGIN_FAIL, message: 'Old failure' });
    kit.unmount();
    renderScreen(<LoginScreen />, kit);
    expect(kit.store.getState().auth.loginMessage).toBe('');
    expect(slot()).toBe('');
  });
});

describe('LoginScreen with Facebook', () => {
  // The request renames these fields: accessToken goes out as access_token, applicationID as
  // app_id and userID as user_uid.
  const facebookToken = {
    accessToken: 'fb-token',
    applicationID: 'app-1',
    userID: 'uid-9',
    permissions: [],
    expirationTime: 0,
  };

  it.each([['login-facebook'], ['login-recommended']])(
    'signs in through %s with the read permissions and the current token',
    async (button) => {
      vi.mocked(facebookLogin.logInWithPermissions).mockResolvedValue({ isCancelled: false });
      vi.mocked(facebookLogin.getCurrentAccessToken).mockResolvedValue(facebookToken);
      answer({ '/user/facebook/login': { access_token: 'a', refresh_token: 'r' } });
      const { store } = renderScreen(<LoginScreen />);
      tap(button);
      // Read before settle, while the login promise is still waiting to be handled; afterwards the
      // spinner would already be gone.
      expect(maybe('login-facebook-spinner')).not.toBeNull();
      await settle();
      expect(facebookLogin.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email', 'user_friends']);
      expect(sent()[0]).toMatchObject({
        url: '/user/facebook/login',
        data: { access_token: 'fb-token', app_id: 'app-1', user_uid: 'uid-9' },
      });
      expect(store.getState().auth.logged).toBe(true);
      expect(maybe('login-facebook-spinner')).toBeNull();
    },
  );

  // The rows hold functions instead of prepared mocks because the table is evaluated once, before
  // the tests run. Mocks set directly in it would overwrite one another, and the last row would
  // win.
  it.each([
    [
      'cancelled',
      () => vi.mocked(facebookLogin.logInWithPermissions).mockResolvedValue({ isCancelled: true }),
      'Facebook login was canceled.',
    ],
    [
      'refused',
      () => vi.mocked(facebookLogin.logInWithPermissions).mockRejectedValue(new Error('no')),
      'Unable to log in with Facebook. Please try again.',
    ],
    [
      'granted without a readable token',
      () => {
        vi.mocked(facebookLogin.logInWithPermissions).mockResolvedValue({ isCancelled: false });
        vi.mocked(facebookLogin.getCurrentAccessToken).mockRejectedValue(new Error('gone'));
      },
      'Unable to log in with Facebook. Please try again.',
    ],
  ])('shows the balloon under the button and stops its spinner when the login is %s', async (_case, arrange, text) => {
    arrange();
    const { store } = renderScreen(<LoginScreen />);
    tap('login-facebook');
    await settle();
    expect(textOf('login-facebook-warning')).toBe(text);
    expect(maybe('login-facebook-spinner')).toBeNull();
    expect(request).not.toHaveBeenCalled();
    // The next change of the auth state removes it.
    act(() => void store.dispatch({ type: USER_LOGIN_FAIL, message: '' }));
    // Even a failure with an empty message removes the balloon, because the screen compares auth
    // records by identity and not by content.
    expect(maybe('login-facebook-warning')).toBeNull();
  });

  it('starts again at a tap while its spinner turns; the first attempt’s end no longer counts', async () => {
    // The first login is held open by its captured resolve function. The once-answers are used up
    // in order, so the first tap gets the open promise and the second is granted immediately.
    let endFirst: (value: { isCancelled: boolean }) => void = () => undefined;
    vi.mocked(facebookLogin.logInWithPermissions)
      .mockImplementationOnce(() => new Promise((resolve) => (endFirst = resolve)))
      .mockResolvedValueOnce({ isCancelled: false });
    vi.mocked(facebookLogin.getCurrentAccessToken).mockResolvedValue(facebookToken);
    answer({ '/user/facebook/login': { type: 'accept_terms' } });
    const { store } = renderScreen(<LoginScreen />);
    tap('login-facebook');
    tap('login-facebook');
    await settle();
    // The value false comes from the accept_terms reply, which shows that the second attempt
    // reached the server while the first was still open.
    expect(store.getState().auth.accept_terms).toBe(false);
    // The first attempt ends late, as cancelled. It carries number 1 while the counter stands at
    // 2, so it may neither show the balloon nor send anything.
    await act(async () => endFirst({ isCancelled: true }));
    expect(maybe('login-facebook-warning')).toBeNull();
    expect(sent()).toHaveLength(1);
  });

  it('opens the terms screen at each demand of the terms, but not while it already shows', async () => {
    const { store } = renderScreen(<LoginScreen />);
    const demand = () =>
      act(
        () =>
          void store.dispatch({
            type: USER_SHOULD_ACCEPT_TERMS,
            facebook_access_token: 't',
            facebook_app_id: 'a',
            user_uid: 'u',
          }),
      );
    demand();
    expect(navigation.open).toHaveBeenCalledTimes(1);
    expect(navigation.open).toHaveBeenCalledWith('facebookTerms');

    // The failure dispatched next makes a new auth record in which the demand still stands, so
    // only the current scene keeps the terms from opening a second time.
    vi.mocked(navigation.currentScene).mockReturnValue('facebookTerms');
    act(() => void store.dispatch({ type: USER_LOGIN_FAIL, message: 'Unable to login, please try again!' }));
    expect(navigation.open).toHaveBeenCalledTimes(1);

    // Back on the login screen, the next change while the demand stands opens it again.
    vi.mocked(navigation.currentScene).mockReturnValue('loginPage');
    act(() => void store.dispatch({ type: USER_LOGIN_FAIL, message: 'Incorrect e-mail or password.' }));
    expect(navigation.open).toHaveBeenCalledTimes(2);
    await settle();
  });
});
