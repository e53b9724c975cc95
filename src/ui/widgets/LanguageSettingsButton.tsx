/*
 * A small row of a picture and a translated label that opens the country page when tapped. It
 * keeps no state; LineCard draws it under its content when buttonLanguage is set.
 */
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import { typefaces } from '../typefaces';
import { pictures } from './images';

/** Opens the country and language settings. */
export function LanguageSettingsButton({ testID = 'language-settings-button' }: { testID?: string }) {
  const { lookUpText } = useLocalisation();
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={() => navigation.open('countryPage', {})}
      style={styles.row}
    >
      <Image source={pictures.configurationDark} resizeMode="contain" style={styles.picture} />
      <Text style={styles.text}>{lookUpText('homescreen.language-button')}</Text>
    </TouchableOpacity>
  );
}

/**
 * alignSelf keeps the row as wide as its picture and label; stretched across a column parent, the
 * empty space beside them would take taps too.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginLeft: 15, marginTop: 10 },
  picture: { width: 15, height: 15, marginRight: 5 },
  text: { fontFamily: typefaces.roboto, fontSize: 14, color: 'rgb(153, 153, 153)' },
});
