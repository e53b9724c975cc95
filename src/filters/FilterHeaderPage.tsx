/*
 * Draws a heading band from two optional texts, with more vertical padding on iOS.
 */
import { StyleSheet, Text, View } from 'react-native';

import { platformKind } from '../base/platformKind';
import { typefaces } from '../ui/typefaces';

/** A light-grey band with a large centred title over a grey subtitle; only the texts given are drawn. */
export function FilterHeaderPage({ title, subtitle }: { title?: string; subtitle?: string }) {
  // The later style wins, so iOS gets 24 points of vertical padding instead of 16. The
  // conditionals below yield null for an empty text, because React Native does not accept a bare
  // string inside a View.
  return (
    <View testID="filter-header-page" style={[styles.band, platformKind() === 'ios' && styles.roomier]}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: '#F2F2F2', paddingHorizontal: 20, paddingVertical: 16, alignItems: 'center' },
  roomier: { paddingVertical: 24 },
  title: { fontFamily: typefaces.light, fontSize: 22, color: '#333333', textAlign: 'center' },
  subtitle: { fontFamily: typefaces.regular, fontSize: 14, color: '#999999', textAlign: 'center', marginTop: 4 },
});
