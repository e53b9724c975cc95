/*
 * The tests run the user operations against a recording store while `request` is mocked. `answer`
 * sets the reply for a path, written without its query, `kit.run` runs the operation, and the
 * checks then read the requests through `sent()`, the action types through `kit.seen` and the
 * resulting user state through `state()`. Many tests first dispatch an action that fills the
 * record, so that a value wrongly overwritten or kept shows up. The store is new for each test, so
 * no cached profile or list carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import * as types from '../state/actionTypes';
import { rootReducer } from '../state/rootReducer';
import { answer, failure, offline, recordingStore, type Reply, sent } from './operationTesting';
import { request } from './request';
import * as ops from './user';

// Only `request` is replaced; the module's other exports stay real.
vi.mock('./request', async (original) => ({ ...(await original<object>()), request: vi.fn() }));
vi.mock('./filePart', () => ({
  appendImageFile: vi.fn(async (form: FormData, field: string, _path: string, name: string) => {
    form.append(field, new Blob(['img'], { type: 'image/png' }), name);
  }),
}));

const requestMock = vi.mocked(request);
let kit: ReturnType<typeof recordingStore>;
beforeEach(() => {
  requestMock.mockReset();
  kit = recordingStore();
});
/**
 * Looks `kit` up at call time, because `beforeEach` assigns a new one for each test; a reference
 * taken here would be to an undefined `kit`.
 */
const run: ReturnType<typeof recordingStore>['run'] = (operation) => kit.run(operation);
const state = () => kit.store.getState().user;

describe('the signed-in user', () => {
  it('maps /auth/info into the own record and calls back with the reply afterwards', async () => {
    const info = { id: 1, name: 'Demo', avatar: '/zoetro-files/avatars/1.svg', settings: { language: 'en-US' } };
    answer({ '/auth/info': info });
    // The expectation inside the callback checks the order: the avatar must already be in the
    // store as `image` when the callback runs.
    const callback = vi.fn(() => expect(state().user.image).toBe('/zoetro-files/avatars/1.svg'));
    await run(ops.getBasicUserInfo(callback));
    expect(callback).toHaveBeenCalledWith(info);
    // The reply has neither `can_login_with_password` nor `is_facebook_email`; the record still
    // ends with 1 and 0 for them.
    expect(state().user).toMatchObject({ id: 1, name: 'Demo', can_login_with_password: 1, is_facebook_email: 0 });
  });

  it('calls back with nothing when /auth/info fails, and changes nothing', async () => {
    answer({ '/auth/info': offline() });
    const callback = vi.fn();
    await run(ops.getBasicUserInfo(callback));
    // The callback must run after a failure too, so a caller waiting for it is not left hanging;
    // undefined tells it that no record came.
    expect(callback).toHaveBeenCalledWith(undefined);
    expect(kit.seen).toEqual([]);
  });

  it('edits the profile at once, without a picture upload when no avatar is given', async () => {
    kit.store.dispatch({ type: types.FETCH_PROFILE, infos: { name: 'A', gender: 'm', birthday: '1-1-1990' } });
    answer({ '/user/update/name': {}, '/user/update/gender': {}, '/user/update/birthday': {} });
    // Left unawaited on purpose: the next line has to see the new values before any reply has been
    // handled.
    const done = run(ops.editProfile({ name: 'Bia', gender: 'f', birthday: '2-3-1991' }));
    expect(state().user).toMatchObject({ name: 'Bia', gender: 'f', birthday: '2-3-1991' });
    await done;
    // The whole list is compared, so a picture upload or a second profile fetch would fail the
    // test.
    expect(sent()).toEqual([
      { url: '/user/update/name', method: 'PUT', data: { name: 'Bia' } },
      { url: '/user/update/gender', method: 'PUT', data: { gender: 'f' } },
      { url: '/user/update/birthday', method: 'PUT', data: { birthday: '2-3-1991' } },
    ]);
  });

  it('fetches the profile again when an edit fails, so the record shows what the server kept', async () => {
    kit.store.dispatch({ type: types.FETCH_PROFILE, infos: { name: 'A', gender: 'm', birthday: '1-1-1990' } });
    // The name is refused while gender and birthday are accepted, and the refetched profile
    // reflects that mix. The final record must therefore have the old name "A" with the new gender
    // "f", which neither keeping the edit nor undoing all of it would give.
    answer({
      '/user/update/name': failure(422, { message: 'too long' }),
      '/user/update/gender': {},
      '/user/update/birthday': {},
      '/user/profile_info': { data: { name: 'A', gender: 'f', birthday: '2-3-1991' } },
    });
    const outcome = await run(ops.editProfile({ name: 'B'.repeat(300), gender: 'f', birthday: '2-3-1991' }));
    expect(state().user).toMatchObject({ name: 'A', gender: 'f' });
    expect(outcome).toEqual({ saved: false, message: 'too long' });
  });

  // An empty reply counts as accepted, while `success: false` in a single reply is enough to make
  // the whole edit unsaved, with no message because the server gave none.
  it.each([
    ['all three accepted', {}, { saved: true }],
    ['one answered with success false', { success: false }, { saved: false, message: undefined }],
  ])('tells the editor whether the profile was saved: %s', async (_name, birthdayReply, outcome) => {
    answer({
      '/user/update/name': {},
      '/user/update/gender': {},
      '/user/update/birthday': birthdayReply,
      '/user/profile_info': { data: {} },
    });
    expect(await run(ops.editProfile({ name: 'Bia', gender: 'f', birthday: '2-3-1991' }))).toEqual(outcome);
  });

  it('uploads the picture as multipart and shows the address the server answered', async () => {
    answer({ '/user/update/picture': { success: true, data: { picture: '/zoetro-files/avatars/1-new.png' } } });
    await run(ops.changeUserAvatar('blob:http://localhost/abc'));
    const [call] = sent();
    expect(call).toMatchObject({ url: '/user/update/picture', method: 'POST' });
    expect(call!.headers).toEqual({ 'Content-Type': 'multipart/form-data' });
    // The blob address has no file name, yet the part is sent as "avatar.jpg".
    const file = (call!.data as FormData).get('picture') as File;
    expect(file.name).toBe('avatar.jpg');
    expect(state().user.image).toBe('/zoetro-files/avatars/1-new.png');
  });

  // The second case is a successful reply that lacks the address: storing it blindly would replace
  // the picture with undefined.
  it.each([
    ['a failed upload', failure(413)],
    ['a reply without a picture', { success: true, data: {} }],
  ])('keeps the old picture after %s', async (_name, reply) => {
    kit.store.dispatch({ type: types.EDIT_PHOTO, photoUri: '/old.png' });
    answer({ '/user/update/picture': reply });
    await run(ops.changeUserAvatar('/tmp/x.png'));
    expect(state().user.image).toBe('/old.png');
  });

  describe('account editors', () => {
    // Each row gives the operation, its path, the editor page, the reply and the outcome kept
    // under that page. The outcome is true on success and otherwise a text to show: the server's
    // `error` or `message`, whether it came in a normal reply or in a failed one, and a fixed
    // sentence when there is none. A 422 with "Senha curta demais." gives that text, while an
    // offline password change gives `UNABLE_TO_CHANGE_PASSWORD_MESSAGE`.
    it.each<[string, () => ReturnType<typeof ops.changeUserPassword>, string, 'email' | 'password', Reply, unknown]>([
      [
        'a right old password',
        () => ops.changeUserPassword('old-pass', 'new-pass'),
        '/user/update/password',
        'password',
        { success: true },
        true,
      ],
      [
        'a wrong old password',
        () => ops.changeUserPassword('bad', 'new-pass'),
        '/user/update/password',
        'password',
        { success: false, error: 'A senha atual está incorreta.' },
        'A senha atual está incorreta.',
      ],
      [
        'a refused password change',
        () => ops.changeUserPassword('bad', 'x'),
        '/user/update/password',
        'password',
        failure(422, { success: false, error: 'Senha curta demais.' }),
        'Senha curta demais.',
      ],
      [
        'a password change without a server text',
        () => ops.changeUserPassword('a', 'b'),
        '/user/update/password',
        'password',
        offline(),
        ops.UNABLE_TO_CHANGE_PASSWORD_MESSAGE,
      ],
      [
        'an unsuccessful reply without a text',
        () => ops.changeUserPassword('a', 'b'),
        '/user/update/password',
        'password',
        { success: false },
        ops.UNABLE_TO_CHANGE_PASSWORD_MESSAGE,
      ],
      [
        'a right password for a new e-mail',
        () => ops.changeUserEmail('new@x.app', 'pw'),
        '/user/update/email',
        'email',
        { success: true },
        true,
      ],
      [
        'a wrong password for a new e-mail',
        () => ops.changeUserEmail('new@x.app', 'bad'),
        '/user/update/email',
        'email',
        { success: false, message: 'Senha incorreta.' },
        'Senha incorreta.',
      ],
      [
        'a refused e-mail',
        () => ops.changeUserEmail('taken@x.app', 'pw'),
        '/user/update/email',
        'email',
        failure(422, { message: 'E-mail em uso.' }),
        'E-mail em uso.',
      ],
      [
        'an e-mail change that never arrived',
        () => ops.changeUserEmail('n@x.app', 'pw'),
        '/user/update/email',
        'email',
        offline(),
        'Unable to change email, please try again!',
      ],
    ])('%s leaves the outcome the editor waits for', async (_name, operation, path, page, reply, outcome) => {
      // Gives the record a known address, so the last check can tell a changed e-mail from one
      // left alone.
      kit.store.dispatch({ type: types.FETCH_PROFILE, infos: { email: 'old@x.app', is_facebook_email: 1 } });
      answer({ [path]: reply });
      await run(operation());
      expect(state().errorMessages[page]).toEqual(outcome);
      // The address changes only after a successful e-mail change; a successful password change
      // also has the outcome true but must leave it as it was.
      expect(state().user.email).toBe(page === 'email' && outcome === true ? 'new@x.app' : 'old@x.app');
    });

    it('sends the old password as `password` and keeps no password in any action', async () => {
      answer({ '/user/update/password': { success: true } });
      await run(ops.changeUserPassword('old-pass', 'new-pass'));
      expect(sent()[0]!.data).toEqual({ new_password: 'new-pass', password: 'old-pass' });
      // Success is reported through `SET_ERROR_MESSAGE` as well, since the editor waits for an
      // outcome there in either case.
      expect(kit.seen).toEqual([types.EDIT_PASSWORD, types.SET_ERROR_MESSAGE]);
      // Searches the complete actions as text, so a password in any nested field would be found,
      // not just one in an expected place.
      expect(JSON.stringify(kit.actions)).not.toMatch(/old-pass|new-pass/);
    });
  });

  // The server's confirmation may be the number 1 or the boolean true. After 0 or a failure the
  // mark stays null, so the token does not count as stored.
  it.each([
    ['success 1', { success: 1 }, true],
    ['success true', { success: true }, true],
    ['success 0', { success: 0 }, null],
    ['a failure', failure(500), null],
  ])('marks the device token stored only on %s', async (_name, reply, stored) => {
    answer({ '/push_notifications/device_token': reply });
    await run(ops.storeTokenDevicePush('tok-1', 'android'));
    expect(sent()[0]).toEqual({
      url: '/push_notifications/device_token',
      method: 'POST',
      data: { platform: 'android', device_token: 'tok-1' },
    });
    expect(kit.store.getState().onboarding.deviceTokenStored).toBe(stored);
  });

  it('sends the device token once per session', async () => {
    answer({ '/push_notifications/device_token': { success: 1 } });
    // The first two calls overlap, so the second must be held back before any reply has marked the
    // token as stored; the third comes after the reply and must be held back too.
    await Promise.all([run(ops.storeTokenDevicePush('t', 'ios')), run(ops.storeTokenDevicePush('t', 'ios'))]);
    await run(ops.storeTokenDevicePush('t', 'ios'));
    expect(sent()).toHaveLength(1);
  });

  // The first reply has a field `type` with the value "USER_LOGOUT". If the reply were spread over
  // the action, that field could replace the action's own type, so only the title and message may
  // be taken. With `ready: 0` even those are ignored and stay null.
  it.each([
    [
      'ready 1',
      { ready: 1, title: 'Acertou 7', message: 'de 10', type: 'USER_LOGOUT' },
      { title: 'Acertou 7', message: 'de 10' },
    ],
    ['ready 0', { ready: 0, title: 'x', message: 'y' }, { title: null, message: null }],
  ])(
    'takes the awards-bet result only with %s (and never the reply as an action type)',
    async (_name, reply, oscar) => {
      // Puts a name in the record, which must still be there after the reply with the foreign
      // `type`.
      kit.store.dispatch({ type: types.FETCH_USER_BASIC_INFO, data: { id: 1, name: 'Demo' } });
      answer({ '/awards_bet_successful': reply });
      await run(ops.getAwardsSuccess());
      expect(sent()[0]!.url).toBe('/awards_bet_successful?event_id=1&year=2020');
      expect(state().oscar).toMatchObject(oscar);
      expect(state().user.name).toBe('Demo');
    },
  );

  // Each row pairs an operation with its path, a successful reply and the fields expected in the
  // own record. Some values come from the reply, such as the picture stored as `image`; others
  // come from the call, such as `is_public: false`, where the server only confirms. `finishTour`
  // sets `tour_taken` to 1 even on an empty reply.
  it.each<[string, () => ReturnType<typeof ops.finishTour>, string, Reply, Record<string, unknown>]>([
    ['finishTour', () => ops.finishTour(), '/user/tour_taken', {}, { tour_taken: 1 }],
    [
      'setUserProfileInfo',
      () => ops.setUserProfileInfo(),
      '/user/profile_info',
      { data: { gender: 'f', day: 3 } },
      { gender: 'f', day: 3 },
    ],
    [
      'changeUserPublicIsPublic',
      () => ops.changeUserPublicIsPublic(false),
      '/user/update/is_public',
      { success: true },
      { is_public: false },
    ],
    [
      'editRatesGenres',
      () => ops.editRatesGenres({ thriller: 'love' }),
      '/user/update/rates_genres',
      { success: true },
      { rates_genres: { thriller: 'love' } },
    ],
    [
      'importFacebookPicture',
      () => ops.importFacebookPicture('fb'),
      '/user/update/import_facebook_picture',
      { data: { picture: '/p.jpg' } },
      { image: '/p.jpg' },
    ],
    [
      'getRatingsYear',
      () => ops.getRatingsYear(2024),
      '/movie/ratings_year',
      { data: [{ id: 3 }] },
      { movies_ratings_year: [{ id: 3 }] },
    ],
  ])('%s updates the own record from its reply', async (_name, operation, path, reply, fields) => {
    answer({ [path]: reply });
    await run(operation());
    expect(state().user).toMatchObject(fields);
  });

  it.each([
    ['changeUserPublicIsPublic', () => ops.changeUserPublicIsPublic(false), '/user/update/is_public'],
    ['editRatesGenres', () => ops.editRatesGenres({ thriller: 'love' }), '/user/update/rates_genres'],
    ['finishTour', () => ops.finishTour(), '/user/tour_taken'],
  ])('%s changes nothing when its request fails', async (_name, operation, path) => {
    answer({ [path]: failure(500) });
    await run(operation());
    // Running the reducer without a state gives the initial one. Comparing the whole user part
    // shows that no other field changed either, an error message included.
    expect(state()).toEqual(rootReducer(undefined, { type: '@@init' }).user);
  });

  it('takes the since-last-visit counts', async () => {
    answer({ '/movie/last_visit': { movies: 3, series: 1, filter_is_default: true } });
    await run(ops.getLastVisit());
    expect(state().since_last_visit).toEqual({ movies: 3, series: 1, filter_is_default: true });
  });
});

describe('other users', () => {
  // The id is given once as "5" and once as 5, and both must reach the same cached record;
  // otherwise the 404 would leave the old profile in the list.
  it('caches a profile and drops it when it can no longer be fetched', async () => {
    answer({ '/user/info/5': { user: { id: 5, name: 'Ana', is_public: true } } });
    await run(ops.setUserProfile('5'));
    expect(state().users).toEqual([{ id: 5, name: 'Ana', is_public: true }]);
    answer({ '/user/info/5': failure(404) });
    await run(ops.setUserProfile(5));
    expect(state().users).toEqual([]);
  });

  // "../admin" and "x" have no leading number, so they send nothing. "7-ana-ribeiro" becomes 7 and
  // "1;drop" becomes 1, so the text after the digits never reaches the path.
  it('puts only the parsed whole id into a path', async () => {
    answer({ '/user/info/7': { user: { id: 7 } }, '/user/friends/followers/1': { data: { followers: [] } } });
    await run(ops.setUserProfile('../admin'));
    await run(ops.getUserStats('x'));
    await run(ops.setUserProfile('7-ana-ribeiro'));
    await run(ops.getUserFollowers('1;drop', 0));
    expect(sent().map((o) => o.url)).toEqual(['/user/info/7', '/user/friends/followers/1?skip=0&limit=10']);
  });

  // An empty name adds no parameter at all. In "Zé & Ana" the ampersand must become %26, or the
  // server would read the rest as another parameter.
  it.each([
    ['without a name', '', '/user/friends/followers/4?skip=0&limit=10'],
    ['with a name', 'Zé & Ana', '/user/friends/followers/4?skip=0&limit=10&name=Z%C3%A9%20%26%20Ana'],
  ])('asks the followers %s', async (_name, name, url) => {
    answer({ '/user/friends/followers/4': { data: { followers: [{ id: 9 }] } } });
    await run(ops.getUserFollowers(4, 0, 10, name));
    expect(sent()[0]!.url).toBe(url);
    // One follower came back for a page of 10, and the list is marked as ended.
    expect(state().followers_4).toEqual({ users: [{ id: 9 }], ended: true });
  });

  it('pages the following list', async () => {
    answer({ '/user/friends/following/4': { data: { followings: [{ id: 1 }, { id: 2 }] } } });
    await run(ops.getUserFollowing(4, 0, 2));
    await run(ops.getUserFollowing(4, 2, 2));
    expect(sent()[1]!.url).toBe('/user/friends/following/4?skip=2&limit=2');
    // Both pages get the same two records, so a length of 4 shows that the second page is appended
    // and that repeated ids are not merged.
    expect(state().following_4!.users).toHaveLength(4);
  });

  // Skip 0 starts the list over, so the reset has to come before the new page is stored. With skip
  // 1 a reset would throw away the entries already loaded.
  it.each([
    [0, [types.RESET_USER_ALERTS_LIST, types.FETCH_USER_ALERTS]],
    [1, [types.FETCH_USER_ALERTS]],
  ])('asks the alerts from skip %s', async (skip, actions) => {
    answer({ '/user/alerts': { data: { artists: [{ id: 1, name: 'Ana' }] } } });
    await run(ops.getUserAlerts(3, skip));
    expect(sent()[0]!.url).toBe(`/user/alerts?user_id=3&skip=${skip}&limit=40`);
    expect(kit.seen).toEqual(actions);
    // Alerts are kept per user: the reply's `artists` land in an entry with the id 3 that was
    // asked for.
    expect(state().alerts).toEqual([{ id: 3, alerts: [{ id: 1, name: 'Ana' }] }]);
  });

  it('searches users with the text encoded', async () => {
    answer({ '/search/users': { data: { results: [{ id: 2, name: 'São' }] } } });
    await run(ops.searchFriendsOnApi('são paulo', 0, 10));
    expect(sent()[0]!.url).toBe('/search/users?search=s%C3%A3o%20paulo&skip=0&limit=10');
    expect(state().allUsers).toEqual([{ id: 2, name: 'São' }]);
  });

  it('keeps the Facebook friends and links the Facebook identity', async () => {
    answer({ '/facebook/friends': { users: [{ id: 2, following: false }], uid: 'fb-77' } });
    await run(ops.getFacebookFriends('tok/en'));
    // The slash in the token has to arrive as %2F to stay part of the parameter's value.
    expect(sent()[0]!.url).toBe('/facebook/friends?access_token=tok%2Fen');
    expect(state().facebookFriends).toEqual([{ id: 2, following: false }]);
    // The reply's `uid` belongs to the signed-in user, so it goes to the own record and not to the
    // friends.
    expect(state().user.uid).toBe('fb-77');
  });

  it('keeps the stats of a profile', async () => {
    // This reply is a bare array, without the `data` wrapper that most list replies here have.
    answer({ '/user/stats': [{ value: 12, title: 'Filmes' }] });
    await run(ops.getUserStats(6));
    expect(sent()[0]!.url).toBe('/user/stats?user_id=6');
    // No profile with the id 6 was cached before, so the stats create an entry that holds nothing
    // but the id and the stats.
    expect(state().users).toEqual([{ id: 6, stats: [{ value: 12, title: 'Filmes' }] }]);
  });

  it('reports a profile visit without waiting or dispatching', () => {
    requestMock.mockResolvedValue({});
    // The test doesn't await, so the request must already have gone out when `run` returns.
    run(ops.hitUserPage(6));
    expect(sent()).toEqual([{ url: '/user/hits', method: 'POST', data: { id: 6 } }]);
    expect(kit.seen).toEqual([]);
  });
});

describe('board, bio and awards', () => {
  // Runs after the outer `beforeEach`, so the profile lands in the new store. Boards, bio and
  // awards below are checked on this cached profile with the id 1.
  beforeEach(() => kit.store.dispatch({ type: types.SET_USER_PROFILE_ON_SEARCH, user: { id: 1, name: 'Demo' } }));
  const profile = () => state().users[0]!;

  // The item's type picks the body field: a film gives `movie_id`, a person `person_id`, and a
  // series `tv_id` from its own `tv_id` (50), not from its `id` (5). A board that already has an
  // id is sent with that id and without the category, and without an item there is no such field
  // at all.
  it.each([
    [
      'a new board from a category',
      { mural_category_id: 3, title: 'Cult', item: { id: 10, type: 'film' } },
      { mural_category_id: 3, title: 'Cult', movie_id: 10 },
    ],
    [
      'an existing board',
      { id: 8, mural_category_id: 3, title: 'Cult', item: { id: 5, tv_id: 50, type: 'tv' } },
      { id: 8, title: 'Cult', tv_id: 50 },
    ],
    ['a person', { title: 'Ídolo', item: { id: 4, type: 'person' } }, { title: 'Ídolo', person_id: 4 }],
    ['no item', { title: 'Vazio' }, { title: 'Vazio' }],
  ])('saves %s with the right body', async (_name, mural, body) => {
    answer({ '/mural/create': { success: true, data: { id: 8, title: 'Cult', created_at: '2025-01-01' } } });
    await run(ops.setMural({ userID: 1, mural }));
    expect(sent()[0]!.data).toEqual(body);
    // The stored board is the server's, not the one sent: even the row titled "Vazio" ends with
    // the title "Cult" from the reply.
    expect(profile().murais).toEqual([{ id: 8, title: 'Cult', created_at: '2025-01-01' }]);
  });

  it('fetches, deletes and keeps boards', async () => {
    answer({
      '/mural/user': {
        data: [
          { id: 1, created_at: '2024-01-01' },
          { id: 2, created_at: '2025-01-01' },
        ],
      },
      '/mural/remove': { success: true },
      '/mural/categories': { data: [{ id: 3, title: 'Cult' }] },
    });
    await run(ops.getMuraisUser(1));
    // The arguments are the user and then the board: 1 finds the cached profile and 2 is the board
    // removed. The request body carries only the board's id.
    await run(ops.deleteMural(1, 2));
    await run(ops.getMuraisDefaults());
    expect(sent()[1]!.data).toEqual({ id: 2 });
    expect(profile().murais).toEqual([{ id: 1, created_at: '2024-01-01' }]);
    // The default categories go into the own record, apart from the boards of the cached profile.
    expect(state().user.murais).toEqual({ defaults: [{ id: 3, title: 'Cult' }] });
  });

  // An empty bio is sent to the server as an empty text but kept as null in the profile.
  it.each([
    ['a text', 'Cinéfila', 'Cinéfila'],
    ['an empty text', '', null],
  ])('saves the bio from %s', async (_name, text, bio) => {
    answer({ '/user/update/bio': { success: true } });
    await run(ops.setBio(text, 1));
    expect(sent()[0]!.data).toEqual({ bio: text });
    expect(profile().bio).toBe(bio);
  });

  // A save can be turned down in two ways: the request rejects, or it succeeds with `success:
  // false`. Only the first reaches a catch block, so the second needs its own check.
  it.each([
    ['a failed request', failure(403, { message: 'Forbidden' })],
    ['a refused save', { success: false }],
  ])('keeps the bio after %s', async (_name, reply) => {
    // Sets the earlier bio, so the test can tell a kept text from one that was never there.
    kit.store.dispatch({ type: types.USER_BIO, id: 1, bio: 'antes' });
    answer({ '/user/update/bio': reply });
    await run(ops.setBio('depois', 1));
    expect(profile().bio).toBe('antes');
  });

  it('fetches and saves the yearly awards', async () => {
    const premias = [{ year: 2024, selectedItem: { id: 3, title: 'Chuva' } }];
    answer({ '/user_awards/get': { data: premias }, '/user_awards/update': { success: true } });
    await run(ops.getYearsPremia(1));
    expect(profile().premias).toEqual(premias);
    // The new list has no entry for 2024, so the last check shows that saving replaces the whole
    // list instead of merging it by year.
    const next = [{ year: 2025, selectedItem: { id: 4 } }];
    await run(ops.setPremia(1, next));
    expect(sent()[1]).toEqual({ url: '/user_awards/update', method: 'POST', data: { premias: next } });
    expect(profile().premias).toEqual(next);
  });
});
