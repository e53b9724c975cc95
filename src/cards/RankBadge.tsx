import { alertSourcesOf, type AlertSources } from './alertKind';
import type { CardProps } from './cardProps';
import { Box, partLooks, Words } from './plainParts';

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
    <Box testID={testID} look={[looks.badge, tagged ? looks.afterTag : looks.alone]} passTouches>
      <Words look={looks.text}>{text}</Words>
    </Box>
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

const looks = partLooks('rank-badge', {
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
  alone: { left: 10 },
  afterTag: { left: 40 },
  text: { color: '#666666', fontSize: 17 },
});
