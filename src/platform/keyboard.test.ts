/*
 * Checks that text-field focus stands in for the on-screen keyboard and page visibility for the
 * app's state. Each test subscribes a listener that records what it hears, drives the real
 * document, compares the record, then unsubscribes so that nothing leaks into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { currentAppState, onAppStateChange } from './appState';
import { dismissKeyboard, onKeyboardChange } from './keyboard';

// Removing the fields also takes away any focus left on them, so the next subscription starts with
// the keyboard counted as down.
afterEach(() => {
  document.body.innerHTML = '';
});

function field(tag: 'input' | 'textarea', type?: string) {
  const element = document.createElement(tag);
  if (type) element.setAttribute('type', type);
  document.body.appendChild(element);
  return element;
}

describe('keyboard events in the browser', () => {
  it('comes up with a text field in focus, stays up from field to field, and goes away with the focus', () => {
    const changes: boolean[] = [];
    const stop = onKeyboardChange(({ visible }) => changes.push(visible));
    const name = field('input');
    const bio = field('textarea');
    name.focus();
    bio.focus();
    // Moving from `name` to `bio` fires a focusout whose related target is another text field, so
    // it is not told as a change.
    expect(changes).toEqual([true]);
    dismissKeyboard();
    expect(changes).toEqual([true, false]);
    expect(document.activeElement).not.toBe(bio);
    stop();
    name.focus();
    expect(changes).toEqual([true, false]);
  });

  it.each(['checkbox', 'button', 'radio'])('stays down for an input of type %s', (type) => {
    const listener = vi.fn();
    const stop = onKeyboardChange(listener);
    field('input', type).focus();
    expect(listener).not.toHaveBeenCalled();
    stop();
  });
});

describe('app state in the browser', () => {
  it('follows the visibility of the page, telling each change once', () => {
    let visibility: DocumentVisibilityState = 'visible';
    const spy = vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const states: string[] = [];
    const stop = onAppStateChange((state) => states.push(state));
    expect(currentAppState()).toBe('active');
    // The repeated "hidden" sends a second event without a change: three events, but only two
    // states expected.
    for (const next of ['hidden', 'hidden', 'visible'] as const) {
      visibility = next;
      document.dispatchEvent(new Event('visibilitychange'));
    }
    expect(states).toEqual(['background', 'active']);
    stop();
    spy.mockRestore();
  });
});
