/*
 * Shows the running-time range on a two-thumb slider and writes it to the store. A move updates
 * the displayed range first and leaves the dispatch to the pending write, so a run of quick moves
 * ends in one action. The field type picks the stored range, the limits and the name sent with the
 * action, and these three must agree.
 */
import { useDispatch } from 'react-redux';

import { changeHourDurationOrPeriodFilter } from '../api/ratings';
import { useLocalisation } from '../i18n';
import type { AppDispatch } from '../state/store';
import { minutesToHours } from '../ui/displayHelpers';
import { usePendingWrite } from './pendingWrites';
import { RangeBox } from './RangeBox';
import { useStoredRange } from './useStoredRange';

export type DurationField = 'filterDuration' | 'filterSerieDuration';

/** The running-time limits: series episodes 1..60 minutes, films 30..180 (1..180 on the new-releases explorer). */
export function durationLimits(type: DurationField, section: string): { min: number; max: number } {
  if (type === 'filterSerieDuration') return { min: 1, max: 60 };
  return { min: section === 'explorer_new' ? 1 : 30, max: 180 };
}

/** The running-time box: a two-thumb slider in minutes, labelled in hours and minutes. */
export function FilterDuration({
  section,
  filterDurationType = 'filterDuration',
}: {
  section: string;
  filterDurationType?: DurationField;
}) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  const [duration, setDuration] = useStoredRange(section, filterDurationType);
  const pending = usePendingWrite();
  const limits = durationLimits(filterDurationType, section);
  // The action names the field differently from the store: "filterSerieDuration" is sent as
  // "duration_serie", "filterDuration" as "duration".
  const valueType = filterDurationType === 'filterSerieDuration' ? 'duration_serie' : 'duration';

  const moved = ([min, max]: [number, number]) => {
    setDuration({ min, max });
    pending.schedule(() => dispatch(changeHourDurationOrPeriodFilter(valueType, { min, max })));
  };
  // At the upper limit the label gets a "+" and stays unlit. For films a maximum of 180 counts as
  // the top, while 179 is shown without the "+" and lit.
  const atTop = duration.max >= limits.max;
  return (
    <RangeBox
      testID="filter-duration"
      title={lookUpText('filter-page.duration-uppercase')}
      min={limits.min}
      max={limits.max}
      values={[duration.min, duration.max]}
      onValuesChange={moved}
      narrowed={duration.min !== limits.min || duration.max !== limits.max}
      left={{ text: minutesToHours(duration.min), lit: duration.min !== limits.min }}
      right={{ text: `${atTop ? '+' : ''}${minutesToHours(duration.max)}`, lit: !atTop }}
    />
  );
}
