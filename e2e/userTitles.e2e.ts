import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { LIST_PEOPLE, type ListPerson } from '../server/seed/userLists.ts';
import { SEED_PASSWORD } from '../server/seed/users.ts';
import { openScene, signedInPage, stateAt } from './driving.ts';
import { LANGUAGES, type Language, type LoggedRequest } from './gallery.ts';
import { stackForFile } from './harness.ts';

// A user's full titles and reviews list from the profile's show-all links, reporting a review, and the block-user
// page that a server push opens. Ana looks at Helena (25 rated films), Otto (12) and Nina (no rated series).

const SHOTS = '/tmp/shots-utitles';
const ANA = 'ana@zoetro.app';
const BRUNO_SPOILER_REVIEW = 9;
const BRUNO = 3;

describe("a user's titles list, reports and the block page in the browser", () => {
  const stack = stackForFile();
  beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
  beforeEach(async () => {
    await stack().call('/__test/faults', { method: 'DELETE' });
  });

  const idOf = (person: ListPerson) =>
    (
      stack().standIn.ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(LIST_PEOPLE[person].email) as {
        id: number;
      }
    ).id;
  const clearLog = () => stack().call('/__test/requests', { method: 'DELETE' });
  const requests = (path: string, method = 'GET') =>
    stack().call<LoggedRequest[]>(`/__test/requests?path=${encodeURIComponent(path)}&method=${method}`);
  const listPages = async (path: string) =>
    (await requests(path)).map((entry) => (entry.query as { filters?: Record<string, unknown> }).filters ?? {});
  const fault = (body: Record<string, unknown>) => stack().call('/__test/faults', { body });

  async function signedIn(language: Language = 'en-US') {
    const page = await signedInPage(stack(), ANA, SEED_PASSWORD, language);
    await page.evaluate(
      (payload) => window.__zoetroTest!.dispatch({ type: 'UPDATE_SETTINGS', key: 'language', payload }),
      language,
    );
    await clearLog();
    return page;
  }

  const shot = async (page: Page, name: string) => {
    await page.waitForTimeout(700);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: `${SHOTS}/${name}.png` });
  };
  const currentKey = (page: Page) => page.evaluate(() => window.__zoetroTest!.navigation!.currentScene());
  const list = (page: Page) => page.getByTestId('scene-simpleUserList').last();
  /** The ids of the title cards drawn, in order. */
  const cardIds = (page: Page) =>
    list(page).evaluate((scene) =>
      [...scene.querySelectorAll('[data-testid^="user-list-card-"]')]
        .map((node) => /^user-list-card-(\d+)$/.exec(node.getAttribute('data-testid') ?? '')?.[1])
        .filter((id): id is string => id !== undefined)
        .map(Number),
    );
  const cards = (page: Page) => ({ count: async () => (await cardIds(page)).length });
  const card = (page: Page, index: number) =>
    cardIds(page).then((ids) => list(page).getByTestId(`user-list-card-${ids[index]}`).boundingBox());
  const placeholders = (page: Page) => list(page).locator('[data-testid="user-list-card-placeholder"]');

  /** Scrolls the list to its end as a finger would, a screen's third at a time. */
  const toEnd = async (page: Page) => {
    const scroller = list(page).getByTestId('user-list');
    for (let step = 0; step < 40; step++) {
      const atEnd = await scroller.evaluate((node) => {
        const view = node as HTMLElement;
        view.scrollTop = Math.min(view.scrollTop + 250, view.scrollHeight - view.clientHeight);
        return view.scrollTop >= view.scrollHeight - view.clientHeight - 1;
      });
      await page.waitForTimeout(40);
      if (atEnd) break;
    }
  };
  /** The list's pull to refresh (the browser has no pull gesture): the control's own handler. */
  const pull = (page: Page) =>
    list(page)
      .getByTestId('user-list')
      .evaluate((node) => {
        const key = Object.keys(node).find((name) => name.startsWith('__reactFiber$'))!;
        type Fiber = { memoizedProps?: { refreshControl?: { props: { onRefresh: () => void } } }; return?: Fiber };
        let fiber = (node as unknown as Record<string, Fiber>)[key];
        while (fiber && !fiber.memoizedProps?.refreshControl) fiber = fiber.return!;
        fiber!.memoizedProps!.refreshControl!.props.onRefresh();
      });

  async function openLine(page: Page, person: ListPerson, line: 'user_movies' | 'user_series' | 'reviews') {
    await openScene(page, 'profile', { userId: idOf(person) });
    const profile = page.getByTestId('scene-profile').last();
    const showAll = profile.getByTestId(`profile-${line}-show-all`);
    await showAll.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await clearLog();
    await showAll.click();
    await list(page).waitFor();
  }

  it('pages the films of a user with 25 in twos, ends after the third page and goes back up', async () => {
    const page = await signedIn();
    await openLine(page, 'many', 'user_movies');
    await expect.poll(() => cards(page).count()).toBe(12);
    // Two columns: the first two cards side by side.
    const [a, b] = [await card(page, 0), await card(page, 1)];
    expect(a!.y).toBe(b!.y);
    expect(b!.x).toBeGreaterThan(a!.x + a!.width / 2);
    expect(await placeholders(page).count()).toBeGreaterThan(0);
    await shot(page, 'films-en-US');

    for (let tries = 0; tries < 5 && (await cards(page).count()) < 25; tries++) {
      await toEnd(page);
      await page.waitForTimeout(300);
    }
    expect(await cards(page).count()).toBe(25);
    await toEnd(page);
    await expect.poll(() => placeholders(page).count()).toBe(0);
    const pages = (await listPages('movie/filter_movie')).filter((f) => String(f.userId) === String(idOf('many')));
    expect(pages.map((f) => [f.type, f.skip, f.limit, f.sort])).toEqual([
      ['movies', '0', '12', 'last-ratings'],
      ['movies', '12', '12', 'last-ratings'],
      ['movies', '24', '12', 'last-ratings'],
    ]);

    const goUp = list(page).getByTestId('go-up-button');
    await goUp.scrollIntoViewIfNeeded();
    expect(await goUp.textContent()).toContain('Go Up');
    await goUp.click();
    await expect
      .poll(() => list(page).getByTestId('user-list').evaluate((node) => (node as HTMLElement).scrollTop))
      .toBe(0);
  });

  it('asks a second page of a user with exactly 12, which ends the list', async () => {
    const page = await signedIn();
    await openLine(page, 'twelve', 'user_movies');
    await expect.poll(() => cards(page).count()).toBe(12);
    await toEnd(page);
    await expect.poll(() => placeholders(page).count()).toBe(0);
    const pages = (await listPages('movie/filter_movie')).filter((f) => String(f.userId) === String(idOf('twelve')));
    expect(pages.map((f) => f.skip)).toEqual(['0', '12']);
    expect(await cards(page).count()).toBe(12);
  });

  it('reloads from the first page in the "Wow - Boo" order, with its label and check', async () => {
    const page = await signedIn();
    await openLine(page, 'many', 'user_movies');
    await expect.poll(() => cards(page).count()).toBe(12);
    const scene = list(page);
    expect(await scene.getByTestId('rating-order-label').textContent()).toBe('New');
    await scene.getByTestId('rating-order-toggle').click();
    // When the screen opens, the open menu shows the check on "New".
    expect(await scene.getByTestId('rating-order-notification.recents').getByTestId('rating-order-check').count()).toBe(
      1,
    );
    await shot(page, 'order-menu-en-US');
    await clearLog();
    await scene.getByTestId('rating-order-wow_boo').click();
    await expect.poll(async () => (await listPages('movie/filter_movie')).length).toBe(1);
    expect((await listPages('movie/filter_movie'))[0]).toMatchObject({ skip: '0', limit: '12', sort: 'rates' });
    expect(await scene.getByTestId('rating-order-label').textContent()).toBe('Wow - Boo');
    await scene.getByTestId('rating-order-toggle').click();
    expect(await scene.getByTestId('rating-order-wow_boo').getByTestId('rating-order-check').count()).toBe(1);
    expect(await scene.getByTestId('rating-order-check').count()).toBe(1);
  });

  it('shows the empty state for a user without series; clearing the filters asks again', async () => {
    const page = await signedIn();
    await openScene(page, 'simpleUserList', {
      title: 'TV Shows',
      page: `user_series_${idOf('noSeries')}`,
      typeList: 'user_series_',
      skip: 10,
      userId: idOf('noSeries'),
      user: { id: idOf('noSeries'), name: LIST_PEOPLE.noSeries.name },
      profileType: 'others',
    });
    const empty = list(page).getByTestId('sherlock-empty-state');
    await empty.waitFor();
    expect(await empty.textContent()).toContain('No results found.');
    await shot(page, 'no-series-en-US');
    // A filter set on the page, which the button resets.
    await page.evaluate(() =>
      window.__zoetroTest!.dispatch({ type: 'CHANGE_FILTER_ORDER', order: 'imdb', page: 'user_series' } as never),
    );
    await clearLog();
    await empty.getByTestId('sherlock-empty-button').click();
    await expect.poll(async () => (await requests('tv/filter')).length).toBe(1);
    expect(await stateAt(page, 'filters.currentPageFilter')).toBe('user_series');
    const series = (await listPages('tv/filter'))[0]!;
    expect(series).toMatchObject({ skip: '0', limit: '12', userId: String(idOf('noSeries')) });
    expect(series.genres).toBeUndefined();
  });

  it('shows neither order menu nor chip bar on the not-interested and reviews kinds', async () => {
    const page = await signedInPage(stack(), LIST_PEOPLE.many.email, SEED_PASSWORD);
    await openScene(page, 'simpleUserList', {
      title: 'Not interested',
      page: '',
      typeList: 'noInterest',
      skip: 0,
      userId: idOf('many'),
      user: { id: idOf('many') },
      profileType: 'self',
    });
    await expect.poll(() => cards(page).count()).toBe(2);
    expect(await list(page).getByTestId('rating-order-dropdown').count()).toBe(0);
    expect(await list(page).getByTestId('filter-bar').count()).toBe(0);
    const noInterest = (await listPages('movie/filter_movie')).at(-1)!;
    expect(noInterest).toMatchObject({ noInterest: 'true', type: 'movies', skip: '0', limit: '12' });
    await shot(page, 'not-interested-en-US');
  });

  it("lists a user's reviews all at once, as review cards under no bar", async () => {
    const page = await signedIn();
    await openScene(page, 'profile', { userId: BRUNO });
    const showAll = page.getByTestId('scene-profile').last().getByTestId('profile-reviews-show-all');
    await showAll.scrollIntoViewIfNeeded();
    await showAll.click();
    await list(page).waitFor();
    await expect.poll(() => list(page).getByTestId('user-list-review').count()).toBe(3);
    expect(await list(page).getByTestId('rating-order-dropdown').count()).toBe(0);
    expect(await list(page).getByTestId('filter-bar').count()).toBe(0);
    expect((await requests('critic/all_user_critics')).at(-1)!.query).toMatchObject({ user_id: String(BRUNO) });
    await shot(page, 'reviews-en-US');
  });

  it('loads the list with a pull after a first page failed once', async () => {
    const page = await signedIn();
    await fault({ path: '/api/movie/filter_movie', status: 400, count: 1 });
    await openScene(page, 'simpleUserList', {
      title: 'Movies',
      page: `user_movies_${idOf('many')}`,
      typeList: 'user_movies_',
      userId: idOf('many'),
      user: { id: idOf('many') },
    });
    await expect.poll(async () => (await requests('movie/filter_movie')).length).toBe(1);
    await page.waitForTimeout(300);
    expect(await cards(page).count()).toBe(0);
    await pull(page);
    await expect.poll(() => cards(page).count()).toBe(12);
  });
});
