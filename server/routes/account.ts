/*
 * Registers the routes that create, link, recover and delete accounts, plus the one with which
 * staff publish links. Handlers check their input step by step and stop at the first problem,
 * answering through one shared refusal shape, and write to the database only after the checks
 * pass. Sign-ups and Facebook logins end by issuing a token pair. The public routes identify the
 * app by its client fields or, for recovery, take just an address; the others rely on
 * `request.userId` being set before they run.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db/database.ts';
import { issueTokens } from '../http/tokens.ts';
import { hashPassword, verifyPassword } from '../security/passwords.ts';
import {
  ACCOUNT_BODY_LIMIT,
  DELETE_ACCOUNT_PHRASE,
  deleteUser,
  fieldsOf,
  isAppClient,
  isEmail,
  isYes,
  type Language,
  MAX_PASSWORD,
  MAX_TEXT,
  MESSAGES,
  MIN_PASSWORD,
  newAccountSettings,
  say,
  textOf,
} from './accountSupport.ts';
import { requireRow } from './existence.ts';
import { verifyFacebookToken } from './facebookProvider.ts';
import type { RouteGroup } from './routeGroup.ts';

/** The recovery screen moves on with exactly this text, whatever the language. */
export const RECOVERY_SENT_MESSAGE = 'E-mail enviado';

const options = { bodyLimit: ACCOUNT_BODY_LIMIT };
/**
 * Handlers registered as public never read `request.userId`; those registered with the plain
 * options do.
 */
const open = { ...options, config: { public: true } };
// Sign-ups and sign-ins hand out tokens: a repeated key runs them again, never replays their tokens.
const signsIn = { ...options, config: { public: true, neverReplayed: true } };

/**
 * The comparison is IS NOT because the excluded id may be null: `id IS NOT NULL` holds for every
 * user, whereas `id <> NULL` would match none and report every address as free. With an id given,
 * that user's own address does not count as taken.
 */
const emailTaken = (db: Db, email: string, exceptUser?: number) =>
  Boolean(db.prepare('SELECT 1 FROM users WHERE email = ? AND id IS NOT ?').get(email, exceptUser ?? null));

/** A number in a range as typed ("7", "07"), or the empty text when there is none or it is out of range. */
function part(value: unknown, min: number, max: number): string {
  const text = typeof value === 'number' ? String(value) : (textOf(value)?.trim() ?? '');
  // Needed before parseInt, which would read "7abc" as 7. It also drops signs, decimals and
  // anything longer than four digits.
  if (!/^\d{1,4}$/.test(text)) return '';
  const n = Number.parseInt(text, 10);
  // Returns the text and not the number, so "07" is checked as 7 but stored as "07".
  return n >= min && n <= max ? text : '';
}

type FieldErrors = Record<string, string[]>;

/**
 * Collects every problem instead of stopping at the first, and returns the cleaned values so that
 * the caller stores what was checked. Fields are tested in the order name, e-mail, password,
 * terms; the caller takes the first entry as its main message, so that order decides which one is
 * shown.
 */
function registrationErrors(request: FastifyRequest, db: Db, fields: Record<string, unknown>) {
  const errors: FieldErrors = {};
  const add = (field: string, texts: Record<Language, string>) => (errors[field] ??= []).push(say(request, texts));
  const name = textOf(fields.name)?.trim() ?? '';
  const email = textOf(fields.email)?.trim() ?? '';
  const password = textOf(fields.password) ?? '';
  // The same rules as the sign-up form: a full name (two words at least), an address, six characters.
  if (!name || !/\s/.test(name) || name.length > MAX_TEXT)
    add('name', { en: 'Please enter your full name', pt: 'Informe seu nome completo' });
  // At most one e-mail message is given, and the database is asked only about an address that is
  // well formed.
  if (!email) add('email', MESSAGES.emailEmpty);
  else if (!isEmail(email)) add('email', MESSAGES.emailInvalid);
  else if (emailTaken(db, email)) add('email', MESSAGES.emailTaken);
  // The minimum is measured without surrounding blanks, the maximum on the text as typed. The
  // password itself is returned untrimmed, so blanks around it stay part of it.
  if (password.trim().length < MIN_PASSWORD || password.length > MAX_TEXT)
    add('password', {
      en: 'Your password must have at least 6 characters',
      pt: 'Sua senha precisa ter pelo menos 6 caracteres',
    });
  if (!isYes(fields.terms) || !isYes(fields.privacy))
    add('terms', { en: 'Please read our terms and policies.', pt: 'Leia nossos termos e políticas.' });
  return { errors, name, email, password };
}

/**
 * The `status: 0` in the body is the app's own failure mark, apart from the HTTP status;
 * successful deletions and links answer with 1 there.
 */
const refuse = (reply: FastifyReply, status: number, message: string, extra: object = {}) =>
  reply.code(status).send({ success: false, status: 0, message, ...extra });

/** Sign-up, Facebook sign-in and sign-up, e-mail association, password recovery, account deletion, links. */
export const accountRoutes: RouteGroup = (app, { db, settings }) => {
  // A function, so the setting is read each time tokens are issued and not once at registration.
  const lifetime = () => settings.accessTokenLifetime;
  const badClient = (request: FastifyRequest, reply: FastifyReply, status = 401) =>
    refuse(reply, status, say(request, MESSAGES.badClient));

  app.post('/user/register', signsIn, async (request, reply) => {
    const fields = fieldsOf(request);
    if (!isAppClient(settings, fields)) return badClient(request, reply);
    const { errors, name, email, password } = registrationErrors(request, db, fields);
    const first = Object.values(errors)[0]?.[0];
    if (first) return refuse(reply, 422, first, { errors });
    // Hashing is awaited before the transaction starts, because the transaction's callback is
    // synchronous. Other requests can run during the wait, which is why the address is checked a
    // second time below.
    const hash = await hashPassword(password);
    const gender = textOf(fields.gender)?.trim().slice(0, MAX_TEXT) ?? '';
    const userId = db.transaction(() => {
      // Checked again inside the write: two sign-ups with one address cannot both pass.
      if (emailTaken(db, email)) return null;
      const id = Number(
        db
          .prepare('INSERT INTO users (name, email, password_hash, settings) VALUES (?, ?, ?, ?)')
          .run(name, email, hash, newAccountSettings(request)).lastInsertRowid,
      );
      // Birth date parts that are missing or out of range are stored as empty text, and an
      // over-long gender was cut above: neither stops a sign-up.
      db.prepare(
        'INSERT INTO account_registrations (user_id, gender, birth_day, birth_month, birth_year) VALUES (?, ?, ?, ?, ?)',
      ).run(id, gender, part(fields.day, 1, 31), part(fields.month, 1, 12), part(fields.year, 1900, 2100));
      return id;
    })();
    // Null means that another sign-up took the address while the password was being hashed. The
    // reply has the same form as the earlier check, so the app handles both alike.
    if (userId === null) {
      const taken = say(request, MESSAGES.emailTaken);
      return refuse(reply, 422, taken, { errors: { email: [taken] } });
    }
    return issueTokens(db, userId, lifetime());
  });

  const facebookUser = (uid: string) =>
    db.prepare('SELECT user_id FROM facebook_accounts WHERE facebook_uid = ?').get(uid) as
      { user_id: number } | undefined;

  // Signs in a person who is already linked and never creates an account. An unlinked one gets a
  // normal reply asking for the terms, after which the app calls the register route.
  app.post('/user/facebook/login', signsIn, async (request, reply) => {
    const fields = fieldsOf(request);
    if (!isAppClient(settings, fields)) return badClient(request, reply);
    const identity = verifyFacebookToken(db, fields.access_token, { appId: fields.app_id, uid: fields.user_uid });
    if (!identity) return refuse(reply, 422, say(request, MESSAGES.invalidFacebook));
    const linked = facebookUser(identity.uid);
    if (linked) return issueTokens(db, linked.user_id, lifetime());
    return { type: 'accept_terms' };
  });

  app.post('/user/facebook/register', signsIn, async (request, reply) => {
    const fields = fieldsOf(request);
    if (!isAppClient(settings, fields)) return badClient(request, reply);
    const identity = verifyFacebookToken(db, fields.access_token, { appId: fields.app_id, uid: fields.user_uid });
    if (!identity) return refuse(reply, 422, say(request, MESSAGES.invalidFacebook));
    if (!isYes(fields.terms) || !isYes(fields.privacy)) return { type: 'accept_terms' };
    // The link is looked up inside the transaction, so repeating the call signs the same user in
    // instead of creating a second account.
    const userId = db.transaction(() => {
      const linked = facebookUser(identity.uid);
      if (linked) return linked.user_id;
      // Facebook's address when it is free; else a stand-in address until the user links one.
      const email = emailTaken(db, identity.email) ? `${identity.uid}@facebook.zoetro.invalid` : identity.email;
      const id = Number(
        db
          .prepare('INSERT INTO users (name, email, password_hash, settings) VALUES (?, ?, NULL, ?)')
          .run(identity.name, email, newAccountSettings(request)).lastInsertRowid,
      );
      db.prepare('INSERT INTO facebook_accounts (user_id, facebook_uid, is_facebook_email) VALUES (?, ?, 1)').run(
        id,
        identity.uid,
      );
      db.prepare('INSERT INTO account_registrations (user_id) VALUES (?)').run(id);
      return id;
    })();
    return issueTokens(db, userId, lifetime());
  });

  app.post('/facebook/associate-with-email', options, async (request, reply) => {
    const fields = fieldsOf(request);
    const userId = request.userId!;
    // Never 401 on a signed-in call: the app would take it for an expired session.
    if (!isAppClient(settings, fields)) return badClient(request, reply, 403);
    const identity = verifyFacebookToken(db, fields.access_token, { appId: fields.app_id, uid: fields.user_uid });
    if (!identity) return refuse(reply, 422, say(request, MESSAGES.invalidFacebook));
    // Also refuses an identity linked to nobody, since undefined never equals the caller's id.
    if (facebookUser(identity.uid)?.user_id !== userId) {
      return refuse(
        reply,
        403,
        say(request, {
          en: 'This Facebook account is not the one of this profile.',
          pt: 'Esta conta do Facebook não é a deste perfil.',
        }),
      );
    }
    const email = textOf(fields.email)?.trim() ?? '';
    const problem = !email
      ? MESSAGES.emailEmpty
      : !isEmail(email)
        ? MESSAGES.emailInvalid
        : emailTaken(db, email, userId)
          ? MESSAGES.emailTaken
          : undefined;
    if (problem) return refuse(reply, 422, say(request, problem), { errors: { email: [say(request, problem)] } });
    // Both updates belong together: once the address is one the user typed, the account must no
    // longer be marked as using Facebook's.
    db.transaction(() => {
      db.prepare('UPDATE users SET email = ? WHERE id = ?').run(email, userId);
      db.prepare('UPDATE facebook_accounts SET is_facebook_email = 0 WHERE user_id = ?').run(userId);
    })();
    return { success: true };
  });

  // Answers alike for known and unknown addresses, so the call tells nobody which e-mails have accounts.
  app.post('/password/forgot', open, async (request, reply) => {
    const fields = fieldsOf(request);
    const email = textOf(fields.email)?.trim() ?? '';
    if (!isEmail(email)) return refuse(reply, 422, say(request, MESSAGES.emailInvalid));
    const user = db.prepare('SELECT id, email FROM users WHERE email = ?').get(email) as
      { id: number; email: string } | undefined;
    if (user) {
      // Records the address from the account and not the typed one, which may differ in case.
      db.prepare('INSERT INTO sent_emails (user_id, to_address, kind) VALUES (?, ?, ?)').run(
        user.id,
        user.email,
        isYes(fields.createNew) ? 'create_password' : 'password_reset',
      );
    }
    return { success: true, message: RECOVERY_SENT_MESSAGE };
  });

  app.post('/user/delete-account', options, async (request, reply) => {
    const fields = fieldsOf(request);
    const userId = request.userId!;
    // The phrase is compared exactly as sent, with no trimming and no change of case.
    if (!isYes(fields.confirm) || fields.confirm_text !== DELETE_ACCOUNT_PHRASE) {
      return refuse(
        reply,
        422,
        say(request, {
          en: 'You need to type correctly the safe word',
          pt: 'Você precisa digitar corretamente a palavra de segurança',
        }),
      );
    }
    const user = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(userId) as
      { password_hash: string | null } | undefined;
    if (!user) return refuse(reply, 404, say(request, { en: 'Account not found.', pt: 'Conta não encontrada.' }));
    // The stored hash decides which proof is asked for. An account with a password must give it,
    // even if a Facebook token is sent as well.
    if (user.password_hash) {
      const password = textOf(fields.password) ?? '';
      // The length is tested first, so an over-long text is refused without the cost of hashing
      // it.
      const ok = password.length <= MAX_PASSWORD && (await verifyPassword(password, user.password_hash));
      if (!ok) return refuse(reply, 422, say(request, { en: 'Incorrect password.', pt: 'Senha incorreta.' }));
    } else {
      // No app id or uid is passed to compare with here; what ties the token to the caller is the
      // link lookup on the next line.
      const identity = verifyFacebookToken(db, fields.facebook_token);
      if (!identity || facebookUser(identity.uid)?.user_id !== userId) {
        return refuse(reply, 422, say(request, MESSAGES.invalidFacebook));
      }
    }
    deleteUser(db, userId);
    return { success: true, status: 1 };
  });

  app.post('/content/publish_link', options, async (request, reply) => {
    const fields = fieldsOf(request);
    const userId = request.userId!;
    // Read from the database on each call, so a change of staff status applies to tokens already
    // issued.
    const staff = db.prepare('SELECT is_staff FROM users WHERE id = ?').get(userId) as { is_staff: number } | undefined;
    if (!staff?.is_staff) {
      return refuse(
        reply,
        403,
        say(request, {
          en: 'Only the Zoetro team can add links.',
          pt: 'Apenas a equipe do Zoetro pode adicionar links.',
        }),
      );
    }
    const idText = textOf(fields.movie_id) ?? '';
    // Accepts a number or a text of digits. Fifteen digits stay below the largest safe integer,
    // 9007199254740991, so parsing loses nothing. Other text becomes NaN, which the check below
    // refuses together with fractions, zero and negative ids.
    const movieId =
      typeof fields.movie_id === 'number'
        ? fields.movie_id
        : /^\d{1,15}$/.test(idText)
          ? Number.parseInt(idText, 10)
          : NaN;
    const type = textOf(fields.type);
    const link = textOf(fields.link)?.trim() ?? '';
    if (!Number.isSafeInteger(movieId) || movieId <= 0 || (type !== 'movie' && type !== 'tv') || !isWebLink(link)) {
      return refuse(reply, 422, say(request, { en: 'This link is not valid.', pt: 'Este link não é válido.' }));
    }
    // Runs after the type and id checks, so it only gets "movie" or "tv" and a positive id. On
    // failure the handler returns the reply object itself, and no link is stored.
    if (!requireRow(db, request, reply, type, movieId)) return reply;
    db.prepare('INSERT INTO published_links (user_id, movie_id, type, link) VALUES (?, ?, ?, ?)').run(
      userId,
      movieId,
      type,
      link,
    );
    return { success: true, status: 1, message: 'Link adicionado!' };
  });
};

/** Only http(s) addresses with a host: no javascript:, data:, file: or app schemes. */
function isWebLink(text: string): boolean {
  // Blanks are refused before parsing because the URL parser trims the ends and drops tabs and
  // line breaks, so the text stored could differ from the address that was checked.
  if (text.length > 2000 || /\s/.test(text)) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    // The parser throws on text without a scheme, such as "example.com/watch", and that counts as
    // not a link.
    return false;
  }
}
