/*
 * Signs accounts into the app in a browser, opens scenes through the page's window.__zoetroTest
 * hook, and compares what is drawn with the app's state and with the requests the server logged.
 * One stack serves the whole file, so faults and the request log are cleared before each test, and
 * each test signs in for itself. The helpers at the top open and leave scenes and wait for them to
 * settle; the tests then tap, read state by dotted path and count requests. Some tests delay or
 * replace one reply to force an order of events, and the language loops save screenshots.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { currentScene, type Language, LANGUAGES } from './gallery.ts';
import { pauseClock, stackForFile } from './harness.ts';
import { signedInPage } from './support/signIn.ts';
import { clearFaults, forgetRequests, injectFault, loggedRequests } from './support/requestLog.ts';

// The awards page, the two bet notices the server's targets open, and the renowned-list sections with the own
// list and the grid of a whole list, in the browser against the stand-in.

const SHOTS = '/tmp/shots-awards';
const stack = stackForFile();
/**
 * Taken from the current date, so the expected years move with the calendar while 1929, the oldest
 * year offered, stays fixed.
 */
const THIS_YEAR = new Date().getFullYear();

/**
 * A bracketed query such as filters[year]=2000 is read here as a nested object, so the year is
 * found at query.filters.year.
 */
interface Logged {
  path: string;
  method: string;
  query: { filters?: Record<string, unknown> };
}

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
// A fault that its test did not use up would hit the next test's requests, and old log entries
// would break the checks on exact request lists.
beforeEach(async () => {
  await clearFaults(stack());
  await forgetRequests(stack());
});

const requests = (path: string, method = 'GET') => loggedRequests<Logged>(stack(), path, method);
/**
 * Gives the years in the order they were asked for. A request without a year filter becomes NaN,
 * which fails the comparison instead of being dropped.
 */
const awardYearsAsked = async () => (await requests('awards')).map((r) => Number(r.query.filters?.year));
const fault = (body: Record<string, unknown>) => injectFault(stack(), body);

// The app speaks the language of the user's settings: Carla's are in English, the demo's in Portuguese.
const ACCOUNTS: Record<Language, [string, string]> = {
  'en-US': ['carla@zoetro.app', 'zoetro-seed'],
  'pt-BR': ['demo@zoetro.app', 'zoetro-demo'],
};

/**
 * Elisa's app is in Portuguese too, and she keeps an own list of all years. She has rated nothing, so her
 * sign-in ends on the onboarding chat (home may show for a moment before her record comes in, or not at all).
 */
const ELISA: [string, string, string] = ['elisa@zoetro.app', 'zoetro-seed', 'onboardingChat'];

/**
 * An account may name a third value, the scene its sign-in ends on. Without one, homeScreen is
 * awaited; ELISA brings onboardingChat, since waiting for home would time out for her.
 */
async function signedIn(language: Language = 'en-US', account: string[] = ACCOUNTS[language]) {
  const [email, password, lands = 'homeScreen'] = account;
  // Past the first-run slides, so the sign-in lands on the home screen, which listens for pushes.
  const { page } = await signedInPage(stack(), email!, password!, { locale: language, clock: true, slidesSeen: true });
  await page.getByTestId(`scene-${lands}`).waitFor();
  await page.waitForTimeout(300);
  return page;
}
/** Goes back from the scene on top and waits until it is gone. */
async function back(page: Page, scene: string) {
  await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
  // Looks for any scene with this key in the document, so it suits only a scene that has no second
  // copy further down the stack: the copy would keep the wait from ending.
  await page.waitForFunction((key) => !document.querySelector(`[data-testid="scene-${key}"]`), scene);
  await page.waitForTimeout(300);
}

async function open(page: Page, scene: string, params: Record<string, unknown> = {}) {
  // The same scene may already be in the stack, so its copies are counted first. With one copy
  // there, before is 1 and nth(1) waits for the second; waiting for the first match would return
  // at once on the old one.
  const before = await page.getByTestId(`scene-${scene}`).count();
  // The function runs inside the page and cannot see the test's variables, so scene and params are
  // handed over as an argument and must be serializable.
  await page.evaluate(([key, p]) => window.__zoetroTest!.navigation!.open(key as never, p), [scene, params] as const);
  await page.getByTestId(`scene-${scene}`).nth(before).waitFor();
  await page.waitForTimeout(500);
}
/**
 * Delivers a notification as if the user had tapped it: the scene's name and params travel in the
 * data, and the app does the opening itself.
 */
const push = async (page: Page, scene: string, params: Record<string, unknown>) => {
  await page.evaluate((n) => window.__zoetroTest!.navigation!.deliverPush(n as never), {
    data: { entity_type: 'page', page_name: scene, page_params: params },
    userInteraction: true,
  });
  // Waits for attached, not visible, because a scene can be open without drawing anything, as the
  // artist sheet is when it gets no awards.
  await page.getByTestId(`scene-${scene}`).waitFor({ state: 'attached' });
  await page.waitForTimeout(400);
};
/**
 * Walks a dotted path through the app's state inside the page: 'filters.oscar.awardYear' takes
 * three steps. A missing step gives undefined instead of an error. The result is a serialized
 * copy, so changing it does not touch the app, and T is only a cast that nothing checks.
 */
const state = <T>(page: Page, pick: string) =>
  page.evaluate((path) => {
    let value: unknown = window.__zoetroTest!.getState();
    for (const key of path.split('.')) value = (value as Record<string, unknown> | undefined)?.[key];
    return value;
  }, pick) as Promise<T>;
const text = (page: Page, testId: string) => page.getByTestId(testId).first().textContent();
/**
 * The language is part of the name, so both languages' pictures stand side by side; a later run
 * overwrites them.
 */
const shot = (page: Page, name: string, language: Language) =>
  page.screenshot({ path: `${SHOTS}/${name}-${language}.png` });
/**
 * The nominees of a line are kept in the state under movie, by the line's own key. The path is
 * split at dots, so this works only for keys without one. A list that is absent or empty gives
 * undefined.
 */
const firstNomineeOf = async (page: Page, key: string) =>
  (await state<Array<{ movieID: number }>>(page, `movie.${key}`))?.[0]?.movieID;

/**
 * The first nominee is drawn only once the reply is in, so a test that goes on from here finds the
 * opening request in the log.
 */
async function openAwards(page: Page) {
  await open(page, 'oscarHome', { page: 'festivais', title: 'Oscar' });
  await page.getByTestId('award-row-0-nominee-0').waitFor();
}

describe('the awards page', () => {
  it('offers this year down to 1929, the last without a separator, and reopens at this year', async () => {
    const page = await signedIn();
    await openAwards(page);
    // Opening the page must ask exactly once, for this year; a second request at start would show
    // up here.
    expect(await awardYearsAsked()).toEqual([THIS_YEAR]);
    const events = await requests('tracking', 'POST');
    expect(events.length).toBeGreaterThan(0);
    expect(await page.getByTestId(`award-year-${THIS_YEAR}-separator`).count()).toBe(1);
    expect(await page.getByTestId('award-year-1929').count()).toBe(1);
    expect(await page.getByTestId('award-year-1929-separator').count()).toBe(0);
    expect(await page.getByTestId('award-year-1928').count()).toBe(0);

    await page.getByTestId(`award-year-${THIS_YEAR - 1}`).click();
    // The click returns before its request is logged, hence the poll. The whole list is compared,
    // so a repeated request for this year would fail too.
    await expect.poll(awardYearsAsked).toEqual([THIS_YEAR, THIS_YEAR - 1]);
    expect(await state(page, 'filters.oscar.awardYear')).toBe(THIS_YEAR - 1);
    await back(page, 'oscarHome');
    await openAwards(page);
    // By now three years have been asked for: this year, last year, this year. The last entry
    // shows that reopening did not go on from the year tapped before.
    expect((await awardYearsAsked()).at(-1)).toBe(THIS_YEAR);
    expect(await page.getByTestId(`award-year-${THIS_YEAR}`).getAttribute('aria-selected')).toBe('true');
  });

  it('shows the last tapped year even when the earlier reply lands later', async () => {
    const page = await signedIn();
    await openAwards(page);
    const lines = await state<Array<{ key: string }>>(page, 'movie.festival_lines');
    const key = lines[0]!.key;
    // Armed after the page has loaded, with a count of 1, so it holds back only the reply for the
    // next year tapped. The year tapped after that is answered at once and overtakes it.
    await fault({ path: 'awards', delay: 1500, count: 1 });
    await page.getByTestId(`award-year-${THIS_YEAR - 1}`).click();
    // Long enough for the first tap's request to go out and take the delay; otherwise the second
    // tap could get it.
    await page.waitForTimeout(150);
    await page.getByTestId(`award-year-${THIS_YEAR - 2}`).click();
    // Outlasts the 1500 ms delay, so the late reply has landed before the state is read.
    await page.waitForTimeout(2500);
    const lastYears = await firstNomineeOf(page, key);
    expect(await awardYearsAsked()).toEqual([THIS_YEAR, THIS_YEAR - 1, THIS_YEAR - 2]);
    expect(await firstNomineeOf(page, key)).toBe(lastYears);
    expect(await page.getByTestId(`award-year-${THIS_YEAR - 2}`).getAttribute('aria-selected')).toBe('true');
    // The page asks the stand-in for the shown year: its nominees are the ones it answers for that year.
    const token = await state<string>(page, 'auth.access_token');
    // Asked with the page's own token, so the answer is for the same account. It comes after the
    // check on the asked years, which this extra call could otherwise disturb.
    const reply = await stack().call<{ data: Array<{ key: string; entities: Array<{ movieID: number }> }> }>(
      `/api/awards?filters[event_id]=1&filters[year]=${THIS_YEAR - 2}`,
      { token },
    );
    expect(lastYears).toBe(reply.data.find((c) => c.key === key)!.entities[0]!.movieID);
  });

  it('writes the song notes, the plain footer outside the table, and one placeholder for an empty year', async () => {
    const page = await signedIn();
    await openAwards(page);
    const lines = await state<Array<{ key: string }>>(page, 'movie.festival_lines');
    // A line's place in this list is the number in its row's test id. If the song line were
    // missing, findIndex would give -1 and the scroll below would time out on a row that does not
    // exist.
    const song = lines.findIndex((l) => l.key.includes('Original Song'));
    const picture = lines.findIndex((l) => l.key === 'Best Motion Picture of the Year');
    await page.getByTestId(`award-row-${song}-nominee-0`).scrollIntoViewIfNeeded();
    expect(await text(page, `award-row-${song}-nominee-0-footer-notes`)).toMatch(/^Por: /);
    expect(await page.getByTestId(`award-row-${picture}-nominee-0-footer-artists-box`).count()).toBe(0);
    const actress = lines.findIndex((l) => l.key === 'Best Performance by an Actress in a Leading Role');
    expect(await page.getByTestId(`award-row-${actress}-nominee-0-footer-artists-box`).count()).toBe(1);

    // The strip scrolls in an inner div, or in the element itself if it has none. The browser
    // limits scrollLeft to the end of the content, so 2000 needs no exact fit.
    await page.getByTestId('award-years').evaluate((element) => {
      const scroller = element.querySelector('div') ?? element;
      (scroller as HTMLElement).scrollLeft = 2000;
    });
    await page.getByTestId('award-year-2000').click();
    await page.getByTestId('award-empty-placeholder').waitFor();
    // The placeholder replaces the table as a whole: no award line may remain, not even an empty
    // one.
    expect(await page.locator('[data-testid^="award-row-"]').count()).toBe(0);
  });

  for (const language of LANGUAGES)
    it(`looks right in ${language}`, async () => {
      const page = await signedIn(language);
      await openAwards(page);
      await page.waitForTimeout(800);
      await shot(page, 'awards', language);
    });
});

describe('the bet notices', () => {
  // Shared by both kinds of notice: the bet notice puts rowTitle into its sentence, the artist
  // sheet lists the artists. There are two of them so that a picked artist can differ from the
  // first one.
  const nominee = {
    rowTitle: 'Best Actress',
    title: 'Maré Alta',
    cover: '',
    awards: [
      {
        artists: [
          { name: 'Clara Nunes', avatar: null },
          { name: 'Lia Prado', avatar: null },
        ],
      },
    ],
  };

  it('names the picked artist, the first artist, or the title', async () => {
    const page = await signedIn();
    // Lia Prado is second in the list, so the sentence can name her only if artistSelected is
    // followed.
    await push(page, 'rewardBetModal', {
      ...nominee,
      uniqId: 1,
      footerType: 'full_artist',
      artistSelected: 'Lia Prado',
    });
    expect(await text(page, 'reward-bet-text')).toBe('You bet the Oscar for Best Actress goes to Lia Prado.');
    expect(await page.getByTestId('reward-bet-poster').count()).toBe(0);
    // refresh changes only the params it is given: rowTitle is not passed again, yet the sentence
    // still has it.
    await page.evaluate(() =>
      window.__zoetroTest!.navigation!.refresh({ footerType: 'full_artist', artistSelected: '' }),
    );
    await page.waitForTimeout(100);
    expect(await text(page, 'reward-bet-text')).toBe('You bet the Oscar for Best Actress goes to Clara Nunes.');
    // The artists are still among the params, but with this footerType the sentence names the
    // title instead.
    await page.evaluate(() => window.__zoetroTest!.navigation!.refresh({ footerType: 'minor_artist', cover: null }));
    await page.waitForTimeout(100);
    expect(await text(page, 'reward-bet-text')).toBe('You bet the Oscar for Best Actress goes to Maré Alta.');
    expect(await page.getByTestId('reward-bet-poster').count()).toBe(1);
  });

  it('runs its three seconds again for a new uniqId', async () => {
    const page = await signedIn();
    // Paused before the notice opens, so its countdown starts on the stopped clock and moves only
    // with runFor.
    await pauseClock(page);
    await push(page, 'rewardBetModal', { ...nominee, uniqId: 1, footerType: 'notes' });
    await page.clock.runFor(2500);
    expect(await page.getByTestId('scene-rewardBetModal').count()).toBe(1);
    // Comes 2.5 s into the first countdown. After the next 2.5 s the first deadline of 3 s is long
    // past, at 5 s in total, but the new countdown still has half a second left, so the notice
    // must be there.
    await page.evaluate(() => window.__zoetroTest!.navigation!.refresh({ uniqId: 2 }));
    await page.clock.runFor(2500);
    expect(await page.getByTestId('scene-rewardBetModal').count()).toBe(1);
    // Together with the 500 ms after it, this brings the second countdown to 4 s, past its three
    // seconds.
    await page.clock.runFor(1000);
    await page.clock.runFor(500);
    expect(await page.getByTestId('scene-rewardBetModal').count()).toBe(0);
  });

  it('the artist sheet draws nothing without awards and one row without a line for one artist', async () => {
    const page = await signedIn();
    await push(page, 'rewardDuplicatedModal', { awards: [] });
    expect(await page.getByTestId('reward-duplicated').count()).toBe(0);
    // The empty sheet is still an open scene and has to be closed, or the next push would meet it.
    await back(page, 'rewardDuplicatedModal');
    await push(page, 'rewardDuplicatedModal', { awards: [{ artists: [{ name: 'Clara Nunes', avatar: null }] }] });
    await page.getByTestId('reward-artist-0').waitFor();
    // The pattern matches every test id that begins with reward-artist-, so a separating line with
    // such an id would be counted as well.
    expect(await page.locator('[data-testid^="reward-artist-"]').count()).toBe(1);
    // A tap without a callback leaves the scene.
    await page.getByTestId('reward-artist-0').click();
    await page.waitForTimeout(400);
    expect(await page.getByTestId('scene-rewardDuplicatedModal').count()).toBe(0);
  });

  for (const language of LANGUAGES)
    it(`both notices look right in ${language}`, async () => {
      const page = await signedIn(language);
      // The row's title comes with the notification and is not translated by the test hook, so the
      // test supplies it in each language.
      await push(page, 'rewardBetModal', {
        ...nominee,
        rowTitle: language === 'pt-BR' ? 'Melhor atriz' : 'Best Actress',
        uniqId: 1,
        footerType: 'full_artist',
        cover: null,
      });
      await shot(page, 'bet-notice', language);
      await page.getByTestId('reward-bet-body').click();
      // The notice must be gone before the sheet is pushed, or it could still be in the second
      // picture.
      await page.waitForFunction(() => !document.querySelector('[data-testid="scene-rewardBetModal"]'));
      await push(page, 'rewardDuplicatedModal', nominee);
      await page.waitForTimeout(400);
      await shot(page, 'bet-artists', language);
    });
});

/**
 * The title is passed along as a param, and the navigation bar shows it as given. The rows'
 * container is awaited here; tests that need a certain row wait for that row themselves.
 */
async function openSection(page: Page, section: string, title: string) {
  await open(page, 'section', { section, title });
  await page.getByTestId('section-rows').waitFor();
  await page.waitForTimeout(500);
}

describe('the sections', () => {
  it('titles the series section "Best TV Shows" and asks for the own list of all years', async () => {
    const page = await signedIn();
    await openSection(page, 'series_period', 'Best TV Shows');
    expect(await text(page, 'navbar-title')).toBe('Best TV Shows');
    expect((await requests('user/user_renowned_year/all/tvs')).length).toBe(1);
    await page.getByTestId('my-list-prompt').waitFor();
    // Geral is the lists' own word for the span of all years. It appears untranslated in the
    // English sentence and goes to the form below as the year.
    expect(await text(page, 'my-list-prompt-text')).toBe('Choose your favorite tv shows of Geral');
    await page.getByTestId('my-list-create').click();
    await page.waitForTimeout(400);
    const scene = await currentScene(page);
    expect(scene?.key).toBe('listForm');
    expect(scene?.params).toMatchObject({
      item: {},
      typeList: 'tvs',
      year: 'Geral',
      listTitle: 'Best TV Shows',
      titleEditable: false,
      hideRight: false,
      hideRightTwo: true,
    });
  });

  it('the country section has no own list, and "MORE LISTS" only with rows', async () => {
    const page = await signedIn();
    await openSection(page, 'movies_country', 'Best Movies By Country');
    expect(await page.getByTestId('my-list-prompt').count()).toBe(0);
    expect(await page.getByTestId('my-list').count()).toBe(0);
    // Searched inside section-rows, so that a line of the same name in another scene is not
    // counted.
    await page.getByTestId('section-rows').getByTestId('renowned-lists-line').scrollIntoViewIfNeeded();
    expect(await page.getByTestId('section-rows').getByTestId('renowned-lists-line').count()).toBe(1);
    // One successful reply with an empty list: the next entry tapped gets no rows, which differs
    // from a failed request. The fault is set before the tap because it applies to requests still
    // to come.
    await fault({ path: 'movies_by_year', body: { success: true, movies: [] }, status: 200, count: 1 });
    const entries = await state<Array<{ list_value: string }>>(page, 'sections.topList_movies_country');
    await page.getByTestId(`section-entry-${entries[1]!.list_value}`).click();
    await page.waitForTimeout(800);
    expect(await page.getByTestId('section-rows').getByTestId('renowned-lists-line').count()).toBe(0);
  });

  it('leaves out recommendations without titles; a row of 25 shows 10 and opens all 25 in two columns', async () => {
    const page = await signedIn();
    await openSection(page, 'period', 'Best Movies Year by Year');
    await page.getByTestId('section-entry-1950').click();
    await page.waitForTimeout(1000);
    // Read from the state, where the recommendations without titles are still present. Leaving
    // them out happens only in the drawing, which the next checks look at.
    const rows = await state<Array<{ service_info: { title: string }; movies: unknown[] }>>(
      page,
      'sections.lists_section',
    );
    expect(rows.map((r) => [r.service_info.title, r.movies.length])).toEqual([
      ['zeko_recomendations', 0],
      ['cinemateca_aurora', 25],
    ]);
    // Row 0 is the own list; the archive's row follows it directly.
    expect((await text(page, 'section-row-1-subtitle'))?.replace(/\s/gu, '')).toBe('CinematecaAurora');
    // Two lists are in the state and one of them is empty, so after row 0 and row 1 nothing may
    // follow.
    expect(await page.locator('[data-testid^="section-row-2"]').count()).toBe(0);
    const line = page.getByTestId('section-row-1-titles');
    await line.scrollIntoViewIfNeeded();
    // The wheel acts on whatever lies under the pointer, so the pointer goes to the middle of the
    // line first.
    const box = (await line.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Titles further along may not be in the document until the line is scrolled. The loop stops
    // as soon as the tenth title, number 9, is there, and gives up after 12 turns; the wait below
    // then reports the failure.
    for (let i = 0; i < 12 && (await page.getByTestId('section-row-1-titles-title-9').count()) === 0; i++) {
      await page.mouse.wheel(1500, 0);
      await page.waitForTimeout(200);
    }
    await page.getByTestId('section-row-1-titles-title-9').waitFor({ state: 'attached' });
    // Numbers run from 0, so title 10 would be the eleventh and go past the row's limit of ten.
    expect(await page.getByTestId('section-row-1-titles-title-10').count()).toBe(0);
    await page.getByTestId('section-row-1-show-all').click();
    await page.getByTestId('section-list-grid').waitFor();
    const scene = await currentScene(page);
    expect(scene?.key).toBe('sectionList');
    // The grid is handed the whole list, not the ten titles the row showed.
    expect((scene?.params.data as unknown[]).length).toBe(25);
    const [first, second] = [
      await page.getByTestId('section-list-card-0').first().boundingBox(),
      await page.getByTestId('section-list-card-1').first().boundingBox(),
    ];
    // The same top edge and a larger left edge mean the second card stands beside the first, not
    // below it.
    expect(second!.y).toBe(first!.y);
    expect(second!.x).toBeGreaterThan(first!.x);
  });

  it('shows only the rows of the entry tapped last', async () => {
    const page = await signedIn();
    await openSection(page, 'period', 'Best Movies Year by Year');
    const entries = await state<Array<{ list_value: string }>>(page, 'sections.topList_period');
    // Only the first of the two taps is answered late, after the second one's rows have come. The
    // 2200 ms wait below outlasts the delay, so the late reply has had its chance to replace them.
    await fault({ path: 'movies_by_year', delay: 1500, count: 1 });
    await page.getByTestId(`section-entry-${entries[1]!.list_value}`).click();
    await page.waitForTimeout(150);
    await page.getByTestId(`section-entry-${entries[2]!.list_value}`).click();
    await page.waitForTimeout(2200);
    const rows = await state<Array<{ service_info: { year: string } }>>(page, 'sections.lists_section');
    // A set makes the check independent of how many rows there are. Rows of both entries would
    // give two years and no rows would give none, and either one fails.
    expect(new Set(rows.map((r) => r.service_info.year))).toEqual(new Set([entries[2]!.list_value]));
  });

  it('draws the own list with its titles, shares its address and opens it', async () => {
    const page = await signedIn();
    await openSection(page, 'period', 'Best Movies Year by Year');
    await page.getByTestId('my-list').waitFor();
    await page.getByTestId('my-list-titles-title-0').waitFor();
    // Waiting for the first title above makes sure the own list has arrived, so its id is in the
    // state by now.
    const id = await state<number>(page, 'user.listSelection.listID');
    await page.getByTestId('my-list-share').click();
    await page.getByTestId('share-panel').waitFor();
    expect(await text(page, 'share-panel-content')).toContain(`/list/${id}`);
    await page.getByTestId('share-panel-cancel').click();
    await page.waitForTimeout(300);
    await page.getByTestId('my-list-show-all').click();
    await page.waitForTimeout(400);
    const scene = await currentScene(page);
    expect(scene?.key).toBe('listDetails');
    expect(scene?.params).toMatchObject({ typeList: 'movies', year: 'Geral', profileType: 'self', link: true });
    // A function cannot be passed out of the page, so currentScene reports it as this text. The
    // check shows that the details scene was given a way to delete the list.
    expect(scene?.params.handleDelete).toBe('[function]');
  });

  for (const language of LANGUAGES)
    it(`looks right in ${language}`, async () => {
      // The first picture needs an account that has an own list, so Portuguese uses Elisa here
      // instead of the default account.
      const page = await signedIn(language, language === 'pt-BR' ? ELISA : ACCOUNTS[language]);
      await openSection(page, 'period', 'Best Movies Year by Year');
      await page.getByTestId('my-list-titles-title-0').waitFor();
      await page.waitForTimeout(800);
      await shot(page, 'section-own-list', language);
      await back(page, 'section');
      // The same account has no own list of series, so this section shows the prompt where the
      // other showed the list.
      await openSection(page, 'series_period', 'Best TV Shows');
      await page.getByTestId('my-list-prompt').waitFor();
      await page.waitForTimeout(800);
      await shot(page, 'section-no-own-list', language);
      await page.getByTestId('section-row-2-show-all').click();
      await page.getByTestId('section-list-grid').waitFor();
      await page.waitForTimeout(1000);
      await shot(page, 'section-grid', language);
    });
});
