/*
 * Signs seeded accounts in on a phone-sized page and reads texts from the drawn scenes by test id.
 * Scenes are opened and named through the test hook on window, and what they show is compared with
 * one table of expected forms per language. The same title page check runs before and after the
 * switch on a scene that stays open underneath the menu, so the second run shows that the open
 * scene itself changed. The sign-up test reads the stack's request log instead, and empties it
 * after the sign-out so that only later calls count.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { addDays, todayText } from '../server/catalogue/days.ts';
import { FILMS } from '../server/seed/catalogueData.ts';
import { SETTINGS_PEOPLE } from '../server/seed/settingsPeople.ts';
import { NETFLIX_FILM, NETFLIX_IN_DAYS } from '../server/seed/titlePage.ts';
import { SEED_PASSWORD } from '../server/seed/users.ts';
import type { Language } from './driving.ts';
import { stackForFile } from './harness.ts';
import { registerNewAccount, signedInPage } from './support/signIn.ts';
import { forgetRequests, loggedRequests } from './support/requestLog.ts';

// One language at a time, on a phone: a switch in the settings turns every open screen over at once, and an
// account made while the app speaks one language keeps speaking it.

const stack = stackForFile();
// The tests of this file share one stack and therefore one request log; each starts with it empty.
beforeEach(() => forgetRequests(stack()));

/**
 * The decimal patterns are anchored at both ends: "7.5" passes only in en-US and "7,5" only in
 * pt-BR. The months are looked up by position, so their order matters. JAN, MAR, JUN, JUL and NOV
 * read alike in both languages; in those months the title's name and the scores tell the languages
 * apart.
 */
const LOOKS: Record<Language, { settings: string; decimal: RegExp; months: string[] }> = {
  'en-US': {
    settings: 'Settings',
    decimal: /^\d+\.\d$/,
    months: ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'],
  },
  'pt-BR': {
    settings: 'Configurações',
    decimal: /^\d+,\d$/,
    months: ['JAN', 'FEV', 'MAR', 'ABR', 'MAI', 'JUN', 'JUL', 'AGO', 'SET', 'OUT', 'NOV', 'DEZ'],
  },
};

const currentKey = (page: Page) => page.evaluate(() => window.__zoetroTest!.navigation!.currentScene());
/**
 * The key is handed over as an argument because the function runs in the browser and cannot see
 * this file's variables.
 */
const waitForScene = (page: Page, key: string) =>
  page.waitForFunction((wanted) => window.__zoetroTest!.navigation!.currentScene() === wanted, key);
/**
 * Scenes left underneath stay in the document, so the last match is the one in front.
 */
const top = (page: Page, key: string) => page.getByTestId(`scene-${key}`).last();
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/shots/language-${name}.png` });
};

/**
 * The locale given here is the browser's; the account's own language setting may differ from it,
 * which the sign-up test relies on.
 */
async function signedIn(email: string, password: string, device: Language): Promise<Page> {
  const { page } = await signedInPage(stack(), email, password, {
    locale: device,
    phone: true,
    slidesSeen: true,
    until: 'home',
  });
  return page;
}

/** The IMDb scores the scene shows: the title page's header and every card footer. */
const scores = (page: Page, key: string) =>
  top(page, key)
    .locator('[data-testid="title-imdb-score"], [data-testid$="footer-imdb"]')
    .evaluateAll((nodes) => nodes.map((node) => (node.textContent ?? '').trim()).filter(Boolean));

const NETFLIX_FILM_NAMES = FILMS.find((film) => film.id === NETFLIX_FILM)!;

/**
 * Expects the title page to be in front already. The name and the date are polled because a switch
 * brings them in later; the scores are read once, after both have turned.
 */
async function expectTitlePageIn(page: Page, language: Language) {
  const look = LOOKS[language];
  // The title's own texts come from the server, in the language asked for.
  await expect
    .poll(() => top(page, 'movieSeriePage').getByTestId('title-name').innerText())
    .toBe(language === 'pt-BR' ? NETFLIX_FILM_NAMES.pt : NETFLIX_FILM_NAMES.en);
  // The month is the second part of the day text. A premiere in March gives 3, months[2] is MAR,
  // and the page must contain "/MAR/".
  const [, month] = addDays(todayText(), NETFLIX_IN_DAYS).split('-').map(Number);
  await expect
    .poll(() => top(page, 'movieSeriePage').getByTestId('title-premiere').innerText())
    .toContain(`/${look.months[month! - 1]!}/`);
  const shown = await scores(page, 'movieSeriePage');
  // Without this check a page that shows no scores would pass, since the loop below would have
  // nothing to test.
  expect(shown.length).toBeGreaterThan(0);
  for (const score of shown) expect(score).toMatch(look.decimal);
}

describe('a switch of language in the settings, on a phone', () => {
  it.each([
    ['carla@zoetro.app', 'en-US', 'pt-BR', SEED_PASSWORD],
    ['demo@zoetro.app', 'pt-BR', 'en-US', 'zoetro-demo'],
  ] as const)(
    'turns %s from %s to %s at once: open titles, decimal marks, dates',
    async (email, from, to, password) => {
      const page = await signedIn(email, password, from);
      // The title page is opened before the menu so that it lies under the settings during the
      // switch.
      await page.evaluate(
        (slug) => window.__zoetroTest!.navigation!.open('movieSeriePage', { slug, category: 'movies' }),
        NETFLIX_FILM,
      );
      await top(page, 'movieSeriePage').getByTestId('title-header').waitFor();
      await expectTitlePageIn(page, from);

      await page.evaluate(() => window.__zoetroTest!.navigation!.open('menuPage', {}));
      await top(page, 'menuPage').getByTestId('menu-settings').tap();
      await waitForScene(page, 'configurationsPage');
      expect(await page.getByTestId('navbar-title').last().textContent()).toBe(LOOKS[from].settings);
      await top(page, 'configurationsPage').getByTestId('settings-row-countryPage').tap();
      await waitForScene(page, 'countryPage');
      await top(page, 'countryPage').getByTestId('language-field').tap();
      await page.getByTestId(`country-picker-${to}`).tap();
      await page.getByTestId('settings-save').tap();
      await waitForScene(page, 'configurationsPage');
      // The settings scene was drawn before the switch: its title turns with the rest of it.
      await expect.poll(() => page.getByTestId('navbar-title').last().textContent()).toBe(LOOKS[to].settings);
      await shot(page, `settings-${from}-to-${to}`);

      // Two steps back uncover the title page opened at the start. It is not opened again, so its
      // name, date and scores must have been renewed in place.
      await page.getByTestId('navbar-back').last().tap();
      await waitForScene(page, 'menuPage');
      await page.getByTestId('navbar-back').last().tap();
      await waitForScene(page, 'movieSeriePage');
      await expectTitlePageIn(page, to);
      await shot(page, `title-${from}-to-${to}`);

      await page.evaluate(() => window.__zoetroTest!.navigation!.pop());
      await waitForScene(page, 'homeScreen');
      // The home scores are polled until at least one is there, for the same reason as on the
      // title page: an empty list would prove nothing.
      await expect.poll(async () => (await scores(page, 'homeScreen')).length).toBeGreaterThan(0);
      for (const score of await scores(page, 'homeScreen')) expect(score).toMatch(LOOKS[to].decimal);
      await shot(page, `home-${from}-to-${to}`);
    },
  );
});

describe('an account made while the app speaks English, on a Portuguese phone', () => {
  it('keeps English: its language setting and every call after the sign-up', async () => {
    // Someone who reads the app in English signs out; a new account is then made on the same phone.
    const page = await signedIn(SETTINGS_PEOPLE.noCinema.email, SEED_PASSWORD, 'pt-BR');
    // An English word on screen shows that the account's setting wins over the phone's pt-BR
    // before the sign-out begins.
    await expect.poll(() => page.evaluate(() => document.documentElement.innerText.includes('Movies'))).toBe(true);
    await page.evaluate(() => window.__zoetroTest!.navigation!.open('menuPage', {}));
    await top(page, 'menuPage').getByTestId('menu-logout').tap();
    await page.getByTestId('logout-modal-yes').tap();
    await waitForScene(page, 'loginPage');
    // Emptied only once the login page is up, so the first account's calls cannot add their
    // language header to the set below.
    await forgetRequests(stack());

    await registerNewAccount(page, 'Marina Souza');
    await expect
      .poll(() => page.evaluate(() => window.__zoetroTest!.getState().user.user.settings?.language))
      .toBe('en-US');
    expect(await currentKey(page)).toBe('onboardingChat');
    // The chat database is another service, reached without the app's request function.
    const calls = await loggedRequests<{ path: string; headers: Record<string, string> }>(stack());
    // The set folds equal headers into one, so a single differing call, or one without the header,
    // would add a second entry and fail the comparison.
    const languages = new Set(
      calls
        .filter((call) => call.path.startsWith('/api/') && call.path !== '/api/chat-db')
        .map((call) => call.headers['accept-language']),
    );
    expect([...languages]).toEqual(['en-US;q=0.5']);
    await shot(page, 'new-account-en-US');
  });
});
