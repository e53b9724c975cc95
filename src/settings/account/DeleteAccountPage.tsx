/*
 * Shows a warning text with two buttons under it and keeps no state of its own. One button opens
 * the `deleteAccountModal` dialog through the shared navigation object; the other pops the current
 * screen. Nothing here calls the API or dispatches to the store.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneParams';
import { globalStyles } from '../../ui/globalStyles';
import { typefaces } from '../../ui/typefaces';

/**
 * One width for both buttons, so that labels of different length in any language still give a
 * matching pair.
 */
const BUTTON_WIDTH = 180;

/** The warning before the account is deleted; the deletion itself is confirmed in its dialog. */
export function DeleteAccountPage(_inputs: SceneProps<'deleteAccount'>) {
  const { lookUpText } = useLocalisation();
  // Opening the dialog does not pop this screen first, so the two buttons stay independent: only
  // cancel leaves by `pop`.
  return (
    <View testID="scene-deleteAccount" style={styles.screen}>
      <View style={styles.texts}>
        <Text testID="delete-account-title" style={styles.title}>
          {lookUpText('edit-profile.delete-account-title')}
        </Text>
        <Text testID="delete-account-text" style={styles.text}>
          {lookUpText('edit-profile.delete-account-text')}
        </Text>
      </View>
      <View style={styles.buttons}>
        <TouchableOpacity
          testID="delete-account-open"
          accessibilityRole="button"
          onPress={() => navigation.open('deleteAccountModal')}
          style={[globalStyles.button, globalStyles.buttonGray, styles.button]}
        >
          <Text style={[globalStyles.buttonText, globalStyles.buttonTextGray]}>
            {lookUpText('configuration-page.delete-account')}
          </Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID="delete-account-cancel"
          accessibilityRole="button"
          onPress={() => navigation.pop()}
          style={[globalStyles.button, styles.button]}
        >
          <Text style={globalStyles.buttonText}>{lookUpText('edit-profile.cancel')}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * `buttons` takes the height left under the texts and centres the pair in it; its bottom padding
 * of 40 lifts that centre by 20. The vertical margins of 8 add up to a gap of 16 between the
 * buttons, since React Native does not collapse margins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white', paddingHorizontal: 30 },
  texts: { paddingTop: 40, alignItems: 'center' },
  title: {
    fontFamily: typefaces.light,
    fontSize: 24,
    lineHeight: 30,
    color: 'black',
    textAlign: 'center',
  },
  text: {
    fontFamily: typefaces.regular,
    fontSize: 15,
    lineHeight: 22,
    color: '#666666',
    textAlign: 'center',
    marginTop: 16,
  },
  buttons: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 40 },
  button: { width: BUTTON_WIDTH, marginVertical: 8 },
});
