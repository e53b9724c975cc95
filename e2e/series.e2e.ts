/*
 * Drives a signed-in page through the hooks on window.__zoetroTest and through test ids, then
 * checks the result from outside: the scene on top, the text drawn, and the POST bodies the server
 * logged. The tests share one stack, and a hook before each test clears its injected faults and
 * logged requests. A test signs in first, then either shows a gallery section or loads a series
 * into the store, and only then opens a dialog or list that draws from it. Timed behaviour is
 * stepped on the page's own clock, so delays can be checked to the millisecond.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import type { CardGallerySection } from '../src/cards/gallery/CardGallery.tsx';
import { LANGUAGES, type Language } from './gallery.ts';
import { DEMO, signedInPage } from './support/signIn.ts';
import { pauseClock, stackForFile } from './harness.ts';
import { clearFaults, forgetRequests, injectFault, loggedRequests } from './support/requestLog.ts';

// Series progress in the browser: the series status dialog with its wheel pickers, the episode list, and the
// series watch card in the card gallery, against the stand-in.

const EPISODES_SERIES = 7;

/**
 * The typed part of a logged call. Assertions look at the body alone and wrap it in
 * objectContaining, so other logged fields do not matter, while the body itself must match as a
 * whole: an extra field in it fails the test.
 */
interface LoggedRequest {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}
/**
 * Plain copy of a navigation entry, since only serialisable data can cross from the page to the
 * test.
 */
interface Scene {
  key: string;
  params: Record<string, unknown>;
}
/**
 * Loose record for store data whose fields are not typed here, which is why ids go through
 * Number() or String() where they are compared or put into a test id.
 */
type Rec = Record<string, unknown>;

describe('series progress in the browser', () => {
  const stack = stackForFile();
  // The tests compare whole request lists, so a call left over from an earlier test would break
  // them. A fault injected with a high count could likewise outlive its own test.
  beforeEach(async () => {
    await clearFaults(stack());
    await forgetRequests(stack());
  });

  // Asks for POST calls only, so reads of the same path do not disturb the exact lists and lengths
  // expected below.
  const requests = (path: string) => loggedRequests<LoggedRequest>(stack(), path, 'POST');

  /** The demo account signed in, in `language`, with Playwright's clock on the page's timers. */
  async function signedIn(language: Language = 'en-US') {
    const opened = await signedInPage(stack(), DEMO.email, DEMO.password, { locale: language, clock: true });
    const { page } = opened;
    // The language is set in the app's own settings as well as in the browser's locale, so the
    // texts expected later do not hang on the locale alone.
    await page.evaluate(
      (payload) => window.__zoetroTest!.dispatch({ type: 'UPDATE_SETTINGS', key: 'language', payload }),
      language,
    );
    return opened;
  }

  // Asks the page to mount one section and returns once its container is there. Content that
  // arrives later, such as a card's friends, has to be awaited by the caller.
  async function show(page: Page, section: CardGallerySection, language: Language = 'en-US') {
    await page.evaluate(async (options) => window.__zoetroTest!.showCardGallery!(options), { section, language });
    await page.getByTestId(`card-gallery-${section}`).waitFor();
    // Text drawn before the fonts are ready can change its size and look, which would show in the
    // screenshots. The promise is mapped to undefined because the font set itself is of no use
    // outside the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
  }
  // Takes the gallery out of the layout without unmounting it, so that scenes opened afterwards
  // can be seen and clicked. Without a gallery it does nothing.
  const hideGallery = (page: Page) =>
    page.evaluate(() => {
      const gallery = document.getElementById('card-gallery');
      if (gallery) gallery.style.display = 'none';
    });

  // Reads the top scene once, or null when there is none. Navigation follows a click with some
  // delay, so callers mostly poll this instead of reading it straight after an action.
  const current = (page: Page) =>
    page.evaluate(() => {
      const scene = window.__zoetroTest!.navigation!.current();
      return scene ? ({ key: scene.key, params: scene.params } as Scene) : null;
    });
  // The whole stack from bottom to top: the last entry is the current scene and at(-2) the one
  // beneath it.
  const scenes = (page: Page) =>
    page.evaluate(() => window.__zoetroTest!.navigation!.scenes().map((s) => ({ key: s.key, params: s.params })));
  // evaluate hands over a single argument, so key and params travel as a pair and are taken apart
  // in the page.
  const open = (page: Page, key: string, params: Rec) =>
    page.evaluate(([k, p]) => window.__zoetroTest!.navigation!.open(k as string, p as Rec), [key, params] as const);
  // first() keeps a test id that occurs more than once from failing Playwright's strict mode. The
  // call waits for the element but reads its text only once, so a text that is still changing
  // needs a poll around it.
  const textOf = (page: Page, testId: string) => page.getByTestId(testId).first().textContent();
  // Fetches a series with its seasons into the store. The episode list needs this beforehand, and
  // seriesInCache reads the outcome.
  const load = (page: Page, id: number) =>
    page.evaluate((tv) => window.__zoetroTest!.run('getEntityMoreInfo', tv, 'series'), id);
  // Finds the detailed record in the store, comparing ids as numbers. The cast hides that find may
  // return undefined, so the details must have been fetched before, by load or by the opened
  // dialog.
  const seriesInCache = (page: Page, id: number) =>
    page.evaluate(
      (tv) =>
        (window.__zoetroTest!.getState() as { movie: { single_series: Rec[] } }).movie.single_series.find(
          (s) => Number(s.id) === tv,
        ) as Rec & { seasons: Array<{ seasonID: number; seasonNumber: number; episodes: Rec[] }> },
      id,
    );

  /** A series of the stand-in's list that the demo has not started, rated nor listed, with two seasons or more. */
  async function seriesNotStarted(page: Page) {
    // Callers show a gallery section before asking. The second season is needed because the wheel
    // test moves on to it; a record without a season count gives NaN > 1, which is false, and is
    // passed over.
    return page.evaluate(() => {
      const series = window.__zoetroTest!.getState().movie.series;
      return series.find(
        (s) =>
          !s.currentEpisode &&
          !s.myRating &&
          Array.isArray(s.isFavorite) &&
          s.isFavorite.length === 0 &&
          Number(s.number_of_seasons) > 1 &&
          s.in_production === false,
      ) as Rec;
    });
  }

  it('asks how far into a series not started the user is, and puts it on the watchlist', async () => {
    const { page } = await signedIn();
    await show(page, 'serie-watch');
    // The "+" of the grid card of a series with seasons, which the demo has not started.
    await page.getByTestId('serie-not-started-poster-watchlist').click();
    await expect.poll(async () => (await current(page))?.key).toBe('ctaSerieModal');
    // The series is read from the dialog's params, so the id expected in the request below follows
    // the card that was clicked instead of being fixed here. The two checks after it confirm that
    // it really is unrated, unlisted and not started.
    const series = (await current(page))!.params.serie as Rec;
    expect(series).toMatchObject({ myRating: 0, isFavorite: [] });
    expect(series.currentEpisode).toBeUndefined();
    await hideGallery(page);
    await page.getByTestId('cta-serie-initial').waitFor();
    // The role in the selector leaves out containers that share the prefix. Only the first four
    // buttons are compared, and the last label varies with the series, as in "Finished (T02:E08)".
    const labels = await page.locator('[data-testid^="cta-serie-"][role="button"]').allTextContents();
    expect(labels.slice(0, 4)).toEqual([
      "Haven't started",
      'Watching',
      'Stopped watching',
      expect.stringMatching(/^Finished \(T\d\d:E\d\d\)$/),
    ]);
    // The clock has to stand still before the click. Otherwise the notice's delay would already be
    // running in real time and the check at 99 ms would depend on the machine's speed.
    await pauseClock(page, 1000);
    await page.getByTestId('cta-serie-not-started').click();
    await expect.poll(async () => (await current(page))?.key).not.toBe('ctaSerieModal');
    await expect
      .poll(() => requests('/api/watchlist/tv'))
      .toEqual([expect.objectContaining({ body: { watchlist: 1, tvserie_id: Number(series.id) } })]);
    // The notice is due 100 ms after the choice: at 99 it must not be there yet, and the one
    // further millisecond brings it up.
    await page.clock.runFor(99);
    expect((await current(page))?.key).not.toBe('serieAlertModal');
    await page.clock.runFor(1);
    await expect
      .poll(() => current(page))
      .toMatchObject({
        key: 'serieAlertModal',
        params: { title: 'TV Show to start watching', subtitle: 'See in the watchlist.' },
      });
  });

  it('picks the last episode watched on the wheels and marks up to it', async () => {
    const { page } = await signedIn();
    await show(page, 'series');
    const series = await seriesNotStarted(page);
    await hideGallery(page);
    await open(page, 'ctaSerieModal', { serie: series });
    await page.getByTestId('cta-serie-watching').click();
    await page.getByTestId('cta-serie-episodes').waitFor();
    expect(await textOf(page, 'cta-serie-chosen')).toBe('S01:E01');
    // No load is needed here: the dialog has fetched the details itself by the time its episode
    // wheel is drawn.
    const details = await seriesInCache(page, Number(series.id));
    // Specials carry season number 0 and are dropped, so index 1 is the second regular season, the
    // same one that item 1 of the season wheel selects.
    const second = details.seasons.filter((s) => s.seasonNumber > 0)[1]!;

    // Another season picks its first episode, and the episode wheel follows it.
    await page.getByTestId('cta-serie-seasons-item-1').click();
    await expect.poll(() => textOf(page, 'cta-serie-chosen')).toBe('S02:E01');
    await expect
      .poll(() => page.getByTestId('cta-serie-episodes-picker-item-0').getAttribute('aria-selected'))
      .toBe('true');

    // On the web the wheel snaps once scrolling pauses: 67 / 45 rounds to the second episode, 68 to the third.
    const list = page.getByTestId('cta-serie-episodes-picker-list');
    // The wheel hears of a scroll a frame later, on a loaded machine later still: the page's clock moves on only
    // once the scroll event has come, and then until the wheel has snapped.
    const scrollWheelTo = async (top: number, chosen: string) => {
      // The listener is attached before scrollTop changes, so the event cannot be missed. The
      // promise settles only on a scroll event, and setting the position the list already has
      // fires none, so each call must really move the list.
      await list.evaluate(
        (node, to) =>
          new Promise<void>((heard) => {
            node.addEventListener('scroll', () => heard(), { once: true });
            node.scrollTop = to;
          }),
        top,
      );
      await expect
        .poll(async () => {
          // Every attempt moves the page's clock another 100 ms before reading. However late the
          // wheel starts its snap timer, a later attempt runs it out.
          await page.clock.runFor(100);
          return textOf(page, 'cta-serie-chosen');
        })
        .toBe(chosen);
    };
    // 67 / 45 is about 1.49 and rounds to index 1, the second episode; 68 / 45 is about 1.51 and
    // rounds to index 2, the third. The two calls sit on either side of the halfway point at 67.5.
    await scrollWheelTo(67, 'S02:E02');
    await scrollWheelTo(68, 'S02:E03');

    await pauseClock(page, 1000);
    await page.getByTestId('cta-serie-done').click();
    // The wheels stand at S02:E03, hence episodes[2] of the second season. One call naming that
    // episode covers the earlier ones too, so exactly one request is expected.
    await expect
      .poll(() => requests('/api/tv/episode/mark_with_previous'))
      .toEqual([expect.objectContaining({ body: { episode_id: second.episodes[2]!.episodeID } })]);
    // The same 100 ms delay as for the watchlist notice, again on the paused clock.
    await page.clock.runFor(100);
    await expect
      .poll(() => current(page))
      .toMatchObject({
        key: 'serieAlertModal',
        params: { title: 'TV Show in progress', subtitle: 'See in the watchlist.' },
      });
  });

  it('follows no choice with a notice when opened with noConfirmModal', async () => {
    const { page } = await signedIn();
    await show(page, 'series');
    const series = await seriesNotStarted(page);
    await hideGallery(page);
    // Only the id is handed over, so the seasons on the wheels cannot come from this record.
    await open(page, 'ctaSerieModal', { serie: { id: series.id }, noConfirmModal: true });
    await page.getByTestId('cta-serie-watching').click();
    await pauseClock(page, 1000);
    await page.getByTestId('cta-serie-done').click();
    // Waiting for the request shows that the choice went through; a missing notice would prove
    // nothing if the dialog had not sent anything.
    await expect.poll(() => requests('/api/tv/episode/mark_with_previous')).toHaveLength(1);
    // Five times the usual 100 ms delay, so a notice that was merely waiting would have appeared.
    // The check below searches the whole stack, in case another scene lies on top.
    await page.clock.runFor(500);
    expect((await scenes(page)).map((s) => s.key)).not.toContain('serieAlertModal');
  });

  it('shows the first stage from the record when the details cannot be had', async () => {
    const { page } = await signedIn();
    // The fault must be in place before the dialog opens and asks for the details. A count of 10
    // leaves it standing for repeated attempts, so no retry gets an answer.
    await injectFault(stack(), { path: `/api/tv/show/${EPISODES_SERIES}`, status: 404, count: 10 });
    await open(page, 'ctaSerieModal', { serie: { id: EPISODES_SERIES, in_production: true, myRating: 0 } });
    await page.getByTestId('cta-serie-initial').waitFor();
    expect(await page.getByTestId('cta-serie-up-to-date').textContent()).toBe('Up to date');
  });

  it('marks episodes and seasons in the episode list of a loaded series', async () => {
    const { page } = await signedIn();
    await load(page, EPISODES_SERIES);
    const details = await seriesInCache(page, EPISODES_SERIES);
    const [first, second, third] = details.seasons.filter((s) => s.seasonNumber > 0);
    // Takes the episode's number as people count it: episode(first, 7) reads index 6.
    const episode = (season: typeof first, n: number) => season!.episodes[n - 1]!.episodeID as number;
    await open(page, 'episodeList', { serieId: EPISODES_SERIES });
    await page.getByTestId('scene-episodeList').waitFor();
    await expect.poll(() => page.getByText('Mark episodes').count()).toBeGreaterThan(0);
    // Without exact, getByText matches any text containing these letters in either case, and the
    // count would say little.
    expect(await page.getByText('OK', { exact: true }).count()).toBeGreaterThan(0);
    // Specials are not listed.
    expect(await page.locator('[data-testid$="-title"]').getByText('Season 0').count()).toBe(0);
    expect(await textOf(page, `season-${first!.seasonID}-title`)).toBe('Season 1');
    // The current episode is S01:E04, so the three before it count as watched, out of ten.
    expect(await textOf(page, `season-${first!.seasonID}-count`)).toBe('3/10');

    await page.getByTestId(`season-${first!.seasonID}-header`).click();
    expect(await textOf(page, `episode-${episode(first, 7)}-title`)).toBe('Episode 7');
    expect(await textOf(page, `episode-${episode(first, 1)}-title`)).toBe('Arrival');

    // An episode after the current one (S01:E04) asks about the earlier ones; an earlier one does not.
    await page.getByTestId(`episode-${episode(first, 8)}-mark`).click();
    await expect
      .poll(() => current(page))
      .toMatchObject({
        key: 'episodeMultipleSelectModal',
        params: { episodeID: episode(first, 8) },
      });
    // Back dismisses the question without answering it.
    await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
    await expect.poll(async () => (await current(page))?.key).toBe('episodeList');
    await page.getByTestId(`episode-${episode(first, 2)}-mark`).click();
    // Two calls in all: one for episode 8, which stands although its question was dismissed, and
    // one for episode 2, which raised no question.
    await expect.poll(() => requests('/api/tv/episode/mark')).toHaveLength(2);
    expect((await current(page))?.key).toBe('episodeList');

    // A later season asks too.
    await page.getByTestId(`season-${second!.seasonID}-mark`).click();
    // The question names the season's tenth episode, whereas the request below carries the
    // season's own id.
    await expect
      .poll(() => current(page))
      .toMatchObject({
        key: 'episodeMultipleSelectModal',
        params: { episodeID: episode(second, 10) },
      });
    await expect
      .poll(() => requests('/api/tv/season/mark'))
      .toEqual([expect.objectContaining({ body: { season_id: second!.seasonID } })]);
    await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());

    // Episodes not out yet: days to go, or no date.
    await page.getByTestId(`season-${third!.seasonID}-header`).click();
    expect(await textOf(page, `episode-${episode(third, 1)}-days`)).toBe('1day');
    expect(await textOf(page, `episode-${episode(third, 2)}-no-date`)).toBe('N/A');
  });

  it('opens the title page for an episode, closing the series page beneath only when it is this series', async () => {
    const { page } = await signedIn();
    await load(page, EPISODES_SERIES);
    const details = await seriesInCache(page, EPISODES_SERIES);
    // Looked up by number and not by index, because specials may sit in the same array.
    const first = details.seasons.find((s) => s.seasonNumber === 1)!;
    const fifth = first.episodes[4]!;
    // Unfolds the season, then the episode's row, then presses watch. A newly opened list starts
    // folded, so both halves of the test go through all three clicks.
    const watchFifth = async () => {
      await page.getByTestId(`season-${first.seasonID}-header`).click();
      await page.getByTestId(`episode-${String(fifth.episodeID)}-open`).click();
      await page.getByTestId(`episode-${String(fifth.episodeID)}-watch`).click();
    };
    const selected = {
      key: 'movieSeriePage',
      params: {
        slug: EPISODES_SERIES,
        category: 'series',
        selectedEpisode: { episode_id: fifth.episodeID, season_number: 1, episode_number: 5 },
      },
    };

    // Builds the stack page 7, list 7. The page opened here has no selectedEpisode, so it cannot
    // be mistaken for the one expected after watching.
    await open(page, 'movieSeriePage', { slug: EPISODES_SERIES, category: 'series' });
    await open(page, 'episodeList', { serieId: EPISODES_SERIES });
    await watchFifth();
    await expect.poll(() => current(page)).toMatchObject(selected);
    // One page entry must remain: the plain page has gone along with the list, and the one with
    // the chosen episode has taken their place.
    const keys = (await scenes(page)).map((s) => s.key);
    expect(keys.filter((key) => key === 'movieSeriePage')).toHaveLength(1);
    expect(keys).not.toContain('episodeList');

    // Over another title's page, that page stays.
    await open(page, 'movieSeriePage', { slug: 3, category: 'series' });
    // The stack is now page 7, page 3, list 7. After watching, the list gives way to a new page 7,
    // which leaves page 3 directly beneath the top.
    await open(page, 'episodeList', { serieId: EPISODES_SERIES });
    await watchFifth();
    await expect.poll(() => current(page)).toMatchObject(selected);
    const after = await scenes(page);
    expect(after.at(-2)).toMatchObject({ key: 'movieSeriePage', params: { slug: 3 } });
  });

  it('says so when the series was never loaded', async () => {
    const { page } = await signedIn();
    // Nothing loads series 12 beforehand, and the list shows its notice instead of fetching the
    // series itself.
    await open(page, 'episodeList', { serieId: 12 });
    expect(await textOf(page, 'episode-list-no-info')).toBe(
      "Oops... Zeko still doesn't have this TV show's seasons and episodes.",
    );
  });

  it('draws the watch card: the next episode, what is left, friends, the finished series', async () => {
    const { page } = await signedIn();
    await show(page, 'serie-watch');
    // The counts below do not wait for elements, so the friends block has to be there before they
    // are taken.
    await page.getByTestId('serie-watching-card-friends').waitFor();
    expect(await textOf(page, 'serie-watching-card-episode-label')).toBe('S01:E02');
    expect(await textOf(page, 'serie-watching-card-friends-left-text')).toBe('+ 5 episodes');
    expect(await page.locator('[data-testid^="serie-watching-card-friends-friend-"]').count()).toBe(3);
    expect(await page.getByTestId('serie-watching-card-friends-season-1').count()).toBe(1);
    expect(await textOf(page, 'serie-no-friends-card-friends-none')).toBe(
      "You don't have any friends watching this TV show yet.",
    );
    // The season's price under 1 is not shown.
    await page.getByTestId('serie-watching-card-offers-prices-header').click();
    // Prices keep R$ and the decimal comma although the page is in English. Several qualities of
    // one offer are joined by a bar, as in the rental line.
    expect(await textOf(page, 'serie-watching-card-offers-purchase-season-0-price')).toBe('HD R$ 19,90');
    expect(await textOf(page, 'serie-watching-card-offers-rent-season-0-price')).toBe('SD R$ 9,90  |  HD R$ 12,90');
    expect(await textOf(page, 'serie-watching-card-offers-purchase-episode-0-price')).toBe('HD R$ 4,90');

    await page.getByTestId('serie-watching-card-friends-friend-2').click();
    await expect
      .poll(() => current(page))
      .toMatchObject({ key: 'profile', params: { profileType: 'other', userId: 2 } });
  });

  it('draws the finished series and undoes an interruption', async () => {
    const { page } = await signedIn();
    await show(page, 'serie-done');
    await page.getByTestId('serie-interrupted-card-undo').waitFor();
    expect(await textOf(page, 'serie-finished-card-done-text')).toBe('TV show concluded');
    expect(await textOf(page, 'serie-finished-card-again-episode')).toBe('T01:E01');
    await page.getByTestId('serie-interrupted-card-undo').click();
    await expect.poll(() => page.getByTestId('serie-interrupted-card-interrupted').count()).toBe(0);
    // The undo goes out as a call to the mark path, and its body holds the series id and nothing
    // else.
    await expect
      .poll(() => requests('/api/tv/interrupted/mark'))
      .toEqual([expect.objectContaining({ body: { tv_id: 1 } })]);
  });

  // Nothing compares the pictures. The test writes them for people to look at and fails only when
  // a step towards one of them does.
  it('photographs the watch card, the episode list and the dialog in both languages', async () => {
    for (const language of LANGUAGES) {
      const { page } = await signedIn(language);
      for (const section of ['serie-watch', 'serie-done'] as const) {
        await show(page, section, language);
        // Each section is waited for by a different card, since the two do not share one.
        await page.getByTestId(`serie-${section === 'serie-watch' ? 'episodes' : 'selected'}`).waitFor();
        await page.clock.runFor(500);
        const scroller = page.getByTestId(`card-gallery-${section}`);
        const height = await scroller.evaluate((node) => node.scrollHeight);
        // Steps through the section 640 pixels at a time: a height of 1500 gives tops 0, 640 and
        // 1280, so shots 1 to 3. The browser stops at the end of the scroll range, so the last
        // shot may overlap the one before.
        for (let top = 0, shot = 1; top < height; top += 640, shot += 1) {
          await scroller.evaluate((node, y) => (node.scrollTop = y), top);
          await page.clock.runFor(150);
          await page.screenshot({ path: `/tmp/shots/series-${section}-${shot}-${language}.png` });
        }
      }
      const series = await seriesNotStarted(page);
      await hideGallery(page);
      await load(page, EPISODES_SERIES);
      await open(page, 'episodeList', { serieId: EPISODES_SERIES });
      const details = await seriesInCache(page, EPISODES_SERIES);
      // Season 2 stays folded, so the picture shows folded and unfolded seasons together.
      for (const season of details.seasons.filter((s) => s.seasonNumber > 0 && s.seasonNumber !== 2)) {
        await page.getByTestId(`season-${season.seasonID}-header`).click();
      }
      // This index counts in the unfiltered array, specials included. It has to hit a season
      // unfolded by the loop above, or there is no row to click.
      await page.getByTestId(`episode-${String(details.seasons[1]!.episodes[0]!.episodeID)}-open`).click();
      await page.clock.runFor(300);
      await page.screenshot({ path: `/tmp/shots/series-episode-list-1-${language}.png` });
      await page.getByTestId('episode-list').evaluate((node) => (node.scrollTop = 600));
      await page.clock.runFor(300);
      await page.screenshot({ path: `/tmp/shots/series-episode-list-2-${language}.png` });
      await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
      await open(page, 'ctaSerieModal', { serie: series });
      await page.getByTestId('cta-serie-initial').waitFor();
      await page.clock.runFor(300);
      await page.screenshot({ path: `/tmp/shots/series-dialog-initial-${language}.png` });
      await page.getByTestId('cta-serie-watching').click();
      await page.getByTestId('cta-serie-seasons-item-1').click();
      await page.clock.runFor(300);
      await page.screenshot({ path: `/tmp/shots/series-dialog-pickers-${language}.png` });
      // Leaves by Back and not by Done, so no episode is marked and the next language can still
      // find a series not started.
      await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
    }
  });
});
