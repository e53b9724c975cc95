import { useEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { type AuthInfo, getBasicUserInfo } from '../../api/user';
import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import { FriendsPage } from '../../social/friends/FriendsPage';
import type { AppDispatch } from '../../state/store';
import { colors } from '../../ui/colors';
import { RecommendationProgressBar } from '../RecommendationProgressBar';
import { ZekoHeader } from '../ZekoHeader';
import { statusBarSpace } from './ImportBar';
import type { ImportProgressPageProps } from '../../navigation/sceneParams';

/** The friends message comes this long after the page is shown (onboarding only). */
export const IMPORT_FRIENDS_MESSAGE_MS = 3000;
/** In the settings, home follows the end of the import this long after. */
export const HOME_AFTER_IMPORT_MS = 1000;
/** After too few imported ratings, the rating page follows the mascot's explanation this long after. */
export const RATE_MORE_AFTER_MS = 6000;
/** A user record that could not be read after too few imported ratings is asked for again this often. */
export const USER_RETRY_MS = 5000;

/** Onboarding goals: the series road is taken by someone with enough films but few series. */
const sendsToSeries = (user: AuthInfo) =>
  Number(user.series_ratings ?? 0) <= 5 && Number(user.movies_ratings ?? 0) >= 10;

/** The wait while the ratings of another service come in, with the friend finder during onboarding. */
export function ImportProgressPage({ service, user_slug, configurations }: ImportProgressPageProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const inSettings = configurations === true;
  const [message, setMessage] = useState(() => lookUpText('onboarding-progress.movie-message'));
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  };

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    if (!inSettings) later(IMPORT_FRIENDS_MESSAGE_MS, () => setMessage(lookUpText('ratings-import.progress-text2')));
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
    // Set up once, when the page is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onProgressEnd = () => {
    setMessage(lookUpText('ratings-import.progress-imported'));
    if (inSettings)
      later(HOME_AFTER_IMPORT_MS, () =>
        navigation.replace('homeScreen', { refreshHome: Date.now(), refreshInitial: true }),
      );
  };

  // Too few ratings came: the mascot says which kind to rate, then the rating page opens for it. Until the
  // user record can be read the page asks for it again, as it has no control of its own to move on.
  const rollbackToRatingPage = () => {
    const ask = () =>
      void dispatch(
        getBasicUserInfo((user) => {
          if (!mounted.current) return;
          if (!user) {
            later(USER_RETRY_MS, ask);
            return;
          }
          const series = sendsToSeries(user);
          setMessage(
            lookUpText(
              series ? 'ratings-import.progress-insufficient-serie' : 'ratings-import.progress-insufficient-movie',
            ),
          );
          later(RATE_MORE_AFTER_MS, () =>
            series
              ? navigation.open('onboardingRating', { sequence: ['series'], entityType: 'series' })
              : navigation.open('onboardingRating'),
          );
        }),
      );
    ask();
  };

  return (
    <View testID="scene-importProgress" style={[styles.page, { paddingTop: statusBarSpace() }]}>
      <StatusBar barStyle="light-content" backgroundColor={colors.brandTeal} />
      <View style={styles.top}>
        <RecommendationProgressBar
          entityType="importer"
          service={service}
          user_slug={user_slug}
          onProgressEnd={onProgressEnd}
          rollbackToRatingPage={rollbackToRatingPage}
          hostVersion={message}
        />
        <ZekoHeader withBallon zekoAvatar="normal" message={message} />
      </View>
      {inSettings ? (
        <View testID="import-progress-rest" style={styles.grey} />
      ) : (
        <View testID="import-progress-friends" style={styles.friends}>
          <FriendsPage testID="import-progress-friends-page" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brandTeal },
  top: { backgroundColor: colors.brandTeal },
  grey: { flex: 1, backgroundColor: colors.pageGrey },
  friends: { flex: 1, backgroundColor: '#FFFFFF' },
});

export type { ImportProgressPageProps };
