/*
 * Runs one set of comment and reply cases against both the review and the list reducer, so the two
 * slices can't drift apart in their thread rules. SLICES supplies what differs: the reducer, its
 * initial state, the owner and record field names and the action types. Each case builds a state
 * by folding actions through run, then reads it back through threadOf instead of touching the
 * slice's keys.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';

import * as types from './actionTypes';
import { type CommentRecord, threadOf } from './commentThread';
import { initialListState, listReducer } from './list';
import { initialReviewState, reviewReducer } from './review';

// One set of thread rules for review comments and list comments: every case runs against both slices.
const SLICES = [
  {
    name: 'review',
    // The cast lets both reducers share one signature, although their state types differ.
    reduce: (state: object, action: UnknownAction) => reviewReducer(state as never, action),
    initial: initialReviewState,
    owner: 'criticID',
    record: 'critic',
    t: {
      comments: types.REVIEW_COMMENTS,
      add: types.REVIEW_COMMENT_ADD,
      update: types.REVIEW_COMMENT_UPDATE,
      like: types.REVIEW_COMMENT_LIKE,
      del: types.REVIEW_COMMENT_DELETE,
      replies: types.REVIEW_REPLYS,
      replyAdd: types.REVIEW_REPLY_ADD,
      replyUpdate: types.REVIEW_REPLY_UPDATE,
      replyLike: types.REVIEW_REPLY_LIKE,
      replyDel: types.REVIEW_REPLY_DELETE,
    },
  },
  {
    name: 'list',
    reduce: (state: object, action: UnknownAction) => listReducer(state as never, action),
    initial: initialListState,
    owner: 'listID',
    record: 'list',
    t: {
      comments: types.LIST_COMMENTS,
      add: types.LIST_COMMENT_ADD,
      update: types.LIST_COMMENT_UPDATE,
      like: types.LIST_COMMENT_LIKE,
      del: types.LIST_COMMENT_DELETE,
      replies: types.LIST_REPLYS,
      replyAdd: types.LIST_REPLY_ADD,
      replyUpdate: types.LIST_REPLY_UPDATE,
      replyLike: types.LIST_REPLY_LIKE,
      replyDel: types.LIST_REPLY_DELETE,
    },
  },
] as const;

/**
 * Carries no replies field, which matters when a fixture is merged over a kept comment: the spread
 * then leaves the loaded replies in place.
 */
const comment = (id: number | string, fields: Partial<CommentRecord> = {}): CommentRecord => ({
  id,
  parentId: null,
  body: `c${id}`,
  likes: [],
  ...fields,
});
/**
 * Ids run on from the start: page(11, 2) gives comments 11 and 12.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => comment(from + i));

describe.each(SLICES)('the $name comment thread', ({ reduce, initial, owner, record, t }) => {
  // With owner 7 the thread lives under 7_comments, 7_ended and 7_total_comments.
  const OWNER = 7;
  // The computed key puts the owner's id under criticID or listID, whichever the slice reads.
  const act = (type: string, fields: object) => ({ type, [owner]: OWNER, ...fields });
  const run = (...actions: UnknownAction[]) =>
    actions.reduce((state, action) => reduce(state, action), initial as object);
  // By default the total equals the number of comments passed and the page is a first one; the
  // total travels inside the owner's record, not beside the comments.
  const load = (comments: CommentRecord[], total = comments.length, skip = 0, limit = 10) =>
    act(t.comments, { comments, skip, limit, [record]: { id: OWNER, total_comments: total } });
  const thread = (state: object) => threadOf(state as never, OWNER);

  it('keeps a first page, its end mark and the total of the record', () => {
    // Ten comments with limit 10 is a full page, so the thread stays open; the total of 14 comes
    // from the record, not from the loaded comments.
    expect(thread(run(load(page(1, 10), 14)))).toEqual({ comments: page(1, 10), ended: false, total: 14 });
    // Seven is fewer than the limit of 10, which marks the end.
    expect(thread(run(load(page(1, 7), 7)))).toMatchObject({ ended: true, total: 7 });
    // A record without total_comments gives a total of 0, which stands for not known.
    expect(thread(run(act(t.comments, { comments: [], skip: 0, limit: 10, [record]: {} })))).toEqual({
      comments: [],
      ended: true,
      total: 0,
    });
  });

  it('appends a later page without repeating a comment, keeping the replies of one already there', () => {
    const withReplies = run(
      load(page(1, 10), 12),
      act(t.replies, { parentID: 10, replies: [comment(100, { parentId: 10 })], skip: 0, limit: 10 }),
    );
    // Comment 10 comes again at the start of the second page. It is merged over the kept one, so
    // its body changes while its loaded reply 100 survives, and only 11 and 12 are appended. Three
    // rows against a limit of 10 end the thread.
    const next = reduce(withReplies, load([comment(10, { body: 'edited' }), ...page(11, 2)], 12, 10, 10));
    const comments = thread(next).comments;
    expect(comments.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(comments[9]).toMatchObject({ body: 'edited', replies: [expect.objectContaining({ id: 100 })] });
    expect(thread(next).ended).toBe(true);
  });

  it('a first page replaces the loaded comments', () => {
    // Both loads have skip 0, so the second discards all ten earlier comments.
    const state = run(load(page(1, 10)), load(page(50, 2), 2));
    expect(thread(state).comments.map((c) => c.id)).toEqual([50, 51]);
  });

  it.each([
    ['a total that is known', 5, 6],
    ['a total that is not known (0)', 0, 0],
  ])('adds a comment at the end, with %s', (_name, total, after) => {
    // A known total steps from 5 to 6; a total of 0 must stay 0, or the unknown count would turn
    // into a false 1.
    const state = run(load(page(1, 2), total), act(t.add, { comment: comment(9) }));
    expect(thread(state).comments.map((c) => c.id)).toEqual([1, 2, 9]);
    expect(thread(state).total).toBe(after);
  });

  it('adds a comment to a thread not opened yet, and does not add one twice', () => {
    // No page was loaded, so the first add starts the list. The second carries the same id and is
    // merged into it instead of being appended.
    const state = run(act(t.add, { comment: comment(3) }), act(t.add, { comment: comment(3, { body: 'again' }) }));
    expect(thread(state).comments).toEqual([comment(3, { body: 'again' })]);
  });

  it('merges an edit into the comment, and appends an unknown one', () => {
    // The edit brings only some fields; the others, such as likes and parentId, must survive the
    // merge.
    const state = run(load(page(1, 2)), act(t.update, { comment: { id: 2, body: 'new', updated_at: 'now' } }));
    expect(thread(state).comments[1]).toEqual({ ...comment(2), body: 'new', updated_at: 'now' });
    expect(thread(reduce(state, act(t.update, { comment: comment(5) }))).comments).toHaveLength(3);
  });

  it('compares ids as they are: the text "2" is not the comment 2', () => {
    const state = run(load(page(1, 2), 2));
    // Ids are compared strictly here, unlike in the artist slice, so deleting '2' removes nothing
    // and must not lower the total either.
    expect(thread(reduce(state, act(t.del, { id: '2' })))).toEqual(thread(state));
    expect(thread(reduce(state, act(t.del, { id: 2 })))).toMatchObject({ comments: [comment(1)], total: 1 });
  });

  it('two likes restore the first state; an unlike removes every like of the user', () => {
    const me = { user_id: 1, username: 'Eu', image: null };
    const other = { user_id: 2, username: 'Outra', image: null };
    // Another user's like is there from the start, to show that only the acting user's entries are
    // removed.
    const start = run(load([comment(1, { likes: [other], liked: false })]));
    const liked = reduce(start, act(t.like, { id: 1, liked: true, like: me }));
    expect(thread(liked).comments[0]).toMatchObject({ liked: true, likes: [other, me] });
    // Taking the like back restores the whole thread: likes is [other] again and liked is false
    // again.
    expect(thread(reduce(liked, act(t.like, { id: 1, liked: false, like: me })))).toEqual(thread(start));
    // A like reply that is not the boolean true takes the like away.
    expect(thread(reduce(liked, act(t.like, { id: 1, liked: 0, like: me }))).comments[0]!.likes).toEqual([other]);
  });

  it('pages replies under their comment, with their own end mark', () => {
    // The first reply page holds 100 to 109 and is full. The second repeats 109, which is merged,
    // and adds 110, leaving 11 replies; its 2 rows against a limit of 10 set the end mark.
    const state = run(
      load(page(1, 2)),
      act(t.replies, { parentID: 1, replies: page(100, 10), skip: 0, limit: 10 }),
      act(t.replies, { parentID: 1, replies: [comment(109), comment(110)], skip: 10, limit: 10 }),
    );
    const [first, second] = thread(state).comments;
    expect(first!.replies!.map((r) => r.id)).toEqual([...page(100, 10).map((r) => r.id), 110]);
    expect(first!.repliesEnded).toBe(true);
    // The end mark belongs to one comment, so a neighbour whose replies were never fetched has
    // none.
    expect(second!.repliesEnded).toBeUndefined();
  });

  it('adds, edits, likes and deletes a reply, keeping the counts', () => {
    const me = { user_id: 1, username: 'Eu', image: null };
    // A total of 1 counts as known, so the reply actions below can move it.
    let state = run(load([comment(1, { childrenCount: 0 })], 1));
    state = reduce(state, act(t.replyAdd, { parentID: 1, reply: comment(100, { parentId: 1 }) }));
    // A new reply raises two counts: the parent's childrenCount from 0 to 1 and the thread's total
    // from 1 to 2, since the total covers replies too.
    expect(thread(state)).toMatchObject({ total: 2, comments: [{ childrenCount: 1, replies: [{ id: 100 }] }] });
    state = reduce(state, act(t.replyUpdate, { parentID: 1, reply: { id: 100, body: 'edited' } }));
    state = reduce(state, act(t.replyLike, { parentID: 1, replyID: 100, liked: true, like: me }));
    // toEqual on the whole reply shows that the edit and the like each kept the fields they didn't
    // carry.
    expect(thread(state).comments[0]!.replies).toEqual([
      { ...comment(100, { parentId: 1 }), body: 'edited', liked: true, likes: [me] },
    ]);
    state = reduce(state, act(t.replyDel, { parentID: 1, replyID: 100 }));
    expect(thread(state)).toMatchObject({ total: 1, comments: [{ childrenCount: 0, replies: [] }] });
    // Deleting the same reply again tries to lower childrenCount below 0; the reducer holds it at
    // 0.
    state = reduce(state, act(t.replyDel, { parentID: 1, replyID: 100 }));
    expect(thread(state).comments[0]!.childrenCount).toBe(0);
  });

  it('changes nothing for a reply to a comment it does not hold, or an action without ids', () => {
    const state = run(load(page(1, 2), 2));
    // Comment 9 isn't loaded, so the first three actions find no target and neither the comments
    // nor the total may move. The last action names neither an owner nor a parent comment.
    for (const action of [
      act(t.replyAdd, { parentID: 9, reply: comment(100) }),
      act(t.replyLike, { parentID: 9, replyID: 100, liked: true, like: {} }),
      act(t.like, { id: 9, liked: true, like: {} }),
      { type: t.replies, replies: [comment(1)], skip: 0, limit: 10 },
    ]) {
      expect(thread(reduce(state, action))).toEqual(thread(state));
    }
  });
});
