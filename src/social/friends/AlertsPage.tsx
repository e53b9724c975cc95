import { memo, useEffect, useRef, useState } from 'react';
import { FlatList, type StyleProp, StyleSheet, Text, TouchableOpacity, View, type ViewStyle } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { changeArtistFavorite } from '../../api/artists';
import { navigation } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneParams';
import type { AppDispatch, RootState } from '../../state/store';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { afterInteractions } from '../../ui/widgets/afterInteractions';
import { Avatar } from '../../ui/widgets/Avatar';
import { SearchBox } from '../../ui/widgets/SearchBox';
import { personRowStyles } from './rowStyles';
import { keyboardTaps } from '../../platform/keyboard';
import type { Rec } from '../../base/records';

/** The alert artists of the user, in the store's order; none when the store holds no entry for the user. */
export function alertArtistsOf(state: RootState, userId: unknown): Rec[] {
  const entry = state.user.alerts.find((item) => item.id !== null && String(item.id) === String(userId));
  return entry ? entry.alerts : [];
}

/**
 * The artists whose `name` holds the text, case ignored and every character taken as it is; the text is trimmed
 * first, and an empty text keeps them all.
 */
export function filterArtists(artists: readonly Rec[], text: string): Rec[] {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return [...artists];
  return artists.filter((artist) => typeof artist.name === 'string' && artist.name.toLowerCase().includes(wanted));
}

export interface ArtistAlertToggleProps {
  id: number | string;
  favorite?: unknown;
  style?: StyleProp<ViewStyle>;
}

/**
 * The bell of one artist: teal while the alert is on. A tap, once running touches and animations are over,
 * switches the alert at the server and flips the bell at once, without waiting for the answer.
 */
export function ArtistAlertToggle({ id, favorite: given, style }: ArtistAlertToggleProps) {
  const dispatch = useDispatch<AppDispatch>();
  const [favorite, setFavorite] = useState(() => given === true || given === 1);
  const pending = useRef<Array<{ cancel: () => void }>>([]);
  useEffect(() => () => pending.current.forEach((task) => task.cancel()), []);

  const handlePressNotify = () => {
    const task = afterInteractions(() => {
      pending.current = pending.current.filter((other) => other !== task);
      void dispatch(changeArtistFavorite(id as number));
      setFavorite((now) => !now);
    });
    pending.current.push(task);
  };

  return (
    <TouchableOpacity
      testID={`alert-bell-${String(id)}`}
      accessibilityRole="switch"
      accessibilityState={{ checked: favorite }}
      hitSlop={BELL_REACH}
      onPress={handlePressNotify}
      style={[styles.control, style]}
    >
      {favorite ? (
        <Icon testID={`alert-bell-${String(id)}-on`} name="notificacao" size={24} color={colors.buttonTeal} />
      ) : (
        <Icon testID={`alert-bell-${String(id)}-off`} name="notificacoes2" size={24} color="#9b9b9b" />
      )}
    </TouchableOpacity>
  );
}

const AlertRow = memo(function AlertRow({ artist }: { artist: Rec }) {
  const id = artist.id as number | string;
  const name = typeof artist.name === 'string' ? artist.name.trim() : '';
  return (
    <TouchableOpacity
      testID={`alert-row-${String(id)}`}
      activeOpacity={0.7}
      onPress={() => navigation.open('artistPage', { artistId: id })}
      style={styles.row}
    >
      <Avatar image={artist.avatar as string | undefined} size={42} />
      <Text testID={`alert-row-${String(id)}-name`} numberOfLines={1} style={styles.name}>
        {name}
      </Text>
      <ArtistAlertToggle id={id} favorite={artist.following} />
    </TouchableOpacity>
  );
});

/**
 * The artists a user gets alerts about, from what the profile loaded into the store, with a name filter applied
 * here. The list is taken from the store when the page is made and at each change of the trimmed filter text;
 * nothing else redraws it.
 */
export function AlertsPage({ actualUser }: SceneProps<'alerts'>) {
  const store = useStore<RootState>();
  const [view, setView] = useState(() => ({ query: '', alerts: alertArtistsOf(store.getState(), actualUser) }));

  const filterCastByName = (text: string) => {
    const trimmed = text.trim();
    if (trimmed === view.query) return;
    setView({ query: trimmed, alerts: filterArtists(alertArtistsOf(store.getState(), actualUser), trimmed) });
  };

  const cleanQuery = () => setView({ query: '', alerts: alertArtistsOf(store.getState(), actualUser) });

  return (
    <View testID="scene-alerts" style={styles.page}>
      <View style={styles.band}>
        <SearchBox testID="alerts-search" value={view.query} changeText={filterCastByName} cleanQuery={cleanQuery} />
      </View>
      <FlatList
        testID="alerts-list"
        data={view.alerts}
        keyExtractor={(artist) => String(artist.id)}
        renderItem={({ item }) => <AlertRow artist={item} />}
        ItemSeparatorComponent={Separator}
        {...keyboardTaps('handled')}
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const BELL_REACH = { top: 10, bottom: 10, left: 10, right: 10 };

const styles = StyleSheet.create({
  ...personRowStyles,
  name: { ...personRowStyles.name, flex: 1, marginLeft: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ececec', marginLeft: 69 },
});
