import { StyleSheet, Text, View } from 'react-native';

import { BottomModal } from '../dialogs/BottomModal';
import { QuestionSheet } from '../dialogs/QuestionSheet';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';
import type { CriticPublishedProps, DiscartReviewProps, SpoilerModalProps } from '../dialogs/dialogParams';

// The review editor's three dialogs: whether the review holds spoilers, whether to discard it, and the notice
// that it was published.

const leave = () => navigation.pop();

/** "Contain spoilers?": Yes or No answers it and closes it; Cancel and the backdrop only close it. */
export function SpoilerModal({ handlePress, handleClose }: SpoilerModalProps) {
  const close = handleClose ?? leave;
  const answer = (spoiler: boolean) => () => {
    handlePress?.(spoiler);
    close();
  };
  return (
    <QuestionSheet
      testID="spoiler-question"
      question="modal.spoiler-title"
      answers={[
        { text: 'modal.yes', onPress: answer(true), testID: 'spoiler-yes' },
        { text: 'modal.no', onPress: answer(false), testID: 'spoiler-no' },
      ]}
      onCancel={close}
      onBackdrop={close}
    />
  );
}

/** "Discard changes?": the exit choice leaves the dialog and then runs `handlePress`. */
export function DiscartReview({ handlePress }: DiscartReviewProps) {
  const exit = () => {
    leave();
    handlePress?.();
  };
  return (
    <QuestionSheet
      testID="discard-review"
      question="modal.review-discart"
      answers={[{ text: 'modal.review-exit-without-save', onPress: exit, testID: 'discard-review-exit' }]}
      onCancel={leave}
    />
  );
}

/** The bottom notice after a review was published; it shows for 3 s. */
export function CriticPublished({ modalID, uniqId }: CriticPublishedProps) {
  const { lookUpText } = useLocalisation();
  return (
    <BottomModal testID="critic-published" modalID={modalID ?? uniqId}>
      <View style={styles.row}>
        <View style={styles.disc}>
          <Icon name="escrever-critica" size={46} color="#B2B2B2" />
          <Icon name="episodio-visto-app-1" size={41} color="#00A9A8" style={styles.check} />
        </View>
        <View style={styles.texts}>
          <Text testID="critic-published-title" style={styles.title}>
            {lookUpText('modal.critic-published-title')}
          </Text>
          <Text style={styles.text}>{lookUpText('modal.critic-published-text')}</Text>
        </View>
      </View>
    </BottomModal>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 16 },
  disc: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { position: 'absolute', top: 9, left: 9 },
  texts: { flex: 1, marginLeft: 14 },
  title: { fontFamily: typefaces.bold, fontSize: 16, color: '#00A9A8', letterSpacing: 1 },
  text: { fontFamily: typefaces.regular, fontSize: 14, color: '#9B9B9B', marginTop: 2 },
});

export type { CriticPublishedProps, DiscartReviewProps, SpoilerModalProps };
