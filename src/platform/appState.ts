/** The app in front of the user, or behind another app (a hidden browser tab). */
export type AppStateKind = 'active' | 'background';

const stateOfPage = (): AppStateKind =>
  typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'background' : 'active';

export function currentAppState(): AppStateKind {
  return stateOfPage();
}

/** Told each time the app comes to the front or goes behind. Returns the unsubscriber. */
export function onAppStateChange(listener: (state: AppStateKind) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  let last = stateOfPage();
  const onChange = () => {
    const next = stateOfPage();
    if (next === last) return;
    last = next;
    listener(next);
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
