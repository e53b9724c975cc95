import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { SEED_PASSWORD } from '../server/seed/users.ts';
import { currentScene, type Language } from './gallery.ts';
import { STAND_IN_ZONE, stackForFile } from './harness.ts';
import { signedInPage } from './support/signIn.ts';
import { clearFaults, forgetRequests, injectFault, loggedRequests } from './support/requestLog.ts';

/**
 * Filter values come back as the strings of the query, so tests compare `skip` with '0' and '12',
 * not with numbers. `at` serves to prove the order in which requests arrived.
 */
interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  query: { filters?: Record<string, unknown> };
}

/**
 * Names are built from scene and language alone, so a new run overwrites the pictures of the last
 * one.
 */
const SHOTS = '/tmp/shots-explore';
/**
 * The place that cinema lists are asked for; without one in the store the theater explorer sends
 * no list request.
 */
const PAULISTA = { address: 'Avenida Paulista, 1578', lat: -23.5614, lng: -46.6559 };
/** The seed's cinema without a picture. */
const PICTURELESS = 9;

describe('the explorers and the theater page in the browser', () => {
  // `stack` is a function, called inside hooks, tests and helpers. The body of a describe runs
  // while tests are being collected, before any hook has run.
  const stack = stackForFile();
  beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
  // A fault whose count was not used up would otherwise hit a request of the next test, and old
  // log entries would shift the exact `skip` sequences that tests compare.
  beforeEach(async () => {
    await clearFaults(stack());
    await forgetRequests(stack());
  });

  // Asks for GET requests alone, so ratings posted by `rate` do not show up here.
  const logged = (path: string) => loggedRequests<LoggedRequest>(stack(), path, 'GET');
  // A request without filters still yields an entry, `{}`, so the length of the result equals the
  // number of requests.
  const listFilters = async (path = 'movie/filter_movie') =>
    (await logged(path)).map((request) => request.query.filters ?? {});
  // An array queues several faults that are used up in turn, which lets a test treat the first,
  // second and third request to one path differently.
  const fault = (body: Record<string, unknown> | Array<Record<string, unknown>>) => injectFault(stack(), body);

  /** A fresh browser signed in as `email`, the signed-in user known; `clock` installs Playwright's clock first. */
  async function signedIn(
    email: string,
    options: { language?: Language; clock?: Date | true; password?: string } = {},
  ) {
    // The page counts its days in the stand-in's zone, so that both have one today at every hour.
    return signedInPage(stack(), email, options.password ?? SEED_PASSWORD, {
      locale: options.language ?? 'en-US',
      timezoneId: STAND_IN_ZONE,
      clock: options.clock,
      settle: 300,
    });
  }
  // The demo user has a password of its own, so the seed default in `signedIn` would not do.
  const demo = (options: { language?: Language; clock?: Date | true } = {}) =>
    signedIn('demo@zoetro.app', { ...options, password: 'zoetro-demo' });

  // The action is serialised on its way into the page, so it has to be plain data without
  // functions.
  const dispatch = (page: Page, action: Record<string, unknown>) =>
    page.evaluate((a) => window.__zoetroTest!.dispatch(a as never), action);
  // Puts the place in the store and nothing more. A test that wants an open explorer to reload for
  // a new place also dispatches APPLY_FILTERS.
  const savePlace = (page: Page) => dispatch(page, { type: 'CHANGE_GEOLOCATION', data: PAULISTA });
  // For example 'movie.my_movies' reads `getState().movie.my_movies`.
  const state = <T>(page: Page, pick: string) =>
    page.evaluate((path) => {
      let value: unknown = window.__zoetroTest!.getState();
      // The optional access turns a missing or null step into undefined, so a wrong path gives
      // undefined instead of throwing inside the page.
      for (const key of path.split('.')) value = (value as Record<string, unknown> | undefined)?.[key];
      return value;
    }, pick) as Promise<T>;

  // Earlier scenes of the same name can stay mounted under the new one, so waiting for the test id
  // alone could be satisfied by an old scene.
  async function open(page: Page, scene: string, params: Record<string, unknown> = {}) {
    const before = await page.getByTestId(`scene-${scene}`).count();
    await page.evaluate(([key, p]) => window.__zoetroTest!.navigation!.open(key as string, p as never), [
      scene,
      params,
    ] as const);
    // `nth` counts from zero: with one such scene already there, `before` is 1 and `nth(1)` is the
    // second, newly opened one.
    await page.getByTestId(`scene-${scene}`).nth(before).waitFor();
    // The pause runs in the test process, so it passes even while the page's own clock is paused.
    // It also uses up part of any delay queued before the call: a reply held for 1500 ms has at
    // most 1150 ms left afterwards.
    await page.waitForTimeout(before ? 600 : 350);
  }

  /** Rates films as the signed-in user, straight through the stand-in. */
  const rate = (page: Page, ids: number[]) =>
    page.evaluate(async (films) => {
      // The token is taken from the store inside the page. The posts are awaited one after
      // another, so all ratings have been answered when `rate` resolves.
      const token = window.__zoetroTest!.getState().auth.access_token;
      for (const id of films)
        await fetch('/api/rating/movie', {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ rating: 'wow', movie_id: id }),
        });
    }, ids);

  // A string has to equal the whole test id. For a pattern only its source crosses into the page,
  // where it is rebuilt, so flags play no part.
  const count = (page: Page, testId: string | RegExp) =>
    typeof testId === 'string'
      ? page.getByTestId(testId).count()
      : page
          .locator('[data-testid]')
          .evaluateAll(
            (nodes, source) => nodes.filter((n) => new RegExp(source).test(n.getAttribute('data-testid') ?? '')).length,
            testId.source,
          );
  // Returns the numbers after the prefix, in document order. The prefix selector also finds inner
  // parts of a card, so the digits-only check is needed: 'my_movies_preview-card-10' gives 10,
  // while 'my_movies_preview-card-10-touch' is dropped. The prefix goes into the expression
  // unescaped and must hold no special characters.
  const cardIds = (page: Page, prefix: string) =>
    page.locator(`[data-testid^="${prefix}"]`).evaluateAll(
      (nodes, p) =>
        nodes
          .map((n) => n.getAttribute('data-testid')!)
          .filter((id) => new RegExp(`^${p}\\d+$`).test(id))
          .map((id) => Number(id.slice(p.length))),
      prefix,
    );
  // Uses the last match because an older scene with the same list may still be mounted.
  const scrollToEnd = (page: Page, testId: string) =>
    page
      .getByTestId(testId)
      .last()
      .evaluate((node) => {
        node.scrollTop = node.scrollHeight;
        // The browser sends no scroll event when the position does not change, so one is
        // dispatched by hand to make sure the list's handler runs.
        node.dispatchEvent(new Event('scroll'));
      });
  const scrollTop = (page: Page, testId: string) =>
    page
      .getByTestId(testId)
      .last()
      .evaluate((node) => node.scrollTop);
  const shot = (page: Page, name: string, language: Language) =>
    page.screenshot({ path: `${SHOTS}/${name}-${language}.png` });

  describe('the explorer list', () => {
    // Each row is rated, titles, fillers. Rated and titles add up to the page size: 7 + 5 and 6 +
    // 6 are both 12.
    it.each([
      [7, 5, 3],
      [6, 6, 4],
    ])(
      'with %i of a full first page rated, a list that can grow shows %i titles and %i fillers, none once ended',
      async (rated, titles, fillers) => {
        const { page } = await signedIn('grid-15@zoetro.app');
        // The catalogue by its film-database score: ratings do not move it. A cinema page type shows only unrated
        // titles, so rating some of the first 12 leaves fewer on a full page.
        const first = await page.evaluate(async () => {
          const token = window.__zoetroTest!.getState().auth.access_token;
          // Same type, limit and order as the first page the explorer will ask for later, so the
          // ids found here are the ones that page is made of.
          const query = 'filters[type]=movies&filters[skip]=0&filters[limit]=12&filters[sort]=imdb';
          const reply = await fetch(`/api/movie/filter_movie?${query}`, {
            headers: { Authorization: `Bearer ${token}` },
          });
          const { movies } = (await reply.json()) as { movies: Array<{ id: number; myRating: unknown }> };
          return movies.filter((m) => !m.myRating).map((m) => m.id);
        });
        // All but `titles` of the unrated films of the first 12 are rated.
        expect(first.length).toBeGreaterThanOrEqual(titles + rated - 2);
        // Leaves the last `titles` ids unrated. With all 12 unrated and `titles` 5, the first 7
        // get a rating; if 2 of the 12 had one already, `first` holds 10 and 5 more are rated.
        // Either way 5 remain.
        await rate(page, first.slice(0, first.length - titles));
        // The order is put in the store before the scene opens, and the scene is opened with
        // `resetFilters: false`, so that the list comes in the order `first` was read in.
        await dispatch(page, { type: 'CHANGE_CURRENT_CASE_FILTER', filterPage: 'movies' });
        await dispatch(page, { type: 'CHANGE_FILTER_ORDER', orderType: 'imdb' });
        // The fetch above went to the same path with skip 0 and would otherwise appear as an extra
        // '0' in the sequence checked below.
        await forgetRequests(stack());
        // The short grid asks its second page at once: the stand-in holds it back while the first is looked at.
        const path = 'movie/filter_movie';
        // The first entry has neither delay nor status: it uses up the first request unchanged, so
        // that the delay falls on the second.
        await fault([
          { path, count: 1 },
          { path, delay: 2500, count: 1 },
        ]);
        await open(page, 'explorerList', {
          page: 'movies',
          title: 'Movies',
          pageType: 'theaters',
          resetFilters: false,
        });
        await expect.poll(() => cardIds(page, 'explorer-card-')).toHaveLength(titles);
        await expect.poll(() => count(page, 'explorer-filler-placeholder')).toBe(fillers);
        // The second page starts at 12 although only 5 or 6 titles are shown: `skip` moves on by
        // the page size, not by the number of cards left after rated titles are taken out.
        await expect.poll(async () => (await listFilters()).map((f) => f.skip)).toEqual(['0', '12']);
        await shot(page, `list-${titles}-growing`, 'en-US');
        // Once the held page arrives, the grid has to grow past its first titles. The longer
        // timeout covers the 2500 ms delay.
        await expect
          .poll(async () => (await cardIds(page, 'explorer-card-')).length, { timeout: 5000 })
          .toBeGreaterThan(titles);
      },
    );

    it('shows no filler once the list has ended', async () => {
      const { page } = await signedIn('grid-15@zoetro.app');
      await open(page, 'explorerList', { page: 'my_movies', title: 'Movies' });
      await expect.poll(() => cardIds(page, 'explorer-card-')).toHaveLength(12);
      // Twelve titles fill a page, so the list may still grow and keeps its fillers. The next page
      // brings the remaining 3 of 15, which is short of 12 and ends the list.
      await expect.poll(() => count(page, 'explorer-filler-placeholder')).toBe(4);
      await scrollToEnd(page, 'explorer-list-grid');
      await expect.poll(() => cardIds(page, 'explorer-card-')).toHaveLength(15);
      expect(await count(page, 'explorer-filler-placeholder')).toBe(0);
    });

    // Both lists are shorter than a page of 12 and so end with the first reply. The pair marks the
    // limit for the footer: 4 titles go without it, 5 have it.
    it.each([
      ['grid-4@zoetro.app', 4, false],
      ['grid-5@zoetro.app', 5, true],
    ])('%s: an ended list of %i has the "Go Up" footer: %s', async (email, titles, goUp) => {
      const { page } = await signedIn(email);
      await open(page, 'explorerList', { page: 'my_movies', title: 'Movies' });
      await expect.poll(() => cardIds(page, 'explorer-card-')).toHaveLength(titles);
      // Gives a late filler or footer time to appear; the counts below are read once, and an
      // expected 0 could otherwise pass too early.
      await page.waitForTimeout(300);
      expect(await count(page, 'explorer-filler-placeholder')).toBe(0);
      expect(await count(page, 'go-up-button')).toBe(goUp ? 1 : 0);
      expect((await listFilters())[0]).toMatchObject({
        type: 'movies',
        moviesType: 'watchlist',
        skip: '0',
        limit: '12',
      });
    });

    it('shows the empty panel without the flip button, and its button asks the first page again', async () => {
      const { page } = await signedIn('grid-0@zoetro.app');
      await open(page, 'explorerList', { page: 'my_movies', title: 'Movies' });
      await page.getByTestId('sherlock-empty-state').waitFor();
      expect(await count(page, 'flip-card-button')).toBe(0);
      await page.getByTestId('sherlock-empty-button').click();
      // The button repeats the request for skip 0; it does not move on to 12.
      await expect.poll(async () => (await listFilters()).map((f) => f.skip)).toEqual(['0', '0']);
    });

    it('asks the first page when a filter is applied while a page is pending, at the top, with no old title', async () => {
      const { page } = await signedIn('grid-15@zoetro.app');
      await open(page, 'explorerList', { page: 'my_movies', title: 'Movies' });
      await expect.poll(() => cardIds(page, 'explorer-card-')).toHaveLength(12);
      const first = await cardIds(page, 'explorer-card-');
      // Holds the second page for 1500 ms so that the filter change below falls while it is still
      // pending.
      await fault({ path: 'movie/filter_movie', delay: 1500, count: 1 });
      await scrollToEnd(page, 'explorer-list-grid');
      await expect.poll(async () => (await listFilters()).length).toBe(2);
      await dispatch(page, { type: 'CHANGE_FILTER_ORDER', orderType: 'last-added' });
      await dispatch(page, { type: 'APPLY_FILTERS' });
      await expect.poll(async () => (await listFilters()).map((f) => f.skip)).toEqual(['0', '12', '0']);
      expect(await scrollTop(page, 'explorer-list-grid')).toBe(0);
      // The late second page of the old list is dropped.
      await page.waitForTimeout(2000);
      // The new order yields the same twelve titles for this user, so the cards have to equal
      // `first` exactly, in number and order.
      expect(await cardIds(page, 'explorer-card-')).toEqual(first);
      // Checks the store as well as the screen: had the late page been appended, its 3 titles
      // would make this 15.
      expect(await state<unknown[]>(page, 'movie.my_movies')).toHaveLength(12);
    });

    it('asks a failed page again on the next scroll, and a pull after a failed pull', async () => {
      const { page } = await signedIn('grid-15@zoetro.app');
      await open(page, 'explorerList', { page: 'my_movies', title: 'Movies' });
      await expect.poll(() => cardIds(page, 'explorer-card-')).toHaveLength(12);
      await fault({ path: 'movie/filter_movie', status: 404, count: 1 });
      await scrollToEnd(page, 'explorer-list-grid');
      await expect.poll(async () => (await listFilters()).length).toBe(2);
      await page.waitForTimeout(200);
      // The fillers are still there after the 404, so the failure has not been taken for the end
      // of the list.
      expect(await count(page, 'explorer-filler-placeholder')).toBe(4);
      await page
        .getByTestId('explorer-list-grid')
        .last()
        .evaluate((node) => {
          // Moves up by 50 pixels first, so that reaching the end again is a real change of
          // position.
          node.scrollTop -= 50;
          node.dispatchEvent(new Event('scroll'));
        });
      await scrollToEnd(page, 'explorer-list-grid');
      // The second '12' is the retry: the failed page is asked for again, and the list does not
      // skip ahead to 24.
      await expect.poll(async () => (await listFilters()).map((f) => f.skip)).toEqual(['0', '12', '12']);
      await expect.poll(() => cardIds(page, 'explorer-card-')).toHaveLength(15);
    });

    it('opens a cinema list whose date filter is the 30th of last month on today', async () => {
      // Months count from zero, so this is 2 December, and the filter date below is 30 November.
      // Both hours lie near midday, so a modest difference between the time zones of test process
      // and page leaves the calendar day as it is.
      const { page } = await signedIn('grid-5@zoetro.app', { clock: new Date(2026, 11, 2, 10) });
      await savePlace(page);
      await dispatch(page, { type: 'CHANGE_CURRENT_CASE_FILTER', filterPage: 'in_theaters' });
      await dispatch(page, {
        type: 'CHANGE_DATE_FILTER',
        date: { filter: null, date: new Date(2026, 10, 30, 12).toISOString() },
      });
      await open(page, 'explorerList', { page: 'in_theaters', title: 'Theaters', resetFilters: false });
      await expect.poll(async () => (await listFilters()).length).toBeGreaterThan(0);
      // The two dates sit on either side of a month's end on purpose: comparing the day of the
      // month alone would take 30 as later than 2 and keep the old date.
      expect((await listFilters())[0]).toMatchObject({ date: '2026-12-02' });
    });
  });

  describe('in theaters', () => {
    it('shows a watchlist premiere only under "WATCHLIST:", and does not draw a grid wholly shown above', async () => {
      const { page } = await signedIn('cinema-all@zoetro.app');
      await savePlace(page);
      await open(page, 'explorerTheater', { page: 'in_theaters' });
      await page.getByTestId('theater-grid-1').waitFor();
      await expect.poll(async () => (await listFilters()).length).toBe(3);
      await page.waitForTimeout(500);
      const watchlist = await cardIds(page, 'theater-grid-0-card-');
      // Title 57 is a premiere that is also on the watchlist. It has to appear here and be absent
      // from the premieres grid, which is left with 58 alone.
      expect(watchlist).toContain(57);
      expect(await cardIds(page, 'theater-grid-1-card-')).toEqual([58]);
      // Three list requests went out, so the third grid did get its answer; it is not drawn
      // because the grids above already show everything in it.
      expect(await count(page, 'theater-grid-2')).toBe(0);
      expect(await page.getByTestId('theater-grid-0-heading').textContent()).toBe(
        'W\u200AA\u200AT\u200AC\u200AH\u200AL\u200AI\u200AS\u200AT\u200A:',
      );
      await scrollToEnd(page, 'theater-explorer-scroll');
      await page.waitForTimeout(500);
      const asked = await listFilters();
      // Requests with neither field belong to the third list. Just one after scrolling to the end
      // means the undrawn grid does not go on asking for pages.
      expect(asked.filter((f) => !f.moviesType && !f.premiere)).toHaveLength(1);
    });

    /** Which grid a cinema list request is for, by the fields that tell the three lists apart. */
    const gridOf = (filters: Record<string, unknown>) =>
      filters.moviesType === 'watchlist' ? 'watchlist' : filters.premiere ? 'premieres' : 'more';
    /** The first pages asked since the log was cleared, by grid, in the order they reached the stand-in. */
    const firstPages = async () =>
      (await listFilters()).filter((f) => f.skip === '0').map((f) => `${gridOf(f)}@${String(f.skip)}`);
    // The order in which the three grids have to ask for their first page; a restart has to
    // produce the whole round again.
    const ROUND = ['watchlist@0', 'premieres@0', 'more@0'];

    /** The most cinema list requests the page had on their way at once, and how many are on their way now. */
    function watchInFlight(page: Page) {
      // Holds the request objects themselves, so two requests with the same address count as two.
      const onTheWay = new Set<unknown>();
      // `most` is a plain field, so a caller can set it back to 0 between rounds. `now` is a
      // function because a stored size would not follow the set.
      const seen = { most: 0, now: () => onTheWay.size };
      const isList = (url: string) => new URL(url).pathname === '/api/movie/filter_movie';
      page.on('request', (request) => {
        if (!isList(request.url())) return;
        onTheWay.add(request);
        seen.most = Math.max(seen.most, onTheWay.size);
      });
      // Needs no check of the address: deleting a request that was never added does nothing.
      const ended = (request: { url(): string }) => onTheWay.delete(request);
      page.on('requestfinished', ended);
      // An aborted request ends here and not in 'requestfinished'. Without this listener it would
      // stay in the set and `now()` would not get back to 0.
      page.on('requestfailed', ended);
      return seen;
    }

    it('asks each first page once, in order and one at a time, every time the explorer opens with a place', async () => {
      const { page } = await signedIn('cinema-all@zoetro.app');
      await savePlace(page);
      const inFlight = watchInFlight(page);
      const path = 'movie/filter_movie';
      for (const opening of [1, 2]) {
        await forgetRequests(stack());
        // Slow replies leave room for a request sent out of turn.
        await fault({ path, delay: 400, count: 3 });
        // The watcher lives through both openings, so the peak of the first must not count for the
        // second.
        inFlight.most = 0;
        await open(page, 'explorerTheater', { page: 'in_theaters' });
        await expect.poll(firstPages).toEqual(ROUND);
        await expect.poll(() => inFlight.now()).toBe(0);
        // Polling stops at the first match, so a surplus request could still follow. The pause
        // gives it time to show up before the sequence is read again.
        await page.waitForTimeout(800);
        expect(await firstPages(), `opening ${opening}`).toEqual(ROUND);
        expect(inFlight.most, `opening ${opening}`).toBe(1);
        expect(await cardIds(page, 'theater-grid-1-card-')).toEqual([58]);
        await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
        // Waits until the scene has left the document, so that the next opening mounts a new one
        // and does not find the old.
        await page.getByTestId('scene-explorerTheater').waitFor({ state: 'detached' });
      }
    });

    it('starts the three first pages over once when a place is applied while the last one is pending', async () => {
      const { page } = await signedIn('cinema-all@zoetro.app');
      await savePlace(page);
      const inFlight = watchInFlight(page);
      const path = 'movie/filter_movie';
      await forgetRequests(stack());
      // Planned for six requests: the first two answer after 300 ms, the third stays pending for
      // 1500 ms, which is when the place is applied, and the last three serve the restarted round.
      await fault([
        { path, delay: 300, count: 2 },
        { path, delay: 1500, count: 1 },
        { path, delay: 300, count: 3 },
      ]);
      await open(page, 'explorerTheater', { page: 'in_theaters' });
      await expect.poll(firstPages).toEqual(ROUND);
      // The last first page is on its way: a place is applied.
      await dispatch(page, { type: 'CHANGE_GEOLOCATION', data: { ...PAULISTA, address: 'Avenida Paulista, 1000' } });
      await dispatch(page, { type: 'APPLY_FILTERS' });
      // Exactly two full rounds: the pending first page is neither asked again on its own nor
      // followed by a partial restart.
      await expect.poll(firstPages, { timeout: 8000 }).toEqual([...ROUND, ...ROUND]);
      await expect.poll(() => inFlight.now(), { timeout: 8000 }).toBe(0);
      await page.waitForTimeout(800);
      expect(await firstPages()).toEqual([...ROUND, ...ROUND]);
      expect(await cardIds(page, 'theater-grid-1-card-')).toEqual([58]);
    });

    it('asks nothing without a place; a place applied in the inline filter loads the three grids in turn', async () => {
      const { page } = await signedIn('cinema-all@zoetro.app');
      await open(page, 'explorerTheater', { page: 'in_theaters' });
      const field = page.getByTestId('location-filter-input').last();
      await field.waitFor();
      await page.waitForTimeout(300);
      // An empty log after the pause shows that no grid asks before a place is known.
      expect(await listFilters()).toHaveLength(0);
      await field.pressSequentially('Paulista');
      await page.getByTestId('location-filter-suggestion').first().click();
      await page.getByTestId('navbar-menu').last().click();
      await page.getByTestId('theater-grid-0').waitFor();
      await expect.poll(async () => (await logged('movie/filter_movie')).length).toBe(3);
      const requests = await logged('movie/filter_movie');
      // Absent fields become null so that each request can be compared as a fixed pair. The
      // premiere flag reads 'true' as a string because it comes from the query.
      expect(requests.map((r) => [r.query.filters?.moviesType ?? null, r.query.filters?.premiere ?? null])).toEqual([
        ['watchlist', null],
        [null, 'true'],
        [null, null],
      ]);
      // Strictly rising arrival times: the three requests were not sent together.
      expect(requests[0]!.at).toBeLessThan(requests[1]!.at);
      expect(requests[1]!.at).toBeLessThan(requests[2]!.at);
    });
  });

  describe('the watchlist explorer', () => {
    // The row stops at 10 titles. A user with exactly 10 gets no circle, and the eleventh title
    // brings one.
    it.each([
      ['grid-10@zoetro.app', 0],
      ['grid-11@zoetro.app', 1],
    ])('%s: the films row shows 10 titles and %i circles', async (email, circles) => {
      const { page } = await signedIn(email);
      await open(page, 'explorerWatchlist');
      await page.getByTestId('watchlist-row-my_movies_preview').waitFor();
      expect(await cardIds(page, 'my_movies_preview-card-')).toHaveLength(10);
      expect(await count(page, 'watchlist-row-my_movies_preview-circle')).toBe(circles);
    });

    it('opens the upcoming episodes as a series list of "coming_soon"', async () => {
      const { page } = await demo();
      await open(page, 'explorerWatchlist');
      await page.getByTestId('watchlist-row-coming_soon_preview-pill').click();
      await page.getByTestId('scene-explorerList').waitFor();
      expect(await currentScene(page)).toMatchObject({
        key: 'explorerList',
        params: {
          page: 'coming_soon',
          series: true,
          extraProps: { hideCTAPlay: true, coming: true, hideEpisodeInfo: true },
        },
      });
      // Takes the newest request, since the rows of the watchlist explorer may have asked the same
      // path before the list opened.
      await expect
        .poll(async () => (await listFilters('tv/filter')).at(-1))
        .toMatchObject({ moviesType: 'coming_soon' });
      await page.locator('[data-testid^="explorer-card-"]').first().waitFor();
      expect(await count(page, 'flip-card-button')).toBe(0);
    });

    it('opens the title page 400 ms after the second of two taps 350 ms apart, the rating sheet for 250 ms', async () => {
      const { page } = await signedIn('grid-10@zoetro.app', { clock: true });
      await open(page, 'explorerWatchlist');
      const touch = page.getByTestId('my_movies_preview-card-10-touch');
      await touch.waitFor();
      // Time moves only as the test says: the clicks themselves take none.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      // With the first tap at 0 ms and the second at 350, running 390 ms more reaches 740, just
      // short of 750, and the scene has not changed. Another 20 ms reach 760, past 400 ms after
      // the second tap, and the title page opens.
      await touch.click();
      await page.clock.runFor(350);
      await touch.click();
      await page.clock.runFor(390);
      expect((await currentScene(page))?.key).toBe('explorerWatchlist');
      await page.clock.runFor(20);
      await expect.poll(async () => (await currentScene(page))?.key).toBe('movieSeriePage');
      expect((await currentScene(page))?.params).toMatchObject({ slug: 10, category: 'movies' });
      await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
      // Lets the tap timing of the first half run out, so that the next tap counts as the first of
      // a new pair.
      await page.clock.runFor(800);
      await touch.click();
      await page.clock.runFor(250);
      await touch.click();
      // The poster is measured on the next frame.
      await page.clock.runFor(50);
      await expect.poll(async () => (await currentScene(page))?.key).toBe('ratePage');
      const box = (await touch.boundingBox())!;
      const params = (await currentScene(page))!.params as Record<string, number> & { entityType: string };
      expect(params.entityType).toBe('movies');
      // The rating sheet receives the poster's place on screen as its starting point. Both sides
      // are rounded because measured boxes can hold fractions of a pixel.
      expect(Math.round(params.startX!)).toBe(Math.round(box.x));
      expect(Math.round(params.startWidth!)).toBe(Math.round(box.width));
    });

    it('ends the skeleton when the films row fails', async () => {
      const { page } = await signedIn('grid-10@zoetro.app');
      await fault({ path: 'movie/filter_movie', status: 404, count: 1 });
      await open(page, 'explorerWatchlist');
      await expect.poll(() => count(page, 'watchlist-skeleton')).toBe(0);
    });
  });

  describe('new releases', () => {
    it('reloads once a pending page is answered when an apply token came meanwhile', async () => {
      const { page } = await signedIn('grid-15@zoetro.app');
      await fault({ path: 'movie/filter_movie', delay: 1500, count: 1 });
      await open(page, 'explorerNew');
      await expect.poll(async () => (await listFilters()).length).toBe(1);
      expect((await listFilters())[0]).toMatchObject({ type: 'all', skip: '0', limit: '12' });
      await dispatch(page, { type: 'APPLY_FILTERS' });
      // Well inside the 1500 ms delay: the apply token must not cause a second request while the
      // first is pending.
      await page.waitForTimeout(500);
      expect(await listFilters()).toHaveLength(1);
      await expect.poll(async () => (await listFilters()).length, { timeout: 5000 }).toBe(2);
      // The reload starts over at skip 0; it is not the next page at 12.
      expect((await listFilters())[1]).toMatchObject({ skip: '0' });

      await page.locator('[data-testid^="new-card-"]').first().waitFor();
    });
  });

  describe('my series', () => {
    it('ends a row of 5 at once, pages a row of 12 until a page adds nothing, and keeps interrupted series apart', async () => {
      const { page } = await signedIn('grid-15@zoetro.app');
      // The home screen listens for opened notifications.
      await open(page, 'homeScreen');
      // Opens the screen the way an opened notification does, by page name, instead of through
      // `open`.
      await page.evaluate(() =>
        window.__zoetroTest!.navigation!.deliverPush({
          data: { entity_type: 'page', page_name: 'mySeries' },
          userInteraction: true,
        } as never),
      );
      await page.getByTestId('my-series-rows').waitFor();
      // Five series are fewer than a page of 12, so this row is complete and has no skeleton. The
      // concluded row below holds a full 12 and keeps its skeleton, since more could follow.
      expect(await count(page, 'my-series-watchlist-skeleton')).toBe(0);
      expect(await cardIds(page, 'my-series-watchlist-card-')).toHaveLength(5);
      expect(await count(page, 'my-series-concluded-skeleton')).toBe(1);
      expect(await cardIds(page, 'my-series-interrupted-card-')).toEqual([18]);
      // Series 18 is interrupted and must not be listed among the watched ones too.
      expect(await cardIds(page, 'my-series-watching-card-')).not.toContain(18);

      const line = page.getByTestId('my-series-concluded-list');
      await line.scrollIntoViewIfNeeded();
      await line.evaluate((node) => {
        const scroller = node as HTMLElement;
        scroller.scrollLeft = scroller.scrollWidth;
        scroller.dispatchEvent(new Event('scroll'));
      });
      // One request without an offset fills all rows; after that the scrolled row pages on its
      // own, with its own `moviesType` and from 12 on.
      await expect
        .poll(async () => (await listFilters('tv/filter')).map((f) => [f.skip, f.moviesType]))
        .toEqual([
          ['0', 'my_series'],
          ['12', 'concluded'],
        ]);
      await expect.poll(() => count(page, 'my-series-concluded-skeleton')).toBe(0);
      // Goes back to the start and to the end again, so that the row sees a new arrival at its
      // end. The count below stays at 2 because the empty page has already ended the row.
      await line.evaluate((node) => {
        const scroller = node as HTMLElement;
        scroller.scrollLeft = 0;
        scroller.dispatchEvent(new Event('scroll'));
        scroller.scrollLeft = scroller.scrollWidth;
        scroller.dispatchEvent(new Event('scroll'));
      });
      await page.waitForTimeout(500);
      expect(await listFilters('tv/filter')).toHaveLength(2);
      await page.getByTestId('my-series-history').click();
      await expect.poll(async () => (await currentScene(page))?.key).toBe('profile');
      expect((await currentScene(page))?.params).toMatchObject({ profileType: 'self', tab: 'series' });
    });
  });

  describe('the theater page', () => {
    it('shows a cinema without a picture by its name and address link; the map and the phone follow the record', async () => {
      const { page } = await demo();
      await open(page, 'theaterPage', { theaterId: PICTURELESS });
      await page.getByTestId('theater-name').waitFor();
      expect(await page.getByTestId('theater-name').textContent()).toBe('Cine Augusta Sem Foto');
      expect(await count(page, 'theater-picture')).toBe(0);
      expect(await page.getByTestId('theater-see-address').textContent()).toContain('See address');

      const maps: string[] = [];
      // Attached before the click that opens the map, so the picture's request cannot slip by.
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname === '/maps/api/staticmap') maps.push(url.search);
      });
      await page.getByTestId('theater-see-address').click();
      await page.getByTestId('scene-theaterAddress').waitFor();
      await expect.poll(() => maps.length).toBe(1);
      // Spreading the parameters keeps their order, which the next check depends on; an object
      // comparison alone would not notice a changed order.
      const query = [...new URLSearchParams(maps[0])];
      expect(query.map(([name]) => name)).toEqual(['center', 'zoom', 'size', 'scale', 'markers', 'key']);
      expect(Object.fromEntries(query)).toMatchObject({
        center: '-23.5571234567,-46.6586789012',
        zoom: '15',
        size: '360x333',
        scale: '2',
        markers: 'color:red|-23.5571234567,-46.6586789012',
      });
      // Proves that the picture really loaded: a size of 360 at scale 2 gives 720 pixels of
      // natural width.
      await expect
        .poll(() =>
          page
            .getByTestId('theater-map-picture')
            .locator('img')
            .evaluate((img) => (img as HTMLImageElement).naturalWidth),
        )
        .toBe(720);

      // A phone link loads no page, so there is no request or response to wait for. The browser's
      // debugging protocol reports the attempted navigation instead, once its Page events are
      // enabled.
      const cdp = await page.context().newCDPSession(page);
      const navigations: string[] = [];
      cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => navigations.push(event.url));
      await cdp.send('Page.enable');
      await page.getByTestId('theater-phone').click();
      await expect.poll(() => navigations).toContain('tel:(11) 3288-1475');
    });

    it("shows the loader for a second cinema until its record comes, never the first one's header", async () => {
      const { page } = await demo();
      await open(page, 'theaterPage', { theaterId: 1 });
      await page.getByTestId('theater-name').waitFor();
      const firstName = await page.getByTestId('theater-name').textContent();
      await fault({ path: 'cine/2', delay: 1500, count: 1 });
      await open(page, 'theaterPage', { theaterId: 2 });
      // The first cinema's scene is still mounted underneath, with its name in it, so the checks
      // are limited to the newest scene.
      const second = page.getByTestId('scene-theaterPage').last();
      // `open` has used at least 600 ms of the 1500 ms delay by now; the rest is the time in which
      // the loader can be seen.
      expect(await second.getByTestId('theater-loading').count()).toBe(1);
      expect(await second.getByTestId('theater-name').count()).toBe(0);
      await second.getByTestId('theater-name').waitFor();
      expect(await second.getByTestId('theater-name').textContent()).not.toBe(firstName);
    });

    it('ends the loader with the problem text when "/cine/" fails', async () => {
      const { page } = await demo();
      await fault({ path: 'cine/3', status: 404, count: 1 });
      await open(page, 'theaterPage', { theaterId: 3 });
      // The loader has to give way to the text on a failed record; otherwise the scene would wait
      // for a cinema that does not come.
      await page.getByTestId('theater-problem').waitFor();
      expect(await page.getByTestId('theater-problem').textContent()).toBe('Oops, something went wrong.');
      expect(await count(page, 'theater-loading')).toBe(0);
    });
  });

  it.each(['en-US', 'pt-BR'] as Language[])(
    'photographs every explorer and the theater pages in %s',
    async (language) => {
      {
        // Refers to `page`, which is declared on the next line; this works because `settle` is
        // first called after that declaration has run.
        const settle = () => page.waitForTimeout(500);
        const { page } = await demo({ language });
        await savePlace(page);

        // Holds the first reply long enough for the loading state to be photographed. The same
        // pattern precedes the other loading pictures, each time for the path that scene asks
        // first.
        await fault({ path: 'movie/filter_movie', delay: 1500, count: 1 });
        await open(page, 'explorerList', { page: 'my_movies', title: language === 'pt-BR' ? 'Filmes' : 'Movies' });
        await shot(page, 'list-loading', language);
        await page.locator('[data-testid^="explorer-card-"]').first().waitFor();
        await settle();
        await shot(page, 'list', language);

        await fault({ path: 'movie/filter_movie', delay: 1500, count: 1 });
        await open(page, 'explorerTheater', { page: 'in_theaters' });
        await shot(page, 'theater-explorer-loading', language);
        await page.getByTestId('theater-grid-2').waitFor();
        // The three grids load one after another and the first reply was held back, so this scene
        // gets more time than `settle` gives.
        await page.waitForTimeout(2500);
        await shot(page, 'theater-explorer', language);
        await scrollToEnd(page, 'theater-explorer-scroll');
        await settle();
        await shot(page, 'theater-explorer-end', language);

        await fault({ path: 'movie/filter_movie', delay: 1500, count: 1 });
        await open(page, 'explorerWatchlist');
        await shot(page, 'watchlist-loading', language);
        await page.getByTestId('watchlist-rows').waitFor();
        await settle();
        await shot(page, 'watchlist', language);

        // The demo's rent-or-purchase budget leaves no new release.
        await open(page, 'explorerNew');
        // Scenes opened earlier stay mounted in this walk, so the last match is the one that
        // belongs to the current scene.
        await page.getByTestId('sherlock-empty-state').last().waitFor();
        await settle();
        await shot(page, 'new-empty', language);

        await fault({ path: 'tv/filter', delay: 1500, count: 1 });
        await open(page, 'mySeries');
        await shot(page, 'my-series-loading', language);
        await page.getByTestId('my-series-rows').waitFor();
        await settle();
        await shot(page, 'my-series', language);

        await open(page, 'theaterPage', { theaterId: 1 });
        await page.getByTestId('theater-name').waitFor();
        await page.waitForTimeout(1500);
        await shot(page, 'theater-page', language);
        await page.getByTestId('theater-see-address').last().click();
        await page.getByTestId('scene-theaterAddress').waitFor();
        await page.waitForTimeout(1000);
        await shot(page, 'theater-address', language);
        await open(page, 'theaterPage', { theaterId: PICTURELESS });
        await page.getByTestId('theater-name').last().waitFor();
        await settle();
        await shot(page, 'theater-page-no-picture', language);

        // A second user with a full list, because the demo user's settings leave the new releases
        // empty.
        const other = await signedIn('grid-15@zoetro.app', { language });
        await fault({ path: 'movie/filter_movie', delay: 1500, count: 1 });
        await open(other.page, 'explorerNew');
        await shot(other.page, 'new-loading', language);
        await other.page.locator('[data-testid^="new-card-"]').first().waitFor();
        await other.page.waitForTimeout(800);
        await shot(other.page, 'new', language);

        const empty = await signedIn('grid-0@zoetro.app', { language });
        // Each row gives the scene, its parameters, the picture's name and the test id that shows
        // it is ready. The theater explorer has to stay last: the code after the loop applies a
        // place to the scene that is then open.
        for (const [scene, params, name, ready] of [
          ['explorerList', { page: 'my_movies', title: 'Movies' }, 'list-empty', 'sherlock-empty-state'],
          ['explorerWatchlist', {}, 'watchlist-empty', 'watchlist-empty'],
          ['mySeries', {}, 'my-series-empty', 'my-series-empty'],
          ['explorerTheater', { page: 'in_theaters' }, 'theater-explorer-place', 'location-filter-input'],
        ] as const) {
          await open(empty.page, scene, params);
          await empty.page.getByTestId(ready).last().waitFor();
          await empty.page.waitForTimeout(500);
          await shot(empty.page, name, language);
        }
        // A place far from every cinema: the three grids come back empty.
        await dispatch(empty.page, { type: 'CHANGE_GEOLOCATION', data: { address: 'Oceano', lat: 0.5, lng: -30.5 } });
        // The place alone only changes the store; this makes the open theater explorer load its
        // grids with it.
        await dispatch(empty.page, { type: 'APPLY_FILTERS' });
        await empty.page.getByTestId('theater-no-movies').waitFor();
        await empty.page.waitForTimeout(300);
        await shot(empty.page, 'theater-explorer-empty', language);
      }
    },
  );
});
