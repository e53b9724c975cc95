// Playing stories: ten items of one person in the viewer of the test build, in headless chromium with 4x CPU
// throttling, and the main thread's busy time per second of play, against a page in the same browser that runs
// one progress bar alone (a 25 ms tick widening a bar) for the same time. Prints the ratio and the goal.

import type { CDPSession, Page } from 'playwright-core';

import { skipFirstRunSlides } from '../e2e/support/signIn.ts';
import { benchOutDir, buildTestBundle, launchChromium, serveBuild } from './benchBrowser.ts';
import { benchFigure } from './benchResults.ts';

const ITEMS = 10;
const ITEM_MS = 2500;
const GOAL = 1.5;
const outDir = benchOutDir('stories');

// One bar alone, drawn as the viewer's bar is: a track with a fill whose width follows a 25 ms tick.
const LONE_BAR = `<!doctype html><html><body style="margin:0;background:#000">
<div style="margin:28px 12px;height:3px;background:rgba(255,255,255,.5)"><div id="fill" style="height:100%;width:0;background:#fff"></div></div>
<script>let value = 0; setInterval(() => { value = (value + 1) % 101; document.getElementById('fill').style.width = value + '%'; }, 25);</script>
</body></html>`;

async function busySeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

/** Busy seconds of the page's main thread per second of `ms` waited. */
async function busyPerSecond(page: Page, cdp: CDPSession, ms: number): Promise<number> {
  const before = await busySeconds(cdp);
  const start = Date.now();
  await page.waitForTimeout(ms);
  const elapsed = (Date.now() - start) / 1000;
  return ((await busySeconds(cdp)) - before) / elapsed;
}

async function throttled(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

async function main() {
  await buildTestBundle(outDir);
  const server = await serveBuild(outDir);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    await skipFirstRunSlides(page);
    await page.goto(server.url);
    await page.locator('[data-testid^="scene-"]').first().waitFor();
    await page.evaluate(() => window.__zoetroTest!.run('login', 'stories.nina@zoetro.app', 'zoetro-seed'));
    await page.getByTestId('scene-homeScreen').waitFor({ timeout: 30000 });
    await page.getByTestId('status-self-button').waitFor({ timeout: 30000 });
    // One person with ten unseen items, made of the seed's items under ids of their own.
    await page.evaluate(
      ([count]) => {
        const hook = window.__zoetroTest!;
        const { status } = (hook.getState() as { status: { status: Array<Record<string, unknown>> } }).status;
        const [own, friend] = [status[0]!, status.find((entry) => (entry.actions as unknown[]).length >= 4)!];
        const pool = friend.actions as Array<Record<string, unknown>>;
        const actions = Array.from({ length: count! }, (_, n) => ({
          ...pool[n % pool.length],
          id: `bench-${n}`,
          viewed: false,
          created_at: new Date(Date.UTC(2026, 0, 1, 0, n)).toISOString(),
        }));
        hook.dispatch({ type: 'GET_STATUS', myUser: own, users: [{ ...friend, actions }] });
        hook.navigation!.open('statusModal', { friend: { ...friend, actions, index: 1 }, innerPage: false });
      },
      [ITEMS] as const,
    );
    await page.getByTestId('scene-statusModal').waitFor();
    const cdp = await throttled(page);
    const viewer = await busyPerSecond(page, cdp, ITEMS * ITEM_MS);

    const lone = await context.newPage();
    await lone.setContent(LONE_BAR);
    const loneCdp = await throttled(lone);
    const reference = await busyPerSecond(lone, loneCdp, ITEMS * ITEM_MS);

    const ratio = viewer / reference;
    benchFigure({
      name: 'stories: busy time, viewer / one progress bar',
      what:
        `stories viewer playing ${ITEMS} items (4x CPU throttling, one round): main-thread busy time per second ` +
        `of play / one progress bar alone`,
      value: ratio,
      rounds: [ratio],
      better: 'lower',
      goal: GOAL,
      detail: `viewer ${(viewer * 1000).toFixed(0)} ms/s, bar alone ${(reference * 1000).toFixed(0)} ms/s`,
    });
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
