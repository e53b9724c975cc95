// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { Rec } from '../../src/base/records.ts';
import { EMPTY_LIST, LISTS_PERSON, LONG_LIST, NAMELESS_LIST, TEN_LIST, THREAD_REPLIES } from '../seed/userLists.ts';
import { startStandIn } from './profileTesting.ts';

/**
 * Assigned once in beforeAll and shared by the helpers below, which read it at call time. Call
 * them only from inside tests: while describe bodies are being collected it is still undefined.
 */
let kit: Awaited<ReturnType<typeof startStandIn>>;
beforeAll(async () => {
  kit = await startStandIn();
});
afterAll(() => kit.standIn.app.close());
beforeEach(() => kit.standIn.reset());

/**
 * The title must exist in the seed. The `!` only quiets the compiler, so a row that isn't found
 * fails here on `.id`.
 */
const listId = (title: string) => kit.row<{ id: number }>('SELECT id FROM user_lists WHERE title = ?', title)!.id;
/**
 * `skip` counts records, not pages: with the default limit, the second page is skip 10. The status
 * code is not checked, so an error reply shows up only as missing `movies`.
 */
const page = async (id: number, skip: number, limit = 10, person: 'demo' | 'ana' | 'carla' = 'demo') => {
  const reply = await kit.call(
    person,
    'GET',
    `/movie/filter_movie?filters[type]=all&filters[skip]=${skip}&filters[limit]=${limit}&filters[listId]=${id}`,
  );
  return reply.json() as { movies: Rec[]; total: number };
};
/** "movie:4" or "tv:2" for each record, in the order sent. */
const kinds = (records: Rec[]) =>
  records.map((record) =>
    record.tvseriesID !== undefined && record.tvseriesID !== null
      ? `tv:${String(record.tvseriesID)}`
      : `movie:${String(record.movieID ?? record.id)}`,
  );
/**
 * Reads the expected order straight from the table, bypassing the route, and builds the same
 * "kind:id" strings as `kinds` so that the two arrays compare directly.
 */
const positions = (id: number) =>
  (
    kit.db.prepare('SELECT kind, title_id FROM user_list_items WHERE list_id = ? ORDER BY position').all(id) as Array<{
      kind: string;
      title_id: number;
    }>
  ).map((row) => `${row.kind}:${row.title_id}`);

describe("a user list's titles", () => {
  it('sends films and series together in the list order, page by page', async () => {
    const id = listId(LONG_LIST);
    const order = positions(id);
    expect(order).toHaveLength(23);
    // With 23 titles, skips of 0, 10 and 20 give pages of 10, 10 and 3.
    const pages = [await page(id, 0), await page(id, 10), await page(id, 20)];
    expect(pages.map((p) => p.movies.length)).toEqual([10, 10, 3]);
    // Joining the pages before comparing catches a title repeated, dropped or swapped at a page
    // boundary, which the lengths alone would miss.
    expect(pages.flatMap((p) => kinds(p.movies))).toEqual(order);
    expect(pages[0]!.total).toBe(23);
  });

  it('ends a list of exactly ten with an empty page, and an empty list at once', async () => {
    const ten = listId(TEN_LIST);
    expect((await page(ten, 0)).movies).toHaveLength(10);
    // A full page of ten doesn't reveal that the list is over; the request after it must answer
    // with an empty array, not an error.
    expect((await page(ten, 10)).movies).toEqual([]);
    expect((await page(listId(EMPTY_LIST), 0)).movies).toEqual([]);
  });

  it("keeps another user's private list from everyone else but its owner", async () => {
    const mine = kit.row<{ id: number }>("SELECT id FROM user_lists WHERE title = 'Só para mim'")!.id;
    // Checked first to prove the list has titles, so the empty array for ana below can only come
    // from who is asking.
    expect((await page(mine, 0)).movies.length).toBeGreaterThan(0);
    expect((await page(mine, 0, 10, 'ana')).movies).toEqual([]);
  });
});

describe('the seed of the list screens', () => {
  it('has a nameless owner, a thread with 25 replies and no thread on private lists', async () => {
    const owner = kit.row<{ id: number }>('SELECT id FROM users WHERE email = ?', LISTS_PERSON.email)!.id;
    const lists = ((await kit.call('demo', 'GET', `/user/lists/${owner}?orderBy=recents`)).json() as { lists: Rec[] })
      .lists;
    // An exact match on titles and order: another list seeded for this owner and visible to demo
    // has to be added here.
    expect(lists.map((list) => list.title)).toEqual([TEN_LIST, LONG_LIST, EMPTY_LIST]);
    // The total counts the comment that opens the thread as well as its replies, so 25 replies
    // give 26.
    expect(lists[0]).toMatchObject({ is_ranked: true, itens_count: 10, total_comments: THREAD_REPLIES + 1 });

    const shown = (await kit.call('demo', 'GET', `/lists/show/${listId(NAMELESS_LIST)}`)).json() as { list: Rec };
    expect((shown.list.user as Rec).name).toBe('');

    const own = (
      (await kit.call('demo', 'GET', `/user/lists/${kit.idOf('demo')}?orderBy=recents`)).json() as {
        lists: Rec[];
      }
    ).lists;
    const privateList = own.find((list) => list.is_public === false)!;
    // The key itself must be absent; a count of 0 or null would still fail.
    expect('total_comments' in privateList).toBe(false);
    expect(own.find((list) => list.is_public === true)).toHaveProperty('total_comments');
  });
});
