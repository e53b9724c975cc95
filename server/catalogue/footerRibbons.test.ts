// @vitest-environment node
import { describe, expect, it } from 'vitest';

import type { Rec } from '../../src/base/records.ts';
import { FOOTER_RIBBONS } from '../seed/posterCards.ts';
import { standInOfFile } from '../routes/profileTesting.ts';

const standIn = standInOfFile<{ movies: Rec[] }>({ user: 1, language: 'en-US' });

async function films(language: string): Promise<Rec[]> {
  const reply = await standIn.call(
    'GET',
    'movie/filter_movie?filters[type]=movies&filters[skip]=0&filters[limit]=200',
    undefined,
    1,
    language,
  );
  expect(reply.status).toBe(200);
  return reply.body.movies;
}

describe('footer ribbons of the list records', () => {
  // The number is the column of a `FOOTER_RIBBONS` row that holds the text in that language: 0 is
  // the film's id, 1 the Portuguese text, 2 the English.
  it.each([
    ['en-US', 2],
    ['pt-BR', 1],
  ])('sends each film its ribbon in %s and none to the others', async (language, column) => {
    const ribboned = new Map(FOOTER_RIBBONS.map((row) => [row[0], row[column]]));
    const records = await films(language);
    // For a film without a ribbon the map gives `undefined`, which matches the field the server
    // leaves out.
    for (const record of records) expect(record.footerRibbon).toBe(ribboned.get(record.id as number));
    // Fails if a ribboned film is not on the list at all, which the loop above would not notice.
    expect(records.filter((record) => record.footerRibbon).length).toBe(FOOTER_RIBBONS.length);
  });
});
