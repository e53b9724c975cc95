/*
 * Loads and draws one user's list, with the kind of list deciding the request, the columns and the
 * row component. Requests go out through `load`, but their results come back as changed store
 * props, which `componentDidUpdate` turns into the loading, ended and empty flags. `more` and
 * `refresh` move the page offset and set the flags before they call `load`, because `load` reads
 * the offset and the order from fields. The flags exist twice: in React state for drawing and in
 * `now` for guards that must see a change at once.
 */
import { Component, createRef } from 'react';
import {
  Dimensions,
  FlatList,
  type ListRenderItemInfo,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { changeCurrentBaseFilter, getEntities } from '../../api/listQuery';
import { fetchUserCritics } from '../../api/reviews';
import { platformKind } from '../../base/platformKind';
import { BEST_PROVIDER_STYLE, type CardProps } from '../../cards/cardProps';
import { EntityCard } from '../../cards/EntityCard';
import { FilterBar } from '../../cards/FilterBar';
import { GoUpButton, SherlockEmptyState } from '../../cards/listWidgets';
import type { ReviewRecord } from '../../state/review';
import type { AppDispatch, RootState } from '../../state/store';
import { Critics } from '../../title/Critics';
import { PosterSkeleton } from '../../ui/widgets/PosterSkeleton';
import { RatingOrderDropdown } from './RatingOrderDropdown';
import {
  FIRST_ORDER,
  followKeptList,
  keptListKey,
  kindRules,
  type ListItem,
  mayAskNextPage,
  orderOfChoice,
  pageRequest,
  ROW_HEIGHT,
  showsGoUp,
  shownTitleItems,
  USER_LIST_PAGE,
  type UserListKind,
} from './simpleUserListModel';
import type { SimpleUserListProps } from '../../navigation/sceneParams';

/**
 * The scene's own props together with the values `useUserListInputs` reads from the store.
 */
interface ViewProps extends SimpleUserListProps {
  movie: Record<string, unknown>;
  /**
   * Only compared with its previous value: a different token means that filters were applied.
   */
  applyToken: unknown;
  reviews: ReviewRecord[];
  reviewsOf: number | null;
  dispatch: AppDispatch;
}

/**
 * `loading` starts as true, so an early report of the list's end cannot ask for a second page
 * before the first has arrived.
 */
interface State {
  loading: boolean;
  ended: boolean;
  empty: boolean;
}

type Row = ListItem | ReviewRecord;

/** The list drops far rows from the view tree on Android phones only. */
const detaches = Platform.OS !== 'web' && platformKind() === 'android';

/**
 * A user's full list behind a profile line's "all": the rated films or series in pages of twelve under the order
 * menu and the chip bar, the titles the signed-in user is not interested in, or the user's reviews all at once.
 */
export class SimpleUserListView extends Component<ViewProps, State> {
  state: State = { loading: true, ended: false, empty: false };
  // The flags as last set, before React applies them: two reports of the end in one turn ask one page.
  private now: State = { ...this.state };
  /**
   * Offset of the page asked for last. It moves in steps of `USER_LIST_PAGE` and goes back to 0 on
   * a refresh.
   */
  private skip = 0;
  private order = FIRST_ORDER;
  /**
   * Turned off on unmount, so that an answer arriving later does not set state.
   */
  private live = true;
  /**
   * Number of the newest request. An answer carrying an older number is ignored by the callbacks
   * in `load`.
   */
  private requestCount = 0;
  private list = createRef<FlatList<Row>>();
  /**
   * Worked out once from the first props: a later change of `typeList` on a mounted list is not
   * followed.
   */
  private readonly rules = kindRules(this.props.typeList);

  componentDidMount() {
    this.skip = 0;
    // The first load is started by the callback and not directly here. It needs no `update` before
    // it, since the initial state is already loading.
    this.props.dispatch(changeCurrentBaseFilter(this.rules.filterPage, () => this.load()));
  }

  componentWillUnmount() {
    this.live = false;
  }

  /**
   * Reviews follow only their own slice. The title lists compare `movie` by reference, and an
   * applied filter counts only for a kind that shows the bar.
   */
  componentDidUpdate(before: ViewProps) {
    const { kind } = this.rules;
    if (kind === 'reviews') {
      if (this.props.reviews !== before.reviews) this.followReviews(before.reviews);
      return;
    }
    if (this.rules.showsBar && this.props.applyToken !== before.applyToken) {
      this.refresh();
      return;
    }
    if (this.props.movie !== before.movie) this.followCache(before.movie);
  }

  private get kind(): UserListKind {
    return this.rules.kind;
  }

  private get listKey() {
    return keptListKey(this.kind, this.props.userId);
  }

  /**
   * Every change of the flags goes through here. `setState` may apply later, so a flag set without
   * `now` would leave the guards in `more` and `refresh` reading an old value.
   */
  private update(change: Partial<State>) {
    this.now = { ...this.now, ...change };
    this.setState(change as State);
  }

  /** One page (or, for reviews, the whole list). A failed call stops the waiting, so a pull can ask again. */
  private load() {
    const { dispatch, userId } = this.props;
    const own = ++this.requestCount;
    if (this.kind === 'reviews') {
      // The reviews themselves arrive through the props, where `followReviews` ends the waiting.
      // This covers a call that finished without changing the slice.
      void dispatch(fetchUserCritics(userId as number)).then(() => {
        if (this.live && own === this.requestCount && this.now.loading) this.update({ loading: false });
      });
      return;
    }
    // Kept as a constant because the field can move on before the callback runs.
    const skip = this.skip;
    void dispatch(
      getEntities(pageRequest(this.kind, userId, skip, this.order), (stored) => {
        if (stored || !this.live || own !== this.requestCount) return;
        // Steps back over a page that was not stored, so that the next `more` asks for it again:
        // with pages of twelve, a failure at 24 returns to 12, and adding 12 gives 24 once more.
        // The first page stays at 0, as the offset must not become negative.
        if (skip > 0 && this.skip === skip) this.skip -= USER_LIST_PAGE;
        this.update({ loading: false });
      }),
    );
  }

  /**
   * `movie` holds more than this list, so most of its changes may concern others. Only the list's
   * own key and the same key with `_ended` count here.
   */
  private followCache(before: Record<string, unknown>) {
    const { movie } = this.props;
    const key = this.listKey;
    if (movie[key] === before[key] && movie[`${key}_ended`] === before[`${key}_ended`]) return;
    this.update(followKeptList(movie[key], movie[`${key}_ended`]));
  }

  /**
   * Judges by growth, not by total length: going from 0 to 5 reviews is less than a page of twelve
   * and sets `ended`, while going from 0 to 12 only stops the waiting.
   */
  private followReviews(before: ReviewRecord[]) {
    const grew = this.props.reviews.length - before.length;
    this.update(grew < USER_LIST_PAGE ? { loading: false, ended: true } : { loading: false });
  }

  /** The next page, when the list reports that its end is near. */
  more = ({ distanceFromEnd }: { distanceFromEnd: number }) => {
    if (this.kind === 'reviews') return;
    if (!mayAskNextPage(this.now.loading, this.now.ended, distanceFromEnd)) return;
    this.update({ loading: true });
    this.skip += USER_LIST_PAGE;
    this.load();
  };

  /** Pull to refresh, a new order, applied filters: the first page again, unless a page is on its way. */
  refresh = () => {
    if (this.now.loading) return;
    this.skip = 0;
    // `ended` is cleared along with the offset, since otherwise `more` would refuse to page on
    // after the first page is back.
    this.update({ loading: true, ended: false });
    this.load();
  };

  /**
   * The order is a plain field because nothing drawn here depends on it. It has to be set before
   * `refresh`, whose `load` puts it into the request.
   */
  private changeOrder = (key: string) => {
    // An order chosen while a page loads waits for the next load.
    this.order = orderOfChoice(key);
    this.refresh();
  };

  private backTop = () => this.list.current?.scrollToOffset({ offset: 0, animated: true });

  /**
   * The item is spread last, so its own fields win over these defaults. The tab tests for null and
   * undefined instead of truthiness, so a `tvseriesID` of 0 still gives `serie`.
   */
  private cardOf(item: ListItem): CardProps {
    const { user, profileType } = this.props;
    return {
      perfil: true,
      tab: item.tvseriesID !== undefined && item.tvseriesID !== null ? 'serie' : 'movie',
      cardType: 'front',
      pageType: 'profile',
      othersImage: user?.avatar,
      image: user?.avatar,
      othersId: user?.id ?? undefined,
      profileType,
      hideFooter: true,
      hideUsersRates: true,
      bestProviderStyle: BEST_PROVIDER_STYLE,
      noInterest: this.kind === 'noInterest',
      showRatingOverlay: true,
      ...item,
    } as CardProps;
  }

  private renderItem = ({ item }: ListRenderItemInfo<Row>) => {
    // The row type is told by the list's kind and not by the item's shape, so the casts hold only
    // while `items` returns rows of that same kind.
    if (this.kind === 'reviews') {
      const critic = item as ReviewRecord;
      return (
        <Critics
          testID="user-list-review"
          userProfile
          entity={{ title: critic.entity_title, id: critic.entity_id, tvseriesID: critic.tvseriesID }}
          critic={critic}
          showRatingOverlay
        />
      );
    }
    const title = item as ListItem;
    return (
      <View style={styles.cell}>
        <EntityCard
          {...this.cardOf(title)}
          testID={title.fakePoster ? 'user-list-card' : `user-list-card-${String(title.id)}`}
        />
      </View>
    );
  };

  /**
   * The position is part of the key, so one id standing at two positions still gives two different
   * keys.
   */
  private keyOf = (item: Row) => `${String(item.id)}_${String((item as ListItem).position)}`;

  /**
   * With two columns the index counts rows, not titles: the titles at 6 and 7 share row 3, at
   * three times `ROW_HEIGHT`. The cell style uses the same height, and changing only one of them
   * would misplace the rows.
   */
  private layoutOf = (_data: ArrayLike<Row> | null | undefined, index: number) => ({
    length: ROW_HEIGHT,
    offset: ROW_HEIGHT * index,
    index,
  });

  private items(): Row[] {
    if (this.kind === 'reviews') {
      const { reviews, reviewsOf, userId } = this.props;
      // The slice holds the reviews of the last user asked for; another user's stay out.
      return reviewsOf !== null && String(reviewsOf) === String(userId) ? reviews : [];
    }
    return shownTitleItems(this.kind, this.props.movie[this.listKey], this.state.ended);
  }

  /**
   * The order of the checks matters: a list known to be empty gets its message, finished reviews
   * without rows draw nothing, and whatever remains shows the skeleton.
   */
  private emptyState() {
    if (this.state.empty) return <SherlockEmptyState page={this.rules.filterPage} />;
    if (this.kind === 'reviews' && !this.state.loading) return null;
    return <PosterSkeleton testID="user-list-skeleton" />;
  }

  render() {
    const { page } = this.props;
    const { loading, ended } = this.state;
    const reviews = this.kind === 'reviews';
    const data = this.items();
    // An empty list is handed over as `[]` so that `ListEmptyComponent` is drawn. `extraData`
    // carries the flags because the list does not redraw for state it is not given.
    return (
      <View testID="scene-simpleUserList" style={[styles.screen, reviews && styles.greyScreen]}>
        {this.rules.showsBar ? (
          <View style={styles.bar}>
            <RatingOrderDropdown
              perfil
              changeSelected={this.changeOrder}
              filters={<FilterBar page={this.rules.filterPage} pageType={page ?? ''} hideOrder hideHour perfil />}
            />
          </View>
        ) : null}
        <FlatList
          ref={this.list}
          testID="user-list"
          key={reviews ? 'reviews' : 'titles'}
          data={this.state.empty ? [] : data}
          numColumns={reviews ? 1 : 2}
          renderItem={this.renderItem}
          keyExtractor={this.keyOf}
          getItemLayout={reviews ? undefined : this.layoutOf}
          extraData={`${String(loading)}-${String(ended)}`}
          initialNumToRender={12}
          windowSize={12}
          removeClippedSubviews={detaches}
          onEndReached={this.more}
          onEndReachedThreshold={1.5}
          refreshControl={<RefreshControl refreshing={false} onRefresh={this.refresh} />}
          ListFooterComponent={showsGoUp(ended, loading, data.length) ? <GoUpButton backTop={this.backTop} /> : null}
          ListEmptyComponent={this.emptyState()}
          style={[styles.list, reviews && styles.greyScreen]}
        />
      </View>
    );
  }
}

/** What the list reads of the store. */
export function useUserListInputs() {
  // Each value has its own selector, so a store change that touches none of them does not redraw
  // the list.
  const dispatch = useDispatch<AppDispatch>();
  const movie = useSelector((state: RootState) => state.movie);
  const applyToken = useSelector((state: RootState) => state.filters.applyFilters);
  const reviews = useSelector((state: RootState) => state.review.userProfileReviews);
  const reviewsOf = useSelector((state: RootState) => state.review.userProfileReviewsOf);
  return { movie, applyToken, reviews, reviewsOf, dispatch };
}

/** The scene `simpleUserList`. */
export function SimpleUserList(props: SimpleUserListProps) {
  return <SimpleUserListView {...props} {...useUserListInputs()} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  greyScreen: { backgroundColor: '#f2f2f2' },
  bar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e2e2e2', zIndex: 1 },
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  cell: { width: Dimensions.get('window').width / 2, height: ROW_HEIGHT },
});

export type { SimpleUserListProps };
