/*
 * Drives the title-card gallery in a browser page and checks three things: what the cards draw,
 * which scene a press opens, and what the stack logs as requests and events. The tests share one
 * stack, but each opens its own gallery page, acts on test ids and then reads the scene on top or
 * the log. Where an effect arrives late it is polled, and later one-off reads rely on that poll
 * having passed. Tests that expect an exact number of logged requests need a log with no earlier
 * entry for that path.
 */
import { describe, expect, it } from 'vitest';

import type { CardGallerySection } from '../src/cards/gallery/CardGallery.tsx';
import { currentScene, galleryStack, LANGUAGES, sceneKeys, showGallery, textOf } from './gallery.ts';
import { injectFault, openedWindows, spyOnWindowOpen } from './support/requestLog.ts';

/**
 * Each name also forms the scroller's test id and the picture's file name. The type rejects a
 * misspelled section, but a section left out of this list is not reported; it just goes
 * unphotographed.
 */
const SECTIONS: CardGallerySection[] = ['posters', 'pills', 'series', 'festival', 'profile', 'offers'];

describe('the title cards in the browser', () => {
  const { stack, requests, events, openGallery: gallery } = galleryStack();

  // There are no expectations here: the test fails only when a step throws or times out, and the
  // pictures are for people to look at. One page per language is reused, with the section switched
  // in place.
  it('photographs every section in both languages', async () => {
    for (const language of LANGUAGES) {
      const { page } = await gallery('posters', language);
      for (const section of SECTIONS) {
        await showGallery(page, section, language);
        await page.waitForTimeout(300);
        const scroller = page.getByTestId(`card-gallery-${section}`);
        // Measured once, after the 300 ms pause, so a section that grew taller later would lose
        // its last pictures.
        const height = await scroller.evaluate((node) => node.scrollHeight);
        // A height of 1500 gives tops 0, 640 and 1280, saved as shots 1, 2 and 3. The browser
        // clamps the last scroll to the end of the content, so the final picture can overlap the
        // one before it.
        for (let top = 0, shot = 1; top < height; top += 640, shot += 1) {
          // The callback runs inside the page and cannot see this loop's variables, so the offset
          // is handed over as an argument.
          await scroller.evaluate((node, y) => (node.scrollTop = y), top);
          await page.waitForTimeout(150);
          await page.screenshot({ path: `/tmp/shots/cards-${section}-${shot}-${language}.png` });
        }
      }
    }
  });

  it('shows the ribbons and the default posters with their titles', async () => {
    const { page } = await gallery('posters');
    expect(await textOf(page, 'card-winner-poster-ribbon')).toBe('WINNER');
    // Portuguese is expected here even though the neighbouring ribbons in the same gallery read in
    // English.
    expect(await textOf(page, 'card-award-poster-ribbon')).toBe('Indicado a 3 Kikitos');
    expect(await textOf(page, 'card-premiere-poster-ribbon')).toBe('PREMIERE');
    expect(await textOf(page, 'card-preview-poster-ribbon')).toBe('PRE-RELEASE');
    for (const name of ['default-cover', 'no-cover']) {
      // The end of the test id varies, so the image is found by its prefix. Waiting for "attached"
      // asks only that the element exists, not that it is visible.
      await page.locator(`[data-testid^="card-${name}-poster-default-"] img`).first().waitFor({ state: 'attached' });
      expect(await textOf(page, `card-${name}-poster-default-title`)).not.toBe('');
    }
    const { page: pt } = await gallery('posters', 'pt-BR');
    expect(await textOf(pt, 'card-winner-poster-ribbon')).toBe('VENCEDOR');
  });

  it('opens the title page 180 ms after one click, and only the rating sheet for a double click or a long press', async () => {
    const { page } = await gallery('posters', 'en-US', true);
    // Page time jumps a minute ahead, which keeps the target from lying behind the page's own
    // clock, and then stands still. From here on the page's timers fire only when runFor moves the
    // time.
    await page.clock.pauseAt(Date.now() + 60_000);
    const poster = page.getByTestId('card-winner-poster-touch');
    // The baseline for the whole test: every gesture must end with the scene stack equal to this
    // again.
    const before = await sceneKeys(page);

    await poster.click();
    // 179 ms must leave the stack unchanged and one more must open the page. A delay of 179 fails
    // the first check and a delay of 181 the second, because neither read is polled.
    await page.clock.runFor(179);
    expect(await sceneKeys(page)).toEqual(before);
    await page.clock.runFor(1);
    const titlePage = await currentScene(page);
    expect(titlePage?.key).toBe('movieSeriePage');
    expect(titlePage?.params).toEqual({ slug: expect.any(Number), category: 'movies' });
    await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
    // With the clock paused, anything timed in the closing of the scene needs this push. The poll
    // after it runs on the test's own clock.
    await page.clock.runFor(1000);
    await expect.poll(() => sceneKeys(page)).toEqual(before);

    // Expects exactly one scene above the baseline. It first runs 1000 ms, well past the 180 ms
    // single-click delay, so a title page still due from a single click would show up as an extra
    // key. It then goes back, leaving the stack ready for the next gesture.
    const rateSheet = async () => {
      await page.clock.runFor(1000);
      const keys = (await sceneKeys(page)).slice(before.length);
      expect(keys).toEqual(['ratePage']);
      const sheet = await currentScene(page);
      expect(sheet?.params).toMatchObject({
        entity: expect.objectContaining({ title: expect.any(String) }),
        entityType: 'movies',
        startX: expect.any(Number),
        startY: expect.any(Number),
        startWidth: 160,
        startHeight: 230,
        innerPage: false,
      });
      await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
      await page.clock.runFor(1000);
      await expect.poll(() => sceneKeys(page)).toEqual(before);
    };
    await poster.click();
    // 150 ms falls inside the 180 ms window, so the second click arrives before the first one has
    // opened the title page.
    await page.clock.runFor(150);
    await poster.click();
    await rateSheet();

    const box = (await poster.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.down();
    // The button stays down for 800 ms of page time before it is released. The check that follows
    // also shows that the release does not count as a click of its own.
    await page.clock.runFor(800);
    await page.mouse.up();
    await rateSheet();
  });

  it('flips the bookmark at once and posts it; a failed post flips it back', async () => {
    const { page } = await gallery('posters');
    const bookmark = page.getByTestId('card-megafone-poster-watchlist');
    // The state is read from the presence of the "on" element. The starting value is not assumed,
    // so every later expectation is relative to it.
    const state = async () => ((await page.getByTestId('card-megafone-poster-watchlist-on').count()) ? 'on' : 'off');
    const before = await state();
    await bookmark.click();
    // At once: well before the call could settle on a loaded machine, but not within the click's own task.
    await expect.poll(state, { timeout: 250 }).not.toBe(before);
    await expect.poll(async () => (await requests('watchlist/movie')).length).toBe(1);
    const [posted] = await requests('watchlist/movie');
    // The body carries the new value, not the old one: starting from "off", the post must send 1.
    expect(posted!.body).toEqual({ watchlist: before === 'on' ? 0 : 1, movie_id: expect.any(Number) });
    // Leaves time for the successful answer to be handled, which must not undo the flip.
    await page.waitForTimeout(300);
    expect(await state()).not.toBe(before);

    // The failure is held back for a second so that the immediate flip can be seen before it is
    // undone. Starting from "off": the first click gave "on", this one gives "off", and the 422
    // brings "on" back.
    await injectFault(stack(), { path: 'watchlist/movie', status: 422, delay: 1000, body: { success: false } });
    await bookmark.click();
    await expect.poll(state, { timeout: 250 }).toBe(before);
    await expect.poll(async () => (await requests('watchlist/movie')).length).toBe(2);
    await expect.poll(state).not.toBe(before);
  });

  it('opens the offers: Netflix in its web page after the check, Microsoft Store in the options, a script nowhere', async () => {
    const { page } = await gallery('offers');
    // Must come before the first press, or the window opened by that press would not be recorded.
    await spyOnWindowOpen(page);
    await page.getByTestId('offer-netflix').click();
    await expect.poll(async () => (await events('link_streaming_explorer')).length).toBe(1);
    const [event] = await events('link_streaming_explorer');
    expect(event!.payload).toMatchObject({
      appUrl: expect.stringMatching(/^nflx:\/\/www\.netflix\.com\/watch\/\d+$/),
      supported: false,
      platform: 'android',
      provider: expect.objectContaining({ provider: 'Netflix' }),
    });
    // The address is taken from the event and compared with the opened windows, so what was
    // reported and what was opened must be the same, and opened just once.
    const webLink = event!.payload.url as string;
    expect(webLink).toMatch(/^https:\/\/www\.netflix\.com\//);
    expect(await openedWindows(page)).toEqual([webLink]);

    await page.getByTestId('offer-microsoft').click();
    await expect.poll(async () => (await currentScene(page))?.key).toBe('providerOptions');
    expect((await currentScene(page))?.params).toEqual({
      url: expect.stringMatching(/^https:/),
      providerName: 'microsoft store',
    });
    await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());

    await page.getByTestId('offer-script').click();
    await expect
      .poll(() => page.getByTestId('system-alert-title').textContent())
      .toBe('Não é possível abrir o link javascript:alert(document.domain)');
    // The one window is still the web page from the first offer; the script link added none.
    expect(await openedWindows(page)).toHaveLength(1);
    expect(await page.evaluate(() => document.title)).not.toContain('127.0.0.1');
  });

  it('shows the pills, and the bell switches the alert, then posts its event, then turns teal', async () => {
    const { page } = await gallery('pills');
    expect(await textOf(page, 'card-rent-footer-best-provider')).toBe('R$ 9,90');
    expect(await textOf(page, 'card-free-footer-best-provider')).toBe('Free');
    await page.getByTestId('card-ticket-footer-best-provider-tickets').waitFor();
    await page.getByTestId('card-signature-footer-best-provider-logo').waitFor();
    const bell = page.getByTestId('card-bell-footer-best-provider');
    // The bell has to start switched off, otherwise the press below would not be the one that
    // turns the alert on.
    await page.getByTestId('card-bell-footer-best-provider-bell-off').waitFor();

    await bell.click();
    await expect.poll(async () => (await events('notify_when_avaliable_footer_explorer')).length).toBe(1);
    const [alert] = await requests('provider_alert');
    // Other events can share the tracking path, so the bell's own entry is picked out by its type.
    // The poll above has already seen it arrive.
    const [event] = (await requests('tracking')).filter(
      (r) => (r.body as { tracking_type: string }).tracking_type === 'notify_when_avaliable_footer_explorer',
    );
    expect(alert!.body).toEqual({ movie_id: expect.any(Number) });
    // Equal times are allowed because both requests can be logged within the same millisecond.
    expect(alert!.at).toBeLessThanOrEqual(event!.at);
    expect((event!.body as { payload: unknown }).payload).toEqual({ entityType: 'movie', id: alert!.body!.movie_id });
    await page.getByTestId('card-bell-footer-best-provider-bell-on').waitFor();
    // The browser reports computed colours in rgb() form, so the expected value is written that
    // way. It is read only after the "on" bell is drawn.
    expect(
      await page
        .getByTestId('card-bell-footer-best-provider-button')
        .evaluate((node) => getComputedStyle(node).backgroundColor),
    ).toBe('rgb(0, 178, 178)');

    const { page: pt } = await gallery('pills', 'pt-BR');
    expect(await textOf(pt, 'card-free-footer-best-provider')).toBe('Grátis');
  });

  it('shows five friends as three pictures and a dimmed + 2, and the row opens the ratings page', async () => {
    const { page } = await gallery('posters');
    const rates = 'card-five-friends-footer-rates';
    expect(await page.getByTestId(`${rates}-picture`).count()).toBe(3);
    // The three pictures and the "+ 2" add up to the five friends. The ratings page opened below
    // is handed four rates, so that number cannot be derived from this one.
    expect(await textOf(page, `${rates}-more`)).toBe('+ 2');
    await page.getByTestId(rates).click();
    await expect.poll(async () => (await currentScene(page))?.key).toBe('evaluationPage');
    const { params } = (await currentScene(page))!;
    expect((params.data as { rates: unknown[] }).rates).toHaveLength(4);
  });

  it('opens the megafone alert from a two-source tag; the go-check marks, and a clashing one asks first', async () => {
    const { page } = await gallery('posters');
    // The locator must match a single element, so a tag holding two icons fails here as well as
    // one with the wrong icon.
    const glyph = (name: string) =>
      page.getByTestId(`card-${name}-poster-alert-tag`).locator('[data-icon]').getAttribute('data-icon');
    expect(await glyph('megafone')).toBe('tag-megafone');
    expect(await glyph('director')).toBe('tag-diretor');
    expect(await glyph('artist')).toBe('artista-modal');
    expect(await glyph('gonna-love')).toBe('quem-vai-amar-2018');
    // Counting does not wait, but the glyph reads above have already waited for this gallery's
    // tags to be drawn.
    expect(await page.getByTestId('card-director-without-films-poster-alert-tag').count()).toBe(0);
    await page.getByTestId('card-megafone-poster-alert-tag').click();
    await expect.poll(async () => (await currentScene(page))?.key).toBe('alertModal');
    expect((await currentScene(page))!.params).toMatchObject({
      alertType: 'megafone',
      visible: true,
      uniqId: expect.any(Number),
    });
    // The event is sent without waiting for its answer: it can land after the dialog is drawn.
    await expect.poll(async () => (await events('press_tag_alert'))[0]?.payload).toEqual({ alertType: 'megafone' });
    await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());

    await showGallery(page, 'festival', 'en-US');
    await page.getByTestId('card-festival-0-poster-go-check').click();
    await page.getByTestId('card-festival-0-poster-go-check-marked').waitFor();
    await expect.poll(async () => (await requests('festival/mark')).length).toBe(1);
    expect((await requests('festival/mark'))[0]!.body).toMatchObject({ movie_id: expect.any(Number), festival_id: 1 });
    // The mark appears before the answer is known; looking again after a pause shows that the
    // answer did not remove it.
    await page.waitForTimeout(300);
    await page.getByTestId('card-festival-0-poster-go-check-marked').waitFor();

    await page.getByTestId('card-festival-1-poster-go-check').click();
    await expect.poll(async () => (await currentScene(page))?.key).toBe('duplicateHourModal');
    // Still the single request from the first card: the clashing mark opens its dialog without
    // posting anything.
    expect((await requests('festival/mark')).length).toBe(1);
  });

  it("shows a profile's reactions in the footer, and a hidden title offers to show it again", async () => {
    const { page } = await gallery('profile');
    await page.getByTestId('card-profile-own-footer-rates-profile').waitFor();
    await page.getByTestId('card-profile-friend-footer-rates-profile').waitFor();
    await page.getByTestId('card-profile-hidden-footer-rates-hidden').click();
    await expect.poll(async () => (await currentScene(page))?.key).toBe('noInterestModal');
    expect((await currentScene(page))!.params).toEqual({ entityId: expect.any(Number), typeItem: 'movies' });
    // The dialog has to be closed before the badge on the gallery beneath can be pressed.
    await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
    await page.getByTestId('card-profile-own-footer-rates-badge').click();
    await expect.poll(async () => (await currentScene(page))?.key).toBe('ratePage');
  });
});
