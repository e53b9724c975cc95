/*
 * Draws a screen where the user picks friends from suggestions and a paged, searchable list, then
 * sends them a title. Lists come from the store through dispatched requests, while the choice, the
 * message and the query live in component state. Handlers read and write a ref copy of that state,
 * so that quick taps between two drawings build on each other. Every change of the choice also
 * switches the navigation bar between its title and its send button, and that button reaches the
 * send function through a ref. Timers pace the search and delay the confirmation.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, SectionList, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { gonnaLoveActions } from '../api/recommendations';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { AppDispatch, RootState } from '../state/store';
import { Icon } from '../ui/Icon';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { typefaces } from '../ui/typefaces';
import { FilterSearch } from '../ui/widgets/FilterSearch';
import { type SuggestionChange, SuggestionItem } from '../ui/widgets/SuggestionItem';
import { friendSections, offeredFriends, titleKind } from './friendSections';
import { ShareEntityButton } from './ShareEntityButton';
import { ChosenStrip, leaveSharePage, MessageRow, NoFriendsPage, sharePageStyles, useSendBar } from './sharePageParts';
import { keyboardTaps } from '../platform/keyboard';
import type { PickedFriend } from '../state/pickedFriend';
import type { SceneProps } from '../navigation/sceneParams';
import type { GonnaLovePageProps } from '../title/titleParams';

/** Friends asked for per page. */
export const FRIENDS_PAGE = 10;
/** The pause after the last keystroke before the friends are searched. */
export const FRIEND_SEARCH_PAUSE_MS = 100;
/** How long an emptied search field still counts as searching. */
export const SEARCH_OFF_MS = 400;
/** How long after the screen closes the confirmation shows. */
export const SENT_NOTICE_DELAY_MS = 10;

const PINK = 'rgb(240, 99, 124)';

/**
 * Ids are compared as text, so 7 and '7' are the same friend. A missing id matches nothing, not
 * even another missing id.
 */
const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);
const asUser = (friend: PickedFriend, selected: boolean) => ({ ...friend, selected });

export { titleKind };

/**
 * "Who'll love?": the user picks followed friends who would love a title and sends it to them. The server is
 * told first; only once it took the recommendation do the conversations get their messages and the screen
 * close with the confirmation. A refused or failed send says so and keeps the choice.
 */
export function GonnaLovePage({ entity = {}, entityType, innerPage }: SceneProps<'gonnaLove'>) {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText, language } = useLocalisation();
  const love = useSelector((state: RootState) => state.love);
  const me = useSelector((state: RootState) => state.user.user);
  const kind = titleKind(entity);
  const titleId = entity.id;

  // Both flags must be true before the loading indicator gives way. They are set when a request
  // ends, whether it succeeded or not, so a failed one can't hold the screen there.
  const [loaded, setLoaded] = useState({ suggestions: false, friends: false });
  const [message, setMessage] = useState('');
  const [query, setQuery] = useState('');
  const [selected, setSelected] = useState<PickedFriend[]>([]);
  // The id of the friend last taken out of the choice; adding a friend sets it back to null.
  const [lastDeleted, setLastDeleted] = useState<number | string | null>(null);
  const [problem, setProblem] = useState(false);

  // True from the first typed character until a while after the field is emptied.
  const [search, setSearch] = useState(false);
  // Not drawn: a change of these alone does not draw the screen again.
  const skip = useRef(0);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const searchOffTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const changedNavBar = useRef(false);
  // A ref and not state, because a second tap can come before the next drawing and must already
  // see it.
  const sending = useRef(false);
  const mounted = useRef(true);
  // The newest values for handlers and timers made in an earlier drawing. The effect below copies
  // them after each drawing; toggle, removeChosen and changeQuery also write their field at once.
  const latest = useRef({ query, selected, message });
  useEffect(() => {
    latest.current = { query, selected, message };
  });

  const { suggestions, friends } = useMemo(
    () => offeredFriends(love.suggestions, love.friends, me.id),
    [love.suggestions, love.friends, me.id],
  );
  const ready = loaded.suggestions && loaded.friends;
  // While a search is on, no matches means an empty list and not this state. Otherwise the
  // no-friends page would replace the search field under the user's fingers.
  const emptyState = ready && !search && suggestions.length === 0 && friends.length === 0;

  const askSuggestions = useCallback(
    () => dispatch(gonnaLoveActions.getSuggestions(titleId, kind)),
    [dispatch, titleId, kind],
  );
  const askFriends = useCallback(
    (name: string, from: number) => dispatch(gonnaLoveActions.getFriends(titleId, kind, name, from, FRIENDS_PAGE)),
    [dispatch, titleId, kind],
  );

  const { setBar, sendRef } = useSendBar('gonna-love-page.navbar', 'gonna-love-send');

  // The suggestions belong to the title: asked for again whenever it changes.
  useEffect(() => {
    void askSuggestions().finally(() => {
      // Returning the same object when the flag is already set lets React skip a needless drawing.
      // The mounted check drops answers that arrive after the screen has gone.
      if (mounted.current) setLoaded((now) => (now.suggestions ? now : { ...now, suggestions: true }));
    });
  }, [askSuggestions]);

  // The first page of friends, and again whenever the user followed somebody anywhere, whatever the search.
  useEffect(() => {
    // The list starts again at its first page, so the offset has to go back to zero with it.
    skip.current = 0;
    void askFriends('', 0).finally(() => {
      if (mounted.current) setLoaded((now) => (now.friends ? now : { ...now, friends: true }));
    });
    // Only the follow counter brings the list back; the title is the suggestions' concern.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [love.friendsRequest]);

  useEffect(() => {
    // Set here and not just in the ref's initial value, since React's strict mode runs the cleanup
    // and then this effect again, which would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(searchTimer.current);
      clearTimeout(searchOffTimer.current);
      leaveSharePage(innerPage);
    };
    // The leaving rules are those of the inputs the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // After each drawing: the title once a friend list first shows, and while suggestions show with nobody chosen.
  useEffect(() => {
    if (!ready || emptyState) return;
    // Once per visit: later drawings must not put the title back over the send button just because
    // friends are showing.
    if (!changedNavBar.current && friends.length > 0) {
      changedNavBar.current = true;
      setBar('title');
    }
    // This one repeats after every drawing, but only while nobody is chosen, so it can't displace
    // the send button.
    if (suggestions.length > 0 && selected.length === 0) setBar('title');
  });

  const toggle = ({ user }: SuggestionChange<PickedFriend>) => {
    // The item hands back a copy carrying the extra selected field from asUser, so the plain
    // friend is looked up again by id. A tap on somebody who is in neither list any more is
    // ignored.
    const friend = [...suggestions, ...friends].find((known) => sameId(known.id, user.id));
    if (!friend) return;
    const now = latest.current.selected;
    let next: PickedFriend[];
    if (now.some((chosen) => sameId(chosen.id, friend.id))) {
      next = now.filter((chosen) => !sameId(chosen.id, friend.id));
      setLastDeleted(friend.id as number | string);
    } else {
      next = [...now, friend];
      setLastDeleted(null);
    }
    // Written before the next drawing, so a second quick tap starts from this choice. With A
    // chosen and B and C tapped in a row, C's tap sees A and B and gives all three.
    latest.current.selected = next;
    setSelected(next);
    setProblem(false);
    setBar(next.length > 0 ? 'send' : 'title');
  };

  const removeChosen = (id: unknown) => {
    // Works on the choice alone, without looking into the lists as toggle does, so a friend whom a
    // new search has hidden can still be removed from the strip.
    const next = latest.current.selected.filter((chosen) => !sameId(chosen.id, id));
    latest.current.selected = next;
    setSelected(next);
    setLastDeleted(id as number | string);
    setBar(next.length > 0 ? 'send' : 'title');
  };

  // Each keystroke cancels the waiting search and restarts paging. Typing 'a' and then 'an' 60 ms
  // later asks just for 'an', 100 ms after the second keystroke. An emptied field asks for the
  // full list without the pause.
  const changeQuery = (text: string) => {
    setQuery(text);
    latest.current.query = text;
    setSearch(true);
    void askSuggestions();
    clearTimeout(searchTimer.current);
    clearTimeout(searchOffTimer.current);
    skip.current = 0;
    if (text === '') {
      void askFriends('', 0);
      // The list may still hold the empty result of the last search. Ending the search at once
      // could flash the no-friends page before the full list arrives; typing again cancels this
      // timer.
      searchOffTimer.current = setTimeout(() => setSearch(false), SEARCH_OFF_MS);
    } else {
      searchTimer.current = setTimeout(() => void askFriends(text, 0), FRIEND_SEARCH_PAUSE_MS);
    }
  };

  const nextPage = () => {
    // An empty list can report its end as reached too, and there is no next page to ask for then.
    if (love.friends_ended || friends.length === 0) return;
    // The offset counts friends asked for, not friends shown: 0, then 10, then 20. It goes with
    // the query in the ref, so the next page belongs to the text now in the field.
    skip.current += FRIENDS_PAGE;
    void askFriends(latest.current.query, skip.current);
    void askSuggestions();
  };

  const send = () => {
    const chosen = latest.current.selected;
    // Refuses a second send while one is under way, and a send with nobody chosen.
    if (sending.current || chosen.length === 0) return;
    sending.current = true;
    setProblem(false);
    // Read now, so that text typed while the request is running does not change what goes out.
    const text = latest.current.message || '';
    void dispatch(
      gonnaLoveActions.sendGonnaLove(
        chosen.map((friend) => friend.id),
        titleId,
        kind,
      ),
    ).then((taken) => {
      // Released before the answer is looked at, so the user can try again after a refusal.
      sending.current = false;
      if (!taken) {
        if (mounted.current) setProblem(true);
        return;
      }
      gonnaLoveActions.sendGonnaLoveChat(chosen, entity, kind, text, me, lookUpText);
      navigation.pop();
      // This timer is kept in no ref on purpose: popping the screen runs the cleanup, which clears
      // the search timers, and the confirmation has to outlive it.
      setTimeout(() => navigation.open('loveSended'), SENT_NOTICE_DELAY_MS);
    });
  };

  useEffect(() => {
    // Renewed after each drawing, so the bar's button calls a send that knows the current title,
    // user and language.
    sendRef.current = send;
  });

  // The hooks all stand above this early return, because React needs them called in the same order
  // on every drawing.
  if (!ready) {
    return (
      <View testID="scene-gonnaLove" style={styles.page}>
        <LoadingIndicator />
      </View>
    );
  }

  if (emptyState) {
    return (
      <View testID="scene-gonnaLove" style={styles.page}>
        <NoFriendsPage
          testID="gonna-love-empty"
          top={<Icon name="cinema-favorito-selecionado" size={80} color={PINK} />}
          title={lookUpText('gonna-love-page.title')}
          text={lookUpText('gonna-love-page.text')}
          or={lookUpText('gonna-love-page.or')}
          outside={<ShareEntityButton entity={entity} entityType={entityType} />}
        />
      </View>
    );
  }

  // Ids as text, in line with sameId, so each row can tell whether it is chosen without walking
  // the whole choice.
  const chosenIds = new Set(selected.map((friend) => String(friend.id)));
  const isChosen = (friend: PickedFriend) => chosenIds.has(String(friend.id));
  const sections = friendSections(friends, query, lookUpText('gonna-love-page.search-results'), language);

  return (
    <View testID="scene-gonnaLove" style={styles.page}>
      <MessageRow
        testID="gonna-love"
        cover={entity.cover}
        value={message}
        onChangeText={setMessage}
        placeholder={lookUpText('gonna-love-page.placeholder')}
      />
      <FilterSearch
        testID="gonna-love-search"
        value={query}
        searchIcon
        icon="cinema-favorito-selecionado"
        sizeIcon={18}
        borderColor={PINK}
        onChangeText={changeQuery}
        clearQuery={() => changeQuery('')}
      />
      {problem ? (
        <Text testID="gonna-love-problem" accessibilityRole="alert" style={styles.problem}>
          {lookUpText('zoetro.problem')}
        </Text>
      ) : null}
      <ChosenStrip testID="gonna-love-chosen" friends={selected} onRemove={removeChosen} />
      {query === '' && suggestions.length > 0 ? (
        <View testID="gonna-love-suggestions" style={styles.suggestions}>
          <Text style={styles.suggestionsLabel}>Sugestões:</Text>
          <ScrollView horizontal contentContainerStyle={styles.stripRow}>
            {suggestions.map((friend) => (
              <SuggestionItem
                key={String(friend.id)}
                testID={`gonna-love-suggestion-${String(friend.id)}`}
                horizontal
                user={asUser(friend, isChosen(friend))}
                selected={isChosen(friend)}
                reset
                lastDeleted={lastDeleted}
                onPress={toggle}
              />
            ))}
          </ScrollView>
        </View>
      ) : null}
      <SectionList
        testID="gonna-love-friends"
        style={styles.list}
        sections={sections}
        keyExtractor={(friend) => String(friend.id)}
        renderSectionHeader={({ section }) => <Text style={styles.sectionTitle}>{section.title}</Text>}
        renderItem={({ item }) => (
          <SuggestionItem
            testID={`gonna-love-friend-${String(item.id)}`}
            user={asUser(item, isChosen(item))}
            selected={isChosen(item)}
            reset
            lastDeleted={lastDeleted}
            onPress={toggle}
          />
        )}
        ItemSeparatorComponent={Separator}
        stickySectionHeadersEnabled={false}
        // A page of friends with a heading each fills the first drawing.
        initialNumToRender={FRIENDS_PAGE * 3}
        {...keyboardTaps('handled')}
        onEndReached={nextPage}
        onEndReachedThreshold={0.3}
      />
      {selected.length === 0 ? (
        <View testID="gonna-love-footer" style={styles.footer}>
          <ShareEntityButton
            entity={entity}
            entityType={entityType}
            text={lookUpText('gonna-love-page.share-options')}
            style={styles.footerButton}
          />
        </View>
      ) : null}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The shared styles are spread first, so page and problem below win over entries of the same name.
 */
const styles = StyleSheet.create({
  ...sharePageStyles,
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  problem: {
    fontFamily: typefaces.medium,
    fontSize: 14,
    color: '#d0021b',
    textAlign: 'center',
    paddingHorizontal: 15,
    paddingBottom: 6,
  },
});

export type { GonnaLovePageProps };
