import { memo, useState } from 'react';
import {
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { platformKind } from '../../base/platformKind';
import { Icon } from '../Icon';
import { CachedImage } from './CachedImage';
import { pictures } from './images';

export interface AvatarProps {
  /** A picture address, or a ready source; missing, null or "" is the default user picture. */
  image?: string | ImageSourcePropType | null;
  /** Width and height in points. */
  size?: number;
  containerStyle?: StyleProp<ViewStyle>;
  avatarStyle?: StyleProp<ImageStyle>;
  /** The add-friends look: a dark disc, the picture faded and a plus glyph over it. */
  addButton?: boolean;
  onPress?: () => void;
  testID?: string;
}

function AvatarView({
  image,
  size = 35,
  containerStyle,
  avatarStyle,
  addButton,
  onPress,
  testID = 'avatar',
}: AvatarProps) {
  // Once the picture has failed, the default one stays, whatever picture comes later.
  const [failed, setFailed] = useState(false);
  const radius = platformKind() === 'ios' ? size / 2 : 80;
  let source: ImageSourcePropType;
  if (failed || image == null || image === '') source = pictures.user;
  else if (typeof image === 'string') source = { uri: image };
  else source = image;

  const frameStyle = [
    styles.frame,
    { width: size, height: size },
    addButton && [styles.addFrame, { borderRadius: radius }],
    containerStyle,
  ];
  const content = (
    <>
      <CachedImage
        testID={`${testID}-picture`}
        source={source}
        resizeMethod="resize"
        fadeDuration={0}
        borderRadius={radius}
        onError={() => setFailed(true)}
        style={[{ width: size, height: size, borderRadius: radius }, addButton && styles.faded, avatarStyle]}
      />
      {addButton ? (
        <View style={styles.plus} pointerEvents="none">
          <Icon name="mais-amigos" size={40} color="#FFFFFF" />
        </View>
      ) : null}
    </>
  );
  if (onPress) {
    return (
      <TouchableOpacity testID={testID} accessibilityRole="button" onPress={onPress} style={frameStyle}>
        {content}
      </TouchableOpacity>
    );
  }
  return (
    <View testID={testID} style={frameStyle}>
      {content}
    </View>
  );
}

/**
 * A user's round picture. It is drawn in long lists, so it draws again only for a new picture (or when its
 * picture fails); other inputs are taken as they were when the picture was given.
 */
export const Avatar = memo(AvatarView, (before, after) => before.image === after.image);

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  addFrame: { backgroundColor: '#333' },
  faded: { opacity: 0.3 },
  plus: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
