/*
 * Draws an item's picture in one of two ways: a list fills the window with a grid of four covers
 * or one picture under its title, while anything else is a single image in the caller's style. The
 * loading flag belongs to the parent: load events ask for a change through setLoadingPoster, and
 * the spinner follows the loading prop that comes back. An error picture takes the place of both
 * the grid and the normal source.
 */
import { memo } from 'react';
import {
  Dimensions,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { StatusItem } from '../../state/status';
import { CachedImage } from '../../ui/widgets/CachedImage';
import { typefaces } from '../../ui/typefaces';
import { WhiteLoader } from './WhiteLoader';
import type { Rec } from '../../base/records';

export interface StatusPosterProps {
  list?: StatusItem['list'];
  image: { uri?: string | null };
  /** The default picture the viewer chose after the item's picture failed. */
  error?: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  loading: boolean;
  setLoadingPoster(loading: boolean): void;
  resizeMode?: ImageResizeMode;
  onError?: () => void;
}

/**
 * Lets only non-empty strings through, so the ?? chains below also skip an empty string, which ??
 * alone would accept.
 */
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The one picture of a list: its own, else its first title's poster. */
const listPicture = (list: NonNullable<StatusItem['list']>) => {
  // A missing or empty items array falls back to an empty record, so the reads below give
  // undefined instead of throwing.
  const first = (list.items?.[0] ?? {}) as Rec;
  return text(list.picture) ?? text(first.poster) ?? text(first.media);
};

function PosterView({ list, image, error, style, loading, setLoadingPoster, resizeMode, onError }: StatusPosterProps) {
  // Asks only when the flag would change, which spares the parent a needless update for repeated
  // load events.
  const onLoadStart = () => {
    if (!loading) setLoadingPoster(true);
  };
  const onLoadEnd = () => {
    if (loading) setLoadingPoster(false);
  };
  const loader = loading ? <WhiteLoader /> : null;

  if (list) {
    const { width, height } = Dimensions.get('window');
    const entries = (list.items ?? []) as Rec[];
    // Four entries are the least that fill the two-by-two grid. With three, or with a picture of
    // the list's own, the single image is used. On a 400 by 800 window each of the four cells is
    // 200 by 400, and a fifth entry is cut off. Only the first cell drives the loading flag, so
    // the four do not switch it against one another.
    const grid = !text(list.picture) && entries.length >= 4 && !error;
    // The error picture wins over the list's own. With neither, this is undefined and only the
    // title shows on the black area.
    const single = error ?? (listPicture(list) ? { uri: listPicture(list) } : undefined);
    return (
      <View testID="status-poster-list" style={[styles.listArea, { width, height }]}>
        {grid ? (
          <View testID="status-poster-grid" style={styles.grid}>
            {entries.slice(0, 4).map((entry, index) => (
              <CachedImage
                key={index}
                testID="status-poster-cell"
                source={{ uri: text(entry.media) ?? text(entry.poster) }}
                fadeDuration={0}
                resizeMode="cover"
                onLoadStart={index === 0 ? onLoadStart : undefined}
                onLoadEnd={index === 0 ? onLoadEnd : undefined}
                style={[styles.faded, { width: width / 2, height: height / 2 }]}
              />
            ))}
          </View>
        ) : single ? (
          <CachedImage
            testID="status-poster-image"
            source={single}
            priority="high"
            resizeMode={resizeMode}
            onError={error ? undefined : onError}
            onLoadStart={onLoadStart}
            onLoadEnd={onLoadEnd}
            style={[StyleSheet.absoluteFill, styles.faded]}
          />
        ) : null}
        {text(list.title) ? (
          <View pointerEvents="none" style={styles.titleBox}>
            <Text selectable={false} testID="status-poster-title" style={styles.listTitle}>
              {list.title}
            </Text>
          </View>
        ) : null}
        {loader}
      </View>
    );
  }

  // Without a list the caller's style places the image. Once the error picture is the source,
  // onError is left off, so a failing default cannot report a failure again.
  return (
    <>
      <CachedImage
        testID="status-poster-image"
        source={error ?? { uri: image.uri ?? undefined }}
        priority="high"
        resizeMode={resizeMode}
        onError={error ? undefined : onError}
        onLoadStart={onLoadStart}
        onLoadEnd={onLoadEnd}
        style={style}
      />
      {loader}
    </>
  );
}

/** The item's picture behind the header: the title's, the list's (one picture or four), or a default one. */
export const StatusPoster = memo(PosterView);

const styles = StyleSheet.create({
  listArea: { backgroundColor: '#000000' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  faded: { opacity: 0.65 },
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 30 },
  listTitle: { color: '#FFFFFF', fontFamily: typefaces.bold, fontSize: 26, textAlign: 'center' },
});
