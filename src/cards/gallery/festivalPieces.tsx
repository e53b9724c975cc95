/*
 * Draws the festival widgets with fixed props, each under a caption, so the section needs nothing
 * from the store. The two exports at the end plug it into the card gallery, one giving the
 * component and the other its name.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  FestivalTutorialBalloon,
  OutlineButton,
  TwoOptionTabs,
  WatchlistMosaicCard,
} from '../../home/festival/festivalWidgets';

// The card gallery's section of the festival screens' small pieces: the tip (which no festival row of the seed
// asks for), the outlined button, the two tabs and the mosaic cards of festival watchlists.

const POSTER = '/zoetro-files/catalogue/posters/movie-1.svg';

/**
 * The name is both the caption and the end of the test id, so "tip" is found as
 * festival-piece-tip.
 */
function Labelled({ name, children }: { name: string; children: ReactNode }) {
  return (
    <View testID={`festival-piece-${name}`} style={styles.block}>
      <Text style={styles.caption}>{name}</Text>
      {children}
    </View>
  );
}

/**
 * The two mosaics differ on purpose in what they receive: one has four posters, the third pointing
 * to a missing image, and an overview; the other has a single poster and no overview.
 */
function FestivalPiecesSection() {
  return (
    <ScrollView>
      <Labelled name="tip">
        <FestivalTutorialBalloon />
      </Labelled>
      <Labelled name="tabs">
        <TwoOptionTabs firstOption="Temas" secondOption="Data & Hora" showWatchlist />
      </Labelled>
      <Labelled name="outline-button">
        <OutlineButton text="See nominees for all categories" />
      </Labelled>
      <Labelled name="mosaics">
        <View style={styles.row}>
          <WatchlistMosaicCard
            id={2}
            name="Ana Ribeiro"
            count_movies={4}
            posters={[POSTER, POSTER, 'https://127.0.0.1:9/missing.png', POSTER]}
            list_id={2}
            overview="O que eu não perco de jeito nenhum."
          />
          <WatchlistMosaicCard id={3} name="Bruno Costa" count_movies={1} posters={[POSTER]} list_id={3} />
        </View>
      </Labelled>
    </ScrollView>
  );
}

export const FESTIVAL_PIECES_SECTIONS = { 'festival-pieces': FestivalPiecesSection } as const;
/**
 * Must list the same names as the keys above, because the gallery checks a requested section
 * against the names and then looks up its component by key.
 */
export const FESTIVAL_PIECES_SECTION_NAMES = ['festival-pieces'] as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  block: { marginBottom: 14, backgroundColor: '#F2F2F2' },
  caption: { fontSize: 10, color: '#999999', marginHorizontal: 6, marginVertical: 2 },
});
