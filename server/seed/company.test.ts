// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Rec } from '../../src/base/records.ts';
import { buildServer, type StandIn } from '../app.ts';
import { issueTokens } from '../http/tokens.ts';
import { testSettings } from '../routes/profileTesting.ts';
import { CHANNELS, COMPANY_PEOPLE, CROWD, TEREZA_FOLLOWS } from './company.ts';

let standIn: StandIn;
// One server is built for all the tests, which can share it because they send only GET requests.
beforeAll(async () => {
  standIn = await buildServer(testSettings());
});
afterAll(() => standIn.app.close());

/**
 * Ids are given out on insert, so they are looked up by email. Without the person's row, `get`
 * returns undefined and reading `id` throws.
 */
const idOf = (person: keyof typeof COMPANY_PEOPLE) =>
  (standIn.ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(COMPANY_PEOPLE[person].email) as { id: number })
    .id;

/**
 * Signs the person in with a fresh token, checks the status here so that callers needn't, and
 * unwraps the reply's `data`.
 */
async function get(person: keyof typeof COMPANY_PEOPLE, url: string): Promise<Rec> {
  const token = issueTokens(standIn.ctx.db, idOf(person), 600).access_token;
  const reply = await standIn.app.inject({
    method: 'GET',
    url: `/api${url}`,
    headers: { authorization: `Bearer ${token}` },
  });
  expect(reply.statusCode).toBe(200);
  return (reply.json() as { data: Rec }).data;
}

const following = async (person: keyof typeof COMPANY_PEOPLE, limit: number) =>
  ((await get(person, `/user/friends/following/${idOf(person)}?skip=0&limit=${limit}`)).followings as Rec[]).map(
    (user) => user.full_name,
  );

describe('the company and channel seed', () => {
  it('sends the first 200 of 250 followed people in one page, newest first', async () => {
    const names = await following('crowd', 200);
    expect(names).toHaveLength(200);
    // `CROWD` runs oldest first, so a copy is reversed, as `reverse` changes an array in place.
    // The page then runs from `CROWD[249]`, "Zeca Leite", down to `CROWD[50]`, "Otávio Dantas";
    // the 50 oldest are left out.
    expect(names).toEqual([...CROWD].reverse().slice(0, 200));
  });

  it('lists whom Tereza follows with full names and pictures, and nobody for Olga', async () => {
    const users = (await get('tereza', `/user/friends/following/${idOf('tereza')}?skip=0&limit=200`))
      .followings as Rec[];
    expect(users.map((user) => user.full_name)).toEqual([...TEREZA_FOLLOWS]);
    expect(users.every((user) => typeof user.avatar === 'string' && typeof user.id === 'number')).toBe(true);
    expect(await following('loner', 200)).toEqual([]);
  });

  it('sends a channel list only for services that offer one, maybe empty, each channel naming its service', async () => {
    const { streamings } = (await get('tereza', '/streamings')) as { streamings: Rec[] };
    // Keeps null and an empty array apart: null means the service offers no channel list, an empty
    // array that it offers one with nothing in it.
    const byKey = new Map(streamings.map((service) => [service.key, service.channels]));
    expect(byKey.get('netflix')).toBeNull();
    expect(byKey.get('primevideo')).toEqual([]);
    const globo = byKey.get('globoplay') as Rec[];
    // Compares order as well as content: channels must come back in the order they have in
    // `CHANNELS`.
    expect(globo.map((channel) => channel.key)).toEqual(CHANNELS.globoplay!.map((channel) => channel.key));
    expect(globo[0]).toMatchObject({
      id: 301,
      parentKey: 'globoplay',
      image: expect.stringContaining('channels/globoplay-novelas.svg'),
    });
  });
});
