/*
 * Drives the three editors reached from the own profile (bio, boards and yearly awards) and checks
 * the Save button, the question before discarding, and the exact bodies sent to the server. Each
 * test signs in as the same person and opens the profile through `window.__zoetroTest`; the
 * editors then open on top of it, and the current navigation key tells which screen is in front.
 * Save's state is read from its opacity, 0.4 when dimmed and 1 when ready. The log and the faults
 * are shared on the stack and emptied before each test. Within a test the log usually keeps
 * growing, so later checks count earlier saves too.
 */
import { mkdirSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import {
  EDITOR_BOARD_CATEGORY,
  EDITOR_BOARD_FILM,
  EDITOR_OLDER_FILM,
  EDITOR_PERSON,
} from '../server/seed/profileEditors.ts';
import { SEED_PASSWORD } from '../server/seed/users.ts';
import { type Language, LANGUAGES } from './gallery.ts';
import { stackForFile } from './harness.ts';
import { signedInPage } from './support/signIn.ts';
import { clearFaults, forgetRequests, injectFault, type LoggedRequest, loggedRequests } from './support/requestLog.ts';

// The own profile's editors against the stand-in: the bio, the boards and the yearly awards of Rosa, who has no
// bio, no awards, one board made from the first category and rated films in two years.

const SHOTS = '/tmp/shots-profile-editors';
/**
 * The awards editor's first chip and the number of chips are both worked out from this year, read
 * from the clock of the machine running the tests.
 */
const THIS_YEAR = new Date().getFullYear();

describe('the profile editors in the browser', () => {
  const stack = stackForFile();
  beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
  beforeEach(async () => {
    await clearFaults(stack());
    await forgetRequests(stack());
  });

  // Paths go without the `/api/` prefix. POST is the default because saves are what the tests
  // mostly look for, and it keeps the profile's own loading requests out of the result.
  const logged = (path: string, method = 'POST') => loggedRequests<LoggedRequest>(stack(), path, method);
  // Requests with an empty search are left out, so what remains are searches for typed text.
  const searches = async () =>
    (await loggedRequests<{ query: Record<string, string> }>(stack(), 'search/auto_complete_year', 'GET'))
      .map((entry) => entry.query)
      .filter((query) => query.search !== '');
  const currentKey = (page: Page) => page.evaluate(() => window.__zoetroTest!.navigation!.current()?.key);

  // Opens the profile without a user id, by its type alone. The log is not emptied here, so a test
  // that counts GET requests has to empty it first.
  async function ownProfile(language: Language = 'en-US') {
    const { page } = await signedInPage(stack(), EDITOR_PERSON.email, SEED_PASSWORD, { locale: language, settle: 300 });
    await page.evaluate(
      (payload) => window.__zoetroTest!.dispatch({ type: 'UPDATE_SETTINGS', key: 'language', payload }),
      language,
    );
    await page.evaluate(() => window.__zoetroTest!.navigation!.open('profile', { profileType: 'self' }));
    await profile(page).getByTestId('profile-header').waitFor();
    return page;
  }
  type Film = { id: number; year: number };
  // Reads the first row of a query run by the server. The `!` only quiets the type check: with no
  // matching row the result is `undefined`, and the caller fails on first use of it.
  const queryFilm = async (sql: string, params: unknown[] = []) =>
    (await stack().call<Film[]>('/__test/query', { body: { sql, params } }))[0]!;
  // The newest year the editor offers is this one: the seed's coming releases can fall in the next year.
  const newestFilm = () =>
    queryFilm("SELECT id, year FROM titles WHERE kind = 'movie' AND year <= ? ORDER BY year DESC, id LIMIT 1", [
      THIS_YEAR,
    ]);
  const film = (id: number) => queryFilm("SELECT id, year FROM titles WHERE kind = 'movie' AND id = ?", [id]);
  /** Rates a film for the signed-in page's account, as another phone of the same user would. */
  async function rateAs(page: Page, rated: Film) {
    // The token comes from the page's own state, so the rating belongs to the signed-in account.
    // The call is made by the test and not by the page, so it has to come before the editor that
    // should list the film is opened.
    const token = await page.evaluate(() => window.__zoetroTest!.getState().auth.access_token!);
    await stack().call('/api/rating/movie', { body: { rating: 'wow', movie_id: rated.id }, token });
  }
  // Defined below `ownProfile`, which uses it; that works because `ownProfile` first runs inside a
  // test, after this whole block has been read.
  const profile = (page: Page) => page.getByTestId('scene-profile').last();
  const scene = (page: Page, key: string) => page.getByTestId(`scene-${key}`).last();
  // Looked up in the whole page, the last match standing for the editor on top.
  const save = (page: Page) => page.getByTestId('editor-save').last();
  const cancel = (page: Page) => page.getByTestId('editor-cancel').last();
  /** The opacity of a bar button's text. */
  const opacity = (locator: Locator) =>
    locator.evaluate((node) => Number(getComputedStyle(node.firstElementChild ?? node).opacity));
  const shot = async (page: Page, name: string) => {
    await page.waitForTimeout(500);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: `${SHOTS}/${name}.png` });
  };

  it('writes the bio: dimmed Save, the discard question, saved as typed, cleared back to "Add bio"', async () => {
    const page = await ownProfile();
    // A locator is looked up again at each use, so this one still works after the editor has been
    // opened and closed several times.
    const edit = profile(page).getByTestId('profile-bio-edit');
    expect(await edit.textContent()).toContain('Add bio');
    await edit.click();
    const editor = scene(page, 'profileBio');
    const input = editor.getByTestId('bio-input');
    await input.waitFor();
    expect(await editor.getByTestId('bio-counter').textContent()).toBe('Max. 1500 characters.');
    // Compared loosely because a computed opacity can be a hair off 0.4.
    expect(await opacity(save(page))).toBeCloseTo(0.4);
    // A tap on the dimmed button must do nothing, so the editor stays in front.
    await save(page).click();
    expect(await currentKey(page)).toBe('profileBio');

    // One letter typed and erased is still a change.
    await input.press('a');
    await input.press('Backspace');
    await expect.poll(() => opacity(save(page))).toBe(1);
    await cancel(page).click();
    expect(await page.getByTestId('bio-modal-title').textContent()).toBe('Discard changes?');
    // The option confirms and leaves the editor; nothing is sent, which the list of requests
    // further down shows by holding the later save alone.
    await page.getByTestId('bio-modal-option').click();
    await expect.poll(() => currentKey(page)).toBe('profile');

    // As typed, spaces and all; the 1501st character is refused.
    await edit.click();
    await input.waitFor();
    // The sentence with its spaces is 21 characters, and 1478 more make 1499. Of the two keys
    // pressed next, "y" brings it to 1500 and "z" is refused, so the saved text ends in "y".
    const typed = `  Cinema de domingo. ${'x'.repeat(1478)}`;
    await input.fill(typed);
    await input.press('End');
    await input.pressSequentially('yz');
    expect((await input.inputValue()).length).toBe(1500);
    await save(page).click();
    await expect.poll(() => currentKey(page)).toBe('profile');
    const sent = await logged('user/update/bio');
    expect(sent.map((entry) => entry.body)).toEqual([{ bio: `${typed}y` }]);
    await expect
      .poll(() => profile(page).getByTestId('profile-bio-text').textContent())
      .toContain('Cinema de domingo.');

    // Clearing is a save like any other: it sends an empty text, and the full list of bodies shows
    // that it is the second request and that no other was sent.
    await edit.click();
    await input.waitFor();
    await input.fill('');
    await save(page).click();
    await expect.poll(() => currentKey(page)).toBe('profile');
    expect((await logged('user/update/bio')).map((entry) => entry.body)).toEqual([{ bio: `${typed}y` }, { bio: '' }]);
    await expect.poll(() => edit.textContent()).toContain('Add bio');
  });

  it('edits the boards: a category board by its category, delete and back to the end, searches and titles', async () => {
    const page = await ownProfile();
    await profile(page).getByTestId('profile-mural-edit').click();
    const list = scene(page, 'profileMural');
    await list.getByTestId('board-new').waitFor();
    expect(await list.getByTestId('board-new').textContent()).toContain('New');
    // A function, so the titles are read afresh at each check.
    const titles = () => list.getByTestId('board-entry-title').allTextContents();
    // The categories that have no board yet, in the order shown. The same list is used after the
    // deletion, where the freed category has to come behind all of them.
    const categories = [
      'Film of my life',
      'Favourite TV show',
      'Favourite actor or actress',
      'Favourite director',
      'Guilty pleasure',
    ];
    expect(await titles()).toEqual(['A film to cry to', ...categories]);

    // The board made from a category: its film shows chosen; three quick letters send one search of its type.
    await list.getByTestId('board-entry-open').first().click();
    const details = scene(page, 'profileMuralDetails');
    // The check mark shows that the board's film has loaded; typing earlier could replace the list
    // before it was seen.
    await details.getByTestId(`picker-row-film-${EDITOR_BOARD_FILM}-check`).waitFor();
    expect(await details.getByTestId('board-title').textContent()).toBe('A film to cry to');
    expect(await opacity(save(page))).toBeCloseTo(0.4);
    // Typed without a tap on any field, so the search field must have the focus when the editor
    // opens. With 30 ms between keys the three letters arrive as one burst.
    await page.keyboard.type('far', { delay: 30 });
    await expect.poll(searches).toHaveLength(1);
    // The poll above ends at the first search. This pause gives a late second one, for "f" or "fa"
    // say, time to show up before the list is compared.
    await page.waitForTimeout(400);
    expect(await searches()).toEqual([expect.objectContaining({ search: 'far', type: 'film' })]);
    const row = details.locator('[data-testid^="picker-row-"][role="button"]').first();
    await row.waitFor();
    // `picker-row-film-42` splits into picker, row, film and 42, so the id is the part at index 3.
    // The request below must carry the same id.
    const picked = Number((await row.getAttribute('data-testid'))!.split('-')[3]);
    await row.click();
    await expect.poll(() => opacity(save(page))).toBe(1);
    await save(page).click();
    await expect.poll(() => currentKey(page)).toBe('profileMural');
    // The title was not typed: it goes out with the category's id, as the category names it.
    expect((await logged('mural/create')).map((entry) => entry.body)).toEqual([
      { mural_category_id: EDITOR_BOARD_CATEGORY, title: 'A film to cry to', movie_id: picked },
    ]);

    // A pull asks for both lists again.
    await forgetRequests(stack());
    // The log was emptied just before, so the two counts that follow belong to the pull and not to
    // the opening of the screen.
    expect(await page.evaluate(() => window.__zoetroTest!.navigation!.pull())).toBe(true);
    await expect.poll(async () => (await logged('mural/categories', 'GET')).length).toBe(1);
    await expect.poll(() => logged('mural/user', 'GET')).toHaveLength(1);

    // Deleted, the category goes back to the end.
    await list.getByTestId('board-entry-delete').first().click();
    expect(await page.getByTestId('mural-modal-title').textContent()).toBe(
      'Are you sure you want to delete this board?',
    );
    await page.getByTestId('mural-modal-option').click();
    await expect.poll(titles).toEqual([...categories, 'A film to cry to']);
    // The list takes the board out at once; the request can log a moment later.
    await expect.poll(() => logged('mural/remove')).toHaveLength(1);

    // A new board: nothing found; 40 characters at most; an item keeps Save dimmed until the title has a letter.
    await list.getByTestId('board-new').click();
    const fresh = scene(page, 'profileMuralDetails');
    const title = fresh.getByTestId('board-title-input');
    await title.waitFor();
    expect(await fresh.getByTestId('board-title-counter').textContent()).toBe('Max. 40 characters');
    // `fill` sets the 40 letters at once; the next one is sent as a key press, to show that typing
    // stops at the limit.
    await title.fill('b'.repeat(40));
    await title.press('End');
    await title.pressSequentially('c');
    expect(await title.inputValue()).toBe('b'.repeat(40));
    // Empties the title again, so that the chosen item is tested on its own against the Save
    // button.
    await title.fill('');
    const search = fresh.getByTestId('search-bar-input');
    await search.fill('zzqxw');
    await expect.poll(() => fresh.getByTestId('board-picker-empty').textContent()).toBe('No items found.');
    await search.fill('farol');
    const first = fresh.locator('[data-testid^="picker-row-"][role="button"]').first();
    await first.waitFor();
    await first.click();
    await fresh.locator('[data-testid$="-check"]').waitFor();
    expect(await opacity(save(page))).toBeCloseTo(0.4);
    await title.pressSequentially('M');
    await expect.poll(() => opacity(save(page))).toBe(1);
    await title.press('Backspace');
    // A new board needs a title and an item, so erasing the one letter dims Save again. The bio
    // editor differs: there a letter typed and erased leaves Save ready.
    await expect.poll(() => opacity(save(page))).toBeCloseTo(0.4);
  });

  it('chooses yearly awards: chips to 1895, two years saved newest first, none found, then every film unchosen', async () => {
    const page = await ownProfile();
    const editor = scene(page, 'profilePremia');
    // Rosa rates a film of the catalogue's newest year and one of an older year.
    const [newestOne, olderFilm] = [await newestFilm(), await film(EDITOR_OLDER_FILM)];
    for (const rated of [newestOne, olderFilm]) await rateAs(page, rated);
    const newestFilmOf = newestOne;
    // The two years have to differ, with the rated older film in the lower one; the checks on
    // order below rest on that.
    const [newest, year] = [newestOne.year, olderFilm.year];
    await profile(page).getByTestId('profile-premias-link').click();
    const chips = editor.locator('[data-testid^="award-year-"]');
    await chips.first().waitFor();
    // Both ends count, hence the 1: in 2030 there would be 136 chips, from 2030 down to 1895.
    expect(await chips.count()).toBe(THIS_YEAR - 1895 + 1);
    expect(await chips.first().getAttribute('data-testid')).toBe(`award-year-${THIS_YEAR}`);
    expect(await chips.last().getAttribute('data-testid')).toBe('award-year-1895');
    const rows = editor.locator('[data-testid^="picker-row-"][role="button"]');

    // Each year lists its rated films; one chosen in each of the two years.
    for (const chosen of [newestFilmOf, olderFilm]) {
      // The year comes first because the rows shown are those of the chosen chip. Waiting for the
      // check mark makes sure one choice is taken before the next chip is tapped.
      await editor.getByTestId(`award-year-${chosen.year}`).click();
      await editor.getByTestId(`picker-row-film-${chosen.id}`).click();
      await editor.getByTestId(`picker-row-film-${chosen.id}-check`).waitFor();
    }
    expect(await opacity(save(page))).toBe(1);
    // After a change the back button asks too; the question's "Cancel" keeps the editor.
    await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
    expect(await page.getByTestId('premia-modal-title').textContent()).toBe('Discard changes?');
    // The question has two answers: this one closes it and keeps both choices, which the save
    // further down depends on.
    await page.getByTestId('premia-modal-cancel').click();
    await expect.poll(() => currentKey(page)).toBe('profilePremia');

    // Nothing found; another year while results show empties the search.
    const search = editor.getByTestId('search-bar-input');
    await search.fill('zzqxw');
    await expect
      .poll(() => editor.getByTestId('award-picker-empty').textContent())
      .toBe('No movies found for this year.');
    await search.fill('a');
    // Results have to be on screen before the chip is tapped, since that is the case being tested.
    await rows.first().waitFor();
    await editor.getByTestId(`award-year-${newest}`).click();
    expect(await search.inputValue()).toBe('');
    // The film chosen earlier is still checked after a visit to another year and two searches, so
    // choices are kept for each year.
    await editor.getByTestId(`picker-row-film-${newestFilmOf.id}-check`).waitFor();
    expect(await rows.count()).toBe(1);

    await save(page).click();
    await expect.poll(() => currentKey(page)).toBe('profile');
    const [update] = await logged('user_awards/update');
    const premias = (update!.body as { premias: Array<{ year: number }> }).premias;
    // The body and the badges on the profile are both checked, so the order holds for what is sent
    // and for what is drawn.
    expect(premias.map((award) => award.year)).toEqual([newest, year]);
    const badges = profile(page).getByTestId('profile-award');
    await expect.poll(() => badges.allTextContents()).toEqual([String(newest), String(year)]);

    // Every film unchosen: an empty list.
    await profile(page).getByTestId('profile-premias-edit').click();
    for (const chip of [newest, year]) {
      await editor.getByTestId(`award-year-${chip}`).click();
      // Playwright refuses a click when several elements match, so this also requires exactly one
      // checked film in the year shown.
      await editor.locator('[data-testid$="-check"]').click();
    }
    await save(page).click();
    await expect.poll(async () => (await logged('user_awards/update')).length).toBe(2);
    // The second update, at index 1. Removing the last choice still sends a request, with an empty
    // list, so the server learns that the awards are gone.
    expect((await logged('user_awards/update'))[1]!.body).toEqual({ premias: [] });
  });

  it('says so over the profile when a save was not kept', async () => {
    const page = await ownProfile();
    await injectFault(stack(), { path: 'user/update/bio', status: 422, count: 1 });
    await profile(page).getByTestId('profile-bio-edit').click();
    await scene(page, 'profileBio').getByTestId('bio-input').pressSequentially('Oi');
    await save(page).click();
    // The editor closes although the server refuses the save; the failure is told afterwards, over
    // the profile.
    await expect.poll(() => currentKey(page)).toBe('profile');
    await page.getByTestId('system-toast').waitFor();
    expect(await page.getByTestId('system-toast').innerText()).toBe("We couldn't save your changes. Try again.");
    // The refused text must not stay on the profile: the link again offers to add a bio.
    expect(await profile(page).getByTestId('profile-bio-edit').textContent()).toContain('Add bio');
  });

  it.each(LANGUAGES)('draws the editors in %s', async (language) => {
    const page = await ownProfile(language);
    await profile(page).getByTestId('profile-bio-edit').click();
    // The typing is needed for more than the picture: without a change, Cancel would close the
    // editor and the question photographed next would not come up.
    await scene(page, 'profileBio').getByTestId('bio-input').pressSequentially('Cinema aos domingos.');
    await shot(page, `bio-${language}`);
    await cancel(page).click();
    await page.getByTestId('bio-modal-title').waitFor();
    await shot(page, `bio-question-${language}`);
    // Discards the text, so this test saves no bio.
    await page.getByTestId('bio-modal-option').click();

    await profile(page).getByTestId('profile-mural-edit').click();
    await scene(page, 'profileMural').getByTestId('board-new').waitFor();
    await shot(page, `boards-${language}`);
    await scene(page, 'profileMural').getByTestId('board-entry-open').first().click();
    await scene(page, 'profileMuralDetails').locator('[data-testid$="-check"]').waitFor();
    await shot(page, `board-${language}`);
    // Nothing was changed on this board, so Cancel goes back to the list without a question and
    // the next step can tap "New" at once.
    await cancel(page).click();
    await scene(page, 'profileMural').getByTestId('board-new').click();
    // A search fills the list for the picture but chooses nothing, so the Cancel further down has
    // no question to answer either.
    await scene(page, 'profileMuralDetails').getByTestId('search-bar-input').fill('a');
    await scene(page, 'profileMuralDetails').locator('[data-testid^="picker-row-"]').first().waitFor();
    await shot(page, `board-new-${language}`);
    await cancel(page).click();
    await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());

    // Rated before the editor opens, so that the year shown first has a film to list in the
    // picture if the newest film is from this year.
    await rateAs(page, await newestFilm());
    await profile(page).getByTestId('profile-premias-link').click();
    await scene(page, 'profilePremia').locator('[data-testid^="picker-row-"]').first().waitFor();
    await shot(page, `awards-${language}`);
  });
});
