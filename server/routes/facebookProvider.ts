import { randomBytes } from 'node:crypto';

import type { Db } from '../db/database.ts';
import { refuseTooManyFailures, SignInGuard } from '../http/failureLimit.ts';
import { digest } from '../http/tokens.ts';
import { hashPassword, verifyPassword } from '../security/passwords.ts';
import { ACCOUNT_BODY_LIMIT, fieldsOf, isEmail, MAX_PASSWORD, say, textOf } from './accountSupport.ts';
import type { RouteGroup } from './routeGroup.ts';

/** The application id of the app at the stand-in Facebook. */
export const STANDIN_FACEBOOK_APP_ID = '100000000000001';
const TOKEN_LIFETIME = 60 * 60;
const KNOWN_PERMISSIONS = new Set(['public_profile', 'email', 'user_friends']);
const now = () => Math.floor(Date.now() / 1000);

export interface FacebookIdentity {
  uid: string;
  appId: string;
  name: string;
  email: string;
}

interface Person {
  uid: string;
  name: string;
  email: string;
  password_hash: string;
}

/** Issues a token for the person who signed in at the consent step; only its digest is kept. */
function issueFacebookToken(db: Db, person: Person, permissions: string[]) {
  const token = `fbsi.${randomBytes(32).toString('base64url')}`;
  const uid = person.uid;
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

// Checked against unknown addresses too, so a wrong address takes as long as a wrong password.
let decoyHash: Promise<string> | undefined;
const decoy = () => (decoyHash ??= hashPassword('nobody at the stand-in Facebook'));

/**
 * The stand-in Facebook's consent step: the person signs in to their Facebook account (e-mail and
 * password) and allows the app; only then is a token issued. An address alone proves nobody.
 */
export const facebookProviderRoutes: RouteGroup = (app, { db, onReset }) => {
  const guard = new SignInGuard();
  onReset(() => guard.clear());

  app.post(
    '/facebook-provider/consent',
    { config: { public: true, neverReplayed: true }, bodyLimit: ACCOUNT_BODY_LIMIT },
    async (request, reply) => {
      const fields = fieldsOf(request);
      const email = textOf(fields.email)?.trim() ?? '';
      const password = textOf(fields.password) ?? '';
      if (!email || !password) {
        return reply.code(422).send({
          message: say(request, { en: 'Enter your e-mail and password.', pt: 'Informe seu e-mail e sua senha.' }),
        });
      }
      const waitFor = guard.refusedFor(email, request.ip);
      if (waitFor > 0) return refuseTooManyFailures(request, reply, waitFor);
      const person =
        isEmail(email) && password.length <= MAX_PASSWORD
          ? (db
              .prepare('SELECT uid, name, email, password_hash FROM facebook_provider_accounts WHERE email = ?')
              .get(email) as Person | undefined)
          : undefined;
      const ok = await verifyPassword(password.slice(0, MAX_PASSWORD), person?.password_hash ?? (await decoy()));
      if (!person || !ok) {
        guard.failed(email, request.ip);
        return reply.code(401).send({
          message: say(request, {
            en: 'Wrong e-mail or password at Facebook.',
            pt: 'E-mail ou senha do Facebook incorretos.',
          }),
        });
      }
      guard.passed(email);
      const asked = Array.isArray(fields.permissions) ? fields.permissions : ['public_profile'];
      const permissions = [
        ...new Set(asked.filter((p): p is string => typeof p === 'string' && KNOWN_PERMISSIONS.has(p))),
      ];
      return issueFacebookToken(db, person, permissions.length ? permissions : ['public_profile']);
    },
  );
};
