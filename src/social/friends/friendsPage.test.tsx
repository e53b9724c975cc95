/*
 * Runs the find-friends screen and its user rows with the network, Facebook sign-in, alerts,
 * sharing and keyboard replaced by mocks. Replies come from a table keyed by path that is rebuilt
 * before each test, so a test overrides one entry before it mounts the screen. `drawn` stores the
 * signed-in user, renders and settles; whether that user carries a `uid` decides if the Facebook
 * friends are asked for on mounting. The last tests check the pure list rules and one way the
 * loader ends.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { recordingStore } from '../../api/operationTesting';
import { request, RequestError } from '../../api/request';
import { installNavigator } from '../../navigation/navigation';
import { recordingNavigator } from '../../navigation/navigationTesting';
import { showAlert } from '../../platform/alert';
import { type FacebookAccessToken, facebookLogin } from '../../platform/facebookLogin';
import { shareContent } from '../../platform/share';
import { FETCH_FACEBOOK_FRIENDS, FETCH_USER_BASIC_INFO } from '../../state/actionTypes';
import { renderWithStore } from '../../test/renderWithStore';
import { FriendsPage, offersFollowAll, shownFriends } from './FriendsPage';
import { UserFollowRow } from './UserFollowRow';
import type { Rec } from '../../base/records';

vi.mock('../../api/request', async (original) => ({ ...(await original<object>()), request: vi.fn() }));
// These functions return undefined until `beforeEach` gives them their usual results, since the
// factory sets none.
vi.mock('../../platform/facebookLogin', () => ({
  facebookLogin: { logInWithPermissions: vi.fn(), getCurrentAccessToken: vi.fn(), logOut: vi.fn() },
}));
vi.mock('../../platform/alert', () => ({ showAlert: vi.fn(), showToast: vi.fn() }));
vi.mock('../../platform/share', () => ({ shareContent: vi.fn(() => Promise.resolve({ action: 'sharedAction' })) }));
/**
 * Vitest lifts `vi.mock` calls above the imports, so a plain constant would not be ready when the
 * factory runs. The hoisted holder is, and it lets a test play the keyboard by calling the
 * listener the screen registered.
 */
const keyboard = vi.hoisted(() => ({ listener: undefined as undefined | ((c: { visible: boolean }) => void) }));
vi.mock('../../platform/keyboard', async (original) => ({
  ...(await original<object>()),
  onKeyboardChange: (listener: (c: { visible: boolean }) => void) => {
    keyboard.listener = listener;
    // Unsubscribing empties the single slot, so a listener of an unmounted screen cannot be called
    // by a later test.
    return () => (keyboard.listener = undefined);
  },
  dismissKeyboard: () => undefined,
}));

/**
 * The set holds the own entry, two people who can still be followed, one already followed and one
 * requested. Leaving out the own entry gives four rows, and "Follow all" has just 21 and 22 left
 * to ask.
 */
const FRIENDS = [
  { id: 1, name: 'Me Myself', following: false, pending: false },
  { id: 21, name: 'Renata Amaral', following: false, pending: false, is_public: true },
  { id: 22, name: 'Sofia Marques', following: false, pending: false, is_public: true },
  { id: 23, name: 'Bianca Torres', following: true, pending: false, is_public: true },
  { id: 24, name: 'Caio Ramos', following: false, pending: true, is_public: false },
];
/**
 * The token carries every permission the screen asks for and expires an hour after the module
 * loads. The tests move the clock by milliseconds, so it stays valid unless a test replaces it.
 */
const TOKEN: FacebookAccessToken = {
  accessToken: 'fb-token',
  applicationID: 'app',
  userID: 'u',
  permissions: ['public_profile', 'email', 'user_friends'],
  expirationTime: Date.now() + 3_600_000,
};

let replies: Record<string, (options: { url: string; data?: unknown }) => unknown>;
const navigator = recordingNavigator();
beforeEach(() => {
  vi.useFakeTimers();
  replies = {
    '/search/users': () => ({ success: true, data: { results: [{ id: 30, name: 'Pedro Vilela', is_public: false }] } }),
    '/facebook/friends': () => ({ success: true, uid: 'fb-1', users: FRIENDS }),
    '/user/friends/follow': () => ({ success: true, data: { followed: true } }),
  };
  vi.mocked(request).mockReset();
  vi.mocked(request).mockImplementation(async (options) => {
    // The query is cut off before the lookup, so one entry answers a path whatever its search text
    // or token; the full address is still recorded for the assertions.
    const path = options.url.replace(/\?.*$/, '');
    const reply = replies[path];
    if (!reply) throw new Error(`unexpected ${path}`);
    const value = reply(options);
    // An entry signals failure by returning an Error, which is thrown here and rejects the
    // request. A returned promise is awaited by the caller instead, so an entry can also hold a
    // reply back.
    if (value instanceof Error) throw value;
    return value as never;
  });
  vi.mocked(facebookLogin.getCurrentAccessToken).mockReset().mockResolvedValue(TOKEN);
  vi.mocked(facebookLogin.logInWithPermissions).mockReset().mockResolvedValue({ isCancelled: false });
  vi.mocked(showAlert).mockReset();
  // Only the recorded calls are dropped; the result set in the factory has to stay, because
  // nothing here sets it again.
  vi.mocked(shareContent).mockClear();
  navigator.install();
});
afterEach(() => {
  installNavigator(undefined);
  vi.useRealTimers();
});

const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(20)));
const urls = () => vi.mocked(request).mock.calls.map(([options]) => options.url);
/**
 * Gives the `follower_id` of each call to exactly this path, in the order sent, so the assertions
 * cover both who was asked and that no one else was.
 */
const posts = (path: string) =>
  vi
    .mocked(request)
    .mock.calls.filter(([options]) => options.url === path)
    .map(([options]) => (options.data as Rec).follower_id);
const type = (text: string) =>
  act(() => void fireEvent.change(screen.getByTestId('friends-search-input'), { target: { value: text } }));
const names = () => screen.queryAllByTestId(/^user-row-\d+-name$/).map((node) => node.textContent);

async function drawn(user: Rec = { id: 1 }, props: { fromInsideApp?: boolean } = {}) {
  const kit = recordingStore();
  // The user goes into the store before the render because the first effects already depend on it.
  // The default user has no `uid`, so mounting alone sends no Facebook request.
  kit.store.dispatch({ type: FETCH_USER_BASIC_INFO, data: user });
  const view = renderWithStore(<FriendsPage {...props} />, kit);
  await settle();
  return view;
}

describe('the find-friends screen', () => {
  it('drawn without input shows the follow content alone; from inside the app, the follow and invite tabs', async () => {
    const alone = await drawn();
    expect(screen.queryByTestId('friends-tabs')).toBeNull();
    expect(screen.queryByTestId('friends-invite')).toBeNull();
    expect(screen.getByTestId('friends-facebook-cta').textContent).toContain('Log in with Facebook.');
    // `screen` searches the whole document, so the first tree has to go before a second one with
    // the same ids is drawn.
    alone.unmount();

    await drawn({ id: 1 }, { fromInsideApp: true });
    expect(screen.getByTestId('search-tab-bar').textContent).toBe('FollowInvite');
    // The keyboard puts an empty view in the tab bar's place.
    act(() => keyboard.listener!({ visible: true }));
    expect(screen.queryByTestId('search-tab-bar')).toBeNull();
    expect(screen.getByTestId('friends-tabs-hidden')).toBeTruthy();
    act(() => keyboard.listener!({ visible: false }));
    expect(screen.getByTestId('search-tab-bar')).toBeTruthy();

    fireEvent.click(screen.getByTestId('friends-invite'));
    expect(shareContent).toHaveBeenCalledWith(expect.objectContaining({ title: 'Invite your friends to Zoetro!' }), {
      dialogTitle: 'Invite your friends to Zoetro!',
    });
  });

  it('asks at every keystroke for ten users from the first, and shows the results under "All: "', async () => {
    await drawn();
    await type('p');
    await type('pe');
    await settle();
    // Both keystrokes reach the server: nothing waits for a pause in typing, and the earlier text
    // is not dropped in favour of the later one.
    expect(urls()).toEqual(['/search/users?search=p&skip=0&limit=10', '/search/users?search=pe&skip=0&limit=10']);
    expect(screen.getByTestId('friends-results-header').textContent).toBe('All: ');
    expect(names()).toEqual(['Pedro Vilela']);
  });

  it('a linked user sees the Facebook friends without the own entry, and "Follow all" asks only the others', async () => {
    await drawn({ id: 1, uid: 'fb-1' });
    expect(urls()).toEqual(['/facebook/friends?access_token=fb-token']);
    expect(screen.getByTestId('friends-facebook-count').textContent).toBe('4 friends');
    expect(names()).toEqual(['Renata Amaral', 'Sofia Marques', 'Bianca Torres', 'Caio Ramos']);
    fireEvent.click(screen.getByTestId('friends-follow-all'));
    await settle();
    // 23 is followed and 24 has a request waiting, so neither is asked again. The own entry is
    // left out as well, although its marks are both false.
    expect(posts('/user/friends/follow')).toEqual([21, 22]);
  });

  // Numbers count as marks too: `following: 0, pending: 1` is a waiting request, so nobody is left
  // to follow. Entries without marks are counted in the header but do not bring up the button,
  // since an absent mark is not a "no".
  it.each([
    ['one friend', [{ id: 5, name: 'A', following: false, pending: false }], '1 friend', true],
    ['only absent marks', [{ id: 5 }, { id: 6 }], '2 friends', false],
    [
      'all followed or requested',
      [
        { id: 5, following: true, pending: false },
        { id: 6, following: 0, pending: 1 },
      ],
      '2 friends',
      false,
    ],
  ])('with %s the header reads its count and offers follow-all by the marks', async (_case, users, count, offered) => {
    replies['/facebook/friends'] = () => ({ uid: 'x', users });
    await drawn({ id: 1, uid: '' });
    expect(screen.getByTestId('friends-facebook-count').textContent).toBe(count);
    expect(screen.queryByTestId('friends-follow-all') !== null).toBe(offered);
  });

  it('shows the Facebook friends again when the field is emptied, and keeps spinning only while they load', async () => {
    let release: (value: unknown) => void = () => undefined;
    // The reply stays open until the test calls `release`, which holds the screen in its loading
    // state long enough to look at it.
    replies['/facebook/friends'] = () => new Promise((resolve) => (release = resolve));
    const { store } = await drawn({ id: 1, uid: 'fb-1' });
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await act(async () => release({ uid: 'fb-1', users: FRIENDS }));
    await settle();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    await type('pe');
    await settle();
    expect(names()).toEqual(['Pedro Vilela']);
    await type('');
    await settle();
    expect(names()).toEqual(['Renata Amaral', 'Sofia Marques', 'Bianca Torres', 'Caio Ramos']);
    // The search results are still in the store after the field is emptied, so the switch back to
    // the friends depends on the text and not on the results being cleared.
    expect(store.getState().user.allUsers).toHaveLength(1);
  });

  it('ends the loader when the Facebook friends cannot be fetched', async () => {
    // The stub throws this returned error. The loader must end on that path too and give way to
    // the empty state, or it would spin forever.
    replies['/facebook/friends'] = () => new RequestError('failed', { status: 500 });
    await drawn({ id: 1, uid: 'fb-1' });
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByTestId('friends-facebook-empty')).toBeTruthy();
  });

  it('signs in to Facebook again once when the token lacks the friends permission or has expired', async () => {
    // This value answers every read of the token, so the permission is still missing after the new
    // sign-in. Repeating the check without a limit would ask the user again and again; the count
    // of one proves it stops.
    vi.mocked(facebookLogin.getCurrentAccessToken).mockResolvedValue({ ...TOKEN, permissions: ['email'] });
    await drawn({ id: 1, uid: 'fb-1' });
    expect(facebookLogin.logInWithPermissions).toHaveBeenCalledTimes(1);
    expect(facebookLogin.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email', 'user_friends']);
    // After the second sign-in the same token is used as it is.
    expect(urls()).toEqual(['/facebook/friends?access_token=fb-token']);
  });

  // A cancelled sign-in resolves with a flag while a failed one rejects, so the two reach the
  // screen by different routes and have their own messages. The user is not linked, so the sign-in
  // starts only from the button.
  it.each([
    ['cancelled', () => Promise.resolve({ isCancelled: true }), "You haven't allowed access to your Facebook account"],
    ['failed', () => Promise.reject(new Error('no')), 'Oops, there was an issue'],
  ])('tells a %s Facebook sign-in', async (_case, outcome, text) => {
    vi.mocked(facebookLogin.logInWithPermissions).mockImplementation(outcome as never);
    await drawn();
    fireEvent.click(screen.getByTestId('friends-facebook-enter'));
    await settle();
    expect(showAlert).toHaveBeenCalledWith(text);
    expect(urls()).toEqual([]);
  });

  it('tells a token without its text, and asks nothing without a token', async () => {
    vi.mocked(facebookLogin.getCurrentAccessToken).mockResolvedValue({ ...TOKEN, accessToken: '' });
    const first = await drawn({ id: 1, uid: 'fb-1' });
    expect(showAlert).toHaveBeenCalledWith('Oops... there was a problem finding your friends.');
    first.unmount();
    // The first half has recorded an alert, which would make the check for none fail.
    vi.mocked(showAlert).mockReset();
    vi.mocked(facebookLogin.getCurrentAccessToken).mockResolvedValue(null);
    await drawn({ id: 1, uid: 'fb-1' });
    expect(showAlert).not.toHaveBeenCalled();
    // The request mock was not cleared between the two renders, so this holds for both tokens.
    expect(urls()).toEqual([]);
  });
});

describe('a user row of the friends screen', () => {
  // A tap on a private user sets the pending mark, which removes the button and shows "Requested".
  // A public user never becomes pending, so the button stays and only its picture changes.
  it.each([
    ['a private user turns into "Requested"', { is_public: false }, 'requested'],
    ['a public user shows the following glyph', { is_public: true }, 'following'],
  ])('following %s', async (_case, user, shown) => {
    renderWithStore(
      <UserFollowRow id={30} name="Pedro" following={false} pending={false} enableProfileLink {...user} />,
    );
    fireEvent.click(screen.getByTestId('user-row-30-follow'));
    await settle();
    expect(posts('/user/friends/follow')).toEqual([30]);
    if (shown === 'requested') {
      expect(screen.getByTestId('user-row-30-requested').textContent).toBe('Requested');
      expect(screen.queryByTestId('user-row-30-follow')).toBeNull();
    } else expect(screen.getByTestId('user-row-30-following')).toBeTruthy();
  });

  it('opens the profile only when the link is on', () => {
    // Without `enableProfileLink` the row still takes the tap but opens nothing.
    const { unmount } = renderWithStore(<UserFollowRow id={30} name="Pedro" />);
    fireEvent.click(screen.getByTestId('user-row-30'));
    expect(navigator.opened).toEqual([]);
    unmount();
    renderWithStore(<UserFollowRow id={30} name="Pedro" enableProfileLink />);
    fireEvent.click(screen.getByTestId('user-row-30'));
    expect(navigator.opened).toEqual([['profile', { userId: 30 }]]);
  });
});

describe('the friend rules', () => {
  it('leaves out the signed-in user, and offers follow-all only for marks given as no', () => {
    // Ids are compared as text, so the number 1 is left out for the user "1". An entry without an
    // id cannot be the user and stays in the list.
    expect(shownFriends([{ id: 1 }, { id: '2' }, { name: 'no id' }], '1')).toEqual([{ id: '2' }, { name: 'no id' }]);
    // `false` and `0` both count as a given "no", and both marks are needed: the next case lacks
    // `pending` and gets no offer.
    expect(offersFollowAll([{ following: false, pending: 0 }])).toBe(true);
    expect(offersFollowAll([{ following: false }])).toBe(false);
  });
});

// The store's friend list replaced by another screen ends the loader too.
it('ends the loader at the next change of the Facebook friends', async () => {
  // This promise never settles, so the request itself cannot end the loader and only the dispatch
  // below can.
  replies['/facebook/friends'] = () => new Promise(() => undefined);
  const { store } = await drawn({ id: 1, uid: 'fb-1' });
  expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  // An empty list is enough: the loader ends because the stored friends changed, not because there
  // are any to show.
  act(() => void store.dispatch({ type: FETCH_FACEBOOK_FRIENDS, facebookFriends: [] }));
  expect(screen.queryByTestId('loading-indicator')).toBeNull();
});
