import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { filtersTourDone } from '../api/settings';
import { LocationFilter } from '../cards/LocationFilter';
import type { AppDispatch } from '../state/store';

/** The list pages whose place the where filter chooses. */
const PLACE_PAGES = new Set(['in_theaters', 'in_my_theaters', 'releases_theaters', 'festival']);

const noHeader = () => undefined;

/** The where filter of cinema lists: the place search and distance as a screen of its own. */
export function FilterWhere({ page }: { page?: unknown; pageType?: unknown }) {
  const dispatch = useDispatch<AppDispatch>();
  useEffect(() => {
    dispatch(filtersTourDone('where'));
  }, [dispatch]);
  return (
    <View testID="scene-filterWhere" style={styles.screen}>
      {PLACE_PAGES.has(String(page)) ? <LocationFilter toggleHeader={noHeader} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#FFFFFF' } });
