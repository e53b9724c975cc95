// Opening the rating sheet: from the tap on a poster of the test build's card gallery to the five balloons at rest,
// twenty times in headless chromium with 4x CPU throttling, against the 800 ms the entry and the fly-in take by
// design; and the longest main-thread task seen while the sheet opens, against the 50 ms of a smooth frame budget.
// Prints the medians with their spread and the goals.

import { type Page } from 'playwright-core';

import { benchOutDir, buildTestBundle, demoPage, launchChromium, median, serveBuild } from './benchBrowser.ts';
import { benchFigure } from './benchResults.ts';

const ROUNDS = Number(process.env.RATING_BENCH_ROUNDS ?? 20);
const DESIGNED_MS = 800;
const OPEN_GOAL = 1.15;
const TASK_MS = 50;
const TASK_GOAL = 1;
const outDir = benchOutDir('rating');

// Passed as text: the TypeScript runner would wrap named functions in helpers the page does not have.
const WATCH = `(() => {
  const w = window;
  w.__rateBench = { tap: 0, rest: 0, longest: 0, gap: 0 };
  let last = 0;
  document.addEventListener('pointerup', () => { w.__rateBench.tap = performance.now(); }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__rateBench.longest = Math.max(w.__rateBench.longest, entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  const look = (now) => {
    const sheet = document.querySelector('[data-testid="rating-sheet"]');
    if (w.__rateBench.tap && !w.__rateBench.rest && last) w.__rateBench.gap = Math.max(w.__rateBench.gap, now - last);
    last = now;
    if (sheet && sheet.getAttribute('data-played') === 'true' && !w.__rateBench.rest) w.__rateBench.rest = performance.now();
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

interface Round {
  tap: number;
  rest: number;
  /** The longest task the browser reported (it reports only those over 50 ms; 0 when none). */
  longest: number;
  /** The longest time between two drawn frames meanwhile. */
  gap: number;
}

async function openOnce(page: Page): Promise<Round> {
  await page.evaluate('Object.assign(window.__rateBench, { tap: 0, rest: 0, longest: 0, gap: 0 })');
  const poster = page.getByTestId('rate-unrated-poster');
  // The sheet opens on a double tap; on a loaded machine the two clicks can land too far apart to make one,
  // so the pair is tried again (timing from the tap that opened it) while no sheet has appeared.
  for (let attempt = 0; ; attempt++) {
    await poster.click();
    await page.waitForTimeout(60);
    await poster.click();
    const opened = await page
      .waitForFunction('!!document.querySelector(\'[data-testid="rating-sheet"]\')', undefined, { timeout: 3000 })
      .then(() => true)
      .catch(() => false);
    if (opened || attempt === 4) break;
    await page.evaluate('Object.assign(window.__rateBench, { tap: 0, rest: 0, longest: 0, gap: 0 })');
  }
  await page.waitForFunction('window.__rateBench.rest > 0', undefined, { timeout: 20000 });
  const round = (await page.evaluate('({ ...window.__rateBench })')) as Round;
  await page.getByTestId('rating-cancel').click();
  await page.waitForFunction('!document.querySelector(\'[data-testid="rating-sheet"]\')', undefined, {
    timeout: 20000,
  });
  await page.waitForTimeout(300);
  return round;
}

async function main() {
  await buildTestBundle(outDir);
  const server = await serveBuild(outDir);
  const browser = await launchChromium();
  try {
    const { context, page } = await demoPage(browser, server.url);
    await page.evaluate(() => window.__zoetroTest!.showCardGallery!({ section: 'rating' }));
    await page.getByTestId('rate-unrated-poster').waitFor();
    await page.evaluate(WATCH);
    // Once before measuring, so the sheet's code is loaded as it is after the app's idle preload.
    await openOnce(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(1000);
    const rounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i++) rounds.push(await openOnce(page));
    const opens = rounds.map((r) => r.rest - r.tap);
    const tasks = rounds.map((r) => r.longest);
    const gaps = rounds.map((r) => r.gap);
    const openRatios = opens.map((ms) => ms / DESIGNED_MS);
    benchFigure({
      name: 'rating sheet: tap to balloons at rest / 800 ms',
      what: `rating sheet opened ${ROUNDS} times (4x CPU throttling): tap to balloons at rest / ${DESIGNED_MS} ms`,
      value: median(openRatios),
      rounds: openRatios,
      better: 'lower',
      goal: OPEN_GOAL,
      detail: `median ${median(opens).toFixed(0)} ms`,
    });
    const taskRatios = tasks.map((ms) => ms / TASK_MS);
    benchFigure({
      name: 'rating sheet: longest task / 50 ms',
      what: `rating sheet opened ${ROUNDS} times (4x CPU throttling): longest main-thread task / ${TASK_MS} ms`,
      value: median(taskRatios),
      rounds: taskRatios,
      better: 'lower',
      goal: TASK_GOAL,
      detail:
        `${tasks.filter((ms) => ms > 0).length} of ${ROUNDS} rounds with a task over ${TASK_MS} ms, longest ` +
        `${Math.max(...tasks).toFixed(0)} ms; longest time between two frames ${Math.max(...gaps).toFixed(0)} ms`,
    });
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
