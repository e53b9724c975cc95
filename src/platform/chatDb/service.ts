// The chat's document service: its rules, its listeners and its writes, over a store of its documents. The
// stand-in server runs it over SQLite behind a WebSocket; unit tests run it in memory. Everything a client
// sends is untrusted and checked here.
import {
  type ClientMessage,
  DOCUMENT_ID,
  fieldPath,
  isPlainRecord,
  isServerTimeWire,
  newDocumentId,
  SERVER_TIME_TAG,
  type ServerMessage,
  setField,
  TIME_TAG,
  type WireChange,
} from './protocol';
import type { ChatDbErrorCode, DocumentData } from './types';

export interface StoredDocument {
  id: string;
  data: DocumentData;
}

/** Where the service keeps its documents: the conversations and the messages of each. */
export interface DocumentStore {
  chat(id: string): DocumentData | undefined;
  /** The conversations whose `members` hold the uid. */
  chatsOf(uid: string): StoredDocument[];
  putChat(id: string, data: DocumentData, members: string[]): void;
  messages(chatId: string): StoredDocument[];
  hasMessage(chatId: string, id: string): boolean;
  addMessage(chatId: string, id: string, data: DocumentData): void;
}

export interface ServiceOptions {
  /** The uid a sign-in token names, or null when the token is forged, expired, signed out or of no user. */
  verifyToken(token: string): string | null;
  /** A client signed out with the token: it signs no one in again. */
  revokeToken?(token: string): void;
  /** The members of a conversation block each other (either way), so none of them may write into it. */
  membersBlock?(members: string[]): boolean;
  /** Milliseconds; the service never hands out the same time twice, nor an earlier one. */
  now?: () => number;
}

/** A client's connection as the service sees it. */
export interface ServiceSession {
  receive(raw: unknown): void;
  close(): void;
}

/** Largest document a client may write (its JSON text). */
export const MAX_DOCUMENT_BYTES = 32 * 1024;
const MAX_LISTENERS = 32;
const MAX_TEXT = 10_000;
const LAST_MESSAGE_FIELDS = new Set(['user', 'timestamp', 'text', 'zekoMessage']);

class Refusal extends Error {
  constructor(
    readonly code: ChatDbErrorCode,
    readonly reason?: string,
  ) {
    super(reason ?? code);
  }
}

function refuse(code: ChatDbErrorCode, reason?: string): never {
  throw new Refusal(code, reason);
}

export const BLOCKED_REFUSAL = 'One of the members of this conversation blocked the other.';

type Listener = { kind: 'chats'; uid: string } | { kind: 'messages'; chatId: string };

interface Session {
  uid: string | null;
  /** The token the session signed in with, checked again before each listen and write. */
  token: string | null;
  listeners: Map<number, Listener>;
  send(message: ServerMessage): void;
}

const MESSAGES_PATH = /^chats\/([A-Za-z0-9]{1,40})\/messages$/;
const CHAT_PATH = /^chats\/([A-Za-z0-9]{1,40})$/;

const membersOf = (data: DocumentData | undefined): string[] =>
  Array.isArray(data?.members) ? data.members.filter((m): m is string => typeof m === 'string') : [];

/** True when every object of the value is a plain record whose "$" keys are only whole time tags. */
function isCleanWire(value: unknown, depth = 0): boolean {
  if (depth > 16) return false;
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every((item) => isCleanWire(item, depth + 1));
  if (!isPlainRecord(value)) return false;
  const keys = Object.keys(value);
  if (keys.some((key) => key.startsWith('$'))) {
    return (
      keys.length === 1 &&
      ((keys[0] === TIME_TAG && typeof value[TIME_TAG] === 'number' && Number.isFinite(value[TIME_TAG])) ||
        (keys[0] === SERVER_TIME_TAG && value[SERVER_TIME_TAG] === true))
    );
  }
  return keys.every((key) => isCleanWire(value[key], depth + 1));
}

/** Every server-time placeholder of the value replaced by the time the write is applied. */
function stamp(value: unknown, time: number): unknown {
  if (isServerTimeWire(value)) return { [TIME_TAG]: time };
  if (Array.isArray(value)) return value.map((item) => stamp(item, time));
  if (isPlainRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = stamp(item, time);
    return out;
  }
  return value;
}

const isText = (value: unknown, max = MAX_TEXT) => typeof value === 'string' && value.length <= max;

function checkLastMessage(value: unknown, uid: string): void {
  if (!isPlainRecord(value)) refuse('permission-denied');
  const record = value as Record<string, unknown>;
  if (Object.keys(record).some((key) => !LAST_MESSAGE_FIELDS.has(key))) refuse('permission-denied');
  // The last message is always the caller's own, stamped with the service's time.
  if (record.user !== uid || !isServerTimeWire(record.timestamp)) refuse('permission-denied');
  if (record.text !== undefined && !isText(record.text)) refuse('invalid-argument');
  const notice = record.zekoMessage;
  if (notice !== undefined && notice !== false) {
    if (!isPlainRecord(notice) || !isText(notice.others) || !isText(notice.user)) refuse('invalid-argument');
  }
}

export class DocumentService {
  private readonly sessions = new Set<Session>();
  private lastTime = 0;

  constructor(
    private readonly store: DocumentStore,
    private readonly options: ServiceOptions,
  ) {}

  /** A time later than every time handed out before. */
  private time(): number {
    const now = Math.floor((this.options.now ?? Date.now)());
    this.lastTime = Math.max(now, this.lastTime + 1);
    return this.lastTime;
  }

  connect(send: (message: ServerMessage) => void): ServiceSession {
    const session: Session = { uid: null, token: null, listeners: new Map(), send };
    this.sessions.add(session);
    return {
      receive: (raw) => this.receive(session, raw),
      close: () => {
        session.listeners.clear();
        this.sessions.delete(session);
      },
    };
  }

  /** The connections open now. */
  get sessionCount(): number {
    return this.sessions.size;
  }

  /**
   * Creates a conversation (the REST server does, never a client) and shows it to the members' listeners.
   * Server-time placeholders in `data` get the time of creation.
   */
  createChat(id: string, data: DocumentData): void {
    if (this.store.chat(id)) return;
    const stamped = stamp(data, this.time()) as DocumentData;
    this.store.putChat(id, stamped, membersOf(stamped));
    this.publish('chats', id, stamped);
  }

  /**
   * Adds a message written by the server itself (test set-ups): as `asMember`, a member of the conversation,
   * it also moves that member's read mark and, for a text or a mascot notice, the last message, as the app's
   * own send does. Answers the new message's id, or null when the conversation or the member is unknown.
   */
  addServerMessage(chatId: string, data: DocumentData, asMember?: string): string | null {
    let chat = this.store.chat(chatId);
    if (!chat || (asMember !== undefined && !membersOf(chat).includes(asMember))) return null;
    const id = newDocumentId();
    const time = this.time();
    const stamped = { ...(stamp(data, time) as DocumentData), timestamp: { [TIME_TAG]: time } };
    this.store.addMessage(chatId, id, stamped);
    this.publish(`chats/${chatId}/messages`, id, stamped);
    if (asMember !== undefined) {
      const at = { [TIME_TAG]: time };
      chat = setField(chat, ['users', asMember, 'read'], at);
      chat = setField(chat, ['updatedAt'], at);
      const text = typeof data.text === 'string' ? data.text : '';
      const notice = isPlainRecord(data.zekoMessage) ? data.zekoMessage : false;
      if (text !== '' || notice) {
        chat = setField(chat, ['lastMessage'], { user: asMember, timestamp: at, text, zekoMessage: notice });
      }
      this.store.putChat(chatId, chat, membersOf(chat));
      this.publish('chats', chatId, chat);
    }
    return id;
  }

  private receive(session: Session, raw: unknown): void {
    if (!isPlainRecord(raw) || typeof raw.op !== 'string') return;
    // A client's message as it says it is: every operation checks its own fields before it acts.
    const message = raw as ClientMessage;
    const req = 'req' in message && Number.isSafeInteger(message.req) ? message.req : undefined;
    try {
      switch (message.op) {
        case 'signIn':
          this.signIn(session, message.token);
          break;
        case 'signOut':
          this.signOut(session);
          break;
        case 'listen':
          this.listen(session, message.listenId, message.query);
          return;
        case 'unlisten':
          if (Number.isSafeInteger(message.listenId)) session.listeners.delete(message.listenId);
          return;
        case 'add':
          this.add(session, message.collection, message.id, message.data);
          break;
        case 'update':
          this.update(session, message.path, message.fields);
          break;
        default:
          refuse('invalid-argument');
      }
      if (req === undefined) return;
      const uid = message.op === 'signIn' && session.uid ? { uid: session.uid } : {};
      session.send({ t: 'reply', req, ok: true, ...uid });
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      if (req === undefined) return;
      const reason = error.reason === undefined ? {} : { message: error.reason };
      session.send({ t: 'reply', req, ok: false, code: error.code, ...reason });
    }
  }

  private signIn(session: Session, token: unknown): void {
    const uid = typeof token === 'string' && token.length <= 4096 ? this.options.verifyToken(token) : null;
    if (!uid) refuse('unauthenticated');
    // Another user on the same connection starts with no listener of the last one.
    if (session.uid !== uid) session.listeners.clear();
    session.uid = uid;
    session.token = token as string;
  }

  /** Signs the token out everywhere: no new sign-in with it, and every connection signed in with it ends. */
  private signOut(session: Session): void {
    const token = session.token;
    session.listeners.clear();
    session.uid = null;
    session.token = null;
    if (token === null) return;
    this.options.revokeToken?.(token);
    for (const other of this.sessions) if (other.token === token) this.endSession(other);
  }

  /** The session's sign-in no longer holds: its listeners end and it is signed out. */
  private endSession(session: Session): void {
    for (const listenId of session.listeners.keys()) {
      session.send({ t: 'listenError', listenId, code: 'unauthenticated' });
    }
    session.listeners.clear();
    session.uid = null;
    session.token = null;
  }

  /** Checks every connection's token again (after tokens were signed out elsewhere), ending those refused. */
  recheckSessions(): void {
    for (const session of this.sessions) {
      if (session.token !== null && this.options.verifyToken(session.token) !== session.uid) this.endSession(session);
    }
  }

  /** The signed-in user, while the token they signed in with still holds. */
  private signedIn(session: Session): string {
    if (session.uid === null || session.token === null) refuse('unauthenticated');
    if (this.options.verifyToken(session.token!) !== session.uid) {
      this.endSession(session);
      refuse('unauthenticated');
    }
    return session.uid!;
  }

  /** The conversation, when the caller is one of its members and may write into it. */
  private writableChat(chatId: string, uid: string): DocumentData {
    const chat = this.memberChat(chatId, uid);
    if (this.options.membersBlock?.(membersOf(chat))) refuse('permission-denied', BLOCKED_REFUSAL);
    return chat;
  }

  /** The conversation, when the caller is one of its members. */
  private memberChat(chatId: string, uid: string): DocumentData {
    const chat = this.store.chat(chatId);
    // An unknown conversation is refused like a foreign one, so ids cannot be probed.
    if (!chat || !membersOf(chat).includes(uid)) refuse('permission-denied');
    return chat!;
  }

  private listen(session: Session, listenId: unknown, query: unknown): void {
    if (!Number.isSafeInteger(listenId)) return;
    const id = listenId as number;
    try {
      const uid = this.signedIn(session);
      if (!isPlainRecord(query) || typeof query.collection !== 'string') refuse('invalid-argument');
      const q = query as Record<string, unknown>;
      let listener: Listener;
      let docs: StoredDocument[];
      const messagesOf = MESSAGES_PATH.exec(q.collection as string);
      if (q.collection === 'chats') {
        // Only the caller's own conversations may be asked for, and the query must say so.
        const where = q.where;
        const own =
          isPlainRecord(where) && where.field === 'members' && where.op === 'array-contains' && where.value === uid;
        if (!own) refuse('permission-denied');
        listener = { kind: 'chats', uid };
        docs = this.store.chatsOf(uid);
      } else if (messagesOf) {
        const chatId = messagesOf[1]!;
        this.memberChat(chatId, uid);
        listener = { kind: 'messages', chatId };
        docs = this.store.messages(chatId);
      } else {
        return refuse('permission-denied');
      }
      if (!session.listeners.has(id) && session.listeners.size >= MAX_LISTENERS) refuse('invalid-argument');
      session.listeners.set(id, listener);
      session.send({ t: 'changes', listenId: id, initial: true, changes: docs });
    } catch (error) {
      if (!(error instanceof Refusal)) throw error;
      session.listeners.delete(id);
      session.send({ t: 'listenError', listenId: id, code: error.code });
    }
  }

  private add(session: Session, collection: unknown, id: unknown, data: unknown): void {
    const uid = this.signedIn(session);
    const match = typeof collection === 'string' ? MESSAGES_PATH.exec(collection) : null;
    // Conversations are made by the REST server; clients add messages only.
    if (!match) refuse('permission-denied');
    const chatId = match![1]!;
    this.writableChat(chatId, uid);
    if (typeof id !== 'string' || !DOCUMENT_ID.test(id) || this.store.hasMessage(chatId, id))
      refuse('invalid-argument');
    if (!isPlainRecord(data) || !isCleanWire(data) || JSON.stringify(data).length > MAX_DOCUMENT_BYTES) {
      refuse('invalid-argument');
    }
    const record = data as DocumentData;
    // A message's sender is the signed-in user, and its time is the service's.
    const sender = record.user;
    if (!isPlainRecord(sender) || sender._id !== uid || sender.id !== uid) refuse('permission-denied');
    if (!isServerTimeWire(record.timestamp)) refuse('permission-denied');
    const stamped = stamp(record, this.time()) as DocumentData;
    this.store.addMessage(chatId, id as string, stamped);
    this.publish(collection as string, id as string, stamped);
  }

  private update(session: Session, path: unknown, fields: unknown): void {
    const uid = this.signedIn(session);
    const match = typeof path === 'string' ? CHAT_PATH.exec(path) : null;
    // Messages never change once written.
    if (!match) refuse('permission-denied');
    const chatId = match![1]!;
    let chat = this.writableChat(chatId, uid);
    if (!isPlainRecord(fields) || Object.keys(fields).length === 0 || !isCleanWire(fields)) refuse('invalid-argument');
    const changes = Object.entries(fields as DocumentData);
    for (const [key, value] of changes) {
      const names = fieldPath(key);
      if (!names) refuse('invalid-argument');
      // A member moves only their own read mark, the time of the change and the last message.
      const ownRead = names!.length === 3 && names![0] === 'users' && names![1] === uid && names![2] === 'read';
      if (ownRead || key === 'updatedAt') {
        if (!isServerTimeWire(value)) refuse('permission-denied');
      } else if (key === 'lastMessage') {
        checkLastMessage(value, uid);
      } else {
        refuse('permission-denied');
      }
    }
    if (JSON.stringify(fields).length > MAX_DOCUMENT_BYTES) refuse('invalid-argument');
    const time = this.time();
    for (const [key, value] of changes) chat = setField(chat, fieldPath(key)!, stamp(value, time));
    this.store.putChat(chatId, chat, membersOf(chat));
    this.publish('chats', chatId, chat);
  }

  /** Tells every listener whose result holds the document about its new form. */
  private publish(collection: string, id: string, data: DocumentData): void {
    const change: WireChange = { id, data };
    const chatOf = MESSAGES_PATH.exec(collection)?.[1];
    for (const session of this.sessions) {
      for (const [listenId, listener] of session.listeners) {
        const hit =
          listener.kind === 'chats'
            ? collection === 'chats' && membersOf(data).includes(listener.uid)
            : chatOf !== undefined && listener.chatId === chatOf;
        if (hit) session.send({ t: 'changes', listenId, initial: false, changes: [change] });
      }
    }
  }
}

/** A store in memory, for tests. */
export class MemoryDocumentStore implements DocumentStore {
  readonly chats = new Map<string, DocumentData>();
  readonly messagesByChat = new Map<string, Map<string, DocumentData>>();

  chat(id: string) {
    return this.chats.get(id);
  }

  chatsOf(uid: string) {
    return [...this.chats].filter(([, data]) => membersOf(data).includes(uid)).map(([id, data]) => ({ id, data }));
  }

  putChat(id: string, data: DocumentData) {
    this.chats.set(id, data);
  }

  messages(chatId: string) {
    return [...(this.messagesByChat.get(chatId) ?? [])].map(([id, data]) => ({ id, data }));
  }

  hasMessage(chatId: string, id: string) {
    return this.messagesByChat.get(chatId)?.has(id) ?? false;
  }

  addMessage(chatId: string, id: string, data: DocumentData) {
    let messages = this.messagesByChat.get(chatId);
    if (!messages) this.messagesByChat.set(chatId, (messages = new Map()));
    messages.set(id, data);
  }
}
