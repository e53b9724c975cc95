/*
 * Draws the card that a chat message carries, at the `big` size coverSizes gives for the current
 * window, and hands a tap to the caller. An entity of type 'lists' becomes one faded picture or a
 * grid two cells wide, with its title centred on top; other entities show their single image. The
 * entity is a loose record, so its pictures and title pass through one string check before they
 * are drawn.
 */
import { StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { typefaces } from '../../ui/typefaces';
import { CachedImage } from '../../ui/widgets/CachedImage';
import { coverSizes } from '../lists/coverSizes';
import { isRecord, type Rec } from '../../base/records';

const picture = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export interface ChatEntityPosterProps {
  entity: Rec;
  onPress: () => void;
  testID?: string;
}

const FADED = 0.65;

/** The pictures a list card shows: one when the list has its own or at most three titles, else four. */
export function listCardPictures(entity: Rec): string[] {
  // Entries that are not records are dropped before counting, so they don't help a list reach the
  // grid.
  const items = Array.isArray(entity.items) ? entity.items.filter(isRecord) : [];
  const own = picture(entity.picture);
  if (own || items.length <= 3) {
    // Only the first title is tried here, poster before media. Three titles whose first has no
    // picture therefore give an empty array, even if the second has one.
    const first = own ?? picture(items[0]?.poster) ?? picture(items[0]?.media);
    return first ? [first] : [];
  }
  // The cut to four comes before the filter. With six titles whose second has no picture, the
  // result is the first, third and fourth; the fifth does not move up.
  return items
    .slice(0, 4)
    .map((item) => picture(item.media) ?? picture(item.poster))
    .filter((uri): uri is string => uri !== null);
}

/** A title, list or page card of the conversation, poster-shaped; a tap opens what it carries. */
export function ChatEntityPoster({ entity, onPress, testID = 'chat-entity' }: ChatEntityPosterProps) {
  const window = useWindowDimensions();
  const box = coverSizes(window.width, window.height).big;
  const size = { width: box.width, height: box.height, borderRadius: box.radius };
  let content;
  if (entity.type === 'lists') {
    const pictures = listCardPictures(entity);
    // Half the width and half the height put two pictures on a line and wrap the rest: a 200 by
    // 300 card gets 100 by 150 cells. A lone picture fills the card, also when it is the one left
    // of four titles.
    const cell = pictures.length > 1 ? { width: box.width / 2, height: box.height / 2 } : size;
    const title = picture(entity.title);
    content = (
      <View testID={`${testID}-list`} style={[styles.list, size]}>
        <View style={styles.grid}>
          {pictures.map((uri, index) => (
            <CachedImage
              key={index}
              testID={`${testID}-picture`}
              source={{ uri }}
              fadeDuration={0}
              resizeMode="cover"
              style={[cell, { opacity: FADED }]}
            />
          ))}
        </View>
        {title ? (
          <View style={styles.titleBox} pointerEvents="none">
            <Text testID={`${testID}-title`} style={[styles.title, { maxWidth: box.width * 0.7 }]}>
              {title}
            </Text>
          </View>
        ) : null}
      </View>
    );
  } else {
    // Without an image an empty box of the same size is drawn, so the card keeps its place and can
    // still be tapped.
    const uri = picture(entity.image);
    content = uri ? (
      <CachedImage testID={`${testID}-image`} source={{ uri }} fadeDuration={0} resizeMode="cover" style={size} />
    ) : (
      <View style={size} />
    );
  }
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.card, size]}>
      {content}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden', margin: 4 },
  list: { backgroundColor: '#000000', overflow: 'hidden' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  titleBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: typefaces.bold, fontSize: 16, color: '#FFFFFF', textAlign: 'center' },
});
