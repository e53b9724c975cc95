import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { currentScene, type Language, LANGUAGES, type LoggedRequest } from './gallery.ts';
import { stackForFile } from './harness.ts';

// The festival's screens in the browser against the stand-in: the festival home in both tabs, the see-all grid,
// own and others' festival watchlists with the planned sessions, and the two session dialogs.

const SHOTS = '/tmp/shots-fest';
const stack = stackForFile();

interface ListLog extends LoggedRequest {
  query: { filters?: Record<string, unknown> };
}

beforeEach(async () => {
  await stack().call('/__test/faults', { method: 'DELETE' });
  await stack().call('/__test/requests', { method: 'DELETE' });
});

const festivalRequests = async () =>
  (await stack().call<ListLog[]>(`/__test/requests?path=${encodeURIComponent('festival')}&method=GET`)).map(
    (request) => request.query.filters ?? {},
  );
const posts = (path: string) =>
  stack().call<LoggedRequest[]>(`/__test/requests?path=${encodeURIComponent(path)}&method=POST`);
/** Waits until no festival request came for a while. */
async function settled() {
  let before = -1;
  for (let i = 0; i < 40; i++) {
    const now = (await festivalRequests()).length;
    if (now === before) return;
    before = now;
    await new Promise((resolve) => setTimeout(resolve, 600));
  }
}
const fault = (body: Record<string, unknown>) => stack().call('/__test/faults', { body });

async function signedIn(
  language: Language = 'en-US',
  timezoneId = 'America/Sao_Paulo',
  email = 'demo@zoetro.app',
  password = 'zoetro-demo',
) {
  const { page } = await stack().newPage({ locale: language, timezoneId });
  await page.goto('/');
  await page.locator('[data-testid^="scene-"]').first().waitFor();
  await page.evaluate(([e, p]) => window.__zoetroTest!.run('login', e!, p!), [email, password]);
  await page.waitForFunction(
    () => !!(window.__zoetroTest!.getState() as { user: { user: { id: unknown } } }).user.user.id,
  );
  await page.waitForTimeout(300);
  return page;
}

async function open(page: Page, scene: string, params: Record<string, unknown> = {}) {
  const before = await page.getByTestId(`scene-${scene}`).count();
  await page.evaluate(([key, p]) => window.__zoetroTest!.navigation!.open(key as never, p), [scene, params] as const);
  await page.getByTestId(`scene-${scene}`).nth(before).waitFor();
  await page.waitForTimeout(400);
}

const state = <T>(page: Page, pick: string) =>
  page.evaluate((path) => {
    let value: unknown = window.__zoetroTest!.getState();
    for (const key of path.split('.')) value = (value as Record<string, unknown> | undefined)?.[key];
    return value;
  }, pick) as Promise<T>;

const shot = (page: Page, name: string, language: Language, zone = '') =>
  page.screenshot({ path: `${SHOTS}/${name}-${language}${zone ? `-${zone}` : ''}.png` });

describe('the festival home', () => {
  it('saves the festival city when the saved place is empty, then loads its rows there', async () => {
    const page = await signedIn();
    expect(await state<string>(page, 'filtersToBeSaved.address')).toBe('');
    await open(page, 'festivalHome', { page: 'festival', title: 'Festival do Rio', festival_id: 1 });
    await page.getByTestId('festival-card-friends_in_festival-0').first().waitFor();
    expect(await state<string>(page, 'filtersToBeSaved.address')).toBe('Rio de Janeiro, RJ - Brazil');
    const asked = await festivalRequests();
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every((filters) => (filters.location as { geolocation?: unknown })?.geolocation)).toBe(true);
  });

  for (const language of LANGUAGES) {
    it(`draws both tabs and the tip (${language})`, async () => {
      const page = await signedIn(language);
      await open(page, 'festivalHome', { title: 'Festival do Rio' });
      await page.getByTestId('festival-card-friends_in_festival-0').first().waitFor();
      await page.waitForTimeout(800);
      await shot(page, 'home-themes', language);
      await page.getByTestId('two-option-tabs-second').click();
      await page.locator('[data-testid^="festival-card-releases_movies_2018-11-01"]').first().waitFor();
      await page.waitForTimeout(1500);
      await shot(page, 'home-dates', language);
    });
  }
});

const scrollToEnd = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const list = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    if (list) list.scrollTop = list.scrollHeight;
  }, testId);

describe('the festival rows and their see-all grid', () => {
  it('shows the pill on a row of 11 titles, not on one of 10; the grid goes on right after them', async () => {
    const page = await signedIn();
    await open(page, 'festivalHome', { title: 'Festival do Rio' });
    await page.getByTestId('festival-card-friends_in_festival-0').first().waitFor();
    const asian = page.locator('[data-testid="festival-line-festival_tag_asiáticos"]');
    const classic = page.locator('[data-testid="festival-line-festival_tag_clássicos_e cults"]');
    for (let i = 0; i < 30 && !(await classic.count()); i++) {
      await scrollToEnd(page, 'festival-home-list');
      await page.waitForTimeout(200);
    }
    await classic.waitFor();
    expect(await asian.locator('[data-testid$="-show-all"]').count()).toBe(1);
    expect(await classic.locator('[data-testid$="-show-all"]').count()).toBe(0);

    await stack().call('/__test/requests', { method: 'DELETE' });
    const imdb = page.locator('[data-testid="festival-line-rating_imdb"]');
    await imdb.scrollIntoViewIfNeeded();
    await imdb.locator('[data-testid$="-show-all"]').first().click();
    await page.getByTestId('scene-festivalSimplesList').waitFor();
    await page.getByTestId('see-all-card-11').waitFor({ state: 'attached' });
    await page.waitForTimeout(500);
    expect(await festivalRequests()).toEqual([]);
    await shot(page, 'see-all', 'en-US');
    await scrollToEnd(page, 'festival-see-all-grid');
    await expect.poll(async () => (await festivalRequests()).map((f) => [f.type, f.skip])).toEqual([['rating_imdb', '12']]);
    await page.getByTestId('see-all-card-12').waitFor({ state: 'attached' });
  });
});

describe('the date tab of the festival home', () => {
  it('shows two days answered out of order, and drops a day answered empty', async () => {
    const page = await signedIn();
    await open(page, 'festivalHome', { title: 'Festival do Rio' });
    await page.getByTestId('festival-card-friends_in_festival-0').first().waitFor();
    await settled();
    // The first day answers last, the second as usual, the third with nothing.
    await fault({ path: 'festival', delay: 1500, count: 1 });
    await fault({ path: 'festival', count: 1 });
    await fault({ path: 'festival', status: 200, body: { success: true }, count: 1 });
    await page.getByTestId('two-option-tabs-second').click();
    await page.getByTestId('festival-line-releases_movies_2018-11-02').waitFor();
    expect(await page.getByTestId('festival-line-releases_movies_2018-11-01').count()).toBe(0);
    await page.getByTestId('festival-line-releases_movies_2018-11-01').waitFor({ timeout: 5000 });
    await settled();
    expect(await page.getByTestId('festival-line-releases_movies_2018-11-02').count()).toBe(1);
    expect(await page.getByTestId('festival-line-releases_movies_2018-11-03').count()).toBe(0);
    expect(await page.getByTestId('festival-line-releases_movies_2018-11-04').count()).toBe(1);
  });

  it('shows the empty panel when no day holds titles, and when the first theme rows come back empty', async () => {
    await fault({ path: 'festival', status: 200, body: { success: true }, count: -1 });
    const page = await signedIn();
    await open(page, 'festivalHome', { title: 'Festival do Rio' });
    await page.getByTestId('sherlock-empty-state').first().waitFor();
    await page.getByTestId('two-option-tabs-second').click();
    await page.waitForTimeout(1600);
    expect(await page.getByTestId('sherlock-empty-state').count()).toBe(1);
    expect(await page.locator('[data-testid^="festival-line-releases_movies"]').count()).toBe(0);
  });
});
