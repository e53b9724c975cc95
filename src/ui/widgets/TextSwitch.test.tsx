/*
 * Checks that the switch shows the text and checked state of its value, asks for the opposite
 * value when tapped, and stays silent while disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { TextSwitch } from './TextSwitch';

/**
 * Plays the parent that owns the value. The switch keeps no on/off state of its own, so without a
 * parent feeding the new value back, a tap would change nothing on screen.
 */
function Bound({ start, disabled }: { start: boolean; disabled?: boolean }) {
  const [on, setOn] = useState(start);
  return <TextSwitch value={on} onValueChange={setOn} activeText="Yes" inActiveText="No" disabled={disabled} />;
}

describe('a switch with its meaning written inside', () => {
  it('writes the text of its position and tells the new value at a tap', () => {
    render(<Bound start={false} />);
    const toggle = screen.getByRole('switch');
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(screen.getByTestId('text-switch-text').textContent).toBe('No');
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('text-switch-text').textContent).toBe('Yes');
  });

  it('takes no taps while disabled', () => {
    const onValueChange = vi.fn();
    render(<TextSwitch value onValueChange={onValueChange} activeText="Sim" inActiveText="Não" disabled />);
    fireEvent.click(screen.getByRole('switch'));
    // The value is on here, so a tap that got through would have reported false.
    expect(onValueChange).not.toHaveBeenCalled();
  });
});
