import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  RefreshControl,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { getListUser } from '../../api/lists';
import { EntityCard } from '../../cards/EntityCard';
import { BEST_PROVIDER_STYLE, type CardProps } from '../../cards/cardProps';
import { useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneParams';
import type { AppDispatch, RootState } from '../../state/store';
import type { TitleRecord } from '../../state/titleTypes';
import type { ListRecord, ListSelection } from '../../state/user';
import { colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { typefaces } from '../../ui/typefaces';
import { editorBar } from '../profile/editorBar';
import { ListCard, useListDelete } from './ListCard';
import { hasHeader, LIST_PAGE, ownsList, shownList } from './listDetailsModel';
import type { Rec } from '../../base/records';

type Id = number | string;

const BAR_DELAY_MS = 100;
/** Extra height of a grid row beyond half the window's width. */
const ROW_EXTRA = 195;

const isSeries = (title: Rec) => title.tvseriesID !== undefined && title.tvseriesID !== null;
const keyOf = (title: Rec, index: number) =>
  `${isSeries(title) ? 'tv' : 'movie'}_${String(title.tvseriesID ?? title.id ?? '')}_${index}`;

/**
 * The paging of a list's grid: the first page (again on a refresh), and a further page when the grid reaches
 * its end with a full page shown, until a short page came. A page that failed can be asked for again.
 */
export function useListPaging(listId: Id | undefined, link: boolean, selection: ListSelection, shown: number) {
  const dispatch = useDispatch<AppDispatch>();
  /** The open list as it was when a further page was asked for; null before any, and after a refresh. */
  const [asked, setAsked] = useState<ListSelection | null>(null);
  /** The first page was asked for and did not come. */
  const [failed, setFailed] = useState(false);
  const skip = useRef(0);
  // A further page is on its way until the open list changes; the page that came says whether it was the last.
  const loadingMore = asked !== null && asked === selection;
  const ended = asked !== null && asked !== selection && selection.ended === true;

  const firstPage = useCallback(() => {
    skip.current = 0;
    void dispatch(getListUser(listId ?? '', 0, LIST_PAGE, link)).then((came) => {
      setFailed(!came);
      setAsked(null);
    });
  }, [dispatch, listId, link]);

  const more = () => {
    if (loadingMore || ended || shown < LIST_PAGE) return;
    setAsked(selection);
    skip.current += LIST_PAGE;
    void dispatch(getListUser(listId ?? '', skip.current, LIST_PAGE, link)).then((came) => {
      // A page that failed lets the next scroll ask for it again.
      if (!came) {
        skip.current -= LIST_PAGE;
        setAsked(null);
      }
    });
  };
  return { loadingMore, ended, failed, firstPage, more };
}

/**
 * One user list: its card as the header, then its titles as cards, two to a row, ten to a page. On the
 * signed-in user's own list the bar carries the list menu (edit or delete).
 */
export function ListDetailsScreen(props: SceneProps<'listDetails'>) {
  const { item, profileType, followLists, link = false, typeList, year } = props;
  const { lookUpText } = useLocalisation();
  const window = useWindowDimensions();
  const users = useSelector((state: RootState) => state.user.users);
  const ownId = useSelector((state: RootState) => state.user.user.id);
  const selection = useSelector((state: RootState) => state.user.listSelection);
  const ownDelete = useListDelete();
  const handleDelete = typeof props.handleDelete === 'function' ? props.handleDelete : ownDelete;

  const [openText, setOpenText] = useState(false);
  const listId = item?.id ?? item?.list_id;
  const { list, user, titles, arrived } = shownList(props, users, ownId, selection);
  const { loadingMore, failed, firstPage, more } = useListPaging(listId, link, selection, titles.length);

  // Shown, and again on every change of the cached users (a like, follow, edit or delete of any list).
  useEffect(() => {
    firstPage();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [users]);

  // The bar, 100 ms after each redraw, while this screen is the current scene (never inside the stories viewer).
  const shown = useRef(list);
  const navbarTitle = useRef('');
  const menuPut = useRef(false);
  const own = ownsList(profileType, followLists);
  useEffect(() => {
    shown.current = list;
    const timer = setTimeout(() => {
      const current = shown.current;
      if (!current || navigation.currentScene() !== 'listDetails') return;
      const title = typeof current.title === 'string' ? current.title : '';
      if (title === navbarTitle.current && menuPut.current) return;
      navbarTitle.current = title;
      if (!own) {
        navigation.refresh({ title });
        return;
      }
      const openMenu = () => {
        const chosen = shown.current ?? current;
        navigation.open('listActionsModal', {
          title: chosen.title,
          item: chosen,
          handleEdit: (edited: ListRecord) =>
            navigation.open('listForm', { item: edited ?? chosen, typeList, year, ...editorBar() }),
          handleDelete,
        });
      };
      navigation.refresh({
        title,
        hideRight: false,
        hideRightTwo: true,
        rightTitle: <Icon testID="list-menu" name="opcoes" size={20} color={colors.lightTeal} />,
        onRight: openMenu,
      });
      menuPut.current = true;
    }, BAR_DELAY_MS);
    return () => clearTimeout(timer);
  });

  const rowHeight = window.width / 2 + ROW_EXTRA;
  const layoutOf = useCallback(
    (_data: ArrayLike<Rec> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );

  const renderTitle = ({ item: title, index }: ListRenderItemInfo<Rec>) => {
    // The list's entries are the server's title records.
    const card: CardProps = {
      ...(title as TitleRecord),
      tab: isSeries(title) ? 'serie' : 'movie',
      cardType: 'front',
      image: typeof user.avatar === 'string' ? user.avatar : '',
      othersId: user.id ?? undefined,
      bestProviderStyle: BEST_PROVIDER_STYLE,
      showRatingOverlay: true,
      isRanked: list?.is_ranked === true,
      index,
    };
    return (
      <View style={{ width: window.width / 2, height: rowHeight }}>
        <EntityCard {...card} testID={`list-title-${index}`} />
      </View>
    );
  };

  const header = hasHeader(list) ? (
    <View>
      <ListCard
        testID="list-header"
        user={user}
        item={list}
        profileType={profileType}
        followLists={followLists}
        handleTitle={() => setOpenText((was) => !was)}
        openText={openText}
      />
      <View style={styles.band} />
    </View>
  ) : null;

  // A list without titles says so once its first page has come (or failed) instead of spinning for good.
  const empty =
    (arrived && titles.length === 0 && selection.request_time !== undefined) || (failed && titles.length === 0) ? (
      <Text testID="list-details-empty" style={styles.empty}>
        {lookUpText('profile.list-no-item')}
      </Text>
    ) : (
      <View style={styles.waiting}>
        <LoadingIndicator />
      </View>
    );

  return (
    <View testID="scene-listDetails" style={styles.screen}>
      <FlatList
        testID="list-details-grid"
        data={titles}
        numColumns={2}
        keyExtractor={keyOf}
        renderItem={renderTitle}
        getItemLayout={layoutOf}
        initialNumToRender={LIST_PAGE}
        onEndReached={more}
        onEndReachedThreshold={0.5}
        refreshControl={<RefreshControl refreshing={false} onRefresh={firstPage} />}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={loadingMore ? <LoadingIndicator style={styles.more} /> : null}
        extraData={`${String(list?.is_ranked)}_${String(user.id)}_${String(user.avatar)}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  band: { height: 8, backgroundColor: colors.pageGrey },
  waiting: { height: 160 },
  more: { paddingVertical: 20 },
  empty: {
    textAlign: 'center',
    marginTop: 40,
    marginHorizontal: 30,
    fontSize: 15,
    color: '#999999',
    fontFamily: typefaces.regular,
  },
});
