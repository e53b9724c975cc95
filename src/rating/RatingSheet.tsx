/*
 * Runs one sheet from its entrance to its exit on two animated values: one moves the whole sheet
 * and is played backwards to close, the other moves the balloons. Component state decides what is
 * drawn, while refs hold what callbacks must know at once: whether the fly-in has ended, whether
 * the sheet is closing, and which tap is waiting. A balloon tap ends in a rating followed by the
 * close, or in a question when the level is already chosen. The hide button opens one of several
 * dialogs, whose callbacks then close the sheet.
 */
import { memo, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Image,
  Keyboard,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { newRate } from '../api/ratings';
import { platformKind } from '../base/platformKind';
import { DeleteRateReviewModal, ExcludeMovieModal, InterruptSerie } from '../dialogs/followUpSheets';
import { nativeDriver } from '../dialogs/useNativeMotion';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { AppDispatch, RootState } from '../state/store';
import { REACTION_LEVELS, type ReactionLevel } from '../state/titleTypes';
import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';
import { afterInteractions } from '../ui/widgets/afterInteractions';
import { Avatar } from '../ui/widgets/Avatar';
import { chosenReactionPictures } from '../ui/widgets/images';
import type { RatedTitle, RatingSheetProps } from '../title/titleParams';
import { type BalloonPlace, entryStart, sheetGeometry } from './sheetGeometry';

export const ENTRY_MS = 350;
/**
 * The balloons start during the sheet's own entrance and arrive 200 + 600 = 800 ms after the
 * start, well after the sheet itself at 350 ms.
 */
export const FLY_DELAY_MS = 200;
export const FLY_MS = 600;
/**
 * Has to stay longer than ENTRY_MS: the shrink takes 350 ms, and leaving at 400 lets it finish
 * before the screen goes.
 */
export const LEAVE_AFTER_MS = 400;
const INTERRUPTED_YELLOW = 'rgb(255, 210, 0)';

/**
 * Zero counts as set; undefined, null, the empty string and false do not.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false;
/**
 * A rating that is not one of the known levels is treated as no rating.
 */
const levelOf = (value: unknown): ReactionLevel | null =>
  REACTION_LEVELS.includes(value as ReactionLevel) ? (value as ReactionLevel) : null;

interface SheetState {
  /**
   * The level drawn as chosen; null when the title has no rating.
   */
  actual: ReactionLevel | null;
  playedInitialAnimation: boolean;
  /**
   * Only reported on the root view. The closing ref is what blocks further taps.
   */
  reverseAnimation: boolean;
  showDeleteRateReviewModal: boolean;
  showExcludeMovieModal: boolean;
  showInterruptSerie: boolean;
  showRemoveInterrupted: boolean;
}

/**
 * The rating sheet: grows out of the tapped poster, fans the five reaction balloons out of the user's picture,
 * rates on a tap, asks before deleting or hiding, and shrinks back into the poster when it closes. It draws again
 * only for its own state: new inputs and store changes leave it as first drawn.
 */
function Sheet(props: RatingSheetProps) {
  // These inputs are the ones of the first drawing for as long as the sheet lives, since the memo
  // at the end of the module refuses new ones.
  const entity = props.entity ?? {};
  const { actionsCloseRate } = props;
  const series = isSet(entity.tvseriesID);
  const kind = series ? 'series' : 'movies';
  const dispatch = useDispatch<AppDispatch>();
  // The store is read directly instead of through a selector, which would subscribe the sheet and
  // draw it again on store changes.
  const store = useStore<RootState>();
  const { lookUpText } = useLocalisation();

  // Measured once, in the state initializer, so the drawings caused by taps and dialogs can't
  // shift the layout in the middle of an animation.
  const [fixed] = useState(() => {
    const screen = Dimensions.get('screen');
    const user = (store.getState().user as { user?: { image?: unknown } } | undefined)?.user;
    return {
      geometry: sheetGeometry({
        width: screen.width,
        height: screen.height,
        windowHeight: Dimensions.get('window').height,
        statusBar: StatusBar.currentHeight ?? 0,
        platform: platformKind(),
      }),
      start: entryStart(props),
      image: typeof user?.image === 'string' ? user.image : null,
      cover: typeof entity.cover === 'string' && entity.cover !== '' ? entity.cover : null,
    };
  });
  const { geometry, start } = fixed;

  const [state, setState] = useState<SheetState>(() => ({
    actual: levelOf(entity.myRating),
    playedInitialAnimation: false,
    reverseAnimation: false,
    showDeleteRateReviewModal: false,
    showExcludeMovieModal: false,
    showInterruptSerie: false,
    showRemoveInterrupted: false,
  }));
  // Merges into the latest state, so several changes made in one go don't overwrite each other.
  const change = (fields: Partial<SheetState>) => setState((before) => ({ ...before, ...fields }));

  const [entry] = useState(() => new Animated.Value(0));
  const [fly] = useState(() => new Animated.Value(0));
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const played = useRef(false);
  const closing = useRef(false);
  // The balloon tapped while the balloons were still flying in. A later tap replaces an earlier
  // one, so at most one is acted on.
  const waitingTap = useRef<ReactionLevel | null>(null);
  const actual = useRef(state.actual);
  useEffect(() => {
    actual.current = state.actual;
  });

  // Plays the entrance backwards and leaves when the timer ends. A repeated call restarts the
  // timer instead of adding a second one, so the sheet leaves just once.
  const close = () => {
    clearTimeout(closeTimer.current);
    closing.current = true;
    change({ reverseAnimation: true });
    Animated.timing(entry, { toValue: 0, duration: ENTRY_MS, useNativeDriver: nativeDriver }).start();
    closeTimer.current = setTimeout(() => {
      // A caller that passed its own way of closing takes over here; otherwise the screen is
      // popped.
      if (actionsCloseRate) actionsCloseRate();
      else navigation.pop();
    }, LEAVE_AFTER_MS);
  };
  // Skips the shrink. The timer is cleared first, or a pending close would leave a second time.
  const leaveAtOnce = () => {
    clearTimeout(closeTimer.current);
    navigation.pop();
  };

  const act = (level: ReactionLevel) => {
    // A tap held back by the fly-in can come due after the backdrop has begun the close; it must
    // not rate any more.
    if (closing.current) return;
    // Tapping the level already chosen asks about deleting. With 'hmm' chosen, 'hmm' opens the
    // dialog, while any other level is sent as the new rating.
    if (level === actual.current) {
      change({ showDeleteRateReviewModal: true });
      return;
    }
    const id = entity.id;
    // Judged by the rating the title came with, not by the level being set now.
    const firstRating = !levelOf(entity.myRating);
    // Set before the close, so the balloon shows its chosen picture while the sheet shrinks. The
    // close does not wait for the server.
    change({ actual: level });
    if (id !== undefined) void dispatch(newRate(id, kind, level, firstRating));
    close();
  };
  // The fly-in's callback is created once, after the first drawing; through this ref it reaches
  // the newest act.
  const actRef = useRef(act);
  useEffect(() => {
    actRef.current = act;
  });

  // A tap during the fly-in waits for it; any other waits for the running animations.
  const tapBalloon = (level: ReactionLevel) => {
    if (!played.current) {
      waitingTap.current = level;
      return;
    }
    afterInteractions(() => actRef.current(level));
  };

  // The first match wins: an interrupted series offers to undo that, a title being watched offers
  // to interrupt it, and everything else offers to hide the title.
  const tapHide = () => {
    if (closing.current) return;
    if (series && isSet(entity.interrupted)) change({ showRemoveInterrupted: true });
    else if (isSet(entity.currentEpisode?.watching)) change({ showInterruptSerie: true });
    else change({ showExcludeMovieModal: true });
  };

  // Both values live as long as the component, so this runs on opening and its cleanup on leaving.
  useEffect(() => {
    Animated.timing(entry, {
      toValue: 1,
      duration: ENTRY_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: nativeDriver,
    }).start();
    Animated.timing(fly, {
      toValue: 1,
      delay: FLY_DELAY_MS,
      duration: FLY_MS,
      easing: Easing.out(Easing.circle),
      useNativeDriver: nativeDriver,
    }).start(() => {
      played.current = true;
      setState((before) => ({ ...before, playedInitialAnimation: true }));
      const waiting = waitingTap.current;
      // Emptied before the tap is passed on, so it can't be acted on twice.
      waitingTap.current = null;
      if (waiting) afterInteractions(() => actRef.current(waiting));
    });
    return () => {
      // Without this, a sheet removed by other means would still fire its timer and pop whatever
      // screen is then on top.
      clearTimeout(closeTimer.current);
      setTimeout(() => Keyboard.dismiss(), 200);
    };
  }, [entry, fly]);

  // At 0 the sheet sits at its starting offset and scale, at 1 it fills its place. With a starting
  // scale of 0.2, halfway gives 0.2 + 0.5 × 0.8 = 0.6.
  const sheetMotion = {
    opacity: entry,
    transform: [
      { translateX: entry.interpolate({ inputRange: [0, 1], outputRange: [start.x, 0] }) },
      { translateY: entry.interpolate({ inputRange: [0, 1], outputRange: [start.y, 0] }) },
      { scale: entry.interpolate({ inputRange: [0, 1], outputRange: [start.scale, 1] }) },
    ],
  };
  const { picture, pictureRing, pictureBottom } = geometry;
  const hideColor = series && isSet(entity.interrupted) ? INTERRUPTED_YELLOW : '#FFFFFF';
  const asking =
    state.showDeleteRateReviewModal ||
    state.showExcludeMovieModal ||
    state.showInterruptSerie ||
    state.showRemoveInterrupted;
  // The review is passed on only when the flag says there is one and the value really is an
  // object.
  const critic = isSet(entity.hasCritic) && isReview(entity.myCritic) ? entity.myCritic : null;

  return (
    <View
      testID="rating-sheet"
      {...{ dataSet: { closing: state.reverseAnimation ? 'yes' : 'no', played: String(state.playedInitialAnimation) } }}
      style={styles.scene}
    >
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <Animated.View style={[styles.sheet, sheetMotion]}>
        <TouchableWithoutFeedback testID="rating-sheet-backdrop" onPress={close}>
          <View style={styles.fill}>
            {fixed.cover ? (
              <Image source={{ uri: fixed.cover }} resizeMode="cover" style={[styles.fill, styles.cover]} />
            ) : null}
            <View
              testID="rating-user"
              style={[
                styles.ring,
                {
                  width: pictureRing,
                  height: pictureRing,
                  borderRadius: pictureRing / 2,
                  bottom: pictureBottom,
                  left: (geometry.width - pictureRing) / 2,
                },
              ]}
            >
              <Avatar image={fixed.image} size={picture} testID="rating-user-picture" />
            </View>
            <Text testID="rating-cancel" style={[styles.cancel, { bottom: geometry.cancelBottom }]}>
              {lookUpText('cancel')}
            </Text>
          </View>
        </TouchableWithoutFeedback>
        <TouchableOpacity
          testID="rating-hide"
          accessibilityRole="button"
          accessibilityLabel="nao-exibir-1"
          onPress={tapHide}
          style={[styles.hide, { top: geometry.hideTop, right: geometry.hideRight, padding: geometry.hideInset }]}
        >
          <Icon name="nao-exibir-1" size={geometry.hideSize} color={hideColor} />
        </TouchableOpacity>
        {geometry.balloons.map((place) => (
          <Balloon
            key={place.level}
            place={place}
            fly={fly}
            chosen={state.actual === place.level}
            onPress={() => tapBalloon(place.level)}
          />
        ))}
      </Animated.View>
      {asking ? (
        <View style={styles.fill} pointerEvents="box-none">
          {state.showDeleteRateReviewModal ? (
            <DeleteRateReviewModal
              movieId={entity.id}
              entityType={kind}
              critic={critic}
              callback={() => {
                // The level is cleared first, so the balloon is back to its plain icon while the
                // sheet shrinks.
                change({ actual: null, showDeleteRateReviewModal: false });
                close();
              }}
              dismiss={() => change({ showDeleteRateReviewModal: false })}
            />
          ) : null}
          {state.showExcludeMovieModal ? (
            <ExcludeMovieModal
              movieId={entity.id}
              entityType={kind}
              callback={() => {
                change({ showExcludeMovieModal: false });
                close();
              }}
              dismiss={() => change({ showExcludeMovieModal: false })}
            />
          ) : null}
          {state.showInterruptSerie || state.showRemoveInterrupted ? (
            <InterruptSerie
              serie={entity}
              fromInsidePage
              fromRatePage
              removeInterrupted={state.showRemoveInterrupted}
              dismiss={() => {
                // Both flags are reset because the one dialog serves both questions, and
                // dismissing it leaves the sheet too.
                change({ showInterruptSerie: false, showRemoveInterrupted: false });
                leaveAtOnce();
              }}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Null and arrays also have the type 'object', so they are ruled out separately.
 */
const isReview = (value: unknown): value is { id?: unknown } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

interface BalloonProps {
  place: BalloonPlace;
  fly: Animated.Value;
  chosen: boolean;
  onPress(): void;
}

/** One reaction balloon: flies in from beside the user's picture, the chosen level as its picture. */
function Balloon({ place, fly, chosen, onPress }: BalloonProps) {
  const { level, size, left, bottom } = place;
  // Offsets run from the starting place to zero at the final one. Bottom grows upwards but
  // translateY downwards, hence the reversed subtraction: with bottom 300 and startBottom 120, the
  // balloon begins 180 lower.
  const motion = {
    transform: [
      { translateX: fly.interpolate({ inputRange: [0, 1], outputRange: [place.startLeft - left, 0] }) },
      { translateY: fly.interpolate({ inputRange: [0, 1], outputRange: [bottom - place.startBottom, 0] }) },
      { scale: fly.interpolate({ inputRange: [0, 1], outputRange: [place.startScale, 1] }) },
    ],
  };
  // A level without a picture keeps its icon even when chosen.
  const picture = chosenReactionPictures.get(level);
  return (
    <Animated.View
      style={[
        styles.balloon,
        { left, bottom, width: level === 'hmm' ? place.pictureWidth : size, height: size },
        motion,
      ]}
    >
      <TouchableOpacity
        testID={`rating-balloon-${level}`}
        {...{ dataSet: { chosen: chosen ? 'yes' : 'no' } }}
        accessibilityRole="button"
        accessibilityLabel={level}
        onPress={onPress}
        style={styles.fill}
      >
        {chosen && picture ? (
          <Image
            testID={`rating-chosen-${level}`}
            source={picture}
            fadeDuration={0}
            style={{ width: place.pictureWidth, height: place.pictureHeight }}
          />
        ) : (
          <Icon name={`avaliar-${level}`} size={size} color="#FFFFFF" style={{ lineHeight: size }} />
        )}
      </TouchableOpacity>
    </Animated.View>
  );
}

/**
 * The comparison always answers "equal", so new props never draw the sheet again; only its own
 * state does.
 */
export const RatingSheet = memo(Sheet, () => true);

const styles = StyleSheet.create({
  scene: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  sheet: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  cover: { opacity: 0.5, width: '100%', height: '100%' },
  ring: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: '#FFFFFF',
    fontFamily: typefaces.regular,
    fontSize: 17,
  },
  hide: { position: 'absolute' },
  balloon: { position: 'absolute' },
});

export type { RatedTitle, RatingSheetProps };
