/*
 * Exercises the search reducer in three areas: filling the tabs and the search-as-you-type list
 * from replies, keeping recent searches, and copying follow and artist alert changes into results
 * already on screen. A theme runs through all of them: ids are unique only within a kind, so a
 * film, a series, a person and a user may share one. The helpers build results and tabs with a
 * chosen kind, and many cases place two results with the same id side by side to prove that only
 * the right one is touched.
 */
import { describe, expect, it } from 'vitest';

import * as types from './actionTypes';
import { initialSearchPageState, searchPageReducer, type SearchPageState, type SearchTabName } from './searchPage';
import type { Rec } from '../base/records';

/**
 * `type` is the kind of the result, not an action type. `fields` comes last and can add to or
 * override the defaults.
 */
const result = (id: number | string, type: string, fields: Rec = {}) => ({
  id,
  type,
  title: `${type}${id}`,
  ...fields,
});
/**
 * Only the named tab is replaced; the other tabs keep their empty initial value.
 */
const withTab = (tab: SearchTabName, entities: Rec[], ended = false): SearchPageState => ({
  ...initialSearchPageState,
  resultsTypes: { ...initialSearchPageState.resultsTypes, [tab]: { entities, ended } },
});
/**
 * Joins kind and id, as in "film3", so that results sharing an id remain distinguishable in the
 * expectations.
 */
const ids = (state: SearchPageState, tab: SearchTabName) =>
  state.resultsTypes[tab].entities.map((e) => `${String(e.type)}${String(e.id)}`);

describe('the search slice: results', () => {
  // The `movies` and `users` tabs read lists with other names, "film" and "history"; the rest use
  // their own name. Two results against a limit of 15 make a short page, which marks the tab as
  // ended.
  it.each([
    ['movies', 'film'],
    ['users', 'history'],
    ['tv', 'tv'],
    ['person', 'person'],
    ['theater', 'theater'],
  ] as const)('fills the %s tab from the "%s" list of a full search', (tab, key) => {
    const state = searchPageReducer(initialSearchPageState, {
      type: types.SEARCH_FULL,
      searchType: tab,
      results: { [key]: [result(1, key), result(2, key)] },
      skip: 0,
      limit: 15,
    });
    expect(state.resultsTypes[tab]).toEqual({ entities: [result(1, key), result(2, key)], ended: true });
  });

  it('appends a later page with only the new results, and a full page leaves the tab open', () => {
    // Exactly 15 results for a limit of 15 is a full page, so more may follow and the tab stays
    // open.
    const first = Array.from({ length: 15 }, (_, i) => result(i + 1, 'film'));
    let state = searchPageReducer(initialSearchPageState, {
      type: types.SEARCH_FULL,
      searchType: 'movies',
      results: { film: first },
      skip: 0,
      limit: 15,
    });
    expect(state.resultsTypes.movies.ended).toBe(false);
    state = searchPageReducer(state, {
      type: types.SEARCH_FULL,
      searchType: 'movies',
      results: { film: [result(15, 'film'), result(16, 'film')] },
      skip: 15,
      limit: 15,
    });
    // Result 15 is a repeat and only 16 is added, giving 16 in all. The tab ends because the reply
    // held 2 results, fewer than 15; the count is taken before repeats are dropped.
    expect(state.resultsTypes.movies.entities).toHaveLength(16);
    expect(state.resultsTypes.movies.ended).toBe(true);
  });

  it('keeps a film, a series and a user with the same id apart in the "all" tab', () => {
    const state = searchPageReducer(initialSearchPageState, {
      type: types.SEARCH_ALL_AUTOCOMPLETE,
      searchType: 'all',
      results: { all: [result(3, 'film'), result(3, 'tv'), result(3, 'history'), result(3, 'film')] },
      skip: 0,
      limit: 15,
    });
    // The second film 3 is dropped although it came in the same reply: each item is compared with
    // those already added, not just with earlier pages.
    expect(ids(state, 'all')).toEqual(['film3', 'tv3', 'history3']);
  });

  // With `skip` 0 the old film is discarded even though nothing replaces it, and a missing list
  // counts as the end, so paging does not go on.
  it('a first page empties the tab; a reply without its list ends it', () => {
    const state = searchPageReducer(withTab('all', [result(1, 'film')]), {
      type: types.SEARCH_ALL_AUTOCOMPLETE,
      searchType: 'all',
      results: { all: undefined },
      skip: 0,
      limit: 15,
    });
    expect(state.resultsTypes.all).toEqual({ entities: [], ended: true });
  });

  it('numbers the appended results of a search and skips the titles known by kind and id', () => {
    let state = searchPageReducer(initialSearchPageState, {
      type: types.SEARCH_ON_TYPE,
      search: [result(1, 'film'), result(2, 'film')],
      skip: 0,
      limit: 2,
    });
    state = searchPageReducer(state, {
      type: types.SEARCH_ON_TYPE,
      search: [result(2, 'film'), result(2, 'tv'), result(3, 'film')],
      skip: 2,
      limit: 2,
    });
    // Only appended results get a `position`, counted from 1 over the whole list: film 2 is
    // skipped as a repeat, so the series takes 3 and film 3 takes 4. The first page stays
    // unnumbered.
    expect(state.searchType.map((r) => [r.id, r.type, r.position ?? null])).toEqual([
      [1, 'film', null],
      [2, 'film', null],
      [2, 'tv', 3],
      [3, 'film', 4],
    ]);
    // Three results were received for a limit of 2, so the list is not ended.
    expect(state.searchTypeEnded).toBe(false);
    // A reply without a `search` list returns the same state object and leaves the shown results
    // alone.
    expect(searchPageReducer(state, { type: types.SEARCH_ON_TYPE, skip: 0, limit: 2 })).toBe(state);
  });
});

describe('the search slice: recent searches', () => {
  it('puts a new one first, not twice for the same slug and type, and clears them all', () => {
    let state = searchPageReducer(initialSearchPageState, {
      type: types.SET_RECENT_SEARCH,
      recentSearch: [{ slug: '2', type: 'history' }],
    });
    state = searchPageReducer(state, { type: types.ADD_RECENT_SEARCH, data: { slug: '2', type: 'film' } });
    // The slug and type are already stored, so this changes nothing: a repeated search keeps its
    // place and does not move to the front.
    state = searchPageReducer(state, { type: types.ADD_RECENT_SEARCH, data: { slug: '2', type: 'history' } });
    expect(state.recentSearch).toEqual([
      { slug: '2', type: 'film' },
      { slug: '2', type: 'history' },
    ]);
    expect(searchPageReducer(state, { type: types.REMOVE_RECENT_SEARCH }).recentSearch).toEqual([]);
  });
});

describe('the search slice: mirrors', () => {
  it('shows an artist alert on the person result only (a film may have the same id)', () => {
    const state = withTab('all', [result(4, 'film'), result(4, 'person')]);
    // The artist id comes as text and still matches the numeric 4, as both sides are turned into
    // whole numbers first.
    const after = searchPageReducer(state, { type: types.ADD_ARTIST_FAVORITE, artist_id: '4', favorite: true });
    expect(after.resultsTypes.all.entities.map((e) => e.favorite ?? null)).toEqual([null, true]);
  });

  // The action type says whether the user ends up followed, and `pending` overrides it: a follow
  // action that still waits for approval gives `following` false.
  it.each([
    [
      'a request',
      types.FOLLOW_REQUEST,
      true,
      { pending: true, is_pending: true, is_following: false, following: false },
    ],
    [
      'a follow',
      types.FOLLOW_REQUEST,
      false,
      { pending: false, is_pending: false, is_following: true, following: true },
    ],
    [
      'an unfollow',
      types.FOLLOW_CANCEL,
      false,
      { pending: false, is_pending: false, is_following: false, following: false },
    ],
  ])('mirrors %s into the user results', (_name, type, pending, fields) => {
    // The user result carries a boolean `following`, which is why that field is mirrored too; a
    // result without it would not gain one. The film with id 5 must stay untouched.
    const state = withTab('users', [
      result(5, 'history', { following: false, follow_loading: true }),
      result(5, 'film'),
    ]);
    const after = searchPageReducer(state, { type, userID: '5', pending });
    expect(after.resultsTypes.users.entities[0]).toEqual({ ...result(5, 'history'), ...fields, follow_loading: false });
    expect(after.resultsTypes.users.entities[1]).toEqual(result(5, 'film'));
  });

  it('clears the loading mark and sets the answer code where the result carries one', () => {
    const state = withTab('users', [result(5, 'history', { follow_request: 0 }), result(6, 'history')]);
    // The loading mark is found by `userID`, while the answer below uses `userId`; the two
    // spellings are separate action fields and cannot be swapped.
    const loading = searchPageReducer(state, { type: types.FOLLOW_REQUEST_LOADING, userID: 5, follow_loading: true });
    expect(loading.resultsTypes.users.entities[0]!.follow_loading).toBe(true);
    const blocked = searchPageReducer(state, { type: types.FOLLOW_BLOCK, userId: 5, followNumber: 4 });
    // User 5 takes the code 4 because the result already has a `follow_request` field, even though
    // its value was 0. The check is for the key, not for a truthy value.
    expect(blocked.resultsTypes.users.entities.map((e) => e.follow_request ?? null)).toEqual([4, null]);
  });
});
