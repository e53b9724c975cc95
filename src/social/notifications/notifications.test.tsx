/*
 * Exercises the notification rows, the notifications page and the main menu over a recording
 * store, with requests, tracking, alerts and links replaced by mocks. A test may first change the
 * server's answer through the shared `notifications` function, then draws a component over a
 * seeded store, lets the faked clock run with `pass`, and reads the screen, the opened scenes, the
 * posted requests or the read marks. `beforeEach` puts the request answers, the link mocks and the
 * navigator back, so changes to them do not reach the next test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { logged } from '../../api/auth';
import { recordingStore } from '../../api/operationTesting';
import { request, RequestError } from '../../api/request';
import { trackEvent } from '../../api/tracking';
import { installNavigator } from '../../navigation/navigation';
import { recordingNavigator } from '../../navigation/navigationTesting';
import { showAlert, showToast } from '../../platform/alert';
import { canOpenLink, openLink } from '../../platform/links';
import { MenuPage } from '../../settings/MenuPage';
import { FETCH_USER_BASIC_INFO, GET_NOTIFICATIONS } from '../../state/actionTypes';
import type { NotificationRecord } from '../../state/notification';
import { renderWithStore } from '../../test/renderWithStore';
import { NotificationPage } from './NotificationPage';
import { renderNotificationRow, rowKindOf, titleTarget } from './NotificationRows';
import type { Rec } from '../../base/records';

// Vitest lifts these calls above the imports, so the components under test already receive the
// mocks. The real request module is spread in first because `RequestError` must stay the real
// class; only `request` itself is replaced.
vi.mock('../../api/request', async (original) => ({ ...(await original<object>()), request: vi.fn() }));
vi.mock('../../api/tracking', () => ({ trackEvent: vi.fn() }));
vi.mock('../../platform/alert', () => ({ showAlert: vi.fn(), showToast: vi.fn() }));
vi.mock('../../platform/links', () => ({ canOpenLink: vi.fn(), openLink: vi.fn() }));

/**
 * One record per case: 11 and 12 are title rows with and without a picture, 13 has an action that
 * falls to the plain row, 14 is a follow request, and 15 is a Facebook friend that was already
 * read. The notification ids differ from the ids inside `data` (11 against 4, 14 against user 40),
 * so a test that expects one cannot pass with the other.
 */
const NOTIFICATIONS: NotificationRecord[] = [
  {
    id: 11,
    read_at: null,
    data: {
      action: 'movie-premiere',
      id: 4,
      link: '/filme/4-x',
      image: 'http://x/p.svg',
      image_artist: 'http://x/a.svg',
      text: 'Premiere',
    },
  },
  { id: 12, read_at: null, data: { action: 'serie-new-season', id: 2, link: '/serie/2-x', text: 'New season' } },
  { id: 13, read_at: null, data: { action: 'weekly-digest', id: 3, text: 'Your week' } },
  {
    id: 14,
    read_at: null,
    data: { action: 'user-follow-request', type: 'follow_request', user_id: 40, name: 'Pedro Vilela' },
  },
  {
    id: 15,
    read_at: '2026-01-01',
    data: {
      action: 'user-in-facebook',
      type: 'facebook_friend',
      user_id: 41,
      name: 'Sofia',
      text: 'Sofia joined',
      is_public: false,
    },
  },
];

/**
 * Called when the request is made, not when it is assigned, so a test can replace it before
 * drawing. Returning an `Error` makes the mocked request reject with it.
 */
let notifications: () => unknown;
const navigator = recordingNavigator();
beforeEach(() => {
  vi.useFakeTimers();
  notifications = () => ({ success: true, data: NOTIFICATIONS });
  vi.mocked(request).mockReset();
  vi.mocked(request).mockImplementation(async (options) => {
    // The POST case has to come first: it shares its URL with the fetch below, which does not look
    // at the method and would answer with the list.
    if (options.url === '/user/notifications' && options.method === 'POST') return { success: true } as never;
    if (options.url === '/user/notifications') {
      const value = notifications();
      if (value instanceof Error) throw value;
      return value as never;
    }
    // Both spellings are needed: answering a request uses `user/friends/follow/accept` or
    // `/cancel` without a leading slash, while following someone uses `/user/friends/follow`.
    if (options.url.startsWith('user/friends/follow') || options.url === '/user/friends/follow') {
      return { success: true, data: { pending: true } } as never;
    }
    // A URL without a prepared answer rejects by name rather than resolving to undefined.
    throw new Error(`unexpected ${options.url}`);
  });
  vi.mocked(trackEvent).mockReset();
  vi.mocked(showAlert).mockReset();
  vi.mocked(canOpenLink).mockReset().mockResolvedValue(false);
  vi.mocked(openLink).mockReset().mockResolvedValue(true);
  navigator.install();
});
afterEach(() => {
  // Takes the recording navigator out again, so that none stays installed after the test.
  installNavigator(undefined);
  vi.useRealTimers();
});

/**
 * Moves the faked clock inside `act`, so the state changes it causes are drawn before the test
 * goes on. Even 0 ms is useful: the async advance also lets settled promises run, which is how a
 * mocked answer reaches the screen.
 */
const pass = (ms = 0) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * Lists the POST requests in call order as [url, body]. A missing body is written as null, so a
 * bodiless call compares as ['/user/notifications', null].
 */
const posted = () =>
  vi
    .mocked(request)
    .mock.calls.filter(([options]) => options.method === 'POST')
    .map(([options]) => [options.url, options.data ?? null]);
/**
 * Maps each notification id to its read mark: null is unread, true is a mark set by the app in
 * these tests, and a string is the date the record came with.
 */
const readMarks = (store: { getState: () => { notification: { notifications: NotificationRecord[] } } }) =>
  Object.fromEntries(store.getState().notification.notifications.map((n) => [n.id, n.read_at]));

/**
 * Fills a fresh store by dispatching real actions: log in, then user 1, then the notifications.
 * The signed-in id of 1 matters to the test that expects an own profile to open as "self".
 */
function storeWith(entries: NotificationRecord[] = NOTIFICATIONS) {
  const kit = recordingStore();
  kit.store.dispatch(logged('a', 'r'));
  kit.store.dispatch({ type: FETCH_USER_BASIC_INFO, data: { id: 1, avatar: null } });
  kit.store.dispatch({ type: GET_NOTIFICATIONS, notifications: entries });
  return kit;
}

describe('choosing a notification row', () => {
  // The last case has no action at all and must still give a row kind, the plain one.
  it.each([
    ['movie-new-stream', 'title'],
    ['go_to_movie', 'title'],
    ['followed', 'social'],
    ['user-blocked', 'social'],
    ['facebook_friend', 'plain'],
    [undefined, 'plain'],
  ])('%s draws a %s row', (action, kind) => {
    expect(rowKindOf({ action })).toBe(kind);
  });

  // The category comes from the link, absolute or relative: `/serie/` gives series, while
  // `/filme/` or no link gives movies. The slug is the record's own `id`, as a number, not the
  // "7-x" part of the link.
  it.each([
    [{ id: 7, link: 'https://z/serie/7-x' }, ['movieSeriePage', { slug: 7, category: 'series' }]],
    [{ id: 8, link: '/filme/8' }, ['movieSeriePage', { slug: 8, category: 'movies' }]],
    [{ id: 9 }, ['movieSeriePage', { slug: 9, category: 'movies' }]],
  ])('a title row of %j opens its page', (data, target) => {
    expect(titleTarget(data)).toEqual(target);
  });
});

describe('the notifications page', () => {
  it('asks anew, then lists every row with a pending-requests tab; a series link opens the series page', async () => {
    // The store starts empty, so the spinner is shown until the mocked answer arrives during
    // `pass`.
    renderWithStore(<NotificationPage />, storeWith([]));
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await pass();
    expect(screen.getByTestId('search-tab-bar').textContent).toBe('RecentPending requests');
    expect(screen.getByTestId('notification-11-artist')).toBeTruthy();
    expect(screen.getByTestId('notification-12-poster-thumbnail')).toBeTruthy();
    expect(screen.getByTestId('notification-13-text').textContent).toBe('Your week');
    fireEvent.click(screen.getByTestId('notification-12'));
    // Slug 2 is `data.id`; the notification's own id is 12.
    expect(navigator.opened).toEqual([['movieSeriePage', { slug: 2, category: 'series' }]]);
    // The follow request is drawn twice because it stands in the recent list and again under the
    // pending requests.
    expect(screen.getAllByText('Pedro Vilela wants to follow you.')).toHaveLength(2);
  });

  it('has one list without follow requests', async () => {
    // The first three records hold no follow request, so the tabs are left out and the recent list
    // stands alone.
    notifications = () => ({ success: true, data: NOTIFICATIONS.slice(0, 3) });
    renderWithStore(<NotificationPage />, storeWith([]));
    await pass();
    expect(screen.queryByTestId('notifications-tabs')).toBeNull();
    expect(screen.getByTestId('notifications-recent')).toBeTruthy();
  });

  it('shows what the app holds when the fetch fails, instead of spinning on', async () => {
    notifications = () => new RequestError('failed', { status: 500 });
    // The store already holds record 11, which is what must be left on the screen after the 500.
    renderWithStore(<NotificationPage />, storeWith(NOTIFICATIONS.slice(0, 1)));
    await pass();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByTestId('notification-11')).toBeTruthy();
  });

  it('marks social rows seen when drawn and title rows when taken down, by the notification id', async () => {
    const kit = storeWith([]);
    const view = renderWithStore(<NotificationPage />, kit);
    await pass();
    // After drawing, only 14 has gained a mark. 11, 12 and 13 wait for the unmount below, and 15
    // keeps its date, which shows that an existing mark is not overwritten.
    expect(readMarks(kit.store)).toMatchObject({ 11: null, 12: null, 13: null, 14: true, 15: '2026-01-01' });
    view.unmount();
    expect(readMarks(kit.store)).toMatchObject({ 11: true, 12: true, 13: true });
    // The page never tells the server.
    expect(posted()).toEqual([]);
  });

  it('accepting and rejecting change the text at once and answer the request without a notification id', async () => {
    const kit = storeWith();
    const one = renderWithStore(renderNotificationRow(NOTIFICATIONS[3]!), kit);
    fireEvent.click(screen.getByTestId('notification-14-accept'));
    // Nothing has been awaited yet, so this text comes from the press itself and not from the
    // server's answer.
    expect(screen.getByTestId('notification-14-text').textContent).toBe(
      'You accepted the request from Pedro Vilela to follow you.',
    );
    expect(screen.queryByTestId('notification-14-reject')).toBeNull();
    one.unmount();
    // The same record is drawn anew and offers its buttons again, so one record can serve for both
    // answers.
    renderWithStore(renderNotificationRow(NOTIFICATIONS[3]!), kit);
    fireEvent.click(screen.getByTestId('notification-14-reject'));
    expect(screen.getByTestId('notification-14-text').textContent).toBe(
      'You rejected the request from Pedro Vilela to follow you.',
    );
    await pass();
    expect(posted()).toEqual([
      ['user/friends/follow/accept', { follower_id: 40, notification_id: null }],
      ['user/friends/follow/cancel', { follower_id: 40, notification_id: null }],
    ]);
    // Pressing a button inside the row must not also count as a press on the row, which would open
    // the profile.
    expect(navigator.opened).toEqual([]);
  });

  it.each([
    ['accept', 'user/friends/follow/accept'],
    ['reject', 'user/friends/follow/cancel'],
  ])('a %s the server refuses brings the request and its buttons back, and says it failed', async (button, path) => {
    // Keeps the answers set in `beforeEach`, so that only the URL under test is refused and other
    // requests are still served.
    const answered = vi.mocked(request).getMockImplementation()!;
    vi.mocked(request).mockImplementation(async (options) => {
      if (options.url === path)
        throw new RequestError('refused', { status: 404, body: { message: 'No request to answer.' } });
      return answered(options);
    });
    // `beforeEach` does not reset this mock. Without the reset, the toast of the first case would
    // satisfy the check in the second.
    vi.mocked(showToast).mockReset();
    const kit = storeWith();
    renderWithStore(renderNotificationRow(NOTIFICATIONS[3]!), kit);
    fireEvent.click(screen.getByTestId(`notification-14-${button}`));
    // The buttons leave at once, before the refusal arrives; the checks after `pass` show them
    // coming back.
    expect(screen.queryByTestId('notification-14-accept')).toBeNull();
    await pass();
    expect(screen.getByTestId('notification-14-text').textContent).toBe('Pedro Vilela wants to follow you.');
    expect(screen.getByTestId('notification-14-accept')).toBeTruthy();
    expect(screen.getByTestId('notification-14-reject')).toBeTruthy();
    // The toast carries the app's own sentence, not the message in the server's body.
    expect(showToast).toHaveBeenCalledWith("We couldn't answer this request. Try again.");
  });

  it('a Facebook friend of a private profile turns into the followed text with "Requested" under it', async () => {
    renderWithStore(renderNotificationRow(NOTIFICATIONS[4]!), storeWith());
    expect(screen.getByTestId('notification-15-text').textContent).toBe(
      'Sofia, your friend from Facebook, is also on Zoetro.',
    );
    fireEvent.click(screen.getByTestId('notification-15-follow'));
    // After the press the row changes from the invitation to the record's own `text`. `is_public:
    // false` is why the line under it reads "Requested".
    expect(screen.getByTestId('notification-15-text').textContent).toBe('Sofia joined');
    expect(screen.getByTestId('notification-15-requested').textContent).toBe('Requested');
    await pass(20);
    expect(posted()).toEqual([['/user/friends/follow', { follower_id: 41, notification_id: null }]]);
    fireEvent.click(screen.getByTestId('notification-15'));
    // The row opens the profile of `user_id` 41, not of notification 15.
    expect(navigator.opened).toEqual([['profile', { profileType: 'other', userId: 41 }]]);
  });

  it('a social row of an unknown layout shows the picture alone and still opens the profile; its own is "self"', () => {
    // The action makes this a social row, but its `type` matches no layout, so no text is drawn.
    // The user id is the string '1' while the store holds the number 1; the two must still count
    // as the same user.
    const entry = { id: 20, read_at: null, data: { action: 'follow', type: 'other', user_id: '1' } };
    renderWithStore(renderNotificationRow(entry), storeWith());
    expect(screen.queryByTestId('notification-20-text')).toBeNull();
    fireEvent.click(screen.getByTestId('notification-20'));
    expect(navigator.opened).toEqual([['profile', { profileType: 'self', userId: '1' }]]);
  });
});

describe('the main menu', () => {
  const drawMenu = (entries: NotificationRecord[] = NOTIFICATIONS) => {
    const kit = storeWith(entries);
    return { ...renderWithStore(<MenuPage />, kit), kit };
  };
  // Builds n unread title rows. Title rows are not marked on drawing, so the unread count stays at
  // n while the test reads it; social rows would lower it.
  const manyUnread = (n: number): NotificationRecord[] =>
    Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      read_at: null,
      data: { action: 'go_to_movie', id: i, text: `N${i}` },
    }));

  // With 5 unread the label counts all 5 but min(5, 3) = 3 rows are listed. With 0 the label has
  // no number and the see-all link is gone.
  it.each([
    [0, 'Notifications', false],
    [5, 'Notifications (5)', true],
    [150, 'Notifications (150)', true],
  ])('with %i unread reads "%s" and lists at most three', (n, label, seeAll) => {
    drawMenu(manyUnread(n));
    expect(screen.getByTestId('menu-notifications-label').textContent).toBe(label);
    expect(screen.queryByTestId('menu-notifications-see-all') !== null).toBe(seeAll);
    // The anchored pattern matches whole rows only and skips their parts, such as
    // `notification-11-text`.
    expect(screen.queryAllByTestId(/^notification-\d+$/)).toHaveLength(Math.min(n, 3));
  });

  it('marks an inline social row seen when drawn, and its title rows with the rest when the menu closes', async () => {
    const social = NOTIFICATIONS[3]!;
    const { kit, unmount } = drawMenu([social, ...NOTIFICATIONS.slice(0, 3)]);
    // The request was marked as soon as it was drawn: it leaves the unread list and the next one comes in.
    expect(readMarks(kit.store)).toMatchObject({ 14: true, 11: null, 12: null, 13: null });
    // Four unread records went in; marking 14 leaves three, so the label reads (3) and the rows
    // are 11, 12 and 13.
    expect(screen.getByTestId('menu-notifications-label').textContent).toBe('Notifications (3)');
    expect(screen.queryAllByTestId(/^notification-\d+$/).map((node) => node.getAttribute('data-testid'))).toEqual([
      'notification-11',
      'notification-12',
      'notification-13',
    ]);
    unmount();
    await pass();
    expect(readMarks(kit.store)).toMatchObject({ 11: true, 12: true, 13: true });
  });

  it('tracks each move before it and opens its scene', () => {
    drawMenu([]);
    fireEvent.click(screen.getByTestId('menu-profile'));
    fireEvent.click(screen.getByTestId('menu-settings'));
    fireEvent.click(screen.getByTestId('menu-notifications'));
    // Compares the whole call list, so an extra or missing event fails the test as well as a wrong
    // order.
    expect(vi.mocked(trackEvent).mock.calls).toEqual([
      ['open_profile', null],
      ['open_configuration_page', null],
      ['open_notification_page', null],
    ]);
    expect(navigator.opened).toEqual([
      ['profile', { profileType: 'self' }],
      ['configurationsPage', undefined],
      ['notificationPage', undefined],
    ]);
  });

  it('opens one log-out dialog and sends one event for taps within 300 ms, and again after', async () => {
    drawMenu([]);
    fireEvent.click(screen.getByTestId('menu-logout'));
    await pass(100);
    fireEvent.click(screen.getByTestId('menu-logout'));
    expect(navigator.opened).toEqual([['logoutModal', undefined]]);
    // The third tap comes 100 + 200 = 300 ms after the first and opens again. It is only 200 ms
    // after the ignored second tap, so an ignored tap does not lengthen the wait.
    await pass(200);
    fireEvent.click(screen.getByTestId('menu-logout'));
    expect(navigator.opened).toHaveLength(2);
    expect(vi.mocked(trackEvent).mock.calls).toEqual([
      ['lougout', null],
      ['lougout', null],
    ]);
  });

  it('marks every notification read and tells the server once when it is taken down', async () => {
    const { kit, unmount } = drawMenu();
    fireEvent.click(screen.getByTestId('menu-profile'));
    await pass();
    // Opening another scene leaves the menu mounted, so nothing is posted yet; only the unmount
    // below sends the request.
    expect(posted()).toEqual([]);
    unmount();
    await pass();
    expect(posted()).toEqual([['/user/notifications', null]]);
    // Record 15 keeps its date string while the others become true, so both forms count as read.
    expect(Object.values(readMarks(kit.store)).every((mark) => mark === true || typeof mark === 'string')).toBe(true);
  });

  it('rates the app in the store app, else on its web page, else tells the problem', async () => {
    drawMenu([]);
    // `canOpenLink` answers false by default here, so the first press falls back to the web page.
    fireEvent.click(screen.getByTestId('menu-rate'));
    await pass();
    expect(trackEvent).toHaveBeenCalledWith('open_rate_store', { os: 'android' });
    expect(vi.mocked(openLink).mock.calls[0]![0]).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
    vi.mocked(canOpenLink).mockResolvedValue(true);
    fireEvent.click(screen.getByTestId('menu-rate'));
    await pass();
    expect(vi.mocked(openLink).mock.calls[1]![0]).toMatch(/^market:\/\/details\?id=/);
    // `canOpenLink` still answers true, so the alert in this round follows from `openLink`
    // reporting failure.
    vi.mocked(openLink).mockResolvedValue(false);
    fireEvent.click(screen.getByTestId('menu-rate'));
    await pass();
    expect(showAlert).toHaveBeenCalledWith("Oops. We couldn't open the store to rate the app.");
  });

  it('opens the terms page and the contact mail', async () => {
    drawMenu([]);
    fireEvent.click(screen.getByTestId('menu-terms'));
    fireEvent.click(screen.getByTestId('menu-contact'));
    await pass();
    const links = vi.mocked(openLink).mock.calls.map(([link]) => String(link));
    expect(links[0]).toMatch(/\/terms$/);
    expect(links[1]).toMatch(/^mailto:/);
    // Only the terms link sends an event; opening the contact mail sends none.
    expect(vi.mocked(trackEvent).mock.calls).toEqual([['open_terms', null]]);
  });
});

// Rows given a read mark never mark; the menu gives none to title and social rows.
it('leaves rows with a read mark alone', () => {
  const kit = storeWith([{ id: 30, read_at: '2026-01-02', data: { action: 'go_to_movie', id: 1 } }]);
  const view = renderWithStore(renderNotificationRow(kit.store.getState().notification.notifications[0]!), kit);
  // A title row is normally marked when it is taken down, so the unmount is the moment at which
  // the date could be overwritten.
  view.unmount();
  expect(readMarks(kit.store)).toEqual({ 30: '2026-01-02' } as Rec);
});
