/*
 * Checks the date helpers against a clock frozen at noon on 15 May 2024, so whatever they measure
 * from today has a fixed answer. The first suites are tables of input and expected output, and
 * where the wording depends on a language they pass it as an argument. The last two suites leave
 * that argument out to exercise the default: one loads a second copy of the helpers over a mocked
 * device language, the other switches the language of the running app. Both undo their change
 * after each case, because module state outlives a single case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { switchLanguage } from '../i18n';
import { deviceLocale, type UiLanguage } from './deviceLocale';
import {
  convertMonth,
  convertWeekDay,
  dateToFormatMonthDayYear,
  formatDate,
  formatDateMessage,
  formatTimeMessage,
  roundNumberLessThan10,
} from './dates';

// Every date here is built from local parts, so the results hold in any time zone the runner uses.
const TODAY = new Date(2024, 4, 15, 12, 0); // 15 May 2024, noon

// Only Date is faked, so timers stay real and the awaited imports further down still settle. The
// helpers read the clock on each call, which lets a case move the time again after this.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
});

// Also drops the time a case set for itself, so the next one starts again from the frozen noon.
afterEach(() => {
  vi.useRealTimers();
});

describe('roundNumberLessThan10', () => {
  // The number is read from the leading digits alone, so '7th' becomes '07' and loses its suffix,
  // while 'abc' and '-3' have no leading digit and come back as given. From 10 up the value keeps
  // its type: toBe tells the number 10 from the text '10'.
  it.each([
    [5, '05'],
    ['5', '05'],
    ['05', '05'],
    ['07', '07'],
    [0, '00'],
    [9, '09'],
    [10, 10],
    [12, 12],
    ['12', '12'],
    ['31', '31'],
    ['7th', '07'],
    ['abc', 'abc'],
    ['-3', '-3'],
  ])('%j gives %j', (value, expected) => {
    expect(roundNumberLessThan10(value)).toBe(expected);
  });
});

describe('formatTimeMessage', () => {
  it.each([
    [new Date(2024, 4, 15, 9, 5), '09:05'],
    [new Date(2024, 4, 15, 0, 0), '00:00'],
    [new Date(2024, 4, 15, 23, 59), '23:59'],
    [new Date(2019, 0, 1, 12, 30), '12:30'],
  ])('%s gives %s', (date, expected) => {
    expect(formatTimeMessage(date)).toBe(expected);
  });

  // For the object row toBe compares identity, so the very same object must come back, not a copy.
  it.each([null, undefined, '2024-05-15T09:05:00Z', 1715763900000, { seconds: 1715763900 }])(
    'returns %j unchanged, as it is not a date',
    (value) => {
      expect(formatTimeMessage(value)).toBe(value);
    },
  );

  // An invalid date is still an instance of Date, so it passes the first check and needs the
  // second one; without it the text would be "NaN:NaN".
  it('gives "" for an invalid date', () => {
    expect(formatTimeMessage(new Date(Number.NaN))).toBe('');
  });
});

describe('formatDateMessage', () => {
  // Yesterday goes by the calendar day, not by 24 hours: 00:01 on the 14th is almost 36 hours
  // before the frozen noon and still gives "Ontem". The last three rows repeat the day number of
  // today or yesterday in another month or year, where the day alone must not decide.
  it.each([
    ['today five past nine in the morning', new Date(2024, 4, 15, 9, 5), '09:05'],
    ['later today', new Date(2024, 4, 15, 23, 40), '23:40'],
    ['yesterday evening', new Date(2024, 4, 14, 21, 30), 'Ontem'],
    ['yesterday just after midnight', new Date(2024, 4, 14, 0, 1), 'Ontem'],
    ['two days ago', new Date(2024, 4, 13, 10, 0), '13/05/2024'],
    ['tomorrow', new Date(2024, 4, 16, 10, 0), '16/05/2024'],
    ['the same day last month', new Date(2024, 3, 15, 9, 5), '15/04/2024'],
    ['the same day last year', new Date(2023, 4, 15, 9, 5), '15/05/2023'],
    ['the day before, a year ago', new Date(2023, 4, 14, 9, 5), '14/05/2023'],
  ])('%s gives %s', (_case, date, expected) => {
    expect(formatDateMessage(date)).toBe(expected);
  });

  // Yesterday is found as today's day number minus one within the same month. On 1 June that is
  // day 0, which no date has, so 31 May is written in full.
  it('gives the full date, not "Ontem", for the last day of the previous month seen on the first', () => {
    vi.setSystemTime(new Date(2024, 5, 1, 8, 0));
    expect(formatDateMessage(new Date(2024, 4, 31, 22, 0))).toBe('31/05/2024');
  });

  it.each([null, undefined, '2024-05-15', { seconds: 1715763900 }])('returns %j unchanged', (value) => {
    expect(formatDateMessage(value)).toBe(value);
  });

  it('gives "" for an invalid date', () => {
    expect(formatDateMessage(new Date('not a date'))).toBe('');
  });
});

describe('formatDate', () => {
  // Months are counted by subtracting month numbers, whatever the day: 30/03 and 01/03 both give 5
  // - 3 = 2, and 20/04 gives 1 though only 25 days have passed. Within the month the days are
  // subtracted, so 3/05 gives 15 - 3 = 12. A text without numbers has no year equal to this one
  // and comes back as written.
  it.each<[string, string, string, string]>([
    ['today', '15/05/2024', 'Hoje', 'Today'],
    ['one day before', '14/05/2024', '1 dia atrás', '1 day ago'],
    ['three days before', '12/05/2024', '3 dias atrás', '3 days ago'],
    ['twelve days before', '3/05/2024', '12 dias atrás', '12 days ago'],
    ['the first of the month', '01/05/2024', '14 dias atrás', '14 days ago'],
    ['the previous month', '20/04/2024', '1 mês atrás', '1 month ago'],
    ['two months back, later day', '30/03/2024', '2 meses atrás', '2 months ago'],
    ['two months back, earlier day', '01/03/2024', '2 meses atrás', '2 months ago'],
    ['January', '31/01/2024', '4 meses atrás', '4 months ago'],
    ['another year', '15/05/2023', '15/05/2023', '15/05/2023'],
    ['a later day this month', '16/05/2024', '16/05/2024', '16/05/2024'],
    ['a later month this year', '01/06/2024', '01/06/2024', '01/06/2024'],
    ['a text that is not a date', 'ontem', 'ontem', 'ontem'],
    ['an empty text', '', '', ''],
  ])('%s (%s) gives %j / %j', (_case, text, portuguese, english) => {
    expect(formatDate(text, 'pt-BR')).toBe(portuguese);
    expect(formatDate(text, 'en-US')).toBe(english);
  });
});

describe('dateToFormatMonthDayYear', () => {
  // The parts are moved as text and not parsed, so '2019-3-5' keeps its single digits. An
  // undefined separator lets the default slash apply.
  it.each([
    ['2019-03-05', undefined, '03/05/2019'],
    ['2019-03-05', '-', '03-05-2019'],
    ['2019-03-05', '.', '03.05.2019'],
    ['2019-3-5', undefined, '3/5/2019'],
    ['2019-03', undefined, '2019-03'],
    ['', undefined, ''],
    [null, undefined, ''],
    [undefined, undefined, ''],
  ])('%j with separator %j gives %j', (text, separator, expected) => {
    expect(dateToFormatMonthDayYear(text, separator)).toBe(expected);
  });
});

describe('convertWeekDay', () => {
  const portuguese = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'];
  const english = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

  // Pairs the two lists by index, counted from Sunday as 0 like Date's getDay, so one row checks
  // both languages.
  it.each(portuguese.map((name, index) => [index, name, english[index]]))(
    'day %i is %s / %s, by number and by its text',
    (index, pt, en) => {
      expect(convertWeekDay(index, 'pt-BR')).toBe(pt);
      expect(convertWeekDay(String(index), 'pt-BR')).toBe(pt);
      expect(convertWeekDay(index, 'en-US')).toBe(en);
      expect(convertWeekDay(String(index), 'en-US')).toBe(en);
    },
  );

  // Text must consist of digits before it is used as an index. Otherwise 'length' would read the
  // array's own property and return a number instead of a name.
  it.each([7, -1, 1.5, Number.NaN, '7', '', 'x', 'length'])('%j gives no value', (value) => {
    expect(convertWeekDay(value, 'pt-BR')).toBeUndefined();
    expect(convertWeekDay(value, 'en-US')).toBeUndefined();
  });
});

describe('convertMonth', () => {
  const portuguese = ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'];
  const english = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

  // Months count from 0 like Date's getMonth, so index 1 is February, not January.
  it.each(portuguese.map((name, index) => [index, name, english[index]]))(
    'month %i is %s / %s, by number and by its text',
    (index, pt, en) => {
      expect(convertMonth(index, 'pt-BR')).toBe(pt);
      expect(convertMonth(String(index), 'pt-BR')).toBe(pt);
      expect(convertMonth(index, 'en-US')).toBe(en);
      expect(convertMonth(String(index), 'en-US')).toBe(en);
    },
  );

  // Unlike the week day, a month outside 0 to 11 gives an empty text rather than undefined, so
  // callers can join it to other text directly.
  it.each([12, '13', -1, 2.5, '', 'abc', 'length'])('%j gives ""', (value) => {
    expect(convertMonth(value, 'pt-BR')).toBe('');
    expect(convertMonth(value, 'en-US')).toBe('');
  });
});

describe('device language', () => {
  // Without this the mocked device language would stay in place for modules imported by later
  // cases.
  afterEach(() => {
    vi.doUnmock('./deviceLocale');
    vi.resetModules();
  });

  // Loads a fresh copy of the helpers that sees the given device language. The reset must come
  // first, or the import could return the copy already evaluated with the real language. The
  // functions imported at the top keep working on their own copy.
  async function datesOnDevice(language: UiLanguage) {
    vi.resetModules();
    // doMock is not hoisted as vi.mock is, so its factory can use the parameter; it affects only
    // imports made after it.
    vi.doMock('./deviceLocale', () => ({ deviceLocale: language }));
    return import('./dates');
  }

  it.each<[UiLanguage, string, string, string]>([
    ['en-US', '3 days ago', 'Feb', 'Sat'],
    ['pt-BR', '3 dias atrás', 'Fev', 'Sáb'],
  ])('a %s device gets its own date words', async (language, daysAgo, february, saturday) => {
    // The frozen Date is global, so the fresh copy measures from 15 May too: 15 - 12 gives 3 days.
    const dates = await datesOnDevice(language);
    expect(dates.formatDate('12/05/2024')).toBe(daysAgo);
    expect(dates.convertMonth(1)).toBe(february);
    expect(dates.convertWeekDay(6)).toBe(saturday);
  });

  // This word is fixed in the helper and does not follow the language, unlike the other date
  // words.
  it.each<UiLanguage>(['en-US', 'pt-BR'])('a %s device says "Ontem" for yesterday', async (language) => {
    const dates = await datesOnDevice(language);
    expect(dates.formatDateMessage(new Date(2024, 4, 14, 21, 30))).toBe('Ontem');
  });
});

describe('after the app switches its language', () => {
  // The shown language is shared by the whole module copy, so the device's own is put back after
  // each case.
  afterEach(() => switchLanguage(deviceLocale));

  it.each<[UiLanguage, string, string, string]>([
    ['pt-BR', '3 dias atrás', 'Fev', 'Sáb'],
    ['en-US', '3 days ago', 'Feb', 'Sat'],
  ])('words the dates in %s at once, whatever the device', (language, daysAgo, february, saturday) => {
    // The default argument is evaluated on each call, so the functions already imported change
    // their words without being loaded again.
    switchLanguage(language);
    expect(formatDate('12/05/2024')).toBe(daysAgo);
    expect(convertMonth(1)).toBe(february);
    expect(convertWeekDay(6)).toBe(saturday);
  });
});
