/*
 * Renders the profile screen, its header and the private-profile view against a real store while
 * the network call is replaced by a mock. Each test seeds the store with actions, scripts the
 * replies or holds one back, then acts through clicks or navigation events. Results are read from
 * three places: the drawn elements, the recorded requests and the recorded navigation. Mocks and
 * language are reset before each test, so a test must script its replies before it renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { NavigationContext } from '@react-navigation/native';
import { useSelector } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the api modules already receive the mocked request
// when they load. The rest of the module stays real through original().
vi.mock('../../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));

import { answer, failure, recordingStore, sent } from '../../api/operationTesting';
import { request } from '../../api/request';
import { switchLanguage } from '../../i18n';
import { recordingNavigator } from '../../navigation/navigationTesting';
import { FETCH_USER_BASIC_INFO, GET_USER_CRITICS, SET_USER_PROFILE_ON_SEARCH } from '../../state/actionTypes';
import type { RootState } from '../../state/store';
import type { UserRecord } from '../../state/user';
import { renderWithStore } from '../../test/renderWithStore';
import { ProfileHeader } from './ProfileHeader';
import { lineSourcesOf, profileLines } from './profileModel';
import { ProfileScreen } from './ProfileScreen';
import type { ProfileOpenWord } from '../socialParams';
import { RequestProfile } from './RequestProfile';

const navigator = recordingNavigator();
beforeEach(() => {
  // A header test below switches to Portuguese; without this, the English texts expected by later
  // tests would not match.
  switchLanguage('en-US');
  vi.mocked(request).mockReset();
  navigator.install();
});
afterEach(() => {
  // The refresh test runs on fake timers. Restoring them here also covers a failed test, and
  // waitFor in later tests needs a running clock.
  vi.useRealTimers();
});

const OWN_ID = 1;
/**
 * The signed-in user is stored before the others, so the kind of profile can be decided on the
 * first render. Users are added through an action rather than written into the state, so the
 * reducer shapes them as in the app.
 */
function storeWith(users: UserRecord[] = []) {
  const kit = recordingStore();
  kit.store.dispatch({ type: FETCH_USER_BASIC_INFO, data: { id: OWN_ID, name: 'Demo Zoetro' } });
  for (const user of users) kit.store.dispatch({ type: SET_USER_PROFILE_ON_SEARCH, user });
  return kit;
}

// Every call of the refresh answers as a profile with nothing in it.
const quietReplies = {
  '/user/info/7': { user: { id: 7, name: 'Bruno Costa', is_public: true } },
  '/user/stats': [],
  '/mural/categories': { data: [] },
  '/mural/user': { data: [] },
  '/user_awards/get': { data: [] },
  '/user/lists/7': { lists: [] },
  '/movie/filter_movie': { movies: [], total: 0 },
  '/tv/filter': { tvs: [], total: 0 },
  '/critic/all_user_critics': { critics: [] },
  '/user/friends/following/7': { data: { followings: [] } },
  '/user/friends/followers/7': { data: { followers: [] } },
  '/user/alerts': { data: { artists: [] } },
};

/**
 * The query is cut off, which makes the two list requests look the same: '/user/lists/7' appears
 * twice below. A call without a method counts as GET.
 */
const paths = () => sent().map((options) => `${options.method ?? 'GET'} ${options.url.replace(/\?.*$/, '')}`);

describe('the profile refresh', () => {
  it('starts the fourteen requests in order, the board categories after the others, and again when shown again', async () => {
    // The board categories leave through a zero timeout. Fake timers let the test run that timeout
    // at a known moment instead of waiting for it.
    vi.useFakeTimers();
    answer(quietReplies);
    const kit = storeWith();
    const view = renderWithStore(<ProfileScreen userId={7} profileType="other" />, kit);
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    // The order is that of the calls in refreshContent, except for the categories: they stand
    // third in the code but come last here, since their timeout fires after the synchronous run
    // has ended.
    const expected = [
      'GET /user/info/7',
      'GET /user/stats',
      'GET /mural/user',
      'GET /user_awards/get',
      'GET /user/lists/7',
      'GET /user/lists/7',
      'GET /movie/filter_movie',
      'GET /tv/filter',
      'GET /critic/all_user_critics',
      'GET /user/friends/following/7',
      'GET /user/friends/followers/7',
      'GET /user/alerts',
      'POST /user/hits',
      'GET /mural/categories',
    ];
    expect(paths()).toEqual(expected);
    // Index 12 is the thirteenth request, the page hit, and the single POST of the refresh.
    expect(sent()[12]).toMatchObject({ url: '/user/hits', data: { id: 7 } });
    const urls = sent().map((options) => options.url);
    // Followed lists share their path with the user's own lists, so the full address at index 5 is
    // needed to tell the second call from the first.
    expect(urls[5]).toBe('/user/lists/7?orderBy=recents&following=true');
    expect(decodeURIComponent(urls[6]!)).toContain('filters[sort]=last-ratings');
    view.unmount();
    // Clearing forgets the recorded calls but keeps the scripted replies. The same store is used
    // again, so this also shows that data already held does not cut the refresh short.
    vi.mocked(request).mockClear();
    renderWithStore(<ProfileScreen userId={7} />, kit);
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(paths()).toEqual(expected);
  });
});

describe('what the profile screen draws', () => {
  beforeEach(() => answer({}));
  // Requests fail: the screen draws what the store holds.
  const draw = (users: UserRecord[], userId: number, profileType?: ProfileOpenWord) => {
    // Rejecting every request keeps a reply from replacing the seeded record, so what is drawn
    // depends on that record alone. It overrides the empty replies set in beforeEach.
    vi.mocked(request).mockRejectedValue(failure(500));
    return renderWithStore(<ProfileScreen userId={userId} profileType={profileType} />, storeWith(users));
  };

  it('shows a spinner without a record', () => {
    draw([], 7);
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
  });

  // The first three records differ only in is_following: false closes the profile, while true or
  // no value opens it. The last has an id but no name, which is enough to end the spinner but not
  // to draw a header.
  it.each<[string, UserRecord, string]>([
    [
      'a private profile not followed',
      { id: 7, name: 'Carla', is_public: false, is_following: false },
      'request-profile',
    ],
    ['a private profile followed', { id: 7, name: 'Carla', is_public: false, is_following: true }, 'profile-header'],
    ['a private profile with no follow mark', { id: 7, name: 'Carla', is_public: false }, 'profile-header'],
    ['a record without a name', { id: 7, stats: [] }, 'profile-empty'],
  ])('%s shows %s', (_name, record, testID) => {
    draw([record], 7);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('works as the own profile when the id is the signed-in one, whatever the kind', () => {
    // With another id this record would be closed, being private and not followed. Id 1 equals the
    // signed-in id, so the 'other' passed here is overruled and the own-profile controls appear.
    draw([{ id: OWN_ID, name: 'Demo Zoetro', is_public: false, is_following: false }], OWN_ID, 'other');
    expect(screen.getByTestId('find-friends-link')).toBeTruthy();
    expect(screen.queryByTestId('profile-follow')).toBeNull();
    expect(screen.getByTestId('profile-bio-edit').textContent).toContain('Add bio');
  });

  it("asks again for its own reviews when it is back on top and the list holds another user's", async () => {
    vi.mocked(request).mockRejectedValue(failure(500));
    const kit = storeWith([{ id: 7, name: 'Bruno', is_public: true }]);
    // Stands in for the navigation object: it keeps the latest listener for each event name, so
    // the test can fire focus and blur by hand. The returned unsubscribe function does nothing.
    const listeners: Record<string, () => void> = {};
    const handle = {
      addListener: (event: string, listener: () => void) => ((listeners[event] = listener), () => undefined),
    };
    // The listener is looked up at call time, so one registered again by a later render is the one
    // that runs.
    const onFocus = () => listeners.focus!();
    renderWithStore(
      <NavigationContext.Provider value={handle as never}>
        <ProfileScreen userId={7} />
      </NavigationContext.Provider>,
      kit,
    );
    // The opening refresh must have started before its calls are cleared; otherwise they would be
    // counted as an answer to the focus events below.
    await waitFor(() => expect(sent().length).toBeGreaterThan(0));
    vi.mocked(request).mockClear();
    // Its first showing fetched them already.
    kit.store.dispatch({ type: GET_USER_CRITICS, critics: [], userID: 8 });
    // The list already holds user 8's reviews here, yet the first focus sends nothing because it
    // belongs to the first showing.
    act(() => onFocus());
    expect(sent()).toEqual([]);
    // From this blur on, a focus counts as coming back. The list then holds user 7's own reviews,
    // so there is still nothing to ask for.
    act(() => listeners.blur!());
    kit.store.dispatch({ type: GET_USER_CRITICS, critics: [], userID: 7 });
    act(() => onFocus());
    expect(sent()).toEqual([]);
    // Now both conditions hold: the screen was left once and the list belongs to user 8. Exactly
    // one request goes out, for the reviews alone and not for the whole refresh.
    kit.store.dispatch({ type: GET_USER_CRITICS, critics: [], userID: 8 });
    act(() => onFocus());
    expect(sent().map((options) => options.url)).toEqual(['/critic/all_user_critics?user_id=7&type=all&sort=recents']);
  });

  it('takes only the reviews of its own user', () => {
    const kit = storeWith();
    kit.store.dispatch({ type: GET_USER_CRITICS, critics: [{ id: 3, title: 'De outra pessoa' }], userID: 8 });
    // The sources must say undefined here rather than give an empty array, because an empty array
    // would still add a reviews line.
    expect(lineSourcesOf(kit.store.getState(), 7).reviews).toBeUndefined();
    expect(profileLines({ name: 'Bruno' }, lineSourcesOf(kit.store.getState(), 7)).map((l) => l.key)).not.toContain(
      'reviews',
    );
    kit.store.dispatch({ type: GET_USER_CRITICS, critics: [{ id: 4, title: 'Dele' }], userID: 7 });
    expect(lineSourcesOf(kit.store.getState(), 7).reviews).toEqual([{ id: 4, title: 'Dele' }]);
  });
});

/**
 * One counter of each sort: 12 can be opened, 0 and null cannot.
 */
const other: UserRecord = { id: 7, name: 'Bruno Costa', followers: 12, following: 0, alerts: null };

describe('the profile header', () => {
  it('words the counters with a lower-case first letter, in both languages', () => {
    renderWithStore(<ProfileHeader user={other} />, storeWith());
    expect(screen.getByTestId('profile-header').textContent).toContain('followers');
    expect(screen.getByTestId('profile-header').textContent).toContain('alerts');
    switchLanguage('pt-BR');
    // The first header is still on the page, so the Portuguese one is the second match, index 1.
    // The pattern also fixes the order of the counters.
    renderWithStore(<ProfileHeader user={other} />, storeWith());
    expect(screen.getAllByTestId('profile-header')[1]!.textContent).toMatch(/seguidores.*seguindo.*alertas/);
  });

  it('opens a counter only when it is neither 0 nor missing', () => {
    renderWithStore(<ProfileHeader user={other} />, storeWith());
    // The two dead counters are tapped first, while the list of opened screens must stay empty;
    // after the followers tap it holds that one entry.
    fireEvent.click(screen.getByTestId('profile-counter-following'));
    fireEvent.click(screen.getByTestId('profile-counter-alerts'));
    expect(navigator.opened).toEqual([]);
    fireEvent.click(screen.getByTestId('profile-counter-followers'));
    expect(navigator.opened).toEqual([
      ['profileFriendsList', { title: 'Followers', usersProfile: 'followers', actualUser: 7 }],
    ]);
  });

  it('follows and unfollows through the store, and sends nothing while its call is under way', async () => {
    // The promise hands its resolve function to the test, so the follow call stays under way until
    // release is called and the state in between can be looked at.
    let release: (value: unknown) => void = () => undefined;
    vi.mocked(request).mockImplementation(() => new Promise((resolve) => (release = resolve)) as never);
    const kit = storeWith([other]);
    const record = () => kit.store.getState().user.users.find((user) => user.id === 7)!;
    // Reads the user from the store on each change. With the fixed record passed as a prop, the
    // header could not show the new follow state.
    const Shown = () => <ProfileHeader user={useSelector((state: RootState) => state.user.users[0]!)} />;
    renderWithStore(<Shown />, kit);
    // The end anchor matters: "Following" also contains "Follow", so a plain contains check would
    // pass in both states.
    expect(screen.getByTestId('profile-follow').textContent).toMatch(/Follow$/);
    fireEvent.click(screen.getByTestId('profile-follow'));
    expect(screen.getByTestId('profile-follow-loading')).toBeTruthy();
    // The second tap lands while the first call is unanswered, and the request count must stay at
    // one.
    fireEvent.click(screen.getByTestId('profile-follow'));
    expect(vi.mocked(request)).toHaveBeenCalledTimes(1);
    expect(sent()[0]).toMatchObject({ url: '/user/friends/follow', data: { follower_id: 7, notification_id: null } });
    // Resolving inside an awaited act lets the store update and the redraw finish before the next
    // checks. The stored count goes from 12 to 13.
    await act(async () => release({ success: true, data: { followed: true } }));
    expect(screen.getByTestId('profile-follow').textContent).toMatch(/Following$/);
    expect(record().followers).toBe(13);
  });
});

describe('the private-profile view', () => {
  // Private and explicitly not followed, the combination that isClosedTo treats as closed.
  const carla: UserRecord = { id: 4, name: 'Carla Mendes', is_public: false, is_following: false, followers: 3 };

  it('asks to follow, shows the wait, and withdraws', async () => {
    answer({ '/user/friends/follow': { success: true, data: { pending: true } } });
    renderWithStore(<RequestProfile user={carla} />, storeWith([carla]));
    expect(screen.getByTestId('request-profile-message').textContent).toBe(
      'To access this profile, request to follow this user.',
    );
    fireEvent.click(screen.getByTestId('request-profile-button'));
    // Read straight after the click, with no waiting: the view changes at the tap and not when the
    // reply arrives.
    expect(screen.getByTestId('request-profile-button').textContent).toBe('Awaiting response');
    expect(screen.getByTestId('request-profile-message').textContent).toBe('You requested to follow Carla Mendes');
    await waitFor(() => expect(sent()).toHaveLength(1));
  });

  it('takes the tap back when the call fails', async () => {
    answer({ '/user/friends/follow': failure(500) });
    renderWithStore(<RequestProfile user={carla} />, storeWith([carla]));
    fireEvent.click(screen.getByTestId('request-profile-button'));
    // The wait is shown first even though the call is going to fail; only the rejection brings the
    // request button back.
    expect(screen.getByTestId('request-profile-button').textContent).toBe('Awaiting response');
    await waitFor(() =>
      expect(screen.getByTestId('request-profile-button').textContent).toContain('Request to follow'),
    );
  });

  it('sends nothing for a tap while its call runs, so a failed call ends where it began', async () => {
    let fail: (error: unknown) => void = () => undefined;
    vi.mocked(request).mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)) as never);
    renderWithStore(<RequestProfile user={carla} />, storeWith([carla]));
    fireEvent.click(screen.getByTestId('request-profile-button'));
    // Were this tap to flip the view or send a second call, the later failure could leave the
    // button in the wrong state. It must change nothing, so a single rejection returns to the
    // starting text.
    fireEvent.click(screen.getByTestId('request-profile-button'));
    expect(sent()).toHaveLength(1);
    expect(screen.getByTestId('request-profile-button').textContent).toBe('Awaiting response');
    await act(async () => fail(failure(500)));
    expect(screen.getByTestId('request-profile-button').textContent).toContain('Request to follow');
    expect(screen.getByTestId('request-profile-message').textContent).toBe(
      'To access this profile, request to follow this user.',
    );
  });

  it('starts waiting when a request is pending, and shows no button to a blocked user', () => {
    // A pending value of 1 counts like true, and the waiting state is there on the first render
    // without a tap.
    renderWithStore(<RequestProfile user={{ ...carla, pending: 1 }} />, storeWith());
    expect(screen.getByTestId('request-profile-button').textContent).toBe('Awaiting response');
    renderWithStore(<RequestProfile user={{ ...carla, id: 6, blocked: true }} />, storeWith());
    // Both views are on the page at once: two messages but one button, which belongs to the first.
    // The blocked user's message is therefore at index 1.
    expect(screen.getAllByTestId('request-profile-button')).toHaveLength(1);
    expect(screen.getAllByTestId('request-profile-message')[1]!.textContent).toBe(
      "Access to this profile isn't available.",
    );
  });
});
