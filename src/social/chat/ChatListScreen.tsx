/*
 * Shows the user's chat conversations and a search over followed users, both read from the Redux
 * `chat` state. The screen waits for a chat session, then dispatches the request for the list; the
 * rows arrive through the store and not as a return value. Typing dispatches a search, and its
 * results take the place of the conversations once there are some. A pull or leaving the screen
 * ends the running listener with offChats. Both kinds of row open the 'chat' scene, one with a
 * conversation id and the other with the friend's user id.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getChatList, offChats, searchChat, withChatSession } from '../../api/chat';
import { chatClient } from '../../api/chatClient';
import type { ChatListEntry } from '../../api/chatStore';
import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import { registerScenePull } from '../../navigation/scenePull';
import type { AppDispatch, RootState } from '../../state/store';
import { typefaces } from '../../ui/typefaces';
import { Avatar } from '../../ui/widgets/Avatar';
import { FilterSearch } from '../../ui/widgets/FilterSearch';
import { FindFriendsButton } from '../../ui/widgets/FindFriendsButton';
import { profilePictures } from '../profile/images';
import { lastText, otherMember } from './chatModel';
import { keyboardTaps } from '../../platform/keyboard';
import type { Rec } from '../../base/records';

/** Conversations asked for: the listener hands all of them whatever the size. */
export const CHAT_PAGE = 12;

const TEAL = '#00A9A8';

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const avatarOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** One conversation: the other member, the last text and its time, bold with a dot while unread. */
export const ChatListItem = memo(function ChatListItem({ entry, uid }: { entry: ChatListEntry; uid: string | false }) {
  const member = otherMember(entry, uid);
  const last = entry.data.lastMessage;
  // Strictly true: a missing or non-boolean mark counts as read.
  const unread = last.unread === true;
  const testID = `chat-row-${entry.id}`;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={() => navigation.open('chat', { chatID: entry.id })}
      style={styles.row}
    >
      <Avatar image={avatarOf(member?.avatar)} size={50} />
      <View style={styles.rowBody}>
        <View style={styles.rowLine}>
          <Text testID={`${testID}-name`} numberOfLines={1} style={styles.name}>
            {textOf(member?.name)}
          </Text>
          <Text testID={`${testID}-time`} style={styles.time}>
            {last.formatedTime}
          </Text>
        </View>
        <View style={styles.rowLine}>
          <Text
            testID={`${testID}-text`}
            numberOfLines={1}
            style={[styles.last, unread && styles.unread]}
            accessibilityState={{ selected: unread }}
          >
            {lastText(entry, uid)}
          </Text>
          {unread ? <View testID={`${testID}-dot`} style={styles.dot} /> : null}
        </View>
      </View>
    </TouchableOpacity>
  );
});

/** A followed user found by the search; a tap opens the conversation with them. */
export const ChatFriendItem = memo(function ChatFriendItem({ user }: { user: Rec }) {
  // There may be no conversation with this user yet, so the row passes the user id as friendID and
  // leaves it to the chat scene to find the conversation.
  const testID = `chat-friend-${String(user.id)}`;
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={() => navigation.open('chat', { friendID: user.id })}
      style={styles.row}
    >
      <Avatar image={avatarOf(user.avatar)} size={50} />
      <Text testID={`${testID}-name`} numberOfLines={1} style={[styles.name, styles.friendName]}>
        {textOf(user.name)}
      </Text>
    </TouchableOpacity>
  );
});

function Mascot() {
  return <Image source={profilePictures.zeko} style={styles.mascot} resizeMode="contain" />;
}

/** Nothing to list yet. */
export function ChatListEmpty() {
  const { lookUpText } = useLocalisation();
  return (
    <ScrollView testID="chat-list-empty" contentContainerStyle={styles.emptyPage}>
      <Text style={styles.emptyTitle}>{lookUpText('chat-list.empty-chat-message')}</Text>
      <Mascot />
    </ScrollView>
  );
}

/** The user follows nobody: nobody to write to, and the way to find people. */
export function ChatListNoFriends() {
  const { lookUpText } = useLocalisation();
  return (
    <ScrollView testID="chat-list-no-friends" contentContainerStyle={styles.emptyPage}>
      <View style={styles.noFriends}>
        <Text style={styles.noFriendsTitle}>{lookUpText('chat-list.empty-friends')}</Text>
        <Text style={styles.noFriendsText}>{lookUpText('chat-list.empty-friends-message')}</Text>
        <FindFriendsButton />
      </View>
      <Mascot />
    </ScrollView>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The conversations, newest first, live while the screen shows; the field above finds followed users to start
 * a conversation with. A pull starts the listener again; one runs at a time and none once the screen is gone.
 */
export function ChatListScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const chat = useSelector((state: RootState) => state.chat);
  const friends = useSelector((state: RootState) => state.user.user.friends);
  // `query` is the text in the field and `search` says whether the user is searching. They are set
  // together, in clear and in changeText, and must stay in step, since the choice of list below
  // depends on `search` alone.
  const [query, setQuery] = useState('');
  const [search, setSearch] = useState(false);
  // Read once for the first render. It may still be false then, so listen reads it again when the
  // session is there.
  const [uid, setUid] = useState<string | false>(() => chatClient.uid());
  // A ref and not state, because the session callback needs the value of the moment it runs, not
  // the one of the render that created it.
  const live = useRef(true);

  // Depends on dispatch alone, so it keeps its identity between renders. If it changed on each
  // render, the effect below would end and restart the listener every time.
  const listen = useCallback(() => {
    withChatSession(() => {
      // The session may become ready after the screen has gone. Starting the list then would leave
      // a listener running with no cleanup left to end it.
      if (!live.current) return;
      setUid(chatClient.uid());
      dispatch(getChatList(CHAT_PAGE, 0));
    });
  }, [dispatch]);

  const clear = useCallback(() => {
    setQuery('');
    setSearch(false);
    // Its answer replaces the stored results without being shown.
    void dispatch(searchChat(''));
  }, [dispatch]);

  // The order matters: the old listener is ended before listen asks for a new one, as offChats
  // afterwards could end the one just requested. The search is emptied too, so a pull on the
  // friend results leads back to the conversations.
  const pull = useCallback(() => {
    clear();
    offChats();
    listen();
  }, [clear, listen]);

  useEffect(() => {
    // Set here as well as at creation: if the effect is cleaned up and run again on the same
    // instance, the ref would otherwise stay false and listen would do nothing.
    live.current = true;
    listen();
    // Registers the same pull under the scene's name, so that code outside this component can
    // trigger it. It has to be unregistered on leaving, or a later call would start work for a
    // screen that is gone.
    const unregister = registerScenePull('chatList', pull);
    return () => {
      // Lowered before offChats, so a session callback that is still waiting cannot start the list
      // again after the cleanup.
      live.current = false;
      unregister();
      offChats();
    };
  }, [listen, pull]);

  const changeText = (text: string) => {
    // Deleting the last character goes the same way as the field's clear control, which also turns
    // `search` off.
    if (text === '') {
      clear();
      return;
    }
    setQuery(text);
    // Searching counts from the first keystroke, before the answer is in. Until the store changes,
    // `searchList` still holds the results of the previous search.
    setSearch(true);
    void dispatch(searchChat(text));
  };

  // An unknown number of friends is not taken for zero: undefined gives false, 0 gives true, 3
  // gives false. This keeps the page for users without friends from showing before the count has
  // loaded.
  const followsNobody = typeof friends === 'number' && friends <= 0;
  // This return replaces the whole scene, search field included, as there is nobody to find. It
  // comes after the hooks, which have to run in the same order on each render.
  if (chat.listEmpty && followsNobody) {
    return (
      <View testID="scene-chatList" style={styles.page}>
        <ChatListNoFriends />
      </View>
    );
  }

  // A search without results leaves the conversations on screen. It also hides the empty page,
  // because that one requires `search` to be off.
  const showResults = search && chat.searchList.length > 0;
  // The two FlatLists stand in the same place in the tree, so their different keys make React
  // mount a new one on a switch; neither inherits the other's scroll position. `refreshing` stays
  // false because new rows come through the store and no step here marks the end of a pull.
  return (
    <View testID="scene-chatList" style={styles.page}>
      <FilterSearch
        testID="chat-list-search"
        value={query}
        icon="pesquisa"
        onChangeText={changeText}
        clearQuery={clear}
      />
      {chat.listEmpty && !search ? (
        <ChatListEmpty />
      ) : showResults ? (
        <FlatList
          key="friends"
          testID="chat-list-friends"
          data={chat.searchList}
          keyExtractor={(user) => String(user.id)}
          renderItem={({ item }) => <ChatFriendItem user={item} />}
          ItemSeparatorComponent={Separator}
          {...keyboardTaps('handled')}
          refreshControl={<RefreshControl refreshing={false} onRefresh={pull} />}
        />
      ) : (
        <FlatList
          key="chats"
          testID="chat-list-rows"
          data={chat.list}
          keyExtractor={(entry) => entry.id}
          renderItem={({ item }) => <ChatListItem entry={item} uid={uid} />}
          ItemSeparatorComponent={Separator}
          {...keyboardTaps('handled')}
          refreshControl={<RefreshControl refreshing={false} onRefresh={pull} />}
        />
      )}
    </View>
  );
}

/**
 * The separator starts where the row's text does: 15 of row padding, 50 of avatar and 12 of margin
 * make its 77. Change one of these and the 77 has to follow. The dot's radius of 4.5 is likewise
 * half its 9 by 9 box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  rowBody: { flex: 1, marginLeft: 12 },
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontFamily: typefaces.medium, fontSize: 16, color: '#333333' },
  friendName: { marginLeft: 12 },
  time: { fontFamily: typefaces.regular, fontSize: 12, color: '#9b9b9b', marginLeft: 8 },
  last: { flex: 1, fontFamily: typefaces.regular, fontSize: 14, color: '#888888', marginTop: 3 },
  unread: { fontFamily: typefaces.bold, color: '#333333' },
  dot: { width: 9, height: 9, borderRadius: 4.5, backgroundColor: TEAL, marginLeft: 8 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#dddddd', marginLeft: 77 },
  emptyPage: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-between', paddingTop: 40 },
  emptyTitle: { fontFamily: typefaces.light, fontSize: 28, color: '#b0b0b0', textAlign: 'center' },
  noFriends: { alignItems: 'center', paddingHorizontal: 30 },
  noFriendsTitle: { fontFamily: typefaces.bold, fontSize: 22, color: '#4a4a4a' },
  noFriendsText: {
    fontFamily: typefaces.regular,
    fontSize: 15,
    color: '#888888',
    textAlign: 'center',
    marginTop: 10,
    marginBottom: 10,
  },
  mascot: { width: 160, height: 160, marginTop: 30, marginBottom: 20 },
});
