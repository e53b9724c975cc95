/*
 * Runs the request session of request.ts against a real store and an adapter that answers from
 * memory, so headers, retries, token refresh and error shapes are checked without a network.
 * Before each test a fresh transport and a signed-in store are built and bound with
 * startRequestSession; a test queues answers by path, calls request and then reads what was sent,
 * what the store holds or what was persisted. Tests that need another store state or adapter start
 * a session again, which replaces the one from the setup. The module-level binding, the shown
 * language and the timers are shared between tests, so whatever changes them has to be put back.
 */
import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { deviceLocale } from '../base/deviceLocale';
import { switchLanguage } from '../i18n';
import { installNavigator } from '../navigation/navigation';
import { recordingNavigator } from '../navigation/navigationTesting';
import { USER_LOGIN_SUCCESS } from '../state/actionTypes';
import { PERSIST_KEY } from '../state/persistence';
import type { RootState } from '../state/store';
import { buildStore } from '../state/store';
import { memoryStorage } from '../test/memoryStorage';
import { logged, logout } from './auth';
import { request, RequestError, type SessionStore, startRequestSession, stopRequestSession } from './request';

const BASE = 'https://api.test/api';

/**
 * A numeric status is answered once `after`, if given, has settled; the other two shapes make the
 * adapter throw without a response, so the resulting RequestError has no status.
 */
type Answer = { status: number; body?: unknown; after?: Promise<unknown> } | { network: true } | { timeout: true };

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: Record<string, unknown> | undefined;
}

/** A stand-in transport: answers come from per-path queues, the default is 200 with an echo of the bearer. */
function transport() {
  // Keyed by path without base address or query, so one queue serves a path whatever its query
  // string.
  const queues = new Map<string, Answer[]>();
  const sent: Sent[] = [];
  let refreshCount = 0;
  // A queued answer wins. Once a queue is used up, shift gives undefined and the path falls back
  // to its default, which is why a test queues just the failures and lets the last attempt
  // succeed.
  const answerFor = (path: string, body: Record<string, unknown> | undefined, headers: Record<string, string>) => {
    const queued = queues.get(path)?.shift();
    if (queued) return queued;
    if (path === '/oauth/token' && body?.grant_type === 'refresh_token') {
      // Counts only refreshes answered by default. A refresh that got a queued failure does not
      // move it, so the first one that succeeds brings access-1 however many failed before.
      refreshCount += 1;
      return {
        status: 200,
        body: { access_token: `access-${refreshCount}`, refresh_token: `refresh-${refreshCount}` },
      };
    }
    return { status: 200, body: { path, bearer: headers.Authorization ?? null } };
  };
  const adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const url = axios.getUri(config);
    // toJSON leaves out headers set to false or null. That is how the `false` Content-Type of a
    // call without a body shows up here as a missing header.
    const headers = Object.fromEntries(
      Object.entries(config.headers.toJSON()).map(([k, v]) => [k, String(v)]),
    ) as Record<string, string>;
    // By now axios has turned a record into a JSON string. A multipart body is a FormData object
    // instead, so it is recorded as undefined.
    const body = typeof config.data === 'string' ? (JSON.parse(config.data) as Record<string, unknown>) : undefined;
    // Recorded before the answer is worked out, so attempts that fail or are still held back count
    // in `sent` too.
    sent.push({ url, method: (config.method ?? 'get').toUpperCase(), headers, body });
    const path = url.slice(BASE.length).replace(/\?.*$/, '');
    const answer = answerFor(path, body, headers);
    // Holds the reply back while the request is already recorded with the bearer it left with; the
    // late 401 test depends on this.
    if ('after' in answer) await answer.after;
    if ('network' in answer) throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    if ('timeout' in answer) throw new AxiosError('timeout exceeded', 'ECONNABORTED', config);
    const response = { data: answer.body, status: answer.status, statusText: '', headers: {}, config };
    // Axios leaves the status check to its adapter, so a custom one has to throw by itself. The
    // response goes in as the last argument because toRequestError takes the status and the body
    // from there.
    if (answer.status < 300) return response;
    throw new AxiosError(`Request failed with status code ${answer.status}`, 'ERR_BAD_RESPONSE', config, {}, response);
  };
  return {
    adapter,
    sent,
    /** Queues answers for a path; the ones after them are the defaults. */
    answer(path: string, ...answers: Answer[]) {
      queues.set(path, [...(queues.get(path) ?? []), ...answers]);
    },
    // Compares the whole address, query included, unlike the queues: a call with a query string is
    // not found under its bare path.
    to: (path: string) => sent.filter((s) => s.url === `${BASE}${path}`),
  };
}

async function signedInStore(storage = memoryStorage()) {
  const built = buildStore(storage);
  await new Promise<void>((resolve) => {
    // Called once by hand as well as on each change, since the persistor may have finished
    // restoring before the subscription was made. Further calls of resolve do nothing.
    const check = () => built.persistor.getState().bootstrapped && resolve();
    built.persistor.subscribe(check);
    check();
  });
  // Signs in only after the restore has finished, so that loading the persisted state cannot
  // interfere with these tokens.
  built.store.dispatch({ type: USER_LOGIN_SUCCESS, access_token: 'access-0', refresh_token: 'refresh-0' });
  return { ...built, storage };
}

let net: ReturnType<typeof transport>;
let app: Awaited<ReturnType<typeof signedInStore>>;
let flush: ReturnType<typeof vi.spyOn>;
const navigator = recordingNavigator();
/**
 * Taken out once for the whole file, so the tests rely on the navigator keeping this same array.
 */
const { replaced } = navigator;

beforeEach(async () => {
  net = transport();
  app = await signedInStore();
  // The spy still runs the real flush and keeps the promise it returned, so a test can wait for
  // the write through flush.mock.results.
  flush = vi.spyOn(app.persistor, 'flush');
  startRequestSession(app.store, app.persistor, {
    signIn: { logged, logout },
    baseURL: BASE,
    adapter: net.adapter,
    clientId: 'app-id',
    clientSecret: 'app-secret',
    fallbackLanguage: 'en-US',
  });
  navigator.install();
});
afterEach(() => {
  stopRequestSession();
  installNavigator(undefined);
  vi.useRealTimers();
});

/** How a promise stands right now: its value, its error, or still pending. */
async function settled<T>(promise: Promise<T>) {
  // Both outcomes are handled at once, so a rejection that comes while a test advances the fake
  // clock is not reported as unhandled. The returned function reads the state at the moment it is
  // called, so one result can be checked before and after a time step.
  let state: { value?: T; error?: unknown; pending: boolean } = { pending: true };
  promise.then(
    (value) => (state = { value, pending: false }),
    (error: unknown) => (state = { error, pending: false }),
  );
  await Promise.resolve();
  return () => state;
}

describe('headers of every attempt', () => {
  it('sends JSON, the bearer, the language and an idempotency key; the caller’s headers win', async () => {
    await request({ url: '/tracking', method: 'POST', data: { a: 1 } });
    await request({ url: '/multipart', method: 'POST', data: {}, headers: { 'Content-Type': 'multipart/form-data' } });
    const [plain, multipart] = net.sent;
    // The key pattern fixes the version digit 4 and a variant digit of 8, 9, a or b.
    // newIdempotencyKey forces them by masking: a random byte 6 of 0xff becomes 0x4f, and a byte 8
    // of 0xff becomes 0xbf.
    expect(plain!.headers).toMatchObject({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer access-0',
      'Accept-Language': 'en-US;q=0.5',
      'Idempotency-Key': expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
    });
    expect(plain!.body).toEqual({ a: 1 });
    expect(multipart!.headers['Content-Type']).toBe('multipart/form-data');
    expect(multipart!.headers['Idempotency-Key']).not.toBe(plain!.headers['Idempotency-Key']);
  });

  it('reaches the same address with or without the leading slash, and never another host', async () => {
    await request({ url: 'user/info/3?x=1' });
    await request({ url: '/user/info/3?x=1' });
    // With allowAbsoluteUrls off, axios joins even a full address to the base, so the bearer goes
    // to the app's own server.
    await request({ url: 'https://elsewhere.example/steal' });
    expect(net.sent.map((s) => s.url)).toEqual([
      `${BASE}/user/info/3?x=1`,
      `${BASE}/user/info/3?x=1`,
      `${BASE}/https://elsewhere.example/steal`,
    ]);
  });

  // The row without a leading slash shows that pathOf normalises before the lookup. The two token
  // rows differ only in grant type: a refresh grant keeps the bearer although its path is in the
  // bearerless set.
  it.each([
    ['/oauth/token', { grant_type: 'password' }, undefined],
    ['oauth/token', { grant_type: 'password' }, undefined],
    ['/user/register', {}, undefined],
    ['/user/facebook/login', {}, undefined],
    ['/user/facebook/register', {}, undefined],
    ['/oauth/token', { grant_type: 'refresh_token' }, 'Bearer access-0'],
    ['/tracking', {}, 'Bearer access-0'],
  ])('%s with %j carries Authorization %s', async (url, data, authorization) => {
    await request({ url, method: 'POST', data });
    expect(net.sent[0]!.headers.Authorization).toBe(authorization);
  });

  it('declares no body type on a call without a body', async () => {
    await request({ url: '/auth/logout', method: 'POST' });
    expect(net.sent[0]!.headers['Content-Type']).toBeUndefined();
  });

  // The setting is used only if it matches the language tag pattern after trimming. An empty
  // string and a value with a line break both fail it and fall back, so a setting cannot add a
  // header of its own.
  it.each([
    [{ language: 'pt-BR' }, 'en-US', 'pt-BR;q=0.5'],
    [{ language: '' }, 'pt-BR', 'pt-BR;q=0.5'],
    [{}, 'en-US', 'en-US;q=0.5'],
    [{ language: 'pt-BR\r\nX-Injected: 1' }, 'en-US', 'en-US;q=0.5'],
  ])('uses the user setting %j, else the device language (%s)', async (settings, device, header) => {
    const state = { auth: { access_token: null, refresh_token: null }, user: { user: { settings } } };
    const fake: SessionStore = {
      getState: () => state as unknown as RootState,
      dispatch: vi.fn() as unknown as SessionStore['dispatch'],
      subscribe: () => () => undefined,
    };
    // Replaces the session from beforeEach; startRequestSession first ends that one's subscription
    // to the real store.
    startRequestSession(fake, app.persistor, {
      signIn: { logged, logout },
      baseURL: BASE,
      adapter: net.adapter,
      fallbackLanguage: device,
    });
    await request({ url: '/x' });
    expect(net.sent[0]!.headers['Accept-Language']).toBe(header);
    expect(net.sent[0]!.headers.Authorization).toBeUndefined();
  });

  it('asks in the language the app is shown in when the user has none, from the next call after a switch', async () => {
    const state = { auth: { access_token: null, refresh_token: null }, user: { user: { settings: {} } } };
    const fake: SessionStore = {
      getState: () => state as unknown as RootState,
      dispatch: vi.fn() as unknown as SessionStore['dispatch'],
      subscribe: () => () => undefined,
    };
    // No fallbackLanguage is passed, so the session asks shownLanguage each time it syncs. send
    // syncs before every attempt, so the switch is seen although no store action announces it.
    startRequestSession(fake, app.persistor, { signIn: { logged, logout }, baseURL: BASE, adapter: net.adapter });
    try {
      switchLanguage('pt-BR');
      await request({ url: '/user/register', method: 'POST', data: {} });
      switchLanguage('en-US');
      await request({ url: '/user/register', method: 'POST', data: {} });
    } finally {
      // The shown language belongs to the module, not to the store, so it would leak into later
      // tests if a failed call skipped this.
      switchLanguage(deviceLocale);
    }
    expect(net.sent.map((sent) => sent.headers['Accept-Language'])).toEqual(['pt-BR;q=0.5', 'en-US;q=0.5']);
  });

  it('follows the store: a new token or language applies from the next attempt', async () => {
    let state = { auth: { access_token: 'a', refresh_token: 'r' }, user: { user: { settings: {} } } };
    let listener = () => undefined as void;
    const fake: SessionStore = {
      getState: () => state as unknown as RootState,
      dispatch: vi.fn() as unknown as SessionStore['dispatch'],
      // Keeps the session's own listener, so the test can play the notification a real store gives
      // after an action.
      subscribe: (l) => ((listener = l), () => undefined),
    };
    startRequestSession(fake, app.persistor, {
      signIn: { logged, logout },
      baseURL: BASE,
      adapter: net.adapter,
      fallbackLanguage: 'en-US',
    });
    state = { auth: { access_token: 'b', refresh_token: 'r' }, user: { user: { settings: { language: 'pt-BR' } } } };
    listener();
    await request({ url: '/x' });
    expect(net.sent[0]!.headers).toMatchObject({ Authorization: 'Bearer b', 'Accept-Language': 'pt-BR;q=0.5' });
  });
});

describe('retries', () => {
  // Runs after the outer beforeEach, so the store is restored on real timers before the clock is
  // faked; the outer afterEach brings the real ones back.
  beforeEach(() => vi.useFakeTimers());

  it('hides three 503s: the reply comes after 1 + 2 + 3 s, every attempt with the same key', async () => {
    net.answer('/lists', { status: 503 }, { status: 503 }, { status: 503 }, { status: 200, body: { data: [1] } });
    const result = await settled(request({ url: '/lists', method: 'POST', data: {} }));
    // The retry count goes up before each wait, so the waits are 1000, 2000 and 3000 ms. The
    // fourth attempt leaves at 6000 ms, and one millisecond earlier the call must still be
    // pending.
    await vi.advanceTimersByTimeAsync(5999);
    expect(result().pending).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(result()).toEqual({ value: { data: [1] }, pending: false });
    const keys = net.to('/lists').map((s) => s.headers['Idempotency-Key']);
    expect(keys).toHaveLength(4);
    expect(new Set(keys).size).toBe(1);
  });

  // Three retries make four attempts. Only the last error is thrown, and the message in its body
  // replaces the transport's own text.
  it('gives the fourth error after 6 s when the server keeps failing', async () => {
    net.answer(
      '/lists',
      { status: 503, body: { message: 'one' } },
      { status: 503, body: { message: 'two' } },
      { status: 503, body: { message: 'three' } },
      { status: 503, body: { message: 'four' } },
    );
    const result = await settled(request({ url: '/lists' }));
    await vi.advanceTimersByTimeAsync(6000);
    const { error } = result();
    expect(error).toBeInstanceOf(RequestError);
    expect(error).toMatchObject({ status: 503, body: { message: 'four' }, message: 'four', kind: 'server' });
    expect(net.to('/lists')).toHaveLength(4);
  });

  it.each([
    ['500', { status: 500 }],
    ['502', { status: 502 }],
    ['504', { status: 504 }],
    ['408', { status: 408 }],
    ['a lost connection', { network: true as const }],
    ['a time-out', { timeout: true as const }],
  ])('retries %s', async (_name, answer) => {
    // One failure is queued, so the second attempt, one second later, gets the default 200.
    net.answer('/x', answer);
    const result = await settled(request({ url: '/x' }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(result().pending).toBe(false);
    expect(net.to('/x')).toHaveLength(2);
  });

  it('keeps the time-out code on the error after the last retry', async () => {
    net.answer('/x', { timeout: true }, { timeout: true }, { timeout: true }, { timeout: true });
    const result = await settled(request({ url: '/x' }));
    await vi.advanceTimersByTimeAsync(6000);
    // Without a response there is no status, so `kind` is decided by the transport code alone.
    expect(result().error).toMatchObject({ code: 'ECONNABORTED', status: undefined, kind: 'timeout' });
  });

  it.each([[400], [403], [404], [422]])('passes %i on at once', async (status) => {
    net.answer('/x', { status, body: { message: 'no', errors: { email: ['taken'] } } });
    const result = await settled(request({ url: '/x' }));
    // Advancing by zero lets the pending promise steps run but no retry delay pass, so a settled
    // result means that no wait was started.
    await vi.advanceTimersByTimeAsync(0);
    expect(result().error).toMatchObject({ status, body: { message: 'no', errors: { email: ['taken'] } } });
    expect(net.to('/x')).toHaveLength(1);
  });
});

describe('the shared token refresh', () => {
  it('renews once for two calls refused together; each gets its own reply with the new bearer', async () => {
    net.answer('/a', { status: 401 });
    net.answer('/b', { status: 401 });
    // Whichever 401 is handled first starts the refresh, and the other call waits on the same
    // promise. Each then loops in perform and sends its own request again.
    const [a, b] = await Promise.all([request({ url: '/a' }), request({ url: '/b' })]);
    expect(a).toEqual({ path: '/a', bearer: 'Bearer access-1' });
    expect(b).toEqual({ path: '/b', bearer: 'Bearer access-1' });
    const refreshes = net.to('/oauth/token');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0]!.headers.Authorization).toBe('Bearer access-0');
    expect(refreshes[0]!.body).toEqual({
      grant_type: 'refresh_token',
      client_id: 'app-id',
      client_secret: 'app-secret',
      refresh_token: 'refresh-0',
      scope: '',
    });
    expect(app.store.getState().auth).toMatchObject({
      logged: true,
      access_token: 'access-1',
      refresh_token: 'refresh-1',
    });
    expect(flush).toHaveBeenCalled();
    // runRefresh does not wait for flush, so storage may lag behind the reply; the test waits for
    // the last write before it reads.
    await flush.mock.results.at(-1)!.value;
    expect(app.storage.data.get(PERSIST_KEY)).toContain('access-1');
  });

  it('keeps the call’s idempotency key when it is sent again after the refresh', async () => {
    net.answer('/a', { status: 401 });
    await request({ url: '/a', method: 'POST', data: {} });
    const [first, again] = net.to('/a');
    expect(again!.headers['Idempotency-Key']).toBe(first!.headers['Idempotency-Key']);
  });

  it('starts a second refresh, with the new refresh token, for a 401 that comes after the first ended', async () => {
    net.answer('/a', { status: 401 });
    await request({ url: '/a' });
    net.answer('/b', { status: 401 });
    await request({ url: '/b' });
    // The shared promise is cleared when a refresh settles, so a later 401 starts a new one with
    // the token stored last.
    expect(net.to('/oauth/token').map((s) => s.body!.refresh_token)).toEqual(['refresh-0', 'refresh-1']);
  });

  it('sends a call again with the new bearer, without a second refresh, when its 401 comes after the refresh', async () => {
    let release!: () => void;
    const late = new Promise<void>((resolve) => (release = resolve));
    net.answer('/slow', { status: 401, after: late });
    const slow = request({ url: '/slow' });
    net.answer('/a', { status: 401 });
    expect(await request({ url: '/a' })).toEqual({ path: '/a', bearer: 'Bearer access-1' });
    // The held 401 arrives when the session already has access-1 while the call was sent with
    // access-0. perform sees the difference and sends again without joining a refresh.
    release();
    expect(await slow).toEqual({ path: '/slow', bearer: 'Bearer access-1' });
    expect(net.to('/oauth/token')).toHaveLength(1);
    expect(net.to('/slow').map((s) => s.headers.Authorization)).toEqual(['Bearer access-0', 'Bearer access-1']);
  });

  it.each([['/auth/logout'], ['/oauth/token'], ['user/register'], ['/user/facebook/login']])(
    'passes a 401 from %s on at once',
    async (url) => {
      // Queues are keyed with a leading slash, so one is added for the row that lacks it.
      net.answer(`/${url.replace(/^\//, '')}`, { status: 401, body: { message: 'Wrong password' } });
      await expect(request({ url, method: 'POST', data: {} })).rejects.toMatchObject({
        status: 401,
        body: { message: 'Wrong password' },
      });
      expect(net.sent).toHaveLength(1);
    },
  );

  it('signs out when the refresh is refused, rejects the waiting calls and writes the cleared session', async () => {
    vi.useFakeTimers();
    net.answer('/a', { status: 401, body: { message: 'expired a' } });
    net.answer('/b', { status: 401, body: { message: 'expired b' } });
    net.answer('/oauth/token', { status: 401, body: { message: 'The session has ended.' } });
    // The refresh's own 401 starts no further refresh, as its path is excluded. Both waiting calls
    // get false from the shared promise and each rejects with its own first error, not with the
    // refresh's.
    const results = await Promise.allSettled([request({ url: '/a' }), request({ url: '/b' })]);
    expect(results.map((r) => r.status === 'rejected' && (r.reason as RequestError).body)).toEqual([
      { message: 'expired a' },
      { message: 'expired b' },
    ]);
    expect(app.store.getState().auth).toMatchObject({ logged: false, access_token: null, refresh_token: null });
    // The sign-out tells the server with the bearer of the session it ends.
    expect(net.to('/auth/logout')[0]!.headers.Authorization).toBe('Bearer access-0');
    await vi.advanceTimersByTimeAsync(0);
    expect(replaced).toEqual(['loginPage']);
    await flush.mock.results.at(-1)!.value;
    expect(app.storage.data.get(PERSIST_KEY)).not.toContain('access-0');
  });

  // Only a 401 to the refresh signs out. A 400, or a reply in which either token is not a string,
  // leaves the tokens alone, and the call rejects with its original 401.
  it.each([
    ['another error status', { status: 400 }],
    ['a reply without both tokens', { status: 200, body: { access_token: 'only-one' } }],
  ])('keeps the session when the refresh ends with %s, and the next 401 tries again', async (_name, answer) => {
    net.answer('/oauth/token', answer);
    net.answer('/a', { status: 401 });
    await expect(request({ url: '/a' })).rejects.toMatchObject({ status: 401 });
    expect(app.store.getState().auth).toMatchObject({ logged: true, access_token: 'access-0' });
    expect(flush).toHaveBeenCalled();
    net.answer('/a', { status: 401 });
    expect(await request({ url: '/a' })).toEqual({ path: '/a', bearer: 'Bearer access-1' });
  });

  it('holds the waiting calls while the refresh itself is retried', async () => {
    vi.useFakeTimers();
    net.answer('/oauth/token', { status: 503 }, { status: 502 });
    net.answer('/a', { status: 401 });
    const result = await settled(request({ url: '/a' }));
    // The refresh is a call with its own retry count: 1 s after the 503 and 2 s after the 502 put
    // its third attempt at 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(result().pending).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(result().value).toEqual({ path: '/a', bearer: 'Bearer access-1' });
    expect(new Set(net.to('/oauth/token').map((s) => s.headers['Idempotency-Key'])).size).toBe(1);
  });

  it('counts the retries of a call across its refresh', async () => {
    vi.useFakeTimers();
    // The first two 503s use two retries, the 401 is renewed without using one, and the third 503
    // uses the last. The fourth 503 is therefore final, after five sends; a count restarted by the
    // refresh would have allowed more.
    net.answer('/a', { status: 503 }, { status: 503 }, { status: 401 }, { status: 503 }, { status: 503 });
    const result = await settled(request({ url: '/a' }));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(result().error).toMatchObject({ status: 503 });
    expect(net.to('/a')).toHaveLength(5);
  });

  it('does not bring a session back that was signed out while its refresh was out', async () => {
    let release: ((answer: Answer) => void) | undefined;
    const adapter = net.adapter;
    startRequestSession(app.store, app.persistor, {
      signIn: { logged, logout },
      baseURL: BASE,
      clientId: 'app-id',
      clientSecret: 'app-secret',
      // Holds back only the refresh and passes other calls straight on. Once released, the given
      // answer is queued, so the usual adapter still records and answers it.
      adapter: async (config) => {
        if (!config.url?.includes('oauth/token')) return adapter(config);
        const answer = await new Promise<Answer>((resolve) => (release = resolve));
        net.answer('/oauth/token', answer);
        return adapter(config);
      },
    });
    net.answer('/a', { status: 401 });
    const pending = request({ url: '/a' });
    // The refresh is out when the user signs out.
    await vi.waitFor(() => expect(release).toBeDefined());
    // The sign-out clears the session's refresh token through its store listener. The late reply
    // then no longer belongs to the token it was asked with, so runRefresh drops it and returns
    // false.
    app.store.dispatch({ type: 'USER_LOGOUT' });
    release!({ status: 200, body: { access_token: 'late', refresh_token: 'late-r' } });
    await expect(pending).rejects.toMatchObject({ status: 401 });
    expect(app.store.getState().auth).toMatchObject({ logged: false, access_token: null });
  });

  it('stops renewing a call that every new token is refused for', async () => {
    // More refusals than the call can use, so it is the limit of three renewals that ends it, not
    // an empty queue: one first send and three renewed ones, each after its own refresh.
    net.answer('/a', ...Array.from({ length: 10 }, () => ({ status: 401 })));
    await expect(request({ url: '/a' })).rejects.toMatchObject({ status: 401 });
    expect(net.to('/a')).toHaveLength(4);
    expect(net.to('/oauth/token')).toHaveLength(3);
    expect(app.store.getState().auth.logged).toBe(true);
  });

  it('passes a 401 on at once when no session is held', async () => {
    // Without a refresh token perform throws the 401 before it tries a refresh, so there is
    // neither a token call nor a move to the sign-in screen.
    app.store.dispatch({ type: 'USER_LOGOUT' });
    net.answer('/a', { status: 401 });
    await expect(request({ url: '/a' })).rejects.toMatchObject({ status: 401 });
    expect(net.to('/oauth/token')).toHaveLength(0);
    expect(replaced).toEqual([]);
  });
});

describe('onSuccess and onRequestError', () => {
  it('resolves with what onSuccess makes of the transport reply', async () => {
    const value = await request({
      url: '/x',
      onSuccess: (reply) => `${reply.status} ${(reply.data as { path: string }).path}`,
    });
    expect(value).toBe('200 /x');
  });

  it('hands every failure to onRequestError, also one thrown by onSuccess', async () => {
    net.answer('/x', { status: 404, body: { message: 'gone' } });
    const seen: unknown[] = [];
    const onRequestError = (error: RequestError) => (seen.push(error), 'handled');
    expect(await request({ url: '/x', onRequestError })).toBe('handled');
    const thrown = await request({
      url: '/y',
      // run calls onSuccess inside the same try as the transport, so an error thrown here is
      // wrapped as a RequestError and reaches onRequestError too.
      onSuccess: () => {
        throw new Error('bad reply');
      },
      onRequestError,
    });
    expect(thrown).toBe('handled');
    expect(seen).toMatchObject([{ status: 404, message: 'gone', kind: 'not-found' }, { message: 'bad reply' }]);
  });

  it('rejects with an error that holds neither the request nor its token', async () => {
    net.answer('/x', { status: 422, body: { message: 'no' } });
    const error = (await request({ url: '/x', method: 'POST', data: { password: 'hunter22' } }).catch(
      (e: unknown) => e,
    )) as RequestError;
    expect(Object.keys(error)).toEqual(expect.not.arrayContaining(['config', 'request', 'response']));
    // message and stack are added by hand because a spread copies only enumerable fields, and
    // these two could carry request data as well.
    expect(JSON.stringify({ ...error, message: error.message, stack: error.stack })).not.toMatch(/access-0|hunter22/);
  });
});

describe('the order of store listeners', () => {
  it('signs a call that another listener sends within the dispatch that stored the new tokens', async () => {
    const built = buildStore(memoryStorage());
    let sentFromListener: Promise<unknown> | undefined;
    // Subscribed before the request function: it runs first when the sign-in is dispatched.
    built.store.subscribe(() => {
      // The check on sentFromListener keeps later store changes from sending the call again. The
      // send waits for the transport and then reads the store anew, by which time the reducer has
      // stored the fresh token.
      if (built.store.getState().auth.logged && !sentFromListener) sentFromListener = request({ url: '/auth/info' });
    });
    startRequestSession(built.store, built.persistor, {
      signIn: { logged, logout },
      baseURL: BASE,
      adapter: net.adapter,
      fallbackLanguage: 'en-US',
    });
    built.store.dispatch({ type: USER_LOGIN_SUCCESS, access_token: 'fresh', refresh_token: 'fresh-r' });
    expect(await sentFromListener).toEqual({ path: '/auth/info', bearer: 'Bearer fresh' });
  });
});
