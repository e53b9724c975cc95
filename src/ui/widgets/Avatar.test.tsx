/*
 * Renders avatars to the DOM and checks which picture address, size and touch behaviour come out.
 * Image loading is faked before each test, so a picture's failure can be played out without a
 * network. Several tests rerender the same instance, because what matters is what `Avatar` keeps
 * between renders: its failed state, and the inputs its memo comparison ignores.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { iconGlyph } from '../Icon';
import { Avatar } from './Avatar';
import { AvatarSelection } from './AvatarSelection';
import { pictures } from './images';
import { fakeImageLoading } from './testImages';

beforeEach(() => {
  fakeImageLoading();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Gives undefined when the element holds no `<img>`, so a picture that is not drawn fails the
 * comparison instead of throwing.
 */
const shown = (testId = 'avatar-picture') => screen.getByTestId(testId).querySelector('img')?.getAttribute('src');

describe('Avatar', () => {
  it.each([[''], [null], [undefined]])('shows the default picture at once for %j', (image) => {
    render(<Avatar image={image} />);
    expect(shown()).toBe(pictures.user);
  });

  it('shows a remote picture, round and 35 points by default', () => {
    render(<Avatar image="https://files.example/ana.png" />);
    expect(shown()).toBe('https://files.example/ana.png');
    const picture = getComputedStyle(screen.getByTestId('avatar-picture'));
    expect([picture.width, picture.height]).toEqual(['35px', '35px']);
    // Off iOS the radius is a fixed 80, not half the size. For a 35-point picture that exceeds
    // 17.5, and CSS scales oversized radii down, which leaves a circle.
    expect(picture.borderTopLeftRadius).toBe('80px');
  });

  it('falls back to the default picture when its picture fails, and keeps it for later pictures', async () => {
    const { rerender } = render(<Avatar image="https://files.example/broken.png" />);
    await waitFor(() => expect(shown()).toBe(pictures.user));
    rerender(<Avatar image="https://files.example/bruno.png" />);
    // Leaves time for a load of the new picture to finish; without the wait the check below could
    // pass merely because nothing had happened yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(shown()).toBe(pictures.user);
  });

  it('keeps its size until its picture changes', () => {
    const { rerender } = render(<Avatar image="https://files.example/ana.png" size={35} />);
    // The memo comparison looks at `image` alone, so size 80 is dropped here and taken up only
    // with the new address below.
    rerender(<Avatar image="https://files.example/ana.png" size={80} />);
    expect(getComputedStyle(screen.getByTestId('avatar-picture')).width).toBe('35px');
    rerender(<Avatar image="https://files.example/ana-2.png" size={80} />);
    expect(getComputedStyle(screen.getByTestId('avatar-picture')).width).toBe('80px');
  });

  it('is one touch target only when given a tap', () => {
    const onPress = vi.fn();
    const { unmount } = render(<Avatar image="https://files.example/ana.png" />);
    expect(screen.queryByRole('button')).toBeNull();
    // Both renders use the same test ids, and `getByTestId` throws when it finds two matches.
    unmount();
    render(<Avatar image="https://files.example/ana.png" onPress={onPress} />);
    // The click lands on the picture and bubbles to the touchable around it.
    fireEvent.click(screen.getByTestId('avatar-picture'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws the add-button look: dark disc, faded picture and the plus glyph', () => {
    render(<Avatar addButton size={50} />);
    expect(getComputedStyle(screen.getByTestId('avatar')).backgroundColor).toBe('rgb(51, 51, 51)');
    expect(getComputedStyle(screen.getByTestId('avatar-picture')).opacity).toBe('0.3');
    expect(screen.getByTestId('avatar').textContent).toBe(iconGlyph('mais-amigos'));
  });
});

describe('AvatarSelection', () => {
  it('hands back the friend’s id on a tap and shows the remove badge when asked', () => {
    const onPress = vi.fn();
    const { rerender } = render(
      <AvatarSelection userID={42} avatar="https://files.example/ana.png" onPress={onPress} />,
    );
    expect(screen.queryByTestId('avatar-selection-42-remove')).toBeNull();
    // The ids are built in layers: `avatar-selection-42`, then `-avatar` for the inner avatar,
    // then `-picture` for its image.
    expect(getComputedStyle(screen.getByTestId('avatar-selection-42-avatar-picture')).width).toBe('50px');
    fireEvent.click(screen.getByTestId('avatar-selection-42-avatar-picture'));
    expect(onPress).toHaveBeenCalledWith(42);

    // The address is unchanged, so the inner avatar skips this render; the badge appears because
    // `AvatarSelection` draws it itself.
    rerender(<AvatarSelection userID={42} avatar="https://files.example/ana.png" onPress={onPress} remove />);
    expect(shown('avatar-selection-42-remove')).toBe(pictures.remove);
  });
});
