/*
 * Runs `useThreadHost` in a store provider on a fake clock and checks that sending a top-level
 * comment schedules a scroll to the end, while a reply does not.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../api/request', async (original) => ({ ...(await original()), request: vi.fn() }));

import { listThreadCalls } from '../api/lists';
import { recordingStore } from '../api/operationTesting';
import { initialOwnUser } from '../state/user';
import { SCROLL_AFTER_COMMENT_MS, useThreadHost } from './threadHost';

afterEach(() => vi.useRealTimers());

describe('the thread host', () => {
  it('scrolls the thread to its end 150 ms after a new comment, and not after a reply', async () => {
    vi.useFakeTimers();
    const kit = recordingStore();
    // Like the real operations, `add` returns a function for the store to dispatch, here one that
    // resolves true.
    const add = vi.fn(() => async () => true);
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={kit.store}>{children}</Provider>;
    const { result } = renderHook(
      () =>
        useThreadHost({
          ownerId: 5,
          comments: [],
          ended: true,
          myUser: initialOwnUser(),
          page: () => async () => true,
          add,
          calls: { ...listThreadCalls, replyAdd: () => async () => true },
        }),
      { wrapper },
    );
    const scroll = vi.fn();
    await act(async () => {
      // Not awaited, because the scroll delay counts from the sending and not from the answer.
      void result.current.saveAction('Hello', false, scroll);
    });
    expect(add).toHaveBeenCalledWith('Hello');
    // 149 ms must not scroll; 1 ms more reaches 150.
    await act(async () => vi.advanceTimersByTimeAsync(SCROLL_AFTER_COMMENT_MS - 1));
    expect(scroll).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(scroll).toHaveBeenCalledWith('scrollToEnd');

    scroll.mockClear();
    await act(async () => {
      // A parent key other than `false` makes this a reply, here to comment 7.
      void result.current.saveAction('A reply', 7, scroll);
    });
    await act(async () => vi.advanceTimersByTimeAsync(SCROLL_AFTER_COMMENT_MS));
    expect(scroll).not.toHaveBeenCalled();
  });
});
