// Dragging in the titles editor of a list of 200 titles: frames drawn in 1.5 s while the first row is held by its
// handle near the bottom edge (the list scrolling by itself under it), against the frames of the same list
// scrolled by a step each frame for as long, in headless chromium with 4x CPU throttling on the test build.
// Prints the frame-time ratio (drag / scroll) of the median round with its spread and the goal.

import { type Page } from 'playwright-core';

import { benchOutDir, buildTestBundle, demoPage, launchChromium, median, serveBuild } from './benchBrowser.ts';
import { benchFigure } from './benchResults.ts';

const ROUNDS = Number(process.env.DRAG_BENCH_ROUNDS ?? 5);
const TITLES = 200;
const WINDOW_MS = 1500;
const GOAL = 1.5;
const outDir = benchOutDir('list-drag');

/** Frames the page draws in the next `ms` milliseconds; with `scroll`, the list scrolls a step every frame. */
const framesIn = (page: Page, ms: number, scroll: boolean) =>
  // Passed as text: the TypeScript runner would wrap named functions in helpers the page does not have.
  page.evaluate<number>(`new Promise((resolve) => {
    const list = document.querySelector('[data-testid="list-titles-scroll"]');
    let frames = 0;
    const start = performance.now();
    const step = (now) => {
      if (now - start >= ${ms}) return resolve(frames);
      frames += 1;
      if (${scroll}) list.scrollTop += 12;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);

const titles = Array.from({ length: TITLES }, (_, i) => ({
  id: i + 1,
  movie_id: i + 1,
  type: 'film',
  title: `Title number ${i + 1}`,
  year: 1950 + (i % 70),
  screen_time: 90 + (i % 40),
  age_rate: String(10 + (i % 3) * 2),
}));

async function main() {
  await buildTestBundle(outDir);
  const server = await serveBuild(outDir);
  const browser = await launchChromium();
  try {
    const { context, page } = await demoPage(browser, server.url);
    await page.waitForTimeout(1500);
    await page.evaluate((list) => window.__zoetroTest!.navigation!.open('listTitles', { titles: list }), titles);
    await page.getByTestId('list-title-film:1-handle').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(1000);
    const list = (await page.getByTestId('list-titles').boundingBox())!;

    const scrolling: number[] = [];
    const dragging: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await page.getByTestId('list-titles-scroll').evaluate((element) => (element.scrollTop = 0));
      await page.waitForTimeout(300);
      scrolling.push(await framesIn(page, WINDOW_MS, true));
      await page.getByTestId('list-titles-scroll').evaluate((element) => (element.scrollTop = 0));
      await page.waitForTimeout(300);
      const handle = (await page.locator('[data-testid$="-handle"]').first().boundingBox())!;
      const x = handle.x + handle.width / 2;
      await page.mouse.move(x, handle.y + handle.height / 2);
      await page.mouse.down();
      await page.mouse.move(x, list.y + list.height * 0.5, { steps: 4 });
      const counted = framesIn(page, WINDOW_MS, false);
      await page.mouse.move(x, list.y + list.height - 10, { steps: 4 });
      dragging.push(await counted);
      await page.mouse.up();
      await page.waitForTimeout(500);
    }
    // Frame time is the inverse of the frames drawn in the same window.
    const ratios = scrolling.map((frames, i) => frames / dragging[i]!);
    benchFigure({
      name: 'list drag: frame time dragging / scrolling',
      what: `drag in a list of ${TITLES} titles (4x CPU throttling, ${ROUNDS} rounds): frame time while dragging / while scrolling`,
      value: median(ratios),
      rounds: ratios,
      better: 'lower',
      goal: GOAL,
      detail: `${median(dragging).toFixed(0)} against ${median(scrolling).toFixed(0)} frames in ${WINDOW_MS} ms`,
    });
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
