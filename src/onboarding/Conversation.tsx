import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';
import { SpeechBalloon } from '../ui/widgets/SpeechBalloon';
import { RatingDemoCard } from './RatingDemoCard';
import { type ConversationEntry, DEFAULT_TYPING_MS, type SpeechAnswer } from './speech';

/** A press counts once the finger has rested this long, or when it is lifted before. */
export const ANSWER_HOLD_MS = 1000;
export const PANEL_SLIDE_MS = 450;
/** Room kept under the last item, so the answer panel does not cover it. */
const PANEL_ROOM = 220;

/** Holds the conversation's list once drawn, so an engine can scroll it to its end. */
export function createScroller() {
  let node: ScrollView | null = null;
  return {
    ref: (next: ScrollView | null) => {
      node = next;
    },
    toEnd: () => node?.scrollToEnd({ animated: true }),
  };
}

/** The talk so far: the mascot's lines on the left, the user's answers on the right, the demo card in place. */
export function ConversationList({
  messages,
  scrollRef,
  typingMs,
  avatar,
  testID,
}: {
  messages: ConversationEntry[];
  scrollRef: (node: ScrollView | null) => void;
  /** A fixed typing time for every mascot line, in place of each entry's own. */
  typingMs?: number;
  avatar?: string | null;
  testID: string;
}) {
  return (
    <ScrollView ref={scrollRef} testID={testID} style={styles.list} contentContainerStyle={styles.listContent}>
      {messages.map((entry, index) => {
        const itemID = `${testID}-item-${index}`;
        if (entry.answer) {
          return (
            <View key={entry.uid} style={styles.row}>
              <SpeechBalloon testID={itemID} position="right">
                <Text style={styles.text}>{entry.text}</Text>
              </SpeechBalloon>
            </View>
          );
        }
        const { item } = entry;
        if (item.card) {
          return (
            <View key={entry.uid} style={styles.row}>
              <SpeechBalloon testID={itemID} position="left">
                <RatingDemoCard avatar={avatar} type={item.type} />
              </SpeechBalloon>
            </View>
          );
        }
        return (
          <View key={entry.uid} style={styles.row}>
            <SpeechBalloon
              testID={itemID}
              position="left"
              typing={item.typing !== false}
              timer={typingMs ?? item.typingTimer ?? DEFAULT_TYPING_MS}
            >
              <Text style={styles.text}>
                {item.text}
                {item.showEyeIcon ? (
                  <>
                    {' '}
                    <Icon name="nao-exibir-mouseover-card" size={16} color="#000000" />
                  </>
                ) : null}
              </Text>
            </SpeechBalloon>
          </View>
        );
      })}
      <View style={styles.room} />
    </ScrollView>
  );
}

/** The white panel at the bottom: slides and fades in from below each time it is shown. */
export function AnswerPanel({ shown, children, testID }: { shown: boolean; children: ReactNode; testID: string }) {
  const [motion] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!shown) {
      motion.setValue(0);
      return;
    }
    Animated.timing(motion, { toValue: 1, duration: PANEL_SLIDE_MS, useNativeDriver: false }).start();
  }, [shown, motion]);
  if (!shown) return null;
  const translateY = motion.interpolate({ inputRange: [0, 1], outputRange: [120, 0] });
  return (
    <Animated.View testID={testID} style={[styles.panel, { opacity: motion, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

/** One full-width answer button; while blocked it ignores presses and shows a white press colour. */
export function AnswerButton({
  answer,
  blocked,
  onAnswer,
  testID,
}: {
  answer: SpeechAnswer;
  blocked: boolean;
  onAnswer: (answer: SpeechAnswer) => void;
  testID: string;
}) {
  const press = () => {
    if (!blocked) onAnswer(answer);
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      {...{ dataSet: { blocked: blocked ? 'yes' : 'no' } }}
      onPress={press}
      onLongPress={press}
      delayLongPress={ANSWER_HOLD_MS}
      style={({ pressed }) => [styles.button, pressed && (blocked ? styles.pressedBlocked : styles.pressed)]}
    >
      <Text style={[styles.buttonText, answer.payload === 'yes' && styles.yesText]}>{answer.text}</Text>
    </Pressable>
  );
}

export const conversationStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.signInTeal },
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingTop: 10 },
  row: { flexDirection: 'row', paddingHorizontal: 5 },
  text: { fontFamily: typefaces.regular, fontSize: 15, color: '#323232', lineHeight: 21 },
  room: { height: PANEL_ROOM },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    paddingVertical: 6,
    boxShadow: '0px -1px 4px rgba(0, 0, 0, 0.12)',
  },
  button: {
    marginHorizontal: 12,
    marginVertical: 4,
    paddingVertical: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#e6e6e6',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
  },
  pressed: { backgroundColor: colors.yellow },
  pressedBlocked: { backgroundColor: '#FFFFFF' },
  buttonText: { fontFamily: typefaces.medium, fontSize: 15, color: '#323232' },
  yesText: { color: colors.brandTeal },
});
