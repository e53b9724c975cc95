/*
 * Steps a fake clock and reads the drawn img's address after each step, so frame timing is checked
 * without real waiting. Each advance runs inside act, which lets React apply the state change
 * before the address is read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ImageSequence } from './ImageSequence';

// Both tests switch to fake timers; restoring here also covers a test that fails midway.
afterEach(() => vi.useRealTimers());

const frames = ['https://f.example/1.png', 'https://f.example/2.png', 'https://f.example/3.png'].map((uri) => ({
  uri,
}));
const shown = () => screen.getByTestId('sequence').querySelector('img')?.getAttribute('src');

describe('ImageSequence', () => {
  it('plays the frames at 24 a second and starts over', () => {
    vi.useFakeTimers();
    render(<ImageSequence testID="sequence" images={frames} />);
    const seen = [shown()];
    for (let n = 0; n < 3; n++) {
      act(() => vi.advanceTimersByTime(1000 / 24));
      seen.push(shown());
    }
    expect(seen).toEqual([frames[0]!.uri, frames[1]!.uri, frames[2]!.uri, frames[0]!.uri]);
  });

  it('stops at the last frame when it does not loop, and shows a single picture as it is', () => {
    vi.useFakeTimers();
    const { rerender } = render(<ImageSequence testID="sequence" images={frames} loop={false} framesPerSecond={10} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe(frames[2]!.uri);
    // The frame index is still 2 after this rerender, so the single picture is found through 2 % 1
    // = 0.
    rerender(<ImageSequence testID="sequence" images={[frames[1]!]} />);
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe(frames[1]!.uri);
  });
});
