/*
 * Shows the outcome of the user's awards bet as a layer over the screen. Mounting requests the
 * result, which is then read from `state.user.oscar`; `showsAwardsPopup` decides from that record
 * and the local `show` flag whether anything is drawn. Closing records the popup as seen and hides
 * it.
 */
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { awardsModalSee, getAwardsSuccess } from '../api/user';
import { useLocalisation } from '../i18n';
import type { AppDispatch, RootState } from '../state/store';
import { typefaces } from '../ui/typefaces';
import { CachedImage } from '../ui/widgets/CachedImage';
import { homeFiles } from './homeFiles';
import { showsAwardsPopup } from './homeRules';

/**
 * Shared by the status bar and the layer, so both carry the same tint.
 */
const SHADE = 'rgba(0, 0, 0, 0.85)';

/** The result of the user's awards bet over the whole screen, at most once a calendar year. */
export function AwardsResultPopup() {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const oscar = useSelector((state: RootState) => state.user.oscar);
  // Starts true, so before the user closes the popup the decision rests on the stored record.
  const [show, setShow] = useState(true);

  useEffect(() => {
    // Sent on mount even when nothing is drawn yet; the popup can appear once the store changes.
    // `void` marks the result as deliberately not awaited.
    void dispatch(getAwardsSuccess());
  }, [dispatch]);

  // Must stay below the hooks: React needs them to run in the same order on each render, including
  // those that draw nothing.
  if (!showsAwardsPopup(oscar, show)) return null;
  // Both steps matter: the dispatch tells the store, while the local flag lets this mounted popup
  // close without depending on how the record changes.
  const handleExit = () => {
    dispatch(awardsModalSee());
    setShow(false);
  };
  // The message is left out only for null or undefined, so an empty string still draws its text
  // element with its top margin.
  return (
    <View testID="awards-popup" style={styles.layer}>
      <StatusBar backgroundColor={SHADE} barStyle="light-content" />
      <View style={styles.box}>
        <CachedImage source={{ uri: homeFiles.awardsBanner() }} resizeMode="cover" style={styles.banner} />
        <View style={styles.body}>
          <Text testID="awards-popup-title" style={styles.title}>
            {String(oscar.title)}
          </Text>
          {oscar.message !== null && oscar.message !== undefined ? (
            <Text testID="awards-popup-message" style={styles.message}>
              {String(oscar.message)}
            </Text>
          ) : null}
        </View>
      </View>
      <TouchableOpacity testID="awards-popup-close" accessibilityRole="button" onPress={handleExit}>
        <Text style={styles.close}>{lookUpText('close')}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The layer is taken out of the layout flow and stretched to its parent's edges, so it covers
 * siblings with a lower zIndex. Hidden overflow clips the banner to the box's rounded corners.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: SHADE,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 20,
  },
  box: { width: '80%', backgroundColor: '#ffffff', borderRadius: 5, overflow: 'hidden' },
  banner: { width: '100%', height: 80 },
  body: { paddingVertical: 35, paddingHorizontal: 25 },
  title: { fontFamily: typefaces.light, fontSize: 24, color: '#000000', textAlign: 'center' },
  message: { fontSize: 16, lineHeight: 24, color: 'rgb(153, 153, 153)', textAlign: 'center', marginTop: 15 },
  close: { fontSize: 16, color: 'rgba(255, 255, 255, 0.6)', marginTop: 20, padding: 10 },
});
