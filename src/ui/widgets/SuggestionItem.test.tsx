/*
 * Exercises a friend row through its visible mark: which one is drawn, when a tap flips the
 * selection, and when changed props override it. The row keeps its own selection state and
 * reconciles it with the props after an update, so several tests tap first and then render again
 * with new props. Tap results arrive after a delay and are awaited, whereas changes caused by
 * props can be checked at once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { iconGlyph } from '../Icon';
import { leftReactionPictures, pictures } from './images';
import { SuggestionItem } from './SuggestionItem';
import type { PickedFriend } from '../../state/pickedFriend';

/**
 * The id 7 is built into the test ids below, and the name is longer than the row's limit of 24
 * characters.
 */
const ana: PickedFriend = {
  id: 7,
  name: 'Ana Beatriz Figueiredo Albuquerque',
  avatar: null,
  rate: false,
  loved: false,
};

/**
 * Names the mark on screen by probing the possible ids for friend 7, or gives "none". The row
 * draws at most one of them, so the probing order does not affect the result.
 */
const mark = () => {
  for (const kind of ['rate', 'loved', 'checked', 'circle'] as const) {
    if (screen.queryByTestId(`suggestion-7-${kind}`)) return kind;
  }
  return 'none';
};

// A tap waits for running interactions, so the outcome shows a moment later.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('SuggestionItem', () => {
  it('shows the shortened name and an empty circle, or nothing with dontShowButton', () => {
    const { rerender } = render(<SuggestionItem user={ana} />);
    // The full name has 34 characters. The first three words take 22, which fits the limit of 24,
    // and the last word is dropped whole rather than cut in the middle.
    expect(screen.getByTestId('suggestion-7-name').textContent).toBe('Ana Beatriz Figueiredo');
    expect(mark()).toBe('circle');
    rerender(<SuggestionItem user={ana} dontShowButton />);
    expect(mark()).toBe('none');
  });

  it.each<[string, Partial<PickedFriend>, string]>([
    ['a friend who rated the title', { rate: 'wow' }, 'rate'],
    ['a friend the server marked', { loved: true }, 'loved'],
  ])('shows %s and ignores taps', async (_case, fields, shown) => {
    const onPress = vi.fn();
    render(<SuggestionItem user={{ ...ana, ...fields }} onPress={onPress} />);
    expect(mark()).toBe(shown);
    fireEvent.click(screen.getByTestId('suggestion-7-name'));
    // Gives a deferred tap time to run; without this pause the next check would pass even if a tap
    // were still pending.
    await settle();
    expect(onPress).not.toHaveBeenCalled();
    expect(mark()).toBe(shown);
  });

  it('draws the reaction facing left and the server’s mark as the small check', () => {
    const { rerender } = render(<SuggestionItem user={{ ...ana, rate: 'wow' }} />);
    expect(screen.getByTestId('suggestion-7-rate').querySelector('img')?.getAttribute('src')).toBe(
      leftReactionPictures.get('wow'),
    );
    rerender(<SuggestionItem user={{ ...ana, loved: true }} />);
    expect(screen.getByTestId('suggestion-7-loved').textContent).toBe(iconGlyph('check'));
  });

  it('flips the selection with each tap and reports it', async () => {
    const onPress = vi.fn();
    render(<SuggestionItem user={ana} onPress={onPress} />);
    fireEvent.click(screen.getByTestId('suggestion-7'));
    await waitFor(() => expect(onPress).toHaveBeenCalledTimes(1));
    // The report carries the selection after the flip, not the one before it.
    expect(onPress).toHaveBeenLastCalledWith({ userID: 7, selected: true, user: ana });
    expect(screen.getByTestId('suggestion-7-checked').querySelector('img')?.getAttribute('src')).toBe(pictures.checked);

    fireEvent.click(screen.getByTestId('suggestion-7'));
    await waitFor(() => expect(onPress).toHaveBeenCalledTimes(2));
    expect(onPress).toHaveBeenLastCalledWith({ userID: 7, selected: false, user: ana });
    expect(mark()).toBe('circle');
  });

  it('loses its selection silently when the screen takes the friend out of its strip', async () => {
    const onPress = vi.fn();
    const { rerender } = render(<SuggestionItem user={ana} onPress={onPress} lastDeleted={null} />);
    fireEvent.click(screen.getByTestId('suggestion-7'));
    await waitFor(() => expect(mark()).toBe('checked'));

    // Another friend's id must leave this row alone: only a change of `lastDeleted` to 7 clears
    // it.
    rerender(<SuggestionItem user={ana} onPress={onPress} lastDeleted={8} />);
    expect(mark()).toBe('checked');
    rerender(<SuggestionItem user={ana} onPress={onPress} lastDeleted={7} />);
    expect(mark()).toBe('circle');
    // The single call is the one from the tap; clearing through `lastDeleted` adds none.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('drops a selection the screen no longer counts when told to reset', async () => {
    const { rerender } = render(<SuggestionItem user={{ ...ana, selected: true }} selected />);
    expect(mark()).toBe('checked');
    // A user no longer marked as selected is not enough to clear the row; `reset` has to be set as
    // well.
    rerender(<SuggestionItem user={{ ...ana, selected: false }} selected />);
    expect(mark()).toBe('checked');
    rerender(<SuggestionItem user={{ ...ana, selected: false }} selected reset />);
    expect(mark()).toBe('circle');
  });

  it('takes back a selection the screen still counts after it was tapped off', async () => {
    const { rerender } = render(<SuggestionItem user={{ ...ana, selected: true }} selected />);
    fireEvent.click(screen.getByTestId('suggestion-7'));
    await waitFor(() => expect(mark()).toBe('circle'));
    // The tap's own state change keeps the same props object, so the row skips reconciling and
    // stays off. This render brings new props, and the row then adopts `user.selected` again.
    rerender(<SuggestionItem user={{ ...ana, selected: true }} selected />);
    expect(mark()).toBe('checked');
  });

  it('draws the avatar alone in a horizontal strip', () => {
    render(<SuggestionItem user={ana} horizontal />);
    expect(screen.queryByTestId('suggestion-7-name')).toBeNull();
    // A strip item draws no mark at all, not even the empty circle that the same friend gets in a
    // full row.
    expect(mark()).toBe('none');
    expect(screen.getByTestId('suggestion-7-avatar')).toBeTruthy();
  });
});
