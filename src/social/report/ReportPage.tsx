/*
 * Draws the first step of reporting a review: a list of reasons built from one table, where a
 * press fills that row's mark for a moment and opens the next screen. The spoiler reason leads to
 * a confirmation, the other two to the free-text form, and the review's id travels along in the
 * params. Nothing is sent from here: sendReport runs on the next screens and pops twice, so this
 * screen has to lie directly beneath them. Those screens also borrow the title block.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { type TextKey, useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import { colors } from '../../ui/colors';
import { globalStyles } from '../../ui/globalStyles';
import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';
import type { ReportType } from './reportFlow';
import type { ReportPageProps } from '../../navigation/sceneParams';

/** How long a tapped reason shows its filled mark. */
export const MARK_MS = 500;

/**
 * The order here is the order on screen. Each type ends up in the report that is sent, so it keeps
 * the server's spelling, 'ofensive' included; it also forms the row's key and testID.
 */
const REASONS: Array<{ type: ReportType; text: TextKey }> = [
  { type: 'spoiler', text: 'report-page.spoiler-not-warning' },
  { type: 'ofensive', text: 'report-page.content-inappropriate' },
  { type: 'other', text: 'report-page.others' },
];

/** The title block of the report screens: a large light title over a grey subtitle. */
export function ReportTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View testID="report-title" style={globalStyles.containerTitle}>
      <Text style={globalStyles.title}>{title}</Text>
      <Text style={globalStyles.subTitle}>{subtitle}</Text>
    </View>
  );
}

/** A check box of the report screens: the round mark, filled while `on`. */
export function ReportCheck({ on }: { on: boolean }) {
  return (
    <Icon
      testID={on ? 'report-check-on' : 'report-check'}
      name={on ? 'radial-button-selecionado' : 'episodio-visto'}
      size={22}
      color={on ? colors.brandTeal : '#c4c4c4'}
    />
  );
}

/** The first report screen: why the review is reported. A reason opens its next screen at once. */
export function ReportPage({ criticID, hasSpoiler }: ReportPageProps) {
  const { lookUpText } = useLocalisation();
  // The empty string means that no row is marked; holding a single type keeps at most one mark
  // filled.
  const [option, setOption] = useState<ReportType | ''>('');
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Leaving the screen within the 500 ms drops the pending timeout, so it does not set state on a
  // screen that is gone. With no reason tapped yet the ref is undefined, which clearTimeout
  // ignores.
  useEffect(() => () => clearTimeout(timer.current), []);

  const goTo = (type: ReportType) => {
    setOption(type);
    // Without this, a tap at 0 ms and another at 300 ms would leave the first timeout running, and
    // the second mark would go out at 500 ms, after only 200 ms.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setOption(''), MARK_MS);
    // The form serves two reasons and so needs the type; the spoiler screen sends a fixed one and
    // needs just the id.
    if (type === 'spoiler') navigation.open('reportSpoiler', { criticID });
    else navigation.open('reportForm', { reportType: type, criticID });
  };

  // Only a hasSpoiler of exactly true removes the spoiler row; false or undefined keeps all three.
  const reasons = REASONS.filter((reason) => !(reason.type === 'spoiler' && hasSpoiler === true));
  return (
    <View testID="scene-reportPage" style={styles.screen}>
      <StatusBar backgroundColor={colors.brandTeal} barStyle="light-content" />
      <ScrollView>
        <ReportTitle title={lookUpText('report-page.report')} subtitle={lookUpText('report-page.critic-problem')} />
        <View style={styles.reasons}>
          {reasons.map((reason) => (
            <TouchableOpacity
              key={reason.type}
              testID={`report-reason-${reason.type}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: option === reason.type }}
              onPress={() => goTo(reason.type)}
              style={styles.reason}
            >
              <ReportCheck on={option === reason.type} />
              <Text testID="report-reason-text" style={styles.reasonText}>
                {lookUpText(reason.text)}
              </Text>
            </TouchableOpacity>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageGrey },
  reasons: { paddingVertical: 15, paddingHorizontal: 20 },
  reason: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: 8 },
  reasonText: { flex: 1, marginLeft: 14, fontFamily: typefaces.regular, fontSize: 15, color: '#3e3e3e' },
});

export type { ReportPageProps };
