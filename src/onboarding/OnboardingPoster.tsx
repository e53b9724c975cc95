/*
 * Draws one cell of a rating grid and turns touches on it into either a short hint or the opening
 * of the rating page. Tap times, the wanted hint state and the running timers live in refs, since
 * they change without needing a redraw; only the visible hint is state. Each tap or long press
 * first cancels the pending timers, so a hint from an earlier tap cannot appear late. For series,
 * a strip of fixed height below the poster may offer to mark what was watched.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { MarkImage } from '../ui/widgets/MarkImage';
import { typefaces } from '../ui/typefaces';
import { usePictureTurn } from './pictureTurns';
import type { RatingKind } from './ratingMood';
import type { Rec } from '../base/records';

/** A second tap sooner than this after the first opens the rating sheet. */
export const DOUBLE_TAP_MS = 500;
/** A single tap on an unrated poster shows the hint this much later, for this long. */
export const HINT_DELAY_MS = 500;
export const HINT_SHOWN_MS = 1000;
/**
 * The strip takes this height even when it offers nothing, so a series cell keeps its size when
 * its rating changes.
 */
const MARK_SEEN_HEIGHT = 34;

/** The hint over a poster: the guide form (yellow) in the grid's first cell, the tap form over a poster. */
export function RateHintOverlay({ transparent }: { transparent?: boolean }) {
  const { lookUpText } = useLocalisation();
  const tap = !!transparent;
  return (
    <View
      testID={tap ? 'rate-hint-tap' : 'rate-hint-guide'}
      style={[styles.hint, tap ? styles.hintTap : styles.hintGuide]}
    >
      <Icon name="double-tap" size={34} color={tap ? '#FFFFFF' : '#666666'} style={styles.hintGlyph} />
      <Text style={[styles.hintText, tap && styles.hintTextTap]}>
        {lookUpText(tap ? 'onboarding.guide-poster.ops' : 'onboarding.guide-poster.normal')}
      </Text>
    </View>
  );
}

/**
 * Only a non-empty string other than "0" counts: "4" is rated, while the number 4, null and
 * undefined are not.
 */
const isRated = (rating: unknown) => typeof rating === 'string' && rating !== '' && rating !== '0';

export interface OnboardingPosterProps {
  record: Rec;
  type: RatingKind;
  /**
   * Turns the cell into the guide, which shows no picture and takes no touches.
   */
  firstItem?: boolean;
  width: number;
  height: number;
  testID: string;
}

/** One poster of the first rating: a double tap or a long press rates it, a single tap teaches how. */
function PosterView({ record, type, firstItem, width, height, testID }: OnboardingPosterProps) {
  const poster = useRef<View>(null);
  const [hint, setHint] = useState(false);
  const lastTap = useRef(0);
  // What the hint should be when its delay ends: each slow tap flips it, so a second one takes the
  // hint away again.
  const wanted = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const clearTimers = () => {
    for (const timer of timers.current) clearTimeout(timer);
    timers.current = [];
  };
  // Without this a timer could still fire for a poster that has left the screen.
  useEffect(() => clearTimers, []);
  // The guide cell has no picture to load, but the hook below must still run for it: hooks need
  // the same order at every render, so the early return comes after them.
  const picture = firstItem ? undefined : ((record.cover ?? record.media) as string | undefined);
  const [pictureShown, pictureSettled] = usePictureTurn(picture);

  const series = type === 'series';
  const size = { width, height };
  const strip = series ? <MarkSeen record={record} testID={testID} /> : null;
  if (firstItem) {
    return (
      <View testID={testID} style={styles.cellBox}>
        <View style={[styles.guide, size]}>
          <RateHintOverlay />
        </View>
        {series ? <View style={styles.strip} /> : null}
      </View>
    );
  }

  // Works on a copy, so the grid's record stays untouched. A series with id 7 gets tvseriesID 7; a
  // film with movieID 12 and id 7 goes out with id 12. The cover prefers media, the reverse of the
  // poster's own choice.
  const entity = () => {
    const own: Rec = series ? { ...record, tvseriesID: record.id } : { ...record };
    own.id = own.movieID ?? own.tvseriesID ?? own.id;
    own.cover = record.media ?? record.cover;
    return own;
  };
  const openRatePage = () => {
    clearTimers();
    const params = { entity: entity(), entityType: type, scaleInitial: 0.3 };
    const view = poster.current;
    // With no mounted view there is nothing to measure, and the page opens without a start
    // position.
    if (!view) {
      navigation.open('ratePage', params);
      return;
    }
    // The start point lies one poster size up and left of the poster's corner: a 100 by 150 poster
    // at (120, 300) gives startX 20 and startY 150.
    view.measure((_x, _y, w, h, pageX, pageY) =>
      navigation.open('ratePage', { ...params, startX: pageX - w, startY: pageY - h, startWidth: w, startHeight: h }),
    );
  };
  const tap = () => {
    clearTimers();
    const now = Date.now();
    // Taps at 0 and 300 ms make a double tap; a gap of exactly 500 ms does not.
    const quick = now - lastTap.current < DOUBLE_TAP_MS;
    lastTap.current = now;
    if (quick) {
      // Forgets the pair, so a third fast tap starts afresh and does not open the page again.
      lastTap.current = 0;
      wanted.current = false;
      setHint(false);
      openRatePage();
      return;
    }
    // A tap at 0 ms shows the hint at 500 and hides it at 1500. A second tap at 800 cancels that
    // hiding and flips the wish to false, so the hint goes at 1300.
    wanted.current = !wanted.current;
    if (isRated(record.myRating)) return;
    timers.current.push(
      setTimeout(() => {
        setHint(wanted.current);
        if (!wanted.current) return;
        timers.current.push(
          setTimeout(() => {
            // Reset along with the hint, so that the next single tap asks for it again.
            wanted.current = false;
            setHint(false);
          }, HINT_SHOWN_MS),
        );
      }, HINT_DELAY_MS),
    );
  };

  return (
    <View testID={testID} style={styles.cellBox}>
      <Pressable
        ref={poster}
        testID={`${testID}-poster`}
        accessibilityRole="button"
        accessibilityLabel={String(record.title ?? '')}
        onPress={tap}
        onLongPress={openRatePage}
        style={[styles.poster, size]}
      >
        {picture && pictureShown ? (
          <MarkImage source={{ uri: picture }} decodeLater onSettled={pictureSettled} style={[styles.picture, size]} />
        ) : null}
        {isRated(record.myRating) ? (
          <View testID={`${testID}-rated`} style={styles.veil}>
            <View style={styles.disc}>
              <Icon name={`${String(record.myRating)}2`} size={40} color={colors.brandTeal} />
            </View>
          </View>
        ) : null}
        {hint ? <RateHintOverlay transparent /> : null}
      </Pressable>
      {strip}
    </View>
  );
}

/** Under a rated series that has no episode marked: the way to tell how far the user has watched. */
function MarkSeen({ record, testID }: { record: Rec; testID: string }) {
  const { lookUpText } = useLocalisation();
  // Only undefined and null mean nothing is marked; a currentEpisode of 0 or an empty string
  // already withdraws the offer.
  const offered =
    isRated(record.myRating) &&
    (record.currentEpisode === undefined || record.currentEpisode === null) &&
    (record.interrupted === undefined || record.interrupted === null);
  if (!offered) return <View style={styles.strip} />;
  return (
    <TouchableOpacity
      testID={`${testID}-mark-seen`}
      accessibilityRole="button"
      onPress={() =>
        navigation.open('ctaSerieModal', { serie: { ...record, tvseriesID: record.id }, noConfirmModal: true })
      }
      style={[styles.strip, styles.markSeen]}
    >
      <View style={styles.ring}>
        <Icon name="cartaz-ate-onde-viu-1" size={12} color="#323232" />
      </View>
      <Text style={styles.markSeenText}>{lookUpText('serie.poster.cta-marked')}</Text>
    </TouchableOpacity>
  );
}

/**
 * Props are compared shallowly, so a new rating shows only if the record arrives as a new object;
 * one changed in place would not redraw the poster.
 */
export const OnboardingPoster = memo(PosterView);

const styles = StyleSheet.create({
  cellBox: { margin: 5 },
  poster: { borderRadius: 4, overflow: 'hidden', backgroundColor: '#d9d9d9' },
  picture: { position: 'absolute', top: 0, left: 0 },
  guide: { borderRadius: 4, overflow: 'hidden', backgroundColor: colors.yellow },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    padding: 8,
    justifyContent: 'flex-end',
  },
  hintGuide: { backgroundColor: colors.yellow },
  hintTap: { backgroundColor: 'rgba(0, 0, 0, 0.85)' },
  hintGlyph: { alignSelf: 'flex-end', marginBottom: 6 },
  hintText: { fontFamily: typefaces.medium, fontSize: 12, color: '#666666', textAlign: 'right' },
  hintTextTap: { color: '#FFFFFF' },
  strip: { height: MARK_SEEN_HEIGHT },
  markSeen: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 5,
  },
  markSeenText: { fontFamily: typefaces.medium, fontSize: 11, color: '#323232' },
});
