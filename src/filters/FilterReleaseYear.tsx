/*
 * Draws the release-year filter: a range slider plus shortcuts for this year, last year and a
 * decade picked from a modal list. The slider and the shortcuts both go through `write`, which
 * moves the shown range at once and schedules the store write. Which shortcut is lit is derived by
 * comparing the range it set with the range now shown, so a change from elsewhere puts it out
 * without extra code.
 */
import { useMemo, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { changeHourDurationOrPeriodFilter } from '../api/ratings';
import { useLocalisation } from '../i18n';
import { START_YEAR } from '../state/filters';
import type { AppDispatch } from '../state/store';
import { typefaces } from '../ui/typefaces';
import { GREY, LIGHT_GREY, TEAL } from './filterStyles';
import { usePendingWrite } from './pendingWrites';
import { RangeBox } from './RangeBox';
import { useStoredRange } from './useStoredRange';

/**
 * The slider's lower end, the value that counts as "not narrowed" on the left, and the start of
 * the decade list. It has to be a multiple of ten, since the decades are counted from it in tens
 * and labelled by their first year.
 */
export const FIRST_YEAR = 1900;

/**
 * Both ends are inclusive: a full decade such as the 1990s has min 1990 and max 1999.
 */
export interface Decade {
  label: string;
  min: number;
  max: number;
}

/** The decades from 1900 to the one of `currentYear`, newest first; only the newest is cut at `currentYear`. */
export function decadesUntil(currentYear: number): Decade[] {
  const decades: Decade[] = [];
  // With `currentYear` 2013 the last round has `first` 2010 and gives the 2010s as 2010 to 2013,
  // since min(2019, 2013) is 2013. With 2010 that decade holds the single year 2010. A year before
  // 1900 gives an empty list.
  for (let first = FIRST_YEAR; first <= currentYear; first += 10)
    decades.push({ label: `${first}s`, min: first, max: Math.min(first + 9, currentYear) });
  return decades.reverse();
}

/**
 * The empty string means that no shortcut is lit; no button is drawn with it.
 */
type QuickChoice = 'actual' | 'last' | 'dec' | '';

/** The release-year box: a two-thumb slider from 1900 to this year, and three quick choices. */
export function FilterReleaseYear({ section }: { section: string }) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  // The range shown, which `write` updates ahead of the store so the thumbs and labels follow the
  // finger without waiting for the scheduled dispatch.
  const [year, setYear] = useStoredRange(section, 'filterPeriod');
  // The quick choice stays lit while the range is the one it set; a move or a reset puts it out.
  const [lit, setLit] = useState<{ choice: QuickChoice; min: number; max: number } | null>(null);
  // Both ends must match. If the 1990s were chosen, `lit` holds 1990 and 1999; once the stored
  // range returns to other years the comparison fails and the button goes dark, though `lit`
  // itself is still set.
  const active: QuickChoice = lit && lit.min === year.min && lit.max === year.max ? lit.choice : '';
  const [picking, setPicking] = useState(false);
  const pending = usePendingWrite();
  // The end year is a module constant, so the list is built once per mount.
  const decades = useMemo(() => decadesUntil(START_YEAR), []);

  // The single way a new range leaves this box. The dispatch is only scheduled here; the page's
  // Done flushes it and its Reset cancels it, so a write that skipped `pending` would escape both.
  const write = (min: number, max: number) => {
    setYear({ min, max });
    pending.schedule(() => dispatch(changeHourDurationOrPeriodFilter('period', { min, max })));
  };
  const moved = ([min, max]: [number, number]) => {
    // Clearing `lit` matters when the thumbs are dragged away and then back to the same years: the
    // shortcut stays dark, because the user set that range by hand.
    setLit(null);
    write(min, max);
  };
  // Remembers the range along with the choice, as `active` needs both. A single year is passed as
  // equal ends, so last year becomes a range one year wide.
  const choose = (choice: QuickChoice, min: number, max: number) => {
    write(min, max);
    setLit({ choice, min, max });
  };

  // A plain function returning JSX, not a component, so it reads `active` directly. Pressing the
  // decade button only opens the modal; it lights up once a decade has been picked.
  const quick = (choice: QuickChoice, text: string, onPress: () => void, testID: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: active === choice }}
      onPress={onPress}
      style={[styles.quick, active === choice && styles.quickLit]}
    >
      <Text numberOfLines={1} style={[styles.quickText, active === choice && styles.quickTextLit]}>
        {text}
      </Text>
    </Pressable>
  );

  return (
    <RangeBox
      testID="filter-year"
      title={lookUpText('filter-page.release-year-uppercase')}
      min={FIRST_YEAR}
      max={START_YEAR}
      values={[year.min, year.max]}
      onValuesChange={moved}
      narrowed={year.min !== FIRST_YEAR || year.max !== START_YEAR}
      left={{ text: String(year.min), lit: year.min !== FIRST_YEAR }}
      right={{ text: String(year.max), lit: year.max !== START_YEAR }}
    >
      <View style={styles.quickRow}>
        {quick(
          'actual',
          lookUpText('filter-page.current-year'),
          () => choose('actual', START_YEAR, START_YEAR),
          'filter-year-this',
        )}
        {quick(
          'last',
          lookUpText('filter-page.last-year'),
          () => choose('last', START_YEAR - 1, START_YEAR - 1),
          'filter-year-last',
        )}
        {quick('dec', lookUpText('filter-page.select-decade'), () => setPicking(true), 'filter-year-decade')}
      </View>
      <Modal visible={picking} transparent animationType="fade" onRequestClose={() => setPicking(false)}>
        <View style={styles.shade}>
          <View testID="filter-year-decades" style={styles.picker}>
            <Text style={styles.pickerTitle}>{lookUpText('filter-page.select-decade')}</Text>
            <ScrollView style={styles.pickerList}>
              {decades.map((decade) => (
                <Pressable
                  key={decade.min}
                  testID={`filter-year-decade-${decade.min}`}
                  accessibilityRole="button"
                  onPress={() => {
                    // Closing the modal does not touch the range, so Cancel, which does only this,
                    // leaves the earlier range and lit shortcut as they were.
                    setPicking(false);
                    choose('dec', decade.min, decade.max);
                  }}
                  style={styles.pickerRow}
                >
                  <Text style={styles.pickerText}>{decade.label}</Text>
                </Pressable>
              ))}
            </ScrollView>
            <Pressable
              testID="filter-year-decade-cancel"
              accessibilityRole="button"
              onPress={() => setPicking(false)}
              style={styles.cancel}
            >
              <Text style={styles.cancelText}>{lookUpText('filter-page.cancel')}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </RangeBox>
  );
}

/**
 * The row's margin of -2 cancels the 2 on the outer sides of the first and last shortcuts, so they
 * line up with the box's edges. `flexGrow: 0` stops the decade list from stretching: a short list
 * keeps its own height, and a long one scrolls within the picker's 80% limit.
 */
const styles = StyleSheet.create({
  quickRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 18, marginHorizontal: -2 },
  // Each choice as wide as its words, the row's room shared out above that (pt-BR's words are longer).
  quick: {
    flexGrow: 1,
    flexBasis: 'auto',
    marginHorizontal: 2,
    minHeight: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: LIGHT_GREY,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  quickLit: { borderColor: TEAL },
  quickText: { fontFamily: typefaces.regular, fontSize: 12, color: GREY },
  quickTextLit: { color: TEAL },
  shade: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', justifyContent: 'center', paddingHorizontal: 30 },
  picker: { backgroundColor: '#FFFFFF', borderRadius: 8, maxHeight: '80%', overflow: 'hidden' },
  pickerTitle: {
    fontFamily: typefaces.medium,
    fontSize: 16,
    color: '#4D4D4D',
    textAlign: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LIGHT_GREY,
  },
  pickerList: { flexGrow: 0 },
  pickerRow: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LIGHT_GREY,
  },
  pickerText: { fontFamily: typefaces.regular, fontSize: 16, color: '#333333' },
  cancel: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontFamily: typefaces.medium, fontSize: 16, color: TEAL },
});
