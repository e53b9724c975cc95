import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type ConsoleMessage, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';

import { projectRoot } from '../config/env.ts';
import { buildServer, type StandIn } from '../server/app.ts';
import { readSettings } from '../server/settings.ts';

export const VIEWPORT = { width: 360, height: 740 };

/** The time zone the stand-in counts its days in: the machine's own. */
export const STAND_IN_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

// Errors and warnings the app logged in any page of the running test (React's among them). A test that logged
// one fails, unless it called `allowPageConsole` for it. The browser's own notices are not the app's: failed
// resource loads (tests that provoke them check them themselves) and the refusal to close a window that a
// script did not open (the app leaving, in a browser tab).
const BROWSER_NOTICES = [/^Failed to load resource/, /^Scripts may close only the windows that were opened by them/];
let pageConsoleProblems: string[] = [];
let pageConsoleAllowed: RegExp[] = [];

/** Lets the running browser test log errors or warnings that match `pattern`. */
export function allowPageConsole(pattern: RegExp): void {
  pageConsoleAllowed.push(pattern);
}

function watchConsole(message: ConsoleMessage): void {
  const type = message.type();
  if (type !== 'error' && type !== 'warning') return;
  const text = message.text();
  if (BROWSER_NOTICES.some((notice) => notice.test(text))) return;
  if (pageConsoleAllowed.some((pattern) => pattern.test(text))) return;
  pageConsoleProblems.push(`console.${type}: ${text.split('\n').slice(0, 6).join('\n')}`);
}

afterEach(() => {
  const problems = pageConsoleProblems;
  pageConsoleProblems = [];
  pageConsoleAllowed = [];
  if (problems.length) throw new Error(`The page logged:\n${problems.join('\n')}`);
});

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

export interface PageOptions {
  locale?: 'en-US' | 'pt-BR';
  timezoneId?: string;
  /**
   * As a phone shows the app (the default): touch screen, mobile viewport rules, two device pixels a point.
   * `false` gives a desktop window of the same size, with a mouse and no touch, for paths about a desktop browser.
   */
  phone?: boolean;
}

const PHONE = { isMobile: true, hasTouch: true, deviceScaleFactor: 2 };

export interface Stack {
  baseUrl: string;
  standIn: StandIn;
  browser: Browser;
  /** A fresh browser profile (empty storage) with one page at the phone's size, as a phone unless told otherwise. */
  newPage(options?: PageOptions): Promise<{ page: Page; context: BrowserContext; errors: string[] }>;
  /** A call to the stand-in's API or test routes. */
  call<T = unknown>(path: string, init?: { method?: string; body?: unknown; token?: string }): Promise<T>;
  reset(): Promise<void>;
  stop(): Promise<void>;
}

/** The real test build, served by the real stand-in in test mode on a free port, and Debian's chromium. */
export async function startStack(env: Record<string, string> = {}): Promise<Stack> {
  const distDir = join(projectRoot, 'dist-test');
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('No test build: run `npm run build:test` first.');
  const settings = readSettings({ ...process.env, TEST_MODE: '1', DIST_DIR: distDir, PORT: '0', ...env });
  const standIn = await buildServer(settings);
  await standIn.app.listen({ port: 0, host: '127.0.0.1' });
  const address = standIn.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const baseUrl = `http://127.0.0.1:${port}`;

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

  const contexts: BrowserContext[] = [];
  return {
    baseUrl,
    standIn,
    browser,
    async newPage(options = {}) {
      const context = await browser.newContext({
        viewport: VIEWPORT,
        locale: options.locale ?? 'en-US',
        timezoneId: options.timezoneId ?? STAND_IN_ZONE,
        baseURL: baseUrl,
        ...(options.phone === false ? {} : PHONE),
      });
      contexts.push(context);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(String(error)));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
        watchConsole(message);
      });
      return { page, context, errors };
    },
    async call(path, init = {}) {
      const response = await fetch(`${baseUrl}${path}`, {
        method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
        headers: {
          ...(init.body === undefined ? {} : { 'Content-Type': 'application/json' }),
          ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
        },
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      });
      const text = await response.text();
      return (text ? JSON.parse(text) : null) as never;
    },
    reset: () => standIn.reset(),
    async stop() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await standIn.app.close();
    },
  };
}

/**
 * One stack for the whole file, started with `env`, reset before every test and stopped at the end; screenshots go
 * to /tmp/shots. Gives the running stack (only inside tests and hooks).
 */
export function stackForFile(env: Record<string, string> = {}): () => Stack {
  let stack: Stack | undefined;
  beforeAll(async () => {
    stack = await startStack(env);
    mkdirSync('/tmp/shots', { recursive: true });
  });
  beforeEach(() => stack!.reset());
  afterAll(async () => stack?.stop());
  return () => stack!;
}

/**
 * Stops the page's installed clock a moment from now, from where only the test moves it. On a busy machine the
 * page's time may pass the chosen moment before the call lands: then it tries again from the new time.
 */
export async function pauseClock(page: Page, ahead = 50): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      return;
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('past')) throw error;
    }
  }
}
