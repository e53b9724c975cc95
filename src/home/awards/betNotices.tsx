/*
 * Draws the two scenes around a bet, both from their scene props alone and without state. The
 * confirmation takes its wording from `betNameOf`, so a picked artist, a nominated artist or the
 * title appears by the same rule wherever that function is used. The sheet hands the tapped artist
 * to the callback it was opened with. How long the confirmation stays is left to `TopModal`, and
 * the sheet's frame to `BottomSheet`.
 */
import { Fragment } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { platformKind } from '../../base/platformKind';
import { BottomSheet } from '../../dialogs/BottomSheet';
import { TopModal } from '../../dialogs/TopModal';
import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneParams';
import { CachedImage } from '../../ui/widgets/CachedImage';
import { Avatar } from '../../ui/widgets/Avatar';
import type { AwardArtist } from '../homeParams';
import { betNameOf } from './awardRows';

// The two notices of a bet on a nominee: the confirmation at the top, and the sheet where one of a title's several
// nominated artists is picked. Only targets the server sends open them.

/** How long the bet notice shows. */
export const BET_NOTICE_MS = 3000;

/** "You bet the Oscar for … goes to …", with the title's poster unless the cover is the empty text. */
export function RewardBetModal(props: SceneProps<'rewardBetModal'>) {
  const { lookUpText } = useLocalisation();
  // `cover` has three outcomes: a filled text draws the picture, null or undefined leaves the grey
  // box empty, and the empty text drops the box, leaving the sentence alone.
  const { uniqId, rowTitle, cover } = props;
  const width = Dimensions.get('window').width;
  // All props go to `betNameOf`, which picks out the artist, footer type, awards and title itself.
  // A missing row title becomes the empty text.
  const text = lookUpText('oscar.reward-text', { rowTitle: rowTitle ?? '', movie: betNameOf(props) });
  // The id as `key` makes React mount a new modal for each bet, so a second bet during the first
  // notice gets the full delay and not the remainder. The text takes three quarters of the window:
  // 300 of 400.
  return (
    <TopModal
      key={String(uniqId)}
      testID="reward-bet"
      delayToClose={BET_NOTICE_MS}
      uniqId={uniqId}
      style={{ top: platformKind() === 'ios' ? 35 : 10 }}
    >
      <View style={[styles.notice, { width }]}>
        <Text testID="reward-bet-text" style={[styles.text, { width: width * 0.75 }]}>
          {text}
        </Text>
        {cover === '' ? null : (
          <View testID="reward-bet-poster" style={styles.poster}>
            {typeof cover === 'string' ? (
              <CachedImage source={{ uri: cover }} borderRadius={5} style={styles.poster} />
            ) : null}
          </View>
        )}
      </View>
    </TopModal>
  );
}

/** The artists of a title's first award, one row each, to pick the one the bet is on. */
export function RewardDuplicatedModal({ awards, handleCallback }: SceneProps<'rewardDuplicatedModal'>) {
  // Only the first award is looked at; artists of further awards are not offered. Without one
  // there is nothing to choose, and the sheet is not drawn at all.
  const first = Array.isArray(awards) ? awards[0] : undefined;
  if (!first) return null;
  // An award without an artists array gives a sheet with no rows.
  const artists = Array.isArray(first.artists) ? first.artists : [];
  // Either the callback or the pop runs, not both: a caller that passes a callback also has to
  // close the sheet.
  const pick = (artist: AwardArtist) => {
    if (typeof handleCallback === 'function') handleCallback(artist);
    else navigation.pop();
  };
  // The position in the key keeps two artists of the same name, or without one, apart. The
  // separator follows each row except the last, so a single artist has none.
  return (
    <BottomSheet testID="reward-duplicated">
      <View style={styles.panel}>
        {artists.map((artist, at) => (
          <Fragment key={`${String(artist.name)}_${at}`}>
            <TouchableOpacity
              testID={`reward-artist-${at}`}
              accessibilityRole="button"
              onPress={() => pick(artist)}
              style={styles.artistRow}
            >
              <View style={styles.artistBox}>
                <Avatar image={artist.avatar ?? null} size={40} />
                <Text numberOfLines={2} style={styles.artistName}>
                  {artist.name ?? ''}
                </Text>
              </View>
            </TouchableOpacity>
            {at < artists.length - 1 ? <View testID={`reward-artist-${at}-line`} style={styles.line} /> : null}
          </Fragment>
        ))}
      </View>
    </BottomSheet>
  );
}

/**
 * `poster` styles both the box and the picture in it, so the picture covers the grey exactly and
 * the grey shows only where no picture is drawn.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    paddingVertical: 10,
    paddingHorizontal: 12,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { color: 'rgb(102, 102, 102)', fontSize: 16 },
  poster: { width: 50, height: 70, borderRadius: 5, backgroundColor: '#e6e6e6' },
  panel: {
    backgroundColor: '#fff',
    borderRadius: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 5,
  },
  artistRow: { paddingVertical: 14, alignItems: 'center' },
  artistBox: { width: 145, flexDirection: 'row', alignItems: 'center' },
  artistName: { marginLeft: 10, color: '#000', fontSize: 16, flexShrink: 1 },
  line: { height: 1, backgroundColor: '#eeeeee', marginHorizontal: 15 },
});
