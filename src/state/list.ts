import type { UnknownAction } from 'redux';

import {
  FETCH_FESTIVAL_INFO,
  LIST_COMMENT_ADD,
  LIST_COMMENT_DELETE,
  LIST_COMMENT_LIKE,
  LIST_COMMENT_UPDATE,
  LIST_COMMENTS,
  LIST_REPLY_ADD,
  LIST_REPLY_DELETE,
  LIST_REPLY_LIKE,
  LIST_REPLY_UPDATE,
  LIST_REPLYS,
} from './actionTypes';
import { type ActionOf, appAction } from './action';
import { applyThread, LIST_THREAD, type ThreadChange, threadChanges, type ThreadKeys } from './commentThread';

/** The likes, own like, item count and owner of a festival watchlist. */
export interface FestivalWatchlistInfo {
  likes: number;
  myLike: boolean;
  /** 0 shows the empty-watchlist hint. */
  items_count: number;
  user: { id: number | string; avatar?: string | null };
  [field: string]: unknown;
}

/** The festival watchlist record and the comment threads of the lists that were opened. */
export interface ListState extends ThreadKeys {
  festival_list: FestivalWatchlistInfo | null;
}

export const initialListState: ListState = {
  festival_list: null,
};

// A list's comments change only its thread here; the list record in the user slice keeps its own counter.
const LIST_CHANGES = threadChanges(LIST_THREAD);

function listThread(state: ListState, action: ActionOf<(typeof LIST_THREAD)[ThreadChange]>): ListState {
  return applyThread(state, LIST_CHANGES.get(action.type)!, {
    ...action,
    owner: action.listID,
    record: action.type === LIST_COMMENTS ? action.list : undefined,
  });
}

export function listReducer(state: ListState = initialListState, incoming: UnknownAction): ListState {
  const action = appAction(incoming);
  switch (action.type) {
    case LIST_COMMENTS:
    case LIST_COMMENT_ADD:
    case LIST_COMMENT_UPDATE:
    case LIST_COMMENT_LIKE:
    case LIST_COMMENT_DELETE:
    case LIST_REPLYS:
    case LIST_REPLY_ADD:
    case LIST_REPLY_UPDATE:
    case LIST_REPLY_LIKE:
    case LIST_REPLY_DELETE:
      return listThread(state, action);
    case FETCH_FESTIVAL_INFO:
      return { ...state, festival_list: (action.response ?? null) as FestivalWatchlistInfo | null };
    default:
      return state;
  }
}
