import type { UnknownAction } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';

import * as types from './actionTypes';
import { rootReducer } from './rootReducer';
import { initialUserState, type UserState, userReducer } from './user';

const reduce = (action: Record<string, unknown>, state: UserState = initialUserState) =>
  userReducer(state, action as UnknownAction);
const run = (actions: Record<string, unknown>[], state: UserState = initialUserState) =>
  actions.reduce<UserState>((current, action) => reduce(action, current), state);
const withOwn = (fields: Record<string, unknown>): UserState => ({
  ...initialUserState,
  user: { ...initialUserState.user, ...fields },
});
const withUsers = (users: UserState['users']): UserState => ({ ...initialUserState, users });

afterEach(() => vi.useRealTimers());

describe('user slice: the signed-in user', () => {
  it('maps GET /auth/info: avatar becomes image, first_time_filter stays, the rest is taken', () => {
    const state = reduce(
      {
        type: types.FETCH_USER_BASIC_INFO,
        data: {
          id: 7,
          name: 'Ana',
          avatar: '/zoetro-files/a.png',
          movies_ratings: 12,
          series_ratings: 3,
          settings: { language: 'pt-BR' },
          tour_taken: 0,
          uid: 'fb-1',
          theatersUnavailable: true,
          email: 'not-taken@x',
        },
      },
      withOwn({ first_time_filter: false, email: 'kept@x' }),
    );
    expect(state.user).toMatchObject({
      id: 7,
      name: 'Ana',
      image: '/zoetro-files/a.png',
      movies_ratings: 12,
      series_ratings: 3,
      settings: { language: 'pt-BR' },
      tour_taken: 0,
      uid: 'fb-1',
      theatersUnavailable: true,
      first_time_filter: false,
      email: 'kept@x',
    });
  });

  it.each([
    ['missing', {}, 1, 0],
    ['null', { can_login_with_password: null, is_facebook_email: null }, 1, 0],
    ['given as 0 and 1', { can_login_with_password: 0, is_facebook_email: 1 }, 0, 1],
  ])('defaults the account flags when they are %s', (_name, flags, canLogin, facebookEmail) => {
    const { user } = reduce({ type: types.FETCH_USER_BASIC_INFO, data: { id: 1, ...flags } });
    expect(user.can_login_with_password).toBe(canLogin);
    expect(user.is_facebook_email).toBe(facebookEmail);
  });

  it('reads an empty settings list as an empty record', () => {
    const { user } = reduce({ type: types.FETCH_USER_BASIC_INFO, data: { id: 1, settings: [] } });
    expect(user.settings).toEqual({});
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    [
      'FETCH_PROFILE writes every field',
      { email: 'a@x' },
      { type: types.FETCH_PROFILE, infos: { email: 'b@x', gender: 'f', day: 3 } },
      { email: 'b@x', gender: 'f', day: 3 },
    ],
    [
      'UPDATE_SETTINGS sets one key',
      { settings: { country: 'br', language: 'pt-BR' } },
      { type: types.UPDATE_SETTINGS, key: 'country', payload: 'us' },
      { settings: { country: 'us', language: 'pt-BR' } },
    ],
    [
      'EDIT_PROFILE replaces the three fields',
      { name: 'A', gender: 'm', birthday: '1-1-1990' },
      { type: types.EDIT_PROFILE, data: { name: 'B', gender: 'f', birthday: '2-2-1992', avatar: 'x' } },
      { name: 'B', gender: 'f', birthday: '2-2-1992', day: '2', month: '2', year: '1992', image: null },
    ],
    [
      'EDIT_PROFILE needs all three on the record',
      { name: 'A' },
      { type: types.EDIT_PROFILE, data: { name: 'B', gender: 'f', birthday: '2-2-1992' } },
      { name: 'A' },
    ],
    [
      'EDIT_PROFILE needs all three in the data',
      { name: 'A', gender: 'm', birthday: '1-1-1990' },
      { type: types.EDIT_PROFILE, data: { name: 'B' } },
      { name: 'A', gender: 'm' },
    ],
    [
      'EDIT_EMAIL replaces the address and clears the Facebook mark',
      { email: 'a@x', is_facebook_email: 1 },
      { type: types.EDIT_EMAIL, email: 'b@x' },
      { email: 'b@x', is_facebook_email: 0 },
    ],
    [
      'EDIT_EMAIL needs an address on the record',
      { email: null, is_facebook_email: 1 },
      { type: types.EDIT_EMAIL, email: 'b@x' },
      { email: null, is_facebook_email: 1 },
    ],
    ['EDIT_PHOTO', {}, { type: types.EDIT_PHOTO, photoUri: '/p.jpg' }, { image: '/p.jpg' }],
    ['EDIT_PROFILE_PUBLIC', {}, { type: types.EDIT_PROFILE_PUBLIC, is_public: false }, { is_public: false }],
    [
      'EDIT_RATES_GENRES',
      {},
      { type: types.EDIT_RATES_GENRES, rates_genres: { thriller: 'love' } },
      { rates_genres: { thriller: 'love' } },
    ],
    ['APP_FIRST_TIME_FILTER', {}, { type: types.APP_FIRST_TIME_FILTER }, { first_time_filter: false }],
    ['APP_TOUR_TAKEN', {}, { type: types.APP_TOUR_TAKEN }, { tour_taken: 1 }],
    ['FETCH_MOVIES_READY', {}, { type: types.FETCH_MOVIES_READY }, { movies_ready: true, series_ready: false }],
    ['FETCH_SERIES_READY', {}, { type: types.FETCH_SERIES_READY }, { series_ready: true, movies_ready: false }],
    [
      'INCREMENT_INITIAL_RATINGS',
      { movies_ratings: 2 },
      { type: types.INCREMENT_INITIAL_RATINGS },
      { movies_ratings: 3 },
    ],
    [
      'DECREMENT_INITIAL_RATINGS',
      { movies_ratings: 2 },
      { type: types.DECREMENT_INITIAL_RATINGS },
      { movies_ratings: 1 },
    ],
    [
      'DECREMENT_INITIAL_RATINGS stops at 0',
      { movies_ratings: 0 },
      { type: types.DECREMENT_INITIAL_RATINGS },
      { movies_ratings: 0 },
    ],
    [
      'INCREMENT_RATINGS_SERIE',
      { series_ratings: 0 },
      { type: types.INCREMENT_RATINGS_SERIE },
      { series_ratings: 1, movies_ratings: 0 },
    ],
    ['DECREMENT_RATINGS_SERIE', { series_ratings: 4 }, { type: types.DECREMENT_RATINGS_SERIE }, { series_ratings: 3 }],
    ['SET_USER_UID', {}, { type: types.SET_USER_UID, user_uid: 'fb-9' }, { uid: 'fb-9' }],
    [
      'CHANGE_DONT_SHOW_AGAIN_MESSAGE inverts the field',
      { dontShowAgainMessage: false },
      { type: types.CHANGE_DONT_SHOW_AGAIN_MESSAGE },
      { dontShowAgainMessage: true },
    ],
    [
      'USER_GET_MURAIS_DEFAULTS keeps the other fields of murais',
      { murais: { other: 1 } },
      { type: types.USER_GET_MURAIS_DEFAULTS, defaults: [{ id: 1, title: 'Cult' }] },
      { murais: { other: 1, defaults: [{ id: 1, title: 'Cult' }] } },
    ],
    [
      'USER_RATINGS_YEAR',
      {},
      { type: types.USER_RATINGS_YEAR, movies: [{ id: 3 }] },
      { movies_ratings_year: [{ id: 3 }] },
    ],
  ])('%s', (_name, before, action, after) => {
    const state = reduce(action, withOwn(before));
    expect(state.user).toMatchObject(after);
    expect(state).not.toBe(withOwn(before));
  });

  it('leaves dontShowAgainMessage absent when the record has no such field', () => {
    expect(reduce({ type: types.CHANGE_DONT_SHOW_AGAIN_MESSAGE }).user).not.toHaveProperty('dontShowAgainMessage');
  });

  it('keeps no password on EDIT_PASSWORD but still yields a new state', () => {
    const state = reduce({ type: types.EDIT_PASSWORD, password: 'old', new_password: 'new' });
    expect(state).not.toBe(initialUserState);
    expect(JSON.stringify(state)).not.toContain('new');
  });
});

describe('user slice: cached profiles', () => {
  const ana = { id: 5, name: 'Ana', bio: 'oi' };

  it('inserts a profile, merges a later one by id as a number, and removes it', () => {
    let state = reduce({ type: types.SET_USER_PROFILE_ON_SEARCH, user: ana });
    state = reduce({ type: types.SET_USER_PROFILE_ON_SEARCH, user: { id: '5', followers: 3 } }, state);
    expect(state.users).toEqual([{ id: '5', name: 'Ana', bio: 'oi', followers: 3 }]);
    state = reduce({ type: types.REMOVE_USER_PROFILE, userID: '5' }, state);
    expect(state.users).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['USER_MURAIS', { type: types.USER_MURAIS, userID: 9, murais: [] }, { murais: [] }],
    ['SET_PREMIA', { type: types.SET_PREMIA, userID: 9, premias: [] }, { premias: [] }],
    [
      'GET_USER_STATS',
      { type: types.GET_USER_STATS, userID: 9, stats: [{ value: 1, title: 'x' }] },
      { stats: [{ value: 1, title: 'x' }] },
    ],
    ['USER_LISTS', { type: types.USER_LISTS, userID: 9, data: [{ id: 1 }] }, { lists: [{ id: 1 }] }],
    [
      'USER_FOLLOW_LISTS',
      { type: types.USER_FOLLOW_LISTS, userID: 9, data: [{ id: 2 }] },
      { followLists: [{ id: 2 }] },
    ],
  ])('%s adds a small entry for an unknown user and merges into a known one', (_name, action, fields) => {
    expect(reduce(action).users).toEqual([{ id: 9, ...fields }]);
    expect(reduce(action, withUsers([{ id: '9', name: 'Rui' }])).users).toEqual([{ id: '9', name: 'Rui', ...fields }]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['USER_BIO', { type: types.USER_BIO, id: 9, bio: 'x' }],
    ['USER_SET_MURAL', { type: types.USER_SET_MURAL, userID: 9, mural: { id: 1 } }],
    ['USER_DEL_MURAL', { type: types.USER_DEL_MURAL, userID: 9, idMural: 1 }],
    ['GET_YEARS_PREMIA', { type: types.GET_YEARS_PREMIA, userID: 9, premias: [] }],
  ])('%s adds no entry for an unknown user', (_name, action) => {
    expect(reduce(action, withUsers([ana])).users).toEqual([ana]);
  });

  it('sets and clears the bio of a known user', () => {
    const state = reduce({ type: types.USER_BIO, id: '5', bio: null }, withUsers([ana]));
    expect(state.users[0]).toEqual({ id: 5, name: 'Ana', bio: null });
  });

  it('keeps boards newest first through fetch, save and delete', () => {
    const old = { id: 1, title: 'Old', created_at: '2023-01-01 10:00:00' };
    const mid = { id: 2, title: 'Mid', created_at: '2024-01-01 10:00:00' };
    let state = reduce({ type: types.USER_MURAIS, userID: 5, murais: [old, mid] }, withUsers([ana]));
    expect(state.users[0]!.murais!.map((m) => m.id)).toEqual([2, 1]);

    const fresh = { id: 3, title: 'New', created_at: '2025-06-01T08:00:00Z' };
    state = reduce({ type: types.USER_SET_MURAL, userID: 5, mural: fresh }, state);
    state = reduce({ type: types.USER_SET_MURAL, userID: 5, mural: { ...old, title: 'Renamed' } }, state);
    expect(state.users[0]!.murais!.map((m) => [m.id, m.title])).toEqual([
      [3, 'New'],
      [2, 'Mid'],
      [1, 'Renamed'],
    ]);

    state = reduce({ type: types.USER_DEL_MURAL, userID: 5, idMural: '2' }, state);
    expect(state.users[0]!.murais!.map((m) => m.id)).toEqual([3, 1]);
  });

  it('saves a board into a profile that had none', () => {
    const state = reduce({ type: types.USER_SET_MURAL, userID: 5, mural: { id: 4 } }, withUsers([ana]));
    expect(state.users[0]!.murais).toEqual([{ id: 4 }]);
  });
});

describe('user slice: other record lists', () => {
  it('replaces the user search at skip 0 and appends only new ids later', () => {
    let state = reduce({ type: types.FETCH_ALL_USERS, users: [{ id: 1 }, { id: 2 }], skip: 0 });
    state = reduce({ type: types.FETCH_ALL_USERS, users: [{ id: '2' }, { id: 3 }], skip: 10 }, state);
    expect(state.allUsers).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    state = reduce({ type: types.FETCH_ALL_USERS, users: [{ id: 9 }], skip: 0 }, state);
    expect(state.allUsers).toEqual([{ id: 9 }]);
  });

  it('replaces the Facebook friends', () => {
    const friends = [{ id: 1, following: false }];
    expect(reduce({ type: types.FETCH_FACEBOOK_FRIENDS, facebookFriends: friends }).facebookFriends).toEqual(friends);
  });

  it.each([
    [types.FETCH_USER_FOLLOWERS, 'followers', 'followers_42'],
    [types.FETCH_USER_FOLLOWING, 'followings', 'following_42'],
  ] as const)('%s pages: appends every row, ends once, starts afresh at skip 0', (type, field, key) => {
    const page = (rows: unknown[], skip: number) => ({ type, userID: 42, [field]: rows, skip, limit: 2 });
    let state = run([page([{ id: 1 }, { id: 2 }], 0), page([{ id: 2 }], 2)]);
    expect(state[key]).toEqual({ users: [{ id: 1 }, { id: 2 }, { id: 2 }], ended: true });
    state = reduce(page([{ id: 3 }, { id: 4 }], 3), state);
    expect(state[key]!.ended).toBe(true);
    state = reduce(page([{ id: 5 }, { id: 6 }], 0), state);
    expect(state[key]).toEqual({ users: [{ id: 5 }, { id: 6 }], ended: false });
  });

  it('starts a page afresh when a later page comes for a user without one', () => {
    const state = reduce({ type: types.FETCH_USER_FOLLOWERS, userID: 8, followers: [{ id: 1 }], skip: 10, limit: 10 });
    expect(state.followers_8).toEqual({ users: [{ id: 1 }], ended: true });
  });

  it('gathers artist alerts per user, without repeats, ordered by name ignoring case', () => {
    let state = reduce({
      type: types.FETCH_USER_ALERTS,
      userID: '3',
      alerts: [
        { id: 1, name: 'zélia' },
        { id: 2, name: 'Bruno' },
      ],
    });
    state = reduce(
      {
        type: types.FETCH_USER_ALERTS,
        userID: 3,
        alerts: [
          { id: 2, name: 'Bruno' },
          { id: 3, name: 'ANA' },
          { id: 4, name: 'carla' },
        ],
      },
      state,
    );
    expect(state.alerts).toEqual([
      {
        id: 3,
        alerts: [
          { id: 3, name: 'ANA' },
          { id: 2, name: 'Bruno' },
          { id: 4, name: 'carla' },
          { id: 1, name: 'zélia' },
        ],
      },
    ]);
  });

  describe('the open list', () => {
    const film = { id: 7, movieID: 7, myRating: 0 };
    const series = { id: 7, tvseriesID: 7, myRating: 'hmm' };
    const open = (listEntities: Record<string, unknown>[]) =>
      reduce({ type: types.USER_LIST, listID: 11, listEntities, skip: 0, limit: 10, listInfo: { id: 11, title: 'L' } });

    it('keeps the first page, appends a later one, and keeps its info', () => {
      vi.useFakeTimers({ now: new Date('2025-03-01T12:00:00Z') });
      let state = open([{ id: 1 }, { id: 2 }]);
      state = reduce({ type: types.USER_LIST, listID: 11, listEntities: [{ id: 3 }], skip: 2, limit: 2 }, state);
      expect(state.listSelection).toEqual({
        listID: 11,
        listEntities: [{ id: 1 }, { id: 2 }, { id: 3 }],
        ended: true,
        listInfo: { id: 11, title: 'L' },
        request_time: Date.parse('2025-03-01T12:00:00Z'),
      });
    });

    it('drops a later page of a list that is no longer open', () => {
      const state = open([{ id: 1 }]);
      expect(reduce({ type: types.USER_LIST, listID: 12, listEntities: [{ id: 9 }], skip: 10, limit: 10 }, state)).toBe(
        state,
      );
    });

    it.each<[string, Record<string, unknown>, number, Record<string, unknown>]>([
      [
        'a film rating',
        { type: types.NEW_MOVIE_RATE, entityId: '7', entityType: 'movies', myRating: 'wow' },
        0,
        { myRating: 'wow', justRated: true, streamingAlert: false, isFavorite: [] },
      ],
      [
        'a series rating',
        { type: types.NEW_MOVIE_RATE, entityId: 7, entityType: 'series', myRating: 'boo' },
        1,
        { myRating: 'boo', justRated: true },
      ],
      [
        'a removed series rating',
        { type: types.REMOVE_MOVIE_RATE, entityId: 7, entityType: 'series' },
        1,
        { myRating: 0 },
      ],
      [
        'an alert on the film',
        { type: types.ALERT_STREAMING_MOVIE_AVALIABLE, entityId: 7, entityType: 'movies', alert: true },
        0,
        { streamingAlert: true },
      ],
      [
        'an alert on the series',
        { type: types.ALERT_STREAMING_MOVIE_AVALIABLE, entityId: 7, entityType: 'series', alert: true },
        1,
        { streamingAlert: true },
      ],
      [
        'an alert on the series under the kind word the alert call takes',
        { type: types.ALERT_STREAMING_MOVIE_AVALIABLE, entityId: 7, entityType: 'serie', alert: true },
        1,
        { streamingAlert: true },
      ],
    ])('applies %s to its own title only (a film and a series share id 7)', (_name, action, at, fields) => {
      const state = reduce(action, open([film, series]));
      expect(state.listSelection.listEntities[at]).toMatchObject(fields);
      expect(state.listSelection.listEntities[1 - at]).toEqual(at === 0 ? series : film);
    });

    it('finds a film by movieID when no film carries the id', () => {
      const state = reduce(
        { type: types.NEW_MOVIE_RATE, entityId: 30, entityType: 'movies', myRating: 'yeah' },
        open([{ id: 'x', movieID: 30, myRating: 0 }]),
      );
      expect(state.listSelection.listEntities[0]).toMatchObject({ myRating: 'yeah' });
    });

    it('changes no title without a myRating field, and nothing in an empty list', () => {
      const state = open([{ id: 7, movieID: 7 }]);
      expect(reduce({ type: types.NEW_MOVIE_RATE, entityId: 7, entityType: 'movies', myRating: 'wow' }, state)).toBe(
        state,
      );
      expect(reduce({ type: types.REMOVE_MOVIE_RATE, entityId: 7, entityType: 'movies' })).toBe(initialUserState);
    });
  });
});

describe('user slice: editors, awards, visits and the account', () => {
  it.each<[string, Record<string, unknown>, UserState['errorMessages']]>([
    ['a success', { page: 'password', message: true }, { email: null, password: true }],
    ['a message', { page: 'email', message: 'Wrong password' }, { email: 'Wrong password', password: null }],
    ['no page', { message: 'x' }, { email: null, password: null }],
  ])('SET_ERROR_MESSAGE with %s', (_name, payload, expected) => {
    const before = { ...initialUserState, errorMessages: { email: null, password: 'old' } } as UserState;
    const start = payload.page ? initialUserState : before;
    expect(reduce({ type: types.SET_ERROR_MESSAGE, ...payload }, start).errorMessages).toEqual(expected);
  });

  it('keeps the awards result and the year its popup was closed', () => {
    vi.useFakeTimers({ now: new Date(2026, 5, 1) });
    const state = run([
      { type: types.AWARDS_SUCCESSFUL, title: 'Acertou!', message: '8 de 10', ready: 1 },
      { type: types.AWARDS_MODAL_SEE },
    ]);
    expect(state.oscar).toEqual({ see: false, title: 'Acertou!', message: '8 de 10', modal_see: 2026 });
  });

  it('keeps the since-last-visit counts and the deletion outcome', () => {
    const state = run([
      { type: types.USER_AMOUNT_LAST_VISIT, movies: 4, series: 2, filter_is_default: true },
      { type: types.DELETE_ACCOUNT, deleted: false, err: 'Senha incorreta' },
    ]);
    expect(state.since_last_visit).toEqual({ movies: 4, series: 2, filter_is_default: true });
    expect(state.deleted).toEqual({ status: false, err: 'Senha incorreta' });
    expect(reduce({ type: types.DELETE_ACCOUNT, deleted: true, err: false }).deleted).toEqual({
      status: true,
      err: false,
    });
  });

  it.each([types.RESET_USER_ALERTS_LIST, types.FETCH_USER_MOVIES, 'SOMETHING_ELSE'])(
    'leaves the state as it is on %s',
    (type) => {
      expect(reduce({ type })).toBe(initialUserState);
    },
  );

  it('returns to the initial state at sign-out, cached profiles and open list included', () => {
    let root = rootReducer(undefined, { type: '@@init' });
    for (const action of [
      { type: types.FETCH_USER_BASIC_INFO, data: { id: 1, name: 'Demo' } },
      { type: types.SET_USER_PROFILE_ON_SEARCH, user: { id: 2, name: 'Ana' } },
      { type: types.USER_LIST, listID: 3, listEntities: [{ id: 1 }], skip: 0, limit: 10 },
      { type: types.FETCH_USER_FOLLOWERS, userID: 2, followers: [{ id: 1 }], skip: 0, limit: 10 },
      { type: types.USER_LOGOUT },
    ]) {
      root = rootReducer(root, action);
    }
    expect(root.user).toEqual(initialUserState);
  });
});
