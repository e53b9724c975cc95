import type { PremiaRecord } from '../../../state/user';
import type { PickerRecord } from '../../widgets/SearchResultRow';

/** The first year of films. */
export const FIRST_AWARD_YEAR = 1895;

/** One entry per year, `newest` down to the first year of films: the stored choice of the year, else none. */
export function yearEntries(stored: readonly PremiaRecord[] | undefined, newest: number): PremiaRecord[] {
  const entries: PremiaRecord[] = [];
  for (let year = newest; year >= FIRST_AWARD_YEAR; year -= 1) {
    const kept = stored?.find((award) => Number(award.year) === year);
    entries.push(kept ?? { year, selectedItem: false });
  }
  return entries;
}

/** The year's film becomes `record`, or none when `record` is the film already chosen. */
export function pickAward(entries: readonly PremiaRecord[], year: number, record: PickerRecord): PremiaRecord[] {
  return entries.map((entry) => {
    if (entry.year !== year) return entry;
    const chosen = entry.selectedItem;
    const same = chosen !== false && chosen !== null && chosen.id === record.id;
    return { ...entry, selectedItem: same ? false : { ...record, type: 'film' } };
  });
}

/** What a save sends: the years with a film, newest first. */
export const chosenAwards = (entries: readonly PremiaRecord[]): PremiaRecord[] =>
  entries.filter((entry) => entry.selectedItem !== false && entry.selectedItem !== null);
