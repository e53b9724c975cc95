// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { startStandIn } from './profileTesting.ts';

/**
 * Assigned in `beforeAll`, so it is still undefined while the describe blocks and `it.each` tables
 * are being built. Use it only inside tests, hooks or functions they call.
 */
let kit: Awaited<ReturnType<typeof startStandIn>>;
beforeAll(async () => {
  kit = await startStandIn();
});
afterAll(() => kit.standIn.app.close());
// One server serves the whole file; resetting before each test lets every test rely on the seeded
// boards, bios and awards, whatever an earlier one wrote.
beforeEach(() => kit.standIn.reset());

type Board = { id: number; title: string; mural_category_id: number | null; item: Record<string, unknown> | null };
/**
 * `person` makes the request and `owner` is whose boards are listed, so one user's view of another
 * can be tested.
 */
const boardsOf = async (person: 'demo' | 'ana', owner: 'demo' | 'ana') =>
  (await kit.call(person, 'GET', `/mural/user?user_id=${kit.idOf(owner)}`)).json().data as Board[];
/**
 * Serialises the tables these routes write to, in a fixed row order, so two equal strings mean
 * that a refused request left no trace.
 */
const snapshot = () =>
  JSON.stringify({
    murals: kit.db.prepare('SELECT * FROM murals ORDER BY id').all(),
    awards: kit.db.prepare('SELECT * FROM user_awards ORDER BY user_id, year').all(),
    bios: kit.db.prepare('SELECT id, bio FROM users ORDER BY id').all(),
  });

describe('boards', () => {
  it('lists the categories in the caller language', async () => {
    // Without a language argument the answer is expected in Portuguese; the next call asks for
    // English explicitly.
    const pt = (await kit.call('demo', 'GET', '/mural/categories')).json().data;
    const en = (await kit.call('demo', 'GET', '/mural/categories', undefined, 'en-US')).json().data;
    expect(pt[0]).toEqual({ id: 1, title: 'Filme da minha vida', type: 'film' });
    expect(en[0]).toEqual({ id: 1, title: 'Film of my life', type: 'film' });
  });

  it('lists a user boards newest first with the chosen item', async () => {
    const boards = await boardsOf('ana', 'demo');
    expect(boards.map((b) => b.title)).toEqual([
      'Para ver com a família',
      'Ator ou atriz favorita',
      'Filme da minha vida',
    ]);
    // Newest first puts the oldest board at index 2. A film item carries `title`, a person item
    // `name`.
    expect(boards[2]!.item).toMatchObject({ id: 1, type: 'film', title: expect.any(String) });
    expect(boards[1]!.item).toMatchObject({ id: 1, type: 'person', name: expect.any(String) });
  });

  it('creates a board from a category once, and changes it when the category is saved again', async () => {
    const first = await kit.call('ana', 'POST', '/mural/create', {
      mural_category_id: 6,
      title: 'Filme para chorar',
      movie_id: 4,
    });
    expect(first.json().data).toMatchObject({ mural_category_id: 6, movie_id: 4, item: { id: 4, type: 'film' } });
    const again = await kit.call('ana', 'POST', '/mural/create', {
      mural_category_id: 6,
      title: 'Filme para chorar',
      movie_id: 5,
    });
    // The same id shows that the second save updated the existing board: film 4 became film 5 and
    // category 6 still has one board.
    expect(again.json().data.id).toBe(first.json().data.id);
    const boards = await boardsOf('ana', 'ana');
    expect(boards.filter((b) => b.mural_category_id === 6)).toHaveLength(1);
    expect(boards[0]).toMatchObject({ mural_category_id: 6, item: { id: 5 } });
  });

  it('creates a named board and renames its own board by id', async () => {
    const made = (await kit.call('ana', 'POST', '/mural/create', { title: 'Domingo', person_id: 2 })).json().data;
    expect(made).toMatchObject({ title: 'Domingo', person_id: 2, mural_category_id: null });
    const renamed = await kit.call('ana', 'POST', '/mural/create', { id: made.id, title: 'Sábado', tv_id: 3 });
    // A board holds one item, so choosing a series must clear the person chosen before.
    expect(renamed.json().data).toMatchObject({ id: made.id, title: 'Sábado', tv_id: 3, person_id: null });
  });

  // Each row breaks one rule. The 41 characters are one above the limit, and the fourth id begins
  // with a digit but is not a number as a whole.
  it.each([
    ['no title', { movie_id: 1 }],
    ['a title over 40 characters', { title: 'x'.repeat(41), movie_id: 1 }],
    ['two items', { title: 'Dois', movie_id: 1, tv_id: 2 }],
    ['an item id that is not a number', { title: 'Id', movie_id: '1; DROP TABLE murals' }],
    ['an unknown category', { mural_category_id: 99, movie_id: 1 }],
  ])('refuses a board with %s', async (_name, body) => {
    const before = snapshot();
    expect((await kit.call('ana', 'POST', '/mural/create', body)).statusCode).toBe(422);
    expect(snapshot()).toBe(before);
  });

  it('removes an own board, and the category is free again', async () => {
    // Relies on the seed giving demo a board in category 1. The save after the removal must create
    // a new board, hence the different id.
    const own = (await boardsOf('demo', 'demo')).find((b) => b.mural_category_id === 1)!;
    expect((await kit.call('demo', 'POST', '/mural/remove', { id: own.id })).json()).toEqual({ success: true });
    const again = await kit.call('demo', 'POST', '/mural/create', {
      mural_category_id: 1,
      title: 'Filme da minha vida',
      movie_id: 2,
    });
    expect(again.statusCode).toBe(200);
    expect(again.json().data.id).not.toBe(own.id);
  });
});

describe('ownership: nobody edits another user bio, board or awards', () => {
  // A function, because the database is not there yet when the table below is built. It needs Ana
  // to have at least one seeded board.
  const anaBoard = () => kit.row<{ id: number }>('SELECT id FROM murals WHERE user_id = ?', kit.idOf('ana'))!.id;
  // The requests are wrapped in functions for the same reason: they look up ids that exist only
  // once the server has started. Together they cover both ways of aiming at someone else, by a
  // record's id and by a `user_id` in the body.
  it.each<[string, () => [string, Record<string, unknown>]]>([
    ['the bio', () => ['/user/update/bio', { bio: 'invadido', user_id: kit.idOf('ana') }]],
    ['a board, by its id', () => ['/mural/create', { id: anaBoard(), title: 'invadido', movie_id: 9 }]],
    ['a board, by removing it', () => ['/mural/remove', { id: anaBoard() }]],
    [
      'a board, by naming the user',
      () => ['/mural/create', { title: 'invadido', movie_id: 9, user_id: kit.idOf('ana') }],
    ],
    ['the awards', () => ['/user_awards/update', { user_id: kit.idOf('ana'), premias: [] }]],
  ])('refuses to change %s of another user (403) and changes nothing', async (_name, request) => {
    const before = snapshot();
    const [url, body] = request();
    const reply = await kit.call('demo', 'POST', url, body);
    expect(reply.statusCode).toBe(403);
    // The call names no language, so the refusal comes in Portuguese.
    expect(reply.json().message).toBe('Você só pode alterar o seu próprio perfil.');
    expect(snapshot()).toBe(before);
  });
});

describe('bio and yearly awards', () => {
  it('saves a bio, and an empty one as none', async () => {
    await kit.call('demo', 'POST', '/user/update/bio', { bio: 'Nova bio' });
    expect((await kit.call('ana', 'GET', `/user/info/${kit.idOf('demo')}`)).json().user.bio).toBe('Nova bio');
    // An empty text has to come back as null, so readers meet a single form of "no bio".
    await kit.call('demo', 'POST', '/user/update/bio', { bio: '' });
    expect((await kit.call('ana', 'GET', `/user/info/${kit.idOf('demo')}`)).json().user.bio).toBeNull();
    expect((await kit.call('demo', 'POST', '/user/update/bio', { bio: 'x'.repeat(1501) })).statusCode).toBe(422);
  });

  it('answers the awards newest first and replaces them with the list sent', async () => {
    const demo = kit.idOf('demo');
    const before = (await kit.call('ana', 'GET', `/user_awards/get?user_id=${demo}`)).json().data;
    expect(before.map((p: { year: number }) => p.year)).toEqual([2024, 2023]);
    expect(before[0].selectedItem).toMatchObject({ id: 1, type: 'film', title: expect.any(String) });

    // The first entry carries an unknown nested field, which must be dropped on saving. The second
    // has no film chosen, so its year must not be stored at all.
    const premias = [
      { year: 2022, selectedItem: { id: 7, movieID: 7, type: 'film', title: 'Noite Clara', evil: { nested: 1 } } },
      { year: 2021, selectedItem: false },
    ];
    expect((await kit.call('demo', 'POST', '/user_awards/update', { premias })).json()).toEqual({ success: true });
    const after = (await kit.call('demo', 'GET', `/user_awards/get?user_id=${demo}`)).json().data;
    // The seeded 2024 and 2023 are gone and 2021 was skipped, leaving 2022 alone: the list sent
    // replaces the old one instead of merging with it.
    expect(after).toEqual([{ year: 2022, selectedItem: expect.objectContaining({ id: 7, type: 'film' }) }]);
    // Only the known fields of the chosen record are kept.
    const kept = kit.row<{ item: string }>('SELECT item FROM user_awards WHERE user_id = ?', demo)!;
    expect(JSON.parse(kept.item)).toEqual({ id: 7, movieID: 7, type: 'film', title: 'Noite Clara' });
  });

  it('answers the rated films of a year with the picture the picker rows draw', async () => {
    // Read from the table instead of written down, so the test follows whatever year the catalogue
    // gives film 1.
    const year = kit.row<{ year: number }>("SELECT year FROM titles WHERE kind = 'movie' AND id = 1")!.year;
    // Replaces a rating demo may already have for this film, so the insert can't fail on a
    // duplicate.
    kit.db
      .prepare("INSERT OR REPLACE INTO ratings (user_id, kind, title_id, rating) VALUES (?, 'movie', 1, 'wow')")
      .run(kit.idOf('demo'));
    const films = (await kit.call('demo', 'GET', `/movie/ratings_year?year=${year}`)).json().data;
    expect(films).toContainEqual(
      expect.objectContaining({ id: 1, year, media: expect.stringContaining('posters/movie-1') }),
    );
    // `every` is also true for an empty list; the check above, which finds film 1, is what makes
    // this one meaningful.
    expect(films.every((film: { year: number }) => film.year === year)).toBe(true);
  });

  // The future year is computed from the clock, so the case stays one year ahead whenever the
  // tests run. The last row sends a string where a list is expected.
  it.each([
    ['a year before films', [{ year: 1800, selectedItem: { id: 1 } }]],
    ['a year in the future', [{ year: new Date().getFullYear() + 1, selectedItem: { id: 1 } }]],
    [
      'one year twice',
      [
        { year: 2020, selectedItem: { id: 1 } },
        { year: 2020, selectedItem: { id: 2 } },
      ],
    ],
    ['a title without an id', [{ year: 2020, selectedItem: { title: 'x' } }]],
    ['no list', 'all'],
  ])('refuses awards with %s and keeps the old ones', async (_name, premias) => {
    const before = snapshot();
    expect((await kit.call('demo', 'POST', '/user_awards/update', { premias })).statusCode).toBe(422);
    // Saving replaces the whole list, so a refusal must come before the old awards are removed;
    // the equal snapshots prove they survived.
    expect(snapshot()).toBe(before);
  });
});
