/*
 * Checks how suggestion and friend replies become stored records, and how the love and share
 * slices react to what follows. The reducer cases feed the returned state into the next call,
 * because replacing, appending and detecting the end depend on what was kept before. The last
 * block goes through rootReducer, where one follow request or one sign-out must reach both slices.
 */
import { describe, expect, it } from 'vitest';

import {
  FETCH_GONNA_LOVE_SEARCH,
  FETCH_GONNA_LOVE_SUGGESTIONS,
  FOLLOW_REQUEST,
  SHARE_SEARCH,
  SHARE_SUGGESTIONS,
  USER_LOGOUT,
} from './actionTypes';
import { initialLoveState, loveReducer, toFriendSuggestion } from './love';
import { rootReducer } from './rootReducer';
import { initialShareState, shareReducer } from './share';

/**
 * The end is judged by the number of users received against `limit`, so with the default of 2 a
 * two-user page leaves the list open and a one-user page closes it.
 */
const page = (users: Record<string, unknown>[], skip: number, limit = 2) => ({
  type: FETCH_GONNA_LOVE_SEARCH,
  users,
  skip,
  limit,
  field: 'friends',
});

describe('friend suggestions', () => {
  it.each([
    ['full_name before name', { id: 1, full_name: 'Ana Ribeiro', name: 'ana' }, { name: 'Ana Ribeiro' }],
    ['name without full_name', { id: 1, name: 'ana' }, { name: 'ana' }],
    ['name for an empty full_name', { id: 1, full_name: '', name: 'ana' }, { name: 'ana' }],
    ['a reaction', { id: 1, rate: 'wow' }, { rate: 'wow', loved: false }],
    ['no reaction and no mark: can be chosen', { id: 1 }, { rate: false, loved: false }],
    ['a word that is no reaction', { id: 1, rate: 'great' }, { rate: false }],
    ['the server’s mark', { id: 1, loved: true }, { loved: true }],
  ])('shows %s', (_case, user, expected) => {
    // toMatchObject compares just the fields a row names, so a row can cover one rule without
    // listing the whole record.
    expect(toFriendSuggestion(user)).toMatchObject(expected);
  });

  it('replaces the suggestions of the previous title', () => {
    let state = loveReducer(initialLoveState, { type: FETCH_GONNA_LOVE_SUGGESTIONS, users: [{ id: 1, rate: 'boo' }] });
    state = loveReducer(state, { type: FETCH_GONNA_LOVE_SUGGESTIONS, users: [{ id: 2, rate: 'wow' }] });
    expect(state.suggestions).toEqual([{ id: 2, name: undefined, avatar: undefined, rate: 'wow', loved: false }]);
  });

  it.each([
    [
      'a repeated id is not added twice',
      [page([{ id: 1 }, { id: 2 }], 0), page([{ id: 2 }, { id: 3 }], 2)],
      [1, 2, 3],
      false,
    ],
    [
      'an id of another type is another user',
      [page([{ id: 1 }, { id: 2 }], 0), page([{ id: '2' }], 2)],
      [1, 2, '2'],
      true,
    ],
    ['a first page replaces', [page([{ id: 1 }, { id: 2 }], 0), page([{ id: 5 }], 0)], [5], true],
  ])('pages friends: %s', (_case, actions, ids, ended) => {
    // In the repeated-id row the second page brings two users but adds one; `friends_ended` stays
    // false because 2 received is not below the limit of 2.
    const state = actions.reduce((s, a) => loveReducer(s, a), initialLoveState);
    expect(state.friends.map((f) => f.id)).toEqual(ids);
    expect(state.friends_ended).toBe(ended);
  });
});

describe('the share slice', () => {
  it('fills the list the action names with reduced records', () => {
    let state = shareReducer(initialShareState, {
      type: SHARE_SUGGESTIONS,
      users: [{ id: 1, full_name: 'Ana Ribeiro', name: 'ana', avatar: 'a.png', rate: 'wow' }],
      field: 'suggestions',
    });
    state = shareReducer(state, { type: SHARE_SEARCH, users: [{ id: 2, name: 'bruno' }], field: 'friends' });
    // A field that names neither list must change nothing: the friends checked below still hold id
    // 2, not id 3.
    state = shareReducer(state, { type: SHARE_SEARCH, users: [{ id: 3 }], field: 'other' });
    expect(state.suggestions).toEqual([{ id: 1, name: 'Ana Ribeiro', avatar: 'a.png' }]);
    expect(state.friends).toEqual([{ id: 2, name: 'bruno', avatar: undefined }]);
  });
});

describe('follows made elsewhere and sign-out', () => {
  it('counts follow requests in both slices and forgets everything at sign-out', () => {
    let state = rootReducer(undefined, { type: '@@init' });
    state = rootReducer(state, { type: FOLLOW_REQUEST });
    state = rootReducer(state, { type: FETCH_GONNA_LOVE_SUGGESTIONS, users: [{ id: 1 }] });
    // The counters are read before sign-out, since that puts them back to their start values
    // together with the lists.
    expect([state.love.friendsRequest, state.share.friendsRequest]).toEqual([1, 1]);
    state = rootReducer(state, { type: USER_LOGOUT });
    expect([state.love, state.share]).toEqual([initialLoveState, initialShareState]);
  });
});
