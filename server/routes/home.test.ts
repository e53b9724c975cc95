// @vitest-environment node
import { describe, expect, it } from 'vitest';

import type { Rec } from '../../src/base/records.ts';
import { HOME_LINES, HOME_SEQUENCE, RENOWNED_SOURCES } from '../seed/home.ts';
import { standInOfFile } from './profileTesting.ts';

// The home lines and the renowned-list sections against the seed.

const kit = standInOfFile<unknown>({ user: 1, language: 'pt-BR' });
const { call } = kit;

/**
 * `place` is raw query text added after the type; the default sends a radius but no point. Passing
 * undefined keeps that default while still setting the user or language.
 */
const lines = async (type: string, place = 'filters[location][radius]=40', user = 1, lang = 'pt-BR') =>
  (await call('GET', `/homescreen_2?filters[type]=${type}&${place}`, undefined, user, lang)).body as Array<
    Rec & { entities: Rec[] }
  >;
/**
 * Asks the catalogue itself, so the year of a title is checked against the table and not against
 * the reply. Kind and id are both needed to name a title.
 */
const titleYear = (kind: string, id: unknown) =>
  (kit.db.prepare('SELECT year FROM titles WHERE kind = ? AND id = ?').get(kind, id) as { year: number }).year;

describe('the home sequence', () => {
  // Version 9 falls back to the newest sequence at or below it, and 1 falls back to the oldest
  // when nothing that low exists, so all three get the same answer.
  it.each([
    [4, HOME_SEQUENCE],
    [9, HOME_SEQUENCE],
    [1, HOME_SEQUENCE],
  ])('version %i answers the sequence of line types', async (version, sequence) => {
    expect((await call('GET', `/homescreen_sequence?version=${version}`)).body).toEqual({ success: true, sequence });
  });

  it('gives every line of every type something to show', async () => {
    for (const type of HOME_SEQUENCE) {
      const answered = await lines(type);
      const seeded = HOME_LINES.filter((line) => line.type === type);
      // Comparing whole key lists also checks the order, so the seed must list its lines in the
      // order of their positions.
      expect(answered.map((line) => line.key)).toEqual(seeded.map((line) => line.key));
      for (const [i, line] of answered.entries()) {
        const seed = seeded[i]!;
        // A line with a source or stored items must have entities. A line with neither can only
        // show what its flags carry, so one flag reaching the reply is enough. The key is passed
        // as the message to tell which line failed.
        if (seed.source || seed.items) expect(line.entities.length, line.key as string).toBeGreaterThan(0);
        else
          expect(
            Object.keys(seed.flags ?? {}).some((flag) => line[flag] !== undefined),
            line.key as string,
          ).toBe(true);
      }
    }
  });

  it("answers each line in the caller's language, with show-all counts and stored items as addresses", async () => {
    const [recommended] = await lines('movies', undefined, 1, 'en-US');
    expect(recommended).toMatchObject({
      key: 'recommended_movies',
      title: 'RECOMMENDED FOR YOU',
      showAll: true,
      page_name: 'moviesTab',
    });
    // `total` counts beyond the items sent, which stop at 12 a line; it is only sent for lines
    // with `showAll`.
    expect(recommended!.total).toBeGreaterThanOrEqual(recommended!.entities.length);
    // No language is passed, so the default `pt-BR` gives the Portuguese title. These items are
    // stored with the line, and their file names become addresses on the way out.
    const [videos] = await lines('videos');
    expect(videos).toMatchObject({ lineType: 'youtube', title: 'VÍDEOS EM DESTAQUE' });
    expect(videos!.entities[0]).toMatchObject({
      videoId: expect.any(String),
      thumbnail: expect.stringContaining('/zoetro-files/'),
    });
    // This image comes from the line's flags, not from an item, and is turned into an address
    // separately.
    const [generic] = await lines('generic');
    expect(generic).toMatchObject({
      generic: true,
      page_name: 'festivalHome',
      image: expect.stringContaining('/zoetro-files/'),
    });
  });

  it('recommends only titles the user has not rated yet', async () => {
    // Index 0 works because the recommended line comes first among the `movies` lines. Its first
    // title is then rated by the same default user.
    const before = (await lines('movies'))[0]!.entities;
    await call('POST', '/rating/movie', { movie_id: before[0]!.id, rating: 'wow' });
    const after = (await lines('movies'))[0]!.entities;
    expect(after.map((t) => t.id)).not.toContain(before[0]!.id);
  });

  it('lists the films in cinemas near the place sent', async () => {
    // Found by key because the `movies` type answers several lines.
    const anywhere = (await lines('movies')).find((line) => line.key === 'in_theaters_home')!;
    expect(anywhere.entities.length).toBeGreaterThan(0);
    // The repeated `[]` key builds the pair 0, 0, a point in the ocean with no seeded cinema
    // within the radius. The line itself must still be answered, only with no entities.
    const far = await lines(
      'movies',
      'filters[location][geolocation][]=0&filters[location][geolocation][]=0&filters[location][radius]=40',
    );
    expect(far.find((line) => line.key === 'in_theaters_home')!.entities).toEqual([]);
  });

  it('answers no lines for an unknown type', async () => {
    expect(await lines('nothing')).toEqual([]);
  });
});

describe('renowned-list sections', () => {
  it('offers "Geral" and the years, newest first', async () => {
    const { body } = await call('GET', '/available_renowned_lists?list_type=best_movies_by_year');
    const values = ((body as Rec).available_lists as Rec[]).map((c) => c.list_value as string);
    expect(values[0]).toBe('Geral');
    // "Geral" is left out of the comparison because it has no numeric value to sort by.
    expect(values.slice(1)).toEqual([...values.slice(1)].sort((a, b) => Number(b) - Number(a)));
  });

  it('offers the countries by name, sending back their codes', async () => {
    const { body } = await call('GET', '/available_renowned_lists?list_type=best_movies_by_country');
    // The name follows the caller's language, but `list_value` stays the code, which is what
    // `filters[current_country]` expects back.
    expect((body as Rec).available_lists).toContainEqual({ name: 'Brasil', list_value: 'BR' });
    // A missing `list_type` matches none of the known keys.
    expect((await call('GET', '/available_renowned_lists')).status).toBe(400);
  });

  it("answers the app's own picks first and then each source's list of that year", async () => {
    // With neither a list key nor a country sent, the route falls back to `best_movies_by_year`.
    const { body } = await call('GET', '/movies_by_year?filters[current_year]=2019');
    const rows = (body as { movies: Array<{ service_info: Rec; movies: Rec[] }> }).movies;
    // Sources are answered by ascending id, so `RENOWNED_SOURCES` has to be in that order too.
    expect(rows.map((r) => r.service_info.title)).toEqual([
      'zeko_recomendations',
      ...RENOWNED_SOURCES.map((s) => s.key),
    ]);
    for (const row of rows) {
      expect(row.service_info.year).toBe('2019');
      for (const title of row.movies) expect(titleYear('movie', title.id)).toBe(2019);
    }
    expect(rows[1]!.service_info).toMatchObject({
      name: 'Revista Lanterna',
      show_rank: true,
      total: rows[1]!.movies.length,
    });
  });

  it('answers series for the series section and the films of a country for the country section', async () => {
    const series = await call(
      'GET',
      '/movies_by_year?filters[current_year]=Geral&filters[list_key]=best_series_by_year&filters[type]=tvseries',
    );
    const seriesRows = (series.body as { movies: Array<{ movies: Rec[] }> }).movies;
    // `tvseriesID` is what tells a series record from a film here.
    expect(seriesRows.flatMap((r) => r.movies).every((t) => t.tvseriesID !== undefined)).toBe(true);
    const country = await call(
      'GET',
      '/movies_by_year?filters[current_country]=KR&filters[list_key]=best_movies_by_country',
    );
    const films = (country.body as { movies: Array<{ movies: Rec[] }> }).movies.flatMap((r) => r.movies);
    // Checked first because `every` is also true for an empty list.
    expect(films.length).toBeGreaterThan(0);
    // The filter takes the code KR, while the records carry the country's name in the default
    // Portuguese.
    expect(films.every((t) => String(t.countries).includes('Coreia do Sul'))).toBe(true);
  });

  it('takes an encoded value as one value: it names no list and adds no filter', async () => {
    // Encoding turns `&` into `%26`, so the whole text arrives as `current_year`. It is not four
    // digits, so there is no row of own picks, and no list has that value, so `movies` is empty
    // while the list key stays the default.
    const value = encodeURIComponent('2019&filters[list_key]=best_series_by_year');
    const { body } = await call('GET', `/movies_by_year?filters[current_year]=${value}`);
    expect(body).toMatchObject({ list_key: 'best_movies_by_year', movies: [] });
  });
});

describe("the user's own list of a year", () => {
  // Writes straight to the tables, with positions counted from 1, and returns the new id as a
  // plain number so it can be compared with the ids in the replies.
  const list = (user: number, title: string, items: Array<['movie' | 'tv', number]>) => {
    const db = kit.db;
    const id = Number(
      db.prepare('INSERT INTO user_lists (user_id, title) VALUES (?, ?)').run(user, title).lastInsertRowid,
    );
    items.forEach(([kind, titleId], i) =>
      db
        .prepare('INSERT INTO user_list_items (list_id, kind, title_id, position) VALUES (?, ?, ?, ?)')
        .run(id, kind, titleId, i + 1),
    );
    return id;
  };

  it('is the list named after the year that holds titles of the kind', async () => {
    const films = list(5, 'Melhores filmes de 2019', [
      ['movie', 24],
      ['movie', 3],
    ]);
    // This title ends in 2019 too, so only the series it holds keeps it out of the films answer;
    // the next list is kept out by its owner.
    list(5, 'Melhores séries de 2019', [['tv', 7]]);
    list(4, 'Melhores filmes de 2019', [['movie', 40]]);
    const { body } = await call('GET', '/user/user_renowned_year/2019/movies', undefined, 5);
    expect((body as Rec[]).map((l) => l.id)).toEqual([films]);
    expect((body as Rec[])[0]).toMatchObject({ title: 'Melhores filmes de 2019', itens_count: 2 });
    expect((await call('GET', '/user/user_renowned_year/2018/movies', undefined, 5)).body).toEqual([]);
  });

  it('for all years is the list named after "Geral"', async () => {
    // An empty list holds no title of the wrong kind, so it counts for both films and series and
    // appears in both answers below.
    const all = list(5, 'Best Movies of Geral', []);
    const shows = list(5, 'Best TV Shows', [['tv', 3]]);
    expect(
      ((await call('GET', '/user/user_renowned_year/all/movies', undefined, 5)).body as Rec[]).map((l) => l.id),
    ).toEqual([all]);
    // "Best TV Shows" is accepted by its exact name, for series only. It was added later, so it
    // comes before the other list.
    expect(
      ((await call('GET', '/user/user_renowned_year/all/tvs', undefined, 5)).body as Rec[]).map((l) => l.id),
    ).toEqual([shows, all]);
  });

  // The first address fails on the type, which must be `movies` or `tvs`; the second on the year,
  // which must be `all` or four digits.
  it.each(['/user/user_renowned_year/2019/films', '/user/user_renowned_year/19x9/movies'])(
    'refuses %s',
    async (url) => {
      expect((await call('GET', url)).status).toBe(400);
    },
  );
});
