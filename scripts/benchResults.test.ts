/*
 * Checks how a benchmark figure is judged, worded, recorded and summed up. The comparison, the
 * goal check and the printed line are tested on plain values. The recording tests then run those
 * steps together through two JSON files in a fresh temporary folder. Order matters there: a figure
 * recorded with `keep` becomes the baseline for later calls under the same name, and the summary
 * reads what the calls left in the run's file.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { compare, type Figure, formatLine, goalMet, type Kept, recordFigure, summaryLines } from './benchResults';

/**
 * With low and high left out the spread is zero, so this side adds no allowance beyond the 5%
 * floor: 0.05 for kept(1).
 */
const kept = (value: number, low = value, high = value) => ({ value, low, high });

describe('a figure against its kept one', () => {
  it.each([
    // [case, better, value, low, high, kept, expected]
    ['higher is better, above by more than the spread', 'higher', 0.8, 0.75, 0.85, kept(0.5, 0.45, 0.55), 'better'],
    ['higher is better, below by more than the spread', 'higher', 0.3, 0.28, 0.32, kept(0.5, 0.45, 0.55), 'worse'],
    ['lower is better, above by more than the spread', 'lower', 7.1, 7, 7.2, kept(2, 1.9, 2.1), 'worse'],
    ['lower is better, below by more than the spread', 'lower', 1, 0.9, 1.1, kept(2, 1.9, 2.1), 'better'],
    ['within the new figure’s wide spread', 'higher', 0.3, 0.1, 0.6, kept(0.5, 0.49, 0.51), 'within'],
    ['within the kept figure’s wide spread', 'lower', 2.5, 2.45, 2.55, kept(2, 1, 3), 'within'],
    ['exactly the larger spread away is no change', 'lower', 2.5, 2.5, 2.5, kept(2, 1.75, 2.25), 'within'],
    ['one round each: within the floor', 'lower', 1.04, 1.04, 1.04, kept(1), 'within'],
    ['one round each: past the floor', 'lower', 1.06, 1.06, 1.06, kept(1), 'worse'],
    ['no kept figure', 'higher', 0.3, 0.3, 0.3, null, 'new'],
  ] as const)('%s', (_, better, value, low, high, before, expected) => {
    // A change must exceed the largest of both spreads and 5% of the kept value. For 2.5 against
    // kept 2 with spread 1.75–2.25, difference and allowance are both 0.5, so the result is
    // 'within'.
    expect(compare({ value, low, high, better }, before)).toBe(expected);
  });
});

describe('a figure against its goal', () => {
  it.each([
    ['at least, above', 'higher', 0.6, 0.5, true],
    ['at least, on it', 'higher', 0.5, 0.5, true],
    ['at least, below', 'higher', 0.4, 0.5, false],
    ['at most, below', 'lower', 0.9, 1, true],
    ['at most, on it', 'lower', 1, 1, true],
    ['at most, above', 'lower', 7.1, 1, false],
    ['no goal', 'lower', 7.1, undefined, null],
  ] as const)('%s', (_, better, value, goal, expected) => {
    // The bound itself counts as met in both directions. Without a goal the result is null, not
    // false, because the summary lists entries whose `met` is exactly false as missed.
    expect(goalMet({ value, better, goal })).toBe(expected);
  });
});

const grid: Figure = {
  name: 'grid: cards / plain boxes',
  what: 'grid: frames a second of the cards / of plain boxes',
  value: 0.3,
  rounds: [0.25, 0.3, 0.35],
  better: 'higher',
  goal: 0.5,
  detail: '15 against 50 fps',
};

describe('the line of a figure', () => {
  // The unit here is empty, yet the last case expects 0.50×: kept numbers are printed with the new
  // figure's unit and decimals.
  const before: Kept = {
    ...kept(0.5, 0.45, 0.55),
    what: grid.what,
    unit: '',
    better: 'higher',
    goal: 0.5,
    date: '2026-12-01T00:00:00.000Z',
    commit: 'abc1234',
  };
  it.each([
    [
      'worse than kept, goal not met',
      grid,
      'worse',
      before,
      'grid: frames a second of the cards / of plain boxes 0.30 (spread 0.25–0.35; 15 against 50 fps), ' +
        'goal ≥ 0.5 — NOT met; worse than kept (kept 0.50, spread 0.45–0.55)',
    ],
    [
      'no goal and no kept figure, with its unit and decimals',
      { ...grid, goal: undefined, unit: ' ms', digits: 0, value: 419, rounds: [400, 450], detail: undefined },
      'new',
      null,
      'grid: frames a second of the cards / of plain boxes 419 ms (spread 400 ms–450 ms), no goal; no kept figure',
    ],
    [
      'a goal worded by the benchmark, met, within the kept spread',
      { ...grid, better: 'lower', goal: 2.5, goalText: '≤ 2.5× (aim 1.5×)', unit: '×', detail: undefined },
      'within',
      before,
      'grid: frames a second of the cards / of plain boxes 0.30× (spread 0.25×–0.35×), goal ≤ 2.5× (aim 1.5×) — met ' +
        '(kept 0.50×, spread 0.45×–0.55×)',
    ],
  ] as const)('%s', (_, figure, comparison, against, expected) => {
    expect(formatLine(figure, comparison, against)).toBe(expected);
  });
});

describe('recording figures', () => {
  let dir: string;
  let files: { kept: string; run: string; date: string; commit: string };
  const read = (path: string) =>
    JSON.parse(readFileSync(path, 'utf8')) as Record<string, Kept & { comparison?: string }>;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'bench-results-'));
    // The bench folder does not exist yet, so keeping a figure relies on the writer creating it.
    files = { kept: join(dir, 'bench', 'results.json'), run: join(dir, 'run.json'), date: 'today', commit: 'c0ffee' };
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps a figure only when told to, and compares the next run with what was kept', () => {
    recordFigure(grid, { ...files, keep: false });
    expect(() => readFileSync(files.kept)).toThrow();
    expect(read(files.run)[grid.name]).toMatchObject({ value: 0.3, low: 0.25, high: 0.35, comparison: 'new' });

    // The kept file is read before it is written, so this run still compares as 'new' and is the
    // baseline only from the next call on.
    recordFigure(grid, { ...files, keep: true });
    expect(read(files.kept)).toEqual({
      [grid.name]: {
        what: grid.what,
        value: 0.3,
        low: 0.25,
        high: 0.35,
        unit: '',
        better: 'higher',
        goal: 0.5,
        date: 'today',
        commit: 'c0ffee',
      },
    });

    // A worse run is flagged, and does not replace the kept figure unless told to.
    const worse = { ...grid, value: 0.1, rounds: [0.08, 0.1, 0.12] };
    // The allowance is 0.1, from the kept spread 0.25–0.35, which is wider than the new spread
    // (0.04) and the floor (0.015). The drop of 0.2 exceeds it.
    const { line } = recordFigure(worse, { ...files, keep: false, date: 'tomorrow' });
    expect(line).toContain('worse than kept (kept 0.30, spread 0.25–0.35)');
    expect(read(files.kept)[grid.name]).toMatchObject({ value: 0.3, date: 'today' });
    expect(read(files.run)[grid.name]).toMatchObject({ value: 0.1, comparison: 'worse', kept: { value: 0.3 } });
  });

  it('sums up the run: goals not met and figures worse than kept, with their spreads', () => {
    const home: Figure = { name: 'home: longest task', what: 'home', value: 1, rounds: [0.9, 1.1], better: 'lower' };
    recordFigure(home, { ...files, keep: true });
    // The name matches the call before, so this replaces that entry in the run's file: four calls
    // leave three figures. The rise of 6.1 exceeds the new spread of 3.6.
    recordFigure({ ...home, value: 7.1, rounds: [4.8, 8.4], goal: 1 }, { ...files, keep: false });
    recordFigure(grid, { ...files, keep: false });
    recordFigure({ ...grid, name: 'flip', goal: 0.2 }, { ...files, keep: false });
    // Entries are written sorted by name, so grid comes before home although home was recorded
    // first.
    expect(summaryLines(files.run)).toEqual([
      '3 figures; goals not met: grid: cards / plain boxes, home: longest task; 2 without a kept figure',
      'worse than kept (1):',
      '  home: longest task: 7.1 (spread 4.8–8.4) against kept 1 (spread 0.9–1.1, c0ffee)',
    ]);
  });

  it('says so when nothing got worse', () => {
    recordFigure(grid, { ...files, keep: true });
    // Without this second recording the run's entry would still say 'new', and the summary would
    // count a figure without a kept one.
    recordFigure(grid, { ...files, keep: false });
    expect(summaryLines(files.run)).toEqual([
      '1 figure; goals not met: grid: cards / plain boxes',
      'worse than kept: none',
    ]);
  });
});
