/*
 * Shows the waiting screen: a progress bar on top, a mascot band that changes its message once and
 * then goes, and the friends page filling the rest. Two chained timers drive the message and the
 * band, and both values are handed to the bar as hostVersion, so a change of either makes the bar
 * look at its end conditions again.
 */
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { platformKind } from '../base/platformKind';
import { useLocalisation } from '../i18n';
import { FriendsPage } from '../social/friends/FriendsPage';
import { colors } from '../ui/colors';
import { RecommendationProgressBar } from './RecommendationProgressBar';
import { ZekoHeader } from './ZekoHeader';
import type { SceneProps } from '../navigation/sceneParams';

/** The friends message comes this long after the page is shown, and the mascot's band goes this long after it. */
export const FRIENDS_MESSAGE_MS = 3000;
export const BAND_HIDDEN_AFTER_MS = 5000;

const STATUS_BAR_SPACE = platformKind() === 'ios' ? 20 : 0;
/**
 * Passed after the spread params, so it replaces an onProgressEnd among them; the page stays as it
 * is when the bar ends.
 */
const noEnd = () => undefined;

/** The wait for the first recommendations, with the find-friends search below to pass the time. */
export function OnboardingProgressPage(params: SceneProps<'onboardingProgressPage'>) {
  const { lookUpText } = useLocalisation();
  const [message, setMessage] = useState(() =>
    lookUpText(
      params.entityType === 'series' ? 'onboarding-progress.serie-message' : 'onboarding-progress.movie-message',
    ),
  );
  const [band, setBand] = useState(true);
  // The hide timer is started inside the first one, so the band goes 3000 + 5000 = 8000 ms after
  // mount. The cleanup clears both; hide is still undefined before the first fires, which
  // clearTimeout accepts.
  useEffect(() => {
    let hide: ReturnType<typeof setTimeout> | undefined;
    const show = setTimeout(() => {
      setMessage(lookUpText('onboarding-progress.friends-message'));
      hide = setTimeout(() => setBand(false), BAND_HIDDEN_AFTER_MS);
    }, FRIENDS_MESSAGE_MS);
    return () => {
      clearTimeout(show);
      clearTimeout(hide);
    };
  }, [lookUpText]);

  return (
    <View testID="scene-onboardingProgressPage" style={styles.page}>
      <StatusBar barStyle="light-content" backgroundColor={colors.brandTeal} />
      <RecommendationProgressBar {...params} onProgressEnd={noEnd} hostVersion={`${message}|${band}`} />
      {band ? <ZekoHeader withBallon zekoAvatar="normal" message={message} /> : null}
      <View testID="onboarding-progress-friends" style={styles.friends}>
        <FriendsPage testID="onboarding-progress-friends-page" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brandTeal, paddingTop: STATUS_BAR_SPACE },
  friends: { flex: 1, backgroundColor: '#FFFFFF' },
});
