/*
 * Draws the information notice: a layout chosen from `reaction`, inside the `TopModal` that fades
 * it, times it and closes it. The props travel whole from `Notice` through `Variant` to
 * `LeftPart`, and each level reads the fields it needs. The notice may be a scene of its own or
 * part of another screen, so `openTarget` checks which before it pops. A redraw from the caller
 * depends on `uniqId`, `visible` and `description` alone, so a change in other props needs a new
 * `uniqId` to show.
 */
import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { outsideAddresses } from '../base/outsideAddresses';
import type { UiLanguage } from '../base/deviceLocale';
import { platformKind } from '../base/platformKind';
import { uiLanguageOf } from '../base/shownLanguage';
import { decimalText } from '../base/text';
import { cardPictures } from '../cards/images';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import { openLink } from '../platform/links';
import { Icon } from '../ui/Icon';
import { localImage } from '../ui/localImage';
import { typefaces } from '../ui/typefaces';
import { Avatar } from '../ui/widgets/Avatar';
import { leftReactionPictures } from '../ui/widgets/images';
import metascoreLogo from '../cards/images/metascore.svg';
import imdbLogo from '../cards/images/imdb1.svg';
import { noticePictures } from './images';
import type { ZekoModalProps } from './dialogParams';
import { TopModal } from './TopModal';

const TEAL = '#00aaa9';

/**
 * A rating with one decimal and the language's decimal mark ("7" reads "7.0" in English, "7,0" in Portuguese);
 * anything that is not a number is shown as it came.
 */
export function oneDecimal(value: unknown, language?: UiLanguage): string {
  // A decimal comma is turned into a dot first, since `Number` reads only the dot: "7,5" becomes
  // 7.5. Just the first comma is replaced, so "1,234,5" turns into "1.234,5" and ends as NaN, as
  // does a value that is neither a number nor a string.
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.replace(',', '.')) : NaN;
  // NaN and the infinities both fail this check, so "N/A" comes back as "N/A", and null or
  // undefined as an empty text.
  return Number.isFinite(number) ? decimalText(number, 1, language) : String(value ?? '');
}

/**
 * Zero counts as set, unlike in a plain truth test: a Metascore of 0 is still drawn and a `userId`
 * of 0 still opens a profile.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false;
/** A field drawn as a text: a text or a number as it came, anything else as nothing. */
const shownText = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? value : '');

/**
 * The information notice: a session without a ticket link, a tag's meaning, or a row about a friend's or an
 * outlet's reaction, an IMDb rating or a Metascore. A tap on the row leaves the notice and opens the link, else the
 * friend's profile.
 */
function Notice(props: ZekoModalProps) {
  const { uniqId, style } = props;
  // The key remounts `TopModal` for a new `uniqId`, so its fade starts from 0 and the old notice's
  // timers are cleared on unmount. No `delayToClose` is passed, which leaves the usual 2 s. The
  // caller's `style` comes last and so wins over `place`.
  return (
    <TopModal key={String(uniqId)} uniqId={uniqId} style={[styles.place, style]} testID="zeko-modal">
      <View style={styles.content}>
        <Variant {...props} />
      </View>
    </TopModal>
  );
}

/**
 * The link wins when both targets are set; with neither, the tap leaves the notice and opens
 * nothing.
 */
function openTarget({ link, userId }: ZekoModalProps) {
  // Popping comes before opening, or it would take away the scene just opened. Drawn inside
  // another screen the notice has no scene of its own, and a pop there would close that screen.
  if (navigation.currentScene() === 'zekoModal') navigation.pop();
  if (isSet(link)) {
    void openLink(link, { cannotOpenMessage: `Cannot open ${String(link)}` });
    return;
  }
  if (isSet(userId)) navigation.open('profile', { profileType: 'others', userId });
}

function Variant(props: ZekoModalProps) {
  // Read before the early returns, because hooks have to run in the same order at each drawing.
  const { lookUpText } = useLocalisation();
  const { reaction } = props;
  // This case returns without a touchable of its own, so a tap reaches the body of `TopModal` and
  // closes the notice.
  if (reaction === 'nolink') {
    return (
      <View style={styles.row} testID="zeko-nolink">
        <Image source={noticePictures.noLink} style={styles.logo} />
        <View style={styles.column}>
          <Text style={styles.name}>{lookUpText('modal.session-no-link')}</Text>
          <Text style={styles.grey}>{lookUpText('modal.session-no-link-message')}</Text>
        </View>
      </View>
    );
  }
  const tappable = (children: ReactNode, testID: string) => (
    <TouchableOpacity testID={testID} activeOpacity={0.9} onPress={() => openTarget(props)}>
      {children}
    </TouchableOpacity>
  );
  if (reaction === 'tag') {
    return tappable(
      <View>
        <View style={styles.tagHead}>
          <Text style={styles.tagTitle}>{props.title ?? ''}</Text>
          <Icon name="o-que-e" size={24} color={TEAL} />
        </View>
        <Text style={styles.description}>{props.description ?? ''}</Text>
      </View>,
      'zeko-tag',
    );
  }
  // Any other `reaction`, or none, ends in this row. The button drawn for `has_critic` takes its
  // own press, so `openTarget` runs once for a tap on it, not twice.
  return tappable(
    <View style={styles.row}>
      <LeftPart {...props} />
      <View style={styles.column}>
        <Text testID="zeko-name" numberOfLines={1} style={styles.name}>
          {shownText(props.userName)}
        </Text>
        <Text testID="zeko-date" style={styles.date}>
          {shownText(props.date)}
        </Text>
      </View>
      {props.has_critic ? (
        <TouchableOpacity testID="zeko-see-review" accessibilityRole="button" onPress={() => openTarget(props)}>
          <Text style={styles.seeReview}>
            {`${lookUpText('modal.see-critic')} `}
            <Icon name="next" size={12} color={TEAL} />
          </Text>
        </TouchableOpacity>
      ) : null}
    </View>,
    'zeko-row',
  );
}

/**
 * The first match wins: IMDb, then Metascore, then the avatar with its reaction picture. A notice
 * carrying both ratings shows the IMDb one.
 */
function LeftPart(props: ZekoModalProps) {
  const { lookUpText, language } = useLocalisation();
  const { imdb, metascore, handleImdbLink, reaction } = props;
  // Serves both the logo and the underlined word. Either takes the press from the row around it,
  // so `openTarget` does not run; without a handler the tap does nothing.
  const imdbTap = () => handleImdbLink?.();
  if (imdb) {
    return (
      <View style={styles.left}>
        <TouchableOpacity testID="zeko-imdb-logo" onPress={imdbTap}>
          <Image source={localImage(imdbLogo)} style={styles.logo} />
        </TouchableOpacity>
        <Score value={oneDecimal(props.imdb_rating, uiLanguageOf(language))} size={18} />
        <View style={styles.explain}>
          <Text style={styles.heading}>IMDB</Text>
          <Text style={styles.grey}>
            {`${lookUpText('modal.imdb-explain')} `}
            <Text style={styles.underline} onPress={imdbTap}>
              IMDB
            </Text>
            .
          </Text>
        </View>
      </View>
    );
  }
  if (isSet(metascore)) {
    const about = () => void openLink(outsideAddresses.metascoreAbout);
    return (
      <View style={styles.left}>
        <TouchableOpacity testID="zeko-metascore-logo" onPress={about}>
          <Image source={localImage(metascoreLogo)} style={styles.logo} />
        </TouchableOpacity>
        <Score value={String(metascore)} size={20} />
        <View style={styles.explain}>
          <Text style={styles.heading}>Metascore</Text>
          <Text style={styles.grey}>
            {`${lookUpText('modal.metascore-explain')} `}
            <Text testID="zeko-metacritic" style={styles.underline} onPress={about}>
              Metacritic.
            </Text>
          </Text>
        </View>
      </View>
    );
  }
  // Two reactions take their picture from the card set and the rest from a lookup. When the lookup
  // holds nothing for a reaction, the avatar stands alone.
  const picture =
    reaction === 'watchlist'
      ? cardPictures.watchlistBalloon
      : reaction === 'go'
        ? cardPictures.goBalloon
        : leftReactionPictures.get(typeof reaction === 'string' ? reaction : '');
  return (
    <View style={styles.left}>
      <Avatar image={props.avatar ?? null} size={50} testID="zeko-avatar" />
      {picture ? <Image testID="zeko-reaction" source={picture} style={styles.logo} /> : null}
    </View>
  );
}

/**
 * The balloon is placed absolutely and drawn first, so the value lies over it. The text is centred
 * together with its bottom margin of 6, which lifts it by 3.
 */
function Score({ value, size }: { value: string; size: number }) {
  return (
    <View style={styles.score}>
      <Image source={noticePictures.emptyBalloon} style={styles.scoreBalloon} />
      <Text testID="zeko-score" style={[styles.scoreText, { fontSize: size }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Returning true skips the redraw. With `uniqId` 5 before and after and the other two compared
 * fields equal, a changed `title`, `link` or `handleImdbLink` is ignored and the earlier props
 * stay in use.
 */
export const ZekoModal = memo(
  Notice,
  (before, after) =>
    before.uniqId === after.uniqId && before.visible === after.visible && before.description === after.description,
);

/**
 * `place` is merged over the layer style of `TopModal`: its `top` of 0 replaces the 52 used
 * outside iOS, and its `zIndex` of 9999 replaces 999.
 */
const styles = StyleSheet.create({
  place: { top: 0, zIndex: 9999 },
  content: {
    backgroundColor: '#FFFFFF',
    paddingTop: platformKind() === 'ios' ? 40 : 15,
    paddingBottom: 15,
    paddingHorizontal: 15,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  left: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  column: { flex: 1, minWidth: 0 },
  logo: { width: 50, height: 50 },
  name: { fontFamily: typefaces.regular, fontSize: 18, color: '#000000' },
  date: { fontFamily: typefaces.regular, fontSize: 13, color: '#888888' },
  grey: { fontFamily: typefaces.regular, fontSize: 13, color: '#888888' },
  tagHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tagTitle: { fontFamily: typefaces.regular, fontSize: 16, color: '#000000' },
  description: { fontFamily: typefaces.regular, fontSize: 14, lineHeight: 20, color: '#888888', marginTop: 4 },
  seeReview: { fontFamily: typefaces.medium, fontSize: 13, color: TEAL },
  explain: { flexShrink: 1, maxWidth: 170 },
  heading: { fontFamily: typefaces.medium, fontSize: 15, color: '#000000' },
  underline: { textDecorationLine: 'underline', color: '#323232' },
  score: { width: 45, height: 45, alignItems: 'center', justifyContent: 'center' },
  scoreBalloon: { position: 'absolute', width: 45, height: 45 },
  scoreText: { color: '#FFFFFF', fontFamily: typefaces.bold, marginBottom: 6 },
});

export type { ZekoModalProps };
