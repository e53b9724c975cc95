import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { newDocumentId, SERVER_TIME_TAG } from '../../src/platform/chatDb/protocol.ts';
import { DocumentService } from '../../src/platform/chatDb/service.ts';
import type { Db } from '../db/database.ts';
import type { Settings } from '../settings.ts';
import { registerChatDb, SqliteDocumentStore } from './chatDb.ts';
import { fileUrl, idOf, queryOf, refuse, relationOf, text, userRow } from './profileSupport.ts';
import type { RouteGroup } from './routeGroup.ts';

/** How long a chat sign-in token is good for, in seconds. The app asks for a new one at each start. */
export const CHAT_TOKEN_LIFETIME = 3600;

/** The chat uid of a user of the REST server. */
export const chatUid = (userId: number) => String(userId);

const base64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

/** Signs and checks the chat's sign-in tokens: "<payload>.<HMAC-SHA256 of the payload>", both base64url. */
export function chatTokens(secret: Buffer, lifetime = CHAT_TOKEN_LIFETIME) {
  const sign = (payload: string) => createHmac('sha256', secret).update(payload).digest();
  return {
    issue(userId: number): string {
      const payload = base64url(
        JSON.stringify({ uid: chatUid(userId), exp: Math.floor(Date.now() / 1000) + lifetime }),
      );
      return `${payload}.${base64url(sign(payload))}`;
    },
    /** The uid the token names, or null when it is forged, malformed or expired. */
    verify(token: string): string | null {
      const [payload, signature, extra] = token.split('.');
      if (!payload || !signature || extra !== undefined) return null;
      const expected = sign(payload);
      const given = Buffer.from(signature, 'base64url');
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
      try {
        const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as {
          uid?: unknown;
          exp?: unknown;
        };
        if (typeof claims.uid !== 'string' || typeof claims.exp !== 'number') return null;
        return claims.exp > Math.floor(Date.now() / 1000) ? claims.uid : null;
      } catch {
        return null;
      }
    },
  };
}

const MESSAGES = {
  badFriend: { en: 'Say which user to chat with.', pt: 'Diga com qual usuário conversar.' },
  self: { en: 'You cannot chat with yourself.', pt: 'Você não pode conversar consigo mesmo.' },
  notFound: { en: 'User not found.', pt: 'Usuário não encontrado.' },
  notFriends: {
    en: 'You can chat only with people you follow or who follow you.',
    pt: 'Você só pode conversar com quem você segue ou quem segue você.',
  },
};

/** A pair may chat when either follows the other and neither blocked the other. */
export function mayChat(db: Db, userId: number, friendId: number): boolean {
  const relation = relationOf(db, userId, friendId);
  if (relation.blocked || relation.blocking) return false;
  return relation.following || relation.followsViewer;
}

/** The pair's conversation id, made (with its document) the first time it is asked for. */
function conversationOf(db: Db, settings: Settings, service: DocumentService, userId: number, friendId: number) {
  const [low, high] = userId < friendId ? [userId, friendId] : [friendId, userId];
  const existing = db.prepare('SELECT chat_id FROM chat_pairs WHERE user_low = ? AND user_high = ?').get(low, high) as
    { chat_id: string } | undefined;
  if (existing) return existing.chat_id;
  const chatId = newDocumentId();
  const member = (id: number) => {
    const row = userRow(db, id)!;
    // The read mark starts at the conversation's creation, so the first message counts as unread.
    return {
      id: chatUid(id),
      name: row.name,
      avatar: fileUrl(settings, row.avatar),
      read: { [SERVER_TIME_TAG]: true },
    };
  };
  db.transaction(() => {
    service.createChat(chatId, {
      members: [chatUid(userId), chatUid(friendId)],
      users: { [chatUid(userId)]: member(userId), [chatUid(friendId)]: member(friendId) },
      updatedAt: { [SERVER_TIME_TAG]: true },
    });
    db.prepare('INSERT INTO chat_pairs (user_low, user_high, chat_id) VALUES (?, ?, ?)').run(low, high, chatId);
  })();
  return chatId;
}

/** The chat: the sign-in token of its document service, the pair's conversation, and the service itself. */
export const chatRoutes: RouteGroup = (app, ctx) => {
  const { db, settings } = ctx;
  // Never a literal: the secret comes from the settings or is made afresh at each start.
  const secret = settings.chatSecret ? Buffer.from(settings.chatSecret, 'utf8') : randomBytes(32);
  const tokens = chatTokens(secret);
  const userExists = db.prepare('SELECT 1 FROM users WHERE id = ?');
  const service = new DocumentService(new SqliteDocumentStore(db), {
    verifyToken(token) {
      const uid = tokens.verify(token);
      const id = uid === null ? null : idOf(uid);
      return id !== null && userExists.get(id) ? uid : null;
    },
  });
  registerChatDb(app, ctx, service);

  app.get('/chat/token', async (request) => ({ success: true, token: tokens.issue(request.userId!) }));

  app.get('/chat/chat_id', async (request, reply) => {
    const userId = request.userId!;
    const friendId = idOf(queryOf(request).friend_id);
    if (friendId === null) return refuse(reply, 400, text(request, MESSAGES.badFriend));
    if (friendId === userId) return refuse(reply, 400, text(request, MESSAGES.self));
    if (!userRow(db, friendId)) return refuse(reply, 404, text(request, MESSAGES.notFound));
    if (!mayChat(db, userId, friendId)) return refuse(reply, 403, text(request, MESSAGES.notFriends));
    return { success: true, chat_id: conversationOf(db, settings, service, userId, friendId) };
  });
};
