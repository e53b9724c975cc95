/*
 * Draws one genre as a chip that can be switched on and off. The chip holds its own active state
 * beside the one passed in, so a tap changes its look before the parent has answered. The parent
 * is told just the id and has to work out the new state itself.
 */
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { type TextKey, useLocalisation } from '../i18n';
import { typefaces } from '../ui/typefaces';
import { LIGHT_GREY, TEAL } from './filterStyles';
import { useFollowed } from './useFollowed';

export interface FilterGenreButtonProps {
  id: number;
  /** The genre's name; the chip shows its translation. */
  text: string;
  active: boolean;
  /**
   * Called on each tap, whether the genre is being chosen or dropped.
   */
  onPress: (id: number) => void;
  styles?: StyleProp<ViewStyle>;
}

/**
 * Leaves the rest of the text as it is, so "sci-Fi" becomes "Sci-Fi"; an empty text stays empty.
 */
const firstUpper = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** One genre chip: teal while chosen, faded otherwise; a tap flips it at once. */
export function FilterGenreButton({ id, text, active: given, onPress, styles: extra }: FilterGenreButtonProps) {
  const { lookUpText } = useLocalisation();
  const [active, setActive] = useFollowed(given);
  const label = firstUpper(lookUpText(`genres.${text}` as TextKey));
  return (
    <Pressable
      testID={`filter-genre-${id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      accessibilityLabel={label}
      onPress={() => {
        // The negation uses the local state, so the chip flips what the user sees.
        setActive(!active);
        onPress(id);
      }}
      style={[styles.chip, active ? styles.active : styles.inactive, extra]}
    >
      <Text style={[styles.text, active && styles.activeText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 14,
    minHeight: 36,
    justifyContent: 'center',
    marginRight: 8,
    marginTop: 10,
  },
  active: { borderColor: TEAL, opacity: 1 },
  inactive: { borderColor: LIGHT_GREY, opacity: 0.6 },
  text: { fontFamily: typefaces.regular, fontSize: 14, color: '#4D4D4D' },
  activeText: { color: TEAL },
});
