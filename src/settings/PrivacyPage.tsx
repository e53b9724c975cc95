import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { changeUserPublicIsPublic } from '../api/user';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { AppDispatch, RootState } from '../state/store';
import { colors } from '../ui/colors';
import { typefaces } from '../ui/typefaces';
import { showEditingBar } from './settingsBar';
import { settingsKit } from './settingsKit';
import type { PrivacyPageProps } from '../navigation/sceneParams';

const { Container, Switch } = settingsKit;
const SCENE = 'privacyPage';

/** A stored public-profile flag: 1 or true is public; 0, false or anything else private. */
const isOn = (value: unknown) => value === 1 || value === true;

interface PublicProfileSwitchProps {
  is_public: unknown;
  onChange: (field: 'is_public', value: boolean) => void;
}

/** The "Public Profile" row; it keeps its own position, taken from `is_public` when it is made. */
function PublicProfileSwitch({ is_public, onChange }: PublicProfileSwitchProps) {
  const { lookUpText } = useLocalisation();
  const [on, setOn] = useState(() => isOn(is_public));
  return (
    <Switch
      testID="privacy-public-switch"
      value={on}
      activeText={lookUpText('yes')}
      inActiveText={lookUpText('no')}
      onValueChange={(value) => {
        setOn(value);
        onChange('is_public', value);
      }}
    />
  );
}

/**
 * Whether the user's profile is public. Until the record holds the flag (the profile information has not
 * answered yet), the switch waits for it rather than showing "No", so a save cannot make a public profile
 * private by mistake.
 */
export function PrivacyPage({ configurations }: PrivacyPageProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const stored = useSelector((state: RootState) => state.user.user.is_public);
  const given = configurations?.is_public ?? stored;
  // The screen's value after the first toggle; Save is offered only from then on.
  const choice = useRef<boolean | null>(null);

  const save = () => {
    if (choice.current === null) return;
    void dispatch(changeUserPublicIsPublic(choice.current));
    navigation.pop();
  };

  const toggle = (_field: 'is_public', next: boolean) => {
    const first = choice.current === null;
    choice.current = next;
    if (first)
      showEditingBar(SCENE, { cancel: lookUpText('edit-profile.cancel'), save: lookUpText('edit-profile.save') }, save);
  };

  return (
    <Container testID={`scene-${SCENE}`}>
      <View style={styles.block}>
        <View style={styles.row}>
          <Text style={styles.label}>{lookUpText('edit-profile.public-profile')}</Text>
          {given === undefined || given === null ? (
            <ActivityIndicator testID="privacy-waiting" size="small" color={colors.buttonTeal} />
          ) : (
            <PublicProfileSwitch is_public={given} onChange={toggle} />
          )}
        </View>
        <Text style={styles.explain}>{lookUpText('edit-profile.private-explain')}</Text>
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#FFFFFF', paddingHorizontal: 20, paddingVertical: 18 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 34 },
  label: { fontFamily: typefaces.medium, fontSize: 16, color: '#4d4d4d', flexShrink: 1, marginRight: 12 },
  explain: { fontFamily: typefaces.regular, fontSize: 13, color: '#7d7d7d', marginTop: 10, lineHeight: 18 },
});

export type { PrivacyPageProps };
