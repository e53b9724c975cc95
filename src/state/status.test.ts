/*
 * Checks how `statusReducer` rewrites the friends' activity: which items an action reaches, and
 * when the same object comes back untouched. The builders below assemble small states from items
 * and entries, and the tests hand these straight to the reducer, with no store in between. Results
 * are mostly read back as nested arrays, one inner array per person, so a change that leaks into a
 * neighbouring item or entry shows up.
 */
import { describe, expect, it } from 'vitest';

import {
  GET_STATUS,
  NEW_FAVORITE_STATUS,
  NEW_RATE_STATUS,
  SET_VIEWED_STATUS,
  STATUS_REVIEW,
  STATUS_REVIEW_DEL,
} from './actionTypes';
import { initialStatusState, type StatusEntry, type StatusItem, statusReducer, type StatusState } from './status';

const film = (id: string, movieID: number, fields: Partial<StatusItem> = {}): StatusItem => ({
  id,
  movieID,
  myRating: 0,
  viewed: false,
  ...fields,
});
const series = (id: string, tvseriesID: number, fields: Partial<StatusItem> = {}): StatusItem => ({
  id,
  tvseriesID,
  myRating: 0,
  ...fields,
});
const entry = (id: number, actions: StatusItem[], fields: Partial<StatusEntry> = {}): StatusEntry => ({
  id,
  name: `p${id}`,
  actions,
  ...fields,
});
const feed = (...entries: StatusEntry[]): StatusState => ({ status: entries });

describe('the friends-status slice', () => {
  it('puts the own entry first, marked self, then the others in the server order', () => {
    const state = statusReducer(initialStatusState, {
      type: GET_STATUS,
      myUser: entry(1, []),
      users: [entry(4, []), entry(2, []), entry(3, [])],
    });
    expect(state.status.map((e) => [e.id, e.self ?? false])).toEqual([
      [1, true],
      [4, false],
      [2, false],
      [3, false],
    ]);
  });

  it('marks one item seen, by the exact ids of the person and the item', () => {
    // Item id 'a' occurs under both people, so only the pair of ids can tell them apart: person
    // 2's item turns true, person 3's stays false.
    const state = feed(entry(2, [film('a', 7), film('b', 8)]), entry(3, [film('a', 7)]));
    const after = statusReducer(state, { type: SET_VIEWED_STATUS, userID: 2, actionID: 'a' });
    expect(after.status.map((e) => e.actions.map((item) => item.viewed))).toEqual([[true, false], [false]]);
    // '2' is not strictly equal to 2, so no entry matches and `changeItems` returns the state it
    // was given; `toBe` checks that no copy was made.
    expect(statusReducer(state, { type: SET_VIEWED_STATUS, userID: '2', actionID: 'a' })).toBe(state);
  });

  // Ratings are grouped by entry. Id 7 hits both films of entry 1, id 9 hits the series item of
  // entry 2 although `entityType` says movies, and '7' hits nothing because ids are compared
  // exactly.
  it.each([
    ['a film rating', { entityId: 7 }, [['wow', 'wow'], [0]]],
    // The kind is not compared: a film rating with a series id changes the series item too.
    ['a rating with a series id', { entityId: 9 }, [[0, 0], ['wow']]],
    ['an id as text', { entityId: '7' }, [[0, 0], [0]]],
  ])('mirrors %s into every entry', (_name, fields, ratings) => {
    const state = feed(entry(1, [film('a', 7), film('b', 7)], { self: true }), entry(2, [series('c', 9)]));
    const after = statusReducer(state, { type: NEW_RATE_STATUS, myRating: 'wow', entityType: 'movies', ...fields });
    expect(after.status.map((e) => e.actions.map((item) => item.myRating))).toEqual(ratings);
  });

  it('mirrors the watchlist mark', () => {
    const state = feed(entry(2, [film('a', 7)]));
    const added = statusReducer(state, { type: NEW_FAVORITE_STATUS, entityId: 7, mode: 'add' });
    expect(added.status[0]!.actions[0]!.isFavorite).toBe(true);
    expect(
      statusReducer(added, { type: NEW_FAVORITE_STATUS, entityId: 7, mode: 'remove' }).status[0]!.actions[0]!
        .isFavorite,
    ).toBe(false);
  });

  it("puts a saved review into the user's own items only, and a deletion clears it there", () => {
    // Film and series share the number 7. Saving looks at `movieID` alone for type movies, so the
    // series item stays empty; deleting carries no type and goes by whichever id an item has, so
    // it sets both to null. Review ids may be text, hence '7' matching 7.
    const state = feed(entry(1, [film('a', 7), series('b', 7)], { self: true }), entry(2, [film('c', 7)]));
    const saved = statusReducer(state, {
      type: STATUS_REVIEW,
      data: { entityId: '7', type: 'movies', title: 'Bom', critic: 'Gostei' },
    });
    expect(saved.status.map((e) => e.actions.map((item) => item.critic ?? null))).toEqual([['Gostei', null], [null]]);
    const deleted = statusReducer(saved, { type: STATUS_REVIEW_DEL, data: { critic_id: 3, entity_id: 7 } });
    expect(deleted.status[0]!.actions.map((item) => [item.title, item.critic])).toEqual([
      [null, null],
      [null, null],
    ]);
    expect(deleted.status[1]).toBe(saved.status[1]);
  });
});
