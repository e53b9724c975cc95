/*
 * Checks the bar that `switchEditorBar` hands to the navigator. A fake navigator reports a chosen
 * scene as current and records the refresh parameters, and the tests then render the recorded
 * buttons and click them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { installNavigator, type RouteParams } from '../../navigation/navigation';
import { switchEditorBar } from './editorBar';

/**
 * `refreshed` collects the parameters of each refresh in order, so an empty array proves that the
 * bar was not touched.
 */
function navigatorOn(current: string) {
  const refreshed: RouteParams[] = [];
  const pop = vi.fn();
  installNavigator({
    open: () => undefined,
    replace: () => undefined,
    pop,
    refresh: (params) => refreshed.push(params),
    currentScene: () => current,
  });
  return { refreshed, pop };
}

/**
 * Renders one button by itself and removes it again, so the next lookup does not meet leftovers.
 */
const tap = (element: unknown, testID: string) => {
  const { unmount } = render(element as ReactElement);
  fireEvent.click(screen.getByTestId(testID));
  unmount();
};

// The navigator is installed globally, so it is taken out again to keep one test's fake from
// reaching the next.
afterEach(() => installNavigator(undefined));

describe('switching an editor’s bar', () => {
  it('puts an active Save and a questioning Cancel on its own scene', () => {
    const { refreshed, pop } = navigatorOn('listForm');
    const save = vi.fn();
    const cancel = vi.fn();
    expect(switchEditorBar('listForm', { save, cancel })).toBe(true);
    const bar = refreshed[0]!;
    tap(bar.rightTitle, 'editor-save');
    tap(bar.renderBackButton, 'editor-cancel');
    // The counts stand for save, cancel and pop: the zero shows that a given `cancel` replaces
    // popping instead of running before it.
    expect([save.mock.calls.length, cancel.mock.calls.length, pop.mock.calls.length]).toEqual([1, 1, 0]);
    expect(bar.onRight).toBe(save);
  });

  it('dims Save back to doing nothing and lets Cancel pop', () => {
    const { refreshed, pop } = navigatorOn('listForm');
    switchEditorBar('listForm', {});
    const bar = refreshed[0]!;
    const { getByTestId } = render(bar.rightTitle as ReactElement);
    fireEvent.click(getByTestId('editor-save'));
    expect(getByTestId('editor-save').textContent).toBe('Save');
    tap(bar.renderBackButton, 'editor-cancel');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('leaves the bar of another scene alone', () => {
    const { refreshed } = navigatorOn('listTitles');
    expect(switchEditorBar('listForm', { save: vi.fn() })).toBe(false);
    expect(refreshed).toEqual([]);
  });
});
