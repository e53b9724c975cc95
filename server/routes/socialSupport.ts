import type { FastifyRequest } from 'fastify';

import { isRecord, type Rec } from '../../src/base/records.ts';
import { stmt } from '../catalogue/schema.ts';
import type { Db } from '../db/database.ts';
import type { Settings } from '../settings.ts';
import { languageOf } from './accountSupport.ts';
import { fileUrl, fold, idOf, userRow } from './profileSupport.ts';

// Shared by the follow, list, review, search and status route groups (not a route group itself).

export type Kind = 'movie' | 'tv';

/** A JSON body's fields, or a multipart form's fields once the form has been read. */
export const bodyOf = (request: FastifyRequest): Rec => (isRecord(request.body) ? request.body : {});

/** A positive whole id from a body or query value, or from a path parameter. */
export const paramId = (request: FastifyRequest, name = 'id') => idOf((request.params as Rec | undefined)?.[name]);

export const isTrue = (value: unknown) => value === true || value === 1 || value === 'true' || value === '1';

export const bilingual = (request: FastifyRequest, texts: { en: string; pt: string }) => texts[languageOf(request)];

export const MESSAGES = {
  notFound: { en: 'Not found.', pt: 'Não encontrado.' },
  notYours: { en: 'Only its author can change this.', pt: 'Só quem escreveu pode alterar isto.' },
  closed: { en: 'This profile is private.', pt: 'Este perfil é privado.' },
  invalid: { en: 'Invalid request.', pt: 'Pedido inválido.' },
  tooLong: { en: 'The text is too long.', pt: 'O texto é longo demais.' },
  empty: { en: 'Write something first.', pt: 'Escreva alguma coisa antes.' },
} as const;

/** The author's card as comments, reviews and lists show it. */
export function userCard(
  db: Db,
  settings: Settings,
  userId: number,
): { id: number; name: string; avatar: string | null } {
  const row = userRow(db, userId);
  return { id: userId, name: row?.name ?? '', avatar: fileUrl(settings, row?.avatar ?? null) };
}

export interface TitleRow {
  kind: Kind;
  id: number;
  title_pt: string;
  title_en: string;
  original_title: string;
  year: number;
  poster: string | null;
  popularity: number;
  imdb_rating: number | null;
}

export const titleRow = (db: Db, kind: Kind, id: number) =>
  stmt(
    db,
    'SELECT kind, id, title_pt, title_en, original_title, year, poster, popularity, imdb_rating FROM titles WHERE kind = ? AND id = ?',
  ).get(kind, id) as TitleRow | undefined;

export const titleName = (request: FastifyRequest, row: Pick<TitleRow, 'title_pt' | 'title_en'>) =>
  languageOf(request) === 'pt' ? row.title_pt : row.title_en;

/** The words of a title for a link: "O Último Farol" → "o-ultimo-farol". */
export const slugWords = (text: string) =>
  fold(text)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80);

// Building a date format is far dearer than using one: one per language, made once.
const DAY_FORMATS = {
  pt: new Intl.DateTimeFormat('pt-BR', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' }),
  en: new Intl.DateTimeFormat('en-US', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' }),
};

/** A date as the app shows it beside a review or a story: the day in the caller's language. */
export function dayText(request: FastifyRequest, sqliteTime: string): string {
  const date = new Date(`${sqliteTime.replace(' ', 'T')}Z`);
  if (Number.isNaN(date.getTime())) return sqliteTime;
  return DAY_FORMATS[languageOf(request) === 'pt' ? 'pt' : 'en'].format(date);
}

/** How long ago, in the caller's language ("há 2 dias", "2 days ago"). */
export function agoText(request: FastifyRequest, sqliteTime: string, now = Date.now()): string {
  const time = new Date(`${sqliteTime.replace(' ', 'T')}Z`).getTime();
  const pt = languageOf(request) === 'pt';
  if (Number.isNaN(time)) return '';
  const minutes = Math.max(0, Math.floor((now - time) / 60_000));
  const units: Array<[number, string, string, string, string]> = [
    [60 * 24, 'dia', 'dias', 'day', 'days'],
    [60, 'hora', 'horas', 'hour', 'hours'],
    [1, 'minuto', 'minutos', 'minute', 'minutes'],
  ];
  for (const [size, one, many, oneEn, manyEn] of units) {
    const n = Math.floor(minutes / size);
    if (n >= 1) return pt ? `há ${n} ${n === 1 ? one : many}` : `${n} ${n === 1 ? oneEn : manyEn} ago`;
  }
  return pt ? 'agora' : 'just now';
}

/** The LIKE pattern that finds `words` anywhere, with the pattern's own characters taken literally. */
export const containsPattern = (words: string) => `%${words.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** Registers the folding function the search queries use (lower case, accents away) on this database. */
export function installFold(db: Db): void {
  db.function('zoetro_fold', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? fold(value) : null,
  );
}
