/*
 * Draws the mascot's band in one of two forms chosen by `withBallon`. The plain form shows a small
 * round picture beside a fixed name and ignores `zekoAvatar`, `message` and `avatarStyle`. The
 * balloon form sets the chosen look at a larger size beside a balloon, which fades in when mounted
 * and then takes new messages without fading again. Both forms share the status bar element and
 * the base band style, and apply the caller's `style` last so that it can override them.
 */
import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  Image,
  type ImageStyle,
  StatusBar,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { platformKind } from '../base/platformKind';
import { colors } from '../ui/colors';
import { typefaces } from '../ui/typefaces';
import { SpeechBalloon } from '../ui/widgets/SpeechBalloon';
import { zekoPicture } from './zekoPictures';

export interface ZekoHeaderProps {
  /** The mascot with a speech balloon holding `message`; otherwise the mascot with its name. */
  withBallon?: boolean;
  /** Balloon form: which look of the mascot shows. */
  zekoAvatar?: string;
  /**
   * Read only in the balloon form; when left out, the balloon is still drawn, with no text in it.
   */
  message?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Merged after the 72 by 72 size, so it can resize the balloon form's picture and the empty
   * space that stands in for an unknown look.
   */
  avatarStyle?: StyleProp<ImageStyle>;
}

const STATUS_BAR_SPACE = platformKind() === 'ios' ? 20 : 0;

/** The mascot's band at the top of the onboarding pages. */
export function ZekoHeader({ withBallon, zekoAvatar, message, style, avatarStyle }: ZekoHeaderProps) {
  const bar = <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />;
  if (!withBallon) {
    const picture = zekoPicture('normal');
    return (
      <View testID="zeko-header" style={[styles.band, styles.plain, style]}>
        {bar}
        {picture ? <Image testID="zeko-header-picture" source={{ uri: picture }} style={styles.small} /> : null}
        <Text style={styles.name}>Zeko</Text>
      </View>
    );
  }
  return (
    <View testID="zeko-header" style={[styles.band, styles.withBalloon, style]}>
      {bar}
      <BalloonPicture zekoAvatar={zekoAvatar} avatarStyle={avatarStyle} />
      <FadeInOnce>
        <SpeechBalloon testID="zeko-header-balloon" position="left">
          <Text testID="zeko-header-message" style={styles.message}>
            {message}
          </Text>
        </SpeechBalloon>
      </FadeInOnce>
    </View>
  );
}

function BalloonPicture({ zekoAvatar, avatarStyle }: Pick<ZekoHeaderProps, 'zekoAvatar' | 'avatarStyle'>) {
  const picture = zekoPicture(zekoAvatar);
  // A look the app does not know keeps the picture's place empty.
  if (!picture) return <View testID="zeko-header-picture-space" style={[styles.large, avatarStyle]} />;
  // `dataSet` is spread in from an object because a prop that is missing from Image's type would
  // be rejected if written directly.
  return (
    <Image
      testID="zeko-header-picture"
      {...{ dataSet: { look: zekoAvatar } }}
      source={{ uri: picture }}
      style={[styles.large, avatarStyle]}
    />
  );
}

/** Fades its content in when first drawn; later content replaces it in place. */
function FadeInOnce({ children }: { children: ReactNode }) {
  // The lazy initialiser makes one value per mount, so a redraw with a new message keeps the
  // opacity already reached instead of dropping back to 0.
  const [opacity] = useState(() => new Animated.Value(0));
  // `opacity` never changes identity, so redraws do not restart the fade; leaving the balloon form
  // and coming back mounts a new value and fades again.
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 400, useNativeDriver: false }).start();
  }, [opacity]);
  return <Animated.View style={[styles.balloonArea, { opacity }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  band: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: STATUS_BAR_SPACE,
    paddingHorizontal: 12,
  },
  plain: { backgroundColor: '#FFFFFF', paddingVertical: 8 },
  withBalloon: { backgroundColor: colors.pageGrey, paddingVertical: 10 },
  small: { width: 36, height: 36, borderRadius: 18 },
  large: { width: 72, height: 72 },
  name: { marginLeft: 10, fontFamily: typefaces.medium, fontSize: 16, color: '#323232' },
  balloonArea: { flex: 1, flexDirection: 'row' },
  message: { fontFamily: typefaces.regular, fontSize: 14, color: '#323232' },
});
