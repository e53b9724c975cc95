/**
 * Starts the app again from its entry, as at a cold start: the page of the app's entry is loaded afresh,
 * without the address it was on (a link that led to a crash must not lead to it again).
 */
export function restartApp(): void {
  if (typeof window === 'undefined') return;
  window.location.assign(new URL(import.meta.env.BASE_URL || '/', window.location.origin).href);
}
