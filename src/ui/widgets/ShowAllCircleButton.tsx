/*
 * Draws a round arrow button with a formatted count beneath it. The language is read through the
 * localisation hook at each render and passed to the counter formatter, so the decimal sign
 * follows a language switch. Only the circle carries the press handler; the count lies outside the
 * touchable.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { uiLanguageOf } from '../../base/shownLanguage';
import { useLocalisation } from '../../i18n';
import { Icon } from '../Icon';
import { formatCounter } from './formatCounter';

export interface ShowAllCircleButtonProps {
  /**
   * Zero, a negative number, null and undefined all leave the count out entirely, while the button
   * itself stays.
   */
  total?: number | null;
  onPress?: () => void;
  /**
   * Prefix for the parts' ids: the default gives `show-all-circle-button` and
   * `show-all-circle-count`.
   */
  testID?: string;
}

/** The round show-all button at the end of a line's content, with the line's total under it. */
export function ShowAllCircleButton({ total, onPress, testID = 'show-all-circle' }: ShowAllCircleButtonProps) {
  const language = uiLanguageOf(useLocalisation().language);
  return (
    <View testID={testID} style={styles.column}>
      <TouchableOpacity testID={`${testID}-button`} accessibilityRole="button" onPress={onPress} style={styles.circle}>
        <Icon name="next" size={28} color="#999" />
      </TouchableOpacity>
      {typeof total === 'number' && total > 0 ? (
        <Text testID={`${testID}-count`} style={styles.count}>
          {formatCounter(total, language)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', marginLeft: 10 },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: '#999',
    marginRight: 10,
    marginBottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#666', marginRight: 10 },
});
