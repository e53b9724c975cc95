// Scrolling the home: ten lines of twenty posters each, scrolled from the top to the end in steps, in headless
// chromium with 4x CPU throttling; the longest main-thread task seen meanwhile, against the 50 ms of a smooth
// frame budget. Each round draws the lines anew under fresh keys. Prints the median with its spread and the goal.

import { type Page } from 'playwright-core';

import { benchOutDir, buildTestBundle, launchChromium, median, serveBuild } from './benchBrowser.ts';
import { benchFigure } from './benchResults.ts';

const ROUNDS = Number(process.env.HOME_BENCH_ROUNDS ?? 5);
const LINES = 10;
const POSTERS = 20;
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

type Rec = Record<string, unknown>;

/** Ten lines of twenty of the stand-in's films, keyed by the round so every round draws them anew. */
async function showLines(page: Page, films: Rec[], round: number) {
  const lines = Array.from({ length: LINES }, (_, n) => ({
    key: `bench_${round}_${n}`,
    title: `LINE ${n + 1}`,
    subTitle: 'Twenty posters',
    showAll: true,
    total: POSTERS,
    page_name: 'moviesTab',
    page_params: { page: 'movies' },
    entities: films.slice(0, POSTERS),
  }));
  await page.evaluate((response) => {
    window.__zoetroTest!.dispatch({ type: 'RESET_HOMESCREEN' });
    window.__zoetroTest!.dispatch({ type: 'FETCH_HOMESCREEN', response } as never);
  }, lines);
  await page.getByTestId(`home-line-bench_${round}_0`).waitFor({ state: 'attached' });
}

async function scrollToEnd(page: Page): Promise<number> {
  await page.evaluate('window.__homeBench.longest = 0');
  for (let step = 0; step < 200; step++) {
    const atEnd = await page.getByTestId('home-list').evaluate((node) => {
      node.scrollTop += 300;
      node.dispatchEvent(new Event('scroll'));
      return node.scrollTop + node.clientHeight >= node.scrollHeight - 2;
    });
    await page.waitForTimeout(60);
    if (atEnd) break;
  }
  await page.waitForTimeout(300);
  return (await page.evaluate('window.__homeBench.longest')) as number;
}

async function main() {
  await buildTestBundle(outDir);
  const server = await serveBuild(outDir);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => Boolean(window.__zoetroTest?.navigation?.currentScene()));
    await page.evaluate(() => window.__zoetroTest!.navigation!.open('loginPage'));
    await page.getByTestId('scene-loginPage').waitFor();
    await page.evaluate(() => window.__zoetroTest!.run('login', 'demo@zoetro.app', 'zoetro-demo'));
    await page.getByTestId('home-header').waitFor();
    const films = await page.evaluate(async () => {
      const { auth } = window.__zoetroTest!.getState() as { auth: { access_token: string } };
      const reply = await fetch('/api/movie/filter_movie?filters[type]=movies&filters[limit]=20', {
        headers: { Authorization: `Bearer ${auth.access_token}` },
      });
      const body = (await reply.json()) as { data?: { movies?: Rec[] }; movies?: Rec[] };
      return body.data?.movies ?? body.movies ?? [];
    });
    if (films.length < POSTERS) throw new Error(`only ${films.length} films to draw`);
    // The home's own lines are in, and its popup (if any) is closed, before the lines are replaced.
    await page.waitForTimeout(2500);
    if ((await page.getByTestId('awards-popup').count()) > 0) await page.getByTestId('awards-popup-close').click();
    await page.evaluate(WATCH);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const tasks: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      await page.getByTestId('home-list').evaluate((node) => {
        node.scrollTop = 0;
        node.dispatchEvent(new Event('scroll'));
      });
      await showLines(page, films, round);
      await page.waitForTimeout(500);
      tasks.push(await scrollToEnd(page));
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
