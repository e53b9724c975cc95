import type { UnknownAction } from 'redux';

import {
  associateFacebookWithEmail,
  deleteAccount,
  loginFacebook,
  publicLink,
  recoverPassword,
  register,
  registerFacebook,
} from '../api/account';
import { login, logout } from '../api/auth';
import { changeSettings } from '../api/settings';
import { setUserProfileInfo } from '../api/user';
import { getEntityMoreInfo } from '../api/titles';
import { trackEvent, trackEventAnonymous } from '../api/tracking';
import { switchLanguage } from '../i18n';
import { showToast } from '../platform/alert';
import { deliverAppState } from '../platform/appState';
import { facebookLogin, type SocialLoginOutcome, setSocialLoginOutcome } from '../platform/facebookLogin';
import { openLink } from '../platform/links';
import { shareContent } from '../platform/share';
import type { AppStore, Operation, RootState } from '../state/store';
import { installCardGalleryHook } from '../cards/gallery/cardGalleryHook';
import { installGridBenchHook } from '../cards/gallery/gridBenchHook';
import { installChatBenchHook } from '../social/chat/chatBenchHook';
import { installWidgetGalleryHook } from '../ui/widgets/galleryTestHook';

export interface TestHooks {
  getState(): RootState;
  dispatch(action: UnknownAction): void;
  flush(): Promise<void>;
  /** Runs one of the whitelisted operations with the given arguments; answers what it returns. */
  run(name: string, ...args: unknown[]): Promise<unknown>;
  /** What the next Facebook sign-ins do instead of showing the consent layer (null shows it again). */
  setSocialLoginOutcome(outcome: SocialLoginOutcome): void;
  /** Throws an uncaught error from a timer, which the platform treats as fatal: the crash screen follows. */
  raiseFatal(message?: string): void;
}

declare global {
  interface Window {
    __zoetroTest?: TestHooks;
  }
}

type AnyOperation = (...args: never[]) => Operation<unknown>;

// Operations a browser test may start, as a screen would (dispatched, not awaited).
const OPERATIONS: Record<string, AnyOperation> = {
  login,
  logout,
  register,
  loginFacebook,
  registerFacebook,
  associateFacebookWithEmail,
  recoverPassword,
  deleteAccount,
  publicLink,
  getEntityMoreInfo,
  changeSettings,
  // What the settings menu loads for the personal-information editor.
  setUserProfileInfo,
};

// Calls that are not store operations: usage events, and the platform's Facebook sign-in with its token.
const CALLS: Record<string, (...args: never[]) => unknown> = {
  trackEvent,
  trackEventAnonymous,
  facebookLogin: async (permissions: string[] = ['public_profile', 'email', 'user_friends']) => {
    const result = await facebookLogin.logInWithPermissions(permissions);
    return { ...result, token: result.isCancelled ? null : await facebookLogin.getCurrentAccessToken() };
  },
  // The system UI the app draws on the web: the link opener with its refusals, the share sheet, toasts.
  openLink,
  shareContent,
  showToast,
  // A test that reads one language's texts puts the app in it (home switches to the account's language).
  switchLanguage,
  // The app coming back to the front after another app was used.
  appBecameActive: () => deliverAppState('active'),
};

/** Browser tests reach the app through these; only test builds install them. */
export function installTestHooks({ store, persistor }: AppStore): void {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return;
  window.__zoetroTest = {
    getState: () => store.getState(),
    dispatch: (action) => store.dispatch(action),
    flush: () => persistor.flush(),
    run: async (name, ...args) => {
      const operation = Object.hasOwn(OPERATIONS, name) ? OPERATIONS[name] : undefined;
      if (operation) return store.dispatch((operation as (...a: unknown[]) => Operation<unknown>)(...args));
      const call = Object.hasOwn(CALLS, name) ? CALLS[name] : undefined;
      if (call) return (call as (...a: unknown[]) => unknown)(...args);
      throw new Error(`No test operation named ${name}`);
    },
    setSocialLoginOutcome,
    raiseFatal: (message = 'Fatal error raised by a test') => {
      setTimeout(() => {
        throw new Error(message);
      }, 0);
    },
  };
  installWidgetGalleryHook();
  installCardGalleryHook(store);
  installGridBenchHook();
  installChatBenchHook();
}
