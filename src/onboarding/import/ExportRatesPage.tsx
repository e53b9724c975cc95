/*
 * Offers a button that asks for the ratings export and, once pressed, swaps it for a confirmation
 * whose own button closes the page. Two flags work together: a ref that blocks a second request at
 * once, and a state that redraws the page. Neither is ever reset, so asking again takes a new
 * opening of the page.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { exportRates } from '../../api/importRatings';
import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneParams';
import type { AppDispatch } from '../../state/store';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';

/** Asks the server to e-mail the user's ratings of films and series; one request per opening. */
export function ExportRatesPage(_inputs: SceneProps<'exportRates'>) {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const [exported, setExported] = useState(false);
  // Two quick taps may both land before the confirmation replaces the button.
  const asked = useRef(false);

  // The ref changes immediately, whereas the state is only seen at the next render; a second tap
  // handled in between would still find `exported` false.
  const exportNow = () => {
    if (asked.current) return;
    asked.current = true;
    setExported(true);
    // The result is not awaited, so the confirmation tells the user that the export was asked for
    // and does not depend on how the request ends.
    void dispatch(exportRates());
  };

  // The two bodies replace each other under one page view, so the export button is gone once the
  // confirmation is drawn.
  return (
    <View testID="scene-exportRates" style={styles.page}>
      {exported ? (
        <View testID="export-rates-sent" style={styles.body}>
          <Icon name="mandamos-email" size={96} color={colors.brandTeal} style={styles.glyph} />
          <Text style={styles.text}>{lookUpText('ratings-export.text-confirm')}</Text>
          <TouchableOpacity
            testID="export-rates-ok"
            accessibilityRole="button"
            onPress={() => navigation.pop()}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{lookUpText('ratings-export.button-confirm')}</Text>
          </TouchableOpacity>
        </View>
      ) : (
        <View testID="export-rates-ask" style={styles.body}>
          <Text style={styles.text}>{lookUpText('ratings-export.text')}</Text>
          <TouchableOpacity
            testID="export-rates-button"
            accessibilityRole="button"
            onPress={exportNow}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{lookUpText('ratings-export.button')}</Text>
          </TouchableOpacity>
        </View>
      )}
    </View>
  );
}

/**
 * The button's radius of 22 is half its height of 44, which gives fully round ends; change both
 * together. Its width starts at 200 and grows with longer translations.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingBottom: 60 },
  glyph: { marginBottom: 24 },
  text: {
    fontFamily: typefaces.regular,
    fontSize: 17,
    lineHeight: 24,
    color: '#4d4d4d',
    textAlign: 'center',
    marginBottom: 28,
  },
  button: {
    backgroundColor: colors.buttonTeal,
    borderRadius: 22,
    height: 44,
    minWidth: 200,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  buttonText: { fontFamily: typefaces.bold, fontSize: 16, color: '#FFFFFF' },
});
