/*
 * Draws a card with the user's own progress in a series on top and their friends below. The number
 * of episodes left decides whether the ribbon and the user's avatar appear, while the progress bar
 * is drawn either way. With friends present, progressEntries turns the record into one flat list
 * of seasons, friends and blanks, which is cut into rows and drawn by kind; without friends a text
 * takes its place. The ribbon opens the episode list, and a friend's circle opens their profile.
 */
import { useState } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { episodeLabel, formatSeasonOrEpisode } from '../cards/seriesLabels';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { RootState } from '../state/store';
import { typefaces } from '../ui/typefaces';
import { Avatar } from '../ui/widgets/Avatar';
import { type EpisodePlace, progressEntries, type SeriesRecord, valuesOf, whole } from './seriesWatch';

export type SeriesProgressFriendsProps = SeriesRecord & { currentEpisode: EpisodePlace; testID?: string };

/**
 * A slot is this plus 10, so 60 wide, while the row count allows 75 for each: a window 390 wide
 * gives 5.2, rounded to 5 slots taking 300, and the row spreads the other 90 evenly.
 */
const CIRCLE = 50;
const TEAL_DARK = 'rgb(0, 128, 127)';

/**
 * The user's progress in the series and where their friends are: the episodes left, the share watched, and
 * the seasons in order with each friend after theirs, in full rows of circles.
 */
export function SeriesProgressFriends(props: SeriesProgressFriendsProps) {
  const { lookUpText } = useLocalisation();
  // The image has an unknown type in the store, so it is checked to be a text before it reaches
  // the avatar; without a user it is undefined and the avatar gets null.
  const picture = useSelector((state: RootState) => (state.user as { user?: { image?: unknown } }).user?.image);
  // Circles per row, from the window's width when the card first drew.
  const [perRow] = useState(() => Math.max(1, Math.round(Dimensions.get('window').width / 75)));
  const { currentEpisode: current, testID = 'series-friends' } = props;
  const left = whole(current.episodes_left);
  // A missing or non-numeric share becomes 0 and the rest is held between 0 and 100, so 130 fills
  // the bar and -5 leaves it empty.
  const progress = Math.max(0, Math.min(100, Number(current.serie_progress) || 0));
  const friends = valuesOf(props.friendsCurrentEpisode);
  // The same perRow must be used here and in the slicing below, or the blanks would not complete
  // the rows.
  const entries = friends.length ? progressEntries(props, perRow) : [];
  const openEpisodes = () => navigation.open('episodeList', { serieId: props.id });
  const rows: (typeof entries)[] = [];
  // Twelve entries at five per row would give rows of 5, 5 and 2. The step must be at least 1,
  // which the lower bound on perRow ensures, or the loop would never end.
  for (let i = 0; i < entries.length; i += perRow) rows.push(entries.slice(i, i + perRow));

  return (
    <View testID={testID} style={styles.card}>
      {left > 0 ? (
        <TouchableOpacity
          testID={`${testID}-left`}
          accessibilityRole="button"
          onPress={openEpisodes}
          style={styles.ribbon}
        >
          <Text testID={`${testID}-left-text`} style={styles.ribbonText}>
            {lookUpText('serie.more-episodes', { count: left })}
          </Text>
        </TouchableOpacity>
      ) : null}
      <View style={[styles.ground, left > 0 && styles.groundBesideMe]}>
        {left > 0 ? (
          <Avatar
            image={typeof picture === 'string' ? picture : null}
            size={54}
            containerStyle={styles.me}
            testID={`${testID}-me`}
          />
        ) : null}
        <View style={styles.track}>
          <View testID={`${testID}-bar`} style={[styles.fill, { width: `${progress}%` }]} />
        </View>
      </View>
      {friends.length === 0 ? (
        <Text testID={`${testID}-none`} style={styles.none}>
          {lookUpText('serie.no-friends-watching')}
        </Text>
      ) : (
        <View testID={`${testID}-entries`} style={styles.entries}>
          {rows.map((row, r) => (
            <View key={r} style={styles.row}>
              {row.map((entry, i) => {
                const key = `${r}-${i}`;
                // A blank keeps the width of a filled slot, so the circles beside it stay in line
                // with those of the full rows.
                if (entry.kind === 'empty') return <View key={key} testID={`${testID}-empty`} style={styles.slot} />;
                if (entry.kind === 'season')
                  return (
                    <View key={key} style={styles.slot}>
                      <View testID={`${testID}-season-${entry.season}`} style={styles.season}>
                        <Text style={styles.seasonText}>
                          {lookUpText('serie.formated_season', { seasonNumber: formatSeasonOrEpisode(entry.season) })}
                        </Text>
                      </View>
                    </View>
                  );
                const { friend } = entry;
                return (
                  <TouchableOpacity
                    key={key}
                    testID={`${testID}-friend-${String(friend.id)}`}
                    accessibilityRole="button"
                    accessibilityLabel={String(friend.name ?? '')}
                    onPress={() => navigation.open('profile', { profileType: 'other', userId: friend.id })}
                    style={styles.slot}
                  >
                    <Avatar image={typeof friend.avatar === 'string' ? friend.avatar : null} size={CIRCLE} />
                    <Text style={styles.friendPlace}>
                      {episodeLabel(lookUpText, friend.current?.season_number, friend.current?.episode_number)}
                    </Text>
                  </TouchableOpacity>
                );
              })}
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The avatar is 54 high, so a top of -27 lifts half of it over the ribbon, and the left padding of
 * 80 keeps the bar clear of it. The track hides its overflow so that the square fill follows the
 * rounded ends.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: 'white', marginTop: 1 },
  ribbon: {
    height: 50,
    backgroundColor: '#EAEAEA',
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 15,
  },
  ribbonText: { fontFamily: typefaces.medium, fontSize: 15, color: '#323232' },
  ground: { backgroundColor: 'rgb(158, 240, 234)', paddingVertical: 14, paddingHorizontal: 15 },
  groundBesideMe: { paddingLeft: 80 },
  me: { position: 'absolute', left: 15, top: -27, borderWidth: 2, borderColor: 'white', borderRadius: 29 },
  track: { height: 13, borderRadius: 7, backgroundColor: 'white', overflow: 'hidden' },
  fill: { height: 13, backgroundColor: 'rgb(255, 210, 0)' },
  none: { fontFamily: typefaces.regular, fontSize: 14, color: '#666666', padding: 15, textAlign: 'center' },
  entries: { paddingVertical: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 8 },
  slot: { width: CIRCLE + 10, alignItems: 'center', minHeight: CIRCLE },
  season: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 2,
    borderColor: TEAL_DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  seasonText: { fontFamily: typefaces.bold, fontSize: 14, color: TEAL_DARK },
  friendPlace: { fontFamily: typefaces.regular, fontSize: 11, color: '#323232', marginTop: 3 },
});
