import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { encodePng } from '../server/seed/pictures.ts';
import { DELETED_LIST_TITLE } from '../server/seed/sheets.ts';
import { currentScene, LANGUAGES, type Language } from './gallery.ts';
import { stackForFile } from './harness.ts';
import { DEMO, signedInPage } from './support/signIn.ts';
import {
  clearFaults,
  forgetRequests,
  injectFault,
  type LoggedRequest,
  loggedRequests,
  windowValue,
} from './support/requestLog.ts';

// The confirmation sheets, undo bars, photo editor, provider notice and rating-scale table, opened the way their
// screens will open them (through the navigation hook, with those screens' parameters) or, for the dialogs only
// the server opens, through an opened push that names the scene.

type Rec = Record<string, unknown>;
const SHOTS = '/tmp/shots-sheets';
// The sheet's slide, and a little more.
const SLID_MS = 400;

describe('the confirmation sheets and notices in the browser', () => {
  const stack = stackForFile();
  // With recursive set, a directory that already exists is no error, so repeated runs work.
  beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
  beforeEach(async () => {
    await clearFaults(stack());
    await forgetRequests(stack());
  });

  const posted = (path: string) => loggedRequests<LoggedRequest>(stack(), path, 'POST');
  const db = () => stack().standIn.ctx.db;

  async function signedIn(language: Language = 'en-US') {
    // Past the first-run slides, so the sign-in lands on the home screen, which listens for pushes.
    const { page } = await signedInPage(stack(), DEMO.email, DEMO.password, { locale: language, slidesSeen: true });
    // Home must be up before the language is switched; otherwise its own change to the account's
    // language could come later and undo the switch.
    await page.getByTestId('scene-homeScreen').waitFor();
    await page.waitForTimeout(300);
    // Home puts the app in the account's language (the demo's is Portuguese); the test reads the page's.
    await page.evaluate((wanted) => window.__zoetroTest!.run('switchLanguage', wanted), language);
    // Texts and boxes are measured later, and a font arriving late would shift them.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return page;
  }

  const sceneCount = (page: Page, key: string) => page.getByTestId(`scene-${key}`).count();
  // Parameters are copied into the page, so they must be plain data. A scene that needs functions
  // goes through openWithHandlers instead.
  async function open(page: Page, key: string, params: Rec = {}) {
    await page.evaluate(([k, p]) => window.__zoetroTest!.navigation!.open(k as string, p as Rec), [
      key,
      params,
    ] as const);
    await page.getByTestId(`scene-${key}`).waitFor();
    await page.waitForTimeout(SLID_MS);
  }
  /** Opens a dialog scene with functions among its parameters, which only the page itself can make. */
  async function openWithHandlers(page: Page, key: string, params: Rec, handlers: string[]) {
    await page.evaluate(
      ([k, p, names]) => {
        const record: Rec = { ...(p as Rec) };
        const calls: unknown[][] = [];
        // Each opening starts a fresh array, so calls recorded by an earlier sheet on the same
        // page do not count towards the next one.
        Reflect.set(window, 'sheetCalls', calls);
        // Every named handler is replaced by a recorder that stores its name followed by its
        // arguments: handleDelete called with a list becomes ['handleDelete', list], and a call
        // without arguments becomes just ['handlePress'].
        for (const name of names as string[]) record[name] = (...args: unknown[]) => calls.push([name, ...args]);
        window.__zoetroTest!.navigation!.open(k as string, record);
      },
      [key, params, handlers] as const,
    );
    await page.getByTestId(`scene-${key}`).waitFor();
    await page.waitForTimeout(SLID_MS);
  }
  // Falls back to an empty list, so a page on which no recorder was set up reads as no calls.
  const handlerCalls = async (page: Page) => (await windowValue<unknown[][] | undefined>(page, 'sheetCalls')) ?? [];
  // Delivers a push as one the person has tapped, which userInteraction marks. The page name
  // serves both as the scene to open and as the test id awaited afterwards.
  const push = async (page: Page, pageName: string, params: Rec) => {
    await page.evaluate((n) => window.__zoetroTest!.navigation!.deliverPush(n as never), {
      data: { entity_type: 'page', page_name: pageName, page_params: params },
      userInteraction: true,
    });
    await page.getByTestId(`scene-${pageName}`).waitFor();
    await page.waitForTimeout(SLID_MS);
  };
  // Walks a dotted path through the store: 'user.user.image' reads user, then user, then image. A
  // missing step gives undefined instead of throwing. The type argument is only the caller's word;
  // nothing checks it.
  const state = <T>(page: Page, read: string) =>
    page.evaluate((path) => {
      let value: unknown = window.__zoetroTest!.getState();
      for (const part of path.split('.')) value = (value as Rec | undefined)?.[part];
      return value as T;
    }, read);
  const text = (page: Page, testId: string) => page.getByTestId(testId).first().textContent();
  // Waits a fixed time and counts once, without retrying. Call it straight after the tap that
  // should close the scene.
  const closed = async (page: Page, key: string) => {
    await page.waitForTimeout(SLID_MS);
    expect(await sceneCount(page, key)).toBe(0);
  };
  const shot = (page: Page, name: string, language: Language) =>
    page.screenshot({ path: `${SHOTS}/${name}-${language}.png` });
  // boundingBox gives null for an element that is not visible; the assertion hides that from the
  // types, so ask only for elements on screen.
  const box = async (page: Page, testId: string) => (await page.getByTestId(testId).first().boundingBox())!;

  describe('the sign-out question', () => {
    it('"No" stands under the question, "Yes" alone below; "No" only closes', async () => {
      const page = await signedIn();
      await open(page, 'logoutModal');
      expect(await text(page, 'logout-modal-question')).toBe('Sure you want to leave?');
      // Positions are compared instead of markup order, because the layout is what the test is
      // about.
      const [question, no, yes] = [
        await box(page, 'logout-modal-question'),
        await box(page, 'logout-modal-no'),
        await box(page, 'logout-modal-yes'),
      ];
      expect(no.y).toBeGreaterThan(question.y);
      // At least 12 pixels must separate the bottom edge of "No" from the top of "Yes".
      expect(yes.y).toBeGreaterThanOrEqual(no.y + no.height + 12);
      await page.getByTestId('logout-modal-no').click();
      await closed(page, 'logoutModal');
      expect(await posted('auth/logout')).toEqual([]);
      // The token still being in the store shows that the session survived, besides no sign-out
      // having been posted.
      expect(await state(page, 'auth.access_token')).toBeTruthy();
    });

    it('"Yes" closes, posts the sign-out and the login screen follows', async () => {
      const page = await signedIn();
      await open(page, 'logoutModal');
      await page.getByTestId('logout-modal-yes').click();
      await page.getByTestId('scene-loginPage').waitFor();
      expect(await sceneCount(page, 'logoutModal')).toBe(0);
      // Polled, as the login screen may appear before the sign-out request is in the log.
      await expect.poll(async () => (await posted('auth/logout')).length).toBe(1);
      expect((await currentScene(page))?.key).toBe('loginPage');
    });
  });

  describe('the series, watchlist and list questions', () => {
    it('checking the previous episodes posts the episode, then closes', async () => {
      const page = await signedIn();
      // Offset 4 takes the fifth episode by id, so the table holds episodes with lower ids before
      // it.
      const episode = db().prepare('SELECT id FROM episodes ORDER BY id LIMIT 1 OFFSET 4').get() as { id: number };
      await open(page, 'episodeMultipleSelectModal', { episodeID: episode.id });
      expect(await text(page, 'episode-multiple-select-title')).toBe('Check all previous episodes?');
      // This question has no cancel button; "Yes" is the only answer tested here.
      expect(await page.getByTestId('episode-multiple-select-cancel').count()).toBe(0);
      await page.getByTestId('episode-multiple-select-yes').click();
      await closed(page, 'episodeMultipleSelectModal');
      // The sheet does not wait for the reply, so the request is polled for after the closing. The
      // exact list also rules out a second post.
      await expect
        .poll(async () => (await posted('tv/episode/mark_with_previous')).map((r) => r.body))
        .toEqual([{ episode_id: episode.id }]);
    });

    it('removing a series from the watchlist posts the removal, then closes', async () => {
      const page = await signedIn();
      const serie = db().prepare("SELECT id FROM titles WHERE kind = 'tv' ORDER BY id LIMIT 1").get() as { id: number };
      // The same id is given under both names. The request below must carry it as tvserie_id, with
      // watchlist 0 standing for the removal.
      await open(page, 'removeSerieFromWatchlist', {
        serie: { id: serie.id, tvseriesID: serie.id },
        fromInsidePage: true,
      });
      expect(await text(page, 'remove-serie-watchlist-question')).toBe('Remove from watchlist?');
      await page.getByTestId('remove-serie-watchlist-yes').click();
      await closed(page, 'removeSerieFromWatchlist');
      await expect
        .poll(async () => (await posted('watchlist/tv')).map((r) => r.body))
        .toEqual([{ watchlist: 0, tvserie_id: serie.id }]);
    });

    it("the description editor's question asks 'Discard?'; a tap on its text closes without acting", async () => {
      const page = await signedIn();
      // Without the exit parameter the short question appears; the second opening sets exit and
      // gets "Discard changes?".
      await openWithHandlers(page, 'listModal', {}, ['handlePress']);
      expect(await text(page, 'list-modal-title')).toBe('Discard?');
      expect(await text(page, 'list-modal-option')).toBe('Yes, discard');
      await page.getByTestId('list-modal-title').click();
      await closed(page, 'listModal');
      // The empty list shows that a tap on the title closes the sheet without reaching the
      // handler.
      expect(await handlerCalls(page)).toEqual([]);
      await openWithHandlers(page, 'listModal', { exit: true }, ['handlePress']);
      expect(await text(page, 'list-modal-title')).toBe('Discard changes?');
      await page.getByTestId('list-modal-option').click();
      await closed(page, 'listModal');
      // One call and no arguments: the recorder from the first opening has been replaced, so only
      // this tap is counted.
      expect(await handlerCalls(page)).toEqual([['handlePress']]);
    });

    it("the list actions hand the list to the screen's functions", async () => {
      const page = await signedIn();
      const item = { id: 9, title: 'Noites de terror' };
      // The title is passed twice, by itself for the heading and inside the item, which is what
      // the handler must receive whole.
      await openWithHandlers(page, 'listActionsModal', { title: item.title, item }, ['handleEdit', 'handleDelete']);
      expect(await text(page, 'list-actions-title')).toBe('Noites de terror');
      await page.getByTestId('list-actions-delete').click();
      await closed(page, 'listActionsModal');
      expect(await handlerCalls(page)).toEqual([['handleDelete', item]]);
    });
  });

  describe('the dialogs the server opens', () => {
    it('the hide notice names the kind in capitals, then as it is; the box flips the flag; "OK" closes', async () => {
      const page = await signedIn();
      // Puts the flag at a known false first, so that the three taps below run true, false, true
      // whatever the account had stored.
      await page.evaluate(() =>
        window.__zoetroTest!.dispatch({ type: 'FETCH_PROFILE', infos: { dontShowAgainMessage: false } }),
      );
      await push(page, 'notShowModal', { detailType: 'trailer' });
      // The same detailType is shown in capitals in the title and unchanged in the sentence, so
      // the parameter itself must stay in its own case.
      expect(await text(page, 'not-show-modal-title')).toBe('HIDE TRAILER');
      expect(await text(page, 'not-show-modal-text')).toBe('This trailer is no longer going to be recommended to you.');
      await page.getByTestId('not-show-modal-check').click();
      expect(await state(page, 'user.user.dontShowAgainMessage')).toBe(true);
      expect(await page.getByTestId('not-show-modal-check').getAttribute('data-checked')).toBe('yes');
      await page.getByTestId('not-show-modal-check').click();
      expect(await state(page, 'user.user.dontShowAgainMessage')).toBe(false);
      // Leaves the flag on before "OK", to show that closing the notice keeps the choice.
      await page.getByTestId('not-show-modal-check').click();
      await page.getByTestId('not-show-modal-ok').click();
      await closed(page, 'notShowModal');
      expect(await state(page, 'user.user.dontShowAgainMessage')).toBe(true);
    });

    it("the error notice shows the server's text and closes on 'OK'", async () => {
      const page = await signedIn();
      await push(page, 'errorModal', { errorText: 'Your import could not be finished.' });
      expect(await text(page, 'error-modal-text')).toBe('Your import could not be finished.');
      await page.getByTestId('error-modal-ok').click();
      await closed(page, 'errorModal');
    });

    it('"Block User" blocks the user once; a second block leaves them blocked', async () => {
      const page = await signedIn();
      // Counts the rows for this one pair of users. A duplicate block would give 2 and an
      // accidental unblock 0; both fail against 1.
      const blocked = () =>
        db().prepare('SELECT COUNT(*) AS n FROM user_blocks WHERE blocker_id = 1 AND blocked_id = 4').get() as {
          n: number;
        };
      await push(page, 'userOptions', { follower_id: 4 });
      expect(await text(page, 'user-options-question')).toBe('Options');
      await page.getByTestId('user-options-block').click();
      await closed(page, 'userOptions');
      // The push carried no notification, and the request then reports notification_id as 0
      // instead of leaving it out.
      await expect
        .poll(async () => (await posted('user/friends/block')).map((r) => r.body))
        .toEqual([{ follower_id: 4, notification_id: 0 }]);
      expect(blocked().n).toBe(1);
      await push(page, 'userOptions', { follower_id: 4 });
      await page.getByTestId('user-options-block').click();
      await closed(page, 'userOptions');
      // Nothing is expected to arrive, so there is nothing to poll for; the pause gives a wrong
      // second post time to show up.
      await page.waitForTimeout(500);
      expect(await posted('user/friends/block')).toHaveLength(1);
      expect(blocked().n).toBe(1);
    });
  });

  describe('the list undo bar', () => {
    // Looks the row up afresh on each call. Polling it therefore sees the change made by the
    // request, and a null deleted_at means the list is back.
    const deletedList = () =>
      db().prepare('SELECT id, deleted_at FROM user_lists WHERE title = ?').get(DELETED_LIST_TITLE) as {
        id: number;
        deleted_at: string | null;
      };

    it('"UNDO" restores a list that carries only its list_id', async () => {
      const page = await signedIn();
      const list = deletedList();
      expect(list.deleted_at).not.toBeNull();
      // Only list_id is given, without id. The bar has to find the list by that name as well, or
      // the request path below would lack the number.
      await open(page, 'deletedListModal', { title: 'List deleted', text: 'UNDO', list: { list_id: list.id } });
      const bar = await box(page, 'deleted-list-modal-undo');
      // The lower edge must lie beyond 700 pixels, which places the bar near the bottom of the
      // page.
      expect(bar.y + bar.height).toBeGreaterThan(700);
      await page.getByTestId('deleted-list-modal-undo').click();
      await closed(page, 'deletedListModal');
      // Restoring goes through the same remove address as deleting, with the list's id at its end;
      // the cleared deleted_at then shows that it worked.
      await expect.poll(async () => (await posted(`user/lists/remove/${list.id}`)).length).toBe(1);
      await expect.poll(() => deletedList().deleted_at).toBeNull();
    });

    it('a tap beside the bar closes it and the list stays deleted', async () => {
      const page = await signedIn();
      const list = deletedList();
      await open(page, 'deletedListModal', { title: 'List deleted', text: 'UNDO', list: { id: list.id } });
      // A point high on the page, well away from the bar at the bottom, so the tap lands beside
      // it.
      await page.mouse.click(180, 200);
      await closed(page, 'deletedListModal');
      expect(await posted(`user/lists/remove/${list.id}`)).toEqual([]);
      expect(deletedList().deleted_at).not.toBeNull();
    });
  });

  describe('the profile photo editor', () => {
    // A picture 90 wide and 60 high, wider than the round crop frame needs. Its colours stay
    // within a byte: at most 89 * 2 = 178 and 59 * 3 = 177.
    const png = encodePng(90, 60, (x, y) => [x * 2, y * 3, 140]);

    it('without a linked Facebook account offers two rows and "Cancel"; a cancelled picker leaves it open', async () => {
      const page = await signedIn();
      await open(page, 'profilePhotoEdit');
      expect(await page.getByTestId('profile-photo-facebook').count()).toBe(0);
      expect(await text(page, 'profile-photo-camera')).toBe('Take a picture');
      expect(await text(page, 'profile-photo-library')).toBe('Choose image');
      expect(await text(page, 'profile-photo-edit-cancel')).toBe('Cancel');
      await page.getByTestId('profile-photo-camera').click();
      await page.getByTestId('image-picker-choose').waitFor();
      await page.getByTestId('image-picker-cancel').click();
      // Giving up in the picker must return to the editor and not close both, hence the check of
      // the current scene below.
      await page.waitForTimeout(SLID_MS);
      expect(await page.getByTestId('image-picker').count()).toBe(0);
      expect((await currentScene(page))?.key).toBe('profilePhotoEdit');
      await page.getByTestId('profile-photo-library').click();
      await page
        .getByTestId('image-picker-input')
        .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
      await page.getByTestId('image-cropper').waitFor();
      await page.getByTestId('image-cropper-cancel').click();
      await page.waitForTimeout(SLID_MS);
      expect((await currentScene(page))?.key).toBe('profilePhotoEdit');
      // Both ways out were cancelled, one in the picker and one in the cropper, so no picture may
      // have been sent.
      expect(await posted('user/update/picture')).toEqual([]);
    });

    it('a library picture is cropped, uploaded as "picture"; the avatar changes when the reply comes', async () => {
      const page = await signedIn();
      const before = await state<string>(page, 'user.user.image');
      // The delayed reply leaves 1.5 seconds in which the upload is under way but the store still
      // has the old avatar. Set it before the upload starts.
      await injectFault(stack(), { path: 'user/update/picture', delay: 1500, count: 1 });
      await open(page, 'profilePhotoEdit');
      await page.getByTestId('profile-photo-library').click();
      await page
        .getByTestId('image-picker-input')
        .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
      await page.getByTestId('image-cropper').waitFor();
      expect(await page.getByTestId('image-cropper-frame').getAttribute('data-round')).toBe('yes');
      await page.getByTestId('image-cropper-zoom-in').click();
      // The wait is set up before the tap and awaited after it; the other way round, a quick
      // request could be over before anyone listened.
      const upload = page.waitForRequest((r) => r.url().endsWith('/api/user/update/picture'));
      await page.getByTestId('image-cropper-done').click();
      const sent = await upload;
      expect(sent.headers()['content-type']).toContain('multipart/form-data');
      // The stand-in takes only a "picture" part: the new address below shows it was that part.
      await closed(page, 'profilePhotoEdit');
      // The scene underneath gets the local picture as a parameter right away, while the store
      // keeps the old address until the reply brings the new one.
      const below = await currentScene(page);
      expect(String(below?.params.avatar)).toMatch(/^blob:/);
      expect(await state(page, 'user.user.image')).toBe(before);
      await expect.poll(() => state<string>(page, 'user.user.image'), { timeout: 5000 }).not.toBe(before);
      expect(await state(page, 'user.user.image')).toMatch(/\/zoetro-files\/avatars\//);
    });

    it('with a linked Facebook account imports its picture with the current token', async () => {
      const { page } = await stack().newPage();
      // This account is made on the spot, so the helper with the demo's login is not used. Any
      // scene will do here, as it only shows that the app has started.
      await page.goto('/');
      await page.locator('[data-testid^="scene-"]').first().waitFor();
      // Fixes what the social login will answer, and must come before facebookLogin, which hands
      // back the resulting token.
      await page.evaluate(() =>
        window.__zoetroTest!.setSocialLoginOutcome({ email: 'rita@example.com', password: 'facebook-seed' }),
      );
      const { token } = (await page.evaluate(() => window.__zoetroTest!.run('facebookLogin'))) as {
        token: { accessToken: string; applicationID: string; userID: string };
      };
      await page.evaluate(
        (t) => window.__zoetroTest!.run('loginFacebook', t.accessToken, t.applicationID, t.userID),
        token,
      );
      // The first login stops at terms not yet accepted. Registration may only follow once the
      // store says so, and the linked user id then appears in the profile.
      await expect.poll(() => state(page, 'auth.accept_terms')).toBe(false);
      await page.evaluate(() => window.__zoetroTest!.run('registerFacebook'));
      await expect.poll(() => state(page, 'user.user.uid')).toBe(token.userID);
      // May be null for a new account; the poll below only needs the value to differ from this
      // one.
      const before = await state<string | null>(page, 'user.user.image');
      await page.waitForTimeout(300);
      await open(page, 'profilePhotoEdit');
      expect(await text(page, 'profile-photo-facebook')).toBe('Import from Facebook');
      await page.getByTestId('profile-photo-facebook').click();
      await closed(page, 'profilePhotoEdit');
      await expect.poll(async () => (await posted('user/update/import_facebook_picture')).length).toBe(1);
      await expect.poll(() => state<string>(page, 'user.user.image')).not.toBe(before);
      expect(await state(page, 'user.user.image')).toMatch(/\/zoetro-files\/avatars\//);
    });

    it('a camera picture becomes the avatar at once, with nothing uploaded', async () => {
      // No fault is needed here: the camera path sets the avatar locally, so there is no reply to
      // hold back.
      const page = await signedIn();
      await open(page, 'profilePhotoEdit');
      await page.getByTestId('profile-photo-camera').click();
      // The capture attribute asks a phone for its front camera.
      expect(await page.getByTestId('image-picker-input').getAttribute('capture')).toBe('user');
      await page
        .getByTestId('image-picker-input')
        .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
      // The wide picture covers the round frame, centred; a drag and the arrow keys move it, never off the frame.
      const frame = page.getByTestId('image-cropper-frame');
      const at = async () => Number(await frame.getAttribute('data-x'));
      const start = await at();
      // A negative offset means that the wide picture begins left of the frame, as it must when it
      // is centred.
      expect(start).toBeLessThan(0);
      const surface = await box(page, 'image-cropper-surface');
      // Presses inside the cropping surface, moves sideways and lets go. Three steps give the
      // editor moves along the way, not just one jump.
      const drag = async (dx: number) => {
        await page.mouse.move(surface.x + 50, surface.y + 100);
        await page.mouse.down();
        await page.mouse.move(surface.x + 50 + dx, surface.y + 100, { steps: 3 });
        await page.mouse.up();
      };
      await drag(30);
      expect(await at()).toBe(start + 30);
      await page.getByTestId('image-cropper-surface').press('ArrowLeft');
      // The left arrow adds 10 to the offset, so 30 from the drag and 10 from the key make start +
      // 40. Both checks hold only while the offset stays below 0.
      expect(await at()).toBe(start + 40);
      await drag(200);
      // A drag of 200 would push the picture's left edge past the frame, so the offset stops at 0
      // and no gap opens.
      expect(await at()).toBe(0);
      await page.getByTestId('image-cropper-done').click();
      await closed(page, 'profilePhotoEdit');
      const image = await state<string>(page, 'user.user.image');
      expect(image).toMatch(/^blob:/);
      // The crop is drawn at the size the editor asked for.
      const size = await page.evaluate(
        (address) =>
          new Promise<number[]>((resolve) => {
            // The size is measured inside the page because a blob address can only be loaded by
            // the browser context that created it. Decoding is asynchronous, hence the promise
            // resolved from onload, with the handler attached before src.
            const picture = new Image();
            picture.onload = () => resolve([picture.naturalWidth, picture.naturalHeight]);
            picture.src = address;
          }),
        image,
      );
      // Width and height are both 300 although the source was 90 by 60, so the crop is enlarged
      // and square.
      expect(size).toEqual([300, 300]);
      expect(await posted('user/update/picture')).toEqual([]);
    });
  });

  describe('the provider options notice', () => {
    // Two provider names that lead to different titles; the steps after the title are the same for
    // both.
    it.each<[string, string]>([
      ['microsoft store', 'Watch from Windows or Xbox'],
      ['google play', 'Watch from Computer.'],
    ])('for %s: its texts; "Share" opens the share panel and the notice stays', async (providerName, title) => {
      const page = await signedIn();
      const url = 'https://store.example/title/44';
      await open(page, 'providerOptions', { url, providerName });
      expect(await text(page, 'provider-options-title')).toBe(title);
      await page.getByTestId('provider-options-share').click();
      await page.getByTestId('share-panel').waitFor();
      expect(await text(page, 'share-panel-content')).toBe(url);
      await page.getByTestId('share-panel-cancel').click();
      expect(await sceneCount(page, 'providerOptions')).toBe(1);
      // Unlike the list question, a tap on this title must not close the notice; only the close
      // button does.
      await page.getByTestId('provider-options-title').click();
      expect(await sceneCount(page, 'providerOptions')).toBe(1);
      await page.getByTestId('provider-options-close').click();
      await closed(page, 'providerOptions');
    });

    it('draws the desk picture of the file store', async () => {
      const page = await signedIn();
      await open(page, 'providerOptions', { url: 'https://x.example', providerName: 'itunes' });
      // Asks the server for the file directly, so the check covers that it is served and holds SVG
      // markup.
      const picture = await page.request.get('/zoetro-files/assets/desktop.svg');
      expect(picture.ok()).toBe(true);
      expect(await picture.text()).toContain('<svg');
    });
  });

  describe('the rating-scale table', () => {
    // Reads one [star, level] pair per row in document order. Requiring data-star leaves out
    // elements that share the prefix but carry no star.
    const rows = (page: Page) =>
      page.$$eval('[data-testid^="ratings-row-"][data-star]', (cells) =>
        cells.map((cell) => [cell.getAttribute('data-star'), cell.getAttribute('data-level')]),
      );

    // Each case gives its name, the rating option, the expected rows, the full stars among them,
    // and whether the note on series is drawn.
    it.each<[string, Rec, number, number, boolean]>([
      [
        '0.5..5 in half steps: ten rows, five full and five half stars',
        { minRating: 0.5, maxRating: 5, partialRating: true, series: true },
        10,
        5,
        true,
      ],
      ['1..10: two rows per level', { minRating: 1, maxRating: 10, partialRating: false, series: true }, 10, 10, true],
      [
        '1..5 whole stars: one row per level',
        { minRating: 1, maxRating: 5, partialRating: false, series: false },
        5,
        5,
        false,
      ],
    ])('%s', async (_name, option, count, full, series) => {
      const page = await signedIn();
      await open(page, 'ratingsModal', { option: { id: 2, name: 'Letterboxd', ...option } });
      const drawn = await rows(page);
      expect(drawn).toHaveLength(count);
      // In half steps from 0.5 to 5, the whole values 1 to 5 give five full stars and the rest are
      // halves; from 1 to 10 all ten are full.
      expect(drawn.filter(([star]) => star === 'full')).toHaveLength(full);
      const levels = drawn.map(([, level]) => level);
      expect(new Set(levels)).toEqual(new Set(['boo', 'grr', 'hmm', 'yeah', 'wow']));
      // The rows are shared evenly among five levels, so the top one has 10 / 5 = 2 rows or 5 / 5
      // = 1.
      expect(levels.filter((level) => level === 'wow')).toHaveLength(count / 5);
      expect(await page.getByTestId('ratings-modal-series').count()).toBe(series ? 1 : 0);
      if (series)
        expect(await text(page, 'ratings-modal-series')).toBe(
          "A TV Show's rating will be defined by the average of the seasons you've rated.",
        );
      await page.getByTestId('ratings-modal-close').click();
      await closed(page, 'ratingsModal');
    });
  });

  describe.each(LANGUAGES)('as a person sees them, in %s', (language) => {
    it('every sheet, bar and dialog', async () => {
      const page = await signedIn(language);
      const pt = language === 'pt-BR';
      // Each entry is picture name, scene key and parameters. Some scenes appear twice with other
      // parameters, so the picture name has to be unique or a later shot would overwrite an
      // earlier one.
      const photographed: Array<[string, string, Rec]> = [
        ['logout', 'logoutModal', {}],
        ['episodes', 'episodeMultipleSelectModal', { episodeID: 1 }],
        ['remove-serie', 'removeSerieFromWatchlist', { serie: { id: 1 } }],
        ['user-options', 'userOptions', { follower_id: 4 }],
        ['more-actions', 'moreActionsLink', { entity: { id: 1 } }],
        ['bio', 'bioModal', {}],
        ['mural', 'muralModal', {}],
        ['premia', 'premiaModal', {}],
        ['list-exit', 'listModal', { exit: true }],
        ['list-actions', 'listActionsModal', { title: 'Noites de terror', item: { id: 1 } }],
        ['error', 'errorModal', { errorText: pt ? 'Não foi possível importar.' : 'The import could not be finished.' }],
        ['not-show', 'notShowModal', { detailType: pt ? 'trailer' : 'trailer' }],
        [
          'deleted',
          'deletedModal',
          { title: pt ? 'Título excluído' : 'Title deleted', text: pt ? 'DESFAZER' : 'UNDO' },
        ],
        [
          'deleted-list',
          'deletedListModal',
          { title: pt ? 'Lista excluída' : 'List deleted', text: pt ? 'DESFAZER' : 'UNDO', list: { id: 1 } },
        ],
        ['photo', 'profilePhotoEdit', {}],
        ['provider-xbox', 'providerOptions', { url: 'https://x.example', providerName: 'microsoft store' }],
        ['provider-pc', 'providerOptions', { url: 'https://x.example', providerName: 'tubi tv' }],
        [
          'ratings-half',
          'ratingsModal',
          { option: { minRating: 0.5, maxRating: 5, partialRating: true, series: true } },
        ],
        ['ratings-ten', 'ratingsModal', { option: { minRating: 1, maxRating: 10, partialRating: false } }],
      ];
      for (const [name, key, params] of photographed) {
        await open(page, key, params);
        await page.waitForTimeout(200);
        await shot(page, name, language);
        // The back press closes whichever scene is on top without knowing its buttons, so one loop
        // serves them all.
        await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
        await page.waitForTimeout(SLID_MS);
        // Also keeps the series clean: a sheet left open would show up behind the next picture.
        expect(await sceneCount(page, key)).toBe(0);
      }
      // The picker and the cropper are reached by taps inside the photo editor, so they cannot go
      // through the loop above.
      await open(page, 'profilePhotoEdit');
      await page.getByTestId('profile-photo-library').click();
      await page.getByTestId('image-picker-choose').waitFor();
      await shot(page, 'picker', language);
      // The input is filled directly, which spares the test the system's file dialog. The colours
      // again fit a byte, up to 159 across and 99 * 2 = 198 down.
      await page.getByTestId('image-picker-input').setInputFiles({
        name: 'me.png',
        mimeType: 'image/png',
        buffer: encodePng(160, 100, (x, y) => [x, y * 2, 200]),
      });
      await page.getByTestId('image-cropper').waitFor();
      await page.waitForTimeout(200);
      await shot(page, 'cropper', language);
      await page.getByTestId('image-cropper-cancel').click();
    });
  });
});
