import type { ChatListEntry, ChatSender } from '../../api/chatStore';
import { routeEntity } from '../../navigation/entityRoutes';
import type { NavigationTarget } from '../../navigation/targets';
import { isRecord, type Rec } from '../../base/records';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A message as the chat screen draws it. */
export interface ShownMessage extends Rec {
  _id: string;
  text?: unknown;
  user?: unknown;
  timestamp: Date;
  image?: unknown;
  entity?: unknown;
  zekoMessage?: unknown;
  noMoldure?: unknown;
}

/** The id of the message's sender, as the chat service knows it. */
export const senderOf = (message: { user?: unknown }): string | undefined => {
  const user = isRecord(message.user) ? message.user : undefined;
  const id = user?._id ?? user?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
};

export const isMascotNotice = (message: { zekoMessage?: unknown }): boolean => isRecord(message.zekoMessage);

/** A notice of the mascot or a frameless message: drawn without a bubble and without a time. */
export const isFrameless = (message: { zekoMessage?: unknown; noMoldure?: unknown }): boolean =>
  isMascotNotice(message) || message.noMoldure === true;

/**
 * The text a message shows: a mascot notice reads its `user` text to the member who sent it and its `others`
 * text to the other member.
 */
export function shownText(message: { text?: unknown; zekoMessage?: unknown; user?: unknown }, uid: string | false) {
  if (isRecord(message.zekoMessage)) {
    const mine = uid !== false && senderOf(message) === uid;
    return textOf(mine ? message.zekoMessage.user : message.zekoMessage.others);
  }
  return textOf(message.text);
}

/** The scene a card of the conversation opens, or null when it opens nothing. */
export function entityTarget(entity: unknown): NavigationTarget | null {
  if (!isRecord(entity)) return null;
  return routeEntity('chat', entity.type, entity.id, { page_name: entity.page_name, page_params: entity.page_params });
}

const dayKey = (date: Date) => `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;

/** True when the two times fall on different days (the older one may be absent: the conversation's start). */
export const startsDay = (message: { timestamp: Date }, older: { timestamp: Date } | undefined): boolean =>
  !older || dayKey(message.timestamp) !== dayKey(older.timestamp);

const dayFormat = new Intl.DateTimeFormat('pt-BR', { day: 'numeric', month: 'long', year: 'numeric' });

/** The day separators of the conversation, in Brazilian Portuguese whatever the app's language. */
export const dayLabel = (date: Date): string => dayFormat.format(date);

/** The other member of a conversation: the first one in `users` that is not the signed-in chat user. */
export function otherMember(entry: ChatListEntry, uid: string | false) {
  const users = isRecord(entry.data.users) ? Object.values(entry.data.users) : [];
  return users.find((member) => isRecord(member) && String(member.id) !== String(uid));
}

/** The text of a conversation row: the last message's text, or its mascot text as this user reads it. */
export function lastText(entry: ChatListEntry, uid: string | false): string {
  const last = entry.data.lastMessage;
  if (isRecord(last.zekoMessage)) {
    const mine = uid !== false && String(last.user) === String(uid);
    return textOf(mine ? last.zekoMessage.user : last.zekoMessage.others);
  }
  return textOf(last.text);
}

let sequence = 0;

/** A new typed message, in the name of the sender. */
export function typedMessage(text: string, sender: ChatSender) {
  sequence += 1;
  return { _id: `${Date.now().toString(36)}${sequence}`, text, createdAt: new Date(), user: sender };
}
