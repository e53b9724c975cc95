import type { ReactionLevel } from '../state/titleTypes';

/** A rating service's scale, as its import record gives it. */
export interface RatingScale {
  minRating?: unknown;
  maxRating?: unknown;
  partialRating?: unknown;
}

export interface ScaleRow {
  key: string;
  value: number;
  star: 'full' | 'half';
  level: ReactionLevel | null;
}

// The five reactions over the five stars of a scale brought to 0..5: two half-star steps each.
const LEVEL_OF_STARS: ReadonlyMap<number, ReactionLevel> = new Map([
  [0.5, 'boo'],
  [1, 'boo'],
  [1.5, 'grr'],
  [2, 'grr'],
  [2.5, 'hmm'],
  [3, 'hmm'],
  [3.5, 'yeah'],
  [4, 'yeah'],
  [4.5, 'wow'],
  [5, 'wow'],
]);

/** A scale is never drawn with more rows than this, whatever the record says. */
export const MAX_SCALE_ROWS = 200;

const numberOf = (value: unknown): number | null => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
};

/**
 * The rows of a scale's conversion table, from its lowest value to its highest in steps of a half (with half steps)
 * or of one. A value is placed by its share of the scale's top brought to five stars (v × 5 / top), so every
 * scale reaches "wow" at its top, a 1..5 whole-star scale included; a value that lands between the half stars
 * gets no reaction.
 */
export function ratingScaleRows({ minRating, maxRating, partialRating }: RatingScale): ScaleRow[] {
  const low = numberOf(minRating);
  const high = numberOf(maxRating);
  if (low === null || high === null || low > high) return [];
  const halves = partialRating === true;
  const step = halves ? 0.5 : 1;
  const rows: ScaleRow[] = [];
  for (let index = 0; low + index * step <= high && index < MAX_SCALE_ROWS; index += 1) {
    const value = low + index * step;
    const stars = high > 0 ? (value * 5) / high : Number.NaN;
    rows.push({
      key: `${value}_rating`,
      value,
      star: halves && !Number.isInteger(value) ? 'half' : 'full',
      level: LEVEL_OF_STARS.get(stars) ?? null,
    });
  }
  return rows;
}
