import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { LoadingIndicator } from '../../../ui/LoadingIndicator';
import { Divider } from '../../../ui/Divider';
import { typefaces } from '../../../ui/typefaces';
import { type PickerRecord, SearchResultRow } from '../../widgets/SearchResultRow';
import { keyboardTaps } from '../../../platform/keyboard';
import type { Rec } from '../../../base/records';

/** A picker searches this long after the last key. */
export const SEARCH_DELAY = 200;

export interface PickerSearch {
  searchText: string;
  results: Rec[];
  loading: boolean;
  setLoading(loading: boolean): void;
  /** Every change of the field: an emptied field clears, any other text searches once the keys rest. */
  onChangeText(text: string): void;
  /** Empties the field and the results, and asks the empty search, whose reply shows in turn. */
  clear(): void;
  /** Empties the field and the results and forgets a search still waiting for its keys to rest. */
  reset(): void;
}

/**
 * The search of a picker screen. `stored` is what the store holds of the last reply: the results change each
 * time it does (not for what it held when the screen appeared), whichever reply lands last. A search that
 * fails ends the loading indicator, unless a later one is on its way.
 */
export function usePickerSearch(stored: unknown, search: (text: string) => Promise<unknown>): PickerSearch {
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<Rec[]>([]);
  const [loading, setLoading] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const asked = useRef(0);
  const searchNow = useRef(search);
  useEffect(() => {
    searchNow.current = search;
  });
  const seen = useRef(stored);

  useEffect(() => {
    if (seen.current === stored) return;
    seen.current = stored;
    setResults(Array.isArray(stored) ? (stored as Rec[]) : []);
    setLoading(false);
  }, [stored]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const ask = useCallback((text: string) => {
    const mine = asked.current;
    void searchNow.current(text).finally(() => {
      if (mine === asked.current) setLoading(false);
    });
  }, []);

  const reset = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setResults([]);
    setSearchText('');
    asked.current += 1;
  }, []);

  const clear = useCallback(() => {
    reset();
    ask('');
  }, [ask, reset]);

  const onChangeText = useCallback(
    (text: string) => {
      if (text === '') {
        clear();
        return;
      }
      if (timer.current) clearTimeout(timer.current);
      // A search still on its way no longer ends the indicator.
      asked.current += 1;
      setSearchText(text);
      setResults([]);
      setLoading(true);
      timer.current = setTimeout(() => {
        timer.current = null;
        ask(text);
      }, SEARCH_DELAY);
    },
    [ask, clear],
  );

  return { searchText, results, loading, setLoading, onChangeText, clear, reset };
}

export interface PickerListProps {
  loading: boolean;
  records: PickerRecord[];
  selectedItem: PickerRecord | null;
  onPick(record: PickerRecord): void;
  /** Shown when `records` is empty; nothing when absent. */
  emptyText?: string;
  testID?: string;
}

const Separator = () => <Divider />;

/** The rows of a picker under its search bar: taps reach them while the keyboard is up, a drag puts it away. */
export function PickerList({ loading, records, selectedItem, onPick, emptyText, testID = 'picker' }: PickerListProps) {
  if (loading) return <LoadingIndicator style={styles.loading} />;
  return (
    <FlatList
      testID={`${testID}-list`}
      style={styles.list}
      data={records}
      keyExtractor={(record, index) => `${String(record.type)}-${String(record.id)}-${index}`}
      renderItem={({ item }) => (
        <SearchResultRow entity={item} handleSelect={onPick} selectedItem={selectedItem} recent excerpt={false} />
      )}
      ItemSeparatorComponent={Separator}
      keyboardDismissMode="on-drag"
      {...keyboardTaps('handled')}
      ListEmptyComponent={
        emptyText ? (
          <View style={styles.empty}>
            <Text testID={`${testID}-empty`} style={styles.emptyText}>
              {emptyText}
            </Text>
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 30 },
  list: { flex: 1 },
  empty: { padding: 20, alignItems: 'center' },
  emptyText: { fontFamily: typefaces.regular, fontSize: 14, color: '#9b9b9b', textAlign: 'center' },
});
