/*
 * Walks a browser through the screens behind the "where" chip of the movie lists: the place of a
 * cinema list, the services filter, and the chooser between all, my services and a custom
 * selection. One stack serves the whole suite and is reset before each test. Every test signs in,
 * moves to a scene, acts on it, then judges the outcome from drawn elements, store state or the
 * requests the stack logged. Since that log is the evidence, it has to be emptied right before the
 * action whose requests count. The last test takes screenshots and compares nothing.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type Language, listRequestFilters, openScene, stateAt } from './driving.ts';
import { signedInPage } from './support/signIn.ts';
import { type Stack, startStack } from './harness.ts';
import { forgetRequests, injectFault, loggedRequests } from './support/requestLog.ts';

const SHOTS = '/tmp/shots';

describe('the where-to-watch and place screens in the browser', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
    // With recursive set, missing parents are created and a directory left by an earlier run is
    // not an error.
    mkdirSync(SHOTS, { recursive: true });
  });
  beforeEach(async () => {
    await stack.reset();
    // Comes after the reset, so nothing logged up to this point can satisfy a later wait on the
    // log.
    await forgetRequests(stack);
  });
  // If startStack rejects, stack is still undefined, and the optional call keeps this hook from
  // adding a second error on top of the real one.
  afterAll(async () => stack?.stop());

  const listFilters = () => listRequestFilters(stack);

  const signedIn = (language: Language = 'en-US') =>
    signedInPage(stack, 'demo@zoetro.app', 'zoetro-demo', { locale: language, settle: 300 }).then(({ page }) => page);
  const open = openScene;
  const state = stateAt;

  // The language is part of the file name so that the two rounds of the screenshot test do not
  // overwrite each other: 'place' in pt-BR becomes chooser-place-pt-BR.png.
  const shot = (page: Page, name: string, language: Language) =>
    page.screenshot({ path: `${SHOTS}/chooser-${name}-${language}.png` });

  /** A cinema list with a place saved through its inline search, so its chip bar is up. */
  async function cinemaListWithPlace(page: Page, language: Language = 'en-US') {
    // The title is handed to the scene by the caller, so it has to be switched by hand to match
    // the language of the session.
    await open(page, 'moviesTab', { page: 'in_theaters', title: language === 'pt-BR' ? 'Cinemas' : 'Theaters' });
    // The last match in document order is the one used, so an earlier screen that is still mounted
    // with the same test id is not driven by mistake.
    const field = page.getByTestId('location-filter-input').last();
    await field.pressSequentially('Av');
    // The click itself waits for a suggestion to appear, so the lookup needs no wait of its own.
    await page.getByTestId('location-filter-suggestion').first().click();
    await page.waitForTimeout(300);
    await page.getByTestId('navbar-menu').last().click();
    // Any card will do, hence the match on the prefix. Callers can rely on a visible grid once
    // this returns.
    await page.locator('[data-testid^="grid-card-"]').first().waitFor();
  }

  it('sets the place of a cinema list from its chip; other pages get an empty screen', async () => {
    const page = await signedIn();
    await cinemaListWithPlace(page);
    // Kept only for comparison. The test asks that the place changes, whichever addresses the
    // suggestions offer.
    const firstAddress = await state<string>(page, 'filtersToBeSaved.address');

    await page.getByTestId('filter-chip-where').last().click();
    await page.getByTestId('scene-filterWhere').waitFor();
    await page.waitForTimeout(600);
    expect(await page.getByTestId('navbar-title').last().textContent()).toBe('Where');
    expect(await state<boolean>(page, 'onboarding.filterTourWhere')).toBe(true);
    // Saving the first place may already have caused list requests with a location; dropping them
    // leaves the poll below to see just what this screen causes.
    await forgetRequests(stack);

    const field = page.getByTestId('location-filter-input').last();
    // Typing adds to what the field holds, so the saved address has to go before "Rua" is entered.
    await field.fill('');
    await field.pressSequentially('Rua');
    await page.getByTestId('location-filter-suggestion').first().waitFor();

    await page.getByTestId('location-filter-suggestion').first().click();
    await page.waitForTimeout(300);
    await page.getByTestId('navbar-menu').last().click();
    // The scene leaving the page is the sign that the save went through, so the store is read
    // after it and not before.
    await page.getByTestId('scene-filterWhere').waitFor({ state: 'detached' });

    const address = await state<string>(page, 'filtersToBeSaved.address');
    expect(address).not.toBe(firstAddress);
    // The list is fetched after the screen closes, on its own time, so the log is read again and
    // again until a request with a location turns up.
    await expect
      .poll(async () => (await listFilters()).filter((filters) => filters.location).length)
      .toBeGreaterThan(0);

    await open(page, 'filterWhere', { page: 'movies' });
    expect(await page.getByTestId('scene-filterWhere').last().getByTestId('location-filter').count()).toBe(0);
  });

  // Keeps the order of the log, which the budget test depends on when it compares the sequence of
  // keys.
  const settingsPosts = async () =>
    (await loggedRequests<{ body: Record<string, unknown> }>(stack, 'user/settings_change', 'POST')).map(
      (request) => request.body,
    );

  // Loads the movie list first and opens the services scene over it. The params pick the mode: {
  // page: 'movies' } edits the filter of that page, while an empty object edits the account's own
  // services.
  async function servicesPage(page: Page, params: Record<string, unknown>) {
    await open(page, 'moviesTab', { page: 'movies', title: 'Movies' });
    // 'attached' accepts a card that is in the document but not visible, where the default wait
    // would hold out for visibility.
    await page.locator('[data-testid^="grid-card-"]').first().waitFor({ state: 'attached' });
    await open(page, 'filterStreamingsPage', params);
    return page.getByTestId('scene-filterStreamingsPage').last();
  }

  it('draws the services filter by mode: the slider and check box for a page, "+" for the account', async () => {
    const page = await signedIn();
    const onPage = await servicesPage(page, { page: 'movies' });
    expect(await onPage.getByTestId('streamings-price-slider').count()).toBe(1);
    expect(await onPage.getByTestId('streamings-rent-buy').count()).toBe(1);
    expect(await onPage.getByTestId('streamings-price-more').count()).toBe(0);
    await page.getByTestId('navbar-back').last().click();
    await page.waitForTimeout(600);

    // Changes the setting in the store without going through a screen. With no country the price
    // label is in dollars, "+ $8"; the next test sets 'br' and gets "+ R$8".
    await page.evaluate(() =>
      window.__zoetroTest!.dispatch({ type: 'UPDATE_SETTINGS', key: 'country', payload: null }),
    );
    const mine = await servicesPage(page, {});
    expect(await mine.getByTestId('streamings-price-slider').count()).toBe(0);
    expect(await mine.getByTestId('streamings-rent-buy').count()).toBe(0);
    expect(await mine.getByTestId('streamings-price-more').textContent()).toBe('+ $8');
  });

  it('saves the account budget in order, clears a second tap, and keeps the page on a refused save', async () => {
    const page = await signedIn();
    await page.evaluate(() => {
      const hooks = window.__zoetroTest!;
      hooks.dispatch({ type: 'UPDATE_SETTINGS', key: 'country', payload: 'br' });
      // Makes the "more" button start out pressed, so that the single tap further down is the
      // second tap that clears it.
      hooks.dispatch({ type: 'UPDATE_SETTINGS', key: 'rent_or_purchase', payload: 'more_than_8' });
    });
    const mine = await servicesPage(page, {});
    const more = mine.getByTestId('streamings-price-more');
    expect(await more.textContent()).toBe('+ R$8');
    expect(await more.getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByTestId('streamings-save').count()).toBe(0);

    // The button comes at the first change and stays when it is undone.
    const netflix = mine.getByTestId('streamings-provider-netflix');
    await netflix.click();
    await page.getByTestId('streamings-save').waitFor();
    await netflix.click();
    expect(await page.getByTestId('streamings-save').count()).toBe(1);

    await more.click();
    expect(await mine.locator('[aria-pressed="true"]').count()).toBe(0);

    // A refused first post: the message, the page stays, nothing more is posted.
    await forgetRequests(stack);
    await injectFault(stack, { path: 'user/settings_change', status: 422, body: { success: false } });
    await page.getByTestId('navbar-menu').last().click();
    await mine.getByTestId('streamings-problem').waitFor();
    expect(await mine.getByTestId('streamings-problem').textContent()).toBe('Oops, something went wrong.');
    // A save consists of two posts. The pause gives a wrongly sent second one time to reach the
    // log; counting at once could pass before it arrived.
    await page.waitForTimeout(500);
    expect(await settingsPosts()).toHaveLength(1);
    expect(await page.getByTestId('streamings-save').count()).toBe(1);

    // Drops the refused post, so the retry has to show both posts by itself, starting again from
    // 'streamings'.
    await forgetRequests(stack);
    await page.getByTestId('navbar-menu').last().click();
    await page.getByTestId('scene-filterStreamingsPage').waitFor({ state: 'detached' });
    const posts = await settingsPosts();
    expect(posts.map((body) => body.key)).toEqual(['streamings', 'rent_or_purchase']);
    // A cleared budget is sent as the explicit value 'none', under a field named after the key.
    expect(posts[1]).toEqual({ key: 'rent_or_purchase', rent_or_purchase: 'none' });
    await expect.poll(async () => (await listFilters()).length).toBeGreaterThan(0);
  });

  // Empties the log before the chip is tapped, so that applied, which must follow it, sees only
  // requests made since the chooser was opened.
  async function chooser(page: Page) {
    await forgetRequests(stack);
    await page.getByTestId('filter-chip-where').last().click();
    await page.getByTestId('scene-filterMiddleware').waitFor();
    await page.waitForTimeout(600);
    return page.getByTestId('scene-filterMiddleware').last();
  }
  const applied = async (page: Page) => {
    await page.getByTestId('navbar-menu').last().click();
    await page.getByTestId('scene-filterMiddleware').waitFor({ state: 'detached' });
    await expect.poll(async () => (await listFilters()).length).toBeGreaterThan(0);
    // The poll above has proved the log is not empty, so the last entry exists. The last one is
    // taken because several list requests may have been logged.
    return (await listFilters()).at(-1)!;
  };

  it('chooses where to watch: custom from the page, then all, my services and a custom price', async () => {
    const page = await signedIn();
    await open(page, 'moviesTab', { page: 'movies', title: 'Movies' });
    await page.locator('[data-testid^="grid-card-"]').first().waitFor({ state: 'attached' });
    // Sets up the custom case in one go inside the browser: my services off and one stream
    // selected for the page. The stream comes back as a serialized copy, so its id can be compared
    // out here.
    const netflix = await page.evaluate(() => {
      const hooks = window.__zoetroTest!;
      const state = hooks.getState();
      const stream = state.filters.movies.streams.find((candidate) => candidate.key === 'netflix')!;
      hooks.dispatch({ type: 'ENABLE_MY_SERVICES_FILTER', enabled: false });
      hooks.dispatch({ type: 'ADD_STREAM', stream: { ...stream, selected: true } });
      hooks.dispatch({ type: 'UPDATE_SETTINGS', key: 'country', payload: null });
      // A list with exactly one service, which is why the "my services" choice later has to send
      // exactly one signature.
      const mine = [{ ...stream, selected: true }];
      hooks.dispatch({ type: 'UPDATE_SETTINGS', key: 'streamings', payload: mine });
      return stream;
    });

    let screen = await chooser(page);
    expect(await screen.getByTestId('where-to-watch-custom').getAttribute('aria-checked')).toBe('true');
    expect(await screen.getByTestId('streamings-filter').count()).toBe(1);
    await screen.getByTestId('where-to-watch-all').click();
    let filters = await applied(page);
    expect(filters.notInCatalog).toBeDefined();
    expect(filters.signatures).toBeUndefined();
    expect(filters.providerPrice).toBeUndefined();

    screen = await chooser(page);
    await screen.getByTestId('where-to-watch-services').click();
    filters = await applied(page);
    // Ids travel as strings in the request, so the numeric or missing type of the store value is
    // evened out before comparing.
    expect(filters.signatures).toEqual([String((netflix as { id?: unknown }).id)]);

    screen = await chooser(page);
    await screen.getByTestId('where-to-watch-custom').click();
    await screen.getByTestId('streamings-provider-netflix').click();
    const upTo4 = screen.getByTestId('streamings-price-4');
    expect(await upTo4.textContent()).toBe('Up to $4');
    await upTo4.click();
    filters = await applied(page);
    expect(filters.providerPrice).toBeDefined();
    // Searches the whole set of filters, so the test does not fix which field carries the service.
    // Without an id the key 'netflix' is looked for instead.
    expect(JSON.stringify(filters)).toContain(String((netflix as { id?: unknown }).id ?? 'netflix'));
  });

  it('photographs the place screen in both languages', async () => {
    // Both rounds run inside one test, so no stack reset comes between them; each signs in afresh
    // with its own locale.
    for (const language of ['en-US', 'pt-BR'] as Language[]) {
      const page = await signedIn(language);
      await cinemaListWithPlace(page, language);
      await page.getByTestId('filter-chip-where').last().click();
      await page.getByTestId('scene-filterWhere').waitFor();
      await page.waitForTimeout(600);
      await shot(page, 'place', language);
      const field = page.getByTestId('location-filter-input').last();
      await field.fill('');
      await field.pressSequentially('Rua');
      await page.getByTestId('location-filter-suggestion').first().waitFor();
      await page.waitForTimeout(300);
      await shot(page, 'place-suggestions', language);
      // Leaves by the back button and not the menu button that saves, since the typed text was
      // only needed for the picture.
      await page.getByTestId('navbar-back').last().click();
      await page.waitForTimeout(600);
      await open(page, 'filterStreamingsPage', { page: 'in_theaters' });
      await page.getByTestId('streamings-provider-netflix').last().click();
      await page.getByTestId('streamings-price-4').last().click();
      await page.waitForTimeout(300);
      await shot(page, 'services-page', language);
      await page.getByTestId('navbar-back').last().click();
      await page.waitForTimeout(600);
      await open(page, 'filterStreamingsPage', {});
      await page.waitForTimeout(300);
      await shot(page, 'services-mine', language);
      await page.getByTestId('navbar-back').last().click();
      await page.waitForTimeout(600);

      await open(page, 'moviesTab', { page: 'movies', title: 'Movies' });
      await page.locator('[data-testid^="grid-card-"]').first().waitFor({ state: 'attached' });
      const screen = await chooser(page);
      // Taken before anything is tapped, so it shows the choice the chooser opens with. The next
      // two pictures come from the same open screen, with no save in between.
      await shot(page, 'chooser-my-services', language);
      await screen.getByTestId('where-to-watch-all').click();
      await page.waitForTimeout(300);
      await shot(page, 'chooser-all', language);
      await screen.getByTestId('where-to-watch-custom').click();
      await screen.getByTestId('streamings-provider-netflix').click();
      await page.waitForTimeout(300);
      await shot(page, 'chooser-custom', language);
    }
  });
});
