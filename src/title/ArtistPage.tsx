/*
 * Shows one artist as a header above the list of their titles, with the record read from the store
 * and the switch position held in local state. On mount it dispatches the request; once that
 * settles, the favourite flag is copied from the store and loading ends. A press in the header
 * flips the local flag first and sends the change from a timer, and a change that was not taken is
 * flipped back.
 */
import { useEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { changeArtistFavorite, getArtistInfo } from '../api/artists';
import { platformKind } from '../base/platformKind';
import { MoviesTab } from '../cards/MoviesTab';
import { useLocalisation } from '../i18n';
import type { SceneProps } from '../navigation/sceneParams';
import type { ArtistRecord } from '../state/artist';
import { sameId } from '../state/ids';
import type { AppDispatch, RootState } from '../state/store';
import { globalStyles } from '../ui/globalStyles';
import { Icon } from '../ui/Icon';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { typefaces } from '../ui/typefaces';
import { Avatar } from '../ui/widgets/Avatar';

/**
 * One person of a cast or crew: picture, name and the alert switch over the person's titles. The record is asked
 * for every time the page opens, and the indicator stays until that answer (a stored record included); a failed
 * answer shows what the store holds, and opening the page again asks again.
 */
export function ArtistPage(inputs: SceneProps<'artistPage'>) {
  const artistId = inputs.artistId;
  // Anything but a string is turned into undefined, so MoviesTab gets a department name or
  // nothing.
  const department = typeof inputs.department === 'string' ? inputs.department : undefined;
  const dispatch = useDispatch<AppDispatch>();
  const artists = useSelector((state: RootState) => state.artist.artists);
  const [loading, setLoading] = useState(true);
  // What the switch shows. It is filled from the store once, after the request; later store
  // changes do not move it.
  const [favorite, setFavorite] = useState(false);
  // The effect runs once and would keep seeing the `artists` of the first render, so its callback
  // reads the current state from the store itself.
  const store = useStore<RootState>();
  // Handles of the scheduled sends, kept in a ref so that unmounting can clear them without a
  // render for each press.
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);

  useEffect(() => {
    // The cleanup turns this off, so an answer that arrives after the page has closed sets no
    // state.
    let live = true;
    void dispatch(getArtistInfo(artistId)).then(() => {
      if (!live) return;
      const entry = store.getState().artist.artists.find((artist) => sameId(artist.id, artistId));
      // No record for this id counts as switched off.
      setFavorite(!!entry?.favorite);
      setLoading(false);
    });
    // This is the same array that toggle pushes into, so timers added after this line are cleared
    // as well.
    const pending = timers.current;
    return () => {
      live = false;
      pending.forEach(clearTimeout);
    };
    // Asked once, after the first drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The updater form builds on the latest value: two quick presses from off give on and then off,
  // with one request scheduled for each.
  const toggle = () => {
    setFavorite((on) => !on);
    // A delay of 0 lets the press handler finish before the dispatch starts, so the flip is queued
    // ahead of the request.
    timers.current.push(
      setTimeout(() => {
        // Undoing is one more flip relative to the current value, not a return to a remembered
        // one, so it combines with a press made in the meantime.
        void dispatch(changeArtistFavorite(artistId)).then((taken) => {
          // A switch the server never took goes back to how it was.
          if (!taken) setFavorite((on) => !on);
        });
      }, 0),
    );
  };

  // Looked up on each render, so name and picture follow the store while the switch follows local
  // state. If loading has ended and no record matches, just the status bar is drawn.
  const artist = artists.find((entry) => sameId(entry.id, artistId));
  return (
    <View testID="scene-artistPage" style={styles.page}>
      <StatusBar
        barStyle="light-content"
        {...(platformKind() === 'android' ? { backgroundColor: '#00AAA9', translucent: true } : {})}
      />
      {loading || !artist ? (
        loading ? (
          <LoadingIndicator />
        ) : null
      ) : (
        <MoviesTab
          page="artist"
          pageType="artist"
          artistId={artistId}
          artist={artist}
          type="actors"
          department={department}
          header={<ArtistHeader artist={artist} favorite={favorite} onToggle={toggle} />}
        />
      )}
    </View>
  );
}

/**
 * Holds no state of its own: icon, label, colours and the accessibility state follow `favorite`,
 * and a press goes up to the page through `onToggle`.
 */
function ArtistHeader({ artist, favorite, onToggle }: { artist: ArtistRecord; favorite: boolean; onToggle(): void }) {
  const { lookUpText } = useLocalisation();
  return (
    <View testID="artist-header" style={styles.header}>
      <Avatar image={artist.media} size={95} />
      <View style={styles.headerText}>
        <Text numberOfLines={2} style={styles.name}>
          {artist.name}
        </Text>
        <TouchableOpacity
          testID="artist-alert"
          accessibilityRole="switch"
          accessibilityState={{ checked: favorite }}
          onPress={onToggle}
          style={[styles.alert, favorite ? [globalStyles.buttonGray, styles.alertOn] : styles.alertOff]}
        >
          {favorite ? (
            <Icon name="notificacao" size={15} color="#999999" />
          ) : (
            <Icon name="notificacoes2" size={16} color="white" />
          )}
          <Text style={[styles.alertText, favorite ? globalStyles.buttonTextGray : styles.alertTextOff]}>
            {lookUpText(favorite ? 'artist-page.alerted-me' : 'artist-page.alert-me')}
          </Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', padding: 20 },
  headerText: { flex: 1, marginLeft: 18 },
  name: { fontSize: 20, color: '#323232', fontFamily: typefaces.medium, marginBottom: 10 },
  alert: {
    width: 180,
    height: 30,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  alertOff: {
    backgroundColor: '#00a9a8',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  alertOn: {},
  alertText: { fontSize: 13, marginLeft: 8, fontFamily: typefaces.medium },
  alertTextOff: { color: 'white' },
});
