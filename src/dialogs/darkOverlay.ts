import { StyleSheet } from 'react-native';

import { typefaces } from '../ui/typefaces';

/** The dark cover of the notices drawn over the whole screen (the status bar takes it too). */
export const DARK_OVERLAY = 'rgba(0, 0, 0, 0.85)';

/** The cover, its centred panel's place, and the faint "Close" under the panel. */
export const darkOverlayStyles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: DARK_OVERLAY,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'auto',
  },
  close: { marginTop: 16, minHeight: 44, paddingHorizontal: 24, justifyContent: 'center' },
  closeText: { fontFamily: typefaces.regular, fontSize: 16, color: 'rgba(255, 255, 255, 0.6)' },
});
