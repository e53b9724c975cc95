import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CHAT_LIST, CHAT_SEARCH, CHAT_UNREAD_MESSAGES } from '../state/actionTypes';
import { createChatOperations, withChatSession } from './chat';
import type { ChatClient } from './chatClient';
import type { ChatListEntry, ChatStore } from './chatStore';
import { RequestError } from './request';

const request = vi.fn();
const store = {
  getUnreadMessages: vi.fn(),
  getChats: vi.fn(),
  offUnreadMessages: vi.fn(),
  offChats: vi.fn(),
  stopAll: vi.fn(),
};
const client = { signOut: vi.fn(async () => undefined) };
const operations = createChatOperations({
  store: store as unknown as ChatStore,
  client: client as unknown as ChatClient,
  request,
});

let dispatched: Record<string, unknown>[];
/**
 * Looks up the variable at each call, so it writes to the fresh array that beforeEach assigns.
 */
const dispatch = (action: Record<string, unknown>) => dispatched.push(action);
const run = (operation: (d: never, g: never) => unknown) => operation(dispatch as never, (() => ({})) as never);

beforeEach(() => {
  dispatched = [];
  // Clears the recorded calls but keeps implementations: signOut still returns its promise, and
  // request keeps its last answer, so a test that depends on a reply sets its own.
  vi.clearAllMocks();
});

describe('getChatID', () => {
  it('asks for the pair’s conversation and hands its id on', async () => {
    request.mockResolvedValue({ success: true, chat_id: 'abc123' });
    const callback = vi.fn();
    const failed = vi.fn();
    await expect(operations.getChatID(42, callback, failed)).resolves.toBe('abc123');
    expect(request).toHaveBeenCalledWith({ url: 'chat/chat_id?friend_id=42' });
    expect(callback).toHaveBeenCalledWith('abc123');
    expect(failed).not.toHaveBeenCalled();
  });

  // The first three rows fail at the reply; the last two never send a request, so they have
  // nothing to arrange. In every row the promise resolves to null instead of rejecting, and the
  // failure callback runs exactly once.
  it.each([
    ['a failed request', () => request.mockRejectedValue(new RequestError('refused', { status: 403 })), 7],
    ['a reply without chat_id', () => request.mockResolvedValue({ success: true }), 7],
    ['an empty chat_id', () => request.mockResolvedValue({ chat_id: '' }), 7],
    ['an id that is no number', () => undefined, 'x/../1'],
    ['no id', () => undefined, undefined],
  ])('tells the caller of %s instead of leaving it waiting', async (_case, arrange, friend) => {
    arrange();
    const callback = vi.fn();
    const failed = vi.fn();
    await expect(operations.getChatID(friend, callback, failed)).resolves.toBeNull();
    expect(callback).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
  });

  // The id is taken from the front of the text: '12-ana?x=1' gives 12, and the rest, which would
  // have added to the query, is dropped.
  it('never puts anything but the whole id into the path', async () => {
    request.mockResolvedValue({ chat_id: 'c' });
    await operations.getChatID('12-ana?x=1', vi.fn());
    expect(request).toHaveBeenCalledWith({ url: 'chat/chat_id?friend_id=12' });
  });
});

describe('the listeners', () => {
  it('dispatches the unread count and the conversation list at every delivery', () => {
    run(operations.getUnreadMessages('u1'));
    // The second argument is the operation's own callback; calling it twice acts as two
    // deliveries, and a count of 0 must be dispatched like any other.
    const [uid, onCount] = store.getUnreadMessages.mock.calls[0]!;
    expect(uid).toBe('u1');
    onCount(3);
    onCount(0);

    run(operations.getChatList());
    const [limit, skip, onList] = store.getChats.mock.calls[0]!;
    // The defaults, as getChatList was called without arguments. They are repeated in each action
    // it dispatches.
    expect([limit, skip]).toEqual([12, 0]);
    const list = [{ id: 'c1' }] as ChatListEntry[];
    onList(list, false);
    onList([], true);

    expect(dispatched).toEqual([
      { type: CHAT_UNREAD_MESSAGES, unreadMessages: 3 },
      { type: CHAT_UNREAD_MESSAGES, unreadMessages: 0 },
      { type: CHAT_LIST, list, empty: false, limit: 12, skip: 0 },
      { type: CHAT_LIST, list: [], empty: true, limit: 12, skip: 0 },
    ]);
  });

  it('signs out of the chat after stopping every listener', async () => {
    await operations.signOutOfChat();
    expect(store.stopAll).toHaveBeenCalledTimes(1);
    expect(client.signOut).toHaveBeenCalledTimes(1);
    // The call order is a counter shared by all mocks, so numbers from two different ones can be
    // compared.
    expect(store.stopAll.mock.invocationCallOrder[0]!).toBeLessThan(client.signOut.mock.invocationCallOrder[0]!);
  });
});

describe('searchChat', () => {
  // Encoding keeps the text in one parameter: ã becomes %C3%A3, a blank %20 and & %26, where a
  // bare & would end the search value. An empty text is still sent.
  it.each([
    ['an accented text with blanks', 'são paulo & co', 'search=s%C3%A3o%20paulo%20%26%20co&following=true'],
    ['an empty text', '', 'search=&following=true'],
  ])('asks among followed users for %s and keeps the results', async (_case, text, query) => {
    const results = [{ id: 3, name: 'Bruno', avatar: null }];
    request.mockResolvedValue({ success: true, data: { results } });
    await run(operations.searchChat(text));
    expect(request).toHaveBeenCalledWith({ url: `/search/users?${query}` });
    expect(dispatched).toEqual([{ type: CHAT_SEARCH, search: results, limit: 12, skip: 0 }]);
  });

  // With no action dispatched, the list of the previous search stays. The second row resolves
  // normally but holds no data record, so the operation returns early.
  it.each([
    ['a failed request', () => request.mockRejectedValue(new RequestError('down', { status: 500 }))],
    ['a reply without data', () => request.mockResolvedValue({ success: false })],
  ])('dispatches nothing after %s', async (_case, arrange) => {
    arrange();
    await run(operations.searchChat('ana'));
    expect(dispatched).toEqual([]);
  });
});

describe('searches answered out of order', () => {
  it('keeps the results of the latest text, whatever order the replies come in', async () => {
    const releases: Array<() => void> = [];
    // Each request stays open until its release is called, and the reply echoes the text found in
    // its address, so a result shows which search it belongs to.
    request.mockImplementation(
      ({ url }: { url: string }) =>
        new Promise((resolve) => {
          const text = decodeURIComponent(/search=([^&]*)/.exec(url)![1]!);
          releases.push(() => resolve({ success: true, data: { results: [{ id: text.length, name: text }] } }));
        }),
    );
    const first = run(operations.searchChat('an')) as Promise<void>;
    const second = run(operations.searchChat('ana')) as Promise<void>;
    // The newer search, 'ana', is answered first and the older one after it, the order in which a
    // late reply could overwrite the right results.
    releases[1]!();
    releases[0]!();
    // Both promises must settle, the overtaken search included; one left pending would time the
    // test out.
    await Promise.all([first, second]);
    const shown = dispatched.map((action) => (action.search as { name: string }[])[0]!.name);
    // A set, because the number of dispatches is left open: one or two will do, as long as none
    // shows the results for 'an'.
    expect(new Set(shown)).toEqual(new Set(['ana']));
  });
});

describe('withChatSession', () => {
  // Its init answers at once, through done or failed, so the test can check the outcome without
  // waiting.
  const fakeClient = (uid: string | false, signIn: 'ok' | 'fails') =>
    ({
      uid: () => uid,
      init: (done: (uid: string) => void, failed?: () => void) => (signIn === 'ok' ? done('u1') : failed?.()),
    }) as unknown as ChatClient;

  // In the first row signing in would fail, so seeing the task run proves that an existing session
  // skips init.
  it.each([
    ['signed in already', fakeClient('u1', 'fails'), ['task']],
    ['signing in', fakeClient(false, 'ok'), ['task']],
    ['a sign-in that fails', fakeClient(false, 'fails'), ['failure']],
  ])('runs the task or tells the failure when %s', (_case, fake, expected) => {
    const ran: string[] = [];
    withChatSession(
      () => ran.push('task'),
      () => ran.push('failure'),
      fake,
    );
    expect(ran).toEqual(expected);
  });
});
