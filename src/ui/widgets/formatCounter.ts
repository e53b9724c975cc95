/**
 * A counter as the show-all controls print it: up to 999 as it is, above that in thousands with one decimal,
 * a decimal comma and "k" (1450 -> "1,4k"). The decimal is the quotient's own double rounded to a tenth, so
 * a quotient held just below a half (1.45) rounds down, as every build of the app has always shown it.
 */
export function formatCounter(count: number): string {
  if (count > 999) return `${(count / 1000).toFixed(1).replace('.', ',')}k`;
  return String(count);
}
