import { onlyResolvesLast } from '../base/latestOnly';
import { CHAT_LIST, CHAT_SEARCH, CHAT_UNREAD_MESSAGES } from '../state/actionTypes';
import { wholeId } from '../state/ids';
import type { Operation } from '../state/store';
import { type ChatClient, chatClient, type RequestFn } from './chatClient';
import { type ChatStore, chatStore } from './chatStore';
import { request as appRequest } from './request';
import { onSignOut } from './signOutHooks';
import { isRecord, type Rec } from '../base/records';

export interface ChatOperations {
  /**
   * Asks the REST server for the conversation with another user; `callback` gets its id. Without one (a
   * failed request, a reply without `chat_id`, a bad user id) `onFailure` runs, so no caller waits for ever.
   * Resolves with the id, or null.
   */
  getChatID(friendId: unknown, callback: (chatId: string) => void, onFailure?: () => void): Promise<string | null>;
  getUnreadMessages(uid?: string | false): Operation;
  offUnreadMessages(): void;
  getChatList(limit?: number, skip?: number): Operation;
  offChats(): void;
  searchChat(text: string, limit?: number, skip?: number): Operation<Promise<void>>;
  /** Stops every chat listener and signs out of the chat service (part of the app's sign-out). */
  signOutOfChat(): Promise<void>;
}

export interface ChatOperationsDeps {
  store: ChatStore;
  client: ChatClient;
  request: RequestFn;
}

export function createChatOperations({ store, client, request }: ChatOperationsDeps): ChatOperations {
  // Every keystroke asks again: of the searches under way only the latest one's reply counts, so a slow answer
  // to an older text never replaces the results of the text in the field.
  const latestSearch = onlyResolvesLast((url: string) => request<Rec | null>({ url }));
  return {
    async getChatID(friendId, callback, onFailure) {
      const id = wholeId(friendId);
      let chatId: string | null = null;
      if (id !== null && id > 0) {
        try {
          const reply = await request<Rec | null>({ url: `chat/chat_id?friend_id=${id}` });
          const value = isRecord(reply) ? reply.chat_id : undefined;
          if ((typeof value === 'string' && value !== '') || typeof value === 'number') chatId = String(value);
        } catch {
          // Told below, like a reply without an id.
        }
      }
      if (chatId === null) onFailure?.();
      else callback(chatId);
      return chatId;
    },

    getUnreadMessages(uid) {
      return (dispatch) => {
        store.getUnreadMessages(uid, (unreadMessages) => dispatch({ type: CHAT_UNREAD_MESSAGES, unreadMessages }));
      };
    },

    offUnreadMessages: () => store.offUnreadMessages(),

    getChatList(limit = 12, skip = 0) {
      return (dispatch) => {
        store.getChats(limit, skip, (list, empty) =>
          dispatch({ type: CHAT_LIST, list, empty: empty ?? false, limit, skip }),
        );
      };
    },

    offChats: () => store.offChats(),

    searchChat(text, limit = 12, skip = 0) {
      return async (dispatch) => {
        try {
          const reply = await latestSearch(`/search/users?search=${encodeURIComponent(text)}&following=true`);
          if (!isRecord(reply) || !isRecord(reply.data)) return;
          dispatch({ type: CHAT_SEARCH, search: reply.data.results, limit, skip });
        } catch {
          // The previous search list stays.
        }
      };
    },

    async signOutOfChat() {
      store.stopAll();
      await client.signOut();
    },
  };
}

/**
 * Runs `task` once signed in to chat: at once when signed in already, else after a sign-in; `onFailure` runs
 * instead when the sign-in does not happen.
 */
export function withChatSession(task: () => void, onFailure?: () => void, client: ChatClient = chatClient): void {
  if (client.uid()) task();
  else client.init(() => task(), onFailure);
}

const operations = createChatOperations({
  store: chatStore,
  client: chatClient,
  request: (options) => appRequest(options),
});

export const { getChatID, getUnreadMessages, offUnreadMessages, getChatList, offChats, searchChat, signOutOfChat } =
  operations;

// Signing out of the app also stops the chat listeners and signs out of the chat service.
onSignOut(signOutOfChat);

export const chatActions = operations;
