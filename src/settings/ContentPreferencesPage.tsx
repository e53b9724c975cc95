import { useEffect, useRef, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { changeSettings } from '../api/settings';
import { type TextKey, useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { SceneProps } from '../navigation/sceneParams';
import type { AppDispatch, RootState } from '../state/store';
import type { Frequency } from '../state/user';
import { PreferenceQuestions } from './PreferenceQuestions';
import { showBusyBar, showEditingBar } from './settingsBar';
import { settingsKit } from './settingsKit';

const SCENE = 'contentPage';

const WATCHING: ReadonlyArray<TextKey> = [
  'content-page.answer-watching-no',
  'content-page.answer-watching-sometimes',
  'content-page.answer-watching-alot',
];

/** The settings asked about, in the order they are shown and sent. */
export const CONTENT_QUESTIONS: ReadonlyArray<{
  key: 'theaters' | 'movies' | 'series';
  title: TextKey;
  answers: ReadonlyArray<TextKey>;
}> = [
  {
    key: 'theaters',
    title: 'content-page.theater',
    answers: ['cotnent-page.anwser-not-going', 'cotnent-page.anwser-sometimes', 'cotnent-page.anwser-alot'],
  },
  { key: 'movies', title: 'content-page.movies-home', answers: WATCHING },
  { key: 'series', title: 'content-page.series', answers: WATCHING },
];

type Answers = Record<string, Frequency>;

/** A stored frequency as one of 0, 1 and 2; anything else, or nothing, reads as 0 ("never"). */
function frequencyOf(value: unknown): Frequency {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return n === 1 || n === 2 ? n : 0;
}

/**
 * How often the user goes to the cinema, watches films at home and watches series. Save writes the three
 * settings one after another and closes after the last reply; a refused one ends the chain and leaves the
 * screen open to try again.
 */
export function ContentPreferencesPage(_inputs: SceneProps<'contentPage'>) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const { lookUpText } = useLocalisation();
  const [answers, setAnswers] = useState<Answers>(() => {
    const settings = store.getState().user.user.settings ?? {};
    return Object.fromEntries(CONTENT_QUESTIONS.map(({ key }) => [key, frequencyOf(settings[key])]));
  });
  const latest = useRef(answers);
  const edited = useRef(false);
  const saving = useRef(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const texts = () => ({ cancel: lookUpText('cancel'), save: lookUpText('save') });

  const save = () => {
    if (saving.current) return;
    saving.current = true;
    showBusyBar(SCENE, { cancel: lookUpText('cancel') });
    const values = { ...latest.current };
    const send = (index: number) => {
      // Cancel during the save: what is not sent yet stays unsent.
      if (!shown.current) return;
      const question = CONTENT_QUESTIONS[index];
      if (!question) {
        navigation.pop();
        return;
      }
      void dispatch(
        changeSettings(question.key, values[question.key], (saved) => {
          if (saved) {
            send(index + 1);
            return;
          }
          saving.current = false;
          showEditingBar(SCENE, texts(), save);
        }),
      );
    };
    send(0);
  };

  const choose = (key: string, value: Frequency) => {
    latest.current = { ...latest.current, [key]: value };
    setAnswers(latest.current);
    if (!edited.current && !saving.current) {
      edited.current = true;
      showEditingBar(SCENE, texts(), save);
    }
  };

  const questions = CONTENT_QUESTIONS.map((question) => ({
    key: question.key,
    title: lookUpText(question.title),
    answers: question.answers.map((text, value) => ({ value: value as Frequency, text: lookUpText(text) })),
  }));

  return (
    <settingsKit.Container testID={`scene-${SCENE}`}>
      <PreferenceQuestions testID="content-questions" questions={questions} values={answers} onChoose={choose} />
    </settingsKit.Container>
  );
}
