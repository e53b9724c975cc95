import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

/** A thin grey line between rows. A given style may add margins; the line's height, width and colour hold. */
export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View testID="divider" style={[style, styles.line]} />;
}

const styles = StyleSheet.create({ line: { height: 1, width: '100%', backgroundColor: '#EAEAEA' } });
