/*
 * Shows the nominees of one award year, with the year and the loaded entries both kept in the
 * store. Opening the page selects its filter, sets the year to `START_YEAR` and loads; a tap in
 * the picker stores another year and then calls for a reload through the filter token, which the
 * page watches. The reply lands in `state.movie`, where `festival_lines` names the categories and
 * each category's nominees sit under its own key. Rows are built by joining the two, so a category
 * whose nominees have not arrived is drawn as empty.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { changeAwardYear, changeCurrentBaseFilter, getEntities, resetOscarEntities } from '../../api/listQuery';
import { applyFilters } from '../../api/ratings';
import { trackEvent } from '../../api/tracking';
import type { CardProps } from '../../cards/cardProps';
import { MoviePoster } from '../../cards/MoviePoster';
import { navigation } from '../../navigation/navigation';
import { registerScenePull } from '../../navigation/scenePull';
import { START_YEAR } from '../../state/filters';
import type { AppDispatch, RootState } from '../../state/store';
import { afterInteractions } from '../../ui/widgets/afterInteractions';
import { LineCard } from '../../ui/widgets/LineCard';
import { PosterSkeleton } from '../../ui/widgets/PosterSkeleton';
import { type AwardLine, awardLinesOf, awardYears, footerTypeOf } from './awardRows';
import { pageFilter } from '../../filters/filterStore';

// The Oscars of one year: a picker of years over one row of nominees per category, all of it one request.

const TEAL = 'rgb(0, 170, 169)';
const GREY = 'rgb(153, 153, 153)';
const ODD = 'rgb(242, 242, 242)';
const ROW_HEIGHT = 400;
const NOMINEE_WIDTH = 150;
/**
 * Shared by the `yearItem` style and the picker's `getItemLayout`; a change in one place alone
 * would put the computed offsets out of step with the drawn years.
 */
const YEAR_WIDTH = 58;
/**
 * Sent with `skip: 0` on every load; the page has no handler that asks for a further batch.
 */
const LIMIT = 40;
/** Notices a scroll of the list closes. */
const NOTICES = new Set(['zekoModal', 'alertModal', 'rewardBetModal']);

type Nominee = CardProps & { updating?: unknown; [field: string]: unknown };

/**
 * The category key comes from data, so only an own property holding an array counts. A key that is
 * absent, or inherited such as "constructor", gives an empty list, which the row treats as still
 * waiting.
 */
const nomineesIn = (movie: Record<string, unknown>, key: string): Nominee[] =>
  Object.prototype.hasOwnProperty.call(movie, key) && Array.isArray(movie[key]) ? (movie[key] as Nominee[]) : [];

/**
 * Zero passes as an id; only undefined, null and the empty text are refused.
 */
const hasMovieId = (entry: Nominee) => entry.movieID !== undefined && entry.movieID !== null && entry.movieID !== '';

export interface AwardYearPickerProps {
  years?: number[];
}

/** The years of the award, newest first; a tap highlights the year at once and reloads the page once idle. */
export function AwardYearPicker({ years = awardYears() }: AwardYearPickerProps) {
  const dispatch = useDispatch<AppDispatch>();
  const awardYear = useSelector((state: RootState) => pageFilter(state.filters, 'oscar').awardYear);
  // The highlighted year: the award year, or the year tapped last while its reload waits. The page moves the award
  // year to this year as it opens, after the picker was made; a tapped year's own change keeps the highlight.
  const [picker, setPicker] = useState(() => ({ year: awardYear ?? START_YEAR, tapped: [] as number[] }));
  // The award year of the previous render, kept so that a change can be noticed while rendering.
  const [seenYear, setSeenYear] = useState(awardYear);
  // State is adjusted during render, so the old highlight is not painted first. `setSeenYear`
  // makes the condition false on the next pass; without it the component would render endlessly.
  if (seenYear !== awardYear) {
    setSeenYear(awardYear);
    // Say 2020 and then 2019 are tapped: the highlight is 2019 and `tapped` is [2020, 2019]. When
    // the store reaches 2020 the highlight stays on 2019 and 2020 is struck off; 2019 then arrives
    // and empties the list. A year that was not tapped moves the highlight to itself, and an
    // undefined one leaves it where it is.
    setPicker((now) =>
      awardYear !== undefined && now.tapped.includes(awardYear)
        ? { year: now.year, tapped: now.tapped.filter((tapped) => tapped !== awardYear) }
        : { year: awardYear ?? now.year, tapped: now.tapped },
    );
  }
  const { year } = picker;

  const handleChangeYear = (chosen: number) => {
    // Runs before the deferred part, so the highlight does not wait for the store. The updater
    // form keeps earlier taps whose store change is still pending.
    setPicker((now) => ({ year: chosen, tapped: [...now.tapped, chosen] }));
    // Each tap asks for its year; of replies landing out of order only the last asked for is kept.
    afterInteractions(() => {
      // The year goes into the store before the reload is called for, because the request takes
      // its year from there.
      dispatch(changeAwardYear(chosen));
      dispatch(applyFilters());
    });
  };
  const last = years.length - 1;
  const renderItem = ({ item, index }: ListRenderItemInfo<number>) => (
    <View style={styles.yearItem}>
      <TouchableOpacity
        testID={`award-year-${item}`}
        accessibilityRole="button"
        accessibilityState={{ selected: item === year }}
        activeOpacity={0.5}
        onPress={() => handleChangeYear(item)}
      >
        <Text style={[styles.year, { color: item === year ? TEAL : GREY }]}>{item}</Text>
      </TouchableOpacity>
      {index < last ? (
        <Text testID={`award-year-${item}-separator`} style={styles.separator}>
          {'  |  '}
        </Text>
      ) : null}
    </View>
  );
  // Every year is rendered at once through `initialNumToRender`. The 20 in the offsets is the left
  // padding of `years`: index 2 starts at 20 + 2 × 58 = 136.
  return (
    <View testID="award-year-picker" style={styles.picker}>
      <FlatList
        testID="award-years"
        horizontal
        data={years}
        keyExtractor={(item) => String(item)}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={years.length}
        getItemLayout={(_data, index) => ({ length: YEAR_WIDTH, offset: 20 + YEAR_WIDTH * index, index })}
        contentContainerStyle={styles.years}
      />
    </View>
  );
}

interface CategoryRowProps {
  line: AwardLine;
  index: number;
  nominees: Nominee[];
}

/** One category: its nominees as small posters whose footer fits the category, or a placeholder while empty. */
const CategoryRow = memo(function CategoryRow({ line, index, nominees }: CategoryRowProps) {
  const backgroundColor = index % 2 === 0 ? '#fff' : ODD;
  const testID = `award-row-${index}`;
  // Only the first two rows hold a placeholder while empty; later ones draw nothing until their
  // nominees arrive.
  if (nominees.length === 0) {
    if (index > 1) return null;
    return (
      <View testID={testID} style={[styles.row, { backgroundColor }]}>
        <LineCard testID={`${testID}-placeholder`} title={line.title} backgroundColor={backgroundColor}>
          <PosterSkeleton hideFriends backgroundColor={backgroundColor} />
        </LineCard>
      </View>
    );
  }
  const footerType = footerTypeOf(line.key);
  const renderItem = ({ item, index: at }: ListRenderItemInfo<Nominee>) => {
    // An entry being updated keeps an empty slot of full width, so its neighbours do not shift.
    // This check comes first, so such an entry needs no movie id.
    if (item.updating) return <View style={styles.nominee} />;
    if (!hasMovieId(item)) return null;
    // The nominee's own fields are spread first, so the props written after them win over fields
    // of the same name in the data. `footerType` is undefined for a category without an entry in
    // the footer table.
    return (
      <MoviePoster
        {...item}
        testID={`${testID}-nominee-${at}`}
        index={at}
        showRatingOverlay
        rowKey={line.key}
        {...{ rowTitle: line.title, isReward: true, showPosterFooter: true }}
        footerType={footerType}
        smallPoster
        cardType="front"
        style={at === 0 ? styles.firstNominee : undefined}
      />
    );
  };
  // The position is part of the key because one film can be nominated twice in a category: movie 7
  // at places 0 and 1 gives "7_0" and "7_1".
  return (
    <View testID={testID} style={[styles.row, { backgroundColor }]}>
      <LineCard testID={`${testID}-line`} title={line.title} backgroundColor={backgroundColor}>
        <FlatList
          horizontal
          data={nominees}
          keyExtractor={(item, at) => `${String(item.movieID ?? item.id)}_${at}`}
          renderItem={renderItem}
          showsHorizontalScrollIndicator={false}
          initialNumToRender={3}
          getItemLayout={(_data, at) => ({ length: NOMINEE_WIDTH, offset: NOMINEE_WIDTH * at, index: at })}
        />
      </LineCard>
    </View>
  );
});

/** The awards page (scene `oscarHome`): every opening starts at this year's Oscars. */
export function OscarHomePage() {
  const dispatch = useDispatch<AppDispatch>();
  // The store itself is needed by the opening effect, which reads the year once without
  // subscribing to it.
  const store = useStore<RootState>();
  const movie = useSelector((state: RootState) => state.movie);
  const token = useSelector((state: RootState) => state.filters.applyFilters);
  const list = useRef<FlatList<AwardLine>>(null);
  // Set only by the pull gesture; loads from opening the page or changing the year do not show the
  // spinner.
  const [refreshing, setRefreshing] = useState(false);

  // Jumps to the top, clears the old entries and then requests, in that order, so waiting rows
  // show placeholders instead of the previous year's posters. The promise is returned for `pull`,
  // which ends its spinner on it. The list may not be mounted yet, hence the `?.`.
  const refreshEntities = useCallback(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
    dispatch(resetOscarEntities());
    return dispatch(getEntities({ type: 'awards', skip: 0, limit: LIMIT, isAwards: true }));
  }, [dispatch]);

  // The filter and year must be settled before `refreshEntities`, which would otherwise ask for
  // the year left from an earlier visit. The year is dispatched only when it differs. The
  // dependencies are stable, so a later year change does not run this again and reset the choice.
  // The cleanup removes the scene's pull handler.
  useEffect(() => {
    dispatch(changeCurrentBaseFilter('oscar'));
    if (pageFilter(store.getState().filters, 'oscar').awardYear !== START_YEAR) dispatch(changeAwardYear(START_YEAR));
    void refreshEntities();
    trackEvent('view_oscar_page');
    const stopPull = registerScenePull('oscarHome', () => void refreshEntities());
    return stopPull;
  }, [dispatch, store, refreshEntities]);

  // A new refetch token while the page is open (the year picker, the filter screen) reloads it.
  const seenToken = useRef(token);
  // The ref starts with the token of the first render, so the first run returns here and the
  // opening effect alone does the first load.
  useEffect(() => {
    if (seenToken.current === token) return;
    seenToken.current = token;
    void refreshEntities();
  }, [token, refreshEntities]);

  // `finally` takes the spinner away whether the load succeeds or fails.
  const pull = () => {
    setRefreshing(true);
    void refreshEntities().finally(() => setRefreshing(false));
  };
  // The scene is checked first because `pop` acts on whatever is on top; an unchecked scroll would
  // close the page itself.
  const handleScroll = (_event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const current = navigation.currentScene();
    if (current !== undefined && NOTICES.has(current)) navigation.pop();
  };

  // Anything but an array in `festival_lines` gives no rows, and the list then shows its empty
  // component.
  const lines = awardLinesOf(movie.festival_lines);
  const renderItem = ({ item, index }: ListRenderItemInfo<AwardLine>) => (
    <CategoryRow line={item} index={index} nominees={nomineesIn(movie, item.key)} />
  );
  return (
    <View testID="scene-oscarHome" style={styles.screen}>
      <FlatList
        ref={list}
        testID="award-list"
        data={lines}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        extraData={movie}
        getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        removeClippedSubviews
        scrollEventThrottle={16}
        onScroll={handleScroll}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          <View testID="award-empty">
            <LineCard testID="award-empty-placeholder" backgroundColor="#fff">
              <PosterSkeleton />
            </LineCard>
          </View>
        }
        ListFooterComponent={<View style={styles.end} />}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={pull} tintColor="#00aaa9" colors={['#00aaa9']} />
        }
      />
      <AwardYearPicker />
    </View>
  );
}

/**
 * The picker lies over the list with a height of 50, which `content` matches as top padding so
 * that the first row starts below it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingTop: 50 },
  end: { height: 100 },
  row: { minHeight: ROW_HEIGHT, paddingTop: 10 },
  nominee: { width: NOMINEE_WIDTH },
  firstNominee: { marginLeft: 5 },
  picker: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 50,
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d9d9d9',
  },
  years: { paddingLeft: 20, paddingRight: 30, alignItems: 'center' },
  yearItem: { width: YEAR_WIDTH, flexDirection: 'row', alignItems: 'center' },
  year: { fontSize: 16 },
  separator: { fontSize: 16, color: GREY },
});
