/*
 * Takes the app through signing in, renewing an expired token, retrying a failed call, losing the
 * session, and signing up with Facebook and deleting the account. Each test opens a fresh page
 * with openApp and triggers the app's actions by name through window.__zoetroTest. Results are
 * checked on several sides: the auth part of the app's state, the entry in localStorage, the
 * requests the server logged, and rows read straight from its database. State and storage change
 * some time after an action, so most of these checks poll.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { redactValue } from '../server/http/redact.ts';
import { FACEBOOK_SEED_PASSWORD } from '../server/seed/facebookPeople.ts';
import { SEED_PASSWORD } from '../server/seed/users.ts';
import { stackForFile } from './harness.ts';
import { logIn } from './support/signIn.ts';
import { injectFault, loggedRequests, windowValue } from './support/requestLog.ts';

/**
 * Secrets are logged as short marks and not in clear. The same value gives the same mark, so tests
 * compare a header with redactValue(token), or one mark with another.
 */
interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown> | null;
}

// Tokens live two seconds, so the refresh path runs for real.
describe('the session against the stand-in', () => {
  const stack = stackForFile({ ACCESS_TOKEN_LIFETIME: '2' });

  async function openApp(locale: 'en-US' | 'pt-BR' = 'en-US') {
    const opened = await stack().newPage({ locale });
    await opened.page.goto('/');
    // The page's load event does not promise that the app has set up its test hook, and auth and
    // run both need it.
    await opened.page.waitForFunction(() => Boolean(window.__zoetroTest));
    return opened;
  }
  // A single snapshot of the auth state; callers poll it when an action is still under way.
  const auth = async (page: Page) => (await page.evaluate(() => window.__zoetroTest!.getState())).auth;
  // Runs an app action by name and hands back its result, which must survive serialisation. Name
  // and arguments travel as one pair because evaluate takes a single argument.
  const run = (page: Page, name: string, ...args: unknown[]) =>
    page.evaluate(([n, a]) => window.__zoetroTest!.run(n as string, ...(a as unknown[])), [name, args] as const);
  const requests = (path: string) => loggedRequests<LoggedRequest>(stack(), path);
  // Runs SQL on the server's database, with values bound to the question marks, and returns the
  // rows.
  const query = <T>(sql: string, params: unknown[] = []) =>
    stack().call<T[]>('/__test/query', { body: { sql, params } });
  // The raw persisted text. A missing entry also comes back as a string, so the toContain checks
  // can work on it.
  const storedEntry = (page: Page) => page.evaluate(() => localStorage.getItem('zoetro-root') ?? '');
  // For sign-ins that must succeed: it waits for the logged flag, after which the token can be
  // read. A sign-in meant to fail calls logIn directly, as this wait would never end well.
  async function signIn(page: Page, email = 'ana@zoetro.app', password = SEED_PASSWORD) {
    await logIn(page, email, password);
    await expect.poll(async () => (await auth(page)).logged).toBe(true);
    return (await auth(page)).access_token!;
  }

  it('signs in without a bearer, renews an expired token once, and retries a 503 with the same key', async () => {
    const { page, errors } = await openApp();
    const first = await signIn(page);
    const [grant] = await requests('oauth/token');
    expect(grant!.headers.authorization).toBeUndefined();
    expect(grant!.headers['accept-language']).toBe('en-US;q=0.5');
    expect(grant!.body).toMatchObject({ grant_type: 'password', username: 'ana@zoetro.app', scope: '' });
    expect(JSON.stringify(grant)).not.toContain(SEED_PASSWORD);

    // Real time has to pass here, because the server judges the token's age: 2100 ms is just over
    // the two-second lifetime.
    await page.waitForTimeout(2100);
    await run(page, 'trackEvent', 'open_profile');
    // Exactly one row: the refused first attempt must leave nothing behind.
    await expect
      .poll(() => query("SELECT user_id FROM tracking_events WHERE tracking_type = 'open_profile'"))
      .toEqual([{ user_id: 2 }]);
    const grants = await requests('oauth/token');
    expect(grants.map((r) => r.body?.grant_type)).toEqual(['password', 'refresh_token']);
    expect(grants[1]!.headers.authorization).toBe(`Bearer ${redactValue(first)}`);
    const renewed = (await auth(page)).access_token!;
    expect(renewed).not.toBe(first);
    // The call went out with the expired bearer, was refused, and was sent again with the renewed one.
    const tracked = await requests('tracking');
    expect(tracked.map((r) => r.headers.authorization)).toEqual([
      `Bearer ${redactValue(first)}`,
      `Bearer ${redactValue(renewed)}`,
    ]);
    // The renewed token must reach storage too, or a reload would start from the expired one.
    await expect.poll(() => storedEntry(page)).toContain(renewed);

    // With a count of 1 only the first attempt fails, and the retry gets through.
    await injectFault(stack(), { path: 'tracking', status: 503, count: 1 });
    await run(page, 'trackEvent', 'open_terms', { from: 'menu' });
    await expect
      .poll(() => query("SELECT payload FROM tracking_events WHERE tracking_type = 'open_terms'"), { timeout: 5000 })
      .toEqual([{ payload: '{"from":"menu"}' }]);
    // The log still holds the two open_profile attempts, so the new event's calls are picked out
    // by type.
    const attempts = (await requests('tracking')).filter((r) => r.body?.tracking_type === 'open_terms');
    expect(attempts).toHaveLength(2);
    expect(attempts[0]!.headers['idempotency-key']).toMatch(/^<redacted [0-9a-f]{8}>$/);
    // Equal marks mean equal keys, by which a server can tell a retry from a second event.
    expect(attempts[1]!.headers['idempotency-key']).toBe(attempts[0]!.headers['idempotency-key']);
    // The browser reports the refused and failed attempts themselves; nothing else may go wrong.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  it('speaks the Portuguese device language and keeps the server’s refusal as the sign-in message', async () => {
    const { page } = await openApp('pt-BR');
    await logIn(page, 'ana@zoetro.app', 'senha-errada');
    await expect.poll(async () => (await auth(page)).loginMessage).toBe('E-mail ou senha incorretos.');
    const [grant] = await requests('oauth/token');
    expect(grant!.headers['accept-language']).toBe('pt-BR;q=0.5');
    // A refused sign-in starts no refresh.
    expect(await requests('oauth/token')).toHaveLength(1);
  });

  it('signs out when the session can no longer be renewed, and writes the cleared session', async () => {
    const { page } = await openApp();
    const token = await signIn(page);
    // The session ends elsewhere (revoked on the server): the next call's refresh is refused.
    await stack().call('/api/auth/logout', { body: {}, token });
    await run(page, 'trackEvent', 'open_profile');
    // The call is refused, the refresh that follows is refused as well, and only then does the app
    // sign itself out.
    await expect.poll(async () => (await auth(page)).logged).toBe(false);
    expect(await auth(page)).toMatchObject({ access_token: null, accept_terms: null });
    // If the token stayed in storage, the next start could bring the ended session back.
    await expect.poll(() => storedEntry(page)).not.toContain(token);
    expect(await query("SELECT 1 FROM tracking_events WHERE tracking_type = 'open_profile'")).toEqual([]);
  });

  // Both languages use the same address, so each run has to end with the account deleted for the
  // next one to count as a new sign-up.
  it.each([['en-US'], ['pt-BR']] as const)(
    'signs up with Facebook through the consent layer, then deletes the account (%s)',
    async (locale) => {
      const { page } = await openApp(locale);
      await page.evaluate(() => {
        // The promise is parked on window and not awaited: it settles only once the consent layer
        // is answered, which the steps below have yet to do. windowValue collects the result
        // afterwards.
        Reflect.set(window, 'facebookSignIn', window.__zoetroTest!.run('facebookLogin'));
      });
      await page.getByTestId('facebook-consent').waitFor();
      await page.getByTestId('facebook-consent-email').fill('rita@example.com');
      // An address alone proves nobody: the wrong password keeps the layer, with the provider's answer.
      await page.getByTestId('facebook-consent-password').fill('not-her-password');
      await page.getByTestId('facebook-consent-continue').click();
      await expect
        .poll(() => page.getByTestId('facebook-consent-error').textContent())
        .toBe(locale === 'pt-BR' ? 'E-mail ou senha do Facebook incorretos.' : 'Wrong e-mail or password at Facebook.');
      await page.screenshot({ path: `/tmp/shots/facebook-consent-${locale}.png` });
      await page.getByTestId('facebook-consent-password').fill(FACEBOOK_SEED_PASSWORD);
      await page.getByTestId('facebook-consent-continue').click();
      const { token } = await windowValue<{ token: { accessToken: string; applicationID: string; userID: string } }>(
        page,
        'facebookSignIn',
      );

      await run(page, 'loginFacebook', token.accessToken, token.applicationID, token.userID);
      // A Facebook person without an account is not logged in yet; accept_terms turns false first,
      // and registerFacebook then completes the sign-up without being passed anything.
      await expect.poll(async () => (await auth(page)).accept_terms).toBe(false);
      await run(page, 'registerFacebook');
      await expect.poll(async () => (await auth(page)).logged).toBe(true);
      // The test typed only an address and a password, so the name must have come from the
      // Facebook side.
      expect(await query('SELECT name FROM users WHERE email = ?', ['rita@example.com'])).toEqual([
        { name: 'Rita Lopes' },
      ]);

      // The deletion asks for a fresh Facebook confirmation of the same person.
      await page.evaluate(
        (password) => window.__zoetroTest!.setSocialLoginOutcome({ email: 'rita@example.com', password }),
        FACEBOOK_SEED_PASSWORD,
      );
      // With the outcome set beforehand no layer needs answering, so this login can be awaited
      // directly.
      const fresh = (await run(page, 'facebookLogin', ['public_profile'])) as { token: { accessToken: string } };
      // Differs from the next call only by the trailing space, and has to come first, while there
      // is still an account to delete.
      await run(page, 'deleteAccount', {
        confirm: 1,
        confirm_text: 'Bsylxzn xywg ',
        facebook_token: fresh.token.accessToken,
      });
      await run(page, 'deleteAccount', {
        confirm: 1,
        confirm_text: 'Bsylxzn xywg',
        facebook_token: fresh.token.accessToken,
      });
      await expect.poll(() => query('SELECT 1 FROM users WHERE email = ?', ['rita@example.com'])).toEqual([]);
      // One deletion was sent (the text with a space is refused before it): counted by its key, since a call
      // whose two-second token ran out on a busy machine goes again, with the same key, after the refresh.
      const deletions = await requests('user/delete-account');
      expect(new Set(deletions.map((logged) => logged.headers['idempotency-key'])).size).toBe(1);
    },
  );
});
