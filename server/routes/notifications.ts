/*
 * Lists the signed-in user's notifications, marks them read and, in test mode, replaces a user's
 * notifications with generated ones. For a listing, the rows pass through JSON parsing, the
 * completion of picture addresses and the choice of one of two stored sentences by the request's
 * language. The two user routes take the user from the request, while the test route is public and
 * so takes the user id from the body. That route is registered last, behind an early return, so it
 * does not exist outside test mode.
 */
import type { FastifyRequest } from 'fastify';

import type { Db } from '../db/database.ts';
import { insertNotifications, type SeedNotification } from '../seed/notifications.ts';
import type { Settings } from '../settings.ts';
import { fieldsOf, languageOf } from './accountSupport.ts';
import { fileUrl } from './profileSupport.ts';
import type { RouteGroup } from './routeGroup.ts';

/**
 * `data` is JSON text, the sentence is stored once per language, and a null `read_at` means
 * unread.
 */
interface NotificationRow {
  id: number;
  data: string;
  text_pt: string;
  text_en: string;
  read_at: string | null;
  created_at: string;
}

const MAX_LISTED = 500;
/**
 * The upper limit in `countOf`. It is above the listing's limit: 1000 unread ones can be made, but
 * a listing then shows the newest 500.
 */
const MAX_MADE = 1000;

/**
 * Text that does not parse, and JSON that is not a plain object (null, an array, a number),
 * becomes an empty object, so one bad row does not fail the whole listing.
 */
function parsedData(row: NotificationRow): Record<string, unknown> {
  try {
    const data = JSON.parse(row.data) as unknown;
    return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

// Pictures are kept as paths of the file store; full addresses pass as they are.
const pictureOf = (settings: Settings, value: unknown) =>
  typeof value === 'string' && value !== '' && !/^[a-z][a-z0-9+.-]*:|^\//i.test(value)
    ? fileUrl(settings, value)
    : value;

function listOf(db: Db, settings: Settings, request: FastifyRequest, userId: number) {
  // The second sort key settles rows with the same `created_at`: the higher id comes first, so
  // their order is fixed between calls.
  const rows = db
    .prepare(
      `SELECT id, data, text_pt, text_en, read_at, created_at FROM notifications
       WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(userId, MAX_LISTED) as NotificationRow[];
  const language = languageOf(request);
  return rows.map((row) => {
    const data = parsedData(row);
    for (const field of ['image', 'image_artist']) {
      // Only fields that are present are rewritten, so no empty picture keys appear in the answer.
      if (field in data) data[field] = pictureOf(settings, data[field]);
    }
    // `text` comes after the spread, so the stored sentence wins over a `text` key inside the
    // JSON. Any language other than Portuguese gets the English one.
    return {
      id: row.id,
      read_at: row.read_at,
      created_at: row.created_at,
      data: { ...data, text: language === 'pt' ? row.text_pt : row.text_en },
    };
  });
}

/**
 * Accepts a number or its text: "12" gives 12, while 2.5, -1, 1001 and "abc" give null, as does a
 * value of another type.
 */
const countOf = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isInteger(n) && n >= 0 && n <= MAX_MADE ? n : null;
};

/** The signed-in user's notifications, and (in test mode) a way to give a user a number of unread ones. */
export const notificationRoutes: RouteGroup = (app, { db, settings }) => {
  app.get('/user/notifications', async (request) => ({
    success: true,
    data: listOf(db, settings, request, request.userId!),
  }));

  // Marks every notification of the caller read.
  app.post('/user/notifications', async (request) => {
    // The `read_at IS NULL` condition keeps the original time of notifications that were read
    // earlier.
    db.prepare("UPDATE notifications SET read_at = datetime('now') WHERE user_id = ? AND read_at IS NULL").run(
      request.userId!,
    );
    return { success: true };
  });

  if (!settings.testMode) return;

  // Test mode only: the user's notifications become `unread` unread ones and `read` read ones.
  app.post('/__test/notifications', { config: { public: true } }, async (request, reply) => {
    const fields = fieldsOf(request);
    const userId = countOf(fields.userId);
    const unread = countOf(fields.unread ?? 0);
    const read = countOf(fields.read ?? 0);
    // `!userId` refuses both null and 0, since 0 is no user; for the two counts 0 is valid, so
    // they are compared with null.
    if (!userId || unread === null || read === null) {
      return reply.code(400).send({ success: false, message: 'userId, unread and read must be whole numbers' });
    }
    if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId)) {
      return reply.code(404).send({ success: false, message: 'No such user' });
    }
    // The read ones are the older ones.
    const made = (n: number, isRead: boolean): SeedNotification[] =>
      Array.from({ length: n }, (_, i) => ({
        data: { action: 'go_to_movie', id: 100 + i, link: `/filme/${100 + i}` },
        pt: `Notificação ${i + 1}`,
        en: `Notification ${i + 1}`,
        read: isRead,
        hoursAgo: (isRead ? unread : 0) + i + 1,
      }));
    // Deleting and inserting in one transaction keeps the old set if an insert fails. For 3 unread
    // and 2 read, the unread ones are 1 to 3 hours old and the read ones 4 and 5, so the unread
    // ones lead the list.
    db.transaction(() => {
      db.prepare('DELETE FROM notifications WHERE user_id = ?').run(userId);
      insertNotifications(db, userId, [...made(unread, false), ...made(read, true)]);
    })();
    return { success: true };
  });
};
