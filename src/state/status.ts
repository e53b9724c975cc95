import type { UnknownAction } from 'redux';

import { appAction } from './action';
import {
  GET_STATUS,
  NEW_FAVORITE_STATUS,
  NEW_RATE_STATUS,
  SET_VIEWED_STATUS,
  STATUS_REVIEW,
  STATUS_REVIEW_DEL,
} from './actionTypes';
import { isRecord, type Rec } from '../base/records';

type Id = number | string;

/** One piece of a person's recent activity, as the stories viewer plays it. */
export interface StatusItem {
  id: Id;
  /** Seen: true or a number other than 0. */
  viewed?: boolean | number;
  /** 0 a review, 1 a series, 2 a film, 3 a list. */
  type?: 0 | 1 | 2 | 3 | number;
  actionType?: string;
  entityType?: string;
  movieID?: Id;
  tvseriesID?: Id;
  entityTitle?: string;
  image?: string | null;
  description?: string;
  time?: string;
  created_at?: string;
  rate?: string | null;
  predict?: string | null;
  myRating?: string | 0;
  isFavorite?: boolean;
  critic?: string | null;
  title?: string | null;
  spoiler?: boolean;
  critic_id?: Id;
  list?: { id: Id; title?: string; picture?: string | null; items?: Rec[] };
  [field: string]: unknown;
}

/** One person of the friends' activity; entry 0 is the signed-in user (`self`). */
export interface StatusEntry {
  id: Id;
  name?: string;
  avatar?: string | null;
  position?: number;
  self?: boolean;
  actions: StatusItem[];
  [field: string]: unknown;
}

export interface StatusState {
  status: StatusEntry[];
}

export const initialStatusState: StatusState = {
  status: [],
};

const present = (value: unknown) => value !== undefined && value !== null;
/** Numbers and their decimal text count as equal (the editor's review input may hold either). */
const looselySame = (a: unknown, b: unknown) =>
  (typeof a === 'number' || typeof a === 'string') && (typeof b === 'number' || typeof b === 'string')
    ? String(a) === String(b)
    : false;

/** An item about the title of `entityId`: a series item by its series id, any other by its film id. */
const aboutTitle = (item: StatusItem, entityId: unknown, same: (a: unknown, b: unknown) => boolean) =>
  present(item.tvseriesID) ? same(item.tvseriesID, entityId) : same(item.movieID, entityId);
const exactly = (a: unknown, b: unknown) => present(a) && a === b;

/** Changes the items that `match` picks in the chosen entries; lists without a change stay as they are. */
function changeItems(
  state: StatusState,
  inEntry: (entry: StatusEntry) => boolean,
  match: (item: StatusItem) => boolean,
  patch: Partial<StatusItem>,
): StatusState {
  let changed = false;
  const status = state.status.map((entry) => {
    if (!inEntry(entry) || !Array.isArray(entry.actions) || !entry.actions.some(match)) return entry;
    changed = true;
    return { ...entry, actions: entry.actions.map((item) => (match(item) ? { ...item, ...patch } : item)) };
  });
  return changed ? { ...state, status } : state;
}

const everyone = () => true;
const ownEntry = (entry: StatusEntry) => entry.self === true;

export function statusReducer(state: StatusState = initialStatusState, incoming: UnknownAction): StatusState {
  const action = appAction(incoming);
  switch (action.type) {
    case GET_STATUS: {
      const { users, myUser } = action;
      const others = (Array.isArray(users) ? users : []).filter(isRecord) as StatusEntry[];
      const own = isRecord(myUser) ? [{ ...(myUser as StatusEntry), self: true }] : [];
      return { status: [...own, ...others].map((entry) => ({ ...entry, actions: entry.actions ?? [] })) };
    }
    case SET_VIEWED_STATUS: {
      const { userID, actionID } = action;
      return changeItems(
        state,
        (entry) => exactly(entry.id, userID),
        (item) => exactly(item.id, actionID),
        { viewed: true },
      );
    }
    // The action's kind is not compared: an item is about the title when its own id of its kind matches.
    case NEW_RATE_STATUS: {
      const { entityId, myRating } = action;
      return changeItems(state, everyone, (item) => aboutTitle(item, entityId, exactly), {
        myRating: myRating as string,
      });
    }
    case NEW_FAVORITE_STATUS: {
      const { entityId, mode } = action;
      return changeItems(state, everyone, (item) => aboutTitle(item, entityId, exactly), {
        isFavorite: mode === 'add',
      });
    }
    case STATUS_REVIEW: {
      const { data } = action;
      if (!isRecord(data)) return state;
      const field = data.type === 'series' ? 'tvseriesID' : 'movieID';
      return changeItems(state, ownEntry, (item) => looselySame(item[field], data.entityId), {
        title: data.title as string,
        critic: data.critic as string,
      });
    }
    case STATUS_REVIEW_DEL: {
      const { data } = action;
      if (!isRecord(data)) return state;
      return changeItems(state, ownEntry, (item) => aboutTitle(item, data.entity_id, looselySame), {
        title: null,
        critic: null,
      });
    }
    default:
      return state;
  }
}
