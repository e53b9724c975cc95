import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

interface LoadingIndicatorProps {
  color?: string;
  /** Added to the view that fills the parent. */
  style?: StyleProp<ViewStyle>;
}

/** The app's page and list spinner: large, centred in a view that fills its parent. */
export function LoadingIndicator({ color = '#00807e', style }: LoadingIndicatorProps) {
  return (
    <View testID="loading-indicator" style={[styles.fill, style]}>
      <ActivityIndicator size="large" color={color} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, justifyContent: 'center' } });
