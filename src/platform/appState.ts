/** The app in front of the user, or behind another app (a hidden browser tab). */
export type AppStateKind = 'active' | 'background';

const stateOfPage = (): AppStateKind =>
  typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'background' : 'active';

export function currentAppState(): AppStateKind {
  return stateOfPage();
}

// Listeners told of changes that did not come from the page's visibility (test builds deliver them).
const delivered = new Set<(state: AppStateKind) => void>();

/** Told each time the app comes to the front or goes behind. Returns the unsubscriber. */
export function onAppStateChange(listener: (state: AppStateKind) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  let last = stateOfPage();
  const tell = (next: AppStateKind) => {
    if (next === last) return;
    last = next;
    listener(next);
  };
  const onChange = () => tell(stateOfPage());
  // A delivered "active" counts even when the page never looked hidden: the app went behind and came back.
  const onDelivered = (next: AppStateKind) => {
    if (next === 'active') last = 'background';
    tell(next);
  };
  document.addEventListener('visibilitychange', onChange);
  delivered.add(onDelivered);
  return () => {
    document.removeEventListener('visibilitychange', onChange);
    delivered.delete(onDelivered);
  };
}

/**
 * Tells the listeners that the app went behind and came to the front again, as switching apps does. Headless
 * browsers rarely change a page's visibility, so test builds reach this through their hooks.
 */
export function deliverAppState(state: AppStateKind): void {
  for (const listener of [...delivered]) listener(state);
}
