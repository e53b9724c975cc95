import { format } from 'node:util';

// What a test logs through console.error and console.warn. The set-up fails a test that logged anything it did
// not announce with `allowConsole`.

type Level = 'error' | 'warn';

let allowed: Array<{ level: Level; pattern: RegExp }> = [];
let problems: string[] = [];

/** Called for every logged error and warning of a test. */
export function expectedConsole(level: Level, args: unknown[]): void {
  const text = format(...args);
  if (allowed.some((entry) => entry.level === level && entry.pattern.test(text))) return;
  problems.push(`console.${level}: ${text.split('\n').slice(0, 6).join('\n')}`);
}

/** Lets the running test log `level` messages that match `pattern` (an error the test provokes on purpose). */
export function allowConsole(level: Level, pattern: RegExp): void {
  allowed.push({ level, pattern });
}

/** The unexpected messages of the test that ended, forgetting them and its allowances. */
export function takeConsoleProblems(): string[] {
  const taken = problems;
  problems = [];
  allowed = [];
  return taken;
}
