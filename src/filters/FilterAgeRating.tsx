import { useDispatch, useSelector } from 'react-redux';

import { changeAgeRating } from '../api/ratings';
import { type LookUpText, useLocalisation } from '../i18n';
import type { AppDispatch, RootState } from '../state/store';
import { usePendingWrite } from './pendingWrites';
import { RangeBox } from './RangeBox';
import { useStoredRange } from './useStoredRange';

export type AgeScaleCountry = 'br' | 'us' | 'au';

const FREE = 'free';
// Labels by step; "free" stands for the translated word of the lowest Brazilian step.
const SCALES: Record<AgeScaleCountry, ReadonlyArray<[number, string]>> = {
  br: [
    [0, FREE],
    [10, '10'],
    [12, '12'],
    [14, '14'],
    [16, '16'],
    [18, '18'],
  ],
  us: [
    [0, 'G'],
    [10, 'PG'],
    [12, 'PG-13'],
    [14, 'R'],
    [16, 'NC-17'],
    [18, 'NR'],
  ],
  au: [
    [0, 'G'],
    [12, 'PG'],
    [14, 'M'],
    [16, 'MA 15+'],
    [18, 'R 18+'],
  ],
};

/** The scale in force: the user's country when it has one of its own, else the Brazilian one. */
export const ageScaleCountry = (country: unknown): AgeScaleCountry =>
  country === 'us' || country === 'au' ? country : 'br';

/** The allowed steps of a country's scale, rising. */
export const ageSteps = (country: AgeScaleCountry): number[] => SCALES[country].map(([step]) => step);

/** The label of `step` on the scale, or null for a value that is not one of its steps. */
export function ageLabelOf(country: AgeScaleCountry, step: number, lookUpText: LookUpText): string | null {
  const label = SCALES[country].find(([value]) => value === step)?.[1];
  if (label === undefined) return null;
  return label === FREE ? lookUpText('filter-page.age-rating-free') : label;
}

/** A reported slider value put into its step of the scale. */
export function snapAge(value: number): number {
  if (value < 10) return 0;
  if (value >= 18) return 18;
  return value - (value % 2);
}

const selectCountry = (state: RootState) => state.user.user?.settings?.country;

/** The age-rating box: one thumb over the steps of the user's country's scale; the minimum is always 0. */
export function FilterAgeRating({ section }: { section: string }) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  const country = ageScaleCountry(useSelector(selectCountry));
  const [age, setAge] = useStoredRange(section, 'filterAge');
  const pending = usePendingWrite();
  const top = age.max;

  const moved = (value: number) => {
    const step = snapAge(value);
    setAge({ min: 0, max: step });
    pending.schedule(() => dispatch(changeAgeRating({ min: 0, max: step })), false);
  };
  return (
    <RangeBox
      testID="filter-age"
      title={lookUpText('filter-page.age-rating')}
      allowedValues={ageSteps(country)}
      value={top}
      onValueChange={moved}
      narrowed={top !== 18}
      left={{ text: ageLabelOf(country, 0, lookUpText) ?? '', lit: false }}
      right={{ text: ageLabelOf(country, top, lookUpText), lit: top !== 18 }}
    />
  );
}
