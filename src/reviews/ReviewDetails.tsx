import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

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
import type { SceneInputs } from '../navigation/sceneTable';
import { type CommentRecord, commentsKey, endedKey, totalKey } from '../state/commentThread';
import type { ReviewRecord } from '../state/review';
import type { AppDispatch, RootState } from '../state/store';
import { idKey } from '../state/titleIndex';
import { Critics, type ReviewedTitle } from '../title/Critics';
import { CommentList, type ScrollAction } from './CommentList';

type Id = number | string;

export const PAGE_SIZE = 10;
/** From sending a comment to showing the end of the thread. */
export const SCROLL_AFTER_COMMENT_MS = 150;

const isReply = (item: CommentRecord) => item.parentId !== undefined && item.parentId !== null && item.parentId !== '';
const hasId = (item: CommentRecord) => item.id !== undefined && item.id !== null && item.id !== '';
const kindOf = (entity: ReviewedTitle | undefined) =>
  entity?.tvseriesID !== undefined && entity?.tvseriesID !== null ? 'series' : 'movies';

/**
 * One review with its comment thread in one scroll view. The card's counter follows the thread's running total,
 * so comments and replies added or deleted here count at once.
 */
export function ReviewDetails(inputs: SceneInputs) {
  const entity = (inputs.entity ?? {}) as ReviewedTitle;
  const given = useMemo(() => (inputs.critic ?? {}) as ReviewRecord, [inputs.critic]);
  const total = useSelector((state: RootState) => state.review[totalKey(given.id)]);
  const critic = useMemo(
    () => (typeof total === 'number' ? { ...given, total_comments: total } : given),
    [given, total],
  );
  const scrollView = useRef<ScrollView>(null);
  const scroll = useCallback<ScrollAction>((method) => {
    const view = scrollView.current as unknown as Record<string, unknown> | null;
    const run = view?.[method];
    if (typeof run === 'function') (run as () => void).call(view);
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
  const dispatch = useDispatch<AppDispatch>();
  const reviewId = critic.id;
  const comments = useSelector((state: RootState) => state.review[commentsKey(reviewId)]) as
    CommentRecord[] | undefined;
  const ended = useSelector((state: RootState) => state.review[endedKey(reviewId)]) === true;
  const myUser = useSelector((state: RootState) => state.user.user);
  const [loading, setLoading] = useState(true);
  const commentSkip = useRef(0);
  const replyCursors = useRef(new Map<string, number>());
  const critics = useRef(critic);
  useLayoutEffect(() => {
    critics.current = critic;
  });

  useEffect(() => {
    void dispatch(getComments(critics.current, type, 0, PAGE_SIZE)).then((answered) => {
      // Without a first page the thread shows what it holds, or its empty text.
      if (!answered) setLoading(false);
    });
  }, [dispatch, type]);

  // The loader goes once the slice holds this review's comments after a change.
  const seen = useRef(comments);
  useEffect(() => {
    if (seen.current !== comments && Array.isArray(comments)) setLoading(false);
    seen.current = comments;
  }, [comments]);

  const showMore = () => {
    if (ended) return;
    setLoading(true);
    commentSkip.current += PAGE_SIZE;
    void dispatch(getComments(critics.current, type, commentSkip.current, PAGE_SIZE)).then((answered) => {
      // A page that did not come leaves the cursor where it was, so asking again asks the same page.
      if (!answered) {
        commentSkip.current -= PAGE_SIZE;
        setLoading(false);
      }
    });
  };

  const replies = (comment: CommentRecord, advance: boolean) => {
    if (comment.repliesEnded === true || !hasId(comment)) return;
    const key = idKey(comment.id) ?? String(comment.id);
    const cursor = replyCursors.current.get(key);
    const skip = cursor === undefined ? 0 : advance ? cursor + PAGE_SIZE : cursor;
    replyCursors.current.set(key, skip);
    void dispatch(getReplys(reviewId, comment.id, skip, PAGE_SIZE)).then((answered) => {
      if (!answered && advance && cursor !== undefined) replyCursors.current.set(key, cursor);
    });
  };

  const save = (text: string, parentKey: Id | false, _listScroll: ScrollAction) => {
    if (parentKey === false) {
      const sent = dispatch(commentAdd(reviewId, type, text));
      setTimeout(() => scroll('scrollToEnd'), SCROLL_AFTER_COMMENT_MS);
      return sent;
    }
    return dispatch(replyAdd(reviewId, parentKey, text));
  };
  const edit = (text: string, item: CommentRecord) => {
    if (!hasId(item)) return false;
    return isReply(item)
      ? dispatch(replyUpdate(reviewId, item.parentId as Id, item.id, text))
      : dispatch(commentUpdate(reviewId, item.id, text));
  };
  const like = (item: CommentRecord) => {
    if (!hasId(item)) return;
    void dispatch(
      isReply(item)
        ? replyLike(reviewId, item.parentId as Id, item.id, myUser)
        : commentLike(reviewId, item.id, myUser),
    );
  };
  const remove = (item: CommentRecord) => {
    if (!hasId(item)) return;
    void dispatch(
      isReply(item) ? replyDelete(reviewId, item.parentId as Id, item.id) : commentDelete(reviewId, item.id),
    );
  };
  const openProfile = (userId: Id) => {
    navigation.open('profile', { profileType: idKey(userId) === idKey(myUser.id), userId });
  };

  return (
    <CommentList
      data={comments}
      loadingComments={loading}
      total={typeof critic.total_comments === 'number' ? critic.total_comments : 0}
      paginateEnded={ended}
      paginateAction={showMore}
      initialDisplayCount={5}
      editMinuteLimit={0}
      childPropName="replies"
      myUser={myUser}
      viewingUserName={myUser.name}
      usernameTapAction={openProfile}
      replyAction
      saveAction={save}
      editAction={edit}
      likeAction={like}
      deleteAction={remove}
      loadReplys={(comment) => replies(comment, false)}
      loadMoreReplys={(comment) => replies(comment, true)}
      scrollEnabled={false}
      styles={styles.thread}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  thread: { flex: 1 },
});
