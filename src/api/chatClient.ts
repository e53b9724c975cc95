import { chatDb } from '../platform/chatDb';
import { type ChatDb, serverTimestamp, type ServerTimePlaceholder } from '../platform/chatDb/types';
import { request as appRequest, type RequestOptions } from './request';

export type RequestFn = <T = unknown>(options: RequestOptions) => Promise<T>;

/** The app's sign-in to the chat service and what it knows of the signed-in chat user. */
export interface ChatClient {
  /**
   * Asks the REST server for a chat token and signs in with it; `callback` gets the uid once signed in,
   * `onFailure` hears a sign-in that did not happen (no token, a refused token).
   */
  init(callback?: (uid: string) => void, onFailure?: () => void): void;
  /** The uid of the signed-in chat user, or false. */
  uid(): string | false;
  /** The placeholder that makes the database write its own time into a field. */
  timestamp(): ServerTimePlaceholder;
  /** The document database itself. */
  firebase(): ChatDb;
  readonly appName: 'zoetro_app';
  /** Signs out of the chat service; a sign-in still on its way is dropped. */
  signOut(): Promise<void>;
}

export interface ChatClientDeps {
  db: () => ChatDb;
  request: RequestFn;
}

export function createChatClient({ db, request }: ChatClientDeps): ChatClient {
  // Each sign-out starts a new session: a sign-in begun before it must not bring the old user back.
  let session = 0;

  return {
    appName: 'zoetro_app',

    init(callback, onFailure) {
      const started = session;
      request<{ token?: unknown } | null>({ url: '/chat/token' })
        .then(async (reply) => {
          const token = reply && typeof reply === 'object' ? reply.token : undefined;
          if (started !== session) return;
          if (typeof token !== 'string' || token === '') {
            onFailure?.();
            return;
          }
          const uid = await db().signInWithCustomToken(token);
          if (started !== session) {
            await db().signOut();
            return;
          }
          callback?.(uid);
        })
        // A failed token request or a refused sign-in ends here; the next init tries again.
        .catch(() => {
          if (started === session) onFailure?.();
        });
    },

    uid: () => db().currentUid() ?? false,

    timestamp: () => serverTimestamp(),

    firebase: () => db(),

    async signOut() {
      session += 1;
      await db()
        .signOut()
        .catch(() => undefined);
    },
  };
}

/** The app's one chat client. */
export const chatClient = createChatClient({ db: () => chatDb(), request: (options) => appRequest(options) });
