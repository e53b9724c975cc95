// Scrolling the home: ten lines of twenty posters each, scrolled from the top to the end in steps, in headless
// chromium with 4x CPU throttling; the longest main-thread task seen meanwhile, against the 50 ms of a smooth
// frame budget. Each round draws the lines anew under fresh keys. Prints the median with its spread and the goal.

import { type Page } from 'playwright-core';

import { benchOutDir, buildTestBundle, launchChromium, median, serveBuild } from './benchBrowser.ts';
import { LINES, openHome, POSTERS, scrollToEnd, scrollToTop, showLines } from './benchHome.ts';
import { benchFigure } from './benchResults.ts';

const ROUNDS = Number(process.env.HOME_BENCH_ROUNDS ?? 5);
const TASK_MS = 50;
const TASK_GOAL = 1;
const outDir = benchOutDir('home');

// Passed as text: the TypeScript runner would wrap named functions in helpers the page does not have.
const WATCH = `(() => {
  const w = window;
  w.__homeBench = { longest: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__homeBench.longest = Math.max(w.__homeBench.longest, entry.duration);
  }).observe({ type: 'longtask', buffered: false });
})()`;

/** The longest main-thread task of a scroll to the home's end. */
async function longestTaskOfScroll(page: Page): Promise<number> {
  await page.evaluate('window.__homeBench.longest = 0');
  await scrollToEnd(page);
  return (await page.evaluate('window.__homeBench.longest')) as number;
}

async function main() {
  await buildTestBundle(outDir);
  const server = await serveBuild(outDir);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    const films = await openHome(page, server.url);
    await page.evaluate(WATCH);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const tasks: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await scrollToTop(page);
      await showLines(page, films, 'bench', round);
      await page.waitForTimeout(500);
      tasks.push(await longestTaskOfScroll(page));
    }
    const ratios = tasks.map((ms) => ms / TASK_MS);
    benchFigure({
      name: 'home: longest task / 50 ms',
      what:
        `home of ${LINES} lines × ${POSTERS} posters scrolled to its end (4x CPU throttling, ${ROUNDS} rounds): ` +
        `longest main-thread task / ${TASK_MS} ms`,
      value: median(ratios),
      rounds: ratios,
      better: 'lower',
      goal: TASK_GOAL,
      detail:
        `${tasks.filter((ms) => ms > 0).length} of ${ROUNDS} rounds with a task over ${TASK_MS} ms, longest ` +
        `${Math.max(...tasks).toFixed(0)} ms`,
    });
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
