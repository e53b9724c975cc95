import { type ReactNode, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getEntityMoreInfo } from '../../api/titles';
import { idKey } from '../../state/titleIndex';
import type { AppDispatch, RootState } from '../../state/store';
import type { TitleRecord } from '../../state/titleTypes';
import { type SeriesRecord } from '../../title/seriesWatch';
import { TabWatchSerie } from '../../title/TabWatchSerie';
import { PosterCard } from '../PosterCard';

// The series watch card of the title page in each of its forms, fed from the stand-in's series details until the
// title page draws it: a series the demo skipped ahead in (friends watching it, services, a season to rent or
// buy), one watched to its end, one interrupted, one up to date while still made, one opened for an episode.

const WATCHING = 16;
const FINISHED = 11;
const INTERRUPTED = 1;
const UP_TO_DATE = 24;
const NO_FRIENDS = 5;
const EPISODES = 7;

function useSeries(id: number): SeriesRecord | undefined {
  const dispatch = useDispatch<AppDispatch>();
  useEffect(() => {
    void dispatch(getEntityMoreInfo(id, 'series'));
  }, [dispatch, id]);
  return useSelector((state: RootState) =>
    ((state.movie as { single_series?: SeriesRecord[] }).single_series ?? []).find(
      (series) => idKey(series.id) === String(id) && series.seasons !== undefined,
    ),
  );
}

function Loaded({ series, name, children }: { series: SeriesRecord | undefined; name: string; children: ReactNode }) {
  if (!series) return null;
  return (
    <View testID={`serie-${name}`} style={styles.block}>
      <Text style={styles.caption}>{`${name} · ${String(series.title)}`}</Text>
      {children}
    </View>
  );
}

function Card({
  id,
  name,
  selectedEpisode,
}: {
  id: number;
  name: string;
  selectedEpisode?: SeriesRecord['selectedEpisode'];
}) {
  const series = useSeries(id);
  return (
    <Loaded series={series} name={name}>
      {series ? (
        <TabWatchSerie {...series} selectedEpisode={selectedEpisode} category="series" testID={`serie-${name}-card`} />
      ) : null}
    </Loaded>
  );
}

/** The grid card of a series the demo has not started, rated or listed: its "+" asks how far the user is. */
function NotStartedCard() {
  const series = useSelector((state: RootState) => state.movie.series as TitleRecord[]);
  const title = (series ?? []).find(
    (t) =>
      !t.currentEpisode &&
      !t.myRating &&
      Array.isArray(t.isFavorite) &&
      t.isFavorite.length === 0 &&
      Number(t.number_of_seasons) > 1 &&
      (t as SeriesRecord).in_production === false,
  );
  if (!title) return null;
  return (
    <View testID="serie-not-started" style={[styles.block, styles.poster]}>
      <Text style={styles.caption}>{`not-started · ${String(title.title)}`}</Text>
      <PosterCard {...title} tab="series" seriesTemp testID="serie-not-started-poster" />
    </View>
  );
}

function WatchingSection() {
  return (
    <>
      <NotStartedCard />
      <Card id={WATCHING} name="watching" />
      <Card id={NO_FRIENDS} name="no-friends" />
      <Card id={EPISODES} name="episodes" />
    </>
  );
}

function DoneSection() {
  return (
    <>
      <Card id={FINISHED} name="finished" />
      <Card id={UP_TO_DATE} name="up-to-date" />
      <Card id={INTERRUPTED} name="interrupted" />
      <Card id={WATCHING} name="selected" selectedEpisode={{ episode_id: null, season_number: 2, episode_number: 5 }} />
    </>
  );
}

export const SERIES_SECTIONS = { 'serie-watch': WatchingSection, 'serie-done': DoneSection } as const;
export const SERIES_SECTION_NAMES = ['serie-watch', 'serie-done'] as const;

const styles = StyleSheet.create({
  block: { paddingBottom: 20 },
  poster: { paddingHorizontal: 15 },
  caption: { fontSize: 10, color: '#999999', marginHorizontal: 15, marginVertical: 4 },
});
