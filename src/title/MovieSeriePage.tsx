import { memo, useEffect, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StatusBar,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { hitSeriePage } from '../api/series';
import { getEntityMoreInfo, hitMoviePage, titleIdOf } from '../api/titles';
import { useLocalisation } from '../i18n';
import { navigation } from '../navigation/navigation';
import type { SceneProps } from '../navigation/sceneParams';
import type { AppDispatch, RootState } from '../state/store';
import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';
import { Header } from './Header';
import { TabInfo } from './TabInfo';
import { pagePlaceOf, pageRecordOf } from './titlePageRules';
import { pageFilter } from '../filters/filterStore';
import type { MovieSeriePageProps } from './titleParams';

const TEAL = '#00AAA9';
const BAR_AT = 130;
const PULL_TO_CLOSE = -100;
/** Notices drawn over the page that a scroll closes. */
const NOTICES = ['zekoModal', 'alertModal', 'criticPublished', 'excludedCriticModal', 'serieAlertModal'];

type Fade = 'fadeInDown' | 'fadeOutUp';

export interface NavBarProps {
  title?: string;
  animation: Fade;
  style?: StyleProp<ViewStyle>;
}

/**
 * The page's own bar. It is not drawn until it is first asked to fade in; from then on it stays and each new
 * animation plays over 200 ms.
 */
function NavBarView({ title, animation, style }: NavBarProps) {
  const { width } = useWindowDimensions();
  const [drawn, setDrawn] = useState(animation !== 'fadeOutUp');
  if (!drawn && animation !== 'fadeOutUp') setDrawn(true);
  const [shown] = useState(() => new Animated.Value(animation === 'fadeOutUp' ? 0 : 1));
  const [played, setPlayed] = useState(animation);
  if (played !== animation) setPlayed(animation);
  useEffect(() => {
    const visible = played !== 'fadeOutUp';
    Animated.timing(shown, { toValue: visible ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [played, shown]);
  if (!drawn) return null;
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-40, 0] });
  return (
    <Animated.View
      testID="title-page-bar"
      pointerEvents={animation === 'fadeOutUp' ? 'none' : 'auto'}
      style={[styles.bar, { width, opacity: shown, transform: [{ translateY }] }, style]}
    >
      <TouchableOpacity
        testID="title-page-bar-back"
        accessibilityRole="button"
        style={styles.barBack}
        onPress={() => navigation.pop()}
      >
        <Icon name="voltar-pagina" size={20} color="#ffffff" />
      </TouchableOpacity>
      <View style={[styles.barTitleBox, { width: width * 0.68 }]}>
        <Text testID="title-page-bar-title" numberOfLines={1} style={styles.barTitle}>
          {title}
        </Text>
      </View>
    </Animated.View>
  );
}
export const NavBar = memo(NavBarView, (before, after) => before.animation === after.animation);

/** The grey skeleton of the page while no copy of the title is known; it always has its back control. */
export function Loader(_props: { category?: string }) {
  return (
    <View testID="title-page-loader" style={styles.loader}>
      <StatusBar barStyle="dark-content" />
      <View style={styles.loaderHeader}>
        <TouchableOpacity
          testID="title-page-loader-back"
          accessibilityRole="button"
          style={styles.loaderBack}
          onPress={() => navigation.pop()}
        >
          <Icon name="voltar-pagina" size={20} color="#ffffff" />
        </TouchableOpacity>
      </View>
      <View style={styles.loaderInfo}>
        <View style={styles.loaderLines}>
          <View style={[styles.loaderLine, { width: '100%' }]} />
          <View style={[styles.loaderLine, { width: '80%' }]} />
        </View>
        <View style={styles.loaderBadge} />
      </View>
      <View style={styles.loaderRates}>
        {[0, 1, 2, 3, 4].map((n) => (
          <View key={n} style={styles.loaderRate} />
        ))}
      </View>
    </View>
  );
}

const scrollOffset = (event: NativeSyntheticEvent<NativeScrollEvent>) => event.nativeEvent?.contentOffset?.y ?? 0;

function MovieSeriePageView(props: SceneProps<'movieSeriePage'>) {
  const { slug, category = 'movies', selectedEpisode, refreshTimer, style, hideNavbar, statusFunc } = props;
  const dispatch = useDispatch<AppDispatch>();
  const cache = useSelector((state: RootState) => state.movie);
  const saved = useSelector((state: RootState) => state.filtersToBeSaved);
  const [showNavBar, setShowNavBar] = useState(false);
  // The id and the kind are fixed for the page's life.
  // A slug from a link or a server line is checked here: only a number or a text that starts with digits names a title.
  const [id] = useState(() => titleIdOf(typeof slug === 'number' || typeof slug === 'string' ? slug : null));
  const [kind] = useState(category);
  const store = useStore<RootState>();
  // A replaced saved place or a new refresh time hides the bar until the next scroll and loads the title again.
  const [loadedFor, setLoadedFor] = useState({ saved, refreshTimer });
  if (loadedFor.saved !== saved || loadedFor.refreshTimer !== refreshTimer) {
    setLoadedFor({ saved, refreshTimer });
    setShowNavBar(false);
  }

  // Loads the title at creation, and again when the saved place is replaced or a new refresh time comes, and
  // when the app's language changes: the server writes the title's texts in the language asked for.
  const { language } = useLocalisation();
  useEffect(() => {
    if (id === null) return;
    const theatersDate = pageFilter(store.getState().filters, 'in_theaters').dateFilter?.date;
    void dispatch(getEntityMoreInfo(id, kind, pagePlaceOf(saved, theatersDate)));
  }, [dispatch, store, id, kind, saved, refreshTimer, language]);

  useEffect(() => {
    if (id === null) return;
    void dispatch(kind === 'series' ? hitSeriePage(id) : hitMoviePage(id));
  }, [dispatch, id, kind]);

  const record = pageRecordOf(cache, id, kind);
  const rootID = typeof props.testID === 'string' ? props.testID : 'scene-movieSeriePage';
  if (!record)
    return (
      <View testID={rootID} style={[styles.page, style]}>
        <Loader category={kind} />
      </View>
    );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const current = navigation.currentScene();
    if (current !== undefined && NOTICES.includes(current)) navigation.pop();
    const y = scrollOffset(event);
    if (y >= BAR_AT && !showNavBar) setShowNavBar(true);
    else if (y < BAR_AT && showNavBar) setShowNavBar(false);
  };
  const onScrollEndDrag = statusFunc
    ? (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (scrollOffset(event) <= PULL_TO_CLOSE) statusFunc();
      }
    : undefined;

  return (
    <View testID={rootID} style={[styles.page, style]}>
      <StatusBar translucent barStyle="light-content" backgroundColor="transparent" />
      {hideNavbar ? null : <NavBar title={record.title} animation={showNavBar ? 'fadeInDown' : 'fadeOutUp'} />}
      <ScrollView
        testID="title-page-scroll"
        scrollEventThrottle={16}
        removeClippedSubviews
        onScroll={onScroll}
        onScrollEndDrag={onScrollEndDrag}
        style={styles.scroll}
      >
        <Header {...props} entity={record} category={kind} modalPosition={showNavBar} />
        <TabInfo entity={record} category={kind} selectedEpisode={selectedEpisode ?? undefined} />
      </ScrollView>
    </View>
  );
}

/**
 * The page of one film or series: header and sections of the full record, or at once of a list's copy of the
 * title until the full record arrives. Inputs that do not change the drawing do not draw it again.
 */
export const MovieSeriePage = memo(
  MovieSeriePageView,
  (before, after) => before.selectedEpisode === after.selectedEpisode && before.refreshTimer === after.refreshTimer,
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(242, 242, 242)' },
  scroll: { flex: 1 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: 80,
    zIndex: 10,
    backgroundColor: TEAL,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingBottom: 16,
  },
  barBack: { width: 50, height: 30, alignItems: 'center', justifyContent: 'center' },
  barTitleBox: { alignItems: 'center', justifyContent: 'center', height: 30 },
  barTitle: { color: '#ffffff', fontSize: 18, fontFamily: typefaces.medium },
  loader: { flex: 1, backgroundColor: '#ffffff' },
  loaderHeader: { height: 200, backgroundColor: '#DEDEDE' },
  loaderBack: { marginTop: 25, marginLeft: 15, width: 40, height: 30, justifyContent: 'center' },
  loaderInfo: { flexDirection: 'row', paddingHorizontal: 25, paddingTop: 20, justifyContent: 'space-between' },
  loaderLines: { width: '60%', paddingTop: 10 },
  loaderLine: { height: 18, borderRadius: 9, backgroundColor: '#DEDEDE', marginBottom: 12 },
  loaderBadge: { width: 80, height: 80, borderRadius: 40, backgroundColor: '#DEDEDE' },
  loaderRates: { flexDirection: 'row', paddingHorizontal: 25, paddingTop: 15 },
  loaderRate: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#DEDEDE', marginRight: 15 },
});

export type { MovieSeriePageProps };
