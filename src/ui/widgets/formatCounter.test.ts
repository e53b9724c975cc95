import { describe, expect, it } from 'vitest';

import { formatCounter } from './formatCounter';

describe('formatCounter', () => {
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
  ])('%d reads %s', (count, shown) => {
    expect(formatCounter(count)).toBe(shown);
  });
});
