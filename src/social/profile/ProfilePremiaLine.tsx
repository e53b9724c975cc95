/*
 * Draws one card per award year, with the chosen film's picture and the year on a badge. Without
 * awards the line becomes a prompt on the own profile and vanishes on anyone else's. The prompt
 * and the edit action in the title lead to the same editor, so choosing a first film and changing
 * one later take the same path.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import type { PremiaRecord, UserRecord } from '../../state/user';
import { typefaces } from '../../ui/typefaces';
import { CachedImage } from '../../ui/widgets/CachedImage';
import { coverSizes } from '../lists/coverSizes';
import { editorBar } from './editorBar';
import { profilePictures } from './images';
import { LineFrame, LinePrompt, lineStyles, LineTitle } from './lineParts';
import { firstNameOf, isSelf } from './profileModel';

export interface ProfilePremiaLineProps {
  profileType?: string;
  user: UserRecord;
  backgroundColor?: string;
  premias?: PremiaRecord[] | null;
}

/** The user's yearly awards: one chosen film per year, with a prompt on the own profile when there is none. */
export function ProfilePremiaLine({ profileType, user, backgroundColor, premias }: ProfilePremiaLineProps) {
  const { lookUpText } = useLocalisation();
  const window = useWindowDimensions();
  const { big } = coverSizes(window.width, window.height);
  const self = isSelf(profileType);
  // Absent and empty awards are treated alike; there is no loading state in this line.
  const awards = Array.isArray(premias) ? premias : [];
  // Used twice: in capitals in the title of the line, and as it stands in the title of the editor
  // page. A user without a usable name gets the general word for a user in the app's language.
  const firstName = firstNameOf(user.name, lookUpText('user'));
  const title = lookUpText('profile.award-title', { name: firstName.toUpperCase() });
  // The title comes after the spread, so it wins over a title that editorBar might bring.
  const openEditor = () =>
    navigation.open('profilePremia', { ...editorBar(), title: lookUpText('profile.award-page', { name: firstName }) });

  if (awards.length === 0) {
    if (!self) return null;
    return (
      <LinePrompt
        testID="profile-premias"
        picture={profilePictures.prize}
        title={title}
        linkText={lookUpText('profile.no-award')}
        text={lookUpText('profile.no-award-text')}
        onPress={openEditor}
        backgroundColor={backgroundColor}
      />
    );
  }
  // Other people's awards get no edit action, as onEdit is then undefined.
  return (
    <LineFrame testID="profile-premias" backgroundColor={backgroundColor}>
      <LineTitle testID="profile-premias" title={title} onEdit={self ? openEditor : undefined} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={lineStyles.strip}>
        {awards.map((award, index) => {
          // A year may have no film chosen. Its card still shows the year, but it is disabled, and
          // the press handler checks again before it reads the id. Keys join year and position, so
          // a repeated year such as 2 cards for one year does not clash.
          const chosen = award.selectedItem || null;
          // Without a picture address the card stays a grey box of the same size with its badge.
          const media = chosen && typeof chosen.media === 'string' ? chosen.media : null;
          return (
            <TouchableOpacity
              key={`${award.year}_${index}`}
              testID="profile-award"
              accessibilityRole="button"
              accessibilityLabel={String(award.year)}
              disabled={!chosen}
              onPress={() => chosen && navigation.open('movieSeriePage', { slug: chosen.id, category: 'movies' })}
              style={[styles.award, { width: big.width, height: big.height }]}
            >
              {media ? <CachedImage source={{ uri: media }} fadeDuration={0} style={styles.fill} /> : null}
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{award.year}</Text>
              </View>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </LineFrame>
  );
}

/**
 * The badge sticks out 6 beyond the right edge, into the 12 left between cards. For that award
 * must not clip its content, which is why fill repeats the corner radius instead of relying on the
 * card to cut the picture. The badge is drawn after the picture and so lies on top.
 */
const styles = StyleSheet.create({
  award: { marginRight: 12, borderRadius: 5, backgroundColor: '#e6e6e6' },
  fill: { width: '100%', height: '100%', borderRadius: 5 },
  badge: {
    position: 'absolute',
    right: -6,
    top: 12,
    backgroundColor: '#ffd200',
    borderRadius: 3,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { fontSize: 13, color: '#323232', fontFamily: typefaces.bold },
});
