import type { FastifyReply, FastifyRequest } from 'fastify';

import { stmt } from '../catalogue/schema.ts';
import type { Db } from '../db/database.ts';
import { type Language, languageOf } from './accountSupport.ts';

// Shared by the route groups whose writes name other records (not a route group itself). A write that names a
// title, person, user, cinema or service that is not there answers 404 with what is missing, and keeps nothing.

const LOOKUPS = {
  movie: {
    sql: "SELECT 1 FROM titles WHERE kind = 'movie' AND id = ?",
    text: { en: 'Film not found.', pt: 'Filme não encontrado.' },
  },
  tv: {
    sql: "SELECT 1 FROM titles WHERE kind = 'tv' AND id = ?",
    text: { en: 'Series not found.', pt: 'Série não encontrada.' },
  },
  person: {
    sql: 'SELECT 1 FROM artists WHERE id = ?',
    text: { en: 'Person not found.', pt: 'Pessoa não encontrada.' },
  },
  user: {
    sql: 'SELECT 1 FROM users WHERE id = ?',
    text: { en: 'User not found.', pt: 'Usuário não encontrado.' },
  },
  theater: {
    sql: 'SELECT 1 FROM theaters WHERE id = ?',
    text: { en: 'Cinema not found.', pt: 'Cinema não encontrado.' },
  },
  streaming: {
    sql: 'SELECT 1 FROM providers WHERE id = ? AND is_streaming = 1',
    text: { en: 'Streaming service not found.', pt: 'Serviço de streaming não encontrado.' },
  },
  // Deleted reviews keep their row for the undo, but are gone for everyone else.
  review: {
    sql: 'SELECT 1 FROM reviews WHERE id = ? AND deleted_at IS NULL',
    text: { en: 'Review not found.', pt: 'Crítica não encontrada.' },
  },
} as const satisfies Record<string, { sql: string; text: Record<Language, string> }>;

export type RecordKind = keyof typeof LOOKUPS;

/** Whether the record of this kind and id is there. */
export const recordExists = (db: Db, kind: RecordKind, id: number) => stmt(db, LOOKUPS[kind].sql).get(id) !== undefined;

/** Answers the 404 of a missing record, in the caller's language. */
export const refuseMissing = (request: FastifyRequest, reply: FastifyReply, kind: RecordKind) =>
  reply.code(404).send({ success: false, message: LOOKUPS[kind].text[languageOf(request)] });

/** Whether the record is there; when it is not, its 404 has been sent and the caller returns the reply. */
export function requireRow(db: Db, request: FastifyRequest, reply: FastifyReply, kind: RecordKind, id: number) {
  if (recordExists(db, kind, id)) return true;
  void refuseMissing(request, reply, kind);
  return false;
}
