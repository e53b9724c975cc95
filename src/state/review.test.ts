/*
 * Drives the review reducer with plain actions and checks three things: how fetched reviews are
 * stored, how edits and the delete with undo change the profile list, and how comment actions move
 * the counters. Comment counts live in two places, `total_comments` on each review record and a
 * `<id>_total_comments` key on the state, so several tests compare both. States are built by the
 * two helpers below or by feeding one action's result into the next.
 */
import { describe, expect, it } from 'vitest';

import {
  DELETE_REVIEW_TEMP,
  EDIT_REVIEW,
  FETCH_CRITICS_MOVIE,
  GET_USER_CRITICS,
  NEW_REVIEW,
  REVIEW_COMMENT_ADD,
  REVIEW_COMMENT_DELETE,
  REVIEW_REPLY_ADD,
  REVIEW_REPLY_DELETE,
  UNDO_REVIEW_TEMP,
} from './actionTypes';
import { initialReviewState, type ReviewRecord, reviewReducer, type ReviewState } from './review';

/**
 * The title and text are derived from the id, so records stay distinct in comparisons; `fields` is
 * spread last and can override any of them.
 */
const review = (id: number | string, fields: Partial<ReviewRecord> = {}): ReviewRecord => ({
  id,
  title: `t${id}`,
  text: `text ${id}`,
  spoiler: false,
  ...fields,
});
const withProfile = (reviews: ReviewRecord[], extra: Partial<ReviewState> = {}): ReviewState => ({
  ...initialReviewState,
  userProfileReviews: reviews,
  ...extra,
});

describe('the review slice', () => {
  it('appends the reviews of titles page by page, repeats included, and replaces the profile reviews', () => {
    // The second page brings review 2 again and it is kept twice, since pages are joined without
    // comparing ids. The profile list is replaced by each fetch instead.
    let state = reviewReducer(initialReviewState, { type: FETCH_CRITICS_MOVIE, critics: [review(1), review(2)] });
    state = reviewReducer(state, { type: FETCH_CRITICS_MOVIE, critics: [review(2)] });
    expect(state.reviews.map((r) => r.id)).toEqual([1, 2, 2]);
    state = reviewReducer(state, { type: GET_USER_CRITICS, critics: [review(5)] });
    expect(state.userProfileReviews).toEqual([review(5)]);
  });

  // The id '7' arrives as text and is stored as the number 7. An empty reply still changes the
  // owner, so the list and the id always describe the same profile.
  it('keeps whose reviews the profile list holds, as a number', () => {
    let state = reviewReducer(initialReviewState, { type: GET_USER_CRITICS, critics: [review(5)], userID: '7' });
    expect(state.userProfileReviewsOf).toBe(7);
    state = reviewReducer(state, { type: GET_USER_CRITICS, critics: [], userID: 3 });
    expect(state).toMatchObject({ userProfileReviews: [], userProfileReviewsOf: 3 });
  });

  // The id is compared as decimal text, so '5' finds review 5. A new review has no id yet (null),
  // and id 6 is not in the list; in both cases the list stays as it was.
  it.each([
    [EDIT_REVIEW, 5, true],
    [EDIT_REVIEW, '5', true],
    [NEW_REVIEW, null, false],
    [EDIT_REVIEW, 6, false],
  ])('%s with the review id %s edits the profile review: %s', (type, criticID, changes) => {
    const before = withProfile([review(5)]);
    const data = { criticID, title: 'Novo', spoiler: true, critic: 'Texto novo', entityId: 1 };
    const after = reviewReducer(before, { type, data });
    expect(after.userProfileReviews[0]).toEqual(
      changes ? review(5, { title: 'Novo', spoiler: true, text: 'Texto novo' }) : review(5),
    );
  });

  it('delete then undo restores the profile list as it was; an undo without a copy changes nothing', () => {
    const before = withProfile([review(1), review(2), review(3)]);
    // The delete first copies the whole list, 1, 2 and 3, to `undoReviews` and then filters out 2.
    // Restoring that copy brings the review back at its old position, which putting back a single
    // record would not guarantee.
    const deleted = reviewReducer(before, { type: DELETE_REVIEW_TEMP, reviewID: 2, entityId: 9 });
    expect(deleted.userProfileReviews.map((r) => r.id)).toEqual([1, 3]);
    const undone = reviewReducer(deleted, { type: UNDO_REVIEW_TEMP, reviewID: 2, entityId: 9 });
    expect(undone).toEqual(before);
    // The first undo emptied the copy, and an empty copy means there is nothing to restore.
    // Without that check a second undo would wipe the profile list.
    expect(reviewReducer(undone, { type: UNDO_REVIEW_TEMP, reviewID: 2 })).toEqual(before);
  });

  // The early undo finds no copy and does nothing, and the later delete then removes review 2 as
  // usual. The order of the two actions therefore matters.
  it('an undo that comes before its delete leaves the review out until the next fetch', () => {
    const before = withProfile([review(1), review(2)]);
    const undone = reviewReducer(before, { type: UNDO_REVIEW_TEMP, reviewID: 2 });
    const deleted = reviewReducer(undone, { type: DELETE_REVIEW_TEMP, reviewID: 2 });
    expect(deleted.userProfileReviews.map((r) => r.id)).toEqual([1]);
  });

  // The last two columns are the expected counters: one for the records that start at 3, one for
  // the record without a counter. The parent comment 9 is not loaded, yet the counter still moves,
  // because it is changed before and apart from the thread's own records.
  it.each([
    ['a comment', REVIEW_COMMENT_ADD, { comment: { id: 1 } }, 4, 1],
    ['a reply to a comment that is not loaded', REVIEW_REPLY_ADD, { parentID: 9, reply: { id: 2 } }, 4, 1],
    ['a deleted comment', REVIEW_COMMENT_DELETE, { id: 1 }, 2, 0],
    ['a deleted reply', REVIEW_REPLY_DELETE, { parentID: 9, replyID: 2 }, 2, 0],
  ])("%s moves the review's counter in every list that holds it", (_name, type, fields, counted, missing) => {
    const state = {
      ...withProfile([review(5, { total_comments: 3 })], { undoReviews: [review(5, { total_comments: 3 })] }),
      reviews: [review(5)],
    };
    const after = reviewReducer(state, { type, criticID: 5, ...fields });
    expect(after.userProfileReviews[0]!.total_comments).toBe(counted);
    expect(after.undoReviews[0]!.total_comments).toBe(counted);
    // Absent counts as 0: up gives 1, down stays 0.
    expect(after.reviews[0]!.total_comments).toBe(missing);
  });

  // The empty first page makes the total a known 0, so the first comment can raise it to 1 along
  // with the counter on the profile's copy.
  it('adding the first comment raises both the total key and the review counter from 0 to 1', () => {
    const state = reviewReducer(withProfile([review(5, { total_comments: 0 })]), {
      type: 'REVIEW_COMMENTS',
      criticID: 5,
      critic: review(5, { total_comments: 0 }),
      comments: [],
      skip: 0,
      limit: 10,
    });
    const after = reviewReducer(state, { type: REVIEW_COMMENT_ADD, criticID: 5, comment: { id: 1 } });
    expect(after['5_total_comments']).toBe(1);
    expect(after.userProfileReviews[0]!.total_comments).toBe(1);
  });

  it('counts the first comment of a thread whose first page was empty', () => {
    const key = '8_total_comments';
    // Review 8 is in none of the review lists, so only the total key on the state can change here.
    const page = reviewReducer(initialReviewState, {
      type: 'REVIEW_COMMENTS',
      criticID: 8,
      critic: { id: 8, total_comments: 0 },
      comments: [],
      skip: 0,
      limit: 10,
    });
    expect(page[key]).toBe(0);
    const added = reviewReducer(page, { type: REVIEW_COMMENT_ADD, criticID: 8, comment: { id: 1, body: 'a' } });
    expect(added[key]).toBe(1);
    // The same comment id sent again must not count twice: the total stays 1.
    const again = reviewReducer(added, { type: REVIEW_COMMENT_ADD, criticID: 8, comment: { id: 1, body: 'a' } });
    expect(again[key]).toBe(1);
    const removed = reviewReducer(added, { type: REVIEW_COMMENT_DELETE, criticID: 8, id: 1 });
    expect(removed[key]).toBe(0);
    // Beside loaded comments a total of 0 is not known, and a reply leaves it so.
    const replied = reviewReducer(
      { ...added, [key]: 0 },
      { type: REVIEW_REPLY_ADD, criticID: 8, parentID: 1, reply: { id: 2, parentId: 1 } },
    );
    expect(replied[key]).toBe(0);
  });
});
