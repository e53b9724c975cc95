/*
 * Checks the shared widgets in a browser by laying a gallery of them over the running app, one
 * section at a time. One server stack is started for the whole suite, while each test opens its
 * own page through gallery, which waits for the app and then shows the wanted section. The tests
 * then measure positions, read texts or tap a widget and ask the app's navigation which scene it
 * opened. The first test also saves a picture of every listed section in both languages.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { GallerySection } from '../src/ui/widgets/WidgetGallery.tsx';
import { type Stack, startStack } from './harness.ts';

type Language = 'en-US' | 'pt-BR';
const LANGUAGES: Language[] = ['en-US', 'pt-BR'];
const SECTIONS: GallerySection[] = ['search', 'avatars', 'rate', 'lines', 'days', 'balloons', 'skeletons', 'friends'];
/**
 * Hair spaces are stripped before a label is compared, so the check is on its letters and not on
 * their spacing.
 */
const HAIR_SPACE = /\u200A/g;

describe('the shared widgets in the browser', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
    mkdirSync('/tmp/shots', { recursive: true });
  });
  // If the start failed there is no stack to stop, and the optional call keeps a second error from
  // hiding the first.
  afterAll(async () => stack?.stop());

  /** The app, started, with the widget gallery of the test build laid over it at `section`. */
  async function gallery(section: GallerySection, language: Language = 'en-US') {
    const opened = await stack.newPage({ locale: language });
    const { page } = opened;
    // The app must have drawn a scene before the gallery is shown, as the hook used for it belongs
    // to the running app.
    await page.goto('/');
    await page.locator('[data-testid^="scene-"]').first().waitFor();
    await showSection(page, section, language);
    return opened;
  }

  async function showSection(page: Page, section: GallerySection, language: Language) {
    await page.evaluate(
      async ({ section, language }) => window.__zoetroTest!.showWidgetGallery!({ section, language }),
      { section, language },
    );
    await page.getByTestId(`widget-gallery-${section}`).waitFor();
    // Pictures and fonts in place before anything is measured or photographed.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
  }

  // Copies just the key and parameters, because the result must be sent from the browser to the
  // test. Gives null while there is no navigation or scene.
  const currentScene = (page: Page) =>
    page.evaluate(() => {
      const scene = window.__zoetroTest!.navigation?.current();
      return scene ? { key: scene.key, params: scene.params } : null;
    });

  it('photographs every section in both languages', async () => {
    for (const language of LANGUAGES) {
      const { page, errors } = await gallery('search', language);
      // Gathers the paths of failed responses from here on. They are compared as a set, so the
      // broken picture may be asked for several times, but any other failing path breaks the test.
      const missing: string[] = [];
      page.on('response', (response) => {
        if (response.status() >= 400) missing.push(new URL(response.url()).pathname);
      });
      for (const section of SECTIONS) {
        await showSection(page, section, language);
        await page.waitForTimeout(400);
        await page.screenshot({ path: `/tmp/shots/widgets-${section}-${language}.png` });
      }
      // The one failure the gallery provokes on purpose is the avatar whose picture is missing.
      expect(new Set(missing)).toEqual(new Set(['/zoetro-files/gallery/broken-picture.png']));
      // The browser reports the missing picture as an error too, so messages with 404 are left out
      // here; the set above already covers them. The second argument prints all errors when the
      // check fails.
      expect(
        errors.filter((error) => !error.includes('404')),
        errors.join('\n'),
      ).toEqual([]);
    }
  });

  it('slides the underline of a 360-wide tab bar to the tapped tab and shows its page', async () => {
    const { page } = await gallery('search');
    const underline = page.getByTestId('search-tab-bar-underline');
    // Three tabs share 360 pixels, so each is 120 wide and the underline rests at 0, 120 or 240.
    expect(await underline.boundingBox()).toMatchObject({ x: 0, width: 120 });

    await page.getByTestId('search-tab-bar-tab-2').click();
    // Polled because the underline slides and passes through other positions first.
    await expect.poll(async () => (await underline.boundingBox())?.x).toBe(240);
    await expect.poll(async () => (await page.getByTestId('gallery-tab-view-page-2').boundingBox())?.x).toBe(0);
    await page.screenshot({ path: '/tmp/shots/widgets-tab-tapped-en-US.png' });

    await page.getByTestId('search-tab-bar-tab-1').click();
    await expect.poll(async () => (await underline.boundingBox())?.x).toBe(120);
  });

  it('brings the underline along when the pages are scrolled, to the page they snap to', async () => {
    const { page } = await gallery('search');
    const underline = page.getByTestId('search-tab-bar-underline');
    // A short flick towards the second page: the pages snap to it, and the underline comes along.
    await page.getByTestId('gallery-tab-view-page-0').evaluate((node) => {
      // The element that scrolls is some parent of the page, found by its horizontal overflow and
      // not by a test id.
      let scroller = node.parentElement;
      while (scroller && getComputedStyle(scroller).overflowX !== 'auto') scroller = scroller.parentElement;
      scroller!.scrollBy({ left: 100, behavior: 'smooth' });
    });
    // A scroll of 100 in 360 pixels would move the underline only about 33 if it followed in
    // proportion, so 120 shows that the pages snapped on to the second one.
    await expect.poll(async () => (await underline.boundingBox())?.x).toBe(120);
    await expect.poll(() => page.getByTestId('search-tab-bar-tab-1').getAttribute('aria-selected')).toBe('true');
  });

  it('types into the search box and clears it', async () => {
    const { page } = await gallery('search');
    const input = page.getByTestId('gallery-search-box-input');
    await input.fill('Estação');
    await page.getByTestId('gallery-filter-search-input').fill('Ana');
    // Filling the other box took the focus away; it is put back so that the picture shows this box
    // in use.
    await input.focus();
    await page.screenshot({ path: '/tmp/shots/widgets-search-typing-en-US.png' });
    await page.getByTestId('gallery-search-box-clear').click();
    expect(await input.inputValue()).toBe('');
    // Tapping the clear button must leave the cursor in the box, so the user can go on typing.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('gallery-search-box-input');
  });

  it('falls back to the default picture for an avatar whose picture is missing', async () => {
    const { page } = await gallery('avatars');
    const source = (testId: string) => page.getByTestId(testId).locator('img').getAttribute('src', { timeout: 5000 });
    const fallback = await source('gallery-avatar-default-picture');
    // The default picture can only take over once loading the broken one has failed, hence the
    // poll.
    await expect.poll(() => source('gallery-avatar-broken-picture')).toBe(fallback);
    // Guards against a widget that shows the default picture for everyone, which would pass the
    // check above.
    expect(await source('gallery-avatar-remote-picture')).not.toBe(fallback);
  });

  it('opens the rating sheet from a prediction badge', async () => {
    const { page } = await gallery('rate');
    await page.getByTestId('gallery-predict-wow').click();
    await expect.poll(async () => (await currentScene(page))?.key).toBe('ratePage');
    expect((await currentScene(page))?.params).toMatchObject({
      entity: { predict: 'wow', id: 100 },
      entityType: 'movies',
    });
  });

  // Counts below 1000 are written out, except 0, which shows dots. From 1000 on they are thousands
  // with one decimal: 1049 gives 1.0k and 1550 gives 1.6k, with a comma in Portuguese.
  it.each([
    ['en-US', 'TODAY:', 'Language Settings', ['...', '999', '1.0k', '1.0k', '1.6k']],
    ['pt-BR', 'HOJE:', 'Configurações de idioma', ['...', '999', '1,0k', '1,0k', '1,6k']],
  ] as const)('writes counters and labels of the line cards in %s', async (language, today, languageButton, shown) => {
    const { page } = await gallery('days', language);
    const counts = [];
    // Read one after another, so the texts stand in the same order as the expected list.
    for (const total of [0, 999, 1000, 1049, 1550])
      counts.push(await page.getByTestId(`gallery-pill-${total}-count`).textContent());
    expect(counts).toEqual(shown);
    expect((await page.getByTestId('gallery-line-today-day').textContent())?.replace(HAIR_SPACE, '')).toBe(today);
    expect(await page.getByTestId('gallery-language-button').textContent()).toBe(languageButton);
    await page.getByTestId('gallery-language-button').click();
    await expect.poll(async () => (await currentScene(page))?.key).toBe('countryPage');
  });

  it('opens the friends page from the find-friends button', async () => {
    const { page } = await gallery('friends', 'pt-BR');
    expect(await page.getByTestId('gallery-find-friends-link').textContent()).toContain('Encontrar amigos');
    await page.getByTestId('gallery-find-friends-button').click();
    await expect.poll(async () => (await currentScene(page))?.key).toBe('friendsPage');
    // The parameter tells the friends page that it was opened from within the app.
    expect((await currentScene(page))?.params).toMatchObject({ fromInsideApp: true });
  });
});
