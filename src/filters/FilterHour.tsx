/*
 * Lets the user narrow show times by whole hours while the store keeps minutes. Stored minutes are
 * divided down to hours for the slider, and a move multiplies them back before it updates the
 * displayed range and schedules the write.
 */
import { useDispatch } from 'react-redux';

import { changeHourDurationOrPeriodFilter } from '../api/ratings';
import { useLocalisation } from '../i18n';
import type { AppDispatch } from '../state/store';
import { minutesToHours } from '../ui/displayHelpers';
import { usePendingWrite } from './pendingWrites';
import { RangeBox } from './RangeBox';
import { useStoredRange } from './useStoredRange';

const LAST_HOUR = 23;
/**
 * Rounds down, so 1380 and 1439 both become hour 23 and count as the end of the range.
 */
const hourOf = (minutes: number) => Math.floor(minutes / 60);

/** The show-time box: whole hours 0..23 on the slider, kept as minutes of the day. */
export function FilterHour({ section }: { section: string }) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  const [stored, setStored] = useStoredRange(section, 'filterHour');
  const pending = usePendingWrite();
  const low = hourOf(stored.min);
  const high = hourOf(stored.max);

  const moved = ([min, max]: [number, number]) => {
    // Both ends are the start of their hour: thumbs at 18 and 23 give 1080 and 1380. The same
    // object goes to the display and to the action.
    const minutes = { min: min * 60, max: max * 60 };
    setStored(minutes);
    pending.schedule(() => dispatch(changeHourDurationOrPeriodFilter('hour', minutes)));
  };
  return (
    <RangeBox
      testID="filter-hour"
      title={lookUpText('filter-page.hour-uppercase')}
      min={0}
      max={LAST_HOUR}
      values={[low, high]}
      onValuesChange={moved}
      narrowed={low !== 0 || high !== LAST_HOUR}
      left={{ text: `${minutesToHours(low * 60, false)}h`, lit: low !== 0 }}
      right={{ text: `${minutesToHours(high * 60, false)}h`, lit: high !== LAST_HOUR }}
    />
  );
}
