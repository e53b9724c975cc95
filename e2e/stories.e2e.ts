import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import {
  FRIEND_LIST_TITLE,
  FRIEND_REVIEWED_FILM,
  STORIES_EMPTY,
  STORIES_FRIEND,
  STORIES_VIEWER,
  VIEWER_FILM,
} from '../server/seed/stories.ts';
import { SEED_PASSWORD } from '../server/seed/users.ts';
import { currentScene, type Language, LANGUAGES } from './gallery.ts';
import { pauseClock, stackForFile } from './harness.ts';
import { signedInPage } from './support/signIn.ts';
import { forgetRequests, loggedRequests } from './support/requestLog.ts';

/**
 * Only the last, per-language test writes here. The pictures are for looking at: no assertion
 * compares them.
 */
const SHOTS = '/tmp/shots-stories';
/**
 * Written without the /api prefix, which the log's path filter accepts either way.
 */
const REPORT = '/friend-status/mark-as-viewed';

/**
 * The body is typed as never null, unlike in the log's own type, so this shape suits only requests
 * that carry one.
 */
interface Logged {
  body: Record<string, unknown>;
}

describe('the stories viewer in the browser', () => {
  const stack = stackForFile();
  beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
  // The tests count reports absolutely (one, then two), so requests left from an earlier test
  // would break them.
  beforeEach(async () => {
    await forgetRequests(stack());
  });

  // The parameters fill the `?` marks in order. `T` is the caller's word for the row's shape;
  // nothing checks it.
  const query = <T>(sql: string, params: unknown[] = []) =>
    stack().call<T[]>('/__test/query', { body: { sql, params } });
  // The strip's test ids hold the user's id, so tests look it up by the seeded email. An email
  // without a row makes this throw on reading `id`.
  const idOf = async (email: string) =>
    (await query<{ id: number }>('SELECT id FROM users WHERE email = ?', [email]))[0]!.id;
  // Bodies in the order the requests came, so index 1 is the second report.
  const reports = async () => (await loggedRequests<Logged>(stack(), REPORT, 'POST')).map((logged) => logged.body);

  /** Signed in on the home screen with the clock installed and stopped, the strip drawn. */
  async function home(email: string, language: Language = 'en-US') {
    // With `none` the sign-in returns as soon as the login is dispatched, so the waits below
    // decide when home is ready.
    const { page } = await signedInPage(stack(), email, SEED_PASSWORD, {
      locale: language,
      clock: true,
      slidesSeen: true,
      until: 'none',
    });
    await page.getByTestId('scene-homeScreen').waitFor();
    // The browser's locale is set above as well, but the app's own language is switched once home
    // is up, so the texts do not depend on what the account has stored.
    await page.evaluate((wanted) => window.__zoetroTest!.run('switchLanguage', wanted), language);
    await page.getByTestId('status-self-button').waitFor();
    // Resolving to undefined keeps the evaluate from having to send the font set back out of the
    // page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // `count()` answers at once without waiting, so these real 300 ms give an awards popup the
    // chance to show before it is looked for.
    await page.waitForTimeout(300);
    if ((await page.getByTestId('awards-popup').count()) > 0) await page.getByTestId('awards-popup-close').click();
    // Stopped last: the steps above run while the app's time still flows. After this a test has to
    // run the clock itself for anything timed to happen.
    await pauseClock(page);
    return page;
  }

  // `stripId` is `status-self` or `status-` and a user id. The 50 ms run at the end can already
  // count as play, about 2 % of a 2500 ms item, which is why fresh bars are checked as below 10
  // and not as 0.
  async function openEntry(page: Page, stripId: string) {
    await page.getByTestId(`${stripId}-button`).click();
    await page.getByTestId('scene-statusModal').waitFor();
    await page.clock.runFor(50);
  }

  // One number per item, in item order: 100 for a finished one, 0 for one not reached. A bar
  // without the attribute would read as 0 too, since `Number(null)` is 0.
  const bars = (page: Page) =>
    page
      .getByTestId('status-bar')
      .evaluateAll((nodes) => nodes.map((node) => Number(node.getAttribute('aria-valuenow'))));
  const sceneKey = async (page: Page) => (await currentScene(page))?.key;
  // The box is null when the zone is not visible, so use this only while the viewer shows its
  // items.
  const zone = async (page: Page) => (await page.getByTestId('status-touch-zone').boundingBox())!;
  // Left means back and right means forward. In a zone 400 wide starting at x 0 the clicks land at
  // 40 and 320, halfway down.
  const tap = async (page: Page, side: 'left' | 'right') => {
    const box = await zone(page);
    await page.mouse.click(box.x + box.width * (side === 'left' ? 0.1 : 0.8), box.y + box.height / 2);
    await page.clock.runFor(50);
  };
  // Drags from the middle of the zone by `dx` and `dy` pixels, so `(0, -200)` is a swipe up. The
  // way is split into six moves, so the page sees a drag and not one jump.
  const swipe = async (page: Page, dx: number, dy: number) => {
    const box = await zone(page);
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y + dy, { steps: 6 });
    await page.mouse.up();
    await page.clock.runFor(50);
  };
  // A closing that waits on timers cannot end under a stopped clock, hence the 600 ms. The poll
  // then gives the page real time to drop the scene before the current one is compared.
  const closed = async (page: Page) => {
    await page.clock.runFor(600);
    await expect.poll(() => page.getByTestId('scene-statusModal').count()).toBe(0);
    expect(await sceneKey(page)).toBe('homeScreen');
  };
  const shot = (page: Page, name: string, language: Language) =>
    page.screenshot({ path: `${SHOTS}/${name}-${language}.png` });

  // Bruna's entry has four items with the first two seen, so the review at index 2 plays first.
  // The later tests that read `[2]` rest on the same start.
  it('starts after the seen items, plays each item 2.5 s reporting it once, and replays a seen entry silently', async () => {
    const page = await home(STORIES_VIEWER.email);
    const bruna = await idOf(STORIES_FRIEND.email);
    await openEntry(page, `status-${bruna}`);
    expect((await bars(page)).slice(0, 2)).toEqual([100, 100]);
    expect(await page.getByTestId('status-critic').count()).toBe(1);
    // The array must match in length, so this also proves that the two skipped items were not
    // reported. Further fields in the body are allowed.
    expect(await reports()).toEqual([
      expect.objectContaining({
        action_user_id: bruna,
        entity_id: FRIEND_REVIEWED_FILM,
        entity_type: 'movie',
        action_type: 'critic',
        hash_status_id: expect.stringMatching(/^critic-/),
      }),
    ]);
    // With the 50 ms from opening this makes 2650, past the 2500 of one item. The fourth bar has
    // then run for about 150 ms, so only its being a number is checked.
    await page.clock.runFor(2600);
    expect(await bars(page)).toEqual([100, 100, 100, expect.any(Number)]);
    expect(await page.getByTestId('status-poster-grid').count()).toBe(1);
    expect(await page.getByTestId('status-poster-title').innerText()).toBe(FRIEND_LIST_TITLE);
    // The report goes out as the item starts; on a loaded machine it can reach the stand-in a moment later.
    await expect.poll(async () => (await reports()).length).toBe(2);
    const logged = await reports();
    expect(logged[1]).toMatchObject({ action_type: 'list', entity_type: 'lists', hash_status_id: expect.any(String) });
    // `toMatchObject` passes over keys it is not given, so the missing id of a list needs a check
    // of its own.
    expect(logged[1]!.entity_id).toBeUndefined();

    // Bruna is the last entry: her end closes the viewer. Opened again, every item has been seen.
    await page.clock.runFor(2600);
    await closed(page);
    await openEntry(page, `status-${bruna}`);
    // With nothing unseen left, playing starts at index 0 and not at the end, and the bars of seen
    // items stand empty again.
    const replay = await bars(page);
    expect(replay.slice(1)).toEqual([0, 0, 0]);
    expect(replay[0]).toBeLessThan(10);
    expect((await page.getByTestId('status-line').innerText()).startsWith('Bruna ')).toBe(true);
    await page.clock.runFor(1000);
    // 50 and 1000 ms of 2500 make about 42 %, so 30 leaves room for timing.
    expect((await bars(page))[0]).toBeGreaterThan(30);
    // Still the two from the first showing: the replay added none.
    expect(await reports()).toHaveLength(2);
    await page.close();
  });

  it('moves by taps, closes at either end, and holds an item while the finger stays down', async () => {
    const page = await home(STORIES_VIEWER.email);
    const bruna = await idOf(STORIES_FRIEND.email);
    await openEntry(page, 'status-self');
    // Nothing comes before the place where the own entry starts, so a single step back closes the
    // viewer.
    await tap(page, 'left');
    await closed(page);

    await openEntry(page, `status-${bruna}`);
    const box = await zone(page);
    await page.mouse.move(box.x + box.width * 0.6, box.y + 20);
    await page.mouse.down();
    // The bar is read only 150 ms after the press, so progress made before the hold takes effect
    // does not count against it.
    await page.clock.runFor(150);
    const held = (await bars(page))[2]!;
    await page.clock.runFor(1000);
    expect((await bars(page))[2]).toBe(held);
    await page.mouse.up();
    await page.clock.runFor(500);
    // 500 ms add about 20 points, of which 10 are asked for. The fourth bar at 0 shows that
    // letting go after a hold was not taken for a tap to the next item.
    const [, , third, fourth] = await bars(page);
    expect(third).toBeGreaterThan(held + 10);
    expect(fourth).toBe(0);

    // Leaving an item early fills its bar at once. The second tap leaves the last item of the last
    // entry, which closes the viewer.
    await tap(page, 'right');
    expect((await bars(page))[2]).toBe(100);
    await tap(page, 'right');
    await closed(page);
    await page.close();
  });

  it("goes back through a person's items, each played again from empty, and then to the person before", async () => {
    const page = await home(STORIES_VIEWER.email);
    const bruna = await idOf(STORIES_FRIEND.email);
    await openEntry(page, `status-${bruna}`);
    await page.clock.runFor(500);
    expect(await page.getByTestId('status-critic').count()).toBe(1);

    // From the review back to the series, though it was seen: it plays from empty, and stays current.
    await tap(page, 'left');
    // The review had played for half a second, yet its bar is back at 0: stepping back empties the
    // item that is left as well as the one returned to.
    const [first, second, third, fourth] = await bars(page);
    expect([first, third, fourth]).toEqual([100, 0, 0]);
    expect(second).toBeLessThan(10);
    expect(await page.getByTestId('status-critic').count()).toBe(0);
    await page.clock.runFor(1000);
    const playing = await bars(page);
    expect(playing[1]).toBeGreaterThan(30);
    expect(playing.slice(2)).toEqual([0, 0]);
    expect(await page.getByTestId('status-critic').count()).toBe(0);

    // Played to its end, it moves on to the review as any item does.
    await page.clock.runFor(1600);
    expect((await bars(page)).slice(0, 2)).toEqual([100, 100]);
    expect(await page.getByTestId('status-critic').count()).toBe(1);

    // Back to the first item, and from there to the person before.
    await tap(page, 'left');
    // The two taps go from index 2 to 1 to 0. Only a further one, below, leaves Bruna's entry.
    await tap(page, 'left');
    expect((await bars(page)).slice(1)).toEqual([0, 0, 0]);
    await page.clock.runFor(1000);
    expect((await bars(page))[0]).toBeGreaterThan(30);
    await tap(page, 'left');
    expect((await page.getByTestId('status-line').innerText()).startsWith('Otto ')).toBe(true);
    // The viewer is now on another person, whose items may be reported too, so the count that
    // follows looks at Bruna's reports alone.
    expect(await sceneKey(page)).toBe('statusModal');
    // Nothing played again was reported again.
    expect((await reports()).filter((logged) => logged.action_user_id === bruna)).toHaveLength(1);
    await page.close();
  });

  it('opens the title page by a swipe up and pauses; its back bar resumes; the back button closes it all', async () => {
    const page = await home(STORIES_VIEWER.email);
    const bruna = await idOf(STORIES_FRIEND.email);
    await openEntry(page, `status-${bruna}`);
    await swipe(page, 0, -200);
    await page.getByTestId('status-title-overlay').waitFor();
    // Lets the pause take hold before the bar is read; the full second after it must then change
    // nothing.
    await page.clock.runFor(300);
    const paused = (await bars(page))[2];
    await page.clock.runFor(1000);
    expect((await bars(page))[2]).toBe(paused);
    expect(await page.getByTestId('status-footer').count()).toBe(0);
    await page.getByTestId('status-overlay-back').click();
    await page.clock.runFor(500);
    expect(await page.getByTestId('status-title-overlay').count()).toBe(0);
    expect((await bars(page))[2]).toBeGreaterThan(paused!);

    // The review bubble expanded: swipes do nothing.
    await page.getByTestId('status-critic-text').click();
    await page.getByTestId('status-critic-title').waitFor();
    // While the bubble is closed a swipe up opens the title page, so the missing overlay and
    // Bruna's unchanged line show that both swipes were ignored.
    await swipe(page, 0, -200);
    await swipe(page, -200, 0);
    expect(await page.getByTestId('status-title-overlay').count()).toBe(0);
    expect((await page.getByTestId('status-line').innerText()).startsWith('Bruna ')).toBe(true);
    await page.getByTestId('status-critic-text').click();
    // The bubble has to be closed again in the page before the next swipe, which would otherwise
    // be ignored like the two above.
    await page.clock.runFor(50);

    await swipe(page, 0, -200);
    await page.getByTestId('status-title-overlay').waitFor();
    // Unlike the overlay's own back bar, which returns to the playing item, this leaves the
    // overlay and the viewer in one step.
    await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
    await closed(page);
    await page.close();
  });

  it("opens the person's profile from the avatar and the rating sheet from the rating button, each pausing", async () => {
    const page = await home(STORIES_VIEWER.email);
    const bruna = await idOf(STORIES_FRIEND.email);
    await openEntry(page, `status-${bruna}`);
    // True when the third bar does not move in 800 ms, after 200 ms to settle; a playing item
    // would gain 32 points. A bar that had reached 100 would stand still as well, so the play time
    // spent before a check must leave the item unfinished.
    const stands = async () => {
      await page.clock.runFor(200);
      const at = (await bars(page))[2];
      await page.clock.runFor(800);
      return (await bars(page))[2] === at;
    };
    await page.getByTestId('status-avatar').click();
    await page.getByTestId('status-profile-overlay').waitFor();
    expect(await stands()).toBe(true);
    await page.getByTestId('status-overlay-back').click();
    await page.clock.runFor(100);
    expect(await stands()).toBe(false);

    await page.getByTestId('status-rate').click();
    await page.getByTestId('status-rate-overlay').getByTestId('rating-sheet').waitFor();
    expect(await stands()).toBe(true);
    await page.getByTestId('rating-cancel').click();
    // The sheet's closing gets its time from the stopped clock, then the poll waits for the
    // overlay to be gone.
    await page.clock.runFor(1500);
    await expect.poll(() => page.getByTestId('status-rate-overlay').count()).toBe(0);
    expect(await stands()).toBe(false);
    expect(await sceneKey(page)).toBe('statusModal');
    await page.close();
  });

  it("replies to a friend's items in their conversation: the card, then the text, and plays on", async () => {
    const page = await home(STORIES_VIEWER.email);
    const [nina, bruna] = [await idOf(STORIES_VIEWER.email), await idOf(STORIES_FRIEND.email)];
    await openEntry(page, `status-${bruna}`);
    // The send button is not there until the reply field is in use.
    expect(await page.getByTestId('status-reply-send').count()).toBe(0);
    await page.getByTestId('status-reply-input').click();
    await page.clock.runFor(200);
    const paused = (await bars(page))[2];
    await page.clock.runFor(1000);
    expect((await bars(page))[2]).toBe(paused);
    expect(await page.getByTestId('status-footer-actions').count()).toBe(0);
    await page.getByTestId('status-reply-input').fill('Também amei esse!');
    await page.getByTestId('status-reply-send').click();

    const messages = async () => {
      // A pair is stored once, with the lower id first, so ids 7 and 3 are looked up as 3 and 7
      // whoever writes.
      const pair = await query<{ chat_id: string }>(
        'SELECT chat_id FROM chat_pairs WHERE user_low = ? AND user_high = ?',
        [Math.min(nina, bruna), Math.max(nina, bruna)],
      );
      // Before the first message there may be no pair yet. An empty list lets the poll count up
      // from 0 where reading the row would throw.
      if (!pair[0]) return [];
      return (
        await query<{ data: string }>('SELECT data FROM chat_messages WHERE chat_id = ? ORDER BY seq', [
          pair[0].chat_id,
        ])
      ).map((row) => JSON.parse(row.data) as Record<string, unknown>);
    };
    // Runs the clock a little at each poll, so timers in the app can fire while the message is on
    // its way. It moves a playing item on as well.
    const written = async () => {
      await page.clock.runFor(100);
      return (await messages()).length;
    };
    // One reply writes two messages, the card of the item and then the text, so the second reply
    // brings the count to 4 and its card sits at index 2.
    await expect.poll(written, { timeout: 8000 }).toBe(2);
    const [card, text] = await messages();
    expect(card).toMatchObject({ entity: { id: FRIEND_REVIEWED_FILM, type: 'movie', image: expect.any(String) } });
    expect(text).toMatchObject({ text: 'Também amei esse!', user: { name: STORIES_VIEWER.name } });
    expect(await page.getByTestId('status-reply-input').inputValue()).toBe('');
    await page.clock.runFor(500);
    // Sending resumes the item that the reply field had paused.
    expect((await bars(page))[2]).toBeGreaterThan(paused!);

    // Under the list, the card is the list's.
    await tap(page, 'right');
    await page.getByTestId('status-reply-input').fill('Que lista!');
    await page.getByTestId('status-reply-send').click();
    await expect.poll(written, { timeout: 8000 }).toBe(4);
    const listCard = (await messages())[2]!;
    expect(listCard.entity).toMatchObject({ type: 'lists', title: FRIEND_LIST_TITLE, picture: null });
    expect((listCard.entity as { items: unknown[] }).items).toHaveLength(4);
    await page.close();
  });

  it('shares an own item as a link and for Instagram, and the own entry without items offers the search', async () => {
    const page = await home(STORIES_VIEWER.email);
    await openEntry(page, 'status-self');
    expect(await page.getByTestId('status-share-label').innerText()).toBe('Share: ');
    await page.getByTestId('status-share-link').click();
    await page.getByTestId('share-panel').waitFor();
    expect(await page.getByTestId('share-panel-content').innerText()).toBe(`${stack().baseUrl}/movie/${VIEWER_FILM}`);
    expect(await page.getByTestId('share-panel').innerText()).toContain('Zoetro');
    await page.getByTestId('share-panel-cancel').click();

    await page.getByTestId('status-share-instagram').click();
    // The brand replaces the bars only for a short time, so it is looked for 100 ms in. Once the
    // alert is up, the checks below want the usual view back.
    await page.clock.runFor(100);
    expect(await page.getByTestId('status-brand').count()).toBe(1);
    expect(await page.getByTestId('status-bars').count()).toBe(0);
    await page.clock.runFor(500);
    await page.getByTestId('system-alert').waitFor({ timeout: 8000 });
    expect(await page.getByTestId('system-alert-title').innerText()).toBe('You must download Instagram to proceed.');
    expect(await page.getByTestId('status-brand').count()).toBe(0);
    expect(await page.getByTestId('status-share-label').count()).toBe(1);
    await page.close();

    const empty = await home(STORIES_EMPTY.email);
    await openEntry(empty, 'status-self');
    expect(await empty.getByTestId('status-empty').innerText()).toContain('Rate more!');
    // The same swipe that opens a title page on an item opens the search here, as there is no item
    // to open.
    await swipe(empty, 0, -200);
    await empty.getByTestId('status-search-overlay').waitFor();
    await empty.close();
  });

  it.each(LANGUAGES)('looks right in %s', async (language) => {
    const page = await home(STORIES_VIEWER.email, language);
    const bruna = await idOf(STORIES_FRIEND.email);
    await openEntry(page, `status-${bruna}`);
    // The app's timers follow the stopped clock, while image loading and CSS transitions follow
    // real time, so each picture needs a wait of both kinds.
    await page.clock.runFor(800);
    await page.waitForTimeout(400);
    await shot(page, 'review', language);
    // The second item has to be current before the swipe below, which opens the list's overlay
    // only from a list.
    await tap(page, 'right');
    await page.clock.runFor(800);
    await page.waitForTimeout(400);
    await shot(page, 'list', language);
    await swipe(page, 0, -200);
    await page.getByTestId('status-list-overlay').waitFor();
    await page.waitForTimeout(600);
    await shot(page, 'list-overlay', language);
    await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
    await closed(page);
    await openEntry(page, 'status-self');
    await page.clock.runFor(800);
    await page.waitForTimeout(400);
    await shot(page, 'own', language);
    await page.close();

    const empty = await home(STORIES_EMPTY.email, language);
    await openEntry(empty, 'status-self');
    await empty.waitForTimeout(400);
    await shot(empty, 'empty', language);
    await empty.close();
  });
});
