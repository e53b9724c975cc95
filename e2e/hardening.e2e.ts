/*
 * Drives the test build in a browser against two promises: a write whose reply is lost is stored
 * once, and an account with too many failed sign-ins is refused even with its right password. The
 * page is steered through the `window.__zoetroTest` hooks, and the outcome is read from three
 * sides: the app's store, the server's request log and its database. The tests share one stack,
 * reset before each of them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { redactValue } from '../server/http/redact.ts';
import { SEED_PASSWORD } from '../server/seed/users.ts';
import { stackForFile } from './harness.ts';
import { logIn } from './support/signIn.ts';
import { injectFault, loggedRequests } from './support/requestLog.ts';

interface LoggedRequest {
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown> | null;
}

// Tokens live two seconds, so a retry can meet an expired bearer.
describe('retried writes and refused sign-ins in the browser', () => {
  const stack = stackForFile({ ACCESS_TOKEN_LIFETIME: '2' });

  // `page.evaluate` passes a single argument to the page, so the name and the argument list travel
  // as one pair.
  const run = (page: Page, name: string, ...args: unknown[]) =>
    page.evaluate(([n, a]) => window.__zoetroTest!.run(n as string, ...(a as unknown[])), [name, args] as const);
  const auth = async (page: Page) => (await page.evaluate(() => window.__zoetroTest!.getState())).auth;
  const requests = (path: string) => loggedRequests<LoggedRequest>(stack(), path);
  const query = <T>(sql: string, params: unknown[] = []) =>
    stack().call<T[]>('/__test/query', { body: { sql, params } });

  it('writes once when the reply of a write is lost and its retry needs a renewed token', async () => {
    const { page, errors } = await stack().newPage();
    await page.goto('/');
    await page.waitForFunction(() => Boolean(window.__zoetroTest));
    await logIn(page, 'ana@zoetro.app', SEED_PASSWORD);
    await expect.poll(async () => (await auth(page)).logged).toBe(true);
    const first = (await auth(page)).access_token as string;

    // The write is applied after the token has expired and its reply is lost; the retry goes out with the
    // expired bearer, is refused, and is sent again with the renewed one and the same key.
    await injectFault(stack(), { path: 'tracking', status: 503, delay: 2500, afterApply: true });
    await run(page, 'trackEvent', 'open_settings', { from: 'retry' });
    // Three attempts: the first is held for 2.5 s, past the 2 s token life, and answered 503; the
    // second carries the expired bearer; the third carries the renewed one.
    await expect.poll(async () => (await requests('tracking')).length, { timeout: 10_000 }).toBe(3);
    const renewed = (await auth(page)).access_token as string;
    expect(renewed).not.toBe(first);
    const attempts = await requests('tracking');
    // The log keeps bearers redacted, so the expected tokens go through the same `redactValue`
    // before they are compared.
    expect(attempts.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${redactValue(first)}`,
      `Bearer ${redactValue(first)}`,
      `Bearer ${redactValue(renewed)}`,
    ]);
    expect(new Set(attempts.map((r) => r.headers['idempotency-key'])).size).toBe(1);
    // Half a second for a late duplicate to arrive; without it the single row below could be read
    // too early.
    await page.waitForTimeout(500);
    expect(await query("SELECT payload FROM tracking_events WHERE tracking_type = 'open_settings'")).toEqual([
      { payload: '{"from":"retry"}' },
    ]);
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  it.each([
    ['en-US', 'Too many failed sign-ins. Try again in 15 minutes.'],
    ['pt-BR', 'Muitas tentativas de entrar sem sucesso. Tente de novo em 15 minutos.'],
  ] as const)('shows the refusal after repeated wrong passwords on the login screen (%s)', async (locale, text) => {
    const { page } = await stack().newPage({ locale });
    // Runs before the app's own scripts on each load, so the app starts with the onboarding
    // already seen. Each slice is a JSON string inside the outer JSON. State already stored is
    // left alone.
    await page.addInitScript(() => {
      const seen = JSON.stringify({
        onboarding: JSON.stringify({ onboarding: true }),
        _persist: JSON.stringify({ version: 1, rehydrated: true }),
      });
      if (!localStorage.getItem('zoetro-root')) localStorage.setItem('zoetro-root', seen);
    });
    await page.goto('/');
    await expect
      .poll(() => page.evaluate(() => window.__zoetroTest?.navigation?.currentScene()), { timeout: 10_000 })
      .toBe('loginPage');
    for (let i = 0; i < 10; i += 1) {
      await logIn(page, 'bruno@zoetro.app', 'wrong-password');
      await expect.poll(async () => (await auth(page)).loginMessage).not.toBeNull();
    }
    const login = page.getByTestId('scene-loginPage').last();
    // This time the password is right: the refusal must come from the ten failures before it, not
    // from the credentials.
    await login.getByTestId('login-email').fill('bruno@zoetro.app');
    await login.getByTestId('login-password').fill(SEED_PASSWORD);
    await login.getByTestId('login-enter').click();
    await expect.poll(() => login.getByTestId('login-message').textContent()).toBe(text);
    expect((await auth(page)).logged).toBe(false);
    await page.screenshot({ path: `/tmp/shots/login-too-many-failures-${locale}.png` });
  });
});
