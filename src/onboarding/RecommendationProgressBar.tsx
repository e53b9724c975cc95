/*
 * Fills a bar by one timer while a second asks the server about readiness and a third sets the
 * time limit. The end effect compares the readiness flags and import status in the store with the
 * mode and calls end, which stops the timers and sets the bar to 100. A full bar swaps the
 * percentage for a button to the home screen. The timers start once at mount, so they reach what
 * later renders bring through refs.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { checkUserQueueReady } from '../api/importRatings';
import { checkSeriesReady } from '../api/series';
import { checkMoviesReady } from '../api/titles';
import { getBasicUserInfo } from '../api/user';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { ParamsOf } from '../navigation/sceneParams';
import type { AppDispatch, RootState } from '../state/store';
import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';

/** The fill's tick, the readiness question's interval and the longest the bar waits. */
export const FILL_TICK_MS = 24;
export const POLL_MS = 5000;
export const PROGRESS_LIMIT_MS = 30_000;

type Mode = 'series' | 'importer' | 'movies';
const modeOf = (entityType: unknown): Mode =>
  entityType === 'series' ? 'series' : entityType === 'importer' ? 'importer' : 'movies';

/** How long a full bar takes in each mode, in ms. */
export const FULL_TIME: Record<Mode, number> = { series: 5000, importer: 60_000, movies: 15_000 };

/** The fill after one more tick: 2400/T a tick below 75 %, half that after. */
export const nextProgress = (progress: number, fullTime: number) =>
  progress + (progress < 75 ? 2400 / fullTime : 2400 / (2 * fullTime));

/** The bar takes what its scene, the progress page, is opened with. */
export type RecommendationProgressBarProps = ParamsOf<'onboardingProgressPage'>;

/**
 * The wait for the user's recommendations: a bar that fills over a fixed time while the server is asked every
 * 5 s whether they are ready; it ends when they are, or after 30 s, and then offers the way home.
 */
export function RecommendationProgressBar({
  entityType,
  service,
  user_slug,
  onProgressEnd,
  rollbackToRatingPage,
  hostVersion,
}: RecommendationProgressBarProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const mode = modeOf(entityType);
  const moviesReady = useSelector((state: RootState) => !!state.user.user.movies_ready);
  const seriesReady = useSelector((state: RootState) => !!state.user.user.series_ready);
  // Outside importer mode this is undefined, so import changes neither redraw the bar nor wake the
  // end effect.
  const watched = useSelector((state: RootState) =>
    mode === 'importer' ? state.importRatings.importer_ready[String(service)] : undefined,
  );
  const [progress, setProgress] = useState(0);
  const ended = useRef(false);
  const sentBack = useRef(false);
  const timers = useRef<{
    fill?: ReturnType<typeof setInterval>;
    poll?: ReturnType<typeof setInterval>;
    limit?: ReturnType<typeof setTimeout>;
  }>({});
  const callbacks = useRef({ onProgressEnd, rollbackToRatingPage });
  useEffect(() => {
    callbacks.current = { onProgressEnd, rollbackToRatingPage };
  });

  const stop = () => {
    clearInterval(timers.current.fill);
    clearInterval(timers.current.poll);
    clearTimeout(timers.current.limit);
  };
  const end = () => {
    // Both the time limit and a readiness change can come here; the flag lets only the first
    // through, so the callback and the user reload run once.
    if (ended.current) return;
    ended.current = true;
    stop();
    void dispatch(getBasicUserInfo());
    setProgress(100);
    callbacks.current.onProgressEnd?.();
  };
  // The limit timer is set up at mount; through this ref it calls the end of the latest render,
  // not of the first.
  const endRef = useRef(end);
  useEffect(() => {
    endRef.current = end;
  });

  useEffect(() => {
    // In movies mode a tick first adds 2400 / 15000 = 0.16, so 75 is reached after about 11.3 s
    // and 100 after about 18.7 s. In importer mode a tick adds 0.04, which makes about 50 by the
    // 30 s limit, and end then jumps the bar to 100.
    const fullTime = FULL_TIME[mode];
    timers.current.fill = setInterval(() => setProgress((value) => nextProgress(value, fullTime)), FILL_TICK_MS);
    // The first question goes out after 5 s, not at mount. Movies mode asks about movies alone,
    // series mode adds the series, and importer mode adds the user's queue as well.
    timers.current.poll = setInterval(() => {
      if (mode === 'importer') void dispatch(checkUserQueueReady({ service, user_slug: String(user_slug ?? '') }));
      if (mode !== 'movies') void dispatch(checkSeriesReady());
      void dispatch(checkMoviesReady());
    }, POLL_MS);
    timers.current.limit = setTimeout(() => endRef.current(), PROGRESS_LIMIT_MS);
    return stop;
    // Started once, when the bar is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The end conditions, looked at when the inputs change (not when the bar starts).
  const started = useRef(false);
  const status = watched?.status;
  useEffect(() => {
    // The run at mount is skipped, so flags that are already true don't end the bar until an input
    // changes. On the progress page hostVersion changes after 3 s with the friends message, and
    // that run can end it.
    if (!started.current) {
      started.current = true;
      return;
    }
    if (ended.current) return;
    if (mode === 'movies' && moviesReady) end();
    else if (mode === 'series' && seriesReady) end();
    else if (mode === 'importer' && status === 'processed' && (moviesReady || seriesReady)) end();
    else if (mode === 'importer' && status === 'not_enough' && !sentBack.current) {
      // Sends the user back once at most. The timers stop before the reset, so no tick refills the
      // emptied bar and the limit can't end it.
      sentBack.current = true;
      stop();
      setProgress(0);
      callbacks.current.rollbackToRatingPage?.();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [moviesReady, seriesReady, status, watched, hostVersion]);

  // Ticks can carry progress past 100, so the width and the text use the capped value. The button
  // looks at progress alone, so a fill that gets to 100 by ticks shows it before end has run.
  const shown = Math.min(100, progress);
  return (
    <View testID="progress-bar" style={styles.block}>
      <View style={styles.top}>
        {progress < 100 ? (
          <Text testID="progress-bar-percent" style={styles.percent}>{`${Math.round(shown)}%`}</Text>
        ) : (
          <TouchableOpacity
            testID="progress-bar-done"
            accessibilityRole="button"
            onPress={() => navigation.replace('homeScreen', { refreshHome: Date.now(), refreshInitial: true })}
            style={styles.done}
          >
            <Text style={styles.doneText}>{lookUpText('onboarding.conclude')}</Text>
            <Icon name="next" size={14} color="#FFFFFF" />
          </TouchableOpacity>
        )}
      </View>
      <View style={styles.track}>
        <View testID="progress-bar-fill" style={[styles.fill, { width: `${shown}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingVertical: 12 },
  top: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 26, alignItems: 'center' },
  percent: { fontFamily: typefaces.medium, fontSize: 15, color: '#FFFFFF' },
  done: { flexDirection: 'row', alignItems: 'center' },
  doneText: { fontFamily: typefaces.medium, fontSize: 15, color: '#FFFFFF', marginRight: 6 },
  track: { height: 10, borderRadius: 5, backgroundColor: '#FFFFFF', overflow: 'hidden', marginTop: 6 },
  fill: { height: '100%', backgroundColor: colors.yellow },
});
