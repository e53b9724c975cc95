/*
 * Drives the app in a browser page, once per language, and compares what it draws with the
 * constants the seed itself was written from. A test signs in with `signedIn`, moves through the
 * app's own navigation hook with `open`, and then reads the drawn page by test id, the app's state
 * by dotted path, or the database by SQL. Pages run in real time here, so results that arrive
 * later are polled for and short waits come before the pictures.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { todayText } from '../server/catalogue/days.ts';
import { CHAT_PAIR } from '../server/seed/chatPeople.ts';
import {
  OLD_OSCAR_CATEGORIES,
  OLD_OSCAR_YEAR,
  RARE_FILM,
  RARE_FILM_SEO,
  UNFLAGGED_REVIEW,
} from '../server/seed/rareRecords.ts';
import { SEED_PASSWORD } from '../server/seed/users.ts';
import { type Language, LANGUAGES } from './gallery.ts';
import { stateAt } from './driving.ts';
import { stackForFile } from './harness.ts';
import { signedInPage } from './support/signIn.ts';
import { forgetRequests } from './support/requestLog.ts';

// The records of a kind the seed writes once each, as the screens draw them against the stand-in: a film
// without a Metascore, its review without a spoiler flag, its shared card's web address and more suggested
// friends than the share screen shows; and an Oscar year long past.

const SHOTS = '/tmp/shots-rare';
const [TIAGO, VERA] = CHAT_PAIR;

describe('the rare records of the seed in the browser', () => {
  // A getter, not the stack itself: it is called inside hooks and tests, not while this describe
  // body runs.
  const stack = stackForFile();
  // Taken once, so the pages get the same day even if midnight passes during the run.
  const today = todayText();
  beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
  beforeEach(async () => {
    await forgetRequests(stack());
  });

  // The type argument is only a claim about the rows; nothing checks it against the SQL.
  const query = <T>(sql: string, params: unknown[] = []) =>
    stack().call<T[]>('/__test/query', { body: { sql, params } });
  // An unknown address gives no first row, and reading `id` then throws, which fails the test at
  // once.
  const idOf = async (email: string) =>
    (await query<{ id: number }>('SELECT id FROM users WHERE email = ?', [email]))[0]!.id;
  const state = stateAt;
  const shot = (page: Page, name: string, language: Language) =>
    page.screenshot({ path: `${SHOTS}/${name}-${language}.png` });
  // Scenes opened earlier can stay in the page, so the last match is taken as the newest one.
  const text = (page: Page, testId: string) => page.getByTestId(testId).last().innerText();

  // Noon at -03:00 is 15:00 UTC, so the date is the same in both zones and cannot slip to a
  // neighbouring day.
  async function signedIn(email: string, language: Language, password = SEED_PASSWORD) {
    const { page } = await signedInPage(stack(), email, password, {
      locale: language,
      clock: new Date(`${today}T12:00:00-03:00`),
    });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.waitForTimeout(300);
    return page;
  }
  // Counts the scenes of this kind before opening. `nth` counts from zero, so with one already
  // there it waits for `nth(1)`, the second; waiting for just any match would end at once on the
  // old scene.
  async function open(page: Page, scene: string, params: Record<string, unknown> = {}) {
    const before = await page.getByTestId(`scene-${scene}`).count();
    // `evaluate` passes a single argument to the page, hence key and params travel together in one
    // array.
    await page.evaluate(([key, p]) => window.__zoetroTest!.navigation!.open(key as never, p as never), [
      scene,
      params,
    ] as const);
    await page.getByTestId(`scene-${scene}`).nth(before).waitFor();
  }
  const openRareFilm = async (page: Page) => {
    await open(page, 'movieSeriePage', { slug: RARE_FILM.id, category: 'movies' });
    await page.getByTestId('title-header').last().waitFor();
    await page.waitForTimeout(400);
  };

  it('shows a film without a Metascore by its IMDb score alone, rounded to one decimal', async () => {
    for (const language of LANGUAGES) {
      const page = await signedIn(TIAGO.email, language);
      await openRareFilm(page);
      expect(await text(page, 'title-imdb-score')).toBe(language === 'pt-BR' ? '7,5' : '7.5');
      // No Metascore, no friend's rate and no press outlet: no rates row under the score.
      expect(await page.getByTestId('friends-rates-row').count()).toBe(0);
      await shot(page, 'title-imdb-alone', language);
      await page.close();
    }
  });

  it('keeps a review without a spoiler flag behind the warning whatever the reader taps', async () => {
    for (const language of LANGUAGES) {
      const page = await signedIn(TIAGO.email, language);
      await openRareFilm(page);
      const critic = page.getByTestId('critic').last();
      await critic.scrollIntoViewIfNeeded();
      expect(await critic.innerText()).toContain(UNFLAGGED_REVIEW.title);
      const warning = language === 'en-US' ? 'SPOILER ALERT' : 'CONTÉM SPOILER';
      // The checks come before the tap, so the first pass sees the untouched review and the later
      // ones see it after a tap. The text must be absent from the page, not merely covered.
      for (let tap = 0; tap < 3; tap++) {
        expect(await text(page, 'critic-spoiler')).toBe(warning);
        expect(await page.getByTestId('critic-text').count()).toBe(0);
        await page.getByTestId('critic-body').last().click();
        await page.waitForTimeout(200);
      }
      await shot(page, 'review-without-flag', language);
      await page.close();
    }
  });

  it('offers only the first three of five suggested friends, and sends the card with the web address', async () => {
    const [tiago, vera] = [await idOf(TIAGO.email), await idOf(VERA.email)];
    for (const language of LANGUAGES) {
      const page = await signedIn(TIAGO.email, language);
      await openRareFilm(page);
      await page.getByTestId('title-share').last().click();
      await page.getByTestId('share-suggestions').waitFor();
      // The suggestions arrive after the scene is drawn; until then the state may hold nothing,
      // which `?.` turns into another try.
      await expect.poll(async () => (await state<unknown[]>(page, 'share.suggestions'))?.length).toBe(5);
      // Prefix and suffix together pick the avatars alone. The container `share-suggestions` does
      // not match, as it has an "s" where the prefix wants a hyphen.
      const suggested = page.locator('[data-testid^="share-suggestion-"][data-testid$="-avatar"]');
      const shown = await suggested.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
      const offered = (await state<Array<{ id: number }>>(page, 'share.suggestions')).map((u) => u.id);
      // The nodes come in document order, so this checks order as well as number: offered ids 4,
      // 9, 2, 7, 5 must be drawn as 4, 9, 2.
      expect(shown).toEqual(offered.slice(0, 3).map((id) => `share-suggestion-${id}-avatar`));
      await page.waitForTimeout(300);
      await shot(page, 'share-first-three', language);

      // The card is sent in the English round only; the other round stops at the picture and
      // writes no message.
      if (language === 'en-US') {
        await page.getByTestId(`share-friend-${vera}`).click();
        await page.getByTestId('share-send').click();
        let chatId: string | undefined;
        await expect
          .poll(async () => {
            // A pair is looked up with the lower id first, whoever sent the card: ids 9 and 4 are
            // asked for as 4 and 9.
            const rows = await query<{ chat_id: string }>(
              'SELECT chat_id FROM chat_pairs WHERE user_low = ? AND user_high = ?',
              [Math.min(tiago, vera), Math.max(tiago, vera)],
            );
            chatId = rows[0]?.chat_id;
            return chatId;
          })
          .toBeTruthy();
        // Gives the first message, in `seq` order, that carries the rare film. Messages without an
        // entity are passed over, and `undefined` while the card is not stored keeps the poll
        // going.
        const cardOf = async () =>
          (await query<{ data: string }>('SELECT data FROM chat_messages WHERE chat_id = ? ORDER BY seq', [chatId]))
            .map((row) => JSON.parse(row.data) as { entity?: { id: number; link: unknown } })
            .find((message) => message.entity?.id === RARE_FILM.id);
        await expect.poll(cardOf).toBeTruthy();
        const link = String((await cardOf())!.entity!.link);
        // A scheme, a host and a slash must come first, so a bare path or an app-only scheme
        // fails.
        expect(link).toMatch(/^https?:\/\/[^/]+\//);
        expect(link.endsWith(`/${RARE_FILM_SEO}`)).toBe(true);
      }
      await page.close();
    }
  });

  it(`reaches the Oscar nominees of ${OLD_OSCAR_YEAR}`, async () => {
    const accounts: Record<Language, [string, string]> = {
      'en-US': ['carla@zoetro.app', SEED_PASSWORD],
      'pt-BR': ['demo@zoetro.app', 'zoetro-demo'],
    };
    for (const language of LANGUAGES) {
      const page = await signedIn(accounts[language][0], language, accounts[language][1]);
      await open(page, 'oscarHome', { page: 'festivais', title: 'Oscar' });
      // The year shown first has to be drawn before another one is picked.
      await page.getByTestId('award-row-0-nominee-0').waitFor();
      await page.getByTestId(`award-year-${OLD_OSCAR_YEAR}`).scrollIntoViewIfNeeded();
      await page.getByTestId(`award-year-${OLD_OSCAR_YEAR}`).click();
      // Compares the whole list, order included; the row numbers used below rely on that order. In
      // English the title is the key itself.
      await expect
        .poll(() => state<Array<{ key: string }>>(page, 'movie.festival_lines'))
        .toEqual(OLD_OSCAR_CATEGORIES.map(({ key, pt }) => ({ key, title: language === 'en-US' ? key : pt })));
      for (const [row, { key, films }] of OLD_OSCAR_CATEGORIES.entries()) {
        await page.getByTestId(`award-row-${row}-nominee-0`).waitFor();
        const ids = (await state<Array<{ movieID: number }>>(page, `movie.${key}`)).map((n) => n.movieID);
        expect(ids).toEqual(films);
      }
      await page.waitForTimeout(800);
      await shot(page, 'awards-old-year', language);
      await page.close();
    }
  });
});
