/*
 * Checks the radio group from its rendered DOM: which option is marked as checked, what a press
 * reports, and how colour and custom labels come out.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { RadioList } from './RadioList';

/**
 * The values start at 0, so a truthiness test on the value would fail the first case below.
 */
const levels = [
  { label: 'Never', value: 0 },
  { label: 'Sometimes', value: 1 },
  { label: 'Often', value: 2 },
];

/**
 * Gives one boolean per level in list order, read from the accessibility attribute and not from
 * the dot.
 */
const checked = () =>
  levels.map((level) => screen.getByTestId(`levels-${level.value}`).getAttribute('aria-checked') === 'true');

describe('RadioList', () => {
  it.each([
    [0, [true, false, false]],
    ['2', [false, false, true]],
    [5, [false, false, false]],
    [null, [false, false, false]],
    [undefined, [false, false, false]],
  ])('with the value %s selects %j', (value, expected) => {
    // The cast lets the text "2" through the types; it selects the option 2 because both sides are
    // compared as strings.
    render(<RadioList testID="levels" options={levels} value={value as number} />);
    expect(checked()).toEqual(expected);
    // Ties the drawn dots to the attribute: one dot when an option matches, none for 5, null or
    // undefined.
    expect(screen.queryAllByTestId(/-dot$/)).toHaveLength(expected.filter(Boolean).length);
  });

  it('reports the chosen value and index, and leaves the selection to its owner', () => {
    const onChange = vi.fn();
    render(<RadioList testID="levels" options={levels} value={0} onChange={onChange} />);
    fireEvent.click(screen.getByText('Often'));
    expect(onChange).toHaveBeenCalledWith(2, 2);
    // The value prop is still 0 after the press, so the first option has to stay checked.
    expect(checked()).toEqual([true, false, false]);
  });

  it('draws its buttons in the given colour and a node of the caller as a label', () => {
    render(
      <RadioList
        testID="g"
        color="#ff0000"
        direction="row"
        value="custom"
        options={[
          { label: 'Male', value: 'male' },
          { label: <input aria-label="custom text" />, value: 'custom', testID: 'g-own' },
        ]}
      />,
    );
    expect(screen.getByLabelText('custom text')).toBeTruthy();
    // The option's own testID replaces the one built from the list, and the dot's id is derived
    // from it.
    expect(getComputedStyle(screen.getByTestId('g-own-dot')).backgroundColor).toBe('rgb(255, 0, 0)');
  });
});
