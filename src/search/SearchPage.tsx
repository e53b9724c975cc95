/*
 * Turns typed text and keyboard events into search requests and draws what the store holds for
 * them. A text change waits out a pause and goes out as one type-ahead for the All tab; when the
 * keyboard goes away, one full search per kind follows for the other tabs, and scrolling near the
 * end of a list asks for its next page. Results are read from the store's searchPage slice, not
 * from the calls' return values. Handlers share a ref of the latest values beside the state,
 * because the keyboard listener and the reply checks run outside a render.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { autocomplete, getRecentSearch, removeRecentSearch, searchFull, type SearchType } from '../api/search';
import { filterQueryResults } from '../base/text';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import { dismissKeyboard, keyboardTaps, onKeyboardChange } from '../platform/keyboard';
import type { SearchResultRecord, SearchTabName } from '../state/searchPage';
import type { AppDispatch, RootState } from '../state/store';
import { Icon } from '../ui/Icon';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { typefaces } from '../ui/typefaces';
import { SearchBox } from '../ui/widgets/SearchBox';
import { SearchTabBar } from '../ui/widgets/SearchTabBar';
import { type TabBarProps, TabPage, TabView } from '../ui/widgets/TabView';
import { SearchResultItem } from './SearchResultItem';

/** Every request of the page asks for this many records. */
export const SEARCH_LIMIT = 15;
/** The pause after the last keystroke before the type-ahead goes out. */
export const TYPING_PAUSE_MS = 300;
/** The kinds asked for, in this order, when the keyboard goes away. */
export const FULL_SEARCH_ORDER: readonly Exclude<SearchType, 'all'>[] = ['movies', 'users', 'tv', 'theater', 'person'];

/**
 * Starts as 'none', turns to 'on-drag' at the first drag or tab change, and goes back to 'none'
 * when the keyboard next comes up for the box.
 */
type DismissMode = 'none' | 'on-drag';
/**
 * How many records to skip per tab, in steps of SEARCH_LIMIT.
 */
type Offsets = Record<SearchTabName, number>;

/**
 * Builds a new object on each call because the offsets are advanced in place; one shared constant
 * would keep the advanced numbers and a new text would start in the middle of its results.
 */
const zeroOffsets = (): Offsets => ({ all: 0, movies: 0, tv: 0, theater: 0, person: 0, users: 0 });

/**
 * The order on the bar, which differs from the order the kinds are requested in. The labels are
 * lookup keys, translated at render so that they follow the language.
 */
const TABS: ReadonlyArray<{ kind: SearchTabName; label: string }> = [
  { kind: 'all', label: 'search-page.all' },
  { kind: 'movies', label: 'search-page.movies' },
  { kind: 'tv', label: 'search-page.series' },
  { kind: 'person', label: 'search-page.artists' },
  { kind: 'users', label: 'search-page.users' },
  { kind: 'theater', label: 'search-page.theaters' },
];

/**
 * The index keeps keys distinct when a list holds the same record twice or records without a slug:
 * a film with slug "1-x" in the first row gives "film-1-x-0".
 */
const rowKey = (entity: Record<string, unknown>, index: number) =>
  `${String(entity.type)}-${String(entity.slug)}-${index}`;
// The slice holds its results as loose records; each is a result record as the server sent it.
const asResults = (list: ReadonlyArray<Record<string, unknown>>) => list as ReadonlyArray<SearchResultRecord>;

// Six tabs share a phone's width: their labels a little smaller than the bar's own, so "TV Shows" fits.
const headerTabBar = (props: TabBarProps) => <SearchTabBar {...props} notRenderFilterIcon tabStyle={styles.tabLabel} />;
// While the keyboard is up the tabs give way to a thin blank strip.
const blankTabBar = () => <View testID="search-tabs-hidden" style={styles.blankStrip} />;

/**
 * The search page: type-ahead while typing, full results per kind in tabs once the keyboard goes away, and the
 * recent searches while the box is empty. Takes no inputs, so other screens can draw it inside themselves.
 */
export function SearchPage() {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const searchData = useSelector((state: RootState) => state.searchPage);
  const me = useSelector((state: RootState) => state.user.user);
  const { recentSearch, resultsTypes } = searchData;

  const [query, setQuery] = useState('');
  // True at the start because the box starts empty.
  const [showHistory, setShowHistory] = useState(true);
  const [loading, setLoading] = useState(false);
  // False while the keyboard is up for this page's box; it also tells the keyboard listener
  // whether a hide event ends a session that the page itself counted.
  const [showHeader, setShowHeader] = useState(true);
  const [dismissMode, setDismissMode] = useState<DismissMode>('none');

  // A mirror of the state for code that outlives a render, such as the keyboard listener. Handlers
  // also write to it directly, so a second event arriving before the next render already sees the
  // change; the effect below then brings it level with the state.
  const current = useRef({ query: '', showHeader: true, dismissMode: 'none' as DismissMode, loading: false });
  useEffect(() => {
    current.current = { query, showHeader, dismissMode, loading };
  });
  const queryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The text of the last type-ahead sent, so that coming back to it sends nothing.
  const lastQuery = useRef('');
  // For the single kinds this is the offset of the next page to ask for; for All it is the offset
  // of the page last asked for. searchType and nextPage depend on that difference.
  const skipTypes = useRef<Offsets>(zeroOffsets());
  // A type-ahead can end after the page has gone, and its loader must then be left alone.
  const mounted = useRef(true);
  // The keyboard events are the whole app's: only a keyboard brought up for this page's box counts here.
  const boxFocused = useRef(false);

  const sendQuery = useCallback(
    (text: string) => {
      lastQuery.current = text;
      setShowHistory(false);
      setLoading(true);
      // The loader ends with the call, answered or not.
      void dispatch(autocomplete({ query: text, skip: 0, limit: SEARCH_LIMIT })).finally(() => {
        if (mounted.current) setLoading(false);
      });
    },
    [dispatch],
  );

  const searchType = useCallback(
    (kind: Exclude<SearchType, 'all'>) => {
      // The text is fixed here, so the check passed along compares what was asked with what the
      // box holds when the reply comes.
      const text = current.current.query;
      const skip = skipTypes.current[kind];
      // A reply for a text that is no longer in the box adds nothing.
      void dispatch(searchFull(text, kind, skip, SEARCH_LIMIT, false, () => current.current.query === text));
      // Moves on without waiting for the reply: the first call for a kind asks from 0, the second
      // from 15, even if the first is still out.
      skipTypes.current[kind] = skip + SEARCH_LIMIT;
    },
    [dispatch],
  );

  // Runs on each change of the box. It drops the waiting type-ahead and sets the offsets to zero
  // first, since both belong to the old text, and only then decides whether the new text deserves
  // a request.
  const changeText = (text: string) => {
    clearTimeout(queryTimer.current);
    skipTypes.current = zeroOffsets();
    // Written ahead of the render, so a full reply arriving in between is already measured against
    // the new text.
    current.current.query = text;
    setQuery(text);
    if (text === '') {
      setShowHistory(true);
      return;
    }
    setShowHistory(false);
    // Blanks do not count towards the length: "  c  " trims to one letter and sends nothing, while
    // "co" is long enough. A text equal to the last one sent needs no new call, as the list is
    // narrowed locally.
    if (text.trim().length <= 1 || text === lastQuery.current) return;
    queryTimer.current = setTimeout(() => {
      if (lastQuery.current !== text) sendQuery(text);
    }, TYPING_PAUSE_MS);
  };

  // Brings back the empty-box view, for the box's own clear control and for the Clear button above
  // the recent searches. Emptying the ref as well makes full replies still on their way fail their
  // text check.
  const clearStep = () => {
    clearTimeout(queryTimer.current);
    current.current.query = '';
    setQuery('');
    setShowHistory(true);
    skipTypes.current = zeroOffsets();
  };

  // Puts the keyboard away once per session: the first drag or tab change gets through, later ones
  // return at the first line until the keyboard comes up again. The ref is set before the call
  // because the state only changes with the next render.
  const dismissStep = () => {
    if (current.current.dismissMode === 'on-drag') return;
    current.current.dismissMode = 'on-drag';
    dismissKeyboard();
    setDismissMode('on-drag');
  };

  // Any other change of the search data ends the loader too.
  useEffect(() => {
    if (current.current.loading) setLoading(false);
  }, [searchData]);

  // Loads the recent searches and listens to the keyboard for as long as the page is mounted. Both
  // dependencies stay the same between renders, so typing does not subscribe anew.
  useEffect(() => {
    mounted.current = true;
    void dispatch(getRecentSearch());
    const stop = onKeyboardChange(({ visible }) => {
      const now = current.current;
      // A repeated show event finds showHeader already false and does nothing, and a hide event
      // counts only after a counted show.
      if (visible && now.showHeader && boxFocused.current) {
        now.showHeader = false;
        now.dismissMode = 'none';
        setShowHeader(false);
        setDismissMode('none');
      } else if (!visible && !now.showHeader) {
        now.showHeader = true;
        setShowHeader(true);
        for (const kind of FULL_SEARCH_ORDER) searchType(kind);
      }
    });
    // Without this cleanup a text typed just before leaving would still be sent when its pause ran
    // out.
    return () => {
      mounted.current = false;
      stop();
      clearTimeout(queryTimer.current);
    };
  }, [dispatch, searchType]);

  // Narrows the stored type-ahead results to the current text, so the list reacts to a keystroke
  // before any request has gone out.
  const allResults = useMemo(
    () => filterQueryResults(query, asResults(resultsTypes.all.entities)),
    [query, resultsTypes.all.entities],
  );
  // Only an explicit true takes the tab away; a user record without the field keeps it.
  const tabs = TABS.filter((tab) => tab.kind !== 'theater' || me.theatersUnavailable !== true);

  // Asks for the page after the ones already requested. An empty list is skipped because there is
  // no first page to continue from. All adds before asking, since sendQuery took offset 0 and the
  // next must be 15; the other kinds leave the adding to searchType, whose offset already points
  // at the next page.
  const nextPage = (kind: SearchTabName) => {
    const tab = resultsTypes[kind];
    if (tab.ended || tab.entities.length === 0) return;
    if (kind === 'all') {
      skipTypes.current.all += SEARCH_LIMIT;
      void dispatch(autocomplete({ query: current.current.query, skip: skipTypes.current.all, limit: SEARCH_LIMIT }));
    } else searchType(kind);
  };

  const resultList = (kind: SearchTabName) => {
    const entities = kind === 'all' ? allResults : asResults(resultsTypes[kind].entities);
    const ended = resultsTypes[kind].ended;
    return (
      <FlatList
        testID={`search-results-${kind}`}
        data={entities}
        keyExtractor={rowKey}
        renderItem={({ item }) => <SearchResultItem entity={item} excerpt myUser={me} />}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={
          ended ? <View style={styles.endStrip} /> : <LoadingIndicator style={styles.footerLoader} />
        }
        ListEmptyComponent={<EmptyLine text={lookUpText('search-page.empty-results')} />}
        onEndReached={() => nextPage(kind)}
        onEndReachedThreshold={0.5}
        keyboardDismissMode="on-drag"
        {...keyboardTaps('always')}
        onScrollBeginDrag={dismissStep}
      />
    );
  };

  // The recent searches win over results, results over the empty line. The tabs depend on the
  // narrowed All list, not on what the other kinds hold.
  let body;
  if (showHistory) {
    body = (
      <FlatList
        testID="search-recents"
        data={asResults(recentSearch)}
        keyExtractor={rowKey}
        renderItem={({ item }) => <SearchResultItem entity={item} recent myUser={me} />}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          recentSearch.length > 0 ? (
            <View style={styles.recentHeader}>
              <Text style={styles.recentTitle}>{lookUpText('search-page.recents-search')}</Text>
              <TouchableOpacity
                testID="search-recents-clear"
                accessibilityRole="button"
                onPress={() => {
                  dispatch(removeRecentSearch());
                  clearStep();
                }}
              >
                <Text style={styles.clear}>{lookUpText('search-page.clear-button')}</Text>
              </TouchableOpacity>
            </View>
          ) : (
            <Text testID="search-placeholder" style={styles.placeholder}>
              {lookUpText('search-page.placeholder')}
            </Text>
          )
        }
        keyboardDismissMode="on-drag"
        {...keyboardTaps('always')}
        onScrollBeginDrag={dismissStep}
      />
    );
  } else if (allResults.length > 0) {
    body = (
      <TabView testID="search-tabs" renderTabBar={showHeader ? headerTabBar : blankTabBar} onChangeTab={dismissStep}>
        {tabs.map((tab) => (
          <TabPage key={tab.kind} label={lookUpText(tab.label)}>
            {resultList(tab.kind)}
          </TabPage>
        ))}
      </TabView>
    );
  } else if (!loading) {
    // While a call is out the body stays empty instead, because the loader above it already shows
    // that something is coming.
    body = <EmptyLine text={lookUpText('search-page.empty-results')} />;
  } else body = null;

  return (
    <View testID="scene-searchPage" style={styles.page}>
      <StatusBar backgroundColor="#00aaa9" barStyle="light-content" />
      <View style={styles.topBar}>
        <TouchableOpacity
          testID="search-back"
          accessibilityRole="button"
          accessibilityLabel={lookUpText('back')}
          hitSlop={BACK_REACH}
          onPressIn={() => navigation.pop()}
          style={styles.back}
        >
          <Icon name="voltar-pagina" size={20} color="#9b9b9b" />
        </TouchableOpacity>
        <View style={styles.box}>
          <SearchBox
            autoFocus
            changeText={changeText}
            cleanQuery={clearStep}
            onSubmitEditing={dismissKeyboard}
            onFocus={() => {
              // Kept in a ref since only the keyboard listener reads it, and a change of focus
              // needs no redraw.
              boxFocused.current = true;
            }}
            onBlur={() => {
              boxFocused.current = false;
            }}
          />
        </View>
      </View>
      {query !== '' && loading && allResults.length === 0 ? <LoadingIndicator style={styles.topLoader} /> : null}
      <View testID={`search-dismiss-${dismissMode}`} style={styles.body}>
        {body}
      </View>
    </View>
  );
}

/**
 * Widens the 44 by 40 back button by 10 on each side, to a reach of 64 by 60.
 */
const BACK_REACH = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Declared outside the page so that its identity stays the same between renders and the lists do
 * not remount their separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

function EmptyLine({ text }: { text: string }) {
  return (
    <Text testID="search-empty" style={styles.placeholder}>
      {text}
    </Text>
  );
}

/**
 * The separator's left margin of 80 lines it up with the row texts: 15 of row padding, 50 of
 * picture and 15 before the texts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f2f2f2',
    paddingRight: 10,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  back: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' },
  box: { flex: 1 },
  topLoader: { flex: 0, paddingVertical: 20 },
  body: { flex: 1 },
  blankStrip: { height: 10 },
  tabLabel: { fontSize: 11 },
  endStrip: { height: 38 },
  footerLoader: { flex: 0, height: 60 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e6e6e6', marginLeft: 80 },
  recentHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 8,
  },
  recentTitle: { fontFamily: typefaces.medium, fontSize: 14, color: '#4a4a4a' },
  clear: { fontFamily: typefaces.medium, fontSize: 14, color: '#00a9a8' },
  placeholder: {
    fontFamily: typefaces.regular,
    fontSize: 15,
    color: '#9b9b9b',
    textAlign: 'center',
    paddingHorizontal: 30,
    paddingVertical: 30,
  },
});
