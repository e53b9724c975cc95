/*
 * Drives the app in a real browser through the ratings import and export scenes, both as a newly
 * registered account and as a signed-in one. The helpers bring a page to a scene with its clock
 * held, and the tests then step that clock and compare header messages, fields, scene keys and
 * logged POST bodies. Server work runs on real time while the page's timers run on fake time, so
 * results from the server are polled for and page delays are stepped with runFor. The open pages,
 * the import step time and the request log are shared by the tests, and the hooks reset them.
 */
import { mkdirSync } from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { importTiming } from '../server/routes/importRatings.ts';
import { SEED_PASSWORD } from '../server/seed/users.ts';
import type { Language } from './gallery.ts';
import { pauseClock, stackForFile } from './harness.ts';
import { logIn, registerNewAccount, skipFirstRunSlides, untilSignedIn } from './support/signIn.ts';
import { forgetRequests, type LoggedRequest, loggedRequests } from './support/requestLog.ts';

// The ratings import (service list, details, progress) and the ratings export, on the browser's faked clock.

const SHOTS = '/tmp/shots-import';
const stack = stackForFile();
const pages: Page[] = [];
/**
 * Read while the module loads, before beforeAll overwrites it, so afterAll can put the original
 * value back.
 */
const stepMs = importTiming.stepMs;
beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
  // The stand-in's import jobs run on the real clock: quick steps, so they are over by the page's first poll.
  importTiming.stepMs = 20;
});
afterAll(() => {
  importTiming.stepMs = stepMs;
});
// splice(0) empties the shared list and loops over the removed pages, so the next test starts with
// none. A page that fails to close is ignored, so it cannot fail a test or keep the others open.
afterEach(async () => {
  for (const page of pages.splice(0)) await page.close().catch(() => undefined);
});
// Assertions on the whole list of POSTs, such as an empty list or exactly one entry, hold only if
// earlier tests left nothing in the log.
beforeEach(async () => {
  await forgetRequests(stack());
});

const posts = async (path: string) =>
  (await loggedRequests<LoggedRequest>(stack(), path, 'POST')).map((request) => request.body);
/**
 * Runs inside the page, so the app must already have loaded and set its test hook. The non-null
 * assertions only quiet the type checker, and a missing hook makes the call reject.
 */
const sceneKey = (page: Page) => page.evaluate(() => window.__zoetroTest!.navigation!.currentScene());
const currentParams = (page: Page) =>
  page.evaluate(() => window.__zoetroTest!.navigation!.current()!.params as Record<string, unknown>);
/**
 * Takes the last match in document order, so when several messages are on the page the lowest one
 * is compared.
 */
const balloon = (page: Page) => page.getByTestId('zeko-header-message').last().textContent();
const valueOf = (page: Page, id: string) => page.getByTestId(id).inputValue();
/**
 * Computed opacity comes back as a string, hence comparisons with '0.4' or '1'. It is the
 * element's own value and does not include a dimmed parent.
 */
const opacityOf = (page: Page, id: string) =>
  page.getByTestId(id).evaluate((node) => getComputedStyle(node as HTMLElement).opacity);
/**
 * A screenshot costs 800 ms of page time, which has to be counted in any test that measures a
 * delay around it. The 150 ms wait after it is real time and gives the browser a chance to paint.
 */
const shot = async (page: Page, name: string, language: Language) => {
  await page.clock.runFor(800);
  await page.waitForTimeout(150);
  await page.screenshot({ path: `${SHOTS}/${name}-${language}.png` });
};
/** The app coming back to the front after another app was used. */
const comeBack = async (page: Page) => {
  await page.evaluate(() => window.__zoetroTest!.run('appBecameActive'));
  await page.clock.runFor(100);
};

/** A fresh page on the faked clock with the clipboard allowed. */
async function freshPage(language: Language): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await stack().newPage({ locale: language });
  // Registered before the remaining steps, so the page is closed even when one of them fails.
  pages.push(page);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await skipFirstRunSlides(page);
  // The fake clock has to be in place before the app loads; timers the app started earlier would
  // run on real time and ignore runFor.
  await page.clock.install();
  await page.goto('/');
  await page.locator('[data-testid^="scene-"]').first().waitFor();
  return { page, context };
}

/** A new account on its onboarding chat, with the import list opened as the chat's "Let's go!" opens it. */
async function newUserOnImportList(language: Language = 'en-US') {
  const { page } = await freshPage(language);
  await registerNewAccount(page, 'Marina Souza');
  await page.getByTestId('scene-onboardingChat').waitFor();
  // Empty params give the onboarding form of the list, with its Skip or Continue button;
  // inSettings passes `configurations` to get the other form.
  await page.evaluate(() => window.__zoetroTest!.navigation!.open('importRatings', {}));
  await page.getByTestId('import-service-filmoteca').waitFor();
  // Time is held only once the list is on screen, because registering and loading need a running
  // clock. From here the page's delays are measured by the runFor calls.
  await pauseClock(page);
  await page.clock.runFor(800);
  return page;
}

// Seed accounts whose settings speak each language (home switches the app to the account's language).
const SPEAKERS: Record<Language, [string, string]> = {
  'en-US': ['carla@zoetro.app', SEED_PASSWORD],
  'pt-BR': ['demo@zoetro.app', 'zoetro-demo'],
};

/** A seed account at home with the import list or the export opened as the settings menu opens them. */
async function inSettings(scene: 'importRatings' | 'exportRates', language: Language = 'en-US') {
  const { page } = await freshPage(language);
  await logIn(page, ...SPEAKERS[language]);
  await untilSignedIn(page, 'home');
  // The callback runs in the browser and cannot see this function's variables, so the scene name
  // is passed as an argument. The user object is read from the app's own state there.
  await page.evaluate(
    (key) =>
      window.__zoetroTest!.navigation!.open(key, {
        configurations: window.__zoetroTest!.getState().user.user,
      }),
    scene,
  );
  await page.getByTestId(`scene-${scene}`).waitFor();
  await pauseClock(page);
  await page.clock.runFor(800);
  return page;
}

/** Opens a service's details from the list, checks `name` and leaves the type chooser on screen. */
async function acceptedOn(page: Page, service: string, fill: { username?: string; url?: string }) {
  await page.getByTestId(`import-service-${service}`).click();
  await page.getByTestId('scene-importDetails').waitFor();
  await page.clock.runFor(800);
  // Compared with undefined so that an empty string would still be typed in. One field is enough,
  // since the form fills the other; if both are given, the link is typed last and rewrites the
  // name.
  if (fill.username !== undefined) await page.getByTestId('import-details-username').fill(fill.username);
  if (fill.url !== undefined) await page.getByTestId('import-details-url').fill(fill.url);
  await page.getByTestId('import-details-ok').click();
  // Appears only once the name is accepted, so a refused name makes this wait time out.
  await page.getByTestId('import-details-types').waitFor();
}

describe('the ratings import during onboarding, in the browser', () => {
  it('fills the name and link fields from each other, from a paste and from the clipboard', async () => {
    const page = await newUserOnImportList();
    expect(await balloon(page)).toBe(
      "Ah Marina, do you rate movies on any of these services? Pick one and I'll import your ratings.",
    );
    await expect.poll(() => page.getByTestId('import-ratings-next').textContent()).toContain('Skip');
    await shot(page, 'import-list-onboarding', 'en-US');

    await page.getByTestId('import-service-filmoteca').click();
    await page.getByTestId('scene-importDetails').waitFor();
    await page.clock.runFor(800);
    for (const part of ['import-details-username', 'import-details-or', 'import-details-url']) {
      expect(await page.getByTestId(part).isVisible()).toBe(true);
    }
    await page.getByTestId('import-details-username').fill('Ana.Ribeiro');
    expect(await valueOf(page, 'import-details-username')).toBe('@ana.ribeiro');
    expect(await valueOf(page, 'import-details-url')).toBe('https://filmoteca.example/@ana.ribeiro');
    await shot(page, 'import-details-form', 'en-US');

    // The other direction drops the @. The link loses www, its capitals, the @ and the trailing
    // slash, and the name becomes the remaining last part, 'ana.ribeiro'.
    await page.getByTestId('import-details-url').fill('https://www.Filmoteca.example/@Ana.Ribeiro/');
    expect(await valueOf(page, 'import-details-url')).toBe('https://filmoteca.example/ana.ribeiro');
    expect(await valueOf(page, 'import-details-username')).toBe('ana.ribeiro');

    await page.getByTestId('import-details-url').fill('Just Some Note');
    expect(await valueOf(page, 'import-details-url')).toBe('just some note');
    // Clipboard text that is not a profile link must leave the form alone when the app returns to
    // the front. 'bruno' is typed first so that both fields hold known values to compare.
    await page.evaluate(() => navigator.clipboard.writeText('Just Some Note'));
    await page.getByTestId('import-details-username').fill('bruno');
    await comeBack(page);
    expect(await valueOf(page, 'import-details-username')).toBe('@bruno');
    expect(await valueOf(page, 'import-details-url')).toBe('https://filmoteca.example/@bruno');

    await page.evaluate(() => navigator.clipboard.writeText('https://filmoteca.example/@Marina.Souza'));
    await comeBack(page);
    // Reading the clipboard is asynchronous, so the first field is polled. The link replaces what
    // 'bruno' had left in both fields.
    await expect.poll(() => valueOf(page, 'import-details-username')).toBe('marina.souza');
    expect(await valueOf(page, 'import-details-url')).toBe('https://filmoteca.example/marina.souza');
  });

  it('checks locally, shows the server refusal, then queues only the active kinds and continues to the end', async () => {
    const page = await newUserOnImportList();
    await page.getByTestId('import-service-filmoteca').click();
    await page.getByTestId('scene-importDetails').waitFor();
    await page.clock.runFor(800);
    // OK on an empty form is answered in the page: the warning sits on the button, none is shown
    // at the name field, and no check request goes out.
    await page.getByTestId('import-details-ok').click();
    await expect
      .poll(() => page.getByTestId('import-details-button-warning').textContent())
      .toBe('type a username or a profile link!');
    expect(await page.getByTestId('import-details-username-warning').count()).toBe(0);
    expect(await posts('importer/check_user')).toEqual([]);

    // This name passes the local check and is refused by the server, so the warning now appears at
    // the name field instead of the button.
    await page.getByTestId('import-details-username').fill('ninguem');
    await page.getByTestId('import-details-ok').click();
    await expect
      .poll(() => page.getByTestId('import-details-username-warning').textContent())
      .toBe('We could not find this user on Filmoteca.');
    await shot(page, 'import-details-refused', 'en-US');

    await page.getByTestId('import-details-username').fill('ana.ribeiro');
    await page.getByTestId('import-details-ok').click();
    await page.getByTestId('import-details-types').waitFor();
    expect(await page.getByTestId('import-details-types').textContent()).toContain(
      "Select below what you'd like to import:",
    );
    expect(await opacityOf(page, 'import-details-save')).toBe('0.4');
    await shot(page, 'import-details-types', 'en-US');
    // The click switches series off, which is why the queued body below carries 'movies' alone.
    // Save stays dimmed at 0.4 until a kind has been clicked.
    await page.getByTestId('import-details-type-series').click();
    expect(await opacityOf(page, 'import-details-save')).toBe('1');
    await page.getByTestId('import-details-save').click();
    // The whole list is compared, so this also proves that the refused name was never queued and
    // that saving sent one request.
    await expect
      .poll(() => posts('importer/queue_user'))
      .toEqual([{ service: 'filmoteca', user_slug: '@ana.ribeiro', infos: 'movies' }]);

    // During onboarding, saving returns to the list so another service can be added. The chosen
    // one is dimmed and ticked, and the button changes from Skip to Continue.
    await expect.poll(() => sceneKey(page)).toBe('importRatings');
    await page.clock.runFor(800);
    expect(await opacityOf(page, 'import-service-filmoteca-content')).toBe('0.3');
    expect(await page.getByTestId('import-service-filmoteca-check').isVisible()).toBe(true);
    expect(await balloon(page)).toBe('Wanna import any other service or can we continue?');
    expect(await page.getByTestId('import-ratings-next').textContent()).toContain('Continue');
    await shot(page, 'import-list-chosen', 'en-US');

    await page.getByTestId('import-ratings-next').click();
    await page.getByTestId('scene-importProgress').waitFor();
    expect(await currentParams(page)).toEqual({ service: 'filmoteca', user_slug: '@ana.ribeiro' });
    expect(await balloon(page)).toBe('Your recommendations are coming in full speed!');
    expect(await page.getByTestId('import-progress-friends-page').isVisible()).toBe(true);
    await page.clock.runFor(3000);
    await expect.poll(() => balloon(page)).toBe('Meanwhile, find your friends here:');
    await shot(page, 'import-progress-onboarding', 'en-US');
    // Page time since the progress scene appeared: 3000, then 800 from the screenshot, then 2000,
    // so 5800 ms. That is past the poll at 5 s which finds the import done.
    await page.clock.runFor(2000);
    await expect.poll(() => balloon(page)).toBe('Your reviews were imported!');
    // Two more seconds change nothing here, whereas the settings flow leaves after one. In
    // onboarding the user leaves with the done button.
    await page.clock.runFor(2000);
    expect(await sceneKey(page)).toBe('importProgress');
    await page.getByTestId('progress-bar-done').click();
    await expect.poll(() => sceneKey(page)).toBe('homeScreen');
  });

  it('sends an account with too few ratings to rate titles 6 s after saying so', async () => {
    const page = await newUserOnImportList();
    await acceptedOn(page, 'filmoteca', { username: 'poucos' });
    await page.getByTestId('import-details-type-series').click();
    await page.getByTestId('import-details-save').click();
    await page.clock.runFor(800);
    // Filtering on the label makes the click wait until the choice has registered; clicking while
    // it still reads Skip would go on without the import.
    await page.getByTestId('import-ratings-next').filter({ hasText: 'Continue' }).click();
    await page.getByTestId('scene-importProgress').waitFor();
    await page.clock.runFor(5000);
    await expect
      .poll(() => balloon(page))
      .toBe(
        "Oops... we didn't find enough ratings in your subscriptions... I'll redirect you to rate some more movies.",
      );
    // The two steps bracket the 6 s delay: at 5900 ms the scene is unchanged, at 6100 ms it has
    // moved on.
    await page.clock.runFor(5900);
    expect(await sceneKey(page)).toBe('importProgress');
    await page.clock.runFor(200);
    await expect.poll(() => sceneKey(page)).toBe('onboardingRating');
  });
});

describe('the ratings import and export from the settings, in the browser', () => {
  it('has the back glyph and goes home one second after a finished import', async () => {
    const page = await inSettings('importRatings');
    await page.getByTestId('import-service-cinelista').waitFor();
    expect(await page.getByTestId('import-ratings-back').isVisible()).toBe(true);
    expect(await page.getByTestId('import-ratings-next').count()).toBe(0);
    await shot(page, 'import-list-settings', 'en-US');
    await acceptedOn(page, 'cinelista', { url: 'https://cinelista.example/u/demo' });
    // Two clicks turn movies off and on again, which leaves the kinds as they were but counts as a
    // choice, so Save works.
    await page.getByTestId('import-details-type-movies').click();
    await page.getByTestId('import-details-type-movies').click();
    await page.getByTestId('import-details-save').click();
    // From the settings, saving leads straight to the progress scene without going back to the
    // list. The slug taken from a link has no @, so it is 'demo'.
    await page.getByTestId('scene-importProgress').waitFor();
    expect(await currentParams(page)).toEqual({ configurations: true, service: 'cinelista', user_slug: 'demo' });
    expect(await page.getByTestId('import-progress-friends').count()).toBe(0);
    await shot(page, 'import-progress-settings', 'en-US');
    // The first poll, 5 s after the page was shown, finds the import done.
    await page.clock.runFor(4200);
    await expect.poll(() => balloon(page)).toBe('Your reviews were imported!');
    // Brackets the one-second delay: still on the progress scene at 900 ms, home by 1100 ms.
    await page.clock.runFor(900);
    expect(await sceneKey(page)).toBe('importProgress');
    await page.clock.runFor(200);
    await expect.poll(() => sceneKey(page)).toBe('homeScreen');
  });

  it('exports once and shows the confirmation, whose OK closes', async () => {
    const page = await inSettings('exportRates');
    await shot(page, 'export-ask', 'en-US');
    await page.getByTestId('export-rates-button').click();
    await page.getByTestId('export-rates-sent').waitFor();
    expect(await page.getByTestId('export-rates-button').count()).toBe(0);
    expect(await page.getByTestId('export-rates-sent').textContent()).toContain(
      "We'll send your movies and TV shows ratings to your email.",
    );
    await expect.poll(async () => (await posts('exporter/export_rates')).length).toBe(1);
    await shot(page, 'export-sent', 'en-US');
    await page.getByTestId('export-rates-ok').click();
    await expect.poll(() => sceneKey(page)).toBe('homeScreen');
    // Counted again after closing, to show that OK on the confirmation does not send a second
    // export.
    expect(await posts('exporter/export_rates')).toHaveLength(1);
  });
});

describe('the import screens in Portuguese, in the browser', () => {
  it('draws the list, the form, the chooser, the progress and the export', async () => {
    const page = await newUserOnImportList('pt-BR');
    await expect.poll(() => balloon(page)).toContain('Ah Marina, você avalia filmes');
    await shot(page, 'import-list-onboarding', 'pt-BR');
    await page.getByTestId('import-service-filmoteca').click();
    await page.getByTestId('scene-importDetails').waitFor();
    await page.clock.runFor(800);
    // OK is pressed on the empty form so the picture includes the warning text in Portuguese.
    await page.getByTestId('import-details-ok').click();
    await shot(page, 'import-details-form', 'pt-BR');
    await page.getByTestId('import-details-username').fill('ana.ribeiro');
    await page.getByTestId('import-details-ok').click();
    await page.getByTestId('import-details-types').waitFor();
    await page.getByTestId('import-details-type-series').click();
    await shot(page, 'import-details-types', 'pt-BR');
    await page.getByTestId('import-details-save').click();
    await page.clock.runFor(800);
    await page.getByTestId('import-ratings-next').filter({ hasText: 'Continuar' }).click();
    await page.getByTestId('scene-importProgress').waitFor();
    // Three seconds bring up the message about finding friends, the same moment the English
    // picture shows.
    await page.clock.runFor(3000);
    await shot(page, 'import-progress-onboarding', 'pt-BR');

    // The settings scenes need a signed-in seed account, so each gets a new page of its own;
    // afterEach closes all three.
    const settings = await inSettings('importRatings', 'pt-BR');
    await settings.getByTestId('import-service-cinelista').waitFor();
    await shot(settings, 'import-list-settings', 'pt-BR');
    const exporting = await inSettings('exportRates', 'pt-BR');
    await shot(exporting, 'export-ask', 'pt-BR');
    await exporting.getByTestId('export-rates-button').click();
    await shot(exporting, 'export-sent', 'pt-BR');
  });
});
