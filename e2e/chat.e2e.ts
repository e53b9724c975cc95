/*
 * Plays the conversation, the conversations list and the sharing of a title in pages signed in as
 * seeded people. Messages are written either through the screens or straight into the stack, and
 * results are read from the page, from the scene on top or from the database. Faults and the
 * request log are cleared before each test. Tests that count stored messages also need the
 * conversation to start empty. Scenes beneath the top one stay drawn, which is why several helpers
 * count or narrow their matches.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { CHAT_LONER, CHAT_PAIR, CHAT_QUIET } from '../server/seed/chatPeople.ts';
import { SEED_PASSWORD } from '../server/seed/users.ts';
import { signedInPage } from './support/signIn.ts';
import { currentScene, type Language, LANGUAGES } from './gallery.ts';
import { stackForFile } from './harness.ts';
import { clearFaults, forgetRequests, injectFault } from './support/requestLog.ts';

const SHOTS = '/tmp/shots-chat';
/**
 * The order matters to the tests: the first person is mostly the one at the screen, the second the
 * friend being written to. It says nothing about which of them has the lower id.
 */
const [TIAGO, VERA] = CHAT_PAIR;

describe('chatting, the conversations and sending a title in the browser', () => {
  const stack = stackForFile();
  beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
  // A fault can outlive the test that set it, when its count was not used up or the test stopped
  // early. Clearing here keeps it from failing requests in the next one.
  beforeEach(async () => {
    await clearFaults(stack());
    await forgetRequests(stack());
  });

  // Runs SQL on the stack's own database, with values passed separately for the question marks.
  // The row type is only the caller's word: nothing compares it with the columns selected.
  const query = <T>(sql: string, params: unknown[] = []) =>
    stack().call<T[]>('/__test/query', { body: { sql, params } });
  // An email that is not in the table throws here, instead of carrying an undefined id into later
  // steps.
  const idOf = async (email: string) =>
    (await query<{ id: number }>('SELECT id FROM users WHERE email = ?', [email]))[0]!.id;
  const fault = (body: Record<string, unknown>) => injectFault(stack(), body);
  /** A message in the pair's conversation, written as `from` (one of the pair) or by the server. */
  const inject = (userId: number, friendId: number, message: Record<string, unknown>, from?: number) =>
    stack().call<{ chat_id: string; id: string }>('/api/__test/chat/message', {
      body: { userId, friendId, from, message },
    });
  // Ordered by sequence, so callers can destructure the result as first sent, second sent. Each
  // row holds its message as JSON text, which is parsed here.
  const messagesOf = async (chatId: string) =>
    (await query<{ data: string }>('SELECT data FROM chat_messages WHERE chat_id = ? ORDER BY seq', [chatId])).map(
      (row) => JSON.parse(row.data) as Record<string, unknown>,
    );

  // Each call gives a page of its own, so two people can be signed in side by side. Waiting for
  // the fonts keeps fallback lettering out of the pictures; the result is mapped to undefined
  // because only the waiting matters.
  const signedIn = async (email: string, language: Language = 'en-US') => {
    const { page } = await signedInPage(stack(), email, SEED_PASSWORD, { locale: language, settle: 300 });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return page;
  };
  // Waits for a new copy of the scene, not for one already drawn beneath. With one chat on the
  // stack the count is 1, and nth(1), counted from zero, is the second copy. Without the count,
  // the old one would satisfy the wait at once.
  async function open(page: Page, scene: string, params: Record<string, unknown> = {}) {
    const before = await page.getByTestId(`scene-${scene}`).count();
    // The cast lets any string through, so a misspelled scene name is not caught by the compiler;
    // it would surface while the test runs.
    await page.evaluate(([key, p]) => window.__zoetroTest!.navigation!.open(key as never, p), [scene, params] as const);
    await page.getByTestId(`scene-${scene}`).nth(before).waitFor();
  }
  const back = (page: Page) => page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
  const sceneKey = async (page: Page) => (await currentScene(page))?.key;
  const shot = (page: Page, name: string, language: Language) =>
    page.screenshot({ path: `${SHOTS}/${name}-${language}.png` });
  const fontOf = (page: Page, testId: string) =>
    page.getByTestId(testId).evaluate((node) => getComputedStyle(node).fontFamily);

  /** The chat screen on top (the ones beneath stay drawn). */
  const chatOn = (page: Page) => page.getByTestId('scene-chat').last();
  // Finds the conversation of two people in whichever order they are given. The table keeps the
  // lower id first, so 9 and 4 are looked up as 4 and 9. It polls because the row may appear only
  // after a message sent on screen has reached the server, and it fails if none turns up.
  const pairChat = async (one: number, other: number) => {
    let chatId: string | undefined;
    await expect
      .poll(async () => {
        const rows = await query<{ chat_id: string }>(
          'SELECT chat_id FROM chat_pairs WHERE user_low = ? AND user_high = ?',
          [Math.min(one, other), Math.max(one, other)],
        );
        chatId = rows[0]?.chat_id;
        return chatId;
      })
      .toBeTruthy();
    return chatId!;
  };

  // The field is not narrowed to the top chat, so only one chat may be drawn on the page: with
  // two, the locator would match both and throw.
  async function say(page: Page, text: string) {
    await page.getByTestId('chat-input').fill(text);
    await page.getByTestId('chat-send').click();
  }

  it('carries a conversation between two people live, unread on the list until it is opened', async () => {
    const [tiago, vera] = [await idOf(TIAGO.email), await idOf(VERA.email)];
    const a = await signedIn(TIAGO.email);
    const b = await signedIn(VERA.email);

    // The first person writes before the second opens anything, so the message is still unread
    // when the list is drawn.
    await open(a, 'chat', { friendID: vera });
    await a.getByTestId('chat-toolbar').waitFor();
    await say(a, 'Viu o filme novo?');
    await chatOn(a).getByText('Viu o filme novo?').waitFor();

    await open(b, 'chatList');
    // The test ids of a row contain the conversation's id, so nothing in the row can be located
    // before this is known.
    const chatId = await pairChat(tiago, vera);
    const row = `chat-row-${chatId}`;
    await b.getByTestId(`${row}-dot`).waitFor();
    expect(await b.getByTestId(`${row}-name`).innerText()).toBe(TIAGO.name);
    expect(await b.getByTestId(`${row}-text`).innerText()).toBe('Viu o filme novo?');
    expect(await b.getByTestId(`${row}-time`).innerText()).toMatch(/^\d\d:\d\d$/);
    expect(await fontOf(b, `${row}-text`)).toContain('Roboto-Bold');
    await b.waitForTimeout(500);
    await shot(b, 'conversations-unread', 'en-US');

    await b.getByTestId(row).click();
    await b.getByTestId('chat-toolbar').waitFor();
    await chatOn(b).getByText('Viu o filme novo?').waitFor();
    await back(b);
    // The list was not reopened, so it has to update by itself after the chat was read. The dot is
    // polled first because the font below is read only once.
    await expect.poll(() => b.getByTestId(`${row}-dot`).count()).toBe(0);
    expect(await fontOf(b, `${row}-text`)).not.toContain('Roboto-Bold');

    // B answers from the conversation: A's open screen shows it at once, on the left.
    await b.getByTestId(row).click();
    await b.getByTestId('chat-toolbar').waitFor();
    await say(b, 'Vi sim, adorei!');
    // Nothing is pressed or reloaded on this page after its own message, so the answer can appear
    // only by being delivered live. Three seconds is the limit for that.
    await chatOn(a).getByText('Vi sim, adorei!').waitFor({ timeout: 3000 });
    expect(await chatOn(a).getByTestId('chat-bubble-left').count()).toBe(1);
    expect(await chatOn(a).getByTestId('chat-bubble-right').count()).toBe(1);
    await a.waitForTimeout(300);
    await shot(a, 'conversation', 'en-US');
    await a.close();
    await b.close();
  });

  it('opens the cards of a conversation by their kind, only content scenes, and reads notices to each side', async () => {
    const [tiago, vera] = [await idOf(TIAGO.email), await idOf(VERA.email)];
    // The addresses are built on the running stack's base, because the browser loads these
    // pictures from there.
    const poster = (kind: 'movie' | 'tv', id: number) =>
      `${stack().baseUrl}/zoetro-files/catalogue/posters/${kind}-${id}.svg`;
    const picture = (name: string) => poster(name === 'tiago' ? 'tv' : 'movie', name === 'tiago' ? 10 : 2);
    // Five items on purpose: the list card is expected to draw four pictures, so one has to be
    // left out.
    const items = [1, 2, 3, 4, 5].map((id) => ({ id, media: poster('movie', id), poster: poster('movie', id) }));
    // These five messages go in oldest first, and the presses below count cards from the newest.
    // Index 0 is the account page card, 1 the releases page, 2 the list and 3 the series. The
    // notice sent last is not a card and takes no index, so reordering the messages means
    // renumbering the presses.
    await inject(
      tiago,
      vera,
      { image: picture('tiago'), entity: { id: 10, type: 'serie', image: picture('tiago') } },
      tiago,
    );
    await inject(
      tiago,
      vera,
      { image: picture('vera'), entity: { id: 7, type: 'lists', title: 'Cinco de terror', items } },
      vera,
    );
    // No author is passed for the two page cards, which makes them messages written by the server,
    // not by either person.
    await inject(tiago, vera, {
      image: picture('tiago'),
      entity: {
        type: 'page',
        image: picture('tiago'),
        page_name: 'moviesTab',
        page_params: { page: 'releases_movies' },
      },
      noMoldure: true,
      text: 'Estreias da semana',
    });
    await inject(tiago, vera, {
      image: picture('vera'),
      entity: { type: 'page', image: picture('vera'), page_name: 'deleteAccount', page_params: {} },
      noMoldure: true,
      text: 'Apague sua conta',
    });
    // One notice with two wordings. Its author must see the "user" text and the friend the
    // "others" text; each side is checked for its own wording and for the absence of the other.
    await inject(
      tiago,
      vera,
      { zeko: true, zekoMessage: { user: 'Você indicou a série para Vera', others: 'Tiago indicou uma série' } },
      tiago,
    );

    for (const language of LANGUAGES) {
      const a = await signedIn(TIAGO.email, language);
      await open(a, 'chat', { friendID: vera });
      await a.getByText('Você indicou a série para Vera').waitFor();
      expect(await a.getByText('Tiago indicou uma série').count()).toBe(0);
      // The notice has no bubble and no time; the frameless page cards neither.
      const clear = a.getByTestId('chat-bubble-clear');
      // One notice and two page cards without a frame make three.
      expect(await clear.count()).toBe(3);
      expect(await clear.getByTestId('chat-message-time').count()).toBe(0);
      // Day separators are Brazilian Portuguese whatever the language.
      expect(await a.getByTestId('chat-day').first().innerText()).toMatch(/^\d{1,2} de \p{L}+ de \d{4}$/u);
      const list = a.getByTestId('chat-entity-list');
      // Four pictures for the five items sent.
      expect(await list.getByTestId('chat-entity-picture').count()).toBe(4);
      expect(await list.getByTestId('chat-entity-title').innerText()).toBe('Cinco de terror');
      await a.waitForTimeout(300);
      await shot(a, 'conversation-cards', language);
      await list.scrollIntoViewIfNeeded();
      await a.waitForTimeout(300);
      await shot(a, 'conversation-list-card', language);
      // Both languages are photographed, but the cards are pressed in only one of them.
      if (language === 'en-US') {
        await a.getByTestId('chat-entity').nth(0).click(); // newest first: the "deleteAccount" page card
        // Nothing should open, and that cannot be polled for: the chat is on top already, so a
        // poll would pass at once. The pause gives a wrong scene time to appear.
        await a.waitForTimeout(400);
        expect(await sceneKey(a)).toBe('chat');
        await a.getByTestId('chat-entity').nth(1).click();
        await expect.poll(() => sceneKey(a)).toBe('explorerNew');
        await back(a);
        await a.getByTestId('chat-entity').nth(2).click();
        await expect.poll(() => sceneKey(a)).toBe('listDetails');
        // The id was sent as the number 7 and reaches the scene as the string "7". The series
        // further down behaves alike: 10 becomes "10", and the type "serie" becomes the category
        // "series".
        expect((await currentScene(a))!.params).toMatchObject({ item: { id: '7' }, link: true });
        await back(a);
        await a.getByTestId('chat-entity').nth(3).click();
        await expect.poll(() => sceneKey(a)).toBe('movieSeriePage');
        expect((await currentScene(a))!.params).toMatchObject({ slug: '10', category: 'series' });
      }
      await a.close();
    }

    // The same notice seen from the friend's side, where the two wordings change places.
    const b = await signedIn(VERA.email);
    await open(b, 'chat', { friendID: tiago });
    await b.getByText('Tiago indicou uma série').waitFor();
    expect(await b.getByText('Você indicou a série para Vera').count()).toBe(0);
    await b.close();
  });

  it('says so, with the way back, when the conversation cannot be had', async () => {
    const vera = await idOf(VERA.email);
    for (const language of LANGUAGES) {
      const a = await signedIn(TIAGO.email, language);
      // Set after signing in and before the chat is opened. A count of 8 keeps the call failing if
      // the screen asks more than once; what is left over is cleared at the end of the round so
      // that it does not reach the next language.
      await fault({ path: 'chat/chat_id', status: 500, count: 8 });
      // Opened first so that the way back has a known scene to land on.
      await open(a, 'chatList');
      await open(a, 'chat', { friendID: vera });
      await a.getByTestId('chat-unavailable').waitFor();
      expect(await a.getByTestId('loading-indicator').count()).toBe(0);
      await shot(a, 'conversation-unavailable', language);
      await a.getByTestId('chat-go-back').click();
      await expect.poll(() => sceneKey(a)).toBe('chatList');
      await clearFaults(stack());
      await a.close();
    }
  });

  it('shows the conversations list empty states, finds followed people and keeps only the newest search', async () => {
    for (const language of LANGUAGES) {
      const loner = await signedIn(CHAT_LONER.email, language);
      await open(loner, 'chatList');
      await loner.getByTestId('chat-list-no-friends').waitFor();
      // Without anybody to write to there is no search field either. The next person also has no
      // conversations, yet does get the field, and that tells the two empty states apart.
      expect(await loner.getByTestId('chat-list-search').count()).toBe(0);
      if (language === 'en-US') {
        await loner.getByText('You must be following someone to send messages.').waitFor();
        await loner.getByText('Find Friends').waitFor();
      }
      await loner.waitForTimeout(300);
      await shot(loner, 'conversations-no-friends', language);
      await loner.close();

      const quiet = await signedIn(CHAT_QUIET.email, language);
      await open(quiet, 'chatList');
      await quiet.getByTestId('chat-list-empty').waitFor();
      await quiet.getByTestId('chat-list-search').waitFor();
      if (language === 'en-US') await quiet.getByText('No messages').waitFor();
      await quiet.waitForTimeout(300);
      await shot(quiet, 'conversations-empty', language);
      await quiet.close();
    }

    const vera = await idOf(VERA.email);
    const tiago = await idOf(TIAGO.email);
    // Gives the list one row, whose text later shows that the conversations have come back in
    // place of the search results.
    await inject(tiago, vera, { text: 'Oi, Tiago!' }, vera);
    const a = await signedIn(TIAGO.email);
    await open(a, 'chatList');
    await a.getByText('Oi, Tiago!').waitFor();
    const field = a.getByTestId('chat-list-search-input');

    // The reply for "e" (Vera and two of the club) is held back past the one for "ve": it must not replace it.
    await fault({ path: 'search/users', delay: 1200, count: 1 });
    await field.pressSequentially('e');
    // Gives the search for "e" time to go out, so that the single delayed reply is spent on it and
    // not on "ve".
    await a.waitForTimeout(100);
    await field.fill('ve');
    await a.getByTestId(`chat-friend-${vera}`).waitFor();
    // The delayed reply is due 1200 ms after its search. By the end of this pause it has arrived,
    // so a list that let it replace the newer result would be caught below.
    await a.waitForTimeout(1500);
    // Both conditions are needed: the prefix alone would also match the rows themselves, whose ids
    // have nothing after the number.
    const found = await a.locator('[data-testid^="chat-friend-"][data-testid$="-name"]').allInnerTexts();
    expect(found).toEqual([VERA.name]);
    await a.waitForTimeout(300);
    await shot(a, 'conversations-search', 'en-US');

    await field.fill('');
    await a.getByTestId('chat-list-rows').getByText('Oi, Tiago!').waitFor();
    await field.pressSequentially('Vera');
    await a.getByTestId(`chat-friend-${vera}`).click();
    await expect.poll(() => sceneKey(a)).toBe('chat');
    expect((await currentScene(a))!.params).toMatchObject({ friendID: vera });
    await chatOn(a).getByText('Oi, Tiago!').waitFor();
    await back(a);

    // Back on the list the search still shows; a pull starts the listener again and clears the search.
    expect(await field.inputValue()).toBe('Vera');
    await a.getByTestId(`chat-friend-${vera}`).waitFor();
    expect(await a.evaluate(() => window.__zoetroTest!.navigation!.pull())).toBe(true);
    await a.getByTestId('chat-list-rows').getByText('Oi, Tiago!').waitFor();
    expect(await field.inputValue()).toBe('');
    await a.close();
  });

  it('sends a title from its page to a chosen friend as a card, then the message', async () => {
    const [tiago, vera] = [await idOf(TIAGO.email), await idOf(VERA.email)];
    for (const language of LANGUAGES) {
      const a = await signedIn(TIAGO.email, language);
      await a.evaluate(() => window.__zoetroTest!.navigation!.open('movieSeriePage', { slug: 1, category: 'movies' }));
      await a.getByTestId('title-header').waitFor();
      await a.getByTestId('title-share').click();
      await a.getByTestId('share-suggestions').waitFor();
      // The heading is Portuguese in both rounds, whatever the page's language.
      expect(await a.getByText('Sugestões:').count()).toBe(1);
      const suggested = await a.locator('[data-testid^="share-suggestion-"][data-testid$="-avatar"]').count();
      expect(suggested).toBeGreaterThan(0);
      // Between one and three people are suggested; the exact number is left open.
      expect(suggested).toBeLessThanOrEqual(3);
      await a.waitForTimeout(300);
      await shot(a, 'share', language);

      // Choosing and removing leaves nobody chosen and no "Send".
      await a.getByTestId(`share-friend-${vera}`).click();
      await a.getByTestId('share-send').waitFor();
      await a.getByTestId(`share-chosen-${vera}`).click();
      await expect.poll(() => a.getByTestId('share-send').count()).toBe(0);

      // Messages are sent in one language only. Sending in both rounds would leave four messages
      // in the conversation, and the exact count of two below would no longer hold.
      if (language === 'en-US') {
        // The subject is built from the entity the scene was given, so the check follows the
        // seeded title and year. Trimming allows for spaces around the stored title.
        const entity = (await currentScene(a))!.params.entity as { title: string; year: number };
        await a.getByTestId('share-outside').click();
        await a.getByTestId('share-panel').waitFor();
        expect(await a.getByTestId('share-panel-subject').innerText()).toBe(
          `${entity.title.trim()} (${entity.year}) - Zoetro`,
        );
        await a.getByTestId('share-panel-cancel').click();

        await a.getByTestId(`share-friend-${vera}`).click();
        await a.getByTestId('share-send').waitFor();
        await shot(a, 'share-chosen', language);
        await a.getByTestId('share-message').fill('Assista esse!');
        await a.getByTestId('share-send').click();
        await expect.poll(() => sceneKey(a)).toBe('movieSeriePage');
        const chatId = await pairChat(tiago, vera);
        // The card and the text are stored as two messages, the card first. The checks below make
        // sure that neither carries the other's content.
        await expect.poll(async () => (await messagesOf(chatId)).length).toBe(2);
        const [card, text] = await messagesOf(chatId);
        expect(card).toMatchObject({ entity: { id: 1, type: 'movie' } });
        expect(card!.text).toBeUndefined();
        expect(text).toMatchObject({ text: 'Assista esse!' });
        expect(text!.entity).toBeUndefined();

        // Without a message, the card alone.
        const gabriel = await idOf('gabriel@club.zoetro.app');
        await a.getByTestId('title-share').click();
        await a.getByTestId(`share-friend-${gabriel}`).click();
        await a.getByTestId('share-send').click();
        await expect.poll(() => sceneKey(a)).toBe('movieSeriePage');
        const withGabriel = await pairChat(tiago, gabriel);
        await expect.poll(async () => (await messagesOf(withGabriel)).length).toBe(1);
        // The poll stops as soon as the first message is there. This pause leaves time for an
        // unwanted second one, and the count is then taken again.
        await a.waitForTimeout(500);
        const [only] = await messagesOf(withGabriel);
        expect(only).toMatchObject({ entity: { id: 1, type: 'movie' } });
        expect(await messagesOf(withGabriel)).toHaveLength(1);
      }
      await a.close();
    }
  });

  it('leads a user who follows nobody to finding friends, with "OR" and the outside share', async () => {
    for (const language of LANGUAGES) {
      const loner = await signedIn(CHAT_LONER.email, language);
      // The scene is opened directly with a handwritten entity, so no title page has to be loaded
      // first.
      await open(loner, 'shareEntitie', {
        entity: { id: 1, title: 'O Farol de Areia', year: 2019, friendly_seo: 'filme/1-o-farol-de-areia' },
        entityType: 'movies',
      });
      await loner.getByTestId('share-empty').waitFor();
      await loner.getByTestId('share-empty-cover').waitFor();
      await loner.getByTestId('find-friends-button').waitFor();
      // Without the exact option the text would match any element containing "or" in either case,
      // such as one with the word "for".
      if (language === 'en-US') await loner.getByText('OR', { exact: true }).waitFor();
      await loner.waitForTimeout(300);
      await shot(loner, 'share-no-friends', language);
      await loner.close();
    }
  });
  it('photographs the conversation, the unread list, its search and a chosen friend in both languages', async () => {
    const [tiago, vera] = [await idOf(TIAGO.email), await idOf(VERA.email)];
    await inject(tiago, vera, { text: 'Bora ver o filme hoje?' }, tiago);
    for (const language of LANGUAGES) {
      // Sent again in each round because the previous round opened the conversation and so read
      // it. A new message from the friend brings back the unread dot that the list picture needs.
      await inject(tiago, vera, { text: 'Bora! Que horas?' }, vera);
      const a = await signedIn(TIAGO.email, language);
      await open(a, 'chatList');
      await a.getByTestId('chat-list-rows').getByText('Bora! Que horas?').waitFor();
      await a.locator('[data-testid$="-dot"]').first().waitFor();
      await a.waitForTimeout(500);
      await shot(a, 'conversations-unread', language);
      await a.getByTestId('chat-list-search-input').pressSequentially('Ve');
      await a.getByTestId(`chat-friend-${vera}`).waitFor();
      await a.waitForTimeout(300);
      await shot(a, 'conversations-search', language);
      await a.getByTestId(`chat-friend-${vera}`).click();
      // In the second round this text has been sent twice and the conversation shows both copies,
      // so the first is taken; a plain locator would match two elements and throw.
      await chatOn(a).getByText('Bora! Que horas?').first().waitFor();
      await a.waitForTimeout(500);
      await shot(a, 'conversation', language);
      // Opened on top of the chat, with no title page in between, since only the picture of the
      // chosen friend is wanted and nothing is sent.
      await open(a, 'shareEntitie', {
        entity: { id: 1, title: 'O Farol de Areia', year: 2019, friendly_seo: 'filme/1-o-farol-de-areia' },
        entityType: 'movies',
      });
      await a.getByTestId(`share-friend-${vera}`).click();
      await a.getByTestId('share-chosen').waitFor();
      await a.waitForTimeout(500);
      await shot(a, 'share-chosen', language);
      await a.close();
    }
  });
});
