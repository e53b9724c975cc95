/*
 * Draws the card back that lists a title's cinema sessions, and handles the presses on it.
 * `sessionsPlan` cuts the sessions record down to what fits, and the view walks that plan from
 * cinema to room to chip without choosing anything itself. A chip leads to the special-session
 * scene or, through `openSessionHour`, to the ticket seller or a no-link notice; the cinema name,
 * the title and the line for left-out cinemas open pages of the app. Nothing is held in state, so
 * a drawing follows from the props, the poster size, the platform and today's date.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { platformKind } from '../base/platformKind';
import { returnAvailableDeepLink } from '../base/text';
import { navigation } from '../navigation/navigation';
import { canOpenLink, openLink } from '../platform/links';
import { Icon } from '../ui/Icon';
import {
  laterDayLabel,
  moreCinemasText,
  type SessionChip,
  type SessionHour,
  sessionsPlan,
  sliceCinemaFromTheName,
} from './cardBacks';
import { titlePageParams } from './cardProps';
import { BackTitle, BlurredCover, type CardBackProps } from './ProvidersBack';
import { posterSize } from './posterFace';

const TICKET_SELLER = 'ingresso';

/** Opens a session at the ticket seller (its app when the phone has it), or tells that it has no link. */
export function openSessionHour(hour: SessionHour): void {
  // A missing, null or non-string url becomes the empty string here, so one comparison below
  // covers every form of "no link".
  const url = typeof hour.url === 'string' ? hour.url : '';
  if (url === '') {
    // Opened over whatever notice is showing: the back closes none first.
    navigation.open('zekoModal', { reaction: 'nolink', uniqId: Date.now() });
    return;
  }
  // This address is only a candidate: the original url is kept beside it, because the choice
  // between them needs an answer that arrives later.
  const appLink = returnAvailableDeepLink(url, TICKET_SELLER);
  // The press handler returns at once and the opening goes on by itself; `void` marks the promise
  // as deliberately not awaited.
  void (async () => {
    const supported = await canOpenLink(appLink);
    await openLink(supported ? appLink : url, { whenCannotOpen: 'ignore' });
  })();
}

/**
 * Draws one entry of a room's plan. The kind decides the press: a special session opens a scene
 * inside the app, an hour goes to `openSessionHour`.
 */
function Chip({ chip, props, testID }: { chip: SessionChip; props: CardBackProps; testID: string }) {
  // A room whose first hour has `esp` gets this chip ahead of its times. The same hour may follow
  // as an ordinary time chip when the budget of four allows it. Returning here also narrows `chip`
  // to the hour kind for the code below.
  if (chip.kind === 'esp') {
    // The card's own test id is dropped and the remaining props travel to the scene with the
    // chosen session, so the scene receives the title's fields along with the hour.
    const { testID: _testID, ...inputs } = props;
    return (
      <TouchableOpacity
        testID={`${testID}-esp`}
        accessibilityRole="button"
        onPress={() => navigation.open('ESPSession', { ...inputs, session: chip.session })}
        style={[styles.chip, styles.espChip]}
      >
        <Text style={styles.espText}>ESP</Text>
      </TouchableOpacity>
    );
  }
  // The same condition as in `openSessionHour`, so a filled chip is one that leads to the seller
  // and a transparent one leads to the notice. Change both together, or the look and the press
  // will disagree.
  const linked = typeof chip.hour.url === 'string' && chip.hour.url !== '';
  return (
    <TouchableOpacity
      testID={`${testID}-hour${linked ? '' : '-nolink'}`}
      accessibilityRole="button"
      onPress={() => openSessionHour(chip.hour)}
      style={[styles.chip, linked ? styles.linkedChip : styles.openChip]}
    >
      <Text
        style={[styles.hourText, !linked && styles.openHourText]}
      >{` ${String(chip.hour.formated_hour ?? '')}`}</Text>
    </TouchableOpacity>
  );
}

/**
 * Lays the plan over the blurred cover. Rooms and chips use their position as key, while a cinema
 * joins its id with its position, so two entries with the same `cinemaID` still get different
 * keys.
 */
function TheaterSessionsBackView(props: CardBackProps) {
  const { testID = 'theater-back' } = props;
  const { width, height } = posterSize();
  // Worked out afresh at each drawing. It is null when no cinema gives a date, but a plan with an
  // empty `cinemas` list is also possible: with rooms of five and six hours nothing fits the four
  // chips, and `more` is 2.
  const plan = sessionsPlan(props.sessions);
  const panel = [styles.panel, { backgroundColor: props.posterColor }];
  // Without a plan only the coloured panel is drawn, at the full poster size, so the back still
  // covers the same area as the front.
  if (!plan) return <View testID={testID} style={[{ width, height }, ...panel]} />;
  // Shared by the title and the line for left-out cinemas, so both lead to the same page with the
  // same parameters.
  const openTitlePage = () => navigation.open('movieSeriePage', titlePageParams(props));
  // Stays null when the caller did not ask for the date or when the day is today or earlier. The
  // label is then left out and the room's information text takes the left side of its line.
  const dayLabel = props.showDateOnBack ? laterDayLabel(plan.date) : null;
  return (
    <View testID={testID} style={{ width, height }}>
      <BlurredCover cover={props.cover} corner={platformKind() === 'ios' ? 5 : 15} />
      <View style={panel}>
        <BackTitle title={props.title} onPress={openTitlePage} testID={`${testID}-title`} />
        {plan.cinemas.map(({ cinema, rooms }, c) => (
          <View key={`${String(cinema.cinemaID)}-${c}`} testID={`${testID}-cinema-${c}`} style={styles.cinema}>
            {props.pageType === 'theaters' ? null : (
              <TouchableOpacity
                testID={`${testID}-cinema-${c}-name`}
                accessibilityRole="button"
                onPress={() => navigation.open('theaterPage', { theaterId: cinema.cinemaID })}
              >
                <Text numberOfLines={1} style={styles.cinemaName}>
                  {sliceCinemaFromTheName(cinema.cinema)}
                </Text>
              </TouchableOpacity>
            )}
            {rooms.map((room, r) => (
              <View key={r} testID={`${testID}-cinema-${c}-room-${r}`}>
                <View style={styles.roomLine}>
                  {dayLabel ? (
                    <Text testID={`${testID}-date`} style={styles.date}>
                      {dayLabel}
                    </Text>
                  ) : null}
                  <Text numberOfLines={1} style={[styles.informations, dayLabel ? styles.informationsRight : null]}>
                    {room.informations}
                  </Text>
                </View>
                <View style={styles.chips}>
                  {room.chips.map((chip, h) => (
                    <Chip key={h} chip={chip} props={props} testID={`${testID}-cinema-${c}-room-${r}-${h}`} />
                  ))}
                </View>
              </View>
            ))}
          </View>
        ))}
        {plan.more > 0 ? (
          <TouchableOpacity
            testID={`${testID}-more`}
            accessibilityRole="button"
            onPress={openTitlePage}
            style={styles.more}
          >
            <Text style={styles.moreText}>{moreCinemasText(plan.more, plan.cinemas.length)}</Text>
            <Icon name="next" size={14} color="#FFFFFF" />
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The cinema back: the sessions of the earliest day, cut to four hour chips, two rooms and two cinemas, with a
 * line that counts the cinemas left out. It draws again only when the sessions record is replaced.
 */
export const TheaterSessionsBack = memo(TheaterSessionsBackView, (before, after) => before.sessions === after.sessions);

/**
 * The panel's bottom padding of 28 keeps the room list clear of the `more` line, which is placed
 * absolutely 8 points above the bottom edge and takes no space in the layout.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingTop: 10,
    paddingBottom: 28,
    overflow: 'hidden',
  },
  cinema: { marginTop: 4 },
  cinemaName: { color: '#323232', fontSize: 13, fontWeight: '700' },
  roomLine: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  date: { color: 'rgb(0, 128, 127)', fontWeight: '700', fontSize: 11, marginRight: 6 },
  informations: { color: '#323232', fontSize: 11, flexShrink: 1 },
  informationsRight: { marginLeft: 'auto', textAlign: 'right' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, marginTop: 4 },
  chip: {
    minWidth: 48,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  linkedChip: { backgroundColor: '#FFFFFF' },
  openChip: { backgroundColor: 'transparent' },
  espChip: { backgroundColor: '#3e3e3e', borderColor: '#3e3e3e' },
  hourText: { color: '#323232', fontSize: 12, fontWeight: '500' },
  openHourText: { color: '#323232' },
  espText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  more: { position: 'absolute', right: 8, bottom: 8, flexDirection: 'row', alignItems: 'center' },
  moreText: { color: '#323232', fontSize: 13, fontWeight: '700' },
});
