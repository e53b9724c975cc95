import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { filtersTourDone } from '../api/settings';
import { LocationFilter } from '../cards/LocationFilter';
import type { AppDispatch, RootState } from '../state/store';
import type { SceneProps } from '../navigation/sceneParams';

/** The list pages whose place the where filter chooses. */
const PLACE_PAGES = new Set(['in_theaters', 'in_my_theaters', 'releases_theaters', 'festival']);
/** Room left for the loader's bar while the place filter reports it is busy. */
const LOADER_ROOM = 77;

// The screen has no header of its own to fold away when the search field takes the focus.
const noHeader = () => undefined;

/** The where filter of cinema lists: the place search and distance as a screen of its own. */
export function FilterWhere({ page }: SceneProps<'filterWhere'>) {
  const dispatch = useDispatch<AppDispatch>();
  const filters = useSelector((state: RootState) => state.filters);
  const { height } = useWindowDimensions();
  // The loader counts only while the filters stay as they were when it was put up: any change ends it.
  const [loadingOver, setLoadingOver] = useState<RootState['filters'] | null>(null);
  const loading = loadingOver !== null && loadingOver === filters;

  useEffect(() => {
    dispatch(filtersTourDone('where'));
  }, [dispatch]);

  return (
    <View testID="scene-filterWhere" style={styles.screen}>
      <ScrollView keyboardShouldPersistTaps="always" style={styles.screen}>
        <View testID="filter-where-area" style={[styles.area, { minHeight: loading ? height - LOADER_ROOM : height }]}>
          {PLACE_PAGES.has(String(page)) ? (
            <LocationFilter toggleHeader={noHeader} showLoader={(on) => setLoadingOver(on ? filters : null)} />
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  area: { backgroundColor: '#FFFFFF' },
});
