import type { PlatformKind } from '../base/platformKind';
import { REACTION_LEVELS, type ReactionLevel } from '../state/titleTypes';

/** What the balloons' places are measured from. */
export interface SheetScreen {
  /** The whole device screen. */
  width: number;
  height: number;
  /** The window's height (the user's picture on iOS follows it). */
  windowHeight: number;
  /** The Android status bar's height. */
  statusBar: number;
  platform: PlatformKind;
}

/** One balloon: its size, where it stands at rest and where its fly-in starts (from the sheet's bottom-left). */
export interface BalloonPlace {
  level: ReactionLevel;
  /** The balloon's box (the "hmm" glyph is larger). */
  size: number;
  /** The chosen picture's width and height. */
  pictureWidth: number;
  pictureHeight: number;
  /** Left edge and bottom edge at rest. */
  left: number;
  bottom: number;
  /** The fly-in's start: left edge, bottom edge and scale. */
  startLeft: number;
  startBottom: number;
  startScale: number;
}

export interface SheetGeometry {
  width: number;
  balloons: BalloonPlace[];
  /** The user's picture (C) and the white circle around it, and the circle's bottom edge. */
  picture: number;
  pictureRing: number;
  pictureBottom: number;
  /** The hide glyph's size and place from the top right. */
  hideSize: number;
  hideTop: number;
  hideRight: number;
  hideInset: number;
  /** The "Cancel" label's bottom edge. */
  cancelBottom: number;
}

/** The rating sheet's places, from the screen. */
export function sheetGeometry({ width: W, height: H, windowHeight, statusBar, platform }: SheetScreen): SheetGeometry {
  const ios = platform === 'ios';
  const S = ios ? 0 : statusBar;
  const E = ios && H > 800 ? 20 : 0;
  const R = 0.23 * W;
  const bottomOf = (fraction: number, outer: boolean) => fraction * H + (ios ? (outer ? E : 0) : S);
  const rows: Record<ReactionLevel, { left: number; bottom: number; start: [number, number]; rise: number }> = {
    boo: { left: 0.07 * W, bottom: bottomOf(0.115, true), start: [W / 2 + 0.25 * W, 0.4], rise: 1.001 },
    grr: { left: 0.14 * W, bottom: bottomOf(0.255, false), start: [W / 2 + 0.25 * W, 0.4], rise: 1 },
    hmm: { left: W / 2 - W / 9, bottom: bottomOf(0.29, false), start: [W / 2 + 40, 0.5], rise: 1 },
    yeah: { left: W / 2 + 0.14 * W, bottom: bottomOf(0.255, false), start: [W / 2 + 0.23 * W, 0.5], rise: 1 },
    wow: { left: W - 0.07 * W - R, bottom: bottomOf(0.115, true), start: [W / 2 - 0.15 * W, 0.5], rise: 1.001 },
  };
  const balloons = REACTION_LEVELS.map((level): BalloonPlace => {
    const row = rows[level];
    const hmm = level === 'hmm';
    return {
      level,
      size: hmm ? R + 22 : R,
      pictureWidth: hmm ? R + 5 : R,
      pictureHeight: hmm ? R + 22 : R,
      left: row.left,
      bottom: row.bottom * row.rise,
      startLeft: row.start[0],
      startBottom: 0.15 * H,
      startScale: row.start[1],
    };
  });
  const C = 0.14 * (ios ? windowHeight : H);
  return {
    width: W,
    balloons,
    picture: C,
    pictureRing: 1.05 * C,
    pictureBottom: ios ? C - 20 : 1.05 * C,
    hideSize: 0.08 * W,
    hideTop: 0.07 * H,
    hideRight: 0.05 * W,
    hideInset: 0.02 * W,
    cancelBottom: 0.06 * H,
  };
}

/** Where the sheet's entry starts: shifted towards the poster, at `scaleInitial` (0.45), see-through. */
export function entryStart(params: {
  startX?: unknown;
  startY?: unknown;
  startWidth?: unknown;
  startHeight?: unknown;
  scaleInitial?: unknown;
}): { x: number; y: number; scale: number } {
  const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
  const x = num(params.startX);
  const y = num(params.startY);
  return {
    x: x === undefined ? 0 : x - (num(params.startWidth) ?? 0) + 60,
    y: y === undefined ? 0 : y - (num(params.startHeight) ?? 0) + 70,
    scale: num(params.scaleInitial) ?? 0.45,
  };
}
