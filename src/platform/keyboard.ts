import type { MouseEvent } from 'react';

export interface KeyboardChange {
  visible: boolean;
  /** Height of the on-screen keyboard in points, 0 when hidden or unknown. */
  height: number;
}

const isTextField = (target: EventTarget | null): boolean =>
  target instanceof HTMLElement &&
  (target.isContentEditable || target.tagName === 'TEXTAREA' || (target.tagName === 'INPUT' && !isButtonLike(target)));

const isButtonLike = (input: HTMLElement) =>
  ['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'range', 'color', 'image'].includes(
    (input as HTMLInputElement).type,
  );

// What the on-screen keyboard takes from the layout viewport; a desktop browser has none.
const keyboardHeight = (): number => {
  const viewport = window.visualViewport;
  return viewport ? Math.max(0, Math.round(window.innerHeight - viewport.height)) : 0;
};

/**
 * Told when the keyboard comes up and goes away. In a browser the keyboard is up while a text field has the
 * focus, as on a phone. Returns the unsubscriber.
 */
export function onKeyboardChange(listener: (change: KeyboardChange) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  let visible = isTextField(document.activeElement);
  const onFocusIn = (event: FocusEvent) => {
    if (visible || !isTextField(event.target)) return;
    visible = true;
    listener({ visible, height: keyboardHeight() });
  };
  const onFocusOut = (event: FocusEvent) => {
    if (!visible || isTextField(event.relatedTarget)) return;
    visible = false;
    listener({ visible, height: 0 });
  };
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('focusout', onFocusOut);
  return () => {
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('focusout', onFocusOut);
  };
}

/** Puts the keyboard away: the text field in focus lets it go. */
export function dismissKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && isTextField(active)) active.blur();
}

/** How a scrolling list treats taps while the keyboard is up, as the lists of the native UI kit take it. */
export type KeyboardTaps = 'always' | 'handled' | 'never';

// In a browser the focus leaves a text field as the finger goes down, before the tap is over: whatever the
// keyboard's going moves (a bar or a header coming back) moves under the finger, and the tap lands elsewhere or
// nowhere. A list that lets taps through keeps the focus until the tapped control has acted; the control puts the
// keyboard away itself where it should. Another text field still takes the focus as usual.
const keepFocus = (event: MouseEvent) => {
  if (isTextField(document.activeElement) && !isTextField(event.target)) event.preventDefault();
};

// A tap that reaches the list itself was taken by none of its controls (they stop it): the keyboard goes.
const dismissUntaken = (event: MouseEvent) => {
  if (!isTextField(event.target)) dismissKeyboard();
};

/**
 * The props a scrolling list spreads to treat taps while the keyboard is up: "always" leaves the keyboard up,
 * "handled" puts it away when the tap reaches none of the list's controls, "never" lets any tap put it away. With
 * "always" and "handled" the tapped control acts on the tap whatever the keyboard's going would move.
 */
export function keyboardTaps(mode: KeyboardTaps | undefined): { keyboardShouldPersistTaps?: KeyboardTaps } {
  if (mode !== 'always' && mode !== 'handled') return { keyboardShouldPersistTaps: mode };
  // The browser's views take these mouse handlers, though the native kit's types do not name them.
  const props =
    mode === 'handled'
      ? { keyboardShouldPersistTaps: mode, onMouseDown: keepFocus, onClick: dismissUntaken }
      : { keyboardShouldPersistTaps: mode, onMouseDown: keepFocus };
  return props;
}
