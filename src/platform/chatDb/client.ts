// The app's side of the chat's document service, over any connection that carries the protocol's messages:
// a WebSocket to the stand-in, or a loop-back to the service in memory. It keeps each listener's result,
// lays the app's own unconfirmed writes over it (so they show at once, server times still pending) and
// delivers the confirmed form when the service answers.
import {
  type ClientMessage,
  decodeDocument,
  encodeDocument,
  encodeValue,
  fieldPath,
  getField,
  isPlainRecord,
  isServerTimeWire,
  newDocumentId,
  type ServerMessage,
  setField,
  type WireQuery,
} from './protocol';
import {
  type ChatDb,
  ChatDbError,
  ChatTime,
  type ChatDbErrorCode,
  type ChatDocSnapshot,
  type ChatQuery,
  type ChatQuerySnapshot,
  type DocumentData,
  type Unsubscribe,
} from './types';

export interface Connection {
  send(message: ClientMessage): void;
  close(): void;
}

export interface ConnectionEvents {
  open(): void;
  message(message: ServerMessage): void;
  /** The connection ended (or never opened). */
  closed(): void;
}

/** Opens a connection; its events must come later than the call (never from inside it). */
export type Connector = (events: ConnectionEvents) => Connection;

export interface ClientOptions {
  connect: Connector;
  /** Waits before each further attempt to connect, in ms; when they are used up, what waits fails. */
  retryDelays?: number[];
}

interface Pending {
  req: number;
  collection: string;
  docId: string;
  /** An added document, or the fields (by path) of an update. */
  add?: DocumentData;
  fields?: [string[], unknown][];
}

/** A document of a listener's result: its wire form, its app form and a mark that changes with it. */
interface Entry {
  wire: DocumentData;
  data: DocumentData;
  version: string;
  /** Its place in the order the service's result arrived (for listeners without an order). */
  seq: number;
}

/** A document as the listener shows it: the service's form with the app's unconfirmed writes laid over it. */
interface Row {
  id: string;
  version: string;
  /** Where it sorts: its ordering field's key, or its arrival place when the query sets no order. */
  key: number | string;
  /** It passes the query's filter (only such rows are in the listener's order). */
  shown: boolean;
  /** An unconfirmed write of the app touches it. */
  touched: boolean;
  snapshot: ChatDocSnapshot;
}

interface Listener {
  query: ChatQuery;
  /** The service's result. */
  docs: Map<string, Entry>;
  /** Every document of the view, shown or not, by id. */
  rows: Map<string, Row>;
  /** The shown rows in the query's order, kept sorted as documents change. */
  order: Row[];
  /** Rows with an unconfirmed write. */
  touchedCount: number;
  ready: boolean;
  /** Something was delivered already. */
  delivered: boolean;
  /** The view changed since the last delivery. */
  changed: boolean;
  onNext(snapshot: ChatQuerySnapshot): void;
  onError?(error: ChatDbError): void;
}

interface Waiting {
  resolve(message: Extract<ServerMessage, { t: 'reply' }>): void;
  reject(error: ChatDbError): void;
}

const DEFAULT_RETRY_DELAYS = [500, 1000, 2000, 4000];
const COLLECTION_PATH = /^[A-Za-z0-9]+(\/[A-Za-z0-9]+\/[A-Za-z0-9]+)*$/;
const DOCUMENT_PATH = /^([A-Za-z0-9]+(?:\/[A-Za-z0-9]+\/[A-Za-z0-9]+)*)\/([A-Za-z0-9]+)$/;

/** A failure in a caller's callback must not break the connection's bookkeeping: it is raised on its own. */
function callSafely(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    setTimeout(() => {
      throw error;
    }, 0);
  }
}

/** A pending server time reads as null until the service confirms it. */
function withPendingTimes(value: unknown): unknown {
  if (isServerTimeWire(value)) return null;
  if (Array.isArray(value)) return value.map(withPendingTimes);
  if (isPlainRecord(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = withPendingTimes(item);
    return out;
  }
  return value;
}

/** A sort key: times and numbers by value; a pending time (null) sorts as the newest. */
function sortKey(value: unknown): number | string {
  if (value instanceof ChatTime) return value.millis;
  if (value === null) return Number.POSITIVE_INFINITY;
  if (typeof value === 'number') return value;
  return value === undefined ? Number.NEGATIVE_INFINITY : String(value);
}

function compareKeys(a: number | string, b: number | string): number {
  if (typeof a === 'number' && typeof b === 'number') return a === b ? 0 : a < b ? -1 : 1;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

const appForm = (wire: DocumentData) => decodeDocument(withPendingTimes(wire) as DocumentData);

const matches = (query: ChatQuery, data: DocumentData) => {
  if (!query.where) return true;
  const value = getField(data, query.where.field.split('.'));
  return Array.isArray(value) && value.includes(query.where.value);
};

/** Where the app's own unconfirmed documents go when the query sets no order: after the service's, as sent. */
const PENDING_RANK = 2 ** 40;

/** The query's order: its field's key (ties by id), or arrival when it sets none. */
function compareRows(query: ChatQuery, a: Row, b: Row): number {
  const sign = query.orderBy?.direction === 'desc' ? -1 : 1;
  return sign * compareKeys(a.key, b.key) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

/** The first place in the sorted rows that does not come before `row`. */
function placeOf(listener: Listener, row: Row): number {
  const { order, query } = listener;
  let low = 0;
  let high = order.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (compareRows(query, order[middle]!, row) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Where a row the order holds is (found by its key, which the order is sorted by). */
function indexOfRow(listener: Listener, row: Row): number {
  const at = placeOf(listener, row);
  return listener.order[at] === row ? at : listener.order.indexOf(row);
}

const sameRows = (a: Row[], b: Row[]) =>
  a.length === b.length && a.every((row, i) => row.id === b[i]!.id && row.version === b[i]!.version);

export function createChatDbClient(options: ClientOptions): ChatDb {
  const retryDelays = options.retryDelays ?? DEFAULT_RETRY_DELAYS;
  let connection: Connection | null = null;
  let open = false;
  let failedAttempts = 0;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let closedForGood = false;
  /** Sent once the connection opens, in order. */
  let outbox: ClientMessage[] = [];
  let token: string | null = null;
  let uid: string | null = null;
  let nextReq = 1;
  let nextListenId = 1;
  let nextVersion = 1;
  let nextSeq = 1;
  const waiting = new Map<number, Waiting>();
  const listeners = new Map<number, Listener>();
  let pending: Pending[] = [];

  /** The app's unconfirmed writes of a document, in the order they were made. */
  const writesOf = (collection: string, id: string) =>
    pending.filter((write) => write.collection === collection && write.docId === id);

  /**
   * The document as the listener shows it: the service's form with the app's unconfirmed writes laid over it,
   * or undefined when neither holds it. `previous` is handed back when nothing of it changed.
   */
  function rowOf(listener: Listener, id: string, previous?: Row): Row | undefined {
    const base = listener.docs.get(id);
    const writes = writesOf(listener.query.collection, id);
    // The version first: when it is the one shown already, nothing else needs building.
    let version = base?.version;
    for (const write of writes) {
      if (write.add) version = `p${write.req}`;
      else if (write.fields && version !== undefined) version = `${version}u${write.req}`;
    }
    if (version === undefined) return undefined;
    if (previous && previous.version === version) return previous;

    let wire = base?.wire;
    let rank = base?.seq;
    let touched = false;
    for (const write of writes) {
      if (write.add) {
        wire = write.add;
        rank ??= PENDING_RANK + write.req;
        touched = true;
      } else if (write.fields && wire) {
        for (const [names, value] of write.fields) wire = setField(wire, names, value);
        touched = true;
      }
    }
    const data = touched ? appForm(wire!) : base!.data;
    const order = listener.query.orderBy;
    return {
      id,
      version,
      key: order ? sortKey(getField(data, order.field.split('.'))) : rank!,
      shown: matches(listener.query, data),
      touched,
      snapshot: { id, data, hasPendingWrites: touched },
    };
  }

  /** Brings one document of the listener's view up to date, moving it in the order where its key moved. */
  function refresh(listener: Listener, id: string): void {
    const before = listener.rows.get(id);
    const after = rowOf(listener, id, before);
    if (after === before) return;
    if (before) {
      listener.rows.delete(id);
      if (before.touched) listener.touchedCount -= 1;
    }
    if (after) {
      listener.rows.set(id, after);
      if (after.touched) listener.touchedCount += 1;
    }
    if (!before?.shown && !after?.shown) return;
    listener.changed = true;
    if (before?.shown && after?.shown && compareKeys(before.key, after.key) === 0) {
      listener.order[indexOfRow(listener, before)] = after;
      return;
    }
    if (before?.shown) listener.order.splice(indexOfRow(listener, before), 1);
    if (after?.shown) listener.order.splice(placeOf(listener, after), 0, after);
  }

  /** Builds the listener's view afresh from its whole result (when the service sends all of it). */
  function rebuild(listener: Listener): void {
    const previous = listener.order;
    listener.rows = new Map();
    listener.order = [];
    listener.touchedCount = 0;
    const ids = new Set(listener.docs.keys());
    for (const write of pending) {
      if (write.add && write.collection === listener.query.collection) ids.add(write.docId);
    }
    for (const id of ids) {
      const row = rowOf(listener, id)!;
      listener.rows.set(id, row);
      if (row.touched) listener.touchedCount += 1;
      if (row.shown) listener.order.push(row);
    }
    listener.order.sort((a, b) => compareRows(listener.query, a, b));
    if (!sameRows(previous, listener.order)) listener.changed = true;
  }

  /** Hands the listener its view, unless it is what was delivered last. */
  function deliver(listener: Listener): void {
    if (!listener.ready || (listener.delivered && !listener.changed)) return;
    listener.delivered = true;
    listener.changed = false;
    const docs = listener.order.map((row) => row.snapshot);
    const snapshot = { docs, empty: docs.length === 0, hasPendingWrites: listener.touchedCount > 0 };
    callSafely(() => listener.onNext(snapshot));
  }

  /** Unconfirmed writes came or went: the listeners of their collections show the documents they touch. */
  function writesChanged(writes: Pending[]): void {
    for (const collection of new Set(writes.map((write) => write.collection))) {
      for (const listener of [...listeners.values()]) {
        if (listener.query.collection !== collection) continue;
        for (const write of writes) if (write.collection === collection) refresh(listener, write.docId);
        deliver(listener);
      }
    }
  }

  function failListener(listenId: number, code: ChatDbErrorCode): void {
    const listener = listeners.get(listenId);
    if (!listener) return;
    listeners.delete(listenId);
    callSafely(() => listener.onError?.(new ChatDbError(code)));
  }

  function send(message: ClientMessage): void {
    if (closedForGood) return;
    if (open && connection) connection.send(message);
    else {
      outbox.push(message);
      ensureConnection();
    }
  }

  function request(message: ClientMessage & { req: number }): Promise<Extract<ServerMessage, { t: 'reply' }>> {
    if (closedForGood) return Promise.reject(new ChatDbError('cancelled'));
    return new Promise((resolve, reject) => {
      waiting.set(message.req, { resolve, reject });
      send(message);
    });
  }

  function ensureConnection(): void {
    if (connection || retryTimer || closedForGood) return;
    let thisConnection: Connection | null = null;
    thisConnection = options.connect({
      open() {
        if (connection !== thisConnection) return;
        open = true;
        failedAttempts = 0;
        // The service knows nothing of an earlier connection: sign in again, then ask for every listener.
        const greeting: ClientMessage[] = [];
        if (token) greeting.push({ op: 'signIn', req: nextReq++, token });
        for (const [listenId, listener] of listeners) {
          greeting.push({ op: 'listen', listenId, query: wireQuery(listener.query) });
        }
        // Listeners asked for while connecting are in the greeting already.
        const queued = outbox.filter((m) => m.op !== 'listen');
        outbox = [];
        for (const message of [...greeting, ...queued]) thisConnection!.send(message);
      },
      message(message) {
        if (connection === thisConnection) receive(message);
      },
      closed() {
        if (connection !== thisConnection) return;
        const wasOpen = open;
        connection = null;
        open = false;
        connectionLost(wasOpen);
      },
    });
    connection = thisConnection;
  }

  function connectionLost(wasOpen: boolean): void {
    // Whatever was sent and not answered may or may not have been applied: it fails, and the next
    // connection's full results tell the truth.
    for (const [req, entry] of [...waiting]) {
      if (outbox.some((m) => 'req' in m && m.req === req)) continue;
      waiting.delete(req);
      entry.reject(new ChatDbError('unavailable'));
    }
    const sentWrites = pending.filter((write) => !outbox.some((m) => 'req' in m && m.req === write.req));
    if (sentWrites.length > 0) {
      pending = pending.filter((write) => !sentWrites.includes(write));
      writesChanged(sentWrites);
    }
    const needed = token !== null || listeners.size > 0 || outbox.length > 0;
    if (!needed || closedForGood) return;
    // A connection that worked is tried again at once; one that never opened after a growing wait.
    let delay = 0;
    if (!wasOpen) {
      failedAttempts += 1;
      const wait = retryDelays[failedAttempts - 1];
      if (wait === undefined) {
        giveUp();
        return;
      }
      delay = wait;
    }
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      ensureConnection();
    }, delay);
  }

  /** The service cannot be reached: what waits fails, and the next call tries again from the start. */
  function giveUp(): void {
    failedAttempts = 0;
    const queued = outbox;
    outbox = [];
    for (const message of queued) {
      if (!('req' in message)) continue;
      const entry = waiting.get(message.req);
      waiting.delete(message.req);
      entry?.reject(new ChatDbError('unavailable'));
    }
    const dropped = pending;
    pending = [];
    writesChanged(dropped);
    for (const listenId of [...listeners.keys()]) failListener(listenId, 'unavailable');
  }

  function receive(message: ServerMessage): void {
    if (message.t === 'reply') {
      const entry = waiting.get(message.req);
      if (!entry) {
        // A sign-in of a reconnection that the service refused: the session is over.
        if (!message.ok && message.code === 'unauthenticated') endSession('unauthenticated');
        return;
      }
      waiting.delete(message.req);
      entry.resolve(message);
    } else if (message.t === 'changes') {
      const listener = listeners.get(message.listenId);
      if (!listener) return;
      if (message.initial) listener.docs = new Map();
      for (const change of message.changes) {
        if (change.data === null) listener.docs.delete(change.id);
        else {
          // A document that stays keeps its place in the arrival order, as a map keeps a key's.
          const seq = listener.docs.get(change.id)?.seq ?? nextSeq++;
          const entry = { wire: change.data, data: appForm(change.data), version: `s${nextVersion++}`, seq };
          listener.docs.set(change.id, entry);
        }
      }
      if (message.initial) rebuild(listener);
      else for (const change of message.changes) refresh(listener, change.id);
      listener.ready = true;
      deliver(listener);
    } else if (message.t === 'listenError') {
      failListener(message.listenId, message.code);
    }
  }

  /** The signed-in user is gone: every listener ends with `code`. */
  function endSession(code: ChatDbErrorCode): void {
    token = null;
    uid = null;
    for (const listenId of [...listeners.keys()]) failListener(listenId, code);
  }

  function wireQuery(query: ChatQuery): WireQuery {
    return { collection: query.collection, ...(query.where ? { where: query.where } : {}) };
  }

  async function write(entry: Omit<Pending, 'req'>, message: (req: number) => ClientMessage & { req: number }) {
    const req = nextReq++;
    const write: Pending = { ...entry, req };
    pending.push(write);
    writesChanged([write]);
    let reply: Extract<ServerMessage, { t: 'reply' }>;
    try {
      reply = await request(message(req));
    } finally {
      const before = pending.length;
      pending = pending.filter((p) => p !== write);
      if (pending.length !== before) writesChanged([write]);
    }
    if (!reply.ok) throw new ChatDbError(reply.code, reply.message);
  }

  return {
    async signInWithCustomToken(newToken) {
      const reply = await request({ op: 'signIn', req: nextReq++, token: newToken });
      if (!reply.ok) throw new ChatDbError(reply.code, reply.message);
      const signedIn = reply.uid ?? '';
      if (uid !== null && uid !== signedIn) endSession('cancelled');
      token = newToken;
      uid = signedIn;
      return signedIn;
    },

    currentUid: () => uid,

    async signOut() {
      const wasSignedIn = token !== null;
      endSession('cancelled');
      if (wasSignedIn && connection) await request({ op: 'signOut', req: nextReq++ }).catch(() => undefined);
    },

    async add(collection, data) {
      if (!COLLECTION_PATH.test(collection) || collection.split('/').length % 2 !== 1) {
        throw new ChatDbError('invalid-argument', 'Not a collection path.');
      }
      const encoded = encodeDocument(data);
      const id = newDocumentId();
      await write({ collection, docId: id, add: encoded }, (req) => ({
        op: 'add',
        req,
        collection,
        id,
        data: encoded,
      }));
      return id;
    },

    async update(documentPath, fields) {
      const match = DOCUMENT_PATH.exec(documentPath);
      if (!match) throw new ChatDbError('invalid-argument', 'Not a document path.');
      const entries: [string[], unknown][] = [];
      const encoded: DocumentData = {};
      for (const [key, value] of Object.entries(fields)) {
        const names = fieldPath(key);
        if (!names) throw new ChatDbError('invalid-argument', `Not a field path: ${key}`);
        encoded[key] = encodeValue(value);
        entries.push([names, encoded[key]]);
      }
      await write({ collection: match[1]!, docId: match[2]!, fields: entries }, (req) => ({
        op: 'update',
        req,
        path: documentPath,
        fields: encoded,
      }));
    },

    listen(query, onNext, onError): Unsubscribe {
      const listenId = nextListenId++;
      const listener: Listener = {
        query,
        docs: new Map(),
        rows: new Map(),
        order: [],
        touchedCount: 0,
        ready: false,
        delivered: false,
        changed: false,
        onNext,
        onError,
      };
      listeners.set(listenId, listener);
      send({ op: 'listen', listenId, query: wireQuery(query) });
      return () => {
        if (!listeners.delete(listenId)) return;
        if (open && connection) connection.send({ op: 'unlisten', listenId });
        else outbox = outbox.filter((m) => !(m.op === 'listen' && m.listenId === listenId));
      };
    },

    close() {
      closedForGood = true;
      clearTimeout(retryTimer);
      retryTimer = undefined;
      listeners.clear();
      for (const entry of waiting.values()) entry.reject(new ChatDbError('cancelled'));
      waiting.clear();
      pending = [];
      outbox = [];
      token = null;
      uid = null;
      const current = connection;
      connection = null;
      open = false;
      current?.close();
    },
  };
}
