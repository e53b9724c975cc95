// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { redactValue } from '../../server/http/redact';
import { SEED_PASSWORD } from '../../server/seed/users';
import { PERSIST_KEY } from '../state/persistence';
import { buildStore } from '../state/store';
import { memoryStorage } from '../test/memoryStorage';
import { login, logout } from './auth';
import { request, startRequestSession } from './request';
import { listeningStandIn, until } from './standInTesting';

// The app's operations and request function against the real stand-in, with tokens that live two seconds.
const kit = listeningStandIn({ ACCESS_TOKEN_LIFETIME: '2' });
const { settings } = kit;

const logged = async (path: string) =>
  (await kit.testCall(`requests?path=${path}`)) as Array<{
    headers: Record<string, string>;
    body: Record<string, unknown> | null;
  }>;

describe('a session against the stand-in', () => {
  it('signs in, renews an expired token once on the next call, and signs out', async () => {
    const storage = memoryStorage();
    const { store, persistor } = buildStore(storage);
    // redux-persist restores asynchronously, so the session starts after it and no late restore
    // can land on top of the sign-in.
    await until(() => persistor.getState().bootstrapped, 'the restore');
    startRequestSession(store, persistor, kit.sessionOptions());

    store.dispatch(login('ana@zoetro.app', SEED_PASSWORD));
    await until(() => store.getState().auth.logged, 'the sign-in');
    const first = store.getState().auth.access_token!;

    // Waits 2.1 seconds, a little longer than the two-second token lifetime, so the next call goes
    // out with an expired token.
    await new Promise((resolve) => setTimeout(resolve, 2100));
    // The refusal, the renewal and the repeat all happen inside this one call; the caller just
    // sees the success.
    const reply = await request({
      url: 'tracking',
      method: 'POST',
      data: { tracking_type: 'integration', payload: null },
    });
    expect(reply).toEqual({ success: true });

    // The stand-in logs the calls it let in: the first /tracking was refused at the door with 401.
    const renewed = store.getState().auth.access_token!;
    expect(renewed).not.toBe(first);
    const tokenCalls = await logged('oauth/token');
    // One sign-in and exactly one renewal, in that order.
    expect(tokenCalls.map((call) => call.body?.grant_type)).toEqual(['password', 'refresh_token']);
    expect(tokenCalls[0]!.headers.authorization).toBeUndefined();
    // The log keeps redacted headers, so the expected token goes through the same `redactValue`
    // before comparing.
    expect(tokenCalls[1]!.headers.authorization).toBe(`Bearer ${redactValue(first)}`);
    const trackingCalls = await logged('tracking');
    // The first attempt, refused for its expired bearer, then the same call with the renewed one.
    expect(trackingCalls.map((call) => call.headers.authorization)).toEqual([
      `Bearer ${redactValue(first)}`,
      `Bearer ${redactValue(renewed)}`,
    ]);
    // The tokens reach storage some time after the state changes, so this polls instead of
    // checking once.
    await until(() => storage.data.get(PERSIST_KEY)?.includes(renewed) ?? false, 'the written tokens');

    const everything = JSON.stringify(await logged(''));
    for (const secret of [SEED_PASSWORD, settings.clientSecret, first, renewed])
      expect(everything).not.toContain(secret);
    const events = kit.standIn.ctx.db
      .prepare("SELECT user_id FROM tracking_events WHERE tracking_type = 'integration'")
      .all();
    // The call was sent twice but left one event, since the refused attempt never got as far as
    // storing anything.
    expect(events).toEqual([{ user_id: 2 }]);

    store.dispatch(logout());
    // Signing out takes effect in the app at once; the revocation on the server follows and has to
    // be waited for.
    expect(store.getState().auth.logged).toBe(false);
    await until(
      () => kit.standIn.ctx.db.prepare('SELECT 1 FROM access_tokens WHERE revoked = 0').get() === undefined,
      'the revocation',
    );
  });
});
