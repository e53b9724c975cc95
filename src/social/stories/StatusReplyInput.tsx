/*
 * Shows the reply field and sends what is typed to the chat with the item's owner. The text lives
 * in the parent: typing goes out through actionsChangeMessage and returns as message, and the send
 * button exists only while that is not empty. Keyboard changes pause or resume the item's timer.
 * Sending first looks up the chat id, then opens a chat session to send, and afterwards resets the
 * field.
 */
import { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { getChatID, withChatSession } from '../../api/chat';
import { chatClient } from '../../api/chatClient';
import { chatSender, chatStore } from '../../api/chatStore';
import { useLocalisation } from '../../i18n';
import { dismissKeyboard, onKeyboardChange } from '../../platform/keyboard';
import type { StatusEntry, StatusItem } from '../../state/status';
import { typefaces } from '../../ui/typefaces';
import { replyCard, type TimerWord } from './statusModel';

export interface StatusReplyInputProps {
  message: string;
  actions: StatusItem;
  friend: StatusEntry;
  myUser: { name?: unknown; email?: unknown; image?: unknown };
  setTimeAction(word: TimerWord): void;
  setInputMessage(up: boolean): void;
  actionsChangeMessage(text: string): void;
}

/**
 * The reply under a friend's item: it goes to the pair's conversation as the item's card, then the text. The
 * item waits while the keyboard is up.
 */
export function StatusReplyInput(props: StatusReplyInputProps) {
  const { message, actions, friend, myUser } = props;
  const { lookUpText } = useLocalisation();
  const field = useRef<TextInput>(null);
  // An effect event reads the latest props on each call, so the listener below can be registered
  // once and still reach the current setTimeAction and setInputMessage.
  const onKeyboard = useEffectEvent((visible: boolean) => {
    props.setTimeAction(visible ? 'pause' : 'resume');
    props.setInputMessage(visible);
  });
  // The arrow hands back what onKeyboardChange returns, which React takes as the effect's cleanup
  // on unmount. The empty dependency list keeps one subscription for the life of the field.
  useEffect(() => onKeyboardChange(({ visible }) => onKeyboard(visible)), []);

  // The rest runs in the callback of getChatID, so the typed text stays in the field until the
  // chat id is there. Inside the session the card goes before the text, so the reply follows the
  // item it answers.
  const handleSend = () => {
    const text = message;
    // Only the exactly empty string is stopped here; a message of spaces passes, as it also shows
    // the button.
    if (text === '') return;
    void getChatID(friend.id, (chatId) => {
      withChatSession(() => {
        const sender = chatSender(myUser, chatClient.uid());
        if (!sender) return;
        const { image, entity } = replyCard(actions);
        chatStore.send({ image, entity, user: sender }, chatId);
        chatStore.send({ text, user: sender }, chatId);
      });
      // The reply is gone: the field empties, the keyboard goes away and the item plays on.
      props.actionsChangeMessage('');
      // The field gives up focus before the keyboard is dismissed, and the reset ends by asking
      // the timer to resume.
      field.current?.blur();
      dismissKeyboard();
      props.setTimeAction('resume');
    });
  };

  return (
    <View testID="status-reply" style={styles.row}>
      <View style={styles.box}>
        <TextInput
          ref={field}
          testID="status-reply-input"
          value={message}
          onChangeText={props.actionsChangeMessage}
          placeholder={lookUpText('stories.placeholder')}
          placeholderTextColor="rgba(255, 255, 255, 0.7)"
          style={styles.input}
        />
        {message !== '' ? (
          <TouchableOpacity testID="status-reply-send" accessibilityRole="button" onPress={handleSend}>
            <Text style={styles.send}>{lookUpText('stories.send')}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 10 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.7)',
    borderRadius: 22,
    paddingHorizontal: 14,
    minHeight: 40,
  },
  input: {
    flex: 1,
    color: '#FFFFFF',
    backgroundColor: 'transparent',
    fontFamily: typefaces.regular,
    fontSize: 14,
    paddingVertical: 8,
  },
  send: { color: '#00aaa9', fontFamily: typefaces.bold, fontSize: 14, marginLeft: 10 },
});
