import { StyleSheet, Text, type ColorValue, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import codePointsByName from './icons/codePoints.json';

/** The family of the app's icon font (the generated font description carries the same name). */
export const ICON_FONT_FAMILY = 'zoetro';

export interface IconProps extends Omit<TextProps, 'style' | 'children'> {
  /** The glyph's name in the icon font. */
  name: string;
  /** Font size in points; the glyph is one em high. */
  size?: number;
  color?: ColorValue;
  /** Merged after `size` and `color`, so a font size or colour given here wins. */
  style?: StyleProp<TextStyle>;
}

// The glyph names and code points the font is built from; the generated description with its outlines is
// far larger and stays out of the app's code.
const codePoints = new Map<string, number>(Object.entries(codePointsByName));
const warned = new Set<string>();

/** The character that stands for a glyph in the icon font, or undefined for a name the font lacks. */
export function iconGlyph(name: string): string | undefined {
  const code = codePoints.get(name);
  return code === undefined ? undefined : String.fromCodePoint(code);
}

/** One glyph of the app's icon font, drawn as text. */
export function Icon({ name, size = 12, color, style, ...rest }: IconProps) {
  const glyph = iconGlyph(name);
  if (glyph === undefined && __DEV__ && !warned.has(name)) {
    warned.add(name);
    console.warn(`Icon: the icon font has no glyph "${name}"`);
  }
  // A pictogram says nothing to a screen reader unless the caller labels it or makes it a control.
  const decorative = !rest.onPress && !rest.accessibilityLabel && !rest['aria-label'];
  // Test builds mark the glyph's name (data-icon), so a test can tell which glyph stands where.
  const marked = __TEST_HOOKS__ ? { dataSet: { icon: name } } : null;
  return (
    <Text
      selectable={false}
      aria-hidden={decorative || undefined}
      {...marked}
      {...rest}
      style={[{ fontSize: size, color }, style, styles.font]}
    >
      {glyph ?? ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Last, so that a caller's text style naming a Roboto face or a weight cannot change the glyph's font.
  font: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
