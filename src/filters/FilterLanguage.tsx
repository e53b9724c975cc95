/*
 * Searches languages by name and stores the picked one as the filter. Typing dispatches a search
 * whose results arrive through the store and are listed under the field; picking a row stores the
 * whole language object. The text in the field is local state, and the typing ref tells the effect
 * whether that text may be emptied when the stored language becomes null.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { searchLanguage } from '../api/listQuery';
import { changeLanguage } from '../api/ratings';
import { useLocalisation } from '../i18n';
import { dismissKeyboard } from '../platform/keyboard';
import type { AppDispatch, RootState } from '../state/store';
import { typefaces } from '../ui/typefaces';
import { FilterSearch } from '../ui/widgets/FilterSearch';
import { selectCurrentField } from './filterStore';
import { filterStyles, LIGHT_GREY } from './filterStyles';

interface Language {
  id: unknown;
  name?: unknown;
  [field: string]: unknown;
}

const selectLanguages = (state: RootState) => state.filters.languages;
/**
 * Gives an empty string for no language and for one without a name, so the field always gets a
 * string.
 */
const nameOf = (language: Language | null | undefined) => (language ? String(language.name ?? '') : '');

/** The original-language box: a search field over the server's languages, and the list of what it found. */
export function FilterLanguage({ onFocus }: { section?: string; onFocus?: () => void }) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  const stored = useSelector(selectCurrentField('filterLanguage')) as Language | null;
  const languages = useSelector(selectLanguages) as Language[];
  const [query, setQuery] = useState(() => nameOf(stored));
  // A ref, since changing it needs no redraw. It starts true, so the effect's first run leaves the
  // field alone when nothing is stored.
  const typing = useRef(true);
  // The field is drawn afresh when it is emptied from outside, so its clear cross goes too.
  const [field, setField] = useState(0);

  useEffect(() => {
    // A reset elsewhere empties a picked name; letters typed without a pick stay.
    if (stored === null && !typing.current) {
      setQuery('');
      setField((count) => count + 1);
    }
  }, [stored]);

  const typed = (text: string) => {
    // Typing starts a search but does not touch the stored language; that changes in pick and
    // clear.
    setQuery(text);
    typing.current = true;
    void dispatch(searchLanguage(text));
  };
  const pick = (language: Language) => {
    setQuery(nameOf(language));
    // Marks the text as a picked name, so the effect empties it if the stored language later
    // becomes null.
    typing.current = false;
    dispatch(changeLanguage(language));
    dismissKeyboard();
    // Searches again with an empty text, because the field now holds a picked name and not a
    // query.
    void dispatch(searchLanguage(''));
  };
  const clear = () => {
    dispatch(changeLanguage(null));
    setQuery('');
    // With the flag down, the effect also runs its reset once the stored language turns null,
    // which remounts the search field through its key.
    typing.current = false;
  };

  return (
    <View testID="filter-language" style={filterStyles.panel}>
      <Text style={filterStyles.title}>{lookUpText('filter-page.original-language-uppercase')}</Text>
      <FilterSearch
        key={field}
        testID="filter-language-search"
        value={query}
        searchIcon
        onChangeText={typed}
        clearQuery={clear}
        onFocus={onFocus}
        style={styles.search}
      />
      {languages.map((language, index) => (
        <Pressable
          key={`${String(language.id)}-${index}`}
          testID={`filter-language-${String(language.id)}`}
          accessibilityRole="button"
          onPress={() => pick(language)}
          style={[styles.row, index > 0 && styles.hairline]}
        >
          <Text style={styles.name}>{nameOf(language)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: 0, marginTop: 8 },
  row: { minHeight: 44, justifyContent: 'center' },
  hairline: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: LIGHT_GREY },
  name: { fontFamily: typefaces.regular, fontSize: 15, color: '#4D4D4D' },
});
