/*
 * Renders the two balloons and the poster skeleton into a DOM and checks what is drawn at given
 * moments. Time is faked in each test, and `wait` moves it forward so that delays can be checked
 * to the millisecond. The balloon tests look at texts, tails and the fades started through
 * `Animated.timing`; the skeleton tests count parts by test ID.
 */
import { act, render, screen } from '@testing-library/react';
import { Animated, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ChatBalloon } from './ChatBalloon';
import { pictures } from './images';
import { PosterSkeleton } from './PosterSkeleton';
import { SpeechBalloon } from './SpeechBalloon';

// Must happen before a component is rendered, or its delay would be set on the real clock and
// `wait` would not reach it.
beforeEach(() => {
  vi.useFakeTimers();
});
// Restoring the spies keeps the calls recorded on `Animated.timing` in one test from being counted
// in the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The fades that were started, with their lengths.
const fades = () => {
  // The spy still calls the real `timing`, so the animation runs. Call `fades` before rendering,
  // since a balloon may start its fade on mount; the function it returns reads the calls made so
  // far and can be asked repeatedly.
  const timing = vi.spyOn(Animated, 'timing');
  return () => timing.mock.calls.map(([, config]) => ({ toValue: config.toValue, duration: config.duration }));
};

/**
 * `act` flushes the state updates that the timers cause before the next check. `wait(0)` runs the
 * timers that are already due.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const drawn = (testId: string) => getComputedStyle(screen.getByTestId(testId));
/**
 * With no image inside, this gives undefined, so the comparison fails plainly instead of throwing.
 */
const tail = (testId: string) => screen.getByTestId(testId).querySelector('img')?.getAttribute('src');

describe('SpeechBalloon', () => {
  it('shows the typing dots for its timer, then the words in the same balloon', () => {
    render(
      <SpeechBalloon typing timer={1200}>
        <Text>Oi!</Text>
      </SpeechBalloon>,
    );
    expect(screen.getByTestId('speech-balloon-dots').textContent).toBe('...');
    // One millisecond short of 1200, so the pair of waits pins the exact moment of the change.
    wait(1199);
    expect(screen.queryByText('Oi!')).toBeNull();
    wait(1);
    expect(screen.queryByTestId('speech-balloon-dots')).toBeNull();
    expect(screen.getByText('Oi!')).toBeTruthy();
  });

  it('replaces the dots at once without a timer, and keeps its first state when typing changes', () => {
    const { rerender } = render(
      <SpeechBalloon typing>
        <Text>Oi!</Text>
      </SpeechBalloon>,
    );
    wait(0);
    expect(screen.getByText('Oi!')).toBeTruthy();
    // `typing` is still set and a timer is now given, yet a balloon already showing its words must
    // not go back to the dots.
    rerender(
      <SpeechBalloon typing timer={500}>
        <Text>Oi!</Text>
      </SpeechBalloon>,
    );
    expect(screen.queryByTestId('speech-balloon-dots')).toBeNull();
  });

  it('fades in over 300 ms', () => {
    const started = fades();
    render(
      <SpeechBalloon>
        <Text>Oi!</Text>
      </SpeechBalloon>,
    );
    expect(screen.getByText('Oi!')).toBeTruthy();
    // Checked before any time passes: without a timer the fade starts on mount.
    expect(started()).toEqual([{ toValue: 1, duration: 300 }]);
    wait(300);
    expect(drawn('speech-balloon').opacity).toBe('1');
  });

  // Only "right" has the yellow balloon and right-hand tail; a missing or unknown position such as
  // "center" falls back to the left look.
  it.each([
    ['right', 'rgb(255, 210, 0)', pictures.balloonArrowRight],
    ['left', 'rgb(255, 255, 255)', pictures.balloonArrowLeft],
    [undefined, 'rgb(255, 255, 255)', pictures.balloonArrowLeft],
    ['center', 'rgb(255, 255, 255)', pictures.balloonArrowLeft],
  ])('on the %s side is %s with its own tail', (position, colour, arrow) => {
    render(
      <SpeechBalloon position={position}>
        <Text>Oi!</Text>
      </SpeechBalloon>,
    );
    wait(1);
    expect(drawn('speech-balloon-balloon').backgroundColor).toBe(colour);
    expect(tail('speech-balloon-tail')).toBe(arrow);
  });
});

describe('ChatBalloon', () => {
  // The fade is counted from the end of the delay: nothing at 199 ms, started at 200, fully opaque
  // at 500.
  it('shows nothing for its timer, then fades in', () => {
    const started = fades();
    render(
      <ChatBalloon timer={200} position="left">
        <Text>Vamos lá?</Text>
      </ChatBalloon>,
    );
    wait(199);
    expect(screen.queryByTestId('chat-balloon')).toBeNull();
    expect(started()).toEqual([]);
    wait(1);
    expect(screen.getByText('Vamos lá?')).toBeTruthy();
    expect(started()).toEqual([{ toValue: 1, duration: 300 }]);
    wait(300);
    expect(drawn('chat-balloon').opacity).toBe('1');
  });

  // A duration of 0 counts as not given and yields the default 300, while 800 is used as it is.
  it.each([
    [0, 300],
    [undefined, 300],
    [800, 800],
  ])('is drawn at once with timer 0 and fades in, for duration %s over %s ms', (duration, fade) => {
    const started = fades();
    render(
      <ChatBalloon timer={0} duration={duration}>
        <Text>Oi</Text>
      </ChatBalloon>,
    );
    wait(0);
    expect(screen.getByText('Oi')).toBeTruthy();
    expect(started()).toEqual([{ toValue: 1, duration: fade }]);
  });

  it.each([
    ['topLeft', pictures.balloonArrowLeftInverse],
    ['left', pictures.balloonArrowLeft],
  ])('puts the tail of %s where it belongs', (position, arrow) => {
    render(
      <ChatBalloon position={position}>
        <Text>Oi</Text>
      </ChatBalloon>,
    );
    wait(0);
    expect(tail('chat-balloon-tail')).toBe(arrow);
  });

  // The wait runs past the 100 ms timer, so a callback left behind would have fired; anything then
  // logged as an error fails the test.
  it('is not touched by its timer once taken down', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = render(<ChatBalloon timer={100} />);
    unmount();
    wait(200);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('PosterSkeleton', () => {
  // Uses the query form because it answers an empty list, where `getAllByTestId` would throw, so a
  // count of 0 can be checked.
  const count = (testId: string) => screen.queryAllByTestId(testId).length;

  it('draws two full cards with friend circles, or without them', () => {
    const { unmount } = render(<PosterSkeleton />);
    expect(count('poster-skeleton-card')).toBe(2);
    expect(count('poster-skeleton-friends')).toBe(2);
    // Both renders share one document, so the first one's cards would otherwise be counted with
    // the second's.
    unmount();
    render(<PosterSkeleton hideFriends backgroundColor="#dddddd" />);
    expect(count('poster-skeleton-friends')).toBe(0);
    // Computed colours come back as decimal RGB: hex dd is 13 × 16 + 13 = 221.
    expect(getComputedStyle(screen.getAllByTestId('poster-skeleton-info')[0]!).backgroundColor).toBe(
      'rgb(221, 221, 221)',
    );
  });

  it('draws three small cards, down to the poster and the information bar', () => {
    const { unmount } = render(<PosterSkeleton mini />);
    expect(count('poster-skeleton-card')).toBe(3);
    expect(count('poster-skeleton-predict')).toBe(3);
    expect(count('poster-skeleton-rating')).toBe(3);
    unmount();
    render(<PosterSkeleton mini hidePredict hideIMDB />);
    // Counts cannot be negative, so a sum of 0 proves both parts absent.
    expect(count('poster-skeleton-predict') + count('poster-skeleton-rating')).toBe(0);
    expect(count('poster-skeleton-info')).toBe(3);
  });
});
