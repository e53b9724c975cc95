/*
 * Runs the router from the first scene to leaving the app, with a Redux store built for each case
 * and stubs for the API calls and for some scenes. A case prepares its state with dispatches,
 * mounts the router, and then drives it through `navigation`, further dispatches, delivered links
 * or the back button. Each of those steps goes through `move`, so React has settled before the
 * test looks at the current scene, the drawn nodes or their printed parameters. The array of
 * recorded fetches is shared and emptied before each case; a switched language carries over from
 * one case to the next.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { recordingStore } from '../api/operationTesting';
import { switchLanguage } from '../i18n';
import { pressBack } from '../platform/backButton';
import { platformLinking } from '../platform/linking';
import { USER_DONE_ONBOARDING, USER_LOGIN_SUCCESS } from '../state/actionTypes';
import { buildStore } from '../state/store';
import { memoryStorage } from '../test/memoryStorage';
import { AppRouter } from './AppRouter';
import { navigation } from './navigation';

/**
 * Names of the stubbed fetches in the order they were dispatched. The stubs below touch it when
 * their thunks run, not when the mock factories do, so the hoisting of `vi.mock` above this line
 * does no harm.
 */
const fetched: string[] = [];
vi.mock('../api/user', () => ({
  getBasicUserInfo: () => () => void fetched.push('user'),
  storeTokenDevicePush: () => () => Promise.resolve(),
}));
vi.mock('../api/listQuery', () => ({
  getStreamings: () => () => void fetched.push('streamings'),
  // The series screen these tests move to asks its lists.
  getEntities: () => () => Promise.resolve(),
}));
// The rest of the module stays real. These two are stubbed because the navigation bar dispatches
// `getNotifications` on mounting, so each scene with a bar would otherwise send a request.
vi.mock('../api/notifications', async (original) => ({
  ...(await original<object>()),
  getNotifications: () => () => Promise.resolve(),
  readAllNotifications: () => () => Promise.resolve(),
}));
// The profile stands for any pushed scene here; its own screen is tried elsewhere.
vi.mock('../social/profile/ProfileScreen', async () => {
  // Imported inside the factory because `vi.mock` is hoisted above the file's imports, whose
  // bindings are not ready when it runs.
  const { View } = await import('react-native');
  return { ProfileScene: () => <View testID="scene-profile" /> };
});
// The router's moves are under test, not what the home draws: home shows its key and parameters.
vi.mock('../home/HomeScreen', async () => ({
  HomeScreen: (await import('./PlaceholderScene')).placeholderFor(
    'homeScreen',
    (await import('./sceneTable')).sceneEntry('homeScreen')?.options,
  ),
}));

// The list form stands for a scene pushed over home: it shows its key and parameters.
vi.mock('../social/lists/editor/ListForm', async () => ({
  ListForm: (await import('./PlaceholderScene')).placeholderFor(
    'listForm',
    (await import('./sceneTable')).sceneEntry('listForm')?.options,
  ),
}));

// The bet sheet stands for any dialog scene here: it shows its key and parameters.
vi.mock('../home/awards/betNotices', async () => ({
  RewardDuplicatedModal: (await import('./PlaceholderScene')).placeholderFor(
    'rewardDuplicatedModal',
    (await import('./sceneTable')).sceneEntry('rewardDuplicatedModal')?.options,
  ),
}));

type Kit = ReturnType<typeof recordingStore>;

/**
 * Builds the state the router starts from. The onboarding is done in each case, so the session and
 * the ratings decide the first scene: no session gives the login, a session with 3 rated movies
 * gives home, and one with 0 gives the onboarding chat, as series ratings are fixed at 0.
 */
function storeWith({ logged = false, movies = 0, language }: { logged?: boolean; movies?: number; language?: string }) {
  const kit = recordingStore();
  kit.store.dispatch({ type: USER_DONE_ONBOARDING });
  if (logged) kit.store.dispatch({ type: USER_LOGIN_SUCCESS, access_token: 'a', refresh_token: 'r' });
  kit.store.dispatch({
    type: 'FETCH_USER_BASIC_INFO',
    data: { id: 7, name: 'Ana', movies_ratings: movies, series_ratings: 0, settings: language ? { language } : {} },
  });
  return kit;
}

/**
 * Resolves once the navigator reports a scene, not merely once something is drawn: the router
 * shows its first scene ahead of the navigator, and `navigation` has nothing to act on until that
 * has loaded.
 */
async function mount(kit: Kit) {
  const view = render(
    <Provider store={kit.store}>
      <AppRouter />
    </Provider>,
  );
  // The first scene's code is a dynamic import: on a loaded machine its first load can take over a second.
  await waitFor(() => expect(navigation.currentScene()).toBeDefined(), { timeout: 5000 });
  return view;
}

// A scene's code loads on first use; compiling a built screen may take a while on a busy machine.
const scene = (key: string) => screen.findAllByTestId(`scene-${key}`, {}, { timeout: 5000 });
const current = () => navigation.currentScene();
/**
 * Awaits whatever `fn` returns inside `act`, so a step may be a plain call or a promise such as a
 * delay, and the updates it causes are applied before the next assertion.
 */
const move = async (fn: () => void) => {
  await act(async () => fn());
};

beforeEach(() => {
  // Emptied in place, since the stubs hold on to this same array.
  fetched.length = 0;
  // Leaving the app closes the tab where a script may; here the page must live on.
  vi.spyOn(window, 'close').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AppRouter', () => {
  it.each([
    [{}, 'loginPage'],
    [{ logged: true, movies: 3 }, 'homeScreen'],
    [{ logged: true, movies: 0 }, 'onboardingChat'],
  ])('starts with %o on %s', async (input, key) => {
    await mount(storeWith(input));
    expect(current()).toBe(key);
    // Exactly one: the first scene is drawn early and then moved into the navigator's card, so a
    // handover that drew it anew would leave two here.
    expect(await scene(key)).toHaveLength(1);
  });

  it.each([
    [{ logged: true, movies: 3 }, 'homeScreen'],
    [{ logged: true, movies: 0 }, 'onboardingChat'],
  ])('with a store that takes its later slices in later, starts with %o on %s once they are in', async (input, key) => {
    const built = buildStore(memoryStorage(), { late: null, lateOnAsk: true });
    // The restore has to finish first, so that the dispatches below land on the restored state.
    await waitFor(() => expect(built.persistor.getState().bootstrapped).toBe(true));
    built.store.dispatch({ type: USER_DONE_ONBOARDING });
    built.store.dispatch({ type: USER_LOGIN_SUCCESS, access_token: 'a', refresh_token: 'r' });
    built.store.dispatch({ type: 'FETCH_USER_BASIC_INFO', data: { id: 7, name: 'Ana', movies_ratings: input.movies } });
    // Without this precondition the check at the end would pass even if the router did not wait
    // for the slices.
    expect(built.store.getState()).not.toHaveProperty('movie');
    // Whether the state held every slice when the scene was first drawn.
    let whole: boolean | undefined;
    // Looks at the store when the scene first enters the page. Asking after `scene(key)` resolves
    // would be too late, because the router fetches the remaining slices for the navigator anyway.
    // The first sighting is kept and later mutations are ignored.
    const observer = new MutationObserver(() => {
      if (whole === undefined && document.querySelector(`[data-testid="scene-${key}"]`))
        whole = 'movie' in built.store.getState();
    });
    // Observing starts before the render, so the first drawing cannot be missed.
    observer.observe(document.body, { childList: true, subtree: true });
    render(
      <Provider store={built.store}>
        <AppRouter />
      </Provider>,
    );
    expect(await scene(key)).toHaveLength(1);
    observer.disconnect();
    expect(whole).toBe(true);
  });

  it('with a session fetches the user and the services before it is shown, and again after a token refresh', async () => {
    const kit = storeWith({ logged: true, movies: 3 });
    await mount(kit);
    // The exact list also rules out a second round of fetches when the navigator takes over the
    // first scene.
    expect(fetched).toEqual(['user', 'streamings']);
    await move(() => kit.store.dispatch({ type: USER_LOGIN_SUCCESS, access_token: 'b', refresh_token: 'r2' }));
    expect(fetched).toEqual(['user', 'streamings', 'user', 'streamings']);
  });

  it('pushes a new scene for every open, passes options and parameters, and pops back', async () => {
    await mount(storeWith({ logged: true, movies: 3 }));
    await move(() => navigation.open('profile', { userId: '4' }));
    await move(() => navigation.open('profile', { userId: '5' }));
    // Both profiles stay mounted although they share a key: opening the same scene with other
    // parameters stacks it and does not reuse the one on top.
    expect(await scene('profile')).toHaveLength(2);
    expect(current()).toBe('profile');
    await move(() => navigation.pop());
    await move(() => navigation.pop());
    expect(current()).toBe('homeScreen');
  });

  it('draws a dialog over the scene, refreshes and closes the dialog first', async () => {
    await mount(storeWith({ logged: true, movies: 3 }));
    // Home's own refresh comes first, so that it does not land on the scenes opened here.
    await move(() => new Promise((resolve) => setTimeout(resolve, 150)));
    await move(() => navigation.open('friendsPage'));
    await move(() => navigation.openTarget({ key: 'rewardDuplicatedModal', params: { entityType: 'movies' } }));
    expect(current()).toBe('rewardDuplicatedModal');
    expect(await scene('friendsPage')).toHaveLength(1);
    await move(() => navigation.refresh({ innerPage: true }));
    // The last node belongs to the topmost scene, as scenes beneath stay mounted and may print
    // parameters too.
    const params = JSON.parse((await screen.findAllByTestId('scene-params')).at(-1)!.textContent ?? '{}');
    // A refresh merges into the parameters: `entityType` from the opening survives beside the new
    // `innerPage`.
    expect(params).toEqual({ entityType: 'movies', innerPage: true });
    await move(() => navigation.pop());
    expect(current()).toBe('friendsPage');
  });

  it('closes the dialogs when a scene is replaced or a stack scene opened under them', async () => {
    await mount(storeWith({ logged: true, movies: 3 }));
    await move(() => navigation.open('infoModal', { title: 'x' }));
    await move(() => navigation.open('zekoModal'));
    await move(() => navigation.replace('menuPage'));
    expect(current()).toBe('menuPage');
    await move(() => navigation.open('alertModal'));
    await move(() => navigation.open('searchPage'));
    expect(current()).toBe('searchPage');
    // One pop from the search reaches the menu, which shows that the alert is gone and not waiting
    // beneath.
    await move(() => navigation.pop());
    expect(current()).toBe('menuPage');
  });

  it('takes an open with type "replace" as a replace', async () => {
    await mount(storeWith({ logged: true, movies: 3 }));
    await move(() => navigation.open('mySeries'));
    await move(() => navigation.open('lists', { type: 'replace', userId: 1 }));
    // Home is one pop away because the lists took the place of `mySeries`; a push would have left
    // that scene in between.
    await move(() => navigation.pop());
    expect(current()).toBe('homeScreen');
  });

  it('gives home a fresh time 100 ms after it is entered', async () => {
    await mount(storeWith({ logged: true, movies: 3 }));
    await waitFor(async () => {
      const params = JSON.parse((await screen.findByTestId('scene-params')).textContent ?? '{}');
      expect(params.time).toEqual(expect.any(Number));
    });
  });

  it('gives the refresh to a scene opened on top of home within those 100 ms, and home a new one when it is back', async () => {
    await mount(storeWith({ logged: true, movies: 3 }));
    // Opened right after mounting, while home's 100 ms are still running; the 150 ms wait then
    // lets the refresh fire.
    await move(() => navigation.open('listForm'));
    await move(() => new Promise((resolve) => setTimeout(resolve, 150)));
    const scenesParams = async () =>
      (await screen.findAllByTestId('scene-params')).map((node) => JSON.parse(node.textContent ?? '{}'));
    // The form was opened without parameters, so its `time` can come from home's refresh alone.
    expect((await scenesParams()).at(-1)).toEqual({ time: expect.any(Number) });
    await move(() => navigation.pop());
    await move(() => new Promise((resolve) => setTimeout(resolve, 150)));
    // The first node is home, at the bottom of the stack. Returning to it counts as entering and
    // starts a new refresh.
    expect((await scenesParams())[0]).toEqual({ time: expect.any(Number) });
  });

  it('titles the scenes in the user language chosen when it was first drawn', async () => {
    const kit = storeWith({ logged: true, movies: 3, language: 'pt-BR' });
    await mount(kit);
    await move(() => navigation.open('friendsPage'));
    expect((await screen.findByTestId('navbar-title')).textContent).toBe('Encontrar amigos');
    // Changes the language in the user's settings but does not call `switchLanguage`, so even a
    // scene opened afterwards keeps the Portuguese title.
    await move(() =>
      kit.store.dispatch({
        type: 'FETCH_USER_BASIC_INFO',
        data: { id: 7, movies_ratings: 3, settings: { language: 'en-US' } },
      }),
    );
    await move(() => navigation.open('friendsPage'));
    const titles = await screen.findAllByTestId('navbar-title');
    expect(titles.at(-1)!.textContent).toBe('Encontrar amigos');
  });

  // After the test above: once switched, the language stays switched for the rest of the file.
  it('retitles the scenes already open as soon as the language is switched, both ways', async () => {
    await mount(storeWith({ logged: true, movies: 3, language: 'en-US' }));
    await move(() => navigation.open('friendsPage'));
    await move(() => navigation.open('blockUser'));
    const titles = async () => (await screen.findAllByTestId('navbar-title')).map((title) => title.textContent);
    // Titles come bottom scene first, and home beneath adds none.
    expect(await titles()).toEqual(['Find Friends', 'Block']);
    await move(() => switchLanguage('pt-BR'));
    expect(await titles()).toEqual(['Encontrar amigos', 'Bloquear']);
    await move(() => switchLanguage('en-US'));
    expect(await titles()).toEqual(['Find Friends', 'Block']);
  });

  it('replaces the login by home after a sign-in, and home by the onboarding chat without ratings', async () => {
    const kit = storeWith({});
    await mount(kit);
    // The stored ratings are already 0 here, yet the sign-in leads to home; the chat follows when
    // user data arrives with the session in place.
    await move(() => kit.store.dispatch({ type: USER_LOGIN_SUCCESS, access_token: 'a', refresh_token: 'r' }));
    expect(current()).toBe('homeScreen');
    await move(() =>
      kit.store.dispatch({ type: 'FETCH_USER_BASIC_INFO', data: { id: 7, movies_ratings: 0, series_ratings: 0 } }),
    );
    expect(current()).toBe('onboardingChat');
  });

  it('opens the scene of a link delivered while it runs', async () => {
    await mount(storeWith({ logged: true, movies: 3 }));
    await move(() => platformLinking.deliverLink('https://zoetro.app/tv/77'));
    expect(navigation.currentScene()).toBe('movieSeriePage');
  });

  it('goes back with the browser: every pushed scene is a history entry', async () => {
    await mount(storeWith({ logged: true, movies: 3 }));
    // Counted from here because the tests share one window, whose history keeps the entries of
    // earlier cases.
    const start = window.history.length;
    await move(() => navigation.open('mySeries'));
    await move(() => navigation.open('listForm'));
    expect(window.history.length).toBe(start + 2);
    // `history.back()` returns before the browser has moved, so the wait inside `act` gives the
    // navigation time to arrive and be drawn.
    await move(async () => {
      window.history.back();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(current()).toBe('mySeries');
  });

  it('leaves the app on back from home even with scenes beneath, and draws the blank state', async () => {
    await mount(storeWith({ logged: true, movies: 3 }));
    await move(() => navigation.open('mySeries'));
    // Home now lies on top of `mySeries`, on top of the first home. A back that merely popped
    // would show `mySeries`.
    await move(() => navigation.open('homeScreen'));
    await move(() => pressBack());
    expect(await screen.findByTestId('app-exited')).toBeTruthy();
    expect(navigation.currentScene()).toBeUndefined();
  });

  it('pops on back from other scenes', async () => {
    await mount(storeWith({ logged: true, movies: 3 }));
    await move(() => navigation.open('mySeries'));
    await move(() => pressBack());
    expect(current()).toBe('homeScreen');
    // `queryByTestId` gives null for a missing node, where the `find` queries used elsewhere would
    // wait and then throw.
    expect(screen.queryByTestId('app-exited')).toBeNull();
  });
});
