import { Image, Pressable, Text, View } from 'react-native';

import { pictures } from '../ui/widgets/images';
import { filterStyles } from './filterStyles';

/** A check box row of the filter boxes: the ticked picture or an empty circle, and its label (teal when ticked). */
export function CheckRow({
  checked,
  label,
  onPress,
  testID,
}: {
  checked: boolean;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onPress}
      style={filterStyles.checkRow}
    >
      {checked ? (
        <Image source={pictures.checked} style={filterStyles.ticked} />
      ) : (
        <View style={filterStyles.unticked} />
      )}
      <Text style={[filterStyles.checkLabel, checked && filterStyles.teal]}>{label}</Text>
    </Pressable>
  );
}
