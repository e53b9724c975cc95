// Conversations as the chat service holds them and as the conversation list gets them: the chat store writes
// and reads them, the chat slice keeps the list.
import type { ChatTime } from '../platform/chatDb/types';

/** A mascot notice's two texts: `user` for the sender, `others` for the other member. */
export interface MascotTexts {
  others: string;
  user: string;
}

export interface ChatMember {
  id: string;
  name?: string | null;
  avatar?: string | null;
  read?: ChatTime | null;
}

export interface LastMessage {
  user?: string;
  timestamp?: ChatTime | null;
  text?: string;
  zekoMessage?: MascotTexts | false;
}

/** A conversation as the database holds it. */
export interface ChatDocument {
  members: string[];
  users: Record<string, ChatMember>;
  lastMessage?: LastMessage;
  updatedAt?: ChatTime | null;
  [field: string]: unknown;
}

/** A conversation as the conversation list gets it. */
export interface ChatListEntry {
  id: string;
  data: ChatDocument & {
    lastMessage: LastMessage & { unread: boolean; formatedDate: Date | ''; formatedTime: string };
  };
}
