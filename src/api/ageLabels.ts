// Age labels of the rating scales; a bound without a label of its own takes the next one up.
const AGE_LABELS: Record<'us' | 'au', Record<number, string>> = {
  us: { 0: 'G', 10: 'PG', 12: 'PG-13', 14: 'R', 16: 'NC-17', 18: 'NR' },
  au: { 0: 'G', 10: 'PG', 12: 'PG', 14: 'M', 16: 'MA 15+', 18: 'R 18+' },
};

/** One bound of the age filter as the country names it: "br" (and every other country) says "Livre" for 0. */
export function ageLabel(bound: number, country: string | null | undefined): string {
  if (country === 'us' || country === 'au') return AGE_LABELS[country][bound] ?? String(bound);
  return bound === 0 ? 'Livre' : String(bound);
}
