import { DevSettings } from 'react-native';

/**
 * Starts the app again from its entry. React Native reloads the bundle; a release build needs a native
 * restart module behind this same function.
 */
export function restartApp(): void {
  DevSettings.reload();
}
