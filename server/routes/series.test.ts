// @vitest-environment node
import { describe, expect, it } from 'vitest';

import type { Rec } from '../../src/base/records.ts';
import { standInOfFile } from './profileTesting.ts';

// Series progress against the seed: every mark answers with the progress the episode rows give, and the user's
// series rows follow.

const kit = standInOfFile({ user: 6, language: 'en-US' });
/**
 * Requests without a fourth argument go out as user 6, which is why a mark made by a plain call
 * shows up in a row read for user 6.
 */
const { call } = kit;

/**
 * Fits the replies of the episode, season and conclude marks; the interrupted mark answers with
 * just tv_id and the flag, so its tests read body.data directly.
 */
const data = (body: Rec) => body.data as { tv_id: number; seasons: Rec[]; currentEpisode: Rec; concluded: boolean };
/** Episode ids of a series by season and number. */
const episode = (tv: number, season: number, number: number) =>
  (
    kit.db
      .prepare('SELECT id FROM episodes WHERE tv_id = ? AND season_number = ? AND episode_number = ?')
      .get(tv, season, number) as { id: number }
  ).id;
/**
 * A season missing from the seed gives no row, and reading id from it throws, so a wrong fixture
 * stops the test before any request is made.
 */
const seasonId = (tv: number, season: number) =>
  (
    kit.db.prepare('SELECT id FROM seasons WHERE tv_id = ? AND season_number = ?').get(tv, season) as {
      id: number;
    }
  ).id;
/**
 * Flattens the reply into codes such as "1x3", in the order the seasons and episodes were sent.
 * Specials cannot appear, as mark replies are built from season 1 upwards.
 */
const watched = (body: Rec) =>
  data(body).seasons.flatMap((s) =>
    (s.episodes as Rec[]).filter((e) => e.watched).map((e) => `${s.seasonNumber}x${e.episodeNumber}`),
  );
const row = async (name: string, user = 6) => {
  const { body } = await call(
    'GET',
    `/tv/filter?filters[type]=tvseries&filters[moviesType]=${name}&filters[limit]=50`,
    undefined,
    user,
  );
  // With moviesType set, body.tvs is an object keyed by row name; without it, body.tvs is a plain
  // array, as the list card test below reads it.
  return ((body.tvs as Rec)[name] as { items: Rec[] }).items.map((t) => t.id);
};

describe('the page of a series', () => {
  // Defaults to user 1, the one with seeded history, while row defaults to user 6.
  const page = async (tv: number, user = 1) =>
    ((await call('GET', `/tv/show/${tv}`, undefined, user)).body.data as Rec).tv as Rec;

  it('gives a series not started its first episode, not watching and at 0 %; list cards still go without', async () => {
    // User 6 has no marks on series 16, so this place comes from the page's rule of giving one
    // whenever the series has episodes.
    const tv = await page(16, 6);
    expect(tv.currentEpisode).toMatchObject({
      season_number: 1,
      episode_number: 1,
      watching: false,
      serie_progress: 0,
    });
    const { body } = await call('GET', '/tv/filter?filters[type]=tvseries&filters[limit]=50', undefined, 6);
    expect((body.tvs as Rec[]).find((t) => t.id === 16)).not.toHaveProperty('currentEpisode');
  });

  it('lists each episode of an episode offer with its own link and price, and the season offers with them', async () => {
    const tv = await page(16);
    const offers = tv.episode_offers as Array<Rec & { episodes: Rec[] }>;
    const service = offers.find((o) => o.type === 'signature')!;
    expect(service).toMatchObject({ presentation_type: 'HD', price_currency: 'R$' });
    // The service offer is tied to no season, so it covers the released episodes of both: 8 of
    // season 1 and 8 of season 2.
    expect(service.episodes).toHaveLength(16);
    expect(service.episodes[1]).toMatchObject({
      season_number: 1,
      episode_number: 2,
      link: expect.stringContaining(`episode=${episode(16, 1, 2)}`),
    });
    const bought = offers.find((o) => o.type === 'purchase')!;
    // A purchase offer belongs to one season, and its episodes are cut down to that season's 8
    // released ones.
    expect(bought.episodes.map((e) => e.season_number)).toEqual(Array(8).fill(1));
    expect(bought.episodes[0]).toMatchObject({ price: '4,90' });
  });

  it('gives the places of the followed users who watch the series, and the specials apart', async () => {
    const tv = await page(16);
    // The order is part of the check: friends come by ascending user id, whatever their progress.
    // Each current is the next episode to watch, not the last one watched.
    expect(tv.friendsCurrentEpisode).toEqual([
      expect.objectContaining({ id: 2, current: { season_number: 1, episode_number: 4 } }),
      expect.objectContaining({ id: 3, current: { season_number: 2, episode_number: 1 } }),
      expect.objectContaining({ id: 4, current: { season_number: 2, episode_number: 3 } }),
    ]);
    const seasons = tv.seasons as Array<{ seasonNumber: number }>;
    expect(seasons.map((season) => season.seasonNumber)).toEqual([0, 1, 2]);
    expect(tv.number_of_seasons).toBe(2);
    // With 5 of 16 left, 11 are watched, yet the place is 1x2: nothing released is unseen after
    // the furthest mark, so the search goes back to the first gap.
    expect(tv.currentEpisode).toMatchObject({ episodes_left: 5, season_number: 1, episode_number: 2 });
  });
});

describe('the seed', () => {
  it.each([
    ['watching', [3, 5, 16, 7]],
    ['coming_soon', [24, 25, 14]],
    ['watchlist', [13, 9]],
    ['interrupted', [1]],
    ['concluded', [11]],
  ])("puts the demo's %s series in their row", async (name, expected) => {
    // Compared as an ordered list, so a changed sort fails here as well as a series in the wrong
    // row.
    expect(await row(name, 1)).toEqual(expected);
  });

  it('sends the place and the marks with every series record', async () => {
    const { body } = await call('GET', '/tv/filter?filters[type]=tvseries&filters[moviesType]=my_series', undefined, 1);
    // The first item is series 3, in line with the order expected of the watching row above.
    const [watching] = ((body.tvs as Rec).watching as { items: Rec[] }).items;
    expect(watching).toMatchObject({
      id: 3,
      interrupted: false,
      concluded: false,
      currentEpisode: { season_number: 2, episode_number: 4, watching: true },
    });
    const page = await call('GET', '/tv/show/1', undefined, 1);
    const tv = (page.body.data as { tv: Rec }).tv;
    expect(tv.interrupted).toBe(true);
    // The first season listed would be the specials if the series had any; here it is a season of
    // ten with four marks.
    const first = (tv.seasons as Rec[])[0]!.episodes as Rec[];
    expect(first.map((e) => e.watched)).toEqual([true, true, true, true, false, false, false, false, false, false]);
  });
});

describe('episode and season marks', () => {
  it('marks an episode and every one before it, and starts the series', async () => {
    const { status, body } = await call('POST', '/tv/episode/mark_with_previous', { episode_id: episode(4, 1, 3) });
    expect(status).toBe(200);
    expect(watched(body)).toEqual(['1x1', '1x2', '1x3']);
    // Three of 16 released episodes are seen, which leaves 13 and puts the user at the fourth.
    expect(data(body)).toMatchObject({
      tv_id: 4,
      concluded: false,
      currentEpisode: {
        episode_id: episode(4, 1, 4),
        season_number: 1,
        episode_number: 4,
        watching: true,
        episodes_left: 13,
      },
    });
    // 300 / 16 is 18.75, so the share sent is 19.
    expect(data(body).currentEpisode.serie_progress).toBe(Math.round((3 * 100) / 16));
    expect(await row('watching')).toEqual([4]);
  });

  it('switches one episode on and off', async () => {
    const id = episode(4, 2, 2);
    // Expecting 2x2 alone also shows that the three marks of the test before do not carry over:
    // each test counts on the seeded state.
    expect(watched((await call('POST', '/tv/episode/mark', { episode_id: id })).body)).toEqual(['2x2']);
    const again = await call('POST', '/tv/episode/mark', { episode_id: id });
    expect(watched(again.body)).toEqual([]);
    // Removing the last mark makes the series not started again, even though its series_states row
    // stays behind.
    expect(data(again.body).currentEpisode.watching).toBe(false);
  });

  it('switches a whole season, then clears it', async () => {
    const on = await call('POST', '/tv/season/mark', { season_id: seasonId(4, 1) });
    expect(watched(on.body)).toHaveLength(8);
    // The place crosses into the next season: 8 of 16 watched leaves 8, starting at 2x1.
    expect(data(on.body).currentEpisode).toMatchObject({ season_number: 2, episode_number: 1, episodes_left: 8 });
    // The same request now finds all eight episodes watched, so it removes them instead of adding.
    const off = await call('POST', '/tv/season/mark', { season_id: seasonId(4, 1) });
    expect(watched(off.body)).toEqual([]);
  });

  it('concludes an ended series once every episode is watched, and opens it again when one is unmarked', async () => {
    // Series 11 ended after one season of 7 episodes.
    const done = await call('POST', '/tv/season/mark', { season_id: seasonId(11, 1) });
    expect(data(done.body)).toMatchObject({
      concluded: true,
      currentEpisode: { episodes_left: 0, serie_progress: 100 },
    });
    expect(await row('concluded')).toEqual([11]);
    // Taking back one of the seven leaves one to watch, which clears the concluded flag and
    // returns the series to watching with six marks.
    const reopened = await call('POST', '/tv/episode/mark', { episode_id: episode(11, 1, 7) });
    expect(data(reopened.body).concluded).toBe(false);
    expect(await row('watching')).toEqual([11]);
  });

  it('puts a series still made in coming soon when the user is up to date', async () => {
    // Series 24's second season is still to come.
    const { body } = await call('POST', '/tv/season/mark', { season_id: seasonId(24, 1) });
    // Nothing released is left, so the place moves on to an episode still to come, and that one
    // keeps the series from being concluded.
    expect(data(body)).toMatchObject({ concluded: false, currentEpisode: { episodes_left: 0, season_number: 2 } });
    // English puts the month first, as in "MAY 12"; the pattern leaves the day open because it
    // depends on the seed.
    expect(data(body).currentEpisode.episode_air_date).toMatch(/^[A-Z]{3} \d{1,2}$/);
    expect(await row('coming_soon')).toEqual([24]);
  });

  // A value that is no valid id gives 400, a well-formed id without a row gives 404. An absent
  // field counts as invalid too.
  it.each([
    ['/tv/episode/mark', { episode_id: 'x' }, 400],
    ['/tv/episode/mark', { episode_id: 999999 }, 404],
    ['/tv/episode/mark', { episode_id: -1 }, 400],
    ['/tv/season/mark', { season_id: 999999 }, 404],
    ['/tv/episode/mark_with_previous', {}, 400],
    ['/tv/interrupted/mark', { tv_id: 999 }, 404],
    ['/tv/mark_as_concluded', { tv_id: '1 OR 1=1' }, 400],
  ])('refuses %s with %o (%i)', async (url, body, status) => {
    expect((await call('POST', url, body)).status).toBe(status);
  });

  it('refuses to mark an episode that is not out yet', async () => {
    // The id is valid and the episode exists, so the refusal is 422 and not 400 or 404.
    const { status, body } = await call('POST', '/tv/episode/mark', { episode_id: episode(24, 2, 1) });
    expect(status).toBe(422);
    expect(body.message).toBe('This episode is not out yet.');
  });
});

describe('interrupted and concluded', () => {
  it('switches the interrupted mark and moves the series between the rows', async () => {
    // One mark starts the series; without it the series would not come back to the watching row
    // once the interrupted mark is lifted.
    await call('POST', '/tv/episode/mark', { episode_id: episode(3, 1, 1) });
    const on = await call('POST', '/tv/interrupted/mark', { tv_id: 3 });
    expect(on.body.data).toEqual({ tv_id: 3, interrupted: true });
    expect(await row('interrupted')).toEqual([3]);
    expect(await row('watching')).toEqual([]);
    const off = await call('POST', '/tv/interrupted/mark', { tv_id: 3 });
    expect(off.body.data).toEqual({ tv_id: 3, interrupted: false });
    expect(await row('watching')).toEqual([3]);
  });

  it('concludes a series on request', async () => {
    await call('POST', '/tv/episode/mark', { episode_id: episode(3, 1, 1) });
    // Episodes of series 3 are still unwatched here, so the concluded mark comes from the request
    // and not from the progress.
    const { body } = await call('POST', '/tv/mark_as_concluded', { tv_id: 3 });
    expect(data(body)).toMatchObject({ tv_id: 3, concluded: true });
    expect(await row('concluded')).toEqual([3]);
    expect(await row('watching')).toEqual([]);
  });
});

describe('readiness and page views', () => {
  it('is ready once three series are rated', async () => {
    expect((await call('GET', '/user/series_ready')).body.ready).toBe(0);
    // Ratings are sent one after another, so all three are stored before readiness is asked again.
    for (const tv of [1, 2, 3]) await call('POST', '/rating/tv', { tv_id: tv, rating: 'yeah' });
    expect((await call('GET', '/user/series_ready')).body.ready).toBe(1);
  });

  it('counts the views of a series page', async () => {
    // The first view creates the counter at 1 and the second raises it, so both paths of the
    // upsert are run.
    await call('POST', '/tv/hits', { id: 3 });
    await call('POST', '/tv/hits', { id: 3 });
    const row = kit.db.prepare("SELECT hits FROM title_hits WHERE kind = 'tv' AND title_id = 3").get();
    expect(row).toEqual({ hits: 2 });
  });
});
