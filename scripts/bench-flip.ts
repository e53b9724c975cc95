// Turning a grid: the frames the page draws in one second while forty title cards turn together (the flip button
// pressed at its start), against the frames of the same grid at rest in the second before, in headless chromium
// with 4x CPU throttling on the test build's card gallery. Each round measures rest, then a turn, then lets the
// cards settle; rounds turn to the backs and back to the fronts by turns. Prints the median ratio of the rounds
// with its spread and the goal.

import { type Page } from 'playwright-core';

import { benchOutDir, buildTestBundle, demoPage, launchChromium, median, serveBuild } from './benchBrowser.ts';
import { benchFigure } from './benchResults.ts';

const ROUNDS = Number(process.env.FLIP_BENCH_ROUNDS ?? 6);
const GOAL = 0.5;
const CARDS = 40;
const SETTLE_MS = 5000;
const outDir = benchOutDir('flip');

/** Frames the page draws in the next `ms` milliseconds, counted by its animation-frame callbacks. */
const framesIn = (page: Page, ms: number) =>
  // Passed as text: the TypeScript runner would wrap named functions in helpers the page does not have.
  page.evaluate<number>(`new Promise((resolve) => {
    let frames = 0;
    const start = performance.now();
    const step = (now) => {
      if (now - start >= ${ms}) return resolve(frames);
      frames += 1;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);

async function main() {
  await buildTestBundle(outDir);
  const server = await serveBuild(outDir);
  const browser = await launchChromium();
  try {
    const { context, page } = await demoPage(browser, server.url);
    await page.evaluate(() => window.__zoetroTest!.showCardGallery!({ section: 'flip-bench' }));
    await page.getByTestId('card-gallery-flip-bench').waitFor();
    const cards = await page.locator('[data-testid^="entity-bench-"][data-testid$="-front"]').count();
    if (cards !== CARDS) throw new Error(`The grid holds ${cards} cards, not ${CARDS}`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.waitForTimeout(SETTLE_MS);

    const rest: number[] = [];
    const turning: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      rest.push(await framesIn(page, 1000));
      // Pressed inside the page, so the second counted starts with the press.
      const counted = framesIn(page, 1000);
      await page.evaluate(() => (document.querySelector('[data-testid="flip-card-button"]') as HTMLElement).click());
      turning.push(await counted);
      await page.waitForTimeout(SETTLE_MS);
    }
    const ratios = rest.map((frames, i) => turning[i]! / frames);
    benchFigure({
      name: 'flip: frames turning / at rest',
      what: `flip of ${CARDS} cards (4x CPU throttling, ${ROUNDS} rounds): frames while turning / at rest`,
      value: median(ratios),
      rounds: ratios,
      better: 'higher',
      goal: GOAL,
      detail: `${median(turning).toFixed(0)} against ${median(rest).toFixed(0)} frames a second`,
    });
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
