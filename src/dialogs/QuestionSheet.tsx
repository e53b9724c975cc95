import { Fragment } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { useLocalisation } from '../i18n';
import { typefaces } from '../ui/typefaces';
import { BottomSheet } from './BottomSheet';

export interface SheetAnswer {
  /** The answer's text key. */
  text: string;
  onPress(): void;
  testID: string;
}

export interface QuestionSheetProps {
  /** The question's text key. */
  question: string;
  answers: SheetAnswer[];
  /** The cancel row's text key. */
  cancelText?: string;
  onCancel(): void;
  /** The cancel row's test mark (the sheet's own mark and "-cancel" when absent). */
  cancelTestID?: string;
  /** The texts are shown as they stand, not looked up (a few fixed labels are in one language only). */
  literal?: boolean;
  questionStyle?: StyleProp<TextStyle>;
  /** A tap on the backdrop; without it the sheet slides down and leaves its scene. */
  onBackdrop?: () => void;
  /** Raises the backdrop (15 points inside the rating sheet). */
  raised?: boolean;
  translucentStatusBar?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** A question over its answers in one white panel, with a cancel panel below it. */
export function QuestionSheet({
  question,
  answers,
  cancelText = 'modal.cancel',
  onCancel,
  cancelTestID,
  literal,
  questionStyle,
  onBackdrop,
  raised,
  translucentStatusBar,
  style,
  testID,
}: QuestionSheetProps) {
  const { lookUpText: translate } = useLocalisation();
  const lookUpText = literal ? (text: string) => text : translate;
  return (
    <BottomSheet
      testID={testID}
      onPress={onBackdrop}
      style={[raised ? styles.raised : null, style]}
      translucentStatusBar={translucentStatusBar}
    >
      <View style={styles.panel}>
        <Text testID={`${testID}-question`} style={[styles.question, questionStyle]}>
          {lookUpText(question)}
        </Text>
        {answers.map((answer) => (
          <Fragment key={answer.testID}>
            <View style={styles.rule} />
            <TouchableOpacity
              testID={answer.testID}
              accessibilityRole="button"
              onPress={answer.onPress}
              style={styles.row}
            >
              <Text style={styles.answer}>{lookUpText(answer.text)}</Text>
            </TouchableOpacity>
          </Fragment>
        ))}
      </View>
      <TouchableOpacity
        testID={cancelTestID ?? `${testID}-cancel`}
        accessibilityRole="button"
        onPress={onCancel}
        style={[styles.panel, styles.cancelPanel]}
      >
        <Text style={styles.cancel}>{lookUpText(cancelText)}</Text>
      </TouchableOpacity>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  raised: { bottom: 15 },
  panel: { backgroundColor: '#FFFFFF', borderRadius: 6, overflow: 'hidden' },
  question: {
    fontFamily: typefaces.regular,
    fontSize: 16,
    color: '#323232',
    textAlign: 'center',
    paddingVertical: 18,
    paddingHorizontal: '20%',
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#b3b3b3' },
  row: { paddingVertical: 14, paddingHorizontal: 16, alignItems: 'center' },
  answer: { fontFamily: typefaces.regular, fontSize: 20, color: '#00a9a8', textAlign: 'center' },
  cancelPanel: { marginTop: 12, paddingVertical: 14, alignItems: 'center' },
  cancel: { fontFamily: typefaces.regular, fontSize: 20, color: '#000000' },
});
