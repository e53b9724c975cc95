/*
 * Signs in to the app in a real browser, opens festival scenes through the `window.__zoetroTest`
 * hook and checks them in three places: the elements found by test id, the app's state, and the
 * requests the server logged. Questions are read back as the `filters` of GET `festival`, and
 * likes and plans as the bodies of POSTs. The tests share one stack, so faults and the log are
 * cleared before each test and a count covers that test alone. Many tests also leave screenshots,
 * which no assertion reads.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { currentScene, type Language, LANGUAGES, showGallery } from './gallery.ts';
import { stackForFile } from './harness.ts';
import { DEMO, signedInPage, signIn } from './support/signIn.ts';
import {
  clearFaults,
  forgetRequests,
  injectFault,
  type LoggedRequest,
  loggedRequests,
  openedWindows,
  spyOnWindowOpen,
} from './support/requestLog.ts';

// The festival's screens in the browser against the stand-in: the festival home in both tabs, the see-all grid,
// own and others' festival watchlists with the planned sessions, and the two session dialogs.

const SHOTS = '/tmp/shots-fest';
/**
 * This is a function, and the helpers call `stack()` at the moment of use, so nothing here needs
 * the running stack while the file is still being read.
 */
const stack = stackForFile();

/**
 * Narrows a logged request to what a festival question carries. `filters` may be absent, so
 * readers have to allow for that.
 */
interface ListLog extends LoggedRequest {
  query: { filters?: Record<string, unknown> };
}

// Faults outlive the test that set them: the one with `count: -1` further down is never lifted by
// its own test, so without this it would spoil the next ones.
beforeEach(async () => {
  await clearFaults(stack());
  await forgetRequests(stack());
});

/**
 * Gives one entry per logged request, in log order. A request without filters becomes `{}` instead
 * of being dropped, so the length is still the number of requests.
 */
const festivalRequests = async () =>
  (await loggedRequests<ListLog>(stack(), 'festival', 'GET')).map((request) => request.query.filters ?? {});
const posts = (path: string) => loggedRequests<LoggedRequest>(stack(), path, 'POST');
/** Waits until no festival request came for a while. */
async function settled() {
  // Starting at -1 keeps the first reading from matching, even when the log is empty. With no
  // requests the readings are 0 and, 600 ms later, 0 again, so the shortest wait is one pause.
  // After 40 rounds, about 24 seconds, it returns without an error.
  let before = -1;
  for (let i = 0; i < 40; i++) {
    const now = (await festivalRequests()).length;
    if (now === before) return;
    before = now;
    await new Promise((resolve) => setTimeout(resolve, 600));
  }
}
const fault = (body: Record<string, unknown>) => injectFault(stack(), body);

/**
 * The zone is a parameter because the festival's days and hours have to read the same wherever the
 * device is; the Tokyo runs below depend on it.
 */
async function signedIn(
  language: Language = 'en-US',
  timezoneId = 'America/Sao_Paulo',
  email = 'demo@zoetro.app',
  password = 'zoetro-demo',
) {
  const { page } = await signedInPage(stack(), email, password, { locale: language, timezoneId, settle: 300 });
  return page;
}

async function open(page: Page, scene: string, params: Record<string, unknown> = {}) {
  // The same scene may already be mounted, so the new one is found by position. With one
  // `festivalWatchlist` open, `before` is 1 and `nth(1)`, counted from zero, is the second. An old
  // scene still on its way out would be counted too, so callers wait for it to detach first.
  const before = await page.getByTestId(`scene-${scene}`).count();
  // The callback runs in the browser and cannot see this function's variables, so key and params
  // travel as one argument; `as const` keeps the pair typed as a tuple.
  await page.evaluate(([key, p]) => window.__zoetroTest!.navigation!.open(key as never, p), [scene, params] as const);
  await page.getByTestId(`scene-${scene}`).nth(before).waitFor();
  await page.waitForTimeout(400);
}

/**
 * Walks a dotted path such as `auth.access_token` inside the browser. A missing step gives
 * undefined instead of throwing, and `T` is the caller's word, not checked.
 */
const state = <T>(page: Page, pick: string) =>
  page.evaluate((path) => {
    let value: unknown = window.__zoetroTest!.getState();
    for (const key of path.split('.')) value = (value as Record<string, unknown> | undefined)?.[key];
    return value;
  }, pick) as Promise<T>;

/**
 * Builds names such as `watchlist-own-pt-BR-Asia-Tokyo.png`. Zones are passed with the slash
 * already replaced, since a slash would make a subfolder.
 */
const shot = (page: Page, name: string, language: Language, zone = '') =>
  page.screenshot({ path: `${SHOTS}/${name}-${language}${zone ? `-${zone}` : ''}.png` });

describe('the festival home', () => {
  it('saves the festival city when the saved place is empty, then loads its rows there', async () => {
    const page = await signedIn();
    // Shows that the saved place starts out empty, so the city read further down must have been
    // written by opening the festival.
    expect(await state<string>(page, 'filtersToBeSaved.address')).toBe('');
    await open(page, 'festivalHome', { page: 'festival', title: 'Festival do Rio', festival_id: 1 });
    await page.getByTestId('festival-card-friends_in_festival-0').first().waitFor();
    expect(await state<string>(page, 'filtersToBeSaved.address')).toBe('Rio de Janeiro, RJ - Brazil');
    const asked = await festivalRequests();
    // `every` is true for an empty list, so without this check the location test below would pass
    // with no request made at all.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every((filters) => (filters.location as { geolocation?: unknown })?.geolocation)).toBe(true);
  });

  for (const language of LANGUAGES) {
    it(`draws both tabs and the tip (${language})`, async () => {
      const page = await signedIn(language);
      await open(page, 'festivalHome', { title: 'Festival do Rio' });
      await page.getByTestId('festival-card-friends_in_festival-0').first().waitFor();
      await page.waitForTimeout(800);
      await shot(page, 'home-themes', language);
      await page.getByTestId('two-option-tabs-second').click();
      await page.locator('[data-testid^="festival-card-releases_movies_2018-11-01"]').first().waitFor();
      await page.waitForTimeout(1500);
      await shot(page, 'home-dates', language);
    });
  }
});

/**
 * The browser cuts `scrollTop` down to the furthest possible offset, so the full height is a
 * simple way to reach the end. A list that is not there is passed over silently; the caller's next
 * wait has to notice that.
 */
const scrollToEnd = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const list = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    if (list) list.scrollTop = list.scrollHeight;
  }, testId);

describe('the festival rows and their see-all grid', () => {
  it('shows the pill on a row of 11 titles, not on one of 10; the grid goes on right after them', async () => {
    const page = await signedIn();
    await open(page, 'festivalHome', { title: 'Festival do Rio' });
    await page.getByTestId('festival-card-friends_in_festival-0').first().waitFor();
    const asian = page.locator('[data-testid="festival-line-festival_tag_asiáticos"]');
    const classic = page.locator('[data-testid="festival-line-festival_tag_clássicos_e cults"]');
    // Rows further down join the page as the list is scrolled, and each new batch moves the end,
    // so the scroll is repeated up to 30 times. If the row never comes, the loop just ends and the
    // `waitFor` after it fails the test.
    for (let i = 0; i < 30 && !(await classic.count()); i++) {
      await scrollToEnd(page, 'festival-home-list');
      await page.waitForTimeout(200);
    }
    await classic.waitFor();
    expect(await asian.locator('[data-testid$="-show-all"]').count()).toBe(1);
    expect(await classic.locator('[data-testid$="-show-all"]').count()).toBe(0);

    // The home's own requests are dropped here, so what is logged from now on comes from the grid.
    await forgetRequests(stack());
    const imdb = page.locator('[data-testid="festival-line-rating_imdb"]');
    await imdb.scrollIntoViewIfNeeded();
    await imdb.locator('[data-testid$="-show-all"]').first().click();
    await page.getByTestId('scene-festivalSimplesList').waitFor();
    // Cards count from 0, so this is the twelfth. The grid shows twelve titles while the log stays
    // empty, which means they were handed over from the row and not asked for again.
    await page.getByTestId('see-all-card-11').waitFor({ state: 'attached' });
    await page.waitForTimeout(500);
    expect(await festivalRequests()).toEqual([]);
    await shot(page, 'see-all', 'en-US');
    await scrollToEnd(page, 'festival-see-all-grid');
    // Exactly one request may come, and it skips the 12 titles already shown. A skip of 0 would
    // repeat them and a larger one would leave a gap.
    await expect
      .poll(async () => (await festivalRequests()).map((f) => [f.type, f.skip]))
      .toEqual([['rating_imdb', '12']]);
    // The thirteenth card is the first one that can come from the new answer.
    await page.getByTestId('see-all-card-12').waitFor({ state: 'attached' });
  });
});

describe('the date tab of the festival home', () => {
  it('shows two days answered out of order, and drops a day answered empty', async () => {
    const page = await signedIn();
    await open(page, 'festivalHome', { title: 'Festival do Rio' });
    await page.getByTestId('festival-card-friends_in_festival-0').first().waitFor();
    // The first tab has to be quiet before the faults go in and the tab is switched.
    await settled();
    // The first day answers last, the second as usual, the third with nothing. The faults take only the days'
    // requests: a theme line of the first tab still on its way on a loaded machine must not take one of them.
    const days = { path: 'festival', filters: { type: 'festival_by_date' } };
    await fault({ ...days, delay: 1500, count: 1 });
    // With neither a delay nor a status, this fault changes nothing; it uses up the second day's
    // turn, so that the empty answer falls on the third.
    await fault({ ...days, count: 1 });
    await fault({ ...days, status: 200, body: { success: true }, count: 1 });
    await page.getByTestId('two-option-tabs-second').click();
    await page.getByTestId('festival-line-releases_movies_2018-11-02').waitFor();
    // The first day is still held back for 1500 ms here, so the second day must be drawn without
    // waiting for it.
    expect(await page.getByTestId('festival-line-releases_movies_2018-11-01').count()).toBe(0);
    await page.getByTestId('festival-line-releases_movies_2018-11-01').waitFor({ timeout: 5000 });
    await settled();
    // Read after the late first day has come in: its row has to join the second day's and not
    // replace it.
    expect(await page.getByTestId('festival-line-releases_movies_2018-11-02').count()).toBe(1);
    expect(await page.getByTestId('festival-line-releases_movies_2018-11-03').count()).toBe(0);
    // A day without titles loses its row but does not stop the loading, so the fourth day still
    // appears.
    expect(await page.getByTestId('festival-line-releases_movies_2018-11-04').count()).toBe(1);
  });

  it('shows the empty panel when no day holds titles, and when the first theme rows come back empty', async () => {
    // Set before sign-in, so the very first theme rows already come back empty. A count of -1
    // keeps the fault in force for both tabs instead of using it up.
    await fault({ path: 'festival', status: 200, body: { success: true }, count: -1 });
    const page = await signedIn();
    await open(page, 'festivalHome', { title: 'Festival do Rio' });
    await page.getByTestId('sherlock-empty-state').first().waitFor();
    await page.getByTestId('two-option-tabs-second').click();
    await page.waitForTimeout(1600);
    // Exactly one panel: the first tab's must be gone and the date tab's must be there. The pause
    // above gives the days time to be asked and answered.
    expect(await page.getByTestId('sherlock-empty-state').count()).toBe(1);
    expect(await page.locator('[data-testid^="festival-line-releases_movies"]').count()).toBe(0);
  });
});

const ANA_LIST = 2;
/**
 * The signed-in user's own list is opened by user, with no list id, unlike another's list, which
 * can be opened by its id alone.
 */
const OWN = { user_id: 1, name: 'Demo Zoetro', list_id: null, myUser: true };
const sceneList = (page: Page) =>
  page.evaluate(() => window.__zoetroTest!.navigation!.scenes().map((scene) => scene.key));

/**
 * The own list opens on its second tab, so the first has to be pressed to reach all titles. The
 * dialog tests press cards 5 and 6 there, hence the wait for a card that far down.
 */
async function ownAllTab(page: Page) {
  await open(page, 'festivalWatchlist', OWN);
  await page.getByTestId('two-option-tabs-first').click();
  await page.getByTestId('watchlist-card-5').waitFor();
  await page.waitForTimeout(300);
}

describe('festival watchlists', () => {
  it("opens another's list by its link on Tudo, without EU VOU and without the place chip", async () => {
    const page = await signedIn();
    // The id goes in as text, the way a link carries it, yet the bodies checked below hold the
    // number 2, so it is converted on the way.
    await open(page, 'festivalWatchlist', { list_id: String(ANA_LIST) });
    const scene = page.getByTestId('scene-festivalWatchlist');
    await scene.getByTestId('watchlist-card-0').waitFor();
    expect(await scene.getByTestId('two-option-tabs-first').getAttribute('aria-selected')).toBe('true');
    expect(await scene.getByTestId('festival-going').count()).toBe(0);
    expect(await scene.getByTestId('filter-chip-where').count()).toBe(0);
    expect(await scene.getByTestId('filter-chip-who').count()).toBe(1);

    // Two likes: two calls, and the count is back where it was.
    await scene.getByTestId('festival-owner-like').waitFor();
    const likes = await scene.getByTestId('festival-owner-likes').textContent();
    await scene.getByTestId('festival-owner-like').click();
    // Read once, straight after the click and without polling, so the count has to change with the
    // tap. A count of 3 reads 4 here and 3 again after the second tap.
    expect(await scene.getByTestId('festival-owner-likes').textContent()).toBe(String(Number(likes) + 1));
    await shot(page, 'watchlist-other', 'en-US');
    await scene.getByTestId('festival-owner-like').click();
    expect(await scene.getByTestId('festival-owner-likes').textContent()).toBe(likes);
    // Both calls carry the same body: the request does not say whether it likes or takes the like
    // back.
    await expect
      .poll(async () => (await posts('festival/like')).map((p) => p.body))
      .toEqual([{ list_id: ANA_LIST }, { list_id: ANA_LIST }]);
  });

  it('does nothing on a like of its own list; EU VOU counts the planned sessions', async () => {
    const page = await signedIn();
    await open(page, 'festivalWatchlist', OWN);
    const scene = page.getByTestId('scene-festivalWatchlist');
    await scene.getByTestId('festival-owner-like').waitFor();
    expect(await scene.getByTestId('two-option-tabs-second').getAttribute('aria-selected')).toBe('true');
    await scene.getByTestId('festival-going-counter').waitFor();
    expect(await scene.getByTestId('festival-going-counter').textContent()).toBe('2');
    const likes = await scene.getByTestId('festival-owner-likes').textContent();
    await scene.getByTestId('festival-owner-like').click();
    // Gives a request sent by mistake time to reach the log; checked at once, the empty list would
    // prove little.
    await page.waitForTimeout(300);
    expect(await scene.getByTestId('festival-owner-likes').textContent()).toBe(likes);
    expect(await posts('festival/like')).toEqual([]);
  });

  it('shows only the filter bar and the empty panel on an own list without titles; EU VOU shows the check at 0', async () => {
    const page = await signedIn('pt-BR', 'America/Sao_Paulo', 'carla@zoetro.app', 'zoetro-seed');
    await open(page, 'festivalWatchlist', { user_id: 4, list_id: null, myUser: true });
    const scene = page.getByTestId('scene-festivalWatchlist');
    await scene.getByTestId('festival-watchlist-empty').waitFor();
    expect(await scene.getByTestId('two-option-tabs').count()).toBe(0);
    expect(await scene.getByTestId('festival-owner-bar').count()).toBe(0);
    expect(await scene.getByTestId('flip-card-button').count()).toBe(0);
    expect(await scene.getByTestId('filter-chip-where').count()).toBe(1);
    await shot(page, 'watchlist-own-empty', 'pt-BR');

    // With a title on the list but no session planned, the box shows its check glyph.
    await forgetRequests(stack());
    const token = await state<string>(page, 'auth.access_token');
    // Adds the title straight on the server with the page's own token, so the app does not know of
    // it until the list is loaded again.
    await stack().call('/api/watchlist/festival', { body: { movie_id: 24 }, token });
    await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
    // `open` counts the mounted scenes first. Were the old one still there, it would wait for a
    // second scene that disappears from the count as soon as the first detaches.
    await page.getByTestId('scene-festivalWatchlist').waitFor({ state: 'detached' });
    await open(page, 'festivalWatchlist', { user_id: 4, list_id: null, myUser: true });
    const again = page.getByTestId('scene-festivalWatchlist').last();
    await again.getByTestId('festival-going-check').waitFor();
    expect(await again.getByTestId('festival-going-counter').count()).toBe(0);
  });

  it('asks the following day on the next scroll after a day failed', async () => {
    const page = await signedIn();
    await open(page, 'festivalWatchlist', OWN);
    const scene = page.getByTestId('scene-festivalWatchlist');
    await scene.getByTestId('festival-going-counter').waitFor();
    await settled();
    // The days in the order they were asked; other festival requests are left out, so they cannot
    // shift the positions compared below.
    const days = async () =>
      (await festivalRequests()).filter((f) => f.type === 'festival_watchlist').map((f) => f.session_date);
    const before = (await days()).length;
    // Fails the next festival request and no more. The `settled()` above makes sure that this is
    // the next day and not one still on its way.
    await fault({ path: 'festival', status: 422, count: 1 });
    const scroll = () =>
      page.evaluate(() => {
        const view = document.querySelector('[data-testid="festival-watchlist-scroll"]') as HTMLElement;
        view.scrollTop += 40;
        // Setting `scrollTop` fires no scroll event once the view is at its end, so one is sent by
        // hand to make sure the screen hears of every try.
        view.dispatchEvent(new Event('scroll'));
      });
    for (let i = 0; i < 20 && (await days()).length < before + 2; i++) {
      await scroll();
      await page.waitForTimeout(250);
    }
    const asked = (await days()).slice(before);
    // 3 November is the request that failed; the next must be the 4th and not the 3rd again.
    // Further days may follow, so just the first two are compared.
    expect(asked.slice(0, 2)).toEqual(['2018-11-03', '2018-11-04']);
  });

  // One zone west of Greenwich and one east. Both runs wait for the same `2018-11-02` card, so a
  // day that moved with the device's zone would stop the test.
  for (const [language, zone] of [
    ['en-US', 'America/Sao_Paulo'],
    ['pt-BR', 'Asia/Tokyo'],
  ] as const) {
    it(`draws the own list by day and the planned sessions (${language}, ${zone})`, async () => {
      const page = await signedIn(language, zone);
      await open(page, 'festivalWatchlist', OWN);
      await page.getByTestId('screening-1').waitFor();
      await page.locator('[data-testid^="day-card-releases_movies_2018-11-02"]').first().waitFor();
      await page.waitForTimeout(800);
      await shot(page, 'watchlist-own', language, zone.replace('/', '-'));
      await page.getByTestId('two-option-tabs-first').click();
      await page.getByTestId('watchlist-card-5').waitFor();
      await page.waitForTimeout(600);
      await shot(page, 'watchlist-own-all', language, zone.replace('/', '-'));
    });
  }
});

describe('a planned session on its poster', () => {
  it('opens the ticket page, shows "- " and the hour without a link, and a quick second tap rates', async () => {
    const { page } = await stack().newPage();
    // The spy has to be in place before the app signs in. `signedIn` hands the page over only
    // afterwards, so the steps are done one by one here.
    await spyOnWindowOpen(page, true);
    await signIn(page, DEMO.email, DEMO.password);
    await open(page, 'festivalWatchlist', OWN);
    await page.getByTestId('screening-1').waitFor();
    // A session with no ticket link shows its hour after a dash, as in "- 16:30".
    expect(await page.getByTestId('screening-1-hour').textContent()).toMatch(/^- \d\d:\d\d$/);
    await page.getByTestId('screening-0-ticket').click();
    await expect
      .poll(() => openedWindows(page))
      .toEqual([expect.stringMatching(/^https:\/\/www\.ingresso\.com\/checkout\/adicionar\/festival-\d+\/home$/)]);
    // Two taps at once, so that a busy machine cannot spread them past the double-tap window.
    await page.getByTestId('screening-0-poster').dblclick();
    await expect.poll(async () => (await currentScene(page))?.key).toBe('ratePage');
  });
});

describe('the planned sessions of one day', () => {
  for (const language of LANGUAGES) {
    it(`read the day the same way, planned here or by the server (${language})`, async () => {
      const page = await signedIn(language);
      await open(page, 'festivalWatchlist', OWN);
      await page.getByTestId('screening-1').waitFor();
      // The server's plan holds a session on 2 November at 16:30; this one is planned here, at 14:00.
      await page.getByTestId('day-card-releases_movies_2018-11-02-0-poster-go-check').click();
      // The session goes out as a plain day and hour, not as a moment in time, so the device's
      // zone cannot change it.
      await expect
        .poll(async () => (await posts('festival/mark')).map((p) => p.body))
        .toEqual([{ movie_id: 23, date: '2018-11-02', hour: '14:00', cinema_id: 5, festival_id: 1 }]);
      await page.getByTestId('screening-2').waitFor();
      const ribbons = await page.locator('[data-testid$="-ribbon"][data-testid^="screening-"]').allTextContents();
      // The new 14:00 session comes before the 16:30 one although it was planned last: the order
      // is by day and hour. Day stands before month in both languages. Line breaks and runs of
      // spaces inside a ribbon are folded, so layout does not matter.
      expect(ribbons.map((text) => text.replace(/\s+/g, ' ').trim())).toEqual([
        '02/11 14:00',
        '02/11 16:30',
        '09/11 - 16:30',
      ]);
      await page.getByTestId('festival-going').scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
      await shot(page, 'watchlist-own-planned', language);
    });
  }
});

describe('the session dialogs', () => {
  it('lists a film in three cinemas by cinema, day and room, and plans the session chosen', async () => {
    const page = await signedIn();
    await ownAllTab(page);
    const check = page.getByTestId('watchlist-card-5-poster-go-check');
    await check.click();
    await page.getByTestId('go-festival').waitFor();
    const rows = page.locator('[data-testid^="go-festival-session-"]');
    await expect.poll(() => rows.count()).toBe(5);
    // Cinemas stay together and days are sorted within them, so 8 November at the first cinema
    // precedes 4 November at the second. `textContent` joins the hour and the cinema without a
    // space.
    expect(await rows.allTextContents()).toEqual([
      'Fri, 2 Nov – 14:00Cinematográfica Estação NET Botafogo',
      'Fri, 2 Nov – 16:30Cinematográfica Estação NET Botafogo',
      'Thu, 8 Nov – 19:00Cinematográfica Estação NET Botafogo',
      'Sun, 4 Nov – 19:00Cinemaxi Barra',
      'Mon, 5 Nov – 21:30Cine Odeon Centro',
    ]);
    expect(await page.getByTestId('go-festival-session-0').getAttribute('aria-checked')).toBe('true');
    await shot(page, 'dialog-sessions', 'en-US');

    await page.getByTestId('go-festival-close').click();
    // Without this wait, the check for the reopened dialog could be met by the old one while it is
    // still leaving.
    await page.getByTestId('go-festival').waitFor({ state: 'detached' });
    await check.click();
    await page.getByTestId('go-festival').waitFor();
    await page.mouse.click(20, 700);
    await page.getByTestId('go-festival').waitFor({ state: 'detached' });
    // The dialog was left once by its close button and once by a click beside it; neither may plan
    // the session that was chosen beforehand.
    expect(await posts('festival/mark')).toEqual([]);

    await check.click();
    await page.getByTestId('go-festival-session-4').click();
    await page.getByTestId('go-festival-mark').click();
    // Row 4, counted from zero, is the last of the five above: Monday 5 November at 21:30, in the
    // third cinema.
    await expect
      .poll(async () => (await posts('festival/mark')).map((p) => p.body))
      .toEqual([{ movie_id: 23, date: '2018-11-05', hour: '21:30', cinema_id: 7, festival_id: 1 }]);
    await page.getByTestId('watchlist-card-5-poster-go-check-marked').waitFor();
  });

  it('names the days the same in a zone east of Greenwich, in the device language', async () => {
    const page = await signedIn('pt-BR', 'Asia/Tokyo');
    await ownAllTab(page);
    await page.getByTestId('watchlist-card-5-poster-go-check').click();
    await page.getByTestId('go-festival-session-4').waitFor();
    // At 21:30 in Rio it is already 6 November in Tokyo. Converting the hour to the device's zone
    // would change both the weekday and the day shown here.
    expect(await page.getByTestId('go-festival-session-4').textContent()).toBe('Seg, 5 Nov – 21:30Cine Odeon Centro');
    await shot(page, 'dialog-sessions', 'pt-BR', 'Asia-Tokyo');
  });

  for (const language of LANGUAGES) {
    it(`asks before a clashing session and offers the choice once the sheet has gone (${language})`, async () => {
      const page = await signedIn(language);
      await ownAllTab(page);
      await page.getByTestId('watchlist-card-6-poster-go-check').click();
      await page.getByTestId('duplicate-hour-continue').waitFor();
      await page.waitForTimeout(400);
      await shot(page, 'dialog-clash', language);
      await page.getByTestId('duplicate-hour-continue').click();
      await page.getByTestId('go-festival').waitFor();
      const keys = await sceneList(page);
      expect(keys).toContain('goFestivalModal');
      // The clash question must have left the scene stack, not merely lie hidden under the session
      // dialog.
      expect(keys).not.toContain('duplicateHourModal');
      await page.waitForTimeout(300);
      await shot(page, 'dialog-sessions', language);
    });
  }
});

describe("the festival screens' small pieces", () => {
  for (const language of LANGUAGES) {
    it(`draws the tip until OK, the tabs and the mosaic cards (${language})`, async () => {
      const page = await signedIn(language);
      await showGallery(page, 'festival-pieces', language);
      await page.getByTestId('festival-tutorial-ok').waitFor();
      await page.waitForTimeout(500);
      await shot(page, 'pieces', language);
      await page.getByTestId('festival-tutorial-ok').click();
      await page.getByTestId('festival-tutorial').waitFor({ state: 'detached' });
      // OK also records in the app's state that the tour was seen, apart from taking the tip off
      // the screen.
      expect(await state<boolean>(page, 'onboarding.festivalInitialTour')).toBe(true);
      await page.getByTestId('watchlist-mosaic-open').first().click();
      await expect.poll(async () => (await currentScene(page))?.key).toBe('festivalWatchlist');
    });
  }
});

describe('the festival screens in both languages', () => {
  for (const language of LANGUAGES) {
    it(`draws the see-all grid, another's list and an empty own list (${language})`, async () => {
      const page = await signedIn(language, 'Asia/Tokyo');
      // This moment is already 3 November, 08:59, in Tokyo, so the scene gets a date whose local
      // day differs from the day in its page name.
      await open(page, 'festivalSimplesList', {
        page: 'releases_movies_2018-11-02',
        title: '02/NOV',
        date: '2018-11-02T23:59:59.000Z',
      });
      await page.getByTestId('see-all-card-0').waitFor();
      await page.waitForTimeout(600);
      await shot(page, 'see-all-day', language, 'Asia-Tokyo');
      await open(page, 'festivalWatchlist', { user_id: 2, name: 'Ana Ribeiro', list_id: ANA_LIST });
      await page.getByTestId('scene-festivalWatchlist').getByTestId('watchlist-card-0').waitFor();
      await page.waitForTimeout(600);
      await shot(page, 'watchlist-other', language, 'Asia-Tokyo');
    });
  }
});
