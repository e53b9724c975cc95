/*
 * Builds one flat table of string settings from `.env.example` and the process environment, and
 * gives the project's root folder, found from this module's own place rather than the working
 * directory.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Parses KEY=value lines; blank lines and # comments are skipped. */
export function parseEnvText(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    // Drops a line with no `=` (-1) and one with an empty key (0).
    if (eq <= 0) continue;
    // Splits at the first `=`, so `A=b=c` gives `b=c`.
    values[line.slice(0, eq).trim()] = line.slice(eq + 1).trim();
  }
  return values;
}

/** The development defaults of .env.example, overridden by the environment. */
export function readEnv(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const defaults = parseEnvText(readFileSync(join(root, '.env.example'), 'utf8'));
  const merged: Record<string, string> = { ...defaults };
  for (const key of Object.keys(env)) {
    const value = env[key];
    if (value !== undefined) merged[key] = value;
  }
  return merged;
}

export const projectRoot = root;
