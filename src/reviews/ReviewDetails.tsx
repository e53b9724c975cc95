/*
 * Shows one review as a card with its comment thread below, both inside one scroll view. The
 * thread's comments, end mark and running total are read from the store under keys made from the
 * review's id. `ReviewComments` gives them to the thread host together with the server calls, and
 * spreads what comes back into the list. The scroll function is made beside the scroll view and
 * passed down, because the list draws none of its own here.
 */
import { useCallback, useMemo, useRef } from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import {
  commentAdd,
  commentDelete,
  commentLike,
  commentUpdate,
  getComments,
  getReplys,
  replyAdd,
  replyDelete,
  replyLike,
  replyUpdate,
} from '../api/reviews';
import { navigation } from '../navigation/navigation';
import type { ReviewedTitle, SceneProps } from '../navigation/sceneParams';
import { type CommentRecord, commentsKey, endedKey, totalKey } from '../state/commentThread';
import type { ReviewRecord } from '../state/review';
import type { RootState } from '../state/store';
import { idKey } from '../state/titleIndex';
import { Critics } from '../title/Critics';
import { CommentList, type ScrollAction } from './CommentList';
import { THREAD_PAGE, useThreadHost } from './threadHost';

/**
 * Calls handed over as they are. Loading a page and adding a comment are not among them, since
 * those need the review and its kind and are built in `ReviewComments`.
 */
const REVIEW_THREAD_CALLS = {
  getReplys,
  commentUpdate,
  commentDelete,
  commentLike,
  replyAdd,
  replyUpdate,
  replyDelete,
  replyLike,
};

type Id = number | string;

export const PAGE_SIZE = THREAD_PAGE;
export { SCROLL_AFTER_COMMENT_MS } from './threadHost';

/**
 * A missing entity, or one whose `tvseriesID` is undefined or null, counts as a movie; an id of 0
 * still means a series.
 */
const kindOf = (entity: ReviewedTitle | undefined) =>
  entity?.tvseriesID !== undefined && entity?.tvseriesID !== null ? 'series' : 'movies';

/**
 * One review with its comment thread in one scroll view. The card's counter follows the thread's running total,
 * so comments and replies added or deleted here count at once.
 */
export function ReviewDetails(inputs: SceneProps<'reviewDetails'>) {
  const entity: ReviewedTitle = inputs.entity ?? {};
  // Remembered so that the empty fallback keeps one identity; a fresh object each time would
  // rebuild `critic` below on each drawing.
  const given = useMemo((): ReviewRecord => inputs.critic ?? ({} as ReviewRecord), [inputs.critic]);
  const total = useSelector((state: RootState) => state.review[totalKey(given.id)]);
  // A stored total replaces the review's own count even when it is 0. Until a number is stored,
  // the review is passed on unchanged.
  const critic = useMemo(
    () => (typeof total === 'number' ? { ...given, total_comments: total } : given),
    [given, total],
  );
  const scrollView = useRef<ScrollView>(null);
  // Does nothing until the scroll view is mounted.
  const scroll = useCallback<ScrollAction>((method) => {
    scrollView.current?.[method]();
  }, []);

  return (
    <View testID="scene-reviewDetails" style={styles.page}>
      <StatusBar backgroundColor="#00AAA9" barStyle="light-content" />
      <ScrollView
        ref={scrollView}
        testID="review-details-scroll"
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {/* Drawn once from the opener's review: its counter alone follows the running total. */}
        <Critics entity={entity} critic={critic} showRatingOverlay reviewDetails testID="review-details-card" />
        <ReviewComments critic={critic} entity={entity} type={kindOf(entity)} scroll={scroll} />
      </ScrollView>
    </View>
  );
}

export interface ReviewCommentsProps {
  critic: ReviewRecord;
  entity: ReviewedTitle;
  type: 'movies' | 'series';
  scroll: ScrollAction;
}

/** The review's thread: its pages and reply pages, and every write of it, for the thread view to draw. */
export function ReviewComments({ critic, type, scroll }: ReviewCommentsProps) {
  const reviewId = critic.id;
  // Undefined as long as the store holds nothing under this review's key.
  const comments = useSelector((state: RootState) => state.review[commentsKey(reviewId)]) as
    CommentRecord[] | undefined;
  // A missing entry counts as not ended, so paging stays possible.
  const ended = useSelector((state: RootState) => state.review[endedKey(reviewId)]) === true;
  const myUser = useSelector((state: RootState) => state.user.user);
  const thread = useThreadHost({
    ownerId: reviewId,
    comments,
    ended,
    myUser,
    // The thread host chooses `skip`; the page size is fixed.
    page: (skip) => getComments(critic, type, skip, PAGE_SIZE),
    add: (text) => commentAdd(reviewId, type, text),
    calls: REVIEW_THREAD_CALLS,
    scroll,
  });
  // `profileType` is true when the tapped author is the viewer.
  const openProfile = (userId: Id) => {
    navigation.open('profile', { profileType: idKey(userId) === idKey(myUser.id), userId });
  };

  // The thread's props are spread first, so the ones written after them win. A review without a
  // numeric count gives a total of 0, which hides "show more". Turning off the list's own
  // scrolling avoids one vertical scroll view inside another, and the bare `replyAction` just
  // switches replying on.
  return (
    <CommentList
      {...thread}
      total={typeof critic.total_comments === 'number' ? critic.total_comments : 0}
      initialDisplayCount={5}
      editMinuteLimit={0}
      childPropName="replies"
      myUser={myUser}
      viewingUserName={myUser.name}
      usernameTapAction={openProfile}
      replyAction
      scrollEnabled={false}
      styles={styles.thread}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  thread: { flex: 1 },
});
