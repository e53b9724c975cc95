import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { setUserProfileInfo } from '../api/user';
import { type TextKey, useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { StackSceneKey } from '../navigation/sceneKeys';
import type { OwnUserRecord } from '../state/user';
import type { AppDispatch, RootState } from '../state/store';
import { typefaces } from '../ui/typefaces';
import { settingsKit } from './settingsKit';

const { Icon, Separator, Container } = settingsKit;

/** The rows of the settings menu, top to bottom: the screen each opens and whether it gets the user's record. */
export const SETTINGS_ROWS: ReadonlyArray<{ title: TextKey; scene: StackSceneKey; withRecord: boolean }> = [
  { title: 'configuration-page.personal-info', scene: 'profilePage', withRecord: false },
  { title: 'configuration-page.genre-preference', scene: 'genrePage', withRecord: true },
  { title: 'configuration-page.content-preference', scene: 'contentPage', withRecord: true },
  { title: 'configuration-page.country-preference', scene: 'countryPage', withRecord: true },
  // No list page: the services screen edits the user's own services.
  { title: 'configuration-page.my-services', scene: 'filterStreamingsPage', withRecord: false },
  { title: 'configuration-page.privacy', scene: 'privacyPage', withRecord: true },
  { title: 'configuration-page.import-ratings', scene: 'importRatings', withRecord: true },
  { title: 'configuration-page.export-ratings', scene: 'exportRates', withRecord: true },
  { title: 'configuration-page.delete-account', scene: 'deleteAccount', withRecord: true },
];

/**
 * The settings menu. It asks for the user's profile information once per opening, so the screens it opens find
 * the genre preferences and the public-profile flag; the rows hand on the record as the slice holds it then.
 */
export function ConfigurationsPage() {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const user = useSelector((state: RootState) => state.user.user);

  useEffect(() => {
    void dispatch(setUserProfileInfo());
  }, [dispatch]);

  const open = (scene: StackSceneKey, withRecord: boolean, record: OwnUserRecord) =>
    navigation.open(scene, withRecord ? { configurations: record } : {});

  return (
    <Container testID="scene-configurationsPage">
      <ScrollView>
        {SETTINGS_ROWS.map((row) => (
          <Pressable
            key={row.scene}
            testID={`settings-row-${row.scene}`}
            accessibilityRole="button"
            onPress={() => open(row.scene, row.withRecord, user)}
          >
            <View style={styles.row}>
              <Text testID={`settings-row-${row.scene}-title`} numberOfLines={1} style={styles.title}>
                {lookUpText(row.title)}
              </Text>
              <Icon name="next" size={12} color="#c8c8c8" />
            </View>
            <Separator />
          </Pressable>
        ))}
      </ScrollView>
    </Container>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 20,
    height: 56,
  },
  title: { fontFamily: typefaces.regular, fontSize: 15, color: '#4d4d4d', flexShrink: 1, marginRight: 12 },
});
