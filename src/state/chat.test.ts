/*
 * Covers paging of the conversation list and of the chat search, the unread count and the reset at
 * sign-out. Each case folds its actions through chatReducer from the initial state, so later
 * actions build on what earlier ones stored. The page's skip decides between replacing and
 * appending, and its length against limit decides the end mark.
 */
import { describe, expect, it } from 'vitest';

import { CHAT_LIST, CHAT_SEARCH, CHAT_UNREAD_MESSAGES, USER_LOGOUT } from './actionTypes';
import { chatReducer, type ChatState, initialChatState } from './chat';
import { rootReducer } from './rootReducer';

/**
 * Only the ids matter to these cases, so data stays empty and the cast stands in for the full
 * entry type.
 */
const conversations = (...ids: string[]) => ids.map((id) => ({ id, data: {} })) as never[];
const reduce = (actions: Record<string, unknown>[], state: ChatState = initialChatState) =>
  actions.reduce((s, action) => chatReducer(s, action as never), state);

describe('the chat slice', () => {
  // The end mark follows the last page's length: 3 rows with limit 12 end the list, while 2 rows
  // with limit 2 don't. A skip of 12 appends without removing repeats, hence 'b' twice. A missing
  // empty flag counts as false, since only the boolean true sets listEmpty.
  it.each([
    [
      'a first page of 3 with limit 12',
      [{ type: CHAT_LIST, list: conversations('a', 'b', 'c'), empty: false, limit: 12, skip: 0 }],
      { list: conversations('a', 'b', 'c'), ended: true, listEmpty: false },
    ],
    [
      'a later page, appended with its repeats',
      [
        { type: CHAT_LIST, list: conversations('a', 'b'), limit: 2, skip: 0 },
        { type: CHAT_LIST, list: conversations('b', 'c'), limit: 2, skip: 12 },
      ],
      { list: conversations('a', 'b', 'b', 'c'), ended: false, listEmpty: false },
    ],
    [
      'a delivery without conversations, then one with',
      [
        { type: CHAT_LIST, list: [], empty: true, limit: 12, skip: 0 },
        { type: CHAT_LIST, list: conversations('a'), empty: false, limit: 12, skip: 0 },
      ],
      { list: conversations('a'), ended: true, listEmpty: false },
    ],
    [
      'a delivery without conversations',
      [{ type: CHAT_LIST, list: [], empty: true, limit: 12, skip: 0 }],
      { list: [], ended: true, listEmpty: true },
    ],
    [
      'a delivery without its flag',
      [{ type: CHAT_LIST, list: conversations('a'), limit: 1, skip: 0 }],
      { listEmpty: false, ended: false },
    ],
  ])('keeps %s', (_case, actions, expected) => {
    expect(reduce(actions)).toMatchObject(expected);
  });

  // Search pages follow the same rules. An empty first page clears the earlier results and ends
  // the search (0 < 12); a later page of 1 with limit 1 is appended, repeat included, and leaves
  // it open.
  it.each([
    ['a first search', [{ type: CHAT_SEARCH, search: [{ id: 1 }], limit: 12, skip: 0 }], [{ id: 1 }], true],
    [
      'an empty search after one with results',
      [
        { type: CHAT_SEARCH, search: [{ id: 1 }], limit: 12, skip: 0 },
        { type: CHAT_SEARCH, search: [], limit: 12, skip: 0 },
      ],
      [],
      true,
    ],
    [
      'a later page',
      [
        { type: CHAT_SEARCH, search: [{ id: 1 }], limit: 1, skip: 0 },
        { type: CHAT_SEARCH, search: [{ id: 1 }], limit: 1, skip: 1 },
      ],
      [{ id: 1 }, { id: 1 }],
      false,
    ],
  ])('keeps %s', (_case, actions, searchList, searchEnded) => {
    expect(reduce(actions)).toMatchObject({ searchList, searchEnded });
  });

  it.each([
    [{ type: CHAT_UNREAD_MESSAGES, unreadMessages: 4 }, 4],
    [{ type: CHAT_UNREAD_MESSAGES }, 0],
  ])('sets the unread count from %o', (action, count) => {
    // The count is set to 9 first, so an action without a number must actively bring it back to 0
    // rather than leave the old value.
    expect(reduce([{ type: CHAT_UNREAD_MESSAGES, unreadMessages: 9 }, action]).unreadMessages).toBe(count);
  });

  it('forgets the signed-out user’s conversations and count', () => {
    let state = rootReducer(undefined, { type: '@@init' });
    state = rootReducer(state, { type: CHAT_LIST, list: conversations('a'), empty: false, limit: 12, skip: 0 });
    state = rootReducer(state, { type: CHAT_UNREAD_MESSAGES, unreadMessages: 2 });
    state = rootReducer(state, { type: USER_LOGOUT });
    expect(state.chat).toEqual(initialChatState);
  });
});
