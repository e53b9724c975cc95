// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type SeedPerson, startStandIn } from './profileTesting.ts';

/**
 * One server is shared by the whole file, so the tests count on the reset before each of them to
 * bring back the seeded follows; without it, Bruno's follow of Diego would leak into later tests.
 */
let kit: Awaited<ReturnType<typeof startStandIn>>;
beforeAll(async () => {
  kit = await startStandIn();
});
afterAll(() => kit.standIn.app.close());
beforeEach(() => kit.standIn.reset());

/**
 * `who` makes the call and `other` goes into `follower_id`, whichever route is called: with the
 * accept path, Carla as `who` answers Diego's request. `extra` is spread last, so it can replace
 * `notification_id`.
 */
const follow = (who: SeedPerson, other: SeedPerson, path = '/user/friends/follow', extra: object = {}) =>
  kit.call(who, 'POST', path, { follower_id: kit.idOf(other), notification_id: null, ...extra });
/**
 * Reads the table instead of trusting the reply. A follow has a direction, so the order of the
 * arguments matters, and null means there is no row either way round the switch.
 */
const status = (follower: SeedPerson, followed: SeedPerson) =>
  kit.row<{ status: string }>(
    'SELECT status FROM follows WHERE follower_id = ? AND followed_id = ?',
    kit.idOf(follower),
    kit.idOf(followed),
  )?.status ?? null;
/**
 * Ordering by id puts the newest row last, which `at(-1)` relies on. The `user_id` column is the
 * owner of the notification, while `user_id` inside `data` is the other person.
 */
const notificationsOf = (person: SeedPerson) =>
  (
    kit.db.prepare('SELECT data FROM notifications WHERE user_id = ? ORDER BY id').all(kit.idOf(person)) as Array<{
      data: string;
    }>
  ).map((row) => JSON.parse(row.data) as Record<string, unknown>);

describe('the follow switch', () => {
  it('follows a public user at once and tells them; a second call unfollows', async () => {
    // Diego is public and Bruno does not follow him yet.
    const first = await follow('bruno', 'diego');
    expect(first.json()).toEqual({ success: true, data: { followed: true } });
    expect(status('bruno', 'diego')).toBe('following');
    expect(notificationsOf('diego').at(-1)).toMatchObject({ type: 'followed', user_id: kit.idOf('bruno') });

    // The same request now finds a `following` row, so the handler deletes it instead of adding
    // one.
    expect((await follow('bruno', 'diego')).json()).toEqual({ success: true, data: { unfollowed: true } });
    expect(status('bruno', 'diego')).toBeNull();
  });

  it('asks a private user, and withdrawing the request takes it out of their notifications', async () => {
    expect((await follow('bruno', 'elisa')).json()).toEqual({ success: true, data: { pending: true } });
    expect(status('bruno', 'elisa')).toBe('pending');
    // Both type and requester are matched because Elisa may hold other notifications; exactly one
    // row must come from this request.
    expect(
      notificationsOf('elisa').filter((n) => n.type === 'follow_request' && n.user_id === kit.idOf('bruno')),
    ).toHaveLength(1);

    expect((await follow('bruno', 'elisa')).json()).toEqual({ success: true, data: { unfollowed: true } });
    expect(status('bruno', 'elisa')).toBeNull();
    // No type is matched here, so a notification about Bruno of whatever type would fail the test.
    expect(notificationsOf('elisa').some((n) => n.user_id === kit.idOf('bruno'))).toBe(false);
  });

  // The table is built while tests are collected, before `beforeAll` has started the server, so
  // 'self' stands in for an id that can't be looked up yet.
  it.each([
    ['oneself', { follower_id: 'self' }, 404],
    ['an unknown user', { follower_id: 999 }, 404],
    ['a text id', { follower_id: '2 OR 1=1' }, 404],
    ['no id', {}, 404],
  ])('refuses %s', async (_name, body: Record<string, unknown>, code) => {
    const payload = body.follower_id === 'self' ? { follower_id: kit.idOf('bruno') } : body;
    const reply = await kit.call('bruno', 'POST', '/user/friends/follow', payload);
    expect(reply.statusCode).toBe(code);
    expect(reply.json()).toMatchObject({ success: false });
  });

  it('refuses a follow of someone who blocked the caller', async () => {
    // Elisa blocked Diego in the seed.
    const reply = await follow('diego', 'elisa');
    // The block is checked before anything is written, hence the missing row below.
    expect(reply.statusCode).toBe(403);
    expect(status('diego', 'elisa')).toBeNull();
  });

  it('needs a bearer', async () => {
    const reply = await kit.call(null, 'POST', '/user/friends/follow', { follower_id: 2 });
    expect(reply.statusCode).toBe(401);
  });
});

describe('answers to requests', () => {
  it('accepting makes the requester a follower, updates the request and tells them', async () => {
    // Diego waits for Carla's answer in the seed.
    expect(status('diego', 'carla')).toBe('pending');
    const reply = await follow('carla', 'diego', '/user/friends/follow/accept');
    expect(reply.json()).toEqual({ success: true });
    expect(status('diego', 'carla')).toBe('following');
    // Accepting rewrites the request's own row in place, so it is found by Diego's id and not as
    // the newest one.
    expect(notificationsOf('carla').find((n) => n.user_id === kit.idOf('diego'))).toMatchObject({
      type: 'followed',
      pending: false,
    });
    // The requester had no row to update, so this one is inserted and comes last.
    expect(notificationsOf('diego').at(-1)).toMatchObject({ type: 'user-follow-accepted' });
  });

  it('denying drops the request and its notification', async () => {
    expect((await follow('carla', 'diego', '/user/friends/follow/cancel')).json()).toEqual({ success: true });
    expect(status('diego', 'carla')).toBeNull();
    expect(notificationsOf('carla').some((n) => n.user_id === kit.idOf('diego'))).toBe(false);
  });

  it('every request of the seed waits as a pending follow, so answering it succeeds', async () => {
    // Lists request notifications with no pending follow behind them. The accept route checks the
    // follow and not the notification, so such a request could be seen but would answer 404.
    const unbacked = kit.db
      .prepare(
        `SELECT n.user_id, json_extract(n.data, '$.user_id') AS requester FROM notifications n
         WHERE json_extract(n.data, '$.type') IN ('follow_request', 'follow', 'user-follow-request')
           AND NOT EXISTS (SELECT 1 FROM follows f WHERE f.status = 'pending'
             AND f.follower_id = json_extract(n.data, '$.user_id') AND f.followed_id = n.user_id)`,
      )
      .all();
    expect(unbacked).toEqual([]);
    // The test needs at least one `follow_request` for this user in the seed.
    const request = notificationsOf('demo').find((n) => n.type === 'follow_request')!;
    const reply = await kit.call('demo', 'POST', '/user/friends/follow/accept', {
      follower_id: request.user_id,
      notification_id: null,
    });
    expect(reply.json()).toEqual({ success: true });
  });

  it.each(['/user/friends/follow/accept', '/user/friends/follow/cancel'])(
    '%s without a waiting request answers 404 and changes nothing',
    async (path) => {
      const reply = await follow('ana', 'bruno', path);
      expect(reply.statusCode).toBe(404);
      // Bruno already follows Ana, which is not a waiting request: accept must not touch the row
      // and cancel must not delete it.
      expect(status('bruno', 'ana')).toBe('following');
    },
  );

  it('blocks and unblocks with the same call; a block ends the follows both ways', async () => {
    expect(status('ana', 'bruno')).toBe('following');
    // The 0 replaces the helper's null; the block route does not read this field.
    const blocked = await follow('ana', 'bruno', '/user/friends/block', { notification_id: 0 });
    expect(blocked.json()).toEqual({ success: true, data: { blocked: true } });
    expect(status('ana', 'bruno')).toBeNull();
    expect(status('bruno', 'ana')).toBeNull();
    expect((await follow('bruno', 'ana')).statusCode).toBe(403);

    expect((await follow('ana', 'bruno', '/user/friends/block')).json()).toEqual({
      success: true,
      data: { blocked: false },
    });
    // Unblocking does not bring the old follow back, so this call starts a new one and answers
    // `followed`, not `unfollowed`.
    expect((await follow('bruno', 'ana')).json()).toEqual({ success: true, data: { followed: true } });
  });
});
