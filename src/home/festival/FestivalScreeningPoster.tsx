/*
 * Draws one session card whose width and height follow the window. The poster's gestures lead to
 * the title's page or to the rating page, and the go-check lies over the poster. Below it the
 * ribbon is drawn only when there is a session, with its day from ribbonDate and its hour. A
 * cinema link turns the hour into a button that hands over to openTicket.
 */
import { useRef } from 'react';
import {
  Dimensions,
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { platformKind } from '../../base/platformKind';
import { returnAvailableDeepLink } from '../../base/text';
import { type CardProps, isSeriesCard, titlePageParams } from '../../cards/cardProps';
import { FestivalGoCheck } from '../../cards/FestivalGoCheck';
import { cardPictures } from '../../cards/images';
import { openRatePageFrom, useDefaultPoster, usePosterTaps } from '../../cards/posterTouch';
import { navigation } from '../../navigation/navigation';
import { showToast } from '../../platform/alert';
import { canOpenLink, openLink } from '../../platform/links';
import { typefaces } from '../../ui/typefaces';
import { afterInteractions } from '../../ui/widgets/afterInteractions';
import { CachedImage } from '../../ui/widgets/CachedImage';
import { leftReactionPictures, rightReactionPictures } from '../../ui/widgets/images';

// One planned festival session: the poster with the go-check, and the ribbon with the day, the hour (a ticket
// button when the session has a link) and the cinema.

const TICKET_SELLER = 'Ingresso.com';

/**
 * Every field may be missing. `date` is read as year, month and day joined by hyphens.
 */
interface SessionDate {
  date?: string;
  hour?: string;
  formated_date?: string;
  cinema?: { name?: string; id?: number | string; link?: string | null } | null;
}

export type FestivalScreeningPosterProps = CardProps & {
  session_date?: SessionDate | null;
  index?: number;
  smallPoster?: boolean;
  rowKey?: string;
  testID?: string;
};

/** The day of a session's ribbon: its own text, else "DD/MM" of its date. */
export function ribbonDate(session: SessionDate): string {
  // An empty text counts as missing and falls through to the date.
  if (session.formated_date) return session.formated_date;
  // The year is skipped and short parts are padded: month 3 and day 9 give "09/03". With no date
  // at all both parts are empty and the result is "00/00".
  const [, month = '', day = ''] = (session.date ?? '').split('-');
  return `${day.padStart(2, '0')}/${month.padStart(2, '0')}`;
}

/** Opens a session's tickets: the seller's app when the phone has it, else its web page. */
export function openTicket(link: string): void {
  // Waits until running interactions are over before it leaves for another app or page.
  afterInteractions(() => {
    const appLink = returnAvailableDeepLink(link, TICKET_SELLER);
    // Tells the user that the session could not be opened. The toast appears on Android only;
    // elsewhere a failure passes without a message.
    const fail = () => {
      if (platformKind() === 'android') showToast(`Ops, ${TICKET_SELLER} não conhece esta sessão`);
    };
    // One chain for both links: the first step picks the app link or the web link, the second
    // looks at whether it opened. The catch stands at the end so that a rejection in either step
    // also ends in `fail`.
    void canOpenLink(appLink)
      .then((can) => openLink(can ? appLink : link, { whenCannotOpen: 'ignore' }))
      .then((opened) => {
        if (!opened) fail();
      })
      .catch(fail);
  });
}

/**
 * Looked up once, when the module loads. A rating outside these five keys has no entry and yields
 * undefined.
 */
const RATED_PICTURES: Record<string, ImageSourcePropType | undefined> = {
  boo: leftReactionPictures.get('boo'),
  grr: leftReactionPictures.get('grr'),
  hmm: leftReactionPictures.get('hmm'),
  yeah: rightReactionPictures.get('yeah'),
  wow: rightReactionPictures.get('wow'),
};

export function FestivalScreeningPoster(props: FestivalScreeningPosterProps) {
  const { cover, myRating, session_date: session, index, smallPoster, rowKey, testID = 'screening-poster' } = props;
  // Marks the poster's box, which is handed to openRatePageFrom as the place the rating page is
  // opened from.
  const poster = useRef<View>(null);
  // `defaultPoster` is null while the cover itself can be shown, and otherwise the index of a
  // built-in picture. A failed image load is reported through `posterFailed`.
  const [defaultPoster, posterFailed] = useDefaultPoster(cover);
  const { width, height } = Dimensions.get('window');
  const cardWidth = smallPoster ? width / 2.5 - 20 : width / 2 - 20;
  // In a window 400 wide a normal poster is 180 by 250 and a small one 140 by 200. Up to a width
  // of 340 the normal height comes from the window's height instead: 320 by 480 gives 180, where
  // the width rule would give 210. Small posters do not follow that exception.
  const posterHeight = smallPoster ? width / 2.5 + 40 : width <= 340 ? height / 3 + 20 : width / 2 + 50;
  // The first action opens the title's page, the second the rating page, where the card has to be
  // declared as a series or a movie.
  const taps = usePosterTaps(
    () => navigation.open('movieSeriePage', titlePageParams(props)),
    () =>
      openRatePageFrom(poster, {
        entity: props,
        entityType: isSeriesCard(props) ? 'series' : 'movies',
        innerPage: false,
      }),
    300,
    400,
  );
  // The rating covers the poster only in the schedule row, and only when it is a non-empty text.
  // The type test also lets `myRating` serve as a key of the pictures below.
  const rated = rowKey === 'festival_schedule' && typeof myRating === 'string' && !!myRating;
  // Undefined when the session or its cinema is missing. The ribbon accepts only a non-empty text
  // as a link and otherwise shows the hour as plain text.
  const link = session?.cinema?.link;
  // The cover's address is used only if it is a text and no default has been chosen. The fallback
  // to 0 covers a cover that is not a text while `defaultPoster` is still null.
  const source =
    defaultPoster === null && typeof cover === 'string'
      ? { uri: cover }
      : cardPictures.defaultPosters[defaultPoster ?? 0];
  // Only the card with index 0 gets the left margin, which sets the row in from the edge; without
  // an index no card has it.
  return (
    <View testID={testID} style={[{ width: cardWidth }, styles.card, index === 0 ? styles.first : null]}>
      <View ref={poster} style={{ width: cardWidth, height: posterHeight }}>
        <Pressable
          testID={`${testID}-poster`}
          accessibilityRole="imagebutton"
          onPress={taps.press}
          onLongPress={taps.longPress}
        >
          <CachedImage
            source={source}
            onError={posterFailed}
            resizeMode="cover"
            borderRadius={5}
            style={[styles.picture, { width: cardWidth, height: posterHeight }]}
          />
          {rated ? (
            <View testID={`${testID}-rated`} style={styles.ratedLayer}>
              <Image source={RATED_PICTURES[myRating]} fadeDuration={0} style={styles.ratedPicture} />
            </View>
          ) : null}
        </Pressable>
        <FestivalGoCheck {...props} small testID={`${testID}-go-check`} />
      </View>
      {session ? (
        <>
          <View testID={`${testID}-ribbon`} style={styles.ribbon}>
            <Text style={styles.ribbonText}>{`${ribbonDate(session)} `}</Text>
            {typeof link === 'string' && link !== '' ? (
              <TouchableOpacity
                testID={`${testID}-ticket`}
                accessibilityRole="link"
                onPress={() => openTicket(link)}
                style={styles.hourButton}
              >
                <Text style={styles.hourButtonText}>{session.hour ?? ''}</Text>
              </TouchableOpacity>
            ) : (
              <Text testID={`${testID}-hour`} style={styles.ribbonText}>{`- ${session.hour ?? ''}`}</Text>
            )}
          </View>
          <Text testID={`${testID}-cinema`} style={styles.cinema} numberOfLines={1}>
            {session.cinema?.name ?? ''}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * The ribbon and cinema texts are white and light grey while the card sets no background of its
 * own, so it needs a dark surface behind it to be readable.
 */
const styles = StyleSheet.create({
  card: { marginRight: 10, marginBottom: 10 },
  first: { marginLeft: 15 },
  picture: { borderRadius: 5 },
  ratedLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 5,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ratedPicture: { width: 64, height: 64 },
  ribbon: { flexDirection: 'row', alignItems: 'center', marginTop: 6, flexWrap: 'wrap' },
  ribbonText: { fontFamily: typefaces.bold, fontSize: 13, color: '#FFFFFF' },
  hourButton: { backgroundColor: '#FFFFFF', borderRadius: 3, paddingHorizontal: 6, paddingVertical: 1 },
  hourButtonText: { fontFamily: typefaces.bold, fontSize: 13, color: '#333333' },
  cinema: { fontFamily: typefaces.regular, fontSize: 12, color: '#cccccc', marginTop: 3 },
});
