import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RouteParams } from '../navigation/navigation';
import { NavBarTextButton } from '../navigation/NavBarTextButton';
import { colors } from '../ui/colors';
import { globalStyles } from '../ui/globalStyles';
import { Icon } from '../ui/Icon';

/**
 * The bar of a filter screen once the user changed something: Done (white) on the right, Reset (dark teal) in
 * place of the back button. Test ids are `prefix` followed by "-done" and "-reset".
 */
export function doneAndResetBar(
  prefix: string,
  texts: { done: string; reset: string },
  actions: { done: () => void; reset: () => void },
): RouteParams {
  return {
    hideRight: false,
    hideRightTwo: true,
    rightTitle: (
      <Text testID={`${prefix}-done`} style={[globalStyles.navBarText2, styles.doneText]}>
        {texts.done}
      </Text>
    ),
    onRight: actions.done,
    renderBackButton: (
      <View style={styles.barBack}>
        <NavBarTextButton
          testID={`${prefix}-reset`}
          text={texts.reset}
          textColor={colors.titleTeal}
          func={actions.reset}
        />
      </View>
    ),
  };
}

/** The bar after a Reset: the close glyph in place of the back button, nothing on the right. */
export function closeGlyphBar(testID: string, label: string, onPress: () => void): RouteParams {
  const button: ReactElement = (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.barBack}
    >
      <Icon name="excluir" size={18} color={colors.lightTeal} />
    </Pressable>
  );
  return { hideRight: true, rightTitle: undefined, onRight: undefined, renderBackButton: button };
}

const styles = StyleSheet.create({
  doneText: { color: '#FFFFFF' },
  barBack: { width: 100, height: 50, paddingLeft: 15, justifyContent: 'center', alignItems: 'flex-start' },
});
