import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

import { Avatar } from './Avatar';
import { pictures } from './images';

export interface AvatarSelectionProps<Id = number | string> {
  userID: Id;
  avatar?: string | ImageSourcePropType | null;
  /** Shows the remove badge over the top right corner. */
  remove?: boolean;
  onPress?: (userID: Id) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A chosen friend in the strip above a friend list; a tap hands back the friend's id. */
export function AvatarSelection<Id = number | string>({
  userID,
  avatar,
  remove,
  onPress,
  style,
  testID,
}: AvatarSelectionProps<Id>) {
  const id = testID ?? `avatar-selection-${String(userID)}`;
  return (
    <TouchableOpacity
      testID={id}
      accessibilityRole="button"
      onPress={() => onPress?.(userID)}
      style={[styles.frame, style]}
    >
      <Avatar image={avatar} size={50} testID={`${id}-avatar`} />
      {remove ? <Image testID={`${id}-remove`} source={pictures.remove} style={styles.remove} /> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  frame: { margin: 5 },
  remove: { position: 'absolute', top: -4, right: -4, width: 21, height: 21 },
});
