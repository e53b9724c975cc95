/*
 * Tests the gate that holds back drawing until the persisted slices are loaded, then the whole app
 * from its root. The gate tests each build a store of their own over in-memory storage, while the
 * root test goes through `configureStore`, as the app does. The health check is mocked as healthy
 * unless a test says otherwise.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

import { showAlert } from '../platform/alert';
import { buildStore, configureStore } from '../state/store';
import { memoryStorage } from '../test/memoryStorage';
import { checkServerHealth } from './healthCheck';
import { App, RestoredGate } from './Root';

vi.mock('./healthCheck', () => ({ checkServerHealth: vi.fn(async () => true) }));

describe('persistence gate', () => {
  it('draws nothing until the persisted slices are back', async () => {
    const storage = memoryStorage();
    let release: (value: string | null) => void = () => undefined;
    // The read stays pending until `release` is called, so the test decides when restoring ends;
    // releasing null means nothing was stored.
    storage.getItem = () => new Promise((resolve) => (release = resolve));
    const { persistor } = buildStore(storage);
    render(
      <RestoredGate persistor={persistor}>
        <Text>inside</Text>
      </RestoredGate>,
    );
    expect(screen.queryByText('inside')).toBeNull();
    release(null);
    expect(await screen.findByText('inside')).toBeTruthy();
  });

  it('draws at once when the slices were back before it', async () => {
    const { persistor } = buildStore(memoryStorage());
    await new Promise<void>((resolve) => {
      // Also run once by hand below: if restoring ended before the subscription, no later change
      // would call it and the wait would hang.
      const check = () => persistor.getState().bootstrapped && resolve();
      persistor.subscribe(check);
      check();
    });
    render(
      <RestoredGate persistor={persistor}>
        <Text>inside</Text>
      </RestoredGate>,
    );
    // A synchronous query on purpose: a gate that needed a second pass to open would fail here.
    expect(screen.getByText('inside')).toBeTruthy();
  });
});

describe('the root component', () => {
  it('draws the app once restored, with the notice and the system UI over it', async () => {
    vi.mocked(checkServerHealth).mockResolvedValueOnce(false);
    render(<App />);
    expect(await screen.findByTestId('scene-onboarding')).toBeTruthy();
    expect(await screen.findByTestId('server-unavailable-notice')).toBeTruthy();
    act(() => showAlert('Hello'));
    expect(await screen.findByTestId('system-alert')).toBeTruthy();
    expect(checkServerHealth).toHaveBeenCalledTimes(1);
    await act(() => configureStore().persistor.flush());
  });
});
