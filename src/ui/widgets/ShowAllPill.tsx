/*
 * Draws a pill that is a single touch target, holding a total and a small arrow. The total is
 * either formatted in the current interface language or replaced by dots, so the pill keeps its
 * place whatever the total is. The language comes from a hook, which redraws the text when the
 * language changes.
 */
import { type StyleProp, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { uiLanguageOf } from '../../base/shownLanguage';
import { useLocalisation } from '../../i18n';
import { Icon } from '../Icon';
import { typefaces } from '../typefaces';
import { formatCounter } from './formatCounter';

const COUNT_COLOR = 'rgb(0,178,178)';

export interface ShowAllPillProps {
  total?: number | null;
  onPress?: () => void;
  /**
   * The pill's background; an empty string falls back to light grey just as undefined does.
   */
  showAllColor?: string;
  /**
   * Merged last, so a background colour given here wins over `showAllColor`.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The show-all control of a line's header: the line's total (or "..." before it is known) and an arrow. */
export function ShowAllPill({ total, onPress, showAllColor, style, testID = 'show-all-pill' }: ShowAllPillProps) {
  const language = uiLanguageOf(useLocalisation().language);
  // Zero and negative totals count as unknown too. TypeScript carries this check over to `total`
  // in the markup below, which holds only while `total` is never reassigned.
  const known = typeof total === 'number' && total > 0;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.pill, { backgroundColor: showAllColor || '#f5f5f5' }, style]}
    >
      <Text testID={`${testID}-count`} style={styles.count}>
        {known ? formatCounter(total, language) : '...'}
      </Text>
      <View style={styles.circle}>
        <Icon name="next" size={10} color="#FFFFFF" />
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 25,
    paddingLeft: 10,
    paddingRight: 5,
    paddingVertical: 3,
    marginRight: 10,
  },
  count: { fontFamily: typefaces.medium, color: COUNT_COLOR, marginRight: 5 },
  circle: {
    backgroundColor: COUNT_COLOR,
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
