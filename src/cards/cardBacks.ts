import { convertMonth, roundNumberLessThan10 } from '../base/dates';
import type { UiLanguage } from '../base/deviceLocale';
import type { ProviderRecord } from '../state/titleTypes';

// What the two backs of a title card show, worked out from the title's record at each drawing.

/** The texts with which the server marks a free price. */
const FREE_WORDS: ReadonlySet<string> = new Set(['Grátis', 'Free']);
export const isFreeWord = (value: unknown): boolean => typeof value === 'string' && FREE_WORDS.has(value);

export interface PriceRange {
  min?: number | string | null;
  max?: number | string | null;
}
export interface PriceRanges {
  currency?: string;
  rent?: PriceRange;
  purchase?: PriceRange;
}
export interface TitleOffers {
  items?: unknown;
  ranges?: PriceRanges | null;
}

/** A bound read as a decimal number: its leading numeric part with a point as the mark ("9,90" reads 9). */
export function leadingNumber(bound: unknown): number | null {
  if (typeof bound === 'number') return Number.isFinite(bound) ? bound : null;
  if (typeof bound !== 'string') return null;
  const value = Number.parseFloat(bound);
  return Number.isNaN(value) ? null : value;
}

/** One bound as shown: a number with a decimal comma, and a second decimal where only one is written. */
export function addDecimalPlace(bound: unknown): string {
  if (bound === null || bound === undefined) return '';
  const text = typeof bound === 'number' ? String(bound).replace('.', ',') : String(bound);
  return /,[^,](,|$)/.test(text) ? `${text}0` : text;
}

/** "R$ 4,90 - 14,90", or "R$ 9,90" when both bounds are the same. */
export function rangeText(currency: unknown, range: PriceRange): string {
  const low = `${String(currency ?? '')} ${addDecimalPlace(range.min)}`;
  return range.min === range.max ? low : `${low} - ${addDecimalPlace(range.max)}`;
}

const abovePrice = (bound: unknown) => (leadingNumber(bound) ?? 0) > 0;

export interface ProvidersPlan {
  subscriptions: ProviderRecord[];
  free: ProviderRecord[];
  rent: string | null;
  purchase: string | null;
}

/** The offers the streaming back lists, or null when the title has none (the back shows the alert bell). */
export function providersPlan(providers: TitleOffers | null | undefined): ProvidersPlan | null {
  const items = providers?.items;
  if (!Array.isArray(items) || items.length === 0) return null;
  const offers = items as ProviderRecord[];
  const ranges = providers?.ranges ?? null;
  const ofType = (type: string) => offers.filter((offer) => offer.type === type);
  // A range record without its rent or purchase part draws no line for that part.
  const line = (type: 'rent' | 'purchase') => {
    const range = ranges?.[type];
    if (!range || ofType(type).length === 0) return null;
    return abovePrice(range.min) || abovePrice(range.max) ? rangeText(ranges.currency, range) : null;
  };
  return {
    subscriptions: ofType('signature').slice(0, 4),
    free: ranges && isFreeWord(ranges.rent?.min) ? offers.filter((o) => isFreeWord(o.hd) || isFreeWord(o.sd)) : [],
    rent: line('rent'),
    purchase: line('purchase'),
  };
}

export interface SessionHour {
  formated_hour?: string;
  url?: string | null;
  esp?: unknown;
  informations?: string;
  [field: string]: unknown;
}
interface SessionRoom {
  hours?: SessionHour[];
}
interface SessionDay {
  date?: string;
  rooms?: SessionRoom[];
}
export interface SessionCinema {
  cinemaID?: number | string;
  cinema?: string;
  /** One day; on festival lists, a list of days. */
  sessions?: SessionDay | SessionDay[];
}

/** The day a cinema's record gives: its only day, or the first of a festival cinema's list of days. */
const dayOf = (cinema: SessionCinema): SessionDay | undefined =>
  Array.isArray(cinema.sessions) ? cinema.sessions[0] : cinema.sessions;

/** The card form ({cinemas}) or the festival form (a list of cinemas) of a title's sessions. */
export function cinemasOf(sessions: unknown): SessionCinema[] {
  if (Array.isArray(sessions)) return sessions as SessionCinema[];
  const cinemas = (sessions as { cinemas?: unknown } | null | undefined)?.cinemas;
  return Array.isArray(cinemas) ? (cinemas as SessionCinema[]) : [];
}

export type SessionChip = { kind: 'esp'; session: SessionHour } | { kind: 'hour'; hour: SessionHour };
export interface ShownRoom {
  informations: string;
  chips: SessionChip[];
}
export interface ShownCinema {
  cinema: SessionCinema;
  rooms: ShownRoom[];
}
export interface SessionsPlan {
  /** The earliest day of the record, YYYY-MM-DD. */
  date: string;
  cinemas: ShownCinema[];
  /** Cinemas of the day left out. */
  more: number;
}

const CHIP_LIMIT = 4;
const ROOM_LIMIT = 2;
const CINEMA_LIMIT = 2;

/**
 * The sessions of the earliest day cut to the face's budget: four chips in all (a special-session chip counts),
 * two rooms and two cinemas. A room whose hours do not fit what is left is passed over without using any.
 */
export function sessionsPlan(sessions: unknown): SessionsPlan | null {
  const cinemas = cinemasOf(sessions);
  const dates = cinemas.map((cinema) => dayOf(cinema)?.date).filter((date): date is string => !!date);
  if (dates.length === 0) return null;
  const date = dates.reduce((earliest, next) => (next < earliest ? next : earliest));
  const ofDay = cinemas.filter((cinema) => dayOf(cinema)?.date === date);
  let total = 0;
  let totalRooms = 0;
  const shown: ShownCinema[] = [];
  for (const cinema of ofDay) {
    if (shown.length >= CINEMA_LIMIT || total >= CHIP_LIMIT) break;
    const rooms: ShownRoom[] = [];
    for (const room of dayOf(cinema)?.rooms ?? []) {
      const hours = Array.isArray(room.hours) ? room.hours : [];
      if (hours.length === 0 || hours.length + total > CHIP_LIMIT) continue;
      const chips: SessionChip[] = [];
      if (hours[0]!.esp) {
        chips.push({ kind: 'esp', session: hours[0]! });
        total += 1;
      }
      for (const hour of hours) {
        if (total >= CHIP_LIMIT) break;
        chips.push({ kind: 'hour', hour });
        total += 1;
      }
      if (chips.length === 0) continue;
      totalRooms += 1;
      if (totalRooms <= ROOM_LIMIT) rooms.push({ informations: String(hours[0]!.informations ?? ''), chips });
    }
    if (rooms.length > 0) shown.push({ cinema, rooms });
  }
  return { date, cinemas: shown, more: ofDay.length - shown.length };
}

const NAME_LIMIT = 18;

/** A cinema's name on the back: without its first "Cinematográfica " and "Cinema ", cut after 18 characters. */
export function sliceCinemaFromTheName(name: string | null | undefined): string {
  const shortened = String(name ?? '')
    .replace('Cinematográfica ', '')
    .replace('Cinema ', '')
    .trim();
  if (shortened.length < NAME_LIMIT) return shortened;
  return `${shortened.slice(0, NAME_LIMIT).trimEnd()}...`;
}

/** "+ 2 cinemas", "+ 1 cinema", or "Ver todos " when no cinema could be shown. */
export function moreCinemasText(more: number, shown: number): string {
  if (shown === 0) return 'Ver todos ';
  return `+ ${String(more)}${more > 1 ? ' cinemas' : ' cinema'} `;
}

const localDay = (now: Date) =>
  `${String(now.getFullYear())}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;

/** "05/DEC" for a day after today, read from the text; null for today or earlier. */
export function laterDayLabel(date: string, now = new Date(), language?: UiLanguage): string | null {
  if (!/^\d{4}-\d{2}-\d{2}/.test(date) || date.slice(0, 10) <= localDay(now)) return null;
  const day = roundNumberLessThan10(Number(date.slice(8, 10)));
  return `${String(day)}/${convertMonth(Number(date.slice(5, 7)) - 1, language).toUpperCase()}`;
}
