/*
 * Turns the nested sessions of a festival film into one flat list from which the user picks an
 * entry, and asks for a confirmation when hours clash. unifySessions checks the record as it walks
 * it and labels each entry through sessionDayLabel; GoFestivalModal keeps the list with the index
 * of the chosen entry and hands that entry's fields to its callback. Both dialogs leave through
 * navigation.pop, with a ref that lets one button answer count. Their order differs: the choice
 * calls back and then pops, the clash question pops and then calls back from a timer.
 */
import { useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { convertMonth, convertWeekDay } from '../base/dates';
import type { UiLanguage } from '../base/deviceLocale';
import { deviceLocale } from '../base/deviceLocale';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';
import { pictures } from '../ui/widgets/images';
import { noticePictures } from './images';
import { BottomSheet } from './BottomSheet';
import type { DuplicateHourModalProps, GoFestivalModalProps, SessionCallback } from './dialogParams';

// The two questions of the festival's "I'm going" check: which of a film's sessions to plan, and whether to
// plan a session that clashes with the plan. Opened by a server-sent key they come without a callback, and
// their buttons only close them.

const TEAL = '#00aaa9';
const LIGHT_TEAL = '#99dcdb';

/**
 * These three shapes are what the walk hopes to find, not something proved: the sessions arrive as
 * unknown. The leaf fields therefore stay unknown and are narrowed one by one in unifySessions.
 */
interface FestivalHour {
  formated_hour?: unknown;
  url?: unknown;
}
interface FestivalDay {
  date?: unknown;
  rooms?: Array<{ hours?: FestivalHour[] } | null> | null;
}
interface FestivalCinema {
  cinemaID?: unknown;
  cinema?: unknown;
  sessions?: FestivalDay[] | null;
}

/** One session of a film, as the choice lists it. */
export interface UnifiedSession {
  /**
   * A number stays a number and a string stays a string, so the callback gets the id in the type
   * it was sent in. Any other value becomes an empty string.
   */
  cinemaID: number | string;
  cinema: string;
  date: string;
  formated_hour: string;
  /**
   * Empty when the date does not start with a year, month and day.
   */
  formated_date: string;
  /**
   * The same text as formated_hour. This one is passed to the callback and used in the row's key,
   * while formated_hour is drawn.
   */
  hour: string;
  link: string | null;
}

/**
 * Anything but an array counts as an empty list, so a loop over a missing level simply does not
 * run. Only the array itself is checked and the element type is a bare cast, which is why each
 * loop below tests its entries.
 */
const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
/**
 * Numbers are turned into text, so 0 gives "0". Null, undefined, objects and booleans all give an
 * empty string, which keeps words such as "undefined" off the screen.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * The label of a festival day, "Thu, 1 Nov": the weekday, the day of the month and the month of the session's
 * own calendar date, named in the device's language. The date is read as the calendar day it names, so the
 * label is the same in every time zone.
 */
export function sessionDayLabel(date: string, language: UiLanguage = deviceLocale): string {
  // The pattern is tied to the start only, so a time after the day is ignored, and a month or day
  // of one digit is accepted.
  const day = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(date);
  if (!day) return '';
  const year = Number(day[1]);
  // Date and convertMonth both count months from 0, so the "11" of 2018-11-01 becomes 10 and is
  // named Nov.
  const month = Number(day[2]) - 1;
  const dayOfMonth = Number(day[3]);
  // The date is built in UTC and read back in UTC, and the two must stay paired: mixing in a
  // local-time call could move the weekday by one near midnight. For 2018-11-01 this gives 4,
  // Thursday, as Sunday is 0.
  const weekDay = new Date(Date.UTC(year, month, dayOfMonth)).getUTCDay();
  // The day goes through Number and back, so "01" is shown as 1.
  return `${convertWeekDay(weekDay, language) ?? ''}, ${String(dayOfMonth)} ${convertMonth(month, language)}`;
}

/** A film's sessions, one entry per hour: cinema by cinema, day by day, room by room, in the order sent. */
export function unifySessions(sessions: unknown, language: UiLanguage = deviceLocale): UnifiedSession[] {
  // The order of the pushes is the order on the screen, and a position in this list is what
  // GoFestivalModal stores as its choice.
  const out: UnifiedSession[] = [];
  for (const cinema of listOf<FestivalCinema | null>(sessions)) {
    // A damaged entry is skipped on its own and the cinemas after it are still read. The days,
    // rooms and hours below follow the same rule.
    if (!cinema || typeof cinema !== 'object') continue;
    for (const day of listOf<FestivalDay | null>(cinema.sessions)) {
      if (!day || typeof day !== 'object') continue;
      const date = text(day.date);
      for (const room of listOf<{ hours?: FestivalHour[] } | null>(day.rooms)) {
        if (!room) continue;
        // Rooms leave no trace in the result. Two rooms with 16:30 and 21:30 on one day give two
        // entries that differ only in hour and link, and a room with no hours gives none.
        for (const hour of listOf<FestivalHour | null>(room.hours)) {
          if (!hour) continue;
          const formated = text(hour.formated_hour);
          // The cinema and the day are copied into each entry, so a chosen row can be planned
          // without going back to the nested record. A url that is empty or not a string becomes
          // null, so the callback can tell that there is no link.
          out.push({
            cinemaID: typeof cinema.cinemaID === 'number' ? cinema.cinemaID : text(cinema.cinemaID),
            cinema: text(cinema.cinema),
            date,
            formated_hour: formated,
            formated_date: sessionDayLabel(date, language),
            hour: formated,
            link: typeof hour.url === 'string' && hour.url !== '' ? hour.url : null,
          });
        }
      }
    }
  }
  return out;
}

/** The choice of one of a festival film's sessions, over the whole screen. */
export function GoFestivalModal({ entity, callback }: GoFestivalModalProps) {
  const { lookUpText } = useLocalisation();
  // The function form runs on the first render only. The list then stays as it is while the dialog
  // is open, even if entity changes, so the stored index keeps pointing at the same session.
  const [sessions] = useState(() => unifySessions(entity?.sessions));
  const [selected, setSelected] = useState(0);
  // With no sessions, index 0 finds nothing and this is null, which the button's handler tests
  // before it calls back.
  const chosen = sessions[selected] ?? null;
  // A ref and not state, because it changes at once: a second tap that arrives before a redraw
  // already sees it. Without it a double tap would pop twice and take the scene underneath as
  // well.
  const left = useRef(false);

  const leave = () => {
    if (left.current) return;
    left.current = true;
    navigation.pop();
  };
  const handleCancel = leave;
  const handleSelect = (_entry: UnifiedSession, index: number) => setSelected(index);
  // Tests the flag itself, although leave() does so too, because the callback comes first: a late
  // tap would otherwise plan the session again. The callback runs while this scene is still on the
  // stack, and if it throws, the dialog stays open.
  const handleSelectedSession = () => {
    if (left.current) return;
    // Nothing to plan when the film lists no hours: the button only closes.
    if (chosen) callback?.(chosen.date, chosen.hour, chosen.cinemaID, chosen.cinema, chosen.link);
    leave();
  };

  // The touchable that fills the layer is a sibling drawn before the frame, so it gets the taps
  // outside the frame and never those on the panel. The row keys end with the index because two
  // rooms may show the film in the same cinema at the same hour, which would otherwise give equal
  // keys.
  return (
    <View testID="go-festival" style={styles.layer}>
      <StatusBar backgroundColor="rgba(0, 0, 0, 0.85)" barStyle="light-content" />
      <TouchableWithoutFeedback testID="go-festival-layer" onPress={handleCancel}>
        <View style={styles.fill} />
      </TouchableWithoutFeedback>
      <View style={styles.frame}>
        <TouchableOpacity
          testID="go-festival-close"
          accessibilityRole="button"
          accessibilityLabel={lookUpText('modal.cancel')}
          onPress={handleCancel}
          style={styles.close}
          hitSlop={12}
        >
          <Icon name="excluir" size={16} color={LIGHT_TEAL} />
        </TouchableOpacity>
        {/* The panel takes its own taps, so a tap on its text does not reach the layer. */}
        <TouchableWithoutFeedback testID="go-festival-panel" onPress={() => undefined}>
          <View style={styles.panel}>
            <Icon name="check" size={38} color={TEAL} style={styles.check} />
            <Text style={styles.title}>{lookUpText('modal.go-festival.go-title')}</Text>
            <Text style={styles.text}>{lookUpText('modal.go-festival.choose-sessions')}</Text>
            <ScrollView testID="go-festival-sessions" style={styles.list} nestedScrollEnabled>
              {sessions.map((session, index) => (
                <TouchableOpacity
                  key={`${String(session.cinemaID)}|${session.date}|${session.hour}|${String(index)}`}
                  testID={`go-festival-session-${String(index)}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: index === selected }}
                  onPress={() => handleSelect(session, index)}
                  style={[styles.row, index > 0 ? styles.rowLine : null]}
                >
                  <Image
                    testID={index === selected ? 'go-festival-chosen' : undefined}
                    source={index === selected ? pictures.checked : noticePictures.uncheckedGray}
                    fadeDuration={0}
                    style={styles.radio}
                  />
                  <View style={styles.rowTexts}>
                    <Text style={styles.when}>{`${session.formated_date} – ${session.formated_hour}`}</Text>
                    <Text style={styles.where} numberOfLines={1}>
                      {session.cinema}
                    </Text>
                  </View>
                </TouchableOpacity>
              ))}
            </ScrollView>
            <TouchableOpacity
              testID="go-festival-mark"
              accessibilityRole="button"
              onPress={handleSelectedSession}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{lookUpText('modal.go-festival.mark-session')}</Text>
            </TouchableOpacity>
          </View>
        </TouchableWithoutFeedback>
      </View>
    </View>
  );
}

/** The question before planning a session at an hour the plan already holds. */
export function DuplicateHourModal({ callback }: DuplicateHourModalProps) {
  const { lookUpText } = useLocalisation();
  // Shared by both buttons, so the first answer wins: Cancel after Continue, or the reverse, does
  // nothing.
  const left = useRef(false);
  // Leaves without touching the callback, so the caller gets no word of a refusal and must not
  // wait for one.
  const handleCancel = () => {
    if (left.current) return;
    left.current = true;
    navigation.pop();
  };
  const handleContinue = () => {
    if (left.current) return;
    left.current = true;
    // The pop must come before the callback. The timer set after it is not tied to the component
    // and is never cleared, so it still fires once the dialog has been taken down, which is what
    // the answer depends on.
    navigation.pop();
    // What the answer opens (the choice of session, or the mark) comes once the sheet is gone.
    if (callback) setTimeout(callback, 0);
  };
  // The sheet is given no onPress, so a tap on its backdrop is left to the sheet's own closing,
  // and the callback is not run.
  return (
    <BottomSheet testID="duplicate-hour">
      <View style={styles.sheetPanel}>
        <Text style={styles.sheetTitle}>{lookUpText('modal.duplicated-hour-title')}</Text>
        <Text style={styles.sheetText}>{lookUpText('modal.duplicated-hour-text')}</Text>
        <View style={styles.sheetRule} />
        <TouchableOpacity
          testID="duplicate-hour-continue"
          accessibilityRole="button"
          onPress={handleContinue}
          style={styles.sheetRow}
        >
          <Text style={styles.sheetContinue}>{lookUpText('modal.continue')}</Text>
        </TouchableOpacity>
      </View>
      <TouchableOpacity
        testID="duplicate-hour-cancel"
        accessibilityRole="button"
        onPress={handleCancel}
        style={[styles.sheetPanel, styles.sheetCancelPanel]}
      >
        <Text style={styles.sheetCancel}>{lookUpText('modal.cancel')}</Text>
      </TouchableOpacity>
    </BottomSheet>
  );
}

/**
 * The layout of both dialogs; the names that start with "sheet" belong to the clash question. In
 * the choice, maxHeight makes a long list scroll inside the panel so that the button stays in
 * view, and flexGrow 0 lets a short list take no more than its own height.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  frame: { width: '80%' },
  close: { alignSelf: 'flex-end', padding: 6, marginBottom: 6 },
  panel: { backgroundColor: '#FFFFFF', borderRadius: 5, paddingTop: 18, overflow: 'hidden' },
  check: { alignSelf: 'center' },
  title: {
    fontFamily: typefaces.bold,
    fontSize: 20,
    color: '#323232',
    textAlign: 'center',
    marginTop: 8,
  },
  text: {
    fontFamily: typefaces.regular,
    fontSize: 14,
    color: '#666666',
    textAlign: 'center',
    marginTop: 6,
    marginHorizontal: 20,
    marginBottom: 12,
  },
  list: { maxHeight: 265, flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 18 },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#d6d6d6' },
  radio: { width: 18, height: 18, marginRight: 12 },
  rowTexts: { flex: 1 },
  when: { fontFamily: typefaces.bold, fontSize: 15, color: '#323232' },
  where: { fontFamily: typefaces.regular, fontSize: 13, color: '#808080', marginTop: 2 },
  button: { backgroundColor: TEAL, paddingVertical: 15, alignItems: 'center', marginTop: 8 },
  buttonText: { fontFamily: typefaces.bold, fontSize: 16, color: '#FFFFFF' },
  sheetPanel: { backgroundColor: '#FFFFFF', borderRadius: 6, overflow: 'hidden' },
  sheetTitle: {
    fontFamily: typefaces.bold,
    fontSize: 17,
    color: '#323232',
    textAlign: 'center',
    paddingTop: 18,
    paddingHorizontal: 20,
  },
  sheetText: {
    fontFamily: typefaces.regular,
    fontSize: 14,
    color: '#666666',
    textAlign: 'center',
    paddingTop: 8,
    paddingBottom: 16,
    paddingHorizontal: 20,
  },
  sheetRule: { height: StyleSheet.hairlineWidth, backgroundColor: '#b3b3b3' },
  sheetRow: { paddingVertical: 14, alignItems: 'center' },
  sheetContinue: { fontFamily: typefaces.regular, fontSize: 20, color: '#00a9a8' },
  sheetCancelPanel: { marginTop: 12, paddingVertical: 14, alignItems: 'center' },
  sheetCancel: { fontFamily: typefaces.regular, fontSize: 20, color: '#000000' },
});

/**
 * Passes the types on, so code that uses these dialogs can import them from here too.
 * SessionCallback is imported above for this line alone.
 */
export type { DuplicateHourModalProps, GoFestivalModalProps, SessionCallback };
