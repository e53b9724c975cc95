/*
 * Lists the people of one title's cast or crew, with the group chosen by the `_type` parameter. On
 * mount it sets the bar title and dispatches a request; the rows arrive through a selector on the
 * store, not through the promise, whose end just clears the loading flag. That flag and the number
 * of rows together decide between the list, the list with an indicator below it, and the
 * no-information text.
 */
import { useEffect, useState } from 'react';
import { FlatList, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getFullCast } from '../api/artists';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { SceneProps } from '../navigation/sceneParams';
import { sameId } from '../state/ids';
import type { AppDispatch, RootState } from '../state/store';
import { Divider } from '../ui/Divider';
import { Icon } from '../ui/Icon';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { typefaces } from '../ui/typefaces';
import { Avatar } from '../ui/widgets/Avatar';
import type { PersonEntry } from './CastStaff';

const TEAL = '#00AAA9';
/**
 * Distance from the top of one row to the next. The row style takes one unit off for the divider,
 * and getItemLayout computes offsets from it (row 3 starts at 240), so a change of row height has
 * to be made here.
 */
const ROW_HEIGHT = 80;

/**
 * An empty string counts as unset, so a blank tvseriesID means a film; 0 counts as set.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The whole cast or crew of a title, asked for when the page opens; the rows come from the title's record in
 * the title cache, and the indicator under them stays until the page's own request has settled.
 */
export function CastStaffPage(inputs: SceneProps<'castStaffPage'>) {
  const data = inputs.data ?? {};
  const series = isSet(data.tvseriesID);
  // Anything other than "cast" means crew, including the "staff" that the crew section sends. The
  // result serves as translation key, request argument and name of the record's field, so these
  // three must agree.
  const group = inputs._type === 'cast' ? 'cast' : 'crew';
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const [loading, setLoading] = useState(true);
  // Films and series are searched in separate lists, so equal ids of the two kinds are not mixed
  // up. The selector returns the stored record itself, not a copy, so store changes that leave the
  // record alone cause no redraw.
  const title = useSelector((state: RootState) => {
    const list = (series ? state.movie.single_series : state.movie.single_movies) as unknown;
    return Array.isArray(list)
      ? (list as Array<Record<string, unknown> | null>).find((record) => !!record && sameId(record.id, data.id))
      : undefined;
  });

  useEffect(() => {
    let live = true;
    navigation.refresh({ title: lookUpText(group) });
    // The resolved value is ignored, since the rows come from the store. The `live` check keeps a
    // late answer from setting state on a closed page.
    void dispatch(getFullCast(data.id ?? '', series ? 'series' : 'movies', group)).then(() => {
      if (live) setLoading(false);
    });
    return () => {
      live = false;
    };
    // Asked once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const testID = inputs.testID ?? 'scene-castStaffPage';
  // This return has to stay below the hooks, which must run in the same order on each render.
  // Without a record the page is blank, during loading as well as after it.
  if (!title) return <View testID={testID} style={styles.page} />;
  const rows = (Array.isArray(title[group]) ? title[group] : []) as PersonEntry[];
  const statusBar = <StatusBar backgroundColor={TEAL} barStyle="light-content" />;
  // Both conditions are needed: with no rows while the request runs, the message would appear too
  // early, and with stored rows the list can show at once.
  if (!rows.length && !loading) {
    return (
      <View testID={testID} style={styles.page}>
        {statusBar}
        <Text testID="cast-page-no-info" style={styles.noInfo}>
          {lookUpText(series ? 'cast-page.no-info-serie' : 'cast-page.no-info-movie')}
        </Text>
      </View>
    );
  }
  // The second line of a row prefers `character` and falls back to `info` when it is null or
  // undefined; an empty character is kept and leaves the line blank.
  return (
    <View testID={testID} style={styles.page}>
      {statusBar}
      <FlatList
        data={rows}
        keyExtractor={(row, n) => `${String(row.id)}-${n}`}
        getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        ItemSeparatorComponent={RowDivider}
        ListFooterComponent={loading ? <LoadingIndicator style={styles.loading} /> : null}
        renderItem={({ item }) => (
          <TouchableOpacity
            testID="cast-page-row"
            onPress={() => navigation.open('artistPage', { artistId: item.id, department: item.department })}
            style={styles.row}
          >
            <Avatar image={item.image} size={50} />
            <View style={styles.rowText}>
              <Text numberOfLines={1} style={styles.name}>
                {item.name ?? ''}
              </Text>
              <Text numberOfLines={1} style={styles.info}>
                {(item.character !== undefined && item.character !== null ? item.character : item.info) ?? ''}
              </Text>
            </View>
            {Number(item.views) > 0 ? (
              <Text style={styles.views}>
                {`${lookUpText('cast-page.views', { views: Number(item.views) })} `}
                <Icon name="check" size={10} color={TEAL} />
              </Text>
            ) : null}
          </TouchableOpacity>
        )}
      />
    </View>
  );
}

/**
 * Defined outside the page so the list receives the same component type on each render; one
 * created inline would be mounted anew each time.
 */
function RowDivider() {
  return (
    <View style={styles.divider}>
      <Divider />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  noInfo: { margin: 30, fontSize: 15, lineHeight: 22, color: '#666666', textAlign: 'center' },
  row: { height: ROW_HEIGHT - 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  rowText: { flex: 1, marginLeft: 14, marginRight: 8 },
  name: { fontSize: 15, color: '#666666', fontFamily: typefaces.medium },
  info: { fontSize: 13, color: '#999999', marginTop: 2 },
  views: { fontSize: 12, color: TEAL },
  divider: { paddingHorizontal: 20 },
  loading: { paddingVertical: 20 },
});
