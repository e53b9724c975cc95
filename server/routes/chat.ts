import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { newDocumentId, SERVER_TIME_TAG } from '../../src/platform/chatDb/protocol.ts';
import { DocumentService } from '../../src/platform/chatDb/service.ts';
import type { Db } from '../db/database.ts';
import { bearerOf, sessionOf } from '../http/tokens.ts';
import type { Settings } from '../settings.ts';
import { registerChatDb, SqliteDocumentStore } from './chatDb.ts';
import { fileUrl, idOf, queryOf, refuse, relationOf, text, userRow } from './profileSupport.ts';
import type { RouteGroup } from './routeGroup.ts';

/** How long a chat sign-in token is good for, in seconds. The app asks for a new one at each start. */
export const CHAT_TOKEN_LIFETIME = 3600;

/** The chat uid of a user of the REST server. */
export const chatUid = (userId: number) => String(userId);

const base64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

const now = () => Math.floor(Date.now() / 1000);

/**
 * What a chat sign-in token says: whom it signs in, its own id, the session (sign-in) whose bearer asked for it
 * and when it expires (seconds).
 */
export interface ChatTokenClaims {
  uid: string;
  id: string;
  session: string;
  exp: number;
}

/**
 * Signs and checks the chat's sign-in tokens: "<payload>.<HMAC-SHA256 of the payload>", both base64url.
 * The id and the session let a token be signed out before it expires.
 */
export function chatTokens(secret: Buffer, lifetime = CHAT_TOKEN_LIFETIME) {
  const sign = (payload: string) => createHmac('sha256', secret).update(payload).digest();
  const signedClaims = (token: string): ChatTokenClaims | null => {
    const [payload, signature, extra] = token.split('.');
    if (!payload || !signature || extra !== undefined) return null;
    const expected = sign(payload);
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    try {
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<ChatTokenClaims>;
      const { uid, id, session, exp } = claims;
      if (typeof uid !== 'string' || typeof id !== 'string' || typeof session !== 'string' || typeof exp !== 'number') {
        return null;
      }
      return exp > now() ? { uid, id, session, exp } : null;
    } catch {
      return null;
    }
  };
  // The service checks a connection's token before each write: tokens whose signature held are remembered.
  const checked = new Map<string, ChatTokenClaims>();
  const claimsOf = (token: string): ChatTokenClaims | null => {
    const known = checked.get(token);
    if (known) return known.exp > now() ? known : null;
    const claims = signedClaims(token);
    if (claims) {
      if (checked.size >= 1000) checked.clear();
      checked.set(token, claims);
    }
    return claims;
  };
  return {
    /** A token of the user, asked for in that session. */
    issue(userId: number, session = ''): string {
      const claims = { uid: chatUid(userId), id: newDocumentId(), session, exp: now() + lifetime };
      const payload = base64url(JSON.stringify(claims));
      return `${payload}.${base64url(sign(payload))}`;
    },
    /** What the token says, or null when it is forged, malformed or expired. */
    claims: claimsOf,
    /** The uid the token names, or null when it is forged, malformed or expired. */
    verify: (token: string): string | null => claimsOf(token)?.uid ?? null,
  };
}

/** Each server's chat services, told when tokens are signed out from outside them (the app's sign-out). */
const servicesOf = new WeakMap<Db, Set<DocumentService>>();

function recordSignOut(db: Db, kind: 'token' | 'session', key: string, expiresAt: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM chat_token_signouts WHERE expires_at <= ?').run(now());
    db.prepare('INSERT OR IGNORE INTO chat_token_signouts (kind, key, expires_at) VALUES (?, ?, ?)').run(
      kind,
      key,
      expiresAt,
    );
  })();
}

/**
 * The app's sign-out: the chat tokens asked for in this bearer's session (also with its bearers from before a
 * refresh) sign no one in again, and the chat service's connections signed in with them end.
 */
export function signOutChatTokens(db: Db, accessToken: string): void {
  recordSignOut(db, 'session', sessionOf(db, accessToken), now() + CHAT_TOKEN_LIFETIME);
  for (const service of servicesOf.get(db) ?? []) service.recheckSessions();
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
  const statements = {
    userExists: db.prepare('SELECT 1 FROM users WHERE id = ?'),
    signedOut: db.prepare(
      "SELECT 1 FROM chat_token_signouts WHERE (kind = 'token' AND key = ?) OR (kind = 'session' AND key = ?)",
    ),
    blocks: db.prepare(
      'SELECT 1 FROM user_blocks WHERE (blocker_id = ? AND blocked_id = ?) OR (blocker_id = ? AND blocked_id = ?)',
    ),
  };
  const service = new DocumentService(new SqliteDocumentStore(db), {
    verifyToken(token) {
      const claims = tokens.claims(token);
      const id = claims === null ? null : idOf(claims.uid);
      if (id === null || !statements.userExists.get(id)) return null;
      return statements.signedOut.get(claims!.id, claims!.session) ? null : claims!.uid;
    },
    revokeToken(token) {
      const claims = tokens.claims(token);
      if (claims) recordSignOut(db, 'token', claims.id, claims.exp);
    },
    membersBlock(members) {
      const ids = members.map(idOf).filter((id): id is number => id !== null);
      return ids.some((a, i) => ids.slice(i + 1).some((b) => statements.blocks.get(a, b, b, a) !== undefined));
    },
  });
  registerChatDb(app, ctx, service);
  if (!servicesOf.has(db)) servicesOf.set(db, new Set());
  servicesOf.get(db)!.add(service);
  app.addHook('onClose', async () => {
    servicesOf.get(db)?.delete(service);
  });

  app.get('/chat/token', async (request) => {
    const bearer = bearerOf(request.headers.authorization) ?? '';
    return { success: true, token: tokens.issue(request.userId!, sessionOf(db, bearer)) };
  });

  app.get('/chat/chat_id', async (request, reply) => {
    const userId = request.userId!;
    const friendId = idOf(queryOf(request).friend_id);
    if (friendId === null) return refuse(reply, 400, text(request, MESSAGES.badFriend));
    if (friendId === userId) return refuse(reply, 400, text(request, MESSAGES.self));
    if (!userRow(db, friendId)) return refuse(reply, 404, text(request, MESSAGES.notFound));
    if (!mayChat(db, userId, friendId)) return refuse(reply, 403, text(request, MESSAGES.notFriends));
    return { success: true, chat_id: conversationOf(db, settings, service, userId, friendId) };
  });

  if (!settings.testMode) return;

  // Test mode only: a message in the pair's conversation (made when missing), written as `from` (one of the
  // pair) or, without it, by the server itself; `message` holds the fields (text, image, entity, zekoMessage...).
  app.post('/__test/chat/message', { config: { public: true } }, async (request, reply) => {
    const fields = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<
      string,
      unknown
    >;
    const userId = idOf(fields.userId);
    const friendId = idOf(fields.friendId);
    const from = fields.from === undefined ? null : idOf(fields.from);
    const message = fields.message;
    const known = (id: number | null) => id !== null && userRow(db, id) !== undefined;
    if (!known(userId) || !known(friendId) || userId === friendId) {
      return refuse(reply, 400, 'userId and friendId must name two users');
    }
    if (from !== null && from !== userId && from !== friendId)
      return refuse(reply, 400, 'from must be one of the pair');
    if (typeof message !== 'object' || message === null || Array.isArray(message)) {
      return refuse(reply, 400, 'message must be a record');
    }
    const chatId = conversationOf(db, settings, service, userId!, friendId!);
    const sender = (id: number) => {
      const row = userRow(db, id)!;
      return {
        name: row.name,
        email: row.email,
        avatar: fileUrl(settings, row.avatar),
        id: chatUid(id),
        _id: chatUid(id),
      };
    };
    const user = from === null ? { name: 'Zoetro', id: 'zoetro', _id: 'zoetro' } : sender(from);
    const id = service.addServerMessage(
      chatId,
      { ...(message as Record<string, unknown>), user },
      from === null ? undefined : chatUid(from),
    );
    return { success: true, chat_id: chatId, id };
  });
};
