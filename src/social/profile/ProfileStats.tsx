/*
 * Draws a user's statistics as a wrapping grid of cards, taken straight from the record. The whole
 * line is one button that flips a local flag between the first cards and the full set. The flag
 * lives in the component, so it is not stored and starts folded again after a remount.
 */
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useLocalisation } from '../../i18n';
import type { UserRecord } from '../../state/user';
import { spacedLetters } from '../../ui/displayHelpers';
import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';

export interface ProfileStatsProps {
  user: UserRecord;
  backgroundColor?: string;
}

/**
 * Six cards make two full rows in the three-column grid below.
 */
const FIRST_SHOWN = 6;

/**
 * Missing, null and empty values read as '0', so a card does not stand without a figure; other
 * values are shown as String gives them.
 */
const valueText = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 0 ? '0' : String(value);

/** The statistics the server computes for a user: six cards, all of them after a tap on the line. */
export function ProfileStats({ user, backgroundColor }: ProfileStatsProps) {
  const { lookUpText } = useLocalisation();
  const [all, setAll] = useState(false);
  const stats = Array.isArray(user.stats) ? user.stats : [];
  // No statistics, no line. The return comes after the hooks so their order stays fixed between
  // renders.
  if (stats.length === 0) return null;
  // With six or fewer, slice already returns the full set, so a tap changes nothing on screen and
  // the hint below is left out. With eight, a tap goes from 6 to 8 cards and back. The order does
  // not change, so the index is a steady key for the first six.
  const shown = all ? stats : stats.slice(0, FIRST_SHOWN);
  return (
    <TouchableOpacity
      testID="profile-stats"
      activeOpacity={0.9}
      accessibilityRole="button"
      onPress={() => setAll((on) => !on)}
      style={[styles.line, { backgroundColor }]}
    >
      <Text style={styles.title}>{spacedLetters(lookUpText('profile.stats-title'))}</Text>
      <View style={styles.cards}>
        {shown.map((stat, index) => (
          <View key={index} testID="profile-stat" style={styles.card}>
            <Text style={styles.value}>{valueText(stat.value)}</Text>
            <Text numberOfLines={2} style={styles.label}>
              {stat.title}
            </Text>
          </View>
        ))}
      </View>
      {stats.length > FIRST_SHOWN ? (
        <View testID="profile-stats-more" style={styles.more}>
          <Text style={styles.moreText}>{lookUpText(all ? 'see-less' : 'view-more')} </Text>
          <Icon name={all ? 'seta2' : 'seta1'} size={10} color="#00a9a8" />
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * A card takes 31.3% plus 1% margin on both sides, 33.3% in all; three come to 99.9% and fit one
 * row, and a fourth wraps.
 */
const styles = StyleSheet.create({
  line: { paddingVertical: 18, paddingHorizontal: 10 },
  title: { fontSize: 14, color: '#323232', fontFamily: typefaces.medium, marginLeft: 5, marginBottom: 10 },
  cards: { flexDirection: 'row', flexWrap: 'wrap' },
  card: {
    width: '31.3%',
    margin: '1%',
    minHeight: 64,
    paddingVertical: 10,
    paddingHorizontal: 6,
    borderRadius: 5,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { fontSize: 18, color: '#323232', fontFamily: typefaces.bold },
  label: { fontSize: 11, color: '#808080', textAlign: 'center', fontFamily: typefaces.regular, marginTop: 2 },
  more: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginTop: 8, marginRight: 6 },
  moreText: { fontSize: 13, color: '#00a9a8', fontFamily: typefaces.medium },
});
