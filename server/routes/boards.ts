/*
 * Serves the boards of users, their categories and their yearly film awards over HTTP, reading and
 * writing the database directly. The two routes that show a profile go through `openProfile`,
 * which settles whether the caller may look before any row is read. Writes check the body first
 * and answer with a refusal before they touch a table; only then do they run their statements,
 * inside a transaction where several belong together. Boards and awards store the id of the chosen
 * record plus a small JSON copy of it, and on reading `describe` prefers the live catalogue over
 * that copy.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { isRecord, type Rec } from '../../src/base/records.ts';
import type { Db } from '../db/database.ts';
import { fieldsOf, textOf } from './accountSupport.ts';
import { catalogue, type ItemKind } from './catalogueLookup.ts';
import { requireRow } from './existence.ts';
import {
  CLOSED,
  idOf,
  mayView,
  NOT_FOUND,
  NOT_YOURS,
  parseJson,
  queryOf,
  refuse,
  text,
  userRow,
} from './profileSupport.ts';
import type { RouteGroup } from './routeGroup.ts';

const BODY_LIMIT = 256 * 1024;
/**
 * Compared with the trimmed title's length in UTF-16 units. The refusal text in `/mural/create`
 * spells out 40 by hand, so both have to change together.
 */
export const MAX_BOARD_TITLE = 40;
/**
 * Checked only just before an insert: a user who holds 60 boards can still edit them, but a 61st
 * is refused.
 */
export const MAX_BOARDS = 60;
/**
 * Lower bound of an award year, and also the base of the list size limit: in 2024 a list may hold
 * 2024 - 1895 + 1 = 130 entries, one for each year.
 */
export const FIRST_AWARD_YEAR = 1895;
/** Kept of a chosen record when the catalogue cannot describe it. */
const ITEM_FIELDS = [
  'id',
  'type',
  'title',
  'name',
  'year',
  'media',
  'poster',
  'picture',
  'image',
  'movieID',
  'tvseriesID',
  'screen_time',
  'age_rate',
];
const MAX_ITEM_TEXT = 300;

const options = { bodyLimit: BODY_LIMIT };

/**
 * One row of MURAL_SELECT. At most one of the three item ids is set by the save route, `item` is
 * JSON text, and `category_type` is null for a board without a category because of the left join.
 */
interface MuralRow {
  id: number;
  user_id: number;
  mural_category_id: number | null;
  title: string;
  movie_id: number | null;
  tv_id: number | null;
  person_id: number | null;
  item: string | null;
  created_at: string;
  category_type: string | null;
}

/** A small copy of a chosen record: known fields, short texts and numbers only. */
export function itemSnapshot(value: unknown): Rec | null {
  if (!isRecord(value)) return null;
  const copy: Rec = {};
  for (const field of ITEM_FIELDS) {
    const v = value[field];
    // Numbers that are not finite are dropped, since JSON would store them as null. Booleans,
    // nulls and nested objects match neither branch and are left out too.
    if (typeof v === 'number' && Number.isFinite(v)) copy[field] = v;
    else if (typeof v === 'string') copy[field] = v.slice(0, MAX_ITEM_TEXT);
  }
  return copy;
}

/** The chosen record: the catalogue's when it knows it, else the kept copy, else its id and kind. */
function describe(db: Db, kind: ItemKind, id: number, kept: string | null): Rec {
  // `id` and `type` come after the spread so that they win over the kept copy. A copy `{ title:
  // 'X', id: 9 }` kept for film 5 becomes `{ title: 'X', id: 5, type: 'film' }`.
  return catalogue.item(db, kind, id) ?? { ...parseJson<Rec>(kept, {}), id, type: kind };
}

/**
 * The first id that is not null decides, in the order film, series, person; null means the board
 * has no item.
 */
const kindOf = (row: Pick<MuralRow, 'movie_id' | 'tv_id' | 'person_id'>): [ItemKind, number] | null =>
  row.movie_id !== null
    ? ['film', row.movie_id]
    : row.tv_id !== null
      ? ['tv', row.tv_id]
      : row.person_id !== null
        ? ['person', row.person_id]
        : null;

/**
 * Without a category the `type` key is absent rather than null, while `item` is present in both
 * cases and null when nothing is chosen.
 */
function muralRecord(db: Db, row: MuralRow): Rec {
  const chosen = kindOf(row);
  return {
    id: row.id,
    title: row.title,
    mural_category_id: row.mural_category_id,
    ...(row.category_type ? { type: row.category_type } : {}),
    created_at: row.created_at,
    movie_id: row.movie_id,
    tv_id: row.tv_id,
    person_id: row.person_id,
    item: chosen ? describe(db, chosen[0], chosen[1], row.item) : null,
  };
}

/**
 * The left join keeps boards that have no category. Callers append their own WHERE clause, so
 * nothing may follow the join here.
 */
const MURAL_SELECT = `SELECT m.*, c.type AS category_type FROM murals m
  LEFT JOIN mural_categories c ON c.id = m.mural_category_id`;

/** The item of a board save: at most one of movie_id, tv_id and person_id, as a whole id. */
function chosenItem(fields: Rec): { ok: true; column: string | null; id: number | null } | { ok: false } {
  // Null counts as not given, like a missing field, so a client may send all three names with two
  // of them null. Values such as 0 or an empty string do count as given and go on to `idOf`.
  const given = (['movie_id', 'tv_id', 'person_id'] as const).filter(
    (field) => fields[field] !== undefined && fields[field] !== null,
  );
  if (given.length === 0) return { ok: true, column: null, id: null };
  if (given.length > 1) return { ok: false };
  const id = idOf(fields[given[0]!]);
  return id === null ? { ok: false } : { ok: true, column: given[0]!, id };
}

/** The body names another user than the caller (these calls act on the caller's own records). */
const namesAnotherUser = (request: FastifyRequest) => {
  const fields = fieldsOf(request);
  // A body that leaves these fields out passes. A field that is present must yield the caller's
  // own id, so a value `idOf` cannot read is treated like another user's.
  return ['user_id', 'userID', 'userId'].some(
    (field) => fields[field] !== undefined && idOf(fields[field]) !== request.userId,
  );
};

/** Boards (mural) and yearly awards of the users. */
export const boardRoutes: RouteGroup = (app, { db }) => {
  /** Runs `answer` for a profile the caller may see; refuses an unknown (404) or closed (403) one. */
  const openProfile = (
    request: FastifyRequest,
    reply: FastifyReply,
    value: unknown,
    answer: (id: number) => unknown,
  ) => {
    // An unusable id and an id without a user end in the same 404, and the 403 for a closed
    // profile comes only after the user is known to exist.
    const id = idOf(value);
    const owner = id === null ? undefined : userRow(db, id);
    if (!owner) return refuse(reply, 404, text(request, NOT_FOUND));
    if (!mayView(db, request.userId!, owner)) return refuse(reply, 403, text(request, CLOSED));
    return answer(owner.id);
  };

  app.get('/mural/categories', async (request) => {
    const rows = db
      .prepare('SELECT id, title_pt, title_en, type FROM mural_categories ORDER BY position, id')
      .all() as {
      id: number;
      title_pt: string;
      title_en: string;
      type: string;
    }[];
    return {
      success: true,
      data: rows.map((row) => ({
        id: row.id,
        title: text(request, { en: row.title_en, pt: row.title_pt }),
        type: row.type,
      })),
    };
  });

  app.get('/mural/user', async (request, reply) =>
    openProfile(request, reply, queryOf(request).user_id, (ownerId) => {
      // The id breaks ties between boards created at the same moment, which keeps the order stable
      // from call to call.
      const rows = db
        .prepare(`${MURAL_SELECT} WHERE m.user_id = ? ORDER BY m.created_at DESC, m.id DESC`)
        .all(ownerId) as MuralRow[];
      return { success: true, data: rows.map((row) => muralRecord(db, row)) };
    }),
  );

  app.post('/mural/create', options, async (request, reply) => {
    const userId = request.userId!;
    const fields = fieldsOf(request);
    if (namesAnotherUser(request)) return refuse(reply, 403, text(request, NOT_YOURS));
    const item = chosenItem(fields);
    if (!item.ok) return refuse(reply, 422, text(request, { en: 'Choose one item.', pt: 'Escolha um item.' }));
    // An empty title is not an error yet: further down it means keeping the board's present title
    // or taking the category's.
    const title = textOf(fields.title)?.trim() ?? '';
    if (title.length > MAX_BOARD_TITLE) {
      return refuse(reply, 422, text(request, { en: 'Max. 40 characters', pt: 'Máx. 40 caracteres' }));
    }
    // 'person' is also what comes out when no item was chosen. That has no effect, because both
    // uses below are guarded by `item.id`.
    const kind = item.column === 'movie_id' ? 'film' : item.column === 'tv_id' ? 'tv' : 'person';
    if (item.id !== null && !requireRow(db, request, reply, kind === 'film' ? 'movie' : kind, item.id)) return reply;
    // The stored copy comes from the catalogue, not from the request body. When the catalogue has
    // no answer the copy is null, and the board is later shown with just the item's id and kind.
    const described = item.id === null ? null : catalogue.item(db, kind, item.id);
    const snapshot = described ? JSON.stringify(itemSnapshot(described)) : null;
    // All three columns are written on each save, which clears an earlier choice of another kind:
    // a board with movie_id 5 saved with tv_id 9 ends with movie_id null and tv_id 9.
    const columns = { movie_id: null as number | null, tv_id: null as number | null, person_id: null as number | null };
    if (item.column) columns[item.column as keyof typeof columns] = item.id;

    // Three outcomes: undefined when no id was sent (create, or save by category), null when one
    // was sent but is unusable, otherwise the board to change.
    const boardId = fields.id !== undefined && fields.id !== null ? idOf(fields.id) : undefined;
    if (boardId === null)
      return refuse(reply, 404, text(request, { en: 'Board not found.', pt: 'Mural não encontrado.' }));

    // The lookups, the count and the write run as one transaction. Refusals are returned as data
    // and sent afterwards; each of them is decided before anything is written, so there is nothing
    // to roll back.
    const outcome = db.transaction((): { status: number; id?: number; message?: { en: string; pt: string } } => {
      // With a board id the category in the body is ignored, and a board keeps the category it was
      // made with.
      if (boardId !== undefined) {
        const board = db.prepare('SELECT user_id, title FROM murals WHERE id = ?').get(boardId) as
          { user_id: number; title: string } | undefined;
        if (!board) return { status: 404, message: { en: 'Board not found.', pt: 'Mural não encontrado.' } };
        if (board.user_id !== userId) return { status: 403, message: NOT_YOURS };
        db.prepare('UPDATE murals SET title = ?, movie_id = ?, tv_id = ?, person_id = ?, item = ? WHERE id = ?').run(
          title || board.title,
          columns.movie_id,
          columns.tv_id,
          columns.person_id,
          snapshot,
          boardId,
        );
        return { status: 200, id: boardId };
      }
      const categoryId =
        fields.mural_category_id !== undefined && fields.mural_category_id !== null
          ? idOf(fields.mural_category_id)
          : undefined;
      let categoryTitle: string | undefined;
      if (categoryId !== undefined) {
        const category =
          categoryId === null
            ? undefined
            : (db.prepare('SELECT title_pt, title_en FROM mural_categories WHERE id = ?').get(categoryId) as
                { title_pt: string; title_en: string } | undefined);
        if (!category)
          return { status: 422, message: { en: 'Unknown board category.', pt: 'Categoria de mural desconhecida.' } };
        // In the caller's language at the time of saving; used as the title it is stored as plain
        // text and does not change with the language later.
        categoryTitle = text(request, { en: category.title_en, pt: category.title_pt });
        // One board per category: saving a category again changes the board made from it.
        const existing = db
          .prepare('SELECT id FROM murals WHERE user_id = ? AND mural_category_id = ?')
          .get(userId, categoryId) as { id: number } | undefined;
        if (existing) {
          db.prepare('UPDATE murals SET title = ?, movie_id = ?, tv_id = ?, person_id = ?, item = ? WHERE id = ?').run(
            title || categoryTitle,
            columns.movie_id,
            columns.tv_id,
            columns.person_id,
            snapshot,
            existing.id,
          );
          return { status: 200, id: existing.id };
        }
      }
      if (!title && !categoryTitle) return { status: 422, message: { en: 'Board name', pt: 'Nome do mural' } };
      // Reached only when a new board is about to be inserted; both update paths have returned by
      // now.
      const count = (db.prepare('SELECT COUNT(*) AS n FROM murals WHERE user_id = ?').get(userId) as { n: number }).n;
      if (count >= MAX_BOARDS) return { status: 422, message: { en: 'Too many boards.', pt: 'Murais demais.' } };
      const id = Number(
        db
          .prepare(
            'INSERT INTO murals (user_id, mural_category_id, title, movie_id, tv_id, person_id, item) VALUES (?, ?, ?, ?, ?, ?, ?)',
          )
          .run(
            userId,
            categoryId ?? null,
            title || categoryTitle,
            columns.movie_id,
            columns.tv_id,
            columns.person_id,
            snapshot,
          ).lastInsertRowid,
      );
      return { status: 200, id };
    })();
    if (outcome.status !== 200) return refuse(reply, outcome.status, text(request, outcome.message!));
    // Read back through the join so that the answer carries the stored `created_at` and the
    // category type.
    const row = db.prepare(`${MURAL_SELECT} WHERE m.id = ?`).get(outcome.id) as MuralRow;
    return { success: true, data: muralRecord(db, row) };
  });

  app.post('/mural/remove', options, async (request, reply) => {
    const id = idOf(fieldsOf(request).id);
    const board =
      id === null
        ? undefined
        : (db.prepare('SELECT user_id FROM murals WHERE id = ?').get(id) as { user_id: number } | undefined);
    if (!board) return refuse(reply, 404, text(request, { en: 'Board not found.', pt: 'Mural não encontrado.' }));
    if (board.user_id !== request.userId) return refuse(reply, 403, text(request, NOT_YOURS));
    db.prepare('DELETE FROM murals WHERE id = ?').run(id);
    return { success: true };
  });

  app.get('/user_awards/get', async (request, reply) =>
    openProfile(request, reply, queryOf(request).user_id, (ownerId) => {
      const rows = db
        .prepare('SELECT year, movie_id, item FROM user_awards WHERE user_id = ? ORDER BY year DESC')
        .all(ownerId) as { year: number; movie_id: number; item: string | null }[];
      return {
        success: true,
        data: rows.map((row) => ({ year: row.year, selectedItem: describe(db, 'film', row.movie_id, row.item) })),
      };
    }),
  );

  app.post('/user_awards/update', options, async (request, reply) => {
    if (namesAnotherUser(request)) return refuse(reply, 403, text(request, NOT_YOURS));
    const premias = fieldsOf(request).premias;
    const lastYear = new Date().getFullYear();
    const invalid = () => refuse(reply, 422, text(request, { en: 'Invalid awards.', pt: 'Prêmios inválidos.' }));
    // Years may not repeat, so a longer list cannot be valid; this stops it before the loop.
    if (!Array.isArray(premias) || premias.length > lastYear - FIRST_AWARD_YEAR + 1) return invalid();
    const chosen = new Map<number, { movieId: number; item: Rec | null }>();
    for (const entry of premias) {
      if (!isRecord(entry)) return invalid();
      // Numbers are taken as they are and tested for being whole below, while other values such as
      // a text year go through `idOf`.
      const year = typeof entry.year === 'number' ? entry.year : idOf(entry.year);
      if (year === null || !Number.isInteger(year) || year < FIRST_AWARD_YEAR || year > lastYear || chosen.has(year)) {
        return invalid();
      }
      // No film for this year. As the saved list replaces the old one, such an entry clears the
      // year, just as leaving it out does.
      if (entry.selectedItem === false || entry.selectedItem === null || entry.selectedItem === undefined) continue;
      const item = isRecord(entry.selectedItem) ? entry.selectedItem : undefined;
      const movieId = idOf(item?.movieID ?? item?.movie_id ?? item?.id);
      if (movieId === null) return invalid();
      chosen.set(year, { movieId, item: itemSnapshot(item) });
    }
    // Checked before the transaction, so an unknown film leaves the user's present awards as they
    // were.
    for (const { movieId } of chosen.values()) if (!requireRow(db, request, reply, 'movie', movieId)) return reply;
    // Replaces the whole list. The delete and the inserts share a transaction, so a failing insert
    // brings the old awards back; an empty list simply removes them all.
    db.transaction(() => {
      db.prepare('DELETE FROM user_awards WHERE user_id = ?').run(request.userId);
      const insert = db.prepare('INSERT INTO user_awards (user_id, year, movie_id, item) VALUES (?, ?, ?, ?)');
      for (const [year, { movieId, item }] of chosen) insert.run(request.userId, year, movieId, JSON.stringify(item));
    })();
    return { success: true };
  });
};
