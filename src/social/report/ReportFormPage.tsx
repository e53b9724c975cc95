import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { useLocalisation } from '../../i18n';
import { emptyBarItem } from '../../navigation/barItems';
import { navigation } from '../../navigation/navigation';
import { NavBarTextButton } from '../../navigation/NavBarTextButton';
import type { AppDispatch } from '../../state/store';
import { colors } from '../../ui/colors';
import { globalStyles } from '../../ui/globalStyles';
import { typefaces } from '../../ui/typefaces';
import { countWords, type ReportType, sendReport } from './reportFlow';
import { ReportTitle } from './ReportPage';
import type { ReportFormPageProps } from '../../navigation/sceneParams';

/** The words a report is asked to stay within; shown, not enforced. */
export const WORD_LIMIT = 200;
/** The back button of the form, the same in both languages. */
const CANCEL = 'Cancel';

/** Cancel closes the form and the reason screen at once, back to where the report began. */
const popBoth = () => {
  navigation.pop();
  navigation.pop();
};

const cancelButton = <NavBarTextButton testID="report-form-cancel" text={CANCEL} func={popBoth} />;

/**
 * The report's free text: a tall field with a count of the words left. The form draws again only when the text
 * changes; each time it puts its bar back: "Cancel", and "Confirm" while there is text and the field has focus.
 */
export function ReportFormPage({ criticID, reportType = 'other' }: ReportFormPageProps) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  // Focus alone does not draw the form again: the title block, the border and the bar follow the focus as it
  // stood at the last change of the text.
  const textFocus = useRef(false);
  const [{ text, focused }, setDrawn] = useState({ text: '', focused: false });
  const words = countWords(text);
  const changeText = (next: string) => setDrawn({ text: next, focused: textFocus.current });

  const handleConfirm = () => {
    if (criticID === undefined) return;
    void sendReport(dispatch, criticID, reportType as ReportType, text);
  };

  useEffect(() => {
    const confirm = text !== '' && focused;
    navigation.refresh({
      renderBackButton: cancelButton,
      rightTitle: confirm ? (
        <Text testID="report-form-confirm" style={styles.confirm}>
          {lookUpText('report-page.confirm')}
        </Text>
      ) : (
        emptyBarItem
      ),
      onRight: confirm ? handleConfirm : undefined,
    });
    // The bar is rebuilt whenever the text changes, with the focus as it then stands.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text]);

  return (
    <View testID="scene-reportForm" style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="handled">
        {focused ? null : (
          <ReportTitle title={lookUpText('report-page.title')} subtitle={lookUpText('report-page.subtitle')} />
        )}
        <View style={styles.body}>
          <TextInput
            testID="report-form-input"
            multiline
            textAlignVertical="top"
            value={text}
            onChangeText={changeText}
            onFocus={() => {
              textFocus.current = true;
            }}
            onBlur={() => {
              textFocus.current = false;
            }}
            style={[styles.input, focused && styles.inputFocused]}
          />
          <Text testID="report-form-count" style={styles.count}>
            {lookUpText('report-page.remaining-words', { count: WORD_LIMIT - words })}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageGrey },
  body: { padding: 20 },
  // The field's own border shows the focus; the browser's outline would draw a second one inside it.
  input: {
    outlineWidth: 0,
    outlineStyle: 'solid',
    height: 200,
    padding: 12,
    borderWidth: 1,
    borderColor: '#dadada',
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    fontFamily: typefaces.regular,
    fontSize: 15,
    color: '#3e3e3e',
  },
  inputFocused: { borderColor: colors.brandTeal },
  count: { marginTop: 10, fontFamily: typefaces.regular, fontSize: 13, color: '#999999', textAlign: 'right' },
  confirm: { ...globalStyles.navBarText2, fontSize: 16 },
});

export type { ReportFormPageProps };
