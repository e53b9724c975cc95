import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { CachedImage } from '../../ui/widgets/CachedImage';
import { coverSizes } from './coverSizes';
import type { Rec } from '../../base/records';

export interface EntitiesPanelProps {
  /** The list's titles; of each only `media` and `poster` are read. */
  itens?: Rec[] | null;
  /** The list's id, for the keys of its tiles. */
  id?: number | string;
  /** Leaves out the leading plus tile. */
  hidePlus?: boolean;
  testID?: string;
}

const picture = (item: Rec) =>
  (typeof item.media === 'string' && item.media !== '' ? item.media : null) ??
  (typeof item.poster === 'string' && item.poster !== '' ? item.poster : null);

/** A strip of up to six titles of a list, led by a plus tile unless told otherwise. It has no taps of its own. */
export function EntitiesPanel({ itens, id = 0, hidePlus, testID = 'entities-panel' }: EntitiesPanelProps) {
  const window = useWindowDimensions();
  const { small, thumbnail } = coverSizes(window.width, window.height);
  const items = Array.isArray(itens) ? itens.slice(0, 6) : [];
  return (
    <ScrollView testID={testID} horizontal showsHorizontalScrollIndicator={false}>
      {hidePlus ? null : (
        <View
          testID={`${testID}-plus`}
          style={[styles.plus, { width: small.width, height: small.height, borderRadius: small.radius }]}
        >
          <Icon name="seguir" size={18} color="#999999" />
        </View>
      )}
      {items.map((item, index) => {
        const uri = picture(item);
        const box = { width: thumbnail.width, height: thumbnail.height, borderRadius: thumbnail.radius };
        return (
          <View key={`${String(id)}_${index}`} style={[styles.tile, box]}>
            {uri ? (
              <CachedImage
                testID={`${testID}-tile`}
                source={{ uri }}
                fadeDuration={0}
                resizeMode="contain"
                style={box}
              />
            ) : null}
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  plus: { backgroundColor: '#e6e6e6', alignItems: 'center', justifyContent: 'center', marginRight: 5 },
  tile: { marginRight: 5, overflow: 'hidden' },
});
