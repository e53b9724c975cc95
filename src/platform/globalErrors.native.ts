import type { GlobalErrorHandler } from './globalErrors';

export type { GlobalErrorHandler } from './globalErrors';

/** Installs the app-wide handler of uncaught errors in place of React Native's. Returns the uninstaller. */
export function installGlobalErrorHandler(handler: GlobalErrorHandler): () => void {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => handler(error, isFatal ?? false));
  return () => ErrorUtils.setGlobalHandler(previous);
}

/** Hands an error to the installed handler as one the app survives. */
export function reportNonFatal(error: unknown): void {
  ErrorUtils.getGlobalHandler()(error, false);
}
