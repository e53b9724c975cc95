// The chat's document service in memory with the app's own client in front of it: unit tests use it where
// the app uses the stand-in's service, so they see the same rules, listeners and delivery order.
import { createChatDbClient } from './client';
import { newDocumentId } from './protocol';
import { DocumentService, MemoryDocumentStore } from './service';
import type { ChatDb, DocumentData } from './types';

export interface MemoryChatService {
  /** A new client of the service (each one is like another phone). */
  connect(): ChatDb;
  /** A sign-in token for the uid. */
  tokenFor(uid: string): string;
  /** Creates a conversation as the REST server does. */
  createChat(id: string, data: DocumentData): void;
  store: MemoryDocumentStore;
  service: DocumentService;
}

export function createMemoryChatService(options: { now?: () => number } = {}): MemoryChatService {
  const tokens = new Map<string, string>();
  const store = new MemoryDocumentStore();
  const service = new DocumentService(store, {
    verifyToken: (token) => tokens.get(token) ?? null,
    revokeToken: (token) => tokens.delete(token),
    now: options.now,
  });
  return {
    store,
    service,
    tokenFor(uid) {
      const token = newDocumentId();
      tokens.set(token, uid);
      return token;
    },
    createChat: (id, data) => service.createChat(id, data),
    connect() {
      return createChatDbClient({
        // Messages cross in both directions a turn later, as over a network, and in order.
        connect(events) {
          let live = true;
          const session = service.connect((message) => {
            const copy = JSON.parse(JSON.stringify(message)) as typeof message;
            queueMicrotask(() => {
              if (live) events.message(copy);
            });
          });
          queueMicrotask(() => {
            if (live) events.open();
          });
          return {
            send(message) {
              const copy: unknown = JSON.parse(JSON.stringify(message));
              queueMicrotask(() => {
                if (live) session.receive(copy);
              });
            },
            close() {
              live = false;
              session.close();
            },
          };
        },
      });
    },
  };
}
