import { sameId } from '../../state/ids';
import type { ListRecord, ListSelection, UserRecord } from '../../state/user';
import { isSelf } from '../profile/profileModel';
import type { ListDetailsSources } from '../socialParams';
import type { Rec } from '../../base/records';

type Id = number | string;

/** Titles per page of a list's grid. */
export const LIST_PAGE = 10;

export interface ShownList {
  /** Absent when the list is no longer among the cached lists. */
  list: ListRecord | undefined;
  user: UserRecord;
  titles: Rec[];
  /** The first page of this list has come. */
  arrived: boolean;
}

const listIdOf = (list: ListRecord | undefined) => list?.id ?? list?.list_id;

/**
 * The list, its user and its titles as the details screen draws them: the opener's record at first; the cached
 * user's entry once the users are there (unless opened by id); the open list's titles, and with a link its
 * record and owner, once the open list is this one.
 */
export function shownList(
  sources: ListDetailsSources,
  users: readonly UserRecord[],
  ownId: Id | null,
  selection: ListSelection,
): ShownList {
  const { item, followLists, link } = sources;
  const id = listIdOf(item);
  let list: ListRecord | undefined = item;
  let user: UserRecord = {};
  if (!link && users.length > 0) {
    const wanted = isSelf(sources.profileType) ? ownId : (sources.userId ?? null);
    const record = wanted === null ? undefined : users.find((entry) => sameId(entry.id, wanted));
    if (record) user = record;
    if (followLists && Array.isArray(record?.followLists)) {
      list = record.followLists.find((entry) => sameId(listIdOf(entry), id));
    } else if (Array.isArray(record?.lists)) {
      list = record.lists.find((entry) => sameId(listIdOf(entry), id));
    }
  }
  const arrived = selection.listID !== null && sameId(selection.listID, id);
  const titles = arrived ? selection.listEntities : [];
  if (arrived && link) {
    list = selection.listInfo;
    user = (selection.listInfo.user ?? {}) as UserRecord;
  }
  return { list, user, titles, arrived };
}

/** Whether the header card can be drawn: the list is found, with a title and its owner. */
export const hasHeader = (list: ListRecord | undefined): list is ListRecord =>
  !!list && typeof list.title === 'string' && list.title !== '' && !!list.user;

/** The list menu is on the signed-in user's own made lists only. */
export const ownsList = (profileType: string | undefined, followLists: boolean | undefined) =>
  isSelf(profileType) && !followLists;
