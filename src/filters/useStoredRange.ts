import { useSelector } from 'react-redux';

import type { FilterState, Range } from '../state/filters';
import { selectPageField } from './filterStore';
import { useFollowed } from './useFollowed';

type RangeField = 'filterPeriod' | 'filterDuration' | 'filterSerieDuration' | 'filterHour' | 'filterAge';

/**
 * The box's own copy of a stored range of page `section`, for drawing while the thumbs move; whenever the stored
 * value changes (another box, a reset) the copy takes it over.
 */
export function useStoredRange(section: string, field: RangeField): [Range, (range: Range) => void, Range] {
  const stored = useSelector(selectPageField(section, field)) as FilterState[RangeField];
  const [shown, setShown] = useFollowed<Range>(stored);
  return [shown, setShown, stored];
}
