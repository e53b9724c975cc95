import type { UiLanguage } from './deviceLocale';
import { shownLanguage } from './shownLanguage';

// Date words follow the language the app is shown in, so a date never stays in the language of before a switch:
// every helper takes that language by default; the argument exists so both languages can be exercised.

const WEEK_DAYS: Record<UiLanguage, readonly string[]> = {
  'pt-BR': ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'],
  'en-US': ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
};

const MONTHS: Record<UiLanguage, readonly string[]> = {
  'pt-BR': ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'],
  'en-US': ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
};

function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/**
 * Pads a number below 10 to two digits ("0" and the digit). The value is read by its leading digits, so 5, "5"
 * and "05" all give "05"; anything else (12, "12", text without leading digits) comes back unchanged.
 */
export function roundNumberLessThan10<T extends number | string>(value: T): T | string {
  const leading = /^\d+/.exec(String(value))?.[0];
  if (leading === undefined) return value;
  const whole = Number.parseInt(leading, 10);
  return whole < 10 ? `0${String(whole)}` : value;
}

function twoDigits(value: number): string {
  return String(roundNumberLessThan10(value));
}

/**
 * The local time of a date as "HH:MM". A value that is not a date (a chat message whose server time is not set
 * yet) comes back unchanged; a date that holds no valid time gives "".
 */
export function formatTimeMessage<T = never>(value: Date | T): string | Exclude<T, Date> {
  if (!(value instanceof Date)) return value as Exclude<T, Date>;
  if (!isValidDate(value)) return '';
  return `${twoDigits(value.getHours())}:${twoDigits(value.getMinutes())}`;
}

/**
 * The date of a chat row: the time for today, "Ontem" for the day before within the same month (in both device
 * languages), else "DD/MM/YYYY". A value that is not a date comes back unchanged; an invalid date gives "".
 */
export function formatDateMessage<T = never>(value: Date | T): string | Exclude<T, Date> {
  if (!(value instanceof Date)) return value as Exclude<T, Date>;
  if (!isValidDate(value)) return '';
  const today = new Date();
  const sameMonth = value.getFullYear() === today.getFullYear() && value.getMonth() === today.getMonth();
  if (sameMonth && value.getDate() === today.getDate()) return formatTimeMessage(value);
  if (sameMonth && value.getDate() === today.getDate() - 1) return 'Ontem';
  return `${twoDigits(value.getDate())}/${twoDigits(value.getMonth() + 1)}/${String(value.getFullYear())}`;
}

function ago(count: number, singular: string, plural: string, language: UiLanguage): string {
  const unit = count <= 1 ? singular : plural;
  return language === 'pt-BR' ? `${String(count)} ${unit} atrás` : `${String(count)} ${unit} ago`;
}

/**
 * How long ago a "DD/MM/YYYY" date was: "Hoje", N days or N months within this year, else the text as given.
 * A date later than today is also given as written, as no "ago" text fits it.
 */
export function formatDate(text: string, language: UiLanguage = shownLanguage()): string {
  const [day = NaN, month = NaN, year = NaN] = text.split('/').map((part) => Number.parseInt(part, 10));
  const today = new Date();
  const thisMonth = today.getMonth() + 1;
  if (year !== today.getFullYear()) return text;
  if (month !== thisMonth) {
    const months = thisMonth - month;
    if (!(months > 0)) return text;
    return language === 'pt-BR' ? ago(months, 'mês', 'meses', language) : ago(months, 'month', 'months', language);
  }
  if (day !== today.getDate()) {
    const days = today.getDate() - day;
    if (!(days > 0)) return text;
    return language === 'pt-BR' ? ago(days, 'dia', 'dias', language) : ago(days, 'day', 'days', language);
  }
  return language === 'pt-BR' ? 'Hoje' : 'Today';
}

/**
 * Reorders a "YYYY-MM-DD" text as month, day and year joined by the separator, each part as written. A missing
 * value gives ""; a text that is not in three parts comes back unchanged.
 */
export function dateToFormatMonthDayYear(text: string | null | undefined, separator = '/'): string {
  if (text == null) return '';
  const [year, month, day, ...extra] = text.split('-');
  if (year === undefined || month === undefined || day === undefined || extra.length > 0) return text;
  return [month, day, year].join(separator);
}

function nameAt(names: readonly string[], value: number | string): string | undefined {
  const index = typeof value === 'number' ? value : /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(index) && index >= 0 && index < names.length ? names[index] : undefined;
}

/** The three-letter day name for 0 (Sunday) to 6, or its text; no value for anything else. */
export function convertWeekDay(value: number | string, language: UiLanguage = shownLanguage()): string | undefined {
  return nameAt(WEEK_DAYS[language], value);
}

/** The three-letter month name for 0 (January) to 11, or its text; "" for anything else. */
export function convertMonth(value: number | string, language: UiLanguage = shownLanguage()): string {
  return nameAt(MONTHS[language], value) ?? '';
}

export const dateFormat = {
  roundNumberLessThan10,
  formatTimeMessage,
  formatDateMessage,
  formatDate,
  dateToFormatMonthDayYear,
  convertWeekDay,
  convertMonth,
};
