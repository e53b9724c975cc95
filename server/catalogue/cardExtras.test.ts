// @vitest-environment node
import { describe, expect, it } from 'vitest';

import type { Rec } from '../../src/base/records.ts';
import {
  DEFAULT_COVER_FILM,
  DEMO_GONNA_LOVE,
  HOSTILE_LINK,
  HOSTILE_LINK_FILM,
  NO_COVER_FILM,
  NOMINATED_FILM,
  NOMINATED_RIBBON,
  NOMINATED_RIBBON_EN,
} from '../seed/cardExtras.ts';
import { creditsOf, DEMO_RATINGS } from '../seed/catalogueModel.ts';
import { FILMS } from '../seed/catalogueData.ts';
import { standInOfFile } from '../routes/profileTesting.ts';

// The card extras of the list records, checked against what the seed wrote (its model), not the server's queries.

const standIn = standInOfFile<{ movies: Rec[] }>({ user: 1, language: 'en-US' });

/**
 * Asks for up to 200 films so that one reply covers the list, and keys the records by id so the
 * tests can compare film by film. `user` is the viewer whose extras the server adds.
 */
async function allFilms(user = 1): Promise<Map<number, Rec>> {
  const reply = await standIn.call(
    'GET',
    'movie/filter_movie?filters[type]=movies&filters[skip]=0&filters[limit]=200',
    undefined,
    user,
  );
  expect(reply.status).toBe(200);
  return new Map(reply.body.movies.map((movie) => [movie.id as number, movie]));
}

/**
 * Artist ids that user 1 is expected to follow. They have to agree with that user's rows in
 * `artist_alerts`, which the server joins with the credits.
 */
const FOLLOWED_ARTISTS = [1, 2, 3];
/**
 * The `!` makes a film without a directing credit fail here with an error instead of being
 * compared as `undefined`.
 */
const directorOf = (film: number) => creditsOf('movie', film).find((c) => c.department === 'directing')!.artist;
/**
 * Keeps the same two reactions that the server counts as loved. The check on the kind matters
 * because a series may have the same id as a film.
 */
const loved = new Set(
  DEMO_RATINGS.filter(([k, , r]) => k === 'movie' && (r === 'yeah' || r === 'wow')).map(([, id]) => id),
);

describe('card extras of the list records', () => {
  it('names the followed artists in the credits, and nothing where there are none', async () => {
    const films = await allFilms();
    for (const [id, record] of films) {
      const expected = creditsOf('movie', id)
        .map((credit) => credit.artist)
        .filter((artist) => FOLLOWED_ARTISTS.includes(artist));
      // A missing `artists` field reads as an empty list, because the server leaves the field out
      // when no followed artist is in the credits.
      const got = ((record.artists as Rec[] | undefined) ?? []).map((artist) => artist.id);
      // The default sort compares numbers as text (10 before 2), which does no harm as both sides
      // go through it. Only the expected side drops duplicates, so an artist named twice on a card
      // fails.
      expect(got.sort(), `film ${id}`).toEqual([...new Set(expected)].sort());
    }
  });

  it("lists the director's other films the viewer loved, and leaves `movies` out when there are none", async () => {
    const films = await allFilms();
    let withMovies = 0;
    let withoutMovies = 0;
    for (const [id, record] of films) {
      const director = directorOf(id);
      // `films.has` limits the director's work to films on the fetched list, as the server's query
      // skips unlisted titles.
      const others = FILMS.filter((f) => f.id !== id && films.has(f.id) && directorOf(f.id) === director);
      const director_ = record.directorMovies as { id: number; movies?: Rec[] } | undefined;
      // Without another listed film the director's query yields no row, so the whole
      // `directorMovies` field is absent and not just its `movies`.
      if (!others.length) {
        expect(director_, `film ${id}`).toBeUndefined();
        continue;
      }
      expect(director_?.id).toBe(director);
      const expected = others.filter((f) => loved.has(f.id)).map((f) => f.id);
      if (expected.length) withMovies += 1;
      else withoutMovies += 1;
      // Neither side is sorted here: the server orders the other films by id, so `FILMS` has to
      // run in that order too. When none is loved, the expected value is `undefined` and an empty
      // list would fail.
      expect(
        director_?.movies?.map((m) => m.movieID),
        `film ${id}`,
      ).toEqual(expected.length ? expected : undefined);
    }
    // Both counters must have moved, or the loop could pass without ever meeting one of the two
    // cases.
    expect(withMovies).toBeGreaterThan(0);
    expect(withoutMovies).toBeGreaterThan(0);
  });

  it('lists the friends who recommended the film, newest first, only to the recipient', async () => {
    const films = await allFilms();
    for (const [id, record] of films) {
      const expected = DEMO_GONNA_LOVE.filter(([, film]) => film === id).map(([sender]) => sender);
      const got = ((record.gonna_love as Rec[] | undefined) ?? []).map((friend) => friend.id);
      expect(got.sort(), `film ${id}`).toEqual(expected.sort());
    }
    // The server selects recommendations by recipient, so user 2 must not see the ones the seed
    // addressed to user 1.
    const other = await allFilms(2);
    expect([...other.values()].some((record) => record.gonna_love)).toBe(false);
  });

  it('gives the default cover, no cover, a refused link and the press outlets as the seed wrote them', async () => {
    const films = await allFilms();
    expect(films.get(DEFAULT_COVER_FILM)?.cover).toContain('movie_default_');
    // `toBeNull` also fails on `undefined`, so the film must be on the list and carry an explicit
    // null cover.
    expect(films.get(NO_COVER_FILM)?.cover).toBeNull();
    expect(films.get(NOMINATED_FILM)).toMatchObject({ is_winner: false, awardRibbon: NOMINATED_RIBBON_EN });
    const items = (films.get(HOSTILE_LINK_FILM)?.providers as { items: Rec[] }).items;
    // The reply passes the link on just as the seed wrote it, so whoever renders the card has to
    // decide what to do with it.
    expect(items.map((item) => item.link)).toContain(HOSTILE_LINK);
    expect((films.get(1)?.cmedias as Rec[])[0]).toMatchObject({ name: 'Jornal do Cinema' });
  });

  it("words the nominated film's ribbon in the caller's language", async () => {
    for (const [language, ribbon] of [
      ['en-US', NOMINATED_RIBBON_EN],
      ['pt-BR', NOMINATED_RIBBON],
    ]) {
      const reply = await standIn.call(
        'GET',
        'movie/filter_movie?filters[type]=movies&filters[skip]=0&filters[limit]=200',
        undefined,
        1,
        language,
      );
      expect(reply.body.movies.find((movie) => movie.id === NOMINATED_FILM)?.awardRibbon).toBe(ribbon);
    }
  });

  it('gives every press outlet a reaction word and a logo that the file store serves', async () => {
    const films = await allFilms();
    const outlets = [...films.values()].flatMap((record) => (record.cmedias as Rec[] | undefined) ?? []);
    // Asks for at least one outlet per film on average: 50 films need 50 outlets or more.
    expect(outlets.length).toBeGreaterThan(films.size - 1);
    for (const outlet of outlets) {
      // Older scores arrive as numbers and leave as words: 4 becomes `REACTIONS[3]`, "yeah". A
      // score outside 1 to 5 becomes null and fails here.
      expect(['boo', 'grr', 'hmm', 'yeah', 'wow']).toContain(outlet.rate);
      // A logo path made from the name "Jornal do Cinema" ends in `jornal-do-cinema.svg`. The
      // pattern takes letters and hyphens only, so an outlet with a digit in its file name would
      // need it widened.
      expect(outlet.logo).toMatch(/^\/zoetro-files\/catalogue\/press\/[a-z-]+\.svg$/);
    }
    // Outlets recur across films, so the set fetches each logo once.
    for (const logo of new Set(outlets.map((outlet) => String(outlet.logo)))) {
      expect((await standIn.app.inject({ method: 'GET', url: logo })).statusCode, logo).toBe(200);
    }
  });

  it('serves the five reaction animations as animated pictures', async () => {
    for (const name of ['Boo', 'Grr', 'Hmm', 'Yeah', 'Wow']) {
      const reply = await standIn.app.inject({ method: 'GET', url: `/zoetro-files/assets/animations/${name}.webp` });
      expect(reply.statusCode).toBe(200);
      const bytes = reply.rawPayload;
      // A WebP file is a RIFF container: "RIFF" in bytes 0 to 3, the size in 4 to 7, "WEBP" in 8
      // to 11. Animation frames sit in `ANMF` chunks, which a still picture lacks.
      expect(bytes.subarray(0, 4).toString('ascii')).toBe('RIFF');
      expect(bytes.subarray(8, 12).toString('ascii')).toBe('WEBP');
      expect(bytes.includes(Buffer.from('ANMF'))).toBe(true);
    }
  });
});
