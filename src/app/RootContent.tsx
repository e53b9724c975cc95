import { StyleSheet, Text, View } from 'react-native';

/** What the root draws beside the status bar once the persisted slices are back: the app's scenes. */
export function RootContent() {
  return (
    <View testID="scene-boot" style={styles.scene}>
      <Text style={styles.brand}>Zoetro</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#00aaa9' },
  brand: { color: '#ffffff', fontSize: 32, fontWeight: '700' },
});
