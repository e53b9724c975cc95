// What the app and the chat's document service say to each other over the socket, and how values travel:
// JSON, with a time as {"$time": milliseconds} and the server-time placeholder as {"$serverTime": true}.
import { ChatDbError, type ChatDbErrorCode, ChatTime, type DocumentData, ServerTimePlaceholder } from './types';

export interface WireQuery {
  collection: string;
  where?: { field: string; op: 'array-contains'; value: string };
}

export type ClientMessage =
  | { op: 'signIn'; req: number; token: string }
  | { op: 'signOut'; req: number }
  | { op: 'listen'; listenId: number; query: WireQuery }
  | { op: 'unlisten'; listenId: number }
  | { op: 'add'; req: number; collection: string; id: string; data: DocumentData }
  | { op: 'update'; req: number; path: string; fields: DocumentData };

/** One document of a listener's result that changed; `data` null: it left the result. */
export interface WireChange {
  id: string;
  data: DocumentData | null;
}

export type ServerMessage =
  | { t: 'reply'; req: number; ok: true; uid?: string }
  | { t: 'reply'; req: number; ok: false; code: ChatDbErrorCode; message?: string }
  /** `initial`: the whole result when the listener starts (and again after a reconnection). */
  | { t: 'changes'; listenId: number; initial: boolean; changes: WireChange[] }
  | { t: 'listenError'; listenId: number; code: ChatDbErrorCode };

export const TIME_TAG = '$time';
export const SERVER_TIME_TAG = '$serverTime';

/** Ids the database assigns: 20 letters and digits, as hosted document databases do. */
export const DOCUMENT_ID = /^[A-Za-z0-9]{20}$/;
/** A field name of a field path ("users.<uid>.read"). */
export const FIELD_NAME = /^[A-Za-z0-9_-]{1,64}$/;

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function newDocumentId(): string {
  const bytes = new Uint8Array(20);
  globalThis.crypto.getRandomValues(bytes);
  // 248 is the largest multiple of 62 below 256; rejecting above it keeps every letter equally likely.
  let id = '';
  while (id.length < 20) {
    for (const byte of bytes) {
      if (byte < 248 && id.length < 20) id += ID_ALPHABET[byte % 62];
    }
    globalThis.crypto.getRandomValues(bytes);
  }
  return id;
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null);

/** The wire form of a value the app writes; undefined fields are left out, unknown kinds refused. */
export function encodeValue(value: unknown): unknown {
  if (value instanceof ServerTimePlaceholder) return { [SERVER_TIME_TAG]: true };
  if (value instanceof ChatTime) return { [TIME_TAG]: value.millis };
  if (value instanceof Date) return { [TIME_TAG]: value.getTime() };
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new ChatDbError('invalid-argument', 'Numbers must be finite.');
    return value;
  }
  if (Array.isArray(value)) return value.map((item) => (item === undefined ? null : encodeValue(item)));
  if (isPlainRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (item === undefined) continue;
      if (key.startsWith('$')) throw new ChatDbError('invalid-argument', 'Field names cannot start with "$".');
      out[key] = encodeValue(item);
    }
    return out;
  }
  throw new ChatDbError('invalid-argument', `Unsupported value of type ${typeof value}.`);
}

export const encodeDocument = (data: DocumentData) => encodeValue(data) as DocumentData;

/** The app's form of a value the service sent: tagged times become `ChatTime`. */
export function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (isPlainRecord(value)) {
    const time = value[TIME_TAG];
    if (typeof time === 'number' && Object.keys(value).length === 1) return new ChatTime(time);
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = decodeValue(item);
    return out;
  }
  return value;
}

export const decodeDocument = (data: DocumentData) => decodeValue(data) as DocumentData;

export const isServerTimeWire = (value: unknown) =>
  isPlainRecord(value) && value[SERVER_TIME_TAG] === true && Object.keys(value).length === 1;

export const isTimeWire = (value: unknown) =>
  isPlainRecord(value) && typeof value[TIME_TAG] === 'number' && Object.keys(value).length === 1;

/** Splits "users.12.read" into its names; null when a name is empty or holds other characters. */
export function fieldPath(path: string): string[] | null {
  const names = path.split('.');
  return names.every((name) => FIELD_NAME.test(name)) ? names : null;
}

/** A copy of `data` with the field at `names` set to `value` (maps on the way are created or copied). */
export function setField(data: DocumentData, names: string[], value: unknown): DocumentData {
  const [head, ...rest] = names;
  if (head === undefined) return data;
  const copy: DocumentData = { ...data };
  if (rest.length === 0) copy[head] = value;
  else {
    const inner = copy[head];
    copy[head] = setField(isPlainRecord(inner) ? inner : {}, rest, value);
  }
  return copy;
}

/** The value at a field path, or undefined. */
export function getField(data: unknown, names: string[]): unknown {
  let current: unknown = data;
  for (const name of names) {
    if (!isPlainRecord(current)) return undefined;
    current = current[name];
  }
  return current;
}

export { isPlainRecord };
