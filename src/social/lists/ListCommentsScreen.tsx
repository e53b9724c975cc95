import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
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
} from '../../api/lists';
import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import { CommentList, type ScrollAction } from '../../reviews/CommentList';
import { type CommentRecord, commentsKey, endedKey, totalKey } from '../../state/commentThread';
import type { AppDispatch, RootState } from '../../state/store';
import { idKey } from '../../state/titleIndex';
import type { ListRecord } from '../../state/user';
import { colors } from '../../ui/colors';
import { typefaces } from '../../ui/typefaces';
import { Avatar } from '../../ui/widgets/Avatar';

type Id = number | string;

export const COMMENTS_PAGE = 10;
/** From sending a comment to showing the end of the thread. */
export const SCROLL_AFTER_COMMENT_MS = 150;

export interface ListCommentsScreenProps {
  list?: ListRecord;
  typeList?: string;
  [input: string]: unknown;
}

const hasId = (item: CommentRecord) => item.id !== undefined && item.id !== null && item.id !== '';
const isReply = (item: CommentRecord) => item.parentId !== undefined && item.parentId !== null && item.parentId !== '';
const openProfile = (userId: Id | undefined) => {
  if (userId !== undefined && userId !== null && userId !== '') navigation.open('profile', { userId });
};

/** The people who liked a comment, as the thread view lists them, each opening their profile. */
export const likesOf = (item: CommentRecord) =>
  (Array.isArray(item.likes) ? item.likes : []).map((like) => ({
    image: like.image,
    name: like.username,
    user_id: like.user_id,
    onPress: () => openProfile(like.user_id as Id),
  }));

interface InputBarProps {
  text: string;
  change: (text: string) => void;
  send: () => void;
  picture: string | null | undefined;
}

/** The bar under the thread: the user's picture and the field, with "Send" while the field holds text. */
function InputBar({ text, change, send, picture }: InputBarProps) {
  const { lookUpText } = useLocalisation();
  const field = useRef<TextInput>(null);
  const press = () => {
    field.current?.blur();
    send();
  };
  return (
    <View testID="list-comments-bar" style={styles.bar}>
      <Avatar image={picture} size={32} />
      <View style={styles.fieldBox}>
        <TextInput
          ref={field}
          testID="list-comments-field"
          multiline
          value={text}
          onChangeText={change}
          placeholder={lookUpText('comments.placeholder-message')}
          placeholderTextColor="#9B9B9B"
          style={styles.field}
        />
        {text.length > 0 ? (
          <TouchableOpacity testID="list-comments-send" accessibilityRole="button" onPress={press} style={styles.send}>
            <Text style={styles.sendText}>{lookUpText('comments.send')}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The comments of one user list, two levels deep: pages of ten comments, pages of ten replies per comment, and
 * the user's own comments, replies, edits, deletions and likes, drawn by the shared thread view.
 */
export function ListCommentsScreen({ list = {} }: ListCommentsScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const listId = (list.id ?? list.list_id) as Id;
  const comments = useSelector((state: RootState) => state.list[commentsKey(listId)]) as CommentRecord[] | undefined;
  const ended = useSelector((state: RootState) => state.list[endedKey(listId)]) === true;
  const running = useSelector((state: RootState) => state.list[totalKey(listId)]);
  const myUser = useSelector((state: RootState) => state.user.user);
  const [loading, setLoading] = useState(true);
  const skip = useRef(0);
  const replyCursors = useRef(new Map<string, number>());
  const lists = useRef(list);
  useLayoutEffect(() => {
    lists.current = list;
  });

  useEffect(() => {
    void dispatch(getComments(lists.current, 0, COMMENTS_PAGE)).then((answered) => {
      // Without a first page the thread shows what it holds, or its empty text.
      if (!answered) setLoading(false);
    });
  }, [dispatch]);

  // The loader goes once the slice holds this list's comments after a change.
  const seen = useRef(comments);
  useEffect(() => {
    if (seen.current !== comments && Array.isArray(comments)) setLoading(false);
    seen.current = comments;
  }, [comments]);

  const showMore = () => {
    if (ended) return;
    setLoading(true);
    skip.current += COMMENTS_PAGE;
    void dispatch(getComments(lists.current, skip.current, COMMENTS_PAGE)).then((answered) => {
      // A page that did not come clears the loader and leaves the cursor, so asking again asks the same page.
      if (!answered) {
        skip.current -= COMMENTS_PAGE;
        setLoading(false);
      }
    });
  };

  const replies = (comment: CommentRecord, advance: boolean) => {
    if (comment.repliesEnded === true || !hasId(comment)) return;
    const key = idKey(comment.id) ?? String(comment.id);
    const cursor = replyCursors.current.get(key);
    const from = cursor === undefined ? 0 : advance ? cursor + COMMENTS_PAGE : cursor;
    replyCursors.current.set(key, from);
    void dispatch(getReplys(listId, comment.id, from, COMMENTS_PAGE)).then((answered) => {
      if (!answered && advance && cursor !== undefined) replyCursors.current.set(key, cursor);
    });
  };

  const save = (text: string, parentKey: Id | false, scroll: ScrollAction) => {
    if (parentKey === false) {
      const sent = dispatch(commentAdd(listId, text));
      setTimeout(() => scroll('scrollToEnd'), SCROLL_AFTER_COMMENT_MS);
      return sent;
    }
    return dispatch(replyAdd(listId, parentKey, text));
  };
  const edit = (text: string, item: CommentRecord) => {
    if (!hasId(item)) return false;
    return isReply(item)
      ? dispatch(replyUpdate(listId, item.parentId as Id, item.id, text))
      : dispatch(commentUpdate(listId, item.id, text));
  };
  const like = (item: CommentRecord) => {
    if (!hasId(item)) return;
    void dispatch(
      isReply(item) ? replyLike(listId, item.parentId as Id, item.id, myUser) : commentLike(listId, item.id, myUser),
    );
  };
  const remove = (item: CommentRecord) => {
    if (!hasId(item)) return;
    void dispatch(isReply(item) ? replyDelete(listId, item.parentId as Id, item.id) : commentDelete(listId, item.id));
  };

  // The thread's running total once it counts, else the list's own.
  const total =
    typeof running === 'number' && running > 0
      ? running
      : typeof list.total_comments === 'number'
        ? list.total_comments
        : 0;

  return (
    <View testID="scene-listComments" style={styles.screen}>
      <CommentList
        myUser={myUser}
        loadingComments={loading}
        data={comments}
        viewingUserName={myUser.name}
        userIsAdmin={false}
        initialDisplayCount={5}
        editMinuteLimit={0}
        childPropName="replies"
        isChild={(item: CommentRecord) => isReply(item)}
        keyExtractor={(item) => item.id}
        parentIdExtractor={(item: CommentRecord) => item.parentId}
        userIdExtractor={(item) => item.user_id}
        usernameExtractor={(item) => item.name ?? item.username ?? ''}
        bodyExtractor={(item) => (item.body ? item.body : null)}
        imageExtractor={(item) => item.image ?? ''}
        childrenCountExtractor={(item) => item.childrenCount ?? 0}
        createdTimeExtractor={(item) => item.created_at ?? null}
        editTimeExtractor={(item) => item.updated_at ?? null}
        likeExtractor={(item) => item.liked ?? false}
        likesExtractor={likesOf}
        usernameTapAction={openProfile}
        loadReplys={(comment) => replies(comment, false)}
        loadMoreReplys={(comment) => replies(comment, true)}
        replyAction
        saveAction={save}
        editAction={edit}
        likeAction={like}
        deleteAction={remove}
        reportAction={() => undefined}
        paginateAction={showMore}
        paginateEnded={ended}
        total={total}
        customInput={(text, change, send) => (
          <InputBar text={text} change={change} send={send} picture={myUser.image} />
        )}
        renderInputBottom
      />
    </View>
  );
}

/** The scene `listComments`. */
export function ListCommentsScene(inputs: Record<string, unknown>) {
  return <ListCommentsScreen {...(inputs as ListCommentsScreenProps)} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.pageGrey,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  fieldBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    marginLeft: 10,
    paddingLeft: 12,
    paddingRight: 4,
    minHeight: 36,
  },
  field: { flex: 1, fontSize: 14, color: '#323232', paddingVertical: 8, maxHeight: 100, fontFamily: typefaces.regular },
  send: { paddingHorizontal: 10, paddingVertical: 8 },
  sendText: { color: colors.brandTeal, fontSize: 14, fontFamily: typefaces.bold, fontWeight: 'bold' },
});
