import { useEffect, useState } from 'react';

import { afterInteractions } from '../ui/widgets/afterInteractions';

/** How long a range box waits after the last move before it writes to the store. */
export const WRITE_DELAY_MS = 100;

/** The store write a range box holds back while the user is still moving its thumbs. */
export interface PendingWrite {
  /** Replaces the waiting write; it runs `WRITE_DELAY_MS` after the running interactions end (or at once after the wait with `afterTouches` false). */
  schedule(write: () => void, afterTouches?: boolean): void;
  /** Runs the waiting write now, if there is one. */
  flush(): void;
  /** Drops the waiting write. */
  cancel(): void;
}

const waiting = new Set<PendingWrite>();

export function createPendingWrite(delay = WRITE_DELAY_MS): PendingWrite {
  let write: (() => void) | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let interactions: { cancel: () => void } | undefined;

  const stop = () => {
    interactions?.cancel();
    interactions = undefined;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const pending: PendingWrite = {
    schedule(next, afterTouches = true) {
      write = next;
      waiting.add(pending);
      stop();
      const wait = () => {
        interactions = undefined;
        timer = setTimeout(() => pending.flush(), delay);
      };
      if (afterTouches) interactions = afterInteractions(wait);
      else wait();
    },
    flush() {
      stop();
      waiting.delete(pending);
      const run = write;
      write = undefined;
      run?.();
    },
    cancel() {
      stop();
      waiting.delete(pending);
      write = undefined;
    },
  };
  return pending;
}

/** Writes every range move still waiting, so that what follows (an apply, a reset) sees the last move. */
export function flushPendingWrites(): void {
  for (const pending of [...waiting]) pending.flush();
}

/**
 * A box's pending write. A box taken down with a write waiting writes it at once, while its filter page is still
 * the current one, rather than later onto whatever page is current by then.
 */
export function usePendingWrite(delay = WRITE_DELAY_MS): PendingWrite {
  const [pending] = useState(() => createPendingWrite(delay));
  useEffect(() => () => pending.flush(), [pending]);
  return pending;
}

/** Drops every range move still waiting (a reset puts the values back, so no late move may land on top). */
export function cancelPendingWrites(): void {
  for (const pending of [...waiting]) pending.cancel();
}
