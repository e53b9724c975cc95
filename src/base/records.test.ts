/*
 * Runs one table of sample values through both guards, so each row shows where they agree or part:
 * a list, even an empty one, is object-like but no record, while null, texts, numbers, flags and
 * functions fail both.
 */
import { describe, expect, it } from 'vitest';

import { isObjectLike, isRecord } from './records';

describe('isRecord and isObjectLike', () => {
  it.each([
    ['a plain object', { id: 1 }, true, true],
    ['an empty object', {}, true, true],
    ['an object without a prototype', Object.create(null) as object, true, true],
    ['a class instance', new Date(0), true, true],
    ['a list', [1, 2], false, true],
    ['an empty list', [], false, true],
    ['null', null, false, false],
    ['undefined', undefined, false, false],
    ['a text', 'text', false, false],
    ['a number', 0, false, false],
    ['a flag', true, false, false],
    ['a function', () => ({}), false, false],
  ])('%s', (_name, value, record, objectLike) => {
    expect(isRecord(value)).toBe(record);
    expect(isObjectLike(value)).toBe(objectLike);
  });
});
