// Scrolling a title grid: the frames a second the page draws while the films grid (scene moviesTab) of 240 titles
// is scrolled from its top to its end at a steady speed, its pages of 12 asked as the end nears, against the same
// grid drawing plain boxes of a card's size in place of its cards, in headless chromium with 4x CPU throttling on
// the test build. The stand-in's films answer every page, repeated under new ids up to 240 titles. Each round
// scrolls both grids, the one that goes first alternating. Prints the median ratio of the rounds with its
// spread and the goal.

import { type Browser } from 'playwright-core';

import {
  benchOutDir,
  buildTestBundle,
  launchChromium,
  median,
  repeatedFilmPages,
  serveBuild,
  signInDemo,
} from './benchBrowser.ts';
import { benchFigure } from './benchResults.ts';

const ROUNDS = Number(process.env.GRID_BENCH_ROUNDS ?? 3);
const GOAL = 0.5;
const TITLES = 240;
/** Points a millisecond: the grid's 120 rows take about half a minute. */
const SPEED = 1.5;
const outDir = benchOutDir('grid');

type Kind = 'cards' | 'boxes';

/** One scroll of the grid from its top to its end: frames drawn and milliseconds taken. */
async function scrollRun(browser: Browser, url: string, kind: Kind): Promise<{ frames: number; ms: number }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  try {
    const page = await context.newPage();
    await page.route('**/api/movie/filter_movie?**', repeatedFilmPages(TITLES));
    await signInDemo(page, url);
    await page.evaluate((plain) => window.__zoetroTest!.setGridPlainCells!(plain), kind === 'boxes');
    await page.evaluate(() => window.__zoetroTest!.navigation!.open('moviesTab', { page: 'movies', title: 'Movies' }));
    await page
      .locator(kind === 'boxes' ? '[data-testid="grid-box"]' : '[data-testid^="grid-card-"]')
      .first()
      .waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(1000);
    // Passed as text: the TypeScript runner would wrap named functions in helpers the page does not have.
    return await page.evaluate<{ frames: number; ms: number }>(`new Promise((resolve) => {
      const grid = document.querySelector('[data-testid="movies-tab-grid"]');
      let frames = 0;
      const start = performance.now();
      const step = (now) => {
        frames += 1;
        grid.scrollTop = (now - start) * ${SPEED};
        const atEnd = grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 2;
        const ended = !document.querySelector('[data-testid="grid-placeholder"]');
        if ((atEnd && ended) || now - start > 120000) return resolve({ frames, ms: now - start });
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`);
  } finally {
    await context.close();
  }
}

async function main() {
  await buildTestBundle(outDir);
  const server = await serveBuild(outDir);
  const browser = await launchChromium();
  try {
    const fps: Record<Kind, number[]> = { cards: [], boxes: [] };
    for (let round = 0; round < ROUNDS; round++) {
      const order: Kind[] = round % 2 ? ['cards', 'boxes'] : ['boxes', 'cards'];
      for (const kind of order) {
        const { frames, ms } = await scrollRun(browser, server.url, kind);
        fps[kind].push((frames * 1000) / ms);
      }
    }
    const ratios = fps.cards.map((value, i) => value / fps.boxes[i]!);
    benchFigure({
      name: 'grid: frames a second, cards / plain boxes',
      what:
        `grid of ${TITLES} titles scrolled end to end (4x CPU throttling, ${ROUNDS} rounds): frames a second of the ` +
        `cards / of plain boxes`,
      value: median(ratios),
      rounds: ratios,
      better: 'higher',
      goal: GOAL,
      goalText: `≥ ${GOAL} (aim 0.8)`,
      detail: `${median(fps.cards).toFixed(0)} against ${median(fps.boxes).toFixed(0)} fps`,
    });
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
