/*
 * Drives the real app in a browser against a local server stack, then checks three things: what is
 * drawn, what the server logged and, for blocks, what its database holds. The tests begin with
 * signedIn, which empties the request log, so later counts cover only the test's own steps. Most
 * then open a scene directly or through a profile link and poll until the page settles. Faults are
 * set just before the request they should hit, and are cleared before each test. Screenshots are
 * only written to disk; nothing compares them.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { LIST_PEOPLE, MANY_FILMS_PERSON, TWELVE_FILMS_PERSON } from '../server/seed/fullTitleLists.ts';
import { SEED_PASSWORD } from '../server/seed/users.ts';
import { openScene, stateAt } from './driving.ts';
import { signedInPage } from './support/signIn.ts';
import type { Language } from './gallery.ts';

/**
 * Opens the query up as a plain record, because the list requests nest their parameters under
 * query.filters, which listPages reads.
 */
type Logged = LoggedRequest & { query: Record<string, unknown> };
import { stackForFile } from './harness.ts';
import { clearFaults, forgetRequests, injectFault, type LoggedRequest, loggedRequests } from './support/requestLog.ts';

// A user's full titles and reviews list from the profile's show-all links, reporting a review, and the block-user
// page that a server push opens. Verônica looks at Diego (25 rated films as she sees them), Bruno (12) and Nina (no
// rated series).

const SHOTS = '/tmp/shots-utitles';
const VERA = LIST_PEOPLE.viewer.email;
/**
 * The report page does not look this review up for its spoiler mark in the test; the mark is
 * passed beside the id as hasSpoiler.
 */
const BRUNO_SPOILER_REVIEW = 9;
const BRUNO = 3;

describe("a user's titles list, reports and the block page in the browser", () => {
  const stack = stackForFile();
  beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
  beforeEach(async () => {
    // A fault that a failed test never used up would otherwise strike a request of the next test.
    await clearFaults(stack());
  });

  const PEOPLE = { many: MANY_FILMS_PERSON, twelve: TWELVE_FILMS_PERSON } as const;
  type Person = 'many' | 'twelve' | 'noSeries' | 'viewer';
  // Two people have their ids as seed constants; the other two are looked up by email in the
  // server's own database. An email without a row makes the read of .id throw, so a broken seed
  // shows here and not as an odd empty list.
  const idOf = (person: Person) =>
    person === 'many' || person === 'twelve'
      ? PEOPLE[person]
      : (
          stack().standIn.ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(LIST_PEOPLE[person].email) as {
            id: number;
          }
        ).id;
  const clearLog = () => forgetRequests(stack());
  const requests = (path: string, method = 'GET') => loggedRequests<Logged>(stack(), path, method);
  // Gives one entry per logged request, in the order of the log. A request without filters still
  // counts, as an empty object, so lengths stay true. The values are query strings: a skip of 12
  // is compared as '12' and a flag as 'true'.
  const listPages = async (path: string) =>
    (await requests(path)).map((entry) => (entry.query as { filters?: Record<string, unknown> }).filters ?? {});
  // Fault paths are written with the leading /api/, unlike the paths given to requests and
  // listPages.
  const fault = (body: Record<string, unknown>) => injectFault(stack(), body);

  // Sets the language twice: as the browser's locale at sign-in and as the app's own setting. The
  // log is emptied last, since signing in and changing the setting may send requests that would
  // spoil the counts in the tests.
  async function signedIn(language: Language = 'en-US') {
    const { page } = await signedInPage(stack(), VERA, SEED_PASSWORD, { locale: language, settle: 300 });
    // The language goes in as an argument because the function runs inside the browser and cannot
    // see variables of the test.
    await page.evaluate(
      (payload) => window.__zoetroTest!.dispatch({ type: 'UPDATE_SETTINGS', key: 'language', payload }),
      language,
    );
    await clearLog();
    return page;
  }

  const shot = async (page: Page, name: string) => {
    // Gives running transitions time to end, so that the picture shows a settled screen.
    await page.waitForTimeout(700);
    // The promise resolves to the browser's font set, which is of no use outside the page, so it
    // is replaced by undefined.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: `${SHOTS}/${name}.png` });
  };
  const currentKey = (page: Page) => page.evaluate(() => window.__zoetroTest!.navigation!.currentScene());
  // More than one scene of the same name can be mounted, as when a list is opened over an earlier
  // one; the last in the document is taken as the current one. The locator is resolved anew at
  // each use.
  const list = (page: Page) => page.getByTestId('scene-simpleUserList').last();
  /** The ids of the title cards drawn, in order. */
  const cardIds = (page: Page) =>
    list(page).evaluate((scene) =>
      [...scene.querySelectorAll('[data-testid^="user-list-card-"]')]
        .map((node) => /^user-list-card-(\d+)$/.exec(node.getAttribute('data-testid') ?? '')?.[1])
        .filter((id): id is string => id !== undefined)
        .map(Number),
    );
  // Shaped like a locator, with a count method, but it counts only cards whose test id ends in a
  // number. A plain prefix match would also count user-list-card-placeholder and make a list of 12
  // look longer.
  const cards = (page: Page) => ({ count: async () => (await cardIds(page)).length });
  // Reads the ids afresh and measures the card at that place in the list. The index must be below
  // the number of cards drawn; otherwise the id is undefined and the lookup waits for a card that
  // never comes.
  const card = (page: Page, index: number) =>
    cardIds(page).then((ids) => list(page).getByTestId(`user-list-card-${ids[index]}`).boundingBox());
  // The tests take these as the sign that more pages may follow: they are there after a first full
  // page and gone once the list has ended.
  const placeholders = (page: Page) => list(page).locator('[data-testid="user-list-card-placeholder"]');

  /** Scrolls the list to its end as a finger would, a screen's third at a time. */
  const toEnd = async (page: Page) => {
    const scroller = list(page).getByTestId('user-list');
    // Forty steps of 250 pixels reach at most 10,000 pixels in one call, so a list that keeps
    // growing cannot hold the test forever.
    for (let step = 0; step < 40; step++) {
      const atEnd = await scroller.evaluate((node) => {
        const view = node as HTMLElement;
        // Scrolling in small steps lets the list see the positions in between, which one jump to
        // the bottom would skip.
        view.scrollTop = Math.min(view.scrollTop + 250, view.scrollHeight - view.clientHeight);
        // The pixel of tolerance is for fractional scroll positions, which can stop just short of
        // the computed end.
        return view.scrollTop >= view.scrollHeight - view.clientHeight - 1;
      });
      // Waits before the check for the end, so the last step also gets time to be handled. A page
      // that arrives later makes the list taller, and the caller must then scroll again.
      await page.waitForTimeout(40);
      if (atEnd) break;
    }
  };
  /** The list's pull to refresh (the browser has no pull gesture): the control's own handler. */
  const pull = (page: Page) =>
    list(page)
      .getByTestId('user-list')
      .evaluate((node) => {
        // React DOM keeps the fiber of an element under a property with this prefix and a random
        // suffix, so the key has to be searched for.
        const key = Object.keys(node).find((name) => name.startsWith('__reactFiber$'))!;
        type Fiber = { memoizedProps?: { refreshControl?: { props: { onRefresh: () => void } } }; return?: Fiber };
        let fiber = (node as unknown as Record<string, Fiber>)[key];
        // The element itself need not carry the refresh control, so the walk goes up through the
        // parents until one has it in its props.
        while (fiber && !fiber.memoizedProps?.refreshControl) fiber = fiber.return!;
        // The handler is started but not awaited; callers poll for the cards it brings.
        fiber!.memoizedProps!.refreshControl!.props.onRefresh();
      });

  // Goes the way a user does, through the profile, so the title, page key and other parameters of
  // the list come from the app and not from the test.
  async function openLine(page: Page, person: Person, line: 'user_movies' | 'user_series' | 'reviews') {
    await openScene(page, 'profile', { userId: idOf(person) });
    const profile = page.getByTestId('scene-profile').last();
    const showAll = profile.getByTestId(`profile-${line}-show-all`);
    await showAll.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    // Emptied after the profile has had time to load and right before the click, so what the
    // profile asked for is not taken for a page of the list.
    await clearLog();
    await showAll.click();
    await list(page).waitFor();
  }

  it('pages the films of a user with 25 in twos, ends after the third page and goes back up', async () => {
    const page = await signedIn();
    await openLine(page, 'many', 'user_movies');
    // One page holds 12 titles, so 12 cards mean that the first page is drawn and the second has
    // not been added yet.
    await expect.poll(() => cards(page).count()).toBe(12);
    // Two columns: the first two cards side by side.
    const [a, b] = [await card(page, 0), await card(page, 1)];
    expect(a!.y).toBe(b!.y);
    // The second card has to start beyond the middle of the first one; together with the equal y
    // this rules out cards stacked on each other.
    expect(b!.x).toBeGreaterThan(a!.x + a!.width / 2);
    expect(await placeholders(page).count()).toBeGreaterThan(0);
    await shot(page, 'films-en-US');

    // Each pass may end at the bottom of the pages loaded so far, so it scrolls, waits for the
    // next page and tries again. From 12 cards two more pages are needed, 12 + 12 + 1 = 25, and
    // five tries leave some room.
    for (let tries = 0; tries < 5 && (await cards(page).count()) < 25; tries++) {
      await toEnd(page);
      await page.waitForTimeout(300);
    }
    expect(await cards(page).count()).toBe(25);
    // One more trip to the bottom after the last card: had the list not ended, this would ask for
    // a fourth page and break the comparison below.
    await toEnd(page);
    await expect.poll(() => placeholders(page).count()).toBe(0);
    // Keeps only requests for this user. Both ids are made strings because the logged one comes
    // from a query.
    const pages = (await listPages('movie/filter_movie')).filter((f) => String(f.userId) === String(idOf('many')));
    // The third request skips 24 of 25 films and gets a single one. Fewer than 12 means that
    // nothing follows, so no request with a skip of 36 may appear.
    expect(pages.map((f) => [f.type, f.skip, f.limit, f.sort])).toEqual([
      ['movies', '0', '12', 'last-ratings'],
      ['movies', '12', '12', 'last-ratings'],
      ['movies', '24', '12', 'last-ratings'],
    ]);

    const goUp = list(page).getByTestId('go-up-button');
    await goUp.scrollIntoViewIfNeeded();
    expect(await goUp.textContent()).toContain('Go Up');
    await goUp.click();
    // Polled because the way back to the top may be animated and take several frames.
    await expect
      .poll(() =>
        list(page)
          .getByTestId('user-list')
          .evaluate((node) => (node as HTMLElement).scrollTop),
      )
      .toBe(0);
  });

  it('asks a second page of a user with exactly 12, which ends the list', async () => {
    const page = await signedIn();
    await openLine(page, 'twelve', 'user_movies');
    await expect.poll(() => cards(page).count()).toBe(12);
    // Twelve titles fill the first page exactly, so its length does not tell whether more exist.
    // Only the next request, with a skip of 12, comes back without titles and lets the
    // placeholders go.
    await toEnd(page);
    await expect.poll(() => placeholders(page).count()).toBe(0);
    const pages = (await listPages('movie/filter_movie')).filter((f) => String(f.userId) === String(idOf('twelve')));
    expect(pages.map((f) => f.skip)).toEqual(['0', '12']);
    expect(await cards(page).count()).toBe(12);
  });

  it('reloads from the first page in the "Wow - Boo" order, with its label and check', async () => {
    const page = await signedIn();
    await openLine(page, 'many', 'user_movies');
    await expect.poll(() => cards(page).count()).toBe(12);
    const scene = list(page);
    expect(await scene.getByTestId('rating-order-label').textContent()).toBe('New');
    await scene.getByTestId('rating-order-toggle').click();
    // When the screen opens, the open menu shows the check on "New".
    expect(await scene.getByTestId('rating-order-notification.recents').getByTestId('rating-order-check').count()).toBe(
      1,
    );
    await shot(page, 'order-menu-en-US');
    // From here on the log should hold nothing but the reload that the new order causes.
    await clearLog();
    await scene.getByTestId('rating-order-wow_boo').click();
    await expect.poll(async () => (await listPages('movie/filter_movie')).length).toBe(1);
    // The order is applied by the server through the sort value, so the list has to start over at
    // 0; adding sorted pages to the old cards would mix two orders.
    expect((await listPages('movie/filter_movie'))[0]).toMatchObject({ skip: '0', limit: '12', sort: 'rates' });
    expect(await scene.getByTestId('rating-order-label').textContent()).toBe('Wow - Boo');
    // The menu is opened a second time because the check is looked up inside its rows.
    await scene.getByTestId('rating-order-toggle').click();
    expect(await scene.getByTestId('rating-order-wow_boo').getByTestId('rating-order-check').count()).toBe(1);
    // Counted over the whole scene: exactly one check means that it moved from "New" and was not
    // merely added to the other row.
    expect(await scene.getByTestId('rating-order-check').count()).toBe(1);
  });

  it('shows the empty state for a user without series; clearing the filters asks again', async () => {
    const page = await signedIn();
    // Opened directly with the parameters spelled out. The page key carries the user's id at its
    // end, while the filter state below uses plain user_series.
    await openScene(page, 'simpleUserList', {
      title: 'TV Shows',
      page: `user_series_${idOf('noSeries')}`,
      typeList: 'user_series_',
      skip: 10,
      userId: idOf('noSeries'),
      user: { id: idOf('noSeries'), name: LIST_PEOPLE.noSeries.name },
      profileType: 'others',
    });
    const empty = list(page).getByTestId('sherlock-empty-state');
    await empty.waitFor();
    expect(await empty.textContent()).toContain('No results found.');
    await shot(page, 'no-series-en-US');
    // A filter set on the page, which the button resets.
    await page.evaluate(() =>
      window.__zoetroTest!.dispatch({ type: 'CHANGE_FILTER_ORDER', order: 'imdb', page: 'user_series' } as never),
    );
    // Emptied after the filter was set, so the single request expected next is the one from the
    // button.
    await clearLog();
    await empty.getByTestId('sherlock-empty-button').click();
    // Series are asked from tv/filter, not from the movie/filter_movie path of the film lists.
    await expect.poll(async () => (await requests('tv/filter')).length).toBe(1);
    expect(await stateAt(page, 'filters.currentPageFilter')).toBe('user_series');
    const series = (await listPages('tv/filter'))[0]!;
    // The scene was opened with a skip of 10, yet clearing the filters has to ask from 0 again.
    expect(series).toMatchObject({ skip: '0', limit: '12', userId: String(idOf('noSeries')) });
    // No genre may be sent at all; an empty value would not pass.
    expect(series.genres).toBeUndefined();
  });

  it('pages the own not-interesting titles without order menu or chip bar', async () => {
    const page = await signedIn();
    // This list belongs to the signed-in user, so the scene gets the user from the app's state,
    // with the image also passed as avatar.
    const user = await stateAt<Record<string, unknown>>(page, 'user.user');
    await openScene(page, 'simpleUserList', {
      title: 'Not interested',
      page: '',
      typeList: 'noInterest',
      skip: 0,
      userId: user.id,
      user: { ...user, avatar: user.image },
      profileType: 'self',
    });
    await expect.poll(() => cards(page).count()).toBe(12);
    expect(await list(page).getByTestId('rating-order-dropdown').count()).toBe(0);
    expect(await list(page).getByTestId('filter-bar').count()).toBe(0);
    await shot(page, 'not-interested-en-US');
    await toEnd(page);
    // The second page adds a single title, 12 + 1 = 13, and being shorter than 12 it also ends the
    // list.
    await expect.poll(() => cards(page).count()).toBe(13);
    // The same path as for rated films is used, told apart by the noInterest flag, and exactly two
    // requests may be logged.
    expect((await listPages('movie/filter_movie')).map((f) => [f.noInterest, f.type, f.skip, f.limit])).toEqual([
      ['true', 'movies', '0', '12'],
      ['true', 'movies', '12', '12'],
    ]);
  });

  it("lists a user's reviews all at once, as review cards under no bar", async () => {
    const page = await signedIn();
    await openScene(page, 'profile', { userId: BRUNO });
    const showAll = page.getByTestId('scene-profile').last().getByTestId('profile-reviews-show-all');
    await showAll.scrollIntoViewIfNeeded();
    await showAll.click();
    await list(page).waitFor();
    // All three reviews have to come without any scrolling, as this list is not paged.
    await expect.poll(() => list(page).getByTestId('user-list-review').count()).toBe(3);
    expect(await list(page).getByTestId('rating-order-dropdown').count()).toBe(0);
    expect(await list(page).getByTestId('filter-bar').count()).toBe(0);
    // The log was not emptied after the profile opened, and the profile may have asked for reviews
    // too, so only the last request is looked at.
    expect((await requests('critic/all_user_critics')).at(-1)!.query).toMatchObject({ user_id: String(BRUNO) });
    await shot(page, 'reviews-en-US');
  });

  it('loads the list with a pull after a first page failed once', async () => {
    const page = await signedIn();
    // Set after signing in and for one request only: the first page fails and the pull that
    // follows gets a normal answer.
    await fault({ path: '/api/movie/filter_movie', status: 400, count: 1 });
    await openScene(page, 'simpleUserList', {
      title: 'Movies',
      page: `user_movies_${idOf('many')}`,
      typeList: 'user_movies_',
      userId: idOf('many'),
      user: { id: idOf('many') },
    });
    await expect.poll(async () => (await requests('movie/filter_movie')).length).toBe(1);
    // Leaves time for cards to appear, so that the zero below means a failed page and not one
    // still loading.
    await page.waitForTimeout(300);
    expect(await cards(page).count()).toBe(0);
    await pull(page);
    await expect.poll(() => cards(page).count()).toBe(12);
  });

  it('draws the lists in Portuguese', async () => {
    const page = await signedIn('pt-BR');
    await openLine(page, 'many', 'user_movies');
    await expect.poll(() => cards(page).count()).toBe(12);
    expect(await list(page).getByTestId('rating-order-label').textContent()).toBe('Recentes');
    await shot(page, 'films-pt-BR');
    await list(page).getByTestId('rating-order-toggle').click();
    await shot(page, 'order-menu-pt-BR');
    await openScene(page, 'profile', { userId: BRUNO });
    const showAll = page.getByTestId('scene-profile').last().getByTestId('profile-reviews-show-all');
    await showAll.scrollIntoViewIfNeeded();
    await showAll.click();
    // Three reviews again, but reached here with the earlier film list still possibly mounted; the
    // locator picks the latest list scene.
    await expect.poll(() => list(page).getByTestId('user-list-review').count()).toBe(3);
    await shot(page, 'reviews-pt-BR');
    await openScene(page, 'simpleUserList', {
      title: 'Séries',
      page: `user_series_${idOf('noSeries')}`,
      typeList: 'user_series_',
      userId: idOf('noSeries'),
      user: { id: idOf('noSeries') },
    });
    await list(page).getByTestId('sherlock-empty-state').waitFor();
    expect(await list(page).getByTestId('sherlock-empty-button').textContent()).toBe('Limpar filtros');
    await shot(page, 'no-series-pt-BR');
  });

  it('draws the own list of not-interesting titles in Portuguese', async () => {
    const page = await signedIn('pt-BR');
    const user = await stateAt<Record<string, unknown>>(page, 'user.user');
    await openScene(page, 'simpleUserList', {
      title: 'Sem interesse',
      page: '',
      typeList: 'noInterest',
      userId: user.id,
      user: { ...user, avatar: user.image },
      profileType: 'self',
    });
    await expect.poll(() => cards(page).count()).toBe(12);
    await shot(page, 'not-interested-pt-BR');
  });

  describe('reporting a review', () => {
    const FILM = 42;
    const DIEGO_REVIEW = 10;
    async function atReview(language: Language = 'en-US') {
      const page = await signedIn(language);
      // The film page lies beneath the report scenes, and it is the scene that sending or
      // cancelling has to lead back to.
      await openScene(page, 'movieSeriePage', { slug: FILM, category: 'movies' });
      return page;
    }
    // What the review options do once they closed: open the report with the review's id.
    const report = (page: Page, params: Record<string, unknown>) => openScene(page, 'reportPage', params);
    // Returns the texts in the order drawn, so a comparison covers the order of the reasons as
    // well as their wording.
    const reasons = (page: Page) =>
      page.getByTestId('scene-reportPage').last().getByTestId('report-reason-text').allTextContents();
    const reports = () => requests('critic/report', 'POST');

    it('offers three reasons, two when the review warns of spoilers', async () => {
      const page = await atReview();
      await report(page, { criticID: DIEGO_REVIEW });
      const scene = page.getByTestId('scene-reportPage').last();
      // The text of nested elements is joined without a space, which is why "Report" runs into the
      // question.
      expect(await scene.getByTestId('report-title').textContent()).toBe("ReportWhat's the issue with this review?");
      expect(await reasons(page)).toEqual(['Contains spoilers', 'Inappropriate or offensive content.', 'Other']);
      await shot(page, 'report-en-US');
      await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
      // Waits until the first report page is gone, so the reasons read next can only come from the
      // second one.
      await expect.poll(() => page.getByTestId('scene-reportPage').count()).toBe(0);
      // With hasSpoiler the spoiler reason drops out, as the review already carries the warning: 3
      // - 1 = 2 reasons.
      await report(page, { criticID: BRUNO_SPOILER_REVIEW, hasSpoiler: true });
      expect(await reasons(page)).toEqual(['Inappropriate or offensive content.', 'Other']);
    });

    it('sends a spoiler report, returns to the review and thanks 100 ms later', async () => {
      const page = await atReview();
      await report(page, { criticID: DIEGO_REVIEW });
      await page.getByTestId('report-reason-spoiler').click();
      // The tapped reason shows its filled mark for a moment.
      expect(await page.getByTestId('scene-reportPage').getByTestId('report-check-on').count()).toBe(1);
      const spoiler = page.getByTestId('scene-reportSpoiler').last();
      await spoiler.waitFor();
      expect(await spoiler.getByTestId('report-title').textContent()).toBe('Report SpoilerContains spoilers');
      await shot(page, 'report-spoiler-en-US');
      // The click and both times are taken inside the page. Asking from the test would add a round
      // trip to each look, too coarse for a limit of 100 ms.
      const seen = await page.evaluate(async () => {
        const hooks = window.__zoetroTest!.navigation!;
        const start = performance.now();
        (document.querySelector('[data-testid="report-spoiler-confirm"]') as HTMLElement).click();
        // Minus one stands for "not seen yet"; each time is written once, at the first look that
        // finds the change.
        let back = -1;
        let thanks = -1;
        // Looks about every 5 ms and gives up after 3 seconds, so thanks that never come end in a
        // failed check and not in a hang.
        while (performance.now() - start < 3000 && thanks < 0) {
          await new Promise((resolve) => setTimeout(resolve, 5));
          if (back < 0 && hooks.currentScene() === 'movieSeriePage') back = performance.now() - start;
          if (document.querySelector('[data-testid="report-thanks"]')) thanks = performance.now() - start;
        }
        return { back, thanks };
      });
      // Needed beside the upper limit: if the film page never came back, -1 would pass as below
      // 100. Times such as 20 and 125 satisfy all three checks.
      expect(seen.back).toBeGreaterThanOrEqual(0);
      expect(seen.back).toBeLessThan(100);
      expect(seen.thanks).toBeGreaterThanOrEqual(100);
      // A spoiler report has no form, so its description is sent as an empty string and not left
      // out.
      expect((await reports()).map((entry) => entry.body)).toEqual([
        { critic_id: DIEGO_REVIEW, type: 'spoiler', description: '' },
      ]);
      const thanks = page.getByTestId('report-thanks');
      expect(await thanks.getByTestId('report-thanks-title').textContent()).toBe('T H A N K  Y O U');
      expect(await thanks.getByTestId('report-thanks-message').textContent()).toBe("We've received your report.");
      await shot(page, 'report-thanks-en-US');
      // Clicks a fixed point of the backdrop, because the default is its middle, which the sheet
      // itself may cover.
      await page.getByTestId('report-thanks-sheet-backdrop').click({ position: { x: 180, y: 200 } });
      await expect.poll(() => currentKey(page)).toBe('movieSeriePage');
    });

    it('counts the words of the form, shows Confirm only with text, and Cancel sends nothing', async () => {
      const page = await atReview();
      await report(page, { criticID: DIEGO_REVIEW });
      await page.getByTestId('report-reason-other').click();
      const form = page.getByTestId('scene-reportForm').last();
      await form.waitFor();
      expect(await page.getByTestId('report-form-confirm').count()).toBe(0);
      expect(await form.getByTestId('report-form-count').textContent()).toBe('200 remaining words');
      await shot(page, 'report-form-en-US');
      const input = form.getByTestId('report-form-input');
      await input.click();
      // Typed key by key, so the app handles each change as it would from a keyboard. One word of
      // 200 is used, which leaves 199.
      await input.pressSequentially('Rude');
      expect(await form.getByTestId('report-form-count').textContent()).toBe('199 remaining words');
      await page.getByTestId('report-form-confirm').waitFor();
      await shot(page, 'report-form-typed-en-US');
      await page.getByTestId('report-form-cancel').click();
      await expect.poll(() => currentKey(page)).toBe('movieSeriePage');
      // Gives a report sent by mistake time to reach the log before it is checked to be empty.
      await page.waitForTimeout(300);
      expect(await reports()).toEqual([]);
      expect(await page.getByTestId('report-thanks').count()).toBe(0);
    });

    it('sends the typed text of an offensive report', async () => {
      const page = await atReview();
      await report(page, { criticID: DIEGO_REVIEW });
      await page.getByTestId('report-reason-ofensive').click();
      const input = page.getByTestId('scene-reportForm').last().getByTestId('report-form-input');
      await input.click();
      // The odd spaces are the point: the description has to arrive exactly as typed, neither
      // trimmed nor with double spaces merged.
      await input.pressSequentially('  Insults  the author ');
      await page.getByTestId('report-form-confirm').click();
      await page.getByTestId('report-thanks').waitFor();
      expect((await reports()).map((entry) => entry.body)).toEqual([
        { critic_id: DIEGO_REVIEW, type: 'ofensive', description: '  Insults  the author ' },
      ]);
    });

    it('shows no thanks for a report the server refused, but a short message over the review', async () => {
      const page = await atReview();
      // Refuses just the next report with a 400. It is set once the film page is open and before
      // the report is sent.
      await fault({ path: '/api/critic/report', status: 400, count: 1 });
      await report(page, { criticID: DIEGO_REVIEW });
      await page.getByTestId('report-reason-spoiler').click();
      await page.getByTestId('report-spoiler-confirm').click();
      const toast = page.getByTestId('system-toast');
      await toast.waitFor();
      expect(await toast.textContent()).toBe("We couldn't send your report. Try again.");
      // The flow still goes back to the review when sending fails; only the thanks are replaced by
      // the message.
      expect(await currentKey(page)).toBe('movieSeriePage');
      expect(await page.getByTestId('report-thanks').count()).toBe(0);
    });

    it('draws the report screens in Portuguese', async () => {
      const page = await atReview('pt-BR');
      await report(page, { criticID: DIEGO_REVIEW });
      await shot(page, 'report-pt-BR');
      await page.getByTestId('report-reason-spoiler').click();
      await page.getByTestId('scene-reportSpoiler').last().waitFor();
      await shot(page, 'report-spoiler-pt-BR');
      await page.getByTestId('report-spoiler-confirm').click();
      await page.getByTestId('report-thanks').waitFor();
      await shot(page, 'report-thanks-pt-BR');
      // The thanks sheet has to be closed first, so that the second report starts from the film
      // page again.
      await page.getByTestId('report-thanks-sheet-backdrop').click({ position: { x: 180, y: 200 } });
      await expect.poll(() => currentKey(page)).toBe('movieSeriePage');
      await report(page, { criticID: DIEGO_REVIEW });
      await page.getByTestId('report-reason-other').click();
      const input = page.getByTestId('scene-reportForm').last().getByTestId('report-form-input');
      await input.click();
      await input.pressSequentially('Uma palavra');
      await shot(page, 'report-form-pt-BR');
    });
  });

  describe('the block-user page from a server push', () => {
    const avatarOf = (person: 'viewer' | 'noSeries') =>
      `${stack().baseUrl}/zoetro-files/avatars/user-lists-${person}.png`;
    // Brings the app to the home screen, delivers a push through the test hook and returns once
    // the block page is up. A user given without an image leads to the page's empty frame.
    async function pushed(language: Language, user: Record<string, unknown>) {
      const page = await signedIn(language);
      // The home screen sets the push service up.
      await page.evaluate(() => window.__zoetroTest!.navigation!.open('homeScreen', { type: 'replace' }));
      await page.waitForFunction(() => window.__zoetroTest!.navigation!.currentScene() === 'homeScreen');
      // Reaching the scene does not mean that its setup is done, so the push waits another half
      // second.
      await page.waitForTimeout(500);
      await clearLog();
      // The push names the scene and its parameters in its data, and the app itself has to turn
      // that into navigation; the test never opens blockUser directly.
      await page.evaluate(
        (params) =>
          window.__zoetroTest!.navigation!.deliverPush({
            data: { entity_type: 'page', page_name: 'blockUser', page_params: params },
            userInteraction: true,
          } as never),
        { user },
      );
      await page.getByTestId('scene-blockUser').last().waitFor();
      return page;
    }
    // Reads the stored rows, so the tests can tell a block that the server kept from one that the
    // app merely asked for.
    const blocks = () => stack().standIn.ctx.db.prepare('SELECT blocker_id, blocked_id FROM user_blocks').all();

    it('asks, shows the picture and name, blocks the user and closes', async () => {
      const id = idOf('noSeries');
      const page = await pushed('en-US', { id, name: LIST_PEOPLE.noSeries.name, image: avatarOf('noSeries') });
      const scene = page.getByTestId('scene-blockUser').last();
      expect(await scene.textContent()).toContain('Block this user?');
      expect(await scene.getByTestId('block-user-name').textContent()).toBe('Nina Freitas');
      await scene.getByTestId('block-user-picture').waitFor();
      expect(await page.getByTestId('navbar-title').last().textContent()).toBe('Block');
      await shot(page, 'block-user-en-US');
      await scene.getByTestId('block-user-confirm').click();
      // Closed: the scene beneath is on top again (the chat, for a viewer who has rated nothing yet).
      await expect.poll(() => currentKey(page)).not.toBe('blockUser');
      // The user to block travels as follower_id, and the notification id is 0, as the push
      // carried none.
      expect((await requests('user/friends/block', 'POST')).map((entry) => entry.body)).toEqual([
        { follower_id: id, notification_id: 0 },
      ]);
      expect(blocks()).toContainEqual({ blocker_id: idOf('viewer'), blocked_id: id });
      // The profile now shows the block.
      await openScene(page, 'profile', { userId: id });
      // The user may not be in the state until the profile has loaded; find then gives undefined,
      // the match fails and the poll tries again.
      await expect
        .poll(async () =>
          (await stateAt<Array<{ id: number; follow_request?: number }>>(page, 'user.users')).find((u) => u.id === id),
        )
        .toMatchObject({ follow_request: 4 });
    });

    it('closes on Cancel and sends nothing; a user without picture shows an empty frame', async () => {
      const page = await pushed('pt-BR', { id: idOf('twelve'), name: 'Bruno Costa' });
      const scene = page.getByTestId('scene-blockUser').last();
      await scene.getByTestId('block-user-no-picture').waitFor();
      expect(await page.getByTestId('navbar-title').last().textContent()).toBe('Bloquear');
      await shot(page, 'block-user-pt-BR');
      await scene.getByTestId('block-user-cancel').click();
      // Closed: the scene beneath is on top again (the chat, for a viewer who has rated nothing yet).
      await expect.poll(() => currentKey(page)).not.toBe('blockUser');
      // A block sent by mistake would need a moment to show up in the log.
      await page.waitForTimeout(300);
      expect(await requests('user/friends/block', 'POST')).toEqual([]);
    });

    it('keeps the page and says so when the server does not apply the block', async () => {
      const page = await pushed('en-US', { id: idOf('many'), name: 'Diego Alves' });
      // Has to be in place before the confirm button is clicked, as that click sends the request.
      await fault({ path: '/api/user/friends/block', status: 400, count: 1 });
      await page.getByTestId('block-user-confirm').click();
      const toast = page.getByTestId('system-toast');
      await toast.waitFor();
      expect(await toast.textContent()).toBe("We couldn't block this user. Try again.");
      expect(await currentKey(page)).toBe('blockUser');
      // The refusal is checked in the database too: no row may link the viewer to this user.
      expect(blocks()).not.toContainEqual({ blocker_id: idOf('viewer'), blocked_id: idOf('many') });
    });
  });
});
