import fastifyWebsocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';

import { type DocumentService, type DocumentStore, type StoredDocument } from '../../src/platform/chatDb/service.ts';
import type { DocumentData } from '../../src/platform/chatDb/types.ts';
import type { ServerContext } from '../context.ts';
import type { Db } from '../db/database.ts';

/** Largest frame a client may send; a document is far smaller (the service checks its own limit). */
const MAX_FRAME_BYTES = 64 * 1024;

const parse = (text: string) => JSON.parse(text) as DocumentData;

/** The chat's documents in SQLite. */
export class SqliteDocumentStore implements DocumentStore {
  private readonly statements;

  constructor(db: Db) {
    this.statements = {
      chat: db.prepare('SELECT data FROM chat_documents WHERE id = ?'),
      chatsOf: db.prepare(
        'SELECT d.id, d.data FROM chat_members m JOIN chat_documents d ON d.id = m.chat_id WHERE m.uid = ? ORDER BY d.id',
      ),
      putChat: db.prepare(
        'INSERT INTO chat_documents (id, data) VALUES (?, ?) ON CONFLICT (id) DO UPDATE SET data = excluded.data',
      ),
      addMember: db.prepare('INSERT OR IGNORE INTO chat_members (uid, chat_id) VALUES (?, ?)'),
      messages: db.prepare('SELECT id, data FROM chat_messages WHERE chat_id = ? ORDER BY seq'),
      hasMessage: db.prepare('SELECT 1 FROM chat_messages WHERE chat_id = ? AND id = ?'),
      addMessage: db.prepare('INSERT INTO chat_messages (chat_id, id, data) VALUES (?, ?, ?)'),
    };
  }

  chat(id: string) {
    const row = this.statements.chat.get(id) as { data: string } | undefined;
    return row ? parse(row.data) : undefined;
  }

  chatsOf(uid: string): StoredDocument[] {
    return (this.statements.chatsOf.all(uid) as { id: string; data: string }[]).map((row) => ({
      id: row.id,
      data: parse(row.data),
    }));
  }

  putChat(id: string, data: DocumentData, members: string[]) {
    this.statements.putChat.run(id, JSON.stringify(data));
    for (const uid of members) this.statements.addMember.run(uid, id);
  }

  messages(chatId: string): StoredDocument[] {
    return (this.statements.messages.all(chatId) as { id: string; data: string }[]).map((row) => ({
      id: row.id,
      data: parse(row.data),
    }));
  }

  hasMessage(chatId: string, id: string) {
    return this.statements.hasMessage.get(chatId, id) !== undefined;
  }

  addMessage(chatId: string, id: string, data: DocumentData) {
    this.statements.addMessage.run(chatId, id, JSON.stringify(data));
  }
}

/**
 * Serves the document service at "/chat-db" (under the API prefix) as a WebSocket, one JSON message a frame.
 * The connection itself needs no bearer: a client signs in over it with the token of "/chat/token". A test
 * reset and the server's close end every connection.
 */
export function registerChatDb(app: FastifyInstance, ctx: ServerContext, service: DocumentService): void {
  const sockets = new Set<WebSocket>();
  const closeAll = (code: number) => {
    for (const socket of sockets) socket.close(code);
    sockets.clear();
  };
  // 1012: the service restarts (the clients connect again and find the seed's documents).
  ctx.onReset(() => closeAll(1012));

  app.register(async (scope) => {
    await scope.register(fastifyWebsocket, { options: { maxPayload: MAX_FRAME_BYTES } });
    scope.addHook('onClose', async () => closeAll(1001));

    scope.get('/chat-db', { websocket: true, config: { public: true } }, (socket) => {
      sockets.add(socket);
      const session = service.connect((message) => {
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
      });
      socket.on('message', (data, isBinary) => {
        if (isBinary) {
          socket.close(1003);
          return;
        }
        let message: unknown;
        try {
          message = JSON.parse(data.toString());
        } catch {
          socket.close(1007);
          return;
        }
        try {
          session.receive(message);
        } catch {
          socket.close(1011);
        }
      });
      socket.on('close', () => {
        sockets.delete(socket);
        session.close();
      });
    });
  });
}
