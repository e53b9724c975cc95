/*
 * Renders the button with Testing Library and reads the resulting DOM to check its taps, its
 * choice between text and component, and the opacity of its text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

import { NavBarTextButton } from './NavBarTextButton';

describe('NavBarTextButton', () => {
  it('calls its function with no arguments on a tap', () => {
    const func = vi.fn();
    render(<NavBarTextButton testID="save" text="Save" func={func} right />);
    fireEvent.click(screen.getByTestId('save'));
    // An empty argument list must match exactly, so this fails if the function is handed straight
    // to onPress and receives the press event.
    expect(func).toHaveBeenCalledWith();
    expect(screen.getByTestId('save').textContent).toBe('Save');
  });

  it('does nothing on a tap without a function', () => {
    render(<NavBarTextButton testID="save" text="Save" opacity={0.4} />);
    expect(() => fireEvent.click(screen.getByTestId('save'))).not.toThrow();
  });

  it('shows its component when it has no text', () => {
    render(<NavBarTextButton testID="cancel" text="" component={<Text testID="glyph">x</Text>} />);
    expect(screen.getByTestId('glyph')).toBeTruthy();
  });

  it('dims the text by its opacity, and not at all by opacity 0', () => {
    const { rerender } = render(<NavBarTextButton text="Save" opacity={0.4} />);
    expect(getComputedStyle(screen.getByText('Save')).opacity).toBe('0.4');
    rerender(<NavBarTextButton text="Save" opacity={0} />);
    // Zero is falsy in the button's style check, so no opacity entry is added and the text stays
    // visible.
    expect(getComputedStyle(screen.getByText('Save')).opacity).not.toBe('0');
  });
});
