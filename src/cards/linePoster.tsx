import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { navigation } from '../navigation/navigation';
import { Icon } from '../ui/Icon';
import { CachedImage } from '../ui/widgets/CachedImage';
import type { RatePageParams } from '../ui/widgets/RateIcon';
import { cardPictures } from './images';
import { pickDefaultPoster, wantsDefaultPoster } from './posterFace';

// What the poster cards of horizontal lines share: the tap rule, the rating sheet flying in from the poster,
// the default poster and the just-rated mark.

/** A second tap sooner than this after the first opens the rating sheet. */
export const SECOND_TAP_MS = 300;
/** A single tap opens the title page this long after it. */
export const SINGLE_TAP_MS = 400;

/**
 * The line cards' taps: a tap less than 300 ms after the last one opens the rating sheet; otherwise the title
 * page opens 400 ms after the tap (a later tap starts the wait again). The pending wait ends with the card.
 */
export function useLineTaps(openTitlePage: () => void, openRatePage: () => void) {
  const lastTap = useRef(0);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);

  const press = () => {
    const now = Date.now();
    clearTimeout(pending.current);
    pending.current = undefined;
    if (now - lastTap.current < SECOND_TAP_MS) {
      lastTap.current = 0;
      openRatePage();
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = undefined;
      openTitlePage();
    }, SINGLE_TAP_MS);
    lastTap.current = now;
  };
  const longPress = () => {
    clearTimeout(pending.current);
    pending.current = undefined;
    lastTap.current = 0;
    openRatePage();
  };
  return { press, longPress };
}

/** Opens the rating sheet from the poster's place on the screen, or in place when the poster is not drawn. */
export function openRatePageFrom(poster: RefObject<View | null>, params: RatePageParams): void {
  const view = poster.current;
  if (!view) {
    navigation.open('ratePage', params);
    return;
  }
  view.measure((_x, _y, width, height, pageX, pageY) =>
    navigation.open('ratePage', { ...params, startX: pageX, startY: pageY, startWidth: width, startHeight: height }),
  );
}

/**
 * The default poster in use (0, 1 or 2), or null while the title's own picture shows: picked when the card is
 * made without a usable cover and again when the picture fails; once picked it stays for the card's life.
 */
function useDefaultPoster(cover: unknown): [number | null, () => void] {
  const [picked, setPicked] = useState<number | null>(() => (wantsDefaultPoster(cover) ? pickDefaultPoster() : null));
  return [picked, () => setPicked(pickDefaultPoster())];
}

export interface LinePosterPictureProps {
  testID: string;
  posterRef: RefObject<View | null>;
  cover: unknown;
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
 * The poster of a line's card, the touch area of its taps: the title's picture, or a default poster with the
 * title written over it when there is no usable cover or the picture fails.
 */
export function LinePosterPicture(props: LinePosterPictureProps) {
  const { testID, posterRef, width, height, radius } = props;
  const [defaultPoster, pictureFailed] = useDefaultPoster(props.cover);
  const rounded = [lineStyles.picture, { borderRadius: radius }];
  return (
    <View ref={posterRef} collapsable={false} style={[styles.poster, { width, height, borderRadius: radius }]}>
      <Pressable
        testID={`${testID}-touch`}
        accessibilityRole="image"
        accessibilityLabel={props.title}
        onPress={props.onPress}
        onLongPress={props.onLongPress}
        style={StyleSheet.absoluteFill}
      >
        {defaultPoster === null ? (
          <CachedImage
            testID={`${testID}-cover`}
            source={{ uri: String(props.cover) }}
            priority="high"
            fadeDuration={0}
            borderRadius={radius}
            onError={pictureFailed}
            style={rounded}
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
    </View>
  );
}

/** The dark layer and the white disc with the user's reaction, over a poster just rated. */
export function JustRatedMark({ rating, testID }: { rating: string; testID: string }) {
  return (
    <View testID={testID} style={styles.shade}>
      <View style={styles.disc}>
        <Icon name={`${rating}2`} size={72} color="#00aaa9" style={styles.glyph} />
      </View>
    </View>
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
});

const styles = StyleSheet.create({
  poster: { alignSelf: 'center', backgroundColor: '#F2F2F2', overflow: 'hidden' },
  defaultTitle: { position: 'absolute', left: 8, right: 8, color: '#000000', fontSize: 14, textAlign: 'center' },
  shade: {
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
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { lineHeight: 72 },
});
