/*
 * Pins down which replies of the health endpoint count as healthy, what the request looks like,
 * and that a failure is not retried. Each test puts its own mock in place of the global `fetch`,
 * and the hook after it restores the real one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { checkServerHealth } from './healthCheck';

const BASE = 'https://api.example.test';

/**
 * Builds a new `Response` on each call, since a response's body can be read only once.
 */
function replyWith(status: number, body: string, contentType = 'application/json') {
  return vi.fn(async () => new Response(body, { status, headers: { 'Content-Type': contentType } }));
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('checkServerHealth', () => {
  // The code decides in steps: a 503 is unhealthy although its body says "ok", because the status
  // code is looked at first. The body `"down"` parses to a string, not an object, so its text is
  // never compared. A `status` of 0 is neither missing nor null and differs from 'ok', hence
  // unhealthy.
  it.each([
    ['status "ok"', replyWith(200, '{"status":"ok"}'), true],
    ['no status', replyWith(200, '{}'), true],
    ['a null status', replyWith(200, '{"status":null}'), true],
    ['an empty body', replyWith(200, ''), true],
    ['a plain-text "ok"', replyWith(200, 'ok', 'text/plain'), true],
    ['a JSON text rather than an object', replyWith(200, '"down"'), true],
    ['status "down"', replyWith(200, '{"status":"down"}'), false],
    ['status "OK" (the comparison is exact)', replyWith(200, '{"status":"OK"}'), false],
    ['a status that is not text', replyWith(200, '{"status":0}'), false],
    ['an error status', replyWith(503, '{"status":"ok"}'), false],
    ['a client error status', replyWith(404, ''), false],
    ['no reply', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))), false],
  ])('with %s answers healthy=%s', async (_case, fetchMock, healthy) => {
    vi.stubGlobal('fetch', fetchMock);
    expect(await checkServerHealth(BASE)).toBe(healthy);
  });

  it('asks GET /health-app with only the JSON headers: no token, no language', async () => {
    const fetchMock = replyWith(200, '{"status":"ok"}');
    vi.stubGlobal('fetch', fetchMock);
    await checkServerHealth(BASE);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls need the cast to be read as
    // address and options.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(`${BASE}/health-app`);
    expect(init.method).toBe('GET');
    expect(init.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
    expect(init.signal).toBeUndefined();
  });

  it('does not ask again after a failure', async () => {
    const fetchMock = vi.fn(async () => new Response('', { status: 503 }));
    vi.stubGlobal('fetch', fetchMock);
    expect(await checkServerHealth(BASE)).toBe(false);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
