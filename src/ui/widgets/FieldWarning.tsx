import { Text, View } from 'react-native';

import { colors } from '../colors';
import { lazyStyles } from '../lazyStyles';
import { typefaces } from '../typefaces';

export interface FieldWarningProps {
  /** Nothing is drawn while this is empty. */
  text?: string | null;
  /** Top margin; 0 or absent means none. Negative values pull the balloon up. */
  fromTop?: number;
  /** Bottom margin; 0 or absent means 21. */
  marginBottom?: number;
  testID?: string;
}

const DEFAULT_MARGIN_BOTTOM = 21;

/** The yellow balloon under a form field that says what is wrong with it; its pointer points at the field. */
export function FieldWarning({ text, fromTop, marginBottom, testID }: FieldWarningProps) {
  if (!text) return null;
  return (
    <View
      testID={testID}
      style={[
        styles.container,
        { marginTop: fromTop ? fromTop : 0, marginBottom: marginBottom ? marginBottom : DEFAULT_MARGIN_BOTTOM },
      ]}
    >
      <View style={styles.pointer} />
      <View style={styles.box}>
        <Text accessibilityRole="alert" style={styles.text}>
          {text}
        </Text>
      </View>
    </View>
  );
}

// Compiled when a warning first shows: the forms draw none at their first frame.
const styles = lazyStyles({
  container: { alignSelf: 'stretch', alignItems: 'center' },
  // A triangle drawn with borders, 10 wide and 9 high, pointing up; it sinks 1 into the box, so its tip
  // stands 8 above the box's top edge.
  pointer: {
    width: 0,
    height: 0,
    borderStyle: 'solid',
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderBottomWidth: 9,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: colors.yellow,
    marginBottom: -1,
  },
  box: {
    maxWidth: 245,
    borderRadius: 5,
    backgroundColor: colors.yellow,
    paddingVertical: 5,
    paddingHorizontal: 15,
  },
  text: { fontFamily: typefaces.regular, fontSize: 12, color: '#666666', textAlign: 'center' },
});
