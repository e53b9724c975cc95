/*
 * Drives the app in a browser against a started stack and checks what can cover or interrupt its
 * scenes: the notice for a failing health endpoint, the crash screen after a fatal error, and the
 * alert, share panel and toast drawn in the page. Each describe block starts a stack of its own
 * once and opens a new page from it per test. Server faults and the request log belong to the
 * stack, not to a page, so the first block resets it before each test. Faults and routes have to
 * be in place before the page loads. Fatal errors and system calls are raised through
 * window.__zoetroTest.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type Stack, startStack } from './harness.ts';
import { forgetRequests, injectFault, loggedRequests, windowValue } from './support/requestLog.ts';

type Locale = 'en-US' | 'pt-BR';

/**
 * The tests look for these within the notice's text, so other words around them do not matter.
 */
const NOTICE = {
  'en-US': {
    title: 'Zeko is unavailable',
    body: 'We are under maintenance. Try again in a couple of minutes.',
  },
  'pt-BR': {
    title: 'O Zeko está indisponível',
    body: 'Estamos fazendo uma manutenção. Tente acessar o app novamente em alguns minutos novamente.',
  },
};

/**
 * Each string is looked for separately in the crash screen's text; their order here is not
 * checked.
 */
const CRASH = {
  'en-US': ['Oops!', 'Something happened!', 'You will need to restart the app.', 'Restart'],
  'pt-BR': ['Opa!', 'Algo aconteceu.', 'Será necessário reiniciar o app.', 'Reiniciar'],
};

/**
 * Header names are looked up in lower case, and a header that was not sent reads as undefined.
 */
interface LoggedRequest {
  headers: Record<string, string | undefined>;
}

interface CrashRow {
  message: string;
  fatal: number;
}

const SHOTS = '/tmp/shots';
// Runs while the module loads, before any test. With recursive, a folder that already exists is no
// error.
mkdirSync(SHOTS, { recursive: true });

// Some scene of the app is on the screen.
const appDrawn = (page: Page) => page.locator('[data-testid^="scene-"]').first().waitFor();

describe('the app shell in the browser', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  // If startStack failed, the variable is still unset, and the optional call keeps a second error
  // from hiding the first.
  afterAll(async () => stack?.stop());
  // Tests below count health requests exactly and inject faults, so each needs a stack without
  // what the previous one left.
  beforeEach(async () => stack.reset());

  // How the health endpoint fails: a fault of the stand-in, or the connection dropped by the browser.
  const failures: [string, (page: Page) => Promise<unknown>][] = [
    ['a "down" status', () => injectFault(stack, { path: 'health-app', status: 200, body: { status: 'down' } })],
    ['an HTTP 503', () => injectFault(stack, { path: 'health-app', status: 503 })],
    ['no reply', (page) => page.route('**/api/health-app', (route) => route.abort('connectionreset'))],
  ];

  // Two languages times three failures makes six tests.
  describe.each(['en-US', 'pt-BR'] as const)('with a browser in %s', (locale: Locale) => {
    it.each(failures)('shows the server-unavailable notice after %s', async (_case, fail) => {
      const { page } = await stack.newPage({ locale });
      // Comes after newPage because the dropped connection is a route on the page itself, and
      // before goto because the check is sent while the app starts.
      await fail(page);
      await page.goto('/');
      const notice = page.getByTestId('server-unavailable-notice');
      await notice.waitFor();
      await expect.poll(() => notice.innerText()).toContain(NOTICE[locale].title);
      expect(await notice.innerText()).toContain(NOTICE[locale].body);
      expect(await notice.innerText()).toContain('Ok');
    });
  });

  const healthy: [string, () => Promise<unknown>][] = [
    ['{"status":"ok"}', async () => undefined],
    ['{}', () => injectFault(stack, { path: 'health-app', status: 200, body: {} })],
    ['a plain-text "ok"', () => injectFault(stack, { path: 'health-app', status: 200, body: 'ok' })],
  ];

  it.each(healthy)('shows nothing when the server answers %s', async (_case, answer) => {
    await answer();
    const { page } = await stack.newPage();
    // Listening starts before goto and is awaited after it; a quick reply would otherwise be
    // missed and the wait would time out.
    const replied = page.waitForResponse((response) => response.url().endsWith('/api/health-app'));
    await page.goto('/');
    await replied;
    await appDrawn(page);
    // The reply is in: give the app a moment to act on it.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('server-unavailable-notice').count()).toBe(0);
  });

  it("asks the health endpoint once, with neither the session token nor the app's language header", async () => {
    const { page } = await stack.newPage({ locale: 'pt-BR' });
    await page.goto('/');
    await appDrawn(page);
    // With a session kept on the device the check still goes without it.
    await page.evaluate(async () => {
      const hooks = window.__zoetroTest!;
      hooks.dispatch({ type: 'USER_LOGIN_SUCCESS', access_token: 'token-a', refresh_token: 'token-r' });
      // Awaited before the reload below, which would lose a session that is still only in memory.
      await hooks.flush();
    });
    // Drops the request of the first load, so the single one counted below is the one sent with a
    // session on the device.
    await forgetRequests(stack);
    await page.reload();
    await appDrawn(page);
    await expect.poll(() => loggedRequests<LoggedRequest>(stack, 'health-app')).toHaveLength(1);
    const [request] = await loggedRequests<LoggedRequest>(stack, 'health-app');
    expect(request!.headers.authorization).toBeUndefined();
    expect(request!.headers.accept).toBe('application/json');
    expect(request!.headers['content-type']).toBe('application/json');
    // The browser adds its own language to every request; the app's header ("pt-BR;q=0.5") is not there.
    expect(request!.headers['accept-language'] ?? '').not.toContain(';q=0.5');
  });

  it('puts the notice away for the rest of the run on a tap on its card, the app still drawn beneath', async () => {
    await injectFault(stack, { path: 'health-app', status: 503 });
    const { page } = await stack.newPage();
    await page.goto('/');
    const notice = page.getByTestId('server-unavailable-notice');
    await notice.waitFor();
    await appDrawn(page);
    await page.getByText(NOTICE['en-US'].title).click();
    await notice.waitFor({ state: 'detached' });
    // Leaves time for a notice that would come back, which the count right after the tap could not
    // see.
    await page.waitForTimeout(300);
    expect(await notice.count()).toBe(0);
    expect(await page.locator('[data-testid^="scene-"]').count()).toBeGreaterThan(0);
    // One request in total: putting the notice away does not ask the server again.
    expect(await loggedRequests<unknown>(stack, 'health-app')).toHaveLength(1);
  });

  it.each(['en-US', 'pt-BR'] as const)(
    'in %s, a fatal error shows only the crash screen, reaches the crash reporter, and a tap restarts the app',
    async (locale) => {
      const { page } = await stack.newPage({ locale });
      // Starts away from the root, so that arriving at "/" after the tap is a real change of
      // address.
      await page.goto('/film/12-some-film');
      await appDrawn(page);
      await page.evaluate(() => {
        // A mark on this window object. A new document gets a new window without it, so reading
        // undefined at the end proves that the page was loaded afresh and not merely redrawn.
        Reflect.set(window, 'beforeRestart', true);
        window.__zoetroTest!.raiseFatal('Fatal error from the shell test');
      });
      const crash = page.getByTestId('crash-screen');
      await crash.waitFor();
      for (const text of CRASH[locale]) expect(await crash.innerText()).toContain(text);
      expect(await page.locator('[data-testid^="scene-"]').count()).toBe(0);
      // The report may arrive after the screen is drawn, hence the poll. Rows are cut down to two
      // fields because toContainEqual compares whole objects, and any further column would break
      // the match.
      await expect
        .poll(async () =>
          (await stack.call<CrashRow[]>('/__test/crash-reports')).map(({ message, fatal }) => ({ message, fatal })),
        )
        .toContainEqual({ message: 'Fatal error from the shell test', fatal: 1 });

      // The offset is counted from the crash screen's top left corner; without it the click would
      // land in the middle.
      await crash.click({ position: { x: 40, y: 700 } });
      await page.waitForURL((url) => url.pathname === '/');
      await appDrawn(page);
      expect(await crash.count()).toBe(0);
      expect(await windowValue<boolean | undefined>(page, 'beforeRestart')).toBeUndefined();
    },
  );

  it.each(['en-US', 'pt-BR'] as const)('screenshots of the notice and the crash screen in %s', async (locale) => {
    await injectFault(stack, { path: 'health-app', status: 503 });
    const { page } = await stack.newPage({ locale });
    await page.goto('/');
    await page.getByTestId('server-unavailable-notice').waitFor();
    // Waits for the web fonts, so that the picture does not show fallback letters.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(200);
    await page.screenshot({ path: `${SHOTS}/server-unavailable-${locale}.png` });
    // Raised while the notice is still up and without a message, on the same page.
    await page.evaluate(() => window.__zoetroTest!.raiseFatal());
    await page.getByTestId('crash-screen').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(200);
    await page.screenshot({ path: `${SHOTS}/crash-screen-${locale}.png` });
  });
});

// This stack is not reset between tests: none of them injects a fault or counts requests.
describe('the system UI drawn in the browser', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => stack?.stop());

  // Started, not awaited: the share sheet's promise settles only when the panel closes.
  const start = (page: Page, name: string, ...args: unknown[]) =>
    page.evaluate(([call, rest]) => void window.__zoetroTest!.run(call as string, ...(rest as unknown[])), [
      name,
      args,
    ] as const);

  it.each([
    ['en-US', 'Cannot open link javascript:alert(document.domain)'],
    ['pt-BR', 'Não é possível abrir o link javascript:alert(document.domain)'],
  ] as const)('refuses a hostile link with the "cannot open" alert in %s', async (locale, text) => {
    const { page } = await stack.newPage({ locale });
    const popups: string[] = [];
    // Registered before the page loads, so that a window opened at any point of the test is
    // recorded and the empty list at the end means something.
    page.on('popup', (popup) => popups.push(popup.url()));
    await page.goto('/');
    await appDrawn(page);
    await start(page, 'openLink', 'javascript:alert(document.domain)');
    const alert = page.getByTestId('system-alert');
    await alert.waitFor();
    expect(await page.getByTestId('system-alert-title').innerText()).toBe(text);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}/system-alert-${locale}.png` });
    await page.getByTestId('system-alert-button').click();
    await alert.waitFor({ state: 'detached' });
    expect(popups).toEqual([]);
  });

  it.each(['en-US', 'pt-BR'] as const)('shares through the in-app panel in %s', async (locale) => {
    const { page, context } = await stack.newPage({ locale });
    // The test reads the clipboard back further down, which the browser refuses without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto('/');
    await appDrawn(page);
    await start(page, 'shareContent', { message: 'Watch Sombras do Rio', url: 'https://zoetro.example/film/7' });
    await page.getByTestId('share-panel').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: `${SHOTS}/share-panel-${locale}.png` });
    await page.getByTestId('share-panel-copy').click();
    await page.getByTestId('share-panel').waitFor({ state: 'detached' });
    const toast = page.getByTestId('system-toast');
    await toast.waitFor();
    expect(await toast.innerText()).toBe(
      locale === 'pt-BR' ? 'Copiado para a área de transferência' : 'Copied to clipboard',
    );
    // Taken before the clipboard is read, since the toast goes away by itself.
    await page.screenshot({ path: `${SHOTS}/system-toast-${locale}.png` });
    // Message and address are copied as one text with a single space between them.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Watch Sombras do Rio https://zoetro.example/film/7',
    );
    // Nothing in the test closes the toast; this waits for it to leave on its own.
    await toast.waitFor({ state: 'detached' });
  });
});
