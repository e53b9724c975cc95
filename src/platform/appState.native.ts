import { AppState, type AppStateStatus } from 'react-native';

import type { AppStateKind } from './appState';

export type { AppStateKind } from './appState';

// iOS passes through "inactive" on its way to the background; only the two ends count here.
const kindOf = (status: AppStateStatus): AppStateKind => (status === 'active' ? 'active' : 'background');

export function currentAppState(): AppStateKind {
  return kindOf(AppState.currentState);
}

export function onAppStateChange(listener: (state: AppStateKind) => void): () => void {
  let last = currentAppState();
  const subscription = AppState.addEventListener('change', (status) => {
    const next = kindOf(status);
    if (next === last) return;
    last = next;
    listener(next);
  });
  return () => subscription.remove();
}

/** Only the web test builds deliver app states of their own; the phone's come from the system. */
export function deliverAppState(_state: AppStateKind): void {}
