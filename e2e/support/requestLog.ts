import type { Page } from 'playwright-core';

import type { Stack } from '../harness.ts';

// What the stand-in received and what the page handed to the browser: the request log of the stand-in's test
// routes, and recorders put in the page in place of the browser's own functions.

/** A request the stand-in logged (its headers and body as the log keeps them: secrets redacted). */
export interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: Record<string, unknown> | null;
}

/**
 * The requests the stand-in logged since its log was last emptied, in the order they came: those to `path`
 * (under /api, with or without the prefix) and of `method`, when given. `T` is the shape the test reads.
 */
export function loggedRequests<T = LoggedRequest>(stack: Stack, path?: string, method?: string): Promise<T[]> {
  const filters = [
    ...(path === undefined ? [] : [`path=${encodeURIComponent(path)}`]),
    ...(method === undefined ? [] : [`method=${method}`]),
  ];
  return stack.call<T[]>(`/__test/requests${filters.length ? `?${filters.join('&')}` : ''}`);
}

/** Empties the stand-in's request log. */
export const forgetRequests = (stack: Stack) => stack.call('/__test/requests', { method: 'DELETE' });

/** The stand-in answers the next matching requests as `fault` says (see the stand-in's `Fault`). */
export const injectFault = (stack: Stack, fault: unknown) => stack.call('/__test/faults', { body: fault });

/** The stand-in answers every request as it would without a test's faults again. */
export const clearFaults = (stack: Stack) => stack.call('/__test/faults', { method: 'DELETE' });

/**
 * The page's `window.open` keeps the addresses it is given instead of opening windows (read them with
 * `openedWindows`). `atLoad` puts it in before the app's scripts run, for every load of the page from now on;
 * otherwise in the page as it is now.
 */
export async function spyOnWindowOpen(page: Page, atLoad = false): Promise<void> {
  const spy = () => {
    const opened: string[] = [];
    Reflect.set(window, 'opened', opened);
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  };
  if (atLoad) await page.addInitScript(spy);
  else await page.evaluate(spy);
}

/** The addresses the page's `window.open` was given since `spyOnWindowOpen`. */
export const openedWindows = (page: Page) => windowValue<string[]>(page, 'opened');

/** What a test's script in the page keeps under `name` on its window. */
export const windowValue = <T>(page: Page, name: string) =>
  page.evaluate((key) => Reflect.get(window, key), name) as Promise<T>;
