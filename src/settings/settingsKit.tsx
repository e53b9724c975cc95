import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { Divider } from '../ui/Divider';
import { globalStyles } from '../ui/globalStyles';
import { Icon } from '../ui/Icon';
import { TextSwitch } from '../ui/widgets/TextSwitch';

/** A view that fills its parent on the light grey page ground and draws its children inside it. */
export function SettingsContainer({
  children,
  style,
  testID,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[globalStyles.container, style]}>
      {children}
    </View>
  );
}

/** The small widgets the settings screens share, so their arrows, lines and grounds look alike. */
export const settingsKit = {
  Icon,
  Separator: Divider,
  Container: SettingsContainer,
  GlobalStyles: globalStyles,
  /** A switch that shows a text inside each position. */
  Switch: TextSwitch,
};
