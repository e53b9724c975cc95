/*
 * Drives the built web app in a real browser page against one running stack, checking start-up,
 * the first screen prepared in the page's head, routing and persistence. The stack starts once and
 * is shared by the tests, while each test opens its own page from it. State is set up through the
 * `__zoetroTest` hooks on `window`: dispatch, flush, reload, then read what came back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Page } from 'playwright-core';

import { readEnv } from '../config/env.ts';
import { type Stack, startStack } from './harness.ts';
import { loggedRequests } from './support/requestLog.ts';

/**
 * Matches by test id prefix, so it suits tests that only need some scene visible, whichever it is.
 */
const firstScene = (page: Page) => page.locator('[data-testid^="scene-"]').first().waitFor();

describe('the web build on the stand-in', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  // The optional call matters when `startStack` rejects: `stack` is then still undefined, and the
  // teardown must not add a second error.
  afterAll(async () => stack?.stop());

  it('draws the root component and reaches the health endpoint', async () => {
    const { page, errors } = await stack.newPage();
    await page.goto('/');
    await firstScene(page);
    // Polled because the request may be logged after the scene shows. The count is exact, and the
    // log belongs to the shared stack, so page loads placed before this test could upset it.
    await expect.poll(() => loggedRequests<{ path: string }>(stack, 'health-app')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it("takes the first scene and the device's texts from the page's head, as the stored state and language lead", async () => {
    // `evaluate` can only return serialisable data, so the component function is reported as its
    // `typeof`. Without the global the result is undefined and the comparisons fail.
    const handedOver = (page: Page) =>
      page.evaluate(() => {
        const code = Reflect.get(window, '__zoetroFirstScreen') as
          { scene: string; language: string; component: unknown; texts: Record<string, string> } | undefined;
        return (
          code && {
            scene: code.scene,
            language: code.language,
            drawn: typeof code.component,
            texts: code.texts['login-page.password'],
          }
        );
      });
    const english = await stack.newPage();
    await english.page.goto('/');
    await english.page.getByTestId('scene-onboarding').waitFor();
    expect(await handedOver(english.page)).toEqual({
      scene: 'onboarding',
      language: 'en-US',
      drawn: 'function',
      texts: 'Password',
    });
    // The flush has to finish before the reload, which discards whatever is only in memory. With
    // onboarding stored as done, the head then picks `loginPage`.
    await english.page.evaluate(async () => {
      window.__zoetroTest!.dispatch({ type: 'USER_DONE_ONBOARDING' });
      await window.__zoetroTest!.flush();
    });
    await english.page.reload();
    await english.page.getByTestId('scene-loginPage').waitFor();
    expect(await handedOver(english.page)).toMatchObject({ scene: 'loginPage', language: 'en-US' });
    // Expects onboarding again, so this page must not see the state the English one stored.
    const portuguese = await stack.newPage({ locale: 'pt-BR' });
    await portuguese.page.goto('/');
    await portuguese.page.getByTestId('scene-onboarding').waitFor();
    expect(await handedOver(portuguese.page)).toMatchObject({ scene: 'onboarding', language: 'pt-BR', texts: 'Senha' });
    expect([...english.errors, ...portuguese.errors]).toEqual([]);
  });

  it('serves deep links with the app page and unknown API paths as JSON', async () => {
    const { page } = await stack.newPage();
    const response = await page.goto('/film/123-some-film');
    expect(response?.headers()['content-type']).toContain('text/html');
    await firstScene(page);
    // Sent from Node rather than the page. Parsing the body as JSON would throw if the app's HTML
    // came back.
    const missing = await fetch(`${stack.baseUrl}/api/no-such-call`);
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ success: false });
  });

  it('brings the persisted slices back after a reload', async () => {
    const { page } = await stack.newPage();
    await page.goto('/');
    await firstScene(page);
    const env = readEnv();
    const tokens = await stack.call<{ access_token: string; refresh_token: string }>('/api/oauth/token', {
      body: {
        grant_type: 'password',
        client_id: env.API_CLIENT_ID,
        client_secret: env.API_SECRET_ID,
        username: env.DEMO_EMAIL,
        password: env.DEMO_PASSWORD,
        scope: '',
      },
    });
    // The callback runs in the browser and cannot close over Node variables, so `tokens` goes in
    // as an argument and is spread into the login action.
    await page.evaluate(async (session) => {
      const hooks = window.__zoetroTest!;
      hooks.dispatch({ type: 'USER_LOGIN_SUCCESS', ...session });
      hooks.dispatch({ type: 'USER_DONE_ONBOARDING' });
      hooks.dispatch({ type: 'CHANGE_DISTANCE', distance: 12 });
      await hooks.flush();
    }, tokens);
    await page.reload();
    await firstScene(page);
    const state = await page.evaluate(() => window.__zoetroTest!.getState());
    expect(state.auth).toMatchObject({ logged: true, access_token: tokens.access_token });
    expect(state.onboarding.onboarding).toBe(true);
    expect(state.filtersToBeSaved.distance).toBe(12);
    // Nor slides nor login: the page guessed no scene, and the app fetched its own.
    expect(await page.evaluate(() => Reflect.get(window, '__zoetroFirstScreen'))).toBeUndefined();
  });
});
