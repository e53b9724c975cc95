/*
 * Draws a title's cinema sessions for one day, in one of two forms chosen by whether `sessions` is
 * an array. The sessionDays helpers turn that loose input into cinemas, day records and sorted
 * hours, so nothing here reads its raw shape beyond that check. The component keeps two pieces of
 * state, the shown day with its arrow flags and the number of cinemas drawn, and derives the list
 * from them at each render. Rooms are passed down to lines of hour chips. A chip press leaves
 * through openTicketLink or, for a special session, through the navigation with the component's
 * own inputs.
 */
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { trackEvent } from '../api/tracking';
import { returnAvailableDeepLink } from '../base/text';
import { showNotice } from '../dialogs/showNotice';
import { lookUpText, useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import { canOpenLink, openLink } from '../platform/links';
import type { SessionHour, SessionRoom } from '../state/titleTypes';
import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';
import {
  dayAndMonth,
  dayRecordOf,
  daysOf,
  cinemasOf,
  dayText,
  firstShownDay,
  hoursByTime,
  type SessionsCinema,
  type ShownDay,
  stepDay,
} from './sessionDays';

export interface TheaterSessionsProps {
  /**
   * The title page's list of cinemas with their days, or a card's record of one day's cinemas (`cinemas`); a
   * special session's page hands on what it was opened with, so the form is looked at here.
   */
  sessions?: unknown;
  /** Only the cinemas of the shown day, with the day row. */
  filterDate?: boolean;
  pageTitle?: string;
  /** On the special-session page: no day row and no special-session chips. */
  insideESP?: boolean;
  testID?: string;
  /**
   * Inputs not named above are accepted too, and openSpecial passes them on to the special
   * session's scene.
   */
  [input: string]: unknown;
}

/**
 * The 14-point arrow icon is the whole button, so its touch area leans on this margin.
 */
const ARROW_REACH = { top: 20, bottom: 20, left: 20, right: 20 };
const MORE_REACH = { top: 10, bottom: 10, left: 10, right: 10 };
// Names and hour chips are shorter than a finger: their touch reaches past them.
const NAME_REACH = { top: 8, bottom: 8 };
/**
 * A chip is 30 points high; 7 above and 7 below ask for a 44-point target.
 */
const CHIP_REACH = { top: 7, bottom: 7 };

/**
 * Opens an hour's ticket: without a link the "no link" notice; else the seller's app link when the phone can
 * open it, or the web link, after the "link_ticket" event.
 */
export async function openTicketLink(hour: SessionHour): Promise<void> {
  // A missing link and one that is not a string both count as no link.
  const url = typeof hour.url === 'string' ? hour.url : '';
  // Returning here also means that no "link_ticket" event is sent for an hour without a link.
  if (url === '') {
    showNotice('zekoModal', { reaction: 'nolink' });
    return;
  }
  const appUrl = returnAvailableDeepLink(url, 'ingresso');
  // The answer is awaited before the event because the event reports it as `supported`, and it
  // also decides which address is opened below.
  const supported = await canOpenLink(appUrl);
  trackEvent('link_ticket', { appUrl, url, supported });
  // The alert repeats the web link, cut as the link opener cuts what it repeats.
  const cannotOpenMessage = `${lookUpText('sessions.cannot-open-link')} ${url.trim().slice(0, 200)}`;
  // The address opened is the hour's own, untrimmed; the trim and the cut to 200 characters touch
  // the message alone. The message names the web link even when the app link is the one being
  // opened.
  await openLink(supported ? appUrl : url, { cannotOpenMessage });
}

/**
 * Sends the event first, then opens the scene with the cinema's id alone; none of the sessions
 * drawn here go along.
 */
function openTheater(cinema: SessionsCinema) {
  trackEvent('view_theater_page', { previousPage: 'movie' });
  navigation.open('theaterPage', { theaterId: cinema.cinemaID });
}

function CinemaName({ cinema, testID }: { cinema: SessionsCinema; testID: string }) {
  // A missing or unreadable distance becomes NaN and null becomes 0; neither is above 0, so the
  // brackets are left out. The text prints the value as received: "2.5" gives " (2.5 km)".
  const distance = Number(cinema.distance);
  return (
    <TouchableOpacity
      testID={`${testID}-name`}
      accessibilityRole="link"
      hitSlop={NAME_REACH}
      onPress={() => openTheater(cinema)}
      style={styles.nameRow}
    >
      <Text style={styles.name}>
        {cinema.cinema}
        {distance > 0 ? <Text style={styles.distance}>{` (${cinema.distance} km)`}</Text> : null}
      </Text>
    </TouchableOpacity>
  );
}

function HourChip({
  label,
  onPress,
  special,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Lays the dark fill and white text over the outlined look; what a press does is still up to
   * `onPress`.
   */
  special?: boolean;
  testID: string;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={CHIP_REACH}
      onPress={onPress}
      style={[styles.chip, special && styles.specialChip]}
    >
      <Text style={[styles.chipText, special && styles.specialChipText]}>{label}</Text>
    </TouchableOpacity>
  );
}

interface RoomLineProps {
  room: SessionRoom;
  /**
   * Set by the title page's form; the card's form keeps the hours in the order of the record.
   */
  sorted: boolean;
  /**
   * Without this handler the room draws no ESP chip, even when one of its hours is special.
   */
  onSpecial?: (hour: SessionHour) => void;
  testID: string;
}

function RoomLine({ room, sorted, onSpecial, testID }: RoomLineProps) {
  // Hours that are not a list become an empty one, so the room draws an empty text and no chips
  // instead of failing in `find` or `map`.
  const hours = Array.isArray(room.hours) ? room.hours : [];
  // A room gets at most one ESP chip, however many special hours it has: the chip hands over the
  // first one in the record's order, not the earliest by time.
  const special = onSpecial ? hours.find((hour) => !!hour.esp) : undefined;
  // The room's text still comes from the first hour of the unsorted list, so sorting does not
  // change it. The chips' keys add the index because the same time may come twice, as in "19:30-0"
  // and "19:30-1".
  const shown = sorted ? hoursByTime(hours) : hours;
  return (
    <View testID={testID} style={styles.room}>
      <Text style={styles.informations} numberOfLines={2}>
        {String(hours[0]?.informations ?? '')}
      </Text>
      <View style={styles.chips}>
        {special && onSpecial ? (
          <HourChip testID={`${testID}-esp`} label="ESP" special onPress={() => onSpecial(special)} />
        ) : null}
        {shown.map((hour, index) => (
          <HourChip
            key={`${hour.formated_hour}-${index}`}
            testID={`${testID}-hour-${hour.formated_hour}`}
            label={String(hour.formated_hour)}
            onPress={() => void openTicketLink(hour)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The cinema sessions of a title, one day at a time: the cinemas of the shown day with their rooms and hours,
 * two at first and two more at a time. The title page's form has the heading with the address link and the
 * day row; a card's form (one day per cinema) lists two cinemas with their rooms and hours only.
 */
export function TheaterSessions(props: TheaterSessionsProps) {
  const { sessions, filterDate, pageTitle, insideESP, testID = 'theater-sessions' } = props;
  // Renamed so that it does not shadow the imported lookUpText, which openTicketLink uses outside
  // the component.
  const { lookUpText: text } = useLocalisation();
  // Anything that is not an array, undefined included, takes the card's form.
  const pageForm = Array.isArray(sessions);
  const cinemas: SessionsCinema[] = cinemasOf(sessions);
  // The first day is worked out once, when the list is created.
  const [shown, setShown] = useState<ShownDay>(() =>
    pageForm && cinemas.length
      ? firstShownDay(cinemas, new Date())
      : { date: new Date(), showLeft: true, showRight: true },
  );
  // This hook and the one above must stay before the card form's early return: React needs the
  // same hooks in the same order at each render, even if `sessions` changes form.
  const [limit, setLimit] = useState(2);

  // The card's form reads just the first day of each cinema, passes no special handler and does
  // not touch the state above.
  if (!pageForm) {
    return (
      <View testID={testID} style={styles.box}>
        {cinemas.slice(0, 2).map((cinema, index) => (
          <View key={String(cinema.cinemaID)} testID={`${testID}-cinema-${index}`} style={styles.cinema}>
            <CinemaName cinema={cinema} testID={`${testID}-cinema-${index}`} />
            {(daysOf(cinema)[0]?.rooms ?? []).map((room, r) => (
              <RoomLine key={r} room={room} sorted={false} testID={`${testID}-cinema-${index}-room-${r}`} />
            ))}
          </View>
        ))}
      </View>
    );
  }

  // The day as text is the key by which a cinema's record is found, both for the filter here and
  // for the rooms drawn below.
  const day = dayText(shown.date);
  // Filtering comes before the limit, so the limit counts cinemas of the shown day: of five
  // cinemas with three playing, two are drawn and one waits. Without `filterDate` a cinema with no
  // record for the day stays listed, as a name without rooms.
  const listed = filterDate ? cinemas.filter((cinema) => dayRecordOf(cinema, day) !== undefined) : cinemas;
  const step = (direction: 1 | -1) => {
    // When there is no day to step to, the shown day stays as it is. The limit is not touched, so
    // a list opened to four cinemas stays at four on the next day.
    const next = stepDay(cinemas, shown.date, direction);
    if (next) setShown(next);
  };
  const openSpecial = (hour: SessionHour) => {
    // Copies the inputs as received but leaves out `testID`, which names this place on this
    // screen. `session` is added last, so it wins over an input of the same name.
    const inputs = Object.fromEntries(Object.entries(props).filter(([name]) => name !== 'testID'));
    navigation.open('ESPSession', { ...inputs, session: hour });
  };
  // With five cinemas the limit goes 2, 4, 6: at 2 and 4 the button offers more, at 6 it offers
  // less and a press returns to 2. The button itself depends on the list being longer than 2, so
  // it remains when everything is open.
  const more = listed.length > limit;

  return (
    <View testID={testID} style={styles.box}>
      <View style={styles.heading}>
        {pageTitle ? <Text style={styles.pageTitle}>{pageTitle}</Text> : <View />}
        <TouchableOpacity
          testID={`${testID}-address`}
          accessibilityRole="link"
          onPress={() => navigation.open('filterWhere', { page: 'in_theaters', pageType: 'in_theaters' })}
          style={styles.address}
        >
          <Text style={styles.addressText}>{text('sessions.change-adress')}</Text>
          <Icon name="next" size={12} color={colors.brandTeal} style={styles.addressGlyph} />
        </TouchableOpacity>
      </View>
      {filterDate && !insideESP ? (
        <View testID={`${testID}-days`} style={styles.days}>
          <View style={styles.arrowBox}>
            {shown.showLeft ? (
              <TouchableOpacity
                testID={`${testID}-previous-day`}
                accessibilityRole="button"
                accessibilityLabel="<"
                hitSlop={ARROW_REACH}
                onPress={() => step(-1)}
              >
                <Icon name="voltar-pagina" size={14} color="#666666" />
              </TouchableOpacity>
            ) : null}
          </View>
          <Text testID={`${testID}-day`} style={styles.day}>
            {dayAndMonth(shown.date)}
          </Text>
          <View style={styles.arrowBox}>
            {shown.showRight ? (
              <TouchableOpacity
                testID={`${testID}-next-day`}
                accessibilityRole="button"
                accessibilityLabel=">"
                hitSlop={ARROW_REACH}
                onPress={() => step(1)}
              >
                <Icon name="next" size={14} color="#666666" />
              </TouchableOpacity>
            ) : null}
          </View>
        </View>
      ) : null}
      {listed.slice(0, limit).map((cinema, index) => (
        <View key={String(cinema.cinemaID)} testID={`${testID}-cinema-${index}`} style={styles.cinema}>
          <CinemaName cinema={cinema} testID={`${testID}-cinema-${index}`} />
          {(dayRecordOf(cinema, day)?.rooms ?? []).map((room, r) => (
            <RoomLine
              key={r}
              room={room}
              sorted
              onSpecial={insideESP ? undefined : openSpecial}
              testID={`${testID}-cinema-${index}-room-${r}`}
            />
          ))}
        </View>
      ))}
      {listed.length > 2 ? (
        <TouchableOpacity
          testID={`${testID}-more`}
          accessibilityRole="button"
          hitSlop={MORE_REACH}
          onPress={() => setLimit(more ? limit + 2 : 2)}
          style={styles.more}
        >
          <Text testID={`${testID}-more-text`} style={styles.moreText}>
            {text(more ? 'sessions.view-more' : 'sessions.see-less')}
          </Text>
          <Icon name={more ? 'seta1' : 'seta2'} size={8} color="#999999" style={styles.moreGlyph} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The fixed `arrowBox` width keeps the day centred when an arrow is missing. In a room,
 * `informations` and `chips` share the width 1 to 2, and the chips wrap within their part.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 15, paddingVertical: 10 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  pageTitle: { fontFamily: typefaces.medium, fontSize: 16, color: '#323232' },
  address: { flexDirection: 'row', alignItems: 'center', minHeight: 30 },
  addressText: { fontFamily: typefaces.regular, fontSize: 13, color: colors.brandTeal },
  addressGlyph: { marginLeft: 4 },
  days: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 8 },
  arrowBox: { width: 40, alignItems: 'center' },
  day: { fontFamily: typefaces.medium, fontSize: 16, color: colors.brandTeal, minWidth: 60, textAlign: 'center' },
  cinema: { paddingVertical: 8, borderTopWidth: 1, borderTopColor: '#EAEAEA' },
  nameRow: { alignSelf: 'flex-start', minHeight: 28, justifyContent: 'center' },
  name: { fontFamily: typefaces.medium, fontSize: 14, color: '#323232' },
  distance: { fontFamily: typefaces.regular, color: '#999999' },
  room: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  informations: {
    flex: 1,
    fontFamily: typefaces.regular,
    fontSize: 12,
    color: '#666666',
    paddingTop: 7,
    paddingRight: 8,
  },
  chips: { flex: 2, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 6 },
  chip: {
    minWidth: 54,
    height: 30,
    paddingHorizontal: 8,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.brandTeal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontFamily: typefaces.medium, fontSize: 13, color: colors.brandTeal },
  specialChip: { backgroundColor: '#4A4A4A', borderColor: '#4A4A4A' },
  specialChipText: { color: '#FFFFFF' },
  more: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  moreText: { fontFamily: typefaces.regular, fontSize: 13, color: '#666666' },
  moreGlyph: { marginLeft: 6 },
});
