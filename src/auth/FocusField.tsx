import { type Ref, useState } from 'react';
import { type StyleProp, TextInput, type TextInputProps, type TextStyle } from 'react-native';

import { colors } from '../ui/colors';
import { globalStyles } from '../ui/globalStyles';
import { lazyStyles } from '../ui/lazyStyles';

export type FocusFieldProps = TextInputProps & {
  inputRef?: Ref<TextInput>;
  /** Drawn over the field's own style while it has the focus; the ring for teal screens when absent. */
  focusStyle?: StyleProp<TextStyle>;
};

/**
 * A text field that shows its focus in the screen's colours instead of the browser's default ring. The ring is an
 * outline, so it neither moves the field nor hides the yellow border of a field that is wrong.
 */
export function FocusField({ inputRef, style, focusStyle, onFocus, onBlur, ...props }: FocusFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      ref={inputRef}
      {...props}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[style, focusStyles.none, focused && (focusStyle ?? focusStyles.onTeal)]}
    />
  );
}

// The rings are compiled when a field first takes the focus, after the screen's first frame.
export const focusStyles = lazyStyles({
  none: { outlineWidth: 0, outlineStyle: 'solid', outlineColor: 'transparent' },
  /** A white field on the teal sign-in screens: a deep teal ring that stands out from the field and the background. */
  onTeal: { outlineWidth: 3, outlineColor: colors.titleTeal, outlineOffset: 0 },
  /** A bordered field on a white screen: its border turns teal and thickens by an outline of the same colour. */
  onWhite: { borderColor: colors.buttonTeal, outlineWidth: 1, outlineColor: colors.buttonTeal, outlineOffset: 0 },
});

const WRONG_BORDER = 2;
const { paddingVertical = 0, paddingHorizontal = 0 } = globalStyles.userInput as {
  paddingVertical?: number;
  paddingHorizontal?: number;
};

/**
 * The yellow border of a sign-in field whose text is wrong, on the sign-in screens' field style. The padding gives
 * back the border's room, so the field keeps its size and nothing around it moves when the border comes.
 */
export const wrongFieldBorder = {
  borderWidth: WRONG_BORDER,
  borderColor: colors.yellow,
  paddingVertical: paddingVertical - WRONG_BORDER,
  paddingHorizontal: paddingHorizontal - WRONG_BORDER,
} as const;
