/*
 * Draws the card for the episode the user is to watch next and sends its mark. The place in
 * currentEpisode holds only numbers to go by, so the card looks the full entry up in the series'
 * seasons, and that entry supplies the synopsis and the id to mark. The lock is tied to the
 * currentEpisode object itself, so a new record from the parent opens it without any reset code.
 */
import { useRef, useState } from 'react';
import { type StyleProp, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { useDispatch } from 'react-redux';

import { markEpisode } from '../api/series';
import { CircleIconButton } from '../cards/CircleIconButton';
import { episodeLabel } from '../cards/seriesLabels';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { AppDispatch } from '../state/store';
import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';
import { CachedImage } from '../ui/widgets/CachedImage';
import { episodesOf, type EpisodePlace, seasonNumbered, type SeriesRecord, whole } from './seriesWatch';

/**
 * The series' own fields are spread into the props, so the whole props object can be passed to
 * seasonNumbered as the series.
 */
export type CurrentEpisodeCardProps = SeriesRecord & {
  currentEpisode: EpisodePlace;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const SHORT = 8;
const LONG = 50;

/**
 * The episode to watch: its label, a link to every episode, its synopsis (8 lines, 50 at a tap) and the series'
 * poster with the check that marks it. The check is used once per episode: it stays locked until a new episode
 * record comes in, or the server did not take the mark.
 */
export function CurrentEpisodeCard(props: CurrentEpisodeCardProps) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  const [numLines, setNumLines] = useState(SHORT);
  // Holds the episode record already marked, or null. Being a ref, it takes effect at once, before
  // any redraw, so a quick second tap is caught too.
  const locked = useRef<unknown>(null);
  const { currentEpisode: shown, testID = 'current-episode', style } = props;
  const season = seasonNumbered(props, shown.season_number);
  // Stays undefined when the season is unknown or has no episode with that number; check then
  // sends nothing.
  const episode = season
    ? episodesOf(season).find((entry) => whole(entry.episodeNumber) === whole(shown.episode_number))
    : undefined;
  // Takes the first text that is not empty: the episode's synopsis, the series' synopsis, then a
  // plain label with the episode number.
  const overview =
    (typeof episode?.overview === 'string' && episode.overview) ||
    (typeof props.overview === 'string' && props.overview) ||
    lookUpText('serie.episode_number', { episodeNumber: String(shown.episode_number ?? '') });
  // A missing count is taken as unknown and keeps the check, while a count of 0 hides it. The
  // check is also hidden when the season is known but the episode is not in it.
  const left = shown.episodes_left;
  const showCheck = (left === undefined || left === null || whole(left) > 0) && !(season && !episode);

  const check = () => {
    if (!episode || episode.episodeID === undefined || episode.episodeID === null) return;
    if (locked.current === shown) return;
    // Set before the request goes out, so taps made while it runs are ignored by the line above.
    locked.current = shown;
    void dispatch(markEpisode(episode.episodeID as number)).then((taken) => {
      // The lock is released only if it still belongs to this record. By the time a refusal
      // arrives, the card may have locked a newer episode, and that lock must stay.
      if (!taken && locked.current === shown) locked.current = null;
    });
  };

  return (
    <View testID={testID} style={[styles.card, style]}>
      <View style={styles.heading}>
        <Text testID={`${testID}-label`} style={styles.label}>
          {episodeLabel(lookUpText, shown.season_number, shown.episode_number)}
        </Text>
        <TouchableOpacity
          testID={`${testID}-see-all`}
          accessibilityRole="link"
          onPress={() => navigation.open('episodeList', { serieId: props.id })}
          style={styles.seeAll}
        >
          <Text style={styles.seeAllText}>{lookUpText('serie.see-all')}</Text>
          <Icon name="next" size={10} color="rgb(0, 170, 169)" style={styles.next} />
        </TouchableOpacity>
      </View>
      <View style={styles.body}>
        <TouchableOpacity
          testID={`${testID}-overview`}
          accessibilityRole="button"
          onPress={() => setNumLines(numLines === SHORT ? LONG : SHORT)}
          style={styles.overviewTouch}
        >
          <Text testID={`${testID}-overview-text`} numberOfLines={numLines} style={styles.overview}>
            {overview}
          </Text>
        </TouchableOpacity>
        <View style={styles.posterBox}>
          <CachedImage source={{ uri: String(props.cover ?? '') }} style={styles.poster} borderRadius={8} />
          {showCheck ? (
            <View style={styles.checkPlace} pointerEvents="box-none">
              <CircleIconButton testID={`${testID}-check`} onPress={check} icon="check" iconSize={20} circleSize={56} />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', paddingHorizontal: 15, paddingBottom: 20 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  label: { fontFamily: typefaces.bold, fontSize: 20, color: '#323232' },
  seeAll: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingLeft: 12 },
  seeAllText: { fontFamily: typefaces.regular, fontSize: 14, color: 'rgb(0, 170, 169)' },
  next: { marginLeft: 4 },
  body: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  overviewTouch: { width: '50%' },
  overview: { fontFamily: typefaces.regular, fontSize: 14, lineHeight: 20, color: '#555555' },
  posterBox: { width: 120, height: 180, alignItems: 'center', justifyContent: 'center' },
  poster: { width: 120, height: 180, borderRadius: 8, backgroundColor: '#EAEAEA' },
  checkPlace: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
