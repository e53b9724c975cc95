/*
 * Tests the document client from both of its ends. The first suite signs clients in to the service
 * in memory and checks what callers and listeners get; one of its tests swaps in a connector that
 * only ever closes. The second suite plays the service by hand through `scripted`, so the test
 * picks the order in which changes and replies arrive, which is what decides a listener's view.
 * Its last test compares that view with an independent full sort over a long repeatable run.
 */
import { describe, expect, it } from 'vitest';

import { type ConnectionEvents, createChatDbClient } from './client';
import { createMemoryChatService } from './memory';
import type { ClientMessage } from './protocol';
import { ChatTime, type ChatQuery, type ChatQuerySnapshot, type DocumentData, serverTimestamp } from './types';

/**
 * Waits for a zero timer, by which time the promise callbacks already queued have run. The
 * scripted connection opens in a microtask, so it is open after one `settle`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  let clock = 1_000;
  // Each reading is a second later than the one before (2000, 3000, ...), so times taken from
  // separate readings never tie and newest-first has one answer.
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

/**
 * Keeps the snapshots in the order they came, so a test can check how many were delivered as well
 * as what the last one holds.
 */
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
    // The first result is delivered even though it is empty: that is how a listener learns there
    // is nothing, rather than that it must still wait.
    expect(seen.map((s) => s.docs.length)).toEqual([0]);

    const added = a.add('chats/c1/messages', { text: 'oi', user: { id: 'a', _id: 'a' }, timestamp: serverTimestamp() });
    // There is no await since `add`: the client lays the write over the view and calls the
    // listener before `add` first yields.
    expect(seen).toHaveLength(2);
    expect(seen[1]!.docs[0]).toMatchObject({ data: { text: 'oi', timestamp: null }, hasPendingWrites: true });

    const id = await added;
    await settle();
    // Looks at the last snapshot, not at a fixed index, so the test does not depend on how many
    // deliveries the reply and the confirmed document cause.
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
    // Pending marks belong to the client that writes. This listener's client wrote nothing, so
    // none of its snapshots may carry one.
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
    // The refused document is shown until the answer comes, since the client does not judge
    // permissions itself.
    expect(seen[seen.length - 1]!.docs).toHaveLength(1);
    await expect(forged).rejects.toMatchObject({ code: 'permission-denied' });
    // Needs no `settle`: the client takes the write out of the view before it throws, so the
    // listener is told before the caller.
    expect(seen[seen.length - 1]!.docs).toHaveLength(0);
  });

  it('updates nested fields by path and keeps the other fields', async () => {
    const { connect } = setUp();
    const a = await connect('a');
    const { seen, onNext } = record();
    a.listen({ collection: 'chats', where: { field: 'members', op: 'array-contains', value: 'a' } }, onNext);
    // The key is a path of three names, so only the innermost field is set. The checks below would
    // fail if `users` or `users.a` were replaced as a whole.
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
    // The one snapshot is the empty first result; the message was added after `stop`.
    expect(first.seen).toHaveLength(1);

    await b.signOut();
    // Signing out fails the listeners still registered. It must happen once for the conversation
    // listener.
    expect(errors).toEqual(['cancelled']);
    expect(b.currentUid()).toBeNull();
  });

  // Each case gives a name, the user to sign in (null for nobody), the query and the error code
  // expected.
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
    // A refusal comes in place of a result. An empty snapshot here would tell the app that the
    // collection has no documents.
    expect(seen).toEqual([]);
  });

  // The client encodes values and splits paths before it records a pending write, so a refused
  // call leaves no trace in a listener's view.
  it('refuses values it cannot store, before sending anything', async () => {
    const { connect } = setUp();
    const a = await connect('a');
    await expect(a.add('chats/c1/messages', { $where: 1 })).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(a.add('chats/c1/messages', { f: () => 1 })).rejects.toMatchObject({ code: 'invalid-argument' });
    // The empty name between the two dots makes this no field path.
    await expect(a.update('chats/c1', { 'users..read': 1 })).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it('fails what waits, instead of waiting for ever, when the service cannot be reached', async () => {
    let attempts = 0;
    // Two waits allow three attempts: the first one and one after each wait. When the third closes
    // no wait is left, and the client gives up.
    const db = createChatDbClient({
      retryDelays: [0, 0],
      connect(events) {
        attempts += 1;
        // Closes from a timer because a connector must not raise events inside the call: the
        // client only stores its connection once `connect` has returned.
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
    // Giving up rejects the sign-in and fails the listeners in the same run, so the code is here
    // by the time the awaited rejection continues.
    expect(errors).toEqual(['unavailable']);
    expect(attempts).toBe(3);
    db.close();
  });
});

/** A client over a hand-driven service: the test says which changes arrive, in which order, and answers writes. */
function scripted(query: ChatQuery) {
  const sent: ClientMessage[] = [];
  let events: ConnectionEvents | undefined;
  const db = createChatDbClient({
    connect(given) {
      events = given;
      // Opens after `connect` has returned. The client then sends its `listen`, so `sent` holds it
      // only from this point on.
      queueMicrotask(() => given.open());
      return { send: (message) => sent.push(message), close() {} };
    },
  });
  const { seen, onNext } = record();
  db.listen(query, onNext);
  const listenId = () => {
    // The client numbers its listeners itself, so the id is read from what it sent. Before `ready`
    // there is none, and `changes` throws.
    const listen = sent.find((m) => m.op === 'listen');
    if (!listen || listen.op !== 'listen') throw new Error('not listening yet');
    return listen.listenId;
  };
  return {
    db,
    seen,
    sent,
    ready: settle,
    /** Changes as the service sends them; data null takes the document out. */
    changes(changes: [string, DocumentData | null][], initial = false) {
      // The client handles the message and calls the listener within this call, so a test can look
      // at `seen` on the next line without waiting.
      events!.message({
        t: 'changes',
        listenId: listenId(),
        initial,
        changes: changes.map(([id, data]) => ({ id, data })),
      });
    },
    reply(req: number, ok = true) {
      events!.message(ok ? { t: 'reply', req, ok } : { t: 'reply', req, ok, code: 'permission-denied' });
    },
    // The ids of the latest snapshot; it throws when nothing was delivered yet.
    ids: () => seen[seen.length - 1]!.docs.map((doc) => doc.id),
  };
}

/**
 * Builds a document in wire form: `at(3)` gives `{ t: { $time: 3 } }`, `at('b')` gives `{ t: 'b'
 * }` and `at(null)` leaves `t` out.
 */
const at = (millis: number | null | string, extra: DocumentData = {}): DocumentData => ({
  ...extra,
  ...(millis === null ? {} : { t: typeof millis === 'number' ? { $time: millis } : millis }),
});

/** The order a listener must show: every matching document, sorted afresh by its field, ties by id. */
function expectedOrder(query: ChatQuery, docs: Map<string, DocumentData>): string[] {
  // Reads the wire form, where a time is an object with `$time`. A missing field counts as lower
  // than any number, as in the client's own sort key.
  const key = (data: DocumentData) => {
    const value = data[query.orderBy!.field] as { $time?: number } | string | number | undefined;
    if (value === undefined) return Number.NEGATIVE_INFINITY;
    if (typeof value === 'object') return value.$time!;
    return value;
  };
  // The kinds are compared first because `<` and `>` between 9 and "a" are both false, which would
  // pass for a tie.
  const rank = (value: number | string) => (typeof value === 'number' ? 0 : 1);
  const sign = query.orderBy!.direction === 'desc' ? -1 : 1;
  return [...docs]
    .filter(([, data]) => !query.where || (data.members as string[] | undefined)?.includes(query.where.value))
    .sort(([ida, a], [idb, b]) => {
      const [ka, kb] = [key(a), key(b)];
      const byKind = rank(ka) - rank(kb);
      const byKey = byKind || (ka < kb ? -1 : ka > kb ? 1 : 0);
      // The direction turns only the key. Equal keys give 0 (or -0), which falls through to the
      // ids, and those ascend in both directions.
      return sign * byKey || (ida < idb ? -1 : 1);
    })
    .map(([id]) => id);
}

describe('the listener’s view as documents change', () => {
  const desc = { collection: 'chats/c1/messages', orderBy: { field: 't', direction: 'desc' as const } };
  const asc = { collection: 'chats/c1/messages', orderBy: { field: 't' } };
  const mine = {
    collection: 'chats',
    where: { field: 'members', op: 'array-contains' as const, value: 'a' },
    orderBy: { field: 't', direction: 'desc' as const },
  };

  // Each case gives a name, the query, the batches sent one after another and the ids the last
  // snapshot must show. In the third case m1, m2 and m3 have the times 1, 2 and 3 and show as m3,
  // m2, m1; when m3 drops to 0 it goes last, giving m2, m1, m3.
  it.each([
    [
      'arrivals out of order, newest first',
      desc,
      [[['m1', at(3)]], [['m2', at(1)]], [['m3', at(2)]]],
      ['m1', 'm3', 'm2'],
    ],
    [
      'arrivals out of order, oldest first',
      asc,
      [[['m1', at(3)]], [['m2', at(1)]], [['m3', at(2)]]],
      ['m2', 'm3', 'm1'],
    ],
    [
      'a change of the sort field moves the document',
      desc,
      [
        [
          ['m1', at(1)],
          ['m2', at(2)],
          ['m3', at(3)],
        ],
        [['m3', at(0)]],
      ],
      ['m2', 'm1', 'm3'],
    ],
    [
      'a change that keeps the sort field keeps the place',
      desc,
      [
        [
          ['m1', at(1)],
          ['m2', at(2)],
        ],
        [['m2', at(2, { text: 'x' })]],
      ],
      ['m2', 'm1'],
    ],
    [
      'a removal takes the document out',
      desc,
      [
        [
          ['m1', at(1)],
          ['m2', at(2)],
          ['m3', at(3)],
        ],
        [['m2', null]],
      ],
      ['m3', 'm1'],
    ],
    ['removing what is not there changes nothing', desc, [[['m1', at(1)]], [['zz', null]]], ['m1']],
    [
      'ties sort by id whichever way the order runs',
      desc,
      [
        [
          ['m3', at(5)],
          ['m1', at(5)],
          ['m2', at(6)],
          ['m0', at(5)],
        ],
      ],
      ['m2', 'm0', 'm1', 'm3'],
    ],
    [
      'ties sort by id oldest first too',
      asc,
      [
        [
          ['m3', at(5)],
          ['m1', at(5)],
        ],
        [['m2', at(5)]],
      ],
      ['m1', 'm2', 'm3'],
    ],
    [
      'a document without the field sorts as the oldest',
      desc,
      [
        [
          ['m1', at(null)],
          ['m2', at(1)],
        ],
      ],
      ['m2', 'm1'],
    ],
    [
      'numbers before words',
      asc,
      [
        [
          ['m1', at('b')],
          ['m2', at(9)],
          ['m3', at('a')],
        ],
      ],
      ['m2', 'm3', 'm1'],
    ],
    [
      'a change in or out of the filter adds or takes out',
      mine,
      [
        [
          ['c1', at(1, { members: ['a'] })],
          ['c2', at(2, { members: ['b'] })],
        ],
        [['c2', at(2, { members: ['b', 'a'] })]],
        [['c1', at(1, { members: ['b'] })]],
      ],
      ['c2'],
    ],
  ] as [string, ChatQuery, [string, DocumentData | null][][], string[]][])(
    '%s',
    async (_case, query, batches, order) => {
      const service = scripted(query);
      await service.ready();
      // An empty first result, so that the batches take the path that moves single documents
      // within the order instead of the one that sorts the whole view.
      service.changes([], true);
      for (const batch of batches) service.changes(batch);
      expect(service.ids()).toEqual(order);
    },
  );

  it('delivers only when what it shows changed', async () => {
    const service = scripted(mine);
    await service.ready();
    service.changes([['c1', at(1, { members: ['a'] })]], true);
    service.changes([['c2', at(2, { members: ['b'] })]]);
    service.changes([['c2', at(3, { members: ['b'] })]]);
    service.changes([['gone', null]]);
    // The view is still the first one: c2 does not pass the filter in either form, and "gone" was
    // never there.
    expect(service.seen).toHaveLength(1);
    // The content is the same, yet it is delivered: each arriving document gets a new version, and
    // the client compares versions, not fields.
    service.changes([['c1', at(1, { members: ['a'] })]]);
    expect(service.seen).toHaveLength(2);
  });

  it('keeps earlier deliveries as they were', async () => {
    const service = scripted(desc);
    await service.ready();
    service.changes([['m1', at(1)]], true);
    // Held across later changes. The client edits its order in place, so a snapshot must have a
    // list of its own.
    const first = service.seen[0]!;
    service.changes([['m2', at(2)]]);
    service.changes([['m1', null]]);
    expect(first.docs.map((doc) => doc.id)).toEqual(['m1']);
    expect(service.ids()).toEqual(['m2']);
  });

  it('shows its own write newest while its time is pending, then where the service’s time puts it', async () => {
    const service = scripted(desc);
    await service.ready();
    service.changes(
      [
        ['m1', at(10)],
        ['m2', at(20)],
      ],
      true,
    );
    const added = service.db.add('chats/c1/messages', { text: 'oi', t: serverTimestamp() });
    // Already sent, as the connection is open; the id and request number the client chose are
    // needed to answer it.
    const add = service.sent.find((m) => m.op === 'add')!;
    if (add.op !== 'add') throw new Error('no add');
    // A pending time sorts above any number, so the new document leads when the newest come first.
    expect(service.ids()).toEqual([add.id, 'm2', 'm1']);
    expect(service.seen[service.seen.length - 1]!.hasPendingWrites).toBe(true);

    // Another client's message, later than the confirmed time of this one, arrives first.
    service.changes([['m3', at(40)]]);
    expect(service.ids()).toEqual([add.id, 'm3', 'm2', 'm1']);
    // The confirmed form comes before the reply. The pending write still covers it, so the
    // document stays on top until the reply is handled.
    service.changes([[add.id, at(30, { text: 'oi' })]]);
    service.reply(add.req);
    // The reply only settles a promise; the client drops the pending write when that promise's
    // callbacks run, so the test must wait before it looks.
    await added;
    const last = service.seen[service.seen.length - 1]!;
    // With its write gone the document sorts by the confirmed 30, between m3 at 40 and m2 at 20.
    expect(last.docs.map((doc) => doc.id)).toEqual(['m3', add.id, 'm2', 'm1']);
    expect(last.hasPendingWrites).toBe(false);
  });

  it('puts a refused write’s document back as the service has it', async () => {
    const service = scripted(mine);
    await service.ready();
    service.changes(
      [
        ['c1', at(1, { members: ['a'] })],
        ['c2', at(2, { members: ['a'] })],
      ],
      true,
    );
    // The unconfirmed 5 beats c2's 2, so c1 moves from second place to first.
    const updated = service.db.update('chats/c1', { t: 5 });
    expect(service.ids()).toEqual(['c1', 'c2']);
    const update = service.sent.find((m) => m.op === 'update')!;
    service.reply((update as { req: number }).req, false);
    await expect(updated).rejects.toMatchObject({ code: 'permission-denied' });
    // The script sent no correction: the client still holds the service's form of c1, with time 1,
    // under the write it takes away.
    expect(service.ids()).toEqual(['c2', 'c1']);
    expect(service.seen[service.seen.length - 1]!.docs.every((doc) => !doc.hasPendingWrites)).toBe(true);
  });

  it('keeps the arrival order when the query sets none', async () => {
    const service = scripted({ collection: 'chats/c1/messages' });
    await service.ready();
    service.changes(
      [
        ['m2', at(2)],
        ['m1', at(1)],
      ],
      true,
    );
    const added = service.db.add('chats/c1/messages', { text: 'oi' });
    const add = service.sent.find((m) => m.op === 'add') as { id: string; req: number };
    service.changes([['m3', at(3)]]);
    service.changes([['m2', at(9)]]);
    // A changed m2 keeps its first place, and the unconfirmed document stays behind m3 although m3
    // came later.
    expect(service.ids()).toEqual(['m2', 'm1', 'm3', add.id]);
    service.changes([['m1', null]]);
    // Coming back after a removal counts as a new arrival, so m1 now goes behind m3.
    service.changes([['m1', at(1)]]);
    service.reply(add.req);
    await added;
    // The script never sends the added document itself, so it leaves the view when the reply ends
    // its pending write.
    expect(service.ids()).toEqual(['m2', 'm3', 'm1']);
  });

  it('matches a fresh sort after every change of a long random run', async () => {
    // A small generator of its own, so a failure repeats.
    let state = 7;
    // Gives 0 to n - 1. The state runs on through all three queries, so one more or one fewer draw
    // changes everything after it.
    const random = (n: number) => {
      state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
      return state % n;
    };
    for (const query of [desc, asc, mine]) {
      const service = scripted(query);
      await service.ready();
      // The test's own copy of what the service holds, updated together with each batch.
      const docs = new Map<string, DocumentData>();
      service.changes([], true);
      for (let step = 0; step < 400; step++) {
        const batch: [string, DocumentData | null][] = [];
        // One to three changes a batch. The same id may come twice; the later change wins, both in
        // this map and in the client.
        for (let n = random(3) + 1; n > 0; n--) {
          // With only forty ids, later steps often change or remove documents that are already in
          // the view.
          const id = `d${random(40)}`;
          // Mixes removals, words and times. The 25 times and 3 words are few enough to cause
          // ties, and `members` moves documents in and out of the filter of `mine`.
          const data =
            random(5) === 0
              ? null
              : at(random(4) === 0 ? `w${random(3)}` : random(25), {
                  members: random(3) === 0 ? ['b'] : ['a', 'b'],
                });
          if (data === null) docs.delete(id);
          else docs.set(id, data);
          batch.push([id, data]);
        }
        service.changes(batch);
        const shown = service.seen.length > 0 ? service.ids() : [];
        // Compared after each batch, so a failure names the first step at which the order went
        // wrong.
        expect(shown, `${query.collection} at step ${step}`).toEqual(expectedOrder(query, docs));
      }
    }
  });
});
