import type { Db } from '../db/database.ts';
import { everyTable, keptUntilChange } from './changes.ts';

// A list call's reply is made from its caller, the call and what the database holds: the catalogue, ratings,
// follows, marks, lists, reviews, and whatever other groups add to the records. So the replies are kept as they
// were sent, by caller and call, and all of them are dropped as soon as any row of any table they may read
// changes (or another connection writes to the file). The same call asked again costs a look-up instead of its
// queries, the records' assembly and the serialisation.

/** The characters the kept replies may hold in all; the least recently asked go first. */
export const MAX_KEPT_CHARS = 32 * 1024 * 1024;
/** A reply longer than this is not kept (it would push out too many others). */
const MAX_REPLY_CHARS = MAX_KEPT_CHARS / 8;

class ReplyStore {
  private readonly texts = new Map<string, string>();
  private chars = 0;

  get(key: string): string | undefined {
    const text = this.texts.get(key);
    if (text !== undefined) {
      // The most recently asked go last.
      this.texts.delete(key);
      this.texts.set(key, text);
    }
    return text;
  }

  set(key: string, text: string): void {
    if (text.length > MAX_REPLY_CHARS) return;
    this.texts.set(key, text);
    this.chars += text.length;
    for (const [oldest, dropped] of this.texts) {
      if (this.chars <= MAX_KEPT_CHARS) break;
      this.texts.delete(oldest);
      this.chars -= dropped.length;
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
 * The reply kept for `key`, or the one `answer` makes, serialised (and kept). An answer that throws keeps
 * nothing. The store is taken before the answer runs: should the answer itself write, the store it goes to is
 * already dropped.
 */
export function keptReply(db: Db, key: string, answer: () => unknown): string {
  const store = stores(db);
  const kept = store.get(key);
  if (kept !== undefined) return kept;
  const text = JSON.stringify(answer());
  store.set(key, text);
  return text;
}
