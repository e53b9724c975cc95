/*
 * Builds one tappable row and places it in a bottom or a top notice, chosen by `position`, so the
 * content is the same in both. The notice around it owns the motion and the timing, while the row
 * itself only opens the link.
 */
import { memo, type ReactNode } from 'react';
import { Image, type StyleProp, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { platformKind } from '../base/platformKind';
import { openLink } from '../platform/links';
import { typefaces } from '../ui/typefaces';
import { Avatar } from '../ui/widgets/Avatar';
import { rightReactionPictures } from '../ui/widgets/images';
import { BottomModal } from './BottomModal';
import { TopModal } from './TopModal';

export interface JournalModalProps {
  reaction?: string;
  avatar?: string | null;
  link?: string | null;
  name?: string | null;
  /** "bottom", "top", or the place under the navigation bar. */
  position?: string;
  /**
   * Read only by the bottom notice, as its `modalID`.
   */
  id?: unknown;
  /**
   * Read only by the top notices, where it comes after the computed `top` and so can override it.
   */
  style?: StyleProp<ViewStyle>;
}

/** A critic outlet's reaction: its balloon, logo and name; a tap opens the outlet's review. */
function Notice({ reaction, avatar, link, name, position, id, style }: JournalModalProps) {
  const picture = rightReactionPictures.get(reaction ?? '');
  // The row takes its own tap, so in the bottom notice opening the link does not also run
  // BottomModal's close; the timer still ends it.
  const row: ReactNode = (
    <TouchableOpacity testID="journal-modal-row" onPress={() => void openLink(link)} style={styles.row}>
      {picture ? <Image source={picture} style={styles.picture} /> : null}
      <Avatar image={avatar ?? null} size={50} testID="journal-modal-logo" />
      <Text style={styles.name}>{name ?? ''}</Text>
    </TouchableOpacity>
  );
  if (position === 'bottom') {
    return (
      <BottomModal modalID={id} testID="journal-modal">
        {row}
      </BottomModal>
    );
  }
  // Any `position` other than "top" or "bottom", a missing one included, lands here as 63 on iOS
  // and 55 elsewhere.
  const top = position === 'top' ? 0 : platformKind() === 'ios' ? 63 : 55;
  return (
    <TopModal style={[{ top }, style]} testID="journal-modal">
      <View style={styles.body}>{row}</View>
    </TopModal>
  );
}

export const JournalModal = memo(Notice, () => true);

const styles = StyleSheet.create({
  body: { backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 15 },
  picture: { width: 50, height: 50 },
  name: { fontFamily: typefaces.regular, fontSize: 18, color: '#000000', flexShrink: 1 },
});
