/*
 * Mounts the followers list and the artist alerts page over a recording store and checks what they
 * draw, request and open. Network calls end in a stub that answers by path, and the clock is
 * faked, so a test moves time itself with `pass`. Each mounting helper first dispatches the
 * records the screen reads, then renders, then lets the pending replies arrive; assertions made
 * before that last step would see an unloaded screen. Navigation goes to a recorder that is
 * installed before each test and removed after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { recordingStore } from '../../api/operationTesting';
import { request } from '../../api/request';
import { installNavigator } from '../../navigation/navigation';
import { recordingNavigator } from '../../navigation/navigationTesting';
import { FETCH_USER_ALERTS, FETCH_USER_BASIC_INFO, FOLLOW_REQUEST } from '../../state/actionTypes';
import { renderWithStore } from '../../test/renderWithStore';
import { AlertsPage, filterArtists } from './AlertsPage';
import { ProfileFriendsList } from './ProfileFriendsList';
import type { FollowListKind } from '../socialParams';
import type { Rec } from '../../base/records';

// The real module is spread in first, so its other exports keep working and only `request` is
// replaced.
vi.mock('../../api/request', async (original) => ({ ...(await original<object>()), request: vi.fn() }));

const person = (id: number, name: string, more: Rec = {}) => ({ id, name, full_name: name, following: false, ...more });
/**
 * Three named people and nine generated ones make twelve, exactly the limit the list asks for, so
 * this counts as a full page. The single entry of the second page falls short of it.
 */
const PAGE_ONE = [
  person(1, 'Me Myself'),
  person(200, 'Caio Ramos', { pending: true }),
  person(201, 'Yara'),
  ...Array.from({ length: 9 }, (_, i) => person(100 + i, `Person ${i + 1}`)),
];
const PAGE_TWO = [person(300, 'Renata')];

let followers: (query: URLSearchParams) => Rec[];
const navigator = recordingNavigator();
beforeEach(() => {
  vi.useFakeTimers();
  // A name filter searches both pages and ignores `skip`. Stored names are lowered but the query
  // is not, so a test has to type in lower case: "ca" finds only Caio Ramos.
  followers = (query) => {
    const name = query.get('name');
    if (name) return [...PAGE_ONE, ...PAGE_TWO].filter((u) => String(u.name).toLowerCase().includes(name));
    return query.get('skip') === '0' ? PAGE_ONE : PAGE_TWO;
  };
  vi.mocked(request).mockReset();
  vi.mocked(request).mockImplementation(async (options) => {
    const [path, search] = options.url.split('?');
    if (path === '/user/friends/followers/9') {
      return { success: true, data: { followers: followers(new URLSearchParams(search)) } } as never;
    }
    if (path === '/user/friends/following/1') return { success: true, data: { followings: [] } } as never;
    if (path === '/artist/favorite') return { success: true, data: { favorite: true } } as never;
    // A path without a stub rejects instead of giving an empty reply, which would look like a list
    // with no entries.
    throw new Error(`unexpected ${options.url}`);
  });
  navigator.install();
});
afterEach(() => {
  installNavigator(undefined);
  vi.useRealTimers();
});

/**
 * The async advance also runs promise callbacks, so `pass(0)` delivers replies already on their
 * way without moving the clock. `act` lets React apply the resulting updates before the next
 * assertion.
 */
const pass = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const urls = () => vi.mocked(request).mock.calls.map(([options]) => options.url);
/**
 * The anchored pattern takes only the name nodes; ids such as `friends-list-row-200-requested`
 * share the prefix and must not be counted.
 */
const rowNames = () => screen.queryAllByTestId(/^friends-list-row-\d+-name$/).map((node) => node.textContent);

// The kind is any word: the screen still checks the one it is given.
async function followersOf(owner = 9, kind: string = 'followers') {
  const kit = recordingStore();
  // User 1 becomes the signed-in user before the first render, which makes the entry with id 1 the
  // own row.
  kit.store.dispatch({ type: FETCH_USER_BASIC_INFO, data: { id: 1 } });
  const view = renderWithStore(
    <ProfileFriendsList usersProfile={kind as FollowListKind} actualUser={owner} title="Followers" />,
    kit,
  );
  await pass(0);
  return view;
}
const typeFilter = (text: string) =>
  act(async () => void fireEvent.change(screen.getByTestId('friends-list-search-input'), { target: { value: text } }));

describe('the followers and following list', () => {
  it('asks for twelve from the first and lists them; the own row and waiting rows have no follow button', async () => {
    const { store } = await followersOf();
    expect(urls()).toEqual(['/user/friends/followers/9?skip=0&limit=12']);
    expect(rowNames().slice(0, 3)).toEqual(['Me Myself', 'Caio Ramos', 'Yara']);
    // A later page is appended to what the list shows.
    await act(async () => {
      store.dispatch({ type: 'FETCH_USER_FOLLOWERS', followers: PAGE_TWO, userID: 9, skip: 12, limit: 12 });
    });
    // The dispatched page brought one row against a limit of twelve, and the stored list is
    // expected to be marked as ended.
    expect(store.getState().user.followers_9).toMatchObject({ ended: true });
    // Row 1 is the signed-in user and row 200 is pending; row 201 has neither trait and serves as
    // the contrast that does get a button.
    expect(screen.queryByTestId('follow-button-1')).toBeNull();
    expect(screen.queryByTestId('follow-button-200')).toBeNull();
    expect(screen.getByTestId('friends-list-row-200-requested').textContent).toBe('Requested');
    expect(screen.getByTestId('follow-button-201')).toBeTruthy();
    fireEvent.click(screen.getByTestId('friends-list-row-201'));
    expect(navigator.opened).toEqual([['profile', { userId: 201 }]]);
  });

  it('sends the filter once, 250 ms after the last key, and asks at once when the field is emptied', async () => {
    await followersOf();
    // Clearing forgets the request made on mounting but keeps the stub's answers, so the counts
    // below start from the typing.
    vi.mocked(request).mockClear();
    await typeFilter('c');
    await pass(100);
    await typeFilter('ca');
    // This moment is 349 ms after "c" and 249 ms after "ca". A wait that was not restarted by the
    // second key would already have sent "c"; one more millisecond completes the 250.
    await pass(249);
    expect(urls()).toEqual([]);
    await pass(1);
    expect(urls()).toEqual(['/user/friends/followers/9?skip=0&limit=12&name=ca']);
    expect(rowNames()).toEqual(['Caio Ramos']);
    await typeFilter('');
    // The unfiltered page is asked for without delay.
    expect(urls()).toEqual([
      '/user/friends/followers/9?skip=0&limit=12&name=ca',
      '/user/friends/followers/9?skip=0&limit=12',
    ]);
    await pass(0);
    expect(rowNames().slice(0, 3)).toEqual(['Me Myself', 'Caio Ramos', 'Yara']);
  });

  it('shows the fixed text when nothing matches', async () => {
    await followersOf();
    await typeFilter('zz');
    await pass(250);
    expect(screen.getByTestId('friends-list-empty').textContent).toBe('No friends founded.');
  });

  it('asks for the first page again instead of showing a placeholder of someone followed elsewhere', async () => {
    // The owner is the signed-in user here, so the list on screen is the one that the follow below
    // changes.
    const { store } = await followersOf(1, 'following');
    vi.mocked(request).mockClear();
    // Following someone whose record the store lacks puts a placeholder in the own following list.
    await act(async () => void store.dispatch({ type: FOLLOW_REQUEST, userID: 77, pending: false }));
    await pass(0);
    expect(urls()).toEqual(['/user/friends/following/1?skip=0&limit=12']);
  });

  it('asks nothing for another kind of list', async () => {
    await followersOf(9, 'friends');
    // The cast only satisfies the type checker. With the word "friends" no request goes out and
    // the list stays in its loading state.
    expect(urls()).toEqual([]);
    expect(screen.getByTestId('friends-list-loading')).toBeTruthy();
  });
});

/**
 * The names are picked for the filter and the order: mixed case, a bracket, dots, and blanks
 * around one name.
 */
const ARTISTS = [
  { id: 1, name: 'Maya Quental', following: true },
  { id: 2, name: 'mariana Lopes', following: true },
  { id: 3, name: 'Ravi Andrade (Jr.)', following: false },
  { id: 4, name: ' Selma Prado ', following: true },
  { id: 5, name: 'Nilo Barreto', following: true },
  { id: 6, name: 'Dot.Com', following: true },
];

describe('the artist alerts page', () => {
  async function alertsOf(owner: number | string = 9) {
    const kit = recordingStore();
    kit.store.dispatch({ type: FETCH_USER_ALERTS, userID: 9, alerts: ARTISTS });
    const view = renderWithStore(<AlertsPage actualUser={owner} />, kit);
    await pass(0);
    return view;
  }
  const shown = () => screen.queryAllByTestId(/^alert-row-\d+-name$/).map((node) => node.textContent);
  const filter = (text: string) =>
    act(() => void fireEvent.change(screen.getByTestId('alerts-search-input'), { target: { value: text } }));

  // " Ma " becomes "ma" and is found inside Selma as well as at the start of two names; "mariana"
  // comes before "Maya" only because case is ignored. "ma.prado" would match "Selma Prado" if the
  // dot were a wildcard, so the empty result shows it is taken literally.
  it.each([
    [' Ma ', ['Selma Prado', 'mariana Lopes', 'Maya Quental']],
    ['(', ['Ravi Andrade (Jr.)']],
    ['.', ['Dot.Com', 'Ravi Andrade (Jr.)']],
    ['ma.prado', []],
  ])('filters %j by the trimmed text, case ignored and taken literally', async (text, names) => {
    await alertsOf();
    await filter(text);
    expect(shown()).toEqual(names);
  });

  it('lists the entry of the user in the store order with trimmed names, and nothing for a user without one', async () => {
    // The alerts are stored under the number 9 and the page is given the string "9", so both forms
    // must lead to the same entry.
    const first = await alertsOf('9');
    // A name stored with blanks around it sorts by them and shows without them.
    expect(shown()).toEqual([
      'Selma Prado',
      'Dot.Com',
      'mariana Lopes',
      'Maya Quental',
      'Nilo Barreto',
      'Ravi Andrade (Jr.)',
    ]);
    first.unmount();
    await alertsOf(42);
    expect(shown()).toEqual([]);
  });

  it('two taps on a bell send two switches and end in the first state, drawn at once', async () => {
    await alertsOf();
    const bell = screen.getByTestId('alert-bell-1');
    fireEvent.click(bell);
    await pass(20);
    // The stub answers `favorite: true` to both calls, so the bell going off here follows the tap
    // and not the reply.
    expect(screen.getByTestId('alert-bell-1-off')).toBeTruthy();
    fireEvent.click(bell);
    await pass(20);
    expect(screen.getByTestId('alert-bell-1-on')).toBeTruthy();
    // Both bodies are alike and name only the artist. The wanted state is not sent, so each call
    // is a switch, and sending one too few or too many would leave the opposite state.
    expect(vi.mocked(request).mock.calls.map(([o]) => [o.url, o.data])).toEqual([
      ['/artist/favorite', { artist_id: 1 }],
      ['/artist/favorite', { artist_id: 1 }],
    ]);
  });

  it('does not draw a reload of the store until the filter text changes', async () => {
    const { store } = await alertsOf();
    await act(async () => {
      store.dispatch({ type: FETCH_USER_ALERTS, userID: 9, alerts: [{ id: 9, name: 'Aaron New', following: true }] });
    });
    expect(shown()).not.toContain('Aaron New');
    // "Aaron New" contains an "a", so the changed text both rereads the store and lets the new
    // name through.
    await filter('a');
    expect(shown()).toContain('Aaron New');
  });

  it('keeps the filter pure: a bracket is a character, not a pattern', () => {
    // The text is trimmed to "a(", which as a regular expression would be an unclosed group and
    // throw. Read as characters it matches the first name and not "ab".
    expect(filterArtists([{ name: 'a(b' }, { name: 'ab' }], ' a( ')).toEqual([{ name: 'a(b' }]);
  });
});
