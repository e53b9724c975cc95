/*
 * Draws a link glyph beside up to two lines of text and hands them to BottomModal, which does the
 * sliding, timing and closing. No timer is passed, so the notice stays for BottomModal's default
 * of 3000 ms unless a tap ends it sooner.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';
import { BottomModal } from './BottomModal';
import type { InfoModalProps } from './dialogParams';

/** The link notice at the bottom: the link glyph beside a title and a line under it, each only when given. */
function Notice({ title, subTitle }: InfoModalProps) {
  return (
    <BottomModal style={styles.notice} testID="info-modal">
      <View style={styles.row}>
        <Icon name="link" size={64} color="#666666" />
        <View style={styles.texts}>
          {title ? (
            <Text testID="info-modal-title" style={styles.text}>
              {title}
            </Text>
          ) : null}
          {subTitle ? (
            <Text testID="info-modal-subtitle" style={styles.text}>
              {subTitle}
            </Text>
          ) : null}
        </View>
      </View>
    </BottomModal>
  );
}

/**
 * The comparison answers true for any props, so a mounted notice keeps the title and subtitle it
 * first drew; new texts need a new mount.
 */
export const InfoModal = memo(Notice, () => true);

const styles = StyleSheet.create({
  notice: { borderTopWidth: 1, borderTopColor: '#ccc' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 15, gap: 15 },
  texts: { flex: 1 },
  text: { fontFamily: typefaces.regular, fontSize: 16, color: '#888888' },
});

export type { InfoModalProps };
