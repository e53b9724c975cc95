import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type Stack, startStack } from './harness.ts';

describe('the web build on the stand-in', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => stack?.stop());

  it('draws the root component and reaches the health endpoint', async () => {
    const { page, errors } = await stack.newPage();
    await page.goto('/');
    await page.getByTestId('scene-boot').waitFor();
    await expect.poll(() => stack.call<{ path: string }[]>('/__test/requests?path=health-app')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('serves deep links with the app page and unknown API paths as JSON', async () => {
    const { page } = await stack.newPage();
    const response = await page.goto('/film/123-some-film');
    expect(response?.headers()['content-type']).toContain('text/html');
    await page.getByTestId('scene-boot').waitFor();
    const missing = await fetch(`${stack.baseUrl}/api/no-such-call`);
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ success: false });
  });

  it('brings the persisted slices back after a reload', async () => {
    const { page } = await stack.newPage();
    await page.goto('/');
    await page.getByTestId('scene-boot').waitFor();
    await page.evaluate(async () => {
      const hooks = window.__zoetroTest!;
      hooks.dispatch({ type: 'USER_LOGIN_SUCCESS', access_token: 'token-a', refresh_token: 'token-r' });
      hooks.dispatch({ type: 'USER_DONE_ONBOARDING' });
      hooks.dispatch({ type: 'CHANGE_DISTANCE', distance: 12 });
      await hooks.flush();
    });
    await page.reload();
    await page.getByTestId('scene-boot').waitFor();
    const state = (await page.evaluate(() => window.__zoetroTest!.getState())) as {
      auth: { logged: boolean; access_token: string };
      onboarding: { onboarding: boolean };
      filtersToBeSaved: { distance: number };
    };
    expect(state.auth).toMatchObject({ logged: true, access_token: 'token-a' });
    expect(state.onboarding.onboarding).toBe(true);
    expect(state.filtersToBeSaved.distance).toBe(12);
  });
});
