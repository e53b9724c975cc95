import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { lookUpText } from '../../i18n';
import { spacedLetters } from '../../ui/displayHelpers';
import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';

/** A line's title row, with the "Edit" link on the right when given. */
export function LineTitle({ title, onEdit, testID }: { title: string; onEdit?: () => void; testID: string }) {
  return (
    <View style={lineStyles.titleRow}>
      <Text testID={`${testID}-title`} numberOfLines={1} style={lineStyles.title}>
        {spacedLetters(title)}
      </Text>
      {onEdit ? <EditLink onPress={onEdit} testID={`${testID}-edit`} text={lookUpText('edit')} /> : null}
    </View>
  );
}

export function EditLink({ onPress, text, testID }: { onPress: () => void; text: string; testID: string }) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="link" onPress={onPress} hitSlop={10}>
      <Text style={lineStyles.link}>
        {text} <Icon name="next" size={10} color="#00a9a8" />
      </Text>
    </TouchableOpacity>
  );
}

/** A line's frame on its background. */
export function LineFrame({
  backgroundColor,
  children,
  testID,
}: {
  backgroundColor?: string;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View testID={testID} style={[lineStyles.frame, { backgroundColor }]}>
      {children}
    </View>
  );
}

export const lineStyles = StyleSheet.create({
  frame: { paddingVertical: 18 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    marginBottom: 12,
  },
  title: { flex: 1, fontSize: 14, color: '#323232', fontFamily: typefaces.medium },
  link: { fontSize: 13, color: '#00a9a8', fontFamily: typefaces.medium },
  strip: { paddingHorizontal: 15 },
});
