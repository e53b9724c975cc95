// @vitest-environment node
// Two phones (and a third) chatting through the real stand-in: each with its own store, request session,
// chat client, chat store and chat operations, as the app puts them together.
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { logged, logout } from '../../src/api/auth.ts';
import { createChatOperations } from '../../src/api/chat.ts';
import { createChatClient } from '../../src/api/chatClient.ts';
import { chatSender, createChatStore, type DeliveredMessage } from '../../src/api/chatStore.ts';
import { createRequestSession } from '../../src/api/request.ts';
import { createChatDbClient } from '../../src/platform/chatDb/client.ts';
import { socketConnector } from '../../src/platform/chatDb/socket.ts';
import { serverTimestamp } from '../../src/platform/chatDb/types.ts';
import { USER_LOGOUT } from '../../src/state/actionTypes.ts';
import { initialChatState } from '../../src/state/chat.ts';
import { rootReducer } from '../../src/state/rootReducer.ts';
import { issueTokens } from '../http/tokens.ts';
import { type ChatStack, eventually, NodeWebSocket, setFollows, startChatStack } from './chatTesting.ts';

const [DEMO, ANA, BRUNO, CARLA] = [1, 2, 3, 4];
// Deliveries cross real sockets: wait generously, never assert a duration.
const CAP = 10_000;

let stack: ChatStack;
beforeAll(async () => {
  stack = await startChatStack();
  setFollows(stack.standIn.ctx.db, [
    [ANA, BRUNO],
    [BRUNO, ANA],
    [CARLA, DEMO],
    [DEMO, CARLA],
  ]);
});
afterAll(() => stack.stop());

function phone() {
  const store = createStore(rootReducer, applyMiddleware(thunk));
  const session = createRequestSession(
    store,
    { flush: async () => undefined },
    { baseURL: `${stack.origin}/api`, signIn: { logged, logout } },
  );
  const db = createChatDbClient({ connect: socketConnector(stack.socketUrl, NodeWebSocket) });
  const client = createChatClient({ db: () => db, request: session.request });
  const chatStore = createChatStore({ db: () => db, client });
  const operations = createChatOperations({ store: chatStore, client, request: session.request });
  const chat = () => store.getState().chat;
  return {
    store,
    db,
    chatStore,
    operations,
    chat,
    /** Signs the phone in as the user and, as the home screen does, signs in to the chat and listens. */
    async signIn(userId: number) {
      const { access_token, refresh_token } = issueTokens(stack.standIn.ctx.db, userId, 3600);
      store.dispatch(logged(access_token, refresh_token));
      return new Promise<string>((resolve) =>
        client.init((uid) => {
          store.dispatch(operations.getUnreadMessages(uid));
          store.dispatch(operations.getChatList());
          resolve(uid);
        }),
      );
    },
    /** What the app's sign-out does for the chat. */
    async signOut() {
      await operations.signOutOfChat();
      store.dispatch({ type: USER_LOGOUT });
    },
    say(chatId: string, text: string) {
      return chatStore.send({ text, user: chatSender({ name: `user ${db.currentUid()}` }, client.uid())! }, chatId);
    },
    stop() {
      session.stop();
      db.close();
    },
  };
}

describe('two phones chatting through the stand-in', () => {
  it('delivers, counts unread, keeps third users out and forgets the signed-out user', async () => {
    // Carla's own conversation with Demo, so that her list has something of hers.
    const carlaAndDemo = await stack.chatId(CARLA, DEMO);
    const demo = await stack.signedIn(DEMO);
    await demo.add(`chats/${carlaAndDemo}/messages`, {
      text: 'Oi, Carla',
      user: { id: String(DEMO), _id: String(DEMO) },
      timestamp: serverTimestamp(),
    });
    await demo.update(`chats/${carlaAndDemo}`, {
      lastMessage: { user: String(DEMO), timestamp: serverTimestamp(), text: 'Oi, Carla', zekoMessage: false },
    });

    const a = phone();
    const b = phone();
    await Promise.all([a.signIn(ANA), b.signIn(BRUNO)]);
    const chatId = (await a.operations.getChatID(BRUNO, () => undefined))!;
    expect(chatId).toMatch(/^[A-Za-z0-9]{20}$/);
    await eventually(() => b.chat().listEmpty === false, CAP, 'Bruno’s list to hear of the conversation');
    expect(b.chat().unreadMessages).toBe(0);

    // A sends; B's conversation list and unread count follow.
    expect(a.say(chatId, 'Olá, Bruno!')).toBe(true);
    await eventually(() => b.chat().list[0]?.data.lastMessage.text === 'Olá, Bruno!', CAP, 'Bruno’s list');
    await eventually(() => b.chat().unreadMessages === 1, CAP, 'Bruno’s unread count to rise');
    expect(b.chat().list[0]!.data.lastMessage.unread).toBe(true);
    expect(a.chat().unreadMessages).toBe(0);

    // B opens the conversation: the message arrives and the count falls.
    const seen: DeliveredMessage[][] = [];
    b.chatStore.on(chatId, (messages) => seen.push(messages));
    await eventually(() => seen.some((m) => m[0]?.text === 'Olá, Bruno!'), CAP, 'Bruno’s messages');
    await eventually(() => b.chat().unreadMessages === 0, CAP, 'Bruno’s unread count to fall');

    // While it is open, A's next message reaches B's listener, newest first.
    a.say(chatId, 'Viu o filme?');
    await eventually(
      () => seen.some((m) => m.map((x) => x.text).join('|') === 'Viu o filme?|Olá, Bruno!'),
      CAP,
      'the second message',
    );

    // A third user can neither read nor write the pair's conversation, nor get its id.
    const carla = await stack.signedIn(CARLA);
    const refusal = await new Promise<string>((resolve) =>
      carla.listen(
        { collection: `chats/${chatId}/messages` },
        () => resolve('delivered'),
        (e) => resolve(e.code),
      ),
    );
    expect(refusal).toBe('permission-denied');
    await expect(
      carla.add(`chats/${chatId}/messages`, {
        text: 'intrusa',
        user: { id: String(CARLA), _id: String(CARLA) },
        timestamp: serverTimestamp(),
      }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    const denied = await new Promise<string>((resolve) => {
      void a.operations.getChatID(
        CARLA,
        () => resolve('got an id'),
        () => resolve('told of the failure'),
      );
    });
    expect(denied).toBe('told of the failure');
    const stored = stack.standIn.ctx.db
      .prepare('SELECT data FROM chat_messages WHERE chat_id = ? ORDER BY seq')
      .all(chatId) as { data: string }[];
    expect(stored.map((row) => JSON.parse(row.data).text)).toEqual(['Olá, Bruno!', 'Viu o filme?']);

    // A signs out: the chat state is empty and stays so while B keeps writing.
    await a.signOut();
    expect(a.chat()).toEqual(initialChatState);
    b.say(chatId, 'Ana?');
    await eventually(() => b.chat().list[0]?.data.lastMessage.text === 'Ana?', CAP, 'Bruno’s own message');
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(a.chat()).toEqual(initialChatState);
    expect(a.db.currentUid()).toBeNull();

    // The same phone signed in as C shows only C's conversations.
    await a.signIn(CARLA);
    await eventually(() => a.chat().list.length > 0, CAP, 'Carla’s list');
    expect(a.chat().list.map((entry) => entry.id)).toEqual([carlaAndDemo]);
    expect(a.chat().list[0]!.data.lastMessage.text).toBe('Oi, Carla');

    a.stop();
    b.stop();
  }, 60_000);
});
