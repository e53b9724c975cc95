import type { SessionHour, SessionRoom } from '../state/titleTypes';

// The day-by-day reading of a title's cinema sessions: days as the server writes them, from the phone's local
// calendar, and the search for days that have a session.

/** One cinema as the sessions list reads it, in either form: its days, or (on cards) its one day. */
export interface SessionsCinema {
  cinemaID: number | string;
  cinema: string;
  distance?: number | null;
  sessions?: SessionsDay[] | SessionsDay | null;
  [field: string]: unknown;
}

export interface SessionsDay {
  date: string;
  rooms?: SessionRoom[];
  [field: string]: unknown;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The day of a moment in the phone's local calendar, as "YYYY-MM-DD". */
export const dayText = (date: Date): string =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** "DD/MM" of a moment in the local calendar. */
export const dayAndMonth = (date: Date): string => `${pad(date.getDate())}/${pad(date.getMonth() + 1)}`;

/** Local midnight of the moment's day. */
export const midnightOf = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The moment `count` calendar days after the given one's midnight. */
export const daysAfter = (date: Date, count: number): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + count);

/** The cinemas of a sessions list: the list itself (the title page's form), else a record's `cinemas`. */
export function cinemasOf(sessions: unknown): SessionsCinema[] {
  if (Array.isArray(sessions)) return sessions;
  const listed = typeof sessions === 'object' && sessions !== null && 'cinemas' in sessions ? sessions.cinemas : [];
  return Array.isArray(listed) ? listed : [];
}

/** A cinema's day records: the list of the title page, or the one day of a card. */
export const daysOf = (cinema: SessionsCinema): SessionsDay[] => {
  const { sessions } = cinema;
  if (Array.isArray(sessions)) return sessions;
  return sessions && typeof sessions === 'object' ? [sessions] : [];
};

/** The cinema's day record for the day, if it has one. */
export const dayRecordOf = (cinema: SessionsCinema, day: string): SessionsDay | undefined =>
  daysOf(cinema).find((record) => record.date === day);

const hasSession = (cinemas: readonly SessionsCinema[], day: string) =>
  cinemas.some((cinema) => dayRecordOf(cinema, day) !== undefined);

export interface ShownDay {
  date: Date;
  showLeft: boolean;
  showRight: boolean;
}

/** Whether any cinema has a day before, and any a day after, the given one. */
function arrowsAround(cinemas: readonly SessionsCinema[], day: string) {
  const dates = cinemas.flatMap((cinema) => daysOf(cinema).map((record) => record.date));
  return { showLeft: dates.some((date) => date < day), showRight: dates.some((date) => date > day) };
}

/**
 * The first day to show: the first of the 90 days from today's midnight that has a session. Without one, today
 * with both arrows.
 */
export function firstShownDay(cinemas: readonly SessionsCinema[], now: Date): ShownDay {
  const today = midnightOf(now);
  for (let offset = 0; offset < 90; offset += 1) {
    const date = daysAfter(today, offset);
    const day = dayText(date);
    if (hasSession(cinemas, day)) return { date, ...arrowsAround(cinemas, day) };
  }
  return { date: now, showLeft: true, showRight: true };
}

/** The next day with a session within 7 steps in the direction, or null when there is none. */
export function stepDay(cinemas: readonly SessionsCinema[], from: Date, direction: 1 | -1): ShownDay | null {
  for (let step = 1; step <= 7; step += 1) {
    const date = daysAfter(from, direction * step);
    const day = dayText(date);
    if (hasSession(cinemas, day)) return { date, ...arrowsAround(cinemas, day) };
  }
  return null;
}

const minutesOf = (hour: SessionHour) => {
  const match = /^(\d{1,2}):(\d{2})/.exec(String(hour.formated_hour ?? ''));
  return match ? Number(match[1]) * 60 + Number(match[2]) : Number.MAX_SAFE_INTEGER;
};

/** The hours of a room by time of day, earliest first (the given order kept between equal times). */
export const hoursByTime = (hours: readonly SessionHour[]): SessionHour[] =>
  hours
    .map((hour, index) => ({ hour, index }))
    .sort((a, b) => minutesOf(a.hour) - minutesOf(b.hour) || a.index - b.index)
    .map(({ hour }) => hour);
