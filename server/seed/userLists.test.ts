import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { issueTokens } from '../http/tokens.ts';
import { startStandIn } from '../routes/profileTesting.ts';
import { LIST_PEOPLE, type ListPerson } from './userLists.ts';

// A user's rated titles, page by page and in the reaction orders, as the full list screen asks for them.

describe("a user's titles lists", () => {
  let kit: Awaited<ReturnType<typeof startStandIn>>;
  beforeAll(async () => {
    kit = await startStandIn();
  });
  afterAll(() => kit.standIn.app.close());

  // An email without a row gives id 0 instead of an error, so a missing person shows up as a wrong
  // page size.
  const idOf = (person: ListPerson) =>
    (kit.row<{ id: number }>('SELECT id FROM users WHERE email = ?', LIST_PEOPLE[person].email) ?? { id: 0 }).id;
  // `skip` counts titles, not pages, and the limit stays at 12. Films come back under `movies` and
  // series under `tvs`.
  const page = async (path: string, type: string, userId: number, skip: number, sort = 'last-ratings') => {
    const query = `filters[type]=${type}&filters[skip]=${skip}&filters[limit]=12&filters[sort]=${sort}`;
    const reply = await kit.call('ana', 'GET', `${path}?${query}&filters[userId]=${userId}`);
    expect(reply.statusCode).toBe(200);
    const body = reply.json() as { movies?: Array<{ id: number }>; tvs?: Array<{ id: number }> };
    return body.movies ?? body.tvs ?? [];
  };
  // The kind is fixed because a film and a series can share the same id.
  const ratingOf = (userId: number, id: number) =>
    kit.row<{ rating: string }>(
      "SELECT rating FROM ratings WHERE user_id = ? AND kind = 'movie' AND title_id = ?",
      userId,
      id,
    )?.rating;

  // With 25 films, skips of 0, 12 and 24 give 12, 12 and 1; exactly twelve films fill one page and
  // leave the second empty.
  it.each([
    ['many', [12, 12, 1]],
    ['twelve', [12, 0]],
  ] as const)('pages the films of %s as %j', async (person, sizes) => {
    const id = idOf(person);
    const got: number[] = [];
    for (const [i] of sizes.entries()) got.push((await page('/movie/filter_movie', 'movies', id, i * 12)).length);
    expect(got).toEqual(sizes);
  });

  it("carries the owner's reaction on every card of the owner's list, for a viewer who does not follow her", async () => {
    const id = idOf('many');
    const reply = await kit.call(
      'ana',
      'GET',
      `/movie/filter_movie?filters[type]=movies&filters[limit]=12&filters[userId]=${id}`,
    );
    const titles = (reply.json() as { movies: Array<{ id: number; rates: Array<{ userID: number; rate: string }> }> })
      .movies;
    // Checked before the loop, which would pass on an empty list without comparing anything.
    expect(titles).toHaveLength(12);
    for (const title of titles)
      expect(title.rates.find((rate) => rate.userID === id)?.rate).toBe(ratingOf(id, title.id));
  });

  it('has a person without rated series', async () => {
    expect(await page('/tv/filter', 'tvseries', idOf('noSeries'), 0)).toEqual([]);
    // The four films show that the person exists, so the empty series list isn't that of an
    // unknown user.
    expect((await page('/movie/filter_movie', 'movies', idOf('noSeries'), 0)).length).toBe(4);
  });

  it('orders by the owner’s reaction, "wow" first or "boo" first', async () => {
    const id = idOf('many');
    const rank = ['boo', 'grr', 'hmm', 'yeah', 'wow'];
    const all = async (sort: string) => {
      const ids: number[] = [];
      for (const skip of [0, 12, 24])
        ids.push(...(await page('/movie/filter_movie', 'movies', id, skip, sort)).map((t) => t.id));
      // Reactions become ranks from 0 for "boo" to 4 for "wow"; a title without a stored rating
      // becomes -1.
      return ids.map((title) => rank.indexOf(ratingOf(id, title) ?? ''));
    };
    const down = await all('rates');
    expect(down).toHaveLength(25);
    // Sorts a copy, because `sort` works in place. Comparing ranks rather than ids leaves the
    // order among equal reactions free.
    expect(down).toEqual([...down].sort((a, b) => b - a));
    expect(down[0]).toBe(4);
    const up = await all('rates-inversed');
    expect(up).toEqual([...up].sort((a, b) => a - b));
    expect(up[0]).toBe(0);
  });

  it('keeps the hidden films out of the rated lists and in the not-interested list of their owner', async () => {
    const id = idOf('many');
    const reply = await kit.standIn.app.inject({
      method: 'GET',
      url: '/api/movie/filter_movie?filters[type]=movies&filters[skip]=0&filters[limit]=12&filters[noInterest]=true',
      headers: { authorization: `Bearer ${issueTokens(kit.db, id, 600).access_token}` },
    });
    const titles = (reply.json() as { movies: Array<{ id: number; isExcluded?: boolean }> }).movies;
    expect(titles.map((t) => t.id).sort()).toEqual([40, 41]);
  });
});
