/*
 * Drives the search field through DOM events and checks what the caller is told, when the clear
 * button shows and which colour the border takes. It is tested both with and without a caller's
 * `value`, since the field also keeps a text of its own.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { FilterSearch } from './FilterSearch';

const input = () => screen.getByTestId('filter-search-input') as HTMLInputElement;
/**
 * Reads the border from the input's direct parent, so wrapping the input in another view would
 * break the colour checks.
 */
const rowBorder = () => getComputedStyle(input().parentElement!).borderTopColor;

describe('FilterSearch', () => {
  it('reports each change, offers the clear button while it keeps a text, and clears', () => {
    const onChangeText = vi.fn();
    const clearQuery = vi.fn();
    render(<FilterSearch onChangeText={onChangeText} clearQuery={clearQuery} icon="pesquisa" placeholder="Search" />);
    expect(screen.queryByTestId('filter-search-clear')).toBeNull();

    fireEvent.change(input(), { target: { value: 'ana' } });
    expect(onChangeText).toHaveBeenLastCalledWith('ana');
    expect(input().value).toBe('ana');

    fireEvent.click(screen.getByTestId('filter-search-clear'));
    expect(clearQuery).toHaveBeenCalledTimes(1);
    // No `value` is passed and `clearQuery` is a bare mock, so the field must have emptied itself.
    expect(input().value).toBe('');
    expect(screen.queryByTestId('filter-search-clear')).toBeNull();
  });

  it('shows the caller’s value, and keeps the clear button when the caller empties it', () => {
    const { rerender } = render(<FilterSearch value="bo" />);
    expect(input().value).toBe('bo');
    // No change event has happened yet: a starting `value` is enough to bring up the button.
    expect(screen.getByTestId('filter-search-clear')).toBeTruthy();

    rerender(<FilterSearch value="" />);
    expect(input().value).toBe('');
    // The button follows the text the field keeps, which only a change or a clear empties.
    expect(screen.getByTestId('filter-search-clear')).toBeTruthy();
  });

  it('turns teal with the focus and grey without, unless given a colour of its own', () => {
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    const { unmount } = render(<FilterSearch onFocus={onFocus} onBlur={onBlur} />);
    expect(rowBorder()).toBe('rgb(182, 183, 184)');
    fireEvent.focus(input());
    expect(onFocus).toHaveBeenCalled();
    expect(rowBorder()).toBe('rgb(0, 170, 169)');
    fireEvent.blur(input());
    expect(onBlur).toHaveBeenCalled();
    expect(rowBorder()).toBe('rgb(182, 183, 184)');
    // Removes the first field, as `input()` throws when two share the test id.
    unmount();

    render(<FilterSearch borderColor="#ff0000" />);
    expect(rowBorder()).toBe('rgb(255, 0, 0)');
    // Focus is repeated because the caller's colour must hold in both states.
    fireEvent.focus(input());
    expect(rowBorder()).toBe('rgb(255, 0, 0)');
  });
});
