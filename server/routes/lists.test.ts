// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type SeedPerson, startStandIn } from './profileTesting.ts';

/**
 * The server is started once for the suite and reset before each test, so the titles, likes and
 * item counts expected below are those of the seed.
 */
let kit: Awaited<ReturnType<typeof startStandIn>>;
beforeAll(async () => {
  kit = await startStandIn();
});
afterAll(() => kit.standIn.app.close());
beforeEach(() => kit.standIn.reset());

/**
 * Picture bytes for the upload test; the refusal test further down sends plain text in the same
 * form field instead.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgaGgAAAMEAYFL09IQAAAAAElFTkSuQmCC',
  'base64',
);

/** Sends a multipart form as the person, the way the list editor does. */
async function sendForm(person: SeedPerson, path: string, fields: Record<string, string>, picture?: Buffer) {
  // The requests built here bypass kit.call, so the token and language headers are added by hand
  // at the end.
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // The part is labelled image/png whatever bytes are passed in, while its file name ends in .jpg.
  // A test can therefore send content that does not match its label.
  if (picture)
    form.append('list_picture', new Blob([new Uint8Array(picture)], { type: 'image/png' }), 'list_picture.jpg');
  // This request is never sent. It only encodes the form, and its content-type header carries the
  // boundary that separates the parts, so body and header must be taken from the same object.
  const encoded = new Request('http://local/', { method: 'POST', body: form });
  return kit.standIn.app.inject({
    method: 'POST',
    url: `/api${path}`,
    payload: Buffer.from(await encoded.arrayBuffer()),
    headers: {
      'content-type': encoded.headers.get('content-type')!,
      authorization: `Bearer ${kit.tokenOf(person)}`,
      'accept-language': 'pt-BR;q=0.5',
    },
  });
}

/**
 * Finds a list by owner and title, so the tests need no fixed ids. A title the owner does not have
 * fails right here rather than in a later check.
 */
const listIdOf = (owner: SeedPerson, title: string) =>
  kit.row<{ id: number }>('SELECT id FROM user_lists WHERE user_id = ? AND title = ?', kit.idOf(owner), title)!.id;
type ListReply = { success: boolean; list: Record<string, unknown>; lists: Array<Record<string, unknown>> };

describe('saving a list', () => {
  it('creates a list with a picture, then its titles in order', async () => {
    // Form fields travel as text, so the reply must show that 'true' was turned into a real
    // boolean.
    const created = await sendForm(
      'ana',
      '/user/lists/new',
      { title: 'Noites de cinema', is_public: 'true', is_ranked: 'false', description: 'Para ver à noite' },
      PNG,
    );
    expect(created.statusCode).toBe(200);
    const list = (created.json() as ListReply).list;
    expect(list).toMatchObject({ title: 'Noites de cinema', overview: 'Para ver à noite', is_public: true, items: [] });
    expect(list.picture).toMatch(/\/zoetro-files\/lists\//);

    // The titles are sent with position 2 first, to show that the position field decides the order
    // and not the place in the array.
    const titles = await kit.call('ana', 'POST', '/user/lists/item/update', {
      list_id: list.id,
      itens: [
        { position: 2, tv_id: 1, title: 'Delegacia 13' },
        { position: 1, movie_id: 4 },
      ],
    });
    const saved = titles.json() as { list: Record<string, unknown>; itens: Array<Record<string, unknown>> };
    // Absent ids are turned into null, so the check passes whether the reply leaves out the unused
    // id or sends it as null.
    expect(saved.itens.map((item) => [item.position, item.movie_id ?? null, item.tv_id ?? null])).toEqual([
      [1, 4, null],
      [2, null, 1],
    ]);
    expect(saved.list).toMatchObject({ itens_count: 2, movies_count: 1, series_count: 1 });
  });

  it('keeps the description and picture when an edit sends neither', async () => {
    const id = listIdOf('demo', 'Clássicos brasileiros');
    // The picture is written straight into the row so that the edit has one to lose; no file is
    // needed, since only the path is checked.
    kit.db.prepare("UPDATE user_lists SET picture = 'lists/old.png' WHERE id = ?").run(id);
    // Neither description nor picture is in this form, and a missing field must mean "leave it as
    // it is", not "clear it". The expected overview is the seeded text.
    const reply = await sendForm('demo', '/user/lists/update', {
      list_id: String(id),
      title: 'Clássicos do Brasil',
      is_public: 'false',
      is_ranked: 'true',
    });
    expect((reply.json() as ListReply).list).toMatchObject({
      title: 'Clássicos do Brasil',
      overview: 'Os filmes que eu mostraria para quem nunca viu cinema nacional.',
      is_public: false,
      picture: expect.stringContaining('lists/old.png'),
    });
  });

  // A title made of spaces counts as missing. The other two cases are 101 and 801 characters long,
  // and the last one has a valid title, so its description is what gets refused.
  it.each([
    ['no title', { title: '  ', is_public: 'true', is_ranked: 'false' }, 422],
    ['a title of 101 characters', { title: 'x'.repeat(101), is_public: 'true', is_ranked: 'false' }, 422],
    ['a description of 801 characters', { title: 'Ok', description: 'x'.repeat(801) }, 422],
  ])('refuses %s', async (_name, fields, code) => {
    expect((await sendForm('ana', '/user/lists/new', fields)).statusCode).toBe(code);
  });

  it('refuses a file that is not a picture', async () => {
    // sendForm labels these bytes as image/png, so the 415 shows that the content is looked at and
    // the declared type is not enough.
    const reply = await sendForm('ana', '/user/lists/new', { title: 'Ok' }, Buffer.from('<script>'));
    expect(reply.statusCode).toBe(415);
  });

  // In the second case a known title comes before the unknown one, which checks that a request is
  // not saved halfway. Unknown titles answer 404, while malformed input answers 422.
  it.each([
    ['an unknown title', [{ position: 1, movie_id: 99999 }], 404],
    [
      'an unknown title among known ones',
      [
        { position: 1, movie_id: 1 },
        { position: 2, tv_id: 99999 },
      ],
      404,
    ],
    ['an item without an id', [{ position: 1, title: 'Nada' }], 422],
    ['a list that is not a list', 'movie_id=1', 422],
  ])('refuses titles with %s and keeps the old ones', async (_name, itens, status) => {
    const id = listIdOf('demo', 'Clássicos brasileiros');
    const reply = await kit.call('demo', 'POST', '/user/lists/item/update', { list_id: id, itens });
    expect(reply.statusCode).toBe(status);
    // The seeded list holds five titles. Still finding five means that the old ones were not
    // removed before the new ones had been checked.
    expect(kit.row<{ n: number }>('SELECT COUNT(*) AS n FROM user_list_items WHERE list_id = ?', id)!.n).toBe(5);
  });
});

describe('what others see', () => {
  it("lists a user's public lists; the owner also sees the private one", async () => {
    // The lists asked for are the same each time and only the viewer changes, so any difference in
    // the result comes from what that viewer may see.
    const titles = async (viewer: SeedPerson) =>
      (
        (await kit.call(viewer, 'GET', `/user/lists/${kit.idOf('demo')}?orderBy=recents`)).json() as ListReply
      ).lists.map((list) => list.title);
    expect(await titles('demo')).toEqual(['Só para mim', 'Clássicos brasileiros', 'Para maratonar no fim de semana']);
    // The private list is left out and the other two keep their order.
    expect(await titles('ana')).toEqual(['Clássicos brasileiros', 'Para maratonar no fim de semana']);
  });

  it('orders by likes when asked for the popular ones, and lists the followed ones', async () => {
    const popular = (
      await kit.call('ana', 'GET', `/user/lists/${kit.idOf('demo')}?orderBy=popular`)
    ).json() as ListReply;
    // The like and follow marks describe the caller, ana, and not the owner of the lists.
    expect(popular.lists[0]).toMatchObject({ title: 'Clássicos brasileiros', likes: 2, my_like: true, follow: true });
    const followed = (
      await kit.call('demo', 'GET', `/user/lists/${kit.idOf('demo')}?orderBy=recents&following=true`)
    ).json() as ListReply;
    // With following=true the answer holds lists that the user follows; this title is not among
    // the user's own lists in the test above.
    expect(followed.lists.map((list) => list.title)).toEqual(['Documentários e festivais']);
  });

  it('closes the lists of a private profile to non-followers and a private list to everyone else', async () => {
    // A private profile is refused openly with 403, but a private list answers 404, as if it did
    // not exist, so its presence is not given away.
    expect((await kit.call('bruno', 'GET', `/user/lists/${kit.idOf('elisa')}`)).statusCode).toBe(403);
    const secret = listIdOf('demo', 'Só para mim');
    expect((await kit.call('ana', 'GET', `/lists/show/${secret}`)).statusCode).toBe(404);
    // The owner gets the same list, which proves that the 404 above comes from the viewer and not
    // from a wrong id.
    expect((await kit.call('demo', 'GET', `/lists/show/${secret}`)).json()).toMatchObject({ list: { id: secret } });
  });

  it("answers a list's films through the list query, and nothing of a list the caller may not see", async () => {
    const classics = listIdOf('demo', 'Clássicos brasileiros');
    const films = (
      await kit.call(
        'ana',
        'GET',
        `/movie/filter_movie?filters[type]=all&filters[skip]=0&filters[limit]=10&filters[listId]=${classics}`,
      )
    ).json() as {
      movies: Array<{ id: number }>;
    };
    // The ids are sorted before comparing because the order of the answer is not what this test is
    // about.
    expect(films.movies.map((film) => film.id).sort((a, b) => a - b)).toEqual([1, 5, 13, 22, 29]);
    const secret = listIdOf('demo', 'Só para mim');
    // The film query does not refuse a list the caller may not see; it answers with no films. The
    // id is real, so the empty result is due to access alone.
    const hidden = (
      await kit.call('ana', 'GET', `/movie/filter_movie?filters[type]=all&filters[listId]=${secret}`)
    ).json() as {
      movies: unknown[];
    };
    expect(hidden.movies).toEqual([]);
  });
});

describe('switches', () => {
  it('deletes and restores with the same call; an undo only ever restores', async () => {
    const id = listIdOf('demo', 'Clássicos brasileiros');
    // Reads the column directly, since null means that the list is in place and the replies alone
    // would not prove what was stored.
    const deleted = () => kit.row<{ d: string | null }>('SELECT deleted_at AS d FROM user_lists WHERE id = ?', id)!.d;
    expect((await kit.call('demo', 'POST', `/user/lists/remove/${id}`)).json()).toEqual({
      success: true,
      deleted: true,
    });
    expect(deleted()).not.toBeNull();
    expect((await kit.call('ana', 'GET', `/lists/show/${id}`)).statusCode).toBe(404);
    // The undo flag turns the switch into a one-way restore. Without it, the repeated call below
    // would delete the list again.
    expect((await kit.call('demo', 'POST', `/user/lists/remove/${id}`, { undo: true })).json()).toEqual({
      success: true,
      deleted: false,
    });
    // An undo of a delete that never happened leaves the list in place.
    expect((await kit.call('demo', 'POST', `/user/lists/remove/${id}`, { undo: true })).json()).toEqual({
      success: true,
      deleted: false,
    });
    expect(deleted()).toBeNull();
  });

  it('likes and follows as switches, with the count', async () => {
    // The list starts without likes, so the first call gives 1 and the second takes it back to 0.
    const id = listIdOf('ana', 'Favoritos do ano');
    expect((await kit.call('demo', 'POST', '/user/lists/like', { list_id: id })).json()).toEqual({
      success: true,
      like: true,
      likes: 1,
    });
    expect((await kit.call('demo', 'POST', '/user/lists/like', { list_id: id })).json()).toEqual({
      success: true,
      like: false,
      likes: 0,
    });
    expect((await kit.call('demo', 'POST', '/user/lists/follow', { list_id: id })).json()).toEqual({
      success: true,
      follow: true,
    });
    // The caller owns this list, and following one's own list is refused.
    expect((await kit.call('ana', 'POST', '/user/lists/follow', { list_id: id })).statusCode).toBe(422);
  });
});

describe('ownership', () => {
  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before beforeAll has set kit. Looking up the list id at that point would fail.
  it.each([
    ['delete', () => kit.call('ana', 'POST', `/user/lists/remove/${listIdOf('demo', 'Clássicos brasileiros')}`)],
    [
      'undo',
      () => kit.call('ana', 'POST', `/user/lists/remove/${listIdOf('demo', 'Clássicos brasileiros')}`, { undo: true }),
    ],
    [
      'change the titles',
      () =>
        kit.call('ana', 'POST', '/user/lists/item/update', {
          list_id: listIdOf('demo', 'Clássicos brasileiros'),
          itens: [{ position: 1, movie_id: 2 }],
        }),
    ],
    [
      'edit',
      () =>
        sendForm('ana', '/user/lists/update', {
          list_id: String(listIdOf('demo', 'Clássicos brasileiros')),
          title: 'Minha agora',
        }),
    ],
  ])("another user's list cannot be changed: %s answers 403", async (_name, send) => {
    // Whole rows are copied before the attempt, so a change to any column shows up, not just to
    // the ones a request names.
    const before = kit.row('SELECT * FROM user_lists WHERE title = ?', 'Clássicos brasileiros');
    const items = kit.db.prepare('SELECT * FROM user_list_items WHERE list_id = ? ORDER BY position').all(before!.id);
    expect((await send()).statusCode).toBe(403);
    // The list is read again by id and not by title, because an edit that wrongly went through
    // would have renamed it and the title would find nothing.
    expect(kit.row('SELECT * FROM user_lists WHERE id = ?', before!.id)).toEqual(before);
    expect(kit.db.prepare('SELECT * FROM user_list_items WHERE list_id = ? ORDER BY position').all(before!.id)).toEqual(
      items,
    );
  });
});
