/*
 * Draws a full-screen message from one prop: the locale picks the wording through crashTexts, and
 * the component keeps no state of its own. A picture, two large lines, a hint and a button-like
 * box all sit inside a single Pressable, whose press handler is restartApp.
 */
import { Image, Pressable, StatusBar, Text, View } from 'react-native';

import type { UiLanguage } from '../base/deviceLocale';
import { restartApp } from '../platform/restart';
import { lazyStyles } from '../ui/lazyStyles';
import { typefaces } from '../ui/typefaces';
import { crashPictureSource } from './crashPicture';
import { crashTexts } from './shellTexts';

/**
 * Shared by the status bar, the background and the label on the white box, so the bar blends into
 * the screen and the label looks cut out of the box.
 */
const CRASH_TEAL = 'rgb(0, 169, 168)';

/** What the app shows, alone, after a fatal error: a tap anywhere starts the app again. */
export function CrashScreen({ locale }: { locale: UiLanguage }) {
  const texts = crashTexts(locale);
  // The box is a plain View without a handler: a tap on it counts because the Pressable around it
  // takes the press.
  return (
    <Pressable testID="crash-screen" accessibilityRole="button" style={styles.screen} onPress={restartApp}>
      <StatusBar backgroundColor={CRASH_TEAL} barStyle="light-content" />
      <Image source={crashPictureSource} style={styles.picture} resizeMode="contain" />
      <View style={styles.texts}>
        <Text style={styles.large}>{texts.title}</Text>
        <Text style={styles.large}>{texts.subtitle}</Text>
        <Text style={styles.hint}>{texts.hint}</Text>
        <View style={styles.box}>
          <Text style={styles.boxLabel}>{texts.restart}</Text>
        </View>
      </View>
    </Pressable>
  );
}

// Drawn only after the first frame, if ever: compiled when first drawn.
const styles = lazyStyles({
  screen: { flex: 1, backgroundColor: CRASH_TEAL, alignItems: 'stretch' },
  picture: { width: '100%', aspectRatio: 4 / 3, marginTop: 24 },
  texts: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingBottom: 24 },
  large: { color: '#ffffff', fontSize: 34, fontFamily: typefaces.light, textAlign: 'center' },
  hint: { color: '#ffffff', fontSize: 16, fontFamily: typefaces.regular, textAlign: 'center', marginTop: 16 },
  box: { marginTop: 28, backgroundColor: '#ffffff', borderRadius: 24, paddingVertical: 12, paddingHorizontal: 40 },
  boxLabel: { color: CRASH_TEAL, fontSize: 16, fontFamily: typefaces.medium },
});
