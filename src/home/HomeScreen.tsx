import { memo, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  RefreshControl,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { getUnreadMessages, offUnreadMessages } from '../api/chat';
import { chatClient } from '../api/chatClient';
import { loadHomeSequence } from '../api/home';
import { getStreamings } from '../api/listQuery';
import { storeAppVersion } from '../api/ratings';
import { firstStepTourDone, whenSettingsSaved } from '../api/settings';
import { getStatus } from '../api/status';
import { getBasicUserInfo } from '../api/user';
import { APP_VERSION_ANDROID, APP_VERSION_IOS, bugsnag } from '../base/buildConfig';
import { platformKind } from '../base/platformKind';
import { switchLanguage } from '../i18n';
import { navigation } from '../navigation/navigation';
import { PushNotificationSetup } from '../navigation/PushNotificationSetup';
import { registerScenePull } from '../navigation/scenePull';
import type { SceneProps } from '../navigation/sceneParams';
import { currentAppState, onAppStateChange } from '../platform/appState';
import type { AppDispatch, RootState } from '../state/store';
import { AwardsResultPopup } from './AwardsResultPopup';
import { OnboardingCtaBanner } from './homeCards';
import { HomeHeader } from './HomeHeader';
import { HomeLine, SkeletonLine } from './HomeLine';
import { HomeRefresh } from './homeRefresh';
import type { Rec } from '../base/records';

const BACKGROUND = '#FAFAFA';
/** The notices that a scroll of the home closes. */
const NOTICES = new Set(['zekoModal', 'alertModal', 'serieAlertModal']);
const SKELETONS: Rec[] = [{ key: 'skeleton-1' }, { key: 'skeleton-2' }];

const homeIsCurrent = () => {
  const current = navigation.currentScene();
  return current === undefined || current === 'homeScreen';
};

// Services compared by what they hold: a fresh copy of the same services is no change.
const servicesText = (settings: Rec | null | undefined) => JSON.stringify(settings?.streamings ?? null);

interface HomeListProps {
  cache: Rec;
  time: unknown;
  width: number;
  onPull(): void;
}

// The list draws its header again at each of its own drawings; the header follows the store by itself.
const ListHeader = memo(HomeHeader);

/** The list of the home: header, then the lines (or two skeleton lines while none is loaded). */
const HomeList = memo(
  function HomeList({ cache, width, onPull }: HomeListProps) {
    const lines = (Array.isArray(cache.homeLines) ? cache.homeLines : []) as Rec[];
    const data = lines.length > 0 ? lines : SKELETONS;
    const renderItem = ({ item, index }: ListRenderItemInfo<Rec>) =>
      lines.length > 0 ? <HomeLine line={item} index={index} cache={cache} width={width} /> : <SkeletonLine />;
    return (
      <FlatList
        testID="home-list"
        data={data}
        keyExtractor={(line) => ` ${String(line.key)}`}
        renderItem={renderItem}
        ListHeaderComponent={ListHeader}
        initialNumToRender={1}
        maxToRenderPerBatch={1}
        windowSize={3}
        updateCellsBatchingPeriod={50}
        scrollEventThrottle={16}
        removeClippedSubviews={platformKind() === 'android'}
        onScroll={() => {
          const current = navigation.currentScene();
          if (current !== undefined && NOTICES.has(current)) navigation.pop();
        }}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={onPull} colors={['#00aaa9']} tintColor="#00aaa9" />
        }
        style={styles.list}
        contentContainerStyle={styles.content}
      />
    );
  },
  (before, after) => before.cache === after.cache && before.time === after.time && before.width === after.width,
);

/**
 * The home screen: the header and the lines of the server's home sequence, the onboarding banner and the
 * awards popup over them. It decides when the home reloads, keeps the chat's unread count while it lives,
 * and reports the app's version.
 */
export function HomeScreen({ refreshHome, time }: SceneProps<'homeScreen'>) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const { width } = useWindowDimensions();
  const user = useSelector((state: RootState) => state.user.user);
  const cache = useSelector((state: RootState) => state.movie);

  const [refresher] = useState(
    () =>
      new HomeRefresh(
        {
          fetchSurroundings: () => {
            void dispatch(getBasicUserInfo());
            void dispatch(getStreamings());
            void dispatch(getStatus());
          },
          loadSequence: () => dispatch(loadHomeSequence(true)),
          settingsSaved: whenSettingsSaved,
          leavingApp: () => {
            const { user: own } = store.getState().user;
            if (own.movies_ready && !store.getState().onboarding.firstStepTourDone) dispatch(firstStepTourDone());
          },
          now: () => Date.now(),
        },
        currentAppState(),
      ),
  );

  // Before the first drawing: the chat sign-in, then the unread-messages listener.
  const [chatStarted] = useState(() => {
    chatClient.init((uid) => dispatch(getUnreadMessages(uid)));
    return true;
  });

  useEffect(() => {
    const language = store.getState().user.user.settings?.language;
    const switching = language ? setTimeout(() => void switchLanguage(language), 0) : undefined;
    refresher.refreshEntities();
    const stopListening = onAppStateChange((next) => refresher.appStateChanged(next, homeIsCurrent()));
    const kind = platformKind();
    storeAppVersion(kind, kind === 'android' ? APP_VERSION_ANDROID : kind === 'ios' ? APP_VERSION_IOS : 0);
    const stopPull = registerScenePull('homeScreen', () => refresher.refreshEntities());
    return () => {
      if (switching !== undefined) clearTimeout(switching);
      stopListening();
      stopPull();
      offUnreadMessages();
      refresher.dispose();
    };
  }, [refresher, store, chatStarted]);

  // The checks of a change, in their order, each on the values before and after it.
  const settings = user?.settings as Rec | undefined;
  const watched = {
    user,
    refreshHome,
    services: servicesText(settings),
    language: settings?.language,
    country: settings?.country,
  };
  const before = useRef(watched);
  useEffect(() => {
    const previous = before.current;
    before.current = watched;
    if (previous.user !== watched.user) {
      if (watched.user?.id === null || watched.user?.id === undefined) {
        navigation.replace('loginPage');
        return;
      }
      bugsnag.setUser(String(watched.user.id), String(watched.user.name ?? ''));
    }
    if (previous.refreshHome !== watched.refreshHome) refresher.refreshHomeChanged();
    if (previous.services !== watched.services) refresher.servicesChanged();
    if (previous.language !== watched.language || previous.country !== watched.country)
      refresher.placeOrLanguageChanged();
  });

  // The list follows the title cache only while the home is the scene on top; `time` catches it up on return.
  const [shownCache, setShownCache] = useState(cache);
  if (shownCache !== cache && homeIsCurrent()) setShownCache(cache);

  return (
    <View testID="scene-homeScreen" style={styles.screen}>
      <StatusBar translucent barStyle="dark-content" backgroundColor="rgb(245, 245, 245)" />
      <PushNotificationSetup />
      <HomeList cache={shownCache} time={time} width={width} onPull={() => refresher.refreshEntities()} />
      <OnboardingCtaBanner />
      <AwardsResultPopup />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND },
  list: { flex: 1, backgroundColor: BACKGROUND },
  content: { paddingBottom: 20 },
});
