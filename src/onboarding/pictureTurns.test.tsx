/*
 * Checks how `usePictureTurn` spreads out the start of many pictures: a limited number per frame,
 * and a limited number loading at once. A small test component asks for a turn and reports the end
 * of its load either at once or when the test says so. Time moves by fake animation frames, so
 * each test renders, steps frames and counts what is shown. The hook remembers addresses beyond a
 * component's life, which is why the tests use different ones.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LOAD_WAIT_MS, PICTURES_LOADING, PICTURES_PER_FRAME, usePictureTurn } from './pictureTurns';

/** How a picture that has started ends its load, by address; a picture not held here loads as it shows. */
const held = new Map<string, () => void>();

/**
 * Shows the hook's state as text. Once its turn comes, it either calls `settled` straight away or,
 * with `holds`, parks it in `held` so that the picture stays on its way until the test ends it.
 */
function Picture({ address, holds = false }: { address: string; holds?: boolean }) {
  const [shown, settled] = usePictureTurn(address);
  useEffect(() => {
    if (!shown) return;
    if (holds) held.set(address, settled);
    else settled();
  }, [shown, holds, address, settled]);
  return <span data-testid={`picture-${address}`}>{shown ? 'shown' : 'waiting'}</span>;
}

const shownCount = () => screen.queryAllByText('shown').length;
/**
 * 17 ms is just over one frame at 60 a second, enough for a requested frame to run. The act
 * applies the updates it causes.
 */
const nextFrame = async () => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(17);
  });
};

// Timers, frames and the date are faked together, so frame turns and the long loading wait follow
// the same clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'Date'] }));
afterEach(() => vi.useRealTimers());

describe('the turns of the rating grid pictures', () => {
  it('starts a few new pictures a frame, in the order they were drawn', async () => {
    const addresses = Array.from({ length: 5 }, (_, i) => `order-${i}`);
    render(
      <>
        {addresses.map((address) => (
          <Picture key={address} address={address} />
        ))}
      </>,
    );
    expect(shownCount()).toBe(0);
    await nextFrame();
    expect(shownCount()).toBe(PICTURES_PER_FRAME);
    expect(screen.getByTestId('picture-order-0').textContent).toBe('shown');
    expect(screen.getByTestId('picture-order-4').textContent).toBe('waiting');
    // These pictures settle as soon as they show, so they free their places at once and the
    // per-frame limit alone spaces them out.
    for (let frame = 0; frame < 5; frame++) await nextFrame();
    expect(shownCount()).toBe(5);
  });

  it('shows at once a picture asked before, and gives no turn to a picture no longer drawn', async () => {
    const first = render(<Picture address="again" />);
    await nextFrame();
    first.unmount();
    // No frame passes between this render and the check: an address that has had its turn needs no
    // second one, even after its component was unmounted.
    render(<Picture address="again" />);
    expect(screen.getByTestId('picture-again').textContent).toBe('shown');

    const gone = render(
      <>
        <Picture address="gone-0" />
        <Picture address="gone-1" />
      </>,
    );
    // Both are removed while still waiting, before any frame has run, so they must not use up the
    // turns of the next frame.
    gone.unmount();
    render(<Picture address="after-gone" />);
    await nextFrame();
    expect(screen.getByTestId('picture-after-gone').textContent).toBe('shown');
  });

  it('starts no more while a few are on their way: the next once one loads or fails, goes, or waits too long', async () => {
    // Three more than may load at once, one for each way a place is freed below: a finished load,
    // a removed picture and a wait that runs out.
    const addresses = Array.from({ length: PICTURES_LOADING + 3 }, (_, i) => `slow-${i}`);
    const view = render(
      <>
        {addresses.map((address) => (
          <Picture key={address} address={address} holds />
        ))}
      </>,
    );
    for (let frame = 0; frame < 4; frame++) await nextFrame();
    expect(shownCount()).toBe(PICTURES_LOADING);
    const settle = (address: string) => act(() => held.get(address)!());
    settle('slow-0');
    await nextFrame();
    expect(shownCount()).toBe(PICTURES_LOADING + 1);
    // A picture that goes while on its way gives its place up.
    view.rerender(
      <>
        {addresses
          .filter((address) => address !== 'slow-1')
          .map((address) => (
            <Picture key={address} address={address} holds />
          ))}
      </>,
    );
    // The count stays the same because one shown picture left and a waiting one took its place.
    // Had the place not been freed, it would be one lower.
    await nextFrame();
    expect(shownCount()).toBe(PICTURES_LOADING + 1);
    // One that says nothing for too long, too.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LOAD_WAIT_MS);
    });
    await nextFrame();
    // The last address can start only once the pictures that have not reported back stop holding
    // their places.
    expect(screen.getByTestId(`picture-slow-${PICTURES_LOADING + 2}`).textContent).toBe('shown');
  });
});
