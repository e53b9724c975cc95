/*
 * Drives the profile screen in a browser page and checks both what it draws and which requests
 * reach the server. Each test signs in, opens a profile through the app's `window.__zoetroTest`
 * hook, then reads the last `scene-profile` on the page, because an earlier profile can still be
 * mounted beneath it. The request log and the injected faults belong to the stack the tests share,
 * so both are emptied before each test. Signing in empties the log once more, so that counts start
 * from the opening of the profile. The last test takes screenshots and fails just when an element
 * it waits for does not appear.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { EMPTY_PROFILE_PERSON, LONG_BIO, PROFILE_PERSON } from '../server/seed/profilePage.ts';
import { SEED_PASSWORD } from '../server/seed/users.ts';
import { LANGUAGES, type Language } from './gallery.ts';
import { signedInPage } from './support/signIn.ts';
import { stackForFile } from './harness.ts';
import { clearFaults, forgetRequests, injectFault, type LoggedRequest, loggedRequests } from './support/requestLog.ts';

// The profile screen against the stand-in: the own profile, another public user's, a private one not followed,
// followed, and closed by a block. Ana (2) has a full profile, Diego (5) an empty one; Carla (4) and Elisa (6) are
// private; Elisa blocked Diego; the demo account follows Carla.

const SHOTS = '/tmp/shots-profile';
const CARLA = 4;
const ELISA = 6;
/**
 * The order matters: the page's own sending order is compared with this list as it stands, while
 * the server's log is compared sorted. The lists path is there twice because two requests share
 * it, which gives fourteen entries but thirteen distinct lines. A new array comes back from each
 * call, so a caller may sort it in place without disturbing the others.
 */
const REFRESH_PATHS = (id: number) => [
  `GET /api/user/info/${id}`,
  'GET /api/user/stats',
  'GET /api/mural/user',
  'GET /api/user_awards/get',
  `GET /api/user/lists/${id}`,
  `GET /api/user/lists/${id}`,
  'GET /api/movie/filter_movie',
  'GET /api/tv/filter',
  'GET /api/critic/all_user_critics',
  `GET /api/user/friends/following/${id}`,
  `GET /api/user/friends/followers/${id}`,
  'GET /api/user/alerts',
  'POST /api/user/hits',
  'GET /api/mural/categories',
];

describe('the profile in the browser', () => {
  const stack = stackForFile();
  // `recursive` also lets the call succeed when the folder is left over from an earlier run.
  beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
  beforeEach(async () => {
    await clearFaults(stack());
    await forgetRequests(stack());
  });

  const requests = () => loggedRequests<LoggedRequest>(stack());
  const fault = (body: Record<string, unknown>) => injectFault(stack(), body);

  // The language is set twice, as the browser's locale and as the app's own setting, so the screen
  // does not depend on a setting the account already had. The log is emptied last; done earlier,
  // the requests of signing in would be counted by the tests.
  async function signedIn(email: string, language: Language = 'en-US') {
    const password = email === 'demo@zoetro.app' ? 'zoetro-demo' : SEED_PASSWORD;
    const { page } = await signedInPage(stack(), email, password, { locale: language });
    // The function runs inside the page and cannot see variables of the test, so the language
    // travels as an argument.
    await page.evaluate(
      (payload) => window.__zoetroTest!.dispatch({ type: 'UPDATE_SETTINGS', key: 'language', payload }),
      language,
    );
    await forgetRequests(stack());
    return page;
  }

  // Leaving `profileType` out is a case of its own: the tests use it for reopening the own profile
  // and for opening other people's. `as const` keeps the pair a tuple, so the id and the type keep
  // their separate types inside the page function.
  const openProfile = async (page: Page, userId: number, profileType?: string) => {
    await page.evaluate(
      ([id, kind]) => window.__zoetroTest!.navigation!.open('profile', { userId: id, profileType: kind }),
      [userId, profileType] as const,
    );
  };
  const currentKey = (page: Page) => page.evaluate(() => window.__zoetroTest!.navigation!.current()?.key);
  // The pause lets movement on the screen end, and the wait for fonts keeps fallback letters out
  // of the picture. The promise is turned into `undefined` because the result of `evaluate` has to
  // be carried back from the page, and the font set is of no use here.
  const shot = async (page: Page, name: string) => {
    await page.waitForTimeout(700);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: `${SHOTS}/${name}.png` });
  };
  /** A line title without the hair spaces between its letters. */
  const bare = (text: string | null) => (text ?? '').replace(/[\u200a ]/g, '');
  // Keeps the entries that belong to a refresh and drops other traffic. The set only tests
  // membership, so repeats stay in: the two lists requests count as two, and a full refresh gives
  // 14.
  const refreshLog = async (id: number) => {
    const log = await requests();
    const wanted = new Set(REFRESH_PATHS(id));
    return log.filter((entry) => wanted.has(`${entry.method} ${entry.path}`));
  };

  it('shows the own profile: header, the fourteen requests each time, stats, bio, titles, lists and not-interested last', async () => {
    const page = await signedIn('bruno@zoetro.app');
    const wantedLines = new Set(REFRESH_PATHS(PROFILE_PERSON));
    // Reassigned further down. The listener reads the variable each time it runs, so a new array
    // there starts a new count without attaching a second listener.
    let sentByPage: string[] = [];
    // Attached before the profile opens, or the first requests would be missed. `pathname` leaves
    // the query out, which makes the lines comparable with REFRESH_PATHS.
    page.on('request', (sent) => sentByPage.push(`${sent.method()} ${new URL(sent.url()).pathname}`));
    await openProfile(page, PROFILE_PERSON, 'self');
    const scene = page.getByTestId('scene-profile').last();
    await scene.getByTestId('profile-header').waitFor();
    expect(await scene.getByTestId('profile-name').textContent()).toBe('Bruno Costa');
    expect(await scene.getByTestId('profile-header').textContent()).toMatch(/followers.*following.*alerts/);
    expect(await scene.getByTestId('find-friends-link').textContent()).toContain('Find Friends');

    // The server receives the fourteen (over parallel connections, not necessarily in order); the page
    // sends them in the order they were started.
    await expect.poll(async () => (await refreshLog(PROFILE_PERSON)).length).toBe(14);
    // The poll stops as soon as 14 entries are in, so the content is checked apart from the count:
    // one path sent twice in place of another would also give 14, but fails the sorted comparison.
    const log = await refreshLog(PROFILE_PERSON);
    expect(log.map((entry) => `${entry.method} ${entry.path}`).sort()).toEqual(REFRESH_PATHS(PROFILE_PERSON).sort());
    expect(log.find((entry) => entry.path === '/api/user/hits')!.body).toEqual({ id: PROFILE_PERSON });
    // Not sorted on either side: this is where the order of sending is checked.
    expect(sentByPage.filter((line) => wantedLines.has(line))).toEqual(REFRESH_PATHS(PROFILE_PERSON));

    // Stats: six, then all eight after a tap.
    const stats = scene.getByTestId('profile-stats');
    await stats.waitFor();
    expect(bare(await stats.textContent())).toContain('STATS');
    expect(await scene.getByTestId('profile-stat').count()).toBe(6);
    expect(await scene.getByTestId('profile-stats-more').textContent()).toContain('See more');
    await stats.click();
    expect(await scene.getByTestId('profile-stat').count()).toBe(8);
    expect(await scene.getByTestId('profile-stats-more').textContent()).toContain('See less');

    // The long bio, cut and then whole.
    const bio = scene.getByTestId('profile-bio-text');
    // The cut text is 212 characters of the bio and three dots, 215 in all. A tap on the text
    // itself brings the whole bio.
    expect(await bio.textContent()).toBe(`${LONG_BIO.slice(0, 212)}...`);
    await bio.click();
    expect(await bio.textContent()).toBe(LONG_BIO);

    // The lists line: a title of 21 characters cut, the counts of a mixed list, and all twelve lists counted.
    const lists = scene.getByTestId('profile-lists');
    await lists.scrollIntoViewIfNeeded();
    expect(bare(await lists.getByTestId('profile-lists-title').textContent())).toBe('LISTSFROMBRUNO');
    // What is left is 18 characters, spaces included, and three dots.
    expect(await lists.getByTestId('profile-list-title').first().textContent()).toBe('Clássicos do suspe...');
    expect(await lists.getByTestId('profile-list-counts').first().textContent()).toBe('3 movies, 1 tv show');
    expect(await lists.getByTestId('profile-lists-show-all').textContent()).toContain('11');

    // The films line with its total, and not-interested below every other line.
    const movies = scene.getByTestId('profile-user_movies');
    await movies.scrollIntoViewIfNeeded();
    expect(bare(await movies.getByTestId('profile-user_movies-title').textContent())).toBe('MOVIES');
    expect(await movies.getByTestId('profile-user_movies-show-all').textContent()).toContain('24');
    const noInterest = scene.getByTestId('profile-no-interest');
    await noInterest.scrollIntoViewIfNeeded();
    expect(bare(await noInterest.textContent())).toContain('NOTINTERESTED');
    // Bottom edges are measured from the top of the window, so they change with scrolling. They
    // are read after the scroll to the last line, and nothing scrolls before that line's own box
    // is read, which keeps the two comparable. The extra 1 allows for fractions of a pixel.
    const bottoms = await scene
      .locator('[data-testid="profile-lines"] [data-testid^="profile-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().bottom));
    const last = (await noInterest.boundingBox())!;
    expect(Math.max(...bottoms)).toBeLessThanOrEqual(last.y + last.height + 1);

    // Opened again: the fourteen again.
    await forgetRequests(stack());
    // Both records start again, the server's log and the page's list; otherwise the second opening
    // would be added to the first and the count would be 28.
    sentByPage = [];
    await openProfile(page, PROFILE_PERSON);
    await expect.poll(async () => (await refreshLog(PROFILE_PERSON)).length).toBe(14);
    // Reopening counts as one more visit, not as none and not as two.
    expect((await refreshLog(PROFILE_PERSON)).filter((e) => e.path === '/api/user/hits')).toHaveLength(1);
    // Polled because the browser reports its requests to the test asynchronously, apart from the
    // server's log.
    await expect.poll(() => sentByPage.filter((line) => wantedLines.has(line))).toEqual(REFRESH_PATHS(PROFILE_PERSON));
  });

  it('prompts an empty own profile to decorate its board and create lists', async () => {
    const page = await signedIn('diego@zoetro.app');
    await openProfile(page, EMPTY_PROFILE_PERSON, 'self');
    const scene = page.getByTestId('scene-profile').last();
    await scene.getByTestId('profile-mural-add').waitFor();
    await scene.getByText('Decorate your board with significant movies from your life.').waitFor();
    expect(await scene.getByTestId('profile-lists-create').textContent()).toContain('Create your custom lists');
    // The prompt is also the way in: a tap on it leads to the board editor.
    await scene.getByTestId('profile-mural-add').click();
    await expect.poll(() => currentKey(page)).toBe('profileMural');
  });

  it('follows another public user, moving the followers count, and ignores taps while the call is under way', async () => {
    const page = await signedIn('bruno@zoetro.app');
    await openProfile(page, EMPTY_PROFILE_PERSON, 'other');
    const scene = page.getByTestId('scene-profile').last();
    const follow = scene.getByTestId('profile-follow');
    await follow.waitFor();
    const followers = scene.getByTestId('profile-counter-followers-count');
    // The `$` tells the two states apart: "Following" does not end in "Follow". The start is left
    // open, so something may stand before the word.
    await expect.poll(() => follow.textContent()).toMatch(/Follow$/);
    // Read before the tap, so the check is on the change by one and does not depend on how many
    // followers the seed gives.
    const before = Number(await followers.textContent());

    // Holds the call open for 1.5 seconds, long enough for the second tap to land while it is
    // still under way.
    await fault({ path: 'user/friends/follow', delay: 1500 });
    await follow.click();
    await scene.getByTestId('profile-follow-loading').waitFor();
    // `force` skips Playwright's wait for the button to be ready for a click. Without it the tap
    // could be held back until the call had ended, and the test would no longer cover a tap during
    // the call.
    await follow.click({ force: true });
    await expect.poll(() => follow.textContent(), { timeout: 10_000 }).toMatch(/Following$/);
    expect(Number(await followers.textContent())).toBe(before + 1);
    const follows = (await requests()).filter((entry) => entry.path === '/api/user/friends/follow');
    expect(follows).toHaveLength(1);

    // A counter of 0 opens nothing; one above 0 opens its list.
    expect(await scene.getByTestId('profile-counter-alerts-count').textContent()).toBe('0');
    await scene.getByTestId('profile-counter-alerts').click();
    expect(await currentKey(page)).toBe('profile');
    await scene.getByTestId('profile-counter-followers').click();
    await expect.poll(() => currentKey(page)).toBe('profileFriendsList');
  });

  it("shows its own user's reviews again after another profile on top of it took the review list", async () => {
    const page = await signedIn('bruno@zoetro.app');
    await openProfile(page, PROFILE_PERSON, 'self');
    await page.getByTestId('scene-profile').last().getByTestId('profile-header').waitFor();
    await openProfile(page, EMPTY_PROFILE_PERSON);
    // One review request for each of the two profiles. Waiting for the second makes sure the
    // profile on top has asked for its own reviews before the test goes back.
    await expect
      .poll(async () => (await requests()).filter((e) => e.path === '/api/critic/all_user_critics').length)
      .toBe(2);
    await forgetRequests(stack());
    await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
    // Going back has to send exactly one review request, for the profile that is visible again.
    // The id is compared as text because query values arrive as strings.
    await expect
      .poll(async () =>
        (await requests())
          .filter((e) => e.path === '/api/critic/all_user_critics')
          .map((e) => (e as LoggedRequest & { query: Record<string, unknown> }).query.user_id),
      )
      .toEqual([String(PROFILE_PERSON)]);
    expect(await currentKey(page)).toBe('profile');
  });

  it('asks to follow a private profile, withdraws, and goes back when the call fails', async () => {
    const page = await signedIn('bruno@zoetro.app');
    await openProfile(page, CARLA);
    const scene = page.getByTestId('scene-profile').last();
    const button = scene.getByTestId('request-profile-button');
    const message = scene.getByTestId('request-profile-message');
    await button.waitFor();
    expect(await button.textContent()).toContain('Request to follow');
    expect(await message.textContent()).toBe('To access this profile, request to follow this user.');
    await button.click();
    // Read once, without polling: the label has to change with the tap and not wait for the
    // server. The request itself is polled, as it can be logged later.
    expect(await button.textContent()).toBe('Awaiting response');
    expect(await message.textContent()).toBe('You requested to follow Carla Mendes');
    await expect
      .poll(async () => (await requests()).filter((e) => e.path === '/api/user/friends/follow').length)
      .toBe(1);
    await button.click();
    expect(await button.textContent()).toContain('Request to follow');
    // Asking and withdrawing use the same path, and the log is not emptied in between, so the
    // count goes from 1 to 2.
    await expect
      .poll(async () => (await requests()).filter((e) => e.path === '/api/user/friends/follow').length)
      .toBe(2);

    await fault({ path: 'user/friends/follow', status: 500, count: -1 });
    await button.click();
    expect(await button.textContent()).toBe('Awaiting response');
    // The label first changes as if the call had worked and turns back when the failure is known,
    // hence the longer limit.
    await expect.poll(() => button.textContent(), { timeout: 15_000 }).toContain('Request to follow');
    expect(await message.textContent()).toBe('To access this profile, request to follow this user.');
  });

  it('shows a followed private profile in full, and a blocked one without a button', async () => {
    const demo = await signedIn('demo@zoetro.app');
    await openProfile(demo, CARLA);
    await demo.getByTestId('scene-profile').last().getByTestId('profile-header').waitFor();
    // `count` does not wait. The header is awaited first, since a zero read before anything was
    // drawn would prove nothing.
    expect(await demo.getByTestId('request-profile').count()).toBe(0);

    const diego = await signedIn('diego@zoetro.app');
    await openProfile(diego, ELISA);
    const scene = diego.getByTestId('scene-profile').last();
    await scene.getByTestId('request-profile').waitFor();
    expect(await scene.getByTestId('request-profile-message').textContent()).toBe(
      "Access to this profile isn't available.",
    );
    expect(await scene.getByTestId('request-profile-button').count()).toBe(0);
  });

  it("draws the own picture and each whole rating day under the own profile's titles, on a phone", async () => {
    for (const language of LANGUAGES) {
      // Signs in directly and not through `signedIn`, so the language comes from the browser's
      // locale alone.
      const { page } = await signedInPage(stack(), 'demo@zoetro.app', 'zoetro-demo', { locale: language, settle: 300 });
      await openProfile(page, 1, 'self');
      const scene = page.getByTestId('scene-profile').last();
      for (const line of ['profile-user_movies', 'profile-user_series']) {
        const cards = scene.getByTestId(line).locator('[data-testid$="-profile"]');
        await cards.first().waitFor();
        // All cards are measured in one pass inside the page, so the numbers belong to the same
        // layout.
        const drawn = await cards.evaluateAll((panels) =>
          panels.map((panel) => {
            const picture = panel.querySelector('[data-testid="avatar-picture"]');
            // The picture may be drawn as a background or as an `img` inside, so both addresses
            // are joined and searched together.
            const shown = picture
              ? getComputedStyle(picture).backgroundImage + (picture.querySelector('img')?.src ?? '')
              : '';
            const day = panel.querySelector<HTMLElement>('[data-testid$="-updated"]');
            const box = panel.getBoundingClientRect();
            const dayBox = day?.getBoundingClientRect();
            // A day is whole when its text fits its own box and the box ends inside the card. Text
            // 80 pixels wide in a box of 72 fails the first part; half a pixel is allowed at the
            // card's edge. Zero-width spaces are taken out so the date can be matched as plain
            // digits.
            return {
              ownPicture: shown.includes('/avatars/seed-1.png'),
              day: day?.textContent?.replace(/\u200b/g, '') ?? null,
              whole: !!day && day.scrollWidth <= day.clientWidth && dayBox!.right <= box.right + 0.5,
            };
          }),
        );
        // With no cards the loop below would check nothing and pass.
        expect(drawn.length).toBeGreaterThan(0);
        for (const card of drawn) {
          expect(card).toMatchObject({ ownPicture: true, whole: true });
          expect(card.day).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
        }
      }
    }
  });

  it('photographs each profile screen in both languages', async () => {
    for (const language of LANGUAGES) {
      const bruno = await signedIn('bruno@zoetro.app', language);
      await openProfile(bruno, PROFILE_PERSON, 'self');
      // The locator is looked up again at each use, so `own` means the last profile scene at that
      // moment. All pictures of the own profile are therefore taken before another profile is
      // opened.
      const own = bruno.getByTestId('scene-profile').last();
      await own.getByTestId('profile-stats').waitFor();
      await shot(bruno, `own-top-${language}`);
      await own.getByTestId('profile-mural').scrollIntoViewIfNeeded();
      await shot(bruno, `own-board-${language}`);
      await own.getByTestId('profile-premias').scrollIntoViewIfNeeded();
      await shot(bruno, `own-awards-${language}`);
      await own.getByTestId('profile-lists').scrollIntoViewIfNeeded();
      await shot(bruno, `own-lists-${language}`);
      await own.getByTestId('profile-user_movies').scrollIntoViewIfNeeded();
      await shot(bruno, `own-titles-${language}`);
      await own.getByTestId('profile-no-interest').scrollIntoViewIfNeeded();
      await shot(bruno, `own-bottom-${language}`);

      await openProfile(bruno, EMPTY_PROFILE_PERSON);
      // The follow button shows that the other person's profile has loaded, so the picture is not
      // taken of a half-filled screen.
      await bruno.getByTestId('scene-profile').last().getByTestId('profile-follow').waitFor();
      await shot(bruno, `other-${language}`);
      await openProfile(bruno, CARLA);
      await bruno.getByTestId('scene-profile').last().getByTestId('request-profile').waitFor();
      await shot(bruno, `request-${language}`);

      const diego = await signedIn('diego@zoetro.app', language);
      await openProfile(diego, EMPTY_PROFILE_PERSON, 'self');
      await diego.getByTestId('scene-profile').last().getByTestId('profile-mural-add').waitFor();
      await shot(diego, `own-empty-${language}`);
      await diego.getByTestId('scene-profile').last().getByTestId('profile-premias').scrollIntoViewIfNeeded();
      await shot(diego, `own-empty-lines-${language}`);
      await openProfile(diego, ELISA);
      await diego.getByTestId('scene-profile').last().getByTestId('request-profile').waitFor();
      await shot(diego, `blocked-${language}`);
    }
  });
});
