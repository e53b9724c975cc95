/*
 * Opens the card gallery over the signed-in app and checks the poster cards by their texts, the
 * scenes they open and the requests they send. Each test gets a page of its own from one shared
 * helper, which puts the language into the app's store once the user is signed in. Ratings are
 * dispatched straight to the store, and the cards are then watched for the next thing they offer.
 * The click test stops the page's clock and moves it by hand, so its limits hold to the
 * millisecond.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { CardGallerySection } from '../src/cards/gallery/CardGallery.tsx';
import { currentScene, galleryStack, type Language, LANGUAGES, sceneKeys, showGallery, textOf } from './gallery.ts';
import { untilSignedIn } from './support/signIn.ts';
import { injectFault } from './support/requestLog.ts';

// The poster cards of lines and the card footer, in the card gallery of the test build, against the stand-in.

const SECTIONS: CardGallerySection[] = ['line-films', 'line-series'];

describe('the line poster cards and the card footer in the browser', () => {
  const { stack, requests, openGallery } = galleryStack();

  /** The demo account signed in, with the card gallery over the app at `section`. */
  const gallery = (section: CardGallerySection, language: Language = 'en-US', clock = false) =>
    openGallery(section, language, clock, async (page) => {
      // The lists come in the user's language, as the app asks for them.
      await untilSignedIn(page, 'user');
      await page.evaluate(
        (payload) => window.__zoetroTest!.dispatch({ type: 'UPDATE_SETTINGS', key: 'language', payload }),
        language,
      );
    });

  // Goes through the app's own back handling rather than a button on the screen, so it works for
  // any scene a card has opened.
  const back = async (page: Page) => page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());

  it('photographs every form of the cards in both languages', async () => {
    for (const language of LANGUAGES) {
      const { page } = await gallery('line-films', language);
      for (const section of SECTIONS) {
        await showGallery(page, section, language);
        await page.waitForTimeout(400);
        const scroller = page.getByTestId(`card-gallery-${section}`);
        const height = await scroller.evaluate((node) => node.scrollHeight);
        // Steps down the scroller 640 pixels at a time. A height of 1500 gives tops of 0, 640 and
        // 1280, hence three pictures; the browser stops scrolling at the end, so the last may
        // overlap the one before.
        for (let top = 0, shot = 1; top < height; top += 640, shot += 1) {
          await scroller.evaluate((node, y) => (node.scrollTop = y), top);
          await page.waitForTimeout(150);
          await page.screenshot({ path: `/tmp/shots/line-cards-${section}-${shot}-${language}.png` });
        }
      }
    }
  });

  // The same film is read in both languages: the age rating and the decimal mark change, while the
  // year and the running time stay.
  it.each<[Language, string, string]>([
    ['en-US', 'NC-17', '7.5'],
    ['pt-BR', '16', '7,5'],
  ])('reads the footer in %s: year, running time, age rating and the IMDb score', async (language, age, imdb) => {
    const { page } = await gallery('line-films', language);
    await page.getByTestId('line-footer-film-info-text').waitFor();
    expect(await textOf(page, 'line-footer-film-info-text')).toBe(`2018  |  01:55  |  ${age}`);
    expect(await textOf(page, 'line-footer-film-imdb')).toBe(imdb);
  });

  it('opens the IMDb notice from a score', async () => {
    const { page } = await gallery('line-films');
    await page.getByTestId('line-footer-film-imdb').click();
    await expect.poll(async () => (await currentScene(page))?.key).toBe('zekoModal');
    // Only the listed inputs are compared. The score is handed on as the number 7.5, not as the
    // text of the footer, and uniqId differs from run to run, so only its shape is tested.
    expect((await currentScene(page))?.params).toMatchObject({
      imdb: true,
      imdb_rating: 7.5,
      uniqId: expect.stringMatching(/^\d{13}\.\d+$/),
    });
  });

  it('offers "Who\'ll love?" right after a "wow", then the review; a series not started asks how far', async () => {
    const { page } = await gallery('line-films');
    const film = await page.evaluate(() => {
      // The list's records carry the server's rating, which the app's title record does not name.
      const movies = window.__zoetroTest!.getState().movie.movies as Array<{
        id: number;
        screenTime?: number;
        imdb_rating?: number;
      }>;
      // Finds the footer's film by what the footer prints: 115 minutes is 01:55, and the score is
      // 7.5. Its id is needed for the rating below.
      return movies.find((t) => t.screenTime === 115 && t.imdb_rating === 7.5)!.id;
    });
    // The rating goes straight into the store, so the card has to react to the state alone,
    // without the rating sheet.
    await page.evaluate(
      (id) =>
        window.__zoetroTest!.dispatch({ type: 'NEW_MOVIE_RATE', entityId: id, entityType: 'movies', myRating: 'wow' }),
      film,
    );
    await expect.poll(() => textOf(page, 'line-footer-film-cta-text')).toBe("Who'll love?");
    await page.getByTestId('line-footer-film-cta').click();
    await expect.poll(async () => (await currentScene(page))?.key).toBe('gonnaLove');
    // The screen then puts its own bar items among its inputs; what the card handed over is the title.
    expect((await currentScene(page))?.params.entity).toEqual(expect.objectContaining({ id: film, myRating: 'wow' }));
    await back(page);
    // Coming back from the opened screen moves the button on: the question is offered first, and
    // the review takes its place.
    await expect.poll(() => textOf(page, 'line-footer-film-cta-text')).toBe('Wow! Why? Write your review');

    const series = await page.evaluate(() => {
      const list = window.__zoetroTest!.getState().movie.series;
      // A series counts as not started when it has no current episode. It gets the same "wow" as
      // the film, yet its card asks for the progress first.
      return list.find((t) => !t.currentEpisode)!.id;
    });
    await page.evaluate(
      (id) =>
        window.__zoetroTest!.dispatch({ type: 'NEW_MOVIE_RATE', entityId: id, entityType: 'series', myRating: 'wow' }),
      series,
    );
    await expect.poll(() => textOf(page, 'line-footer-series-cta-text')).toBe('Mark Seen');
  });

  it('opens only the rating sheet for clicks 299 ms apart, and the title page once, 400 ms after clicks 300 ms apart', async () => {
    const { page } = await gallery('line-films', 'en-US', true);
    // From here the page's timers run only when runFor moves the clock. The pause must lie ahead
    // of the page's present time, hence the extra minute.
    await page.clock.pauseAt(Date.now() + 60_000);
    const poster = page.getByTestId('line-film-winner-poster-touch');
    const before = await sceneKeys(page);
    // Scenes already open are cut off the front, leaving just what the clicks have added.
    const added = async () => (await sceneKeys(page)).slice(before.length);

    await poster.click();
    await page.clock.runFor(299);
    await poster.click();
    // The second click came at 299 ms and counts as a double click. The extra second would let a
    // title page still waiting from the first click appear; none may.
    await page.clock.runFor(1000);
    expect(await added()).toEqual(['ratePage']);
    expect((await currentScene(page))?.params).toMatchObject({
      entityType: 'movies',
      innerPage: false,
      startX: expect.any(Number),
      startWidth: expect.any(Number),
    });
    await back(page);
    await page.clock.runFor(1000);
    // The scenes must be back to where they began, or the second pair of clicks would be measured
    // against the wrong start.
    await expect.poll(() => sceneKeys(page)).toEqual(before);

    await poster.click();
    await page.clock.runFor(300);
    await poster.click();
    // The first click is at 0 and the second at 300, so this reaches 699 ms with nothing opened.
    // One more millisecond makes 700, which is 400 after the second click: the wait starts over
    // with that click.
    await page.clock.runFor(399);
    expect(await added()).toEqual([]);
    await page.clock.runFor(1);
    expect(await added()).toEqual(['movieSeriePage']);
    expect((await currentScene(page))?.params).toEqual({ slug: expect.any(Number), category: 'movies' });
    // A second title page, if one were still waiting from the first click, would open within this
    // time.
    await page.clock.runFor(1000);
    expect(await added()).toEqual(['movieSeriePage']);
  });

  it('shows a footer ribbon and hides the director tag when told to', async () => {
    const { page } = await gallery('line-films');
    // Either ribbon text is accepted; the point is that the footer form shows one.
    expect(['Out this week', 'New in the catalogue']).toContain(
      await textOf(page, 'line-film-footer-ribbon-poster-ribbon'),
    );
    expect(await page.getByTestId('line-film-director-poster-director').count()).toBe(1);
    expect(await page.getByTestId('line-film-director-hidden-poster-director').count()).toBe(0);
  });

  it('labels the next episode and the ones after it, asks a series not started, and bands an undated one', async () => {
    const { page } = await gallery('line-series');
    expect(await textOf(page, 'line-series-watching-skipped-poster-episode')).toBe('S01:E02  + 4');
    expect(await textOf(page, 'line-series-watching-not-started-poster-cta-marked')).toBe('Mark Seen');
    expect(await textOf(page, 'line-series-coming-undated-poster-date-band')).toBe('NO DATE AVALIABLE');
    // The Portuguese cards need a page of their own. The season letter changes from S to T, while
    // the count of further episodes stays as it is.
    const { page: pt } = await gallery('line-series', 'pt-BR');
    expect(await textOf(pt, 'line-series-watching-skipped-poster-episode')).toBe('T01:E02  + 4');
    expect(await textOf(pt, 'line-series-coming-undated-poster-date-band')).toBe('AINDA SEM DATA');
  });

  it('posts one episode mark for two quick checks', async () => {
    const { page } = await gallery('line-series');
    // The reply comes late, so that both clicks fall before it.
    await injectFault(stack(), { path: 'tv/episode/mark', delay: 800 });
    const check = page.getByTestId('line-series-watching-skipped-poster-check');
    await check.click();
    await check.click();
    await expect.poll(async () => (await requests('tv/episode/mark')).length).toBe(1);
    // Longer than the 800 ms delay of the reply, so a second mark held back until the first was
    // answered would be in the log by now.
    await page.waitForTimeout(1200);
    expect((await requests('tv/episode/mark')).map((request) => request.body)).toEqual([
      { episode_id: expect.any(Number) },
    ]);
  });
});
