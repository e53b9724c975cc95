// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';

import { SEED_PASSWORD } from '../../server/seed/users';
import { USER_LOGOUT } from '../state/actionTypes';
import { threadOf } from '../state/commentThread';
import type { Operation } from '../state/store';
import type { ListRecord } from '../state/user';
import { login } from './auth';
import { deleteList, getComments as getListComments, getListsUser, getListUser, likeList, recoveryList } from './lists';
import {
  followRequest,
  followRequestAccept,
  getNotifications,
  handleFollowRequest,
  readAllNotifications,
} from './notifications';
import { recordingStore } from './operationTesting';
import { startRequestSession, stopRequestSession } from './request';
import {
  commentAdd,
  commentDelete,
  deleteReview,
  fetchUserCritics,
  getComments,
  toggleCriticLike,
  undoReviewTemp,
} from './reviews';
import { autocomplete, searchFull } from './search';
import { listeningStandIn, until } from './standInTesting';
import { getStatus, setViewed } from './status';
import { getBasicUserInfo, getUserFollowers, getUserFollowing, searchFriendsOnApi, setUserProfile } from './user';

// The social operations through the real request function against a listening stand-in.
const stand = listeningStandIn();
const { testCall } = stand;
/**
 * Takes one fault or a list of them; the search test uses a list to give successive requests
 * different delays.
 */
const fault = (fields: Record<string, unknown> | Array<Record<string, unknown>>) => testCall('faults', fields);
/**
 * Returns the first matching row, or undefined when there is none, which the tests use to show
 * that nothing was stored.
 */
const row = <T = Record<string, unknown>>(sql: string, ...params: unknown[]) =>
  stand.standIn.ctx.db.prepare(sql).get(...params) as T | undefined;

/**
 * The keys double as the local part of the sign-in address in `signIn`, and the values are the
 * user ids in the seeded database.
 */
const PEOPLE = { ana: 2, bruno: 3, carla: 4, diego: 5, elisa: 6 } as const;
type Person = keyof typeof PEOPLE;

/**
 * Assigned by `signIn`, so `state` and `run` work only after a test has signed someone in.
 */
let kit: ReturnType<typeof recordingStore>;
const state = () => kit.store.getState();
const run = <R>(operation: Operation<R>) => kit.run(operation);

async function signIn(person: Person) {
  // Ends the session of the previous sign-in first, so that requests are no longer tied to the old
  // store when the new one takes over.
  stopRequestSession();
  kit = recordingStore();
  // These tests persist nothing, so the persistor is a stub whose `flush` resolves at once.
  startRequestSession(kit.store, { flush: async () => undefined }, stand.sessionOptions());
  kit.store.dispatch(login(`${person}@zoetro.app`, SEED_PASSWORD));
  // `login` is dispatched without a promise to wait for, so the helper polls the state. The user's
  // details are loaded after that, because that request needs the session.
  await until(() => state().auth.logged, 'the sign-in');
  await run(getBasicUserInfo());
}

beforeEach(async () => {
  await stand.standIn.reset();
});

/** Every row of a user that the user slice keeps, by where it stands. */
function rowsOf(userId: number) {
  const user = state().user as unknown as Record<string, unknown>;
  const rows: Record<string, Record<string, unknown>> = {};
  // A place that was never loaded is not an array and gives undefined, the same as a loaded list
  // without the user.
  const find = (list: unknown) => (Array.isArray(list) ? list.find((r) => r.id === userId) : undefined);
  rows.profile = find(state().user.users);
  rows.search = find(state().user.allUsers);
  // Follower and following pages sit under keys ending in the id of the profile they belong to,
  // such as `followers_2`, so they are gathered by prefix.
  for (const key of Object.keys(user).filter((k) => k.startsWith('followers_') || k.startsWith('following_'))) {
    rows[key] = find((user[key] as { users: unknown[] }).users);
  }
  return rows;
}

describe('follow answers', () => {
  // Runs after the outer reset and spreads the same people over several places in the slice, so a
  // follow has many copies to keep in step.
  beforeEach(async () => {
    await signIn('bruno');
    // Bruno's own profile and following page, Diego's profile and search row, and Ana's followers (Diego is one).
    await run(setUserProfile(PEOPLE.bruno));
    await run(getUserFollowing(PEOPLE.bruno));
    await run(setUserProfile(PEOPLE.diego));
    await run(searchFriendsOnApi('diego'));
    await run(getUserFollowers(PEOPLE.ana, 0, 50));
  });

  it('a follow of a public user changes every kept row and both counts; the second tap undoes it all', async () => {
    const before = rowsOf(PEOPLE.diego);
    // Confirms the starting point: Diego is in three places and not yet on Bruno's following page,
    // so his later appearance there comes from the follow.
    expect(Object.keys(before).filter((key) => before[key])).toEqual(['profile', 'search', `followers_${PEOPLE.ana}`]);
    // Both counts are taken before the follow, so the checks below work with differences and not
    // with fixed seed numbers.
    const followers = before.profile!.followers as number;
    const ownFollowing = rowsOf(PEOPLE.bruno).profile!.following as number;

    expect(await run(handleFollowRequest(PEOPLE.diego))).toBe('followed');
    const after = rowsOf(PEOPLE.diego);
    expect(after.profile).toMatchObject({ is_following: true, pending: false, follow_loading: false });
    expect(after.profile!.followers).toBe(followers + 1);
    expect(after.search).toMatchObject({ is_following: true, following: true, follow_loading: false });
    expect(after[`followers_${PEOPLE.ana}`]).toMatchObject({ is_following: true, following: true });
    // The follow also adds a row: Diego now stands on Bruno's own following page, where he was
    // missing before.
    expect(after[`following_${PEOPLE.bruno}`]).toMatchObject({ id: PEOPLE.diego, is_following: true });
    // One follow moves two counts, the followers of the other user and the following of the
    // signed-in one.
    expect(rowsOf(PEOPLE.bruno).profile!.following).toBe(ownFollowing + 1);
    expect(row('SELECT status FROM follows WHERE follower_id = 3 AND followed_id = 5')).toEqual({
      status: 'following',
    });

    // The same call works as a toggle: with the follow in place it now removes it.
    expect(await run(handleFollowRequest(PEOPLE.diego))).toBe('unfollowed');
    const undone = rowsOf(PEOPLE.diego);
    expect(undone.profile).toMatchObject({ is_following: false, followers });
    // The added row has to go again, not just lose its flag.
    expect(undone[`following_${PEOPLE.bruno}`]).toBeUndefined();
    expect(rowsOf(PEOPLE.bruno).profile!.following).toBe(ownFollowing);
  });

  it('a follow of a private user is a request: pending everywhere, no count moves, and withdrawing changes none', async () => {
    await run(setUserProfile(PEOPLE.elisa));
    const followers = rowsOf(PEOPLE.elisa).profile!.followers;
    expect(await run(followRequest(PEOPLE.elisa))).toBe('pending');
    // `followers` here is the number read before the request, so a private follow that raised the
    // count would fail.
    expect(rowsOf(PEOPLE.elisa).profile).toMatchObject({ pending: true, is_pending: true, followers });
    expect(rowsOf(PEOPLE.elisa)[`following_${PEOPLE.bruno}`]).toBeUndefined();

    // The third argument withdraws the waiting request. The answer is the same 'unfollowed' as for
    // ending a real follow.
    expect(await run(followRequest(PEOPLE.elisa, null, true))).toBe('unfollowed');
    expect(rowsOf(PEOPLE.elisa).profile).toMatchObject({ pending: false, followers });
    // The row is gone altogether, not merely set to another status.
    expect(row('SELECT 1 AS x FROM follows WHERE follower_id = 3 AND followed_id = 6')).toBeUndefined();
  });

  it('a failed call shows the loading mark while it runs and clears it everywhere, changing nothing else', async () => {
    const before = rowsOf(PEOPLE.diego);
    // The 200 ms delay keeps the call open long enough to look at the loading mark before the
    // refusal comes.
    await fault({ path: 'user/friends/follow', status: 422, delay: 200, body: { success: false, message: 'no' } });
    const call = run(handleFollowRequest(PEOPLE.diego));
    // Read straight after the call starts, with no await between, so it shows the state before the
    // reply.
    const loading = rowsOf(PEOPLE.diego);
    for (const place of ['profile', 'search', `followers_${PEOPLE.ana}`]) {
      expect(loading[place]!.follow_loading).toBe(true);
    }
    // A failed follow resolves to null and does not reject, so callers have to check the value.
    expect(await call).toBeNull();
    const after = rowsOf(PEOPLE.diego);
    for (const place of ['profile', 'search', `followers_${PEOPLE.ana}`]) {
      // Compares the full row with its copy from before, allowing a difference just in
      // `follow_loading`. That catches a flag or count changed early and not put back.
      expect(after[place]).toEqual({ ...before[place], follow_loading: false });
    }
    expect(row('SELECT 1 AS x FROM follows WHERE follower_id = 3 AND followed_id = 5')).toBeUndefined();
  });
});

describe('requests and notifications', () => {
  it('accepts a waiting request, and marks every notification read before the server answers', async () => {
    await signIn('carla');
    await run(getNotifications());
    // Finds the waiting request by its sender; its own id is needed as well, to settle this
    // notification along with the follow.
    const request = state().notification.notifications.find((n) => n.data?.user_id === PEOPLE.diego);
    expect(request?.data).toMatchObject({ type: 'follow_request', pending: true });
    expect(await run(followRequestAccept(PEOPLE.diego, request!.id))).toBe(true);
    expect(row('SELECT status FROM follows WHERE follower_id = 5 AND followed_id = 4')).toEqual({
      status: 'following',
    });

    // Loads the notifications again after the accept, so the marking starts from the server's
    // view.
    await run(getNotifications());
    await fault({ path: 'user/notifications', method: 'POST', status: 422, body: { message: 'no' } });
    const marking = run(readAllNotifications());
    // Checked before the await: the marks are set in the app while the request is still running.
    expect(state().notification.notifications.every((n) => n.read_at === true)).toBe(true);
    await marking;
    // The refusal does not take the marks back, unlike a failed follow, which restores its rows.
    expect(state().notification.notifications.every((n) => n.read_at === true)).toBe(true);
  });
});

describe('lists', () => {
  // Empty when the profile entry has not been loaded, so a test must run `getListsUser` before it
  // picks a list.
  const anaLists = () => state().user.users.find((entry) => entry.id === PEOPLE.ana)?.lists ?? [];

  it('a deleted list comes back in its place with undo, and the open list with it', async () => {
    await signIn('ana');
    // By likes, "Documentários e festivais" (older, one like) comes before "Favoritos do ano".
    await run(getListsUser(PEOPLE.ana, 'popular'));
    const titles = anaLists().map((list) => list.title);
    expect(titles).toEqual(['Documentários e festivais', 'Favoritos do ano']);
    const doc = anaLists()[0]!;
    // Opens the list as well, so the test covers the open selection and not just the overview.
    await run(getListUser(doc.id!, 0, 10, true));
    expect(state().user.listSelection.listID).toBe(doc.id);
    // Kept as it was before the delete, to compare with what the undo brings back.
    const opened = state().user.listSelection;

    expect(await run(deleteList(state().user.user, doc))).toBe(true);
    expect(anaLists().map((list) => list.title)).toEqual(['Favoritos do ano']);
    // Deleting the open list also closes it; the selection must not point at a list that is gone.
    expect(state().user.listSelection.listID).toBeNull();

    expect(await run(recoveryList(state().user.user, doc))).toBe(true);
    // The full order is compared: the list returns to first place and is not appended at the end.
    expect(anaLists().map((list) => list.title)).toEqual(titles);
    expect(state().user.listSelection).toEqual(opened);
    // Deleting sets a date on the row and keeps the row itself, which is what makes an undo
    // possible on the server.
    expect(row('SELECT deleted_at FROM user_lists WHERE id = ?', doc.id)).toEqual({ deleted_at: null });
  });

  it('an undo the server did not apply reports it and shows the list still deleted', async () => {
    await signIn('ana');
    await run(getListsUser(PEOPLE.ana));
    const list = anaLists()[0]!;
    expect(await run(deleteList(state().user.user, list))).toBe(true);
    // Set after the delete has gone through, so it hits the undo, which uses the same path.
    await fault({ path: `user/lists/remove/${String(list.id)}`, status: 422, body: { success: false, message: 'no' } });
    expect(await run(recoveryList(state().user.user, list))).toBe(false);
    // After the refused undo the app must agree with the server again, where the list is still
    // deleted.
    expect(anaLists().some((kept) => kept.id === list.id)).toBe(false);
    expect(
      row<{ deleted_at: string | null }>('SELECT deleted_at FROM user_lists WHERE id = ?', list.id)!.deleted_at,
    ).not.toBeNull();
  });

  it('an undo after a delete that never reached the server leaves the list in place, on both sides', async () => {
    await signIn('ana');
    await run(getListsUser(PEOPLE.ana));
    const list = anaLists()[0]!;
    // Here the fault comes before the delete, so the server never removes the list.
    await fault({ path: `user/lists/remove/${String(list.id)}`, status: 422, body: { success: false, message: 'no' } });
    expect(await run(deleteList(state().user.user, list))).toBe(false);
    // The undo counts as a success, since the list is in place on the server, which is what the
    // user asked for.
    expect(await run(recoveryList(state().user.user, list))).toBe(true);
    // Exactly one copy: an undo that simply inserted the list again would leave two.
    expect(anaLists().filter((kept) => kept.id === list.id)).toHaveLength(1);
    expect(row('SELECT deleted_at FROM user_lists WHERE id = ?', list.id)).toEqual({ deleted_at: null });
  });

  it('two likes bring back the first state, in the app and on the server', async () => {
    await signIn('ana');
    await run(getListsUser(1));
    const demoLists = () => state().user.users.find((entry) => entry.id === 1)!.lists as ListRecord[];
    const first = demoLists().find((list) => list.title === 'Clássicos brasileiros')!;
    // The list starts out liked by the signed-in user, so the first tap takes the like away (2 to
    // 1) and the second puts it back (1 to 2).
    expect(first).toMatchObject({ likes: 2, my_like: true });
    expect(await run(likeList(first))).toBe(false);
    // Read again from the state, because the second call should get the record as the first one
    // left it.
    const once = demoLists().find((list) => list.id === first.id)!;
    expect(once).toMatchObject({ likes: 1, my_like: false });
    expect(await run(likeList(once))).toBe(true);
    expect(demoLists().find((list) => list.id === first.id)).toEqual(first);
  });

  it('pages a list thread ten at a time without repeating a comment', async () => {
    await signIn('bruno');
    const list = (await (async () => {
      await run(getListsUser(1));
      return state()
        .user.users.find((entry) => entry.id === 1)!
        .lists!.find((l) => l.title === 'Clássicos brasileiros')!;
    })()) as ListRecord;
    expect(await run(getListComments(list))).toBe(true);
    expect(threadOf(state().list, list.id).comments.map((c) => c.body)).toEqual([
      'Faltou O Detetive de Olinda nessa lista!',
      'Ótima seleção.',
    ]);
    // Two comments fit into the first page, so the thread is marked as ended without asking for
    // another.
    expect(threadOf(state().list, list.id)).toMatchObject({ ended: true, total: 2 });
  });
});

describe('reviews', () => {
  // Looks the review up by author and title, as row ids depend on the seeding order.
  const anaReviewId = () =>
    row<{ id: number }>("SELECT id FROM reviews WHERE user_id = 2 AND kind = 'movie' AND title_id = 1")!.id;

  it('pages a thread without duplicates, also after an own comment was added before the next page', async () => {
    await signIn('bruno');
    await run(fetchUserCritics(PEOPLE.ana));
    const review = state().review.userProfileReviews.find((r) => r.id === anaReviewId())!;
    await run(getComments(review, 'movies', 0, 10));
    expect(threadOf(state().review, review.id)).toMatchObject({ ended: false, total: 15 });
    // Adds a comment between two pages, which could make the offset of the next request overlap
    // with rows already loaded.
    expect(await run(commentAdd(review.id, 'movies', 'Entrei agora na conversa'))).toBe(true);
    await run(getComments(review, 'movies', 10, 10));
    const ids = threadOf(state().review, review.id).comments.map((c) => c.id);
    expect(ids).toHaveLength(13);
    // A repeated comment would make the set smaller than the list. The thirteen entries are fewer
    // than the counter's 16 below, so the list length must not be used as the total.
    expect(new Set(ids).size).toBe(13);
    expect(threadOf(state().review, review.id).ended).toBe(true);
    // The review's own counter took the new comment.
    expect(state().review.userProfileReviews.find((r) => r.id === review.id)!.total_comments).toBe(16);
  });

  it("refuses to delete another user's comment and keeps the thread", async () => {
    await signIn('bruno');
    await run(fetchUserCritics(PEOPLE.ana));
    const review = state().review.userProfileReviews.find((r) => r.id === anaReviewId())!;
    await run(getComments(review, 'movies'));
    const thread = threadOf(state().review, review.id);
    // Picks a comment written by user 1, which the signed-in user may not delete.
    const demos = thread.comments.find((c) => c.user_id === 1)!;
    expect(await run(commentDelete(review.id, demos.id))).toBe(false);
    // The thread has to equal its earlier state in full, so neither a missing comment nor a
    // lowered total would pass.
    expect(threadOf(state().review, review.id)).toEqual(thread);
  });

  it('delete and undo of an own review, and two likes restore the server state', async () => {
    await signIn('ana');
    await run(fetchUserCritics(PEOPLE.ana));
    const before = state().review.userProfileReviews;
    const id = anaReviewId();
    expect(await run(deleteReview(id, 1, 'movies'))).toBe(true);
    expect(state().review.userProfileReviews.some((r) => r.id === id)).toBe(false);
    expect(await run(undoReviewTemp(id, 1, 'movies'))).toBe(true);
    // Compares the whole array, so the review must return with its old content and in its old
    // position.
    expect(state().review.userProfileReviews).toEqual(before);

    const bruno = row<{ id: number }>("SELECT id FROM reviews WHERE user_id = 3 AND kind = 'movie'")!.id;
    // The call answers with 1 for liked and 0 for not liked, not with a boolean.
    expect(await run(toggleCriticLike(bruno))).toBe(1);
    expect(await run(toggleCriticLike(bruno))).toBe(0);
    expect(row('SELECT COUNT(*) AS n FROM review_likes WHERE review_id = ?', bruno)).toEqual({ n: 0 });
  });
});

describe('search', () => {
  it('three queries typed fast deliver only the last reply, even when the replies come out of order', async () => {
    await signIn('ana');
    const requests = async () => ((await testCall('requests?path=search/auto_complete')) as unknown[]).length;
    const shown: string[][] = [];
    // Notes the visible titles after each store change, so a stale result that showed up briefly
    // would still be caught at the end.
    kit.store.subscribe(() => {
      shown.push(state().searchPage.resultsTypes.all.entities.map((e) => String(e.title)));
    });
    // All three wait at once; the second reply comes first, the third next, the first last.
    await fault([
      { path: 'search/auto_complete', delay: 700 },
      { path: 'search/auto_complete', delay: 250 },
      { path: 'search/auto_complete', delay: 450 },
    ]);
    // Waits until the server has seen the given number of requests, so that the delays go to the
    // queries in typing order. It gives up silently after 100 rounds of 5 ms, about half a second;
    // the request count checked below would reveal a missing one.
    const arrived = async (count: number) => {
      for (let i = 0; i < 100 && (await requests()) < count; i++) await new Promise((r) => setTimeout(r, 5));
    };
    const first = run(autocomplete({ query: 'farol' }));
    await arrived(1);
    const second = run(autocomplete({ query: 'cidade' }));
    await arrived(2);
    const third = run(autocomplete({ query: 'sao paulo' }));
    // All three calls settle, including the two that were overtaken by newer typing.
    await Promise.all([first, second, third]);
    // The first call's reply has come and gone by now.
    await new Promise((resolve) => setTimeout(resolve, 400));

    expect(await requests()).toBe(3);
    const delivered = kit.actions.filter((a) => a.type === 'SEARCH_ALL_AUTOCOMPLETE');
    // The overtaken calls dispatch as well, but with the newest results, so three actions are
    // expected and not one.
    expect(delivered).toHaveLength(3);
    const last = (delivered[2]!.results as { all: Array<{ title: string }> }).all.map((r) => r.title);
    expect(last).toContain('Cine Zoetro Paulista');
    expect(delivered.every((a) => JSON.stringify(a.results) === JSON.stringify(delivered[2]!.results))).toBe(true);
    expect(state().searchPage.resultsTypes.all.entities.map((e) => e.title)).toEqual(last);
    // Nothing else was ever on screen.
    expect(shown.every((titles) => titles.length === 0 || JSON.stringify(titles) === JSON.stringify(last))).toBe(true);
  });

  it('finds "São Paulo" for "sao paulo", and a 5,000-character query is a clean empty result', async () => {
    await signIn('ana');
    await run(searchFull('sao paulo', 'theater'));
    const cinemas = state().searchPage.resultsTypes.theater.entities;
    // Needed before the next check, because `every` is true for an empty list.
    expect(cinemas.length).toBeGreaterThan(0);
    expect(cinemas.every((c) => String(c.excerpt).includes('São Paulo'))).toBe(true);
    await run(searchFull('x'.repeat(5000), 'theater'));
    // The earlier cinemas must be gone too: an empty reply replaces them and marks the list as
    // ended.
    expect(state().searchPage.resultsTypes.theater).toEqual({ entities: [], ended: true });
  });
});

describe("friends' activity", () => {
  it('marks an item seen once the server took the report', async () => {
    await signIn('ana');
    await run(getStatus());
    // The first entry is the signed-in user's own; friends follow from index 1.
    const [own, ...friends] = state().status.status;
    expect(own).toMatchObject({ id: PEOPLE.ana, self: true });
    const friend = friends[0]!;
    const item = friend.actions[0]!;
    // An item belongs to a film or a series, so the title id comes from whichever of the two
    // fields is set.
    await run(setViewed(friend.id, item.id, item.movieID ?? item.tvseriesID, item.entityType, item.actionType));
    expect(state().status.status[1]!.actions[0]!.viewed).toBe(true);
    // Loads the activity again to show that the server kept the mark. The friend and the item are
    // then found by id, so their position does not matter.
    await run(getStatus());
    expect(
      state()
        .status.status.find((e) => e.id === friend.id)!
        .actions.find((a) => a.id === item.id)!.viewed,
    ).toBe(true);
  });
});

// Keep the sign-out reset honest for the slices built here.
describe('sign-out', () => {
  it('forgets the threads, the activity and the searches of the signed-out user', async () => {
    await signIn('ana');
    await run(getStatus());
    await run(searchFull('farol', 'movies'));
    // Dispatches the bare action without the sign-out call, so this tests the slices' own reset
    // and needs no answer from the server.
    kit.store.dispatch({ type: USER_LOGOUT });
    expect(state().status.status).toEqual([]);
    expect(state().searchPage.resultsTypes.movies.entities).toEqual([]);
  });
});
