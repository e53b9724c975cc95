import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { navigation } from '../../navigation/navigation';
import { Icon } from '../Icon';
import { leftReactionPictures, notInterestedPicture, notRatedPicture, rightReactionPictures } from './images';

const TEAL = '#00aaa9';
const NO_PREDICTION_COLOR = '#ccc';

/** What opens the rating sheet (scene `ratePage`). The badge fills the first three; a poster card adds its place. */
export type RatePageParams = {
  /** The title's fields, as the badge was given them. */
  entity: Record<string, unknown>;
  entityType: string;
  innerPage?: boolean;
  startX?: number;
  startY?: number;
  startWidth?: number;
  startHeight?: number;
};

/** The signed-in user's flags that say whether the predictions are ready. */
export interface PredictionReadiness {
  series_ready?: boolean | null;
  movies_ready?: boolean | null;
  [field: string]: unknown;
}

export interface RateIconProps {
  /** The user's own reaction; "", "0", 0 and null are none. */
  myRating?: string | number | null;
  /** The predicted reaction; anything but a text is no prediction. */
  predict?: unknown;
  /** Present when the title is a series. */
  tvseriesID?: number | string | null;
  myUser?: PredictionReadiness | null;
  /** On "festival" a title without a prediction shows no badge. */
  page?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  /** The right-facing picture of `rate` (the ratings-import table); not tappable. */
  onRight?: boolean;
  /** The left-facing picture of `rate` (a friend's reaction); not tappable. */
  onLeft?: boolean;
  rate?: string | false | null;
  noInterest?: boolean;
  not_rated?: boolean;
  /** A tappable left-facing picture of `rate`. */
  light?: boolean;
  type?: 'movie' | 'serie' | string;
  innerPage?: boolean;
  /** Called in place of opening the rating sheet. */
  actionsOpenRate?: () => void;
  testID?: string;
  /** The title's own fields, handed on to the rating sheet. */
  [field: string]: unknown;
}

const isSeries = (tvseriesID: unknown) => tvseriesID !== undefined && tvseriesID !== null && tvseriesID !== '';

/** The glyph word of a title without an own rating: the prediction, "ops" for none, "sem-zoetro" while not ready. */
function predictionWord({ predict, myUser, tvseriesID }: RateIconProps): string {
  // A blank text is no prediction either: it names no glyph.
  const word = typeof predict === 'string' && predict !== '' ? predict : 'ops';
  if (myUser && word === 'ops') {
    const ready = isSeries(tvseriesID) ? myUser.series_ready : myUser.movies_ready;
    if (!ready) return 'sem-zoetro';
  }
  return word;
}

/**
 * A title's reaction badge: the user's own reaction, else the predicted one, else a no-prediction mark; a tap
 * opens the rating sheet. The picture forms show a given reaction facing left (friends) or right (import).
 */
export function RateIcon(props: RateIconProps) {
  const {
    myRating,
    page,
    size = 30,
    style,
    onRight,
    onLeft,
    rate,
    noInterest,
    not_rated: notRated,
    light,
    type,
    innerPage,
    actionsOpenRate,
    tvseriesID,
    testID = 'rate-icon',
  } = props;

  const word = predictionWord(props);
  if (page === 'festival' && word === 'ops') return null;

  const picture = (source: ImageSourcePropType | undefined) =>
    source ? (
      <Image testID={`${testID}-picture`} source={source} fadeDuration={0} style={{ width: size, height: size }} />
    ) : null;
  const reaction = typeof rate === 'string' ? rate : '';

  if (onRight) return <View testID={testID}>{picture(rightReactionPictures.get(reaction))}</View>;
  if (onLeft) {
    let source = leftReactionPictures.get(reaction);
    if (noInterest) source = notInterestedPicture;
    if (notRated) source = notRatedPicture;
    return <View testID={testID}>{picture(source)}</View>;
  }

  const open = () => {
    if (actionsOpenRate) {
      actionsOpenRate();
      return;
    }
    const { testID: _testID, ...entity } = props;
    const kind = type ?? (isSeries(tvseriesID) ? 'serie' : 'movie');
    const params: RatePageParams = { entity, entityType: `${kind}s`, innerPage };
    navigation.open('ratePage', params);
  };
  const frame = [styles.frame, { width: size, height: size + 5 }, style];

  if (typeof myRating === 'string' && myRating !== '' && myRating !== '0') {
    return (
      <TouchableOpacity testID={testID} accessibilityRole="button" onPress={open} style={frame}>
        <Icon testID={`${testID}-glyph`} name={`${myRating}2`} size={size} color={TEAL} />
      </TouchableOpacity>
    );
  }
  if (light) {
    return (
      <TouchableOpacity testID={testID} accessibilityRole="button" onPress={open}>
        {picture(leftReactionPictures.get(reaction))}
      </TouchableOpacity>
    );
  }
  return (
    <TouchableOpacity
      testID={testID}
      accessible
      accessibilityRole="button"
      accessibilityLabel={`Recomendação ${word}`}
      accessibilityHint={`Esse filme será ${word}`}
      onPress={open}
      style={frame}
    >
      <Icon testID={`${testID}-glyph`} name={word} size={size} color={word === 'ops' ? NO_PREDICTION_COLOR : TEAL} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
});
