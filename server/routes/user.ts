/*
 * Registers the routes with which a signed-in user reads and edits the account, looks at other
 * people and links Facebook. Routes that take fields read them with fieldsOf and answer through
 * refuse before writing anything they do not accept. Another user is looked up by ownerFor; the
 * lists and stats go on through withOpenProfile, which runs the answer only when mayView allows
 * it, while the profile header is answered even when closed. Both picture routes end in
 * storeAvatar, which keeps the file and the users row in step. The handlers rely on request.userId
 * being set before they run.
 */
import { predictionsReady } from '../catalogue/readiness.ts';
import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isRecord, type Rec } from '../../src/base/records.ts';
import type { ServerContext } from '../context.ts';
import type { Db } from '../db/database.ts';
import { bearerOf, digest } from '../http/tokens.ts';
import { hashPassword, verifyPassword } from '../security/passwords.ts';
import { avatarPng } from '../seed/pictures.ts';
import {
  fieldsOf,
  isEmail,
  isYes,
  MAX_PASSWORD,
  MAX_TEXT,
  MESSAGES,
  MIN_PASSWORD,
  say,
  textOf,
} from './accountSupport.ts';
import { catalogue } from './catalogueLookup.ts';
import { requireRow } from './existence.ts';
import { verifyFacebookToken } from './facebookProvider.ts';
import {
  CLOSED,
  fileUrl,
  fold,
  idOf,
  listedUser,
  mayView,
  NOT_FOUND,
  NOT_YOURS,
  parseJson,
  queryOf,
  refuse,
  relationOf,
  text,
  userRow,
  type UserRow,
  wholeIn,
} from './profileSupport.ts';
import type { RouteGroup } from './routeGroup.ts';

/**
 * Limit for the routes that take small sets of fields, given to them through options. The picture
 * upload does not use it and has its own limit in MAX_PICTURE_BYTES.
 */
const BODY_LIMIT = 64 * 1024;
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/**
 * Counted as string length, so a character outside the basic plane, such as many emoji, takes two.
 * The refusal text of the bio route repeats the number and has to change with it.
 */
export const MAX_BIO = 1500;
/** The settings the onboarding chat asks for; `settings_need` counts the ones still unanswered. */
const ONBOARDING_KEYS = ['theaters', 'movies', 'series', 'streamings', 'rent_or_purchase'] as const;
/**
 * Largest page for alerts and user search, and the default page of the friends lists when no limit
 * is given.
 */
const MAX_PAGE = 100;
// The company filter asks for the first 200 people one follows in one go.
const MAX_FRIENDS_PAGE = 200;

const options = { bodyLimit: BODY_LIMIT };

/**
 * Gives undefined for an account without a Facebook link. Callers turn that into a null uid or a
 * zero flag, or compare it with a verified identity.
 */
const facebookOf = (db: Db, userId: number) =>
  db.prepare('SELECT facebook_uid, is_facebook_email FROM facebook_accounts WHERE user_id = ?').get(userId) as
    { facebook_uid: string; is_facebook_email: number } | undefined;

/**
 * The query must name its count n. A COUNT without GROUP BY yields one row even when nothing
 * matches, so the result can be read without a check.
 */
const countOf = (db: Db, sql: string, ...params: unknown[]) => (db.prepare(sql).get(...params) as { n: number }).n;

/**
 * Counts accepted follows only. A request still waiting has another status and stays out, here and
 * in followersCount.
 */
const followingCount = (db: Db, id: number) =>
  countOf(db, "SELECT COUNT(*) AS n FROM follows WHERE follower_id = ? AND status = 'following'", id);
const followersCount = (db: Db, id: number) =>
  countOf(db, "SELECT COUNT(*) AS n FROM follows WHERE followed_id = ? AND status = 'following'", id);
const alertsCount = (db: Db, id: number) =>
  countOf(db, 'SELECT COUNT(*) AS n FROM artist_alerts WHERE user_id = ?', id);

/** The signed-in user's record as GET /auth/info answers it (also for the session group to reuse). */
export function authInfo(ctx: Pick<ServerContext, 'db' | 'settings'>, userId: number): Rec | null {
  const { db, settings } = ctx;
  const row = userRow(db, userId);
  // Null stands for an id without a user, and the route turns it into a 404.
  if (!row) return null;
  const facebook = facebookOf(db, userId);
  // The column holds JSON text. Missing settings become an empty object, and the next line does
  // the same for valid JSON that is not a record, so the spread and the key tests further down
  // have an object to work on.
  const stored = parseJson<Rec>(row.settings, {});
  const prefs = isRecord(stored) ? stored : {};
  // Someone for whom theaters are unavailable is not asked about them: with nothing answered the
  // count is then 4 instead of 5.
  const asked = ONBOARDING_KEYS.filter((key) => !(row.theaters_unavailable && key === 'theaters'));
  // Both counts are handed to predictionsReady below and also answered as they are, so the record
  // and the readiness flags rest on the same numbers.
  const rated = catalogue.ratingCounts(db, userId);
  // The same rule as the readiness calls, so the record and those calls never disagree.
  const moviesReady = predictionsReady(db, userId, 'movie', rated.movies);
  const seriesReady = predictionsReady(db, userId, 'tv', rated.series);
  // In settings the computed settings_need follows the spread, so a stored value of that name
  // cannot win. A question counts as answered as soon as its key exists, even with a false or null
  // value: stored settings of {"theaters":1} leave four of the five open.
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    avatar: fileUrl(settings, row.avatar),
    initial_rating: rated.movies + rated.series > 0 ? 1 : 0,
    predicts_ready: moviesReady || seriesReady ? 1 : 0,
    tour_taken: row.tour_taken,
    uid: facebook?.facebook_uid ?? null,
    friends: followingCount(db, userId),
    series_ready: seriesReady,
    movies_ready: moviesReady,
    series_ratings: rated.series,
    movies_ratings: rated.movies,
    settings: { ...prefs, settings_need: asked.filter((key) => !(key in prefs)).length },
    theatersUnavailable: row.theaters_unavailable === 1,
    crawlersUnavailable: false,
    translate: false,
    can_login_with_password: row.password_hash ? 1 : 0,
    is_facebook_email: facebook?.is_facebook_email ?? 0,
    is_public: row.is_public === 1,
  };
}

/**
 * All columns are text, and an empty string means that the user gave nothing. Readers turn that
 * into null.
 */
interface Registration {
  gender: string;
  birth_day: string;
  birth_month: string;
  birth_year: string;
}

/**
 * Undefined until the user has a row, which saveRegistration creates on the first save.
 */
const registrationOf = (db: Db, userId: number) =>
  db
    .prepare('SELECT gender, birth_day, birth_month, birth_year FROM account_registrations WHERE user_id = ?')
    .get(userId) as Registration | undefined;

/** Personal information as the editors read it. */
function profileInfo(ctx: Pick<ServerContext, 'db' | 'settings'>, row: UserRow): Rec {
  const registration = registrationOf(ctx.db, row.id);
  const facebook = facebookOf(ctx.db, row.id);
  const [day, month, year] = [registration?.birth_day, registration?.birth_month, registration?.birth_year];
  // A joined date needs all three parts. With one empty or missing, birthday is null, though the
  // parts that exist are still answered one by one.
  const birthday = day && month && year ? `${day}-${month}-${year}` : null;
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    image: fileUrl(ctx.settings, row.avatar),
    gender: registration?.gender || null,
    birthday,
    day: day || null,
    month: month || null,
    year: year || null,
    is_public: row.is_public === 1,
    rates_genres: parseJson<Rec>(row.rates_genres, {}),
    can_login_with_password: row.password_hash ? 1 : 0,
    is_facebook_email: facebook?.is_facebook_email ?? 0,
  };
}

/** Another user's profile as the viewer may see it: the header always, the rest only when the profile is open. */
function profileFor(ctx: Pick<ServerContext, 'db' | 'settings'>, viewerId: number, row: UserRow): Rec {
  const { db, settings } = ctx;
  const relation = relationOf(db, viewerId, row.id);
  // Decides about the bio alone. Name, pictures and counts are sent for a closed profile too, so
  // anything private added to this record must be tied to open as well.
  const open = mayView(db, viewerId, row);
  // The waiting request is sent under two names, pending and is_pending. For follow_request,
  // blocking is tested first, so 4 wins when followsViewer holds as well, and with neither the key
  // is left out altogether.
  return {
    id: row.id,
    name: row.name,
    full_name: row.name,
    avatar: fileUrl(settings, row.avatar),
    image: fileUrl(settings, row.avatar),
    bio: open ? row.bio || null : null,
    // A profile whose owner blocked the viewer is closed to them, whatever its setting.
    is_public: row.is_public === 1 && !relation.blocked,
    blocked: relation.blocked,
    followers: followersCount(db, row.id),
    following: followingCount(db, row.id),
    alerts: alertsCount(db, row.id),
    is_following: relation.following,
    pending: relation.pending,
    is_pending: relation.pending,
    ...(relation.blocking ? { follow_request: 4 } : relation.followsViewer ? { follow_request: 2 } : {}),
  };
}

/** The day-month-year text of the editor, checked as a real date. */
function birthdayParts(value: unknown): [string, string, string] | null {
  // Takes one or two digits for day and month and exactly four for the year. A value that is not
  // text becomes an empty string and fails the pattern.
  const match = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(textOf(value)?.trim() ?? '');
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Months count from zero here, hence the minus one. UTC keeps the server's time zone from
  // shifting the day.
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls impossible dates over instead of failing: 31-2-1990 becomes 3 March 1990.
  // Comparing all three parts with the input catches that, and also years below 100, which
  // Date.UTC moves into the 1900s.
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  if (!real || year < 1900 || date.getTime() > Date.now()) return null;
  // Going through numbers drops leading zeros, so 01-03-1990 is kept as 1, 3 and 1990.
  return [String(day), String(month), String(year)];
}

/**
 * Changes only the columns it is given, so saving a birthday leaves the gender alone and the other
 * way round.
 */
function saveRegistration(db: Db, userId: number, fields: Partial<Registration>): void {
  // Makes sure that the row exists first. Without it the updates below would match nothing on a
  // first save and the values would be lost without an error.
  db.prepare('INSERT INTO account_registrations (user_id) VALUES (?) ON CONFLICT(user_id) DO NOTHING').run(userId);
  for (const [column, value] of Object.entries(fields)) {
    // A column name cannot be bound as a parameter and goes into the SQL text, so only these four
    // names get through. A new registration field has to be added here too, or it is skipped.
    if (!['gender', 'birth_day', 'birth_month', 'birth_year'].includes(column)) continue;
    db.prepare(`UPDATE account_registrations SET ${column} = ? WHERE user_id = ?`).run(value, userId);
  }
}

/** The kind of picture the bytes hold, by their signature; anything else is not taken. */
export function pictureKind(bytes: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | null {
  // The complete eight-byte PNG signature. The length tests in this method keep files shorter than
  // a signature from being compared with it.
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  // Both GIF versions, 87a and 89a. Reading as latin1 maps each byte to one character, so the
  // pattern sees the bytes unchanged.
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'gif';
  // RIFF is a container for other formats too, so its first four bytes are not enough. Bytes 4 to
  // 7 hold the size and are skipped, and the format name follows at 8.
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP')
    return 'webp';
  return null;
}

/**
 * Relative to filesDir. It is also the beginning of the stored avatar value, by which storeAvatar
 * recognises an earlier upload.
 */
export const UPLOADS_DIR = 'avatars/uploads';

/** Stores a picture of the user under the file store and makes it the user's avatar; the old upload goes. */
function storeAvatar(ctx: Pick<ServerContext, 'db' | 'settings'>, userId: number, bytes: Buffer, kind: string): string {
  const { db, settings } = ctx;
  // The random part gives each upload a new address, so a cached copy of the old picture is not
  // shown in place of the new one. The extension comes from the detected kind, not from the name
  // that was sent.
  const relative = `${UPLOADS_DIR}/${userId}-${randomBytes(8).toString('hex')}.${kind}`;
  mkdirSync(join(settings.filesDir, UPLOADS_DIR), { recursive: true });
  // The file is written before the row points to it. If writing fails, the user keeps the old
  // avatar.
  writeFileSync(join(settings.filesDir, relative), bytes);
  // Has to be read before the update, which overwrites the only record of the old file.
  const previous = (db.prepare('SELECT avatar FROM users WHERE id = ?').get(userId) as { avatar: string | null })
    .avatar;
  db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(relative, userId);
  // Only an upload of this same user is deleted. A seeded avatar such as avatars/seed-1.png does
  // not match and stays. The dash after the id matters: without it user 1 would also match files
  // of user 12. With force, a file that is already gone is no error.
  if (previous?.startsWith(`${UPLOADS_DIR}/${userId}-`)) rmSync(join(settings.filesDir, previous), { force: true });
  return fileUrl(settings, relative)!;
}

/** The body names another user than the caller (the calls below act on the caller alone). */
function namesAnotherUser(request: FastifyRequest): boolean {
  // A body that names nobody passes. A field that is present must give the caller's own id, so a
  // value that idOf cannot read counts as somebody else.
  const fields = fieldsOf(request);
  return ['user_id', 'userID', 'userId'].some(
    (field) => fields[field] !== undefined && idOf(fields[field]) !== request.userId,
  );
}

/** The picture upload: multipart only inside this scope, one file, size-limited. */
async function pictureUpload(app: FastifyInstance, ctx: ServerContext) {
  // One file and four fields make up the five parts. The size limit is what makes toBuffer fail on
  // a large picture in the loop below.
  await app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 4, parts: 5 } });
  app.post('/user/update/picture', async (request, reply) => {
    const userId = request.userId!;
    // Tested before the parts are read, since a plain JSON body has none to go through.
    if (!request.isMultipart()) {
      return refuse(
        reply,
        415,
        text(request, { en: 'Send the picture as a form.', pt: 'Envie a foto como formulário.' }),
      );
    }
    // Stays undefined when no file comes under the field name picture, which is told apart from an
    // empty or unknown file further down.
    let bytes: Buffer | undefined;
    try {
      for await (const part of request.parts()) {
        // Takes the first file named picture. Other files are drained with resume, because the
        // parser does not reach the next part while a file stream is left unread.
        if (part.type === 'file' && part.fieldname === 'picture' && !bytes) bytes = await part.toBuffer();
        else if (part.type === 'file') part.file.resume();
      }
    } catch {
      // toBuffer throws once the file passes MAX_PICTURE_BYTES, so nothing has been stored when
      // this answer goes out.
      return refuse(reply, 413, text(request, { en: 'The picture is too large.', pt: 'A foto é grande demais.' }));
    }
    // A form whose file came under another name, such as photo, ends here with 422.
    if (!bytes)
      return refuse(reply, 422, text(request, { en: 'No picture was sent.', pt: 'Nenhuma foto foi enviada.' }));
    // Judged by the content. The file name and the declared type are ignored, so a PNG sent as
    // avatar.jpg is accepted and an HTML page under that name is not.
    const kind = pictureKind(bytes);
    if (!kind) {
      return refuse(
        reply,
        415,
        text(request, {
          en: 'The file is not a JPEG, PNG, GIF or WebP picture.',
          pt: 'O arquivo não é uma foto JPEG, PNG, GIF ou WebP.',
        }),
      );
    }
    return { success: true, data: { picture: storeAvatar(ctx, userId, bytes, kind) } };
  });
}

/** The signed-in user's account and profile, other users' profiles and lists, and the push device token. */
export const userRoutes: RouteGroup = (app, ctx) => {
  const { db, settings } = ctx;
  // Assumes that the caller's row exists. The assertions do not check it, so use this only where
  // the request is already tied to a user.
  const me = (request: FastifyRequest) => userRow(db, request.userId!)!;

  app.get('/auth/info', async (request, reply) => {
    const info = authInfo(ctx, request.userId!);
    return info ?? refuse(reply, 404, text(request, NOT_FOUND));
  });

  app.get('/user/profile_info', async (request) => ({ success: true, data: profileInfo(ctx, me(request)) }));

  app.put('/user/update/name', options, async (request, reply) => {
    // Missing and non-text values fall through to an empty string, so one test refuses them
    // together with a name made of spaces.
    const name = textOf(fieldsOf(request).name)?.trim() ?? '';
    if (!name || name.length > MAX_TEXT) {
      return refuse(reply, 422, text(request, { en: 'Please enter your name.', pt: 'Informe seu nome.' }));
    }
    db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name, request.userId);
    return { success: true };
  });

  app.put('/user/update/gender', options, async (request, reply) => {
    // Free text of up to 40 characters. Empty is accepted too and clears the value, since
    // profileInfo answers an empty gender as null.
    const gender = textOf(fieldsOf(request).gender)?.trim() ?? '';
    if (gender.length > 40) return refuse(reply, 422, text(request, { en: 'Invalid gender.', pt: 'Gênero inválido.' }));
    saveRegistration(db, request.userId!, { gender });
    return { success: true };
  });

  app.put('/user/update/birthday', options, async (request, reply) => {
    const given = textOf(fieldsOf(request).birthday)?.trim() ?? '';
    // No day, month or year at all ("" or "--", as the form joins three empty parts): no birthday.
    if (/^-*$/.test(given)) {
      // Clears with empty strings, the same mark that a row without a birthday carries, and
      // profileInfo reads them back as null.
      saveRegistration(db, request.userId!, { birth_day: '', birth_month: '', birth_year: '' });
      return { success: true };
    }
    const parts = birthdayParts(given);
    if (!parts)
      return refuse(reply, 422, text(request, { en: 'Invalid birth date.', pt: 'Data de nascimento inválida.' }));
    const [birth_day, birth_month, birth_year] = parts;
    saveRegistration(db, request.userId!, { birth_day, birth_month, birth_year });
    return { success: true };
  });

  // Registered as a scope of its own, so the multipart parser added inside does not reach the
  // routes around it.
  app.register(async (scope) => pictureUpload(scope, ctx));

  app.post('/user/update/import_facebook_picture', options, async (request, reply) => {
    const userId = request.userId!;
    const identity = verifyFacebookToken(db, fieldsOf(request).access_token);
    // A valid token is not enough: it must belong to the Facebook account linked to this user.
    // Without a link the left side is undefined and the request is refused as well.
    if (!identity || facebookOf(db, userId)?.facebook_uid !== identity.uid) {
      return refuse(reply, 422, say(request, MESSAGES.invalidFacebook));
    }
    // The stand-in Facebook's picture of the person: drawn from their Facebook id.
    return { success: true, data: { picture: storeAvatar(ctx, userId, avatarPng(`facebook:${identity.uid}`), 'png') } };
  });

  app.put('/user/update/is_public', options, async (request, reply) => {
    const value = fieldsOf(request).is_public;
    // Only these exact spellings are taken. Anything else, such as yes or a missing field, is
    // refused instead of being read as private. The cast only satisfies the type checker.
    const valid = [true, false, 1, 0, 'true', 'false', '1', '0'].includes(value as never);
    if (!valid)
      return refuse(reply, 422, text(request, { en: 'Invalid privacy setting.', pt: 'Privacidade inválida.' }));
    db.prepare('UPDATE users SET is_public = ? WHERE id = ?').run(isYes(value) ? 1 : 0, request.userId);
    return { success: true };
  });

  app.post('/user/update/bio', options, async (request, reply) => {
    if (namesAnotherUser(request)) return refuse(reply, 403, text(request, NOT_YOURS));
    const bio = fieldsOf(request).bio;
    // Null is a valid way to clear the bio, but a missing field is undefined and refused, so a
    // body without it cannot wipe the text by accident.
    if (bio !== null && typeof bio !== 'string') {
      return refuse(reply, 422, text(request, { en: 'Invalid bio.', pt: 'Biografia inválida.' }));
    }
    if ((bio ?? '').length > MAX_BIO) {
      return refuse(reply, 422, text(request, { en: 'Max. 1500 characters.', pt: 'Máx. 1500 caracteres.' }));
    }
    // An empty text is stored as null, so there is a single form of having no bio.
    db.prepare('UPDATE users SET bio = ? WHERE id = ?').run(bio ? bio : null, request.userId);
    return { success: true };
  });

  app.put('/user/update/password', options, async (request, reply) => {
    const fields = fieldsOf(request);
    const userId = request.userId!;
    // Sends the text a second time under error, next to the place where refuse puts it.
    const wrong = (texts: { en: string; pt: string }) => {
      const message = text(request, texts);
      return refuse(reply, 422, message, { error: message });
    };
    const current = textOf(fields.password) ?? '';
    const next = textOf(fields.new_password) ?? '';
    const row = me(request);
    if (!row.password_hash) {
      return wrong({
        en: 'This account has no password yet: ask for a link to create one.',
        pt: 'Esta conta ainda não tem senha: peça um link para criar uma.',
      });
    }
    // The length is tested first, so an overlong text never reaches the costly verification.
    const right = current.length <= MAX_PASSWORD && (await verifyPassword(current, row.password_hash));
    if (!right) return wrong({ en: 'Your current password is incorrect.', pt: 'Sua senha atual está incorreta.' });
    // The minimum is counted without outer spaces and the maximum with them, so spaces cannot pad
    // out a short password. What gets hashed is still the text as typed.
    if (next.trim().length < MIN_PASSWORD || next.length > MAX_TEXT) {
      return wrong({
        en: 'Your password must have at least 6 characters',
        pt: 'Sua senha precisa ter pelo menos 6 caracteres',
      });
    }
    // Computed before the transaction, whose body runs synchronously and could not wait for it.
    const hash = await hashPassword(next);
    // Other sessions end with the old password; the one that changed it goes on.
    const token = digest(bearerOf(request.headers.authorization) ?? '');
    // The new hash and the ended sessions belong together. If one statement fails, the old
    // password and all sessions stay as they were.
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
      db.prepare('UPDATE access_tokens SET revoked = 1 WHERE user_id = ? AND token_hash <> ?').run(userId, token);
      // Each refresh token is tied to an access token by its hash, so the one that belongs to the
      // caller's session survives along with it.
      db.prepare('UPDATE refresh_tokens SET revoked = 1 WHERE user_id = ? AND access_token_hash <> ?').run(
        userId,
        token,
      );
    })();
    return { success: true };
  });

  app.put('/user/update/email', options, async (request, reply) => {
    const fields = fieldsOf(request);
    const userId = request.userId!;
    const wrong = (message: string) => refuse(reply, 422, message, { error: message });
    const row = me(request);
    const password = textOf(fields.password) ?? '';
    // An account without a password fails here and gets the same text as a wrong one, without any
    // verification.
    const right =
      row.password_hash !== null &&
      password.length <= MAX_PASSWORD &&
      (await verifyPassword(password, row.password_hash));
    // Comes before the checks on the address, so whether an address is in use is told only to
    // someone who gave the right password.
    if (!right) return wrong(text(request, { en: 'Incorrect password.', pt: 'Senha incorreta.' }));
    const email = textOf(fields.email)?.trim() ?? '';
    if (!email) return wrong(say(request, MESSAGES.emailEmpty));
    if (!isEmail(email)) return wrong(say(request, MESSAGES.emailInvalid));
    // The lookup and the write share one transaction, so the address cannot be taken in between.
    // The caller's own row is left out of the lookup, which lets someone save the current address
    // again.
    const changed = db.transaction(() => {
      if (db.prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?').get(email, userId)) return false;
      db.prepare('UPDATE users SET email = ? WHERE id = ?').run(email, userId);
      // The address is now one typed by the user, so the account stops counting as using the one
      // from Facebook.
      db.prepare('UPDATE facebook_accounts SET is_facebook_email = 0 WHERE user_id = ?').run(userId);
      return true;
    })();
    return changed ? { success: true } : wrong(say(request, MESSAGES.emailTaken));
  });

  app.post('/push_notifications/device_token', options, async (request, reply) => {
    const fields = fieldsOf(request);
    const platform = textOf(fields.platform)?.trim().toLowerCase() ?? '';
    const token = textOf(fields.device_token)?.trim() ?? '';
    // The platform was lowercased above, so Android and android are the same. A token longer than
    // 4096 characters is refused, not cut, since a shortened one would be useless.
    if (!['android', 'ios', 'web'].includes(platform) || !token || token.length > 4096) {
      return refuse(reply, 422, text(request, { en: 'Invalid device token.', pt: 'Token do aparelho inválido.' }));
    }
    // A token belongs to one row. When another user signs in on the same device, the row moves to
    // that user, so the earlier one no longer holds it.
    db.prepare(
      `INSERT INTO device_tokens (token, user_id, platform) VALUES (?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
       updated_at = datetime('now')`,
    ).run(token, request.userId, platform);
    return { success: true };
  });

  app.get('/user/tour_taken', async (request) => {
    // Setting the flag again changes nothing, so repeated calls do no harm.
    db.prepare('UPDATE users SET tour_taken = 1 WHERE id = ?').run(request.userId);
    return { success: true };
  });

  app.get('/movie/last_visit', async (request) => {
    const row = me(request);
    // Counts from the visit stored in the row that was read above. The update below then moves the
    // mark, so a second call right after this one counts only what arrived in between.
    const counts = catalogue.newSinceLastVisit(db, row.id, row.last_visit_at);
    db.prepare("UPDATE users SET last_visit_at = datetime('now') WHERE id = ?").run(row.id);
    return { movies: counts.movies, series: counts.series, filter_is_default: true };
  });

  app.get('/awards_bet_successful', async (request) => {
    const query = queryOf(request);
    // A request without event_id asks for event 1.
    const eventId = idOf(query.event_id ?? 1);
    const year = wholeIn(query.year, 1900, 2100, 2020);
    // An id that cannot be read skips the query and ends like a missing result, with ready 0 and
    // no error.
    const result = eventId
      ? (db
          .prepare('SELECT * FROM awards_bet_results WHERE user_id = ? AND event_id = ? AND year = ?')
          .get(request.userId, eventId, year) as
          { title_pt: string; title_en: string; message_pt: string; message_en: string } | undefined)
      : undefined;
    if (!result) return { ready: 0 };
    return {
      ready: 1,
      title: text(request, { en: result.title_en, pt: result.title_pt }),
      message: text(request, { en: result.message_en, pt: result.message_pt }),
    };
  });

  app.get('/movie/ratings_year', async (request, reply) => {
    // NaN as the fallback marks an unusable year, which a real year could not do, and the next
    // line refuses it.
    const year = wholeIn(queryOf(request).year, 1895, 2100, Number.NaN);
    if (Number.isNaN(year)) return refuse(reply, 422, text(request, { en: 'Invalid year.', pt: 'Ano inválido.' }));
    // The editor's rows draw `media`, as search results carry it.
    const films = catalogue
      .ratedTitlesOfYear(db, request.userId!, year)
      .map((film) => ({ ...film, media: film.cover }));
    return { success: true, data: films };
  });

  // ---- other users ----

  /** The profile named by a query or path value, or a refusal already sent. */
  const ownerFor = (request: FastifyRequest, value: unknown) => {
    const id = idOf(value);
    // An unreadable id and an id without a user both come back as undefined, so callers need only
    // one test for their 404.
    return id === null ? undefined : userRow(db, id);
  };

  app.get('/user/info/:id', async (request, reply) => {
    const row = ownerFor(request, (request.params as Rec).id);
    if (!row) return refuse(reply, 404, text(request, NOT_FOUND));
    // Does not ask mayView first: a closed profile still answers here, and profileFor holds back
    // the bio.
    return { success: true, user: profileFor(ctx, request.userId!, row) };
  });

  app.post('/user/hits', options, async (request, reply) => {
    const id = idOf(fieldsOf(request).id);
    if (id === null) return refuse(reply, 422, text(request, NOT_FOUND));
    // When the row is missing, requireRow has already answered, and returning reply tells Fastify
    // not to send anything else.
    if (!requireRow(db, request, reply, 'user', id)) return reply;
    // The owner's own visits are not counted.
    if (id !== request.userId) db.prepare('UPDATE users SET profile_hits = profile_hits + 1 WHERE id = ?').run(id);
    return { success: true };
  });

  /** Runs `answer` for a profile the caller may see; refuses an unknown (404) or closed (403) one. */
  const withOpenProfile = async (
    request: FastifyRequest,
    reply: FastifyReply,
    value: unknown,
    answer: (owner: UserRow) => unknown,
  ) => {
    const owner = ownerFor(request, value);
    // Existence is settled before access, because mayView needs a row to judge. The answer
    // callback runs only after both tests, so it need not repeat them.
    if (!owner) return refuse(reply, 404, text(request, NOT_FOUND));
    if (!mayView(db, request.userId!, owner)) return refuse(reply, 403, text(request, CLOSED));
    return answer(owner);
  };

  app.get('/user/stats', async (request, reply) =>
    withOpenProfile(request, reply, queryOf(request).user_id, (owner) => {
      const t = (en: string, pt: string) => text(request, { en, pt });
      const rated = catalogue.ratingCounts(db, owner.id);
      const murais = countOf(db, 'SELECT COUNT(*) AS n FROM murals WHERE user_id = ?', owner.id);
      const awards = countOf(db, 'SELECT COUNT(*) AS n FROM user_awards WHERE user_id = ?', owner.id);
      // Answers a bare array in a fixed order, not an object with success, and the titles follow
      // the language of the request.
      return [
        { value: rated.movies, title: t('Movies rated', 'Filmes avaliados') },
        { value: rated.series, title: t('TV shows rated', 'Séries avaliadas') },
        { value: followersCount(db, owner.id), title: t('Followers', 'Seguidores') },
        { value: followingCount(db, owner.id), title: t('Following', 'Seguindo') },
        { value: alertsCount(db, owner.id), title: t('Artist alerts', 'Alertas de artistas') },
        { value: murais, title: t('Boards', 'Murais') },
        { value: awards, title: t('Years awarded', 'Anos premiados') },
        { value: owner.profile_hits, title: t('Profile visits', 'Visitas ao perfil') },
      ];
    }),
  );

  /** One page of a user's followers or followings, newest first, filtered by name with accents folded. */
  const friendsPage = (request: FastifyRequest, ownerId: number, kind: 'followers' | 'following') => {
    const query = queryOf(request);
    const skip = wholeIn(query.skip, 0, 1_000_000, 0);
    // The fallback depends on why there is no usable limit: a missing one gives 100, while one
    // that is present but not acceptable gives 10. The cap is 200.
    const limit = wholeIn(query.limit, 1, MAX_FRIENDS_PAGE, query.limit === undefined ? MAX_PAGE : 10);
    const name = fold(textOf(query.name)?.trim() ?? '');
    // Newest follow first. The id as second key settles rows with the same time, so the order
    // stays the same between calls and pages neither repeat nor skip anyone.
    const sql =
      kind === 'followers'
        ? `SELECT u.id, u.name, u.avatar, u.is_public FROM follows f JOIN users u ON u.id = f.follower_id
           WHERE f.followed_id = ? AND f.status = 'following' ORDER BY f.created_at DESC, u.id DESC`
        : `SELECT u.id, u.name, u.avatar, u.is_public FROM follows f JOIN users u ON u.id = f.followed_id
           WHERE f.follower_id = ? AND f.status = 'following' ORDER BY f.created_at DESC, u.id DESC`;
    // Folding accents happens here and not in SQL, so all rows are loaded and filtered before
    // paging. A LIMIT in the query would cut the list too early and leave filtered pages short.
    const rows = (db.prepare(sql).all(ownerId) as Pick<UserRow, 'id' | 'name' | 'avatar' | 'is_public'>[]).filter(
      (row) => !name || fold(row.name).includes(name),
    );
    // With skip 3 and limit 3 this takes the rows at index 3, 4 and 5. Only those go through
    // listedUser, which works out each one's relation to the caller, not to the owner of the list.
    return rows.slice(skip, skip + limit).map((row) => listedUser(db, settings, request.userId!, row));
  };

  app.get('/user/friends/followers/:id', async (request, reply) =>
    withOpenProfile(request, reply, (request.params as Rec).id, (owner) => ({
      success: true,
      data: { followers: friendsPage(request, owner.id, 'followers') },
    })),
  );

  app.get('/user/friends/following/:id', async (request, reply) =>
    withOpenProfile(request, reply, (request.params as Rec).id, (owner) => ({
      success: true,
      data: { followings: friendsPage(request, owner.id, 'following') },
    })),
  );

  app.get('/user/alerts', async (request, reply) =>
    withOpenProfile(request, reply, queryOf(request).user_id, (owner) => {
      const query = queryOf(request);
      // There is no name filter here, so the query does the paging itself. Its parameters are
      // bound in the order caller, owner, limit, skip, and swapping the first two would list the
      // caller's artists instead.
      const skip = wholeIn(query.skip, 0, 1_000_000, 0);
      const limit = wholeIn(query.limit, 1, MAX_PAGE, 40);
      // `following`: whether the caller gets alerts about the artist too.
      const artists = db
        .prepare(
          `SELECT a.artist_id AS id, a.name, a.picture,
             EXISTS (SELECT 1 FROM artist_alerts mine WHERE mine.user_id = ? AND mine.artist_id = a.artist_id)
               AS following
           FROM artist_alerts a WHERE a.user_id = ?
           ORDER BY a.name COLLATE NOCASE, a.artist_id LIMIT ? OFFSET ?`,
        )
        .all(request.userId, owner.id, limit, skip) as {
        id: number;
        name: string;
        picture: string | null;
        following: number;
      }[];
      return {
        success: true,
        data: {
          artists: artists.map((artist) => {
            const picture = fileUrl(settings, artist.picture);
            // The spread comes first, so the finished address replaces the stored path, and the 0
            // or 1 that EXISTS gives becomes a boolean.
            return { ...artist, picture, avatar: picture, following: artist.following === 1 };
          }),
        },
      };
    }),
  );

  app.get('/search/users', async (request) => {
    const query = queryOf(request);
    // Cut to 200 characters after folding, and compared in code with the folded names, so the text
    // never becomes part of the SQL.
    const words = fold(textOf(query.search)?.trim() ?? '').slice(0, 200);
    const skip = wholeIn(query.skip, 0, 1_000_000, 0);
    // A limit of 0 is within the range but turns into the default of 20, so it does not ask for an
    // empty page.
    const limit = wholeIn(query.limit, 0, MAX_PAGE, 20) || 20;
    const onlyFollowed = isYes(query.following);
    const viewer = request.userId!;
    // Leaves out the viewer and everyone who has blocked the viewer. People whom the viewer has
    // blocked are still listed.
    const rows = (
      db
        .prepare(
          `SELECT u.id, u.name, u.avatar, u.is_public FROM users u
           WHERE u.id <> ? AND NOT EXISTS (SELECT 1 FROM user_blocks b WHERE b.blocker_id = u.id AND b.blocked_id = ?)
           ORDER BY u.name COLLATE NOCASE, u.id`,
        )
        .all(viewer, viewer) as Pick<UserRow, 'id' | 'name' | 'avatar' | 'is_public'>[]
    ).filter((row) => !words || fold(row.name).includes(words));
    // Whether the viewer follows a row is known only after listedUser, so each match goes through
    // it and the page is cut last. Cutting earlier would leave pages short when only followed
    // people are wanted.
    const listed = rows
      .map((row) => listedUser(db, settings, viewer, row))
      .filter((row) => !onlyFollowed || row.following);
    return { success: true, data: { results: listed.slice(skip, skip + limit) } };
  });

  app.get('/facebook/friends', async (request, reply) => {
    const viewer = request.userId!;
    const identity = verifyFacebookToken(db, queryOf(request).access_token);
    if (!identity) return refuse(reply, 422, say(request, MESSAGES.invalidFacebook));
    const linked = db.prepare('SELECT user_id FROM facebook_accounts WHERE facebook_uid = ?').get(identity.uid) as
      { user_id: number } | undefined;
    // One Facebook account may serve one profile only. A link that already points to the viewer
    // passes.
    if (linked && linked.user_id !== viewer) {
      return refuse(
        reply,
        409,
        text(request, {
          en: 'This Facebook account belongs to another profile.',
          pt: 'Esta conta do Facebook é de outro perfil.',
        }),
      );
    }
    const own = facebookOf(db, viewer);
    // The same rule from the other side: a profile keeps the Facebook account it was first linked
    // to and does not switch silently.
    if (own && own.facebook_uid !== identity.uid) {
      return refuse(
        reply,
        409,
        text(request, {
          en: 'This profile is linked to another Facebook account.',
          pt: 'Este perfil está ligado a outra conta do Facebook.',
        }),
      );
    }
    // The first successful call creates the link, so this GET writes. Later calls find the row and
    // go straight to the list. The zero says that the profile's e-mail does not come from
    // Facebook.
    if (!own) {
      db.prepare('INSERT INTO facebook_accounts (user_id, facebook_uid, is_facebook_email) VALUES (?, ?, 0)').run(
        viewer,
        identity.uid,
      );
    }
    // The stand-in Facebook knows no friendships: everyone else who linked Facebook counts as a friend.
    const friends = db
      .prepare(
        `SELECT u.id, u.name, u.avatar, u.is_public FROM facebook_accounts fa JOIN users u ON u.id = fa.user_id
         WHERE u.id <> ? ORDER BY u.name COLLATE NOCASE`,
      )
      .all(viewer) as Pick<UserRow, 'id' | 'name' | 'avatar' | 'is_public'>[];
    return {
      success: true,
      uid: identity.uid,
      users: friends.map((row) => {
        const listed = listedUser(db, settings, viewer, row);
        // Names the fields one by one, so whatever else listedUser returns, now or later, does not
        // end up in this answer.
        return {
          id: listed.id,
          name: listed.name,
          avatar: listed.avatar,
          following: listed.following,
          pending: listed.pending,
          is_public: listed.is_public,
        };
      }),
    };
  });
};
