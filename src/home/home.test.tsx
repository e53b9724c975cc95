/*
 * Renders the home's header, friends strip, cards, lines and whole screen, and checks what each
 * draws, sends and opens. A test fills a store through `storeWith` and further dispatches, then
 * acts on elements by their test ids. Requests, tracking, toasts and sharing are replaced by
 * mocks, while scene changes are recorded by the one `scenes` navigator that the tests share. Each
 * test starts with requests that fail with a 500, so one that needs a reply has to set it up after
 * that. Work that ends in a promise needs `settle` before its result can be asserted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these calls above the imports, so the components below already receive the mocks.
// Spreading the original keeps the module's other exports real and replaces just the one function.
vi.mock('../api/request', async (original) => ({ ...(await original<object>()), request: vi.fn() }));
vi.mock('../api/tracking', () => ({ trackEvent: vi.fn() }));
vi.mock('../platform/alert', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }));
// Resolves to an object, as a dismissed share sheet does, so code that waits for the outcome has
// an `action` to read.
vi.mock('../platform/share', () => ({ shareContent: vi.fn(() => Promise.resolve({ action: 'dismissedAction' })) }));

import { answer, failure, recordingStore, sentCalls } from '../api/operationTesting';
import { request } from '../api/request';
import { trackEvent } from '../api/tracking';
import { switchLanguage } from '../i18n';
import { installNavigator } from '../navigation/navigation';
import { sceneNavigator } from '../navigation/navigationTesting';
import { showToast } from '../platform/alert';
import { shareContent } from '../platform/share';
import {
  AWARDS_SUCCESSFUL,
  CHAT_UNREAD_MESSAGES,
  FETCH_HOMESCREEN,
  FETCH_USER_BASIC_INFO,
  GET_NOTIFICATIONS,
  GET_STATUS,
  USER_LOGOUT,
} from '../state/actionTypes';
import { renderWithStore } from '../test/renderWithStore';
import { AwardsResultPopup } from './AwardsResultPopup';
import { FriendsStatusBar } from './FriendsStatusBar';
import {
  FriendsTutorialCard,
  GenericBannerCard,
  OnboardingCtaBanner,
  PredictsReadyBanner,
  WatchlistTutorialCard,
} from './homeCards';
import { HomeHeader } from './HomeHeader';
import { HomeLine } from './HomeLine';
import { HomeScreen } from './HomeScreen';

const scenes = sceneNavigator();
/**
 * A zero timer fires after the promise callbacks already queued, so a mocked request has been
 * answered and its state updates drawn when this returns. It needs real timers: under fake ones
 * the timeout would not fire by itself and the wait would hang.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/**
 * Keeps the scene key and the parameters of each record, so anything further that a record holds
 * cannot break an equality check.
 */
const opened = () => scenes.opened.map(([key, params]) => [key, params]);

// The reset comes before the default rejection, because it would wipe that as well; it also drops
// the answers a previous test set up. The tracking and sharing mocks are only cleared, which
// empties their call lists and leaves `shareContent` resolving as declared above.
beforeEach(() => {
  scenes.install();
  vi.mocked(request).mockReset();
  vi.mocked(request).mockRejectedValue(failure(500));
  vi.mocked(trackEvent).mockClear();
  vi.mocked(shareContent).mockClear();
});
// Also removes a navigator that a test installed in place of the shared one, as the logout test
// does.
afterEach(() => installNavigator(undefined));

/** A store whose signed-in user has these fields. */
function storeWith(user: Record<string, unknown>) {
  const kit = recordingStore();
  // The given fields are spread last, so a test can override the default name; the greeting test
  // passes null this way.
  kit.store.dispatch({ type: FETCH_USER_BASIC_INFO, data: { id: 1, name: 'Marina Souza', ...user } });
  return kit;
}

describe('the header', () => {
  // A notification counts as unread when `read_at` is null or absent: ids 1 and 3 count and id 2
  // does not, which gives 2. For messages the cap already applies at 99 itself, which reads "99+".
  it('counts unread notifications and messages in its badges', async () => {
    const kit = storeWith({ movies_ratings: 20, series_ratings: 20 });
    renderWithStore(<HomeHeader />, kit);
    await settle();
    // With nothing unread the badge is not drawn at all, rather than drawn with a zero.
    expect(screen.queryByTestId('home-menu-badge')).toBeNull();
    act(() => {
      kit.store.dispatch({
        type: GET_NOTIFICATIONS,
        notifications: [
          { id: 1, read_at: null, data: { type: 'follow' } },
          { id: 2, read_at: '2026-01-01', data: { type: 'follow' } },
          { id: 3, data: { type: 'follow' } },
        ],
      });
      kit.store.dispatch({ type: CHAT_UNREAD_MESSAGES, unreadMessages: 99 });
    });
    expect(screen.getByTestId('home-menu-badge').textContent).toBe('2');
    expect(screen.getByTestId('home-chat-badge').textContent).toBe('99+');
  });

  // Ten rated movies unlock the theater and new tiles, while no rated series leaves the series
  // tile locked. The locked tile opens the rating and tracks nothing, so three taps give three
  // scenes but two events.
  it('opens the onboarding rating from a locked tile, and an unlocked tile with its usage event', async () => {
    renderWithStore(<HomeHeader />, storeWith({ movies_ratings: 10, series_ratings: 0 }));
    await settle();
    tap('home-tile-series');
    tap('home-tile-theater');
    tap('home-tile-new');
    expect(opened()).toEqual([
      ['onboardingRating', { sequence: ['series'], entityType: 'series', showBack: true }],
      ['explorerTheater', { page: 'in_theaters' }],
      ['explorerNew', {}],
    ]);
    expect(vi.mocked(trackEvent).mock.calls).toEqual([
      ['view_main_screen', { page: 'in_theaters' }],
      ['view_main_screen', { page: 'New' }],
    ]);
  });

  // The texts follow from 10 movies or 5 series being needed. Eight movies leave 10 - 8 = 2 to
  // rate, and four series leave 5 - 4 = 1, which takes the singular. The new tile counts movies:
  // with 9 movies and 2 series it asks for 1 movie.
  it.each([
    ['en-US', 'series', { movies_ratings: 10, series_ratings: 4 }, 'Rate 1 series to unlock'],
    ['en-US', 'movies', { movies_ratings: 8, series_ratings: 5 }, 'Rate 2 movies to unlock'],
    ['en-US', 'new', { movies_ratings: 9, series_ratings: 2 }, 'Rate 1 movie to unlock'],
    ['pt-BR', 'theater', { movies_ratings: 7, series_ratings: 0 }, 'Avalie 3 filmes para desbloquear'],
    ['pt-BR', 'series', { movies_ratings: 12, series_ratings: 4 }, 'Avalie 1 série para desbloquear'],
  ])(
    'in %s, says why the locked %s tile opens the onboarding rating, on its lock and as it opens',
    async (language, key, counts, text) => {
      // The language is shared by the whole module, so the `finally` puts English back even when
      // an expectation throws; otherwise later tests would read Portuguese texts.
      switchLanguage(language);
      try {
        renderWithStore(<HomeHeader />, storeWith(counts));
        await settle();
        expect(screen.getByTestId(`home-tile-${key}-lock`).getAttribute('aria-label')).toBe(text);
        // `beforeEach` does not clear this mock, so it is emptied just before the tap. The list
        // then holds the tap's own toast: one call with one argument.
        vi.mocked(showToast).mockClear();
        tap(`home-tile-${key}`);
        expect(vi.mocked(showToast).mock.calls).toEqual([[text]]);
        expect(opened()[0]![0]).toBe('onboardingRating');
      } finally {
        switchLanguage('en-US');
      }
    },
  );

  it('draws four tiles for a user to whom cinemas are not offered', async () => {
    renderWithStore(<HomeHeader />, storeWith({ theatersUnavailable: true }));
    await settle();
    expect(screen.queryByTestId('home-tile-theater')).toBeNull();
    // Counting the children of the row shows that the missing tile leaves no empty slot behind.
    expect(screen.getByTestId('home-tiles').children).toHaveLength(4);
  });
});

describe('the status strip', () => {
  // The first check runs right after the drawing, before any status has arrived. After the
  // dispatch the own entry is labelled "You" instead of by name, and the long first name is cut to
  // seven letters and dots: "Bartholomew" becomes "Barthol...".
  it('shows grey circles until the statuses change, then the user, the friends and an invite', async () => {
    const kit = storeWith({ avatar: 'https://files.example/me.jpg' });
    renderWithStore(<FriendsStatusBar />, kit);
    expect(screen.getByTestId('status-placeholder').children).toHaveLength(5);
    act(() => {
      kit.store.dispatch({
        type: GET_STATUS,
        myUser: { id: 1, name: 'Marina', actions: [{ id: 9, viewed: false, created_at: '2026-01-02' }] },
        users: [{ id: 7, name: 'Bartholomew Reis', avatar: 'b.jpg', actions: [] }],
      });
    });
    expect(screen.getByTestId('status-self-label').textContent).toBe('You');
    expect(screen.getByTestId('status-7-label').textContent).toBe('Barthol...');
    expect(screen.getByTestId('status-invite-1-label').textContent).toBe('Invite');
    // The own entry without a picture of its own shows the user's, and plays nothing.
    tap('status-self-button');
    expect(opened()).toEqual([
      [
        'statusModal',
        {
          friend: expect.objectContaining({ id: 1, avatar: 'https://files.example/me.jpg', actions: [], index: 0 }),
          startX: 10,
          startY: 10,
          startWidth: 100,
          startHeight: 500,
          innerPage: false,
        },
      ],
    ]);
    tap('status-invite-1-button');
    expect(shareContent).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'I found this awesome app, come check it out!' }),
      { dialogTitle: 'I found this awesome app, come check it out!' },
    );
  });

  // Relies on the default 500 set before each test: no status reaches the store, so nothing
  // replaces the circles.
  it('keeps the grey circles when the status request fails', async () => {
    renderWithStore(<FriendsStatusBar />, storeWith({}));
    await settle();
    expect(screen.getByTestId('status-placeholder')).toBeTruthy();
  });
});

describe('cards and banners', () => {
  // A `settings_need` of exactly 0 hides the banner, while 2 or a missing value shows it. The last
  // row has no name either, so the greeting falls back to the translated word for a user.
  it.each([
    [{ settings_need: 0 }, 'Marina Souza', null],
    [{ settings_need: 2 }, 'Marina Souza', 'Tell me more, Marina!'],
    [{}, null, 'Tell me more, User!'],
  ])('greets with settings %j and name %j: %j', async (settings, name, text) => {
    // Fake timers go in before the drawing, so that the balloon's delay is scheduled on them. The
    // banner gives the balloon a timer of 200, and advancing by 300 passes it without a real wait.
    vi.useFakeTimers();
    renderWithStore(<OnboardingCtaBanner />, storeWith({ settings, name }));
    act(() => void vi.advanceTimersByTime(300));
    vi.useRealTimers();
    // A banner that is absent reads as null here, so one expectation serves the hidden and the
    // shown rows. The hidden row stops after it, having no buttons to tap.
    expect(screen.queryByTestId('onboarding-banner-text')?.textContent ?? null).toBe(text);
    if (text === null) return;
    tap('onboarding-banner-button');
    expect(opened()).toEqual([['onboardingChat', { oldUser: true }]]);
    tap('onboarding-banner-close');
    expect(screen.queryByTestId('onboarding-banner')).toBeNull();
  });

  it('asks once whether the predictions are ready and shows the banner when they are', async () => {
    // The tour request fails on purpose: the banner must still disappear after the tap, because it
    // closes through its own state and does not wait for the server.
    answer({ '/user/movies_ready': { ready: 1 }, '/user/tour_taken': failure(500) });
    renderWithStore(<PredictsReadyBanner />, storeWith({ movies_ready: false, tour_taken: false }));
    await settle();
    tap('predicts-banner');
    await settle();
    expect(screen.queryByTestId('predicts-banner')).toBeNull();
    // The exact list proves that the readiness question went out once, even though the banner was
    // drawn again when the answer came.
    expect(sentCalls().map((call) => call.url)).toEqual(['/user/movies_ready', '/user/tour_taken']);
  });

  // Readiness is already known here, so not even the question on mounting is sent.
  it('hides the predictions banner once the tour was taken, even with predictions ready', async () => {
    renderWithStore(<PredictsReadyBanner />, storeWith({ movies_ready: true, tour_taken: 1 }));
    await settle();
    expect(screen.queryByTestId('predicts-banner')).toBeNull();
    expect(sentCalls()).toEqual([]);
  });

  // The first banner names an unknown scene and the second has no parameters, so neither tap opens
  // anything; the single entry at the end comes from the third. Each is unmounted before the next,
  // since `getByTestId` throws when two elements share an id.
  it('opens a banner target only when it names a scene and its parameters', () => {
    const { unmount } = renderWithStore(<GenericBannerCard title="Festival" page_name="notAScene" page_params={{}} />);
    tap('generic-banner');
    unmount();
    const second = renderWithStore(<GenericBannerCard title="Festival" page_name="festivalHome" />);
    tap('generic-banner');
    second.unmount();
    renderWithStore(<GenericBannerCard title="Festival" page_name="festivalHome" page_params={{ festival_id: 1 }} />);
    tap('generic-banner');
    expect(opened()).toEqual([['festivalHome', { festival_id: 1 }]]);
  });

  // The last row passes no line type and lands on the movie example, which is therefore the
  // fallback.
  it.each([
    ['series', { slug: 1236, category: 'series' }],
    ['movies', { slug: 387336, category: 'movies' }],
    [undefined, { slug: 387336, category: 'movies' }],
  ])('opens the example title of a %s tutorial', (lineType, params) => {
    renderWithStore(<FriendsTutorialCard lineType={lineType} />);
    tap('friends-tutorial-cover');
    expect(opened()).toEqual([['movieSeriePage', params]]);
  });

  it('switches the tutorial bookmark without a request', async () => {
    renderWithStore(<WatchlistTutorialCard />);
    tap('watchlist-tutorial-button');
    // Waiting before the check gives a request that starts late the time to show up in the list.
    await settle();
    expect(screen.getByTestId('watchlist-tutorial-button-on')).toBeTruthy();
    expect(sentCalls()).toEqual([]);
  });

  // The title decides whether the popup opens: a message with a null title shows nothing. Closing
  // a popup that did open stores the current year in `modal_see`.
  it('shows no awards result that has a message but no title', async () => {
    const kit = storeWith({});
    renderWithStore(<AwardsResultPopup />, kit);
    act(() => void kit.store.dispatch({ type: AWARDS_SUCCESSFUL, title: null, message: 'Only a message' }));
    expect(screen.queryByTestId('awards-popup')).toBeNull();
    act(() => void kit.store.dispatch({ type: AWARDS_SUCCESSFUL, title: '7 of 10', message: 'Well done' }));
    tap('awards-popup-close');
    expect(screen.queryByTestId('awards-popup')).toBeNull();
    expect(kit.store.getState().user.oscar.modal_see).toBe(new Date().getFullYear());
  });
});

describe('the home screen', () => {
  it('draws its lines by their rules, leaving out a line of hidden titles, and leaves for the login when signed out', async () => {
    const kit = storeWith({ movies_ratings: 20, series_ratings: 20 });
    // The screen takes in new lines only while it is the scene on top, so this has to be set
    // before the lines are dispatched. The last test covers the opposite case.
    scenes.current = 'homeScreen';
    renderWithStore(<HomeScreen refreshHome={1} />, kit);
    expect(screen.getAllByTestId('home-skeleton-line').length).toBeGreaterThan(0);
    act(() => {
      kit.store.dispatch({
        type: FETCH_HOMESCREEN,
        response: [
          { key: 'first', title: 'FIRST', entities: [{ id: 5, movieID: 5, title: 'Five' }] },
          { key: 'hidden', title: 'HIDDEN', entities: [{ id: 6, movieID: 6, isExcluded: 1 }] },
          { key: 'empty', title: 'EMPTY', entities: [] },
          { key: 'banner', generic: true, title: 'Banner', page_name: 'festivalHome', page_params: {} },
        ],
      });
    });
    expect(screen.queryByTestId('home-skeleton-line')).toBeNull();
    expect(screen.getByTestId('home-line-first')).toBeTruthy();
    expect(screen.queryByTestId('home-line-hidden')).toBeNull();
    expect(screen.queryByTestId('home-line-empty')).toBeNull();
    const replaced: string[] = [];
    // This navigator stands in for the shared one from here on and records just the replaced
    // scenes. It must be in place before the logout is dispatched, since that is what triggers the
    // move to the login.
    installNavigator({
      open: () => undefined,
      replace: (key) => replaced.push(key),
      pop: () => undefined,
      refresh: () => undefined,
      currentScene: () => 'homeScreen',
    });
    act(() => void kit.store.dispatch({ type: USER_LOGOUT }));
    expect(replaced).toEqual(['loginPage']);
  });

  it("draws a line's first posters at once and the rest two a frame, its show-all button once all are in", async () => {
    const titles = Array.from({ length: 10 }, (_, n) => ({ id: n + 1, movieID: n + 1, title: `Film ${n + 1}` }));
    const line = { key: 'many', title: 'MANY', showAll: true, total: 10, page_name: 'moviesTab', page_params: {} };
    // The page's frames, counted from before the first drawing: a busy test run may let a frame pass between two
    // of the test's own steps, so the line's turns are measured against these, not against the steps.
    let frames = 0;
    let counting = true;
    const count = () => {
      frames += 1;
      // Each frame requests the next one until `counting` is switched off; without that switch the
      // loop would run on after the test.
      if (counting) requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
    renderWithStore(<HomeLine line={line} index={0} cache={{ many: titles }} width={360} />, storeWith({}));
    // Read straight after the drawing, with no waiting, so these posters belong to the first pass.
    expect(screen.getAllByTestId('movie-poster').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('show-all-circle')).toBeNull();
    // Two at once, then four, six, eight and ten, one step a frame: the button comes with the last two, four
    // frames on at the earliest.
    await waitFor(() => expect(screen.getByTestId('show-all-circle')).toBeTruthy());
    counting = false;
    expect(frames).toBeGreaterThanOrEqual(4);
  });

  it("redraws a line's film posters in the new language: the winner's ribbon and the footer's score", async () => {
    switchLanguage('en-US');
    const titles = [{ id: 1, movieID: 1, title: 'Film', is_winner: true, imdb_rating: 7.46 }];
    const line = { key: 'won', title: 'WON', page_name: 'moviesTab', page_params: {} };
    renderWithStore(<HomeLine line={line} index={0} cache={{ won: titles }} width={360} />, storeWith({}));
    await settle();
    // Looks the nodes up again at each call, so the second reading cannot come from elements that
    // the language switch replaced.
    const shown = () =>
      [screen.getByTestId('movie-poster-ribbon'), screen.getByTestId('movie-poster-footer-imdb')].map(
        (node) => node.textContent,
      );
    expect(shown()).toEqual(['WINNER', '7.5']);
    // Nothing but the language changes here: no new titles and no remounting. The score 7.46 is
    // rounded to one decimal both times, and only its separator moves from a point to a comma.
    act(() => switchLanguage('pt-BR'));
    expect(shown()).toEqual(['VENCEDOR', '7,5']);
    switchLanguage('en-US');
  });

  // The response does reach the store, but with a title page on top the home goes on showing its
  // skeleton.
  it('keeps drawing what it showed while another scene is on top', async () => {
    const kit = storeWith({});
    scenes.current = 'movieSeriePage';
    renderWithStore(<HomeScreen refreshHome={1} />, kit);
    act(() => {
      kit.store.dispatch({ type: FETCH_HOMESCREEN, response: [{ key: 'first', entities: [{ id: 5 }] }] });
    });
    expect(screen.queryByTestId('home-line-first')).toBeNull();
    expect(screen.getAllByTestId('home-skeleton-line').length).toBeGreaterThan(0);
  });
});
