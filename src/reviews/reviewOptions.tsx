import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { deleteReview, undoReviewTemp } from '../api/reviews';
import { WEB_URL } from '../base/buildConfig';
import { BottomModal } from '../dialogs/BottomModal';
import { BottomSheet } from '../dialogs/BottomSheet';
import { QuestionSheet, type SheetAnswer } from '../dialogs/QuestionSheet';
import { showNotice } from '../dialogs/showNotice';
import { useLocalisation } from '../i18n';
import { lookUpText as lookUpCurrentText } from '../i18n';
import { navigation } from '../navigation/navigation';
import { hasNotchedScreen } from '../auth/notchedScreen';
import { showToast } from '../platform/alert';
import { shareContent } from '../platform/share';
import type { AppDispatch, RootState } from '../state/store';
import { idKey } from '../state/titleIndex';
import { typefaces } from '../ui/typefaces';
import { afterInteractions } from '../ui/widgets/afterInteractions';
import { reviewKindOf } from './reviewEditorRules';
import type { CriticsModalProps, EditReviewModalProps, ExcludedCriticModalProps } from '../dialogs/dialogParams';

// What can be done with one review: the options sheet of a review card (edit or delete for its author, report for
// anyone else), the deleted notice with its undo, and three older dialogs that only server-sent page names open.

/** From closing the options sheet to what the choice opens. */
export const EDIT_DELAY_MS = 100;
export const REPORT_DELAY_MS = 1000;
/** How long the deleted notice offers its undo. */
export const UNDO_WINDOW_MS = 8000;

const leave = () => navigation.pop();
const present = (value: unknown) => value !== undefined && value !== null && value !== 0 && value !== '';
const sameId = (a: unknown, b: unknown) => idKey(a) !== null && idKey(a) === idKey(b);
const problem = () => showToast(lookUpCurrentText('zoetro.problem'));

/** The review card's options: the author may edit or delete the review, anyone else may report it. */
export function CriticsModal({ criticID, hasSpoiler, critic, title, movieOrSerieId, tvseriesID }: CriticsModalProps) {
  const dispatch = useDispatch<AppDispatch>();
  const me = useSelector((state: RootState) => state.user.user.id);
  const kind = present(tvseriesID) ? 'series' : 'movies';
  const author = sameId(me, critic?.user?.id);

  const edit = () => {
    leave();
    setTimeout(
      () => navigation.open('reviewPage', { review: critic, title, movieOrSerieId, category: kind }),
      EDIT_DELAY_MS,
    );
  };
  const remove = () => {
    leave();
    if (criticID === undefined) return;
    // The notice shows once the server deleted the review, so its undo undoes something real.
    void dispatch(deleteReview(criticID, movieOrSerieId ?? '', kind)).then((deleted) => {
      if (!deleted) {
        problem();
        return;
      }
      showNotice('excludedCriticModal', { criticsData: { criticID, movieOrSerieId, type: kind } });
    });
  };
  const report = () => {
    leave();
    setTimeout(() => navigation.open('reportPage', { criticID, hasSpoiler }), REPORT_DELAY_MS);
  };

  const answers: SheetAnswer[] = author
    ? [
        { text: 'modal.critic-edit', onPress: edit, testID: 'critic-sheet-edit' },
        { text: 'modal.critic-exclude', onPress: remove, testID: 'critic-sheet-delete' },
      ]
    : [{ text: 'modal.critic-report-title', onPress: report, testID: 'critic-sheet-report' }];
  return <QuestionSheet testID="critic-sheet" question="modal.options" answers={answers} onCancel={leave} />;
}

/** "Review deleted" with UNDO, for 8 s; a tap elsewhere on the bar closes it. */
export function ExcludedCriticModal({ criticsData }: ExcludedCriticModalProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const undo = () => {
    leave();
    const { criticID, movieOrSerieId, type } = criticsData ?? {};
    if (criticID === undefined) return;
    void dispatch(undoReviewTemp(criticID, movieOrSerieId ?? '', type)).then((restored) => {
      if (!restored) problem();
    });
  };
  return (
    <BottomModal
      testID="critic-excluded"
      modalID={criticsData?.criticID}
      timer={UNDO_WINDOW_MS}
      style={styles.noticeFrame}
    >
      <DeletedBar text={lookUpText('modal.critic-excluded')} undo={lookUpText('modal.undo')} onUndo={undo} />
    </BottomModal>
  );
}

function DeletedBar({
  text,
  undo,
  onUndo,
  undoColour = '#FFD200',
  colour = '#00A9A8',
}: {
  text: string;
  undo: string;
  onUndo: () => void;
  undoColour?: string;
  colour?: string;
}) {
  return (
    <View style={[styles.bar, { backgroundColor: colour }, hasNotchedScreen() ? styles.notched : null]}>
      <Text style={styles.barText}>{text}</Text>
      <TouchableOpacity testID="critic-undo" accessibilityRole="button" onPress={onUndo} hitSlop={12}>
        <Text style={[styles.undo, { color: undoColour }]}>{undo.toUpperCase()}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The older options of a review: share it, and edit it (its author) or report it (anyone else). The review is the
 * one handed over from a profile, else the kept review of that id; without either only Cancel is offered.
 */
function EditReviewSheet({ fromProfile, reviewData, reviewId, reviewUser }: EditReviewModalProps) {
  const me = useSelector((state: RootState) => state.user.user.id);
  const reviews = useSelector((state: RootState) => state.review.reviews);
  const review = fromProfile ? reviewData : reviews.find((kept) => sameId(kept.id, reviewId));
  const author = sameId(me, fromProfile ? reviewUser?.id : review?.user?.id);
  const { lookUpText } = useLocalisation();
  const afterTouch = (task: () => void) => () => void afterInteractions(task);

  const share = () =>
    void shareContent({
      message: `${lookUpText('edit-review-modal.share')}${review?.title ?? ''}`,
      title: `${lookUpText('edit-review-modal.share')}${review?.title ?? ''}`,
      url: `${WEB_URL}/filme`,
    });
  const edit = () => {
    leave();
    const kind = reviewKindOf({ review: review ?? null });
    navigation.open('reviewPage', {
      review,
      title: review?.entity_title,
      movieOrSerieId: review?.entity_id,
      category: kind,
    });
  };
  const report = () => {
    leave();
    navigation.open('reportPage', { criticID: review?.id, hasSpoiler: review?.spoiler });
  };
  const answers: SheetAnswer[] = review
    ? [
        { text: 'share', onPress: afterTouch(share), testID: 'edit-review-share' },
        author
          ? { text: 'modal.critic-edit', onPress: afterTouch(edit), testID: 'edit-review-edit' }
          : { text: 'modal.critic-report-title', onPress: afterTouch(report), testID: 'edit-review-report' },
      ]
    : [];
  return <QuestionSheet testID="edit-review" question="modal.options" answers={answers} onCancel={afterTouch(leave)} />;
}
export const EditReviewModal = memo(EditReviewSheet, () => true);

/** "Delete this review?" with Cancel alone: it only ever closes. */
function DeleteReviewSheet() {
  const { lookUpText } = useLocalisation();
  return (
    <BottomSheet testID="delete-review">
      <View style={styles.panel}>
        <Text style={styles.question}>{lookUpText('modal.critic-delete-title')}</Text>
      </View>
      <TouchableOpacity
        testID="delete-review-cancel"
        accessibilityRole="button"
        onPress={leave}
        style={[styles.panel, styles.cancelPanel]}
      >
        <Text style={styles.cancel}>{lookUpText('modal.cancel')}</Text>
      </TouchableOpacity>
    </BottomSheet>
  );
}
export const DeleteReviewModal = memo(DeleteReviewSheet, () => true);

/** The older deleted bar: its undo only closes it. */
export function DeletedReviewModal() {
  const { lookUpText } = useLocalisation();
  return (
    <BottomSheet testID="deleted-review">
      <DeletedBar
        text={lookUpText('modal.critic-excluded')}
        undo={lookUpText('modal.undo')}
        onUndo={leave}
        colour="#00a9a8"
        undoColour="#dbcc17"
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  noticeFrame: { backgroundColor: 'transparent', borderBottomWidth: 0 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  notched: { paddingBottom: 26 },
  barText: { color: '#FFFFFF', fontFamily: typefaces.regular, fontSize: 16 },
  undo: { fontFamily: typefaces.bold, fontSize: 16, letterSpacing: 1 },
  panel: { backgroundColor: '#FFFFFF', borderRadius: 6, overflow: 'hidden' },
  question: {
    fontFamily: typefaces.regular,
    fontSize: 16,
    color: '#888888',
    textAlign: 'center',
    paddingVertical: 22,
    paddingHorizontal: 20,
  },
  cancelPanel: { marginTop: 10, paddingVertical: 14, alignItems: 'center' },
  cancel: { fontFamily: typefaces.regular, fontSize: 20, color: '#000000' },
});

export type { CriticsModalProps, EditReviewModalProps, ExcludedCriticModalProps };
