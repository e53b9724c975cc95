// @vitest-environment node
import { createHash } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import * as catalogue from './catalogueData.ts';
import { FILMS, SERIES } from './catalogueData.ts';

// The seed's made-up catalogue is what every seeded screen and test shows, so a change in how its records are
// written must not move a single field. The digests were taken from the catalogue as it stood; a deliberate
// change to the data updates them in the same commit.

const stable = (value: unknown): unknown =>
  Array.isArray(value)
    ? value.map(stable)
    : value !== null && typeof value === 'object'
      ? Object.fromEntries(
          Object.keys(value)
            .sort()
            .map((key) => [key, stable((value as Record<string, unknown>)[key])]),
        )
      : value;

/**
 * Keys are sorted first, so reordering the fields of a record keeps its digest, while reordering
 * an array changes it. JSON.stringify drops object fields that are undefined, so a digest can't
 * notice them; the last test covers that for titles.
 */
const digest = (value: unknown) =>
  createHash('sha256')
    .update(JSON.stringify(stable(value)))
    .digest('hex');

/**
 * One entry for each runtime export of the data module. Types such as SeedFilm are erased and have
 * no entry.
 */
const DIGESTS: Record<string, string> = {
  ARTISTS: 'f3ab805a99521217cc2b45abf941d0beaf93dea7cf95f68d532d0c559a3f9fae',
  COUNTRIES: '2929b83ec6945c49af91c7fdc8e64d0d57641b886960c59d50a86a5c13b66369',
  DIRECTED_BY_HELENA: '2a27ea3cd8894fb7ecba37cffa245e72a322635e07a58c26efae54e76f6087a3',
  FILMS: '0733bd6c2ce630f1dfa0c95fa636840675373a1905c82743a2458994ef1da80a',
  FILM_GENRES: '8ac83f2e0c3c12bbc967f237a39c8557a4ed6fcee0c08678d27673bf7898ad78',
  IN_THEATERS: 'fcc6acf535899139ea28aff86772f91945e6e5e3958f1fae93e6a7753f61be80',
  LANGUAGES: 'e9e72b6a0af5665f12c33a538644b5162f2d58023df9bf8ed4a4d0dae0d237fe',
  PROVIDERS: '637f4b84bd6e56fd36433abec4be55d31a817a2fec52d58b8931d17e3a9bc92d',
  SERIES: 'bfa1ec070949e0074ba11e571890ecf0043221805ee6bbfe13a1ffbcaf3d36b2',
  SERIES_GENRES: '296c2edff5eefdac92a21f8b349f8fc85d38ecc6cabbfbca4b92c218913a7bd5',
  THEATERS: '98a7ea759f4eef037a64de70d83ac919b3c3a9fca539d6f351472177b72b49ed',
};

describe('the seed catalogue', () => {
  it('exports exactly the records it was written with', () => {
    // Compares the whole set of exports, so an added, removed or renamed one fails here as well as
    // a changed value.
    expect(Object.fromEntries(Object.entries(catalogue).map(([name, value]) => [name, digest(value)]))).toEqual(
      DIGESTS,
    );
  });

  // Readable spot checks beside the digests, which can tell that something changed but not which
  // field. Each row holds a list, an id and the fields expected there.
  it.each([
    [
      FILMS,
      1,
      {
        pt: 'O Farol de Areia',
        year: 2009,
        countries: ['BR'],
        awards: { wins: 3, nominations: 7, ribbon: 'Melhor filme' },
      },
    ],
    [FILMS, 4, { en: 'Lisbon Nights', runtime: 101, age: 16, countries: ['PT', 'BR'], genres: [15, 7], imdb: 6.9 }],
    [SERIES, 1, { original: 'Delegacia 13', year: 2015, lastYear: 2019, inProduction: false, seasons: [10, 10, 10] }],
    [SERIES, 2, { lang: 'en', runtime: 22, age: 10, imdb: 8.1, seasons: [12, 12, 12, 12] }],
  ])('gives each field of a title its own value (%#)', (titles, id, fields) => {
    // Only the named fields are compared, but an array among them must match in full and in order.
    // A missing id gives undefined and fails.
    expect(titles.find((title) => title.id === id)).toMatchObject(fields);
  });

  it('counts a series still in production exactly when it has no last year', () => {
    // Without this, the check below would also pass for a catalogue where no series is in
    // production.
    expect(SERIES.some((series) => series.inProduction)).toBe(true);
    // The comparison is strict: a series in production must hold null, as a missing lastYear would
    // count as ended.
    SERIES.forEach((series) => expect(series.inProduction).toBe(series.lastYear === null));
  });

  it('leaves no optional field present but empty', () => {
    // Object.entries lists a key that is present with the value undefined, which is what fails
    // here. An absent key passes, and so does null, which a title to come uses for its year.
    [...FILMS, ...SERIES].forEach((title) =>
      Object.entries(title).forEach(([, value]) => expect(value).not.toBeUndefined()),
    );
  });
});
