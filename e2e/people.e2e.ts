/*
 * Walks through reviews, ratings, cast, artist and add-link pages in a real browser. Most tests
 * show a section of the card gallery, tap a card in it, then hide the gallery to work on the scene
 * that opened underneath; the artist and link tests open their scenes through the navigation hook.
 * Results are read from the screen, from the navigation state and from the server's request log,
 * and faults injected for a path delay or refuse its answers. Log and faults are cleared before
 * each test, so exact request lists hold.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import type { CardGallerySection } from '../src/cards/gallery/CardGallery.tsx';
import {
  FILM_AND_SERIES_ARTIST,
  LONG_CAST_FILM,
  NO_CAST_FILM,
  REVIEWED_FILM,
  REVIEWED_SERIES,
} from '../server/seed/peopleAndReviews.ts';
import { SEED_PASSWORD } from '../server/seed/users.ts';
import { LANGUAGES, type Language } from './gallery.ts';
import { STAND_IN_ZONE, stackForFile } from './harness.ts';
import { signedInPage } from './support/signIn.ts';
import { clearFaults, forgetRequests, injectFault, loggedRequests } from './support/requestLog.ts';

// Review cards, the reviews and ratings pages, cast and crew with the cast page, the artist page and the staff's
// add-link form, reached from the card gallery of the test build (or the navigation hook), against the stand-in.

interface LoggedRequest {
  method: string;
  path: string;
  /**
   * Query values arrive as strings, so ids are wrapped in String() when compared with a query but
   * stay numbers when compared with a body.
   */
  query: Record<string, unknown>;
  /**
   * Null is possible when a request has no body, so code that reads a field of it must assert that
   * one is there.
   */
  body: Record<string, unknown> | null;
}

describe('reviews, ratings and people in the browser', () => {
  const stack = stackForFile();
  beforeEach(async () => {
    await clearFaults(stack());
    await forgetRequests(stack());
  });

  // Defaults to POST, unlike a plain page load, since likes, favourites and published links are
  // what is mostly looked up. Reads such as artist/full_cast must pass 'GET'.
  const requests = (path: string, method = 'POST') => loggedRequests<LoggedRequest>(stack(), path, method);

  async function signedIn(language: Language = 'en-US', email = 'demo@zoetro.app', password = 'zoetro-demo') {
    // The page counts its days in the stand-in's zone, so that both have one today at every hour.
    const { page } = await signedInPage(stack(), email, password, { locale: language, timezoneId: STAND_IN_ZONE });
    // Sets the language in the app's own settings too; the browser's locale alone is not what the
    // store holds after sign-in.
    await page.evaluate(
      (payload) => window.__zoetroTest!.dispatch({ type: 'UPDATE_SETTINGS', key: 'language', payload }),
      language,
    );
    return page;
  }

  /** The gallery over the app at `section`. */
  async function gallery(section: CardGallerySection, language: Language = 'en-US') {
    const page = await signedIn(language);
    await show(page, section, language);
    return page;
  }

  async function show(page: Page, section: CardGallerySection, language: Language) {
    await page.evaluate(() => {
      // hideGallery leaves the host in the document with display none, so a second show has to
      // make it visible again. On the first show the host may not exist yet.
      const host = document.getElementById('card-gallery');
      if (host) host.style.display = 'flex';
    });
    // The options are passed as an argument because the function runs in the browser, where this
    // file's variables are out of reach.
    await page.evaluate(async (options) => window.__zoetroTest!.showCardGallery!(options), { section, language });
    await page.getByTestId(`card-gallery-${section}`).waitFor();
    // Waits for web fonts, so that text in the screenshots has its final shape. The then() drops
    // the FontFaceSet, which is of no use outside the browser.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
  }

  /** Takes the gallery away, so the scene it opened shows. */
  const hideGallery = (page: Page) =>
    page.evaluate(() => {
      const host = document.getElementById('card-gallery');
      if (host) host.style.display = 'none';
    });
  const open = (page: Page, key: string, params: Record<string, unknown>) =>
    page.evaluate(([scene, inputs]) => window.__zoetroTest!.navigation!.open(scene, inputs), [key, params] as const);
  // A plain copy of the top scene, or null. It works while the gallery still covers the page, so
  // tests can check the key right after a tap and hide the gallery later.
  const current = (page: Page) =>
    page.evaluate(() => {
      const scene = window.__zoetroTest!.navigation!.current();
      return scene ? { key: scene.key, params: scene.params as Record<string, unknown> } : null;
    });
  const currentKey = async (page: Page) => (await current(page))?.key;
  const back = (page: Page) => page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
  const shot = async (page: Page, name: string) => {
    // Past the scene's slide.
    await page.waitForTimeout(700);
    await page.screenshot({ path: `/tmp/shots/people-${name}.png` });
  };

  it('photographs each page in both languages', async () => {
    // A new sign-in for each language, so the second round does not start on the scenes left open
    // by the first.
    for (const language of LANGUAGES) {
      const page = await gallery('reviews', language);
      await page.getByTestId('review-film').waitFor();
      await shot(page, `review-cards-${language}`);
      await page.getByTestId('review-series-all').click();
      // The tap has opened the reviews page behind the gallery; without this the picture would
      // show the gallery.
      await hideGallery(page);
      await page.getByTestId('scene-criticsPage').waitFor();
      await shot(page, `reviews-page-${language}`);

      // The gallery is laid over the scene just photographed, which stays in the navigation stack.
      await show(page, 'ratings', language);
      await page.getByTestId('rates-friends-and-press').click();
      await hideGallery(page);
      await page.getByTestId('scene-evaluationPage').waitFor();
      await shot(page, `ratings-friends-${language}`);
      await page.getByTestId('search-tab-bar-tab-1').click();
      await page.getByTestId('metascore-toggle').click();
      await shot(page, `ratings-press-${language}`);

      await show(page, 'people', language);
      await page.getByTestId('people-long-cast').waitFor();
      await shot(page, `cast-and-crew-${language}`);
      await page.getByTestId('people-long-cast').getByTestId('cast-all').click();
      await hideGallery(page);
      await page.getByTestId('cast-page-row').nth(6).waitFor();
      await shot(page, `cast-page-${language}`);
      // Leaves the long cast's page first, so that the next cast page opened is the only one whose
      // rows or message can be found.
      await back(page);
      await show(page, 'people', language);
      await page.getByTestId('people-no-cast').getByTestId('cast-all').click();
      await hideGallery(page);
      await page.getByTestId('cast-page-no-info').waitFor();
      await shot(page, `cast-page-no-info-${language}`);

      await open(page, 'artistPage', { artistId: FILM_AND_SERIES_ARTIST, department: 'actors' });
      await page.getByTestId('artist-header').waitFor();
      // Gives the pictures and lists below the header time to load, on top of the wait inside
      // shot.
      await page.waitForTimeout(800);
      await shot(page, `artist-page-${language}`);

      await open(page, 'addLinkForm', { entity: { id: REVIEWED_FILM, movieID: REVIEWED_FILM } });
      await page.getByTestId('add-link-input').fill('https://vimeo.com/1');
      await shot(page, `add-link-form-${language}`);
    }
  });

  it('reads a review card: the header, a spoiler until tapped, and a like that turns teal and back', async () => {
    const page = await gallery('reviews');
    const first = page.getByTestId('review-film');
    await first.waitFor();
    // The title and the "All" link are read as one string with no space between them, hence
    // "ReviewsAll".
    expect(await page.getByTestId('review-film-header').textContent()).toMatch(/^ReviewsAll /);
    expect(await page.getByTestId('review-film-spoiler').textContent()).toBe('SPOILER ALERT');
    expect(await page.getByTestId('review-film-text').count()).toBe(0);
    await page.getByTestId('review-film-body').click();
    expect(await page.getByTestId('review-film-text').textContent()).toContain('A revelação muda o filme inteiro.');
    // The body is a switch: the second tap covers the text with the spoiler notice again.
    await page.getByTestId('review-film-body').click();
    expect(await page.getByTestId('review-film-spoiler').count()).toBe(1);

    const like = page.getByTestId('review-film-like');
    const glyphColour = () => like.locator('[data-icon="curtir-critica"]').evaluate((n) => getComputedStyle(n).color);
    expect(await glyphColour()).toBe('rgb(153, 153, 153)');
    // A review without likes shows no number at all, not a 0, so the element's absence is the zero
    // state here and after the second tap.
    expect(await page.getByTestId('review-film-like-count').count()).toBe(0);
    await like.click();
    await expect.poll(() => page.getByTestId('review-film-like-count').count()).toBe(1);
    expect(await page.getByTestId('review-film-like-count').textContent()).toBe('1');
    expect(await glyphColour()).toBe('rgb(0, 170, 169)');
    await expect.poll(async () => (await requests('critic/movie/like')).length).toBe(1);
    // The review's id is not known beforehand, so it is taken from the first like. Both requests
    // must then carry the same body: liking and unliking go to the same path, and the server does
    // the switching.
    const reviewId = (await current(page)) && (await requests('critic/movie/like'))[0]!.body!.critic_id;
    expect(typeof reviewId).toBe('number');
    await like.click();
    await expect.poll(() => page.getByTestId('review-film-like-count').count()).toBe(0);
    expect(await glyphColour()).toBe('rgb(153, 153, 153)');
    await expect
      .poll(async () => (await requests('critic/movie/like')).map((r) => r.body))
      .toEqual([{ critic_id: reviewId }, { critic_id: reviewId }]);
  });

  it('turns a like back when the server does not take it', async () => {
    const page = await gallery('reviews');
    await page.getByTestId('review-film-like').waitFor();
    await injectFault(stack(), { path: 'critic/movie/like', status: 503, count: -1 });
    await page.getByTestId('review-film-like').click();
    // The count has to appear first and vanish afterwards: the like is drawn before the server
    // answers and withdrawn when the 503 is final. The second wait is longer because it includes
    // the failed request.
    await expect.poll(() => page.getByTestId('review-film-like-count').count()).toBe(1);
    await expect.poll(() => page.getByTestId('review-film-like-count').count(), { timeout: 15_000 }).toBe(0);
  });

  it('lists every review of a series once, none of a single season, from "All"', async () => {
    const page = await gallery('reviews');
    await page.getByTestId('review-series-all').click();
    expect(await currentKey(page)).toBe('criticsPage');
    const params = (await current(page))!.params as { critics: Array<{ id: number; season_number: unknown }> };
    // Makes sure the list handed to the page does contain reviews of single seasons; otherwise
    // leaving them out would prove nothing.
    expect(params.critics.some((critic) => critic.season_number !== null)).toBe(true);
    await hideGallery(page);
    await page.getByTestId('scene-criticsPage').waitFor();
    const shown = await page.locator('[data-testid^="critic-"][data-testid$="-who"]').allTextContents();
    const expected = params.critics.filter((critic) => critic.season_number === null);
    expect(shown).toHaveLength(expected.length);
    // Strips everything up to the last four digits in a row, the year of the date, which leaves
    // the name: "May 3, 2024Name" becomes "Name". The order of the two names is checked as well.
    expect(shown.map((text) => text.replace(/^.*\d{4}/, ''))).toEqual(['Ana Ribeiro', 'Diego Alves']);
  });

  it('opens the ratings page from a rates row: friends and press, "Today", the metascore and its explanation', async () => {
    const page = await gallery('ratings');
    await page.getByTestId('rates-friends-and-press').click();
    expect(await currentKey(page)).toBe('evaluationPage');
    await hideGallery(page);
    await page.getByTestId('scene-evaluationPage').waitFor();
    expect(await page.getByTestId('navbar-title').textContent()).toBe('Ratings');
    expect(await page.getByTestId('search-tab-bar').textContent()).toBe('FriendsPress');
    // "Today" depends on the page and the server agreeing on the date, which the shared time zone
    // in signedIn provides.
    expect(await page.getByTestId('rate-row-date').allTextContents()).toContain('Today');
    await page.getByTestId('search-tab-bar-tab-1').click();
    // Only the form is checked, a whole number out of 100 at the start of the text, so the seeded
    // score may change.
    expect(await page.getByTestId('metascore-box').textContent()).toMatch(/^\d+\/100/);
    await page.getByTestId('metascore-toggle').click();
    expect(await page.getByTestId('metascore-explain').textContent()).toContain(
      'Average score from critics according to',
    );
    await page.getByTestId('metascore-toggle').click();
    expect(await page.getByTestId('metascore-explain').count()).toBe(0);
  });

  it('shows one page alone without tabs', async () => {
    const page = await gallery('ratings');
    await page.getByTestId('rates-press-only').click();
    await hideGallery(page);
    await page.getByTestId('scene-evaluationPage').waitFor();
    await page.getByTestId('evaluation-press').waitFor();
    // With a single page there is nothing to switch between, so the bar is missing altogether and
    // the friends page is not even mounted.
    expect(await page.getByTestId('search-tab-bar').count()).toBe(0);
    expect(await page.getByTestId('evaluation-friends').count()).toBe(0);
  });

  it('draws four cast rows and the crew merged, lists the whole cast from "All", and opens an artist', async () => {
    const page = await gallery('people');
    const section = page.getByTestId('people-long-cast');
    await section.getByTestId('cast-row').first().waitFor();
    // The section in the gallery stops at four rows, while the page behind "All" lists seven for
    // the same title.
    expect(await section.getByTestId('cast-row').count()).toBe(4);
    expect(await section.getByTestId('cast-row-character').first().textContent()).toMatch(/^as \S+/);
    // One person with two jobs gets one entry with the jobs joined by a comma, not two entries.
    expect(await section.getByTestId('staff-entry-job').allTextContents()).toContain('Director, Writer');
    await section.getByTestId('cast-all').click();
    expect(await currentKey(page)).toBe('castStaffPage');
    await hideGallery(page);
    // nth counts from 0, so this waits for the seventh row; the count after it shows there is no
    // eighth.
    await page.getByTestId('cast-page-row').nth(6).waitFor();
    expect(await page.getByTestId('cast-page-row').count()).toBe(7);
    // The rows come from the title's record at once; the page's own request for the whole cast may still be on its way.
    await expect.poll(async () => (await requests('artist/full_cast', 'GET')).length).toBeGreaterThan(0);
    const asked = await requests('artist/full_cast', 'GET');
    // Exactly one request is allowed, so a page that asked twice for the same cast would fail
    // here.
    expect(asked.map((r) => r.query)).toEqual([{ movie_id: String(LONG_CAST_FILM), type: 'cast' }]);
    expect(await page.getByTestId('navbar-title').textContent()).toBe('Cast');
    await page.getByTestId('cast-page-row').first().click();
    expect(await currentKey(page)).toBe('artistPage');
    expect((await current(page))!.params).toMatchObject({ artistId: expect.any(Number), department: 'actors' });
  });

  it('says so when a title has no cast', async () => {
    const page = await gallery('people');
    await page.getByTestId('people-no-cast').getByTestId('cast-all').click();
    await hideGallery(page);
    await page.getByTestId('cast-page-no-info').waitFor();
    expect(await page.getByTestId('cast-page-no-info').textContent()).toBe(
      "Sorry, we don't have cast info for this movie.",
    );
    // The server is still asked: the message stands for an empty answer, not for a request left
    // out.
    expect((await requests('artist/full_cast', 'GET')).map((r) => r.query)).toEqual([
      { movie_id: String(NO_CAST_FILM), type: 'cast' },
    ]);
  });

  it('keeps the artist page loading until its own answer, also for a stored artist; the alert flips at once', async () => {
    const page = await signedIn();
    // The first visit puts the artist in the store; the second one below then has stored data it
    // could wrongly show too early.
    await open(page, 'artistPage', { artistId: FILM_AND_SERIES_ARTIST });
    await page.getByTestId('artist-header').waitFor();
    await back(page);
    // The 1500 ms delay leaves time to see the loading indicator and the missing header. It counts
    // for one request, so later ones are answered normally.
    await injectFault(stack(), { path: `artist/${FILM_AND_SERIES_ARTIST}`, delay: 1500, count: 1 });
    // The id is a string this time, as opposed to the number of the first visit, and has to lead
    // to the same artist.
    await open(page, 'artistPage', { artistId: String(FILM_AND_SERIES_ARTIST) });
    await page.getByTestId('scene-artistPage').getByTestId('loading-indicator').waitFor();
    expect(await page.getByTestId('artist-header').count()).toBe(0);
    await page.getByTestId('artist-header').waitFor();

    const alert = page.getByTestId('artist-alert');
    expect(await alert.textContent()).toContain('Receive alerts');
    await alert.click();
    expect(await alert.textContent()).toContain('Receiving alerts');
    await expect
      .poll(async () => (await requests('artist/favorite')).map((r) => r.body))
      .toEqual([{ artist_id: FILM_AND_SERIES_ARTIST }]);
    // A switch the server refuses goes back.
    await injectFault(stack(), { path: 'artist/favorite', status: 422, delay: 800, count: 1 });
    await alert.click();
    // Read at once without polling: the refusal is held back 800 ms, so this sees the switch as
    // the user set it. The poll after it sees the server's 422 turn it back.
    expect(await alert.textContent()).toContain('Receive alerts');
    await expect.poll(() => alert.textContent()).toContain('Receiving alerts');
  });

  it('stops the indicator when the artist cannot be fetched', async () => {
    const page = await signedIn();
    await injectFault(stack(), { path: `artist/${FILM_AND_SERIES_ARTIST}`, status: 404, count: -1 });
    await open(page, 'artistPage', { artistId: FILM_AND_SERIES_ARTIST });
    await page.getByTestId('scene-artistPage').waitFor();
    // Shows that a failed fetch ends the loading state as well; an indicator tied only to a
    // successful answer would spin on.
    await expect.poll(() => page.getByTestId('scene-artistPage').getByTestId('loading-indicator').count()).toBe(0);
  });

  it("lists only titles the user has not rated in the artist's grid, the rated ones in the watched row", async () => {
    const page = await signedIn();
    await open(page, 'artistPage', { artistId: FILM_AND_SERIES_ARTIST, department: 'actors' });
    await page.getByTestId('artist-watched-row').waitFor();
    // Reads both lists from the store as pairs of id and own rating. A list that has not been
    // stored yet counts as empty.
    const lists = await page.evaluate((id) => {
      const movie = window.__zoetroTest!.getState().movie;
      const ids = (key: string) =>
        ((movie[key] as Array<{ id: number; myRating?: unknown }> | undefined) ?? []).map((t) => [t.id, t.myRating]);
      return { grid: ids(`artist_${id}`), watched: ids(`artist_watched_${id}`) };
    }, FILM_AND_SERIES_ARTIST);
    // Needed because every() is true for an empty list, so the next check alone would pass with no
    // watched titles.
    expect(lists.watched.length).toBeGreaterThan(0);
    expect(lists.watched.every(([, rating]) => typeof rating === 'string' && rating !== '')).toBe(true);
    const rated = new Set(lists.watched.map(([id]) => id));
    await page.locator('[data-testid^="grid-card-"]').first().waitFor();
    const shownInGrid = await page
      .locator('[data-testid^="grid-card-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    // Same guard for the grid: with no cards shown, the loop below could not fail.
    expect(shownInGrid.length).toBeGreaterThan(0);
    for (const id of rated) expect(shownInGrid).not.toContain(`grid-card-${String(id)}`);
    const asked = async () =>
      (await requests('catalog/filter_catalog', 'GET')).map((r) => JSON.stringify(r.query)).join(' ');
    // Counts the requests made so far, so that the ones caused by the filter change can be told
    // apart.
    const before = (await requests('catalog/filter_catalog', 'GET')).length;
    await page.getByTestId('artist-filter-department').click();
    await page.getByTestId('artist-filter-department-writing').click();
    // Both the grid and the watched row are asked again, for the new department.
    await expect
      .poll(async () => (await requests('catalog/filter_catalog', 'GET')).length)
      .toBeGreaterThanOrEqual(before + 2);
    // match gives null when nothing is found, hence the 0. Two hits mean that the new department
    // reached the queries of both lists, not just one.
    expect((await asked()).match(/writing/g)?.length ?? 0).toBeGreaterThanOrEqual(2);
  });

  it('publishes a link as staff, shows the refusal to others, and leaves on Cancel without a call', async () => {
    const page = await signedIn();
    await open(page, 'addLinkForm', { entity: { id: REVIEWED_FILM, movieID: REVIEWED_FILM } });
    await page.getByTestId('scene-addLinkForm').waitFor();
    // The confirm button is absent while the field is empty, and a single typed letter brings it
    // out; the text need not be a full link yet.
    expect(await page.getByTestId('add-link-confirm').count()).toBe(0);
    await page.getByTestId('add-link-input').pressSequentially('h');
    await page.getByTestId('add-link-confirm').waitFor();
    await page.getByTestId('add-link-input').fill('https://vimeo.com/76979871');
    await page.getByTestId('add-link-confirm').click();
    await expect.poll(() => currentKey(page)).toBe('infoModal');
    expect((await current(page))!.params).toMatchObject({ title: 'Link adicionado!' });
    expect((await requests('content/publish_link')).map((r) => r.body)).toEqual([
      { movie_id: REVIEWED_FILM, link: 'https://vimeo.com/76979871', type: 'movie' },
    ]);

    // A second page with another account. The request log is shared by both pages, so at(-1) below
    // picks this account's call, after the staff one.
    const other = await signedIn('en-US', 'ana@zoetro.app', SEED_PASSWORD);
    await open(other, 'addLinkForm', { entity: { id: REVIEWED_SERIES, tvseriesID: REVIEWED_SERIES } });
    await other.getByTestId('add-link-input').fill('https://vimeo.com/1');
    await other.getByTestId('add-link-confirm').click();
    await expect.poll(() => currentKey(other)).toBe('infoModal');
    expect((await current(other))!.params).toMatchObject({ title: 'Only the Zoetro team can add links.' });
    // The entity has a tvseriesID in place of a movieID, and the call's type follows from it: 'tv'
    // instead of 'movie'.
    expect((await requests('content/publish_link')).at(-1)!.body).toMatchObject({ type: 'tv' });

    // The message has to be closed first, or it would be part of the scene list taken as the state
    // before the form.
    await back(other);
    await expect.poll(() => currentKey(other)).not.toBe('infoModal');
    const sceneKeys = () => other.evaluate(() => window.__zoetroTest!.navigation!.scenes().map((scene) => scene.key));
    const before = await sceneKeys();
    await open(other, 'addLinkForm', { entity: { id: REVIEWED_FILM } });
    await other.getByTestId('add-link-input').fill('https://vimeo.com/2');
    await other.getByTestId('add-link-cancel').click();
    // The whole stack must match, which shows that Cancel removed the form and nothing else.
    await expect.poll(sceneKeys).toEqual(before);
    // Still two calls, the published one and the refused one: the cancelled form has sent nothing.
    expect(await requests('content/publish_link')).toHaveLength(2);
  });
});
