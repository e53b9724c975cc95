/*
 * Uses the app as a phone would, with real taps and a running clock, and checks both the messages
 * shown and the requests that reach the server. `phone` opens a page, signed in or not; the tests
 * then go straight to a scene with `openScene` and look only inside the newest one through `top`.
 * Faults and the request log belong to the stack and not to the page, so both are cleared before
 * each test. A fault has to be set before the tap it is meant for.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { VIEWER } from '../server/seed/friends.ts';
import { SEED_PASSWORD } from '../server/seed/users.ts';
import { openScene } from './driving.ts';
import { currentScene, type Language, LANGUAGES } from './gallery.ts';
import { stackForFile } from './harness.ts';
import { logIn, untilSignedIn } from './support/signIn.ts';
import { clearFaults, forgetRequests, injectFault, type LoggedRequest, loggedRequests } from './support/requestLog.ts';

const SHOTS = '/tmp/shots-refused';

/**
 * The sentences are written out here instead of being read from the app's translations, so a
 * changed wording fails the test.
 */
const TEXTS = {
  'en-US': {
    request: 'Pedro Vilela wants to follow you.',
    accepted: 'You accepted the request from Pedro Vilela to follow you.',
    failed: "We couldn't answer this request. Try again.",
    empty: 'Please fill out all of the fields',
    name: 'Please enter your full name',
    password: 'Enter your password',
  },
  'pt-BR': {
    request: 'Pedro Vilela quer seguir você.',
    accepted: 'Você aceitou a solicitação de Pedro Vilela para te seguir.',
    failed: 'Não foi possível responder a esta solicitação. Tente de novo.',
    empty: 'Por favor, preencha todos os campos',
    name: 'Por favor, digite seu nome completo',
    password: 'Digite sua senha',
  },
} as const;

describe('what the phone shows and sends when a write is refused or the account has left', () => {
  const stack = stackForFile();
  beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
  beforeEach(async () => {
    await clearFaults(stack());
    await forgetRequests(stack());
  });

  // Without arguments it returns the log unfiltered, which the sign-out test needs to see calls of
  // whatever kind.
  const requests = (path?: string, method?: string) => loggedRequests<LoggedRequest>(stack(), path, method);
  const query = <T>(sql: string, params: unknown[]) => stack().call<T[]>('/__test/query', { body: { sql, params } });
  const idOf = async (email: string) =>
    (await query<{ id: number }>('SELECT id FROM users WHERE email = ?', [email]))[0]!.id;
  // The whole page, so that a toast near its bottom shows too.
  const shot = (page: Page, name: string, language: Language) =>
    page.screenshot({ path: `${SHOTS}/${name}-${language}.png`, fullPage: true });
  const top = (page: Page, scene: string) => page.getByTestId(`scene-${scene}`).last();

  /** A phone with the app open on its first scene, or signed in as `email`. */
  async function phone(language: Language, email?: string) {
    // `tap` works only on a page with touch, so the tests below depend on `phone: true`.
    const { page } = await stack().newPage({ locale: language, phone: true });
    await page.goto('/');
    // The hook does not exist until the app has started, hence the optional chaining; a scene
    // opened before that would have no navigation to go to.
    await page.waitForFunction(() => Boolean(window.__zoetroTest?.navigation?.currentScene()));
    // Without an address the page stays signed out, which is where the sign-up form is used.
    if (email) {
      await logIn(page, email, SEED_PASSWORD);
      await untilSignedIn(page, 'user');
      await page.waitForTimeout(300);
    }
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return page;
  }

  describe('a follow request answered from the notifications', () => {
    it('keeps the request with its buttons and says the answer failed when the server refuses it', async () => {
      for (const language of LANGUAGES) {
        const texts = TEXTS[language];
        const page = await phone(language, VIEWER.email);
        const [viewer, pedro] = [await idOf(VIEWER.email), await idOf('pedro@zoetro.app')];
        // The sender is kept inside the notification's JSON, so the row is found by the `user_id`
        // in `data`. The cast only claims that a row exists; with none, the destructuring throws.
        const [{ id }] = (await query<{ id: number }>(
          "SELECT id FROM notifications WHERE user_id = ? AND json_extract(data, '$.user_id') = ?",
          [viewer, pedro],
        )) as [{ id: number }];
        // One refusal only: the first tap meets the 404, and the second reaches the server's real
        // answer.
        await injectFault(stack(), {
          path: 'user/friends/follow/accept',
          status: 404,
          count: 1,
          body: { message: 'No request to answer.' },
        });
        await openScene(page, 'notificationPage', {});
        const recent = top(page, 'notificationPage').getByTestId('notifications-recent');
        const row = recent.getByTestId(`notification-${id}`);
        await row.getByTestId(`notification-${id}-accept`).tap();

        await page.getByTestId('system-toast').waitFor();
        // The toast goes by itself after two seconds.
        await shot(page, 'notifications-refused-accept', language);
        // Read after the picture, and both must fit into the toast's two seconds, so slow steps
        // should not be put in between.
        expect(await page.getByTestId('system-toast').innerText()).toBe(texts.failed);
        expect(await row.getByTestId(`notification-${id}-text`).innerText()).toBe(texts.request);
        // The refused answer must leave no trace of success, and both buttons must remain for
        // another try.
        expect(await row.getByText(texts.accepted).count()).toBe(0);
        expect(await row.getByTestId(`notification-${id}-accept`).count()).toBe(1);
        expect(await row.getByTestId(`notification-${id}-reject`).count()).toBe(1);
        // Exactly one call, so the refusal was not retried behind the user's back.
        expect(await requests('user/friends/follow/accept', 'POST')).toHaveLength(1);

        // The request still waits; a second tap, now taken, answers it.
        await row.getByTestId(`notification-${id}-accept`).tap();
        await expect.poll(() => row.getByText(texts.accepted).count()).toBe(1);
        // The row shows the answer at once; the server's reply comes after it.
        await expect
          .poll(() => query('SELECT status FROM follows WHERE follower_id = ? AND followed_id = ?', [pedro, viewer]))
          .toEqual([{ status: 'following' }]);
        await page.close();
        // The accepted request is used up. The reset brings it back for the next language, after
        // the page has been closed.
        await stack().reset();
      }
    });
  });

  describe('signing out from the menu', () => {
    it('sends nothing for the account once it signed out', async () => {
      const page = await phone('en-US', VIEWER.email);
      // The profile is opened first, so that a scene with the account's data lies beneath the menu
      // when the account leaves.
      await openScene(page, 'profile', { profileType: 'self' });
      await openScene(page, 'menuPage', {});
      await top(page, 'menuPage').getByTestId('menu-logout').tap();
      await page.getByTestId('logout-modal-yes').tap();
      await expect.poll(async () => (await currentScene(page))?.key).toBe('loginPage');
      // Gives a late call time to reach the log; without the wait an empty tail would prove
      // little.
      await page.waitForTimeout(1500);

      const sent = await requests();
      const logout = sent.findIndex((entry) => entry.path === '/api/auth/logout');
      // `findIndex` gives -1 when no sign-out was logged, and the slice below would then start at
      // 0 and cover the whole log.
      expect(logout).toBeGreaterThanOrEqual(0);
      // With the sign-out at index 12 this looks at entries 13 and later. Method and path are
      // joined so that a failure names the calls.
      expect(sent.slice(logout + 1).map((entry) => `${entry.method} ${entry.path}`)).toEqual([]);
      await page.close();
    });
  });

  describe('sign-up with fields left empty', () => {
    it('marks each empty field under it, and the messages go as the fields are filled', async () => {
      for (const language of LANGUAGES) {
        const texts = TEXTS[language];
        const page = await phone(language);
        await openScene(page, 'registerPage', {});
        const form = top(page, 'registerPage');
        // Counts first, because `innerText` on a missing element would wait until it timed out;
        // null means that no warning is shown.
        const balloon = async (name: string) => {
          const found = form.getByTestId(`register-${name}-warning`);
          return (await found.count()) === 0 ? null : found.innerText();
        };

        // The email is the one field filled in, so it is the one that must show no warning.
        await form.getByTestId('register-email').fill('nina@zoetro.app');
        await form.getByTestId('register-email').blur();
        await form.getByTestId('register-create').tap();
        // Polls for one warning and then reads the others directly, which relies on them appearing
        // together.
        await expect.poll(() => balloon('terms')).toBe(texts.empty);
        expect(await balloon('name')).toBe(texts.name);
        expect(await balloon('password')).toBe(texts.password);
        expect(await balloon('email')).toBeNull();
        await page.waitForTimeout(300);
        await shot(page, 'sign-up-empty-fields', language);
        await form.getByTestId('register-create').scrollIntoViewIfNeeded();
        await shot(page, 'sign-up-empty-fields-bottom', language);

        await form.getByTestId('register-name').fill('Nina Souza');
        await form.getByTestId('register-name').blur();
        await expect.poll(() => balloon('name')).toBeNull();
        // The general message goes with the last empty field, not the first one filled: it stays
        // after the name and is gone after the password.
        expect(await balloon('terms')).toBe(texts.empty);
        await form.getByTestId('register-password').fill('segredo1');
        await form.getByTestId('register-password').blur();
        await expect.poll(() => balloon('password')).toBeNull();
        expect(await balloon('terms')).toBeNull();
        // Covers the whole round, including the tap on "create" while fields were empty: the form
        // held it back and nothing was sent.
        expect(await requests('user/register')).toEqual([]);
        await page.close();
      }
    });
  });
});
