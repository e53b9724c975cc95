// Scrolling an explorer grid: the explorer list screen (scene explorerList) of 500 titles scrolled from its top to
// its end at a steady speed in headless chromium with 4x CPU throttling on the test build, its pages of 12 asked
// as the end nears. The stand-in's watchlist films answer every page, repeated under new ids up to 500 titles.
// Prints, as medians of the rounds: the longest main-thread task as a ratio to 50 ms (goal ≤ 1), and the page's
// DOM nodes at the end as a ratio to those after the first page (goal ≤ 2).

import { type Browser } from 'playwright-core';

import {
  benchOutDir,
  buildTestBundle,
  launchChromium,
  median,
  openExplorerGrid,
  repeatedFilmPages,
  serveBuild,
  signInDemo,
} from './benchBrowser.ts';
import { benchFigure } from './benchResults.ts';

const ROUNDS = Number(process.env.EXPLORER_BENCH_ROUNDS ?? 3);
const TITLES = 500;
/** Points a millisecond: the grid's 250 rows take about half a minute. */
const SPEED = 3;
const TASK_GOAL = 1;
const NODES_GOAL = 2;
const outDir = benchOutDir('explorers');

interface Run {
  longestTask: number;
  nodesFirst: number;
  nodesEnd: number;
}

async function scrollRun(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  try {
    const page = await context.newPage();
    await page.route('**/api/movie/filter_movie?**', repeatedFilmPages(TITLES));
    await signInDemo(page, url);
    await openExplorerGrid(page);
    const nodesFirst = await page.evaluate(() => document.getElementsByTagName('*').length);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(500);
    // Passed as text: the TypeScript runner would wrap named functions in helpers the page does not have.
    const longestTask = await page.evaluate<number>(`new Promise((resolve) => {
      let longest = 0;
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
      });
      observer.observe({ type: 'longtask', buffered: false });
      const grid = document.querySelector('[data-testid="explorer-list-grid"]');
      const start = performance.now();
      const step = (now) => {
        grid.scrollTop = (now - start) * ${SPEED};
        const atEnd = grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 2;
        const ended = window.__zoetroTest.getState().movie.my_movies_ended === true;
        // Ended, at the end, and the last row drawn.
        if ((atEnd && ended && !document.querySelector('[data-testid="explorer-filler-placeholder"]')) || now - start > 180000) {
          setTimeout(() => { observer.disconnect(); resolve(longest); }, 500);
          return;
        }
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForTimeout(500);
    const nodesEnd = await page.evaluate(() => document.getElementsByTagName('*').length);
    const cards = await page.evaluate(
      () =>
        [...document.querySelectorAll('[data-testid^="explorer-card-"]')].filter((n) =>
          /^explorer-card-\d+$/.test(n.getAttribute('data-testid') ?? ''),
        ).length,
    );
    if (cards === 0) throw new Error('The grid drew no card at its end.');
    return { longestTask, nodesFirst, nodesEnd };
  } finally {
    await context.close();
  }
}

async function main() {
  await buildTestBundle(outDir);
  const server = await serveBuild(outDir);
  const browser = await launchChromium();
  try {
    const runs: Run[] = [];
    for (let round = 0; round < ROUNDS; round++) runs.push(await scrollRun(browser, server.url));
    const tasks = runs.map((run) => run.longestTask / 50);
    const nodes = runs.map((run) => run.nodesEnd / run.nodesFirst);
    const what = `explorer grid of ${TITLES} titles scrolled to its end (4x CPU throttling, ${ROUNDS} rounds):`;
    benchFigure({
      name: 'explorers: longest task / 50 ms',
      what: `${what} longest main-thread task / 50 ms`,
      value: median(tasks),
      rounds: tasks,
      better: 'lower',
      goal: TASK_GOAL,
    });
    benchFigure({
      name: 'explorers: DOM nodes at the end / after the first page',
      what: `${what} DOM nodes at the end / after the first page`,
      value: median(nodes),
      rounds: nodes,
      better: 'lower',
      goal: NODES_GOAL,
    });
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
