import { memo, type ReactElement } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { platformKind } from '../../base/platformKind';
import type { CardProps } from '../../cards/cardProps';
import { MoviePoster } from '../../cards/MoviePoster';
import { SeriePoster } from '../../cards/SeriePoster';
import { useLocalisation } from '../../i18n';
import { typefaces } from '../../ui/typefaces';
import { PosterSkeleton } from '../../ui/widgets/PosterSkeleton';
import type { Rec } from '../../base/records';

/** How far apart the cards of a section's lines and grid stand: half the window less 20. */
export const useCardExtent = (): number => useWindowDimensions().width / 2 - 20;

const hasSeriesId = (record: Rec) =>
  (record.tvseriesID !== undefined && record.tvseriesID !== null && record.tvseriesID !== '') ||
  (record.tv_id !== undefined && record.tv_id !== null && record.tv_id !== '');

export interface SectionTitlesProps {
  testID: string;
  titles: Rec[];
  isRanked: boolean;
  /** The picture each card shows instead of the record's own cover (the own list's titles). */
  coverOf?: (record: Rec) => unknown;
  /** What stands while there are no titles. */
  empty: ReactElement;
  footer?: ReactElement | null;
}

/** A horizontal line of small posters: series as series posters, films as film posters, ranked when asked. */
export const SectionTitles = memo(function SectionTitles(props: SectionTitlesProps) {
  const { testID, titles, isRanked, coverOf, empty, footer } = props;
  const extent = useCardExtent();
  if (titles.length === 0) return empty;
  const renderItem = ({ item, index }: ListRenderItemInfo<Rec>) => {
    const card = { ...(item as CardProps), ...(coverOf ? { cover: coverOf(item) as string } : {}) };
    const common = {
      isRanked,
      index,
      testID: `${testID}-title-${index}`,
      style: index === 0 ? styles.first : undefined,
    };
    return hasSeriesId(item) ? (
      <SeriePoster {...card} {...common} smallPoster showFavorite showRatingOverlay showFooter />
    ) : (
      <MoviePoster {...card} {...common} smallPoster showRatingOverlay />
    );
  };
  return (
    <FlatList
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      data={titles}
      keyExtractor={(item, at) => `${String(item.id)}_${at}`}
      renderItem={renderItem}
      initialNumToRender={3}
      removeClippedSubviews={platformKind() === 'android'}
      getItemLayout={(_data, index) => ({ length: extent, offset: extent * index, index })}
      ListFooterComponent={footer ?? null}
      ListFooterComponentStyle={styles.footer}
    />
  );
});

/** The line of a list without titles. */
export function NoTitles() {
  const { lookUpText } = useLocalisation();
  return (
    <Text testID="section-no-titles" style={styles.empty}>
      {lookUpText('renowned-lists.empty-movies')}
    </Text>
  );
}

/** The placeholder of a line still on its way. */
export const LineSkeleton = ({ backgroundColor }: { backgroundColor: string }) => (
  <PosterSkeleton hideFriends backgroundColor={backgroundColor} />
);

const styles = StyleSheet.create({
  first: { marginLeft: 5 },
  footer: { justifyContent: 'center' },
  empty: {
    fontFamily: typefaces.regular,
    fontSize: 15,
    color: 'rgb(153, 153, 153)',
    marginLeft: 15,
    marginVertical: 20,
  },
});
