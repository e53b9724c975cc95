import { useEffect, useState } from 'react';

import { frameQueue } from '../platform/frameTurns';

/**
 * How many new pictures of the rating grid start loading per drawn frame. A vector poster is read on the page's
 * own thread when it arrives, so a page of posters asked at once would hold the scroll still while they are read.
 */
export const PICTURES_PER_FRAME = 2;

const pictureTurn = frameQueue(PICTURES_PER_FRAME);
/** Addresses already asked once: the browser holds them, so they show at once. */
const asked = new Set<string>();

/** Whether the picture at `address` may load yet: at once if it loaded before, otherwise in its turn. */
export function usePictureTurn(address: string | undefined): boolean {
  const [turn, setTurn] = useState<string | undefined>(() => (address && asked.has(address) ? address : undefined));
  const ready = !address || turn === address || asked.has(address);
  useEffect(() => {
    if (ready || !address) return;
    const start = () => {
      asked.add(address);
      setTurn(address);
    };
    return pictureTurn(start);
  }, [address, ready]);
  return ready;
}
