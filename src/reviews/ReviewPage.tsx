/*
 * Lets a user write or revise a review and saves it through the store's addReview action. The
 * typed title and text live in component state and are mirrored into a ref, because handlers
 * placed in the navigation bar stay there long after the drawing that made them. Control runs from
 * the OK or save button to askSpoiler, from the spoiler answer to publish, and from a successful
 * save either to the host's onExitCriticPage or to a pop followed by the notice. As a scene the
 * editor fills the navigation bar; with statusModal it draws a bar of its own.
 */
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { addReview } from '../api/reviews';
import { limitString } from '../base/text';
import { useLocalisation } from '../i18n';
import { emptyBarItem } from '../navigation/barItems';
import { navigation } from '../navigation/navigation';
import { NavBarTextButton } from '../navigation/NavBarTextButton';
import { dismissKeyboard, onKeyboardChange } from '../platform/keyboard';
import type { ReviewRecord } from '../state/review';
import type { AppDispatch, RootState } from '../state/store';
import { typefaces } from '../ui/typefaces';
import { afterInteractions } from '../ui/widgets/afterInteractions';
import { SpoilerModal } from './editorDialogs';
import { hasWords, reviewKindOf, wordCount } from './reviewEditorRules';
import type { ReviewPageProps } from '../navigation/sceneParams';

/**
 * The title field stops typing at this length; publish sends the title as it stands.
 */
export const REVIEW_TITLE_MAX = 30;
/** From popping the editor to the published notice. */
export const PUBLISHED_NOTICE_DELAY_MS = 10;

/**
 * Tells a saved review from a new one and narrows the type so that `id` can be read. An id of 0
 * counts as saved, while undefined, null and the empty string do not.
 */
const hasId = (review: ReviewPageProps['review']): review is Partial<ReviewRecord> & { id: number | string } =>
  !!review && review.id !== undefined && review.id !== null && review.id !== '';

/**
 * The review editor: an optional title, the text with its word counter, the spoiler question and publishing.
 * Publishing waits for the server: the editor leaves (and the published notice shows) once the review is saved,
 * and stays with its text and a problem line when it is not.
 */
function ReviewEditor(props: ReviewPageProps) {
  const { statusModal = false, onExitCriticPage } = props;
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const user = useSelector((state: RootState) => state.user.user);
  // Without an id the fields start empty, even if the passed review carries a title or text;
  // publish still uses its entity_id.
  const editing = hasId(props.review);
  // The initialiser runs on the first drawing only, so later drawings cannot overwrite what was
  // typed. A null title becomes an empty string.
  const [title, setTitle] = useState(() => (editing ? String(props.review?.title ?? '') : ''));
  const [text, setText] = useState(() => (editing ? String(props.review?.text ?? '') : ''));
  const [spoilerModal, setSpoilerModal] = useState(false);
  const [keyboardIsUp, setKeyboardIsUp] = useState(false);
  // The value itself is not read, but changing it redraws the editor, and each redraw runs the OK
  // rule again.
  const [, setTitleFocus] = useState(false);
  const [textFocus, setTextFocus] = useState(false);
  const [problem, setProblem] = useState(false);
  const [sending, setSending] = useState(false);
  // Records whether OK is in the bar now. It is a ref because changing it must not cause another
  // drawing.
  const okShown = useRef(false);
  const mounted = useRef(false);
  const lastText = useRef(text);
  // Only the editor that is the current scene may rewrite the navigation bar; in a modal, the bar
  // belongs to the scene behind it.
  const own = !statusModal && navigation.currentScene() === 'reviewPage';
  const words = wordCount(text);

  // The bar's buttons outlive this drawing: they reach the latest state through this.
  const latest = useRef({ title, text, user, sending });
  // Has no dependency list, so it runs after every commit. As a layout effect it comes before the
  // ordinary effects, so handlers called later find the values of the last drawing.
  useLayoutEffect(() => {
    latest.current = { title, text, user, sending };
  });

  // Serves both OK and the own bar's save. The word check is needed here because the save button
  // can be pressed with an empty text.
  const askSpoiler = () => {
    if (latest.current.sending || !hasWords(latest.current.text)) return;
    dismissKeyboard();
    setSpoilerModal(true);
  };

  // Called with the spoiler answer. SpoilerModal closes itself right after this call, so the
  // question disappears while the save is still pending. Title and text are read before the wait,
  // so the request carries them as they were when the question was answered.
  const publish = async (spoiler: boolean) => {
    const { title: typedTitle, text: typedText, user: signedIn } = latest.current;
    if (latest.current.sending || !hasWords(typedText)) return;
    const review = props.review;
    // The review's own entity_id wins over the id from the props, and only undefined or null falls
    // through. With entity_id 7 and movieOrSerieId 9 the result is 7; with entity_id null it is 9.
    const entityId =
      review?.entity_id !== undefined && review.entity_id !== null ? review.entity_id : props.movieOrSerieId;
    setSending(true);
    setProblem(false);
    // The movie state is read from the store at this moment instead of through a selector, so its
    // changes do not redraw the editor.
    const saved = await dispatch(
      addReview({
        criticID: hasId(review) ? review.id : null,
        type: reviewKindOf(props, store.getState().movie),
        entityId: entityId ?? '',
        title: typedTitle,
        critic: typedText,
        spoiler,
        user: signedIn,
      }),
    );
    // The editor may have closed during the wait. Without this return, a late answer would pop
    // whichever scene is open by then.
    if (!mounted.current) return;
    // Cleared on success and failure alike, otherwise a refused review could not be sent again.
    setSending(false);
    if (!saved) {
      setProblem(true);
      return;
    }
    // A host that passed this callback takes over the leaving, so neither the pop nor the
    // published notice happens here.
    if (onExitCriticPage) {
      onExitCriticPage();
      return;
    }
    // The editor is popped first and the notice opened after a short delay, so that the pop
    // removes the editor and not the notice.
    navigation.pop();
    setTimeout(() => navigation.open('criticPublished', { modalID: Date.now() }), PUBLISHED_NOTICE_DELAY_MS);
  };

  // The bar keeps the copy made on the first drawing, which is why the fields are read through
  // `latest`. The test is for non-empty fields, not for changes: a saved review opened and left
  // untouched still asks. On the exit choice DiscartReview pops itself first, then handlePress
  // pops the editor.
  const cancel = () => {
    dismissKeyboard();
    const { title: typedTitle, text: typedText } = latest.current;
    if (typedTitle !== '' || typedText !== '')
      navigation.open('discartReview', { handlePress: () => navigation.pop() });
    else navigation.pop();
  };

  useEffect(() => {
    // Set here and not only in the ref's initial value, so that a cleanup followed by a new setup,
    // as in React's strict mode, leaves it true again.
    mounted.current = true;
    const unsubscribe = onKeyboardChange(({ visible }) => setKeyboardIsUp(visible));
    if (own) {
      navigation.refresh({
        title: limitString(typeof props.title === 'string' ? props.title : '', 15),
        renderBackButton: (
          <NavBarTextButton
            testID="review-cancel"
            func={cancel}
            component={<Text style={styles.barText}>{lookUpText('cancel')}</Text>}
          />
        ),
        rightTitle: emptyBarItem,
      });
    }
    return () => {
      mounted.current = false;
      unsubscribe();
    };
    // Set up once, when the editor opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The OK rule, after every drawing but the first: OK shows while the text holds a word.
  const firstDrawing = useRef(true);
  // Has no dependency list, so any redraw can bring OK in. A saved review with text shows no OK
  // after its first drawing, but focusing a field redraws the editor and OK appears.
  useEffect(() => {
    if (firstDrawing.current) {
      firstDrawing.current = false;
      return;
    }
    const changed = lastText.current !== text;
    lastText.current = text;
    if (!own) return;
    // The flag limits the bar to one refresh per transition: the first word adds OK, further
    // typing changes nothing, and emptying the text removes it.
    if (hasWords(text) && !okShown.current) {
      okShown.current = true;
      navigation.refresh({
        rightTitle: (
          <Text testID="review-ok" style={styles.barText}>
            {lookUpText('review-page.ok')}
          </Text>
        ),
        onRight: askSpoiler,
      });
    } else if (changed && !hasWords(text) && okShown.current) {
      okShown.current = false;
      navigation.refresh({ rightTitle: emptyBarItem, onRight: undefined });
    }
  });

  // Flips the flag instead of setting it, so it stays right as long as focus and blur alternate.
  // The change waits for afterInteractions.
  const toggle = (set: (change: (on: boolean) => boolean) => void) => () =>
    void afterInteractions(() => set((on) => !on));
  // Typing in the text removes the problem line of the last attempt; typing in the title leaves
  // it.
  const changeText = (typed: string) => {
    setText(typed);
    setProblem(false);
  };

  return (
    <View testID={statusModal ? 'review-editor' : 'scene-reviewPage'} style={styles.page}>
      <StatusBar backgroundColor="#00AAA9" barStyle="light-content" />
      {statusModal ? (
        <View testID="review-own-bar" style={styles.ownBar}>
          <TouchableOpacity testID="review-own-cancel" accessibilityRole="button" onPress={onExitCriticPage}>
            <Text style={styles.barText}>{lookUpText('cancel')}</Text>
          </TouchableOpacity>
          <TouchableOpacity testID="review-own-save" accessibilityRole="button" onPress={askSpoiler}>
            <Text style={styles.barText}>{lookUpText('save')}</Text>
          </TouchableOpacity>
        </View>
      ) : null}
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.panel}>
          <TextInput
            testID="review-title"
            accessibilityLabel={lookUpText('review-page.input-title')}
            value={title}
            maxLength={REVIEW_TITLE_MAX}
            onChangeText={setTitle}
            onFocus={toggle(setTitleFocus)}
            onBlur={toggle(setTitleFocus)}
            placeholder={lookUpText('review-page.input-title')}
            placeholderTextColor="#9B9B9B"
            style={styles.title}
          />
          <TextInput
            testID="review-text"
            accessibilityLabel={lookUpText('review-page.input-placeholder')}
            value={text}
            multiline
            onChangeText={changeText}
            onFocus={toggle(setTextFocus)}
            onBlur={toggle(setTextFocus)}
            placeholder={lookUpText('review-page.input-placeholder')}
            placeholderTextColor={textFocus ? '#D5D5D5' : '#9B9B9B'}
            textAlignVertical="top"
            style={[styles.text, { height: keyboardIsUp ? 145 : 350 }]}
          />
        </View>
        {problem ? (
          <Text testID="review-problem" accessibilityRole="alert" style={styles.problem}>
            {lookUpText('zoetro.problem')}
          </Text>
        ) : null}
      </ScrollView>
      <View testID="review-counter" style={[styles.counter, keyboardIsUp ? styles.counterLifted : null]}>
        <Text style={styles.counterText}>
          {lookUpText('review-page.comment-counter', {
            type: lookUpText('review-page.critic'),
            counter: words,
            words: lookUpText(words > 1 ? 'review-page.words' : 'review-page.word'),
          })}
        </Text>
      </View>
      {spoilerModal ? (
        <View style={styles.layer}>
          <SpoilerModal
            handlePress={(spoiler: boolean) => void publish(spoiler)}
            handleClose={() => setSpoilerModal(false)}
          />
        </View>
      ) : null}
    </View>
  );
}

/** Draws again only for its own state: new inputs (the bar's refreshes among them) leave it as it is. */
export const ReviewPage = memo(ReviewEditor, () => true);

/**
 * `layer` spans the whole page and is drawn last, so the spoiler question lies over the fields and
 * the counter.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  ownBar: {
    height: 50,
    backgroundColor: '#000000',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  barText: { color: '#FFFFFF', fontFamily: typefaces.medium, fontSize: 16 },
  scroll: { flex: 1 },
  panel: { backgroundColor: '#FFFFFF', paddingHorizontal: 20, paddingTop: 10, paddingBottom: 10 },
  // The fields' own rule shows where they are; the browser's focus outline would frame them a second time.
  title: {
    outlineWidth: 0,
    fontFamily: typefaces.medium,
    fontSize: 20,
    color: '#323232',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCCCCC',
  },
  text: {
    outlineWidth: 0,
    fontFamily: typefaces.regular,
    fontSize: 16,
    color: '#323232',
    paddingTop: 12,
    lineHeight: 22,
  },
  problem: {
    fontFamily: typefaces.medium,
    fontSize: 14,
    color: '#D0021B',
    textAlign: 'center',
    paddingVertical: 12,
  },
  counter: { backgroundColor: '#EAEAEA', paddingVertical: 10, paddingHorizontal: 20 },
  counterLifted: { marginBottom: 250 },
  counterText: { fontFamily: typefaces.regular, fontSize: 13, color: '#9B9B9B' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center' },
});

export type { ReviewPageProps };
