// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { BLOCKED_REFUSAL } from '../../src/platform/chatDb/service.ts';
import { serverTimestamp, type ChatDb, type ChatQuerySnapshot } from '../../src/platform/chatDb/types.ts';
import { issueTokens, rotateRefreshToken } from '../http/tokens.ts';
import { chatTokens } from './chat.ts';
import { type ChatStack, eventually, setFollows, startChatStack } from './chatTesting.ts';

// Seed people: 1 demo, 2 ana, 3 bruno, 4 carla, 5 diego, 6 elisa. Here Ana and Bruno follow each other,
// Diego follows Demo only, Demo's follow of Elisa is pending, and Elisa blocked Diego.
const [DEMO, ANA, BRUNO, CARLA, DIEGO, ELISA] = [1, 2, 3, 4, 5, 6];

/**
 * One running server shared by all tests here; the data is reset before each test, the server
 * itself is not restarted.
 */
let stack: ChatStack;
beforeAll(async () => {
  stack = await startChatStack();
});
afterAll(() => stack.stop());
// The follows are set after the reset, which would otherwise undo them. Suites below add their own
// `beforeEach`, which Vitest runs after this one, so they can rely on these relations.
beforeEach(async () => {
  await stack.standIn.reset();
  setFollows(
    stack.standIn.ctx.db,
    [
      [ANA, BRUNO],
      [BRUNO, ANA],
      [DIEGO, DEMO],
      [DEMO, ELISA, 'pending'],
    ],
    [[ELISA, DIEGO]],
  );
});

/**
 * Leaving out `userId` sends no authorization header at all, which is how the 401 cases are made.
 */
const get = (url: string, userId?: number) =>
  stack.standIn.app.inject({
    method: 'GET',
    url: `/api${url}`,
    headers: userId ? { authorization: `Bearer ${stack.bearer(userId)}` } : {},
  });

/**
 * The same id goes into `id` and `_id`; a case below sends two different ones and expects a
 * refusal.
 */
const sender = (uid: string) => ({ name: uid, email: null, avatar: null, id: uid, _id: uid });
/**
 * The timestamp is a marker for the service to fill in, not a time of the client's. The default
 * body 'oi' is what the test on unchangeable messages looks for.
 */
const text = (uid: string, body = 'oi') => ({ text: body, user: sender(uid), timestamp: serverTimestamp() });
const messagesOf = (chatId: string) => ({ collection: `chats/${chatId}/messages` });

/** The first delivery or the error of a listener. */
function firstOf(db: ChatDb, query: Parameters<ChatDb['listen']>[0]) {
  // An error resolves to its code instead of rejecting, so a test can compare it with `toBe`;
  // tests that expect data cast the result. `stop` is a const read inside the callback, so this
  // needs a `listen` that delivers after it has returned: a delivery during the call would throw.
  return new Promise<ChatQuerySnapshot | string>((resolve) => {
    const stop = db.listen(
      query,
      (snapshot) => {
        stop();
        resolve(snapshot);
      },
      (error) => resolve(error.code),
    );
  });
}

describe('/chat/token', () => {
  it('needs a bearer, and signs the caller in to the document service', async () => {
    expect((await get('/chat/token')).statusCode).toBe(401);
    const db = stack.client();
    const token = (await get('/chat/token', ANA)).json<{ token: string }>().token;
    await expect(db.signInWithCustomToken(token)).resolves.toBe(String(ANA));
    expect(db.currentUid()).toBe(String(ANA));
  });

  // Each case is a function because the table is built while the tests are collected, before
  // `beforeAll` has started the stack.
  it.each([
    ['a token of another secret', () => chatTokens(Buffer.from('not the secret')).issue(ANA)],
    ['an expired token', () => chatTokens(Buffer.from('x'), -10).issue(ANA)],
    [
      'a token whose uid was changed',
      async () => {
        // Keeps the real signature of Ana's token and puts a payload naming Demo in front of it,
        // so the signature no longer matches what it signs.
        const [, signature] = (await stack.chatToken(ANA)).split('.');
        const forged = Buffer.from(JSON.stringify({ uid: String(DEMO), exp: 9_999_999_999 })).toString('base64url');
        return `${forged}.${signature}`;
      },
    ],
    ['no token at all', () => ''],
  ])('refuses to sign in with %s', async (_case, make) => {
    await expect(stack.client().signInWithCustomToken(await make())).rejects.toMatchObject({ code: 'unauthenticated' });
  });
});

describe('/chat/chat_id', () => {
  it('makes one conversation per pair, with both members and their read marks', async () => {
    // Asked once from each side: the pair has no direction, so Bruno's request must find the
    // conversation that Ana's request made.
    const first = (await get(`/chat/chat_id?friend_id=${BRUNO}`, ANA)).json<{ chat_id: string }>().chat_id;
    const again = (await get(`/chat/chat_id?friend_id=${ANA}`, BRUNO)).json<{ chat_id: string }>().chat_id;
    expect(again).toBe(first);
    const ana = await stack.signedIn(ANA);
    const snapshot = (await firstOf(ana, {
      collection: 'chats',
      where: { field: 'members', op: 'array-contains', value: String(ANA) },
    })) as ChatQuerySnapshot;
    // Exactly one document, which shows that the second request did not leave a duplicate behind.
    expect(snapshot.docs.map((d) => d.id)).toEqual([first]);
    const data = snapshot.docs[0]!.data;
    expect(data.members).toEqual([String(ANA), String(BRUNO)]);
    expect(data.users).toMatchObject({
      [ANA]: { id: String(ANA), name: 'Ana Ribeiro' },
      [BRUNO]: { id: String(BRUNO), name: 'Bruno Costa' },
    });
    // The key is absent, not null, until a first message is sent.
    expect(data).not.toHaveProperty('lastMessage');
  });

  it('lets a follower chat with the one they follow, either way', async () => {
    // Only Diego follows Demo, so one follow has to be enough whichever of the two asks.
    expect((await get(`/chat/chat_id?friend_id=${DEMO}`, DIEGO)).statusCode).toBe(200);
    expect((await get(`/chat/chat_id?friend_id=${DIEGO}`, DEMO)).statusCode).toBe(200);
  });

  // All asked as Ana. The SQL case decodes to '3 OR 1=1' and must be refused as a whole, not read
  // as 3. Carla exists, so her case gives 403 where the unknown 999 gives 404.
  it.each([
    ['no friend', '', 400],
    ['a friend id that is no number', '?friend_id=abc', 400],
    ['a friend id with SQL in it', `?friend_id=${BRUNO}%20OR%201%3D1`, 400],
    ['the caller', `?friend_id=${ANA}`, 400],
    ['an unknown user', '?friend_id=999', 404],
    ['someone neither follows', `?friend_id=${CARLA}`, 403],
  ])('refuses %s', async (_case, query, status) => {
    expect((await get(`/chat/chat_id${query}`, ANA)).statusCode).toBe(status);
  });

  it('refuses a pending follow and a blocked pair', async () => {
    expect((await get(`/chat/chat_id?friend_id=${ELISA}`, DEMO)).statusCode).toBe(403);
    // With a follow in place between Diego and Elisa, the block is what remains to refuse the
    // pair.
    stack.standIn.ctx.db.prepare('INSERT INTO follows (follower_id, followed_id) VALUES (?, ?)').run(DIEGO, ELISA);
    expect((await get(`/chat/chat_id?friend_id=${ELISA}`, DIEGO)).statusCode).toBe(403);
    expect((await get('/chat/chat_id?friend_id=1')).statusCode).toBe(401);
  });
});

describe('the document service’s rules', () => {
  let chatId: string;
  let ana: ChatDb;
  let bruno: ChatDb;
  let carla: ChatDb;
  // Runs after the outer reset, so the conversation and the three signed-in clients are new for
  // each test. Carla is signed in but not a member.
  beforeEach(async () => {
    chatId = await stack.chatId(ANA, BRUNO);
    [ana, bruno, carla] = [await stack.signedIn(ANA), await stack.signedIn(BRUNO), await stack.signedIn(CARLA)];
  });

  it('lets the members read and write the conversation', async () => {
    await ana.add(`chats/${chatId}/messages`, text(String(ANA), 'olá'));
    const seen = (await firstOf(bruno, messagesOf(chatId))) as ChatQuerySnapshot;
    expect(seen.docs.map((d) => d.data.text)).toEqual(['olá']);
    // Everything a member may change in one update: the own read mark, `updatedAt`, and a last
    // message in the own name. Many of the refusals below vary one part of this.
    await expect(
      bruno.update(`chats/${chatId}`, {
        [`users.${BRUNO}.read`]: serverTimestamp(),
        updatedAt: serverTimestamp(),
        lastMessage: { user: String(BRUNO), timestamp: serverTimestamp(), text: 'oi', zekoMessage: false },
      }),
    ).resolves.toBeUndefined();
  });

  it('shows a non-member neither the messages nor the conversation', async () => {
    await ana.add(`chats/${chatId}/messages`, text(String(ANA)));
    expect(await firstOf(carla, messagesOf(chatId))).toBe('permission-denied');
    expect(
      await firstOf(carla, {
        collection: 'chats',
        where: { field: 'members', op: 'array-contains', value: String(ANA) },
      }),
    ).toBe('permission-denied');
    // The same query about herself is allowed and simply empty, so the refusal above depends on
    // whose conversations are asked for, not on the collection.
    const own = (await firstOf(carla, {
      collection: 'chats',
      where: { field: 'members', op: 'array-contains', value: String(CARLA) },
    })) as ChatQuerySnapshot;
    expect(own.docs).toEqual([]);
    // A client that never signed in gets a different code from one that is signed in but not a
    // member.
    expect(await firstOf(stack.client(), messagesOf(chatId))).toBe('unauthenticated');
  });

  // The rows name the writer and take `chatId` as an argument, because neither the clients nor the
  // conversation exist yet when the table is built; the test body looks them up.
  it.each<[string, (ids: { chatId: string }) => [writer: 'ana' | 'carla', run: (db: ChatDb) => Promise<unknown>]]>([
    [
      'a non-member’s message',
      ({ chatId }) => ['carla', (db) => db.add(`chats/${chatId}/messages`, text(String(CARLA)))],
    ],
    [
      'a non-member’s read mark',
      ({ chatId }) => ['carla', (db) => db.update(`chats/${chatId}`, { [`users.${CARLA}.read`]: serverTimestamp() })],
    ],
    [
      'a message sent as the other member',
      ({ chatId }) => ['ana', (db) => db.add(`chats/${chatId}/messages`, text(String(BRUNO)))],
    ],
    [
      'a message whose two sender ids differ',
      ({ chatId }) => [
        'ana',
        (db) =>
          db.add(`chats/${chatId}/messages`, {
            text: 'x',
            user: { id: String(BRUNO), _id: String(ANA) },
            timestamp: serverTimestamp(),
          }),
      ],
    ],
    [
      'a message with the phone’s own time',
      ({ chatId }) => [
        'ana',
        (db) => db.add(`chats/${chatId}/messages`, { ...text(String(ANA)), timestamp: new Date(0) }),
      ],
    ],
    [
      'the other member’s read mark',
      ({ chatId }) => ['ana', (db) => db.update(`chats/${chatId}`, { [`users.${BRUNO}.read`]: serverTimestamp() })],
    ],
    [
      'a read mark of the phone’s time',
      ({ chatId }) => ['ana', (db) => db.update(`chats/${chatId}`, { [`users.${ANA}.read`]: new Date(9e12) })],
    ],
    [
      'a last message of the other member',
      ({ chatId }) => [
        'ana',
        (db) =>
          db.update(`chats/${chatId}`, {
            lastMessage: { user: String(BRUNO), timestamp: serverTimestamp(), text: 'x' },
          }),
      ],
    ],
    [
      'a last message with extra fields',
      ({ chatId }) => [
        'ana',
        (db) =>
          db.update(`chats/${chatId}`, {
            lastMessage: { user: String(ANA), timestamp: serverTimestamp(), text: 'x', admin: true },
          }),
      ],
    ],
    [
      'a change of the members',
      ({ chatId }) => ['ana', (db) => db.update(`chats/${chatId}`, { members: [String(ANA), String(CARLA)] })],
    ],
    [
      'a change of the own name',
      ({ chatId }) => ['ana', (db) => db.update(`chats/${chatId}`, { [`users.${ANA}.name`]: 'Outra' })],
    ],
    ['a new conversation', () => ['ana', (db) => db.add('chats', { members: [String(ANA), String(CARLA)] })]],
  ])('refuses %s', async (_case, make) => {
    const [writer, run] = make({ chatId });
    // Both writers are signed in, so the code has to be 'permission-denied'; 'unauthenticated'
    // would mean that the case failed for another reason.
    await expect(run(writer === 'ana' ? ana : carla)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('never changes a message once written', async () => {
    const id = await ana.add(`chats/${chatId}/messages`, text(String(ANA)));
    await expect(ana.update(`chats/${chatId}/messages/${id}`, { text: 'editado' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // Read from the table itself, so the check does not depend on what a listener would deliver.
    const rows = stack.standIn.ctx.db.prepare('SELECT data FROM chat_messages WHERE chat_id = ?').all(chatId) as {
      data: string;
    }[];
    expect(rows.map((row) => JSON.parse(row.data).text)).toEqual(['oi']);
  });

  it('stamps the service’s own time, later for each write', async () => {
    const before = Date.now();
    await ana.add(`chats/${chatId}/messages`, text(String(ANA), 'um'));
    await ana.add(`chats/${chatId}/messages`, text(String(ANA), 'dois'));
    // `$time` is how a timestamp is kept in the stored JSON. Sorting by `seq` gives the order of
    // writing without relying on the times under test.
    const times = (
      stack.standIn.ctx.db.prepare('SELECT data FROM chat_messages WHERE chat_id = ? ORDER BY seq').all(chatId) as {
        data: string;
      }[]
    ).map((row) => JSON.parse(row.data).timestamp.$time as number);
    expect(times[0]).toBeGreaterThanOrEqual(before);
    // Strictly greater, so two writes within the same millisecond still need different times.
    expect(times[1]).toBeGreaterThan(times[0]!);
  });

  it('ends the connections at a reset; the clients connect again and keep listening', async () => {
    const seen: ChatQuerySnapshot[] = [];
    bruno.listen(
      { collection: 'chats', where: { field: 'members', op: 'array-contains', value: String(BRUNO) } },
      (s) => seen.push(s),
    );
    await eventually(() => seen.length === 1, 5000, 'the first delivery');
    await stack.standIn.reset();
    // The second delivery comes without a new `listen` call: the client has to connect again by
    // itself, and it finds the conversations gone.
    await eventually(() => seen.length === 2 && seen[1]!.empty, 5000, 'the delivery after the reset');
    // The follows are put in place again after the reset, before the pair asks for a conversation.
    // One direction is enough.
    setFollows(stack.standIn.ctx.db, [[ANA, BRUNO]]);
    const again = await stack.chatId(ANA, BRUNO);
    // Looks through all deliveries rather than at a fixed position, since the number of snapshots
    // after the reconnect is not part of the promise.
    await eventually(() => seen.some((s) => s.docs.some((d) => d.id === again)), 5000, 'the new conversation');
  });
});

describe('a conversation whose members block each other', () => {
  let chatId: string;
  let ana: ChatDb;
  let bruno: ChatDb;
  // The message 'antes' is written before any block, which gives the later tests something that
  // must stay unchanged and readable.
  beforeEach(async () => {
    chatId = await stack.chatId(ANA, BRUNO);
    [ana, bruno] = [await stack.signedIn(ANA), await stack.signedIn(BRUNO)];
    await ana.add(`chats/${chatId}/messages`, text(String(ANA), 'antes'));
  });

  // Three writes that the rules allow a member, each taking the writer's uid so that either side
  // can make it. That leaves the block as the reason for a refusal.
  const writes: [string, (db: ChatDb, uid: string, chatId: string) => Promise<unknown>][] = [
    ['a message', (db, uid, chatId) => db.add(`chats/${chatId}/messages`, text(uid, 'depois'))],
    ['a read mark', (db, uid, chatId) => db.update(`chats/${chatId}`, { [`users.${uid}.read`]: serverTimestamp() })],
    [
      'a last message',
      (db, uid, chatId) =>
        db.update(`chats/${chatId}`, {
          lastMessage: { user: uid, timestamp: serverTimestamp(), text: 'depois', zekoMessage: false },
        }),
    ],
  ];
  // Two directions of the block, two writers and three writes make 12 cases.
  const cases = (['the writer blocked the other', 'the other blocked the writer'] as const).flatMap((who) =>
    (['ana', 'bruno'] as const).flatMap((writer) => writes.map(([what, run]) => [who, writer, what, run] as const)),
  );

  it.each(cases)('refuses a write when %s (%s, %s) and keeps nothing of it', async (who, writer, what, run) => {
    const [writerId, otherId] = writer === 'ana' ? [ANA, BRUNO] : [BRUNO, ANA];
    // For example, 'the other blocked the writer' with Bruno writing: writerId is 3, otherId is 2,
    // so Ana (2) is the blocker and Bruno (3) the blocked.
    const [blocker, blocked] = who === 'the writer blocked the other' ? [writerId, otherId] : [otherId, writerId];
    const { db } = stack.standIn.ctx;
    // Added after both clients have signed in, so the block has to take effect on connections that
    // are already open.
    db.prepare('INSERT INTO user_blocks (blocker_id, blocked_id) VALUES (?, ?)').run(blocker, blocked);
    const stored = () => ({
      chat: db.prepare('SELECT data FROM chat_documents WHERE id = ?').get(chatId),
      messages: db.prepare('SELECT data FROM chat_messages WHERE chat_id = ?').all(chatId),
    });
    const before = stored();

    // The message is compared as well, because other refusals share the same code and would hide a
    // write stopped for a different reason.
    await expect(run(writer === 'ana' ? ana : bruno, String(writerId), chatId)).rejects.toMatchObject({
      code: 'permission-denied',
      message: BLOCKED_REFUSAL,
    });
    // Compares the raw JSON of the conversation and its messages, so even a partly applied write
    // would show. `what` labels a failure.
    expect(stored(), what).toEqual(before);
  });

  it('lets them write again once the block is lifted, and still shows what was written', async () => {
    const { db } = stack.standIn.ctx;
    db.prepare('INSERT INTO user_blocks (blocker_id, blocked_id) VALUES (?, ?)').run(ANA, BRUNO);
    // The block stops writing, not reading: Bruno still receives the earlier message while Ana's
    // block stands.
    const seen = (await firstOf(bruno, messagesOf(chatId))) as ChatQuerySnapshot;
    expect(seen.docs.map((d) => d.data.text)).toEqual(['antes']);
    // Removes all blocks, also the one between Elisa and Diego; the next reset and `setFollows`
    // restore it.
    db.prepare('DELETE FROM user_blocks').run();
    await expect(bruno.add(`chats/${chatId}/messages`, text(String(BRUNO)))).resolves.toEqual(expect.any(String));
  });
});

describe('a chat token after sign-out', () => {
  /** A chat token asked for with a bearer of its own, and a client already signed in with it. */
  async function session(userId: number) {
    // The bearer is kept and returned because a sign-out must use the very one that asked for the
    // chat token; the `get` helper does not hand its bearer back.
    const bearer = stack.bearer(userId);
    const reply = await stack.standIn.app.inject({
      method: 'GET',
      url: '/api/chat/token',
      headers: { authorization: `Bearer ${bearer}` },
    });
    const token = reply.json<{ token: string }>().token;
    const db = stack.client();
    await db.signInWithCustomToken(token);
    return { bearer, token, db };
  }
  const logout = (bearer: string) =>
    stack.standIn.app.inject({
      method: 'POST',
      url: '/api/auth/logout',
      headers: { authorization: `Bearer ${bearer}` },
    });

  it.each<[string, (own: Awaited<ReturnType<typeof session>>) => Promise<unknown>]>([
    ['the app signs out with the bearer that asked for the token', (own) => logout(own.bearer)],
    [
      'a phone signs out of the chat service with it',
      async (own) => {
        // A second client uses the same token and signs out, which must also end the connection of
        // `own.db`, although that client did nothing itself.
        const phone = stack.client();
        await phone.signInWithCustomToken(own.token);
        await phone.signOut();
      },
    ],
  ])('signs no one in and lets no one write when %s', async (_case, signOut) => {
    const chatId = await stack.chatId(ANA, BRUNO);
    const own = await session(ANA);
    const errors: string[] = [];
    // Opened before the sign-out, to see an existing listener being ended and not just a new one
    // being refused.
    own.db.listen(
      messagesOf(chatId),
      () => undefined,
      (error) => errors.push(error.code),
    );
    await signOut(own);

    await expect(stack.client().signInWithCustomToken(own.token)).rejects.toMatchObject({ code: 'unauthenticated' });
    // The connection that was signed in with it is signed out too: its listener ends and it cannot write.
    await eventually(() => errors.length > 0, 5000, 'the listener to end');
    // One error exactly: the listener ends once and does not report again.
    expect(errors).toEqual(['unauthenticated']);
    await expect(own.db.add(`chats/${chatId}/messages`, text(String(ANA)))).rejects.toMatchObject({
      code: 'unauthenticated',
    });
    // Counts the whole table, which is empty after the reset, so any message that got through
    // would show.
    const count = stack.standIn.ctx.db.prepare('SELECT COUNT(*) AS n FROM chat_messages').get() as { n: number };
    expect(count.n).toBe(0);
  });

  it('signs out the chat tokens the session asked for before its bearer was refreshed', async () => {
    const { db } = stack.standIn.ctx;
    const first = issueTokens(db, ANA, 3600);
    const reply = await stack.standIn.app.inject({
      method: 'GET',
      url: '/api/chat/token',
      headers: { authorization: `Bearer ${first.access_token}` },
    });
    const token = reply.json<{ token: string }>().token;
    // The chat token was asked for with the first access token, but the sign-out uses the renewed
    // one. It has to reach the token all the same, so the link must follow the session and not a
    // single bearer.
    const renewed = rotateRefreshToken(db, first.refresh_token, 3600)!;
    expect((await logout(renewed.access_token)).statusCode).toBe(200);
    await expect(stack.client().signInWithCustomToken(token)).rejects.toMatchObject({ code: 'unauthenticated' });
  });

  it('leaves the chat tokens of the user’s other sessions signed in', async () => {
    const chatId = await stack.chatId(ANA, BRUNO);
    // Two sessions of one user. Ending the first must leave the second usable both ways: its token
    // still signs a new client in, and its open client can still write.
    const [ended, other] = [await session(ANA), await session(ANA)];
    expect((await logout(ended.bearer)).statusCode).toBe(200);
    await expect(stack.client().signInWithCustomToken(other.token)).resolves.toBe(String(ANA));
    await expect(other.db.add(`chats/${chatId}/messages`, text(String(ANA)))).resolves.toEqual(expect.any(String));
  });
});

describe('messages written by the test routes', () => {
  const post = (body: Record<string, unknown>) =>
    stack.standIn.app.inject({ method: 'POST', url: '/api/__test/chat/message', payload: body });
  // Parses the stored document directly, so that `lastMessage` is undefined when the stored JSON
  // has no such key.
  const chatOf = (chatId: string) =>
    JSON.parse(
      (stack.standIn.ctx.db.prepare('SELECT data FROM chat_documents WHERE id = ?').get(chatId) as { data: string })
        .data,
    ) as { lastMessage?: Record<string, unknown>; users: Record<string, { read: unknown }> };

  it('writes as a member, moving that member’s read mark and the last message, and the members see it', async () => {
    const bruno = await stack.signedIn(BRUNO);
    const reply = await post({ userId: ANA, friendId: BRUNO, from: ANA, message: { text: 'oi, Bruno' } });
    expect(reply.statusCode).toBe(200);
    const { chat_id: chatId } = reply.json<{ chat_id: string }>();
    const seen = await firstOf(bruno, messagesOf(chatId));
    // If the listener failed, its error code is compared instead, so the failure message shows the
    // code rather than a type error.
    expect(typeof seen === 'string' ? seen : seen.docs.map((doc) => doc.data.text)).toEqual(['oi, Bruno']);
    const chat = chatOf(chatId);
    expect(chat.lastMessage).toMatchObject({ user: String(ANA), text: 'oi, Bruno', zekoMessage: false });
    // The read mark and the last message carry the same stamp, so the writer's own message does
    // not count as newer than what they have read.
    expect(chat.users[String(ANA)]!.read).toEqual(chat.lastMessage!.timestamp);
  });

  it('writes a card as the server without touching the last message', async () => {
    // No `from` here: the message is then stored with the sender id 'zoetro' instead of a
    // member's, and the conversation gets no last message.
    const reply = await post({ userId: ANA, friendId: BRUNO, message: { image: 'x.png', entity: { type: 'page' } } });
    const { chat_id: chatId } = reply.json<{ chat_id: string }>();
    const [row] = stack.standIn.ctx.db.prepare('SELECT data FROM chat_messages WHERE chat_id = ?').all(chatId) as {
      data: string;
    }[];
    expect(JSON.parse(row!.data)).toMatchObject({ user: { _id: 'zoetro' }, entity: { type: 'page' } });
    expect(chatOf(chatId).lastMessage).toBeUndefined();
  });

  // Each body breaks one requirement: both users of the pair, a writer who is one of them, and a
  // message that is an object.
  it.each([
    ['one of the pair missing', { userId: ANA, message: { text: 'x' } }],
    ['a writer outside the pair', { userId: ANA, friendId: BRUNO, from: CARLA, message: { text: 'x' } }],
    ['no message record', { userId: ANA, friendId: BRUNO, message: 'x' }],
  ])('refuses %s', async (_case, body) => {
    expect((await post(body)).statusCode).toBe(400);
  });
});
