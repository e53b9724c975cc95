/*
 * Covers the screen with a dark overlay and a panel that names where a title can be watched, with
 * a button to share its link. The provider's name picks one of two text sets, and the address is
 * reduced to a plain string before sharing. Closing is one scene pop, reached from the overlay and
 * from the close button, while taps inside the panel are kept from it.
 */
import { Image, Pressable, StatusBar, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { fileStoreAddress } from '../base/outsideAddresses';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import { DARK_OVERLAY, darkOverlayStyles } from './darkOverlay';
import { shareContent } from '../platform/share';
import { typefaces } from '../ui/typefaces';
import type { ProviderOptionsProps } from './dialogParams';

/** The picture of a computer desk, in the service's file store. */
export const DESK_PICTURE_PATH = '/zoetro-files/assets/desktop.svg';

/**
 * Pops whichever scene is on top, so it relies on this dialog being the top scene when it runs.
 */
const leave = () => navigation.pop();

/**
 * An offer this phone cannot play: it says where the title can be watched (a Windows or Xbox device for the
 * Microsoft store, else a computer) and offers to share the offer's link so it can be opened there. Sharing keeps
 * the notice; the overlay or "Close" closes it.
 */
export function ProviderOptions({ url, providerName }: ProviderOptionsProps) {
  const { lookUpText } = useLocalisation();
  // The match is exact and in lower case: "microsoft store" selects the Xbox texts, while
  // "Microsoft Store" or a missing name selects the computer ones.
  const xbox = providerName === 'microsoft store';
  // Anything that is not a string, such as null or undefined, becomes an empty string, so `share`
  // hands over a string in all three fields.
  const link = typeof url === 'string' ? url : '';
  const share = () => void shareContent({ message: link, url: link, title: link });
  // The panel is a Pressable with an empty handler on purpose: it takes taps on its texts and
  // picture, which would otherwise reach the overlay behind and close the dialog.
  return (
    <Pressable testID="provider-options" accessibilityRole="none" style={darkOverlayStyles.overlay} onPress={leave}>
      <StatusBar backgroundColor={DARK_OVERLAY} barStyle="light-content" />
      <Pressable
        testID="provider-options-panel"
        accessibilityRole="none"
        style={styles.panel}
        onPress={() => undefined}
      >
        <Text testID="provider-options-title" style={styles.title}>
          {lookUpText(xbox ? 'modal.provider-title-xbox' : 'modal.provider-title-pc')}
        </Text>
        <Text testID="provider-options-text" style={styles.text}>
          {lookUpText(xbox ? 'modal.provider-text-xbox' : 'modal.provider-text-pc')}
        </Text>
        <TouchableOpacity
          testID="provider-options-share"
          accessibilityRole="button"
          style={styles.share}
          onPress={share}
        >
          <Text style={styles.shareText}>{lookUpText('modal.provider-share')}</Text>
        </TouchableOpacity>
        <Image
          testID="provider-options-desk"
          source={{ uri: fileStoreAddress(DESK_PICTURE_PATH) }}
          resizeMode="contain"
          fadeDuration={0}
          style={styles.desk}
        />
      </Pressable>
      <TouchableOpacity
        testID="provider-options-close"
        accessibilityRole="button"
        onPress={leave}
        style={darkOverlayStyles.close}
      >
        <Text style={darkOverlayStyles.closeText}>{lookUpText('close')}</Text>
      </TouchableOpacity>
    </Pressable>
  );
}

/**
 * With 400 points to fill, the panel is 340 wide, its content 300 after 20 of padding a side, and
 * the picture 255. The share button's radius of 22 is half its minimum height of 44, which gives
 * fully round ends at that height.
 */
const styles = StyleSheet.create({
  panel: {
    width: '85%',
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    alignItems: 'center',
    paddingTop: 26,
    paddingHorizontal: 20,
    paddingBottom: 16,
    cursor: 'auto',
  },
  title: { fontFamily: typefaces.light, fontSize: 26, color: '#333333', textAlign: 'center', marginBottom: 14 },
  text: { fontFamily: typefaces.regular, fontSize: 16, lineHeight: 22, color: '#888888', textAlign: 'center' },
  share: {
    marginTop: 22,
    minHeight: 44,
    paddingHorizontal: 36,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#00a9a8',
    justifyContent: 'center',
  },
  shareText: { fontFamily: typefaces.medium, fontSize: 16, color: '#00a9a8' },
  desk: { width: '85%', height: 110, marginTop: 20 },
});

export type { ProviderOptionsProps };
