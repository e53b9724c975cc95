/**
 * Ids arrive as numbers or as their decimal text (route params, server rows, slugs such as "12-name");
 * the slices compare them as whole numbers.
 */
export function wholeId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') {
    const parsed = Number.parseInt(value, 10);
    return Number.isNaN(parsed) ? null : parsed;
  }
  return null;
}

/** Two ids name the same record when both read as the same whole number. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = wholeId(a);
  return left !== null && left === wholeId(b);
}
