/*
 * Draws small building blocks shared by the festival's screens and passes taps on to handlers, the
 * store or the navigation. The tabs keep their own selection and reuse the outlined button,
 * whereas the tip has no state of its own and follows a flag in the store. The mosaic card takes
 * loosely typed list entries, checks the posters itself and swaps pictures that fail to load for
 * random default ones. Windows up to 320 wide get smaller fixed sizes.
 */
import { type ReactNode, useState } from 'react';
import {
  Dimensions,
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { initialTourConcluded } from '../../api/festivals';
import { fileStoreAddress } from '../../base/outsideAddresses';
import { cardPictures } from '../../cards/images';
import { MASCOT_PATH } from '../../cards/FlipCardButton';
import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import { random } from '../../platform/random';
import type { AppDispatch, RootState } from '../../state/store';
import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';
import { Avatar } from '../../ui/widgets/Avatar';
import { CachedImage } from '../../ui/widgets/CachedImage';
import { pictures } from '../../ui/widgets/images';

// The small pieces of the festival screens: the outlined button, the two text tabs, the festival tip and the
// mosaic card of a user's festival watchlist.

const TEAL = '#00aaa9';
const GREY = '#808080';

export interface OutlineButtonProps {
  onPress?: () => void;
  /** A text is drawn centred in grey; anything else as it is. */
  text?: ReactNode;
  /**
   * Applied after the button's own style, so it can override the margin, border or width.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A white button with a thin light grey border. */
export function OutlineButton({ onPress, text, style, testID = 'outline-button' }: OutlineButtonProps) {
  // React Native draws strings only inside a `Text`, so a string is wrapped here. Other content is
  // placed as it is and has to be an element that brings its own `Text`.
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.outline, style]}>
      {typeof text === 'string' ? <Text style={styles.outlineText}>{text}</Text> : text}
    </TouchableOpacity>
  );
}

export interface TwoOptionTabsProps {
  firstOption: string;
  secondOption: string;
  selectedDefault?: 'first' | 'second';
  handleFirstOption?: () => void;
  handleSecondOption?: () => void;
  /**
   * The button appears only when this is set; `handleGoWatchlist` alone does not bring it up.
   */
  showWatchlist?: boolean;
  handleGoWatchlist?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Two text tabs split by "|", with the Watchlist button at the right when asked for. */
export function TwoOptionTabs({
  firstOption,
  secondOption,
  selectedDefault = 'first',
  handleFirstOption,
  handleSecondOption,
  showWatchlist,
  handleGoWatchlist,
  style,
  testID = 'two-option-tabs',
}: TwoOptionTabsProps) {
  // The default counts at mount only. Changing `selectedDefault` later does not move the
  // selection, which from then on follows the taps.
  const [selected, setSelected] = useState<'first' | 'second'>(selectedDefault);
  // The highlight changes first and the handler runs from a timer, so a handler that starts heavy
  // work does not hold up the colour change. Tapping the tab that is already selected calls its
  // handler again, so handlers must bear repeated calls.
  const tap = (which: 'first' | 'second') => {
    setSelected(which);
    const handler = which === 'first' ? handleFirstOption : handleSecondOption;
    if (handler) setTimeout(handler, 0);
  };
  // A plain function returning elements, not a component: defined as a component in here, it would
  // be a new type on each render and React would mount the tabs anew.
  const tab = (which: 'first' | 'second', label: string) => (
    <TouchableOpacity
      testID={`${testID}-${which}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: selected === which }}
      onPress={() => tap(which)}
    >
      <Text style={[styles.tab, { color: selected === which ? TEAL : GREY }]}>{label}</Text>
    </TouchableOpacity>
  );
  return (
    <View testID={testID} style={[styles.tabs, style]}>
      <View style={styles.tabTexts}>
        {tab('first', firstOption)}
        <Text style={styles.tabBar}>|</Text>
        {tab('second', secondOption)}
      </View>
      {showWatchlist ? (
        <OutlineButton
          testID={`${testID}-watchlist`}
          onPress={handleGoWatchlist}
          style={styles.watchlistButton}
          text={
            <View style={styles.watchlistInside}>
              <Icon name="icone-watchlist" size={16} color={GREY} />
              <Text style={styles.watchlistText}>Watchlist</Text>
            </View>
          }
        />
      ) : null}
    </View>
  );
}

/** The festival tip under a row, until the user says OK. */
export function FestivalTutorialBalloon({ testID = 'festival-tutorial' }: { testID?: string }) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  // Pressing OK only dispatches; the tip goes away when this flag becomes truthy in the store.
  const done = useSelector((state: RootState) => state.onboarding.festivalInitialTour);
  // Has to stay below the hooks, which React needs to be called in the same order on each render.
  if (done) return null;
  // The wide balloon would not fit: 320 less 15 of padding on both sides leaves 290, while mascot
  // 50, arrow 14 with its margin and balloon 235 already make 299, before the OK button. With 190
  // they take 254.
  const narrow = Dimensions.get('window').width <= 320;
  return (
    <View testID={testID}>
      <View style={styles.separator} />
      <View style={styles.tip}>
        <Image source={{ uri: fileStoreAddress(MASCOT_PATH) }} fadeDuration={0} style={styles.mascot} />
        <Image source={pictures.balloonArrowLeft} fadeDuration={0} style={styles.arrow} />
        <View style={[styles.balloon, { width: narrow ? 190 : 235 }]}>
          <Text style={[styles.balloonText, { fontSize: narrow ? 14 : 16 }]}>
            {lookUpText('festival.tutorial-text')}
          </Text>
        </View>
        <TouchableOpacity
          testID={`${testID}-ok`}
          accessibilityRole="button"
          onPress={() => dispatch(initialTourConcluded())}
          style={styles.ok}
        >
          <Text style={styles.okText}>OK</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/** A default poster for a picture that failed to load. */
export const randomDefaultPoster = (): ImageSourcePropType =>
  cardPictures.defaultPosters[Math.floor(random() * cardPictures.defaultPosters.length)] ??
  cardPictures.defaultPosters[0];

/**
 * Accepts a list entry spread in whole: the index signature lets through fields the card does not
 * use. `id` is the owner, used to open the profile, and `list_id` is the list itself. `posters`
 * stays unknown because the card checks at run time whether it is an array.
 */
export interface WatchlistMosaicCardProps {
  id?: number | string;
  name?: string | null;
  avatar?: string | null;
  count_movies?: number | null;
  posters?: unknown;
  list_id?: number | string;
  overview?: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  [field: string]: unknown;
}

/**
 * The replacement comes first, so a picture that failed is not requested again on the next render.
 * Without one, a non-empty string is used as the address; null, undefined or "" leads to a default
 * poster.
 */
const posterSource = (uri: unknown, fallback: ImageSourcePropType | undefined): ImageSourcePropType =>
  fallback ?? (typeof uri === 'string' && uri !== '' ? { uri } : randomDefaultPoster());

/** One user's festival watchlist: a mosaic of its first posters over the owner and the count. */
export function WatchlistMosaicCard(props: WatchlistMosaicCardProps) {
  const { lookUpText } = useLocalisation();
  const {
    id,
    name,
    avatar,
    count_movies: count,
    list_id: listId,
    overview,
    style,
    testID = 'watchlist-mosaic',
  } = props;
  // Anything but an array counts as no posters, and the card then shows a single default picture.
  const posters = Array.isArray(props.posters) ? (props.posters as unknown[]) : [];
  // Replacements by cell number, with gaps for cells whose own picture is still in use. If cell 2
  // fails first, places 0 and 1 are undefined and `posterSource` goes on using their addresses.
  const [replaced, setReplaced] = useState<Array<ImageSourcePropType | undefined>>([]);
  const replace = (cell: number) => () =>
    setReplaced((before) => {
      // Works on a copy of the latest state, not on the array seen while rendering. Several
      // pictures can fail close together, and each replacement has to keep the ones before it.
      const next = [...before];
      next[cell] = randomDefaultPoster();
      return next;
    });
  // Cells are 70 by 100 on narrow windows and 80 by 120 otherwise. The mosaic is two cells each
  // way, 140 by 200 or 160 by 240, and the card adds 20 to the width.
  const narrow = Dimensions.get('window').width <= 320;
  const w = narrow ? 70 : 80;
  const h = narrow ? 100 : 120;
  const open = () =>
    navigation.open('festivalWatchlist', { user_id: id, name, avatar, count_movies: count, list_id: listId });
  // Four cells or one, nothing between: with three posters only the first is drawn, over the whole
  // area, and from a fifth on they are ignored.
  const cells = posters.length >= 4 ? [0, 1, 2, 3] : [0];
  // Indexed by cell number. The mosaic is exactly two cells wide and wraps, so cells 0 and 1 form
  // the top row and 2 and 3 the bottom one; another cell order or width would round the wrong
  // corners.
  const corner = [styles.topLeft, styles.topRight, styles.bottomLeft, styles.bottomRight];
  // A missing count shows as 0. The plural text starts at 2, so both 0 and 1 take the singular
  // one.
  const total = Number(count ?? 0);
  return (
    <View testID={testID} style={[styles.mosaicCard, { width: 2 * w + 20 }, style]}>
      <TouchableOpacity
        testID={`${testID}-open`}
        accessibilityRole="button"
        onPress={open}
        style={[styles.mosaic, { width: 2 * w, height: 2 * h }]}
      >
        {cells.map((cell) => (
          <CachedImage
            key={cell}
            source={posterSource(posters[cell], replaced[cell])}
            onError={replace(cell)}
            resizeMode="cover"
            style={
              cells.length === 1
                ? [styles.whole, { width: 2 * w, height: 2 * h }]
                : [{ width: w, height: h }, corner[cell]]
            }
          />
        ))}
      </TouchableOpacity>
      <TouchableOpacity
        testID={`${testID}-owner`}
        accessibilityRole="button"
        onPress={() => navigation.open('profile', { userId: id })}
        style={styles.owner}
      >
        <Avatar image={avatar ?? undefined} size={38} />
        <View style={styles.ownerTexts}>
          <Text style={styles.count}>
            {`${String(total)} ${lookUpText(total > 1 ? 'festival.list-movies' : 'festival.list-movie')}`}
          </Text>
          <Text style={styles.ownerName} numberOfLines={1}>
            {name ?? ''}
          </Text>
        </View>
      </TouchableOpacity>
      {overview ? (
        <Text style={styles.overview} numberOfLines={3}>
          {overview}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Two entries carry layout rules: `mosaic` needs its row direction and wrapping for the two-by-two
 * grid, and `ownerTexts` needs `flex: 1` so that a long name is cut to the space beside the
 * avatar.
 */
const styles = StyleSheet.create({
  outline: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#dddddd',
    borderRadius: 5,
    margin: 10,
    paddingVertical: 8,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlineText: { fontFamily: typefaces.regular, fontSize: 14, color: GREY, textAlign: 'center' },
  tabs: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 15 },
  tabTexts: { flexDirection: 'row', alignItems: 'center' },
  tab: { fontFamily: typefaces.bold, fontSize: 16, paddingVertical: 12 },
  tabBar: { fontFamily: typefaces.regular, fontSize: 16, color: '#cccccc', marginHorizontal: 12 },
  watchlistButton: { width: 110 },
  watchlistInside: { flexDirection: 'row', alignItems: 'center' },
  watchlistText: { fontFamily: typefaces.regular, fontSize: 14, color: GREY, marginLeft: 6 },
  separator: { height: 1, backgroundColor: '#e0e0e0', marginHorizontal: 15, marginTop: 10 },
  tip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  mascot: { width: 50, height: 50 },
  arrow: { width: 10, height: 16, marginLeft: 4 },
  balloon: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 10 },
  balloonText: { fontFamily: typefaces.regular, color: '#323232' },
  ok: { marginLeft: 12, padding: 6 },
  okText: { fontFamily: typefaces.bold, fontSize: 16, color: TEAL },
  mosaicCard: { marginLeft: 10, marginTop: 5 },
  mosaic: { flexDirection: 'row', flexWrap: 'wrap', borderRadius: 5, overflow: 'hidden' },
  whole: { borderRadius: 5 },
  topLeft: { borderTopLeftRadius: 5 },
  topRight: { borderTopRightRadius: 5 },
  bottomLeft: { borderBottomLeftRadius: 5 },
  bottomRight: { borderBottomRightRadius: 5 },
  owner: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  ownerTexts: { marginLeft: 8, flex: 1 },
  count: { fontFamily: typefaces.bold, fontSize: 13, color: '#323232' },
  ownerName: { fontFamily: typefaces.regular, fontSize: 13, color: GREY },
  overview: { fontFamily: typefaces.regular, fontSize: 12, color: GREY, marginTop: 6 },
});
