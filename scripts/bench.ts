// Benchmarks, each a ratio against a baseline measured in the same run:
// - the gzipped JS the first screen loads, app against a blank react-native-web page built the same way;
// - the time from navigation to the first drawn frame of the app's first scene, against the blank page's,
//   in headless chromium with 4x CPU throttling.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';

import { projectRoot } from '../config/env.ts';
import { buildServer } from '../server/app.ts';
import { readSettings } from '../server/settings.ts';
import { runTitleBenchmarks } from './benchTitles.ts';

const RUNS = 7;
const out = (name: string) => join(projectRoot, 'dist-bench', name);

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

/** Milliseconds from navigation start to the frame after the first scene view appeared. */
async function firstFrame(page: Page, url: string): Promise<number> {
  await page.goto('about:blank');
  await page.goto(url, { waitUntil: 'commit' });
  // Passed as text: the TypeScript runner would wrap named functions in helpers the page does not have.
  return page.evaluate(`new Promise((resolve) => {
    const done = () => requestAnimationFrame(() => resolve(performance.now()));
    const found = () => document.querySelector('[data-testid^="scene-"]');
    if (found()) return done();
    const observer = new MutationObserver(() => {
      if (!found()) return;
      observer.disconnect();
      done();
    });
    observer.observe(document, { childList: true, subtree: true });
  })`);
}

/** Gzipped bytes of the scripts the page loaded before its first scene was drawn. */
async function firstScreenJs(page: Page, distDir: string): Promise<number> {
  const scripts = await page.evaluate<string[]>(
    `performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((p) => p.endsWith('.js'))`,
  );
  return scripts.reduce((sum, path) => sum + gzipSync(readFileSync(join(distDir, path))).length, 0);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function main() {
  await buildBoth();
  const app = await serve(out('app'));
  const blank = await serve(out('blank'));
  const executablePath = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const times = { app: [] as number[], blank: [] as number[] };
    const sizes = { app: 0, blank: 0 };
    for (let run = 0; run < RUNS; run++) {
      for (const kind of ['blank', 'app'] as const) {
        const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        times[kind].push(await firstFrame(page, kind === 'app' ? app.url : blank.url));
        if (run === 0) sizes[kind] = await firstScreenJs(page, out(kind));
        await context.close();
      }
    }
    const ms = { app: median(times.app), blank: median(times.blank) };
    console.log(
      `first-screen JS (gzip): app ${(sizes.app / 1024).toFixed(1)} kB, blank ${(sizes.blank / 1024).toFixed(1)} kB, ratio ${(sizes.app / sizes.blank).toFixed(2)}`,
    );
    console.log(
      `first frame (4x CPU throttling, median of ${RUNS}): app ${ms.app.toFixed(0)} ms, blank ${ms.blank.toFixed(0)} ms, ratio ${(ms.app / ms.blank).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}

await main();
await runTitleBenchmarks();
