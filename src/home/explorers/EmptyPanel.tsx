/*
 * Draws a fixed, stateless placeholder from its three props: the caller hands in the finished
 * texts, and testID lands on the outer view, so a test can find the whole panel.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';

export interface EmptyPanelProps {
  title: string;
  message: string;
  testID: string;
}

/** The panel of an explorer with nothing to show: the yellow follow glyph on a pale disc, a title and a message. */
export function EmptyPanel({ title, message, testID }: EmptyPanelProps) {
  return (
    <View testID={testID} style={styles.empty}>
      <View style={styles.disc}>
        <Icon name="seguir" size={62} color="rgb(255, 210, 0)" />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

/**
 * The disc is round because its radius, 41, is half of its side, 82, so the two must change
 * together. The glyph of 62 leaves 10 free on either side.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', paddingTop: 90, paddingHorizontal: 40 },
  disc: {
    width: 82,
    height: 82,
    borderRadius: 41,
    backgroundColor: 'rgba(255, 210, 0, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 18, fontFamily: typefaces.bold, fontSize: 18, color: '#3e3e3e', textAlign: 'center' },
  message: { marginTop: 8, fontFamily: typefaces.regular, fontSize: 14, color: '#808080', textAlign: 'center' },
});
