/*
 * Shows the seasons and episodes of a series with marks the user can toggle. EpisodeList reads the
 * series from the store, passes the user's place down as a ref in a context, and draws a SeasonRow
 * for each shown season, which draws its EpisodeRows once opened. A tap on a mark changes the
 * row's local state at once and dispatches the request; the two followed hooks return to the
 * store's value when that value changes. The memo comparators decide when a row is drawn again, so
 * series data that a row displays has to pass through the props they compare.
 */
import { createContext, memo, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StatusBar,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { markEpisode, toggleSeason } from '../api/series';
import { platformKind } from '../base/platformKind';
import { formatSeasonOrEpisode } from '../cards/seriesLabels';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import { idKey } from '../state/titleIndex';
import type { AppDispatch, RootState } from '../state/store';
import { Divider } from '../ui/Divider';
import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';
import {
  type EpisodeEntry,
  type EpisodePlace,
  episodesOf,
  isAfterCurrent,
  type SeasonEntry,
  type SeriesRecord,
  shownSeasons,
  watchedCount,
  whole,
} from './seriesWatch';
import type { EpisodeListProps } from '../navigation/sceneParams';

// The screen on which the user marks the episodes of a series, one by one or a season at a time. It fetches
// nothing: it shows the series as the title cache holds it.

const TEAL = 'rgb(0, 169, 168)';
const GREY_RIM = 'rgb(179, 179, 179)';
const ARROW = '#BEBEBE';
/**
 * Fixes the height of an episode's line in the styles and feeds the size estimate for rows off
 * screen. The 66 in SeasonRowView is this value plus 1, so the two change together.
 */
export const EPISODE_ROW_HEIGHT = 65;
// In a browser a row, and a season, are laid out on their own and not at all while off screen (at the size they
// last had), so a changed mark does not lay out the whole list again.
const ownLayout = (height: number) =>
  (Platform.OS === 'web' ? { contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` } : {}) as ViewStyle;
const rowLayout = ownLayout(EPISODE_ROW_HEIGHT + 1);

// The user's place in the series, read by the rows only when they are tapped: a new place after a mark then
// draws no row again.
const CurrentPlace = createContext<{ current: EpisodePlace | undefined }>({ current: undefined });

/** The user's share of the series, as a yellow fill on a grey band. */
export const SerieProgressBar = memo(function SerieProgressBar({
  progress,
  style,
}: {
  progress: number;
  style?: StyleProp<ViewStyle>;
}) {
  // Keeps the width within 0 to 100 per cent: 130 gives 100, -5 gives 0, and a value that is not a
  // number gives 0.
  const width = Math.max(0, Math.min(100, Number(progress) || 0));
  return (
    <View testID="serie-progress-bar" style={[styles.band, style]}>
      <View testID="serie-progress-fill" style={[styles.fill, { width: `${width}%` }]} />
    </View>
  );
});

/**
 * Holds no state: it draws the checked value it is given, and the row that owns it decides what a
 * tap does. The slop of 10 on each side makes the box of 24 answer to taps over 44.
 */
function MarkBox({ checked, onPress, testID }: { checked: boolean; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
      onPress={onPress}
      style={styles.box}
    >
      {checked ? <Icon name="seguir-aceitar" size={24} color={TEAL} /> : <View style={styles.emptyBox} />}
    </TouchableOpacity>
  );
}

interface EpisodeRowProps {
  episode: EpisodeEntry;
  seasonNumber: number;
  serieId: unknown;
}

/** Takes a new input's value once it differs from the previous input's (a local change stays until then). */
function useFollowed(value: boolean): [boolean, (next: boolean) => void] {
  // Here from is the input value that shown was last based on. With an input of false, a tap
  // stores shown true and from false, and further renders with false keep the tick; when the input
  // turns true, from differs and the input takes over again.
  const [state, setState] = useState({ shown: value, from: value });
  // Setting state during the render makes React render again at once, without drawing the outdated
  // value first. The test on from ends this after one extra pass, since from then equals the
  // value.
  if (state.from !== value) {
    setState({ shown: value, from: value });
    return [value, (next) => setState({ shown: next, from: value })];
  }
  // Keeping from unchanged is what lets the local change last; the input is compared with it at
  // the next render.
  return [state.shown, (next) => setState({ shown: next, from: state.from })];
}

function EpisodeRowView({ episode, seasonNumber, serieId }: EpisodeRowProps) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  const place = useContext(CurrentPlace);
  // Only a literal true counts as watched; a missing field starts unchecked.
  const [checked, setChecked] = useFollowed(episode.watched === true);
  const [toggled, setToggled] = useState(false);
  const markable = episode.canMarkEpisode === true;
  // An empty text still counts as an overview here, as only null and undefined are excluded.
  const hasOverview = episode.overview !== null && episode.overview !== undefined;
  const title =
    typeof episode.title === 'string' && episode.title !== ''
      ? episode.title
      : lookUpText('movie-serie-page.episode', { episode_number: String(episode.episodeNumber ?? '') });
  // A positive number of days is shown as a countdown. Anything else gives the "no date" text, and
  // both appear only for episodes that cannot be marked.
  const days = whole(episode.diff);
  const testID = `episode-${String(episode.episodeID)}`;

  // The box changes before the request is sent and does not wait for its result. When the episode
  // lies after the user's place, a dialog is opened as well with this episode's id. The place is
  // read from the ref at the moment of the tap, so it is the latest one even if this row was not
  // drawn again.
  const mark = () => {
    setChecked(!checked);
    void dispatch(markEpisode(episode.episodeID as number));
    if (isAfterCurrent(seasonNumber, episode.episodeNumber, place.current)) {
      navigation.open('episodeMultipleSelectModal', { episodeID: episode.episodeID });
    }
  };
  const watch = () => {
    // The list closes, and the series' page under it when it is this series' page; then the page of the episode.
    const beneath = navigation.sceneBeneath?.();
    // The scene beneath has to be read before this pop, since the pop changes what lies beneath.
    // If navigation offers no sceneBeneath, beneath is undefined and only the list is closed.
    navigation.pop();
    // Without this second pop, the old page of the same series would stay under the new one. The
    // page of another series is left in place.
    if (beneath?.key === 'movieSeriePage' && idKey(beneath.params.slug) === idKey(serieId)) navigation.pop();
    navigation.open('movieSeriePage', {
      slug: serieId,
      category: 'series',
      selectedEpisode: {
        episode_id: episode.episodeID,
        season_number: seasonNumber,
        episode_number: episode.episodeNumber,
      },
    });
  };

  // The left part is disabled for an episode that cannot be marked, so a tap does not open its
  // details or the Watch link in them.
  return (
    <View testID={testID}>
      <View style={styles.episodeLine}>
        <TouchableOpacity
          testID={`${testID}-open`}
          accessibilityRole="button"
          accessibilityState={{ expanded: toggled }}
          disabled={!markable}
          onPress={() => setToggled(!toggled)}
          style={styles.episodeLeft}
        >
          <Text style={styles.code}>{formatSeasonOrEpisode(episode.episodeCode)}</Text>
          <Text testID={`${testID}-title`} numberOfLines={1} style={styles.episodeTitle}>
            {title}
          </Text>
          {markable || hasOverview ? (
            <Icon name={toggled ? 'seta2' : 'seta1'} size={8} color={ARROW} style={styles.arrow} />
          ) : null}
        </TouchableOpacity>
        {markable ? (
          <MarkBox testID={`${testID}-mark`} checked={checked} onPress={mark} />
        ) : days > 0 ? (
          <View testID={`${testID}-days`} style={styles.days}>
            <Text style={styles.daysCount}>{days}</Text>
            <Text style={styles.daysText}>{lookUpText('serie.days_diff', { count: days })}</Text>
          </View>
        ) : (
          <Text testID={`${testID}-no-date`} style={styles.noDate}>
            {lookUpText('serie.no-episode-date')}
          </Text>
        )}
      </View>
      {toggled ? (
        <View testID={`${testID}-details`} style={styles.details}>
          {hasOverview ? <Text style={styles.overview}>{String(episode.overview)}</Text> : null}
          <TouchableOpacity testID={`${testID}-watch`} accessibilityRole="link" onPress={watch} style={styles.watch}>
            <View style={styles.playRing}>
              <Icon name="icone-play" size={16} color={TEAL} />
            </View>
            <Text style={styles.watchText}>{lookUpText('serie.watch-episode')}</Text>
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Compares two entries field by field, one level deep; a nested object counts as changed when it
 * is a different object. Comparing the number of keys catches a field that only the second entry
 * has.
 */
const sameEpisode = (a: EpisodeEntry, b: EpisodeEntry) => {
  if (a === b) return true;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
};

/** One episode: code, title, the mark box or the days until it airs; opened, its synopsis and the Watch link. */
export const EpisodeRow = memo(
  EpisodeRowView,
  (a, b) => a.seasonNumber === b.seasonNumber && a.serieId === b.serieId && sameEpisode(a.episode, b.episode),
);

interface SeasonRowProps {
  season: SeasonEntry;
  serieId: unknown;
}

function SeasonRowView({ season, serieId }: SeasonRowProps) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  const place = useContext(CurrentPlace);
  const episodes = episodesOf(season);
  // These counts come straight from the season, so the "watched/all" text changes only with the
  // store's data, while the check can run ahead of it after a tap.
  const { watched, all } = watchedCount(season);
  const [checked, setChecked] = useFollowedCount(watched, all);
  const [toggled, setToggled] = useState(false);
  const number = whole(season.seasonNumber);
  const testID = `season-${String(season.seasonID)}`;

  // Sends the whole season in one request. If the season lies after the one the user is in, the
  // dialog opens with the season's last episode: with the place in season 2, a tap on season 3
  // opens it and a tap on season 2 does not. An empty season has no last episode and opens
  // nothing.
  const mark = () => {
    void dispatch(toggleSeason(season.seasonID as number));
    setChecked(!checked);
    const last = episodes.at(-1);
    if (last && number > whole(place.current?.season_number)) {
      navigation.open('episodeMultipleSelectModal', { episodeID: last.episodeID });
    }
  };

  // The height passed to ownLayout estimates the season's size while it is off screen: 64 when
  // closed, and with 10 episodes open 64 + 10 * 66 + 17 = 741. The mark box lies inside the
  // touchable header, but the inner touchable takes its own tap, so marking a season does not open
  // or close it.
  return (
    <View
      testID={testID}
      style={[styles.season, toggled && styles.seasonOpen, ownLayout(64 + (toggled ? episodes.length * 66 + 17 : 0))]}
    >
      <TouchableOpacity
        testID={`${testID}-header`}
        accessibilityRole="button"
        accessibilityState={{ expanded: toggled }}
        onPress={() => setToggled(!toggled)}
        style={styles.seasonHeader}
      >
        <View style={styles.seasonLeft}>
          <MarkBox testID={`${testID}-mark`} checked={checked} onPress={mark} />
          <Text testID={`${testID}-title`} style={[styles.seasonTitle, checked && styles.seasonTitleChecked]}>
            {`${lookUpText('movie-serie-page.season-plain')} ${number}`}
          </Text>
        </View>
        <View style={styles.seasonRight}>
          <Text testID={`${testID}-count`} style={styles.count}>{`${watched}/${all}`}</Text>
          <Icon name={toggled ? 'seta2' : 'seta1'} size={10} color={ARROW} style={styles.arrow} />
        </View>
      </TouchableOpacity>
      {toggled ? (
        <View style={styles.episodes}>
          <Divider />
          {episodes.map((episode, at) => (
            <View key={String(episode.episodeID)} style={rowLayout}>
              {at > 0 ? <Divider /> : null}
              <EpisodeRow episode={episode} seasonNumber={number} serieId={serieId} />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The season's check: every episode watched at first; then it follows a new watched count. */
function useFollowedCount(watched: number, all: number): [boolean, (next: boolean) => void] {
  // The test on all keeps an empty season unchecked, as 0 of 0 would otherwise count as complete.
  const [state, setState] = useState({ shown: all > 0 && watched === all, from: watched });
  // Only a new watched count brings the check back to the data; a change of all on its own does
  // not. At 3 of 10 a tap shows the tick with from still 3; when the count becomes 10 the check is
  // worked out anew as 10 === 10, and if it becomes 4 the tick goes.
  if (state.from !== watched) {
    const shown = all > 0 && watched === all;
    setState({ shown, from: watched });
    return [shown, (next) => setState({ shown: next, from: watched })];
  }
  return [state.shown, (next) => setState({ shown: next, from: state.from })];
}

/** One season: its mark box, title and count; opened, its episodes. */
export const SeasonRow = memo(
  SeasonRowView,
  (a, b) => a.serieId === b.serieId && (a.season === b.season || a.season.episodes === b.season.episodes),
);

/** The scene of a series' episodes. */
export function EpisodeList({ serieId }: EpisodeListProps) {
  const { lookUpText } = useLocalisation();
  // The selector returns the cached record itself, so the screen is drawn again when that object
  // is replaced. The null test stops two missing ids from matching each other.
  const series = useSelector((state: RootState) =>
    ((state.movie as { single_series?: SeriesRecord[] }).single_series ?? []).find(
      (record) => idKey(record?.id) !== null && idKey(record.id) === idKey(serieId),
    ),
  );
  const current = (series?.currentEpisode ?? undefined) as EpisodePlace | undefined;
  // One box for the screen's life, so the rows' context never changes; it takes each new place once drawn.
  const placeRef = useRef(current);
  // Written once the render is committed but before it is painted, so a tap finds the place that
  // belongs to the rows on screen. Changing the ref does not notify the context's consumers.
  useLayoutEffect(() => {
    placeRef.current = current;
  }, [current]);

  // Runs for the life of the screen and on Android only. The cleanup makes the bar translucent and
  // transparent again, so the screen that follows does not inherit the solid colour.
  useEffect(() => {
    if (platformKind() !== 'android') return undefined;
    StatusBar.setBackgroundColor?.('#00AAA9');
    StatusBar.setBarStyle?.('light-content');
    StatusBar.setTranslucent?.(false);
    return () => {
      StatusBar.setTranslucent?.(true);
      StatusBar.setBackgroundColor?.('transparent');
    };
  }, []);

  // This early return has to stay below the hooks above, because React needs the same hooks in the
  // same order whether the series is cached or not.
  if (!series || !series.seasons) {
    return (
      <View testID="scene-episodeList" style={styles.scene}>
        <Text testID="episode-list-no-info" style={styles.noInfo}>
          {lookUpText('serie.cta-modal.no-info')}
        </Text>
      </View>
    );
  }
  // The provider gets the ref itself, never its content, so its value is identical at every
  // render. Without a current episode the progress bar is drawn at 0.
  return (
    <CurrentPlace.Provider value={placeRef}>
      <View testID="scene-episodeList" style={styles.scene}>
        <SerieProgressBar progress={Number(current?.serie_progress ?? 0)} />
        <ScrollView testID="episode-list" contentContainerStyle={styles.content}>
          {shownSeasons(series).map((season, at) => (
            <View key={String(season.seasonID)}>
              {at > 0 ? <Divider /> : null}
              <SeasonRow season={season} serieId={serieId} />
            </View>
          ))}
        </ScrollView>
      </View>
    </CurrentPlace.Provider>
  );
}

/**
 * The heights here back up the estimates above: episodeLine is fixed at EPISODE_ROW_HEIGHT, and
 * seasonOpen drops the bottom padding of 20 once the episodes follow the header. The radii of
 * emptyBox and playRing are half their width, which makes them circles.
 */
const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: 'white' },
  content: { paddingBottom: 40 },
  noInfo: { padding: 20, fontFamily: typefaces.regular, fontSize: 16, color: '#323232' },
  band: { height: 15, width: '100%', backgroundColor: '#F0F0F0' },
  fill: { height: 15, backgroundColor: '#FFD200' },
  box: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  emptyBox: { width: 24, height: 24, borderRadius: 12, borderWidth: 1, borderColor: GREY_RIM },
  season: { paddingHorizontal: 25, paddingVertical: 20 },
  seasonOpen: { paddingBottom: 0 },
  seasonHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  seasonLeft: { flexDirection: 'row', alignItems: 'center' },
  seasonTitle: { fontFamily: typefaces.medium, fontSize: 17, color: '#000000', marginLeft: 12 },
  seasonTitleChecked: { color: TEAL },
  seasonRight: { flexDirection: 'row', alignItems: 'center' },
  count: { fontFamily: typefaces.regular, fontSize: 14, color: '#666666' },
  arrow: { marginLeft: 8 },
  episodes: { marginTop: 16 },
  episodeLine: {
    height: EPISODE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  episodeLeft: { flexDirection: 'row', alignItems: 'center', flex: 1, height: EPISODE_ROW_HEIGHT },
  code: { fontFamily: typefaces.medium, fontSize: 16, color: '#999999', width: 30 },
  episodeTitle: { fontFamily: typefaces.regular, fontSize: 15, color: '#323232', flexShrink: 1 },
  days: { alignItems: 'center', minWidth: 30 },
  daysCount: { fontFamily: typefaces.medium, fontSize: 15, color: '#323232' },
  daysText: { fontFamily: typefaces.regular, fontSize: 11, color: '#666666' },
  noDate: { fontFamily: typefaces.regular, fontSize: 13, color: '#999999' },
  details: { paddingLeft: 25, paddingBottom: 14 },
  overview: { fontFamily: typefaces.regular, fontSize: 14, lineHeight: 22, color: '#555555' },
  watch: { flexDirection: 'row', alignItems: 'center', marginTop: 10, minHeight: 44 },
  playRing: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: TEAL,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  watchText: { fontFamily: typefaces.medium, fontSize: 14, color: TEAL },
});

export type { EpisodeListProps };
