/*
 * Lets the user pick followed users and share a title with them, along with an optional message.
 * Suggestions and friends are loaded into the Redux `share` state, cleaned by offeredFriends and
 * shown as a strip and a sectioned list. The choice is held in state for drawing and in the
 * `latest` ref for the handlers, above all for the send button, which sits in the navigation bar
 * and reaches this screen through `sendRef`. The bar switches between 'title' and 'send' as the
 * choice becomes empty or not. Sending hands everything to shareActions and pops the scene.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  SectionList,
  type StyleProp,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { shareActions } from '../../api/recommendations';
import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneParams';
import { keyboardTaps } from '../../platform/keyboard';
import { friendSections, offeredFriends, titleKind } from '../../rating/friendSections';
import {
  ChosenStrip,
  coverSource,
  leaveSharePage,
  MessageRow,
  NoFriendsPage,
  sharePageStyles,
  useSendBar,
} from '../../rating/sharePageParts';
import type { AppDispatch, RootState } from '../../state/store';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { FilterSearch } from '../../ui/widgets/FilterSearch';
import { type SuggestionChange, SuggestionItem } from '../../ui/widgets/SuggestionItem';
import { ShareOutsideButton } from './ShareOutsideButton';
import type { PickedFriend } from '../../state/pickedFriend';

/** The pause after the last change of the search text before the followed users are searched. */
export const SHARE_SEARCH_PAUSE_MS = 10;
/** How long an emptied search field still counts as searching. */
export const SHARE_SEARCH_OFF_MS = 400;

/**
 * Compares ids across types, so 7 and '7' match. The null checks come first because two missing
 * ids would otherwise both read 'undefined' and count as the same user.
 */
const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

export interface SelectableUserRowProps {
  user: PickedFriend;
  /** Whether the screen counts the user as chosen: the row's mark follows it. */
  chosen: boolean;
  onPress: (user: PickedFriend) => void;
  lastDeleted: unknown;
  /** The picture alone (the suggestions). */
  horizontal?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** A followed user to choose: picture, name (shortened) and the mark. */
export function SelectableUserRow({
  user,
  chosen,
  onPress,
  lastDeleted,
  horizontal,
  style,
  testID,
}: SelectableUserRowProps) {
  // The copy carries the mark of this screen, overriding a `selected` the user record may bring
  // along. The tapped user passed to onPress comes from SuggestionItem, so it may carry that field
  // too.
  const row = { ...user, selected: chosen };
  return (
    <SuggestionItem
      testID={testID}
      user={row}
      selected={chosen}
      reset
      lastDeleted={lastDeleted as number | string | null}
      horizontal={horizontal}
      style={style}
      onPress={({ user: tapped }: SuggestionChange<PickedFriend>) => onPress(tapped)}
    />
  );
}

/**
 * Sends a title to followed users in the chat: a title card and, when written, a message to each chosen one.
 * Suggestions first, then everyone followed by letter, or the search's results; "Send" closes at once while
 * the messages go out in the background.
 */
export function ShareEntityScreen({ entity = {}, entityType, innerPage }: SceneProps<'shareEntitie'>) {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText, language } = useLocalisation();
  const share = useSelector((state: RootState) => state.share);
  const me = useSelector((state: RootState) => state.user.user);
  const window = useWindowDimensions();
  // Used for the suggestions and again when sending, so both treat the title as the same kind.
  const kind = titleKind(entity);

  const [message, setMessage] = useState('');
  const [query, setQuery] = useState('');
  const [selected, setSelected] = useState<PickedFriend[]>([]);
  const [lastDeleted, setLastDeleted] = useState<unknown>(null);
  const [search, setSearch] = useState(false);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const searchOffTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const changedNavBar = useRef(false);
  // Holds the newest choice and message for handlers that may run from an older render. The effect
  // below has no dependency list, so it refreshes the ref after each render.
  const latest = useRef({ selected, message });
  useEffect(() => {
    latest.current = { selected, message };
  });

  // An empty array counts as loaded and undefined does not, which separates "no friends" from "no
  // answer yet".
  const loaded = share.suggestions !== undefined && share.friends !== undefined;
  // The dependencies are the raw store fields, not the `?? []` fallbacks, which are new arrays on
  // each render and would defeat the memo.
  const { suggestions, friends } = useMemo(
    () => offeredFriends(share.suggestions ?? [], share.friends ?? [], me.id),
    [share.suggestions, share.friends, me.id],
  );

  const { setBar, sendRef } = useSendBar('share-entitie.navbar', 'share-send');

  useEffect(() => {
    void dispatch(shareActions.getSuggestions(entity.id, kind));
  }, [dispatch, entity.id, kind]);

  // A change of `friendsRequest` in the store loads the friends again. A getFriends that changed
  // this value on each call would make the effect loop.
  useEffect(() => {
    void dispatch(shareActions.getFriends());
  }, [dispatch, share.friendsRequest]);

  useEffect(
    () => () => {
      // A search still waiting for its pause must not be dispatched once the page is gone.
      clearTimeout(searchTimer.current);
      clearTimeout(searchOffTimer.current);
      leaveSharePage(innerPage);
    },
    // The leaving rules are those of the inputs the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // The bar's title, once, when the first user shows.
  useEffect(() => {
    // The ref makes this happen once. Without it, a search that changes the number of friends
    // would set the bar back to 'title' while users are chosen, and the send control would go.
    if (changedNavBar.current || (friends.length === 0 && suggestions.length === 0)) return;
    changedNavBar.current = true;
    setBar('title');
  }, [friends.length, suggestions.length, setBar]);

  // Toggles one user: a chosen one is removed, another is added at the end. The list rows, the
  // suggestions and the strip of chosen users share it, so one user has the same state in all
  // three.
  const choose = (user: PickedFriend) => {
    const now = latest.current.selected;
    let next: PickedFriend[];
    if (now.some((chosen) => sameId(chosen.id, user.id))) {
      next = now.filter((chosen) => !sameId(chosen.id, user.id));
      // Set on removal alone and left as it is by later additions; the rows receive it along with
      // their mark.
      setLastDeleted(user.id);
    } else {
      next = [...now, user];
    }
    // Written at once, without waiting for the render. Two quick taps on A and B then give [A] and
    // [A, B]; read from state, the second tap could still see an empty list and lose A.
    latest.current.selected = next;
    setSelected(next);
    setBar(next.length > 0 ? 'send' : 'title');
  };

  const changeQuery = (text: string) => {
    setQuery(text);
    setSearch(true);
    // Both timers are dropped on each change. Typing 'a' and then 'an' within 10 ms searches for
    // 'an' alone, and typing again within 400 ms of emptying the field keeps the search on.
    clearTimeout(searchTimer.current);
    clearTimeout(searchOffTimer.current);
    if (text === '') {
      void dispatch(shareActions.getFriends());
      // The delay gives getFriends time to answer. After a search without results the friends may
      // still be empty, and turning `search` off at once could flash the page for users without
      // friends.
      searchOffTimer.current = setTimeout(() => setSearch(false), SHARE_SEARCH_OFF_MS);
    } else {
      searchTimer.current = setTimeout(() => void dispatch(shareActions.getQueryFriends(text)), SHARE_SEARCH_PAUSE_MS);
    }
  };

  const send = () => {
    const chosen = latest.current.selected;
    // The bar's control lives outside this component, so an empty choice is checked here too.
    if (chosen.length === 0) return;
    shareActions.sendShare(chosen, entity, kind, latest.current.message || '', me);
    navigation.pop();
  };
  // Assigned again after each render, so the bar runs a send that knows the current entity, kind
  // and profile. The choice and the message come from `latest` in any case.
  useEffect(() => {
    sendRef.current = send;
  });

  // The early returns have to stay below the hooks, which React expects in the same order on each
  // render.
  if (!loaded) {
    return (
      <View testID="scene-shareEntitie" style={styles.page}>
        <LoadingIndicator />
      </View>
    );
  }

  // `search` is part of the test because a search may find nobody although the user follows
  // people; the field then has to stay so the text can be changed. The cover takes two fifths of
  // the window's width, 160 of 400.
  if (!search && friends.length === 0 && suggestions.length === 0) {
    const side = (window.width * 2) / 5;
    return (
      <View testID="scene-shareEntitie" style={styles.page}>
        <NoFriendsPage
          testID="share-empty"
          top={
            <Image
              testID="share-empty-cover"
              source={coverSource(entity.cover)}
              style={{ width: side, height: side, borderRadius: 15 }}
            />
          }
          title={lookUpText('share-entitie.title')}
          text={lookUpText('share-entitie.text')}
          or={lookUpText('share-entitie.or')}
          outside={<ShareOutsideButton entity={entity} entityType={entityType} />}
        />
      </View>
    );
  }

  // Built from state and not from the ref, so the marks match the render being drawn. Ids are
  // turned into text as in sameId, and the set avoids searching the choice again for each row.
  const chosenIds = new Set(selected.map((user) => String(user.id)));
  const isChosen = (user: { id: unknown }) => chosenIds.has(String(user.id));
  const sections = friendSections(friends, query, lookUpText('share-entitie.search-results'), language);

  // The suggestions depend on `query` and not on `search`, so they return as soon as the field is
  // empty, without the 400 ms wait. The footer for sharing outside the app shows while nobody is
  // chosen and gives way once the bar offers to send.
  return (
    <View testID="scene-shareEntitie" style={styles.page}>
      <MessageRow
        testID="share"
        cover={entity.cover}
        value={message}
        onChangeText={setMessage}
        placeholder={lookUpText('share-entitie.placeholder')}
      />
      <FilterSearch
        testID="share-search"
        value={query}
        icon="pesquisa"
        sizeIcon={18}
        onChangeText={changeQuery}
        clearQuery={() => changeQuery('')}
      />
      <ChosenStrip
        testID="share-chosen"
        friends={selected}
        onRemove={(id) => {
          // The strip reports an id alone, while choose needs the user. An id no longer in the
          // choice is ignored; since choose toggles, passing a user already removed would add them
          // again.
          const user = latest.current.selected.find((chosen) => sameId(chosen.id, id));
          if (user) choose(user);
        }}
      />
      <SectionList
        testID="share-friends"
        style={sharePageStyles.list}
        sections={sections}
        keyExtractor={(user) => String(user.id)}
        ListHeaderComponent={
          query === '' && suggestions.length > 0 ? (
            <View testID="share-suggestions" style={sharePageStyles.suggestions}>
              <Text style={sharePageStyles.suggestionsLabel}>Sugestões:</Text>
              <ScrollView horizontal contentContainerStyle={sharePageStyles.stripRow}>
                {suggestions.map((user) => (
                  <SelectableUserRow
                    key={String(user.id)}
                    testID={`share-suggestion-${String(user.id)}`}
                    horizontal
                    user={user}
                    chosen={isChosen(user)}
                    lastDeleted={lastDeleted}
                    onPress={choose}
                  />
                ))}
              </ScrollView>
            </View>
          ) : null
        }
        renderSectionHeader={({ section }) => <Text style={sharePageStyles.sectionTitle}>{section.title}</Text>}
        renderItem={({ item }) => (
          <SelectableUserRow
            testID={`share-friend-${String(item.id)}`}
            user={item}
            chosen={isChosen(item)}
            lastDeleted={lastDeleted}
            onPress={choose}
          />
        )}
        ItemSeparatorComponent={Separator}
        stickySectionHeadersEnabled={false}
        initialNumToRender={30}
        {...keyboardTaps('handled')}
      />
      {selected.length === 0 ? (
        <View testID="share-footer" style={sharePageStyles.footer}>
          <ShareOutsideButton
            entity={entity}
            entityType={entityType}
            text={lookUpText('share-entitie.share-options')}
            style={sharePageStyles.footerButton}
          />
        </View>
      ) : null}
    </View>
  );
}

function Separator() {
  return <View style={sharePageStyles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
