import type { ReactNode } from 'react';
import {
  type ColorValue,
  StyleSheet,
  Text,
  type StyleProp,
  TouchableOpacity,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { globalStyles } from '../ui/globalStyles';

export interface NavBarTextButtonProps extends Omit<TouchableOpacityProps, 'style' | 'onPress'> {
  /** Shown when not empty. */
  text?: string;
  /** Shown when there is no text. */
  component?: ReactNode;
  /** Called on tap; without it the tap does nothing. */
  func?: () => void;
  /** Opacity of the text, applied when not zero. */
  opacity?: number;
  /** Spacing for the bar's right slot. */
  right?: boolean;
  textColor?: ColorValue;
  style?: StyleProp<ViewStyle>;
}

const HIT_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

/** The small text button that screens put into the bar's back slot or right slot. */
export function NavBarTextButton({
  text,
  component,
  func,
  opacity,
  right = false,
  textColor,
  style,
  ...rest
}: NavBarTextButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      hitSlop={HIT_SLOP}
      {...rest}
      // Without a function the button gives no feedback: it looks as inactive as it is.
      activeOpacity={func ? 0.2 : 1}
      onPress={func ? () => func() : undefined}
      style={[styles.button, right && styles.right, style]}
    >
      {text ? (
        <Text
          style={[
            globalStyles.navBarText2,
            styles.text,
            textColor !== undefined && { color: textColor },
            opacity ? { opacity } : null,
          ]}
        >
          {text}
        </Text>
      ) : (
        component
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { paddingLeft: 10, paddingTop: 0, alignItems: 'center', justifyContent: 'center' },
  right: { marginBottom: 15, marginRight: 8 },
  text: { color: 'rgb(153, 220, 219)', fontSize: 18 },
});
