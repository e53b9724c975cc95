/*
 * Draws the name, address and password rows of a profile form. The name is controlled by the
 * parent, and the only state held here is whether its input has focus. The other two rows are
 * read-only and work out what to show from the user record on each render. Their links open other
 * screens through the navigator, except the one for creating a password, which hands the address
 * to sendPasswordLink.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import type { AppDispatch } from '../../state/store';
import type { OwnUserRecord } from '../../state/user';
import { colors } from '../../ui/colors';
import { typefaces } from '../../ui/typefaces';
import { Avatar } from '../../ui/widgets/Avatar';
import { AccountField, accountStyles, canLogInWithPassword, hasFacebookEmail, sendPasswordLink } from './accountKit';

/** The password row's notice for an account that has neither a password nor an address of its own. */
export const ASSOCIATE_EMAIL_FIRST = 'É necessário associar um email primeiro';
/**
 * The length is fixed at 18, so the row tells nothing about the real password, which it never
 * reads.
 */
const MASK = '*'.repeat(18);

/**
 * The padding belongs to the touchable, so the area that takes a tap is larger than the words.
 */
function RowLink({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="link" onPress={onPress} style={styles.rowLink}>
      <Text style={styles.rowLinkText}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * The input shows `name` and nothing else, so the parent must pass each onChange value back or the
 * typed letters do not stay. A null image goes on to Avatar as it is.
 */
export interface NameFieldProps {
  name: string;
  image: string | null;
  onChange: (name: string) => void;
}

/** The name, and the picture beside it that opens the picture choices; typing hides the picture. */
export function NameField({ name, image, onChange }: NameFieldProps) {
  const { lookUpText } = useLocalisation();
  // Focus alone drives this: the picture goes before the first letter is typed and returns on
  // blur. Meanwhile the growing input takes the whole row.
  const [focused, setFocused] = useState(false);
  return (
    <AccountField label={lookUpText('edit-profile.name')}>
      <View style={styles.row}>
        <TextInput
          testID="profile-name"
          value={name}
          onChangeText={onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[accountStyles.input, styles.grow, focused && styles.nameFocused]}
        />
        {focused ? null : (
          <TouchableOpacity
            testID="profile-picture"
            accessibilityRole="button"
            accessibilityLabel={lookUpText('edit-profile.change-picture')}
            onPress={() => navigation.open('profilePhotoEdit')}
            style={styles.picture}
          >
            <Avatar image={image} size={54} />
          </TouchableOpacity>
        )}
      </View>
    </AccountField>
  );
}

/** The address, read-only (empty while it is Facebook's), and the link to change it. */
export function EmailField({ user }: { user: OwnUserRecord }) {
  const { lookUpText } = useLocalisation();
  // The Facebook check comes first, so such an address is blanked even though the record holds it.
  // An address that is not a string, such as null, also becomes '', because the input needs a
  // text.
  const email = hasFacebookEmail(user) || typeof user.email !== 'string' ? '' : user.email;
  return (
    <AccountField label={lookUpText('edit-profile.email')}>
      <View style={styles.row}>
        <TextInput
          testID="profile-email"
          value={email}
          editable={false}
          style={[accountStyles.input, styles.grow, styles.readOnly]}
        />
        <RowLink
          testID="profile-email-change"
          text={lookUpText('edit-profile.change')}
          onPress={() => navigation.open('editEmail')}
        />
      </View>
    </AccountField>
  );
}

/**
 * The password, never shown: asterisks and "Change" when the account has one; else a link that mails the
 * instructions to create one, or, while the address is Facebook's, the notice that one must be linked first.
 */
export function PasswordField({ user }: { user: OwnUserRecord }) {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  let content;
  // The order of the cases matters. An account with a password gets the asterisks and "Change"
  // even when its address is Facebook's; only without a password does the kind of address decide
  // between notice and link.
  if (canLogInWithPassword(user)) {
    content = (
      <>
        <TextInput
          testID="profile-password"
          value={MASK}
          editable={false}
          secureTextEntry
          style={[accountStyles.input, styles.grow, styles.readOnly]}
        />
        <RowLink
          testID="profile-password-change"
          text={lookUpText('edit-profile.change')}
          onPress={() => navigation.open('editPassword')}
        />
      </>
    );
  } else if (hasFacebookEmail(user)) {
    // No link here: the instructions go out by mail, and this account has no address of its own to
    // receive them.
    content = (
      <Text testID="profile-password-notice" style={[styles.grow, styles.notice]}>
        {ASSOCIATE_EMAIL_FIRST}
      </Text>
    );
  } else {
    // sendPasswordLink is given a text in every case, so a record without one passes ''.
    const email = typeof user.email === 'string' ? user.email : '';
    // The empty growing view pushes the link to the right edge, where "Change" stands in the other
    // case.
    content = (
      <>
        <View style={styles.grow} />
        <RowLink
          testID="profile-password-create"
          text={lookUpText('edit-profile.create-password')}
          onPress={() => sendPasswordLink(dispatch, email, true, lookUpText)}
        />
      </>
    );
  }
  // Label and row are common to the three cases; only the content differs.
  return (
    <AccountField label={lookUpText('edit-profile.password')}>
      <View style={styles.row}>{content}</View>
    </AccountField>
  );
}

/**
 * `grow` takes the width that a link or the picture leaves over, and the minimum height keeps a
 * row from collapsing when its content is low.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  grow: { flex: 1 },
  nameFocused: { color: colors.brandTeal },
  picture: { marginLeft: 10, marginBottom: 8 },
  readOnly: { color: '#666666' },
  notice: { fontFamily: typefaces.regular, fontSize: 13, color: '#999999', paddingVertical: 10 },
  rowLink: { paddingVertical: 10, paddingLeft: 12 },
  rowLinkText: { fontFamily: typefaces.medium, fontSize: 14, color: colors.buttonTeal },
});
