// How every benchmark prints and keeps its figures. Each figure is printed as one line (value, spread over the
// rounds, goal, met or not) and recorded twice: in the run's file (dist-bench/run.json, emptied when
// `npm run bench` starts) and, only when BENCH_KEEP=1, as the kept figure in bench/results.json, the baseline
// kept in the repository. A figure worse than its kept one by more than the larger of the two spreads (at least
// FLOOR of the kept value) is flagged on its line and listed by the summary that ends `npm run bench`.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { projectRoot } from '../config/env.ts';

export type Better = 'higher' | 'lower';

export interface Figure {
  /** A stable key, the same from run to run: `bench: figure`. */
  name: string;
  /** What the figure is, as its line reads it. */
  what: string;
  /** The figure of the run (the median of its rounds, as the benchmark takes it). */
  value: number;
  /** The per-round figures; their lowest and highest are the spread. */
  rounds: readonly number[];
  /** Appended to every number of the line: '', '×', ' ms', ' KiB'. */
  unit?: string;
  better: Better;
  /** The goal's bound: at least it when higher is better, at most it when lower is. */
  goal?: number;
  /** The goal as worded when it says more than its bound, e.g. "≤ 2.5× (aim 1.5×)". */
  goalText?: string;
  /** Decimals shown; 2 unless told. */
  digits?: number;
  /** What the line adds inside its parentheses, after the spread. */
  detail?: string;
}

/** What is kept of a figure, in the repository's file and in the run's. */
export interface Kept {
  what: string;
  value: number;
  low: number;
  high: number;
  unit: string;
  better: Better;
  goal: number | null;
  date: string;
  commit: string;
}

export type Comparison = 'new' | 'within' | 'better' | 'worse';

export interface RunEntry extends Kept {
  met: boolean | null;
  comparison: Comparison;
  kept: Kept | null;
}

/** The least difference that counts as a change, as a share of the kept value, when both spreads are narrower. */
export const FLOOR = 0.05;

export const keptFile = join(projectRoot, 'bench', 'results.json');
export const runFile = join(projectRoot, 'dist-bench', 'run.json');

const lowest = (values: readonly number[]) => Math.min(...values);
const highest = (values: readonly number[]) => Math.max(...values);

/** Whether the figure meets its goal; null without one. */
export function goalMet(figure: Pick<Figure, 'value' | 'better' | 'goal'>): boolean | null {
  if (figure.goal === undefined) return null;
  return figure.better === 'higher' ? figure.value >= figure.goal : figure.value <= figure.goal;
}

/** The figure against its kept one: a difference within the larger spread (or the floor) is no change. */
export function compare(
  figure: { value: number; low: number; high: number; better: Better },
  kept: Pick<Kept, 'value' | 'low' | 'high'> | null,
): Comparison {
  if (!kept) return 'new';
  const allowed = Math.max(figure.high - figure.low, kept.high - kept.low, FLOOR * Math.abs(kept.value));
  const gain = figure.better === 'higher' ? figure.value - kept.value : kept.value - figure.value;
  if (gain < -allowed) return 'worse';
  if (gain > allowed) return 'better';
  return 'within';
}

/** The figure's one line. */
export function formatLine(figure: Figure, comparison: Comparison, kept: Kept | null): string {
  const digits = figure.digits ?? 2;
  const unit = figure.unit ?? '';
  const show = (n: number) => `${n.toFixed(digits)}${unit}`;
  const spread = `spread ${show(lowest(figure.rounds))}–${show(highest(figure.rounds))}`;
  const met = goalMet(figure);
  const goal =
    met === null
      ? 'no goal'
      : `goal ${figure.goalText ?? `${figure.better === 'higher' ? '≥' : '≤'} ${figure.goal}${unit}`} — ${met ? 'met' : 'NOT met'}`;
  const keptText = kept ? `kept ${show(kept.value)}, spread ${show(kept.low)}–${show(kept.high)}` : '';
  const against = {
    new: '; no kept figure',
    within: ` (${keptText})`,
    better: `; better than kept (${keptText})`,
    worse: `; worse than kept (${keptText})`,
  }[comparison];
  return `${figure.what} ${show(figure.value)} (${spread}${figure.detail ? `; ${figure.detail}` : ''}), ${goal}${against}`;
}

function readJson<T>(path: string): Record<string, T> {
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as Record<string, T>) : {};
}

function writeJson(path: string, value: Record<string, unknown>) {
  mkdirSync(dirname(path), { recursive: true });
  const ordered = Object.fromEntries(Object.entries(value).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(path, `${JSON.stringify(ordered, null, 2)}\n`);
}

/** The checked-out commit, marked when the worktree has changes; "unknown" outside git. */
export function currentCommit(): string {
  try {
    const git = (...args: string[]) => execFileSync('git', args, { cwd: projectRoot, encoding: 'utf8' }).trim();
    return `${git('rev-parse', '--short', 'HEAD')}${git('status', '--porcelain', '--untracked-files=no') ? '+changes' : ''}`;
  } catch {
    return 'unknown';
  }
}

export interface Files {
  kept: string;
  run: string;
  /** Whether the figure becomes the kept one. */
  keep: boolean;
  date: string;
  commit: string;
}

/** Records the figure in the run's file (and in the kept file when keeping), and returns its line. */
export function recordFigure(figure: Figure, files: Files): { line: string; entry: RunEntry } {
  const keptFigures = readJson<Kept>(files.kept);
  const kept = keptFigures[figure.name] ?? null;
  const measured: Kept = {
    what: figure.what,
    value: figure.value,
    low: lowest(figure.rounds),
    high: highest(figure.rounds),
    unit: figure.unit ?? '',
    better: figure.better,
    goal: figure.goal ?? null,
    date: files.date,
    commit: files.commit,
  };
  const comparison = compare(measured, kept);
  const entry: RunEntry = { ...measured, met: goalMet(figure), comparison, kept };
  writeJson(files.run, { ...readJson<RunEntry>(files.run), [figure.name]: entry });
  if (files.keep) writeJson(files.kept, { ...keptFigures, [figure.name]: measured });
  return { line: formatLine(figure, comparison, kept), entry };
}

let commit: string | undefined;

/** Prints the figure's line and records it in the project's files. */
export function benchFigure(figure: Figure): void {
  commit ??= currentCommit();
  const { line } = recordFigure(figure, {
    kept: keptFile,
    run: runFile,
    keep: process.env.BENCH_KEEP === '1',
    date: new Date().toISOString(),
    commit,
  });
  console.log(line);
}

/** The closing lines of a run: how many figures, the goals not met, and the figures worse than kept. */
export function summaryLines(path: string): string[] {
  const entries = Object.entries(readJson<RunEntry>(path));
  const missed = entries.filter(([, entry]) => entry.met === false).map(([name]) => name);
  const worse = entries.filter(([, entry]) => entry.comparison === 'worse');
  const unkept = entries.filter(([, entry]) => entry.comparison === 'new').length;
  const show = (value: number, unit: string) => `${Number(value.toPrecision(4))}${unit}`;
  return [
    `${entries.length} figure${entries.length === 1 ? '' : 's'}; goals not met: ${missed.length ? missed.join(', ') : 'none'}` +
      (unkept ? `; ${unkept} without a kept figure` : ''),
    worse.length ? `worse than kept (${worse.length}):` : 'worse than kept: none',
    ...worse.map(
      ([name, { value, low, high, unit, kept }]) =>
        `  ${name}: ${show(value, unit)} (spread ${show(low, unit)}–${show(high, unit)}) against kept ` +
        `${show(kept!.value, unit)} (spread ${show(kept!.low, unit)}–${show(kept!.high, unit)}, ${kept!.commit})`,
    ),
  ];
}
