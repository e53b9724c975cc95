import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { addDays, todayText } from '../server/catalogue/days.ts';
import { NETFLIX_FILM, NETFLIX_IN_DAYS, PAST_RELEASE_FILM } from '../server/seed/titlePage.ts';
import { SEED_PASSWORD } from '../server/seed/users.ts';
import { type Language } from './gallery.ts';
import { stackForFile } from './harness.ts';
import { signedInPage } from './support/signIn.ts';
import { forgetRequests, loggedRequests, openedWindows, spyOnWindowOpen } from './support/requestLog.ts';

/**
 * Narrower than the request log's own type of this name: time and headers are left out because no
 * test here reads them.
 */
interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: Record<string, unknown> | null;
}

/** The demo watches this series. */
const WATCHED_SERIES = 3;
const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

describe('the title page in the browser', () => {
  // The stack is reached by calling this, which happens only inside hooks, helpers and tests.
  const stack = stackForFile();
  // Read once and also used to set the page's clock, so the page and the expected texts keep to
  // one day even if a run passes midnight.
  const today = todayText();
  beforeEach(async () => {
    await forgetRequests(stack());
  });

  // Paths are given without the /api prefix. The method is GET unless told, so the POSTed hits
  // must name theirs.
  const requests = (path: string, method = 'GET') => loggedRequests<LoggedRequest>(stack(), path, method);

  // The clock starts at noon and runs on; it is not stopped. Noon at -03:00 is 15:00 UTC, so a
  // browser anywhere from UTC-12 to UTC+8 reads the same calendar day. Waiting for `token` means
  // the session is there, while the user's record may still be on its way.
  async function signedIn(language: Language = 'en-US', email = 'demo@zoetro.app', password = 'zoetro-demo') {
    const { page } = await signedInPage(stack(), email, password, {
      locale: language,
      clock: new Date(`${today}T12:00:00-03:00`),
      until: 'token',
    });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return page;
  }

  // Waits for the scene only, not for its content. `last()` picks the one just opened when other
  // title pages lie beneath it.
  const open = async (page: Page, slug: string | number, category: 'movies' | 'series') => {
    await page.evaluate(([s, c]) => window.__zoetroTest!.navigation!.open('movieSeriePage', { slug: s, category: c }), [
      slug,
      category,
    ] as const);
    await page.getByTestId('scene-movieSeriePage').last().waitFor();
  };
  // Works only while a single title page is in the document: Playwright refuses to wait on a
  // locator that matches two elements, so tests with a second page wait for `nth(1)` instead.
  const loaded = (page: Page) => page.getByTestId('title-header').waitFor();
  const currentKey = (page: Page) => page.evaluate(() => window.__zoetroTest!.navigation!.current()?.key);
  // Takes the first match, which is the earliest page when several titles are open.
  const text = (page: Page, id: string) => page.getByTestId(id).first().innerText();
  // The labels in document order, gathered from every open title page, so compare them while just
  // one is open.
  const buttons = (page: Page) => page.locator('[data-testid^="title-action-"]').allInnerTexts();
  // Sends the scroll event itself right after the move, so the page's handler has run by the time
  // this resolves and does not wait for the browser's own event.
  const scrollTo = (page: Page, y: number) =>
    page
      .getByTestId('title-page-scroll')
      .last()
      .evaluate((node, top) => {
        node.scrollTop = top;
        node.dispatchEvent(new Event('scroll'));
      }, y);
  // Pairs of section key and drawn position: `title-section-videos` becomes `videos`. The tops are
  // relative to the window, so they serve for ordering and not as places on the page.
  const headingTops = (page: Page) =>
    page
      .locator('[data-testid^="title-section-"]')
      .evaluateAll((nodes) =>
        nodes.map(
          (node) =>
            [
              node.getAttribute('data-testid')!.slice('title-section-'.length),
              node.getBoundingClientRect().top,
            ] as const,
        ),
      );

  it('opens from a card tap: the details without a query, the page view, the header and its buttons', async () => {
    const page = await signedIn();
    await page.evaluate(async () => window.__zoetroTest!.showCardGallery!({ section: 'posters', language: 'en-US' }));
    await page.getByTestId('card-gallery-posters').waitFor();
    await page.getByTestId('card-winner-poster-touch').click();
    await expect.poll(() => currentKey(page)).toBe('movieSeriePage');
    // The card decides which title opens, so the id to expect in the requests is read from the
    // scene.
    const params = await page.evaluate(() => window.__zoetroTest!.navigation!.current()!.params as { slug: number });
    // The gallery is an element of its own outside the scenes, so it is hidden by hand before the
    // title page is used.
    await page.evaluate(() => {
      document.getElementById('card-gallery')!.style.display = 'none';
    });
    await loaded(page);
    // The view is posted on its own and can arrive after the header is drawn, hence the poll. The
    // whole list is compared, so a second hit would fail.
    await expect
      .poll(async () => (await requests('movie/hits', 'POST')).map((r) => r.body))
      .toEqual([{ id: params.slug }]);
    const shows = await requests(`movie/show/${params.slug}`);
    expect(shows.length).toBeGreaterThan(0);
    // No place has been saved in this session, so the request carries no filters at all.
    expect(shows[0]!.query).toEqual({});
    // Whether the demo has rated this title depends on the card, so the expected button and the
    // scene it leads to follow the state. Ids are compared as strings because either side may be a
    // number or text; a record not found counts as unrated.
    const rated = await page.evaluate((id) => {
      const state = window.__zoetroTest!.getState();
      return !!state.movie.single_movies.find((m) => String(m.id) === String(id))?.myRating;
    }, params.slug);
    expect(await buttons(page)).toEqual([rated ? 'Review' : 'Rate', "Who'll love?"]);
    // Four parts, each divided by a bar with two spaces on both sides: four digits, two pairs of
    // digits with a colon, and two texts that must not be empty.
    expect(await text(page, 'title-info')).toMatch(/^\d{4} {2}\| {2}\d\d:\d\d {2}\| {2}.+ {2}\| {2}\S/);
    expect(await text(page, 'title-imdb-score')).toMatch(/^\d\.\d$/);
    await page.getByTestId(rated ? 'title-action-review' : 'title-action-rate').click();
    await expect.poll(() => currentKey(page)).toBe(rated ? 'reviewPage' : 'ratePage');
  });

  it('holds the saved place, the radius and the day in the query', async () => {
    const page = await signedIn();
    // Dispatched before the page opens, because the request is made as it loads.
    await page.evaluate(() => {
      const hooks = window.__zoetroTest!;
      hooks.dispatch({ type: 'CHANGE_GEOLOCATION', data: { address: 'Av. Paulista', lat: -23.5, lng: -46.6 } });
      hooks.dispatch({ type: 'CHANGE_DISTANCE', distance: 25 });
    });
    await open(page, NETFLIX_FILM, 'movies');
    await loaded(page);
    const [show] = await requests(`movie/show/${NETFLIX_FILM}`);
    // `Number` drops leading zeros, so a month written 07 is expected as 7 in the query. The
    // coordinates and the radius go in as numbers and arrive as strings, and the address is not
    // sent.
    const [y, m, d] = today.split('-').map(Number);
    expect(show!.query).toEqual({
      filters: { location: { geolocation: ['-23.5', '-46.6'], radius: '25' }, date: `${y}-${m}-${d}` },
    });
  });

  it('writes a coming Netflix release with its day and none for a past one', async () => {
    const page = await signedIn();
    await open(page, NETFLIX_FILM, 'movies');
    await loaded(page);
    const [y, m, d] = addDays(today, NETFLIX_IN_DAYS).split('-').map(Number);
    // Day and year are plain numbers without padding; month 3 reads `MONTHS[2]`, which is MAR.
    expect(await text(page, 'title-premiere')).toBe(`PREMIERE ${d}/${MONTHS[m! - 1]}/${y} (NETFLIX)`);
    // Put into the page as it stands, so it must come after the load and before the click. No
    // window opens; the address is only kept.
    await spyOnWindowOpen(page);
    await page.getByTestId('title-premiere').click();
    // The address is built from the film's id: id 12 would give 8100012.
    await expect.poll(() => openedWindows(page)).toEqual([`https://www.netflix.com/title/${8_100_000 + NETFLIX_FILM}`]);
    await open(page, PAST_RELEASE_FILM, 'movies');
    await page.getByTestId('title-header').nth(1).waitFor();
    // Looked up inside the last scene, since the first film's page is still in the document with
    // its premiere line.
    expect(await page.getByTestId('scene-movieSeriePage').last().getByTestId('title-premiere').count()).toBe(0);
  });

  it('orders the sections, and after a rating puts videos and reviews first', async () => {
    const page = await signedIn();
    await open(page, NETFLIX_FILM, 'movies');
    await loaded(page);
    // Sorted by where the headings are drawn and not by document order. The location prompt is
    // left out of the comparison.
    const order = async () =>
      (await headingTops(page))
        .sort((a, b) => a[1] - b[1])
        .map(([key]) => key)
        .filter((key) => key !== 'locationPrompt');
    // Changes the rating in the app's state only, without a request: the record already loaded is
    // dispatched again with another `myRating`, and 0 stands for none. The title must have been
    // loaded first, or there is no record to copy.
    const rate = (myRating: string | 0) =>
      page.evaluate(
        ([id, rating]) => {
          const state = window.__zoetroTest!.getState();
          const record = state.movie.single_movies.find((m) => String(m.id) === String(id))!;
          window.__zoetroTest!.dispatch({ type: 'FETCH_MORE_MOVIE_INFO', movie: { ...record, myRating: rating } });
        },
        [NETFLIX_FILM, myRating] as const,
      );
    // Starts from a known unrated state, whatever the account's rating for this film is.
    await rate(0);
    await expect.poll(async () => (await order())[0]).toBe('watch');
    const before = await order();
    expect(before.indexOf('videos')).toBeGreaterThan(before.indexOf('sinopse'));
    // The last three must include these two, in whichever order.
    expect(before.slice(-3)).toEqual(expect.arrayContaining(['basicInfo', 'similar']));
    await rate('wow');
    await expect.poll(async () => (await order())[0]).toBe('videos');
    const after = await order();
    // `indexOf` gives -1 for a missing cast, which every index would beat, so the comparison then
    // falls back to the videos.
    expect(after.indexOf('sinopse')).toBeGreaterThan(
      after.indexOf('cast') === -1 ? after.indexOf('videos') : after.indexOf('cast'),
    );
    expect(await buttons(page)).toEqual(['Review', "Who'll love?"]);
  });

  it('shows a series not started with "Add TV show" and a watched one with the stop-watching control', async () => {
    const page = await signedIn();
    // Tries ids 2 to 39 in turn, loading each into the state before reading it, and stops at the
    // first series that is not being watched, rated, marked as favourite, interrupted or
    // concluded. Null means that none fits.
    const notStarted = await page.evaluate(async () => {
      for (let id = 2; id < 40; id += 1) {
        await window.__zoetroTest!.run('getEntityMoreInfo', id, 'series');
        const state = window.__zoetroTest!.getState();
        const record = state.movie.single_series.find((s) => String(s.id) === String(id));
        const current = record?.currentEpisode as { watching?: boolean } | undefined;
        if (
          record &&
          current &&
          !current.watching &&
          !record.myRating &&
          !(record.isFavorite as unknown[])?.length &&
          !record.interrupted &&
          !record.is_concluded
        )
          return id;
      }
      return null;
    });
    // Fails here with a plain reason when the search found nothing, before the null is used as a
    // slug.
    expect(notStarted).not.toBeNull();
    await open(page, notStarted!, 'series');
    await loaded(page);
    expect(await buttons(page)).toEqual(['Add TV show', 'Rate', "Who'll love?"]);
    expect(await text(page, 'title-info')).toMatch(/temps\./);
    await page.getByTestId('title-action-addSerie').click();
    await expect.poll(() => currentKey(page)).toBe('ctaSerieModal');
    // Leaves the modal, so the next series opens on top of the title page.
    await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());

    await open(page, WATCHED_SERIES, 'series');
    // The checks stay inside the new scene, because the first series' page beneath it still has
    // its own add button.
    const watched = page.getByTestId('scene-movieSeriePage').last();
    await watched.getByTestId('title-header').waitFor();
    expect(await watched.getByTestId('title-stop-watching').count()).toBe(1);
    expect(await watched.getByTestId('title-action-addSerie').count()).toBe(0);
  });

  it('shows its bar from 130 and hides it at 129; a scroll closes a showing notice', async () => {
    const page = await signedIn();
    await open(page, NETFLIX_FILM, 'movies');
    await loaded(page);
    await scrollTo(page, 129);
    // Real time for a bar to appear if 129 were enough; counting at once could pass too early.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('title-page-bar').count()).toBe(0);
    await scrollTo(page, 130);
    await page.getByTestId('title-page-bar').waitFor();
    await page.waitForTimeout(300);
    // Once shown, the bar stays in the document, so from here on hidden means an opacity of 0 and
    // not a count of 0.
    expect(await page.getByTestId('title-page-bar').evaluate((n) => getComputedStyle(n).opacity)).toBe('1');
    await scrollTo(page, 129);
    await expect.poll(() => page.getByTestId('title-page-bar').evaluate((n) => getComputedStyle(n).opacity)).toBe('0');

    await scrollTo(page, 0);
    await page.waitForTimeout(300);
    await page.getByTestId('friends-rate-0').click();
    await expect.poll(() => currentKey(page)).toBe('zekoModal');
    // 40 is well short of the bar's 130, so the notice closes because of the scroll itself.
    await scrollTo(page, 40);
    await expect.poll(() => currentKey(page)).toBe('movieSeriePage');
  });

  it('offers the staff "More actions" and nobody else', async () => {
    const page = await signedIn();
    await open(page, NETFLIX_FILM, 'movies');
    await loaded(page);
    await page.getByTestId('basic-info-more-actions').click();
    await expect.poll(() => currentKey(page)).toBe('moreActionsLink');
    const other = await signedIn('en-US', 'ana@zoetro.app', SEED_PASSWORD);
    await open(other, NETFLIX_FILM, 'movies');
    await loaded(other);
    // The footer is waited for first, so that a count of 0 means the button is absent and not
    // merely undrawn.
    await other.getByTestId('basic-info-footer').waitFor();
    expect(await other.getByTestId('basic-info-more-actions').count()).toBe(0);
  });

  it('plays the trailer; a slug with words loads the same title; a slug that is no id asks nothing', async () => {
    const page = await signedIn();
    await open(page, `${NETFLIX_FILM}-some-title`, 'movies');
    await loaded(page);
    const name = await text(page, 'title-name');
    await page.getByTestId('title-trailer').click();
    await expect.poll(() => currentKey(page)).toBe('youtubeVideo');
    // The video's id is made from the film's: 12 would give `zoetromovie12`.
    expect(await page.evaluate(() => window.__zoetroTest!.navigation!.current()!.params)).toEqual({
      videoId: `zoetromovie${NETFLIX_FILM}`,
    });
    await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
    await open(page, NETFLIX_FILM, 'movies');
    await page.getByTestId('title-header').nth(1).waitFor();
    expect(await page.getByTestId('title-name').nth(1).innerText()).toBe(name);
    // Both openings asked under the bare id, so the words were dropped from the slug, and the
    // second one did not settle for the record already loaded.
    expect((await requests(`movie/show/${NETFLIX_FILM}`)).length).toBe(2);
    // Both views' hits are in before the log is emptied, so a late one is not taken for the bad slug's.
    await expect.poll(async () => (await requests('movie/hits', 'POST')).length).toBe(2);

    await forgetRequests(stack());
    await open(page, 'abc', 'movies');
    await page.getByTestId('title-page-loader').last().waitFor();
    await page.getByTestId('title-page-loader-back').last().waitFor();
    // Leaves real time for a request that should not come, since its absence cannot be waited for.
    await page.waitForTimeout(300);
    // Read without path or method, so a request of either kind would be caught whatever id it was
    // sent with.
    const all = await loggedRequests<LoggedRequest>(stack());
    expect(all.filter((r) => /show|hits/.test(r.path))).toEqual([]);
  });

  it.each(['en-US', 'pt-BR'] as const)('looks right in %s (screenshots)', async (language) => {
    const page = await signedIn(language);
    // Takes a picture every 640 pixels, four at most. A height of 1500 gives three, at 0, 640 and
    // 1280; one of 3000 stops after the fourth at 1920. The height is measured once, before the
    // first picture.
    const shoot = async (name: string) => {
      const scroll = page.getByTestId('title-page-scroll').last();
      const height = await scroll.evaluate((node) => node.scrollHeight);
      for (let top = 0, shot = 1; top < height && shot <= 4; top += 640, shot += 1) {
        await scroll.evaluate((node, y) => (node.scrollTop = y), top);
        await page.waitForTimeout(400);
        await page.screenshot({ path: `/tmp/shots/titlepage-${name}-${language}-${shot}.png` });
      }
    };
    await open(page, NETFLIX_FILM, 'movies');
    await loaded(page);
    await page.waitForTimeout(500);
    await shoot('film');
    await open(page, WATCHED_SERIES, 'series');
    await page.getByTestId('title-header').nth(1).waitFor();
    await page.waitForTimeout(500);
    await shoot('series');
    // The picture wanted here is of the loader, so that is what the wait looks for and not a
    // header.
    await open(page, 99999, 'movies');
    await page.getByTestId('title-page-loader').last().waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `/tmp/shots/titlepage-placeholder-${language}.png` });
  });
});
