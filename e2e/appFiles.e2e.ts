/*
 * Loads the built app in a browser and checks how its files are served and how the scene drawn
 * first passes to the navigator. One stack is started before the tests and shared by them, while
 * each test opens a page of its own. The first test records response headers and sets them against
 * file sizes on disk. The other two slow the page's CPU before loading, which stretches the time
 * in which the first scene stands without the navigator.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { projectRoot } from '../config/env.ts';

import { type Stack, startStack } from './harness.ts';
import { DEMO, logIn, skipFirstRunSlides } from './support/signIn.ts';

/**
 * URL paths are looked up under this folder: /assets/x.js is measured as dist-test/assets/x.js. It
 * has to hold the build that the stack serves, or statSync throws on a hashed name that is not
 * there.
 */
const distDir = join(projectRoot, 'dist-test');
const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('the app files', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  // If startStack fails, stack is still unset; the optional call keeps a second error from
  // covering the first.
  afterAll(async () => stack?.stop());

  it('come brotli-compressed, the hashed ones cached for a year and the page revalidated', async () => {
    const { page } = await stack.newPage();
    const responses: { url: string; headers: Record<string, string> }[] = [];
    // Attached before goto, since responses that arrive earlier than the listener are not reported
    // to it.
    page.on('response', (response) => responses.push({ url: response.url(), headers: response.headers() }));
    const document = await page.goto('/film/123-some-title');
    await page.locator('[data-testid^="scene-"]').first().waitFor();
    expect(document?.headers()).toMatchObject({ 'content-encoding': 'br', 'cache-control': 'no-cache' });
    expect(document?.headers().vary).toMatch(/accept-encoding/i);
    const scripts = responses.filter(({ url }) => new URL(url).pathname.endsWith('.js'));
    // Keeps the loop below from passing on an empty list.
    expect(scripts.length).toBeGreaterThan(1);
    for (const { url, headers } of scripts) {
      expect(new URL(url).pathname, url).toMatch(/^\/assets\//);
      expect(headers['cache-control'], url).toBe(IMMUTABLE);
      // A file of a few bytes is sent as it is: compressed it would not be smaller.
      if (statSync(join(distDir, new URL(url).pathname)).size > 256)
        expect(headers['content-encoding'], url).toBe('br');
    }
    // The loop lets small files go uncompressed, so this pins one script that must be compressed.
    // If no index script was loaded, the value is undefined and the check fails.
    expect(scripts.find(({ url }) => /\/index-/.test(url))?.headers['content-encoding']).toBe('br');
  });

  it('hand the first scene, drawn before the navigator, over to the navigator as it stands', async () => {
    const { page, context } = await stack.newPage();
    // A slow phone, so the first scene shows a while before the navigator's code is there.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/');
    // A handle stays tied to this one DOM node, where a locator would search again and accept a
    // redrawn scene.
    const early = await page.locator('[data-testid="scene-onboarding"]').elementHandle();
    await page.waitForFunction(() => window.__zoetroTest?.navigation?.currentScene() === 'onboarding');
    // The node must still be in the document, be the only such scene, and be the one a fresh
    // search finds. A redraw would fail the first or the last check, a second copy the middle one.
    expect(await early?.evaluate((node) => node.isConnected)).toBe(true);
    expect(await page.locator('[data-testid="scene-onboarding"]').count()).toBe(1);
    expect(await early?.evaluate((node) => node === document.querySelector('[data-testid="scene-onboarding"]'))).toBe(
      true,
    );
  });
  it('go home after a sign-in made on the first scene before the navigator was there', async () => {
    const { page, context } = await stack.newPage({ locale: 'pt-BR' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Past the first-run slides, so the first scene is the login.
    await skipFirstRunSlides(page);
    await page.goto('/');
    await page.locator('[data-testid="scene-loginPage"]').waitFor();
    await logIn(page, DEMO.email, DEMO.password);
    await page.getByTestId('scene-homeScreen').waitFor({ timeout: 20_000 });
    // Home being visible is not enough: the login scene must have left the DOM, not just be
    // covered.
    await page.locator('[data-testid="scene-loginPage"]').waitFor({ state: 'detached' });
  });
});
