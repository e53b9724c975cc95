/*
 * Lets the user rate posters in a grid while a mascot band responds to the number of ratings. The
 * kind on screen selects the rating counter, the titles and the search; after a render an effect
 * asks moodFor for the matching message, and apply puts it in the band or starts a timed run of
 * messages. When the mood supplies a next label, nextStep moves to the second kind, or opens the
 * progress page when one kind is left. The paging offset, the freeze flag and the timers live in
 * refs, as they must outlast renders without causing them.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getEntities } from '../api/listQuery';
import { searchFull } from '../api/search';
import { getFirstMovies, markAsFirstUser } from '../api/titles';
import { filterQueryResults, type QueryMatchable } from '../base/text';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import { dismissKeyboard } from '../platform/keyboard';
import type { AppDispatch, RootState } from '../state/store';
import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { typefaces } from '../ui/typefaces';
import { SearchBox } from '../ui/widgets/SearchBox';
import { OnboardingPoster } from './OnboardingPoster';
import {
  CAP_HOLD_MS,
  gridGeometry,
  kindsFromHabits,
  LAST_PAGE_OFFSET,
  type Mood,
  moodFor,
  MOOD_SEQUENCES,
  type RatingKind,
} from './ratingMood';
import { firstNameOf } from './speech';
import { ZekoHeader } from './ZekoHeader';
import type { SceneProps } from '../navigation/sceneParams';
import type { Rec } from '../base/records';

/**
 * The guide cell carries no title and stands first in the unsearched grid; placeholders fill the
 * grid until titles arrive.
 */
type Cell = { kind: 'guide' } | { kind: 'title'; record: Rec } | { kind: 'placeholder'; index: number };

const EMPTY: Rec[] = [];
/** Test builds: the benchmark draws plain boxes of a poster's size in place of the posters. */
export const ratingGridBench = { plainCells: false };
/**
 * Unknown entries are dropped, so ['movies', 'x'] gives ['movies']; a value that is no array gives
 * undefined. The result can be empty, so the caller has to check its length too.
 */
const asKinds = (value: unknown): RatingKind[] | undefined =>
  Array.isArray(value) ? value.filter((kind): kind is RatingKind => kind === 'movies' || kind === 'series') : undefined;
/**
 * A missing isExcluded becomes NaN and keeps the record; 1, '1' and true all drop it.
 */
const notExcluded = (records: Rec[]) => records.filter((record) => Number(record.isExcluded) !== 1);

interface Band {
  zekoAvatar: string;
  message: string;
  next: string | null;
}

/** The first rating of a new user: posters to rate until the mascot's goal for each kind is reached. */
export function OnboardingRatingPage({
  sequence: givenSequence,
  entityType,
  showBack,
}: SceneProps<'onboardingRating'>) {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const { width } = useWindowDimensions();
  const geometry = gridGeometry(width);
  const user = useSelector((state: RootState) => state.user.user);
  const firstMovies = useSelector((state: RootState) => state.movie.firstMovies as Rec[]);
  const firstSeries = useSelector((state: RootState) => state.movie.series as Rec[]);
  const searched = useSelector((state: RootState) => state.searchPage.resultsTypes);

  // Worked out once, so later changes of the params or the user's settings leave the running
  // sequence alone. An entityType of 'series' or 'movies' picks the first kind on screen, else the
  // first entry of the sequence does; without a usable sequence the user's habits decide.
  const [start] = useState(() => {
    const given = asKinds(givenSequence);
    if (given && given.length) {
      const first: RatingKind = entityType === 'series' ? 'series' : entityType === 'movies' ? 'movies' : given[0]!;
      return { sequence: given, type: first, given: true };
    }
    const kinds = kindsFromHabits(user.settings ?? {});
    return { sequence: kinds, type: kinds[0]!, given: false };
  });
  const [type, setType] = useState<RatingKind>(start.type);
  const [sequence, setSequence] = useState<RatingKind[]>(start.sequence);
  // The kind finished before the switch; once set, the bar can offer to leave for the progress
  // page with it.
  const [skip, setSkip] = useState<RatingKind | null>(null);
  const [band, setBand] = useState<Band>({ zekoAvatar: 'normal', message: '...', next: null });
  const [query, setQuery] = useState('');
  const [searching, setSearching] = useState(false);
  const [hideTop, setHideTop] = useState(false);
  const offset = useRef(0);
  // While true the mood effect does nothing, so a new rating can't overwrite a timed run of
  // messages. Clearing a ref draws nothing by itself, which is why release also calls redraw.
  const waitingSpeech = useRef(false);
  const ran = useRef({ cap: false, snow: false });
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const list = useRef<FlatList<Cell>>(null);
  const firstName = firstNameOf(user.name, lookUpText('user'));

  const askPage = (kind: RatingKind, from: number) => {
    if (kind === 'movies') void dispatch(getFirstMovies(from, geometry.pageSize));
    else void dispatch(getEntities({ type: 'first_series', skip: from, limit: geometry.pageSize }));
  };

  useEffect(() => {
    askPage(start.sequence[0]!, 0);
    // The same array is pushed to for as long as the page lives, so the cleanup also clears timers
    // added after this effect ran.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
    // Once, when the page is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Before every redraw the mood follows the rating counters of the kind on screen; only a new text changes the
  // band, and nothing while the messages are frozen.
  const count = Math.trunc(Number(type === 'movies' ? user.movies_ratings : user.series_ratings) || 0);
  const twoKinds = sequence.length >= 2;
  const [, redraw] = useState(0);

  function apply(mood: Mood) {
    // A mood without a picture keeps the present one; an undefined next keeps the button, while
    // null removes it.
    setBand((before) => {
      return {
        zekoAvatar: mood.picture ?? before.zekoAvatar,
        message: mood.message,
        next: mood.next === undefined ? before.next : mood.next,
      };
    });
    if (mood.freeze) waitingSpeech.current = true;
    if (mood.sequence) {
      ran.current = { ...ran.current, [mood.sequence]: true };
      let delay = 0;
      const steps = MOOD_SEQUENCES[mood.sequence];
      steps.forEach(([wait, key], index) => {
        // The waits add up because all the timers start now: waits of 1000 and 2000 ms would fire
        // at 1000 and 3000 ms.
        delay += wait;
        timers.current.push(
          setTimeout(() => {
            setBand((before) => ({ ...before, message: lookUpText(key) }));
            if (index < steps.length - 1) return;
            // Only the last step gets here and ends the freeze: at once for 'snow', otherwise
            // after CAP_HOLD_MS more, so the last message holds that long. The redraw makes the
            // mood effect run again and catch up with ratings given meanwhile.
            const release = () => {
              waitingSpeech.current = false;
              redraw((n) => n + 1);
            };
            if (mood.sequence === 'snow') release();
            else timers.current.push(setTimeout(release, CAP_HOLD_MS));
          }, delay),
        );
      });
    }
  }

  // Runs after every render, having no dependency list. The comparison with the band's message
  // stops the loop: apply changes the band, the band renders, and the second look finds the same
  // text.
  useEffect(() => {
    if (waitingSpeech.current) return;
    const mood = moodFor(type, count, twoKinds, ran.current, lookUpText, firstName);
    if (!mood || mood.message === band.message) return;
    apply(mood);
  });

  // With one kind left this opens the progress page. Otherwise it turns the page to the other
  // kind, with the list scrolled up, the paging and search text reset and the sequence cut to that
  // one kind, so that the next call leaves.
  const nextStep = () => {
    void dispatch(markAsFirstUser());
    if (sequence.length <= 1) {
      navigation.open('onboardingProgressPage', { entityType: type });
      return;
    }
    const other: RatingKind = type === 'movies' ? 'series' : 'movies';
    offset.current = 0;
    list.current?.scrollToOffset({ offset: 0, animated: false });
    // A freeze left from the first kind would keep the mood effect silent for the new one.
    waitingSpeech.current = false;
    setType(other);
    setSequence([other]);
    setBand((before) => ({ ...before, next: null }));
    setSkip(type);
    setQuery('');
    // The kind is passed in because type still holds the old value until the next render.
    askPage(other, 0);
  };

  const onEndReached = () => {
    // The placeholders of a grid still waiting for its first page are no end to reach.
    if (query !== '' || (type === 'movies' ? firstMovies : firstSeries).length === 0) return;
    // Counts titles, not pages: with a page size of 30 the offsets asked for would be 0, 30, 60.
    // An offset equal to LAST_PAGE_OFFSET is still asked for; beyond it the grid asks no more.
    offset.current += geometry.pageSize;
    if (offset.current > LAST_PAGE_OFFSET) return;
    askPage(type, offset.current);
  };

  const changeText = (text: string) => {
    setQuery(text);
    setSearching(true);
    // Asked at every change of the text, without a delay; an empty text asks nothing. The search
    // calls series 'tv', and cells reads the results under that same key.
    if (text !== '') void dispatch(searchFull(text, type === 'movies' ? 'movies' : 'tv', 0, geometry.searchSize, true));
  };
  // Any change of the search data ends the search's loading state.
  const firstSearch = useRef(true);
  useEffect(() => {
    if (firstSearch.current) {
      firstSearch.current = false;
      return;
    }
    setSearching(false);
  }, [searched]);

  const cells = useMemo<Cell[]>(() => {
    if (query !== '') {
      // The stored results may still belong to an earlier text, so they are filtered again by the
      // present query.
      const results = (searched[type === 'movies' ? 'movies' : 'tv']?.entities ?? EMPTY) as Array<Rec & QueryMatchable>;
      return notExcluded(filterQueryResults(query, results)).map((record) => ({
        kind: 'title' as const,
        record,
      }));
    }
    const titles = notExcluded(type === 'movies' ? firstMovies : firstSeries);
    // No guide cell without titles, since only an empty list brings on the placeholders.
    if (!titles.length) return [];
    return [{ kind: 'guide' as const }, ...titles.map((record) => ({ kind: 'title' as const, record }))];
  }, [query, searched, type, firstMovies, firstSeries]);

  let empty: Cell[] | null = null;
  // Three rows of placeholders, so 3 columns give 9 cells. They appear only without a search,
  // which has its own loading and no-results views in the list.
  if (!cells.length && !searching && query === '') {
    empty = Array.from({ length: 3 * geometry.columns }, (_, index) => ({ kind: 'placeholder' as const, index }));
  }

  // hideTop wins over the rest: while the search box has the focus, both the bar and the mascot
  // give up their room.
  const barShown = (!!band.next || showBack === true || skip !== null) && !hideTop;
  const placeholderKey =
    type === 'movies' ? 'onboarding-rating.search-for-movies' : 'onboarding-rating.search-for-series';
  const searchBand = (
    <View style={styles.searchBand}>
      <SearchBox
        testID="onboarding-rating-search"
        placeholder={lookUpText(placeholderKey)}
        value={query}
        changeText={changeText}
        cleanQuery={() => {
          // An emptied box waits for no answer, so the loading state is ended by hand.
          setQuery('');
          setSearching(false);
        }}
        onFocus={() => setHideTop(true)}
        onBlur={() => setHideTop(false)}
        onSubmitEditing={() => {
          setHideTop(false);
          dismissKeyboard();
        }}
      />
    </View>
  );

  // The grid is keyed by its column count because FlatList can't change numColumns while mounted;
  // a width that gives another count builds it anew.
  return (
    <View testID="scene-onboardingRating" style={styles.page}>
      {barShown ? (
        <View testID="onboarding-rating-bar" style={styles.bar}>
          {showBack === true ? (
            <TouchableOpacity
              testID="onboarding-rating-back"
              accessibilityRole="button"
              onPress={() => navigation.pop()}
            >
              <Icon name="voltar-pagina" size={18} color="#FFFFFF" />
            </TouchableOpacity>
          ) : (
            <View />
          )}
          {band.next ? (
            <BarButton testID="onboarding-rating-next" label={band.next} onPress={nextStep} />
          ) : skip ? (
            <BarButton
              testID="onboarding-rating-skip"
              label={lookUpText('onboarding-rating.skip')}
              onPress={() => navigation.open('onboardingProgressPage', { entityType: skip })}
            />
          ) : null}
        </View>
      ) : null}
      {hideTop ? null : <ZekoHeader withBallon zekoAvatar={band.zekoAvatar} message={band.message} />}
      <FlatList
        ref={list}
        testID="onboarding-rating-grid"
        key={geometry.columns}
        data={empty ?? cells}
        numColumns={geometry.columns}
        keyExtractor={(cell, index) =>
          cell.kind === 'title' ? `${String(cell.record.id)}-${index}` : `${cell.kind}-${index}`
        }
        ListHeaderComponent={searchBand}
        columnWrapperStyle={geometry.columns > 1 ? styles.row : undefined}
        contentContainerStyle={styles.gridContent}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        // Rows far from the view are dropped, so 26 pages draw no more than a few screens of posters; the rows
        // coming into the window mount one a batch, so no batch holds the scroll for long.
        windowSize={5}
        initialNumToRender={4 * geometry.columns}
        maxToRenderPerBatch={geometry.columns}
        removeClippedSubviews
        keyboardShouldPersistTaps="never"
        onScrollBeginDrag={() => {
          dismissKeyboard();
          setHideTop(false);
        }}
        ListEmptyComponent={
          searching ? (
            <LoadingIndicator style={styles.emptyBox} />
          ) : query !== '' ? (
            <Text testID="onboarding-rating-no-results" style={styles.noResults}>
              {lookUpText('onboarding-rating.empty-search-results')}
            </Text>
          ) : null
        }
        renderItem={({ item, index }) =>
          item.kind === 'placeholder' ? (
            <View style={[styles.placeholder, geometry.cell]} />
          ) : __TEST_HOOKS__ && ratingGridBench.plainCells ? (
            <View testID="rating-grid-box" style={[styles.placeholder, geometry.cell]} />
          ) : (
            <OnboardingPoster
              testID={`onboarding-rating-cell-${index}`}
              record={item.kind === 'title' ? item.record : EMPTY_RECORD}
              firstItem={item.kind === 'guide'}
              type={type}
              width={geometry.cell.width}
              height={geometry.cell.height}
            />
          )
        }
      />
    </View>
  );
}

/**
 * One shared object, so the guide poster gets the same record prop at every render.
 */
const EMPTY_RECORD: Rec = {};

function BarButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" onPress={onPress} style={styles.barButton}>
      <Text style={styles.barText}>{label}</Text>
      <Icon name="next" size={14} color="#FFFFFF" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  bar: {
    height: 50,
    backgroundColor: colors.brandTeal,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
  },
  barButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  barText: { fontFamily: typefaces.medium, fontSize: 15, color: '#FFFFFF', marginRight: 6 },
  searchBand: { backgroundColor: '#e6e6e6', paddingHorizontal: 10, paddingVertical: 8, marginBottom: 5 },
  gridContent: { paddingBottom: 20 },
  row: { justifyContent: 'center' },
  placeholder: { margin: 5, borderRadius: 4, backgroundColor: '#dcdcdc' },
  emptyBox: { paddingTop: 40 },
  noResults: {
    textAlign: 'center',
    marginTop: 30,
    fontFamily: typefaces.regular,
    fontSize: 15,
    color: '#666666',
  },
});
