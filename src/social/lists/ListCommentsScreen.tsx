/*
 * Connects the comments of one list to the shared thread view. The store holds the loaded
 * comments, the end flag and the running total under keys built from the list's id; the screen
 * reads them and hands them, with the server calls, to the thread host. What the host returns is
 * spread into the view, and the extractors tell the view where each value sits in a comment
 * record. The view also owns the text being typed, which the input bar only displays and reports
 * back.
 */
import { useRef } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { commentAdd, getComments, listThreadCalls } from '../../api/lists';
import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import { CommentList } from '../../reviews/CommentList';
import { THREAD_PAGE, useThreadHost } from '../../reviews/threadHost';
import { type CommentRecord, commentsKey, endedKey, totalKey } from '../../state/commentThread';
import type { RootState } from '../../state/store';
import { colors } from '../../ui/colors';
import { typefaces } from '../../ui/typefaces';
import { Avatar } from '../../ui/widgets/Avatar';
import type { ListCommentsScreenProps } from '../../navigation/sceneParams';

type Id = number | string;

/**
 * The same constant the thread host's module exports, so the page size requested here cannot drift
 * away from it.
 */
const COMMENTS_PAGE = THREAD_PAGE;

/**
 * Undefined, null and the empty string all mark a top-level comment. A plain truthiness test would
 * also treat a parent id of 0 as top level.
 */
const isReply = (item: CommentRecord) => item.parentId !== undefined && item.parentId !== null && item.parentId !== '';
const openProfile = (userId: Id | undefined) => {
  // A tap on somebody without an id does nothing, while an id of 0 still opens a profile.
  if (userId !== undefined && userId !== null && userId !== '') navigation.open('profile', { userId });
};

/** The people who liked a comment, as the thread view lists them, each opening their profile. */
export const likesOf = (item: CommentRecord) =>
  (Array.isArray(item.likes) ? item.likes : []).map((like) => ({
    image: like.image,
    name: like.username,
    user_id: like.user_id,
    // The cast hides that the id may be missing; `openProfile` checks for that itself.
    onPress: () => openProfile(like.user_id as Id),
  }));

interface InputBarProps {
  /**
   * Controlled from outside: each keystroke goes out through `change` and returns as `text`, so
   * the bar keeps no copy.
   */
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
    // Giving up the focus first puts the keyboard away before the text is handed over. The field
    // is not cleared here; that has to come through `text`.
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
  // This one id builds all three store keys and is also the host's `ownerId`. They must agree, or
  // the screen would read a different thread from the one it loads into.
  const listId = (list.id ?? list.list_id) as Id;
  const comments = useSelector((state: RootState) => state.list[commentsKey(listId)]) as CommentRecord[] | undefined;
  // A missing flag means the end is not yet known, so only a stored true counts.
  const ended = useSelector((state: RootState) => state.list[endedKey(listId)]) === true;
  // A running total of 0 gives way to the list's own figure further down: 0 with `total_comments`
  // 7 shows 7, while 3 with 7 shows 3. If neither is usable, the total is 0.
  const running = useSelector((state: RootState) => state.list[totalKey(listId)]);
  const myUser = useSelector((state: RootState) => state.user.user);
  const thread = useThreadHost({
    ownerId: listId,
    comments,
    ended,
    myUser,
    // The host decides how many comments to skip; the list and the page size are fixed here.
    page: (skip) => getComments(list, skip, COMMENTS_PAGE),
    add: (text) => commentAdd(listId, text),
    calls: listThreadCalls,
  });

  // The thread's running total once it counts, else the list's own.
  const total =
    typeof running === 'number' && running > 0
      ? running
      : typeof list.total_comments === 'number'
        ? list.total_comments
        : 0;

  // The host's props are spread first, so a prop written out below would win over one of the same
  // name from the host.
  return (
    <View testID="scene-listComments" style={styles.screen}>
      <CommentList
        {...thread}
        myUser={myUser}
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
        replyAction
        reportAction={() => undefined}
        total={total}
        customInput={(text, change, send) => (
          <InputBar text={text} change={change} send={send} picture={myUser.image} />
        )}
        renderInputBottom
      />
    </View>
  );
}

/**
 * The box's radius of 18 is half its minimum height of 36, so a one-line field has round ends.
 * `maxHeight` stops a long multiline comment from growing the bar past 100.
 */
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
  // The white rounded box shows where the field is; the browser's focus outline would frame it a second time.
  field: {
    flex: 1,
    outlineWidth: 0,
    outlineStyle: 'solid',
    outlineColor: 'transparent',
    borderWidth: 0,
    fontSize: 14,
    color: '#323232',
    paddingVertical: 8,
    maxHeight: 100,
    fontFamily: typefaces.regular,
  },
  send: { paddingHorizontal: 10, paddingVertical: 8 },
  sendText: { color: colors.brandTeal, fontSize: 14, fontFamily: typefaces.bold, fontWeight: 'bold' },
});

/**
 * Lets importers of the screen take its props type from here, although it is declared with the
 * scene params.
 */
export type { ListCommentsScreenProps };
