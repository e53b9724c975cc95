import { formatDateMessage } from '../base/dates';
import { chatDb } from '../platform/chatDb';
import { readBuildSettings } from '../platform/buildSettings';
import {
  type ChatDb,
  type ChatDocSnapshot,
  ChatTime,
  type DocumentData,
  serverTimestamp,
  type Unsubscribe,
} from '../platform/chatDb/types';
import type { ChatDocument, ChatListEntry, LastMessage, MascotTexts } from '../state/chatTypes';
import { type ChatClient, chatClient } from './chatClient';
import { isRecord, type Rec } from '../base/records';

export type { ChatListEntry } from '../state/chatTypes';

/** The sender of a message as every message stores it; `id` and `_id` are both the sender's chat uid. */
export interface ChatSender {
  name?: string | null;
  email?: string | null;
  avatar?: string | null;
  id: string;
  _id: string;
  [field: string]: unknown;
}

/** A message as a writer hands it to `send`: a typed text, a title or list card, or a mascot notice. */
export interface ChatMessage {
  user: Partial<ChatSender> & Rec;
  text?: string;
  image?: string | false | null;
  entity?: Rec;
  zeko?: boolean;
  zekoMessage?: MascotTexts | false;
  noMoldure?: boolean;
  [field: string]: unknown;
}

/** A message as the listeners deliver it. */
export interface DeliveredMessage extends Rec {
  key: string;
  id: string;
  _id: string;
  text?: unknown;
  user?: unknown;
  timestamp: Date;
  createdAt: Date;
}

/** Stored for a writer without an e-mail address (recommendations, shares, story replies). */
export const PLACEHOLDER_EMAIL = readBuildSettings().CHAT_PLACEHOLDER_EMAIL || 'sem-email@zoetro.app';

const timeOf = (value: unknown): ChatTime | undefined => (value instanceof ChatTime ? value : undefined);
// A conversation id goes into a document path: it must be one name, nothing that could reach another path.
const isChatId = (value: unknown): value is string => typeof value === 'string' && /^[A-Za-z0-9]{1,40}$/.test(value);

/** The own member entry's read time, when the conversation has one. */
function readTimeOf(data: Rec, uid: string): ChatTime | undefined {
  const users = isRecord(data.users) ? data.users : undefined;
  const own = users && isRecord(users[uid]) ? users[uid] : undefined;
  return own ? timeOf(own.read) : undefined;
}

/** True when the conversation holds a message the uid has not seen (never one the uid sent). */
export function isUnreadFor(data: Rec, uid: string): boolean {
  const last = isRecord(data.lastMessage) ? data.lastMessage : undefined;
  const sent = last ? timeOf(last.timestamp) : undefined;
  const read = readTimeOf(data, uid);
  return !!sent && !!read && last!.user !== uid && read.millis < sent.millis;
}

/** The message documents' delivered form: the document id as `key`, `id` and `_id`; times as local dates. */
export function parseMessage(doc: Pick<ChatDocSnapshot, 'id' | 'data'>): DeliveredMessage {
  const data = doc.data;
  // A time still pending (the service has not confirmed the write yet) shows as now.
  const date = timeOf(data.timestamp)?.toDate() ?? new Date();
  return {
    ...data,
    key: doc.id,
    id: doc.id,
    _id: doc.id,
    text: data.text,
    user: data.user,
    timestamp: date,
    createdAt: date,
  };
}

export interface ChatStore {
  getUnreadMessages(uid: string | false | undefined, callback: (count: number) => void): void;
  offUnreadMessages(): void;
  getChats(limit: number, skip: number, callback: (list: ChatListEntry[], empty: boolean) => void): void;
  offChats(): void;
  /** Listens to a conversation; `onError` hears a refused or failed listener (a bad id included). */
  on(chatId: string, callback: (messages: DeliveredMessage[]) => void, onError?: (error: unknown) => void): Unsubscribe;
  off(): void;
  /** Sends a message (of a list, the last); false when nothing was sent. */
  send(message: ChatMessage | ChatMessage[], chatId: string): boolean;
  /** Writes the message and then moves the conversation's marks; true when the message was written. */
  sendChatMessage(chatId: string, message: ChatMessage): Promise<boolean>;
  parseMessage(doc: Pick<ChatDocSnapshot, 'id' | 'data'>): DeliveredMessage;
  /** Stops every listener (sign-out). */
  stopAll(): void;
}

export interface ChatStoreDeps {
  db: () => ChatDb;
  client: ChatClient;
}

type Slot = 'listenerUnreadMessages' | 'listenerChats' | 'fireListener';

export function createChatStore({ db, client }: ChatStoreDeps): ChatStore {
  // At most one listener of each kind: starting one stops the one before it.
  const slots: Record<Slot, Unsubscribe | undefined> = {
    listenerUnreadMessages: undefined,
    listenerChats: undefined,
    fireListener: undefined,
  };

  const stop = (slot: Slot) => {
    const unsubscribe = slots[slot];
    slots[slot] = undefined;
    unsubscribe?.();
  };

  /** Runs `start` in the slot; the stop it returns empties the slot only while it still holds this listener. */
  const run = (slot: Slot, start: () => Unsubscribe): Unsubscribe => {
    stop(slot);
    const unsubscribe = start();
    let stopped = false;
    const own: Unsubscribe = () => {
      if (stopped) return;
      stopped = true;
      if (slots[slot] === own) slots[slot] = undefined;
      unsubscribe();
    };
    slots[slot] = own;
    return own;
  };

  // Listener errors end the listener quietly; the screens keep what they had.
  const ignore = () => undefined;

  const markRead = (chatId: string) => {
    const uid = client.uid();
    if (!uid) return;
    db()
      .update(`chats/${chatId}`, { [`users.${uid}.read`]: serverTimestamp(), updatedAt: serverTimestamp() })
      .catch(ignore);
  };

  const sendChatMessage = async (chatId: string, message: ChatMessage): Promise<boolean> => {
    const sender = message.user;
    const stored: DocumentData = { ...message, user: sender, timestamp: serverTimestamp() };
    try {
      await db().add(`chats/${chatId}/messages`, stored);
    } catch {
      return false;
    }
    const text = typeof message.text === 'string' ? message.text : '';
    const notice = isRecord(message.zekoMessage) ? message.zekoMessage : undefined;
    const fields: DocumentData = {
      [`users.${String(sender._id)}.read`]: serverTimestamp(),
      updatedAt: serverTimestamp(),
    };
    // Cards leave the last message alone: only texts and mascot notices become it.
    if (text !== '' || notice) {
      fields.lastMessage = { user: sender.id, timestamp: serverTimestamp(), text, zekoMessage: notice ?? false };
    }
    await db().update(`chats/${chatId}`, fields).catch(ignore);
    return true;
  };

  return {
    getUnreadMessages(uid, callback) {
      const own = uid || client.uid();
      stop('listenerUnreadMessages');
      if (!own) return;
      run('listenerUnreadMessages', () =>
        db().listen(
          { collection: 'chats', where: { field: 'members', op: 'array-contains', value: own } },
          (snapshot) => callback(snapshot.docs.filter((doc) => isUnreadFor(doc.data, own)).length),
          ignore,
        ),
      );
    },

    offUnreadMessages: () => stop('listenerUnreadMessages'),

    getChats(_limit, _skip, callback) {
      const own = client.uid();
      stop('listenerChats');
      if (!own) return;
      run('listenerChats', () =>
        db().listen(
          { collection: 'chats', where: { field: 'members', op: 'array-contains', value: own } },
          (snapshot) => {
            const withTime = snapshot.docs.filter((doc) => {
              const last = doc.data.lastMessage;
              return isRecord(last) && timeOf(last.timestamp) !== undefined;
            });
            const sentAt = (doc: ChatDocSnapshot) => timeOf((doc.data.lastMessage as Rec).timestamp)!.millis;
            withTime.sort((a, b) => sentAt(b) - sentAt(a));
            const list = withTime.map((doc): ChatListEntry => {
              const last = doc.data.lastMessage as LastMessage;
              const date = timeOf(last.timestamp)?.toDate() ?? '';
              const read = readTimeOf(doc.data, own);
              // Who sent the last message plays no part here, unlike in the unread count.
              const unread = !!read && read.millis < timeOf(last.timestamp)!.millis;
              return {
                id: doc.id,
                data: {
                  ...(doc.data as ChatDocument),
                  lastMessage: { ...last, unread, formatedDate: date, formatedTime: formatDateMessage(date) },
                },
              };
            });
            callback(list, snapshot.empty);
          },
          ignore,
        ),
      );
    },

    offChats: () => stop('listenerChats'),

    on(chatId, callback, onError) {
      if (!isChatId(chatId)) {
        stop('fireListener');
        onError?.(new Error('Not a conversation id'));
        return () => undefined;
      }
      return run('fireListener', () =>
        db().listen(
          { collection: `chats/${chatId}/messages`, orderBy: { field: 'timestamp', direction: 'desc' } },
          (snapshot) => {
            if (snapshot.empty) {
              callback([]);
              return;
            }
            // The open conversation is read up to now, the user's own sends included.
            markRead(chatId);
            callback(snapshot.docs.map(parseMessage));
          },
          onError ?? ignore,
        ),
      );
    },

    off: () => stop('fireListener'),

    send(messages, chatId) {
      const message = Array.isArray(messages) ? messages[messages.length - 1] : messages;
      if (!isRecord(message) || !isChatId(chatId)) return false;
      const sender = message.user;
      if (!isRecord(sender) || sender._id === undefined || sender._id === null || sender._id === '') return false;
      void sendChatMessage(chatId, message);
      return true;
    },

    sendChatMessage,
    parseMessage,

    stopAll() {
      stop('listenerUnreadMessages');
      stop('listenerChats');
      stop('fireListener');
    },
  };
}

/** The app's one chat store. */
export const chatStore = createChatStore({ db: () => chatDb(), client: chatClient });

/** The sender record of the recommendation, share and story-reply writers; null while not signed in to chat. */
export function chatSender(
  me: { name?: unknown; email?: unknown; image?: unknown },
  uid: string | false,
): ChatSender | null {
  if (!uid) return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    name: text(me.name),
    email: text(me.email) || PLACEHOLDER_EMAIL,
    avatar: text(me.image),
    id: uid,
    _id: uid,
  };
}
