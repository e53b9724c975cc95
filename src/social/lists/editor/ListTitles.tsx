/*
 * Edits the titles of a list: without a search text it shows them as a draggable column, and with
 * one it shows the search results to add from. Changes to the titles are handed to the caller at
 * once, so leaving needs no save step. Searches wait for a pause in typing, go out through the
 * store and come back as a slice that an effect copies into local results. A ref keeps the current
 * titles, the last deleted one and the running query for callbacks that may fire after their
 * render has passed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { searchType } from '../../../api/search';
import { useLocalisation } from '../../../i18n';
import { navigation } from '../../../navigation/navigation';
import { onBackPress } from '../../../platform/backButton';
import { DraggableList } from '../../../platform/DraggableList';
import { dismissKeyboard, keyboardTaps } from '../../../platform/keyboard';
import type { AppDispatch, RootState } from '../../../state/store';
import { Icon } from '../../../ui/Icon';
import { LoadingIndicator } from '../../../ui/LoadingIndicator';
import { typefaces } from '../../../ui/typefaces';
import { SearchBar, type SearchBarHandle } from '../../widgets/SearchBar';
import { InfoLine, type PickerRecord, SearchResultRow } from '../../widgets/SearchResultRow';
import { fromResult, moved, numbered, putFirst, titleKey, without } from './listTitlesModel';
import type { ListTitlesProps } from '../../../navigation/sceneParams';
import type { Rec } from '../../../base/records';

/**
 * Both the number of results asked for and the step by which the offset grows.
 */
export const TITLES_PAGE = 15;
/**
 * Counted from the last keystroke, since each one restarts the wait.
 */
export const SEARCH_WAIT_MS = 200;
const SCENE = 'listTitles';

/**
 * Turns an empty string into null, so that `??` moves on to the next candidate: a title with media
 * '' shows its poster.
 */
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/**
 * The drag props are spread on the grip at the right edge alone, which leaves the rest of the row
 * free for scrolling and for the delete button.
 */
function TitleRow({
  title,
  onDelete,
  active,
  handle,
}: {
  title: Rec;
  onDelete: () => void;
  active: boolean;
  handle: object;
}) {
  const picture = text(title.media) ?? text(title.poster);
  const name = text(title.title) ?? text(title.name) ?? '';
  const id = `list-title-${titleKey(title)}`;
  return (
    <View testID={id} style={[styles.titleRow, active && styles.lifted]}>
      <TouchableOpacity
        testID={`${id}-delete`}
        accessibilityRole="button"
        onPress={onDelete}
        hitSlop={8}
        style={styles.delete}
      >
        <Icon name="excluir" size={9} color="#FFFFFF" />
      </TouchableOpacity>
      <View style={styles.poster}>
        {picture ? <Image source={{ uri: picture }} resizeMode="contain" style={styles.poster} /> : null}
      </View>
      <View style={styles.titleTexts}>
        <Text testID={`${id}-name`} style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <InfoLine entity={title as PickerRecord} testID={`${id}-info`} />
      </View>
      <View testID={`${id}-handle`} accessibilityLabel="menu" style={styles.handle} {...handle}>
        <Icon name="menu" size={18} color="#9b9b9b" />
      </View>
    </View>
  );
}

const Separator = () => <View style={styles.separator} />;

/** The titles of a list being edited: search to add, delete with undo, drag to reorder; every change goes back. */
export function ListTitles({ titles: given, setTitles, backNavbar, typeList = 'movies_tvs', year }: ListTitlesProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const found = useSelector((state: RootState) => state.searchPage.searchType);
  const ended = useSelector((state: RootState) => state.searchPage.searchTypeEnded);
  // The given titles are read once, on opening; from then on this screen holds the current order.
  // Anything but an array opens as an empty list.
  const [titles, setShownTitles] = useState<Rec[]>(() => numbered(Array.isArray(given) ? given : []));
  const [results, setResults] = useState<Rec[]>([]);
  const [searchText, setSearchText] = useState('');
  const [loading, setLoading] = useState(false);
  // `titles` mirrors the state without waiting for a render, `lastTitle` is what undo restores,
  // and `skip` and `text` describe the search last asked for. An empty `text` means no search is
  // running.
  const kept = useRef({ titles, lastTitle: null as Rec | null, skip: 0, text: '' });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const bar = useRef<SearchBarHandle>(null);
  const firstFound = useRef(found);

  // Results the slice held before this screen opened are another screen's.
  useEffect(() => {
    // Compared by reference: the same array means nothing new has come, which also covers the
    // first run after mounting.
    if (found === firstFound.current) return;
    firstFound.current = found;
    // The reply to a cleared search has nothing to show.
    if (kept.current.text === '') return;
    // The slice replaces the shown results and is not appended, so it has to hold the earlier
    // pages as well for the column to grow.
    setResults(found);
    setLoading(false);
  }, [found]);

  // A search still waiting when the screen closes is never sent.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  // The back button leaves as the bar's back arrow does, so the editor's Save follows what was changed here.
  useEffect(
    () =>
      onBackPress(() => {
        // Without a backNavbar there is nothing to run, so the press is left to others.
        if (navigation.currentScene() !== SCENE || !backNavbar) return false;
        backNavbar();
        return true;
      }),
    [backNavbar],
  );

  // The ref comes first, so a second change before the next render starts from this one and not
  // from outdated titles.
  const handBack = (next: Rec[]) => {
    kept.current.titles = next;
    setShownTitles(next);
    setTitles?.(next);
  };

  // The waiting search is cancelled and the kept text emptied before the empty search is
  // dispatched; the effect on `found` relies on that text to ignore the reply.
  const clearSearch = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    kept.current.skip = 0;
    kept.current.text = '';
    setResults([]);
    setSearchText('');
    setLoading(false);
    void dispatch(searchType(''));
  };

  // Typing "ab" quickly starts a wait for "a", cancels it and sends one search for "ab" 200 ms
  // after the last key. The spinner shows from the first key, and old results go at once.
  const changeText = (value: string) => {
    if (value === '') {
      clearSearch();
      return;
    }
    if (timer.current) clearTimeout(timer.current);
    kept.current.skip = 0;
    kept.current.text = value;
    setSearchText(value);
    setLoading(true);
    setResults([]);
    timer.current = setTimeout(() => {
      timer.current = null;
      void dispatch(searchType(value, typeList, year, 0, TITLES_PAGE));
    }, SEARCH_WAIT_MS);
  };

  // With 15 results and skip 0, the second page is asked for and skip becomes 15. Further calls
  // then return until 30 results are there, so scrolling at the end does not repeat the request.
  const nextPage = () => {
    const { skip, text: asked } = kept.current;
    // One page at a time: the next is asked once the last one has come.
    if (ended || loading || asked === '' || results.length < skip + TITLES_PAGE) return;
    // Raised before the reply comes, as this is what blocks a second request. `loading` stays
    // false, so the results remain visible meanwhile.
    kept.current.skip = skip + TITLES_PAGE;
    void dispatch(searchType(asked, typeList, year, skip + TITLES_PAGE, TITLES_PAGE));
  };

  // If putFirst gives nothing back, the titles and the search stay as they are. Otherwise the
  // search is cleared and the bar focused again, ready for the next title.
  const add = (result: Rec) => {
    const next = putFirst(kept.current.titles, fromResult(result));
    if (!next) return;
    handBack(next);
    clearSearch();
    bar.current?.focus();
  };

  // Works on the titles as they are when undo is pressed, so changes made since the deletion are
  // kept. One title is remembered, the last one deleted.
  const undo = () => {
    const last = kept.current.lastTitle;
    if (!last) return;
    const next = putFirst(kept.current.titles, last);
    if (next) handBack(next);
  };

  const remove = (index: number) => {
    dismissKeyboard();
    // Has to be read before `handBack`, which replaces the titles the index refers to.
    kept.current.lastTitle = kept.current.titles[index] ?? null;
    handBack(without(kept.current.titles, index));
    navigation.open('deletedModal', {
      title: lookUpText('profile.list-item-deleted'),
      text: lookUpText('profile.list-undo'),
      handleUndo: undo,
    });
  };

  // Takes the same three steps as `handBack`, written out because that function is new on every
  // render and would defeat the memoising.
  const move = useCallback(
    (from: number, to: number) => {
      const next = moved(kept.current.titles, from, to);
      kept.current.titles = next;
      setShownTitles(next);
      setTitles?.(next);
    },
    [setTitles],
  );

  let body;
  // The order of the cases matters: while loading, the results are empty too, and testing that
  // first would show "nothing found" during each search.
  if (loading) body = <LoadingIndicator />;
  else if (results.length === 0 && searchText === '') {
    // The column is drawn from state, while deleting and moving by index work on the ref; the two
    // stay in step because both are set together.
    body =
      titles.length === 0 ? null : (
        <DraggableList
          testID="list-titles"
          data={titles}
          keyExtractor={titleKey}
          onMove={move}
          onDragStart={dismissKeyboard}
          onScrollBeginDrag={dismissKeyboard}
          keyboardShouldPersistTaps="always"
          renderItem={({ item, index, active, handle }) => (
            <>
              <TitleRow title={item} active={active} handle={handle} onDelete={() => remove(index)} />
              <Separator />
            </>
          )}
        />
      );
  } else if (results.length === 0) {
    // Reached with a search text whose reply held no results.
    body = (
      <Text testID="list-titles-none" style={styles.none}>
        {lookUpText('profile.list-no-item')}
      </Text>
    );
  } else {
    // The index in the key allows the same title to appear twice. The next page is asked for 2.5
    // screen lengths before the end, so it can arrive before the user gets there.
    body = (
      <FlatList
        testID="list-titles-results"
        data={results}
        keyExtractor={(item, index) => `${titleKey(item)}-${index}`}
        renderItem={({ item }) => (
          <SearchResultRow entity={item as PickerRecord} excerpt={false} recent handleSelect={add} />
        )}
        ItemSeparatorComponent={Separator}
        onEndReached={nextPage}
        onEndReachedThreshold={2.5}
        onScrollBeginDrag={dismissKeyboard}
        {...keyboardTaps('always')}
      />
    );
  }

  // Deleting the search text leaves the keyboard up for a new search; cancelling puts it away as
  // well.
  return (
    <View testID="scene-listTitles" style={styles.screen}>
      <SearchBar
        ref={bar}
        focus
        placeholder={lookUpText('profile.list-item-add')}
        searchText={searchText}
        handleSearch={changeText}
        handleDeleteSearch={clearSearch}
        handleCancelSearch={() => {
          clearSearch();
          dismissKeyboard();
        }}
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * minHeight 0 lets the body shrink to the space left, so the column scrolls inside it. On the
 * grip, touchAction 'none' stops the browser from scrolling the page during a drag, and userSelect
 * 'none' keeps it from selecting text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, minHeight: 0 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#dddddd', marginLeft: 15 },
  none: { fontFamily: typefaces.regular, fontSize: 14, color: '#9b9b9b', textAlign: 'center', marginTop: 30 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingLeft: 12,
    backgroundColor: '#FFF',
  },
  lifted: { backgroundColor: '#eeeeee' },
  delete: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#e0393e',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  poster: { width: 36, height: 50 },
  titleTexts: { flex: 1, minWidth: 0, marginLeft: 12 },
  name: { fontFamily: typefaces.medium, fontSize: 15, color: '#4a4a4a' },
  // The grab cursor and the touch and selection fields are the browser's own: the native style type lacks them.
  handle: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    cursor: 'grab',
    touchAction: 'none',
    userSelect: 'none',
  } as never,
});

export type { ListTitlesProps };
