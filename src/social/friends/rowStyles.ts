import { StyleSheet } from 'react-native';

import { colors } from '../../ui/colors';
import { typefaces } from '../../ui/typefaces';

/** Every row of the friends, followers and alerts lists has this height. */
export const PERSON_ROW_HEIGHT = 65;

/** The shared look of the people lists: the grey search band and the rows of a picture, a name and a control. */
export const personRowStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  band: { backgroundColor: colors.pageGrey, paddingHorizontal: 10, paddingVertical: 8 },
  row: {
    height: PERSON_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 10,
    backgroundColor: '#ffffff',
  },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  name: { fontFamily: typefaces.regular, fontSize: 15, color: '#4a4a4a' },
  requested: { fontFamily: typefaces.regular, fontSize: 12, color: colors.buttonTeal, marginTop: 2 },
  control: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
