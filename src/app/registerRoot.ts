import { AppRegistry } from 'react-native';

import { logged, logout } from '../api/auth';
import { startRequestSession } from '../api/request';
import { applyDrawingDefaults } from '../platform/drawingDefaults';
import { configureStore } from '../state/store';
import { installAppFonts } from '../ui/fonts';
import { App } from './Root';

/** The name the root component is registered under on every platform. */
export const APP_NAME = 'Zoetro';

/**
 * The start of the app, in this order: the store, the drawing defaults, then the root component. Settles once
 * the app may be drawn: in test builds, once the hooks browser tests reach it through are in (their code, a
 * chunk of its own, is left out of every other build).
 */
export function registerRoot(): Promise<void> {
  // The same store and persistor that the request function uses; the persisted slices start loading back. A token
  // refresh signs in again or out through the auth operations, which send through the session themselves.
  const appStore = configureStore();
  startRequestSession(appStore.store, appStore.persistor, { signIn: { logged, logout } });
  applyDrawingDefaults();
  installAppFonts();
  AppRegistry.registerComponent(APP_NAME, () => App);
  if (!__TEST_HOOKS__) return Promise.resolve();
  return import('./testHooks').then(({ installTestHooks }) => installTestHooks(appStore));
}
