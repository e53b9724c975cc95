/*
 * Draws an icon beside a localised title and message, and leaves motion, timing and closing to
 * BottomModal. It takes no props and passes no timer, so the notice ends after the default 3000 ms
 * or on a tap.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLocalisation } from '../i18n';
import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';
import { BottomModal } from './BottomModal';

/** The bottom notice after a recommendation went out. */
export function LoveSended() {
  const { lookUpText } = useLocalisation();
  return (
    <BottomModal testID="love-sended">
      <View style={styles.row}>
        <Icon name="quemvaiamar" size={46} color="#f0637c" />
        <View style={styles.texts}>
          <Text testID="love-sended-title" style={styles.title}>
            {lookUpText('modal.love-tile')}
          </Text>
          <Text testID="love-sended-text" style={styles.text}>
            {lookUpText('modal.love-message')}
          </Text>
        </View>
      </View>
    </BottomModal>
  );
}

/**
 * `flex: 1` on `texts` gives the column the width left beside the icon, so a long translation
 * wraps instead of running past the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 20, gap: 15 },
  texts: { flex: 1 },
  title: { fontFamily: typefaces.bold, fontSize: 16, color: '#f0637c', letterSpacing: 1 },
  text: { fontFamily: typefaces.regular, fontSize: 15, color: '#888888', marginTop: 2 },
});
