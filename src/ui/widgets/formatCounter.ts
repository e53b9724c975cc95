import type { UiLanguage } from '../../base/deviceLocale';
import { decimalText } from '../../base/text';

/**
 * A counter as the show-all controls print it: up to 999 as it is, above that in thousands with one decimal,
 * the language's decimal mark and "k" (1450 -> "1,4k" in Portuguese, "1.4k" in English). The decimal is the
 * quotient's own double rounded to a tenth, so a quotient held just below a half (1.45) rounds down, as every
 * build of the app has always shown it.
 */
export function formatCounter(count: number, language?: UiLanguage): string {
  if (count > 999) return `${decimalText(count / 1000, 1, language)}k`;
  return String(count);
}
