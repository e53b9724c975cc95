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
