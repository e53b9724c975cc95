// @vitest-environment node
import { describe, expect, it } from 'vitest';

import type { Rec } from '../../src/base/records.ts';
import { todayText } from '../catalogue/days.ts';
import { creditsOf, DEMO_RATINGS } from '../seed/catalogueModel.ts';
import {
  eventTitlesPlan,
  FESTIVAL_FILMS,
  festivalSessionsPlan,
  firstSessionOf,
  OSCAR_CATEGORIES,
  oscarPlan,
} from '../seed/festivals.ts';
import { DEMO_WATCHLIST_MORE, PLANNING_FILMS, planningSessions } from '../seed/festivalPlanning.ts';
import { standInOfFile } from './profileTesting.ts';

// The festival planner, watchlists and award events against the seed. Expected values come from the seed's
// own plan of sessions and nominees.

const kit = standInOfFile({ user: 5, language: 'pt-BR' });
const { call } = kit;

/**
 * Acts as user 5 unless told otherwise; tests of the demo's rows pass 1. A list filter gets
 * brackets after its name, so genres: [6] is sent as filters[genres][]=6, with String() turning
 * the one-element list into "6".
 */
const festival = async (filters: Rec, user = 5) => {
  const query = Object.entries({ limit: 50, ...filters })
    .map(([k, v]) => `filters[${k}]${Array.isArray(v) ? '[]' : ''}=${encodeURIComponent(String(v))}`)
    .join('&');
  return (await call('GET', `/festival?${query}`, undefined, user)).body;
};
/** Every festival film with its tags, and every session (the planner's additions last). */
const ALL_FILMS = [...FESTIVAL_FILMS, ...PLANNING_FILMS];
/**
 * Continues the numbering of the first plan: if that has n sessions, the first added one becomes n
 * + 1. The ids settle ties when a day's sessions are sorted below, so the order of the two parts
 * matters.
 */
const ALL_SESSIONS = [
  ...festivalSessionsPlan(),
  ...planningSessions().map((s, i) => ({ ...s, id: festivalSessionsPlan().length + i + 1 })),
];
const ids = (list: unknown) => (list as Rec[]).map((r) => r.id);
/**
 * Names a session by film, day, hour and cinema, as the route expects, and not by its id. Without
 * a session given, the film's first one is used. Calling it twice with the same session takes the
 * plan back.
 */
const mark = (movie: number, session = firstSessionOf(movie), user = 5) =>
  call(
    'POST',
    '/festival/mark',
    { movie_id: movie, date: session.day, hour: session.hour, cinema_id: session.theater, festival_id: 1 },
    user,
  );
/**
 * Reads the stored plan straight from the table, so a test can check what was kept apart from what
 * the reply claims. The order by film id makes the result comparable as a list.
 */
const planned = (user = 5) =>
  (
    kit.db.prepare('SELECT movie_id FROM festival_marks WHERE user_id = ? ORDER BY movie_id').all(user) as Array<{
      movie_id: number;
    }>
  ).map((r) => r.movie_id);

/** The festival films directed by someone who directed a film the demo rated "yeah" or "wow". */
function likedDirectorsFilms(): number[] {
  // Takes the first directing credit. A film without one would throw here, so each rated film and
  // festival film passed in needs a director in the seed.
  const director = (id: number) => creditsOf('movie', id).find((c) => c.department === 'directing')!.artist;
  // Ratings are read as kind, id and level. Series are passed over, and lower levels do not count
  // as liking the director.
  const liked = new Set(
    DEMO_RATINGS.filter(([kind, , level]) => kind === 'movie' && (level === 'yeah' || level === 'wow')).map(([, id]) =>
      director(id),
    ),
  );
  // Films the demo has already rated are not taken out: a liked film that is itself at the
  // festival stays in the expected row.
  return ALL_FILMS.map(([id]) => id).filter((id) => liked.has(director(id)));
}

describe('festival rows', () => {
  it('lists every session of a day once, in hour order, each entry with its own session', async () => {
    const body = await festival({ type: 'festival_by_date', session_date: '2018-11-03' });
    // Hours are compared as text, which gives the order of time because they are written as
    // two-digit "HH:MM". Sessions at the same hour go by cinema, and then by id.
    const expected = ALL_SESSIONS.filter((s) => s.day === '2018-11-03').sort(
      (a, b) => a.hour.localeCompare(b.hour) || a.theater - b.theater || a.id - b.id,
    );
    // The total counts sessions, not films: a film shown twice that day adds two.
    expect(body.avaliable_at).toEqual({ date: '2018-11-03', total: expected.length });
    const movies = body.movies as Rec[];
    // Compares the films in session order, repeats included, so a reply that merged two sessions
    // of one film would come out too short.
    expect(movies.map((m) => m.movieID)).toEqual(expected.map((s) => s.movie));
    const [first] = movies as Array<{ sessions: Array<{ cinemaID: number; sessions: Rec[] }> }>;
    // The entry carries just the session it stands for, even when the film has others on the same
    // day or elsewhere.
    expect(first!.sessions).toHaveLength(1);
    expect(first!.sessions[0]!.cinemaID).toBe(expected[0]!.theater);
    expect(first!.sessions[0]!.sessions[0]).toMatchObject({
      date: '2018-11-03',
      rooms: [{ hours: [{ formated_hour: expected[0]!.hour }] }],
    });
  });

  it('lists the festival days that the festival screens ask for', async () => {
    for (let day = 1; day <= 11; day++) {
      // Pads the day to two digits, so day 1 is asked for as 2018-11-01.
      const date = `2018-11-${String(day).padStart(2, '0')}`;
      expect(
        ((await festival({ type: 'festival_by_date', session_date: date })).movies as Rec[]).length,
      ).toBeGreaterThan(0);
    }
  });

  it.each([
    [
      { type: 'festival_tag', tag: 'clássicos e cults' },
      'festival_tag',
      ALL_FILMS.filter(([, t]) => t.includes('clássicos e cults')).map(([id]) => id),
    ],
    [
      { type: 'festival_tag', tag: 'Asiáticos' },
      'festival_tag',
      ALL_FILMS.filter(([, t]) => t.includes('asiáticos')).map(([id]) => id),
    ],
    [{ type: 'genres', genres: [6] }, 'genres', [20, 29, 47, 60]],
    [{ type: 'directors_you_like_festival' }, 'directors_you_like_festival', likedDirectorsFilms()],
  ])('answers %o under %s', async (filters, field, expected) => {
    const body = await festival(filters, 1);
    // Both sides are sorted by number, so this checks which films come back and not their order.
    // Sorting works in place, hence the copy of the expected list. The tag sent as "Asiáticos" is
    // expected to find films tagged "asiáticos", so letter case must not matter.
    expect((ids(body[field]) as number[]).sort((a, b) => a - b)).toEqual([...expected].sort((a, b) => a - b));
  });

  it("shows the films friends plan to see, with the friend, and the friends' and others' watchlists", async () => {
    const friends = await festival({ type: 'friends_in_festival' }, 1);
    const rows = friends.friends_in_festival as Array<Rec & { friendCheck: Rec }>;
    // Sorted without a comparator, which orders numbers as text; that does for 1 and 34, but 9
    // would come after 34.
    expect(rows.map((r) => r.id).sort()).toEqual([1, 34]);
    const ana = rows.find((r) => r.id === 1)!;
    expect(ana.friendCheck).toMatchObject({ id: 2, name: 'Ana Ribeiro' });
    // The friend's session is one text with seconds added: a day of 2018-11-03 and an hour of
    // 19:00 would read "2018-11-03 19:00:00".
    expect(ana.friendCheck.session_date).toBe(`${firstSessionOf(1).day} ${firstSessionOf(1).hour}:00`);
    const watchlists = await festival({ type: 'friends_watchlist' }, 1);
    expect((watchlists.friends_watchlist as Rec[]).map((w) => [w.id, w.count_movies])).toEqual([
      [2, 4],
      [3, 2],
    ]);
    // Elisa's profile is private and the demo's request to follow her still waits: her list is not offered.
    expect((await festival({ type: 'inspire_watchlist' }, 1)).inspire_watchlist).toEqual([]);
    // User 5 is offered the list of user 3, which the demo saw among the friends' lists instead.
    // Its two posters agree with the count of two films above.
    const inspire = await festival({ type: 'inspire_watchlist' }, 5);
    expect((inspire.inspire_watchlist as Rec[]).map((w) => w.id)).toEqual([3]);
    expect((inspire.inspire_watchlist as Array<{ posters: unknown[] }>)[0]!.posters).toHaveLength(2);
  });

  it('lists a festival watchlist, whole or by day, own or of its list id', async () => {
    const own = await festival({ type: 'festival_watchlist' }, 1);
    // The order is part of the check: the three films of the first plan in their own order, then
    // the planner's additions by rising id.
    expect(ids(own.festival_watchlist)).toEqual([24, 11, 20, ...[...DEMO_WATCHLIST_MORE].sort((a, b) => a - b)]);
    const listId = (kit.db.prepare('SELECT id FROM festival_lists WHERE user_id = 2').get() as { id: number }).id;
    const ana = await festival({ type: 'festival_watchlist', listId }, 1);
    expect(ids(ana.festival_watchlist)).toEqual([1, 5, 29, 34]);
    const day = await festival({ type: 'festival_watchlist', session_date: '2018-11-03' }, 1);
    expect(day.avaliable_at).toMatchObject({ date: '2018-11-03' });
    // Narrowed to a day, the list keeps only films with a session on it. Sets are compared, so
    // neither the order nor a film listed twice matters here.
    expect(new Set((day.movies as Rec[]).map((m) => m.id))).toEqual(
      new Set(
        [24, 11, ...DEMO_WATCHLIST_MORE].filter((id) =>
          ALL_SESSIONS.some((s) => s.movie === id && s.day === '2018-11-03'),
        ),
      ),
    );
  });
});

describe('planning sessions', () => {
  // These two sessions share a day and an hour, and the clashes below depend on that. If the
  // seed's plan moved either one, the lookup would find nothing and the tests that read its id or
  // hour would fail.
  const at24 = festivalSessionsPlan().find((s) => s.movie === 24 && s.day === '2018-11-03' && s.hour === '19:00')!;
  const at11 = festivalSessionsPlan().find((s) => s.movie === 11 && s.day === '2018-11-03' && s.hour === '19:00')!;

  it('keeps one film per hour: a second film at a planned hour takes its place', async () => {
    const first = await mark(24, at24);
    // The first film displaces nothing. The reply still names film 11 as unavailable, because its
    // session falls at the hour just taken.
    expect(first.body).toMatchObject({ success: true, checked: true, remove_schedule: [] });
    expect(first.body.movies_unavaliable).toContainEqual({ movieID: 11, date: '2018-11-03', hour: '19:00' });
    const second = await mark(11, at11);
    // The newer choice wins: film 24 is dropped from the plan and reported in remove_schedule, so
    // that the caller can update its own copy. The list of unavailable films then names 24 where
    // it named 11 before.
    expect(second.body).toMatchObject({ checked: true, remove_schedule: [24] });
    expect(second.body.movies_unavaliable).toContainEqual({ movieID: 24, date: '2018-11-03', hour: '19:00' });
    expect(planned()).toEqual([11]);
    const schedule = await festival({ type: 'festival_schedule' });
    expect(ids(schedule.movies)).toEqual([11]);
    expect(schedule.total).toBe(1);
  });

  it('plans a film at one session only, and a second mark of the same session drops it', async () => {
    // A different session of the same film, so that the second mark moves the plan instead of
    // cancelling it.
    const other = festivalSessionsPlan().find((s) => s.movie === 24 && s.id !== at24.id)!;
    await mark(24, at24);
    await mark(24, other);
    expect(kit.db.prepare('SELECT session_id FROM festival_marks WHERE user_id = 5').all()).toEqual([
      { session_id: other.id },
    ]);
    // The same mark once more works as a switch and empties the plan. With nothing planned, there
    // is no film left to report as displaced or unavailable.
    const off = await mark(24, other);
    expect(off.body).toMatchObject({ checked: false, remove_schedule: [], movies_unavaliable: [] });
    expect(planned()).toEqual([]);
  });

  it('marks the plan on the records of every row', async () => {
    await mark(24, at24);
    const day = await festival({ type: 'festival_by_date', session_date: '2018-11-03' });
    const movies = day.movies as Rec[];
    expect(movies.find((m) => m.id === 24)).toMatchObject({
      checked: true,
      is_unavailable: false,
      session_date: { date: '2018-11-03', hour: '19:00', cinema: { id: at24.theater } },
    });
    // Film 11 is not planned but has a session at the hour that film 24 now holds.
    expect(movies.find((m) => m.id === 11)).toMatchObject({ checked: false, is_unavailable: true });
    const later = await festival({ type: 'festival_by_date', session_date: '2018-11-05' });
    // The flags belong to the session shown, not to the film alone: on another day, the planned
    // film itself appears unchecked and unavailable, since it is already planned for the 3rd.
    expect((later.movies as Rec[]).find((m) => m.id === 24)).toMatchObject({ checked: false, is_unavailable: true });
  });

  it.each(['pt-BR', 'en-US'])('writes the day of a planned session day first, as "DD/MM" (%s)', async (language) => {
    await mark(24, at24);
    // Builds its own address because the festival helper has no way to pass a language. Values go
    // in unencoded, which works for the plain words, digits and hyphens used here.
    const query = (filters: Rec) =>
      `/festival?${Object.entries({ limit: 50, ...filters })
        .map(([k, v]) => `filters[${k}]=${v}`)
        .join('&')}`;
    const schedule = (await call('GET', query({ type: 'festival_schedule' }), undefined, 5, language)).body;
    const day = (
      await call('GET', query({ type: 'festival_by_date', session_date: '2018-11-03' }), undefined, 5, language)
    ).body;
    const planned24 = (list: unknown) => (list as Array<Rec & { session_date?: Rec }>).find((m) => m.id === 24);
    // "03/11" is the 3rd of November. Under en-US it must not turn into "11/03", so the language
    // has no say in this field.
    expect(planned24(schedule.movies)?.session_date).toMatchObject({ date: '2018-11-03', formated_date: '03/11' });
    expect(planned24(day.movies)?.session_date).toMatchObject({ formated_date: '03/11' });
  });

  it.each([
    [{ movie_id: 24, date: '3/11/2018', hour: '19:00', cinema_id: 5 }, 400],
    [{ movie_id: 24, date: '2018-11-03', hour: '7pm', cinema_id: 5 }, 400],
    [{ movie_id: 24, date: '2018-11-03', hour: '19:00', cinema_id: 'x' }, 400],
    [{ movie_id: 24, date: '2018-11-03', hour: '18:00', cinema_id: 5 }, 404],
    [{ movie_id: 24, date: '2018-11-03', hour: '19:00', cinema_id: 5, festival_id: 9 }, 404],
  ])('refuses %o with %i', async (body, status) => {
    // A malformed date, hour or cinema id is a 400. Well-formed values that match nothing are a
    // 404: 18:00 is a valid hour without a session of this film there, and festival 9 does not
    // exist.
    expect((await call('POST', '/festival/mark', body)).status).toBe(status);
    expect(planned()).toEqual([]);
  });
});

describe('festival watchlists and likes', () => {
  it('switches a festival film on the watchlist, and refuses a film the festival does not show', async () => {
    expect((await call('POST', '/watchlist/festival', { movie_id: 24 })).body).toMatchObject({ watchlist: true });
    expect(ids((await festival({ type: 'festival_watchlist' })).festival_watchlist)).toEqual([24]);
    expect((await call('POST', '/watchlist/festival', { movie_id: 24 })).body).toMatchObject({ watchlist: false });
    // The whole reply is compared, including the message, which says that the film is not in the
    // festival rather than that it was not found.
    expect(await call('POST', '/watchlist/festival', { movie_id: 30 })).toEqual({
      status: 404,
      body: { success: false, message: 'Este filme não está no festival.' },
    });
    // Still empty after the refusal: film 24 was switched off again and film 30 was never added.
    expect(ids((await festival({ type: 'festival_watchlist' })).festival_watchlist)).toEqual([]);
  });

  it("switches a like of somebody else's list, shown in the list's information", async () => {
    // The list's id is read from the database, so the test does not depend on the order in which
    // the seed creates the lists.
    const listId = (kit.db.prepare('SELECT id FROM festival_lists WHERE user_id = 2').get() as { id: number }).id;
    const before = await call('GET', `/festival/info?list_id=${listId}`);
    expect(before.body).toMatchObject({
      likes: 2,
      myLike: false,
      items_count: 4,
      user: { id: 2, name: 'Ana Ribeiro' },
    });
    // One like more than the two reported before; the same call again takes it back and returns to
    // 2, so the seed's likes are left as they were.
    expect((await call('POST', '/festival/like', { list_id: listId })).body).toMatchObject({ like: true, likes: 3 });
    expect((await call('GET', `/festival/info?list_id=${listId}`)).body).toMatchObject({ likes: 3, myLike: true });
    expect((await call('POST', '/festival/like', { list_id: listId })).body).toMatchObject({ like: false, likes: 2 });
    // User 2 owns this list and may not like it, which is a 403, whereas a list that does not
    // exist is a 404.
    expect((await call('POST', '/festival/like', { list_id: listId }, 2)).status).toBe(403);
    expect((await call('POST', '/festival/like', { list_id: 999 })).status).toBe(404);
  });

  it("answers the user's own list without an id, also before it exists", async () => {
    // User 5 has no list yet. The answer is an empty summary with a null list id instead of a 404,
    // so a caller has to accept null there.
    expect((await call('GET', '/festival/info')).body).toMatchObject({
      list_id: null,
      likes: 0,
      items_count: 0,
      user: { id: 5 },
    });
    // The demo's count is the three films of the first plan plus the planner's additions, the same
    // films as in the watchlist row above.
    expect((await call('GET', '/festival/info', undefined, 1)).body).toMatchObject({
      likes: 0,
      items_count: 3 + DEMO_WATCHLIST_MORE.length,
      user: { id: 1 },
    });
  });
});

describe('award events', () => {
  it("answers this year's categories in order, each with its nominees and named artists", async () => {
    // The year comes from today's date and is passed to the seed's plan as well, so the
    // expectation moves along with the calendar.
    const year = Number(todayText().slice(0, 4));
    const { body } = await call(
      'GET',
      `/awards?filters[event_id]=1&filters[year]=${year}&filters[skip]=0&filters[limit]=40`,
    );
    const data = body.data as Array<{ key: string; title: string; entities: Rec[] }>;
    // Compares the keys as a list, so the categories must come in the seed's order with none
    // missing or added.
    expect(data.map((c) => c.key)).toEqual(OSCAR_CATEGORIES.map((c) => c.key));
    expect(data[0]!.title).toBe('Melhor filme');
    // The plan is narrowed to the requested year and to the second category, whose nominees name
    // artists that can be checked.
    const plan = oscarPlan(year).filter((n) => n.year === year && n.category === data[1]!.key);
    expect(data[1]!.entities.map((e) => e.movieID)).toEqual(plan.map((n) => n.movie));
    // The first nominee in the plan is the winner, so the winner leads its category.
    expect(data[1]!.entities[0]).toMatchObject({
      is_winner: true,
      awards: [{ artists: [{ id: plan[0]!.artists[0] }] }],
    });
    const song = data.find((c) => c.key.includes('Original Song'))!;
    // The note starts with this English text even though the caller's language is Portuguese.
    expect((song.entities[0]!.awards as Rec[])[0]!.notes).toMatch(/^For song "/);
  });

  it('answers no categories for a year without any, and refuses an unknown event', async () => {
    // A known event with no awards that year succeeds with an empty list; the 404 is kept for an
    // event id that does not exist.
    expect((await call('GET', '/awards?filters[event_id]=1&filters[year]=1950')).body.data).toEqual([]);
    expect((await call('GET', '/awards?filters[event_id]=77')).status).toBe(404);
  });

  it("lists a festival of the world's films by its key", async () => {
    const key = 'Cannes Film Festival';
    // The key contains spaces and has to be encoded to fit into the address.
    const { body } = await call(
      'GET',
      `/movie/filter_movie?filters[type]=movies&filters[limit]=50&filters[sort]=festival_order&filters[event_key]=${encodeURIComponent(key)}`,
    );
    // The seed refers to this festival by its event number while the request uses its key, so the
    // two must mean the same event. Series are filtered out because the request asks for films
    // only.
    const expected = eventTitlesPlan()
      .filter((t) => t.event === 6 && t.kind === 'movie')
      .map((t) => t.id);
    // Only the set of films is checked: both sides are sorted by id, so the festival order asked
    // for in the request is not compared.
    expect((ids(body.movies) as number[]).sort((a, b) => a - b)).toEqual([...expected].sort((a, b) => a - b));
  });
});
