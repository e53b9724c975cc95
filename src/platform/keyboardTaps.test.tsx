/*
 * Renders a real scrolling list with the props of `keyboardTaps` spread on it, and checks who
 * holds the focus after presses and clicks. Simulated events do not move the focus as a browser's
 * press would, so the tests read whether the press had its default prevented: `fireEvent` returns
 * false when it was and true when it was not. The field outside the list takes the focus first,
 * which is what counts as the keyboard being up.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ScrollView, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { describe, expect, it, vi } from 'vitest';

import { type KeyboardTaps, keyboardTaps } from './keyboard';

function List({ mode, onRow }: { mode: KeyboardTaps; onRow: () => void }) {
  return (
    <View>
      <TextInput testID="field" />
      <ScrollView testID="list" {...keyboardTaps(mode)}>
        <TouchableOpacity testID="row" onPress={onRow}>
          <Text>Row</Text>
        </TouchableOpacity>
        <TextInput testID="other-field" />
        <View testID="blank" style={{ height: 40 }} />
      </ScrollView>
    </View>
  );
}

/**
 * With no field focused the active element is the body, which has no test id, so the answer is
 * null.
 */
const focused = () => document.activeElement?.getAttribute('data-testid') ?? null;

describe('a list that keeps taps while the keyboard is up', () => {
  it.each<[KeyboardTaps, string, string | null]>([
    ['always', 'the keyboard stays up after a tap on a blank part', 'field'],
    ['handled', 'the keyboard goes after a tap no row took', null],
  ])('%s: the field keeps the focus while a row is pressed, and %s', (mode, _, afterBlank) => {
    const onRow = vi.fn();
    render(<List mode={mode} onRow={onRow} />);
    screen.getByTestId('field').focus();

    // The press keeps the focus (its default would take it away); the row acts with the field still focused.
    expect(fireEvent.mouseDown(screen.getByTestId('row'))).toBe(false);
    fireEvent.click(screen.getByTestId('row'));
    expect(onRow).toHaveBeenCalledTimes(1);
    expect(focused()).toBe('field');

    // The press on the blank part keeps the focus in both modes; the click after it makes the
    // difference. Under "handled" it reaches the list's own click handler, which blurs the field;
    // "always" installs no such handler.
    fireEvent.mouseDown(screen.getByTestId('blank'));
    fireEvent.click(screen.getByTestId('blank'));
    expect(focused()).toBe(afterBlank);
  });

  it('lets another text field take the focus, and leaves presses alone while no field has it', () => {
    render(<List mode="handled" onRow={() => undefined} />);
    screen.getByTestId('field').focus();
    expect(fireEvent.mouseDown(screen.getByTestId('other-field'))).toBe(true);
    fireEvent.click(screen.getByTestId('other-field'));
    // The focus is still on the first field because the simulated press moves nothing; the click
    // did not blur it either, as its target is a text field.
    expect(focused()).toBe('field');

    screen.getByTestId('field').blur();
    expect(fireEvent.mouseDown(screen.getByTestId('row'))).toBe(true);
  });

  it('hands a list that lets any tap put the keyboard away nothing but its setting', () => {
    expect(keyboardTaps('never')).toEqual({ keyboardShouldPersistTaps: 'never' });
    expect(keyboardTaps(undefined)).toEqual({ keyboardShouldPersistTaps: undefined });
  });
});
