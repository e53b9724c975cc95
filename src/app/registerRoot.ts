import { AppRegistry } from 'react-native';

import { Root } from './Root';

/** The name the root component is registered under on every platform. */
export const APP_NAME = 'Zoetro';

export function registerRoot(): void {
  AppRegistry.registerComponent(APP_NAME, () => Root);
}
