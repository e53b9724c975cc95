/*
 * Checks searching and recommending from three angles: the page, the request log and, for chat
 * messages, the database behind the stack. Typing sends a light type-ahead request, and taking the
 * focus off the box sends the full searches, so the helpers control focus with care. The
 * recommending tests choose friends, send, and then count rows in the chat table to prove what was
 * or was not written. Faults and the log live in the stack and are cleared before each test, while
 * several tests loop over the languages with a page of their own for each.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { CLUB, NEWCOMER, RECOMMENDED_SERIES } from '../server/seed/searchFriends.ts';
import { SEED_PASSWORD } from '../server/seed/users.ts';
import { currentScene, type Language, LANGUAGES } from './gallery.ts';
import { stackForFile } from './harness.ts';
import { signedInPage } from './support/signIn.ts';
import { clearFaults, forgetRequests, injectFault, loggedRequests } from './support/requestLog.ts';

interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  /**
   * Query values are strings, so the tests compare with '0' and '15' rather than numbers.
   */
  query: Record<string, string>;
  body: Record<string, unknown> | null;
}

const SHOTS = '/tmp/shots-search';
const DEMO = { email: 'demo@zoetro.app', password: 'zoetro-demo' };

describe('the search page and recommending a title in the browser', () => {
  const stack = stackForFile();
  // `recursive` creates missing parent folders and also keeps the call from failing when the
  // folder already exists.
  beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
  beforeEach(async () => {
    await clearFaults(stack());
    await forgetRequests(stack());
  });

  const requests = (path: string, method = 'GET') => loggedRequests<LoggedRequest>(stack(), path, method);
  // Passes the description on as given, because the tests vary different parts of it: a delay, a
  // status, a number of uses or a reply body.
  const fault = (body: Record<string, unknown>) => injectFault(stack(), body);
  // Runs SQL through the stack's test endpoint. The row type is the caller's claim and is not
  // checked here, so it must match the columns selected.
  const query = <T>(sql: string, params: unknown[] = []) =>
    stack().call<T[]>('/__test/query', { body: { sql, params } });

  // `who` lets a test sign in as another account, needed where the friends list has to be long or
  // empty.
  async function signedIn(language: Language = 'en-US', who = DEMO) {
    const { page } = await signedInPage(stack(), who.email, who.password, { locale: language });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return page;
  }

  // Counts the copies of the scene already mounted, then waits for one more. With one copy there,
  // `before` is 1 and `nth(1)`, counted from zero, is the second, so the old copy cannot end the
  // wait early.
  async function open(page: Page, scene: string, params: Record<string, unknown> = {}) {
    const before = await page.getByTestId(`scene-${scene}`).count();
    await page.evaluate(([key, p]) => window.__zoetroTest!.navigation!.open(key as never, p), [scene, params] as const);
    await page.getByTestId(`scene-${scene}`).nth(before).waitFor();
  }

  // Reads a value from the app's store by a dotted path such as `searchPage.recentSearch`. The
  // walk happens in the browser, and a missing step gives undefined instead of an error.
  const state = <T>(page: Page, path: string) =>
    page.evaluate((pick) => {
      let value: unknown = window.__zoetroTest!.getState();
      for (const key of pick.split('.')) value = (value as Record<string, unknown> | undefined)?.[key];
      return value;
    }, path) as Promise<T>;

  const box = (page: Page) => page.getByTestId('search-box-input');
  const shot = (page: Page, name: string, language: Language) =>
    page.screenshot({ path: `${SHOTS}/${name}-${language}.png` });

  // Returns only when the box holds the focus, so later steps that take the focus away start from
  // a known state.
  async function openSearch(page: Page) {
    await open(page, 'searchPage');
    // The box takes the focus a moment after the page shows.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'search-box-input');
  }

  /** Types a text, lets the type-ahead answer, then puts the keyboard away: the full searches go out. */
  async function searchFor(page: Page, text: string) {
    // The keys follow each other faster than the type-ahead's pause, so the word goes out as one
    // text. It is typed after whatever the box already holds, so callers empty the box before a
    // second search.
    await box(page).pressSequentially(text, { delay: 20 });
    await page.getByTestId('search-tabs').waitFor();
    // Losing the focus is what starts the full searches; the tab bar awaited next is the sign that
    // the page has moved on to them.
    await box(page).blur();
    await page.getByTestId('search-tab-bar').waitFor();
    await page.waitForTimeout(400);
  }

  describe('the search page', () => {
    it('shows the recent searches with the pictures the app draws itself, and clears them', async () => {
      for (const language of LANGUAGES) {
        const page = await signedIn(language);
        await openSearch(page);
        await page.getByTestId('search-recents-clear').waitFor();
        const titles = await page.locator('[data-testid$="-title"]').allInnerTexts();
        // These names are seeded data, so the same list in the same order is expected in each
        // language.
        expect(titles).toEqual(['O Farol de Areia', 'Cine Zoetro Paulista', 'Ana Ribeiro']);
        await expect(page.getByTestId('search-result-theater-1-picture-wheel').count()).resolves.toBe(1);
        await expect(page.getByTestId('search-result-history-2-picture-user').count()).resolves.toBe(1);
        await expect(page.getByTestId('search-result-film-1-o-farol-de-areia-picture-none').count()).resolves.toBe(1);
        // Recent rows have no action area.
        await expect(page.locator('[data-testid$="-action"]').count()).resolves.toBe(0);
        await shot(page, 'history', language);
        await page.close();
      }
      // Clearing comes after the loop, because each round of it expects all three rows to be
      // there.
      const page = await signedIn();
      await openSearch(page);
      await expect(page.getByText('Recent searches:').count()).resolves.toBe(1);
      await page.getByTestId('search-recents-clear').click();
      await page.getByTestId('search-placeholder').waitFor();
      expect(await page.getByTestId('search-placeholder').innerText()).toBe(
        'Search for titles, artists, users and movie theaters',
      );
      await expect.poll(async () => (await requests('search/clean_history', 'POST')).length).toBe(1);
    });

    it('sends one type-ahead per pause, none for the last sent text or a cleared box, and narrows at once', async () => {
      const page = await signedIn();
      await openSearch(page);
      // Four letters at 30 ms apart fall within one pause, so a single request carrying the whole
      // "cora" is expected.
      await box(page).pressSequentially('cora', { delay: 30 });
      await expect.poll(async () => (await requests('search/auto_complete')).length).toBe(1);
      expect((await requests('search/auto_complete'))[0]!.query).toMatchObject({ search: 'cora', limit: '15' });
      await page.getByTestId('search-tabs').waitFor();

      // Typing on and deleting back to the text last sent sends nothing.
      await box(page).press('c');
      await box(page).press('Backspace');
      // Longer than the type-ahead's pause, so a request that was going to be sent would be in the
      // log by now.
      await page.waitForTimeout(600);
      expect(await requests('search/auto_complete')).toHaveLength(1);

      // An accented title is found without its accents, before any reply for the new text.
      await box(page).pressSequentially('cao', { delay: 10 });
      const allTab = page.getByTestId('search-results-all');
      await expect(allTab.getByText('Coração de Pedra').count()).resolves.toBe(1);
      expect(await requests('search/auto_complete')).toHaveLength(1);
      await page.waitForTimeout(600);
      expect(await requests('search/auto_complete')).toHaveLength(2);

      // Clearing the box within the pause sends nothing and brings the recent searches back.
      await box(page).pressSequentially(' de', { delay: 10 });
      await page.getByTestId('search-box-clear').click();
      await page.getByTestId('search-recents').waitFor();
      await page.waitForTimeout(600);
      expect(await requests('search/auto_complete')).toHaveLength(2);
    });

    it('asks for the five kinds when the keyboard goes away, in tabs, and drops a late reply', async () => {
      for (const language of LANGUAGES) {
        // The loop runs inside one test, so the hook before each test does not help between
        // rounds. Without this, the second language would find ten searches instead of five.
        await forgetRequests(stack());
        const page = await signedIn(language);
        await openSearch(page);
        await searchFor(page, 'ar');
        // Sent in this order without waiting for each other, so they may reach the stand-in in another.
        await expect
          .poll(async () => (await requests('search/search')).map((request) => String(request.query.type)).sort())
          .toEqual(['movies', 'users', 'tv', 'theater', 'person'].sort());
        const full = await requests('search/search');
        expect(full.every((request) => request.query.q === 'ar' && request.query.skip === '0')).toBe(true);
        const tabs = await page.locator('[data-testid^="search-tab-bar-tab-"]').count();
        // One tab for everything and one for each of the five kinds. The loop below starts at 1
        // because tab 0 has already been pictured as `tab-all`.
        expect(tabs).toBe(6);
        await shot(page, 'tab-all', language);
        for (let tab = 1; tab < tabs; tab += 1) {
          await page.getByTestId(`search-tab-bar-tab-${tab}`).click();
          await page.waitForTimeout(450);
          await shot(page, `tab-${tab}`, language);
        }
        // Matches nothing, which brings up the empty state for its picture.
        await box(page).fill('zzzqqq');
        await page.getByTestId('search-empty').waitFor();
        await page.waitForTimeout(500);
        await shot(page, 'no-results', language);
        await page.close();
      }

      // A reply that comes after the text changed adds nothing to its tab.
      const page = await signedIn();
      await openSearch(page);
      await box(page).pressSequentially('farol', { delay: 20 });
      await page.getByTestId('search-tabs').waitFor();
      // Set after the type-ahead has answered and before the focus leaves, so it delays only the
      // full searches. Five uses cover the five kinds.
      await fault({ path: 'search/search', delay: 1200, count: 5 });
      await box(page).blur();
      await page.getByTestId('search-tab-bar').waitFor();
      // Changes the text to "farolx" while the replies are still held back for 1200 ms. The wait
      // of 2000 ms then lets them all arrive before the store is read.
      await box(page).focus();
      await box(page).press('x');
      await page.waitForTimeout(2000);
      // Read from the store instead of the screen, because rows can be hidden by narrowing and
      // still have been added.
      expect(await state<unknown[]>(page, 'searchPage.resultsTypes.movies.entities')).toEqual([]);
      expect(await state<unknown[]>(page, 'searchPage.resultsTypes.users.entities')).toEqual([]);
    });

    it('ends the loader when the type-ahead fails', async () => {
      const page = await signedIn();
      await openSearch(page);
      await fault({ path: 'search/auto_complete', status: 404, count: -1 });
      await box(page).pressSequentially('farol', { delay: 20 });
      // A failed type-ahead must end in the empty state with no spinner left, and not keep the
      // user waiting.
      await page.getByTestId('search-empty').waitFor();
      await expect(page.getByTestId('loading-indicator').count()).resolves.toBe(0);
    });

    it('keeps a tapped result once, opens the sheet from a rated film, and offers no follow of oneself or twice', async () => {
      const page = await signedIn();
      await openSearch(page);
      await searchFor(page, 'farol de areia');
      await page.getByTestId('search-tab-bar-tab-1').click();
      const film = page.getByTestId('search-results-movies').getByTestId('search-result-film-1-o-farol-de-areia-open');
      await film.waitFor();
      await film.click();
      await page.getByTestId('scene-movieSeriePage').waitFor();
      // One tap must record the film once in the history.
      await expect.poll(async () => (await requests('search/history', 'POST')).length).toBe(1);
      const titles = (await state<Array<{ title: string }>>(page, 'searchPage.recentSearch')).map((r) => r.title);
      // The film was already among the recent searches, so tapping it leaves three entries with
      // the film first, and not a fourth.
      expect(titles).toEqual(['O Farol de Areia', 'Cine Zoetro Paulista', 'Ana Ribeiro']);
      await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
      await page.getByTestId('scene-searchPage').waitFor();

      // A film the demo rated "hmm" shows the tall reaction, and its action opens the sheet over the page.
      await box(page).fill('');
      await box(page).focus();
      await searchFor(page, 'peso da coroa');
      const mark = page.getByTestId('search-result-film-33-o-peso-da-coroa-mark-rated-hmm').first();
      await mark.waitFor();
      // Checks the drawn size only; the object match ignores the x and y that the bounding box
      // also holds.
      expect(await mark.boundingBox()).toMatchObject({ width: 40, height: 65 });
      await page.getByTestId('search-result-film-33-o-peso-da-coroa-action').first().click();
      await expect.poll(async () => (await currentScene(page))?.key).toBe('ratePage');
      expect((await currentScene(page))?.params).toMatchObject({
        entity: { id: 33, myRating: 'hmm' },
        entityType: 'movies',
      });
      // The rating sheet opens over the search page, which has to stay mounted so that going back
      // returns to the same results.
      await expect(page.getByTestId('scene-searchPage').count()).resolves.toBe(1);
      await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());

      // The own row has no follow control and its action sends nothing; a pending request reads "Requested".
      await box(page).fill('');
      await box(page).focus();
      await searchFor(page, 'demo zoetro');
      // Looks inside the first tab only, since the same row can also be drawn in the tab of its
      // kind.
      const own = page.getByTestId('search-results-all').getByTestId('search-result-history-1');
      await own.waitFor();
      await expect(own.getByTestId('search-result-history-1-follow').count()).resolves.toBe(0);
      await own.getByTestId('search-result-history-1-action').click();
      await box(page).fill('');
      await box(page).focus();
      await searchFor(page, 'elisa');
      const pending = page.getByTestId('search-results-all').getByTestId('search-result-history-6');
      await pending.waitFor();
      expect(await pending.getByTestId('search-result-history-6-requested').innerText()).toBe('Requested');
      await expect(pending.getByTestId('search-result-history-6-follow').count()).resolves.toBe(0);
      await pending.getByTestId('search-result-history-6-action').click();
      // Gives a request time to leave before the log is read. The empty list below covers both
      // taps, the one on the own row and the one on the pending row.
      await page.waitForTimeout(300);
      expect(await requests('user/friends/follow', 'POST')).toEqual([]);
    });
  });

  it('follows a user from the follow button of the row, once', async () => {
    const page = await signedIn();
    await openSearch(page);
    await searchFor(page, 'igor martins');
    // The id is given by the seed, so it is looked up instead of being written into the test ids.
    const [igor] = await query<{ id: number }>("SELECT id FROM users WHERE email = 'igor@club.zoetro.app'");
    const button = page.getByTestId('search-results-all').getByTestId(`search-result-history-${igor!.id}-follow`);
    // The button holds an inner element named after its state. Seeing it go from `-follow` to
    // `-following` shows that the tap took effect, and the log then shows it was sent once.
    await button.getByTestId(`search-result-history-${igor!.id}-follow-follow`).waitFor();
    await button.click();
    await button.getByTestId(`search-result-history-${igor!.id}-follow-following`).waitFor();
    const follows = await requests('user/friends/follow', 'POST');
    expect(follows.map((request) => request.body)).toEqual([{ follower_id: igor!.id, notification_id: null }]);
  });

  describe('recommending a title', () => {
    const friendRow = (page: Page, id: number) => page.getByTestId(`gonna-love-friend-${id}`);
    // Counts the check marks on the whole page, so zero means that nobody is marked in any list.
    const marked = (page: Page) => page.locator('[data-testid$="-checked"]').count();

    // Reaches the friends list through the title page's own button, so the title is handed over
    // the way the app does it.
    async function fromSeriesPage(language: Language = 'en-US') {
      const page = await signedIn(language);
      await open(page, 'movieSeriePage', { slug: RECOMMENDED_SERIES, category: 'series' });
      await page.getByTestId('title-action-whoGonnaLove').click();
      await page.getByTestId('gonna-love-friends').waitFor();
      await page.waitForTimeout(300);
      return page;
    }

    it('chooses friends, takes one back out, sends to two, and writes each conversation once taken', async () => {
      // These rounds choose friends but never send, so they write no messages; each closes its
      // page, and with it the choice.
      for (const language of LANGUAGES) {
        const page = await fromSeriesPage(language);
        await shot(page, 'recommend-list', language);
        await page.getByTestId('gonna-love-suggestion-2').click();
        await page.getByTestId('gonna-love-friend-3').click();
        await page.getByTestId('gonna-love-chosen-3').waitFor();
        await page.waitForTimeout(200);
        await shot(page, 'recommend-chosen', language);
        await page.close();
      }

      const page = await fromSeriesPage();
      // Diego rated the series: he cannot be chosen.
      await friendRow(page, 5).getByTestId('gonna-love-friend-5-rate').waitFor();
      // `force` skips Playwright's checks that the row can be clicked, so the tap is made even on
      // a row that does not accept it. The test needs the tap to happen in order to show that
      // nothing is chosen.
      await friendRow(page, 5).click({ force: true });
      await expect(page.getByTestId('gonna-love-chosen').count()).resolves.toBe(0);

      // Chosen in the suggestions, then tapped in the list: out again, nothing marked, no "Send".
      await page.getByTestId('gonna-love-suggestion-2').click();
      await page.getByTestId('gonna-love-chosen-2').waitFor();
      await page.getByTestId('gonna-love-send').waitFor();
      // Friend 2 is in the suggestions and in the list. Both lead to one shared choice, so a tap
      // in the second place undoes the tap in the first.
      await friendRow(page, 2).click();
      await expect.poll(() => page.getByTestId('gonna-love-chosen').count()).toBe(0);
      await expect.poll(() => marked(page)).toBe(0);
      await expect(page.getByTestId('gonna-love-send').count()).resolves.toBe(0);

      // Bruno, then Ana, no message: the server is told in that order, then each conversation gets two messages.
      const before = (await query<{ n: number }>('SELECT COUNT(*) AS n FROM chat_messages'))[0]!.n;
      await friendRow(page, 3).click();
      await friendRow(page, 2).click();
      await page.getByTestId('gonna-love-send').click();
      await page.getByTestId('love-sended').waitFor();
      expect(await page.getByTestId('love-sended-title').innerText()).toBe('D O N E');
      const posts = await requests('tv/gonna_love', 'POST');
      // The ids are expected in the order of the taps, 3 before 2, and both friends go in a single
      // request.
      expect(posts.map((post) => post.body)).toEqual([{ user_id: [3, 2], tv_id: RECOMMENDED_SERIES }]);
      // Two friends with two messages each make `before + 4`. It is polled because the messages
      // may be written after the page already says it is done.
      await expect
        .poll(async () => (await query<{ n: number }>('SELECT COUNT(*) AS n FROM chat_messages'))[0]!.n)
        .toBe(before + 4);
      // The newest four rows come back latest first. Reversing them restores the order of writing,
      // which matters because each conversation's first and second message are checked separately.
      const written = await query<{ chat_id: string; data: string }>(
        'SELECT chat_id, data FROM chat_messages ORDER BY seq DESC LIMIT 4',
      );
      const byChat = new Map<string, Array<Record<string, unknown>>>();
      for (const row of written.reverse()) {
        // Adds each message to the end of its conversation's list, so the order of writing is kept
        // within each conversation even if the two were written interleaved.
        byChat.set(row.chat_id, [...(byChat.get(row.chat_id) ?? []), JSON.parse(row.data) as Record<string, unknown>]);
      }
      expect(byChat.size).toBe(2);
      for (const messages of byChat.values()) {
        expect(messages).toHaveLength(2);
        // The first message is a text that mentions the title's name; the second carries the title
        // itself as an entity.
        expect(messages[0]).toMatchObject({
          zeko: true,
          zekoMessage: { user: expect.stringContaining('A Fronteira') },
        });
        expect(messages[1]).toMatchObject({
          zeko: true,
          entity: { id: RECOMMENDED_SERIES, type: 'serie', link: false },
        });
      }
    });

    it('says so and writes nothing when the server does not take it', async () => {
      const page = await fromSeriesPage();
      const before = (await query<{ n: number }>('SELECT COUNT(*) AS n FROM chat_messages'))[0]!.n;
      // Set after the page has loaded, so only the sending meets it.
      await fault({ path: 'tv/gonna_love', status: 403, count: -1, body: { success: false } });
      await friendRow(page, 2).click();
      await page.getByTestId('gonna-love-send').click();
      await page.getByTestId('gonna-love-problem').waitFor();
      expect(await page.getByTestId('gonna-love-problem').innerText()).toBe('Oops, something went wrong.');
      // The friend stays chosen after the failure, so the user can send again without choosing
      // anew.
      await expect(page.getByTestId('gonna-love-chosen-2').count()).resolves.toBe(1);
      // Messages are written a little after sending, so the count is read only after a wait; an
      // immediate look could miss a late write.
      await page.waitForTimeout(800);
      expect((await query<{ n: number }>('SELECT COUNT(*) AS n FROM chat_messages'))[0]!.n).toBe(before);
      await expect(page.getByTestId('love-sended').count()).resolves.toBe(0);
    });

    it('marks a friend told already, asks one more page after a full page of ten and stops after a shorter one', async () => {
      // This account is used because its friends fill more than one page of ten.
      const page = await signedIn('en-US', { email: NEWCOMER.email, password: SEED_PASSWORD });
      await open(page, 'gonnaLove', {
        entity: { id: RECOMMENDED_SERIES, tvseriesID: RECOMMENDED_SERIES, title: 'A Fronteira' },
      });
      await page.getByTestId('gonna-love-friends').waitFor();
      // The newcomer told Gabriel of the series already: he shows the check and cannot be chosen.
      const [gabriel] = await query<{ id: number }>("SELECT id FROM users WHERE email = 'gabriel@club.zoetro.app'");
      await page.getByTestId(`gonna-love-friend-${gabriel!.id}-loved`).waitFor();
      // Collects the `skip` of each page asked for. Requests to the same path without a `skip` are
      // not pages of the list and are left out.
      const pages = async () =>
        (await requests('movie/gonna_love/suggestions'))
          .filter((r) => r.query.skip !== undefined)
          .map((r) => r.query.skip);
      const scrollDown = async () => {
        // Wheel events go to whatever is under the mouse, so the pointer has to be over the list
        // before it can scroll. Small steps with pauses let the list react on the way down.
        await page.getByTestId('gonna-love-friends').hover();
        for (let i = 0; i < 4; i += 1) {
          await page.mouse.wheel(0, 800);
          await page.waitForTimeout(100);
        }
      };
      await expect.poll(pages).toEqual(['0']);
      await scrollDown();
      await expect.poll(pages).toEqual(['0', '10']);
      await expect
        .poll(() => page.locator('[data-testid^="gonna-love-friend-"][data-testid$="-name"]').count())
        .toBe(CLUB.length);
      // A second scroll to the end must not ask for skip 20, because the second page came back
      // with fewer than ten. This needs `CLUB` to hold at least ten friends and fewer than twenty.
      await scrollDown();
      await page.waitForTimeout(500);
      expect(await pages()).toEqual(['0', '10']);
    });

    it('offers the share buttons when there is nobody to choose, the title shared with its address', async () => {
      for (const language of LANGUAGES) {
        // This account has nobody to choose for the film, which is what brings up the empty state.
        const page = await signedIn(language, { email: 'gabriel@club.zoetro.app', password: SEED_PASSWORD });
        await open(page, 'gonnaLove', {
          entity: { id: 1, movieID: 1, title: 'O Farol de Areia' },
          entityType: 'movies',
        });
        await page.getByTestId('gonna-love-empty').waitFor();
        await page.waitForTimeout(300);
        await shot(page, 'recommend-empty', language);
        // The shared sentence is translated, so its exact wording is checked in English only. For
        // film 1 the link ends in `/movie/1`, built on the stack's own base address.
        if (language === 'en-US') {
          await page.getByTestId('share-entity-button').click();
          const shared = await page.getByTestId('share-panel-content').innerText();
          expect(shared).toBe(`I think you're going to love this movie 🎥 - ${stack().baseUrl}/movie/1`);
        }
        await page.close();
      }
    });
  });
});
