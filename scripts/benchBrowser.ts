// What the browser benchmarks share: a test build of the app, the stand-in serving it in test mode, and
// Debian's chromium launched the same way for each.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { type Browser, chromium, type Page, type Route } from 'playwright-core';
import { build } from 'vite';

import { projectRoot } from '../config/env.ts';
import { buildServer } from '../server/app.ts';
import { readSettings } from '../server/settings.ts';

/** Where a benchmark's own build goes. */
export const benchOutDir = (name: string) => join(projectRoot, 'dist-bench', name);

/**
 * A production build with the test hooks, into `outDir`: of this checkout unless `root` names another (a trace
 * of an unchanged copy), with source maps when asked (a trace names functions through them).
 */
export async function buildTestBundle(outDir: string, { root = projectRoot, sourcemap = false } = {}) {
  process.env.TEST_HOOKS = '1';
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    mode: 'production',
    build: { outDir, emptyOutDir: true, sourcemap },
  });
}

/** The stand-in in test mode serving the build in `outDir` on a free port. */
export async function serveBuild(outDir: string) {
  const standIn = await buildServer(readSettings({ ...process.env, TEST_MODE: '1', DIST_DIR: outDir }));
  await standIn.app.listen({ port: 0, host: '127.0.0.1' });
  const address = standIn.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => standIn.app.close() };
}

/** Chromium from PATH (or CHROMIUM_PATH), without its background traffic. */
export function launchChromium() {
  const executablePath = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A phone-sized page of the build at `url`, signed in as the demo account; its context opens CDP sessions. */
export async function demoPage(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('[data-testid^="scene-"]').first().waitFor();
  await page.evaluate(() => window.__zoetroTest!.run('login', 'demo@zoetro.app', 'zoetro-demo'));
  await page.waitForFunction(
    () => !!(window.__zoetroTest!.getState() as { auth: { access_token: string | null } }).auth.access_token,
  );
  return { context, page };
}

/** The build at `url` on `page`, signed in as the demo account once its user is in. */
export async function signInDemo(page: Page, url: string) {
  await page.goto(url);
  await page.locator('[data-testid^="scene-"]').first().waitFor();
  await page.evaluate(() => window.__zoetroTest!.run('login', 'demo@zoetro.app', 'zoetro-demo'));
  await page.waitForFunction(
    () => !!(window.__zoetroTest!.getState() as { user: { user: { id: unknown } } }).user.user.id,
  );
  await page.waitForTimeout(300);
}

/** The explorer grid of the demo's watchlist films, once its first cards and the fonts are drawn. */
export async function openExplorerGrid(page: Page) {
  await page.evaluate(() =>
    window.__zoetroTest!.navigation!.open('explorerList', { page: 'my_movies', title: 'Movies' }),
  );
  await page.locator('[data-testid^="explorer-card-"]').first().waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(1000);
}

export const sorted = (values: number[]) => [...values].sort((a, b) => a - b);

/** The middle value, or the mean of the two middle ones. */
export const median = (values: number[]) => {
  const s = sorted(values);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : ((s[mid - 1] ?? NaN) + (s[mid] ?? NaN)) / 2;
};

/**
 * A route handler answering every page of a films list with `total` titles made of the stand-in's catalogue, each
 * copy under an id of its own (the first request fetches the catalogue once).
 */
export function repeatedFilmPages(total: number) {
  let pool: Array<Record<string, unknown>> | null = null;
  return async (route: Route) => {
    const url = new URL(route.request().url());
    if (!pool) {
      const all = new URL(url);
      all.searchParams.set('filters[type]', 'movies');
      all.searchParams.delete('filters[moviesType]');
      all.searchParams.set('filters[skip]', '0');
      all.searchParams.set('filters[limit]', '100');
      const reply = (await (await route.fetch({ url: all.toString() })).json()) as {
        movies: Array<Record<string, unknown>>;
      };
      pool = Array.from({ length: total }, (_, i) => {
        const film = reply.movies[i % reply.movies.length]!;
        const id = Number(film.id) + 100_000 * Math.floor(i / reply.movies.length);
        return { ...film, id, movieID: id };
      });
    }
    const skip = Number(url.searchParams.get('filters[skip]') ?? 0);
    const limit = Number(url.searchParams.get('filters[limit]') ?? 12);
    await route.fulfill({ json: { movies: pool.slice(skip, skip + limit), total } });
  };
}
