import { isValidElement, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { platformKind } from '../base/platformKind';
import { colors } from '../ui/colors';
import { typefaces } from '../ui/typefaces';
import { navigation } from './navigation';
import { PushNotificationSetup } from './PushNotificationSetup';
import { isLightboxSceneKey, type SceneKey } from './sceneKeys';
import type { SceneInputs, SceneOptions } from './sceneEntryTypes';

// The inputs that come from the scene's fixed options are not parameters of the move.
const OPTION_INPUTS = new Set(['title', 'rightTitle', 'onRight']);

function shown(value: unknown): unknown {
  if (typeof value === 'function') return '[function]';
  if (isValidElement(value)) return '[element]';
  if (Array.isArray(value)) return value.map(shown);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, shown(item)]));
  }
  return value;
}

/** The parameters a scene was opened or refreshed with, as readable text. */
export function paramsText(inputs: SceneInputs, sceneOptions: SceneOptions = {}): string {
  const options = new Set(Object.keys(sceneOptions));
  const params = Object.fromEntries(
    Object.entries(inputs)
      .filter(([name]) => !options.has(name) && !OPTION_INPUTS.has(name))
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  );
  return JSON.stringify(shown(params), null, 2);
}

// Screens that mount the push registration even before they are built.
function mountsPush(key: SceneKey): boolean {
  return key === 'homeScreen' || (key === 'onboardingChat' && platformKind() === 'android');
}

/**
 * Scaffolding for a scene whose screen is not built yet: its key and the parameters it received, without the
 * inputs that are the scene's own options.
 */
export function placeholderFor(key: SceneKey, options?: SceneOptions): ComponentType<SceneInputs> {
  const lightbox = isLightboxSceneKey(key);
  function Placeholder(inputs: SceneInputs) {
    const body = (
      <>
        <Text testID="scene-key" style={styles.key}>
          {key}
        </Text>
        <Text testID="scene-params" style={styles.params}>
          {paramsText(inputs, options)}
        </Text>
      </>
    );
    if (lightbox) {
      return (
        <Pressable
          testID={`scene-${key}`}
          accessibilityRole="button"
          accessibilityLabel={key}
          onPress={() => navigation.pop()}
          style={styles.backdrop}
        >
          <View style={styles.dialog}>{body}</View>
        </Pressable>
      );
    }
    return (
      <View testID={`scene-${key}`} style={styles.scene}>
        <ScrollView contentContainerStyle={styles.content}>{body}</ScrollView>
        {mountsPush(key) ? <PushNotificationSetup /> : null}
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${key})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: 'white' },
  content: { padding: 20 },
  key: { fontFamily: typefaces.medium, fontSize: 20, color: colors.titleTeal, marginBottom: 12 },
  params: { fontFamily: 'monospace', fontSize: 12, color: '#666666' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', justifyContent: 'center', padding: 30 },
  dialog: { backgroundColor: 'white', borderRadius: 5, padding: 20 },
});
