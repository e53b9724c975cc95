/*
 * Exercises the search input both when it keeps its own text and when the caller does, along with
 * its clear button, its forwarded events and its delayed focus. Typing is simulated with change
 * events on the DOM input.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { SearchBox } from './SearchBox';

// The auto-focus case installs fake timers; the other cases need the real ones back.
afterEach(() => vi.useRealTimers());

const input = () => screen.getByTestId('search-box-input') as HTMLInputElement;

describe('SearchBox', () => {
  it('reports each change and clears with the input focused again', () => {
    // One shared list records both callbacks, so their order is checked too, along with whether
    // the input already had focus when cleanQuery ran.
    const calls: string[] = [];
    const changeText = vi.fn();
    render(
      <SearchBox
        changeText={changeText}
        onClearPress={() => calls.push('onClearPress')}
        cleanQuery={() => calls.push(`cleanQuery focused=${document.activeElement === input()}`)}
        placeholder="Search"
      />,
    );
    expect(screen.queryByTestId('search-box-clear')).toBeNull();
    fireEvent.change(input(), { target: { value: 'ma' } });
    expect(changeText).toHaveBeenLastCalledWith('ma');

    fireEvent.click(screen.getByTestId('search-box-clear'));
    expect(calls).toEqual(['onClearPress', 'cleanQuery focused=true']);
    expect(input().value).toBe('');
    expect(screen.queryByTestId('search-box-clear')).toBeNull();
  });

  it('leaves the text to a caller that keeps it', () => {
    const changeText = vi.fn();
    const onChangeText = vi.fn();
    // The caller's value and onChangeText are spread over the box's own. Its inner text therefore
    // stays empty, which is why changeText is not called and no clear button shows even with "jo"
    // in the input.
    render(<SearchBox changeText={changeText} onChangeText={onChangeText} value="jo" />);
    expect(input().value).toBe('jo');
    fireEvent.change(input(), { target: { value: 'joa' } });
    expect(onChangeText).toHaveBeenCalledWith('joa');
    expect(changeText).not.toHaveBeenCalled();
    expect(screen.queryByTestId('search-box-clear')).toBeNull();
  });

  it('takes at most 200 characters and reports focus, blur and the search key', () => {
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    const onSubmitEditing = vi.fn();
    render(<SearchBox onFocus={onFocus} onBlur={onBlur} onSubmitEditing={onSubmitEditing} />);
    expect(input().maxLength).toBe(200);
    fireEvent.focus(input());
    expect(onFocus).toHaveBeenCalled();
    // On the web the text input reports submission from the Enter key's keydown event.
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(onSubmitEditing).toHaveBeenCalled();
    fireEvent.blur(input());
    expect(onBlur).toHaveBeenCalled();
  });

  it('focuses itself 250 ms after it is shown with autoFocus, and not before', () => {
    // Has to come before the render, because the focus timeout is started when the box mounts.
    vi.useFakeTimers();
    render(<SearchBox autoFocus />);
    // Stops one millisecond short of the delay, so the next step of 1 lands exactly on 250.
    act(() => vi.advanceTimersByTime(249));
    expect(document.activeElement).not.toBe(input());
    act(() => vi.advanceTimersByTime(1));
    expect(document.activeElement).toBe(input());
  });
});
