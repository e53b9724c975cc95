import type { Page } from 'playwright-core';

/** When the app's first scene appeared and the frame after it was drawn (ms from navigation start), and which it is. */
export interface FirstScene {
  found: number;
  frame: number;
  /** The scene's test id. */
  scene: string;
}

/** Waits on a page that is loading for its first scene: an element whose test id starts with "scene-". */
export function waitForFirstScene(page: Page): Promise<FirstScene> {
  // Passed as text: the TypeScript runner would wrap named functions in helpers the page does not have.
  return page.evaluate(`new Promise((resolve) => {
    const present = () => document.querySelector('[data-testid^="scene-"]');
    const done = (found) => requestAnimationFrame(() =>
      resolve({ found, frame: performance.now(), scene: present().getAttribute('data-testid') }));
    if (present()) return done(performance.now());
    const observer = new MutationObserver(() => {
      if (!present()) return;
      observer.disconnect();
      done(performance.now());
    });
    observer.observe(document, { childList: true, subtree: true });
  })`);
}
