/*
 * Runs the social operations (follows, notifications, lists, reviews, search, friends' status)
 * against a mocked request function and checks the calls they send and the actions they dispatch.
 * A test sets its replies by URL with answer, runs an operation through kit.run, then reads sent()
 * for the calls and kit.actions or the store's state for the effects. The mock and the kit are
 * shared variables renewed before each test, so replies and starting state must be set inside the
 * test. Many checks compare whole arrays, so an extra, missing or reordered call or action fails
 * them too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import * as types from '../state/actionTypes';
import { logged } from './auth';
import { type ListForm, getListUser, likeList, setList } from './lists';
import { followBlock, followRequest, handleFollowRequest, readAllNotifications } from './notifications';
import { answer, failure, offline, recordingStore, sent } from './operationTesting';
import { request, type RequestOptions } from './request';
import { addReview, deleteReview, replyUpdate, toggleCriticLike, undoReviewTemp } from './reviews';
import { addRecentSearch, removeRecentSearch, searchFull, searchType } from './search';
import { setViewed } from './status';

// Only request is replaced; the module's other exports stay real, because a factory that returned
// request alone would leave them missing. Vitest hoists vi.mock above the imports, so the
// operations already import the mock.
vi.mock('./request', async (original) => ({ ...(await original<object>()), request: vi.fn() }));
// Ignores the path and appends a tiny blob under the given field, so a list picture can be
// "uploaded" from 'blob:x' without reading anything, while the form still gains its part in the
// usual place.
vi.mock('./filePart', () => ({
  appendImageFile: vi.fn(async (form: FormData, field: string, _path: string, name: string) => {
    form.append(field, new Blob(['img'], { type: 'image/png' }), name);
  }),
}));

let kit: ReturnType<typeof recordingStore>;
beforeEach(() => {
  // Drops the recorded calls and replies of the previous test; without it sent()[0] could be a
  // call from an earlier test.
  vi.mocked(request).mockReset();
  kit = recordingStore();
});
const typesSeen = () => kit.actions.map((action) => action.type);

describe('the follow switch', () => {
  const FOLLOW = '/user/friends/follow';
  // The flag in the reply picks the action: followed and pending both give FOLLOW_REQUEST and
  // differ in its pending field, unfollowed gives FOLLOW_CANCEL. The third argument, true, comes
  // back as is_pending_user.
  it.each([
    [
      'a follow (counted unless the row was pending)',
      { followed: true },
      [{ type: types.FOLLOW_REQUEST, userID: 7, pending: false, is_pending_user: true }],
    ],
    ['a request', { pending: true }, [{ type: types.FOLLOW_REQUEST, userID: 7, pending: true, is_pending_user: true }]],
    [
      'an unfollow',
      { unfollowed: true },
      [{ type: types.FOLLOW_CANCEL, userID: 7, pending: false, is_pending_user: true }],
    ],
  ])('answers %s after the loading mark', async (_name, data, after) => {
    answer({ [FOLLOW]: { success: true, data } });
    await kit.run(followRequest(7, 3, true));
    expect(sent()[0]).toMatchObject({ url: FOLLOW, method: 'POST', data: { follower_id: 7, notification_id: 3 } });
    // Comparing the full list fixes the order, and also that success sends no second loading
    // action to switch the mark off.
    expect(kit.actions).toEqual([
      { type: types.FOLLOW_REQUEST_LOADING, follow_loading: true, userID: 7, pending: false },
      ...after,
    ]);
  });

  it('the friends-screen form always counts a plain follow', async () => {
    answer({ [FOLLOW]: { success: true, data: { followed: true } } });
    await kit.run(handleFollowRequest(7, null, true));
    // The same third argument, true, must not reach the action here: toEqual would fail on an
    // is_pending_user of true.
    expect(kit.actions[1]).toEqual({ type: types.FOLLOW_REQUEST, userID: 7, pending: false });
  });

  // The first two rows are replies that arrive, the last two are calls that fail. The second shows
  // that success alone is not enough: without a flag the operation resolves to null as well.
  it.each([
    ['a refusal', { success: false }],
    ['a reply without any flag', { success: true, data: {} }],
    ['a server error', failure(500)],
    ['no connection', offline()],
  ])('clears the loading mark after %s', async (_name, reply) => {
    answer({ [FOLLOW]: reply });
    expect(await kit.run(followRequest(7))).toBeNull();
    expect(kit.actions.map((a) => [a.type, a.follow_loading])).toEqual([
      [types.FOLLOW_REQUEST_LOADING, true],
      [types.FOLLOW_REQUEST_LOADING, false],
    ]);
  });

  it('blocking shows where the switch ended when the server says so', async () => {
    answer({ 'user/friends/block': { success: true, data: { blocked: false } } });
    await kit.run(followBlock(7));
    // A notification id that was not passed goes out as 0.
    expect(sent()[0]!.data).toEqual({ follower_id: 7, notification_id: 0 });
    // The key is userId here, not userID as in the follow actions, and no loading mark comes
    // first.
    expect(kit.actions).toEqual([{ type: types.FOLLOW_UNBLOCK, userId: 7, followNumber: 1 }]);
  });
});

describe('notifications', () => {
  it('marks all read before the call goes out, and keeps the marks when it fails', async () => {
    // Signs the store in. The next test leaves this out, and that alone decides whether a call is
    // sent.
    kit.store.dispatch(logged('a', 'r'));
    kit.store.dispatch({ type: types.GET_NOTIFICATIONS, notifications: [{ id: 1, read_at: null, data: {} }] });
    let marked: unknown;
    // The reply is a function so that it reads the store while the call is in flight; a check
    // after the await could not tell whether the marks came before or after it.
    answer({
      '/user/notifications': () => {
        marked = kit.store.getState().notification.notifications[0]!.read_at;
        return failure(500);
      },
    });
    await kit.run(readAllNotifications());
    expect(marked).toBe(true);
    expect(sent()[0]).toMatchObject({ method: 'POST' });
    expect(sent()[0]!.data).toBeUndefined();
    expect(kit.store.getState().notification.notifications[0]!.read_at).toBe(true);
  });

  it('tells the server nothing once the account has signed out, and still marks all read', async () => {
    kit.store.dispatch({ type: types.GET_NOTIFICATIONS, notifications: [{ id: 1, read_at: null, data: {} }] });
    answer({ '/user/notifications': { success: true } });
    await kit.run(readAllNotifications());
    expect(sent()).toEqual([]);
    expect(kit.store.getState().notification.notifications[0]!.read_at).toBe(true);
  });
});

describe('saving a list', () => {
  // The defaults have no list_id, so they describe a new list. The items cover three shapes: a
  // film and a series known by id and type, and one that already has a movie_id and an outdated
  // position.
  const form = (fields: Partial<ListForm> = {}): ListForm => ({
    title: 'Minha lista',
    itens: [
      { id: 4, type: 'film', title: 'Filme' },
      { id: 9, type: 'tv', name: 'Série' },
      { movie_id: 2, position: 7 },
    ],
    description: '',
    list_picture: '/zoetro-files/lists/old.png',
    is_public: true,
    is_ranked: false,
    ...fields,
  });
  // Keys come back in the order they were appended, so the expected arrays fix the order of the
  // parts as well as their names.
  const partsOf = (index = 0) => [...(sent()[index]!.data as FormData).keys()];
  const user = { id: 1, name: 'Eu', image: null };

  // A list_id selects the update path. An empty description is left out for a new list but sent
  // for an edit, under both description and overview. The stored list_picture path is not sent;
  // that part appears only with a newly picked picture.
  it.each([
    ['a new list', form(), '/user/lists/new', ['title', 'is_public', 'is_ranked']],
    [
      'an edit with a new picture and a description',
      form({ list_id: 5, picture: 'blob:x', mimePicture: 'image/jpeg', description: 'Texto' }),
      '/user/lists/update',
      ['title', 'is_public', 'is_ranked', 'list_id', 'list_picture', 'description', 'overview'],
    ],
    [
      'an edit whose description was emptied, so it clears',
      form({ list_id: 5 }),
      '/user/lists/update',
      ['title', 'is_public', 'is_ranked', 'list_id', 'description', 'overview'],
    ],
  ])('sends %s as a form, then its titles', async (_name, listForm, path, parts) => {
    answer({
      [path]: { success: true, list: { id: 5, title: 'Minha lista' } },
      '/user/lists/item/update': { success: true, list: { id: 5, likes: 2 }, itens: [{ movie_id: 4 }] },
    });
    const outcome = await kit.run(setList(user, listForm));
    expect(sent().map((call) => call.url)).toEqual([path, '/user/lists/item/update']);
    expect(partsOf()).toEqual(parts);
    // FormData holds text, so the boolean arrives as the string 'true'.
    expect((sent()[0]!.data as FormData).get('is_public')).toBe('true');
    // Positions are renumbered from 1 in array order, so the third item's 7 becomes 3. The film's
    // id 4 is copied to movie_id and the series' id 9 to tv_id.
    expect(sent()[1]!.data).toEqual({
      list_id: 5,
      itens: [
        { id: 4, type: 'film', title: 'Filme', position: 1, movie_id: 4 },
        { id: 9, type: 'tv', name: 'Série', position: 2, tv_id: 9 },
        { movie_id: 2, position: 3 },
      ],
    });
    expect(outcome).toMatchObject({ ok: true });
    // The list shown is built from the titles reply: its likes of 2 is kept, my_like is filled in
    // as false, and itens_count is 1, the length of the returned itens, not the three that were
    // sent.
    expect(kit.actions).toEqual([
      {
        type: types.USER_UPDATELIST,
        id: 5,
        mode: 'update',
        list: { id: 5, likes: 2, my_like: false, items: [{ movie_id: 4 }], itens_count: 1, user },
      },
    ]);
  });

  it('reports a titles call that failed after the list was saved, and shows the list as the server kept it', async () => {
    answer({
      '/user/lists/new': { success: true, list: { id: 5, title: 'Minha lista', items: [] } },
      '/user/lists/item/update': failure(422, { message: 'no' }),
    });
    const outcome = await kit.run(setList(user, form()));
    // The stage tells the caller that the list exists and only its titles failed. The list comes
    // from the first reply with the user added, and is still dispatched.
    expect(outcome).toEqual({ ok: false, stage: 'titles', list: { id: 5, title: 'Minha lista', items: [], user } });
    expect(typesSeen()).toEqual([types.USER_UPDATELIST]);
  });

  it('stops without a titles call when the list itself was not saved', async () => {
    answer({ '/user/lists/new': failure(422) });
    expect(await kit.run(setList(user, form()))).toEqual({ ok: false, stage: 'list' });
    expect(sent()).toHaveLength(1);
    expect(kit.actions).toEqual([]);
  });
});

describe('list likes and titles', () => {
  // Without a count in the reply, the number moves only when the answer differs from my_like: 3
  // liked then unliked gives 2, 3 not liked then unliked stays 3, 3 not liked then liked gives 4.
  // A count from the server, 9, wins over the arithmetic.
  it.each([
    ['an unlike of a liked list', { likes: 3, my_like: true }, { like: false }, [types.USER_DISLIKE_LIST, 2, false]],
    [
      'an unlike of a list that was not liked',
      { likes: 3, my_like: false },
      { like: false },
      [types.USER_DISLIKE_LIST, 3, false],
    ],
    ['a like', { likes: 3, my_like: false }, { like: true }, [types.USER_LIKE_LIST, 4, true]],
    ['a like the app thought was there', { likes: 3, my_like: true }, { like: true }, [types.USER_LIKE_LIST, 3, true]],
    [
      'a reply with the count',
      { likes: 3, my_like: true },
      { like: false, likes: 9 },
      [types.USER_DISLIKE_LIST, 9, false],
    ],
  ])('%s', async (_name, list, reply, [type, likes, myLike]) => {
    answer({ '/user/lists/like': reply });
    await kit.run(likeList({ id: 4, ...list }));
    expect(sent()[0]!.data).toEqual({ list_id: 4 });
    expect(kit.actions).toEqual([{ type, list: { id: 4, likes, my_like: myLike } }]);
  });

  it('asks the record with the titles only on a first page', async () => {
    answer({ '/movie/filter_movie': { movies: [{ id: 1 }] }, 'lists/show/4': { list: { id: 4 } } });
    await kit.run(getListUser(4, 10, 10, true));
    // With a skip of 10 the titles call is the only one, although a reply for the record is ready.
    expect(sent().map((call) => call.url)).toEqual([
      '/movie/filter_movie?filters[type]=all&filters[skip]=10&filters[limit]=10&filters[listId]=4',
    ]);
    await kit.run(getListUser(4, 0, 10, true));
    expect(kit.actions.at(-1)).toMatchObject({ type: types.USER_LIST, listInfo: { id: 4 }, skip: 0 });
  });
});

describe('reviews', () => {
  const input = { criticID: null, entityId: 3, title: 'T', critic: 'Texto', spoiler: false, user: { id: 1 } };

  // The type picks the path and the name of the id field, while criticID picks the action: null
  // gives NEW_REVIEW, 8 gives EDIT_REVIEW.
  it.each([
    ['a new film review', { ...input, type: 'movies' }, '/critic/movie', { movieId: 3 }, types.NEW_REVIEW],
    [
      'an edited series review',
      { ...input, type: 'series', criticID: 8 },
      '/critic/tv/season',
      { tv_id: 3 },
      types.EDIT_REVIEW,
    ],
  ])('saves %s and mirrors it into the status', async (_name, review, path, idField, type) => {
    answer({ [path]: { success: true } });
    expect(await kit.run(addReview(review))).toBe(true);
    expect(sent()[0]!.data).toEqual({ title: 'T', critic: 'Texto', spoiler: false, ...idField });
    expect(typesSeen()).toEqual([type, types.STATUS_REVIEW]);
  });

  it('shows nothing as saved when the server refused the review', async () => {
    answer({ '/critic/movie': { success: false, message: 'no' } });
    expect(await kit.run(addReview({ ...input, type: 'movies' }))).toBe(false);
    expect(kit.actions).toEqual([]);
  });

  it('deletes, then undoes with a call that can only restore', async () => {
    // Acts as the server's switch: a body without undo answers deleted true, one with undo true
    // answers deleted false.
    answer({
      '/critic/movie/delete': (options: RequestOptions) => ({
        success: true,
        deleted: !(options.data as { undo?: boolean }).undo,
      }),
    });
    expect(await kit.run(deleteReview(8, 3))).toBe(true);
    expect(typesSeen()).toEqual([types.DELETE_REVIEW, types.STATUS_REVIEW_DEL, types.DELETE_REVIEW_TEMP]);
    expect(await kit.run(undoReviewTemp(8, 3))).toBe(true);
    expect(sent()[1]!.data).toEqual({ critic_id: 8, undo: true });
    expect(kit.actions.at(-1)).toEqual({ type: types.UNDO_REVIEW_TEMP, reviewID: 8, entityId: 3 });
  });

  // An undo counts as done only when the reply says the review is no longer deleted, so success
  // true with deleted true still returns false.
  it.each([
    ['the server says it is still deleted', { success: true, deleted: true }],
    ['the server refused', { success: false }],
    ['the call failed', failure(500)],
  ])('an undo reports failure and restores nothing when %s', async (_name, reply) => {
    answer({ '/critic/tv/season/delete': reply });
    expect(await kit.run(undoReviewTemp(8, 3, 'series'))).toBe(false);
    expect(kit.actions).toEqual([]);
  });

  it('likes with the answer of the switch', async () => {
    answer({ '/critic/movie/like': { like: 0 } });
    // The result is the number 0 from the reply, not null or false, so a caller can tell an unlike
    // from other falsy results.
    expect(await kit.run(toggleCriticLike(8))).toBe(0);
    expect(kit.actions).toEqual([{ type: types.THUMB_DOWN, id: 8 }]);
  });

  it('an edited reply without its own id is still found by the id it was asked for', async () => {
    answer({ '/critic/replies': { success: true, data: { body: 'novo' } } });
    await kit.run(replyUpdate(8, 20, 21, 'novo'));
    expect(sent()[0]!.data).toEqual({ body: 'novo', id: 21 });
    // The reply held only a body; id 21 and parentId 20 are filled in from the arguments.
    expect(kit.actions[0]).toMatchObject({ criticID: 8, parentID: 20, reply: { id: 21, parentId: 20, body: 'novo' } });
  });
});

describe('search', () => {
  it('encodes the words and sends no year for "Geral"', async () => {
    answer({ '/search/search': {}, '/search/auto_complete_year': { data: { results: [] } } });
    await kit.run(searchFull('são & paulo?', 'theater'));
    await kit.run(searchType('a/b', 'movies', 'Geral'));
    await kit.run(searchType('a', 'movies', 2020));
    // Words are percent-encoded, so the & in the first search cannot start a new parameter.
    // 'Geral' drops the year parameter altogether, while 2020 is appended last.
    expect(sent().map((call) => call.url)).toEqual([
      '/search/search?q=s%C3%A3o%20%26%20paulo%3F&skip=0&limit=15&type=theater&minimal=false',
      '/search/auto_complete_year?type=movies&search=a%2Fb&skip=0&limit=30',
      '/search/auto_complete_year?type=movies&search=a&skip=0&limit=30&year=2020',
    ]);
  });

  it('keeps a result with an empty excerpt as a blank, and clears the history before telling the server', async () => {
    // The clean_history reply never settles, so the history can be empty at the end only if it is
    // cleared without waiting for the server.
    answer({ '/search/history': {}, '/search/clean_history': () => new Promise(() => undefined) });
    const record = { id: 2, type: 'history', slug: '2', title: 'Ana', excerpt: '', media: null };
    await kit.run(addRecentSearch(record));
    // The id is not part of the body, yet the stored entry below keeps it.
    expect(sent()[0]!.data).toEqual({
      search: { data: { excerpt: ' ', media: null, slug: '2', title: 'Ana', type: 'history' } },
    });
    expect(kit.store.getState().searchPage.recentSearch).toEqual([{ ...record, excerpt: ' ' }]);
    // The blank goes into a copy; the caller's record must stay unchanged.
    expect(record.excerpt).toBe('');
    // Not awaited on purpose: the promise would hang on the unsettled reply, and the next line
    // needs the clearing to happen synchronously.
    kit.run(removeRecentSearch());
    expect(kit.store.getState().searchPage.recentSearch).toEqual([]);
  });
});

describe("friends' status", () => {
  // The last column says whether the item ends up seen: a reply with success false still marks it,
  // and only a call that throws leaves it unseen.
  it.each([
    ['a list item (no title id)', null, { success: true }, true],
    ['an answer that says no', 7, { success: false }, true],
    ['a failed report', 7, failure(500), false],
  ])('reports %s', async (_name, titleId, reply, marked) => {
    answer({ '/friend-status/mark-as-viewed': reply });
    await kit.run(setViewed(2, 'h1', titleId, 'lists', 'list'));
    const body = sent()[0]!.data as Record<string, unknown>;
    // Tests for the key itself, since toEqual would treat an entity_id of undefined as absent.
    expect('entity_id' in body).toBe(titleId !== null);
    expect(kit.actions.length > 0).toBe(marked);
  });
});
