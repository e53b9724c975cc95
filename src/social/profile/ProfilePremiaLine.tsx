import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import type { PremiaRecord, UserRecord } from '../../state/user';
import { typefaces } from '../../ui/typefaces';
import { CachedImage } from '../../ui/widgets/CachedImage';
import { coverSizes } from '../lists/coverSizes';
import { editorBar } from './editorBar';
import { profilePictures } from './images';
import { EditLink, LineFrame, lineStyles, LineTitle } from './lineParts';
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
  const awards = Array.isArray(premias) ? premias : [];
  const firstName = firstNameOf(user.name, lookUpText('user'));
  const title = lookUpText('profile.award-title', { name: firstName.toUpperCase() });
  const openEditor = () =>
    navigation.open('profilePremia', { ...editorBar(), title: lookUpText('profile.award-page', { name: firstName }) });

  if (awards.length === 0) {
    if (!self) return null;
    return (
      <LineFrame testID="profile-premias" backgroundColor={backgroundColor}>
        <View testID="profile-premias-prompt" style={styles.prompt}>
          <View style={styles.disc}>
            <Image source={profilePictures.prize} style={styles.discPicture} />
          </View>
          <View style={styles.promptText}>
            <View style={styles.promptRow}>
              <Text testID="profile-premias-title" numberOfLines={1} style={styles.promptTitle}>
                {title}
              </Text>
              <EditLink testID="profile-premias-award" text={lookUpText('profile.no-award')} onPress={openEditor} />
            </View>
            <Text style={styles.promptLine}>{lookUpText('profile.no-award-text')}</Text>
          </View>
        </View>
      </LineFrame>
    );
  }
  return (
    <LineFrame testID="profile-premias" backgroundColor={backgroundColor}>
      <LineTitle testID="profile-premias" title={title} onEdit={self ? openEditor : undefined} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={lineStyles.strip}>
        {awards.map((award, index) => {
          const chosen = award.selectedItem || null;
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

const styles = StyleSheet.create({
  prompt: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  disc: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#d6f1f1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  discPicture: { width: 30, height: 30 },
  promptText: { flex: 1, marginLeft: 14 },
  promptRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  promptTitle: { flex: 1, fontSize: 14, color: '#323232', fontFamily: typefaces.medium },
  promptLine: { fontSize: 13, color: '#808080', marginTop: 4, fontFamily: typefaces.regular },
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
