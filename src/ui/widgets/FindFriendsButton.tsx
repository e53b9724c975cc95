/*
 * Draws a teal button with a glyph and a translated label inside FindFriendsLink, which takes the
 * tap and opens the friends page. With noStyle the link adds no bar of its own, so the look comes
 * from the styles here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLocalisation } from '../../i18n';
import { Icon } from '../Icon';
import { typefaces } from '../typefaces';
import { FindFriendsLink } from './FindFriendsLink';

/** The large find-friends button of the empty friend lists. */
export function FindFriendsButton({ testID = 'find-friends-button' }: { testID?: string }) {
  const { lookUpText } = useLocalisation();
  // The inner View has no press handler: testID goes to the link, the element that reacts to a
  // tap.
  return (
    <FindFriendsLink noStyle testID={testID}>
      <View style={styles.button}>
        <Icon name="encontrar-amigos" size={20} color="#FFFFFF" style={styles.glyph} />
        <Text style={styles.text}>{lookUpText('gonna-love-page.friends')}</Text>
      </View>
    </FindFriendsLink>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    minWidth: 250,
    backgroundColor: 'rgb(0, 169, 168)',
    paddingHorizontal: 40,
    paddingVertical: 15,
    marginTop: 30,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 1,
    shadowOffset: { width: 1, height: 1 },
    // The same shadow for the browser, which draws only box shadows.
    boxShadow: '1px 1px 1px rgba(0, 0, 0, 0.2)',
  },
  glyph: { marginRight: 15 },
  text: { fontFamily: typefaces.medium, fontSize: 16, color: '#FFFFFF' },
});
