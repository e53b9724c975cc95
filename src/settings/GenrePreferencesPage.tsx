import { useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { editRatesGenres } from '../api/user';
import { type TextKey, useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { AppDispatch, RootState } from '../state/store';
import type { GenrePreference } from '../state/user';
import { PreferenceQuestions } from './PreferenceQuestions';
import { showEditingBar } from './settingsBar';
import { settingsKit } from './settingsKit';
import type { GenrePreferencesPageProps } from '../navigation/sceneParams';

const SCENE = 'genrePage';

/** The genres asked about, top to bottom; the first one reads "Horror" and is stored as `thriller`. */
export const GENRES: ReadonlyArray<{ key: string; title: TextKey }> = [
  { key: 'thriller', title: 'genres-preferences.horror' },
  { key: 'animation', title: 'genres-preferences.animation' },
  { key: 'documentary', title: 'genres-preferences.documentary' },
  { key: 'period', title: 'genres-preferences.period' },
];

export const GENRE_LEVELS: ReadonlyArray<{ value: GenrePreference; text: TextKey }> = [
  { value: 'no-way', text: 'genres-preferences.no_way' },
  { value: 'rarely', text: 'genres-preferences.rarely' },
  { value: 'like', text: 'genres-preferences.like' },
  { value: 'love', text: 'genres-preferences.love' },
];

type Levels = Record<string, GenrePreference | undefined>;

/** The levels of a user record's `rates_genres`, or none when it holds none yet. */
function levelsOf(record: unknown): Levels | undefined {
  const given = (record as { rates_genres?: unknown } | undefined)?.rates_genres;
  if (!given || typeof given !== 'object' || Array.isArray(given)) return undefined;
  const levels: Levels = {};
  for (const { key } of GENRES) {
    const level = (given as Record<string, unknown>)[key];
    if (GENRE_LEVELS.some((known) => known.value === level)) levels[key] = level as GenrePreference;
  }
  return Object.keys(levels).length > 0 ? levels : undefined;
}

/** How much the user likes four kinds of film; Save sends the four at once and closes. */
export function GenrePreferencesPage({ configurations }: GenrePreferencesPageProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const own = useSelector((state: RootState) => state.user.user);
  const [initial] = useState(() => levelsOf(configurations) ?? levelsOf(own));
  // The menu asks for the preferences as it opens without waiting for them: when they come after this screen,
  // and before any choice, they are the ones shown.
  const [chosen, setChosen] = useState<Levels | null>(null);
  const levels = chosen ?? initial ?? levelsOf(own) ?? {};
  const latest = useRef<Levels>({});
  const edited = useRef(false);

  const save = () => {
    const record: Record<string, GenrePreference> = {};
    for (const { key } of GENRES) {
      const level = latest.current[key];
      if (level) record[key] = level;
    }
    void dispatch(editRatesGenres(record));
    navigation.pop();
  };

  const choose = (key: string, value: GenrePreference) => {
    latest.current = { ...levels, ...latest.current, [key]: value };
    setChosen(latest.current);
    if (!edited.current) {
      edited.current = true;
      showEditingBar(SCENE, { cancel: lookUpText('edit-profile.cancel'), save: lookUpText('edit-profile.save') }, save);
    }
  };

  const questions = GENRES.map((genre) => ({
    key: genre.key,
    title: lookUpText(genre.title),
    answers: GENRE_LEVELS.map((level) => ({ value: level.value, text: lookUpText(level.text) })),
  }));

  return (
    <settingsKit.Container testID={`scene-${SCENE}`}>
      <PreferenceQuestions testID="genre-questions" questions={questions} values={levels} onChoose={choose} />
    </settingsKit.Container>
  );
}

export type { GenrePreferencesPageProps };
