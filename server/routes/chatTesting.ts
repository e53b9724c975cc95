// Shared by the chat's server tests, its two-client test and its benchmark (not a route group): the stand-in
// listening on a free port, and clients of its document service signed in as given users.
import WebSocket from 'ws';

import { createChatDbClient } from '../../src/platform/chatDb/client.ts';
import { socketConnector, type WebSocketConstructor } from '../../src/platform/chatDb/socket.ts';
import type { ChatDb } from '../../src/platform/chatDb/types.ts';
import { buildServer, type StandIn } from '../app.ts';
import { issueTokens } from '../http/tokens.ts';
import { readSettings } from '../settings.ts';

export const NodeWebSocket = WebSocket as unknown as WebSocketConstructor;

export interface ChatStack {
  standIn: StandIn;
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /** The document service's address. */
  socketUrl: string;
  /** A bearer of the user for the REST server. */
  bearer(userId: number): string;
  /** A sign-in token of the chat service, asked of "/chat/token" as the user. */
  chatToken(userId: number): Promise<string>;
  /** The pair's conversation, asked of "/chat/chat_id" as the first user. */
  chatId(userId: number, friendId: number): Promise<string>;
  /** A new client of the document service, not signed in. */
  client(): ChatDb;
  /** A new client signed in as the user. */
  signedIn(userId: number): Promise<ChatDb>;
  stop(): Promise<void>;
}

export async function startChatStack(env: Record<string, string> = {}): Promise<ChatStack> {
  const standIn = await buildServer(readSettings({ TEST_MODE: '1', DIST_DIR: '/nonexistent', ...env }));
  await standIn.app.listen({ port: 0, host: '127.0.0.1' });
  const address = standIn.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const origin = `http://127.0.0.1:${port}`;
  const socketUrl = `ws://127.0.0.1:${port}/api/chat-db`;
  const clients: ChatDb[] = [];

  const bearer = (userId: number) => issueTokens(standIn.ctx.db, userId, 3600).access_token;
  const get = async (path: string, userId: number) => {
    const response = await standIn.app.inject({
      method: 'GET',
      url: `/api${path}`,
      headers: { authorization: `Bearer ${bearer(userId)}` },
    });
    if (response.statusCode !== 200) throw new Error(`${path}: ${response.statusCode} ${response.body}`);
    return response.json<Record<string, unknown>>();
  };
  const client = () => {
    const db = createChatDbClient({ connect: socketConnector(socketUrl, NodeWebSocket) });
    clients.push(db);
    return db;
  };
  const chatToken = async (userId: number) => String((await get('/chat/token', userId)).token);

  return {
    standIn,
    origin,
    socketUrl,
    bearer,
    chatToken,
    chatId: async (userId, friendId) => String((await get(`/chat/chat_id?friend_id=${friendId}`, userId)).chat_id),
    client,
    async signedIn(userId) {
      const db = client();
      await db.signInWithCustomToken(await chatToken(userId));
      return db;
    },
    async stop() {
      for (const db of clients) db.close();
      await standIn.app.close();
    },
  };
}

/**
 * Puts exactly these follows (and blocks) in place of the seed's, so a test does not hang on how the seed
 * happens to connect its people.
 */
export function setFollows(
  db: StandIn['ctx']['db'],
  follows: [follower: number, followed: number, status?: 'following' | 'pending'][],
  blocks: [blocker: number, blocked: number][] = [],
): void {
  db.transaction(() => {
    db.prepare('DELETE FROM follows').run();
    db.prepare('DELETE FROM user_blocks').run();
    const follow = db.prepare('INSERT INTO follows (follower_id, followed_id, status) VALUES (?, ?, ?)');
    for (const [from, to, status] of follows) follow.run(from, to, status ?? 'following');
    const block = db.prepare('INSERT INTO user_blocks (blocker_id, blocked_id) VALUES (?, ?)');
    for (const [from, to] of blocks) block.run(from, to);
  })();
}

/** Waits until `check` holds (polling), failing after `ms`; for deliveries, never as a timing assertion. */
export async function eventually<T>(check: () => T | undefined | false, ms = 10_000, what = 'condition'): Promise<T> {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = check();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
