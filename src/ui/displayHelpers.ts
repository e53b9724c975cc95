const HAIR_SPACE = '\u200A';

const twoDigits = (value: number) => (value < 10 ? `0${value}` : String(value));

/**
 * A running time in minutes (a number, or a text such as "95 min") as hours and minutes, "01:35", or as the
 * hours alone, "01", without minutes. A text that holds no number, or a time below 0, counts as 0 minutes,
 * and parts of a minute are dropped, so the result is always digits.
 */
export function minutesToHours(minutes: number | string, withMinutes = true): string {
  const read = typeof minutes === 'string' ? Number(minutes.replace(' min', '')) : minutes;
  const total = Number.isFinite(read) ? Math.max(0, Math.floor(read)) : 0;
  const hours = twoDigits(Math.floor(total / 60));
  return withMinutes ? `${hours}:${twoDigits(total % 60)}` : hours;
}

/** The text with `count` hair spaces between every two adjacent characters. */
export function spacedLetters(text: string, count = 1): string {
  return Array.from(text).join(HAIR_SPACE.repeat(count));
}
