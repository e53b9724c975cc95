// Shared by the server tests of the route groups (not a route group itself).
import { afterAll, beforeAll, beforeEach } from 'vitest';

import { buildServer, type StandIn } from '../app.ts';
import { issueTokens } from '../http/tokens.ts';
import { SEED_USERS } from '../seed/users.ts';
import { readSettings } from '../settings.ts';

export type SeedPerson = 'demo' | 'ana' | 'bruno' | 'carla' | 'diego' | 'elisa';
const PEOPLE: SeedPerson[] = ['demo', 'ana', 'bruno', 'carla', 'diego', 'elisa'];

export const testSettings = () => readSettings({ TEST_MODE: '1', DIST_DIR: '/nonexistent' });

export async function startStandIn() {
  const standIn: StandIn = await buildServer(testSettings());
  const { db } = standIn.ctx;

  // The seed's ids, found by e-mail once (a reset gives the same ids again).
  const ids = new Map(
    PEOPLE.map((person, i) => {
      const email = i === 0 ? standIn.ctx.settings.demoEmail : SEED_USERS[i]!.email!;
      return [person, (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id];
    }),
  );
  const idOf = (person: SeedPerson): number => ids.get(person)!;
  const tokenOf = (person: SeedPerson) => issueTokens(db, idOf(person), 600).access_token;

  type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** A call as the given person, in the given language. */
  const call = (person: SeedPerson | null, method: Method, url: string, payload?: unknown, language = 'pt-BR') =>
    standIn.app.inject({
      method,
      url: `/api${url}`,
      payload: payload as object | undefined,
      headers: {
        'accept-language': `${language};q=0.5`,
        ...(person ? { authorization: `Bearer ${tokenOf(person)}` } : {}),
      },
    });
  const row = <T = Record<string, unknown>>(sql: string, ...params: unknown[]) =>
    db.prepare(sql).get(...params) as T | undefined;

  return { standIn, db, idOf, tokenOf, call, row };
}

/**
 * The stand-in of a test file whose calls name seed users by id: built before the file's tests, reset before
 * each test and closed after them. A user's token is issued once per test (a reset drops the tokens).
 */
export function standInOfFile<Body = Record<string, unknown>>(defaults: { user: number; language: string }) {
  let standIn: StandIn;
  const tokens = new Map<number, string>();
  beforeAll(async () => {
    standIn = await buildServer(testSettings());
  });
  afterAll(() => standIn.app.close());
  beforeEach(async () => {
    await standIn.reset();
    tokens.clear();
  });

  const tokenOf = (user: number) => {
    if (!tokens.has(user)) tokens.set(user, issueTokens(standIn.ctx.db, user, 600).access_token);
    return tokens.get(user)!;
  };
  /** A call as the given user, in the given language; the path may start with a slash or not. */
  const call = async (
    method: 'GET' | 'POST',
    url: string,
    payload?: object,
    user = defaults.user,
    language = defaults.language,
  ) => {
    const reply = await standIn.app.inject({
      method,
      url: `/api/${url.replace(/^\//, '')}`,
      payload,
      headers: { authorization: `Bearer ${tokenOf(user)}`, 'accept-language': `${language};q=0.5` },
    });
    return { status: reply.statusCode, body: reply.json() as Body };
  };

  return {
    get db() {
      return standIn.ctx.db;
    },
    /** The server itself, for what lies outside the API (the file store). */
    get app() {
      return standIn.app;
    },
    call,
  };
}
