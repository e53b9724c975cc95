import { isValidElement, type ReactElement, type ReactNode, useEffect } from 'react';
import { Dimensions, StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getNotifications } from '../api/notifications';
import { platformKind } from '../base/platformKind';
import { useLocalisation } from '../i18n';
import { unreadCount } from '../state/notification';
import type { AppDispatch, RootState } from '../state/store';
import { colors } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { typefaces } from '../ui/typefaces';
import { emptyBarItem } from './barItems';
import { navigation } from './navigation';
import type { SceneKeyWithoutParams } from './sceneParams';

export { emptyBarItem } from './barItems';

/** The inputs of the bar: the scene's options and whatever the screen set later by refreshing its scene. */
export interface AppNavBarProps {
  /** "logo" draws the brand glyph; another text a one-line title; an element itself; absent or null nothing. */
  title?: ReactNode;
  largeTitle?: boolean;
  /** Drawn in place of the back button, without a tap handler of the bar's. */
  renderBackButton?: ReactElement;
  /** Called by the back button instead of popping. */
  backNavbar?: () => void;
  hideRight?: boolean;
  hideRightTwo?: boolean;
  /** Content of the search button in place of the search glyph. */
  rightTwoTitle?: ReactNode;
  /** Tap handler of the menu button. */
  onRight?: () => void;
  /** Content of the menu button in place of the menu glyph and badge. */
  rightTitle?: ReactNode;
  [input: string]: unknown;
}

/** The badge text of an unread count: nothing at 0, the count from 1 to 98, "99+" from 99. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count >= 99 ? '99+' : String(Math.floor(count));
}

// Labels for screen readers; the bar has no visible words of its own.
const LABELS = {
  'en-US': { back: 'Back', search: 'Search', menu: 'Menu' },
  'pt-BR': { back: 'Voltar', search: 'Pesquisar', menu: 'Menu' },
} as const;

// The window width is read once, when this code loads.
const WINDOW = Dimensions.get('window');
const TOP_NOTICES = new Set(['zekoModal', 'alertModal']);
const BACK_HIT_SLOP = { top: 0, bottom: 0, left: 20, right: 30 };
const LIGHT_TEAL = 'rgb(153, 220, 219)';
const GLYPH_COLOUR = 'rgb(172, 222, 228)';

// The two right glyphs are made once and shared by every bar.
const SEARCH_GLYPH = <Icon name="pesquisa" size={26} color={GLYPH_COLOUR} />;
const MENU_GLYPH = <Icon name="menu" size={21} color={GLYPH_COLOUR} style={{ marginTop: 3 }} />;

// The iPhone X family: the phones with the notch, known by their window heights in points.
const NOTCHED_HEIGHTS = new Set([812, 844, 852, 874, 896, 926, 932, 956]);
const isIphoneX = () =>
  platformKind() === 'ios' && (NOTCHED_HEIGHTS.has(WINDOW.height) || NOTCHED_HEIGHTS.has(WINDOW.width));

function barMetrics(): { height: number; paddingTop: number } {
  if (platformKind() === 'ios') return isIphoneX() ? { height: 85, paddingTop: 30 } : { height: 64, paddingTop: 14 };
  const statusBar = StatusBar.currentHeight ?? 0;
  return { height: 54 + statusBar, paddingTop: statusBar };
}

// An empty text counts as no content at all.
const given = (content: ReactNode): boolean => content !== undefined && content !== null && content !== '';

function goBack(backNavbar: (() => void) | undefined) {
  if (TOP_NOTICES.has(navigation.currentScene() ?? '')) {
    // A notice over the screen: the first pop closes it, the second leaves the screen.
    navigation.pop();
    setTimeout(() => navigation.pop(), 0);
  } else if (backNavbar) {
    backNavbar();
  } else {
    navigation.pop();
  }
}

function openUnlessCurrent(key: SceneKeyWithoutParams) {
  if (navigation.currentScene() !== key) navigation.open(key);
}

function Title({ title, large }: { title: ReactNode; large: boolean }) {
  let content: ReactNode;
  if (title === 'logo') content = <Icon name="zoetro" size={24} color={colors.lightTeal} testID="navbar-logo" />;
  else if (typeof title === 'string' || typeof title === 'number')
    content = (
      <Text numberOfLines={1} style={[styles.titleText, large && styles.largeTitleText]}>
        {title}
      </Text>
    );
  else content = title;
  return (
    <View testID="navbar-title" style={large ? styles.largeTitle : styles.title}>
      {content}
    </View>
  );
}

/** The app's navigation bar: back on the left, the title in the middle, search and menu on the right. */
export function AppNavBar(props: AppNavBarProps) {
  const { title, largeTitle, renderBackButton, backNavbar, hideRight, hideRightTwo, rightTwoTitle, onRight } = props;
  const rightTitle = props.rightTitle;
  const dispatch = useDispatch<AppDispatch>();
  const unread = useSelector((state: RootState) => unreadCount(state.notification));
  const { language } = useLocalisation();
  const labels = language === 'pt-BR' ? LABELS['pt-BR'] : LABELS['en-US'];

  // The badge is brought up to date whenever a scene with a bar is shown.
  useEffect(() => {
    void dispatch(getNotifications());
  }, [dispatch]);

  const metrics = barMetrics();
  const badge = badgeText(unread);
  const ownMenuContent = given(rightTitle);
  const emptyMenu = rightTitle === emptyBarItem;

  return (
    <View testID="navbar" style={[styles.bar, metrics]}>
      <StatusBar backgroundColor={colors.brandTeal} barStyle="light-content" translucent />
      {isValidElement(renderBackButton) ? (
        renderBackButton
      ) : (
        <TouchableOpacity
          testID="navbar-back"
          accessibilityRole="button"
          accessibilityLabel={labels.back}
          hitSlop={BACK_HIT_SLOP}
          onPress={() => goBack(backNavbar)}
          style={styles.back}
        >
          <Icon name="voltar-pagina" size={21} color={LIGHT_TEAL} />
        </TouchableOpacity>
      )}
      {title !== undefined && title !== null ? <Title title={title} large={largeTitle === true} /> : null}
      <View testID="navbar-right" style={styles.right}>
        {hideRight ? null : (
          <>
            {hideRightTwo ? null : (
              <TouchableOpacity
                testID="navbar-search"
                accessibilityRole="button"
                accessibilityLabel={labels.search}
                onPress={() => openUnlessCurrent('searchPage')}
                style={styles.rightButton}
              >
                {given(rightTwoTitle) ? rightTwoTitle : SEARCH_GLYPH}
              </TouchableOpacity>
            )}
            <TouchableOpacity
              testID="navbar-menu"
              accessibilityRole={emptyMenu ? undefined : 'button'}
              accessibilityLabel={ownMenuContent ? undefined : labels.menu}
              disabled={emptyMenu && !onRight}
              onPress={onRight ? () => onRight() : () => openUnlessCurrent('menuPage')}
              style={styles.rightButton}
            >
              {ownMenuContent ? (
                rightTitle
              ) : (
                <View>
                  {MENU_GLYPH}
                  {badge ? (
                    <View testID="navbar-badge" style={styles.badge}>
                      <Text style={styles.badgeText}>{badge}</Text>
                    </View>
                  ) : null}
                </View>
              )}
            </TouchableOpacity>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.brandTeal, zIndex: 998 },
  back: {
    width: 50,
    height: 50,
    paddingLeft: 15,
    paddingTop: 17,
    marginRight: WINDOW.width <= 320 ? 40 : 50,
  },
  title: { width: WINDOW.width / 2.2, alignItems: 'center', justifyContent: 'center' },
  largeTitle: { width: WINDOW.width / 1.5, marginLeft: 8, alignItems: 'flex-start', justifyContent: 'center' },
  titleText: {
    fontFamily: typefaces.medium,
    fontSize: 18,
    lineHeight: 21,
    color: colors.titleTeal,
    textAlign: 'center',
  },
  largeTitleText: { textAlign: 'left' },
  right: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    paddingRight: 2,
    paddingTop: 15,
  },
  rightButton: { paddingRight: 15 },
  badge: {
    position: 'absolute',
    top: 0,
    right: -5,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: 'rgb(0, 169, 168)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 9, color: 'rgb(0, 169, 168)', textAlign: 'center' },
});
