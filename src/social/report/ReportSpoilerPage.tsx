/*
 * Asks for a last confirmation of a spoiler report, with a title, one question and one button. The
 * press hands the review's id to sendReport, which pops this screen and the reason screen beneath
 * it and then shows the outcome. The screen keeps no state of its own.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { useLocalisation } from '../../i18n';
import type { AppDispatch } from '../../state/store';
import { colors } from '../../ui/colors';
import { globalStyles } from '../../ui/globalStyles';
import { typefaces } from '../../ui/typefaces';
import { sendReport } from './reportFlow';
import { ReportTitle } from './ReportPage';
import type { ReportSpoilerPageProps } from '../../navigation/sceneParams';

/** Confirms that the review gives the plot away without a warning; Confirm sends the report. */
export function ReportSpoilerPage({ criticID }: ReportSpoilerPageProps) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  const handleConfirm = () => {
    // Without an id nothing is sent and the screen stays open. The comparison with undefined,
    // rather than a truth test, lets an id of 0 through.
    if (criticID === undefined) return;
    // The description is empty because this path has no text field. The promise is not awaited:
    // sendReport closes the screens and shows the outcome itself, after this screen has been
    // popped.
    void sendReport(dispatch, criticID, 'spoiler', '');
  };
  return (
    <View testID="scene-reportSpoiler" style={styles.screen}>
      <ScrollView>
        <ReportTitle
          title={lookUpText('report-page.report-spoiler')}
          subtitle={lookUpText('report-page.report-spoiler-subtitle')}
        />
        <View style={styles.body}>
          <Text style={styles.question}>{lookUpText('report-page.spoiler-text')}</Text>
          <TouchableOpacity
            testID="report-spoiler-confirm"
            accessibilityRole="button"
            onPress={handleConfirm}
            style={[globalStyles.button, styles.button]}
          >
            <Text style={globalStyles.buttonText}>{lookUpText('report-page.confirm')}</Text>
          </TouchableOpacity>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageGrey },
  body: { paddingHorizontal: 25, paddingVertical: 25, alignItems: 'center' },
  question: {
    fontFamily: typefaces.regular,
    fontSize: 15,
    lineHeight: 22,
    color: '#3e3e3e',
    textAlign: 'center',
    marginBottom: 25,
  },
  button: { minWidth: 160, minHeight: 44 },
});

export type { ReportSpoilerPageProps };
