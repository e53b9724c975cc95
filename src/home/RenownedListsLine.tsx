/*
 * Draws a titled strip of picture cards, each of which opens the scene of one section. The cards
 * come from `renownedCards`, which is handed the section to leave out, and their texts are keys
 * looked up at render. The strip keeps no state of its own: a tap passes the looked-up title and
 * the section to `navigation.open`, and the rest is up to that scene.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import { spacedLetters } from '../ui/displayHelpers';
import { CachedImage } from '../ui/widgets/CachedImage';
import { homeFiles } from './homeFiles';
import { renownedCards } from './homeRules';

export interface RenownedListsLineProps {
  /** The line's title; empty gives "RECOMMENDED LISTS". */
  title?: string;
  /** The section whose card is left out (the section screen's own). */
  section?: string;
  backgroundColor?: string;
  /** The cards scroll sideways; false lays them out downwards. */
  horizontal?: boolean;
}

/** The cards of the renowned-list sections (best films and series of each year, best films of a country). */
export function RenownedListsLine({
  title = '',
  section = '',
  backgroundColor = '#333',
  horizontal = true,
}: RenownedListsLineProps) {
  const { lookUpText } = useLocalisation();
  const window = useWindowDimensions();
  // `||` rather than `??`, so an empty title falls back as well as a missing one. Upper-casing
  // comes after the choice and so applies to both sources.
  const heading = (title || lookUpText('renowned-lists.title')).toUpperCase();
  // The title shrinks on narrow windows: a width of 320 gives size 14, 321 gives 16.
  // `card.section` is both the React key and the end of the test id, so two cards must not share a
  // section.
  return (
    <View testID="renowned-lists-line" style={[styles.line, { backgroundColor }]}>
      <Text numberOfLines={1} style={[styles.title, { fontSize: window.width <= 320 ? 14 : 16 }]}>
        {spacedLetters(heading, 2)}
      </Text>
      <ScrollView
        horizontal={horizontal}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={horizontal ? styles.row : styles.column}
      >
        {renownedCards(section).map((card) => (
          <TouchableOpacity
            key={card.section}
            testID={`renowned-card-${card.section}`}
            accessibilityRole="button"
            onPress={() => navigation.open('section', { title: lookUpText(card.titleKey), section: card.section })}
            style={[styles.card, horizontal ? null : styles.cardDownwards]}
          >
            <CachedImage source={{ uri: homeFiles.section(card.section) }} resizeMode="cover" style={styles.picture} />
            <Text style={styles.text}>{lookUpText(card.textKey)}</Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The picture is 224 wide in a card of 220 and starts at -2, so it reaches 2 past the card on both
 * sides and leaves no white edge.
 */
const styles = StyleSheet.create({
  line: { paddingVertical: 20 },
  title: { marginLeft: 15, marginBottom: 10, color: 'rgb(102, 102, 102)' },
  row: { paddingLeft: 10, paddingRight: 5, paddingVertical: 6 },
  column: { paddingLeft: 10, paddingRight: 5, alignItems: 'center' },
  card: {
    width: 220,
    marginRight: 10,
    borderRadius: 16,
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardDownwards: { marginBottom: 15 },
  picture: { width: 224, height: 140, marginLeft: -2, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  text: { textAlign: 'center', fontSize: 15, color: '#000000', padding: 15 },
});
