import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { type Language, LANGUAGES, type LoggedRequest } from './gallery.ts';
import { stackForFile } from './harness.ts';

const SHOTS = '/tmp/shots-home';

describe('the home screen in the browser', () => {
  const stack = stackForFile();
  beforeEach(async () => {
    await stack().call('/__test/faults', { method: 'DELETE' });
    await stack().call('/__test/requests', { method: 'DELETE' });
  });
  const requests = (path: string, method = 'GET') =>
    stack().call<LoggedRequest[]>(`/__test/requests?path=${encodeURIComponent(path)}&method=${method}`);

  async function signedIn(language: Language = 'en-US', email = 'demo@zoetro.app', password = 'zoetro-demo') {
    const { page } = await stack().newPage({ locale: language });
    await page.goto('/');
    await page.waitForFunction(() => Boolean(window.__zoetroTest?.navigation?.currentScene()));
    // From the login page, a sign-in of a user with ratings replaces it with the home.
    await page.evaluate(() => window.__zoetroTest!.navigation!.open('loginPage'));
    await page.getByTestId('scene-loginPage').waitFor();
    await page.evaluate(([user, secret]) => window.__zoetroTest!.run('login', user, secret), [email, password]);
    await page.getByTestId('home-header').waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return page;
  }
  const linesLoaded = (page: Page) => page.getByTestId('home-line-classics_home').waitFor({ state: 'attached' });

  it.each(['en-US'] as Language[])('draws the loaded home (%s)', async (language) => {
    const page = await signedIn(language);
    await linesLoaded(page);
    await page.waitForTimeout(800);
    console.log(await page.evaluate(() => { const u = (window.__zoetroTest!.getState() as any).user.user; return [u.movies_ratings, u.series_ratings, (window.__zoetroTest!.getState() as any).movie.homeLines.map((l: any) => l.key)]; }));
    await page.screenshot({ path: `${SHOTS}/home-loaded-${language}.png` });
    await page.getByTestId('home-list').evaluate((node) => {
      const scroller = node.querySelector('div') ?? node;
      void scroller;
    });
    expect(await requests('/homescreen_sequence')).toHaveLength(1);
  });
});
