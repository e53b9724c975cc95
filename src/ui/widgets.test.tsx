/*
 * Renders two small widgets to the DOM and checks computed styles, so a caller's style is judged
 * by what wins in the end rather than by the props passed.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { Divider } from './Divider';
import { LoadingIndicator } from './LoadingIndicator';

const drawn = (testId: string) => getComputedStyle(screen.getByTestId(testId));

describe('Divider', () => {
  it("keeps its 1-high grey line whatever style it is given, and takes the style's margins", () => {
    // Three of these values must lose to the divider's own and only the margin must get through,
    // so simply merging the caller's style last would fail.
    render(<Divider style={{ height: 5, width: 40, backgroundColor: 'red', marginTop: 8 }} />);
    const style = drawn('divider');
    expect(style.height).toBe('1px');
    expect(style.width).toBe('100%');
    expect(style.backgroundColor).toBe('rgb(234, 234, 234)');
    expect(style.marginTop).toBe('8px');
  });
});

describe('LoadingIndicator', () => {
  it.each([
    [undefined, 'rgb(0, 128, 126)'],
    ['#ffffff', 'rgb(255, 255, 255)'],
  ])('spins in %s as %s, centred in a view that fills its parent', (color, drawnColor) => {
    render(<LoadingIndicator color={color} style={{ marginTop: 20 }} />);
    const view = drawn('loading-indicator');
    expect(view.flexGrow).toBe('1');
    expect(view.justifyContent).toBe('center');
    expect(view.marginTop).toBe('20px');
    const spinner = screen.getByRole('progressbar');
    // The colour is searched for in the spinner's markup; the row without a colour pins the
    // default.
    expect(spinner.innerHTML).toContain(drawnColor);
  });
});
