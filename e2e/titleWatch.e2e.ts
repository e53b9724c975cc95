/*
 * Drives four gallery sections about one film in a real browser and checks what a tap on them
 * does: the scene it opens, the tracking event it posts and the window it asks for. The tests
 * share one server stack, whose faults and request log are reset before each test, while each call
 * to the gallery helper signs in a page of its own. Expectations therefore come from two places:
 * the page for scenes, texts and opened windows, the server's log for posted requests. A scene
 * opened by a test has to be popped again before the next tap in the gallery.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { addDays, todayText } from '../server/catalogue/days.ts';
import type { CardGallerySection } from '../src/cards/gallery/CardGallery.tsx';
import { LANGUAGES, type Language } from './gallery.ts';
import { DEMO, signedInPage } from './support/signIn.ts';
import { stackForFile } from './harness.ts';
import {
  clearFaults,
  forgetRequests,
  injectFault,
  loggedRequests,
  openedWindows,
  spyOnWindowOpen,
} from './support/requestLog.ts';

/**
 * Each name starts with "title-", and the screenshot names rely on it: slice(6) turns
 * "title-watch" into "watch", which gives "title-watch-en-US". A section with another prefix would
 * get a cut name.
 */
const SECTIONS: CardGallerySection[] = ['title-watch', 'title-sessions', 'title-videos', 'title-products'];

interface LoggedRequest {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

describe('where to watch a film, its videos and products in the browser', () => {
  // A getter, called inside hooks, tests and helpers but not while the describe body itself runs.
  const stack = stackForFile();
  // The stand-in dates its sessions from its own today; the browser's clock starts at noon of that day.
  const today = todayText();
  // The log is kept by the shared stack, so without this reset an exact count such as "one ticket
  // event" would include taps from an earlier test, and an injected delay or error would reach the
  // next one.
  beforeEach(async () => {
    await clearFaults(stack());
    await forgetRequests(stack());
  });

  const requests = (path: string) => loggedRequests<LoggedRequest>(stack(), path, 'POST');
  // Reads the log afresh on each call, so it can be polled. It expects a body on every tracking
  // request: a null body would throw in the filter.
  const events = async (name: string) =>
    (await requests('tracking'))
      .map((request) => request.body as { tracking_type: string; payload: Record<string, unknown> })
      .filter((body) => body.tracking_type === name);

  // Signs in, then puts the spy on window.open before the section shows, so that no tap can open a
  // window unrecorded. A second call in the same test gives a second page with its own list of
  // opened windows.
  async function gallery(section: CardGallerySection, language: Language = 'en-US') {
    const opened = await signedInPage(stack(), DEMO.email, DEMO.password, {
      locale: language,
      clock: new Date(`${today}T12:00:00-03:00`),
      until: 'token',
    });
    const { page } = opened;
    await spyOnWindowOpen(page);
    await show(page, section, language);
    return opened;
  }

  // Can be called again on the same page to switch section without a new sign-in. It returns once
  // the section is in place and the fonts are loaded, since a late font would change the layout
  // between screenshots.
  async function show(page: Page, section: CardGallerySection, language: Language) {
    await page.evaluate(async (options) => window.__zoetroTest!.showCardGallery!(options), { section, language });
    await page.getByTestId(`card-gallery-${section}`).waitFor();
    await page.getByTestId(section).waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
  }

  // Copies only the key and params, because the result has to be serialised on its way out of the
  // page. Gives null when there is no current scene, hence the optional chaining in the callers.
  const current = (page: Page) =>
    page.evaluate(() => {
      const scene = window.__zoetroTest!.navigation!.current();
      return scene ? { key: scene.key, params: scene.params as Record<string, unknown> } : null;
    });
  const openedLinks = openedWindows;
  const back = (page: Page) => page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
  const texts = (page: Page, selector: string) => page.locator(selector).allTextContents();
  // The gallery lies over the app; scenes opened from it are looked at with the gallery out of the way.
  const hideGallery = (page: Page) =>
    page.evaluate(() => {
      // Hiding by style leaves the gallery in the document, so its locators still resolve and its
      // state survives until it is shown again.
      document.getElementById('card-gallery')!.style.display = 'none';
    });
  const showGallery = (page: Page) =>
    page.evaluate(() => {
      document.getElementById('card-gallery')!.style.display = 'flex';
    });

  // With null it takes one picture of the screen as it is, after a short wait for movement to end.
  // With a section it scrolls that section's container and takes a numbered picture for each step.
  async function shoot(page: Page, name: string, section: CardGallerySection | null) {
    if (!section) {
      await page.waitForTimeout(400);
      await page.screenshot({ path: `/tmp/shots/${name}.png` });
      return;
    }
    const scroller = page.getByTestId(`card-gallery-${section}`);
    const height = await scroller.evaluate((node) => node.scrollHeight);
    // A content height of 1500 gives tops 0, 640 and 1280, so three pictures. The browser clamps
    // scrollTop at the end, so the last picture may overlap the one before.
    for (let top = 0, shot = 1; top < height; top += 640, shot += 1) {
      await scroller.evaluate((node, y) => (node.scrollTop = y), top);
      await page.waitForTimeout(150);
      await page.screenshot({ path: `/tmp/shots/${name}-${shot}.png` });
    }
  }

  // Makes no assertions: it fails only when an element it waits for or clicks does not turn up.
  it('photographs every section and both scenes in both languages', async () => {
    for (const language of LANGUAGES) {
      const { page } = await gallery('title-watch', language);
      for (const section of SECTIONS) {
        await show(page, section, language);
        if (section === 'title-watch') await page.getByTestId('watch-rent-purchase').click();
        await shoot(page, `title-${section.slice(6)}-${language}`, section);
      }
      // The loop above ends on the products, so the sessions have to be shown again before the
      // special session can be tapped.
      await show(page, 'title-sessions', language);
      await page.locator('[data-testid$="-esp"]').first().click();
      await page.getByTestId('scene-ESPSession').waitFor();
      await hideGallery(page);
      await shoot(page, `title-esp-${language}`, null);
      // The wheel acts on whatever lies under the mouse, so the pointer is first moved over the
      // scene. 2000 pixels are meant to reach its end.
      await page.mouse.move(180, 400);
      await page.mouse.wheel(0, 2000);
      await shoot(page, `title-esp-end-${language}`, null);
      await back(page);
      await page.evaluate(() => window.__zoetroTest!.navigation!.open('youtubeVideo', { videoId: 'vidasTrilha-02' }));
      await page.getByTestId('video-player-frame').waitFor();
      await shoot(page, `title-video-${language}`, null);
      await back(page);
      await showGallery(page);
    }
  });

  it('shows the rent and purchase prices behind their range; a row opens its offer', async () => {
    const { page } = await gallery('title-watch');
    expect(await page.getByTestId('watch-range').textContent()).toBe('Free - R$ 19,90');
    // The rent rows are absent, not merely hidden, until the range is tapped.
    expect(await page.getByTestId('watch-rent').count()).toBe(0);
    await page.getByTestId('watch-rent-purchase').click();
    expect(await page.getByTestId('watch-rent').getByText('Rent', { exact: true }).count()).toBe(1);
    expect(await page.getByTestId('watch-purchase').getByText('Buy', { exact: true }).count()).toBe(1);
    // The range above ends at 19,90, the highest SD price, although an HD price goes up to 29,90.
    // The currency sign stands once in a row, before the SD price.
    expect(await texts(page, '[data-testid$="-prices"]')).toEqual([
      'SD R$ 3,90  |  HD 6,90',
      'SD R$ 14,90  |  HD 17,90',
      'SD R$ 19,90  |  HD 29,90',
    ]);
    // The free offer on the video site is free only: it is not among the rent rows.
    expect(await page.getByTestId('watch-rent').getByText('YouTube Filmes').count()).toBe(0);

    await page.getByTestId('watch-rent-row-1').click();
    await expect.poll(async () => (await events('link_streaming_single-movie')).length).toBe(1);
    const [event] = await events('link_streaming_single-movie');
    expect(event!.payload).toMatchObject({
      url: expect.stringMatching(/^https:\/\/play\.google\.com\//),
      provider: expect.objectContaining({ provider: 'Google Play', type: 'rent' }),
    });
    // Compared with the tracked address, so the event and the window must name the same offer.
    await expect.poll(() => openedLinks(page)).toEqual([event!.payload.url]);

    const { page: pt } = await gallery('title-watch', 'pt-BR');
    expect(await pt.getByTestId('watch-range').textContent()).toBe('Grátis - R$ 19,90');
  });

  it('plays a free offer of the video site in the video scene, which closes when it leaves full screen or on the dark layer', async () => {
    const { page } = await gallery('title-watch');
    await page.getByTestId('watch-free-logo-0').click();
    await expect.poll(() => current(page)).toEqual({ key: 'youtubeVideo', params: { videoId: '8100043' } });
    await hideGallery(page);
    // A frame locator is resolved anew at each use, so this one also serves the players opened
    // later in the test.
    const player = page.frameLocator('[data-testid="video-player-frame"]');
    await player.getByRole('button', { name: 'Exit full screen' }).click();
    await expect.poll(async () => (await current(page))?.key).not.toBe('youtubeVideo');

    const open = (videoId: string) =>
      page.evaluate((id) => window.__zoetroTest!.navigation!.open('youtubeVideo', { videoId: id }), videoId);
    await open('8100043');
    await player.getByRole('button', { name: 'Pause' }).waitFor();
    // Aims inside the player, at half its width and a third of its height. The scene must stay
    // open, unlike after the tap at (180, 60) on the layer around it.
    const frame = (await page.getByTestId('video-player-frame').boundingBox())!;
    await page.mouse.click(frame.x + frame.width / 2, frame.y + frame.height / 3);
    // Nothing is expected to change, so there is nothing to poll for: a fixed wait gives a wrong
    // close the time to happen.
    await page.waitForTimeout(300);
    expect((await current(page))?.key).toBe('youtubeVideo');
    await page.mouse.click(180, 60);
    await expect.poll(async () => (await current(page))?.key).not.toBe('youtubeVideo');

    // A message from elsewhere than the player page does not close it.
    await open('8100043');
    await player.getByRole('button', { name: 'Pause' }).waitFor();
    // The message has the player's shape and the page's own origin, but it is sent by the page's
    // window and not by the frame. The sender is thus what decides.
    await page.evaluate(() =>
      window.postMessage({ source: 'zoetro-player', event: 'fullscreen', value: false }, window.location.origin),
    );
    await page.waitForTimeout(300);
    expect((await current(page))?.key).toBe('youtubeVideo');
    await back(page);

    // A script address, a relative path and a full watch address, none of them a plain video id:
    // the scene opens for each, but without a player frame.
    for (const videoId of ['javascript:alert(1)', '../../api/user', 'https://www.youtube.com/watch?v=abc123']) {
      await open(videoId);
      // Waiting for the scene first gives the zero count below its meaning; before the scene is
      // there, the frame would be missing anyway.
      await page.getByTestId('scene-youtubeVideo').waitFor();
      expect(await page.getByTestId('video-player-frame').count()).toBe(0);
      await back(page);
      await expect.poll(async () => (await current(page))?.key).not.toBe('youtubeVideo');
    }
  });

  it('lists the sessions from the day after tomorrow, two cinemas at a time, with tickets and the special session', async () => {
    const { page } = await gallery('title-sessions');
    // The date text splits into year, month and day, so "2030-03-09" is shown as "09/03".
    const [, month, day] = addDays(today, 2).split('-');
    expect(await page.getByTestId('cinema-sessions-day').textContent()).toBe(`${day}/${month}`);
    expect(await page.getByTestId('cinema-sessions-previous-day').count()).toBe(0);
    expect(await page.getByTestId('cinema-sessions-next-day').count()).toBe(1);

    const cinemas = () => page.locator('[data-testid^="cinema-sessions-cinema-"][data-testid$="-name"]').count();
    const more = page.getByTestId('cinema-sessions-more');
    expect(await cinemas()).toBe(2);
    expect(await page.getByTestId('cinema-sessions-more-text').textContent()).toBe('See more');
    // Each tap adds two cinemas up to the total: 2, then 4, then 5 and not 6. At the total the
    // same button turns into "See less".
    await more.click();
    expect(await cinemas()).toBe(4);
    await more.click();
    expect(await cinemas()).toBe(5);
    expect(await page.getByTestId('cinema-sessions-more-text').textContent()).toBe('See less');
    expect(await texts(page, '[data-testid$="-name"]')).toEqual(
      expect.arrayContaining([expect.stringMatching(/^Cine Zoetro Paulista \(\d+(\.\d)? km\)$/)]),
    );
    for (const room of await page.locator('[data-testid^="cinema-sessions-cinema-"][data-testid*="-room-"]').all()) {
      // The selector also matches elements inside a room whose test id goes on after the room
      // number. Only ids that end in it, such as "-room-1", are rooms.
      if (!/-room-\d+$/.test((await room.getAttribute('data-testid')) ?? '')) continue;
      const hours = (await room.locator('[data-testid*="-hour-"]').allTextContents()).filter(Boolean);
      // Sorting as text gives the order of time because the hours have two digits: "09:30" comes
      // before "14:00", while "9:30" would come after it.
      expect(hours).toEqual([...hours].sort());
    }
    const paulista = page.locator('[data-testid$="-hour-14:00"]').first().locator('..');
    expect(await paulista.locator('[data-testid*="-hour-"]').allTextContents()).toEqual([
      '14:00',
      '18:15',
      '20:00',
      '21:30',
    ]);

    // A day and a half later the list keeps its four... five cinemas' limit; the day after has two.
    await page.getByTestId('cinema-sessions-next-day').click();
    const [, nextMonth, nextDay] = addDays(today, 3).split('-');
    expect(await page.getByTestId('cinema-sessions-day').textContent()).toBe(`${nextDay}/${nextMonth}`);
    expect(await cinemas()).toBe(2);
    await page.getByTestId('cinema-sessions-previous-day').click();
    // The first day is still unfolded after the visit to the next one, so the tap that follows
    // folds it back to two.
    expect(await cinemas()).toBe(5);
    await more.click();
    expect(await cinemas()).toBe(2);
    // Two taps unfold the list again, 2 to 4 to 5, so that the sessions tapped below are on the
    // page whichever cinema they belong to.
    await more.click();
    await more.click();

    // This session leads to a modal with the reaction "nolink" instead of a ticket window. Its
    // uniqId varies, so only its type is checked.
    await page.locator('[data-testid$="-hour-16:00"]').first().click();
    await expect
      .poll(() => current(page))
      .toEqual({
        key: 'zekoModal',
        params: { reaction: 'nolink', uniqId: expect.any(Number) },
      });
    await back(page);

    await page.locator('[data-testid$="-hour-21:30"]').first().click();
    await expect.poll(async () => (await events('link_ticket')).length).toBe(1);
    const [ticket] = await events('link_ticket');
    // An exact match, so an added field would fail it. The event carries both an app address and a
    // web address; with supported false, the web address is the one opened.
    expect(ticket!.payload).toEqual({
      appUrl: expect.stringMatching(/^ingressocinema:\/\/checkout\/session\/\d+$/),
      url: expect.stringMatching(/^https:\/\/www\.ingresso\.com\/checkout\/adicionar\/\d+\/home$/),
      supported: false,
    });
    await expect.poll(() => openedLinks(page)).toEqual([ticket!.payload.url]);

    await page.getByTestId('cinema-sessions-address').click();
    await expect
      .poll(() => current(page))
      .toEqual({
        key: 'filterWhere',
        params: { page: 'in_theaters', pageType: 'in_theaters' },
      });
    await back(page);
    await page.getByTestId('cinema-sessions-cinema-0-name').click();
    await expect.poll(async () => (await current(page))?.key).toBe('theaterPage');
    // Comparing the whole list also proves that the event was posted only once.
    await expect
      .poll(async () => (await events('view_theater_page')).map((event) => event.payload))
      .toEqual([{ previousPage: 'movie' }]);
    await back(page);

    await page.locator('[data-testid$="-esp"]').first().click();
    await expect.poll(async () => (await current(page))?.key).toBe('ESPSession');
    expect((await current(page))!.params).toMatchObject({
      sessions: expect.any(Array),
      filterDate: true,
      session: expect.objectContaining({ formated_hour: '20:00', esp: true }),
    });
    await hideGallery(page);
    const esp = page.getByTestId('scene-ESPSession');
    await esp.getByText('Special session').waitFor();
    expect(await esp.getByTestId('esp-overview').textContent()).toMatch(/^Sessão dupla com debate/);
    expect(await esp.getByText('THIS SESSION INCLUDES:').count()).toBe(1);
    expect(await esp.locator('[data-testid^="esp-film-"][data-testid$="-touch"]').count()).toBe(2);
    // Inside the scene there is no choice of day and no further special session to open; the
    // address line stays.
    expect(await esp.getByTestId('esp-sessions-days').count()).toBe(0);
    expect(await esp.locator('[data-testid$="-esp"]').count()).toBe(0);
    expect(await esp.getByTestId('esp-sessions-address').count()).toBe(1);
  });

  it('turns the availability alert at once and posts it', async () => {
    const { page } = await gallery('title-watch');
    expect(await page.getByTestId('watch-alert-off').count()).toBe(1);
    // The answer is held back for 800 ms so that the check right after the tap, which does not
    // poll, sees the switch turned before the server has replied.
    await injectFault(stack(), { path: 'provider_alert', delay: 800 });
    await page.getByTestId('watch-alert-switch').click();
    expect(await page.getByTestId('watch-alert-on').count()).toBe(1);
    await expect
      .poll(async () => (await requests('provider_alert')).map((request) => request.body))
      .toEqual([{ movie_id: 43 }]);
    // Longer than the 800 ms delay, so the answer has arrived by now and must not have turned the
    // switch back.
    await page.waitForTimeout(1200);
    expect(await page.getByTestId('watch-alert-on').count()).toBe(1);

    // A failed call shows what the store holds again.
    await clearFaults(stack());
    await injectFault(stack(), { path: 'provider_alert', status: 500, count: 10 });
    await page.getByTestId('watch-alert-switch').click();
    // The switch goes off at once here too; the poll below then waits up to 15 seconds for the
    // failure to bring it back on.
    expect(await page.getByTestId('watch-alert-off').count()).toBe(1);
    await expect.poll(async () => page.getByTestId('watch-alert-on').count(), { timeout: 15_000 }).toBe(1);
  });

  it('shows a default poster for a product without picture and opens a product with a link', async () => {
    const { page } = await gallery('title-products');
    await page.getByTestId('products-item-1-default').waitFor();
    expect(await page.getByTestId('products-item-0-picture').count()).toBe(1);
    await page.getByTestId('products-item-0').click();
    await expect.poll(() => openedLinks(page)).toEqual(['https://loja.zoetro.example/produtos/caneca-vidas-paralelas']);
    // This product opens nothing: after a short wait the list still holds only the window of the
    // first one.
    await page.getByTestId('products-item-2').click();
    await page.waitForTimeout(200);
    expect(await openedLinks(page)).toHaveLength(1);
    // The heading has a hair space (U+200A) between its letters, so a comparison with the plain
    // word would fail.
    expect(await page.getByTestId('products-line-heading').textContent()).toBe(
      'L\u200aI\u200aC\u200aE\u200aN\u200aC\u200aI\u200aA\u200aD\u200aO\u200aS',
    );
  });
});
