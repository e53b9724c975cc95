import { useCallback, useEffect, useRef } from 'react';

import { lookUpText } from '../../../i18n';
import { navigation } from '../../../navigation/navigation';
import { showToast } from '../../../platform/alert';
import { onBackPress } from '../../../platform/backButton';
import { dismissKeyboard } from '../../../platform/keyboard';

/** Editors leave this long after "Save", without waiting for the server. */
export const LEAVE_DELAY = 100;

export type DiscardQuestion = 'bioModal' | 'premiaModal';

export interface EditorExit {
  /** Puts the keyboard away and asks whether to discard the changes; "yes" closes the editor. */
  askToDiscard(): void;
  /** From now until the editor is taken down, the back button asks the discard question. */
  guardBack(): void;
  /**
   * Puts the keyboard away, sends once and closes the editor shortly after; a save the server did not keep is
   * told in a toast over the screen beneath.
   */
  saveAndLeave(send: () => Promise<boolean>): void;
}

/** How the profile's editors (scene `scene`) leave: the discard question, the guarded back button, the save. */
export function useEditorExit(scene: string, question: DiscardQuestion): EditorExit {
  const stopBack = useRef<(() => void) | null>(null);
  const sent = useRef(false);
  useEffect(() => () => stopBack.current?.(), []);

  const askToDiscard = useCallback(() => {
    dismissKeyboard();
    navigation.open(question, { handlePress: () => navigation.pop() });
  }, [question]);

  const guardBack = useCallback(() => {
    if (stopBack.current) return;
    // A dialog over the editor takes the press itself.
    stopBack.current = onBackPress(() => {
      if (navigation.currentScene() !== scene) return false;
      askToDiscard();
      return true;
    });
  }, [scene, askToDiscard]);

  const saveAndLeave = useCallback(
    (send: () => Promise<boolean>) => {
      if (sent.current) return;
      sent.current = true;
      dismissKeyboard();
      setTimeout(() => {
        if (navigation.currentScene() === scene) navigation.pop();
      }, LEAVE_DELAY);
      void send().then((kept) => {
        if (!kept) showToast(lookUpText('profile.not-saved'));
      });
    },
    [scene],
  );

  return { askToDiscard, guardBack, saveAndLeave };
}
