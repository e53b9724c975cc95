import { type ComponentType, createContext, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { letEventsThroughLayers } from './sceneLayer';

/** Inside a dialog scene: lets what falls outside the dialog reach the screen under it, until the undoing runs. */
type LetThrough = () => () => void;

const SceneLayer = createContext<LetThrough | null>(null);

/**
 * A dialog as the body of its scene: over the whole screen under the scene's test mark. Its own layer lets through
 * what falls outside the dialog; a dialog without a backdrop (a notice) also asks, with `useSceneLetThrough`, that
 * the layers the navigator draws around the scene do the same, so that the screen under it stays usable: a scroll
 * or a tap there reaches it.
 */
export function withSceneRoot<P extends object = Record<string, unknown>>(
  key: string,
  Dialog: ComponentType<P>,
): ComponentType<P> {
  function DialogScene(inputs: P) {
    const root = useRef<View>(null);
    const [letThrough] = useState<LetThrough>(() => {
      let askers = 0;
      let undo: (() => void) | undefined;
      return () => {
        askers += 1;
        if (askers === 1) undo = letEventsThroughLayers(root.current);
        return () => {
          askers -= 1;
          if (askers === 0) undo?.();
        };
      };
    });
    return (
      <SceneLayer.Provider value={letThrough}>
        <View ref={root} testID={`scene-${key}`} style={styles.root} pointerEvents="box-none">
          <Dialog {...inputs} />
        </View>
      </SceneLayer.Provider>
    );
  }
  DialogScene.displayName = `DialogScene(${key})`;
  return DialogScene;
}

/**
 * For the containers without a backdrop: while mounted as the body of a dialog scene, the screen under the scene
 * takes what falls outside the container's own boxes. Drawn inside a screen it changes nothing.
 */
export function useSceneLetThrough(): void {
  const letThrough = useContext(SceneLayer);
  useEffect(() => letThrough?.(), [letThrough]);
}

const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
