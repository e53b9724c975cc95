/*
 * Walks through the list editor as a user would and checks three things: the screen, the requests
 * in the server's log and the rows in its database. The form is the centre: the titles and
 * description screens open from it and hand their result back when left, and only the form's Save
 * sends anything. Saving makes two calls, the list first and its titles after it, while the editor
 * closes without waiting for them. Tests therefore wait for the titles call before they read the
 * database. All tests share one stack, so faults and the log are cleared before each.
 */
import { mkdirSync } from 'node:fs';

import type { Page, Request } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { encodePng } from '../server/seed/pictures.ts';
import { type Language, openScene } from './driving.ts';
import { signedInPage } from './support/signIn.ts';
import { currentScene } from './gallery.ts';
import { stackForFile } from './harness.ts';
import { clearFaults, forgetRequests, injectFault, loggedRequests } from './support/requestLog.ts';

// The list editor and its description and titles screens against the stand-in, signed in as the demo account.

const SHOTS = '/tmp/shots-list-editor';
/**
 * The demo account's user id, which the lists scene needs to show that account's own lists.
 */
const DEMO = 1;
/**
 * How long the form's top bar needs after a screen above it has closed. Tests wait this long and a
 * little more before they read or press Save.
 */
const BAR_RETURN_MS = 400;
/**
 * Finds the card on the screen and the row in the database, so it must match the seeded title
 * exactly.
 */
const OWN_LIST = 'Clássicos brasileiros';

/**
 * One entry of the server's request log. Query values arrive as text, which is why the tests
 * expect '0' and '15' rather than numbers.
 */
interface Logged {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: Record<string, unknown> | null;
}

describe('the list editor in the browser', () => {
  const stack = stackForFile();
  // With recursive set, a folder left from an earlier run is no error.
  beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
  beforeEach(async () => {
    // A fault may outlive the test that set it: the refused save asks for five and may use fewer,
    // and the rest would hit the next test's calls.
    await clearFaults(stack());
    await forgetRequests(stack());
  });

  // Reads the server's database through its test route; the values are sent beside the statement,
  // not written into it.
  const query = <T>(sql: string, ...params: unknown[]) => stack().call<T[]>('/__test/query', { body: { sql, params } });
  // Looks for GET calls unless told otherwise, so checks on a save must pass 'POST'.
  const logged = async (path: string, method = 'GET') => loggedRequests<Logged>(stack(), path, method);
  const forget = () => forgetRequests(stack());

  // Sets the language twice, as the browser's locale and in the app's store. The log is emptied
  // last, so the calls made while signing in do not count in the tests.
  async function demo(language: Language = 'en-US') {
    const { page } = await signedInPage(stack(), 'demo@zoetro.app', 'zoetro-demo', { locale: language, settle: 300 });
    await page.evaluate(
      (payload) => window.__zoetroTest!.dispatch({ type: 'UPDATE_SETTINGS', key: 'language', payload }),
      language,
    );
    await forget();
    return page;
  }
  const top = (page: Page, scene: string) => page.getByTestId(`scene-${scene}`).last();
  const shot = async (page: Page, name: string) => {
    await page.waitForTimeout(600);
    // Waits for the fonts, so that no picture shows a fallback face. The promise is mapped to
    // undefined because evaluate has to carry the result out of the browser.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: `${SHOTS}/${name}.png` });
  };
  const sceneKey = async (page: Page) => (await currentScene(page))?.key;
  // The dimming sits on the button's first child, not on the button. The tests read '0.4' as not
  // ready to save and '1' as ready.
  const saveOpacity = (page: Page) =>
    page
      .getByTestId('editor-save')
      .last()
      .evaluate((button) => getComputedStyle(button.firstElementChild as Element).opacity);
  // Matches come in document order, so the result is also the order of the list. The suffix keeps
  // the rows' handles and delete buttons out.
  const titleNames = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="list-title-"][data-testid$="-name"]')].map((e) => e.textContent),
    );
  const searches = async () => (await logged('search/auto_complete_year')).map((entry) => entry.query);

  // Ends with the new form in front; the pause lets its opening finish before a test touches it.
  async function openNewList(page: Page) {
    await openScene(page, 'lists', { userId: DEMO, profileType: 'self' });
    await top(page, 'lists').getByTestId('lists-create').click();
    await top(page, 'listForm').waitFor();
    await page.waitForTimeout(500);
  }
  /** Types into the titles search and waits for the results; the row of `pick` is tapped when given. */
  async function search(page: Page, text: string, pick?: string) {
    const titles = top(page, 'listTitles');
    await titles.getByTestId('search-bar-input').fill(text);
    // Either outcome ends the wait, as some texts are meant to find nothing. Taking the first
    // match keeps the wait valid should both be present for a moment.
    await titles.getByTestId('list-titles-results').or(titles.getByTestId('list-titles-none')).first().waitFor();
    if (pick) {
      await titles.getByTestId('list-titles-results').getByText(pick, { exact: true }).first().click();
      await page.waitForTimeout(150);
    }
  }
  /** Drags the handle of the row `from` onto the row `onto`, in small steps, as a finger would. */
  async function drag(page: Page, from: string, onto: string) {
    const titles = top(page, 'listTitles');
    // Only the handle starts a drag here, so the mouse goes down on its centre.
    const handle = titles.getByTestId(`list-title-${from}-handle`);
    const box = (await handle.boundingBox())!;
    const target = (await titles.getByTestId(`list-title-${onto}`).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const steps = 12;
    for (let i = 1; i <= steps; i += 1) {
      // Moves evenly from the handle's centre to 4 pixels below the target row's top edge. With a
      // centre at 300 and a top at 96 the way ends at 100: step 6 of 12 is at 200 and step 12 at
      // 100.
      const y = box.y + box.height / 2 + ((target.y + 4 - (box.y + box.height / 2)) * i) / steps;
      await page.mouse.move(box.x + box.width / 2, y);
      await page.waitForTimeout(30);
    }
    await page.mouse.up();
    await page.waitForTimeout(200);
  }
  /** Opens the own ranked list for editing from its details' menu. */
  async function openOwnList(page: Page) {
    await openScene(page, 'lists', { userId: DEMO, profileType: 'self' });
    // The card is picked by its exact title, since other lists share the same test ids.
    await top(page, 'lists')
      .getByTestId('list-card')
      .filter({ has: page.getByText(OWN_LIST, { exact: true }) })
      .getByTestId('list-card-body')
      .click();
    await page.getByTestId('list-menu').waitFor();
    await page.getByTestId('list-menu').click();
    await page.getByTestId('list-actions-edit').click();
    await top(page, 'listForm').waitFor();
    await page.waitForTimeout(500);
  }
  // Lists the names of a form's parts in the order sent. Reading the body as latin1 turns each
  // byte into one character, so binary data cannot upset the search. The leading "; name" keeps a
  // part's filename from being taken for a name.
  const partsOf = (request: Request) =>
    [...(request.postDataBuffer()?.toString('latin1') ?? '').matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);

  it('makes a new list: three titles by search, undo, a drag, then both calls and the list first', async () => {
    const page = await demo();
    await openNewList(page);
    const form = top(page, 'listForm');
    expect(await saveOpacity(page)).toBe('0.4');
    await form.getByTestId('list-form-name').fill('Road trip');
    // A name alone is not enough: Save stays dim until the list has titles too, which is checked
    // after the way back to the form.
    expect(await saveOpacity(page)).toBe('0.4');
    await shot(page, 'form-new-en-US');

    await form.getByTestId('list-form-titles').click();
    await top(page, 'listTitles').waitFor();
    await search(page, 'the', 'The Sand Lighthouse');
    await search(page, 'the', 'The Glass House');
    await search(page, 'nei', 'The Neighbours');
    // Each picked title goes to the front, so the order is the reverse of the picking.
    await expect.poll(() => titleNames(page)).toEqual(['The Neighbours', 'The Glass House', 'The Sand Lighthouse']);
    // A title already in the list is not added again.
    await search(page, 'the', 'The Glass House');
    await top(page, 'listTitles').getByTestId('search-bar-clear').click();
    await expect.poll(() => titleNames(page)).toEqual(['The Neighbours', 'The Glass House', 'The Sand Lighthouse']);
    await shot(page, 'titles-en-US');

    await top(page, 'listTitles').getByTestId('list-title-film:24-delete').click();
    expect(await page.getByTestId('deleted-modal-title').textContent()).toBe('Title deleted');
    await shot(page, 'titles-deleted-en-US');
    expect(await page.getByTestId('deleted-modal-undo').textContent()).toBe('UNDO');
    await page.getByTestId('deleted-modal-undo').click();
    // Undo puts the title back at the top, not in its old place: The Glass House was second before
    // it was deleted.
    await expect.poll(() => titleNames(page)).toEqual(['The Glass House', 'The Neighbours', 'The Sand Lighthouse']);

    // film:1 is The Sand Lighthouse, the last row, and film:24 is The Glass House, the first. The
    // drop makes the last title the first.
    await drag(page, 'film:1', 'film:24');
    expect(await titleNames(page)).toEqual(['The Sand Lighthouse', 'The Glass House', 'The Neighbours']);
    const handed = (await currentScene(page))!;
    expect(handed.key).toBe('listTitles');

    await page.getByTestId('navbar-back').last().click();
    await page.waitForTimeout(BAR_RETURN_MS + 200);
    expect(await sceneKey(page)).toBe('listForm');
    expect(await saveOpacity(page)).toBe('1');
    await shot(page, 'form-filled-en-US');

    // The wait is set up before the click; started afterwards, it could miss a request that had
    // already gone out.
    const listCall = page.waitForRequest((r) => r.url().endsWith('/api/user/lists/new'));
    await page.getByTestId('editor-save').last().click();
    const sent = await listCall;
    // Exactly three parts: with no picture chosen and no description written, neither is sent.
    expect(partsOf(sent)).toEqual(['title', 'is_public', 'is_ranked']);
    const body = sent.postDataBuffer()!.toString('utf8');
    expect(body).toMatch(/name="is_public"\r\n\r\ntrue\r\n/);
    expect(body).toMatch(/name="is_ranked"\r\n\r\nfalse\r\n/);
    await expect.poll(async () => (await logged('user/lists/item/update', 'POST')).length).toBe(1);
    const [titles] = await logged('user/lists/item/update', 'POST');
    const itens = (titles!.body!.itens as Array<Record<string, unknown>>).map((i) => [
      i.movie_id ?? null,
      i.tv_id ?? null,
      i.position,
    ]);
    // Each title carries a film id or a series id with the other one null, and positions count
    // from 1. The order is the one left by the drag.
    expect(itens).toEqual([
      [1, null, 1],
      [24, null, 2],
      [null, 2, 3],
    ]);
    await expect.poll(() => sceneKey(page)).toBe('lists');
    await expect.poll(() => top(page, 'lists').getByTestId('list-card').first().textContent()).toContain('Road trip');
  });

  it('sends a picked picture as one part; an unchanged list cannot be saved and Cancel leaves at once', async () => {
    const page = await demo();
    await openNewList(page);
    const form = top(page, 'listForm');
    expect(await form.getByTestId('list-form-picture-empty').count()).toBe(1);
    await form.getByTestId('list-form-picture').click();
    // A small picture painted on the spot, so no file is needed. The colours stay within a byte: x
    // reaches 89 and gives 178, y reaches 59 and gives 177.
    await page.getByTestId('image-picker-input').setInputFiles({
      name: 'cover.png',
      mimeType: 'image/png',
      buffer: encodePng(90, 60, (x, y) => [x * 2, y * 3, 140]),
    });
    await page.getByTestId('image-cropper').waitFor();
    // The cover appears on the form only after the cropper has been confirmed.
    await page.getByTestId('image-cropper-done').click();
    await form.getByTestId('list-form-cover').waitFor();
    await form.getByTestId('list-form-name').fill('With a cover');
    await form.getByTestId('list-form-titles').click();
    await search(page, 'the', 'The Sand Lighthouse');
    await page.getByTestId('navbar-back').last().click();
    await page.waitForTimeout(BAR_RETURN_MS + 200);
    const listCall = page.waitForRequest((r) => r.url().endsWith('/api/user/lists/new'));
    await page.getByTestId('editor-save').last().click();
    // The browser keeps a file's bytes out of the request's record: the stored picture shows the part arrived.
    await listCall;
    // The editor closes 100 ms after Save, whatever the server is doing.
    await expect.poll(() => sceneKey(page)).toBe('lists');
    // Being back on the lists does not mean the save is done. The titles call is the second of the
    // two, so once it is logged the list's row can be read.
    await expect.poll(async () => (await logged('user/lists/item/update', 'POST')).length).toBe(1);
    const [row] = await query<{ picture: string | null }>(
      'SELECT picture FROM user_lists WHERE title = ?',
      'With a cover',
    );
    expect(row?.picture).toMatch(/^lists\//);

    // An existing list opened and left alone: Save does nothing and Cancel pops without asking.
    await openOwnList(page);
    await page.getByTestId('editor-save').last().click();
    // A fixed pause, because a Save that does nothing leaves no change to wait for.
    await page.waitForTimeout(300);
    expect(await sceneKey(page)).toBe('listForm');
    expect(await saveOpacity(page)).toBe('0.4');
    await page.getByTestId('editor-cancel').last().click();
    await expect.poll(() => sceneKey(page)).toBe('listDetails');
    // The new list above went to another path, so an empty log here means the untouched list was
    // never sent.
    expect(await logged('user/lists/update', 'POST')).toEqual([]);
  });

  it('counts the description, refuses the 801st character, discards, and clears a saved one', async () => {
    const page = await demo();
    await openOwnList(page);
    const [before] = await query<{ overview: string }>('SELECT overview FROM user_lists WHERE title = ?', OWN_LIST);
    // The seeded description must have text, or clearing it further down would prove nothing.
    expect(before!.overview).not.toBe('');
    await top(page, 'listForm').getByTestId('list-form-description').click();
    const editor = top(page, 'listDescription');
    const input = editor.getByTestId('list-description-input');
    const counter = editor.getByTestId('list-description-counter');
    await input.fill('');
    expect(await counter.textContent()).toBe('800-character limit.');
    await input.fill('Twelve chars');
    // The text has 12 characters, and 800 less 12 leaves 788.
    expect(await counter.textContent()).toBe('Description has 12 characters, 788 characters left.');
    await shot(page, 'description-en-US');
    await input.fill('x'.repeat(800));
    await input.press('End');
    // Typed as a real key press at the end of the text, because fill sets the whole value at once
    // and would not test the limit on typing.
    await input.pressSequentially('y');
    expect((await input.inputValue()).length).toBe(800);
    expect(await counter.textContent()).toBe('Description has 800 characters, 0 characters left.');

    // Discarding leaves the form's description as it was.
    await page.getByTestId('editor-cancel').last().click();
    expect(await page.getByTestId('list-modal-title').textContent()).toBe('Discard?');
    await shot(page, 'description-discard-en-US');
    expect(await page.getByTestId('list-modal-option').textContent()).toBe('Yes, discard');
    await page.getByTestId('list-modal-option').click();
    await expect.poll(() => sceneKey(page)).toBe('listForm');
    expect(await top(page, 'listForm').getByTestId('list-form-description').textContent()).toBe(before!.overview);

    // Emptied and saved, the description is cleared on the server too.
    await top(page, 'listForm').getByTestId('list-form-description').click();
    await top(page, 'listDescription').getByTestId('list-description-input').fill('');
    await page.getByTestId('editor-save').last().click();
    await expect.poll(() => sceneKey(page)).toBe('listForm');
    await page.waitForTimeout(BAR_RETURN_MS + 200);
    // With the description empty, the row falls back to its label.
    expect(await top(page, 'listForm').getByTestId('list-form-description').textContent()).toBe('Description');
    await page.getByTestId('editor-save').last().click();
    // The titles call goes out after the list call, so the new description is stored by the time
    // this one is logged.
    await expect.poll(async () => (await logged('user/lists/item/update', 'POST')).length).toBe(1);
    const [after] = await query<{ overview: string }>('SELECT overview FROM user_lists WHERE title = ?', OWN_LIST);
    expect(after!.overview).toBe('');
  });

  it('asks once for three quick letters, starts a new text from its first page, and says when nothing is found', async () => {
    const page = await demo();
    await openNewList(page);
    await top(page, 'listForm').getByTestId('list-form-titles').click();
    const titles = top(page, 'listTitles');
    await titles.getByTestId('search-bar-input').pressSequentially('the', { delay: 40 });
    await titles.getByTestId('list-titles-results').waitFor();
    await page.waitForTimeout(300);
    // One request for the three letters; the first page does not fill the screen two and a half times over, so the
    // next page follows it.
    const asked = await searches();
    expect(asked[0]).toEqual({ type: 'movies_tvs', search: 'the', skip: '0', limit: '15' });
    // Just one request starts at 0, so "t" and "th" were never sent on their own although the
    // letters came 40 ms apart.
    expect(asked.filter((q) => q.skip === '0')).toHaveLength(1);
    // A page holds 15 titles, so the second one skips 15.
    await expect.poll(async () => (await searches()).map((q) => q.skip)).toContain('15');
    await forget();
    await titles.getByTestId('search-bar-input').fill('sil');
    await titles.getByTestId('list-titles-results').waitFor();
    // A page of the old text already on its way may still land after the log is cleared: read the new text's own.
    const forSil = async () => (await searches()).filter((q) => q.search === 'sil');
    await expect
      .poll(async () => (await forSil())[0])
      .toEqual({ type: 'movies_tvs', search: 'sil', skip: '0', limit: '15' });
    // This title was found by "the" but does not match "sil"; the new results must replace the old
    // ones, not follow them.
    expect(await titles.getByText('The Glass House', { exact: true }).count()).toBe(0);
    await search(page, 'zzqx');
    expect(await titles.getByTestId('list-titles-none').textContent()).toBe('No items found.');
    await shot(page, 'titles-none-en-US');
  });

  it('keeps a fixed name read-only and searches only its kind and year', async () => {
    const page = await demo();
    // Opened directly with its inputs, as a list with a given name, kind and year. The empty item
    // means there is no saved list behind it.
    await openScene(page, 'listForm', {
      item: {},
      listTitle: 'Best films of 2019',
      titleEditable: false,
      typeList: 'movies',
      year: 2019,
    });
    const name = top(page, 'listForm').getByTestId('list-form-name');
    expect(await name.inputValue()).toBe('Best films of 2019');
    expect(await name.isEditable()).toBe(false);
    await top(page, 'listForm').getByTestId('list-form-titles').click();
    await search(page, 'the');
    await page.waitForTimeout(300);
    // The kind is 'movies' instead of 'movies_tvs', and the year travels as text. The comparison
    // covers the whole log, so a request for a second page would fail it.
    expect(await searches()).toEqual([{ type: 'movies', search: 'the', year: '2019', skip: '0', limit: '15' }]);
    const shown = await top(page, 'listTitles').getByTestId('list-titles-results').getByText(/^The /).allTextContents();
    expect(shown).toEqual(['The Glass House']);
  });
  it('asks before the back button drops a change, and tells of a save the server refused', async () => {
    const page = await demo();
    await openOwnList(page);
    await top(page, 'listForm').getByTestId('list-form-name').fill('Clássicos, revistos');
    // Leaves through the app's back handling, which must ask the same question before a change is
    // lost.
    await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
    expect(await page.getByTestId('list-modal-title').textContent()).toBe('Discard changes?');
    expect(await page.getByTestId('list-modal-option').textContent()).toBe('Yes, discard changes');
    await shot(page, 'form-discard-en-US');
    // Cancelling the question keeps the form open with the typed name still in it.
    await page.getByTestId('list-modal-cancel').click();
    await expect.poll(() => sceneKey(page)).toBe('listForm');
    expect(await top(page, 'listForm').getByTestId('list-form-name').inputValue()).toBe('Clássicos, revistos');

    // Refuses the list call, the first of the two a save makes. The count leaves room for further
    // tries to be refused as well.
    await injectFault(stack(), { path: 'user/lists/update', status: 422, count: 5 });
    await page.getByTestId('editor-save').last().click();
    // The editor has closed by the time the refusal is known, so a toast over the list's details
    // has to tell of it.
    await expect.poll(() => sceneKey(page)).toBe('listDetails');
    await page.getByTestId('system-toast').waitFor();
    expect(await page.getByTestId('system-toast').innerText()).toBe('Oops, something went wrong.');
    // The titles are not sent once the list itself was refused, and the row keeps its old name.
    expect(await logged('user/lists/item/update', 'POST')).toEqual([]);
    const [row] = await query<{ n: number }>('SELECT COUNT(*) AS n FROM user_lists WHERE title = ?', OWN_LIST);
    expect(row!.n).toBe(1);
  });

  it('draws every screen of the editor in Portuguese', async () => {
    const page = await demo('pt-BR');
    await openOwnList(page);
    // A locator looks its element up anew at each use, so this one still works after the
    // description screen has come and gone.
    const form = top(page, 'listForm');
    expect(await form.getByTestId('list-form-public-text').textContent()).toBe('Sim');
    expect(await form.getByTestId('list-form-ranked-text').textContent()).toBe('Sim');
    await shot(page, 'form-pt-BR');
    await form.getByTestId('list-form-description').click();
    await top(page, 'listDescription').getByTestId('list-description-input').fill('Doze letras');
    // The blank counts too: "Doze letras" is 4, 1 and 6 characters, so 11, and 800 less 11 leaves
    // 789.
    expect(await top(page, 'listDescription').getByTestId('list-description-counter').textContent()).toBe(
      'Descrição com 11 caracteres, 789 caracteres restantes.',
    );
    await shot(page, 'description-pt-BR');
    await page.getByTestId('editor-cancel').last().click();
    expect(await page.getByTestId('list-modal-title').textContent()).toBe('Descartar?');
    await shot(page, 'description-discard-pt-BR');
    await page.getByTestId('list-modal-option').click();
    await expect.poll(() => sceneKey(page)).toBe('listForm');
    await form.getByTestId('list-form-titles').click();
    await top(page, 'listTitles').getByTestId('list-title-film:5-handle').waitFor();
    await shot(page, 'titles-pt-BR');
    await search(page, 'cas');
    await shot(page, 'titles-results-pt-BR');
    // While results are shown the list's own rows are gone from the page. Cancelling the search
    // brings them back, and only then can the row be deleted.
    await top(page, 'listTitles').getByTestId('list-title-film:5').waitFor({ state: 'detached' });
    await top(page, 'listTitles').getByTestId('search-bar-cancel').click();
    // The deletion is only photographed: the test ends without a Save, so the stored list keeps
    // its titles.
    await top(page, 'listTitles').getByTestId('list-title-film:5-delete').click();
    expect(await page.getByTestId('deleted-modal-title').textContent()).toBe('Título excluído');
    await shot(page, 'titles-deleted-pt-BR');
  });
});
