import { type ReactNode, type RefObject, startTransition, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, type View } from 'react-native';

import { PlainPicture } from './AvatarImage';
import { cardPictures } from './images';
import { useDefaultPoster, usePosterTaps } from './posterTouch';

// What the poster cards of horizontal lines share: their tap timing, the picture with its default poster, the
// frame, the bands and the watchlist button's place.

/** A second tap sooner than this after the first opens the rating sheet. */
export const SECOND_TAP_MS = 300;
/** A single tap opens the title page this long after it. */
export const SINGLE_TAP_MS = 400;

/** The line cards' taps: a second tap within 300 ms opens the rating sheet, a single one the title page 400 ms on. */
export const useLineTaps = (openTitlePage: () => void, openRatePage: () => void) =>
  usePosterTaps(openTitlePage, openRatePage, SECOND_TAP_MS, SINGLE_TAP_MS);

/**
 * Whether a card's parts under its poster may be drawn. With `later`, false on the card's first drawing and true
 * once React has drawn them in a transition after it: a new line of the home mounts its posters first and their
 * footers in slices that yield between frames, so no single task of the page holds a whole line.
 */
export function usePartsAfterPoster(later: boolean): boolean {
  const [ready, setReady] = useState(!later);
  useEffect(() => {
    if (later) startTransition(() => setReady(true));
    // Only the card's first drawing waits.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready;
}

export interface LinePosterPictureProps {
  testID: string;
  posterRef: RefObject<View | null>;
  cover: unknown;
  /** The title shown (`titleKeyOf`): a default poster picked for one title is picked again for another. */
  titleKey?: string;
  title?: string;
  width: number;
  height: number;
  radius: number;
  /** How far below the poster's top a default poster's title stands. */
  titleTop: number;
  onPress: () => void;
  onLongPress: () => void;
  /** What lies over the picture, inside the touch area (badges, ribbons, marks). */
  children?: ReactNode;
}

/**
 * The poster of a line's card, itself the touch area of its taps: the title's picture, or a default poster with the
 * title written over it when there is no usable cover or the picture fails.
 */
export function LinePosterPicture(props: LinePosterPictureProps) {
  const { testID, posterRef, width, height, radius } = props;
  const [defaultPoster, pictureFailed] = useDefaultPoster(props.cover, props.titleKey);
  const rounded = [lineStyles.picture, { borderRadius: radius }];
  return (
    <Pressable
      ref={posterRef}
      collapsable={false}
      testID={`${testID}-touch`}
      accessibilityRole="image"
      accessibilityLabel={props.title}
      onPress={props.onPress}
      onLongPress={props.onLongPress}
      style={[styles.poster, { width, height, borderRadius: radius }]}
    >
      {defaultPoster === null ? (
        <PlainPicture
          testID={`${testID}-cover`}
          uri={String(props.cover)}
          radius={radius}
          highPriority
          lazySize={{ width, height }}
          onError={pictureFailed}
        />
      ) : (
        <>
          <Image
            testID={`${testID}-default-${defaultPoster + 1}`}
            source={cardPictures.defaultPosters[defaultPoster]}
            fadeDuration={0}
            style={rounded}
          />
          <Text
            testID={`${testID}-default-title`}
            numberOfLines={3}
            style={[styles.defaultTitle, { top: props.titleTop }]}
          >
            {props.title}
          </Text>
        </>
      )}
      {props.children}
    </Pressable>
  );
}

export const lineStyles = StyleSheet.create({
  frame: {
    backgroundColor: '#FFFFFF',
    padding: 3.5,
    borderRadius: 15,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 5,
  },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 24,
    paddingHorizontal: 6,
    paddingVertical: 4,
    backgroundColor: '#ffd200',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bandText: { color: '#323232', fontSize: 12, textAlign: 'center', fontWeight: '500' },
  watchlist: { position: 'absolute', top: 3.5, right: 15 },
  watchlistSmall: { right: 10, width: 30, height: 45 },
});

/** The watchlist button of a line's card: a fixed size on small cards, 0.19 of the frame and the poster otherwise. */
export const lineWatchlistStyle = (small: boolean, frame: number, pictureHeight: number) =>
  small
    ? [lineStyles.watchlist, lineStyles.watchlistSmall]
    : [lineStyles.watchlist, { width: frame * 0.19, height: pictureHeight * 0.19 }];

const styles = StyleSheet.create({
  poster: { alignSelf: 'center', backgroundColor: '#F2F2F2', overflow: 'hidden' },
  defaultTitle: { position: 'absolute', left: 8, right: 8, color: '#000000', fontSize: 14, textAlign: 'center' },
});
