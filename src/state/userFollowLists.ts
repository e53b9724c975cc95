// The cases of the user slice that change many entries at once: follow answers applied to every kept row of a
// user, and the bookkeeping of saved, deleted, restored, followed and liked lists.
import type { ActionPayloads } from './action';
import type {
  FOLLOW_CANCEL,
  FOLLOW_REQUEST,
  FOLLOW_REQUEST_ACCEPT,
  FOLLOW_REQUEST_LOADING,
  USER_CLEAR_FOLLOW_LISTS,
  USER_DISLIKE_LIST,
  USER_FOLLOW_LIST,
  USER_LIKE_LIST,
  USER_RECOVERY_LIST,
  USER_UPDATELIST,
} from './actionTypes';
import { sameId } from './ids';
import type { FollowPage, ListRecord, ListSelection, UserRecord, UserState } from './userTypes';
import { isRecord, type Rec } from '../base/records';

/** A case of the user slice: the state and the fields of the action it handles. */
type Case<K extends keyof ActionPayloads> = (state: UserState, p: ActionPayloads[K]) => UserState;

const listOf = <T = Rec>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
const emptySelection = (): ListSelection => ({ listID: null, listInfo: {}, listEntities: [] });

// ---- follow state ----------------------------------------------------------------------------------------

type PageKey = `followers_${string}` | `following_${string}`;
const pageKeys = (state: UserState) =>
  Object.keys(state).filter((key) => key.startsWith('followers_') || key.startsWith('following_')) as PageKey[];

/** Each row of the user gets `patch(row)`; a list without such a row is kept as it is. */
function patchRows<T extends Rec>(rows: T[], userId: unknown, patch: (row: T) => Rec): T[] {
  if (!rows.some((row) => sameId(row.id, userId))) return rows;
  return rows.map((row) => (sameId(row.id, userId) ? ({ ...row, ...patch(row) } as T) : row));
}

function patchPage(state: UserState, key: PageKey, userId: unknown, patch: (row: Rec) => Rec): FollowPage | undefined {
  const page = state[key];
  if (!page || !Array.isArray(page.users)) return page;
  const users = patchRows(page.users, userId, patch);
  return users === page.users ? page : { ...page, users };
}

/** `follow_loading` on every row of the user: profiles, search results, Facebook friends and every page. */
export const followLoading: Case<typeof FOLLOW_REQUEST_LOADING> = (state, { userID, follow_loading }) => {
  const next: UserState = {
    ...state,
    users: patchRows(state.users, userID, () => ({ follow_loading })),
    allUsers: patchRows(state.allUsers, userID, () => ({ follow_loading })),
    facebookFriends: patchRows(state.facebookFriends, userID, (row) => ('following' in row ? { follow_loading } : {})),
  };
  for (const key of pageKeys(state)) {
    const page = patchPage(state, key, userID, () => ({ follow_loading }));
    if (page) next[key] = page;
  }
  return next;
};

/** The server's answer to a follow toggle: followed (F), requested (F with pending) or not followed. */
export function followAnswer(followed: boolean): Case<typeof FOLLOW_REQUEST | typeof FOLLOW_CANCEL> {
  return (state, { userID, pending, is_pending_user }) => {
    const waiting = pending === true;
    const counts = !waiting && is_pending_user !== true;
    const ownId = state.user.id;
    const ownPageKey: PageKey = `following_${String(ownId)}`;

    // Rows of pages and Facebook friends: the follow flags alone.
    const rowPatch = (row: Rec): Rec =>
      waiting
        ? { follow_loading: false, pending: true, is_pending: true, is_following: false }
        : {
            follow_loading: false,
            pending: false,
            is_pending: false,
            is_following: followed,
            ...(typeof row.following === 'boolean' ? { following: followed } : {}),
          };
    // Profiles and search results: the flags and the follower count, and the own following count.
    const recordPatch = (row: Rec): Rec => {
      const patch: Rec = { follow_loading: false, pending: waiting, is_pending: waiting };
      if (counts) {
        patch.is_following = followed;
        // Search rows carry the same mark as `following` (on a profile it is a count, left to `ownCount`).
        if (typeof row.following === 'boolean') patch.following = followed;
        const followers = typeof row.followers === 'number' ? row.followers : 0;
        patch.followers = followed ? followers + 1 : Math.max(0, followers - 1);
      }
      return patch;
    };
    const ownCount = (row: Rec): Rec =>
      counts && typeof row.following === 'number'
        ? { following: followed ? row.following + 1 : Math.max(0, row.following - 1) }
        : {};

    const users = patchRows(patchRows(state.users, userID, recordPatch), ownId, ownCount);
    const next: UserState = {
      ...state,
      users,
      allUsers: patchRows(patchRows(state.allUsers, userID, recordPatch), ownId, ownCount),
      facebookFriends: patchRows(state.facebookFriends, userID, (row) => ('following' in row ? rowPatch(row) : {})),
    };
    for (const key of pageKeys(state)) {
      if (key === ownPageKey) continue;
      const page = patchPage(state, key, userID, rowPatch);
      if (page) next[key] = page;
    }

    // The signed-in user's own following page, once it has been loaded.
    const ownPage = state[ownPageKey];
    if (ownPage && !waiting) {
      const others = ownPage.users.filter((row) => !sameId(row.id, userID));
      if (!followed) next[ownPageKey] = { ...ownPage, users: others };
      else {
        const profile = users.find((entry) => sameId(entry.id, userID));
        const row: Rec = profile ? { ...profile } : { id: userID, empty: true };
        // A row already there is brought up to date in its place rather than shown twice.
        const at = ownPage.users.findIndex((kept) => sameId(kept.id, userID));
        next[ownPageKey] = {
          ...ownPage,
          users:
            at < 0 ? [...ownPage.users, row] : ownPage.users.map((kept, i) => (i === at ? { ...kept, ...row } : kept)),
        };
      }
    }
    return next;
  };
}

/** The answer the signed-in user gave to another user's request, on a profile that carries the code. */
export const requestAnswer: Case<typeof FOLLOW_REQUEST_ACCEPT> = (state, { userId, followNumber }) => ({
  ...state,
  users: patchRows(state.users, userId, (entry) => ('follow_request' in entry ? { follow_request: followNumber } : {})),
});

// ---- lists -----------------------------------------------------------------------------------------------

const listIdOf = (list: unknown) => (isRecord(list) ? (list.id ?? list.list_id) : undefined);
const ownerOf = (list: unknown) => (isRecord(list) && isRecord(list.user) ? list.user.id : undefined);

function entryAt(state: UserState, id: unknown): number {
  return state.users.findIndex((entry) => sameId(entry.id, id));
}

function withEntry(state: UserState, at: number, entry: UserRecord): UserState {
  const users = [...state.users];
  users[at] = entry;
  return { ...state, users };
}

const addEntry = (state: UserState, entry: UserRecord): UserState => ({ ...state, users: [...state.users, entry] });

/** Every copy of the list in every entry's lists and followed lists (and the open list) takes `patch`. */
function patchListEverywhere(state: UserState, listId: unknown, patch: Rec): UserState {
  const patchAll = (lists: unknown) => {
    const kept = listOf<ListRecord>(lists);
    return kept.some((list) => sameId(listIdOf(list), listId))
      ? kept.map((list) => (sameId(listIdOf(list), listId) ? { ...list, ...patch } : list))
      : lists;
  };
  const users = state.users.map((entry) => {
    const lists = patchAll(entry.lists);
    const followLists = patchAll(entry.followLists);
    return lists === entry.lists && followLists === entry.followLists
      ? entry
      : ({ ...entry, lists, followLists } as UserRecord);
  });
  const selection = state.listSelection;
  const listSelection = sameId(selection.listID, listId)
    ? { ...selection, listInfo: { ...selection.listInfo, ...patch } }
    : selection;
  return { ...state, users, listSelection };
}

export const saveList: Case<typeof USER_UPDATELIST> = (state, { id, list, mode }) => {
  if (!isRecord(list)) return state;
  const owner = ownerOf(list);
  const at = entryAt(state, owner);
  const saved = list as ListRecord;

  if (mode === 'delete') {
    if (at < 0) return addEntry(state, { id: owner as number, lists: [] });
    const entry = state.users[at]!;
    const lists = listOf<ListRecord>(entry.lists);
    const index = lists.findIndex((kept) => sameId(listIdOf(kept), id));
    // The list as the screen knew it when the owner's lists were never loaded, so the undo can still bring it back.
    const lastList = index >= 0 ? lists[index] : saved;
    const next: UserRecord = {
      ...entry,
      lists: lists.filter((kept) => !sameId(listIdOf(kept), id)),
      lastList,
      lastListIndex: index >= 0 ? index : null,
    };
    const open = state.listSelection.listID !== null && state.listSelection.listID === id;
    if (open) next.lastListSelection = state.listSelection;
    const changed = withEntry(state, at, next);
    return open ? { ...changed, listSelection: emptySelection() } : changed;
  }

  if (at < 0) return addEntry(state, { id: owner as number, lists: [saved] });
  const entry = state.users[at]!;
  const lists = listOf<ListRecord>(entry.lists);
  const index = lists.findIndex((kept) => sameId(listIdOf(kept), listIdOf(saved)));
  const next = index >= 0 ? lists.map((kept, i) => (i === index ? saved : kept)) : [saved, ...lists];
  return withEntry(state, at, { ...entry, lists: next });
};

const byIdHighestFirst = (a: ListRecord, b: ListRecord) => Number(listIdOf(b)) - Number(listIdOf(a));

export const recoverList: Case<typeof USER_RECOVERY_LIST> = (state, { list }) => {
  const owner = ownerOf(list);
  const at = entryAt(state, owner);
  if (at < 0) return addEntry(state, { id: owner as number, lists: [] });
  const entry = state.users[at]!;
  const lastList = entry.lastList as ListRecord | undefined;
  if (!isRecord(lastList)) return state;
  const lists = listOf<ListRecord>(entry.lists);
  let restored = lists;
  if (!lists.some((kept) => sameId(listIdOf(kept), listIdOf(lastList)))) {
    const index = entry.lastListIndex;
    // Back in the place it left; without a known place, in the order the lists come in (newest first).
    restored =
      typeof index === 'number' && index <= lists.length
        ? [...lists.slice(0, index), lastList, ...lists.slice(index)]
        : [...lists, lastList].sort(byIdHighestFirst);
  }
  const changed = withEntry(state, at, { ...entry, lists: restored });
  const selection = entry.lastListSelection as ListSelection | undefined;
  return isRecord(selection) && selection.listID === listIdOf(lastList)
    ? { ...changed, listSelection: selection }
    : changed;
};

export function followList(follow: boolean): Case<typeof USER_FOLLOW_LIST> {
  return (state, { userID, list }) => {
    if (!isRecord(list)) return state;
    const listId = listIdOf(list);
    const marked = patchListEverywhere(state, listId, { follow });
    const at = entryAt(marked, userID);
    // A follower without an entry gets one that holds the list among the followed ones (not among their own).
    if (at < 0) return addEntry(marked, { id: userID as number, followLists: follow ? [{ ...list, follow }] : [] });
    if (!follow) return marked;
    const entry = marked.users[at]!;
    const followLists = listOf<ListRecord>(entry.followLists);
    if (followLists.some((kept) => sameId(listIdOf(kept), listId))) return marked;
    return withEntry(marked, at, { ...entry, followLists: [...followLists, { ...list, follow }] });
  };
}

export const clearFollowLists: Case<typeof USER_CLEAR_FOLLOW_LISTS> = (state, { userID }) => {
  const at = entryAt(state, userID);
  if (at < 0) return state;
  const entry = state.users[at]!;
  return withEntry(state, at, { ...entry, followLists: listOf<ListRecord>(entry.followLists).filter((l) => l.follow) });
};

export const likeList: Case<typeof USER_LIKE_LIST | typeof USER_DISLIKE_LIST> = (state, { list }) =>
  isRecord(list) ? patchListEverywhere(state, listIdOf(list), { likes: list.likes, my_like: list.my_like }) : state;
