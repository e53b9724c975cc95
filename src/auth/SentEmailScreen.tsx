import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { SceneProps } from '../navigation/sceneParams';
import { colors } from '../ui/colors';
import { globalStyles } from '../ui/globalStyles';
import { Icon } from '../ui/Icon';

/** The notice that the link for a new password is on its way, with the way back to a fresh login. */
export function SentEmailScreen(_inputs: SceneProps<'sentEmailPage'>) {
  const { lookUpText } = useLocalisation();
  return (
    <View testID="scene-sentEmailPage" style={globalStyles.sentEmailContainer}>
      <StatusBar backgroundColor={colors.signInTeal} barStyle="dark-content" />
      <View style={globalStyles.sentEmailIconContainer}>
        <Icon name="mandamos-email" size={100} color="white" style={globalStyles.sentEmailIcon} />
      </View>
      <View style={[globalStyles.textContainer, styles.band]}>
        <Text style={globalStyles.sentEmailText}>{lookUpText('sent-recovery-email.message')}</Text>
      </View>
      <View style={globalStyles.dismissButtonContainer}>
        <Pressable
          testID="sent-email-ok"
          accessibilityRole="button"
          onPress={() => navigation.replace('loginPage')}
          style={globalStyles.dismissButton}
        >
          <Text style={globalStyles.bigGrayText}>{lookUpText('sent-recovery-email.ok')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

// The message takes the middle one of three equal bands.
const styles = StyleSheet.create({ band: { flex: 1, justifyContent: 'center' } });
