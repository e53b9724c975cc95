/*
 * Tests two screens in a browser against a started stack: the one that picks companions for a
 * movie list and the one that picks channels within streaming services. Seeded people supply the
 * cases, such as someone who follows more people than one request returns and someone who follows
 * nobody. The company screen is normally reached by opening a list and tapping its chip, in that
 * order, while the channel screen is opened with a callback whose calls are recorded on window.
 * Results are read from drawn rows, the store and the request log, and both the log and injected
 * faults are cleared before each test.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { COMPANY_PASSWORD, COMPANY_PEOPLE, TEREZA_FOLLOWS } from '../server/seed/company.ts';
import { type Language, listRequestFilters, openScene, stateAt } from './driving.ts';
import { signedInPage } from './support/signIn.ts';
import { type Stack, startStack } from './harness.ts';
import { clearFaults, forgetRequests, injectFault, loggedRequests, windowValue } from './support/requestLog.ts';

/**
 * Derived from the seed, so a mistyped person fails type checking and a newly seeded one is
 * accepted without a change here.
 */
type Person = keyof typeof COMPANY_PEOPLE;

const SHOTS = '/tmp/shots-with';

describe('the company and channel screens in the browser', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
    mkdirSync(SHOTS, { recursive: true });
  });
  beforeEach(async () => {
    await stack.reset();
    await forgetRequests(stack);
    // A fault that a failed test never used up would otherwise strike a request of the next test.
    await clearFaults(stack);
  });
  afterAll(async () => stack?.stop());

  const listFilters = () => listRequestFilters(stack);

  const signedIn = (person: Person, language: Language = 'en-US') =>
    signedInPage(stack, COMPANY_PEOPLE[person].email, COMPANY_PASSWORD, { locale: language, settle: 300 }).then(
      ({ page }) => page,
    );
  const open = openScene;
  const state = stateAt;

  const shot = (page: Page, name: string, language: Language) =>
    page.screenshot({ path: `${SHOTS}/${name}-${language}.png` });

  // Waits for the company chip because company taps it next. The title stays the same whichever
  // list is opened, as no test looks at it.
  async function list(page: Page, listPage = 'movies') {
    await open(page, 'moviesTab', { page: listPage, title: 'Movies' });
    await page.getByTestId('filter-chip-who').last().waitFor();
  }

  /** The company screen from the list's chip, its followed people drawn. */
  async function company(page: Page) {
    await page.getByTestId('filter-chip-who').last().click();
    const screen = page.getByTestId('scene-filterWithWho').last();
    await screen.waitFor();
    // The spinner goes away on success, on failure and when nobody is followed, so the helper
    // serves all three cases; what is drawn afterwards is for the caller to check.
    await screen.getByTestId('loading-indicator').waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    return screen;
  }

  // Matching both the start and the end of the test id picks the name inside a row and leaves out
  // the row itself and its "-checked" mark. Names come back in document order.
  const rowNames = (page: Page) =>
    page
      .getByTestId('with-who-list')
      .last()
      .locator('[data-testid^="with-who-user-"][data-testid$="-name"]')
      .allTextContents();

  // Turns names into ids in the order given, so callers can destructure the result. The store
  // holds followed people under a key made from the user's own id, and they must have been loaded
  // before, which opening the company screen does. A name that is not followed throws.
  const idsOf = async (page: Page, names: string[]) => {
    const users = await page.evaluate(() => {
      const { user } = window.__zoetroTest!.getState();
      return user[`following_${String(user.user.id)}`]!.users as Array<{ id: number; full_name: string }>;
    });
    return names.map((name) => users.find((user) => user.full_name === name)!.id);
  };

  it('offers the first 200 of 250 followed people', async () => {
    const page = await signedIn('crowd');
    await list(page);
    await company(page);
    const id = await state<number>(page, 'user.user.id');
    const asked = await loggedRequests<{ query: unknown }>(stack, `user/friends/following/${id}`, 'GET');
    // Comparing the whole array proves there was one request and no second page; query values
    // arrive as strings.
    expect(asked.map((request) => request.query)).toEqual([{ skip: '0', limit: '200' }]);
    expect(await rowNames(page)).toHaveLength(200);
    expect(await page.getByTestId('navbar-title').last().textContent()).toBe('ZekoMatch');
  });

  it('finds whole names by their start in any case, not a second name, and groups by letter', async () => {
    const page = await signedIn('tereza');
    await list(page);
    const screen = await company(page);
    expect(await rowNames(page)).toHaveLength(TEREZA_FOLLOWS.length);
    // The groups are not in alphabetical order, and "Í" stands as a group of its own instead of
    // falling under "I".
    expect(await screen.locator('[data-testid^="with-who-letter-"]').allTextContents()).toEqual([
      'M',
      'P',
      'L',
      'S',
      'Í',
      'R',
    ]);
    const field = screen.getByTestId('with-who-search-input');
    await field.pressSequentially('MA');
    // "MA" finds "mayara Fontes" as well, so case is ignored on both sides. Polling allows for the
    // rows being redrawn after the typing.
    await expect.poll(() => rowNames(page)).toEqual(['Marcos Lima', 'Mateus Rocha', 'mayara Fontes']);
    expect(await screen.getByText('Search results').count()).toBe(1);
    await field.fill('');
    await field.pressSequentially('mart');
    // "mart" does occur in Luísa Martins, but as the start of her second name, and Marcos differs
    // at the fourth letter, so the list must be empty.
    await expect.poll(() => rowNames(page)).toEqual([]);
  });

  it('opens with two companions checked in the strip and out of the recents; Done sends both and orders the recents', async () => {
    const page = await signedIn('tereza');
    await list(page);
    // This first visit only serves to load the followed people into the store, where idsOf looks
    // them up.
    await company(page);
    const [marcos, paulo, luisa, sofia] = await idsOf(page, [
      'Marcos Lima',
      'Paulo Teixeira',
      'Luísa Martins',
      'Sofia Andrade',
    ]);
    await page.getByTestId('navbar-back').last().click();
    await page.getByTestId('scene-filterWithWho').waitFor({ state: 'detached' });
    // Earlier choices: Sofia on her own, then Marcos and Paulo, who stay chosen.
    await page.evaluate(
      ([first, chosen]) => {
        const users = window.__zoetroTest!.getState().user;
        const followed = Object.entries(users).find(([key]) => key.startsWith('following_'))![1] as {
          users: Array<{ id: number }>;
        };
        const pick = (ids: readonly number[]) => ids.map((id) => followed.users.find((user) => user.id === id));
        window.__zoetroTest!.dispatch({ type: 'ADD_ZOETRO', user: pick(first) });
        window.__zoetroTest!.dispatch({ type: 'ADD_ZOETRO', user: pick(chosen) });
      },
      [[sofia!], [marcos!, paulo!]] as const,
    );

    let screen = await company(page);
    for (const id of [marcos, paulo]) {
      await screen.getByTestId(`with-who-chosen-${id}`).waitFor();
      expect(await screen.getByTestId(`with-who-user-${id}-checked`).count()).toBe(1);
      expect(await screen.getByTestId(`with-who-recent-${id}`).count()).toBe(0);
    }
    expect(await screen.getByTestId(`with-who-recent-${sofia}`).count()).toBe(1);
    await page.getByTestId('navbar-back').last().click();
    await page.getByTestId('scene-filterWithWho').waitFor({ state: 'detached' });

    // A fresh choice: A (Luísa) then B (Sofia, from the recents).
    await page.evaluate(() => window.__zoetroTest!.dispatch({ type: 'RESET_ZOETRO' }));
    screen = await company(page);
    await screen.getByTestId(`with-who-user-${luisa}`).click();
    // Waiting for each person to appear in the strip before the next tap fixes the order of the
    // choice, which the request is checked for.
    await screen.getByTestId(`with-who-chosen-${luisa}`).waitFor();
    await screen.getByTestId(`with-who-recent-${sofia}`).click();
    await screen.getByTestId(`with-who-chosen-${sofia}`).waitFor();
    await forgetRequests(stack);
    await page.getByTestId('with-who-done').last().click();
    await page.getByTestId('scene-filterWithWho').waitFor({ state: 'detached' });
    await expect.poll(async () => (await listFilters()).length).toBeGreaterThan(0);
    const sent = (await listFilters()).at(-1)!;
    // Companions are sent in the order they were tapped, Luísa then Sofia, with their ids as
    // strings.
    expect(sent.zekos).toEqual([String(luisa), String(sofia)]);
    expect(sent.sort).toBe('zoetro');
    const recents = await state<Array<{ id: number }>>(page, 'filtersToBeSaved.withWhoRecent');
    // Recents run the other way, newest first: Luísa was tapped before Sofia, so Sofia leads. The
    // slice leaves room for older recents behind them.
    expect(recents.slice(0, 2).map((user) => user.id)).toEqual([sofia, luisa]);
    expect(await page.getByTestId('filter-chip-who-friend').count()).toBeGreaterThanOrEqual(2);
  });

  it('Reset on the own films list sets "last-added" at once and refetches only at the close glyph', async () => {
    const page = await signedIn('tereza');
    await list(page, 'my_movies');
    // Opened directly and not through the chip, so the scene gets the own films list as its page
    // explicitly.
    await open(page, 'filterWithWho', { page: 'my_movies' });
    const screen = page.getByTestId('scene-filterWithWho').last();
    await screen.getByTestId('loading-indicator').waitFor({ state: 'detached' });
    const [marcos] = await idsOf(page, ['Marcos Lima']);
    await screen.getByTestId(`with-who-user-${marcos}`).click();
    await page.getByTestId('with-who-reset').last().waitFor();
    // Puts the order on another value first, so that 'last-added' below can only come from the
    // Reset.
    await page.evaluate(() => window.__zoetroTest!.dispatch({ type: 'CHANGE_FILTER_ORDER', orderType: 'zoetro' }));
    await forgetRequests(stack);

    await page.getByTestId('with-who-reset').last().click();
    expect(await state(page, 'filters.my_movies.order')).toBe('last-added');
    expect(await state(page, 'filters.zoetros')).toEqual([]);
    await page.getByTestId('with-who-close').last().waitFor();
    expect(await page.getByTestId('with-who-done').count()).toBe(0);
    // Leaves time for an early refetch to show up in the log; checking straight away could miss
    // it.
    await page.waitForTimeout(500);
    expect(await listFilters()).toEqual([]);

    await page.getByTestId('with-who-close').last().click();
    await page.getByTestId('scene-filterWithWho').waitFor({ state: 'detached' });
    await expect.poll(async () => (await listFilters()).length).toBeGreaterThan(0);
    expect((await listFilters()).at(-1)!.sort).toBe('last-added');
  });

  it('shows the find-friends panel to someone who follows nobody', async () => {
    const page = await signedIn('loner');
    await list(page);
    const screen = await company(page);
    await screen.getByTestId('with-who-nobody').waitFor();
    expect(await screen.getByTestId('with-who-nobody').textContent()).toContain(
      'You must be following someone to use this filter.',
    );
    expect(await screen.getByTestId('find-friends-button').count()).toBe(1);
  });

  it('ends the spinner when the followed people cannot be read, and asks again when reopened', async () => {
    const page = await signedIn('tereza');
    await list(page);
    const id = await state<number>(page, 'user.user.id');
    // Has to sit between the list and the company screen: the path needs the user's id from the
    // store, and opening the screen is what sends the request.
    await injectFault(stack, { path: `user/friends/following/${id}`, status: 403, body: { success: false } });
    const screen = await company(page);
    await screen.getByTestId('with-who-problem').waitFor();
    expect(await screen.getByTestId('with-who-problem').textContent()).toBe('Oops, something went wrong.');
    await page.getByTestId('navbar-back').last().click();
    await page.getByTestId('scene-filterWithWho').waitFor({ state: 'detached' });

    await company(page);
    // A full list on the second visit shows that the failure was not kept as the answer and that
    // the people were requested again.
    expect(await rowNames(page)).toHaveLength(TEREZA_FOLLOWS.length);
  });

  // Opens the channel scene from inside the page, because the callback it takes is a function and
  // cannot be passed in from the test process. The callback appends what it is given to an array
  // on window, and each call of this helper starts a new array.
  async function channels(page: Page) {
    await list(page);
    await page.evaluate(() => {
      const hooks = window.__zoetroTest!;
      const filters = hooks.getState();
      const handed: unknown[] = [];
      // Reflect.set puts the property on window without having to declare it on the Window type.
      Reflect.set(window, 'handedChannels', handed);
      hooks.navigation!.open('filterChannelPage' as never, {
        streamings: filters.filters.movies.streams,
        channelFiltersAdd: (providers: unknown) => handed.push(providers),
      });
    });
    const screen = page.getByTestId('scene-filterChannelPage').last();
    await screen.waitFor();
    await page.waitForTimeout(600);
    return screen;
  }
  // The outer array has one entry for each time the scene called back; each entry is the list of
  // services handed over in that call.
  const handed = (page: Page) =>
    windowValue<Array<Array<{ key: string; channels: Array<{ key: string; selected?: boolean }> }>>>(
      page,
      'handedChannels',
    );

  it('lists the services with channels; after a tick back hands every service over with that channel', async () => {
    const page = await signedIn('tereza');
    const screen = await channels(page);
    expect(await screen.getByTestId('channels-provider-netflix').count()).toBe(0);
    // A service can be listed with a count of zero, as here, while netflix has no row at all.
    expect(await screen.getByTestId('channels-count-primevideo').textContent()).toBe('0 canais');
    expect(await screen.getByTestId('channels-count-globoplay').textContent()).toBe('5 canais');
    // Opening the scene already hands the services over once, before any tick, so the result of
    // going back is read from the last entry.
    expect(await handed(page)).toHaveLength(1);

    await screen.getByTestId('channels-row-globoplay').click();
    // Chosen in the account's settings.
    expect(await screen.getByTestId('channel-globoplay-cine').getAttribute('aria-checked')).toBe('true');
    await screen.getByTestId('channel-globoplay-kids').click();
    expect(await screen.getByTestId('channel-globoplay-kids').getAttribute('aria-checked')).toBe('true');
    await page.getByTestId('channels-back').last().click();
    await page.getByTestId('scene-filterChannelPage').waitFor({ state: 'detached' });

    const last = (await handed(page)).at(-1)!;
    // Sorted because only the set of services matters. The ones without a tick are handed over
    // too, not just globoplay.
    expect(last.map((provider) => provider.key).sort()).toEqual(['globoplay', 'hbo', 'primevideo']);
    const globo = last.find((provider) => provider.key === 'globoplay')!;
    // The channel chosen in the settings has to survive next to the newly ticked one, so the
    // hand-over holds the complete selection and not just the change.
    expect(globo.channels.filter((channel) => channel.selected).map((channel) => channel.key)).toEqual([
      'globoplay-cine',
      'globoplay-kids',
    ]);
  });

  it('photographs the channel, place and company screens in both languages', async () => {
    for (const language of ['en-US', 'pt-BR'] as Language[]) {
      const page = await signedIn('tereza', language);
      await open(page, 'moviesTab', { page: 'in_theaters', title: language === 'pt-BR' ? 'Cinemas' : 'Theaters' });
      const field = page.getByTestId('location-filter-input').last();
      await field.pressSequentially('Av');
      await page.getByTestId('location-filter-suggestion').first().click();
      await page.waitForTimeout(300);
      await page.getByTestId('navbar-menu').last().click();
      await page.locator('[data-testid^="grid-card-"]').first().waitFor();
      await page.getByTestId('filter-chip-where').last().click();
      await page.getByTestId('scene-filterWhere').waitFor();
      await page.waitForTimeout(600);
      await shot(page, 'place', language);
      await page.getByTestId('navbar-back').last().click();
      await page.waitForTimeout(600);

      // channels opens the movie list underneath its scene, so after going back the company chip
      // is there for the next step.
      const screen = await channels(page);
      await screen.getByTestId('channels-row-globoplay').click();
      await screen.getByTestId('channel-globoplay-kids').click();
      await page.waitForTimeout(300);
      await shot(page, 'channels', language);
      await page.getByTestId('channels-back').last().click();
      await page.waitForTimeout(600);

      const who = await company(page);
      await shot(page, 'company', language);
      const [marcos, sofia] = await idsOf(page, ['Marcos Lima', 'Sofia Andrade']);
      await who.getByTestId(`with-who-user-${marcos}`).click();
      await who.getByTestId(`with-who-user-${sofia}`).click();
      await who.getByTestId(`with-who-chosen-${sofia}`).waitFor();
      await page.waitForTimeout(300);
      await shot(page, 'company-chosen', language);
      // Back at the top, where the field is not pinned.
      await who.getByTestId('with-who-scroll').evaluate((node) => {
        // Setting the position to what it already is fires no scroll event in the browser, so one
        // is dispatched by hand for the page's listener to run either way.
        (node as HTMLElement).scrollTop = 0;
        node.dispatchEvent(new Event('scroll'));
      });
      await who.getByTestId('with-who-pinned').waitFor({ state: 'detached' });
      await who.getByTestId('with-who-search-input').pressSequentially('ma');
      await page.waitForTimeout(300);
      await shot(page, 'company-search', language);
      await page.getByTestId('with-who-done').last().click();
      await page.waitForTimeout(600);

      // Signs in as another person on a page of its own. This one has 200 rows, enough to scroll
      // 600 pixels down and make the search field pin.
      const crowd = await signedIn('crowd', language);
      await list(crowd);
      const many = await company(crowd);
      await many.getByTestId('with-who-scroll').evaluate((node) => {
        const scroller = node as HTMLElement;
        scroller.scrollTop = 600;
        scroller.dispatchEvent(new Event('scroll'));
      });
      // The pinned field is the sign that the page has reacted to the scroll; a picture taken
      // earlier could still show the field in its usual place.
      await many.getByTestId('with-who-pinned').waitFor();
      await crowd.waitForTimeout(400);
      await shot(crowd, 'company-pinned', language);

      const loner = await signedIn('loner', language);
      await list(loner);
      await company(loner);
      await shot(loner, 'company-nobody', language);
    }
  });
});
