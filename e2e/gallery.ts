import type { Page } from 'playwright-core';
import { beforeEach } from 'vitest';

import type { CardGallerySection } from '../src/cards/gallery/CardGallery.tsx';
import { type Stack, stackForFile } from './harness.ts';
import { clearFaults, forgetRequests, type LoggedRequest, loggedRequests } from './support/requestLog.ts';
import { DEMO, type Language, signIn } from './support/signIn.ts';

// The card gallery of the test build, over the app with the demo account signed in, against the stand-in.

export type { Language } from './support/signIn.ts';
export const LANGUAGES: Language[] = ['en-US', 'pt-BR'];

export type TrackedEvent = {
  tracking_type: string;
  payload: Record<string, unknown>;
};

/** Puts the card gallery over the app at `section`, in `language`, once its fonts are in. */
export async function showGallery(page: Page, section: CardGallerySection, language: Language = 'en-US') {
  await page.evaluate(async (options) => window.__zoetroTest!.showCardGallery!(options), { section, language });
  await page.getByTestId(`card-gallery-${section}`).waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

export const sceneKeys = (page: Page) =>
  page.evaluate(() => window.__zoetroTest!.navigation!.scenes().map((scene) => scene.key));
export const currentScene = (page: Page) =>
  page.evaluate(() => {
    const scene = window.__zoetroTest!.navigation!.current();
    return scene ? { key: scene.key, params: scene.params as Record<string, unknown> } : null;
  });
export const textOf = (page: Page, testId: string) => page.getByTestId(testId).first().textContent();

/**
 * The stack for a file of gallery tests: reset, with no faults and no logged requests, before every test. Gives the
 * running stack, the logged posts to a path, the tracked events of a name, and `openGallery`: a fresh page in
 * `language`, its clock installed when asked, `prepare` run after the sign-in, then the gallery at `section`.
 */
export function galleryStack() {
  const stack = stackForFile();
  beforeEach(async () => {
    await clearFaults(stack());
    await forgetRequests(stack());
  });
  const requests = (path: string) => loggedRequests<LoggedRequest>(stack(), path, 'POST');
  const events = async (name: string) =>
    (await requests('tracking'))
      .map((request) => request.body as TrackedEvent)
      .filter((body) => body.tracking_type === name);
  async function openGallery(
    section: CardGallerySection,
    language: Language = 'en-US',
    clock = false,
    prepare?: (page: Page) => Promise<void>,
  ): ReturnType<Stack['newPage']> {
    const opened = await stack().newPage({ locale: language });
    if (clock) await opened.page.clock.install();
    await signIn(opened.page, DEMO.email, DEMO.password, 'token');
    await prepare?.(opened.page);
    await showGallery(opened.page, section, language);
    return opened;
  }
  return { stack, requests, events, openGallery };
}
