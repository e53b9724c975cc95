import { describe, expect, it } from 'vitest';

import { formatCounter } from './formatCounter';

describe('formatCounter', () => {
  // The Portuguese text; the English one has a decimal point in place of the comma.
  it.each([
    [1, '1'],
    [999, '999'],
    [1000, '1,0k'],
    [1049, '1,0k'],
    [1050, '1,1k'],
    [1250, '1,3k'],
    [1450, '1,4k'],
    [1500, '1,5k'],
    [1550, '1,6k'],
    [999_949, '999,9k'],
    [1_234_567, '1234,6k'],
  ])('%d reads %s, with a point in English', (count, shown) => {
    expect(formatCounter(count, 'pt-BR')).toBe(shown);
    expect(formatCounter(count, 'en-US')).toBe(shown.replace(',', '.'));
  });
});
