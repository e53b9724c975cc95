/*
 * Shows a conversion table in which each cell pairs a reaction icon with a star carrying the
 * source rating's value. The import option goes to `ratingScaleRows`, and the rows that come back
 * are drawn by `ScaleCell`, two to a line. Sizes follow the window height, so the layout is worked
 * out again when the window changes.
 */
import {
  Image,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import { DARK_OVERLAY, darkOverlayStyles } from './darkOverlay';
import { typefaces } from '../ui/typefaces';
import { RateIcon } from '../ui/widgets/RateIcon';
import { noticePictures } from './images';
import { ratingScaleRows, type ScaleRow } from './ratingScale';
import type { RatingsModalProps } from './dialogParams';

const STAR_SIZE = 55;
/**
 * A half star keeps the 55-point width of a full one but gets a lower box, so the stars line up in
 * a column while their rows differ in height.
 */
const HALF_STAR_HEIGHT = 35;

/**
 * Draws one row of the scale. `row.key` goes into the test marks and is also the list key, so it
 * must be unique within the table. A row without a level is marked 'none' in the data set, but
 * `RateIcon` still gets the missing level as it is.
 */
function ScaleCell({ row, iconSize }: { row: ScaleRow; iconSize: number }) {
  // The height also places the number: its top is 35% of it, so 19.25 in a full star of 55 and
  // 12.25 in a half star of 35.
  const height = row.star === 'full' ? STAR_SIZE : HALF_STAR_HEIGHT;
  return (
    <View
      testID={`ratings-row-${row.key}`}
      {...{ dataSet: { star: row.star, level: row.level ?? 'none' } }}
      style={styles.cell}
    >
      <View style={{ width: iconSize, height: iconSize }}>
        <RateIcon onRight rate={row.level} size={iconSize} testID={`ratings-row-${row.key}-level`} />
      </View>
      <View style={[styles.star, { height }]}>
        <Image
          source={row.star === 'full' ? noticePictures.fullStar : noticePictures.halfStar}
          resizeMode="contain"
          fadeDuration={0}
          style={{ width: STAR_SIZE, height }}
        />
        <Text testID={`ratings-row-${row.key}-value`} style={[styles.value, { top: height * 0.35 }]}>
          {String(row.value)}
        </Text>
      </View>
    </View>
  );
}

/** How another service's ratings become the five reactions when they are imported; only "Close" takes a tap. */
export function RatingsModal({ option }: RatingsModalProps) {
  const { lookUpText } = useLocalisation();
  const screen = useWindowDimensions();
  // A missing option becomes an empty object, so `ratingScaleRows` decides which rows to show
  // without one.
  const rows = ratingScaleRows(option ?? {});
  // On a window 800 high the icon is 56 and the panel may grow to 640. Rounding keeps the icon
  // size a whole number.
  const iconSize = Math.round(screen.height * 0.07);
  // Title, explanation and series footer stand outside the ScrollView, so they stay in view while
  // the table scrolls. The footer needs `series` to be exactly true; a missing option or another
  // truthy value leaves it out.
  return (
    <View testID="ratings-modal" style={darkOverlayStyles.overlay}>
      <StatusBar backgroundColor={DARK_OVERLAY} barStyle="light-content" />
      <View style={[styles.panel, { maxHeight: screen.height * 0.8 }]}>
        <Text style={styles.title}>{lookUpText('ratings-modal.converting')}</Text>
        <View style={styles.rule} />
        <Text style={styles.text}>{lookUpText('ratings-modal.converting-ratings')}</Text>
        <ScrollView style={styles.table} contentContainerStyle={styles.tableContent}>
          {rows.map((row) => (
            <ScaleCell key={row.key} row={row} iconSize={iconSize} />
          ))}
        </ScrollView>
        {option?.series === true ? (
          <View testID="ratings-modal-series" style={styles.footer}>
            <Text style={styles.footerText}>{lookUpText('ratings-modal.converting-serie')}</Text>
          </View>
        ) : null}
      </View>
      <TouchableOpacity
        testID="ratings-modal-close"
        accessibilityRole="button"
        onPress={() => navigation.pop()}
        style={darkOverlayStyles.close}
      >
        <Text style={darkOverlayStyles.closeText}>{lookUpText('ratings-modal.close')}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * `flexGrow: 0` on `table` stops the ScrollView from stretching, so a short table leaves a short
 * panel, and a long one scrolls once the panel meets its height limit. The 50% cells with wrapping
 * make the two columns: seven rows would fill four lines, the last one half empty. `value` is laid
 * over the star from edge to edge, which centres the number across it whatever its digits.
 */
const styles = StyleSheet.create({
  panel: { width: '80%', backgroundColor: '#FFFFFF', borderRadius: 5, overflow: 'hidden', paddingTop: 22 },
  title: { fontFamily: typefaces.light, fontSize: 24, color: '#333333', textAlign: 'center' },
  rule: { alignSelf: 'center', width: 40, height: 1, backgroundColor: '#cccccc', marginVertical: 12 },
  text: {
    fontFamily: typefaces.regular,
    fontSize: 14,
    lineHeight: 20,
    color: '#666666',
    textAlign: 'center',
    paddingHorizontal: 20,
  },
  table: { flexGrow: 0, marginTop: 10 },
  tableContent: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingBottom: 12 },
  cell: { width: '50%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  star: { width: STAR_SIZE, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  value: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    fontFamily: typefaces.medium,
    fontSize: 16,
    lineHeight: 18,
    color: 'rgb(62, 62, 62)',
  },
  footer: { backgroundColor: '#f2f2f2', paddingVertical: 12, paddingHorizontal: 18 },
  footerText: { fontFamily: typefaces.regular, fontSize: 13, lineHeight: 18, color: '#777777', textAlign: 'center' },
});

export type { RatingsModalProps };
