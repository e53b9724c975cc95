/*
 * Starts the app in a browser against one server stack and checks which scene is current after a
 * start, a deep link, a back press, a tap on the bar or a push notification. A test usually builds
 * a stored session with `persisted`, hands it to `openApp`, then drives and reads the app through
 * the `window.__zoetroTest.navigation` hooks. What the app asked of the server is read separately
 * from the stack's request log. The stack is shared by the tests and reset before each one, so
 * sessions, faults and notifications have to be set up inside the test. `openApp` returns once a
 * scene is current, which is why the later helpers can use the hooks without checking for them.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { issueTokens } from '../server/http/tokens.ts';
import { SEED_PASSWORD } from '../server/seed/users.ts';
import { LIGHTBOX_SCENE_KEYS, STACK_SCENE_KEYS } from '../src/navigation/sceneKeys.ts';
import { pauseClock, type Stack, startStack } from './harness.ts';
import { logIn } from './support/signIn.ts';
import { forgetRequests, injectFault, loggedRequests } from './support/requestLog.ts';

/**
 * The shape `current` and `scenes` cast the page's answer to. Nothing checks it at run time, so a
 * change in what the hooks return shows up as a failed expectation, not as a type error.
 */
interface Scene {
  key: string;
  params: Record<string, unknown>;
}
/**
 * `body` may be null, hence the `?.` and `!` where the tests read a payload.
 */
interface LoggedRequest {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

/**
 * User ids used both to issue sessions and to build links. Sessions here are mostly DEMO's, so
 * `/user/1` must open as the user's own profile and `/user/2` as someone else's.
 */
const DEMO = 1;
const OTHER = 2;

describe('navigation in the browser', () => {
  let stack: Stack;
  // One stack serves the whole block, since it is started once and then only reset between tests.
  beforeAll(async () => {
    stack = await startStack();
    // With `recursive`, a directory left by an earlier run is not an error.
    mkdirSync('/tmp/shots', { recursive: true });
  });
  // The `?.` covers a start that threw: `stack` is then still undefined, and the teardown would
  // otherwise add a second error that hides the first.
  afterAll(async () => stack?.stop());
  beforeEach(() => stack.reset());

  /** The persisted entry the app restores at start: slides done, and a session of `user` when given. */
  function persisted({ user, movies = 3, language }: { user?: number; movies?: number; language?: string }) {
    // The slides are marked as done in each entry, so without a `user` the app has no `auth` slice
    // and starts at the login.
    const slices: Record<string, unknown> = { onboarding: { onboarding: true } };
    if (user !== undefined) {
      // The tokens are issued on the running stack's database at the moment of the call.
      // `persisted` therefore has to be called inside a test, after the stack has started and been
      // reset.
      const tokens = issueTokens(stack.standIn.ctx.db, user, 3600);
      slices.auth = { logged: true, access_token: tokens.access_token, refresh_token: tokens.refresh_token };
      slices.user = {
        user: {
          id: user,
          name: 'Demo Zoetro',
          movies_ratings: movies,
          series_ratings: 0,
          settings: language ? { language } : {},
        },
      };
    }
    // The entry is encoded twice: each slice becomes a JSON string, then the object of those
    // strings is encoded again. The onboarding slice, for example, is stored as the string
    // `{"onboarding":true}` and not as a nested object. A reader has to parse twice as well.
    return JSON.stringify({
      ...Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    });
  }

  /** A fresh browser profile, restored from `entry` (once: a reload keeps what the app wrote since). */
  async function openApp({
    entry,
    path = '/',
    locale = 'en-US',
    clock = false,
  }: { entry?: string; path?: string; locale?: 'en-US' | 'pt-BR'; clock?: boolean } = {}) {
    // The order matters: the clock and the stored entry are put in place before `goto`, because
    // the app reads storage and starts timers while it loads.
    const opened = await stack.newPage({ locale });
    if (clock) await opened.page.clock.install();
    if (entry) {
      await opened.page.addInitScript((value) => {
        // An init script runs again on each load of the page. Without this check a reload would
        // put the first entry back over what the app has saved since.
        if (!localStorage.getItem('zoetro-root')) localStorage.setItem('zoetro-root', value);
      }, entry);
    }
    await opened.page.goto(path);
    // The `?.` chain is needed because the hooks do not exist until the app has booted. Waiting
    // for a current scene also means the first routing decision has been made when a test takes
    // over.
    await opened.page.waitForFunction(() => Boolean(window.__zoetroTest?.navigation?.currentScene()));
    return opened;
  }

  const current = (page: Page) => page.evaluate(() => window.__zoetroTest!.navigation!.current()) as Promise<Scene>;
  const currentKey = (page: Page) => page.evaluate(() => window.__zoetroTest!.navigation!.currentScene());
  const scenes = (page: Page) => page.evaluate(() => window.__zoetroTest!.navigation!.scenes()) as Promise<Scene[]>;
  // `evaluate` passes a single argument into the page, so key and params travel as a tuple. The
  // `as never` lets a test open any scene with any params, without the compiler checking that they
  // belong together.
  const open = (page: Page, key: string, params?: Record<string, unknown>) =>
    page.evaluate(([k, p]) => window.__zoetroTest!.navigation!.open(k as string, p as never), [key, params] as const);
  const requests = (path: string) => loggedRequests<LoggedRequest>(stack, path);
  // A key can be in the stack more than once, as with home, mySeries, home. The last match is
  // taken as the one on top.
  const shownScene = (page: Page, key: string) => page.getByTestId(`scene-${key}`).last();
  // The slide takes a few tenths of a second; screenshots and taps wait for it.
  const settle = (page: Page) => page.waitForTimeout(700);

  describe('the first scene, from the restored state', () => {
    it('shows the first-run slides on a fresh phone', async () => {
      // No entry is given, so storage starts without the app's key and the slides count as not yet
      // seen.
      const { page, errors } = await openApp();
      expect(await currentKey(page)).toBe('onboarding');
      await shownScene(page, 'onboarding').waitFor();
      expect(errors).toEqual([]);
    });

    it('shows the login without a session', async () => {
      const { page } = await openApp({ entry: persisted({}) });
      expect(await currentKey(page)).toBe('loginPage');
      await shownScene(page, 'loginPage').waitFor();
      // Without a session there is no user to ask for, so the start must not request one.
      expect(await requests('auth/info')).toEqual([]);
    });

    it('shows home to a user with ratings, and fetches the user and the services at once', async () => {
      const { page, errors } = await openApp({ entry: persisted({ user: DEMO, movies: 3 }) });
      expect(await currentKey(page)).toBe('homeScreen');
      await shownScene(page, 'homeScreen').waitFor();
      // The router's fetch, and the home's own when it loads.
      await expect.poll(async () => (await requests('auth/info')).length).toBe(2);
      // Polled because the scene is current before the requests have to be logged. Exactly 2 is
      // expected, so a third fetch already seen by the poll would fail as well.
      await expect.poll(async () => (await requests('streamings')).length).toBe(2);
      // The fetched record has ratings too: home stays.
      await page.waitForTimeout(300);
      expect(await currentKey(page)).toBe('homeScreen');
      // Messages that mention 404 are left out of the check; any other error on the page still
      // fails the test.
      expect(errors.filter((e) => !e.includes('404'))).toEqual([]);
    });

    it('shows the onboarding chat to a user without ratings', async () => {
      // The stored entry and the server's reply both say zero ratings. If the reply carried
      // ratings, the fetched record would contradict the stored one and the test would no longer
      // show one clear case.
      await injectFault(stack, {
        path: 'auth/info',
        status: 200,
        count: -1,
        body: { id: OTHER, name: 'Ana', movies_ratings: 0, series_ratings: 0, settings: {} },
      });
      const { page } = await openApp({ entry: persisted({ user: OTHER, movies: 0 }) });
      expect(await currentKey(page)).toBe('onboardingChat');
      await shownScene(page, 'onboardingChat').waitFor();
    });

    it('after a sign-in replaces the login by home, and home by the onboarding chat when the user has no ratings', async () => {
      const { page } = await openApp({ entry: persisted({}) });
      await logIn(page, 'ana@zoetro.app', SEED_PASSWORD);
      await expect.poll(() => currentKey(page)).toBe('homeScreen');
      const home = await current(page);
      // `refreshHome` has to be a number after a sign-in; its exact value is left open because it
      // differs from run to run.
      expect(home.params.refreshHome).toEqual(expect.any(Number));

      // Injected only once home is up, so the first sign-in is answered without it. The second
      // then gets 0 and 0 as counts, and the same account goes from home to the chat.
      await injectFault(stack, {
        path: 'auth/info',
        status: 200,
        body: { id: OTHER, movies_ratings: 0, series_ratings: 0 },
      });
      await logIn(page, 'ana@zoetro.app', SEED_PASSWORD);
      await expect.poll(() => currentKey(page)).toBe('onboardingChat');
    });
  });

  describe('deep links', () => {
    // Each row gives a path, the scene and its exact params. The first segment picks the category
    // (`film` gives movies, `tv` gives series), ids stay strings, and a query is dropped:
    // `/user/42?ref=x` gives the userId `42`. The stored session is DEMO's, which makes only the
    // `/user/1` row `self`.
    it.each([
      ['/film/123-some-title', 'movieSeriePage', { slug: '123-some-title', category: 'movies' }],
      ['/tv/77', 'movieSeriePage', { slug: '77', category: 'series' }],
      [`/user/${DEMO}`, 'profile', { profileType: 'self', userId: String(DEMO) }],
      [`/user/${OTHER}`, 'profile', { profileType: 'others', userId: String(OTHER) }],
      ['/user/42?ref=x', 'profile', { profileType: 'others', userId: '42' }],
      ['/festival/list/7', 'festivalWatchlist', { list_id: '7' }],
      ['/lists/5', 'listDetails', { item: { id: '5' }, link: true }],
    ])('%s opens %s over home', async (path, key, params) => {
      const { page } = await openApp({ entry: persisted({ user: DEMO }), path });
      await expect.poll(() => currentKey(page)).toBe(key);
      // Home's refresh 100 ms after its entry may reach the scene of the link instead.
      const { time, ...opened } = (await current(page)).params;
      expect(opened).toEqual(params);
      expect(time === undefined || typeof time === 'number').toBe(true);
      // Home has to lie beneath, so that back from a link has somewhere to go, and the linked
      // scene must be there once, not twice.
      expect((await scenes(page)).map((s) => s.key)).toEqual(['homeScreen', key]);
      await shownScene(page, key).waitFor();
    });

    // Each path misses an accepted form by a little: `festival` without `list`, a film without a
    // slug or without leading digits, a user id in letters, an encoded path climb, and a first
    // segment that matches no route.
    it.each(['/festival/7', '/film', '/film/some-title', '/user/abc', '/film/%2e%2e%2fadmin', '/theater/5'])(
      '%s leaves home current and reaches no request path',
      async (path) => {
        const { page } = await openApp({ entry: persisted({ user: DEMO }), path });
        // That nothing happens cannot be polled for, since the check would pass at once. The fixed
        // wait gives a wrong navigation time to show itself.
        await page.waitForTimeout(400);
        expect(await currentKey(page)).toBe('homeScreen');
        expect((await scenes(page)).map((s) => s.key)).toEqual(['homeScreen']);
        // No call of the app names the link's last word.
        const word = path.split('/').at(-1)!.toLowerCase();
        // Reads the whole log, not one path, because a rejected link could leak into any request.
        // For `/film/some-title` the word is `some-title`; both sides are lowercased so that `%2E`
        // and `%2e` compare as equal.
        const all = await loggedRequests<LoggedRequest>(stack);
        expect(all.filter((r) => r.path.toLowerCase().includes(word))).toEqual([]);
      },
    );

    it('opens links delivered while the app runs, and none of another scheme', async () => {
      const { page } = await openApp({ entry: persisted({ user: DEMO }) });
      // Each of these ends in a film path that would be accepted over https. A handler that looked
      // at the path alone would open film 1, so the scheme must be what stops them.
      for (const link of [
        'javascript:alert(1)//film/1',
        'data:text/html,/film/1',
        'zoetro://film/1',
        'file:///film/1',
      ]) {
        await page.evaluate((l) => window.__zoetroTest!.navigation!.deliverLink(l), link);
      }
      await page.waitForTimeout(300);
      expect(await currentKey(page)).toBe('homeScreen');
      // The counterpart to the rejected links: it goes through the same hook and does open a
      // scene, which shows that the silence before came from the links and not from a hook that
      // does nothing.
      await page.evaluate(() => window.__zoetroTest!.navigation!.deliverLink('https://zoetro.app/serie/8-noites'));
      await expect.poll(() => currentKey(page)).toBe('movieSeriePage');
      expect((await current(page)).params).toEqual({ slug: '8-noites', category: 'series' });
      const all = await loggedRequests<LoggedRequest>(stack);
      expect(all.filter((r) => /javascript|data:|file:/.test(r.path))).toEqual([]);
    });
  });

  describe('back', () => {
    it('returns from a pushed scene with the browser back, and with the back button', async () => {
      const { page } = await openApp({ entry: persisted({ user: DEMO }) });
      // Two pushes give home, mySeries, lists. The browser's back then takes one step and the
      // app's own back button the next, so both must work on the same stack.
      await open(page, 'mySeries');
      await open(page, 'lists');
      await settle(page);
      await page.goBack();
      await expect.poll(() => currentKey(page)).toBe('mySeries');
      await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
      await expect.poll(() => currentKey(page)).toBe('homeScreen');
      // Arriving at home by going back is not leaving; the app exits only on a further back press
      // from there.
      expect(await page.evaluate(() => window.__zoetroTest!.navigation!.hasExited())).toBe(false);
    });

    it('closes a dialog with the browser back before the scene beneath', async () => {
      const { page } = await openApp({ entry: persisted({ user: DEMO }) });
      await open(page, 'mySeries');
      await open(page, 'ratePage', { entityType: 'movies' });
      await shownScene(page, 'ratePage').waitFor();
      // The dialog has its own step in the browser's history: the first back closes ratePage and
      // leaves mySeries current, and only the second one leaves mySeries.
      await page.goBack();
      await expect.poll(() => currentKey(page)).toBe('mySeries');
      await page.goBack();
      await expect.poll(() => currentKey(page)).toBe('homeScreen');
    });

    it('leaves the app from home even with scenes beneath', async () => {
      const { page } = await openApp({ entry: persisted({ user: DEMO }) });
      await open(page, 'mySeries');
      await open(page, 'homeScreen');
      await settle(page);
      // Opening home again pushes a second copy instead of returning to the first. This check
      // makes sure there really are scenes beneath before back is pressed, or the test would prove
      // nothing.
      expect((await scenes(page)).map((s) => s.key)).toEqual(['homeScreen', 'mySeries', 'homeScreen']);
      await page.goBack();
      await page.getByTestId('app-exited').waitFor();
      expect(await page.evaluate(() => window.__zoetroTest!.navigation!.hasExited())).toBe(true);
      // After the exit no scene may still be drawn, neither the upper home nor those beneath it.
      expect(await page.locator('[data-testid^="scene-"]').count()).toBe(0);
    });

    it('leaves the app from the first scene with the back button', async () => {
      const { page } = await openApp({ entry: persisted({}) });
      // The login is the only scene here, so the button has nothing to return to.
      await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
      await page.getByTestId('app-exited').waitFor();
    });
  });

  describe('the navigation bar', () => {
    // Unread counts and the text expected on the badge: 98 is shown as it is, 150 is cut to `99+`,
    // and 0 gives no badge at all rather than a `0`.
    it.each([
      [150, '99+'],
      [98, '98'],
      [1, '1'],
      [0, null],
    ])('badges %i unread notifications as %s', async (unread, text) => {
      // The two read notifications are there to catch a badge that counts them too: 98 + 2 = 100
      // would show `99+`, and 0 + 2 would show `2` where no badge is expected. They are stored
      // before the page opens, so that the bar's first fetch finds them.
      await stack.call('/api/__test/notifications', { body: { userId: DEMO, unread, read: 2 } });
      const { page } = await openApp({ entry: persisted({ user: DEMO }) });
      await open(page, 'mySeries');
      await page.getByTestId('navbar-menu').last().waitFor();
      if (text === null) {
        // The badge appears only after a fetch, so a count of 0 taken at once would pass even if a
        // badge were on its way.
        await page.waitForTimeout(500);
        expect(await page.getByTestId('navbar-badge').count()).toBe(0);
      } else {
        await expect.poll(() => page.getByTestId('navbar-badge').last().textContent()).toBe(text);
      }
    });

    it('fetches the notifications each time a scene with a bar is shown', async () => {
      const { page } = await openApp({ entry: persisted({ user: DEMO }) });
      // Drops what the start has logged, so the 2 expected below stands for the two scenes opened
      // here, one fetch each.
      await forgetRequests(stack);
      await open(page, 'mySeries');
      await open(page, 'friendsPage');
      await expect.poll(async () => (await requests('user/notifications')).length).toBe(2);
    });

    it('opens search and the menu from their buttons', async () => {
      const { page } = await openApp({ entry: persisted({ user: DEMO }) });
      await open(page, 'mySeries');
      // The button is still moving while the scene slides in, so the tap waits for the slide to
      // end.
      await settle(page);
      await page.getByTestId('navbar-search').last().click();
      await expect.poll(() => currentKey(page)).toBe('searchPage');
      await page.goBack();
      await expect.poll(() => currentKey(page)).toBe('mySeries');
      await settle(page);
      await page.getByTestId('navbar-menu').last().click();
      await expect.poll(() => currentKey(page)).toBe('menuPage');
      await settle(page);
      // The menu page shows no menu button of its own; its back button returns.
      expect(await shownScene(page, 'menuPage').isVisible()).toBe(true);
      await page.getByTestId('navbar-back').last().click();
      await expect.poll(() => currentKey(page)).toBe('mySeries');
    });

    it.each(['en-US', 'pt-BR'] as const)('looks right in %s (screenshots)', async (locale) => {
      await stack.call('/api/__test/notifications', { body: { userId: DEMO, unread: 150 } });
      const { page } = await openApp({ entry: persisted({ user: DEMO }), locale });
      await open(page, 'mySeries', { userId: '1' });
      await settle(page);
      // The badge depends on a fetch and can come later than the end of the slide; without this
      // wait the picture might lack it.
      await page.getByTestId('navbar-badge').last().waitFor();
      await page.screenshot({ path: `/tmp/shots/navbar-badge-${locale}.png` });
      await open(page, 'friendsPage', { fromInsideApp: true });
      await settle(page);
      const title = await page.getByTestId('navbar-title').last().textContent();
      // The stored entry names no language in this test, so the title is expected to follow the
      // browser's locale.
      expect(title).toBe(locale === 'pt-BR' ? 'Encontrar amigos' : 'Find Friends');
      await page.screenshot({ path: `/tmp/shots/navbar-title-${locale}.png` });
      await open(page, 'menuPage');
      await settle(page);
      await page.getByTestId('navbar-logo').last().waitFor();
      await page.screenshot({ path: `/tmp/shots/navbar-logo-${locale}.png` });
      await open(page, 'episodeList', { serieId: 8 });
      await settle(page);
      await page.screenshot({ path: `/tmp/shots/navbar-ok-${locale}.png` });
      await open(page, 'ratePage', { entityType: 'movies', entity: { id: 101 } });
      await shownScene(page, 'ratePage').waitFor();
      await page.screenshot({ path: `/tmp/shots/placeholder-dialog-${locale}.png` });
    });

    it('titles the scenes in the language of the user, not of the phone', async () => {
      // The two languages are set against each other on purpose: an English setting in a
      // Portuguese browser. With the same language on both sides the test could not tell which one
      // won.
      const { page } = await openApp({ entry: persisted({ user: DEMO, language: 'en-US' }), locale: 'pt-BR' });
      await open(page, 'friendsPage');
      await expect.poll(() => page.getByTestId('navbar-title').last().textContent()).toBe('Find Friends');
    });
  });

  describe('push notifications', () => {
    // Makes the move, then notes where the new scene's left edge is on each animation frame that draws it.
    const leftEdgesAfter = (
      page: Page,
      key: string,
      move: { open: [string, Record<string, unknown>?] } | { push: Record<string, unknown> },
    ) =>
      page.evaluate(
        ([k, m]) =>
          new Promise<number[]>((resolve) => {
            // Collects only frames on which the scene exists, and resolves at the twelfth. If the
            // scene never appears the promise never resolves, and the test ends by its timeout.
            const seen: number[] = [];
            const hooks = window.__zoetroTest!.navigation!;
            // The move is made in the same call that samples. With a separate `evaluate` for each,
            // frames would pass between the two and the start of a slide could be missed.
            if ('open' in m) hooks.open(m.open[0], m.open[1]);
            else hooks.deliverPush(m.push as never);
            const step = () => {
              const nodes = document.querySelectorAll(`[data-testid="scene-${k}"]`);
              const node = nodes[nodes.length - 1];
              if (node) seen.push(Math.round(node.getBoundingClientRect().left));
              if (seen.length >= 12) resolve(seen);
              else requestAnimationFrame(step);
            };
            step();
          }),
        [key, move] as const,
      );
    const deliver = (page: Page, notification: Record<string, unknown>) =>
      page.evaluate((n) => window.__zoetroTest!.navigation!.deliverPush(n as never), notification);

    it('sends the device token once the home screen registers', async () => {
      const { page } = await openApp({ entry: persisted({ user: DEMO }) });
      await expect.poll(async () => (await requests('push_notifications/device_token')).length).toBe(1);
      // Read only after the poll has seen exactly one upload, so `upload!` below holds.
      const [upload] = await requests('push_notifications/device_token');
      // The log masks the token itself.
      expect(upload!.body).toMatchObject({ platform: 'android', device_token: expect.any(String) });
      // Polled on its own: a logged request does not yet mean that the app has noted the token as
      // stored.
      await expect
        .poll(() => page.evaluate(() => window.__zoetroTest!.getState().onboarding.deviceTokenStored))
        .toBe(true);
      // Registering for notifications must not move the user to another scene.
      expect(await currentKey(page)).toBe('homeScreen');
    });

    it('opens the scene of a tapped notification without a slide, after the usage event', async () => {
      const { page } = await openApp({ entry: persisted({ user: DEMO }) });
      await settle(page);
      const edges = await leftEdgesAfter(page, 'movieSeriePage', {
        push: { data: { entity_type: 'film', entity_id: '123-some-title' }, userInteraction: true },
      });
      // The params are those a `/film/123-some-title` link would give, plus `noTransition`, which
      // marks the scene as opened from outside the app.
      expect(await current(page)).toMatchObject({
        key: 'movieSeriePage',
        params: { slug: '123-some-title', category: 'movies', noTransition: true },
      });
      // All twelve samples must be at the left edge. One frame at 3 px would already mean that a
      // slide had run.
      expect(edges.every((x) => x === 0)).toBe(true);
      // The whole list is compared, so a second event for the same tap would fail too.
      await expect
        .poll(async () => (await requests('tracking')).map((r) => r.body?.tracking_type))
        .toEqual(['opened_push']);
      const [event] = await requests('tracking');
      expect(event!.body?.payload).toMatchObject({ data: { entity_type: 'film', entity_id: '123-some-title' } });
    });

    it('slides a scene opened from the app, for comparison', async () => {
      // The clock has to be asked for here, before the page loads; pausing it further down relies
      // on its being installed.
      const { page } = await openApp({ entry: persisted({ user: DEMO }), clock: true });
      await settle(page);
      // The slide runs on the page's clock, stepped a frame at a time, so a busy machine cannot skip it.
      await pauseClock(page);
      await open(page, 'mySeries');
      const seen: number[] = [];
      // 30 steps of 16 ms move the page's clock by 480 ms. The edge is read after each step, and
      // steps on which the scene is not yet drawn give null and are skipped.
      for (let frame = 0; frame < 30; frame++) {
        await page.clock.runFor(16);
        const left = await page.evaluate(() => {
          const nodes = document.querySelectorAll('[data-testid="scene-mySeries"]');
          return nodes.length ? Math.round(nodes[nodes.length - 1]!.getBoundingClientRect().left) : null;
        });
        if (left !== null) seen.push(left);
      }
      expect(Math.max(...seen)).toBeGreaterThan(20);
      // With edges of 400, 250, 90 and 0, the largest is above 20 and the last, 0, is below the
      // first positive one, 400. If no edge was ever positive the fallback is 0, and a scene
      // resting at 0 fails, so a missing slide cannot pass.
      expect(seen.at(-1)).toBeLessThan(seen.find((x) => x > 0) ?? 0);
    });

    it('opens nothing and sends nothing for a notification that was not tapped', async () => {
      const { page } = await openApp({ entry: persisted({ user: DEMO }) });
      await settle(page);
      // The same kind of data as a tapped notification, with only `userInteraction` turned off, so
      // that flag alone decides that nothing opens and no event is sent.
      await deliver(page, { data: { entity_type: 'film', entity_id: 5 }, userInteraction: false });
      await page.waitForTimeout(400);
      expect(await currentKey(page)).toBe('homeScreen');
      expect(await requests('tracking')).toEqual([]);
    });

    it('routes a server page, and only to a stack scene', async () => {
      const { page } = await openApp({ entry: persisted({ user: DEMO }) });
      await settle(page);
      // A page name from the server that does not lead to a stack scene is ignored, and home stays
      // current.
      await deliver(page, { data: { entity_type: 'page', page_name: 'deleteAccountModal' }, userInteraction: true });
      await page.waitForTimeout(300);
      expect(await currentKey(page)).toBe('homeScreen');
      await deliver(page, {
        data: { entity_type: 'page', page_name: 'moviesTab', page_params: { page: 'releases_movies' } },
        userInteraction: true,
      });
      // The page name need not be the scene's key: `moviesTab` leads to `explorerNew`. The exact
      // comparison below also shows that `page_params` arrive as they are, with no `noTransition`
      // added.
      await expect.poll(() => currentKey(page)).toBe('explorerNew');
      expect((await current(page)).params).toEqual({ page: 'releases_movies' });
    });

    it('delivers the notification that opened the app once home has set the push service up', async () => {
      // Does not use `openApp`, which would wait for a current scene. The notification has to be
      // delivered as early as the hooks allow, while home may still be setting up.
      const opened = await stack.newPage();
      await opened.page.addInitScript(
        (entry) => {
          // Written without a check for an existing entry, since this page is loaded once and not
          // reloaded.
          localStorage.setItem('zoetro-root', entry);
        },
        persisted({ user: DEMO }),
      );
      await opened.page.goto('/');
      await opened.page.waitForFunction(() => Boolean(window.__zoetroTest?.navigation));
      await deliver(opened.page, { data: { entity_type: 'user', entity_id: OTHER }, userInteraction: true });
      await expect.poll(() => currentKey(opened.page)).toBe('profile');
      // Opened within home's first 100 ms, the profile may also receive home's `time` refresh.
      const { time: _time, ...params } = (await current(opened.page)).params as Record<string, unknown>;
      // The numeric id arrives as a string, as it does from a link. The profile type here is
      // `other`, while a link to another user gives `others`, so the two strings must not be
      // swapped between the tests.
      expect(params).toEqual({
        profileType: 'other',
        userId: String(OTHER),
        noTransition: true,
      });
    });
  });

  describe('scene roots', () => {
    // The longer limit is for the loop: scenes are opened one after another in one page, with
    // waits of up to 5 or 10 seconds each.
    it('every scene, stack or dialog, draws its root with testID scene-<key>', { timeout: 180_000 }, async () => {
      const { page } = await openApp({ entry: persisted({ user: DEMO }) });
      // The login is shown only without a session (with one, the router replaces it by home at once).
      for (const key of STACK_SCENE_KEYS.filter((k) => k !== 'loginPage')) {
        // Stack scenes are not taken away again, so the stack grows with each turn. `shownScene`
        // takes the last match and so still finds the newest one.
        await open(page, key, { noTransition: true });
        await shownScene(page, key).waitFor({ timeout: 5000 });
      }
      for (const key of LIGHTBOX_SCENE_KEYS) {
        await open(page, key);
        await shownScene(page, key).waitFor({ timeout: 10_000 });
        // Drawing the root is not enough for a dialog: it also has to count as the current scene,
        // or back would act on what lies beneath it.
        expect(await currentKey(page)).toBe(key);
        // Taken away at once: a back press may start a closing that ends by popping whatever is then on top.
        await page.evaluate(() => window.__zoetroTest!.navigation!.pop());
      }
    });

    it.each(['en-US', 'pt-BR'] as const)('a deep-linked profile looks right in %s (screenshot)', async (locale) => {
      const { page } = await openApp({ entry: persisted({ user: DEMO }), path: `/user/${OTHER}`, locale });
      await expect.poll(() => currentKey(page)).toBe('profile');
      await settle(page);
      await page.screenshot({ path: `/tmp/shots/deep-linked-profile-${locale}.png` });
    });
  });
});
