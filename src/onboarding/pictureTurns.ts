import { useCallback, useEffect, useRef, useState } from 'react';

import { frameQueue } from '../platform/frameTurns';

/**
 * How many new pictures of the rating grid start loading per drawn frame. A vector poster is read on the page's
 * own thread when it arrives, so a page of posters asked at once would hold the scroll still while they are read.
 */
export const PICTURES_PER_FRAME = 2;
/**
 * How many new pictures may be on their way at once: their answers may come back to back, each read in a task of
 * its own ahead of the next frame, so no more than this many are read between two frames.
 */
export const PICTURES_LOADING = 2;
/** A picture that has neither loaded nor failed after this long gives its place to the next. */
export const LOAD_WAIT_MS = 3000;

const pictureTurn = frameQueue(PICTURES_PER_FRAME);
/** Addresses already asked once: the browser holds them, so they show at once. */
const asked = new Set<string>();
let loading = 0;
/** Turns that came while every place was taken, in the order they came. */
const held = new Set<() => void>();

function givePlaceBack() {
  loading -= 1;
  const [next] = held;
  if (!next) return;
  held.delete(next);
  next();
}

/** A place among the pictures on their way, given back once (when the picture settles, fails to, or goes). */
function takePlace(): () => void {
  loading += 1;
  let kept = true;
  const give = () => {
    if (!kept) return;
    kept = false;
    clearTimeout(timer);
    givePlaceBack();
  };
  const timer = setTimeout(give, LOAD_WAIT_MS);
  return give;
}

/** Runs `start` with a place of its own, in a frame's turn; answers the function that drops the wait. */
function waitTurn(start: (give: () => void) => void): () => void {
  let drop = () => {};
  const inTurn = () => {
    if (loading >= PICTURES_LOADING) {
      held.add(queue);
      drop = () => void held.delete(queue);
      return;
    }
    drop = () => {};
    start(takePlace());
  };
  const queue = () => {
    drop = pictureTurn(inTurn);
  };
  queue();
  return () => drop();
}

/**
 * Whether the picture at `address` may load yet: at once if it loaded before, otherwise in its turn; and what to
 * call once it has loaded or failed, so the next picture may start.
 */
export function usePictureTurn(address: string | undefined): [shown: boolean, settled: () => void] {
  const [turn, setTurn] = useState<string | undefined>(() => (address && asked.has(address) ? address : undefined));
  const ready = !address || turn === address || asked.has(address);
  const place = useRef<(() => void) | null>(null);
  const settled = useCallback(() => {
    place.current?.();
    place.current = null;
  }, []);
  useEffect(() => {
    if (ready || !address) return;
    settled();
    return waitTurn((give) => {
      asked.add(address);
      place.current = give;
      setTurn(address);
    });
  }, [address, ready, settled]);
  // A poster that goes gives its place back.
  useEffect(() => settled, [settled]);
  return [ready, settled];
}
