/*
 * Drives the profile, e-mail, password and deletion screens in a browser and checks both what the
 * page shows and what the server logged. A test signs in on a fresh page by password or through
 * Facebook, opens a scene with the navigation hook and works on it by test id. Faults and the
 * request log are cleared before each test, so the logged requests are that test's own. Some tests
 * change or delete a seeded account that later ones sign in to again, so they rely on starting
 * from the seeded accounts.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { ACCOUNT_PEOPLE } from '../server/seed/accountEditors.ts';
import { FACEBOOK_SEED_PASSWORD } from '../server/seed/facebookPeople.ts';
import { encodePng } from '../server/seed/pictures.ts';
import { SEED_PASSWORD } from '../server/seed/users.ts';
import { openScene, stateAt } from './driving.ts';
import { currentScene, type Language } from './gallery.ts';
import { pauseClock, stackForFile } from './harness.ts';
import { signedInPage, skipFirstRunSlides } from './support/signIn.ts';
import { clearFaults, forgetRequests, injectFault, type LoggedRequest, loggedRequests } from './support/requestLog.ts';

// The account screens, opened as the settings menu opens them (through the navigation hook, after the profile
// information it loads), on the stand-in's accounts made for them.

const SHOTS = '/tmp/shots-account';
/**
 * The safe word of the deletion dialog. Its case and length matter: the dialog tests below type it
 * in lower case and with a blank after it, and expect both to be refused.
 */
const PHRASE = 'Bsylxzn xywg';
const { editor, deletion, facebookEmail, ownEmail } = ACCOUNT_PEOPLE;

describe('the account screens in the browser', () => {
  // A function rather than the stack itself, so the helpers and tests call `stack()` when they
  // run, not while the suite is being collected.
  const stack = stackForFile();
  // With `recursive`, a folder left by an earlier run is no error.
  beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
  beforeEach(async () => {
    await clearFaults(stack());
    await forgetRequests(stack());
  });

  // The path is given without the `/api/` that the logged entries carry: `user/update/name` finds
  // `/api/user/update/name`.
  const requests = (path: string, method: string) => loggedRequests<LoggedRequest>(stack(), path, method);
  // The spread comes last, so a `count` in the body would replace the 1.
  const fault = (path: string, body: Record<string, unknown>) => injectFault(stack(), { path, count: 1, ...body });
  // Playwright refuses to act on a locator that matches several elements, hence `first()`. Checks
  // that something is absent or gone use `page.getByTestId` directly, which sees every match.
  const byId = (page: Page, id: string) => page.getByTestId(id).first();
  const text = (page: Page, id: string) => byId(page, id).innerText();

  // Brings a signed-in page to the state the account screens expect: a known user, the wanted
  // language, loaded profile information and loaded fonts. Both sign-in helpers end here.
  async function settle(page: Page, language: Language, clock: boolean) {
    await page.waitForFunction(() => !!window.__zoetroTest!.getState().user.user.id);
    await page.waitForTimeout(400);
    await page.evaluate((wanted) => window.__zoetroTest!.run('switchLanguage', wanted), language);
    await page.evaluate(() => window.__zoetroTest!.run('setUserProfileInfo'));
    // Text measured or pictured before the fonts are in would differ. The promise resolves to a
    // browser object, so it is turned into undefined before the result leaves the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Last, because from here on the page's timers move when the test runs the clock, while the
    // steps above wait for loading in real time.
    if (clock) await pauseClock(page);
  }

  /** A fresh page signed in with a password account, its profile information loaded. */
  async function signedIn(email: string, language: Language = 'en-US', clock = false) {
    const { page } = await signedInPage(stack(), email, SEED_PASSWORD, {
      locale: language,
      slidesSeen: true,
      clock,
      until: 'none',
    });
    await settle(page, language, clock);
    return page;
  }

  /** The next Facebook logins of the page sign in to the stand-in Facebook as this person. */
  const facebookAs = (page: Page, email: string) =>
    page.evaluate((credentials) => window.__zoetroTest!.setSocialLoginOutcome(credentials), {
      email,
      password: FACEBOOK_SEED_PASSWORD,
    });

  /** A fresh page signed in through Facebook as the person with this Facebook address. */
  async function signedInWithFacebook(email: string, language: Language = 'en-US') {
    // This way in does not pass through `signedInPage`, so the page, the first-run slides and the
    // first load are handled here. The slides are dealt with before `goto`, ahead of the app's
    // first load.
    const { page } = await stack().newPage({ locale: language });
    await skipFirstRunSlides(page);
    await page.goto('/');
    // Any scene will do: it shows that the app is running and its test hook can be called.
    await page.locator('[data-testid^="scene-"]').first().waitFor();
    // The outcome has to be set before `facebookLogin` runs, since that login is the one it
    // decides.
    await facebookAs(page, email);
    // Signing in takes two steps: the Facebook login yields a token, and `loginFacebook` then
    // signs in to the app with its parts.
    const { token } = (await page.evaluate(() => window.__zoetroTest!.run('facebookLogin'))) as {
      token: { accessToken: string; applicationID: string; userID: string };
    };
    // `evaluate` passes a single argument into the page, so the token goes in whole and is taken
    // apart there.
    await page.evaluate(
      (t) => window.__zoetroTest!.run('loginFacebook', t.accessToken, t.applicationID, t.userID),
      token,
    );
    await settle(page, language, false);
    return page;
  }

  // Gives `title / message`, or the title alone when the alert has no message, as with `Enter
  // password`. The message is counted first because `innerText` on a missing element would wait
  // until it timed out.
  const alertText = async (page: Page) => {
    await byId(page, 'system-alert').waitFor();
    const title = await text(page, 'system-alert-title');
    const message = await page.getByTestId('system-alert-message').count();
    return message ? `${title} / ${await text(page, 'system-alert-message')}` : title;
  };
  // Waits until the alert is gone, so that the next `alertText` cannot read this one again.
  const closeAlert = async (page: Page) => {
    await byId(page, 'system-alert-button').click();
    await page.getByTestId('system-alert').waitFor({ state: 'detached' });
  };
  const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

  describe('personal information', () => {
    it('shows the profile information; a save sends the trimmed name, gender and birthday in order', async () => {
      // The clock is paused for this test, which steps through the focus moves and the saved
      // panel's animations by exact times.
      const page = await signedIn(editor.email, 'en-US', true);
      await openScene(page, 'profilePage', {});
      expect(await byId(page, 'profile-name').inputValue()).toBe(editor.name);
      expect(await byId(page, 'profile-email').inputValue()).toBe(editor.email);
      expect(await byId(page, 'profile-password').inputValue()).toBe('*'.repeat(18));
      expect(await text(page, 'profile-password-change')).toBe('Change');
      expect(await byId(page, 'profile-gender-male').getAttribute('aria-checked')).toBe('true');
      expect(await byId(page, 'profile-birthday-day').inputValue()).toBe('14');
      // Without an edit there is no Save button; the first change of a field brings it up.
      expect(await page.getByTestId('profile-save').count()).toBe(0);

      // The blanks at both ends are there for the trimming: the request below must carry `Marta
      // Campos Lima`.
      await byId(page, 'profile-name').fill('  Marta Campos Lima  ');
      expect(await text(page, 'profile-save')).toBe('Save');
      expect(await text(page, 'profile-cancel')).toBe('Cancel');
      // The picture hides while the name is being typed.
      expect(await page.getByTestId('profile-picture').count()).toBe(0);
      // Key by key, with the page's clock let on between keys (a field selects its text a moment after the focus).
      const typeKeys = async (keys: string) => {
        // Each 20 ms step lets the page's timers for focus and selection run before the next key.
        // With the clock paused they would not run by themselves.
        for (const key of keys) {
          await page.keyboard.press(key);
          await page.clock.runFor(20);
        }
      };
      // The test id of the focused element, to follow the focus as it moves from one birthday
      // field to the next.
      const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
      await byId(page, 'profile-birthday-day').click();
      await page.clock.runFor(20);
      // Two digits fill the day, replacing the 14 that was there, and the focus moves on by
      // itself. The month does the same, and the year gives up the focus after four digits.
      await typeKeys('05');
      expect(await focused()).toBe('profile-birthday-month');
      await typeKeys('03');
      expect(await focused()).toBe('profile-birthday-year');
      await typeKeys('1992');
      expect(await focused()).not.toBe('profile-birthday-year');

      await byId(page, 'profile-save').click();
      await byId(page, 'profile-saved').waitFor();
      expect(await text(page, 'profile-saved-title')).toBe('D O N E');
      // With no path this takes in every PUT, so the comparison fixes the order of the three
      // requests and also rules out a fourth.
      const puts = await loggedRequests<LoggedRequest>(stack(), undefined, 'PUT');
      // The gender goes along although it was not touched. The birthday is sent as day, month and
      // year with leading zeros: 05, 03 and 1992 become `05-03-1992`.
      expect(puts.map((r) => [r.path, r.body])).toEqual([
        ['/api/user/update/name', { name: 'Marta Campos Lima' }],
        ['/api/user/update/gender', { gender: 'male' }],
        ['/api/user/update/birthday', { birthday: '05-03-1992' }],
      ]);
      // The picture was not changed, so a save must not upload one.
      expect(await requests('user/update/picture', 'POST')).toEqual([]);
      // The bar's menu button is back, and the screen stays.
      expect(await page.getByTestId('profile-save').count()).toBe(0);
      expect((await currentScene(page))?.key).toBe('profilePage');
      await page.clock.runFor(500);
      await expect.poll(() => byId(page, 'profile-birthday-year').inputValue()).toBe('1992');
      // Sent as `05`, the day reads `5` once the saved profile is shown again.
      expect(await byId(page, 'profile-birthday-day').inputValue()).toBe('5');
      await shot(page, 'profile-saved-en-US');

      // Counted from the panel's appearance, 500 + 4000 = 4500 ms have now run and it still has
      // its entrance animation. At 5200 ms it is leaving, at 6200 ms it is still mounted, and at
      // 7200 ms it is gone. A change to the panel's timing has to stay between these marks or move
      // them.
      await page.clock.runFor(4000);
      expect(await byId(page, 'profile-saved').getAttribute('data-animation')).toBe('slideInUp');
      await page.clock.runFor(700);
      expect(await byId(page, 'profile-saved').getAttribute('data-animation')).toBe('slideOutDown');
      await page.clock.runFor(1000);
      expect(await page.getByTestId('profile-saved').count()).toBe(1);
      await page.clock.runFor(1000);
      expect(await page.getByTestId('profile-saved').count()).toBe(0);
    });

    it('"Cancel" after edits closes the screen and sends nothing', async () => {
      const page = await signedIn(editor.email);
      await openScene(page, 'profilePage', {});
      await byId(page, 'profile-name').fill('Someone Else');
      await byId(page, 'profile-gender-female').click();
      await byId(page, 'profile-cancel').click();
      // The scene has to be gone before the log is read, so that the check covers the closing as
      // well.
      await page.getByTestId('scene-profilePage').waitFor({ state: 'detached' });
      expect(await loggedRequests<LoggedRequest>(stack(), undefined, 'PUT')).toEqual([]);
    });

    it('a refused save says so and shows no saved panel', async () => {
      const page = await signedIn(editor.email);
      await openScene(page, 'profilePage', {});
      // Blanks alone count as no name, as a save trims what was typed.
      await byId(page, 'profile-name').fill('   ');
      await byId(page, 'profile-save').click();
      expect(await alertText(page)).toBe('Oops, there was an issue / Please enter your name.');
      expect(await page.getByTestId('profile-saved').count()).toBe(0);
      // Save is still offered after the refusal, so the user can correct the name and try again.
      expect(await text(page, 'profile-save')).toBe('Save');
    });

    it('"Custom" for a male user reads "Custom" and saves "custom"; typing "female" picks Female', async () => {
      const page = await signedIn(editor.email);
      await openScene(page, 'profilePage', {});
      expect(await text(page, 'profile-gender-custom-text')).toBe('Custom');
      await byId(page, 'profile-gender-custom').click();
      // Picking the option opens a text field that already holds the word; saved unchanged, it
      // goes out in lower case as `custom`.
      expect(await byId(page, 'profile-gender-custom-input').inputValue()).toBe('Custom');
      await byId(page, 'profile-save').click();
      await byId(page, 'profile-saved').waitFor();
      expect((await requests('user/update/gender', 'PUT')).map((r) => r.body)).toEqual([{ gender: 'custom' }]);

      // `fill` empties the field at once, while `pressSequentially` sends real key presses, so the
      // switch to Female is tested as it happens during typing.
      await byId(page, 'profile-gender-custom-input').fill('');
      await byId(page, 'profile-gender-custom-input').pressSequentially('female');
      await expect.poll(() => byId(page, 'profile-gender-female').getAttribute('aria-checked')).toBe('true');
      await byId(page, 'profile-save').click();
      // Polls the log instead of waiting for the saved panel, because the panel of the first save
      // may still be on screen and would end the wait too early.
      await expect
        .poll(async () => (await requests('user/update/gender', 'PUT')).map((r) => r.body))
        .toEqual([{ gender: 'custom' }, { gender: 'female' }]);
    });

    it("a camera picture goes up once, with Save; the server's address is never sent back", async () => {
      const page = await signedIn(editor.email);
      await openScene(page, 'profilePage', {});
      await byId(page, 'profile-picture').click();
      await byId(page, 'profile-photo-camera').click();
      // The file is handed straight to the picker's input. With 60 pixels a side the colours run
      // up to 59 * 3 = 177, within a byte.
      await byId(page, 'image-picker-input').setInputFiles({
        name: 'me.png',
        mimeType: 'image/png',
        buffer: encodePng(60, 60, (x, y) => [x * 3, y * 3, 120]),
      });
      await byId(page, 'image-cropper-done').click();
      await page.getByTestId('scene-profilePhotoEdit').waitFor({ state: 'detached' });
      // Until it is saved, the cropped picture is an address inside the browser, and the store
      // shows it as the user's image.
      expect(await stateAt<string>(page, 'user.user.image')).toMatch(/^blob:/);
      await byId(page, 'profile-save').click();
      await byId(page, 'profile-saved').waitFor();
      // After the upload the store holds the server's address. The next save must tell this apart
      // from a new picture, which is what the rest of the test checks.
      await expect.poll(() => stateAt<string>(page, 'user.user.image')).toMatch(/\/zoetro-files\/avatars\//);
      await byId(page, 'profile-name').fill('Marta C.');
      await byId(page, 'profile-save').click();
      // Two, because the first save sent the name as well, though only the picture had changed.
      await expect.poll(async () => (await requests('user/update/name', 'PUT')).length).toBe(2);
      // Gives a wrong second upload time to reach the log; counting at once could miss it.
      await page.waitForTimeout(300);
      expect(await requests('user/update/picture', 'POST')).toHaveLength(1);
    });

    // The second column holds functions, so a page is opened inside its own test and not while the
    // table is being built.
    it.each([
      ['a password account', () => signedIn(editor.email), 'profile-password-change', 'Change'],
      [
        'a Facebook e-mail',
        () => signedInWithFacebook(facebookEmail.email),
        'profile-password-notice',
        'É necessário associar um email primeiro',
      ],
      [
        'a Facebook account with its own e-mail',
        () => signedInWithFacebook(ownEmail.facebookEmail),
        'profile-password-create',
        'Create password',
      ],
    ])('the password row of %s', async (_name, open, id, expected) => {
      const page = await open();
      await openScene(page, 'profilePage', {});
      expect(await text(page, id)).toBe(expected);
      // This account has no e-mail address yet, so the field is empty and the way forward is to
      // change the e-mail, not the password.
      if (id === 'profile-password-notice') {
        expect(await byId(page, 'profile-email').inputValue()).toBe('');
        expect(await text(page, 'profile-email-change')).toBe('Change');
      }
      // Creating a password uses the forgotten-password request with `createNew`, and it goes to
      // the account's own address, not to the one it has at Facebook.
      if (id === 'profile-password-create') {
        await byId(page, id).click();
        expect(await alertText(page)).toBe('Create password / We sent a link to your email to create your password.');
        await expect
          .poll(async () => (await requests('password/forgot', 'POST')).map((r) => r.body))
          .toEqual([{ email: ownEmail.email, createNew: true }]);
      }
    });
  });

  describe('change e-mail', () => {
    it('lower-cases what is typed; a short password sends nothing; a refusal shows until the next keystroke', async () => {
      const page = await signedIn(editor.email);
      await openScene(page, 'profilePage', {});
      await byId(page, 'profile-email-change').click();
      await page.getByTestId('scene-editEmail').waitFor();
      // Typed key by key, since the lower-casing is part of how the field handles input.
      await byId(page, 'edit-email-input').pressSequentially('Marta.NEW@Zoetro.App');
      expect(await byId(page, 'edit-email-input').inputValue()).toBe('marta.new@zoetro.app');
      // Five characters, one short of the six the warning asks for.
      await byId(page, 'edit-email-password').pressSequentially('zoetr');
      expect(await text(page, 'edit-email-password-warning')).toBe(
        'Your password must contain at least 6 characters ;)',
      );
      await byId(page, 'edit-email-save').click();
      // Nothing on the page marks a request that was not sent, so the test waits a moment before
      // it looks at the log.
      await page.waitForTimeout(300);
      expect(await requests('user/update/email', 'PUT')).toEqual([]);

      // Added to what is there, giving `zoetrx-wrong`: long enough to be sent, but not the
      // account's password.
      await byId(page, 'edit-email-password').pressSequentially('x-wrong');
      await byId(page, 'edit-email-save').click();
      await byId(page, 'edit-email-message').waitFor();
      expect(await text(page, 'edit-email-message')).toBe('Incorrect password.');
      // `End` puts the caret behind the text so that Backspace really removes a character; that
      // one edit must clear the refusal.
      await byId(page, 'edit-email-password').press('End');
      await byId(page, 'edit-email-password').press('Backspace');
      await expect.poll(() => page.getByTestId('edit-email-message').count()).toBe(0);

      await byId(page, 'edit-email-password').fill(SEED_PASSWORD);
      await byId(page, 'edit-email-save').click();
      await page.getByTestId('scene-editEmail').waitFor({ state: 'detached' });
      // The refused attempt is in the log too, so the last entry is the one that counts. The log
      // masks the password, hence the match on `redacted`.
      expect((await requests('user/update/email', 'PUT')).at(-1)?.body).toEqual({
        email: 'marta.new@zoetro.app',
        password: expect.stringMatching(/redacted/),
      });
      // The profile page underneath must show the new address without being opened again.
      expect(await byId(page, 'profile-email').inputValue()).toBe('marta.new@zoetro.app');
    });

    it('a Facebook e-mail account links an address after logging in with Facebook again', async () => {
      const page = await signedInWithFacebook(facebookEmail.email);
      await openScene(page, 'profilePage', {});
      // Opened on top of the profile page, which is what the closing scene returns to at the end
      // of this test.
      await openScene(page, 'editEmail', {});
      expect(await page.getByTestId('edit-email-password').count()).toBe(0);
      // The Facebook login takes the place of the password here. Pressed with no address typed, it
      // asks for the address first.
      await byId(page, 'edit-email-facebook').click();
      expect(await alertText(page)).toBe('Change email / Enter your new email');
      await closeAlert(page);
      await byId(page, 'edit-email-input').pressSequentially('nina@zoetro.test');
      // The opposite gap: there is an address, but no Facebook login yet to confirm it, so saving
      // is refused.
      await byId(page, 'edit-email-save').click();
      expect(await alertText(page)).toBe('Change email / Your password is required to change your email address');
      await closeAlert(page);
      // The outcome stays in force until it is set again, so it is switched back to the person
      // before the last attempt.
      await page.evaluate(() => window.__zoetroTest!.setSocialLoginOutcome('cancel'));
      await byId(page, 'edit-email-facebook').click();
      expect(await alertText(page)).toBe("You haven't allowed access to your Facebook account");
      await closeAlert(page);
      await facebookAs(page, facebookEmail.email);
      await byId(page, 'edit-email-facebook').click();
      // The successful login is enough to save and close; Save is not pressed again.
      await page.getByTestId('scene-editEmail').waitFor({ state: 'detached' });
      expect(await byId(page, 'profile-email').inputValue()).toBe('nina@zoetro.test');
      // With an address linked, the password row no longer shows the notice and offers to create a
      // password.
      expect(await text(page, 'profile-password-create')).toBe('Create password');
    });
  });

  describe('change password', () => {
    it('warns of a short password and still sends it; a refusal shows its text; success closes', async () => {
      const page = await signedIn(editor.email);
      await openScene(page, 'profilePage', {});
      await byId(page, 'profile-password-change').click();
      await page.getByTestId('scene-editPassword').waitFor();
      await byId(page, 'edit-password-old').pressSequentially(SEED_PASSWORD);
      // Five characters. Unlike the e-mail screen, this one warns but still sends, and the refusal
      // has a wording of its own.
      await byId(page, 'edit-password-new').pressSequentially('short');
      expect(await text(page, 'edit-password-warning')).toBe('Your password must contain at least 6 characters ;)');
      await byId(page, 'edit-password-save').click();
      await byId(page, 'edit-password-message').waitFor();
      expect(await text(page, 'edit-password-message')).toBe('Your password must have at least 6 characters');
      // Proof that the short password went out, and went out once.
      expect(await requests('user/update/password', 'PUT')).toHaveLength(1);

      // An empty password is handled differently from a short one: it brings up an alert instead
      // of the message in the form.
      await byId(page, 'edit-password-new').fill('');
      await byId(page, 'edit-password-save').click();
      expect(await alertText(page)).toBe('Enter password');
      await closeAlert(page);

      await byId(page, 'edit-password-new').pressSequentially('a-longer-one');
      await byId(page, 'edit-password-save').click();
      await page.getByTestId('scene-editPassword').waitFor({ state: 'detached' });
      expect((await currentScene(page))?.key).toBe('profilePage');
    });

    it('a Facebook e-mail account sees only the notice and "Associate email"', async () => {
      const page = await signedInWithFacebook(facebookEmail.email);
      await openScene(page, 'editPassword', {});
      expect(await text(page, 'edit-password-notice')).toBe('You need to associate an email with your account first.');
      expect(await page.getByTestId('edit-password-old').count()).toBe(0);
      // The way out of the notice leads to the e-mail screen, where an address can be linked.
      await byId(page, 'edit-password-associate').click();
      await page.getByTestId('scene-editEmail').waitFor();
    });
  });

  describe('account deletion', () => {
    // Opens the warning page and, from it, the dialog as a scene of its own. The tests below rely
    // on both being there, since closing the dialog must bring the warning page back.
    async function openDialog(page: Page) {
      await openScene(page, 'deleteAccount', {});
      await byId(page, 'delete-account-open').click();
      await page.getByTestId('scene-deleteAccountModal').waitFor();
      await page.waitForTimeout(300);
    }

    it('refuses the phrase in another case or with a trailing blank, before anything is sent', async () => {
      const page = await signedIn(deletion.email);
      await openDialog(page);
      // One wrong case and one extra blank, each with the right password, so that the phrase alone
      // can be the reason for the refusal.
      for (const typed of ['bsylxzn xywg', `${PHRASE} `]) {
        await byId(page, 'delete-account-phrase').fill(typed);
        await byId(page, 'delete-account-password').fill(SEED_PASSWORD);
        await byId(page, 'delete-account-confirm').click();
        expect(await text(page, 'delete-account-warning')).toBe('You need to type correctly the safe word');
      }
      // The loop ended on the phrase with a blank after it, so one Backspace leaves the exact
      // phrase, and that edit must take the warning away.
      await byId(page, 'delete-account-phrase').press('End');
      await byId(page, 'delete-account-phrase').press('Backspace');
      expect(await byId(page, 'delete-account-phrase').inputValue()).toBe(PHRASE);
      await expect.poll(() => page.getByTestId('delete-account-warning').count()).toBe(0);
      expect(await requests('user/delete-account', 'POST')).toEqual([]);
    });

    it("a wrong password shows the server's message; the right one deletes the account and signs out", async () => {
      const page = await signedIn(deletion.email);
      await openDialog(page);
      await byId(page, 'delete-account-phrase').fill(PHRASE);
      await byId(page, 'delete-account-password').fill('not-the-password');
      await byId(page, 'delete-account-confirm').click();
      await byId(page, 'delete-account-warning').waitFor();
      expect(await text(page, 'delete-account-warning')).toBe('Incorrect password.');
      // A spinner left running would suggest that the deletion was still under way.
      expect(await page.getByTestId('delete-account-spinner').count()).toBe(0);

      await byId(page, 'delete-account-password').fill(SEED_PASSWORD);
      await byId(page, 'delete-account-confirm').click();
      // Deleting the account also signs out: the login page appears and the store no longer counts
      // the user as logged in.
      await page.getByTestId('scene-loginPage').waitFor();
      expect(await stateAt(page, 'auth.logged')).toBe(false);
      const sent = await requests('user/delete-account', 'POST');
      // The log masks the phrase and the password; both went, twice.
      expect(sent.map((r) => Object.keys(r.body ?? {}))).toEqual([
        ['confirm', 'confirm_text', 'password'],
        ['confirm', 'confirm_text', 'password'],
      ]);
      // Looks in the database itself, as the sign-out alone would not show that the account's row
      // is gone.
      expect(stack().standIn.ctx.db.prepare('SELECT 1 FROM users WHERE email = ?').get(deletion.email)).toBeUndefined();
    });

    it.each([
      ['a reply that neither confirms nor explains', { status: 200, body: { success: true } }],
      ['a refusal without a message', { status: 422, body: {} }],
    ])('%s stops the spinner and says so', async (_name, answer) => {
      const page = await signedIn(deletion.email);
      await openDialog(page);
      // Set after the sign-in and the opening of the dialog, just ahead of the request it is meant
      // for.
      await fault('user/delete-account', answer);
      await byId(page, 'delete-account-phrase').fill(PHRASE);
      await byId(page, 'delete-account-password').fill(SEED_PASSWORD);
      await byId(page, 'delete-account-confirm').click();
      await byId(page, 'delete-account-warning').waitFor();
      // Neither answer carries a text to show, so the general message has to stand in for it.
      expect(await text(page, 'delete-account-warning')).toBe('Oops, there was an issue');
      expect(await page.getByTestId('delete-account-spinner').count()).toBe(0);
    });

    it('a tap on the explanation closes the dialog and leaves the warning page', async () => {
      const page = await signedIn(deletion.email);
      await openDialog(page);
      // A tap on a field inside the dialog must not count as a tap that closes it.
      await byId(page, 'delete-account-phrase').click();
      expect((await currentScene(page))?.key).toBe('deleteAccountModal');
      await byId(page, 'delete-account-explanation').click();
      await page.getByTestId('scene-deleteAccountModal').waitFor({ state: 'detached' });
      expect((await currentScene(page))?.key).toBe('deleteAccount');
    });

    it('a Facebook account confirms with Facebook; a cancelled login says so and sends nothing', async () => {
      const page = await signedInWithFacebook(facebookEmail.email);
      await openDialog(page);
      // This account has no password to ask for; a new Facebook login confirms the deletion
      // instead.
      expect(await page.getByTestId('delete-account-password').count()).toBe(0);
      expect(await text(page, 'delete-account-facebook')).toBe('Confirm re-logging with your facebook');
      await byId(page, 'delete-account-phrase').fill(PHRASE);
      await page.evaluate(() => window.__zoetroTest!.setSocialLoginOutcome('cancel'));
      await byId(page, 'delete-account-facebook').click();
      expect(await alertText(page)).toBe("You haven't allowed access to your Facebook account");
      await closeAlert(page);
      // The login comes before the request, so a cancelled one leaves the account untouched.
      expect(await requests('user/delete-account', 'POST')).toEqual([]);
      await facebookAs(page, facebookEmail.email);
      await byId(page, 'delete-account-facebook').click();
      await page.getByTestId('scene-loginPage').waitFor();
      // `facebook_token` takes the place of `password`. The names are compared as a list, so their
      // order counts as well.
      expect((await requests('user/delete-account', 'POST')).map((r) => Object.keys(r.body ?? {}))).toEqual([
        ['confirm', 'confirm_text', 'facebook_token'],
      ]);
    });
  });

  describe.each(['en-US', 'pt-BR'] as const)('in %s', (language) => {
    // Takes pictures for people to look at and compares none of them. It fails when a step cannot
    // be carried out, such as a scene that does not appear. The language is part of each file
    // name, so the two runs do not overwrite each other.
    it('draws each screen at the phone size', async () => {
      const page = await signedIn(editor.email, language);
      await openScene(page, 'profilePage', {});
      await shot(page, `profile-${language}`);
      await byId(page, 'profile-gender-custom').click();
      await byId(page, 'profile-gender-custom-input').fill('não binário');
      await byId(page, 'profile-save').click();
      await byId(page, 'profile-saved').waitFor();
      // Time for the saved panel to slide in before the picture; the clock runs normally here.
      await page.waitForTimeout(600);
      await shot(page, `profile-custom-saved-${language}`);
      await openScene(page, 'editEmail', {});
      await byId(page, 'edit-email-input').pressSequentially('x');
      await byId(page, 'edit-email-password').pressSequentially('abc');
      // Takes the focus out of the field, so the picture shows the form at rest.
      await byId(page, 'edit-email-input').blur();
      await shot(page, `email-${language}`);
      // Back to the profile page first, so that the next screen is not stacked on this one.
      await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
      await openScene(page, 'editPassword', {});
      await byId(page, 'edit-password-old').pressSequentially('abc');
      await byId(page, 'edit-password-new').pressSequentially('abc');
      await shot(page, `password-${language}`);
      await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
      await openScene(page, 'deleteAccount', {});
      await shot(page, `delete-${language}`);
      await byId(page, 'delete-account-open').click();
      await page.getByTestId('scene-deleteAccountModal').waitFor();
      await page.waitForTimeout(300);
      // Part of the phrase and no password, so Confirm brings up the warning for the picture and
      // the account stays.
      await byId(page, 'delete-account-phrase').fill('bsylxzn');
      await byId(page, 'delete-account-confirm').click();
      await shot(page, `delete-modal-${language}`);

      // A second page signed in through Facebook, for the forms these three screens take when the
      // account has no e-mail address.
      const facebook = await signedInWithFacebook(facebookEmail.email, language);
      await openScene(facebook, 'profilePage', {});
      await shot(facebook, `profile-facebook-${language}`);
      await openScene(facebook, 'editEmail', {});
      await shot(facebook, `email-facebook-${language}`);
      await openScene(facebook, 'editPassword', {});
      await shot(facebook, `password-facebook-${language}`);
    });
  });
});
