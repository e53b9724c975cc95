import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { CardGallerySection } from '../src/cards/gallery/CardGallery.tsx';
import {
  FILM_AND_SERIES_ARTIST,
  LONG_CAST_FILM,
  NO_CAST_FILM,
  REVIEWED_FILM,
  REVIEWED_SERIES,
} from '../server/seed/peopleAndReviews.ts';
import { SEED_PASSWORD } from '../server/seed/users.ts';
import { type Stack, startStack } from './harness.ts';

// Review cards, the reviews and ratings pages, cast and crew with the cast page, the artist page and the staff's
// add-link form, reached from the card gallery of the test build (or the navigation hook), against the stand-in.

type Language = 'en-US' | 'pt-BR';
const LANGUAGES: Language[] = ['en-US', 'pt-BR'];

interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: Record<string, unknown> | null;
}

describe('reviews, ratings and people in the browser', () => {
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

  const requests = (path: string, method = 'POST') =>
    stack.call<LoggedRequest[]>(`/__test/requests?path=${encodeURIComponent(path)}&method=${method}`);

  async function signedIn(language: Language = 'en-US', email = 'demo@zoetro.app', password = 'zoetro-demo') {
    const opened = await stack.newPage({ locale: language });
    const { page } = opened;
    await page.goto('/');
    await page.locator('[data-testid^="scene-"]').first().waitFor();
    await page.evaluate(([user, secret]) => window.__zoetroTest!.run('login', user, secret), [email, password]);
    await page.waitForFunction(
      () => !!(window.__zoetroTest!.getState() as { user: { user: { id: unknown } } }).user.user.id,
    );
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
      const host = document.getElementById('card-gallery');
      if (host) host.style.display = 'flex';
    });
    await page.evaluate(async (options) => window.__zoetroTest!.showCardGallery!(options), { section, language });
    await page.getByTestId(`card-gallery-${section}`).waitFor();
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
  const current = (page: Page) =>
    page.evaluate(() => {
      const scene = window.__zoetroTest!.navigation!.current();
      return scene ? { key: scene.key, params: scene.params as Record<string, unknown> } : null;
    });
  const currentKey = async (page: Page) => (await current(page))?.key;
  const back = (page: Page) => page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
  const shot = async (page: Page, name: string) => {
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/shots/people-${name}.png` });
  };

  it('photographs each page in both languages', async () => {
    for (const language of LANGUAGES) {
      const page = await gallery('reviews', language);
      await page.getByTestId('review-film').waitFor();
      await shot(page, `review-cards-${language}`);
      await page.getByTestId('review-series-all').click();
      await hideGallery(page);
      await page.getByTestId('scene-criticsPage').waitFor();
      await shot(page, `reviews-page-${language}`);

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

      await open(page, 'artistPage', { artistId: FILM_AND_SERIES_ARTIST, department: 'actors' });
      await page.getByTestId('artist-header').waitFor();
      await page.waitForTimeout(800);
      await shot(page, `artist-page-${language}`);

      await open(page, 'addLinkForm', { entity: { id: REVIEWED_FILM, movieID: REVIEWED_FILM } });
      await page.getByTestId('add-link-input').fill('https://vimeo.com/1');
      await shot(page, `add-link-form-${language}`);
    }
  });
});
