/*
 * Walks the ways into the app in a browser: the first-run slides, login, sign-up, password
 * recovery and Facebook with its terms, and then how check boxes, focus rings and balloons are
 * drawn. All tests share one stack, reset before each, and open their pages through openApp, which
 * leaves a page on the slides or on the login. From there a test acts on the top scene by test id,
 * waits with shown for the next one, and compares the screen with the requests logged and the rows
 * stored by the server. The scene helpers read window.__zoetroTest, so they work only once the app
 * has put its navigation there.
 */
import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { projectRoot } from '../config/env.ts';
import { FACEBOOK_SEED_PASSWORD } from '../server/seed/facebookPeople.ts';
import { SEED_PASSWORD } from '../server/seed/users.ts';
import { type Stack, startStack } from './harness.ts';
import { injectFault, loggedRequests } from './support/requestLog.ts';

type Locale = 'en-US' | 'pt-BR';

/**
 * The body arrives already split into fields, or as null, so tests can match it as an object.
 */
interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  body: Record<string, unknown> | null;
}

/**
 * Has to be an account of the seed: the sign-up test needs an address that is already taken, and
 * the login test one whose password can be wrong.
 */
const SEED_EMAIL = 'ana@zoetro.app';
// One folder per checkout, so that runs from two checkouts at once do not draw over each other's pictures.
const SHOTS = join('/tmp/shots', basename(projectRoot));

describe('the sign-in screens in the browser', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
    mkdirSync(SHOTS, { recursive: true });
  });
  // The variable is still unset if startStack failed, and then there is nothing to stop.
  afterAll(async () => stack?.stop());
  // Tests rely on this for exact request counts, for addresses that can be registered again, and
  // for a sent_emails table that holds only their own row.
  beforeEach(() => stack.reset());

  // ---- helpers ----

  /** The persisted entry of a phone whose first-run slides were seen, without a session. */
  const slidesSeen = JSON.stringify({
    onboarding: JSON.stringify({ onboarding: true }),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  });

  /** A fresh phone (or one that saw the slides), in the given language, on its first scene. */
  async function openApp({
    locale = 'en-US',
    seen = false,
    phone = true,
  }: { locale?: Locale; seen?: boolean; phone?: boolean } = {}) {
    // The harness also collects the page's errors; they are returned with the page so that a test
    // can check them at its end.
    const opened = await stack.newPage({ locale, phone });
    if (seen) {
      // An init script runs before the page's own scripts, so the app finds the entry when it
      // starts. The value is passed as an argument because the function runs in the browser and
      // cannot see slidesSeen.
      await opened.page.addInitScript((value) => {
        // The script runs again on each reload. Without this check it would overwrite what the app
        // has saved since, such as a session, and put the phone back to signed out.
        if (!localStorage.getItem('zoetro-root')) localStorage.setItem('zoetro-root', value);
      }, slidesSeen);
    }
    await opened.page.goto('/');
    // The hooks and the navigation appear only as the app starts, so each step is optional here;
    // the helpers below take them for granted.
    await opened.page.waitForFunction(() => Boolean(window.__zoetroTest?.navigation?.currentScene()));
    // Also checks the starting scene: a phone that saw the slides must open on the login, a new
    // one on the slides.
    await shown(opened.page, seen ? 'loginPage' : 'onboarding');
    return opened;
  }

  // Throws in the page if the app has not set its navigation yet, so after a reload tests repeat
  // the wait from openApp first.
  const currentKey = (page: Page) => page.evaluate(() => window.__zoetroTest!.navigation!.currentScene());
  // Lists the scenes from the lowest to the one on top. A key can occur twice, as when a second
  // login is opened over the recovery.
  const sceneKeys = (page: Page) =>
    page.evaluate(() => window.__zoetroTest!.navigation!.scenes().map((scene) => scene.key));
  const auth = async (page: Page) => (await page.evaluate(() => window.__zoetroTest!.getState())).auth;
  const requests = (path: string) => loggedRequests<LoggedRequest>(stack, path);
  const fault = (body: Record<string, unknown>) => injectFault(stack, body);
  // Runs SQL on the server's database, with params filling the question marks in order. The type
  // of the rows is the caller's word and is not checked.
  const query = <T>(sql: string, params: unknown[] = []) => stack.call<T[]>('/__test/query', { body: { sql, params } });

  /** The scene's root once it is drawn and its slide is over. */
  async function shown(page: Page, key: string) {
    // The key is polled first because a scene being left, or one lying beneath, may still be in
    // the page. The timeout is well above the poll's default of one second, as a scene may wait
    // for a server reply.
    await expect.poll(() => currentKey(page), { timeout: 10_000 }).toBe(key);
    await page.getByTestId(`scene-${key}`).last().waitFor();
    // A fixed wait for the slide-in: the scene already counts as visible while it moves, and
    // clicks, measurements or pictures taken then could be off.
    await page.waitForTimeout(600);
  }
  /** One page on in the slides' pager, the way a trackpad swipes it. */
  async function swipeLeft(page: Page) {
    // Wheel events go to whatever is under the pointer, so the mouse has to be over the pager
    // first. A page is 360 wide, so one wheel step of 360 is one slide.
    await page.mouse.move(180, 300);
    await page.mouse.wheel(360, 0);
    // Lets the pager come to rest before a dot or a scroll position is read.
    await page.waitForTimeout(700);
  }
  // Gives the position of the current dot among its siblings, counted from 0, so the fourth slide
  // is 3.
  const currentDot = (page: Page) =>
    page.getByTestId('onboarding-dot-current').evaluate((dot) => [...dot.parentElement!.children].indexOf(dot));

  /** Within the scene on top (scenes beneath stay in the page). */
  const on = (page: Page, key: string) => page.getByTestId(`scene-${key}`).last();
  // The language is part of the file name: "login" in pt-BR becomes login-pt-BR.png. Using the
  // same name again in the same language replaces the earlier picture.
  const shot = (page: Page, name: string, locale: Locale) =>
    page.screenshot({ path: join(SHOTS, `${name}-${locale}.png`) });

  /** The slot under ENTER, the balloon under the e-mail field, or any other balloon, by its test id. */
  const balloon = (page: Page, key: string, testId: string) =>
    on(page, key)
      .getByTestId(testId)
      .textContent({ timeout: 1000 })
      .catch(() => '');
  // fill replaces what a field held, so this works on a form that was already used. It only types;
  // sending is left to the test.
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
  // Seed accounts with the number of their ratings. The inner SELECT gives 0 for a user without
  // any, where a join would drop that user. The order by id makes a find over the result pick the
  // same account in each run.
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
      // There are four slides, so three swipes reach dot 3 and the fourth must leave it there.
      for (const dot of [1, 2, 3, 3]) {
        await swipeLeft(page);
        expect(await currentDot(page)).toBe(dot);
      }
      // Past the last slide there is no way round to the first.
      expect(await page.getByTestId('onboarding-pager').evaluate((node) => node.scrollLeft)).toBe(3 * 360);
      await page.getByTestId('onboarding-skip').click();
      await shown(page, 'loginPage');
      // The login has replaced the slides rather than been put over them, so there is nothing to
      // go back to.
      expect(await sceneKeys(page)).toEqual(['loginPage']);
      // Waits until the app has saved that the slides are done, or the reload could come too early
      // and show them again. The entry is JSON inside JSON, so the quotes of the inner text are
      // stored with a backslash before each, and the search text has to contain those backslashes.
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
      // Three swipes lead from the first slide to the fourth.
      for (let i = 0; i < 3; i++) await swipeLeft(page);
      expect(await page.getByTestId('onboarding-slide-4').textContent()).toContain('Pronto para');
      // Well away from the enter button.
      await page.getByTestId('onboarding-slide-4').click({ position: { x: 40, y: 150 } });
      await shown(page, 'loginPage');
      await page.reload();
      await page.waitForFunction(() => Boolean(window.__zoetroTest?.navigation?.currentScene()));
      expect(await currentKey(page)).toBe('loginPage');
    });

    it('turns the slides with a mouse drag on a desktop browser, selecting no text and tapping nothing', async () => {
      // A desktop browser's window: a mouse and no touch screen, where a phone would scroll the pages itself.
      const { page } = await openApp({ phone: false });
      /** A press on the slide's text, dragged `dx` across and let go. */
      const drag = async (dx: number) => {
        await page.mouse.move(180, 560);
        await page.mouse.down();
        // Eight steps send moves on the way, as a hand would, instead of one jump to the end. The
        // small drift from 560 to 565 keeps the drag from being perfectly level.
        await page.mouse.move(180 + dx, 565, { steps: 8 });
        await page.mouse.up();
        // Covers the pager's glide to a slide, or back to the one it was on.
        await page.waitForTimeout(900);
      };
      // Each pair is a drag and the dot expected after it. The rows build on each other: two drags
      // of -240 lead from 0 to 2, then 200 goes back to 1, and -30 is too short to leave it.
      // Changing or moving one row changes what the later ones must expect.
      for (const [dx, dot] of [
        [-240, 1],
        [-240, 2],
        [200, 1],
        // A short pull lets the slide come back.
        [-30, 1],
        [-240, 2],
        [-240, 3],
        // Dragging the last slide, which a tap ends, keeps it.
        [-240, 3],
        [120, 2],
      ] as const) {
        await drag(dx);
        // The message names the drag, since many rows go through this same line.
        expect(await currentDot(page), `after a drag of ${dx}`).toBe(dot);
        // The pager must rest exactly on a slide and not between two: dot 2 means a scroll of 720.
        expect(await page.getByTestId('onboarding-pager').evaluate((node) => node.scrollLeft)).toBe(dot * 360);
        expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
      }
      // A drag that was also taken for a tap on the last slide would have ended the slides and
      // opened the login.
      expect(await currentKey(page)).toBe('onboarding');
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

      // With both fields empty there is one text for the two of them, not one for each.
      await login.getByTestId('login-enter').click();
      await expect.poll(slot).toBe(texts.bothEmpty);

      await login.getByTestId('login-email').fill(SEED_EMAIL);
      await login.getByTestId('login-enter').click();
      await expect.poll(slot).toBe(texts.noPassword);

      // Three characters against a minimum of six. The warning is expected from typing alone,
      // before ENTER is pressed.
      await login.getByTestId('login-password').fill('abc');
      await expect.poll(slot).toBe(texts.shortPassword);
      await login.getByTestId('login-enter').click();
      // balloon turns a missing element into an empty text after a second, so this passes whether
      // the slot is empty or gone.
      await expect.poll(slot).toBe('');

      // The password is right and the address lacks its ending, so only the e-mail can be what
      // stops the form.
      await fillLogin(page, 'ana@zoetro', SEED_PASSWORD);
      await login.getByTestId('login-enter').click();
      await expect.poll(() => balloon(page, 'loginPage', 'login-email-warning')).toBe(texts.invalidEmail);
      await shot(page, 'login-invalid-email', texts.locale);
      // ENTER was pressed four times by now, and none of them may have reached the server.
      expect(await requests('oauth/token')).toEqual([]);

      // Both fields now have a valid form, so the refusal can only come from the server.
      await fillLogin(page, SEED_EMAIL, 'not-the-password');
      await login.getByTestId('login-enter').click();
      await expect.poll(slot).toBe(texts.wrongPassword);
      await shot(page, 'login-refused', texts.locale);
      // A refused password is sent once and not tried again, unlike the 503 in the next block.
      expect(await requests('oauth/token')).toHaveLength(1);
      expect(await currentKey(page)).toBe('loginPage');
    });
  });

  describe('login against the server', () => {
    it('shows the fixed text once every try of a 503 failed, with the spinner gone', async () => {
      const { page } = await openApp({ seen: true });
      // With a count of -1 the fault stays in force for all the tries. Its body is HTML without a
      // message field, so what the form shows is the app's own fixed text.
      await fault({ path: 'oauth/token', status: 503, count: -1, body: '<html>Service Unavailable</html>' });
      await fillLogin(page, SEED_EMAIL, SEED_PASSWORD);
      await on(page, 'loginPage').getByTestId('login-enter').click();
      // The spinner has to be seen first; otherwise its absence further down would also hold if it
      // had never been shown.
      await on(page, 'loginPage').getByTestId('login-enter-spinner').waitFor();
      // The text comes only after the last try, so the poll gets far more time than its default.
      await expect
        .poll(() => balloon(page, 'loginPage', 'login-message'), { timeout: 15_000 })
        .toBe('Unable to login, please try again!');
      expect(await on(page, 'loginPage').getByTestId('login-enter-spinner').count()).toBe(0);
      // The first request and three more tries.
      expect(await requests('oauth/token')).toHaveLength(4);
    });

    it('lands a user with ratings on home and one without on the onboarding chat, signing in without a bearer', async () => {
      const users = await seedUsers();
      // Chosen by their ratings and not by a fixed address, so the test holds as long as the seed
      // has one user of each kind.
      const rated = users.find((user) => user.n > 0)!;
      const unrated = users.find((user) => user.n === 0)!;
      // Fails here, with a clear cause, if the seed lacks one of the two; the assertions above
      // only satisfy the type checker.
      expect(rated && unrated).toBeTruthy();

      const first = await openApp({ seen: true });
      await fillLogin(first.page, rated.email, SEED_PASSWORD);
      await on(first.page, 'loginPage').getByTestId('login-enter').click();
      await shown(first.page, 'homeScreen');
      const [grant] = await requests('oauth/token');
      expect(grant!.method).toBe('POST');
      expect(grant!.headers.authorization).toBeUndefined();
      expect(grant!.body).toMatchObject({ grant_type: 'password', username: rated.email, scope: '' });

      // The home goes on asking the server; once the seed is back its token is gone, so it closes first.
      await first.page.close();
      // Also empties the request log, so the count after the second sign-in starts from zero.
      await stack.reset();
      const second = await openApp({ seen: true });
      await fillLogin(second.page, unrated.email, SEED_PASSWORD);
      // The end of the password's editing signs in as well.
      await on(second.page, 'loginPage').getByTestId('login-password').press('Enter');
      await shown(second.page, 'onboardingChat');
      // Pressing Enter both submits and ends the editing, yet only one request may be sent.
      expect(await requests('oauth/token')).toHaveLength(1);
      // The browser logs "Failed to load resource" for replies with an error status, which says
      // nothing about the app's code. Any other error still fails the test.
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
      // Leaves the field after typing, so that whatever the form does at the end of editing has
      // been set off before the next check.
      const enter = async (name: string, text: string) => {
        await field(name).fill(text);
        await field(name).blur();
      };

      await form.getByTestId('register-create').click();
      // The message about the whole form appears in the balloon of the terms, which has no text of
      // its own at that point.
      await expect.poll(() => warning('terms')).toBe(texts.empty);

      await enter('name', 'Ana');
      await enter('email', 'ana@');
      await enter('password', 'abc');
      // No month has a day 45: the field must end up empty, not cut down to a valid day.
      await enter('day', '45');
      expect(await field('day').inputValue()).toBe('');
      // A single digit is filled up to two, so 7 becomes 07; the request further down carries it
      // in that form.
      await enter('day', '7');
      expect(await field('day').inputValue()).toBe('07');
      await enter('month', '3');
      // Computed from today so that the year is in the future whenever the test runs. A birth date
      // there must count as invalid.
      await enter('year', String(new Date().getFullYear() + 1));
      // One word is not accepted as a full name.
      await expect.poll(() => warning('name')).toBe(texts.name);
      await expect.poll(() => warning('email')).toBe(texts.email);
      await expect.poll(() => warning('password')).toBe(texts.password);
      await expect.poll(() => warning('birth')).toBe(texts.date);
      // The name, e-mail, password and date are still wrong here, yet pressing the button with the
      // boxes empty brings up the text about the terms.
      await form.getByTestId('register-create').click();
      await expect.poll(() => warning('terms')).toBe(texts.terms);
      await tick(page, 'registerPage', 'register-terms');
      await tick(page, 'registerPage', 'register-privacy');
      await form.getByTestId('register-create').click();
      // With both boxes ticked that warning goes, but the wrong fields still hold the form back,
      // as the empty request list below shows.
      await expect.poll(() => warning('terms')).toBe('');
      expect(await requests('user/register')).toEqual([]);

      // A taken address: the server's own text.
      const password = '  nova senha 1 ';
      await enter('name', 'Nina Souza');
      await enter('email', SEED_EMAIL);
      await enter('password', password);
      // Only the year has to be corrected; day and month stay as they were typed above.
      await enter('year', '1990');
      await form.getByTestId('register-gender-F').click();
      await form.getByTestId('register-create').click();
      await expect.poll(() => balloon(page, 'registerPage', 'register-message')).toBe(texts.taken);
      expect(await form.getByTestId('register-spinner').count()).toBe(0);

      // Each language registers its own address, such as one ending in en-us before the at sign.
      const email = `nina.${texts.locale.toLowerCase()}@zoetro.app`;
      // Blanks around the address must be removed before it is sent: the body and the database row
      // below are compared with the bare address.
      await enter('email', ` ${email} `);
      await form.getByTestId('register-create').click();
      await shown(page, 'onboardingChat');
      // The log also holds the attempt refused for the taken address, so the successful one is the
      // second entry.
      const [, created] = await requests('user/register');
      expect(created!.headers.authorization).toBeUndefined();
      // The form's choices are translated on the way: the box F is sent as "feminine", and the day
      // and month go as two-digit strings, not as numbers.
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
      // Looks in the database itself, so a friendly reply without a stored account would not pass.
      expect(await query('SELECT name FROM users WHERE email = ?', [email])).toEqual([{ name: 'Nina Souza' }]);

      // The session outlives a reload; after signing out, the same password (blanks and all) signs in.
      await page.reload();
      await page.waitForFunction(() => Boolean(window.__zoetroTest?.navigation?.currentScene()));
      await shown(page, 'onboardingChat');
      await page.evaluate(() => window.__zoetroTest!.run('logout'));
      await shown(page, 'loginPage');
      // A second reload shows that the signed-out state is kept as well, and not just the session.
      await page.reload();
      await page.waitForFunction(() => Boolean(window.__zoetroTest?.navigation?.currentScene()));
      await shown(page, 'loginPage');
      // Typed with its leading blanks and the trailing one. If only one of the two forms trimmed
      // passwords, this sign-in would be refused.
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
      // The login's e-mail is still empty here, so the recovery opens empty too and its own check
      // can be seen.
      await on(page, 'loginPage').getByTestId('login-forgot-password').click();
      await shown(page, 'recoverPage');
      await on(page, 'recoverPage').getByTestId('recover-ok').click();
      await expect.poll(() => balloon(page, 'recoverPage', 'recover-warning')).toBe(texts.empty);
      expect(await requests('password/forgot')).toEqual([]);
      // Returns to the same login, where the address for the second round is typed.
      await on(page, 'recoverPage').getByTestId('recover-back').click();
      await shown(page, 'loginPage');

      await on(page, 'loginPage').getByTestId('login-email').fill('bruno@zoetro.app');
      await on(page, 'loginPage').getByTestId('login-forgot-password').click();
      await shown(page, 'recoverPage');
      // The address typed on the login is carried over to the recovery field.
      expect(await on(page, 'recoverPage').getByTestId('recover-email').inputValue()).toBe('bruno@zoetro.app');
      await on(page, 'recoverPage').getByTestId('recover-ok').click();
      await shown(page, 'sentEmailPage');
      expect(await on(page, 'sentEmailPage').textContent()).toContain(texts.sent);
      // Read without a WHERE, so this also proves that no second message was sent. It depends on
      // the reset before each test.
      expect(await query('SELECT to_address, kind FROM sent_emails')).toEqual([
        { to_address: 'bruno@zoetro.app', kind: 'password_reset' },
      ]);

      await on(page, 'sentEmailPage').getByTestId('sent-email-ok').click();
      await shown(page, 'loginPage');
      // OK puts a new login on top instead of going back, and the scene that confirmed the e-mail
      // is gone. Two logins are now in the page, which is why on takes the last match.
      expect(await sceneKeys(page)).toEqual(['loginPage', 'recoverPage', 'loginPage']);
      // The fresh login knows nothing of the earlier one, and the recovery beneath does not come back.
      expect(await on(page, 'loginPage').getByTestId('login-email').inputValue()).toBe('');
      await fillLogin(page, 'bruno@zoetro.app', 'not-the-password');
      await on(page, 'loginPage').getByTestId('login-enter').click();
      // Any text will do: what matters is that the refusal has arrived before the scene is
      // checked.
      await expect.poll(() => balloon(page, 'loginPage', 'login-message')).not.toBe('');
      // Gives an unwanted change of scene the time to happen.
      await page.waitForTimeout(300);
      expect(await currentKey(page)).toBe('loginPage');
    });
  });

  // ---- Facebook ----

  describe.each([
    {
      locale: 'en-US' as const,
      cancelled: 'Facebook login was canceled.',
      failed: 'Unable to log in with Facebook. Please try again.',
      terms: 'Please read our terms and policies.',
    },
    {
      locale: 'pt-BR' as const,
      cancelled: 'O login com o Facebook foi cancelado.',
      failed: 'Não foi possível entrar com o Facebook. Tente novamente.',
      terms: 'Por favor, leia nossos termos e políticas.',
    },
  ])('Facebook in $locale', (texts) => {
    // Decides how the Facebook login ends, in place of a real dialog: "cancel", "error", or an
    // account with its e-mail and password. The cast lets one helper pass all three forms.
    const outcome = (page: Page, value: unknown) =>
      page.evaluate((v) => window.__zoetroTest!.setSocialLoginOutcome(v as never), value);

    it('shows the balloon of a cancelled login, then creates a new account through the terms', async () => {
      const { page, errors } = await openApp({ locale: texts.locale, seen: true });
      await outcome(page, 'cancel');
      await on(page, 'loginPage').getByTestId('login-facebook').click();
      await expect.poll(() => balloon(page, 'loginPage', 'login-facebook-warning')).toBe(texts.cancelled);
      expect(await on(page, 'loginPage').getByTestId('login-facebook-spinner').count()).toBe(0);
      await shot(page, 'login-facebook-cancelled', texts.locale);
      // A failed login says so in a sentence of its own.
      await outcome(page, 'error');
      await on(page, 'loginPage').getByTestId('login-facebook').click();
      await expect.poll(() => balloon(page, 'loginPage', 'login-facebook-warning')).toBe(texts.failed);
      expect(await on(page, 'loginPage').getByTestId('login-facebook-spinner').count()).toBe(0);
      await shot(page, 'login-facebook-failed', texts.locale);
      // Neither a cancelled nor a failed login has anything to send, so the server must not have
      // been asked.
      expect(await requests('user/facebook/login')).toEqual([]);

      const email = 'lia@example.com';
      // This person has a Facebook account but no account in the app yet, so the login leads to
      // the terms and not straight in.
      await outcome(page, { email, password: FACEBOOK_SEED_PASSWORD });
      // Uses the other button of the login screen, which must start the same Facebook login.
      await on(page, 'loginPage').getByTestId('login-recommended').click();
      await shown(page, 'facebookTerms');
      const [signIn] = await requests('user/facebook/login');
      expect(signIn!.headers.authorization).toBeUndefined();
      const terms = on(page, 'facebookTerms');
      // Ticks one box of the two, so that the button is refused for the missing one without a
      // request.
      await tick(page, 'facebookTerms', 'facebook-terms-terms');
      await terms.getByTestId('facebook-terms-create').click();
      await expect.poll(() => balloon(page, 'facebookTerms', 'facebook-terms-warning')).toBe(texts.terms);
      expect(await requests('user/facebook/register')).toEqual([]);

      await tick(page, 'facebookTerms', 'facebook-terms-privacy');
      await terms.getByTestId('facebook-terms-create').click();
      await shown(page, 'onboardingChat');
      // The terms scene is taken off the stack after the sign-up, so going back from the chat
      // cannot return to it.
      expect(await sceneKeys(page)).toEqual(['loginPage', 'onboardingChat']);
      expect(await requests('user/facebook/register')).toHaveLength(1);
      // No name was typed anywhere in this test; it comes with the Facebook account.
      expect(await query('SELECT name, email FROM users WHERE email = ?', [email])).toEqual([
        { name: 'Lia Faria', email },
      ]);
      expect(await auth(page)).toMatchObject({ logged: true, accept_terms: true });
      expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    });
  });

  it('opens the terms screen once while the demand stands, and again after going back', async () => {
    const { page } = await openApp({ seen: true });
    // The function runs in the browser and cannot see the imported constant, so the password is
    // handed over as an argument.
    await page.evaluate(
      (password) => window.__zoetroTest!.setSocialLoginOutcome({ email: 'rui@example.com', password }),
      FACEBOOK_SEED_PASSWORD,
    );
    await on(page, 'loginPage').getByTestId('login-facebook').click();
    await shown(page, 'facebookTerms');
    // A failed sign-up changes the auth state again: the terms screen that shows stays the only one.
    await fault({ path: 'user/facebook/register', status: 422, body: { message: 'Try again later' } });
    // Both boxes are ticked so that the form lets the request through to the injected refusal.
    await tick(page, 'facebookTerms', 'facebook-terms-terms');
    await tick(page, 'facebookTerms', 'facebook-terms-privacy');
    await on(page, 'facebookTerms').getByTestId('facebook-terms-create').click();
    await expect.poll(() => balloon(page, 'facebookTerms', 'facebook-terms-message')).toBe('Try again later');
    expect(await sceneKeys(page)).toEqual(['loginPage', 'facebookTerms']);
    await shot(page, 'facebook-terms-refused', 'en-US');

    // Going back closes the scene but does not answer the demand for the terms, which still
    // stands.
    await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
    await shown(page, 'loginPage');
    // A refused login is used only to change the auth state, and that change must bring the terms
    // scene back, once.
    await fillLogin(page, SEED_EMAIL, 'not-the-password');
    await on(page, 'loginPage').getByTestId('login-enter').click();
    await shown(page, 'facebookTerms');
    expect(await sceneKeys(page)).toEqual(['loginPage', 'facebookTerms']);
  });

  // ---- check boxes, field names, focus and balloons ----

  /** The box's role and checked state as the page tells them to assistive technology. */
  const boxState = (page: Page, key: string, testId: string) =>
    on(page, key)
      .getByTestId(testId)
      .evaluate((box) => ({ role: box.getAttribute('role'), checked: box.getAttribute('aria-checked') }));

  /**
   * How much of the middle of the box's glyph, drawn alone in the icon font at its size, is ink (a tick on a disc,
   * a dot), and whether a ring around the middle has ink: an empty box is a ring with nothing inside.
   */
  const boxInk = (page: Page, key: string, testId: string) =>
    on(page, key)
      .getByTestId(testId)
      .evaluate(async (box) => {
        // Looks for the first element inside the box that is set in the icon font and has text,
        // passing over elements without any.
        const glyph = [...box.querySelectorAll<HTMLElement>('*')].find(
          (node) => getComputedStyle(node).fontFamily.includes('zoetro') && node.textContent,
        )!;
        const size = parseFloat(getComputedStyle(glyph).fontSize);
        // A canvas does not wait for a web font: if it were not loaded by now, the glyph would be
        // drawn in a fallback font and the ink measured would be meaningless.
        await document.fonts.load(`${size}px zoetro`);
        const canvas = document.createElement('canvas');
        // Rounded up so that a fractional font size does not cut the glyph off. Sizing a canvas
        // also resets its context, so the font has to be set after this line.
        canvas.width = canvas.height = Math.ceil(size);
        const context = canvas.getContext('2d')!;
        context.font = `${size}px zoetro`;
        // The em's top is on the ascent line, 850 of its 1000 units above the baseline.
        context.fillText(glyph.textContent!, 0, size * 0.85);
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        // Each pixel takes four bytes and the fourth is its opacity, which is 0 where nothing was
        // drawn. In a canvas 24 wide, pixel (3, 2) has its opacity at (2 * 24 + 3) * 4 + 3 = 207.
        const inked = (x: number, y: number) => data[(Math.floor(y) * canvas.width + Math.floor(x)) * 4 + 3]! > 0;
        let middle = 0;
        let all = 0;
        let ring = false;
        for (let y = 0; y < canvas.height; y++) {
          for (let x = 0; x < canvas.width; x++) {
            // Distance of the pixel's centre from the middle of the glyph, as a share of its size,
            // so the limits below hold at any size. At size 24, pixel (12, 12) gives about 0.03
            // and counts as middle, while (20, 12) gives about 0.35 and lies in the ring.
            const distance = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) / size;
            // The band from 0.25 to 0.3 belongs to neither area, so ink there changes no result. A
            // single inked pixel between 0.3 and 0.42 is enough for the ring.
            if (distance < 0.25) {
              all++;
              if (inked(x, y)) middle++;
            } else if (distance > 0.3 && distance < 0.42 && inked(x, y)) ring = true;
          }
        }
        // Over 30 percent of ink counts as a tick or dot, and "empty" means not one inked pixel.
        // Anything between is "speckled", which no test expects, so a half-drawn glyph fails.
        return { middle: middle / all > 0.3 ? 'inked' : middle === 0 ? 'empty' : 'speckled', ring };
      });

  describe.each([
    { locale: 'en-US' as const, terms: 'Terms and Conditions', male: 'Male', policy: 'Privacy policy' },
    { locale: 'pt-BR' as const, terms: 'Termos e condições', male: 'Masculino', policy: 'Política de privacidade' },
  ])('check boxes in $locale', (texts) => {
    // The states are strings because they are read from the attribute, where true and false are
    // text.
    const unticked = { role: 'checkbox', checked: 'false' };
    const ticked = { role: 'checkbox', checked: 'true' };

    it('read as empty until tapped and as ticked after, on sign-up and on the Facebook terms', async () => {
      const { page, errors } = await openApp({ locale: texts.locale, seen: true });
      await on(page, 'loginPage').getByTestId('login-sign-up').click();
      await shown(page, 'registerPage');
      const boxes = [
        'register-gender-M',
        'register-gender-F',
        'register-gender-O',
        'register-terms',
        'register-privacy',
      ];
      for (const box of boxes) {
        expect(await boxState(page, 'registerPage', box)).toEqual(unticked);
        expect(await boxInk(page, 'registerPage', box)).toEqual({ middle: 'empty', ring: true });
      }
      // Found by their role and the words beside them, as assistive technology finds them.
      const form = on(page, 'registerPage');
      // The exact match matters in English: names are otherwise matched as parts and without
      // regard to case, so "Male" would also find "Female".
      await form.getByRole('checkbox', { name: texts.male, exact: true, checked: false }).waitFor();
      await form.getByRole('checkbox', { name: texts.terms, checked: false }).waitFor();

      await form.getByTestId('register-terms').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await shot(page, 'register-boxes-unticked', texts.locale);
      // Only one gender is ticked, as the gender boxes exclude each other; the terms and the
      // privacy box are independent.
      for (const box of ['register-gender-M', 'register-terms', 'register-privacy']) {
        await tick(page, 'registerPage', box);
        expect(await boxState(page, 'registerPage', box)).toEqual(ticked);
        // The attribute and the drawing are checked separately, since a box could announce its
        // tick without showing it, or the reverse.
        expect(await boxInk(page, 'registerPage', box)).toEqual({ middle: 'inked', ring: true });
      }
      expect(await boxState(page, 'registerPage', 'register-gender-F')).toEqual(unticked);
      await shot(page, 'register-boxes-ticked', texts.locale);
      // Another gender takes the tick; a second tap on a box clears it.
      await tick(page, 'registerPage', 'register-gender-F');
      expect(await boxState(page, 'registerPage', 'register-gender-M')).toEqual(unticked);
      expect(await boxState(page, 'registerPage', 'register-gender-F')).toEqual(ticked);
      await tick(page, 'registerPage', 'register-terms');
      expect(await boxState(page, 'registerPage', 'register-terms')).toEqual(unticked);
      expect(await boxInk(page, 'registerPage', 'register-terms')).toEqual({ middle: 'empty', ring: true });

      // Opens the scene directly, without a Facebook login, because only its boxes are of interest
      // here.
      await page.evaluate(() => window.__zoetroTest!.navigation!.open('facebookTerms'));
      await shown(page, 'facebookTerms');
      for (const box of ['facebook-terms-terms', 'facebook-terms-privacy']) {
        expect(await boxState(page, 'facebookTerms', box)).toEqual(unticked);
        expect(await boxInk(page, 'facebookTerms', box)).toEqual({ middle: 'empty', ring: true });
      }
      await shot(page, 'facebook-terms-unticked', texts.locale);
      await tick(page, 'facebookTerms', 'facebook-terms-terms');
      expect(await boxState(page, 'facebookTerms', 'facebook-terms-terms')).toEqual(ticked);
      expect(await boxState(page, 'facebookTerms', 'facebook-terms-privacy')).toEqual(unticked);
      // The space bar ticks a box that has the keyboard's focus, as it does any check box.
      await on(page, 'facebookTerms').getByRole('checkbox', { name: texts.policy, checked: false }).press(' ');
      for (const box of ['facebook-terms-terms', 'facebook-terms-privacy']) {
        expect(await boxState(page, 'facebookTerms', box)).toEqual(ticked);
        expect(await boxInk(page, 'facebookTerms', box)).toEqual({ middle: 'inked', ring: true });
      }
      await shot(page, 'facebook-terms-ticked', texts.locale);
      expect(errors).toEqual([]);
    });
  });

  describe.each([
    { locale: 'en-US' as const, name: 'Full name', email: 'Email', password: 'Password' },
    { locale: 'pt-BR' as const, name: 'Nome completo', email: 'Email', password: 'Senha' },
  ])('sign-up fields in $locale', (texts) => {
    it('are found by their names and show their focus in the form’s teal', async () => {
      const { page } = await openApp({ locale: texts.locale, seen: true });
      await on(page, 'loginPage').getByTestId('login-sign-up').click();
      await shown(page, 'registerPage');
      const form = on(page, 'registerPage');
      // A password input has no textbox role, so it is found by its label while the other two are
      // found by role and name.
      const named = {
        name: form.getByRole('textbox', { name: texts.name, exact: true }),
        email: form.getByRole('textbox', { name: texts.email, exact: true }),
        password: form.getByLabel(texts.password, { exact: true }),
      };
      // The keys double as the endings of the test ids, which ties each accessible name to the
      // right input.
      for (const [field, input] of Object.entries(named)) {
        expect(await input.getAttribute('data-testid')).toBe(`register-${field}`);
      }
      await named.name.fill('Nina Souza');
      await named.email.fill('nina@zoetro.app');
      await named.password.fill('segredo1');
      expect(await form.getByTestId('register-password').inputValue()).toBe('segredo1');
      expect(await form.getByTestId('register-password').getAttribute('type')).toBe('password');
      await named.email.focus();
      // outline is a const declared further down in this describe body; it can be used here
      // because tests run only after the whole body has been executed.
      expect(await outline(named.email)).toEqual({ style: 'solid', color: 'rgb(0, 169, 168)', width: '1px' });
      await shot(page, 'register-focused', texts.locale);
      await named.email.blur();
      expect((await outline(named.email)).width).toBe('0px');
    });
  });

  /** The field's outline as the browser draws it. */
  const outline = (field: ReturnType<Page['locator']>) =>
    field.evaluate((node) => {
      const style = getComputedStyle(node);
      return { style: style.outlineStyle, color: style.outlineColor, width: style.outlineWidth };
    });

  describe.each(['en-US', 'pt-BR'] as const)('teal screens in %s', (locale) => {
    it('ring a focused field in deep teal, over the yellow border of a wrong one', async () => {
      const { page } = await openApp({ locale, seen: true });
      const login = on(page, 'loginPage');
      const email = login.getByTestId('login-email');
      expect(await outline(email)).toMatchObject({ width: '0px' });
      await email.focus();
      expect(await outline(email)).toEqual({ style: 'solid', color: 'rgb(0, 128, 127)', width: '3px' });
      // Lets the screen settle after the focus before the picture is taken.
      await page.waitForTimeout(600);
      await shot(page, 'login-focused', locale);
      // The ring moves with the focus, and a wrong field keeps its yellow border under it, at the same size.
      const before = await email.boundingBox();
      await email.fill('ana@');
      // Moves the focus away, so that the ring leaves the e-mail field and only the border of the
      // wrong value is left to see.
      await login.getByTestId('login-password').focus();
      await login.getByTestId('login-enter').click();
      await expect.poll(() => balloon(page, 'loginPage', 'login-email-warning')).not.toBe('');
      expect(await outline(email)).toMatchObject({ width: '0px' });
      expect(await email.evaluate((node) => getComputedStyle(node).borderTopColor)).toBe('rgb(255, 210, 0)');
      // Width and height only: the position is left out, so the field may move but must not grow
      // or shrink with its border.
      expect(await email.boundingBox()).toMatchObject({ width: before!.width, height: before!.height });
      await email.focus();
      expect(await outline(email)).toMatchObject({ width: '3px' });
    });

    it('keep the recovery field where it is when the balloon shows under it', async () => {
      const { page } = await openApp({ locale, seen: true });
      await on(page, 'loginPage').getByTestId('login-forgot-password').click();
      await shown(page, 'recoverPage');
      const recover = on(page, 'recoverPage');
      const field = recover.getByTestId('recover-email');
      const title = recover.getByText(locale === 'en-US' ? 'Forgot password?' : 'Esqueceu a senha?');
      // The title above the field is measured too, so a shift of the whole column is noticed as
      // well as one of the field alone.
      const before = { field: await field.boundingBox(), title: await title.boundingBox() };
      await shot(page, 'recover', locale);
      await recover.getByTestId('recover-ok').click();
      await recover.getByTestId('recover-warning').waitFor();
      // Compared exactly, so a shift of even part of a pixel fails.
      expect({ field: await field.boundingBox(), title: await title.boundingBox() }).toEqual(before);
      await shot(page, 'recover-balloon', locale);
      // A reply with a longer text, and an address being typed, move nothing either.
      await field.fill('ana@zoetro');
      await field.focus();
      expect(await field.boundingBox()).toEqual(before.field);
      await shot(page, 'recover-typing', locale);
      await fault({
        path: 'password/forgot',
        status: 422,
        body: { message: 'We could not send the e-mail now; please try again in a few minutes.' },
      });
      // A complete address is needed here, or the form's own check would stop it before the
      // injected reply.
      await field.fill(SEED_EMAIL);
      await recover.getByTestId('recover-ok').click();
      // The ending of the server's text shows that the long reply has replaced the earlier warning
      // before anything is measured.
      await expect.poll(() => balloon(page, 'recoverPage', 'recover-warning')).toContain('few minutes');
      expect({ field: await field.boundingBox(), title: await title.boundingBox() }).toEqual(before);
      await shot(page, 'recover-reply', locale);
    });
  });

  // ---- screenshots of every screen ----

  describe.each(['en-US', 'pt-BR'] as const)('every screen in %s', (locale) => {
    it('draws the slides, the login, sign-up, recovery, e-mail sent and Facebook terms screens', async () => {
      // Opened as a new phone, so that the pictures begin with the first slide.
      const { page, errors } = await openApp({ locale });
      await shot(page, 'onboarding-1', locale);
      // Counts as the file names do: onboarding-1 is taken before any swipe, and each swipe adds
      // the next.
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
      // Scrolls further than the form is long; the browser stops at its end.
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(300);
      await shot(page, 'register-end', locale);
      // The button's top plus 67 must not pass 741, so its y may be at most 674 once the form is
      // scrolled to the end.
      expect(await on(page, 'registerPage').getByTestId('register-create').boundingBox()).toMatchObject({
        y: expect.toSatisfy((y: number) => y + 67 <= 741),
      });
      const form = on(page, 'registerPage');
      await form.getByTestId('register-create').click();
      // Values picked to bring up warnings together: a single name, half an address, a short
      // password and a birth year of 1850. Each field is left after typing, as a person would.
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
      // The field for a gender of one's own is filled right after this choice, so the box has to
      // be ticked first.
      await tick(page, 'registerPage', 'register-gender-O');
      await form.getByTestId('register-custom-gender').fill('Não binário');
      await page.waitForTimeout(500);
      await form.getByTestId('register-custom-gender').blur();
      // Privacy stays unticked, so that pressing the button also shows the warning about the
      // terms.
      await tick(page, 'registerPage', 'register-terms');
      await form.getByTestId('register-create').click();
      // The button is at the bottom and the first warnings are at the top, so the filled form is
      // shown in two pictures, one from each end.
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
      // Replaces the empty field with an address of the seed, so that the request succeeds and the
      // confirming scene opens.
      await on(page, 'recoverPage').getByTestId('recover-email').fill(SEED_EMAIL);
      await on(page, 'recoverPage').getByTestId('recover-ok').click();
      await shown(page, 'sentEmailPage');
      await shot(page, 'sent-email', locale);

      // The scene normally needs a Facebook login first; opening it directly is enough for a
      // picture.
      await page.evaluate(() => window.__zoetroTest!.navigation!.open('facebookTerms'));
      await shown(page, 'facebookTerms');
      await shot(page, 'facebook-terms', locale);
      await on(page, 'facebookTerms').getByTestId('facebook-terms-create').click();
      await shot(page, 'facebook-terms-warning', locale);
      // Checked without a filter, since no step of this walk should draw an error reply.
      expect(errors).toEqual([]);
    });
  });
});
