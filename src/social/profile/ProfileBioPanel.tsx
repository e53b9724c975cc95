/*
 * Draws the bio and, on the own profile, a link that opens the `profileBio` scene with the present
 * text. The component is exported through `memo`, so it redraws for a new `user` object but not
 * for one changed in place.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { textLimit } from '../../base/text';
import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import type { UserRecord } from '../../state/user';
import { Divider } from '../../ui/Divider';
import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';
import { editorBar } from './editorBar';
import { isSelf } from './profileModel';

export interface ProfileBioPanelProps {
  profileType?: string;
  user: UserRecord;
}

/**
 * A bio of exactly 215 characters is drawn whole and cannot be tapped; from 216 on it is cut and a
 * tap switches between the short and the full text.
 */
const BIO_LIMIT = 215;

function BioPanel({ profileType, user }: ProfileBioPanelProps) {
  const { lookUpText } = useLocalisation();
  const [expand, setExpand] = useState(false);
  const self = isSelf(profileType);
  // A missing or non-string bio is treated as empty, so the code below can rely on a string.
  const bio = typeof user.bio === 'string' ? user.bio : '';
  // Another user's empty bio takes no space at all. The own profile goes on, because it still
  // needs the add link. The hooks stand above this return so that their order stays the same in
  // every render.
  if (!self && bio === '') return null;
  const long = bio.length > BIO_LIMIT;
  const openEditor = () => navigation.open('profileBio', { ...editorBar(), bio });
  return (
    <View testID="profile-bio" style={styles.panel}>
      {self ? <Divider /> : null}
      {bio === '' ? null : long ? (
        <TouchableOpacity testID="profile-bio-text" accessibilityRole="button" onPress={() => setExpand((on) => !on)}>
          <Text style={styles.bio}>{expand ? bio : textLimit(bio, BIO_LIMIT)}</Text>
        </TouchableOpacity>
      ) : (
        <Text testID="profile-bio-text" style={styles.bio}>
          {bio}
        </Text>
      )}
      {self ? (
        <TouchableOpacity
          testID="profile-bio-edit"
          accessibilityRole="link"
          onPress={openEditor}
          style={[styles.link, bio !== '' && styles.linkRight]}
        >
          <Text style={styles.linkText}>
            {lookUpText(bio === '' ? 'profile.bio-add' : 'edit')} <Icon name="next" size={10} color="#00a9a8" />
          </Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/** The user's bio under the header, cut until tapped, with the add or edit link on the own profile. */
export const ProfileBioPanel = memo(BioPanel);

const styles = StyleSheet.create({
  panel: { backgroundColor: 'white', paddingHorizontal: 15, paddingBottom: 14 },
  bio: { fontSize: 14, lineHeight: 20, color: '#4d4d4d', marginTop: 12, fontFamily: typefaces.regular },
  link: { marginTop: 10 },
  linkRight: { alignSelf: 'flex-end' },
  linkText: { fontSize: 13, color: '#00a9a8', fontFamily: typefaces.medium },
});
