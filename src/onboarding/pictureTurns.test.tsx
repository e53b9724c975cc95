import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PICTURES_PER_FRAME, usePictureTurn } from './pictureTurns';

function Picture({ address }: { address: string }) {
  const shown = usePictureTurn(address);
  return <span data-testid={`picture-${address}`}>{shown ? 'shown' : 'waiting'}</span>;
}

const shownCount = () => screen.queryAllByText('shown').length;
const nextFrame = async () => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(17);
  });
};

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
    for (let frame = 0; frame < 5; frame++) await nextFrame();
    expect(shownCount()).toBe(5);
  });

  it('shows at once a picture asked before, and gives no turn to a picture no longer drawn', async () => {
    const first = render(<Picture address="again" />);
    await nextFrame();
    first.unmount();
    render(<Picture address="again" />);
    expect(screen.getByTestId('picture-again').textContent).toBe('shown');

    const gone = render(
      <>
        <Picture address="gone-0" />
        <Picture address="gone-1" />
      </>,
    );
    gone.unmount();
    render(<Picture address="after-gone" />);
    await nextFrame();
    expect(screen.getByTestId('picture-after-gone').textContent).toBe('shown');
  });
});
