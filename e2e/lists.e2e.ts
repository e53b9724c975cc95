/*
 * Drives the lists scenes in a browser and checks two sides of each action: what the page shows
 * and which requests the server logged. A test signs in through demo, opens a scene by the app's
 * test hook or by a click, and reads the newest scene of that name through top. The request log is
 * state shared by the tests, so it is emptied before each test, after sign-in, and again midway
 * where an exact count follows. Rows are looked up by title, text or e-mail through SQL, and the
 * hooks here clear only faults and the log, not rows that a test has written.
 */
import { existsSync, mkdirSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import {
  EMPTY_LIST,
  LISTS_PERSON,
  LONG_LIST,
  NAMELESS_LIST,
  TEN_LIST,
  THREAD_COMMENT,
} from '../server/seed/userLists.ts';
import { type Language, openScene } from './driving.ts';
import { signedInPage } from './support/signIn.ts';
import { stackForFile } from './harness.ts';
import { clearFaults, forgetRequests, loggedRequests } from './support/requestLog.ts';

// The lists screens against the stand-in, signed in as the demo account (id 1): its own lists (one ranked, one
// private), Ana's lists (2), and Gabriela's lists of ten, 23 and no titles with a thread of 25 replies.

const SHOTS = '/tmp/shots-lists';
/**
 * Used both as the userId of a scene and inside logged paths, such as user/lists/1. Gabriela's id
 * is looked up by e-mail instead.
 */
const DEMO = 1;
const ANA = 2;
// The confirmation sheets and undo bars are another screen's; the delete path runs once they are in the build.
const SHEETS_BUILT = existsSync(new URL('../src/dialogs/undoBars.tsx', import.meta.url));

/**
 * The part of a log entry that these tests read. The type is asserted, not checked, and query
 * values may be nested: the paging filters sit as an object under query.filters.
 */
interface Logged {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: Record<string, unknown> | null;
}

describe('the lists screens in the browser', () => {
  // This is a getter: the helpers call stack() when they run, inside hooks and tests, not while
  // the suite is being collected.
  const stack = stackForFile();
  beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
  // A fault or a log entry left by the test before would change the request counts that the next
  // one compares exactly.
  beforeEach(async () => {
    await clearFaults(stack());
    await forgetRequests(stack());
  });

  // Runs SQL on the stack's own database through its test endpoint, with params filling the
  // question marks in order. T is only a claim about the row shape; nothing verifies it.
  const query = <T>(sql: string, ...params: unknown[]) => stack().call<T[]>('/__test/query', { body: { sql, params } });
  // Takes the first row with exactly this title. An unknown title gives no row, and reading id
  // then throws, so a changed seed title shows up as a TypeError here.
  const listId = async (title: string) =>
    (await query<{ id: number }>('SELECT id FROM user_lists WHERE title = ?', title))[0]!.id;
  const gabriela = async () =>
    (await query<{ id: number }>('SELECT id FROM users WHERE email = ?', LISTS_PERSON.email))[0]!.id;
  // The path is given without the /api/ prefix that the entries themselves carry. The method
  // defaults to GET, so a test that looks for a write has to pass 'POST'.
  const logged = async (path: string, method = 'GET') => loggedRequests<Logged>(stack(), path, method);
  const forget = () => forgetRequests(stack());

  // Sets the language twice, as the browser's locale and as the app's own setting in the store, so
  // that the expected texts do not rest on the locale alone.
  async function demo(language: Language = 'en-US') {
    const { page } = await signedInPage(stack(), 'demo@zoetro.app', 'zoetro-demo', { locale: language, settle: 300 });
    await page.evaluate(
      (payload) => window.__zoetroTest!.dispatch({ type: 'UPDATE_SETTINGS', key: 'language', payload }),
      language,
    );
    // Drops what sign-in and the first scene asked for, so a test's log starts with its own
    // actions.
    await forget();
    return page;
  }
  // Opening a scene can leave an earlier one of the same name in the page, as when lists is opened
  // for one user and then for another. The last in document order is taken as the one on top.
  const top = (page: Page, scene: string) => page.getByTestId(`scene-${scene}`).last();
  // The locator inside has is matched relative to each card, so it is built from the page and not
  // from the scene. With exact, a title that merely contains the wanted one does not match.
  const cardNamed = (scene: Locator, title: string) =>
    scene.getByTestId('list-card').filter({ has: scene.page().getByText(title, { exact: true }) });
  const shot = async (page: Page, name: string) => {
    await page.waitForTimeout(700);
    // Text drawn before the web fonts arrive would differ from run to run. The promise is mapped
    // to undefined because evaluate would otherwise try to send the font set back to the test.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: `${SHOTS}/${name}.png` });
  };
  const openLists = (page: Page, params: Record<string, unknown>) => openScene(page, 'lists', params);
  /** Scrolls the grid of the list details to its end and lets a page come. */
  const scrollGrid = async (page: Page) => {
    await top(page, 'listDetails')
      .getByTestId('list-details-grid')
      .evaluate((grid) => {
        // querySelector matches its selector against the whole document and only returns
        // descendants, so the grid's own test id can stand in the selector to reach its direct
        // child div. Without such a child the grid itself is used.
        const scroller = (grid.querySelector('[data-testid="list-details-grid"] > div') as HTMLElement) ?? grid;
        // Both elements are moved, so the helper works whichever of the two is the one that
        // scrolls.
        for (const element of [grid as HTMLElement, scroller]) element.scrollTop = element.scrollHeight;
        // Sent by hand so that the grid's scroll handler runs even when the position did not
        // change, as on repeated calls at the end of a list.
        grid.dispatchEvent(new Event('scroll'));
      });
    // A fixed wait, not a wait for a response: the paging test also calls this when no further
    // page should be asked, and an unwanted request needs time to reach the log.
    await page.waitForTimeout(700);
  };
  /** Whether the bar of the scene on top carries the list menu. */
  const barMenu = (page: Page) =>
    page.evaluate(() => window.__zoetroTest!.navigation!.current()?.params.onRight === '[function]');
  // The offsets of the title pages asked so far, in log order: a first and a second page of ten
  // give [0, 10]. Number makes the comparison independent of whether the log holds them as text.
  const skipsAsked = async () =>
    (await logged('movie/filter_movie')).map((entry) => Number((entry.query.filters as Record<string, unknown>).skip));

  it('opens the own lists from the profile, with counters, the create link and both orders', async () => {
    const page = await demo();
    await page.evaluate(() => window.__zoetroTest!.navigation!.open('profile', { userId: 1, profileType: 'self' }));
    const profile = top(page, 'profile');
    await profile.getByTestId('profile-lists').scrollIntoViewIfNeeded();
    await profile.getByTestId('profile-lists-show-all').click();
    const lists = top(page, 'lists');
    await lists.getByTestId('list-card').first().waitFor();
    expect(await lists.getByTestId('list-card').count()).toBe(3);
    const counters = await lists.getByTestId('list-card-counter').allTextContents();
    expect(counters).toContain('5 titles - public list');
    expect(counters).toContain('2 titles - private list');
    expect(await lists.getByTestId('lists-create').textContent()).toContain('Create new list');

    // Opening the scene has already asked for the lists once; without this the orders compared
    // below would hold more than the two choices.
    await forget();
    await lists.getByTestId('list-order').click();
    await lists.getByTestId('list-order-popular').click();
    // Choosing an order closes the menu, which is why the button is clicked again before the
    // second choice.
    expect(await lists.getByTestId('list-order-menu').count()).toBe(0);
    await lists.getByTestId('list-order').click();
    await lists.getByTestId('list-order-recents').click();
    expect(await lists.getByTestId('list-order-menu').count()).toBe(0);
    // The second choice's request has to reach the log before it is read, since the comparison
    // below is made once and does not poll.
    await page.waitForTimeout(400);
    const orders = (await logged(`user/lists/${DEMO}`)).map((entry) => entry.query.orderBy);
    expect(orders).toEqual(['popular', 'recents']);

    // Followed lists and another user's lists offer no create link.
    await openLists(page, { userId: DEMO, profileType: 'self', followLists: true });
    await top(page, 'lists').getByTestId('list-card').first().waitFor();
    expect(await top(page, 'lists').getByTestId('lists-create').count()).toBe(0);
    await openLists(page, { userId: ANA, profileType: 'others' });
    await top(page, 'lists').getByTestId('list-card').first().waitFor();
    expect(await top(page, 'lists').getByTestId('lists-create').count()).toBe(0);
  });

  it("likes and follows another user's list; the own lists keep the like inert and no follow", async () => {
    const page = await demo();
    await openLists(page, { userId: ANA, profileType: 'others' });
    const card = cardNamed(top(page, 'lists'), 'Favoritos do ano');
    await card.waitFor();
    // The like below must be the first on this list, as the count is expected to go from 0 to
    // exactly 1.
    expect(await card.getByTestId('list-card-likes').textContent()).toBe('0');
    await card.getByTestId('list-card-like').click();
    await expect.poll(() => card.getByTestId('list-card-likes').textContent()).toBe('1');
    expect(await card.getByTestId('list-card-follow').textContent()).toContain('Follow');
    await card.getByTestId('list-card-follow').click();
    await expect.poll(() => card.getByTestId('list-card-follow').textContent()).toContain('Following');
    // The two reads are joined by path and not by time, so like comes before follow here whatever
    // order the server received them in.
    const posts = [...(await logged('user/lists/like', 'POST')), ...(await logged('user/lists/follow', 'POST'))];
    expect(posts.map((entry) => [entry.path, entry.body])).toEqual([
      ['/api/user/lists/like', { list_id: await listId('Favoritos do ano') }],
      ['/api/user/lists/follow', { list_id: await listId('Favoritos do ano') }],
    ]);

    await openLists(page, { userId: DEMO, profileType: 'self' });
    const own = top(page, 'lists');
    await own.getByTestId('list-card').first().waitFor();
    await forget();
    // With force, Playwright skips its checks that the button can take a click, so an inert button
    // is clicked anyway and the log can show that nothing was sent.
    await cardNamed(own, 'Clássicos brasileiros').getByTestId('list-card-like').click({ force: true });
    // That a request does not come cannot be polled for: a poll would pass at once. The wait gives
    // a wrong request time to be logged.
    await page.waitForTimeout(300);
    expect(await logged('user/lists/like', 'POST')).toEqual([]);
    expect(await own.getByTestId('list-card-follow').count()).toBe(0);
    // The private list has no thread, so no comments button; the public ones have one.
    expect(await cardNamed(own, 'Só para mim').getByTestId('list-card-comments').count()).toBe(0);
    expect(await cardNamed(own, 'Clássicos brasileiros').getByTestId('list-card-comments').count()).toBe(1);
  });

  it('shares a list with its link and text', async () => {
    const page = await demo();
    await openLists(page, { userId: ANA, profileType: 'others' });
    const card = cardNamed(top(page, 'lists'), 'Favoritos do ano');
    await card.getByTestId('list-card-share').click();
    const panel = page.getByTestId('share-panel');
    await panel.waitFor();
    expect(await panel.textContent()).toContain("I'd like to share this list with you");
    // Read from the page so that the expected link holds at whatever address the stack is served.
    const origin = new URL(page.url()).origin;
    expect(await page.getByTestId('share-panel-content').textContent()).toContain(
      `${origin}/list/${await listId('Favoritos do ano')}`,
    );
  });

  it('numbers a ranked list in grid order, with the menu on the own list only', async () => {
    const page = await demo();
    await openLists(page, { userId: DEMO, profileType: 'self' });
    await cardNamed(top(page, 'lists'), 'Clássicos brasileiros').getByTestId('list-card-body').click();
    const details = top(page, 'listDetails');
    await details.getByTestId('list-header').waitFor();
    await details.getByTestId('rank-badge').first().waitFor();
    // The texts come in document order, so this one comparison checks the numbers, their order and
    // that there are exactly five badges.
    expect(await details.getByTestId('rank-badge').allTextContents()).toEqual(['1', '2', '3', '4', '5']);
    await page.getByTestId('list-menu').waitFor();
    expect(await barMenu(page)).toBe(true);
    await page.getByTestId('list-menu').click();
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => window.__zoetroTest!.navigation!.currentScene())).toBe('listActionsModal');

    await openLists(page, { userId: ANA, profileType: 'others' });
    await cardNamed(top(page, 'lists'), 'Favoritos do ano').getByTestId('list-card-body').click();
    await top(page, 'listDetails').getByTestId('list-header').waitFor();
    // The header can be there before the bar has received its menu, so a false read at once would
    // prove nothing.
    await page.waitForTimeout(400);
    expect(await barMenu(page)).toBe(false);

    // Drawn from its inputs alone, as the stories viewer draws it: no menu either.
    const id = await listId('Clássicos brasileiros');
    await openScene(page, 'listDetails', {
      item: { id, title: 'Clássicos brasileiros' },
      userId: DEMO,
      profileType: 'stories',
      followLists: false,
      link: true,
    });
    await top(page, 'listDetails').getByTestId('list-header').waitFor();
    await page.waitForTimeout(400);
    expect(await barMenu(page)).toBe(false);
  });

  it('pages the ten-title list once more and stops; the 23-title list ends after three pages', async () => {
    const page = await demo();
    await openLists(page, { userId: await gabriela(), profileType: 'others' });
    await cardNamed(top(page, 'lists'), TEN_LIST).getByTestId('list-card-body').click();
    // Title test ids count from 0: list-title-9 is the tenth title, so the whole first page is in
    // place before the scrolling starts.
    await top(page, 'listDetails').getByTestId('list-title-9').waitFor();
    // Ten titles fill the first page exactly, so its length does not show that the list is over.
    // The first scroll asks at skip 10 and gets nothing; the other two must then ask nothing,
    // which leaves [0, 10].
    for (let i = 0; i < 3; i++) await scrollGrid(page);
    expect(await skipsAsked()).toEqual([0, 10]);
    expect(await top(page, 'listDetails').getByTestId('rank-badge').first().textContent()).toBe('1');

    await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
    await page.waitForTimeout(500);
    // The list opened next asks the same path, so the offsets of the first list have to go before
    // its own are compared.
    await forget();
    await cardNamed(top(page, 'lists'), LONG_LIST).getByTestId('list-card-body').click();
    await top(page, 'listDetails').getByTestId('list-title-9').waitFor();
    // 23 titles come as 10, 10 and 3. The first two scrolls ask at skip 10 and 20, the short third
    // page ends the list, and the remaining three scrolls must add no request.
    for (let i = 0; i < 5; i++) await scrollGrid(page);
    expect(await skipsAsked()).toEqual([0, 10, 20]);
    // The last title is number 22, counted from 0. 'attached' asks only that the element exists,
    // without requiring it to be visible.
    await top(page, 'listDetails').getByTestId('list-title-22').waitFor({ state: 'attached' });
  });

  it('opens a list by link with its header from the list information, and says an empty list is empty', async () => {
    const page = await demo();
    const id = await listId(NAMELESS_LIST);
    // Only the address is handed over, with no list item as a card would pass along, so the title
    // in the header has to come from the lists/show request counted below.
    await page.evaluate(
      (url) => window.__zoetroTest!.navigation!.deliverLink(url),
      `${new URL(page.url()).origin}/list/${id}`,
    );
    const details = top(page, 'listDetails');
    await details.getByTestId('list-header').waitFor();
    expect(await details.getByTestId('list-header-title').textContent()).toBe(NAMELESS_LIST);
    expect(await details.getByTestId('list-header-owner').textContent()).toBe('A list by:');
    expect((await logged(`lists/show/${id}`)).length).toBe(1);

    await openLists(page, { userId: await gabriela(), profileType: 'others' });
    await cardNamed(top(page, 'lists'), EMPTY_LIST).getByTestId('list-card-body').click();
    await top(page, 'listDetails').getByTestId('list-details-empty').waitFor();
    expect(await top(page, 'listDetails').getByTestId('list-details-empty').textContent()).toBe('No items found.');
  });

  it.skipIf(!SHEETS_BUILT)('deletes the own list from its menu and brings it back with the undo', async () => {
    const page = await demo();
    await openLists(page, { userId: DEMO, profileType: 'self' });
    await cardNamed(top(page, 'lists'), 'Para maratonar no fim de semana').getByTestId('list-card-body').click();
    const details = top(page, 'listDetails');
    await details.getByTestId('list-header').waitFor();
    await page.getByTestId('list-menu').click();
    await page.getByTestId('list-actions-delete').click();
    const id = await listId('Para maratonar no fim de semana');
    // The removal is sent in answer to the click, so the log is polled until exactly one entry for
    // this id is there.
    await expect.poll(async () => (await logged(`user/lists/remove/${id}`, 'POST')).length).toBe(1);
    await page.getByTestId('deleted-list-modal-undo').waitFor();
    expect(await page.getByTestId('deleted-list-modal-title').textContent()).toBe('List deleted');
    expect(await page.getByTestId('deleted-list-modal-undo').textContent()).toBe('UNDO');
    // The scene itself stays open after the delete but loses its header; the undo below brings the
    // header back in the same scene.
    expect(await details.getByTestId('list-header').count()).toBe(0);
    await page.getByTestId('deleted-list-modal-undo').click();
    await details.getByTestId('list-header').waitFor();
  });

  it('comments on a list, replies, and pages the 25 replies of a comment', async () => {
    const page = await demo();
    await openLists(page, { userId: await gabriela(), profileType: 'others' });
    // The 23-title list has no comment yet: the button shows without a number.
    const long = cardNamed(top(page, 'lists'), LONG_LIST);
    expect(await long.getByTestId('list-card-comments-count').count()).toBe(0);
    await long.getByTestId('list-card-comments').click();
    const thread = top(page, 'listComments');
    await thread.getByTestId('comments-empty').waitFor();
    expect(await thread.getByTestId('comments-empty').textContent()).toBe('No comments yet');
    // The send button exists only once the field holds text, so it is looked for before and after
    // the filling.
    expect(await thread.getByTestId('list-comments-send').count()).toBe(0);
    await thread.getByTestId('list-comments-field').fill('Que lista boa');
    await thread.getByTestId('list-comments-send').click();
    await thread.locator('[data-testid$="-body"]', { hasText: 'Que lista boa' }).waitFor();
    const posted = await logged('critic/replies', 'POST');
    expect(posted.map((entry) => entry.body)).toEqual([{ body: 'Que lista boa', list_id: await listId(LONG_LIST) }]);
    // The new comment's id is not known to the test, so its buttons are found by the start and end
    // of their test ids. The counts of one hold because the list had no comment before.
    const own = thread.locator('[data-testid^="comment-"][data-testid$="-edit"]');
    expect(await own.count()).toBe(1);
    expect(await thread.locator('[data-testid^="comment-"][data-testid$="-delete"]').count()).toBe(1);
    // Removing the comment also leaves the list with an empty thread, as it was at the start of
    // the test.
    await thread.locator('[data-testid^="comment-"][data-testid$="-delete"]').click();
    await page.getByTestId('system-alert').waitFor();
    // The alert's first button is the one that confirms; the empty text below comes back only
    // after the comment is gone.
    await page.getByTestId('system-alert-button').first().click();
    await thread.getByTestId('comments-empty').waitFor();

    await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
    await page.waitForTimeout(500);
    await cardNamed(top(page, 'lists'), TEN_LIST).getByTestId('list-card-comments').click();
    const ten = top(page, 'listComments');
    await ten.getByText(THREAD_COMMENT).waitFor();
    // The test ids of the row and its buttons contain the comment's id, so it is read from the
    // database by the comment's text.
    const [commentId] = (await query<{ id: number }>('SELECT id FROM comments WHERE body = ?', THREAD_COMMENT)).map(
      (row) => row.id,
    );
    const row = ten.getByTestId(`comment-row-${commentId}`);
    // Another user's comment offers a like and a reply, no edit.
    expect(await row.getByTestId(`comment-${commentId}-like`).count()).toBe(1);
    expect(await row.getByTestId(`comment-${commentId}-edit`).count()).toBe(0);
    await row.getByTestId(`comment-${commentId}-summary`).click();
    const replies = () => row.locator('[data-testid^="reply-"][data-testid$="-body"]').count();
    // Replies come in tens, so 25 of them take three clicks: 10, 20, then the last 5. Each count
    // is awaited before the next click, so a click never meets a page that is still loading.
    for (const shown of [10, 20, 25]) {
      await row.getByTestId(`comment-${commentId}-more-replies`).click();
      await expect.poll(replies).toBe(shown);
    }
    // With all replies shown, the button that asks for more is gone.
    expect(await row.getByTestId(`comment-${commentId}-more-replies`).count()).toBe(0);

    await row.getByTestId(`comment-${commentId}-reply`).click();
    // The reply box is looked up on the page, not in the row, as it opens outside the comment. The
    // sent reply is then expected inside the row.
    await page.getByTestId('comments-box-field').fill('Concordo');
    await page.getByTestId('comments-box-send').click();
    await row.locator('[data-testid^="reply-"][data-testid$="-body"]', { hasText: 'Concordo' }).waitFor();
  });

  // Holds no expectations: it fails only when an element that it waits for does not appear. Each
  // language gets its own sign-in.
  it('takes pictures of the lists screens in both languages', async () => {
    for (const language of ['en-US', 'pt-BR'] as const) {
      const page = await demo(language);
      await page.evaluate(() => window.__zoetroTest!.navigation!.open('profile', { userId: 1, profileType: 'self' }));
      await openLists(page, { userId: DEMO, profileType: 'self', title: language === 'pt-BR' ? 'LISTAS' : 'LISTS' });
      await top(page, 'lists').getByTestId('list-card').first().waitFor();
      await shot(page, `lists-own-${language}`);
      await top(page, 'lists').getByTestId('list-order').click();
      await shot(page, `lists-order-${language}`);
      // A second click on the button closes the menu without choosing an order.
      await top(page, 'lists').getByTestId('list-order').click();
      await openLists(page, { userId: await gabriela(), profileType: 'others' });
      await top(page, 'lists').getByTestId('list-card').first().waitFor();
      await shot(page, `lists-other-${language}`);
      await cardNamed(top(page, 'lists'), TEN_LIST).getByTestId('list-card-body').click();
      await top(page, 'listDetails').getByTestId('list-title-1').waitFor();
      await shot(page, `details-${language}`);
      await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
      await page.waitForTimeout(500);
      await cardNamed(top(page, 'lists'), EMPTY_LIST).getByTestId('list-card-body').click();
      await top(page, 'listDetails').getByTestId('list-details-empty').waitFor();
      await shot(page, `details-empty-${language}`);
      await openLists(page, { userId: DEMO, profileType: 'self' });
      await cardNamed(top(page, 'lists'), 'Clássicos brasileiros').getByTestId('list-card-body').click();
      await page.getByTestId('list-menu').waitFor();
      await shot(page, `details-own-${language}`);
      await openLists(page, { userId: await gabriela(), profileType: 'others' });
      await cardNamed(top(page, 'lists'), TEN_LIST).getByTestId('list-card-comments').click();
      await top(page, 'listComments').getByText(THREAD_COMMENT).waitFor();
      // The text is typed but not sent, so the picture shows the filled field and no comment is
      // written.
      await top(page, 'listComments').getByTestId('list-comments-field').fill('Ótima lista');
      await shot(page, `comments-${language}`);
    }
  });
});
