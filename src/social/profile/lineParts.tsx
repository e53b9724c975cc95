/*
 * Draws the shared pieces from which the profile's lines are built: a title row, a link, a
 * background frame and a prompt for an empty line. The components hold no state; texts and colors
 * come in as props, and a tap goes straight to the caller's callback. The title row and the prompt
 * both reuse the same link, and they derive the test ids of their inner parts from the one they
 * are given.
 */
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { lookUpText } from '../../i18n';
import { spacedLetters } from '../../ui/displayHelpers';
import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';

/** A line's title row, with the "Edit" link on the right when given. */
export function LineTitle({ title, onEdit, testID }: { title: string; onEdit?: () => void; testID: string }) {
  // Without onEdit the title stands alone in the row. The test ids are built from the base, so
  // 'profile-premias' yields 'profile-premias-title' and 'profile-premias-edit'; renaming the base
  // breaks lookups of both.
  return (
    <View style={lineStyles.titleRow}>
      <Text testID={`${testID}-title`} numberOfLines={1} style={lineStyles.title}>
        {spacedLetters(title)}
      </Text>
      {onEdit ? <EditLink onPress={onEdit} testID={`${testID}-edit`} text={lookUpText('edit')} /> : null}
    </View>
  );
}

/**
 * The text is small, so hitSlop extends the touch area by 10 on each side. The icon is nested
 * inside the Text so that it flows on the same line as the words.
 */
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
  /**
   * When left out, the style entry is undefined and the frame shows whatever lies behind it.
   */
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

/**
 * The own profile's prompt in place of an empty line: a picture in a light-teal disc, the line's title with a
 * link, and a sentence under them. With `wholeRow` the whole row is the link.
 */
export function LinePrompt(props: {
  picture: ImageSourcePropType;
  title: string;
  linkText: string;
  text: string;
  onPress: () => void;
  wholeRow?: boolean;
  backgroundColor?: string;
  testID: string;
}) {
  const { picture, title, linkText, text, onPress, wholeRow = false, backgroundColor, testID } = props;
  // Built once and placed in either wrapper below. With wholeRow the link is plain text, since a
  // touchable inside a touchable would take the tap for itself; the '-link' test id therefore
  // exists just in the other form.
  const body = (
    <>
      <View style={lineStyles.disc}>
        <Image source={picture} style={lineStyles.discPicture} />
      </View>
      <View style={lineStyles.promptText}>
        <View style={lineStyles.promptRow}>
          <Text testID={`${testID}-title`} numberOfLines={1} style={lineStyles.promptTitle}>
            {title}
          </Text>
          {wholeRow ? (
            <Text style={lineStyles.link}>
              {linkText} <Icon name="next" size={10} color="#00a9a8" />
            </Text>
          ) : (
            <EditLink testID={`${testID}-link`} text={linkText} onPress={onPress} />
          )}
        </View>
        <Text style={lineStyles.promptLine}>{text}</Text>
      </View>
    </>
  );
  const style = [lineStyles.prompt, { backgroundColor }];
  // Both wrappers carry the same test id and style, but a tap on the row itself does something
  // just in the wholeRow form. Otherwise onPress is reached through the inner link.
  return wholeRow ? (
    <TouchableOpacity testID={testID} accessibilityRole="button" onPress={onPress} style={style}>
      {body}
    </TouchableOpacity>
  ) : (
    <View testID={testID} style={style}>
      {body}
    </View>
  );
}

/**
 * The disc is a circle because its radius, 28, is half of its 56 side. flex: 1 on the titles gives
 * them the width the link leaves over, so a long title is cut to one line and does not push the
 * link out.
 */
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
  prompt: { flexDirection: 'row', alignItems: 'center', paddingVertical: 20, paddingHorizontal: 15 },
  disc: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#d6f1f1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  discPicture: { width: 30, height: 30 },
  promptText: { flex: 1, marginLeft: 14 },
  promptRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  promptTitle: { flex: 1, fontSize: 14, color: '#323232', fontFamily: typefaces.medium, marginRight: 8 },
  promptLine: { fontSize: 13, color: '#808080', marginTop: 4, fontFamily: typefaces.regular },
});
