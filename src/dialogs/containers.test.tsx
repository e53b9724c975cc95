/*
 * Runs the notices and the sheet on fake timers against an in-memory stack of scene keys, and
 * checks when each one changes phase and when it pops its scene. A test pushes the key of the
 * scene it plays in, renders the dialog, then moves the clock to just before and just onto a
 * boundary. The last group leaves time aside: it wraps dialogs with withSceneRoot inside imitation
 * navigator layers and reads the inline pointer-events left on each layer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { installNavigator } from '../navigation/navigation';
import { BottomModal } from './BottomModal';
import { BottomSheet } from './BottomSheet';
import { withSceneRoot } from './sceneRoot';
import { TopModal } from './TopModal';

// A stack of scene keys; pop takes the top one off.
let scenes: string[];
/**
 * The mock really shortens the stack, so a test can check either the number of calls or the keys
 * that remain. mockClear in beforeEach forgets the calls but keeps this behaviour.
 */
const pop = vi.fn(() => void scenes.pop());
beforeEach(() => {
  // The fake clock must be in place before a dialog is rendered, since a timer set on the real
  // clock would not move with wait().
  vi.useFakeTimers();
  scenes = ['homeScreen'];
  pop.mockClear();
  installNavigator({
    open: (key) => void scenes.push(key),
    replace: () => undefined,
    pop,
    refresh: () => undefined,
    currentScene: () => scenes.at(-1),
  });
});
afterEach(() => {
  installNavigator(undefined);
  vi.useRealTimers();
});

/**
 * act flushes the state changes that the timers cause, so a phase read on the next line is already
 * the redrawn one.
 */
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * getByTestId throws when the element is absent, so reading a phase also proves that the notice is
 * still drawn, even while it fades out.
 */
const phase = (testId: string) => screen.getByTestId(testId).getAttribute('data-phase');

describe('the top notice', () => {
  it.each<[string, number | undefined, number]>([
    ['no delay', undefined, 2000],
    ['a delay of 0', 0, 2000],
    ['a delay of 3000', 3000, 3000],
  ])('with %s fades out after %s ms and then leaves its notice scene', (_name, delay, shown) => {
    // The key goes on before the render, so that currentScene() already names a notice scene when
    // TopModal mounts. With a delay of 3000 the fade starts at 3000 ms, there is still no pop at
    // 3299, and the pop comes at 3300.
    scenes.push('zekoModal');
    render(<TopModal delayToClose={delay} uniqId={1} />);
    wait(shown - 1);
    expect(phase('top-notice')).toBe('fadeInDown');
    wait(1);
    expect(phase('top-notice')).toBe('fadeOutUp');
    wait(299);
    expect(pop).not.toHaveBeenCalled();
    wait(1);
    expect(scenes).toEqual(['homeScreen']);
  });

  it('drawn inside another scene only hides', () => {
    scenes.push('reviewPage');
    render(<TopModal uniqId={1} />);
    // 2300 ms is the usual 2000 plus the 300 of the fade, the moment at which a notice in its own
    // scene would have popped.
    wait(2300);
    expect(phase('top-notice')).toBe('fadeOutUp');
    expect(pop).not.toHaveBeenCalled();
  });

  it('starts its delay afresh for a new uniqId, and closes at once on a tap', () => {
    scenes.push('alertModal');
    const { rerender } = render(<TopModal uniqId={1} />);
    wait(1500);
    // By the next check 3000 ms have passed since the first render but only 1500 since this id, so
    // the notice must still be showing. The 500 ms after that complete the 2000 of the new id.
    rerender(<TopModal uniqId={2} />);
    wait(1500);
    expect(phase('top-notice')).toBe('fadeInDown');
    wait(500);
    expect(phase('top-notice')).toBe('fadeOutUp');
    // The notice is already fading here, so this also shows that a new id brings a closing notice
    // back.
    rerender(<TopModal uniqId={3} />);
    expect(phase('top-notice')).toBe('fadeInDown');
    fireEvent.click(screen.getByTestId('top-notice-body'));
    expect(phase('top-notice')).toBe('fadeOutUp');
  });

  it('cancels its timers when taken down', () => {
    scenes.push('zekoModal');
    const { unmount } = render(<TopModal uniqId={1} />);
    unmount();
    // 5000 ms is well past the 2300 at which a mounted notice would have popped.
    wait(5000);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('the bottom notice', () => {
  it('leaves its scene after its timer, and a new modalID shows it for a full timer from then', () => {
    scenes.push('infoModal');
    const { rerender } = render(<BottomModal modalID="a" timer={1500} />);
    wait(1000);
    rerender(<BottomModal modalID="a" timer={1500} />);
    wait(1499);
    expect(pop).not.toHaveBeenCalled();
    // The new id comes 2499 ms after the first render, yet the full 1500 ms are expected again: no
    // pop after 1499, the fade-out at 1500 and the pop within one more millisecond. The top
    // notice, by contrast, waits 300 ms between the two.
    rerender(<BottomModal modalID="b" timer={1500} />);
    wait(1499);
    expect(pop).not.toHaveBeenCalled();
    wait(1);
    expect(phase('bottom-notice')).toBe('fadeOutDown');
    wait(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('leaves its scene on a tap, and 3 s is its usual time', () => {
    scenes.push('serieAlertModal');
    render(
      <BottomModal>
        <Text>Series</Text>
      </BottomModal>,
    );
    fireEvent.click(screen.getByText('Series'));
    wait(0);
    expect(pop).toHaveBeenCalledTimes(1);
    // This runs past the usual 3 s, so a timer left over from before the tap would show up as a
    // second pop, which would take away the scene underneath.
    wait(3000);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('the bottom sheet', () => {
  it('hands a backdrop tap to its caller, and never closes itself then', () => {
    const onPress = vi.fn();
    scenes.push('excludeMovieModal');
    render(<BottomSheet onPress={onPress} />);
    fireEvent.click(screen.getByTestId('bottom-sheet-backdrop'));
    wait(1000);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });

  it('without a caller slides down for 250 ms and leaves its scene', () => {
    scenes.push('noInterestModal');
    render(<BottomSheet />);
    wait(300);
    fireEvent.click(screen.getByTestId('bottom-sheet-backdrop'));
    // The two waits bracket the 250 ms slide: 200 ms after the tap the scene must remain, and at
    // 300 it must be gone.
    wait(200);
    expect(pop).not.toHaveBeenCalled();
    wait(100);
    expect(scenes).toEqual(['homeScreen']);
  });
});

describe("the navigator's layers around a dialog scene", () => {
  // The navigator's card as the browser draws it: an absolutely placed frame, and inside it full-screen layers
  // that take every event (the card's own rule is marked important).
  const card = (Scene: ComponentType<Record<string, unknown>>, inputs: Record<string, unknown> = {}) => (
    <div data-testid="stack" style={{ pointerEvents: 'auto' }}>
      <div data-testid="frame" style={{ position: 'absolute', pointerEvents: 'auto' }}>
        <div data-testid="card" style={{ pointerEvents: 'auto' }}>
          <div data-testid="content">
            <Scene {...inputs} />
          </div>
        </div>
      </div>
    </div>
  );
  // Reads the inline style alone and adds "!" for an important value, so "none!" is an important
  // none and an empty string means that the element has no inline value.
  const events = (testId: string) => {
    const { style } = screen.getByTestId(testId);
    return `${style.getPropertyValue('pointer-events')}${style.getPropertyPriority('pointer-events') ? '!' : ''}`;
  };
  // Listed from the innermost layer outwards, the order of the expected arrays.
  const layers = () => ['content', 'card', 'frame', 'stack'].map(events);

  it.each<[string, () => ReactElement, string[]]>([
    ['a top notice', () => <TopModal uniqId={1} />, ['none!', 'none!', 'auto', 'auto']],
    ['a bottom notice', () => <BottomModal />, ['none!', 'none!', 'auto', 'auto']],
    ['a bottom sheet, whose backdrop takes the events', () => <BottomSheet />, ['', 'auto', 'auto', 'auto']],
  ])('around %s let events through as far as the frame', (_name, Dialog, expected) => {
    render(card(withSceneRoot('someDialog', Dialog)));
    expect(layers()).toEqual(expected);
  });

  it('take events again once the notice is gone, and a notice drawn inside a screen changes nothing', () => {
    // The wrapped scene is made once and used for both renders. Wrapping again would give React a
    // new component type, and it would remount the scene instead of updating it.
    const Scene = withSceneRoot('someDialog', ({ shown }) => (shown ? <TopModal uniqId={1} /> : null));
    const { rerender } = render(card(Scene, { shown: true }));
    expect(layers()).toEqual(['none!', 'none!', 'auto', 'auto']);
    rerender(card(Scene, { shown: false }));
    expect(layers()).toEqual(['', 'auto', 'auto', 'auto']);

    // This second render adds its own container while the first card stays in the document, so
    // only the test id "screen", which occurs once, is read afterwards.
    render(
      <div data-testid="screen" style={{ pointerEvents: 'auto' }}>
        <TopModal uniqId={2} />
      </div>,
    );
    expect(events('screen')).toBe('auto');
  });
});
