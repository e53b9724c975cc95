/*
 * Draws one pressable row that opens the shared `simpleUserList` scene for the given user with the
 * list type `noInterest`.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import type { UserRecord } from '../../state/user';
import { spacedLetters } from '../../ui/displayHelpers';
import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';

/**
 * `profileType` is only handed on to the list scene. The row is drawn whatever its value, so
 * showing it on the own profile alone is up to the caller.
 */
export interface NoInterestLineProps {
  profileType?: string;
  user: UserRecord;
  backgroundColor?: string;
}

/** The own profile's link to the titles marked as not interesting. */
export function NoInterestLine({ profileType, user, backgroundColor }: NoInterestLineProps) {
  const { lookUpText } = useLocalisation();
  // Runs on each press, so the title is looked up then. `skip` is 0 because this row shows no
  // titles itself that the list could leave out.
  const open = () =>
    navigation.open('simpleUserList', {
      title: lookUpText('profile.no-interest-page'),
      page: '',
      typeList: 'noInterest',
      skip: 0,
      userId: user.id,
      user,
      profileType,
    });
  return (
    <TouchableOpacity
      testID="profile-no-interest"
      accessibilityRole="button"
      onPress={open}
      style={[styles.row, { backgroundColor }]}
    >
      <Text style={styles.text}>{spacedLetters(lookUpText('profile.no-interest'))}</Text>
      <Icon name="nao-exibir-1" size={18} color="#bbbbbb" />
      <Icon name="next" size={12} color="#bbbbbb" style={styles.next} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 22 },
  text: { flex: 1, fontSize: 14, color: '#323232', fontFamily: typefaces.medium },
  next: { marginLeft: 10 },
});
