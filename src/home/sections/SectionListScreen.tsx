import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { CardProps } from '../../cards/cardProps';
import { EntityCard } from '../../cards/EntityCard';
import type { RenownedListRow } from '../../state/sections';
import type { RootState } from '../../state/store';
import { PosterSkeleton } from '../../ui/widgets/PosterSkeleton';
import type { SectionListScreenProps } from '../../navigation/sceneParams';
import type { Rec } from '../../base/records';

const sameTitle = (a: Rec, b: Rec) =>
  a.id === b.id && (a.tvseriesID === undefined) === (b.tvseriesID === undefined) && a.id !== undefined;

/** The handed titles as the section's rows now hold them (with the ratings and watchlist marks made since). */
function current(data: Rec[], rows: RenownedListRow[] | undefined): Rec[] {
  if (!Array.isArray(rows)) return data;
  return data.map((record) => {
    for (const row of rows) {
      const found = (Array.isArray(row.movies) ? (row.movies as Rec[]) : []).find((kept) => sameTitle(kept, record));
      if (found) return found;
    }
    return record;
  });
}

const isSeries = (record: Rec) => record.tvseriesID !== undefined && record.tvseriesID !== null;

/**
 * Every title of one renowned list in two columns, from the titles the section handed over; nothing is asked
 * for. It follows the title cache, so a rating made on a card shows on it.
 */
export function SectionListScreen({ data, service_info: source }: SectionListScreenProps) {
  const rows = useSelector((state: RootState) => state.sections.lists_section);
  const titles = Array.isArray(data) ? current(data, rows) : [];
  if (titles.length === 0)
    return (
      <View testID="scene-sectionList" style={styles.screen}>
        <PosterSkeleton />
      </View>
    );
  const renderItem = ({ item, index }: ListRenderItemInfo<Rec>) => (
    <EntityCard
      {...(item as CardProps)}
      testID={`section-list-card-${index}`}
      tab={isSeries(item) ? 'serie' : 'movie'}
      cardType="front"
      pageType="profile"
      othersImage=""
      {...{ image: '' }}
      showRatingOverlay
      isRanked={source?.show_rank === true}
      index={index}
    />
  );
  return (
    <View testID="scene-sectionList" style={styles.screen}>
      <FlatList
        testID="section-list-grid"
        data={titles}
        numColumns={2}
        keyExtractor={(item, at) => `${String(item.id)}_${at}`}
        renderItem={renderItem}
        initialNumToRender={6}
        columnWrapperStyle={styles.columns}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  columns: { justifyContent: 'space-around' },
  content: { paddingVertical: 10 },
});

export type { SectionListScreenProps };
