/** Receives every uncaught error; `isFatal` is the platform's verdict on whether the app can go on. */
export type GlobalErrorHandler = (error: unknown, isFatal: boolean) => void;

const handlers = new Set<GlobalErrorHandler>();

function deliver(error: unknown, isFatal: boolean): void {
  for (const handler of [...handlers]) handler(error, isFatal);
}

// In the browser an uncaught exception ends the script that threw it, as a fatal error ends the app on a
// phone; errors reported on purpose (`reportNonFatal`) let the app go on.
function onWindowError(event: ErrorEvent): void {
  if (handlers.size === 0) return;
  // Our handler takes the place of the browser's own report of the error.
  event.preventDefault();
  deliver(event.error ?? new Error(event.message || 'Script error'), true);
}

/**
 * Installs the app-wide handler of uncaught errors in place of the platform's. Returns the uninstaller.
 * Unhandled promise rejections are left alone: they are not reported.
 */
export function installGlobalErrorHandler(handler: GlobalErrorHandler): () => void {
  if (handlers.size === 0 && typeof window !== 'undefined') window.addEventListener('error', onWindowError);
  handlers.add(handler);
  return () => {
    handlers.delete(handler);
    if (handlers.size === 0 && typeof window !== 'undefined') window.removeEventListener('error', onWindowError);
  };
}

/** Hands an error to the installed handler as one the app survives. */
export function reportNonFatal(error: unknown): void {
  deliver(error, false);
}
