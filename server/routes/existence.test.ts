// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { Rec } from '../../src/base/records.ts';
import { tableNames } from '../db/database.ts';
import { type SeedPerson, startStandIn } from './profileTesting.ts';

// Writes that name a record that is not there answer 404 and keep nothing; the same write naming a record
// that is there goes through, so the refusal is about the missing record and nothing else.

let kit: Awaited<ReturnType<typeof startStandIn>>;
beforeAll(async () => {
  kit = await startStandIn();
});
afterAll(() => kit.standIn.app.close());
// The refusals and the accepted writes share one server, and the accepted ones do change rows, so
// the reset keeps one case's writes out of the next case's snapshot.
beforeEach(() => kit.standIn.reset());

/**
 * An id that the seed must not use in any table these cases look up. The row for liking a reply
 * spells the same digits inside its URL, so the two have to change together.
 */
const NOWHERE = 987654321;

/** Every application table but the tokens (each call of the kit signs in afresh). */
function everything(): string {
  const tables = tableNames(kit.db).filter((name) => !name.endsWith('_tokens'));
  // Takes whole rows rather than counts, so an update in place, or a delete followed by an insert,
  // shows up as a difference too.
  return JSON.stringify(tables.map((name) => [name, kit.db.prepare(`SELECT * FROM "${name}"`).all()]));
}

/**
 * Skips deleted reviews because the server's lookup treats them as gone: one of those as the
 * present record would answer 404. The id is read off the row directly, so an author without a
 * review fails here and not with a confusing status later.
 */
const reviewOf = (author: SeedPerson) =>
  kit.row<{ id: number }>('SELECT id FROM reviews WHERE user_id = ? AND deleted_at IS NULL', kit.idOf(author))!.id;
const seriesId = () => kit.row<{ id: number }>("SELECT id FROM titles WHERE kind = 'tv' ORDER BY id")!.id;
/**
 * Films and series are told apart by kind and may carry the same id. A film whose number also
 * belongs to a series would be found when looked up as a series, and the case that sends a film id
 * with type 'tv' would no longer be refused.
 */
const movieOnlyId = () =>
  kit.row<{ id: number }>(
    "SELECT id FROM titles m WHERE kind = 'movie' AND NOT EXISTS (SELECT 1 FROM titles t WHERE t.kind = 'tv' AND t.id = m.id)",
  )!.id;
const report = (id: number) => ({ critic_id: id, type: 'spoiler', description: '' });
const link = (id: number, type = 'movie') => ({ movie_id: id, type, link: 'https://watch.example.com/x' });
/**
 * The record's id travels at the start of the slug, either followed by a title, as in
 * "1-o-farol-de-areia", or alone, as in "3".
 */
const history = (type: string, slug: string) => ({
  search: { data: { type, slug, title: 'Something', excerpt: ' ', media: null } },
});
/**
 * Gives each film its own year by position: awards(1, NOWHERE, 2) puts film 1 in 2001, the unknown
 * one in 2002 and film 2 in 2003. With the unknown film in the middle, a server that saved entries
 * before checking them all would leave 2001 behind, and the snapshot would differ.
 */
const awards = (...movies: number[]) => ({
  premias: movies.map((id, i) => ({ year: 2001 + i, selectedItem: { movieID: id, title: 'x' } })),
});
/**
 * With 0 it finds a provider that has a row but does not stream. The streaming lookup also asks
 * for is_streaming = 1, so such an id is refused just like one without a row.
 */
const streamingId = (isStreaming: number) =>
  kit.row<{ id: number }>('SELECT id FROM providers WHERE is_streaming = ? ORDER BY id', isStreaming)!.id;
const services = (id: number) => ({ key: 'streamings', streamings: [{ id, key: 'service', selected: true }] });

/**
 * The bodies are functions because the table of cases is built while the tests are being
 * collected, before beforeAll has set kit. Helpers such as reviewOf or seriesId read the database
 * through kit and would fail if called that early.
 */
interface Case {
  /** The call naming something that is not there, and the same call naming something that is. */
  missing: () => Rec;
  /**
   * This call has to change at least one stored row, since the test expects the snapshot to differ
   * afterwards. A body that merely repeats what the seed holds could answer 200 and still fail.
   */
  present: () => Rec;
  /**
   * Who makes both calls, the demo when left out. The private review needs bruno, for whom carla's
   * review exists but may not be read; the answer is the same 404 as for no review at all.
   */
  as?: SeedPerson;
}

describe('writes naming records that are not there', () => {
  const cases: Array<[string, string, Case]> = [
    [
      'a review to report',
      '/critic/report',
      { missing: () => report(NOWHERE), present: () => report(reviewOf('ana')) },
    ],
    [
      'a review the caller may not read (private author)',
      '/critic/report',
      { as: 'bruno', missing: () => report(reviewOf('carla')), present: () => report(reviewOf('ana')) },
    ],
    ['a profile visited', '/user/hits', { missing: () => ({ id: NOWHERE }), present: () => ({ id: kit.idOf('ana') }) }],
    [
      "a board's film",
      '/mural/create',
      { missing: () => ({ title: 'Um', movie_id: NOWHERE }), present: () => ({ title: 'Um', movie_id: 1 }) },
    ],
    [
      "a board's series",
      '/mural/create',
      { missing: () => ({ title: 'Um', tv_id: NOWHERE }), present: () => ({ title: 'Um', tv_id: seriesId() }) },
    ],
    [
      "a board's person",
      '/mural/create',
      { missing: () => ({ title: 'Um', person_id: NOWHERE }), present: () => ({ title: 'Um', person_id: 1 }) },
    ],
    ['a yearly award film', '/user_awards/update', { missing: () => awards(NOWHERE), present: () => awards(1) }],
    [
      'one unknown film among known award films',
      '/user_awards/update',
      { missing: () => awards(1, NOWHERE, 2), present: () => awards(1, 3, 2) },
    ],
    ['a title to link', '/content/publish_link', { missing: () => link(NOWHERE), present: () => link(movieOnlyId()) }],
    [
      'a film id given as a series to link',
      '/content/publish_link',
      { missing: () => link(movieOnlyId(), 'tv'), present: () => link(movieOnlyId(), 'movie') },
    ],
    [
      'a film opened from search',
      '/search/history',
      { missing: () => history('film', `${NOWHERE}-nada`), present: () => history('film', '1-o-farol-de-areia') },
    ],
    [
      'a person opened from search',
      '/search/history',
      { missing: () => history('person', String(NOWHERE)), present: () => history('person', '1') },
    ],
    [
      'a profile opened from search',
      '/search/history',
      { missing: () => history('history', String(NOWHERE)), present: () => history('history', '3') },
    ],
    [
      'a cinema opened from search',
      '/search/history',
      { missing: () => history('theater', String(NOWHERE)), present: () => history('theater', '2') },
    ],
    [
      'a streaming service chosen',
      '/user/settings_change',
      { missing: () => services(NOWHERE), present: () => services(streamingId(1)) },
    ],
    [
      'a store chosen as a streaming service',
      '/user/settings_change',
      { missing: () => services(streamingId(0)), present: () => services(streamingId(1)) },
    ],
  ];

  // The title takes the first two entries of each tuple, the description and the URL; the third is
  // unpacked into the two bodies and the caller.
  it.each(cases)('%s (%s): 404, nothing kept', async (_name, url, { missing, present, as = 'demo' }) => {
    const before = everything();
    const refused = await kit.call(as, 'POST', url, missing());
    expect(refused.statusCode).toBe(404);
    // The pattern stops before the last letter so that it fits both genders: "Filme não
    // encontrado." and "Crítica não encontrada."
    expect(refused.json()).toMatchObject({ success: false, message: expect.stringMatching(/não encontrad/) });
    expect(everything()).toBe(before);

    // Runs without a reset in between. The earlier snapshot still serves, because the refused call
    // was just shown to have left it unchanged.
    const done = await kit.call(as, 'POST', url, present());
    expect(done.statusCode).toBe(200);
    expect(everything()).not.toBe(before);
  });

  it('names what is missing in the caller language', async () => {
    // Each entry holds the URL, the body, and the expected Portuguese and English messages. Which
    // record is named matters as much as the URL: person_id on a board gives the message for a
    // person, and type 'tv' on a link gives the one for a series.
    const cases: Array<[string, Rec, string, string]> = [
      ['/user/hits', { id: NOWHERE }, 'Usuário não encontrado.', 'User not found.'],
      ['/critic/report', report(NOWHERE), 'Crítica não encontrada.', 'Review not found.'],
      ['/mural/create', { title: 'Um', person_id: NOWHERE }, 'Pessoa não encontrada.', 'Person not found.'],
      ['/content/publish_link', link(NOWHERE, 'tv'), 'Série não encontrada.', 'Series not found.'],
    ];
    for (const [url, body, pt, en] of cases) {
      expect((await kit.call('demo', 'POST', url, body)).json().message).toBe(pt);
      // Sends the same body again with another language. The refusal keeps nothing, so the record
      // is still missing and only the wording may change.
      expect((await kit.call('demo', 'POST', url, body, 'en-US')).json().message).toBe(en);
    }
  });

  // The writes that checked their records already, kept in one place so that none of them slips.
  it.each([
    ['/rating/movie', { movie_id: NOWHERE, rating: 'wow' }],
    ['/rating/tv', { tv_id: NOWHERE, rating: 'wow' }],
    ['/watchlist/movie', { movie_id: NOWHERE, watchlist: 1 }],
    ['/movie/exclude', { movie_id: NOWHERE, reason: 'no_interest' }],
    ['/provider_alert', { movie_id: NOWHERE }],
    ['/movie/hits', { id: NOWHERE }],
    ['/tv/hits', { id: NOWHERE }],
    ['/tv/episode/mark', { episode_id: NOWHERE }],
    ['/tv/season/mark', { season_id: NOWHERE }],
    ['/tv/interrupted/mark', { tv_id: NOWHERE }],
    ['/artist/favorite', { artist_id: NOWHERE }],
    ['/cine/favorite', { theater_id: NOWHERE }],
    ['/theater/hits', { id: NOWHERE }],
    ['/user/friends/follow', { follower_id: NOWHERE }],
    ['/user/friends/block', { follower_id: NOWHERE }],
    ['/user/lists/like', { list_id: NOWHERE }],
    ['/user/lists/follow', { list_id: NOWHERE }],
    ['/critic/movie', { movieId: NOWHERE, critic: 'Muito bom.' }],
    ['/critic/movie/like', { critic_id: NOWHERE }],
    ['/critic/replies', { critic_movie_id: NOWHERE, body: 'Oi' }],
    ['/critic/replies', { list_id: NOWHERE, body: 'Oi' }],
    ['/critic/replies', { reply_id: NOWHERE, body: 'Oi' }],
    ['/critic/replies/like/987654321', {}],
    ['/movie/gonna_love', { movie_id: NOWHERE, user_id: [2] }],
    ['/watchlist/festival', { movie_id: NOWHERE, festival_id: 1 }],
    ['/festival/like', { list_id: NOWHERE }],
    ['/festival/mark', { movie_id: NOWHERE, cinema_id: 1, festival_id: 1, date: '2018-11-03', hour: '14:00' }],
    ['/festival/mark', { movie_id: 1, cinema_id: 1, festival_id: NOWHERE, date: '2018-11-03', hour: '14:00' }],
  ])('%s naming nothing: 404, nothing kept', async (url, body) => {
    // These rows have no accepted counterpart; they check the refusal alone. The two for
    // /festival/mark differ in which record is unknown, first the film and then the festival, so
    // both lookups are exercised.
    const before = everything();
    expect((await kit.call('demo', 'POST', url, body)).statusCode).toBe(404);
    expect(everything()).toBe(before);
  });
});
