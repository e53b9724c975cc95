import { mkdirSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { CHAT_PAIR } from '../server/seed/chatPeople.ts';
import { COMPANY_PEOPLE } from '../server/seed/company.ts';
import { SEED_PASSWORD } from '../server/seed/users.ts';
import { signedInPage } from './support/signIn.ts';
import { currentScene, type Language, LANGUAGES } from './gallery.ts';
import { stackForFile } from './harness.ts';
import { forgetRequests, loggedRequests, windowValue } from './support/requestLog.ts';

// A phone's tap on a row of a list under a focused text field, the first tap after typing. In the browser the
// field lets the focus go as the finger goes down; what its going brings back (a tab bar, a header) moved the rows
// down under the finger before it lifted, and the tap opened nothing or another row. The finger goes down just
// under the row's top edge, where the rows' moving down would take it off the row.

const SHOTS = '/tmp/shots-typing-taps';
const DEMO = { email: 'demo@zoetro.app', password: 'zoetro-demo' };
const TIAGO = { email: CHAT_PAIR[0].email, password: SEED_PASSWORD };
const VALDIVIA: Record<Language, string> = { 'en-US': 'The Valdivia Case', 'pt-BR': 'O Caso Valdívia' };
const TEREZA = { email: COMPANY_PEOPLE.tereza.email, password: SEED_PASSWORD };

interface LoggedRequest {
  query: Record<string, string>;
}

interface TypingCase {
  name: string;
  who: { email: string; password: string };
  /** Opens the screen; gives the screen and its text field. */
  open: (page: Page) => Promise<{ screen: Locator; field: Locator }>;
  /** What is typed, in each language of the page (titles come in the language asked for). */
  text: string | Record<Language, string>;
  /** The row the finger goes down on, once the typed text has found it. */
  row: (screen: Locator, language: Language) => Locator;
  /** What the one tap did. */
  acted: (page: Page, screen: Locator, language: Language) => Promise<void>;
  /** "down": the tap put the keyboard away; "kept": the field held the focus through the tap. */
  keyboard: 'down' | 'kept';
}

describe('a tap on a row under a focused text field, on a phone', () => {
  const stack = stackForFile();
  beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
  beforeEach(async () => {
    await forgetRequests(stack());
  });

  const requests = (path: string) => loggedRequests<LoggedRequest>(stack(), path, 'GET');
  const idOf = async (email: string) =>
    (
      await stack().call<{ id: number }[]>('/__test/query', {
        body: { sql: 'SELECT id FROM users WHERE email = ?', params: [email] },
      })
    )[0]!.id;

  async function signedIn(who: { email: string; password: string }, language: Language) {
    const { page } = await signedInPage(stack(), who.email, who.password, {
      locale: language,
      phone: true,
      settle: 300,
    });
    // The texts in the page's language, whatever the account's own setting.
    await page.evaluate(
      (payload) => window.__zoetroTest!.dispatch({ type: 'UPDATE_SETTINGS', key: 'language', payload }),
      language,
    );
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return page;
  }

  async function open(page: Page, scene: string, params: Record<string, unknown> = {}) {
    const before = await page.getByTestId(`scene-${scene}`).count();
    await page.evaluate(([key, p]) => window.__zoetroTest!.navigation!.open(key as never, p), [scene, params] as const);
    const screen = page.getByTestId(`scene-${scene}`).nth(before);
    await screen.waitFor();
    return screen;
  }

  const cases: TypingCase[] = [
    {
      name: 'search',
      who: DEMO,
      async open(page) {
        const screen = await open(page, 'searchPage');
        const field = screen.getByTestId('search-box-input');
        // The box takes the focus by itself a moment after the page shows.
        await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'search-box-input');
        return { screen, field };
      },
      text: { 'en-US': 'sand', 'pt-BR': 'farol' },
      row: (screen) =>
        screen
          .getByTestId('search-results-all')
          .locator('[data-testid^="search-result-film-1-"][data-testid$="-open"]'),
      async acted(page, screen) {
        await expect.poll(() => currentScene(page)).toMatchObject({ key: 'movieSeriePage' });
        expect((await currentScene(page))!.params).toMatchObject({ category: 'movies' });
        // The keyboard's going still asks for the five kinds and brings the tabs back under the title page.
        await expect.poll(async () => (await requests('search/search')).length).toBe(5);
        await screen.getByTestId('search-tab-bar').waitFor({ state: 'attached' });
      },
      keyboard: 'down',
    },
    {
      name: 'company',
      who: TEREZA,
      async open(page) {
        const screen = await open(page, 'filterWithWho', { page: 'movies' });
        const field = screen.getByTestId('with-who-search-input');
        await field.tap();
        return { screen, field };
      },
      text: 'ma',
      // The second of three: the rows move by the header's height when it comes back.
      row: (screen) => screen.locator('[data-testid^="with-who-user-"]').filter({ hasText: 'Mateus Rocha' }).first(),
      async acted(_page, screen, language) {
        const chosen = screen.getByTestId('with-who-chosen').locator('[data-testid^="with-who-chosen-"]');
        await expect.poll(() => chosen.count()).toBeGreaterThan(0);
        const rowId = await this.row(screen, language).getAttribute('data-testid');
        expect(await chosen.first().getAttribute('data-testid')).toMatch(
          new RegExp(`^with-who-chosen-${rowId!.replace('with-who-user-', '')}`),
        );
        // The field let go: its header is back above it and the grouped list is offered again.
        await screen.getByTestId('filter-header-page').waitFor();
        await screen.locator('[data-testid^="with-who-letter-"]').first().waitFor();
      },
      keyboard: 'down',
    },
    {
      name: 'friends',
      who: TIAGO,
      async open(page) {
        const screen = await open(page, 'friendsPage', { fromInsideApp: true });
        const field = screen.getByTestId('friends-search-input');
        await field.tap();
        return { screen, field };
      },
      text: 'Vilela',
      row: (screen) => screen.locator('[data-testid^="user-row-"]').filter({ hasText: 'Pedro Vilela' }).first(),
      async acted(page, screen) {
        const pedro = await idOf('pedro@zoetro.app');
        await expect.poll(() => currentScene(page)).toMatchObject({ key: 'profile', params: { userId: pedro } });
        // The tab bar is back on the screen under the profile.
        await screen.getByTestId('search-tab-bar').waitFor({ state: 'attached' });
      },
      keyboard: 'down',
    },
    {
      name: 'list-titles',
      who: DEMO,
      async open(page) {
        const lists = await open(page, 'lists', { userId: 1, profileType: 'self' });
        await lists.getByTestId('lists-create').tap();
        const form = page.getByTestId('scene-listForm').last();
        await form.getByTestId('list-form-titles').tap();
        const screen = page.getByTestId('scene-listTitles').last();
        const field = screen.getByTestId('search-bar-input');
        // The field takes the focus as the screen shows.
        await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'search-bar-input');
        return { screen, field };
      },
      text: 'the',
      // The second result: titles come in the page's language.
      row: (screen, language) =>
        screen.getByTestId('list-titles-results').getByText(VALDIVIA[language], { exact: true }).first(),
      async acted(_page, screen, language) {
        await expect
          .poll(() => screen.locator('[data-testid^="list-title-"][data-testid$="-name"]').allTextContents())
          .toEqual([VALDIVIA[language]]);
      },
      keyboard: 'kept',
    },
    {
      name: 'share',
      who: TIAGO,
      async open(page) {
        await page.evaluate(() =>
          window.__zoetroTest!.navigation!.open('movieSeriePage', { slug: 1, category: 'movies' }),
        );
        await page.getByTestId('title-header').waitFor();
        await page.getByTestId('title-share').tap();
        const screen = page.getByTestId('scene-shareEntitie').last();
        await screen.getByTestId('share-suggestions').waitFor();
        const field = screen.getByTestId('share-search-input');
        await field.tap();
        return { screen, field };
      },
      text: 've',
      row: (screen) => screen.locator('[data-testid^="share-friend-"]').filter({ hasText: CHAT_PAIR[1].name }).first(),
      async acted(page, screen) {
        const vera = await idOf(CHAT_PAIR[1].email);
        await screen.getByTestId(`share-chosen-${vera}`).waitFor();
        await page.getByTestId('share-send').waitFor();
      },
      keyboard: 'kept',
    },
  ];

  it.each(cases)('$name: the first tap after typing acts on the row under the finger', async (typing) => {
    for (const language of LANGUAGES) {
      const page = await signedIn(typing.who, language);
      const { screen, field } = await typing.open(page);
      // On a loaded machine the tap that opens the keyboard can come before the field takes touches: it is made
      // again until the field has the focus, before any typing.
      for (let tries = 0; !(await field.evaluate((input) => input === document.activeElement)); tries++) {
        if (tries === 5) throw new Error(`The ${typing.name} field never took the focus`);
        await page.waitForTimeout(300);
        if (!(await field.evaluate((input) => input === document.activeElement))) await field.tap();
      }
      const text = typeof typing.text === 'string' ? typing.text : typing.text[language];
      await field.pressSequentially(text, { delay: 30 });
      const row = typing.row(screen, language);
      await row.waitFor({ timeout: 5000 }).catch(async (error: unknown) => {
        await page.screenshot({ path: `${SHOTS}/${typing.name}-missing-${language}.png` });
        throw error;
      });
      await page.waitForTimeout(500);
      expect(await field.evaluate((input) => input === document.activeElement)).toBe(true);
      await page.screenshot({ path: `${SHOTS}/${typing.name}-typing-${language}.png` });

      // Counts the times the field lets the focus go from here on.
      await field.evaluate((input) => {
        const seen = { count: 0 };
        input.addEventListener('blur', () => (seen.count += 1));
        Reflect.set(window, 'fieldBlurs', seen);
      });
      await row.tap({ position: { x: 120, y: 6 } });
      await typing.acted(page, screen, language);
      const lostFocus = (await windowValue<{ count: number }>(page, 'fieldBlurs')).count;
      const focused = await field.evaluate((input) => input === document.activeElement);
      if (typing.keyboard === 'kept') {
        expect({ lostFocus, focused }).toEqual({ lostFocus: 0, focused: true });
      } else expect(focused).toBe(false);
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${SHOTS}/${typing.name}-tapped-${language}.png` });
      await page.close();
      await stack().reset();
      await forgetRequests(stack());
    }
  });
});
