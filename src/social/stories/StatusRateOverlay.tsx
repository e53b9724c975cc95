/*
 * Lays the rating sheet over its whole parent, handing it the item's rating fields and a title id
 * worked out by titleIdOf. The series flag picks the entity type, and closing the sheet goes
 * straight to onClose.
 */
import { StyleSheet, View } from 'react-native';

import { RatingSheet } from '../../rating/RatingSheet';
import type { StatusItem } from '../../state/status';
import { titleIdOf } from './statusModel';

export interface StatusRateOverlayProps {
  item: StatusItem;
  series: boolean;
  innerPage: boolean;
  onClose(): void;
}

/** The rating sheet of the item's title, over the whole viewer. */
export function StatusRateOverlay({ item, series, innerPage, onClose }: StatusRateOverlayProps) {
  return (
    <View testID="status-rate-overlay" style={styles.sheet}>
      <RatingSheet
        entity={{
          predict: item.predict,
          myRating: item.myRating,
          cover: item.image,
          id: titleIdOf(item),
          tvseriesID: item.tvseriesID,
          movieID: item.movieID,
        }}
        entityType={series ? 'series' : 'movies'}
        innerPage={innerPage}
        actionsCloseRate={onClose}
      />
    </View>
  );
}

/**
 * The zIndex of 30 is above StatusOverlayPanel's 20, so as siblings the sheet lies on top.
 */
const styles = StyleSheet.create({
  sheet: { ...StyleSheet.absoluteFill, zIndex: 30 },
});
