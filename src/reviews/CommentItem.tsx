/*
 * Draws one comment or reply as a row and turns taps into callbacks handed in by its host, keeping
 * no state of its own. Name, text, picture and like data arrive ready worked out as props, while
 * `data` is carried along to be handed back to the like, reply, edit and delete callbacks. Which
 * actions appear depends on the optional callbacks, on `canEdit` and on whether the item has a
 * parent. Deleting passes through a question first, so the delete callback runs after a yes.
 */
import { memo } from 'react';
import { Image, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';

import { useLocalisation } from '../i18n';
import { showAlert } from '../platform/alert';
import type { CommentRecord } from '../state/commentThread';
import { idKey } from '../state/titleIndex';
import type { OwnUserRecord as UserRecord } from '../state/user';
import { Icon } from '../ui/Icon';
import { COMMENT_GREY, COMMENT_TEAL, commentStyles as styles } from './commentStyles';
import { reviewPictures } from './images';

type Id = number | string;

export interface CommentItemProps {
  data: CommentRecord;
  userID?: Id | null;
  myUser?: UserRecord | null;
  username: string;
  body: string | null;
  /**
   * An empty string means no picture; the row then draws `reviewPictures.zeko`.
   */
  image: string;
  createdAt: string | null;
  updatedAt: string | null;
  likesNr: number;
  liked: boolean;
  /**
   * Shows both delete and edit. The host decides it; it is not worked out here from `own`.
   */
  canEdit: boolean;
  /**
   * Left out, the like button and its count are not drawn at all.
   */
  likeAction?: (comment: CommentRecord) => void;
  replyAction?: (comment: CommentRecord) => void;
  deleteAction: (comment: CommentRecord) => void;
  editComment: (comment: CommentRecord) => void;
  usernameTapAction?: (userId: Id) => void;
  testID?: string;
}

/** The delete question is fixed English in both languages. */
export function confirmDelete(onYes: () => void): void {
  // "No" carries no handler, so `onYes` is tied to the first button alone.
  showAlert('Confirm delete', 'Are you sure you want to delete?', [{ text: 'Yes', onPress: onYes }, { text: 'No' }]);
}

/**
 * An empty string counts as no parent, just like undefined and null, but a parent id of 0 would
 * make the item a reply.
 */
const isReply = (comment: CommentRecord) =>
  comment.parentId !== undefined && comment.parentId !== null && comment.parentId !== '';

/** One comment or reply: the author's picture, the bubble with name, time and text, and its actions. */
function CommentRow(props: CommentItemProps) {
  const { data, userID, myUser, username, body, image, createdAt, updatedAt, likesNr, liked, canEdit } = props;
  const { likeAction, replyAction, deleteAction, editComment, usernameTapAction, testID = 'comment' } = props;
  const { lookUpText } = useLocalisation();
  // The null test comes first so that an author and a viewer who both lack an id, null against
  // null, do not pass for the same person.
  const own = idKey(userID) !== null && idKey(userID) === idKey(myUser?.id);
  const tapAuthor = () => {
    // Without an author id a tap does nothing; an id of 0 still goes through.
    if (userID !== undefined && userID !== null && userID !== '') usernameTapAction?.(userID);
  };
  // Falls back on null or undefined alone: an empty `createdAt` is kept, and no time is drawn for
  // it.
  const time = createdAt ?? updatedAt;
  // The viewer's own item stays grey even when `liked` is true, in step with its like button,
  // which has no press handler.
  const likeColour = liked && !own ? COMMENT_TEAL : COMMENT_GREY;
  // Holds the callback itself, not a yes or no, so the drawing below can both test it and call it.
  // It is false for a reply, which keeps the thread two levels deep.
  const reply = !isReply(data) && replyAction;

  return (
    <View testID={testID} style={styles.comment}>
      <TouchableWithoutFeedback testID={`${testID}-picture`} onPress={tapAuthor}>
        <Image source={image === '' ? reviewPictures.zeko : { uri: image }} style={styles.avatar} />
      </TouchableWithoutFeedback>
      <View style={styles.content}>
        <View style={styles.bubble}>
          <View style={styles.topLine}>
            <Text testID={`${testID}-name`} numberOfLines={1} onPress={tapAuthor} style={styles.name}>
              {username}
            </Text>
            {time ? (
              <Text numberOfLines={1} style={styles.time}>
                {time}
              </Text>
            ) : null}
          </View>
          <Text testID={`${testID}-body`} style={styles.text}>
            {body ?? ''}
          </Text>
        </View>
        <View style={styles.actions}>
          {likeAction ? (
            <TouchableOpacity
              testID={`${testID}-like`}
              accessibilityRole="button"
              accessibilityState={{ selected: liked, disabled: own }}
              activeOpacity={own ? 1 : 0.2}
              onPress={own ? undefined : () => likeAction(data)}
              style={styles.like}
            >
              <Icon name="curtir-critica" size={20} color={likeColour} />
              <Text testID={`${testID}-likes`} style={[styles.likeCount, { color: likeColour }]}>
                {String(likesNr)}
              </Text>
            </TouchableOpacity>
          ) : null}
          {canEdit ? (
            <>
              <TouchableOpacity
                testID={`${testID}-delete`}
                accessibilityRole="button"
                onPress={() => confirmDelete(() => deleteAction(data))}
              >
                <Text style={styles.action}>{lookUpText('comments.delete')}</Text>
              </TouchableOpacity>
              <View style={styles.divider} />
              <TouchableOpacity testID={`${testID}-edit`} accessibilityRole="button" onPress={() => editComment(data)}>
                <Text style={styles.action}>{lookUpText('comments.edit')}</Text>
              </TouchableOpacity>
            </>
          ) : null}
          {reply ? (
            <>
              {canEdit ? <View style={styles.divider} /> : null}
              <TouchableOpacity testID={`${testID}-reply`} accessibilityRole="button" onPress={() => reply(data)}>
                <Text style={styles.action}>{lookUpText('comments.reply')}</Text>
              </TouchableOpacity>
            </>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Redraws when a prop changes identity. A comment altered in place, with the same object and the
 * same derived values, would not be drawn again, so changes must arrive as new values.
 */
export const CommentItem = memo(CommentRow);
