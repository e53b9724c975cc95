/*
 * Checks the rating sheet's layout numbers: where its five balloons sit per platform and screen
 * height, how "hmm" differs in size, and where the entry movement starts.
 */
import { describe, expect, it } from 'vitest';

import { entryStart, sheetGeometry } from './sheetGeometry';

/**
 * Rounded to a tenth, so the tables need not match floating-point remainders. Keying by level
 * makes the comparison independent of the balloons' order.
 */
const places = (platform: 'android' | 'ios', height: number, statusBar = 24) =>
  Object.fromEntries(
    sheetGeometry({ width: 400, height, windowHeight: height, statusBar, platform }).balloons.map((b) => [
      b.level,
      [Math.round(b.left * 10) / 10, Math.round(b.bottom * 10) / 10],
    ]),
  );

describe('the rating sheet geometry', () => {
  // Android adds the 24 of the status bar to each bottom: 92.1 + 24 = 116.1. From 800 to 900
  // points the iOS bottoms grow by 9/8, so 204 becomes 229.5, and "boo" becomes 103.6 + 20 =
  // 123.6.
  it.each<[string, 'android' | 'ios', number, Record<string, [number, number]>]>([
    [
      'Android: every balloon over the status bar',
      'android',
      800,
      { boo: [28, 116.1], grr: [56, 228], hmm: [155.6, 256], yeah: [256, 228], wow: [280, 116.1] },
    ],
    [
      'an iOS screen of 800 points: the fractions alone',
      'ios',
      800,
      { boo: [28, 92.1], grr: [56, 204], hmm: [155.6, 232], yeah: [256, 204], wow: [280, 92.1] },
    ],
    [
      'an iOS screen taller than 800 points: "boo" and "wow" 20 higher',
      'ios',
      900,
      { boo: [28, 123.6], grr: [56, 229.5], hmm: [155.6, 261], yeah: [256, 229.5], wow: [280, 123.6] },
    ],
  ])('%s', (_name, platform, height, expected) => {
    expect(places(platform, height)).toEqual(expected);
  });

  it('makes "hmm" larger, with a taller chosen picture', () => {
    // Picked by position, so this test does depend on "boo" being first and "hmm" third.
    const [boo, , hmm] = sheetGeometry({
      width: 400,
      height: 800,
      windowHeight: 800,
      statusBar: 0,
      platform: 'android',
    }).balloons;
    expect([boo!.size, hmm!.size, hmm!.pictureWidth, hmm!.pictureHeight]).toEqual([92, 114, 97, 114]);
  });

  // Without a rectangle the offsets are 0 and the scale is 0.45; `scaleInitial` replaces only the
  // scale.
  it.each([
    [
      'a poster rectangle',
      { startX: 100, startY: 300, startWidth: 150, startHeight: 220 },
      { x: 10, y: 150, scale: 0.45 },
    ],
    ['no rectangle: in place', {}, { x: 0, y: 0, scale: 0.45 }],
    ['the onboarding poster', { scaleInitial: 0.3 }, { x: 0, y: 0, scale: 0.3 }],
  ])('starts its entry from %s', (_name, params, expected) => {
    expect(entryStart(params)).toEqual(expected);
  });
});
