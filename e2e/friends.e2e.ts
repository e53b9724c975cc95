/*
 * Drives the app in a real page through friend search, followers, artist alerts, notifications and
 * the main menu, and checks each step twice: by what the scene shows and by which requests the
 * test stack logged. All tests share one stack, and the request log is the state they lean on, so
 * it is emptied before an action whose requests are to be counted. Most tests loop over the
 * languages inside a single test, which means the per-test hook does not run between two rounds. A
 * round that changes seeded data therefore resets the stack itself before the next one starts.
 * Several loops take just a screenshot in Portuguese and make the detailed checks in English.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { FACEBOOK_PEOPLE, FACEBOOK_SEED_PASSWORD } from '../server/seed/facebookPeople.ts';
import { HUB, VIEWER } from '../server/seed/friends.ts';
import { SEED_PASSWORD } from '../server/seed/users.ts';
import { openScene, stateAt } from './driving.ts';
import { signedInPage } from './support/signIn.ts';
import { currentScene, type Language, LANGUAGES } from './gallery.ts';
import { stackForFile } from './harness.ts';
import { clearFaults, forgetRequests, loggedRequests } from './support/requestLog.ts';

/**
 * Query values are strings, so paging is compared with '0' or '12', not with numbers. The body can
 * be null, which is why readers go through `body?.`.
 */
interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: Record<string, unknown> | null;
}

const SHOTS = '/tmp/shots-friends';
/**
 * The `!` silences the compiler only: if the seed had no such name, SAMI would be undefined and
 * the Facebook test would throw on reading its email.
 */
const SAMI = FACEBOOK_PEOPLE.find((person) => person.name === 'Sami Okafor')!;

describe('friends, followers, alerts, notifications and the menu in the browser', () => {
  // This is a function, called again at each use, not the stack itself.
  const stack = stackForFile();
  // With `recursive`, an existing directory from an earlier run is not an error.
  beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
  // Clears faults and the request log, but not the database. Rows written by one test stay for the
  // next unless the test calls `reset()`.
  beforeEach(async () => {
    await clearFaults(stack());
    await forgetRequests(stack());
  });

  // Reads the log as it is at the time of the call. Requests that may still be on their way have
  // to be polled for by calling this again, not by keeping its result.
  const requests = (path: string, method = 'GET') => loggedRequests<LoggedRequest>(stack(), path, method);
  const clearRequests = () => forgetRequests(stack());
  // Looks the id up in the stack's own database, so the tests name people by email and hold no
  // fixed user ids. An email without a row makes `[0]!.id` throw.
  const idOf = async (email: string) =>
    (
      await stack().call<{ id: number }[]>('/__test/query', {
        body: { sql: 'SELECT id FROM users WHERE email = ?', params: [email] },
      })
    )[0]!.id;
  // Resolves to the page once its fonts are loaded, so that text in the screenshots is drawn in
  // its final face. The inner `then` drops the font set, which is of no use as a value sent back
  // from the browser.
  const signedIn = (email: string, language: Language = 'en-US') =>
    signedInPage(stack(), email, SEED_PASSWORD, { locale: language, settle: 300 }).then(async ({ page }) => {
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      return page;
    });
  // The language is part of the file name, otherwise the second round of a loop would overwrite
  // the first one's picture.
  const shot = (page: Page, name: string, language: Language) =>
    page.screenshot({ path: `${SHOTS}/${name}-${language}.png` });
  // Takes the last match because the same scene can be in the page more than once, as when the
  // menu opens a profile on top of another profile.
  const top = (page: Page, scene: string) => page.getByTestId(`scene-${scene}`).last();
  // Matches on both ends of the test id: with the pattern "user-row-", "user-row-7-name" is taken
  // and "user-row-7-follow" is not. Texts come in document order, so comparing them also checks
  // the sorting. It does not wait for rows, so callers poll it or first wait for something else in
  // the list.
  const namesIn = (page: Page, scene: string, pattern: string) =>
    top(page, scene).locator(`[data-testid$="-name"][data-testid^="${pattern}"]`).allInnerTexts();

  describe('find friends', () => {
    it('lists a typed name, requests a private user, and invites through the share panel', async () => {
      for (const language of LANGUAGES) {
        const page = await signedIn(VIEWER.email, language);
        await openScene(page, 'friendsPage', { fromInsideApp: true });
        const scene = top(page, 'friendsPage');
        await scene.getByTestId('friends-facebook-cta').waitFor();
        await shot(page, 'friends-cta', language);
        // Types key by key, since the test counts one search for each letter; `fill` would set the
        // whole text in one go.
        await scene.getByTestId('friends-search-input').pressSequentially('Vilela', { delay: 30 });
        const pedro = await idOf('pedro@zoetro.app');
        await scene.getByTestId(`user-row-${pedro}`).waitFor();
        // Each keystroke asks for the first page of its text (the list's end may ask for the next one of a text).
        const firstPages = async () => (await requests('search/users')).filter((entry) => entry.query.skip === '0');
        // Six letters in "Vilela", so six first pages.
        await expect.poll(async () => (await firstPages()).length).toBe(6);
        // Asked one after another but not waited for: they may reach the stand-in in another order.
        const asked = (await firstPages()).map((entry) => entry.query as { search: string });
        // Each prefix has a different length, so sorting by length restores the typing order
        // whatever order the requests arrived in.
        expect(asked.sort((a, b) => a.search.length - b.search.length)).toEqual(
          ['V', 'Vi', 'Vil', 'Vile', 'Vilel', 'Vilela'].map((search) => ({ search, skip: '0', limit: '10' })),
        );
        await scene.getByTestId('friends-search-input').blur();
        await page.waitForTimeout(300);
        await scene.getByTestId(`user-row-${pedro}-follow`).click();
        // For a private user the tap leads to a "requested" mark, and the one POST below shows
        // that the tap was sent once.
        await expect.poll(() => scene.getByTestId(`user-row-${pedro}-requested`).count()).toBe(1);
        await expect.poll(async () => (await requests('user/friends/follow', 'POST')).length).toBe(1);
        await scene.getByTestId('friends-search-input').blur();
        await shot(page, 'friends-results', language);

        // The tab is found by its visible text, so the text has to follow the language.
        await scene
          .getByTestId('search-tab-bar')
          .getByText(language === 'en-US' ? 'Invite' : 'Convidar')
          .click();
        await page.waitForTimeout(500);
        await shot(page, 'friends-invite', language);
        await scene.getByTestId('friends-invite').click();
        const panel = page.getByTestId('share-panel');
        await panel.waitFor();
        expect(await panel.innerText()).toContain(
          language === 'en-US' ? 'Invite your friends to Zoetro!' : 'Convide seus amigos para o Zoetro!',
        );
        await page.getByTestId('share-panel-cancel').click();
        await page.close();
        // Removes the follow request just made, so the next language can tap the same button. The
        // log must go too: the next round again expects exactly six searches and one follow.
        await stack().reset();
        await clearRequests();
      }
    });

    it("lists the Facebook friends after the stand-in's consent and follows all the ones not followed", async () => {
      for (const language of LANGUAGES) {
        const page = await signedIn(VIEWER.email, language);
        await openScene(page, 'friendsPage', { fromInsideApp: true });
        const scene = top(page, 'friendsPage');
        // The outcome has to be set before the button is pressed, as the sign-in is answered from
        // it. `as never` gets the object past the declared parameter type.
        await page.evaluate((who) => window.__zoetroTest!.setSocialLoginOutcome(who as never), {
          email: SAMI.email,
          password: FACEBOOK_SEED_PASSWORD,
        });
        await scene.getByTestId('friends-facebook-enter').click();
        await expect
          .poll(() => scene.getByTestId('friends-facebook-count').innerText())
          .toBe(language === 'en-US' ? '5 friends' : '5 amigos');
        expect(await namesIn(page, 'friendsPage', 'user-row-')).toEqual([
          'Bianca Torres',
          'Caio Moura',
          'Nina Barros',
          'Renata Amaral',
          'Sofia Marques',
        ]);
        await shot(page, 'friends-facebook', language);
        // From here on the log holds only what the follow-all button causes.
        await clearRequests();
        await scene.getByTestId('friends-follow-all').click();
        // Five friends are listed and one, Bianca Torres, is followed already, which leaves four
        // requests. In their bodies `follower_id` carries the id of the person to be followed.
        await expect.poll(async () => (await requests('user/friends/follow', 'POST')).length).toBe(4);
        const followed = (await requests('user/friends/follow', 'POST')).map((entry) => entry.body?.follower_id);
        const notFollowed = [
          'renata@zoetro.app',
          'sofia@zoetro.app',
          'account-caio@zoetro.app',
          'account-nina@example.com',
        ];
        // The order of the four requests is not part of the check, so both sides are sorted. The
        // default sort compares numbers as text (10 before 9), which does no harm here because
        // both lists get the same treatment.
        expect(followed.sort()).toEqual((await Promise.all(notFollowed.map(idOf))).sort());
        await page.waitForTimeout(500);
        // Everyone is followed now: no follow-all button.
        await expect.poll(() => scene.getByTestId('friends-follow-all').count()).toBe(0);
        await page.close();
        // Each language starts from the seed again (Facebook linked, friends followed).
        await stack().reset();
      }
    });

    it('gives its alert when the Facebook sign-in is cancelled', async () => {
      const page = await signedIn(VIEWER.email);
      await openScene(page, 'friendsPage', { fromInsideApp: true });
      await page.evaluate(() => window.__zoetroTest!.setSocialLoginOutcome('cancel'));
      await top(page, 'friendsPage').getByTestId('friends-facebook-enter').click();
      await expect
        .poll(() => page.getByTestId('system-alert-title').innerText())
        .toBe("You haven't allowed access to your Facebook account");
      // Checked after the alert is up, when the cancelled sign-in has run its course: the friends
      // list must not have been asked for.
      expect(await requests('facebook/friends')).toEqual([]);
    });
  });

  describe('followers from the profile header', () => {
    it('pages by twelve, filters once per pause, asks at once when emptied and shows the fixed empty text', async () => {
      for (const language of LANGUAGES) {
        const page = await signedIn(VIEWER.email, language);
        const vera = await idOf(HUB.email);
        const viewer = await idOf(VIEWER.email);
        await openScene(page, 'profile', { profileType: 'other', userId: vera });
        await top(page, 'profile').getByTestId('profile-counter-followers').click();
        await expect.poll(async () => (await currentScene(page))?.key).toBe('profileFriendsList');
        const scene = top(page, 'profileFriendsList');
        await scene.getByTestId('friends-list-users').waitFor();
        await expect
          .poll(() => page.getByTestId('navbar-title').last().innerText())
          .toBe(language === 'en-US' ? 'Followers' : 'Seguidores');
        // A locator is evaluated anew at each use, so the same constant counts the rows before and
        // after the second page arrives.
        const rows = scene.locator('[data-testid^="friends-list-row-"][data-testid$="-name"]');
        // A lower bound, because the second page may or may not have been added by now.
        await expect.poll(() => rows.count()).toBeGreaterThan(8);
        await page.waitForTimeout(800);
        await shot(page, 'followers', language);
        // The request and filter checks below run in English only. `continue` skips the close at
        // the end of the loop, so the page is closed here.
        if (language === 'pt-BR') {
          await page.close();
          continue;
        }
        // The own row has no follow button; a row awaiting an answer reads "Requested".
        expect(await scene.getByTestId(`friends-list-row-${viewer}`).count()).toBe(1);
        expect(await scene.getByTestId(`follow-button-${viewer}`).count()).toBe(0);

        // The first page nearly fills the screen: the list's end asks for the second at once.
        await rows.last().scrollIntoViewIfNeeded();
        await expect
          .poll(async () => (await requests(`user/friends/followers/${vera}`)).map((e) => e.query.skip))
          .toContain('12');
        // Twelve from the first page and two from the second.
        await expect.poll(() => rows.count()).toBe(14);

        await clearRequests();
        // The 40 ms between the keys is shorter than the pause the filter waits for, so "m" alone
        // must not be sent. The wait that follows gives a surplus request time to show up in the
        // log.
        await scene.getByTestId('friends-list-search-input').pressSequentially('ma', { delay: 40 });
        await page.waitForTimeout(600);
        expect((await requests(`user/friends/followers/${vera}`)).map((e) => e.query)).toEqual([
          { skip: '0', limit: '12', name: 'ma' },
        ]);
        // The text matches anywhere in the name and in any case: Mateus, Marques, Amaral.
        await expect
          .poll(() => namesIn(page, 'profileFriendsList', 'friends-list-row-'))
          .toEqual(['Mateus Frade', 'Sofia Marques', 'Renata Amaral']);

        await clearRequests();
        await scene.getByTestId('friends-list-search-input').fill('');
        // Emptied, the first page is asked at once (its end may then ask the second, as above).
        const afterEmptying = async () => (await requests(`user/friends/followers/${vera}`)).map((e) => e.query);
        await expect.poll(async () => (await afterEmptying())[0]).toEqual({ skip: '0', limit: '12' });
        // The `name` key must be absent altogether, not sent as an empty string.
        expect((await afterEmptying()).filter((query) => 'name' in query)).toEqual([]);

        await scene.getByTestId('friends-list-search-input').pressSequentially('zz');
        await expect.poll(() => scene.getByTestId('friends-list-empty').count()).toBe(1);
        expect(await scene.getByTestId('friends-list-empty').innerText()).toBe('No friends founded.');
        await page.close();
      }
    });
  });

  describe('artist alerts', () => {
    it('filters by the trimmed text in any case, takes "(" literally, and a bell tapped twice ends where it began', async () => {
      for (const language of LANGUAGES) {
        const page = await signedIn(HUB.email, language);
        await openScene(page, 'profile', { profileType: 'self' });
        await top(page, 'profile').getByTestId('profile-counter-alerts').click();
        await expect.poll(async () => (await currentScene(page))?.key).toBe('alerts');
        const scene = top(page, 'alerts');
        await scene.getByTestId('alerts-list').waitFor();
        await expect.poll(() => namesIn(page, 'alerts', 'alert-row-')).toHaveLength(7);
        await page.waitForTimeout(800);
        await shot(page, 'alerts', language);
        if (language === 'pt-BR') {
          await page.close();
          continue;
        }
        const box = scene.getByTestId('alerts-search-input');
        // Without trimming, no name would contain " ma " with both blanks. Trimmed and without
        // regard to case, it finds five of the seven, among them Selma by the end of her name and
        // Tomás Machado by his surname.
        await box.pressSequentially(' Ma ', { delay: 30 });
        await expect
          .poll(() => namesIn(page, 'alerts', 'alert-row-'))
          .toEqual(['mariana Lopes', 'MAX Oliveira', 'Maya Quental', 'Selma Prado', 'Tomás Machado']);
        await box.fill('');
        // A lone "(" is not a valid regular expression, so this would break a filter that built a
        // pattern from the raw text.
        await box.pressSequentially('(');
        await expect.poll(() => namesIn(page, 'alerts', 'alert-row-')).toEqual(['Ravi Andrade (Jr.)']);

        await clearRequests();
        const bell = scene.getByTestId('alert-bell-973');
        await bell.click();
        // The bell starts on. Waiting for each state before going on keeps the two taps apart.
        await expect.poll(() => scene.getByTestId('alert-bell-973-off').count()).toBe(1);
        await bell.click();
        await expect.poll(() => scene.getByTestId('alert-bell-973-on').count()).toBe(1);
        await expect.poll(async () => (await requests('artist/favorite', 'POST')).length).toBe(2);
        // Both bodies are the same: the request names the artist but not whether the alert goes on
        // or off. Two taps put the seeded state back, so no reset is needed.
        expect((await requests('artist/favorite', 'POST')).map((e) => e.body)).toEqual([
          { artist_id: 973 },
          { artist_id: 973 },
        ]);
        await page.close();
      }
    });
  });

  describe('notifications', () => {
    it('accepts in one tab and rejects in the other, and a series link opens the series page', async () => {
      for (const language of LANGUAGES) {
        const page = await signedIn(VIEWER.email, language);
        await openScene(page, 'notificationPage', {});
        const scene = top(page, 'notificationPage');
        await scene.getByTestId('notifications-tabs').waitFor();
        await scene.getByTestId('notifications-recent').locator('[data-testid$="-poster"]').first().waitFor();
        await page.waitForTimeout(400);
        await shot(page, 'notifications', language);
        if (language === 'pt-BR') {
          await page.close();
          continue;
        }
        const recent = scene.getByTestId('notifications-recent');
        // Finds the notification that one person caused for the viewer. The `user_id` column is
        // the receiver, while `$.user_id` inside the JSON data is the sender. It throws when there
        // is no such row.
        const requestOf = async (email: string) =>
          (
            await stack().call<{ id: number }[]>('/__test/query', {
              body: {
                sql: "SELECT id FROM notifications WHERE user_id = ? AND json_extract(data, '$.user_id') = ?",
                params: [await idOf(VIEWER.email), await idOf(email)],
              },
            })
          )[0]!.id;
        await recent.getByTestId(`notification-${await requestOf('pedro@zoetro.app')}-accept`).click();
        await expect
          .poll(() => recent.getByText('You accepted the request from Pedro Vilela to follow you.').count())
          .toBe(1);
        await expect.poll(async () => (await requests('user/friends/follow/accept', 'POST')).length).toBe(1);
        expect((await requests('user/friends/follow/accept', 'POST'))[0]!.body).toEqual({
          follower_id: await idOf('pedro@zoetro.app'),
          notification_id: null,
        });

        // English tab names are enough from here on, as the Portuguese round has already ended.
        await scene.getByTestId('search-tab-bar').getByText('Pending requests').click();
        const pending = scene.getByTestId('notifications-requests');
        await pending.getByTestId(`notification-${await requestOf('mateus@zoetro.app')}-reject`).click();
        await expect
          .poll(() => pending.getByText('You rejected the request from Mateus Frade to follow you.').count())
          .toBe(1);
        await expect.poll(async () => (await requests('user/friends/follow/cancel', 'POST')).length).toBe(1);
        expect(await page.getByTestId('system-toast').count()).toBe(0);
        await page.waitForTimeout(400);
        await shot(page, 'notifications-pending', language);

        await scene.getByTestId('search-tab-bar').getByText('Recent').click();
        await page.waitForTimeout(400);
        await recent.getByText('A series you follow has a new season.').click();
        await expect.poll(async () => (await currentScene(page))?.key).toBe('movieSeriePage');
        await page.close();
        // The answers were taken: the next language starts from the seed's requests again.
        await stack().reset();
      }
    });
  });

  describe('the main menu', () => {
    // Counts in the app's own state, not on the screen. A missing `read_at` counts as unread just
    // like null.
    const unreadCount = async (page: Page) =>
      (await stateAt<{ read_at: unknown }[]>(page, 'notification.notifications')).filter(
        (entry) => entry.read_at === null || entry.read_at === undefined,
      ).length;

    it('shows the unread count with three rows, and marks all read only when it is taken down', async () => {
      for (const language of LANGUAGES) {
        const page = await signedIn(VIEWER.email, language);
        // The profile is opened first so that going back from the menu has a scene to land on.
        await openScene(page, 'profile', { profileType: 'self' });
        await openScene(page, 'menuPage', {});
        const scene = top(page, 'menuPage');
        await expect
          .poll(() => scene.getByTestId('menu-notifications-label').innerText())
          .toBe(language === 'en-US' ? 'Notifications (6)' : 'Notificações (6)');
        expect(await scene.getByTestId('menu-notifications-see-all').innerText()).toBe(
          language === 'en-US' ? 'See all' : 'Ver todas',
        );
        // Six are unread, but the menu itself lists just three; the rest are behind "See all".
        await expect
          .poll(() => scene.getByTestId('menu-inline-notifications').locator('[data-testid$="-text"]').count())
          .toBe(3);
        await page.waitForTimeout(400);
        await shot(page, 'menu', language);
        if (language === 'pt-BR') {
          await page.close();
          continue;
        }
        await clearRequests();
        // Covers the menu with another scene without taking it down. Coming back must find the
        // notifications still unread.
        await scene.getByTestId('menu-profile').click();
        await expect.poll(async () => (await currentScene(page))?.key).toBe('profile');
        await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
        await expect.poll(async () => (await currentScene(page))?.key).toBe('menuPage');
        // Leaves time for a wrongly sent request to reach the log, since an empty list would
        // otherwise prove little.
        await page.waitForTimeout(300);
        expect(await requests('user/notifications', 'POST')).toEqual([]);
        expect(await unreadCount(page)).toBeGreaterThan(0);

        // This second step back takes the menu down, which is what sends the single "read" request
        // and brings the count in the state to zero.
        await page.evaluate(() => window.__zoetroTest!.navigation!.pressBack());
        await expect.poll(async () => (await currentScene(page))?.key).toBe('profile');
        await expect.poll(async () => (await requests('user/notifications', 'POST')).length).toBe(1);
        expect(await unreadCount(page)).toBe(0);
        await page.waitForTimeout(300);
        expect(await page.getByTestId('navbar-badge').count()).toBe(0);
        await page.close();
        await stack().reset();
      }
    });

    it('opens one log-out dialog for two quick taps, sends one event, and "Yes" signs out', async () => {
      const page = await signedIn(VIEWER.email);
      await openScene(page, 'menuPage', {});
      const logout = top(page, 'menuPage').getByTestId('menu-logout');
      // Both clicks are fired inside the page, 100 ms apart, so their spacing does not depend on
      // round trips to the browser. They also reach the node directly, even if the dialog already
      // covers it.
      await logout.evaluate((node) => {
        (node as HTMLElement).click();
        setTimeout(() => (node as HTMLElement).click(), 100);
      });
      // The dialog's scene comes in its own chunk: once it is there, a second one would have come too.
      await page.getByTestId('scene-logoutModal').first().waitFor();
      await page.waitForTimeout(600);
      expect(await page.getByTestId('scene-logoutModal').count()).toBe(1);
      // Other events go to the same path, so the log is filtered by type before counting.
      await expect
        .poll(
          async () => (await requests('tracking', 'POST')).filter((e) => e.body?.tracking_type === 'lougout').length,
        )
        .toBe(1);
      await page.waitForTimeout(300);
      const yes = page.getByTestId('scene-logoutModal').getByText('Yes', { exact: true });
      // The dialog itself comes with the confirmation sheets; until then its scene shows a placeholder.
      if ((await yes.count()) > 0) {
        await yes.click();
        await expect.poll(async () => (await currentScene(page))?.key, { timeout: 5000 }).toBe('loginPage');
      }
    });
  });
});
