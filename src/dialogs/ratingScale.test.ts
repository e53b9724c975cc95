/*
 * Pins down how ratingScaleRows turns a service's bounds into rows: the step, the star shape, the
 * level and the key. Ordinary scales come first, then loosely typed, unusable and extreme bounds.
 * No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { REACTION_LEVELS } from '../state/titleTypes';
import { MAX_SCALE_ROWS, ratingScaleRows } from './ratingScale';

/** Each reaction twice, lowest first: a ten-row scale. */
const TWO_ROWS_PER_LEVEL = REACTION_LEVELS.flatMap((level) => [level, level]);

/**
 * Cuts the rows down to value and level pairs, so a case about levels does not depend on keys or
 * stars.
 */
const levels = (scale: Parameters<typeof ratingScaleRows>[0]) =>
  ratingScaleRows(scale).map((row) => [row.value, row.level]);

describe('the rows of a rating scale', () => {
  it('a whole-number scale from 1 to 10: two values per level, all full stars', () => {
    const rows = ratingScaleRows({ minRating: 1, maxRating: 10, partialRating: false });
    expect(rows.map((row) => row.level)).toEqual(TWO_ROWS_PER_LEVEL);
    expect(rows.every((row) => row.star === 'full')).toBe(true);
    expect(rows.map((row) => row.key)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((v) => `${v}_rating`));
  });

  it('a half-step scale from 0.5 to 5: whole values full, the halves half', () => {
    const rows = ratingScaleRows({ minRating: 0.5, maxRating: 5, partialRating: true });
    // Index 0 is 0.5, so even indexes hold the halves and odd ones the whole values: index 1 is 1,
    // index 9 is 5.
    expect(rows.map((row) => row.star)).toEqual(Array.from({ length: 10 }, (_, i) => (i % 2 ? 'full' : 'half')));
    expect(rows.map((row) => row.level)).toEqual(TWO_ROWS_PER_LEVEL);
  });

  // Halving every whole value would stop a 1..5 scale at "hmm": its 4 and 5 would never be "yeah" or "wow".
  it('a whole-star scale from 1 to 5 reaches every level, one value each', () => {
    expect(levels({ minRating: 1, maxRating: 5, partialRating: false })).toEqual([
      [1, 'boo'],
      [2, 'grr'],
      [3, 'hmm'],
      [4, 'yeah'],
      [5, 'wow'],
    ]);
  });

  it.each<[string, Parameters<typeof ratingScaleRows>[0], Array<[number, string | null]>]>([
    ['a scale starting at 0 gives its 0 no level', { minRating: 0, maxRating: 10 }, [[0, null]]],
    ['values as texts are read as numbers', { minRating: '1', maxRating: '10' }, [[1, 'boo']]],
  ])('%s', (_name, scale, first) => {
    // Only the leading rows are compared; the rest of each scale is left unchecked here.
    expect(levels(scale).slice(0, first.length)).toEqual(first);
  });

  it.each<[string, Parameters<typeof ratingScaleRows>[0]]>([
    ['a bottom above the top', { minRating: 6, maxRating: 5 }],
    ['no bounds', {}],
    ['bounds that are not numbers', { minRating: 'low', maxRating: null }],
  ])('%s makes no rows', (_name, scale) => {
    expect(ratingScaleRows(scale)).toEqual([]);
  });

  it('a top of 0 gives no levels, and an enormous scale stops at the row limit', () => {
    // With a top of 0 there is no share to compute, yet the single row 0 is still made, without a
    // level.
    expect(levels({ minRating: 0, maxRating: 0 })).toEqual([[0, null]]);
    expect(ratingScaleRows({ minRating: 1, maxRating: 1e9 })).toHaveLength(MAX_SCALE_ROWS);
  });
});
