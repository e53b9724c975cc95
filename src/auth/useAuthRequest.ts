import { useCallback, useRef, useState } from 'react';
import { useSelector, useStore } from 'react-redux';

import type { AuthState } from '../state/auth';
import type { RootState } from '../state/store';

interface Pending {
  /** The auth record the request started from: its replacement is the request's answer. */
  auth: AuthState;
}

export const selectAuth = (state: RootState) => state.auth;

/**
 * A sign-in request whose spinner turns until the auth record changes (the operation's answer) or until the
 * operation settled without changing it, so a reply that brought nothing never leaves the spinner turning.
 */
export function useAuthRequest() {
  const store = useStore<RootState>();
  const auth = useSelector(selectAuth);
  const [pending, setPending] = useState<Pending | null>(null);
  // The same, for the handlers: two taps in one frame must see the first one's request.
  const pendingRef = useRef<Pending | null>(null);

  const isBusy = useCallback(
    () => pendingRef.current !== null && pendingRef.current.auth === store.getState().auth,
    [store],
  );

  /** Starts `run` (an operation's dispatch, or a longer road to one); the latest start owns the spinner. */
  const start = useCallback(
    (run: () => unknown) => {
      const token: Pending = { auth: store.getState().auth };
      pendingRef.current = token;
      setPending(token);
      const settle = () => {
        if (pendingRef.current !== token) return;
        pendingRef.current = null;
        setPending(null);
      };
      let result: unknown;
      try {
        result = run();
      } catch (error) {
        settle();
        throw error;
      }
      Promise.resolve(result).then(settle, settle);
    },
    [store],
  );

  /** Stops the spinner at once (a road that ended before any request). */
  const stop = useCallback(() => {
    pendingRef.current = null;
    setPending(null);
  }, []);

  return { auth, busy: pending !== null && pending.auth === auth, isBusy, start, stop };
}
