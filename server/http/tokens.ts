import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/database.ts';

export const digest = (token: string) => createHash('sha256').update(token).digest('hex');
const newToken = () => randomBytes(32).toString('base64url');
const now = () => Math.floor(Date.now() / 1000);

export interface TokenPair {
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: number;
}

/**
 * Issues a fresh access token and refresh token for the user; `family` is the chain a rotation continues
 * (a sign-in starts a new one).
 */
export function issueTokens(db: Db, userId: number, lifetime: number, family = newToken()): TokenPair {
  const access = newToken();
  const refresh = newToken();
  db.prepare('INSERT INTO access_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    digest(access),
    userId,
    now() + lifetime,
  );
  db.prepare('INSERT INTO refresh_tokens (token_hash, user_id, access_token_hash, family) VALUES (?, ?, ?, ?)').run(
    digest(refresh),
    userId,
    digest(access),
    family,
  );
  return { access_token: access, refresh_token: refresh, token_type: 'Bearer', expires_in: lifetime };
}

/**
 * Trades a refresh token for a new pair; the old refresh token and its access token stop working. A
 * refresh token that was already used or revoked is refused, and every token of its chain is revoked:
 * whoever holds a copy of it cannot keep the session it was rotated into. The one exception is the retry
 * of the call that rotated it (same idempotency key) while the pair it got is still unrotated: its reply
 * was lost, so that pair is revoked and a new one issued in its place.
 */
export function rotateRefreshToken(
  db: Db,
  refreshToken: string,
  lifetime: number,
  idempotencyKey?: string,
): TokenPair | null {
  const hash = digest(refreshToken);
  const keyHash = idempotencyKey ? digest(idempotencyKey) : null;
  return db.transaction(() => {
    const row = db
      .prepare(
        'SELECT user_id, access_token_hash, family, revoked, rotated_key, successor FROM refresh_tokens WHERE token_hash = ?',
      )
      .get(hash) as
      | {
          user_id: number;
          access_token_hash: string;
          family: string | null;
          revoked: number;
          rotated_key: string | null;
          successor: string | null;
        }
      | undefined;
    if (!row) return null;
    const family = row.family ?? hash;
    if (row.revoked) {
      const next = row.successor
        ? (db
            .prepare('SELECT access_token_hash, revoked FROM refresh_tokens WHERE token_hash = ?')
            .get(row.successor) as { access_token_hash: string; revoked: number } | undefined)
        : undefined;
      const lostReply = keyHash !== null && row.rotated_key === keyHash && next && !next.revoked;
      if (!lostReply) {
        revokeFamily(db, family);
        return null;
      }
      db.prepare('UPDATE refresh_tokens SET revoked = 1 WHERE token_hash = ?').run(row.successor);
      db.prepare('UPDATE access_tokens SET revoked = 1 WHERE token_hash = ?').run(next.access_token_hash);
    } else {
      db.prepare('UPDATE access_tokens SET revoked = 1 WHERE token_hash = ?').run(row.access_token_hash);
    }
    const pair = issueTokens(db, row.user_id, lifetime, family);
    db.prepare('UPDATE refresh_tokens SET revoked = 1, rotated_key = ?, successor = ? WHERE token_hash = ?').run(
      keyHash,
      digest(pair.refresh_token),
      hash,
    );
    return pair;
  })();
}

function revokeFamily(db: Db, family: string): void {
  db.prepare(
    'UPDATE access_tokens SET revoked = 1 WHERE token_hash IN (SELECT access_token_hash FROM refresh_tokens WHERE family = ?)',
  ).run(family);
  db.prepare('UPDATE refresh_tokens SET revoked = 1 WHERE family = ?').run(family);
}

/** Revokes an access token and the refresh token issued with it. */
export function revokeAccessToken(db: Db, accessToken: string): void {
  const hash = digest(accessToken);
  db.prepare('UPDATE access_tokens SET revoked = 1 WHERE token_hash = ?').run(hash);
  db.prepare('UPDATE refresh_tokens SET revoked = 1 WHERE access_token_hash = ?').run(hash);
}

/** Revokes every token of a user (account deletion, password change). */
export function revokeUserTokens(db: Db, userId: number): void {
  db.prepare('UPDATE access_tokens SET revoked = 1 WHERE user_id = ?').run(userId);
  db.prepare('UPDATE refresh_tokens SET revoked = 1 WHERE user_id = ?').run(userId);
}

/**
 * The session an access token belongs to: the chain of refresh tokens its sign-in started, which outlives each
 * refresh (the token's own digest for a token issued without one).
 */
export function sessionOf(db: Db, accessToken: string): string {
  const hash = digest(accessToken);
  const row = db.prepare('SELECT family FROM refresh_tokens WHERE access_token_hash = ?').get(hash) as
    { family: string | null } | undefined;
  return row?.family ?? hash;
}

export function bearerOf(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1] ?? null;
}

// Every authenticated call looks its token up: the statement is compiled once per database.
const tokenLookups = new WeakMap<Db, ReturnType<Db['prepare']>>();
function tokenLookup(db: Db) {
  let lookup = tokenLookups.get(db);
  if (!lookup) {
    lookup = db.prepare('SELECT user_id, expires_at, revoked FROM access_tokens WHERE token_hash = ?');
    tokenLookups.set(db, lookup);
  }
  return lookup;
}

/** The user an access token stands for, or null when it is unknown, revoked or expired. */
export function userOfAccessToken(db: Db, accessToken: string | null): number | null {
  if (!accessToken) return null;
  const row = tokenLookup(db).get(digest(accessToken)) as
    { user_id: number; expires_at: number; revoked: number } | undefined;
  if (!row || row.revoked || row.expires_at <= now()) return null;
  return row.user_id;
}
