import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { issueTokens } from '../http/tokens.ts';
import { startStandIn } from '../routes/profileTesting.ts';
import { LIST_PEOPLE, MANY_FILMS_PERSON, TWELVE_FILMS_PERSON } from './fullTitleLists.ts';

// A user's rated titles, page by page and in the reaction orders, as the full list screen asks for them.

describe("a user's titles lists", () => {
  let kit: Awaited<ReturnType<typeof startStandIn>>;
  beforeAll(async () => {
    kit = await startStandIn();
  });
  afterAll(() => kit.standIn.app.close());

  // A function, not a constant, because the server and its database exist only after beforeAll has
  // run. The id is looked up by email since the database assigns it on insert.
  const vera = () =>
    (kit.row<{ id: number }>('SELECT id FROM users WHERE email = ?', LIST_PEOPLE.viewer.email) ?? { id: 0 }).id;
  const nina = () =>
    (kit.row<{ id: number }>('SELECT id FROM users WHERE email = ?', LIST_PEOPLE.noSeries.email) ?? { id: 0 }).id;
  const asVera = async (url: string, viewer = vera()) => {
    const reply = await kit.standIn.app.inject({
      method: 'GET',
      url: `/api${url}`,
      headers: { authorization: `Bearer ${issueTokens(kit.db, viewer, 600).access_token}` },
    });
    expect(reply.statusCode).toBe(200);
    return reply.json() as { movies?: Array<Title>; tvs?: Array<Title> };
  };
  type Rate = { userID: number; rate: string; avatar?: string | null; updated?: string };
  type Title = { id: number; isExcluded?: boolean; rates: Array<Rate> };
  // userId is the owner of the list and viewer is the person signed in; they differ unless a test
  // passes both. The default viewer is worked out on each call, after the server has started.
  const page = async (
    path: string,
    type: string,
    userId: number,
    skip: number,
    sort = 'last-ratings',
    viewer = vera(),
  ) => {
    const query = `filters[type]=${type}&filters[skip]=${skip}&filters[limit]=12&filters[sort]=${sort}`;
    const body = await asVera(`${path}?${query}&filters[userId]=${userId}`, viewer);
    return body.movies ?? body.tvs ?? [];
  };
  const ratingOf = (userId: number, id: number) =>
    kit.row<{ rating: string }>(
      "SELECT rating FROM ratings WHERE user_id = ? AND kind = 'movie' AND title_id = ?",
      userId,
      id,
    )?.rating;

  it.each([
    ['Diego', MANY_FILMS_PERSON, [12, 12, 1]],
    ['Bruno', TWELVE_FILMS_PERSON, [12, 0]],
  ] as const)("pages %s's films, as Vera sees them, as %j", async (_name, id, sizes) => {
    const got: number[] = [];
    // The index gives the offset: 0, 12 and 24 for three pages. With 25 visible films the last
    // page holds 1; with exactly 12 the second page is empty.
    for (const [i] of sizes.entries()) got.push((await page('/movie/filter_movie', 'movies', id, i * 12)).length);
    expect(got).toEqual(sizes);
  });

  it('has a person without rated series', async () => {
    expect(await page('/tv/filter', 'tvseries', nina(), 0)).toEqual([]);
  });

  it("carries the owner's reaction on every card of the owner's list, for a viewer who does not follow him", async () => {
    const titles = await page('/movie/filter_movie', 'movies', MANY_FILMS_PERSON, 0);
    expect(titles).toHaveLength(12);
    for (const title of titles)
      expect(title.rates.find((rate) => rate.userID === MANY_FILMS_PERSON)?.rate).toBe(
        ratingOf(MANY_FILMS_PERSON, title.id),
      );
  });

  it("carries the viewer's own reaction, picture and rating day on every card of the viewer's own list", async () => {
    // The sort is spelled out only to reach the last argument, which makes the owner the viewer
    // too.
    const titles = await page('/movie/filter_movie', 'movies', MANY_FILMS_PERSON, 0, 'last-ratings', MANY_FILMS_PERSON);
    const picture = kit.row<{ avatar: string | null }>(
      'SELECT avatar FROM users WHERE id = ?',
      MANY_FILMS_PERSON,
    )?.avatar;
    // Without this an empty list would skip the loop and pass.
    expect(titles.length).toBeGreaterThan(0);
    for (const title of titles) {
      const own = title.rates.find((rate) => rate.userID === MANY_FILMS_PERSON);
      expect(own?.rate).toBe(ratingOf(MANY_FILMS_PERSON, title.id));
      // Compares the file name alone, since the pattern strips everything up to the last slash;
      // the reply may put any address before it.
      expect(own?.avatar).toContain(String(picture).replace(/^.*\//, ''));
      expect(own?.updated).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    }
  });

  it('orders by the owner’s reaction, "wow" first or "boo" first', async () => {
    // Position is the score, from 0 for "boo" to 4 for "wow"; a title without a rating would score
    // -1.
    const rank = ['boo', 'grr', 'hmm', 'yeah', 'wow'];
    const all = async (sort: string) => {
      const ids: number[] = [];
      for (const skip of [0, 12, 24])
        ids.push(...(await page('/movie/filter_movie', 'movies', MANY_FILMS_PERSON, skip, sort)).map((t) => t.id));
      return ids.map((title) => rank.indexOf(ratingOf(MANY_FILMS_PERSON, title) ?? ''));
    };
    const down = await all('rates');
    expect(down).toHaveLength(25);
    // Sorts a copy, because sort changes its array in place and the check would then compare the
    // list with itself. Equal reactions may come in any order.
    expect(down).toEqual([...down].sort((a, b) => b - a));
    const up = await all('rates-inversed');
    expect(up).toEqual([...up].sort((a, b) => a - b));
    // Shows that the two orders really differ, which a list with one single reaction would not.
    expect(up[0]).toBeLessThan(down[0]!);
  });

  it("holds Vera's thirteen hidden films in her not-interested list", async () => {
    const first = await asVera(
      '/movie/filter_movie?filters[type]=movies&filters[skip]=0&filters[limit]=12&filters[noInterest]=true',
    );
    const second = await asVera(
      '/movie/filter_movie?filters[type]=movies&filters[skip]=12&filters[limit]=12&filters[noInterest]=true',
    );
    // Thirteen in all: 24 - 12 = 12 films from one person's list and 26 - 25 = 1 from the other's.
    expect([first.movies!.length, second.movies!.length]).toEqual([12, 1]);
    expect(first.movies!.every((title) => title.isExcluded === true)).toBe(true);
  });
});
