// The first rating grid: the onboarding rating page at 320 wide after all 26 pages of 20 films (520 posters),
// scrolled from its top to its end at a steady speed in headless chromium with 4x CPU throttling on the test
// build, against the same grid drawing plain boxes of a poster's size. Measures the longest gap between two
// drawn frames while scrolling (the longest main-thread task the scroll meets) and the number of drawn nodes
// after the first page and at the end. The stand-in's first films answer every page, repeated under new ids.
// Each round scrolls both grids, the one that goes first alternating. Prints median ratios with their spread.

import { type Browser, type Route } from 'playwright-core';

import { benchOutDir, buildTestBundle, launchChromium, median, serveBuild } from './benchBrowser.ts';
import { benchFigure } from './benchResults.ts';

const ROUNDS = Number(process.env.ONBOARDING_BENCH_ROUNDS ?? 3);
/**
 * Upper bound for the posters' longest frame gap divided by the boxes', so 90 ms against 60 ms
 * gives exactly 1.5.
 */
const TASK_GOAL = 1.5;
/**
 * Sizes the answered film pool and is also the count the in-page scroll waits for. The two must
 * agree, or the scroll would run to its time limit.
 */
const TITLES = 520;
/**
 * Points a millisecond, so 10 seconds of scrolling ask for a position of 12,000.
 */
const SPEED = 1.2;
const outDir = benchOutDir('onboarding');

type Kind = 'posters' | 'boxes';

function pagedFirstFilms() {
  let pool: Array<Record<string, unknown>> | null = null;
  return async (route: Route) => {
    const url = new URL(route.request().url());
    if (!pool) {
      // The page's own query is copied, so its other parameters stay as asked while skip and limit
      // are widened.
      const all = new URL(url);
      all.searchParams.set('skip', '0');
      all.searchParams.set('limit', '100');
      const reply = (await (await route.fetch({ url: all.toString() })).json()) as {
        data: { movies: Array<Record<string, unknown>> };
      };
      const films = reply.data.movies;
      pool = Array.from({ length: TITLES }, (_, i) => {
        const film = films[i % films.length]!;
        // Each pass over the source films shifts the ids by 100,000. With 100 films, index 250
        // takes film 50 and adds 200,000, so ids stay distinct while the source ids lie less than
        // 100,000 apart.
        const id = Number(film.id) + 100_000 * Math.floor(i / films.length);
        return { ...film, id, movieID: id };
      });
    }
    const skip = Number(url.searchParams.get('skip') ?? 0);
    const limit = Number(url.searchParams.get('limit') ?? 20);
    // A skip of 500 with a limit of 20 gives the last page, and a skip of 520 gives an empty one.
    await route.fulfill({ json: { success: true, data: { movies: pool.slice(skip, skip + limit) } } });
  };
}

/**
 * Each run has a fresh browser context, so no films or nodes from an earlier run enter its counts.
 */
async function scrollRun(browser: Browser, url: string, kind: Kind, round: number) {
  const context = await browser.newContext({ viewport: { width: 320, height: 740 } });
  try {
    const page = await context.newPage();
    await page.route('**/api/movie/first?**', pagedFirstFilms());
    await page.goto(url);
    await page.locator('[data-testid^="scene-"]').first().waitFor();
    // One server serves all the runs, so kind, round and time give each registration its own
    // address.
    const email = `bench-${kind}-${round}-${Date.now()}@zoetro.test`;
    await page.evaluate(
      (address) =>
        window.__zoetroTest!.run(
          'register',
          'Bench User',
          address,
          'bench-word-1',
          'female',
          '4',
          '5',
          '1990',
          true,
          true,
        ),
      email,
    );
    await page.waitForFunction(() => !!(window.__zoetroTest!.getState() as { auth: { logged: boolean } }).auth.logged);
    // Set before the scene opens, so the wait below can look for the chosen kind of cell.
    await page.evaluate((plain) => window.__zoetroTest!.setGridPlainCells!(plain), kind === 'boxes');
    await page.evaluate(() =>
      window.__zoetroTest!.navigation!.open('onboardingRating', { sequence: ['movies'], entityType: 'movies' }),
    );
    await page
      .locator(kind === 'boxes' ? '[data-testid="rating-grid-box"]' : '[data-testid$="-poster"]')
      .first()
      .waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Counts every element of the document, not just the grid's, as the base for the growth ratio.
    const firstNodes = await page.evaluate(() => document.querySelectorAll('*').length);
    const cdp = await context.newCDPSession(page);
    // Slowed only now, so registration and the first page load at full speed and stay out of the
    // measured time.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(800);
    // The position follows elapsed time, not frames, so a 100 ms gap moves the grid 120 points at
    // once. The browser clamps it at the current end until another page arrives. Once the end is
    // reached with all films held, frames are watched for another second, so the last page's
    // drawing counts too. After 180 seconds it resolves anyway with what it has.
    const run = await page.evaluate<{ longest: number; pages: number }>(`new Promise((resolve) => {
      const grids = document.querySelectorAll('[data-testid="onboarding-rating-grid"]');
      const grid = grids[grids.length - 1];
      const start = performance.now();
      let last = start;
      let longest = 0;
      let settledAt = 0;
      const step = (now) => {
        longest = Math.max(longest, now - last);
        last = now;
        grid.scrollTop = (now - start) * ${SPEED};
        const atEnd = grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 2;
        const held = window.__zoetroTest.getState().movie.firstMovies.length;
        if (atEnd && held >= ${TITLES}) settledAt = settledAt || now;
        if ((settledAt && now - settledAt > 1000) || now - start > 180000) return resolve({ longest, pages: held / 20 });
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`);
    const endNodes = await page.evaluate(() => document.querySelectorAll('*').length);
    return { ...run, firstNodes, endNodes };
  } finally {
    await context.close();
  }
}

async function main() {
  await buildTestBundle(outDir);
  const server = await serveBuild(outDir);
  const browser = await launchChromium();
  try {
    // Each round adds one run to both lists, so equal indexes belong to the same round, which the
    // ratios below rely on.
    const runs: Record<Kind, Array<Awaited<ReturnType<typeof scrollRun>>>> = { posters: [], boxes: [] };
    for (let round = 0; round < ROUNDS; round++) {
      const order: Kind[] = round % 2 ? ['posters', 'boxes'] : ['boxes', 'posters'];
      for (const kind of order) runs[kind].push(await scrollRun(browser, server.url, kind, round));
    }
    const ratios = runs.posters.map((run, i) => run.longest / runs.boxes[i]!.longest);
    // Posters only: 1,200 nodes at the end against 1,000 at first gives 1.2.
    const growths = runs.posters.map((run) => run.endNodes / run.firstNodes);
    // A full scroll holds 520 / 20 = 26 pages, so a lower number here means scrolls ended at the
    // time limit.
    const what =
      `first rating grid at 320 wide, ${TITLES} posters (${median(runs.posters.map((r) => r.pages))} pages), ` +
      `scrolled end to end (4x CPU throttling, ${ROUNDS} rounds):`;
    benchFigure({
      name: 'first rating grid: longest frame gap, posters / plain boxes',
      what: `${what} longest frame gap of the posters / of plain boxes`,
      value: median(ratios),
      rounds: ratios,
      better: 'lower',
      goal: TASK_GOAL,
      detail: `${median(runs.posters.map((r) => r.longest)).toFixed(0)} against ${median(runs.boxes.map((r) => r.longest)).toFixed(0)} ms`,
    });
    // Carries no goal, unlike the frame gap figure above.
    benchFigure({
      name: 'first rating grid: drawn nodes at the end / after the first page',
      what: `${what} drawn nodes at the end / after the first page`,
      value: median(growths),
      rounds: growths,
      better: 'lower',
      detail:
        `${median(runs.posters.map((r) => r.endNodes))} against ${median(runs.posters.map((r) => r.firstNodes))}; ` +
        `boxes ${median(runs.boxes.map((r) => r.endNodes))}`,
    });
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
