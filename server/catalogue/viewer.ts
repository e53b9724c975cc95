import type { FastifyRequest } from 'fastify';

import type { ServerContext } from '../context.ts';
import type { Db } from '../db/database.ts';
import { hasColumn, stmt } from './schema.ts';

export type Kind = 'movie' | 'tv';
export type Lang = 'pt' | 'en';

/** Who asks and in which language: every catalogue reply is shaped for its caller. */
export interface Viewer {
  db: Db;
  userId: number;
  lang: Lang;
  today: string;
  /** The address of a file of the file store, or null. */
  fileUrl(path: string | null | undefined): string | null;
}

export function viewerOf(request: FastifyRequest, ctx: ServerContext, today: string): Viewer {
  const header = String(request.headers['accept-language'] ?? '');
  const base = ctx.settings.webUrl.replace(/\/+$/, '');
  return {
    db: ctx.db,
    userId: request.userId ?? 0,
    lang: /^\s*pt/i.test(header) ? 'pt' : 'en',
    today,
    fileUrl: (path) => (path ? `${base}/zoetro-files/${path.replace(/^\/+/, '')}` : null),
  };
}

export interface PersonCard {
  id: number;
  name: string;
  avatar: string | null;
}

/** Names and pictures of users, by id. */
export function peopleOf(viewer: Viewer, ids: number[]): Map<number, PersonCard> {
  const people = new Map<number, PersonCard>();
  if (!ids.length) return people;
  const avatar = hasColumn(viewer.db, 'users', 'avatar') ? 'avatar' : 'NULL AS avatar';
  const rows = stmt(
    viewer.db,
    `SELECT id, name, ${avatar} FROM users WHERE id IN (SELECT value FROM json_each(?))`,
  ).all(JSON.stringify(ids)) as Array<{ id: number; name: string; avatar: string | null }>;
  for (const row of rows) people.set(row.id, { id: row.id, name: row.name, avatar: viewer.fileUrl(row.avatar) });
  return people;
}

/** The people the user follows (and who accepted). */
export function friendIdsOf(db: Db, userId: number): number[] {
  if (!hasColumn(db, 'follows', 'follower_id')) return [];
  const accepted = hasColumn(db, 'follows', 'status') ? " AND status = 'following'" : '';
  return (
    stmt(db, `SELECT followed_id AS id FROM follows WHERE follower_id = ?${accepted}`).all(userId) as Array<{
      id: number;
    }>
  ).map((row) => row.id);
}

/** The streaming services of the user's settings, when the profile keeps them. */
export function ownServicesOf(db: Db, userId: number): number[] {
  if (!hasColumn(db, 'users', 'settings')) return [];
  const row = stmt(db, 'SELECT settings FROM users WHERE id = ?').get(userId) as { settings?: string } | undefined;
  try {
    const settings = JSON.parse(row?.settings ?? '{}') as { streamings?: Array<{ id?: unknown }> };
    return (settings.streamings ?? []).map((s) => Number(s.id)).filter((id) => Number.isInteger(id) && id > 0);
  } catch {
    return [];
  }
}
