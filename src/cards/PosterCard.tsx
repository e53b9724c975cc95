/*
 * Draws the front of a title card and turns taps on it into navigation. Each render works out from
 * the card's record which marks apply (ribbon, seasons label, rating overlay, reaction animation,
 * friends' bands, alert tag) and then stacks them over the cover or a default picture. Local state
 * remembers the last title and rating seen, so that a change between renders can start a timed
 * reaction or reset the card. Taps and holds go through one hook to the title page or the rating
 * page, while friend bands and corner buttons lie outside that touch area. A memo comparison
 * around the component decides which record changes lead to a new render.
 */
import { memo, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { platformKind } from '../base/platformKind';
import { showNotice } from '../dialogs/showNotice';
import { navigation } from '../navigation/navigation';
import { ImageSequence } from '../platform/ImageSequence';
import { MarkImage } from '../ui/widgets/MarkImage';
import { leftReactionPictures } from '../ui/widgets/images';
import { alertKindOf, type AlertSources } from './alertKind';
import { AlertTag } from './AlertTag';
import { PlainAvatar, PlainPicture } from './AvatarImage';
import { type CardProps, titleKeyOf, titlePageParams } from './cardProps';
import { type CardReads, type ReadsProps, withCardReads } from './cardReads';
import { FestivalGoCheck } from './FestivalGoCheck';
import { cardPictures } from './images';
import { JustRatedMark } from './JustRatedMark';
import { Box, HoldPress, lookFor, partLooks, Press, Words } from './plainParts';
import { friendCheckText, posterSize, ribbonOf, spokenLabel } from './posterFace';
import { openRatePageFrom, useDefaultPoster, usePosterTaps } from './posterTouch';
import { CardRankBadge } from './RankBadge';
import { animationAddress, animationLength } from './reactionAnimations';
import { WatchlistButton } from './WatchlistButton';

/**
 * Also the delay before a single tap opens the title page, so raising it makes each plain tap feel
 * slower.
 */
const SECOND_PRESS_MS = 180;

/** The poster's place on the screen, as the title card asks for it before turning over. */
export interface PosterMeasure {
  /**
   * The callback gets screen coordinates first, then the size. It is not called at all while the
   * poster has no mounted view, so a caller must not wait on it without a way out.
   */
  measure(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/**
 * One shape serves three kinds of activity: rate and updatedAt are read for a rating, session_date
 * for a check. Each field may be missing.
 */
interface FriendActivity {
  avatar?: string | null;
  id?: number | string;
  name?: string;
  rate?: string;
  updatedAt?: string;
  session_date?: string;
}

/**
 * Tells a real rating from none: undefined, null, a number, an empty string and '0' all count as
 * unrated, while '3' passes.
 */
const isLevel = (value: unknown): value is string => typeof value === 'string' && value !== '' && value !== '0';

export type PosterCardProps = CardProps &
  ReadsProps & {
    /** Receives the poster's measurement, which the title card uses to turn over. */
    measureRef?: Ref<PosterMeasure>;
    testID?: string;
  };

function PosterCardView(props: PosterCardProps & { reads: CardReads }) {
  const { lookUpText } = props.reads;
  const { testID = 'poster-card' } = props;
  const { width, height } = posterSize();
  // Used for measuring and as the starting point of the rating page. The view carries
  // collapsable={false} because Android may otherwise flatten it away, leaving nothing to measure.
  const poster = useRef<View>(null);

  // The default picture is chosen once, when the card is made or its picture fails.
  const title = titleKeyOf(props);
  // While defaultPoster is null the cover is shown; a number is a zero-based index into the
  // default pictures. The cover's onError calls pictureFailed, which is how a broken picture leads
  // to a default one.
  const [defaultPoster, pictureFailed] = useDefaultPoster(props.cover, title);
  const [animation, setAnimation] = useState(false);
  // Each new rating of a level starts a run of its reaction (on iOS; Android shows the overlay at once).
  const [rating, setRating] = useState(props.myRating);
  const [animationRun, setAnimationRun] = useState(0);
  // Whether the card has drawn a ribbon: kept while the card shows the same title.
  const [drewRibbon, setDrewRibbon] = useState(false);
  // Another title starts the card's own state anew: no reaction of the title before, nor its ribbon's place.
  const [shownTitle, setShownTitle] = useState(title);
  // State is set during render so React renders again before anything of the old title is shown.
  // This test must come before the rating test: going from a title rated '2' to one rated '4' then
  // just stores '4', and no reaction plays for a rating nobody has just given.
  if (shownTitle !== title) {
    setShownTitle(title);
    setRating(props.myRating);
    setAnimation(false);
    setAnimationRun(0);
    setDrewRibbon(false);
  } else if (rating !== props.myRating) {
    // Stored on each platform and for a removed rating too. Without it the condition would stay
    // true and the render would repeat endlessly.
    setRating(props.myRating);
    if (isLevel(props.myRating) && platformKind() === 'ios') {
      setAnimation(true);
      // Rating again while a reaction still plays leaves animation at true, so only the growing
      // counter makes the effect below run again with a fresh timer.
      setAnimationRun((run) => run + 1);
    }
  }

  useImperativeHandle(props.measureRef, () => ({
    measure: (callback) => {
      if (!poster.current) return;
      // The first two values are relative to the parent and are dropped; pageX and pageY are moved
      // to the front to match PosterMeasure.
      poster.current.measure((_x, _y, w, h, pageX, pageY) => callback(pageX, pageY, w, h));
    },
  }));

  // The end of a run; a new run or taking the card down cancels the timer of the one before.
  useEffect(() => {
    // Zero means no run since mounting or since the title changed. Going back to zero still runs
    // the earlier cleanup, so an old timer cannot end a later title's reaction.
    if (!animationRun) return undefined;
    const end = setTimeout(() => setAnimation(false), animationLength(rating));
    return () => clearTimeout(end);
    // The run counter alone restarts the timer; the level is the one that started the run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [animationRun]);

  const openTitlePage = () => {
    // The scene is read at the moment of the tap, not at render, because it may have changed
    // since. If a title page is already in front, the tap does nothing; an open modal is popped
    // first, so that the pop hits the modal and not the page opened next.
    const current = navigation.currentScene();
    if (current === 'movieSeriePage') return;
    if (current === 'zekoModal' || current === 'alertModal') navigation.pop();
    navigation.open('movieSeriePage', titlePageParams(props));
  };

  const openRatePage = () =>
    openRatePageFrom(poster, { entity: entityOf(props), entityType: String(props.tab ?? ''), innerPage: false });

  const { press, longPress } = usePosterTaps(openTitlePage, openRatePage, SECOND_PRESS_MS, SECOND_PRESS_MS);

  const ribbon = ribbonOf(props);
  // Latches to true once, and the guard keeps this set during render from looping. If the ribbon
  // later goes away for the same title, the seasons label stays at its raised place instead of
  // jumping down.
  if (ribbon && !drewRibbon) setDrewRibbon(true);
  const numberOfSeasons = Number(props.number_of_seasons);
  // The count may arrive as text: '3' becomes 3. A missing value becomes NaN and null becomes 0,
  // and neither shows a label.
  const showSeasons = !!props.seriesTemp && Number.isFinite(numberOfSeasons) && numberOfSeasons > 0;
  const rated = isLevel(props.myRating);
  // The overlay needs the real cover, the caller's flag, a fresh rating and a valid level
  // together; over a default picture it is not drawn.
  const overlay = defaultPoster === null && !!props.showRatingOverlay && !!props.justRated && rated;
  // Does not depend on the overlay's conditions, so a reaction can also play over a default
  // picture. While it is set, the overlay is drawn without its disc.
  const animationSource = animation && props.justRated ? animationAddress(props.myRating) : null;

  const friendNotice = (record: Record<string, unknown>) => showNotice('zekoModal', record);
  // Filled in the order rate, watchlist, check. The bands share one position, so when several are
  // present the last one pushed lies on top.
  const friends: Array<{
    key: string;
    friend: FriendActivity;
    balloon: ImageSourcePropType | undefined;
    notice: () => void;
  }> = [];
  const friendRate = props.friendRate as FriendActivity | null | undefined;
  const friendWatchlist = props.friendWatchlist as FriendActivity | null | undefined;
  const friendCheck = props.friendCheck as FriendActivity | null | undefined;
  // Renames the friend's fields to the names the notice record uses.
  const who = (friend: FriendActivity) => ({ avatar: friend.avatar, userId: friend.id, userName: friend.name });
  if (friendRate) {
    friends.push({
      key: 'rate',
      friend: friendRate,
      balloon: leftReactionPictures.get(friendRate.rate ?? ''),
      notice: () =>
        friendNotice({
          ...who(friendRate),
          reaction: friendRate.rate,
          date: friendRate.updatedAt,
          ...(props.page === 'festival' ? {} : { style: { top: 0 } }),
        }),
    });
  }
  if (friendWatchlist) {
    friends.push({
      key: 'watchlist',
      friend: friendWatchlist,
      balloon: cardPictures.watchlistBalloon,
      // The date field carries ready text here instead of a date.
      notice: () => friendNotice({ ...who(friendWatchlist), reaction: 'watchlist', date: 'Adicionou à watchlist' }),
    });
  }
  if (friendCheck) {
    friends.push({
      key: 'check',
      friend: friendCheck,
      balloon: cardPictures.goBalloon,
      notice: () =>
        friendNotice({ ...who(friendCheck), reaction: 'go', date: friendCheckText(friendCheck.session_date) }),
    });
  }
  const openFriendProfile = () => {
    if (friendRate) navigation.open('profile', { userId: friendRate.id });
  };

  // No alert tag is worked out on the user's own profile.
  const alert = props.profileType === 'self' ? null : alertKindOf(props as AlertSources);
  const imageRadius = platformKind() === 'ios' ? 5 : 10;

  // Child order is stacking order. Ribbon, seasons label and overlay sit inside HoldPress, so
  // touching them counts as touching the poster. The alert tag and watchlist button stand outside
  // the poster view, whose hidden overflow would cut off the tag's -6 left offset. Keys containing
  // the title remount the buttons for another title, so they keep no state from the one before.
  return (
    <Box testID={testID} look={lookFor(`poster/${width}/${height}`, { width, height })}>
      <View ref={poster} collapsable={false} style={[styles.poster, sizeOf(width, height)]}>
        <HoldPress
          testID={`${testID}-touch`}
          role="image"
          label={spokenLabel(props)}
          onPress={press}
          onLongPress={longPress}
          look={looks.touch}
        >
          {defaultPoster === null ? (
            <PlainPicture
              testID={`${testID}-cover`}
              uri={String(props.cover)}
              highPriority
              radius={imageRadius}
              onError={pictureFailed}
            />
          ) : (
            <>
              <Image
                testID={`${testID}-default-${defaultPoster + 1}`}
                source={cardPictures.defaultPosters[defaultPoster]}
                fadeDuration={0}
                style={[styles.fill, { borderRadius: imageRadius }]}
              />
              <Words
                testID={`${testID}-default-title`}
                lines={3}
                look={[looks.defaultTitle, friends.length > 0 && looks.defaultTitleOverFriends]}
              >
                {props.title}
              </Words>
            </>
          )}
          {ribbon ? (
            <Box testID={`${testID}-ribbon`} look={looks.ribbon}>
              <Words lines={3} look={looks.ribbonText}>
                {'key' in ribbon ? lookUpText(ribbon.key) : ribbon.text}
              </Words>
            </Box>
          ) : null}
          {showSeasons ? (
            // Over a friend's band the label rises above the friend's picture.
            <Box look={[looks.seasons, seasonsPlace((ribbon || drewRibbon ? 35 : 5) + (friends.length > 0 ? 55 : 0))]}>
              <Words testID={`${testID}-seasons`} look={looks.seasonsText}>
                {`${numberOfSeasons} ${numberOfSeasons > 1 ? 'Temporadas' : 'Temporada'}`}
              </Words>
            </Box>
          ) : null}
          {overlay ? (
            <JustRatedMark testID={`${testID}-rated`} rating={String(props.myRating)} disc={!animationSource} />
          ) : null}
          {animationSource ? (
            <ImageSequence
              testID={`${testID}-animation`}
              images={[{ uri: animationSource }]}
              style={[styles.fill, styles.animation]}
            />
          ) : null}
          <CardRankBadge card={props} />
        </HoldPress>
        {friends.map(({ key, friend, balloon, notice }) => (
          // Above the ribbon when there is one, so that neither hides the other.
          <Box key={key} testID={`${testID}-friend-${key}`} look={[looks.friendBand, !!ribbon && looks.aboveRibbon]}>
            <Press testID={`${testID}-friend-${key}-avatar`} onPress={openFriendProfile} look={looks.friendAvatar}>
              <PlainAvatar image={friend.avatar} size={45} />
            </Press>
            <Press testID={`${testID}-friend-${key}-balloon`} label={friend.name} onPress={notice} look={looks.balloon}>
              <MarkImage source={balloon} style={styles.balloonPicture} />
            </Press>
          </Box>
        ))}
      </View>
      {alert ? (
        <AlertTag
          testID={`${testID}-alert-tag`}
          alertType={alert.alertType}
          color={alert.color}
          innerPage={props.innerPage}
          artists={props.artists}
          directorMovies={props.directorMovies}
          gonna_love={props.gonna_love}
          customStyle={styles.alertTag}
        />
      ) : null}
      <WatchlistButton
        key={`watchlist-${title}`}
        {...entityOf(props)}
        testID={`${testID}-watchlist`}
        customStyle={[styles.watchlist, sizeOf(width * 0.21, height * 0.21)]}
      />
      {props.pageType === 'festival_watchlist' && props.myFestival ? (
        <FestivalGoCheck key={`go-${title}`} {...entityOf(props)} testID={`${testID}-go-check`} />
      ) : null}
    </Box>
  );
}

/** The card's record without the poster's own inputs. */
function entityOf(props: PosterCardProps): CardProps {
  // Takes out the test id, the measuring ref and the injected reads, so spreading the result into
  // a child button or handing it to the rating page does not pass them on.
  const { testID: _testID, measureRef: _measureRef, reads: _reads, ...entity } = props;
  return entity;
}

/**
 * Identity is tried first because it is cheap; the JSON comparison then accepts a rebuilt object
 * with equal content. Key order counts, so the same fields in another order are seen as a change
 * and cost one extra render.
 */
const sameValue = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/**
 * The front of a title card. A tap opens the title page after 180 ms; a second tap within them, or a long press,
 * opens the rating sheet flying in from the poster. It draws again only when a mark it shows changes.
 */
export const PosterCard = memo(
  withCardReads(PosterCardView, 'PosterCardView'),
  (before, after) =>
    before.reads === after.reads &&
    titleKeyOf(before) === titleKeyOf(after) &&
    before.myRating === after.myRating &&
    before.justRated === after.justRated &&
    before.isFavorite === after.isFavorite &&
    before.isExcluded === after.isExcluded &&
    before.hasCritic === after.hasCritic &&
    sameValue(before.checked, after.checked) &&
    before.session_date === after.session_date &&
    before.is_unavailable === after.is_unavailable,
);

/**
 * Keeps one entry per distinct size and never drops any. The objects are shared between cards, so
 * they must not be changed after creation.
 */
const sizes = new Map<string, { width: number; height: number }>();
/** A size as one style object for each size, shared by every card. */
function sizeOf(width: number, height: number) {
  const key = `${width}/${height}`;
  let size = sizes.get(key);
  if (!size) {
    size = { width, height };
    sizes.set(key, size);
  }
  return size;
}
/**
 * The height is part of the look's name, so different heights do not share one. The card uses 5,
 * 35, 60 and 90: a base of 5, or 35 with a ribbon, plus 55 over friends.
 */
const seasonsPlace = (bottom: number) => lookFor(`seasons/${bottom}`, { bottom });

const styles = StyleSheet.create({
  poster: { borderRadius: 12, backgroundColor: '#F2F2F2', overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  animation: { backgroundColor: 'transparent' },
  balloonPicture: { width: 45, height: 45 },
  alertTag: { position: 'absolute', left: -6, top: 20, width: 38, height: 40 },
  watchlist: { position: 'absolute', top: 0, right: 6 },
});

/**
 * The offsets depend on each other. Friend pictures are 45 high at bottom 10, so they reach 55 and
 * stick out of the 30-high band, which needs its visible overflow. A ribbon lifts the band by 26,
 * its own minimum height, taking the pictures to 81, still below the seasons label at 90. The
 * balloon's left of 60 is the avatar's 10 plus 45 and a gap of 5. Change one of these and check
 * the others.
 */
const looks = partLooks('poster-card', {
  touch: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  defaultTitle: {
    position: 'absolute',
    top: 155,
    left: 15,
    right: 15,
    color: '#000000',
    fontSize: 18,
    lineHeight: 22,
    textAlign: 'center',
  },
  // A friend's picture stands 10 to 55 above the poster's bottom: the title keeps clear of it.
  defaultTitleOverFriends: { top: 95 },
  ribbon: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 26,
    paddingHorizontal: 6,
    paddingVertical: 5,
    backgroundColor: '#ffd200',
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ribbonText: { color: '#323232', fontSize: 12, textAlign: 'center', fontWeight: '500' },
  seasons: {
    position: 'absolute',
    left: 5,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: 'rgba(80, 80, 80, 0.8)',
  },
  seasonsText: { color: '#FFFFFF', fontSize: 11 },
  friendBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 30,
    backgroundColor: 'rgb(153, 220, 219)',
    overflow: 'visible',
  },
  aboveRibbon: { bottom: 26 },
  friendAvatar: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    width: 45,
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
  },
  balloon: { position: 'absolute', left: 60, bottom: 10, width: 45, height: 45 },
});
