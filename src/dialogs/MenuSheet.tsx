import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { globalStyles } from '../ui/globalStyles';
import { BottomSheet } from './BottomSheet';

export interface MenuRow {
  /** The row's text, as shown. */
  text: string;
  onPress(): void;
  testID: string;
}

export interface MenuSheetProps {
  /** The title of the upper panel, as shown. */
  title: string;
  rows: MenuRow[];
  /** The lower panel's text, as shown, and its tap; without it the sheet has no lower panel. */
  cancel?: { text: string; onPress(): void };
  testID: string;
}

/**
 * The menu sheet: an upper panel with a title and one full-width row per option, and a cancel panel 10 below it.
 * A tap outside the rows (the backdrop, the title, the panel's empty part) slides the sheet out and leaves it.
 */
export function MenuSheet({ title, rows, cancel, testID }: MenuSheetProps) {
  return (
    <BottomSheet testID={testID}>
      <View style={styles.panel}>
        <Text testID={`${testID}-title`} style={[globalStyles.menuTitle, styles.title]}>
          {title}
        </Text>
        {rows.map((row) => (
          <TouchableOpacity
            key={row.testID}
            testID={row.testID}
            accessibilityRole="button"
            onPress={row.onPress}
            style={styles.row}
          >
            <Text style={globalStyles.menuItems}>{row.text}</Text>
          </TouchableOpacity>
        ))}
      </View>
      {cancel ? (
        <TouchableOpacity
          testID={`${testID}-cancel`}
          accessibilityRole="button"
          onPress={cancel.onPress}
          style={[styles.panel, styles.cancelPanel]}
        >
          <Text style={globalStyles.menuItemCancel}>{cancel.text}</Text>
        </TouchableOpacity>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', borderRadius: 6, overflow: 'hidden', alignItems: 'center' },
  title: { textAlign: 'center', paddingTop: 20, paddingBottom: 14, paddingHorizontal: 24 },
  row: { alignSelf: 'stretch' },
  cancelPanel: { marginTop: 10, paddingVertical: 16 },
});
