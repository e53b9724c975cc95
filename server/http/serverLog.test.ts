// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { buildServer, type StandIn } from '../app.ts';
import type { RouteGroup } from '../routes/routeGroup.ts';
import { readSettings } from '../settings.ts';
import { issueTokens } from './tokens.ts';

let standIn: StandIn;
let token: string;
/**
 * The log stream looks this variable up at each write, so lines go to whichever array is current
 * and each test sees only its own.
 */
let lines: string[] = [];

beforeAll(async () => {
  const probe: RouteGroup = (app) => {
    app.post('/__crash', { config: { public: true } }, async () => {
      // Worded like a database error, so the tests can tell whether such text reaches the caller
      // or only the log.
      throw new Error('no such column: undefined');
    });
    app.get('/__fine', { config: { public: true } }, async () => ({ ok: true }));
  };
  standIn = await buildServer(readSettings({ TEST_MODE: '1', DIST_DIR: '/nonexistent', LOG_LEVEL: 'info' }), {
    extraRoutes: [probe],
    logStream: { write: (line) => lines.push(line) },
  });
  // Issued directly in the database, so no sign-in request is needed; one token serves all the
  // tests here.
  token = issueTokens(standIn.ctx.db, 1, 60).access_token;
});
afterAll(() => standIn.app.close());
beforeEach(() => {
  lines = [];
});

/**
 * The values are functions because the token is not set until beforeAll has run; a plain string
 * built here would hold "Bearer undefined".
 */
const secrets = {
  authorization: () => `Bearer ${token}`,
  'idempotency-key': () => 'key-that-must-not-show',
  cookie: () => 'session=cookie-that-must-not-show',
};
const headers = () => Object.fromEntries(Object.entries(secrets).map(([name, value]) => [name, value()]));

describe('the error handler and the server log', () => {
  it('answers a crash with a plain 500 and logs it with the request id', async () => {
    const reply = await standIn.app.inject({
      method: 'POST',
      url: '/api/__crash',
      headers: headers(),
      payload: { password: 'hunter2', name: 'x' },
    });
    expect(reply.statusCode).toBe(500);
    const body = reply.json();
    expect(body).toEqual({
      success: false,
      message: 'Something went wrong. Please try again.',
      request_id: expect.any(String),
    });
    expect(reply.body).not.toMatch(/column|sqlite|stack|Error/i);

    // Each log line is one JSON object. Level 50 is pino's error level, and the reqId must equal
    // the request_id given to the caller, so that a reported id leads to its log entry.
    const failure = lines.map((line) => JSON.parse(line)).find((entry) => entry.msg === 'request failed');
    expect(failure).toMatchObject({ level: 50, reqId: body.request_id, err: { message: 'no such column: undefined' } });
    // The stack names this file because the probe route throws here.
    expect(failure.err.stack).toContain('serverLog.test.ts');
  });

  it('answers in Portuguese to a Portuguese caller', async () => {
    const reply = await standIn.app.inject({
      method: 'POST',
      url: '/api/__crash',
      headers: { 'accept-language': 'pt-BR' },
    });
    expect(reply.json().message).toBe('Algo deu errado. Tente de novo.');
  });

  it('keeps the answers of malformed requests', async () => {
    const reply = await standIn.app.inject({
      method: 'POST',
      url: '/api/__crash',
      headers: { 'content-type': 'application/json' },
      payload: '{"broken',
    });
    // The parse error carries status 400, so the error handler sends it on as it is and logs no
    // failure.
    expect(reply.statusCode).toBe(400);
    expect(lines.some((line) => line.includes('"request failed"'))).toBe(false);
  });

  it.each([
    ['a crash', 'POST', '/api/__crash'],
    ['a call with secrets in its query', 'GET', '/api/__fine?access_token=query-token-secret&q=films'],
  ] as const)('logs %s without headers, bodies or secrets', async (_name, method, url) => {
    await standIn.app.inject({
      method,
      url,
      headers: headers(),
      ...(method === 'POST' ? { payload: { password: 'hunter2', refresh_token: 'body-token-secret' } } : {}),
    });
    const text = lines.join('');
    // Without a minimum of lines, the checks below would also pass on an empty log.
    expect(lines.length).toBeGreaterThanOrEqual(2);
    expect(text).toContain('/api/__');
    for (const secret of [
      token,
      'key-that-must-not-show',
      'cookie-that-must-not-show',
      'hunter2',
      'body-token-secret',
      'query-token-secret',
    ])
      expect(text).not.toContain(secret);
  });
});
