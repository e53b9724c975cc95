import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { recordingStore } from '../../api/operationTesting';
import { installNavigator } from '../../navigation/navigation';
import { sceneNavigator } from '../../navigation/navigationTesting';
import { CHAT_LIST, CHAT_SEARCH, FETCH_USER_BASIC_INFO } from '../../state/actionTypes';
import { renderWithStore } from '../../test/renderWithStore';
import { ChatListScreen } from './ChatListScreen';
import { ChatScreen } from './ChatScreen';
import type { Rec } from '../../base/records';

const chat = vi.hoisted(() => ({
  uid: 'u1' as string | false,
  signIn: 'ok' as 'ok' | 'fails' | 'waits',
  chatId: 'c1' as string | null,
  listeners: [] as { id: string; deliver: (messages: Rec[]) => void; fail: (error: unknown) => void; live: boolean }[],
  sent: [] as { message: Rec; chatId: string }[],
  chatLists: 0,
  offChats: 0,
  searches: [] as string[],
}));

vi.mock('../../api/chatClient', () => ({ chatClient: { uid: () => chat.uid } }));
vi.mock('../../api/chatStore', async (original) => ({
  ...(await original<object>()),
  chatStore: {
    on: (id: string, deliver: (messages: Rec[]) => void, fail: (error: unknown) => void) => {
      const listener = { id, deliver, fail, live: true };
      chat.listeners.push(listener);
      return () => {
        listener.live = false;
      };
    },
    send: (message: Rec, chatId: string) => {
      chat.sent.push({ message, chatId });
      return true;
    },
  },
}));
vi.mock('../../api/chat', () => ({
  withChatSession: (task: () => void, onFailure?: () => void) => {
    if (chat.signIn === 'ok') task();
    else if (chat.signIn === 'fails') onFailure?.();
  },
  getChatID: async (_friend: unknown, callback: (id: string) => void, onFailure?: () => void) => {
    await Promise.resolve();
    if (chat.chatId) callback(chat.chatId);
    else onFailure?.();
    return chat.chatId;
  },
  getChatList: () => () => {
    chat.chatLists += 1;
  },
  offChats: () => {
    chat.offChats += 1;
  },
  searchChat: (text: string) => async () => {
    chat.searches.push(text);
  },
}));

const navigator = sceneNavigator();

beforeEach(() => {
  Object.assign(chat, { uid: 'u1', signIn: 'ok', chatId: 'c1', listeners: [], sent: [], chatLists: 0, offChats: 0 });
  chat.searches = [];
  navigator.install();
});
afterEach(() => installNavigator(undefined));

const settle = () => act(async () => undefined);
const live = () => chat.listeners.filter((listener) => listener.live);
const message = (id: string, fields: Rec) => ({
  _id: id,
  timestamp: new Date('2026-12-28T10:00:00'),
  createdAt: new Date('2026-12-28T10:00:00'),
  ...fields,
});

function signedInKit(user: Rec = {}) {
  const kit = recordingStore();
  kit.store.dispatch({
    type: FETCH_USER_BASIC_INFO,
    data: { id: 1, name: 'Tiago', email: 'tiago@x', image: 'me.png', friends: 2, ...user },
  });
  return kit;
}

describe('the chat screen', () => {
  it('waits for the conversation of a user id, then shows it, newest at the bottom, and stops when closed', async () => {
    const view = renderWithStore(<ChatScreen friendID={5} />, signedInKit());
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await settle();
    expect(live().map((listener) => listener.id)).toEqual(['c1']);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    act(() => live()[0]!.deliver([]));
    // An empty conversation: the list and the field, no spinner.
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByTestId('chat-input')).toBeTruthy();
    act(() =>
      live()[0]!.deliver([
        message('m2', { text: 'second', user: { _id: 'u2' } }),
        message('m1', { text: 'first', user: { _id: 'u1' } }),
      ]),
    );
    expect(screen.getByTestId('chat-bubble-left').textContent).toContain('second');
    expect(screen.getByTestId('chat-bubble-right').textContent).toContain('first');
    expect(screen.getByTestId('chat-bubble-right').textContent).toContain('10:00');
    view.unmount();
    expect(live()).toEqual([]);
  });

  it.each([
    ['no id at all', {}, (): void => undefined],
    [
      'a user id whose conversation does not come',
      { friendID: 5 },
      (): void => {
        chat.chatId = null;
      },
    ],
    [
      'a chat sign-in that fails',
      { chatID: 'c9' },
      (): void => {
        chat.signIn = 'fails';
      },
    ],
  ] as [string, Record<string, unknown>, () => void][])(
    'says so with the way back for %s',
    async (_case, inputs, arrange) => {
      arrange();
      renderWithStore(<ChatScreen {...inputs} />, signedInKit());
      await settle();
      expect(screen.queryByTestId('loading-indicator')).toBeNull();
      fireEvent.click(screen.getByTestId('chat-go-back'));
      expect(navigator.popped).toBe(1);
    },
  );

  it('says so when the listener fails, after a first state too', async () => {
    renderWithStore(<ChatScreen chatID="c2" />, signedInKit());
    await settle();
    act(() => live()[0]!.deliver([message('m1', { text: 'oi', user: { _id: 'u2' } })]));
    act(() => live()[0]!.fail(new Error('permission-denied')));
    expect(screen.getByTestId('chat-unavailable')).toBeTruthy();
  });

  it('sends a typed text in the user’s name to the open conversation, and nothing blank', async () => {
    renderWithStore(<ChatScreen chatID="c2" />, signedInKit());
    await settle();
    act(() => live()[0]!.deliver([]));
    fireEvent.change(screen.getByTestId('chat-input'), { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('chat-send'));
    expect(chat.sent).toEqual([]);
    fireEvent.change(screen.getByTestId('chat-input'), { target: { value: ' Bora? ' } });
    fireEvent.click(screen.getByTestId('chat-send'));
    expect(chat.sent).toEqual([
      {
        chatId: 'c2',
        message: expect.objectContaining({
          text: 'Bora?',
          user: expect.objectContaining({ name: 'Tiago', id: 'u1', _id: 'u1' }),
        }),
      },
    ]);
    expect((screen.getByTestId('chat-input') as HTMLTextAreaElement).value).toBe('');
  });

  it('shows the other member’s picture once beside each run of their messages, never the user’s own', async () => {
    renderWithStore(<ChatScreen chatID="c2" />, signedInKit());
    await settle();
    const theirs = (id: string) => message(id, { text: id, user: { _id: 'u2', avatar: 'v.png' } });
    act(() =>
      live()[0]!.deliver([
        theirs('m5'),
        theirs('m4'),
        message('m3', { text: 'm3', user: { _id: 'u1' } }),
        theirs('m2'),
        theirs('m1'),
      ]),
    );
    const withPicture = screen
      .getAllByTestId('chat-avatar')
      .map((node) => node.closest('[data-testid^="chat-message-m"]')?.getAttribute('data-testid'));
    expect(withPicture).toEqual(['chat-message-m5', 'chat-message-m2']);
  });

  it('reads a mascot notice to each side without a bubble or a time, and opens cards', async () => {
    renderWithStore(<ChatScreen chatID="c2" />, signedInKit());
    await settle();
    const notice = { zeko: true, zekoMessage: { user: 'You told Ana', others: 'Tiago told you' } };
    act(() =>
      live()[0]!.deliver([
        message('m3', { ...notice, user: { _id: 'u2' } }),
        message('m2', { ...notice, user: { _id: 'u1' } }),
        message('m1', { image: 'p.png', entity: { id: 10, type: 'serie', image: 'p.png' }, user: { _id: 'u2' } }),
        message('m0', { image: false, entity: { id: 11, type: 'movie' }, user: { _id: 'u2' } }),
      ]),
    );
    const texts = screen.getAllByTestId('chat-bubble-clear').map((node) => node.textContent);
    expect(texts).toEqual(['Tiago told you', 'You told Ana']);
    expect(screen.getAllByTestId('chat-message-time')).toHaveLength(2);
    // The card without a picture has no poster to tap.
    expect(screen.getAllByTestId('chat-entity')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('chat-entity'));
    expect(navigator.opened).toEqual([['movieSeriePage', { slug: '10', category: 'series', noTransition: false }]]);
  });
});

const conversation = (id: string, fields: Rec = {}) => ({
  id,
  data: {
    members: ['u1', 'u2'],
    users: { u1: { id: 'u1', name: 'Tiago' }, u2: { id: 'u2', name: 'Vera', avatar: 'v.png' } },
    lastMessage: { user: 'u2', text: 'oi', unread: false, formatedTime: '10:00', formatedDate: '', ...fields },
  },
});

describe('the conversations list', () => {
  it('shows the no-friends page alone to a user who follows nobody and has no conversation', () => {
    const kit = signedInKit({ friends: 0 });
    kit.store.dispatch({ type: CHAT_LIST, list: [], empty: true, limit: 12, skip: 0 });
    renderWithStore(<ChatListScreen />, kit);
    expect(screen.getByTestId('chat-list-no-friends')).toBeTruthy();
    expect(screen.queryByTestId('chat-list-search')).toBeNull();
  });

  it('shows the field over "No messages" to a user who follows someone', () => {
    const kit = signedInKit({ friends: 1 });
    kit.store.dispatch({ type: CHAT_LIST, list: [], empty: true, limit: 12, skip: 0 });
    renderWithStore(<ChatListScreen />, kit);
    expect(screen.getByTestId('chat-list-search')).toBeTruthy();
    expect(screen.getByTestId('chat-list-empty').textContent).toContain('No messages');
  });

  it('lists conversations, bold with the dot while unread, and opens one by its id', () => {
    const kit = signedInKit();
    kit.store.dispatch({
      type: CHAT_LIST,
      list: [conversation('c1', { unread: true }), conversation('c2', { text: 'tchau' })],
      empty: false,
      limit: 12,
      skip: 0,
    });
    renderWithStore(<ChatListScreen />, kit);
    expect(screen.getByTestId('chat-row-c1-name').textContent).toBe('Vera');
    expect(screen.getByTestId('chat-row-c1-dot')).toBeTruthy();
    expect(screen.queryByTestId('chat-row-c2-dot')).toBeNull();
    fireEvent.click(screen.getByTestId('chat-row-c2'));
    expect(navigator.opened).toEqual([['chat', { chatID: 'c2' }]]);
  });

  it('searches at every keystroke, lists the found users, and lists the conversations again when emptied', () => {
    const kit = signedInKit();
    kit.store.dispatch({ type: CHAT_LIST, list: [conversation('c1')], empty: false, limit: 12, skip: 0 });
    renderWithStore(<ChatListScreen />, kit);
    const field = screen.getByTestId('chat-list-search-input');
    fireEvent.change(field, { target: { value: 'V' } });
    fireEvent.change(field, { target: { value: 'Ve' } });
    act(() => {
      kit.store.dispatch({ type: CHAT_SEARCH, search: [{ id: 7, name: 'Vera' }], limit: 12, skip: 0 });
    });
    fireEvent.click(screen.getByTestId('chat-friend-7'));
    expect(navigator.opened).toEqual([['chat', { friendID: 7 }]]);
    fireEvent.change(field, { target: { value: '' } });
    expect(chat.searches).toEqual(['V', 'Ve', '']);
    expect(screen.getByTestId('chat-row-c1')).toBeTruthy();
    expect(screen.queryByTestId('chat-friend-7')).toBeNull();
  });

  it('runs one listener: started when shown, restarted by each pull, stopped when taken down', async () => {
    const { pullCurrentScene } = await import('../../navigation/scenePull');
    navigator.current = 'chatList';
    const view = renderWithStore(<ChatListScreen />, signedInKit());
    expect([chat.chatLists, chat.offChats]).toEqual([1, 0]);
    act(() => void pullCurrentScene());
    act(() => void pullCurrentScene());
    expect([chat.chatLists, chat.offChats]).toEqual([3, 2]);
    view.unmount();
    expect([chat.chatLists, chat.offChats]).toEqual([3, 3]);
    expect(pullCurrentScene()).toBe(false);
  });
});
