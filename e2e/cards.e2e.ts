import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { CardGallerySection } from '../src/cards/gallery/CardGallery.tsx';
import { type Stack, startStack } from './harness.ts';

type Language = 'en-US' | 'pt-BR';
const LANGUAGES: Language[] = ['en-US', 'pt-BR'];
const SECTIONS: CardGallerySection[] = ['posters', 'pills', 'series', 'festival', 'profile', 'offers'];

interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

describe('the title cards in the browser', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
    mkdirSync('/tmp/shots', { recursive: true });
  });
  beforeEach(async () => {
    await stack.reset();
    await stack.call('/__test/faults', { method: 'DELETE' });
    await stack.call('/__test/requests', { method: 'DELETE' });
  });
  afterAll(async () => stack?.stop());

  const requests = (path: string) =>
    stack.call<LoggedRequest[]>(`/__test/requests?path=${encodeURIComponent(path)}&method=POST`);
  const events = async (name: string) =>
    (await requests('tracking'))
      .map((request) => request.body as { tracking_type: string; payload: Record<string, unknown> })
      .filter((body) => body.tracking_type === name);

  /** The demo account signed in, with the card gallery of the test build over the app at `section`. */
  async function gallery(section: CardGallerySection, language: Language = 'en-US', clock = false) {
    const opened = await stack.newPage({ locale: language });
    const { page } = opened;
    if (clock) await page.clock.install();
    await page.goto('/');
    await page.locator('[data-testid^="scene-"]').first().waitFor();
    await page.evaluate(() => window.__zoetroTest!.run('login', 'demo@zoetro.app', 'zoetro-demo'));
    await page.waitForFunction(
      () => !!(window.__zoetroTest!.getState() as { auth: { access_token: string | null } }).auth.access_token,
    );
    await show(page, section, language);
    return opened;
  }

  async function show(page: Page, section: CardGallerySection, language: Language) {
    await page.evaluate(async (options) => window.__zoetroTest!.showCardGallery!(options), { section, language });
    await page.getByTestId(`card-gallery-${section}`).waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
  }

  const sceneKeys = (page: Page) =>
    page.evaluate(() => window.__zoetroTest!.navigation!.scenes().map((scene) => scene.key));
  const current = (page: Page) =>
    page.evaluate(() => {
      const scene = window.__zoetroTest!.navigation!.current();
      return scene ? { key: scene.key, params: scene.params as Record<string, unknown> } : null;
    });
  const textOf = (page: Page, testId: string) => page.getByTestId(testId).first().textContent();

  it('photographs every section in both languages', async () => {
    for (const language of LANGUAGES) {
      const { page } = await gallery('posters', language);
      for (const section of SECTIONS) {
        await show(page, section, language);
        await page.waitForTimeout(300);
        const scroller = page.getByTestId(`card-gallery-${section}`);
        const height = await scroller.evaluate((node) => node.scrollHeight);
        for (let top = 0, shot = 1; top < height; top += 640, shot += 1) {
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
    expect(await textOf(page, 'card-award-poster-ribbon')).toBe('Indicado a 3 Kikitos');
    expect(await textOf(page, 'card-premiere-poster-ribbon')).toBe('PREMIERE');
    expect(await textOf(page, 'card-preview-poster-ribbon')).toBe('PRE-RELEASE');
    for (const name of ['default-cover', 'no-cover']) {
      await page.locator(`[data-testid^="card-${name}-poster-default-"] img`).first().waitFor({ state: 'attached' });
      expect(await textOf(page, `card-${name}-poster-default-title`)).not.toBe('');
    }
    const { page: pt } = await gallery('posters', 'pt-BR');
    expect(await textOf(pt, 'card-winner-poster-ribbon')).toBe('VENCEDOR');
  });

  it('opens the title page 180 ms after one click, and only the rating sheet for a double click or a long press', async () => {
    const { page } = await gallery('posters', 'en-US', true);
    await page.clock.pauseAt(Date.now() + 60_000);
    const poster = page.getByTestId('card-winner-poster-touch');
    const before = await sceneKeys(page);

    await poster.click();
    await page.clock.runFor(179);
    expect(await sceneKeys(page)).toEqual(before);
    await page.clock.runFor(1);
    const titlePage = await current(page);
    expect(titlePage?.key).toBe('movieSeriePage');
    expect(titlePage?.params).toEqual({ slug: expect.any(Number), category: 'movies' });
    await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
    await page.clock.runFor(1000);
    await expect.poll(() => sceneKeys(page)).toEqual(before);

    const rateSheet = async () => {
      await page.clock.runFor(1000);
      const keys = (await sceneKeys(page)).slice(before.length);
      expect(keys).toEqual(['ratePage']);
      const sheet = await current(page);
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
    await page.clock.runFor(150);
    await poster.click();
    await rateSheet();

    const box = (await poster.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await page.mouse.down();
    await page.clock.runFor(800);
    await page.mouse.up();
    await rateSheet();
  });

  it('flips the bookmark at once and posts it; a failed post flips it back', async () => {
    const { page } = await gallery('posters');
    const bookmark = page.getByTestId('card-megafone-poster-watchlist');
    const state = async () => ((await page.getByTestId('card-megafone-poster-watchlist-on').count()) ? 'on' : 'off');
    const before = await state();
    await bookmark.click();
    expect(await state()).not.toBe(before);
    await expect.poll(async () => (await requests('watchlist/movie')).length).toBe(1);
    const [posted] = await requests('watchlist/movie');
    expect(posted!.body).toEqual({ watchlist: before === 'on' ? 0 : 1, movie_id: expect.any(Number) });
    await page.waitForTimeout(300);
    expect(await state()).not.toBe(before);

    await stack.call('/__test/faults', {
      body: { path: 'watchlist/movie', status: 422, body: { success: false }, delay: 800 },
    });
    await bookmark.click();
    expect(await state()).toBe(before);
    await expect.poll(async () => (await requests('watchlist/movie')).length).toBe(2);
    await expect.poll(state).not.toBe(before);
  });

  it('opens the offers: Netflix in its web page after the check, Microsoft Store in the options, a script nowhere', async () => {
    const { page } = await gallery('offers');
    await page.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await page.getByTestId('offer-netflix').click();
    await expect.poll(async () => (await events('link_streaming_explorer')).length).toBe(1);
    const [event] = await events('link_streaming_explorer');
    expect(event!.payload).toMatchObject({
      appUrl: expect.stringMatching(/^nflx:\/\/www\.netflix\.com\/watch\/\d+$/),
      supported: false,
      platform: 'android',
      provider: expect.objectContaining({ provider: 'Netflix' }),
    });
    const webLink = event!.payload.url as string;
    expect(webLink).toMatch(/^https:\/\/www\.netflix\.com\//);
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([webLink]);

    await page.getByTestId('offer-microsoft').click();
    await expect.poll(async () => (await current(page))?.key).toBe('providerOptions');
    expect((await current(page))?.params).toEqual({
      url: expect.stringMatching(/^https:/),
      providerName: 'microsoft store',
    });
    await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());

    await page.getByTestId('offer-script').click();
    await expect
      .poll(() => page.getByTestId('system-alert-title').textContent())
      .toBe('Não é possível abrir o link javascript:alert(document.domain)');
    expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toHaveLength(1);
    expect(await page.evaluate(() => document.title)).not.toContain('127.0.0.1');
  });

  it('shows the pills, and the bell switches the alert, then posts its event, then turns teal', async () => {
    const { page } = await gallery('pills');
    expect(await textOf(page, 'card-rent-footer-best-provider')).toBe('R$ 9,90');
    expect(await textOf(page, 'card-free-footer-best-provider')).toBe('Free');
    await page.getByTestId('card-ticket-footer-best-provider-tickets').waitFor();
    await page.getByTestId('card-signature-footer-best-provider-logo').waitFor();
    const bell = page.getByTestId('card-bell-footer-best-provider');
    await page.getByTestId('card-bell-footer-best-provider-bell-off').waitFor();

    await bell.click();
    await expect.poll(async () => (await events('notify_when_avaliable_footer_explorer')).length).toBe(1);
    const [alert] = await requests('provider_alert');
    const [event] = (await requests('tracking')).filter(
      (r) => (r.body as { tracking_type: string }).tracking_type === 'notify_when_avaliable_footer_explorer',
    );
    expect(alert!.body).toEqual({ movie_id: expect.any(Number) });
    expect(alert!.at).toBeLessThanOrEqual(event!.at);
    expect((event!.body as { payload: unknown }).payload).toEqual({ entityType: 'movie', id: alert!.body!.movie_id });
    await page.getByTestId('card-bell-footer-best-provider-bell-on').waitFor();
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
    expect(await textOf(page, `${rates}-more`)).toBe('+ 2');
    await page.getByTestId(rates).click();
    await expect.poll(async () => (await current(page))?.key).toBe('evaluationPage');
    const { params } = (await current(page))!;
    expect((params.data as { rates: unknown[] }).rates).toHaveLength(4);
  });

  it('opens the megafone alert from a two-source tag; the go-check marks, and a clashing one asks first', async () => {
    const { page } = await gallery('posters');
    const glyph = (name: string) =>
      page.getByTestId(`card-${name}-poster-alert-tag`).locator('[data-icon]').getAttribute('data-icon');
    expect(await glyph('megafone')).toBe('tag-megafone');
    expect(await glyph('director')).toBe('tag-diretor');
    expect(await glyph('artist')).toBe('artista-modal');
    expect(await glyph('gonna-love')).toBe('quem-vai-amar-2018');
    expect(await page.getByTestId('card-director-without-films-poster-alert-tag').count()).toBe(0);
    await page.getByTestId('card-megafone-poster-alert-tag').click();
    await expect.poll(async () => (await current(page))?.key).toBe('alertModal');
    expect((await current(page))!.params).toMatchObject({
      alertType: 'megafone',
      visible: true,
      uniqId: expect.any(Number),
    });
    expect((await events('press_tag_alert'))[0]?.payload).toEqual({ alertType: 'megafone' });
    await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());

    await show(page, 'festival', 'en-US');
    await page.getByTestId('card-festival-0-poster-go-check').click();
    await page.getByTestId('card-festival-0-poster-go-check-marked').waitFor();
    await expect.poll(async () => (await requests('festival/mark')).length).toBe(1);
    expect((await requests('festival/mark'))[0]!.body).toMatchObject({ movie_id: expect.any(Number), festival_id: 1 });
    await page.waitForTimeout(300);
    await page.getByTestId('card-festival-0-poster-go-check-marked').waitFor();

    await page.getByTestId('card-festival-1-poster-go-check').click();
    await expect.poll(async () => (await current(page))?.key).toBe('duplicateHourModal');
    expect((await requests('festival/mark')).length).toBe(1);
  });

  it("shows a profile's reactions in the footer, and a hidden title offers to show it again", async () => {
    const { page } = await gallery('profile');
    await page.getByTestId('card-profile-own-footer-rates-profile').waitFor();
    await page.getByTestId('card-profile-friend-footer-rates-profile').waitFor();
    await page.getByTestId('card-profile-hidden-footer-rates-hidden').click();
    await expect.poll(async () => (await current(page))?.key).toBe('noInterestModal');
    expect((await current(page))!.params).toEqual({ entityId: expect.any(Number), typeItem: 'movies' });
    await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
    await page.getByTestId('card-profile-own-footer-rates-badge').click();
    await expect.poll(async () => (await current(page))?.key).toBe('ratePage');
  });
});
