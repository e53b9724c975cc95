/*
 * Drives the title grid in a browser through paging, retries, the empty state, the place search
 * and scrolling under a notice. Tests open the moviesTab scene through the app's test hook and
 * then compare up to three sources: the page, the store read by a dotted path, and the filters of
 * the logged movie/filter_movie requests in the order they came. The log and any injected faults
 * are shared through the stack and cleared before each test. Tests that depend on timers ask for
 * Playwright's clock at sign-in and move it by hand.
 */
import type { Page, Request } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { currentScene, type Language, LANGUAGES } from './gallery.ts';
import { DEMO, signedInPage } from './support/signIn.ts';
import { pauseClock, stackForFile } from './harness.ts';
import { clearFaults, forgetRequests, injectFault, loggedRequests } from './support/requestLog.ts';

/**
 * Filter values are compared as text, such as skip '12', because that is how the log holds them;
 * numbers would not match.
 */
interface LoggedRequest {
  at: number;
  path: string;
  query: { filters?: Record<string, unknown> };
}

const SHOTS = '/tmp/shots';

describe('the title list grid in the browser', () => {
  const stack = stackForFile();
  beforeEach(async () => {
    await clearFaults(stack());
    await forgetRequests(stack());
  });

  const listRequests = () => loggedRequests<LoggedRequest>(stack(), 'movie/filter_movie', 'GET');
  // One entry for each request in log order, retries included. A request without filters becomes
  // an empty object, so the length is still the number of requests.
  const filtersOf = async () => (await listRequests()).map((request) => request.query.filters ?? {});

  /**
   * The demo account signed in, on the home scene; `clock` installs Playwright's clock first, `phone` makes the
   * page a phone's (touch screen, mobile viewport).
   */
  async function signedIn(language: Language = 'en-US', clock = false, phone = false) {
    // The signed-in user is known (the router's own moves are done) before a test opens its scene.
    return signedInPage(stack(), DEMO.email, DEMO.password, { locale: language, phone, clock, settle: 300 });
  }

  async function openGrid(page: Page, params: Record<string, unknown>) {
    // The scenes already present are counted first. As nth counts from 0, nth(before) is the new
    // one: with one grid open, before is 1 and the wait is for the second.
    const before = await page.getByTestId('scene-moviesTab').count();
    await page.evaluate((p) => window.__zoetroTest!.navigation!.open('moviesTab', p), params);
    await page.getByTestId('scene-moviesTab').nth(before).waitFor();
    // The scene slides in over the one before.
    await page.waitForTimeout(before ? 600 : 0);
  }

  // The path is walked inside the page, so only the picked value has to travel back to the test.
  // 'movie.movies_total' reads movie, then movies_total; a missing step gives undefined instead of
  // throwing. T is asserted, not checked.
  const state = <T>(page: Page, pick: string) =>
    page.evaluate((path) => {
      let value: unknown = window.__zoetroTest!.getState();
      for (const key of path.split('.')) value = (value as Record<string, unknown> | undefined)?.[key];
      return value;
    }, pick) as Promise<T>;

  // An earlier grid can still be in the page under the newest one, so the last is used.
  const grid = (page: Page) => page.getByTestId('movies-tab-grid').last();
  const scrollToEnd = (page: Page) =>
    grid(page).evaluate((node) => {
      node.scrollTop = node.scrollHeight;
      node.dispatchEvent(new Event('scroll'));
    });
  const scrollTop = (page: Page) => grid(page).evaluate((node) => node.scrollTop);
  // Counts at once, without waiting for anything to appear or go; where a change is still on its
  // way it has to be wrapped in a poll.
  const count = (page: Page, testId: string) => page.getByTestId(testId).count();
  const shot = (page: Page, name: string, language: Language) =>
    page.screenshot({ path: `${SHOTS}/movies-tab-${name}-${language}.png` });

  it('asks pages of 12 as the end nears, with four skeletons while more can come, and counts the titles', async () => {
    const { page } = await signedIn();
    await openGrid(page, { page: 'movies', title: 'Movies' });
    await page.locator('[data-testid^="grid-card-"]').first().waitFor();
    const first = await filtersOf();
    expect(first).toHaveLength(1);
    expect(first[0]).toMatchObject({ type: 'movies', skip: '0', limit: '12' });
    expect(await count(page, 'grid-placeholder')).toBe(4);
    await shot(page, 'first-page', 'en-US');

    const total = await state<number>(page, 'movie.movies_total');
    // The loop below needs a second page to exist, otherwise it would run no step and check
    // nothing.
    expect(total).toBeGreaterThan(12);
    expect(await page.getByTestId('page-entities-title').textContent()).toBe(`${total} titles`);

    // Each scroll to the end asks the next page, until a short page ends the list.
    for (let pages = 1; pages < Math.ceil(total / 12); pages++) {
      await scrollToEnd(page);
      // The count is awaited first, because the next line reads the newest entry by its index.
      await expect.poll(async () => (await filtersOf()).length).toBe(pages + 1);
      expect((await filtersOf())[pages]).toMatchObject({ skip: String(pages * 12), limit: '12' });
      await expect.poll(() => state<boolean>(page, 'movie.movies_ended')).toBe(pages + 1 === Math.ceil(total / 12));
    }
    await expect.poll(() => count(page, 'grid-placeholder')).toBe(0);
    await scrollToEnd(page);
    await page.getByTestId('go-up-button').waitFor();
    // Shows that the grid really is far down, so that the later 0 is the button's work.
    expect(await scrollTop(page)).toBeGreaterThan(1000);
    await page.getByTestId('go-up-button').click();
    await expect.poll(() => scrollTop(page)).toBe(0);
    // Neither the extra scroll at the end nor the way back up may ask another page.
    expect(await filtersOf()).toHaveLength(Math.ceil(total / 12));
  });

  it('asks a failed page again on the next scroll', async () => {
    const { page } = await signedIn('en-US', true);
    await openGrid(page, { page: 'movies', title: 'Movies' });
    await page.locator('[data-testid^="grid-card-"]').first().waitFor();
    // Four faults cover the first attempt at the second page and its three retries, so the whole
    // series fails and the attempt after it succeeds.
    await injectFault(stack(), { path: 'movie/filter_movie', status: 503, count: 4 });
    await scrollToEnd(page);
    await expect.poll(async () => (await filtersOf()).length).toBe(2);
    // The request function tries again after 1, 2 and 3 seconds before it gives up.
    for (let tries = 3; tries <= 5; tries++) {
      await page.clock.fastForward(3100);
      await expect.poll(async () => (await filtersOf()).length).toBe(tries);
    }
    await page.clock.fastForward(3100);
    // Giving up is not the end of the list: the skeletons stay and the ended flag stays false,
    // which lets a later scroll ask again.
    expect(await count(page, 'grid-placeholder')).toBe(4);
    expect(await state(page, 'movie.movies_ended')).toBe(false);

    // Moving away from the end first makes the next scroll a real change of position.
    await grid(page).evaluate((node) => (node.scrollTop = 0));
    await page.waitForTimeout(100);
    await scrollToEnd(page);
    await expect.poll(async () => (await filtersOf()).length).toBe(6);
    // The sixth request asks for the same offset that failed, so no page is left out.
    expect((await filtersOf())[5]).toMatchObject({ skip: '12' });
    await expect.poll(async () => (await page.locator('[data-testid^="grid-card-"]').count()) > 12).toBe(true);
  });

  it('shows the empty state without the flip button, and clearing the filters asks the first page again', async () => {
    const { page } = await signedIn();
    await openGrid(page, { page: 'movies', title: 'Movies', year: 1901, resetFilters: true });
    await page.getByTestId('sherlock-empty-state').waitFor();
    expect(await count(page, 'flip-card-button')).toBe(0);
    expect(await count(page, 'grid-placeholder')).toBe(0);
    // A single year is sent as a range with equal ends, so 1901 becomes '1901,1901'.
    expect((await filtersOf())[0]).toMatchObject({ year: '1901,1901', skip: '0' });
    await page.getByTestId('sherlock-empty-button').click();
    await expect.poll(async () => (await filtersOf()).length).toBe(2);
    // The second request must start from the first page again and carry no year at all, not an
    // empty one.
    const again = (await filtersOf())[1]!;
    expect(again).toMatchObject({ skip: '0', limit: '12' });
    expect(again.year).toBeUndefined();
    await page.locator('[data-testid^="grid-card-"]').first().waitFor();
    await page.getByTestId('flip-card-button').waitFor();
  });

  it('shows only the place search on a cinema list without a place; a picked place brings the grid and its chip', async () => {
    const { page } = await signedIn('en-US', true);
    const suggestions: string[] = [];
    const geocodes: string[] = [];
    // The listener is attached before the grid opens so that no early lookup is missed. It keeps
    // only the query strings of the two map services.
    page.on('request', (request: Request) => {
      const url = new URL(request.url());
      if (url.pathname === '/maps/api/place/autocomplete/json') suggestions.push(url.search);
      if (url.pathname === '/maps/api/geocode/json') geocodes.push(url.search);
    });
    await openGrid(page, { page: 'in_theaters', title: 'Cinemas' });
    const field = page.getByTestId('location-filter-input');
    await field.waitFor();
    expect(await count(page, 'filter-bar')).toBe(0);
    expect(await count(page, 'movies-tab-grid')).toBe(0);

    // Moves the page's clock a minute ahead and stops it there. From here on the field's timers
    // advance only by the runFor calls, which makes the exact limit below testable.
    await page.clock.pauseAt(Date.now() + 60_000);
    await field.pressSequentially('A');
    // A single letter asks nothing, however long the pause after it.
    await page.clock.runFor(1000);
    expect(suggestions).toEqual([]);
    await field.pressSequentially('v');
    // The lookup waits for 200 ms of quiet after the second letter: at 199 ms nothing has been
    // asked, and one more millisecond sends it.
    await page.clock.runFor(199);
    expect(suggestions).toEqual([]);
    await page.clock.runFor(1);
    // The timer has fired, but the request event reaches the test a little later, hence the poll.
    await expect.poll(() => suggestions.length).toBe(1);
    expect(new URLSearchParams(suggestions[0]).get('input')).toBe('Av');
    expect(new URLSearchParams(suggestions[0]).get('language')).toBe('en');
    expect(new URLSearchParams(suggestions[0]).has('key')).toBe(true);
    // The clock has to run again, or timers started by the clicks below would stand still.
    await page.clock.resume();

    await page.getByTestId('location-filter-suggestion').first().click();
    await expect.poll(() => geocodes.length).toBe(1);
    // The address goes to the geocoder without its commas and with spaces as plus signs, while the
    // store below keeps the readable form with commas.
    expect(geocodes[0]).toContain('address=Avenida+Paulista+1578+-+Bela+Vista+S%C3%A3o+Paulo+-+SP+Brasil');
    await page.getByTestId('navbar-menu').click();
    await page.getByTestId('filter-bar').waitFor();
    expect(await state(page, 'filtersToBeSaved.address')).toBe(
      'Avenida Paulista 1578 - Bela Vista, São Paulo, SP - Brasil',
    );
    // The chip cuts the address after 15 characters, 'Avenida Paulist', and adds the radius.
    expect(await page.getByTestId('filter-chip-where-text').textContent()).toBe('Avenida Paulist... | 40 km');
    await page.locator('[data-testid^="grid-card-"]').first().waitFor();
    // Requests made without a place are left aside; the first one with a place must carry the
    // chip's 40 as its radius and the geocoded position, all as text.
    const located = (await filtersOf()).filter((filters) => filters.location);
    expect(located.length).toBeGreaterThan(0);
    expect(located[0]).toMatchObject({ location: { radius: '40', geolocation: ['-23.5614', '-46.6559'] } });
  });

  /** A finger drawn up the screen from `fromY` to `toY` at the middle of its width, in small steps. */
  async function drag(page: Page, fromY: number, toY: number) {
    const cdp = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: 180, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
    // From 600 to 300 the finger moves by 30 a step: 570, 540 and so on down to 300.
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(fromY + ((toY - fromY) * step) / 10),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  // Pairs every language with both gestures. The order inside a pair matters: the test's name and
  // its callback take the gesture first and the language second.
  const underNotice = LANGUAGES.flatMap((language) =>
    (['drag', 'wheel'] as const).map((gesture) => [gesture, language] as const),
  );
  it.each(underNotice)(
    'a %s over the grid scrolls it under a notice, and the scroll closes the notice (%s)',
    async (gesture, language) => {
      const { page } = await signedIn(language, true, true);
      await openGrid(page, { page: 'movies', title: language === 'pt-BR' ? 'Filmes' : 'Movies' });
      await page.locator('[data-testid^="grid-card-"]').first().waitFor();
      await page.waitForTimeout(400);
      // The notice's own timer never runs out: only the scroll can close it.
      await pauseClock(page);
      // A tap needs a page with touch, which is why this test signs in as a phone.
      await page.locator('[data-testid$="-footer-imdb"]').first().tap();
      // The clock is paused, so the notice's opening has to be played by hand; the same goes for
      // its closing further down.
      await page.clock.runFor(400);
      await expect.poll(async () => (await currentScene(page))?.key).toBe('zekoModal');
      await page.getByTestId('zeko-modal').waitFor();
      await page.clock.runFor(400);
      await shot(page, 'notice', language);

      if (gesture === 'drag') await drag(page, 600, 300);
      else {
        // Wheel events go to whatever lies under the pointer, so the mouse is first placed over
        // the grid.
        await page.mouse.move(180, 500);
        await page.mouse.wheel(0, 400);
      }
      await page.clock.runFor(200);
      await expect.poll(() => scrollTop(page)).toBeGreaterThan(100);
      // The notice is a scene of its own, so closing it makes the grid's scene the current one
      // again; its element leaves the page only after the further 400 ms.
      await expect.poll(async () => (await currentScene(page))?.key).toBe('moviesTab');
      await page.clock.runFor(400);
      expect(await count(page, 'zeko-modal')).toBe(0);
    },
  );

  it('photographs each state in both languages', async () => {
    for (const language of ['en-US', 'pt-BR'] as Language[]) {
      const { page } = await signedIn(language);
      const settle = () => page.waitForTimeout(400);
      await openGrid(page, { page: 'movies', title: language === 'pt-BR' ? 'Filmes' : 'Movies' });
      await page.locator('[data-testid^="grid-card-"]').last().waitFor();
      await settle();
      await shot(page, 'grid', language);
      await page.getByTestId('flip-card-button').click({ force: true });
      await page.waitForTimeout(1500);
      await shot(page, 'backs', language);
      await page.getByTestId('flip-card-button-tour-close').last().click();
      // The second click turns the cards back before the grid is scrolled to its end.
      await page.getByTestId('flip-card-button').last().click({ force: true });
      await page.waitForTimeout(1500);
      // Each scroll can load another page and make the grid longer, so going to the end once would
      // not be enough.
      for (let i = 0; i < 4; i++) {
        await scrollToEnd(page);
        await page.waitForTimeout(300);
      }
      await page.getByTestId('go-up-button').last().waitFor();
      await scrollToEnd(page);
      await settle();
      await shot(page, 'end', language);

      await openGrid(page, { page: 'movies', title: 'Movies', year: 1901 });
      await page.getByTestId('sherlock-empty-state').last().waitFor();
      await settle();
      await shot(page, 'empty', language);

      await openGrid(page, { page: 'in_theaters', title: language === 'pt-BR' ? 'Cinemas' : 'Theaters' });
      const field = page.getByTestId('location-filter-input').last();
      await field.waitFor();
      await settle();
      await shot(page, 'place-search', language);
      // The clock is not installed in this test, so the suggestions come after the field's real
      // delay and are waited for.
      await field.pressSequentially('Rua');
      await page.getByTestId('location-filter-suggestion').first().waitFor();
      await settle();
      await shot(page, 'place-suggestions', language);
      await page.getByTestId('location-filter-suggestion').first().click();
      await settle();
      await shot(page, 'place-picked', language);
      await page.getByTestId('navbar-menu').last().click();
      await page.locator('[data-testid^="grid-card-"]').last().waitFor();
      await settle();
      await shot(page, 'place-grid', language);

      await page.getByTestId('filter-chip-where').last().click();
      await page.getByTestId('scene-filterWhere').waitFor();
      // The arrow key moves the distance by keyboard, so the picture shows a radius other than the
      // one first set.
      await page.getByTestId('location-filter-distance').last().press('ArrowLeft');
      await settle();
      await shot(page, 'filter-where', language);
      await page.getByTestId('location-filter-back').last().click();

      // The artist scene takes the whole artist object as a param, so it is fetched inside the
      // page with the access token of the signed-in user from the store.
      const artist = await page.evaluate(async () => {
        const token = window.__zoetroTest!.getState().auth.access_token;
        const reply = await fetch('/api/artist/1', { headers: { Authorization: `Bearer ${token}` } });
        return ((await reply.json()) as { data: { artist: unknown } }).data.artist;
      });
      await openGrid(page, { page: 'artist', pageType: 'artist', artistId: 1, artist, type: 'actors' });
      await page.getByTestId('artist-filter-bar').last().waitFor();
      await page.waitForTimeout(800);
      await page.getByTestId('artist-filter-department').last().click();
      await settle();
      await shot(page, 'artist', language);
    }
  });
});
