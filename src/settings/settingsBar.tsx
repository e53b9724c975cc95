import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { navigation } from '../navigation/navigation';
import { NavBarTextButton } from '../navigation/NavBarTextButton';
import { globalStyles } from '../ui/globalStyles';

// The bar of the settings screens: the back glyph and an empty right item until the first change, then a
// "Cancel" that closes without sending and a "Save"; while saving, a small white busy indicator. Each call
// changes the bar only while the screen that asks is the one on top, so a late reply never redraws the bar of
// another screen.

export interface EditingTexts {
  cancel: string;
  save: string;
}

const onTop = (scene: string) => navigation.currentScene() === scene;

const cancelButton = (text: string) => (
  <NavBarTextButton testID="settings-cancel" text={text} func={() => navigation.pop()} />
);

/** "Cancel" on the left, "Save" on the right. */
export function showEditingBar(scene: string, texts: EditingTexts, onSave: () => void): void {
  if (!onTop(scene)) return;
  navigation.refresh({
    renderBackButton: cancelButton(texts.cancel),
    hideRight: false,
    rightTitle: (
      <Text testID="settings-save" style={[globalStyles.navBarText2, styles.save]}>
        {texts.save}
      </Text>
    ),
    onRight: onSave,
  });
}

/**
 * The busy indicator on the right. With `cancel` the left keeps that text, else it shows the back glyph again;
 * `onBusyPress` is what a tap on the indicator does (nothing unless given).
 */
export function showBusyBar(scene: string, options: { cancel?: string; onBusyPress?: () => void }): void {
  if (!onTop(scene)) return;
  navigation.refresh({
    renderBackButton: options.cancel ? cancelButton(options.cancel) : undefined,
    hideRight: false,
    rightTitle: (
      <View testID="settings-saving" style={styles.busy}>
        <ActivityIndicator size="small" color="#FFFFFF" />
      </View>
    ),
    onRight: options.onBusyPress ?? (() => undefined),
  });
}

const styles = StyleSheet.create({
  save: { color: '#FFFFFF' },
  busy: { minWidth: 30, alignItems: 'flex-end', justifyContent: 'center' },
});
