/*
 * Draws the strip under a title's poster in one of three forms, which CardFooter picks from the
 * user's rating, the title's awards and the user's own entry in `rates`. The props are spread down
 * to the chosen part, while the user's id, picture and language come in through `reads`. Small
 * pure helpers turn loosely typed fields (numbers, number texts, null) into display text before
 * anything is drawn. Presses leave the strip through navigation, a score notice or the IMDb page.
 * The one piece of local state is whether the user has just gone on to recommend the title.
 */
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import type { UiLanguage } from '../base/deviceLocale';
import { outsideAddresses } from '../base/outsideAddresses';
import { uiLanguageOf } from '../base/shownLanguage';
import { capitalize, decimalText } from '../base/text';
import { showNotice } from '../dialogs/showNotice';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import { showAlert } from '../platform/alert';
import { canOpenLink, openLink } from '../platform/links';
import { random } from '../platform/random';
import type { FriendRate } from '../state/titleTypes';
import { minutesToHours } from '../ui/displayHelpers';
import { Icon } from '../ui/Icon';
import { Avatar } from '../ui/widgets/Avatar';
import { MarkImage } from '../ui/widgets/MarkImage';
import { RateIcon } from '../ui/widgets/RateIcon';
import { type CardProps, isSeriesCard, titleKeyOf } from './cardProps';
import { type CardReads, type ReadsProps, withCardReads } from './cardReads';
import { Box, partLooks, Press, Words } from './plainParts';
import { footerPictures } from './images/footerPictures';

/**
 * `testID` is a prefix: the parts append their own endings to it, such as `-info` or `-imdb`.
 * Every part falls back to 'card-footer' by itself, so a changed default has to be changed in all
 * of them.
 */
export interface EntityCardFooterProps extends CardProps, ReadsProps {
  testID?: string;
}
/**
 * Inside the wrapper `reads` is required, so the parts use `props.reads` without a guard.
 */
type ReadFooterProps = EntityCardFooterProps & { reads: CardReads };

/** Lists of series: their info line tells the run of years instead of the age rating. */
const SERIES_TABS = new Set([
  'series',
  'releases_series',
  'my_series',
  'series_watchlist',
  'series_watching',
  'series_coming_soon',
]);
/**
 * Both score notices pass this same list to showNotice; keep them on one constant so that they go
 * on behaving alike.
 */
const NOTICES_REPLACED = ['zekoModal', 'alertModal', 'serieAlertModal'] as const;
const IMDB_CANNOT_OPEN = 'Ops, the imdb link cannot be opened';
/**
 * Counts the characters kept, without the three dots: a rating of exactly 8 characters stays
 * whole, and one of 9 becomes 8 characters plus "...", 11 in all.
 */
const AGE_RATING_MAX = 8;
const YELLOW = 'rgb(255, 210, 0)';
const PINK = '#f0637c';
const GREY = '#999999';

/** A reaction word ("boo" ... "wow"); 0, "0", "" and null are no rating. */
export const isRated = (value: unknown): value is string => typeof value === 'string' && value !== '' && value !== '0';

/**
 * Reads a field that may be a number, a number text or a text such as "112 min" and gives 112 for
 * the last. Null, "", "N/A", zero and negative values all come out as 0, so callers can treat 0 as
 * "nothing to show" with one test.
 */
const positive = (value: unknown): number => {
  const read = typeof value === 'string' ? Number(value.replace(' min', '')) : Number(value);
  // The finite test catches the NaN that Number gives for unreadable text, which would otherwise
  // be printed as it is.
  return Number.isFinite(read) && read > 0 ? read : 0;
};

/** The separator of the info line: narrower on windows 320 points wide or less. */
export const infoSeparator = (windowWidth: number): string => (windowWidth <= 320 ? ' | ' : '  |  ');

/** An age rating cut to 8 characters and "..." when it is longer. */
export const shortAgeRating = (rating: string): string =>
  rating.length > AGE_RATING_MAX ? `${rating.slice(0, AGE_RATING_MAX)}...` : rating;

/** An IMDb rating with one decimal and the language's decimal mark (7.46 reads 7,5 in Portuguese, 7.5 in English). */
export const imdbScoreText = (rating: unknown, language?: UiLanguage): string =>
  decimalText(Number(rating), 1, language);

/** The award note under the nominees' names: its first "For song " reads "Por: ". */
export const awardNoteText = (notes: unknown): string =>
  typeof notes === 'string' ? notes.replace('For song ', 'Por: ') : '';

/**
 * The info line's text before its award or age part: the years of a series (with "..." while it runs), or
 * the film's year, then the running time.
 */
export function infoLineText(card: CardProps, separator: string): { text: string; series: boolean } {
  // The separator belongs to the time text, so a title without a running time gets no trailing
  // separator.
  const minutes = positive(card.screenTime);
  const time = minutes > 0 ? `${separator}${minutesToHours(minutes)}` : '';
  // The list the card stands in decides this, not the kind of title: a card without a `tab`, or
  // with one outside SERIES_TABS, takes the film branch below.
  if (card.tab && SERIES_TABS.has(card.tab)) {
    // A series from 2011 reads "2011..." while `in_production` is truthy and "2011 - 2019" once it
    // has ended with `last_year` 2019. The `??` keeps a null year from being printed as "null".
    const years = card.in_production
      ? `${String(card.year ?? '')}...`
      : `${String(card.year ?? '')} - ${String(card.last_year ?? '')}`;
    return { text: `${years}${time}`, series: true };
  }
  // A year of 0 or an unreadable one is left out. The test uses the parsed number, but the text
  // printed is the field as it came.
  const year = positive(card.year) > 0 ? String(card.year) : '';
  return { text: `${year}${time}`, series: false };
}

/** The record the footer hands to the scenes it opens: its inputs without its own test id. */
function inputsOf(props: EntityCardFooterProps): CardProps {
  // `reads` is dropped along with the test id, so that the records given to scenes and to RateIcon
  // hold the card's inputs and not the values injected by the wrapper.
  const { testID: _testID, reads: _reads, ...inputs } = props;
  return inputs;
}

/** Opens the title's page on IMDb (`page` "" or "awards"): the app when the phone has it, else the web. */
export async function openImdbPage(imdbId: unknown, page = ''): Promise<void> {
  // Without an id there is no page to build, so the press does nothing and shows no alert. A
  // numeric 0 is not treated as missing.
  if (imdbId === undefined || imdbId === null || imdbId === '') return;
  // Encoding keeps the id within one path segment: a "/" in it becomes "%2F" and cannot change
  // which page is opened.
  const id = encodeURIComponent(String(imdbId));
  const appLink = `imdb:///title/${id}/${page}`;
  const webLink = `${outsideAddresses.imdb}/title/${id}/${page}`;
  try {
    const inApp = await canOpenLink(appLink);
    // The link is chosen before opening, so an app link that then fails is not retried on the web;
    // a false result leads to the alert.
    const opened = await openLink(inApp ? appLink : webLink, { whenCannotOpen: 'ignore' });
    if (!opened) showAlert(IMDB_CANNOT_OPEN);
  } catch {
    // Covers a rejection from either the check or the opening. Ending it here lets the press
    // handlers call this function with `void` and no catch of their own.
    showAlert(IMDB_CANNOT_OPEN);
  }
}

/** A notice key: the time in milliseconds with a random fraction, as one text. */
const noticeKey = () => String(Date.now() + random());

/** The friend's fields of the record, handed on to the score notices when it carries them. */
function carried(props: CardProps, fields: readonly string[]): Record<string, unknown> {
  // The cast allows reading fields by name that CardProps may not declare.
  const record = props as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  // Undefined alone counts as absent: null, 0 and "" are copied, and a missing field adds no key.
  // With `avatar` and `date` set and `reaction` undefined, the result has two keys.
  for (const field of fields) if (record[field] !== undefined) out[field] = record[field];
  return out;
}

/**
 * The strip under a title's poster. Right after a rating it offers the next step; when the card's rates hold
 * the user's own rate it shows that rate; otherwise the info line, the IMDb and Metascore scores (each opens a
 * notice about it) and the rate button, under the nominees of an award when the page asks for them.
 */
export const EntityCardFooter = withCardReads(CardFooter, 'EntityCardFooter');

/**
 * The order of the checks matters: the call to action comes first, because right after a rating
 * the user's own rate may already be in `rates` and would otherwise hide the next step.
 */
function CardFooter(props: ReadFooterProps) {
  const me = { id: props.reads.myId, image: props.reads.myImage };
  const { myRating, justRated, awards, rates, notShowRate } = props;
  // An empty awards list counts as awarded too. Any value but null and undefined turns off both
  // short forms and leads to the full footer, the one form that draws nominees.
  const awarded = awards !== undefined && awards !== null;
  // The key ties the call to action's state to the title: when a list reuses this row for another
  // title, the part is built anew and does not keep `recommended` from the one before.
  if (isRated(myRating) && justRated && !awarded) return <JustRatedCallToAction key={titleKeyOf(props)} {...props} />;
  // Ids are compared as text, so 7 and "7" match. Null entries are skipped, and without a user id
  // the search is not made; otherwise an entry without a `userID` could match a missing id.
  const ownRate =
    me.id === null || me.id === undefined
      ? undefined
      : (Array.isArray(rates) ? (rates as Array<FriendRate | null>) : []).find(
          (rate) => rate && String(rate.userID) === String(me.id),
        );
  // An entry in `rates` is not enough: `myRating` must hold a reaction word as well, so a rating
  // that has been cleared leads back to the full footer even if the list still carries the old
  // entry.
  if (ownRate && isRated(myRating) && !notShowRate && !awarded) {
    return <OwnRateRow {...props} ownRate={ownRate} myImage={me.image} />;
  }
  return <FullFooter {...props} />;
}

/**
 * Shows the date and badge of the matched entry beside a picture of the user. The badge takes its
 * reaction from that entry, not from `myRating`.
 */
function OwnRateRow(props: ReadFooterProps & { ownRate: FriendRate; myImage: string | null }) {
  const { ownRate, myImage, user, profileType, testID = 'card-footer' } = props;
  // Removes the two props added by CardFooter, so that they don't travel on with the card's inputs
  // to RateIcon.
  const { ownRate: _ownRate, myImage: _myImage, ...inputs } = props;
  const given = user as { image?: string | null; avatar?: string | null } | null | undefined;
  // A `user` on the card takes precedence: its `image`, then its `avatar`, then null. The reader's
  // own picture is used when the card has no `user` at all, not when that user merely lacks a
  // picture.
  const picture = given ? (given.image ?? given.avatar ?? null) : myImage;
  // On the user's own profile the avatar gets no handler, since pressing it would open the page
  // already shown.
  const openProfile = profileType === 'self' ? undefined : () => navigation.open('profile', { profileType: 'self' });
  return (
    <Box testID={`${testID}-own-rate`}>
      <Box look={looks.ownRow}>
        <Words testID={`${testID}-own-rate-date`} look={looks.ownDate}>
          {ownRate.updated ?? ''}
        </Words>
        <Box look={looks.row}>
          <Avatar testID={`${testID}-own-rate-avatar`} image={picture} size={30} onPress={openProfile} />
          <RateIcon
            {...inputOf(inputs)}
            testID={`${testID}-rate`}
            myRating={ownRate.rate}
            size={34}
            style={styles.ownBadge}
          />
        </Box>
      </Box>
      <Box look={looks.divider} />
    </Box>
  );
}

/**
 * RateIcon takes the inputs by spread. Props written after the spread, such as `testID`,
 * `myRating` and `size`, override fields of the same name, so they must stay after it.
 */
const inputOf = (props: EntityCardFooterProps) => inputsOf(props) as Record<string, unknown>;

/**
 * Stacks the nominees, the info line, and the scores with the rate button. `hideFooterInfo` and
 * `smallPoster` remove the info line alone; the scores and the button stay.
 */
function FullFooter(props: ReadFooterProps) {
  // The hook follows window changes, so the separator switches between its two widths when the
  // window crosses 320 points.
  const { width } = useWindowDimensions();
  const { footerType, hideFooterInfo, smallPoster, testID = 'card-footer' } = props;
  const separator = infoSeparator(width);
  const info = infoLineText(props, separator);
  // For a film the wins and the age rating share one place: above 0 the pressable award mark is
  // drawn, at 0 the age rating. A series line shows neither.
  const awardsWon = positive(props.awards_wins);
  const age = typeof props.ageRating === 'string' ? props.ageRating : '';

  return (
    <Box testID={testID} look={looks.footer}>
      {footerType ? <ArtistsBox {...props} /> : null}
      {hideFooterInfo || smallPoster ? null : (
        <Box testID={`${testID}-info`} look={looks.infoRow}>
          {/* Not cut to one line: a one-line text would fold the separator's double blanks into one. */}
          <Words testID={`${testID}-info-text`} look={looks.infoText}>
            {info.text}
            {!info.series && awardsWon === 0 && age !== '' ? `${separator}${shortAgeRating(age)}` : ''}
          </Words>
          {!info.series && awardsWon > 0 ? (
            <Press
              testID={`${testID}-awards`}
              label={String(awardsWon)}
              onPress={() => void openImdbPage(props.imdb_id, 'awards')}
              look={looks.awards}
            >
              <MarkImage source={footerPictures.awardYellow} style={styles.awardMark} />
              <Words look={looks.infoText}>{awardsWon}</Words>
            </Press>
          ) : null}
        </Box>
      )}
      <Box look={looks.scoreRow}>
        <Scores {...props} />
        <RateIcon {...inputOf(props)} testID={`${testID}-rate`} size={46} />
      </Box>
      <Box look={looks.divider} />
    </Box>
  );
}

/**
 * Draws up to two scores. Parsed numbers decide which ones appear, while the texts, labels and
 * notices take the fields as they came.
 */
function Scores(props: ReadFooterProps) {
  const { smallPoster, pageType, testID = 'card-footer' } = props;
  const language = uiLanguageOf(props.reads.language);
  const imdb = positive(props.imdb_rating);
  const metascore = positive(props.metascore);
  // The empty box is needed for the layout: the row spreads its children with space-between, and
  // without a first child the rate button would move to the left edge.
  if (!imdb && !metascore) return <Box testID={`${testID}-no-scores`} look={looks.noScores} />;

  // The notice is put together at the press, so `uniqId` is computed anew each time. The link
  // handler travels with it and opens the IMDb page from inside the notice.
  const openImdbNotice = () =>
    showNotice(
      'zekoModal',
      {
        ...carried(props, ['avatar', 'userId', 'userName', 'date', 'reaction']),
        handleImdbLink: () => void openImdbPage(props.imdb_id),
        imdb: true,
        imdb_rating: props.imdb_rating,
        uniqId: noticeKey(),
        actualScene: pageType,
      },
      NOTICES_REPLACED,
    );
  // Differs from the IMDb notice in that it carries the record's `link` field and has no handler
  // or `imdb` flag.
  const openMetascoreNotice = () =>
    showNotice(
      'zekoModal',
      {
        ...carried(props, ['avatar', 'userId', 'userName', 'date', 'link', 'reaction']),
        metascore: props.metascore,
        uniqId: noticeKey(),
        actualScene: pageType,
      },
      NOTICES_REPLACED,
    );

  // On a small poster the scores stand one under the other. The gap between them is drawn just
  // when both exist, so a single score gets no stray space.
  return (
    <Box look={[looks.row, smallPoster && looks.scoresStacked]}>
      {imdb ? (
        <Press
          testID={`${testID}-imdb`}
          label={`Média no IMDB de ${String(props.imdb_rating)}`}
          onPress={openImdbNotice}
          look={looks.row}
        >
          <MarkImage source={footerPictures.imdb} style={styles.scoreMark} />
          <Words look={looks.scoreText}>{imdbScoreText(props.imdb_rating, language)}</Words>
        </Press>
      ) : null}
      {imdb && metascore ? <Box look={smallPoster ? looks.stackGap : looks.sideGap} /> : null}
      {metascore ? (
        <Press
          testID={`${testID}-metascore`}
          label={`Nota do metascore ${String(props.metascore)}`}
          onPress={openMetascoreNotice}
          look={looks.row}
        >
          <MarkImage source={footerPictures.metascore} style={styles.scoreMark} />
          <Words look={looks.scoreText}>{String(props.metascore)}</Words>
        </Press>
      ) : null}
    </Box>
  );
}

/**
 * Every field may be missing, so the code below guards each one before use.
 */
interface AwardArtist {
  id?: number | string | null;
  name?: string;
  avatar?: string | null;
}

/** The nominees of the title's first award, above the footer of award-event pages. */
function ArtistsBox(props: EntityCardFooterProps) {
  const { footerType, testID = 'card-footer' } = props;
  // Just the first award is read. A missing, empty or non-array `awards` leaves this undefined,
  // and then the box is drawn without content.
  const first = (Array.isArray(props.awards) ? props.awards[0] : undefined) as
    { artists?: AwardArtist[]; notes?: string } | undefined;
  const artists = Array.isArray(first?.artists) ? first.artists : [];
  // Used by the 'minor_artist' and 'notes' forms, as in "Ana, Rui"; the 'full_artist' form draws a
  // row for each artist instead.
  const names = artists.map((artist) => artist?.name ?? '').join(', ');
  let content: React.ReactNode = null;
  if (first && footerType === 'full_artist') {
    content = artists.map((artist, n) => {
      const id = artist?.id;
      // An artist without an id still gets a row, but a disabled one, since there is no page to
      // open. An id of 0 passes the test, which is why it isn't a plain truthiness check.
      const open =
        id !== undefined && id !== null && id !== ''
          ? () => navigation.open('artistPage', { artistId: id })
          : undefined;
      return (
        <Press
          key={`${String(id)}-${n}`}
          testID={`${testID}-artist`}
          disabled={!open}
          onPress={open}
          look={looks.artistRow}
        >
          <Avatar image={artist?.avatar ?? null} size={30} />
          <Words lines={2} look={looks.artistName}>
            {artist?.name ?? ''}
          </Words>
        </Press>
      );
    });
  } else if (first && footerType === 'minor_artist') {
    content = (
      <Box look={looks.minorBox}>
        <Words testID={`${testID}-artists`} lines={3} look={looks.artistNames}>
          {names}
        </Words>
      </Box>
    );
  } else if (first && footerType === 'notes') {
    // The same names as in the 'minor_artist' form with the award's note below, hence the taller
    // box: 90 points instead of 65.
    content = (
      <Box look={looks.notesBox}>
        <Words testID={`${testID}-artists`} lines={3} look={looks.artistNames}>
          {names}
        </Words>
        <Words testID={`${testID}-notes`} lines={1} look={looks.notes}>
          {awardNoteText(first.notes)}
        </Words>
      </Box>
    );
  }
  return (
    <Box testID={`${testID}-artists-box`} look={looks.artistsBox}>
      {content}
    </Box>
  );
}

/**
 * The next step right after a rating: where the user is in a series not started yet, recommending the title
 * to friends after a "wow" or "yeah" (once), else writing a review.
 */
export function JustRatedCallToAction(props: EntityCardFooterProps) {
  const { lookUpText } = useLocalisation();
  const { width } = useWindowDimensions();
  // Lives as long as this mounted part. It turns the "love" step into the "review" step and is not
  // saved anywhere, so a remount offers the recommendation again.
  const [recommended, setRecommended] = useState(false);
  const { testID = 'card-footer', smallPoster } = props;
  const series = isSeriesCard(props);
  const inputs = inputsOf(props);
  const rating = isRated(props.myRating) ? props.myRating : '';

  // The order sets the priority: a series without a `currentEpisode` asks for the user's place
  // even after a "wow". A film rated "wow" gives 'love', then 'review' once recommended; a film
  // rated "boo" gives 'review' at once.
  let look: 'mark' | 'love' | 'review' = 'review';
  if (series && !props.currentEpisode) look = 'mark';
  else if ((rating === 'wow' || rating === 'yeah') && !recommended) look = 'love';

  // Follows the same `look` that chose the text, so the label and the scene opened cannot
  // disagree.
  const press = () => {
    if (look === 'mark') {
      navigation.open('ctaSerieModal', { serie: inputs });
    } else if (look === 'love') {
      // Set when the recommendation is opened, not when it is sent, so a user who comes back
      // without choosing a friend sees the review step.
      setRecommended(true);
      navigation.open('gonnaLove', { entity: inputs });
    } else {
      navigation.open('reviewPage', {
        movieOrSerieId: props.id,
        title: props.title,
        rate: props.myRating,
        category: series ? 'series' : 'movies',
      });
    }
  };

  // The review text has the rating word in front and is the longest to fit, so it shrinks on small
  // posters and on windows up to 340 points wide. The strip's minimum height scales as well: 72
  // points on a 400 point window.
  const reviewSize = smallPoster || width <= 340 ? 12 : 14;
  return (
    <TouchableOpacity
      testID={`${testID}-cta`}
      accessibilityRole="button"
      onPress={press}
      style={[styles.cta, { minHeight: width * 0.18 }]}
    >
      {look === 'mark' ? (
        <>
          <Text testID={`${testID}-cta-text`} style={[styles.ctaText, styles.markText]}>
            {lookUpText('serie.poster.cta-marked')}
          </Text>
          <View style={styles.markRing}>
            <Icon name="cartaz-ate-onde-viu-1" size={24} color={YELLOW} />
          </View>
        </>
      ) : look === 'love' ? (
        <>
          <Text testID={`${testID}-cta-text`} style={[styles.ctaText, styles.loveText]}>
            {lookUpText('poster.footer-review-who-will-love')}
          </Text>
          <Icon name="coracao" size={25} color={PINK} />
        </>
      ) : (
        <>
          <Text testID={`${testID}-cta-text`} style={[styles.ctaText, styles.reviewText, { fontSize: reviewSize }]}>
            {`${capitalize(rating)}! ${lookUpText('poster.footer-review-write-your-review')}`}
          </Text>
          <Icon name="escrever-critica" size={28} color="#b2b2b2" />
        </>
      )}
    </TouchableOpacity>
  );
}

/**
 * Looks for Box, Words and Press, which take them through `look`. Components with a `style` prop
 * use the StyleSheet below, so the two sets are not interchangeable.
 */
const looks = partLooks('footer', {
  footer: { width: '100%', paddingHorizontal: 5, paddingTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  infoRow: { flexDirection: 'row', alignItems: 'center', minHeight: 16 },
  infoText: { fontSize: 11, color: 'rgb(168, 168, 168)' },
  awards: { flexDirection: 'row', alignItems: 'center', marginLeft: 6 },
  scoreRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 2 },
  scoresStacked: { flexDirection: 'column', alignItems: 'flex-start' },
  scoreText: { fontSize: 13, color: '#555555' },
  sideGap: { width: 8 },
  stackGap: { height: 3 },
  noScores: { height: 35 },
  divider: { alignSelf: 'center', width: '90%', height: 1, backgroundColor: 'rgb(245, 245, 245)', marginTop: 4 },
  ownRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 5,
    paddingVertical: 6,
  },
  ownDate: { fontSize: 12, color: GREY },
  artistsBox: { borderBottomWidth: 1, borderBottomColor: 'rgb(240, 240, 240)', paddingBottom: 4, marginBottom: 4 },
  artistRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  artistName: { flex: 1, marginLeft: 6, fontSize: 12, color: '#555555' },
  minorBox: { height: 65, justifyContent: 'center' },
  notesBox: { height: 90, justifyContent: 'center' },
  artistNames: { fontSize: 12, color: '#555555' },
  notes: { fontSize: 11, color: '#888888', marginTop: 3 },
});

/**
 * The mark ring is a circle because its radius, 22, is half of its 44 point side; change them
 * together.
 */
const styles = StyleSheet.create({
  awardMark: { width: 8, height: 15, marginRight: 3 },
  scoreMark: { width: 22, height: 22, marginRight: 4 },
  ownBadge: { marginLeft: 6 },
  cta: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 5 },
  ctaText: { width: '70%' },
  markText: { fontSize: 14, color: GREY },
  loveText: { fontSize: 14, color: PINK },
  reviewText: { color: GREY },
  markRing: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: YELLOW,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
