/*
 * Lets the user choose a film for each year and sends the choices together. The screen first asks
 * for the stored choices and builds one entry per year from them, while the rated films of the
 * newest year load alongside. Selecting a year empties the search and asks for that year's rated
 * films; picking a film changes the entry of the selected year and, the first time, puts Save on
 * the editor bar. Callbacks that outlive a render read the year and the entries from refs, which
 * are written together with the matching state.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { searchMovieYear } from '../../../api/search';
import { getRatingsYear, getYearsPremia, setPremia } from '../../../api/user';
import { useLocalisation } from '../../../i18n';
import { START_YEAR } from '../../../state/filters';
import { wholeId } from '../../../state/ids';
import type { AppDispatch, RootState } from '../../../state/store';
import type { PremiaRecord } from '../../../state/user';
import { LoadingIndicator } from '../../../ui/LoadingIndicator';
import { typefaces } from '../../../ui/typefaces';
import { SearchBar } from '../../widgets/SearchBar';
import type { PickerRecord } from '../../widgets/SearchResultRow';
import { switchEditorBar } from '../editorBar';
import { profileOf } from '../profileModel';
import { chosenAwards, pickAward, yearEntries } from './awardsModel';
import { useEditorExit } from './editorExit';
import { PickerList, usePickerSearch } from './pickerSearch';
import type { Rec } from '../../../base/records';

const SCENE = 'profilePremia';
const TEAL = '#00a9a8';
const YELLOW = '#ffd200';

function YearChip({ entry, selected, onPress }: { entry: PremiaRecord; selected: boolean; onPress(): void }) {
  // A year without a film holds false or null, so both are tested.
  const chosen = entry.selectedItem !== false && entry.selectedItem !== null;
  // Being selected wins over having a film: a selected year is yellow even when a film is chosen,
  // and shows the teal look once another year is selected.
  const look = selected ? styles.chipSelected : chosen ? styles.chipChosen : undefined;
  const text = selected ? styles.chipTextSelected : chosen ? styles.chipTextChosen : undefined;
  return (
    <TouchableOpacity
      testID={`award-year-${entry.year}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, look]}
    >
      <Text style={[styles.chipText, text]}>{entry.year}</Text>
    </TouchableOpacity>
  );
}

/**
 * One best film per year, from this year back to the first films: the chosen years show on the chips, a
 * search finds the films of the selected year, and "Save" sends every choice at once.
 */
export function ProfilePremiaEditor() {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  // Gives the state at the moment a reply ends; values taken by the selectors would still be those
  // of the first render inside the effect below.
  const store = useStore<RootState>();
  const ownId = useSelector((state: RootState) => wholeId(state.user.user.id));
  const rated = useSelector((state: RootState) => state.user.user.movies_ratings_year);
  const stored = useSelector((state: RootState) => state.searchPage.searchMovieYear);
  const [years, setYears] = useState<PremiaRecord[]>([]);
  const [selectedYear, setSelectedYear] = useState(START_YEAR);
  const [moviesRatings, setMoviesRatings] = useState<Rec[]>([]);
  const [loadingGlobal, setLoadingGlobal] = useState(true);
  // Follows the selected year without waiting for a render, as a search or a pick may run before
  // the next one.
  const yearNow = useRef(selectedYear);
  const latest = useRef(years);
  // Numbers the rating requests so that an older one can be told from the newest.
  const ratingsAsked = useRef(0);
  // Starts as the list the store already holds, so ratings left from an earlier visit are not
  // taken as the reply for this one.
  const ratingsSeen = useRef(rated);
  const changed = useRef(false);
  const { askToDiscard, guardBack, saveAndLeave } = useEditorExit(SCENE, 'premiaModal');
  const picker = usePickerSearch(stored, (text) => dispatch(searchMovieYear(text, yearNow.current)));
  const { setLoading } = picker;

  const askRatings = (year: number) => {
    const mine = ++ratingsAsked.current;
    setLoading(true);
    // A list that cannot come ends its indicator too.
    void dispatch(getRatingsYear(year)).finally(() => {
      // If 2024 and then 2019 are tapped right after opening, their requests are numbers 2 and 3;
      // when number 2 ends it no longer matches, and the indicator is not switched off here.
      if (mine === ratingsAsked.current) setLoading(false);
    });
  };

  useEffect(() => {
    if (ownId !== null) {
      // Built once the stored choices came, or could not: then every year starts without a choice.
      void dispatch(getYearsPremia(ownId)).finally(() => {
        const built = yearEntries(profileOf(store.getState().user.users, ownId)?.premias, START_YEAR);
        // The ref and the state get the same array; a pick works on the ref and a render on the
        // state.
        latest.current = built;
        setYears(built);
        setLoadingGlobal(false);
      });
    }
    askRatings(START_YEAR);
    // Only when the screen appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Compares by reference: only a new value in the store counts as a reply, and one that is not
    // an array becomes an empty list.
    if (ratingsSeen.current === rated) return;
    ratingsSeen.current = rated;
    setMoviesRatings(Array.isArray(rated) ? rated : []);
    setLoading(false);
  }, [rated, setLoading]);

  // Reads the ref because the bar keeps this callback from an early pick, while later picks must
  // be sent too. Years without a film are left out.
  const save = () => saveAndLeave(() => dispatch(setPremia(ownId ?? '', chosenAwards(latest.current))));

  const selectYear = (year: number) => {
    // Has to come before clear, which sends the empty search at once with the year found in this
    // ref.
    yearNow.current = year;
    // Both empty the field and drop a search still waiting; clear also asks the empty search for
    // the new year, which is done only when results were showing.
    if (picker.results.length > 0) picker.clear();
    else picker.reset();
    setSelectedYear(year);
    askRatings(year);
  };

  const onPick = (record: PickerRecord) => {
    // Picking the film already chosen for the year removes it, and that counts as a change as
    // well, so Save appears for it too.
    const next = pickAward(latest.current, yearNow.current, record);
    latest.current = next;
    setYears(next);
    if (!changed.current) {
      // The picks live only on this screen until "Save": a back press that closed at once would drop them
      // without a word, so after the first pick it asks the discard question as "Cancel" does.
      guardBack();
      // Stays false if the bar could not be switched, and the next pick tries again; the repeated
      // guardBack call has no effect.
      changed.current = switchEditorBar(SCENE, { save, cancel: askToDiscard });
    }
    picker.clear();
  };

  // Turns the false of a year without a film into null, the form the picker takes for "nothing
  // selected".
  const chosen = years.find((entry) => entry.year === selectedYear)?.selectedItem || null;
  const searching = picker.results.length > 0 || picker.searchText !== '';
  // Search results come first, then the year's chosen film alone, and the rated films only when
  // there is neither.
  const shown = searching ? picker.results : chosen ? [chosen] : moviesRatings;
  // Copies each record with the type "film", the same type pickAward stores, and leaves the
  // records of the store unchanged.
  const records = shown.map((record) => ({ ...record, type: 'film' }));

  if (loadingGlobal) {
    return (
      <View testID="scene-profilePremia" style={styles.screen}>
        <LoadingIndicator />
      </View>
    );
  }
  return (
    <View testID="scene-profilePremia" style={styles.screen}>
      <Text style={styles.heading}>{lookUpText('profile.award-best')}</Text>
      <View>
        <ScrollView
          testID="award-years"
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {years.map((entry) => (
            <YearChip
              key={entry.year}
              entry={entry}
              selected={entry.year === selectedYear}
              onPress={() => selectYear(entry.year)}
            />
          ))}
        </ScrollView>
      </View>
      <SearchBar
        searchText={picker.searchText}
        handleSearch={picker.onChangeText}
        handleDeleteSearch={picker.clear}
        placeholder={lookUpText('profile.award-search', { year: selectedYear })}
      />
      <PickerList
        testID="award-picker"
        loading={picker.loading}
        records={records}
        selectedItem={chosen}
        onPick={onPick}
        emptyText={searching ? lookUpText('profile.award-not-found', { year: selectedYear }) : undefined}
      />
    </View>
  );
}

/**
 * The selected and chosen looks change colours alone, so a chip keeps its size when its state
 * changes and the row does not shift.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  heading: {
    fontFamily: typefaces.light,
    fontSize: 26,
    color: '#323232',
    textAlign: 'center',
    paddingTop: 18,
    paddingBottom: 6,
  },
  chips: { paddingHorizontal: 10, paddingVertical: 12 },
  chip: {
    borderWidth: 1,
    borderColor: '#dadada',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginHorizontal: 4,
  },
  chipSelected: { backgroundColor: YELLOW, borderColor: YELLOW },
  chipChosen: { borderColor: TEAL },
  chipText: { fontFamily: typefaces.medium, fontSize: 14, color: '#9b9b9b' },
  chipTextSelected: { color: '#323232' },
  chipTextChosen: { color: TEAL },
});
