import type { CardDisplayOptions } from '../../cards/cardProps';
import { START_YEAR } from '../../state/filters';
import type { AwardRecord } from '../homeParams';

// What the awards page knows of the Oscars: the years it offers and what each category's posters write under them.

export type AwardFooterType = NonNullable<CardDisplayOptions['footerType']>;

/** The oldest year of the picker: the first ceremony's. */
export const FIRST_AWARD_YEAR = 1929;

/** The footer of each category's posters; a category not named here draws the plain poster footer. */
export const AWARD_FOOTER_TYPES: Readonly<Record<string, AwardFooterType>> = {
  'Best Performance by an Actress in a Leading Role': 'full_artist',
  'Best Performance by an Actor in a Leading Role': 'full_artist',
  'Best Achievement in Directing': 'full_artist',
  'Best Performance by an Actress in a Supporting Role': 'full_artist',
  'Best Performance by an Actor in a Supporting Role': 'full_artist',
  'Best Achievement in Cinematography': 'minor_artist',
  'Best Original Screenplay': 'minor_artist',
  'Best Adapted Screenplay': 'minor_artist',
  'Best Achievement in Film Editing': 'minor_artist',
  'Best Achievement in Production Design': 'minor_artist',
  'Best Achievement in Music Written for Motion Pictures (Original Score)': 'notes',
  'Best Achievement in Music Written for Motion Pictures (Original Song)': 'notes',
  'Best Achievement in Visual Effects': 'minor_artist',
  'Best Achievement in Costume Design': 'minor_artist',
  'Best Achievement in Sound Mixing': 'minor_artist',
  'Best Achievement in Sound Editing': 'minor_artist',
  'Best Achievement in Makeup and Hairstyling': 'minor_artist',
};

/** The footer type of a category key (own keys only: "constructor" is no category). */
export const footerTypeOf = (key: string): AwardFooterType | undefined =>
  Object.prototype.hasOwnProperty.call(AWARD_FOOTER_TYPES, key) ? AWARD_FOOTER_TYPES[key] : undefined;

/** The picker's years: the year the app started in down to the first ceremony. */
export function awardYears(from: number = START_YEAR): number[] {
  const years: number[] = [];
  for (let year = from; year >= FIRST_AWARD_YEAR; year--) years.push(year);
  return years;
}

export interface AwardLine {
  key: string;
  title: string;
}

/** The categories of the cache's award lines that can be drawn (each with a text key). */
export function awardLinesOf(lines: unknown): AwardLine[] {
  if (!Array.isArray(lines)) return [];
  return lines.flatMap((line) => {
    const { key, title } = (line ?? {}) as { key?: unknown; title?: unknown };
    return typeof key === 'string' ? [{ key, title: typeof title === 'string' ? title : '' }] : [];
  });
}

/**
 * The name a bet is on: the artist the user picked; for a category of artists the first nominated artist (the
 * title when none is named); for any other category the title.
 */
export function betNameOf(input: {
  title?: unknown;
  footerType?: unknown;
  awards?: unknown;
  artistSelected?: unknown;
}): string {
  const title = typeof input.title === 'string' ? input.title : '';
  if (typeof input.artistSelected === 'string' && input.artistSelected !== '') return input.artistSelected;
  if (input.footerType !== 'full_artist') return title;
  const first = Array.isArray(input.awards) ? (input.awards[0] as AwardRecord | undefined) : undefined;
  const artist = Array.isArray(first?.artists) ? first.artists[0] : undefined;
  return typeof artist?.name === 'string' && artist.name !== '' ? artist.name : title;
}
