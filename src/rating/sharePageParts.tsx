import { type ReactNode, useCallback, useRef } from 'react';
import {
  type ImageSourcePropType,
  Image,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { type TextKey, useLocalisation } from '../i18n';
import { emptyBarItem } from '../navigation/AppNavBar';
import { navigation } from '../navigation/navigation';
import { dismissKeyboard } from '../platform/keyboard';

import { typefaces } from '../ui/typefaces';
import { AvatarSelection } from '../ui/widgets/AvatarSelection';
import { FindFriendsButton } from '../ui/widgets/FindFriendsButton';
import { InviteFriendsButton } from './InviteFriendsButton';
import { runDefaultPoster } from './runDefaultPoster';

// The parts the two "send a title to friends" screens share: recommending it, and sharing it in the chat.

/** The title's cover as a picture source; the run's default poster when it has none. */
export const coverSource = (cover: unknown): ImageSourcePropType =>
  typeof cover === 'string' && cover !== '' ? { uri: cover } : runDefaultPoster();

export type SendBar = 'title' | 'send';

/**
 * The bar of a send-to-friends screen: its title, with "Send" on the right (its tap runs what `sendRef` holds)
 * while someone is chosen. The setter leaves the bar alone when it already shows what is asked.
 */
export function useSendBar(titleKey: TextKey, sendTestID: string) {
  const { lookUpText } = useLocalisation();
  const bar = useRef<SendBar | null>(null);
  const sendRef = useRef<() => void>(() => undefined);
  const setBar = useCallback(
    (next: SendBar) => {
      if (bar.current === next) return;
      bar.current = next;
      const title = lookUpText(titleKey);
      navigation.refresh(
        next === 'send'
          ? {
              title,
              rightTitle: (
                <Text testID={sendTestID} style={sharePageStyles.send}>
                  {lookUpText('submit')}
                </Text>
              ),
              onRight: () => sendRef.current(),
            }
          : { title, rightTitle: emptyBarItem, onRight: undefined },
      );
    },
    [lookUpText, titleKey, sendTestID],
  );
  return { setBar, sendRef };
}

/** Leaving a send-to-friends screen: the keyboard goes away and an inner page's status bar is translucent again. */
export function leaveSharePage(innerPage: boolean | undefined): void {
  dismissKeyboard();
  if (innerPage) StatusBar.setTranslucent?.(true);
}

export interface NoFriendsPageProps {
  testID: string;
  /** The picture above the title. */
  top: ReactNode;
  title: string;
  text: string;
  /** The "OR" between the friends' buttons and the outside share. */
  or: string;
  /** The button that shares the title outside the app. */
  outside: ReactNode;
}

/** For a user who follows nobody: find friends, invite them, or share the title outside the app. */
export function NoFriendsPage({ testID, top, title, text, or, outside }: NoFriendsPageProps) {
  return (
    <ScrollView testID={testID} contentContainerStyle={styles.empty}>
      {top}
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyText}>{text}</Text>
      <FindFriendsButton />
      <InviteFriendsButton />
      <View style={styles.or}>
        <View style={styles.rule} />
        <Text style={styles.orText}>{or}</Text>
        <View style={styles.rule} />
      </View>
      {outside}
    </ScrollView>
  );
}

export interface MessageRowProps {
  testID: string;
  cover: unknown;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
}

/** The title's cover beside the field of the optional message. */
export function MessageRow({ testID, cover, value, onChangeText, placeholder }: MessageRowProps) {
  return (
    <View style={styles.messageRow}>
      <Image testID={`${testID}-poster`} source={coverSource(cover)} style={styles.poster} />
      <TextInput
        testID={`${testID}-message`}
        style={styles.message}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor="#b6b7b8"
        numberOfLines={1}
      />
    </View>
  );
}

export interface ChosenStripProps {
  testID: string;
  friends: readonly { id: unknown; avatar?: unknown }[];
  onRemove: (id: unknown) => void;
}

/** The chosen friends, each with its remove badge; nothing while nobody is chosen. */
export function ChosenStrip({ testID, friends, onRemove }: ChosenStripProps) {
  if (friends.length === 0) return null;
  return (
    <ScrollView testID={testID} horizontal style={styles.strip} contentContainerStyle={styles.stripRow}>
      {friends.map((friend) => (
        <AvatarSelection
          key={String(friend.id)}
          testID={`${testID}-${String(friend.id)}`}
          userID={friend.id}
          avatar={typeof friend.avatar === 'string' ? friend.avatar : null}
          remove
          onPress={onRemove}
        />
      ))}
    </ScrollView>
  );
}

export const sharePageStyles = StyleSheet.create({
  stripRow: { alignItems: 'center', paddingHorizontal: 10 },
  suggestions: { paddingTop: 4 },
  suggestionsLabel: { fontFamily: typefaces.medium, fontSize: 14, color: '#4a4a4a', marginLeft: 15, marginTop: 4 },
  list: { flex: 1 },
  sectionTitle: {
    fontFamily: typefaces.bold,
    fontSize: 14,
    color: '#9b9b9b',
    paddingHorizontal: 15,
    paddingTop: 12,
    paddingBottom: 4,
    backgroundColor: '#FFFFFF',
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#dddddd', marginLeft: 90, marginRight: 20 },
  footer: { backgroundColor: '#f2f2f2', paddingBottom: 15, alignItems: 'center' },
  footerButton: { marginTop: 15 },
  send: { fontFamily: typefaces.medium, fontSize: 16, color: '#FFFFFF' },
});

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingHorizontal: 30, paddingVertical: 40 },
  emptyTitle: { fontFamily: typefaces.bold, fontSize: 22, color: '#4a4a4a', marginTop: 15 },
  emptyText: { fontFamily: typefaces.regular, fontSize: 15, color: '#888888', textAlign: 'center', marginTop: 10 },
  or: { flexDirection: 'row', alignItems: 'center', width: 250, marginTop: 20 },
  rule: { flex: 1, height: 1, backgroundColor: '#cccccc' },
  orText: { fontFamily: typefaces.medium, fontSize: 13, color: '#9b9b9b', marginHorizontal: 10 },
  messageRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 10 },
  poster: { width: 50, height: 50, borderRadius: 5, backgroundColor: '#e6e6e6' },
  message: {
    flex: 1,
    marginLeft: 10,
    fontFamily: typefaces.regular,
    fontSize: 16,
    color: '#666666',
    paddingVertical: 10,
    outlineWidth: 0,
    outlineStyle: 'solid',
    outlineColor: 'transparent',
  },
  strip: { height: 70, flexGrow: 0 },
  stripRow: { alignItems: 'center', paddingHorizontal: 10 },
});
