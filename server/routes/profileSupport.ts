import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Rec } from '../../src/base/records.ts';
import type { Db } from '../db/database.ts';
import type { Settings } from '../settings.ts';
import { type Language, languageOf } from './accountSupport.ts';

// Shared by the user, board, settings and import route groups (not a route group itself).

/** A positive whole id, from a number or its decimal text; anything else is null. */
export function idOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,15}$/.test(text)) return null;
  const id = Number.parseInt(text, 10);
  return id > 0 && Number.isSafeInteger(id) ? id : null;
}

/** A whole number in [min, max]; missing or unreadable gives the fallback, out of range is clamped. */
export function wholeIn(value: unknown, min: number, max: number, fallback: number): number {
  const text = typeof value === 'number' ? String(Math.trunc(value)) : typeof value === 'string' ? value.trim() : '';
  if (!/^-?\d{1,15}$/.test(text)) return fallback;
  return Math.min(max, Math.max(min, Number.parseInt(text, 10)));
}

export const queryOf = (request: FastifyRequest): Rec => {
  const query = request.query;
  return typeof query === 'object' && query !== null ? (query as Rec) : {};
};

export function refuse(reply: FastifyReply, status: number, message: string, extra: Rec = {}) {
  return reply.code(status).send({ success: false, message, ...extra });
}

export function text(request: FastifyRequest, texts: Record<Language, string>): string {
  return texts[languageOf(request)];
}

export const NOT_FOUND = { en: 'User not found.', pt: 'Usuário não encontrado.' };
export const CLOSED = {
  en: 'This profile is private.',
  pt: 'Este perfil é privado.',
};
export const NOT_YOURS = {
  en: 'You can only change your own profile.',
  pt: 'Você só pode alterar o seu próprio perfil.',
};

export function parseJson<T>(value: unknown, fallback: T): T {
  if (typeof value !== 'string') return fallback;
  try {
    return (JSON.parse(value) as T) ?? fallback;
  } catch {
    return fallback;
  }
}

/** Folded for matching: lower case, accents away ("São" matches "sao"). */
export const fold = (value: string) =>
  value
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();

/** The address of a stored file; relative to the server unless the service has a web address. */
export const fileUrl = (settings: Settings, path: string | null | undefined) =>
  path ? `${settings.webUrl.replace(/\/+$/, '')}/zoetro-files/${path.replace(/^\/+/, '')}` : null;

export interface UserRow {
  id: number;
  name: string;
  email: string;
  password_hash: string | null;
  avatar: string | null;
  bio: string | null;
  is_public: number;
  settings: string;
  rates_genres: string;
  tour_taken: number;
  movies_ratings: number;
  series_ratings: number;
  movies_ready: number;
  series_ready: number;
  theaters_unavailable: number;
  profile_hits: number;
  last_visit_at: string | null;
}

export const userRow = (db: Db, id: number) =>
  db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;

/** How the viewer stands towards a profile. */
export interface Relation {
  self: boolean;
  /** The viewer follows the owner (accepted). */
  following: boolean;
  /** The viewer asked to follow the private owner and waits. */
  pending: boolean;
  /** The owner blocked the viewer. */
  blocked: boolean;
  /** The viewer blocked the owner. */
  blocking: boolean;
  /** The owner follows the viewer. */
  followsViewer: boolean;
}

export function relationOf(db: Db, viewerId: number, ownerId: number): Relation {
  const status = (from: number, to: number) =>
    (
      db.prepare('SELECT status FROM follows WHERE follower_id = ? AND followed_id = ?').get(from, to) as
        { status: string } | undefined
    )?.status;
  const blocks = (from: number, to: number) =>
    Boolean(db.prepare('SELECT 1 FROM user_blocks WHERE blocker_id = ? AND blocked_id = ?').get(from, to));
  const mine = status(viewerId, ownerId);
  return {
    self: viewerId === ownerId,
    following: mine === 'following',
    pending: mine === 'pending',
    blocked: blocks(ownerId, viewerId),
    blocking: blocks(viewerId, ownerId),
    followsViewer: status(ownerId, viewerId) === 'following',
  };
}

/**
 * Whether the viewer may see what a profile holds beyond its header: their own, a public one, or a private
 * one they follow; never one whose owner blocked them.
 */
export function mayView(db: Db, viewerId: number, owner: Pick<UserRow, 'id' | 'is_public'>): boolean {
  if (viewerId === owner.id) return true;
  const relation = relationOf(db, viewerId, owner.id);
  if (relation.blocked) return false;
  return owner.is_public === 1 || relation.following;
}

/** The row of a listed user with the viewer's follow state (friends lists, search, Facebook friends). */
export function listedUser(
  db: Db,
  settings: Settings,
  viewerId: number,
  row: Pick<UserRow, 'id' | 'name' | 'avatar' | 'is_public'>,
) {
  const relation = relationOf(db, viewerId, row.id);
  return {
    id: row.id,
    name: row.name,
    full_name: row.name,
    avatar: fileUrl(settings, row.avatar),
    is_public: row.is_public === 1,
    following: relation.following,
    is_following: relation.following,
    pending: relation.pending,
    is_pending: relation.pending,
  };
}
