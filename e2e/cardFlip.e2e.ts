import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { CardGallerySection } from '../src/cards/gallery/CardGallery.tsx';
import { type Stack, startStack } from './harness.ts';

type Language = 'en-US' | 'pt-BR';

interface LoggedRequest {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

describe('the two-sided title cards in the browser', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
    mkdirSync('/tmp/shots', { recursive: true });
  });
  beforeEach(async () => {
    await stack.reset();
    await stack.call('/__test/faults', { method: 'DELETE' });
    await stack.call('/__test/requests', { method: 'DELETE' });
  });
  afterAll(async () => stack?.stop());

  const requests = (path: string) =>
    stack.call<LoggedRequest[]>(`/__test/requests?path=${encodeURIComponent(path)}&method=POST`);
  const events = async (name: string) =>
    (await requests('tracking'))
      .map((request) => request.body as { tracking_type: string; payload: Record<string, unknown> })
      .filter((body) => body.tracking_type === name);

  async function signIn(page: Page) {
    await page.goto('/');
    await page.locator('[data-testid^="scene-"]').first().waitFor();
    await page.evaluate(() => window.__zoetroTest!.run('login', 'demo@zoetro.app', 'zoetro-demo'));
    await page.waitForFunction(
      () => !!(window.__zoetroTest!.getState() as { auth: { access_token: string | null } }).auth.access_token,
    );
  }

  async function show(page: Page, section: CardGallerySection, language: Language = 'en-US') {
    await page.evaluate(async (options) => window.__zoetroTest!.showCardGallery!(options), { section, language });
    await page.getByTestId(`card-gallery-${section}`).waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
  }

  /** The demo account signed in, with the card gallery at `section`; the page clock installed when asked. */
  async function gallery(section: CardGallerySection, language: Language = 'en-US', clock = false) {
    const opened = await stack.newPage({ locale: language });
    if (clock) await opened.page.clock.install();
    await signIn(opened.page);
    await show(opened.page, section, language);
    return opened;
  }

  const current = (page: Page) =>
    page.evaluate(() => {
      const scene = window.__zoetroTest!.navigation!.current();
      return scene ? { key: scene.key, params: scene.params as Record<string, unknown> } : null;
    });
  const sceneKeys = (page: Page) =>
    page.evaluate(() => window.__zoetroTest!.navigation!.scenes().map((scene) => scene.key));

  it('photographs the cards on both faces in both languages', async () => {
    for (const language of ['en-US', 'pt-BR'] as Language[]) {
      const { page } = await gallery('backs', language);
      await page.waitForTimeout(400);
      const scroller = page.getByTestId('card-gallery-backs');
      const height = await scroller.evaluate((node) => node.scrollHeight);
      for (let top = 0, shot = 1; top < height; top += 640, shot += 1) {
        await scroller.evaluate((node, y) => (node.scrollTop = y), top);
        await page.waitForTimeout(150);
        await page.screenshot({ path: `/tmp/shots/flip-backs-${shot}-${language}.png` });
      }
      for (const section of ['flip', 'flip-cinema'] as CardGallerySection[]) {
        await show(page, section, language);
        await page.waitForTimeout(300);
        await page.screenshot({ path: `/tmp/shots/${section}-front-${language}.png` });
        await page.getByTestId('flip-card-button').click({ force: true });
        await page.waitForTimeout(2500);
        await page.screenshot({ path: `/tmp/shots/${section}-back-${language}.png` });
      }
    }
  });
});
