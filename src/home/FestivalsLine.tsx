/*
 * Draws a fixed-height banner where cards scroll sideways in columns over a still background and
 * heading. The rows come from festivalRows for the user's country and are cut into columns at each
 * drawing. A press opens the row's own scene, passing on the same name the card shows.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { RootState } from '../state/store';
import { typefaces } from '../ui/typefaces';
import { CachedImage } from '../ui/widgets/CachedImage';
import { homeFiles } from './homeFiles';
import { festivalParams, festivalRows, type FestivalRow } from './homeRules';

/**
 * A card takes 60 points plus margins of 5 above and below, so three need 210 of the column's 220.
 */
const ROWS_PER_COLUMN = 3;

/** The festivals and award events banner: cards three to a column, each opening its event's titles. */
export function FestivalsLine() {
  const { lookUpText } = useLocalisation();
  const window = useWindowDimensions();
  // Missing settings end the chain here, so festivalRows can be given undefined.
  const country = useSelector((state: RootState) => state.user.user.settings?.country);
  // The table is decided when the line is created.
  const [rows] = useState(() => festivalRows(country));
  // A name is either a translation key or literal text. The key is looked up at each drawing, not
  // when the rows are fixed.
  const nameOf = (row: FestivalRow) => ('key' in row.name ? lookUpText(row.name.key) : row.name.text);
  const goToFestivalPage = (row: FestivalRow) => navigation.open(row.scene, festivalParams(row, nameOf(row)));

  const columns: FestivalRow[][] = [];
  rows.forEach((row, n) => {
    // Rows 0, 3 and 6 open a new column, so seven rows give columns of 3, 3 and 1. Row 0 opens the
    // first, which is why the push below can count on a last column.
    if (n % ROWS_PER_COLUMN === 0) columns.push([]);
    columns[columns.length - 1]!.push(row);
  });
  // On a 375-point window a card is 325 wide and its column 340 with margins and padding, which
  // leaves 35 points of the next column in view.
  const cardWidth = window.width - 50;
  return (
    <View testID="festivals-line" style={styles.block}>
      <CachedImage
        source={{ uri: homeFiles.festivals() }}
        resizeMode="cover"
        style={[styles.background, { width: window.width }]}
      />
      <View style={styles.heading}>
        <Text style={styles.title}>{lookUpText('festivais.banner.title')}</Text>
        <Text style={styles.subtitle}>{lookUpText('festivais.banner.subtitle')}</Text>
      </View>
      <ScrollView
        testID="festivals-scroll"
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        style={styles.scroll}
      >
        {columns.map((column, c) => (
          <View key={c} style={styles.column}>
            {column.map((row) => (
              <TouchableOpacity
                key={row.id}
                testID={`festival-card-${row.id}`}
                accessibilityRole="button"
                onPress={() => goToFestivalPage(row)}
                style={[styles.card, { width: cardWidth }]}
              >
                <CachedImage source={{ uri: homeFiles.festivalLogo(row.id) }} style={styles.logo} />
                <Text numberOfLines={1} style={styles.name}>
                  {nameOf(row)}
                </Text>
              </TouchableOpacity>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The scroll area starts at 90 in a block of 310, leaving the column's 220. The block's hidden
 * overflow cuts 40 points off the 350-point background.
 */
const styles = StyleSheet.create({
  block: { height: 310, marginTop: 20, overflow: 'hidden', backgroundColor: '#1f3b4d' },
  background: { position: 'absolute', top: 0, left: 0, height: 350 },
  heading: { position: 'absolute', top: 20, left: 18 },
  title: { fontFamily: typefaces.bold, fontSize: 24, color: '#ffffff' },
  subtitle: { fontFamily: typefaces.light, fontSize: 16, color: '#ffffff', letterSpacing: 1 },
  scroll: { position: 'absolute', top: 90, bottom: 0, left: 0, right: 0 },
  column: { height: 220, paddingLeft: 5 },
  card: {
    height: 60,
    margin: 5,
    borderRadius: 5,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
  },
  logo: { width: 50, height: 50 },
  name: { marginLeft: 20, fontSize: 17, color: 'rgb(102, 102, 102)', flex: 1 },
});
