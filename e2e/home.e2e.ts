/*
 * Checks the home screen of the test build from the outside: how its lines load and reload, what
 * the header tiles, the status strip, the cards and the banners do on a tap, and how the page
 * looks in screenshots. A test signs in through `signedIn`, then moves the page by taps, scrolls,
 * dispatched actions or the navigation hooks. Results are read from the drawn elements, from the
 * app's store and from the server's request log, whose times and counts show when a reload
 * happened. Faults that delay a reply hold the app in a state long enough to be observed, so they
 * are set before the step that sends the request. The list draws only the lines near the screen,
 * so elements further down must be scrolled to first.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { HOME_SEQUENCE } from '../server/seed/home.ts';
import { NO_COUNTRY_EMAIL, PICK_LINE_KEY, SHARED_LINE_KEY } from '../server/seed/homeExtras.ts';
import { TUTORIAL_FILM, TUTORIAL_SERIES } from '../server/seed/tutorialTitles.ts';
import { SEED_PASSWORD } from '../server/seed/users.ts';
import { type Language, LANGUAGES, type TrackedEvent } from './gallery.ts';
import { stackForFile, VIEWPORT } from './harness.ts';
import { logIn } from './support/signIn.ts';
import { clearFaults, forgetRequests, injectFault, type LoggedRequest, loggedRequests } from './support/requestLog.ts';

const SHOTS = '/tmp/shots-home';
const HOUR = 3_600_000;
type Rec = Record<string, unknown>;
/**
 * The parts of the store read here. Besides `homeLines`, which holds the lines, `movie` keeps the
 * titles of a line under that line's own key, which is why it is also an open record.
 */
type State = {
  movie: Rec & { homeLines: Rec[] };
  user: { user: Rec; oscar: Rec };
  status: { status: Rec[] };
};

describe('the home screen in the browser', () => {
  const stack = stackForFile();
  // A page left open would go on reloading its home and fill the next test's request log.
  let opened: BrowserContext[] = [];
  afterEach(async () => {
    for (const context of opened) await context.close().catch(() => undefined);
    opened = [];
  });
  // The tests count requests from zero, and a delay left from one test would slow the loads of the
  // next.
  beforeEach(async () => {
    await clearFaults(stack());
    await forgetRequests(stack());
  });
  // Counts only one method at a time, GET unless told otherwise, so posts such as tracking events
  // need 'POST'.
  const requests = (path: string, method = 'GET') =>
    loggedRequests<LoggedRequest & { query: Rec }>(stack(), path, method);
  const fault = (body: Rec) => injectFault(stack(), body);
  const events = async (name: string) =>
    (await requests('tracking', 'POST'))
      .map((request) => request.body as TrackedEvent)
      .filter((body) => body.tracking_type === name);

  // Gives a page that stands on the home with its fonts in. The header is there by then, but the
  // lines may still be loading: a test that needs them waits with `linesLoaded` or `closePopup`.
  async function signedIn(
    language: Language = 'en-US',
    email = 'demo@zoetro.app',
    password = 'zoetro-demo',
    clock?: Date,
    phone = true,
  ) {
    const { page, context } = await stack().newPage({ locale: language, phone });
    // Noted before anything can fail, so that the context is closed after the test even when the
    // sign-in does not get through.
    opened.push(context);
    // The clock goes in before the first load, so the app never sees the machine's real time.
    if (clock) await page.clock.install({ time: clock });
    await page.goto('/');
    await page.waitForFunction(() => Boolean(window.__zoetroTest?.navigation?.currentScene()));
    // From the login page, a sign-in of a user with ratings replaces it with the home.
    await page.evaluate(() => window.__zoetroTest!.navigation!.open('loginPage'));
    await page.getByTestId('scene-loginPage').waitFor();
    await logIn(page, email, password);
    await page.getByTestId('home-header').waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return page;
  }
  // What comes back is a serialized copy, a snapshot of that moment: after a dispatch the state
  // has to be read again.
  const state = (page: Page) => page.evaluate(() => window.__zoetroTest!.getState() as State);
  const dispatch = (page: Page, action: Rec) => page.evaluate((a) => window.__zoetroTest!.dispatch(a as never), action);
  // Only the key and the params are picked out, as the result must be serialized on its way from
  // the page to the test.
  const current = (page: Page) =>
    page.evaluate(() => {
      const scene = window.__zoetroTest!.navigation!.current();
      return scene ? { key: scene.key, params: scene.params as Rec } : null;
    });
  // Waits for the shared line alone. Lines that come later in the sequence may still be missing,
  // so tests that need them also wait for a number of lines or for a key.
  const linesLoaded = (page: Page) =>
    page.waitForFunction(
      (key) => (window.__zoetroTest!.getState() as State).movie.homeLines.some((line) => line.key === key),
      SHARED_LINE_KEY,
    );
  // Cuts the prefix off the test id: 'home-line-hidden_home' gives 'hidden_home'. Only lines drawn
  // at this moment are found.
  const shownLineKeys = (page: Page) =>
    page
      .locator('[data-testid^="home-line-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!.slice('home-line-'.length)));
  // The list draws its lines as they come near: scrolled through to its end, the keys of the lines drawn, in order.
  async function lineKeys(page: Page): Promise<string[]> {
    const keys: string[] = [];
    for (let step = 0; step < 80; step++) {
      // Keys are gathered at each stop because a line may be gone from the page once the list has
      // moved on. A key already seen keeps its first position.
      for (const key of await shownLineKeys(page)) if (!keys.includes(key)) keys.push(key);
      const atEnd = await page.getByTestId('home-list').evaluate((node) => {
        node.scrollTop += 500;
        // The event is sent by hand so that the list takes note of the new position at once.
        node.dispatchEvent(new Event('scroll'));
        // The 2 px of slack absorb fractional sizes, with which the sum can stop just short of the
        // full height.
        return node.scrollTop + node.clientHeight >= node.scrollHeight - 2;
      });
      await page.waitForTimeout(150);
      // The end reached in the very first step does not count, since the list may still grow when
      // more lines are drawn. At least two rounds are made.
      if (atEnd && step > 0) break;
    }
    // The last scroll may have brought in lines that the loop left without reading.
    for (const key of await shownLineKeys(page)) if (!keys.includes(key)) keys.push(key);
    return keys;
  }
  /** Scrolls the list down until the element is drawn. */
  async function scrollUntil(page: Page, testId: string) {
    // Looks before it scrolls, so an element already drawn moves nothing. The search ends after 80
    // steps of 400 px, that is 32,000 px.
    for (let step = 0; step < 80 && (await page.getByTestId(testId).count()) === 0; step++) {
      await page.getByTestId('home-list').evaluate((node) => {
        node.scrollTop += 400;
        node.dispatchEvent(new Event('scroll'));
      });
      await page.waitForTimeout(150);
    }
    // Passes at once when the element was found; otherwise it fails here, with the test id in the
    // message, and not in some later step. Being attached is enough, as the element may still lie
    // below the screen.
    await page.getByTestId(testId).first().waitFor({ state: 'attached' });
  }
  // The home list draws lines a little ahead of the screen and may let go of one not yet shown while the lines
  // above it grow as their posters come in: the element is looked for again until it stays on the screen.
  async function onScreen(page: Page, testId: string) {
    // Up to six rounds, tries 0 to 5; the error of the last one is passed on.
    for (let tries = 0; ; tries++) {
      await scrollUntil(page, testId);
      try {
        // The short timeout matters: an element that was let go would otherwise hold the call for
        // the full default time before the next search.
        await page.getByTestId(testId).first().scrollIntoViewIfNeeded({ timeout: 3_000 });
        return;
      } catch (error) {
        if (tries === 5) throw error;
      }
    }
  }
  // Only some people have an awards result; the popup, when it comes, is closed.
  const closePopup = async (page: Page) => {
    await linesLoaded(page);
    // `count` does not wait, so the popup gets a moment to appear after the lines. Left open, it
    // would cover the elements that the tests tap.
    await page.waitForTimeout(300);
    if ((await page.getByTestId('awards-popup').count()) > 0) await page.getByTestId('awards-popup-close').click();
  };
  const scrollTo = (page: Page, y: number) =>
    page.getByTestId('home-list').evaluate((node, top) => {
      node.scrollTop = top;
      node.dispatchEvent(new Event('scroll'));
    }, y);
  // Each load of the home begins with one request for the sequence, so this number tells how many
  // times the home has loaded.
  const sequenceCount = async () => (await requests('homescreen_sequence')).length;
  // The line types in the order in which they were asked for, repeats included.
  const lineTypes = async () =>
    (await requests('homescreen_2')).map((request) => (request.query.filters as Rec | undefined)?.type);

  describe('the lines', () => {
    it("holds the watchlist tip's text inside its balloon in both languages, on a phone", async () => {
      for (const language of LANGUAGES) {
        const page = await signedIn(language, undefined, undefined, undefined, true);
        await closePopup(page);
        await onScreen(page, 'watchlist-tutorial');
        // The balloon and its lines are read in one go: rows above may still grow as their posters come in,
        // and two separate reads could see the page before and after such a move.
        const { bubble, lines } = await page.getByTestId('watchlist-tutorial-bubble').evaluate((node) => {
          const { x, y, width, height } = node.getBoundingClientRect();
          // A range over the text gives the rectangles of the text itself, one or more per drawn
          // line, where the element's own box could hide an overflow.
          const range = document.createRange();
          range.selectNodeContents(node.querySelector('[data-testid="watchlist-tutorial-text"]')!);
          const rects = [...range.getClientRects()].map(({ left, top, right, bottom }) => ({
            left,
            top,
            right,
            bottom,
          }));
          return { bubble: { x, y, width, height }, lines: rects };
        });
        // With no rectangles the loop below would check nothing and pass.
        expect(lines.length).toBeGreaterThan(0);
        for (const line of lines) {
          expect(line.left).toBeGreaterThanOrEqual(bubble.x);
          expect(line.right).toBeLessThanOrEqual(bubble.x + bubble.width);
          expect(line.top).toBeGreaterThanOrEqual(bubble.y);
          expect(line.bottom).toBeLessThanOrEqual(bubble.y + bubble.height);
        }
      }
    });

    it("keeps a first poster's director tag whole and clear of the screen's edge, on a phone", async () => {
      const page = await signedIn('pt-BR', undefined, undefined, undefined, true);
      await closePopup(page);
      await scrollUntil(page, `home-row-${SHARED_LINE_KEY}`);
      const row = page.getByTestId(`home-row-${SHARED_LINE_KEY}`).first();
      // The list draws rows a little ahead of the screen and may let go of one not yet shown: the list moves on
      // until the row is on the screen.
      for (let step = 0; ; step++) {
        // False when the row is not drawn or does not hold still within a second. The count comes
        // first, so a missing row costs no wait.
        const placed =
          (await row.count()) > 0 &&
          (await row.scrollIntoViewIfNeeded({ timeout: 1_000 }).then(
            () => true,
            () => false,
          ));
        if (placed) break;
        // Tested before the scroll, so the list moves at most 40 times by 200 px, 8,000 px in all,
        // beyond where the row was first drawn.
        if (step === 40) throw new Error(`The ${SHARED_LINE_KEY} row never stayed on the screen`);
        await page.getByTestId('home-list').evaluate((node) => {
          node.scrollTop += 200;
          node.dispatchEvent(new Event('scroll'));
        });
        await page.waitForTimeout(150);
      }
      const tag = row.locator('[data-testid$="-director"]').first();
      await tag.waitFor();
      const box = (await tag.boundingBox())!;
      const poster = (await row.locator('[data-testid="movie-poster"]').first().boundingBox())!;
      // The first title of the classics line carries the tag, sticking out on the poster's left.
      expect(box.x).toBeLessThan(poster.x);
      expect(box.x).toBeGreaterThanOrEqual(4);
      // 360 is the width of the viewport, so the tag may reach the right edge but not cross it.
      expect(box.x + box.width).toBeLessThanOrEqual(360);
    });

    it('asks for the sequence, then each line type only after the reply of the one before', async () => {
      // Set before the sign-in, because the home starts to load as soon as it opens. Each line's
      // reply is held for 150 ms, which makes the order of the requests measurable.
      await fault({ path: 'homescreen_2', delay: 150, count: -1 });
      await signedIn();
      const all = HOME_SEQUENCE.length;
      await expect.poll(async () => (await requests('homescreen_2')).length, { timeout: 8000 }).toBe(all);
      const [sequence] = await requests('homescreen_sequence');
      expect(sequence!.query).toEqual({ version: '4' });
      const lines = await requests('homescreen_2');
      expect(lines.map((request) => (request.query.filters as Rec).type)).toEqual(HOME_SEQUENCE);
      // With no saved place, only the radius goes along.
      for (const request of lines) expect((request.query.filters as Rec).location).toEqual({ radius: '40' });
      // Requests sent side by side would be logged almost together. A gap of at least 150 ms
      // between neighbours shows that each one waited for the delayed reply before it.
      for (let n = 1; n < lines.length; n++) expect(lines[n]!.at - lines[n - 1]!.at).toBeGreaterThanOrEqual(150);
    });

    it('draws a repeated key once, at its first place, with the later titles; a line of hidden titles takes no room', async () => {
      const page = await signedIn();
      await linesLoaded(page);
      // The shared line alone is not enough here: the later reply that repeats its key must be in
      // as well.
      await page.waitForFunction(() => window.__zoetroTest!.getState().movie.homeLines.length >= 18);
      const keys = await lineKeys(page);
      expect(keys.filter((key) => key === SHARED_LINE_KEY)).toHaveLength(1);
      expect(keys.indexOf(SHARED_LINE_KEY)).toBeLessThan(keys.indexOf(PICK_LINE_KEY));
      expect(keys).not.toContain('hidden_home');
      const { auth } = await page.evaluate(() => window.__zoetroTest!.getState());
      // Asks the server directly, with the page's own token, for the line type that repeats the
      // shared key. Its titles are the ones the store should hold in the end.
      const later = await stack().call<Array<{ entities: Rec[] }>>('/api/homescreen_2?filters[type]=classics_more', {
        token: auth.access_token!,
      });
      const shown = (await state(page)).movie[SHARED_LINE_KEY] as Rec[];
      // Compares ids in order, so titles merged from both replies, or left from the first one,
      // would fail.
      expect(shown.map((title) => title.id)).toEqual(later[0]!.entities.map((title) => title.id));
    });

    it('takes a line away when its last title is hidden, and brings it back on undo', async () => {
      const page = await signedIn();
      await linesLoaded(page);
      // The line's titles must be in the store before the first of them can be taken as the one to
      // hide.
      await page.waitForFunction((key) => Array.isArray(window.__zoetroTest!.getState().movie[key]), PICK_LINE_KEY);
      const [pick] = (await state(page)).movie[PICK_LINE_KEY] as Rec[];
      await scrollUntil(page, `home-line-${PICK_LINE_KEY}`);
      // One exclusion is enough to empty this line, so the whole line goes and not just a poster.
      await dispatch(page, { type: 'EXCLUDE_MOVIE', entityId: pick!.id, entityType: 'movies' });
      await page.getByTestId(`home-line-${PICK_LINE_KEY}`).waitFor({ state: 'detached' });
      await dispatch(page, { type: 'UNDO_EXCLUDE_MOVIE', entityId: pick!.id, entityType: 'movies' });
      // Attached and not visible is asked for: the line may come back outside the visible part of
      // the list.
      await page.getByTestId(`home-line-${PICK_LINE_KEY}`).waitFor({ state: 'attached' });
    });

    it('reloads once for two pulls within 5 s, and at once for a new refreshHome', async () => {
      const page = await signedIn();
      await linesLoaded(page);
      await page.waitForFunction(() => window.__zoetroTest!.getState().movie.homeLines.length >= 18);
      expect(await sequenceCount()).toBe(1);
      // The first load holds the lock until its last line or for 5 s; on a slow machine its last lines can still
      // be on their way here, and a pull meanwhile rightly does nothing. Past the 5 s it is free either way.
      await page.waitForTimeout(5_200);
      // Slows each line so that the reload started by the first pull is still running when the
      // second pull comes.
      await fault({ path: 'homescreen_2', delay: 100, count: -1 });
      expect(await page.evaluate(() => window.__zoetroTest!.navigation!.pull())).toBe(true);
      await expect.poll(sequenceCount, { timeout: 3_000 }).toBe(2);
      await page.evaluate(() => window.__zoetroTest!.navigation!.pull());
      // Time for an unwanted reload to reach the log, as its absence cannot be polled for.
      await page.waitForTimeout(300);
      expect(await sequenceCount()).toBe(2);
      // Still locked by the running sequence, a new refreshHome reloads at once.
      await page.evaluate(() => window.__zoetroTest!.navigation!.refresh({ refreshHome: Date.now() }));
      await expect.poll(sequenceCount).toBe(3);
    });

    it('stops an older sequence when a newer one starts, so lines come in sequence order', async () => {
      await fault({ path: 'homescreen_2', delay: 250, count: -1 });
      const page = await signedIn();
      // Two lines in means the first chain is under way but far from done when the refresh comes.
      await page.waitForFunction(() => window.__zoetroTest!.getState().movie.homeLines.length >= 2);
      await page.evaluate(() => window.__zoetroTest!.navigation!.refresh({ refreshHome: Date.now() }));
      await linesLoaded(page);
      // Longer than two delayed replies of 250 ms, so a request still sent by the older chain
      // would be in the log by now.
      await page.waitForTimeout(600);
      const keys = (await state(page)).movie.homeLines.map((line) => line.key);
      // The older chain sent nothing after the newer one began: each type was asked at most twice.
      const asked = await lineTypes();
      // This type comes later in the sequence than the point of the refresh, so only the newer
      // chain should have asked for it. Two requests would mean that the older one went on.
      expect(asked.filter((type) => type === 'classics_more')).toHaveLength(1);
      expect(keys.slice(0, 3)).toEqual(['predicts_ready', 'recommended_movies', 'in_theaters_home']);
      // A set drops repeats, so equal sizes mean that no line was added by both chains.
      expect(new Set(keys).size).toBe(keys.length);
    });

    it('reloads the lines after a change of streaming services only once the server has taken it', async () => {
      const page = await signedIn();
      await linesLoaded(page);
      await page.waitForFunction(() => window.__zoetroTest!.getState().movie.homeLines.length >= 18);
      // Lets the first load settle, so that the count taken next is not raised by a late request.
      await page.waitForTimeout(300);
      const before = await sequenceCount();
      await fault({ path: 'user/settings_change', delay: 800 });
      await page.evaluate(() =>
        window.__zoetroTest!.run('changeSettings', 'streamings', [{ id: 8, key: 'netflix', selected: true }]),
      );
      await expect.poll(sequenceCount).toBe(before + 1);
      const [change] = await requests('user/settings_change', 'POST');
      const reload = (await requests('homescreen_sequence')).at(-1)!;
      // The change is logged when it arrives and answered 800 ms later. A smaller gap would mean
      // that the reload did not wait for the answer and could have fetched lines for the old
      // services.
      expect(reload.at - change!.at).toBeGreaterThanOrEqual(800);
      // The user record is not fetched again for it.
      expect((await requests('auth/info')).filter((request) => request.at > change!.at)).toEqual([]);
    });

    it('reloads once when back in front after more than 12 hours hidden, not after 11', async () => {
      const start = new Date();
      const page = await signedIn('en-US', undefined, undefined, start);
      await linesLoaded(page);
      await page.waitForTimeout(300);
      // Plays the app going to the back and to the front: the page's visibility is replaced by a
      // fixed answer, and the event that the browser would send is sent by hand.
      const hide = (hidden: boolean) =>
        page.evaluate((value) => {
          // It must stay configurable, as each call defines the property again and the second
          // would throw otherwise.
          Object.defineProperty(document, 'visibilityState', {
            configurable: true,
            get: () => (value ? 'hidden' : 'visible'),
          });
          document.dispatchEvent(new Event('visibilitychange'));
        }, hidden);
      const before = await sequenceCount();
      await hide(true);
      // Hidden at the start and shown at 11 hours: below the limit, so the count must not change.
      await page.clock.setSystemTime(start.getTime() + 11 * HOUR);
      await hide(false);
      await page.waitForTimeout(300);
      expect(await sequenceCount()).toBe(before);
      await hide(true);
      // Hidden again at 11 hours and shown at 23 hours and one minute, which makes 12 hours and
      // about one minute. The extra minute keeps the span above the limit although the clock runs
      // on between the calls.
      await page.clock.setSystemTime(start.getTime() + 23 * HOUR + 60_000);
      await hide(false);
      await expect.poll(sequenceCount).toBe(before + 1);
      // Only a minute after the reload, a short trip to the back must not set off another one: the
      // span is measured from the latest hiding, not from the first.
      await page.clock.setSystemTime(start.getTime() + 23 * HOUR + 120_000);
      await hide(true);
      await hide(false);
      await page.waitForTimeout(300);
      expect(await sequenceCount()).toBe(before + 1);
    });
  });

  describe('the header', () => {
    it('shows the badges, locks the tiles and opens the onboarding rating or the tile scene', async () => {
      const page = await signedIn();
      await closePopup(page);
      // Replaces the notifications with `n` unread ones, ids 1 to `n`; `read_at` null is what
      // makes them unread.
      const unread = (n: number) =>
        dispatch(page, {
          type: 'GET_NOTIFICATIONS',
          notifications: Array.from({ length: n }, (_, id) => ({
            id: id + 1,
            action: 'follow',
            read_at: null,
            data: { type: 'follow' },
          })),
        });
      await unread(98);
      expect(await page.getByTestId('home-menu-badge').innerText()).toBe('98');
      // The cut lies between these two values: 98 is still written out, while 99 already becomes
      // '99+'.
      await unread(99);
      expect(await page.getByTestId('home-menu-badge').innerText()).toBe('99+');
      await unread(0);
      await page.getByTestId('home-menu-badge').waitFor({ state: 'detached' });
      await dispatch(page, { type: 'CHAT_UNREAD_MESSAGES', unreadMessages: 120 });
      expect(await page.getByTestId('home-chat-badge').innerText()).toBe('99+');

      // Sends the user through the store again with other rating counts. The present record is
      // read first so that the remaining fields survive, and the picture is passed as `avatar`
      // because the store holds it as `image`. `extra` comes last and wins.
      const counts = async (movies: number, series: number, extra: Rec = {}) => {
        const { user } = (await state(page)).user;
        await dispatch(page, {
          type: 'FETCH_USER_BASIC_INFO',
          data: { ...user, avatar: user.image, movies_ratings: movies, series_ratings: series, ...extra },
        });
      };
      // Takes the third part of the test id: 'home-tile-new-lock' gives 'new'.
      const locked = () =>
        page
          .locator('[data-testid$="-lock"]')
          .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!.split('-')[2]));
      // One rating short in both kinds, so all five tiles are locked. The next counts move one
      // kind at a time over its limit: 5 series, then 10 films.
      await counts(9, 4);
      expect(await locked()).toEqual(['new', 'watchlist', 'theater', 'movies', 'series']);
      await page.getByTestId('home-tile-new').click();
      expect(await current(page)).toMatchObject({
        key: 'onboardingRating',
        params: { sequence: ['movies', 'series'], entityType: 'movies', showBack: true },
      });
      await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
      await page.getByTestId('scene-homeScreen').waitFor();
      await counts(9, 5);
      // Five series open the series tile and also the new and watchlist tiles, which either kind
      // can unlock. The theater and films tiles still wait for the tenth film.
      expect(await locked()).toEqual(['theater', 'movies']);
      await counts(10, 0);
      expect(await locked()).toEqual(['series']);
      await page.getByTestId('home-tile-series').click();
      // With enough films rated, only the series are left in the rating sequence; before, both
      // kinds were in it.
      expect(await current(page)).toMatchObject({
        key: 'onboardingRating',
        params: { sequence: ['series'], entityType: 'series', showBack: true },
      });
      await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
      await counts(10, 0, { theatersUnavailable: true });
      // The locks share the prefix of the tiles and have to be left out of the count. One of the
      // five tiles is gone when theaters are unavailable.
      expect(await page.locator('[data-testid^="home-tile-"]:not([data-testid$="-lock"])').count()).toBe(4);
      await page.getByTestId('home-tile-movies').click();
      expect(await current(page)).toMatchObject({ key: 'moviesTab', params: { page: 'movies', title: 'Filmes' } });
      // The event is posted on its own after the tap, so the log is polled. The exact list also
      // shows that it was sent once.
      await expect
        .poll(() => events('view_main_screen'))
        .toEqual([{ tracking_type: 'view_main_screen', payload: { page: 'movies' } }]);
    });

    it('opens the menu, the chat list, the search page and the own profile', async () => {
      const page = await signedIn();
      await closePopup(page);
      for (const [testId, key, params] of [
        ['home-menu', 'menuPage', {}],
        ['home-chat', 'chatList', {}],
        ['home-search', 'searchPage', {}],
        ['home-own-avatar', 'profile', { profileType: 'self' }],
      ] as const) {
        await page.getByTestId(testId).click();
        expect(await current(page)).toMatchObject({ key, params });
        await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
        await page.getByTestId('scene-homeScreen').waitFor();
        // Gives the way back time to finish, so that the next tap meets the home and not a scene
        // on its way out.
        await page.waitForTimeout(400);
      }
    });

    it('draws the strip: "You" first, long first names cut, invite after the friends; a tap opens the viewer', async () => {
      const page = await signedIn();
      await closePopup(page);
      await page.getByTestId('status-self').waitFor();
      const { status } = (await state(page)).status;
      const [own, first, ...others] = status;
      // Puts the same strip back with only the first friend renamed, to have a name long enough to
      // be cut: 'Maximiliano Souza' becomes its first seven letters and three dots.
      await dispatch(page, {
        type: 'GET_STATUS',
        myUser: own,
        users: [{ ...first, name: 'Maximiliano Souza' }, ...others],
      });
      // The demo's settings are in Portuguese.
      expect(await page.getByTestId('status-self-label').innerText()).toBe('Você');
      expect(await page.getByTestId(`status-${String(first!.id)}-label`).innerText()).toBe('Maximil...');
      // Labels come back in document order, which is the order of the strip from left to right.
      const order = await page
        .locator('[data-testid^="status-"][data-testid$="-label"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
      expect(order[0]).toBe('status-self-label');
      expect(order.at(-1)).toBe('status-invite-1-label');
      await page.getByTestId(`status-${String(first!.id)}-button`).click();
      const opened = await current(page);
      expect(opened).toMatchObject({
        key: 'statusModal',
        params: { startX: 10, startY: 10, startWidth: 100, startHeight: 500, innerPage: false },
      });
      const friend = opened!.params.friend as { index: number; actions: Array<{ created_at: string }> };
      // The user's own entry holds index 0, so the first friend is 1.
      expect(friend.index).toBe(1);
      const times = friend.actions.map((item) => new Date(item.created_at).getTime());
      // The actions must run from the oldest to the newest. The copy is needed because `sort`
      // works in place: without it the list would be compared with itself.
      expect(times).toEqual([...times].sort((a, b) => a - b));
    });
  });

  describe('festivals, sections and the awards popup', () => {
    const festivalCards = (page: Page) => page.locator('[data-testid^="festival-card-"]').count();

    it.each([
      ['demo@zoetro.app', 'zoetro-demo', 12],
      ['carla@zoetro.app', SEED_PASSWORD, 9],
      [NO_COUNTRY_EMAIL, SEED_PASSWORD, 12],
    ])('draws the festival cards of %s', async (email, password, count) => {
      const page = await signedIn('en-US', email, password);
      await closePopup(page);
      await onScreen(page, 'festivals-line');
      // Polled, since the line can be on the screen before its last cards are drawn.
      await expect.poll(() => festivalCards(page)).toBe(count);
    });

    it('opens the awards page from the Oscar card and a section from its card', async () => {
      const page = await signedIn('en-US');
      await closePopup(page);
      await onScreen(page, 'festival-card-oscar');
      await page.getByTestId('festival-card-oscar').click();
      expect(await current(page)).toEqual({ key: 'oscarHome', params: { page: 'festivais', title: 'Oscar' } });
      await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
      await page.getByTestId('scene-homeScreen').waitFor();
      await page.waitForTimeout(400);
      await page.getByTestId('festival-card-cannes').click();
      expect(await current(page)).toMatchObject({
        key: 'moviesTab',
        params: { page: 'festivais', eventKey: 'Cannes Film Festival' },
      });
      await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
      await page.getByTestId('scene-homeScreen').waitFor();
      await page.waitForTimeout(400);
      // The sections lie in another line of the list, so the page has to be scrolled again.
      await onScreen(page, 'renowned-card-series_period');
      await page.getByTestId('renowned-card-series_period').click();
      expect(await current(page)).toMatchObject({ key: 'section', params: { section: 'series_period' } });
    });

    it('shows the result once, and not again that calendar year', async () => {
      // Months count from 0, so this is 31 December 2026 at 10:00. The page runs in the machine's
      // own time zone, so it sees the same day.
      const start = new Date(2026, 11, 31, 10, 0, 0);
      const page = await signedIn('en-US', undefined, undefined, start);
      await page.getByTestId('awards-popup').waitFor();
      const { oscar } = (await state(page)).user;
      expect(await page.getByTestId('awards-popup-title').innerText()).toBe(oscar.title);
      expect(await page.getByTestId('awards-popup-message').innerText()).toBe(oscar.message);
      // Its close button lies on the screen, where a finger reaches it without scrolling.
      const close = (await page.getByTestId('awards-popup-close').boundingBox())!;
      // Measured before the tap, because the tap itself would scroll a button outside the screen
      // into view and hide the problem.
      expect(close.y + close.height).toBeLessThanOrEqual(VIEWPORT.height);
      await page.getByTestId('awards-popup-close').tap();
      await page.getByTestId('awards-popup').waitFor({ state: 'detached' });
      // The slides were never gone through on this phone: they are marked done, so the reload starts at home.
      await dispatch(page, { type: 'USER_DONE_ONBOARDING' });
      // Has the state written out before the reload; otherwise the page could start without the
      // note that the result was seen.
      await page.evaluate(() => window.__zoetroTest!.flush());
      await page.reload();
      await page.getByTestId('home-header').waitFor();
      // Waits long enough for a popup to show itself before its absence is counted.
      await page.waitForTimeout(800);
      expect(await page.getByTestId('awards-popup').count()).toBe(0);
      // Just one day later, but in a new calendar year: the popup is due again by the year's
      // number, not after twelve months.
      await page.clock.setSystemTime(new Date(2027, 0, 1, 10, 0, 0));
      await page.reload();
      await page.getByTestId('awards-popup').waitFor();
    });
  });

  describe('the friends card', () => {
    it.each([
      ['series', TUTORIAL_SERIES, 'series'],
      ['movies', TUTORIAL_FILM, 'movies'],
    ] as const)('opens the example title of a %s line on a tap', async (lineType, title, category) => {
      const page = await signedIn();
      // The seed's friends line is one of series; the films one is the same line as the server would send it.
      await page.route(
        (url) => url.pathname.endsWith('/homescreen_2') && url.searchParams.get('filters[type]') === 'friends',
        async (route) => {
          // The real reply is fetched and only its line type is swapped, so everything else stays
          // as the server sent it. For 'series' the text is replaced by itself and nothing
          // changes.
          const reply = await route.fetch();
          const body = (await reply.text()).replaceAll('"lineType":"series"', `"lineType":"${lineType}"`);
          await route.fulfill({ response: reply, body });
        },
      );
      // The route is set after the sign-in, when the first load may already have fetched the
      // friends line. A new load takes it through the route.
      await page.evaluate(() => window.__zoetroTest!.navigation!.refresh({ refreshHome: Date.now() }));
      await closePopup(page);
      await onScreen(page, 'friends-tutorial-cover');
      await page.getByTestId('friends-tutorial-cover').click();
      expect(await current(page)).toEqual({ key: 'movieSeriePage', params: { slug: title.id, category } });
      await page.getByTestId('title-header').waitFor();
      expect(await page.getByTestId('title-name').first().innerText()).toBe(title.pt);
      const cover = page.getByTestId('title-cover').first().locator('img');
      // An image has a natural width of 0 until it has loaded, and keeps it when loading fails, so
      // this proves that the cover really arrived.
      await expect.poll(() => cover.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    });
  });

  describe('banners', () => {
    it('greets by first name until closed, and hides the greeting when nothing is left to ask', async () => {
      const page = await signedIn();
      await closePopup(page);
      expect(await page.getByTestId('onboarding-banner').count()).toBe(0);
      // The banner depends on this number: with nothing left to ask it stays away, and 2 brings it
      // up.
      await dispatch(page, { type: 'UPDATE_SETTINGS', key: 'settings_need', payload: 2 });
      await page.getByTestId('onboarding-banner-text').waitFor();
      // Only the first word of the name is greeted, and it is read from the store so that the test
      // does not depend on the seed.
      const name = String((await state(page)).user.user.name).split(' ')[0];
      expect(await page.getByTestId('onboarding-banner-text').innerText()).toBe(`Conte-me mais, ${name}!`);
      await page.getByTestId('onboarding-banner-button').click();
      expect(await current(page)).toEqual({ key: 'onboardingChat', params: { oldUser: true } });
      await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
      // The chat fetched the user again, whose server record asks nothing more: the question is put back.
      await dispatch(page, { type: 'UPDATE_SETTINGS', key: 'settings_need', payload: 2 });
      await page.getByTestId('onboarding-banner-close').click();
      await page.getByTestId('onboarding-banner').waitFor({ state: 'detached' });
    });

    it('closes the predictions banner on a tap and tells the server the tour was taken', async () => {
      const page = await signedIn('en-US', 'diego@zoetro.app', SEED_PASSWORD);
      await closePopup(page);
      await page.getByTestId('predicts-banner').waitFor();
      await page.waitForTimeout(1200);
      await page.screenshot({ path: `${SHOTS}/home-predicts-pt-BR.png` });
      await page.getByTestId('predicts-banner').click();
      await page.getByTestId('predicts-banner').waitFor({ state: 'detached' });
      // The banner goes at once in the page while the server is told on its own, hence the poll.
      await expect.poll(async () => (await requests('user/tour_taken')).length).toBe(1);
    });
  });

  describe('screenshots', () => {
    // The app speaks the language of the user's settings: Carla's are in English, the demo's in Portuguese.
    it.each(LANGUAGES)(
      'photographs the skeleton, the popup, the banners and the loaded home (%s)',
      async (language) => {
        // Holds back the sequence, and with it all the lines, so that the skeleton stays up long
        // enough to be photographed.
        await fault({ path: 'homescreen_sequence', delay: 2500 });
        const page =
          language === 'en-US'
            ? await signedIn(language, 'carla@zoetro.app', SEED_PASSWORD)
            : await signedIn(language, 'demo@zoetro.app', 'zoetro-demo');
        await page.getByTestId('home-skeleton-line').first().waitFor();
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${SHOTS}/home-skeleton-${language}.png` });
        await linesLoaded(page);
        // The English account gets a result dispatched here; the other one has to show the popup
        // from its own.
        if (language === 'en-US')
          await dispatch(page, {
            type: 'AWARDS_SUCCESSFUL',
            title: 'You got 7 of the 10 categories right!',
            message: 'Your pick for Best Picture was right.',
          });
        await page.getByTestId('awards-popup').waitFor();
        await page.waitForTimeout(500);
        await page.screenshot({ path: `${SHOTS}/home-popup-${language}.png` });
        await page.getByTestId('awards-popup-close').click();
        // Brings up the greeting banner for the picture of the top of the page.
        await dispatch(page, { type: 'UPDATE_SETTINGS', key: 'settings_need', payload: 1 });
        await page.waitForTimeout(600);
        await page.screenshot({ path: `${SHOTS}/home-top-${language}.png` });
        // Eleven pictures, from 650 to 7,150 px. The step is smaller than the window's height of
        // 740, and the padded number keeps the files in order by name.
        for (let n = 1; n < 12; n++) {
          await scrollTo(page, n * 650);
          await page.waitForTimeout(300);
          await page.screenshot({ path: `${SHOTS}/home-${language}-${String(n).padStart(2, '0')}.png` });
        }
      },
    );
  });
});
