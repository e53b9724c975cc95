/*
 * Draws the yes-or-no sheets about ratings, hidden titles and interrupted series, and turns each
 * answer into an API operation on the store. A tap first checks the id through `idOf`, dispatches
 * the operation without waiting for it, and then closes the sheet in the same tap. The props may
 * come from a server-sent key, so `kindOf` and `idOf` reduce loose values to ones the operations
 * accept. An unusable id skips the request, but the sheet still closes.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { deleteReview, excludeMovie, removeRate, undoExcludeMovie } from '../api/ratings';
import { markAsInterrupted } from '../api/series';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { AppDispatch } from '../state/store';
import type { TitleId } from '../state/titleTypes';
import { typefaces } from '../ui/typefaces';
import { BottomSheet } from './BottomSheet';
import { QuestionSheet } from './QuestionSheet';
import type {
  DeleteRateModalProps,
  DeleteRateReviewModalProps,
  ExcludeMovieModalProps,
  InterruptSerieProps,
  NoInterestModalProps,
} from './dialogParams';

// The questions that follow a tap on the rating sheet (and a few other places): delete a rating, hide a title,
// stop or take back up a series, show a hidden title again. Drawn inside a caller they hand control back through
// `dismiss` and `callback`; opened as a scene (also by a server-sent key, without either) they leave it.

const leave = () => navigation.pop();
/**
 * Anything but exactly 'series' counts as a movie, a missing value included.
 */
const kindOf = (entityType: unknown) => (entityType === 'series' ? 'series' : 'movies');
/**
 * Null marks an unusable id: undefined, an object or an empty string. The number 0 passes, so
 * callers must compare with null and not test for truthiness; a string such as '12' stays a
 * string.
 */
const idOf = (value: unknown): TitleId | null =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null;

/**
 * Asks about a rating that may carry a review. Cancel and the backdrop go through `dismiss`, while
 * the delete answer goes through `callback`; each falls back to popping the scene on its own. A
 * caller that draws the sheet inside itself therefore needs to pass both.
 */
function DeleteRateReviewSheet({ movieId, entityType, critic, callback, dismiss }: DeleteRateReviewModalProps) {
  const dispatch = useDispatch<AppDispatch>();
  // Null both without a review and with a review whose id is unusable; either way only the
  // rating's removal is dispatched.
  const review = critic && idOf(critic.id) !== null ? idOf(critic.id) : null;
  const back = dismiss ?? leave;
  const remove = () => {
    const id = idOf(movieId);
    if (id !== null) {
      // The server drops the review with the rating; the kept copies lose it once the deletion is confirmed.
      void dispatch(removeRate(id, kindOf(entityType))).then((removed) => {
        // Runs after the sheet has handed back, so it uses only values captured at the tap. A
        // refused removal leaves the review in the store.
        if (removed && review !== null) dispatch(deleteReview(review, id));
      });
    }
    // Outside the id check and not awaited, so the tap closes the sheet whatever the id or the
    // reply.
    (callback ?? leave)();
  };
  return (
    <QuestionSheet
      testID="delete-rate-review"
      question={critic ? 'modal.delete-rate-review-modal.title-01' : 'modal.delete-rate-review-modal.title-02'}
      answers={[{ text: 'modal.delete', onPress: remove, testID: 'delete-rate-review-delete' }]}
      onCancel={back}
      onBackdrop={back}
      raised
      translucentStatusBar
    />
  );
}
/**
 * The comparison always reports equal props, so a parent's re-render never reaches the sheet: it
 * keeps the props of its first render, callbacks included. To ask about another title, mount it
 * anew, for example with a different `key`.
 */
export const DeleteRateReviewModal = memo(DeleteRateReviewSheet, () => true);

/**
 * Offers two reasons for hiding a title; both run the same operation and differ only in the reason
 * sent.
 */
function ExcludeMovieSheet({ movieId, entityType, callback, dismiss }: ExcludeMovieModalProps) {
  const dispatch = useDispatch<AppDispatch>();
  const kind = kindOf(entityType);
  const back = dismiss ?? leave;
  // Called while rendering with a reason, and returns the tap handler. `hide('no_interest')` by
  // itself sends nothing.
  const hide = (reason: 'no_interest' | 'watched_no_opinion') => () => {
    const id = idOf(movieId);
    if (id !== null) void dispatch(excludeMovie(id, kind, reason));
    (callback ?? leave)();
  };
  return (
    <QuestionSheet
      testID="exclude-movie"
      question={kind === 'series' ? 'exclude-modal.no-show-serie' : 'exclude-modal.no-show-movie'}
      answers={[
        { text: 'exclude-modal.no-interest', onPress: hide('no_interest'), testID: 'exclude-movie-no-interest' },
        {
          text: 'exclude-modal.watched-no-opinion',
          onPress: hide('watched_no_opinion'),
          testID: 'exclude-movie-watched',
        },
      ]}
      onCancel={back}
      onBackdrop={back}
      raised
      translucentStatusBar
    />
  );
}
/**
 * As with the delete question, later props are ignored until a new mount.
 */
export const ExcludeMovieModal = memo(ExcludeMovieSheet, () => true);

/**
 * Both the answer and the cancel paths end in `close`, so `dismiss` alone is enough for a caller
 * that embeds this sheet.
 */
function InterruptSerieSheet({ serie, fromInsidePage, fromRatePage, removeInterrupted, dismiss }: InterruptSerieProps) {
  const dispatch = useDispatch<AppDispatch>();
  const close = dismiss ?? leave;
  // The same operation is dispatched for stopping and for taking back up. `removeInterrupted` only
  // picks the question and isn't passed on.
  const yes = () => {
    const id = idOf(serie?.id);
    if (id !== null) void dispatch(markAsInterrupted(id));
    close();
  };
  return (
    <QuestionSheet
      testID="interrupt-serie"
      question={removeInterrupted ? 'modal.serie-back-to-watch' : 'modal.serie-interrupted'}
      answers={[{ text: 'modal.yes', onPress: yes, testID: 'interrupt-serie-yes' }]}
      onCancel={close}
      onBackdrop={close}
      raised={fromRatePage}
      translucentStatusBar={fromInsidePage}
    />
  );
}
export const InterruptSerie = memo(InterruptSerieSheet, () => true);

/** Shows a hidden title again: the title leaves the hidden list once the server confirms. */
export function NoInterestModal({ entityId, typeItem }: NoInterestModalProps) {
  const dispatch = useDispatch<AppDispatch>();
  // There is no `dismiss` or `callback` here, so every way out pops the scene.
  const yes = () => {
    const id = idOf(entityId);
    if (id !== null) void dispatch(undoExcludeMovie(id, kindOf(typeItem)));
    leave();
  };
  return (
    <QuestionSheet
      testID="no-interest"
      question="modal.redisplay"
      answers={[{ text: 'yes', onPress: yes, testID: 'no-interest-yes' }]}
      cancelText="cancel"
      onCancel={leave}
    />
  );
}

/** The plain delete-rating question: the title leaves the user's history. */
export function DeleteRateModal({ movieId, entityType, callback }: DeleteRateModalProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const remove = () => {
    const id = idOf(movieId);
    if (id !== null) void dispatch(removeRate(id, kindOf(entityType)));
    // Only the delete answer honours `callback`; the cancel button below pops the scene even when
    // one was given.
    (callback ?? leave)();
  };
  return (
    <BottomSheet testID="delete-rate">
      <View style={styles.panel}>
        <Text style={styles.title}>{lookUpText('modal.rate-delete-title')}</Text>
        <Text style={styles.text}>{lookUpText('modal.rate-delete-text')}</Text>
        <View style={styles.buttons}>
          <TouchableOpacity
            testID="delete-rate-cancel"
            accessibilityRole="button"
            onPress={leave}
            style={[styles.button, styles.paleButton]}
          >
            <Text style={styles.paleText}>{lookUpText('cancel')}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID="delete-rate-delete"
            accessibilityRole="button"
            onPress={remove}
            style={[styles.button, styles.tealButton]}
          >
            <Text style={styles.tealText}>{lookUpText('modal.delete')}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * `flex: 1` on both buttons splits the row evenly, whatever the length of the translated labels.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', borderRadius: 6, padding: 20, alignItems: 'center' },
  title: { fontFamily: typefaces.medium, fontSize: 18, color: '#00aaa9', letterSpacing: 1, marginBottom: 10 },
  text: { fontFamily: typefaces.regular, fontSize: 18, color: '#888888', textAlign: 'center', marginBottom: 20 },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: { flex: 1, borderRadius: 4, paddingVertical: 12, alignItems: 'center' },
  paleButton: { backgroundColor: '#EEEEEE' },
  tealButton: { backgroundColor: '#00aaa9' },
  paleText: { fontFamily: typefaces.medium, fontSize: 16, color: '#888888' },
  tealText: { fontFamily: typefaces.medium, fontSize: 16, color: '#FFFFFF' },
});

/**
 * Passed on so that users of a sheet can take its props type from the same module.
 */
export type {
  DeleteRateModalProps,
  DeleteRateReviewModalProps,
  ExcludeMovieModalProps,
  InterruptSerieProps,
  NoInterestModalProps,
};
