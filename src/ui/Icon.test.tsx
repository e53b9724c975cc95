/*
 * Checks the icon component through two views of it: the element rendered into the page, for its
 * text, attributes and clicks, and the style array on the element it returns, for which value
 * wins. The glyph lookup is also called directly, to compare two names without rendering.
 */
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

import { Icon, iconGlyph, type IconProps } from './Icon';

const glyph = (testID = 'icon') => screen.getByTestId(testID);
// The text style that Icon resolves, read from the element it returns (the DOM's cascade in jsdom is unreliable).
const resolvedStyle = (props: IconProps): TextStyle =>
  StyleSheet.flatten((Icon(props) as ReactElement<{ style: TextStyle }>).props.style);

describe('Icon', () => {
  it('draws the glyph of its name in the icon font, at its size and colour', () => {
    render(<Icon testID="icon" name="next" size={20} color="rgb(0, 170, 169)" />);
    expect(glyph().textContent).toBe('\u{e80a}');
    expect(getComputedStyle(glyph()).fontFamily).toBe('zoetro');
    expect(resolvedStyle({ name: 'next', size: 20, color: 'rgb(0, 170, 169)' })).toMatchObject({
      fontFamily: 'zoetro',
      fontSize: 20,
      color: 'rgb(0, 170, 169)',
    });
  });

  it('draws the brand "zoetro" and the no-prediction-yet "sem-zoetro" with different glyphs', () => {
    // The length check also rules out a missing name: undefined has no length, so two absent
    // glyphs could not pass here.
    expect(iconGlyph('zoetro')).toHaveLength(1);
    expect(iconGlyph('sem-zoetro')).toHaveLength(1);
    expect(iconGlyph('zoetro')).not.toBe(iconGlyph('sem-zoetro'));
  });

  it('lets a size or colour in its style win, but keeps the icon font whatever the style names', () => {
    const style = { fontSize: 30, color: 'blue', fontFamily: 'Roboto-Medium', fontWeight: 'bold', margin: 4 } as const;
    // The style array merges left to right: size 12 and red come first, the caller's 30 and blue
    // replace them, and the font entry comes last, so Roboto-Medium and bold are overridden while
    // the margin stays.
    expect(resolvedStyle({ name: 'check', size: 12, color: 'red', style: [style] })).toEqual({
      fontSize: 30,
      color: 'blue',
      margin: 4,
      fontFamily: 'zoetro',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
  });

  it('passes other inputs on to the text element', () => {
    const onPress = vi.fn();
    render(
      <Icon testID="close" name="excluir" onPress={onPress} accessibilityLabel="Close" accessibilityRole="button" />,
    );
    const element = glyph('close');
    expect(element.getAttribute('aria-label')).toBe('Close');
    expect(element.getAttribute('role')).toBe('button');
    // With a label or a press handler the attribute is left out altogether, not set to "false".
    expect(element.getAttribute('aria-hidden')).toBeNull();
    element.click();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('hides an unlabelled pictogram from screen readers', () => {
    render(<Icon testID="icon" name="pesquisa" />);
    expect(glyph().getAttribute('aria-hidden')).toBe('true');
  });

  // The names already warned about are kept for the life of the module, so this name must not be
  // drawn by an earlier test, or the count would be 0.
  it('draws nothing, and warns once, for a name the font lacks', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    render(<Icon testID="icon" name="no-such-glyph" />);
    render(<Icon testID="again" name="no-such-glyph" />);
    expect(glyph().textContent).toBe('');
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
