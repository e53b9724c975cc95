import { closeTopOverlay } from './web/overlays';

/** Answers true when it dealt with the press; the next handler, and in the end leaving the app, get it otherwise. */
export type BackHandler = () => boolean;

const handlers: BackHandler[] = [];
const exitListeners = new Set<() => void>();

/** Listens to the back button; the handler added last is asked first. Returns the remover. */
export function onBackPress(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** Leaves the app. A browser tab that a script did not open stays open; the listeners hear of it either way. */
export function exitApp(): void {
  for (const listener of [...exitListeners]) listener();
  if (typeof window !== 'undefined') window.close();
}

/** Told when the app asks to be left. Returns the unsubscriber. */
export function onExitApp(listener: () => void): () => void {
  exitListeners.add(listener);
  return () => exitListeners.delete(listener);
}

/**
 * One press of the back button, as the phone delivers it: the system UI drawn over the app takes it first,
 * then the handlers, newest first; when none deals with it the app is left.
 */
export function pressBack(): void {
  if (closeTopOverlay()) return;
  for (const handler of [...handlers].reverse()) {
    if (handler()) return;
  }
  exitApp();
}
