// Benchmarks, each a ratio against a baseline measured in the same run, printed with its goal and its spread
// over the rounds (median of the per-round figures, then their lowest and highest):
// - the gzipped JS the first screen loads, against the goal and against a blank react-native-web page built
//   the same way; beside it the bytes that JS took on the wire, against its gzip size;
// - the time from navigation to the first drawn frame of the app's first scene, against the blank page's,
//   in headless chromium with 4x CPU throttling; cold runs of the two pages take turns within each round. It is
//   taken twice: on a first run (the first-run slides) and with the slides done and no session (the login).
// START_BENCH_ROUNDS sets the rounds; START_BENCH_ONLY=1 leaves the title benchmarks out.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium, type Page } from 'playwright-core';
import { build } from 'vite';

import { projectRoot } from '../config/env.ts';
import { buildServer } from '../server/app.ts';
import { readSettings } from '../server/settings.ts';
import { benchFigure } from './benchResults.ts';
import { runTitleBenchmarks } from './benchTitles.ts';
import { type FirstScene, waitForFirstScene } from './firstScene.ts';

const ROUNDS = Number(process.env.START_BENCH_ROUNDS ?? 5);
const RUNS_PER_ROUND = 5;
const GOALS = { jsKiB: 250, start: 1.5, wire: 1.1 };
const out = (name: string) => join(projectRoot, 'dist-bench', name);

type Kind = 'app' | 'blank';
/** The app's first scene: the first-run slides, or the login once they were done and no one is signed in. */
type Scene = 'slides' | 'login';
const SCENES: Scene[] = ['slides', 'login'];

// What the phone keeps once the slides were done, before anyone signs in.
const SLIDES_DONE = JSON.stringify({
  onboarding: JSON.stringify({ onboarding: true }),
  _persist: JSON.stringify({ version: 1, rehydrated: true }),
});

async function buildBoth() {
  const configFile = join(projectRoot, 'vite.config.ts');
  const quiet = { configFile, logLevel: 'warn' as const, mode: 'production' };
  await build({ ...quiet, build: { outDir: out('app'), emptyOutDir: true } });
  await build({
    ...quiet,
    root: join(projectRoot, 'bench/blank'),
    build: { outDir: out('blank'), emptyOutDir: true },
  });
}

async function serve(distDir: string) {
  const standIn = await buildServer(readSettings({ ...process.env, TEST_MODE: '1', DIST_DIR: distDir }));
  await standIn.app.listen({ port: 0, host: '127.0.0.1' });
  const address = standIn.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => standIn.app.close() };
}

/** Milliseconds from navigation start to the scene's appearance and to the frame after it. */
async function firstFrame(page: Page, url: string): Promise<FirstScene> {
  await page.goto('about:blank');
  await page.goto(url, { waitUntil: 'commit' });
  return waitForFirstScene(page);
}

interface Sizes {
  /** Gzipped bytes of the scripts the page had loaded when its first scene appeared. */
  gzip: number;
  /** What those scripts took on the wire (bodies as sent, with the response headers). */
  wire: number;
}

async function firstScreenJs(page: Page, distDir: string, found: number): Promise<Sizes> {
  const scripts = await page.evaluate<{ path: string; wire: number }[]>(
    `performance.getEntriesByType('resource')
      .filter((e) => e.responseEnd <= ${found})
      .map((e) => ({ path: new URL(e.name).pathname, wire: e.transferSize }))
      .filter((e) => e.path.endsWith('.js'))`,
  );
  return {
    gzip: scripts.reduce((sum, { path }) => sum + gzipSync(readFileSync(join(distDir, path))).length, 0),
    wire: scripts.reduce((sum, { wire }) => sum + wire, 0),
  };
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]) => {
  const s = sorted(values);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : ((s[mid - 1] ?? NaN) + (s[mid] ?? NaN)) / 2;
};
/** "median (lowest–highest)" of the per-round figures. */
const spread = (values: number[], digits: number, unit = '') => {
  const s = sorted(values);
  const f = (n: number) => `${n.toFixed(digits)}${unit}`;
  return `${f(median(values))} (${f(s[0] ?? NaN)}–${f(s[s.length - 1] ?? NaN)})`;
};
const kib = (bytes: number) => bytes / 1024;

/** One cold start of a page in a fresh context: its times, and its first screen's scripts. */
async function coldRun(browser: Browser, url: string, distDir: string, scene: Scene) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  try {
    if (scene === 'login') {
      await context.addInitScript(`localStorage.getItem('zoetro-root') ||
        localStorage.setItem('zoetro-root', ${JSON.stringify(SLIDES_DONE)})`);
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const { found, frame } = await firstFrame(page, url);
    return { frame, sizes: await firstScreenJs(page, distDir, found) };
  } finally {
    await context.close();
  }
}

async function main() {
  await buildBoth();
  const servers = { app: await serve(out('app')), blank: await serve(out('blank')) };
  const executablePath = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    // Per round and scene: the median start of each page; and the first-run screen's sizes.
    const rounds: { ms: Record<Scene, Record<Kind, number>>; sizes: Record<Kind, Sizes> }[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const times: Record<Scene, Record<Kind, number[]>> = {
        slides: { app: [], blank: [] },
        login: { app: [], blank: [] },
      };
      const sizes = {} as Record<Kind, Sizes>;
      let turn = round * RUNS_PER_ROUND * SCENES.length;
      for (let run = 0; run < RUNS_PER_ROUND; run++) {
        for (const scene of SCENES) {
          // Taking turns, the one that goes first alternating, so drift in the machine hits both alike.
          const order: Kind[] = turn++ % 2 ? ['app', 'blank'] : ['blank', 'app'];
          for (const kind of order) {
            const result = await coldRun(browser, servers[kind].url, out(kind), scene);
            times[scene][kind].push(result.frame);
            if (scene === 'slides') sizes[kind] = result.sizes;
          }
        }
      }
      const ms = (scene: Scene) => ({ app: median(times[scene].app), blank: median(times[scene].blank) });
      rounds.push({ ms: { slides: ms('slides'), login: ms('login') }, sizes });
    }
    const appGzip = rounds.map((r) => kib(r.sizes.app.gzip));
    const appWire = rounds.map((r) => kib(r.sizes.app.wire));
    const wireRatio = rounds.map((r) => r.sizes.app.wire / r.sizes.app.gzip);
    const sizeRatio = rounds.map((r) => r.sizes.app.gzip / r.sizes.blank.gzip);
    const blankGzip = rounds.map((r) => kib(r.sizes.blank.gzip));
    console.log(`${ROUNDS} rounds of ${RUNS_PER_ROUND} interleaved cold runs; median (lowest–highest) of the rounds`);
    benchFigure({
      name: 'start: first-screen JS, gzip',
      what: 'first-screen JS (gzip): app',
      value: median(appGzip),
      rounds: appGzip,
      unit: ' KiB',
      digits: 1,
      better: 'lower',
      goal: GOALS.jsKiB,
      detail: `blank ${spread(blankGzip, 1, ' KiB')}, ratio ${spread(sizeRatio, 2, '×')}`,
    });
    benchFigure({
      name: 'start: first-screen JS on the wire / its gzip size',
      what: 'first-screen JS on the wire / its gzip size',
      value: median(wireRatio),
      rounds: wireRatio,
      unit: '×',
      better: 'lower',
      goal: GOALS.wire,
      detail: `${spread(appWire, 1, ' KiB')} on the wire`,
    });
    const names: Record<Scene, string> = {
      slides: 'start: first frame, app / blank page',
      login: 'start: login, app / blank page',
    };
    for (const scene of SCENES) {
      const ms = (kind: Kind) =>
        spread(
          rounds.map((r) => r.ms[scene][kind]),
          0,
          ' ms',
        );
      const startRatio = rounds.map((r) => r.ms[scene].app / r.ms[scene].blank);
      benchFigure({
        name: names[scene],
        what: `first frame of the ${scene === 'slides' ? 'first-run slides' : 'login'} (4x CPU throttling): app / blank page`,
        value: median(startRatio),
        rounds: startRatio,
        unit: '×',
        better: 'lower',
        goal: GOALS.start,
        detail: `app ${ms('app')}, blank ${ms('blank')}`,
      });
    }
  } finally {
    await browser.close();
    await servers.app.close();
    await servers.blank.close();
  }
}

await main();
if (process.env.START_BENCH_ONLY !== '1') await runTitleBenchmarks();
