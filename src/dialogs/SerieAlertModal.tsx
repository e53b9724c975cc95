import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { typefaces } from '../ui/typefaces';
import { BottomModal } from './BottomModal';
import type { SerieAlertModalProps } from './dialogParams';

export const SERIE_NOTICE_MS = 1500;

/** The series status notice at the bottom: the status in capitals over a hint, for 1.5 s. */
// Every drawing hands the notice a new `modalID`, so each starts it afresh.
function Notice({ title, subtitle }: SerieAlertModalProps) {
  return (
    <BottomModal timer={SERIE_NOTICE_MS} modalID={{ drawing: 'new' }} style={styles.notice} testID="serie-alert">
      <View style={styles.body}>
        <Text testID="serie-alert-title" style={styles.title}>
          {(title ?? '').toUpperCase()}
        </Text>
        <Text testID="serie-alert-subtitle" style={styles.subtitle}>
          {subtitle ?? 'See on watchlist.'}
        </Text>
      </View>
    </BottomModal>
  );
}

export const SerieAlertModal = memo(
  Notice,
  (before, after) => before.title === after.title && before.subtitle === after.subtitle,
);

const styles = StyleSheet.create({
  notice: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#f0f0f0', elevation: 0 },
  body: { paddingVertical: 16, paddingHorizontal: 20 },
  title: { fontFamily: typefaces.medium, fontSize: 16, letterSpacing: 2, color: 'rgb(0, 170, 169)' },
  subtitle: { fontFamily: typefaces.regular, fontSize: 16, color: '#888888', marginTop: 4 },
});

export type { SerieAlertModalProps };
