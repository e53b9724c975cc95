/*
 * Opens the rating sheet from posters of the card gallery, answers its questions and times the
 * notices, checking the page, the app's state and the requests the stack logged. One stack serves
 * the whole file and is reset before each test, while each `signedIn` or `gallery` call opens a
 * page of its own. The page's clock is paused after sign-in, so animations and timers advance only
 * through `runFor`; network replies still come in real time and are therefore polled for. A step
 * that waits for something drawn by a timer must move the clock first, or it would wait in vain.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { sheetGeometry } from '../src/rating/sheetGeometry.ts';
import { pauseClock, type Stack, startStack, VIEWPORT } from './harness.ts';
import { DEMO, signedInPage } from './support/signIn.ts';
import { clearFaults, forgetRequests, injectFault, loggedRequests } from './support/requestLog.ts';

type Language = 'en-US' | 'pt-BR';
type Rec = Record<string, unknown>;
interface LoggedRequest {
  method: string;
  path: string;
  body: Rec | null;
}

const SHOTS = '/tmp/shots/rating';
// The entry, the fly-in's wait and the fly-in, and a little more.
const SETTLED_MS = 200 + 600 + 100;

describe('the rating sheet, its questions and the notices in the browser', () => {
  let stack: Stack;
  // Starting a stack once and resetting it per test keeps ratings, exclusions and injected faults
  // of one test out of the next.
  beforeAll(async () => {
    stack = await startStack();
    mkdirSync(SHOTS, { recursive: true });
  });
  beforeEach(async () => {
    await stack.reset();
    await clearFaults(stack);
    await forgetRequests(stack);
  });
  // The hook also runs when `startStack` failed, and `stack` is then still unset.
  afterAll(async () => stack?.stop());

  // Only POST calls are returned, so reads of the same path do not disturb the exact lists
  // compared below.
  const requests = (path: string) => loggedRequests<LoggedRequest>(stack, path, 'POST');

  async function signedIn(language: Language = 'en-US') {
    const opened = await signedInPage(stack, DEMO.email, DEMO.password, {
      locale: language,
      clock: true,
      until: 'token',
    });
    const { page } = opened;
    // Lets the start of the app play out on the page's clock before that clock is stopped.
    await page.clock.runFor(2000);
    // From here the page's time moves only when a test moves it, so timings do not drift with the machine's load.
    await pauseClock(page, 10);
    return opened;
  }

  // Signs in anew on each call. A test that calls it twice gets two pages, and must use the second
  // one's `page` from then on.
  async function gallery(language: Language = 'en-US') {
    const opened = await signedIn(language);
    const { page } = opened;
    await page.evaluate(async (options) => window.__zoetroTest!.showCardGallery!(options), {
      section: 'rating' as const,
      language,
    });
    await page.getByTestId('card-gallery-rating').waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return opened;
  }

  // Returns just the key and params, as plain data that can cross from the page to the test, or
  // null when no scene is current.
  const current = (page: Page) =>
    page.evaluate(() => {
      const scene = window.__zoetroTest!.navigation!.current();
      return scene ? { key: scene.key, params: scene.params as Rec } : null;
    });
  const open = (page: Page, key: string, params: Rec) =>
    page.evaluate(([k, p]) => window.__zoetroTest!.navigation!.open(k as string, p as Rec), [key, params] as const);
  // Walks the state part by part: `user.user.movies_ratings` reads `user`, then `user`, then
  // `movies_ratings`. A missing part gives `undefined` instead of throwing, so a poll can simply
  // try again.
  const state = <T>(page: Page, read: string) =>
    page.evaluate((path) => {
      let value: unknown = window.__zoetroTest!.getState();
      for (const part of path.split('.')) value = (value as Record<string, unknown> | undefined)?.[part];
      return value as T;
    }, read);

  /** Opens the sheet from a poster of the gallery with two quick presses, and waits for the balloons to settle. */
  async function openSheet(page: Page, name: string) {
    // A few frames first: the gallery comes back over the app once a dialog has left.
    await page.clock.runFor(50);
    const poster = page.getByTestId(`rate-${name}-poster`);
    await poster.click();
    // The gap between the presses is 100 ms of page time, however long the real clicks take.
    await page.clock.runFor(100);
    await poster.click();
    // Time has to pass before the waits below: with the clock stopped the fly-in would never
    // finish and `data-played` would not turn true.
    await page.clock.runFor(SETTLED_MS);
    await page.getByTestId('scene-ratePage').waitFor();
    await expect.poll(() => page.getByTestId('rating-sheet').getAttribute('data-played')).toBe('true');
  }

  // Measured from the top left of the viewport. A missing or hidden element gives no box, and the
  // caller then fails on reading it.
  const box = async (page: Page, testId: string) => (await page.getByTestId(testId).first().boundingBox())!;

  it('flies out of the poster, and the balloons stand at their places with "Cancel" centred at the bottom', async () => {
    const { page } = await gallery();
    // Measured before the sheet opens, since these are the numbers the sheet must receive as its
    // starting point.
    const posterBox = await box(page, 'rate-unrated-poster');
    await openSheet(page, 'unrated');
    const opened = await current(page);
    expect(opened?.key).toBe('ratePage');
    // Closeness with 0 digits allows a difference of less than half a pixel.
    expect(opened?.params).toMatchObject({
      startX: expect.closeTo(posterBox.x, 0),
      startY: expect.closeTo(posterBox.y, 0),
      startWidth: expect.closeTo(posterBox.width, 0),
      startHeight: expect.closeTo(posterBox.height, 0),
      entityType: 'movies',
    });
    const screen = await page.evaluate(() => ({ width: window.screen.width, height: window.screen.height }));
    // The expected places come from the app's own geometry module, so this proves that the drawing
    // agrees with it, not that its numbers are right.
    const geometry = sheetGeometry({ ...screen, windowHeight: VIEWPORT.height, statusBar: 0, platform: 'android' });
    for (const place of geometry.balloons) {
      const balloon = await box(page, `rating-balloon-${place.level}`);
      expect(balloon.x).toBeCloseTo(place.left, 0);
      // The geometry measures from the bottom and the browser from the top. On a screen 800 high,
      // a balloon at y 600 with height 80 stands 800 - 680 = 120 above the bottom.
      expect(screen.height - (balloon.y + balloon.height)).toBeCloseTo(place.bottom, 0);
      expect(await page.getByTestId(`rating-balloon-${place.level}`).getAttribute('data-chosen')).toBe('no');
    }
    const cancel = await box(page, 'rating-cancel');
    expect(cancel.x + cancel.width / 2).toBeCloseTo(screen.width / 2, 0);
    expect(screen.height - (cancel.y + cancel.height)).toBeCloseTo(geometry.cancelBottom, 0);
    expect(await page.getByTestId('rating-cancel').textContent()).toBe('Cancel');
    await page.screenshot({ path: `${SHOTS}/sheet-unrated-en-US.png` });
  });

  it('rates an unrated film: posts the level, leaves 400 ms after closing began, the card shows it', async () => {
    const { page } = await gallery();
    // Read before the rating, so that the check below holds for whatever count the seed gives.
    const counter = await state<number>(page, 'user.user.movies_ratings');
    await openSheet(page, 'unrated');
    // The film has to be read while the sheet is open, as its params are taken from the current
    // scene.
    const entity = (await current(page))!.params.entity as Rec;
    await page.getByTestId('rating-balloon-yeah').click();
    // The tap is acted on after the frame being drawn, when closing begins; the scene is left 400 ms later.
    await page.clock.runFor(50);
    expect(await page.getByTestId('rating-sheet').getAttribute('data-closing')).toBe('yes');
    // This makes 380 ms since the tap, too early for the scene to leave; the next 50 make 430,
    // which is past the 400 as long as closing began within the first 30.
    await page.clock.runFor(330);
    expect((await current(page))?.key).toBe('ratePage');
    await page.clock.runFor(50);
    expect((await current(page))?.key).not.toBe('ratePage');
    const posted = await requests('rating/movie');
    // Comparing the whole list also proves that the tap posted once and not twice.
    expect(posted.map((r) => r.body)).toEqual([{ rating: 'yeah', movie_id: entity.id }]);
    await expect.poll(() => state<number>(page, 'user.user.movies_ratings')).toBe(counter + 1);
    // The list scene comes back with the closing sheet's transition, which runs on the page's clock.
    await page.clock.resume();
    await page.getByTestId('rate-unrated-poster-rated').first().waitFor();
  });

  // Repeats the two presses of `openSheet` by hand, because that helper returns only after the
  // fly-in, and the tap has to land within it.
  it('acts on a tap during the fly-in once the fly-in has ended', async () => {
    const { page } = await gallery();
    const poster = page.getByTestId('rate-unrated-poster');
    await poster.click();
    await page.clock.runFor(100);
    await poster.click();
    await page.clock.runFor(400);
    // `force` skips Playwright's checks that the target is at rest and uncovered, which a balloon
    // still in flight need not pass.
    await page.getByTestId('rating-balloon-wow').click({ force: true });
    // 500 ms after the second press, still inside the 900 of `SETTLED_MS`: the tap is held, with
    // nothing closing and nothing posted. The 400 ms further on reach 900, and the held tap takes
    // effect.
    await page.clock.runFor(100);
    expect(await page.getByTestId('rating-sheet').getAttribute('data-closing')).toBe('no');
    expect(await requests('rating/movie')).toEqual([]);
    await page.clock.runFor(400);
    expect(await page.getByTestId('rating-sheet').getAttribute('data-closing')).toBe('yes');
    await expect.poll(async () => (await requests('rating/movie')).map((r) => r.body?.rating)).toEqual(['wow']);
  });

  it('asks before deleting an own rating, naming the review; "Delete" takes the review along', async () => {
    const { page } = await gallery();
    await openSheet(page, 'reviewed');
    const entity = (await current(page))!.params.entity as Rec;
    // The balloon of the rating already given is the one marked as chosen, and tapping it again
    // asks to delete.
    const level = String(entity.myRating);
    expect(await page.getByTestId(`rating-balloon-${level}`).getAttribute('data-chosen')).toBe('yes');
    await page.getByTestId(`rating-balloon-${level}`).click();
    await page.clock.runFor(300);
    expect(await page.getByTestId('delete-rate-review-question').textContent()).toBe(
      'By deleting this rating, your review will also be deleted.',
    );
    await page.screenshot({ path: `${SHOTS}/question-delete-review-en-US.png` });
    // Backing out first must return to the open sheet, so that the same balloon can be tapped a
    // second time.
    await page.getByTestId('delete-rate-review-cancel').click();
    await page.clock.runFor(50);
    expect(await page.getByTestId('delete-rate-review').count()).toBe(0);
    expect((await current(page))?.key).toBe('ratePage');
    await page.getByTestId(`rating-balloon-${level}`).click();
    await page.clock.runFor(300);
    await page.getByTestId('delete-rate-review-delete').click();
    await page.clock.runFor(500);
    expect((await current(page))?.key).not.toBe('ratePage');
    // A level of '0' is what takes a rating away. The single entry also shows that the cancelled
    // round sent nothing.
    expect((await requests('rating/movie')).map((r) => r.body)).toEqual([{ rating: '0', movie_id: entity.id }]);
    // The app makes no call of its own for the review; the server removes it together with the
    // rating.
    expect(await requests('critic/movie/delete')).toEqual([]);
    // The review must be gone in three places: the app's copy of the title, the reviews table, and
    // the title as the server sends it afterwards.
    await expect
      .poll(() =>
        page.evaluate((id) => {
          const movies = window.__zoetroTest!.getState().movie.movies;
          const copy = movies.find((title) => title.id === id);
          return [copy?.hasCritic, copy?.myCritic];
        }, entity.id),
      )
      .toEqual([false, []]);
    const held = stack.standIn.ctx.db
      .prepare("SELECT COUNT(*) AS n FROM reviews WHERE user_id = 1 AND kind = 'movie' AND title_id = ?")
      .get(entity.id) as { n: number };
    expect(held.n).toBe(0);
    const token = await state<string>(page, 'auth.access_token');
    const details = await stack.call<Rec>(`/api/movie/show/${String(entity.id)}`, { token });
    const record = details.movie as Rec;
    expect(record.hasCritic).toBe(false);
    expect(record.myCritic).toEqual([]);
  });

  it('hides a film that leaves its list, and brings it back when the server refuses', async () => {
    const { page } = await gallery();
    await openSheet(page, 'unrated');
    await page.getByTestId('rating-hide').click();
    await page.clock.runFor(300);
    expect(await page.getByTestId('exclude-movie-question').textContent()).toBe('Hide this movie');
    await page.screenshot({ path: `${SHOTS}/question-hide-en-US.png` });
    // Read before "no interest" is tapped, because the sheet's scene leaves afterwards and takes
    // its params with it.
    const entity = (await current(page))!.params.entity as Rec;
    await page.getByTestId('exclude-movie-no-interest').click();
    await page.clock.runFor(500);
    expect((await requests('movie/exclude')).map((r) => r.body)).toEqual([
      { movie_id: entity.id, reason: 'no_interest' },
    ]);
    await expect.poll(() => page.getByTestId('rate-unrated').count()).toBe(0);

    // A count of 10 leaves refusals over for the retries; with a count of 1 the second attempt
    // could succeed and the film would stay hidden.
    await injectFault(stack, { path: 'movie/exclude', status: 500, count: 10 });
    const again = await gallery();
    await openSheet(again.page, 'unrated');
    // The first film is already excluded on the server, so the one now behind this poster is read
    // again and not assumed to be the same.
    const second = (await current(again.page))!.params.entity as Rec;
    await again.page.getByTestId('rating-hide').click();
    await again.page.clock.runFor(300);
    await again.page.getByTestId('exclude-movie-no-interest').click();
    await again.page.clock.runFor(500);
    // The refused call is retried after pauses; the clock moves on while waiting, as replies may come late.
    await expect
      .poll(
        async () => {
          // Each try moves the page on by two seconds, which lets a pause between retries end;
          // without it the stopped clock would hold the next attempt back for good.
          await again.page.clock.runFor(2000);
          return again.page.evaluate((id) => {
            const movies = window.__zoetroTest!.getState().movie.movies;
            return movies.find((title) => title.id === id)?.isExcluded;
          }, second.id);
        },
        { timeout: 15_000, interval: 200 },
      )
      .toBe(false);
    await again.page.getByTestId('rate-unrated').waitFor();
  });

  it('asks a series being watched to stop, and an interrupted one to go back; "Yes" leaves at once', async () => {
    const { page } = await gallery();
    await openSheet(page, 'watching');
    await page.getByTestId('rating-hide').click();
    await page.clock.runFor(300);
    expect(await page.getByTestId('interrupt-serie-question').textContent()).toBe('Mark this TV Show as Interrupted.');
    await page.screenshot({ path: `${SHOTS}/question-interrupt-en-US.png` });
    await page.getByTestId('interrupt-serie-cancel').click();
    // One millisecond is enough here, unlike the 400 ms a chosen balloon takes to close the sheet.
    await page.clock.runFor(1);
    expect((await current(page))?.key).not.toBe('ratePage');

    await openSheet(page, 'interrupted');
    const hide = page.getByTestId('rating-hide').locator('[data-icon="nao-exibir-1"]');
    // The icon's colour tells an interrupted series apart, so the computed style is read and not a
    // class name.
    expect(await hide.evaluate((node) => getComputedStyle(node).color)).toBe('rgb(255, 210, 0)');
    await page.getByTestId('rating-hide').click();
    await page.clock.runFor(300);
    expect(await page.getByTestId('interrupt-serie-question').textContent()).toBe('Want to go back to watching it?');
    await page.screenshot({ path: `${SHOTS}/question-back-to-watching-en-US.png` });
    const entity = (await current(page))!.params.entity as Rec;
    await page.getByTestId('interrupt-serie-yes').click();
    await page.clock.runFor(1);
    expect((await current(page))?.key).not.toBe('ratePage');
    // The only entry is the one for the interrupted series; cancelling the question about the
    // watched one posted nothing.
    await expect
      .poll(async () => (await requests('tv/interrupted/mark')).map((r) => r.body))
      .toEqual([{ tv_id: entity.id }]);
  });

  it('runs the notices for their times, replacing one another', async () => {
    const { page } = await signedIn();
    // Alone, it fades out after 2 s and its scene is left once it has faded.
    await open(page, 'zekoModal', { reaction: 'nolink', uniqId: 0 });
    // Its time runs from when it is drawn: the dialog's code may still be loading.
    await page.getByTestId('zeko-modal').waitFor();
    // At 2050 ms the fade has begun but the scene is still there; it has to be gone 300 ms later.
    await page.clock.runFor(2050);
    expect(await page.getByTestId('zeko-modal').getAttribute('data-phase')).toBe('fadeOutUp');
    expect((await current(page))?.key).toBe('zekoModal');
    await page.clock.runFor(300);
    expect((await current(page))?.key).not.toBe('zekoModal');

    const noLink = { reaction: 'nolink', uniqId: 1 };
    await open(page, 'zekoModal', noLink);
    await page.clock.runFor(100);
    expect(await page.getByTestId('zeko-nolink').textContent()).toContain("Oops, session doesn't feature links.");
    // The first notice is now 1100 ms old, so its own timer is still pending when the second one
    // replaces it.
    await page.clock.runFor(1000);
    // A second notice over it: the opener leaves the showing one and opens the new one 0 ms later.
    await page.evaluate(() => {
      const nav = window.__zoetroTest!.navigation!;
      nav.pressBack();
      // This timer runs on the page's clock too, which is why the `runFor(1)` below is needed
      // before the new notice exists.
      setTimeout(() => nav.open('zekoModal', { imdb: true, imdb_rating: 7, userName: 'IMDb', uniqId: Date.now() }), 0);
    });
    await page.clock.runFor(1);
    expect(await page.getByTestId('zeko-score').textContent()).toBe('7.0');
    // The second notice is 1501 ms old here and must still show. The first would be 2601 ms old,
    // past its 2000 and its fade, so a timer left over from it would have closed the new notice by
    // now. After 900 more the second has had its own time.
    await page.clock.runFor(1500);
    expect((await current(page))?.key).toBe('zekoModal');
    await page.clock.runFor(900);
    expect((await current(page))?.key).not.toBe('zekoModal');

    // Seven artists give "+2", so five count as shown and the rest are only numbered.
    const artists = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, avatar: null }));
    await open(page, 'alertModal', { alertType: 'artists', artists, uniqId: 2 });
    await page.clock.runFor(100);
    expect(await page.getByTestId('alert-artists-heading').textContent()).toBe('Artists alert');
    expect(await page.getByTestId('alert-artists-more').textContent()).toBe('+2');
    await page.clock.runFor(3400);
    expect((await current(page))?.key).not.toBe('alertModal');

    await open(page, 'serieAlertModal', { title: 'Watching' });
    await page.clock.runFor(100);
    expect(await page.getByTestId('serie-alert-subtitle').textContent()).toBe('See on watchlist.');
    // Brackets the notice's time: still there at 1450 ms, gone at 1550.
    await page.clock.runFor(1350);
    expect((await current(page))?.key).toBe('serieAlertModal');
    await page.clock.runFor(100);
    expect((await current(page))?.key).not.toBe('serieAlertModal');

    await open(page, 'castModal', { data: { id: 1, movieID: 1 } });
    // The same bracket for the cast: still there at 4200 ms, gone at 4400.
    await page.clock.runFor(4200);
    expect((await current(page))?.key).toBe('castModal');
    await page.clock.runFor(200);
    expect((await current(page))?.key).not.toBe('castModal');

    // "See review", like the rest of a friend's notice, leaves the notice and opens the friend's profile.
    await open(page, 'zekoModal', { reaction: 'yeah', userName: 'Ana', userId: 2, has_critic: true, uniqId: 5 });
    await page.clock.runFor(100);
    await page.getByTestId('zeko-see-review').click();
    await page.clock.runFor(100);
    expect(await current(page)).toMatchObject({ key: 'profile', params: { profileType: 'others', userId: 2 } });

    await open(page, 'noInterestModal', { entityId: 1, typeItem: 'movies' });
    await page.clock.runFor(400);
    // A click without a position goes to the middle, where something drawn over the backdrop could
    // take it; the corner hits the backdrop itself.
    await page.getByTestId('no-interest-backdrop').click({ position: { x: 10, y: 10 } });
    // Leaving takes between 240 and 260 ms from the tap.
    await page.clock.runFor(240);
    expect((await current(page))?.key).toBe('noInterestModal');
    await page.clock.runFor(20);
    expect((await current(page))?.key).not.toBe('noInterestModal');
  });

  it('photographs the sheet, its questions and every notice in both languages', async () => {
    // Each entry holds the picture's name, the scene to open and its params. Names must differ, as
    // a second picture of the same name would overwrite the first.
    const notices: Array<[string, string, Rec]> = [
      ['nolink', 'zekoModal', { reaction: 'nolink' }],
      ['friend', 'zekoModal', { reaction: 'wow', userName: 'Ana Lima', date: '12/03', userId: 2, has_critic: true }],
      ['imdb', 'zekoModal', { imdb: true, imdb_rating: 7, userName: 'O Farol de Areia', date: '2024' }],
      ['metascore', 'zekoModal', { metascore: 81, userName: 'O Farol de Areia' }],
      ['tag', 'zekoModal', { reaction: 'tag', title: 'Zekomatch', description: 'How much the title fits you.' }],
      ['watchlist', 'zekoModal', { reaction: 'watchlist', userName: 'Bruno', date: 'On the watchlist' }],
      ['alerts', 'alertModal', { alertType: 'megafone' }],
      ['serie', 'serieAlertModal', { title: 'Watching' }],
      ['info', 'infoModal', { title: 'Link sent', subTitle: 'Thanks! We will check it.' }],
      ['delete-rate', 'deleteRateModal', { movieId: 1, entityType: 'movies' }],
      ['no-interest', 'noInterestModal', { entityId: 1, typeItem: 'movies' }],
      ['exclude-series', 'excludeMovieModal', { movieId: 3, entityType: 'series' }],
      ['cast', 'castModal', { data: { id: 1, movieID: 1 } }],
    ];
    for (const language of ['en-US', 'pt-BR'] as Language[]) {
      const { page } = await gallery(language);
      const movies = await state<Rec[]>(page, 'movie.movies');
      // The alert needs a title that has both artists and a director's films. If none is found,
      // the empty object leaves the extra params undefined.
      const withAlerts = movies.find((t) => Array.isArray(t.artists) && t.artists.length && t.directorMovies) ?? {};
      await openSheet(page, 'rated');
      await page.screenshot({ path: `${SHOTS}/sheet-rated-${language}.png` });
      await page.getByTestId('rating-cancel').click();
      await page.clock.runFor(500);
      await openSheet(page, 'unrated');
      await page.screenshot({ path: `${SHOTS}/sheet-unrated-${language}.png` });
      // The hide question uses the sheet that is already open from the picture above, so the first
      // round opens none; the other two open their own.
      for (const [form, name] of [
        ['hide', 'unrated'],
        ['interrupt', 'watching'],
        ['back-to-watching', 'interrupted'],
      ] as const) {
        if (form !== 'hide') await openSheet(page, name);
        await page.getByTestId('rating-hide').click();
        await page.clock.runFor(300);
        await page.screenshot({ path: `${SHOTS}/question-${form}-${language}.png` });
        await page.getByTestId(form === 'hide' ? 'exclude-movie-cancel' : 'interrupt-serie-cancel').click();
        await page.clock.runFor(100);
        // The series questions leave the sheet at once; the hide question goes back to the balloons.
        if (form === 'hide') await page.getByTestId('rating-cancel').click();
        await page.clock.runFor(500);
      }
      await openSheet(page, 'reviewed');
      const own = String(((await current(page))!.params.entity as Rec).myRating);
      await page.getByTestId(`rating-balloon-${own}`).click();
      await page.clock.runFor(300);
      await page.screenshot({ path: `${SHOTS}/question-delete-review-${language}.png` });
      // Cancelling the delete question returns to the balloons, so the sheet still has to be
      // closed with its own button.
      await page.getByTestId('delete-rate-review-cancel').click();
      await page.clock.runFor(100);
      await page.getByTestId('rating-cancel').click();
      await page.clock.runFor(500);
      for (const [shot, key, params] of notices) {
        const extra =
          key === 'alertModal'
            ? { artists: withAlerts.artists, director: withAlerts.directorMovies, gonna_love: withAlerts.gonna_love }
            : {};
        if (key === 'castModal') {
          // The cast list reads the title from the title cache, where the title page has put it.
          const token = await state<string>(page, 'auth.access_token');
          const details = await stack.call<Rec>('/api/movie/show/1', { token });
          await page.evaluate(
            (movie) => window.__zoetroTest!.dispatch({ type: 'FETCH_MORE_MOVIE_INFO', movie }),
            details.movie,
          );
        }
        // The extras come after the entry's own params and would win over them; `uniqId` is set
        // last and differs from notice to notice as time passes.
        await open(page, key, { ...params, ...extra, uniqId: Date.now() });
        // 400 ms of page time lets the notice come in and is well short of the times after which
        // the notices leave by themselves. The wait after it is real time, for whatever does not
        // follow the stopped clock.
        await page.clock.runFor(400);
        await page.waitForTimeout(200);
        await page.screenshot({ path: `${SHOTS}/notice-${shot}-${language}.png` });
        // Goes back until the current scene has the key of the first one, or only one scene is
        // left. Notices that stay until dismissed would otherwise pile up under the next picture.
        await page.evaluate(() => {
          const nav = window.__zoetroTest!.navigation!;
          while (nav.scenes().length > 1 && nav.current()?.key !== nav.scenes()[0]?.key) nav.pressBack();
        });
        await page.clock.runFor(500);
      }
    }
  });
});
