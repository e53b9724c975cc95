/*
 * Draws a placeholder in a card's shape from plain coloured blocks, sized from the window and
 * without state or data of its own.
 */
import { Dimensions, StyleSheet, View } from 'react-native';

export interface FakePosterProps {
  backgroundColor?: string;
  hideFriends?: boolean;
  testID?: string;
}

/** The grey skeleton of a card whose title is still loading. */
export function FakePoster({ backgroundColor = '#F2F2F2', hideFriends, testID = 'fake-poster' }: FakePosterProps) {
  // On a 400 point window half is 200: the card is 180 wide, and its 10 point margins on both
  // sides fill the half exactly, so two fit in a row. The poster is 250 high in a card of 355.
  const half = Dimensions.get('window').width / 2;
  const block = { backgroundColor };
  return (
    <View testID={testID} style={[styles.card, { width: half - 20, height: half + 155 }]}>
      <View style={[styles.poster, block, { height: half + 50 }]} />
      <View style={styles.infoRow}>
        <View>
          <View style={[styles.bar, block, { width: 90 }]} />
          <View style={[styles.bar, block, { width: 80 }]} />
          <View style={[styles.bar, block, { width: 70 }]} />
        </View>
        <View style={[styles.prediction, block]} />
      </View>
      {hideFriends ? null : (
        <View style={styles.friends}>
          {[0, 1, 2, 3].map((n) => (
            <View key={n} style={[styles.friend, block]} />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * `marginTop` overrides the general margin at the top. The card's height is fixed, so hiding the
 * friends row leaves its space empty.
 */
const styles = StyleSheet.create({
  card: { margin: 10, marginTop: 15 },
  poster: { borderRadius: 5 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  bar: { height: 15, borderRadius: 3, marginBottom: 6 },
  prediction: { width: 50, height: 50, borderRadius: 25 },
  friends: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  friend: { width: 35, height: 35, borderRadius: 17.5 },
});
