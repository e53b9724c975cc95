import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface WhiteLoaderProps {
  style?: StyleProp<ViewStyle>;
}

/** A large white spinner centred over a picture that is still loading. */
export function WhiteLoader({ style }: WhiteLoaderProps) {
  return (
    <View testID="white-loader" pointerEvents="none" style={style ?? styles.over}>
      <ActivityIndicator size="large" color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  over: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
