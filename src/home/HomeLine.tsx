import { memo, type ReactElement, startTransition, useEffect, useMemo, useState } from 'react';
import { FlatList, type ListRenderItemInfo, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import type { CardProps } from '../cards/cardProps';
import { useCardReads } from '../cards/cardReads';
import { frameQueue } from '../platform/frameTurns';
import { MoviePoster, moviePosterSize } from '../cards/MoviePoster';
import { SeriePoster, seriePosterSize } from '../cards/SeriePoster';
import type { ProductRecord } from '../title/ProductsCarousel';
import { ProductsCarousel } from '../title/ProductsCarousel';
import { YoutubeScroll } from '../title/YoutubeScroll';
import { spacedLetters } from '../ui/displayHelpers';
import { LineCard } from '../ui/widgets/LineCard';
import { PosterSkeleton } from '../ui/widgets/PosterSkeleton';
import { ShowAllCircleButton } from '../ui/widgets/ShowAllCircleButton';
import { FestivalsLine } from './FestivalsLine';
import {
  FriendsTutorialCard,
  GenericBannerCard,
  InviteFriendsCard,
  openServerTarget,
  PredictsReadyBanner,
  WatchlistTutorialCard,
} from './homeCards';
import { lineKindOf, shownTitles } from './homeRules';
import { RenownedListsLine } from './RenownedListsLine';
import type { Rec } from '../base/records';

const BACKGROUND = '#FAFAFA';

// A row shows about three of its posters: the others, out of sight to its right, are neither laid out nor painted
// until they come near. One not drawn yet counts as shorter than any drawn one, so it never makes its row taller;
// the alert tag that sticks out of a poster's left edge is still drawn.
const posterOutOfSight = (
  Platform.OS === 'web'
    ? { contentVisibility: 'auto', containIntrinsicSize: 'auto 130px auto 150px', overflowClipMargin: '8px' }
    : {}
) as ViewStyle;

/** Show-all of a line: the scene its server target names, when that is a known scene with its parameters. */
export const handleGoAll = (line: Rec): void => openServerTarget(line.page_name, line.page_params);

const hasSeriesId = (title: Rec) =>
  title.tvseriesID !== undefined && title.tvseriesID !== null && title.tvseriesID !== '';

/** The posters a line draws at once; the next ones follow a frame later. */
const FIRST_POSTERS = 2;
/** The posters a row shows at its first drawing, with the one cut by the screen's right edge. */
const POSTERS_IN_SIGHT = 4;
/**
 * The posters a row's list draws as soon as the line hands them over: as many as its own window reaches at rest (its
 * screen and another screen to the right, about six posters). Left to the list, those past its first few would come
 * in its own batches, which wait for an idle moment and so run together with every other row's in one long task;
 * this way they come with the line's turns, a few a frame.
 */
const POSTERS_AT_ONCE = 6;
/** The posters a line adds at each of its turns. */
const POSTERS_A_TURN = 2;
// The lines' turns to add posters, one line's turn a frame: a new line draws its first posters at once and
// the rest a few a frame, instead of all of them in one long task.
const posterTurn = frameQueue(1);

/** A small poster card's frame around its picture: padding, then the margins above and below it. */
const POSTER_FRAME = 2 * 3.5 + 10 + 10;
/** The score and offer footers under a small film poster. */
const FILM_FOOTERS = 103;

/**
 * The height a row of small posters takes once its first posters and their footers are drawn: a film's card with
 * its footers when the first posters hold a film, else a series card.
 */
function titleRowHeight(titles: readonly Rec[], width: number): number {
  const film = titles.slice(0, POSTERS_IN_SIGHT).some((title) => !hasSeriesId(title));
  if (film) return moviePosterSize(true, width, 0).pictureHeight + POSTER_FRAME + FILM_FOOTERS;
  return seriePosterSize(false, width).pictureHeight + POSTER_FRAME;
}

// In a browser a row of posters takes its posters' height from its first drawing, so the lines below it stay where
// they were placed while it fills. Out of sight it is neither laid out nor painted and keeps the size it last had,
// or before its first drawing that height.
const rowBox = (height: number) =>
  (Platform.OS === 'web'
    ? { minHeight: height, contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` }
    : {}) as ViewStyle;

/**
 * How many of a line's `total` posters are drawn: none on the line's first drawing, the first ones in a
 * transition right after it (React yields between them, so the page does not wait on a whole new line), then a
 * few more at each turn.
 */
function usePostersShown(total: number): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown === 0) {
      startTransition(() => setShown(FIRST_POSTERS));
      return undefined;
    }
    if (shown >= total) return undefined;
    return posterTurn(() => setShown((before) => before + POSTERS_A_TURN));
  }, [shown, total]);
  return Math.min(shown, total);
}

interface TitleRowProps {
  line: Rec;
  titles: Rec[];
  width: number;
}

/**
 * The posters of a title line, in server order, then the invite card or the show-all button once all of them are
 * drawn.
 */
function TitleRow({ line, titles, width }: TitleRowProps) {
  const { key: _key, ...fields } = line;
  const shown = usePostersShown(titles.length);
  const height = titleRowHeight(titles, width);
  const box = useMemo(() => rowBox(height), [height]);
  // Read once for the whole row and handed to every film poster's footers, which would each read their own.
  const reads = useCardReads();
  const renderItem = ({ item, index }: ListRenderItemInfo<Rec>) =>
    hasSeriesId(item) ? (
      <SeriePoster
        {...(fields as CardProps)}
        {...(item as CardProps)}
        smallPoster
        watchlist={false}
        showFavorite
        style={index === 0 ? firstPosterStyle : posterOutOfSight}
      />
    ) : (
      <MoviePoster
        index={index}
        {...(item as CardProps)}
        lineKey={String(line.key)}
        reads={reads}
        smallPoster
        showDirector={line.showDirector === true}
        pageType="homescreen"
        partsAfterPoster
        style={index === 0 ? firstPosterStyle : posterOutOfSight}
      />
    );
  let footer: ReactElement | null = null;
  if (line.showFriendsCTA)
    footer = <InviteFriendsCard moreFriends smallPoster={line.smallPoster === true} style={styles.inviteAtEnd} />;
  else if (line.showAll)
    footer = <ShowAllCircleButton total={line.total as number | undefined} onPress={() => handleGoAll(line)} />;
  return (
    <FlatList
      testID={`home-row-${String(line.key)}`}
      horizontal
      showsHorizontalScrollIndicator={false}
      data={shown < titles.length ? titles.slice(0, shown) : titles}
      keyExtractor={(title) => ` ${String(title.id)}`}
      renderItem={renderItem}
      initialNumToRender={POSTERS_AT_ONCE}
      maxToRenderPerBatch={1}
      windowSize={3}
      ListFooterComponent={shown < titles.length ? null : footer}
      ListFooterComponentStyle={styles.footer}
      style={box}
      contentContainerStyle={styles.row}
    />
  );
}

export interface HomeLineProps {
  line: Rec;
  index: number;
  cache: Rec;
  width: number;
}

/** One line of the home, drawn by the first rule its fields match. */
function HomeLineView({ line, index, cache, width }: HomeLineProps) {
  const key = String(line.key);
  // The line's fields go on to the component that draws it; its key names the line, not an element.
  const { key: _key, ...fields } = line;
  const testID = `home-line-${key}`;
  switch (lineKindOf(line)) {
    case 'youtube': {
      const videos = cache[key];
      return (
        <View testID={testID} style={styles.line}>
          <YoutubeScroll
            deep_experiences={Array.isArray(videos) ? videos : null}
            titleRow={spacedLetters(String(line.title ?? ''), 1)}
            buttonLanguage
            titleStyle={{ fontSize: width <= 320 ? 14 : 16, marginLeft: 15, marginTop: 0 }}
          />
        </View>
      );
    }
    case 'predictsReady':
      return (
        <View testID={testID}>
          <PredictsReadyBanner backgroundColor={BACKGROUND} />
        </View>
      );
    case 'customSections':
      return (
        <View testID={testID}>
          <RenownedListsLine backgroundColor={BACKGROUND} />
        </View>
      );
    case 'festivals':
      return (
        <View testID={testID}>
          <FestivalsLine />
        </View>
      );
    case 'watchlistTutorial':
      return (
        <View testID={testID} style={styles.line}>
          <LineCard title={line.title as string} subTitle={line.subTitle as string} backgroundColor={BACKGROUND}>
            <WatchlistTutorialCard />
          </LineCard>
        </View>
      );
    case 'friendsTutorial':
      return (
        <View testID={testID} style={styles.line}>
          <LineCard title={line.title as string} subTitle={line.subTitle as string} backgroundColor={BACKGROUND}>
            <View style={styles.pair}>
              <FriendsTutorialCard {...fields} />
              <InviteFriendsCard />
            </View>
          </LineCard>
        </View>
      );
    case 'products': {
      const products = cache.licensed_products;
      return (
        <View testID={testID} style={styles.line}>
          <ProductsCarousel
            {...fields}
            letterSpacing
            products={(Array.isArray(products) ? products : []) as ProductRecord[]}
          />
        </View>
      );
    }
    case 'generic':
      return (
        <View testID={testID}>
          <GenericBannerCard {...fields} backgroundColor={BACKGROUND} />
        </View>
      );
    case 'titles': {
      const titles = shownTitles(cache[key]);
      if (!titles || titles.length === 0) return null;
      return (
        <View testID={testID} style={styles.line}>
          <LineCard
            {...fields}
            title={line.title as string}
            subTitle={line.subTitle as string}
            total={line.total as number | undefined}
            showAll={line.showAll === true}
            smallPoster={line.smallPoster === true}
            showAllColor="#FFF"
            index={index}
            backgroundColor={BACKGROUND}
            onPress={() => handleGoAll(line)}
          >
            <TitleRow line={line} titles={titles} width={width} />
          </LineCard>
        </View>
      );
    }
  }
}

/** A home line; it draws again only when its record, its titles or its place change. */
export const HomeLine = memo(
  HomeLineView,
  (before, after) =>
    before.line === after.line &&
    before.index === after.index &&
    before.width === after.width &&
    before.cache[String(before.line.key)] === after.cache[String(after.line.key)] &&
    (lineKindOf(after.line) !== 'products' || before.cache.licensed_products === after.cache.licensed_products),
);

/** A placeholder line while no line has come. */
export function SkeletonLine() {
  return (
    <View testID="home-skeleton-line" style={styles.line}>
      <LineCard title={null} cardColor="#F2F2F2" backgroundColor={BACKGROUND}>
        <PosterSkeleton mini backgroundColor="#F2F2F2" hideFriends />
      </LineCard>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { backgroundColor: BACKGROUND },
  first: { marginLeft: 5 },
  // Room on the left for the alert tag that sticks out of the first poster, clear of the screen's edge.
  row: { paddingLeft: 5 },
  footer: { justifyContent: 'center' },
  inviteAtEnd: { marginHorizontal: 10 },
  pair: { flexDirection: 'row' },
});

const firstPosterStyle = [posterOutOfSight, styles.first];
