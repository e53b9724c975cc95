// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';

import { festivalSessionsPlan } from '../../server/seed/festivals';
import { HOME_LINES, HOME_SEQUENCE } from '../../server/seed/home';
import type { TitleRecord } from '../state/titleTypes';
import { changeArtistFavorite, getArtistInfo, getFullCast } from './artists';
import { addFestivalWatchlist, getListInfo, likeList, markFestival } from './festivals';
import { getHome, loadHomeSequence } from './home';
import { getEntities } from './listQuery';
import { newRate } from './ratings';
import { checkPreviousEps, markAsConcluded, markAsInterrupted, markEpisode, toggleSeason } from './series';
import { listeningStandIn } from './standInTesting';
import { changeTheaterFavorite } from './theaters';
import { getEntityMoreInfo } from './titles';

// Series progress, the festival planner, the home lines, artists and the toggling calls, through the real
// request function against a listening stand-in. The signed-in user is Elisa (6), who has not started any series.

const kit = listeningStandIn();
const { testCall } = kit;

/**
 * Holds a fresh signed-in store for the running test. Helpers read it through functions, so they
 * pick up the replacement made before the next test.
 */
let store: Awaited<ReturnType<typeof kit.signedInStore>>;
beforeEach(async () => {
  await kit.standIn.reset();
  store = await kit.signedInStore('elisa@zoetro.app');
});

/**
 * A function, not a constant: the reducers replace the slice on a change, so a reference kept
 * across a dispatch would show old lists.
 */
const movie = () => store.getState().movie;
const ids = (list: unknown) => (list as TitleRecord[]).map((record) => record.id);
const db = () => kit.standIn.ctx.db;
/**
 * Finds the row id the episode calls expect, from the season and episode numbers. An episode
 * missing from the seed ends in a TypeError on `.id`, not in a quiet undefined.
 */
const episodeId = (tv: number, season: number, number: number) =>
  (
    db()
      .prepare('SELECT id FROM episodes WHERE tv_id = ? AND season_number = ? AND episode_number = ?')
      .get(tv, season, number) as { id: number }
  ).id;
/**
 * Lists what the server holds as watched for user 6, sorted by season and then by episode number.
 * Season 1, episode 3 becomes '1x3', the same form `seasonsOf` produces, so both sides can be held
 * against one expected array.
 */
const watchedOf = (tv: number) =>
  (
    db()
      .prepare(
        `SELECT e.season_number AS s, e.episode_number AS n FROM watched_episodes w JOIN episodes e ON e.id = w.episode_id
           WHERE w.user_id = 6 AND w.tv_id = ? ORDER BY s, n`,
      )
      .all(tv) as Array<{ s: number; n: number }>
  ).map((row) => `${row.s}x${row.n}`);
/**
 * The app's side of the same comparison: it flattens the seasons of a kept record and drops
 * unwatched episodes. The record must be loaded already; with undefined the cast hides the gap and
 * `flatMap` throws.
 */
const seasonsOf = (record: TitleRecord | undefined) =>
  (
    record?.seasons as Array<{ seasonNumber: number; episodes: Array<{ episodeNumber: number; watched: boolean }> }>
  ).flatMap((season) =>
    season.episodes.filter((e) => e.watched).map((e) => `${season.seasonNumber}x${e.episodeNumber}`),
  );
/**
 * Gives undefined until `getEntityMoreInfo` has loaded that series, so tests that look at the page
 * dispatch that first.
 */
const page = (tv: number) => (movie().single_series as TitleRecord[]).find((record) => record.id === tv);

describe('series progress', () => {
  it('marks episode 3 with the ones before it, and a whole season', async () => {
    // Loads the series page first; without it there would be no kept seasons in the app for the
    // marks to show up in.
    await store.dispatch(getEntityMoreInfo(4, 'series'));
    // One id is sent, yet three episodes end up watched: the call marks the given episode and
    // those before it.
    await store.dispatch(checkPreviousEps(episodeId(4, 1, 3)));
    expect(watchedOf(4)).toEqual(['1x1', '1x2', '1x3']);
    expect(seasonsOf(page(4))).toEqual(['1x1', '1x2', '1x3']);
    // With 1 to 3 watched, the episode to continue with moves on to number 4.
    expect(page(4)?.currentEpisode).toMatchObject({ season_number: 1, episode_number: 4, watching: true });

    // The call takes the id of the season row, not the season number. Three of the eight episodes
    // are watched at this point, and the toggle completes a partly watched season instead of
    // clearing it.
    await store.dispatch(
      toggleSeason(
        (db().prepare('SELECT id FROM seasons WHERE tv_id = 4 AND season_number = 1').get() as { id: number }).id,
      ),
    );
    // Index 0 to 7 plus one gives '1x1' up to '1x8', the full first season of series 4.
    const season = Array.from({ length: 8 }, (_, i) => `1x${i + 1}`);
    expect(watchedOf(4)).toEqual(season);
    expect(seasonsOf(page(4))).toEqual(season);
  });

  // Brings series 4 into the watching list by marking two episodes, then loads both lists. The
  // interrupted list is fetched too, so the moves tested below start from lists the app already
  // keeps.
  const watching = async () => {
    await store.dispatch(checkPreviousEps(episodeId(4, 1, 2)));
    await store.dispatch(getEntities({ type: 'watching', skip: 0, limit: 12 }));
    await store.dispatch(getEntities({ type: 'interrupted', skip: 0, limit: 12 }));
    expect(ids(movie().series_watching)).toEqual([4]);
  };

  it('moves an interrupted series to its list at once, before the server answers', async () => {
    await watching();
    // Not awaited on purpose: the two checks that follow run in the same turn, before a network
    // reply can be handled, so they see the app's own early change.
    const pending = store.dispatch(markAsInterrupted(4));
    expect(ids(movie().series_interrupted)).toEqual([4]);
    expect(ids(movie().series_watching)).toEqual([]);
    await pending;
    // The same check after the answer: the reply must neither drop the series nor add it a second
    // time.
    expect(ids(movie().series_interrupted)).toEqual([4]);
    expect(db().prepare('SELECT interrupted FROM series_states WHERE user_id = 6 AND tv_id = 4').get()).toEqual({
      interrupted: 1,
    });
  });

  it('moves it back when the server refuses the mark', async () => {
    await watching();
    await testCall('faults', { path: 'tv/interrupted/mark', method: 'POST', status: 422, body: { message: 'No.' } });
    const pending = store.dispatch(markAsInterrupted(4));
    // The early move still happens, which proves that the lists checked after the await were
    // really rolled back and not just left alone.
    expect(ids(movie().series_interrupted)).toEqual([4]);
    await pending;
    expect(ids(movie().series_watching)).toEqual([4]);
    expect(ids(movie().series_interrupted)).toEqual([]);
    // The rollback has to restore the flag on the record as well as its place in the list.
    expect(movie().series_watching[0]?.interrupted).toBe(false);
    expect(db().prepare('SELECT interrupted FROM series_states WHERE user_id = 6 AND tv_id = 4').get()).toEqual({
      interrupted: 0,
    });
  });

  it('moves a concluded series to the front of concluded', async () => {
    await watching();
    // Loads the concluded list beforehand, so the series moves into a list the app already holds.
    await store.dispatch(getEntities({ type: 'concluded', skip: 0, limit: 12 }));
    await store.dispatch(markAsConcluded(4));
    expect(ids(movie().series_concluded)).toEqual([4]);
    expect(ids(movie().series_watching)).toEqual([]);
    expect(movie().series_concluded[0]).toMatchObject({ concluded: true });
  });
});

describe('the festival planner', () => {
  // The state key under which the planner's films of that day are kept; it has to name the same
  // day as the `date` sent below.
  const day = 'releases_movies_2018-11-03';
  // Takes the film's planned session at 19:00 on the test day. The `!` relies on the seed having
  // one; otherwise reading `session.day` below fails.
  const sessionOf = (film: number) =>
    festivalSessionsPlan().find((s) => s.movie === film && s.day === '2018-11-03' && s.hour === '19:00')!;

  it('keeps one of two films planned at the same hour marked: the later one', async () => {
    await store.dispatch(
      getEntities({
        type: 'festival_by_date',
        skip: 0,
        limit: 50,
        date: new Date('2018-11-03T23:59:59.000Z'),
        isFestival: true,
      }),
    );
    // Finds the position of a film's 19:00 record in the day list. The film id alone is not
    // enough, since the record must also start with that hour. Gives -1 when nothing matches.
    const at = (film: number) =>
      (movie()[day] as TitleRecord[]).findIndex(
        (r) =>
          r.movieID === film &&
          (r.sessions as Array<{ sessions: Array<{ rooms: Array<{ hours: Array<{ formated_hour: string }> }> }> }>)[0]!
            .sessions[0]!.rooms[0]!.hours[0]!.formated_hour === '19:00',
      );
    // The order decides the outcome: 24 is marked first and 11 second at the same hour, so 11 must
    // win.
    for (const film of [24, 11]) {
      const session = sessionOf(film);
      // The last argument is the record's position in the day list, worked out again for each film
      // from the current state.
      await store.dispatch(
        markFestival(film, session.day, session.hour, session.theater, 'Cine', null, null, at(film)),
      );
    }
    const list = movie()[day] as TitleRecord[];
    expect(list[at(11)]).toMatchObject({ checked: true, is_unavailable: false });
    expect(list[at(24)]).toMatchObject({ checked: false });
    // Looks over the whole day, so a mark left on any other record would fail here too.
    expect(list.filter((r) => r.checked).map((r) => r.movieID)).toEqual([11]);
    // The schedule and its counter follow the replacement: two marks were made, but the count is
    // 1, not 2.
    expect(ids(movie().festival_schedule)).toEqual([11]);
    expect(movie().festival_schedule_counter).toBe(1);
    expect(db().prepare('SELECT movie_id FROM festival_marks WHERE user_id = 6').all()).toEqual([{ movie_id: 11 }]);
  });
});

describe('festival watchlists', () => {
  it("keeps a list's information in the list slice, and the user's own without an id", async () => {
    // The list id is looked up by its owner, user 2, so the test does not depend on how the seed
    // numbers its lists.
    const ana = (db().prepare('SELECT id FROM festival_lists WHERE user_id = 2').get() as { id: number }).id;
    await store.dispatch(getListInfo(ana));
    expect(store.getState().list.festival_list).toMatchObject({
      likes: 2,
      myLike: false,
      items_count: 4,
      user: { id: 2 },
    });
    await store.dispatch(likeList(ana));
    // Fetched again after the like, so the rise from 2 to 3 is the server's count.
    await store.dispatch(getListInfo(ana));
    expect(store.getState().list.festival_list).toMatchObject({ likes: 3, myLike: true });
    // Without an id the reply is for the signed-in user, 6, and it replaces the other list in the
    // same place in the slice.
    await store.dispatch(getListInfo());
    expect(store.getState().list.festival_list).toMatchObject({ items_count: 4, user: { id: 6 } });
  });
});

describe('home lines', () => {
  it("keeps a line fetched twice once, in the order of first arrival, with the second reply's items", async () => {
    await store.dispatch(getHome('movies'));
    await store.dispatch(getHome('series'));
    const order = movie().homeLines.map((line) => (line as { key: string }).key);
    const first = ids(movie().recommended_movies);
    // Rating the first recommended film changes what the server recommends, so the second reply
    // differs from the first and the test can tell which one was kept.
    await store.dispatch(newRate(first[0] as number, 'movies', 'wow', true));
    await store.dispatch(getHome('movies'));
    // The repeated line must keep its place: no second copy, and no move to the end behind the
    // series lines.
    expect(movie().homeLines.map((line) => (line as { key: string }).key)).toEqual(order);
    expect(ids(movie().recommended_movies)).not.toContain(first[0]);
    // The four titles after the rated one must still be there; their order and any newly added
    // titles are left open.
    expect(ids(movie().recommended_movies)).toEqual(expect.arrayContaining(first.slice(1, 5)));
  });

  it('loads the whole sequence, one line type after another, every line in the seeded order', async () => {
    await store.dispatch(loadHomeSequence());
    // Builds the expected keys by walking the types in sequence order and taking the seeded lines
    // of each type in their own order.
    const expected = HOME_SEQUENCE.flatMap((type) =>
      HOME_LINES.filter((line) => line.type === type).map((line) => line.key),
    );
    // A key that two types answer is kept once, at its first place.
    expect(movie().homeLines.map((line) => (line as { key: string }).key)).toEqual([...new Set(expected)]);
    const log = (await testCall('requests?path=homescreen_2')) as Array<{ at: number }>;
    // One logged request for each entry of the sequence, so no type was skipped or asked twice.
    expect(log).toHaveLength(HOME_SEQUENCE.length);
  });
});

describe('artists', () => {
  it('keeps an artist fetched twice once', async () => {
    await store.dispatch(getArtistInfo(1));
    // The id as text must find the artist kept under the number 1, or the list would hold two
    // entries.
    await store.dispatch(getArtistInfo('1'));
    expect(store.getState().artist.artists.map((a) => a.id)).toEqual([1]);
    await store.dispatch(changeArtistFavorite(1));
    expect(store.getState().artist.artists[0]?.favorite).toBe(true);
  });

  it.each([
    [3, 'series', 'crew', 'tv_id'],
    [55, 'movies', 'cast', 'movie_id'],
  ] as const)(
    'asks the whole %s of title %i at the right path and keeps it on the title',
    async (id, kind, group, field) => {
      // Loads the title first, because the cast is stored on the kept title record.
      await store.dispatch(getEntityMoreInfo(id, kind));
      await store.dispatch(getFullCast(id, kind, group));
      const log = (await testCall('requests?path=artist/full_cast')) as Array<{
        path: string;
        query: Record<string, string>;
      }>;
      expect(log.map((entry) => entry.path)).toEqual(['/api/artist/full_cast']);
      // Query values arrive as text, hence `String(id)`. The id's field depends on the kind:
      // `tv_id` for a series, `movie_id` for a film.
      expect(log[0]!.query).toEqual({ [field]: String(id), type: group });
      const list = (kind === 'series' ? movie().single_series : movie().single_movies) as TitleRecord[];
      const kept = list.find((record) => record.id === id)!;
      expect((kept[group] as unknown[]).length).toBeGreaterThan(0);
    },
  );
});

describe('toggling calls retried after a lost reply', () => {
  // The server applies the call, then its reply is lost as a gateway time-out; the request function tries again
  // with the same key, and the server answers the retry with the first answer instead of switching back.
  const festivalList = () =>
    (db().prepare('SELECT id FROM festival_lists WHERE user_id = 2').get() as { id: number }).id;
  const session = festivalSessionsPlan()[0]!;
  // Each row holds a name, the path to disturb, the call, a read of what was stored, and the
  // expected result. The calls and reads are functions, so lookups such as `episodeId(4, 1, 1)`
  // run inside the test and not while this table is built.
  const cases: Array<[string, string, () => unknown, () => unknown, unknown]> = [
    ['an episode mark', 'tv/episode/mark', () => markEpisode(episodeId(4, 1, 1)), () => watchedOf(4), ['1x1']],
    [
      'the interrupted mark',
      'tv/interrupted/mark',
      () => markAsInterrupted(4),
      () => db().prepare('SELECT interrupted FROM series_states WHERE user_id = 6 AND tv_id = 4').get(),
      { interrupted: 1 },
    ],
    [
      'a festival session mark',
      'festival/mark',
      () => markFestival(session.movie, session.day, session.hour, session.theater, 'Cine', null),
      () => db().prepare('SELECT movie_id FROM festival_marks WHERE user_id = 6').all(),
      [{ movie_id: session.movie }],
    ],
    [
      'the festival watchlist',
      'watchlist/festival',
      () => addFestivalWatchlist(24),
      () =>
        db()
          .prepare(
            'SELECT i.movie_id FROM festival_list_items i JOIN festival_lists l ON l.id = i.list_id WHERE l.user_id = 6 AND i.movie_id = 24',
          )
          .all(),
      [{ movie_id: 24 }],
    ],
    [
      'a festival list like',
      'festival/like',
      () => likeList(festivalList()),
      () =>
        db().prepare('SELECT user_id FROM festival_list_likes WHERE list_id = ? AND user_id = 6').all(festivalList()),
      [{ user_id: 6 }],
    ],
    [
      'the artist alert',
      'artist/favorite',
      () => changeArtistFavorite(7),
      () => db().prepare('SELECT artist_id FROM artist_alerts WHERE user_id = 6 AND artist_id = 7').all(),
      [{ artist_id: 7 }],
    ],
    [
      'the cinema favourite',
      'cine/favorite',
      () => changeTheaterFavorite(4),
      () => db().prepare('SELECT theater_id FROM favorite_theaters WHERE user_id = 6').all(),
      [{ theater_id: 4 }],
    ],
  ];

  it.each(cases)('%s applies once', async (_name, path, operation, stored, expected) => {
    // With `count: 1` just the first POST loses its reply after being applied; the retry gets
    // through.
    await testCall('faults', { path, method: 'POST', status: 504, afterApply: true, count: 1 });
    await store.dispatch(operation() as never);
    // These calls toggle, so a second application would undo the first: the episode case would
    // read [] instead of ['1x1'].
    expect(stored()).toEqual(expected);
    const log = (await testCall(`requests?path=${path}`)) as Array<{ headers: Record<string, string> }>;
    // Two requests prove that a retry took place; without it the check on the stored value would
    // say nothing about repeated calls.
    expect(log).toHaveLength(2);
    expect(log[1]!.headers['idempotency-key']).toBe(log[0]!.headers['idempotency-key']);
  });
});
