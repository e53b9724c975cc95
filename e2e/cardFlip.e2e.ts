/*
 * Opens sections of a card gallery in a browser and checks cards that turn between a front and a
 * back: which face is drawn, which one takes touches, and where the parts of the back lead. Faces
 * and touches are read from computed styles and hit tests, so the checks follow what the browser
 * draws. The tests of turning stop the page's clock and move it step by step; those of the backs
 * run in real time and look at logged requests, opened windows and the current scene.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import type { CardGallerySection } from '../src/cards/gallery/CardGallery.tsx';
import { currentScene, galleryStack, type Language, sceneKeys, showGallery } from './gallery.ts';
import { DEMO, signIn } from './support/signIn.ts';
import { injectFault, openedWindows, spyOnWindowOpen } from './support/requestLog.ts';

describe('the two-sided title cards in the browser', () => {
  const { stack, requests, events, openGallery: gallery } = galleryStack();

  it('photographs the cards on both faces in both languages', async () => {
    for (const language of ['en-US', 'pt-BR'] as Language[]) {
      const { page } = await gallery('backs', language);
      await page.waitForTimeout(400);
      const scroller = page.getByTestId('card-gallery-backs');
      const height = await scroller.evaluate((node) => node.scrollHeight);
      // Takes one picture for each 640 pixels of the list: a height of 1500 gives the positions 0,
      // 640 and 1280, saved as shots 1 to 3.
      for (let top = 0, shot = 1; top < height; top += 640, shot += 1) {
        await scroller.evaluate((node, y) => (node.scrollTop = y), top);
        await page.waitForTimeout(150);
        await page.screenshot({ path: `/tmp/shots/flip-backs-${shot}-${language}.png` });
      }
      for (const section of ['flip', 'flip-cinema'] as CardGallerySection[]) {
        await showGallery(page, section, language);
        await page.getByTestId(`card-gallery-${section}`).evaluate((node) => (node.scrollTop = 0));
        await page.waitForTimeout(300);
        await page.screenshot({ path: `/tmp/shots/${section}-front-${language}.png` });
        await page.getByTestId('flip-card-button').click({ force: true });
        // This page's clock is not stopped, so the turn needs real time to finish before the back
        // is photographed.
        await page.waitForTimeout(2500);
        await page.screenshot({ path: `/tmp/shots/${section}-back-${language}.png` });
      }
    }
  });

  /** Opacity of the front and the back of every card of the shown grid. */
  const faces = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="entity-"][data-testid$="-front"]')].map((front) => {
        // Relies on the back following its front directly in the markup. The pair reads "1/0" with
        // the front shown and "0/1" with the back shown; anything else is a card in mid-turn.
        const back = front.nextElementSibling as HTMLElement;
        return `${getComputedStyle(front).opacity}/${getComputedStyle(back).opacity}`;
      }),
    );
  /** The flip button's scale, read from its box's drawn transform (1 when it stands still). */
  const buttonScale = (page: Page) =>
    page
      .getByTestId('flip-card-button')
      .evaluate((node) => Number(/^matrix\(([-\d.]+)/.exec(getComputedStyle(node.parentElement!).transform)?.[1] ?? 1));
  /**
   * Lets the page's clock and the real one run: the pulse is the stylesheet's animation, which follows the
   * real clock, and the turns follow the page's.
   */
  const pass = async (page: Page, ms: number) => {
    await page.clock.runFor(ms);
    await page.waitForTimeout(ms);
  };
  // A normal click waits until its target stands still, which a pulsing button does not do.
  // Forcing the click skips that wait, and also the check that nothing covers the target.
  const press = (page: Page, testId = 'flip-card-button') => page.getByTestId(testId).click({ force: true });
  const watchOpenedWindows = (page: Page) => spyOnWindowOpen(page);

  it("shows the films hint in the button's place on the first turn, until it is closed, and never again", async () => {
    // Tests that drive page.clock pass true as the third argument; the others leave it out.
    const { page } = await gallery('flip', 'en-US', true);
    // The page's clock runs on between reading the time and stopping it, and pauseAt cannot go
    // back, so the stop is set one second ahead.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const scales: number[] = [];
    // The pulse passes through scale 1 again and again, so a single reading could miss it. Six
    // readings 200 ms apart are taken, and the largest must show growth.
    for (let i = 0; i < 6; i++) {
      await pass(page, 200);
      scales.push(await buttonScale(page));
    }
    expect(Math.max(...scales)).toBeGreaterThan(1.01);

    await press(page);
    await page.clock.runFor(4000);
    const backs = await faces(page);
    expect(backs.length).toBeGreaterThanOrEqual(8);
    // The set holds each distinct pair once, so a single card left on its front or in mid-turn
    // would add a second entry.
    expect(new Set(backs)).toEqual(new Set(['0/1']));
    expect(await page.getByTestId('flip-card-button-tour-text').textContent()).toBe('Tap your choice to play it.');
    expect(await page.getByTestId('flip-card-button').count()).toBe(0);

    await press(page, 'flip-card-button-tour-close');
    await page.getByTestId('flip-card-button').waitFor();
    // Watches for 1.5 s after the hint is closed. A pulse that came back would give some reading
    // other than exactly 1.
    for (let i = 0; i < 6; i++) {
      await pass(page, 250);
      expect(await buttonScale(page)).toBe(1);
    }
    await press(page);
    await page.clock.runFor(4000);
    expect(new Set(await faces(page))).toEqual(new Set(['1/0']));

    // Loading the page and signing in depend on its timers, which would stand still on a stopped
    // clock.
    await page.clock.resume();
    // The reload drops what the page held in memory, so the hint can stay away only if having seen
    // it was remembered elsewhere.
    await page.reload();
    await signIn(page, DEMO.email, DEMO.password, 'token');
    await showGallery(page, 'flip');
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await press(page);
    await page.clock.runFor(4000);
    expect(new Set(await faces(page))).toEqual(new Set(['0/1']));
    expect(await page.getByTestId('flip-card-button-tour').count()).toBe(0);
    for (let i = 0; i < 4; i++) {
      await pass(page, 250);
      expect(await buttonScale(page)).toBe(1);
    }
  });

  it('brings every card back to its front with two presses on a page without a hint', async () => {
    const { page } = await gallery('flip-series', 'en-US', true);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    expect(new Set(await faces(page))).toEqual(new Set(['1/0']));
    await press(page);
    await page.clock.runFor(4000);
    expect(new Set(await faces(page))).toEqual(new Set(['0/1']));
    expect(await page.getByTestId('flip-card-button-tour').count()).toBe(0);
    await press(page);
    await page.clock.runFor(4000);
    expect(new Set(await faces(page))).toEqual(new Set(['1/0']));
  });

  /**
   * Which face's part takes a touch at the middle, the top right and the bottom left of each card's poster: "F"
   * the front's, "B" the back's, "-" none of either.
   */
  const touched = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="entity-"][data-testid$="-front"]')].slice(0, 4).map((front) => {
        const back = front.nextElementSibling!;
        const box = front.getBoundingClientRect();
        return [
          [0.5, 0.5],
          [0.85, 0.1],
          [0.15, 0.85],
        ]
          .map(([x, y]) => {
            // Shares of the front's box become points on the screen: for a card 100 wide and 200
            // high at the top left corner, they are (50, 100), (85, 20) and (15, 170).
            // elementFromPoint gives null outside the window, which reads as "-", and passes over
            // elements that take no pointer events.
            const hit = document.elementFromPoint(box.left + box.width * x!, box.top + box.height * y!);
            // A hit on a direct child of the face is not counted; the touch has to reach something
            // deeper inside it.
            const part = (face: Element) => !!hit && face.contains(hit) && hit.parentElement !== face;
            return part(front) ? 'F' : part(back) ? 'B' : '-';
          })
          .join('');
      }),
    );

  it('lets only the face shown take touches, handing them over as soon as the grid turns', async () => {
    const { page } = await gallery('flip-series', 'en-US', true);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Each card gives three letters, one per point, so a single "FFF" means that the cards looked
    // at agree at all three.
    expect(new Set(await touched(page))).toEqual(new Set(['FFF']));
    await press(page);
    // The front turns away and the back has not come round: neither takes a touch.
    expect(new Set(await touched(page))).toEqual(new Set(['---']));
    await pass(page, 2000);
    expect(new Set(await touched(page))).toEqual(new Set(['BBB']));
    await press(page);
    await pass(page, 2000);
    expect(new Set(await touched(page))).toEqual(new Set(['FFF']));
  });

  it('shows the rent range and four of six services; a logo opens its provider, the bell turns teal after the reply', async () => {
    const { page } = await gallery('backs', 'en-US');
    // Must be in place before the first press, since it can record only the window.open calls that
    // come after it.
    await watchOpenedWindows(page);
    const back = 'entity-six-services-back-face';
    expect(await page.getByTestId(`${back}-rent`).textContent()).toBe('RentR$ 5,90 - 6,90');
    expect(await page.locator(`[data-testid^="${back}-subscription-"]`).count()).toBe(4);
    await press(page, `${back}-subscription-0`);
    await expect.poll(async () => (await events('link_streaming_back-poster')).length).toBe(1);
    const [event] = await events('link_streaming_back-poster');
    expect(event!.payload).toMatchObject({
      provider: expect.objectContaining({ type: 'signature' }),
      platform: 'android',
    });
    // The window has to open at the very address that the logged event reports.
    await expect.poll(() => openedWindows(page)).toEqual([event!.payload.url]);

    // Holding the reply back for 1.5 s leaves a stretch in which the request is out but not
    // answered. The colour is read in that stretch and must still be grey, so a bell that turned
    // at the tap would fail.
    await injectFault(stack(), { path: 'provider_alert', delay: 1500 });
    const text = page.getByTestId('entity-alert-back-face-alert-text');
    const colour = () => text.evaluate((node) => getComputedStyle(node).color);
    expect(await colour()).toBe('rgb(102, 102, 102)');
    await press(page, 'entity-alert-back-face-alert-bell');
    await expect.poll(async () => (await requests('provider_alert')).length).toBe(1);
    expect((await requests('provider_alert'))[0]!.body).toEqual({ movie_id: expect.any(Number) });
    expect(await colour()).toBe('rgb(102, 102, 102)');
    await expect.poll(colour, { timeout: 5000 }).toBe('rgb(0, 170, 169)');
  });

  it('counts the cinema left out, cuts a long name, and opens the hours, the notice and the special session', async () => {
    const { page } = await gallery('backs', 'en-US');
    await watchOpenedWindows(page);
    const back = 'entity-three-cinemas-back-face';
    expect(await page.getByTestId(`${back}-more`).textContent()).toContain('+ 1 cinema');
    // The name is cut after 18 characters, followed by three dots.
    expect(await page.getByTestId(`${back}-cinema-1-name`).textContent()).toBe('Estação NET Botafo...');

    await press(page, `${back}-cinema-1-room-0-1-hour-nolink`);
    await expect.poll(async () => (await currentScene(page))?.key).toBe('zekoModal');
    // An hour without a link opens this notice instead of a window. The comparison is exact, so an
    // extra param would fail it.
    expect((await currentScene(page))!.params).toEqual({ reaction: 'nolink', uniqId: expect.any(Number) });
    await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
    // The notice's scene closes over the card: this tap waits until the hour is the one it lands on.
    await page.getByTestId(`${back}-cinema-0-room-0-0-hour`).click();
    await expect.poll(() => openedWindows(page)).toHaveLength(1);
    expect((await openedWindows(page))[0]).toMatch(/^https:\/\/www\.ingresso\.com\/checkout\/adicionar\/\d+\/home$/);

    const before = await sceneKeys(page);
    await press(page, `${back}-cinema-1-room-0-0-esp`);
    await expect.poll(async () => (await currentScene(page))?.key).toBe('ESPSession');
    expect((await currentScene(page))!.params).toMatchObject({
      title: 'Família Lanterna',
      session: expect.objectContaining({ esp: true, formated_hour: expect.any(String) }),
    });
    // One scene more than before: the special session is put on top of the stack and does not
    // replace the scene below.
    expect((await sceneKeys(page)).length).toBe(before.length + 1);
    // Gives a late window time to appear. The count must stay at the one opened by the hour, as
    // the special session opens a scene only.
    await page.waitForTimeout(300);
    expect(await openedWindows(page)).toHaveLength(1);
  });
});
