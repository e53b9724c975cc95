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

/** Issues a fresh access token and refresh token for the user. */
export function issueTokens(db: Db, userId: number, lifetime: number): TokenPair {
  const access = newToken();
  const refresh = newToken();
  db.prepare('INSERT INTO access_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
    digest(access),
    userId,
    now() + lifetime,
  );
  db.prepare('INSERT INTO refresh_tokens (token_hash, user_id, access_token_hash) VALUES (?, ?, ?)').run(
    digest(refresh),
    userId,
    digest(access),
  );
  return { access_token: access, refresh_token: refresh, token_type: 'Bearer', expires_in: lifetime };
}

/** Trades a refresh token for a new pair; the old refresh token and its access token stop working. */
export function rotateRefreshToken(db: Db, refreshToken: string, lifetime: number): TokenPair | null {
  return db.transaction(() => {
    const row = db
      .prepare('SELECT user_id, access_token_hash FROM refresh_tokens WHERE token_hash = ? AND revoked = 0')
      .get(digest(refreshToken)) as { user_id: number; access_token_hash: string } | undefined;
    if (!row) return null;
    db.prepare('UPDATE refresh_tokens SET revoked = 1 WHERE token_hash = ?').run(digest(refreshToken));
    db.prepare('UPDATE access_tokens SET revoked = 1 WHERE token_hash = ?').run(row.access_token_hash);
    return issueTokens(db, row.user_id, lifetime);
  })();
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

export function bearerOf(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1] ?? null;
}

/** The user an access token stands for, or null when it is unknown, revoked or expired. */
export function userOfAccessToken(db: Db, accessToken: string | null): number | null {
  if (!accessToken) return null;
  const row = db
    .prepare('SELECT user_id, expires_at, revoked FROM access_tokens WHERE token_hash = ?')
    .get(digest(accessToken)) as { user_id: number; expires_at: number; revoked: number } | undefined;
  if (!row || row.revoked || row.expires_at <= now()) return null;
  return row.user_id;
}
