/*
 * Lets the user pick followed people as the companions a list is ordered by. The followed list is
 * requested on opening and read back from the store, while the choice lives in local state with a
 * working copy in the `latest` ref. Taps go through `add` and `remove`, which update both copies
 * and bring up Done and Reset in the bar. Done sends the order type and the choice to the store,
 * applies the filters and leaves. Reset empties the stored choice at once but leaves the applying
 * to the close button it puts up.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { addZoetro, resetZoetro } from '../api/listQuery';
import { applyFilters, changeFilterOrderType } from '../api/ratings';
import { filtersTourDone } from '../api/settings';
import { getUserFollowing, searchFriendsOnApi } from '../api/user';
import { cardPictures } from '../cards/images';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import { dismissKeyboard, keyboardTaps } from '../platform/keyboard';
import type { CompanyUser } from '../state/filters';
import type { AppDispatch, RootState } from '../state/store';
import { colors } from '../ui/colors';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { typefaces } from '../ui/typefaces';
import { AvatarSelection } from '../ui/widgets/AvatarSelection';
import { FilterSearch } from '../ui/widgets/FilterSearch';
import { FindFriendsButton } from '../ui/widgets/FindFriendsButton';
import { SuggestionItem, type SuggestionChange } from '../ui/widgets/SuggestionItem';
import { closeGlyphBar, doneAndResetBar } from './barButtons';
import { FilterHeaderPage } from './FilterHeaderPage';
import type { SceneProps } from '../navigation/sceneParams';

/** The followed people offered: one page, never more. */
const PAGE_SIZE = 200;
/** Past this scroll offset the search field stays pinned at the top. */
const PIN_OFFSET = 130;
/**
 * Applied after the people already chosen are taken out, so a chosen recent frees its place: of 7
 * recents with 1 chosen, 6 remain and the first 5 are shown.
 */
const RECENTS_SHOWN = 5;

/** A followed user as the server sends it. */
export interface FollowedUser extends CompanyUser {
  /**
   * Can be missing or null. Such a user gets no row, since both the search and the letter groups
   * demand a string.
   */
  full_name?: string | null;
  avatar?: string | null;
  empty?: boolean;
}

/** The followed users whose whole name starts with the text, case aside (not a later word of the name). */
export function usersStartingWith(users: FollowedUser[], text: string): FollowedUser[] {
  // The text is not trimmed: "an" finds "Ana Lima" but neither "Joana" nor "Lima Ana", and a
  // leading space finds just the names that begin with one. The string test in the filter comes
  // first because `toLowerCase` would throw on a null name.
  const wanted = text.toLowerCase();
  return users.filter((user) => typeof user.full_name === 'string' && user.full_name.toLowerCase().startsWith(wanted));
}

/**
 * The followed users with a name, grouped by the first character of the name upper-cased: groups in the order
 * of their first member in the list, members in list order.
 */
export function groupByFirstLetter(users: FollowedUser[]): Array<{ letter: string; users: FollowedUser[] }> {
  // A Map keeps its keys in insertion order, and that order becomes the order of the groups:
  // "bia", "Ana", "Bruno" give B with bia and Bruno, then A with Ana. Nothing is sorted here, so
  // alphabetical groups depend on the list passed in.
  const groups = new Map<string, FollowedUser[]>();
  for (const user of users) {
    if (typeof user.full_name !== 'string' || user.full_name === '') continue;
    const letter = user.full_name.charAt(0).toUpperCase();
    const group = groups.get(letter);
    if (group) group.push(user);
    else groups.set(letter, [user]);
  }
  return [...groups].map(([letter, members]) => ({ letter, users: members }));
}

/**
 * Ids are compared as strings, so 7 and "7" are the same person whether the id comes from the
 * followed list, the recents, the store or a widget's callback.
 */
const sameUser = (a: { id: unknown }, b: { id: unknown }) => String(a.id) === String(b.id);

/** The company filter: people the user follows, chosen to order the list by shared recommendations. */
export function FilterWithWho({ page }: SceneProps<'filterWithWho'>) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const { lookUpText } = useLocalisation();
  const { width } = useWindowDimensions();
  const userId = useSelector((state: RootState) => state.user.user.id);
  const record = useSelector((state: RootState) => state.user[`following_${String(userId)}`]);
  const friendsRequest = useSelector((state: RootState) => state.love.friendsRequest);
  const zoetros = useSelector((state: RootState) => state.filters.zoetros);
  const withWhoRecent = useSelector((state: RootState) => state.filtersToBeSaved.withWhoRecent);
  // The screen's own choice and recents, taken when it opens: nothing reaches the store before Done.
  const [selected, setSelected] = useState<FollowedUser[]>(() => [...(zoetros as FollowedUser[])]);
  const [recents] = useState(withWhoRecent as FollowedUser[]);
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<FollowedUser[]>([]);
  const [search, setSearch] = useState(false);
  const [inputFocus, setInputFocus] = useState(false);
  const [fixedSearch, setFixedSearch] = useState(false);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // A new field (empty, without focus) whenever the screen empties the query itself.
  const [fieldGeneration, setFieldGeneration] = useState(0);
  // True while Done and Reset stand in the bar, so further changes do not refresh the bar again.
  const barUp = useRef(false);
  // Mirrors `loading` for the reply handler in `ask`. That handler keeps the state values of the
  // render that sent the request, while a ref gives it the current one.
  const loadingRef = useRef(true);
  const askedAgain = useRef(false);
  const mounted = useRef(true);
  const fade = useRef(new Animated.Value(0)).current;

  // Requests the followed list and settles the screen from the reply. The first reply ends the
  // spinner and stops there; later ones, caused by a changed `friendsRequest`, go on to look for
  // unfilled entries. A falsy `stored` brings up the problem text whichever request it belongs to,
  // and a later success takes it away.
  const ask = () => {
    void dispatch(getUserFollowing(userId ?? '', 0, PAGE_SIZE)).then((stored) => {
      // The reply can arrive after the screen has closed; no state is set and no repeat is sent
      // then.
      if (!mounted.current) return;
      setFailed(!stored);
      // A failure ends the spinner too; the next opening asks again.
      if (loadingRef.current || !stored) {
        loadingRef.current = false;
        setLoading(false);
        return;
      }
      // Entries the server could not fill yet in a later reply: asked for once more, never again in this opening.
      const users = (store.getState().user[`following_${String(userId)}`]?.users ?? []) as FollowedUser[];
      // `users` was read from the store just now because `record` in this closure still belongs to
      // an earlier render. The flag is raised before the repeat, so a second reply with unfilled
      // entries cannot start a loop.
      if (!askedAgain.current && users.some((user) => user.empty)) {
        askedAgain.current = true;
        ask();
      }
    });
  };

  useEffect(() => {
    // Set here as well as at creation because React can run the cleanup and then the effect again
    // on the same component, as Strict Mode does in development. Left false, the ref would make
    // `ask` ignore its replies.
    mounted.current = true;
    ask();
    dispatch(filtersTourDone('who'));
    return () => {
      mounted.current = false;
      fade.stopAnimation();
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The user followed someone meanwhile (from the find-friends screen, say).
  const seenRequests = useRef(friendsRequest);
  useEffect(() => {
    // The effect also runs on mount, where both values are equal and nothing is sent, as the
    // opening effect has already asked. A change to 0 is remembered without a request: 0 to 1
    // asks, 1 to 0 does not.
    if (friendsRequest === seenRequests.current) return;
    seenRequests.current = friendsRequest;
    if (friendsRequest !== 0) ask();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [friendsRequest]);

  // Empty while loading, after a failure and without a stored record. The spinner and problem
  // screens return before the test for an empty list, so those states are not mistaken for
  // following nobody.
  const followed = (!loading && !failed && record ? record.users : []) as FollowedUser[];

  // Reads the choice from `latest` so that a tap not yet rendered still counts. The order type and
  // the people go to the store before `applyFilters`, which would otherwise run on the old ones.
  const done = () => {
    dispatch(changeFilterOrderType('zoetro'));
    dispatch(addZoetro(latest.current.selected));
    dispatch(applyFilters());
    navigation.pop();
  };

  // Clears the choice in three places: the store, the local state and the ref. The ref cannot wait
  // for the next render, because `add`, `remove` and `done` read it directly.
  const reset = () => {
    dispatch(resetZoetro());
    emptyQuery();
    setSelected([]);
    latest.current.selected = [];
    if (page === 'my_movies') dispatch(changeFilterOrderType('last-added'));
    navigation.refresh(
      closeGlyphBar('with-who-close', lookUpText('filter-page.cancel'), () => {
        dispatch(applyFilters());
        navigation.pop();
      }),
    );
    // Lets the next change replace the close button with Done and Reset again.
    barUp.current = false;
  };

  // The bar holds on to the callbacks it got when its buttons went up, so they reach the current
  // `done` and `reset` through this ref. Its `selected` is the working copy that `add` and
  // `remove` read and write between renders.
  const latest = useRef({ done, reset, selected });
  // Has no dependency list on purpose: it must run after each render, or the bar would call
  // handlers of an older one.
  useEffect(() => {
    latest.current = { done, reset, selected };
  });

  /** The first change of the choice since the opening or the last Reset puts Done and Reset into the bar. */
  const choiceChanged = () => {
    // If another scene is in front, its bar is left alone and the flag stays down, so a later
    // change here can still put the buttons up.
    if (barUp.current || navigation.currentScene() !== 'filterWithWho') return;
    barUp.current = true;
    navigation.refresh(
      doneAndResetBar(
        'with-who',
        { done: lookUpText('filter-page.apply-filters'), reset: lookUpText('filter-page.clear') },
        { done: () => latest.current.done(), reset: () => latest.current.reset() },
      ),
    );
  };

  function emptyQuery() {
    dismissKeyboard();
    setQuery('');
    setSearch(false);
    setInputFocus(false);
    setFieldGeneration((generation) => generation + 1);
  }

  // Rows and recent avatars pass an id, and the full record is taken from the followed list.
  // Someone already chosen is not added twice, but the query is emptied all the same.
  const add = (id: unknown) => {
    const user = followed.find((candidate) => sameUser(candidate, { id }));
    // A recent companion no longer followed cannot be chosen.
    if (!user) return;
    const before = latest.current.selected;
    if (!before.some((chosen) => sameUser(chosen, user))) {
      const next = [...before, user];
      // Written before React renders, so quick taps add up: from [A], adding B and then C gives
      // [A, B, C], where building on `selected` could lose B.
      latest.current.selected = next;
      setSelected(next);
    }
    emptyQuery();
    void dispatch(searchFriendsOnApi());
    choiceChanged();
  };

  // Does not look the person up in the followed list, so a chosen companion who is no longer
  // followed can still be removed.
  const remove = (id: unknown) => {
    const next = latest.current.selected.filter((chosen) => !sameUser(chosen, { id }));
    latest.current.selected = next;
    setSelected(next);
    choiceChanged();
  };

  const typed = (text: string) => {
    // Handled apart because every name starts with the empty string: it would match all named
    // users, whereas leaving search mode brings the letter groups back.
    if (text === '') {
      setQuery('');
      setSearch(false);
      return;
    }
    setResults(usersStartingWith(followed, text));
    setQuery(text);
    setSearch(true);
  };

  const cleared = () => {
    void dispatch(searchFriendsOnApi());
    setQuery('');
    setSearch(false);
  };

  // Pins strictly past the limit: 130 is unpinned, 131 pinned. Events that do not cross it return
  // before any state is set, as they arrive in quick succession during a scroll. Each crossing
  // puts the fade back to 0, so the pinned bar starts transparent and 20 units higher.
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    dismissKeyboard();
    const pinned = event.nativeEvent.contentOffset.y > PIN_OFFSET;
    if (pinned === fixedSearch) return;
    setFixedSearch(pinned);
    setInputFocus(pinned);
    fade.setValue(0);
    if (pinned) Animated.timing(fade, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  };

  if (loading)
    return (
      <View testID="scene-filterWithWho" style={styles.screen}>
        <LoadingIndicator />
      </View>
    );

  if (failed)
    return (
      <View testID="scene-filterWithWho" style={[styles.screen, styles.panel]}>
        <Text testID="with-who-problem" accessibilityRole="alert" style={styles.panelText}>
          {lookUpText('zoetro.problem')}
        </Text>
      </View>
    );

  if (followed.length === 0 && query === '')
    return (
      <View testID="scene-filterWithWho" style={styles.screen}>
        <View testID="with-who-nobody" style={styles.panel}>
          <Text style={styles.panelTitle}>{lookUpText('filter-page.with-who')}</Text>
          <Text style={styles.panelText}>{lookUpText('filter-page.with-who-message')}</Text>
          <FindFriendsButton />
        </View>
        <Image
          source={cardPictures.sherlock}
          resizeMode="contain"
          style={[styles.mascot, { width: width * 0.9, height: width * 0.7 }]}
        />
      </View>
    );

  const isChosen = (user: FollowedUser) => selected.some((chosen) => sameUser(chosen, user));
  const recentShown = recents.filter((recent) => !isChosen(recent)).slice(0, RECENTS_SHOWN);

  // Builds both the field in the list and its pinned copy, which share the query and the handlers.
  // `fieldGeneration` is part of the key, so raising it in `emptyQuery` makes React mount new
  // fields instead of updating the old ones.
  const field = (testID: string) => (
    <FilterSearch
      key={`${testID}-${fieldGeneration}`}
      testID={testID}
      value={query}
      icon="icone-pessoa"
      placeholder={lookUpText('filter-page.username')}
      onChangeText={typed}
      clearQuery={cleared}
      onFocus={() => setInputFocus(true)}
      onBlur={() => setInputFocus(false)}
    />
  );

  const chosenStrip = (testID: string) =>
    selected.length > 0 ? (
      <ScrollView horizontal testID={testID} contentContainerStyle={styles.strip} {...keyboardTaps('always')}>
        {selected.map((user) => (
          <AvatarSelection
            key={String(user.id)}
            testID={`${testID}-${String(user.id)}`}
            userID={user.id}
            avatar={user.avatar}
            remove
            onPress={remove}
          />
        ))}
      </ScrollView>
    ) : null;

  // Serves the search results and the letter groups alike. The widget reports the wanted state
  // with the id, and `add` or `remove` carries it out, so the mark shown follows this screen's
  // `selected`.
  const row = (user: FollowedUser) => {
    const chosen = isChosen(user);
    return (
      <Fragment key={String(user.id)}>
        <SuggestionItem
          testID={`with-who-user-${String(user.id)}`}
          user={{ id: user.id, avatar: user.avatar, name: user.full_name, selected: chosen }}
          selected={chosen}
          reset={selected.length === 0 || !chosen}
          onPress={(change: SuggestionChange) => (change.selected ? add(change.userID) : remove(change.userID))}
        />
        <View style={[styles.separator, { marginLeft: width / 4 }]} />
      </Fragment>
    );
  };

  // The page header gives way while the field has focus and nothing is pinned, which moves the
  // field to the top of the content. The pinned copy is a sibling of the scroll view, not a child,
  // so it stays put while the list moves.
  return (
    <View testID="scene-filterWithWho" style={styles.screen}>
      <ScrollView
        testID="with-who-scroll"
        {...keyboardTaps('always')}
        onScroll={scrolled}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
      >
        {!inputFocus || fixedSearch ? <FilterHeaderPage subtitle={lookUpText('filter-page.select-users')} /> : null}
        {field('with-who-search')}
        {chosenStrip('with-who-chosen')}
        {recentShown.length > 0 ? (
          <View testID="with-who-recents">
            <Text style={styles.heading}>{lookUpText('filter-page.recent-choices')}</Text>
            <ScrollView horizontal contentContainerStyle={styles.strip} {...keyboardTaps('always')}>
              {recentShown.map((user) => (
                <AvatarSelection
                  key={String(user.id)}
                  testID={`with-who-recent-${String(user.id)}`}
                  userID={user.id}
                  avatar={user.avatar}
                  onPress={add}
                />
              ))}
            </ScrollView>
          </View>
        ) : null}
        {query !== '' ? <Text style={styles.heading}>{lookUpText('filter-page.search-results')}</Text> : null}
        <View testID="with-who-list">
          {search
            ? results.map(row)
            : groupByFirstLetter(followed).map((group) => (
                <Fragment key={group.letter}>
                  <Text testID={`with-who-letter-${group.letter}`} style={styles.letter}>
                    {group.letter}
                  </Text>
                  {group.users.map(row)}
                </Fragment>
              ))}
        </View>
      </ScrollView>
      {fixedSearch ? (
        <Animated.View
          testID="with-who-pinned"
          style={[
            styles.pinned,
            {
              opacity: fade,
              transform: [{ translateY: fade.interpolate({ inputRange: [0, 1], outputRange: [-20, 0] }) }],
            },
          ]}
        >
          {field('with-who-pinned-search')}
          {chosenStrip('with-who-pinned-chosen')}
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * `pinned` and `mascot` are placed absolutely and take no room in the layout, so pinning the
 * search does not push the list down.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 40 },
  panel: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, paddingTop: 40 },
  panelTitle: { fontFamily: typefaces.light, fontSize: 24, color: '#333333', marginBottom: 10 },
  panelText: { fontFamily: typefaces.regular, fontSize: 15, color: '#999999', textAlign: 'center' },
  mascot: { position: 'absolute', bottom: 0, alignSelf: 'center' },
  strip: { paddingHorizontal: 10, paddingVertical: 4 },
  heading: {
    fontFamily: typefaces.medium,
    fontSize: 13,
    color: '#666666',
    paddingHorizontal: 15,
    paddingTop: 12,
    paddingBottom: 4,
  },
  letter: {
    fontFamily: typefaces.medium,
    fontSize: 14,
    color: colors.titleTeal,
    backgroundColor: '#F7F7F7',
    paddingHorizontal: 15,
    paddingVertical: 6,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#FFFFFF', elevation: 2 },
});
