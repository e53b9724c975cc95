import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

type Inputs = Record<string, unknown>;

/**
 * A dialog as the body of its scene: over the whole screen under the scene's test mark, letting through the taps
 * that fall outside the dialog itself (a notice leaves the screen under it usable).
 */
export function withSceneRoot(key: string, Dialog: ComponentType<Inputs>): ComponentType<Inputs> {
  function DialogScene(inputs: Inputs) {
    return (
      <View testID={`scene-${key}`} style={styles.root} pointerEvents="box-none">
        <Dialog {...inputs} />
      </View>
    );
  }
  DialogScene.displayName = `DialogScene(${key})`;
  return DialogScene;
}

const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
