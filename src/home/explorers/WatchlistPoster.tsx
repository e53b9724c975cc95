import { memo, useRef } from 'react';
import { type StyleProp, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { navigation } from '../../navigation/navigation';
import { alertKindOf, type AlertSources } from '../../cards/alertKind';
import { AlertTag } from '../../cards/AlertTag';
import type { CardProps } from '../../cards/cardProps';
import { isRated } from '../../cards/EntityCardFooter';
import { JustRatedMark } from '../../cards/JustRatedMark';
import { LinePosterPicture, useLineTaps } from '../../cards/linePoster';
import { openRatePageFrom } from '../../cards/posterTouch';
import { PosterFooter } from '../../cards/PosterFooter';
import { WatchlistButton } from '../../cards/WatchlistButton';

export interface WatchlistPosterProps extends CardProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The card's frame and picture for a window width: a third of the width, larger for a watchlisted record. */
export function watchlistPosterSize(onWatchlist: boolean, width: number) {
  if (onWatchlist)
    return { frame: width / 2.8 - 20, picture: width / 2 - 20, pictureHeight: width / 2 + 50, radius: 15 };
  return { frame: width / 2.8 + 1, picture: width / 2.9 - 1, pictureHeight: width / 2.8 + 60, radius: 12 };
}

/** The title page of a watchlist card: films by `movieID`, everything else as a series, both by the record's id. */
export const watchlistTitlePage = (card: CardProps) => ({
  slug: card.id,
  category: card.movieID !== undefined && card.movieID !== null ? 'movies' : 'series',
});

function WatchlistPosterView(props: WatchlistPosterProps) {
  const { width } = useWindowDimensions();
  const { testID = 'watchlist-poster', style } = props;
  const size = watchlistPosterSize(props.watchlist === true, width);
  const poster = useRef<View>(null);
  const { testID: _t, style: _s, ...entity } = props;
  const film = props.movieID !== undefined && props.movieID !== null;

  const { press, longPress } = useLineTaps(
    () => navigation.open('movieSeriePage', watchlistTitlePage(entity)),
    () => openRatePageFrom(poster, { entity, entityType: film ? 'movies' : 'series' }),
  );
  const overlay = !!props.showRatingOverlay && isRated(props.myRating) && !!props.justRated;
  const alert = alertKindOf(props as AlertSources);

  return (
    <View testID={testID} style={[styles.frame, { width: size.frame }, style]}>
      <LinePosterPicture
        testID={testID}
        posterRef={poster}
        cover={props.cover}
        title={props.title}
        width={size.picture}
        height={size.pictureHeight}
        radius={size.radius}
        titleTop={size.pictureHeight / 2 - 20}
        onPress={press}
        onLongPress={longPress}
      >
        {overlay ? <JustRatedMark testID={`${testID}-rated`} rating={String(props.myRating)} /> : null}
      </LinePosterPicture>
      <WatchlistButton {...entity} testID={`${testID}-watchlist`} customStyle={styles.bookmark} />
      {alert ? (
        <AlertTag
          {...entity}
          testID={`${testID}-alert`}
          alertType={alert.alertType}
          color={alert.color}
          customStyle={styles.alert}
        />
      ) : null}
      <PosterFooter {...entity} smallPoster testID={`${testID}-footer`} />
    </View>
  );
}

/**
 * A film's small poster in the watchlist explorer's rows: the picture (or a default poster with the title over
 * it), the just-rated overlay, the bookmark, the alert tag and the footer. A tap opens the title page 400 ms later;
 * a second tap within 300 ms, or a long press, opens the rating sheet from the picture's rectangle.
 */
export const WatchlistPoster = memo(WatchlistPosterView);

const styles = StyleSheet.create({
  frame: { marginTop: 10, marginRight: 8, marginBottom: 10 },
  bookmark: { position: 'absolute', top: 0, right: 6, width: 30, height: 45 },
  alert: { position: 'absolute', left: -5, top: 20, width: 40, height: 42 },
});
