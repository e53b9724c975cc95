/*
 * Stores a user's settings and genre preferences as JSON in two columns of the users row. A
 * settings request names one setting, whose checker returns the value to store, or undefined to
 * refuse it. The accepted value is merged over the stored record, which is written back whole.
 * Genre preferences go through a similar check and are either merged or replaced, depending on the
 * form of the body. Writing comes last, so a refused request changes nothing.
 */
import { isRecord, type Rec } from '../../src/base/records.ts';
import { fieldsOf } from './accountSupport.ts';
import { recordExists, refuseMissing } from './existence.ts';
import { parseJson, refuse, text, userRow } from './profileSupport.ts';
import type { RouteGroup } from './routeGroup.ts';

const options = { bodyLimit: 64 * 1024 };

const FREQUENCIES = new Set([0, 1, 2]);
const BUDGETS = new Set(['none', 'free', 'up_to_4', 'up_to_8', 'more_than_8']);
const LANGUAGES = new Set(['pt-BR', 'en-US']);
const PREFERENCES = new Set(['no-way', 'rarely', 'like', 'love']);
/**
 * Genres are checked by shape, not against a list: 1 to 40 characters, starting with a lower-case
 * letter.
 */
const GENRE = /^[a-z][a-z_-]{0,39}$/;
const LANGUAGE_CODE = /^[a-z]{2,3}(-[A-Za-z]{2})?$/;
const MAX_LIST = 100;

/**
 * Accepts a number or a one-digit string: "2" gives 2, while "7" is out of range and "10" stays a
 * string, so both give undefined.
 */
const frequency = (value: unknown) => {
  const n = typeof value === 'string' && /^\d$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && FREQUENCIES.has(n) ? n : undefined;
};

/** Each setting the app changes, with the check of its value; the value stored is the one returned. */
const SETTINGS: Record<string, (value: unknown) => unknown> = {
  theaters: frequency,
  movies: frequency,
  series: frequency,
  rent_or_purchase: (value) => (typeof value === 'string' && BUDGETS.has(value) ? value : undefined),
  country: (value) => (typeof value === 'string' && /^[a-z]{2}$/i.test(value) ? value.toLowerCase() : undefined),
  language: (value) => (typeof value === 'string' && LANGUAGES.has(value) ? value : undefined),
  push_notification: (value) => (value === 'yes' || value === 'no' ? value : undefined),
  secondary_languages: (value) => {
    if (!Array.isArray(value) || value.length > MAX_LIST) return undefined;
    // A malformed entry turns into an empty string, which the pattern rejects, so one bad entry
    // refuses the whole list. An empty list is accepted.
    const keys = value.map((entry) => (isRecord(entry) && typeof entry.key === 'string' ? entry.key : ''));
    return keys.every((key) => LANGUAGE_CODE.test(key)) ? keys.map((key) => ({ key })) : undefined;
  },
  streamings: (value) => {
    if (!Array.isArray(value) || value.length > MAX_LIST) return undefined;
    // Entries are rebuilt from known fields, so extra ones are not stored. The selected flag is
    // kept when sent and left out otherwise.
    const services = value.map((entry) =>
      isRecord(entry) && Number.isInteger(entry.id) && typeof entry.key === 'string' && entry.key.length <= 60
        ? {
            id: entry.id as number,
            key: entry.key,
            ...(entry.selected !== undefined ? { selected: Boolean(entry.selected) } : {}),
          }
        : undefined,
    );
    if (services.some((service) => !service)) return undefined;
    // "None" stands alone.
    const none = services.some((service) => service!.id === -1);
    // An id of -1 anywhere wins over the rest: ids 3 and -1 together are stored as the single
    // "none" entry.
    return none ? [{ id: -1, key: 'none' }] : services;
  },
};

/** The user's preferences and genre preferences. */
export const settingsRoutes: RouteGroup = (app, { db }) => {
  const settingsOf = (userId: number): Rec => {
    // Missing settings, or stored JSON that is not a record, count as no settings yet.
    const stored = parseJson<Rec>(userRow(db, userId)?.settings, {});
    return isRecord(stored) ? stored : {};
  };

  app.post('/user/settings_change', options, async (request, reply) => {
    const fields = fieldsOf(request);
    const key = fields.key;
    // The own-property test keeps inherited names such as "__proto__" or "constructor" from being
    // taken for a setting.
    const check = typeof key === 'string' && Object.hasOwn(SETTINGS, key) ? SETTINGS[key] : undefined;
    if (!check) return refuse(reply, 422, text(request, { en: 'Unknown setting.', pt: 'Configuração desconhecida.' }));
    const value = check(fields[key as string]);
    // Compares with undefined because 0 is a valid frequency and a plain falsy test would refuse
    // it.
    if (value === undefined) {
      return refuse(
        reply,
        422,
        text(request, { en: 'Invalid value for this setting.', pt: 'Valor inválido para esta configuração.' }),
      );
    }
    // "None" (-1) is a choice of its own, not a service.
    if (
      key === 'streamings' &&
      (value as Array<{ id: number }>).some((s) => s.id !== -1 && !recordExists(db, 'streaming', s.id))
    ) {
      return refuseMissing(request, reply, 'streaming');
    }
    // The new value is spread last so that it replaces the old one. There is no await between
    // reading and writing, so another request to this process cannot slip in and lose a change.
    const settings = { ...settingsOf(request.userId!), [key as string]: value };
    db.prepare('UPDATE users SET settings = ? WHERE id = ?').run(JSON.stringify(settings), request.userId);
    return { success: true, data: { settings } };
  });

  // Two forms: one { genre, preference } from the onboarding, or the whole record genre -> preference.
  app.post('/user/update/rates_genres', options, async (request, reply) => {
    const fields = fieldsOf(request);
    const invalid = () =>
      refuse(reply, 422, text(request, { en: 'Invalid genre preference.', pt: 'Preferência de gênero inválida.' }));
    // Either field is enough to mark the single form. A genre sent without a preference is then
    // refused below, not read as a whole record.
    const single = typeof fields.genre === 'string' || 'preference' in fields;
    const given: [string, unknown][] = single
      ? [[String(fields.genre ?? ''), fields.preference]]
      : Object.entries(fields);
    if (given.length > MAX_LIST) return invalid();
    // All entries are checked before the write, so one bad preference refuses the complete record.
    for (const [genre, preference] of given) {
      if (!GENRE.test(genre) || typeof preference !== 'string' || !PREFERENCES.has(preference)) return invalid();
    }
    const stored = parseJson<Rec>(userRow(db, request.userId!)?.rates_genres, {});
    const next = single
      ? { ...(isRecord(stored) ? stored : {}), ...Object.fromEntries(given) }
      : Object.fromEntries(given);
    db.prepare('UPDATE users SET rates_genres = ? WHERE id = ?').run(JSON.stringify(next), request.userId);
    return { success: true, data: { rates_genres: next } };
  });
};
