/*
 * Runs the full-screen stories viewer: a function component reads the store and the window size
 * and hands them to a class that holds the viewer's state. The place is a pair of indexes,
 * `friendID` among the entries and `show` among that entry's items, with `options` holding the
 * items' records. Handlers read and write `current` through `update`, which copies it to React's
 * state for drawing. One timer serves the bars, and its 'finish' word leads to the next item, the
 * next entry or the close. Moves stop that timer before they change the place.
 */
import { Component, createRef } from 'react';
import { Animated, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { setViewed as reportViewed } from '../../api/status';
import { type LookUpText, useLocalisation } from '../../i18n';
import { navigation } from '../../navigation/navigation';
import type { SceneProps } from '../../navigation/sceneParams';
import { showAlert } from '../../platform/alert';
import { onBackPress } from '../../platform/backButton';
import { onKeyboardChange } from '../../platform/keyboard';
import { random } from '../../platform/random';
import { SET_VIEWED_STATUS } from '../../state/actionTypes';
import type { StatusEntry, StatusItem } from '../../state/status';
import type { AppDispatch, RootState } from '../../state/store';
import type { OwnUserRecord } from '../../state/user';
import { preloadImages } from '../../ui/widgets/CachedImage';
import { StatusFooter } from './StatusFooter';
import { StatusHeader } from './StatusHeader';
import { StatusListOverlay } from './StatusListOverlay';
import {
  defaultPictureFor,
  hasReview,
  isListItem,
  isViewed,
  itemsOf,
  type LocalEntry,
  localEntries,
  optionsFor,
  reportedIdOf,
  startRule,
  type StatusItemOptions,
  type Swipe,
  type TimerWord,
  touchZoneTop,
} from './statusModel';
import { StatusPicture } from './StatusPicture';
import { StatusProfileOverlay } from './StatusProfileOverlay';
import { StatusRateOverlay } from './StatusRateOverlay';
import { StatusSearchOverlay } from './StatusSearchOverlay';
import { StatusTitleOverlay } from './StatusTitleOverlay';
import { StoryGestures } from './storyGestures';
import { capturePicture, shareItemLink, shareToInstagramStories } from './storyShares';
import { StoryTimer } from './storyTimer';
import type { StatusModalProps } from '../socialParams';

interface ViewerState {
  /**
   * An index into the entries, not a user's id.
   */
  friendID: number;
  /**
   * An index into that entry's items; `options` is read at the same index.
   */
  show: number;
  /**
   * The records of the entry on show alone; a move to another entry replaces the whole array.
   */
  options: StatusItemOptions[] | null;
  /** The capture layout is on. */
  print: boolean;
  keyboardHeight: number;
}

/**
 * Names of flags in an item's record, so an open overlay belongs to the item rather than to the
 * viewer.
 */
type Overlay = 'showEntity' | 'showList' | 'showProfile' | 'showSearch' | 'modalRate';

/**
 * Slightly longer than the 250 ms fade, so the next entry's bar starts after its content is fully
 * visible.
 */
const NEXT_ENTRY_DELAY_MS = 300;
const CAPTURE_WAIT_MS = 500;
const FADE_MS = 250;

interface ViewerProps extends StatusModalProps {
  entries: StatusEntry[];
  myUser: OwnUserRecord;
  dispatch: AppDispatch;
  lookUpText: LookUpText;
  width: number;
  height: number;
}

/**
 * The stories viewer: the recent activity of the user and of the people they follow, full-screen, item by
 * item and person by person, with the item's pages, a reply through the chat and the own items' shares.
 */
export function StatusModal(props: SceneProps<'statusModal'>) {
  // Hooks cannot be called in a class, so they are read here and passed on as props.
  const dispatch = useDispatch<AppDispatch>();
  const { lookUpText } = useLocalisation();
  const entries = useSelector((state: RootState) => state.status.status);
  const myUser = useSelector((state: RootState) => state.user.user);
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

/**
 * React may put off applying `setState`, so `this.state` can lag behind within a handler. Handlers
 * therefore read `this.current`, and the drawing methods read `this.state`.
 */
class StatusViewer extends Component<ViewerProps, ViewerState> {
  /** The entry the strip opened, within the entries. */
  private readonly opened: number;
  /** The viewer's copies of every entry for this opening. */
  private local: LocalEntry[];
  /** The state as the latest move left it, ahead of the drawing. */
  private current: ViewerState;
  /**
   * Set once by `close` and never cleared; delayed steps test it before they touch the state.
   */
  private closed = false;
  /**
   * True from the tap on the Instagram share until the hand-over has ended, and further taps are
   * ignored meanwhile.
   */
  private capturing = false;
  private captureWait: ReturnType<typeof setTimeout> | null = null;
  private removeBack: (() => void) | null = null;
  private stopKeyboard: (() => void) | null = null;
  /**
   * The view the capture is taken of. It holds the picture, header and footer, but not the
   * overlays.
   */
  private readonly content = createRef<View>();
  private readonly fade = new Animated.Value(1);
  private readonly slide = new Animated.Value(0);
  private readonly timer = new StoryTimer((word) => this.setTimeAction(word));
  private readonly gestures: StoryGestures;

  constructor(props: ViewerProps) {
    super(props);
    const friends = this.friends();
    // A missing or non-numeric index becomes 0. With no entries in the store, the entry handed in
    // is the only one, so its place is 0 whatever index it carries.
    const asked = props.entries.length > 0 ? Number(props.friend?.index ?? 0) || 0 : 0;
    // Kept within the entries: of five, an asked 9 opens 4 and an asked -2 opens 0. The inner
    // `Math.max` covers an empty list, where the last index would be -1.
    this.opened = Math.min(Math.max(0, asked), Math.max(0, friends.length - 1));
    this.local = localEntries(friends);
    // The order matters: `itemsAt` compares with `opened` and `localAt` reads `local`, so both are
    // set before this.
    const items = this.itemsAt(this.opened);
    const place = startRule(items, this.localAt(this.opened), optionsFor(items));
    this.local[this.opened] = place.local;
    // Only the record at `show` is started; the others stay as the rule gave them.
    const options = place.options.map((record, index) =>
      index === place.show ? { ...record, state: 'start' as const } : record,
    );
    this.current = { friendID: this.opened, show: place.show, options, print: false, keyboardHeight: 0 };
    // Assigned directly, because `setState`, which `update` uses, has no effect before the
    // component is mounted.
    this.state = this.current;
    // Width and `noActions` are given as functions, since both can change while the same gestures
    // object lives on.
    this.gestures = new StoryGestures({
      width: () => this.props.width,
      noActions: () => this.noActions(),
      pause: () => this.patchCurrent({ state: 'pause' }),
      resume: () => this.patchCurrent({ state: 'resume' }),
      swipe: (swipe) => this.onSwipe(swipe),
      tap: (left) => (left ? this.handleBack() : this.handleNext()),
      tapEmpty: (left) => (left ? this.close() : this.nextFriend()),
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
    // A move ends in an update, so this is where the item newly on show gets its default picture.
    // The call may update the state again, and the check on `errorPoster` ends that cycle.
    this.showDefaultForMissingPicture();
  }

  componentWillUnmount() {
    this.removeBack?.();
    // The last argument must match the one given to `addEventListener`, or the listener would stay
    // on the window.
    if (typeof window !== 'undefined') window.removeEventListener('dragstart', preventDrag, true);
    this.stopKeyboard?.();
    this.timer.stop();
    // The capture may still be waiting for its layout; left running, it would work on a view that
    // is gone.
    if (this.captureWait !== null) clearTimeout(this.captureWait);
    this.gestures.stop();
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
    // The empty list handed in wins over items the store may hold, but only at the opened index.
    // Other entries are read from the entries alone.
    if (index === this.opened && Array.isArray(friend?.actions) && friend.actions.length === 0) return [];
    return itemsOf(this.friends()[index]);
  }

  private localAt(index: number): LocalEntry {
    // An entry without a copy gets a fresh, unrepeated one, with its index standing in for a
    // missing id.
    return this.local[index] ?? { id: this.friends()[index]?.id ?? index, repeat: false, actions: [] };
  }

  private update(next: Partial<ViewerState>, drawn?: () => void) {
    // Written before `setState`, so calls in one handler build on each other: `printInsta` pauses
    // the item and then sets `print`, and the pause is kept.
    this.current = { ...this.current, ...next };
    this.setState(this.current, drawn);
  }

  private patchItem(index: number, patch: Partial<StatusItemOptions>) {
    const { options } = this.current;
    // Without a record at this index there is nothing to patch, so callers need not check for null
    // options or an entry without items.
    if (!options?.[index]) return;
    // Makes a new array and a new record for the patched item, while the other records keep their
    // identity.
    this.update({ options: options.map((record, at) => (at === index ? { ...record, ...patch } : record)) });
  }

  private patchCurrent(patch: Partial<StatusItemOptions>) {
    // Aims at the item on show at the moment of the call.
    this.patchItem(this.current.show, patch);
  }

  // ---- the item timer ----

  private setTimeAction(word: TimerWord) {
    // 'finish' is turned into a move. The other words are only stored as the record's `state`,
    // which the header hands to the item's bar.
    if (word === 'finish') this.handleNext();
    else this.patchCurrent({ state: word });
  }

  private readonly setViewed = (item: StatusItem) => {
    const { friendID, show } = this.current;
    const entry = this.friends()[friendID];
    if (!entry) return;
    // An item already seen is not reported again, though the viewer's own copy below is still
    // marked.
    if (!isViewed(item)) {
      const { dispatch } = this.props;
      void dispatch(reportViewed(entry.id, item.id, reportedIdOf(item), item.entityType, item.actionType));
      // The strip and later visits see the item as seen at once, whatever the answer.
      dispatch({ type: SET_VIEWED_STATUS, userID: entry.id, actionID: item.id });
    }
    // The viewer's copy is marked as well, because `startRule` is given it when this entry is
    // visited again during the same opening.
    const copies = this.local[friendID];
    if (copies?.actions[show]) copies.actions[show] = { ...copies.actions[show]!, viewed: true };
  };

  // ---- moving ----

  private readonly close = () => {
    // Ways out can coincide, such as a back press just as the last bar finishes. A second `pop`
    // would take away the scene underneath.
    if (this.closed) return;
    this.closed = true;
    this.patchCurrent({ state: 'pause' });
    navigation.pop();
  };

  private moveToEntry(step: 1 | -1) {
    // Stopped before the place changes, so the bar of the entry being left cannot finish into the
    // new one.
    this.timer.stop();
    const target = this.current.friendID + step;
    // Past either end the viewer closes: with three entries, a step of 1 from index 2 gives 3, and
    // a step of -1 from index 0 gives -1.
    if (target < 0 || target >= this.friends().length) {
      this.close();
      return;
    }
    // The content is made invisible and shifted by 40 before the new entry is drawn, then fades
    // and slides into place.
    this.fade.setValue(0);
    this.slide.setValue(step === 1 ? -40 : 40);
    Animated.parallel([
      Animated.timing(this.fade, { toValue: 1, duration: FADE_MS, useNativeDriver: false }),
      Animated.timing(this.slide, { toValue: 0, duration: FADE_MS, useNativeDriver: false }),
    ]).start();
    const items = this.itemsAt(target);
    const place = startRule(items, this.localAt(target), optionsFor(items));
    this.local[target] = place.local;
    // Going on, the new entry is drawn with its records as the rule left them and the bar starts
    // after the delay. Going back, the record is started in the same update.
    if (step === 1) {
      this.update({ friendID: target, show: place.show, options: place.options });
      this.timer.startLater(() => this.patchItem(place.show, { state: 'start' }), NEXT_ENTRY_DELAY_MS);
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
    // Nothing moves while the gestures count a press as held, not even on a 'finish' from the
    // timer.
    if (this.gestures.pressed) return;
    this.timer.stop();
    const { show, options, friendID } = this.current;
    if (!options) return;
    const items = this.itemsAt(friendID);
    // The item being left is filled to 100, so its bar stays full whether its time ran out or a
    // tap cut it short.
    const next = options.map((record, index) =>
      index === show ? { ...record, value: 100, state: 'finish' as const } : record,
    );
    // With three items and `show` at 1, 2 < 3 leads to the last item. From `show` 2 the test
    // fails, and the next entry or the close follows.
    if (show + 1 < items.length) {
      const image = items[show + 1]?.image;
      if (typeof image === 'string') preloadImages([image]);
      next[show + 1] = { ...next[show + 1]!, value: 0, state: 'start' };
      this.update({ show: show + 1, options: next });
    } else {
      // The full bar is written before leaving, since `nextFriend` replaces `options` with the
      // next entry's records.
      this.update({ options: next });
      if (friendID + 1 < this.friends().length) this.nextFriend();
      else this.close();
    }
  }

  private handleBack() {
    if (this.gestures.pressed) return;
    this.timer.stop();
    const { show, options, friendID } = this.current;
    if (!options) return;
    if (show > 0) {
      const back = show - 1;
      // The bar being left is emptied and stopped, while the earlier one is only emptied and waits
      // for the callback below to start it.
      const next = options.map((record, index) => {
        if (index === show) return { ...record, value: 0, state: 'stop' as const };
        if (index === back) return { ...record, value: 0 };
        return record;
      });
      // The bar left lets go of the one timer before the earlier bar takes it.
      this.update({ show: back, options: next }, () => {
        // Another tap may have moved the place before this drawing was done, or the viewer may
        // have closed. The start would then reach the wrong item, so it is dropped.
        if (!this.closed && this.current.friendID === friendID && this.current.show === back) {
          this.patchItem(back, { state: 'start' });
        }
      });
    } else if (friendID > 0) {
      // From an entry's first item, back leads to the entry before it, and from the very first
      // entry it closes the viewer.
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
    // Ids are compared as text, so 7 and '7' are the same user. Without the test for a missing
    // entry, two undefined ids would match as the text 'undefined'.
    return entry?.self === true || (entry !== undefined && String(entry.id) === String(this.props.myUser.id));
  }

  private openOverlay(flag: Overlay) {
    // The search is opened for the own entry without items, where no item's time is running, so it
    // alone leaves `state` as it is.
    this.patchCurrent(flag === 'showSearch' ? { [flag]: true } : { [flag]: true, state: 'pause' });
  }

  private closeOverlay(flag: Overlay) {
    // Has to mirror the opening: what was paused there resumes here, and the search again leaves
    // `state` untouched.
    this.patchCurrent(flag === 'showSearch' ? { [flag]: false } : { [flag]: false, state: 'resume' });
  }

  private readonly openPage = () => {
    const item = this.currentItem();
    // The empty own entry comes first, as it has no item to look at. The list test must precede
    // the last one, which a list item would pass too.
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
    // One patch changes both fields, so the item never runs on behind the open review.
    this.patchCurrent({ criticExpand: expand, state: expand ? 'pause' : 'resume' });
  };

  // ---- the swipes ----

  private onSwipe(swipe: Swipe | null) {
    const record = this.current.options?.[this.current.show];
    // With the whole review or the title's page open, a swipe neither moves nor closes the viewer.
    if (!record || record.criticExpand || record.showEntity) return;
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
    // A default already chosen is kept. The pick is random and this runs after each update, so
    // choosing again would change the picture and start another update.
    if (!item || !record || isListItem(item) || record.errorPoster !== undefined) return;
    if (typeof item.image !== 'string' || item.image === '') this.handleImageError();
  }

  private readonly shareNormal = () => shareItemLink(this.currentItem());

  private readonly printInsta = () => {
    if (this.capturing) return;
    this.capturing = true;
    // The item waits while the capture layout is on, so the picture shows the item it was asked for.
    this.patchCurrent({ state: 'pause' });
    // Drawn first and captured after the wait, so the picture shows the capture layout instead of
    // the normal one.
    this.update({ print: true });
    this.captureWait = setTimeout(() => void this.capture(), CAPTURE_WAIT_MS);
  };

  private async capture() {
    this.captureWait = null;
    const picture = await capturePicture(this.content.current);
    // The viewer can be closed while the picture is being taken; nothing is shared then.
    if (this.closed) return;
    // The normal layout returns before the sharing starts, but the item stays paused until that
    // has ended.
    this.update({ print: false });
    await shareToInstagramStories(picture, () => showAlert(this.props.lookUpText('stories.instagram')));
    this.capturing = false;
    if (!this.closed) this.patchCurrent({ state: 'resume' });
  }

  // ---- drawing ----

  private renderFooter(item: StatusItem | undefined, record: StatusItemOptions | undefined) {
    const { lookUpText, height, myUser } = this.props;
    const { friendID, print, keyboardHeight } = this.state;
    const self = this.isSelf(friendID);
    return (
      <StatusFooter
        item={item}
        record={record}
        entry={this.friends()[friendID]}
        self={self}
        noActions={self && this.itemsAt(friendID).length === 0}
        print={print}
        keyboardHeight={keyboardHeight}
        height={height}
        myUser={myUser}
        lookUpText={lookUpText}
        setTimeAction={this.timer.bars.setTimeAction}
        shareLink={this.shareNormal}
        shareInstagram={this.printInsta}
        openSearch={() => this.openOverlay('showSearch')}
        openRate={() => this.openOverlay('modalRate')}
        openPage={this.openPage}
        setInputMessage={(up) => this.patchCurrent({ inputMessage: up })}
        changeMessage={(text) => this.patchCurrent({ message: text })}
      />
    );
  }

  private renderOverlays(item: StatusItem | undefined, record: StatusItemOptions | undefined, entry?: StatusEntry) {
    // A series id marks the item as a series. `present` also accepts 0, which a plain truth test
    // would reject.
    const series = !!item && present(item.tvseriesID);
    const backLabel = this.props.lookUpText('back');
    return (
      <>
        {record?.showEntity && item ? (
          <StatusTitleOverlay
            item={item}
            series={series}
            backLabel={backLabel}
            onClose={() => this.closeOverlay('showEntity')}
          />
        ) : null}
        {record?.showList && item?.list && entry ? (
          <StatusListOverlay
            list={item.list}
            userId={entry.id}
            backLabel={backLabel}
            onClose={() => this.closeOverlay('showList')}
          />
        ) : null}
        {record?.showProfile && entry ? (
          <StatusProfileOverlay
            userId={entry.id as number}
            backLabel={backLabel}
            onClose={() => this.closeOverlay('showProfile')}
          />
        ) : null}
        {record?.showSearch ? (
          <StatusSearchOverlay backLabel={backLabel} onClose={() => this.closeOverlay('showSearch')} />
        ) : null}
        {record?.modalRate && item ? (
          <StatusRateOverlay
            item={item}
            series={series}
            innerPage={this.props.innerPage ?? false}
            onClose={() => this.closeOverlay('modalRate')}
          />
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
    // The overlays are drawn beside the animated content, not inside it. They stay out of the
    // captured picture, do not fade or slide with a change of entry, and lie outside the view that
    // carries the swipe handlers.
    return (
      <View testID="scene-statusModal" style={styles.screen}>
        <StatusBar translucent barStyle="light-content" backgroundColor="transparent" />
        <Animated.View
          ref={this.content}
          collapsable={false}
          {...this.gestures.recogniser.panHandlers}
          style={[styles.content, { opacity: this.fade, transform: [{ translateX: this.slide }] }]}
        >
          <StatusPicture
            item={item}
            record={record}
            noActions={noActions}
            friendID={friendID}
            show={show}
            print={print}
            lookUpText={this.props.lookUpText}
            setLoadingPoster={(loading) => this.patchCurrent({ loadingPoster: loading })}
            onError={this.handleImageError}
          />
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
            timer={this.timer.bars}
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
            onResponderGrant={this.gestures.zoneGrant}
            onResponderMove={this.gestures.zoneMove}
            onResponderRelease={this.gestures.zoneRelease}
            onResponderTerminate={this.gestures.zoneTerminate}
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
  // The listener runs in the capture phase at the window, so stopping the event here keeps it from
  // reaching handlers on the elements below.
  event.stopPropagation();
};

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The touch zone's `zIndex` of 5 stays under the header's 10, so the close button, the avatar and
 * the review keep their taps where the zone reaches over them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  content: { flex: 1, backgroundColor: '#000000' },
  zone: { position: 'absolute', left: 0, right: 0, zIndex: 5 },
});
