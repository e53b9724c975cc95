/*
 * Lets a user fill one board of the profile and send it to the server. Typing goes through onTitle
 * and tapping a row through onPick; both write the shared latest ref and the state, then let
 * saveActiveAfter decide whether the editor bar offers Save. Saving turns the ref into a record
 * with boardRecord and hands the sending to useEditorExit, which closes the editor shortly after
 * without waiting for the reply. The picker hook owns the search text and results, and this screen
 * falls back to the chosen item when neither is present.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { searchType } from '../../../api/search';
import { setMural } from '../../../api/user';
import { useLocalisation } from '../../../i18n';
import type { AppDispatch, RootState } from '../../../state/store';
import { typefaces } from '../../../ui/typefaces';
import { SearchBar } from '../../widgets/SearchBar';
import type { PickerRecord } from '../../widgets/SearchResultRow';
import { switchEditorBar } from '../editorBar';
import type { SceneProps } from '../../../navigation/sceneParams';
import type { BoardEntry } from '../../socialParams';
import { BOARD_TITLE_MAX, boardRecord, saveActiveAfter } from './boardModel';
import { useEditorExit } from './editorExit';
import { PickerList, usePickerSearch } from './pickerSearch';

/**
 * The exit hook compares this name with the current scene, so a back press is taken, and the
 * delayed close happens, only while this editor is on top.
 */
const SCENE = 'profileMuralDetails';

const itemOf = (mural: BoardEntry | undefined): PickerRecord | null =>
  mural?.item && typeof mural.item === 'object' ? (mural.item as PickerRecord) : null;

/**
 * One board: its title (typed for a new board), a search of titles and people, and the one item chosen.
 * "Save" is active only while the board has an item and a title; leaving after a change asks first.
 */
export function ProfileMuralDetails({ mural }: SceneProps<'profileMuralDetails'>) {
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  const userId = useSelector((state: RootState) => state.user.user.id);
  const stored = useSelector((state: RootState) => state.searchPage.searchType);
  // An empty or non-text type counts as no type, and the search is then called with an undefined
  // kind.
  const kind = typeof mural?.type === 'string' && mural.type !== '' ? mural.type : undefined;
  // Stays empty for an existing board, whose own title boardRecord uses instead of this one.
  const [title, setTitle] = useState('');
  const [selectedItem, setSelectedItem] = useState<PickerRecord | null>(() => itemOf(mural));
  // Mirrors the title and item outside of rendering. The bar holds on to the save callback it was
  // given when Save became active, so values read from that render's state would miss later edits.
  const latest = useRef({ title, item: selectedItem });
  const active = useRef(false);
  const { askToDiscard, guardBack, saveAndLeave } = useEditorExit(SCENE, 'bioModal');
  const picker = usePickerSearch(stored, (text) => dispatch(searchType(text, kind)));

  const save = () => {
    const record = boardRecord(mural, latest.current.title, latest.current.item);
    saveAndLeave(() => dispatch(setMural({ userID: userId ?? '', mural: record })));
  };

  // Touches the bar only when the answer differs from what it shows; undefined leaves it alone. On
  // a new board, picking a film first gives undefined, typing "A" then gives true and puts Save
  // up, and erasing the title gives false and takes it away.
  const showSave = (on: boolean | undefined) => {
    if (on === undefined || on === active.current) return;
    // When the switch reports failure, active keeps its old value, so the next change tries again.
    if (!switchEditorBar(SCENE, on ? { save, cancel: askToDiscard } : {})) return;
    active.current = on;
    // The guard stays until the editor is taken down, even if Save goes inactive again; repeated
    // calls do nothing.
    if (on) guardBack();
  };

  const onTitle = (text: string) => {
    latest.current = { ...latest.current, title: text };
    setTitle(text);
    showSave(saveActiveAfter('title', { mural, title: text, item: latest.current.item }));
  };

  const onPick = (record: PickerRecord) => {
    // Tapping the chosen record again takes the choice away: with item 9 chosen, a tap on 9 gives
    // null and a tap on 12 gives 12.
    const item = latest.current.item !== null && latest.current.item.id === record.id ? null : record;
    latest.current = { ...latest.current, item };
    setSelectedItem(item);
    showSave(saveActiveAfter('item', { mural, title: latest.current.title, item }));
    picker.clear();
  };

  const searching = picker.results.length > 0 || picker.searchText !== '';
  // Without a search the list holds just the chosen item, so it stays visible and can be tapped to
  // unpick it.
  const records = searching ? picker.results : selectedItem ? [selectedItem] : [];
  return (
    <View testID="scene-profileMuralDetails" style={styles.screen}>
      {mural ? (
        <Text testID="board-title" style={styles.heading}>
          {mural.title}
        </Text>
      ) : (
        <View style={styles.titleArea}>
          <TextInput
            testID="board-title-input"
            style={styles.titleInput}
            value={title}
            onChangeText={onTitle}
            maxLength={BOARD_TITLE_MAX}
            autoFocus
            placeholder={lookUpText('profile.mural-board-name')}
            placeholderTextColor="#9b9b9b"
            underlineColorAndroid="transparent"
          />
          <Text testID="board-title-counter" style={styles.counter}>
            {title === ''
              ? lookUpText('profile.mural-board-count')
              : lookUpText('profile.mural-board-counter', { length: BOARD_TITLE_MAX - title.length })}
          </Text>
        </View>
      )}
      <SearchBar
        searchText={picker.searchText}
        handleSearch={picker.onChangeText}
        handleDeleteSearch={picker.clear}
        mural={mural}
      />
      <PickerList
        testID="board-picker"
        loading={picker.loading}
        records={records}
        selectedItem={selectedItem}
        onPick={onPick}
        emptyText={searching ? lookUpText('profile.mural-board-no-item') : undefined}
      />
    </View>
  );
}

// With no outline style given, the browser draws its own focus ring around the field.
const noOutline = { outlineWidth: 0, outlineStyle: 'solid', outlineColor: 'transparent' } as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  heading: {
    fontFamily: typefaces.light,
    fontSize: 22,
    color: '#7b7b7b',
    textAlign: 'center',
    paddingHorizontal: 15,
    paddingVertical: 18,
  },
  titleArea: { paddingHorizontal: 15, paddingTop: 14, paddingBottom: 8 },
  titleInput: {
    fontFamily: typefaces.regular,
    fontSize: 18,
    color: '#323232',
    borderBottomWidth: 1,
    borderBottomColor: '#dadada',
    paddingVertical: 8,
    ...noOutline,
  },
  counter: { marginTop: 6, fontFamily: typefaces.regular, fontSize: 12, color: '#9b9b9b', textAlign: 'right' },
});
