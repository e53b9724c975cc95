import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '../../state/store';
import type { TitleRecord } from '../../state/titleTypes';
import { PosterCard } from '../PosterCard';
import { posterSize } from '../posterFace';

// Posters that open the rating sheet in each of its forms: a film not rated yet, one rated, one rated with the
// user's review, a series being watched and one the user stopped. A title that leaves its list (hidden) leaves
// the section too, as list screens drop hidden titles.

type Pick = [name: string, list: 'movies' | 'series', test: (title: TitleRecord) => boolean];

const rated = (title: TitleRecord) => typeof title.myRating === 'string';
const watching = (title: TitleRecord) =>
  !!(title.currentEpisode as { watching?: unknown } | null | undefined)?.watching;

const PICKS: Pick[] = [
  ['unrated', 'movies', (t) => !rated(t) && !t.hasCritic && !t.isExcluded],
  ['rated', 'movies', (t) => rated(t) && !t.hasCritic],
  ['reviewed', 'movies', (t) => rated(t) && t.hasCritic === true],
  ['watching', 'series', (t) => watching(t) && !t.interrupted],
  ['interrupted', 'series', (t) => t.interrupted === true],
];

const chosen = new Map<string, unknown>();

function RatingSection() {
  const movies = useSelector((state: RootState) => state.movie.movies);
  const series = useSelector((state: RootState) => state.movie.series);
  const lists = { movies, series };
  return (
    <View style={styles.grid}>
      {PICKS.map(([name, key, test]) => {
        const list = (lists[key] ?? []) as TitleRecord[];
        const known = chosen.get(name);
        const title = list.find((t) => (known === undefined ? test(t) : t.id === known));
        if (!title) return null;
        chosen.set(name, title.id);
        if (title.isExcluded) return null;
        return (
          <View key={name} testID={`rate-${name}`} style={[styles.card, { width: posterSize().width }]}>
            <Text style={styles.caption}>{name}</Text>
            <PosterCard {...title} tab={key} showRatingOverlay testID={`rate-${name}-poster`} />
          </View>
        );
      })}
    </View>
  );
}

export const RATING_GALLERY_SECTION_NAMES = ['rating'] as const;
export const RATING_GALLERY_SECTIONS = { rating: RatingSection };

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  card: { marginHorizontal: 10, marginBottom: 14 },
  caption: { fontSize: 10, color: '#999999', marginBottom: 2 },
});
