/*
 * Holds the colours and the style sheet that filter panels share, so that titles, slider labels
 * and check rows look alike. The ticked and unticked marks are both 22 wide and high, which keeps
 * a row's label still when it is toggled.
 */
import { StyleSheet } from 'react-native';

import { colors } from '../ui/colors';
import { typefaces } from '../ui/typefaces';

/**
 * WhereToWatchFilter.tsx defines its own `TEAL`, so a change here does not reach it.
 */
export const TEAL = colors.brandTeal;
export const GREY = '#999999';
export const LIGHT_GREY = '#D3D3D3';

/** The white panels of the filter page and their parts. */
export const filterStyles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', paddingHorizontal: 20, paddingTop: 18, paddingBottom: 20 },
  title: { fontFamily: typefaces.bold, fontSize: 14, color: '#000000', letterSpacing: 0.5 },
  sliderRow: { marginTop: 16, alignItems: 'center' },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  label: { fontFamily: typefaces.regular, fontSize: 14, color: GREY },
  teal: { color: TEAL },
  checkRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginTop: 4 },
  checkLabel: { fontFamily: typefaces.regular, fontSize: 15, color: '#4D4D4D', marginLeft: 12, flex: 1 },
  ticked: { width: 22, height: 22 },
  unticked: { width: 22, height: 22, borderRadius: 11, borderWidth: 1, borderColor: '#BEBEBE' },
});
