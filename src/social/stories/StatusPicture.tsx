/*
 * Decides what fills the space behind the header: the invitation for an entry without items, a
 * bare black area when there is no item, or the item's poster with a gradient over its top
 * quarter. It keeps no state of its own. Loading and failure reported by StatusPoster go up
 * through setLoadingPoster and onError, and the outcome comes back down in record as loadingPoster
 * and errorPoster. A set errorPoster swaps in a default picture and lays the item's title over it.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { LookUpText } from '../../i18n';
import { LinearGradient } from '../../platform/LinearGradient';
import type { StatusItem } from '../../state/status';
import { typefaces } from '../../ui/typefaces';
import { storiesPictures } from './images';
import type { StatusItemOptions } from './statusModel';
import { StatusPoster } from './StatusPoster';

export interface StatusPictureProps {
  item: StatusItem | undefined;
  /**
   * The viewer's record for this item. It may be undefined: the poster then counts as not loading
   * and no default picture is used.
   */
  record: StatusItemOptions | undefined;
  /** The own entry without items: the invitation to rate something shows instead. */
  noActions: boolean;
  /** The entry and item shown, so that a new item gets a poster of its own. */
  friendID: number;
  /**
   * Forms the poster's key together with friendID: entry 7 at item 2 gives "7-2", and moving to
   * item 3 gives "7-3", which mounts a fresh poster instead of reusing the old one.
   */
  show: number;
  /** The capture layout is on: the whole picture shows below the header. */
  print: boolean;
  lookUpText: LookUpText;
  setLoadingPoster(loading: boolean): void;
  onError(): void;
}

/** The item's picture behind the header, a default one with the title's name when it has none or fails. */
export function StatusPicture(props: StatusPictureProps) {
  const { item, record, noActions, friendID, show, print, lookUpText } = props;
  // Tested before the missing item, since an entry without items has no item to draw and would
  // otherwise end as the bare black area. The background turns black while the record's showSearch
  // is set.
  if (noActions) {
    return (
      <View testID="status-empty" style={[styles.empty, record?.showSearch ? styles.emptyDark : null]}>
        <Text selectable={false} style={styles.emptyTitle}>
          {lookUpText('stories.no-storie-title')}
        </Text>
        <Text selectable={false} style={styles.emptyText}>
          {lookUpText('stories.no-storie-text')}
        </Text>
        <Image source={storiesPictures.mascot} resizeMode="contain" style={styles.mascot} />
      </View>
    );
  }
  // The empty area keeps the same flex and black background, so the layout holds while there is no
  // item.
  if (!item) return <View style={styles.pictureArea} />;
  // errorPoster is an index into the default pictures, so it is compared with undefined: index 0
  // is a valid choice that a plain truth test would drop. An index past the end gives undefined
  // and counts as no error.
  const errorPicture = record?.errorPoster !== undefined ? storiesPictures.defaults[record.errorPoster] : undefined;
  return (
    <View style={styles.pictureArea}>
      <StatusPoster
        key={`${friendID}-${show}`}
        list={item.list}
        image={{ uri: typeof item.image === 'string' ? item.image : null }}
        error={errorPicture}
        loading={record?.loadingPoster ?? false}
        setLoadingPoster={(loading) => props.setLoadingPoster(loading)}
        resizeMode={print ? 'contain' : 'cover'}
        onError={props.onError}
        style={print ? styles.printedPicture : StyleSheet.absoluteFill}
      />
      {errorPicture ? (
        <View pointerEvents="none" style={styles.defaultTitleBox}>
          <Text selectable={false} testID="status-default-title" numberOfLines={2} style={styles.defaultTitle}>
            {item.entityTitle ?? item.entityType ?? ''}
          </Text>
        </View>
      ) : null}
      <LinearGradient colors={['#000000', 'rgba(0, 0, 0, 0)']} style={styles.gradient} />
    </View>
  );
}

const styles = StyleSheet.create({
  pictureArea: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  printedPicture: { position: 'absolute', left: 0, right: 0, top: 120, bottom: 0 },
  gradient: { position: 'absolute', top: 0, left: 0, right: 0, height: '25%' },
  defaultTitleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 30 },
  defaultTitle: { color: '#000000', fontFamily: typefaces.bold, fontSize: 24, textAlign: 'center' },
  empty: { flex: 1, backgroundColor: '#bfe9f5', paddingTop: 120, paddingHorizontal: 30, alignItems: 'center' },
  emptyDark: { backgroundColor: '#000000' },
  emptyTitle: { fontFamily: typefaces.bold, fontSize: 28, color: '#3e3e3e', textAlign: 'center' },
  emptyText: {
    fontFamily: typefaces.regular,
    fontSize: 16,
    lineHeight: 22,
    color: '#3e3e3e',
    textAlign: 'center',
    marginTop: 14,
  },
  mascot: { position: 'absolute', bottom: 0, alignSelf: 'center', width: 160, height: 200 },
});
