/*
 * Plays the onboarding chat, the subtitle dialog and the loading page in a browser, moving the
 * page's faked clock ahead instead of waiting for each line to be spoken. A test opens a page at
 * the login with `atLogin`, reaches the chat by a sign-up or a sign-in, then alternates between
 * `untilAsked`, which advances the clock until answers are offered, and a press. The outcome is
 * checked on two sides: the lines on screen through `lines`, and the answers written to the server
 * through `posts`. Faults and the request log are shared on the stack, so both are cleared before
 * each test, and pages are closed after it.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { NO_CINEMAS_USER } from '../server/seed/onboarding.ts';
import { ptBR } from '../src/i18n/pt-BR.ts';
import { SEED_PASSWORD } from '../server/seed/users.ts';
import type { Language } from './gallery.ts';
import { pauseClock, stackForFile } from './harness.ts';
import { DEMO, logIn, registerNewAccount, skipFirstRunSlides } from './support/signIn.ts';
import { clearFaults, forgetRequests, injectFault, type LoggedRequest, loggedRequests } from './support/requestLog.ts';

// The onboarding chat, the subtitle dialog and the loading page, on the browser's faked clock.

const stack = stackForFile();
// Each talk runs on in its page: pages of a test are closed at its end, so they post nothing into the next one.
const pages: Page[] = [];
// `splice(0)` empties the list as it hands the pages over, so none is closed a second time after a
// later test. A failing close is swallowed, because it must not keep the remaining pages open.
afterEach(async () => {
  for (const page of pages.splice(0)) await page.close().catch(() => undefined);
});
// The tests compare whole lists of posts, so one request left from the test before would break
// them.
beforeEach(async () => {
  await clearFaults(stack());
  await forgetRequests(stack());
});

const posts = (path: string) => loggedRequests<LoggedRequest>(stack(), path, 'POST');
/**
 * The bodies of the settings written so far. Tests read this list as the record of which questions
 * were answered and in which order.
 */
const settingsPosts = async () => (await posts('user/settings_change')).map((request) => request.body);
const currentScene = (page: Page) =>
  page.evaluate(() => {
    // Picks out the two fields the tests use. The result can be null, hence the `?.` where it is
    // polled.
    const scene = window.__zoetroTest!.navigation!.current();
    return scene ? { key: scene.key, params: scene.params as Record<string, unknown> } : null;
  });

/** A fresh page on the faked clock, its first-run slides done, on the login screen. */
async function atLogin(language: Language = 'en-US') {
  const { page } = await stack().newPage({ locale: language });
  // Noted before anything else can fail, so that the page is closed even when the login never
  // appears.
  pages.push(page);
  await skipFirstRunSlides(page);
  // Installed before `goto`, so that the timers the app sets while loading already run on the
  // faked clock. From here on the clock still moves by itself; `runFor` only pushes it ahead.
  await page.clock.install();
  await page.goto('/');
  await page.getByTestId('scene-loginPage').waitFor();
  return page;
}

/** A fresh page on the faked clock, signed up as a new account (or signed in as `login`), on the chat. */
async function startChat(language: Language = 'en-US', login?: { email: string; password: string }) {
  const page = await atLogin(language);
  // A new account has nothing set yet, which suits most tests. A given `login` is for talks that
  // depend on what is already known about the person.
  if (login) {
    await logIn(page, login.email, login.password);
  } else {
    await registerNewAccount(page, 'Marina Souza');
  }
  await page.getByTestId('scene-onboardingChat').waitFor();
  await page.getByTestId('onboarding-chat-messages').waitFor();
  return page;
}

/** The texts of the conversation so far, the user's answers marked with "> ". */
const lines = (page: Page, list = 'onboarding-chat-messages') =>
  page.evaluate((prefix) => {
    // The prefix also matches nodes inside an item, such as its `-balloon`. Keeping only ids that
    // end in a number counts each message once.
    const nodes = [...document.querySelectorAll(`[data-testid^="${prefix}-item-"]`)].filter((node) =>
      /-item-\d+$/.test(node.getAttribute('data-testid') ?? ''),
    );
    return nodes.map((node) => {
      const balloon = node.querySelector('[data-testid$="-balloon"]') as HTMLElement | null;
      // Speakers are told apart by layout alone: a balloon aligned to the end is the user's. An
      // item without a balloon counts as the app's.
      const right = balloon ? getComputedStyle(balloon).alignSelf === 'flex-end' : false;
      return `${right ? '> ' : ''}${node.textContent ?? ''}`;
    });
  }, list);

/** Moves the clock on until the answer panel is up and unblocked. */
async function untilAsked(page: Page, panel = 'onboarding-chat-panel', limit = 40_000) {
  // Looks first and moves the clock afterwards, so a panel that is already up costs no time. With
  // the default limit that is 161 looks, 250 ms apart, before it gives up. Small steps also keep
  // the clock from running far past the moment the panel appears.
  for (let spent = 0; spent <= limit; spent += 250) {
    // The top chat's panel: another chat may lie under it.
    const ready = await page.evaluate((id) => {
      const panels = document.querySelectorAll(`[data-testid="${id}"]`);
      const top = panels[panels.length - 1];
      // A panel that is present may still be blocked. It counts as ready when it holds something
      // marked as not blocked, or the services picker, which is recognised by its own id.
      return !!top && !!top.querySelector('[data-blocked="no"], [data-testid="onboarding-chat-picker"]');
    }, panel);
    if (ready) return;
    await page.clock.runFor(250);
  }
  // The last line spoken tells where the talk got stuck.
  throw new Error(`no answers after ${(await lines(page)).at(-1)}`);
}

/** Answers the question on screen with the button labelled `label`. */
async function answer(page: Page, label: string) {
  await untilAsked(page);
  // `exact` matters for short labels: without it `No` would also match `No way`. Searching inside
  // the panel keeps the same words in the conversation above from being pressed.
  await page.getByTestId('onboarding-chat-panel').getByText(label, { exact: true }).click();
}

/**
 * Chooses services in the order given, or the button for none. Both ways still need the press on
 * done, which is what sends the choice.
 */
async function pickServices(page: Page, keys: string[] | 'none') {
  await untilAsked(page);
  if (keys === 'none') await page.getByTestId('onboarding-chat-service-none').click();
  else for (const key of keys) await page.getByTestId(`onboarding-chat-service-${key}`).click();
  await page.clock.runFor(2000);
  await page.getByTestId('onboarding-chat-services-done').click();
}

/** Runs the talk on to "Let's go?" from the genre questions. */
async function genres(page: Page) {
  // Four answers for four genres, each waiting for its own question. The labels are the English
  // ones, so this works only in an English chat.
  for (const label of ['I love it', 'Rarely', 'I like it', 'No way']) await answer(page, label);
  await untilAsked(page);
}

describe('the onboarding chat in the browser', () => {
  it('greets a new account by first name and writes each answer at the press, without the iOS lines', async () => {
    const page = await startChat();
    await page.clock.runFor(1600);
    // First the talk shows only dots. The next check expects a single line again, so the greeting
    // must replace the dots rather than follow them.
    await expect.poll(() => lines(page)).toEqual(['...']);
    await page.clock.runFor(1500);
    await expect.poll(() => lines(page)).toEqual([expect.stringContaining('Hi, Marina.')]);
    await page.screenshot({ path: '/tmp/shots/onboarding-chat-greeting-en-US.png' });
    await answer(page, 'I go a lot');
    // Checked before the next question is answered, which shows that an answer is written at its
    // own press and not collected for the end.
    await expect.poll(settingsPosts).toEqual([{ key: 'theaters', theaters: 2 }]);
    await answer(page, 'Sometimes');
    await answer(page, 'A lot');
    await pickServices(page, 'none');
    await answer(page, 'Only free stuff');
    await page.clock.runFor(20_000);
    await genres(page);
    await page.screenshot({ path: '/tmp/shots/onboarding-chat-end-en-US.png' });
    expect(await settingsPosts()).toEqual([
      { key: 'theaters', theaters: 2 },
      { key: 'movies', movies: 1 },
      { key: 'series', series: 2 },
      { key: 'streamings', streamings: [{ id: -1, key: 'none' }] },
      { key: 'rent_or_purchase', rent_or_purchase: 'free' },
    ]);
    // One post for each genre, in the order asked, with the four labels mapped to `love`,
    // `rarely`, `like` and `no-way`.
    expect((await posts('user/update/rates_genres')).map((request) => request.body)).toEqual([
      { genre: 'thriller', preference: 'love' },
      { genre: 'animation', preference: 'rarely' },
      { genre: 'documentary', preference: 'like' },
      { genre: 'period', preference: 'no-way' },
    ]);
    // Joined into one text, so that a phrase is found or ruled out whichever balloon holds it.
    const said = (await lines(page)).join('\n');
    for (const iosOnly of [
      'I can let you know when new episodes',
      'I can let you know when the movies you want arrive',
      "That way you won't miss anything.",
    ]) {
      expect(said).not.toContain(iosOnly);
    }
    // Free only and no services: the free lines are told on Android too.
    expect(said).toContain('Got it, only free stuff!');
    expect(said).toContain("Let's go?");
  });

  it('posts three chosen services in list order and names their count; one passes the line over', async () => {
    const page = await startChat('pt-BR');
    for (const label of ['Às vezes', 'Às vezes', 'Às vezes']) await answer(page, label);
    await untilAsked(page);
    // Reads the services from the screen instead of naming them, so the test follows whatever list
    // is offered. The done button is not caught, as its id has `services-` where the prefix has
    // `service-`.
    const keys = await page
      .locator('[data-testid^="onboarding-chat-service-"]')
      .evaluateAll((nodes) =>
        nodes.map((node) => node.getAttribute('data-testid')!.replace('onboarding-chat-service-', '')),
      );
    const services = keys.filter((key) => key !== 'none');
    // Three are needed below; with fewer, `services[2]!` would be undefined and fail later with a
    // less clear message.
    expect(services.length).toBeGreaterThanOrEqual(3);
    // Done with nothing chosen does nothing.
    await page.clock.runFor(2000);
    await page.getByTestId('onboarding-chat-services-done').click();
    await page.clock.runFor(3000);
    // Still the three habit answers: the press on done with an empty choice has written nothing,
    // and the picker is still there to be used.
    expect((await settingsPosts()).map((body) => body?.key)).toEqual(['theaters', 'movies', 'series']);
    await page.screenshot({ path: '/tmp/shots/onboarding-chat-picker-pt-BR.png' });

    // Pressed as third, first, second, so that the order of pressing and the order of the list
    // differ. The write must come out as first, second, third.
    const chosen = [services[2]!, services[0]!, services[1]!];
    for (const key of chosen) await page.getByTestId(`onboarding-chat-service-${key}`).click();
    await page.screenshot({ path: '/tmp/shots/onboarding-chat-picker-chosen-pt-BR.png' });
    await page.getByTestId('onboarding-chat-services-done').click();
    await expect.poll(async () => (await settingsPosts()).length).toBe(4);
    const [written] = (await settingsPosts()).slice(-1);
    expect((written!.streamings as Array<{ key: string; id: unknown }>).map((service) => service.key)).toEqual(
      services.slice(0, 3),
    );
    // The ids belong to the server's data, so it is only required that each service has one.
    expect(written!.streamings).toEqual(services.slice(0, 3).map((key) => ({ id: expect.anything(), key })));
    // The filter pages show the same choice.
    const marked = await page.evaluate(() =>
      window
        .__zoetroTest!.getState()
        .filters.movies.streams.filter((stream) => stream.selected)
        .map((stream) => stream.key),
    );
    // Both sides are sorted because only the set matters here. `chosen` is copied first, since
    // `sort` changes the array it is called on.
    expect(marked.sort()).toEqual([...chosen].sort());
    await page.clock.runFor(8000);
    await expect.poll(async () => (await lines(page)).join('\n')).toContain('zapeando em 3 catálogos');

    // A second account on its own page, since an answered picker cannot be used again. With one
    // service the talk must go on without the line about several catalogues.
    const one = await startChat('pt-BR');
    for (const label of ['Às vezes', 'Às vezes', 'Às vezes']) await answer(one, label);
    await pickServices(one, [services[0]!]);
    await untilAsked(one);
    expect((await lines(one)).join('\n')).not.toContain('catálogos diferentes');
  });

  it('puts series first for someone who watches only series, with the series cover on the card', async () => {
    const page = await startChat();
    // The answers are for the cinema, films at home and series, in that order. Two times no and
    // then `Sometimes` leave series as the only thing watched.
    await answer(page, 'No');
    await answer(page, 'No');
    await answer(page, 'Sometimes');
    await pickServices(page, 'none');
    await answer(page, 'Up to $4');
    await page.clock.runFor(20_000);
    await genres(page);
    const said = (await lines(page)).join('\n');
    expect(said).toContain('Rate at least 5 TV shows');
    expect(said).toContain("If a TV show doesn't interest you");
    const picture = page.getByTestId('rating-demo-card-picture');
    // Looks for the cover in the node's whole markup, so it does not matter whether the picture is
    // set as an attribute or as a style. Polled because the picture may come after the line that
    // brings the card.
    await expect
      .poll(() => picture.evaluate((node) => node.outerHTML), { timeout: 5000 })
      .toMatch(/\/assets\/game_cover\.jpg/);
    await page.getByTestId('rating-demo-card').scrollIntoViewIfNeeded();
    await page.clock.runFor(1500);
    await page.screenshot({ path: '/tmp/shots/onboarding-chat-card-en-US.png' });
  });

  it('starts at the films question for a person without cinemas and never posts theaters', async () => {
    // This test needs a seeded account instead of a new one, because the first question depends on
    // whether the person has cinemas.
    const page = await startChat('en-US', { email: NO_CINEMAS_USER.email, password: SEED_PASSWORD });
    await untilAsked(page);
    expect((await lines(page)).at(-1)).toContain('Do you watch movies at home?');
    await answer(page, 'A lot');
    await answer(page, 'No');
    await pickServices(page, 'none');
    await answer(page, 'More than $8');
    // The full list of keys is compared, so a `theaters` write anywhere in the talk would fail,
    // even though its question was never shown.
    await expect
      .poll(async () => (await settingsPosts()).map((body) => body?.key))
      .toEqual(['movies', 'series', 'streamings', 'rent_or_purchase']);
  });

  it('opens the import list while import services exist, and the rating page when they fail to load', async () => {
    const page = await startChat();
    for (const label of ['No', 'No', 'No']) await answer(page, label);
    await pickServices(page, 'none');
    await answer(page, 'Up to $8');
    await genres(page);
    await answer(page, "Let's go!");
    await expect.poll(async () => (await currentScene(page))?.key).toBe('importRatings');
    // Compared exactly: the list opened from the first-run chat gets no params, unlike the one
    // offered to someone who already uses the app.
    expect((await currentScene(page))!.params).toEqual({});

    // Set before the second account's chat begins, so that its request for the services meets the
    // error whenever the chat makes it. The first page has already passed this point.
    await injectFault(stack(), { path: 'importer/avaliable_services', status: 500, count: -1 });
    const failed = await startChat();
    for (const label of ['No', 'No', 'No']) await answer(failed, label);
    await pickServices(failed, 'none');
    await answer(failed, 'Up to $8');
    await genres(failed);
    await answer(failed, "Let's go!");
    await expect.poll(async () => (await currentScene(failed))?.key).toBe('onboardingRating');
  });
});

describe('the chat of someone who already uses the app, in the browser', () => {
  /** Carla (her settings speak English; the demo account's Portuguese) at home, with `series` more rated series. */
  async function demoAtHome(series: number) {
    const page = await atLogin();
    await logIn(page, 'carla@zoetro.app', SEED_PASSWORD);
    await page.waitForFunction(() => window.__zoetroTest?.navigation?.currentScene() === 'homeScreen');
    // The ratings are sent from the test and not through the screen, so they need the token of the
    // page's own session to count for the same user.
    const token = await page.evaluate(() => window.__zoetroTest!.getState().auth.access_token!);
    // Only series this user has not rated are picked, so that each rating adds one to the count
    // instead of changing an old one. The limit is the number asked for.
    const unrated = await stack().call<Array<{ id: number }>>('/__test/query', {
      body: {
        sql: "SELECT id FROM titles WHERE kind = 'tv' AND id NOT IN (SELECT title_id FROM ratings r JOIN users u ON u.id = r.user_id WHERE u.email = 'carla@zoetro.app' AND r.kind = 'tv') ORDER BY id LIMIT ?",
        params: [series],
      },
    });
    for (const { id } of unrated) await stack().call('/api/rating/tv', { body: { rating: 'wow', tv_id: id }, token });
    // Restarted before her record is stored, the app would count her as having rated nothing yet.
    await page.waitForFunction(() => {
      // The stored entry is encoded twice, once as a whole and once for each slice, so it is
      // parsed twice. The `{}` fallbacks let the wait go on while nothing is stored yet.
      const root = JSON.parse(localStorage.getItem('zoetro-root') ?? '{}') as { user?: string };
      const { user } = JSON.parse(root.user ?? '{}') as { user?: { movies_ratings?: number } };
      return (user?.movies_ratings ?? 0) > 0;
    });
    // The ratings were made behind the app's back; the restart makes it take up the new counts.
    await page.reload();
    // Home alone is not enough, because it can be shown from the stored record with the old count.
    // The chat is opened only once the state holds at least the ratings added. `series` is passed
    // in, since the function runs in the browser and cannot see the test's variables.
    await page.waitForFunction(
      (least) =>
        window.__zoetroTest?.navigation?.currentScene() === 'homeScreen' &&
        window.__zoetroTest.getState().user.user.series_ratings >= least,
      series,
    );
    await page.evaluate(() => window.__zoetroTest!.navigation!.open('onboardingChat', { oldUser: true }));
    await page.getByTestId('scene-onboardingChat').waitFor();
    await page.clock.runFor(1600);
    await expect.poll(async () => (await lines(page)).join('\n')).toContain('Tell me more, Carla!');
    return page;
  }
  /** The habit answers up to the rent question, answered with its third button (up to 8). */
  async function habits(page: Page, no = 'No') {
    // The label for no is a parameter because the same talk is held in two languages.
    for (const label of [no, no, no]) await answer(page, label);
    await pickServices(page, 'none');
    await untilAsked(page);
    // Chosen by position, counted from 0, so that the helper needs no translated price.
    await page.getByTestId('onboarding-chat-answer-2').click();
  }

  it('goes home with "Let\'s go!" for someone with 5 rated series or more', async () => {
    const page = await demoAtHome(5);
    await habits(page);
    await untilAsked(page);
    const said = (await lines(page)).join('\n');
    expect(said).toContain('Thanks, Carla!');
    // With enough rated series the talk must leave out both the offer of series and the genre
    // questions.
    expect(said).not.toContain('special tv shows recommendations');
    expect(said).not.toContain('Ok! Now to the controversial genres!');
    await page.screenshot({ path: '/tmp/shots/onboarding-chat-old-user-en-US.png' });
    // Taken from the page's clock, because the app's own timestamps come from there too. `runFor`
    // has pushed that clock ahead, so the test's own time would be too early and the comparison
    // below would prove little.
    const before = await page.evaluate(() => Date.now());
    await answer(page, "Let's go!");
    await expect.poll(async () => (await currentScene(page))?.key).toBe('homeScreen');
    const scenes = await page.evaluate(() => window.__zoetroTest!.navigation!.scenes().map((scene) => scene.key));
    // The chat must be gone from the stack and not merely covered, or going back from home would
    // lead into a finished talk.
    expect(scenes).not.toContain('onboardingChat');
    const { params } = (await currentScene(page))!;
    expect(params).toMatchObject({ refreshInitial: true });
    expect(params.refreshHome as number).toBeGreaterThanOrEqual(before);
  });

  it('offers series to someone with fewer: "Sim" opens the import list for series, "Outra hora" goes on', async () => {
    // The demo account has rated two series; its settings, and so the app, speak Portuguese.
    const page = await atLogin('pt-BR');
    await logIn(page, DEMO.email, DEMO.password);
    await page.waitForFunction(() => window.__zoetroTest?.navigation?.currentScene() === 'homeScreen');
    await page.evaluate(() => window.__zoetroTest!.navigation!.open('onboardingChat', { oldUser: true }));
    await page.getByTestId('scene-onboardingChat').waitFor();
    await page.clock.runFor(1600);
    // Expected lines are built from the translations themselves, so a changed wording does not
    // break the test. The first name is filled in as the app would do it.
    const pt = (key: keyof typeof ptBR) => ptBR[key].replace('{{firstName}}', 'Demo');
    await expect.poll(async () => (await lines(page)).join('\n')).toContain(pt('homescreen.cta-to-onboarding'));
    await habits(page, ptBR['onboarding-chat.answer-no']);
    await untilAsked(page);
    // The offer has to be the last line, exactly, so nothing may be said after it until an answer
    // comes.
    expect((await lines(page)).at(-1)).toBe(pt('onboarding-after-registered.speech-01'));
    await answer(page, 'Sim');
    await expect.poll(async () => (await currentScene(page))?.key).toBe('importRatings');
    expect((await currentScene(page))!.params).toMatchObject({ sequence: ['series'], entityType: 'series' });

    // Back from the import list returns to the same chat, where the question can be answered
    // again. This lets one talk cover both answers.
    await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
    await answer(page, 'Outra hora');
    await untilAsked(page);
    // The last three lines in order: the user's answer with its mark, then the two lines that
    // carry the talk on.
    expect((await lines(page)).slice(-3)).toEqual([
      '> Outra hora',
      pt('onboarding-after-registered.speech-02'),
      pt('onboarding-after-registered.speech-03'),
    ]);
  });
});

describe('the pages a server target opens', () => {
  const deliver = (page: Page, pageName: string) =>
    page.evaluate(
      (name) =>
        window.__zoetroTest!.navigation!.deliverPush({
          data: { entity_type: 'page', page_name: name, page_params: {} },
          userInteraction: true,
        } as never),
      pageName,
    );

  // The demo account's settings speak Portuguese, Carla's English: each test signs in as the one of its language.
  async function demoAtHome(language: Language) {
    const page = await atLogin(language);
    const [email, password] =
      language === 'en-US' ? ['carla@zoetro.app', SEED_PASSWORD] : ['demo@zoetro.app', 'zoetro-demo'];
    await logIn(page, email!, password!);
    await page.waitForFunction(() => window.__zoetroTest?.navigation?.currentScene() === 'homeScreen');
    await page.clock.runFor(1000);
    // Cleared once home is up, so that the tests below see only what the opened page sends.
    await forgetRequests(stack());
    return page;
  }

  // Counts the dialog's lines by giving `lines` the dialog's list in place of the chat's.
  const dialogLines = async (page: Page) => (await lines(page, 'subtitle-dialog-messages')).length;

  it('plays the subtitle talk on time, takes one answer and reloads the screen below after closing', async () => {
    const page = await demoAtHome('en-US');
    // Exact moments are checked below, so the clock must move by `runFor` alone. Left running, it
    // would add the real time each check takes.
    await pauseClock(page, 10);
    await deliver(page, 'subTitleDialog');
    await page.getByTestId('subtitle-dialog').waitFor();
    const expectLines = async (count: number) => {
      // A short wait in real time before the count. The poll accepts the first match, so without
      // it a line that came too early could still be undrawn and go unnoticed.
      await page.waitForTimeout(100);
      await expect.poll(() => dialogLines(page)).toBe(count);
    };
    // The steps add up from the opening: nothing at 990 ms, the first line by 1010, the second by
    // 3500 and the third by 7000. The panel is still missing at 8750 and is there from 8850.
    // Changing one step moves all the later marks.
    await page.clock.runFor(990);
    await expectLines(0);
    await page.clock.runFor(20);
    await expectLines(1);
    await page.clock.runFor(2490);
    await expectLines(2);
    await page.clock.runFor(3500);
    await expectLines(3);
    await page.clock.runFor(1750);
    expect(await page.locator('[data-testid="subtitle-dialog-panel"]').count()).toBe(0);
    await page.clock.runFor(100);
    await page.getByTestId('subtitle-dialog-panel').waitFor();
    await page.clock.runFor(500);
    await page.screenshot({ path: '/tmp/shots/subtitle-dialog-en-US.png' });

    const want = page.getByTestId('subtitle-dialog-answer-1');
    await want.click();
    // The second press is forced, so that it is tried even on a button that no longer accepts one,
    // and its failure is ignored. What counts is the outcome: one write and one answer line.
    await want.click({ force: true }).catch(() => undefined);
    await page.clock.runFor(1200);
    await expect.poll(settingsPosts).toEqual([{ key: 'secondary_languages', secondary_languages: [{ key: 'en-US' }] }]);
    expect((await lines(page, 'subtitle-dialog-messages')).filter((line) => line.startsWith('> '))).toEqual([
      '> I want!',
    ]);
    // With the 1200 ms above this makes 5000 ms, when the dialog must still be open. The 200 ms
    // further on take it to 5200, by which time it must be gone.
    await page.clock.runFor(3800); // 5.0 s after the press
    expect(await page.getByTestId('subtitle-dialog').count()).toBe(1);
    await page.clock.runFor(200);
    await expect.poll(() => page.getByTestId('subtitle-dialog').count()).toBe(0);
    const refreshed = async () => (await currentScene(page))?.params.refreshHome;
    const before = await refreshed();
    await page.clock.runFor(1000);
    // Home may already carry a `refreshHome` from an earlier refresh, so a number alone would
    // prove nothing. It has to change after the dialog has closed.
    await expect.poll(refreshed).not.toEqual(before);
    expect(await refreshed()).toEqual(expect.any(Number));
    expect((await currentScene(page))!.params.refreshInitial).toBe(true);
    expect((await currentScene(page))!.key).toBe('homeScreen');
  });

  it('shows the pulsing logo for a loading page', async () => {
    const page = await demoAtHome('pt-BR');
    await deliver(page, 'loadingPage');
    await page.getByTestId('scene-loadingPage').waitFor();
    // Reads the inline transform, which the animation rewrites. The fallback `none` counts as one
    // value like any other.
    const scale = () =>
      page.getByTestId('loading-page-logo').evaluate((node) => (node as HTMLElement).style.transform || 'none');
    const seen = new Set<string>();
    // Twelve looks, 100 ms apart. A still logo would give one value and a single jump two, so more
    // than two different ones mean that it keeps moving.
    for (let i = 0; i < 12; i++) {
      await page.clock.runFor(100);
      seen.add(await scale());
    }
    expect(seen.size).toBeGreaterThan(2);
    await page.screenshot({ path: '/tmp/shots/loading-page-pt-BR.png' });
  });

  it('photographs the greeting, the dialog and the loading page in both languages', async () => {
    for (const language of ['en-US', 'pt-BR'] as Language[]) {
      const chat = await startChat(language);
      await untilAsked(chat);
      await chat.clock.runFor(600);
      await chat.screenshot({ path: `/tmp/shots/onboarding-chat-first-question-${language}.png` });
      const page = await demoAtHome(language);
      await deliver(page, 'subTitleDialog');
      await page.getByTestId('subtitle-dialog').waitFor();
      // The wait is told to look for the dialog's panel, since the default is the chat's.
      await untilAsked(page, 'subtitle-dialog-panel');
      await page.clock.runFor(600);
      await page.screenshot({ path: `/tmp/shots/subtitle-dialog-asks-${language}.png` });
      // Delivered while the dialog is still open, so the loading page has to come up over it as
      // well.
      await deliver(page, 'loadingPage');
      await page.getByTestId('scene-loadingPage').waitFor();
      await page.screenshot({ path: `/tmp/shots/loading-page-${language}.png` });
    }
  });
});
