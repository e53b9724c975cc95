import type { LookUpText } from '../i18n';
import type { HabitSettings } from './speech';

export type RatingKind = 'movies' | 'series';

/** Goals of the first rating: films, then series. */
export const FILM_GOAL = 10;
export const SERIES_GOAL = 5;

const level = (value: unknown) => {
  const number = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(number) ? undefined : number;
};
const oneOrTwo = (value: number | undefined) => value === 1 || value === 2;

/** The kinds to rate, from the user's habits, when the page is opened without a sequence. */
export function kindsFromHabits(settings: HabitSettings): RatingKind[] {
  const [m, s, c] = [level(settings.movies), level(settings.series), level(settings.theaters)];
  if (m === 2 && s === 2) return ['movies', 'series'];
  if (s === 0 && (oneOrTwo(m) || oneOrTwo(c))) return ['movies'];
  if (m === 0 && c === 0 && oneOrTwo(s)) return ['series'];
  if (s === 2 && (m === 1 || c === 1)) return ['series', 'movies'];
  return ['movies', 'series'];
}

/** Cell size and columns of the grid at a window width; pages of 6x + 2 titles, search pages of 4x. */
export function gridGeometry(width: number) {
  const small = width <= 320;
  const cell = small ? { width: 95, height: 140 } : { width: 110, height: 160 };
  const columns = Math.max(1, Math.floor(width / (cell.width + 10)));
  return { cell, columns, pageSize: 6 * columns + 2, searchSize: 4 * columns };
}

/** The last offset at which another page is asked for. */
export const LAST_PAGE_OFFSET = 500;

/** What the mascot's band shows, and the label of the next button (null for none). */
export interface Mood {
  picture?: string;
  message: string;
  next?: string | null;
  /** A timed sequence of messages starts: "cap" (the film goal reached) or "snow" (the series part begins). */
  sequence?: 'cap' | 'snow';
  /** The messages freeze until the sequence or the next step lets them go. */
  freeze?: boolean;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The mood for `n` ratings of the kind about to be shown, or null when the band stays as it is (the film goal
 * already greeted, the series start already played). `ran` tells which timed sequences have run.
 */
export function moodFor(
  kind: RatingKind,
  n: number,
  twoKinds: boolean,
  ran: { cap: boolean; snow: boolean },
  t: LookUpText,
  firstName: string,
): Mood | null {
  const done = t('onboarding-rating.done-finish');
  if (kind === 'movies') {
    const next = twoKinds ? t('onboarding-rating.go-to-series') : done;
    if (n <= 0) return { picture: 'yoda', message: t('onboarding-rating.countdown-10'), next: null };
    if (n < FILM_GOAL)
      return { picture: 'astronauta', message: t(`onboarding-rating.countdown-${two(FILM_GOAL - n)}`), next: null };
    if (n === FILM_GOAL) {
      if (twoKinds) return { message: t('onboarding-rating.movie-done-04', { firstName }), next, freeze: true };
      if (ran.cap) return null;
      return { picture: 'cap', message: t('onboarding-rating.movie-done-01'), next, sequence: 'cap', freeze: true };
    }
    if (n <= 26) return { picture: 'normal', message: t(`onboarding-rating.countdown-${n}`), next };
    return { picture: 'normal', message: `${n}!`, next };
  }
  if (n <= 0) {
    if (ran.snow) return null;
    return {
      picture: 'snow',
      message: t('onboarding-rating.serie-start-01'),
      next: null,
      sequence: 'snow',
      freeze: true,
    };
  }
  if (n < SERIES_GOAL)
    return { picture: 'normal', message: t(`onboarding-rating.serie-countdown-${two(SERIES_GOAL - n)}`), next: null };
  if (twoKinds)
    return {
      message: t('onboarding-rating.serie-done-02', { firstName }),
      next: t('onboarding-rating.go-to-movies'),
      freeze: true,
    };
  if (n === SERIES_GOAL)
    return { picture: 'normal', message: t('onboarding-rating.serie-done-01', { firstName }), next: done };
  if (n >= 11 && n <= 25) return { picture: 'normal', message: t(`onboarding-rating.countdown-${n}`), next: done };
  return { picture: 'normal', message: `${n}!`, next: done };
}

/** The timed messages of a sequence: [delay from the one before, text key]. */
export const MOOD_SEQUENCES = {
  cap: [
    [3000, 'onboarding-rating.movie-done-02'],
    [4000, 'onboarding-rating.movie-done-03'],
  ],
  snow: [
    [2000, 'onboarding-rating.serie-start-02'],
    [2000, 'onboarding-rating.serie-countdown-05'],
  ],
} as const;
/** After the film sequence's last message, the messages stay frozen this much longer. */
export const CAP_HOLD_MS = 5000;
