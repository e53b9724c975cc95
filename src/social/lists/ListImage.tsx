import { StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { navigation } from '../../navigation/navigation';
import { CachedImage } from '../../ui/widgets/CachedImage';
import type { ListRecord, UserRecord } from '../../state/user';
import { type CoverBox, coverSizes } from './coverSizes';
import type { Rec } from '../../base/records';

export interface ListImageProps {
  item: ListRecord;
  /** Used instead of the list's own picture when not empty (the picture being edited). */
  picture?: string | null;
  /** The single picture at the big cover size instead of the thumbnail size. */
  big?: boolean;
  /** The 2 by 2 grid at the small cover size instead of the big one. */
  small?: boolean;
  /** The cover does not open the list. */
  noHandler?: boolean;
  /** The list's owner. */
  user?: UserRecord | null;
  profileType?: string;
  followLists?: boolean;
  handleDelete?: (list: ListRecord) => void;
  testID?: string;
}

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
const doNothing = () => undefined;

// The grid shows each title's still first; a single picture shows the poster first.
const gridPicture = (item: Rec | undefined) => text(item?.media) ?? text(item?.poster);
const singlePicture = (item: Rec | undefined) => text(item?.poster) ?? text(item?.media);

const CELL_CORNERS = [
  { borderTopLeftRadius: 5 },
  { borderTopRightRadius: 5 },
  { borderBottomLeftRadius: 5 },
  { borderBottomRightRadius: 5 },
] as const;

function Grid({ items, box, testID }: { items: Rec[]; box: CoverBox; testID: string }) {
  const cell = { width: box.width / 2, height: box.height / 2 };
  return (
    <View testID={`${testID}-grid`} style={[styles.grid, { width: box.width, height: box.height }]}>
      {items.slice(0, 4).map((entry, index) => {
        const uri = gridPicture(entry);
        return (
          <View key={index} style={[cell, styles.cell, CELL_CORNERS[index]]}>
            {uri ? (
              <CachedImage
                testID={`${testID}-cell`}
                source={{ uri }}
                fadeDuration={0}
                style={cell}
                resizeMode="cover"
              />
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * A list's cover: its own picture, else a 2 by 2 grid of its first four titles when it has more than three,
 * else the first title's picture; nothing at all without a picture or titles. A tap opens the list.
 */
export function ListImage(props: ListImageProps) {
  const { item, big = false, small = false, noHandler = false, testID = 'list-image' } = props;
  const window = useWindowDimensions();
  const sizes = coverSizes(window.width, window.height);
  const items = Array.isArray(item.items) ? item.items : [];
  const picture = text(props.picture) ?? text(item.picture);
  if (!picture && items.length === 0) return null;

  let cover;
  if (!picture && items.length > 3) {
    cover = <Grid items={items} box={small ? sizes.small : sizes.big} testID={testID} />;
  } else {
    const box = big ? sizes.big : sizes.thumbnail;
    const uri = picture ?? singlePicture(items[0]);
    cover = (
      <View style={[styles.single, { width: box.width, height: box.height, borderRadius: box.radius }]}>
        {uri ? (
          <CachedImage
            testID={`${testID}-picture`}
            source={{ uri }}
            fadeDuration={0}
            style={{ width: box.width, height: box.height, borderRadius: box.radius }}
            resizeMode="cover"
          />
        ) : null}
      </View>
    );
  }
  if (noHandler) return <View testID={testID}>{cover}</View>;
  const open = () =>
    navigation.open('listDetails', {
      title: item.title,
      item,
      userId: props.user?.id,
      profileType: props.profileType,
      handleDelete: props.handleDelete ?? doNothing,
      followLists: props.followLists,
    });
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" accessibilityLabel={item.title} onPress={open}>
      {cover}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', overflow: 'hidden', borderRadius: 5 },
  cell: { overflow: 'hidden', backgroundColor: '#e6e6e6' },
  single: { overflow: 'hidden', backgroundColor: '#e6e6e6' },
});
