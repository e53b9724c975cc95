import { StyleSheet, Text, View } from 'react-native';

import { alertSourcesOf, type AlertSources } from './alertKind';
import type { CardProps } from './cardProps';

export interface RankBadgeProps extends AlertSources {
  text?: string | number | null;
  profileType?: string;
  /** An option of the movie poster card: its tag is drawn, so the badge makes room for it. */
  showDirector?: unknown;
  testID?: string;
}

/** The position badge of ranked lists; it moves right of the alert tag when the poster carries one. */
export function RankBadge({ text, profileType, showDirector, testID = 'rank-badge', ...sources }: RankBadgeProps) {
  if (text === undefined || text === null || text === '') return null;
  const tagged =
    profileType !== 'self' &&
    (alertSourcesOf(sources).length > 0 || (showDirector !== undefined && showDirector !== null));
  return (
    <View testID={testID} style={[styles.badge, { left: tagged ? 40 : 10 }]} pointerEvents="none">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** The badge of a ranked card, its place read from the card's own alert sources; nothing on a card not ranked. */
export function CardRankBadge({ card }: { card: CardProps & { showDirector?: unknown } }) {
  if (!card.isRanked) return null;
  return (
    <RankBadge
      text={(card.index ?? 0) + 1}
      profileType={card.profileType}
      artists={card.artists}
      directorMovies={card.directorMovies}
      gonna_love={card.gonna_love}
      showDirector={card.showDirector}
    />
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  text: { color: '#666666', fontSize: 17 },
});
