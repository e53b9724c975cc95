import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import type { ownerThreadOperations } from '../api/commentThreadCalls';
import type { CommentRecord } from '../state/commentThread';
import type { AppDispatch, Operation } from '../state/store';
import type { OwnUserRecord } from '../state/user';
import { idKey } from '../state/titleIndex';
import type { ScrollAction } from './CommentList';

type Id = number | string;

/** Comments and replies come ten to a page. */
export const THREAD_PAGE = 10;
/** From sending a comment to showing the end of the thread. */
export const SCROLL_AFTER_COMMENT_MS = 150;

export interface ThreadHostInputs {
  /** The review's or list's id, as its thread calls take it. */
  ownerId: Id;
  /** This thread's comments as its slice holds them. */
  comments: CommentRecord[] | undefined;
  ended: boolean;
  myUser: OwnUserRecord;
  /** A page of comments from `skip`, `THREAD_PAGE` long; resolves whether it came. */
  page: (skip: number) => Operation<Promise<boolean>>;
  /** A new top-level comment. */
  add: (text: string) => Operation<Promise<boolean>>;
  /** The thread calls that take the owner's id as it is. */
  calls: ReturnType<typeof ownerThreadOperations>;
  /** Scrolls the view that holds the thread; without it, the thread view's own. */
  scroll?: ScrollAction;
}

const isReply = (item: CommentRecord) => item.parentId !== undefined && item.parentId !== null && item.parentId !== '';
const hasId = (item: CommentRecord) => item.id !== undefined && item.id !== null && item.id !== '';

/**
 * What a screen hands the comment thread view for one review's or list's thread: its pages and reply pages, and
 * every write of it. The loader shows until the first page came (or failed), and while a further page is asked.
 */
export function useThreadHost(inputs: ThreadHostInputs) {
  const { ownerId, comments, ended, myUser, calls } = inputs;
  const dispatch = useDispatch<AppDispatch>();
  const [loading, setLoading] = useState(true);
  const skip = useRef(0);
  const replyCursors = useRef(new Map<string, number>());
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });

  useEffect(() => {
    void dispatch(latest.current.page(0)).then((answered) => {
      // Without a first page the thread shows what it holds, or its empty text.
      if (!answered) setLoading(false);
    });
  }, [dispatch]);

  // The loader goes once the slice holds this thread's comments after a change.
  const seen = useRef(comments);
  useEffect(() => {
    if (seen.current !== comments && Array.isArray(comments)) setLoading(false);
    seen.current = comments;
  }, [comments]);

  const showMore = () => {
    if (ended) return;
    setLoading(true);
    skip.current += THREAD_PAGE;
    void dispatch(latest.current.page(skip.current)).then((answered) => {
      // A page that did not come clears the loader and leaves the cursor, so asking again asks the same page.
      if (!answered) {
        skip.current -= THREAD_PAGE;
        setLoading(false);
      }
    });
  };

  const replies = (comment: CommentRecord, advance: boolean) => {
    if (comment.repliesEnded === true || !hasId(comment)) return;
    const key = idKey(comment.id) ?? String(comment.id);
    const cursor = replyCursors.current.get(key);
    const from = cursor === undefined ? 0 : advance ? cursor + THREAD_PAGE : cursor;
    replyCursors.current.set(key, from);
    void dispatch(calls.getReplys(ownerId, comment.id, from, THREAD_PAGE)).then((answered) => {
      if (!answered && advance && cursor !== undefined) replyCursors.current.set(key, cursor);
    });
  };

  const saveAction = (text: string, parentKey: Id | false, listScroll: ScrollAction) => {
    if (parentKey === false) {
      const sent = dispatch(latest.current.add(text));
      const scroll = latest.current.scroll ?? listScroll;
      setTimeout(() => scroll('scrollToEnd'), SCROLL_AFTER_COMMENT_MS);
      return sent;
    }
    return dispatch(calls.replyAdd(ownerId, parentKey, text));
  };
  const editAction = (text: string, item: CommentRecord) => {
    if (!hasId(item)) return false;
    return isReply(item)
      ? dispatch(calls.replyUpdate(ownerId, item.parentId as Id, item.id, text))
      : dispatch(calls.commentUpdate(ownerId, item.id, text));
  };
  const likeAction = (item: CommentRecord) => {
    if (!hasId(item)) return;
    void dispatch(
      isReply(item)
        ? calls.replyLike(ownerId, item.parentId as Id, item.id, myUser)
        : calls.commentLike(ownerId, item.id, myUser),
    );
  };
  const deleteAction = (item: CommentRecord) => {
    if (!hasId(item)) return;
    void dispatch(
      isReply(item) ? calls.replyDelete(ownerId, item.parentId as Id, item.id) : calls.commentDelete(ownerId, item.id),
    );
  };

  return {
    data: comments,
    loadingComments: loading,
    paginateEnded: ended,
    paginateAction: showMore,
    loadReplys: (comment: CommentRecord) => replies(comment, false),
    loadMoreReplys: (comment: CommentRecord) => replies(comment, true),
    saveAction,
    editAction,
    likeAction,
    deleteAction,
  };
}
