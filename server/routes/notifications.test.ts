// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { buildServer, type StandIn } from '../app.ts';
import { openDatabase } from '../db/database.ts';
import { issueTokens } from '../http/tokens.ts';
import { readSettings } from '../settings.ts';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await buildServer(readSettings({ TEST_MODE: '1', DIST_DIR: '/nonexistent' }));
});
afterAll(() => standIn.app.close());
beforeEach(() => standIn.reset());

/**
 * Signs the user in without a login call by writing a token to the database. Each call issues a
 * new one, because a reset drops the tokens and one kept from an earlier test would no longer be
 * known.
 */
const tokenOf = (userId: number) => issueTokens(standIn.ctx.db, userId, 3600).access_token;
const list = (token: string, language = 'en-US;q=0.5') =>
  standIn.app.inject({
    method: 'GET',
    url: '/api/user/notifications',
    headers: { authorization: `Bearer ${token}`, 'accept-language': language },
  });
/**
 * The payload is `unknown` so that the refusal cases below can send malformed bodies. No bearer is
 * sent, as the test route is registered as public.
 */
const setCounts = (payload: unknown) =>
  standIn.app.inject({ method: 'POST', url: '/api/__test/notifications', payload: payload as object });

type Entry = { id: number; read_at: string | null; data: Record<string, unknown> };

describe('GET /user/notifications', () => {
  it("answers the caller's notifications, newest first, with the sentence in the caller's language", async () => {
    const reply = await list(tokenOf(1));
    expect(reply.statusCode).toBe(200);
    const body = reply.json() as { success: boolean; data: Entry[] };
    expect(body.success).toBe(true);
    expect(body.data.length).toBeGreaterThan(3);
    // Depends on the seed: user 1 starts with exactly four unread notifications, so a change to
    // the seeded ones has to keep this number or change it here.
    expect(body.data.filter((n) => n.read_at === null).length).toBe(4);
    expect(body.data[0]!.data).toMatchObject({ action: 'movie-new-stream', text: expect.stringContaining('now on') });

    // Same user and same rows as above. Only the accept-language header differs, so the other
    // sentence shows that the language is chosen per request and not stored with the user.
    const portuguese = (await list(tokenOf(1), 'pt-BR;q=0.5')).json() as { data: Entry[] };
    expect(portuguese.data[0]!.data.text).toContain('chegou');
  });

  it('names pictures of the file store by their full address, and only titles of the catalogue', async () => {
    const body = (await list(tokenOf(1))).json() as { data: Entry[] };
    // Filtering keeps the order of the list, so the pairs expected below also say that the film's
    // notification is newer than the series'.
    const titles = body.data.filter((n) => ['movie-new-stream', 'serie-new-season'].includes(String(n.data.action)));
    expect(titles.map((n) => [n.data.id, n.data.link])).toEqual([
      [1, '/filme/1-o-farol-de-areia'],
      [1, '/serie/1-delegacia-13'],
    ]);
    // The pattern is anchored only at its end, so it holds with or without a web address in front
    // of `/zoetro-files/`.
    expect(
      titles.every((n) => /\/zoetro-files\/catalogue\/posters\/(movie|tv)-1\.svg$/.test(String(n.data.image))),
    ).toBe(true);
    // The ids used in the links must open as real titles, so both are fetched through their show
    // routes.
    for (const [kind, id] of [
      ['movie', 1],
      ['tv', 1],
    ] as const) {
      const reply = await standIn.app.inject({
        method: 'GET',
        url: `/api/${kind}/show/${id}`,
        headers: { authorization: `Bearer ${tokenOf(1)}` },
      });
      expect(reply.statusCode).toBe(200);
    }
  });

  it("shows nobody else's notifications", async () => {
    const body = (await list(tokenOf(2))).json() as { data: Entry[] };
    expect(body.data).toEqual([]);
  });

  it('needs a bearer', async () => {
    const reply = await standIn.app.inject({ method: 'GET', url: '/api/user/notifications' });
    expect(reply.statusCode).toBe(401);
  });
});

describe('POST /user/notifications', () => {
  it("marks every notification of the caller read, and only the caller's", async () => {
    // Gives user 2 three unread rows first. If the update lost its `user_id` condition, these
    // would turn read as well and the last check of this test would fail.
    await setCounts({ userId: 2, unread: 3 });
    const reply = await standIn.app.inject({
      method: 'POST',
      url: '/api/user/notifications',
      headers: { authorization: `Bearer ${tokenOf(1)}` },
    });
    expect(reply.json()).toEqual({ success: true });
    const own = (await list(tokenOf(1))).json() as { data: Entry[] };
    expect(own.data.every((n) => n.read_at !== null)).toBe(true);
    const other = (await list(tokenOf(2))).json() as { data: Entry[] };
    expect(other.data.filter((n) => n.read_at === null)).toHaveLength(3);
  });
});

describe('test mode: setting the unread count', () => {
  it.each([
    [150, 2],
    [98, 0],
    [0, 5],
  ])('gives the user %i unread and %i read notifications', async (unread, read) => {
    expect((await setCounts({ userId: 1, unread, read })).statusCode).toBe(200);
    const body = (await list(tokenOf(1))).json() as { data: Entry[] };
    expect(body.data.filter((n) => n.read_at === null)).toHaveLength(unread);
    // The exact total shows that the seeded notifications were replaced and not added to: 150
    // unread and 2 read make 152 rows, well under the listing's limit of 500.
    expect(body.data).toHaveLength(unread + read);
    // The unread ones must come first. With 98 unread and 0 read the slice is the whole list; with
    // 0 unread it is empty and the check passes by itself.
    expect(body.data.slice(0, unread).every((n) => n.read_at === null)).toBe(true);
  });

  // The first three fail in `countOf`: a missing id and the SQL text become NaN, and -1 is below
  // zero. Id 999 is a valid number, so it gets as far as the user lookup and ends as 404.
  it.each([
    ['no user', { unread: 3 }, 400],
    ['a negative count', { userId: 1, unread: -1 }, 400],
    ['a count in SQL', { userId: 1, unread: '1; DROP TABLE notifications' }, 400],
    ['a user that does not exist', { userId: 999, unread: 1 }, 404],
  ])('refuses %s', async (_name, payload, status) => {
    expect((await setCounts(payload)).statusCode).toBe(status);
    // Listing still works after the refusal, which for the SQL text means that the table is still
    // there.
    expect((await list(tokenOf(1))).statusCode).toBe(200);
  });

  it('does not exist outside test mode', async () => {
    // A second server without TEST_MODE, on its own in-memory database, so the shared one keeps
    // its routes and rows.
    const plain = await buildServer(readSettings({ DIST_DIR: '/nonexistent' }), { db: openDatabase(':memory:') });
    try {
      const reply = await plain.app.inject({
        method: 'POST',
        url: '/api/__test/notifications',
        payload: { userId: 1, unread: 3 },
      });
      // The call has no bearer, so it may be turned away for that or for the unknown route; either
      // answer means the test route did not run.
      expect([401, 404]).toContain(reply.statusCode);
    } finally {
      // `afterAll` closes only the shared server, so this one is closed here even when the
      // expectation fails.
      await plain.app.close();
    }
  });
});
