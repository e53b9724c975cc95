/*
 * Serves user-made lists of films and series: creating and editing them from multipart forms,
 * replacing their titles, showing, deleting, restoring, liking and following. A handler first
 * turns an id into a row, then checks ownership for changes or maySeeList for reads, and only then
 * touches the tables. Answers that carry a list are built by listRecord from freshly read rows.
 * The row holds just the relative path of a picture, whose bytes lie under settings.filesDir. Form
 * parsing is registered in a child scope, apart from the handlers that read an ordinary body.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isRecord, type Rec } from '../../src/base/records.ts';
import { setListSource } from '../catalogue/listQuery.ts';
import type { ServerContext } from '../context.ts';
import type { Db } from '../db/database.ts';
import { fileUrl, idOf, mayView, queryOf, refuse, userRow } from './profileSupport.ts';
import type { RouteGroup } from './routeGroup.ts';
import { bilingual, bodyOf, isTrue, type Kind, MESSAGES, paramId, titleName, userCard } from './socialSupport.ts';
import { MAX_PICTURE_BYTES, pictureKind } from './user.ts';

/**
 * Compared with the trimmed title's string length; the refusal texts in save spell the number out,
 * so they have to change along with it.
 */
export const MAX_LIST_TITLE = 100;
/**
 * Also repeated in a refusal text in save. The description is measured as sent, without trimming.
 */
export const MAX_LIST_OVERVIEW = 800;
/**
 * Applies to the number of entries sent, before ignored ones are dropped.
 */
export const MAX_LIST_ITEMS = 500;
/**
 * Both the folder under filesDir and the start of each stored path. The cleanup in save compares
 * against it, so after a change here older pictures would no longer be recognised and removed.
 */
const LIST_PICTURES = 'lists';

/**
 * A row as SQLite returns it: is_public and is_ranked are 0 or 1, not booleans, and deleted_at is
 * null while the list is live.
 */
export interface ListRow {
  id: number;
  user_id: number;
  title: string;
  overview: string;
  picture: string | null;
  is_public: number;
  is_ranked: number;
  deleted_at: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Also returns deleted lists, so callers must test deleted_at or go through maySeeList. The remove
 * route depends on this to find a list it should bring back.
 */
export const listRow = (db: Db, id: number) =>
  db.prepare('SELECT * FROM user_lists WHERE id = ?').get(id) as ListRow | undefined;

/** Whether the viewer may see a list: their own, or a public one on a profile they may see. Deleted: nobody. */
export function maySeeList(db: Db, viewerId: number, list: ListRow | undefined): list is ListRow {
  // Comes before the owner test, so that a deleted list is hidden from its owner too.
  if (!list || list.deleted_at !== null) return false;
  if (list.user_id === viewerId) return true;
  const owner = userRow(db, list.user_id);
  // A public list still follows its owner's profile: if that profile is closed to the viewer, or
  // the owner has no row, the list is hidden.
  return list.is_public === 1 && !!owner && mayView(db, viewerId, owner);
}

/**
 * The statement must name its result n and yield a row even when nothing matches, as a plain
 * COUNT(*) does.
 */
const count = (db: Db, sql: string, ...params: unknown[]) => (db.prepare(sql).get(...params) as { n: number }).n;

interface ItemRow {
  kind: Kind;
  title_id: number;
  position: number;
  title_pt: string;
  title_en: string;
  year: number;
  poster: string | null;
}

/** The films and series of a list the viewer may see, in the list's order; none for a list they may not see. */
export function listEntries(db: Db, viewerId: number, listId: unknown): Array<{ kind: Kind; id: number }> {
  const id = idOf(listId);
  const list = id === null ? undefined : listRow(db, id);
  if (!maySeeList(db, viewerId, list)) return [];
  // Kind and title id break ties between equal positions, which keeps the order the same from call
  // to call.
  return (
    db
      .prepare('SELECT kind, title_id FROM user_list_items WHERE list_id = ? ORDER BY position, kind, title_id')
      .all(list.id) as Array<{ kind: Kind; title_id: number }>
  ).map((row) => ({ kind: row.kind, id: row.title_id }));
}

/** The titles of a list in order, as list records carry them. */
function itemsOf(ctx: Pick<ServerContext, 'db' | 'settings'>, request: FastifyRequest, listId: number): Rec[] {
  // The inner join leaves out an item whose title is not in the titles table, so the counts in
  // listRecord cover only titles that can be shown.
  const rows = ctx.db
    .prepare(
      `SELECT i.kind, i.title_id, i.position, t.title_pt, t.title_en, t.year, t.poster FROM user_list_items i
       JOIN titles t ON t.kind = i.kind AND t.id = i.title_id WHERE i.list_id = ? ORDER BY i.position`,
    )
    .all(listId) as ItemRow[];
  return rows.map((row) => {
    const media = fileUrl(ctx.settings, row.poster);
    const name = titleName(request, row);
    // Each record has either movie_id or tv_id, never both; listRecord tells films from series by
    // which one is present.
    return {
      id: row.title_id,
      position: row.position,
      ...(row.kind === 'movie' ? { movie_id: row.title_id, type: 'film' } : { tv_id: row.title_id, type: 'tv' }),
      title: name,
      name,
      media,
      poster: media,
      year: row.year,
    };
  });
}

/** A list as the app shows it to the viewer. */
export function listRecord(ctx: Pick<ServerContext, 'db' | 'settings'>, request: FastifyRequest, list: ListRow): Rec {
  const { db, settings } = ctx;
  // Visibility is not checked here, so callers must do that first. The assertion relies on the
  // user id being set before the handler runs.
  const viewer = request.userId!;
  // The three title counts come from this one array and so agree with it: three films and two
  // series give 5, 3 and 2.
  const items = itemsOf(ctx, request, list.id);
  return {
    id: list.id,
    list_id: list.id,
    title: list.title,
    overview: list.overview,
    description: list.overview,
    picture: fileUrl(settings, list.picture),
    is_public: list.is_public === 1,
    is_ranked: list.is_ranked === 1,
    user: userCard(db, settings, list.user_id),
    items,
    itens_count: items.length,
    movies_count: items.filter((item) => item.movie_id !== undefined).length,
    series_count: items.filter((item) => item.tv_id !== undefined).length,
    likes: count(db, 'SELECT COUNT(*) AS n FROM list_likes WHERE list_id = ?', list.id),
    my_like: !!db.prepare('SELECT 1 FROM list_likes WHERE list_id = ? AND user_id = ?').get(list.id, viewer),
    follow: !!db.prepare('SELECT 1 FROM list_follows WHERE list_id = ? AND user_id = ?').get(list.id, viewer),
    // Only public lists are open to comments; a private one, seen by its owner alone, has no thread.
    ...(list.is_public === 1
      ? { total_comments: count(db, 'SELECT COUNT(*) AS n FROM comments WHERE list_id = ?', list.id) }
      : {}),
    created_at: list.created_at,
    updated_at: list.updated_at,
  };
}

/**
 * A field that was not sent is missing from fields, while an emptied one is an empty string. The
 * save relies on that difference to keep or clear a value.
 */
interface ListForm {
  fields: Record<string, string>;
  picture?: Buffer;
}

/** Reads the list form: its text fields and at most one picture ("list_picture"). */
async function readForm(request: FastifyRequest): Promise<ListForm> {
  const form: ListForm = { fields: {} };
  // Parts come one after another from the request stream, and a file has to be consumed before the
  // loop can move on. That is why a file that is not wanted is drained with resume. toBuffer
  // throws when the size limit is passed, which ends the reading.
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if (part.fieldname === 'list_picture' && !form.picture) form.picture = await part.toBuffer();
      else part.file.resume();
    } else if (typeof part.value === 'string') form.fields[part.fieldname] = part.value;
  }
  return form;
}

/**
 * An absent field takes the fallback; of those sent, "true" and "1" give 1 and everything else
 * gives 0, so "false", "0" and "" all switch the flag off.
 */
const flag = (value: string | undefined, fallback: number) =>
  value === undefined ? fallback : value === 'true' || value === '1' ? 1 : 0;

/** The new list and the list editor's save: multipart only inside this scope, one picture, size-limited. */
async function listForms(app: FastifyInstance, ctx: ServerContext) {
  const { db, settings } = ctx;
  // The counts belong together: 12 text fields and 1 file make the 13 parts.
  await app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 12, parts: 13 } });

  // Writes the bytes and returns the path for the row, such as lists/42- followed by 16 hex digits
  // and .png. The random part gives each upload a new name, so a replacement gets a new address
  // instead of overwriting the old file. The calls are synchronous because they run inside the
  // transaction callback.
  const storePicture = (listId: number, bytes: Buffer, kind: string) => {
    const relative = `${LIST_PICTURES}/${listId}-${randomBytes(8).toString('hex')}.${kind}`;
    mkdirSync(join(settings.filesDir, LIST_PICTURES), { recursive: true });
    writeFileSync(join(settings.filesDir, relative), bytes);
    return relative;
  };

  // Serves both creating and editing. Every check comes before the transaction, so a refused form
  // changes neither the tables nor the disk.
  const save = async (request: FastifyRequest, reply: FastifyReply, editing: boolean) => {
    const t = (texts: { en: string; pt: string }) => bilingual(request, texts);
    if (!request.isMultipart()) {
      return refuse(reply, 415, t({ en: 'Send the list as a form.', pt: 'Envie a lista como formulário.' }));
    }
    let form: ListForm;
    try {
      // The body has to be read before ownership can be checked, because list_id is itself a form
      // field.
      form = await readForm(request);
    } catch {
      return refuse(reply, 413, t({ en: 'The picture is too large.', pt: 'A foto é grande demais.' }));
    }
    const { fields } = form;
    let existing: ListRow | undefined;
    if (editing) {
      const id = idOf(fields.list_id);
      existing = id === null ? undefined : listRow(db, id);
      // A deleted list cannot be edited; it must be restored first.
      if (!existing || existing.deleted_at !== null) return refuse(reply, 404, t(MESSAGES.notFound));
      if (existing.user_id !== request.userId) return refuse(reply, 403, t(MESSAGES.notYours));
    }
    // An edit without a title keeps the present one, but a title of blanks trims to nothing and is
    // refused below.
    const title = (fields.title ?? existing?.title ?? '').trim();
    if (!title) return refuse(reply, 422, t({ en: 'Give the list a name.', pt: 'Dê um nome para a lista.' }));
    if (title.length > MAX_LIST_TITLE) {
      return refuse(reply, 422, t({ en: 'Max. 100 characters.', pt: 'Máx. 100 caracteres.' }));
    }
    // An absent description keeps the one the list has.
    const overview = fields.description ?? fields.overview ?? existing?.overview ?? '';
    // An empty string counts as sent, so it clears the description instead of keeping it.
    if (overview.length > MAX_LIST_OVERVIEW) {
      return refuse(reply, 422, t({ en: 'Max. 800 characters.', pt: 'Máx. 800 caracteres.' }));
    }
    // The type is worked out from the bytes alone, not from the name the client sent, and becomes
    // the file extension.
    let pictureType: string | null = null;
    if (form.picture) {
      pictureType = pictureKind(form.picture);
      if (!pictureType) {
        return refuse(
          reply,
          415,
          t({
            en: 'The file is not a JPEG, PNG, GIF or WebP picture.',
            pt: 'O arquivo não é uma foto JPEG, PNG, GIF ou WebP.',
          }),
        );
      }
    }
    // A new list is public and unranked unless the form says otherwise; an edit keeps each flag
    // that was not sent.
    const isPublic = flag(fields.is_public, existing?.is_public ?? 1);
    const isRanked = flag(fields.is_ranked, existing?.is_ranked ?? 0);
    // Row and picture path are saved together: if writing the file throws, the insert or update is
    // rolled back. The picture gets its own UPDATE because a new list's id, which is part of the
    // file name, exists only after the insert.
    const saved = db.transaction(() => {
      let id: number;
      if (existing) {
        id = existing.id;
        db.prepare(
          `UPDATE user_lists SET title = ?, overview = ?, is_public = ?, is_ranked = ?, updated_at = datetime('now')
           WHERE id = ?`,
        ).run(title, overview, isPublic, isRanked, id);
      } else {
        id = Number(
          db
            .prepare('INSERT INTO user_lists (user_id, title, overview, is_public, is_ranked) VALUES (?, ?, ?, ?, ?)')
            .run(request.userId, title, overview, isPublic, isRanked).lastInsertRowid,
        );
      }
      // Without an upload the picture column is left alone, so an edit keeps the present picture.
      if (form.picture && pictureType) {
        const previous = existing?.picture;
        db.prepare('UPDATE user_lists SET picture = ? WHERE id = ?').run(
          storePicture(id, form.picture, pictureType),
          id,
        );
        // Removes only a file named for this list. The dash matters: the prefix for list 4 is
        // lists/4-, which does not match lists/42-. With force, a file that is already gone raises
        // no error.
        if (previous?.startsWith(`${LIST_PICTURES}/${id}-`)) rmSync(join(settings.filesDir, previous), { force: true });
      }
      // Read again so that the answer carries the dates and picture path now in the table.
      return listRow(db, id)!;
    })();
    return { success: true, list: listRecord(ctx, request, saved) };
  };

  app.post('/user/lists/new', async (request, reply) => save(request, reply, false));
  app.post('/user/lists/update', async (request, reply) => save(request, reply, true));
}

/** A title of the titles call: a film (`movie_id`) or a series (`tv_id`), with its place. */
function itemOf(value: unknown): { kind: Kind; id: number; position: number } | null {
  if (!isRecord(value)) return null;
  // A missing position becomes NaN here and then the largest safe integer below, which puts the
  // entry last.
  const position = Number(value.position);
  // When both ids are given, the film wins and tv_id is ignored.
  const movie = idOf(value.movie_id);
  const series = idOf(value.tv_id);
  if (movie === null && series === null) return null;
  return {
    kind: movie !== null ? 'movie' : 'tv',
    id: (movie ?? series)!,
    position: Number.isFinite(position) ? position : Number.MAX_SAFE_INTEGER,
  };
}

/** User lists: saving with a picture and titles, lists of a user, one list, delete and undo, like and follow. */
export const listRoutes: RouteGroup = (app, ctx) => {
  const { db } = ctx;
  const t = (request: FastifyRequest, texts: { en: string; pt: string }) => bilingual(request, texts);

  app.register(async (scope) => listForms(scope, ctx));

  // The titles of a user list, for the list query of the title group.
  setListSource('listId', (viewer, kind, filters) => {
    const id = idOf(filters.listId);
    const list = id === null ? undefined : listRow(viewer.db, id);
    // There is no reply to refuse with here, so a list the viewer may not see simply yields no
    // titles.
    if (!maySeeList(viewer.db, viewer.userId, list)) return [];
    return (
      viewer.db
        .prepare('SELECT title_id FROM user_list_items WHERE list_id = ? AND kind = ? ORDER BY position')
        .all(list.id, kind) as Array<{ title_id: number }>
    ).map((row) => row.title_id);
  });

  /** The list a body or path names, when the caller may see it; or a refusal already sent. */
  const visibleList = (request: FastifyRequest, reply: FastifyReply, value: unknown) => {
    const id = idOf(value);
    const list = id === null ? undefined : listRow(db, id);
    if (!maySeeList(db, request.userId!, list)) {
      // Missing, deleted and hidden lists get the same 404, so the answer does not reveal which it
      // was. The refusal is already sent, so a caller that gets undefined must return the reply
      // and send nothing more.
      void refuse(reply, 404, t(request, MESSAGES.notFound));
      return undefined;
    }
    return list;
  };

  // 256 KiB leaves about 524 bytes for each of the 500 entries allowed.
  app.post('/user/lists/item/update', { bodyLimit: 256 * 1024 }, async (request, reply) => {
    const body = bodyOf(request);
    const id = idOf(body.list_id);
    const list = id === null ? undefined : listRow(db, id);
    if (!list || list.deleted_at !== null) return refuse(reply, 404, t(request, MESSAGES.notFound));
    if (list.user_id !== request.userId) return refuse(reply, 403, t(request, MESSAGES.notYours));
    // The array replaces the whole content, so an empty one clears the list.
    if (!Array.isArray(body.itens) || body.itens.length > MAX_LIST_ITEMS) {
      return refuse(reply, 422, t(request, MESSAGES.invalid));
    }
    const items = body.itens.map(itemOf);
    // One malformed entry refuses the whole request, so a list is never saved in part.
    if (items.some((item) => item === null)) return refuse(reply, 422, t(request, MESSAGES.invalid));
    const known = db.prepare('SELECT 1 FROM titles WHERE kind = ? AND id = ?');
    // Sorts by the position sent, then by place in the array. Titles A, B and C sent with
    // positions 5, none and 2 end up as C, A, B.
    const ordered = (items as Array<NonNullable<ReturnType<typeof itemOf>>>)
      .map((item, i) => ({ ...item, i }))
      .sort((a, b) => a.position - b.position || a.i - b.i);
    // Checked before anything is deleted, so an unknown title leaves the old content in place.
    if (ordered.some((item) => !known.get(item.kind, item.id))) {
      return refuse(reply, 404, t(request, { en: 'Unknown title in the list.', pt: 'Título desconhecido na lista.' }));
    }
    // The delete and the inserts share a transaction; if one throws, the former titles come back.
    db.transaction(() => {
      db.prepare('DELETE FROM user_list_items WHERE list_id = ?').run(list.id);
      const insert = db.prepare(
        'INSERT OR IGNORE INTO user_list_items (list_id, kind, title_id, position) VALUES (?, ?, ?, ?)',
      );
      let position = 0;
      // The number advances only when a row went in, so ignored rows leave no gap: if the third of
      // four is ignored, the fourth gets position 3.
      for (const item of ordered) if (insert.run(list.id, item.kind, item.id, position + 1).changes) position += 1;
      db.prepare("UPDATE user_lists SET updated_at = datetime('now') WHERE id = ?").run(list.id);
    })();
    const record = listRecord(ctx, request, listRow(db, list.id)!);
    return { success: true, list: record, itens: record.items };
  });

  app.get('/user/lists/:id', async (request, reply) => {
    // Here the id in the path is a user's, not a list's.
    const ownerId = paramId(request);
    const owner = ownerId === null ? undefined : userRow(db, ownerId);
    if (!owner) return refuse(reply, 404, t(request, MESSAGES.notFound));
    const viewer = request.userId!;
    if (!mayView(db, viewer, owner)) return refuse(reply, 403, t(request, MESSAGES.closed));
    const query = queryOf(request);
    const popular = query.orderBy === 'popular';
    const following = isTrue(query.following);
    // A sort order cannot be a bound parameter, so one of two fixed texts is put into the SQL and
    // nothing from the request reaches it. The list id settles equal like counts or dates.
    const order = popular
      ? '(SELECT COUNT(*) FROM list_likes k WHERE k.list_id = l.id) DESC, l.id DESC'
      : 'l.created_at DESC, l.id DESC';
    // With following set, these are the lists this user follows, whoever owns them, sorted by the
    // lists' own dates or likes and not by when they were followed.
    const rows = (
      following
        ? db
            .prepare(
              `SELECT l.* FROM list_follows f JOIN user_lists l ON l.id = f.list_id
               WHERE f.user_id = ? AND l.deleted_at IS NULL ORDER BY ${order}`,
            )
            .all(owner.id)
        : db
            .prepare(`SELECT l.* FROM user_lists l WHERE l.user_id = ? AND l.deleted_at IS NULL ORDER BY ${order}`)
            .all(owner.id)
    ) as ListRow[];
    // Being allowed to see the profile is not enough: its private lists, and followed lists whose
    // owners are closed to the viewer, are dropped one by one.
    const lists = rows.filter((list) => maySeeList(db, viewer, list)).map((list) => listRecord(ctx, request, list));
    return { success: true, lists };
  });

  app.get('/lists/show/:id', async (request, reply) => {
    const list = visibleList(request, reply, (request.params as Rec).id);
    // Returning the reply tells Fastify that the answer has already been sent.
    return list ? { success: true, list: listRecord(ctx, request, list) } : reply;
  });

  // The delete switch: deletes the caller's list, or brings a deleted one back. An undo only ever restores.
  app.post('/user/lists/remove/:id', async (request, reply) => {
    const id = paramId(request);
    const list = id === null ? undefined : listRow(db, id);
    if (!list) return refuse(reply, 404, t(request, MESSAGES.notFound));
    if (list.user_id !== request.userId) return refuse(reply, 403, t(request, MESSAGES.notYours));
    const undo = isTrue(bodyOf(request).undo) || isTrue(bodyOf(request).restore);
    // Without undo the state flips: a live list gives true, a deleted one false. With undo the
    // result is false either way, so repeating it does no harm.
    const deleted = undo ? false : list.deleted_at === null;
    // Only this column changes, so titles, likes and follows are still there after a restore.
    db.prepare(`UPDATE user_lists SET deleted_at = ${deleted ? "datetime('now')" : 'NULL'} WHERE id = ?`).run(list.id);
    return { success: true, deleted };
  });

  app.post('/user/lists/like', async (request, reply) => {
    const list = visibleList(request, reply, bodyOf(request).list_id);
    if (!list) return reply;
    const me = request.userId!;
    // A toggle: the delete reports whether a like existed, and only when none did is one inserted.
    // The first call returns true, the next false.
    const like = db.transaction(() => {
      if (db.prepare('DELETE FROM list_likes WHERE list_id = ? AND user_id = ?').run(list.id, me).changes) return false;
      db.prepare('INSERT INTO list_likes (list_id, user_id) VALUES (?, ?)').run(list.id, me);
      return true;
    })();
    return { success: true, like, likes: count(db, 'SELECT COUNT(*) AS n FROM list_likes WHERE list_id = ?', list.id) };
  });

  app.post('/user/lists/follow', async (request, reply) => {
    const list = visibleList(request, reply, bodyOf(request).list_id);
    if (!list) return reply;
    const me = request.userId!;
    // Visibility lets owners through, so following one's own list needs its own refusal.
    if (list.user_id === me) {
      return refuse(reply, 422, t(request, { en: 'This list is yours.', pt: 'Esta lista é sua.' }));
    }
    // The same toggle as for likes, with true meaning the caller now follows the list.
    const follow = db.transaction(() => {
      if (db.prepare('DELETE FROM list_follows WHERE list_id = ? AND user_id = ?').run(list.id, me).changes)
        return false;
      db.prepare('INSERT INTO list_follows (list_id, user_id) VALUES (?, ?)').run(list.id, me);
      return true;
    })();
    return { success: true, follow };
  });
};
