// Chat load: 20 clients in 10 pairs, each sending 50 messages to its partner through the stand-in's document
// service (the app's own chat store: a message, then the conversation's marks). Prints messages per second
// from the first send until every message reached both members confirmed, and fails when any message is
// lost or arrives twice.
import { createChatClient } from '../src/api/chatClient.ts';
import { chatSender, createChatStore } from '../src/api/chatStore.ts';
import type { ChatDb } from '../src/platform/chatDb/types.ts';
import { startChatStack } from '../server/routes/chatTesting.ts';

const CLIENTS = 20;
const MESSAGES_EACH = 50;
const CAP_MS = 120_000;

const stack = await startChatStack();
const { db } = stack.standIn.ctx;

// Twenty people of their own, in pairs that follow each other.
const userIds: number[] = [];
const addUser = db.prepare('INSERT INTO users (name, email) VALUES (?, ?)');
for (let i = 0; i < CLIENTS; i++) {
  userIds.push(Number(addUser.run(`Bench ${i}`, `bench-${i}@zoetro.app`).lastInsertRowid));
}
const follow = db.prepare('INSERT INTO follows (follower_id, followed_id) VALUES (?, ?)');
for (let i = 0; i < CLIENTS; i += 2) {
  follow.run(userIds[i], userIds[i + 1]);
  follow.run(userIds[i + 1], userIds[i]);
}

interface Client {
  index: number;
  uid: string;
  db: ChatDb;
  chatId: string;
  store: ReturnType<typeof createChatStore>;
  /** Texts seen confirmed in the conversation, by document id. */
  confirmed: Map<string, string>;
  duplicates: number;
}

const clients: Client[] = [];
for (let i = 0; i < CLIENTS; i++) {
  const partner = i % 2 === 0 ? i + 1 : i - 1;
  const chatDb = await stack.signedIn(userIds[i]!);
  const client = createChatClient({ db: () => chatDb, request: async () => ({}) as never });
  clients.push({
    index: i,
    uid: chatDb.currentUid()!,
    db: chatDb,
    chatId: await stack.chatId(userIds[i]!, userIds[partner]!),
    store: createChatStore({ db: () => chatDb, client }),
    confirmed: new Map(),
    duplicates: 0,
  });
}

const expected = MESSAGES_EACH * 2;
await Promise.all(
  clients.map(
    (client) =>
      new Promise<void>((ready) => {
        client.db.listen({ collection: `chats/${client.chatId}/messages` }, (snapshot) => {
          const texts = new Map<string, string>();
          const seen = new Set<string>();
          client.duplicates = 0;
          for (const doc of snapshot.docs) {
            if (doc.hasPendingWrites) continue;
            const text = String(doc.data.text);
            if (seen.has(text)) client.duplicates += 1;
            seen.add(text);
            texts.set(doc.id, text);
          }
          client.confirmed = texts;
          ready();
        });
      }),
  ),
);

const done = () => clients.every((client) => client.confirmed.size >= expected);
const started = performance.now();
await Promise.all(
  clients.map(async (client) => {
    const user = chatSender({ name: `Bench ${client.index}` }, client.uid)!;
    for (let n = 0; n < MESSAGES_EACH; n++) {
      await client.store.sendChatMessage(client.chatId, { text: `${client.index}:${n}`, user });
    }
  }),
);
while (!done() && performance.now() - started < CAP_MS) await new Promise((resolve) => setTimeout(resolve, 5));
const seconds = (performance.now() - started) / 1000;

// Every text once in each member's view and once in the database.
const problems: string[] = [];
for (const client of clients) {
  const partner = client.index % 2 === 0 ? client.index + 1 : client.index - 1;
  const want = new Set<string>();
  for (let n = 0; n < MESSAGES_EACH; n++) want.add(`${client.index}:${n}`).add(`${partner}:${n}`);
  const got = [...client.confirmed.values()];
  const missing = [...want].filter((text) => !got.includes(text));
  if (missing.length > 0) problems.push(`client ${client.index} is missing ${missing.length} messages`);
  if (client.duplicates > 0 || got.length !== new Set(got).size) problems.push(`client ${client.index} saw duplicates`);
}
const stored = db
  .prepare("SELECT COUNT(*) AS n, COUNT(DISTINCT json_extract(data, '$.text')) AS texts FROM chat_messages")
  .get() as {
  n: number;
  texts: number;
};
const total = CLIENTS * MESSAGES_EACH;
if (stored.n !== total || stored.texts !== total)
  problems.push(`the database holds ${stored.n} messages, ${stored.texts} distinct`);

console.log(
  `chat: ${CLIENTS} clients × ${MESSAGES_EACH} messages: ${total} messages in ${seconds.toFixed(2)} s, ` +
    `${Math.round(total / seconds)} messages/s (each delivered confirmed to both members)`,
);
await stack.stop();
if (problems.length > 0) {
  console.error(`chat: FAILED: ${problems.join('; ')}`);
  process.exit(1);
}
console.log('chat: no message lost or duplicated');
