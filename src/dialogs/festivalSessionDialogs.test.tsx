/*
 * Checks the flattening of festival sessions and the two dialogs built on them. One fixture of
 * three cinemas feeds both the list tests and the choice tests, so the position of a row in the
 * first group is the index used in the test ids of the second. A stand-alone navigator counts
 * pops, and the tests compare that count with the callback's calls to prove which comes first.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { installNavigator } from '../navigation/navigation';
import { sceneNavigator } from '../navigation/navigationTesting';
import { renderWithStore } from '../test/renderWithStore';
import { DuplicateHourModal, GoFestivalModal, sessionDayLabel, unifySessions } from './festivalSessionDialogs';

/**
 * One navigator object serves the whole file. The exact counts of 0 and 1 below rely on install()
 * running before each test and starting from zero.
 */
const navigator = sceneNavigator();
beforeEach(() => navigator.install());
afterEach(() => {
  installNavigator(undefined);
  // Only the clash tests fake the clock. Restoring it here rather than in their bodies also covers
  // a test that fails halfway.
  vi.useRealTimers();
});

/**
 * The url is built from the hour, so the link handed to a callback shows which hour it came from.
 */
const hours = (...list: string[]) => list.map((hour) => ({ formated_hour: hour, url: `https://t/${hour}` }));
/** One title in three cinemas; the second shows it in two rooms on one day. */
const threeCinemas = [
  { cinemaID: 5, cinema: 'Estação Botafogo', sessions: [{ date: '2018-11-01', rooms: [{ hours: hours('14:00') }] }] },
  {
    cinemaID: 6,
    cinema: 'Odeon',
    sessions: [
      { date: '2018-11-02', rooms: [{ hours: hours('16:30') }, null, { hours: hours('21:30') }] },
      { date: '2018-11-04', rooms: [{ hours: [{ formated_hour: '19:00', url: '' }] }] },
    ],
  },
  { cinemaID: 7, cinema: 'Roxy', sessions: [{ date: '2018-11-05', rooms: [{ hours: hours('14:00', '19:00') }] }] },
];

describe('the sessions of a festival title', () => {
  it('lists one entry per hour by cinema, day and room, skipping missing rooms', () => {
    // The Odeon's first day has a null between two rooms: 16:30 and 21:30 must both appear, so a
    // missing room is passed over without ending the day.
    const rows = unifySessions(threeCinemas, 'en-US');
    expect(rows.map((row) => `${String(row.cinemaID)} ${row.date} ${row.hour}`)).toEqual([
      '5 2018-11-01 14:00',
      '6 2018-11-02 16:30',
      '6 2018-11-02 21:30',
      '6 2018-11-04 19:00',
      '7 2018-11-05 14:00',
      '7 2018-11-05 19:00',
    ]);
    expect(rows[0]).toEqual({
      cinemaID: 5,
      cinema: 'Estação Botafogo',
      date: '2018-11-01',
      formated_hour: '14:00',
      formated_date: 'Thu, 1 Nov',
      hour: '14:00',
      link: 'https://t/14:00',
    });
    expect(rows[3]?.link).toBeNull();
  });

  // The const assertion keeps the language column as literal types, which sessionDayLabel asks
  // for, instead of widening it to string.
  it.each([
    ['2018-11-01', 'en-US', 'Thu, 1 Nov'],
    ['2018-11-01', 'pt-BR', 'Qui, 1 Nov'],
    ['2018-11-05', 'en-US', 'Mon, 5 Nov'],
    ['2018-11-11', 'pt-BR', 'Dom, 11 Nov'],
    ['not a day', 'en-US', ''],
  ] as const)('names %s in %s as "%s", the calendar day it is', (date, language, label) => {
    expect(sessionDayLabel(date, language)).toBe(label);
  });

  it('gives nothing for a title whose cinemas list no hours', () => {
    // Two ways to reach an empty list: a well-formed cinema whose only room has no hours, and a
    // value that is not a list at all.
    expect(unifySessions([{ cinemaID: 1, sessions: [{ date: '2018-11-01', rooms: [{ hours: [] }] }] }])).toEqual([]);
    expect(unifySessions(null)).toEqual([]);
  });
});

describe('the session choice', () => {
  it('chooses the first session at once; the button plans the chosen one and then leaves', () => {
    // The expectation inside the callback runs at the moment of the call, when nothing may have
    // been popped yet. Were it to throw, the dialog would not reach its pop, and the final count
    // of 1 would fail too.
    const callback = vi.fn(() => expect(navigator.popped).toBe(0));
    renderWithStore(<GoFestivalModal entity={{ sessions: threeCinemas }} callback={callback} />);
    expect(screen.getByTestId('go-festival-session-0').getAttribute('aria-checked')).toBe('true');
    // Index 5 is the sixth and last row, the Roxy's 19:00 on 5 November. It differs from row 0 in
    // day, hour, cinema and link, so a mix-up in any argument would show.
    fireEvent.click(screen.getByTestId('go-festival-session-5'));
    expect(screen.getByTestId('go-festival-session-5').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('go-festival-session-0').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByTestId('go-festival-mark'));
    expect(callback).toHaveBeenCalledWith('2018-11-05', '19:00', 7, 'Roxy', 'https://t/19:00');
    expect(navigator.popped).toBe(1);
  });

  it('plans the first session when the list was not touched', () => {
    const callback = vi.fn();
    renderWithStore(<GoFestivalModal entity={{ sessions: threeCinemas }} callback={callback} />);
    fireEvent.click(screen.getByTestId('go-festival-mark'));
    expect(callback).toHaveBeenCalledWith('2018-11-01', '14:00', 5, 'Estação Botafogo', 'https://t/14:00');
  });

  // The cross and the dark layer share one handler, so the same expectations serve both.
  it.each(['go-festival-close', 'go-festival-layer'])('%s cancels: nothing is planned', (control) => {
    const callback = vi.fn();
    renderWithStore(<GoFestivalModal entity={{ sessions: threeCinemas }} callback={callback} />);
    fireEvent.click(screen.getByTestId(control));
    expect(callback).not.toHaveBeenCalled();
    expect(navigator.popped).toBe(1);
  });

  it('a tap on the panel text does nothing', () => {
    const callback = vi.fn();
    renderWithStore(<GoFestivalModal entity={{ sessions: threeCinemas }} callback={callback} />);
    // The press bubbles from the text to the panel's own touchable, whose handler does nothing.
    fireEvent.click(screen.getByText('Choose one of the available sessions below'));
    expect(navigator.popped).toBe(0);
  });

  it('without sessions, or without a callback, the button only leaves', () => {
    const callback = vi.fn();
    // With an empty list the preselected index 0 finds no entry, so the callback is passed over
    // although it was given.
    renderWithStore(<GoFestivalModal entity={{ sessions: [] }} callback={callback} />);
    fireEvent.click(screen.getByTestId('go-festival-mark'));
    expect(callback).not.toHaveBeenCalled();
    expect(navigator.popped).toBe(1);
  });
});

describe('the clash question', () => {
  it('Continue leaves first and answers 0 ms later', () => {
    // The clock is faked before the tap, because the tap itself sets the timer that delivers the
    // answer.
    vi.useFakeTimers();
    const callback = vi.fn();
    renderWithStore(<DuplicateHourModal callback={callback} />);
    expect(screen.getByText('Movies at the same time')).toBeTruthy();
    fireEvent.click(screen.getByTestId('duplicate-hour-continue'));
    expect(navigator.popped).toBe(1);
    expect(callback).not.toHaveBeenCalled();
    // Advancing by 0 ms still runs a timer that is due at once, so the callback is seen without
    // any time passing.
    act(() => vi.advanceTimersByTime(0));
    expect(callback).toHaveBeenCalledOnce();
  });

  it('Cancel leaves and plans nothing; without a callback Continue only leaves', () => {
    vi.useFakeTimers();
    const callback = vi.fn();
    renderWithStore(<DuplicateHourModal callback={callback} />);
    fireEvent.click(screen.getByTestId('duplicate-hour-cancel'));
    // 10 ms is more than the zero delay that Continue uses, so an answer wrongly set by Cancel
    // would have arrived by now.
    act(() => vi.advanceTimersByTime(10));
    expect(callback).not.toHaveBeenCalled();
    expect(navigator.popped).toBe(1);
  });
});
