// Fires 50 calls together on an expired access token: they must share one token refresh and all succeed.
// Prints the refresh count, the successes and the time, beside the same 50 calls on a valid token.
// Run: npx tsx bench/session.ts
import { readEnv } from '../config/env.ts';
import { buildServer } from '../server/app.ts';
import { SEED_PASSWORD } from '../server/seed/users.ts';
import { readSettings } from '../server/settings.ts';
import { benchFigure } from '../scripts/benchResults.ts';

const CALLS = 50;

async function main() {
  // The app reads its build settings from the bundler; here they come from the environment, as for a build.
  const env = readEnv();
  Object.assign(globalThis, {
    __BUILD_SETTINGS__: { API_CLIENT_ID: env.API_CLIENT_ID, API_SECRET_ID: env.API_SECRET_ID },
  });
  const { logged, login, logout } = await import('../src/api/auth.ts');
  const { request, startRequestSession, stopRequestSession } = await import('../src/api/request.ts');
  const { buildStore } = await import('../src/state/store.ts');
  const { lateSlices } = await import('../src/state/rootReducer.ts');
  const { memoryStorage } = await import('../src/test/memoryStorage.ts');

  const settings = readSettings({ ...process.env, TEST_MODE: '1', DIST_DIR: '/nonexistent' });
  const standIn = await buildServer(settings);
  await standIn.app.listen({ port: 0, host: '127.0.0.1' });
  const address = standIn.app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  try {
    // Every slice from the start, as the app's store holds them once its first scene is drawn.
    const { store, persistor } = buildStore(memoryStorage(), { late: lateSlices });
    startRequestSession(store, persistor, {
      signIn: { logged, logout },
      baseURL: `${base}/api`,
      clientId: settings.clientId,
      clientSecret: settings.clientSecret,
    });
    store.dispatch(login('ana@zoetro.app', SEED_PASSWORD));
    for (let i = 0; i < 400 && !store.getState().auth.logged; i++) await new Promise((r) => setTimeout(r, 10));
    if (!store.getState().auth.logged) throw new Error('The sign-in did not succeed');

    const burst = async () => {
      const started = performance.now();
      const results = await Promise.allSettled(
        Array.from({ length: CALLS }, (_, i) =>
          request({ url: '/tracking', method: 'POST', data: { tracking_type: 'bench', payload: { i } } }),
        ),
      );
      return { ms: performance.now() - started, ok: results.filter((r) => r.status === 'fulfilled').length };
    };
    const refreshes = async () =>
      (
        (await (await fetch(`${base}/__test/requests?path=oauth/token`)).json()) as { body: { grant_type?: string } }[]
      ).filter((r) => r.body?.grant_type === 'refresh_token').length;

    const baseline = await burst();
    standIn.ctx.db.prepare('UPDATE access_tokens SET expires_at = 0').run();
    const expired = await burst();
    const count = await refreshes();
    console.log(`valid token:   ${baseline.ok}/${CALLS} succeeded in ${baseline.ms.toFixed(0)} ms`);
    console.log(`expired token: ${expired.ok}/${CALLS} succeeded in ${expired.ms.toFixed(0)} ms, ${count} refresh`);
    const ratio = expired.ms / baseline.ms;
    benchFigure({
      name: 'session: 50 calls on an expired token / on a valid one',
      what: `session: ${CALLS} calls on an expired token / on a valid one (one round):`,
      value: ratio,
      rounds: [ratio],
      better: 'lower',
    });
    if (count !== 1 || expired.ok !== CALLS) process.exitCode = 1;
  } finally {
    stopRequestSession();
    await standIn.app.close();
  }
}

await main();
