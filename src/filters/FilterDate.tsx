/*
 * Draws a sideways strip of days and stores the tapped one as the date filter. On each render
 * stripDays builds the list from the current moment and chosenDay looks up the stored date in it.
 * A tap dispatches the day as an ISO string and keeps no local copy, so the highlight moves once
 * the store holds the new date. Days are compared by local calendar date, not by time of day.
 */
import { Pressable, ScrollView, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { changeDateFilter } from '../api/ratings';
import { type TextKey, useLocalisation } from '../i18n';
import type { AppDispatch } from '../state/store';
import { typefaces } from '../ui/typefaces';
import { selectCurrentField } from './filterStore';
import { filterStyles, GREY, TEAL } from './filterStyles';

/** The festival's first day; its strip holds the ten days from this moment that have not passed yet. */
export const FESTIVAL_START = '2018-11-02T23:59:59.000Z';
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Used both as the width of a day cell and to work out the scroll offset, so the two stay in step.
 */
const DAY_WIDTH = 60;

/**
 * Indexed by Date.getDay(), where Sunday is 0, so the order must not change: index 3,
 * "filter-date.fourth", is Wednesday.
 */
const WEEKDAY_KEYS: readonly TextKey[] = [
  'filter-date.sunday',
  'filter-date.monday',
  'filter-date.tuesday',
  'filter-date.fourth',
  'filter-date.fifth',
  'filter-date.friday',
  'filter-date.saturday',
];

export interface StripDay {
  fullDate: Date;
  /** Day and month, two digits each, day first. */
  date: string;
  /** "today", or the weekday's key. */
  title: TextKey;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The days of the strip at moment `now`: today and the next 7, or the festival's days still to come. */
export function stripDays(festival: boolean, now: Date): StripDay[] {
  const moments: Date[] = [];
  if (festival) {
    const start = new Date(FESTIVAL_START).getTime();
    // Steps of exactly 24 hours from the start. At 2018-11-05T12:00Z the moments of 2, 3 and 4
    // November have passed, which leaves seven days; after the tenth moment the list is empty.
    for (let day = 0; day < 10; day++) {
      const moment = new Date(start + day * DAY_MS);
      if (moment.getTime() >= now.getTime()) moments.push(moment);
    }
  } else {
    for (let day = 0; day < 8; day++) {
      const moment = new Date(now);
      // setDate rolls over month ends: 30 January plus 3 days gives 2 February. It also keeps the
      // local time of day.
      moment.setDate(now.getDate() + day);
      moments.push(moment);
    }
  }
  return moments.map((fullDate) => ({
    fullDate,
    date: `${twoDigits(fullDate.getDate())}/${twoDigits(fullDate.getMonth() + 1)}`,
    title: sameDay(fullDate, now) ? 'filter-page.today-uppercase' : (WEEKDAY_KEYS[fullDate.getDay()] as TextKey),
  }));
}

/** The index of the day whose calendar date is the stored date's, or -1. */
export function chosenDay(days: StripDay[], stored: unknown): number {
  // Without a stored date nothing is lit; an unparsable one gives -1 as well, two lines below.
  if (stored === null || stored === undefined || stored === '') return -1;
  const date = stored instanceof Date ? stored : new Date(String(stored));
  if (Number.isNaN(date.getTime())) return -1;
  return days.findIndex((day) => sameDay(day.fullDate, date));
}

/** The day box of cinema and festival lists: a sideways strip of days, the stored one lit. */
export function FilterDate({ page, style }: { page?: string; style?: StyleProp<ViewStyle> }) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  const stored = useSelector(selectCurrentField('dateFilter'));
  const days = stripDays(page === 'festival', new Date());
  // With index 3 the strip opens scrolled to 180 points; -1 is raised to 0 there, so it opens at
  // its start.
  const chosen = chosenDay(days, stored?.date);
  return (
    <View testID="filter-date" style={[filterStyles.panel, style]}>
      <Text style={filterStyles.title}>{lookUpText('filter-page.when-uppercase')}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        bounces={false}
        contentOffset={{ x: Math.max(0, chosen) * DAY_WIDTH, y: 0 }}
        style={styles.strip}
      >
        {days.map((day, index) => {
          const lit = index === chosen;
          return (
            <Pressable
              key={day.fullDate.getTime()}
              testID={`filter-date-day-${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected: lit }}
              onPress={() => dispatch(changeDateFilter({ date: day.fullDate.toISOString() }))}
              style={styles.day}
            >
              <Text style={[styles.dayTitle, lit && styles.lit]}>{lookUpText(day.title)}</Text>
              <Text style={[styles.dayDate, lit && styles.lit]}>{day.date}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { marginTop: 12, marginHorizontal: -10 },
  day: { width: DAY_WIDTH, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  dayTitle: { fontFamily: typefaces.bold, fontSize: 13, color: GREY },
  dayDate: { fontFamily: typefaces.regular, fontSize: 13, color: GREY, marginTop: 4 },
  lit: { color: TEAL },
});
