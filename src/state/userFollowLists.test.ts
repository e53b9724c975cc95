/*
 * Runs the user slice's reducer over small hand-built states and checks what follow answers and
 * list actions leave behind. The follow tests start mostly from `keptRows`, where user 7 stands in
 * many places at once, and read the result back through `rows`, so one action can be compared
 * across all of them. The list tests build their records with `list` and often feed one result
 * into the next action, since undo and clearing depend on what an earlier step stored. No state is
 * shared: each test builds its own.
 */
import { describe, expect, it } from 'vitest';

import * as types from './actionTypes';
import { initialUserState, type ListRecord, userReducer, type UserState } from './user';
import type { Rec } from '../base/records';

const ME = 1;
const OTHER = 7;

/** The signed-in user (1) with every kind of row of user 7 kept. */
function keptRows(extra: Partial<Rec> = {}): UserState {
  // `user.id` has to be set, because the own page's key (`following_1`) and the row whose count
  // moves are both derived from it. The shapes matter too: `following` is a count on profiles (10)
  // but a boolean on user 7's other rows, and one id is the text '7'.
  return {
    ...initialUserState,
    user: { ...initialUserState.user, id: ME },
    users: [
      { id: OTHER, name: 'Sete', followers: 3, following: 10, is_following: false, pending: false },
      { id: ME, name: 'Eu', followers: 5, following: 0 },
    ],
    allUsers: [{ id: OTHER, name: 'Sete', following: false, is_following: false }],
    facebookFriends: [
      { id: OTHER, name: 'Sete', following: false, pending: false },
      { id: 8, name: 'Oito' },
    ],
    [`followers_${ME}`]: { users: [{ id: OTHER, following: false, is_following: false }], ended: true },
    following_3: { users: [{ id: '7', following: false }], ended: true },
    [`following_${ME}`]: { users: [{ id: 2 }], ended: false },
    ...extra,
  } as UserState;
}
/**
 * Search, Facebook and page rows are taken by position, so user 7 must stay first in those lists
 * of `keptRows`. A state without these pages would throw here.
 */
const rows = (state: UserState) => ({
  profile: state.users.find((u) => u.id === OTHER),
  own: state.users.find((u) => u.id === ME),
  search: state.allUsers[0],
  facebook: state.facebookFriends[0],
  followers: state[`followers_${ME}`]!.users[0],
  others: state.following_3!.users[0],
  ownPage: state[`following_${ME}`]!.users.map((u) => u.id),
});

describe('follow answers in the user slice', () => {
  it('a follow sets every row of the user, their followers and the own following count (0 to 1)', () => {
    // The id goes in as text while most rows hold the number 7, so ids must match across types.
    // Without `is_pending_user` the counts move: followers go from 3 to 4.
    const after = rows(userReducer(keptRows(), { type: types.FOLLOW_REQUEST, userID: '7', pending: false }));
    expect(after.profile).toMatchObject({ is_following: true, pending: false, followers: 4, follow_loading: false });
    expect(after.own!.following).toBe(1);
    expect(after.search).toMatchObject({ is_following: true, following: true });
    for (const row of [after.facebook, after.followers, after.others]) {
      expect(row).toMatchObject({ is_following: true, following: true, pending: false, follow_loading: false });
    }
    // The added row is a copy of the patched profile, hence the number 7 and not the '7' of the
    // action.
    expect(after.ownPage).toEqual([2, OTHER]);
  });

  it('a request leaves pending on every row, moves no count and adds no one to the own page', () => {
    const after = rows(userReducer(keptRows(), { type: types.FOLLOW_REQUEST, userID: OTHER, pending: true }));
    for (const row of [after.profile, after.search, after.facebook, after.followers, after.others]) {
      expect(row).toMatchObject({ pending: true, is_pending: true, follow_loading: false });
    }
    // For a waiting request the profile patch leaves `is_following` out, so this false is the
    // starting value; page rows get it written.
    expect(after.profile).toMatchObject({ followers: 3, is_following: false });
    expect(after.own!.following).toBe(0);
    expect(after.ownPage).toEqual([2]);
  });

  it('an unfollow takes the user off the own page at once and keeps the profile with one follower less', () => {
    // Following first gives the counts room to fall: followers run 3, 4, 3 and the own count 0, 1,
    // 0. From the starting 0, the lower bound would hide a missing decrement.
    const following = userReducer(keptRows(), { type: types.FOLLOW_REQUEST, userID: OTHER, pending: false });
    const after = rows(userReducer(following, { type: types.FOLLOW_CANCEL, userID: OTHER, pending: false }));
    expect(after.ownPage).toEqual([2]);
    expect(after.profile).toMatchObject({ is_following: false, followers: 3, name: 'Sete' });
    expect(after.own!.following).toBe(0);
  });

  it('withdrawing a request (a pending row) changes no count', () => {
    const asked = userReducer(keptRows(), { type: types.FOLLOW_REQUEST, userID: OTHER, pending: true });
    // `is_pending_user` marks the cancel as a withdrawal. Without it followers would drop to 2,
    // while the own count would still read 0 because it is never taken below that.
    const after = rows(
      userReducer(asked, { type: types.FOLLOW_CANCEL, userID: OTHER, pending: false, is_pending_user: true }),
    );
    expect(after.profile).toMatchObject({ pending: false, is_pending: false, followers: 3, is_following: false });
    expect(after.own!.following).toBe(0);
  });

  it('a follow of a user without a cached profile puts a placeholder on the own page', () => {
    // The own page is still found without any profiles, as its key comes from `state.user.id`.
    // There is just no record to copy into the new row.
    const state = keptRows({ users: [] });
    const after = userReducer(state, { type: types.FOLLOW_REQUEST, userID: 9, pending: false });
    expect(after[`following_${ME}`]!.users).toEqual([{ id: 2 }, { id: 9, empty: true }]);
  });

  it.each([true, false])('the loading mark (%s) reaches every row of the user', (flag) => {
    const after = rows(
      userReducer(keptRows(), { type: types.FOLLOW_REQUEST_LOADING, userID: OTHER, follow_loading: flag }),
    );
    // The Facebook row takes the mark because it has a `following` key; a friend without one, like
    // 8, is left as it was.
    for (const row of [after.profile, after.search, after.facebook, after.followers, after.others]) {
      expect(row!.follow_loading).toBe(flag);
    }
    expect(after.own!.follow_loading).toBeUndefined();
  });

  it.each([
    [types.FOLLOW_REQUEST_ACCEPT, 2],
    [types.FOLLOW_REQUEST_DENY, 3],
    [types.FOLLOW_BLOCK, 4],
    [types.FOLLOW_UNBLOCK, 1],
  ])('%s puts its code on a profile that carries one', (type, followNumber) => {
    const state = keptRows();
    // The presence of the key decides, not its value: 0 is replaced, while entry 8 gains no code
    // and reads as null.
    state.users = [{ id: OTHER, follow_request: 0 }, { id: 8 }];
    const after = userReducer(state, { type, userId: OTHER, followNumber });
    expect(after.users.map((u) => u.follow_request ?? null)).toEqual([followNumber, null]);
  });
});

/**
 * The owner goes into `user.id`, which is where saving, deleting and undoing look up whose entry
 * to change.
 */
const list = (id: number, owner: number, fields: Partial<ListRecord> = {}): ListRecord => ({
  id,
  title: `l${id}`,
  user: { id: owner },
  likes: 0,
  my_like: false,
  follow: false,
  ...fields,
});

describe('list bookkeeping in the user slice', () => {
  const withLists = (lists: ListRecord[], extra: Partial<UserState> = {}): UserState => ({
    ...initialUserState,
    users: [{ id: ME, lists }],
    ...extra,
  });
  // Gives undefined when the entry or its lists are absent, which keeps that apart from an empty
  // list.
  const listsOf = (state: UserState, id = ME) => state.users.find((u) => u.id === id)?.lists?.map((l) => l.id);

  it('a saved list replaces its old copy, or goes first when new; an owner without an entry gets one', () => {
    let state = withLists([list(3, ME), list(2, ME)]);
    state = userReducer(state, {
      type: types.USER_UPDATELIST,
      id: 2,
      mode: 'update',
      list: list(2, ME, { title: 'novo' }),
    });
    expect(state.users[0]!.lists![1]!.title).toBe('novo');
    state = userReducer(state, { type: types.USER_UPDATELIST, id: 9, mode: 'update', list: list(9, ME) });
    expect(listsOf(state)).toEqual([9, 3, 2]);
    state = userReducer(state, { type: types.USER_UPDATELIST, id: 4, mode: 'update', list: list(4, 5) });
    expect(listsOf(state, 5)).toEqual([4]);
  });

  it('delete then undo restores the list in its place (also out of id order) and the open list', () => {
    const open = { listID: 2, listInfo: list(2, ME), listEntities: [{ id: 1 }] };
    // With ids 2, 5, 3 the two ways of restoring differ: by the stored index 0 the result is [2,
    // 5, 3], by id order it would be [5, 3, 2].
    const before = withLists([list(2, ME), list(5, ME), list(3, ME)], { listSelection: open });
    const deleted = userReducer(before, { type: types.USER_UPDATELIST, id: 2, mode: 'delete', list: list(2, ME) });
    expect(listsOf(deleted)).toEqual([5, 3]);
    expect(deleted.listSelection).toEqual({ listID: null, listInfo: {}, listEntities: [] });
    // Only the owner is read from this action's list. The list, its index and the open selection
    // come from what the delete stored on the owner's entry.
    const undone = userReducer(deleted, { type: types.USER_RECOVERY_LIST, list: list(2, ME) });
    expect(listsOf(undone)).toEqual([2, 5, 3]);
    expect(undone.listSelection).toEqual(open);
    // A second undo does not show it twice.
    expect(listsOf(userReducer(undone, { type: types.USER_RECOVERY_LIST, list: list(2, ME) }))).toEqual([2, 5, 3]);
  });

  it('the open list is put aside only when its id is the same value and type', () => {
    const open = { listID: '2', listInfo: {}, listEntities: [] };
    const deleted = userReducer(withLists([list(2, ME)], { listSelection: open }), {
      type: types.USER_UPDATELIST,
      id: 2,
      mode: 'delete',
      list: list(2, ME),
    });
    // Checks for the same object: '2' and 2 match for list rows, but the open list is compared
    // strictly.
    expect(deleted.listSelection).toBe(open);
  });

  it("a list deleted before the owner's lists were loaded comes back by id order on undo", () => {
    const deleted = userReducer(withLists([]), {
      type: types.USER_UPDATELIST,
      id: 3,
      mode: 'delete',
      list: list(3, ME),
    });
    // Loading must keep the deleted copy on the entry, or the undo would have nothing to restore.
    // No index was stored, so 3 is sorted in, highest id first.
    const loaded = userReducer(deleted, { type: types.USER_LISTS, userID: ME, data: [list(5, ME), list(1, ME)] });
    const undone = userReducer(loaded, { type: types.USER_RECOVERY_LIST, list: list(3, ME) });
    expect(listsOf(undone)).toEqual([5, 3, 1]);
  });

  it('following a list marks it wherever it stands and adds it to the follower only', () => {
    const theirs = list(4, 2);
    const state: UserState = {
      ...initialUserState,
      users: [
        { id: 2, lists: [theirs] },
        { id: 3, followLists: [theirs] },
        { id: ME, lists: [], followLists: [] },
      ],
    };
    const after = userReducer(state, { type: types.USER_FOLLOW_LIST, userID: ME, list: { ...theirs, follow: true } });
    expect(after.users[0]!.lists![0]!.follow).toBe(true);
    // User 3 already had the list, so it is marked in place and not added again.
    expect(after.users[1]!.followLists).toEqual([{ ...theirs, follow: true }]);
    expect(after.users[2]!.followLists).toEqual([{ ...theirs, follow: true }]);
    expect(after.users[2]!.lists).toEqual([]);
  });

  it('following a list before the own profile was opened adds an own entry with the list as followed', () => {
    // The list goes in with `follow: false`; the reducer sets the mark itself.
    const after = userReducer(initialUserState, { type: types.USER_FOLLOW_LIST, userID: ME, list: list(4, 2) });
    expect(after.users).toEqual([{ id: ME, followLists: [{ ...list(4, 2), follow: true }] }]);
  });

  it('an unfollowed list stays among the followed ones until they are cleared', () => {
    const state: UserState = { ...initialUserState, users: [{ id: ME, followLists: [list(4, 2, { follow: true })] }] };
    const after = userReducer(state, { type: types.USER_UNFOLLOW_LIST, userID: ME, list: list(4, 2) });
    expect(after.users[0]!.followLists).toEqual([list(4, 2, { follow: false })]);
    // Clearing drops just the lists whose `follow` is false, so one still followed would remain.
    expect(userReducer(after, { type: types.USER_CLEAR_FOLLOW_LISTS, userID: ME }).users[0]!.followLists).toEqual([]);
  });

  it('a like updates every cached copy, own and followed lists alike, and the open list', () => {
    const state: UserState = {
      ...initialUserState,
      users: [
        { id: 2, lists: [list(4, 2, { likes: 1 })] },
        { id: ME, followLists: [list(4, 2, { likes: 1 })] },
      ],
      listSelection: { listID: 4, listInfo: list(4, 2, { likes: 1 }), listEntities: [] },
    };
    // The count is copied from the action, not incremented, so the caller must send the new total.
    const after = userReducer(state, { type: types.USER_LIKE_LIST, list: list(4, 2, { likes: 2, my_like: true }) });
    expect(after.users[0]!.lists![0]).toMatchObject({ likes: 2, my_like: true });
    expect(after.users[1]!.followLists![0]).toMatchObject({ likes: 2, my_like: true });
    expect(after.listSelection.listInfo).toMatchObject({ likes: 2, my_like: true });
    const unliked = userReducer(after, {
      type: types.USER_DISLIKE_LIST,
      list: list(4, 2, { likes: 1, my_like: false }),
    });
    expect(unliked.users[0]!.lists![0]).toMatchObject({ likes: 1, my_like: false });
    expect(unliked.users[1]!.followLists![0]).toMatchObject({ likes: 1, my_like: false });
    expect(unliked.listSelection.listInfo).toMatchObject({ likes: 1, my_like: false });
  });
});
