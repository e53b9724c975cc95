/*
 * A touchable that opens the friends page through navigation, whatever is drawn inside it. Without
 * children it shows a person glyph and a translated label; without noStyle it wears the bar style,
 * with corners of 2 on iOS and 4 on every other platform.
 */
import { type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { platformKind } from '../../base/platformKind';
import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import { globalStyles } from '../globalStyles';
import { Icon } from '../Icon';
import { typefaces } from '../typefaces';

export interface FindFriendsLinkProps {
  /** No bar of its own: only the children are drawn. */
  noStyle?: boolean;
  /**
   * Only null or undefined brings the default glyph and label; an empty string or false counts as
   * content and leaves the link blank.
   */
  children?: ReactNode;
  /**
   * Give each link its own value when a screen holds several, so that tests can tell them apart.
   */
  testID?: string;
}

/** Opens the page for finding friends; a teal bar unless told otherwise. */
export function FindFriendsLink({ noStyle, children, testID = 'find-friends-link' }: FindFriendsLinkProps) {
  const { lookUpText } = useLocalisation();
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={() => navigation.open('friendsPage', { fromInsideApp: true })}
      style={noStyle ? undefined : [styles.bar, platformKind() === 'ios' ? styles.iosBar : styles.androidBar]}
    >
      {children ?? (
        <Text style={[globalStyles.buttonText, styles.text]}>
          <Icon name="icone-pessoa" size={14} color="#FFFFFF" /> {lookUpText('user-profile.find-friends')}
        </Text>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#00a9a8',
    height: 32,
    paddingBottom: 2,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    width: '85%',
    marginVertical: 15,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.24,
    shadowRadius: 1,
    shadowOffset: { width: 1, height: 2 },
    // The same shadow for the browser, which draws only box shadows.
    boxShadow: '1px 2px 1px rgba(0, 0, 0, 0.24)',
  },
  iosBar: { borderRadius: 2 },
  androidBar: { borderRadius: 4 },
  text: { fontSize: 13, fontFamily: typefaces.medium },
});
