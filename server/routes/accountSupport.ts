import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Db } from '../db/database.ts';
import { tableNames } from '../db/database.ts';
import type { Settings } from '../settings.ts';

// Shared by the session, account and Facebook route groups (not a route group itself).

/** Bodies of the account calls are small; anything bigger is refused before it is parsed. */
export const ACCOUNT_BODY_LIMIT = 64 * 1024;
export const MAX_TEXT = 200;
export const MIN_PASSWORD = 6;
/** Longer passwords are refused before hashing, so a huge one costs nothing. */
export const MAX_PASSWORD = 1024;
/** The phrase typed to confirm an account's deletion. */
export const DELETE_ACCOUNT_PHRASE = 'Bsylxzn xywg';

/** One address, whole: no blanks, a word character before the at sign, a domain with at least one dot. */
const EMAIL = /^[A-Za-z0-9._%+-]*[A-Za-z0-9_]@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/;
export const isEmail = (text: string) => text.length <= MAX_TEXT && EMAIL.test(text);

/** The fields of a JSON body; anything else (an array, a string, nothing) counts as no fields. */
export function fieldsOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** true, "true", 1 or "1". */
export const isYes = (value: unknown) => value === true || value === 1 || value === 'true' || value === '1';

export type Language = 'pt' | 'en';
export const languageOf = (request: FastifyRequest): Language =>
  /^\s*pt\b/i.test(String(request.headers['accept-language'] ?? '')) ? 'pt' : 'en';

/**
 * The settings a new account starts with: the app's language the sign-up was made in (its Accept-Language), so
 * the account keeps speaking the language its owner saw when signing up. No header, no language.
 */
export const newAccountSettings = (request: FastifyRequest): string =>
  request.headers['accept-language'] === undefined
    ? '{}'
    : JSON.stringify({ language: languageOf(request) === 'pt' ? 'pt-BR' : 'en-US' });

/** Messages in the caller's language. */
export function say(request: FastifyRequest, texts: Record<Language, string>): string {
  return texts[languageOf(request)];
}

const digestOf = (text: string) => createHash('sha256').update(text).digest();
const sameText = (a: string, b: string) => timingSafeEqual(digestOf(a), digestOf(b));

/** The app's OAuth client, checked in constant time; an unset secret never matches. */
export function isAppClient(settings: Settings, fields: Record<string, unknown>): boolean {
  const id = textOf(fields.client_id);
  const secret = textOf(fields.client_secret);
  if (id === undefined || secret === undefined || !settings.clientId || !settings.clientSecret) return false;
  const idOk = sameText(id, settings.clientId);
  const secretOk = sameText(secret, settings.clientSecret);
  return idOk && secretOk;
}

export const MESSAGES = {
  badClient: { en: 'Client authentication failed.', pt: 'Falha na autenticação do cliente.' },
  invalidFacebook: {
    en: 'The Facebook sign-in could not be confirmed.',
    pt: 'Não foi possível confirmar o login com o Facebook.',
  },
  emailEmpty: { en: 'Enter your email', pt: 'Informe seu e-mail' },
  emailInvalid: { en: 'This e-mail address is not valid.', pt: 'Este endereço de e-mail não é válido.' },
  emailTaken: { en: 'This e-mail address is already in use.', pt: 'Este endereço de e-mail já está em uso.' },
} as const;

/**
 * Deletes a user and everything that belongs to them. Tables that point at users without a cascade
 * are emptied of the user's rows first, so a table added later cannot block the deletion.
 */
export function deleteUser(db: Db, userId: number): void {
  db.transaction(() => {
    for (const table of tableNames(db)) {
      const keys = db
        .prepare('SELECT "from" AS col, "table" AS target, on_delete FROM pragma_foreign_key_list(?)')
        .all(table) as { col: string; target: string; on_delete: string }[];
      for (const key of keys) {
        if (key.target !== 'users' || ['CASCADE', 'SET NULL', 'SET DEFAULT'].includes(key.on_delete)) continue;
        const quote = (name: string) => `"${name.replaceAll('"', '""')}"`;
        db.prepare(`DELETE FROM ${quote(table)} WHERE ${quote(key.col)} = ?`).run(userId);
      }
    }
    db.prepare('DELETE FROM users WHERE id = ?').run(userId);
  })();
}
