/*
 * Checks how the first scene is chosen and how the app then moves as the store and the navigator
 * change. The `harness` function joins createRouterRules to a fake navigator whose current scene
 * is one shared variable, so each move decides what the next rule sees. State changes go through
 * `change`, which stores the new state before it calls onStoreChange. Cases that begin without a
 * scene must set one before they call onNavigatorReady.
 */
import { describe, expect, it, vi } from 'vitest';

import { initialAuthState } from '../state/auth';
import { initialOnboardingState } from '../state/onboarding';
import { initialOwnUser, initialUserState } from '../state/user';
import { createRouterRules, firstScene, noRatingsYet } from './routerRules';

/**
 * Taken from firstScene's own parameter, so the built states follow whatever slices that function
 * asks for.
 */
type State = Parameters<typeof firstScene>[0];

/**
 * An omitted `onboarding` stays undefined instead of getting a default, which lets a case test an
 * absent flag. The counters are typed unknown so that text such as '4' can be put where a number
 * belongs.
 */
function stateOf({
  onboarding,
  logged,
  movies = 0,
  series = 0,
  id = null,
}: {
  onboarding?: boolean;
  logged?: boolean;
  movies?: unknown;
  series?: unknown;
  id?: number | null;
}): State {
  return {
    auth: { ...initialAuthState, logged: logged ?? false },
    onboarding: { ...initialOnboardingState, onboarding: onboarding as boolean },
    user: {
      ...initialUserState,
      user: {
        ...initialOwnUser(),
        movies_ratings: movies as number,
        series_ratings: series as number,
        id,
        name: 'Ana',
      },
    },
  };
}

describe('firstScene', () => {
  it.each([
    ['slides not done, no session', { onboarding: false }, 'onboarding'],
    ['slides flag absent', { onboarding: undefined }, 'onboarding'],
    [
      'slides not done, a session with no ratings (both flagged: the slides come first)',
      { logged: true },
      'onboarding',
    ],
    ['no session', { onboarding: true }, 'loginPage'],
    ['a session whose user has rated nothing', { onboarding: true, logged: true }, 'onboardingChat'],
    ['a session whose record has not arrived yet', { onboarding: true, logged: true }, 'onboardingChat'],
    ['a user with 3 film ratings', { onboarding: true, logged: true, movies: 3 }, 'homeScreen'],
    ['a user with series ratings only', { onboarding: true, logged: true, series: 1 }, 'homeScreen'],
    ['negative counters', { onboarding: true, logged: true, movies: -2, series: -1 }, 'onboardingChat'],
    ['counters as text', { onboarding: true, logged: true, movies: '4' }, 'homeScreen'],
  ] as const)('%s: %s', (_name, input, scene) => {
    // The checks rank as slides, then session, then ratings. One positive counter is enough for
    // home (series 1 with movies 0), while -2 and -1 count as no ratings.
    expect(firstScene(stateOf(input))).toBe(scene);
  });

  it('never counts a signed-out user as having no ratings', () => {
    // Both counters are 0 here, so the missing session alone makes the answer false.
    expect(noRatingsYet(stateOf({ onboarding: true, logged: false }))).toBe(false);
  });
});

/** `current` null: the navigator has no scene yet. */
function harness(initial: State, current: string | null = 'loginPage') {
  let state = initial;
  // No scene is asked for with null because an undefined argument would be replaced by the default
  // 'loginPage'.
  let scene: string | undefined = current ?? undefined;
  // Both moves just overwrite the current scene; no stack is kept, so nothing here can tell what
  // lies beneath.
  const navigator = {
    open: vi.fn((key: string) => void (scene = key)),
    replace: vi.fn((key: string) => void (scene = key)),
    currentScene: () => scene,
  };
  const deps = {
    // Read at call time, because `change` assigns a new state object after the rules were created.
    getState: () => state,
    navigator,
    fetchSession: vi.fn(),
    setCrashUser: vi.fn(),
    exitApp: vi.fn(),
    // A fixed clock makes the refreshHome value of a replace predictable: 1234.
    now: () => 1234,
  };
  const rules = createRouterRules(deps);
  // The state must be swapped first: onStoreChange gets no argument, so the rules see the change
  // only through getState.
  const change = (next: (s: State) => State) => {
    state = next(state);
    rules.onStoreChange();
  };
  return { rules, deps, navigator, change, scene: () => scene, setScene: (key: string | undefined) => (scene = key) };
}

/**
 * Changes the auth slice alone. The user record keeps its old counters and id until userArrives,
 * which in turn leaves the auth slice as the same object.
 */
const signIn = (s: State): State => ({ ...s, auth: { ...s.auth, logged: true, access_token: 'a' } });
const userArrives =
  (movies: number, id = 7) =>
  (s: State): State => ({
    ...s,
    user: { ...s.user, user: { ...s.user.user, movies_ratings: movies, id, name: 'Ana' } },
  });

describe('the router rules', () => {
  it('fetches the user and the services before the first show only with a session', () => {
    const withSession = harness(stateOf({ onboarding: true, logged: true, movies: 3 }), 'homeScreen');
    withSession.rules.start();
    expect(withSession.deps.fetchSession).toHaveBeenCalledTimes(1);
    const without = harness(stateOf({ onboarding: true }));
    without.rules.start();
    expect(without.deps.fetchSession).not.toHaveBeenCalled();
  });

  it('after a sign-in on the login scene shows home at once, then the onboarding chat when the user has no ratings', () => {
    const h = harness(stateOf({ onboarding: true }));
    h.change(signIn);
    expect(h.deps.fetchSession).toHaveBeenCalledTimes(1);
    expect(h.navigator.replace).toHaveBeenLastCalledWith('homeScreen', { refreshHome: 1234 });
    h.change(userArrives(0));
    expect(h.navigator.replace).toHaveBeenLastCalledWith('onboardingChat');
    // Two moves in all: home right at the sign-in, then the chat once the record arrives with 0
    // ratings.
    expect(h.navigator.replace).toHaveBeenCalledTimes(2);
  });

  it('keeps home after a sign-in when the user has ratings, and names the crash reports after the user', () => {
    const h = harness(stateOf({ onboarding: true, movies: 5, id: 7 }));
    h.change(signIn);
    expect(h.scene()).toBe('homeScreen');
    // The record already held id 7 before the sign-in, so the crash user is set without waiting
    // for userArrives, with the number turned into text.
    expect(h.deps.setCrashUser).toHaveBeenCalledWith('7', 'Ana');
    h.change(userArrives(5));
    expect(h.navigator.replace).toHaveBeenCalledTimes(1);
  });

  it('follows a sign-in and a user record that came before the navigator had a scene, once it has one', () => {
    const home = harness(stateOf({ onboarding: true, movies: 5, id: 7 }), null);
    home.change(signIn);
    home.change(userArrives(5));
    // With no current scene there is nothing to replace, so the move is held back until
    // onNavigatorReady.
    expect(home.navigator.replace).not.toHaveBeenCalled();
    home.setScene('loginPage');
    home.rules.onNavigatorReady();
    expect(home.navigator.replace).toHaveBeenCalledWith('homeScreen', { refreshHome: 1234 });
    expect(home.deps.setCrashUser).toHaveBeenCalledWith('7', 'Ana');

    const chat = harness(stateOf({ onboarding: true }), null);
    chat.change(signIn);
    chat.change(userArrives(0));
    chat.setScene('loginPage');
    chat.rules.onNavigatorReady();
    // By now the record with 0 ratings is known, so the chat takes the login scene's place
    // directly, without home in between.
    expect(chat.navigator.replace).toHaveBeenCalledTimes(1);
    expect(chat.navigator.replace).toHaveBeenCalledWith('onboardingChat');
    // A second ready call must not repeat a move already made.
    chat.rules.onNavigatorReady();
    expect(chat.navigator.replace).toHaveBeenCalledTimes(1);
  });

  it('sets no crash-report user while the record has no id', () => {
    const h = harness(stateOf({ onboarding: true, movies: 5, id: null }));
    h.change(signIn);
    // The built record does have a name, so the null id alone holds the call back.
    expect(h.deps.setCrashUser).not.toHaveBeenCalled();
  });

  it.each(['registerPage', 'facebookTerms', 'loginPage', 'homeScreen'])(
    'replaces %s by the onboarding chat when the user record arrives without ratings',
    (scene) => {
      const h = harness(stateOf({ onboarding: true, logged: true }), scene);
      // The session was there from the start, so the arriving record is what triggers the move,
      // not a sign-in.
      h.change(userArrives(0));
      expect(h.navigator.replace).toHaveBeenCalledWith('onboardingChat');
    },
  );

  it.each(['onboardingChat', 'profile', 'menuPage'])('leaves %s alone when the record arrives', (scene) => {
    const h = harness(stateOf({ onboarding: true, logged: true }), scene);
    h.change(userArrives(0));
    expect(h.navigator.replace).not.toHaveBeenCalled();
  });

  it('fetches again after every token refresh, and not for changes of other slices', () => {
    const h = harness(stateOf({ onboarding: true, logged: true, movies: 2 }), 'profile');
    h.change((s) => ({ ...s, onboarding: { ...s.onboarding, pulsingFlipCard: false } }));
    expect(h.deps.fetchSession).not.toHaveBeenCalled();
    h.change((s) => ({ ...s, auth: { ...s.auth, access_token: 'refreshed' } }));
    h.change((s) => ({ ...s, auth: { ...s.auth, access_token: 'refreshed-again' } }));
    // `logged` stays true throughout, so each new token causes a fetch by itself, without a fresh
    // sign-in.
    expect(h.deps.fetchSession).toHaveBeenCalledTimes(2);
  });

  it('does not fetch when the auth slice changes after a sign-out', () => {
    const h = harness(stateOf({ onboarding: true, logged: true, movies: 2 }), 'profile');
    // The auth slice is a new object here too, but without a session the change must not fetch.
    h.change((s) => ({ ...s, auth: { ...initialAuthState } }));
    expect(h.deps.fetchSession).not.toHaveBeenCalled();
  });

  it('opens the scene of a link on top of the current one, knowing the signed-in user', () => {
    const h = harness(stateOf({ onboarding: true, logged: true, movies: 2, id: 42 }), 'homeScreen');
    h.rules.handleOpenDeepLink('https://zoetro.app/user/42');
    // The link gives the id as text and the state holds the number 42; they still match, hence
    // 'self'.
    expect(h.navigator.open).toHaveBeenCalledWith('profile', { profileType: 'self', userId: '42' });
    h.rules.handleOpenDeepLink('https://zoetro.app/festival/7');
    h.rules.handleOpenDeepLink('javascript:alert(1)');
    // The count stays at 1: a festival link needs the word 'list' before its id, and the last one
    // is no web link.
    expect(h.navigator.open).toHaveBeenCalledTimes(1);
  });

  it('leaves the app on back from home, whatever lies beneath, and never takes the press', () => {
    const h = harness(stateOf({ onboarding: true, logged: true, movies: 2 }), 'homeScreen');
    expect(h.rules.handleBackAndroid()).toBe(false);
    expect(h.deps.exitApp).toHaveBeenCalledTimes(1);
    h.setScene('profile');
    expect(h.rules.handleBackAndroid()).toBe(false);
    // Still 1 from the press on home; the press on the profile scene adds no exit.
    expect(h.deps.exitApp).toHaveBeenCalledTimes(1);
  });
});
