import type { ActionOf } from '../state/action';
import {
  LIST_COMMENTS,
  USER_CLEAR_FOLLOW_LISTS,
  USER_DISLIKE_LIST,
  USER_FOLLOW_LIST,
  USER_FOLLOW_LISTS,
  USER_LIKE_LIST,
  USER_LIST,
  USER_LISTS,
  USER_RECOVERY_LIST,
  USER_UNFOLLOW_LIST,
  USER_UPDATELIST,
} from '../state/actionTypes';
import { LIST_THREAD } from '../state/commentThread';
import { wholeId } from '../state/ids';
import type { Operation } from '../state/store';
import type { ListRecord } from '../state/user';
import { type Liker, ownerThreadOperations, pageValue, threadCalls } from './commentThreadCalls';
import { appendImageFile } from './filePart';
import { deleteSwitch, refused } from './replyOutcome';
import { type ApiReply, request } from './request';
import { isRecord, type Rec } from '../base/records';

type Id = number | string;

export type ListOrder = 'recents' | 'popular';

/** What the list editor saves. */
export interface ListForm {
  /** Absent for a new list. */
  list_id?: Id | null;
  title: string;
  /** The titles in order, as the search results or list items they came from. */
  itens: Rec[];
  description?: string | null;
  /** The current picture address. */
  list_picture?: string | null;
  /** Set only when the user picked a new picture: its local address and its type. */
  picture?: string | null;
  mimePicture?: string | null;
  is_public: boolean;
  is_ranked: boolean;
}

/** How a save ended: saved whole, or where it stopped (the list itself, or its titles after the list was saved). */
export type SaveListOutcome =
  | { ok: true; list: ListRecord }
  | { ok: false; stage: 'list' }
  | { ok: false; stage: 'titles'; list: ListRecord | null };

const listIdOf = (list: ListRecord | Rec) => (list.id ?? list.list_id) as Id | undefined;
const ORDERS = new Set(['recents', 'popular']);
const orderOf = (order: string) => (ORDERS.has(order) ? order : 'recents');

const thread = threadCalls({ ownerKey: 'listID', types: LIST_THREAD });

/** A title of the editor as the titles call takes it: its place from 1 and its film or series id. */
export function listItemOf(item: Rec, index: number): Rec {
  const position = index + 1;
  if (item.movie_id !== undefined && item.movie_id !== null) return { ...item, position };
  if (item.tv_id !== undefined && item.tv_id !== null) return { ...item, position };
  const series = item.type === 'tv' || (item.tvseriesID !== undefined && item.tvseriesID !== null);
  return series
    ? { ...item, position, tv_id: item.tvseriesID ?? item.id }
    : { ...item, position, movie_id: item.movieID ?? item.id };
}

/**
 * Saves a list: the list itself as a multipart form (a picture part only when a new picture was picked), then
 * its titles. When the titles call fails after the list was saved, the list shows as the server now holds it
 * and the outcome says the titles were not saved.
 */
export function setList(user: Liker, form: ListForm): Operation<Promise<SaveListOutcome>> {
  return async (dispatch) => {
    const editing = form.list_id !== undefined && form.list_id !== null && form.list_id !== '';
    let saved: ApiReply & { list?: ListRecord };
    try {
      const body = new FormData();
      body.append('title', form.title);
      body.append('is_public', form.is_public ? 'true' : 'false');
      body.append('is_ranked', form.is_ranked ? 'true' : 'false');
      if (editing) body.append('list_id', String(form.list_id));
      if (form.picture && form.mimePicture) {
        await appendImageFile(body, 'list_picture', form.picture, 'list_picture.jpg');
      }
      // A new list without a description sends none; an existing one sends even an emptied one, so it clears.
      if (form.description || (editing && typeof form.description === 'string')) {
        body.append('description', form.description);
        body.append('overview', form.description);
      }
      saved = await request<ApiReply & { list?: ListRecord }>({
        url: editing ? '/user/lists/update' : '/user/lists/new',
        method: 'POST',
        data: body,
        headers: { 'Content-Type': 'multipart/form-data' },
      });
      if (refused(saved)) return { ok: false, stage: 'list' };
    } catch {
      return { ok: false, stage: 'list' };
    }
    const savedList = isRecord(saved?.list) ? saved.list : null;
    const id = (savedList ? listIdOf(savedList) : undefined) ?? (form.list_id as Id);

    let titles: ApiReply & { list?: ListRecord; itens?: Rec[]; items?: Rec[] };
    try {
      titles = await request<typeof titles>({
        url: '/user/lists/item/update',
        method: 'POST',
        data: { list_id: id, itens: form.itens.map(listItemOf) },
      });
      if (refused(titles)) throw new Error('refused');
    } catch {
      if (!savedList) return { ok: false, stage: 'titles', list: null };
      // The list itself was saved: show it as the server holds it now, with the titles it kept.
      const shown = { ...savedList, id, user } as ListRecord;
      dispatch({ type: USER_UPDATELIST, id, mode: 'update', list: shown });
      return { ok: false, stage: 'titles', list: shown };
    }
    const record = isRecord(titles?.list) ? titles.list : (savedList ?? {});
    const items = Array.isArray(titles?.itens) ? titles.itens : Array.isArray(titles?.items) ? titles.items : [];
    const list: ListRecord = {
      ...record,
      items,
      itens_count: items.length,
      likes: typeof record.likes === 'number' ? record.likes : 0,
      my_like: typeof record.my_like === 'boolean' ? record.my_like : false,
      id,
      user,
    };
    dispatch({ type: USER_UPDATELIST, id, mode: 'update', list });
    return { ok: true, list };
  };
}

/** `stored` makes the action that keeps the lists (one for the own lists, one for the followed ones). */
function fetchLists(
  stored: (data: ListRecord[], userID: Id) => ActionOf<typeof USER_LISTS> | ActionOf<typeof USER_FOLLOW_LISTS>,
  following: boolean,
) {
  return (userId: Id, order: ListOrder | string = 'recents'): Operation<Promise<void>> =>
    async (dispatch) => {
      const id = wholeId(userId);
      if (id === null) return;
      try {
        const reply = await request<{ lists?: ListRecord[] }>({
          url: `/user/lists/${id}?orderBy=${orderOf(order)}${following ? '&following=true' : ''}`,
        });
        if (Array.isArray(reply?.lists)) dispatch(stored(reply.lists, userId));
      } catch {
        // The profile keeps the lists it shows.
      }
    };
}

export const getListsUser = fetchLists((data, userID) => ({ type: USER_LISTS, data, userID }), false);
export const getFollowListsUser = fetchLists((data, userID) => ({ type: USER_FOLLOW_LISTS, data, userID }), true);

/**
 * A page of a list's titles, and on the first page (when asked) the list's record too; resolves whether the
 * page came, so a screen can ask for it again.
 */
export function getListUser(listId: Id, skip = 0, limit = 10, withInfo = false): Operation<Promise<boolean>> {
  return async (dispatch) => {
    const id = wholeId(listId);
    if (id === null) return false;
    const [from, count] = [pageValue(skip, 0), pageValue(limit, 10)];
    try {
      const page = await request<{ movies?: Rec[] }>({
        url: `/movie/filter_movie?filters[type]=all&filters[skip]=${from}&filters[limit]=${count}&filters[listId]=${id}`,
      });
      if (refused(page)) return false;
      const action = { type: USER_LIST, listEntities: page?.movies ?? [], listID: listId, skip: from, limit: count };
      if (withInfo && from <= 0) {
        const info = await request<{ list?: ListRecord }>({ url: `lists/show/${id}` });
        dispatch({ ...action, listInfo: info?.list });
      } else dispatch(action);
      return true;
    } catch {
      // The open list stays as it was.
      return false;
    }
  };
}

/** Deletes a list (kept for the undo); resolves whether the server deleted it. */
export function deleteList(user: Liker, list: ListRecord, mode = 'delete'): Operation<Promise<boolean>> {
  return async (dispatch) => {
    const id = listIdOf(list);
    const path = wholeId(id);
    if (path === null) return false;
    if (!(await deleteSwitch(`/user/lists/remove/${path}`, undefined, 'deleted'))) return false;
    dispatch({ type: USER_UPDATELIST, id, list: { ...list, user }, mode });
    return true;
  };
}

/**
 * The undo of a list's deletion: the same switch, marked as an undo so it can only restore. The list comes
 * back only when the server says so; resolves whether it did, so the dialog tells the truth.
 */
export function recoveryList(user: Liker, list: ListRecord): Operation<Promise<boolean>> {
  return async (dispatch) => {
    const path = wholeId(listIdOf(list));
    if (path === null) return false;
    if (!(await deleteSwitch(`/user/lists/remove/${path}`, { undo: true }, 'restored'))) return false;
    dispatch({ type: USER_RECOVERY_LIST, list: { ...list, user } });
    return true;
  };
}

/**
 * The like switch of a list. The count follows the server's when it sends one; otherwise a like adds one and
 * an unlike takes one away only from a list that was liked, so repeated taps never drift the count.
 */
export function likeList(list: ListRecord): Operation<Promise<boolean | null>> {
  return async (dispatch) => {
    try {
      const reply = await request<{ like?: unknown; likes?: unknown }>({
        url: '/user/lists/like',
        method: 'POST',
        data: { list_id: listIdOf(list) },
      });
      if (refused(reply) || !isRecord(reply) || !('like' in reply)) return null;
      const before = typeof list.likes === 'number' ? list.likes : 0;
      const known = typeof reply.likes === 'number' ? reply.likes : undefined;
      if (reply.like === true) {
        const likes = known ?? (list.my_like === true ? before : before + 1);
        dispatch({ type: USER_LIKE_LIST, list: { ...list, likes, my_like: true } });
        return true;
      }
      const likes = known ?? (list.my_like === true ? Math.max(0, before - 1) : before);
      dispatch({ type: USER_DISLIKE_LIST, list: { ...list, likes, my_like: reply.like } });
      return false;
    } catch {
      return null;
    }
  };
}

/** The follow switch of a list; resolves the new follow state, or null when the call failed. */
export function handleFollowList(followerId: Id, list: ListRecord): Operation<Promise<boolean | null>> {
  return async (dispatch) => {
    try {
      const reply = await request<{ follow?: unknown }>({
        url: '/user/lists/follow',
        method: 'POST',
        data: { list_id: listIdOf(list) },
      });
      if (refused(reply) || !isRecord(reply) || !('follow' in reply)) return null;
      const follow = reply.follow === true;
      dispatch({
        type: follow ? USER_FOLLOW_LIST : USER_UNFOLLOW_LIST,
        userID: followerId,
        list: { ...list, follow: reply.follow },
      });
      return follow;
    } catch {
      return null;
    }
  };
}

/** Drops the unfollowed lists from a user's followed lists (when the own followed-lists screen is left). */
export const clearFollowLists = (userId: Id) => ({ type: USER_CLEAR_FOLLOW_LISTS, userID: userId });

/** A page of a list's comments (ten at a time on the list comments screen). */
export function getComments(list: ListRecord, skip = 0, limit = 10): Operation<Promise<boolean>> {
  return async (dispatch) => {
    const listId = listIdOf(list);
    const id = wholeId(listId);
    if (listId === undefined || id === null) return false;
    const [from, count] = [pageValue(skip, 0), pageValue(limit, 10)];
    return thread.fetchComments(dispatch, `list_id=${id}&limit=${count}&skip=${from}`, (comments) => ({
      type: LIST_COMMENTS,
      listID: listId,
      list,
      comments,
      skip: from,
      limit: count,
    }));
  };
}

export const commentAdd =
  (listId: Id, text: string): Operation<Promise<boolean>> =>
  (dispatch) =>
    thread.commentAdd(dispatch, listId, { body: text, list_id: listId });

/** The thread calls that take the list's id as it is. */
export const listThreadCalls = ownerThreadOperations(thread);
export const { getReplys, commentUpdate, commentDelete, commentLike, replyAdd, replyUpdate, replyDelete, replyLike } =
  listThreadCalls;

export const listActions = {
  setList,
  getListsUser,
  getFollowListsUser,
  getListUser,
  deleteList,
  recoveryList,
  likeList,
  handleFollowList,
  clearFollowLists,
  getComments,
  getReplys,
  commentAdd,
  commentUpdate,
  commentDelete,
  commentLike,
  replyAdd,
  replyUpdate,
  replyDelete,
  replyLike,
};
