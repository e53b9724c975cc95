/*
 * Runs one open conversation: finds its id, listens to its messages, draws them in an inverted
 * list and sends what the user types. On mount it waits for a chat session, then subscribes to the
 * given conversation or first asks for the one shared with the friend. Each delivery replaces the
 * whole message array and shows the list, while a failure on the way shows a notice with a way
 * back. Sending goes to chatStore and does not touch the local array, which is set by the listener
 * alone. The toolbar keeps its own draft, so typing does not render the messages again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { getChatID, withChatSession } from '../../api/chat';
import { chatClient } from '../../api/chatClient';
import { chatSender, chatStore, type DeliveredMessage } from '../../api/chatStore';
import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneParams';
import { onKeyboardChange } from '../../platform/keyboard';
import type { RootState } from '../../state/store';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { typefaces } from '../../ui/typefaces';
import { ChatMessageView } from './ChatMessageView';
import { senderOf, type ShownMessage, startsDay, typedMessage } from './chatModel';

const TEAL = '#00A9A8';

/**
 * 'loading' lasts until the first delivery or a failure. A failure reported after messages were
 * shown also replaces them with the notice.
 */
type Phase = 'loading' | 'shown' | 'failed';

/** Test builds: the benchmark's plain rows, one line of text per message, to weigh the messages against. */
export const chatBench = { plainRows: false };

/**
 * Accepts ids as text or number and returns text: 42 gives '42' and 0 gives '0', while an empty
 * string, null or undefined gives null. Callers can therefore test the result for truth.
 */
const givenId = (value: unknown): string | null =>
  (typeof value === 'string' && value !== '') || typeof value === 'number' ? String(value) : null;

/** The input toolbar's send control: "Send" in bold teal, without a border. */
export function ChatSendButton({ onSend, disabled }: { onSend: () => void; disabled: boolean }) {
  const { lookUpText } = useLocalisation();
  return (
    <TouchableOpacity
      testID="chat-send"
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onSend}
      style={styles.send}
    >
      <Text style={[styles.sendText, disabled && styles.sendIdle]}>{lookUpText('chat.send')}</Text>
    </TouchableOpacity>
  );
}

/** The field and the send control, the field in a rounded outlined box. */
export function ChatInputToolbar({ onSend }: { onSend: (text: string) => void }) {
  const { lookUpText } = useLocalisation();
  const [text, setText] = useState('');
  const send = () => {
    const typed = text.trim();
    // The button is disabled for blank text, but the Enter key calls send directly and needs this
    // check of its own.
    if (typed === '') return;
    onSend(typed);
    setText('');
  };
  return (
    <View testID="chat-toolbar" style={styles.toolbar}>
      <View style={styles.box}>
        <TextInput
          testID="chat-input"
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder={lookUpText('chat.placeholder')}
          placeholderTextColor="#b6b7b8"
          multiline
          onKeyPress={(event) => {
            // A hardware Enter sends, as the phone's send control does; Shift+Enter breaks the line.
            const native = event.nativeEvent as { key?: string; shiftKey?: boolean };
            // The event type does not declare `shiftKey`, hence the cast; where it is absent,
            // Shift counts as not held.
            if (native.key === 'Enter' && !native.shiftKey) {
              // Without this the Enter would still put a line break into the field that send has
              // just emptied. The call is optional because not every platform's event has to offer
              // it.
              event.preventDefault?.();
              send();
            }
          }}
        />
      </View>
      <ChatSendButton onSend={send} disabled={text.trim() === ''} />
    </View>
  );
}

/**
 * One conversation, live: opened with its id, or with the other member's user id (the REST server names the
 * conversation). Messages come newest first and are drawn from the bottom up; the user's read mark follows
 * every new state while the screen is open. A conversation that cannot be had says so, with the way back.
 */
export function ChatScreen({ chatID, friendID }: SceneProps<'chat'>) {
  const { lookUpText } = useLocalisation();
  const me = useSelector((state: RootState) => state.user.user);
  const [phase, setPhase] = useState<Phase>('loading');
  const [messages, setMessages] = useState<ShownMessage[]>([]);
  const [uid, setUid] = useState<string | false>(() => chatClient.uid());
  // Kept in a ref because send reads it on a tap and nothing is drawn from it. Opened with a
  // friend's id, it stays null until listen receives the conversation's id.
  const conversation = useRef<string | null>(givenId(chatID));
  // The field stays above the on-screen keyboard.
  const [keyboard, setKeyboard] = useState(0);
  // What onKeyboardChange returns becomes the effect's cleanup, so it has to be a function that
  // ends the subscription.
  useEffect(() => onKeyboardChange((change) => setKeyboard(change.visible ? change.height : 0)), []);

  useEffect(() => {
    // Belongs to this run of the effect. The session, the id lookup and the deliveries may all
    // answer after the screen has closed, and each callback checks it first.
    let live = true;
    let stopListening: (() => void) | undefined;
    const fail = () => {
      if (live) setPhase('failed');
    };
    const listen = (id: string) => {
      // Without this check an id that arrives after closing would open a subscription whose
      // cleanup has already run, so nothing would end it.
      if (!live) return;
      conversation.current = id;
      // The session exists by now, so the id read at the first render, possibly false, is replaced
      // before messages are drawn.
      setUid(chatClient.uid());
      stopListening = chatStore.on(
        id,
        (delivered: DeliveredMessage[]) => {
          if (!live) return;
          setMessages(delivered);
          setPhase('shown');
        },
        fail,
      );
    };
    withChatSession(() => {
      // A given conversation id wins over a friend's id, which costs a lookup first. With neither
      // there is nothing to wait for, and the notice shows at once.
      const known = givenId(chatID);
      if (known) listen(known);
      else if (givenId(friendID)) void getChatID(friendID, listen, fail);
      else fail();
    }, fail);
    return () => {
      live = false;
      // Still undefined when the screen closes before listen has run; `live` covers that case.
      stopListening?.();
    };
    // The conversation is the one the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const send = useCallback(
    (text: string) => {
      const id = conversation.current;
      const sender = chatSender(me, chatClient.uid());
      // Sending needs both the conversation and a sender built from the profile and the chat id.
      if (!id || !sender) return;
      chatStore.send(typedMessage(text, sender), id);
    },
    [me],
  );

  // The messages come newest first, so index + 1 is the older neighbour and index - 1 the newer
  // one. A day starts by comparison with the older message, which is undefined for the oldest. A
  // run ends where the newer message has another sender: for senders A, A, B from the newest,
  // indexes 0 and 2 end a run and index 1 does not. `messages` is a dependency because a new
  // message changes its neighbour's result.
  const renderItem = useCallback(
    ({ item, index }: { item: ShownMessage; index: number }) =>
      __TEST_HOOKS__ && chatBench.plainRows ? (
        <Text testID={`chat-message-${item._id}`} numberOfLines={1} style={styles.plainRow}>
          {String(item.text ?? '')}
        </Text>
      ) : (
        <ChatMessageView
          message={item}
          uid={uid}
          newDay={startsDay(item, messages[index + 1])}
          lastOfRun={index === 0 || senderOf(messages[index - 1]!) !== senderOf(item)}
        />
      ),
    [uid, messages],
  );

  let body;
  if (phase === 'failed') {
    body = (
      <View testID="chat-unavailable" style={styles.notice}>
        <Text style={styles.noticeText}>{lookUpText('chat.unavailable')}</Text>
        <TouchableOpacity testID="chat-go-back" accessibilityRole="button" onPress={() => navigation.pop()}>
          <Text style={styles.noticeLink}>{lookUpText('chat.go-back')}</Text>
        </TouchableOpacity>
      </View>
    );
  } else if (phase === 'loading') {
    body = <LoadingIndicator />;
  } else {
    // The toolbar exists in this phase alone, so a draft cannot be sent before the conversation is
    // known. A failure unmounts it and the draft is lost with it.
    body = (
      <>
        <FlatList
          testID="chat-messages"
          inverted
          data={messages}
          keyExtractor={(message) => message._id}
          renderItem={renderItem}
          contentContainerStyle={styles.messages}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          windowSize={11}
        />
        <ChatInputToolbar onSend={send} />
      </>
    );
  }
  // The padding equals the keyboard's height and shortens the page from below, which lifts the
  // toolbar and the newest messages together. At height 0 no padding is set.
  return (
    <View testID="scene-chat" style={[styles.page, keyboard > 0 && { paddingBottom: keyboard }]}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  messages: { paddingVertical: 8 },
  plainRow: { fontSize: 16, paddingHorizontal: 10, paddingVertical: 4 },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dddddd',
    backgroundColor: '#FFFFFF',
  },
  box: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 20,
    paddingHorizontal: 12,
    minHeight: 40,
    justifyContent: 'center',
  },
  input: {
    fontFamily: typefaces.regular,
    fontSize: 16,
    color: '#333333',
    paddingVertical: 8,
    maxHeight: 110,
    outlineWidth: 0,
    outlineStyle: 'solid',
    outlineColor: 'transparent',
  },
  send: { paddingHorizontal: 12, height: 40, justifyContent: 'center' },
  sendText: { fontFamily: typefaces.bold, fontSize: 17, color: TEAL },
  sendIdle: { opacity: 0.5 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  noticeText: { fontFamily: typefaces.regular, fontSize: 16, color: '#666666', textAlign: 'center' },
  noticeLink: { fontFamily: typefaces.bold, fontSize: 16, color: TEAL, marginTop: 16, padding: 6 },
});
