/*
 * Signs users in, renews their sessions and signs them out. The token route checks the app's
 * client credentials first, then branches on the grant type: a password must get past the failure
 * guard and a hash check before tokens are issued, while a refresh token is exchanged for a new
 * pair. One guard is shared by the sign-ins of a registration and is cleared on reset. Sign-out
 * works from the bearer alone.
 */
import { refuseTooManyFailures, SignInGuard } from '../http/failureLimit.ts';
import { bearerOf, issueTokens, revokeAccessToken, rotateRefreshToken } from '../http/tokens.ts';
import { hashPassword, verifyPassword } from '../security/passwords.ts';
import { ACCOUNT_BODY_LIMIT, fieldsOf, isAppClient, MAX_PASSWORD, MESSAGES, say, textOf } from './accountSupport.ts';
import { signOutChatTokens } from './chat.ts';
import type { RouteGroup } from './routeGroup.ts';

// Checked against unknown e-mails too, so a wrong address takes as long as a wrong password.
let decoyHash: Promise<string> | undefined;
/**
 * Keeps the promise rather than its result, so requests arriving while the first hash is still
 * being made share it.
 */
const decoy = () => (decoyHash ??= hashPassword('not a password of anyone'));

/** The OAuth token endpoint (password and refresh-token grants) and sign-out. */
export const sessionRoutes: RouteGroup = (app, { db, settings, onReset }) => {
  const guard = new SignInGuard();
  onReset(() => guard.clear());

  app.post(
    '/oauth/token',
    { config: { public: true, neverReplayed: true }, bodyLimit: ACCOUNT_BODY_LIMIT },
    async (request, reply) => {
      const fields = fieldsOf(request);
      if (!isAppClient(settings, fields)) return reply.code(401).send({ message: say(request, MESSAGES.badClient) });
      const lifetime = settings.accessTokenLifetime;

      if (fields.grant_type === 'password') {
        // Blanks around the address are dropped, so one made of blanks alone counts as empty. The
        // password is taken exactly as typed.
        const username = textOf(fields.username)?.trim() ?? '';
        const password = textOf(fields.password) ?? '';
        if (!username || !password) {
          return reply.code(422).send({
            message: say(request, { en: 'Fill your email and password.', pt: 'Preencha seu e-mail e sua senha.' }),
          });
        }
        // Asked before the lookup and the costly hash check, so a blocked sign-in is refused even
        // with the right password.
        const waitFor = guard.refusedFor(username, request.ip);
        if (waitFor > 0) return refuseTooManyFailures(request, reply, waitFor);
        // An over-long password skips the lookup. Its shortened form below is then compared with
        // the decoy, not with a real user's hash.
        const user =
          password.length <= MAX_PASSWORD
            ? (db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get(username) as
                { id: number; password_hash: string | null } | undefined)
            : undefined;
        const ok = await verifyPassword(password.slice(0, MAX_PASSWORD), user?.password_hash ?? (await decoy()));
        // An account without a password hash was checked against the decoy, so the result of that
        // check alone must not let it in.
        if (!user || !user.password_hash || !ok) {
          guard.failed(username, request.ip);
          return reply.code(401).send({
            message: say(request, { en: 'Incorrect e-mail or password.', pt: 'E-mail ou senha incorretos.' }),
          });
        }
        // Takes the username without the address: a good sign-in restarts the account's count.
        guard.passed(username);
        return issueTokens(db, user.id, lifetime);
      }

      if (fields.grant_type === 'refresh_token') {
        const refreshToken = textOf(fields.refresh_token);
        const key = request.headers['idempotency-key'];
        // A missing, unknown or refused token ends up as null, and the caller gets one and the
        // same 401. The key lets a retry after a lost reply receive the pair already made.
        const pair = refreshToken
          ? rotateRefreshToken(db, refreshToken, lifetime, typeof key === 'string' ? key : undefined)
          : null;
        if (!pair) {
          return reply.code(401).send({
            message: say(request, {
              en: 'The session has ended. Sign in again.',
              pt: 'A sessão terminou. Entre de novo.',
            }),
          });
        }
        return pair;
      }

      return reply.code(400).send({
        message: say(request, { en: 'Unsupported grant type.', pt: 'Tipo de concessão não suportado.' }),
      });
    },
  );

  // Needs the bearer it ends: the token, the refresh token issued with it and the chat tokens it asked for
  // stop working.
  app.post('/auth/logout', { bodyLimit: ACCOUNT_BODY_LIMIT }, async (request) => {
    const token = bearerOf(request.headers.authorization);
    if (token) {
      revokeAccessToken(db, token);
      signOutChatTokens(db, token);
    }
    return { success: true };
  });
};
