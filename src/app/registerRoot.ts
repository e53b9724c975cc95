import { AppRegistry } from 'react-native';

import { startRequestSession } from '../api/request';
import { applyDrawingDefaults } from '../platform/drawingDefaults';
import { configureStore } from '../state/store';
import { installAppFonts } from '../ui/fonts';
import { App } from './Root';
import { installTestHooks } from './testHooks';

/** The name the root component is registered under on every platform. */
export const APP_NAME = 'Zoetro';

/** The start of the app, in this order: the store, the drawing defaults, then the root component. */
export function registerRoot(): void {
  // The same store and persistor that the request function uses; the persisted slices start loading back.
  const appStore = configureStore();
  startRequestSession(appStore.store, appStore.persistor);
  installTestHooks(appStore);
  applyDrawingDefaults();
  installAppFonts();
  AppRegistry.registerComponent(APP_NAME, () => App);
}
