/*
 * Plays whole onboarding conversations against the real engine and script on a fake clock, then
 * checks the script's rules directly as tables. The `chat` helper builds an engine whose
 * dependencies record their calls, and its `answer` and `pick` move the clock to the next question
 * before pressing. A test therefore reads as a list of answers followed by checks on the lines
 * shown and the calls recorded. Answers must come in script order, since each one is looked up
 * among the choices of the question on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { PlatformKind } from '../base/platformKind';
import { lookUpText } from '../i18n';
import { ChatEngine, type PickerService } from './chatEngine';
import {
  applySeriesTexts,
  chatScript,
  conditionHolds,
  dropCinemaQuestion,
  type HabitSettings,
  oldUserScript,
  seriesFirst,
  type SpeechItem,
} from './speech';

/**
 * The order matters: the engine filters this list to build the saved choice and the bubble, so
 * both follow it and not the order of the presses.
 */
const SERVICES: PickerService[] = [
  { id: 8, key: 'netflix', name: 'Netflix' },
  { id: 9, key: 'prime', name: 'Prime Video' },
  { id: 10, key: 'globoplay', name: 'Globoplay' },
  { id: 11, key: 'max', name: 'Max' },
];

/** A chat engine on a fake clock, with the settings kept the way `changeSettings` keeps them locally. */
function chat(
  options: { platform?: PlatformKind; oldUser?: { seriesRatings: number }; settings?: HabitSettings } = {},
) {
  // A copy, so that the writes of one conversation do not reach the object a test passed in.
  const settings: Record<string, unknown> = { ...options.settings };
  const writes: Array<[string, unknown]> = [];
  const genres: Array<[string, string]> = [];
  const left: string[] = [];
  const marks: Array<[string, boolean]> = [];
  let fetches = 0;
  // Built anew for each chat because the engine and some tests change the script in place: the
  // engine rewrites the text of the services line, and a test removes the cinema question.
  const full = chatScript(lookUpText, 'Ana', '$');
  const script = options.oldUser ? oldUserScript(full, lookUpText, 'Ana', options.oldUser.seriesRatings) : full;
  const engine = new ChatEngine(
    script,
    {
      platform: options.platform ?? 'android',
      settings: () => settings,
      servicesLine: (count) => `services:${count}`,
      fetchUser: () => (fetches += 1),
      scrollToEnd: () => undefined,
      // The value has to be in `settings` before this returns: the engine takes its next step
      // right after the write, and that step may already test a condition on it.
      changeSettings: (key, value) => {
        writes.push([key, value]);
        settings[key] = value;
      },
      changeGenrePreference: (genre, preference) => genres.push([genre, preference]),
      leave: (payload) => left.push(payload),
      markService: (service, selected) => marks.push([service.key, selected]),
      onChange: () => undefined,
    },
    options.oldUser ? { messages: [{ text: 'Tell me more' }], currentSpeech: 2 } : {},
  );
  // Must come before any pick, because `servicesDone` looks for the chosen keys in the engine's
  // own list and would find none.
  engine.setServices(SERVICES);
  // Flattens the conversation to strings: the user's bubbles get a "> " prefix, and an entry with
  // empty text, such as the card, becomes "[card]".
  const shown = () =>
    engine.view.messages.map((entry) => (entry.answer ? `> ${entry.text}` : entry.item.text || '[card]'));
  /** Runs the clock until the answer panel is up (or `limit` ms pass); fails when it never comes. */
  const untilAsked = (limit = 30_000) => {
    // Both flags are needed. After an answer, `showAnswer` can stay true from the previous
    // question while `blockedAnswer` is already true, so testing the first alone would stop on the
    // old panel.
    for (let spent = 0; !engine.view.showAnswer || engine.view.blockedAnswer; spent += 50) {
      if (spent > limit) throw new Error(`no question after ${shown().at(-1)}`);
      vi.advanceTimersByTime(50);
    }
  };
  /** Waits for the panel, then presses the answer whose payload is `payload`. */
  const answer = (payload: string | number) => {
    untilAsked();
    // Payloads are compared strictly, so the number 2 and the string "2" are different answers.
    const choice = engine.view.current?.questions?.find((item) => item.payload === payload);
    if (!choice) throw new Error(`no answer ${payload} to ${engine.view.current?.text}`);
    engine.answer(choice);
  };
  // Presses the services in the order given, or the "none" choice, and then Done. The "None"
  // wording reaches the bubble only when no service was picked.
  const pick = (keys: string[] | 'none') => {
    untilAsked();
    if (keys === 'none') engine.toggleNone();
    else for (const key of keys) engine.toggleService(SERVICES.find((service) => service.key === key)!);
    engine.servicesDone('None');
  };
  // `fetches` is returned as a function because the counter is reassigned, and a plain number
  // would stay at 0; the arrays are filled in place and can be shared as they are.
  return { engine, script, writes, genres, left, marks, shown, untilAsked, answer, pick, fetches: () => fetches };
}

const text = (key: string, values?: Record<string, string | number>) => lookUpText(key, values);

// The fake clock must be in place before a test builds its chat, so that the delays the engine
// starts are under the test's control.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the onboarding chat', () => {
  it('greets after 1.5 s, writes each answer at the press and leaves Android the iOS lines', () => {
    const run = chat();
    run.engine.endLoading();
    // `endLoading` has already put the greeting under way, so this extra step returns at once and
    // does not queue it twice.
    run.engine.step();
    vi.advanceTimersByTime(1499);
    expect(run.shown()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(run.shown()).toEqual([text('onboarding-chat.speech-01', { firstName: 'Ana' })]);

    run.answer(2); // cinemas a lot
    expect(run.writes).toEqual([['theaters', 2]]);
    run.answer(1);
    expect(run.fetches()).toBe(0);
    // The count rises at the press itself: the step after the answer passes over positions 7 and 8
    // without delay and reaches position 9, where the user record is asked for before that entry's
    // own delay starts.
    run.answer(2); // series a lot: the iOS push offer would follow; the services question asks for the user
    expect(run.fetches()).toBe(1);
    run.pick(['netflix']);
    run.answer('up_to_4');
    run.answer('love');
    run.answer('rarely');
    run.answer('like');
    run.answer('no-way');
    run.untilAsked();
    expect(run.writes).toEqual([
      ['theaters', 2],
      ['movies', 1],
      ['series', 2],
      ['streamings', [{ id: 8, key: 'netflix' }]],
      ['rent_or_purchase', 'up_to_4'],
    ]);
    expect(run.genres).toEqual([
      ['thriller', 'love'],
      ['animation', 'rarely'],
      ['documentary', 'like'],
      ['period', 'no-way'],
    ]);
    // The push lines are missing because of the platform, and the services count because a single
    // service does not meet `streaming_high`.
    const lines = run.shown();
    for (const key of [
      'speech-05-01',
      'speech-05-02',
      'speech-08-01',
      'speech-08-02',
      'speech-08-03',
      'speech-06-XX',
    ]) {
      expect(lines).not.toContain(text(`onboarding-chat.${key}`));
    }
    expect(lines).toContain(text('onboarding-chat.speech-03-01'));
    expect(lines).toContain('[card]');
    expect(lines.at(-1)).toBe(text('onboarding-chat.speech-20'));

    // A closing answer goes to `leave` and returns before any bubble is added, so the last line is
    // still the question.
    run.answer('go');
    expect(run.left).toEqual(['go']);
    expect(run.shown().at(-1)).toBe(text('onboarding-chat.speech-20'));
  });

  it('waits 45 ms a character of the line before an entry without a timer', () => {
    const run = chat();
    run.engine.endLoading();
    run.engine.step();
    for (const level of [0, 0, 0]) run.answer(level);
    run.pick('none');
    run.answer('up_to_8');
    run.answer('love');
    const horror = text('onboarding-chat.speech-10');
    // Counted after the press, so the answer's own bubble is already included and the next line
    // makes it one more.
    const before = run.shown().length;
    vi.advanceTimersByTime(45 * horror.length - 1);
    expect(run.shown()).toHaveLength(before);
    vi.advanceTimersByTime(1);
    expect(run.shown().at(-1)).toBe(text('onboarding-chat.speech-11'));
    // The same sum on a fixed sentence: 26 characters at 45 ms each make 1170 ms.
    expect(45 * 'Do you like horror movies?'.length).toBe(1170);
  });

  // The push offer sits at two places in the script: after the series question for those who watch
  // many series, and after the rent question for those who watch few series but many films or go
  // to the cinema a lot. The first run takes the early offer, the second the late one.
  it('asks iOS users about pushes when their habits call for it, and writes nothing for the answer', () => {
    const run = chat({ platform: 'ios' });
    run.engine.endLoading();
    run.engine.step();
    run.answer(0);
    run.answer(2);
    run.answer(2);
    run.answer('yes');
    expect(run.engine.view.askForPushNotification).toBe(true);
    expect(run.writes.map(([key]) => key)).toEqual(['theaters', 'movies', 'series']);
    expect(run.shown()).toContain(text('onboarding-chat.speech-05-01'));

    // Films 2 with series 1 fails `series_high` but meets `series_low_movies_high`, so the
    // services question comes first and the offer only after the rent answer.
    const low = chat({ platform: 'ios' });
    low.engine.endLoading();
    low.engine.step();
    low.answer(0);
    low.answer(2);
    low.answer(1);
    low.pick(['prime']);
    low.answer('free');
    low.answer('no');
    expect(low.engine.view.askForPushNotification).toBe(false);
    expect(low.shown()).toEqual(
      expect.arrayContaining([text('onboarding-chat.speech-08-01'), text('onboarding-chat.speech-08-02')]),
    );
    // A service was chosen: the free-only lines stay out.
    expect(low.shown()).not.toContain(text('onboarding-chat.speech-08-04'));
  });

  it('names the count of three services, passes the line over for one, and ignores Done with nothing', () => {
    const three = chat();
    three.engine.endLoading();
    three.engine.step();
    for (const level of [1, 1, 1]) three.answer(level);
    three.untilAsked();
    // With no service and no "none" chosen, Done returns early: the picker stays up and the writes
    // are still the three habit answers.
    three.engine.servicesDone('None');
    expect(three.engine.view.streaming).toBe(true);
    expect(three.writes).toHaveLength(3);
    // Pressed in a different order from the list on purpose: the setting and the bubble come out
    // in list order, while `marks` keeps the order of the presses.
    three.pick(['globoplay', 'netflix', 'prime']);
    expect(three.writes.at(-1)).toEqual([
      'streamings',
      [
        { id: 8, key: 'netflix' },
        { id: 9, key: 'prime' },
        { id: 10, key: 'globoplay' },
      ],
    ]);
    expect(three.shown().at(-1)).toBe('> Netflix, Prime Video, Globoplay');
    expect(three.marks).toEqual([
      ['globoplay', true],
      ['netflix', true],
      ['prime', true],
    ]);
    // Moves past the follow-up line to the rent question; the line's text is the fake
    // `servicesLine` result for three services.
    three.untilAsked();
    expect(three.shown()).toContain('services:3');

    const one = chat();
    one.engine.endLoading();
    one.engine.step();
    for (const level of [1, 1, 1]) one.answer(level);
    one.pick(['max']);
    one.untilAsked();
    expect(one.shown().filter((line) => line.startsWith('services:'))).toEqual([]);
  });

  it('still tells a free-only user without services the free lines, on Android too', () => {
    const run = chat();
    run.engine.endLoading();
    run.engine.step();
    for (const level of [0, 2, 0]) run.answer(level);
    run.pick('none');
    // "None" is saved as a one-item list, but the engine's set of chosen services stays empty,
    // which is what `user_free` counts.
    expect(run.writes.at(-1)).toEqual(['streamings', [{ id: -1, key: 'none' }]]);
    run.answer('free');
    run.untilAsked();
    for (const key of ['speech-08-04', 'speech-08-05', 'speech-08-06']) {
      expect(run.shown()).toContain(text(`onboarding-chat.${key}`));
    }
  });

  it('starts at the films question for someone without cinemas and never writes theaters', () => {
    const run = chat();
    // The greeting is put under way before the cut, so removing the question must not disturb an
    // entry already waiting for its delay.
    run.engine.step();
    // `run.script` is the very array the engine holds, so the cut takes effect there; `dropped`
    // then only has to correct the position, and at 0 there is nothing to move.
    run.engine.dropped(dropCinemaQuestion(run.script), 2);
    run.engine.endLoading();
    run.answer(1);
    expect(run.shown()[2]).toBe(text('onboarding-chat.speech-04'));
    run.answer(1);
    // The services question is now position 7: the record is asked for at position 9, the rent explanation.
    run.untilAsked();
    expect(run.fetches()).toBe(0);
    run.pick(['netflix']);
    // Done moves to position 8, the services count, which one service does not satisfy, and then
    // straight on to position 9, where the record is asked for.
    expect(run.fetches()).toBe(1);
    run.answer('free');
    expect(run.writes.map(([key]) => key)).toEqual(['movies', 'series', 'streamings', 'rent_or_purchase']);
  });

  it('shows nothing while loading but the entry already under way, and goes on once loading ends', () => {
    const run = chat();
    run.engine.step();
    // The greeting's timer still fires during loading, but `changed` takes no further step until
    // `endLoading`, however long that lasts.
    vi.advanceTimersByTime(20_000);
    expect(run.shown()).toEqual([text('onboarding-chat.speech-01', { firstName: 'Ana' })]);
    run.engine.endLoading();
    vi.advanceTimersByTime(3000);
    expect(run.shown()).toHaveLength(2);
  });
});

describe('the chat of someone who already uses the app', () => {
  it('goes from the rent answer to the thank-you line and home with 5 rated series or more', () => {
    // The old user's chat opens with one message already shown and position 2 behind it, so the
    // first entry taken is position 3, the cinema question.
    const run = chat({ oldUser: { seriesRatings: 5 } });
    run.engine.endLoading();
    run.engine.step();
    vi.advanceTimersByTime(2999);
    expect(run.shown()).toEqual(['Tell me more']);
    run.answer(0);
    run.answer(1);
    run.answer(1);
    run.pick(['netflix']);
    run.answer('up_to_8');
    run.untilAsked();
    expect(run.shown().slice(-2)).toEqual([
      text('onboarding-after-registered.speech-02', { firstName: 'Ana' }),
      text('onboarding-after-registered.speech-03'),
    ]);
    expect(run.shown()).not.toContain(text('onboarding-chat.speech-09'));
    run.answer('go-home');
    expect(run.left).toEqual(['go-home']);
  });

  // "go-series" leaves the chat without a bubble, while "no" is an ordinary answer: it gets a
  // bubble and the talk goes on to the "go-home" question.
  it.each([
    ['Sim', 'go-series', ['go-series'], false],
    ['Outra hora', 'no', [], true],
  ])('with fewer rated series, "%s" %s', (_label, payload, left, bubble) => {
    const run = chat({ oldUser: { seriesRatings: 4 } });
    run.engine.endLoading();
    run.engine.step();
    for (const level of [0, 0, 0]) run.answer(level);
    run.pick(['netflix']);
    run.answer('up_to_8');
    const offer = text('onboarding-after-registered.speech-01', { firstName: 'Ana' });
    // The offer follows 45 ms a character of the free-only line it passed over.
    const before = run.shown().length;
    // The delay is worked out from the entry just before in the script, whether or not it was
    // shown; here that is the free-only line ruled out by "up_to_8".
    vi.advanceTimersByTime(45 * text('onboarding-chat.speech-08-05').length - 1);
    expect(run.shown()).toHaveLength(before);
    run.answer(payload);
    expect(run.shown()).toContain(offer);
    expect(run.left).toEqual(left);
    expect(run.shown().at(-1) === `> ${_label}`).toBe(bubble);
    // Neither answer to the offer adds a setting to the five habit writes.
    expect(run.writes.map(([key]) => key)).toEqual(['theaters', 'movies', 'series', 'streamings', 'rent_or_purchase']);
    if (bubble) {
      run.untilAsked();
      expect(run.engine.view.current?.questions?.[0]?.payload).toBe('go-home');
    }
  });
});

describe('the rules of the script', () => {
  // A level of 2 counts as high, and a missing setting does not. `streaming_high` needs two
  // services, `user_free` needs the free answer and no service at all, and a high cinema level can
  // stand in for films when series are low.
  it.each<[SpeechItem['cond'] & string, HabitSettings, number, boolean]>([
    ['theaters_high', { theaters: 2 }, 0, true],
    ['theaters_high', { theaters: 1 }, 0, false],
    ['series_high', { series: 2 }, 0, true],
    ['series_high', {}, 0, false],
    ['streaming_high', {}, 2, true],
    ['streaming_high', {}, 1, false],
    ['series_low_movies_high', { series: 1, movies: 2 }, 0, true],
    ['series_low_movies_high', { series: 0, theaters: 2, movies: 0 }, 0, true],
    ['series_low_movies_high', { series: 2, movies: 2 }, 0, false],
    ['series_low_movies_high', { series: 1, movies: 1, theaters: 1 }, 0, false],
    ['user_free', { rent_or_purchase: 'free' }, 0, true],
    ['user_free', { rent_or_purchase: 'free' }, 1, false],
    ['user_free', { rent_or_purchase: 'up_to_4' }, 0, false],
  ])('%s with %o and %i services: %s', (cond, settings, services, holds) => {
    expect(conditionHolds(cond, settings, services)).toBe(holds);
  });

  // The rows agree on one rule: series must be strictly above both films and cinemas. So 1, 2, 0
  // puts series first, while the ties 2, 2, 0 and 0, 1, 1 do not.
  it.each<[number, number, number, boolean]>([
    // films, series, cinemas
    [0, 1, 0, true],
    [0, 2, 0, true],
    [1, 2, 0, true],
    [0, 2, 1, true],
    [2, 2, 0, false],
    [2, 2, 1, false],
    [0, 0, 0, false],
    [1, 1, 1, false],
    [0, 1, 1, false],
  ])('films %i, series %i, cinemas %i put series first: %s', (movies, series, theaters, first) => {
    expect(seriesFirst({ movies, series, theaters })).toBe(first);
  });

  it('swaps the closing lines and the card to series, and cuts the old-user script before the genres', () => {
    const script = chatScript(lookUpText, 'Ana', 'R$');
    expect(script).toHaveLength(31);
    expect(script[12]!.questions!.map((answer) => answer.text)).toEqual([
      text('onboarding-chat.answer-rent-01-free'),
      `${text('onboarding-chat.answer-rent-02-up-to')} R$4`,
      `${text('onboarding-chat.answer-rent-02-up-to')} R$8`,
      `${text('onboarding-chat.answer-rent-03-more-than')} R$8`,
    ]);
    // Changes the entries in place; the positions checked below hold only for the full script of
    // 31 entries.
    applySeriesTexts(script, lookUpText);
    expect(script[25]!.text).toBe(text('onboarding-chat.speech-15-serie'));
    expect(script[28]!.type).toBe('serie');
    expect(script[29]!.text).toBe(text('onboarding-chat.speech-19-serie'));
    const old = oldUserScript(chatScript(lookUpText, 'Ana', '$'), lookUpText, 'Ana', 9);
    // Positions 0 to 17 are kept from the full script, and with 9 rated series two closing entries
    // follow, which makes 20.
    expect(old).toHaveLength(18 + 2);
    expect(old[17]!.text).toBe(text('onboarding-chat.speech-08-05'));
  });
});
