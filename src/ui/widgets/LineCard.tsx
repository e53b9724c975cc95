import { type ReactNode } from 'react';
import {
  Dimensions,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { type LookUpText, type TextKey, useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import { openLink } from '../../platform/links';
import { spacedLetters } from '../displayHelpers';
import { Icon } from '../Icon';
import { typefaces } from '../typefaces';
import { Avatar } from './Avatar';
import { CachedImage } from './CachedImage';
import { LanguageSettingsButton } from './LanguageSettingsButton';
import { ShowAllPill } from './ShowAllPill';

// Read once: the header's sizes follow the window the app started in.
const WINDOW_WIDTH = Dimensions.get('window').width;
const NARROW = WINDOW_WIDTH <= 320;
const GREY = 'rgb(102, 102, 102)';

const WEEKDAY_KEYS: readonly TextKey[] = [
  'calendar-sunday',
  'calendar-monday',
  'calendar-tuesday',
  'calendar-wednesday',
  'calendar-thursday',
  'calendar-friday',
  'calendar-saturday',
];

export type LineDate = Date | string | number;

// A bare day ("2024-05-03") is that day where the user is, not midnight in Greenwich.
function readDate(date: LineDate): Date {
  if (typeof date === 'string') {
    const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
    if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  }
  return new Date(date);
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The label before the title of a day line: today, tomorrow, or the weekday, by the local calendar. */
export function dayLabel(date: LineDate, lookUpText: LookUpText, now: Date = new Date()): string {
  const day = readDate(date);
  if (Number.isNaN(day.getTime())) return '';
  if (sameDay(day, now)) return lookUpText('row-today');
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  if (sameDay(day, tomorrow)) return lookUpText('row-tomorrow');
  return `${lookUpText(WEEKDAY_KEYS[day.getDay()]!)}: `;
}

export interface LineCardProps {
  title?: string | null;
  subTitle?: string | null;
  /** Small poster at the left of a two-line header. */
  poster?: string | null;
  /** User avatar at the left of a two-line header. */
  avatar?: string | null;
  /** A tap on the header opens this film. */
  movieID?: number | string | null;
  /** A tap on the header opens this user's profile. */
  userID?: number | string | null;
  /** A link glyph after the second line opens this address. */
  url?: string | null;
  /** A share glyph after the second line calls this. */
  share?: () => void;
  /** A help glyph shows this in a notice. */
  description?: string | null;
  /** The header becomes a day label and the title. */
  date?: LineDate | null;
  showAll?: boolean;
  total?: number | null;
  onPress?: () => void;
  showAllColor?: string;
  /** The line's place in its screen; the first gets a little more room above. */
  index?: number;
  backgroundColor?: string;
  /** Colour of the title placeholder. */
  cardColor?: string;
  smallPoster?: boolean;
  titleStyle?: StyleProp<TextStyle>;
  rowStyle?: StyleProp<ViewStyle>;
  buttonLanguage?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A horizontal line of titles, people or lists: its header (title, show-all control) over its content. */
export function LineCard(props: LineCardProps) {
  const { lookUpText } = useLocalisation();
  const {
    title,
    subTitle,
    poster,
    avatar,
    movieID,
    userID,
    url,
    share,
    description,
    date,
    showAll,
    total,
    onPress,
    showAllColor,
    index,
    backgroundColor,
    cardColor = '#F2F2F2',
    smallPoster,
    titleStyle,
    rowStyle,
    buttonLanguage,
    style,
    children,
    testID = 'line-card',
  } = props;

  const openTarget = () => {
    if (movieID != null) navigation.open('movieSeriePage', { slug: movieID, category: 'movies' });
    if (userID != null) navigation.open('profile', { userId: userID });
  };
  const openHelp = () =>
    navigation.open('zekoModal', {
      avatar: null,
      userId: null,
      userName: null,
      reaction: 'tag',
      description,
      title: subTitle ? subTitle : title,
      date: null,
      uniqId: Date.now(),
    });

  const link =
    typeof url === 'string' && url !== '' ? (
      <TouchableOpacity
        testID={`${testID}-link`}
        accessibilityRole="link"
        accessibilityLabel={url}
        onPress={() => void openLink(url, { whenCannotOpen: 'ignore' })}
      >
        <Icon name="link" size={32} color={GREY} />
      </TouchableOpacity>
    ) : null;

  let heading: ReactNode;
  if (subTitle && (poster || avatar)) {
    // The link and share glyphs sit beside the heading's button, not inside it: one control never holds another.
    heading = (
      <View style={styles.pictureHeading}>
        <TouchableOpacity
          testID={`${testID}-heading`}
          accessibilityRole="button"
          accessibilityLabel={[title, subTitle].filter(Boolean).join(', ')}
          onPress={openTarget}
          style={styles.pictureHeadingButton}
        >
          {poster ? <CachedImage source={{ uri: poster }} borderRadius={2} style={styles.poster} /> : null}
          {avatar ? (
            <Avatar image={avatar} size={34} containerStyle={poster ? styles.avatarAfterPoster : styles.avatar} />
          ) : null}
          <View style={styles.lines}>
            <Text testID={`${testID}-title`} numberOfLines={1} style={styles.firstLine}>
              {title}
            </Text>
            <Text testID={`${testID}-subtitle`} numberOfLines={1} style={styles.secondLine}>
              {spacedLetters(subTitle)}
            </Text>
          </View>
        </TouchableOpacity>
        <View style={styles.headingGlyphs}>
          {link}
          {share ? (
            <TouchableOpacity
              testID={`${testID}-share`}
              accessibilityRole="button"
              accessibilityLabel={lookUpText('header-info.share')}
              onPress={share}
            >
              <Icon name="compartilhar" size={18} color={GREY} />
            </TouchableOpacity>
          ) : null}
        </View>
      </View>
    );
  } else if (subTitle) {
    const narrow = description ? styles.helpWidth : null;
    heading = (
      <View style={styles.twoLineHeading}>
        <View style={styles.lines}>
          <Text testID={`${testID}-title`} numberOfLines={1} style={[styles.firstLine, narrow]}>
            {spacedLetters(title ?? '')}
          </Text>
          <View style={styles.secondRow}>
            <Text testID={`${testID}-subtitle`} numberOfLines={1} style={[styles.secondLine, narrow]}>
              {spacedLetters(subTitle)}
            </Text>
            {link}
          </View>
        </View>
        {description ? (
          <TouchableOpacity testID={`${testID}-help`} accessibilityRole="button" onPress={openHelp} style={styles.help}>
            <Icon name="o-que-e" size={24} color="#bebebe" />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  } else if (title == null) {
    heading = (
      <View
        testID={`${testID}-placeholder`}
        style={[styles.placeholder, { backgroundColor: cardColor, marginLeft: smallPoster ? 15 : 10 }]}
      />
    );
  } else if (date != null) {
    const label = dayLabel(date, lookUpText);
    heading = (
      <View style={styles.dayHeading}>
        <Text testID={`${testID}-day`} style={styles.dayLabel}>
          {spacedLetters(label)}
        </Text>
        <Text
          testID={`${testID}-title`}
          numberOfLines={1}
          style={[styles.dayTitle, !label.endsWith(' ') && styles.afterLabel]}
        >
          {spacedLetters(title)}
        </Text>
      </View>
    );
  } else {
    heading = (
      <Text
        testID={`${testID}-title`}
        numberOfLines={1}
        style={[styles.oneLine, description ? styles.helpMaxWidth : null, titleStyle]}
      >
        {spacedLetters(title)}
      </Text>
    );
  }

  return (
    <View testID={testID} style={[styles.card, { backgroundColor }, index === 0 && styles.first, style]}>
      <View style={styles.header}>
        <View style={styles.headingSide}>{heading}</View>
        {showAll ? (
          <ShowAllPill
            testID={`${testID}-show-all`}
            total={total}
            showAllColor={showAllColor}
            onPress={onPress ?? (avatar ? openTarget : undefined)}
          />
        ) : null}
      </View>
      <View style={rowStyle ?? styles.content}>{children}</View>
      {buttonLanguage ? <LanguageSettingsButton /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Grows to fill its parent but never below its content: a zero basis collapses it inside scrolling lists on the web.
  card: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto', marginTop: 5, paddingBottom: 10 },
  first: { paddingTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: 10 },
  headingSide: { flexShrink: 1 },
  pictureHeading: { flexDirection: 'row', alignItems: 'flex-end' },
  pictureHeadingButton: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  headingGlyphs: { flexDirection: 'row', alignItems: 'center' },
  poster: { width: 30, height: 40, borderRadius: 2, marginLeft: 15 },
  avatar: { marginLeft: 15 },
  avatarAfterPoster: { marginLeft: 8 },
  twoLineHeading: { flexDirection: 'row', alignItems: 'center' },
  lines: { marginLeft: 15, flexShrink: 1 },
  secondRow: { flexDirection: 'row', alignItems: 'center' },
  firstLine: { fontFamily: typefaces.regular, color: GREY, fontSize: NARROW ? 12 : 14 },
  secondLine: {
    fontFamily: typefaces.medium,
    color: GREY,
    fontSize: NARROW ? 14 : 16,
    maxWidth: WINDOW_WIDTH - 10,
    flexShrink: 1,
  },
  helpWidth: { width: 155 },
  help: { marginLeft: 8 },
  placeholder: { width: 80, height: 20, borderRadius: 5, marginVertical: NARROW ? 5 : 15 },
  dayHeading: { flexDirection: 'row', alignItems: 'center', marginLeft: 15 },
  dayLabel: { fontFamily: typefaces.bold, fontSize: 16, color: GREY },
  dayTitle: { fontFamily: typefaces.regular, fontSize: 16, color: GREY, flexShrink: 1 },
  // "TODAY:" ends without the blank that the weekdays carry.
  afterLabel: { marginLeft: 4 },
  oneLine: {
    fontFamily: typefaces.medium,
    color: GREY,
    fontSize: NARROW ? 14 : 16,
    maxWidth: WINDOW_WIDTH - 10,
    marginLeft: 15,
  },
  helpMaxWidth: { maxWidth: 155 },
  content: { flexDirection: 'row' },
});
