// Shared by the server tests of the profile, board, settings and import calls (not a route group).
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
