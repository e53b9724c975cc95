import type { AxiosAdapter, AxiosError, AxiosInstance, AxiosResponse } from 'axios';

import { API_CLIENT_ID, API_SCOPE, API_SECRET_ID, API_URL } from '../base/buildConfig';
import { shownLanguage } from '../base/shownLanguage';
import type { ActionOf } from '../state/action';
import type { USER_LOGIN_SUCCESS } from '../state/actionTypes';
import { configureStore, type AppDispatch, type Operation, type RootState } from '../state/store';
import { isRecord, type Rec } from '../base/records';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The reply envelope most endpoints answer with; some add fields of their own beside these. */
export type ApiReply<T = unknown> = {
  success?: boolean | number;
  data?: T;
  message?: string;
  [key: string]: unknown;
};

/** What `onSuccess` receives: the transport's reply. */
export interface TransportReply<T = unknown> {
  data: T;
  status: number;
  headers: Record<string, unknown>;
}

export interface RequestOptions {
  /** A path under the base address, with or without its leading slash, with its query string if any. */
  url: string;
  method?: HttpMethod;
  /** A record goes as JSON; a FormData as a multipart form (the caller passes its Content-Type). */
  data?: object | FormData;
  /** Extra headers; they win over the ones set here. */
  headers?: Record<string, string>;
  /** Its result becomes the promise's value in place of the reply body. */
  onSuccess?: (reply: TransportReply) => unknown;
  /** Gets every failure; its result becomes the promise's value. */
  onRequestError?: (error: RequestError) => unknown;
}

/** How a request failed, for screens that tell failures apart. */
export type FailureKind =
  'timeout' | 'offline' | 'unauthorised' | 'forbidden' | 'not-found' | 'rejected' | 'server' | 'bad-reply';

/**
 * What a failed request rejects with: the last attempt's status and parsed reply body when the server
 * answered, and the transport's code ("ECONNABORTED" for a time-out). It never holds the request itself,
 * so an error handed to the crash reporter carries no body, header or token of the call.
 */
export class RequestError extends Error {
  readonly status?: number;
  readonly body?: unknown;
  readonly code?: string;

  constructor(message: string, fields: { status?: number; body?: unknown; code?: string; cause?: unknown } = {}) {
    super(message, fields.cause === undefined ? undefined : { cause: fields.cause });
    this.name = 'RequestError';
    this.status = fields.status;
    this.body = fields.body;
    this.code = fields.code;
  }

  get kind(): FailureKind {
    const { status, code } = this;
    if (status === undefined) return code === 'ECONNABORTED' || code === 'ETIMEDOUT' ? 'timeout' : 'offline';
    if (status === 401) return 'unauthorised';
    if (status === 403) return 'forbidden';
    if (status === 404) return 'not-found';
    if (status === 408) return 'timeout';
    if (status >= 500) return 'server';
    if (status >= 400) return 'rejected';
    return 'bad-reply';
  }
}

/** The reply body of a failure when the server answered with a JSON record. */
export function failureBody(error: unknown): Record<string, unknown> | undefined {
  const body = error instanceof RequestError ? error.body : undefined;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

// Sign-in, sign-up and the Facebook calls go without the bearer (the refresh grant keeps the old one).
const BEARERLESS_PATHS = new Set(['/oauth/token', '/user/register', '/user/facebook/login', '/user/facebook/register']);
// A 401 on these is the caller's answer: it starts no refresh.
const NO_REFRESH_PATHS = new Set([
  '/auth/token',
  '/user/register',
  '/oauth/token',
  '/auth/logout',
  '/user/facebook/register',
  '/user/facebook/login',
]);
const RETRIED_STATUSES = new Set([500, 502, 503, 504, 408]);
const MAX_RETRIES = 3;
const MAX_RENEWALS = 3;
// Transport codes that no retry can change (a bad option, a cancel, a malformed address).
const PERMANENT_CODES = new Set([
  'ERR_CANCELED',
  'ERR_BAD_OPTION',
  'ERR_BAD_OPTION_VALUE',
  'ERR_INVALID_URL',
  'ERR_NOT_SUPPORT',
  'ERR_DEPRECATED',
]);

/** The path of a call's address without its query, with one leading slash: "a/b?c" and "/a/b" are the same. */
const pathOf = (url: string) => `/${url.replace(/[?#].*$/, '').replace(/^\/+/, '')}`;

const isFormData = (value: unknown) => typeof FormData !== 'undefined' && value instanceof FormData;
// A body's fields: a form being sent is not read as one.
const isFieldsBody = (value: unknown): value is Rec => isRecord(value) && !isFormData(value);

/** A random key for one call (RFC 4122 v4 shape); getRandomValues also works outside secure contexts. */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

// The transport marks its errors so (the test its own `isAxiosError` makes), which tells them apart without its code.
const isAxiosError = (raw: unknown): raw is AxiosError =>
  typeof raw === 'object' && raw !== null && (raw as { isAxiosError?: unknown }).isAxiosError === true;

function toRequestError(raw: unknown): RequestError {
  if (raw instanceof RequestError) return raw;
  if (isAxiosError(raw)) {
    const response = raw.response;
    const body: unknown = response?.data;
    const serverText =
      isFieldsBody(body) && typeof body.message === 'string' && body.message ? body.message : undefined;
    return new RequestError(serverText ?? raw.message ?? 'Request failed', {
      status: response?.status,
      body: response ? body : undefined,
      code: raw.code,
    });
  }
  const message = raw instanceof Error ? raw.message : String(raw);
  return new RequestError(message, { code: 'ERR_UNEXPECTED', cause: raw });
}

/** Time-outs, lost connections and gateway or server errors may pass on a later attempt. */
function isTransient(error: RequestError): boolean {
  if (error.status !== undefined) return RETRIED_STATUSES.has(error.status);
  if (error.code === 'ERR_UNEXPECTED') return false;
  return !PERMANENT_CODES.has(error.code ?? '');
}

/** What the request function needs of the store: the state, dispatch (also of operations) and a listener. */
export interface SessionStore {
  getState(): RootState;
  dispatch: AppDispatch;
  subscribe(listener: () => void): () => void;
}

export interface SessionPersistor {
  flush(): Promise<unknown>;
}

/**
 * What the session dispatches when a token refresh settles. They are the auth operations', which send through
 * this session themselves: the code that starts the session hands them in.
 */
export interface SignInActions {
  /** Stores the tokens the refresh brought. */
  logged(accessToken: string, refreshToken: string): ActionOf<typeof USER_LOGIN_SUCCESS>;
  /** Signs the user out: the server refused the refresh token. */
  logout(): Operation;
}

export interface RequestSessionOptions {
  /** Without them a refresh renews this session's tokens alone and a refused one leaves the store signed in. */
  signIn?: SignInActions;
  baseURL?: string;
  /** The transport's adapter (tests answer through it). */
  adapter?: AxiosAdapter;
  clientId?: string;
  clientSecret?: string;
  scope?: string;
  /** The language when the user has none. */
  fallbackLanguage?: string;
}

export interface RequestSession {
  request<T = unknown>(options: RequestOptions): Promise<T>;
  /** Ends the subscription to the store. */
  stop(): void;
}

interface Call {
  options: RequestOptions;
  path: string;
  /** Kept across retries and the send after a refresh, so the server applies the call once. */
  idempotencyKey: string;
  /** Retries used; the count belongs to the call for its whole life. */
  retries: number;
  /** Times the call was sent again after a token refresh. */
  renewals: number;
  /** The bearer its last attempt carried. */
  sentBearer?: string | null;
}

const LANGUAGE_TAG = /^[A-Za-z]{2,3}([-_][A-Za-z0-9]{2,8})*$/;

/** The user's language setting when set, from a user slice of any shape. */
function userLanguage(state: RootState): string | undefined {
  const slice = state.user;
  const language = slice?.user?.settings?.language;
  // A language tag only: anything else could not go into a header.
  return typeof language === 'string' && LANGUAGE_TAG.test(language.trim()) ? language.trim() : undefined;
}

/**
 * The request function bound to one store: it copies the tokens and the language after every action,
 * signs every attempt, shares one token refresh among the calls refused with 401, and retries transient
 * failures after 1, 2 and 3 s.
 */
export function createRequestSession(
  store: SessionStore,
  persistor: SessionPersistor,
  options: RequestSessionOptions = {},
): RequestSession {
  const clientId = options.clientId ?? API_CLIENT_ID ?? '';
  const clientSecret = options.clientSecret ?? API_SECRET_ID ?? '';
  const scope = options.scope ?? API_SCOPE;
  // Without a language of the user's own, the one the app is shown in: a sign-up then gives the new account the
  // language its screens were in, and the server's texts never come in another language than the app's.
  const fallbackLanguage = () => options.fallbackLanguage ?? shownLanguage();
  // The transport's code is fetched with the first call, so the app's start does not wait for it. Absolute
  // addresses are refused as paths, so a bearer never leaves for another host.
  let transport: Promise<AxiosInstance> | undefined;
  const transportReady = () =>
    (transport ??= import('axios').then(({ default: axios }) =>
      axios.create({
        baseURL: options.baseURL ?? API_URL,
        allowAbsoluteUrls: false,
        ...(options.adapter ? { adapter: options.adapter } : {}),
      }),
    ));

  let accessToken: string | null = null;
  let refreshToken: string | null = null;
  let language = fallbackLanguage();
  // The refresh in flight; the calls refused with 401 meanwhile wait on it, in the order they failed.
  let refreshing: Promise<boolean> | undefined;

  const sync = () => {
    const state = store.getState();
    accessToken = state.auth?.access_token ?? null;
    refreshToken = state.auth?.refresh_token ?? null;
    language = userLanguage(state) ?? fallbackLanguage();
  };
  sync();
  const unsubscribe = store.subscribe(sync);

  // Headers are read when the attempt leaves, so a retry or a send after a refresh uses the values of then.
  async function send(call: Call): Promise<AxiosResponse> {
    const http = await transportReady();
    const { options: o } = call;
    // Read again as well: a listener that runs before this one may send within the very dispatch that signed in.
    sync();
    const headers: Record<string, string | false> = { Accept: 'application/json', 'Content-Type': 'application/json' };
    if (accessToken) headers.Authorization = `Bearer ${accessToken}`;
    headers['Accept-Language'] = `${language};q=0.5`;
    const keepsBearer = isFieldsBody(o.data) && o.data.grant_type === 'refresh_token';
    if (BEARERLESS_PATHS.has(call.path) && !keepsBearer) delete headers.Authorization;
    call.sentBearer = headers.Authorization ? accessToken : null;
    // A call without a body declares no body type (false also keeps the transport from adding one).
    if (o.data === undefined) headers['Content-Type'] = false;
    headers['Idempotency-Key'] = call.idempotencyKey;
    Object.assign(headers, o.headers);
    return http.request({ url: o.url, method: o.method ?? 'GET', data: o.data, headers });
  }

  async function perform(call: Call): Promise<AxiosResponse> {
    for (;;) {
      try {
        return await send(call);
      } catch (raw) {
        const error = toRequestError(raw);
        if (error.status === 401 && !NO_REFRESH_PATHS.has(call.path)) {
          // Without a refresh token there is no session to renew: the 401 is the caller's answer.
          // A server that refuses every renewed token would otherwise keep the call renewing for ever.
          // A 401 to a bearer that was replaced meanwhile says nothing of the current one: it is sent again.
          const stale = accessToken !== null && call.sentBearer !== accessToken;
          if (refreshToken && call.renewals < MAX_RENEWALS && (stale || (await joinRefresh()))) {
            call.renewals += 1;
            continue;
          }
          throw error;
        }
        if (isTransient(error) && call.retries < MAX_RETRIES) {
          call.retries += 1;
          await new Promise((resolve) => setTimeout(resolve, call.retries * 1000));
          continue;
        }
        throw error;
      }
    }
  }

  function joinRefresh(): Promise<boolean> {
    refreshing ??= runRefresh().finally(() => {
      refreshing = undefined;
    });
    return refreshing;
  }

  /** One refresh grant; true when new tokens came. A refusal with 401 signs the user out. */
  async function runRefresh(): Promise<boolean> {
    let renewed = false;
    const renewing = refreshToken;
    // The session may end (sign-out) or change (a new sign-in) while the refresh is out: its answer is stale then.
    const stillCurrent = () => refreshToken === renewing;
    try {
      const reply = await run<Record<string, unknown> | null>({
        url: '/oauth/token',
        method: 'POST',
        data: {
          grant_type: 'refresh_token',
          client_id: clientId,
          client_secret: clientSecret,
          refresh_token: renewing,
          scope,
        },
        onRequestError: (error) => {
          throw error;
        },
      });
      const access = isFieldsBody(reply) ? reply.access_token : undefined;
      const refresh = isFieldsBody(reply) ? reply.refresh_token : undefined;
      if (typeof access === 'string' && typeof refresh === 'string' && stillCurrent()) {
        accessToken = access;
        refreshToken = refresh;
        if (options.signIn) store.dispatch(options.signIn.logged(access, refresh));
        renewed = true;
      }
    } catch (error) {
      if (error instanceof RequestError && error.status === 401 && stillCurrent() && options.signIn)
        store.dispatch(options.signIn.logout());
    }
    persistor.flush().catch(() => undefined);
    return renewed;
  }

  async function run<T>(o: RequestOptions): Promise<T> {
    const call: Call = {
      options: o,
      path: pathOf(o.url),
      idempotencyKey: newIdempotencyKey(),
      retries: 0,
      renewals: 0,
    };
    try {
      const response = await perform(call);
      if (!o.onSuccess) return response.data as T;
      return (await o.onSuccess({
        data: response.data,
        status: response.status,
        headers: { ...(response.headers as Record<string, unknown>) },
      })) as T;
    } catch (raw) {
      if (!o.onRequestError) throw raw;
      return (await o.onRequestError(toRequestError(raw))) as T;
    }
  }

  return {
    request: run,
    stop: unsubscribe,
  };
}

let active: RequestSession | undefined;

/** Binds `request` to the app's store; the app calls it once at start (a later call replaces the binding). */
export function startRequestSession(
  store: SessionStore,
  persistor: SessionPersistor,
  options?: RequestSessionOptions,
): RequestSession {
  active?.stop();
  active = createRequestSession(store, persistor, options);
  return active;
}

/** Ends the binding (tests); the next call binds to the app's store again. */
export function stopRequestSession(): void {
  active?.stop();
  active = undefined;
}

/** The one road from the app to its server: resolves with the reply body, rejects with a `RequestError`. */
export function request<T = unknown>(options: RequestOptions): Promise<T> {
  // Only a test sends before the app's start, which starts the session first: such a session binds to the app's
  // store without sign-in actions, as the auth operations are not this module's to import.
  if (!active) {
    const { store, persistor } = configureStore();
    startRequestSession(store, persistor);
  }
  return active!.request<T>(options);
}
