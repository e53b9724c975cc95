import { type ReactNode, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getEntityMoreInfo } from '../../api/titles';
import { idKey } from '../../state/titleIndex';
import type { AppDispatch, RootState } from '../../state/store';
import { type SeriesRecord } from '../../title/seriesWatch';
import { TabWatchSerie } from '../../title/TabWatchSerie';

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

function WatchingSection() {
  return (
    <>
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
  caption: { fontSize: 10, color: '#999999', marginHorizontal: 15, marginVertical: 4 },
});
