/*
 * Runs both text helpers over tables of inputs and exact outputs, edge cases included. For 95 the
 * hours are floor(95 / 60) = 1 and the minutes 95 % 60 = 35, each padded to two digits.
 */
import { describe, expect, it } from 'vitest';

import { minutesToHours, spacedLetters } from './displayHelpers';

describe('minutesToHours', () => {
  it.each([
    [0, true, '00:00'],
    [5, true, '00:05'],
    [59, true, '00:59'],
    [60, true, '01:00'],
    [95, true, '01:35'],
    ['95 min', true, '01:35'],
    ['95', true, '01:35'],
    [125, true, '02:05'],
    [600, true, '10:00'],
    [1200, true, '20:00'],
    [1440, true, '24:00'],
    [6000, true, '100:00'],
    [300, false, '05'],
    [600, false, '10'],
    [1200, false, '20'],
    [1440, false, '24'],
    // Unreadable or impossible times still give digits.
    ['unknown', true, '00:00'],
    [-5, true, '00:00'],
    [95.7, true, '01:35'],
  ] as const)('%j with minutes=%s gives %s', (input, withMinutes, expected) => {
    expect(minutesToHours(input, withMinutes)).toBe(expected);
  });

  it('writes the minutes when not told otherwise', () => {
    expect(minutesToHours(61)).toBe('01:01');
  });

  it('gives hours that callers can read back as a number', () => {
    // "150 min" loses its suffix, floor(150 / 60) gives "02", and the leading zero does not
    // disturb the parse.
    expect(Number.parseInt(minutesToHours('150 min', false), 10)).toBe(2);
  });
});

describe('spacedLetters', () => {
  // An undefined count takes the default of one. Separators go only between characters, so an
  // empty or one-letter text comes back unchanged whatever the count.
  it.each([
    ['AB', undefined, 'A\u200AB'],
    ['AB', 2, 'A\u200A\u200AB'],
    ['ABC', 1, 'A\u200AB\u200AC'],
    ['', 1, ''],
    ['A', 3, 'A'],
    // A character outside the basic plane stays whole.
    ['🎬X', 1, '🎬\u200AX'],
  ])('%j with %s hair spaces gives %j', (text, count, expected) => {
    expect(spacedLetters(text, count)).toBe(expected);
  });
});
