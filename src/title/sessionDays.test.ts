/*
 * Checks the day-by-day reading of cinema sessions around a fixed moment near the year's end, so
 * that the searches cross from December into January. Fixtures place sessions by their offset in
 * days from that moment and write each day with the same dayText that the searches compare with.
 */
import { describe, expect, it } from 'vitest';

import {
  cinemasOf,
  dayAndMonth,
  dayText,
  firstShownDay,
  hoursByTime,
  type SessionsCinema,
  stepDay,
} from './sessionDays';

/**
 * Month 11 is December. The afternoon time shows which results are cut to midnight.
 */
const NOW = new Date(2026, 11, 28, 15, 30);
/**
 * The Date constructor rolls surplus days over: offset 2 gives 2026-12-30 and offset 11 gives
 * 2027-01-08.
 */
const day = (offset: number) => dayText(new Date(2026, 11, 28 + offset));
const cinema = (id: number, offsets: number[]): SessionsCinema => ({
  cinemaID: id,
  cinema: `Cinema ${id}`,
  sessions: offsets.map((offset) => ({ date: day(offset), rooms: [] })),
});

describe('the days of the cinema sessions', () => {
  const one = cinema(1, [0]);
  it.each<[string, unknown, SessionsCinema[]]>([
    ["the title page's list", [one], [one]],
    ["a card's record of one day", { cinemas: [one] }, [one]],
    ['a record without cinemas', { total: 0 }, []],
    ['a record whose cinemas are not a list', { cinemas: 'none' }, []],
    ['nothing', undefined, []],
    ['null', null, []],
    ['a text', 'cinemas', []],
  ])('reads the cinemas of %s', (_name, sessions, expected) => {
    expect(cinemasOf(sessions)).toEqual(expected);
  });

  it('writes local days padded, as the server does', () => {
    expect(dayText(new Date(2027, 0, 5, 23, 59))).toBe('2027-01-05');
    expect(dayAndMonth(new Date(2027, 0, 5))).toBe('05/01');
  });

  it('opens on the first day with a session, without the left arrow when none comes before', () => {
    expect(firstShownDay([cinema(1, [2, 3]), cinema(2, [2])], NOW)).toEqual({
      date: new Date(2026, 11, 30),
      showLeft: false,
      showRight: true,
    });
  });

  it('searches 90 days from today; beyond them it shows today with both arrows', () => {
    // Offsets 0 to 89 are tried, and 28 December plus 89 days is 27 March. Offset 90 is not, so
    // the fallback returns `now` with its 15:30 kept.
    expect(firstShownDay([cinema(1, [89])], NOW).date).toEqual(new Date(2027, 2, 27));
    expect(firstShownDay([cinema(1, [90])], NOW)).toEqual({ date: NOW, showLeft: true, showRight: true });
  });

  it('steps at most 7 days to the next day with a session', () => {
    const cinemas = [cinema(1, [2, 3, 11])];
    const from = new Date(2026, 11, 31);
    // Seven steps from 31 December reach 7 January, one day short of the session at offset 11.
    expect(stepDay(cinemas, from, 1)).toBeNull();
    expect(stepDay(cinemas, from, -1)).toEqual({ date: new Date(2026, 11, 30), showLeft: false, showRight: true });
    expect(stepDay(cinemas, new Date(2027, 0, 1), 1)).toEqual({
      date: new Date(2027, 0, 8),
      showLeft: true,
      showRight: false,
    });
  });

  it('orders the hours by time of day', () => {
    // Compared as minutes, 9:05 is 545 and precedes 14:00 at 840; as text it would sort last.
    const hours = ['21:30', '14:00', '18:15', '9:05'].map((formated_hour) => ({ formated_hour }));
    expect(hoursByTime(hours).map((hour) => hour.formated_hour)).toEqual(['9:05', '14:00', '18:15', '21:30']);
  });
});
