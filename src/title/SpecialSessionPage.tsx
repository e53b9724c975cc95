/*
 * Draws one session on its own screen, as a single vertical scroll of a title band, the session
 * times, the session's overview text and its films. Everything comes from the `session` screen
 * prop, and the component keeps no state. Text and films are checked before use, so a field of the
 * wrong type drops its block instead of breaking the page.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MoviePoster } from '../cards/MoviePoster';
import { useLocalisation } from '../i18n';
import type { SceneProps } from '../navigation/sceneParams';
import type { TitleRecord } from '../state/titleTypes';
import { Divider } from '../ui/Divider';
import { typefaces } from '../ui/typefaces';
import { TheaterSessions } from './TheaterSessions';
import type { SpecialSessionPageProps } from './titleParams';

/**
 * One special session of a title: the sessions list it was opened from (without the day row and the special
 * chips), the session's overview and the films it includes.
 */
export function SpecialSessionPage(props: SceneProps<'ESPSession'>) {
  // `session` may be absent, hence the optional reads below. `props` still goes whole to
  // `TheaterSessions`; the attributes written after that spread win, so `pageTitle={undefined}`
  // clears any title arriving with the props.
  const { session } = props;
  const { lookUpText } = useLocalisation();
  const overview = typeof session?.ESP_overview === 'string' ? session.ESP_overview : '';
  // An empty array is kept apart from null: `[]` skips the heading but still mounts the sideways
  // row, with no posters in it.
  const films: TitleRecord[] | null = Array.isArray(session?.ESP_movies) ? session.ESP_movies : null;
  // Each poster is keyed by `movieID`, so ids must be unique within one session. The attributes
  // after `{...film}` override record fields of the same name.
  return (
    <View testID="scene-ESPSession" style={styles.scene}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.band}>
          <Text style={styles.bandText}>{lookUpText('esp.title')}</Text>
        </View>
        <TheaterSessions {...props} testID="esp-sessions" pageTitle={undefined} insideESP />
        {overview !== '' ? (
          <>
            <Divider />
            <Text testID="esp-overview" style={styles.overview}>
              {overview}
            </Text>
          </>
        ) : null}
        {films && films.length ? (
          <>
            <Divider />
            <Text style={styles.includes}>{lookUpText('esp.session-includes-uppercase')}</Text>
          </>
        ) : null}
        {films ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.films}>
            {films.map((film, index) => (
              <MoviePoster
                key={String(film.movieID)}
                {...film}
                testID={`esp-film-${index}`}
                index={index}
                smallPoster
                page="festival"
              />
            ))}
          </ScrollView>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 30 },
  band: { backgroundColor: '#EEEEEE', paddingVertical: 18, alignItems: 'center' },
  bandText: { fontFamily: typefaces.light, fontSize: 24, color: '#323232', textAlign: 'center' },
  overview: { fontFamily: typefaces.regular, fontSize: 14, lineHeight: 20, color: '#555555', padding: 15 },
  includes: {
    fontFamily: typefaces.medium,
    fontSize: 13,
    letterSpacing: 1,
    color: '#323232',
    paddingHorizontal: 15,
    paddingTop: 15,
  },
  films: { paddingHorizontal: 10 },
});

export type { SpecialSessionPageProps };
