import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';

import { CHAT_PAIR } from '../server/seed/chatPeople.ts';
import { SEED_PASSWORD } from '../server/seed/users.ts';
import { type Language, LANGUAGES } from './gallery.ts';
import { stackForFile, VIEWPORT } from './harness.ts';
import { windowValue } from './support/requestLog.ts';
import { mkdirSync } from 'node:fs';

// The app in a phone's browser: it lays out at the screen's width and the visible height, on every scene and
// through every slide between scenes, so the browser never zooms out and every scene's end can be reached.

const SHOTS = '/tmp/shots/phone';
const [TIAGO, VERA] = CHAT_PAIR;

interface Extent {
  width: number;
  height: number;
  innerWidth: number;
  innerHeight: number;
}

/** Keeps, from the first frame on, the widest and tallest the document and the layout viewport ever were. */
function recordExtent(page: Page) {
  return page.addInitScript(() => {
    const most = { width: 0, height: 0, innerWidth: 0, innerHeight: 0 };
    Reflect.set(window, '__extent', most);
    const frame = () => {
      const root = document.documentElement;
      most.width = Math.max(most.width, root.scrollWidth);
      most.height = Math.max(most.height, root.scrollHeight);
      most.innerWidth = Math.max(most.innerWidth, window.innerWidth);
      most.innerHeight = Math.max(most.innerHeight, window.innerHeight);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const mostExtent = (page: Page) => windowValue<Extent>(page, '__extent');

/** The layout now: the document's and the window's widths, the visible height, and how far the page scrolled. */
const layoutNow = (page: Page) =>
  page.evaluate(() => ({
    width: document.documentElement.scrollWidth,
    innerWidth: window.innerWidth,
    visibleHeight: window.visualViewport!.height,
    documentTaller: document.documentElement.scrollHeight > window.visualViewport!.height,
    scrolled: [window.scrollX, window.scrollY],
  }));

const FITS = {
  width: VIEWPORT.width,
  innerWidth: VIEWPORT.width,
  visibleHeight: VIEWPORT.height,
  documentTaller: false,
  scrolled: [0, 0],
};

/**
 * Brings the last element drawn in the scene on top into view, as scrolling the scene to its end would, and
 * gives where it then lies and whether the page as a whole stayed put.
 */
const lastElementShown = (page: Page, key: string) =>
  page.evaluate((scene) => {
    const roots = document.querySelectorAll(`[data-testid="scene-${scene}"]`);
    const root = roots[roots.length - 1]!;
    const drawn = [...root.querySelectorAll('*')].filter((node) => {
      const box = node.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(node).visibility !== 'hidden';
    });
    const last = drawn[drawn.length - 1]!;
    last.scrollIntoView({ block: 'end', inline: 'nearest' });
    const box = last.getBoundingClientRect();
    const visible = window.visualViewport!;
    return {
      inView: box.top >= 0 && box.bottom <= visible.height + 0.5 && box.left >= 0 && box.right <= visible.width + 0.5,
      pageScrolled: window.scrollY !== 0 || window.scrollX !== 0,
    };
  }, key);

const currentKey = (page: Page) => page.evaluate(() => window.__zoetroTest!.navigation!.currentScene());

describe('the app in a phone browser', () => {
  const stack = stackForFile();
  beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

  /** The scene on top, once current and its slide is over, checked to fit the screen; its picture is taken. */
  async function fitsOn(page: Page, key: string, language: Language) {
    await expect.poll(() => currentKey(page), { timeout: 15_000 }).toBe(key);
    await page.getByTestId(`scene-${key}`).last().waitFor();
    await page.waitForTimeout(800);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: `${SHOTS}/${key}-${language}.png` });
    expect(await layoutNow(page), key).toEqual(FITS);
    expect(await lastElementShown(page, key), key).toEqual({ inView: true, pageScrolled: false });
    expect(await layoutNow(page), `${key}, its end shown`).toEqual(FITS);
  }

  /** A move through the navigation hook, the way a tap on a card or a row makes it. */
  const open = (page: Page, key: string, params: Record<string, unknown> = {}) =>
    page.evaluate(([scene, p]) => window.__zoetroTest!.navigation!.open(scene as never, p), [key, params] as const);

  it.each(LANGUAGES)(
    'walks the slides, sign-in, home, a title page, the chat and settings at the screen size (%s)',
    async (language) => {
      const [vera] = await stack().call<{ id: number }[]>('/__test/query', {
        body: { sql: 'SELECT id FROM users WHERE email = ?', params: [VERA.email] },
      });
      const { page } = await stack().newPage({ locale: language });
      await recordExtent(page);
      await page.goto('/');
      await fitsOn(page, 'onboarding', language);

      await page.getByTestId('onboarding-skip').tap();
      await fitsOn(page, 'loginPage', language);

      const login = page.getByTestId('scene-loginPage').last();
      await login.getByTestId('login-email').tap();
      await login.getByTestId('login-email').fill(TIAGO.email);
      await login.getByTestId('login-password').tap();
      await login.getByTestId('login-password').fill(SEED_PASSWORD);
      await login.getByTestId('login-enter').tap();
      await fitsOn(page, 'homeScreen', language);

      await open(page, 'movieSeriePage', { slug: 1, category: 'movies' });
      await fitsOn(page, 'movieSeriePage', language);

      await open(page, 'chat', { friendID: vera!.id });
      await fitsOn(page, 'chat', language);
      const input = await page.getByTestId('chat-input').last().boundingBox();
      expect(input!.y + input!.height).toBeLessThanOrEqual(VIEWPORT.height);

      await open(page, 'menuPage');
      await page.getByTestId('scene-menuPage').last().waitFor();
      await page.getByTestId('menu-settings').tap();
      await fitsOn(page, 'configurationsPage', language);

      // Through every slide in and out, nothing ever laid the page out past the screen.
      expect(await mostExtent(page)).toEqual({
        width: VIEWPORT.width,
        height: VIEWPORT.height,
        innerWidth: VIEWPORT.width,
        innerHeight: VIEWPORT.height,
      });
    },
  );
});
