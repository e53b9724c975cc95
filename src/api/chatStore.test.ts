/*
 * Runs the chat store and chat client against an in-memory chat service, so a message sent through
 * one user's store travels to another user's listeners without a network. Tests of the store build
 * a fresh world, create conversations, sign users in and collect what the listeners deliver in
 * arrays that keep growing. Store writes are started without being awaited, so tests let pending
 * work settle before they look at the arrays or at the stored documents. The last group drives the
 * client alone with a mocked database, because it is about the order of token reply, sign-in and
 * sign-out.
 */
import { describe, expect, it, vi } from 'vitest';

import { createMemoryChatService } from '../platform/chatDb/memory';
import type { ChatDb, DocumentData } from '../platform/chatDb/types';
import { createChatClient } from './chatClient';
import { type ChatListEntry, createChatStore, type DeliveredMessage } from './chatStore';

/**
 * A zero timer fires after the promise callbacks already queued, which gives the writes that
 * `send` and `markRead` leave running a chance to finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The stored form of a time, used both to set up documents and to compare what `service.store`
 * returns. Listeners get `ChatTime` objects instead, which is why `.millis` is read there.
 */
const time = (millis: number) => ({ $time: millis });

/** A service whose clock starts well after the fixed times below. */
function world() {
  // Each reading moves the clock on by a second, the first giving 1_001_000. Times written by the
  // service are therefore later than fixed marks such as 100 or 900, and later readings are
  // greater than earlier ones.
  let clock = 1_000_000;
  const service = createMemoryChatService({ now: () => (clock += 1000) });
  // One signed-in user with a connection and store of their own; phones of the same world share
  // the service. The sign-in goes straight to the database, so the client's mocked request is
  // never called and the client serves the store just for `uid()`.
  const phone = async (uid: string) => {
    const db = service.connect();
    await db.signInWithCustomToken(service.tokenFor(uid));
    const client = createChatClient({ db: () => db, request: vi.fn() });
    return { db, store: createChatStore({ db: () => db, client }) };
  };
  // A member missing from `reads` gets no `read` field at all, which the store treats differently
  // from an old mark. With `{ a: 100 }`, a's entry holds `{ $time: 100 }` and b's holds none.
  // `fields` is spread last, so it can override the members or users.
  const chat = (id: string, members: string[], fields: DocumentData = {}, reads: Record<string, number> = {}) =>
    service.createChat(id, {
      members,
      users: Object.fromEntries(
        members.map((uid) => [uid, { id: uid, name: uid, ...(reads[uid] ? { read: time(reads[uid]) } : {}) }]),
      ),
      ...fields,
    });
  // Wrapped in `lastMessage` so that the result can be passed directly as the `fields` of `chat`.
  const last = (user: string, at: number, text = 'oi') => ({
    lastMessage: { user, timestamp: time(at), text, zekoMessage: false },
  });
  return { service, phone, chat, last };
}

/**
 * Both ids are needed: the store checks `_id` and builds the read mark's path from it, but takes
 * `id` as the user of the last message.
 */
const sender = (uid: string) => ({ name: uid, email: `${uid}@zoetro.app`, avatar: null, id: uid, _id: uid });

/**
 * The returned array is live: later deliveries are appended to it, so a test can call this once
 * and look again after each step. Without a uid the store falls back to the client's signed-in
 * user.
 */
function counter(store: ReturnType<typeof createChatStore>, uid?: string) {
  const counts: number[] = [];
  store.getUnreadMessages(uid, (count) => counts.push(count));
  return counts;
}

/**
 * The limit and skip passed here have no effect, since `getChats` ignores both; the list is also
 * live.
 */
function chatList(store: ReturnType<typeof createChatStore>) {
  const deliveries: { list: ChatListEntry[]; empty: boolean }[] = [];
  store.getChats(12, 0, (list, empty) => deliveries.push({ list, empty }));
  return deliveries;
}

/**
 * The assertion hides an undefined result for an empty list, so a delivery must have arrived
 * before this is used.
 */
const latest = <T>(list: T[]) => list[list.length - 1]!;

describe('the unread count', () => {
  // The second column picks the setup. For a, read at 100: b's message at 500 is unread because
  // 100 < 500, b's at 50 is not, and a's own at 500 is skipped for its sender. Without a read mark
  // nothing counts, even when b wrote last.
  it.each([
    ['the other member’s message after the own read mark', 'theirs-late', 1],
    ['the other member’s message before the own read mark', 'theirs-early', 0],
    ['the own message', 'mine', 0],
    ['no read mark of the own', 'no-read', 0],
    ['no last message', 'none', 0],
  ])('with %s (%s), counts it as %i', async (_case, fields, expected) => {
    const { phone, chat, last } = world();
    // Functions rather than ready conversations, because every setup uses the id c1 and just one
    // may run per case.
    const setups: Record<string, () => void> = {
      'theirs-late': () => chat('c1', ['a', 'b'], last('b', 500), { a: 100 }),
      'theirs-early': () => chat('c1', ['a', 'b'], last('b', 50), { a: 100 }),
      mine: () => chat('c1', ['a', 'b'], last('a', 500), { a: 100 }),
      'no-read': () => chat('c1', ['a', 'b'], last('b', 500)),
      none: () => chat('c1', ['a', 'b'], {}, { a: 100 }),
    };
    setups[fields]!();
    const { store } = await phone('a');
    const counts = counter(store);
    await settle();
    // Comparing the whole array also requires that exactly one delivery was made.
    expect(counts).toEqual([expected]);
  });

  it('counts conversations, not messages, and only the user’s own', async () => {
    const { phone, chat, last } = world();
    chat('c1', ['a', 'b'], last('b', 500), { a: 100 });
    chat('c2', ['a', 'c'], last('c', 600), { a: 100 });
    // Unread for b, but a is not a member, so the query for a's conversations must not return it.
    chat('c3', ['b', 'c'], last('c', 600), { b: 100 });
    const { store } = await phone('a');
    const counts = counter(store);
    await settle();
    expect(counts).toEqual([2]);
  });

  it('rises when the other member writes and falls when the conversation is opened', async () => {
    const { phone, chat } = world();
    chat('c1', ['a', 'b'], {}, { a: 100, b: 100 });
    const [a, b] = [await phone('a'), await phone('b')];
    const counts = counter(b.store);
    await settle();
    // The send adds the message and then updates the conversation; it is the second write, with
    // the new `lastMessage`, that changes b's count.
    a.store.send({ text: 'olá', user: sender('a') }, 'c1');
    await settle();
    expect(latest(counts)).toBe(1);
    // The sender's own last message is never unread for them.
    const own = counter(a.store);
    await settle();
    expect(own).toEqual([0]);

    // Opening a conversation that has messages writes b's read mark with the service's time, later
    // than the last message, and the unread listener then sees the changed conversation.
    b.store.on('c1', () => undefined);
    await settle();
    expect(latest(counts)).toBe(0);
  });
});

describe('the conversation list', () => {
  it('leaves out conversations without messages, orders the rest newest first and flags unread ones', async () => {
    const { phone, chat, last } = world();
    chat('old', ['a', 'b'], last('b', 300), { a: 100 });
    chat('new', ['a', 'c'], last('a', 900), { a: 100 });
    chat('quiet', ['a', 'd'], {}, { a: 100 });
    const { store } = await phone('a');
    const deliveries = chatList(store);
    await settle();
    const { list, empty } = latest(deliveries);
    // `empty` describes the query result before conversations without a last message are filtered
    // out.
    expect(empty).toBe(false);
    expect(list.map((entry) => entry.id)).toEqual(['new', 'old']);
    // Here the sender plays no part: the own last message after the read mark shows as unread too.
    expect(list.map((entry) => entry.data.lastMessage.unread)).toEqual([true, true]);
    expect(list[1]!.data.lastMessage.formatedDate).toEqual(new Date(300));
    expect(typeof list[1]!.data.lastMessage.formatedTime).toBe('string');
  });

  it('says empty only when there is no conversation at all', async () => {
    const { phone, chat } = world();
    const a = await phone('a');
    const deliveries = chatList(a.store);
    await settle();
    expect(deliveries).toEqual([{ list: [], empty: true }]);

    // The listener is already running, so this arrives as a further delivery: one conversation
    // matches, but it has no last message to list.
    chat('c1', ['a', 'b'], {}, { a: 100, b: 100 });
    await settle();
    expect(latest(deliveries)).toEqual({ list: [], empty: false });

    const b = await phone('b');
    b.store.send({ text: 'oi', user: sender('b') }, 'c1');
    await settle();
    expect(latest(deliveries).list.map((entry) => entry.id)).toEqual(['c1']);
    expect(latest(deliveries).empty).toBe(false);
  });

  it('keeps showing the last text when a card is sent alone, and shows a mascot notice as the last message', async () => {
    const { service, phone, chat } = world();
    chat('c1', ['a', 'b'], {}, { a: 100, b: 100 });
    const a = await phone('a');
    const deliveries = chatList(a.store);
    a.store.send({ text: 'veja isto', user: sender('a') }, 'c1');
    await settle();
    const before = latest(deliveries).list[0]!.data.lastMessage;

    // Without text or notice the update carries the read mark and `updatedAt` but no
    // `lastMessage`, so the earlier text stays.
    a.store.send(
      { image: false, entity: { id: 7, image: false, type: 'movie', link: false }, user: sender('a') },
      'c1',
    );
    await settle();
    expect(service.store.messages('c1')).toHaveLength(2);
    const afterCard = latest(deliveries).list[0]!.data.lastMessage;
    expect(afterCard.text).toBe('veja isto');
    expect(afterCard.timestamp).toEqual(before.timestamp);

    const notice = { others: 'Ana acha que você vai amar: Filme', user: 'Você acha que Bruno vai amar: Filme' };
    // A notice replaces the last message even though it has no text; its `text` is stored as an
    // empty string.
    a.store.send({ zeko: true, zekoMessage: notice, user: sender('a') }, 'c1');
    await settle();
    const afterNotice = latest(deliveries).list[0]!.data.lastMessage;
    expect(afterNotice).toMatchObject({ user: 'a', text: '', zekoMessage: notice });
    expect(afterNotice.timestamp!.millis).toBeGreaterThan(before.timestamp!.millis);
  });
});

describe('a conversation’s messages', () => {
  it('tells the listener’s error for a conversation of others and for an id that is not one', async () => {
    const { phone, chat } = world();
    chat('c1', ['b', 'c'], {}, { b: 100, c: 100 });
    const { store } = await phone('a');
    const seen: DeliveredMessage[][] = [];
    const errors: unknown[] = [];
    store.on(
      'c1',
      (messages) => seen.push(messages),
      (error) => errors.push(error),
    );
    // The first listener needs time to report its refusal, because the next `on` call stops it.
    // The malformed id is rejected synchronously, so no second wait follows.
    await settle();
    store.on(
      '../c1',
      (messages) => seen.push(messages),
      (error) => errors.push(error),
    );
    expect(seen).toEqual([]);
    expect(errors).toHaveLength(2);
  });

  it('delivers an empty list and writes no read mark for a conversation without messages', async () => {
    const { service, phone, chat } = world();
    chat('c1', ['a', 'b'], {}, { a: 100, b: 100 });
    const { store } = await phone('a');
    const seen: DeliveredMessage[][] = [];
    store.on('c1', (messages) => seen.push(messages));
    await settle();
    expect(seen).toEqual([[]]);
    // The empty snapshot returns before `markRead`, leaving the mark at 100.
    expect(service.store.chat('c1')!.users).toMatchObject({ a: { read: time(100) } });
  });

  it('delivers each message with its id and local dates, the own send first with the device time', async () => {
    const { phone, chat } = world();
    chat('c1', ['a', 'b'], {}, { a: 100, b: 100 });
    const { store } = await phone('a');
    const seen: DeliveredMessage[][] = [];
    store.on('c1', (messages) => seen.push(messages));
    await settle();
    const before = Date.now();
    // Of a list, just the last message is sent, so the draft text must not appear anywhere.
    store.send(
      [
        { text: 'rascunho', user: sender('a') },
        { text: 'oi', user: sender('a') },
      ],
      'c1',
    );
    // Read before settling on purpose: the local write is delivered at once, while its server time
    // is still pending, and `parseMessage` fills in the device's time.
    const pending = latest(seen)[0]!;
    expect(pending.text).toBe('oi');
    expect(pending.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    await settle();
    const confirmed = latest(seen);
    // The confirmed message takes the place of the pending one instead of joining it.
    expect(confirmed).toHaveLength(1);
    expect(confirmed[0]).toMatchObject({ text: 'oi', user: sender('a') });
    expect(confirmed[0]!.key).toBe(confirmed[0]!._id);
    expect(confirmed[0]!.id).toBe(confirmed[0]!._id);
    expect(confirmed[0]!.timestamp).toEqual(confirmed[0]!.createdAt);
    expect(confirmed[0]!.timestamp.getTime()).toBeGreaterThan(1_000_000);
  });

  it('stops the first conversation’s listener when a second one starts: only the second gets read marks', async () => {
    const { service, phone, chat } = world();
    chat('c1', ['a', 'b'], {}, { a: 100, b: 100 });
    chat('c2', ['a', 'c'], {}, { a: 100, c: 100 });
    const [a, b, c] = [await phone('a'), await phone('b'), await phone('c')];
    const first: DeliveredMessage[][] = [];
    const second: DeliveredMessage[][] = [];
    a.store.on('c1', (messages) => first.push(messages));
    // Both calls use the same listener slot, so this one stops the listener on c1.
    a.store.on('c2', (messages) => second.push(messages));
    await settle();
    const firstSeen = first.length;

    b.store.send({ text: 'em c1', user: sender('b') }, 'c1');
    c.store.send({ text: 'em c2', user: sender('c') }, 'c2');
    await settle();
    expect(first).toHaveLength(firstSeen);
    expect(latest(second).map((m) => m.text)).toEqual(['em c2']);
    const readOf = (id: string) => (service.store.chat(id)!.users as { a: { read: { $time: number } } }).a.read;
    // b's message would have moved this mark had the first listener still been running.
    expect(readOf('c1')).toEqual(time(100));
    expect(readOf('c2').$time).toBeGreaterThan(1_000_000);
  });

  it('lets a second unread-count listener replace the first', async () => {
    const { phone, chat } = world();
    chat('c1', ['a', 'b'], {}, { a: 100, b: 100 });
    const [a, b] = [await phone('a'), await phone('b')];
    const first = counter(a.store);
    const second = counter(a.store);
    await settle();
    const firstSeen = first.length;
    b.store.send({ text: 'oi', user: sender('b') }, 'c1');
    await settle();
    expect(first).toHaveLength(firstSeen);
    expect(latest(second)).toBe(1);
  });
});

describe('sending', () => {
  // Each row fails a check that `send` makes before starting any write. The empty list fails
  // because its last element is undefined, and the path-like id because a slash is not allowed in
  // an id.
  it.each([
    ['a sender without _id', { text: 'oi', user: { id: 'a', name: 'a' } }, 'c1'],
    ['a sender with an empty _id', { text: 'oi', user: { id: 'a', _id: '' } }, 'c1'],
    ['no sender', { text: 'oi' }, 'c1'],
    ['no conversation id', { text: 'oi', user: sender('a') }, ''],
    ['a conversation id that names another path', { text: 'oi', user: sender('a') }, 'c1/messages/x'],
    ['an empty list', [], 'c1'],
  ])('returns false and writes nothing for %s', async (_case, message, chatId) => {
    const { service, phone, chat } = world();
    chat('c1', ['a', 'b'], {}, { a: 100, b: 100 });
    const { store } = await phone('a');
    expect(store.send(message as never, chatId)).toBe(false);
    await settle();
    expect(service.store.messages('c1')).toEqual([]);
    // A send touches two places, the messages and the conversation itself, so both are checked.
    expect(service.store.chat('c1')!.lastMessage).toBeUndefined();
  });

  it('moves the sender’s read mark with the last message, and reports a refused message as not sent', async () => {
    const { service, phone, chat } = world();
    chat('c1', ['a', 'b'], {}, { a: 100, b: 100 });
    const { store } = await phone('a');
    await expect(store.sendChatMessage('c1', { text: 'oi', user: sender('a') })).resolves.toBe(true);
    await settle();
    const doc = service.store.chat('c1')!;
    const users = doc.users as { a: { read: unknown } };
    // The two server-time placeholders belong to one update and resolve to the same time, although
    // the clock advances with every reading.
    expect(users.a.read).toEqual((doc.lastMessage as { timestamp: unknown }).timestamp);

    // The store does not compare the sender with the signed-in user; the service refuses the
    // write, and `sendChatMessage` turns that into false before it updates the conversation.
    await expect(store.sendChatMessage('c1', { text: 'falso', user: sender('b') })).resolves.toBe(false);
    await settle();
    expect(service.store.messages('c1')).toHaveLength(1);
  });
});

describe('sign-out', () => {
  it('stops every listener of the store', async () => {
    const { phone, chat } = world();
    chat('c1', ['a', 'b'], {}, { a: 100, b: 100 });
    const [a, b] = [await phone('a'), await phone('b')];
    const counts = counter(a.store);
    const lists = chatList(a.store);
    const seen: unknown[] = [];
    a.store.on('c1', (messages) => seen.push(messages));
    await settle();
    // Counts are compared with their values before the stop, so the test does not depend on how
    // many deliveries each listener had already made.
    const before = [counts.length, lists.length, seen.length];
    a.store.stopAll();
    b.store.send({ text: 'oi', user: sender('b') }, 'c1');
    await settle();
    expect([counts.length, lists.length, seen.length]).toEqual(before);
  });
});

describe('the chat client', () => {
  // These mocks are shared by the tests of this group, so each test must clear what the one before
  // it left behind.
  const signIn = vi.fn<ChatDb['signInWithCustomToken']>();
  const signOut = vi.fn<ChatDb['signOut']>(async () => undefined);
  const db = { signInWithCustomToken: signIn, signOut, currentUid: () => null } as unknown as ChatDb;

  it.each([
    ['the token request fails', () => Promise.reject(new Error('offline')), undefined],
    ['the reply has no token', () => Promise.resolve({}), undefined],
    ['the service refuses the token', () => Promise.resolve({ token: 't' }), 'refused'],
  ])('calls nothing back but tells the failure when %s', async (_case, reply, refusal) => {
    signIn.mockReset();
    if (refusal) signIn.mockRejectedValue(new Error(refusal));
    const callback = vi.fn();
    const failed = vi.fn();
    createChatClient({ db: () => db, request: reply as never }).init(callback, failed);
    await settle();
    expect(callback).not.toHaveBeenCalled();
    // A missing token reports failure directly, while a failed request or refused sign-in goes
    // through the catch; each way must report it once.
    expect(failed).toHaveBeenCalledOnce();
  });

  it('signs in with the token and calls back with the uid; a sign-out meanwhile drops the sign-in', async () => {
    signIn.mockReset().mockResolvedValue('42');
    const request = vi.fn(async () => ({ token: 'signed' }));
    const client = createChatClient({ db: () => db, request: request as never });
    const callback = vi.fn();
    client.init(callback);
    await settle();
    expect(request).toHaveBeenCalledWith({ url: '/chat/token' });
    expect(signIn).toHaveBeenCalledWith('signed');
    expect(callback).toHaveBeenCalledWith('42');

    callback.mockClear();
    signOut.mockClear();
    client.init(callback);
    // `init` is still waiting for its token reply here. `signOut` raises the session number
    // synchronously, so when the reply arrives its session no longer matches and it is dropped
    // before any sign-in.
    await client.signOut();
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(client.appName).toBe('zoetro_app');
  });
});
