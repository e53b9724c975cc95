/*
 * Draws a review as a speech bubble whose form is decided by its parent: `criticExpand` comes in
 * as a prop and a tap only calls `onPress`, so nothing here remembers whether the bubble is open.
 * Both forms sit in the same scroll view, which matters once the whole text is taller than the
 * bubble's limit.
 */
import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { typefaces } from '../../ui/typefaces';
import { storiesPictures } from './images';

export interface StatusCriticBubbleProps {
  critic: string;
  title?: string | null;
  onPress(): void;
  /**
   * False cuts the text to three lines and leaves the title out. When true, a missing or empty
   * title drops just the title, and the dividing line stays.
   */
  criticExpand: boolean;
}

/** The review of the item in a speech bubble: three lines, or the whole of it with its title once tapped. */
function CriticBubbleView({ critic, title, onPress, criticExpand }: StatusCriticBubbleProps) {
  return (
    <View testID="status-critic" style={styles.bubble}>
      <Image source={storiesPictures.speechArrow} style={styles.arrow} />
      <View style={[styles.box, criticExpand ? styles.expanded : styles.collapsed]}>
        <ScrollView style={styles.scroll} nestedScrollEnabled>
          <Pressable testID="status-critic-text" onPress={onPress}>
            {criticExpand ? (
              <>
                {title ? (
                  <Text selectable={false} testID="status-critic-title" style={styles.title}>
                    {title}
                  </Text>
                ) : null}
                <View style={styles.line} />
                <Text selectable={false} style={styles.text}>
                  {critic}
                </Text>
              </>
            ) : (
              <Text selectable={false} numberOfLines={3} style={styles.text}>
                {critic}
              </Text>
            )}
          </Pressable>
        </ScrollView>
      </View>
    </View>
  );
}

export const StatusCriticBubble = memo(CriticBubbleView);

/**
 * The `maxHeight` of 205 caps the open bubble: at a line height of 19, ten full lines of text fit
 * before it has to scroll, fewer with a title.
 */
const styles = StyleSheet.create({
  bubble: { marginTop: 10, marginLeft: 12, alignItems: 'flex-start' },
  arrow: { width: 16, height: 10, marginLeft: 18 },
  box: { backgroundColor: 'rgba(60, 60, 60, 0.75)', borderRadius: 10, padding: 10 },
  collapsed: { maxWidth: 240 },
  expanded: { width: '94%' },
  scroll: { maxHeight: 205 },
  title: { color: '#FFFFFF', fontFamily: typefaces.bold, fontSize: 15, marginBottom: 6 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255, 255, 255, 0.6)', marginBottom: 6 },
  text: { color: '#FFFFFF', fontStyle: 'italic', fontFamily: typefaces.regular, fontSize: 14, lineHeight: 19 },
});
