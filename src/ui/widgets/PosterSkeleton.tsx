/*
 * Draws plain coloured blocks in the outline of poster cards, either two full cards or three small
 * ones. It has no state, timer or animation, and its whole row ignores touches. One colour is
 * shared by the blocks, while the sizes come from the window width measured when the module loads.
 * The hide flags leave out single blocks, and since the blocks are laid out in a column, those
 * below a missing one move up.
 */
import { Dimensions, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { platformKind } from '../../base/platformKind';

// Read once: the placeholders are sized for the window the app started in.
const W = Dimensions.get('window').width;

export interface PosterSkeletonProps {
  /** Small cards, three in a row. */
  mini?: boolean;
  /** Colour of the blocks. */
  backgroundColor?: string;
  /** Added to each card. */
  cardStyle?: StyleProp<ViewStyle>;
  /** Full cards: no row of friend circles. */
  hideFriends?: boolean;
  /** Small cards: no prediction circle. */
  hidePredict?: boolean;
  /** Small cards: no rating bar. */
  hideIMDB?: boolean;
  /**
   * Added to the row that holds the cards, after its own style, so it wins where both set the same
   * key.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Also the stem of the blocks' ids, such as `<testID>-card`; these repeat on each card, so a
   * query for one of them finds several.
   */
  testID?: string;
}

/** The grey stand-in of a row of poster cards while their list loads. */
export function PosterSkeleton({
  mini,
  backgroundColor = '#F2F2F2',
  cardStyle,
  hideFriends,
  hidePredict,
  hideIMDB,
  style,
  testID = 'poster-skeleton',
}: PosterSkeletonProps) {
  // Placed after the size styles of each block, so the caller's colour reaches the circles of the
  // friends row as well.
  const block = { backgroundColor };
  // The two sets differ only at the top, 20 points on iOS and 10 elsewhere. They come before
  // cardStyle, which can therefore replace them.
  const margins = platformKind() === 'ios' ? styles.iosMargins : styles.margins;
  // The numbers serve only as React keys; the length of the list is what sets how many cards are
  // drawn.
  const cards = mini ? [0, 1, 2] : [0, 1];
  return (
    <View testID={testID} pointerEvents="none" style={[styles.row, style]}>
      {cards.map((card) =>
        mini ? (
          <View key={card} testID={`${testID}-card`} style={[styles.miniCard, margins, cardStyle]}>
            <View style={[styles.miniPoster, block]} />
            <View testID={`${testID}-info`} style={[styles.miniInfo, block]} />
            {hidePredict ? null : <View testID={`${testID}-predict`} style={[styles.miniPredict, block]} />}
            {hideIMDB ? null : <View testID={`${testID}-rating`} style={[styles.miniRating, block]} />}
          </View>
        ) : (
          <View key={card} testID={`${testID}-card`} style={[styles.card, margins, cardStyle]}>
            <View style={[styles.poster, block]} />
            <View testID={`${testID}-info`} style={[styles.info, block]} />
            <View testID={`${testID}-predict`} style={[styles.predict, block]} />
            <View testID={`${testID}-rating`} style={[styles.rating, block]} />
            {hideFriends ? null : (
              <View testID={`${testID}-friends`} style={styles.friends}>
                {[0, 1, 2, 3].map((friend) => (
                  <View key={friend} style={[styles.friend, block]} />
                ))}
              </View>
            )}
          </View>
        ),
      )}
    </View>
  );
}

/**
 * In a 360-point window a full card is 160 wide, and with 10 of margin on both sides two of them
 * fill the row. The `top` values shift a block without moving its neighbours: after the 230-high
 * poster, the info bar lands at 245, the prediction circle at 240 to 290 on the right, the rating
 * bar at 270, and the friends end at 332, inside the card's 335.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', overflow: 'hidden' },
  margins: { margin: 10 },
  iosMargins: { margin: 10, marginTop: 20 },
  card: { width: W / 2 - 20, height: W / 2 + 155 },
  poster: { height: W / 2 + 50, borderRadius: 5 },
  info: { width: 80, height: 20, borderRadius: 8, top: 15 },
  predict: { width: 50, height: 50, borderRadius: 25, alignSelf: 'flex-end', top: -10 },
  rating: { width: 60, height: 20, borderRadius: 8, top: -30 },
  friends: { flexDirection: 'row', justifyContent: 'space-between', top: -20 },
  friend: { width: 32, height: 32, borderRadius: 16 },
  miniCard: { width: 110, height: 240 },
  miniPoster: { height: W / 2.8 + 40, borderRadius: 5 },
  miniInfo: { width: 40, height: 10, top: 10 },
  miniPredict: { width: 45, height: 45, borderRadius: 22.5, alignSelf: 'flex-end', top: -5 },
  miniRating: { width: 30, height: 10 },
});
