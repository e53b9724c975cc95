// Builds the "zoetro" icon font and its description from the glyph drawings in src/ui/icons/svg.
//
//   npx tsx scripts/build-icon-font.ts
//
// Each drawing is an SVG whose viewBox is `0 0 <advance width> 1000`: one em of 1000 font units, the top edge on the
// ascent line (850) and the bottom on the descent line (-150), so the baseline is at y = 850. Only <path> elements
// are read, filled with the non-zero rule (a hole runs the other way round from the shape around it), without
// transforms. src/ui/icons/codePoints.json gives every glyph its code point.
//
// The outlines become TrueType quadratic contours (arcs and cubic curves are approximated within a fraction of a
// font unit). opentype.js lays out the naming, character-map and OS/2 tables; the outline tables and the
// metrics are written here, since opentype.js itself only writes CFF outlines.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { Font, Glyph, Path } from 'opentype.js/dist/opentype.mjs';

/**
 * Also part of the text hashed into each glyph's uid, so renaming the family changes all the uids.
 */
export const FONT_FAMILY = 'zoetro';
export const UNITS_PER_EM = 1000;
/**
 * ASCENT minus DESCENT has to equal UNITS_PER_EM (850 + 150 = 1000): drawings are shifted and
 * flipped on their way into the font, but not scaled.
 */
export const ASCENT = 850;
export const DESCENT = -150;

/**
 * Taken from the location of this module, so the paths hold whatever directory the script is
 * started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const ICONS_DIR = join(root, 'src/ui/icons');
export const SVG_DIR = join(ICONS_DIR, 'svg');
export const CODE_POINTS_FILE = join(ICONS_DIR, 'codePoints.json');
export const GENERATED_DIR = join(ICONS_DIR, 'generated');
export const FONT_FILE = join(GENERATED_DIR, 'zoetro.ttf');
export const CONFIG_FILE = join(GENERATED_DIR, 'iconFontConfig.json');

// Fixed, so that the same drawings always give the same bytes: 2024-01-01T00:00:00Z.
const FONT_DATE = Date.UTC(2024, 0, 1) / 1000;
// Largest angle that one quadratic segment of an arc spans, and the largest distance in font units that a quadratic
// may stray from the cubic curve it stands for.
const MAX_ARC_STEP = Math.PI / 6;
const CUBIC_TOLERANCE = 0.25;

export interface GlyphSource {
  name: string;
  code: number;
  svg: string;
}

export interface IconGlyphRecord {
  uid: string;
  css: string;
  code: number;
  src: 'custom_icons';
  selected: true;
  svg: { path: string; width: number };
  search: string[];
}

export interface IconFontConfig {
  name: string;
  css_prefix_text: string;
  css_use_suffix: boolean;
  hinting: boolean;
  units_per_em: number;
  ascent: number;
  glyphs: IconGlyphRecord[];
}

export interface IconFontBuild {
  ttf: Uint8Array;
  config: IconFontConfig;
}

interface Point {
  x: number;
  y: number;
}

/**
 * A segment stores no start point: it begins where the one before it ended, or at the contour's
 * start if it is the first.
 */
type Segment = { type: 'L'; p: Point } | { type: 'Q'; c: Point; p: Point };

/**
 * The closing line is implied: nothing here says whether the last segment returns to the start,
 * and toFontPoints handles both cases.
 */
interface Contour {
  start: Point;
  segments: Segment[];
}

// ---------------------------------------------------------------------------------------------------------------
// Reading the drawings

/** The drawings with their code points; fails when a drawing has no code point or a code point no drawing. */
export function readGlyphSources(codePointsFile = CODE_POINTS_FILE, svgDir = SVG_DIR): GlyphSource[] {
  const codes = JSON.parse(readFileSync(codePointsFile, 'utf8')) as Record<string, number>;
  const files = readdirSync(svgDir).filter((file) => file.endsWith('.svg'));
  // Cutting four characters removes ".svg", so the file name without its extension is the glyph
  // name looked up in the JSON.
  const drawn = new Set(files.map((file) => file.slice(0, -4)));
  const missing = Object.keys(codes).filter((name) => !drawn.has(name));
  if (missing.length) throw new Error(`No drawing for: ${missing.join(', ')}`);
  const unassigned = [...drawn].filter((name) => !(name in codes));
  if (unassigned.length) throw new Error(`No code point for: ${unassigned.join(', ')}`);
  return Object.entries(codes).map(([name, code]) => ({
    name,
    code,
    svg: readFileSync(join(svgDir, `${name}.svg`), 'utf8'),
  }));
}

/**
 * The white space required before the name keeps a search for `d` from matching the end of
 * `id="..."`. Only double-quoted values are found.
 */
function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}\\s*=\\s*"([^"]*)"`).exec(tag)?.[1];
}

/** The advance width and the path data of one drawing. */
export function parseGlyphSvg(svg: string, name: string): { width: number; d: string } {
  const svgTag = /<svg\b[^>]*>/.exec(svg)?.[0];
  if (!svgTag) throw new Error(`${name}: no <svg> element`);
  const viewBox = attribute(svgTag, 'viewBox')
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  // The origin must be 0 0 because the coordinates are later used as they stand, with only y
  // turned round at the ascent line. A missing viewBox fails here too.
  if (!viewBox || viewBox.length !== 4 || viewBox[0] !== 0 || viewBox[1] !== 0 || viewBox[3] !== UNITS_PER_EM) {
    throw new Error(`${name}: the viewBox must be "0 0 <width> ${UNITS_PER_EM}"`);
  }
  // A width that is not a number passed the check above and is caught here as NaN. The width has
  // to be whole since it is written as a 16-bit integer.
  const width = viewBox[2]!;
  if (!Number.isInteger(width) || width <= 0) throw new Error(`${name}: the width must be a whole number`);
  // Shapes that are not read would simply be absent from the finished glyph, so they stop the
  // build instead.
  for (const shape of ['circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon', 'use', 'text']) {
    if (new RegExp(`<${shape}\\b`).test(svg)) throw new Error(`${name}: only <path> elements are read, not <${shape}>`);
  }
  if (/\stransform\s*=/.test(svg)) throw new Error(`${name}: transforms are not applied; draw in place`);
  if (/evenodd/.test(svg)) throw new Error(`${name}: outlines are filled with the non-zero rule only`);
  // A path without a `d` attribute counts as empty, which is accepted as long as another path of
  // the drawing has data. The data of all paths is then read as one string.
  const paths = [...svg.matchAll(/<path\b[^>]*>/g)].map((match) => attribute(match[0], 'd') ?? '');
  if (!paths.some((d) => d.trim())) throw new Error(`${name}: no path data`);
  return { width, d: paths.join(' ') };
}

// ---------------------------------------------------------------------------------------------------------------
// Path data to quadratic contours (SVG coordinates)

function tokenize(d: string): (string | number)[] {
  const tokens: (string | number)[] = [];
  // Numbers need no separator between them: "10-5" gives 10 and -5, and "1.5.5" gives 1.5 and .5,
  // because a second sign or point starts a new match. White space and commas match the third
  // group and are dropped; whatever is left falls to the last group and is an error.
  const pattern = /([MmLlHhVvCcSsQqTtAaZz])|([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)|([\s,]+)|(.)/g;
  for (const match of d.matchAll(pattern)) {
    if (match[1]) tokens.push(match[1]);
    else if (match[2]) tokens.push(Number(match[2]));
    else if (match[4]) throw new Error(`unexpected "${match[4]}" in path data`);
  }
  return tokens;
}

// Arc flags may be written without separators ("a5 5 0 015 5"), so they are read one digit at a time.
function splitFlag(tokens: (string | number)[], index: number): void {
  const token = tokens[index];
  if (typeof token !== 'number') throw new Error('arc flag expected');
  if (token === 0 || token === 1) return;
  const text = String(tokens[index]);
  if (!/^[01]\d/.test(text)) throw new Error(`bad arc flag ${text}`);
  tokens.splice(index, 1, Number(text[0]), Number(text.slice(1)));
}

/**
 * Appends quadratics to `out` in drawing order, halving the cubic until each piece is flat enough.
 * The last piece ends exactly on p3, so the caller can go on from that point without a gap.
 */
function cubicToQuadratics(p0: Point, c1: Point, c2: Point, p3: Point, out: Segment[], depth = 0): void {
  // Distance between the cubic and its best single quadratic, bounded by the cubic's third derivative.
  const dx = p3.x - 3 * c2.x + 3 * c1.x - p0.x;
  const dy = p3.y - 3 * c2.y + 3 * c1.y - p0.y;
  // Halving a cubic divides this value by eight. For (0,0) (0,100) (100,100) (100,0), dx is -200
  // and dy 0, so the error is about 19.2; it falls to 2.4, 0.30 and 0.04, and the curve becomes
  // eight quadratics after three halvings.
  const error = (Math.sqrt(3) / 18) * Math.hypot(dx, dy);
  // The depth limit ends the recursion for huge curves, whose pieces are then accepted even if
  // they miss the tolerance.
  if (error <= CUBIC_TOLERANCE || depth > 8) {
    // The average of the two control points that the cubic's ends suggest, (3·c1 - p0) / 2 and
    // (3·c2 - p3) / 2. If the cubic is really a quadratic in disguise, both agree and the result
    // is exact.
    const c = { x: (3 * (c1.x + c2.x) - p0.x - p3.x) / 4, y: (3 * (c1.y + c2.y) - p0.y - p3.y) / 4 };
    out.push({ type: 'Q', c, p: p3 });
    return;
  }
  const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  // De Casteljau's construction at t = 0.5: m lies on the curve, and the two halves share it
  // together with the tangent there, so the joint has no kink.
  const a = mid(p0, c1);
  const b = mid(c1, c2);
  const c = mid(c2, p3);
  const ab = mid(a, b);
  const bc = mid(b, c);
  const m = mid(ab, bc);
  cubicToQuadratics(p0, a, ab, m, out, depth + 1);
  cubicToQuadratics(m, bc, c, p3, out, depth + 1);
}

// SVG arc (endpoint form) to quadratic segments, by the centre parametrisation the SVG standard gives for arcs.
function arcToQuadratics(
  from: Point,
  rxIn: number,
  ryIn: number,
  rotation: number,
  largeArc: boolean,
  sweep: boolean,
  to: Point,
  out: Segment[],
): void {
  // An arc that ends where it starts draws nothing, as SVG prescribes. Leaving early also keeps
  // the denominator below from being zero.
  if (from.x === to.x && from.y === to.y) return;
  let rx = Math.abs(rxIn);
  let ry = Math.abs(ryIn);
  // A zero radius means a straight line in SVG, and the divisions by rx and ry below could not
  // cope with it.
  if (rx === 0 || ry === 0) {
    out.push({ type: 'L', p: to });
    return;
  }
  const phi = (rotation * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  // Half the chord, turned into the ellipse's own axes. With the chord's middle as origin, `from`
  // is at (x1, y1) and `to` at (-x1, -y1), which the angles below rely on.
  const hx = (from.x - to.x) / 2;
  const hy = (from.y - to.y) / 2;
  const x1 = cos * hx + sin * hy;
  const y1 = -sin * hx + cos * hy;
  const scale = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
  // Radii too small to span the chord grow by the same factor until they just do. From (0,0) to
  // (100,0) with radius 25, scale is 2500 / 625 = 4, so both radii double to 50.
  if (scale > 1) {
    rx *= Math.sqrt(scale);
    ry *= Math.sqrt(scale);
  }
  const numerator = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1;
  const denominator = rx * rx * y1 * y1 + ry * ry * x1 * x1;
  // After radii have been enlarged the numerator is zero in theory, but rounding can push it
  // slightly below; the maximum keeps the square root from giving NaN.
  let factor = Math.sqrt(Math.max(0, numerator / denominator));
  // Two ellipses of this size pass through both points; the flags pick the centre. From (0,0) to
  // (100,100) with radius 100, no large arc and sweep on, the factor stays +1 and the centre is
  // (0,100).
  if (largeArc === sweep) factor = -factor;
  const cx1 = (factor * rx * y1) / ry;
  const cy1 = (-factor * ry * x1) / rx;
  const cx = cos * cx1 - sin * cy1 + (from.x + to.x) / 2;
  const cy = sin * cx1 + cos * cy1 + (from.y + to.y) / 2;
  // Signed angle from u to v, between -π and π, from their cross and dot products. The vectors
  // need not have unit length.
  const angle = (ux: number, uy: number, vx: number, vy: number): number =>
    Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const theta1 = angle(1, 0, (x1 - cx1) / rx, (y1 - cy1) / ry);
  let delta = angle((x1 - cx1) / rx, (y1 - cy1) / ry, (-x1 - cx1) / rx, (-y1 - cy1) / ry);
  // The angle comes out as the shorter way round, while the sweep flag fixes the direction. A
  // quarter turn of +90° with sweep off therefore becomes -270°, the long way to the same end
  // point.
  if (!sweep && delta > 0) delta -= 2 * Math.PI;
  if (sweep && delta < 0) delta += 2 * Math.PI;
  // The tiny subtraction stops rounding from adding a step: a quarter turn gives 90 / 30 = 3
  // pieces, even if the division comes out a hair above 3.
  const steps = Math.max(1, Math.ceil(Math.abs(delta) / MAX_ARC_STEP - 1e-9));
  const step = delta / steps;
  // With a stretch of 1 the point is on the ellipse; a larger stretch moves it outwards from the
  // centre, which is how the control points are placed.
  const onEllipse = (t: number, stretch = 1): Point => {
    const ex = rx * Math.cos(t) * stretch;
    const ey = ry * Math.sin(t) * stretch;
    return { x: cx + cos * ex - sin * ey, y: cy + sin * ex + cos * ey };
  };
  for (let i = 0; i < steps; i += 1) {
    const t0 = theta1 + i * step;
    // The tangents at both ends of a piece meet at its middle angle, at 1 / cos(half the step)
    // times the radius: about 1.035 for a 30° step. Using that point as the control keeps
    // neighbouring pieces smooth.
    const control = onEllipse(t0 + step / 2, 1 / Math.cos(step / 2));
    // The last piece ends on `to` itself and not on a computed point, so rounding errors leave no
    // gap before the next segment.
    out.push({ type: 'Q', c: control, p: i === steps - 1 ? to : onEllipse(t0 + step) });
  }
}

/** Path data as contours of lines and quadratic curves, in the drawing's own coordinates. */
export function pathToContours(d: string): Contour[] {
  const tokens = tokenize(d);
  const contours: Contour[] = [];
  let contour: Contour | undefined;
  let current: Point = { x: 0, y: 0 };
  let lastCubicControl: Point | undefined;
  let lastQuadControl: Point | undefined;
  let command = '';
  let i = 0;
  // Each call moves on by one token, so the order of calls is the order of the data; in
  // `at(number(), number())` x is read before y.
  const number = (): number => {
    const token = tokens[i];
    if (typeof token !== 'number') throw new Error(`number expected after "${command}"`);
    i += 1;
    return token;
  };
  const segments = (): Segment[] => {
    if (!contour) {
      contour = { start: current, segments: [] };
      contours.push(contour);
    }
    return contour.segments;
  };
  while (i < tokens.length) {
    const token = tokens[i];
    // A number in this place repeats the previous command, as in "L1 2 3 4". Z clears the command,
    // so numbers straight after it are an error, as they are at the very beginning.
    if (typeof token === 'string') {
      command = token;
      i += 1;
    } else if (!command || command === 'Z' || command === 'z') {
      throw new Error('path data must start with a command');
    }
    const relative = command === command.toLowerCase();
    // Fixed once per command, so the control points and the end point of a relative curve are all
    // measured from the point where that curve begins.
    const base = relative ? current : { x: 0, y: 0 };
    const at = (x: number, y: number): Point => ({ x: base.x + x, y: base.y + y });
    const upper = command.toUpperCase();
    // These start out undefined for each command and are saved after the switch, so a reflected
    // control point is available only directly after a curve of the same kind. A T after a C, for
    // example, uses the current point as its control.
    let cubicControl: Point | undefined;
    let quadControl: Point | undefined;
    switch (upper) {
      case 'M': {
        current = at(number(), number());
        // A move opens a contour even if nothing is drawn in it; such a contour is dropped later,
        // because toFontPoints needs at least three points.
        contour = { start: current, segments: [] };
        contours.push(contour);
        // Further pairs after a move are lines.
        command = relative ? 'l' : 'L';
        break;
      }
      case 'L':
        current = at(number(), number());
        segments().push({ type: 'L', p: current });
        break;
      case 'H':
        current = { x: (relative ? current.x : 0) + number(), y: current.y };
        segments().push({ type: 'L', p: current });
        break;
      case 'V':
        current = { x: current.x, y: (relative ? current.y : 0) + number() };
        segments().push({ type: 'L', p: current });
        break;
      case 'C':
      case 'S': {
        // S mirrors the previous second control point in the current point: at (50,50) with the
        // last control at (40,30), the new one is (60,70). This carries the tangent on through the
        // joint.
        const c1 =
          upper === 'C'
            ? at(number(), number())
            : lastCubicControl
              ? { x: 2 * current.x - lastCubicControl.x, y: 2 * current.y - lastCubicControl.y }
              : current;
        const c2 = at(number(), number());
        const p = at(number(), number());
        cubicToQuadratics(current, c1, c2, p, segments());
        cubicControl = c2;
        current = p;
        break;
      }
      case 'Q':
      case 'T': {
        // T mirrors in the same way, and since the mirrored point is stored as the new control, a
        // chain of T commands goes on reflecting its own results.
        const c =
          upper === 'Q'
            ? at(number(), number())
            : lastQuadControl
              ? { x: 2 * current.x - lastQuadControl.x, y: 2 * current.y - lastQuadControl.y }
              : current;
        const p = at(number(), number());
        segments().push({ type: 'Q', c, p });
        quadControl = c;
        current = p;
        break;
      }
      case 'A': {
        const rx = number();
        const ry = number();
        const rotation = number();
        splitFlag(tokens, i);
        const large = number() === 1;
        splitFlag(tokens, i);
        const sweep = number() === 1;
        const p = at(number(), number());
        arcToQuadratics(current, rx, ry, rotation, large, sweep, p, segments());
        current = p;
        break;
      }
      case 'Z':
        // Closing moves the current point back to the contour's start, so a relative `m` after Z
        // is measured from there and not from the last point drawn.
        if (contour) current = contour.start;
        contour = undefined;
        command = '';
        break;
      default:
        throw new Error(`unknown command "${command}"`);
    }
    lastCubicControl = cubicControl;
    lastQuadControl = quadControl;
  }
  return contours;
}

// ---------------------------------------------------------------------------------------------------------------
// Font units

interface OutlinePoint {
  x: number;
  y: number;
  /**
   * False marks the control point of a quadratic, which the outline does not pass through.
   */
  onCurve: boolean;
}

/** One contour as TrueType points: integers, y upwards, the closing point not repeated. */
function toFontPoints(contour: Contour): OutlinePoint[] {
  // Flips y at the ascent line: the drawing's top edge, y = 0, becomes 850, and its bottom edge, y
  // = 1000, becomes -150. Rounding happens here, before the comparisons below, so that points
  // which only coincide in whole units are merged as well.
  const point = (p: Point, onCurve: boolean): OutlinePoint => ({
    x: Math.round(p.x),
    y: Math.round(ASCENT - p.y),
    onCurve,
  });
  const points: OutlinePoint[] = [point(contour.start, true)];
  for (const segment of contour.segments) {
    if (segment.type === 'Q') points.push(point(segment.c, false));
    points.push(point(segment.p, true));
  }
  // Drop repeated on-curve points, the closing point, and off-curve points that rounding put on a neighbour.
  const same = (a: OutlinePoint, b: OutlinePoint): boolean => a.x === b.x && a.y === b.y;
  const kept: OutlinePoint[] = [];
  for (const p of points) {
    const last = kept[kept.length - 1];
    if (last && same(last, p)) {
      // A control point that rounds onto the start of its curve adds no bend and is left out,
      // which turns the curve into a line.
      if (!p.onCurve) continue;
      // Here an on-curve point meets the point already kept. If that was a control point, it now
      // becomes the curve's end point, and the piece is again a straight line.
      last.onCurve = true;
      continue;
    }
    kept.push({ ...p });
  }
  // A contour closes itself, so a last point equal to the first would be a duplicate. The length
  // check leaves a contour that shrinks to one spot with a single point, which the next step
  // discards.
  while (kept.length > 1 && same(kept[0]!, kept[kept.length - 1]!)) {
    const closing = kept.pop()!;
    kept[0]!.onCurve = kept[0]!.onCurve || closing.onCurve;
  }
  // Two points enclose no area, even if one of them is a control point. The empty result is
  // filtered out by outlineGlyph.
  return kept.length >= 3 ? kept : [];
}

/**
 * Shoelace sum over the points, control points included, so the size is approximate for curves;
 * callers use the sign. With y upwards a positive result means anticlockwise: (0,0) (100,0)
 * (100,100) (0,100) gives +10000.
 */
function signedArea(points: OutlinePoint[]): number {
  let area = 0;
  for (let i = 0; i < points.length; i += 1) {
    const a = points[i]!;
    const b = points[(i + 1) % points.length]!;
    area += a.x * b.y - b.x * a.y;
  }
  return area / 2;
}

/**
 * A B C D becomes A D C B. Control points keep the same two neighbours, so the shape stays as it
 * was and only the direction changes.
 */
function reverseContour(points: OutlinePoint[]): OutlinePoint[] {
  // Keep the first point first so that the contour still starts on the curve.
  return [points[0]!, ...points.slice(1).reverse()];
}

interface GlyphOutline {
  name: string;
  code: number;
  width: number;
  contours: OutlinePoint[][];
}

function outlineGlyph(source: GlyphSource): GlyphOutline {
  const { width, d } = parseGlyphSvg(source.svg, source.name);
  let contours: OutlinePoint[][];
  // The path functions do not know which glyph they work on, so its name is added here.
  // parseGlyphSvg stays outside because its messages already carry the name.
  try {
    contours = pathToContours(d)
      .map(toFontPoints)
      .filter((points) => points.length > 0);
  } catch (error) {
    throw new Error(`${source.name}: ${(error as Error).message}`, { cause: error });
  }
  // TrueType draws outer contours clockwise; turn the whole drawing round if it was drawn the other way.
  const total = contours.reduce((sum, points) => sum + signedArea(points), 0);
  // The sum decides for the drawing as a whole, so holes stay opposite to their surroundings: an
  // outer contour of +10000 with a hole of -2500 sums to 7500, and both are turned, to -10000 and
  // +2500.
  if (total > 0) contours = contours.map(reverseContour);
  return { name: source.name, code: source.code, width, contours };
}

/**
 * Turns the rounded font points back into SVG path data with y downwards, so the description shows
 * the same outline that the font holds.
 */
function outlinePathData(contours: OutlinePoint[][]): string {
  const parts: string[] = [];
  const xy = (p: OutlinePoint): string => `${p.x} ${ASCENT - p.y}`;
  for (const points of contours) {
    const start = points.findIndex((p) => p.onCurve);
    const ordered = [...points.slice(start), ...points.slice(0, start)];
    parts.push(`M${xy(ordered[0]!)}`);
    // Runs one past the last index and wraps to the first point, because a control point at the
    // end of the list belongs to a curve that ends on the start.
    for (let i = 1; i <= ordered.length; i += 1) {
      const p = ordered[i % ordered.length]!;
      if (p.onCurve) {
        // When the walk has wrapped to the first point no line is written, since Z draws it.
        if (i < ordered.length) parts.push(`L${xy(p)}`);
        continue;
      }
      // Two off-curve points in a row imply the on-curve point half way between them.
      const next = ordered[(i + 1) % ordered.length]!;
      const end = next.onCurve ? next : { x: (p.x + next.x) / 2, y: (p.y + next.y) / 2, onCurve: true };
      parts.push(`Q${xy(p)} ${xy(end)}`);
      // The end point has been used up by this curve; without the extra step it would be written
      // again as a line.
      if (next.onCurve) i += 1;
    }
    parts.push('Z');
  }
  return parts.join('');
}

/**
 * The same walk as in outlinePathData, but in font units. The Font built from these paths supplies
 * only the OS/2, cmap and name tables; the outlines in the file come from encodeGlyph.
 */
function openTypePath(contours: OutlinePoint[][]): Path {
  const path = new Path();
  for (const points of contours) {
    path.moveTo(points[0]!.x, points[0]!.y);
    for (let i = 1; i <= points.length; i += 1) {
      const p = points[i % points.length]!;
      if (p.onCurve) {
        path.lineTo(p.x, p.y);
        continue;
      }
      const next = points[(i + 1) % points.length]!;
      if (next.onCurve) {
        path.quadraticCurveTo(p.x, p.y, next.x, next.y);
        i += 1;
      } else {
        path.quadraticCurveTo(p.x, p.y, (p.x + next.x) / 2, (p.y + next.y) / 2);
      }
    }
    path.close();
  }
  return path;
}

// ---------------------------------------------------------------------------------------------------------------
// Binary tables

class Writer {
  /**
   * Values are appended with the high byte first, the byte order of font files. The methods return
   * the writer so that calls can be chained.
   */
  private bytes: number[] = [];
  u8(value: number): this {
    this.bytes.push(value & 0xff);
    return this;
  }
  u16(value: number): this {
    return this.u8(value >> 8).u8(value);
  }
  i16(value: number): this {
    // Negative numbers become two's complement: -150 turns into 65386, or 0xFF6A. Bits beyond the
    // sixteenth are dropped, so a value has to lie between -32768 and 32767.
    return this.u16(value < 0 ? value + 0x10000 : value);
  }
  u32(value: number): this {
    return this.u16(Math.floor(value / 0x10000) & 0xffff).u16(value & 0xffff);
  }
  i64(value: number): this {
    // Bitwise operators see only 32 bits, so the upper half comes from a division. The font date
    // counted from 1904 is 3786912000, still below 2^32, so its upper half is 0.
    return this.u32(Math.floor(value / 0x100000000)).u32(value >>> 0);
  }
  tag(value: string): this {
    for (const char of value) this.u8(char.charCodeAt(0));
    return this;
  }
  raw(values: ArrayLike<number>): this {
    for (let i = 0; i < values.length; i += 1) this.u8(values[i]!);
    return this;
  }
  /**
   * Fills up with zeros to a multiple of four bytes: 13 bytes get three more, 16 get none.
   */
  pad(): this {
    while (this.bytes.length % 4) this.u8(0);
    return this;
  }
  get length(): number {
    return this.bytes.length;
  }
  /**
   * Hands out the writer's own array, not a copy, so later writes would show up in it.
   */
  done(): number[] {
    return this.bytes;
  }
}

interface GlyphMetrics {
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
  points: number;
  contours: number;
}

function encodeGlyph(contours: OutlinePoint[][]): { data: number[]; metrics: GlyphMetrics | undefined } {
  const points = contours.flat();
  // A glyph without outlines takes no bytes at all; its absent metrics tell the caller to leave it
  // out of the font's extents.
  if (!points.length) return { data: [], metrics: undefined };
  const metrics: GlyphMetrics = {
    xMin: Math.min(...points.map((p) => p.x)),
    yMin: Math.min(...points.map((p) => p.y)),
    xMax: Math.max(...points.map((p) => p.x)),
    yMax: Math.max(...points.map((p) => p.y)),
    points: points.length,
    contours: contours.length,
  };
  const out = new Writer().i16(contours.length);
  out.i16(metrics.xMin).i16(metrics.yMin).i16(metrics.xMax).i16(metrics.yMax);
  // Each contour is described by the index of its last point, counted through the whole glyph:
  // contours of 4 and 3 points give 3 and 6.
  let end = -1;
  for (const contour of contours) {
    end += contour.length;
    out.u16(end);
  }
  out.u16(0); // no instructions
  const flags: number[] = [];
  // The format stores all flags first, then all x values, then all y values, so the two coordinate
  // streams are collected separately and joined at the end.
  const xs = new Writer();
  const ys = new Writer();
  // Coordinates are stored as differences from the point before, continuing across contours; the
  // first point is measured from the origin.
  let previous = { x: 0, y: 0 };
  points.forEach((p, index) => {
    let flag = p.onCurve ? 0x01 : 0;
    if (index === 0) flag |= 0x40; // contours may overlap
    const dx = p.x - previous.x;
    const dy = p.y - previous.y;
    // Bit 0x10 has two meanings. With 0x02 it is the sign of a one-byte difference; without it, it
    // says that x is unchanged and no byte follows. So 0 writes nothing, -40 writes one byte 40,
    // and 300 writes two bytes with neither bit set. The y bits 0x04 and 0x20 work alike.
    if (dx === 0) flag |= 0x10;
    else if (Math.abs(dx) < 256) {
      flag |= 0x02 | (dx > 0 ? 0x10 : 0);
      xs.u8(Math.abs(dx));
    } else xs.i16(dx);
    if (dy === 0) flag |= 0x20;
    else if (Math.abs(dy) < 256) {
      flag |= 0x04 | (dy > 0 ? 0x20 : 0);
      ys.u8(Math.abs(dy));
    } else ys.i16(dy);
    flags.push(flag);
    previous = p;
  });
  for (let i = 0; i < flags.length;) {
    let repeat = 0;
    // Equal flags in a row are written once, with a count of the further ones: four equal flags
    // become the flag with bit 0x08 and a 3. The count must fit a byte, hence the limit of 255.
    while (i + repeat + 1 < flags.length && flags[i + repeat + 1] === flags[i] && repeat < 255) repeat += 1;
    if (repeat > 0) out.u8(flags[i]! | 0x08).u8(repeat);
    else out.u8(flags[i]!);
    i += repeat + 1;
  }
  // Padding keeps the next glyph's offset in loca on a four-byte boundary.
  out.raw(xs.done()).raw(ys.done()).pad();
  return { data: out.done(), metrics };
}

function checksum(data: ArrayLike<number>): number {
  let sum = 0;
  for (let i = 0; i < data.length; i += 4) {
    // Bytes past the end count as zero, so an unpadded table gives the same sum as its padded copy
    // in the file. The shift by 24 can turn the word negative, which `>>> 0` undoes before adding.
    const word = ((data[i] ?? 0) << 24) | ((data[i + 1] ?? 0) << 16) | ((data[i + 2] ?? 0) << 8) | (data[i + 3] ?? 0);
    sum = (sum + (word >>> 0)) >>> 0;
  }
  return sum;
}

function assembleSfnt(tables: Map<string, number[]>): Uint8Array {
  // Table directories are sorted by tag for binary search. The default sort compares character
  // codes, which puts "OS/2" before the lower-case tags.
  const tags = [...tables.keys()].sort();
  const count = tags.length;
  // The largest power of two not above the table count. For the ten tables built below it is 8, so
  // the three search fields are 128, 3 and 32, and the first table starts at 12 + 160 = 172.
  const power = 2 ** Math.floor(Math.log2(count));
  const header = new Writer()
    .u32(0x00010000)
    .u16(count)
    .u16(power * 16)
    .u16(Math.log2(power))
    .u16(count * 16 - power * 16);
  let offset = 12 + count * 16;
  const body = new Writer();
  let headOffset = 0;
  for (const tag of tags) {
    const data = tables.get(tag)!;
    if (tag === 'head') headOffset = offset;
    // The directory records the length without padding, while the offset of the next table
    // includes it.
    header.tag(tag).u32(checksum(data)).u32(offset).u32(data.length);
    body.raw(data).pad();
    offset = 12 + count * 16 + body.length;
  }
  const font = new Uint8Array([...header.done(), ...body.done()]);
  // The sum must be taken over the complete file while the adjustment field is still zero. The
  // result goes 8 bytes into the head table, after its two leading 32-bit fields.
  const adjustment = (0xb1b0afba - checksum(font)) >>> 0;
  new DataView(font.buffer).setUint32(headOffset + 8, adjustment);
  return font;
}

// PostScript table version 2, which carries the glyph names, so that the font names its own glyphs.
function postTable(names: string[]): number[] {
  const out = new Writer().u32(0x00020000).u32(0).i16(-75).i16(50).u32(0).u32(0).u32(0).u32(0).u32(0);
  out.u16(names.length);
  // Index 0 is the standard name .notdef; the others follow the 258 standard Macintosh names.
  names.forEach((name, index) => out.u16(index === 0 ? 0 : 257 + index));
  for (const name of names.slice(1)) {
    // Each name is stored as a length byte followed by its characters. The name check in
    // buildIconFont allows only ASCII, so the number of characters is also the number of bytes.
    out.u8(name.length);
    out.tag(name);
  }
  return out.done();
}

// ---------------------------------------------------------------------------------------------------------------
// The font and its description

/** The font file and its description, built from the drawings. */
export function buildIconFont(sources: GlyphSource[]): IconFontBuild {
  const seen = new Map<number, string>();
  for (const { name, code } of sources) {
    if (!/^[a-z0-9]+(?:[-_][a-z0-9]+)*$/.test(name)) throw new Error(`${name}: glyph names are lower-case words`);
    if (!Number.isInteger(code) || code < 0xe000 || code > 0xf8ff) throw new Error(`${name}: code outside U+E000-F8FF`);
    const other = seen.get(code);
    if (other) throw new Error(`${name} and ${other} share the code point ${code}`);
    seen.set(code, name);
  }
  // Sorting by code point makes the result independent of the order in the JSON file.
  const outlines = sources.map(outlineGlyph).sort((a, b) => a.code - b.code);

  // .notdef first, empty: a character the font lacks draws nothing.
  const glyphs = [
    { name: '.notdef', code: undefined, width: UNITS_PER_EM, contours: [] as OutlinePoint[][] },
    ...outlines,
  ];

  // The character map refers to glyphs by their position in this list, so the tables written by
  // hand below must keep the same order.
  const font = new Font({
    familyName: FONT_FAMILY,
    styleName: 'Regular',
    unitsPerEm: UNITS_PER_EM,
    ascender: ASCENT,
    descender: DESCENT,
    weightClass: 400,
    version: 'Version 1.0',
    designer: 'Zoetro',
    description: 'Pictograms of the Zoetro app',
    createdTimestamp: FONT_DATE,
    glyphs: glyphs.map(
      (glyph) =>
        new Glyph({
          name: glyph.name,
          unicode: glyph.code,
          advanceWidth: glyph.width,
          path: openTypePath(glyph.contours),
        }),
    ),
  });

  const encoded = glyphs.map((glyph) => encodeGlyph(glyph.contours));
  // Glyphs without outlines are left out, so that they do not count towards the extents. The width
  // is copied in because the positions no longer match the glyph list. At least one glyph must
  // have an outline for the minima and maxima to be finite.
  const drawn = encoded.flatMap((glyph, index) =>
    glyph.metrics ? [{ ...glyph.metrics, width: glyphs[index]!.width }] : [],
  );
  const bounds = {
    xMin: Math.min(...drawn.map((m) => m.xMin)),
    yMin: Math.min(...drawn.map((m) => m.yMin)),
    xMax: Math.max(...drawn.map((m) => m.xMax)),
    yMax: Math.max(...drawn.map((m) => m.yMax)),
  };
  // Windows clips what lies beyond these two lines.
  font.tables.os2 = {
    ...font.tables.os2,
    usWinAscent: Math.max(ASCENT, bounds.yMax),
    usWinDescent: Math.max(-DESCENT, -bounds.yMin),
  };
  const made = font.toTables();
  // Picks a finished table by its tag and returns its bytes; a missing table stops the build here
  // instead of yielding an incomplete font.
  const madeTable = (tag: string): number[] => {
    const field = made.fields.find((f) => (f.value as { tableName?: string } | undefined)?.tableName === tag);
    if (!field) throw new Error(`opentype.js made no ${tag} table`);
    return (field.value as { encode(): number[] }).encode();
  };

  const glyf = new Writer();
  const loca = new Writer();
  for (const glyph of encoded) {
    // The offset is noted before the glyph's bytes are added. An empty glyph therefore has the
    // same offset as its successor, which marks it as having no outline.
    loca.u32(glyf.length);
    glyf.raw(glyph.data);
  }
  // One entry more than there are glyphs: the length of the last glyph is the difference to this
  // one.
  loca.u32(glyf.length);

  const head = new Writer()
    .u32(0x00010000)
    .u32(0x00010000) // font revision 1.0
    .u32(0) // checksum adjustment, set once the whole file is laid out
    .u32(0x5f0f3cf5)
    .u16(0x000b) // baseline at y = 0, left side bearing at x = 0, whole-pixel scaling
    .u16(UNITS_PER_EM)
    .i64(FONT_DATE + 2082844800) // seconds since 1904
    .i64(FONT_DATE + 2082844800)
    .i16(bounds.xMin)
    .i16(bounds.yMin)
    .i16(bounds.xMax)
    .i16(bounds.yMax)
    .u16(0) // regular
    .u16(8) // smallest readable size in pixels
    .i16(2)
    .i16(1) // long offsets in loca
    .i16(0);

  // The right side bearing is the width minus xMax and turns negative when a drawing reaches
  // beyond its advance width. The last field says how many width and bearing pairs hmtx has, here
  // one for each glyph.
  const hhea = new Writer()
    .u32(0x00010000)
    .i16(ASCENT)
    .i16(DESCENT)
    .i16(0)
    .u16(Math.max(...glyphs.map((g) => g.width)))
    .i16(Math.min(...drawn.map((m) => m.xMin)))
    .i16(Math.min(...drawn.map((m) => m.width - m.xMax)))
    .i16(Math.max(...drawn.map((m) => m.xMax)))
    .i16(1)
    .i16(0)
    .i16(0)
    .raw([0, 0, 0, 0, 0, 0, 0, 0])
    .i16(0)
    .u16(glyphs.length);

  // The point and contour counts are those of the largest single glyph, not totals over the font.
  const maxp = new Writer()
    .u32(0x00010000)
    .u16(glyphs.length)
    .u16(Math.max(...drawn.map((m) => m.points)))
    .u16(Math.max(...drawn.map((m) => m.contours)))
    .u16(0)
    .u16(0)
    .u16(2)
    .u16(0)
    .u16(0)
    .u16(0)
    .u16(0)
    .u16(0)
    .u16(0)
    .u16(0)
    .u16(0);

  const hmtx = new Writer();
  // The left bearing equals the outline's xMin, in keeping with the flag in head that puts the
  // bearing point at x = 0.
  encoded.forEach((glyph, index) => hmtx.u16(glyphs[index]!.width).i16(glyph.metrics?.xMin ?? 0));

  const tables = new Map<string, number[]>([
    ['OS/2', madeTable('OS/2')],
    ['cmap', madeTable('cmap')],
    ['glyf', glyf.done()],
    ['head', head.done()],
    ['hhea', hhea.done()],
    ['hmtx', hmtx.done()],
    ['loca', loca.done()],
    ['maxp', maxp.done()],
    ['name', madeTable('name')],
    ['post', postTable(glyphs.map((glyph) => glyph.name))],
  ]);

  // Built from `outlines`, so .notdef is not listed. The uid hashes family and name only and
  // therefore stays the same when a drawing or its code point changes.
  const config: IconFontConfig = {
    name: FONT_FAMILY,
    css_prefix_text: 'icon-',
    css_use_suffix: false,
    hinting: true,
    units_per_em: UNITS_PER_EM,
    ascent: ASCENT,
    glyphs: outlines.map((glyph) => ({
      uid: createHash('md5').update(`${FONT_FAMILY}:${glyph.name}`).digest('hex'),
      css: glyph.name,
      code: glyph.code,
      src: 'custom_icons',
      selected: true,
      svg: { path: outlinePathData(glyph.contours), width: glyph.width },
      search: [glyph.name],
    })),
  };
  return { ttf: assembleSfnt(tables), config };
}

export function configText(config: IconFontConfig): string {
  return `${JSON.stringify(config, null, 2)}\n`;
}

/**
 * The font is built completely before anything is written, so a drawing that fails leaves the
 * earlier output as it was.
 */
function main(): void {
  const { ttf, config } = buildIconFont(readGlyphSources());
  mkdirSync(GENERATED_DIR, { recursive: true });
  writeFileSync(FONT_FILE, ttf);
  writeFileSync(CONFIG_FILE, configText(config));
  console.log(`${config.glyphs.length} glyphs -> ${FONT_FILE} (${ttf.length} bytes), ${CONFIG_FILE}`);
}

// Runs only when this module is the script that was started; importing it writes nothing. The
// first test covers a process without a script path.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
