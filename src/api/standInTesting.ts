// Helpers for the tests that run the app's operations through the real request function against a listening
// stand-in (the unit tests of operations mock the request function instead: see operationTesting.ts).
import { afterAll, beforeAll } from 'vitest';

import { buildServer, type StandIn } from '../../server/app';
import { SEED_PASSWORD } from '../../server/seed/users';
import { readSettings } from '../../server/settings';
import { buildStore } from '../state/store';
import { memoryStorage } from '../test/memoryStorage';
import { logged, login, logout } from './auth';
import { type RequestSessionOptions, startRequestSession, stopRequestSession } from './request';

/** Waits until the check holds, 25 ms between tries. */
export async function until(check: () => boolean, what: string, tries = 200): Promise<void> {
  for (let i = 0; i < tries && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 25));
  if (!check()) throw new Error(`Timed out waiting for ${what}`);
}

/**
 * A stand-in listening on a free port for the tests of one file: started before them, and closed after them
 * with the request session stopped. `env` adds to the test settings.
 */
export function listeningStandIn(env: Record<string, string> = {}) {
  const settings = readSettings({ TEST_MODE: '1', DIST_DIR: '/nonexistent', ...env });
  let standIn: StandIn;
  let base = '';

  beforeAll(async () => {
    standIn = await buildServer(settings);
    await standIn.app.listen({ port: 0, host: '127.0.0.1' });
    const address = standIn.app.server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(async () => {
    stopRequestSession();
    await standIn.app.close();
  });

  /** The request session's options for the app's client against this stand-in. */
  const sessionOptions = (): RequestSessionOptions => ({
    signIn: { logged, logout },
    baseURL: `${base}/api`,
    clientId: settings.clientId,
    clientSecret: settings.clientSecret,
  });

  return {
    settings,
    get standIn() {
      return standIn;
    },
    get base() {
      return base;
    },
    sessionOptions,
    /** A call of the test-mode routes: a GET without a body, a POST of the body given. */
    testCall: (path: string, body?: unknown) =>
      fetch(`${base}/__test/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }).then((reply) => reply.json() as Promise<unknown>),
    /** A store (persisted to memory) whose request session has signed in the seed user with this e-mail. */
    async signedInStore(email: string) {
      const built = buildStore(memoryStorage());
      const { store } = built;
      await until(() => built.persistor.getState().bootstrapped, 'the restore');
      startRequestSession(store, built.persistor, sessionOptions());
      store.dispatch(login(email, SEED_PASSWORD));
      await until(() => store.getState().auth.logged, 'the sign-in');
      return store;
    },
  };
}
