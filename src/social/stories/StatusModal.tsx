import { Component, createRef, type ReactNode } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  type PanResponderInstance,
  type GestureResponderEvent,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { setViewed as reportViewed } from '../../api/status';
import { WEB_URL } from '../../base/buildConfig';
import { type LookUpText, useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import { showAlert } from '../../platform/alert';
import { onBackPress } from '../../platform/backButton';
import { shareOnInstagram, shareStoryToInstagram } from '../../platform/instagramStories';
import { onKeyboardChange } from '../../platform/keyboard';
import { LinearGradient } from '../../platform/LinearGradient';
import { random } from '../../platform/random';
import { shareContent } from '../../platform/share';
import { captureView } from '../../platform/viewCapture';
import { RatingSheet } from '../../rating/RatingSheet';
import { SearchPage } from '../../search/SearchPage';
import { SET_VIEWED_STATUS } from '../../state/actionTypes';
import type { StatusEntry, StatusItem } from '../../state/status';
import type { AppDispatch, RootState } from '../../state/store';
import { MovieSeriePage } from '../../title/MovieSeriePage';
import { Icon } from '../../ui/Icon';
import { typefaces } from '../../ui/typefaces';
import { preloadImages, RateIcon } from '../../ui/widgets';
import { ListDetailsScreen } from '../lists/ListDetailsScreen';
import { ProfileScreen } from '../profile/ProfileScreen';
import { storiesPictures } from './images';
import { StatusHeader } from './StatusHeader';
import { StatusPoster } from './StatusPoster';
import type { ItemTimer } from './StatusProgressBar';
import { StatusReplyInput } from './StatusReplyInput';
import {
  defaultPictureFor,
  hasReview,
  isListItem,
  isViewed,
  itemsOf,
  type LocalEntry,
  localEntries,
  optionsFor,
  pageWordKey,
  reportedIdOf,
  shareLink,
  startRule,
  type StatusItemOptions,
  SWIPE_MIN,
  swipeOf,
  type TimerWord,
  titleIdOf,
  touchZoneTop,
} from './statusModel';

type Rec = Record<string, unknown>;

export interface StatusModalProps {
  friend?: StatusEntry & { index?: number };
  innerPage?: boolean;
  [input: string]: unknown;
}

interface ViewerState {
  friendID: number;
  show: number;
  options: StatusItemOptions[] | null;
  /** The capture layout is on. */
  print: boolean;
  keyboardHeight: number;
}

type Overlay = 'showEntity' | 'showList' | 'showProfile' | 'showSearch' | 'modalRate';

const LONG_PRESS_MS = 100;
const NEXT_ENTRY_DELAY_MS = 300;
const CAPTURE_WAIT_MS = 500;
const FADE_MS = 250;

interface ViewerProps extends StatusModalProps {
  entries: StatusEntry[];
  myUser: Rec;
  dispatch: AppDispatch;
  lookUpText: LookUpText;
  width: number;
  height: number;
}

/**
 * The stories viewer: the recent activity of the user and of the people they follow, full-screen, item by
 * item and person by person, with the item's pages, a reply through the chat and the own items' shares.
 */
export function StatusModal(props: StatusModalProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const entries = useSelector((state: RootState) => state.status.status);
  const myUser = useSelector((state: RootState) => state.user.user) as unknown as Rec;
  const { width, height } = useWindowDimensions();
  return (
    <StatusViewer
      {...props}
      entries={entries}
      myUser={myUser}
      dispatch={dispatch}
      lookUpText={lookUpText}
      width={width}
      height={height}
    />
  );
}

class StatusViewer extends Component<ViewerProps, ViewerState> {
  /** The entry the strip opened, within the entries. */
  private readonly opened: number;
  /** The viewer's copies of every entry for this opening. */
  private local: LocalEntry[];
  /** The state as the latest move left it, ahead of the drawing. */
  private current: ViewerState;
  private press = false;
  private closed = false;
  private capturing = false;
  private interval: ReturnType<typeof setInterval> | null = null;
  private pendingStart: ReturnType<typeof setTimeout> | null = null;
  private captureWait: ReturnType<typeof setTimeout> | null = null;
  private hold: { timer: ReturnType<typeof setTimeout> | null; long: boolean; x: number; y: number } = {
    timer: null,
    long: false,
    x: 0,
    y: 0,
  };
  private swipeStart = 0;
  private removeBack: (() => void) | null = null;
  private stopKeyboard: (() => void) | null = null;
  private readonly content = createRef<View>();
  private readonly fade = new Animated.Value(1);
  private readonly slide = new Animated.Value(0);
  private readonly recogniser: PanResponderInstance;
  private readonly timer: ItemTimer;

  constructor(props: ViewerProps) {
    super(props);
    const friends = this.friends();
    const asked = props.entries.length > 0 ? Number(props.friend?.index ?? 0) || 0 : 0;
    this.opened = Math.min(Math.max(0, asked), Math.max(0, friends.length - 1));
    this.local = localEntries(friends);
    const items = this.itemsAt(this.opened);
    const place = startRule(items, this.localAt(this.opened), optionsFor(items));
    this.local[this.opened] = place.local;
    const options = place.options.map((record, index) =>
      index === place.show ? { ...record, state: 'start' as const } : record,
    );
    this.current = { friendID: this.opened, show: place.show, options, print: false, keyboardHeight: 0 };
    this.state = this.current;
    this.timer = {
      setTimer: (tick, every) => {
        this.clearTimer();
        this.interval = setInterval(tick, every);
      },
      clearTimer: () => this.clearTimer(),
      setTimeAction: (word) => this.setTimeAction(word),
    };
    this.recogniser = PanResponder.create({
      // Swipes that start outside the touch zone, which handles its own.
      onStartShouldSetPanResponderCapture: () => {
        this.swipeStart = Date.now();
        return false;
      },
      onMoveShouldSetPanResponder: (_event, gesture) =>
        Math.max(Math.abs(gesture.dx), Math.abs(gesture.dy)) >= SWIPE_MIN,
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_event, gesture) => this.onSwipe(gesture.dx, gesture.dy),
    });
  }

  componentDidMount() {
    // The back button closes the whole viewer, overlays included.
    this.removeBack = onBackPress(() => {
      this.close();
      return true;
    });
    this.stopKeyboard = onKeyboardChange(({ visible, height }) =>
      this.update({ keyboardHeight: visible ? height : 0 }),
    );
    // In a browser a drag of a picture or of selected text would end the touch under way: none starts here.
    if (typeof window !== 'undefined') window.addEventListener('dragstart', preventDrag, true);
    this.showDefaultForMissingPicture();
  }

  componentDidUpdate() {
    this.showDefaultForMissingPicture();
  }

  componentWillUnmount() {
    this.removeBack?.();
    if (typeof window !== 'undefined') window.removeEventListener('dragstart', preventDrag, true);
    this.stopKeyboard?.();
    this.clearTimer();
    this.cancelPendingStart();
    if (this.captureWait !== null) clearTimeout(this.captureWait);
    endTimer(this.hold.timer);
    this.local = [];
  }

  // ---- the entries and items ----

  /** Without the activity in the store, the entry handed in is all there is. */
  private friends(): StatusEntry[] {
    const { entries, friend } = this.props;
    return entries.length > 0 || !friend ? entries : [friend];
  }

  /** An entry's items; the strip hands the own entry without a picture with none. */
  private itemsAt(index: number): StatusItem[] {
    const { friend } = this.props;
    if (index === this.opened && Array.isArray(friend?.actions) && friend.actions.length === 0) return [];
    return itemsOf(this.friends()[index]);
  }

  private localAt(index: number): LocalEntry {
    return this.local[index] ?? { id: this.friends()[index]?.id ?? index, repeat: false, actions: [] };
  }

  private update(next: Partial<ViewerState>, drawn?: () => void) {
    this.current = { ...this.current, ...next };
    this.setState(this.current, drawn);
  }

  private patchItem(index: number, patch: Partial<StatusItemOptions>) {
    const { options } = this.current;
    if (!options?.[index]) return;
    this.update({ options: options.map((record, at) => (at === index ? { ...record, ...patch } : record)) });
  }

  private patchCurrent(patch: Partial<StatusItemOptions>) {
    this.patchItem(this.current.show, patch);
  }

  // ---- the item timer ----

  private clearTimer() {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }

  private cancelPendingStart() {
    endTimer(this.pendingStart);
    this.pendingStart = null;
  }

  private setTimeAction(word: TimerWord) {
    if (word === 'finish') this.handleNext();
    else this.patchCurrent({ state: word });
  }

  private readonly setViewed = (item: StatusItem) => {
    const { friendID, show } = this.current;
    const entry = this.friends()[friendID];
    if (!entry) return;
    if (!isViewed(item)) {
      const { dispatch } = this.props;
      void dispatch(reportViewed(entry.id, item.id, reportedIdOf(item), item.entityType, item.actionType));
      // The strip and later visits see the item as seen at once, whatever the answer.
      dispatch({ type: SET_VIEWED_STATUS, userID: entry.id, actionID: item.id });
    }
    const copies = this.local[friendID];
    if (copies?.actions[show]) copies.actions[show] = { ...copies.actions[show]!, viewed: true };
  };

  // ---- moving ----

  private readonly close = () => {
    if (this.closed) return;
    this.closed = true;
    this.patchCurrent({ state: 'pause' });
    navigation.pop();
  };

  private moveToEntry(step: 1 | -1) {
    this.clearTimer();
    this.cancelPendingStart();
    const target = this.current.friendID + step;
    if (target < 0 || target >= this.friends().length) {
      this.close();
      return;
    }
    this.fade.setValue(0);
    this.slide.setValue(step === 1 ? -40 : 40);
    Animated.parallel([
      Animated.timing(this.fade, { toValue: 1, duration: FADE_MS, useNativeDriver: false }),
      Animated.timing(this.slide, { toValue: 0, duration: FADE_MS, useNativeDriver: false }),
    ]).start();
    const items = this.itemsAt(target);
    const place = startRule(items, this.localAt(target), optionsFor(items));
    this.local[target] = place.local;
    if (step === 1) {
      this.update({ friendID: target, show: place.show, options: place.options });
      this.pendingStart = setTimeout(() => {
        this.pendingStart = null;
        this.patchItem(place.show, { state: 'start' });
      }, NEXT_ENTRY_DELAY_MS);
    } else {
      const options = place.options.map((record, index) =>
        index === place.show ? { ...record, state: 'start' as const } : record,
      );
      this.update({ friendID: target, show: place.show, options });
    }
  }

  private readonly nextFriend = () => this.moveToEntry(1);
  private readonly prevFriend = () => this.moveToEntry(-1);

  private handleNext() {
    if (this.press) return;
    this.clearTimer();
    this.cancelPendingStart();
    const { show, options, friendID } = this.current;
    if (!options) return;
    const items = this.itemsAt(friendID);
    const next = options.map((record, index) =>
      index === show ? { ...record, value: 100, state: 'finish' as const } : record,
    );
    if (show + 1 < items.length) {
      const image = items[show + 1]?.image;
      if (typeof image === 'string') preloadImages([image]);
      next[show + 1] = { ...next[show + 1]!, value: 0, state: 'start' };
      this.update({ show: show + 1, options: next });
    } else {
      this.update({ options: next });
      if (friendID + 1 < this.friends().length) this.nextFriend();
      else this.close();
    }
  }

  private handleBack() {
    if (this.press) return;
    this.clearTimer();
    this.cancelPendingStart();
    const { show, options, friendID } = this.current;
    if (!options) return;
    if (show > 0) {
      const back = show - 1;
      const next = options.map((record, index) => {
        if (index === show) return { ...record, value: 0, state: 'stop' as const };
        if (index === back) return { ...record, value: 0 };
        return record;
      });
      // The bar left lets go of the one timer before the earlier bar takes it.
      this.update({ show: back, options: next }, () => {
        if (!this.closed && this.current.friendID === friendID && this.current.show === back) {
          this.patchItem(back, { state: 'start' });
        }
      });
    } else if (friendID > 0) {
      this.prevFriend();
    } else {
      this.close();
    }
  }

  // ---- overlays ----

  private currentItem(): StatusItem | undefined {
    return this.itemsAt(this.current.friendID)[this.current.show];
  }

  private noActions(): boolean {
    const { friendID } = this.current;
    return this.isSelf(friendID) && this.itemsAt(friendID).length === 0;
  }

  private isSelf(index: number): boolean {
    const entry = this.friends()[index];
    return entry?.self === true || (entry !== undefined && String(entry.id) === String(this.props.myUser.id));
  }

  private openOverlay(flag: Overlay) {
    this.patchCurrent(flag === 'showSearch' ? { [flag]: true } : { [flag]: true, state: 'pause' });
  }

  private closeOverlay(flag: Overlay) {
    this.patchCurrent(flag === 'showSearch' ? { [flag]: false } : { [flag]: false, state: 'resume' });
  }

  private readonly openPage = () => {
    const item = this.currentItem();
    if (this.noActions()) this.openOverlay('showSearch');
    else if (isListItem(item)) this.openOverlay('showList');
    else if (item) this.openOverlay('showEntity');
  };

  private readonly switchProfilePage = () => {
    const record = this.current.options?.[this.current.show];
    if (record?.showProfile) this.closeOverlay('showProfile');
    else this.openOverlay('showProfile');
  };

  private readonly switchCritic = () => {
    const expand = !this.current.options?.[this.current.show]?.criticExpand;
    this.patchCurrent({ criticExpand: expand, state: expand ? 'pause' : 'resume' });
  };

  // ---- touches: the tap and hold zone, and the swipes over the whole content ----

  private readonly zoneGrant = (event: GestureResponderEvent) => {
    endTimer(this.hold.timer);
    const { pageX, pageY } = event.nativeEvent;
    this.hold = { timer: null, long: false, x: pageX, y: pageY };
    this.swipeStart = Date.now();
    if (this.noActions()) return;
    this.hold.timer = setTimeout(() => {
      this.hold.timer = null;
      this.hold.long = true;
      this.press = true;
      this.patchCurrent({ state: 'pause' });
    }, LONG_PRESS_MS);
  };

  private readonly zoneMove = (event: GestureResponderEvent) => {
    // A finger on its way somewhere is not holding the item.
    if (this.hold.timer === null) return;
    const { pageX, pageY } = event.nativeEvent;
    if (Math.max(Math.abs(pageX - this.hold.x), Math.abs(pageY - this.hold.y)) < SWIPE_MIN) return;
    endTimer(this.hold.timer);
    this.hold.timer = null;
  };

  private readonly zoneRelease = (event: GestureResponderEvent) => {
    endTimer(this.hold.timer);
    this.hold.timer = null;
    const { pageX, pageY, locationX } = event.nativeEvent;
    const [dx, dy] = [pageX - this.hold.x, pageY - this.hold.y];
    if (Math.max(Math.abs(dx), Math.abs(dy)) >= SWIPE_MIN) {
      // A movement long enough is a swipe, never a tap.
      if (this.press) {
        this.press = false;
        this.patchCurrent({ state: 'resume' });
      }
      this.onSwipe(dx, dy);
      return;
    }
    const left = locationX < this.props.width * 0.3;
    if (this.noActions()) {
      if (left) this.close();
      else this.nextFriend();
      return;
    }
    // The finger is lifted before the tap's own move.
    this.press = false;
    this.patchCurrent({ state: 'resume' });
    if (this.hold.long) return;
    if (left) this.handleBack();
    else this.handleNext();
  };

  private readonly zoneTerminate = () => {
    endTimer(this.hold.timer);
    this.hold.timer = null;
    if (!this.press) return;
    this.press = false;
    this.patchCurrent({ state: 'resume' });
  };

  private onSwipe(dx: number, dy: number) {
    const record = this.current.options?.[this.current.show];
    if (!record || record.criticExpand || record.showEntity) return;
    const swipe = swipeOf(dx, dy, Date.now() - this.swipeStart);
    if (swipe === 'up') this.openPage();
    else if (swipe === 'down') this.close();
    else if (swipe === 'left') this.nextFriend();
    else if (swipe === 'right') this.prevFriend();
  }

  // ---- the picture, and the own items' shares ----

  private readonly handleImageError = () =>
    this.patchCurrent({ errorPoster: defaultPictureFor(random()), loadingPoster: false });

  /** An item without a picture shows a default one, as a picture that failed does. */
  private showDefaultForMissingPicture() {
    const item = this.currentItem();
    const record = this.current.options?.[this.current.show];
    if (!item || !record || isListItem(item) || record.errorPoster !== undefined) return;
    if (typeof item.image !== 'string' || item.image === '') this.handleImageError();
  }

  private readonly shareNormal = () => {
    const item = this.currentItem();
    const link = item ? shareLink(item, WEB_URL) : null;
    if (link) void shareContent({ message: link, url: link, title: 'Zoetro' }, { dialogTitle: 'Zoetro' });
  };

  private readonly printInsta = () => {
    if (this.capturing) return;
    this.capturing = true;
    // The item waits while the capture layout is on, so the picture shows the item it was asked for.
    this.patchCurrent({ state: 'pause' });
    this.update({ print: true });
    this.captureWait = setTimeout(() => void this.capture(), CAPTURE_WAIT_MS);
  };

  private async capture() {
    this.captureWait = null;
    let picture: string | null;
    try {
      picture = await captureView(this.content.current, { format: 'png', quality: 1 });
    } catch {
      picture = null;
    }
    if (this.closed) return;
    this.update({ print: false });
    try {
      if (picture !== null) {
        if (await shareOnInstagram()) {
          await shareStoryToInstagram({
            backgroundImage: `data:image/png;base64,${picture.slice(picture.indexOf(',') + 1)}`,
            backgroundTopColor: '#FFF',
            backgroundBottomColor: '#FFF',
            attributionURL: WEB_URL,
          });
        } else {
          showAlert(this.props.lookUpText('stories.instagram'));
        }
      }
    } catch {
      // An availability check that fails shares nothing.
    }
    this.capturing = false;
    if (!this.closed) this.patchCurrent({ state: 'resume' });
  }

  // ---- drawing ----

  private renderFooter(item: StatusItem | undefined, record: StatusItemOptions | undefined) {
    const { lookUpText, height, myUser } = this.props;
    const { friendID, print, keyboardHeight } = this.state;
    const entry = this.friends()[friendID];
    const self = this.isSelf(friendID);
    const noActions = self && this.itemsAt(friendID).length === 0;
    const typing = !!record?.inputMessage;
    return (
      <View testID="status-footer" style={[styles.footer, { minHeight: height * 0.15, marginBottom: keyboardHeight }]}>
        {self && !noActions ? (
          <View style={styles.footerRow}>
            {print ? (
              <Icon testID="status-brand" name="marca-branca" size={26} color="#FFFFFF" />
            ) : (
              <Text
                selectable={false}
                testID="status-share-label"
                style={styles.footerText}
              >{`${lookUpText('share')}: `}</Text>
            )}
            {print ? null : (
              <View style={styles.shareButtons}>
                <TouchableOpacity testID="status-share-link" accessibilityRole="button" onPress={this.shareNormal}>
                  <Icon name="compartilhar" size={24} color="#FFFFFF" />
                </TouchableOpacity>
                <View style={styles.thinDivider} />
                <TouchableOpacity testID="status-share-instagram" accessibilityRole="button" onPress={this.printInsta}>
                  <Image source={storiesPictures.instagram} style={styles.instagram} />
                </TouchableOpacity>
              </View>
            )}
          </View>
        ) : null}
        {noActions ? (
          <View style={[styles.footerRow, styles.footerEnd]}>
            <TouchableOpacity
              testID="status-search"
              accessibilityRole="button"
              style={styles.pageButton}
              onPress={() => this.openOverlay('showSearch')}
            >
              <Text selectable={false} style={styles.footerText}>
                {lookUpText('stories.search')}
              </Text>
              <Icon name="seta2" size={14} color="#FFFFFF" style={styles.arrow} />
            </TouchableOpacity>
          </View>
        ) : null}
        {!self && item && entry ? (
          <>
            {/* Hidden while typing, its place kept, so the field stays under the finger. */}
            <View
              testID={typing ? undefined : 'status-footer-actions'}
              pointerEvents={typing ? 'none' : 'auto'}
              style={[styles.footerRow, typing ? styles.hidden : null]}
            >
              {isListItem(item) ? (
                <View />
              ) : (
                <RateIcon
                  testID="status-rate"
                  size={40}
                  predict={item.predict}
                  myRating={item.myRating}
                  cover={item.image}
                  id={titleIdOf(item)}
                  tvseriesID={item.tvseriesID}
                  movieID={item.movieID}
                  isFavorite={item.isFavorite}
                  actionsOpenRate={() => this.openOverlay('modalRate')}
                />
              )}
              <TouchableOpacity
                testID="status-page"
                accessibilityRole="button"
                style={styles.pageButton}
                onPress={this.openPage}
              >
                <Text selectable={false} style={styles.footerText}>
                  {lookUpText('stories.view-page', { type: lookUpText(pageWordKey(item)) })}
                </Text>
                <Icon name="seta2" size={14} color="#FFFFFF" style={styles.arrow} />
              </TouchableOpacity>
            </View>
            <StatusReplyInput
              message={record?.message ?? ''}
              actions={item}
              friend={entry}
              myUser={myUser}
              setTimeAction={this.timer.setTimeAction}
              setInputMessage={(up) => this.patchCurrent({ inputMessage: up })}
              actionsChangeMessage={(text) => this.patchCurrent({ message: text })}
            />
          </>
        ) : null}
      </View>
    );
  }

  private renderPicture(item: StatusItem | undefined, record: StatusItemOptions | undefined, noActions: boolean) {
    const { lookUpText } = this.props;
    const { friendID, show, print } = this.state;
    if (noActions) {
      return (
        <View testID="status-empty" style={[styles.empty, record?.showSearch ? styles.emptyDark : null]}>
          <Text selectable={false} style={styles.emptyTitle}>
            {lookUpText('stories.no-storie-title')}
          </Text>
          <Text selectable={false} style={styles.emptyText}>
            {lookUpText('stories.no-storie-text')}
          </Text>
          <Image source={storiesPictures.mascot} resizeMode="contain" style={styles.mascot} />
        </View>
      );
    }
    if (!item) return <View style={styles.pictureArea} />;
    const errorPicture = record?.errorPoster !== undefined ? storiesPictures.defaults[record.errorPoster] : undefined;
    return (
      <View style={styles.pictureArea}>
        <StatusPoster
          key={`${friendID}-${show}`}
          list={item.list}
          image={{ uri: typeof item.image === 'string' ? item.image : null }}
          error={errorPicture}
          loading={record?.loadingPoster ?? false}
          setLoadingPoster={(loading) => this.patchCurrent({ loadingPoster: loading })}
          resizeMode={print ? 'contain' : 'cover'}
          onError={this.handleImageError}
          style={print ? styles.printedPicture : StyleSheet.absoluteFill}
        />
        {errorPicture ? (
          <View pointerEvents="none" style={styles.defaultTitleBox}>
            <Text selectable={false} testID="status-default-title" numberOfLines={2} style={styles.defaultTitle}>
              {item.entityTitle ?? item.entityType ?? ''}
            </Text>
          </View>
        ) : null}
        <LinearGradient colors={['#000000', 'rgba(0, 0, 0, 0)']} style={styles.gradient} />
      </View>
    );
  }

  private panel(flag: Overlay, testID: string, body: ReactNode) {
    return (
      <View testID={testID} style={styles.overlay}>
        <TouchableOpacity
          testID="status-overlay-back"
          accessibilityRole="button"
          style={styles.backBar}
          onPress={() => this.closeOverlay(flag)}
        >
          <Text selectable={false} style={styles.backText}>
            {this.props.lookUpText('back')}
          </Text>
          <Icon name="seta1" size={14} color="#FFFFFF" />
        </TouchableOpacity>
        <View style={styles.overlayBody}>{body}</View>
      </View>
    );
  }

  private renderOverlays(item: StatusItem | undefined, record: StatusItemOptions | undefined, entry?: StatusEntry) {
    const series = !!item && present(item.tvseriesID);
    return (
      <>
        {record?.showEntity && item
          ? this.panel(
              'showEntity',
              'status-title-overlay',
              <MovieSeriePage
                testID="status-title-page"
                slug={series ? item.tvseriesID : item.movieID}
                category={series ? 'series' : 'movies'}
                hideBack
                hideNavbar
                statusFunc={() => this.closeOverlay('showEntity')}
              />,
            )
          : null}
        {record?.showList && item?.list && entry
          ? this.panel(
              'showList',
              'status-list-overlay',
              <ListDetailsScreen
                item={item.list as never}
                userId={entry.id}
                profileType="stories"
                followLists={false}
                link
                statusModal
              />,
            )
          : null}
        {record?.showProfile && entry
          ? this.panel('showProfile', 'status-profile-overlay', <ProfileScreen userId={entry.id as number} />)
          : null}
        {record?.showSearch ? this.panel('showSearch', 'status-search-overlay', <SearchPage />) : null}
        {record?.modalRate && item ? (
          <View testID="status-rate-overlay" style={styles.sheet}>
            <RatingSheet
              entity={{
                predict: item.predict,
                myRating: item.myRating,
                cover: item.image,
                id: titleIdOf(item),
                tvseriesID: item.tvseriesID,
                movieID: item.movieID,
              }}
              entityType={series ? 'series' : 'movies'}
              innerPage={this.props.innerPage ?? false}
              actionsCloseRate={() => this.closeOverlay('modalRate')}
            />
          </View>
        ) : null}
      </>
    );
  }

  render() {
    const { height, friend } = this.props;
    const { friendID, show, options, print } = this.state;
    const friends = this.friends();
    const entry = friends[friendID];
    const items = this.itemsAt(friendID);
    const item = items[show];
    const record = options?.[show];
    const self = this.isSelf(friendID);
    const noActions = self && items.length === 0;
    // The strip hands the own entry with the user's picture when the activity has none.
    const shownFriends =
      entry && friendID === this.opened && !entry.avatar && friend?.avatar
        ? friends.map((one, index) => (index === friendID ? { ...one, avatar: friend.avatar } : one))
        : friends;
    return (
      <View testID="scene-statusModal" style={styles.screen}>
        <StatusBar translucent barStyle="light-content" backgroundColor="transparent" />
        <Animated.View
          ref={this.content}
          collapsable={false}
          {...this.recogniser.panHandlers}
          style={[styles.content, { opacity: this.fade, transform: [{ translateX: this.slide }] }]}
        >
          {this.renderPicture(item, record, noActions)}
          <StatusHeader
            noActions={noActions}
            close={this.close}
            print={print}
            options={options}
            actions={items}
            show={show}
            friends={shownFriends}
            friendID={friendID}
            self={self}
            timer={this.timer}
            switchProfilePage={this.switchProfilePage}
            switchCritic={this.switchCritic}
            setViewed={this.setViewed}
          />
          <View
            testID="status-touch-zone"
            style={[styles.zone, { top: touchZoneTop(height, hasReview(item)), height: height / 2 }]}
            onStartShouldSetResponder={() => true}
            // The zone reads its own swipes: a gesture that starts here stays here.
            onResponderTerminationRequest={() => false}
            onResponderGrant={this.zoneGrant}
            onResponderMove={this.zoneMove}
            onResponderRelease={this.zoneRelease}
            onResponderTerminate={this.zoneTerminate}
          />
          {options && !record?.showEntity ? this.renderFooter(item, record) : null}
        </Animated.View>
        {this.renderOverlays(item, record, entry)}
      </View>
    );
  }
}

const preventDrag = (event: Event) => {
  event.preventDefault();
  event.stopPropagation();
};

const endTimer = (timer: ReturnType<typeof setTimeout> | null) => {
  if (timer !== null) clearTimeout(timer);
};

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The scene `statusModal`. */
export function StatusModalScene(inputs: Record<string, unknown>) {
  return <StatusModal {...(inputs as StatusModalProps)} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  content: { flex: 1, backgroundColor: '#000000' },
  pictureArea: { flex: 1, overflow: 'hidden', backgroundColor: '#000000' },
  printedPicture: { position: 'absolute', left: 0, right: 0, top: 120, bottom: 0 },
  gradient: { position: 'absolute', top: 0, left: 0, right: 0, height: '25%' },
  defaultTitleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 30 },
  defaultTitle: { color: '#000000', fontFamily: typefaces.bold, fontSize: 24, textAlign: 'center' },
  zone: { position: 'absolute', left: 0, right: 0, zIndex: 5 },
  empty: { flex: 1, backgroundColor: '#bfe9f5', paddingTop: 120, paddingHorizontal: 30, alignItems: 'center' },
  emptyDark: { backgroundColor: '#000000' },
  emptyTitle: { fontFamily: typefaces.bold, fontSize: 28, color: '#3e3e3e', textAlign: 'center' },
  emptyText: {
    fontFamily: typefaces.regular,
    fontSize: 16,
    lineHeight: 22,
    color: '#3e3e3e',
    textAlign: 'center',
    marginTop: 14,
  },
  mascot: { position: 'absolute', bottom: 0, alignSelf: 'center', width: 160, height: 200 },
  footer: { backgroundColor: '#000000', justifyContent: 'center', paddingVertical: 10, zIndex: 6 },
  footerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    minHeight: 44,
  },
  footerEnd: { justifyContent: 'flex-end' },
  hidden: { opacity: 0 },
  footerText: { color: '#FFFFFF', fontFamily: typefaces.bold, fontSize: 15 },
  shareButtons: { flexDirection: 'row', alignItems: 'center' },
  thinDivider: {
    width: StyleSheet.hairlineWidth,
    height: 26,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    marginHorizontal: 16,
  },
  instagram: { width: 26, height: 26 },
  pageButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  arrow: { marginLeft: 8 },
  overlay: { position: 'absolute', top: 40, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF', zIndex: 20 },
  sheet: { ...StyleSheet.absoluteFill, zIndex: 30 },
  overlayBody: { flex: 1 },
  backBar: {
    height: 36,
    backgroundColor: '#000000',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 14,
  },
  backText: { color: '#FFFFFF', fontFamily: typefaces.medium, fontSize: 14, marginRight: 8 },
});
