/*
 * Checks the first-run slides with a faked navigation and fake timers: what is drawn before and
 * after the first animation frame, how the slides end, and how the dots follow the pager. Because
 * the clock is fake, a test moves it by hand between an action and its delayed effect, and can
 * look at the state in between.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The helpers come first (see there).
import { byId, renderScreen, tap } from './screenTesting';
import { navigation } from '../navigation/navigation';
import { OnboardingSlides } from './OnboardingSlides';

vi.mock('../navigation/navigation', () => ({
  navigation: { open: vi.fn(), replace: vi.fn(), pop: vi.fn(), refresh: vi.fn(), currentScene: vi.fn() },
}));

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(navigation.replace).mockReset();
});
// Fake timers replace global functions, so they are taken back after each test.
afterEach(() => vi.useRealTimers());

describe('OnboardingSlides', () => {
  it('draws the first slide at once and the other three, off-screen, on the next frame', () => {
    renderScreen(<OnboardingSlides />);
    expect(byId('onboarding-slide-1').textContent).toContain('Meet your new best friend.');
    expect(byId('onboarding-slide-2').textContent).toBe('');
    expect(screen.queryByTestId('onboarding-enter')).toBeNull();
    expect(byId('onboarding-skip').textContent).toContain('Skip');
    // Runs the animation frame callback that fills in the pictures and the other slides.
    act(() => vi.advanceTimersToNextFrame());
    expect(byId('onboarding-slide-1').textContent).toContain('Meet your new best friend.');
    expect(byId('onboarding-slide-2').textContent).toContain('Custom Recommendations');
    expect(byId('onboarding-slide-3').textContent).toContain('Watching with friends?');
    expect(byId('onboarding-slide-4').textContent).toContain('Enter');
    expect(screen.getAllByTestId('onboarding-enter')).toHaveLength(1);
    expect(byId('onboarding-skip').textContent).toContain('Skip');
  });

  it.each([['onboarding-skip'], ['onboarding-slide-4'], ['onboarding-enter']])(
    'a tap on %s marks the slides as seen and then replaces them with the login',
    (target) => {
      const { store } = renderScreen(<OnboardingSlides />);
      // Needed for the two targets on the last slide: before this frame that slide is an empty
      // view without a touch handler or an Enter label.
      act(() => vi.advanceTimersToNextFrame());
      tap(target);
      expect(store.getState().onboarding.onboarding).toBe(true);
      expect(navigation.replace).not.toHaveBeenCalled();
      // The replacement waits in a timer of 0 ms, so it has not run when the tap returns, and
      // advancing by nothing is enough to fire it.
      act(() => vi.advanceTimersByTime(0));
      expect(navigation.replace).toHaveBeenCalledTimes(1);
      expect(navigation.replace).toHaveBeenCalledWith('loginPage');
    },
  );

  it('a tap on an earlier slide does nothing', () => {
    const { store } = renderScreen(<OnboardingSlides />);
    tap('onboarding-slide-2');
    act(() => vi.advanceTimersByTime(10));
    expect(store.getState().onboarding.onboarding).toBe(false);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('moves the filled dot with the pager, and past the last slide it stays on the last', () => {
    // A window of the phone's width (jsdom lays nothing out).
    Object.defineProperty(document.documentElement, 'clientWidth', { value: 360, configurable: true });
    // The resize event makes the window dimensions be read again, now with the width of 360 by
    // which the scroll offsets are divided.
    window.dispatchEvent(new Event('resize'));
    renderScreen(<OnboardingSlides />);
    const pager = byId('onboarding-pager');
    // The index is the current dot's place among its siblings, as only that dot has a test ID.
    const dotIndex = () =>
      [...byId('onboarding-dot-current').parentElement!.children].indexOf(byId('onboarding-dot-current'));
    expect(dotIndex()).toBe(0);
    const scrollTo = (x: number) => {
      Object.defineProperty(pager, 'scrollLeft', { value: x, configurable: true });
      fireEvent.scroll(pager);
      act(() => vi.advanceTimersByTime(50));
    };
    scrollTo(360 * 2);
    expect(dotIndex()).toBe(2);
    // An offset of 1800 gives page 5, which is cut back to index 3, the last slide.
    scrollTo(360 * 5);
    expect(dotIndex()).toBe(3);
  });
});
