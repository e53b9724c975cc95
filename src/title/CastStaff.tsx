/*
 * Prepares and draws the cast and crew sections of a title page. Untyped lists pass through one
 * filter that keeps object entries; the crew section then cuts its list to three and merges
 * entries of the same person. Both sections open the full list or one person's page through a
 * shared helper that does nothing when that scene is already current. Cast follows its props on
 * each render, while Staff stays with the props it was mounted with.
 */
import { memo } from 'react';
import {
  Dimensions,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { type LookUpText, useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { SceneKey } from '../navigation/sceneKeys';
import type { ParamsArgs } from '../navigation/sceneParams';
import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';
import { Avatar } from '../ui/widgets/Avatar';

/** A person of a title's cast or crew, as the title record carries them. */
export interface PersonEntry {
  /**
   * Number or string, which is why comparisons and list keys in this module convert it with
   * `String()`.
   */
  id: number | string;
  name?: string;
  image?: string | null;
  character?: string | null;
  job?: string;
  department?: string;
  /**
   * Drawn with a check mark when above zero. A missing value becomes NaN, which fails that test,
   * so no separate check is needed.
   */
  views?: number;
  info?: string;
  [field: string]: unknown;
}

const TEAL = '#00AAA9';
const LIGHT_GREY = '#BBBBBB';
/**
 * Read once when the module loads; the width of a staff entry, a quarter of it, is fixed in the
 * style sheet at that moment.
 */
const WIDTH = Dimensions.get('window').width;

/**
 * Anything but an array gives an empty list, and null or primitive entries are dropped, so callers
 * can read fields of what remains without further checks.
 */
const asPeople = (value: unknown): PersonEntry[] =>
  Array.isArray(value) ? (value as unknown[]).filter((p): p is PersonEntry => !!p && typeof p === 'object') : [];

/**
 * The crew a title page shows: its staff, then its directors and its writers with their job and department
 * set, so each is known by what the person did.
 */
export function crewOf(title: Record<string, unknown>, lookUpText: LookUpText): PersonEntry[] {
  // The order counts, since mergedCrew looks at the first three entries: with two staff and two
  // directors, the second director and the writers fall outside. Directors and writers are copied,
  // which leaves the title's own objects unchanged, and the spread stands first so that a job
  // already in the entry is replaced.
  return [
    ...asPeople(title.staff),
    ...asPeople(title.director).map((p) => ({ ...p, job: lookUpText('director'), department: 'directing' })),
    ...asPeople(title.writer).map((p) => ({ ...p, job: lookUpText('writer'), department: 'writing' })),
  ];
}

/** The first three entries of the crew, one per person: a person met again adds the job to the first one. */
export function mergedCrew(staff: readonly PersonEntry[]): PersonEntry[] {
  const out: PersonEntry[] = [];
  // The cut comes before the merge, so fewer than three people can remain. Entries 7 "Director", 7
  // "Writer", 9 "Producer", 4 "Editor" give person 7 with "Director, Writer" and person 9; the
  // fourth is not looked at.
  for (const entry of staff.slice(0, 3)) {
    // Ids are compared as text, so 7 and "7" are the same person.
    const kept = out.find((person) => String(person.id) === String(entry.id));
    // Changing `kept` is possible because `out` holds copies. Without the spread in the push, the
    // caller's entry would be altered and would gain the job again with each further call.
    if (kept) kept.job = `${kept.job ?? ''}, ${entry.job ?? ''}`;
    else out.push({ ...entry });
  }
  return out;
}

/**
 * A second press while the scene is current does nothing. Only the scene key is compared, not the
 * parameters, and the key's type decides which parameters must be given.
 */
const openUnlessCurrent = <K extends SceneKey>(key: K, ...params: ParamsArgs<K>) => {
  if (navigation.currentScene() !== key) navigation.open(key, ...params);
};

/**
 * The whole props object goes to the full-list scene as `data`. The index signature therefore has
 * to let through the title's `id` and `tvseriesID`, which that scene needs for its request.
 */
export interface CastProps {
  cast?: unknown;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  [field: string]: unknown;
}

/** The cast section of a title page: the first four people with their roles; "All" opens the whole cast. */
export function Cast(props: CastProps) {
  const { lookUpText } = useLocalisation();
  // The slice follows the filter, so unusable entries do not take up one of the four places.
  const people = asPeople(props.cast).slice(0, 4);
  // Keys join id and position, because one person can appear twice in a cast and the id alone
  // would then clash. The artist page gets the fixed department "actors" here, whereas the crew
  // section passes the entry's own.
  return (
    <View testID={props.testID ?? 'cast-section'} style={[styles.section, props.style]}>
      <View style={styles.header}>
        <Text style={styles.headerText}>{lookUpText('movie-serie-page.cast')}</Text>
        <TouchableOpacity
          testID="cast-all"
          accessibilityRole="link"
          onPress={() => openUnlessCurrent('castStaffPage', { _type: 'cast', data: props, title: lookUpText('cast') })}
          style={styles.all}
        >
          <Text style={styles.allText}>{`${lookUpText('movie-serie-page.all')} `}</Text>
          <Icon name="next" size={11} color={LIGHT_GREY} />
        </TouchableOpacity>
      </View>
      {people.map((person, n) => (
        <View key={`${String(person.id)}-${n}`}>
          {n > 0 ? <View style={styles.line} /> : null}
          <TouchableOpacity
            testID="cast-row"
            onPress={() => openUnlessCurrent('artistPage', { artistId: person.id, department: 'actors' })}
            style={styles.castRow}
          >
            <Avatar image={person.image} size={60} />
            <View style={styles.castText}>
              <View style={styles.nameLine}>
                <Text numberOfLines={1} style={styles.castName}>
                  {person.name ?? ''}
                </Text>
                {Number(person.views) > 0 ? (
                  <Text style={styles.views}>
                    {`${lookUpText('movie-serie-page.views', { count: Number(person.views) })} `}
                    <Icon name="check" size={9} color={TEAL} />
                  </Text>
                ) : null}
              </View>
              {person.character ? (
                <Text numberOfLines={1} testID="cast-row-character" style={styles.character}>
                  {lookUpText('movie-serie-page.actor-as', { character: person.character })}
                </Text>
              ) : null}
            </View>
          </TouchableOpacity>
        </View>
      ))}
    </View>
  );
}

/**
 * As with the cast, undeclared fields are let through because the props as a whole become the full
 * list's `data`.
 */
export interface StaffProps {
  staff?: unknown;
  style?: StyleProp<ViewStyle>;
  [field: string]: unknown;
}

/** The crew section: the first three entries, one per person, in a sideways row; drawn once. */
export const Staff = memo(
  function Staff(props: StaffProps) {
    // New props do not reach this body, as the comparison at the end calls them equal each time.
    // Showing another crew takes a fresh mount, for example under a different key.
    const { lookUpText } = useLocalisation();
    // After the merge no id occurs twice, so the id alone can be the key of an entry in the row.
    const people = mergedCrew(asPeople(props.staff));
    return (
      <View testID="staff-section" style={[styles.section, props.style]}>
        <View style={styles.header}>
          <Text style={styles.headerText}>{lookUpText('movie-serie-page.crew')}</Text>
          <TouchableOpacity
            testID="staff-all"
            accessibilityRole="link"
            onPress={() =>
              openUnlessCurrent('castStaffPage', { _type: 'staff', data: props, title: lookUpText('crew') })
            }
            style={styles.all}
          >
            <Text style={styles.allText}>{`${lookUpText('movie-serie-page.crew-all')}  `}</Text>
            <Icon name="next" size={11} color={LIGHT_GREY} />
          </TouchableOpacity>
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {people.map((person) => (
            <TouchableOpacity
              key={String(person.id)}
              testID="staff-entry"
              onPress={() =>
                openUnlessCurrent('artistPage', {
                  artistId: person.id,
                  department: person.department,
                })
              }
              style={styles.staffEntry}
            >
              <Avatar image={person.image} size={65} />
              <Text numberOfLines={2} style={styles.staffName}>
                {person.name ?? ''}
              </Text>
              <Text numberOfLines={1} testID="staff-entry-job" style={styles.job}>
                {person.job ?? ''}
              </Text>
              {Number(person.views) > 0 ? (
                <Text style={styles.views}>
                  {`${lookUpText('movie-serie-page.views', { count: Number(person.views) })}  `}
                  <Icon name="check" size={8} color={TEAL} />
                </Text>
              ) : null}
            </TouchableOpacity>
          ))}
        </ScrollView>
      </View>
    );
  },
  () => true,
);

/**
 * The line between cast rows is indented by 72, the 60 of the picture plus the 12 of the text
 * margin, so it starts where the names start.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: 'white', paddingHorizontal: 20, paddingVertical: 15 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  headerText: { fontSize: 17, color: '#323232', fontFamily: typefaces.medium },
  all: { flexDirection: 'row', alignItems: 'center' },
  allText: { fontSize: 14, color: '#888888' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#DADADA', marginLeft: 72 },
  castRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  castText: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  castName: { flexShrink: 1, fontSize: 15, color: '#323232', fontFamily: typefaces.medium, marginRight: 8 },
  character: { fontSize: 13, color: '#888888', marginTop: 2 },
  views: { fontSize: 11, color: TEAL },
  staffEntry: { width: WIDTH / 4, marginRight: 14, alignItems: 'flex-start' },
  staffName: { fontSize: 13, color: '#323232', fontFamily: typefaces.medium, marginTop: 6 },
  job: { fontSize: 12, color: '#888888', marginTop: 2 },
});
