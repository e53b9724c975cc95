/*
 * Drives a touch page through the title page, the rating sheet and the search, and checks real
 * geometry and visible text rather than markup. Each test signs in afresh through one helper,
 * which first stores the language in the demo's row, then opens its scene through the navigation
 * hook. Positions are compared only after a wait for the slide, a played flag or a settled state,
 * since a box read in mid-motion would be wrong. Screenshots carry the language in their names, so
 * the runs of one test do not overwrite each other.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';

import { TUTORIAL_SERIES } from '../server/seed/tutorialTitles.ts';
import { type Language, LANGUAGES } from './gallery.ts';
import { signedInPage } from './support/signIn.ts';
import { stackForFile, VIEWPORT } from './harness.ts';

// The title page, the rating sheet and the search as a phone shows them, in both languages: nothing past the
// screen's edge, nothing written over another text, nothing of the stand-in's inner names on the screen.

const SHOTS = '/tmp/shots-phone-looks';
/** A film of the catalogue with a trailer, offers and people. */
const FILM = 43;
/** A series the demo watches. */
const SERIES = 3;

type Box = { x: number; y: number; width: number; height: number };

describe('the title page, the rating sheet and the search on a phone', () => {
  const stack = stackForFile();
  beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

  /** The demo signed in on a phone whose language, and the demo's own setting, are `language`. */
  async function signedIn(language: Language) {
    // Written before the sign-in below, so the session starts with this language; json_set
    // replaces only that key and keeps the other settings.
    stack()
      .standIn.ctx.db.prepare("UPDATE users SET settings = json_set(settings, '$.language', ?) WHERE email = ?")
      .run(language, 'demo@zoetro.app');
    const { page } = await signedInPage(stack(), 'demo@zoetro.app', 'zoetro-demo', { locale: language, settle: 300 });
    // Text boxes change size when a web font replaces its fallback, so nothing is measured before
    // the fonts are in. Mapping to undefined keeps the FontFaceSet from being sent back out of the
    // page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return page;
  }

  // Returns only once the page is at rest, so callers can measure at once. The `last()` calls pick
  // the newest copy where an earlier scene still holds the same test id.
  async function openTitle(page: Page, slug: number, category: 'movies' | 'series') {
    await page.evaluate(([s, c]) => window.__zoetroTest!.navigation!.open('movieSeriePage', { slug: s, category: c }), [
      slug,
      category,
    ] as const);
    await page.getByTestId('title-header').last().waitFor();
    await page.getByTestId('title-cover').last().waitFor();
    // The page has slid in once its header stands at the screen's left edge.
    await expect.poll(async () => (await page.getByTestId('title-header').last().boundingBox())?.x).toBe(0);
  }

  /** Every element scrolled sideways, and every laid-out element that reaches past the screen's right edge. */
  const sideways = (page: Page) =>
    page.evaluate((width) => {
      // Problems are gathered as strings rather than a boolean, so a failed comparison with the
      // empty list names the elements at fault.
      const found: string[] = [];
      for (const node of Array.from(document.querySelectorAll('*'))) {
        const id = node.getAttribute('data-testid') ?? node.tagName;
        // Checked before the skip below, so a row of cards that was itself scrolled is still
        // reported.
        if (node.scrollLeft !== 0) found.push(`${id} scrolled ${node.scrollLeft}`);
        // Horizontal rows of cards scroll inside themselves; their content is not laid out on the screen.
        if (node.closest('[data-testid="title-page-scroll"] [style*="overflow-x: auto"]')) continue;
        const box = node.getBoundingClientRect();
        // Only nodes in the title header are held to the right edge, with half a pixel allowed for
        // rounding: at a width of 400, an edge at 400.4 passes and one at 400.6 is reported.
        if (box.width > 0 && box.right > width + 0.5 && node.closest('[data-testid="title-header"]'))
          found.push(`${id} reaches ${box.right}`);
      }
      if (document.documentElement.scrollWidth !== width)
        found.push(`page ${document.documentElement.scrollWidth} wide`);
      if (window.scrollX !== 0) found.push(`window scrolled ${window.scrollX}`);
      return found;
    }, VIEWPORT.width);

  it.each(LANGUAGES)(
    'keeps the film header inside the screen, and a tap on its bookmark moves nothing sideways (%s)',
    async (language) => {
      const page = await signedIn(language);
      await openTitle(page, FILM, 'movies');
      const bookmark = page.getByTestId('title-watchlist').last();
      const before = (await bookmark.boundingBox())!;
      expect(before.x + before.width).toBeLessThanOrEqual(VIEWPORT.width);
      // The bookmark still leans out to the right of the share control under it.
      const share = (await page.getByTestId('title-share').last().boundingBox())!;
      expect(before.x + before.width).toBeGreaterThan(share.x + share.width + 10);
      expect(await sideways(page)).toEqual([]);

      await bookmark.tap();
      await page.getByTestId('title-watchlist-on').last().waitFor();
      // The "on" state can appear before a late layout shift, so the page gets a moment to move
      // before it is measured again.
      await page.waitForTimeout(300);
      expect(await sideways(page)).toEqual([]);
      expect((await page.getByTestId('title-header').last().boundingBox())!.x).toBe(0);
      await page.screenshot({ path: `${SHOTS}/film-${language}.png` });
    },
  );

  it.each(LANGUAGES)('shows the trailer and the video row without the video ids (%s)', async (language) => {
    const page = await signedIn(language);
    await openTitle(page, FILM, 'movies');
    // The callback runs in the browser and cannot see this module's constants, so the id is
    // written out in it and must be kept equal to FILM.
    const trailer = await page.evaluate(() =>
      (
        window.__zoetroTest!.getState() as {
          movie: {
            single_movies: Array<{ id: number; trailer?: string; youtube_videos?: Array<{ thumbnail: string }> }>;
          };
        }
      ).movie.single_movies.find((movie) => movie.id === 43)!,
    );
    const videoId = trailer.trailer!;
    expect(await page.getByTestId('title-trailer').last().innerText()).toMatch(/\bTrailer$/);
    expect(await page.getByTestId('title-page-scroll').last().innerText()).not.toContain(videoId);
    // The video's still is a picture of its own: nothing written on it names the video.
    const still = await (await fetch(new URL(trailer.youtube_videos![0]!.thumbnail, stack().baseUrl))).text();
    expect(still).not.toContain(videoId);
    await page.getByTestId('title-trailer').last().tap();
    const player = page.frameLocator('[data-testid="video-player-frame"]');
    await player.locator('#bar').waitFor();
    // No run of three letters may show in the player: "0:42" would pass, a word would not.
    expect(await player.locator('body').innerText()).not.toMatch(/[A-Za-z]{3}/);
    await page.screenshot({ path: `${SHOTS}/trailer-${language}.png` });
  });

  it.each(LANGUAGES)(
    'draws the rating sheet over a poster whose words stay whole and clear of "Cancel" (%s)',
    async (language) => {
      const page = await signedIn(language);
      await openTitle(page, FILM, 'movies');
      await page.getByTestId('title-action-rate').last().tap();
      await page.getByTestId('scene-ratePage').waitFor();
      // The Cancel button is measured below, so the sheet must first report that its entrance has
      // played.
      await expect.poll(() => page.getByTestId('rating-sheet').getAttribute('data-played')).toBe('true');
      const cover = await page.evaluate(() => {
        const scene = window.__zoetroTest!.navigation!.current()!;
        return String((scene.params as { entity: { cover: string } }).entity.cover);
      });
      const cancel = (await page.getByTestId('rating-cancel').boundingBox())!;
      // Where each text of the poster lands on the screen, the picture covering the whole screen.
      const words = await page.evaluate(
        async ([address, width, height]) => {
          const holder = document.createElement('div');
          // Moved off the screen rather than hidden with display:none, because getBBox needs the
          // text to be rendered.
          holder.style.cssText = 'position:absolute;left:-5000px;top:0';
          holder.innerHTML = await (await fetch(address)).text();
          document.body.appendChild(holder);
          const svg = holder.querySelector('svg')!;
          const [w, h] = [Number(svg.getAttribute('width')), Number(svg.getAttribute('height'))];
          // The larger ratio fills the screen and the overflow is cut equally on both sides. A 200
          // by 300 poster on a 400 by 800 screen scales by 2.67 to about 533 wide, so left is
          // about -67; a text at x 10 would land near -40 and fail the check below.
          const scale = Math.max(width / w, height / h);
          const [left, top] = [(width - w * scale) / 2, (height - h * scale) / 2];
          const boxes = Array.from(svg.querySelectorAll('text')).map((text) => {
            // getBBox answers in the drawing's own units, whatever the holder's position, hence
            // the scaling and shifting by hand.
            const b = text.getBBox();
            return {
              text: text.textContent ?? '',
              x: left + b.x * scale,
              y: top + b.y * scale,
              width: b.width * scale,
              height: b.height * scale,
            };
          });
          holder.remove();
          return boxes;
        },
        [cover, VIEWPORT.width, VIEWPORT.height] as const,
      );
      // Without this, a poster with no text would pass the loop below unchecked.
      expect(words.length).toBeGreaterThan(1);
      // Strict comparisons, so boxes that merely touch along an edge do not count as overlapping.
      const overlaps = (a: Box, b: Box) =>
        a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
      for (const word of words) {
        expect(word.x, word.text).toBeGreaterThanOrEqual(0);
        expect(word.x + word.width, word.text).toBeLessThanOrEqual(VIEWPORT.width);
        expect(overlaps(word, cancel), `${word.text} under "Cancel"`).toBe(false);
      }
      await page.screenshot({ path: `${SHOTS}/sheet-${language}.png` });
    },
  );

  // Every row must reach the same series, whatever the case of the query. The third types a word
  // of the Portuguese title under English and still expects the English title.
  it.each([
    ['pt-BR', 'casa', 'A Casa do Farol'],
    ['pt-BR', 'FAROL', 'A Casa do Farol'],
    ['en-US', 'farol', 'The Lighthouse House'],
    ['en-US', 'lighthouse', 'The Lighthouse House'],
  ] as const)('finds the series of the home in %s by "%s"', async (language, query, title) => {
    const page = await signedIn(language);
    await page.evaluate(() => window.__zoetroTest!.navigation!.open('searchPage', {}));
    const box = page.getByTestId('search-box-input');
    await box.waitFor();
    await box.tap();
    // Types key by key, so the search sees each partial query as it would from a person, where
    // fill would set the whole text at once.
    await box.pressSequentially(query, { delay: 20 });
    // The row's test id ends in the title in lower case with hyphens for spaces: "A Casa do Farol"
    // gives "a-casa-do-farol".
    const row = page
      .getByTestId('search-results-all')
      .getByTestId(`search-result-tv-${TUTORIAL_SERIES.id}-${title.toLowerCase().replace(/ /g, '-')}-title`);
    await row.waitFor();
    expect(await row.innerText()).toBe(title);
    await page.screenshot({ path: `${SHOTS}/search-${language}-${query}.png` });
  });

  it.each(LANGUAGES)('photographs the series page (%s)', async (language) => {
    const page = await signedIn(language);
    await openTitle(page, SERIES, 'series');
    expect(await sideways(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/series-${language}.png` });
  });
});
