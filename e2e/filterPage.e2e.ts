/*
 * Opens the filter page, either from a list's chip bar or directly, edits it by tap, key, mouse
 * and touch, and checks the result on the page, in the store under `filters.<page>` and in the
 * filters of the logged list requests. The main rule under test is that edits reach the store as
 * they are made, while the list asks again on Done or Reset and not when the page is left by the
 * back key. Request counts are therefore read just before the button is pressed and compared with
 * one more. Slider edits are written after a short delay, which explains many of the pauses.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { type Language } from './gallery.ts';
import { stackForFile } from './harness.ts';
import { DEMO, signedInPage } from './support/signIn.ts';
import { clearFaults, forgetRequests, injectFault, loggedRequests, windowValue } from './support/requestLog.ts';

/**
 * Describes just what these tests read from a log entry, with the filters typed loosely because
 * each kind of list sends different fields.
 */
interface LoggedRequest {
  path: string;
  query: { filters?: Record<string, unknown> };
}

const SHOTS = '/tmp/shots';
/**
 * Dispatched as the user's place before a cinema list is opened from the grid.
 */
const PLACE = { address: 'Avenida Paulista 1578 - Bela Vista, São Paulo, SP - Brasil', lat: -23.5614, lng: -46.6559 };

describe('the filter page in the browser', () => {
  const stack = stackForFile();
  // This clears the log but not the faults, so a test that injects a fault has to remove it
  // itself.
  beforeEach(async () => {
    await forgetRequests(stack());
  });

  // Film and cinema lists share the default path and series use `tv/filter`. The filters come in
  // log order, so `.at(-1)` is the latest request.
  const listFilters = async (path = 'movie/filter_movie') =>
    (await loggedRequests<LoggedRequest>(stack(), path, 'GET')).map((request) => request.query.filters ?? {});

  /** The demo account signed in; `clock` installs the browser clock at that moment first. */
  async function signedIn(language: Language = 'en-US', clock?: string, phone = false) {
    const { page } = await signedInPage(stack(), DEMO.email, DEMO.password, {
      locale: language,
      phone,
      clock: clock ? new Date(clock) : undefined,
      settle: 300,
    });
    return page;
  }

  // The cast lets any object through, so the compiler will not notice a misspelt action type. The
  // action is copied into the browser and must be plain data.
  const dispatch = (page: Page, action: Record<string, unknown>) =>
    page.evaluate((a) => window.__zoetroTest!.dispatch(a as never), action);
  // Keeps null apart from undefined: a value stored as null comes back as null, which the language
  // tests check, while a step missing along the path gives undefined.
  const state = <T>(page: Page, pick: string) =>
    page.evaluate((path) => {
      let value: unknown = window.__zoetroTest!.getState();
      for (const key of path.split('.')) value = (value as Record<string, unknown> | undefined)?.[key];
      return value;
    }, pick) as Promise<T>;
  // Counts what is there at this moment without waiting, unlike `text` below, which waits for its
  // element. An absence check therefore needs its own wait beforehand.
  const count = (page: Page, testId: string) => page.getByTestId(testId).count();
  const text = (page: Page, testId: string) => page.getByTestId(testId).textContent();
  // The country chooses the age labels: in the tests below "fr" gives "Livre" and "16", and "au"
  // gives "G" and "M".
  const setCountry = (page: Page, country: string) =>
    dispatch(page, { type: 'UPDATE_SETTINGS', key: 'country', payload: country });

  /** A list page as the user sees it, then its filter page opened from the chip bar. */
  async function fromGrid(page: Page, params: Record<string, unknown>) {
    await page.evaluate((p) => window.__zoetroTest!.navigation!.open('moviesTab', p), params);
    // The first page is asked (a list may come back empty) before the filters are opened.
    await page.getByTestId('filter-chip-other').waitFor();
    await page.waitForTimeout(600);
    await page.getByTestId('filter-chip-other').click();
    await page.getByTestId('scene-filterPage').waitFor();
    // The scene's slide ends before thumbs are measured.
    await page.waitForTimeout(500);
  }

  /** The filter page of a page that no list scene reaches yet: made current, then opened. */
  async function direct(page: Page, params: Record<string, unknown>) {
    await dispatch(page, { type: 'CHANGE_CURRENT_CASE_FILTER', filterPage: params.page });
    await page.evaluate((p) => window.__zoetroTest!.navigation!.open('filterPage', p), params);
    await page.getByTestId('scene-filterPage').waitFor();
    await page.waitForTimeout(500);
  }

  // Waiting for the scene to detach matters because test ids are looked up in the whole page: with
  // two filter pages mounted, an action on a single element would fail.
  const back = async (page: Page) => {
    await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
    await page.getByTestId('scene-filterPage').waitFor({ state: 'detached' });
  };

  // The back key closes the scene on top, so the filter page has to be gone before this is called.
  const leaveGrid = async (page: Page) => {
    await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
    await page.getByTestId('scene-moviesTab').waitFor({ state: 'detached' });
  };

  // Moves a slider thumb by keyboard, one step per press. This is exact, where a drag depends on
  // the track's width in pixels.
  const press = async (page: Page, testId: string, key: string, times = 1) => {
    const thumb = page.getByTestId(testId);
    await thumb.focus();
    for (let i = 0; i < times; i++) await thumb.press(key);
  };

  it('shows the boxes of each page', async () => {
    const page = await signedIn();
    const BOXES = ['date', 'order', 'genres', 'year', 'language', 'duration', 'hour', 'age', 'other'];
    // The result follows the order of `BOXES`, not the order on screen, so the expected lists
    // below have to be written in that order too.
    const shown = async () => {
      const present: string[] = [];
      for (const box of BOXES) if ((await count(page, `filter-${box}`)) > 0) present.push(box);
      return present;
    };
    // `before` is an action dispatched once the page is current. The two `movies` cases show two
    // separate reasons for the order box to be missing: a chosen friend, and the order "latest".
    const cases: Array<{ params: Record<string, unknown>; before?: Record<string, unknown>; boxes: string[] }> = [
      { params: { page: 'in_theaters' }, boxes: ['date', 'order', 'genres', 'duration', 'hour', 'age', 'other'] },
      { params: { page: 'explorer_new' }, boxes: ['order', 'year', 'language', 'duration', 'age', 'other'] },
      {
        params: { page: 'festival', genrePage: true, pageType: 'festival_watchlist' },
        boxes: ['language', 'duration', 'age', 'other'],
      },
      {
        params: { page: 'movies' },
        before: { type: 'ADD_ZOETRO', user: [{ id: 2, full_name: 'A friend' }] },
        boxes: ['genres', 'year', 'language', 'duration', 'age', 'other'],
      },
      {
        params: { page: 'movies' },
        before: { type: 'CHANGE_FILTER_ORDER', orderType: 'latest' },
        boxes: ['genres', 'year', 'language', 'duration', 'age', 'other'],
      },
      { params: { page: 'watchlist' }, boxes: ['genres', 'year', 'language', 'duration', 'age', 'other'] },
      {
        params: { page: 'my_series' },
        boxes: ['order', 'genres', 'year', 'language', 'duration', 'hour', 'age', 'other'],
      },
    ];
    for (const { params, before, boxes } of cases) {
      await dispatch(page, { type: 'CHANGE_CURRENT_CASE_FILTER', filterPage: params.page });
      if (before) await dispatch(page, before);
      await page.evaluate((p) => window.__zoetroTest!.navigation!.open('filterPage', p), params);
      await page.getByTestId('scene-filterPage').waitFor();
      // The params are put on both sides so that a failure shows which case it belongs to.
      expect({ params, boxes: await shown() }).toEqual({ params, boxes });
      if (params.page === 'in_theaters') {
        // `innerText` gives the text as it is rendered, capitals set by style included;
        // `textContent` would give it as written.
        expect(await page.getByTestId('filter-date').innerText()).toContain('WHEN');
        expect(await page.getByTestId('filter-hour').innerText()).toContain('Time');
      }
      // On this page the running time starts at one minute, not at zero.
      if (params.page === 'explorer_new') expect(await text(page, 'filter-duration-left')).toBe('00:01');
      if (params.page === 'watchlist') {
        expect(await text(page, 'filter-duration-right')).toBe('+01:00');
        expect(await count(page, 'filter-genres-closed')).toBe(1);
      }
      // The cases share one page, so the friend added by one is removed here. Left in place, it
      // would hide the order box in the next `movies` case and the reason meant there would go
      // untested.
      await dispatch(page, { type: 'RESET_ZOETRO' });
      await back(page);
    }
  });

  it('folds the series genres, and the list asks with what was set once Done is pressed', async () => {
    const page = await signedIn();
    const year = new Date().getFullYear();

    // A series list: its genres fold open, a genre's id goes with the next request.
    await fromGrid(page, { page: 'series', title: 'Series' });
    // Folded genres are absent from the page, not just hidden, so the box has to be opened before
    // one can be pressed.
    expect(await count(page, 'filter-genre-3')).toBe(0);
    await page.getByTestId('filter-genres-toggle').click();
    await page.getByTestId('filter-genres-open').waitFor();
    await page.getByTestId('filter-genre-3').click();
    // Read after the genre was picked, so the one extra request below can only be the one that
    // Done causes.
    const seriesBefore = (await listFilters('tv/filter')).length;
    await page.getByTestId('filter-page-done').click();
    await page.getByTestId('scene-filterPage').waitFor({ state: 'detached' });
    await expect.poll(async () => (await listFilters('tv/filter')).length).toBe(seriesBefore + 1);
    // A skip of 0 shows that the list starts again from its first title instead of going on where
    // it was. The genre id travels as text.
    expect((await listFilters('tv/filter')).at(-1)).toMatchObject({ genres: ['3'], skip: '0' });
    await leaveGrid(page);

    // A film list: last year, a language picked from the search, an age step of the Brazilian scale.
    await setCountry(page, 'fr');
    await fromGrid(page, { page: 'movies', title: 'Movies' });
    await page.getByTestId('filter-year-last').click();
    // Typed key by key, since the search answers to typing; the language wanted is then picked
    // from the answer.
    await page.getByTestId('filter-language-search-input').pressSequentially('kor');
    await page.getByTestId('filter-language-ko').click();
    await press(page, 'filter-age-slider', 'ArrowLeft');
    expect(await text(page, 'filter-age-right')).toBe('16');
    const before = (await listFilters()).length;
    await page.getByTestId('filter-page-done').click();
    await expect.poll(async () => (await listFilters()).length).toBe(before + 1);
    // "Last year" is a range that starts and ends in the same year: in 2025 it is sent as
    // "2024,2024".
    expect((await listFilters()).at(-1)).toMatchObject({
      year: `${year - 1},${year - 1}`,
      original_language: 'ko',
      classification: 'Livre,16',
    });

    // A cinema list of an "au" user: an hour range in minutes and the country's labels.
    await leaveGrid(page);
    await setCountry(page, 'au');
    await dispatch(page, { type: 'CHANGE_GEOLOCATION', data: PLACE });
    await fromGrid(page, { page: 'in_theaters', title: 'Theaters' });
    // Eight steps of an hour bring the low thumb from midnight to 08h, which is 8 × 60 = 480
    // minutes. The high thumb ends at 22h, or 1320.
    await press(page, 'filter-hour-slider-low', 'ArrowRight', 8);
    await press(page, 'filter-hour-slider-high', 'ArrowLeft');
    expect([await text(page, 'filter-hour-left'), await text(page, 'filter-hour-right')]).toEqual(['08h', '22h']);
    await press(page, 'filter-age-slider', 'ArrowLeft', 2);
    expect([await text(page, 'filter-age-left'), await text(page, 'filter-age-right')]).toEqual(['G', 'M']);
    const cinemaBefore = (await listFilters()).length;
    await page.getByTestId('filter-page-done').click();
    await expect.poll(async () => (await listFilters()).length).toBe(cinemaBefore + 1);
    expect((await listFilters()).at(-1)).toMatchObject({
      type: 'in_theaters',
      hour: '480,1320',
      classification: 'G,M',
    });
    // The store keeps the range as two numbers; the text form "480,1320" is made for the request.
    expect(await state(page, 'filters.in_theaters.filterHour')).toEqual({ min: 480, max: 1320 });
  });

  it('writes a drag once, after its last move, and Done sends a move still waiting', async () => {
    const page = await signedIn();
    await fromGrid(page, { page: 'movies', title: 'Movies' });
    // Every new record of the page's running time the store holds, as the page sees it.
    await page.evaluate(() => {
      // Looks at the store once per animation frame and notes the record whenever it is a
      // different object, so a write with equal values would count as well. The first entry is the
      // record from before the drag.
      const seen: unknown[] = [];
      Reflect.set(window, 'seenDurations', seen);
      const look = () => {
        const value = window.__zoetroTest!.getState().filters.movies.filterDuration;
        if (seen.at(-1) !== value) seen.push(value);
        requestAnimationFrame(look);
      };
      look();
    });
    const seen = () => windowValue<Array<{ min: number; max: number }>>(page, 'seenDurations');

    // The mouse works in window coordinates, so the slider has to be in view and at rest before
    // its boxes are measured.
    await page.getByTestId('filter-duration').scrollIntoViewIfNeeded();
    await page.waitForTimeout(200);
    const thumb = await page.getByTestId('filter-duration-slider-low').boundingBox();
    const track = await page.getByTestId('filter-duration-slider').boundingBox();
    const y = thumb!.y + thumb!.height / 2;
    await page.mouse.move(thumb!.x + thumb!.width / 2, y);
    await page.mouse.down();
    // Draws the thumb out to the middle of the track and then back to a quarter, in steps of 12
    // pixels. Writing at each move would leave many records, and writing too early would keep a
    // value near the middle.
    for (let x = thumb!.x; x < track!.x + track!.width / 2; x += 12) await page.mouse.move(x, y);
    for (let x = track!.x + track!.width / 2; x > track!.x + track!.width / 4; x -= 12) await page.mouse.move(x, y);
    await page.mouse.up();
    await page.waitForTimeout(500);
    const writes = await seen();
    // The starting record and one more: the whole drag makes a single write.
    expect(writes).toHaveLength(2);
    // The exact minute depends on the track's width, so just a lower bound is checked, while the
    // high end has to stay untouched at 180.
    expect(writes[1]!.min).toBeGreaterThan(30);
    expect(writes[1]!.max).toBe(180);
    const dragged = writes[1]!.min;

    await press(page, 'filter-duration-slider-low', 'ArrowRight');
    const before = (await listFilters()).length;
    // Pressed without waiting for the delayed write of the key press above. If the drag ended at
    // 45, the request has to say "46,180"; losing the waiting move would send "45,180".
    await page.getByTestId('filter-page-done').click();
    await expect.poll(async () => (await listFilters()).length).toBe(before + 1);
    expect((await listFilters()).at(-1)).toMatchObject({ duration: `${dragged + 1},180` });
  });

  it('puts every edit back on Reset, stays, and shows the close glyph until the next edit', async () => {
    const page = await signedIn();
    await fromGrid(page, { page: 'movies', title: 'Movies' });
    // Done appears with the first edit, so a page just opened has none.
    expect(await count(page, 'filter-page-done')).toBe(0);
    await page.getByTestId('filter-genre-4').click();
    await page.getByTestId('filter-page-done').waitFor();
    await page.getByTestId('filter-year-last').click();
    await press(page, 'filter-duration-slider-high', 'ArrowLeft', 3);
    await page.getByTestId('filter-order-imdb').click();
    await page.getByTestId('filter-other-friends').click();
    await page.waitForTimeout(300);
    const before = (await listFilters()).length;
    await page.getByTestId('filter-page-reset').click();
    await expect.poll(async () => (await listFilters()).length).toBe(before + 1);
    const sent = (await listFilters()).at(-1)!;
    // A filter that was put back is left out of the request altogether, not sent with its full
    // range. The order is still sent, as the page's usual one.
    for (const field of ['genres', 'year', 'duration', 'friendsRating']) expect(sent[field]).toBeUndefined();
    expect(sent.sort).toBe('zoetro');
    await page.getByTestId('filter-page-close').waitFor();
    expect(await count(page, 'filter-page-done')).toBe(0);
    expect(await count(page, 'scene-filterPage')).toBe(1);
    expect(await text(page, 'filter-duration-right')).toBe('+03:00');
    expect(await page.getByTestId('filter-genre-4').getAttribute('aria-selected')).toBe('false');
    // Long enough for a slider write still waiting to land. It must not undo the reset or bring
    // Done back.
    await page.waitForTimeout(300);
    expect(await count(page, 'filter-page-done')).toBe(0);
    // The next edit brings Done and Reset back.
    await page.getByTestId('filter-other-awards').click();
    await page.getByTestId('filter-page-done').waitFor();
    await page.getByTestId('filter-page-reset').waitFor();
    await page.getByTestId('filter-page-reset').click();
    await page.getByTestId('filter-page-close').click();
    await page.getByTestId('scene-filterPage').waitFor({ state: 'detached' });

    await direct(page, { page: 'explorer_new' });
    await press(page, 'filter-duration-slider-low', 'ArrowRight', 5);
    await page.getByTestId('filter-page-reset').click();
    // Reset returns to this page's own range, whose low end is 1, after five steps had moved it
    // away.
    expect(await state(page, 'filters.explorer_new.filterDuration')).toEqual({ min: 1, max: 180 });
    expect(await text(page, 'filter-duration-left')).toBe('00:01');
    await back(page);

    await direct(page, { page: 'my_movies' });
    // The starting order differs by page: here it is "last-added", where the film list above went
    // back to "zoetro".
    expect(await state(page, 'filters.my_movies.order')).toBe('last-added');
    await page.getByTestId('filter-order-imdb').click();
    await page.getByTestId('filter-page-reset').click();
    expect(await state(page, 'filters.my_movies.order')).toBe('last-added');
    expect(await page.getByTestId('filter-order-last-added').getAttribute('aria-checked')).toBe('true');
  });

  it('brings Done while the user types a language; Reset empties a picked one and keeps typed letters', async () => {
    const page = await signedIn();
    await direct(page, { page: 'movies' });
    const field = page.getByTestId('filter-language-search-input');
    await field.pressSequentially('fren');
    await page.getByTestId('filter-page-done').waitFor();
    // Typing alone brings up Done while the store still holds no language; only a pick from the
    // list writes one.
    expect(await state(page, 'filters.movies.filterLanguage')).toBeNull();
    await page.getByTestId('filter-language-fr').click();
    const picked = await state<{ id: string; name: string }>(page, 'filters.movies.filterLanguage');
    expect(picked).toMatchObject({ id: 'fr' });
    // A pick replaces the typed letters by the language's full name.
    expect(await field.inputValue()).toBe(picked.name);
    await page.getByTestId('filter-page-reset').click();
    await expect.poll(() => field.inputValue()).toBe('');
    expect(await state(page, 'filters.movies.filterLanguage')).toBeNull();

    await field.pressSequentially('ita');
    await page.getByTestId('filter-page-reset').waitFor();
    await page.getByTestId('filter-page-reset').click();
    // The field is read once, after a pause, so that a clearing that came a little late would
    // still be seen. Letters that were never picked are no filter, and Reset leaves them alone.
    await page.waitForTimeout(200);
    expect(await field.inputValue()).toBe('ita');
  });

  it('keeps only the latest language reply, whatever order the replies come in', async () => {
    const page = await signedIn();
    await direct(page, { page: 'movies' });
    // The first search's reply comes late; the later text's list must stay.
    await injectFault(stack(), { path: 'movie/original_language', count: 1, delay: 1500 });
    const field = page.getByTestId('filter-language-search-input');
    await field.pressSequentially('e');
    // Gives the search for "e" time to go out by itself and take the delay, before the text grows
    // to "eng".
    await page.waitForTimeout(100);
    await field.pressSequentially('ng');
    await page.getByTestId('filter-language-en').waitFor();
    // Outlasts the 1500 ms delay, so the late reply to "e" has come in by the time the list is
    // read. Checked earlier, the list would look right whether or not that reply was ignored.
    await page.waitForTimeout(2000);
    const names = await state<Array<{ id: string }>>(page, 'filters.languages');
    expect(names.map((language) => language.id)).toEqual(['en']);
    await clearFaults(stack());
  });

  it('sends no list request when left by the back key after edits', async () => {
    const page = await signedIn();
    await fromGrid(page, { page: 'movies', title: 'Movies' });
    await page.getByTestId('filter-genre-1').click();
    await page.getByTestId('filter-year-this').click();
    await page.waitForTimeout(300);
    const before = (await listFilters()).length;
    await back(page);
    await page.waitForTimeout(500);
    expect(await listFilters()).toHaveLength(before);
    // Leaving by the back key keeps the edits in the store; it just does not ask the list again.
    expect(await state(page, 'filters.movies.filterPeriod')).toMatchObject({ min: new Date().getFullYear() });
  });

  it('offers decades of ten years with the newest one cut at this year, and lights the stored day', async () => {
    // In a year ending in 0.
    const page = await signedIn('en-US', '2030-06-12T15:00:00-03:00');
    await dispatch(page, { type: 'CHANGE_CURRENT_CASE_FILTER', filterPage: 'in_theaters' });
    // The stored date carries an hour other than the clock's, so its chip has to be found by the
    // day alone: 14 June is two days on, `day-2`.
    await dispatch(page, { type: 'CHANGE_DATE_FILTER', date: { date: '2030-06-14T18:00:00-03:00' } });
    await page.evaluate(() => window.__zoetroTest!.navigation!.open('filterPage', { page: 'in_theaters' }));
    await page.getByTestId('scene-filterPage').waitFor();
    expect(await page.getByTestId('filter-date-day-2').getAttribute('aria-selected')).toBe('true');
    expect(await page.getByTestId('filter-date-day-0').innerText()).toBe('TODAY\n12/06');
    expect(await page.getByTestId('filter-date-day-1').innerText()).toBe('THU\n13/06');
    // Chips run from 0 to 7: today and the seven days after it.
    expect(await count(page, 'filter-date-day-7')).toBe(1);
    expect(await count(page, 'filter-date-day-8')).toBe(0);
    await back(page);

    await direct(page, { page: 'movies' });
    await page.getByTestId('filter-year-decade').click();
    await page.getByTestId('filter-year-decades').waitFor();
    // The digits 1 and 2 match the decade buttons, from the 1900s and the 2000s alike, and leave
    // out the cancel button, whose id starts the same way.
    const labels = await page.locator('[data-testid^="filter-year-decade-1"], [data-testid^="filter-year-decade-2"]');
    expect((await labels.allInnerTexts()).slice(0, 3)).toEqual(['2030s', '2020s', '2010s']);
    await page.getByTestId('filter-year-decade-2030').click();
    // The 2030s would end in 2039, but the range is cut at the current year, so in 2030 it is one
    // year long. The 2020s below keep all ten years.
    await expect.poll(() => state(page, 'filters.movies.filterPeriod')).toEqual({ min: 2030, max: 2030 });
    await page.getByTestId('filter-year-decade').click();
    await page.getByTestId('filter-year-decade-2020').click();
    await expect.poll(() => state(page, 'filters.movies.filterPeriod')).toEqual({ min: 2020, max: 2029 });
    expect(await page.getByTestId('filter-year-decade').getAttribute('aria-selected')).toBe('true');
    expect([await text(page, 'filter-year-left'), await text(page, 'filter-year-right')]).toEqual(['2020', '2029']);
  });

  /** A finger put down at `from`, drawn in small steps to `to`, and lifted. */
  async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
    // Touches are sent through the browser's debugging protocol, so the browser itself decides
    // between scrolling and dragging, as it does for a finger. Such a session exists in Chromium
    // only.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    // Twelve even steps: a swipe of 240 pixels moves 20 at a time and ends exactly on `to`.
    for (let step = 1; step <= 12; step++) {
      const at = { x: from.x + ((to.x - from.x) * step) / 12, y: from.y + ((to.y - from.y) * step) / 12 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    }
    // The protocol wants an empty list here, as no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  it.each(['en-US', 'pt-BR'] as Language[])(
    'on a phone a swipe up from the year slider scrolls the page and leaves its thumbs; a drag or a tap moves them (%s)',
    async (language) => {
      const page = await signedIn(language, undefined, true);
      await direct(page, { page: 'movies' });
      const year = new Date().getFullYear();
      const period = () => state<{ min: number; max: number }>(page, 'filters.movies.filterPeriod');
      // The first `div` nested in another inside the scene is the one that scrolls; a change in
      // the page's markup can make this read the wrong element.
      const scrolled = () =>
        page
          .getByTestId('scene-filterPage')
          .evaluate((node) => (node.querySelector('div > div') as HTMLElement).scrollTop);
      // Positions are relative to the window and go out of date as soon as the page scrolls, so
      // they are measured again after each move.
      const box = async (testId: string) => (await page.getByTestId(testId).boundingBox())!;

      // The middle of the track, halfway between the two thumbs: a tap there would bring one of them.
      const track = await box('filter-year-slider');
      const middle = { x: track.x + track.width / 2, y: track.y + track.height / 2 };
      // The swipe goes up by 240 pixels and has to stay on the screen all the way.
      expect(middle.y).toBeGreaterThan(300);
      // Leans 4 pixels sideways, as a finger does; the direction is still plainly up, so the page
      // must take it and not the slider.
      await swipe(page, middle, { x: middle.x + 4, y: middle.y - 240 });
      // The page glides on a little after the finger lifts: until it rests, nothing on it is where it shows.
      let resting = -1;
      await expect
        .poll(
          async () => {
            // The array is filled from left to right, so `before` gets the previous reading and
            // `now` the new one. It starts at -1, which no scroll offset equals, so at least two
            // readings 250 ms apart are compared.
            const [before, now] = [resting, (resting = await scrolled())];
            return before === now;
          },
          { interval: 250, timeout: 5000 },
        )
        .toBe(true);
      expect(await scrolled()).toBeGreaterThan(150);
      expect(await period()).toEqual({ min: 1900, max: year });
      expect([await text(page, 'filter-year-left'), await text(page, 'filter-year-right')]).toEqual([
        '1900',
        String(year),
      ]);
      // No Done means that the swipe did not count as an edit, not even one that left the years as
      // they were.
      expect(await count(page, 'filter-page-done')).toBe(0);
      await page.screenshot({ path: `${SHOTS}/filter-page-year-swipe-${language}.png` });

      // Along the track the finger drags the low thumb, and the page stays where it is.
      const top = await scrolled();
      // The thumb is gripped where it rests: measured until two readings a frame apart agree.
      const grip = async () => {
        let low = await box('filter-year-slider-low');
        for (let tries = 0; tries < 20; tries++) {
          await page.waitForTimeout(100);
          const again = await box('filter-year-slider-low');
          const still = again.x === low.x && again.y === low.y;
          low = again;
          if (still) break;
        }
        return { x: low.x + low.width / 2, y: low.y + low.height / 2 };
      };
      let at = await grip();
      // On a loaded machine the first drag can still meet the page's glide ending under the finger: the thumb is
      // gripped again where it now rests and the drag made again (at most four more times) until it follows; the
      // page must stay put whichever drag took.
      for (let tries = 0; tries < 5 && (await period()).min === 1900; tries++) {
        if (tries > 0) at = await grip();
        const moved = await box('filter-year-slider');
        // Ends half way along the track: between 1900 and 2024 that is about 1962, above the 1940
        // checked below. The 6 pixels downward must not scroll the page.
        await swipe(page, at, { x: moved.x + moved.width / 2, y: at.y + 6 });
        await page.waitForTimeout(300);
      }
      const moved = await box('filter-year-slider');
      await expect.poll(async () => (await period()).min).toBeGreaterThan(1940);
      expect((await period()).max).toBe(year);
      expect(await scrolled()).toBe(top);

      // A tap near the right end brings the high thumb there.
      await page.touchscreen.tap(moved.x + moved.width * 0.9, at.y);
      await expect.poll(async () => (await period()).max).toBeLessThan(year - 5);
      expect((await period()).max).toBeGreaterThan(year - 25);
    },
  );

  it('photographs the page of a film, a series and a cinema list, and the decade picker, in both languages', async () => {
    for (const language of ['en-US', 'pt-BR'] as Language[]) {
      const page = await signedIn(language);
      const shot = (name: string) => page.screenshot({ path: `${SHOTS}/filter-page-${name}-${language}.png` });
      await fromGrid(page, { page: 'movies', title: 'Movies' });
      await page.getByTestId('filter-genre-7').click();
      // The picture has to show the page after its edit, with Done in place.
      await page.getByTestId('filter-page-done').waitFor();
      await page.waitForTimeout(300);
      await shot('movies');
      await page.getByTestId('filter-year-decade').click();
      await page.getByTestId('filter-year-decades').waitFor();
      await page.waitForTimeout(300);
      await shot('decades');
      await page.getByTestId('filter-year-decade-cancel').click();
      await page.getByTestId('scene-filterPage').evaluate((node) => {
        // The same scrolling element as in the swipe test, set to its full height so that the
        // browser stops at the last box.
        const scroller = node.querySelector('div > div') as HTMLElement;
        scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(300);
      await shot('movies-end');
      // The filter page goes first and the list under it second. With an old list still mounted,
      // the next one's filter chip would be found twice.
      await back(page);
      await leaveGrid(page);

      await fromGrid(page, { page: 'series', title: 'Series' });
      await page.getByTestId('filter-genres-toggle').click();
      await page.waitForTimeout(300);
      await shot('series');
      await back(page);
      await leaveGrid(page);

      // The place is set before the list opens, so that its first request already has one.
      await dispatch(page, { type: 'CHANGE_GEOLOCATION', data: PLACE });
      await fromGrid(page, { page: 'in_theaters', title: 'Theaters' });
      await page.waitForTimeout(300);
      await shot('in-theaters');
      await back(page);
    }
  });
});
