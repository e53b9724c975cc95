/*
 * Lets the user pick the kind of titles and the job department on an artist page, and applies the
 * filters after each pick. The kind is read from the store's "artist" filter, while the department
 * shown is kept in local state and sent to the store alongside. Each choice follows one order:
 * store the new values, close both panels, then dispatch `applyFilters`. A timer set at mount goes
 * through the same path with the starting department, after moving to the other kind if the
 * current one has no jobs.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { changeDepartament, changeEntityType } from '../api/artists';
import { applyFilters } from '../api/ratings';
import { useLocalisation } from '../i18n';
import type { ArtistJob, ArtistRecord } from '../state/artist';
import type { AppDispatch, RootState } from '../state/store';
import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';
import { pageFilter } from '../filters/filterStore';

export type ArtistKind = 'movies' | 'series';
/**
 * The order of the rows in the kind panel.
 */
const KINDS: ArtistKind[] = ['movies', 'series'];

export interface ArtistFilterBarProps {
  artist?: ArtistRecord;
  department?: string;
  where: ReactNode;
  who: ReactNode;
  other: ReactNode;
  /**
   * Further inputs are accepted with unknown types; the bar itself reads only the five named
   * above.
   */
  [input: string]: unknown;
}

/** The jobs of one kind, as the artist record lists them. */
export const jobsOf = (artist: ArtistRecord | undefined, kind: string): ArtistJob[] =>
  (kind === 'series' ? artist?.tv_jobs : artist?.movie_jobs) ?? [];

/** The department of the kind's job with the highest total, or null when the kind has no job. */
export function topDepartment(artist: ArtistRecord | undefined, kind: string): string | null {
  // The list is copied first because `sort` works in place and would reorder the artist record
  // itself. Totals of 4, 12 and 7 put the job with 12 in front; equal totals keep the record's
  // order.
  const jobs = [...jobsOf(artist, kind)].sort((a, b) => Number(b.total) - Number(a.total));
  return jobs[0]?.department ?? null;
}

const TEAL = '#00AAA9';

/**
 * The artist page's bar: the kind of titles and the job department as two drop-downs that push the content
 * below them down, then the three chips. Mounting it gives the artist page its first load.
 */
export function ArtistFilterBar(props: ArtistFilterBarProps) {
  const { artist, department } = props;
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  const filter = useSelector((state: RootState) => pageFilter(state.filters, 'artist'));
  // Any filter type other than "series", a missing one included, counts as movies.
  const kind = filter.filterType === 'series' ? 'series' : 'movies';
  // Each toggle closes the other panel, so at most one of the two is open.
  const [tab1open, setTab1open] = useState(false);
  const [tab2open, setTab2open] = useState(false);
  // Worked out once, at mount: the `department` prop wins, then the top job of the current kind,
  // then the department already in the filter. A later change of the prop does not alter it.
  const [currentDepartment, setCurrentDepartment] = useState(
    () => department ?? topDepartment(artist, kind) ?? filter.department,
  );
  // With jobs in just one kind there is nothing to switch to, so the kind tab loses its arrow and
  // its press handler.
  const both = jobsOf(artist, 'movies').length > 0 && jobsOf(artist, 'series').length > 0;

  // The department must reach the store before `applyFilters` is dispatched, or the filters would
  // be applied with the previous one. The local copy moves the label and the check mark.
  const chooseDepartment = (value: string) => {
    dispatch(changeDepartament(value));
    setCurrentDepartment(value);
    setTab1open(false);
    setTab2open(false);
    dispatch(applyFilters());
  };
  // A kind without jobs leaves the department as it was. Otherwise the `department` prop is used
  // when given, else the kind's top job: with no prop and series totals of 3 and 8, choosing
  // series selects the department with 8.
  const chooseKind = (value: ArtistKind) => {
    dispatch(changeEntityType(value));
    const next = topDepartment(artist, value) === null ? null : (department ?? topDepartment(artist, value));
    if (next !== null) {
      dispatch(changeDepartament(next));
      setCurrentDepartment(next);
    }
    setTab1open(false);
    setTab2open(false);
    dispatch(applyFilters());
  };

  // Holds the values of the latest render for the mount timer, whose effect does not run again
  // when they change. Without it the timer would see the artist and kind of the first render, even
  // if another render came in between.
  const mounted = useRef({ artist, kind, currentDepartment, chooseDepartment });
  useLayoutEffect(() => {
    mounted.current = { artist, kind, currentDepartment, chooseDepartment };
  });
  // Runs once per mount as long as `dispatch` stays the same. Leaving the page before the timer
  // fires cancels it, so no filters are applied for a bar that is gone.
  useEffect(() => {
    // After the grid has made "artist" the current filter page.
    const timer = setTimeout(() => {
      const now = mounted.current;
      // The kind is corrected before the department is chosen, because that choice ends by
      // applying the filters. An artist with series jobs alone who arrives under "movies" is thus
      // loaded as series.
      if (now.kind === 'series' && jobsOf(now.artist, 'series').length === 0) dispatch(changeEntityType('movies'));
      else if (now.kind === 'movies' && jobsOf(now.artist, 'movies').length === 0) dispatch(changeEntityType('series'));
      // Goes through the normal choice even though the department may be unchanged: this is what
      // stores the starting department and dispatches the first `applyFilters`.
      now.chooseDepartment(now.currentDepartment);
    }, 0);
    return () => clearTimeout(timer);
  }, [dispatch]);

  const kindText = (value: string) => lookUpText(value === 'series' ? 'series' : 'movies');
  const departmentText = (value: string) => lookUpText(`artist.jobs.${value}`);

  return (
    <View testID="artist-filter-bar">
      <ScrollView
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        style={styles.bar}
        contentContainerStyle={styles.scroller}
      >
        <Pressable
          testID="artist-filter-kind"
          accessibilityRole="button"
          onPress={
            both
              ? () => {
                  setTab1open(!tab1open);
                  setTab2open(false);
                }
              : undefined
          }
          style={styles.tab}
        >
          <Text style={styles.tabText}>{kindText(kind)}</Text>
          {both ? <Icon name={tab1open ? 'seta2' : 'seta1'} size={7} color={TEAL} style={styles.glyph} /> : null}
        </Pressable>
        <View style={styles.separator} />
        <Pressable
          testID="artist-filter-department"
          accessibilityRole="button"
          onPress={() => {
            // This tab opens even when the kind has a single job, unlike the kind tab, which needs
            // both kinds.
            setTab2open(!tab2open);
            setTab1open(false);
          }}
          style={styles.tab}
        >
          <Text style={styles.tabText}>{departmentText(currentDepartment)}</Text>
          <Icon name={tab2open ? 'seta2' : 'seta1'} size={7} color={TEAL} style={styles.glyph} />
        </Pressable>
        {props.where}
        {props.who}
        {props.other}
      </ScrollView>
      {tab1open ? (
        <View testID="artist-filter-kinds" style={[styles.panel, { height: 85 }]}>
          <View style={[styles.pointer, { left: 35 }]} />
          {KINDS.map((value) => (
            <Pressable
              key={value}
              testID={`artist-filter-kind-${value}`}
              accessibilityRole="button"
              onPress={() => chooseKind(value)}
              style={styles.row}
            >
              <Text style={[styles.rowText, value === kind && styles.rowChosen]}>{kindText(value)}</Text>
              {value === kind ? <Icon name="check" size={16} color={TEAL} /> : null}
            </Pressable>
          ))}
        </View>
      ) : null}
      {tab2open ? (
        <View testID="artist-filter-departments" style={[styles.panel, { height: 42 * jobsOf(artist, kind).length }]}>
          <View style={[styles.pointer, { left: 120 }]} />
          {jobsOf(artist, kind).map((job) => (
            <Pressable
              key={job.department}
              testID={`artist-filter-department-${job.department}`}
              accessibilityRole="button"
              onPress={() => chooseDepartment(job.department)}
              style={styles.row}
            >
              <Text style={[styles.rowText, job.department === currentDepartment && styles.rowChosen]}>
                {departmentText(job.department)}
              </Text>
              {job.department === currentDepartment ? <Icon name="check" size={16} color={TEAL} /> : null}
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The row height of 42 is also the factor in the department panel's height, so three jobs give a
 * panel of 126. Change the two together, or the rows no longer fit their panel. The kind panel has
 * a fixed height for its two rows and needs the same care.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  scroller: { minWidth: Dimensions.get('window').width, alignItems: 'center', paddingLeft: 5 },
  tab: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 18 },
  tabText: { fontFamily: typefaces.regular, fontSize: 15, color: TEAL },
  glyph: { marginLeft: 6 },
  separator: { width: 2, height: 20, backgroundColor: '#e9e9e9' },
  panel: { backgroundColor: '#FFFFFF', borderTopWidth: 1, borderTopColor: '#f2f2f2' },
  pointer: {
    position: 'absolute',
    top: -6,
    width: 12,
    height: 12,
    backgroundColor: '#FFFFFF',
    transform: [{ rotate: '45deg' }],
  },
  row: {
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  rowText: { fontFamily: typefaces.regular, fontSize: 15, color: '#999999' },
  rowChosen: { color: TEAL },
});
