// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { Rec } from '../../src/base/records.ts';
import { type SeedPerson, startStandIn } from './profileTesting.ts';

// Elisa's profile is private: Carla follows her, the demo's request still waits, Bruno is a stranger. Her
// festival watchlist opens as her profile does.

let kit: Awaited<ReturnType<typeof startStandIn>>;
beforeAll(async () => {
  kit = await startStandIn();
});
afterAll(() => kit.standIn.app.close());
beforeEach(() => kit.standIn.reset());

/**
 * Looks the list up by its owner, because the calls below name a list by its own id and not by the
 * user's. A person without a festival list fails here.
 */
const listOf = (person: SeedPerson) =>
  kit.row<{ id: number }>('SELECT id FROM festival_lists WHERE user_id = ?', kit.idOf(person))!.id;
const likes = () => kit.row<{ n: number }>('SELECT COUNT(*) AS n FROM festival_list_likes')!.n;
/**
 * Hands back the whole reply rather than its body, since these tests read the status first. A null
 * person makes the call without signing in.
 */
const festivalRow = (person: SeedPerson | null, filters: Rec) =>
  kit.call(
    person,
    'GET',
    `/festival?${Object.entries(filters)
      .map(([k, v]) => `filters[${k}]=${encodeURIComponent(String(v))}`)
      .join('&')}`,
  );

/**
 * Shared by the summary and the film row, which have to agree on who may look. Without a sign-in
 * the answer is 401; a signed-in viewer who may not see the profile gets 403, and a follow request
 * that still waits counts for nothing.
 */
const VIEWERS: Array<[string, SeedPerson | null, number]> = [
  ['the owner', 'elisa', 200],
  ['a follower', 'carla', 200],
  ['one whose request waits', 'demo', 403],
  ['a stranger', 'bruno', 403],
  ['nobody signed in', null, 401],
];

describe("a private user's festival watchlist", () => {
  it.each(VIEWERS)('answers its summary to %s (%s): %i', async (_who, person, status) => {
    const reply = await kit.call(person, 'GET', `/festival/info?list_id=${listOf('elisa')}`);
    expect(reply.statusCode).toBe(status);
    // A refusal is searched as text, so neither the number of films nor the owner's name may
    // appear at any depth of the body.
    if (status === 200) expect(reply.json()).toMatchObject({ items_count: 4, user: { id: kit.idOf('elisa') } });
    else expect(JSON.stringify(reply.json())).not.toMatch(/items_count|Elisa/);
  });

  it.each(VIEWERS)('answers its films to %s (%s): %i', async (_who, person, status) => {
    const reply = await festivalRow(person, { type: 'festival_watchlist', listId: listOf('elisa'), limit: 50 });
    expect(reply.statusCode).toBe(status);
    // The same four films that the summary reports as items_count.
    if (status === 200) expect(reply.json().total).toBe(4);
    else expect(reply.json()).not.toHaveProperty('festival_watchlist');
  });

  it.each([
    ['a follower', 'carla', 200, 1],
    ['one whose request waits', 'demo', 403, 0],
    ['a stranger', 'bruno', 403, 0],
  ] as const)('takes the like of %s (%s): %i', async (_who, person, status, added) => {
    // The seed has the demo's like from before Elisa closed her profile; a refused call leaves it as it is.
    await kit.standIn.ctx.db.prepare('DELETE FROM festival_list_likes WHERE user_id = ?').run(kit.idOf(person));
    // Counted after the person's own likes are removed. The call is a switch, so a like left in
    // place would be taken away by an accepted call, giving one less instead of one more.
    const before = likes();
    expect((await kit.call(person, 'POST', '/festival/like', { list_id: listOf('elisa') })).statusCode).toBe(status);
    expect(likes()).toBe(before + added);
  });

  it('is among the friends’ watchlists of a follower only, and nobody’s inspiration', async () => {
    // The type serves twice, as the filter sent and as the name of the field that holds the cards.
    // Their ids are compared with user ids: a card stands for a person, not for a list.
    const cards = async (person: SeedPerson, type: string) =>
      ((await festivalRow(person, { type })).json()[type] as Rec[]).map((card) => card.id);
    const elisa = kit.idOf('elisa');
    expect(await cards('carla', 'friends_watchlist')).toContain(elisa);
    // The three viewers differ: the demo has asked to follow, while bruno is a stranger. Neither a
    // waiting request nor no relation at all may bring Elisa's card into either row.
    for (const person of ['demo', 'bruno', 'diego'] as const) {
      expect(await cards(person, 'friends_watchlist')).not.toContain(elisa);
      expect(await cards(person, 'inspire_watchlist')).not.toContain(elisa);
    }
  });

  it('closes to a follower once the owner blocks them', async () => {
    // The body names the person being blocked as follower_id. Carla gets 200 from the same address
    // in the cases above, so the 403 that follows comes from the block.
    await kit.call('elisa', 'POST', '/user/friends/block', { follower_id: kit.idOf('carla') });
    expect((await kit.call('carla', 'GET', `/festival/info?list_id=${listOf('elisa')}`)).statusCode).toBe(403);
  });

  it("still opens a public user's list to anyone signed in", async () => {
    // Elisa's own closed profile does not limit what she may read of others.
    expect((await kit.call('elisa', 'GET', `/festival/info?list_id=${listOf('bruno')}`)).statusCode).toBe(200);
    expect((await festivalRow('diego', { type: 'festival_watchlist', listId: listOf('bruno') })).statusCode).toBe(200);
  });
});
