import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { applyFilters } from '../api/ratings';
import { changeSettings } from '../api/settings';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { AppDispatch, RootState } from '../state/store';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { AnswerButton, AnswerPanel, ConversationList, conversationStyles, createScroller } from './Conversation';
import { DialogEngine } from './dialogEngine';
import { firstNameOf, type SpeechItem } from './speech';
import { ZekoHeader } from './ZekoHeader';
import type { SceneProps } from '../navigation/sceneParams';

/** Every mascot line of the dialog shows its typing dots this long. */
const DIALOG_TYPING_MS = 1000;
/** From the closing line's callback to the dialog closing, and from closing to the refresh of the screen below. */
export const CLOSE_AFTER_MS = 1000;
export const REFRESH_AFTER_CLOSE_MS = 1000;

/** A short talk with the mascot, played from `speech` (taken when the dialog is built). */
export function ScriptedDialog({ speech, testID = 'scripted-dialog' }: { speech: SpeechItem[]; testID?: string }) {
  const [scroller] = useState(createScroller);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [engine] = useState(
    () =>
      new DialogEngine(speech, {
        scrollToEnd: scroller.toEnd,
        onChange: redraw,
      }),
  );
  useEffect(() => {
    engine.start();
    return () => engine.stop();
  }, [engine]);

  const { view } = engine;
  return (
    <View testID={testID} style={[conversationStyles.page, styles.fill]}>
      <ZekoHeader />
      {view.loading ? (
        <LoadingIndicator color="#FFFFFF" />
      ) : (
        <ConversationList
          testID={`${testID}-messages`}
          messages={view.messages}
          scrollRef={scroller.ref}
          typingMs={DIALOG_TYPING_MS}
        />
      )}
      <AnswerPanel shown={view.showAnswer} testID={`${testID}-panel`}>
        {view.current?.questions?.map((answer, index) => (
          <AnswerButton
            key={`${index}-${answer.text}`}
            testID={`${testID}-answer-${index}`}
            answer={answer}
            blocked={view.blockedAnswer}
            onAnswer={(chosen) => engine.answer(chosen)}
          />
        ))}
      </AnswerPanel>
    </View>
  );
}

/**
 * Tells that the chosen content, and thousands of free films, come without subtitles, and asks whether the user
 * wants such content: the answer sets the secondary languages; then the dialog closes and the screen below reloads.
 */
export function SubtitleDialog({ callbackFinal }: SceneProps<'subTitleDialog'>) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const { lookUpText } = useLocalisation();
  const [speech] = useState<SpeechItem[]>(() => {
    const firstName = firstNameOf(store.getState().user.user.name, lookUpText('user'));
    let interested = false;
    const choose = (language: 'en-US' | 'pt-BR') => {
      interested = language === 'en-US';
      void dispatch(changeSettings('secondary_languages', [{ key: language }]));
      dispatch(applyFilters());
    };
    const close = () =>
      setTimeout(() => {
        navigation.pop();
        if (interested && typeof callbackFinal === 'function') (callbackFinal as () => void)();
        setTimeout(() => navigation.refresh({ refreshHome: Date.now(), refreshInitial: true }), REFRESH_AFTER_CLOSE_MS);
      }, CLOSE_AFTER_MS);
    return [
      { key: '0', text: '', timer: 0 },
      { key: '1', text: `${lookUpText('hi')}, ${firstName}!`, timer: 1000 },
      { key: '2', text: lookUpText('dialog.subtitle-speech1'), timer: 2500 },
      {
        key: '3',
        text: lookUpText('dialog.subtitle-speech2'),
        timer: 3500,
        questions: [
          { text: lookUpText('not-interest'), onPress: () => choose('pt-BR') },
          { text: lookUpText('interest'), onPress: () => choose('en-US') },
        ],
      },
      { key: '3.1', text: `${lookUpText('dialog.ok')}, ${firstName}!`, callback: close },
    ];
  });
  return <ScriptedDialog speech={speech} testID="subtitle-dialog" />;
}

const styles = StyleSheet.create({ fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } });
