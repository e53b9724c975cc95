import { describe, expect, it } from 'vitest';

import { createChatDbClient } from './client';
import { createMemoryChatService } from './memory';
import { ChatTime, type ChatQuerySnapshot, serverTimestamp } from './types';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  let clock = 1_000;
  const service = createMemoryChatService({ now: () => (clock += 1000) });
  service.createChat('c1', {
    members: ['a', 'b'],
    users: { a: { id: 'a', name: 'Ana' }, b: { id: 'b', name: 'Bruno' } },
  });
  const connect = async (uid: string) => {
    const db = service.connect();
    await db.signInWithCustomToken(service.tokenFor(uid));
    return db;
  };
  return { service, connect };
}

const record = () => {
  const seen: ChatQuerySnapshot[] = [];
  return { seen, onNext: (snapshot: ChatQuerySnapshot) => seen.push(snapshot) };
};

const messages = { collection: 'chats/c1/messages', orderBy: { field: 'timestamp', direction: 'desc' as const } };

describe('the document client', () => {
  it('delivers its own write at once with the time pending, then in its confirmed form', async () => {
    const { connect } = setUp();
    const a = await connect('a');
    const { seen, onNext } = record();
    a.listen(messages, onNext);
    await settle();
    expect(seen.map((s) => s.docs.length)).toEqual([0]);

    const added = a.add('chats/c1/messages', { text: 'oi', user: { id: 'a', _id: 'a' }, timestamp: serverTimestamp() });
    expect(seen).toHaveLength(2);
    expect(seen[1]!.docs[0]).toMatchObject({ data: { text: 'oi', timestamp: null }, hasPendingWrites: true });

    const id = await added;
    await settle();
    const last = seen[seen.length - 1]!;
    expect(last.docs).toHaveLength(1);
    expect(last.docs[0]).toMatchObject({ id, hasPendingWrites: false, data: { text: 'oi' } });
    expect(last.docs[0]!.data.timestamp).toBeInstanceOf(ChatTime);
  });

  it('shows another client’s write once the service applied it, newest first', async () => {
    const { connect } = setUp();
    const [a, b] = [await connect('a'), await connect('b')];
    const { seen, onNext } = record();
    b.listen(messages, onNext);
    await a.add('chats/c1/messages', { text: 'um', user: { id: 'a', _id: 'a' }, timestamp: serverTimestamp() });
    await a.add('chats/c1/messages', { text: 'dois', user: { id: 'a', _id: 'a' }, timestamp: serverTimestamp() });
    await settle();
    expect(seen.every((s) => !s.hasPendingWrites)).toBe(true);
    expect(seen[seen.length - 1]!.docs.map((d) => d.data.text)).toEqual(['dois', 'um']);
  });

  it('takes back a refused write: the listener sees it vanish and the caller gets the reason', async () => {
    const { connect } = setUp();
    const a = await connect('a');
    const { seen, onNext } = record();
    a.listen(messages, onNext);
    await settle();
    // Sent as someone else: the service refuses it.
    const forged = a.add('chats/c1/messages', { text: 'x', user: { id: 'b', _id: 'b' }, timestamp: serverTimestamp() });
    expect(seen[seen.length - 1]!.docs).toHaveLength(1);
    await expect(forged).rejects.toMatchObject({ code: 'permission-denied' });
    expect(seen[seen.length - 1]!.docs).toHaveLength(0);
  });

  it('updates nested fields by path and keeps the other fields', async () => {
    const { connect } = setUp();
    const a = await connect('a');
    const { seen, onNext } = record();
    a.listen({ collection: 'chats', where: { field: 'members', op: 'array-contains', value: 'a' } }, onNext);
    await a.update('chats/c1', { 'users.a.read': serverTimestamp() });
    await settle();
    const users = seen[seen.length - 1]!.docs[0]!.data.users as Record<string, Record<string, unknown>>;
    expect(users.a).toMatchObject({ id: 'a', name: 'Ana' });
    expect(users.a!.read).toBeInstanceOf(ChatTime);
    expect(users.b).toEqual({ id: 'b', name: 'Bruno' });
  });

  it('delivers nothing after a listener is stopped, and ends the listeners at sign-out', async () => {
    const { connect } = setUp();
    const [a, b] = [await connect('a'), await connect('b')];
    const first = record();
    const stop = b.listen(messages, first.onNext);
    const errors: string[] = [];
    b.listen(
      { collection: 'chats', where: { field: 'members', op: 'array-contains', value: 'b' } },
      () => undefined,
      (e) => errors.push(e.code),
    );
    await settle();
    stop();
    await a.add('chats/c1/messages', { text: 'oi', user: { id: 'a', _id: 'a' }, timestamp: serverTimestamp() });
    await settle();
    expect(first.seen).toHaveLength(1);

    await b.signOut();
    expect(errors).toEqual(['cancelled']);
    expect(b.currentUid()).toBeNull();
  });

  it.each([
    ['not signed in', null, { collection: 'chats/c1/messages' }, 'unauthenticated'],
    [
      'another member’s conversations',
      'c',
      { collection: 'chats', where: { field: 'members', op: 'array-contains' as const, value: 'a' } },
      'permission-denied',
    ],
    ['every conversation', 'a', { collection: 'chats' }, 'permission-denied'],
    ['a conversation of others', 'c', { collection: 'chats/c1/messages' }, 'permission-denied'],
    ['a conversation that does not exist', 'a', { collection: 'chats/nope/messages' }, 'permission-denied'],
  ])('refuses to listen to %s', async (_case, uid, query, code) => {
    const { service, connect } = setUp();
    const db = uid ? await connect(uid) : service.connect();
    const errors: string[] = [];
    const { seen, onNext } = record();
    db.listen(query, onNext, (e) => errors.push(e.code));
    await settle();
    expect(errors).toEqual([code]);
    expect(seen).toEqual([]);
  });

  it('refuses values it cannot store, before sending anything', async () => {
    const { connect } = setUp();
    const a = await connect('a');
    await expect(a.add('chats/c1/messages', { $where: 1 })).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(a.add('chats/c1/messages', { f: () => 1 })).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(a.update('chats/c1', { 'users..read': 1 })).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it('fails what waits, instead of waiting for ever, when the service cannot be reached', async () => {
    let attempts = 0;
    const db = createChatDbClient({
      retryDelays: [0, 0],
      connect(events) {
        attempts += 1;
        setTimeout(() => events.closed(), 0);
        return { send() {}, close() {} };
      },
    });
    const errors: string[] = [];
    db.listen(
      messages,
      () => undefined,
      (e) => errors.push(e.code),
    );
    await expect(db.signInWithCustomToken('t')).rejects.toMatchObject({ code: 'unavailable' });
    expect(errors).toEqual(['unavailable']);
    expect(attempts).toBe(3);
    db.close();
  });
});
