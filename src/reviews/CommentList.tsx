/*
 * Draws a comment thread from its host's records and keeps just the view's own state: typed text,
 * opened rows, the loader, the reply or edit box and how many rows are drawn so far. Records pass
 * through extractor functions, the host's or the defaults, and become the props of each item, for
 * comments and replies alike. Taps travel back through a shared row context, which opens the one
 * box used for both replying and editing. Both ways of sending wait for the host's answer before
 * they clear or close anything, so a refused text is still there to send again.
 */
import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Modal,
  ScrollView,
  type StyleProp,
  Text,
  TextInput,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { platformKind } from '../base/platformKind';
import { useLocalisation } from '../i18n';
import { dismissKeyboard } from '../platform/keyboard';
import type { CommentRecord } from '../state/commentThread';
import { idKey } from '../state/titleIndex';
import type { OwnUserRecord as UserRecord } from '../state/user';
import { Collapsible } from './Collapsible';
import { CommentItem } from './CommentItem';
import { commentStyles as styles } from './commentStyles';
import { reviewPictures } from './images';
import { hasWords } from './reviewEditorRules';

type Id = number | string;
/** Runs a scroll method of the list view by its name ("scrollToEnd"). */
export type ScrollAction = (method: 'scrollToEnd') => void;
/**
 * What a write answers: true (or nothing) once the server took it, false when it did not; a promise while it is
 * on its way. A refused text stays where it was typed.
 */
export type WriteOutcome = boolean | void | Promise<boolean | void>;

/**
 * Each extractor may be left out, and the one of the same name in `defaults` then takes its place,
 * so a host with differently shaped records replaces just what differs. The data stays the host's:
 * this list reports wishes through the action props and waits for new `data`.
 */
export interface CommentListProps {
  /**
   * Anything but an array draws no rows; records without an id are left out.
   */
  data?: CommentRecord[] | null;
  loadingComments?: boolean;
  /**
   * Compared with the number of comments held to decide on the "show more" link; left out it
   * counts as 0, which hides the link.
   */
  total?: number;
  paginateEnded?: boolean;
  paginateAction?: () => void;
  /**
   * Read once, for the first drawing; a later change has no effect on a list already mounted.
   */
  initialDisplayCount?: number;
  myUser?: UserRecord | null;
  /**
   * The record field that holds a comment's replies, "replies" when left out.
   */
  childPropName?: string;
  keyExtractor?: (comment: CommentRecord) => Id;
  userIdExtractor?: (comment: CommentRecord) => Id | undefined;
  usernameExtractor?: (comment: CommentRecord) => string;
  bodyExtractor?: (comment: CommentRecord) => string | null;
  imageExtractor?: (comment: CommentRecord) => string;
  createdTimeExtractor?: (comment: CommentRecord) => string | null;
  editTimeExtractor?: (comment: CommentRecord) => string | null;
  likeExtractor?: (comment: CommentRecord) => boolean;
  likesExtractor?: (comment: CommentRecord) => unknown[];
  childrenCountExtractor?: (comment: CommentRecord) => number;
  usernameTapAction?: (userId: Id) => void;
  /** A new comment (parent key false) or a reply to the comment of that key. */
  saveAction: (text: string, parentKey: Id | false, scroll: ScrollAction) => WriteOutcome;
  editAction: (text: string, comment: CommentRecord) => WriteOutcome;
  deleteAction: (comment: CommentRecord) => void;
  likeAction?: (comment: CommentRecord) => void;
  /**
   * Works as a switch: any truthy value shows the reply action, and the list puts its own box
   * opener in its place.
   */
  replyAction?: unknown;
  loadReplys?: (comment: CommentRecord) => void;
  loadMoreReplys?: (comment: CommentRecord) => void;
  customInput?: (text: string, change: (text: string) => void, send: () => void) => ReactNode;
  /**
   * True leaves the input out of the scrolling part and draws the custom input below it. The
   * built-in input has its place at the top alone.
   */
  renderInputBottom?: boolean;
  /**
   * A record with a `moreText` key styles the "load more replies" link; any other value is taken
   * as the style of the whole list.
   */
  styles?: StyleProp<ViewStyle> | { moreText?: StyleProp<TextStyle>; [name: string]: unknown };
  editMinuteLimit?: number;
  /** False when the host's own scroll view holds the list: it then draws no scroll view of its own. */
  scrollEnabled?: boolean;
  [input: string]: unknown;
}

/**
 * Rows added per animation frame. With 5 rows at first and 23 comments, `shown` goes 5, 15, 25 and
 * then stops, since 25 covers all 23.
 */
const ROW_BATCH = 10;

/**
 * Kept outside the component so that the functions hold one identity across drawings.
 */
const defaults = {
  keyExtractor: (comment: CommentRecord) => comment.id,
  userIdExtractor: (comment: CommentRecord) => comment.user_id,
  usernameExtractor: (comment: CommentRecord) => comment.name ?? comment.username ?? '',
  bodyExtractor: (comment: CommentRecord) => (comment.body ? comment.body : null),
  imageExtractor: (comment: CommentRecord) => comment.image ?? '',
  createdTimeExtractor: (comment: CommentRecord) => comment.created_at ?? null,
  editTimeExtractor: (comment: CommentRecord) => comment.updated_at ?? null,
  likeExtractor: (comment: CommentRecord) => comment.liked ?? false,
  likesExtractor: (comment: CommentRecord) => comment.likes ?? [],
  childrenCountExtractor: (comment: CommentRecord) => comment.childrenCount ?? 0,
};

/**
 * An id of 0 is kept. Items without any id would all share one row key, so they are filtered out
 * before drawing.
 */
const hasId = (comment: CommentRecord) => comment.id !== undefined && comment.id !== null && comment.id !== '';

/** Settles a write: false only when the server refused it. */
async function settled(outcome: WriteOutcome): Promise<boolean> {
  // `await` takes a plain value and a promise alike, and undefined counts as taken, so a host that
  // returns nothing has its text cleared.
  return (await outcome) !== false;
}

/**
 * One state for two modes. With `replyTo` set, the box replies and reads `replyText`; without it,
 * the box edits `editing` and reads `editText`. The openers replace the whole state, so the two
 * modes do not mix.
 */
interface BoxState {
  visible: boolean;
  /** The comment replied to; absent while the box edits. */
  replyTo?: CommentRecord;
  replyText: string | null;
  editText: string | null;
  editing: CommentRecord | null;
  problem: boolean;
  /**
   * True while the host's answer is awaited; further sends from the box are ignored meanwhile.
   */
  sending: boolean;
}

/**
 * The base that every opening starts from, so no text, problem note or sending mark is left over
 * from the last use.
 */
const closedBox: BoxState = {
  visible: false,
  replyText: null,
  editText: null,
  editing: null,
  problem: false,
  sending: false,
};

/**
 * A comment thread two levels deep, drawn from what its host hands it: the input for a new comment, the comments
 * (the first few at once, the rest right after), each comment's replies under a summary row, paging, and the box
 * that replies to or edits an item. The host does every server call.
 */
export function CommentList(props: CommentListProps) {
  const { lookUpText } = useLocalisation();
  const {
    data,
    total = 0,
    paginateEnded = false,
    paginateAction,
    initialDisplayCount = 20,
    customInput,
    renderInputBottom = false,
    scrollEnabled = true,
  } = props;
  const [loading, setLoading] = useState(props.loadingComments ?? false);
  const [newCommentText, setNewCommentText] = useState('');
  const [inputProblem, setInputProblem] = useState(false);
  // Keys of the opened comments, held as strings. Because they are keys and not positions, a row
  // stays open when other comments arrive above it.
  const [expanded, setExpanded] = useState<string[]>([]);
  const [box, setBox] = useState<BoxState>(closedBox);
  const [shown, setShown] = useState(initialDisplayCount);
  const scrollView = useRef<ScrollView>(null);
  const field = useRef<TextInput>(null);
  // The newest text, readable from callbacks created in an earlier drawing, where `newCommentText`
  // would still be the old value.
  const typed = useRef(newCommentText);
  // Has no dependency list, so it runs after each drawing. It brings the ref back in line when the
  // state alone was set, as `send` does when it clears the field.
  useLayoutEffect(() => {
    typed.current = newCommentText;
  });
  // A ref and not state, so that a second tap before the next drawing already sees it.
  const sendingComment = useRef(false);

  // The loader follows the host's flag; while it shows, new data ends it.
  const lastFlag = useRef(props.loadingComments);
  const lastData = useRef(data);
  // The flag wins over the data: when both change in one drawing and the flag turns true, the
  // loader stays. New data ends the loader only when it comes while the flag stands still.
  useEffect(() => {
    if (lastFlag.current !== props.loadingComments) {
      lastFlag.current = props.loadingComments;
      setLoading(props.loadingComments ?? false);
    } else if (lastData.current !== data && loading) {
      setLoading(false);
    }
    // Recorded in either case. Setting `loading` runs this effect again, and without this line
    // that second run would take the same data for new and end the loader at once.
    lastData.current = data;
  }, [props.loadingComments, data, loading]);

  // Remembered per `data` array, so typing in the input does not filter the thread again.
  const comments = useMemo(() => (Array.isArray(data) ? data.filter(hasId) : []), [data]);

  // Rows past the first ones are drawn in batches after the first drawing.
  useEffect(() => {
    // Runs again when the count of comments grows, so a page that arrives later is also drawn in
    // batches from where `shown` stands.
    if (shown >= comments.length) return;
    const frame = requestAnimationFrame(() => setShown((count) => count + ROW_BATCH));
    // Drops the waiting frame on unmount or when the comment count changes, so two steps are not
    // queued side by side.
    return () => cancelAnimationFrame(frame);
  }, [shown, comments.length]);

  // Does nothing while the ref is empty, which is the case when `scrollEnabled` is false and no
  // scroll view is drawn here; such a host scrolls its own view.
  const scroll: ScrollAction = useCallback((method) => {
    scrollView.current?.[method]();
  }, []);

  // Sends a new top-level comment. The text is copied first, because the field stays open for
  // typing while the answer is on its way.
  const send = () => {
    const text = typed.current;
    if (!hasWords(text) || sendingComment.current) return;
    // Set before the host is called and released once the answer is in, so two quick taps send one
    // comment.
    sendingComment.current = true;
    setInputProblem(false);
    // The parent key `false` marks a new comment, as opposed to a reply.
    void settled(props.saveAction(text, false, scroll)).then((taken) => {
      sendingComment.current = false;
      if (!taken) {
        // The field is not touched here, so the refused text stays in it beside the problem note.
        setInputProblem(true);
        return;
      }
      // Clears just what was sent. If "Nice" was sent and the field meanwhile reads "Nice film",
      // the longer text is kept.
      if (typed.current === text) setNewCommentText('');
      field.current?.blur();
      dismissKeyboard();
    });
  };
  // Also handed to `customInput`. The ref is written at once, so a `send` called in the same event
  // already sees the new text.
  const change = (text: string) => {
    typed.current = text;
    setNewCommentText(text);
    setInputProblem(false);
  };

  // This and the two openers below need an unchanging identity, since they are part of the row
  // context; they can have it because they read no state directly.
  const toggle = useCallback(
    (key: string) => setExpanded((keys) => (keys.includes(key) ? keys.filter((kept) => kept !== key) : [...keys, key])),
    [],
  );
  // A comment with an empty body opens with null, which the field shows as an empty string.
  const openEdit = useCallback(
    (comment: CommentRecord) =>
      setBox({ ...closedBox, visible: true, editText: comment.body ? String(comment.body) : null, editing: comment }),
    [],
  );
  const openReply = useCallback(
    (comment: CommentRecord) => setBox({ ...closedBox, visible: true, replyTo: comment, replyText: '' }),
    [],
  );
  const hideBox = () => setBox(closedBox);

  const keyOf = props.keyExtractor ?? defaults.keyExtractor;
  // Sends the box in whichever mode it is. Replying to the comment with key 12 calls
  // `saveAction(text, 12, scroll)`; editing hands the whole record to `editAction`. A true answer
  // closes the box, a false one keeps it open with its text and the problem note.
  const sendBox = () => {
    if (box.sending) return;
    const text = (box.replyTo ? box.replyText : box.editText) ?? '';
    if (!hasWords(text)) return;
    const outcome = box.replyTo
      ? props.saveAction(text, keyOf(box.replyTo), scroll)
      : box.editing
        ? props.editAction(text, box.editing)
        : undefined;
    // Works on the current state and not on the `box` of this drawing, so text typed in between is
    // not overwritten.
    setBox((now) => ({ ...now, sending: true, problem: false }));
    void settled(outcome).then((taken) => {
      if (taken) setBox(closedBox);
      else setBox((now) => ({ ...now, sending: false, problem: true }));
    });
  };

  // When only this component's own state changes, React hands it the same `props` object. The
  // context then keeps its identity, provided `lookUpText` does too, and the memoised rows skip
  // redrawing on each key typed. Putting changing state such as `expanded` in here would redraw
  // every row, which is why it is passed to a row separately.
  const rowContext = useMemo<RowContext>(
    () => ({
      props,
      toggle,
      openEdit,
      openReply,
      lookUpText,
    }),
    [props, toggle, openEdit, openReply, lookUpText],
  );

  const builtInInput = (
    <View>
      <View style={styles.input}>
        <TextInput
          ref={field}
          testID="comments-input"
          accessibilityLabel={lookUpText('comments.placeholder-message')}
          value={newCommentText}
          onChangeText={change}
          multiline
          numberOfLines={3}
          placeholder={lookUpText('comments.placeholder-message')}
          placeholderTextColor="#9B9B9B"
          style={styles.inputField}
        />
        <TouchableOpacity testID="comments-send" accessibilityRole="button" onPress={send}>
          <Text style={styles.send}>{lookUpText('comments.send')}</Text>
        </TouchableOpacity>
      </View>
      {inputProblem ? <Problem testID="comments-problem" /> : null}
    </View>
  );
  // A custom input brings its own controls, but the problem note is still drawn here, under it.
  const input = customInput ? (
    <View>
      {/* The host only binds the two actions to its controls; neither runs while drawing. */}
      {/* eslint-disable-next-line react-hooks/refs */}
      {customInput(newCommentText, change, send)}
      {inputProblem ? <Problem testID="comments-problem" /> : null}
    </View>
  ) : (
    builtInInput
  );

  // With 20 comments held and a total of 45 the link shows; at 45 of 45 it goes. An end reported
  // by the host hides it whatever the numbers say.
  const showMore =
    !paginateEnded && comments.length > 0 && paginateAction !== undefined && comments.length < total ? (
      <TouchableOpacity testID="comments-show-more" accessibilityRole="button" onPress={paginateAction}>
        <View style={styles.showMore}>
          <Text style={styles.showMoreText}>{lookUpText('comments.show-more')}</Text>
        </View>
      </TouchableOpacity>
    ) : null;
  // Used in two places: below the rows, where it replaces the "show more" link, or alone while
  // there is no array yet.
  const loader = (
    <View testID="comments-loader" style={[styles.loader, renderInputBottom ? { flex: 1 } : null]}>
      <ActivityIndicator size="small" color="#00807e" />
    </View>
  );

  const rows = (
    <View style={[styles.list, renderInputBottom ? styles.listPadded : null]}>
      {comments.slice(0, shown).map((comment) => {
        // Must be built the same way as the key `CommentRow` passes to `toggle`, otherwise a
        // tapped row would not find itself in `expanded`.
        const key = String(keyOf(comment));
        return <CommentRow key={key} comment={comment} expanded={expanded.includes(key)} context={rowContext} />;
      })}
      {loading ? loader : showMore}
    </View>
  );
  // The empty note waits until loading has ended, so it does not flash up before the first
  // comments. The rows part is drawn even for an empty array, because it also holds the loader.
  const body = (
    <>
      {!renderInputBottom ? input : null}
      {!loading && comments.length === 0 ? (
        <View testID="comments-empty" style={styles.empty}>
          <Text style={styles.emptyText}>{lookUpText('comments.empty')}</Text>
        </View>
      ) : null}
      {Array.isArray(data) ? rows : loading ? loader : null}
    </>
  );

  return (
    <KeyboardAvoidingView
      testID="comments"
      behavior={platformKind() === 'ios' ? 'padding' : undefined}
      style={[scrollEnabled ? { flex: 1 } : null, isPlainStyle(props.styles) ? props.styles : null]}
    >
      {scrollEnabled ? (
        <ScrollView ref={scrollView} showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
          {body}
        </ScrollView>
      ) : (
        body
      )}
      {box.visible ? (
        <Modal visible transparent animationType="slide" onRequestClose={hideBox}>
          <View style={styles.boxShade}>
            <View testID="comments-box" style={styles.box}>
              <TextInput
                testID="comments-box-field"
                autoFocus
                multiline
                numberOfLines={3}
                value={(box.replyTo ? box.replyText : box.editText) ?? ''}
                onChangeText={(text) =>
                  setBox((now) =>
                    now.replyTo ? { ...now, replyText: text } : { ...now, editText: text, problem: false },
                  )
                }
                placeholder={lookUpText(box.replyTo ? 'comments.placeholder-message' : 'comments.placeholder-edit')}
                placeholderTextColor="#9B9B9B"
                style={styles.boxField}
              />
              {box.problem ? <Problem testID="comments-box-problem" /> : null}
              <View style={styles.boxButtons}>
                <TouchableOpacity testID="comments-box-cancel" accessibilityRole="button" onPress={hideBox}>
                  <Text style={styles.boxCancel}>{lookUpText('comments.cancel')}</Text>
                </TouchableOpacity>
                <TouchableOpacity testID="comments-box-send" accessibilityRole="button" onPress={sendBox}>
                  <Text style={styles.boxSend}>{lookUpText(box.replyTo ? 'comments.send' : 'comments.save')}</Text>
                </TouchableOpacity>
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
      {renderInputBottom && customInput ? input : null}
    </KeyboardAvoidingView>
  );
}

function Problem({ testID }: { testID: string }) {
  const { lookUpText } = useLocalisation();
  return (
    <Text testID={testID} accessibilityRole="alert" style={styles.problem}>
      {lookUpText('zoetro.problem')}
    </Text>
  );
}

/** `styles` given as one plain style (not a record of named overrides). */
function isPlainStyle(value: CommentListProps['styles']): value is StyleProp<ViewStyle> {
  // Shares its `moreText` test with `moreTextStyle`, so one given value styles either the list or
  // the link, not both. An array counts as a plain style.
  return (
    value !== undefined &&
    value !== null &&
    !(typeof value === 'object' && !Array.isArray(value) && 'moreText' in value)
  );
}

/**
 * Bundled in one object so that a memoised row has a single reference to compare.
 */
interface RowContext {
  props: CommentListProps;
  toggle: (key: string) => void;
  openEdit: (comment: CommentRecord) => void;
  openReply: (comment: CommentRecord) => void;
  lookUpText: ReturnType<typeof useLocalisation>['lookUpText'];
}

/**
 * Turns a record into item props, for comments and replies alike. The reply opener is handed to
 * both; the item itself drops it when the record has a parent.
 */
function itemProps(comment: CommentRecord, context: RowContext) {
  const { props, openEdit, openReply } = context;
  const userID = (props.userIdExtractor ?? defaults.userIdExtractor)(comment);
  const likes = (props.likesExtractor ?? defaults.likesExtractor)(comment);
  // Goes by the record's own `user_id` and not by `userIdExtractor`. The null test keeps a viewer
  // without an id from matching a comment without an author.
  const mine = idKey(props.myUser?.id) !== null && idKey(props.myUser?.id) === idKey(comment.user_id);
  return {
    data: comment,
    userID,
    myUser: props.myUser,
    username: (props.usernameExtractor ?? defaults.usernameExtractor)(comment),
    body: (props.bodyExtractor ?? defaults.bodyExtractor)(comment),
    image: (props.imageExtractor ?? defaults.imageExtractor)(comment),
    createdAt: (props.createdTimeExtractor ?? defaults.createdTimeExtractor)(comment),
    updatedAt: (props.editTimeExtractor ?? defaults.editTimeExtractor)(comment),
    likesNr: Array.isArray(likes) ? likes.length : 0,
    liked: (props.likeExtractor ?? defaults.likeExtractor)(comment),
    canEdit: mine,
    likeAction: props.likeAction,
    replyAction: props.replyAction ? openReply : undefined,
    deleteAction: props.deleteAction,
    editComment: openEdit,
    usernameTapAction: props.usernameTapAction,
  };
}

/** A top-level comment with its summary row, its collapsible replies and the link that loads more of them. */
const CommentRow = memo(function CommentRow({
  comment,
  expanded,
  context,
}: {
  comment: CommentRecord;
  expanded: boolean;
  context: RowContext;
}) {
  const { props, toggle, lookUpText } = context;
  const keyOf = props.keyExtractor ?? defaults.keyExtractor;
  const key = String(keyOf(comment));
  const childrenCount = (props.childrenCountExtractor ?? defaults.childrenCountExtractor)(comment);
  // Anything but an array becomes undefined, which hides the summary, the replies and the link for
  // more.
  const listed = comment[props.childPropName ?? 'replies'];
  const replies = Array.isArray(listed) ? (listed as CommentRecord[]) : undefined;
  // Stands for all replies in the summary row. With an empty array but a count above 0, the
  // summary is still drawn, with `reviewPictures.zeko` and no name.
  const first = replies?.[0];
  const firstImage = first ? (props.imageExtractor ?? defaults.imageExtractor)(first) : '';
  // Shows the link while fewer replies are held than counted: 10 of 12 shows it, 12 of 12 does
  // not, and 0 of 3 does as long as the array exists. Both loader props must be given, though a
  // tap calls `loadMoreReplys`.
  const loadMore =
    comment.repliesEnded !== true &&
    childrenCount > 0 &&
    replies !== undefined &&
    replies.length < childrenCount &&
    props.loadReplys !== undefined &&
    props.loadMoreReplys !== undefined;

  return (
    <View testID={`comment-row-${key}`} style={styles.row}>
      <CommentItem testID={`comment-${key}`} {...itemProps(comment, context)} />
      <View style={styles.children}>
        {childrenCount !== 0 && replies ? (
          <TouchableOpacity
            testID={`comment-${key}-summary`}
            accessibilityRole="button"
            accessibilityState={{ expanded }}
            onPress={() => toggle(key)}
            style={styles.summary}
          >
            <Image source={firstImage ? { uri: firstImage } : reviewPictures.zeko} style={styles.summaryAvatar} />
            <Text numberOfLines={1} style={styles.summaryText}>
              <Text style={styles.summaryName}>
                {` ${first ? (props.usernameExtractor ?? defaults.usernameExtractor)(first) : ''} `}
              </Text>
              {`${lookUpText('comments.replied')} • ${childrenCount} ${lookUpText(
                childrenCount > 1 ? 'comments.replys' : 'comments.reply',
              )}`}
            </Text>
          </TouchableOpacity>
        ) : null}
        {replies && replies.length > 0 ? (
          <Collapsible collapsed={!expanded} testID={`comment-${key}-replies`}>
            {replies.filter(hasId).map((reply, place) => (
              <View key={`${String(keyOf(reply))}${place}_reply`} style={styles.row}>
                <CommentItem testID={`reply-${String(keyOf(reply))}`} {...itemProps(reply, context)} />
              </View>
            ))}
          </Collapsible>
        ) : null}
        {loadMore ? (
          <TouchableOpacity
            testID={`comment-${key}-more-replies`}
            accessibilityRole="link"
            onPress={() => props.loadMoreReplys?.(comment)}
          >
            <Text style={[styles.moreText, moreTextStyle(props.styles)]}>
              {lookUpText('comments.load-more-replys')}
            </Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Null adds nothing to the link's base style, so a plain list style leaves the link as it is.
 */
function moreTextStyle(value: CommentListProps['styles']): StyleProp<TextStyle> {
  return value && typeof value === 'object' && !Array.isArray(value) && 'moreText' in value
    ? (value.moreText as StyleProp<TextStyle>)
    : null;
}
