/*
 * Draws one renowned-lists section: a strip of entries on top and, below it, the rows of the
 * chosen entry. Mounting requests the entries; when they arrive the first is chosen, which sets
 * `selected`, and an effect on `selected` requests the rows. A change of `lists_section` in the
 * store ends the wait, and `sectionRowsOf` turns the lists into the items that `renderItem` draws.
 * While `loading` is true a skeleton replaces the whole list, so its rows are unmounted and start
 * afresh afterwards.
 */
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { listsSection, topListSection } from '../../api/home';
import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import { registerScenePull } from '../../navigation/scenePull';
import type { RenownedListRow, SectionChoice } from '../../state/sections';
import type { AppDispatch, RootState } from '../../state/store';
import { typefaces } from '../../ui/typefaces';
import { CachedImage } from '../../ui/widgets/CachedImage';
import { LineCard } from '../../ui/widgets/LineCard';
import { PosterSkeleton } from '../../ui/widgets/PosterSkeleton';
import { ShowAllCircleButton } from '../../ui/widgets/ShowAllCircleButton';
import { RenownedListsLine } from '../RenownedListsLine';
import { MyRenownedListRow } from './MyRenownedListRow';
import {
  entryTitleOf,
  rowBackgroundOf,
  rowTitlesOf,
  type SectionRowItem,
  sectionRowsOf,
  sectionRuleOf,
  showAllTargetOf,
} from './sectionRules';
import { LineSkeleton, NoTitles, SectionTitles } from './SectionRow';
import type { SectionScreenProps } from '../../navigation/sceneParams';

// A renowned-lists section (scene `section`): the years or countries on top, and for the one chosen the user's
// own list, each source's best-of list and the other sections.

const TEAL = 'rgb(0, 170, 169)';
const GREY = 'rgb(153, 153, 153)';
/**
 * The same grey as `rowBackgroundOf(0)`, so the skeleton and the first row match.
 */
const BACKGROUND = '#F2F2F2';

/**
 * `at` is the position in the drawn rows, not among the source lists, and serves only the test
 * ids. `kind` decides which tab the recommendations' show-all opens.
 */
interface ListRowProps {
  row: RenownedListRow;
  at: number;
  kind: 'movies' | 'tvs';
  backgroundColor: string;
}

/** One source's list: its header with link and show-all, and its first ten titles. */
function ListRow({ row, at, kind, backgroundColor }: ListRowProps) {
  const { lookUpText } = useLocalisation();
  const source = row.service_info ?? {};
  const titles = Array.isArray(row.movies) ? row.movies : [];
  // Shared by the header and the closing circle. It passes the whole row on: of 25 titles the line
  // draws 10, while the grid scene receives all 25.
  const showAll = () => {
    const target = showAllTargetOf(row, kind, lookUpText);
    navigation.open(target.scene, target.params);
  };
  const testID = `section-row-${at}`;
  // An empty `main_title` falls back to the default text, while an empty `name` stays empty. The
  // circle is the footer of the titles line, so it disappears with the line when `NoTitles` stands
  // in.
  return (
    <LineCard
      testID={testID}
      avatar={typeof source.avatar === 'string' ? source.avatar : null}
      title={source.main_title || lookUpText('renowned-lists.list-from')}
      subTitle={source.name ?? ''}
      url={source.portal_link ?? null}
      backgroundColor={backgroundColor}
      showAll={titles.length > 0}
      total={null}
      onPress={showAll}
    >
      <SectionTitles
        testID={`${testID}-titles`}
        titles={rowTitlesOf(row) as Record<string, unknown>[]}
        isRanked={source.show_rank === true}
        empty={<NoTitles />}
        footer={
          <ShowAllCircleButton
            testID={`${testID}-circle`}
            total={typeof source.total === 'number' ? source.total : null}
            onPress={showAll}
          />
        }
      />
    </LineCard>
  );
}

/**
 * `selected` is matched against each entry's `list_value`; undefined means that nothing has been
 * chosen yet.
 */
interface SelectorProps {
  entries: SectionChoice[];
  selected: string | undefined;
  onChoose: (entry: SectionChoice) => void;
}

/** The section's years or countries in one strip, the chosen one in teal. */
function EntrySelector({ entries, selected, onChoose }: SelectorProps) {
  // Keys join value and position, so a value that occurs twice still gets distinct keys, such as
  // `2020_0` and `2020_3`. Dividers stand before every entry except the first.
  return (
    <View testID="section-selector" style={styles.selector}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.entries}>
        {entries.map((entry, at) => (
          <View key={`${entry.list_value}_${at}`} style={styles.entryBox}>
            {at > 0 ? <View style={styles.divider} /> : null}
            <TouchableOpacity
              testID={`section-entry-${entry.list_value}`}
              accessibilityRole="button"
              accessibilityState={{ selected: entry.list_value === selected }}
              onPress={() => onChoose(entry)}
              style={styles.entry}
            >
              {typeof entry.icon === 'string' && entry.icon !== '' ? (
                <CachedImage source={{ uri: entry.icon }} style={styles.icon} />
              ) : null}
              <Text style={[styles.entryName, { color: entry.list_value === selected ? TEAL : GREY }]}>
                {entry.name}
              </Text>
            </TouchableOpacity>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The section screen: the first entry is taken as soon as the entries arrive. */
export function SectionScreen({ section = 'period', title: givenTitle = '' }: SectionScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  // Each section has its own slot, such as `topList_period`; it may be undefined until the entries
  // arrive.
  const entries = useSelector((state: RootState) => state.sections[`topList_${section}`]) as
    SectionChoice[] | undefined;
  const lists = useSelector((state: RootState) => state.sections.lists_section);
  const rule = sectionRuleOf(section);
  // Starts true because `lists_section` is one slot for all sections and may still hold the rows
  // of another one.
  const [loading, setLoading] = useState(true);
  const [selected, setSelected] = useState<string | undefined>(undefined);
  // Follows the chosen entry and is also handed to the own-list row, where it becomes the name of
  // a new list.
  const [title, setTitle] = useState(givenTitle);
  // A ref, since changing it needs no redraw. Once set, entries that arrive again do not override
  // the user's choice.
  const tookFirst = useRef(false);

  // An empty text keeps the current title. The scene is checked because entries can arrive after
  // the user has opened another scene, whose title must stay untouched.
  const retitle = (entry: SectionChoice) => {
    const text = entryTitleOf(section, entry, lookUpText);
    if (text === '') return;
    setTitle(text);
    if (navigation.currentScene() === 'section') navigation.refresh({ title: text });
  };

  useEffect(() => {
    void dispatch(topListSection(section));
  }, [dispatch, section]);

  // Sends no request itself: choosing "2020" in `period` sets `selected`, and the effect below
  // then dispatches `listsSection('current_year', '2020', 'period')`.
  const choose = (entry: SectionChoice) => {
    setLoading(true);
    setSelected(entry.list_value);
    retitle(entry);
  };
  useEffect(() => {
    if (tookFirst.current || !Array.isArray(entries) || entries.length === 0) return;
    tookFirst.current = true;
    choose(entries[0]!);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first entry is taken once
  }, [entries]);

  // Each new choice asks for its rows; a pull asks again for the same one.
  useEffect(() => {
    if (selected !== undefined) void dispatch(listsSection(rule.filter, selected, section));
  }, [dispatch, rule.filter, section, selected]);
  // Does nothing before an entry is chosen. It has to dispatch directly, because `selected` stays
  // the same and the effect above would not run.
  const pull = () => {
    if (selected === undefined) return;
    setLoading(true);
    void dispatch(listsSection(rule.filter, selected, section));
  };
  // Deliberately without a dependency list: registering after every render keeps the handler's
  // `selected` current, where a single registration would hold on to the first render's undefined.
  // What the registration returns becomes the effect's cleanup.
  useEffect(() => registerScenePull('section', pull));

  // The rows that land end the wait; only the reply of the last choice is kept.
  const [seenLists, setSeenLists] = useState(lists);
  // Runs during rendering, so the skeleton gives way before the next paint; storing the seen value
  // stops it from repeating.
  if (seenLists !== lists) {
    setSeenLists(lists);
    setLoading(false);
  }

  // No rows before a choice, so the own-list row never mounts without a year. In `period`, two
  // non-empty source lists give four rows: own list, two lists, other sections.
  const rows: SectionRowItem[] = selected === undefined ? [] : sectionRowsOf(section, lists);
  const renderItem = ({ item, index }: ListRenderItemInfo<SectionRowItem>) => {
    // Colours alternate by drawn position: 0 is grey, 1 white, 2 grey again. A left-out
    // recommendations row therefore does not break the pattern.
    const backgroundColor = index % 2 === 0 ? rowBackgroundOf(0) : rowBackgroundOf(1);
    // The key carries the chosen value because this row asks for its list on mounting; a new year
    // must give a new row.
    if (item.kind === 'my_list')
      return (
        <MyRenownedListRow
          key={`my_list_${String(selected)}`}
          sectionTitle={title}
          backgroundColor={backgroundColor}
          type={rule.kind}
          year={selected}
        />
      );
    if (item.kind === 'see_too')
      return (
        <RenownedListsLine
          title={lookUpText('renowned-lists.row_section')}
          section={section}
          backgroundColor={backgroundColor}
        />
      );
    // With an own-list row in front, the first source list has index 1 and thus the test id
    // `section-row-1`.
    return <ListRow row={item.row} at={index} kind={rule.kind} backgroundColor={backgroundColor} />;
  };

  const hasEntries = Array.isArray(entries) && entries.length > 0;
  // The strip stays outside the `loading` switch, so another entry can be chosen during a wait.
  // `refreshing` is fixed at false because the skeleton already shows the wait.
  return (
    <View testID="scene-section" style={styles.screen}>
      {hasEntries ? (
        <EntrySelector entries={entries} selected={selected} onChoose={choose} />
      ) : (
        <LineCard testID="section-selector-placeholder" backgroundColor={BACKGROUND}>
          <PosterSkeleton hideFriends backgroundColor={BACKGROUND} />
        </LineCard>
      )}
      {loading ? (
        <View testID="section-loading" style={styles.fill}>
          <LineSkeleton backgroundColor={BACKGROUND} />
        </View>
      ) : (
        <FlatList
          testID="section-rows"
          style={styles.fill}
          data={rows}
          keyExtractor={(item) => item.key}
          renderItem={renderItem}
          refreshControl={<RefreshControl refreshing={false} onRefresh={pull} tintColor={TEAL} />}
        />
      )}
    </View>
  );
}

/**
 * The strip's maximum height equals the 60 of its entries and their boxes; raising only one would
 * clip the entries or leave the strip unchanged.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND },
  fill: { flex: 1, backgroundColor: BACKGROUND },
  selector: { maxHeight: 60, backgroundColor: '#fff' },
  entries: { alignItems: 'center', paddingHorizontal: 10 },
  entryBox: { flexDirection: 'row', alignItems: 'center', height: 60 },
  divider: { width: StyleSheet.hairlineWidth, height: 20, backgroundColor: '#d9d9d9' },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, height: 60 },
  icon: { width: 20, height: 20, marginRight: 6 },
  entryName: { fontFamily: typefaces.regular, fontSize: 16 },
});

/**
 * Lets importers of the screen take its props type from the same module.
 */
export type { SectionScreenProps };
