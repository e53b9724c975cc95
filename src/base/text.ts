import type { UiLanguage } from './deviceLocale';
import { onlyResolvesLast } from './latestOnly';
import { shownLanguage } from './shownLanguage';

export { onlyResolvesLast };

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * Shortens a text for a one-line label. The first 20 characters of the first line are kept together with the
 * word in progress after them, so a long name is not cut mid-word before the hard limit applies; the rest of
 * that line goes. The 20 is deliberately independent of `max`.
 */
export function limitString(text: string | null | undefined, max = 22): string {
  if (text == null) return '';
  let result = text.replace(/^(.{20}\S*).*/, '$1') + '\n';
  if (result.length > max) {
    let end = Math.max(0, max - 3);
    // Never leave half of an emoji (a surrogate pair) before the ellipsis.
    if (end > 0 && isHighSurrogate(result.charCodeAt(end - 1))) end -= 1;
    result = result.slice(0, end) + '...';
  }
  return result.trim();
}

/**
 * A text of `limit` or more characters as its first `limit` - 3 characters and "..."; a shorter one whole.
 * A cut never leaves half of an emoji before the ellipsis.
 */
export function textLimit(text: string | null | undefined, limit: number): string {
  if (text == null) return '';
  if (text.length < limit) return text;
  let end = Math.max(0, limit - 3);
  if (end > 0 && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
  return text.slice(0, end) + '...';
}

/** Upper-cases the first character and leaves the rest as it is. */
export function capitalize(text: string): string;
export function capitalize<T extends string | null | undefined>(text: T): T | string;
export function capitalize(text: string | null | undefined): string | null | undefined {
  if (text == null || text === '') return text;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Lower-cases the text and upper-cases the first character of every piece between single spaces. */
export function titleCapitalize(text: string): string;
export function titleCapitalize<T extends string | null | undefined>(text: T): T | string;
export function titleCapitalize(text: string | null | undefined): string | null | undefined {
  if (text == null) return text;
  return text
    .toLowerCase()
    .split(' ')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

const FOLDS: readonly (readonly [RegExp, string])[] = [
  [/[\u00e1\u00e0\u00e3\u00e2\u00e4]/g, 'a'],
  [/[\u00e9\u00e8\u00eb\u00ea]/g, 'e'],
  [/[\u00ed\u00ec\u00ef\u00ee]/g, 'i'],
  [/[\u00f3\u00f2\u00f6\u00f4\u00f5]/g, 'o'],
  [/[\u00fa\u00f9\u00fc\u00fb]/g, 'u'],
  [/\u00f1/g, 'n'],
  [/\u00e7/g, 'c'],
];

/**
 * The folded form of a text for matching: trimmed, lower case, common Portuguese/Latin accents removed, and every
 * other character that is not an ASCII letter or digit turned into one space (so the length stays).
 */
export function normalize(text: string | null | undefined): string {
  if (text == null) return '';
  let result = text.trim().toLowerCase();
  for (const [pattern, plain] of FOLDS) result = result.replace(pattern, plain);
  return result.replace(/[^a-z0-9]/g, ' ');
}

// Connecting words a user may type that titles often leave out or spell otherwise.
const IGNORED_QUERY_WORDS = new Set(['e', '&', '-', ':', 'and']);

export interface QueryMatchable {
  title?: string | null;
  original_title?: string | null;
}

/** True when the words occur in the text in this order, without overlapping. */
function containsInOrder(text: string, words: readonly string[]): boolean {
  let from = 0;
  for (const word of words) {
    const at = text.indexOf(word, from);
    if (at < 0) return false;
    from = at + word.length;
  }
  return true;
}

/**
 * Keeps, in their order, the items whose title (or original title) holds the query's words in the order typed,
 * anything in between. An empty query keeps everything.
 */
export function filterQueryResults<T extends QueryMatchable>(query: string, items: readonly T[]): T[] {
  // Folded text holds only [a-z0-9 ], so a plain in-order search is the same as matching "w1.*w2.*w3"
  // while never backtracking on long queries.
  const words = normalize(query)
    .split(' ')
    .filter((word) => word !== '' && !IGNORED_QUERY_WORDS.has(word));
  return items.filter(
    (item) =>
      containsInOrder(normalize(item.title), words) ||
      (item.original_title != null && containsInOrder(normalize(item.original_title), words)),
  );
}

/**
 * A number with a fixed count of decimals, its decimal mark that of the language: a comma in Portuguese
 * (7,5), a point in English (7.5). The language the app is shown in by default.
 */
export function decimalText(value: number, decimals: number, language: UiLanguage = shownLanguage()): string {
  const text = value.toFixed(decimals);
  return language === 'pt-BR' ? text.replace('.', ',') : text;
}

/** Groups the digits of a count by threes with ".", as in 10.000.000. */
export function maskNumber(value: number | string | null | undefined): string {
  if (value == null) return '';
  const text = String(value);
  // Only the leading whole-number digits are grouped, so a sign stays in front and never gets a "." after it.
  const parts = /^([+-]?)(\d+)([\s\S]*)$/.exec(text);
  if (!parts) return text;
  const [, sign = '', digits = '', rest = ''] = parts;
  let grouped = '';
  for (let i = 0; i < digits.length; i += 1) {
    const fromRight = digits.length - i;
    if (i > 0 && fromRight % 3 === 0) grouped += '.';
    grouped += digits.charAt(i);
  }
  return sign + grouped + rest;
}

const TICKET_SELLER_NAMES = new Set(['ingresso', 'ingresso.com']);
const HBO_NAMES = new Set(['hbo go', 'hbogo', 'hbo']);

function ticketSellerLink(link: string): string | undefined {
  const marker = 'adicionar/';
  const start = link.indexOf(marker);
  const end = link.lastIndexOf('/home');
  if (start < 0 || end <= start + marker.length) return undefined;
  return `ingressocinema://checkout/session/${link.slice(start + marker.length, end)}`;
}

function netflixLink(link: string): string | undefined {
  const titleNumber = /\d+/.exec(link)?.[0];
  return titleNumber === undefined ? undefined : `nflx://www.netflix.com/watch/${titleNumber}`;
}

function hboLink(link: string): string | undefined {
  const marker = 'itemView/';
  const at = link.indexOf(marker);
  return at < 0 ? undefined : `hbobb://?id=${link.slice(at + marker.length)}`;
}

/**
 * The link that opens the provider's own app for a web link, when one can be made from it; otherwise the web
 * link unchanged. The caller still checks that the result can be opened and falls back to the web link.
 */
export function returnAvailableDeepLink(link: string, providerName: string | null | undefined): string {
  const name = (providerName ?? '').toLowerCase();
  let appLink: string | undefined;
  if (TICKET_SELLER_NAMES.has(name)) appLink = ticketSellerLink(link);
  else if (name === 'netflix') appLink = netflixLink(link);
  else if (HBO_NAMES.has(name)) appLink = hboLink(link);
  return appLink ?? link;
}

export const textUtils = {
  limitString,
  textLimit,
  capitalize,
  titleCapitalize,
  normalize,
  filterQueryResults,
  maskNumber,
  returnAvailableDeepLink,
  onlyResolvesLast,
};
