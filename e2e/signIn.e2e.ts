import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { FACEBOOK_SEED_PASSWORD } from '../server/seed/facebookPeople.ts';
import { SEED_PASSWORD } from '../server/seed/users.ts';
import { type Stack, startStack } from './harness.ts';

type Locale = 'en-US' | 'pt-BR';

interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  body: Record<string, unknown> | null;
}

const SEED_EMAIL = 'ana@zoetro.app';

describe('the sign-in screens in the browser', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
    mkdirSync('/tmp/shots', { recursive: true });
  });
  afterAll(async () => stack?.stop());
  beforeEach(() => stack.reset());

  // ---- helpers ----

  /** The persisted entry of a phone whose first-run slides were seen, without a session. */
  const slidesSeen = JSON.stringify({
    onboarding: JSON.stringify({ onboarding: true }),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  });

  /** A fresh phone (or one that saw the slides), in the given language, on its first scene. */
  async function openApp({ locale = 'en-US', seen = false }: { locale?: Locale; seen?: boolean } = {}) {
    const opened = await stack.newPage({ locale });
    if (seen) {
      await opened.page.addInitScript((value) => {
        if (!localStorage.getItem('zoetro-root')) localStorage.setItem('zoetro-root', value);
      }, slidesSeen);
    }
    await opened.page.goto('/');
    await opened.page.waitForFunction(() => Boolean(window.__zoetroTest?.navigation?.currentScene()));
    await shown(opened.page, seen ? 'loginPage' : 'onboarding');
    return opened;
  }

  const currentKey = (page: Page) => page.evaluate(() => window.__zoetroTest!.navigation!.currentScene());
  const sceneKeys = (page: Page) =>
    page.evaluate(() => window.__zoetroTest!.navigation!.scenes().map((scene) => scene.key));
  const auth = async (page: Page) =>
    ((await page.evaluate(() => window.__zoetroTest!.getState())) as { auth: Record<string, unknown> }).auth;
  const requests = (path: string) => stack.call<LoggedRequest[]>(`/__test/requests?path=${encodeURIComponent(path)}`);
  const fault = (body: Record<string, unknown>) => stack.call('/__test/faults', { body });
  const query = <T>(sql: string, params: unknown[] = []) => stack.call<T[]>('/__test/query', { body: { sql, params } });

  /** The scene's root once it is drawn and its slide is over. */
  async function shown(page: Page, key: string) {
    await expect.poll(() => currentKey(page), { timeout: 10_000 }).toBe(key);
    await page.getByTestId(`scene-${key}`).last().waitFor();
    await page.waitForTimeout(600);
  }
  /** One page on in the slides' pager, the way a trackpad swipes it. */
  async function swipeLeft(page: Page) {
    await page.mouse.move(180, 300);
    await page.mouse.wheel(360, 0);
    await page.waitForTimeout(700);
  }
  const currentDot = (page: Page) =>
    page.getByTestId('onboarding-dot-current').evaluate((dot) => [...dot.parentElement!.children].indexOf(dot));

  /** Within the scene on top (scenes beneath stay in the page). */
  const on = (page: Page, key: string) => page.getByTestId(`scene-${key}`).last();
  const shot = (page: Page, name: string, locale: Locale) =>
    page.screenshot({ path: `/tmp/shots/${name}-${locale}.png` });

  /** The slot under ENTER, the balloon under the e-mail field, or any other balloon, by its test id. */
  const balloon = (page: Page, key: string, testId: string) =>
    on(page, key)
      .getByTestId(testId)
      .textContent({ timeout: 1000 })
      .catch(() => '');
  const fillLogin = async (page: Page, email: string, password: string) => {
    const login = on(page, 'loginPage');
    await login.getByTestId('login-email').fill(email);
    await login.getByTestId('login-password').fill(password);
  };
  /** A tap on a box itself: the middle of its row may be the link beside it. */
  const tick = (page: Page, key: string, testId: string) =>
    on(page, key)
      .getByTestId(testId)
      .click({ position: { x: 12, y: 12 } });
  const seedUsers = () =>
    query<{ id: number; email: string; n: number }>(
      `SELECT u.id, u.email, (SELECT COUNT(*) FROM ratings r WHERE r.user_id = u.id) AS n
         FROM users u WHERE u.email LIKE '%@zoetro.app' AND u.email <> 'demo@zoetro.app' ORDER BY u.id`,
    );

  // ---- first run ----

  describe('first run', () => {
    it('goes through the slides, stops at the last, and skips to the login for good', async () => {
      const { page, errors } = await openApp();
      expect(await currentDot(page)).toBe(0);
      for (const dot of [1, 2, 3, 3]) {
        await swipeLeft(page);
        expect(await currentDot(page)).toBe(dot);
      }
      // Past the last slide there is no way round to the first.
      expect(await page.getByTestId('onboarding-pager').evaluate((node) => node.scrollLeft)).toBe(3 * 360);
      await page.getByTestId('onboarding-skip').click();
      await shown(page, 'loginPage');
      expect(await sceneKeys(page)).toEqual(['loginPage']);
      await page.waitForFunction(() => localStorage.getItem('zoetro-root')?.includes('\\"onboarding\\":true'));
      await page.reload();
      await page.waitForFunction(() => Boolean(window.__zoetroTest?.navigation?.currentScene()));
      expect(await currentKey(page)).toBe('loginPage');
      expect(await sceneKeys(page)).toEqual(['loginPage']);
      expect(errors).toEqual([]);
    });

    it('ends with a tap anywhere on the last slide', async () => {
      const { page } = await openApp({ locale: 'pt-BR' });
      expect(await page.getByTestId('onboarding-skip').textContent()).toContain('Pular');
      for (let i = 0; i < 3; i++) await swipeLeft(page);
      expect(await page.getByTestId('onboarding-slide-4').textContent()).toContain('Pronto para');
      // Well away from the enter button.
      await page.getByTestId('onboarding-slide-4').click({ position: { x: 40, y: 150 } });
      await shown(page, 'loginPage');
      await page.reload();
      await page.waitForFunction(() => Boolean(window.__zoetroTest?.navigation?.currentScene()));
      expect(await currentKey(page)).toBe('loginPage');
    });
  });

  // ---- login ----

  describe.each([
    {
      locale: 'en-US' as const,
      bothEmpty: 'Enter your email and password',
      noPassword: 'Enter your password',
      shortPassword: 'Your password must have at least 6 characters ;)',
      invalidEmail: 'Email not valid',
      wrongPassword: 'Incorrect e-mail or password.',
    },
    {
      locale: 'pt-BR' as const,
      bothEmpty: 'Digite seu email e sua senha',
      noPassword: 'Digite sua senha',
      shortPassword: 'Sua senha precisa ter pelo menos 6 caracteres ;)',
      invalidEmail: 'Email inválido',
      wrongPassword: 'E-mail ou senha incorretos.',
    },
  ])('login in $locale', (texts) => {
    it('checks the form in order and sends nothing while a field is wrong, then shows the server’s refusal', async () => {
      const { page } = await openApp({ locale: texts.locale, seen: true });
      const login = on(page, 'loginPage');
      const slot = () => balloon(page, 'loginPage', 'login-message');

      await login.getByTestId('login-enter').click();
      await expect.poll(slot).toBe(texts.bothEmpty);

      await login.getByTestId('login-email').fill(SEED_EMAIL);
      await login.getByTestId('login-enter').click();
      await expect.poll(slot).toBe(texts.noPassword);

      await login.getByTestId('login-password').fill('abc');
      await expect.poll(slot).toBe(texts.shortPassword);
      await login.getByTestId('login-enter').click();
      await expect.poll(slot).toBe('');

      await fillLogin(page, 'ana@zoetro', SEED_PASSWORD);
      await login.getByTestId('login-enter').click();
      await expect.poll(() => balloon(page, 'loginPage', 'login-email-warning')).toBe(texts.invalidEmail);
      await shot(page, 'login-invalid-email', texts.locale);
      expect(await requests('oauth/token')).toEqual([]);

      await fillLogin(page, SEED_EMAIL, 'not-the-password');
      await login.getByTestId('login-enter').click();
      await expect.poll(slot).toBe(texts.wrongPassword);
      await shot(page, 'login-refused', texts.locale);
      expect(await requests('oauth/token')).toHaveLength(1);
      expect(await currentKey(page)).toBe('loginPage');
    });
  });

  describe('login against the server', () => {
    it('shows the fixed text once every try of a 503 failed, with the spinner gone', async () => {
      const { page } = await openApp({ seen: true });
      await fault({ path: 'oauth/token', status: 503, count: -1, body: '<html>Service Unavailable</html>' });
      await fillLogin(page, SEED_EMAIL, SEED_PASSWORD);
      await on(page, 'loginPage').getByTestId('login-enter').click();
      await on(page, 'loginPage').getByTestId('login-enter-spinner').waitFor();
      await expect
        .poll(() => balloon(page, 'loginPage', 'login-message'), { timeout: 15_000 })
        .toBe('Unable to login, please try again!');
      expect(await on(page, 'loginPage').getByTestId('login-enter-spinner').count()).toBe(0);
      expect(await requests('oauth/token')).toHaveLength(4);
    });

    it('lands a user with ratings on home and one without on the onboarding chat, signing in without a bearer', async () => {
      const users = await seedUsers();
      const rated = users.find((user) => user.n > 0)!;
      const unrated = users.find((user) => user.n === 0)!;
      expect(rated && unrated).toBeTruthy();

      const first = await openApp({ seen: true });
      await fillLogin(first.page, rated.email, SEED_PASSWORD);
      await on(first.page, 'loginPage').getByTestId('login-enter').click();
      await shown(first.page, 'homeScreen');
      const [grant] = await requests('oauth/token');
      expect(grant!.method).toBe('POST');
      expect(grant!.headers.authorization).toBeUndefined();
      expect(grant!.body).toMatchObject({ grant_type: 'password', username: rated.email, scope: '' });

      await stack.reset();
      const second = await openApp({ seen: true });
      await fillLogin(second.page, unrated.email, SEED_PASSWORD);
      // The end of the password's editing signs in as well.
      await on(second.page, 'loginPage').getByTestId('login-password').press('Enter');
      await shown(second.page, 'onboardingChat');
      expect(await requests('oauth/token')).toHaveLength(1);
      expect(first.errors.concat(second.errors).filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    });
  });

  // ---- sign-up ----

  describe.each([
    {
      locale: 'en-US' as const,
      name: 'Please enter your full name',
      email: "Oops! This doesn't seem like a valid email address.",
      password: 'Your password must have at least 6 characters ;)',
      date: 'Invalid date',
      terms: 'Please read our terms and policies.',
      empty: 'Please fill out all of the fields',
      taken: 'This e-mail address is already in use.',
    },
    {
      locale: 'pt-BR' as const,
      name: 'Por favor, digite seu nome completo',
      email: 'Ops! Este não parece ser um endereço de email válido.',
      password: 'Sua senha precisa ter pelo menos 6 caracteres ;)',
      date: 'Data inválida',
      terms: 'Por favor, leia nossos termos e políticas.',
      empty: 'Por favor, preencha todos os campos',
      taken: 'Este endereço de e-mail já está em uso.',
    },
  ])('sign-up in $locale', (texts) => {
    it('checks its fields, shows the server’s refusal, signs up and signs in again after a reload', async () => {
      const { page, errors } = await openApp({ locale: texts.locale, seen: true });
      await on(page, 'loginPage').getByTestId('login-sign-up').click();
      await shown(page, 'registerPage');
      const form = on(page, 'registerPage');
      const field = (name: string) => form.getByTestId(`register-${name}`);
      const warning = (name: string) => balloon(page, 'registerPage', `register-${name}-warning`);
      const enter = async (name: string, text: string) => {
        await field(name).fill(text);
        await field(name).blur();
      };

      await form.getByTestId('register-create').click();
      await expect.poll(() => warning('terms')).toBe(texts.empty);

      await enter('name', 'Ana');
      await enter('email', 'ana@');
      await enter('password', 'abc');
      await enter('day', '45');
      expect(await field('day').inputValue()).toBe('');
      await enter('day', '7');
      expect(await field('day').inputValue()).toBe('07');
      await enter('month', '3');
      await enter('year', String(new Date().getFullYear() + 1));
      await expect.poll(() => warning('name')).toBe(texts.name);
      await expect.poll(() => warning('email')).toBe(texts.email);
      await expect.poll(() => warning('password')).toBe(texts.password);
      await expect.poll(() => warning('birth')).toBe(texts.date);
      await form.getByTestId('register-create').click();
      await expect.poll(() => warning('terms')).toBe(texts.terms);
      await tick(page, 'registerPage', 'register-terms');
      await tick(page, 'registerPage', 'register-privacy');
      await form.getByTestId('register-create').click();
      await expect.poll(() => warning('terms')).toBe('');
      expect(await requests('user/register')).toEqual([]);

      // A taken address: the server's own text.
      const password = '  nova senha 1 ';
      await enter('name', 'Nina Souza');
      await enter('email', SEED_EMAIL);
      await enter('password', password);
      await enter('year', '1990');
      await form.getByTestId('register-gender-F').click();
      await form.getByTestId('register-create').click();
      await expect.poll(() => balloon(page, 'registerPage', 'register-message')).toBe(texts.taken);
      expect(await form.getByTestId('register-spinner').count()).toBe(0);

      const email = `nina.${texts.locale.toLowerCase()}@zoetro.app`;
      await enter('email', ` ${email} `);
      await form.getByTestId('register-create').click();
      await shown(page, 'onboardingChat');
      const [, created] = await requests('user/register');
      expect(created!.headers.authorization).toBeUndefined();
      expect(created!.body).toMatchObject({
        name: 'Nina Souza',
        email,
        gender: 'feminine',
        day: '07',
        month: '03',
        year: '1990',
        terms: true,
        privacy: true,
      });
      expect(await query('SELECT name FROM users WHERE email = ?', [email])).toEqual([{ name: 'Nina Souza' }]);

      // The session outlives a reload; after signing out, the same password (blanks and all) signs in.
      await page.reload();
      await page.waitForFunction(() => Boolean(window.__zoetroTest?.navigation?.currentScene()));
      await shown(page, 'onboardingChat');
      await page.evaluate(() => window.__zoetroTest!.run('logout'));
      await shown(page, 'loginPage');
      await page.reload();
      await page.waitForFunction(() => Boolean(window.__zoetroTest?.navigation?.currentScene()));
      await shown(page, 'loginPage');
      await fillLogin(page, email, password);
      await on(page, 'loginPage').getByTestId('login-enter').click();
      await shown(page, 'onboardingChat');
      expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    });
  });

  // ---- recovery ----

  describe.each([
    { locale: 'en-US' as const, empty: 'Enter your email', sent: "We've sent a link" },
    { locale: 'pt-BR' as const, empty: 'Digite seu email', sent: 'Enviamos um link' },
  ])('recovery in $locale', (texts) => {
    it('takes the login’s e-mail, sends the link and leads back to a fresh login', async () => {
      const { page } = await openApp({ locale: texts.locale, seen: true });
      await on(page, 'loginPage').getByTestId('login-forgot-password').click();
      await shown(page, 'recoverPage');
      await on(page, 'recoverPage').getByTestId('recover-ok').click();
      await expect.poll(() => balloon(page, 'recoverPage', 'recover-warning')).toBe(texts.empty);
      expect(await requests('password/forgot')).toEqual([]);
      await on(page, 'recoverPage').getByTestId('recover-back').click();
      await shown(page, 'loginPage');

      await on(page, 'loginPage').getByTestId('login-email').fill('bruno@zoetro.app');
      await on(page, 'loginPage').getByTestId('login-forgot-password').click();
      await shown(page, 'recoverPage');
      expect(await on(page, 'recoverPage').getByTestId('recover-email').inputValue()).toBe('bruno@zoetro.app');
      await on(page, 'recoverPage').getByTestId('recover-ok').click();
      await shown(page, 'sentEmailPage');
      expect(await on(page, 'sentEmailPage').textContent()).toContain(texts.sent);
      expect(await query('SELECT to_address, kind FROM sent_emails')).toEqual([
        { to_address: 'bruno@zoetro.app', kind: 'password_reset' },
      ]);

      await on(page, 'sentEmailPage').getByTestId('sent-email-ok').click();
      await shown(page, 'loginPage');
      expect(await sceneKeys(page)).toEqual(['loginPage', 'recoverPage', 'loginPage']);
      // The fresh login knows nothing of the earlier one, and the recovery beneath does not come back.
      expect(await on(page, 'loginPage').getByTestId('login-email').inputValue()).toBe('');
      await fillLogin(page, 'bruno@zoetro.app', 'not-the-password');
      await on(page, 'loginPage').getByTestId('login-enter').click();
      await expect.poll(() => balloon(page, 'loginPage', 'login-message')).not.toBe('');
      await page.waitForTimeout(300);
      expect(await currentKey(page)).toBe('loginPage');
    });
  });

  // ---- Facebook ----

  describe.each([
    { locale: 'en-US' as const, cancelled: '.', terms: 'Please read our terms and policies.' },
    {
      locale: 'pt-BR' as const,
      cancelled: 'O login com o Facebook foi cancelado.',
      terms: 'Por favor, leia nossos termos e políticas.',
    },
  ])('Facebook in $locale', (texts) => {
    const outcome = (page: Page, value: unknown) =>
      page.evaluate((v) => window.__zoetroTest!.setSocialLoginOutcome(v as never), value);

    it('shows the balloon of a cancelled login, then creates a new account through the terms', async () => {
      const { page, errors } = await openApp({ locale: texts.locale, seen: true });
      await outcome(page, 'cancel');
      await on(page, 'loginPage').getByTestId('login-facebook').click();
      await expect.poll(() => balloon(page, 'loginPage', 'login-facebook-warning')).toBe(texts.cancelled);
      expect(await on(page, 'loginPage').getByTestId('login-facebook-spinner').count()).toBe(0);
      await shot(page, 'login-facebook-cancelled', texts.locale);
      expect(await requests('user/facebook/login')).toEqual([]);

      const email = 'lia@example.com';
      await outcome(page, { email, password: FACEBOOK_SEED_PASSWORD });
      await on(page, 'loginPage').getByTestId('login-recommended').click();
      await shown(page, 'facebookTerms');
      const [signIn] = await requests('user/facebook/login');
      expect(signIn!.headers.authorization).toBeUndefined();
      const terms = on(page, 'facebookTerms');
      await tick(page, 'facebookTerms', 'facebook-terms-terms');
      await terms.getByTestId('facebook-terms-create').click();
      await expect.poll(() => balloon(page, 'facebookTerms', 'facebook-terms-warning')).toBe(texts.terms);
      expect(await requests('user/facebook/register')).toEqual([]);

      await tick(page, 'facebookTerms', 'facebook-terms-privacy');
      await terms.getByTestId('facebook-terms-create').click();
      await shown(page, 'onboardingChat');
      expect(await sceneKeys(page)).toEqual(['loginPage', 'onboardingChat']);
      expect(await requests('user/facebook/register')).toHaveLength(1);
      expect(await query('SELECT name, email FROM users WHERE email = ?', [email])).toEqual([
        { name: 'Lia Faria', email },
      ]);
      expect(await auth(page)).toMatchObject({ logged: true, accept_terms: true });
      expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    });
  });

  it('opens the terms screen once while the demand stands, and again after going back', async () => {
    const { page } = await openApp({ seen: true });
    await page.evaluate(
      (password) => window.__zoetroTest!.setSocialLoginOutcome({ email: 'rui@example.com', password }),
      FACEBOOK_SEED_PASSWORD,
    );
    await on(page, 'loginPage').getByTestId('login-facebook').click();
    await shown(page, 'facebookTerms');
    // A failed sign-up changes the auth state again: the terms screen that shows stays the only one.
    await fault({ path: 'user/facebook/register', status: 422, body: { message: 'Try again later' } });
    await tick(page, 'facebookTerms', 'facebook-terms-terms');
    await tick(page, 'facebookTerms', 'facebook-terms-privacy');
    await on(page, 'facebookTerms').getByTestId('facebook-terms-create').click();
    await expect.poll(() => balloon(page, 'facebookTerms', 'facebook-terms-message')).toBe('Try again later');
    expect(await sceneKeys(page)).toEqual(['loginPage', 'facebookTerms']);
    await shot(page, 'facebook-terms-refused', 'en-US');

    await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
    await shown(page, 'loginPage');
    await fillLogin(page, SEED_EMAIL, 'not-the-password');
    await on(page, 'loginPage').getByTestId('login-enter').click();
    await shown(page, 'facebookTerms');
    expect(await sceneKeys(page)).toEqual(['loginPage', 'facebookTerms']);
  });

  // ---- screenshots of every screen ----

  describe.each(['en-US', 'pt-BR'] as const)('every screen in %s', (locale) => {
    it('draws the slides, the login, sign-up, recovery, e-mail sent and Facebook terms screens', async () => {
      const { page, errors } = await openApp({ locale });
      await shot(page, 'onboarding-1', locale);
      for (const index of [2, 3, 4]) {
        await swipeLeft(page);
        await shot(page, `onboarding-${index}`, locale);
      }
      await page.getByTestId('onboarding-skip').click();
      await shown(page, 'loginPage');
      await shot(page, 'login', locale);

      await on(page, 'loginPage').getByTestId('login-enter').click();
      await shot(page, 'login-empty', locale);

      await on(page, 'loginPage').getByTestId('login-sign-up').click();
      await shown(page, 'registerPage');
      await shot(page, 'register', locale);
      // A person reaches the end of the form by scrolling it.
      await page.mouse.move(180, 400);
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(300);
      await shot(page, 'register-end', locale);
      expect(await on(page, 'registerPage').getByTestId('register-create').boundingBox()).toMatchObject({
        y: expect.toSatisfy((y: number) => y + 67 <= 741),
      });
      const form = on(page, 'registerPage');
      await form.getByTestId('register-create').click();
      for (const [field, text] of [
        ['name', 'Ana'],
        ['email', 'ana@'],
        ['password', 'abc'],
        ['day', '7'],
        ['month', '3'],
        ['year', '1850'],
      ] as const) {
        await form.getByTestId(`register-${field}`).fill(text);
        await form.getByTestId(`register-${field}`).blur();
      }
      await tick(page, 'registerPage', 'register-gender-O');
      await form.getByTestId('register-custom-gender').fill('Não binário');
      await page.waitForTimeout(500);
      await form.getByTestId('register-custom-gender').blur();
      await tick(page, 'registerPage', 'register-terms');
      await form.getByTestId('register-create').click();
      await form.getByTestId('register-name').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await shot(page, 'register-warnings', locale);
      await form.getByTestId('register-create').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await shot(page, 'register-bottom', locale);
      await page.getByTestId('register-back').click();
      await shown(page, 'loginPage');

      await on(page, 'loginPage').getByTestId('login-forgot-password').click();
      await shown(page, 'recoverPage');
      await shot(page, 'recover', locale);
      await on(page, 'recoverPage').getByTestId('recover-ok').click();
      await shot(page, 'recover-warning', locale);
      await on(page, 'recoverPage').getByTestId('recover-email').fill(SEED_EMAIL);
      await on(page, 'recoverPage').getByTestId('recover-ok').click();
      await shown(page, 'sentEmailPage');
      await shot(page, 'sent-email', locale);

      await page.evaluate(() => window.__zoetroTest!.navigation!.open('facebookTerms'));
      await shown(page, 'facebookTerms');
      await shot(page, 'facebook-terms', locale);
      await on(page, 'facebookTerms').getByTestId('facebook-terms-create').click();
      await shot(page, 'facebook-terms-warning', locale);
      expect(errors).toEqual([]);
    });
  });
});
