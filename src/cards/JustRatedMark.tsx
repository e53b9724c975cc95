import { StyleSheet, View } from 'react-native';

import { Icon } from '../ui/Icon';

/**
 * The dark layer over a poster just rated, with the white disc of the user's reaction; without the disc while the
 * reaction's own animation plays over it.
 */
export function JustRatedMark({ rating, testID, disc = true }: { rating: string; testID: string; disc?: boolean }) {
  return (
    <View testID={testID} style={styles.shade}>
      {disc ? (
        <View style={styles.disc}>
          <Icon name={`${rating}2`} size={72} color="#00aaa9" style={styles.glyph} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { lineHeight: 72 },
});
