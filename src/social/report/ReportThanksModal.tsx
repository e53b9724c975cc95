/*
 * Draws the thank-you message as an icon beside two lines of text, in a white bar inside
 * BottomSheet, which supplies the sheet around it. It takes no props, so its words are the same
 * whichever reason was reported.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../dialogs/BottomSheet';
import { useLocalisation } from '../../i18n';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';

/** The thank-you sheet after a report: one white bar at the bottom; a tap anywhere slides it away. */
export function ReportThanksModal() {
  const { lookUpText } = useLocalisation();
  return (
    <BottomSheet testID="report-thanks-sheet">
      <View testID="report-thanks" style={styles.bar}>
        <Icon name="episodio-visto-app-1" size={30} color={colors.brandTeal} />
        <View style={styles.texts}>
          <Text testID="report-thanks-title" style={styles.title}>
            {lookUpText('report-page.modal-thanks')}
          </Text>
          <Text testID="report-thanks-message" style={styles.message}>
            {lookUpText('report-page.modal-thanks-message')}
          </Text>
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * In a row the texts take the width the icon leaves through flex: 1, so a long translation wraps
 * inside the bar instead of running past its edge.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    paddingVertical: 18,
    paddingHorizontal: 20,
  },
  texts: { flex: 1, marginLeft: 15 },
  title: { fontFamily: typefaces.medium, fontSize: 15, color: colors.brandTeal },
  message: { marginTop: 4, fontFamily: typefaces.regular, fontSize: 14, color: '#666666' },
});
