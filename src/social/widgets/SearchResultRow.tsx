/*
 * Draws one tappable row of a picker list from a loosely typed record. Row works out the title,
 * the chosen mark and the detail line, and leaves the picture to Picture and the year, time and
 * age line to InfoLine. Records may spell the same fact under two field names, so firstOf settles
 * on one value before anything is drawn. Nothing here holds state: the choice comes in through
 * `selectedItem` and a tap goes out through `handleSelect`.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { platformKind } from '../../base/platformKind';
import { searchPictures } from '../../search/images';
import { NO_PICTURE_USER, WHEEL_PICTURE } from '../../search/SearchResultItem';
import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';
import { Avatar } from '../../ui/widgets/Avatar';

const TEAL = '#00a9a8';
const GREY = '#9b9b9b';
/**
 * The picture box, the icon, the avatars and the circle's radius all derive from this size, so
 * titles line up whichever picture form a row gets.
 */
const PICTURE_SIZE = 50;

/** A search result, or a title record with the same fields, as a picker row reads it. */
export interface PickerRecord {
  id?: unknown;
  type?: unknown;
  media?: unknown;
  title?: unknown;
  name?: unknown;
  excerpt?: unknown;
  year?: unknown;
  releaseDate?: unknown;
  screen_time?: unknown;
  screenTime?: unknown;
  age_rate?: unknown;
  ageRating?: unknown;
  /**
   * Lets a screen pass records with further fields. The values are unknown, so the code checks or
   * converts each one before showing it.
   */
  [field: string]: unknown;
}

export interface SearchResultRowProps<T extends PickerRecord = PickerRecord> {
  entity: T;
  /** Told the record when the row is tapped; without it a tap does nothing. */
  handleSelect?: (entity: T) => void;
  /** The record the screen has chosen: the row with the very same `id` wears the check badge. */
  selectedItem?: PickerRecord | null;
  /** Accepted for the screens' sake; the row has one form only. */
  recent?: boolean;
  excerpt?: boolean;
  testID?: string;
}

/**
 * Zero and false count as present; only undefined, null and the empty string are treated as
 * missing.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';
/**
 * An empty first value gives way to the second, and two missing values give undefined, so callers
 * need to test for undefined only.
 */
const firstOf = (first: unknown, second: unknown) => (present(first) ? first : present(second) ? second : undefined);

/** The items of a title's information line: year, running time and age rating, each when known. */
export function infoItems(entity: PickerRecord): string[] {
  // For example, a releaseDate of 1999 with an empty screen_time and a screenTime of 120 gives
  // "1999" and "120 min", with no entry for the age.
  const year = firstOf(entity.year, entity.releaseDate);
  const time = firstOf(entity.screen_time, entity.screenTime);
  const age = firstOf(entity.age_rate, entity.ageRating);
  const items: string[] = [];
  if (year !== undefined) items.push(String(year));
  if (time !== undefined) items.push(`${String(time)} min`);
  if (age !== undefined) items.push(String(age));
  return items;
}

/** A year, running time and age rating line with a thin divider between two shown neighbours. */
export function InfoLine({ entity, testID }: { entity: PickerRecord; testID: string }) {
  // The position is part of each key below because two items can have the same text. With no items
  // the line is still drawn, and its minimum height keeps the row from shrinking.
  const items = infoItems(entity);
  return (
    <View testID={testID} style={styles.info}>
      {items.map((item, index) => (
        <View key={item + String(index)} style={styles.infoItem}>
          {index > 0 ? <View testID={`${testID}-divider`} style={styles.divider} /> : null}
          <Text style={styles.infoText} numberOfLines={1}>
            {item}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The order of the checks matters. The two marker values are compared before the record's type,
 * since otherwise a person whose media is a marker would have it passed on as a picture address.
 */
function Picture({ entity, testID }: { entity: PickerRecord; testID: string }) {
  const media = entity.media;
  if (typeof media !== 'string' || media === '') {
    return <Icon testID={`${testID}-none`} name="pesquisa-recente" size={PICTURE_SIZE} color={GREY} />;
  }
  if (media === NO_PICTURE_USER) return <Avatar size={PICTURE_SIZE} testID={`${testID}-user`} />;
  if (media === WHEEL_PICTURE) {
    return <Image testID={`${testID}-wheel`} source={searchPictures.wheelCircle} style={styles.round} />;
  }
  if (entity.type === 'person' || entity.type === 'history') {
    return <Avatar image={media} size={PICTURE_SIZE} testID={`${testID}-avatar`} />;
  }
  // Posters are fitted whole inside the square, whereas the remaining types below are cropped to
  // fill a circle.
  if (entity.type === 'film' || entity.type === 'tv') {
    return <Image testID={`${testID}-poster`} source={{ uri: media }} resizeMode="contain" style={styles.square} />;
  }
  return (
    <Image
      testID={`${testID}-round`}
      source={{ uri: media }}
      resizeMode="cover"
      style={[styles.round, { borderRadius: platformKind() === 'ios' ? PICTURE_SIZE / 2 : PICTURE_SIZE }]}
    />
  );
}

/**
 * The memo wrapper below compares props by reference. A record changed in place does not redraw
 * its row, and a handler created anew on each render makes every row redraw.
 */
function Row<T extends PickerRecord>({ entity, handleSelect, selectedItem, testID }: SearchResultRowProps<T>) {
  // This id also prefixes the test ids of the row's parts, so a film with id 12 has its title
  // under "picker-row-film-12-title".
  const id = testID ?? `picker-row-${String(entity.type)}-${String(entity.id)}`;
  const title = firstOf(entity.title, entity.name);
  // The ids are compared strictly, so the number 5 does not match the text "5". The loose null
  // check covers both null and undefined.
  const chosen = selectedItem != null && selectedItem.id === entity.id;
  // A non-empty excerpt takes the place of the information line, so a row has one line of detail
  // either way.
  const excerpt = entity.excerpt;
  return (
    <TouchableOpacity
      testID={id}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      activeOpacity={handleSelect ? 0.6 : 1}
      onPress={handleSelect ? () => handleSelect(entity) : undefined}
      style={styles.row}
    >
      <View style={styles.picture}>
        <Picture entity={entity} testID={`${id}-picture`} />
      </View>
      <View style={styles.texts}>
        <Text testID={`${id}-title`} style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title === undefined ? '' : String(title)}
        </Text>
        {typeof excerpt === 'string' && excerpt !== '' ? (
          <Text testID={`${id}-excerpt`} style={styles.detail} numberOfLines={1}>
            {excerpt}
          </Text>
        ) : (
          <InfoLine entity={entity} testID={`${id}-info`} />
        )}
      </View>
      {chosen ? (
        <View testID={`${id}-check`} style={styles.check}>
          <Icon name="check" size={12} color="#FFFFFF" />
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/** One line of a picker list: the record's picture, its title over one line of detail, and the chosen mark. */
export const SearchResultRow = memo(Row) as typeof Row;

/**
 * `minWidth: 0` lets the text column shrink below its content's width, so a long title is cut with
 * an ellipsis instead of pushing the check badge out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, alignItems: 'center', justifyContent: 'center' },
  square: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  round: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2, overflow: 'hidden' },
  texts: { flex: 1, minWidth: 0, marginLeft: 12, justifyContent: 'center' },
  title: { fontFamily: typefaces.medium, fontSize: 15, color: '#4a4a4a' },
  info: { flexDirection: 'row', alignItems: 'center', marginTop: 3, minHeight: 16 },
  infoItem: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, height: 11, backgroundColor: '#c4c4c4', marginHorizontal: 7 },
  infoText: { fontFamily: typefaces.regular, fontSize: 12, color: GREY },
  detail: { fontFamily: typefaces.regular, fontSize: 12, color: GREY, marginTop: 3 },
  check: {
    width: 24,
    height: 24,
    borderRadius: 12,
    marginLeft: 10,
    backgroundColor: TEAL,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
