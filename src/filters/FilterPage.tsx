/*
 * Draws the filter screen for one title list and turns its edits into store writes. The page
 * decides once, at opening, which boxes appear and which values Reset goes back to. An edit comes
 * back here as a new `filters` object from the selector, and the first one replaces the bar with
 * Done and Reset. Done flushes waiting writes, applies and leaves; Reset drops waiting writes,
 * restores the starting values, applies and stays. Both must settle the waiting writes before they
 * dispatch anything else.
 */
import { Fragment, type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import {
  applyFilters,
  changeAgeRating,
  changeAwardsFilter,
  changeDateFilter,
  changeFilterOrderType,
  changeGenres,
  changeHourDurationOrPeriodFilter,
  changeLanguage,
  changeOtherFriendFilter,
  resetGenres,
} from '../api/ratings';
import { filtersTourDone } from '../api/settings';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { SceneProps } from '../navigation/sceneParams';
import type { FiltersState, GenreChoice } from '../state/filters';
import type { AppDispatch, RootState } from '../state/store';
import { Icon } from '../ui/Icon';
import { closeGlyphBar, doneAndResetBar } from './barButtons';
import { basicFilterStateOf, boxSetOf, durationTypeOf } from './boxSet';
import { FilterAgeRating } from './FilterAgeRating';
import { FilterDate } from './FilterDate';
import { FilterDuration } from './FilterDuration';
import { FilterGenreButton } from './FilterGenreButton';
import { FilterHour } from './FilterHour';
import { FilterLanguage } from './FilterLanguage';
import { FilterOrder } from './FilterOrder';
import { FilterOther } from './FilterOther';
import { FilterReleaseYear } from './FilterReleaseYear';
import { pageFilter, SERIES_PAGES } from './filterStore';
import { filterStyles } from './filterStyles';
import { cancelPendingWrites, flushPendingWrites } from './pendingWrites';

const selectFilters = (state: RootState) => state.filters;

/** The screen that narrows one title list: a scroll of filter boxes chosen by the page. */
export function FilterPage(props: SceneProps<'filterPage'>) {
  // A missing or non-string page falls back to `movies`, so the code below can rely on a plain
  // string.
  const page = typeof props.page === 'string' ? props.page : 'movies';
  const { lookUpText } = useLocalisation();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const filters = useSelector(selectFilters);
  const scroll = useRef<ScrollView>(null);

  // Fixed when the screen is created.
  const [fixed] = useState(() => {
    // Worked out in the state initialiser, which runs for the first render only. The boxes and the
    // values Reset restores therefore come from the filters as they stood at opening, and later
    // edits cannot shift them.
    const opening = store.getState().filters;
    return {
      boxes: boxSetOf({ ...props, page }, opening),
      durationType: durationTypeOf(page),
      basic: basicFilterStateOf(page, pageFilter(opening, page)),
    };
  });
  const { boxes, durationType, basic } = fixed;
  const series = SERIES_PAGES.has(page);
  const [openGenres, setOpenGenres] = useState(false);
  const toggleGenres = () => setOpenGenres((open) => !open);
  // These are refs because changing them must not cause a redraw. `changed` is true while Done and
  // Reset are in the bar; `seen` holds the last filters object already dealt with.
  const changed = useRef(false);
  const seen = useRef<FiltersState>(filters);

  useEffect(() => {
    dispatch(filtersTourDone('others'));
  }, [dispatch]);

  const done = () => {
    // A move still waiting for its pause is part of what the user set: it goes in before the apply.
    flushPendingWrites();
    // The apply comes after the flush and before the pop, so it works on the final values.
    dispatch(applyFilters());
    navigation.pop();
  };

  // Waiting writes are cancelled first: one that fired later would put the user's old range back
  // over the restored values.
  const reset = () => {
    cancelPendingWrites();
    dispatch(changeHourDurationOrPeriodFilter('period', basic.filterPeriod));
    dispatch(changeHourDurationOrPeriodFilter('hour', basic.filterHour));
    // Series and films keep their durations under separate keys, so only the one this page uses is
    // restored.
    if (series) dispatch(changeHourDurationOrPeriodFilter('duration_serie', basic.filterSerieDuration));
    else dispatch(changeHourDurationOrPeriodFilter('duration', basic.filterDuration));
    dispatch(changeAgeRating(basic.filterAge));
    dispatch(changeFilterOrderType(basic.order));
    dispatch(changeLanguage(null));
    dispatch(changeOtherFriendFilter(false));
    dispatch(changeAwardsFilter(false));
    dispatch(resetGenres());
    // The festival page goes back to no date at all; the other pages go back to the present
    // moment.
    dispatch(changeDateFilter({ date: page === 'festival' ? null : new Date().toISOString() }));
    navigation.refresh(closeGlyphBar('filter-page-close', lookUpText('filter-page.cancel'), () => navigation.pop()));
    // With the flag down, the next edit brings Done and Reset back in place of the close glyph
    // just set.
    changed.current = false;
    // After this dispatch the filters are read from the store, because `filters` in this closure
    // is still the object of the last render. Without that, the effect below would take the reset
    // for an edit.
    dispatch(applyFilters());
    // What the reset itself wrote is not an edit of the user's.
    seen.current = store.getState().filters;
  };

  // The first change of the filters puts Done and Reset into the bar.
  const latest = useRef({ done, reset });
  // It has no dependency list, so it runs after each render. The bar keeps the handlers it was
  // given once, and they reach the current `done` and `reset` through this ref.
  useEffect(() => {
    latest.current = { done, reset };
  });
  useEffect(() => {
    // On the first run both are the same object, so opening the screen does not count as an edit.
    if (filters === seen.current) return;
    seen.current = filters;
    // `seen` has already moved on by now, so a change made while another scene is in front is
    // passed over for good and does not bring up the buttons later.
    if (changed.current || navigation.currentScene() !== 'filterPage') return;
    changed.current = true;
    navigation.refresh(
      doneAndResetBar(
        'filter-page',
        { done: lookUpText('filter-page.apply-filters'), reset: lookUpText('filter-page.clear') },
        { done: () => latest.current.done(), reset: () => latest.current.reset() },
      ),
    );
  }, [filters, lookUpText]);

  const current = pageFilter(filters, page);
  const genres: GenreChoice[] = series ? current.serieGenres : current.genres;
  // Shared by both genre boxes below: the series one shows the chips only when unfolded, the film
  // one at all times.
  const genreChips = (
    <View style={styles.chips}>
      {genres.map((genre) => (
        <FilterGenreButton
          key={genre.id}
          id={genre.id}
          text={genre.name}
          active={genre.selected}
          onPress={(id) => dispatch(changeGenres({ id }, series ? 'serie' : 'movie'))}
        />
      ))}
    </View>
  );

  // The array order is the order on screen. A box the page does not have is null and is dropped
  // together with its divider.
  const sections: Array<[string, ReactElement | null]> = [
    ['date', boxes.date ? <FilterDate {...props} page={page} /> : null],
    ['order', boxes.order ? <FilterOrder section={page} /> : null],
    [
      'genres',
      !boxes.gender ? null : series ? (
        // A tap anywhere on the box but on a chip folds it open or shut; its title row is the button for it.
        <View
          testID="filter-genres"
          onStartShouldSetResponder={() => true}
          onResponderRelease={toggleGenres}
          style={filterStyles.panel}
        >
          <Pressable
            testID="filter-genres-toggle"
            accessibilityRole="button"
            accessibilityState={{ expanded: openGenres }}
            onPress={toggleGenres}
            style={styles.foldTitle}
          >
            <Text style={filterStyles.title}>{lookUpText('filter_page.gender')}</Text>
            <Icon
              testID={openGenres ? 'filter-genres-open' : 'filter-genres-closed'}
              name={openGenres ? 'seta2' : 'seta1'}
              size={14}
              color="#999999"
            />
          </Pressable>
          {openGenres ? genreChips : null}
        </View>
      ) : (
        <View testID="filter-genres" style={filterStyles.panel}>
          <Text style={filterStyles.title}>{lookUpText('filter-page.genre')}</Text>
          {genreChips}
        </View>
      ),
    ],
    ['year', boxes.year ? <FilterReleaseYear section={page} /> : null],
    [
      'language',
      boxes.language ? (
        <FilterLanguage section={page} onFocus={() => setTimeout(() => scroll.current?.scrollToEnd(), 0)} />
      ) : null,
    ],
    ['duration', boxes.duration ? <FilterDuration section={page} filterDurationType={durationType} /> : null],
    ['hour', boxes.hour ? <FilterHour section={page} /> : null],
    ['age', boxes.age_rating ? <FilterAgeRating section={page} /> : null],
    ['other', boxes.others ? <FilterOther page={page} /> : null],
  ];

  return (
    <View testID="scene-filterPage" style={styles.screen}>
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {sections.map(([key, box]) =>
          box ? (
            <Fragment key={key}>
              {box}
              <View style={styles.divider} />
            </Fragment>
          ) : null,
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 40 },
  divider: { height: 10, backgroundColor: '#EFEFEF' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  foldTitle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 24 },
});
