/*
 * Draws one chat message: the day's label if it opens a day, the other member's picture, and a
 * bubble with an optional entity card, the text and the time. ChatMessageView decides the side,
 * the frame and the card from the message and the user's chat id, then passes the results down to
 * plain components without state. What counts as frameless, as a mascot notice or as the text to
 * show is decided in chatModel. Whether a message opens a day or ends a run depends on its
 * neighbours, so the caller works that out.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatTimeMessage } from '../../base/dates';
import { navigation } from '../../navigation/navigation';
import { typefaces } from '../../ui/typefaces';
import { Avatar } from '../../ui/widgets/Avatar';
import { ChatEntityPoster } from './ChatEntityPoster';
import {
  dayLabel,
  entityTarget,
  isFrameless,
  isMascotNotice,
  senderOf,
  type ShownMessage,
  shownText,
} from './chatModel';
import { isRecord } from '../../base/records';

const TEAL = '#00A9A8';

export interface ChatMessageViewProps {
  message: ShownMessage;
  uid: string | false;
  /** The message opens a new day: its separator is drawn above it. */
  newDay: boolean;
  /** The last of a run of the other member's messages: their picture beside it (the user's own never shows). */
  lastOfRun?: boolean;
}

/** The time under a message's text: hours and minutes. */
export function ChatMessageTime({ date, right }: { date: Date; right: boolean }) {
  return (
    <Text testID="chat-message-time" style={[styles.time, right ? styles.timeRight : styles.timeLeft]}>
      {String(formatTimeMessage(date))}
    </Text>
  );
}

export function ChatMessageText({ text, right, mascot }: { text: string; right: boolean; mascot: boolean }) {
  // A message may be a card alone; an empty Text would still take up its margin and line height in
  // the bubble.
  if (text === '') return null;
  // The mascot style wins over the side, so a notice looks the same whoever sent it.
  return (
    <Text
      testID="chat-message-text"
      style={[styles.text, mascot ? styles.mascotText : right ? styles.textRight : styles.textLeft]}
    >
      {text}
    </Text>
  );
}

/** A message's bubble: grey on the left, teal on the right, none for notices and frameless messages. */
export function ChatBubble({
  right,
  frameless,
  children,
  time,
}: {
  right: boolean;
  frameless: boolean;
  children: ReactNode;
  /**
   * Required of every caller, although a frameless bubble does not draw it.
   */
  time: Date;
}) {
  // Tested before the side: a frameless message has neither colour nor time, and `right` has no
  // effect on it.
  if (frameless) {
    return (
      <View testID="chat-bubble-clear" style={styles.clear}>
        {children}
      </View>
    );
  }
  return (
    <View
      testID={right ? 'chat-bubble-right' : 'chat-bubble-left'}
      style={[styles.bubble, right ? styles.right : styles.left]}
    >
      {children}
      <ChatMessageTime date={time} right={right} />
    </View>
  );
}

const avatarOf = (user: unknown) =>
  isRecord(user) && typeof user.avatar === 'string' && user.avatar !== '' ? user.avatar : null;

const openEntity = (entity: unknown) => {
  // An entity without a target leaves the tap without effect; the card itself is drawn all the
  // same.
  const target = entityTarget(entity);
  if (target) navigation.openTarget(target);
};

/** One message of the conversation, with the day's separator when it opens a day. */
export const ChatMessageView = memo(function ChatMessageView({
  message,
  uid,
  newDay,
  lastOfRun = false,
}: ChatMessageViewProps) {
  // While the user's id is unknown (false), nothing counts as their own, so their messages stand
  // on the left too. They move to the right when the caller passes the id.
  const right = uid !== false && senderOf(message) === uid;
  const frameless = isFrameless(message);
  const mascot = isMascotNotice(message);
  // The card takes the place of the message's picture: a message without a picture has none.
  const entity = message.image && isRecord(message.entity) ? message.entity : undefined;
  // On the left, the avatar's slot is kept even when it is empty. In a run of three messages the
  // last one carries the picture, and the two before it stay aligned with it thanks to the slot.
  // Own and frameless messages have no slot.
  return (
    <View testID={`chat-message-${message._id}`}>
      {newDay ? (
        <Text testID="chat-day" style={styles.day}>
          {dayLabel(message.timestamp)}
        </Text>
      ) : null}
      <View style={[styles.row, frameless ? styles.rowCentre : right ? styles.rowRight : styles.rowLeft]}>
        {!right && !frameless ? (
          <View style={styles.avatarSlot}>
            {lastOfRun ? <Avatar testID="chat-avatar" image={avatarOf(message.user)} size={34} /> : null}
          </View>
        ) : null}
        <ChatBubble right={right} frameless={frameless} time={message.timestamp}>
          {entity ? <ChatEntityPoster entity={entity} onPress={() => openEntity(entity)} /> : null}
          <ChatMessageText text={shownText(message, uid)} right={right} mascot={mascot} />
        </ChatBubble>
      </View>
    </View>
  );
});

/**
 * The avatar slot is 38 wide for a picture of 34, which leaves a gap of 4 before the bubble. A
 * larger avatar needs a wider slot.
 */
const styles = StyleSheet.create({
  day: {
    alignSelf: 'center',
    fontFamily: typefaces.medium,
    fontSize: 12,
    color: '#9b9b9b',
    marginTop: 14,
    marginBottom: 6,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 10, marginVertical: 3 },
  rowLeft: { justifyContent: 'flex-start' },
  rowRight: { justifyContent: 'flex-end' },
  rowCentre: { justifyContent: 'center' },
  avatarSlot: { width: 38, justifyContent: 'flex-end' },
  bubble: { maxWidth: '78%', borderRadius: 15, paddingHorizontal: 4, paddingTop: 4, paddingBottom: 3 },
  left: { backgroundColor: '#f0f0f0' },
  right: { backgroundColor: TEAL },
  clear: { maxWidth: '86%', backgroundColor: 'transparent', paddingVertical: 2 },
  text: { fontFamily: typefaces.regular, fontSize: 16, lineHeight: 21, marginHorizontal: 8, marginTop: 4 },
  textLeft: { color: '#000000' },
  textRight: { color: '#FFFFFF' },
  mascotText: { fontSize: 13, lineHeight: 18, color: '#9b9b9b', textAlign: 'center' },
  time: { fontFamily: typefaces.regular, fontSize: 10, marginHorizontal: 8, marginBottom: 2, marginTop: 2 },
  timeLeft: { color: '#aaaaaa' },
  timeRight: { color: '#FFFFFF', alignSelf: 'flex-end' },
});
