/*
 * Renders the pressable parts and drives them with DOM events, counting the calls that reach their
 * callbacks. The button cases check which events press it and that a nested press stays with the
 * inner button. The hold cases go through one helper that plays a whole gesture on fake timers and
 * returns both counts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { HoldPress, Press } from './plainParts';

// `hold` switches to fake timers and does not switch back itself; restoring them here works even
// when an expectation fails midway.
afterEach(() => {
  vi.useRealTimers();
});

describe('a plain button', () => {
  it.each<[string, (node: HTMLElement) => void, number]>([
    ['a click', (node) => fireEvent.click(node), 1],
    ['Enter', (node) => fireEvent.keyDown(node, { key: 'Enter' }), 1],
    ['the space bar', (node) => fireEvent.keyDown(node, { key: ' ' }), 1],
    ['another key', (node) => fireEvent.keyDown(node, { key: 'a' }), 0],
  ])('is pressed by %s', (_name, fire, presses) => {
    const onPress = vi.fn();
    render(<Press testID="button" label="Tickets" onPress={onPress} />);
    fire(screen.getByRole('button', { name: 'Tickets' }));
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  it('takes no press while disabled, and no press reaches the button around it', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <Press testID="outer" onPress={outer}>
        <Press testID="inner" onPress={inner} />
        <Press testID="off" disabled onPress={inner} />
      </Press>,
    );
    // Both inner clicks stop their own propagation, the disabled one included, so the outer count
    // stays at zero.
    fireEvent.click(screen.getByTestId('inner'));
    fireEvent.click(screen.getByTestId('off'));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('off').getAttribute('aria-disabled')).toBe('true');
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('a surface with a long press', () => {
  // Plays down, move, wait, up and click, and returns [presses, long presses]. The click is fired
  // by hand because a synthetic pointer-up does not produce one.
  const hold = (moveBy: number, heldMs: number) => {
    vi.useFakeTimers();
    const onPress = vi.fn();
    const onLongPress = vi.fn();
    render(<HoldPress testID="poster" role="image" label="Rio" onPress={onPress} onLongPress={onLongPress} />);
    const node = screen.getByRole('img', { name: 'Rio' });
    fireEvent.pointerDown(node, { clientX: 10, clientY: 10 });
    fireEvent.pointerMove(node, { clientX: 10 + moveBy, clientY: 10 });
    act(() => vi.advanceTimersByTime(heldMs));
    fireEvent.pointerUp(node);
    fireEvent.click(node);
    return [onPress.mock.calls.length, onLongPress.mock.calls.length];
  };

  // The rows sit around the two limits: 450 ms is exactly when the timer fires, a move of 8 stays
  // within the slop of 10, and a move of 30 exceeds it and cancels the timer, so the click counts
  // as a press.
  it.each<[string, number, number, [number, number]]>([
    ['a short press is a press', 0, 200, [1, 0]],
    ['held 450 ms it is a long press, and its release no press', 0, 450, [0, 1]],
    ['held within the slop it is still a long press', 8, 600, [0, 1]],
    ['moved away while held it is a press', 30, 600, [1, 0]],
  ])('%s', (_name, moveBy, heldMs, expected) => {
    expect(hold(moveBy, heldMs)).toEqual(expected);
  });
});
