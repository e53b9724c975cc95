/*
 * Checks four separate parts of the onboarding: the engine that plays a scripted dialog, the
 * mascot header, the rating demo card, and the filters reducer that keeps the chosen streaming
 * services. The engine and the reducer are driven directly, without a page; the two components are
 * rendered and read through test ids and attributes. Fake timers are on for each test, and delays
 * are checked one millisecond before and exactly at the moment they end.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CHANGE_PAGE_STREAM } from '../state/actionTypes';
import { filtersReducer, initialFiltersState, type FiltersState, type StreamChoice } from '../state/filters';
import { DialogEngine } from './dialogEngine';
import { RatingDemoCard } from './RatingDemoCard';
import type { SpeechItem } from './speech';
import { ZekoHeader } from './ZekoHeader';

beforeEach(() => vi.useFakeTimers());
/**
 * Gives an empty string when the element holds no picture, so a failed match reports the missing
 * address instead of throwing on null.
 */
const source = (testId: string) => screen.getByTestId(testId).querySelector('img')?.getAttribute('src') ?? '';
afterEach(() => vi.useRealTimers());

describe('the scripted dialog', () => {
  // Builds a fresh script with its recorders. The empty first entry shows no line, and each timer
  // counts from the line before it: 1000, then 2500 more is 3500, then 3500 more is 7000. The last
  // entry has no timer and waits for the answer.
  function dialog() {
    const pressed: string[] = [];
    const closed: number[] = [];
    const speech: SpeechItem[] = [
      { text: '', timer: 0 },
      { text: 'Hi, Ana!', timer: 1000 },
      { text: 'The content you have selected…', timer: 2500 },
      {
        text: 'Are you interested or would you rather I stop showing them to you?',
        timer: 3500,
        questions: [
          { text: 'I do not want', onPress: () => pressed.push('no') },
          { text: 'I want!', onPress: () => pressed.push('yes') },
        ],
      },
      { text: 'Ok!, Ana!', callback: () => closed.push(Date.now()) },
    ];
    const engine = new DialogEngine(speech, { scrollToEnd: () => undefined, onChange: () => undefined });
    // Answers carry "> " in front, so the assertions can tell them from the script's own lines.
    const lines = () => engine.view.messages.map((entry) => (entry.answer ? `> ${entry.text}` : entry.item.text));
    return { engine, speech, pressed, closed, lines };
  }

  it('plays its lines at 1, 3.5 and 7 s, the answers at 8.8 s, and takes one answer', () => {
    const { engine, speech, pressed, closed, lines } = dialog();
    const start = Date.now();
    engine.start();
    expect(engine.view.loading).toBe(false);
    // Moves to an absolute time after the start by advancing just the difference: `at(3500)` after
    // `at(1000)` advances 2500 ms. This works because the fake clock also drives `Date.now`, and
    // the times given must not go backwards.
    const at = (ms: number) => vi.advanceTimersByTime(start + ms - Date.now());
    at(999);
    expect(lines()).toEqual([]);
    at(1000);
    expect(lines()).toHaveLength(1);
    at(3500);
    expect(lines()).toHaveLength(2);
    at(7000);
    expect(lines()).toHaveLength(3);
    // The question appears at 7000 ms and its answers 1800 ms later, so at 8799 they must still be
    // hidden.
    at(8799);
    expect(engine.view.showAnswer).toBe(false);
    at(8800);
    expect(engine.view.showAnswer).toBe(true);

    const [no, yes] = speech[3]!.questions!;
    // The first call counts; the repeat and the other answer that follow at once must be ignored.
    // Otherwise `pressed` would hold more than one entry.
    engine.answer(yes!);
    engine.answer(yes!);
    engine.answer(no!);
    at(8800 + 299);
    expect(lines()).toHaveLength(3);
    at(8800 + 300);
    expect(lines().at(-1)).toBe('> I want!');
    expect(engine.view.showAnswer).toBe(false);
    at(8800 + 1099);
    expect(pressed).toEqual([]);
    at(8800 + 1100);
    expect(pressed).toEqual(['yes']);
    // The closing line waits 50 ms a character of the question, at most 1.5 s; its callback 1.5 s + 0.8 s later.
    at(8800 + 1799);
    // The four lines are the three spoken ones and the answer. The question has 66 characters,
    // which would give 3300 ms, so the 1500 ms cap applies: 300 + 1500 puts the closing line at
    // 1800, and its callback at 1800 + 2300 = 4100.
    expect(lines()).toHaveLength(4);
    at(8800 + 1800);
    expect(lines().at(-1)).toBe('Ok!, Ana!');
    at(8800 + 4099);
    expect(closed).toEqual([]);
    at(8800 + 4100);
    expect(closed).toHaveLength(1);
    // Runs well past the end to show that the ignored presses were dropped and not merely delayed.
    at(20_000);
    expect(pressed).toEqual(['yes']);
    expect(lines().filter((line) => line.startsWith('>'))).toEqual(['> I want!']);
  });

  it('waits 50 ms a character of a short line before an entry without a timer', () => {
    // "Ten chars!" has 10 characters, so the wait is 500 ms, below the cap. The next line is due
    // at 100 + 500 = 600 ms.
    const engine = new DialogEngine([{ text: '', timer: 0 }, { text: 'Ten chars!', timer: 100 }, { text: 'next' }], {
      scrollToEnd: () => undefined,
      onChange: () => undefined,
    });
    engine.start();
    vi.advanceTimersByTime(100 + 499);
    expect(engine.view.messages).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(engine.view.messages).toHaveLength(2);
  });
});

describe('the mascot header', () => {
  it('keeps the place of an unknown look, and swaps the message in the same balloon', () => {
    const view = render(<ZekoHeader withBallon zekoAvatar="pirate" message="One" />);
    expect(screen.queryByTestId('zeko-header-picture')).toBeNull();
    expect(screen.getByTestId('zeko-header-picture-space')).toBeTruthy();
    const balloon = screen.getByTestId('zeko-header-balloon');
    view.rerender(<ZekoHeader withBallon zekoAvatar="yoda" message="Two" />);
    // Compares the element itself and not its content: the balloon must be updated in place, not
    // mounted again.
    expect(screen.getByTestId('zeko-header-balloon')).toBe(balloon);
    expect(screen.getByTestId('zeko-header-message').textContent).toBe('Two');
    expect(source('zeko-header-picture')).toMatch(/\/assets\/zeko\/yoda\.png$/);
  });

  it('shows the plain mascot with its name', () => {
    render(<ZekoHeader />);
    expect(screen.getByTestId('zeko-header').textContent).toBe('Zeko');
    expect(source('zeko-header-picture')).toMatch(/\/assets\/zeko\/normal\.png$/);
  });
});

describe('the rating demo card', () => {
  it('lights nothing for 700 ms, then one reaction at a time from boo to wow and round again', () => {
    render(<RatingDemoCard type="serie" />);
    const lit = () => screen.getByTestId('rating-demo-card').getAttribute('data-lit');
    // Counts the reactions marked as lit one by one, so two lit at once would be caught even if
    // the card's own attribute named just one.
    const litCount = () =>
      ['boo', 'grr', 'hmm', 'yeah', 'wow'].filter(
        (level) => screen.getByTestId(`rating-demo-card-${level}`).getAttribute('data-lit') === 'yes',
      ).length;
    expect(source('rating-demo-card-picture')).toMatch(/game_cover\.jpg$/);
    act(() => vi.advanceTimersByTime(699));
    expect(lit()).toBe('none');
    const seen: Array<string | null> = [];
    for (let step = 0; step < 6; step++) {
      // The first step adds the 1 ms missing from 699, and each later step a full 700 ms. Six
      // steps cover the five reactions and the return to "boo".
      act(() => vi.advanceTimersByTime(step === 0 ? 1 : 700));
      seen.push(lit());
      expect(litCount()).toBe(1);
    }
    expect(seen).toEqual(['boo', 'grr', 'hmm', 'yeah', 'wow', 'boo']);
  });

  it('shows the film poster for a film or no kind', () => {
    render(<RatingDemoCard />);
    expect(source('rating-demo-card-picture')).toMatch(/\/assets\/poster\.jpg$/);
  });
});

describe('the services chosen in the onboarding chat', () => {
  it('are marked on the films page whatever page is current, on new records', () => {
    const streams: StreamChoice[] = [
      { key: 'netflix', name: 'Netflix', logo: '', mini_logo: '', channels: null, id: 8 },
      { key: 'prime', name: 'Prime', logo: '', mini_logo: '', channels: null, id: 9 },
    ];
    // The current page is deliberately a different one from the page the action names, so a
    // reducer that went by the current page would fail.
    const start = { ...initialFiltersState, currentPageFilter: 'series' } as FiltersState;
    const before = filtersReducer(start, { type: 'LIST_STREAMINGS', data: { streamings: streams } });
    // Test modules run in strict mode, where writing to a frozen object throws, so a reducer that
    // marked these records in place would fail loudly.
    const frozen = Object.freeze(before.defaultStreams.map((stream) => Object.freeze(stream)));
    const after = filtersReducer(before, {
      type: CHANGE_PAGE_STREAM,
      page: 'movies',
      stream: { ...frozen[1]!, selected: true },
    });
    const page = (state: FiltersState, key: string) =>
      (state as unknown as Record<string, { streams: StreamChoice[] }>)[key]!.streams;
    // The second service alone is marked on the films page and the order is kept; the series page
    // and the original record stay unmarked.
    expect(page(after, 'movies').map((stream) => !!stream.selected)).toEqual([false, true]);
    expect(page(after, 'series').some((stream) => stream.selected)).toBe(false);
    expect(frozen[1]!.selected).toBeUndefined();
  });
});
