import type { UnknownAction } from 'redux';

import { appAction } from './action';
import type { ChatListEntry } from './chatTypes';
import { CHAT_LIST, CHAT_SEARCH, CHAT_UNREAD_MESSAGES } from './actionTypes';
import { wholeId } from './ids';
import type { Rec } from '../base/records';

export interface ChatState {
  /** The conversations, newest last message first. */
  list: ChatListEntry[];
  /** The latest delivery held no conversation at all. */
  listEmpty: boolean;
  ended: boolean;
  /** Followed users found by the chat search. */
  searchList: Rec[];
  searchEnded: boolean;
  /** Conversations with something unread. */
  unreadMessages: number;
}

export const initialChatState: ChatState = {
  list: [],
  listEmpty: false,
  ended: false,
  searchList: [],
  searchEnded: false,
  unreadMessages: 0,
};

/** A later page (skip other than 0) appends every row, repeats included; the first replaces. */
const isFirstPage = (skip: unknown) => (wholeId(skip) ?? 0) === 0;
const shorterThan = (rows: unknown, limit: unknown) =>
  Array.isArray(rows) && typeof limit === 'number' && rows.length < limit;

export function chatReducer(state: ChatState = initialChatState, incoming: UnknownAction): ChatState {
  const action = appAction(incoming);
  switch (action.type) {
    case CHAT_LIST: {
      const { list, empty, limit, skip } = action;
      const rows = Array.isArray(list) ? list : [];
      return {
        ...state,
        list: isFirstPage(skip) ? rows : [...state.list, ...rows],
        listEmpty: empty === true,
        ended: shorterThan(list, limit),
      };
    }
    case CHAT_SEARCH: {
      const { search, limit, skip } = action;
      const rows = Array.isArray(search) ? (search as Rec[]) : [];
      return {
        ...state,
        searchList: isFirstPage(skip) ? rows : [...state.searchList, ...rows],
        searchEnded: shorterThan(search, limit),
      };
    }
    case CHAT_UNREAD_MESSAGES: {
      const { unreadMessages } = action;
      return { ...state, unreadMessages: typeof unreadMessages === 'number' ? unreadMessages : 0 };
    }
    default:
      return state;
  }
}
