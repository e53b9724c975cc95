// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import type { Rec } from '../../src/base/records.ts';
import { type SeedPerson, startStandIn } from './profileTesting.ts';

/**
 * Assigned in beforeAll, so it is undefined while the test tables of this file are being built.
 */
let kit: Awaited<ReturnType<typeof startStandIn>>;
// The server is started once, and the reset before each test undoes what the previous one wrote.
beforeAll(async () => {
  kit = await startStandIn();
});
afterAll(() => kit.standIn.app.close());
beforeEach(() => kit.standIn.reset());

/**
 * Finds deleted reviews too, since it does not filter on deleted_at. The delete test depends on
 * that to look at the mark.
 */
const reviewOf = (author: SeedPerson, kind: 'movie' | 'tv', titleId: number) =>
  kit.row<Rec & { id: number }>(
    'SELECT * FROM reviews WHERE user_id = ? AND kind = ? AND title_id = ?',
    kit.idOf(author),
    kind,
    titleId,
  );
/**
 * Returns comments and their replies in one flat list, because a reply carries the review_id of
 * its thread. The first entry is the oldest.
 */
const commentsOf = (reviewId: number) =>
  kit.db.prepare('SELECT * FROM comments WHERE review_id = ? ORDER BY id').all(reviewId) as Array<Rec & { id: number }>;
/**
 * The odd type lets one helper serve answers that hold a list and answers that hold a single
 * record. Nothing is checked at run time.
 */
const data = (reply: { json(): unknown }) => (reply.json() as { data: Rec[] & Rec }).data;

describe('reviews', () => {
  // The second call meets the stored row for the same user, kind and title, so it updates that
  // row. The text travels as `critic`, is stored as `body` and comes back as `text`; the spoiler
  // flag is stored as 1.
  it('writes a review, and the same call edits it (the server finds it by the title)', async () => {
    const first = await kit.call('diego', 'POST', '/critic/movie', {
      title: 'Bom',
      critic: 'Gostei.',
      spoiler: false,
      movieId: 2,
    });
    expect(data(first)).toMatchObject({ title: 'Bom', text: 'Gostei.', spoiler: false, entity_id: 2, type: 'movie' });
    await kit.call('diego', 'POST', '/critic/movie', {
      title: 'Ótimo',
      critic: 'Revi e amei.',
      spoiler: true,
      movieId: 2,
    });
    expect(reviewOf('diego', 'movie', 2)).toMatchObject({ title: 'Ótimo', body: 'Revi e amei.', spoiler: 1 });
    // Shows that the edit replaced the first version instead of adding a second row.
    expect(
      kit.row<{ n: number }>('SELECT COUNT(*) AS n FROM reviews WHERE user_id = ? AND title_id = 2', kit.idOf('diego'))!
        .n,
    ).toBe(1);
  });

  // The blank text is trimmed to nothing, and 10,001 characters is one over the limit. A malformed
  // title id gets the same 404 as an unknown one.
  it.each([
    ['no text', { title: 'x', critic: '   ', movieId: 2 }, 422],
    ['a text of 10,001 characters', { critic: 'x'.repeat(10_001), movieId: 2 }, 422],
    ['an unknown title', { critic: 'Bom', movieId: 99_999 }, 404],
    ['a title id that is not a number', { critic: 'Bom', movieId: '2; DROP TABLE reviews' }, 404],
  ])('refuses %s', async (_name, body, code) => {
    expect((await kit.call('diego', 'POST', '/critic/movie', body)).statusCode).toBe(code);
    // Diego has no review of film 2 after the reset, so a row here could come only from the
    // refused call.
    expect(reviewOf('diego', 'movie', 2)).toBeUndefined();
  });

  // The expected order is by last update, newest first. Ana is the caller, so `mylike` tells that
  // the one like on the second review is hers.
  it("lists a user's reviews, and not those of a private profile to a stranger", async () => {
    const mine = (
      await kit.call('ana', 'GET', `/critic/all_user_critics?user_id=${kit.idOf('demo')}&type=all&sort=recents`)
    ).json() as {
      critics: Rec[];
    };
    expect(mine.critics.map((review) => review.title)).toEqual(['Viciante', 'Poesia no litoral']);
    expect(mine.critics[1]).toMatchObject({ likes: 1, mylike: true, movieID: 1 });
    // Diego may not view Carla's profile, and that refuses the whole list with 403 instead of
    // returning an empty one.
    const closed = await kit.call('diego', 'GET', `/critic/all_user_critics?user_id=${kit.idOf('carla')}`);
    expect(closed.statusCode).toBe(403);
  });

  // The row stays in the table throughout: the first call sets deleted_at, the second clears it,
  // and the undo finds it already null and leaves it so.
  it('deletes and restores with the same call; an undo of a review that is there leaves it there', async () => {
    const review = reviewOf('demo', 'movie', 1)!;
    const del = () => kit.call('demo', 'POST', '/critic/movie/delete', { critic_id: review.id });
    expect((await del()).json()).toEqual({ success: true, deleted: true });
    expect(reviewOf('demo', 'movie', 1)!.deleted_at).not.toBeNull();
    expect((await del()).json()).toEqual({ success: true, deleted: false });
    const undo = await kit.call('demo', 'POST', '/critic/movie/delete', { critic_id: review.id, undo: true });
    expect(undo.json()).toEqual({ success: true, deleted: false });
    expect(reviewOf('demo', 'movie', 1)!.deleted_at).toBeNull();
    // A film review is not deleted through the series path.
    expect((await kit.call('demo', 'POST', '/critic/tv/season/delete', { critic_id: review.id })).statusCode).toBe(404);
  });

  // Starts from a review without likes, so the total goes to 1 and back to 0 along with the
  // switch.
  it('likes as a switch: 1 then 0', async () => {
    const review = reviewOf('bruno', 'movie', 8)!;
    const like = () => kit.call('demo', 'POST', '/critic/movie/like', { critic_id: review.id });
    expect((await like()).json()).toEqual({ success: true, like: 1, likes: 1 });
    expect((await like()).json()).toEqual({ success: true, like: 0, likes: 0 });
  });

  // The caller's own review appears under `myCritic`, with its text in `critic`, and is left out
  // of `critics`. One title is therefore expected there although the film has two visible reviews.
  it("shows the title's reviews and the caller's own in the title page record", async () => {
    const page = (await kit.call('demo', 'GET', '/movie/show/1')).json() as { movie: Rec };
    expect(page.movie).toMatchObject({
      hasCritic: true,
      myCritic: { title: 'Poesia no litoral', critic: expect.any(String) },
    });
    expect((page.movie.critics as Rec[]).map((review) => review.title)).toEqual(['O mar como personagem']);
  });
});

describe('comment threads', () => {
  // The review has 12 comments at the top level, so pages of 10 hold 10 and 2. The three replies
  // to the first one are counted in its childrenCount and do not take up places in a page.
  it('pages the comments of a review oldest first, and the replies of a comment', async () => {
    const review = reviewOf('ana', 'movie', 1)!;
    const page = async (skip: number) =>
      data(await kit.call('demo', 'GET', `/critic/replies?critic_movie_id=${review.id}&limit=10&skip=${skip}`));
    const [first, second] = [await page(0), await page(10)];
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(2);
    expect(first[0]).toMatchObject({ parentId: null, childrenCount: 3, body: 'Comentário 1: concordo demais.' });
    // The likes come in the order they were given, with the user id deciding between equal times.
    expect((first[0]!.likes as Rec[]).map((like) => like.username)).toEqual(['Ana Ribeiro', 'Bruno Costa']);
    // Here reply_id names the comment whose replies are wanted.
    const replies = data(await kit.call('demo', 'GET', `/critic/replies?reply_id=${first[0]!.id}&limit=10&skip=0`));
    expect(replies.map((reply) => reply.parentId)).toEqual([first[0]!.id, first[0]!.id, first[0]!.id]);
    // A comment comes with its first reply, the one its summary shows; one without replies with none.
    expect(first[0]!.replies).toEqual([replies[0]]);
    expect(first[1]).toMatchObject({ childrenCount: 0, replies: [] });
    // The series field does not open a film review's thread.
    expect((await kit.call('demo', 'GET', `/critic/replies?critic_tv_id=${review.id}`)).statusCode).toBe(404);
  });

  // Follows one thread through its life: a comment by Demo, a reply by Ana, then an answer by
  // Bruno to that reply.
  it('writes a comment, a reply (a reply to a reply goes under the same comment), and edits them', async () => {
    const review = reviewOf('bruno', 'movie', 8)!;
    const comment = data(
      await kit.call('demo', 'POST', '/critic/replies', { body: 'Boa!', critic_movie_id: review.id }),
    );
    expect(comment).toMatchObject({ body: 'Boa!', parentId: null, childrenCount: 0, name: 'Demo Zoetro' });
    const reply = data(await kit.call('ana', 'POST', '/critic/replies', { body: 'Também', reply_id: comment.id }));
    const deeper = data(await kit.call('bruno', 'POST', '/critic/replies', { body: 'Valeu', reply_id: reply.id }));
    // Bruno answered Ana's reply, yet his parent is Demo's comment, because threads stay two
    // levels deep.
    expect([reply.parentId, deeper.parentId]).toEqual([comment.id, comment.id]);
    // The `id` in the body turns the same call into an edit, and updated_at is filled by it.
    const edited = data(await kit.call('demo', 'POST', '/critic/replies', { body: 'Muito boa!', id: comment.id }));
    expect(edited).toMatchObject({ id: comment.id, body: 'Muito boa!', updated_at: expect.any(String) });
    const list = kit.row<{ id: number }>('SELECT id FROM user_lists WHERE title = ?', 'Clássicos brasileiros')!;
    const onList = data(await kit.call('bruno', 'POST', '/critic/replies', { body: 'Boa lista', list_id: list.id }));
    expect(onList).toMatchObject({ body: 'Boa lista' });
    // A comment hangs on a review or on a list, so one of the two columns is null.
    expect(kit.row('SELECT list_id, review_id FROM comments WHERE id = ?', onList.id)).toEqual({
      list_id: list.id,
      review_id: null,
    });
  });

  // This switch answers with true and false, unlike the one for reviews, which answers with 1 and
  // 0 and a total.
  it('likes a comment as a switch, and deleting a comment takes its replies along', async () => {
    const review = reviewOf('ana', 'movie', 1)!;
    const [first] = commentsOf(review.id);
    const like = () => kit.call('demo', 'POST', `/critic/replies/like/${first!.id}`);
    expect((await like()).json()).toEqual({ success: true, like: true });
    expect((await like()).json()).toEqual({ success: true, like: false });
    // The first comment is Demo's own.
    expect(first!.user_id).toBe(kit.idOf('demo'));
    expect((await kit.call('demo', 'POST', `/critic/replies/remove/${first!.id}`)).json()).toEqual({ success: true });
    // The review starts with 12 comments and 3 replies, 15 rows. Removing the first comment with
    // its 3 replies leaves 11.
    expect(commentsOf(review.id)).toHaveLength(11);
  });

  // A thread the caller may not see is answered like one that does not exist, for reading and for
  // writing, so the status is 404 and not 403.
  it("closes a private author's threads to strangers", async () => {
    const review = reviewOf('carla', 'movie', 6)!;
    expect((await kit.call('diego', 'GET', `/critic/replies?critic_movie_id=${review.id}`)).statusCode).toBe(404);
    const write = await kit.call('diego', 'POST', '/critic/replies', { body: 'Oi', critic_movie_id: review.id });
    expect(write.statusCode).toBe(404);
  });
});

describe('ownership', () => {
  // These are functions because the table of cases below is built before beforeAll has started the
  // server. Calling them inside a test also reads the rows as they are after the reset.
  const anaReview = () => reviewOf('ana', 'movie', 1)!;
  // The oldest comment on Ana's review is Demo's. Ana owns the review and still must not edit or
  // delete it.
  const demoComment = () => commentsOf(anaReview().id)[0]!;
  // Takes whole rows of both tables, so a changed timestamp or a deletion mark is noticed as well
  // as a missing row.
  const snapshot = () => ({
    reviews: kit.db.prepare('SELECT * FROM reviews ORDER BY id').all(),
    comments: kit.db.prepare('SELECT * FROM comments ORDER BY id').all(),
  });

  it.each([
    ['delete a review', () => kit.call('bruno', 'POST', '/critic/movie/delete', { critic_id: anaReview().id })],
    [
      'undo on a review',
      () => kit.call('bruno', 'POST', '/critic/movie/delete', { critic_id: anaReview().id, undo: true }),
    ],
    ['edit a comment', () => kit.call('ana', 'POST', '/critic/replies', { body: 'Mudei', id: demoComment().id })],
    ['delete a comment', () => kit.call('ana', 'POST', `/critic/replies/remove/${demoComment().id}`)],
    [
      'delete a reply',
      () => {
        // Picks Ana's reply under Demo's own comment: writing the parent comment gives Demo no
        // right to remove the answers to it.
        const reply = kit.row<{ id: number }>(
          'SELECT id FROM comments WHERE parent_id = ? AND user_id = ?',
          demoComment().id,
          kit.idOf('ana'),
        )!;
        return kit.call('demo', 'POST', `/critic/replies/remove/${reply.id}`);
      },
    ],
  ])("another user's work cannot be changed: %s answers 403", async (_name, send) => {
    // Comparing before and after shows that the 403 came before any write.
    const before = snapshot();
    expect((await send()).statusCode).toBe(403);
    expect(snapshot()).toEqual(before);
  });

  // The stored row is found by the caller, the kind and the title, so Bruno's call creates his own
  // row for film 1 and cannot reach Ana's.
  it("a review names no id when it is written, so another user's write is their own review", async () => {
    const before = anaReview();
    await kit.call('bruno', 'POST', '/critic/movie', { title: 'Meu', critic: 'Meu texto', spoiler: false, movieId: 1 });
    expect(anaReview()).toEqual(before);
    expect(reviewOf('bruno', 'movie', 1)).toMatchObject({ body: 'Meu texto' });
  });
});
