/*
 * Draws a row of round pictures of the people and outlets that rated a title. The rules in
 * titlePageRules turn the record into tiles and cut them to the window's width; a tap on a picture
 * opens a notice with that tile's details, while the last tile, when some are left over, leads to
 * the full evaluation page.
 */
import {
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSelector } from 'react-redux';

import { platformKind } from '../base/platformKind';
import { AvatarImage } from '../cards/AvatarImage';
import { showNotice } from '../dialogs/showNotice';
import { navigation } from '../navigation/navigation';
import type { RootState } from '../state/store';
import type { TitleRecord } from '../state/titleTypes';
import { typefaces } from '../ui/typefaces';
import { type RateTile, rateTilesOf, shownTilesOf } from './titlePageRules';

export interface FriendsRatesRowProps {
  entity: TitleRecord;
  /**
   * When false, the row is centred; when true, it starts at the left.
   */
  innerPage?: boolean;
  /** Places the notice a picture opens. */
  modalStyle?: StyleProp<ViewStyle>;
  rateUserStyle?: StyleProp<ImageStyle>;
}

const NOTICES = ['zekoModal', 'alertModal', 'serieAlertModal'];

/** Friends' and outlets' pictures as far as the width allows; the last tile counts the others and opens them. */
export function FriendsRatesRow({ entity, innerPage = false, modalStyle, rateUserStyle }: FriendsRatesRowProps) {
  const { width } = useWindowDimensions();
  const ownId = useSelector((state: RootState) => state.user.user.id);
  // The window width comes from a hook, so turning the device works out the cut again.
  const { shown, more } = shownTilesOf(rateTilesOf(entity, ownId), width);
  // Later entries win: on iOS the radius 18 replaces 25, and rateUserStyle, coming last, can
  // override both.
  const pictureStyle = [styles.picture, platformKind() === 'ios' && styles.pictureIos, rateUserStyle];
  const openTile = (tile: RateTile) =>
    showNotice(
      'zekoModal',
      {
        style: modalStyle,
        avatar: tile.avatar,
        userId: tile.userId,
        userName: tile.userName,
        date: tile.date,
        link: tile.link,
        reaction: tile.reaction,
      },
      NOTICES,
    );
  return (
    <View testID="friends-rates-row" style={[styles.row, !innerPage && styles.centred]}>
      {shown.map((tile, index) => {
        // With six tiles shown and more at 4, the tile at index 5 reads "+ 4" over its faded
        // picture and opens the page instead of its own notice.
        const plus = more > 0 && index === shown.length - 1;
        return (
          <TouchableWithoutFeedback
            key={index}
            testID={plus ? 'friends-rates-more' : `friends-rate-${index}`}
            accessibilityRole="button"
            onPress={plus ? () => navigation.open('evaluationPage', { data: entity }) : () => openTile(tile)}
          >
            {plus ? (
              <View style={[pictureStyle as StyleProp<ViewStyle>, styles.plus]}>
                <AvatarImage image={tile.avatar as string} style={[styles.fill, styles.faded]} />
                <Text style={styles.plusText}>{`+ ${more}`}</Text>
              </View>
            ) : (
              <View>
                <AvatarImage image={tile.avatar as string} style={pictureStyle} />
              </View>
            )}
          </TouchableWithoutFeedback>
        );
      })}
    </View>
  );
}

/**
 * The size in fill repeats that of picture, so the faded image covers the black tile exactly;
 * change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 5, justifyContent: 'flex-start' },
  centred: { justifyContent: 'center' },
  picture: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  pictureIos: { borderRadius: 18 },
  plus: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  fill: { position: 'absolute', top: 0, left: 0, width: 50, height: 50 },
  faded: { opacity: 0.45 },
  plusText: { color: '#ffffff', fontSize: 16, fontFamily: typefaces.medium },
});
