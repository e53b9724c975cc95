import type { Page } from 'playwright-core';

import type { Stack } from './harness.ts';
import { loggedRequests } from './support/requestLog.ts';

export type { Language } from './support/signIn.ts';

/** Opens a scene through the navigation test hook and waits until it is drawn and settled. */
export async function openScene(page: Page, scene: string, params: Record<string, unknown>) {
  const before = await page.getByTestId(`scene-${scene}`).count();
  await page.evaluate(([key, p]) => window.__zoetroTest!.navigation!.open(key as never, p), [scene, params] as const);
  await page.getByTestId(`scene-${scene}`).nth(before).waitFor();
  await page.waitForTimeout(600);
}

/** The store's value at a dotted path. */
export const stateAt = <T>(page: Page, pick: string) =>
  page.evaluate((path) => {
    let value: unknown = window.__zoetroTest!.getState();
    for (const key of path.split('.')) value = (value as Record<string, unknown> | undefined)?.[key];
    return value;
  }, pick) as Promise<T>;

/** The `filters` of every film list request the stand-in received since its log was last emptied. */
export const listRequestFilters = async (stack: Stack) =>
  (await loggedRequests<{ query: { filters?: Record<string, unknown> } }>(stack, 'movie/filter_movie', 'GET')).map(
    (request) => request.query.filters ?? {},
  );
