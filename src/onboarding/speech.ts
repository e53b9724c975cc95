import type { LookUpText } from '../i18n';

/** One answer button of a mascot script: the chat writes its `payload`, the dialog runs its `onPress`. */
export interface SpeechAnswer {
  /** The button's label, and the user's bubble once chosen. */
  text: string;
  payload?: string | number;
  onPress?: () => void;
}

export type SpeechCondition =
  'theaters_high' | 'series_high' | 'streaming_high' | 'series_low_movies_high' | 'user_free';

/** One entry of a mascot script, played by a conversation engine. Every field but `text` is optional. */
export interface SpeechItem {
  /** The mascot's line, already in the user's language (may be empty). */
  text: string;
  /** Delay before the entry shows, from the moment the engine takes it. */
  timer?: number;
  /** The settings field the answer is written to (chat), or a label of the step (dialog). */
  key?: string;
  /** The genre whose preference the answer sets. */
  genre?: string;
  questions?: SpeechAnswer[];
  /** From showing the entry to showing its answer buttons; 1800 ms when absent. */
  answerTimer?: number;
  /** Whether the balloon first shows typing dots; mascot lines do unless told otherwise. */
  typing?: boolean;
  /** How long the typing dots show; 1500 ms when absent. */
  typingTimer?: number;
  /** The entry asks for the user's streaming services with the picker. */
  streaming?: boolean;
  /** Decides, when the entry's turn comes, whether it shows at all. */
  cond?: SpeechCondition;
  /** "ios": the entry exists only there. */
  platform?: string;
  /** The entry is the rating demo card, drawn with the `type` sample ("movie" or "serie"). */
  card?: boolean;
  type?: string;
  /** A name by which the screen finds the entry to change it. */
  id?: string;
  /** The balloon ends with the not-interested glyph. */
  showEyeIcon?: boolean;
  /** Dialog only: runs after the entry has been shown. */
  callback?: () => void;
}

/** One item of a conversation: an entry that was shown, or the user's answer. */
export type ConversationEntry =
  { uid: number; answer: false; item: SpeechItem } | { uid: number; answer: true; text: string };

export const DEFAULT_ANSWER_MS = 1800;
export const DEFAULT_TYPING_MS = 1500;

/** The first space-separated word of a name, or the fallback for a record without one. */
export function firstNameOf(name: unknown, fallback: string): string {
  const word = typeof name === 'string' ? name.trim().split(/\s+/)[0] : '';
  return word ? word : fallback;
}

/** The currency sign of the rent answers: "R$" for Brazil, "$" anywhere else or when unknown. */
export const rentCurrency = (country: unknown) => (country === 'br' ? 'R$' : '$');

/** The settings the script's conditions read; levels are 0 (no), 1 (sometimes) and 2 (a lot). */
export interface HabitSettings {
  theaters?: unknown;
  movies?: unknown;
  series?: unknown;
  rent_or_purchase?: unknown;
}

const level = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) && value !== null && value !== '' ? number : undefined;
};
const atLeastTwo = (value: unknown) => (level(value) ?? -1) >= 2;

/** Whether an entry with `cond` shows, on the settings and the count of chosen services of this moment. */
export function conditionHolds(cond: SpeechCondition, settings: HabitSettings, chosenServices: number): boolean {
  switch (cond) {
    case 'theaters_high':
      return atLeastTwo(settings.theaters);
    case 'series_high':
      return atLeastTwo(settings.series);
    case 'streaming_high':
      return chosenServices > 1;
    case 'series_low_movies_high': {
      const series = level(settings.series);
      return series !== undefined && series <= 1 && (atLeastTwo(settings.movies) || atLeastTwo(settings.theaters));
    }
    case 'user_free':
      return settings.rent_or_purchase === 'free' && chosenServices === 0;
    default:
      return true;
  }
}

/**
 * Whether the user's habits put series first: no films or cinemas and some series, or series a lot with films or
 * cinemas sometimes; never for someone who watches both a lot. The rating page orders its kinds by the same rule.
 */
export function seriesFirst(settings: HabitSettings): boolean {
  const [m, s, c] = [level(settings.movies), level(settings.series), level(settings.theaters)];
  if (m === 2 && s === 2) return false;
  return (m === 0 && c === 0 && (s === 1 || s === 2)) || (s === 2 && (m === 1 || c === 1));
}

/** The delay of an entry: its own timer, else `perCharacter` ms for each character of the entry before it. */
export function entryDelay(entry: SpeechItem, previous: SpeechItem | undefined, perCharacter: number, cap = Infinity) {
  if (entry.timer !== undefined) return entry.timer;
  return Math.min(perCharacter * (previous?.text.length ?? 0), cap);
}

const ANSWERS_0_1_2 = (t: LookUpText, lot: string) => [
  { text: t('onboarding-chat.answer-no'), payload: 0 },
  { text: t('onboarding-chat.answer-sometimes'), payload: 1 },
  { text: t(lot), payload: 2 },
];
const GENRE_ANSWERS = (t: LookUpText) =>
  (['no-way', 'rarely', 'like', 'love'] as const).map((payload) => ({
    text: t(`onboarding-chat.answer-${payload}`),
    payload,
  }));
const PUSH_ANSWERS = (t: LookUpText, yes: string, no: string) => [
  { text: t(yes), payload: 'yes' },
  { text: t(no), payload: 'no' },
];

/** The onboarding chat's whole script, in the user's language, greeting `firstName`, prices with `currency`. */
export function chatScript(t: LookUpText, firstName: string, currency: string): SpeechItem[] {
  const upTo = `${t('onboarding-chat.answer-rent-02-up-to')} `;
  const moreThan = `${t('onboarding-chat.answer-rent-03-more-than')} `;
  const genre = (text: string, name: string, first: boolean): SpeechItem => ({
    text: t(text),
    genre: name,
    questions: GENRE_ANSWERS(t),
    ...(first ? { timer: 3000, answerTimer: 2500 } : { typing: false, answerTimer: 1000 }),
  });
  return [
    { text: '', timer: 0 },
    { text: t('onboarding-chat.speech-01', { firstName }), timer: 1500 },
    { text: t('onboarding-chat.speech-02'), timer: 3000 },
    {
      text: t('onboarding-chat.speech-03'),
      timer: 3000,
      key: 'theaters',
      questions: ANSWERS_0_1_2(t, 'onboarding-chat.answer-go-a-lot'),
    },
    { text: t('onboarding-chat.speech-03-01'), timer: 1000, cond: 'theaters_high' },
    {
      text: t('onboarding-chat.speech-04'),
      timer: 3000,
      key: 'movies',
      questions: ANSWERS_0_1_2(t, 'onboarding-chat.answer-watch-a-lot'),
    },
    {
      text: t('onboarding-chat.speech-05'),
      timer: 500,
      key: 'series',
      questions: ANSWERS_0_1_2(t, 'onboarding-chat.answer-watch-a-lot'),
    },
    { text: t('onboarding-chat.speech-05-01'), timer: 2000, platform: 'ios', cond: 'series_high' },
    {
      text: t('onboarding-chat.speech-05-02'),
      timer: 3000,
      platform: 'ios',
      cond: 'series_high',
      key: 'push_notification',
      questions: PUSH_ANSWERS(t, 'onboarding-chat.speech-05-02-yes', 'onboarding-chat.speech-05-02-no'),
    },
    { text: t('onboarding-chat.speech-06'), timer: 1000, key: 'streaming', streaming: true },
    // Worded with the count of chosen services when its turn comes.
    {
      text: t('onboarding-chat.speech-06-XX', { totalStreamings: 0 }),
      timer: 500,
      cond: 'streaming_high',
      typingTimer: 2000,
    },
    { text: t('onboarding-chat.speech-07'), timer: 3500 },
    {
      text: t('onboarding-chat.speech-08'),
      timer: 3500,
      key: 'rent_or_purchase',
      questions: [
        { text: t('onboarding-chat.answer-rent-01-free'), payload: 'free' },
        { text: `${upTo}${currency}4`, payload: 'up_to_4' },
        { text: `${upTo}${currency}8`, payload: 'up_to_8' },
        { text: `${moreThan}${currency}8`, payload: 'more_than_8' },
      ],
    },
    { text: t('onboarding-chat.speech-08-01'), timer: 1000, platform: 'ios', cond: 'series_low_movies_high' },
    { text: t('onboarding-chat.speech-08-02'), timer: 2000, platform: 'ios', cond: 'series_low_movies_high' },
    {
      text: t('onboarding-chat.speech-08-03'),
      platform: 'ios',
      cond: 'series_low_movies_high',
      key: 'push_notification',
      questions: PUSH_ANSWERS(t, 'yes', 'no'),
    },
    { text: t('onboarding-chat.speech-08-04'), timer: 2000, cond: 'user_free' },
    { text: t('onboarding-chat.speech-08-05'), timer: 3000, cond: 'user_free' },
    { text: t('onboarding-chat.speech-08-06'), timer: 4000, cond: 'user_free' },
    { text: t('onboarding-chat.speech-09'), timer: 2000, id: 'genres', typingTimer: 1000 },
    genre('onboarding-chat.speech-10', 'thriller', true),
    genre('onboarding-chat.speech-11', 'animation', false),
    genre('onboarding-chat.speech-12', 'documentary', false),
    genre('onboarding-chat.speech-13', 'period', false),
    { text: t('onboarding-chat.speech-14') },
    { text: t('onboarding-chat.speech-15'), id: 'first_list' },
    { text: t('onboarding-chat.speech-16'), id: 'rate_10_first' },
    { text: t('onboarding-chat.speech-17') },
    { text: '', timer: 3000, id: 'card_text', card: true, type: 'movie' },
    { text: t('onboarding-chat.speech-19'), timer: 4000, id: 'no_interest', showEyeIcon: true },
    { text: t('onboarding-chat.speech-20'), questions: [{ text: t('onboarding-chat.speech-lets-go'), payload: 'go' }] },
  ];
}

/**
 * The shorter script for someone who already uses the app: the habit questions up to the free-content lines, then
 * (with fewer than 5 rated series) an offer to rate series, a thank-you line and the way home.
 */
export function oldUserScript(full: SpeechItem[], t: LookUpText, firstName: string, seriesRatings: number) {
  const genres = full.findIndex((entry) => entry.id === 'genres');
  const script = full.slice(0, Math.max(genres - 1, 0));
  if (seriesRatings < 5) {
    script.push({
      text: t('onboarding-after-registered.speech-01', { firstName }),
      questions: [
        { text: 'Sim', payload: 'go-series' },
        { text: 'Outra hora', payload: 'no' },
      ],
    });
  }
  script.push({ text: t('onboarding-after-registered.speech-02', { firstName }), timer: 100 });
  script.push({
    text: t('onboarding-after-registered.speech-03'),
    timer: 2000,
    questions: [{ text: t('onboarding-after-registered.speech-04'), payload: 'go-home' }],
  });
  return script;
}

/** The series-first wording of the closing lines and the demo card, applied in place (once made, it stays). */
export function applySeriesTexts(script: SpeechItem[], t: LookUpText): void {
  for (const entry of script) {
    if (entry.id === 'first_list') entry.text = t('onboarding-chat.speech-15-serie');
    else if (entry.id === 'rate_10_first') entry.text = t('onboarding-chat.speech-16-serie');
    else if (entry.id === 'card_text') entry.type = 'serie';
    else if (entry.id === 'no_interest') entry.text = t('onboarding-chat.speech-19-serie');
  }
}

/** Drops the cinema question and its follow-up line; answers where the question stood, or -1. */
export function dropCinemaQuestion(script: SpeechItem[]): number {
  const at = script.findIndex((entry) => entry.key === 'theaters');
  if (at >= 0) script.splice(at, 2);
  return at;
}

/** The timers of a conversation: nothing runs once it has stopped, and stopping clears them all. */
export class ConversationTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  stopped = false;

  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      if (!this.stopped) run();
    }, ms);
    this.pending.add(timer);
  }

  stop(): void {
    this.stopped = true;
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}
