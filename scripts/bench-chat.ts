// Chat load: 20 clients in 10 pairs, each sending its messages to its partner through the stand-in's document
// service (the app's own chat store: a message, then the conversation's marks), each member listening to the
// conversation as the chat screen does (newest first). Runs 50 and 500 messages per client, interleaved, for
// several rounds on a fresh stand-in each after a warm-up, and prints per size the throughput (from the first send until every
// message reached both members confirmed) and the p95 delivery latency (from a send until the partner sees the
// message confirmed); then the ratio of the two p95s, which should stay near 1 as the conversation grows.
// Fails when any message is lost or arrives twice.
import { createChatClient } from '../src/api/chatClient.ts';
import { chatSender, createChatStore } from '../src/api/chatStore.ts';
import type { ChatDb, ChatDocSnapshot } from '../src/platform/chatDb/types.ts';
import { startChatStack } from '../server/routes/chatTesting.ts';
import { benchFigure } from './benchResults.ts';

const CLIENTS = 20;
const SIZES = [50, 500] as const;
const ROUNDS = Number(process.env.CHAT_BENCH_ROUNDS ?? 5);
const LATENCY_GOAL = 1.5;
const CAP_MS = 300_000;

interface Client {
  index: number;
  partner: number;
  uid: string;
  db: ChatDb;
  chatId: string;
  store: ReturnType<typeof createChatStore>;
  /** Confirmed documents seen so far, by id. */
  seen: Set<string>;
  /** The last result delivered. */
  last: ChatDocSnapshot[];
  doubled: number;
}

interface RunResult {
  perSecond: number;
  p95: number;
  problems: string[];
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
};
const median = (values: number[]) => percentile(values, 50);

async function run(messagesEach: number): Promise<RunResult> {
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

  const clients: Client[] = [];
  for (let i = 0; i < CLIENTS; i++) {
    const partner = i % 2 === 0 ? i + 1 : i - 1;
    const chatDb = await stack.signedIn(userIds[i]!);
    const client = createChatClient({ db: () => chatDb, request: async () => ({}) as never });
    clients.push({
      index: i,
      partner,
      uid: chatDb.currentUid()!,
      db: chatDb,
      chatId: await stack.chatId(userIds[i]!, userIds[partner]!),
      store: createChatStore({ db: () => chatDb, client }),
      seen: new Set(),
      last: [],
      doubled: 0,
    });
  }

  /** When each text was sent, and how long it took to reach the partner confirmed. */
  const sentAt = new Map<string, number>();
  const latencies: number[] = [];
  await Promise.all(
    clients.map(
      (client) =>
        new Promise<void>((ready) => {
          const texts = new Set<string>();
          client.db.listen(
            { collection: `chats/${client.chatId}/messages`, orderBy: { field: 'timestamp', direction: 'desc' } },
            (snapshot) => {
              const now = performance.now();
              const { docs } = snapshot;
              client.last = docs;
              const take = (doc: ChatDocSnapshot) => {
                client.seen.add(doc.id);
                const text = String(doc.data.text);
                if (texts.has(text)) client.doubled += 1;
                texts.add(text);
                const sent = sentAt.get(text);
                if (sent !== undefined && !text.startsWith(`${client.index}:`)) latencies.push(now - sent);
              };
              // Newest first, own unconfirmed sends on top: what is new comes before the first document seen
              // already, so the measuring stays out of the way of what it measures. When that does not account
              // for every document, all of them are looked at.
              let pendingCount = 0;
              for (const doc of docs) {
                if (doc.hasPendingWrites) pendingCount += 1;
                else if (client.seen.has(doc.id)) break;
                else take(doc);
              }
              if (client.seen.size !== docs.length - pendingCount) {
                for (const doc of docs) if (!doc.hasPendingWrites && !client.seen.has(doc.id)) take(doc);
              }
              ready();
            },
          );
        }),
    ),
  );

  const expected = messagesEach * 2;
  const done = () => clients.every((client) => client.seen.size >= expected);
  const started = performance.now();
  await Promise.all(
    clients.map(async (client) => {
      const user = chatSender({ name: `Bench ${client.index}` }, client.uid)!;
      for (let n = 0; n < messagesEach; n++) {
        const text = `${client.index}:${n}`;
        sentAt.set(text, performance.now());
        await client.store.sendChatMessage(client.chatId, { text, user });
      }
    }),
  );
  while (!done() && performance.now() - started < CAP_MS) await new Promise((resolve) => setTimeout(resolve, 5));
  const seconds = (performance.now() - started) / 1000;

  // Every text once in each member's view and once in the database.
  const problems: string[] = [];
  for (const client of clients) {
    const want = new Set<string>();
    for (let n = 0; n < messagesEach; n++) want.add(`${client.index}:${n}`).add(`${client.partner}:${n}`);
    const got = client.last.filter((doc) => !doc.hasPendingWrites).map((doc) => String(doc.data.text));
    const missing = [...want].filter((text) => !got.includes(text));
    if (missing.length > 0) problems.push(`client ${client.index} is missing ${missing.length} messages`);
    if (client.doubled > 0 || got.length !== new Set(got).size) problems.push(`client ${client.index} saw duplicates`);
  }
  const stored = db
    .prepare("SELECT COUNT(*) AS n, COUNT(DISTINCT json_extract(data, '$.text')) AS texts FROM chat_messages")
    .get() as { n: number; texts: number };
  const total = CLIENTS * messagesEach;
  if (stored.n !== total || stored.texts !== total) {
    problems.push(`the database holds ${stored.n} messages, ${stored.texts} distinct`);
  }
  await stack.stop();
  return { perSecond: total / seconds, p95: percentile(latencies, 95), problems };
}

const results = new Map<number, RunResult[]>(SIZES.map((size) => [size, []]));
const problems: string[] = [];
// A first run that is not counted warms the process up, so the short runs are not mostly compiling.
problems.push(...(await run(SIZES[0])).problems.map((problem) => `warm-up: ${problem}`));
for (let round = 1; round <= ROUNDS; round++) {
  // Alternating which size goes first keeps a warming process from favouring one of them.
  for (const size of round % 2 === 1 ? SIZES : [...SIZES].reverse()) {
    const result = await run(size);
    results.get(size)!.push(result);
    problems.push(...result.problems.map((problem) => `${size} each, round ${round}: ${problem}`));
  }
}

const spread = (values: number[], digits: number) =>
  `median ${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;
for (const size of SIZES) {
  const runs = results.get(size)!;
  console.log(
    `chat: ${CLIENTS} clients × ${size} messages, ${ROUNDS} rounds: ` +
      `${spread(
        runs.map((r) => r.perSecond),
        0,
      )} messages/s; p95 delivery ${spread(
        runs.map((r) => r.p95),
        1,
      )} ms`,
  );
}
const [small, large] = SIZES.map((size) => results.get(size)!);
const ratios = large!.map((r, i) => r.p95 / small![i]!.p95);
benchFigure({
  name: 'chat: p95 delivery, 500 / 50 messages per client',
  what: `chat: p95 delivery at ${SIZES[1]} / at ${SIZES[0]} messages per client (${ROUNDS} rounds):`,
  value: median(ratios),
  rounds: ratios,
  unit: '×',
  better: 'lower',
  goal: LATENCY_GOAL,
});
if (problems.length > 0) {
  console.error(`chat: FAILED: ${problems.join('; ')}`);
  process.exit(1);
}
console.log('chat: no message lost or duplicated');
