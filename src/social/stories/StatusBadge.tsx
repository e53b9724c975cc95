/*
 * Draws the marks beside a story's avatar from one item's fields and keeps no state of its own. A
 * list or a finished series takes the place of the reaction icon, while those two marks are tested
 * apart, so an item with both would show both.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { StatusItem } from '../../state/status';
import { RateIcon } from '../../ui/widgets/RateIcon';
import { storiesPictures } from './images';

export interface StatusBadgeProps {
  print: boolean;
  rate?: StatusItem['rate'];
  list?: StatusItem['list'];
  actionType?: string;
}

const CONCLUDED = 'concluded_serie';

/** Beside the avatar: the person's reaction, the list mark or the finished-series mark. */
function BadgeView({ print, rate, list, actionType }: StatusBadgeProps) {
  const size = print ? 56 : 40;
  const concluded = actionType === CONCLUDED;
  // An empty or non-string `rate` draws no icon, and a usable one stays hidden beside a list or
  // finished-series mark.
  const reaction = typeof rate === 'string' && rate !== '' && !list && !concluded;
  return (
    <View testID="status-badge" style={styles.row}>
      {reaction ? <RateIcon testID="status-badge-rate" onLeft rate={rate} size={size} /> : null}
      {list ? (
        <Image testID="status-badge-list" source={storiesPictures.listIcon} style={{ width: size, height: size }} />
      ) : null}
      {concluded ? (
        <Image
          testID="status-badge-concluded"
          source={storiesPictures.concludedIcon}
          style={{ width: size, height: size }}
        />
      ) : null}
    </View>
  );
}

export const StatusBadge = memo(BadgeView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
});
