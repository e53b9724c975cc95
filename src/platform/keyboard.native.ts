import { Keyboard } from 'react-native';

import type { KeyboardChange } from './keyboard';

export type { KeyboardChange } from './keyboard';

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
