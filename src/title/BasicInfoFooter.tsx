/*
 * Draws a block of facts about a title from loosely typed props, leaving out the country, link and
 * cover parts when their data is absent. Original title and language stay in place, as empty text
 * if unset. The staff check turns the user's id into a key and looks it up in a set built once
 * when the module loads; a match adds a link that opens another scene with the title's fields.
 */
import { type StyleProp, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { navigation } from '../navigation/navigation';
import { readBuildSettings } from '../platform/buildSettings';
import { openLink } from '../platform/links';
import { idKey } from '../state/titleIndex';
import { useLocalisation } from '../i18n';
import { typefaces } from '../ui/typefaces';
import { CachedImage } from '../ui/widgets/CachedImage';
import { staffIdsOf } from './titlePageRules';

/**
 * The values are `unknown`, so they are tested or converted before drawing. The index signature
 * lets further fields of a title through, which are then handed on as the entity.
 */
export interface BasicInfoFooterProps {
  original_title?: unknown;
  original_language?: unknown;
  countries?: unknown;
  links?: unknown;
  cover?: unknown;
  user?: { id?: unknown } | null;
  style?: StyleProp<ViewStyle>;
  [field: string]: unknown;
}

/** The users who see the staff's more-actions link; the server still decides what a staff action may do. */
const STAFF_IDS = staffIdsOf(readBuildSettings().STAFF_USER_IDS);

/**
 * A null key is refused before the set is asked, so a user without a usable id does not count as
 * staff. The set defaults to the one from the build settings, and a caller can pass another.
 */
export const isStaffUser = (id: unknown, staff: ReadonlySet<string> = STAFF_IDS): boolean => {
  const key = idKey(id);
  return key !== null && staff.has(key);
};

/**
 * Just undefined and null become empty text; 0 gives "0" and false gives "false".
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Original title and language, countries, the "open with" icons and the cover; for the staff, more actions. */
export function BasicInfoFooter(props: BasicInfoFooterProps) {
  const { lookUpText } = useLocalisation();
  const { original_title, original_language, countries, links, cover, user, style } = props;
  // Null here means no link section at all. In an array, entries that are null or not objects are
  // dropped first, because the drawing code reads their fields: `[null, "x", { link, image }]`
  // leaves one icon, numbered 0.
  const icons = Array.isArray(links)
    ? (links as unknown[]).filter(
        (item): item is { link?: unknown; image?: unknown } => !!item && typeof item === 'object',
      )
    : null;
  // `style` belongs to this block's layout and is taken out; the remaining props, `user` and the
  // undeclared fields included, travel on as the entity.
  const { style: _style, ...entity } = props;
  // Countries may be a list or a single value: `["Brazil", "France"]` reads "Brazil, France",
  // while a plain value goes through `textOf`. Icons are keyed by position, as their entries carry
  // no id that could be relied on.
  return (
    <View testID="basic-info-footer" style={[styles.block, style]}>
      <View style={styles.left}>
        <Text style={styles.heading}>{lookUpText('movie-serie-page.original_title')}</Text>
        <Text testID="basic-info-original-title" style={styles.value}>
          {textOf(original_title)}
        </Text>
        <View style={styles.separator} />
        <Text style={styles.heading}>{lookUpText('movie-serie-page.original_language')}</Text>
        <Text style={styles.value}>{textOf(original_language)}</Text>
        {countries !== undefined && countries !== null ? (
          <>
            <View style={styles.separator} />
            <Text style={styles.heading}>{lookUpText('movie-serie-page.country')}</Text>
            <Text testID="basic-info-countries" style={styles.value}>
              {Array.isArray(countries) ? countries.join(', ') : textOf(countries)}
            </Text>
          </>
        ) : null}
        {icons ? (
          <>
            <View style={styles.separator} />
            <Text style={styles.heading}>{lookUpText('movie-serie-page.open-in')}</Text>
            <View testID="basic-info-links" style={styles.icons}>
              {icons.map((item, index) => (
                <TouchableOpacity
                  key={index}
                  testID={`basic-info-link-${index}`}
                  accessibilityRole="link"
                  style={index > 0 ? styles.iconGap : undefined}
                  onPress={() => void openLink(item.link, { whenCannotOpen: 'ignore' })}
                >
                  <CachedImage source={{ uri: textOf(item.image) }} style={styles.icon} />
                </TouchableOpacity>
              ))}
            </View>
          </>
        ) : null}
      </View>
      <View style={styles.right}>
        {cover ? <CachedImage source={{ uri: String(cover) }} style={styles.cover} borderRadius={5} /> : null}
        {isStaffUser(user?.id) ? (
          <TouchableOpacity
            testID="basic-info-more-actions"
            accessibilityRole="link"
            onPress={() => navigation.open('moreActionsLink', { entity })}
          >
            <Text style={styles.moreActions}>{lookUpText('movie-serie-page.more-actions')}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The right column is as wide as the cover (100) and the left one takes the rest, so the text
 * keeps its width when there is no cover. The icon row's minimum height equals the icon height.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: '#ffffff', marginTop: 20, padding: 25, flexDirection: 'row' },
  left: { flex: 1, paddingRight: 15 },
  right: { width: 100 },
  heading: { fontSize: 14, color: '#333333', fontFamily: typefaces.medium },
  value: { fontSize: 14, color: '#8c8c8c', marginTop: 3 },
  separator: { height: 1, backgroundColor: '#EAEAEA', marginVertical: 12 },
  icons: { flexDirection: 'row', marginTop: 8, minHeight: 30 },
  iconGap: { marginLeft: 15 },
  icon: { width: 30, height: 30 },
  cover: { width: 100, height: 145 },
  moreActions: { marginTop: 10, fontSize: 13, color: '#8c8c8c', textAlign: 'right', textDecorationLine: 'underline' },
});
