/*
 * Renders a folding list of single-choice questions for any string or number answer type. It keeps
 * only which questions are unfolded; the chosen values belong to the parent, come in through
 * `values` and change through `onChoose`. A choice therefore shows up once the parent renders
 * again with the new value, and choosing does not fold the question.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../ui/colors';
import { typefaces } from '../ui/typefaces';
import { RadioList } from '../ui/widgets/RadioList';
import { settingsKit } from './settingsKit';

const { Icon, Separator } = settingsKit;

/**
 * `key` does three jobs: it is the React key, the index into `values` and the first argument of
 * `onChoose`. It has to be unique within one list, or two questions would fold and change
 * together.
 */
export interface Question<V extends string | number> {
  key: string;
  title: string;
  answers: ReadonlyArray<{ text: string; value: V }>;
}

/**
 * A question without an entry in `values` is simply unanswered, which is why `undefined` is
 * allowed there.
 */
interface PreferenceQuestionsProps<V extends string | number> {
  questions: ReadonlyArray<Question<V>>;
  values: Readonly<Record<string, V | undefined>>;
  onChoose: (key: string, value: V) => void;
  testID: string;
}

/**
 * Questions one under another; a tap on one unfolds its answers as a radio list (several may be open at once).
 * The row shows the current answer's text in teal, or nothing when no answer matches.
 */
export function PreferenceQuestions<V extends string | number>({
  questions,
  values,
  onChoose,
  testID,
}: PreferenceQuestionsProps<V>) {
  // Indexed by question key. A missing key means folded, so the list starts fully closed and needs
  // no setup when the questions change.
  const [open, setOpen] = useState<Record<string, boolean>>({});
  return (
    <ScrollView testID={testID}>
      {questions.map((question) => {
        const value = values[question.key];
        // Both sides are compared as text, so a stored '2' finds the answer whose value is the
        // number 2. The radio list below still receives the value unconverted.
        const current = question.answers.find((answer) => String(answer.value) === String(value));
        // Turns the undefined of a question not yet touched into a plain false for the
        // accessibility state.
        const unfolded = open[question.key] === true;
        return (
          <View key={question.key} style={styles.question}>
            <Pressable
              testID={`${testID}-${question.key}`}
              accessibilityRole="button"
              accessibilityState={{ expanded: unfolded }}
              onPress={() => setOpen((before) => ({ ...before, [question.key]: !before[question.key] }))}
              style={styles.row}
            >
              <Text numberOfLines={1} style={styles.title}>
                {question.title}
              </Text>
              <Text testID={`${testID}-${question.key}-answer`} numberOfLines={1} style={styles.answer}>
                {current?.text ?? ''}
              </Text>
              <Icon name={unfolded ? 'seta2' : 'seta1'} size={10} color={colors.buttonTeal} />
            </Pressable>
            {unfolded ? (
              <RadioList
                testID={`${testID}-${question.key}-answers`}
                options={question.answers.map((answer) => ({ label: answer.text, value: answer.value }))}
                value={value}
                onChange={(chosen) => onChoose(question.key, chosen)}
                labelPosition="left"
                style={styles.answers}
                labelStyle={styles.answerText}
              />
            ) : null}
            <Separator />
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * The title may shrink but does not grow, while the answer fills what is left and aligns right, so
 * both fit on one line beside the arrow.
 */
const styles = StyleSheet.create({
  question: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, height: 56 },
  title: { fontFamily: typefaces.regular, fontSize: 15, color: '#4d4d4d', flexShrink: 1, marginRight: 8 },
  answer: {
    flex: 1,
    textAlign: 'right',
    fontFamily: typefaces.regular,
    fontSize: 14,
    color: colors.buttonTeal,
    marginRight: 8,
  },
  answers: { paddingLeft: 36, paddingRight: 20, paddingBottom: 6 },
  answerText: { fontSize: 14, color: '#6d6d6d' },
});
