/*
 * Checks the two show-all controls side by side: how each writes or withholds a total, how both
 * follow a language switch, and which area of each answers a tap. The language is state shared by
 * the whole app, so it is put back to English after each test; the expected texts with a decimal
 * point rely on that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { switchLanguage } from '../../i18n';
import { ShowAllCircleButton } from './ShowAllCircleButton';
import { ShowAllPill } from './ShowAllPill';

afterEach(() => act(() => switchLanguage('en-US')));

describe('ShowAllPill', () => {
  // Halves do not simply round up: 1450 gives 1.4k but 1550 gives 1.6k. With 1250 giving 1.3k
  // further down, rounding halves to even is ruled out as well.
  it.each([
    [0, '...'],
    [undefined, '...'],
    [-3, '...'],
    [999, '999'],
    [1000, '1.0k'],
    [1049, '1.0k'],
    [1450, '1.4k'],
    [1550, '1.6k'],
  ])('shows a total of %s as %s', (total, shown) => {
    render(<ShowAllPill total={total} />);
    expect(screen.getByTestId('show-all-pill-count').textContent).toBe(shown);
  });

  it('writes the decimal comma as soon as the app turns Portuguese, and the point again in English', () => {
    render(<ShowAllPill total={1450} />);
    render(<ShowAllCircleButton total={1250} />);
    // Nothing is rendered again by hand here; both mounted controls must redraw through their
    // localisation hook.
    act(() => switchLanguage('pt-BR'));
    expect(screen.getByTestId('show-all-pill-count').textContent).toBe('1,4k');
    expect(screen.getByTestId('show-all-circle-count').textContent).toBe('1,3k');
    act(() => switchLanguage('en-US'));
    expect(screen.getByTestId('show-all-pill-count').textContent).toBe('1.4k');
  });

  it('is one touch target in its colour', () => {
    const onPress = vi.fn();
    render(<ShowAllPill total={12} onPress={onPress} showAllColor="#ffd200" />);
    expect(getComputedStyle(screen.getByTestId('show-all-pill')).backgroundColor).toBe('rgb(255, 210, 0)');
    // The click lands on the inner text and bubbles up to the pill, which shows that the count is
    // part of the touch target.
    fireEvent.click(screen.getByTestId('show-all-pill-count'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is light grey by default', () => {
    render(<ShowAllPill total={12} />);
    expect(getComputedStyle(screen.getByTestId('show-all-pill')).backgroundColor).toBe('rgb(245, 245, 245)');
  });
});

describe('ShowAllCircleButton', () => {
  it.each([
    [0, null],
    [undefined, null],
    [999, '999'],
    [1250, '1.3k'],
    [1500, '1.5k'],
  ])('shows a total of %s as %s under the circle', (total, shown) => {
    render(<ShowAllCircleButton total={total} />);
    // A missing count makes the optional chain undefined, and `?? null` turns that into the null
    // the table expects.
    expect(screen.queryByTestId('show-all-circle-count')?.textContent ?? null).toBe(shown);
  });

  it('answers taps on the circle only', () => {
    const onPress = vi.fn();
    render(<ShowAllCircleButton total={40} onPress={onPress} />);
    fireEvent.click(screen.getByTestId('show-all-circle-count'));
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('show-all-circle-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
