import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type Stack, startStack } from './harness.ts';

const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('the app files', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => stack?.stop());

  it('come brotli-compressed, the hashed ones cached for a year and the page revalidated', async () => {
    const { page } = await stack.newPage();
    const responses: { url: string; headers: Record<string, string> }[] = [];
    page.on('response', (response) => responses.push({ url: response.url(), headers: response.headers() }));
    const document = await page.goto('/film/123-some-title');
    await page.locator('[data-testid^="scene-"]').first().waitFor();
    expect(document?.headers()).toMatchObject({ 'content-encoding': 'br', 'cache-control': 'no-cache' });
    expect(document?.headers().vary).toMatch(/accept-encoding/i);
    const scripts = responses.filter(({ url }) => new URL(url).pathname.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(1);
    for (const { url, headers } of scripts) {
      expect(new URL(url).pathname, url).toMatch(/^\/assets\//);
      expect(headers, url).toMatchObject({ 'content-encoding': 'br', 'cache-control': IMMUTABLE });
    }
  });

  it('hand the first scene, drawn before the navigator, over to the navigator as it stands', async () => {
    const { page, context } = await stack.newPage();
    // A slow phone, so the first scene shows a while before the navigator's code is there.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/');
    const early = await page.locator('[data-testid="scene-onboarding"]').elementHandle();
    await page.waitForFunction(() => window.__zoetroTest?.navigation?.currentScene() === 'onboarding');
    expect(await early?.evaluate((node) => node.isConnected)).toBe(true);
    expect(await page.locator('[data-testid="scene-onboarding"]').count()).toBe(1);
    expect(await early?.evaluate((node) => node === document.querySelector('[data-testid="scene-onboarding"]'))).toBe(
      true,
    );
  });
});
