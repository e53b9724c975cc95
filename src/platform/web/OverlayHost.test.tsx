/*
 * Drives the alert, toast, share and back-button calls against a rendered overlay host and checks
 * both what is drawn and what the callers get back. The calls and the host meet in the overlay
 * store, so no test passes props to the host. Calls that change the store while the host is
 * mounted run inside act, which flushes the redraw before the next assertion. The store outlives a
 * single test, so it is reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { showAlert, showToast } from '../alert';
import { onBackPress, onExitApp, pressBack } from '../backButton';
import { getClipboardText } from '../clipboard';
import { shareContent } from '../share';
import { OverlayHost, sharedText } from './OverlayHost';
import { resetOverlays } from './overlays';

beforeEach(() => {
  render(<OverlayHost />);
});

afterEach(() => {
  // Runs in act because the host may still be mounted and would redraw on the reset.
  act(() => resetOverlays());
  vi.useRealTimers();
});

/**
 * Reads the labels as drawn, so they come back upper-cased; with no alert open the result is an
 * empty array, not an error.
 */
const buttonTexts = () => screen.queryAllByTestId('system-alert-button').map((button) => button.textContent);

describe('alerts', () => {
  it('shows a title, a message and one OK button when given none, and closes on it', () => {
    act(() => showAlert('Cannot open link', 'https://example.com'));
    expect(screen.getByTestId('system-alert-title').textContent).toBe('Cannot open link');
    expect(screen.getByTestId('system-alert-message').textContent).toBe('https://example.com');
    expect(buttonTexts()).toEqual(['OK']);
    fireEvent.click(screen.getByText('OK'));
    expect(screen.queryByTestId('system-alert')).toBeNull();
  });

  it('closes before running the tapped button, so an alert the button opens stays', () => {
    const no = vi.fn();
    act(() =>
      showAlert('Delete?', undefined, [
        { text: 'No', style: 'cancel', onPress: no },
        { text: 'Yes', onPress: () => showAlert('Deleted') },
      ]),
    );
    expect(buttonTexts()).toEqual(['NO', 'YES']);
    fireEvent.click(screen.getByText('YES'));
    // If the handler ran before the close, the close would take away the new top alert, "Deleted",
    // and leave "Delete?" on the screen.
    expect(screen.getByTestId('system-alert-title').textContent).toBe('Deleted');
    expect(no).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('OK'));
    expect(screen.queryByTestId('system-alert')).toBeNull();
  });

  // Each row holds the cancelable flag and the title expected afterwards, with null for an alert
  // that has gone.
  it.each([
    [true, null],
    [false, 'Stay'],
  ])('with cancelable=%s a tap outside closes it: %s stays', (cancelable, staying) => {
    const onDismiss = vi.fn();
    act(() => showAlert('Stay', undefined, undefined, { cancelable, onDismiss }));
    fireEvent.click(screen.getByTestId('system-alert-backdrop'));
    expect(screen.queryByText('Stay')?.textContent ?? null).toBe(staying);
    // A refused tap must not report a dismissal either, so the count is 0 when the alert stays.
    expect(onDismiss).toHaveBeenCalledTimes(cancelable ? 1 : 0);
  });

  it('does not close on a tap inside the alert box', () => {
    // The alert is cancelable on purpose: a press that leaked through to the backdrop would close
    // it and fail the test.
    act(() => showAlert('Inside', 'tap me', undefined, { cancelable: true }));
    fireEvent.click(screen.getByText('tap me'));
    expect(screen.getByTestId('system-alert')).toBeTruthy();
  });

  it('draws the newest alert on top and the older one again after it closes', () => {
    act(() => {
      showAlert('First');
      showAlert('Second');
    });
    // getByTestId throws on two matches, so this also proves that the older alert is not drawn
    // underneath.
    expect(screen.getByTestId('system-alert-title').textContent).toBe('Second');
    fireEvent.click(screen.getByText('OK'));
    expect(screen.getByTestId('system-alert-title').textContent).toBe('First');
  });
});

describe('toasts', () => {
  it('shows one toast at a time, each for its duration', () => {
    // The fake clock has to be in place before the first toast, or its timer would be set on the
    // real one.
    vi.useFakeTimers();
    act(() => {
      showToast('Saved');
      showToast('Copied', 'long');
    });
    expect(screen.getByTestId('system-toast').textContent).toBe('Saved');
    // One millisecond short of the 2000 that a toast without a given duration lasts; the next step
    // crosses the limit.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByTestId('system-toast').textContent).toBe('Saved');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByTestId('system-toast').textContent).toBe('Copied');
    // The long toast's 3500 ms count from when it appears, not from when it was queued; otherwise
    // it would be gone 1500 ms after the first.
    act(() => vi.advanceTimersByTime(3499));
    expect(screen.getByTestId('system-toast')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('system-toast')).toBeNull();
  });
});

describe('the share panel', () => {
  it('copies the shared text, settles as shared and says so', async () => {
    let result: Promise<unknown> = Promise.resolve();
    // The promise is kept, not awaited, because it stays pending until the panel is closed.
    act(() => {
      result = shareContent({ message: 'Watch this', url: 'https://zoetro.example/film/1' });
    });
    expect(screen.getByTestId('share-panel-content').textContent).toBe('Watch this https://zoetro.example/film/1');
    // The copy waits for the clipboard before it closes the panel, so act must be async to take in
    // the steps after that wait.
    await act(async () => fireEvent.click(screen.getByText('Copy')));
    await expect(result).resolves.toEqual({ action: 'sharedAction' });
    expect(await getClipboardText()).toBe('Watch this https://zoetro.example/film/1');
    expect(screen.queryByTestId('share-panel')).toBeNull();
    expect(screen.getByTestId('system-toast').textContent).toBe('Copied to clipboard');
  });

  it.each([
    ['its cancel button', 'share-panel-cancel'],
    ['a tap outside it', 'share-panel-backdrop'],
  ])('settles as dismissed on %s', async (_case, testId) => {
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = shareContent({ url: 'https://zoetro.example/list/2' }, { dialogTitle: 'Share list' });
    });
    expect(screen.getByText('Share list')).toBeTruthy();
    fireEvent.click(screen.getByTestId(testId));
    await expect(result).resolves.toEqual({ action: 'dismissedAction' });
    expect(screen.queryByTestId('share-panel')).toBeNull();
  });

  it.each([
    [{ message: 'Look' }, 'Look'],
    [{ url: 'https://a.example/' }, 'https://a.example/'],
    [{ message: 'See https://a.example/', url: 'https://a.example/' }, 'See https://a.example/'],
    [{}, ''],
  ])('shares %j as %j', (content, text) => {
    expect(sharedText(content)).toBe(text);
  });
});

describe('the back button', () => {
  it('closes the system UI before the app hears of it, then asks the newest handler first', () => {
    const calls: string[] = [];
    const removeOld = onBackPress(() => {
      calls.push('old');
      return true;
    });
    const removeNew = onBackPress(() => {
      calls.push('new');
      return false;
    });
    act(() => showAlert('Blocking'));
    act(() => pressBack());
    // A dialog that cannot be cancelled still takes the press.
    expect(screen.getByText('Blocking')).toBeTruthy();
    expect(calls).toEqual([]);
    act(() => resetOverlays());
    // The void makes the callback return nothing; given the pending promise, act would treat the
    // callback as async and need awaiting.
    act(() => void shareContent({ message: 'x' }));
    act(() => pressBack());
    expect(screen.queryByTestId('share-panel')).toBeNull();
    expect(calls).toEqual([]);
    act(() => pressBack());
    // The newest handler returned false, which passes the press on to the older one.
    expect(calls).toEqual(['new', 'old']);
    removeNew();
    removeOld();
  });

  it('leaves the app when no handler deals with the press', () => {
    // The stub counts the call and keeps the test's own window open.
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    const exited = vi.fn();
    const stopListening = onExitApp(exited);
    const remove = onBackPress(() => false);
    act(() => pressBack());
    expect(exited).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    remove();
    stopListening();
    close.mockRestore();
  });
});
