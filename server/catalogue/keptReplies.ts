import type { Db } from '../db/database.ts';
import { everyTable, keptUntilChange } from './changes.ts';

// A list call's reply is made from its caller, the call and what the database holds: the catalogue, ratings,
// follows, marks, lists, reviews, and whatever other groups add to the records. So the replies are kept as they
// were sent, by caller and call, and all of them are dropped as soon as any row of any table they may read
// changes (or another connection writes to the file). The same call asked again costs a look-up instead of its
// queries, the records' assembly and the serialisation.

/** The bytes the kept replies may hold in all; the least recently asked go first. */
export const MAX_KEPT_BYTES = 32 * 1024 * 1024;
/** A reply longer than this is not kept (it would push out too many others). */
const MAX_REPLY_BYTES = MAX_KEPT_BYTES / 8;

class ReplyStore {
  private readonly replies = new Map<string, Buffer>();
  private bytes = 0;

  get(key: string): Buffer | undefined {
    const reply = this.replies.get(key);
    if (reply !== undefined) {
      // The most recently asked go last.
      this.replies.delete(key);
      this.replies.set(key, reply);
    }
    return reply;
  }

  set(key: string, reply: Buffer): void {
    if (reply.length > MAX_REPLY_BYTES) return;
    // Two calls that missed together both keep their reply: the second takes the first's place.
    const before = this.replies.get(key);
    if (before !== undefined) this.bytes -= before.length;
    this.replies.delete(key);
    this.replies.set(key, reply);
    this.bytes += reply.length;
    for (const [oldest, dropped] of this.replies) {
      if (this.bytes <= MAX_KEPT_BYTES) break;
      this.replies.delete(oldest);
      this.bytes -= dropped.length;
    }
  }
}

/**
 * Tables no list reply reads, written often by other calls (sign-ins and token refreshes, chat, hit counters,
 * logs): their writes leave the kept replies alone. A group whose title records come to read one of them takes
 * it out of here.
 */
const UNREAD_TABLES = new Set([
  'access_tokens',
  'refresh_tokens',
  'crash_reports',
  'tracking_events',
  'sent_emails',
  'device_tokens',
  'chat_documents',
  'chat_members',
  'chat_messages',
  'chat_pairs',
  'chat_token_signouts',
  'title_hits',
  'theater_hits',
  'search_history',
  'status_views',
]);

const stores = keptUntilChange(
  (db) => everyTable(db).filter((table) => !UNREAD_TABLES.has(table)),
  () => new ReplyStore(),
);

/**
 * The reply kept for `key`, or the one `answer` makes, serialised to its UTF-8 bytes (and kept), so a kept reply
 * goes out as it is, without being encoded again. An answer that throws keeps nothing. The store is taken before
 * the answer runs: should the answer itself write, the store it goes to is already dropped.
 */
export function keptReply(db: Db, key: string, answer: () => unknown): Buffer | string {
  const store = stores(db);
  let reply = store.get(key);
  if (reply === undefined) {
    reply = Buffer.from(JSON.stringify(answer()));
    store.set(key, reply);
  }
  // Fastify sends bytes as they are when they sit in this realm's ArrayBuffer; where the globals are another
  // realm's (a test environment that puts a browser's in place), it would serialise them as an object: the
  // text goes instead.
  return reply.buffer instanceof ArrayBuffer ? reply : reply.toString();
}
