import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { SETTINGS_PEOPLE } from '../server/seed/settingsPeople.ts';
import { SEED_PASSWORD } from '../server/seed/users.ts';
import type { Language } from './driving.ts';
import { stackForFile } from './harness.ts';
import { signedInPage } from './support/signIn.ts';
import { clearFaults, forgetRequests, injectFault, type LoggedRequest, loggedRequests } from './support/requestLog.ts';

// The settings menu and its preference screens, against the stand-in.

const stack = stackForFile();
// Runs ahead of the sign-in, so requests made while signing in are still in the log that a test
// reads.
beforeEach(async () => {
  await clearFaults(stack());
  await forgetRequests(stack());
});

const logged = (path: string, method: string) => loggedRequests<LoggedRequest>(stack(), path, method);
/**
 * Bodies only, in logged order. Tests compare the whole list, so a write that is extra, absent or
 * out of order fails.
 */
const settingsWrites = async () =>
  (await logged('user/settings_change', 'POST')).map((request) => request.body as Record<string, unknown>);
const fault = (body: unknown) => injectFault(stack(), body);
const sceneKey = (page: Page) => page.evaluate(() => window.__zoetroTest!.navigation!.currentScene());
/**
 * The wanted key travels as an argument because the callback runs inside the page, where this
 * module's variables do not exist.
 */
const waitForScene = (page: Page, key: string) =>
  page.waitForFunction((wanted) => window.__zoetroTest!.navigation!.currentScene() === wanted, key);
const shot = async (page: Page, name: string, language: Language) => {
  // Gives a transition time to finish; without the pause a picture could catch a screen half
  // moved.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/shots/settings-${name}-${language}.png` });
};

/**
 * Each tuple is email, password and language. The string-keyed Record makes keyof accept any
 * string, so a misspelt name compiles and only throws when inSettings takes the tuple apart.
 */
const ACCOUNTS: Record<string, [string, string, Language]> = {
  carla: ['carla@zoetro.app', SEED_PASSWORD, 'en-US'],
  demo: ['demo@zoetro.app', 'zoetro-demo', 'pt-BR'],
  helena: [SETTINGS_PEOPLE.noCinema.email, SEED_PASSWORD, 'en-US'],
  otavio: [SETTINGS_PEOPLE.oddCountry.email, SEED_PASSWORD, 'en-US'],
};

/** Signed in at home, then the settings menu opened from the main menu. */
async function inSettings(who: keyof typeof ACCOUNTS): Promise<Page> {
  const [email, password, language] = ACCOUNTS[who]!;
  const { page } = await signedInPage(stack(), email, password, { locale: language, slidesSeen: true, until: 'home' });
  // The main menu is opened through the navigation hook, but its settings entry is really tapped,
  // so that step is exercised too.
  await page.evaluate(() => window.__zoetroTest!.navigation!.open('menuPage', {}));
  await page.getByTestId('menu-settings').click();
  await page.getByTestId('scene-configurationsPage').waitFor();
  return page;
}

/**
 * A row and its screen share one key: genrePage is tapped as settings-row-genrePage and awaited as
 * scene-genrePage. The closing pause leaves time for the slide before the next tap.
 */
async function openRow(page: Page, scene: string) {
  await page.getByTestId(`settings-row-${scene}`).click();
  await page.getByTestId(`scene-${scene}`).waitFor();
  await page.waitForTimeout(300);
}

/**
 * Order counts: the test compares the whole array with the titles in document order, so a row
 * moved in the menu must move in both languages here.
 */
const ROWS: Record<Language, string[]> = {
  'en-US': [
    'Personal information',
    'Movie Genre preferences',
    'Content preferences',
    'Country and Language preferences',
    'Change my services',
    'Privacy',
    'Import ratings',
    'Export ratings',
    'Delete Account',
  ],
  'pt-BR': [
    'Informações pessoais',
    'Preferências de gêneros de filmes',
    'Preferências de conteúdo',
    'Preferências de país e idioma',
    'Alterar meus serviços',
    'Privacidade',
    'Importar avaliações',
    'Exportar avaliações',
    'Deletar conta',
  ],
};

describe('the settings menu, in the browser', () => {
  // The first account runs in en-US and the second in pt-BR, so the two cases cover both lists of
  // ROWS.
  it.each([['carla'], ['demo']] as const)(
    'shows its nine rows to %s, asks for the profile once, and opens each screen drawn',
    async (who) => {
      const page = await inSettings(who);
      const language = ACCOUNTS[who]![2];
      // Without this wait the pictures could show a fallback font. The result is mapped to
      // undefined because the FontFaceSet itself is of no use outside the page.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      expect(await page.getByTestId(/^settings-row-.*-title$/).allTextContents()).toEqual(ROWS[language]);
      await shot(page, 'menu', language);

      await openRow(page, 'genrePage');
      await page.getByTestId('genre-questions-thriller').click();
      // Choosing an answer is what brings up the save button. Cancelling then drops the answer,
      // which the empty rates_genres log further down confirms.
      await page.getByTestId('genre-questions-thriller-answers-like').click();
      await page.getByTestId('settings-save').waitFor();
      await shot(page, 'genres', language);
      await page.getByTestId('settings-cancel').click();
      await waitForScene(page, 'configurationsPage');

      await openRow(page, 'contentPage');
      // Only unfolds the question. With no answer chosen nothing has changed, so the plain back
      // button leads straight to the menu.
      await page.getByTestId('content-questions-series').click();
      await shot(page, 'content', language);
      // More than one back button can be in the document, and a locator with several matches
      // refuses to click; last() takes the latest in document order.
      await page.getByTestId('navbar-back').last().click();
      await waitForScene(page, 'configurationsPage');

      await openRow(page, 'countryPage');
      await shot(page, 'country', language);
      await page.getByTestId('secondary-add').click();
      await page.getByTestId('country-picker').waitFor();
      await shot(page, 'country-picker', language);
      await page.getByTestId('country-picker-cancel').click();
      await page.getByTestId('navbar-back').last().click();
      await waitForScene(page, 'configurationsPage');

      await openRow(page, 'privacyPage');
      await page.getByTestId('privacy-public-switch').click();
      await page.getByTestId('settings-save').waitFor();
      await shot(page, 'privacy', language);
      await page.getByTestId('settings-cancel').click();
      await waitForScene(page, 'configurationsPage');

      // One request has to serve the sign-in, the menu and the four screens visited; a screen
      // fetching the profile for itself would raise the count.
      expect(await logged('user/profile_info', 'GET')).toHaveLength(1);
      expect(await logged('user/update/rates_genres', 'POST')).toEqual([]);
      expect(await logged('user/update/is_public', 'PUT')).toEqual([]);

      await page.getByTestId('settings-row-filterStreamingsPage').click();
      await waitForScene(page, 'filterStreamingsPage');
      const params = await page.evaluate(() => window.__zoetroTest!.navigation!.current()!.params);
      expect(params).not.toHaveProperty('page');
    },
  );
});

describe('the genre and content preferences, in the browser', () => {
  it('sends the four genres once and closes at once', async () => {
    const page = await inSettings('helena');
    await openRow(page, 'genrePage');
    await page.getByTestId('genre-questions-thriller').click();
    await page.getByTestId('genre-questions-thriller-answers-love').click();
    await page.getByTestId('settings-save').click();
    // The menu is awaited before the request is polled for, since the screen does not stay open
    // for the reply.
    await waitForScene(page, 'configurationsPage');
    await expect.poll(async () => (await logged('user/update/rates_genres', 'POST')).length).toBe(1);
    // Only thriller was answered here, yet the body carries all four genres, the other three with
    // the answers they already had.
    expect((await logged('user/update/rates_genres', 'POST'))[0]!.body).toEqual({
      thriller: 'love',
      animation: 'love',
      documentary: 'like',
      period: 'no-way',
    });
  });

  it('sends three settings in order, "Never" for a missing one, and closes after the third reply', async () => {
    const page = await inSettings('helena');
    await openRow(page, 'contentPage');
    expect(await page.getByTestId('content-questions-theaters-answer').textContent()).toBe('Never');
    await page.getByTestId('content-questions-movies').click();
    await page.getByTestId('content-questions-movies-answers-0').click();
    // The third write is slow: the screen waits for it.
    await fault([
      { path: 'user/settings_change' },
      { path: 'user/settings_change' },
      { path: 'user/settings_change', delay: 1200 },
    ]);
    await page.getByTestId('settings-save').click();
    await page.getByTestId('settings-saving').waitFor();
    // The third request is logged while its reply is held back for 1200 ms. That gap is what lets
    // the next line catch the screen still open.
    await expect.poll(async () => (await settingsWrites()).length).toBe(3);
    expect(await sceneKey(page)).toBe('contentPage');
    await waitForScene(page, 'configurationsPage');
    // The missing theaters setting, shown as "Never", is written as 0; movies takes the chosen
    // answer 0; series was not touched and goes out as 1.
    expect(await settingsWrites()).toEqual([
      { key: 'theaters', theaters: 0 },
      { key: 'movies', movies: 0 },
      { key: 'series', series: 1 },
    ]);
  });

  it('stays open without its busy indicator when the second write is refused, the third unsent', async () => {
    const page = await inSettings('helena');
    await openRow(page, 'contentPage');
    await page.getByTestId('content-questions-series').click();
    await page.getByTestId('content-questions-series-answers-2').click();
    // The bare first entry lets the first write through, so the 422 falls on the second. Series is
    // the answer changed, but it is third in line and so is not sent.
    await fault([{ path: 'user/settings_change' }, { path: 'user/settings_change', status: 422 }]);
    await page.getByTestId('settings-save').click();
    await page.getByTestId('settings-save').waitFor();
    // Leaves half a second for a stray third write to reach the log before the list is compared.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('settings-saving').count()).toBe(0);
    expect(await sceneKey(page)).toBe('contentPage');
    expect((await settingsWrites()).map((body) => body.key)).toEqual(['theaters', 'movies']);
  });
});

describe('the country and languages, in the browser', () => {
  it('sends no country for the stored one in capitals, and keeps an unknown language by its key', async () => {
    const page = await inSettings('otavio');
    await openRow(page, 'countryPage');
    expect(await page.getByTestId('country-field-text').textContent()).toBe('Brazil');
    expect(await page.getByTestId('secondary-chip-es-text').textContent()).toBe('es');
    await page.getByTestId('country-field').click();
    // Brazil is picked again by its lower-case key. It counts as the country already stored, so
    // two writes follow instead of three.
    await page.getByTestId('country-picker-br').click();
    await page.getByTestId('settings-save').click();
    await waitForScene(page, 'configurationsPage');
    await expect.poll(async () => (await settingsWrites()).length).toBe(2);
    expect(await settingsWrites()).toEqual([
      { key: 'secondary_languages', secondary_languages: [{ key: 'pt-BR' }, { key: 'es' }] },
      { key: 'language', language: 'en-US' },
    ]);
  });

  it('sends an empty list once every chip is removed', async () => {
    const page = await inSettings('helena');
    await openRow(page, 'countryPage');
    await page.getByTestId('secondary-remove-pt-BR').click();
    // The pattern matches a chip and its text element alike, so zero means that nothing of either
    // is left.
    expect(await page.getByTestId(/^secondary-chip-/).count()).toBe(0);
    await page.getByTestId('settings-save').click();
    await waitForScene(page, 'configurationsPage');
    await expect.poll(async () => (await settingsWrites()).length).toBe(2);
    // The empty list is a write of its own; skipping it would leave the removed language stored.
    expect(await settingsWrites()).toEqual([
      { key: 'secondary_languages', secondary_languages: [] },
      { key: 'language', language: 'en-US' },
    ]);
  });

  it('goes on to the services after a new country, whose back returns to the settings', async () => {
    const page = await inSettings('carla');
    await openRow(page, 'countryPage');
    await page.getByTestId('country-field').click();
    await page.getByTestId('country-picker-au').click();
    await page.getByTestId('settings-save').click();
    await waitForScene(page, 'filterStreamingsPage');
    // A changed country goes out first, ahead of the two language writes that are also sent when
    // the country stays the same.
    expect((await settingsWrites()).map((body) => body.key)).toEqual(['country', 'secondary_languages', 'language']);
    expect((await logged('auth/info', 'GET')).length).toBeGreaterThan(0);
    // Back leads to the menu and not to the country screen, which was finished by the save.
    await page.getByTestId('navbar-back').last().click();
    await waitForScene(page, 'configurationsPage');
  });

  it('redraws the app in Portuguese once the primary language is saved', async () => {
    const page = await inSettings('carla');
    await openRow(page, 'countryPage');
    await page.getByTestId('language-field').click();
    // The language picker uses the same country-picker test ids, here followed by a language key.
    await page.getByTestId('country-picker-pt-BR').click();
    await page.getByTestId('settings-save').click();
    await waitForScene(page, 'configurationsPage');
    // Polled because the redraw may come a little after the return to the menu.
    await expect.poll(() => page.getByTestId('settings-row-privacyPage-title').textContent()).toBe('Privacidade');
  });
});

describe('the privacy screen, in the browser', () => {
  it('opens a public profile on "Yes" and sends a boolean after two toggles', async () => {
    const page = await inSettings('helena');
    await openRow(page, 'privacyPage');
    const toggle = page.getByTestId('privacy-public-switch');
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    expect(await page.getByTestId('privacy-public-switch-text').textContent()).toBe('Yes');
    expect(await page.getByTestId('settings-save').count()).toBe(0);
    // The value runs true, false, true and ends where it began, but the save button is there and
    // still sends. The exact comparison accepts the boolean true, not 1 or "true".
    await toggle.click();
    await toggle.click();
    await page.getByTestId('settings-save').click();
    await waitForScene(page, 'configurationsPage');
    await expect.poll(async () => (await logged('user/update/is_public', 'PUT')).length).toBe(1);
    expect((await logged('user/update/is_public', 'PUT'))[0]!.body).toEqual({ is_public: true });
  });
});
