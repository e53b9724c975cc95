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
import { appAction } from './action';
import { applyThread, type ThreadChange, type ThreadKeys } from './commentThread';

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
const THREAD_ACTIONS: Record<string, ThreadChange> = {
  [LIST_COMMENTS]: 'comments',
  [LIST_COMMENT_ADD]: 'commentAdd',
  [LIST_COMMENT_UPDATE]: 'commentUpdate',
  [LIST_COMMENT_LIKE]: 'commentLike',
  [LIST_COMMENT_DELETE]: 'commentDelete',
  [LIST_REPLYS]: 'replies',
  [LIST_REPLY_ADD]: 'replyAdd',
  [LIST_REPLY_UPDATE]: 'replyUpdate',
  [LIST_REPLY_LIKE]: 'replyLike',
  [LIST_REPLY_DELETE]: 'replyDelete',
};

export function listReducer(state: ListState = initialListState, incoming: UnknownAction): ListState {
  const p = incoming;
  const change = Object.hasOwn(THREAD_ACTIONS, p.type) ? THREAD_ACTIONS[p.type] : undefined;
  if (change) return applyThread(state, change, { ...p, owner: p.listID, record: p.list });
  const action = appAction(incoming);
  switch (action.type) {
    case FETCH_FESTIVAL_INFO:
      return { ...state, festival_list: (action.response ?? null) as FestivalWatchlistInfo | null };
    default:
      return state;
  }
}
