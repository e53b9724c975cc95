/*
 * Checks the two ways a listener hears of a change on the web: a state delivered by hand and the
 * page's own `visibilitychange` event. Each test unsubscribes, because the listeners live in the
 * module and on the document, which outlast a test.
 */
import { describe, expect, it, vi } from 'vitest';

import { deliverAppState, onAppStateChange } from './appState';

describe('the app state on the web', () => {
  it('tells each listener of a delivered return to the front, every time, until it unsubscribes', () => {
    const listener = vi.fn();
    const stop = onAppStateChange(listener);
    deliverAppState('active');
    // The second "active" counts too: a delivered one first sets the last state back to
    // background.
    deliverAppState('active');
    expect(listener.mock.calls).toEqual([['active'], ['active']]);
    stop();
    deliverAppState('active');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('tells a page hidden and shown again', () => {
    const listener = vi.fn();
    const stop = onAppStateChange(listener);
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener.mock.calls).toEqual([['background'], ['active']]);
    stop();
    visibility.mockRestore();
  });
});
