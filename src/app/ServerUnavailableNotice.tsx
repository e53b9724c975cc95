import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { UiLanguage } from '../base/deviceLocale';
import { colors } from '../ui/colors';
import { lazyStyles } from '../ui/lazyStyles';
import { typefaces } from '../ui/typefaces';
import { crashPictureSource } from './crashPicture';
import { noticeTexts } from './shellTexts';

/**
 * Tells the user the server is down for maintenance. A tap anywhere, on the card too, puts it away for the
 * rest of the run; the app underneath goes on meanwhile.
 */
export function ServerUnavailableNotice({ locale }: { locale: UiLanguage }) {
  const [display, setDisplay] = useState(true);
  if (!display) return null;
  const texts = noticeTexts(locale);
  return (
    <Pressable testID="server-unavailable-notice" style={styles.overlay} onPress={() => setDisplay(false)}>
      <View style={styles.card}>
        <Image source={crashPictureSource} style={styles.picture} resizeMode="contain" />
        <Text style={styles.title}>{texts.title}</Text>
        <Text style={styles.body}>{texts.body}</Text>
        <View style={styles.button}>
          <Text style={styles.buttonLabel}>{texts.ok}</Text>
        </View>
      </View>
    </Pressable>
  );
}

// Drawn only after the first frame, if ever: compiled when first drawn.
const styles = lazyStyles({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 2000,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '80%',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    alignItems: 'center',
    paddingTop: 20,
    paddingBottom: 22,
    paddingHorizontal: 20,
  },
  picture: { width: 150, height: 150 },
  title: { fontSize: 20, fontFamily: typefaces.medium, color: '#333333', textAlign: 'center', marginTop: 8 },
  body: {
    fontSize: 15,
    fontFamily: typefaces.regular,
    lineHeight: 21,
    color: '#666666',
    textAlign: 'center',
    marginTop: 10,
  },
  button: {
    marginTop: 20,
    backgroundColor: colors.buttonTeal,
    borderRadius: 20,
    paddingVertical: 9,
    paddingHorizontal: 44,
  },
  buttonLabel: { color: '#ffffff', fontSize: 16, fontFamily: typefaces.medium },
});
