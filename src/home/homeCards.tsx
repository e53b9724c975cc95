/*
 * Draws the special cards that stand among the home's lines, and two banners that appear or vanish
 * with the signed-in user's state. The sample and invitation cards take their measures from one
 * function of the window size, so neighbours in a row match. Taps lead to a scene through the
 * navigator, to the share sheet, or to a change of local state. A target that comes from the
 * server is checked before it is opened, while the built-in cards carry fixed ones. Closing a
 * banner is remembered only by the mounted component, so a new mount decides again from the store.
 */
import { useEffect, useState } from 'react';
import {
  Image,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { checkMoviesReady } from '../api/titles';
import { finishTour } from '../api/user';
import { WEB_URL } from '../base/buildConfig';
import type { CardProps } from '../cards/cardProps';
import { WatchlistButton } from '../cards/WatchlistButton';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import { checkedTarget } from '../navigation/targets';
import { shareContent } from '../platform/share';
import type { AppDispatch, RootState } from '../state/store';
import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';
import { CachedImage } from '../ui/widgets/CachedImage';
import { ChatBalloon } from '../ui/widgets/ChatBalloon';
import { SpeechBalloon } from '../ui/widgets/SpeechBalloon';
import { leftReactionPictures } from '../ui/widgets/images';
import { homeFiles } from './homeFiles';
import { firstNameOf } from './homeRules';

// The home's special lines and the banners over its list.

const TEAL_CARD = '#99dcdb';
/** A bookmark that is not about any title (the empty id names none): a tap only switches its look. */
const NO_TITLE: CardProps = { id: '' };

/** The card width and poster height of the home's cards for a window. */
export function homeCardSize(width: number, height: number): { card: number; poster: number } {
  // A window of 360 by 640 gives cards 160 wide and 230 high. At a width of 340 or less the poster
  // height follows the window's height instead: 320 by 480 gives 140 by 480 / 3 + 20 = 180.
  return { card: width / 2 - 20, poster: width <= 340 ? height / 3 + 20 : width / 2 + 50 };
}

/** Opens the scene a server-written line or banner names, when it names a known one and its parameters. */
export function openServerTarget(pageName: unknown, pageParams: unknown): void {
  // Only null and undefined stop here. An empty parameter object goes on to the check, because a
  // scene may need no parameters.
  if (pageName === undefined || pageName === null || pageParams === undefined || pageParams === null) return;
  // The last argument tells the check that the values came from the server. When it yields no
  // target the tap simply does nothing, so a line naming an unknown scene stays harmless to draw.
  const target = checkedTarget(pageName, pageParams, 'server');
  if (target) navigation.openTarget(target);
}

function openInvitation(title: string): void {
  // The link goes out both as the message and as the url, and the title serves the content and the
  // dialog alike. The promise is dropped on purpose: nothing on the card depends on whether the
  // user shared or dismissed.
  void shareContent({ message: WEB_URL, url: WEB_URL, title }, { dialogTitle: title });
}

/** Teaches the watchlist button: a teal card with a bookmark beside the sample poster, and the mascot. */
export function WatchlistTutorialCard() {
  // The mascot and the message are laid over the two pictures and take no pointer events. Without
  // that they would swallow taps meant for the bookmark beneath them.
  const { lookUpText } = useLocalisation();
  const window = useWindowDimensions();
  // Both columns use this size. In a window 360 wide, two cards of 160 and the row's side margins
  // of 15 leave a gap of 10 between them.
  const { card, poster } = homeCardSize(window.width, window.height);
  return (
    <View testID="watchlist-tutorial" style={styles.tutorialRow}>
      <View style={[styles.tealCard, { width: card, height: poster }]}>
        <WatchlistButton {...NO_TITLE} testID="watchlist-tutorial-button" customStyle={styles.tutorialBookmark} />
      </View>
      <CachedImage
        testID="watchlist-tutorial-poster"
        source={{ uri: homeFiles.samplePoster() }}
        style={{ width: card, height: poster, borderRadius: 5 }}
      />
      <View pointerEvents="none" style={styles.tutorialMascot}>
        <CachedImage source={{ uri: homeFiles.mascot() }} resizeMode="contain" style={styles.mascotLarge} />
      </View>
      <View testID="watchlist-tutorial-message" pointerEvents="none" style={styles.tutorialMessage}>
        <View testID="watchlist-tutorial-bubble" style={styles.tutorialBubble}>
          <Text testID="watchlist-tutorial-text" style={styles.tutorialText}>
            {lookUpText('homescreen.watchlist-tutorial')}
          </Text>
        </View>
        <View style={styles.tutorialTail} />
      </View>
    </View>
  );
}

export interface InviteFriendsCardProps {
  /** The wide layout at the end of a title row. */
  moreFriends?: boolean;
  /** The small picture. */
  smallPoster?: boolean;
  /**
   * Applied in the wide layout only; without `moreFriends` it is ignored.
   */
  style?: StyleProp<ViewStyle>;
}

/** Invites friends to the app: a picture with a line over it and the yellow invite button. */
export function InviteFriendsCard({ moreFriends, smallPoster, style }: InviteFriendsCardProps) {
  const { lookUpText } = useLocalisation();
  const window = useWindowDimensions();
  const { card, poster } = homeCardSize(window.width, window.height);
  // The small picture keeps the full card width and changes only its height: a window 320 wide
  // gives 100. `smallPoster` and `moreFriends` are independent, the first choosing the picture and
  // its height, the second the text, the button and the outer style.
  const height = smallPoster ? window.width / 3.2 : poster;
  const picture = smallPoster ? homeFiles.samplePoster() : homeFiles.mascot();
  // Uses the same limit of 340 as `homeCardSize`, so the text shrinks at the width where the
  // poster's height rule changes.
  const narrowText = window.width <= 340 ? { fontSize: 14, lineHeight: 21 } : { fontSize: 15, lineHeight: 24 };
  // The button's id is built from this one, so the wide and the narrow card can be told apart when
  // both are on the screen.
  const testID = moreFriends ? 'invite-friends-wide' : 'invite-friends-narrow';
  return (
    <View testID={testID} style={[styles.inviteCard, { width: card }, moreFriends ? style : null]}>
      <View style={{ width: card, height }}>
        <CachedImage
          source={{ uri: picture }}
          resizeMode="cover"
          style={[styles.invitePicture, { width: card, height }]}
        />
        <View style={styles.inviteShade} pointerEvents="none" />
        <Text style={[styles.inviteText, narrowText, { top: smallPoster ? 20 : 10 }]} pointerEvents="none">
          {lookUpText(moreFriends ? 'homescreen.share-cta-title-1' : 'homescreen.share-cta-title-2')}
        </Text>
      </View>
      <TouchableOpacity
        testID={`${testID}-button`}
        accessibilityRole="button"
        onPress={() => openInvitation(lookUpText('homescreen.share-modal-cta'))}
        style={
          moreFriends
            ? [styles.inviteButton, styles.inviteButtonWide, { width: card }]
            : [styles.inviteButton, styles.inviteButtonNarrow, { width: card - 10 }]
        }
      >
        <Text style={styles.inviteButtonText}>{lookUpText('homescreen.share-button')}</Text>
      </TouchableOpacity>
    </View>
  );
}

export interface FriendsTutorialCardProps {
  /**
   * Left unknown because it is only compared: anything other than 'series', including nothing,
   * selects the movie example.
   */
  lineType?: unknown;
  /**
   * Lets a whole line object be spread into the card; the remaining fields are accepted and not
   * read.
   */
  [field: string]: unknown;
}

/** Shows how a friend's reaction looks on a poster; the cover opens the example title's page. */
export function FriendsTutorialCard({ lineType }: FriendsTutorialCardProps) {
  // The bookmark takes 18% of the card each way, about 29 by 41 on a card of 160 by 230. The
  // reaction picture is fetched under 'wow' with a non-null assertion, so that key has to stay in
  // the map.
  const window = useWindowDimensions();
  const { card, poster } = homeCardSize(window.width, window.height);
  // The same flag picks the cover and the page that opens, which keeps the picture and its target
  // on the same title. Changing one of the examples means changing both places.
  const series = lineType === 'series';
  const handleGoToMovie = () =>
    navigation.open(
      'movieSeriePage',
      series ? { slug: 1236, category: 'series' } : { slug: 387336, category: 'movies' },
    );
  return (
    <View testID="friends-tutorial" style={[styles.friendsCard, { width: card, height: poster }]}>
      <TouchableOpacity testID="friends-tutorial-cover" accessibilityRole="button" onPress={handleGoToMovie}>
        <CachedImage
          source={{ uri: series ? homeFiles.sampleSeriesCover() : homeFiles.sampleMovieCover() }}
          resizeMode="cover"
          style={{ width: card, height: poster, borderRadius: 5 }}
        />
      </TouchableOpacity>
      <View style={[styles.friendsBookmark, { width: card * 0.18, height: poster * 0.18 }]}>
        <WatchlistButton {...NO_TITLE} testID="friends-tutorial-button" customStyle={styles.fill} />
      </View>
      <View pointerEvents="none" style={styles.friendsStrip} />
      <CachedImage source={{ uri: homeFiles.sampleFriend() }} style={[styles.friendPicture, { left: 20 }]} />
      <Image source={leftReactionPictures.get('wow')!} style={[styles.friendPicture, { left: 75 }]} />
    </View>
  );
}

export interface GenericBannerCardProps {
  title?: string;
  text?: string;
  backgroundColor?: string;
  image?: string | null;
  /**
   * Both target fields stay unknown until the tap, when `openServerTarget` checks them. A banner
   * with a bad or missing target is therefore still drawn, and only its tap has no effect.
   */
  page_name?: unknown;
  page_params?: unknown;
  /**
   * Accepts the line's other fields, such as its key, so the server's object can be passed on
   * whole.
   */
  [field: string]: unknown;
}

/** A banner line the server defines whole: picture, title and text, and the scene a tap opens. */
export function GenericBannerCard({
  title = '',
  text = '',
  backgroundColor = '#333',
  image,
  page_name: pageName,
  page_params: pageParams,
}: GenericBannerCardProps) {
  // The server's colour fills the area behind the card and shows through its margins and around
  // its rounded corners; the card itself stays white. A null or empty image leaves out the
  // picture, and the text block moves up to the top.
  return (
    <View style={{ backgroundColor }}>
      <TouchableOpacity
        testID="generic-banner"
        accessibilityRole="button"
        activeOpacity={0.8}
        onPress={() => openServerTarget(pageName, pageParams)}
        style={styles.genericCard}
      >
        {typeof image === 'string' && image !== '' ? (
          <CachedImage source={{ uri: image }} resizeMode="cover" style={styles.genericPicture} />
        ) : null}
        <View style={styles.genericBody}>
          <Text testID="generic-banner-title" style={styles.genericTitle}>
            {title}
          </Text>
          <Text style={styles.genericText}>{text}</Text>
        </View>
      </TouchableOpacity>
    </View>
  );
}

/** Invites the user to the onboarding chat, greeting them by first name, until closed or answered. */
export function OnboardingCtaBanner() {
  const { lookUpText } = useLocalisation();
  const window = useWindowDimensions();
  const name = useSelector((state: RootState) => state.user.user.name);
  // The cast narrows the settings to the one field read here and keeps its value unknown, so the
  // strict comparison below makes no assumption about its type.
  const settings = useSelector((state: RootState) => state.user.user.settings) as
    { settings_need?: unknown } | null | undefined;
  // Opening the chat does not touch this state. The banner stays mounted and visible behind the
  // chat until the cross is tapped or the settings change.
  const [open, setOpen] = useState(true);
  // Only the number 0 hides the banner. Missing settings, a missing field or a value such as 2 all
  // show it. The return stands after the hooks, since React needs them to run in the same order on
  // each drawing.
  if (!open || (settings && settings.settings_need === 0)) return null;
  // "Marina Souza" is greeted as "Marina"; without a usable name the translated word for a user
  // takes its place.
  const firstName = firstNameOf(name) ?? lookUpText('user');
  // The limit here is 320, not the 340 of the cards, so a window 330 wide has the smaller card
  // text but the larger balloon text.
  const textSize = window.width <= 320 ? { fontSize: 14, lineHeight: 20 } : { fontSize: 16, lineHeight: 24 };
  return (
    <View testID="onboarding-banner" style={styles.ctaBar}>
      <View style={styles.ctaTop}>
        <CachedImage source={{ uri: homeFiles.mascot() }} resizeMode="contain" style={styles.mascotSmall} />
        <ChatBalloon position="left" timer={200} style={styles.ctaBalloon}>
          <Text testID="onboarding-banner-text" style={[styles.balloonText, textSize]}>
            {lookUpText('homescreen.cta-to-onboarding', { firstName })}
          </Text>
        </ChatBalloon>
      </View>
      <TouchableOpacity
        testID="onboarding-banner-button"
        accessibilityRole="button"
        onPress={() => navigation.open('onboardingChat', { oldUser: true })}
        style={styles.ctaButton}
      >
        <Text style={styles.ctaButtonText}>{lookUpText('homescreen.cta-to-onboarding-title')}</Text>
      </TouchableOpacity>
      <TouchableOpacity
        testID="onboarding-banner-close"
        accessibilityRole="button"
        accessibilityLabel={lookUpText('close')}
        hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
        onPress={() => setOpen(false)}
        style={styles.ctaClose}
      >
        <Icon name="excluir" size={18} color="#BEBEBE" />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The icons are drawn from left to right in this order. Each entry is both the icon's name and its
 * React key, so no name may appear twice.
 */
const REACTIONS = ['boo', 'grr', 'hmm', 'yeah', 'wow'] as const;

export interface PredictsReadyBannerProps {
  backgroundColor?: string;
}

/** Tells the user that the predictions are ready, once they are and until the tour is taken. */
export function PredictsReadyBanner({ backgroundColor = '#F2F2F2' }: PredictsReadyBannerProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const window = useWindowDimensions();
  // This and the tour flag are tested for truthiness only, so the number 1 and true work alike.
  const ready = useSelector((state: RootState) => state.user.user.movies_ready);
  const tourTaken = useSelector((state: RootState) => state.user.user.tour_taken);
  // Hides the banner at once after a tap, whatever the store says by then.
  const [open, setOpen] = useState(true);

  // Skipped when the user is already known to be ready. Otherwise the answer comes back through
  // the store and the `ready` selector, which draws the banner. An answer of not ready is not
  // asked again until the banner is mounted anew.
  useEffect(() => {
    if (!ready) void dispatch(checkMoviesReady());
    // Asked once, when the banner is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A taken tour wins over readiness: with both flags set nothing is shown.
  if (!open || !ready || tourTaken) return null;
  // Runs for a tap anywhere on the banner, as the whole bar is one button and the cross is only a
  // picture on it. The local close does not wait for the request, so a failed one cannot keep the
  // banner open; the flag in the store then decides at the next mount.
  const exitTour = () => {
    void dispatch(finishTour());
    setOpen(false);
  };
  const textSize = window.width <= 320 ? { fontSize: 14, lineHeight: 20 } : { fontSize: 16, lineHeight: 24 };
  return (
    <TouchableOpacity
      testID="predicts-banner"
      accessibilityRole="button"
      activeOpacity={0.9}
      onPress={exitTour}
      style={[styles.predictsBar, { backgroundColor }]}
    >
      <CachedImage source={{ uri: homeFiles.mascot() }} resizeMode="contain" style={styles.mascotSmall} />
      <View style={styles.predictsColumn}>
        <SpeechBalloon timer={1000} style={styles.predictsBalloon}>
          <Text style={[styles.balloonText, textSize]}>{lookUpText('homescreen.tour-predicts-ready')}</Text>
        </SpeechBalloon>
        <View style={styles.reactions}>
          {REACTIONS.map((reaction) => (
            <Icon key={reaction} name={reaction} size={42} color="#00aaa9" />
          ))}
        </View>
      </View>
      <View style={styles.predictsClose}>
        <Icon name="excluir" size={18} color="#BEBEBE" />
      </View>
    </TouchableOpacity>
  );
}

/**
 * The shadow fields take effect on iOS and `elevation` on Android, so a change to the look needs
 * both.
 */
const shadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.1,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 3,
} as const;

/**
 * Several entries depend on each other. The narrow invite button has a top margin of -49, which
 * pulls it up over the lower part of the picture, while the wide one sits 10 below it. The
 * balloon's tail has no size of its own: it is a triangle formed by one white and one transparent
 * border, moved up by 1 to cover the bubble's outline. The friend pictures are circles because
 * their radius of 22.5 is half their side of 45. The onboarding bar is positioned absolutely at
 * the bottom of its parent, whereas the predictions bar takes up 170 in the layout.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  tutorialRow: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 15, marginTop: 10 },
  tealCard: { backgroundColor: TEAL_CARD, borderRadius: 5 },
  tutorialBookmark: { position: 'absolute', top: 0, right: 10, width: 35, height: 50 },
  // The balloon grows with its text: the tip takes three lines in Portuguese.
  tutorialMessage: { position: 'absolute', width: 176, top: 90, left: 45 },
  tutorialBubble: {
    backgroundColor: '#ffffff',
    borderColor: '#dddddd',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  tutorialTail: {
    width: 0,
    height: 0,
    marginLeft: 30,
    marginTop: -1,
    borderTopWidth: 14,
    borderRightWidth: 14,
    borderTopColor: '#ffffff',
    borderRightColor: 'transparent',
  },
  tutorialText: { fontSize: 14, lineHeight: 19, color: 'rgb(62, 62, 62)' },
  tutorialMascot: { position: 'absolute', bottom: 0, right: 35 },
  mascotLarge: { width: 190, height: 190 },
  mascotSmall: { width: 50, height: 50 },
  inviteCard: { alignSelf: 'center', marginTop: 10 },
  invitePicture: { borderRadius: 4 },
  inviteShade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  inviteText: {
    position: 'absolute',
    left: 0,
    right: 0,
    color: '#ffffff',
    textAlign: 'center',
    fontFamily: typefaces.medium,
  },
  inviteButton: {
    backgroundColor: 'rgb(255,210, 0)',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inviteButtonWide: { marginTop: 10, paddingVertical: 15 },
  inviteButtonNarrow: { alignSelf: 'center', paddingVertical: 10, marginTop: -13 - 36 },
  inviteButtonText: { color: 'rgb(62, 62, 62)', fontSize: 14, fontFamily: typefaces.medium },
  friendsCard: { marginTop: 10, marginLeft: 15, marginRight: 10 },
  friendsBookmark: { position: 'absolute', top: 0, right: 15 },
  friendsStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 15,
    height: 35,
    backgroundColor: 'rgb(153, 220, 219)',
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
  },
  friendPicture: { position: 'absolute', bottom: 30, width: 45, height: 45, borderRadius: 22.5 },
  genericCard: {
    backgroundColor: '#ffffff',
    borderRadius: 16,
    marginTop: 10,
    marginBottom: 10,
    marginLeft: 5,
    marginRight: 10,
    ...shadow,
  },
  genericPicture: {
    width: '100%',
    height: 100,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  genericBody: { padding: 15 },
  genericTitle: { fontSize: 18, fontFamily: typefaces.medium, color: '#333333' },
  genericText: { fontFamily: typefaces.regular, marginTop: 5, color: '#666666', fontSize: 14 },
  ctaBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#F2F2F2',
    borderTopWidth: 1,
    borderTopColor: 'rgba(0,0,0,0.05)',
    padding: 10,
  },
  ctaTop: { flexDirection: 'row', alignItems: 'flex-start' },
  ctaBalloon: { width: 250, marginLeft: 10 },
  balloonText: { color: 'rgb(62, 62, 62)' },
  ctaButton: {
    backgroundColor: 'rgb(0, 169, 168)',
    width: 250,
    marginLeft: 70,
    marginTop: 8,
    borderRadius: 5,
    paddingVertical: 10,
    alignItems: 'center',
  },
  ctaButtonText: { color: '#ffffff', fontSize: 15, fontFamily: typefaces.medium },
  ctaClose: { position: 'absolute', right: 12, top: 10 },
  predictsBar: {
    height: 170,
    flexDirection: 'row',
    padding: 10,
    borderTopWidth: 1,
    borderTopColor: 'rgba(0,0,0,0.05)',
  },
  predictsColumn: { flex: 1, marginLeft: 5 },
  predictsBalloon: { padding: 10 },
  reactions: { flexDirection: 'row', width: '75%', justifyContent: 'space-between', marginTop: 5 },
  predictsClose: { position: 'absolute', right: 12, top: 10 },
});
