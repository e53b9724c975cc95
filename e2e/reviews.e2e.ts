/*
 * Drives the review screens in a browser page and checks two sides of each step: what the page
 * shows, and which requests reached the stack. Each test signs in its own page, moves either by
 * tapping elements or through the `window.__zoetroTest` hook, then reads the request log. Injected
 * faults and the log are kept by the stack rather than by the page, so both are emptied before
 * each test. The helpers at the top of the outer describe hold the routes several tests share, and
 * the last test walks the same screens in each language, mainly to take screenshots.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';

import { REVIEWED_FILM } from '../server/seed/peopleAndReviews.ts';
import {
  LONG_COMMENT,
  NO_COMMENTS_FILM,
  OWN_REPLY,
  SHORT_COMMENT,
  THREAD_REVIEW_TITLE,
  THREAD_SERIES,
} from '../server/seed/reviewThreads.ts';
import { LANGUAGES, type Language } from './gallery.ts';
import { stackForFile } from './harness.ts';
import { DEMO, signedInPage } from './support/signIn.ts';
import { clearFaults, forgetRequests, injectFault, loggedRequests } from './support/requestLog.ts';

// The review editor, the review details with its comment thread, and the review options with deletion and undo,
// reached the way a user reaches them (the title page's review card) against the stand-in.

interface LoggedRequest {
  /**
   * The shape these tests expect of a log entry. Types are gone at run time, so a change in the
   * log's format shows up as a failed expectation and not as a compile error.
   */
  method: string;
  path: string;
  query: Record<string, unknown>;
  /**
   * May be null, which is why the tests write `body!` before reading a field from it.
   */
  body: Record<string, unknown> | null;
}

/**
 * The pictures are for looking at; no test compares them. Names are reused between tests, for
 * example `editor-empty-en-US`, so a later test can overwrite the picture of an earlier one.
 */
const SHOTS = '/tmp/shots-review';

describe('reviews in the browser', () => {
  // `stack` is a function, and it is called inside hooks, helpers and tests, not while the
  // describe body is being collected.
  const stack = stackForFile();
  // Many checks below count requests exactly, and a fault may have uses left when its test ends.
  // Without this reset, both would carry over into the next test's results.
  beforeEach(async () => {
    await clearFaults(stack());
    await forgetRequests(stack());
  });

  // The method defaults to POST because most checks here are about writes; checks on loading a
  // list pass GET.
  const requests = (path: string, method = 'POST') => loggedRequests<LoggedRequest>(stack(), path, method);
  // Limited to POST so that reads keep working. `critic/replies` is both read with GET and written
  // with POST, so a thread can still load while sending a comment fails.
  const fault = (path: string, status = 500, count = 5) =>
    injectFault(stack(), { path, status, count, method: 'POST' });
  // Asks for the POST requests under an empty path and picks the removals by substring, so
  // whatever follows `remove/` in the path does not matter.
  const removals = async () =>
    (await requests('', 'POST')).filter((request) => request.path.includes('/critic/replies/remove/'));

  // The language is set twice: as the browser's locale at sign-in and as the app's own setting
  // through a dispatched action. The app's setting then matches the test whatever the account
  // started with. `clock` has to be true for tests that step the time with `page.clock.runFor`.
  async function signedIn(language: Language = 'en-US', clock = false) {
    const { page } = await signedInPage(stack(), DEMO.email, DEMO.password, { locale: language, clock });
    await page.evaluate(
      (payload) => window.__zoetroTest!.dispatch({ type: 'UPDATE_SETTINGS', key: 'language', payload }),
      language,
    );
    // Text drawn before the fonts load would have other widths in the screenshots. The `then`
    // returns undefined because the browser's font set is no useful value to send back from the
    // page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return page;
  }

  // The callback runs in the browser and cannot see this function's variables, so key and params
  // travel as one serialisable argument. It does not wait for the scene to be drawn; callers do
  // that themselves.
  const open = (page: Page, key: string, params: Record<string, unknown> = {}) =>
    page.evaluate(([scene, inputs]) => window.__zoetroTest!.navigation!.open(scene, inputs), [key, params] as const);
  const currentKey = (page: Page) => page.evaluate(() => window.__zoetroTest!.navigation!.current()?.key);
  // Older scenes can stay mounted below a newer one, so one test id may match several elements.
  // `.last()` takes the latest in document order and keeps Playwright from refusing an ambiguous
  // locator.
  const scene = (page: Page, key: string) => page.getByTestId(`scene-${key}`).last();
  const byId = (page: Page, id: string) => page.getByTestId(id).last();
  /** A screenshot once slides and fades have ended. */
  const shot = async (page: Page, name: string) => {
    await page.waitForTimeout(450);
    await page.screenshot({ path: `${SHOTS}/${name}.png` });
  };

  /** The title page with the user's own review card on top of its reviews. */
  async function titlePage(page: Page, slug: number, category: 'movies' | 'series') {
    // The scene can be there before its reviews are, so waiting for the first review card is what
    // makes the card's buttons ready for the caller.
    await open(page, 'movieSeriePage', { slug, category });
    await scene(page, 'movieSeriePage').waitFor();
    await page.getByTestId('critic').first().waitFor();
  }
  // Taps the first options button on the page, which belongs to the user only on a title they have
  // reviewed. On `REVIEWED_FILM` the same first button leads to the sheet for another user's
  // review.
  const ownOptions = async (page: Page) => {
    await page.getByTestId('critic-options').first().click();
    await scene(page, 'criticsModal').waitFor();
  };
  // The sheet's parts share the prefix `critic-sheet-`; leaving out the question and the backdrop
  // leaves the buttons, in the order shown. `allInnerTexts` does not wait, so the sheet must
  // already be open.
  const sheetChoices = (page: Page) =>
    page
      .locator('[data-testid^="critic-sheet-"]:not([data-testid$="-question"]):not([data-testid$="-backdrop"])')
      .allInnerTexts();
  /** The details of Ana's review of the series, from the title page's list of every review. */
  const longThread = async (page: Page) => {
    await titlePage(page, THREAD_SERIES, 'series');
    await page.getByTestId('critic-all').first().click();
    await scene(page, 'criticsPage').waitFor();
    // The prefix can match a card and also elements inside it. A parent comes before its children
    // in document order, so `.first()` gives the outermost match, which must also contain the
    // comments button used next.
    const card = page.locator('[data-testid^="critic-"]', { hasText: THREAD_REVIEW_TITLE }).first();
    await card.locator('[data-testid$="-comments"]').click();
    await scene(page, 'reviewDetails').waitFor();
  };
  const bar = (page: Page) => page.getByTestId('navbar').last();
  const tapOk = (page: Page) => bar(page).getByTestId('review-ok').click();
  const counter = (page: Page) => byId(page, 'review-counter').innerText();

  describe('the editor', () => {
    it('edits the own series review from its options and publishes it as a series review', async () => {
      // The page's clock is controlled here so that the lifetime of the published notice can be
      // stepped through at the end.
      const page = await signedIn('en-US', true);
      await titlePage(page, THREAD_SERIES, 'series');
      await ownOptions(page);
      await byId(page, 'critic-sheet-edit').click();
      await scene(page, 'reviewPage').waitFor();
      expect(await byId(page, 'review-title').inputValue()).toBe('Viciante');
      const text = await byId(page, 'review-text').inputValue();
      expect(text).toMatch(/^A primeira temporada/);
      // The expected number is worked out from the text itself: trimmed, then split on runs of
      // whitespace, so two spaces or a line break between words add nothing to the count.
      expect(await counter(page)).toBe(`review has: ${text.trim().split(/\s+/).length} words`);
      // An unchanged review offers no OK; one typed character is enough to bring it up.
      expect(await bar(page).getByTestId('review-ok').count()).toBe(0);

      // Moves the caret to the end first, because the posted text is compared with the old text
      // plus "!" at its end.
      await byId(page, 'review-text').press('Control+End');
      await byId(page, 'review-text').pressSequentially('!');
      await bar(page).getByTestId('review-ok').waitFor();
      await shot(page, `editor-typed-en-US`);
      await tapOk(page);
      await byId(page, 'spoiler-question-question').waitFor();
      await shot(page, `editor-spoiler-en-US`);
      await byId(page, 'spoiler-yes').click();

      await byId(page, 'critic-published').waitFor();
      await expect.poll(() => currentKey(page)).toBe('criticPublished');
      const [posted] = await requests('critic/tv/season');
      // An exact comparison: `spoiler` is true because of the "yes" tapped above, and the title
      // goes under `tv_id`. The next check makes sure that nothing also went to the film path.
      expect(posted!.body).toEqual({ title: 'Viciante', critic: `${text}!`, spoiler: true, tv_id: THREAD_SERIES });
      expect(await requests('critic/movie')).toHaveLength(0);
      await expect.poll(() => page.getByTestId('scene-reviewPage').count()).toBe(0);
      // Brackets the notice's lifetime: still shown after 2500 ms of stepped time, gone after 1000
      // ms more.
      await page.clock.runFor(2500);
      expect(await page.getByTestId('critic-published').count()).toBe(1);
      await page.clock.runFor(1000);
      await expect.poll(() => page.getByTestId('critic-published').count()).toBe(0);
    });

    it('stays with its text and says so when the server does not take the review', async () => {
      const page = await signedIn();
      // Set before the editor opens, so that the first attempt to publish already meets it.
      await fault('critic/movie');
      await open(page, 'reviewPage', {
        movieOrSerieId: REVIEWED_FILM,
        title: 'A film with a long name',
        category: 'movies',
      });
      await scene(page, 'reviewPage').waitFor();
      // The bar keeps the first twelve characters, "A film with " including its last space, and
      // then puts three dots.
      expect(await bar(page).getByTestId('navbar-title').innerText()).toBe('A film with ...');
      await byId(page, 'review-text').fill('Bonito e triste.');
      await tapOk(page);
      await byId(page, 'spoiler-no').click();
      await byId(page, 'review-problem').waitFor();
      expect(await byId(page, 'review-problem').innerText()).toBe('Oops, something went wrong.');
      // After a failure the editor must still hold the text and stay the current scene, so the
      // user can try again without retyping.
      expect(await byId(page, 'review-text').inputValue()).toBe('Bonito e triste.');
      expect(await currentKey(page)).toBe('reviewPage');
      expect(await page.getByTestId('critic-published').count()).toBe(0);
    });

    it('counts words, shows OK only for a text with words, and asks before discarding', async () => {
      const page = await signedIn();
      await open(page, 'reviewPage', { movieOrSerieId: REVIEWED_FILM, title: 'Film', category: 'movies' });
      await scene(page, 'reviewPage').waitFor();
      expect(await counter(page)).toBe('review has: 0 word');
      await shot(page, `editor-empty-en-US`);
      const field = byId(page, 'review-text');
      // Each row gives the text, the counter's wording and the number of OK buttons. Three spaces
      // are a non-empty text with no words, so OK must go away again. Zero takes the singular
      // "word". The row "again" has to stay last, because the step after the loop needs an OK to
      // tap.
      for (const [typed, shown, ok] of [
        ['one', 'review has: 1 word', 1],
        ['one two', 'review has: 2 words', 1],
        ['   ', 'review has: 0 word', 0],
        ['', 'review has: 0 word', 0],
        ['again', 'review has: 1 word', 1],
      ] as const) {
        await field.fill(typed);
        await expect.poll(() => counter(page)).toBe(shown);
        await expect.poll(() => bar(page).getByTestId('review-ok').count()).toBe(ok);
      }
      await tapOk(page);
      await byId(page, 'spoiler-question-question').waitFor();
      // Playwright clicks the middle of an element by default, where the sheet may cover the
      // backdrop, so a point near the top is given instead.
      await byId(page, 'spoiler-question-backdrop').click({ position: { x: 180, y: 80 } });
      await expect.poll(() => page.getByTestId('spoiler-question-question').count()).toBe(0);
      expect(await field.inputValue()).toBe('again');
      expect(await requests('critic/movie')).toHaveLength(0);

      // With the text empty, the title is the only change left, and it alone must be enough for
      // Cancel to ask before leaving.
      await field.fill('');
      await byId(page, 'review-title').fill('Only a title');
      await bar(page).getByTestId('review-cancel').click();
      await scene(page, 'discartReview').waitFor();
      expect(await byId(page, 'discard-review-question').innerText()).toBe('Discard changes?');
      await byId(page, 'discard-review-exit').click();
      await expect.poll(() => page.getByTestId('scene-reviewPage').count()).toBe(0);
    });
  });

  describe('the thread', () => {
    it('reads "No comments yet" for a review without comments, and sends no empty comment', async () => {
      const page = await signedIn();
      await titlePage(page, NO_COMMENTS_FILM, 'movies');
      await page.getByTestId('critic-comments').first().click();
      await scene(page, 'reviewDetails').waitFor();
      await byId(page, 'comments-empty').waitFor();
      expect(await byId(page, 'comments-empty').innerText()).toBe('No comments yet');
      const [page0] = await requests('critic/replies', 'GET');
      // Query values are strings, hence '0' and '10'. The review's id comes from the seed, so only
      // its type is checked.
      expect(page0!.query).toMatchObject({ critic_movie_id: expect.any(String), skip: '0', limit: '10' });

      // Tries both kinds of empty comment, an untouched box and one with only spaces, before
      // checking that neither was posted.
      await byId(page, 'comments-send').click();
      await byId(page, 'comments-input').fill('   ');
      await byId(page, 'comments-send').click();
      expect(await requests('critic/replies')).toHaveLength(0);

      await fault('critic/replies', 500, 5);
      await byId(page, 'comments-input').fill('Que filme!');
      await byId(page, 'comments-send').click();
      await byId(page, 'comments-problem').waitFor();
      expect(await byId(page, 'comments-input').inputValue()).toBe('Que filme!');
      // The fault was set for five uses and one send does not use them up, so it must go before
      // the second send can succeed. That send reuses the text the box kept.
      await clearFaults(stack());

      await byId(page, 'comments-send').click();
      await expect.poll(() => page.getByTestId('comments-empty').count()).toBe(0);
      expect(await byId(page, 'comments-input').inputValue()).toBe('');
      expect(await page.getByTestId('review-details-card-comments').innerText()).toBe('1');
    });

    it('pages a long comment of a series review, replies from the box and deletes its own reply', async () => {
      const page = await signedIn();
      await longThread(page);
      const long = page.locator('[data-testid^="comment-row-"]', { hasText: LONG_COMMENT }).first();
      await long.waitFor();
      const [first] = await requests('critic/replies', 'GET');
      expect(first!.query).toMatchObject({ critic_tv_id: expect.any(String), skip: '0' });
      const cardCount = () => page.getByTestId('review-details-card-comments').innerText();
      // The starting count is read from the card, not written down here. The reply below must
      // raise it by one and the later deletion must bring it back to this value.
      const startCount = Number(await cardCount());

      const more = long.locator('[data-testid$="-more-replies"]');
      // Twenty-five replies come in pages of ten, so three taps ask from 0, 10 and 20; the last
      // page holds five and the button then disappears. Comments and replies are read from the
      // same path, and `reply_id` tells the reply pages apart. Waiting for each request keeps the
      // taps from overlapping.
      for (const skip of ['0', '10', '20']) {
        await more.click();
        await expect
          .poll(
            async () => (await requests('critic/replies', 'GET')).filter((r) => r.query.reply_id).at(-1)?.query.skip,
          )
          .toBe(skip);
      }
      await expect.poll(() => more.count()).toBe(0);
      expect(await long.innerText()).toContain('Replied • 25 Replys');

      // A reply from the box raises the card's counter; replies offer no Reply.
      await long.locator('[data-testid$="-reply"]').first().click();
      await byId(page, 'comments-box').waitFor();
      await byId(page, 'comments-box-field').fill('Eu também!');
      await shot(page, `details-reply-box-en-US`);
      await byId(page, 'comments-box-send').click();
      await expect.poll(() => page.getByTestId('comments-box').count()).toBe(0);
      await expect.poll(cardCount).toBe(String(startCount + 1));
      await long.locator('[data-testid$="-summary"]').click();
      // The prefix and the suffix together pick out a Reply button that belongs to a reply,
      // leaving out the one on the comment itself.
      await expect.poll(() => long.locator('[data-testid^="reply-"][data-testid$="-reply"]').count()).toBe(0);

      const short = page.locator('[data-testid^="comment-row-"]', { hasText: SHORT_COMMENT }).first();
      await short.locator('[data-testid$="-summary"]').click();
      const own = short.locator('[data-testid^="reply-"]', { hasText: OWN_REPLY }).first();
      await own.locator('[data-testid$="-delete"]').click();
      expect(await byId(page, 'system-alert-title').innerText()).toBe('Confirm delete');
      // `hasText` matches any part of a label and ignores case, so this works only while no other
      // button's label contains "no". Answering No must leave the reply in place and send no
      // removal.
      await page.getByTestId('system-alert-button').filter({ hasText: 'No' }).click();
      expect(await own.count()).toBe(1);
      expect(await removals()).toHaveLength(0);
      await own.locator('[data-testid$="-delete"]').click();
      await page.getByTestId('system-alert-button').filter({ hasText: 'Yes' }).click();
      // One reply added from the box and one deleted here cancel out, which brings the card back
      // to its starting number.
      await expect.poll(cardCount).toBe(String(startCount));
      expect(await removals()).toHaveLength(1);
      await expect.poll(() => short.locator('[data-testid^="reply-"]', { hasText: OWN_REPLY }).count()).toBe(0);
    });
  });

  describe('the options', () => {
    it('offers the author edit and delete; deletes a series review and brings it back with UNDO', async () => {
      const page = await signedIn();
      await titlePage(page, THREAD_SERIES, 'series');
      await ownOptions(page);
      const choices = await sheetChoices(page);
      expect(choices).toEqual(['Edit Review', 'Delete Review', 'Cancel']);
      await shot(page, `options-author-en-US`);
      await byId(page, 'critic-sheet-delete').click();
      await byId(page, 'critic-excluded').waitFor();
      expect(await byId(page, 'critic-excluded').innerText()).toContain('Review deleted');
      await shot(page, `deleted-notice-en-US`);
      await expect.poll(() => page.getByText('Viciante').count()).toBe(0);
      await byId(page, 'critic-undo').click();
      const deletes = await requests('critic/tv/season/delete');
      // Undo posts to the same path with the same review id and adds `undo: true`. The second id
      // is compared with the first request's, as the real number depends on the seed.
      expect(deletes.map((r) => r.body)).toEqual([
        { critic_id: expect.any(Number) },
        { critic_id: deletes[0]!.body!.critic_id, undo: true },
      ]);
      await expect.poll(() => page.getByText('Viciante').count()).toBeGreaterThan(0);
    });

    it('shows the problem and no deleted notice when the delete fails', async () => {
      const page = await signedIn();
      await fault('critic/tv/season/delete');
      await titlePage(page, THREAD_SERIES, 'series');
      await ownOptions(page);
      await byId(page, 'critic-sheet-delete').click();
      await byId(page, 'system-toast').waitFor();
      expect(await byId(page, 'system-toast').innerText()).toBe('Oops, something went wrong.');
      expect(await page.getByTestId('critic-excluded').count()).toBe(0);
    });

    it("offers another user's review Report, which opens the report page a second later", async () => {
      const page = await signedIn('en-US', true);
      await titlePage(page, REVIEWED_FILM, 'movies');
      await page.getByTestId('critic-options').first().click();
      await scene(page, 'criticsModal').waitFor();
      const choices = await sheetChoices(page);
      expect(choices).toEqual(['Report', 'Cancel']);
      await byId(page, 'critic-sheet-report').click();
      // Brackets the one-second delay: at 900 ms the report page must not be open, and 200 ms
      // later, at 1100 ms, it must be.
      await page.clock.runFor(900);
      expect(await currentKey(page)).not.toBe('reportPage');
      await page.clock.runFor(200);
      await expect.poll(() => currentKey(page)).toBe('reportPage');
      const params = await page.evaluate(() => window.__zoetroTest!.navigation!.current()!.params);
      expect(params).toMatchObject({ criticID: expect.any(Number), hasSpoiler: expect.any(Boolean) });
    });

    it('opens the older dialogs from a tapped notification naming their scenes', async () => {
      const page = await signedIn();
      // The home screen is where the app takes its notifications.
      await open(page, 'homeScreen');
      await scene(page, 'homeScreen').waitFor();
      // Pairs each scene key with an element that proves its dialog was drawn.
      for (const [key, mark] of [
        ['deleteReviewModal', 'delete-review-cancel'],
        ['deletedReviewModal', 'critic-undo'],
        ['editReviewModal', 'edit-review-question'],
      ] as const) {
        // Hands the app a notification as if the user had tapped it, with `page_name` choosing the
        // scene. The `as never` cast lets the test pass only the fields it needs.
        await page.evaluate(
          (name) =>
            window.__zoetroTest!.navigation!.deliverPush({
              userInteraction: true,
              data: { entity_type: 'page', page_name: name, page_params: {} },
            } as never),
          key,
        );
        await byId(page, mark).waitFor();
        await shot(page, `${key}-en-US`);
        await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
        await expect.poll(() => page.getByTestId(mark).count()).toBe(0);
      }
    });
  });

  // Runs as a separate test for each language. Elements are found by test id or by seeded text,
  // not by translated labels, so the same steps work in all of them.
  it.each(LANGUAGES)('draws the editor, the details and the sheets in %s', async (language) => {
    const page = await signedIn(language);
    await open(page, 'reviewPage', { movieOrSerieId: REVIEWED_FILM, title: 'Film', category: 'movies' });
    await scene(page, 'reviewPage').waitFor();
    await shot(page, `editor-empty-${language}`);
    await byId(page, 'review-title').fill('Um título');
    await byId(page, 'review-text').fill('Um texto com cinco palavras.');
    await shot(page, `editor-typed-${language}`);
    await tapOk(page);
    await byId(page, 'spoiler-question-question').waitFor();
    await shot(page, `editor-spoiler-${language}`);
    await byId(page, 'spoiler-question-cancel').click();
    await bar(page).getByTestId('review-cancel').click();
    await scene(page, 'discartReview').waitFor();
    await shot(page, `discard-${language}`);
    await byId(page, 'discard-review-exit').click();

    await longThread(page);
    const long = page.locator('[data-testid^="comment-row-"]', { hasText: LONG_COMMENT }).first();
    await long.locator('[data-testid$="-summary"]').click();
    await long.locator('[data-testid$="-reply"]').first().click();
    await byId(page, 'comments-box').waitFor();
    await shot(page, `details-reply-box-${language}`);
    await byId(page, 'comments-box-cancel').click();
    await shot(page, `details-${language}`);
    // Goes back one scene at a time, the top one first, until the title page is showing again for
    // the options below.
    for (const key of ['reviewDetails', 'criticsPage']) {
      await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
      await expect.poll(() => page.getByTestId(`scene-${key}`).count()).toBe(0);
    }
    await ownOptions(page);
    await shot(page, `options-author-${language}`);
    await byId(page, 'critic-sheet-cancel').click();
    await expect.poll(() => page.getByTestId('scene-criticsModal').count()).toBe(0);
    // Opened directly, so the notice can be drawn without publishing a review.
    await open(page, 'criticPublished', { modalID: 1 });
    await byId(page, 'critic-published').waitFor();
    await shot(page, `published-${language}`);
    await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());

    // The other sheets and bars, shown for their looks alone.
    const other = { id: 7, title: 'Nada', user: { id: 3, name: 'Bruno' }, spoiler: false };
    for (const [key, params, mark] of [
      ['criticsModal', { criticID: 7, critic: other, title: 'Film', movieOrSerieId: 42 }, 'critic-sheet-question'],
      ['excludedCriticModal', { criticsData: { criticID: 7, movieOrSerieId: 42, type: 'movies' } }, 'critic-undo'],
      ['editReviewModal', { fromProfile: true, reviewData: other, reviewUser: other.user }, 'edit-review-question'],
      ['deleteReviewModal', {}, 'delete-review-cancel'],
      ['deletedReviewModal', {}, 'critic-undo'],
      ['spoilerModal', {}, 'spoiler-question-question'],
    ] as const) {
      await open(page, key, params);
      await byId(page, mark).waitFor();
      await shot(page, `${key}-${language}`);
      await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
      // Waits for the scene to leave before the next one opens. Two of these scenes share the mark
      // `critic-undo`, so a leftover one could pass for its successor.
      await expect.poll(() => page.getByTestId(`scene-${key}`).count()).toBe(0);
    }
  });
});
