/**
 * The chat's document database as the app sees it: sign-in with a custom token, collections of documents
 * ("chats" and their "messages"), queries with array-contains and ordering, real-time listeners, adds, updates
 * by field path and server timestamps. Two implementations: the service the server runs (over a WebSocket)
 * and one in memory for unit tests.
 */

/** A time the database applied; readers turn it into a local date. */
export class ChatTime {
  constructor(readonly millis: number) {}

  toMillis(): number {
    return this.millis;
  }

  toDate(): Date {
    return new Date(this.millis);
  }
}

/** The placeholder put into a field so that the database writes its own time there. */
export class ServerTimePlaceholder {
  static readonly instance = new ServerTimePlaceholder();
  private constructor() {}
}

export const serverTimestamp = (): ServerTimePlaceholder => ServerTimePlaceholder.instance;

export const isChatTime = (value: unknown): value is ChatTime => value instanceof ChatTime;

export type DocumentData = Record<string, unknown>;

export type Direction = 'asc' | 'desc';

export interface ChatQuery {
  /** "chats" or "chats/<chat id>/messages". */
  collection: string;
  where?: { field: string; op: 'array-contains'; value: string };
  orderBy?: { field: string; direction?: Direction };
}

export interface ChatDocSnapshot {
  id: string;
  /** The fields; a server time that is still pending reads as null. */
  data: DocumentData;
  /** A local write of this document is not confirmed yet. */
  hasPendingWrites: boolean;
}

export interface ChatQuerySnapshot {
  docs: ChatDocSnapshot[];
  empty: boolean;
  hasPendingWrites: boolean;
}

export type ChatDbErrorCode =
  'permission-denied' | 'unauthenticated' | 'invalid-argument' | 'not-found' | 'unavailable' | 'cancelled';

export class ChatDbError extends Error {
  constructor(
    readonly code: ChatDbErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'ChatDbError';
  }
}

export type Unsubscribe = () => void;

export interface ChatDb {
  /** Signs in with a token the REST server signed; resolves with the uid it names. */
  signInWithCustomToken(token: string): Promise<string>;
  /** The uid of the signed-in user, or null. */
  currentUid(): string | null;
  /** Signs out and stops every listener; writes in flight fail. */
  signOut(): Promise<void>;
  /** Adds a document under an id the database assigns; resolves with that id once the database applied it. */
  add(collection: string, data: DocumentData): Promise<string>;
  /** Changes the named fields of a document; keys are field paths such as "users.<uid>.read". */
  update(documentPath: string, fields: DocumentData): Promise<void>;
  /**
   * Listens to a query. `onNext` gets the whole result at every change, a local write at once (its server
   * times pending) and then its confirmed form. After `onError` the listener is over.
   */
  listen(
    query: ChatQuery,
    onNext: (snapshot: ChatQuerySnapshot) => void,
    onError?: (error: ChatDbError) => void,
  ): Unsubscribe;
  /** Ends the connection for good (tests, shutdown). */
  close(): void;
}
