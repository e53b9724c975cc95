import { Keyboard } from 'react-native';

import type { KeyboardChange, KeyboardTaps } from './keyboard';

export type { KeyboardChange, KeyboardTaps } from './keyboard';

export function onKeyboardChange(listener: (change: KeyboardChange) => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', (event) =>
    listener({ visible: true, height: event.endCoordinates.height }),
  );
  const hidden = Keyboard.addListener('keyboardDidHide', () => listener({ visible: false, height: 0 }));
  return () => {
    shown.remove();
    hidden.remove();
  };
}

export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

/** The lists of the native kit keep taps while the keyboard is up by their own setting. */
export function keyboardTaps(mode: KeyboardTaps | undefined): { keyboardShouldPersistTaps?: KeyboardTaps } {
  return { keyboardShouldPersistTaps: mode };
}
