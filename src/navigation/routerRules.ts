import type { RootState } from '../state/store';
import { parseDeepLink } from './deepLinks';
import type { Navigator } from './navigation';
import type { StackSceneKey } from './sceneKeys';

type RouterState = Pick<RootState, 'auth' | 'onboarding' | 'user'>;

const count = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** A session whose user has rated nothing yet (a user record not fetched yet counts as such). */
export function noRatingsYet(state: RouterState): boolean {
  const user = state.user.user;
  return state.auth.logged === true && count(user?.movies_ratings) <= 0 && count(user?.series_ratings) <= 0;
}

/**
 * The first scene, from the restored state: the first-run slides until they were done, then the login while
 * there is no session, the onboarding chat while the user has no ratings, else home. A session whose slides
 * were never done shows the slides (they are declared first).
 */
export function firstScene(state: RouterState): StackSceneKey {
  if (state.onboarding.onboarding !== true) return 'onboarding';
  if (state.auth.logged !== true) return 'loginPage';
  if (noRatingsYet(state)) return 'onboardingChat';
  return 'homeScreen';
}

// Scenes the onboarding chat takes the place of once the user's record shows no ratings.
const ONBOARDING_CHAT_FROM = new Set(['registerPage', 'facebookTerms', 'loginPage', 'homeScreen']);

export interface RouterRulesDeps {
  getState(): RouterState;
  navigator: Pick<Navigator, 'open' | 'replace' | 'currentScene'>;
  /** Fetches the signed-in user's record and the streaming services (not awaited). */
  fetchSession(): void;
  setCrashUser(id: string, name: string): void;
  exitApp(): void;
  now?: () => number;
}

/** What the router does when the store changes, a link arrives or the back button is pressed. */
export function createRouterRules(deps: RouterRulesDeps) {
  const now = deps.now ?? Date.now;
  let auth = deps.getState().auth;
  let user = deps.getState().user.user;
  // A user record that changed while the navigator had no scene to show yet.
  let userChangedUnseen = false;

  const route = (userChanged: boolean) => {
    const state = deps.getState();
    const current = deps.navigator.currentScene();
    if (current === undefined) {
      userChangedUnseen ||= userChanged;
      return;
    }
    const userNews = userChanged || userChangedUnseen;
    userChangedUnseen = false;
    if (userNews && noRatingsYet(state) && current !== 'onboardingChat' && ONBOARDING_CHAT_FROM.has(current)) {
      deps.navigator.replace('onboardingChat');
      return;
    }
    if (state.auth.logged === true && current === 'loginPage') {
      deps.navigator.replace('homeScreen', { refreshHome: now() });
      const id = state.user.user?.id;
      if (id !== null && id !== undefined) deps.setCrashUser(String(id), String(state.user.user?.name ?? ''));
    }
  };

  return {
    /** Before the router is first shown: with a session, fetch the user and the services. */
    start() {
      if (deps.getState().auth.logged === true) deps.fetchSession();
    },

    /** After every change of the store, in this order. */
    onStoreChange() {
      const state = deps.getState();
      const authChanged = state.auth !== auth;
      const userChanged = state.user.user !== user;
      auth = state.auth;
      user = state.user.user;

      // Every sign-in and every token refresh writes a new auth record.
      if (authChanged && state.auth.logged === true) deps.fetchSession();
      route(userChanged);
    },

    /**
     * Once the navigator shows its first scene: a sign-in or a user record that came in before it could
     * (the first scene is drawn, and can be used, before the navigator) is followed now.
     */
    onNavigatorReady() {
      route(false);
    },

    /** A web link of the service opens its scene on top of the current one; any other link nothing. */
    handleOpenDeepLink(link: unknown) {
      const target = parseDeepLink(link, deps.getState().user.user?.id);
      if (target) deps.navigator.open(target.key, target.params);
    },

    /** Android's back button: from home it leaves the app. It never takes the press from the navigator. */
    handleBackAndroid(): boolean {
      if (deps.navigator.currentScene() === 'homeScreen') deps.exitApp();
      return false;
    },
  };
}

export type RouterRules = ReturnType<typeof createRouterRules>;
