// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { buildServer, type StandIn } from '../app.ts';
import { issueTokens } from '../http/tokens.ts';
import { FOOTER_RIBBONS } from '../seed/posterCards.ts';
import { readSettings } from '../settings.ts';

let standIn: StandIn;
let token: string;
type Rec = Record<string, unknown>;

beforeAll(async () => {
  standIn = await buildServer(readSettings({ TEST_MODE: '1', DIST_DIR: '/nonexistent' }));
  token = issueTokens(standIn.ctx.db, 1, 600).access_token;
});
afterAll(() => standIn.app.close());

async function films(language: string): Promise<Rec[]> {
  const reply = await standIn.app.inject({
    method: 'GET',
    url: '/api/movie/filter_movie?filters[type]=movies&filters[skip]=0&filters[limit]=200',
    headers: { authorization: `Bearer ${token}`, 'accept-language': `${language};q=0.5` },
  });
  expect(reply.statusCode).toBe(200);
  return (reply.json() as { movies: Rec[] }).movies;
}

describe('footer ribbons of the list records', () => {
  it.each([
    ['en-US', 2],
    ['pt-BR', 1],
  ])('sends each film its ribbon in %s and none to the others', async (language, column) => {
    const ribboned = new Map(FOOTER_RIBBONS.map((row) => [row[0], row[column]]));
    const records = await films(language);
    for (const record of records) expect(record.footerRibbon).toBe(ribboned.get(record.id as number));
    expect(records.filter((record) => record.footerRibbon).length).toBe(FOOTER_RIBBONS.length);
  });
});
