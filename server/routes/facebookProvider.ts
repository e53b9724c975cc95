import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/database.ts';
import { digest } from '../http/tokens.ts';
import { ACCOUNT_BODY_LIMIT, fieldsOf, isEmail, MAX_TEXT, say, textOf } from './accountSupport.ts';
import type { RouteGroup } from './routeGroup.ts';

/** The application id of the app at the stand-in Facebook. */
export const STANDIN_FACEBOOK_APP_ID = '100000000000001';
const TOKEN_LIFETIME = 60 * 60;
const KNOWN_PERMISSIONS = new Set(['public_profile', 'email', 'user_friends']);
const now = () => Math.floor(Date.now() / 1000);

/** A person's stable id at the stand-in Facebook: digits derived from the e-mail address. */
export const facebookUidOf = (email: string) =>
  BigInt(`0x${createHash('sha256').update(`facebook:${email.trim().toLowerCase()}`).digest('hex').slice(0, 13)}`)
    .toString()
    .padStart(16, '1');

export interface FacebookIdentity {
  uid: string;
  appId: string;
  name: string;
  email: string;
}

/** Issues a token for the person who went through the consent step. */
export function issueFacebookToken(db: Db, person: { name: string; email: string }, permissions: string[]) {
  const token = `fbsi.${randomBytes(32).toString('base64url')}`;
  const uid = facebookUidOf(person.email);
  db.prepare(
    `INSERT INTO facebook_provider_tokens (token_hash, facebook_uid, app_id, name, email, permissions, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    digest(token),
    uid,
    STANDIN_FACEBOOK_APP_ID,
    person.name,
    person.email,
    permissions.join(','),
    now() + TOKEN_LIFETIME,
  );
  return {
    access_token: token,
    user_id: uid,
    app_id: STANDIN_FACEBOOK_APP_ID,
    permissions,
    expires_in: TOKEN_LIFETIME,
  };
}

/**
 * The identity behind a token, only when the stand-in Facebook issued it, it has not expired, and it was
 * issued to this app for the user id the caller names. Anything else is never taken as an identity.
 */
export function verifyFacebookToken(
  db: Db,
  token: unknown,
  expect: { appId?: unknown; uid?: unknown } = {},
): FacebookIdentity | null {
  if (typeof token !== 'string' || !token || token.length > 500) return null;
  const row = db
    .prepare('SELECT facebook_uid, app_id, name, email, expires_at FROM facebook_provider_tokens WHERE token_hash = ?')
    .get(digest(token)) as
    { facebook_uid: string; app_id: string; name: string; email: string; expires_at: number } | undefined;
  if (!row || row.expires_at <= now()) return null;
  if (expect.appId !== undefined && String(expect.appId) !== row.app_id) return null;
  if (expect.uid !== undefined && String(expect.uid) !== row.facebook_uid) return null;
  return { uid: row.facebook_uid, appId: row.app_id, name: row.name, email: row.email };
}

/** The stand-in Facebook's consent step: the web's Facebook layer posts the person who confirmed. */
export const facebookProviderRoutes: RouteGroup = (app, { db }) => {
  app.post(
    '/facebook-provider/consent',
    { config: { public: true }, bodyLimit: ACCOUNT_BODY_LIMIT },
    async (request, reply) => {
      const fields = fieldsOf(request);
      const name = textOf(fields.name)?.trim() ?? '';
      const email = textOf(fields.email)?.trim() ?? '';
      if (!name || name.length > MAX_TEXT || !isEmail(email)) {
        return reply.code(422).send({
          message: say(request, { en: 'Enter a name and a valid e-mail.', pt: 'Informe um nome e um e-mail válido.' }),
        });
      }
      const asked = Array.isArray(fields.permissions) ? fields.permissions : ['public_profile'];
      const permissions = [
        ...new Set(asked.filter((p): p is string => typeof p === 'string' && KNOWN_PERMISSIONS.has(p))),
      ];
      return issueFacebookToken(db, { name, email }, permissions.length ? permissions : ['public_profile']);
    },
  );
};
