/*
 * Builds small icon fonts from inline SVG paths and checks the outlines by parsing the font bytes
 * back with opentype.js. The outline tests turn a path into point lists and examine their
 * direction, bounds and distance from the true shape. The remaining tests feed in faulty drawings,
 * glyph lists and folders, and match the error message so that each is refused for the expected
 * reason.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parse, type PathCommand } from 'opentype.js/dist/opentype.mjs';
import { afterEach, describe, expect, it } from 'vitest';

import { buildIconFont, parseGlyphSvg, readGlyphSources, type GlyphSource } from './build-icon-font';

const svg = (d: string, width = 1000, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} 1000"${extra}><path d="${d}"/></svg>`;

const source = (d: string, name = 'probe', code = 0xe900, width = 1000): GlyphSource => ({
  name,
  code,
  svg: svg(d, width),
});

/** The contours of one built glyph as lists of points (on and off the curve), in font units. */
function contoursOf(d: string): { x: number; y: number }[][] {
  const { ttf } = buildIconFont([source(d)]);
  // The bytes may be a view into a larger buffer, so just its own range is cut out before parsing.
  const font = parse(ttf.buffer.slice(ttf.byteOffset, ttf.byteOffset + ttf.byteLength) as ArrayBuffer);
  const contours: { x: number; y: number }[][] = [];
  // This must be the default code of `source`, or the lookup would miss the glyph just built.
  for (const command of font.charToGlyph(String.fromCodePoint(0xe900)).path.commands as PathCommand[]) {
    if (command.type === 'M') contours.push([{ x: command.x, y: command.y }]);
    else if (command.type === 'Z') continue;
    else {
      const points = contours.at(-1)!;
      if (command.type === 'Q') points.push({ x: command.x1, y: command.y1 });
      // opentype.js repeats each on-curve point after a curve as a line to itself.
      const last = points.at(-1)!;
      // Dropping the repeats keeps a contour made of curves alternating between on-curve and
      // control points, which the circle test relies on when it takes the even indices.
      if (last.x !== command.x || last.y !== command.y) points.push({ x: command.x, y: command.y });
    }
  }
  return contours;
}

// Positive for a counter-clockwise contour in font coordinates (y upwards).
function signedArea(points: { x: number; y: number }[]): number {
  // Shoelace sum over neighbouring points, the last paired with the first. Control points are
  // included, so the size is approximate for curves; the tests use just the sign.
  let sum = 0;
  points.forEach((p, i) => {
    const q = points[(i + 1) % points.length]!;
    sum += p.x * q.y - q.x * p.y;
  });
  return sum / 2;
}

/**
 * Both circles have centre (500, 500) and radius 400, drawn as two half arcs. They differ in the
 * sweep flag, which sets the direction.
 */
const CIRCLE_CW = 'M100 500A400 400 0 1 1 900 500A400 400 0 1 1 100 500Z';
const CIRCLE_CCW = 'M100 500A400 400 0 1 0 900 500A400 400 0 1 0 100 500Z';

describe('outlines', () => {
  it.each([
    ['clockwise', CIRCLE_CW],
    ['counter-clockwise', CIRCLE_CCW],
  ])('turns a %s drawing into a clockwise TrueType contour', (_, d) => {
    const [outer] = contoursOf(d);
    expect(signedArea(outer!)).toBeLessThan(0);
  });

  it('keeps a hole running against its outline', () => {
    // The inner circle has the opposite sweep. Under the non-zero rule a hole stays empty because
    // the two windings cancel; running the same way, it would be filled.
    const [outer, inner] = contoursOf(`${CIRCLE_CW}M300 500A200 200 0 1 0 700 500A200 200 0 1 0 300 500Z`);
    expect(Math.sign(signedArea(outer!))).toBe(-Math.sign(signedArea(inner!)));
  });

  it('follows an arc closely: the curve points of a circle lie on it, in font units with the baseline at 850', () => {
    const [outer] = contoursOf(CIRCLE_CW);
    // The circle's centre (500, 500) in the drawing is (500, 350) in the font.
    const onCurve = outer!.filter((_, i) => i % 2 === 0);
    for (const p of onCurve) expect(Math.abs(Math.hypot(p.x - 500, p.y - 350) - 400)).toBeLessThanOrEqual(1);
    // The drawing's top at y = 100 becomes 850 - 100 = 750. Control points are counted too and may
    // lie above the curve, hence at least.
    expect(Math.max(...outer!.map((p) => p.y))).toBeGreaterThanOrEqual(750);
  });

  it.each([
    ['relative lines', 'm100 100 h800 v800 h-800 z'],
    ['absolute lines', 'M100 100 H900 V900 H100 Z'],
    ['a cubic curve made straight', 'M100 100 C300 100 700 100 900 100 L900 900 L100 900 Z'],
    ['smooth cubics', 'M100 500 C100 300 300 100 500 100 S900 300 900 500 S700 900 500 900 S100 700 100 500 Z'],
    ['smooth quadratics', 'M100 500 Q100 100 500 100 T900 500 T500 900 T100 500 Z'],
  ])('reads %s', (_, d) => {
    const [outer] = contoursOf(d);
    const xs = outer!.map((p) => p.x);
    const ys = outer!.map((p) => p.y);
    // Every shape spans 100 to 900 in the drawing on both axes; flipped about the baseline, y runs
    // from 850 - 900 = -50 to 850 - 100 = 750.
    expect([Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)]).toEqual([100, 900, -50, 750]);
  });

  it('reads arc flags written without separators', () => {
    // A flag is a single digit, so `11800` reads as flags 1 and 1 followed by x = 800.
    const [compact] = contoursOf('M100 500a400 400 0 11800 0a400 400 0 11-800 0z');
    const [spaced] = contoursOf(CIRCLE_CW);
    expect(compact).toEqual(spaced);
  });

  it('builds the same bytes from the same drawings', () => {
    const one = buildIconFont([source(CIRCLE_CW)]);
    const two = buildIconFont([source(CIRCLE_CW)]);
    expect(Buffer.from(one.ttf).equals(Buffer.from(two.ttf))).toBe(true);
  });
});

describe('checks on the drawings', () => {
  it.each([
    ['a viewBox that is not one em high', svg('M0 0L1 1Z').replace('0 0 1000 1000', '0 0 1000 800'), /viewBox/],
    ['a shape other than a path', '<svg viewBox="0 0 1000 1000"><circle cx="5" cy="5" r="5"/></svg>', /<circle>/],
    ['a transform', svg('M0 0L1 1Z', 1000, ' transform="scale(2)"'), /transforms/],
    ['the even-odd rule', svg('M0 0L1 1Z', 1000, ' fill-rule="evenodd"'), /non-zero/],
    ['no path data', svg(''), /no path data/],
  ])('refuses %s', (_, text, message) => {
    expect(() => parseGlyphSvg(text, 'probe')).toThrow(message);
  });

  it.each([
    ['a shared code point', [source(CIRCLE_CW, 'one'), source(CIRCLE_CW, 'two')], /share the code point/],
    ['a code outside the private-use area', [source(CIRCLE_CW, 'one', 0x41)], /U\+E000/],
    ['a name that is not lower-case words', [source(CIRCLE_CW, 'Big Name')], /lower-case/],
  ])('refuses %s', (_, sources, message) => {
    expect(() => buildIconFont(sources)).toThrow(message);
  });

  describe('reading the folder', () => {
    let dir: string;
    // Registered inside this block because `dir` is set by its tests alone; for the earlier ones
    // it would be undefined and rmSync would throw.
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    it.each([
      ['a drawing without a code point', { a: 0xe900 }, ['a', 'b'], /No code point for: b/],
      ['a code point without a drawing', { a: 0xe900, c: 0xe901 }, ['a'], /No drawing for: c/],
    ])('refuses %s', (_, codes, drawings, message) => {
      dir = mkdtempSync(join(tmpdir(), 'icons-'));
      writeFileSync(join(dir, 'codePoints.json'), JSON.stringify(codes));
      // The drawings themselves are valid, which leaves the mismatch with the code points as the
      // reason for the error.
      for (const name of drawings) writeFileSync(join(dir, `${name}.svg`), svg(CIRCLE_CW));
      expect(() => readGlyphSources(join(dir, 'codePoints.json'), dir)).toThrow(message);
    });
  });
});
