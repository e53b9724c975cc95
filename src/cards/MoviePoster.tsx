import { memo, type ReactNode, useRef } from 'react';
import { type StyleProp, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import { AlertTag } from './AlertTag';
import { type CardProps, isSeriesCard, titlePageParams } from './cardProps';
import type { ReadsProps } from './cardReads';
import { EntityCardFooter, isRated } from './EntityCardFooter';
import { JustRatedMark } from './JustRatedMark';
import { LinePosterPicture, lineStyles, lineWatchlistStyle, useLineTaps, usePartsAfterPoster } from './linePoster';
import { openRatePageFrom } from './posterTouch';
import { PosterFooter } from './PosterFooter';
import { CardRankBadge } from './RankBadge';
import { WatchlistButton } from './WatchlistButton';

export interface MoviePosterProps extends CardProps, ReadsProps {
  hideFavorite?: boolean;
  hidePosterFooter?: boolean;
  hideMyRating?: boolean;
  showDirector?: boolean;
  lineKey?: string;
  /** The watchlist button and the footers are drawn in a transition after the poster (the home's lines). */
  partsAfterPoster?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const DIRECTOR_COLOR = 'rgb(150, 150, 220)';

/** The frame and the picture of a line's poster card, normal or small, for a window of the given size. */
export function moviePosterSize(small: boolean, width: number, height: number) {
  if (small) return { frame: width / 2.8 + 1, picture: width / 2.9 - 1, pictureHeight: width / 2.8 + 60, radius: 12 };
  return {
    frame: width / 2 - 34,
    picture: width / 2 - 40,
    pictureHeight: width <= 340 ? height / 3 + 20 : width / 2 + 50,
    radius: 15,
  };
}

/** Which ribbon a line's film poster wears: the winner's, else the award's text, else the footer's text. */
export function lineRibbonOf(card: CardProps): { key: 'poster.ribbon-winner' } | { text: string } | null {
  if (card.is_winner) return { key: 'poster.ribbon-winner' };
  if (card.awardRibbon !== undefined && card.awardRibbon !== null) return { text: String(card.awardRibbon) };
  if (card.footerRibbon !== undefined && card.footerRibbon !== null) return { text: String(card.footerRibbon) };
  return null;
}

/** The winner's ribbon text, in the app's language, on a poster drawn without its line's reads. */
function RibbonKeyText({ textKey }: { textKey: 'poster.ribbon-winner' }) {
  const { lookUpText } = useLocalisation();
  return <>{lookUpText(textKey)}</>;
}

function MoviePosterView(props: MoviePosterProps) {
  const window = useWindowDimensions();
  const { testID = 'movie-poster', smallPoster, style } = props;
  const size = moviePosterSize(!!smallPoster, window.width, window.height);
  const poster = useRef<View>(null);
  const partsShown = usePartsAfterPoster(!!props.partsAfterPoster);
  const { testID: _testID, style: _style, partsAfterPoster: _later, reads, ...entity } = props;
  const series = isSeriesCard(props);

  const { press, longPress } = useLineTaps(
    () => navigation.open('movieSeriePage', titlePageParams(entity)),
    () => openRatePageFrom(poster, { entity, entityType: series ? 'series' : 'movies', innerPage: false }),
  );

  const ribbon = lineRibbonOf(props);
  let ribbonText: ReactNode = null;
  if (ribbon && 'key' in ribbon)
    ribbonText = reads ? reads.lookUpText(ribbon.key) : <RibbonKeyText textKey={ribbon.key} />;
  else if (ribbon) ribbonText = ribbon.text;
  const rated = !props.hideMyRating && isRated(props.myRating) && !!props.justRated;
  const directorMovies = props.directorMovies as { movies?: unknown } | null | undefined;
  const directorTag = !props.showDirector && !!directorMovies && !!directorMovies.movies;

  return (
    <View testID={testID} style={[lineStyles.frame, styles.frame, { width: size.frame }, style]}>
      <LinePosterPicture
        testID={testID}
        posterRef={poster}
        cover={props.cover}
        title={props.title}
        width={size.picture}
        height={size.pictureHeight}
        radius={size.radius}
        titleTop={smallPoster ? 130 : 155}
        onPress={press}
        onLongPress={longPress}
      >
        <CardRankBadge card={props} />
        {ribbon ? (
          <View testID={`${testID}-ribbon`} style={[lineStyles.band, styles.ribbon, { borderRadius: size.radius }]}>
            <Text numberOfLines={3} style={lineStyles.bandText}>
              {ribbonText}
            </Text>
          </View>
        ) : null}
        {rated ? <JustRatedMark testID={`${testID}-rated`} rating={String(props.myRating)} /> : null}
      </LinePosterPicture>
      {!partsShown || props.hideFavorite ? null : (
        <WatchlistButton
          {...entity}
          testID={`${testID}-watchlist`}
          customStyle={lineWatchlistStyle(!!smallPoster, size.frame, size.pictureHeight)}
        />
      )}
      {!partsShown || props.page === 'festival' || props.hidePosterFooter ? null : (
        <EntityCardFooter {...entity} reads={reads} testID={`${testID}-footer`} hideFooterInfo />
      )}
      {!partsShown || props.hideProviderAndRates ? null : (
        <PosterFooter {...entity} reads={reads} testID={`${testID}-poster-footer`} />
      )}
      {directorTag ? (
        <AlertTag
          testID={`${testID}-director`}
          alertType="director"
          color={DIRECTOR_COLOR}
          innerPage
          directorMovies={props.directorMovies}
          customStyle={styles.director}
        />
      ) : null}
    </View>
  );
}

/**
 * A film's poster card in a horizontal line: the poster with its ribbon, the watchlist button, the rating footer
 * and the best offer with friends' rates. A tap opens the title page 400 ms later; a second tap within 300 ms,
 * or a long press, opens the rating sheet instead. It draws again only when an input changes.
 */
export const MoviePoster = memo(MoviePosterView);

const styles = StyleSheet.create({
  frame: { marginTop: 10, marginRight: 5, marginBottom: 10 },
  ribbon: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  director: { position: 'absolute', left: -5, top: 20, width: 40, height: 42 },
});
