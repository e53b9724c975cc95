/*
 * Drives the first rating page and the recommendations wait in a real browser against the file's
 * own stack. A test starts from newUserOnRatingPage, which registers an account, sets its habits
 * and opens the rating scene, then acts through test ids. It checks the screen, the current
 * navigation scene and the requests the server logged. Timers run on Playwright's faked page
 * clock, so steps are moved on with clock.runFor, while expect.poll waits in real time for
 * rendering and network answers. Faults and the request log are cleared before each test, since
 * counts are compared exactly.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { Language } from './gallery.ts';
import { pauseClock, stackForFile } from './harness.ts';
import { registerNewAccount } from './support/signIn.ts';
import { clearFaults, forgetRequests, type LoggedRequest, loggedRequests } from './support/requestLog.ts';

// The first rating page and the wait for the first recommendations, on the browser's faked clock.

const stack = stackForFile();
const pages: Page[] = [];
// splice(0) empties the shared list while handing over its pages, so the next test starts with
// none. A close that fails is swallowed, so the remaining pages are still closed and the test's
// own result stands.
afterEach(async () => {
  for (const page of pages.splice(0)) await page.close().catch(() => undefined);
});
beforeEach(async () => {
  await clearFaults(stack());
  await forgetRequests(stack());
});

const requests = (path: string, method = 'GET') => loggedRequests<LoggedRequest>(stack(), path, method);
/**
 * Only the key and params are copied out, because the result of evaluate has to be serialised on
 * its way from the browser. With no current scene it gives null, hence the optional chaining in
 * the callers.
 */
const currentScene = (page: Page) =>
  page.evaluate(() => {
    const scene = window.__zoetroTest!.navigation!.current();
    return scene ? { key: scene.key, params: scene.params as Record<string, unknown> } : null;
  });
/**
 * Takes the last match in document order, as more than one scene can have such a message mounted
 * at once.
 */
const band = (page: Page) => page.getByTestId('zeko-header-message').last().textContent();

// The slide of the scene and the balloon's fade run on the page's clock; a picture waits for them.
const settle = async (page: Page) => {
  await page.clock.runFor(800);
  // Real time, not the page's clock: it gives the browser a moment to paint what the faked timers
  // have just changed.
  await page.waitForTimeout(100);
};

/** A new account on the faked clock with the given habits, on the rating page opened as the chat would. */
async function newUserOnRatingPage(
  options: {
    language?: Language;
    width?: number;
    habits?: Record<string, number>;
    params?: Record<string, unknown>;
  } = {},
) {
  const { page } = await stack().newPage({ locale: options.language ?? 'en-US' });
  pages.push(page);
  // Without a width the default viewport stays. The column count is checked only where a width is
  // given.
  if (options.width) await page.setViewportSize({ width: options.width, height: 740 });
  // Has to come before goto, so that the app's timers and dates are created on the faked clock
  // from its first script on. After install the clock still ticks by itself until it is paused;
  // runFor adds to that.
  await page.clock.install();
  await page.goto('/');
  await page.locator('[data-testid^="scene-"]').first().waitFor();
  await registerNewAccount(page, 'Rita Lopes');
  const token = await page.evaluate(() => window.__zoetroTest!.getState().auth.access_token!);
  // Each habit goes to the server and into the page's store, so that both agree before the rating
  // scene opens and picks films or series. The body carries the name twice: movies = 2 is sent as
  // key "movies" and movies 2.
  for (const [key, value] of Object.entries(options.habits ?? {})) {
    await stack().call('/api/user/settings_change', { body: { key, [key]: value }, token });
    await page.evaluate(([k, v]) => window.__zoetroTest!.dispatch({ type: 'UPDATE_SETTINGS', key: k, payload: v }), [
      key,
      value,
    ] as const);
  }
  await page.evaluate(
    (params) => window.__zoetroTest!.navigation!.open('onboardingRating', params as never),
    options.params ?? {},
  );
  await page.getByTestId('scene-onboardingRating').waitFor();
  // Posters come with the answer to the first page of titles, so the tests may use the grid as
  // soon as this returns.
  await page.locator('[data-testid$="-poster"]').first().waitFor();
  return page;
}

/** Rates the poster of grid cell `index` through the rating sheet. */
async function rate(page: Page, index: number, level = 'yeah') {
  // Expects the rating page to be the current scene, and leaves it so. Callers count cells from 1
  // because the guide holds the first place of the grid.
  const poster = page.getByTestId(`onboarding-rating-cell-${index}-poster`);
  await poster.scrollIntoViewIfNeeded();
  // The two taps 100 ms apart on the page's clock, however long a busy machine takes between the clicks.
  await pauseClock(page);
  await poster.click();
  await page.clock.runFor(100);
  await poster.click();
  // The sheet's opening needs a running clock again; a clock left paused would hold up whatever
  // waits on a timer.
  await page.clock.resume();
  await page.getByTestId('scene-ratePage').waitFor();
  await page.clock.runFor(1500);
  // force skips Playwright's checks that the balloon is stable and uncovered, which an animated
  // element may not pass.
  await page.getByTestId(`rating-balloon-${level}`).click({ force: true });
  await page.clock.runFor(1500);
  // Waits until the sheet has gone, so that calls to rate can follow one another in a loop without
  // tapping through a closing scene.
  await expect.poll(async () => (await currentScene(page))?.key).toBe('onboardingRating');
}

/**
 * The logged query of each request for titles, in a form toEqual can compare. The values are
 * strings, as they are in a URL: '26', not 26.
 */
const pagesAsked = async () =>
  (await requests('movie/first')).map((request) => (request as unknown as { query: unknown }).query);

describe('the first rating page in the browser', () => {
  it('lays 4 columns at 480 wide, pages by 26, guides the first cell, and rates on a double tap only', async () => {
    const page = await newUserOnRatingPage({ width: 480, habits: { movies: 2, series: 0, theaters: 0 } });
    await expect.poll(pagesAsked).toEqual([{ skip: '0', limit: '26' }]);
    expect(await page.getByTestId('rate-hint-guide').textContent()).toContain('Press or double-click to rate.');
    // Counts the posters whose rounded top equals that of the first poster, which gives the number
    // of posters in the first row. Rounding keeps fractions of a pixel from splitting a row.
    const rows = await page.evaluate(() => {
      const tops = [...document.querySelectorAll('[data-testid$="-poster"]')].map((node) =>
        Math.round(node.getBoundingClientRect().top),
      );
      return tops.filter((top) => top === tops[0]).length;
    });
    expect(rows).toBe(3); // the guide cell takes the first place of the first row of four
    await settle(page);
    await page.screenshot({ path: '/tmp/shots/onboarding-rating-films-en-US.png' });

    // A single tap on an unrated poster shows the hint 500 ms later, for 1000 ms.
    const poster = page.getByTestId('onboarding-rating-cell-1-poster');
    await poster.click();
    // 400 ms is short of the 500 ms delay and the next 200 ms bring it to 600, so the hint is
    // checked on both sides of its moment.
    await page.clock.runFor(400);
    expect(await page.getByTestId('rate-hint-tap').count()).toBe(0);
    await page.clock.runFor(200);
    await page.getByTestId('rate-hint-tap').waitFor();
    await settle(page);
    await page.screenshot({ path: '/tmp/shots/onboarding-rating-hint-en-US.png' });
    // settle has already used 800 ms of the hint's time; another 1000 ms takes the clock past its
    // end.
    await page.clock.runFor(1000);
    await expect.poll(() => page.getByTestId('rate-hint-tap').count()).toBe(0);

    await rate(page, 1);
    await page.getByTestId('onboarding-rating-cell-1-rated').waitFor();
    // Looks through the whole scene stack, not just the top, to show that the rating sheet was
    // removed and not merely covered.
    const opened = await page.evaluate(() =>
      window.__zoetroTest!.navigation!.scenes().filter((scene) => scene.key === 'ratePage'),
    );
    expect(opened).toEqual([]);
    // A single tap on a rated poster shows nothing.
    await page.getByTestId('onboarding-rating-cell-1-poster').click();
    await page.clock.runFor(700);
    expect(await page.getByTestId('rate-hint-tap').count()).toBe(0);
    expect((await currentScene(page))?.key).toBe('onboardingRating');

    // The end of the grid asks the next page.
    const grid = page.getByTestId('onboarding-rating-grid').last();
    // Moving scrollTop fires the same scroll handling as a user's scroll. The second page then
    // starts where the first ended: skip 26 after a limit of 26.
    await grid.evaluate((node) => (node.scrollTop = node.scrollHeight));
    await expect.poll(pagesAsked).toContainEqual({ skip: '26', limit: '26' });
  });

  it('gives a series-only user the series, from "Winter is coming!" to "Ok, I\'m done" and the progress page', async () => {
    const page = await newUserOnRatingPage({ habits: { movies: 0, series: 1, theaters: 0 } });
    await expect.poll(() => band(page)).toBe('Winter is coming!');
    await settle(page);
    await page.screenshot({ path: '/tmp/shots/onboarding-rating-series-en-US.png' });
    // The opening line gives way to the goal after a while on the page's clock; the 4100 ms jump
    // replaces that wait.
    await page.clock.runFor(4100);
    await expect.poll(() => band(page)).toBe('As soon as you rate 5 TV shows ;)');
    // Five ratings, cells 1 to 5, meet exactly the goal the message has just named.
    for (let cell = 1; cell <= 5; cell++) await rate(page, cell, 'wow');
    await expect.poll(() => page.getByTestId('onboarding-rating-next').textContent()).toContain("Ok, I'm done");
    await page.getByTestId('onboarding-rating-next').click();
    await expect.poll(async () => (await requests('user/first_user')).length).toBe(1);
    await expect.poll(async () => (await currentScene(page))?.key).toBe('onboardingProgressPage');
    expect((await currentScene(page))!.params).toMatchObject({ entityType: 'series' });
  });

  it('goes from films to series at "Go to TV Shows", then offers to skip to the progress page for films', async () => {
    const page = await newUserOnRatingPage({ habits: { movies: 1, series: 1, theaters: 1 } });
    for (let cell = 1; cell <= 10; cell++) await rate(page, cell);
    await expect.poll(() => page.getByTestId('onboarding-rating-next').textContent()).toContain('Go to TV Shows');
    // The text at the goal is kept so that the eleventh rating can be shown to leave it unchanged.
    const said = await band(page);
    await rate(page, 11);
    expect(await band(page)).toBe(said);
    await settle(page);
    await page.screenshot({ path: '/tmp/shots/onboarding-rating-goal-en-US.png' });
    await page.getByTestId('onboarding-rating-next').click();
    await page.getByTestId('onboarding-rating-skip').waitFor();
    // Either mark tells that the series grid has arrived, so the skip is pressed on a filled page.
    await page
      .locator('[data-testid$="-mark-seen"], [data-testid="onboarding-rating-cell-1-poster"]')
      .first()
      .waitFor();
    await page.getByTestId('onboarding-rating-skip').click();
    await expect.poll(async () => (await currentScene(page))?.key).toBe('onboardingProgressPage');
    // The progress page is for films although the skip was pressed on the series page: the ten
    // film ratings had met their goal, and no series was rated.
    expect((await currentScene(page))!.params).toMatchObject({ entityType: 'movies' });
  });

  it('searches without the guide cell, says when nothing matches, and brings the grid back when cleared', async () => {
    const page = await newUserOnRatingPage({ language: 'pt-BR', habits: { movies: 2, series: 0, theaters: 0 } });
    const firstTitle = await page.evaluate(
      () =>
        (window.__zoetroTest!.getState() as { movie: { firstMovies: Array<{ title: string }> } }).movie.firstMovies[0]!
          .title,
    );
    const input = page.getByTestId('onboarding-rating-search-input');
    // The start of a title already in the store is a search sure to have a match, whatever the
    // seed data holds.
    await input.fill(firstTitle.slice(0, 6));
    await expect.poll(() => page.locator('[data-testid$="-poster"]').count()).toBeGreaterThan(0);
    expect(await page.getByTestId('rate-hint-guide').count()).toBe(0);
    await settle(page);
    await page.screenshot({ path: '/tmp/shots/onboarding-rating-search-pt-BR.png' });
    await input.fill('zzqxv nada disso');
    await page.getByTestId('onboarding-rating-no-results').waitFor();
    expect(await page.getByTestId('onboarding-rating-no-results').textContent()).toBe('Nenhum resultado encontrado.');
    await input.fill('');
    await page.getByTestId('rate-hint-guide').waitFor();
  });
});

describe('the wait for the first recommendations in the browser', () => {
  const userId = (page: Page) => page.evaluate(() => window.__zoetroTest!.getState().user.user.id);
  const percent = (page: Page) => page.getByTestId('progress-bar-percent').textContent();

  it('fills to 75 % at 11.25 s and "Done" at 18.75 s, asks every 5 s until 30 s, with friends below', async () => {
    const page = await newUserOnRatingPage({ habits: { movies: 2, series: 0, theaters: 0 } });
    // Someone who rated nothing would be sent back to the chat from home; one rating will do here.
    await rate(page, 1);
    // Holds back readiness for this user, so that no poll ends the wait early and the full 30 s
    // can be watched.
    await stack().call('/__test/readiness', { body: { user_id: await userId(page), held: true } });
    await forgetRequests(stack());
    await page.evaluate(() =>
      window.__zoetroTest!.navigation!.open('onboardingProgressPage', { entityType: 'movies' }),
    );
    await page.getByTestId('scene-onboardingProgressPage').waitFor();
    await pauseClock(page, 10);
    const start = await page.evaluate(() => Date.now());
    // Moves the clock to a point counted from start, not by a step, so time spent in between does
    // not add up. After at(3050) and an 800 ms settle, at(8100) runs only the remaining 4250 ms. A
    // point already passed runs 0 ms.
    const at = async (ms: number) => {
      const now = await page.evaluate(() => Date.now());
      await page.clock.runFor(Math.max(0, start + ms - now));
      await page.waitForTimeout(60);
    };
    expect(await band(page)).toBe('Your recommendations are coming in full speed!');
    await at(3050);
    await expect.poll(() => band(page)).toBe('Meanwhile, find your friends here:');
    await settle(page);
    await page.screenshot({ path: '/tmp/shots/onboarding-progress-en-US.png' });
    await at(8100);
    // Scoped to this scene, because the rating page below it may still have a message of its own
    // in the document.
    const progressPage = page.getByTestId('scene-onboardingProgressPage');
    await expect.poll(() => progressPage.getByTestId('zeko-header-message').count()).toBe(0);
    await at(11_260);
    await expect.poll(() => percent(page)).toBe('75%');
    await at(18_800);
    await page.getByTestId('progress-bar-done').waitFor();
    const polls = async () => (await requests('user/movies_ready')).length;
    // Polls at 5, 10 and 15 s make three by 18.8 s. The bar being done does not stop them: those
    // at 20, 25 and 30 s bring the count to six, where it stays at 45 s.
    expect(await polls()).toBe(3);
    expect(await requests('auth/info')).toEqual([]);
    await at(30_050);
    await expect.poll(async () => (await requests('auth/info')).length).toBe(1);
    expect(await polls()).toBe(6);
    await at(45_000);
    expect(await polls()).toBe(6);

    // The find-friends search works below the bar.
    await page.getByTestId('friends-search-input').fill('Ana');
    await page.clock.runFor(500);
    await page.getByTestId('friends-list').getByText('Ana Ribeiro').first().waitFor();
    await page.getByTestId('progress-bar-done').click();
    await expect.poll(async () => (await currentScene(page))?.key).toBe('homeScreen');
    expect((await currentScene(page))!.params).toMatchObject({ refreshInitial: true, refreshHome: expect.any(Number) });
  });

  it('ends at the first poll that finds the recommendations ready', async () => {
    const page = await newUserOnRatingPage({ language: 'pt-BR', habits: { movies: 2, series: 0, theaters: 0 } });
    for (let cell = 1; cell <= 10; cell++) await rate(page, cell);
    await forgetRequests(stack());
    await page.getByTestId('onboarding-rating-next').click();
    await page.getByTestId('scene-onboardingProgressPage').waitFor();
    await pauseClock(page, 10);
    // 4900 ms is just before the first poll and 200 ms more is just after it. Readiness is not
    // held here, so that single poll ends the wait.
    await page.clock.runFor(4900);
    expect(await page.getByTestId('progress-bar-done').count()).toBe(0);
    await page.clock.runFor(200);
    await page.getByTestId('progress-bar-done').waitFor();
    expect((await requests('user/movies_ready')).length).toBe(1);
    await expect.poll(async () => (await requests('auth/info')).length).toBe(1);
    await settle(page);
    await page.screenshot({ path: '/tmp/shots/onboarding-progress-done-pt-BR.png' });
  });
});
